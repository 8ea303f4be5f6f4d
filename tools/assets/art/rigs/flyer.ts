import { boneAt } from "../lib/rig";
import type { SpineBuilder } from "../lib/SpineBuilder";
import type { P } from "./biped";

/**
 * Joints of a hovering flyer facing right, in units around its body centre; `at` turns them into
 * skeleton space (size `s`, body centre `hover` units above the feet line).
 */
export interface FlyerJoints {
  s: number;
  hover: number;
  at(x: number, y: number): P;
  body: P;
  head: P;
  jaw: P;
  ear: P;
  tail1: P;
  tail2: P;
  legB: P;
  legF: P;
  shoulder: P;
  wrist: P;
  /** The far wing sits this many units behind the near one. */
  farDx: number;
}

/** Bones of the flyer rig: a body with head and ears, two-piece wings, small feet and a tail. */
export function addFlyerBones(sb: SpineBuilder, s: number, hover: number): FlyerJoints {
  const at = (x: number, y: number): P => ({ x: x * s, y: (y + hover) * s });
  const j: FlyerJoints = {
    s,
    hover,
    at,
    body: at(0, 0),
    head: at(8, 20),
    jaw: at(16, 12),
    ear: at(2, 36),
    tail1: at(-10, -16),
    tail2: at(-20, -34),
    legB: at(-6, -20),
    legF: at(6, -20),
    shoulder: at(0, 8),
    wrist: at(-26, 23),
    farDx: -7,
  };
  sb.bone({ name: "root" });
  boneAt(sb, "shadow", "root", 0, 0, 0);
  boneAt(sb, "body", "root", j.body.x, j.body.y, 90, 20 * s);
  boneAt(sb, "head", "body", j.head.x, j.head.y, 90, 20 * s);
  boneAt(sb, "jaw", "head", j.jaw.x, j.jaw.y, 0, 10 * s);
  boneAt(sb, "ear", "head", j.ear.x, j.ear.y, 90, 10 * s);
  boneAt(sb, "tail1", "body", j.tail1.x, j.tail1.y, -120, 20 * s);
  boneAt(sb, "tail2", "tail1", j.tail2.x, j.tail2.y, -130, 20 * s);
  boneAt(sb, "leg_b", "body", j.legB.x, j.legB.y, -90, 14 * s);
  boneAt(sb, "leg_f", "body", j.legF.x, j.legF.y, -90, 14 * s);
  const armAngle = (Math.atan2(j.wrist.y - j.shoulder.y, j.wrist.x - j.shoulder.x) * 180) / Math.PI;
  const armLen = Math.hypot(j.wrist.x - j.shoulder.x, j.wrist.y - j.shoulder.y);
  for (const side of ["wb", "wf"]) {
    const dx = side === "wb" ? j.farDx * s : 0;
    boneAt(sb, `${side}1`, "body", j.shoulder.x + dx, j.shoulder.y, armAngle, armLen);
    boneAt(sb, `${side}2`, `${side}1`, j.wrist.x + dx, j.wrist.y, 160, 30 * s);
  }
  boneAt(sb, "fx1", "root", 0, 0, 0);
  boneAt(sb, "fx2", "root", 0, 0, 0);
  boneAt(sb, "atkbox", "root", 0, 0, 0);
  return j;
}

/** Slots back to front: the far wing behind the body, the near one over it. */
export const FLYER_SLOTS = [
  "wb2",
  "wb1",
  "tail2",
  "tail1",
  "leg_b",
  "body",
  "leg_f",
  "jaw",
  "head",
  "ear",
  "wf1",
  "wf2",
];

export function addFlyerSlots(sb: SpineBuilder): void {
  sb.slot({ name: "shadow", bone: "shadow", attachment: "shadow" });
  for (const n of FLYER_SLOTS) sb.slot({ name: n, bone: n, attachment: n });
  sb.slot({ name: "fx1", bone: "fx1", blend: "additive" });
  sb.slot({ name: "fx2", bone: "fx2", blend: "additive" });
  sb.slot({ name: "atkbox", bone: "atkbox" });
}
