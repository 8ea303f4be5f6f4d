/** Places rectangles on pages row by row (tallest first), the simple packer every atlas here uses. */

export interface PackInput {
  name: string;
  width: number;
  height: number;
}

interface Placement {
  name: string;
  page: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

interface PackResult {
  placements: Placement[];
  pages: { width: number; height: number }[];
}

interface PackOptions {
  maxSize?: number;
  padding?: number;
}

/**
 * The padding runs along the page borders as well as between items. The default of 2 gives two
 * neighbours one pixel each for the edge copies that extrude in AtlasBuilder draws.
 */
export function packShelves(items: readonly PackInput[], options: PackOptions = {}): PackResult {
  const maxSize = options.maxSize ?? 2048;
  const pad = options.padding ?? 2;
  for (const it of items) {
    if (it.width + 2 * pad > maxSize || it.height + 2 * pad > maxSize) {
      throw new Error(`"${it.name}" (${it.width} x ${it.height}) does not fit a ${maxSize} px page`);
    }
  }
  // Items of equal size are ordered by name, so the layout does not depend on input order.
  const order = [...items].sort((a, b) => b.height - a.height || b.width - a.width || cmp(a.name, b.name));
  const area = order.reduce((s, it) => s + (it.width + pad) * (it.height + pad), 0);
  const widest = order.reduce((m, it) => Math.max(m, it.width + 2 * pad), 0);
  // Never narrower than the widest item, so an item at the start of a shelf always fits. Ten 100 x
  // 100 items give an area of 104040, a side of about 346 with the 15% allowance, and so a width
  // of 512: two shelves of five.
  const width = Math.min(maxSize, Math.max(widest, pow2(Math.sqrt(area * 1.15))));

  const placements: Placement[] = [];
  const pages: { width: number; height: number }[] = [];
  let page = 0;
  let x = pad;
  let y = pad;
  let shelf = 0;
  let used = 0;
  const closePage = () => {
    // In that example the last shelf ends at 204, so the height is 206 rounded up to 208.
    pages.push({ width, height: Math.min(maxSize, roundUp(used + pad, 4)) });
  };
  for (const it of order) {
    if (x + it.width + pad > width) {
      y += shelf + pad;
      x = pad;
      shelf = 0;
    }
    if (y + it.height + pad > maxSize) {
      closePage();
      page++;
      x = pad;
      y = pad;
      shelf = 0;
      used = 0;
    }
    placements.push({ name: it.name, page, x, y, width: it.width, height: it.height });
    x += it.width + pad;
    shelf = Math.max(shelf, it.height);
    used = Math.max(used, y + it.height);
  }
  if (order.length > 0) closePage();
  return { placements, pages };
}

function pow2(v: number): number {
  let p = 64;
  while (p < v) p *= 2;
  return p;
}

function roundUp(v: number, step: number): number {
  return Math.ceil(v / step) * step;
}

function cmp(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
