import type { Component } from "../core/Component";
import type { Vec2 } from "../math/Vec2";

/**
 * A component that clips the touches of its node's subtree (a mask). A touch reaches the node and its
 * descendants only where `hitTest` answers true. An inverted mask answers false inside its hole, so
 * touches there pass through to whatever lies below, and true around it.
 */
export interface HitClip {
  readonly isHitMask: true;
  /** `worldPoint` is in world space (camera already applied for filmed nodes). */
  hitTest(worldPoint: Vec2): boolean;
}

export function isHitClip(c: Component): c is Component & HitClip {
  return (c as Partial<HitClip>).isHitMask === true && typeof (c as Partial<HitClip>).hitTest === "function";
}
