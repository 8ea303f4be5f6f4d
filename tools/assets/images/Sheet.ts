import type { Canvas } from "@napi-rs/canvas";
import { AtlasBuilder, type Split } from "../art/lib/AtlasBuilder";

/** Where every picture sheet lives inside the "resources" bundle. */
export const SHEET_DIR = "Atlas/Images";

/**
 * One atlas of flat pictures, each reachable by its sprite path ("Common/common_quality_1"): the
 * region is the path's last segment, so two paths of one sheet must differ there.
 */
export class Sheet {
  private readonly atlas: AtlasBuilder;
  private readonly paths = new Map<string, string>();
  private readonly aliases = new Map<string, string>();

  /** `jpegQuality`: an opaque sheet (a full-screen painting) is stored as JPEG pages of that quality. */
  constructor(
    readonly name: string,
    maxSize = 2048,
    private readonly options: { jpegQuality?: number } = {},
  ) {
    this.atlas = new AtlasBuilder(maxSize);
  }

  add(spritePath: string, canvas: Canvas, split?: Split): void {
    const region = spritePath.slice(spritePath.lastIndexOf("/") + 1);
    const seen = this.paths.get(region);
    if (seen !== undefined)
      throw new Error(`sheet "${this.name}": "${spritePath}" and "${seen}" share a region`);
    this.paths.set(region, spritePath);
    this.atlas.add(region, canvas, split);
  }

  /** Makes a second sprite path answer with a picture already on this sheet. */
  alias(spritePath: string, existing: string): void {
    const region = [...this.paths].find(([, p]) => p === existing)?.[0];
    if (region === undefined) throw new Error(`sheet "${this.name}": no picture "${existing}" to alias`);
    this.aliases.set(spritePath, region);
  }

  /** The atlas text, its page PNGs (bundle-relative paths) and the sprite paths it answers. */
  async build(): Promise<{ files: Map<string, Buffer | string>; frames: Record<string, string> }> {
    const built = await this.atlas.build(this.name, this.options);
    const files = new Map<string, Buffer | string>();
    files.set(`${SHEET_DIR}/${this.name}.atlas`, built.text);
    for (const p of built.pages) files.set(`${SHEET_DIR}/${p.file}`, p.png);
    const frames: Record<string, string> = {};
    for (const [region, path] of this.paths) frames[path] = `${SHEET_DIR}/${this.name}#${region}`;
    for (const [path, region] of this.aliases) frames[path] = `${SHEET_DIR}/${this.name}#${region}`;
    return { files, frames };
  }
}
