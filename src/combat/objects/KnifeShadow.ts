import { Component, callFunc, fadeOut, type Node, sequence } from "@/engine";
import { StageObjectUtils } from "./StageObjectUtils";
import { type AfterimagePoint, WeaponAfterimage } from "./WeaponAfterimage";

/** The town view that makes the afterimages and keeps their pool. */
export interface KnifeShadowOwner {
  readonly node: Node;
  putKnifeShadow(shadow: KnifeShadow): void;
}

const FADE_SECONDS = 1;

/**
 * A fading afterimage of the town hero's weapon. The town view scales a new one, mirrors its picture by
 * the hero's facing after `review` and adds it to its own node; the afterimage goes back to the town's
 * pool when its 1 s fade ends.
 */
export class KnifeShadow extends Component {
  static override componentName = "KnifeShadow";

  streetLayer: KnifeShadowOwner | null = null;
  weaponNode: Node | null = null;
  /** The picture last loaded into `weaponNode`. */
  weaponPath = "";

  init(streetLayer: KnifeShadowOwner): void {
    this.streetLayer = streetLayer;
    this.weaponNode = this.node.getChildByName("Weapon");
  }

  /** Shows the worn weapon `equipmentIndex` at `point` (world position, degrees) and starts the fade. */
  review(equipmentIndex: number, point: AfterimagePoint): void {
    const node = this.node;
    StageObjectUtils.stop(this);
    const picture = WeaponAfterimage.pictureOf(equipmentIndex);
    const town = this.streetLayer?.node ?? null;
    const at = town ? WeaponAfterimage.placeIn(town, point) : point.pos;
    node.setPosition(at.x, at.y);
    node.angle = point.angle;
    const weapon = this.weaponNode;
    if (!weapon) {
      this.scheduleOnce(this.delete, FADE_SECONDS);
      return;
    }
    weapon.opacity = picture ? 255 : 0;
    if (picture) this.weaponPath = WeaponAfterimage.dress(weapon, picture, this.weaponPath);
    weapon.runAction(sequence(fadeOut(FADE_SECONDS), callFunc(this.delete)));
  }

  readonly delete = (): void => {
    StageObjectUtils.stop(this);
    this.streetLayer?.putKnifeShadow(this);
  };
}
