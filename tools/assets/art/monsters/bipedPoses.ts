/*
 * Builds a table of poses for one monster from a scale `s` and a `heavy` flag. Most poses are
 * layered with `merge` on one shared stance, while `walk`, `hop` and `tumble` list their bones
 * from scratch. Poses that vary are functions returning a new pose for each number passed in; the
 * others are built once per call. `s` multiplies hip offsets, reach and the trail's position and
 * size but no angle, so a bigger monster keeps the same joint angles.
 */
import { merge } from "../lib/motion";
import type { Pose } from "../lib/rig";
import type { RigPoses } from "./monsterMoves";

/** Key poses of the humanoid monster rig (the hero's bones, the weapon bone named "weapon"). */
export function bipedPoses(s: number, heavy: boolean): RigPoses {
  // Editing this also shifts `warn`, which reaches it through `windup`.
  const STANCE: Pose = {
    rot: { thigh_f: 20, shin_f: -14, foot_f: -6, thigh_b: -18, shin_b: -6, foot_b: 24, torso: -8, head: 6 },
    move: { hip: [0, -4 * s] },
  };
  // Torso and head turn by opposite amounts, so their sum stays at -2. At k = 0 torso, head and
  // hip equal the stance; at k = 1 they are -6, 4 and -6 * s. The legs are not listed and come
  // from the stance alone.
  const idle = (k: number): Pose =>
    merge(STANCE, {
      rot: {
        torso: -8 + 2 * k,
        head: 6 - 2 * k,
        uarm_f: 20 - 3 * k,
        farm_f: 40 + 4 * k,
        hand_f: -10,
        weapon: heavy ? -60 : -40,
        uarm_b: 15 + 4 * k,
        farm_b: 30,
        cape1: -4 - 3 * k,
        cape2: -6 - 6 * k,
        scarf1: 6 + 6 * k,
        scarf2: 10 + 12 * k,
      },
      move: { hip: [0, (-4 - 2 * k) * s] },
    });
  // One cycle spans p = 0 to 1, and both ends give the same pose, so it loops without a jump.
  const walk = (p: number): Pose => {
    const sw = Math.cos(p * Math.PI * 2);
    // The absolute value makes the hip rise twice per cycle: -3 * s at p = 0 with the thighs
    // widest apart, 1 * s at p = 0.25 as they pass.
    const up = Math.abs(Math.sin(p * Math.PI * 2));
    // The shins use opposite signs clamped at zero, so only one bends beyond -10 at a time. At p =
    // 0.25 shin_b is about -41 while shin_f stays at -10.
    return {
      rot: {
        thigh_f: 28 * sw,
        shin_f: -10 - 35 * Math.max(0, -Math.sin(p * Math.PI * 2 + 0.5)),
        foot_f: -8 * sw,
        thigh_b: -28 * sw,
        shin_b: -10 - 35 * Math.max(0, Math.sin(p * Math.PI * 2 + 0.5)),
        foot_b: 8 * sw,
        torso: -10,
        head: 8,
        uarm_f: 10 - 20 * sw,
        farm_f: 40,
        weapon: heavy ? -60 : -40,
        uarm_b: 25 * sw,
        farm_b: 30,
        cape1: -14,
        cape2: -12 + 8 * sw,
        scarf1: -10,
        scarf2: -8 + 10 * sw,
      },
      move: { hip: [0, (-3 + 4 * up) * s] },
    };
  };
  const hop = (k: number): Pose => ({
    rot: {
      thigh_f: 60,
      shin_f: -80,
      thigh_b: 30,
      shin_b: -70,
      torso: 10 + 4 * k,
      uarm_f: 90,
      farm_f: 20,
      weapon: -40,
      uarm_b: 110,
      cape1: 16,
      cape2: 10 + 8 * k,
    },
    move: { hip: [0, (6 + 3 * k) * s] },
  });
  const windup = merge(STANCE, {
    rot: {
      torso: 8,
      head: 8,
      uarm_f: 160,
      farm_f: 15,
      hand_f: -10,
      weapon: -10,
      uarm_b: 50,
      farm_b: 40,
      cape1: -8,
    },
    move: { hip: [-3 * s, -6 * s] },
  });
  const strike = merge(STANCE, {
    rot: {
      thigh_f: 36,
      shin_f: -30,
      torso: -22,
      head: -2,
      uarm_f: 65,
      farm_f: 5,
      hand_f: -15,
      weapon: -40,
      uarm_b: -35,
      farm_b: 30,
      cape1: 12,
      cape2: 14,
    },
    move: { hip: [6 * s, -10 * s] },
  });
  const strike2 = merge(STANCE, {
    rot: {
      thigh_f: 28,
      shin_f: -10,
      torso: 6,
      head: 10,
      uarm_f: 140,
      farm_f: -20,
      hand_f: 10,
      weapon: -40,
      uarm_b: -40,
      farm_b: 20,
    },
    move: { hip: [4 * s, -2 * s] },
  });
  const cast = merge(STANCE, {
    rot: {
      thigh_f: 34,
      shin_f: -24,
      torso: -14,
      head: 4,
      uarm_f: 95,
      farm_f: -5,
      hand_f: 0,
      weapon: -20,
      uarm_b: 80,
      farm_b: 10,
      cape1: 10,
      cape2: 14,
    },
    move: { hip: [5 * s, -8 * s] },
  });
  const lunge = merge(STANCE, {
    rot: {
      thigh_f: 48,
      shin_f: -42,
      thigh_b: -40,
      shin_b: 4,
      foot_b: 36,
      torso: -28,
      head: 14,
      uarm_f: -20,
      farm_f: 20,
      weapon: -150,
      uarm_b: -50,
      cape1: 24,
      cape2: 24,
      scarf1: -16,
      scarf2: -20,
    },
    move: { hip: [10 * s, -14 * s] },
  });
  const hurt = merge(STANCE, {
    rot: {
      torso: 18,
      head: 16,
      uarm_f: -20,
      farm_f: 40,
      weapon: -70,
      uarm_b: -40,
      farm_b: 50,
      cape1: 16,
      cape2: 20,
    },
    move: { hip: [-6 * s, -8 * s] },
  });
  const tumble: Pose = {
    rot: {
      hip: 38,
      torso: 8,
      head: 16,
      thigh_f: 60,
      shin_f: -50,
      thigh_b: 30,
      shin_b: -30,
      uarm_f: 120,
      farm_f: 40,
      weapon: -60,
      uarm_b: 150,
      farm_b: 30,
      cape1: 30,
      cape2: 30,
    },
    move: { hip: [-6 * s, 4 * s] },
  };
  // Repeats the torso, uarm_f and hip numbers of `windup` so that k = 0 matches it; change both
  // together. At k = 1 they become 10, 163 and -2 * s.
  const warn = (k: number): Pose =>
    merge(windup, { rot: { torso: 8 + 2 * k, uarm_f: 160 + 3 * k }, move: { hip: [(-3 + k) * s, -6 * s] } });
  // `walkTime` and `weight` depend on `heavy` alone, not on `s`.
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
    reach: [70 * s, 92 * s, 120 * s, 130 * s],
    trail: { att: "slash_arc", x: 58 * s, y: 100 * s, rot: -70, sx: s, sy: s },
    walkTime: heavy ? 0.8 : 0.6,
    weight: heavy ? 1.3 : 1,
  };
}
