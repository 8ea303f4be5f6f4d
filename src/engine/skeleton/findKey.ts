/**
 * Key and event times count as reached this close before them. Files exported at 30 fps with four
 * decimals put keys a few tens of microseconds after the 60 Hz step they mean (0.0667 for 0.06667).
 */
export const KEY_TOLERANCE_US = 100;

/** Index of the last key reached at `time` (times ascending, within KEY_TOLERANCE_US), -1 before the first. */
export function findKey(times: Float64Array, time: number): number {
  const t = time + KEY_TOLERANCE_US;
  let lo = 0;
  let hi = times.length - 1;
  if (hi < 0 || t < times[0]!) return -1;
  if (t >= times[hi]!) return hi;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (times[mid]! <= t) lo = mid;
    else hi = mid;
  }
  return lo;
}
