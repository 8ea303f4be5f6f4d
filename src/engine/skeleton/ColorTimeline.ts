/*
 * Sets a slot's colour for a playback time by blending the two keys around it and writing into the
 * slot's existing colour object; before the first key, resetColor decides the colour.
 */
import type { CurveSet } from "./CurveSet";
import { findKey } from "./findKey";
import type { SkeletonPose } from "./SkeletonPose";

/** Keys of one slot's colour (absolute values, 0..1 channels). */
export class ColorTimeline {
  constructor(
    readonly slotIndex: number,
    /** Key times in microseconds, ascending. */
    readonly times: Float64Array,
    /** r, g, b, a a key. */
    readonly values: Float64Array,
    readonly curves: CurveSet,
  ) {}

  apply(pose: SkeletonPose, timeUs: number): void {
    const slot = pose.slots[this.slotIndex]!;
    const i = findKey(this.times, timeUs);
    if (i < 0) {
      slot.resetColor();
      return;
    }
    const v = this.values;
    const p = i * 4;
    let f = 0;
    if (i < this.times.length - 1) {
      const t0 = this.times[i]!;
      // The clamp covers a key that findKey accepts slightly early, where the elapsed time would
      // be negative.
      f = this.curves.map(i, Math.max(0, timeUs - t0) / (this.times[i + 1]! - t0));
    }
    const c = slot.color;
    // Also the path for the last key, which has no following values: reading them would give NaN
    // even with f at 0.
    if (f === 0) {
      c.r = v[p]!;
      c.g = v[p + 1]!;
      c.b = v[p + 2]!;
      c.a = v[p + 3]!;
      return;
    }
    // Red going from 0.2 to 1 with f = 0.25 gives 0.4.
    c.r = v[p]! + (v[p + 4]! - v[p]!) * f;
    c.g = v[p + 1]! + (v[p + 5]! - v[p + 1]!) * f;
    c.b = v[p + 2]! + (v[p + 6]! - v[p + 2]!) * f;
    c.a = v[p + 3]! + (v[p + 7]! - v[p + 3]!) * f;
  }

  reset(pose: SkeletonPose): void {
    pose.slots[this.slotIndex]!.resetColor();
  }
}
