/*
 * Assembles one pack from the beast rig, the looks' painters and the poses. The species found
 * among the requested skins decide which optional bones exist, and that same choice is handed to
 * bones, slots and poses so the three agree. The joints returned by the rig feed the painters, so
 * the rig has to come first.
 */
import { shadowPart } from "../hero/looks";
import type { FolderNeeds } from "../lib/fighterNeeds";
import type { Bounds } from "../lib/paint";
import { SkeletonPack } from "../lib/SkeletonPack";
import { addSlashTrails } from "../looks/slashes";
import { addBeastBones, addBeastSlots } from "../rigs/beast";
import { type BeastLook, beastParts } from "./beastLooks";
import { beastPoses } from "./beastPoses";
import { monsterMoves } from "./monsterMoves";

/** A four-legged monster folder: one rig, one skin per look. */
export function buildBeastFolder(
  name: string,
  o: { scale: number; trail: string },
  looks: Record<string, BeastLook>,
  needs: FolderNeeds,
): SkeletonPack {
  const pack = new SkeletonPack(name, o.scale > 1.4 ? 1 : 1.4);
  const sb = pack.sb;
  // bones only for what the folder's looks draw: wings for dragons, a scorpion's tail, claws and
  // legs, a spider's eight legs
  const species = needs.skins.map((skin) => looks[skin]?.species);
  // The rig holds the union of what the skins need: a single dragon gives the whole folder wing
  // bones. A missing look counts as no species here and raises the error in the loop below.
  const parts = {
    wings: species.includes("dragon"),
    scorpion: species.includes("scorpion"),
    spider: species.includes("spider"),
  };
  const j = addBeastBones(sb, o.scale, parts);
  const slots = addBeastSlots(sb, parts);
  const fig: Bounds = { x0: -150 * o.scale, y0: -8, x1: 130 * o.scale, y1: 200 * o.scale };
  for (const skin of needs.skins) {
    const look = looks[skin];
    if (!look) throw new Error(`${name}: no look for skin "${skin}"`);
    pack.drawSkin(skin, fig, beastParts(j, look), slots);
  }
  pack.picture("shadow", { x0: -130, y0: -40, x1: 130, y1: 40 }, shadowPart(66 * o.scale));
  // Attached by hand to shift the shadow 10 scaled units left. Its size is read back from the
  // picture, which must therefore be registered first.
  pack.sb.attach("default", "shadow", "shadow", {
    path: "shadow",
    x: -10 * o.scale,
    y: 0,
    width: pack.pic("shadow")!.width,
    height: pack.pic("shadow")!.height,
  });
  addSlashTrails(pack, o.trail, 0.8);
  monsterMoves(sb, beastPoses(o.scale, parts), needs);
  return pack;
}
