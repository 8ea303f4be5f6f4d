/*
 * Lays out a four-legged skeleton from a table of joints, with optional wings, scorpion limbs or
 * spider legs. Joints are computed first at the wanted size, bones are then strung between them
 * from parent to child, and the joints are returned to the caller. A separate step adds the slots,
 * whose order decides what covers what. Both steps must get the same parts, because slots refer to
 * bones by name.
 */
import { boneAt, boneSpan } from "../lib/rig";
import type { SpineBuilder } from "../lib/SpineBuilder";
import type { P } from "./biped";

/** Joints of a four-legged beast standing to the right (feet at y 0). */
export interface BeastJoints {
  /**
   * Size factor already applied to the joints below; lengths not taken from them still have to be
   * multiplied by it.
   */
  s: number;
  hip: P;
  chest: P;
  neck: P;
  head: P;
  jaw: P;
  ear: P;
  /**
   * Four joints bound three tail bones.
   */
  tail: [P, P, P, P];
  legs: Record<LegName, [P, P, P]>;
  wingRoot: P;
  wingMid: P;
  wingTip: P;
  /** The scorpion's own limbs, when the folder draws one. */
  sc?: ScorpionJoints;
  /** The spider's eight legs (hip, knee, foot), when the folder draws one. */
  spiderLegs?: Record<string, [P, P, P]>;
}

/** A scorpion's tail, claws and eight legs (near "n", far "f"), laid out low to the ground. */
export interface ScorpionJoints {
  /** Tail joints from the base to the stinger's root, then the stinger's tip. */
  tail: P[];
  tip: P;
  /** Per side: shoulder, wrist (where the pincer's palm starts), the joint of the moving finger. */
  claw: Record<"n" | "f", [P, P, P]>;
  /** Per leg: hip, knee, foot. */
  legs: Record<string, [P, P, P]>;
}

/**
 * Six segments from base to tip, each the parent of the next. They need seven tail joints, one
 * more than there are names.
 */
export const STING = ["sting1", "sting2", "sting3", "sting4", "sting5", "sting6"] as const;
/**
 * The last letter, "n" or "f", is read when slots are sorted into near and far. The names must
 * also match the keys that the layout code builds from a leg's number and side.
 */
export const SCORPION_LEGS = ["s1n", "s2n", "s3n", "s4n", "s1f", "s2f", "s3f", "s4f"] as const;
export const SPIDER_LEGS = ["k1n", "k2n", "k3n", "k4n", "k1f", "k2f", "k3f", "k4f"] as const;

export interface BeastParts {
  wings: boolean;
  scorpion: boolean;
  spider: boolean;
}

export type LegName = "fl" | "fr" | "bl" | "br";
/**
 * The first letter picks the parent bone: "f" hangs from the chest, "b" from the body.
 */
export const LEGS: LegName[] = ["fl", "fr", "bl", "br"];

/** Bones of the beast rig; wings only when asked for. */
export function addBeastBones(sb: SpineBuilder, s: number, parts: BeastParts): BeastJoints {
  const wings = parts.wings;
  // Every joint goes through here, so the numbers below are for a beast of size 1.
  const p = (x: number, y: number): P => ({ x: x * s, y: y * s });
  // Hip, knee and paw of one leg. The front knee sits 2 ahead of the hip, the hind one 9 behind
  // it: a hind leg at -28 gets (-28, 56), (-37, 30) and (-30, 7).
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
  // The body bone lies flat at angle 0 although the chest is 4 higher than the hip; only its
  // length, about 44.2 at size 1, comes from the two joints.
  boneAt(sb, "body", "root", j.hip.x, j.hip.y, 0, len(j.hip, j.chest));
  boneSpan(sb, "chest", "body", j.chest, j.neck);
  boneSpan(sb, "neck", "chest", j.neck, j.head);
  // Joints are passed in figure coordinates even when the parent is not the root, so they need no
  // conversion here.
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
      // The far wing is moved 6 back so that it peeks out behind the near one. Both of its joints
      // shift alike, so angle and length can come from the unshifted joints.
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
  // These limbs hang from the body and chest, so they are added after those bones. Without the
  // part, the matching field of the joints stays undefined.
  if (parts.scorpion) j.sc = addScorpionBones(sb, p);
  if (parts.spider) j.spiderLegs = addSpiderBones(sb, p);
  boneAt(sb, "fx1", "root", 0, 0, 0);
  boneAt(sb, "fx2", "root", 0, 0, 0);
  boneAt(sb, "atkbox", "root", 0, 0, 0);
  return j;
}

function addScorpionBones(sb: SpineBuilder, p: (x: number, y: number) => P): ScorpionJoints {
  const sc: ScorpionJoints = {
    tail: [p(-50, 34), p(-64, 46), p(-71, 62), p(-68, 79), p(-57, 92), p(-41, 98), p(-27, 95)],
    tip: p(-14, 82),
    claw: {
      n: [p(30, 32), p(50, 42), p(66, 44)],
      f: [p(24, 34), p(42, 46), p(58, 49)],
    },
    legs: {},
  };
  // hips under the belly, knees out and up, feet well spread: the body rides low between them
  const hips = [14, 4, -8, -20];
  hips.forEach((x, i) => {
    // How far each knee stands out from its hip, matched to the hips by index. The foot is twice
    // as far on the near side: leg 1 runs from (14, 24) over (30, 34) to (46, 0). Its far twin is
    // moved back, raised by 3 and spread a little less, ending at (38, 3).
    const out = [16, 8, -7, -17][i]!;
    sc.legs[`s${i + 1}n`] = [p(x, 24), p(x + out, 34), p(x + out * 2, 0)];
    sc.legs[`s${i + 1}f`] = [p(x - 4, 27), p(x - 4 + out * 0.85, 37), p(x - 4 + out * 1.75, 3)];
  });
  // Segment i spans tail joints i and i + 1, so the sixth ends at the seventh joint. The stinger's
  // tip gets no bone and is only returned with the joints.
  for (let i = 0; i < STING.length; i++) {
    const parent = i === 0 ? "body" : STING[i - 1]!;
    boneSpan(sb, STING[i]!, parent, sc.tail[i]!, sc.tail[i + 1]!);
  }
  for (const side of ["n", "f"] as const) {
    const [a, b, c] = sc.claw[side];
    boneSpan(sb, `palp_${side}`, "chest", a, b);
    boneSpan(sb, `pincer_${side}`, `palp_${side}`, b, c);
    // Only the scaling function is passed in, so the size factor is won back from the distance
    // between p(0, 0) and p(1, 0). The finger is thus 16 times the factor long.
    boneAt(sb, `nip_${side}`, `pincer_${side}`, c.x, c.y, 0, 16 * (p(1, 0).x - p(0, 0).x));
  }
  addLegBones(sb, SCORPION_LEGS, sc.legs);
  return sc;
}

/** A spider's legs rise from its front half to knees above its back and reach far down to each side. */
function addSpiderBones(sb: SpineBuilder, p: (x: number, y: number) => P): Record<string, [P, P, P]> {
  const legs: Record<string, [P, P, P]> = {};
  // Each row holds hip x and y, knee x and y, and foot x; near feet are all at y 0.
  const near: [number, number, number, number, number][] = [
    [22, 58, 56, 88, 100],
    [16, 56, 36, 92, 64],
    [10, 56, -24, 92, -62],
    [4, 58, -52, 86, -106],
  ];
  near.forEach(([hx, hy, kx, ky, fx], i) => {
    legs[`k${i + 1}n`] = [p(hx, hy), p(kx, ky), p(fx, 0)];
    // The far leg is the near one pulled inwards and moved 3 back: for leg 1 the knee goes from
    // (56, 88) to (41.8, 86) and the foot from (100, 0) to (75, 3).
    legs[`k${i + 1}f`] = [p(hx - 3, hy + 2), p(kx * 0.8 - 3, ky - 2), p(fx * 0.78 - 3, 3)];
  });
  addLegBones(sb, SPIDER_LEGS, legs);
  return legs;
}

/**
 * Two bones per leg, hung from the body and without a paw. Each name needs an entry in legs, or
 * reading its joints throws.
 */
function addLegBones(sb: SpineBuilder, names: readonly string[], legs: Record<string, [P, P, P]>): void {
  for (const leg of names) {
    const [a, b, c] = legs[leg]!;
    boneSpan(sb, `${leg}_up`, "body", a, b);
    boneSpan(sb, `${leg}_low`, `${leg}_up`, b, c);
  }
}

/** Slots back to front: far wing and legs behind the body, near ones in front. */
export function addBeastSlots(sb: SpineBuilder, parts: BeastParts): string[] {
  const wings = parts.wings;
  const order: [string, string][] = [["shadow", "shadow"]];
  if (wings) order.push(["wb2", "wb2"], ["wb1", "wb1"]);
  // Near legs are added from the fourth to the first, so the first ends up in front; far legs keep
  // their order, which puts the first at the very back. Reversing is harmless to the constants
  // because filter returns a new list.
  const legSlots = (names: readonly string[], side: "n" | "f") => {
    const list = names.filter((l) => l.endsWith(side));
    for (const leg of side === "n" ? list.reverse() : list)
      order.push([`${leg}_up`, `${leg}_up`], [`${leg}_low`, `${leg}_low`]);
  };
  if (parts.spider) legSlots(SPIDER_LEGS, "f");
  if (parts.scorpion) {
    legSlots(SCORPION_LEGS, "f");
    order.push(["palp_f", "palp_f"], ["nip_f", "nip_f"], ["pincer_f", "pincer_f"]);
    // The tail's tip goes in first and its base last, so each segment overlaps the one after it.
    // The spread makes a copy, as reverse would otherwise reorder the shared list.
    for (const b of [...STING].reverse()) order.push([b, b]);
  }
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
  if (parts.spider) legSlots(SPIDER_LEGS, "n");
  if (parts.scorpion) {
    legSlots(SCORPION_LEGS, "n");
    order.push(["palp_n", "palp_n"], ["nip_n", "nip_n"], ["pincer_n", "pincer_n"]);
  }
  // Added after all the limbs, so the near wing covers the body, with its outer half over the
  // inner.
  if (wings) order.push(["wf1", "wf1"], ["wf2", "wf2"]);
  // One word serves as slot, bone and attachment name, so a skin must supply its pictures under
  // these names.
  for (const [name, bone] of order) sb.slot({ name, bone, attachment: name });
  // Effect slots start empty and lie above the whole beast, adding their light to it.
  sb.slot({ name: "fx1", bone: "fx1", blend: "additive" });
  sb.slot({ name: "fx2", bone: "fx2", blend: "additive" });
  sb.slot({ name: "atkbox", bone: "atkbox" });
  // Returns the names of the body parts, in drawing order. The shadow is taken out, and the effect
  // and atkbox slots were never in the list.
  return order.map(([n]) => n).filter((n) => n !== "shadow");
}
