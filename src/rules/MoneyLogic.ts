import { ConfigData } from "../core/ConfigData";
import { GameData } from "../core/GameData";
import { PublicConst } from "../core/PublicConst";
import type { PAGE_NAME } from "../core/PublicEnum";
import { GameClock } from "../core/utils/GameClock";
import { ITEM } from "./ItemIds";
import { MainLogic } from "./MainLogic";
import { RuleContext } from "./RuleContext";
import type { MoneyBarScreen } from "./SceneContract";

const POWER_INTERVAL_S = 600;

/** More-currency page by the item row's `type`: coins, vouchers, stamina, crystal chunks. */
const MORE_MONEY_PAGE: Readonly<Record<number, number>> = { 2: 1, 3: 2, 4: 3, 5: 4 };

function readCount(list: Record<string, number>, id: number): number {
  const v = list[id];
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

/** The item ledger: every currency and stackable item is a count in `itemList`, changed only here. */
export class MoneyLogic {
  /**
   * Changes the count of an item by `change` (its whole part, never below 0). Stamina and abyss tickets
   * refuse an overdraw; a stamina gain stops at the cap unless `noCap` is passed (any value, false too).
   * Refusals answer false and change nothing.
   */
  addItemCount(itemId: number, change: number, noCap?: boolean): boolean {
    return RuleContext.operation(() => {
      const row = ConfigData.Instance.itemMap.get(itemId);
      if (row === null) {
        console.warn(`addItemCount: item ${itemId} has no row; refused`);
        return false;
      }
      if (!Number.isFinite(change)) {
        console.warn(`addItemCount: change ${change} of item ${itemId} is not a number; refused`);
        return false;
      }
      const p = RuleContext.player();
      const count = readCount(p.itemList, itemId);
      if ((itemId === ITEM.Stamina || itemId === ITEM.AbyssTicket) && change < 0 && count < -change) {
        return false;
      }
      let next = Math.max(0, count + Math.floor(change));
      if (itemId === ITEM.Stamina && change > 0 && noCap === undefined) {
        next = Math.min(next, this.powerCap());
      }
      p.itemList[itemId] = next;
      if (row.is_show === 1) MainLogic.Instance.equipmentLogic.addPropData(itemId, next);
      this.afterChange(itemId, change);
      RuleContext.save();
      return true;
    });
  }

  /** The count held; also creates the item's spent counter when missing (saved with the next save). */
  getItemCount(itemId: number): number {
    const p = RuleContext.player();
    if (p.itemCostList[itemId] === undefined) p.itemCostList[itemId] = 0;
    return readCount(p.itemList, itemId);
  }

  getItemCostCount(itemId: number): number {
    const p = RuleContext.player();
    if (p.itemCostList[itemId] === undefined) p.itemCostList[itemId] = 0;
    return readCount(p.itemCostList, itemId);
  }

  /** Stamina regeneration: one point per 600 s since `nextPowerTime`, the partial interval carried over. */
  countPower(): void {
    RuleContext.operation(() => {
      const p = RuleContext.player();
      const now = GameClock.now();
      if (!Number.isFinite(p.nextPowerTime)) {
        console.warn("countPower: nextPowerTime was not a time; the clock starts again");
        p.nextPowerTime = now + POWER_INTERVAL_S * 1000;
        return;
      }
      const left = Math.round((p.nextPowerTime - now) / 1000);
      if (left > 0) return;
      const overdue = -left;
      p.nextPowerTime = now + POWER_INTERVAL_S * 1000 - (overdue % POWER_INTERVAL_S) * 1000;
      this.addItemCount(ITEM.Stamina, 1 + overdue / POWER_INTERVAL_S);
    });
  }

  /** Answers a shortage: the more-currency page for the four currencies, else a toast naming the item. */
  showMoreMoney(from: PAGE_NAME, itemId: number, hideBanner: boolean): void {
    const row = ConfigData.Instance.itemMap.get(itemId);
    if (row === null) {
      console.warn(`showMoreMoney: item ${itemId} has no row`);
      return;
    }
    const page = MORE_MONEY_PAGE[row.type];
    if (page === undefined) {
      RuleContext.toast(`${row.name}不足`);
      return;
    }
    RuleContext.scene()?.popLayer.reviewMoneyMorePage(from, page, hideBanner);
  }

  private powerCap(): number {
    return PublicConst.Max_Power + GameData.Instance.powerAdd;
  }

  private afterChange(itemId: number, change: number): void {
    const logic = MainLogic.Instance;
    const pop = logic.combatScene?.popLayer;
    const home = logic.combatScene?.homeLayer ?? null;
    const refresh = (...screens: (MoneyBarScreen | null | undefined)[]) => {
      for (const s of screens) s?.showMoney();
    };
    switch (itemId) {
      case ITEM.Coin:
        refresh(
          home,
          pop?.chapterLayer,
          pop?.skillLayer,
          pop?.equipmentLayer,
          pop?.strengthenLayer,
          pop?.endlessLayer,
          pop?.shakeJarLayer,
        );
        break;
      case ITEM.Voucher:
        refresh(home, pop?.skillLayer, pop?.shakeJarLayer);
        break;
      case ITEM.Stamina:
        refresh(home, pop?.chapterLayer);
        break;
      case ITEM.Crystal:
        if (pop?.equipmentLayer) {
          pop.equipmentLayer.showMoney();
          pop.equipmentLayer.updatePropInfo(ITEM.Crystal);
        }
        refresh(pop?.strengthenLayer, pop?.skillLayer, pop?.endlessLayer);
        break;
      case ITEM.Exp:
        if (change > 0) logic.roleLogic.roleUpgrade();
        break;
      case ITEM.PassPoint:
        if (change > 0) logic.roleLogic.passCheckLevel();
        break;
      case ITEM.NightmareCoin:
        refresh(pop?.shopLayer);
        break;
      case ITEM.FreeAdPass:
        if (change > 0) {
          const p = RuleContext.player();
          p.cdActiveFreeAd = 1;
          p.cdActiveFreeAdTime = GameClock.now();
        }
        break;
    }
  }
}
