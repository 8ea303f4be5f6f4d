import type { Pose } from "./rig";
import type { AnimationBuilder, Curve, EventKey, SpineBuilder } from "./SpineBuilder";

/** Declares the events every fighter's animations key, unless the skeleton has them already. */
export function defineFighterEvents(sb: SpineBuilder): void {
  for (const e of [
    "hurtstart",
    "hurtend",
    "waitattack",
    "nextattack",
    "movestart",
    "moveend",
    "stop",
    "start",
    "over",
    "shoot",
  ]) {
    if (!sb.hasEvent(e))
      sb.event(e, e === "hurtstart" ? { int: 1, string: "atkbox" } : e === "movestart" ? { int: 1 } : {});
  }
}

export interface Frame {
  t: number;
  pose: Pose;
  /** Curve of the segment that starts at this frame. */
  curve?: Curve;
}

/**
 * Keys every bone that any frame touches at every frame, so each timeline runs the whole clip; a bone a
 * frame leaves out is at rest there (offset 0, no move, scale 1).
 */
export function keyFrames(anim: AnimationBuilder, frames: readonly Frame[]): void {
  const rot = new Set<string>();
  const move = new Set<string>();
  const size = new Set<string>();
  for (const f of frames) {
    for (const b of Object.keys(f.pose.rot ?? {})) rot.add(b);
    for (const b of Object.keys(f.pose.move ?? {})) move.add(b);
    for (const b of Object.keys(f.pose.size ?? {})) size.add(b);
  }
  for (const f of frames) {
    for (const b of rot) anim.rotate(b, f.t, f.pose.rot?.[b] ?? 0, f.curve);
    for (const b of move) {
      const [x, y] = f.pose.move?.[b] ?? [0, 0];
      anim.translate(b, f.t, x, y, f.curve);
    }
    for (const b of size) {
      const [x, y] = f.pose.size?.[b] ?? [1, 1];
      anim.scale(b, f.t, x, y, f.curve);
    }
  }
}

/** Blends two poses (t = 0: a, 1: b). */
export function blend(a: Pose, b: Pose, t: number): Pose {
  const out: Pose = { rot: {}, move: {}, size: {} };
  const keys = (x?: Record<string, unknown>, y?: Record<string, unknown>) =>
    new Set([...Object.keys(x ?? {}), ...Object.keys(y ?? {})]);
  for (const k of keys(a.rot, b.rot)) out.rot![k] = (a.rot?.[k] ?? 0) * (1 - t) + (b.rot?.[k] ?? 0) * t;
  for (const k of keys(a.move, b.move)) {
    const p = a.move?.[k] ?? [0, 0];
    const q = b.move?.[k] ?? [0, 0];
    out.move![k] = [p[0] * (1 - t) + q[0] * t, p[1] * (1 - t) + q[1] * t];
  }
  for (const k of keys(a.size, b.size)) {
    const p = a.size?.[k] ?? [1, 1];
    const q = b.size?.[k] ?? [1, 1];
    out.size![k] = [p[0] * (1 - t) + q[0] * t, p[1] * (1 - t) + q[1] * t];
  }
  return out;
}

/** Merges poses; later ones win per bone. */
export function merge(...poses: Pose[]): Pose {
  const out: Pose = { rot: {}, move: {}, size: {} };
  for (const p of poses) {
    Object.assign(out.rot!, p.rot);
    Object.assign(out.move!, p.move);
    Object.assign(out.size!, p.size);
  }
  return out;
}

/** Places the attack box bone for one hit: centre (x, y) and size w x h in skeleton units. */
export function hitBox(
  anim: AnimationBuilder,
  bone: string,
  t: number,
  box: readonly [number, number, number, number],
): void {
  const [x, y, w, h] = box;
  anim.translate(bone, t, x, y, "stepped");
  anim.scale(bone, t, w / 100, h / 100, "stepped");
}

type EventSpec = readonly [number, string, EventKey?];

export function keyEvents(anim: AnimationBuilder, events: readonly EventSpec[]): void {
  for (const [t, name, key] of events) anim.event(t, name, key ?? {});
}
