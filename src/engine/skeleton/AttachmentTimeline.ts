import { findKey } from "./findKey";
import type { SkeletonPose } from "./SkeletonPose";

/** Key has not been applied yet for this playing of the animation. */
export const NOT_APPLIED = -2;

/**
 * Keys of what one slot shows (a key name, or null to empty it). A key is applied when playback
 * reaches it, not on every step, so an attachment put into the slot by hand stays until the next key.
 */
export class AttachmentTimeline {
  constructor(
    readonly slotIndex: number,
    /** Key times in microseconds, ascending. */
    readonly times: Float64Array,
    readonly names: readonly (string | null)[],
  ) {}

  /**
   * `applied` is the key applied last in this playing (NOT_APPLIED at its start); answers the key
   * index now in force (-1 before the first key).
   */
  apply(pose: SkeletonPose, timeUs: number, applied: number): number {
    const i = findKey(this.times, timeUs);
    if (i === applied) return i;
    const slot = pose.slots[this.slotIndex]!;
    if (i >= 0) {
      const name = this.names[i]!;
      slot.setAttachment(name === null ? null : pose.getAttachment(this.slotIndex, name));
    } else if (applied >= 0) {
      // Wrapped back before the first key: the slot shows its setup attachment again.
      slot.setAttachment(pose.setupAttachment(this.slotIndex));
    }
    return i;
  }
}
