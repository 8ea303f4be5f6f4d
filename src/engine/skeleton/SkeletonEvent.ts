import type { EventData } from "./SkeletonData";

/** One key of an animation's event timeline, as handed to event listeners. */
export class SkeletonEvent {
  constructor(
    readonly data: EventData,
    /** Seconds into the animation. */
    readonly time: number,
    readonly intValue: number,
    readonly floatValue: number,
    readonly stringValue: string | null,
  ) {}

  get name(): string {
    return this.data.name;
  }
}
