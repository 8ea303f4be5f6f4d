/*
 * Fills a small equipment cell from two sources: the config row of the id supplies the quality
 * frame and icon, and the worn piece supplies the strengthen level. An id without a config row
 * loads no pictures.
 */
import { ConfigData } from "@/core/ConfigData";
import { AssetUtils } from "@/core/utils/AssetUtils";
import { Component } from "@/engine";
import { setShown, setText } from "@/shared/ui/nodeKit";
import type { RankPiece } from "./RankSource";

/** A ranked player's worn piece, small: its quality frame, its icon and its strengthen level. */
export class RankArmItem extends Component {
  static override componentName = "RankArmItem";

  equipmentId = 0;

  init(equipmentId: number, piece: RankPiece): void {
    this.equipmentId = equipmentId;
    const row = ConfigData.Instance.equipmentMap.get(equipmentId);
    const bg = this.node.getChildByName("Bg");
    const icon = this.node.getChildByName("Icon");
    setShown(this.node, "Icon", row !== null);
    if (row && bg) AssetUtils.loadSpriteFrame(bg, `Common/common_quality_${row.quality}`);
    if (row && icon) AssetUtils.loadSpriteFrame(icon, `Common/${row.icon}`);
    // Level 0 hides the label, though its text is still written as "+0"; level 5 shows "+5".
    setShown(this.node, "Level", piece.strengthLevel > 0);
    setText(this.node, "Level", `+${piece.strengthLevel}`);
  }
}
