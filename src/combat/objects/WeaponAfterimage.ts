import { ConfigData } from "@/core/ConfigData";
import { AssetUtils } from "@/core/utils/AssetUtils";
import { type Node, Vec2 } from "@/engine";
import { MainLogic } from "@/rules/MainLogic";

/** Where the weapon is: a world position and the blade's direction in degrees. */
export interface AfterimagePoint {
  readonly pos: Vec2;
  readonly angle: number;
}

/** The picture of a worn weapon's afterimage. */
export interface AfterimagePicture {
  path: string;
  resId: string;
}

/** What the stage's and the town's afterimages share: which picture, and putting it on the blade point. */
export class WeaponAfterimage {
  /** "Weapon/" + the row's `res_id` + "_1" for a worn piece; null when the piece or its row is unknown. */
  static pictureOf(equipmentIndex: number): AfterimagePicture | null {
    const piece = MainLogic.Instance.equipmentLogic.getEquipmentData(equipmentIndex);
    const row = piece ? ConfigData.Instance.equipmentMap.get(piece.equipmentId) : null;
    if (!row?.res_id) return null;
    return { path: `Weapon/${row.res_id}_1`, resId: row.res_id };
  }

  /**
   * Loads the picture into `weaponNode` and moves it to the weapon's afterimage offset (y mirrored), only
   * when it differs from `lastPath`; answers the path now shown.
   */
  static dress(weaponNode: Node, picture: AfterimagePicture, lastPath: string): string {
    if (picture.path === lastPath) return lastPath;
    const offset = MainLogic.Instance.roleLogic.getWeaponShadowPos(picture.resId);
    weaponNode.setPosition(offset.x, 0 - offset.y);
    AssetUtils.loadSpriteFrame(weaponNode, picture.path);
    return picture.path;
  }

  /** The point's world position in `space`'s own coordinates. */
  static placeIn(space: Node, point: AfterimagePoint): Vec2 {
    return space.convertToNodeSpaceAR(new Vec2(point.pos.x, point.pos.y));
  }
}
