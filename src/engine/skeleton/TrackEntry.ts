import type { Animation } from "./Animation";

/**
 * One playing of an animation on a track, from `setAnimation` until the next one replaces it. A
 * track takes turns with two records, so a replaced entry stays as it was until the playing after
 * next starts over in it.
 * Time is kept in whole microseconds (an exact running total, rounded), so steps of 1/60 s land on
 * key times without drift.
 */
export class TrackEntry {
  readonly trackIndex = 0;
  /** This playing's own rate, on top of the skeleton's. */
  timeScale = 1;
  /** @internal */
  _applied: Int32Array;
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

  private _animation: Animation;
  private _loop: boolean;

  constructor(
    animation: Animation,
    loop: boolean,
    /** @internal the record of a replaced playing, taken over when it fits */
    spare: Int32Array | null = null,
  ) {
    this._animation = animation;
    this._loop = loop;
    this._applied = animation.newAttachmentState(spare);
  }

  get animation(): Animation {
    return this._animation;
  }

  get loop(): boolean {
    return this._loop;
  }

  /** @internal Starts over as a new playing at time 0, as a new entry would be. */
  _restart(animation: Animation, loop: boolean, spare: Int32Array | null): void {
    this._animation = animation;
    this._loop = loop;
    this._applied = animation.newAttachmentState(spare);
    this.timeScale = 1;
    this._fresh = true;
    this._done = false;
    this._us = 0;
    this._exactUs = 0;
    this._pending = false;
    this._fromUs = 0;
    this._toUs = 0;
    this._fromFresh = false;
    this._reachedEnd = false;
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
