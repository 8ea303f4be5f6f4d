/*
 * Runs two event pages that share one screen: buying a set with vouchers, and earning a set day by
 * day through videos. init builds the cells of both pages, while review shows one page and builds
 * its preview figure on first use. Buttons and bunny cells start a video, and grantAdReward later
 * turns the reward type into progress, a gift and a redraw. The voucher, video and day counters
 * live in the player record. drawBunnyPage brings the day and its status into shape, so page 2 has
 * to be drawn before a bunny video is rewarded.
 */
import type { HeroArmature } from "@/combat/actors/HeroArmature";
import { GameData } from "@/core/GameData";
import { PLAT_FORM } from "@/core/PublicEnum";
import { SoundManager } from "@/core/SoundManager";
import { Button, instantiate, type Node, type Prefab } from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { MainLogic } from "@/rules/MainLogic";
import { AdShareHelper } from "@/shared/AdShareHelper";
import { AdShareScreen } from "@/shared/AdShareScreen";
import { AD_CONSOLATION_REWARD } from "@/shared/adConsolation";
import { showAdSlots } from "@/shared/adSlots";
import { buttonCode } from "@/shared/ui/buttonCode";
import { gameScene } from "@/shared/ui/gameScene";
import { nodeAt, setShown, setText } from "@/shared/ui/nodeKit";
import { BunnyFashion } from "./BunnyFashion";
import { FashionGrid, GRID_DISPLAY } from "./FashionGrid";
import { heroFigure } from "./townHero";

/** Page 1's set, exchanged for invitation vouchers at these prices. */
export const VOUCHER_SET = [30007, 30008, 30009] as const;
/**
 * Matched to VOUCHER_SET by index, so both must keep the same order and length; the whole set
 * costs 2 + 2 + 3 = 7 vouchers.
 */
export const VOUCHER_PRICES = [2, 2, 3] as const;
/** Page 2's set, one piece a day. */
export const BUNNY_SET = [30010, 30011, 30012] as const;
const VOUCHER = 1026;
/**
 * Shared by both pages: the voucher counter and the bunny counter are each compared with it.
 */
const VIDEOS_A_PIECE = 2;
const VOUCHER_SHORT = "兑换券不足";
const INVITE_ID = 1;
const INVITE_VALUE = 1000000;

/** What the page asks of the home screen after the day's piece. */
interface HomeUi {
  /**
   * Optional, so a home screen without this method is simply passed over.
   */
  hideUiNode?(): void;
}

function fashionOwned(id: number): boolean {
  const list = GameData.Instance.playerData.fashionList;
  return Array.isArray(list) && list.includes(id);
}

/**
 * The two fashion-set event pages: page 1 exchanges invitation vouchers (earned here by pairs of
 * videos on the web portal build) for the three pieces of its set; page 2 gives one piece of its set a
 * day for two videos. A video that completes no pair still earns the consolation reward.
 */
export class MoreFashionLayer extends AdShareScreen {
  static override componentName = "MoreFashionLayer";

  pageType = 1;
  fashionPrefa: Prefab | null = null;
  bunnyFashionPrefab: Prefab | null = null;
  equipItems: FashionGrid[] = [];
  bunnyItems: BunnyFashion[] = [];
  heroScript: HeroArmature | null = null;
  bunnyScript: HeroArmature | null = null;
  exchangeButton1: Button | null = null;
  exchangeButton2: Button | null = null;
  exchangeButton3: Button | null = null;
  dhqCountNode: Node | null = null;
  videoCountNode: Node | null = null;

  protected readonly ads = new AdShareHelper(this, "MoreFashionLayer");

  get shareType(): number {
    return this.ads.shareType;
  }

  init(page: number): void {
    this.dhqCountNode = nodeAt(this.node, "Layer1/Have/Count");
    this.videoCountNode = nodeAt(this.node, "Layer1/Video/Count");
    this.exchangeButton1 = nodeAt(this.node, "Layer1/Exchange1")?.getComponent(Button) ?? null;
    this.exchangeButton2 = nodeAt(this.node, "Layer1/Exchange2")?.getComponent(Button) ?? null;
    this.exchangeButton3 = nodeAt(this.node, "Layer1/Exchange3")?.getComponent(Button) ?? null;
    const equip1 = nodeAt(this.node, "Layer1/Equip");
    const equip2 = nodeAt(this.node, "Layer2/Equip");
    for (let i = 0; i < 3; i++) {
      if (this.fashionPrefa && equip1) {
        const node = instantiate(this.fashionPrefa);
        node.setPosition((i - 1) * 150, 0);
        equip1.addChild(node);
        const cell = node.getComponent(FashionGrid);
        // No owner is passed because a display cell does not report taps; the buying is done by
        // the separate exchange buttons.
        cell?.init(null, GRID_DISPLAY, i + 1, VOUCHER_SET[i] ?? 0, 0);
        if (cell) this.equipItems.push(cell);
      }
      if (this.bunnyFashionPrefab && equip2) {
        const node = instantiate(this.bunnyFashionPrefab);
        node.setPosition((i - 1) * 160, 0);
        equip2.addChild(node);
        const cell = node.getComponent(BunnyFashion);
        if (!cell) continue;
        cell.init(BUNNY_SET[i] ?? 0, i + 1);
        // Lets the open day's cell start the video through askBunnyVideo, the same path as button
        // code 6.
        cell.owner = this;
        this.bunnyItems.push(cell);
      }
    }
    // The web build shows the video way to vouchers and other platforms the share way; exactly one
    // of the two is visible.
    const web = AdServer.Instance.platform === PLAT_FORM.Web_Varn;
    setShown(this.node, "Layer1/Share", !web);
    setShown(this.node, "Layer1/TipShare", !web);
    setShown(this.node, "Layer1/Video", web);
    setShown(this.node, "Layer1/TipVideo", web);
    this.review(page);
  }

  review(page: number): void {
    // Anything but 2 counts as page 1, so pageType is 1 or 2 from here on.
    this.pageType = page === 2 ? 2 : 1;
    this.node.active = true;
    setShown(this.node, "Layer1", this.pageType === 1);
    setShown(this.node, "Layer2", this.pageType === 2);
    if (this.pageType === 1) this.drawVoucherPage();
    else this.drawBunnyPage();
  }

  showDhqLabel(): void {
    const p = GameData.Instance.playerData;
    setText(this.dhqCountNode, "", `x${MainLogic.Instance.moneyLogic.getItemCount(VOUCHER)}`);
    setText(this.videoCountNode, "", `(${p.msdhqVideoCount}/${VIDEOS_A_PIECE})`);
  }

  /** Exchanges vouchers for page 1's piece i (0 to 2); true when it was bought. */
  exchange(i: number): boolean {
    const pieceId = VOUCHER_SET[i];
    const price = VOUCHER_PRICES[i];
    // Catches an index outside the set and a piece already owned, so a second tap on the same
    // button costs nothing.
    if (pieceId === undefined || price === undefined || fashionOwned(pieceId)) return false;
    const money = MainLogic.Instance.moneyLogic;
    // The third piece, i = 2, costs 3: with 2 vouchers the message appears and nothing changes,
    // with 3 the purchase goes through and leaves 0.
    if (money.getItemCount(VOUCHER) < price) {
      gameScene()?.showMsgInfo(VOUCHER_SHORT);
      return false;
    }
    // Piece and payment change inside one operation, so neither is recorded without the other
    // being part of the same step.
    GameData.Instance.operation(() => {
      GameData.Instance.playerData.fashionList.push(pieceId);
      money.addItemCount(VOUCHER, -price);
    });
    gameScene()?.addRewardEffect(pieceId, 1, 0, 1);
    const button = this.exchangeButtons()[i];
    if (button) button.interactable = false;
    this.showDhqLabel();
    return true;
  }

  askBunnyVideo(): void {
    this.ads.showVideo(AdServer.AD_TYPE_BUNNY_GIRL);
  }

  onClickBtn(_event: unknown, data: unknown): void {
    SoundManager.Instance.playEffect("anniu");
    const code = buttonCode(data);
    switch (code) {
      case 1:
        this.close();
        return;
      case 2:
      case 3:
      case 4:
        // Codes 2, 3 and 4 become the set indexes 0, 1 and 2.
        this.exchange(code - 2);
        return;
      case 5: {
        const server = AdServer.Instance;
        server.shareAppCallBack(this, () => {});
        server.shareApp(GameData.Instance.playerData.openid, INVITE_ID, INVITE_VALUE);
        return;
      }
      case 6:
        this.askBunnyVideo();
        return;
      case 7:
        this.ads.showVideo(AdServer.AD_TYPE_GET_MSDHQ);
        return;
    }
  }

  close(): void {
    this.node.active = false;
    // Page 2 is the one that turns the ad slots on, so page 1 has nothing to switch off.
    if (this.pageType === 2) {
      showAdSlots(false);
    }
    gameScene()?.popLayer.autoPopLayer();
  }

  // ---- videos

  grantAdReward(type: number): void {
    const p = GameData.Instance.playerData;
    const gifts = MainLogic.Instance.giftBagLoigc;
    // Watching a video and sharing count alike, hence two types for each reward.
    if (type === AdServer.AD_TYPE_BUNNY_GIRL || type === AdServer.SHARE_TYPE_BUNNY_GIRL) {
      let claimed = false;
      GameData.Instance.operation(() => {
        p.bunnyVideoCount += 1;
        // The first video gives the consolation. The second marks the day as 2, done, and gives
        // the piece: day 1 is 30009 + 1 = 30010, the first of BUNNY_SET.
        if (p.bunnyVideoCount >= VIDEOS_A_PIECE) {
          p.bunnyStatus[p.bunnyDay] = 2;
          claimed = true;
          gifts.receiveGiftItems([[30009 + p.bunnyDay, 1, 1]], 1);
        } else {
          gifts.receiveGiftItems(AD_CONSOLATION_REWARD, 1);
        }
      });
      if (claimed) (gameScene()?.homeLayer as HomeUi | null)?.hideUiNode?.();
      // Redraws count, tips and cells from the changed record; the day's status is no longer 1, so
      // its cell stops being open.
      this.review(this.pageType);
      return;
    }
    if (type === AdServer.AD_TYPE_GET_MSDHQ || type === AdServer.SHARE_TYPE_GET_MSDHQ) {
      GameData.Instance.operation(() => {
        p.msdhqVideoCount += 1;
        if (p.msdhqVideoCount >= VIDEOS_A_PIECE) {
          // Subtracts the pair instead of clearing, so a surplus video would carry over. The usual
          // run is 0, 1, then 2 and back to 0.
          p.msdhqVideoCount -= VIDEOS_A_PIECE;
          gifts.receiveGiftItems([[VOUCHER, 1, 2]], 1);
        } else {
          gifts.receiveGiftItems(AD_CONSOLATION_REWARD, 1);
        }
      });
      this.showDhqLabel();
    }
  }

  // ---- inside

  private drawVoucherPage(): void {
    // Built on the first visit and kept, so returning to the page does not add a second figure.
    if (!this.heroScript) {
      this.heroScript = heroFigure(VOUCHER_SET[0], VOUCHER_SET[1], VOUCHER_SET[2], 0);
      if (this.heroScript) nodeAt(this.node, "Layer1/Hero")?.addChild(this.heroScript.node);
    }
    this.showDhqLabel();
    this.exchangeButtons().forEach((button, i) => {
      // Buttons are switched off here and in exchange, and this class does not switch them on
      // again.
      if (button && fashionOwned(VOUCHER_SET[i] ?? 0)) button.interactable = false;
    });
  }

  private drawBunnyPage(): void {
    if (!this.bunnyScript) {
      this.bunnyScript = heroFigure(BUNNY_SET[0], BUNNY_SET[1], BUNNY_SET[2], 0);
      if (this.bunnyScript) nodeAt(this.node, "Layer2/Hero")?.addChild(this.bunnyScript.node);
    }
    const p = GameData.Instance.playerData;
    if (BUNNY_SET.every(fashionOwned)) {
      setShown(this.node, "Layer2/Video", false);
      setShown(this.node, "Layer2/Tip", false);
      setShown(this.node, "Layer2/Tip2", true);
    } else {
      // Indexed by day number from 1 to 3, so four entries are needed and entry 0 goes unused.
      if (!Array.isArray(p.bunnyStatus)) p.bunnyStatus = [0, 0, 0, 0];
      // Forces a whole day from 1 to 3: 0 or a missing value gives 1, 2.7 gives 2 and 5 gives 3.
      // The result is written back because the cells and grantAdReward read the record.
      const day = Math.min(3, Math.max(1, Math.floor(p.bunnyDay) || 1));
      p.bunnyDay = day;
      // Opens an untouched day; a day already at 2 keeps that, which swaps the video button for
      // the tip.
      if ((p.bunnyStatus[day] ?? 0) === 0) p.bunnyStatus[day] = 1;
      const open = p.bunnyStatus[day] === 1;
      setText(this.node, "Layer2/Video/Count", `(${p.bunnyVideoCount}/${VIDEOS_A_PIECE})`);
      setShown(this.node, "Layer2/Video", open);
      setShown(this.node, "Layer2/Tip", !open);
      setShown(this.node, "Layer2/Tip2", false);
    }
    // Must follow the repairs above: a cell is open when its day equals bunnyDay and that day's
    // status is 1.
    for (const cell of this.bunnyItems) cell.review();
    this.scheduleOnce(this.showAdSlots, 0);
  }

  /**
   * The call inside reaches the imported function, not this field, so it does not recurse. As a
   * field the callback stays one and the same function for the scheduler.
   */
  private readonly showAdSlots = (): void => {
    showAdSlots(true);
  };

  private exchangeButtons(): (Button | null)[] {
    return [this.exchangeButton1, this.exchangeButton2, this.exchangeButton3];
  }
}
