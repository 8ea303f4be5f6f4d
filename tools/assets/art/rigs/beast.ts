import { boneAt, boneSpan } from "../lib/rig";
import type { SpineBuilder } from "../lib/SpineBuilder";
import type { P } from "./biped";

/** Joints of a four-legged beast standing to the right (feet at y 0). */
export interface BeastJoints {
  s: number;
  hip: P;
  chest: P;
  neck: P;
  head: P;
  jaw: P;
  ear: P;
  tail: [P, P, P, P];
  legs: Record<LegName, [P, P, P]>;
  wingRoot: P;
  wingMid: P;
  wingTip: P;
}

export type LegName = "fl" | "fr" | "bl" | "br";
export const LEGS: LegName[] = ["fl", "fr", "bl", "br"];

/** Bones of the beast rig; wings only when asked for. */
export function addBeastBones(sb: SpineBuilder, s: number, wings: boolean): BeastJoints {
  const p = (x: number, y: number): P => ({ x: x * s, y: y * s });
  const legAt = (x: number, front: boolean): [P, P, P] =>
    front ? [p(x, 54), p(x + 2, 29), p(x, 7)] : [p(x, 56), p(x - 9, 30), p(x - 2, 7)];
  const j: BeastJoints = {
    s,
    hip: p(-26, 60),
    chest: p(18, 64),
    neck: p(32, 74),
    head: p(48, 90),
    jaw: p(52, 84),
    ear: p(40, 104),
    tail: [p(-46, 66), p(-64, 70), p(-80, 68), p(-94, 62)],
    legs: { fl: legAt(26, true), fr: legAt(16, true), bl: legAt(-28, false), br: legAt(-38, false) },
    wingRoot: p(4, 84),
    wingMid: p(-14, 124),
    wingTip: p(-52, 146),
  };
  const ang = (a: P, b: P) => (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
  const len = (a: P, b: P) => Math.hypot(b.x - a.x, b.y - a.y);
  sb.bone({ name: "root" });
  boneAt(sb, "shadow", "root", 0, 0, 0);
  boneAt(sb, "body", "root", j.hip.x, j.hip.y, 0, len(j.hip, j.chest));
  boneSpan(sb, "chest", "body", j.chest, j.neck);
  boneSpan(sb, "neck", "chest", j.neck, j.head);
  boneAt(sb, "head", "neck", j.head.x, j.head.y, 0, 20 * s);
  boneAt(sb, "jaw", "head", j.jaw.x, j.jaw.y, -10, 18 * s);
  boneAt(sb, "ear", "head", j.ear.x, j.ear.y, 100, 10 * s);
  boneSpan(sb, "tail1", "body", j.tail[0], j.tail[1]);
  boneSpan(sb, "tail2", "tail1", j.tail[1], j.tail[2]);
  boneSpan(sb, "tail3", "tail2", j.tail[2], j.tail[3]);
  for (const leg of LEGS) {
    const [a, b, c] = j.legs[leg];
    const parent = leg.startsWith("f") ? "chest" : "body";
    boneSpan(sb, `${leg}_up`, parent, a, b);
    boneSpan(sb, `${leg}_low`, `${leg}_up`, b, c);
    boneAt(sb, `${leg}_paw`, `${leg}_low`, c.x, c.y, 0, 10 * s);
  }
  if (wings) {
    for (const side of ["wb", "wf"]) {
      const dx = side === "wb" ? -6 * s : 0;
      boneAt(
        sb,
        `${side}1`,
        "chest",
        j.wingRoot.x + dx,
        j.wingRoot.y,
        ang(j.wingRoot, j.wingMid),
        len(j.wingRoot, j.wingMid),
      );
      boneAt(
        sb,
        `${side}2`,
        `${side}1`,
        j.wingMid.x + dx,
        j.wingMid.y,
        ang(j.wingMid, j.wingTip),
        len(j.wingMid, j.wingTip),
      );
    }
  }
  boneAt(sb, "fx1", "root", 0, 0, 0);
  boneAt(sb, "fx2", "root", 0, 0, 0);
  boneAt(sb, "atkbox", "root", 0, 0, 0);
  return j;
}

/** Slots back to front: far wing and legs behind the body, near ones in front. */
export function addBeastSlots(sb: SpineBuilder, wings: boolean): string[] {
  const order: [string, string][] = [["shadow", "shadow"]];
  if (wings) order.push(["wb2", "wb2"], ["wb1", "wb1"]);
  order.push(
    ["tail3", "tail3"],
    ["tail2", "tail2"],
    ["tail1", "tail1"],
    ["br_up", "br_up"],
    ["br_low", "br_low"],
    ["br_paw", "br_paw"],
    ["fr_up", "fr_up"],
    ["fr_low", "fr_low"],
    ["fr_paw", "fr_paw"],
    ["body", "body"],
    ["bl_up", "bl_up"],
    ["bl_low", "bl_low"],
    ["bl_paw", "bl_paw"],
    ["chest", "chest"],
    ["neck", "neck"],
    ["jaw", "jaw"],
    ["head", "head"],
    ["ear", "ear"],
    ["fl_up", "fl_up"],
    ["fl_low", "fl_low"],
    ["fl_paw", "fl_paw"],
  );
  if (wings) order.push(["wf1", "wf1"], ["wf2", "wf2"]);
  for (const [name, bone] of order) sb.slot({ name, bone, attachment: name });
  sb.slot({ name: "fx1", bone: "fx1", blend: "additive" });
  sb.slot({ name: "fx2", bone: "fx2", blend: "additive" });
  sb.slot({ name: "atkbox", bone: "atkbox" });
  return order.map(([n]) => n).filter((n) => n !== "shadow");
}
