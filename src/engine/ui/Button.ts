import { Component } from "../core/Component";
import { Node } from "../core/Node";
import { Vec2 } from "../math/Vec2";
import { type EventHandler, emitEventHandlers } from "./EventHandler";
import { Sprite } from "./Sprite";
import type { UITouchEvent } from "./UITouchEvent";

export type ButtonTransition = "none" | "scale";

const scratch = new Vec2();

/**
 * A pressable node. A press that ends on the button clicks: `clickEvents` run with
 * (event, customEventData) and the node emits "click" with the button. A press dragged off the button
 * and let go outside does not click. The scale transition is applied at once (no tween), so buttons
 * also work while the director is paused.
 */
export class Button extends Component {
  static override componentName = "Button";

  transition: ButtonTransition = "scale";
  /** Scale factor while pressed. */
  zoomScale = 1.1;
  /** The node that scales; the button's own node when null. */
  target: Node | null = null;
  clickEvents: EventHandler<[UITouchEvent]>[] = [];
  /** Grey the sprites of the button's subtree while it is not interactable. */
  enableAutoGrayEffect = false;

  private _interactable = true;
  private _pressing = false;
  private _showingPressed = false;
  private _restScaleX = 1;
  private _restScaleY = 1;
  private _greyed: Sprite[] = [];

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    const on = !!v;
    if (on === this._interactable) return;
    this._interactable = on;
    if (!on) this.cancelPress();
    this.applyGrey();
  }

  /** True between a press on the button and its release or cancel. */
  get isPressed(): boolean {
    return this._pressing;
  }

  /** Drops the current press without a click (a scroll view took the touch over). */
  cancelPress(): void {
    this._pressing = false;
    this.showPressed(false);
  }

  protected override onEnable(): void {
    const n = this.node;
    n.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
    n.on(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    n.on(Node.EventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this.applyGrey();
  }

  protected override onDisable(): void {
    const n = this.node;
    n.off(Node.EventType.TOUCH_START, this.onTouchStart, this);
    n.off(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    n.off(Node.EventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this.cancelPress();
  }

  /** What a click does; Toggle extends it. */
  protected onClicked(event: UITouchEvent): void {
    emitEventHandlers(this.clickEvents, event);
    this.node.emit("click", this);
  }

  private onTouchStart(event: UITouchEvent): void {
    this.stopUnlessScrolled(event);
    if (!this._interactable || !this.enabledInHierarchy) return;
    this._pressing = true;
    this.showPressed(true);
  }

  private onTouchMove(event: UITouchEvent): void {
    this.stopUnlessScrolled(event);
    if (!this._pressing) return;
    this.showPressed(this.contains(event.getLocation()));
  }

  private onTouchEnd(event: UITouchEvent): void {
    this.stopUnlessScrolled(event);
    if (!this._pressing) return;
    const inside = this.contains(event.getLocation());
    this.cancelPress();
    if (inside && this._interactable && this.enabledInHierarchy) this.onClicked(event);
  }

  private onTouchCancel(event: UITouchEvent): void {
    this.stopUnlessScrolled(event);
    this.cancelPress();
  }

  // Inside a scroll view the touch has to reach it, so a drag that starts on a button still scrolls.
  private stopUnlessScrolled(event: UITouchEvent): void {
    for (let p = this.node.parent; p; p = p.parent) {
      if (p.getComponent("ScrollView")) return;
    }
    event.stopPropagation();
  }

  private contains(world: Vec2): boolean {
    const n = this.node;
    const p = n.convertToNodeSpaceAR(world, scratch);
    const x0 = -n.anchorX * n.width;
    const y0 = -n.anchorY * n.height;
    return p.x >= x0 && p.x <= x0 + n.width && p.y >= y0 && p.y <= y0 + n.height;
  }

  private showPressed(on: boolean): void {
    const t = this.target ?? this.node;
    if (on === this._showingPressed) return;
    if (on) {
      if (this.transition !== "scale" || !t.isValid) return;
      this._restScaleX = t.scaleX;
      this._restScaleY = t.scaleY;
      t.setScale(this._restScaleX * this.zoomScale, this._restScaleY * this.zoomScale);
      this._showingPressed = true;
    } else {
      if (t.isValid) t.setScale(this._restScaleX, this._restScaleY);
      this._showingPressed = false;
    }
  }

  private applyGrey(): void {
    const grey = this.enableAutoGrayEffect && !this._interactable;
    if (grey) {
      for (const s of this.node.getComponentsInChildren(Sprite)) {
        if (!s.grayscale) {
          s.grayscale = true;
          this._greyed.push(s);
        }
      }
    } else if (this._greyed.length > 0) {
      for (const s of this._greyed) if (s.isValid) s.grayscale = false;
      this._greyed = [];
    }
  }
}
