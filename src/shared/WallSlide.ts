/** What a walker asks of a map: whether a footprint centred at (x, y) overlaps its shown walls. */
export interface WallQuery {
  objectInWall(
    x: number,
    y: number,
    width: number,
    height: number,
  ): { inWall: boolean; times: number; angle: number };
}

/** A walker's vertical steps are shorter: the floor is seen at a slant. */
const VERTICAL = 0.7;
const DEG = 180 / Math.PI;
// Wall angles come back from radians; rounding keeps 90 degrees exactly 90, so ties stay ties.
const ANGLE_GRAIN = 1e6;
/** A push within this many degrees of square against a wall is a push into it, not along it. */
const SQUARE_ON = 1;

function onCircle(degrees: number): number {
  const a = degrees % 360;
  return a < 0 ? a + 360 : a;
}

function arc(a: number, b: number): number {
  const d = Math.abs(a - b) % 360;
  return d > 180 ? 360 - d : d;
}

/**
 * The walking step of the fighters and the town hero: a step along the input angle, and against a single
 * wall one more step along that wall, in the wall direction nearer to the input.
 */
export class WallSlide {
  /**
   * The direction in degrees (0 to 360) to slide along a wall turned by `wallAngle` radians when pushing
   * at `moveAngle` degrees: the wall's direction or its opposite, whichever is nearer on the circle
   * (pushing at 350 along a 10 degree wall slides on at 10). A push square against the wall (within a
   * degree) has no nearer direction and gives null: the walker stays, rather than drifting sideways.
   */
  static slideAngle(moveAngle: number, wallAngle: number): number | null {
    const h = onCircle(moveAngle);
    const l = onCircle(Math.round(wallAngle * DEG * ANGLE_GRAIN) / ANGLE_GRAIN);
    const u = onCircle(l + 180);
    const toL = arc(l, h);
    const toU = arc(u, h);
    if (Math.abs(toL - toU) < 2 * SQUARE_ON) return null;
    return toL < toU ? l : u;
  }

  /**
   * One step of `length` from `at` along `angle` (radians), the vertical part × 0.7 (× 1 on the slide).
   * `moveAngle` (degrees) is the input the slide direction is chosen against. The end point goes into
   * `out`; false leaves the walker where it is (two walls at once, or a slide into a wall).
   */
  static step(
    walls: WallQuery | null,
    at: { readonly x: number; readonly y: number },
    angle: number,
    moveAngle: number,
    length: number,
    footWidth: number,
    footHeight: number,
    out: { x: number; y: number },
    retry = false,
  ): boolean {
    const x = at.x + Math.cos(angle) * length;
    const y = at.y + Math.sin(angle) * length * (retry ? 1 : VERTICAL);
    const hit = walls?.objectInWall(x, y, footWidth, footHeight) ?? null;
    if (!hit || hit.times === 0) {
      out.x = x;
      out.y = y;
      return true;
    }
    if (hit.times >= 2 || retry) return false;
    const along = WallSlide.slideAngle(moveAngle, hit.angle);
    if (along === null) return false;
    return WallSlide.step(walls, at, along / DEG, moveAngle, length, footWidth, footHeight, out, true);
  }
}
