/*
 * Checks the shelf packer by the properties of its result rather than by fixed coordinates:
 * regions stay inside their page, keep clear of each other, spill onto further pages and land in
 * the same place for any input order. Generated size mixes feed most of the cases.
 */
import { describe, expect, it } from "vitest";
import { type PackInput, packShelves } from "../../../../tools/assets/art/lib/ShelfPacker";

/**
 * The comparisons are strict, so touching edges do not count: a region ending at x 10 and one
 * starting at x 10 are apart.
 */
function overlaps(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * Widths cycle every 7 items and heights every 5, which mixes the shapes. With w 30 and h 20, item
 * 8 is 33 by 32.
 */
const many = (n: number, w: number, h: number): PackInput[] =>
  Array.from({ length: n }, (_, i) => ({ name: `r${i}`, width: w + (i % 7) * 3, height: h + (i % 5) * 4 }));

describe("packShelves", () => {
  it.each([
    ["one region", [{ name: "a", width: 10, height: 10 }], 2048],
    ["mixed sizes on one page", many(40, 30, 20), 2048],
    ["more than a page holds", many(60, 200, 180), 512],
  ])("%s: every region lies inside its page, padded, without overlapping another", (_, items, maxSize) => {
    const { placements, pages } = packShelves(items, { maxSize, padding: 2 });
    expect(placements).toHaveLength(items.length);
    for (const p of placements) {
      const page = pages[p.page]!;
      expect(p.x).toBeGreaterThanOrEqual(2);
      expect(p.y).toBeGreaterThanOrEqual(2);
      expect(p.x + p.width).toBeLessThanOrEqual(page.width);
      expect(p.y + p.height).toBeLessThanOrEqual(page.height);
      expect(page.width).toBeLessThanOrEqual(maxSize);
      expect(page.height).toBeLessThanOrEqual(maxSize);
    }
    for (let i = 0; i < placements.length; i++) {
      for (let j = i + 1; j < placements.length; j++) {
        const a = placements[i]!;
        const b = placements[j]!;
        // Regions on different pages may share coordinates, so only pairs on one page are
        // compared.
        if (a.page === b.page) expect(overlaps(a, b), `${a.name} / ${b.name}`).toBe(false);
      }
    }
  });

  it("opens more pages when one is full", () => {
    const { pages } = packShelves(many(60, 200, 180), { maxSize: 512 });
    // Sixty regions of at least 200 by 180 cover 2,160,000 pixels, while a 512 page holds 262,144.
    expect(pages.length).toBeGreaterThan(1);
  });

  it("refuses a region larger than a page", () => {
    expect(() => packShelves([{ name: "huge", width: 600, height: 10 }], { maxSize: 512 })).toThrow(/huge/);
  });

  it("places the same regions the same way whatever order they come in", () => {
    const items = many(30, 40, 30);
    const a = packShelves(items);
    const b = packShelves([...items].reverse());
    // Sorting drops the order of the result list, leaving only where each named region went.
    const key = (r: ReturnType<typeof packShelves>) =>
      r.placements.map((p) => `${p.name}@${p.page}:${p.x},${p.y}`).sort();
    expect(key(b)).toEqual(key(a));
  });
});
