/*
 * Assembles one pack from the biped rig, body painters per skin and a separate weapon picture. The
 * joints returned by the rig carry the scale, bulk and head size into the painters, so bones are
 * added before drawing. Shadow, trails and moves follow once the skins are done.
 */
import { shadowPart } from "../hero/looks";
import type { FolderNeeds } from "../lib/fighterNeeds";
import type { Bounds } from "../lib/paint";
import { SkeletonPack } from "../lib/SkeletonPack";
import { addSlashTrails } from "../looks/slashes";
import { addBipedBones, addBipedSlots } from "../rigs/biped";
import { type BipedLook, bipedMonsterParts } from "./bipedLooks";
import { bipedPoses } from "./bipedPoses";
import { monsterMoves } from "./monsterMoves";
import { drawMonsterWeapon, type MonsterWeapon } from "./weaponsMonster";

export interface BipedSkin {
  look: BipedLook;
  weapon: MonsterWeapon;
  metal: string;
  weaponGlow?: string;
}

/**
 * The slots handed to drawSkin for the body artwork. Weapon and shadow are left out because they
 * get their own pictures and attachments.
 */
const SLOTS = [
  "cape2",
  "cape1",
  "hair_b",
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
  "head",
  "eye",
  "hair_f",
  "acc",
  "uarm_f",
  "farm_f",
  "hand_f",
];

/**
 * Passed to both the bone and the slot helper so that they agree on names. The weapon attachment
 * below targets the slot called weapon, so renaming it here means renaming it there.
 */
const WEAPON = { hand: "weapon", blade: "weapon_tip" };

/** A humanoid monster folder: one rig, one skin per look, the moves its roles need. */
export function buildBipedFolder(
  name: string,
  o: { scale: number; bulk: number; headR?: number; heavy: boolean; trail: string },
  skins: Record<string, BipedSkin>,
  needs: FolderNeeds,
): SkeletonPack {
  const pack = new SkeletonPack(name, o.scale > 1.2 ? 1.1 : 1.4);
  const sb = pack.sb;
  const j = addBipedBones(sb, { scale: o.scale, bulk: o.bulk, headR: o.headR, weapon: WEAPON });
  addBipedSlots(sb, { weapon: WEAPON });
  const fig: Bounds = { x0: -110 * o.scale, y0: -8, x1: 110 * o.scale, y1: 260 * o.scale };
  for (const skin of needs.skins) {
    const def = skins[skin];
    if (!def) throw new Error(`${name}: no look for skin "${skin}"`);
    pack.drawSkin(skin, fig, bipedMonsterParts(j, def.look), SLOTS);
    const k = o.scale;
    if (def.weapon !== "none") {
      // Each skin has its own picture path, while the attachment name stays weapon, so changing
      // skin changes the weapon without touching the slot. A skin whose weapon is none gets
      // neither.
      pack.picture(`${skin}/weapon`, { x0: -60 * k, y0: -60 * k, x1: 130 * k, y1: 60 * k }, (g) =>
        drawMonsterWeapon(g, def.weapon, def.metal, k, def.weaponGlow),
      );
      pack.attachLocal(skin, "weapon", "weapon", `${skin}/weapon`);
    }
  }
  pack.picture("shadow", { x0: -90, y0: -40, x1: 90, y1: 40 }, shadowPart(40 * o.scale));
  pack.attachLocal("default", "shadow", "shadow", "shadow");
  addSlashTrails(pack, o.trail, 0.8);
  monsterMoves(sb, bipedPoses(o.scale, o.heavy), needs);
  return pack;
}
