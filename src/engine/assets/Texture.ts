import type { ImageSource } from "../core/RuntimeLike";

/** A loaded picture (a whole PNG or an atlas page), shared by the sprite frames cut from it. */
export class Texture {
  constructor(
    readonly url: string,
    readonly image: ImageSource,
  ) {}

  get width(): number {
    return this.image.width;
  }

  get height(): number {
    return this.image.height;
  }
}
