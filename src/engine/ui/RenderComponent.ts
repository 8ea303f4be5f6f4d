import { Component } from "../core/Component";

/**
 * Base of every component the renderer draws. Its fields are the render data; `renderVersion`
 * tells the drawer when to read them again.
 */
export abstract class RenderComponent extends Component {
  renderVersion = 0;

  /** Call after any change of what is drawn. */
  markDirty(): void {
    this.renderVersion++;
    const node = this.node;
    if (node) node.renderVersion++;
  }
}
