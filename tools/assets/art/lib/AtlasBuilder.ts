import { type Canvas, createCanvas, type SKRSContext2D } from "@napi-rs/canvas";
import { packShelves } from "./ShelfPacker";

/** Nine-slice borders in pixels: left, right, top, bottom. */
export type Split = [number, number, number, number];

export interface Region {
  name: string;
  page: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

interface BuiltAtlas {
  /** libGDX text atlas. */
  text: string;
  /** Each page's file name and encoded picture (PNG, or JPEG when built with `jpegQuality`). */
  pages: { file: string; png: Buffer }[];
  regions: Map<string, Region>;
}

interface Entry {
  name: string;
  canvas: Canvas;
  split?: Split;
}

/** Collects named pictures and writes them as one libGDX atlas with as many pages as they need. */
export class AtlasBuilder {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly maxSize = 2048) {}

  add(name: string, canvas: Canvas, split?: Split): void {
    if (this.entries.has(name)) throw new Error(`atlas region "${name}" added twice`);
    this.entries.set(name, { name, canvas, split });
  }

  has(name: string): boolean {
    return this.entries.has(name);
  }

  get size(): number {
    return this.entries.size;
  }

  /**
   * `base` names the pages: base.png, base2.png, ... With `jpegQuality` (0-100) the pages are JPEGs
   * (base.jpg, ...): several times smaller for an opaque painting, and without alpha.
   */
  async build(base: string, options: { jpegQuality?: number } = {}): Promise<BuiltAtlas> {
    const jpeg = options.jpegQuality;
    const list = [...this.entries.values()];
    const packed = packShelves(
      list.map((e) => ({ name: e.name, width: e.canvas.width, height: e.canvas.height })),
      { maxSize: this.maxSize },
    );
    const pageCanvases = packed.pages.map((p) => createCanvas(p.width, p.height));
    const regions = new Map<string, Region>();
    for (const p of packed.placements) {
      const entry = this.entries.get(p.name)!;
      const g = pageCanvases[p.page]!.getContext("2d");
      g.drawImage(entry.canvas, p.x, p.y);
      extrude(g, entry.canvas, p.x, p.y);
      regions.set(p.name, { name: p.name, page: p.page, x: p.x, y: p.y, width: p.width, height: p.height });
    }
    const fileOf = (i: number) => `${base}${i === 0 ? "" : i + 1}.${jpeg === undefined ? "png" : "jpg"}`;
    const lines: string[] = [];
    packed.pages.forEach((page, i) => {
      const format = jpeg === undefined ? "RGBA8888" : "RGB888";
      lines.push("", fileOf(i), `size: ${page.width},${page.height}`, `format: ${format}`);
      lines.push("filter: Linear,Linear", "repeat: none");
      for (const e of list) {
        const r = regions.get(e.name)!;
        if (r.page !== i) continue;
        lines.push(e.name, "  rotate: false", `  xy: ${r.x}, ${r.y}`, `  size: ${r.width}, ${r.height}`);
        if (e.split) lines.push(`  split: ${e.split.join(", ")}`);
        lines.push(`  orig: ${r.width}, ${r.height}`, "  offset: 0, 0", "  index: -1");
      }
    });
    const pngs = await Promise.all(
      pageCanvases.map((c) => (jpeg === undefined ? c.encode("png") : c.encode("jpeg", jpeg))),
    );
    return {
      text: `${lines.join("\n")}\n`,
      pages: pngs.map((png, i) => ({ file: fileOf(i), png })),
      regions,
    };
  }
}

/**
 * Copies a region's outer pixels one pixel out into the padding around it: a picture drawn larger than
 * it is samples its neighbours there, which would otherwise be transparent and fade its edges.
 */
function extrude(g: SKRSContext2D, c: Canvas, x: number, y: number): void {
  const w = c.width;
  const h = c.height;
  g.drawImage(c, 0, 0, 1, h, x - 1, y, 1, h);
  g.drawImage(c, w - 1, 0, 1, h, x + w, y, 1, h);
  g.drawImage(c, 0, 0, w, 1, x, y - 1, w, 1);
  g.drawImage(c, 0, h - 1, w, 1, x, y + h, w, 1);
  g.drawImage(c, 0, 0, 1, 1, x - 1, y - 1, 1, 1);
  g.drawImage(c, w - 1, 0, 1, 1, x + w, y - 1, 1, 1);
  g.drawImage(c, 0, h - 1, 1, 1, x - 1, y + h, 1, 1);
  g.drawImage(c, w - 1, h - 1, 1, 1, x + w, y + h, 1, 1);
}
