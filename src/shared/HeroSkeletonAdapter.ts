import { AssetUtils } from "@/core/utils/AssetUtils";
import { BoundingBoxAttachment, Node, RegionAttachment, Skeleton, Vec2 } from "@/engine";
import type { HeroSkeleton, SkeletonAttachment } from "@/rules/SceneContract";

/** Where the weapon is this frame: its bone's origin and a point one unit along it (world), and its direction. */
export interface WeaponPoint {
  pos: Vec2;
  pos1: Vec2;
  /** Degrees, 0 to 360: the world direction of the weapon bone's x axis. */
  angle: number;
}

/** The bone whose node carries the glow and gives the weapon point. */
const WEAPON_BONE = "dao211";
const GLOW_NODE = "WeaponGlow";
const GLOW_ANIMATION = "stand";
const DEG = 180 / Math.PI;

/**
 * A hero body skeleton as the look rules dress it: weapon pictures into "dao21" and the strengthen glow
 * on the node that follows the bone "dao211". The combat fighter, the town hero and the hero figure of
 * the growth screens all dress their body through this.
 */
export class HeroSkeletonAdapter implements HeroSkeleton {
  constructor(readonly skeleton: Skeleton) {}

  getAttachment(slot: string, name: string): SkeletonAttachment | null {
    // A bounding box has no offset of its own; read as a plain attachment it sits at the bone.
    return this.skeleton.getAttachment(slot, name) as SkeletonAttachment | null;
  }

  /** Only attachments of skeleton data fit a slot; anything else leaves the slot as it is. */
  putAttachment(slot: string, attachment: SkeletonAttachment): void {
    if (attachment instanceof RegionAttachment || attachment instanceof BoundingBoxAttachment) {
      this.skeleton.setSlotAttachment(slot, attachment);
    }
  }

  showWeaponGlow(effectPath: string | null, scaleX: number): void {
    const holder = this.weaponNode();
    if (!holder) return;
    for (const old of [...holder.children]) {
      old.removeFromParent();
      old.destroy();
    }
    if (!effectPath) return;
    const node = new Node(GLOW_NODE);
    node.scaleX = scaleX;
    const glow = node.addComponent(Skeleton);
    holder.addChild(node);
    AssetUtils.loadSpine(glow, effectPath, "", () => glow.setAnimation(0, GLOW_ANIMATION, true));
  }

  /** The node following the weapon bone, made on first need; null without data or without that bone. */
  weaponNode(): Node | null {
    const skeleton = this.skeleton;
    if (!skeleton.loaded || !skeleton.findBone(WEAPON_BONE)) return null;
    let nodes = skeleton.getBoneNodes(WEAPON_BONE);
    if (nodes.length === 0) {
      skeleton.generateBoneNodes();
      nodes = skeleton.getBoneNodes(WEAPON_BONE);
    }
    return nodes[0] ?? null;
  }

  /** The weapon's place and direction in world space now; null without the weapon bone. */
  weaponPoint(): WeaponPoint | null {
    const node = this.weaponNode();
    if (!node) return null;
    const pos = node.convertToWorldSpaceAR(new Vec2(0, 0));
    const pos1 = node.convertToWorldSpaceAR(new Vec2(1, 0));
    const angle = Math.atan2(pos.y - pos1.y, pos.x - pos1.x) * DEG + 180;
    return { pos, pos1, angle };
  }
}
