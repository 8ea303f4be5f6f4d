/*
 * Rolls the random properties of one equipment piece from its configuration row and holds them as
 * plain fields. The constructor looks the row up by id and hands it to a single roll, which fixes
 * the stats, then the score drawn from them, the ratio pairs, and finally the extra and suit
 * effects. Both effect groups go through the same helper, which appends to three parallel lists.
 * The configuration must be loaded before a piece with an id is created.
 */
import { ConfigData } from "./ConfigData";
import type { EquipmentInfo } from "./tables/EquipmentInfo";
import type { ExtroEffectInfo } from "./tables/ExtroEffectInfo";
import { DataUtils } from "./utils/DataUtils";
import { MyMathUtils } from "./utils/MyMathUtils";
import { RandomUtils } from "./utils/RandomUtils";

/** [cost factor, dismantle factor] by place, quality and piece level. */
const PLACE_RATIO: Readonly<Record<number, [number, number]>> = {
  1: [1.5, 1.5],
  2: [1, 1],
  3: [1, 1],
  4: [1, 1],
  5: [1, 1],
  6: [1, 1],
};
const QUALITY_RATIO: Readonly<Record<number, [number, number]>> = {
  1: [0.5, 0.05],
  2: [0.7, 0.07],
  3: [0.8, 0.08],
  4: [1, 0.1],
};
/**
 * Keys are exact levels, not lower bounds: level 12 has no entry and gets [1, 1], not the pair of
 * level 10.
 */
const LEVEL_RATIO: Readonly<Record<number, [number, number]>> = {
  1: [1, 1],
  5: [1.2, 1.2],
  10: [1.4, 1.4],
  15: [1.7, 1.7],
  20: [2.5, 2.5],
  25: [3, 3],
  30: [4, 4],
  35: [5, 5],
  40: [6, 6],
  45: [8, 8],
  50: [10, 10],
  55: [12, 12],
  60: [15, 15],
};

/**
 * Returns a fresh pair on each call, so changing one piece's ratios can't alter the shared table
 * or another piece.
 */
function ratio(table: Readonly<Record<number, [number, number]>>, key: number): [number, number] {
  const pair = table[key];
  return pair ? [pair[0], pair[1]] : [1, 1];
}

/** The row's stat times a uniform factor from 0.9 to 1.1, to the nearest whole number (halves up). */
function rollStat(base: number): number {
  // A zero or absent stat stays 0 and uses up no random number.
  if (!base) return 0;
  // Small stats don't vary: a base of 3 gives 2.7 to 3.3, which rounds to 3 every time, while 100
  // spreads over 90 to 110.
  return Math.floor(base * (0.9 + 0.2 * RandomUtils.next()) + 0.5);
}

/** A factor list's entry for the piece's quality; 1 when the list has none for it. */
function qualityFactor(list: readonly number[] | null, quality: number): number {
  if (!list || list.length === 0) return 1;
  // Quality counts from 1, so quality 3 reads index 2. A quality past the end reads undefined,
  // which the next line turns into 1 instead of letting NaN spread.
  const f = list[quality - 1];
  return Number.isFinite(f) ? f : 1;
}

/** One owned piece of equipment; field order is the order inside the saved record. */
export class EquipmentData {
  /**
   * Index i in the ids, chances and values describes one effect, so the three lists must be
   * changed together.
   */
  extraEffectId: number[] = [];
  extraEffectPro: number[] = [];
  extraEffectValue: number[] = [];
  suitEffectId: number[] = [];
  suitEffectPro: number[] = [];
  suitEffectValue: number[] = [];
  equipState = 0;
  equipHeroId = 0;
  lockState = 0;
  equipPlace = 0;
  equipmentScore = 0;
  equipmentBasicScore = 0;
  /** [item id, count] pairs spent on strengthening, summed per item. */
  strengthCost: [number, number][] = [];
  placeRatio: [number, number] = [1, 1];
  qualityRatio: [number, number] = [1, 1];
  levelRatio: [number, number] = [1, 1];
  killMonsterCount = 0;
  equipmentIndex = 0;
  equipmentId = 0;
  equipmentLevel = 0;
  strengthLevel = 0;
  equipmentAtk = 0;
  equipmentHp = 0;
  equipmentDef = 0;

  /** The piece score: (attack + 0.125 x hit points + defence) x the sum of the row's rate stats. */
  static scoreOf(
    atk: number,
    hp: number,
    def: number,
    row: Pick<EquipmentInfo, "crit_rate" | "hit_rate" | "agl" | "atk_speed">,
  ): number {
    return (atk + 0.125 * hp + def) * (row.crit_rate + row.hit_rate + row.agl + row.atk_speed);
  }

  /** Rolls a new piece of the equipment row `equipmentId`; without an id the piece stays blank. */
  constructor(equipmentIndex = 0, equipmentId = 0, strengthLevel = 0) {
    this.equipmentIndex = equipmentIndex;
    this.equipmentId = equipmentId;
    this.strengthLevel = strengthLevel;
    if (equipmentId === 0) return;
    const row = ConfigData.Instance.equipmentMap.get(equipmentId);
    // An unknown id stays on the piece, but its stats, place and effects keep their blank
    // defaults.
    if (row === null) {
      console.warn(`EquipmentData: no equipment row ${equipmentId}`);
      return;
    }
    this.roll(row);
  }

  private roll(row: EquipmentInfo): void {
    this.equipPlace = row.place;
    this.equipmentLevel = row.equip_lvl;
    this.equipmentAtk = rollStat(row.atk);
    this.equipmentHp = rollStat(row.hp);
    this.equipmentDef = rollStat(row.def);
    // Needs the rolled stats above, while the rates come straight from the row. Attack 100, hit
    // points 400 and defence 50 with rates summing to 2 give (100 + 50 + 50) x 2 = 400.
    this.equipmentScore = EquipmentData.scoreOf(this.equipmentAtk, this.equipmentHp, this.equipmentDef, row);
    this.equipmentBasicScore = this.equipmentScore;
    this.placeRatio = ratio(PLACE_RATIO, row.place);
    this.qualityRatio = ratio(QUALITY_RATIO, row.quality);
    this.levelRatio = ratio(LEVEL_RATIO, row.equip_lvl);

    const counts = row.extraEffectNun;
    const candidates = row.extraEffectId;
    if (counts && counts.length > 0 && candidates && candidates.length > 0) {
      const pick = DataUtils.randomIndexByWeight2(counts);
      const count = pick >= 0 ? (counts[pick][0] ?? 0) : 0;
      const order = DataUtils.randomIndexListByWeight(candidates.map(() => 10));
      // The clamp matters because slice with a negative end would keep most of the list. A count
      // above the list's length just takes the whole list.
      for (const i of order.slice(0, Math.max(0, count))) {
        this.addEffect(row, candidates[i], this.extraEffectId, this.extraEffectPro, this.extraEffectValue);
      }
    }

    // Each non-empty suit list contributes at most one effect, picked with equal weights.
    for (const list of [row.suitEffectId1, row.suitEffectId2, row.suitEffectId3]) {
      if (!list || list.length === 0) continue;
      const first = DataUtils.randomIndexListByWeight(list.map(() => 10))[0];
      this.addEffect(row, list[first], this.suitEffectId, this.suitEffectPro, this.suitEffectValue);
    }
  }

  private addEffect(row: EquipmentInfo, id: number, ids: number[], pros: number[], values: number[]): void {
    const effect = ConfigData.Instance.extroEffectMap.get(id);
    // Returning before any push keeps the lists aligned; the piece ends up with one effect fewer,
    // as no replacement is drawn.
    if (effect === null) {
      console.log(` 额外效果 ${id} 没找到 `);
      return;
    }
    // The three lists stay parallel for every family, so the chance and value are always rolled.
    ids.push(id);
    pros.push(EquipmentData.rollChance(effect, row));
    values.push(EquipmentData.rollValue(effect, row));
  }

  private static rollChance(effect: ExtroEffectInfo, row: EquipmentInfo): number {
    const range = effect.probabilityNum;
    // Without a range the chance is a flat 100, with neither quality nor level scaling.
    if (!range || range.length === 0) return 100;
    const k = Math.floor(row.equip_lvl / 5);
    let p = MyMathUtils.random(range[0], range[1] ?? range[0]);
    p *= qualityFactor(effect.probabilityQualityCoefficient, row.quality);
    // The coefficient compounds once per five full levels: 1.1 at level 12 gives 1.1 squared,
    // 1.21. Zero means no level scaling; applied as a factor it would wipe out the chance from
    // level 5 up.
    if (effect.probability_lvl_coefficient !== 0) p *= effect.probability_lvl_coefficient ** k;
    return p;
  }

  private static rollValue(effect: ExtroEffectInfo, row: EquipmentInfo): number {
    const range = effect.effectValue;
    const k = Math.floor(row.equip_lvl / 5);
    let v: number;
    // Unlike the chance, this fallback is still scaled below: mode 1 with quality factor 2 and
    // level coefficient 1.5 at level 10 gives 0.1 x 2 x 2.25 = 0.45.
    if (!range || range.length === 0) v = effect.mode === 1 ? 0.1 : 1;
    else if (range.length === 1) v = range[0];
    else v = MyMathUtils.random(range[0], range[1]);
    v *= qualityFactor(effect.effectQualityCoefficient, row.quality);
    if (effect.effect_lvl_coefficient !== 0) v *= effect.effect_lvl_coefficient ** k;
    return v;
  }
}
