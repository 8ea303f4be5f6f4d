import type { CombatScene } from "@/combat/CombatScene";
import { ConfigData } from "@/core/ConfigData";
import { PublicConst } from "@/core/PublicConst";
import { PAGE_NAME } from "@/core/PublicEnum";
import { SoundManager } from "@/core/SoundManager";
import { StringUtils } from "@/core/utils/StringUtils";
import { Component, Label } from "@/engine";
import type { AdResultCode } from "@/platform/AdCallbackProtocol";
import { AdServer } from "@/platform/AdServer";
import { ITEM } from "@/rules/ItemIds";
import { MainLogic } from "@/rules/MainLogic";
import { AdShareHelper, type AdShareHost } from "@/shared/AdShareHelper";
import { slotsHiddenOnClose } from "@/shared/adSlots";
import { buttonCode } from "@/shared/ui/buttonCode";

const PAGES = 4;
const COIN_FACTOR = 8;
const PASS_CLOSED = "通行证暂未开启";
/** Shop tab of the link on pages 1 to 4: currency goods, and props for crystal chunks. */
const SHOP_TAB = [1, 1, 1, 3];

/** What a granted video of a type adds: the item and whether it may pass the stamina cap. */
function grantOf(type: number): { item: number; noCap: boolean } | null {
  switch (type) {
    case AdServer.AD_TYPE_ADD_COIN:
    case AdServer.SHARE_TYPE_ADD_COIN:
      return { item: ITEM.Coin, noCap: false };
    case AdServer.AD_TYPE_ADD_COUNTING:
    case AdServer.SHARE_TYPE_ADD_COUNTING:
      return { item: ITEM.Voucher, noCap: false };
    case AdServer.AD_TYPE_ADD_POWER:
    case AdServer.SHARE_TYPE_ADD_POWER:
      return { item: ITEM.Stamina, noCap: true };
    default:
      return null;
  }
}

/**
 * The pop-up that offers more of one currency: coins, vouchers or stamina for one video (pages 1 to 3),
 * crystal chunks only through its links (page 4); links to the shop, the wheel and the welfare pop-up.
 */
export class MoneyMorePage extends Component implements AdShareHost {
  static override componentName = "MoneyMorePage";

  hideBanner = false;
  /** Amounts of pages 1 to 4; the coins follow the story frontier. */
  rewardDatas = [1000, 150, 5, 4];
  pageType = 1;
  pageName: PAGE_NAME | null = null;
  readonly ads = new AdShareHelper(this, "MoneyMorePage");

  get shareType(): number {
    return this.ads.shareType;
  }

  init(fromPageName: PAGE_NAME, pageType: number, hideBanner: boolean): void {
    this.review(fromPageName, pageType, hideBanner);
  }

  review(fromPageName: PAGE_NAME, pageType: number, hideBanner: boolean): void {
    const page = Number.isInteger(pageType) && pageType >= 1 && pageType <= PAGES ? pageType : 1;
    if (page !== pageType) console.warn(`MoneyMorePage: no page ${pageType}; page 1 shown`);
    this.pageType = page;
    this.hideBanner = hideBanner === true;
    this.pageName = fromPageName;
    this.node.active = true;
    this.node.opacity = 255;
    if (page === 1) this.rewardDatas[0] = this.coinAmount();
    for (let i = 1; i <= PAGES; i++) {
      const node = this.node.getChildByName(`Page${i}`);
      if (!node) continue;
      node.active = i === page;
      const num = node.getChildByName("RewardNum")?.getComponent(Label);
      if (num) num.string = `x${StringUtils.stringToWord(this.rewardDatas[page - 1] ?? 0)}`;
    }
    this.scheduleOnce(this.showSlots, 0);
  }

  /** Coins of page 1: eight times the coin factor of the difficulty-1 frontier. */
  coinAmount(): number {
    const [chapter, dungeon] = MainLogic.Instance.chapterLogic.getMaxChapterInfo(1);
    const row =
      ConfigData.Instance.dungeonMap
        .get(chapter ?? 1)
        ?.get(dungeon ?? 1)
        ?.get(1) ?? null;
    if (!row) return this.rewardDatas[0] ?? 0;
    return COIN_FACTOR * row.gold_reward;
  }

  /** The amount a video on the page shown now grants. */
  get amount(): number {
    return this.rewardDatas[this.pageType - 1] ?? 0;
  }

  onClickEvent(_event: unknown, data: unknown): void {
    SoundManager.Instance.playEffect("anniu");
    const code = buttonCode(data);
    const scene = this.scene();
    const pop = scene?.popLayer;
    switch (code) {
      case 0:
        this.close();
        break;
      case 1:
        this.close();
        scene?.homeLayer?.hideBanner();
        pop?.reviewShopLayer(1, SHOP_TAB[this.pageType - 1] ?? 1);
        break;
      case 2:
        if (!PublicConst.PassCheckSwitch) {
          scene?.showMsgInfo(PASS_CLOSED);
          break;
        }
        this.close();
        scene?.homeLayer?.hideNode();
        pop?.reviewPassCheckLayer();
        break;
      case 3:
        this.close();
        scene?.homeLayer?.hideBanner();
        pop?.reviewLotteryLayer(this.pageName ?? PAGE_NAME.Home);
        break;
      case 4:
        this.close();
        scene?.homeLayer?.hideBanner();
        pop?.reviewDiamWelfareLayer();
        break;
      case 101:
        this.ads.showVideo(AdServer.AD_TYPE_ADD_COIN);
        break;
      case 201:
        this.ads.showVideo(AdServer.AD_TYPE_ADD_COUNTING);
        break;
      case 301:
        this.ads.showVideo(AdServer.AD_TYPE_ADD_POWER);
        break;
      default:
        break;
    }
  }

  /** The closing steps of the close button, the links and a granted video. */
  close(): void {
    this.node.active = false;
    if (this.hideBanner) AdServer.Instance.hideBannerAd();
    this.nextStepShowAd();
  }

  nextStepShowAd(): void {
    this.unschedule(this.showSlots);
    for (const slot of slotsHiddenOnClose(this.pageName)) AdServer.Instance.hideCustomAd(slot);
  }

  grantAdReward(type: number): void {
    const grant = grantOf(type);
    if (!grant) return;
    const amount = this.amount;
    MainLogic.Instance.moneyLogic.addItemCount(grant.item, amount, grant.noCap);
    this.scene()?.addRewardEffect(grant.item, amount, 1);
    this.close();
  }

  adCallback(type: number, result: AdResultCode, viaShare = false): void {
    this.ads.adCallback(type, result, viaShare);
  }

  private readonly showSlots = (): void => {
    AdServer.Instance.showCustomAd(1);
    AdServer.Instance.showCustomAd(2);
  };

  private scene(): CombatScene | null {
    return MainLogic.Instance.combatScene as CombatScene | null;
  }
}
