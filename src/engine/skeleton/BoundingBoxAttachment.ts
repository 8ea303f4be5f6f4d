import type { Bone } from "./Bone";

/** A polygon in the bone's space, for hit areas; never drawn. */
export class BoundingBoxAttachment {
  readonly type = "boundingbox";

  constructor(
    readonly name: string,
    /** x, y pairs in the bone's space. */
    readonly vertices: Float64Array,
  ) {}

  get vertexCount(): number {
    return this.vertices.length >> 1;
  }

  /** Writes the polygon in skeleton space for `bone`'s world transform into `out` at `offset`. */
  computeWorldVertices(bone: Bone, out: Float32Array | Float64Array | number[], offset = 0): void {
    const { a, b, c, d, worldX, worldY } = bone;
    const v = this.vertices;
    for (let i = 0; i < v.length; i += 2) {
      out[offset + i] = a * v[i]! + c * v[i + 1]! + worldX;
      out[offset + i + 1] = b * v[i]! + d * v[i + 1]! + worldY;
    }
  }
}
