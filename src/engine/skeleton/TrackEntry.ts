import type { Animation } from "./Animation";

/**
 * One playing of an animation on a track, from `setAnimation` until the next one replaces it.
 * Time is kept in whole microseconds (an exact running total, rounded), so steps of 1/60 s land on
 * key times without drift.
 */
export class TrackEntry {
  readonly trackIndex = 0;
  /** This playing's own rate, on top of the skeleton's. */
  timeScale = 1;
  /** @internal */
  readonly _applied: Int32Array;
  /** @internal No step has advanced it yet. */
  _fresh = true;
  /** @internal A non-looping playing has reached its end and holds. */
  _done = false;
  /** @internal */
  _us = 0;
  /** @internal */
  _exactUs = 0;
  /** @internal The event window of the last step, until it is fired. */
  _pending = false;
  /** @internal */
  _fromUs = 0;
  /** @internal */
  _toUs = 0;
  /** @internal */
  _fromFresh = false;
  /** @internal */
  _reachedEnd = false;

  constructor(
    readonly animation: Animation,
    readonly loop: boolean,
    /** @internal the record of a replaced playing, taken over when it fits */
    spare: Int32Array | null = null,
  ) {
    this._applied = animation.newAttachmentState(spare);
  }

  /** Seconds played since the start (looping playings count every loop). */
  get trackTime(): number {
    return this._us / 1e6;
  }

  /** Seconds into the animation now. */
  get animationTime(): number {
    return this.animationTimeUs / 1e6;
  }

  get animationEnd(): number {
    return this.animation.duration;
  }

  /** A non-looping playing that has reached its end. */
  get isComplete(): boolean {
    return this._done;
  }

  /** @internal */
  get animationTimeUs(): number {
    const dur = this.animation.durationUs;
    if (this.loop && dur > 0) return this._us % dur;
    return Math.min(this._us, dur);
  }

  /** @internal A looping playing of an animation with no length cannot wrap; it plays once. */
  get wraps(): boolean {
    return this.loop && this.animation.durationUs > 0;
  }
}
