/*
 * Checks RectCircle's overlap tests on hand-made shapes whose answer can be worked out on paper.
 * Small builders turn a centre and sizes into shapes, tables feed them with angles in radians to
 * the two collision checks, and the last group tests the geometry steps on bare points. Touching
 * counts as a miss in both collision checks, so several rows sit exactly on a border or just
 * inside it. No state is shared between tests.
 */
import { describe, expect, it } from "vitest";
import { RectCircle } from "@/combat/RectCircle";
import { Rect, Vec2 } from "@/engine";

/**
 * Takes the centre, whereas new Rect(...) further down takes the corner: rect(0, 0, 100, 20)
 * covers x from -50 to 50 and y from -10 to 10.
 */
const rect = (cx: number, cy: number, w: number, h: number) => RectCircle.newRect(new Vec2(cx, cy), w, h);
const circle = (x: number, y: number, r: number) => RectCircle.newCircle(new Vec2(x, y), r);
const PI = Math.PI;

describe("newRect and newCircle", () => {
  it("puts the rectangle's corner half its size below and left of the centre", () => {
    const r = rect(10, -20, 40, 6);
    // Corner = centre minus half the size: 10 - 40 / 2 = -10 and -20 - 6 / 2 = -23.
    expect([r.x, r.y, r.width, r.height]).toEqual([-10, -23, 40, 6]);
    expect(r.center).toEqual(new Vec2(10, -20));
  });

  it("copies the circle's centre", () => {
    const centre = new Vec2(3, 4);
    const c = RectCircle.newCircle(centre, 7);
    // Changing the caller's vector after the call would show up in c if newCircle had kept a
    // reference to it.
    centre.x = 99;
    expect(c).toEqual({ offset: new Vec2(3, 4), radius: 7 });
  });
});

describe("collide (turned rectangle against circle)", () => {
  // The test is strict: the bar's top edge is at y = 10, so a centre at y = 15 is exactly 5 away
  // and misses, while 14.9 hits. Off a corner the straight distance counts: from (10, 10) to (13,
  // 13) is about 4.24, under 5, but to (14, 14) about 5.66. Turned 45 degrees, the 20 x 20 square
  // has its tip at about x = 14.14, so the circle at x = 15 with radius 1.5 reaches it.
  it.each([
    ["wide bar, circle above it", rect(0, 0, 100, 20), 0, circle(0, 40, 5), false],
    ["the same bar turned upright", rect(0, 0, 100, 20), PI / 2, circle(0, 40, 5), true],
    ["turned upright, circle beside it", rect(0, 0, 100, 20), PI / 2, circle(30, 0, 5), false],
    ["circle centre inside", rect(0, 0, 100, 20), 0, circle(10, 5, 1), true],
    ["exactly one radius from the edge", rect(0, 0, 100, 20), 0, circle(0, 15, 5), false],
    ["just under one radius from the edge", rect(0, 0, 100, 20), 0, circle(0, 14.9, 5), true],
    ["off a corner, by the diagonal", rect(0, 0, 20, 20), 0, circle(13, 13, 5), true],
    ["off a corner, too far diagonally", rect(0, 0, 20, 20), 0, circle(14, 14, 5), false],
    ["turned 45 degrees, circle at the old corner", rect(0, 0, 20, 20), PI / 4, circle(11, 11, 2), false],
    ["turned 45 degrees, circle by the new corner", rect(0, 0, 20, 20), PI / 4, circle(15, 0, 1.5), true],
    ["radius zero at the centre", rect(0, 0, 100, 20), 0, circle(0, 0, 0), false],
    ["off-centre rectangle turned a quarter", rect(200, 100, 60, 10), -PI / 2, circle(200, 128, 3), true],
  ])("%s", (_name, r, angle, c, expected) => {
    expect(RectCircle.collide(r, angle, c)).toBe(expected);
  });
});

describe("rectCollideRect (two turned rectangles)", () => {
  // Boxes that only share an edge are apart. For the diamond rows, the tip of the turned 20 x 20
  // square lies at about 14.14: the box at x = 25 starts at 20 and misses, the one at x = 18
  // starts at 13 and is hit.
  it.each([
    ["apart side by side", rect(0, 0, 10, 10), 0, rect(20, 0, 10, 10), 0, false],
    ["sharing a vertical edge", rect(0, 0, 10, 10), 0, rect(10, 0, 10, 10), 0, false],
    ["sharing a horizontal edge", rect(0, 0, 10, 10), 0, rect(0, 10, 10, 10), 0, false],
    ["crossing partly", rect(0, 0, 10, 10), 0, rect(6, 4, 10, 10), 0, true],
    ["small one strictly inside", rect(0, 0, 100, 100), 0, rect(5, 5, 10, 10), 0, true],
    ["big one strictly around (order swapped)", rect(5, 5, 10, 10), 0, rect(0, 0, 100, 100), 0, true],
    ["identical, at the same place", rect(0, 0, 10, 10), 0, rect(0, 0, 10, 10), 0, false],
    ["a cross: long bars through each other", rect(0, 0, 100, 10), 0, rect(0, 0, 10, 100), 0, true],
    ["apart in y only", rect(0, 0, 10, 10), 0, rect(0, 30, 10, 10), 0, false],
    // A bar lying flat beside an upright one: separated only once the first is turned upright too.
    ["flat bar reaching an upright post", rect(0, 0, 100, 10), 0, rect(45, 2, 10, 10), 0, true],
    ["the same bar turned upright misses it", rect(0, 0, 100, 10), PI / 2, rect(45, 2, 10, 10), 0, false],
    ["a diamond's tip short of a box", rect(0, 0, 20, 20), PI / 4, rect(25, 0, 10, 10), 0, false],
    ["a diamond's tip into a box", rect(0, 0, 20, 20), PI / 4, rect(18, 0, 10, 10), 0, true],
    // Separated only along the diamond's own axes: an axis-aligned test alone would call this a hit.
    [
      "box by a diamond's side, bounding boxes overlapping",
      rect(0, 0, 20, 20),
      PI / 4,
      rect(11, 11, 4, 4),
      0,
      false,
    ],
    ["both turned, apart", rect(0, 0, 20, 4), PI / 6, rect(0, 20, 20, 4), -PI / 6, false],
    ["both turned, crossing", rect(0, 0, 40, 4), PI / 6, rect(0, 0, 40, 4), -PI / 6, true],
  ])("%s", (_name, a, angleA, b, angleB, expected) => {
    expect(RectCircle.rectCollideRect(a, angleA, b, angleB)).toBe(expected);
    // Swapping the two rectangles must not change the answer, so each row also guards against a
    // check that uses the axes of one rectangle only.
    expect(RectCircle.rectCollideRect(b, angleB, a, angleA)).toBe(expected);
  });

  it("a quarter-turned wall blocks a footprint beside its long side, not one past its end", () => {
    // cos(pi/2) is not exactly 0, so the wall's edges are a hair off vertical.
    const wall = rect(0, 0, 400, 40);
    // Upright, the wall covers x from -20 to 20 and y from -200 to 200. This footprint covers x
    // from 0 to 20, so its right edge falls on the wall's side, where rounding matters most; the
    // overlap must still be found.
    expect(RectCircle.rectCollideRect(wall, PI / 2, rect(10, 150, 20, 20), 0)).toBe(true);
    // Starts at y = 220, beyond the wall's end at 200.
    expect(RectCircle.rectCollideRect(wall, PI / 2, rect(10, 230, 20, 20), 0)).toBe(false);
    // Starts at x = 30, beyond the wall's side at 20.
    expect(RectCircle.rectCollideRect(wall, PI / 2, rect(40, 150, 20, 20), 0)).toBe(false);
  });
});

describe("segment helpers", () => {
  const p = (x: number, y: number) => new Vec2(x, y);

  // Segments are compared by their x ranges, and by y when they are upright, since all their x
  // values are then equal. The order of the two ends must not matter.
  it.each([
    ["overlapping on x", p(0, 0), p(10, 0), p(5, 0), p(15, 0), true],
    ["touching ends", p(0, 0), p(10, 0), p(10, 0), p(20, 0), false],
    ["identical", p(0, 0), p(10, 0), p(0, 0), p(10, 0), false],
    ["one inside the other", p(2, 0), p(3, 0), p(0, 0), p(10, 0), true],
    ["vertical: y decides", p(5, 0), p(5, 10), p(5, 8), p(5, 20), true],
    ["vertical, apart in y", p(5, 0), p(5, 10), p(5, 11), p(5, 20), false],
    ["reversed ends", p(10, 0), p(0, 0), p(15, 0), p(5, 0), true],
  ])("isLineOverlap: %s", (_name, a, b, c, d, expected) => {
    expect(RectCircle.isLineOverlap(a, b, c, d)).toBe(expected);
  });

  it("detectAxisCollision projects corners on slanted, upright and flat edges", () => {
    // The first argument is the edge that serves as axis; only positions along it count, not the
    // distance from it. The edge at x = 9 fails because its y range 3 to 8 misses the square's 0
    // to 2, while the one at y = 7 passes because x from -5 to 1 meets 0 to 2.
    const square = [p(0, 0), p(2, 0), p(2, 2), p(0, 2)];
    expect(RectCircle.detectAxisCollision([p(1, -5), p(1, 1)], square)).toBe(true);
    expect(RectCircle.detectAxisCollision([p(9, 3), p(9, 8)], square)).toBe(false);
    expect(RectCircle.detectAxisCollision([p(-5, 7), p(1, 7)], square)).toBe(true);
    expect(RectCircle.detectAxisCollision([p(3, 3), p(5, 5)], square)).toBe(false);
    expect(RectCircle.detectAxisCollision([p(1, 1), p(5, 5)], square)).toBe(true);
  });

  it("rotateRect turns the corners about the centre and rectXYToWorld follows the turned sides", () => {
    const r = new Rect(0, 0, 4, 2);
    const corners = RectCircle.rotateRect(r, PI / 2);
    // About the centre (2, 1) a quarter turn maps an offset (dx, dy) to (-dy, dx): corner (0, 0)
    // has offset (-2, -1), which becomes (1, -2) and lands on (3, -1). The order of the corners is
    // checked too.
    const expected = [p(3, -1), p(3, 3), p(1, 3), p(1, -1)];
    corners.forEach((c, i) => {
      expect(c.equals(expected[i]!, 1e-9)).toBe(true);
    });
    const [alongX, alongY] = RectCircle.rectXYToWorld(r, PI / 2);
    expect(Vec2.distance(alongX[0], alongX[1])).toBeCloseTo(4);
    expect(Vec2.distance(alongY[0], alongY[1])).toBeCloseTo(2);
    // A dot product of 0 means the two sides are still at right angles after the turn.
    expect(alongX[1].sub(alongX[0]).dot(alongY[1].sub(alongY[0]))).toBeCloseTo(0);
  });

  it("findDistance and dotInRect", () => {
    expect(RectCircle.findDistance(1, 1, 4, 5)).toBe(5);
    // Unlike the collision checks, the border belongs to the rectangle here: its far corner counts
    // as inside.
    expect(RectCircle.dotInRect(p(4, 2), new Rect(0, 0, 4, 2))).toBe(true);
    expect(RectCircle.dotInRect(p(4.1, 2), new Rect(0, 0, 4, 2))).toBe(false);
  });
});
