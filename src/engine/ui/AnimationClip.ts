import type { SpriteFrame } from "../assets/SpriteFrame";
import { Color } from "../math/Color";

export type AnimatedProperty =
  | "x"
  | "y"
  | "scale"
  | "scaleX"
  | "scaleY"
  | "angle"
  | "opacity"
  | "width"
  | "height"
  | "color"
  | "active"
  | "spriteFrame";

/** linear (the default) blends towards the next key; step holds this key's value until the next one. */
export type KeyCurve = "linear" | "step" | ((t: number) => number);

export type KeyValue = number | boolean | string | Color | SpriteFrame;

export interface Keyframe {
  time: number;
  value: KeyValue;
  curve?: KeyCurve;
}

export interface AnimationTrack {
  /** Node path under the animated node; "" or absent is the node itself. */
  path?: string;
  property: AnimatedProperty;
  keys: Keyframe[];
}

export interface AnimationEventKey {
  time: number;
  /** A function, or the name of a method on a component of the animated node. */
  func: string | ((...params: unknown[]) => void);
  params?: unknown[];
}

export type WrapMode = "normal" | "loop" | "pingpong";

/** A clip authored in code. `duration` defaults to the time of the last key. */
export interface AnimationClip {
  name: string;
  duration?: number;
  wrapMode?: WrapMode;
  speed?: number;
  /** Plays of a loop or ping-pong before it finishes (a ping-pong there and back counts 2); default forever. */
  repeatCount?: number;
  tracks: AnimationTrack[];
  events?: AnimationEventKey[];
}

const NUMERIC = new Set<AnimatedProperty>([
  "x",
  "y",
  "scale",
  "scaleX",
  "scaleY",
  "angle",
  "opacity",
  "width",
  "height",
]);
const PROPERTIES = new Set<AnimatedProperty>([...NUMERIC, "color", "active", "spriteFrame"]);

function keyValueOk(property: AnimatedProperty, v: unknown): boolean {
  if (NUMERIC.has(property)) return typeof v === "number" && Number.isFinite(v);
  if (property === "color") return v instanceof Color || (typeof v === "string" && Color.fromHEX(v) !== null);
  if (property === "active") return typeof v === "boolean";
  return typeof v === "string" || (typeof v === "object" && v !== null);
}

/**
 * A checked copy of a clip: tracks with an unknown property and keys with a bad time or value are
 * logged and dropped, keys sorted by time, colours given as "#rrggbb" parsed. Null when unusable.
 */
export function normalizeClip(clip: AnimationClip): AnimationClip | null {
  if (!clip || typeof clip.name !== "string" || clip.name === "" || !Array.isArray(clip.tracks)) {
    console.error("Animation: a clip needs a name and a list of tracks; ignored");
    return null;
  }
  const tracks: AnimationTrack[] = [];
  let last = 0;
  for (const t of clip.tracks) {
    if (!t || !PROPERTIES.has(t.property) || !Array.isArray(t.keys)) {
      console.error(`Animation clip "${clip.name}": a track with property ${String(t?.property)} is ignored`);
      continue;
    }
    const keys: Keyframe[] = [];
    for (const k of t.keys) {
      if (!k || !(Number.isFinite(k.time) && k.time >= 0) || !keyValueOk(t.property, k.value)) {
        console.error(`Animation clip "${clip.name}": a bad key of ${t.property} is ignored`);
        continue;
      }
      const value = t.property === "color" && typeof k.value === "string" ? Color.fromHEX(k.value)! : k.value;
      keys.push({ time: k.time, value, curve: k.curve });
      last = Math.max(last, k.time);
    }
    keys.sort((a, b) => a.time - b.time);
    if (keys.length > 0) tracks.push({ path: t.path ?? "", property: t.property, keys });
  }
  const events = (clip.events ?? []).filter(
    (e) => e && Number.isFinite(e.time) && (typeof e.func === "string" || typeof e.func === "function"),
  );
  const duration = Number.isFinite(clip.duration) && clip.duration! >= 0 ? clip.duration! : last;
  const wrapMode: WrapMode =
    clip.wrapMode === "loop" || clip.wrapMode === "pingpong" ? clip.wrapMode : "normal";
  const speed = Number.isFinite(clip.speed) ? clip.speed! : 1;
  const repeatCount = clip.repeatCount !== undefined && clip.repeatCount > 0 ? clip.repeatCount : Infinity;
  return { name: clip.name, duration, wrapMode, speed, repeatCount, tracks, events };
}

function blend(a: KeyValue, b: KeyValue, f: number): KeyValue {
  if (typeof a === "number" && typeof b === "number") return a + (b - a) * f;
  if (a instanceof Color && b instanceof Color) {
    return new Color(
      a.r + (b.r - a.r) * f,
      a.g + (b.g - a.g) * f,
      a.b + (b.b - a.b) * f,
      a.a + (b.a - a.a) * f,
    );
  }
  return a;
}

// Frame times add up 1/60 s steps, so a key is reached within this tolerance.
const TIME_EPS = 1e-6;

/** The track's value at clip time `t`: held before the first and after the last key. */
export function sampleTrack(keys: readonly Keyframe[], t: number): KeyValue | undefined {
  const n = keys.length;
  if (n === 0) return undefined;
  if (t <= keys[0]!.time) return keys[0]!.value;
  if (t >= keys[n - 1]!.time - TIME_EPS) return keys[n - 1]!.value;
  let i = 0;
  while (i < n - 2 && keys[i + 1]!.time <= t + TIME_EPS) i++;
  const k0 = keys[i]!;
  const k1 = keys[i + 1]!;
  const span = k1.time - k0.time;
  if (k0.curve === "step" || span <= 0) return k0.value;
  if (t >= k1.time - TIME_EPS) return k1.value;
  let f = (t - k0.time) / span;
  if (typeof k0.curve === "function") f = k0.curve(f);
  return blend(k0.value, k1.value, f);
}
