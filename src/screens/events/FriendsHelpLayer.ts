/*
 * Runs the invitation screen. init() makes one row per gift of the event's type and then opens the
 * screen; updateShareCount() takes the number of helping friends, raises the marks in the player's
 * data and refreshes the rows, which read those marks back. Rows must exist before a count
 * arrives, since tiers are marked through them.
 */
import { ConfigData } from "@/core/ConfigData";
import { GameData } from "@/core/GameData";
import { PublicConst } from "@/core/PublicConst";
import { SoundManager } from "@/core/SoundManager";
import { Component, instantiate, type Prefab } from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { buttonCode } from "@/shared/ui/buttonCode";
import { gameScene } from "@/shared/ui/gameScene";
import { setText } from "@/shared/ui/nodeKit";
import { FriendHelpItem, tierNeed } from "./FriendHelpItem";

const OWNER = "FriendsHelpLayer";
const GIFT_TYPE = 16;
const INVITE_CODE = 601;
const ROW_HEIGHT = 104;

/** The invitation event: the season's dates, a row per friend-count tier and the invite button. */
export class FriendsHelpLayer extends Component {
  static override componentName = OWNER;

  itemPrefab: Prefab | null = null;
  itemScripts: FriendHelpItem[] = [];

  init(): void {
    const time = PublicConst.FriendsHelpTime;
    setText(this.node, "Layer/Time/Time", time.length >= 2 ? `${time[0]}-${time[1]}` : "");
    const list = this.node.getChildByPath("Layer/List/view/content");
    const tiers = ConfigData.Instance.giftTypeMap.get(GIFT_TYPE) ?? [];
    tiers.forEach((gift, i) => {
      if (!this.itemPrefab || !list) return;
      const node = instantiate(this.itemPrefab);
      // Half a height plus i full ones: the third row (i = 2) sits at -52 - 208 = -260, and the
      // list must then be at least 312 high.
      node.setPosition(0, -ROW_HEIGHT / 2 - i * ROW_HEIGHT);
      list.addChild(node);
      list.height = Math.max(list.height, (i + 1) * ROW_HEIGHT);
      const row = node.getComponent(FriendHelpItem);
      if (!row) return;
      // The gift's own order, not the loop index, picks its slot in friendHelpStatus.
      row.init(this, gift, gift.order);
      this.itemScripts.push(row);
    });
    this.review();
  }

  review(): void {
    this.node.active = true;
    AdServer.Instance.showCustomAd(1);
  }

  /** Marks the tiers a count of helping friends reaches; the record is written with the next save. */
  updateShareCount(count: number): void {
    setText(this.node, "Layer/Count", String(count));
    const p = GameData.Instance.playerData;
    if (!Array.isArray(p.friendHelpStatus)) p.friendHelpStatus = new Array(20).fill(0);
    for (const row of this.itemScripts) {
      const gift = row.giftInfo;
      // Marks go from 0 to 1 and are not taken back here, so a later, lower count keeps earlier
      // tiers. With needs of 1, 3 and 5, a count of 3 marks the first two. An order outside the
      // array reads undefined and is left alone.
      if (gift && tierNeed(gift) <= count && p.friendHelpStatus[row.order] === 0)
        p.friendHelpStatus[row.order] = 1;
    }
    for (const row of this.itemScripts) row.review();
  }

  onClickBtn(_event: unknown, data: unknown): void {
    SoundManager.Instance.playEffect("anniu");
    const ads = AdServer.Instance;
    const pop = gameScene()?.popLayer;
    switch (buttonCode(data)) {
      case 1:
        ads.hideCustomAd(1);
        this.node.active = false;
        pop?.autoPopLayer();
        return;
      case 6:
        ads.shareAppCallBack(this, () => {});
        ads.shareApp(GameData.Instance.playerData.openid, PublicConst.FriendsHelpId, INVITE_CODE);
        return;
      case 7:
        this.node.active = false;
        pop?.reviewMoreGameLayer(2);
        return;
      default:
    }
  }
}
