import type { SpriteFrame } from "../assets/SpriteFrame";
import { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { Color } from "../math/Color";
import { type AnimationClip, type KeyValue, normalizeClip, sampleTrack } from "./AnimationClip";
import { Sprite } from "./Sprite";

const EPS = 1e-9;

/**
 * Plays keyframe clips on its node and the nodes below it, sampled every update. Clips are set in
 * `clips` (or added with `addClip`) and played by name. The node emits "play" (name) when a clip
 * starts, "stop" (name) when stopped and "finished" (name) when a clip that does not repeat for ever
 * reaches its end (which it then holds).
 */
export class Animation extends Component {
  static override componentName = "Animation";

  defaultClip = "";
  playOnLoad = false;

  // Plain records rather than Maps, so a copied node gets copies instead of shared state.
  private _clips: Record<string, AnimationClip> = {};
  private _current: AnimationClip | null = null;
  private _time = 0;
  private _playing = false;
  private _paused = false;
  // Last value put on each frame track, so a held frame is not set (and loaded) again every update.
  private _lastFrames: Record<number, KeyValue> = {};

  get clips(): AnimationClip[] {
    return Object.values(this._clips);
  }
  set clips(list: AnimationClip[]) {
    this._clips = {};
    for (const c of Array.isArray(list) ? list : []) this.addClip(c);
  }

  /** Adds (or replaces by name) a clip; false when it is unusable. */
  addClip(clip: AnimationClip): boolean {
    const checked = normalizeClip(clip);
    if (!checked) return false;
    this._clips[checked.name] = checked;
    return true;
  }

  getClip(name: string): AnimationClip | null {
    return Object.hasOwn(this._clips, name) ? this._clips[name]! : null;
  }

  /** Name of the clip playing (or paused, or held at its end), "" when none. */
  get currentClip(): string {
    return this._current?.name ?? "";
  }

  get isPlaying(): boolean {
    return this._playing && !this._paused;
  }

  /** Seconds played of the current clip. */
  get time(): number {
    return this._time;
  }

  /** Starts `name` (the default clip when omitted) from `startTime`; false for an unknown clip. */
  play(name?: string, startTime = 0): boolean {
    const clipName = name ?? this.defaultClip;
    const clip = this.getClip(clipName);
    if (!clip) {
      console.warn(`Animation on "${this.node.name}": no clip "${clipName}"`);
      return false;
    }
    this._current = clip;
    this._time = Math.max(0, startTime || 0);
    this._playing = true;
    this._paused = false;
    this._lastFrames = {};
    this.node.emit("play", clip.name);
    this.fireEvents(clip, this._time, this._time, true);
    this.apply(clip, this.clipTime(clip, this._time));
    return true;
  }

  /** Stops where it is; the sampled values stay. */
  stop(): void {
    if (!this._playing) return;
    this._playing = false;
    this._paused = false;
    this.node.emit("stop", this._current?.name ?? "");
  }

  pause(): void {
    if (this._playing) this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  /** Samples the current clip at `time` without playing. */
  sample(time: number): void {
    if (this._current) this.apply(this._current, this.clipTime(this._current, time));
  }

  protected override onLoad(): void {
    if (this.playOnLoad && this.defaultClip) this.play(this.defaultClip);
  }

  protected override update(dt: number): void {
    const clip = this._current;
    if (!clip || !this._playing || this._paused || !(dt > 0)) return;
    const prev = this._time;
    const end = this.endTime(clip);
    const next = Math.min(end, prev + dt * Math.abs(clip.speed ?? 1));
    this._time = next;
    this.fireEvents(clip, prev, next, false);
    if (this._current !== clip || !this._playing) return; // an event switched clips
    this.apply(clip, this.clipTime(clip, next));
    if (next >= end - EPS) {
      this._playing = false;
      this.node.emit("finished", clip.name);
    }
  }

  /** Total play time before the clip finishes (Infinity for endless loops). */
  private endTime(clip: AnimationClip): number {
    const d = clip.duration ?? 0;
    if (clip.wrapMode === "normal") return d;
    return d * (clip.repeatCount ?? Infinity);
  }

  /** Maps play time to time in the clip by the wrap mode. */
  private clipTime(clip: AnimationClip, t: number): number {
    const d = clip.duration ?? 0;
    if (d <= 0) return 0;
    const atEnd = t >= this.endTime(clip) - EPS;
    if (clip.wrapMode === "normal") return Math.min(t, d);
    const cycle = Math.floor(t / d + EPS);
    let local = t - cycle * d;
    if (local < EPS) local = 0;
    if (clip.wrapMode === "loop") return atEnd && local === 0 ? d : local;
    // Ping-pong: odd plays run backwards.
    const backwards = cycle % 2 === 1;
    if (atEnd && local === 0) return backwards ? d : 0;
    return backwards ? d - local : local;
  }

  private fireEvents(clip: AnimationClip, from: number, to: number, atStart: boolean): void {
    const events = clip.events;
    const d = clip.duration ?? 0;
    if (!events || events.length === 0) return;
    if (d <= 0) {
      if (atStart) for (const e of events) this.callEvent(e.func, e.params);
      return;
    }
    const first = Math.floor(from / d + EPS);
    const last = Math.floor(to / d - EPS);
    for (let cycle = first; cycle <= Math.max(first, last); cycle++) {
      const lo = Math.max(from, cycle * d) - cycle * d;
      const hi = Math.min(to, (cycle + 1) * d) - cycle * d;
      const backwards = clip.wrapMode === "pingpong" && cycle % 2 === 1;
      for (const e of events) {
        const at = backwards ? d - e.time : e.time;
        // A loop that wraps starts over, so its keys at 0 fire again.
        const wrapped = clip.wrapMode === "loop" && cycle > 0 && lo < EPS && at < EPS;
        const inWindow = atStart ? Math.abs(at - lo) < EPS : (at > lo + EPS || wrapped) && at <= hi + EPS;
        if (inWindow) this.callEvent(e.func, e.params);
        if (this._current !== clip) return;
      }
      if (atStart) return;
    }
  }

  private callEvent(func: string | ((...p: unknown[]) => void), params: unknown[] = []): void {
    try {
      if (typeof func === "function") {
        func(...params);
        return;
      }
      for (const c of this.node.components) {
        const m = (c as unknown as Record<string, unknown>)[func];
        if (typeof m === "function") {
          (m as (...p: unknown[]) => void).apply(c, params);
          return;
        }
      }
      console.warn(`Animation on "${this.node.name}": no component method "${func}" for an event`);
    } catch (err) {
      console.error("Animation event failed:", err);
    }
  }

  private apply(clip: AnimationClip, t: number): void {
    clip.tracks.forEach((track, i) => {
      const node = track.path ? this.node.getChildByPath(track.path) : this.node;
      if (!node) return;
      const v = sampleTrack(track.keys, t);
      if (v === undefined) return;
      setProperty(node, track.property, v, this._lastFrames, i);
    });
  }
}

function setProperty(
  node: Node,
  prop: string,
  v: KeyValue,
  last: Record<number, KeyValue>,
  track: number,
): void {
  switch (prop) {
    case "scale":
      node.setScale(v as number, v as number);
      return;
    case "color":
      if (v instanceof Color)
        node.color = new Color(Math.round(v.r), Math.round(v.g), Math.round(v.b), Math.round(v.a));
      return;
    case "active":
      node.active = v as boolean;
      return;
    case "spriteFrame": {
      if (last[track] === v) return;
      last[track] = v;
      const sprite = node.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = v as string | SpriteFrame;
      return;
    }
    default:
      (node as unknown as Record<string, number>)[prop] = v as number;
  }
}
