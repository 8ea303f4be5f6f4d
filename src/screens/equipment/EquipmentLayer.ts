/*
 * Shows what the hero wears and what the bag holds, and carries out the changes the player makes
 * there. `init` finds the nodes and seats the hero figure once, then passes to `review`, which
 * redraws lists, stats and money from the player record. Showing a detail panel stores its piece
 * or item in `selecteEquipmentIndex`, and the panel buttons, routed by code through
 * `onClickEvent`, act on that stored value. A change is written to the record first, inside an
 * operation, and the screen is redrawn from the record afterwards, either whole or just the lists
 * concerned. Cells are kept and refilled rather than rebuilt.
 */
import type { HeroArmature } from "@/combat/actors/HeroArmature";
import type { SceneNodeManager } from "@/combat/SceneNodeManager";
import { ConfigData } from "@/core/ConfigData";
import type { EquipmentData } from "@/core/EquipmentData";
import { GameData } from "@/core/GameData";
import { PAGE_NAME } from "@/core/PublicEnum";
import { SoundManager } from "@/core/SoundManager";
import { AssetUtils } from "@/core/utils/AssetUtils";
import type { DropEntry } from "@/core/utils/StringUtils";
import { Color, instantiate, Label, type Node, type Prefab, Size, Vec2, view } from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { GuideUtils } from "@/rules/GuideUtils";
import { MainLogic } from "@/rules/MainLogic";
import { TaskLogic } from "@/rules/TaskLogic";
import { AdShareHelper } from "@/shared/AdShareHelper";
import { AdShareScreen } from "@/shared/AdShareScreen";
import { openerAdSlots, showAdSlots } from "@/shared/adSlots";
import { buttonCode } from "@/shared/ui/buttonCode";
import { gameScene } from "@/shared/ui/gameScene";
import type { MoneyBar } from "@/shared/ui/MoneyBar";
import { nodeAt, setShown, setText } from "@/shared/ui/nodeKit";
import { backToOpener } from "./backToOpener";
import { CELL, KnapsackItem, type KnapsackOwner } from "./KnapsackItem";
import { intFormate, whole } from "./numberText";
import type { ResolveLayer } from "./ResolveLayer";

/**
 * Places are numbered from 1 in the data, while their cells sit at `place - 1` in
 * `equipmentItems`.
 */
const PLACES = 6;
const GRIDS_PER_VIDEO = 10;
/** The add buttons show while ceil(grids / 20) is below this (250 grids at most from this screen). */
const MAX_GRID_PAGES = 13;
/**
 * The default `heroId`, and also the figure `init` requests from the pools whichever hero it is
 * given.
 */
const HOME_HERO = 1001;
const GUIDE_TASK = 5;
const GUIDE_BOX = 100;
/**
 * The item row types that have an action here: 7 and 14 go through `useProp`, 16 through
 * `composeProp`. Items of other types are only described.
 */
const POTION = 7;
const LEVEL_TICKET = 14;
const FRAGMENT = 16;
/**
 * The equipment row type whose pieces get suit lines in the detail panel.
 */
const SUIT_PIECE = 2;
const WHITE = new Color(255, 255, 255, 255);
const GREEN = new Color(0, 255, 0, 255);

/**
 * Pairs each label path with the way its number is written. Attribute numbers start at 1. Entries
 * 4 to 6 are fractions, so a hit value of 0.05 is multiplied to 5 and gets a percent sign.
 */
const STAT_LABELS: readonly [string, (a: number[]) => string][] = [
  ["Info_bg/Atk_Value", (a) => String(whole(a[1]))],
  ["Info_bg/Hp_Value", (a) => String(whole(a[2]))],
  ["Info_bg/Def_Value", (a) => String(whole(a[3]))],
  ["Info_bg/Hit_Value", (a) => `${intFormate(100 * a[4])}%`],
  ["Info_bg/Hit_Rate_Value", (a) => `${intFormate(100 * a[5])}%`],
  ["Info_bg/Dodge_Rate_Value", (a) => `${intFormate(100 * a[6])}%`],
  ["Info_bg/Atk_Speed_Value", (a) => intFormate(a[7], 3)],
  ["Info_bg/Move_Speed_Value", (a) => String(a[8])],
];

/**
 * Indexed by attribute number; the empty first entry keeps attribute 1 at index 1.
 */
const ATTR_TITLES = ["", "攻击力:", "血量:", "防御力:", "暴击率:", "命中率:", "闪避率:", "攻速:"];

/** Fills an effect text: each placeholder at its first occurrence; "{property_value}" stays. */
export function effectText(
  introduce: string,
  probability: number,
  monsterNum: number,
  mode: number,
  value: number,
): string {
  // Mode 1 writes the value as a percentage, other modes as a whole number rounded down, so 12.7
  // becomes 12. The probability is already in percent and is not multiplied.
  return introduce
    .replace("{probability}", `${intFormate(probability)}%`)
    .replace("{monster_num}", String(monsterNum))
    .replace("{effect_value}", mode === 1 ? `${intFormate(value)}%` : String(Math.floor(value)));
}

/** How many suit lines light up for a number of worn pieces of the suit. */
export function litSuitLines(worn: number): number {
  if (worn >= 4) return Number.POSITIVE_INFINITY;
  if (worn === 3) return 2;
  if (worn === 2) return 1;
  return 0;
}

/**
 * The hero's equipment and bag screen: stats and combat power beside the hero, the six worn places, the
 * bag and the prop list, with the detail panels and the dismantle panel. Its decisions (`wearPiece`,
 * `takeOff`, `oneKeyEquip`, `useProp`, `composeProp`, the grid video) are methods the tests call.
 */
export class EquipmentLayer extends AdShareScreen implements KnapsackOwner {
  static override componentName = "EquipmentLayer";

  /**
   * Without this prefab `grow` adds no cells. A missing row prefab below only leaves out its own
   * kind of line.
   */
  knapsackPrefab: Prefab | null = null;
  attrItemPrefab: Prefab | null = null;
  extraItemPrefab: Prefab | null = null;
  strengthItemPrefab: Prefab | null = null;
  suitItemPrefab: Prefab | null = null;
  moneyBar: MoneyBar | null = null;

  /**
   * The page that opened this screen; `close` goes back to it, so redraws pass the same value on.
   */
  pageName: PAGE_NAME = PAGE_NAME.Home;
  heroId = HOME_HERO;
  /**
   * Holds an equipment index while a piece is shown and an item id while a prop is shown. The
   * buttons of each panel read it in that sense.
   */
  selecteEquipmentIndex = 0;
  /**
   * Which list the next grid video enlarges: 1 equipment, 2 props. Set when an add button opens
   * the popup, read when the video is granted.
   */
  selectedType = 0;
  /**
   * Indexed by `place - 1`, with a hole where the scene lacks a place node, hence the `cell?.`
   * calls.
   */
  equipmentItems: KnapsackItem[] = [];
  knapsackItems: KnapsackItem[] = [];
  propItems: KnapsackItem[] = [];
  /**
   * Indexed by panel number 1 to 4, like `panels`; index 0 is unused.
   */
  infoBarItems: (KnapsackItem | null)[] = [null, null, null, null, null];
  /**
   * Indexed by panel number 1 to 3, as panel 4 shows props, which have no lock.
   */
  lockNodes: (Node | null)[] = [null, null, null, null];
  unlockNodes: (Node | null)[] = [null, null, null, null];
  /**
   * Stays null when the pools supply no figure; the outfit calls then do nothing.
   */
  heroScript: HeroArmature | null = null;
  resoleLayer: ResolveLayer | null = null;
  tipNode: Node | null = null;

  protected readonly ads = new AdShareHelper(this, "EquipmentLayer");
  /**
   * False until the first `review` has set up the worn cells, which tells that run from the later
   * ones.
   */
  private reviewed = false;
  private equipmentInfoNode: Node | null = null;
  private propInfoNode: Node | null = null;
  private panels: (Node | null)[] = [null, null, null, null, null];
  private equipmentList: Node | null = null;
  private propList: Node | null = null;
  private equipmentContent: Node | null = null;
  private propContent: Node | null = null;

  get shareType(): number {
    return this.ads.shareType;
  }

  /**
   * Must run before the first separate `review`, because it fills the node fields the redraw
   * writes to.
   */
  init(pageType: PAGE_NAME, heroId: number): void {
    const at = (p: string) => this.node.getChildByPath(p);
    this.equipmentInfoNode = at("Layer/Left/EquipmentInfo");
    this.propInfoNode = at("Layer/Right/PropInfo");
    this.panels = [
      null,
      this.equipmentInfoNode,
      at("Layer/Right/PropInfo/EquipmentInfo1"),
      at("Layer/Right/PropInfo/EquipmentInfo2"),
      at("Layer/Right/PropInfo/EquipmentInfo3"),
    ];
    // Each panel has a header cell, numbered like the panel. Only the three equipment panels also
    // have lock and unlock nodes.
    for (let i = 1; i <= 4; i++) {
      const panel = this.panels[i];
      const header = panel?.getChildByPath("Info/KnapsackItem")?.getComponent(KnapsackItem) ?? null;
      header?.init(this, CELL.Empty, 0, 0);
      this.infoBarItems[i] = header;
      if (i <= 3) {
        this.lockNodes[i] = panel?.getChildByPath("Info/Lock") ?? null;
        this.unlockNodes[i] = panel?.getChildByPath("Info/Unlock") ?? null;
      }
    }
    this.equipmentList = at("Layer/Right/EquipmentList");
    this.propList = at("Layer/Right/PropList");
    this.equipmentContent = at("Layer/Right/EquipmentList/view/content");
    this.propContent = at("Layer/Right/PropList/view/content");
    this.tipNode = at("GetGrid");
    this.resoleLayer = (at("ResolveLayer")?.getComponent("ResolveLayer") as ResolveLayer | null) ?? null;
    this.resoleLayer?.init();
    setShown(this.equipmentList, "", true);
    setShown(this.propList, "", false);
    this.showTabs(true);
    const p = GameData.Instance.playerData;
    const wear = p.wearFashionList;
    // Without pools there is no figure, and the rest of the screen still works. Unset fashion
    // slots are passed as 0.
    const pools = MainLogic.Instance.sceneNodeManager as SceneNodeManager | null;
    // The pools know the figure by its shape only; the class is the fighters' own.
    const hero = (pools?.getHeroArmature(HOME_HERO, wear[0] ?? 0, wear[1] ?? 0, wear[2] ?? 0, 0) ??
      null) as HeroArmature | null;
    const holder = at("Layer/Left/Hero");
    if (hero && holder) {
      // The figure comes from the pools and may still have a parent, so it is detached before it
      // is placed in this screen's holder.
      hero.node.removeFromParent();
      holder.addChild(hero.node);
      hero.node.setPosition(0, 0);
      this.heroScript = hero;
    }
    this.review(pageType, heroId);
  }

  review(pageType: PAGE_NAME, heroId: number): void {
    this.pageName = pageType;
    this.heroId = heroId;
    // Handed to the scheduler instead of being called here, so this screen is already active when
    // the combat layer goes.
    if (pageType === PAGE_NAME.Combat) this.scheduleOnce(this.hideCombat, 0);
    this.node.active = true;
    setShown(this.tipNode, "", false);
    if (this.resoleLayer) this.resoleLayer.node.active = false;
    this.hideInfoNode();
    const p = GameData.Instance.playerData;
    // Opening the screen counts as having seen the new pieces. The flag is cleared first because
    // `updateEquipment` reads it to set the red dot.
    p.getNewEquipment = false;
    MainLogic.Instance.tipsLogic.updateEquipment();
    this.updateRoleArm();
    if (!this.reviewed) {
      this.reviewed = true;
      this.equipmentItems = [];
      for (let place = 1; place <= PLACES; place++) {
        const cell =
          this.node.getChildByPath(`Layer/Left/Equipment${place}`)?.getComponent(KnapsackItem) ?? null;
        if (!cell) continue;
        cell.init(this, CELL.Worn, 0, place);
        this.equipmentItems[place - 1] = cell;
      }
    } else {
      // Empties the worn cells before the list is drawn. `showEquipmentList` fills only places
      // that hold a piece, so a place just vacated would otherwise keep its old picture.
      for (const cell of this.equipmentItems) cell?.review(this, CELL.Empty, 0, 0);
    }
    this.showEquipmentList();
    this.showPropList();
    this.showHeroInfo();
    this.showMoney();
    this.scheduleOnce(this.guideNextFrame, 0);
    // The result screen's slot stays while this screen is over it.
    if (pageType !== PAGE_NAME.CombatResult) showAdSlots(false, openerAdSlots(pageType));
  }

  showMoney(): void {
    this.moneyBar?.showMoney();
  }

  // ---- lists

  showEquipmentList(): void {
    const p = GameData.Instance.playerData;
    this.grow(this.knapsackItems, this.equipmentContent, p.equipmentGridCount);
    // Cells are reused, so all are emptied first; a shorter bag would otherwise leave old pieces
    // at its end.
    for (const cell of this.knapsackItems) cell.review(this, CELL.Empty, 0, 0);
    let next = 0;
    for (const piece of p.equipmentList) {
      // State 0 is in the bag and 1 is worn. `next` moves on only for bag pieces, so worn ones
      // leave no gaps and take no part in the count shown.
      if (piece.equipState === 0) {
        // Pieces beyond the grids (the pause dialog can add grids the list has not seen) get a cell too.
        if (next >= this.knapsackItems.length) this.grow(this.knapsackItems, this.equipmentContent, next + 1);
        this.knapsackItems[next++]?.review(this, CELL.Bag, piece.equipmentId, piece.equipmentIndex);
      } else if (piece.equipState === 1) {
        const cell = this.equipmentItems[piece.equipPlace - 1];
        cell?.review(this, CELL.Worn, piece.equipmentId, piece.equipmentIndex);
      }
    }
    setText(this.equipmentList, "ListInfo/Info/Count", `${next}/${p.equipmentGridCount}`);
    // At 240 grids the sum is 12 and the button shows; the next video makes 250, which rounds up
    // to 13 and hides it.
    setShown(
      this.equipmentList?.getChildByPath("ListInfo/Info/Add"),
      "",
      Math.ceil(p.equipmentGridCount / 20) < MAX_GRID_PAGES,
    );
  }

  /** The props shown: held (count above 0) and listed (`is_show` 1), in record order. */
  shownProps(): { propId: number; propQuality: number }[] {
    const items = ConfigData.Instance.itemMap;
    return GameData.Instance.playerData.propList.filter(
      (prop) => prop.count > 0 && items.get(prop.propId)?.is_show === 1,
    );
  }

  showPropList(): void {
    const p = GameData.Instance.playerData;
    const props = this.shownProps();
    // `propGridCount` is the least number of cells; more kinds held than grids still all show.
    this.grow(this.propItems, this.propContent, Math.max(p.propGridCount, props.length));
    // Props are drawn from the first cell again each time, so cells left over from a longer list
    // must be empty.
    for (const cell of this.propItems) cell.review(this, CELL.Empty, 0, 0);
    props.forEach((prop, i) => {
      this.propItems[i].review(this, CELL.Prop, prop.propId, prop.propQuality);
    });
    setText(this.propList, "ListInfo/Info/Count", `${props.length}/${p.propGridCount}`);
    // Depends on the grids owned, not on the cells drawn, which can be more when many kinds are
    // held.
    setShown(
      this.propList?.getChildByPath("ListInfo/Info/Add"),
      "",
      Math.ceil(p.propGridCount / 20) < MAX_GRID_PAGES,
    );
  }

  /**
   * Refreshes just the item's cell when it already has one. An item without a cell needs the whole
   * list, since its position follows from the record order.
   */
  updatePropInfo(itemId: number): void {
    const cell = this.propItems.find((c) => c.itemType === CELL.Prop && c.itemId === itemId);
    if (cell) cell.review(this, CELL.Prop, itemId, ConfigData.Instance.itemMap.get(itemId)?.quality ?? 0);
    else this.showPropList();
  }

  showHeroInfo(): void {
    const role = MainLogic.Instance.roleLogic;
    const attrs = role.getRoleAllAttr(this.heroId);
    const left = this.node.getChildByPath("Layer/Left");
    setText(left, "Atk_Value/Value", String(role.getCombatAtk(this.heroId, 1)));
    for (const [path, format] of STAT_LABELS) setText(left, path, format(attrs));
  }

  /**
   * The index is ignored: the figure is dressed from the worn fashion in the record, whichever
   * piece changed.
   */
  updateWeapon(_equipmentIndex?: number): void {
    this.updateRoleArm();
  }

  /**
   * Reads the fashion slots, not the six worn places, so swapping equipment alone does not change
   * the look. An unset slot is passed as 0.
   */
  updateRoleArm(): void {
    const wear = GameData.Instance.playerData.wearFashionList;
    this.heroScript?.resetSlot(wear[0] ?? 0, wear[1] ?? 0, wear[2] ?? 0, 0);
  }

  /**
   * Passes its own page and hero back in, so `close` still returns to the same opener.
   */
  resolveSucc(): void {
    this.review(this.pageName, this.heroId);
    if (this.resoleLayer) this.resoleLayer.node.active = false;
  }

  // ---- the decisions

  /** One-key equip: the best piece within the player's level in every place; true when anything changed. */
  oneKeyEquip(): boolean {
    gameScene()?.popLayer.pointGuideFinish();
    const p = GameData.Instance.playerData;
    const logic = MainLogic.Instance.equipmentLogic;
    const changed = GameData.Instance.operation(() => {
      let any = false;
      // Walks a copy, so the order and length of the loop do not depend on what the calls inside
      // do to the live list.
      for (const piece of [...p.equipmentList]) {
        const row = ConfigData.Instance.equipmentMap.get(piece.equipmentId);
        if (!row || row.equip_lvl > p.level) continue;
        const place = piece.equipPlace;
        // Looked up again for each piece, because an earlier turn of the loop may have just filled
        // the place.
        const worn = logic.getEquipmentData(logic.roleEquipmentIndexByPlace(this.heroId, place));
        if (!worn) {
          this.wear(piece);
          any = true;
        } else if (worn.equipmentScore < piece.equipmentScore) {
          // The old piece is released before the new one goes on. With 50 worn and 60, 80 and 70
          // in the list, 60 and then 80 are put on and 70 is passed over, so the best ends up
          // worn. An equal score keeps the worn piece.
          worn.equipState = 0;
          logic.roleEquipArm(this.heroId, 0, place);
          this.wear(piece);
          any = true;
        }
      }
      // Nothing is written when no place changed, though the screen is redrawn either way.
      if (any) GameData.Instance.localStorage(false);
      return any;
    });
    this.review(this.pageName, this.heroId);
    return changed;
  }

  /** Wears the chosen bag piece, swapping out what the place holds; false with a toast when refused. */
  wearPiece(equipmentIndex: number): boolean {
    const logic = MainLogic.Instance.equipmentLogic;
    const piece = logic.getEquipmentData(equipmentIndex);
    if (!piece) return false;
    const row = ConfigData.Instance.equipmentMap.get(piece.equipmentId);
    // A piece of exactly the player's level may be worn; only a higher one is refused.
    if (row && row.equip_lvl > GameData.Instance.playerData.level) {
      this.toast("等级不足");
      return false;
    }
    GameData.Instance.operation(() => {
      // A swap needs no check for a free grid, since the old piece takes the room the new one
      // leaves.
      const worn = logic.getEquipmentData(logic.roleEquipmentIndexByPlace(this.heroId, piece.equipPlace));
      if (worn) {
        // State and place are cleared here because `wear` sets only the new piece. Otherwise both
        // pieces would count as worn in one place.
        worn.equipState = 0;
        logic.roleEquipArm(this.heroId, 0, piece.equipPlace);
      }
      this.wear(piece);
      GameData.Instance.localStorage(false);
    });
    this.review(this.pageName, this.heroId);
    return true;
  }

  /** Takes a worn piece off into the bag; refused with "背包已满" when no grid is free. */
  takeOff(equipmentIndex: number): boolean {
    const logic = MainLogic.Instance.equipmentLogic;
    const piece = logic.getEquipmentData(equipmentIndex);
    if (!piece) return false;
    // Worn pieces use no grid, so taking one off needs one free. The check comes before any
    // change, and a refusal leaves the piece on.
    if (logic.getGridCount(1) <= 0) {
      this.toast("背包已满");
      return false;
    }
    GameData.Instance.operation(() => {
      // Both halves change together: the lists are drawn from `equipState`, while the lookup of a
      // place goes through the role's own slot.
      piece.equipState = 0;
      logic.roleEquipArm(this.heroId, 0, piece.equipPlace);
      GameData.Instance.localStorage(false);
    });
    this.review(this.pageName, this.heroId);
    return true;
  }

  /** Uses a potion or a level ticket; false (with a toast) when refused or not usable. */
  useProp(itemId: number): boolean {
    const row = ConfigData.Instance.itemMap.get(itemId);
    if (!row) return false;
    const money = MainLogic.Instance.moneyLogic;
    const role = MainLogic.Instance.roleLogic;
    if (money.getItemCount(itemId) <= 0) {
      this.toast("道具不足");
      return false;
    }
    if (row.type === POTION && row.buff_id) {
      // A buff that is still running refuses the potion before anything is spent, so time is
      // neither added nor lost.
      if (role.getBuffTime(row.buff_id) > 0) {
        this.toast("身上已有类似道具，无法使用");
        return false;
      }
      // The buff and the spent potion form one operation, so they reach storage together.
      GameData.Instance.operation(() => {
        role.addBuffData(row.buff_id, row.last_time);
        money.addItemCount(itemId, -1);
      });
      this.showPropList();
      return true;
    }
    if (row.type === LEVEL_TICKET) {
      const p = GameData.Instance.playerData;
      const [low, high] = row.useLv ?? [];
      // Both ends belong to the range: with 10 and 20, levels 10 and 20 pass and 21 is refused. A
      // row without a range refuses at any level.
      if (low === undefined || high === undefined || p.level < low || p.level > high) {
        this.toast("无法升级，等级不匹配");
        return false;
      }
      GameData.Instance.operation(() => {
        money.addItemCount(itemId, -1);
        p.level += 1;
        // Reports the new level itself, not a step of one, because `TaskLogic` replaces the count
        // for this type. It must follow the raise.
        MainLogic.Instance.taskLogic.finishAllTask(TaskLogic.type_role_level, p.level, 1);
      });
      this.showHeroInfo();
      this.showPropList();
      return true;
    }
    // Reached by items of other types and by potions without a buff; nothing is spent.
    return false;
  }

  /**
   * Composes fragments into their item or piece. The grant is checked first: a piece that a full bag
   * would refuse keeps the fragments.
   */
  composeProp(itemId: number): boolean {
    const row = ConfigData.Instance.itemMap.get(itemId);
    const money = MainLogic.Instance.moneyLogic;
    // A cost of zero or less is refused, as it would compose without using up fragments.
    if (!row || row.type !== FRAGMENT || !row.composeItem || row.cost_num <= 0) return false;
    if (money.getItemCount(itemId) < row.cost_num) {
      this.toast("道具不足");
      return false;
    }
    const [kind, id, count] = row.composeItem;
    // Only equipment (kind 1) needs bag grids. The whole yield must fit: two free grids are enough
    // for two pieces but not for three.
    if (kind === 1 && MainLogic.Instance.equipmentLogic.getGridCount(1) < count) {
      this.toast("背包已满");
      return false;
    }
    // The order differs between the two: the row lists kind, id, count, while a drop entry is id,
    // count, kind.
    const entry: DropEntry = [id, count, kind];
    // Spending the fragments and granting the result are one operation, so no half of the exchange
    // is stored alone.
    GameData.Instance.operation(() => {
      money.addItemCount(itemId, -row.cost_num);
      MainLogic.Instance.chapterLogic.receiveCombatBox([entry]);
    });
    this.showPropList();
    return true;
  }

  /** The grid video was granted: ten more grids for the list `selectedType` names. */
  grantAdReward(_type: number): void {
    // The list comes from `selectedType`, not from the parameter; with neither 1 nor 2 selected no
    // grid is added.
    const p = GameData.Instance.playerData;
    GameData.Instance.operation(() => {
      if (this.selectedType === 1) p.equipmentGridCount += GRIDS_PER_VIDEO;
      else if (this.selectedType === 2) p.propGridCount += GRIDS_PER_VIDEO;
      GameData.Instance.localStorage(false);
    });
    // Redrawn after the count was raised, so the new cells, the total and the add button match the
    // record.
    if (this.selectedType === 1) this.showEquipmentList();
    else if (this.selectedType === 2) this.showPropList();
    showAdSlots(false);
    setShown(this.tipNode, "", false);
  }

  // ---- buttons

  onClickEvent(_event: unknown, data: unknown): void {
    SoundManager.Instance.playEffect("anniu");
    const code = buttonCode(data);
    // The lock and unlock buttons leave the panel open, as the player goes on looking at the
    // piece. Other buttons close it but keep `selecteEquipmentIndex`, which wear, take off, use
    // and compose still need below.
    if (![9, 13, 15, 16, 17, 18].includes(code)) this.hideInfoNode();
    const ads = AdServer.Instance;
    switch (code) {
      case 1:
        this.close();
        break;
      case 2:
      case 3:
        setShown(this.equipmentList, "", code === 2);
        setShown(this.propList, "", code === 3);
        this.showTabs(code === 2);
        // Looking at the prop tab dismisses the prop hint: `TipsLogic.updateEquipment` leaves
        // usable props out of the red dot while this is true.
        if (code === 3) GameData.Instance.playerData.showPropUseTip = true;
        break;
      case 4:
        this.oneKeyEquip();
        break;
      case 5:
        this.resoleLayer?.review();
        ads.showCustomAd(1);
        break;
      case 6:
        // No grid is added here; that happens in `grantAdReward`, for the list chosen by button 10
        // or 11.
        this.ads.showVideo(AdServer.AD_TYPE_BUY_GRID);
        break;
      case 7:
        setShown(this.tipNode, "", false);
        showAdSlots(false);
        break;
      case 8:
        this.takeOff(this.selecteEquipmentIndex);
        break;
      case 9:
      case 13:
      case 15:
        // Lock buttons 9, 13 and 15 belong to panels 1, 2 and 3.
        this.onLockBtn(code === 9 ? 1 : code === 13 ? 2 : 3, 1);
        break;
      case 16:
      case 17:
      case 18:
        // The unlock codes run in sequence, so 16, 17 and 18 give panels 1, 2 and 3.
        this.onLockBtn(code - 15, 0);
        break;
      case 10:
      case 11:
        // Remembers the list before the popup opens, as the popup's video button does not say
        // which one is meant.
        this.selectedType = code === 10 ? 1 : 2;
        setShown(this.tipNode, "", true);
        showAdSlots(true);
        break;
      case 12:
        this.wearPiece(this.selecteEquipmentIndex);
        break;
      case 19:
        this.useProp(this.selecteEquipmentIndex);
        break;
      case 20:
        this.composeProp(this.selecteEquipmentIndex);
        break;
      case 100:
      case 101:
        // Code 100 gives page type 1 (coins) and 101 gives 2 (vouchers).
        gameScene()?.popLayer.reviewMoneyMorePage(PAGE_NAME.Equipment, code - 99, true);
        break;
      default:
        break;
    }
  }

  close(): void {
    this.node.active = false;
    backToOpener(this.pageName);
    gameScene()?.popLayer.pointGuideFinish();
    // `review` hid the opener's ad slots; they are shown again for the same page.
    showAdSlots(true, openerAdSlots(this.pageName));
  }

  // ---- the detail panels

  hideInfoNode(): void {
    setShown(this.equipmentInfoNode, "", false);
    setShown(this.propInfoNode, "", false);
  }

  /**
   * For a worn piece: it uses panel 1 on the left, and the bag and prop panels on the right are
   * closed.
   */
  showEquipmentInfo(equipmentIndex: number): void {
    setShown(this.propInfoNode, "", false);
    this.selecteEquipmentIndex = equipmentIndex;
    this.setEquipmentInfo(this.panels[1], equipmentIndex, false);
  }

  /**
   * `kind` decides what `id` means: an equipment index for a bag cell, an item id for a prop cell.
   */
  showPropInfo(_position: unknown, id: number, kind: number): void {
    setShown(this.equipmentInfoNode, "", false);
    // Panels 2 to 4 sit inside this node, so it has to be shown as well as the panel itself.
    setShown(this.propInfoNode, "", true);
    this.selecteEquipmentIndex = id;
    if (kind === CELL.Bag) {
      setShown(this.panels[4], "", false);
      this.setEquipmentInfo(this.panels[2], id, true);
      const piece = MainLogic.Instance.equipmentLogic.getEquipmentData(id);
      // A bag piece is shown beside the one worn in the same place for comparison; with the place
      // empty, panel 3 stays hidden.
      const worn = piece
        ? MainLogic.Instance.equipmentLogic.roleEquipmentIndexByPlace(this.heroId, piece.equipPlace)
        : 0;
      if (worn) this.setEquipmentInfo(this.panels[3], worn, false);
      else setShown(this.panels[3], "", false);
    } else if (kind === CELL.Prop) {
      setShown(this.panels[2], "", false);
      setShown(this.panels[3], "", false);
      this.setPropInfo(this.panels[4], id);
    }
  }

  setEquipmentInfo(panel: Node | null, equipmentIndex: number, isBagPiece = false): void {
    if (!panel) return;
    const logic = MainLogic.Instance.equipmentLogic;
    const piece = logic.getEquipmentData(equipmentIndex);
    const row = piece ? ConfigData.Instance.equipmentMap.get(piece.equipmentId) : null;
    // A piece that is gone or has no table row closes the panel, so the details of an earlier
    // piece do not stay up.
    if (!piece || !row) {
      panel.active = false;
      return;
    }
    panel.active = true;
    // The panel's position is also its number in the header and lock arrays, so callers must pass
    // a node out of `panels`.
    const i = this.panels.indexOf(panel);
    this.infoBarItems[i]?.review(this, CELL.PieceHeader, piece.equipmentId, piece.equipmentIndex);
    setText(panel, "Info/Name", row.name);
    setText(panel, "Info/Quality", `品质：${logic.getQualityName(row.quality)}`);
    setText(panel, "Info/Type", `类型：${logic.getPlaceName(piece.equipPlace)}`);
    // The two nodes exclude each other: Lock shows on an unlocked piece, Unlock on a locked one.
    setShown(this.lockNodes[i], "", piece.lockState === 0);
    setShown(this.unlockNodes[i], "", piece.lockState === 1);

    const groups = panel.getChildByPath("Info/List/view/content");
    const attr = groups?.getChildByName("Attr") ?? null;
    const extra = groups?.getChildByName("Extra") ?? null;
    const strength = groups?.getChildByName("Strength") ?? null;
    const suit = groups?.getChildByName("Suit") ?? null;
    // The panel is reused, so lines of the last piece are removed first. Three groups keep their
    // "Title" child; the extra group is emptied completely.
    for (const g of [attr, strength, suit]) this.emptyGroup(g, true);
    this.emptyGroup(extra, false);

    for (const id of piece.extraEffectId) this.addEffectLine(extra, piece, id, false, 0, 0);
    setShown(extra, "", piece.extraEffectId.length > 0);

    const strengthened = piece.strengthLevel !== 0;
    setShown(strength, "", strengthened);
    if (strength) setText(strength, "Title/Value", `+${piece.strengthLevel}`);
    for (const a of logic.getEquipmentAttrType(piece.equipmentId)) {
      this.addAttrItem(attr, piece, a);
      if (strengthened) this.addStrengthItem(strength, piece, a);
    }

    if (row.type === SUIT_PIECE && piece.suitEffectId.length > 0) {
      const worn = isBagPiece ? 0 : logic.getSuitCountByTips(this.heroId, row.tip);
      const lit = litSuitLines(worn);
      piece.suitEffectId.forEach((id, n) => {
        this.addEffectLine(suit, piece, id, true, n + 1, lit);
      });
      setShown(suit, "", true);
    } else setShown(suit, "", false);
  }

  setPropInfo(panel: Node | null, itemId: number): void {
    if (!panel) return;
    const row = ConfigData.Instance.itemMap.get(itemId);
    panel.active = true;
    const prop = MainLogic.Instance.equipmentLogic.getPropData(itemId);
    // Quality is taken from the held prop first, then from the table row, then 0, so an item no
    // longer held can still be shown.
    this.infoBarItems[4]?.review(this, CELL.PropHeader, itemId, prop?.propQuality ?? row?.quality ?? 0);
    setText(panel, "Info/Name", row?.name ?? "");
    setText(
      panel,
      "Info/Quality",
      `品质：${MainLogic.Instance.equipmentLogic.getQualityName(row?.quality ?? 0)}`,
    );
    setText(panel, "Info/Type", `类型：${row?.item_type ?? ""}`);
    setText(panel, "Info/Desc", row?.introduce ?? "");
    const type = row?.type ?? 0;
    // The same two types that `useProp` handles; a new usable type has to be added in both places.
    const usable = type === POTION || type === LEVEL_TICKET;
    setShown(panel.getChildByPath("Info/Useing"), "", usable);
    setShown(panel.getChildByPath("Info/Compose"), "", type === FRAGMENT);
    setShown(panel.getChildByName("Bg2"), "", usable || type === FRAGMENT);
    setShown(panel.getChildByName("Bg1"), "", !usable);
  }

  /** Locks (1) or unlocks (0) the piece of panel 1, 2 or 3; panel 3 acts on the piece worn in that place. */
  onLockBtn(panel: number, state: number): void {
    const logic = MainLogic.Instance.equipmentLogic;
    // While panel 3 is open the selection is the bag piece, so the worn one is reached through
    // that piece's place.
    let piece = logic.getEquipmentData(this.selecteEquipmentIndex);
    if (panel === 3) {
      piece = piece
        ? logic.getEquipmentData(logic.roleEquipmentIndexByPlace(this.heroId, piece.equipPlace))
        : null;
    }
    if (!piece) return;
    piece.lockState = state;
    GameData.Instance.localStorage(false);
    // Updates just the lock marks. A full `review` would close the panel the player is using.
    this.updateLockState(panel, piece.equipmentIndex);
  }

  updateLockState(panel: number, equipmentIndex: number): void {
    const piece = MainLogic.Instance.equipmentLogic.getEquipmentData(equipmentIndex);
    if (!piece) return;
    const locked = piece.lockState === 1;
    this.infoBarItems[panel]?.showLockNode(locked);
    setShown(this.lockNodes[panel], "", !locked);
    setShown(this.unlockNodes[panel], "", locked);
    // Panels 1 and 3 show worn pieces, so the mark belongs on a worn cell; panel 2 shows a bag
    // piece, whose cell is in the bag list. Emptied cells have item id 0 and are skipped.
    if (panel === 1 || panel === 3) {
      for (const cell of this.equipmentItems)
        if (cell?.itemIndex === equipmentIndex && cell.itemId !== 0) cell.showLockNode(locked);
    } else {
      this.knapsackItems
        .find((c) => c.itemType === CELL.Bag && c.itemIndex === equipmentIndex)
        ?.showLockNode(locked);
    }
  }

  // ---- tutorial task 5

  guideAction(_fromCallback = false): void {
    const pop = gameScene()?.popLayer;
    // The scheduled call can arrive after the screen was closed; it must not point at a hidden
    // button.
    if (!pop || !this.node.activeInHierarchy) return;
    const guide = GuideUtils.Instance;
    let step = 0;
    let target: Node | null = null;
    if (guide.isHaveGuide(GUIDE_TASK, 1)) {
      // Task 4 is finished here if still open, before the pointer for task 5 is placed.
      if (guide.isHaveGuide(4, 1)) guide.finishGuideTask(4);
      step = 1;
      target = this.node.getChildByPath("Layer/Right/Equip");
    } else if (guide.isHaveGuide(GUIDE_TASK, 2)) {
      step = 2;
      target = this.node.getChildByPath("Layer/Top/Close");
    }
    if (!target) return;
    const world = target.convertToWorldSpaceAR(new Vec2(0, 0));
    const size = view.visibleSize;
    // Moves the origin from the corner to the middle of the view. In a view of 960 by 640, a
    // button at (900, 100) becomes (420, -220).
    const place = new Vec2(world.x - size.width / 2, world.y - size.height / 2);
    pop.reviewGuideLayer(GUIDE_TASK, step, this, this.guideCallback, place, new Size(GUIDE_BOX, GUIDE_BOX));
  }

  /**
   * Checks the steps again, so the pointer can go on from the equip button to the close button.
   */
  guideCallback(): void {
    if (this.node.activeInHierarchy) this.guideAction(true);
  }

  // ---- inside

  private showTabs(equipment: boolean): void {
    const tab = (name: string, on: boolean) => {
      const node = this.node.getChildByPath(`Layer/Right/${name}`);
      if (node) AssetUtils.loadSpriteFrame(node, on ? "UI/tab_on" : "UI/tab_off");
    };
    tab("EquipTab", equipment);
    tab("PropTab", !equipment);
  }

  /**
   * Sets the new piece only. The caller must already have released the piece the place held.
   */
  private wear(piece: EquipmentData): void {
    piece.equipState = 1;
    MainLogic.Instance.equipmentLogic.roleEquipArm(this.heroId, piece.equipmentIndex, piece.equipPlace);
  }

  /**
   * An arrow field keeps `this` when the scheduler calls it, and each `review` passes the same
   * function.
   */
  private readonly hideCombat = (): void => {
    gameScene()?.hideCombatLayer();
  };

  private readonly guideNextFrame = (): void => {
    this.guideAction(false);
  };

  /**
   * Adds what is missing up to `count` and never removes: with 20 cells, a count of 30 adds ten
   * and a count of 10 adds none. Spare cells stay as empty ones.
   */
  private grow(cells: KnapsackItem[], content: Node | null, count: number): void {
    if (!this.knapsackPrefab || !content) return;
    while (cells.length < count) {
      const node = instantiate(this.knapsackPrefab);
      const cell = node.getComponent(KnapsackItem);
      // Has to leave the loop: without the component no cell is pushed, and the length would never
      // reach `count`.
      if (!cell) return;
      content.addChild(node);
      cell.init(this, CELL.Empty, 0, 0);
      cells.push(cell);
    }
  }

  private emptyGroup(group: Node | null, keepTitle: boolean): void {
    if (!group) return;
    // Walks a copy, since destroying a child can change the list of children during the loop.
    for (const child of [...group.children]) if (!keepTitle || child.name !== "Title") child.destroy();
  }

  /**
   * Null when the prefab or the group is missing; the callers then leave out that line and go on.
   */
  private row(prefab: Prefab | null, group: Node | null): Node | null {
    if (!prefab || !group) return null;
    const node = instantiate(prefab);
    group.addChild(node);
    return node;
  }

  private addAttrItem(group: Node | null, piece: EquipmentData, attr: number): void {
    const node = this.row(this.attrItemPrefab, group);
    if (!node) return;
    const row = ConfigData.Instance.equipmentMap.get(piece.equipmentId);
    if (!row) return;
    setText(node, "Title", ATTR_TITLES[attr]);
    // The span runs from 0.9 to 1.1 times the table value, so a row value of 200 gives bounds of
    // about 180 and 220.
    const range = (v: number) => `(${whole(0.9 * v)}-${whole(1.1 * v)})`;
    const fw = node.getChildByName("Fw");
    // Attributes 1 to 3 show the piece's own value next to the table's span. Attributes 4 to 7
    // come straight from the row, so pieces of one row show the same, without a span.
    const values: Record<number, [string, string | null]> = {
      1: [String(piece.equipmentAtk), range(row.atk)],
      2: [String(piece.equipmentHp), range(row.hp)],
      3: [String(whole(piece.equipmentDef)), range(row.def)],
      4: [`${intFormate(100 * row.crit_rate)}%`, null],
      5: [`${intFormate(100 * row.hit_rate)}%`, null],
      6: [`${intFormate(100 * row.agl)}%`, null],
      7: [intFormate(row.atk_speed, 3), null],
    };
    const [value, span] = values[attr] ?? ["", null];
    setText(node, "Value", value);
    setShown(fw, "", span !== null);
    if (span !== null) setText(node, "Fw", span);
  }

  private addStrengthItem(group: Node | null, piece: EquipmentData, attr: number): void {
    const node = this.row(this.strengthItemPrefab, group);
    if (!node) return;
    const gain = MainLogic.Instance.equipmentLogic.getEquipmentAttr(piece.equipmentIndex, attr)[1];
    setText(node, "Title", ATTR_TITLES[attr]);
    // Follows the attribute numbers: 1 to 3 are whole numbers, 4 to 6 fractions shown in percent,
    // so a gain of 0.5 reads as 50 percent, and the rest keep decimals.
    const value =
      attr <= 3 ? String(whole(gain)) : attr <= 6 ? `${intFormate(100 * gain)}%` : intFormate(gain, 3);
    setText(node, "Value", value);
  }

  private addEffectLine(
    group: Node | null,
    piece: EquipmentData,
    id: number,
    suit: boolean,
    number: number,
    lit: number,
  ): void {
    const effect = ConfigData.Instance.extroEffectMap.get(id);
    const ids = suit ? piece.suitEffectId : piece.extraEffectId;
    // Ids, probabilities and values are parallel arrays, so the position of the id picks the other
    // two. A missing entry counts as 0.
    const pos = ids.indexOf(id);
    const pro = (suit ? piece.suitEffectPro : piece.extraEffectPro)[pos] ?? 0;
    const value = (suit ? piece.suitEffectValue : piece.extraEffectValue)[pos] ?? 0;
    // An effect without a row still gets its line, with empty text, so the numbering of the suit
    // lines stays whole.
    const line = effect ? effectText(effect.introduce, pro, effect.monster_num, effect.mode, value) : "";
    const node = this.row(suit ? this.suitItemPrefab : this.extraItemPrefab, group);
    if (!node) return;
    // A suit row carries its label on the child "Value", an extra row on the node itself.
    const label = suit ? nodeAt(node, "Value")?.getComponent(Label) : node.getComponent(Label);
    if (!label) return;
    label.string = suit ? `[${number}]  ${line}` : line;
    if (suit) label.node.color = number <= lit ? GREEN : WHITE;
  }

  private toast(text: string): void {
    gameScene()?.showMsgInfo(text);
  }
}
