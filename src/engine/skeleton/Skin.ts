import type { Attachment } from "./Attachment";

/** Attachments by slot and key. A lookup falls back from the active skin to "default" (in the pose). */
export class Skin {
  private readonly bySlot: (Map<string, Attachment> | undefined)[] = [];

  constructor(readonly name: string) {}

  set(slotIndex: number, key: string, attachment: Attachment): void {
    let m = this.bySlot[slotIndex];
    if (!m) {
      m = new Map();
      this.bySlot[slotIndex] = m;
    }
    m.set(key, attachment);
  }

  get(slotIndex: number, key: string): Attachment | null {
    return this.bySlot[slotIndex]?.get(key) ?? null;
  }

  /** The key `attachment` is stored under for the slot, or null when this skin does not hold it there. */
  keyOf(slotIndex: number, attachment: Attachment): string | null {
    const m = this.bySlot[slotIndex];
    if (!m) return null;
    for (const [key, a] of m) if (a === attachment) return key;
    return null;
  }
}
