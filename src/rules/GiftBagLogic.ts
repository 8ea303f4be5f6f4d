import { ConfigData } from "../core/ConfigData";
import { PAGE_NAME } from "../core/PublicEnum";
import type { EquipmentInfo } from "../core/tables/EquipmentInfo";
import { GiftInfo } from "../core/tables/GiftInfo";
import type { ItemInfo } from "../core/tables/ItemInfo";
import type { TableRow } from "../core/tables/TableSchema";
import { DataUtils } from "../core/utils/DataUtils";
import type { DropEntry, RewardEntry } from "../core/utils/StringUtils";
import { BAG_FULL } from "./ChapterLogic";
import { ITEM, KIND_EQUIPMENT, KIND_ITEM } from "./ItemIds";
import { MainLogic } from "./MainLogic";
import { RuleContext } from "./RuleContext";

const JAR_TEN_DRAW = 11;
const REWARD_PAGE_LIST = 11;

/** Gift bundles: fresh gift records, frontier-scaled rewards, the second granter and the jar draws. */
export class GiftBagLogic {
  private parsedText: string | null = null;
  private parsedRows: unknown[] = [];

  /** A gift record of its own, built afresh from the table text at that position; null when none. */
  getGiftInfoByIndex(index: number): GiftInfo | null {
    const rows = this.giftRows();
    const row = rows[index];
    if (typeof row !== "object" || row === null || Array.isArray(row)) {
      console.warn(`getGiftInfoByIndex: no gift row at position ${index}`);
      return null;
    }
    return new GiftInfo(row as TableRow, index);
  }

  /** The gift's entries as [id, count, kind], coins and crystal chunks scaled by the frontier. */
  getGiftRewardByIndex(index: number): DropEntry[] {
    const gift = this.getGiftInfoByIndex(index);
    return (gift?.itemList ?? []).map((e) => this.toDropEntry(e));
  }

  /**
   * A reward count as granted: coins times `gold_reward`, crystal chunks times `crystal_reward` of the
   * difficulty-1 row of the difficulty-1 frontier stage. Every other id keeps its count.
   */
  scaleCount(itemId: number, count: number): number {
    if (itemId !== ITEM.Coin && itemId !== ITEM.Crystal) return count;
    const [chapter, dungeon] = MainLogic.Instance.chapterLogic.getMaxChapterInfo(1);
    const row = ConfigData.Instance.dungeonMap.get(chapter)?.get(dungeon)?.get(1) ?? null;
    if (!row) {
      console.warn(`scaleCount: no dungeon row for the frontier ${chapter}-${dungeon}; count unscaled`);
      return count;
    }
    const factor = itemId === ITEM.Coin ? row.gold_reward : row.crystal_reward;
    return count * factor;
  }

  /**
   * Grants [id, count, kind] entries, each count times the multiplier. Equipment stops at a full bag:
   * only the pieces added are shown, and the player is told when the bag refused some.
   */
  receiveGiftItems(list: readonly DropEntry[], multiplier: number, showEffect = true): void {
    RuleContext.operation(() => {
      const cfg = ConfigData.Instance;
      const times = Number.isFinite(multiplier) ? multiplier : 1;
      list.forEach((entry, p) => {
        const [id, count, kind] = entry;
        const amount = count * times;
        if (!Number.isFinite(amount) || amount <= 0) {
          console.warn(`receiveGiftItems: entry ${JSON.stringify(entry)} has no count; skipped`);
          return;
        }
        if (kind === KIND_EQUIPMENT) {
          const row = cfg.equipmentMap.get(id);
          if (row) this.receiveEquipment(row, amount, p, showEffect);
          else console.warn(`receiveGiftItems: no equipment row ${id}`);
        } else {
          const row = cfg.itemMap.get(id);
          if (row) this.receiveItem(row, amount, p, showEffect);
          else console.warn(`receiveGiftItems: no item row ${id}`);
        }
      });
      MainLogic.Instance.tipsLogic.updateAllTips();
    });
  }

  receiveItem(row: ItemInfo, amount: number, position: number, showEffect = true): void {
    RuleContext.operation(() => {
      const granted = MainLogic.Instance.moneyLogic.addItemCount(row.id, amount);
      if (granted && showEffect) RuleContext.scene()?.addRewardEffect(row.id, amount, position, KIND_ITEM);
    });
  }

  receiveEquipment(row: EquipmentInfo, amount: number, position: number, showEffect = true): void {
    RuleContext.operation(() => {
      const added = MainLogic.Instance.equipmentLogic.addEquipmentPieces(row.id, amount);
      if (added > 0 && showEffect)
        RuleContext.scene()?.addRewardEffect(row.id, added, position, KIND_EQUIPMENT);
      if (added < amount) RuleContext.toast(BAG_FULL);
    });
  }

  // ---- jars

  /** The first row of a jar type whose level band holds the player's level. */
  getJatGiftList(type: number): GiftInfo | null {
    const level = RuleContext.player().level;
    return this.rowsOf(type).find((g) => GiftBagLogic.holdsLevel(g, level)) ?? null;
  }

  /** The order of the next guaranteed ten-draw after `tenDraws` of them; 0 when none is left. */
  getJarCCWeaponInfo(tenDraws: number): number {
    return this.rowsOf(JAR_TEN_DRAW).find((g) => g.order !== 0 && g.order > tenDraws)?.order ?? 0;
  }

  /**
   * Draws a jar: the guarantee of that draw number first (when the type has one), then weighted picks
   * from the player's level pool, granted at once. The ten-draw jar grants without reward pops and
   * shows its prizes on the reward page instead. Returns the pool positions of the picks in draw order.
   */
  getJarGiftBag(type: number, drawNumber: number, draws: number): number[] {
    return RuleContext.operation(() => {
      const level = RuleContext.player().level;
      let guarantee: GiftInfo | null = null;
      let pool: GiftInfo | null = null;
      for (const g of this.rowsOf(type)) {
        if (g.order === drawNumber) guarantee = g;
        else if (g.order === 0 && GiftBagLogic.holdsLevel(g, level)) pool = g;
      }
      const prizes: DropEntry[] = [];
      const positions: number[] = [];
      let left = draws;
      const fixed = guarantee ? this.getGiftInfoByIndex(guarantee.jsonIndex)?.itemList?.[0] : undefined;
      if (fixed) {
        prizes.push(this.toDropEntry(fixed));
        left -= 1;
      }
      const poolItems = pool ? (this.getGiftInfoByIndex(pool.jsonIndex)?.itemList ?? []) : [];
      if (left > 0 && poolItems.length === 0)
        console.warn(`getJarGiftBag: jar ${type} has no pool for level ${level}`);
      for (let i = 0; i < left && poolItems.length > 0; i++) {
        const pick = DataUtils.randomIndexByWeight(poolItems.map((e) => e[3] ?? 0));
        if (pick < 0) break;
        prizes.push(this.toDropEntry(poolItems[pick]));
        positions.push(pick);
      }
      if (type === JAR_TEN_DRAW) {
        // Granted here, in the draw's own save; the reward page only shows the list.
        this.receiveGiftItems(prizes, 1, false);
        RuleContext.scene()?.popLayer.reviewRewardLayer(
          PAGE_NAME.ShakeJar,
          REWARD_PAGE_LIST,
          { itemList: prizes },
          true,
        );
      } else {
        this.receiveGiftItems(prizes, 1);
      }
      return positions;
    });
  }

  // ---- helpers

  private toDropEntry(entry: RewardEntry): DropEntry {
    const [kind, id, count] = entry;
    return [id, kind === KIND_EQUIPMENT ? count : this.scaleCount(id, count), kind];
  }

  private rowsOf(type: number): GiftInfo[] {
    return ConfigData.Instance.giftTypeMap.get(type) ?? [];
  }

  /** The table rows, parsed once per table text; every caller still gets a record of its own. */
  private giftRows(): unknown[] {
    const text = ConfigData.Instance.giftInfoJson;
    if (text !== this.parsedText) {
      this.parsedText = text;
      try {
        const rows = JSON.parse(text || "[]");
        this.parsedRows = Array.isArray(rows) ? rows : [];
      } catch (err) {
        console.warn("gift table text could not be read", err);
        this.parsedRows = [];
      }
    }
    return this.parsedRows;
  }

  private static holdsLevel(gift: GiftInfo, level: number): boolean {
    const band = gift.lvlValue;
    if (!band || band.length === 0) return false;
    return band[0] <= level && level <= (band[1] ?? band[0]);
  }
}
