import type { Attachment } from "./Attachment";
import type { Bone } from "./Bone";
import type { RGBA, SlotData } from "./SkeletonData";

/** A slot of a posed skeleton: its colour (0..1 channels) and the attachment it shows. */
export class Slot {
  readonly color: RGBA;
  private _attachment: Attachment | null = null;

  constructor(
    readonly data: SlotData,
    readonly bone: Bone,
  ) {
    const c = data.color;
    this.color = { r: c.r, g: c.g, b: c.b, a: c.a };
  }

  get name(): string {
    return this.data.name;
  }

  get attachment(): Attachment | null {
    return this._attachment;
  }

  /** True when it changed. Through the Skeleton component (`setSlotAttachment`) it also redraws. */
  setAttachment(attachment: Attachment | null): boolean {
    if (attachment === this._attachment) return false;
    this._attachment = attachment;
    return true;
  }

  resetColor(): void {
    const c = this.data.color;
    this.color.r = c.r;
    this.color.g = c.g;
    this.color.b = c.b;
    this.color.a = c.a;
  }
}
