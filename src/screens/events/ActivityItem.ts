/*
 * Fills one tier row from a level and a gift id, then lines up a cell for each reward of that
 * gift.
 */
import { ConfigData } from "@/core/ConfigData";
import type { RewardItem } from "@/core/RewardItem";
import { Component } from "@/engine";
import { setText } from "@/shared/ui/nodeKit";
import { plainCell, rowOut } from "./eventsKit";

/** One level tier of the festival event: "达到<level>级" and the tier gift's rewards. */
export class ActivityItem extends Component {
  static override componentName = "ActivityItem";

  pageType = 0;
  level = 0;
  giftId = 0;
  rewardItemList: (RewardItem | null)[] = [];

  /**
   * Meant to run once per instance, as cells are appended to `rewardItemList` without clearing it.
   * An unknown gift only warns and leaves the row without rewards.
   */
  init(pageType: number, level: number, giftId: number): void {
    this.pageType = pageType;
    this.level = level;
    this.giftId = giftId;
    setText(this.node, "Level", `达到${level}级`);
    const gift = ConfigData.Instance.giftMap.get(giftId);
    if (!gift) console.warn(`ActivityItem: no gift row ${giftId}`);
    const holder = this.node.getChildByName("Rewards");
    // Gift entries are ordered kind, id, count, while `plainCell` takes id, count, kind.
    (gift?.itemList ?? []).forEach(([kind, id, count], i) => {
      const cell = plainCell(id, count, kind, i);
      if (cell && holder) cell.node.setParent(holder);
      this.rewardItemList.push(cell);
    });
    rowOut(this.rewardItemList, 92, 0.72);
  }
}
