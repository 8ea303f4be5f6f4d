import { Rect } from "../math/Rect";
import { Size } from "../math/Size";
import { Vec2 } from "../math/Vec2";
import type { AtlasPage } from "./parseAtlas";
import { SpriteFrame } from "./SpriteFrame";
import type { Texture } from "./Texture";

/** The frames of a packed atlas (one or more pages), looked up by region name. */
export class SpriteAtlas {
  private readonly frames = new Map<string, SpriteFrame>();

  /** `textures` holds one texture per page, in page order. */
  constructor(
    readonly name: string,
    pages: readonly AtlasPage[],
    textures: readonly Texture[],
  ) {
    pages.forEach((page, i) => {
      for (const r of page.regions) {
        const frame = new SpriteFrame(r.name, textures[i]!, {
          rect: new Rect(r.x, r.y, r.width, r.height),
          rotated: r.rotate !== 0,
          offset: new Vec2(r.offsetX, r.offsetY),
          originalSize: new Size(r.originalWidth, r.originalHeight),
          insets: r.split
            ? { left: r.split[0], right: r.split[1], top: r.split[2], bottom: r.split[3] }
            : null,
        });
        // Frames of a sequence are reachable as "name_index"; the bare name keeps the first one.
        if (r.index >= 0) this.frames.set(`${r.name}_${r.index}`, frame);
        if (!this.frames.has(r.name)) this.frames.set(r.name, frame);
      }
    });
  }

  getSpriteFrame(name: string): SpriteFrame | null {
    return this.frames.get(name) ?? null;
  }

  getSpriteFrames(): SpriteFrame[] {
    return [...new Set(this.frames.values())];
  }

  get frameNames(): string[] {
    return [...this.frames.keys()];
  }
}
