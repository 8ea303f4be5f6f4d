/*
 * Assembles the hero skeleton: bones and slots first, then the pictures, then the skins that
 * combine them, and finally the moves. Each outfit and each head is drawn once under a "b" or "h"
 * prefix, and every skin merely points at one set of each.
 */
import type { Bounds } from "../lib/paint";
import { SkeletonPack } from "../lib/SkeletonPack";
import { addSlashTrails } from "../looks/slashes";
import { BARE_SWORD, drawWeapon } from "../looks/weapons";
import { addBipedBones, addBipedSlots } from "../rigs/biped";
import { HEADS, headParts, OUTFITS, outfitParts, shadowPart } from "./looks";
import { heroMoves } from "./moves";

/**
 * These names serve both as keys into the outfitParts result and as slot names, so a misspelt one
 * is silently skipped when pictures are drawn.
 */
const BODY_SLOTS = [
  "cape2",
  "cape1",
  "scarf2",
  "scarf1",
  "uarm_b",
  "farm_b",
  "hand_b",
  "thigh_b",
  "shin_b",
  "foot_b",
  "skirt_b",
  "pelvis",
  "thigh_f",
  "shin_f",
  "foot_f",
  "torso",
  "skirt_f",
  "uarm_f",
  "farm_f",
  "hand_f",
] as const;

const HEAD_SLOTS = ["head", "hair_b", "hair_t1", "hair_t2", "hair_f", "acc"] as const;
/**
 * Three pictures that share the single slot "eye", so an animation can swap them.
 */
const EYES = ["eye", "eye_blink", "eye_hurt"] as const;

/** Skin names the tables ask for: the folder's part after "-" in resource_info ("pifu3_tou5"). */
export function heroSkinName(body: number, head: number): string {
  return `pifu${body}_tou${head}`;
}

const FIGURE: Bounds = { x0: -80, y0: -6, x1: 80, y1: 240 };

/** The hero skeleton "role01": 49 skins (7 outfits x 7 heads), the bare sword and every move. */
export function buildHero(): SkeletonPack {
  const pack = new SkeletonPack("role01", 1.5);
  const sb = pack.sb;
  const joints = addBipedBones(sb, { scale: 1 });
  addBipedSlots(sb);

  OUTFITS.forEach((o, i) => {
    const parts = outfitParts(joints, o);
    for (const slot of BODY_SLOTS) {
      const draw = parts[slot];
      // Picture names count from 1 to match the skin numbers: the first outfit's torso is
      // "b1/torso".
      if (draw) pack.picture(`b${i + 1}/${slot}`, FIGURE, draw);
    }
  });
  HEADS.forEach((h, i) => {
    const parts = headParts(joints, h);
    for (const slot of [...HEAD_SLOTS, ...EYES]) {
      const draw = parts[slot];
      if (draw) pack.picture(`h${i + 1}/${slot}`, FIGURE, draw);
    }
  });

  // The bounds have to equal the lengths of OUTFITS and HEADS; an eighth look would be drawn but
  // put in no skin.
  for (let b = 1; b <= 7; b++) {
    for (let h = 1; h <= 7; h++) {
      // Each pair is registered under a short and a prefixed name, for example "pifu3_tou5" and
      // "role01_pifu3_tou5", which makes 98 names for 49 looks.
      for (const skin of [heroSkinName(b, h), `role01_${heroSkinName(b, h)}`]) {
        for (const slot of BODY_SLOTS) pack.attachDrawn(skin, slot, slot, `b${b}/${slot}`);
        for (const slot of HEAD_SLOTS) pack.attachDrawn(skin, slot, slot, `h${h}/${slot}`);
        for (const key of EYES) pack.attachDrawn(skin, "eye", key, `h${h}/${key}`);
      }
    }
  }

  pack.picture("shadow", { x0: -60, y0: -30, x1: 60, y1: 30 }, shadowPart(46));
  pack.attachLocal("default", "shadow", "shadow", "shadow");
  pack.picture("dao1", { x0: -30, y0: -30, x1: 120, y1: 30 }, (g) => drawWeapon(g, BARE_SWORD, "dao1"), 2);
  pack.attachLocal("default", "dao21", "dao1", "dao1");
  pack.attachLocal("default", "dao211", "dao1", "dao1");
  addSlashTrails(pack, "#5fc8ff", 1);

  heroMoves(sb);
  return pack;
}
