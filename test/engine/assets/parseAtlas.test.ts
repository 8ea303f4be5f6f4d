/*
 * Feeds atlas text in two layouts to parseAtlas and checks the pages and regions that come back.
 * Malformed text is expected to give a message in error rather than an exception, with atlas left
 * undefined. The fixtures are inline strings, so a test is one call followed by assertions on its
 * result.
 */
import { describe, expect, it } from "vitest";
import { parseAtlas } from "@/engine/assets/parseAtlas";

// Older layout: unindented page header, indented region entries, a rotated and a trimmed region.
const CLASSIC = `
ui.png
size: 256,128
format: RGBA8888
filter: Linear,Linear
repeat: none
panel
  rotate: false
  xy: 2, 2
  size: 40, 30
  split: 10, 11, 12, 13
  orig: 40, 30
  offset: 0, 0
  index: -1
arrow
  rotate: true
  xy: 50, 2
  size: 20, 8
  orig: 24, 10
  offset: 1, 2
  index: -1
run
  rotate: false
  xy: 80, 2
  size: 16, 16
  orig: 16, 16
  offset: 0, 0
  index: 3

ui2.png
size: 64,64
format: RGBA8888
filter: Nearest,Nearest
repeat: none
coin
  rotate: false
  xy: 0, 0
  size: 32, 32
  orig: 32, 32
  offset: 0, 0
  index: -1
`;

// Newer layout: everything indented with tabs, bounds/offsets, rotation in degrees, orig left out.
const MODERN =
  "icons.png\n\tsize: 128, 64\n\tfilter: Linear, Linear\n\tpma: true\nsword\n\tbounds: 4, 6, 30, 20\n\toffsets: 2, 3, 34, 26\n\trotate: 90\nshield\n\tbounds: 40, 6, 20, 20\n";

describe("parseAtlas", () => {
  it("reads pages and regions of the classic layout", () => {
    // CLASSIC begins with a line break, so a blank line ahead of the first page is covered here;
    // the blank line further down separates ui.png from ui2.png.
    const { atlas, error } = parseAtlas(CLASSIC);
    expect(error).toBeUndefined();
    expect(atlas!.map((p) => [p.name, p.width, p.height, p.regions.length])).toEqual([
      ["ui.png", 256, 128, 3],
      ["ui2.png", 64, 64, 1],
    ]);
    const [panel, arrow, run] = atlas![0]!.regions;
    expect(panel).toMatchObject({ x: 2, y: 2, width: 40, height: 30, rotate: 0, split: [10, 11, 12, 13] });
    // "rotate: true" is read as 90 degrees. Width and height stay 20 and 8 as written and are not
    // swapped for the turn.
    expect(arrow).toMatchObject({
      rotate: 90,
      width: 20,
      height: 8,
      originalWidth: 24,
      originalHeight: 10,
      offsetX: 1,
      offsetY: 2,
    });
    expect(run!.index).toBe(3);
    // A region refers back to the page that holds it, here the second one.
    expect(atlas![1]!.regions[0]!.page.name).toBe("ui2.png");
  });

  it("reads the newer keys and fills in the original size when it is left out", () => {
    const { atlas } = parseAtlas(MODERN);
    const page = atlas![0]!;
    expect(page).toMatchObject({ width: 128, height: 64, premultipliedAlpha: true });
    // The four bounds are x, y, width and height. The four offsets are offset x, offset y,
    // original width and original height, so 2, 3, 34, 26 gives an original size of 34 by 26.
    expect(page.regions[0]).toMatchObject({
      x: 4,
      y: 6,
      width: 30,
      height: 20,
      offsetX: 2,
      offsetY: 3,
      originalWidth: 34,
      originalHeight: 26,
      rotate: 90,
    });
    // shield has no offsets line, so its original size falls back to the 20 by 20 of its bounds
    // and its offset to 0.
    expect(page.regions[1]).toMatchObject({ originalWidth: 20, originalHeight: 20, offsetX: 0, rotate: 0 });
  });

  // A carriage return left on the line would become part of the region name and break the
  // comparison with "dot".
  it("accepts Windows line ends and no leading blank line", () => {
    const { atlas } = parseAtlas("a.png\r\nsize: 8,8\r\ndot\r\n  xy: 1, 1\r\n  size: 2, 2\r\n");
    expect(atlas![0]!.regions[0]).toMatchObject({ name: "dot", x: 1, width: 2 });
  });

  it.each([
    ["an entry before any page", "size: 8,8\na.png\n", /before any page/],
    ["a region without a size", "a.png\nsize: 8,8\ndot\n  xy: 1, 1\n", /"dot" has no position and size/],
    ["a number that is not one", "a.png\nsize: 8,8\ndot\n  xy: 1, q\n  size: 2, 2\n", /line 4.*"xy"/],
    ["too few numbers", "a.png\nsize: 8,8\ndot\n  bounds: 1, 1, 2\n", /"bounds"/],
  ])("reports %s", (_what, text, message) => {
    const result = parseAtlas(text);
    expect(result.atlas).toBeUndefined();
    // Lines are counted from 1: the bad "xy: 1, q" is the fourth line of its text.
    expect(result.error).toMatch(message);
  });
});
