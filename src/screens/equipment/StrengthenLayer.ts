/*
 * Runs strengthening from the choice of a piece to the paid attempt and its result. init wires the
 * success panel and ends in review, which refills the list and calls showEquipment; that sets
 * costValue and builds the ticket cells an attempt relies on. strengthen checks the conditions of
 * the mode and hands a closure to playEffect, which keeps it in pending until finishEffect runs
 * it, so payment and result both happen after the effect. A win goes to the success panel, which
 * raises the level; a loss goes to showStrengthenFail. Closing either panel runs showEquipment
 * again, because price and cells depend on the level.
 */
import { ConfigData } from "@/core/ConfigData";
import type { EquipmentData } from "@/core/EquipmentData";
import { GameData } from "@/core/GameData";
import { PublicConst } from "@/core/PublicConst";
import { PAGE_NAME } from "@/core/PublicEnum";
import { SoundManager } from "@/core/SoundManager";
import { AssetUtils } from "@/core/utils/AssetUtils";
import type { CostEntry } from "@/core/utils/StringUtils";
import { Component, instantiate, Label, type Node, type Prefab, Skeleton } from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { MainLogic } from "@/rules/MainLogic";
import { openerAdSlots, showAdSlots } from "@/shared/adSlots";
import { buttonCode } from "@/shared/ui/buttonCode";
import { gameScene } from "@/shared/ui/gameScene";
import type { MoneyBar } from "@/shared/ui/MoneyBar";
import { setShown } from "@/shared/ui/nodeKit";
import { backToOpener } from "./backToOpener";
import { CELL, KnapsackItem, type KnapsackOwner } from "./KnapsackItem";
import { COST_KIND, type CostCellOwner, StrengthenCostItem } from "./StrengthenCostItem";
import type { StrengthenSuccLayer } from "./StrengthenSuccLayer";

/** Strengthen-to tickets in the order the ticket group lists them (lifting to +7, +10, +12, +15). */
export const LEVEL_TICKETS = [1017, 1018, 1019, 1025];
export const PROTECT_TICKET = 1020;
export const SURE_TICKET = 1021;
/** From this level an unprotected failure resets the piece to +0, and the screen warns first. */
export const RISKY_LEVEL = 12;
/**
 * The result waits for this timer, not for the end of the animation, so the two have to be kept in
 * step by hand.
 */
export const EFFECT_SECONDS = 1.3;
/**
 * Mode numbers double as data: button codes 4 to 6 minus 3 give them, and the nodes Mode1 to Mode3
 * carry them in their names.
 */
const MODE_BASIC = 1;
const MODE_TICKET = 2;
const MODE_PROTECTED = 3;
/**
 * The item type decides what a guard ticket does: type 12 stops the reset to +0 after a failure,
 * type 13 skips the win check.
 */
const ITEM_TYPE_PROTECT = 12;
const ITEM_TYPE_SURE = 13;
const MAX_LEVEL = PublicConst.MAX_STRENGTH_LEVEL;

/** The number of list cells for n owned pieces and a bag of `grids`. */
export function strengthenListSize(n: number, grids: number): number {
  // The result is always greater than n. With 20 grids, 12 pieces give 20, 23 give 23 + 5 - 3 =
  // 25, and exactly 20 give 25.
  return n < grids ? grids : n + 5 - (n % 5);
}

/**
 * The strengthen screen: every owned piece, the chosen one with the cost of its next level, and the
 * three modes (basic, strengthen-to ticket, protected). A 1.3 s effect plays before each result, during
 * which the screen takes no action; success opens the success panel, failure the failure panel.
 */
export class StrengthenLayer extends Component implements KnapsackOwner, CostCellOwner {
  static override componentName = "StrengthenLayer";

  knapsackPrefab: Prefab | null = null;
  costPrefab: Prefab | null = null;
  moneyBar: MoneyBar | null = null;

  pageName: PAGE_NAME = PAGE_NAME.Home;
  knapsackList: KnapsackItem[] = [];
  /**
   * 0 means nothing is chosen yet, and review then takes the first listed piece. The choice
   * survives closing and opening the screen again.
   */
  selecteEquipmentIndex = 0;
  /**
   * Neither init nor review resets the mode, so the last one used is still on at the next opening.
   */
  strengthenType = MODE_BASIC;
  strengthenQhqId = 0;
  strengthenBdqId = 0;
  qhqOrBdqScripts: StrengthenCostItem[] = [];
  /**
   * Price of the shown piece's next level, set by showEquipment and read by costCheck and the two
   * modes that pay it. After a level change it is out of date until showEquipment runs again.
   */
  costValue: CostEntry[] = [];
  /**
   * True from playEffect to finishEffect. strengthen and onClickEvent return early on it, so a
   * second attempt cannot replace the one in pending.
   */
  playStrengthenEffect = false;
  /**
   * Whether the warning for risky levels comes up. init loads it, button 9 flips it here, and only
   * buttons 7 and 8 write it to the player data.
   */
  showStrength = true;

  private succ: StrengthenSuccLayer | null = null;
  /**
   * The attempt waiting for the effect to end. Its payment is inside the closure, so dropping it
   * would cancel the attempt before anything is taken.
   */
  private pending: (() => void) | null = null;

  init(fromPageName: PAGE_NAME): void {
    const effect = this.at("Layer/Right/Effect");
    setShown(effect, "", false);
    const skeleton = effect?.getComponent(Skeleton);
    if (skeleton) AssetUtils.loadSpine(skeleton, "Effect/qianghua", "");
    // The level is raised in this panel's review and not in this class, so both winning paths and
    // the ticket mode go through this reference.
    this.succ = (this.at("Succ")?.getComponent("StrengthenSuccLayer") as StrengthenSuccLayer | null) ?? null;
    this.succ?.init(this);
    this.showStrength = GameData.Instance.playerData.showStrengthState;
    this.review(fromPageName);
  }

  review(fromPageName: PAGE_NAME): void {
    this.node.active = true;
    for (const n of ["Succ", "Fail", "Layer/Right/Info", "Layer/Right/Tip", "Tip"])
      setShown(this.at(n), "", false);
    this.pageName = fromPageName;
    const p = GameData.Instance.playerData;
    const size = strengthenListSize(p.equipmentList.length, p.equipmentGridCount);
    const content = this.at("Layer/Left/EquipmentList/view/content");
    // Cells are reused between openings: the list grows when needed and is not cut down when fewer
    // pieces are owned.
    while (this.knapsackList.length < size && this.knapsackPrefab && content) {
      const node = instantiate(this.knapsackPrefab);
      const cell = node.getComponent(KnapsackItem);
      // Leaving the loop matters: without a cell the list would not grow and the condition would
      // stay true.
      if (!cell) break;
      content.addChild(node);
      cell.init(this, CELL.Empty, 0, 0);
      this.knapsackList.push(cell);
    }
    // Every cell is blanked before the pieces are written, so a shorter list leaves nothing old
    // behind: after a drop from 30 pieces to 28, the last two cells must not keep theirs.
    for (const cell of this.knapsackList) cell.review(this, CELL.Empty, 0, 0);
    const order = this.listOrder();
    order.forEach((piece, i) => {
      this.knapsackList[i]?.review(this, CELL.Strengthen, piece.equipmentId, piece.equipmentIndex);
    });
    this.showMoney();
    this.showEquipment(
      this.selecteEquipmentIndex > 0 ? this.selecteEquipmentIndex : (order[0]?.equipmentIndex ?? 0),
    );
    this.scheduleOnce(this.adsNextFrame, 0);
  }

  /** The worn pieces by hero and place, then the bag in record order. */
  listOrder(): EquipmentData[] {
    const p = GameData.Instance.playerData;
    const logic = MainLogic.Instance.equipmentLogic;
    const out: EquipmentData[] = [];
    for (const rec of p.roleEquipInfo) {
      for (let place = 1; place <= 6; place++) {
        const piece = logic.getEquipmentData(rec.equipment[place] ?? 0);
        if (piece) out.push(piece);
      }
    }
    // Only pieces with equipState 0 are taken, so a worn piece already added from the hero records
    // is not listed twice.
    for (const piece of p.equipmentList) if (piece.equipState === 0) out.push(piece);
    return out;
  }

  showMoney(): void {
    this.moneyBar?.showMoney();
  }

  hideInfoNode(): void {}

  /**
   * Serves a new choice as well as the refresh after an attempt. It ends in one of three views: no
   * data, highest level reached, or the full info with price and tickets.
   */
  showEquipment(equipmentIndex: number): void {
    this.selecteEquipmentIndex = equipmentIndex;
    const info = this.at("Layer/Right/Info");
    const cap = this.at("Layer/Right/Tip");
    const piece = MainLogic.Instance.equipmentLogic.getEquipmentData(equipmentIndex);
    const row = piece ? ConfigData.Instance.equipmentMap.get(piece.equipmentId) : null;
    if (!piece || !row) {
      setShown(info, "", false);
      setShown(cap, "", true);
      this.setCapText("");
      gameScene()?.showMsgInfo("未找到装备数据");
      return;
    }
    if (piece.strengthLevel >= MAX_LEVEL) {
      setShown(info, "", false);
      setShown(cap, "", true);
      this.setCapText("已升级到最高级");
      return;
    }
    setShown(cap, "", false);
    setShown(info, "", true);
    const frame = this.at("Layer/Right/Info/Item");
    if (frame) AssetUtils.loadSpriteFrame(frame, `Common/common_quality_${row.quality}`);
    setShown(this.at("Layer/Right/Info/Item/Effect"), "", row.quality >= 4);
    const icon = this.at("Layer/Right/Info/Item/Item");
    if (icon) AssetUtils.loadSpriteFrame(icon, `Common/${row.icon}`);
    const title = this.at("Layer/Right/Info/Title")?.getComponent(Label);
    if (title) title.string = `${row.name} +${piece.strengthLevel}`;

    const groups = ["Cost", "QHQ", "BDQ"].map((g) => this.at(`Layer/Right/Info/${g}`));
    // The children are copied first because destroying nodes can change the list being walked.
    for (const g of groups) for (const c of [...(g?.children ?? [])]) c.destroy();
    this.qhqOrBdqScripts = [];
    const logic = MainLogic.Instance.equipmentLogic;
    // The price row is keyed by the level to be reached, so a +7 piece reads row 8. Without such a
    // row an empty price list is passed on.
    const next = ConfigData.Instance.equipmentGrowMap.get(piece.strengthLevel + 1);
    this.costValue = logic.strengthEquipmentCost(next?.costValue ?? [], equipmentIndex);
    const money = MainLogic.Instance.moneyLogic;
    for (const [id, n] of this.costValue) this.addCell(groups[0], COST_KIND.Cost, id, n);
    for (const id of LEVEL_TICKETS)
      this.keepCell(this.addCell(groups[1], COST_KIND.Ticket, id, money.getItemCount(id)));
    // Searching from the end preselects the highest ticket in stock: with 1017 and 1019 held it is
    // 1019. With none held the id is 0, which strengthen refuses.
    const ticket = [...LEVEL_TICKETS].reverse().find((id) => money.getItemCount(id) > 0) ?? 0;
    // The kind is given because the default is the current mode, while both choices are set here
    // whatever mode is on. The cells must already be in qhqOrBdqScripts, or their marks would not
    // change.
    this.selectedStrengthenCostId(ticket, MODE_TICKET);
    for (const [id, n] of this.costValue) this.addCell(groups[2], COST_KIND.Cost, id, n);
    this.keepCell(
      this.addCell(groups[2], COST_KIND.Protect, PROTECT_TICKET, money.getItemCount(PROTECT_TICKET)),
    );
    this.keepCell(this.addCell(groups[2], COST_KIND.Sure, SURE_TICKET, money.getItemCount(SURE_TICKET)));
    // The sure-success ticket is preferred, then the protection ticket, then 0 for none.
    const guard =
      money.getItemCount(SURE_TICKET) > 0
        ? SURE_TICKET
        : money.getItemCount(PROTECT_TICKET) > 0
          ? PROTECT_TICKET
          : 0;
    this.selectedStrengthenCostId(guard, MODE_PROTECTED);
    this.showMode();
  }

  updateEquipmentInfo(equipmentIndex: number): void {
    // The itemType test keeps out empty cells, which are set up with index 0.
    const cell = this.knapsackList.find(
      (c) => c.itemType === CELL.Strengthen && c.itemIndex === equipmentIndex,
    );
    cell?.review(this, CELL.Strengthen, cell.itemId, equipmentIndex);
  }

  selectedStrengthenCostId(itemId: number, kind: number = this.strengthenType): void {
    if (kind === MODE_TICKET) {
      this.strengthenQhqId = itemId;
      for (const c of this.qhqOrBdqScripts)
        if (c.costType === COST_KIND.Ticket) c.selectedStatus(c.itemId === itemId);
    } else if (kind === MODE_PROTECTED) {
      // Protection and sure-success cells share this one id, so marking one clears the other.
      this.strengthenBdqId = itemId;
      for (const c of this.qhqOrBdqScripts)
        if (c.costType === COST_KIND.Protect || c.costType === COST_KIND.Sure)
          c.selectedStatus(c.itemId === itemId);
    }
  }

  /** An attempt in the current mode; false when refused (a toast, a warning or a missing cost). */
  strengthen(): boolean {
    if (this.playStrengthenEffect) return false;
    const logic = MainLogic.Instance.equipmentLogic;
    const money = MainLogic.Instance.moneyLogic;
    const piece = logic.getEquipmentData(this.selecteEquipmentIndex);
    if (!piece || piece.strengthLevel >= MAX_LEVEL) return false;
    const index = piece.equipmentIndex;
    if (this.strengthenType === MODE_BASIC) {
      // The attempt stops here until the Tip panel is answered. Its button 8 calls basicAttempt
      // directly, so this test is not met a second time.
      if (piece.strengthLevel >= RISKY_LEVEL && this.showStrength) {
        setShown(this.at("Tip"), "", true);
        return false;
      }
      return this.basicAttempt(index);
    }
    if (this.strengthenType === MODE_TICKET) {
      const ticket = ConfigData.Instance.itemMap.get(this.strengthenQhqId);
      if (!ticket || this.strengthenQhqId === 0) return this.refuse("请选择合适的强化券");
      // type_key is the level the ticket lifts to, so the piece has to be below it.
      if (piece.strengthLevel >= ticket.type_key) return this.refuse("无法强化超过强化券等级上限的装备");
      if (money.getItemCount(ticket.id) <= 0) return this.refuse("道具不足");
      // This mode takes one ticket and nothing from costValue, and it makes no win check.
      this.playEffect(() => {
        // A +4 piece and a ticket with type_key 7 give 7 - 4 = 3 levels. The level is read after
        // the effect, and a piece no longer found gives 0.
        const levels = ticket.type_key - (logic.getEquipmentData(index)?.strengthLevel ?? ticket.type_key);
        money.addItemCount(ticket.id, -1);
        this.succ?.review(index, levels);
      });
      return true;
    }
    const guard = ConfigData.Instance.itemMap.get(this.strengthenBdqId);
    if (!guard || this.strengthenBdqId === 0) return this.refuse("请选择保底券或传说强化券");
    if (money.getItemCount(guard.id) <= 0) return this.refuse("道具不足");
    if (!this.costCheck()) return false;
    // Copied before the effect so that payment uses the amounts costCheck has just passed, even if
    // costValue is replaced in the meantime.
    const cost = this.costValue.map(([id, n]): CostEntry => [id, n]);
    this.playEffect(() => {
      GameData.Instance.operation(() => {
        for (const c of cost) logic.addStrengthItem(index, c);
        logic.strengthCostItem(cost);
        // The guard ticket is used up whether the attempt wins or fails.
        money.addItemCount(guard.id, -1);
      });
      // The sure-success type is tested first, so getStrengthResult is not called for it.
      const won = guard.type === ITEM_TYPE_SURE || logic.getStrengthResult(index);
      if (won) this.succ?.review(index, 1);
      else this.showStrengthenFail(index, guard.type === ITEM_TYPE_PROTECT);
    });
    return true;
  }

  showStrengthenFail(equipmentIndex: number, isProtected: boolean): void {
    const fail = this.at("Fail");
    setShown(fail, "", true);
    const logic = MainLogic.Instance.equipmentLogic;
    const piece = logic.getEquipmentData(equipmentIndex);
    const row = piece ? ConfigData.Instance.equipmentMap.get(piece.equipmentId) : null;
    const frame = fail?.getChildByName("Item") ?? null;
    const icon = fail?.getChildByPath("Item/Item") ?? null;
    if (frame && row) AssetUtils.loadSpriteFrame(frame, `Common/common_quality_${row.quality}`);
    if (icon && row) AssetUtils.loadSpriteFrame(icon, `Common/${row.icon}`);
    const title = fail?.getChildByName("Title")?.getComponent(Label);
    if (title) title.string = row?.name ?? "";
    // A +11 piece keeps its level after a failure, while a +12 piece falls to +0 unless a
    // protection ticket was used. The info behind the panel still shows the old level until button
    // 3 rebuilds it.
    if (piece && piece.strengthLevel >= RISKY_LEVEL && !isProtected) logic.equipmentLevelZero(equipmentIndex);
    AdServer.Instance.showCustomAd(2);
  }

  onClickEvent(_event: unknown, data: unknown): void {
    SoundManager.Instance.playEffect("anniu");
    if (this.playStrengthenEffect) return;
    const code = buttonCode(data);
    switch (code) {
      case 1:
        this.close();
        break;
      case 2:
        this.strengthen();
        break;
      case 3:
        setShown(this.at("Fail"), "", false);
        // The failure may have reset the piece, so its price, tickets and list cell are all
        // refreshed.
        this.showEquipment(this.selecteEquipmentIndex);
        this.updateEquipmentInfo(this.selecteEquipmentIndex);
        AdServer.Instance.hideCustomAd(2);
        break;
      case 4:
      case 5:
      case 6:
        this.strengthenType = code - 3;
        this.showMode();
        break;
      case 7:
      case 8:
        setShown(this.at("Tip"), "", false);
        // Both answers of the warning store the player's preference, but only 8 goes on to the
        // attempt.
        this.keepPreference();
        if (code === 8) {
          const piece = MainLogic.Instance.equipmentLogic.getEquipmentData(this.selecteEquipmentIndex);
          if (piece) this.basicAttempt(piece.equipmentIndex);
        }
        break;
      case 9:
        this.showStrength = !this.showStrength;
        break;
      case 100:
      case 101:
        // Codes 100 and 101 reach the page as 1 and 2.
        gameScene()?.popLayer.reviewMoneyMorePage(PAGE_NAME.Strengthen, code - 99, true);
        break;
      default:
        break;
    }
  }

  close(): void {
    this.node.active = false;
    backToOpener(this.pageName);
    if (this.pageName === PAGE_NAME.Home) AdServer.Instance.hideCustomAd(1);
    else showAdSlots(true, openerAdSlots(this.pageName));
  }

  /** Puts the screen away mid-effect: the attempt already paid for is finished first. */
  protected override onDisable(): void {
    // pending is null once an effect has ended, so an ordinary close runs nothing here.
    if (this.pending) this.finishEffect();
  }

  // ---- inside

  private basicAttempt(index: number): boolean {
    if (!this.costCheck()) return false;
    const logic = MainLogic.Instance.equipmentLogic;
    const cost = this.costValue.map(([id, n]): CostEntry => [id, n]);
    this.playEffect(() => {
      GameData.Instance.operation(() => {
        for (const c of cost) logic.addStrengthItem(index, c);
        logic.strengthCostItem(cost);
      });
      if (logic.getStrengthResult(index)) this.succ?.review(index, 1);
      else this.showStrengthenFail(index, false);
    });
    return true;
  }

  /** Every cost entry is held; the first missing one opens its more-currency page. */
  private costCheck(): boolean {
    const money = MainLogic.Instance.moneyLogic;
    // The first shortage ends the check, so at most one page opens. An empty price list passes.
    for (const [id, n] of this.costValue) {
      if (money.getItemCount(id) < n) {
        money.showMoreMoney(PAGE_NAME.Strengthen, id, true);
        return false;
      }
    }
    return true;
  }

  private playEffect(result: () => void): void {
    this.playStrengthenEffect = true;
    this.pending = result;
    const effect = this.at("Layer/Right/Effect");
    setShown(effect, "", true);
    effect?.getComponent(Skeleton)?.setAnimation(0, "qianghua", false);
    this.scheduleOnce(this.finishEffect, EFFECT_SECONDS);
  }

  /**
   * A field holding one arrow function gives scheduleOnce and unschedule the same reference.
   * pending and the flag are cleared before the result runs, so it cannot run twice and the
   * buttons work on the panel it opens.
   */
  private readonly finishEffect = (): void => {
    this.unschedule(this.finishEffect);
    const result = this.pending;
    this.pending = null;
    this.playStrengthenEffect = false;
    setShown(this.at("Layer/Right/Effect"), "", false);
    result?.();
  };

  private keepPreference(): void {
    const p = GameData.Instance.playerData;
    if (p.showStrengthState !== this.showStrength) p.showStrengthState = this.showStrength;
  }

  private refuse(text: string): boolean {
    gameScene()?.showMsgInfo(text);
    return false;
  }

  private showMode(): void {
    setShown(this.at("Layer/Right/Info/Cost"), "", this.strengthenType === MODE_BASIC);
    setShown(this.at("Layer/Right/Info/QHQ"), "", this.strengthenType === MODE_TICKET);
    setShown(this.at("Layer/Right/Info/BDQ"), "", this.strengthenType === MODE_PROTECTED);
    for (let m = 1; m <= 3; m++) {
      const btn = this.at(`Layer/Right/Info/Mode${m}`);
      if (btn) btn.opacity = m === this.strengthenType ? 255 : 150;
    }
  }

  private setCapText(text: string): void {
    const label = this.at("Layer/Right/Tip")?.getComponent(Label);
    if (label) label.string = text;
  }

  /**
   * Returns null when the prefab, the group or the component is missing, which keepCell accepts.
   * For a cost entry the count is the price, for a ticket it is the stock held.
   */
  private addCell(group: Node | null, kind: number, id: number, count: number): StrengthenCostItem | null {
    if (!this.costPrefab || !group) return null;
    const node = instantiate(this.costPrefab);
    const cell = node.getComponent(StrengthenCostItem);
    if (!cell) return null;
    group.addChild(node);
    cell.init(this);
    cell.review(kind, id, count);
    return cell;
  }

  private keepCell(cell: StrengthenCostItem | null): void {
    if (cell) this.qhqOrBdqScripts.push(cell);
  }

  private readonly adsNextFrame = (): void => {
    // Openers other than Home and Task leave the ads as they are.
    if (this.pageName === PAGE_NAME.Home) AdServer.Instance.showCustomAd(1);
    else if (this.pageName === PAGE_NAME.Task) AdServer.Instance.hideCustomAd(2);
  };

  private at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
}
