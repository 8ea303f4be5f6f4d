import type { FolderNeeds } from "../lib/fighterNeeds";
import { defineFighterEvents, type Frame, hitBox, keyFrames, merge } from "../lib/motion";
import type { Pose } from "../lib/rig";
import { type Curve, EASE_IN, EASE_IN_OUT, EASE_OUT, SNAP, type SpineBuilder } from "../lib/SpineBuilder";

/** The key poses a monster rig offers; every monster animation is put together from them. */
export interface RigPoses {
  idle(k: number): Pose;
  walk(phase: number): Pose;
  hop(k: number): Pose;
  windup: Pose;
  strike: Pose;
  /** Second strike for combos (alternates with strike). */
  strike2: Pose;
  cast: Pose;
  lunge: Pose;
  hurt: Pose;
  tumble: Pose;
  /** Gathering power before an attack (k swings between -1 and 1). */
  warn(k: number): Pose;
  /** Attack box of a melee hit: centre x, y and size, in skeleton units. */
  reach: readonly [number, number, number, number];
  /** Where a trail shows on a strike. */
  trail: { att: string; x: number; y: number; rot: number; sx?: number; sy?: number };
  /** Loop lengths in seconds. */
  walkTime?: number;
  idleTime?: number;
  /** Idle swings per stand loop (wings beat faster than a chest breathes; 1 unless said). */
  idleBeats?: number;
  /** Keys per walk cycle (4 unless said; a wing beat wants more to stay round). */
  walkKeys?: number;
  /** Slower, heavier timing for big rigs (1 normal). */
  weight?: number;
}

const F = (t: number, pose: Pose, curve?: Curve): Frame => ({ t, pose, curve });

function trailKeys(
  sb: SpineBuilder,
  anim: string,
  rig: RigPoses,
  t: number,
  slot: "fx1" | "fx2",
  flip: boolean,
): void {
  const a = sb.animation(anim);
  const tr = rig.trail;
  a.attachment(slot, t, tr.att);
  a.attachment(slot, t + 0.16, null);
  a.color(slot, t, "ffffffff", EASE_IN);
  a.color(slot, t + 0.16, "ffffff00", "stepped");
  a.translate(slot, t, tr.x, tr.y, "stepped");
  a.rotate(slot, t, tr.rot, "stepped");
  a.scale(slot, t, tr.sx ?? 1, (tr.sy ?? 1) * (flip ? -1 : 1), "stepped");
}

/** A run of n melee hits (and a shot at the first) starting at t0; returns the time after the last. */
function strikes(
  sb: SpineBuilder,
  name: string,
  rig: RigPoses,
  frames: Frame[],
  t0: number,
  o: { hits: number; shoot: boolean; moves: number; gap: number },
): number {
  const a = sb.animation(name);
  const w = rig.weight ?? 1;
  let t = t0;
  const count = Math.max(o.hits, o.shoot ? 1 : 0);
  for (let i = 0; i < count; i++) {
    const pose = i % 2 === 0 ? rig.strike : rig.strike2;
    if (i > 0) frames.push(F(t - o.gap * 0.45, rig.windup, SNAP));
    const ts = t;
    frames.push(F(ts, o.hits === 0 ? rig.cast : pose, EASE_OUT));
    if (i < o.hits) {
      hitBox(a, "atkbox", ts - 0.02, rig.reach);
      a.event(ts - 0.02, "hurtstart", { int: i + 1, string: "atkbox" });
      a.event(ts + 0.06 * w, "hurtend");
      trailKeys(sb, name, rig, ts - 0.02, i % 2 === 0 ? "fx1" : "fx2", i % 2 === 1);
    }
    if (i === 0 && o.shoot) a.event(ts, "shoot");
    if (i < o.moves) {
      a.event(ts - 0.06, "movestart", { int: i + 1 });
      a.event(ts + 0.12, "moveend");
    }
    t += o.gap;
  }
  return t - o.gap;
}

/**
 * Writes stand, move, jump, attack1, every skillN the folder's roles use, warning1, hit1 and hit2 for a
 * monster rig. Animations are shared by all skins of the folder, so each holds what its most demanding
 * user needs (hit count, a "shoot" for ranged users, attack moves, the long lunge).
 */
export function monsterMoves(sb: SpineBuilder, rig: RigPoses, needs: FolderNeeds): void {
  defineFighterEvents(sb);
  const w = rig.weight ?? 1;
  const idleT = rig.idleTime ?? 1.2;
  const beats = 2 * (rig.idleBeats ?? 1);
  keyFrames(
    sb.animation("stand"),
    Array.from({ length: beats + 1 }, (_, i) =>
      F((idleT * i) / beats, rig.idle(i % 2), i < beats ? EASE_IN_OUT : undefined),
    ),
  );
  const wt = rig.walkTime ?? 0.6;
  const steps = rig.walkKeys ?? 4;
  keyFrames(
    sb.animation("move"),
    Array.from({ length: steps + 1 }, (_, i) => F((wt * i) / steps, rig.walk((i / steps) % 1))),
  );
  keyFrames(sb.animation("jump"), [
    F(0, rig.hop(0), EASE_IN_OUT),
    F(0.2, rig.hop(1), EASE_IN_OUT),
    F(0.4, rig.hop(0)),
  ]);

  // attack1: one blow
  {
    const frames: Frame[] = [F(0, rig.idle(0), EASE_OUT), F(0.16 * w, rig.windup, SNAP)];
    const end = strikes(sb, "attack1", rig, frames, 0.26 * w, {
      hits: needs.attackHits,
      shoot: false,
      moves: needs.attackMoves,
      gap: 0.2 * w,
    });
    frames.push(F(end + 0.2 * w, merge(rig.strike, {}), EASE_IN_OUT));
    frames.push(F(end + 0.42 * w, rig.idle(0)));
    keyFrames(sb.animation("attack1"), frames);
    sb.animation("attack1").event(end + 0.36 * w, "over");
  }

  for (const s of needs.skills) {
    const frames: Frame[] = [F(0, rig.idle(0), EASE_OUT)];
    let t = 0.22 * w;
    if (s.lunge) {
      frames.push(F(t, rig.windup, EASE_OUT));
      frames.push(F(t + 0.2, rig.lunge, EASE_IN_OUT));
      frames.push(F(1.5, merge(rig.lunge, {}), SNAP));
      t = 1.7;
    }
    frames.push(F(t - 0.08 * w, rig.windup, SNAP));
    const end = strikes(sb, s.name, rig, frames, t + 0.08 * w, {
      hits: s.hits,
      shoot: s.shoot,
      moves: s.moves,
      gap: 0.22 * w,
    });
    frames.push(F(end + 0.22 * w, merge(s.hits ? rig.strike : rig.cast, {}), EASE_IN_OUT));
    frames.push(F(end + 0.5 * w, rig.idle(0)));
    keyFrames(sb.animation(s.name), frames);
    sb.animation(s.name).event(end + 0.44 * w, "over");
  }

  keyFrames(
    sb.animation("warning1"),
    [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6].map((t, i) => F(t, rig.warn(i === 0 || i === 6 ? 0 : i % 2 ? 1 : -1))),
  );
  keyFrames(sb.animation("hit1"), [
    F(0, rig.idle(0)),
    F(0.05, rig.hurt, EASE_OUT),
    F(0.16, merge(rig.hurt, {}), EASE_IN_OUT),
    F(0.3, rig.idle(0)),
  ]);
  keyFrames(sb.animation("hit2"), [
    F(0, rig.tumble, EASE_OUT),
    F(0.25, merge(rig.tumble, {}), EASE_IN_OUT),
    F(0.5, rig.tumble),
  ]);
}
