import { merge } from "../lib/motion";
import type { Pose } from "../lib/rig";
import type { RigPoses } from "./monsterMoves";

/** Key poses of the four-legged rig (with wings when the rig has them). */
export function beastPoses(s: number, wings: boolean): RigPoses {
  const w = (k: number): Record<string, number> =>
    wings ? { wf1: k, wb1: k * 0.9, wf2: k * 0.6, wb2: k * 0.6 } : {};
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
    },
    move: { body: [0, -1.5 * k * s] },
  });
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
      },
      move: { body: [0, 2.5 * Math.abs(a) * s] },
    };
  };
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
      ...w(30 * k),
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
      ...w(35),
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
      ...w(-20),
    },
    move: { body: [14 * s, -4 * s] },
  };
  const strike2: Pose = merge(strike, {
    rot: { fl_up: 90, fl_low: 30, fr_up: 60, neck: -10, jaw: -14, body: 4, ...w(-30) },
    move: { body: [8 * s, 0] },
  });
  const cast: Pose = {
    rot: { body: 2, chest: 4, neck: -14, head: 8, jaw: -42, fl_up: 16, ear: -8, tail1: 10, ...w(45) },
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
      ...w(-40),
    },
    move: { body: [6 * s, -2 * s] },
  };
  const hurt: Pose = {
    rot: { body: 6, chest: 6, neck: 24, head: 18, jaw: -20, fl_up: -10, tail1: 20, ...w(20) },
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
      ...w(40),
    },
    move: { body: [-6 * s, 6 * s] },
  };
  const warn = (k: number): Pose =>
    merge(windup, { rot: { neck: 16 + 2 * k, jaw: -12 - 4 * k }, move: { body: [(-6 + k) * s, 2 * s] } });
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
