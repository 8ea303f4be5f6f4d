import type { Animation } from "./Animation";
import { NOT_APPLIED } from "./AttachmentTimeline";
import { KEY_TOLERANCE_US } from "./findKey";
import type { SkeletonEvent } from "./SkeletonEvent";
import type { SkeletonPose } from "./SkeletonPose";
import { TrackEntry } from "./TrackEntry";

/** Where fired events go; the state stops firing a step's events once the playing is replaced. */
export interface AnimationSink {
  onEvent(entry: TrackEntry, event: SkeletonEvent): void;
  onComplete(entry: TrackEntry): void;
}

// Loops fired in one step at most, so a tiny animation and a long step cannot stall a frame.
const MAX_LOOPS_PER_STEP = 64;

/**
 * Track 0 of a skeleton: one playing at a time, replaced at once by `setAnimation` (no mixing).
 * A step first advances and poses (`advance`), then, once the caller has updated world transforms,
 * fires that step's events and completions (`fireEvents`).
 */
export class AnimationState {
  private _current: TrackEntry | null = null;
  /** The record the playing before the current one used; the next playing starts over in it. */
  private _other: TrackEntry | null = null;
  /** Counts replacements, so firing notices a listener that replaced the playing. */
  private _serial = 0;

  constructor(private readonly pose: SkeletonPose) {}

  get current(): TrackEntry | null {
    return this._current;
  }

  /**
   * Replaces the playing: what the old one keyed goes back to the setup pose, the new one is posed
   * at time 0. Its first step fires the events in [0, t].
   */
  setAnimation(animation: Animation, loop: boolean): TrackEntry {
    const old = this._current;
    if (old) old.animation.reset(this.pose, old._applied);
    // The replaced playing is over: its record of applied keys serves the new one when it fits.
    // Two records take turns: a new one per playing was garbage on every hit and every attack.
    const spare = old?._applied ?? null;
    let entry = this._other;
    if (entry === null || entry === old) entry = new TrackEntry(animation, loop, spare);
    else entry._restart(animation, loop, spare);
    this._other = old;
    this._current = entry;
    this._serial++;
    animation.apply(this.pose, 0, entry._applied);
    return entry;
  }

  /** Stops playing; the pose stays as it is. */
  clear(): void {
    if (this._current !== null) this._other = this._current;
    this._current = null;
    this._serial++;
  }

  /** Poses the current playing again at its time, re-applying its attachment keys (after a skin change). */
  reapply(): void {
    const e = this._current;
    if (!e) return;
    e._applied.fill(NOT_APPLIED);
    e.animation.apply(this.pose, e.animationTimeUs, e._applied);
  }

  /**
   * Moves time on by `delta` seconds times `scale` (the skeleton's rate) and poses; false when nothing
   * moved (no playing, held, rate 0). The rate comes apart: a step's product would be a new heap number.
   */
  advance(delta: number, scale = 1): boolean {
    const e = this._current;
    if (!e) return false;
    const d = delta * scale * e.timeScale;
    const fresh = e._fresh;
    if (!fresh && (e._done || !(d > 0))) return false;
    e._fresh = false;
    const from = e._us;
    if (d > 0 && Number.isFinite(d)) e._exactUs += d * 1e6;
    let to = Math.round(e._exactUs);
    let reachedEnd = false;
    if (!e.wraps) {
      const dur = e.animation.durationUs;
      if (to + KEY_TOLERANCE_US >= dur) {
        to = dur;
        reachedEnd = true;
        e._done = true;
      }
    }
    e._us = to;
    e._pending = true;
    e._fromUs = from;
    e._toUs = to;
    e._fromFresh = fresh;
    e._reachedEnd = reachedEnd;
    e.animation.apply(this.pose, e.animationTimeUs, e._applied);
    return true;
  }

  /**
   * Fires the last step's events in time order: (previous, current], [0, current] on a playing's first
   * step. A loop wrap fires the rest of the old loop, the completion, then the new loop's events up
   * to the wrapped time. Stops as soon as a listener replaces the playing.
   */
  fireEvents(sink: AnimationSink): void {
    const e = this._current;
    if (!e?._pending) return;
    e._pending = false;
    const serial = this._serial;
    // Events count as reached KEY_TOLERANCE_US early, so the whole window moves by it (the first
    // step's window still starts at 0).
    const from = e._fromFresh ? e._fromUs : e._fromUs + KEY_TOLERANCE_US;
    let to = e._toUs + KEY_TOLERANCE_US;
    if (!e.wraps) {
      to = Math.min(to, e.animation.durationUs);
      if (!this.fireRange(sink, e, serial, from, to, e._fromFresh)) return;
      if (e._reachedEnd) sink.onComplete(e);
      return;
    }
    const dur = e.animation.durationUs;
    const firstLoop = Math.floor(from / dur);
    const lastLoop = Math.floor(to / dur);
    let start = from - firstLoop * dur;
    let inclusive = e._fromFresh;
    const loops = Math.min(lastLoop - firstLoop, MAX_LOOPS_PER_STEP);
    for (let k = 0; k < loops; k++) {
      if (!this.fireRange(sink, e, serial, start, dur, inclusive)) return;
      sink.onComplete(e);
      if (this._serial !== serial) return;
      start = 0;
      inclusive = true;
    }
    this.fireRange(sink, e, serial, start, to - lastLoop * dur, inclusive);
  }

  /** Events in (from, to] or [from, to]; false when a listener replaced the playing. */
  private fireRange(
    sink: AnimationSink,
    e: TrackEntry,
    serial: number,
    from: number,
    to: number,
    inclusive: boolean,
  ): boolean {
    const tl = e.animation.events;
    if (!tl) return true;
    const times = tl.times;
    for (let i = tl.firstAfter(from, inclusive); i < times.length && times[i]! <= to; i++) {
      sink.onEvent(e, tl.events[i]!);
      if (this._serial !== serial) return false;
    }
    return true;
  }
}
