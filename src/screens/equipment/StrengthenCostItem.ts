/*
 * Shows one item cell of the strengthen screen and reports taps on it. The owner passes itself in
 * through init and fills the cell with review, which also clears the selection mark. A tap only
 * sends the item id to the owner; the cell does not turn on its own mark, so the owner answers by
 * calling selectedStatus on the cells it keeps.
 */
import { ConfigData } from "@/core/ConfigData";
import { SoundManager } from "@/core/SoundManager";
import { AssetUtils } from "@/core/utils/AssetUtils";
import { StringUtils } from "@/core/utils/StringUtils";
import { Component, Label, type Node } from "@/engine";
import { buttonCode } from "@/shared/ui/buttonCode";

/** What a cost cell asks of the strengthen screen. */
export interface CostCellOwner {
  strengthenType: number;
  selectedStrengthenCostId(itemId: number, kind?: number): void;
}

/** Kinds of cost cell: a cost entry, a strengthen-to ticket, the protection ticket, the sure-success ticket. */
export const COST_KIND = { Cost: 1, Ticket: 2, Protect: 3, Sure: 4 } as const;

/** One cell of the strengthen screen's cost groups: an item, its number and a selection mark. */
export class StrengthenCostItem extends Component {
  static override componentName = "StrengthenCostItem";

  costType = 0;
  itemId = 0;
  itemCount = 0;
  strengthLayer: CostCellOwner | null = null;

  init(strengthLayer: CostCellOwner): void {
    this.strengthLayer = strengthLayer;
  }

  review(costType: number, itemId: number, count: number): void {
    this.costType = costType;
    this.itemId = itemId;
    this.itemCount = count;
    // An id without an item row leaves both pictures as they were, while the number is still
    // written.
    const row = ConfigData.Instance.itemMap.get(itemId);
    const bg = this.child("ItemBg");
    const icon = this.child("Item");
    if (bg && row) AssetUtils.loadSpriteFrame(bg, `Common/common_quality_${row.quality}`);
    if (icon && row) AssetUtils.loadSpriteFrame(icon, `Common/${row.icon}`);
    const num = this.child("Num")?.getComponent(Label);
    if (num) num.string = StringUtils.stringToWord(count);
    this.selectedStatus(false);
  }

  selectedStatus(on: boolean): void {
    const mark = this.child("Select");
    if (mark) mark.active = on;
  }

  isSelected(): boolean {
    return this.child("Select")?.active === true;
  }

  onClickbtn(_event: unknown, data: unknown): void {
    // Plain cost entries cannot be chosen, so they return before the click sound.
    if (this.costType === COST_KIND.Cost) return;
    SoundManager.Instance.playEffect("anniu");
    // The screen's current mode goes along as the kind: a ticket tapped in mode 3 changes the
    // protected choice, not the strengthen-to one.
    if (buttonCode(data) === 1 && this.strengthLayer)
      this.strengthLayer.selectedStrengthenCostId(this.itemId, this.strengthLayer.strengthenType);
  }

  private child(name: string): Node | null {
    return this.node.getChildByName(name);
  }
}
