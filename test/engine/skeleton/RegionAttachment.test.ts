/*
 * Checks the geometry of a region attachment: the four corners of its quad in bone space and the
 * texture coordinates that go with them. Frames come from a shared fixture atlas and are looked up
 * by region name, then passed to the constructor with a placement. The expected values cover
 * trimming, scaling, rotation and a missing frame.
 */
import { describe, expect, it } from "vitest";
import { RegionAttachment } from "@/engine/skeleton/RegionAttachment";
import { makeAtlas } from "./fixtures";

const atlas = makeAtlas();

function corners(att: RegionAttachment): number[][] {
  // Rounding to nine decimals removes trigonometric noise, and adding 0 turns -0 into 0, which
  // toEqual would treat as different.
  const o = [...att.offsets].map((v) => Math.round(v * 1e9) / 1e9 + 0);
  return [o.slice(0, 2), o.slice(2, 4), o.slice(4, 6), o.slice(6, 8)];
}

/**
 * Width and height default to 0, which stands for "no size given" and makes the quad take the
 * picture's own size.
 */
const place = (p: Partial<ConstructorParameters<typeof RegionAttachment>[2]>) => ({
  x: 0,
  y: 0,
  rotation: 0,
  scaleX: 1,
  scaleY: 1,
  width: 0,
  height: 0,
  ...p,
});
const WHITE = { r: 1, g: 1, b: 1, a: 1 };

describe("region attachment quads (corners: bottom-left, bottom-right, top-right, top-left)", () => {
  // For the trimmed head at x 5, the 20 x 16 picture starts at 5 - 10 = -5 and -8. Adding the trim
  // of 1 and 3 gives the corner (-4, -5), and the 16 x 12 region ends at (12, 7). A negative scale
  // moves the corners but keeps their order.
  it.each<[string, string, ReturnType<typeof place>, number[][]]>([
    [
      "an untrimmed region centred on its offset",
      "body",
      place({ x: 3, y: -2, width: 20, height: 40 }),
      [
        [-7, -22],
        [13, -22],
        [13, 18],
        [-7, 18],
      ],
    ],
    [
      "stretched and scaled",
      "body",
      place({ width: 40, height: 40, scaleX: 2, scaleY: -1 }),
      [
        [-40, 20],
        [40, 20],
        [40, -20],
        [-40, -20],
      ],
    ],
    // 16 x 12 of a 20 x 16 picture, 1 px trimmed on the left and 3 at the bottom.
    [
      "a trimmed region placed by orig and offset",
      "head",
      place({ x: 5, width: 20, height: 16 }),
      [
        [-4, -5],
        [12, -5],
        [12, 7],
        [-4, 7],
      ],
    ],
    // The same quad twice the size: the trimmed part scales with it.
    [
      "a trimmed region in a quad larger than its picture",
      "head",
      place({ width: 40, height: 32 }),
      [
        [-18, -10],
        [14, -10],
        [14, 14],
        [-18, 14],
      ],
    ],
    [
      "a rotated, trimmed region turned a quarter",
      "blade",
      place({ x: 10, rotation: 90, width: 32, height: 10 }),
      [
        [14, -14],
        [14, 16],
        [6, 16],
        [6, -14],
      ],
    ],
    [
      "no size given: the picture's own",
      "head",
      place({}),
      [
        [-9, -5],
        [7, -5],
        [7, 7],
        [-9, 7],
      ],
    ],
  ])("%s", (_, region, placement, expected) => {
    const att = new RegionAttachment("a", region, placement, WHITE, atlas.getSpriteFrame(region));
    expect(corners(att)).toEqual(expected);
  });

  it("a region missing from the atlas keeps the whole quad and nothing to draw", () => {
    // Without a frame there is no trim to apply, so the corners are half the given size either
    // way.
    const att = new RegionAttachment("a", "gone", place({ width: 10, height: 4 }), WHITE, null);
    expect(att.region).toBeNull();
    expect(corners(att)).toEqual([
      [-5, -2],
      [5, -2],
      [5, 2],
      [-5, 2],
    ]);
  });

  it.each([
    // 20 x 40 at (0, 0) of the 128 x 64 page.
    ["body", [0, 40, 20, 40, 20, 0, 0, 0]],
    // Rotated: 30 x 8 upright, lying 8 wide and 30 tall at (60, 10); its top edge runs up the left side.
    ["blade", [68, 40, 68, 10, 60, 10, 60, 40]],
  ])("texture coordinates of %s follow the page layout", (region, pagePx) => {
    const att = new RegionAttachment("a", region, place({}), WHITE, atlas.getSpriteFrame(region));
    // Even entries are horizontal and divide by the page width, odd ones by its height. The
    // blade's first corner, (68, 40), becomes 0.53125 and 0.625.
    const expected = pagePx.map((v, i) => expect.closeTo(v / (i % 2 === 0 ? 128 : 64), 12));
    expect([...att.uvs]).toEqual(expected);
  });
});
