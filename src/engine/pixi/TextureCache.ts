import { Assets, ImageSource, Rectangle, Texture, type TextureSource } from "pixi.js";
import type { SpriteFrame } from "../assets/SpriteFrame";
import type { Texture as EngineTexture } from "../assets/Texture";

// Pixi's rotation code that undoes a region the atlas packer stored turned 90 degrees.
const ATLAS_ROTATION = 6;

function isDrawable(source: unknown): source is ImageBitmap | HTMLImageElement | HTMLCanvasElement {
  if (typeof source !== "object" || source === null) return false;
  const s = source as { width?: unknown; height?: unknown };
  return (
    typeof s.width === "number" &&
    ((typeof HTMLImageElement !== "undefined" && source instanceof HTMLImageElement) ||
      (typeof HTMLCanvasElement !== "undefined" && source instanceof HTMLCanvasElement) ||
      (typeof ImageBitmap !== "undefined" && source instanceof ImageBitmap) ||
      (typeof OffscreenCanvas !== "undefined" && source instanceof OffscreenCanvas))
  );
}

/**
 * Pixi textures for the engine's pictures: one GPU source per picture url, one sub-texture per sprite
 * frame. A picture the resources already decoded is used at once; otherwise Pixi Assets fetches it
 * and the frame draws once it arrives (`version` then changes).
 */
export class TextureCache {
  /** Bumped whenever a picture finishes loading, so waiting drawers try again. */
  version = 0;
  private readonly sources = new Map<string, TextureSource | null>();
  private readonly whole = new WeakMap<SpriteFrame, Texture>();
  private readonly trimmed = new WeakMap<SpriteFrame, Texture>();
  private readonly failed = new Set<string>();

  /**
   * The Pixi texture of a frame, or null while its picture is still loading (or failed to).
   * `keepMargins`: the texture spans the picture before trimming, transparent margins included;
   * otherwise just the trimmed region.
   */
  frameTexture(frame: SpriteFrame, keepMargins: boolean): Texture | null {
    const cache = keepMargins ? this.whole : this.trimmed;
    const cached = cache.get(frame);
    if (cached && !cached.destroyed) return cached;
    const source = this.sourceOf(frame.texture);
    if (!source) return null;
    const texture = TextureCache.cut(source, frame, keepMargins);
    cache.set(frame, texture);
    return texture;
  }

  /** The whole picture behind an engine texture, or null while it loads. */
  sourceOf(texture: EngineTexture): TextureSource | null {
    const url = texture.url;
    const known = this.sources.get(url);
    if (known !== undefined) return known;
    const native = texture.image.source;
    if (isDrawable(native)) {
      const source = new ImageSource({ resource: native, label: url });
      this.sources.set(url, source);
      return source;
    }
    this.sources.set(url, null);
    this.fetch(url);
    return null;
  }

  private fetch(url: string): void {
    Assets.load<Texture>(url).then(
      (t) => {
        this.sources.set(url, t.source);
        this.version++;
      },
      (err) => {
        if (!this.failed.has(url)) {
          this.failed.add(url);
          console.error(`[render] picture failed to load: ${url}`, err);
        }
      },
    );
  }

  private static cut(source: TextureSource, frame: SpriteFrame, keepMargins: boolean): Texture {
    const r = frame.rect;
    const w = r.width;
    const h = r.height;
    const ow = frame.originalSize.width;
    const oh = frame.originalSize.height;
    const trimmed = keepMargins && (ow !== w || oh !== h || frame.offset.x !== 0 || frame.offset.y !== 0);
    return new Texture({
      source,
      label: frame.name,
      // A rotated region lies h x w on the page.
      frame: frame.rotated ? new Rectangle(r.x, r.y, h, w) : new Rectangle(r.x, r.y, w, h),
      orig: trimmed ? new Rectangle(0, 0, ow, oh) : new Rectangle(0, 0, w, h),
      // The offset counts from the bottom of the original picture; Pixi counts from the top.
      trim: trimmed ? new Rectangle(frame.offset.x, oh - frame.offset.y - h, w, h) : undefined,
      rotate: frame.rotated ? ATLAS_ROTATION : 0,
    });
  }
}
