import { ConfigData } from "@/core/ConfigData";
import { GameData } from "@/core/GameData";
import { PAGE_NAME } from "@/core/PublicEnum";
import { SoundManager } from "@/core/SoundManager";
import { AssetUtils } from "@/core/utils/AssetUtils";
import type { DropEntry } from "@/core/utils/StringUtils";
import { Component, callFunc, Label, type Node, scaleTo, sequence } from "@/engine";
import type { AdResultCode } from "@/platform/AdCallbackProtocol";
import { AdServer } from "@/platform/AdServer";
import { ITEM } from "@/rules/ItemIds";
import { MainLogic } from "@/rules/MainLogic";
import { AdShareHelper } from "@/shared/AdShareHelper";
import type { CombatResultLayer, ResultStage } from "./CombatResultLayer";
import type { CombatScene } from "./CombatScene";

/** `isAd`: what a turn of the card costs. */
export const CARD_COMMON = 0;
export const CARD_GOLD = 1;
export const CARD_VIDEO = 2;

const EQUIPMENT_KIND = 1;
const ITEM_KIND = 2;
const TURN_HALF = 0.2;
const ICON_WIDTH = 50;
const BAG_FULL_PAGE = 3;
const GOLD_PAGE = 1;

/** What one turn grants; kept apart from the card so that a turn outlives the deal it was made in. */
interface Turn {
  /** Coins the turn costs (a gold card's price); taken with the grant. */
  price: number;
  reward: DropEntry;
  coinNum: number;
}

/** A video asked for by this card: the answer may come after the card was dealt again. */
interface VideoRequest extends Turn {
  dealId: number;
}

function childAt(root: Node, path: string): Node | null {
  const node = root.getChildByPath(path);
  if (!node) console.warn(`ResultCardItem: no node "${path}"`);
  return node;
}

function scene(): CombatScene | null {
  return MainLogic.Instance.combatScene as CombatScene | null;
}

/** The card's prize and the stage's gold, paid for with `price` coins, as one write of the record. */
function grantTurn(turn: Turn): void {
  const logic = MainLogic.Instance;
  GameData.Instance.operation(() => {
    if (turn.price > 0 && !logic.moneyLogic.addItemCount(ITEM.Coin, -turn.price)) {
      console.warn(`ResultCardItem: ${turn.price} coins are no longer there; the card grants nothing`);
      return;
    }
    const list = [turn.reward, [ITEM.Coin, turn.coinNum, ITEM_KIND]].filter((e) => e.length >= 2 && e[1] > 0);
    logic.chapterLogic.receiveCombatBox(list);
  });
}

/**
 * One face-down card of the result screen: a tap turns it (free, for coins or for a video, as its kind
 * says), the turn shows its face with a two-step flip and then grants its prize and the stage's gold.
 */
export class ResultCardItem extends Component {
  static override componentName = "ResultCardItem";

  resultLayer: CombatResultLayer | null = null;
  /** The stage's gold, granted with the card; a gold card costs twice as much. */
  coinNum = 0;
  /** `CARD_COMMON`, `CARD_GOLD` or `CARD_VIDEO`. */
  isAd = CARD_COMMON;
  /** Turned, or no longer allowed to turn. */
  isOpne = false;
  /** [id, count, kind, weight]; kind 1 an equipment row. */
  reward: DropEntry = [];
  /** The result screen's deal the card was last dealt in. */
  dealId = 0;

  private ads: AdShareHelper | null = null;
  private videoRequest: VideoRequest | null = null;
  /** The turn whose flip is under way; granted when the flip ends, or at once when the card goes away. */
  private turning: Turn | null = null;
  private quality = 0;

  private back: Node | null = null;
  private adTip: Node | null = null;
  private coinTip: Node | null = null;
  private coinTipLabel: Label | null = null;
  private face: Node | null = null;
  private itemNode: Node | null = null;
  private countLabel: Label | null = null;
  private coinLabel: Label | null = null;
  private qualityNode: Node | null = null;

  get shareType(): number {
    return this.ads?.shareType ?? 0;
  }

  init(resultLayer: CombatResultLayer): void {
    this.resultLayer = resultLayer;
    this.ads = new AdShareHelper({ grantAdReward: () => this.videoGranted() }, "ResultCardItem");
    const root = this.node;
    this.back = childAt(root, "Bg");
    this.adTip = childAt(root, "Bg/AdTip");
    this.coinTip = childAt(root, "Bg/CoinTip");
    this.coinTipLabel = childAt(root, "Bg/CoinTip/Num")?.getComponent(Label) ?? null;
    this.face = childAt(root, "Reward");
    this.itemNode = childAt(root, "Reward/Item");
    this.countLabel = childAt(root, "Reward/Count")?.getComponent(Label) ?? null;
    this.coinLabel = childAt(root, "Reward/Coin/Num")?.getComponent(Label) ?? null;
    this.qualityNode = childAt(root, "Reward/common_suitu_07");
    root.on("click", this.onClickEvent, this);
  }

  /** Deals the card face down with its kind, the stage's gold and its prize. */
  review(kind: number, coinNum: number, reward: DropEntry): void {
    this.finishTurn();
    this.dealId = this.resultLayer?.dealId ?? 0;
    this.coinNum = Number.isFinite(coinNum) && coinNum > 0 ? Math.floor(coinNum) : 0;
    this.isAd = kind;
    this.reward = [...reward];
    this.isOpne = false;
    this.node.active = true;
    this.layFaceDown();
    this.showTips();
    if (this.coinTipLabel) this.coinTipLabel.string = `${2 * this.coinNum}金币`;
    if (this.coinLabel) this.coinLabel.string = `x${this.coinNum}金币`;

    const [id, count, rewardKind] = this.reward;
    const config = ConfigData.Instance;
    const row = rewardKind === EQUIPMENT_KIND ? config.equipmentMap.get(id) : config.itemMap.get(id);
    if (!row)
      console.warn(`ResultCardItem: no ${rewardKind === EQUIPMENT_KIND ? "equipment" : "item"} row ${id}`);
    if (this.countLabel) {
      this.countLabel.string = rewardKind === EQUIPMENT_KIND ? (row?.name ?? "") : `x${count}`;
    }
    const icon = this.itemNode;
    if (icon) {
      icon.active = Boolean(row?.icon);
      if (row?.icon) {
        icon.scale = 1;
        AssetUtils.loadSpriteFrame(icon, `Common/${row.icon}`, () => this.scheduleOnce(this.fitIcon, 0));
      }
    }
    this.quality = row?.quality ?? 0;
    this.scheduleOnce(this.showQuality, 0);
  }

  /** A card for which the deal has no prize: hidden, and never turned. */
  clear(): void {
    this.finishTurn();
    this.dealId = this.resultLayer?.dealId ?? 0;
    this.reward = [];
    this.isOpne = true;
    this.node.active = false;
  }

  /** The other cards of the row changed what this one costs: every later gold card needs a video. */
  toVideoCard(): void {
    this.isAd = CARD_VIDEO;
    this.showTips();
  }

  /** A tap: the bag check once a stage, then the turn as the card's kind allows. */
  onClickEvent(): void {
    SoundManager.Instance.playEffect("anniu");
    this.resultLayer?.clickGuid();
    const stage = MainLogic.Instance.combatLayer as unknown as ResultStage | null;
    if (stage && !stage.popEquipmentGridTip) {
      stage.popEquipmentGridTip = true;
      const p = GameData.Instance.playerData;
      const free = p.equipmentGridCount - MainLogic.Instance.roleLogic.getUnEquipmentCount();
      if (free <= 0) {
        scene()?.popLayer?.reviewGamePauseLayer(PAGE_NAME.CombatResult, BAG_FULL_PAGE);
        return;
      }
    }
    if (this.isOpne) return;
    if (this.isAd === CARD_GOLD) {
      const price = 2 * this.coinNum;
      if (MainLogic.Instance.moneyLogic.getItemCount(ITEM.Coin) >= price) this.flopCard(price);
      else scene()?.popLayer?.reviewMoneyMorePage(PAGE_NAME.CombatResult, GOLD_PAGE, true);
    } else if (this.isAd === CARD_VIDEO) {
      this.videoRequest = {
        dealId: this.dealId,
        price: 0,
        reward: [...this.reward],
        coinNum: this.coinNum,
      };
      this.ads?.showVideo(AdServer.AD_COMBAT_RESULT_FLOP_CARD);
    } else {
      this.flopCard();
    }
  }

  /** Turns the card over; its grant (and `price` coins) follow when the flip ends. */
  flopCard(price = 0): void {
    if (this.isOpne) return;
    this.isOpne = true;
    const kind = this.isAd;
    const turn: Turn = { price, reward: [...this.reward], coinNum: this.coinNum };
    this.resultLayer?.openCard(kind);
    if (this.adTip) this.adTip.active = false;
    if (this.coinTip) this.coinTip.active = false;
    this.turning = turn;
    const back = this.back;
    const face = this.face;
    if (!this.node.activeInHierarchy || !back || !face) {
      this.finishTurn();
      return;
    }
    back.runAction(
      sequence(
        scaleTo(TURN_HALF, 0, 1),
        callFunc(() =>
          face.runAction(
            sequence(
              scaleTo(TURN_HALF, 1, 1),
              callFunc(() => this.rewardAction()),
            ),
          ),
        ),
      ),
    );
  }

  /** The grant of the turn under way. */
  rewardAction(): void {
    const turn = this.turning;
    if (!turn) return;
    this.turning = null;
    grantTurn(turn);
  }

  // ---- the video frame, as every screen with videos has it

  adCallback(type: number, result: AdResultCode, fromShare = false): void {
    this.ads?.adCallback(type, result, fromShare);
  }

  shareAppCallback(): void {
    this.ads?.shareAppCallback();
  }

  shareAppCallback2(code: number): void {
    this.ads?.shareAppCallback2(code);
  }

  shareFailCallback(choice: number): void {
    this.ads?.shareFailCallback(choice);
  }

  protected override onDisable(): void {
    // A hidden card's flip would stand still until the next showing: its grant happens now.
    this.finishTurn();
  }

  // ---- inside

  /** A watched video: the card turns, unless it has been dealt again since it asked. */
  private videoGranted(): void {
    const request = this.videoRequest;
    this.videoRequest = null;
    if (!request) {
      console.warn("ResultCardItem: a video answer that no card asked for");
      return;
    }
    if (request.dealId !== this.resultLayer?.dealId) {
      // The deal it was asked in is gone: its prize is granted; the cards now on screen stay as they are.
      console.log(
        `ResultCardItem: a video answer for an earlier deal grants ${JSON.stringify(request.reward)}`,
      );
      grantTurn(request);
      return;
    }
    this.flopCard();
  }

  /** Ends a flip under way at once: face up, and granted. */
  private finishTurn(): void {
    if (!this.turning) return;
    this.back?.stopAllActions();
    this.face?.stopAllActions();
    if (this.back) this.back.scaleX = 0;
    if (this.face) this.face.scaleX = 1;
    try {
      this.rewardAction();
    } catch (err) {
      console.error("ResultCardItem: the grant of a turned card failed:", err);
    }
  }

  private layFaceDown(): void {
    this.back?.stopAllActions();
    this.face?.stopAllActions();
    if (this.back) this.back.scaleX = 1;
    if (this.face) this.face.scaleX = 0;
  }

  private showTips(): void {
    if (this.adTip) this.adTip.active = this.isAd === CARD_VIDEO;
    if (this.coinTip) this.coinTip.active = this.isAd === CARD_GOLD;
  }

  private readonly showQuality = (): void => {
    if (this.qualityNode)
      AssetUtils.loadSpriteFrame(this.qualityNode, `Common/common_quality_${this.quality}`);
  };

  private readonly fitIcon = (): void => {
    const icon = this.itemNode;
    if (icon && icon.width > ICON_WIDTH) icon.scale = ICON_WIDTH / icon.width;
  };
}
