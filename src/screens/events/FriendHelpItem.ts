/*
 * Shows one tier of the invitation event. init() builds the text and reward cells, while review()
 * just switches the two state nodes from the player's record, so the screen can call it again
 * after it has changed that record.
 */
import { GameData } from "@/core/GameData";
import type { RewardItem } from "@/core/RewardItem";
import type { GiftInfo } from "@/core/tables/GiftInfo";
import { Component } from "@/engine";
import { setShown, setText } from "@/shared/ui/nodeKit";
import { plainCell, rowOut } from "./eventsKit";
import type { FriendsHelpLayer } from "./FriendsHelpLayer";

/** Friends a tier needs. */
export function tierNeed(gift: GiftInfo): number {
  // A tier without a value needs 0 friends, so a count of 0 already reaches it.
  return gift.lvlValue?.[0] ?? 0;
}

/** One friend-help tier: the friends it needs, its rewards, and whether the count was reached. */
export class FriendHelpItem extends Component {
  static override componentName = "FriendHelpItem";

  friendsHelpLayer: FriendsHelpLayer | null = null;
  giftInfo: GiftInfo | null = null;
  order = 0;
  rewardItemList: (RewardItem | null)[] = [];

  init(screen: FriendsHelpLayer, gift: GiftInfo, order: number): void {
    this.friendsHelpLayer = screen;
    this.giftInfo = gift;
    this.order = order;
    setText(this.node, "Need", `邀请${tierNeed(gift)}位好友`);
    const holder = this.node.getChildByName("Rewards");
    // Table entries come as [kind, id, count], while plainCell takes id, count, kind.
    (gift.itemList ?? []).forEach(([kind, id, count], i) => {
      const cell = plainCell(id, count, kind, i);
      if (cell && holder) cell.node.setParent(holder);
      this.rewardItemList.push(cell);
    });
    rowOut(this.rewardItemList, 92, 0.72);
    this.review();
  }

  /** 1 when the tier's count was reached this season. */
  get state(): number {
    const states = GameData.Instance.playerData.friendHelpStatus;
    // The record is indexed by order; while no array exists yet, each tier reads as not reached.
    return Array.isArray(states) && states[this.order] === 1 ? 1 : 0;
  }

  review(): void {
    const reached = this.state === 1;
    setShown(this.node, "Reached", reached);
    setShown(this.node, "NotReached", !reached);
  }
}
