import type { Ctx } from "../lib/paint";
import { boneAt, boneSpan } from "../lib/rig";
import type { SpineBuilder } from "../lib/SpineBuilder";

/** Joint positions of a standing biped in skeleton space (facing right, feet at y 0). */
export interface BipedJoints {
  s: number;
  /** Extra width of limbs and body (1 for the hero). */
  bulk: number;
  hip: P;
  neck: P;
  headC: P;
  headR: number;
  shoulderF: P;
  elbowF: P;
  wristF: P;
  handF: P;
  shoulderB: P;
  elbowB: P;
  wristB: P;
  handB: P;
  hipF: P;
  kneeF: P;
  ankleF: P;
  hipB: P;
  kneeB: P;
  ankleB: P;
  capeTop: P;
  capeMid: P;
  capeEnd: P;
}

export type P = { x: number; y: number };

/** The point a fraction `t` of the way from `a` to `b`. */
export function at(a: P, b: P, t: number): P {
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

type Paint = (g: Ctx) => void;

/**
 * Slot pictures of both legs and both arms; one painter per limb draws either side, `back` telling the
 * far one so it can be shaded darker.
 */
export function limbParts(
  j: BipedJoints,
  leg: (hip: P, knee: P, ankle: P, back: boolean) => { thigh: Paint; shin: Paint; foot: Paint },
  arm: (shoulder: P, elbow: P, wrist: P, hand: P, back: boolean) => { uarm: Paint; farm: Paint; hand: Paint },
): Record<string, Paint> {
  const lf = leg(j.hipF, j.kneeF, j.ankleF, false);
  const lb = leg(j.hipB, j.kneeB, j.ankleB, true);
  const af = arm(j.shoulderF, j.elbowF, j.wristF, j.handF, false);
  const ab = arm(j.shoulderB, j.elbowB, j.wristB, j.handB, true);
  return {
    thigh_f: lf.thigh,
    shin_f: lf.shin,
    foot_f: lf.foot,
    thigh_b: lb.thigh,
    shin_b: lb.shin,
    foot_b: lb.foot,
    uarm_f: af.uarm,
    farm_f: af.farm,
    hand_f: af.hand,
    uarm_b: ab.uarm,
    farm_b: ab.farm,
    hand_b: ab.hand,
  };
}

/** Bone names shared by every biped: the hero's weapon bones keep the names the game looks up. */
const BIPED_WEAPON = { hand: "dao21", blade: "dao211" } as const;

interface BipedOptions {
  /** Overall size (hero 1). */
  scale: number;
  /** Extra width of the body (1 normal). */
  bulk?: number;
  /** Head radius before scaling. */
  headR?: number;
  /** Weapon bone names; the hero's are dao21 / dao211. */
  weapon?: { hand: string; blade: string };
}

/**
 * Lays out the biped bones (34 of them) and returns the joints the painters draw along. Limbs point down
 * in the setup pose, so positive rotation swings a limb forward.
 */
export function addBipedBones(sb: SpineBuilder, o: BipedOptions): BipedJoints {
  const s = o.scale;
  const k = o.bulk ?? 1;
  const w = o.weapon ?? BIPED_WEAPON;
  const p = (x: number, y: number): P => ({ x: x * s, y: y * s });
  const j: BipedJoints = {
    s,
    bulk: k,
    hip: p(0, 84),
    neck: p(1.5, 128),
    headC: p(5, 160),
    headR: (o.headR ?? 24) * s,
    shoulderF: p(7 * k, 123),
    elbowF: p(4.7 * k, 97.1),
    wristF: p(6.6 * k, 75.2),
    handF: p(7.2 * k, 69),
    shoulderB: p(-5 * k, 124),
    elbowB: p(-9.3 * k, 99.4),
    wristB: p(-11.2 * k, 78.5),
    handB: p(-11.9 * k, 71),
    hipF: p(5 * k, 84),
    kneeF: p(10.1 * k, 47.4),
    ankleF: p(7.8 * k, 13.5),
    hipB: p(-6 * k, 84),
    kneeB: p(-11.1 * k, 47.4),
    ankleB: p(-9.9 * k, 13.4),
    capeTop: p(-6 * k, 128),
    capeMid: p(-11.6 * k, 96.5),
    capeEnd: p(-17.5 * k, 63),
  };
  const ang = (a: P, b: P) => (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
  const len = (a: P, b: P) => Math.hypot(b.x - a.x, b.y - a.y);
  sb.bone({ name: "root" });
  boneAt(sb, "shadow", "root", 0, 0, 0);
  boneAt(sb, "hip", "root", j.hip.x, j.hip.y, 90, 10 * s);
  boneAt(
    sb,
    "torso",
    "hip",
    0,
    j.hip.y + 2 * s,
    ang({ x: 0, y: j.hip.y + 2 * s }, j.neck),
    len(j.hip, j.neck),
  );
  boneAt(sb, "neck", "torso", j.neck.x, j.neck.y, 85, 9 * s);
  boneAt(sb, "head", "neck", j.neck.x + 1 * s, j.neck.y + 9 * s, 90, 30 * s);
  boneAt(sb, "hair_b", "head", j.headC.x - 5 * s, j.headC.y + 5 * s, 90, 10 * s);
  boneAt(sb, "hair_t1", "head", j.headC.x - 18 * s, j.headC.y + 8 * s, -150, 14 * s);
  boneAt(sb, "hair_t2", "hair_t1", j.headC.x - 30 * s, j.headC.y + 1 * s, -140, 14 * s);
  boneAt(sb, "hair_f", "head", j.headC.x + 2 * s, j.headC.y + 10 * s, 90, 10 * s);
  boneAt(sb, "acc", "head", j.headC.x, j.headC.y + 26 * s, 90, 10 * s);
  boneAt(sb, "scarf1", "neck", j.neck.x - 4 * s, j.neck.y + 3 * s, 175, 14 * s);
  boneAt(sb, "scarf2", "scarf1", j.neck.x - 18 * s, j.neck.y + 4 * s, 185, 16 * s);
  boneSpan(sb, "cape1", "torso", j.capeTop, j.capeMid);
  boneSpan(sb, "cape2", "cape1", j.capeMid, j.capeEnd);
  boneSpan(sb, "uarm_b", "torso", j.shoulderB, j.elbowB);
  boneSpan(sb, "farm_b", "uarm_b", j.elbowB, j.wristB);
  boneSpan(sb, "hand_b", "farm_b", j.wristB, j.handB);
  boneSpan(sb, "thigh_b", "hip", j.hipB, j.kneeB);
  boneSpan(sb, "shin_b", "thigh_b", j.kneeB, j.ankleB);
  boneAt(sb, "foot_b", "shin_b", j.ankleB.x, j.ankleB.y, 0, 14 * s);
  boneAt(sb, "skirt_b", "hip", j.hipB.x, j.hip.y - 2 * s, -95, 16 * s);
  boneSpan(sb, "thigh_f", "hip", j.hipF, j.kneeF);
  boneSpan(sb, "shin_f", "thigh_f", j.kneeF, j.ankleF);
  boneAt(sb, "foot_f", "shin_f", j.ankleF.x, j.ankleF.y, 0, 14 * s);
  boneAt(sb, "skirt_f", "hip", j.hipF.x + 1 * s, j.hip.y - 2 * s, -85, 16 * s);
  boneSpan(sb, "uarm_f", "torso", j.shoulderF, j.elbowF);
  boneSpan(sb, "farm_f", "uarm_f", j.elbowF, j.wristF);
  boneSpan(sb, "hand_f", "farm_f", j.wristF, j.handF);
  boneAt(sb, w.hand, "hand_f", j.handF.x, j.handF.y, 0, 100 * s);
  boneAt(sb, w.blade, w.hand, j.handF.x, j.handF.y, 0, 100 * s);
  boneAt(sb, "fx1", "root", 0, 0, 0);
  boneAt(sb, "fx2", "root", 0, 0, 0);
  boneAt(sb, "atkbox", "root", 0, 0, 0);
  return j;
}

/** Slots back to front; each shows the attachment named like the slot, which the skins provide. */
export function addBipedSlots(sb: SpineBuilder, o: { weapon?: { hand: string; blade: string } } = {}): void {
  const w = o.weapon ?? BIPED_WEAPON;
  const order: [string, string][] = [
    ["shadow", "shadow"],
    ["cape2", "cape2"],
    ["cape1", "cape1"],
    ["hair_t2", "hair_t2"],
    ["hair_t1", "hair_t1"],
    ["hair_b", "hair_b"],
    ["scarf2", "scarf2"],
    ["scarf1", "scarf1"],
    ["uarm_b", "uarm_b"],
    ["farm_b", "farm_b"],
    ["hand_b", "hand_b"],
    ["thigh_b", "thigh_b"],
    ["shin_b", "shin_b"],
    ["foot_b", "foot_b"],
    ["skirt_b", "skirt_b"],
    ["pelvis", "hip"],
    ["thigh_f", "thigh_f"],
    ["shin_f", "shin_f"],
    ["foot_f", "foot_f"],
    ["torso", "torso"],
    ["skirt_f", "skirt_f"],
    ["head", "head"],
    ["eye", "head"],
    ["hair_f", "hair_f"],
    ["acc", "acc"],
    ["uarm_f", "uarm_f"],
    ["farm_f", "farm_f"],
  ];
  for (const [name, bone] of order) sb.slot({ name, bone, attachment: name });
  sb.slot({ name: w.hand, bone: w.hand, attachment: w.hand === "dao21" ? "dao1" : w.hand });
  sb.slot({ name: w.blade, bone: w.blade });
  sb.slot({ name: "hand_f", bone: "hand_f", attachment: "hand_f" });
  sb.slot({ name: "fx1", bone: "fx1", blend: "additive" });
  sb.slot({ name: "fx2", bone: "fx2", blend: "additive" });
  sb.slot({ name: "atkbox", bone: "atkbox" });
}
