import type { Node } from "../core/Node";
import type { Vec2 } from "../math/Vec2";

/** What the UI components read of a touch event (the input manager's events have more). */
export interface UITouchEvent {
  getID(): number;
  /** World space. */
  getLocation(out?: Vec2): Vec2;
  getStartLocation(out?: Vec2): Vec2;
  /** Movement since the touch's previous event. */
  getDelta(out?: Vec2): Vec2;
  stopPropagation(): void;
  /** The node the touch started on. */
  readonly target: Node | null;
}
