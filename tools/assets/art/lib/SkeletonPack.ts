import type { Canvas } from "@napi-rs/canvas";
import { AtlasBuilder } from "./AtlasBuilder";
import type { GeneratorContext } from "./Generator";
import { type Bounds, type Ctx, type Pic, renderPart } from "./paint";
import { SpineBuilder } from "./SpineBuilder";

/** A skeleton being drawn: its Spine data, the pictures its attachments use and their atlas. */
export class SkeletonPack {
  readonly sb: SpineBuilder;
  private readonly atlas = new AtlasBuilder();
  private readonly pics = new Map<string, Pic>();

  constructor(
    readonly name: string,
    readonly res = 1.5,
  ) {
    this.sb = new SpineBuilder(name);
  }

  /** Draws a picture in skeleton space and keeps it under `region`; null when it came out empty. */
  picture(region: string, bounds: Bounds, draw: (g: Ctx) => void, res = this.res): Pic | null {
    const pic = renderPart(res, bounds, draw);
    if (!pic) return null;
    this.pics.set(region, pic);
    this.atlas.add(region, pic.canvas);
    return pic;
  }

  pic(region: string): Pic | undefined {
    return this.pics.get(region);
  }

  /** Attaches a picture drawn in setup-pose skeleton space. */
  attachDrawn(skin: string, slot: string, key: string, region: string): boolean {
    const p = this.pics.get(region);
    if (!p) return false;
    this.sb.attachWorld(skin, slot, key, {
      path: region,
      cx: p.cx,
      cy: p.cy,
      width: p.width,
      height: p.height,
    });
    return true;
  }

  /** Draws one skin's slot pictures (all of `parts`, or just `slots` in that order) and attaches those not empty. */
  drawSkin(
    skin: string,
    bounds: Bounds,
    parts: Record<string, ((g: Ctx) => void) | null>,
    slots: readonly string[] = Object.keys(parts),
  ): void {
    for (const slot of slots) {
      const draw = parts[slot];
      if (draw && this.picture(`${skin}/${slot}`, bounds, draw))
        this.attachDrawn(skin, slot, slot, `${skin}/${slot}`);
    }
  }

  /** Attaches a picture drawn in the slot bone's own space (weapons, trails, effects). */
  attachLocal(
    skin: string,
    slot: string,
    key: string,
    region: string,
    extra: { scaleX?: number; scaleY?: number; color?: string } = {},
  ): boolean {
    const p = this.pics.get(region);
    if (!p) return false;
    this.sb.attach(skin, slot, key, {
      path: region,
      x: p.cx,
      y: p.cy,
      width: p.width,
      height: p.height,
      ...extra,
    });
    return true;
  }

  regions(): Map<string, Canvas> {
    return new Map([...this.pics.entries()].map(([k, v]) => [k, v.canvas]));
  }

  /** Writes folder/name.json, folder/name.atlas and the page PNGs. */
  async write(ctx: GeneratorContext, folder: string): Promise<Record<string, unknown>> {
    const json = this.sb.toJSON();
    const built = await this.atlas.build(this.name);
    await ctx.write(`${folder}/${this.name}.json`, `${JSON.stringify(json)}\n`);
    await ctx.write(`${folder}/${this.name}.atlas`, built.text);
    for (const p of built.pages) await ctx.write(`${folder}/${p.file}`, p.png);
    return json;
  }
}
