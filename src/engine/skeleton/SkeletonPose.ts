import type { Attachment } from "./Attachment";
import { Bone } from "./Bone";
import type { SkeletonData } from "./SkeletonData";
import type { Skin } from "./Skin";
import { Slot } from "./Slot";

/**
 * One posed instance of skeleton data: bones with local and world transforms, slots with colour
 * and attachment, the draw order and the active skin. Headless; the drawer reads it.
 */
export class SkeletonPose {
  readonly bones: readonly Bone[];
  readonly slots: readonly Slot[];
  /** Slots in the order they draw (later on top). */
  readonly drawOrder: Slot[];
  private _skin: Skin | null = null;
  /** The draw order applied last: slot indices, or null for the setup order. */
  private order: Int32Array | null = null;

  constructor(readonly data: SkeletonData) {
    const bones: Bone[] = [];
    for (const bd of data.bones) bones.push(new Bone(bd, bd.parent ? bones[bd.parent.index]! : null));
    this.bones = bones;
    this.slots = data.slots.map((sd) => new Slot(sd, bones[sd.bone.index]!));
    this.drawOrder = [...this.slots];
    this.setToSetupPose();
  }

  get skin(): Skin | null {
    return this._skin;
  }

  setToSetupPose(): void {
    for (const b of this.bones) b.setToSetupPose();
    for (const s of this.slots) {
      s.resetColor();
      s.setAttachment(this.setupAttachment(s.data.index));
    }
    this.setDrawOrder(null);
  }

  updateWorldTransform(): void {
    const bones = this.bones;
    for (let i = 0; i < bones.length; i++) bones[i]!.updateWorldTransform();
  }

  findBone(name: string): Bone | null {
    return this.bones[this.data.findBoneIndex(name)] ?? null;
  }

  findSlot(name: string): Slot | null {
    return this.slots[this.data.findSlotIndex(name)] ?? null;
  }

  /** The attachment under `key` for the slot: the active skin's, else the default skin's. */
  getAttachment(slotIndex: number, key: string): Attachment | null {
    return this._skin?.get(slotIndex, key) ?? this.data.defaultSkin?.get(slotIndex, key) ?? null;
  }

  /** What the slot shows in the setup pose under the active skin. */
  setupAttachment(slotIndex: number): Attachment | null {
    const key = this.data.slots[slotIndex]?.attachment;
    return key == null ? null : this.getAttachment(slotIndex, key);
  }

  /** Slot indices in draw order, or null for the setup order. True when the order changed. */
  setDrawOrder(order: Int32Array | null): boolean {
    if (order === this.order && this.drawOrder.length === this.slots.length) return false;
    this.order = order;
    const out = this.drawOrder;
    out.length = this.slots.length;
    for (let i = 0; i < out.length; i++) out[i] = this.slots[order ? order[i]! : i]!;
    return true;
  }

  /**
   * Switches skins. A slot showing an attachment of the old skin (or of the default skin under a key
   * the new skin fills) takes the new skin's attachment under the same key; a slot whose setup
   * attachment the new skin provides takes that. Anything else a slot holds (an attachment put there
   * by hand) stays.
   */
  setSkin(skin: Skin | null): void {
    if (skin === this._skin) return;
    const old = this._skin;
    const def = this.data.defaultSkin;
    this._skin = skin;
    for (const slot of this.slots) {
      const i = slot.data.index;
      const cur = slot.attachment;
      if (cur && old && old !== def) {
        const key = old.keyOf(i, cur);
        if (key !== null) {
          slot.setAttachment(skin?.get(i, key) ?? def?.get(i, key) ?? null);
          continue;
        }
      }
      if (cur && def) {
        const key = def.keyOf(i, cur);
        const next = key === null ? null : skin?.get(i, key);
        if (next) {
          slot.setAttachment(next);
          continue;
        }
      }
      const setupKey = slot.data.attachment;
      const provided = setupKey === null ? null : skin?.get(i, setupKey);
      if (provided) slot.setAttachment(provided);
    }
  }
}
