import { type AttachmentTimeline, NOT_APPLIED } from "./AttachmentTimeline";
import type { BoneTimeline } from "./BoneTimeline";
import type { ColorTimeline } from "./ColorTimeline";
import type { DrawOrderTimeline } from "./DrawOrderTimeline";
import type { EventTimeline } from "./EventTimeline";
import type { SkeletonPose } from "./SkeletonPose";

interface AnimationTimelines {
  bones: BoneTimeline[];
  colors: ColorTimeline[];
  attachments: AttachmentTimeline[];
  drawOrder: DrawOrderTimeline | null;
  events: EventTimeline | null;
}

/** A named animation: its timelines and its duration (the latest key over all of them). */
export class Animation {
  readonly bones: readonly BoneTimeline[];
  readonly colors: readonly ColorTimeline[];
  readonly attachments: readonly AttachmentTimeline[];
  readonly drawOrder: DrawOrderTimeline | null;
  readonly events: EventTimeline | null;

  constructor(
    readonly name: string,
    /** Whole microseconds. */
    readonly durationUs: number,
    timelines: AnimationTimelines,
  ) {
    this.bones = timelines.bones;
    this.colors = timelines.colors;
    this.attachments = timelines.attachments;
    this.drawOrder = timelines.drawOrder;
    this.events = timelines.events;
  }

  /** Seconds. */
  get duration(): number {
    return this.durationUs / 1e6;
  }

  /** A fresh record of applied attachment keys for one playing; `reuse` is taken when it fits. */
  newAttachmentState(reuse: Int32Array | null = null): Int32Array {
    const n = this.attachments.length;
    return (reuse && reuse.length === n ? reuse : new Int32Array(n)).fill(NOT_APPLIED);
  }

  /** Poses `pose` at `timeUs`; `applied` is the playing's record of attachment keys. */
  apply(pose: SkeletonPose, timeUs: number, applied: Int32Array): void {
    const bones = this.bones;
    for (let i = 0; i < bones.length; i++) bones[i]!.apply(pose, timeUs);
    const colors = this.colors;
    for (let i = 0; i < colors.length; i++) colors[i]!.apply(pose, timeUs);
    const atts = this.attachments;
    for (let i = 0; i < atts.length; i++) applied[i] = atts[i]!.apply(pose, timeUs, applied[i]!);
    this.drawOrder?.apply(pose, timeUs);
  }

  /**
   * Puts back to the setup pose what this animation keys, so the next one starts clean; a slot is
   * only given its setup attachment back when one of this playing's keys changed it.
   */
  reset(pose: SkeletonPose, applied: Int32Array): void {
    const bones = this.bones;
    for (let i = 0; i < bones.length; i++) bones[i]!.reset(pose);
    const colors = this.colors;
    for (let i = 0; i < colors.length; i++) colors[i]!.reset(pose);
    const atts = this.attachments;
    for (let i = 0; i < atts.length; i++) {
      const slot = atts[i]!.slotIndex;
      if (applied[i]! >= 0) pose.slots[slot]!.setAttachment(pose.setupAttachment(slot));
    }
    if (this.drawOrder) pose.setDrawOrder(null);
  }
}
