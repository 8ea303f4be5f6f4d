import type { SkeletonEvent } from "./SkeletonEvent";

/** The events of an animation in time order. */
export class EventTimeline {
  constructor(
    /** Key times in microseconds, ascending. */
    readonly times: Float64Array,
    readonly events: readonly SkeletonEvent[],
  ) {}

  /** Index of the first event after `timeUs` (or at it, when `inclusive`). */
  firstAfter(timeUs: number, inclusive: boolean): number {
    const t = this.times;
    let lo = 0;
    let hi = t.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (inclusive ? t[mid]! < timeUs : t[mid]! <= timeUs) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}
