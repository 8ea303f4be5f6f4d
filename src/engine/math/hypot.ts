/**
 * `Math.hypot(x, y)` to the last bit (scaled by the larger part, as the built-in does), without its
 * garbage: the built-in leaves an array and a boxed result on the heap at every call, and posing asks
 * for several a bone every step. Infinity wins over NaN, as there.
 */
export function hypot(x: number, y: number): number {
  const ax = Math.abs(x);
  const ay = Math.abs(y);
  if (ax === Number.POSITIVE_INFINITY || ay === Number.POSITIVE_INFINITY) return Number.POSITIVE_INFINITY;
  if (Number.isNaN(ax) || Number.isNaN(ay)) return Number.NaN;
  const max = Math.max(ax, ay);
  if (max === 0) return 0;
  const nx = ax / max;
  const ny = ay / max;
  return Math.sqrt(nx * nx + ny * ny) * max;
}
