import { Component, callFunc, fadeOut, Node, sequence } from "@/engine";

/**
 * The dim background behind a pop-up. It takes every touch, so nothing below reacts; when
 * `canClickOtherEvent` is set a tap on it closes the pop-up (its parent) with a short fade.
 */
export class GrayLayer extends Component {
  static override componentName = "GrayLayer";

  canClickOtherEvent = false;

  protected override onLoad(): void {
    this.node.on(Node.EventType.TOUCH_END, this.clickCallback, this);
  }

  protected override onDestroy(): void {
    this.node.off(Node.EventType.TOUCH_END, this.clickCallback, this);
  }

  clickCallback(): void {
    if (!this.canClickOtherEvent) return;
    const popup = this.node.parent;
    if (!popup) return;
    popup.stopAllActions();
    popup.runAction(
      sequence(
        fadeOut(0.2),
        callFunc(() => {
          popup.active = false;
          // Fully visible again for its next showing.
          popup.opacity = 255;
        }),
      ),
    );
  }
}
