import type { SpriteFrame } from "../assets/SpriteFrame";
import type { Bone } from "./Bone";
import type { RGBA } from "./SkeletonData";

interface RegionPlacement {
  x: number;
  y: number;
  /** Degrees, counter-clockwise. */
  rotation: number;
  scaleX: number;
  scaleY: number;
  width: number;
  height: number;
}

const DEG = Math.PI / 180;

/**
 * A picture in a slot: a width x height quad centred on (x, y) in the bone's space, turned and scaled.
 * The quad stands for the picture before trimming; a trimmed region covers only its part of it, placed
 * by the region's original size and offset. `region` null (missing from the atlas) draws nothing.
 */
export class RegionAttachment {
  readonly type = "region";
  readonly x: number;
  readonly y: number;
  readonly rotation: number;
  readonly scaleX: number;
  readonly scaleY: number;
  readonly width: number;
  readonly height: number;
  /**
   * Corners of the visible picture in the bone's space: bottom-left, bottom-right, top-right, top-left
   * (x, y pairs).
   */
  readonly offsets = new Float64Array(8);
  /** Texture coordinates of the same corners, 0..1 of the page, v measured from the top. */
  readonly uvs = new Float64Array(8);

  constructor(
    /** The key the attachment goes by in its skin. */
    readonly name: string,
    /** The atlas region name. */
    readonly path: string,
    placement: RegionPlacement,
    readonly color: Readonly<RGBA>,
    readonly region: SpriteFrame | null,
  ) {
    this.x = placement.x;
    this.y = placement.y;
    this.rotation = placement.rotation;
    this.scaleX = placement.scaleX;
    this.scaleY = placement.scaleY;
    // A quad without a size takes the picture's own.
    this.width = placement.width || (region?.originalSize.width ?? 0);
    this.height = placement.height || (region?.originalSize.height ?? 0);
    this.computeOffsets();
    if (region) this.computeUvs(region);
  }

  /** Writes the four corners in skeleton space for `bone`'s world transform into `out` at `offset`. */
  computeWorldVertices(bone: Bone, out: Float32Array | Float64Array | number[], offset = 0): void {
    const { a, b, c, d, worldX, worldY } = bone;
    const o = this.offsets;
    for (let i = 0; i < 8; i += 2) {
      const lx = o[i]!;
      const ly = o[i + 1]!;
      out[offset + i] = a * lx + c * ly + worldX;
      out[offset + i + 1] = b * lx + d * ly + worldY;
    }
  }

  private computeOffsets(): void {
    const r = this.region;
    let left = -this.width / 2;
    let bottom = -this.height / 2;
    let right = -left;
    let top = -bottom;
    if (r) {
      const ow = r.originalSize.width;
      const oh = r.originalSize.height;
      const sx = ow > 0 ? this.width / ow : 0;
      const sy = oh > 0 ? this.height / oh : 0;
      left += r.offset.x * sx;
      bottom += r.offset.y * sy;
      right = left + r.rect.width * sx;
      top = bottom + r.rect.height * sy;
    }
    const cos = Math.cos(this.rotation * DEG);
    const sin = Math.sin(this.rotation * DEG);
    const corners = [left, bottom, right, bottom, right, top, left, top];
    for (let i = 0; i < 8; i += 2) {
      const px = corners[i]! * this.scaleX;
      const py = corners[i + 1]! * this.scaleY;
      this.offsets[i] = this.x + cos * px - sin * py;
      this.offsets[i + 1] = this.y + sin * px + cos * py;
    }
  }

  private computeUvs(r: SpriteFrame): void {
    const pw = r.texture.width || 1;
    const ph = r.texture.height || 1;
    const { x, y, width: w, height: h } = r.rect;
    // Page pixels of bottom-left, bottom-right, top-right, top-left of the upright picture. A rotated
    // region lies turned a quarter turn counter-clockwise: its top edge runs up the page region's left side.
    const px = r.rotated ? [x + h, x + h, x, x] : [x, x + w, x + w, x];
    const py = r.rotated ? [y + w, y, y, y + w] : [y + h, y + h, y, y];
    for (let i = 0; i < 4; i++) {
      this.uvs[i * 2] = px[i]! / pw;
      this.uvs[i * 2 + 1] = py[i]! / ph;
    }
  }
}
