/** One picture region of an atlas page, in page pixels with y down (as the file states them). */
export interface AtlasRegion {
  readonly name: string;
  readonly page: AtlasPage;
  readonly x: number;
  readonly y: number;
  /** Unrotated size; a rotated region covers height x width on the page. */
  readonly width: number;
  readonly height: number;
  /** Degrees the packer turned the region: 0 or 90. */
  readonly rotate: number;
  /** Size before trimming. */
  readonly originalWidth: number;
  readonly originalHeight: number;
  /** What trimming took from the left and from the bottom. */
  readonly offsetX: number;
  readonly offsetY: number;
  /** Frame number of a sequence, -1 for none. */
  readonly index: number;
  /** Nine-slice insets: left, right, top, bottom. */
  readonly split: readonly [number, number, number, number] | null;
  readonly pad: readonly [number, number, number, number] | null;
}

export interface AtlasPage {
  /** The image file, relative to the atlas file. */
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly filter: string;
  readonly premultipliedAlpha: boolean;
  readonly regions: AtlasRegion[];
}

export type AtlasParseResult =
  | { atlas: AtlasPage[]; error?: undefined }
  | { atlas?: undefined; error: string };

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * Reads the libGDX text atlas: pages separated by blank lines, each an image name, its header entries,
 * then regions (a name line and indented entries). Both the older keys (xy, size, orig, offset) and the
 * newer ones (bounds, offsets, rotate in degrees) are understood; unknown keys are skipped.
 */
export function parseAtlas(text: string): AtlasParseResult {
  const pages: AtlasPage[] = [];
  let page: Mutable<AtlasPage> | null = null;
  let region: Mutable<AtlasRegion> | null = null;
  let regionHasBounds = false;
  let regionHasOrig = false;
  let afterBlank = true;

  const finishRegion = (): string | null => {
    if (!region) return null;
    if (!regionHasBounds) return `region "${region.name}" has no position and size`;
    if (!regionHasOrig) {
      region.originalWidth = region.width;
      region.originalHeight = region.height;
    }
    page!.regions.push(region);
    region = null;
    return null;
  };

  const lines = text.split(/\r?\n/);
  for (let lineNo = 0; lineNo < lines.length; lineNo++) {
    const line = lines[lineNo]!.trim();
    const where = `line ${lineNo + 1}`;
    if (line === "") {
      afterBlank = true;
      continue;
    }
    const colon = line.indexOf(":");
    if (colon < 0) {
      const failed = finishRegion();
      if (failed) return { error: failed };
      if (afterBlank || !page) {
        page = {
          name: line,
          width: 0,
          height: 0,
          filter: "Linear,Linear",
          premultipliedAlpha: false,
          regions: [],
        };
        pages.push(page);
      } else {
        region = {
          name: line,
          page,
          x: 0,
          y: 0,
          width: 0,
          height: 0,
          rotate: 0,
          originalWidth: 0,
          originalHeight: 0,
          offsetX: 0,
          offsetY: 0,
          index: -1,
          split: null,
          pad: null,
        };
        regionHasBounds = false;
        regionHasOrig = false;
      }
      afterBlank = false;
      continue;
    }
    afterBlank = false;
    if (!page) return { error: `${where}: an entry before any page name` };
    const key = line.slice(0, colon).trim();
    const raw = line
      .slice(colon + 1)
      .split(",")
      .map((v) => v.trim());
    const nums = (count: number): number[] | null => {
      if (raw.length < count) return null;
      const out = raw.slice(0, count).map(Number);
      return out.every(Number.isFinite) ? out : null;
    };
    const bad = () => ({ error: `${where}: bad value for "${key}": ${line.slice(colon + 1).trim()}` });

    if (!region) {
      if (key === "size") {
        const v = nums(2);
        if (!v) return bad();
        page.width = v[0]!;
        page.height = v[1]!;
      } else if (key === "filter") page.filter = raw.join(",");
      else if (key === "pma") page.premultipliedAlpha = raw[0] === "true";
      continue;
    }
    switch (key) {
      case "rotate": {
        const v = raw[0] === "true" ? 90 : raw[0] === "false" ? 0 : Number(raw[0]);
        if (!Number.isFinite(v)) return bad();
        region.rotate = v;
        break;
      }
      case "xy": {
        const v = nums(2);
        if (!v) return bad();
        [region.x, region.y] = v as [number, number];
        break;
      }
      case "size": {
        const v = nums(2);
        if (!v) return bad();
        [region.width, region.height] = v as [number, number];
        regionHasBounds = true;
        break;
      }
      case "bounds": {
        const v = nums(4);
        if (!v) return bad();
        [region.x, region.y, region.width, region.height] = v as [number, number, number, number];
        regionHasBounds = true;
        break;
      }
      case "orig": {
        const v = nums(2);
        if (!v) return bad();
        [region.originalWidth, region.originalHeight] = v as [number, number];
        regionHasOrig = true;
        break;
      }
      case "offset": {
        const v = nums(2);
        if (!v) return bad();
        [region.offsetX, region.offsetY] = v as [number, number];
        break;
      }
      case "offsets": {
        const v = nums(4);
        if (!v) return bad();
        [region.offsetX, region.offsetY, region.originalWidth, region.originalHeight] = v as [
          number,
          number,
          number,
          number,
        ];
        regionHasOrig = true;
        break;
      }
      case "index": {
        const v = nums(1);
        if (!v) return bad();
        region.index = v[0]!;
        break;
      }
      case "split":
      case "pad": {
        const v = nums(4);
        if (!v) return bad();
        region[key] = v as [number, number, number, number];
        break;
      }
    }
  }
  const failed = finishRegion();
  if (failed) return { error: failed };
  return { atlas: pages };
}
