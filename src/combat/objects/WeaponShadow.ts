import { Component, callFunc, fadeOut, type Node, sequence } from "@/engine";
import type { StageActor } from "../actors/ActorContract";
import { StageObjectUtils } from "./StageObjectUtils";
import { type AfterimagePoint, WeaponAfterimage } from "./WeaponAfterimage";

/** Against the hero's own scale: a little wider, and taller still, so the blade's sweep reads. */
const SCALE_X = 1.3;
const SCALE_Y = 1.6;
const FADE_SECONDS = 1;

/**
 * An afterimage of the own hero's weapon on the map: the weapon's "_1" picture left at one point of its
 * swing, fading out in 1 s. The soft pause does not hold it. Its whole set-up runs on every use.
 */
export class WeaponShadow extends Component {
  static override componentName = "WeaponShadow";

  heroSprite: StageActor | null = null;
  weaponNode: Node | null = null;
  /** The picture last loaded into `weaponNode`. */
  weaponPath = "";

  init(hero: StageActor): void {
    this.heroSprite = hero;
    this.weaponNode = this.node.getChildByName("Weapon");
    this.node.setScale(SCALE_X * hero.node.scaleX, SCALE_Y * hero.node.scaleY);
  }

  /** Shows the worn weapon `equipmentIndex` at `point` (world position, degrees) and starts the fade. */
  review(equipmentIndex: number, point: AfterimagePoint): void {
    StageObjectUtils.stop(this);
    const picture = WeaponAfterimage.pictureOf(equipmentIndex);
    const layer = StageObjectUtils.world()?.currFightMap?.objectLayer ?? null;
    const at = layer ? WeaponAfterimage.placeIn(layer, point) : point.pos;
    this.node.setPosition(at.x, at.y);
    this.node.angle = point.angle;
    const weapon = this.weaponNode;
    if (!weapon) {
      this.scheduleOnce(this.delete, FADE_SECONDS);
      return;
    }
    // Without a known weapon the afterimage runs its course unseen.
    weapon.opacity = picture ? 255 : 0;
    weapon.scaleY = this.heroSprite?.heroStatus.face ?? 1;
    if (picture) this.weaponPath = WeaponAfterimage.dress(weapon, picture, this.weaponPath);
    weapon.runAction(sequence(fadeOut(FADE_SECONDS), callFunc(this.delete)));
  }

  readonly delete = (): void => {
    StageObjectUtils.stop(this);
    StageObjectUtils.pools()?.putWeaponShadow(this);
  };
}
