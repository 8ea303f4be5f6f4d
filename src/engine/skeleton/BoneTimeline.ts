import type { CurveSet } from "./CurveSet";
import { findKey } from "./findKey";
import type { SkeletonPose } from "./SkeletonPose";

type BoneChannel = "rotate" | "translate" | "scale" | "shear";

/**
 * Keys of one bone channel, relative to the setup pose: rotate and translate and shear add to it,
 * scale multiplies it. Rotation keys turn the short way round between two keys.
 */
export class BoneTimeline {
  constructor(
    readonly channel: BoneChannel,
    readonly boneIndex: number,
    /** Key times in microseconds, ascending. */
    readonly times: Float64Array,
    /** Two values a key (x, y; rotate uses the first). */
    readonly values: Float64Array,
    readonly curves: CurveSet,
  ) {}

  apply(pose: SkeletonPose, timeUs: number): void {
    const bone = pose.bones[this.boneIndex]!;
    const setup = bone.data;
    const i = findKey(this.times, timeUs);
    if (i < 0) {
      this.reset(pose);
      return;
    }
    const v = this.values;
    let vx = v[i * 2]!;
    let vy = v[i * 2 + 1]!;
    if (i < this.times.length - 1) {
      const t0 = this.times[i]!;
      // A key reached within the tolerance is taken as reached exactly.
      const f = this.curves.map(i, Math.max(0, timeUs - t0) / (this.times[i + 1]! - t0));
      let dx = v[i * 2 + 2]! - vx;
      if (this.channel === "rotate") dx -= 360 * Math.round(dx / 360);
      vx += dx * f;
      vy += (v[i * 2 + 3]! - vy) * f;
    }
    switch (this.channel) {
      case "rotate":
        bone.rotation = setup.rotation + vx;
        break;
      case "translate":
        bone.x = setup.x + vx;
        bone.y = setup.y + vy;
        break;
      case "scale":
        bone.scaleX = setup.scaleX * vx;
        bone.scaleY = setup.scaleY * vy;
        break;
      case "shear":
        bone.shearX = setup.shearX + vx;
        bone.shearY = setup.shearY + vy;
        break;
    }
  }

  /** Puts the channel back to the setup pose. */
  reset(pose: SkeletonPose): void {
    const bone = pose.bones[this.boneIndex]!;
    const setup = bone.data;
    switch (this.channel) {
      case "rotate":
        bone.rotation = setup.rotation;
        break;
      case "translate":
        bone.x = setup.x;
        bone.y = setup.y;
        break;
      case "scale":
        bone.scaleX = setup.scaleX;
        bone.scaleY = setup.scaleY;
        break;
      case "shear":
        bone.shearX = setup.shearX;
        bone.shearY = setup.shearY;
        break;
    }
  }
}
