/*
 * Builds a track at start for each property it can tween, then on each step writes a value between
 * the track's two ends to the target. The start values are read from the target in onStart, so a
 * rerun begins from wherever the properties then stand. The optional callback runs after the
 * step's writes and so sees the new values.
 */
import { ACTION_PROGRESS, Action } from "./Action";

type Numeric = number | Record<string, unknown>;

interface Track {
  key: string;
  from: Numeric;
  to: Numeric;
}

/**
 * Tweens named properties of any object: numbers, or objects with numeric fields (Vec2, Color,
 * Size), which are written back as fresh copies so setters see the change.
 */
export class PropsAction extends Action {
  private _tracks: Track[] = [];

  constructor(
    duration: number,
    private readonly _props: Readonly<Record<string, unknown>>,
    private readonly _relative: boolean,
    private readonly _onUpdate?: (target: unknown, ratio: number) => void,
  ) {
    super(duration);
  }

  protected override onStart(): void {
    const target = this._target as Record<string, unknown>;
    this._tracks = [];
    for (const key of Object.keys(this._props)) {
      const from = target[key];
      const arg = this._props[key];
      if (typeof from === "number" && typeof arg === "number") {
        // From 10 with an argument of 5, a relative tween ends at 15 and an absolute one at 5.
        this._tracks.push({ key, from, to: this._relative ? from + arg : arg });
      } else if (isRecord(from) && isRecord(arg)) {
        const to: Record<string, unknown> = {};
        for (const f of Object.keys(arg)) {
          const a = arg[f];
          const b = from[f];
          // Fields that are not numeric on both sides get no end value; they keep what the copy
          // taken at start holds.
          if (typeof a === "number" && typeof b === "number") to[f] = this._relative ? b + a : a;
        }
        this._tracks.push({ key, from: copyOf(from), to });
      } else {
        console.warn(`tween: property "${key}" is not numeric; skipped`);
      }
    }
  }

  protected apply(): void {
    const t = ACTION_PROGRESS[0]!;
    const target = this._target as Record<string, unknown>;
    for (const tr of this._tracks) {
      if (typeof tr.from === "number") {
        const to = tr.to as number;
        target[tr.key] = t === 1 ? to : tr.from + (to - tr.from) * t;
      } else {
        const from = tr.from;
        const to = tr.to as Record<string, number>;
        // A new copy each time leaves the start values unchanged, since later steps interpolate
        // from them again.
        const out = copyOf(from);
        for (const f of Object.keys(to)) {
          const a = from[f] as number;
          out[f] = t === 1 ? to[f] : a + (to[f]! - a) * t;
        }
        target[tr.key] = out;
      }
    }
    // The ratio is the eased one, so it may lie outside 0..1 before the end.
    this._onUpdate?.(this._target, t);
  }

  protected copy(): PropsAction {
    return new PropsAction(this.duration, this._props, this._relative, this._onUpdate);
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null;
}

/** Same class when it can clone itself (Vec2, Color), else a plain copy. */
function copyOf(v: Record<string, unknown>): Record<string, unknown> {
  const clone = (v as { clone?: () => Record<string, unknown> }).clone;
  // The method was taken off its object, so call gives it back v as its receiver.
  return typeof clone === "function" ? clone.call(v) : { ...v };
}
