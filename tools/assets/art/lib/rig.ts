import type { SpineBuilder } from "./SpineBuilder";

/**
 * Adds a bone given where it sits in the setup pose (world position and direction), so rigs are laid out
 * like a drawing: joints in skeleton space, y up, feet at 0.
 */
export function boneAt(
  sb: SpineBuilder,
  name: string,
  parent: string | undefined,
  wx: number,
  wy: number,
  worldAngle: number,
  length = 0,
): void {
  if (parent === undefined) {
    sb.bone({ name, x: wx, y: wy, rotation: worldAngle, length });
    return;
  }
  const m = sb.worldMatrix(parent);
  const det = m[0] * m[3] - m[1] * m[2];
  const dx = wx - m[4];
  const dy = wy - m[5];
  const lx = (m[3] * dx - m[1] * dy) / det;
  const ly = (-m[2] * dx + m[0] * dy) / det;
  const parentAngle = (Math.atan2(m[2], m[0]) * 180) / Math.PI;
  sb.bone({ name, parent, x: lx, y: ly, rotation: normAngle(worldAngle - parentAngle), length });
}

/** Adds a bone that starts at joint `from` and points to, and reaches, joint `to`. */
export function boneSpan(
  sb: SpineBuilder,
  name: string,
  parent: string,
  from: { x: number; y: number },
  to: { x: number; y: number },
): void {
  const angle = (Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI;
  boneAt(sb, name, parent, from.x, from.y, angle, Math.hypot(to.x - from.x, to.y - from.y));
}

function normAngle(a: number): number {
  let v = a % 360;
  if (v > 180) v -= 360;
  if (v <= -180) v += 360;
  return v;
}

/** A pose: rotation offsets in degrees from the setup pose by bone, plus optional moves and scales. */
export interface Pose {
  rot?: Record<string, number>;
  move?: Record<string, readonly [number, number]>;
  size?: Record<string, readonly [number, number]>;
}
