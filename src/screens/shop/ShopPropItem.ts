/*
 * Draws one shop offer and sells it in one of three ways, chosen by the buy_type of its table row.
 * init ties the saved record to its row and draws the cell; review fetches the record again after
 * a change and redraws the counts. Buying, claiming and asking for a video pass through refusal
 * before anything is taken, and the grants run inside a GameData operation that saves at its end.
 * videoCount holds collected invitations as well as videos, and rewardCount holds finished
 * purchases, measured against buy_limit.
 */
import { ConfigData } from "@/core/ConfigData";
import type { ShopData } from "@/core/data/ShopData";
import { GameData } from "@/core/GameData";
import { PAGE_NAME, PLAT_FORM } from "@/core/PublicEnum";
import { SoundManager } from "@/core/SoundManager";
import type { EquipmentInfo } from "@/core/tables/EquipmentInfo";
import type { ItemInfo } from "@/core/tables/ItemInfo";
import type { ShopInfo } from "@/core/tables/ShopInfo";
import { AssetUtils } from "@/core/utils/AssetUtils";
import { StringUtils } from "@/core/utils/StringUtils";
import { AdServer } from "@/platform/AdServer";
import { BAG_FULL } from "@/rules/ChapterLogic";
import { KIND_EQUIPMENT, KIND_ITEM } from "@/rules/ItemIds";
import { MainLogic } from "@/rules/MainLogic";
import { AdShareHelper } from "@/shared/AdShareHelper";
import { AdShareScreen } from "@/shared/AdShareScreen";
import { AD_CONSOLATION_REWARD } from "@/shared/adConsolation";
import { buttonCode } from "@/shared/ui/buttonCode";
import { gameScene } from "@/shared/ui/gameScene";
import { nodeAt, setPicture, setShown, setText } from "@/shared/ui/nodeKit";

/**
 * Values of the equipment table's type field. This one switches on the Info/CC mark; the next two
 * mark pieces that need no bag grid.
 */
const LEGACY_WEAPON = 5;
const FASHION = 4;
const TITLE = 6;
/**
 * Cost icons taller than this are scaled down to it; smaller ones keep their size.
 */
const COST_ICON_HEIGHT = 40;

/** What a refused press of the cell answers. */
export type BuyRefusal = "soldOut" | "bagFull" | "short" | "notReady";

/** The owner of the cells, as far as a cell uses it. */
export interface GoodsOwner {
  readonly node: { active: boolean };
}

/**
 * One goods cell of the shop: one saved stock record with its table row, sold for a cost item, for
 * collected invitations or for rewarded videos, within its daily or lifetime limit. A press past the
 * limit, or of equipment that a full bag could not take, is refused before anything is paid.
 */
export class ShopPropItem extends AdShareScreen {
  static override componentName = "ShopPropItem";

  /**
   * The saved record itself, changed in place by this cell. review swaps in the one shopLogic
   * currently returns, so code that runs later should read the field again.
   */
  shopData: ShopData | null = null;
  shopInfo: ShopInfo | null = null;
  shopLayer: GoodsOwner | null = null;
  shopItemIndex = 0;
  propType = 0;
  propId = 0;
  propNum = 0;
  itemInfo: EquipmentInfo | ItemInfo | null = null;
  /**
   * Shares made from this cell on the web platform, used there as the invitation total.
   */
  shareCount = 0;

  protected readonly ads = new AdShareHelper(this, "ShopPropItem");

  get shareType(): number {
    return this.ads.shareType;
  }

  /**
   * The record's type and order find the table row in the map of its shop. Without a row shopInfo
   * stays null, the goods are not drawn, and refusal later answers notReady.
   */
  init(shopLayer: GoodsOwner, shopType: number, record: ShopData, index: number): void {
    this.shopLayer = shopLayer;
    this.shopItemIndex = index;
    this.shopData = record;
    // A record saved without a shop type takes the type of the shop that shows it.
    if (!record.shopType) record.shopType = shopType;
    const cfg = ConfigData.Instance;
    const map = shopType === 2 ? cfg.myShopMap : cfg.shopMap;
    this.shopInfo = map.get(record.type)?.get(record.order)?.[0] ?? null;
    const row = this.shopInfo;
    if (!row) {
      console.warn(`ShopPropItem: no shop row for tab ${record.type} order ${record.order}`);
      return;
    }
    // Only the first entry of itemList is sold, read as kind, id and count. A missing kind counts
    // as an item.
    const [kind = KIND_ITEM, id = 0, count = 0] = row.itemList?.[0] ?? [];
    this.propType = kind;
    this.propId = id;
    this.propNum = count;
    const root = this.node;
    if (kind === KIND_EQUIPMENT) {
      const piece = cfg.equipmentMap.get(id);
      this.itemInfo = piece;
      setShown(root, "Info/CC", piece?.type === LEGACY_WEAPON);
      setShown(root, "Item/Fragment", false);
    } else {
      const item = cfg.itemMap.get(id);
      this.itemInfo = item;
      setShown(root, "Info/CC", false);
      setShown(root, "Item/Fragment", item?.is_chip === 1);
    }
    const info = this.itemInfo;
    if (info) {
      setPicture(root, "ItemBg", `Common/common_quality_${info.quality}`);
      setPicture(root, "Item", `Common/${info.icon}`);
      setText(root, "Info/Name", info.name);
    }
    setText(root, "Info/Num", `x${StringUtils.stringToWord(count)}`);
    // The button nodes are numbered like the buy types, so exactly the one that matches is shown.
    for (const n of [1, 2, 3]) setShown(root, `Btn${n}`, n === row.buy_type);
    setShown(root, "ShareGet", false);
    setShown(root, "Info/Tj", false);
    if (row.buy_type === 1) {
      const [costId = 0, costCount = 0] = this.cost();
      const icon = nodeAt(root, "Btn1/CostItem");
      const costRow = cfg.itemMap.get(costId);
      if (icon && costRow)
        AssetUtils.loadSpriteFrame(icon, `Common/${costRow.icon}`, () => {
          // The height is read in the load callback, when the new frame is in place. An icon 80
          // high gets scale 0.5.
          if (icon.height > COST_ICON_HEIGHT) icon.setScale(COST_ICON_HEIGHT / icon.height);
        });
      setText(root, "Btn1/Num", String(costCount));
    } else if (row.buy_type === 2) {
      setText(root, "Btn2/Num", `(0/${this.needed()})`);
    } else if (row.buy_type === 3) {
      setText(root, "Btn3/Num", `(${record.videoCount}/${this.needed()})`);
      setShown(root, "Info/Tj", true);
      setText(root, "Info/Tj/Num", String(this.needed()));
    }
    this.drawLimit();
  }

  /**
   * Redraws only what a purchase, invitation or video can change; name, picture and price stay as
   * init drew them.
   */
  review(): void {
    const row = this.shopInfo;
    if (!row) return;
    setShown(this.node, "ShareGet", false);
    // Falls back to the record already held when shopLogic has none for this row.
    this.shopData =
      MainLogic.Instance.shopLogic.getShopData(row.shop_type, row.type, row.order) ?? this.shopData;
    const rec = this.shopData;
    if (!rec) return;
    const text = `(${rec.videoCount}/${this.needed()})`;
    if (row.buy_type === 2) {
      // With 3 invitations needed, 2 collected show (2/3) on the invite button, and the third
      // brings up the claim button with (3/3).
      if (rec.videoCount >= this.needed()) {
        setShown(this.node, "ShareGet", true);
        setText(this.node, "ShareGet/Num", text);
      } else {
        setText(this.node, "Btn2/Num", text);
      }
    } else if (row.buy_type === 3) {
      setText(this.node, "Btn3/Num", text);
    }
    this.drawLimit();
  }

  reqShareCount(): void {}

  /** A new invitation total: the invitations not yet taken into account are added to those collected. */
  updatePropShareCount(total: number): void {
    const rec = this.shopData;
    if (!rec) return;
    // Compared with the saved total before that is overwritten: a total of 5 after a saved 3 adds
    // 2. A total that has not grown adds nothing.
    const fresh = Math.max(0, total - (rec.shareCount || 0));
    rec.shareCount = total;
    rec.videoCount += fresh;
    this.review();
    GameData.Instance.localStorage();
  }

  /**
   * The refusals returned by the buying methods are dropped here; a full bag or a lack of the cost
   * item is made known inside those methods.
   */
  onClickBtn(_event: unknown, data: unknown): void {
    SoundManager.Instance.playEffect("anniu");
    switch (buttonCode(data)) {
      case 1:
        this.buyWithItem();
        return;
      case 2:
        this.invite();
        return;
      case 3:
        this.watchVideo();
        return;
      case 4:
        this.claim();
        return;
      default:
        console.warn(`ShopPropItem: no button of code ${String(data)}`);
    }
  }

  /** Whether the limit of the current period is reached. */
  soldOut(): boolean {
    // Without a record or row the answer is false, so refusal tests for both before it asks.
    const rec = this.shopData;
    const row = this.shopInfo;
    return !!rec && !!row && rec.rewardCount >= row.buy_limit;
  }

  /** Buy type 1: the goods for the cost item. Null when bought, else why not. */
  buyWithItem(): BuyRefusal | null {
    const refused = this.refusal();
    if (refused) return refused;
    const [costId = 0, costCount = 0] = this.cost();
    const money = MainLogic.Instance.moneyLogic;
    // Tested before the operation starts, so a shortage leaves the stock and the balance untouched
    // and opens the offer for more of the cost item.
    if (money.getItemCount(costId) < costCount) {
      money.showMoreMoney(PAGE_NAME.Shop, costId, true);
      return "short";
    }
    const row = this.shopInfo as ShopInfo;
    // Goods, purchase count and payment change in one operation and are saved once, after all
    // three.
    GameData.Instance.operation(() => {
      this.grantGoods();
      // The last two arguments are the changes to purchases and to collected videos: one purchase
      // and no videos here.
      MainLogic.Instance.shopLogic.setShopData(row.shop_type, row.type, row.order, 1, 0);
      money.addItemCount(costId, -costCount);
      GameData.Instance.localStorage();
    });
    this.review();
    return null;
  }

  /**
   * Nothing is refused here; the limit and the bag are checked when the goods are claimed.
   */
  invite(): void {
    const rec = this.shopData;
    // Set before sharing, because shareAppCallback reads it to leave invitations out of the usual
    // share reward.
    this.ads.shareType = AdServer.SHARE_TYPE_SHOP_INVITE;
    const server = AdServer.Instance;
    server.shareAppCallBack(this, () => {});
    server.shareApp(GameData.Instance.playerData.openid, rec?.seasionId || 1, this.shopInfo?.costList?.[1]);
    // On the web platform each press counts at once as one more invitation.
    if (server.platform === PLAT_FORM.Web) {
      this.shareCount += 1;
      this.updatePropShareCount(this.shareCount);
    }
  }

  /** Buy type 2: the goods for the invitations collected. */
  claim(): BuyRefusal | null {
    const refused = this.refusal();
    if (refused) return refused;
    const rec = this.shopData as ShopData;
    const row = this.shopInfo as ShopInfo;
    if (rec.videoCount < this.needed()) return "notReady";
    GameData.Instance.operation(() => {
      // Only the price is taken off, so surplus invitations stay: 5 collected with 3 needed leave
      // 2.
      MainLogic.Instance.shopLogic.setShopData(row.shop_type, row.type, row.order, 1, -this.needed());
      this.grantGoods();
      GameData.Instance.localStorage();
    });
    this.review();
    return null;
  }

  /** Buy type 3: one more video; refused before the video once sold out or with no room for the piece. */
  watchVideo(): BuyRefusal | null {
    const refused = this.refusal();
    if (refused) return refused;
    // The video is counted in grantAdReward, so a null result means it was asked for, not that the
    // goods were given.
    this.ads.showVideo(AdServer.AD_TYPE_SHOP_REWARD);
    return null;
  }

  grantAdReward(type: number): void {
    if (type !== AdServer.AD_TYPE_SHOP_REWARD && type !== AdServer.SHARE_TYPE_SHOP_REWARD) return;
    const row = this.shopInfo;
    const rec = this.shopData;
    if (!row || !rec) return;
    const shop = MainLogic.Instance.shopLogic;
    GameData.Instance.operation(() => {
      // The video is counted first so that the test below includes it: with 3 needed and 2
      // collected, this one completes the set. rec has to be the same object that shopLogic
      // updates.
      shop.setShopData(row.shop_type, row.type, row.order, 0, 1);
      const completes = rec.videoCount >= this.needed() && !this.soldOut();
      // The bag is checked again because it may have filled up since the press.
      if (completes && !this.bagHasRoom()) {
        // The videos stay collected until the bag has room.
        gameScene()?.showMsgInfo(BAG_FULL);
      } else if (completes) {
        // Subtracting instead of resetting to zero keeps videos beyond the price for the next
        // purchase.
        rec.videoCount -= this.needed();
        rec.rewardCount += 1;
        this.grantGoods();
      } else {
        // A video that does not complete a set still pays a small reward, as does one that arrives
        // after the limit is reached.
        MainLogic.Instance.giftBagLoigc.receiveGiftItems(AD_CONSOLATION_REWARD, 1);
      }
      GameData.Instance.localStorage();
    });
    this.review();
  }

  /** The invite share is judged by its own callback, not on the return to the game. */
  override shareAppCallback(): void {
    // Other share types go on to the base class.
    if (this.ads.shareType === AdServer.SHARE_TYPE_SHOP_INVITE) return;
    super.shareAppCallback();
  }

  // ---- inside

  /** The limit, then the bag: what refuses a press before anything is paid or watched. */
  private refusal(): BuyRefusal | null {
    if (!this.shopInfo || !this.shopData) return "notReady";
    // The limit comes before the bag, so a sold-out cell does not show the full-bag message.
    if (this.soldOut()) return "soldOut";
    if (!this.bagHasRoom()) {
      gameScene()?.showMsgInfo(BAG_FULL);
      return "bagFull";
    }
    return null;
  }

  /** Gear takes a bag grid; fashion pieces, titles and items do not. */
  private bagHasRoom(): boolean {
    if (this.propType !== KIND_EQUIPMENT) return true;
    // The cast holds because init fills itemInfo from the equipment table for this kind. A piece
    // missing there has no type and is treated as gear that needs a grid.
    const type = (this.itemInfo as EquipmentInfo | null)?.type;
    if (type === FASHION || type === TITLE) return true;
    return MainLogic.Instance.equipmentLogic.getGridCount(KIND_EQUIPMENT) > 0;
  }

  /**
   * Adds the goods without checking room or saving; callers do both around it. Equipment is given
   * as a single piece whatever propNum says, and the reward effect plays only when the logic
   * reports that the goods were added.
   */
  private grantGoods(): void {
    const scene = gameScene();
    if (this.propType === KIND_EQUIPMENT) {
      if (MainLogic.Instance.equipmentLogic.addEquipmentData(this.propId))
        scene?.addRewardEffect(this.propId, 1, 1, KIND_EQUIPMENT);
      return;
    }
    if (MainLogic.Instance.moneyLogic.addItemCount(this.propId, this.propNum))
      scene?.addRewardEffect(this.propId, this.propNum, 2, KIND_ITEM);
  }

  /**
   * The meaning of costList depends on the buy type: an item id and its count for type 1, but the
   * number needed in first place for types 2 and 3.
   */
  private cost(): number[] {
    return this.shopInfo?.costList ?? [];
  }

  /** Invitations or videos that buy the goods once. */
  private needed(): number {
    // At least 1, so a missing or zero table value cannot make the goods complete with nothing
    // collected.
    return Math.max(1, this.shopInfo?.costList?.[0] ?? 1);
  }

  private drawLimit(): void {
    const rec = this.shopData;
    const row = this.shopInfo;
    if (!rec || !row) return;
    // The same comparison as soldOut, so the cover appears exactly when presses start to be
    // refused for the limit.
    setShown(this.node, "Over", rec.rewardCount >= row.buy_limit);
    // Limit type 1 is labelled as a daily limit; other values are labelled as a lifetime limit.
    setText(this.node, "Info/Limit", row.limit_type === 1 ? "每日限购" : "终生限购");
    setText(this.node, "Info/Limit/Num", `(${rec.rewardCount}/${row.buy_limit})`);
  }
}
