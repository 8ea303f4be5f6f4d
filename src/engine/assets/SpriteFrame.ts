import { Rect } from "../math/Rect";
import { Size } from "../math/Size";
import { Vec2 } from "../math/Vec2";
import type { Texture } from "./Texture";

/** Nine-slice borders in picture pixels. */
export interface Insets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface SpriteFrameOptions {
  /** Region on the texture: x, y from the top-left of the picture (y down), unrotated width and height. */
  rect?: Rect;
  rotated?: boolean;
  offset?: Vec2;
  originalSize?: Size;
  insets?: Insets | null;
}

/**
 * A picture to draw: a region of a texture. A rotated region lies turned 90 degrees on the texture,
 * covering rect.height x rect.width there. `offset` is what trimming took from the left and the bottom
 * of the original picture, whose size before trimming is `originalSize`.
 */
export class SpriteFrame {
  readonly rect: Rect;
  readonly rotated: boolean;
  readonly offset: Vec2;
  readonly originalSize: Size;
  insets: Insets | null;

  constructor(
    readonly name: string,
    readonly texture: Texture,
    options: SpriteFrameOptions = {},
  ) {
    this.rect = options.rect ?? new Rect(0, 0, texture.width, texture.height);
    this.rotated = options.rotated ?? false;
    this.offset = options.offset ?? new Vec2(0, 0);
    this.originalSize = options.originalSize ?? new Size(this.rect.width, this.rect.height);
    this.insets = options.insets ?? null;
  }

  get textureUrl(): string {
    return this.texture.url;
  }
}
