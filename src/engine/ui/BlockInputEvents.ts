import { Component } from "../core/Component";
import { Node } from "../core/Node";
import type { UITouchEvent } from "./UITouchEvent";

const TYPES = [
  Node.EventType.TOUCH_START,
  Node.EventType.TOUCH_MOVE,
  Node.EventType.TOUCH_END,
  Node.EventType.TOUCH_CANCEL,
] as const;

/** Swallows every touch on its node's rect: nothing below it or above it in the tree hears them. */
export class BlockInputEvents extends Component {
  static override componentName = "BlockInputEvents";

  protected override onEnable(): void {
    for (const t of TYPES) this.node.on(t, this.swallow, this);
  }

  protected override onDisable(): void {
    for (const t of TYPES) this.node.off(t, this.swallow, this);
  }

  private swallow(event: UITouchEvent): void {
    event.stopPropagation();
  }
}
