/*
 * Builds the key poses a beast rig is animated between, as tables of joint turns and body shifts.
 * Moves that repeat or vary are functions of a phase or a strength, while the rest are fixed. Each
 * pose lists the four-legged joints, then spreads in wing turns from `w` and scorpion or spider
 * turns from `sc`; both give nothing when the rig lacks those parts. Shifts are multiplied by the
 * size `s`, turns are not.
 */
import { merge } from "../lib/motion";
import type { Pose } from "../lib/rig";
import { type BeastParts, SCORPION_LEGS, SPIDER_LEGS, STING } from "../rigs/beast";
import type { RigPoses } from "./monsterMoves";

type Rot = Record<string, number>;

/** Tail turns per segment, base first: cocked high, thrown over the back to stab ahead, and so on. */
const TAIL = {
  rest: [0, 0, 0, 0, 0, 0],
  cocked: [12, 4, 0, -6, -10, -14],
  stab: [-39, -11, 4, 6, 0, 7],
  stab2: [-30, -8, 2, 4, 0, 4],
  forward: [-12, -4, 0, 0, 0, 2],
  flinch: [10, 6, 4, 2, 0, 0],
  flung: [22, 10, 8, 6, 4, 0],
} as const;

/**
 * The scorpion's own limbs in one pose: the tail's turns (`sway` adds a ripple along it), `reach`
 * lifts the claws forward, `open` spreads the pincers; legs as the walk leaves them.
 */
function scorpion(o: {
  tail: keyof typeof TAIL;
  sway?: number;
  reach: number;
  open: number;
  legs?: Rot;
  /** The spider's legs in the same pose (the two share the folder's animations). */
  spider?: Rot;
}): Rot {
  const out: Rot = {};
  STING.forEach((b, i) => {
    // The ripple grows towards the tip: with sway 2 the first segment gains 0.7 and the sixth 4.2.
    // A TAIL row holds six turns, so STING must not name more than six segments, or the extra ones
    // become NaN.
    out[b] = TAIL[o.tail][i]! + (o.sway ?? 0) * (i + 1) * 0.35;
  });
  out.palp_n = o.reach;
  out.palp_f = o.reach * 0.85;
  out.pincer_n = -o.reach * 0.4;
  out.pincer_f = -o.reach * 0.35;
  out.nip_n = o.open;
  out.nip_f = o.open * 0.8;
  return { ...out, ...o.legs };
}

/** A scuttle: the legs step in a wave front to back, the far side half a step behind. */
function scuttle(p: number, k = 1, legs: readonly string[] = SCORPION_LEGS, swing = 12, lift = 10): Rot {
  const out: Rot = {};
  legs.forEach((leg, i) => {
    // Within a group of four, each leg runs a quarter cycle ahead of the one before, and names
    // ending in f add half a cycle. The wave therefore depends on the order of the leg list.
    const ph = (p + (i % 4) * 0.25 + (leg.endsWith("f") ? 0.5 : 0)) * Math.PI * 2;
    out[`${leg}_up`] = swing * k * Math.sin(ph);
    // The lower part bends only while the upper part's turn is rising: at p = 0 the first near leg
    // has up 0 and low -10, at p = 0.5 low is 0.
    out[`${leg}_low`] = -lift * k * Math.max(0, Math.cos(ph));
  });
  return out;
}

/** The spider's legs: a long step whose foot lifts as the knee rises. */
function spiderLegs(p: number, k = 1): Rot {
  // Lift 0 takes only the swing from scuttle; the bend is written below, with a sign that depends
  // on the leg. The phase formula must stay the same as scuttle's, or bend and swing drift apart.
  const out = scuttle(p, k, SPIDER_LEGS, 6, 0);
  SPIDER_LEGS.forEach((leg, i) => {
    const ph = (p + (i % 4) * 0.25 + (leg.endsWith("f") ? 0.5 : 0)) * Math.PI * 2;
    // legs reaching back bend the other way round
    const back = i % 4 >= 2 ? -1 : 1;
    out[`${leg}_up`] = (out[`${leg}_up`] ?? 0) + back * 6 * k * Math.max(0, Math.cos(ph));
    out[`${leg}_low`] = -back * 8 * k * Math.max(0, Math.cos(ph));
  });
  return out;
}

/** Key poses of the four-legged rig (with wings, or a scorpion's limbs, when the rig has them). */
export function beastPoses(s: number, parts: BeastParts): RigPoses {
  const wings = parts.wings;
  // wings: negative raises them, positive beats them down; the far one rides higher, so it shows
  const w = (k: number): Record<string, number> =>
    wings ? { wf1: k, wb1: k * 0.9 - 12, wf2: k * 0.6, wb2: k * 0.6 - 6 } : {};
  // A pose that passes no `spider` gives a spider rig no leg turns, as in cast, hurt and lunge.
  const sc = (o: Parameters<typeof scorpion>[0]): Rot => ({
    ...(parts.scorpion ? scorpion(o) : {}),
    ...(parts.spider ? (o.spider ?? {}) : {}),
  });
  // Zero is not fully neutral: at k = 0 the wings keep their -12 and -6 offsets and the pincers
  // stay open at 6.
  const idle = (k: number): Pose => ({
    rot: {
      chest: 1.5 * k,
      neck: -2 * k,
      head: 3 * k,
      jaw: -2 * k,
      tail1: 4 * k,
      tail2: 7 * k,
      tail3: 10 * k,
      ear: 4 * k,
      ...w(-6 * k),
      ...sc({ tail: "rest", sway: 1.5 * k, reach: 4 * k, open: 6 + 10 * k }),
    },
    move: { body: [0, -1.5 * k * s] },
  });
  // `p` is the place in one stride, 0 to 1. Diagonal legs move together: at p = 0.25 fl and br are
  // at 24, fr and bl at -24. A lower leg folds while its upper leg's turn is falling, so at p = 0
  // only fr and bl fold, by 30. The body follows the size of the swing and bobs twice a stride.
  const walk = (p: number): Pose => {
    const a = Math.sin(p * Math.PI * 2);
    const lift = (v: number) => Math.max(0, v);
    return {
      rot: {
        fl_up: 24 * a,
        fl_low: -30 * lift(-Math.cos(p * Math.PI * 2)),
        br_up: 24 * a,
        br_low: -30 * lift(-Math.cos(p * Math.PI * 2)),
        fr_up: -24 * a,
        fr_low: -30 * lift(Math.cos(p * Math.PI * 2)),
        bl_up: -24 * a,
        bl_low: -30 * lift(Math.cos(p * Math.PI * 2)),
        neck: 3 * a,
        head: -3 * a,
        tail1: -6 + 6 * a,
        tail2: 8 * a,
        tail3: 10 * a,
        ...w(10 * a - 8),
        ...sc({ tail: "rest", sway: 2 * a, reach: 3 * a, open: 8, legs: scuttle(p), spider: spiderLegs(p) }),
      },
      move: { body: [0, 2.5 * Math.abs(a) * s] },
    };
  };
  // Only tilt, wings and height follow `k`; the extra legs hold one frozen frame of their walk at
  // 1.6 times its swing.
  const hop = (k: number): Pose => ({
    rot: {
      body: 8 + 3 * k,
      fl_up: 40,
      fl_low: -50,
      fr_up: 36,
      fr_low: -50,
      bl_up: -30,
      bl_low: 40,
      br_up: -30,
      br_low: 40,
      tail1: 14,
      ...w(-24 * k),
      ...sc({
        tail: "cocked",
        reach: 10,
        open: 10,
        legs: scuttle(0.25, 1.6),
        spider: spiderLegs(0.25, 1.6),
      }),
    },
    move: { body: [0, (6 + 3 * k) * s] },
  });
  const windup: Pose = {
    rot: {
      body: 8,
      chest: 8,
      neck: 16,
      head: 14,
      jaw: -12,
      fl_up: 40,
      fl_low: 20,
      fr_up: 20,
      bl_up: -10,
      br_up: -10,
      tail1: 16,
      tail2: 10,
      ear: 8,
      ...w(-30),
      ...sc({
        tail: "cocked",
        reach: 18,
        open: 26,
        spider: { k1n_up: 16, k1n_low: 20, k1f_up: 12, k1f_low: 16 },
      }),
    },
    move: { body: [-6 * s, 2 * s] },
  };
  const strike: Pose = {
    rot: {
      body: -6,
      chest: -10,
      neck: -28,
      head: -12,
      jaw: -32,
      fl_up: 52,
      fl_low: -10,
      fr_up: 30,
      bl_up: -24,
      br_up: -20,
      tail1: -10,
      tail2: -8,
      ...w(24),
      ...sc({ tail: "stab", reach: -10, open: 0, spider: { k1n_up: 6, k1n_low: -6, k1f_up: 4 } }),
    },
    move: { body: [14 * s, -4 * s] },
  };
  const strike2: Pose = merge(strike, {
    rot: {
      fl_up: 90,
      fl_low: 30,
      fr_up: 60,
      neck: -10,
      jaw: -14,
      body: 4,
      ...w(30),
      ...sc({ tail: "stab2", reach: 26, open: 0 }),
    },
    move: { body: [8 * s, 0] },
  });
  const cast: Pose = {
    rot: {
      body: 2,
      chest: 4,
      neck: -14,
      head: 8,
      jaw: -42,
      fl_up: 16,
      ear: -8,
      tail1: 10,
      ...w(-36),
      ...sc({ tail: "forward", reach: 24, open: 30 }),
    },
    move: { body: [4 * s, 0] },
  };
  const lunge: Pose = {
    rot: {
      body: -6,
      neck: -20,
      head: -6,
      jaw: -20,
      fl_up: 50,
      fl_low: -20,
      fr_up: 40,
      bl_up: -44,
      br_up: -50,
      bl_low: 20,
      br_low: 20,
      tail1: -12,
      tail2: -10,
      tail3: -10,
      ...w(18),
      ...sc({ tail: "forward", reach: 12, open: 20, legs: scuttle(0.5, 1.3) }),
    },
    move: { body: [6 * s, -2 * s] },
  };
  // The negative sway works against the tail's own turns: the base goes from 10 to 8.95 and the
  // tip from 0 to -6.3.
  const hurt: Pose = {
    rot: {
      body: 6,
      chest: 6,
      neck: 24,
      head: 18,
      jaw: -20,
      fl_up: -10,
      tail1: 20,
      ...w(-14),
      ...sc({ tail: "flinch", sway: -3, reach: -8, open: 20 }),
    },
    move: { body: [-8 * s, 0] },
  };
  const tumble: Pose = {
    rot: {
      body: 28,
      neck: 30,
      head: 20,
      jaw: -24,
      fl_up: 60,
      fl_low: -40,
      fr_up: 50,
      bl_up: 40,
      br_up: 30,
      tail1: 30,
      tail2: 20,
      ...w(-28),
      ...sc({ tail: "flung", reach: 20, open: 30, legs: scuttle(0.1, 1.8) }),
    },
    move: { body: [-6 * s, 6 * s] },
  };
  // At k = 0 the turns given here match windup's own; a larger `k` opens jaw and pincers further.
  const warn = (k: number): Pose =>
    merge(windup, {
      rot: {
        neck: 16 + 2 * k,
        jaw: -12 - 4 * k,
        ...sc({ tail: "cocked", sway: -2 * k, reach: 18, open: 26 + 6 * k }),
      },
      move: { body: [(-6 + k) * s, 2 * s] },
    });
  // Reaches and the trail's offset grow with the body. The weight switches in one step: s = 1.4
  // still gives 1, anything larger 1.3.
  return {
    idle,
    walk,
    hop,
    windup,
    strike,
    strike2,
    cast,
    lunge,
    hurt,
    tumble,
    warn,
    reach: [84 * s, 60 * s, 120 * s, 110 * s],
    trail: { att: "claw", x: 80 * s, y: 66 * s, rot: -20, sx: s, sy: s },
    walkTime: 0.56,
    weight: s > 1.4 ? 1.3 : 1,
  };
}
