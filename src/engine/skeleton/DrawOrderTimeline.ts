import { findKey } from "./findKey";
import type { SkeletonPose } from "./SkeletonPose";

/** Keys of the draw order: slot indices in drawing order, or null for the setup order. */
export class DrawOrderTimeline {
  constructor(
    /** Key times in microseconds, ascending. */
    readonly times: Float64Array,
    readonly orders: readonly (Int32Array | null)[],
  ) {}

  apply(pose: SkeletonPose, timeUs: number): void {
    const i = findKey(this.times, timeUs);
    pose.setDrawOrder(i < 0 ? null : this.orders[i]!);
  }
}
