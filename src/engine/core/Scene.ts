import { Node } from "./Node";

/**
 * Root of a running tree. Its child named "Canvas" is kept at the centre of the visible screen with
 * the visible size as content size (by the director, on run and on every view resize).
 */
export class Scene extends Node {
  static readonly CANVAS_NAME = "Canvas";

  constructor(name = "Scene") {
    super(name);
    this.setAnchorPoint(0, 0);
  }

  /** A scene with an empty "Canvas" child, ready to run. */
  static withCanvas(name = "Scene"): Scene {
    const s = new Scene(name);
    s.addChild(new Node(Scene.CANVAS_NAME));
    return s;
  }

  get canvas(): Node | null {
    return this.getChildByName(Scene.CANVAS_NAME);
  }
}
