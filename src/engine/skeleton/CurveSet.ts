const LINEAR = 0;
const STEPPED = 1;
const BEZIER = 2;

/** How the segment that starts at a key is eased, as read from the key's `curve` fields. */
export type CurveSpec =
  | { kind: "linear" }
  | { kind: "stepped" }
  | { kind: "bezier"; cx1: number; cy1: number; cx2: number; cy2: number };

/**
 * The easing of every segment of one timeline: segment i runs from key i to key i + 1. A Bezier runs
 * from (0, 0) to (1, 1) in normalised time and value; its control x values are kept in [0, 1] so that
 * x(u) rises and has exactly one solution.
 */
export class CurveSet {
  private readonly kinds: Uint8Array;
  private readonly points: Float64Array;

  constructor(readonly count: number) {
    this.kinds = new Uint8Array(count);
    this.points = new Float64Array(count * 4);
  }

  set(index: number, def: CurveSpec): void {
    if (def.kind === "linear") {
      this.kinds[index] = LINEAR;
      return;
    }
    if (def.kind === "stepped") {
      this.kinds[index] = STEPPED;
      return;
    }
    this.kinds[index] = BEZIER;
    const p = index * 4;
    this.points[p] = clamp01(def.cx1);
    this.points[p + 1] = def.cy1;
    this.points[p + 2] = clamp01(def.cx2);
    this.points[p + 3] = def.cy2;
  }

  /** The eased fraction of segment `index` at the elapsed fraction `t` (0..1). */
  map(index: number, t: number): number {
    const kind = this.kinds[index];
    if (kind === LINEAR) return t;
    if (kind === STEPPED) return 0;
    // The solver is too big to inline; a number it returned would be boxed on every call.
    SOLVED[1] = t;
    solveBezier(this.points, index * 4);
    return SOLVED[0]!;
  }
}

/** The solver's answer, and the time it is asked for: numbers handed over here are never boxed. */
const SOLVED = new Float64Array(2);

/** `bezierValue` of the control points at `p` in `points` at the time in SOLVED[1], into SOLVED[0]. */
function solveBezier(points: Float64Array, p: number): void {
  const t = SOLVED[1]!;
  const cx1 = points[p]!;
  const cy1 = points[p + 1]!;
  const cx2 = points[p + 2]!;
  const cy2 = points[p + 3]!;
  if (t <= 0) {
    SOLVED[0] = 0;
    return;
  }
  if (t >= 1) {
    SOLVED[0] = 1;
    return;
  }
  let lo = 0;
  let hi = 1;
  let u = t;
  for (let i = 0; i < 24; i++) {
    const x = cubic(cx1, cx2, u) - t;
    if (Math.abs(x) < 1e-9) break;
    if (x > 0) hi = u;
    else lo = u;
    const dx = cubicSlope(cx1, cx2, u);
    let next = dx > 1e-12 ? u - x / dx : (lo + hi) / 2;
    if (!(next > lo && next < hi)) next = (lo + hi) / 2;
    u = next;
  }
  SOLVED[0] = cubic(cy1, cy2, u);
}

/**
 * y at the point of the curve (0,0) (cx1,cy1) (cx2,cy2) (1,1) whose x is `t`: solve x(u) = t for u
 * (Newton steps, bisection when a step leaves the bracket), then read y(u).
 */
export function bezierValue(cx1: number, cy1: number, cx2: number, cy2: number, t: number): number {
  const points = BEZIER_ARGS;
  points[0] = cx1;
  points[1] = cy1;
  points[2] = cx2;
  points[3] = cy2;
  SOLVED[1] = t;
  solveBezier(points, 0);
  return SOLVED[0]!;
}

const BEZIER_ARGS = new Float64Array(4);

/** One coordinate of the cubic with end points 0 and 1 and control values p1, p2. */
function cubic(p1: number, p2: number, u: number): number {
  const v = 1 - u;
  return 3 * v * v * u * p1 + 3 * v * u * u * p2 + u * u * u;
}

function cubicSlope(p1: number, p2: number, u: number): number {
  const v = 1 - u;
  return 3 * v * v * p1 + 6 * v * u * (p2 - p1) + 3 * u * u * (1 - p2);
}

function clamp01(v: number): number {
  return v < 0 ? 0 : Math.min(v, 1);
}
