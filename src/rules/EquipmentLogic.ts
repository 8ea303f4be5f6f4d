import { ConfigData } from "../core/ConfigData";
import { PropData } from "../core/data/PropData";
import { RoleEquipData } from "../core/data/RoleEquipData";
import { EquipmentData } from "../core/EquipmentData";
import { PublicConst } from "../core/PublicConst";
import type { EquipmentInfo } from "../core/tables/EquipmentInfo";
import type { ExtroEffectInfo } from "../core/tables/ExtroEffectInfo";
import type { ItemInfo } from "../core/tables/ItemInfo";
import { DataUtils } from "../core/utils/DataUtils";
import { RandomUtils } from "../core/utils/RandomUtils";
import type { CostEntry } from "../core/utils/StringUtils";
import { MainLogic } from "./MainLogic";
import { RuleContext } from "./RuleContext";
import { TaskLogic } from "./TaskLogic";

const TYPE_SUIT = 2;
const TYPE_GROWTH = 3;
const TYPE_FASHION = 4;
const TYPE_TITLE = 6;
const LASTING_TITLE_S = 999_999_999;
const HOME_HERO = 1001;
const PLACES = 6;
const MAX_LEVEL = PublicConst.MAX_STRENGTH_LEVEL;

/** Effect families of the extra-effect table. */
const FAMILY_SKILL_LEVEL = 3;
const FAMILY_SKILL_BUFF = 4;
const FAMILY_STAT = 5;
const FAMILY_GROWTH = 6;

/** Item types that the bag offers to use (potions, level tickets). */
const USABLE_PROP_TYPES = [7, 14];

/** Stat effects by `extra_effect_type`: [attribute position, sign]. */
const STAT_EFFECT: Readonly<Record<number, readonly [number, number]>> = {
  9: [1, 1],
  10: [1, -1],
  7: [2, 1],
  8: [2, -1],
  2: [3, 1],
  1: [3, -1],
};

const QUALITY_NAMES: Readonly<Record<number, string>> = { 1: "普通", 2: "稀有", 3: "罕见", 4: "史诗" };
const PLACE_NAMES: Readonly<Record<number, string>> = {
  1: "武器",
  2: "上衣",
  3: "腰带",
  4: "裤子",
  5: "项链",
  6: "戒指",
};

/** To the nearest whole number, halves up; the tiny lift keeps 7.5 computed as 7.4999... at 8. */
function roundHalfUp(v: number): number {
  return Math.floor(v + 0.5 + 1e-9);
}

function pairs(n: number, second: number): number[][] {
  return Array.from({ length: n }, () => [0, second]);
}

/**
 * The bonus sums behind the hero's attribute totals, by attribute position (1 to 7; 0 unused). Filled in
 * place by `EquipmentLogic.fillBonuses`, so a caller keeps one and reuses it at every query.
 */
export class AttrBonuses {
  /** The worn pieces' strengthened attributes. */
  readonly gear = new Float64Array(8);
  /** Stat effects of the worn pieces and open suits: flat values, and factors from 1. */
  readonly effectFlat = new Float64Array(8);
  readonly effectFactor = new Float64Array(8);
  /** Worn head, body and wings: flat values, and percentages from 0. */
  readonly fashionFlat = new Float64Array(8);
  readonly fashionPct = new Float64Array(8);
  /** Owned titles with time left. */
  readonly titles = new Float64Array(8);
  /** Talent levels of both trees (left at 0 unless asked for). */
  readonly talents = new Float64Array(8);

  clear(): void {
    this.gear.fill(0);
    this.effectFlat.fill(0);
    this.effectFactor.fill(1);
    this.fashionFlat.fill(0);
    this.fashionPct.fill(0);
    this.titles.fill(0);
    this.talents.fill(0);
  }
}

// Scratch of one bonus pass. Nothing here outlives the call that fills it (the worn list is emptied
// again before the call returns, so it never holds a piece the record has dropped).
const sharedBonuses = new AttrBonuses();
const wornScratch: (EquipmentData | null)[] = [];
const tipScratch: number[] = [];
const pieceFlat = new Float64Array(8);
const piecePct = new Float64Array(8);

/** Eight [flat, second] pairs of the sums at positions 0 to 7; `second` null gives 0s. */
function pairsOf(first: Float64Array, second: Float64Array | null): number[][] {
  const out: number[][] = [];
  for (let a = 0; a < 8; a++) out.push([first[a], second ? second[a] : 0]);
  return out;
}

/** A piece's value of attribute 1 to 7 before strengthening: its rolled three, the row's rates. */
function baseStat(piece: EquipmentData, row: EquipmentInfo, attr: number): number {
  switch (attr) {
    case 1:
      return piece.equipmentAtk ?? 0;
    case 2:
      return piece.equipmentHp ?? 0;
    case 3:
      return piece.equipmentDef ?? 0;
    case 4:
      return row.crit_rate;
    case 5:
      return row.hit_rate;
    case 6:
      return row.agl;
    case 7:
      return row.atk_speed;
    default:
      return 0;
  }
}

/** 1 plus the gains of levels 1 to `level`: of attack, hit points and defence (`main`), else of the rates. */
function strengthFactor(level: number, main: boolean): number {
  const grow = ConfigData.Instance.equipmentGrowMap;
  let factor = 1;
  for (let l = 1; l <= level; l++) {
    const g = grow.get(l);
    if (g) factor += main ? g.one_level_property_add : g.sec_level_property_add;
  }
  return factor;
}

function seenTip(count: number, tip: number): boolean {
  for (let i = 0; i < count; i++) if (tipScratch[i] === tip) return true;
  return false;
}

/** How many of the `count` pieces in `wornScratch` belong to suit `tip`. */
function suitCount(count: number, tip: number): number {
  const equipment = ConfigData.Instance.equipmentMap;
  let n = 0;
  for (let i = 0; i < count; i++) {
    const row = equipment.get((wornScratch[i] as EquipmentData).equipmentId);
    if (row !== null && row.type === TYPE_SUIT && row.tip === tip) n++;
  }
  return n;
}

/**
 * Adds a piece's stat effects, then the suit effects open for `suitCount` worn pieces, into `flat` and
 * `pct` by attribute position, in the order the piece lists them.
 */
function addPieceEffects(
  piece: EquipmentData,
  suitCount: number,
  flat: Float64Array,
  pct: Float64Array,
): void {
  const ids = piece.extraEffectId;
  for (let i = 0; i < ids.length; i++) addStatEffect(ids[i], piece.extraEffectValue[i] ?? 0, flat, pct);
  if (suitCount > 1 && piece.suitEffectId.length > 0) {
    const k = Math.min(suitCount >= 4 ? 3 : suitCount - 1, piece.suitEffectId.length);
    for (let i = 0; i < k; i++)
      addStatEffect(piece.suitEffectId[i], piece.suitEffectValue[i] ?? 0, flat, pct);
  }
}

function addStatEffect(id: number, value: number, flat: Float64Array, pct: Float64Array): void {
  const row = ConfigData.Instance.extroEffectMap.get(id);
  if (!row || row.buff_type !== FAMILY_STAT) return;
  const stat = STAT_EFFECT[row.extra_effect_type];
  if (!stat) return;
  if (row.mode === 1) pct[stat[0]] += (stat[1] * value) / 100;
  else flat[stat[0]] += stat[1] * value;
}

/** An extra effect of a worn piece: the piece, its position in the piece's lists and its table row. */
interface WornEffect {
  piece: EquipmentData;
  position: number;
  row: ExtroEffectInfo;
}

// Scratch of the effect queries every hit makes: reused records, the matching ones, the firing ones.
const effectRecords: WornEffect[] = [];
const matched: WornEffect[] = [];
const fired: WornEffect[] = [];
const evenWeights: number[] = [];
const NO_SKILLS: readonly number[] = [];

/** The hero's bag and worn gear: pieces, slots, scores, strengthening, dismantling and bonuses. */
export class EquipmentLogic {
  /** Extra-effect row id to stack count; the stage clears it at each start. */
  readonly extraEffect = new Map<number, number>();

  // ---- the bag

  /** Adds one piece of the row: fashion and titles are never refused; gear is refused by a full bag. */
  addEquipmentData(equipmentId: number, strengthLevel = 0): boolean {
    return RuleContext.operation(() => {
      const row = ConfigData.Instance.equipmentMap.get(equipmentId);
      if (!row) {
        console.warn(`addEquipmentData: no equipment row ${equipmentId}`);
        return false;
      }
      const p = RuleContext.player();
      if (row.type === TYPE_FASHION) {
        console.log("获取时装");
        p.fashionList.push(equipmentId);
        RuleContext.save();
        return true;
      }
      if (row.type === TYPE_TITLE) {
        console.log("获取称号");
        MainLogic.Instance.roleLogic.addTitleData(equipmentId, row.last_time || LASTING_TITLE_S);
        return true;
      }
      if (p.equipmentList.length - this.getRoleEquipArmCount(p.roleId) >= p.equipmentGridCount) {
        console.log("格子已满");
        return false;
      }
      const level = Number.isFinite(strengthLevel)
        ? Math.max(0, Math.min(MAX_LEVEL, Math.floor(strengthLevel)))
        : 0;
      p.equipmentIndex += 1;
      p.equipmentList.push(new EquipmentData(p.equipmentIndex, equipmentId, level));
      this.sortBag();
      p.getNewEquipment = true;
      RuleContext.save();
      return true;
    });
  }

  /** Adds up to `amount` pieces, stopping at the bag's first refusal; the number added. */
  addEquipmentPieces(equipmentId: number, amount: number): number {
    return RuleContext.operation(() => {
      let added = 0;
      while (added < amount && this.addEquipmentData(equipmentId)) added++;
      return added;
    });
  }

  getEquipmentData(equipmentIndex: number): EquipmentData | null {
    if (!equipmentIndex) return null;
    // A plain loop: this runs for every worn piece at every attribute query of a fight.
    const list = RuleContext.player().equipmentList;
    for (let i = 0; i < list.length; i++) {
      const piece = list[i];
      if (piece.equipmentIndex !== equipmentIndex) continue;
      if (piece.strengthLevel > MAX_LEVEL) piece.strengthLevel = MAX_LEVEL;
      return piece;
    }
    return null;
  }

  removeEquipmentData(equipmentIndex: number): void {
    RuleContext.operation(() => {
      const list = RuleContext.player().equipmentList;
      const i = list.findIndex((e) => e.equipmentIndex === equipmentIndex);
      if (i >= 0) list.splice(i, 1);
      RuleContext.save();
    });
  }

  /** Kind 1: free bag places; any other kind 19. */
  getGridCount(kind: number): number {
    if (kind !== 1) return 19;
    return RuleContext.player().equipmentGridCount - MainLogic.Instance.roleLogic.getUnEquipmentCount();
  }

  // ---- worn slots

  getRoleEquipData(roleId: number): RoleEquipData | null {
    const list = RuleContext.player().roleEquipInfo;
    for (let i = 0; i < list.length; i++) if (list[i].roleId === roleId) return list[i];
    return null;
  }

  getRoleEquipmentData(roleId: number, place: number): EquipmentData | null {
    return this.getEquipmentData(this.roleEquipmentIndexByPlace(roleId, place));
  }

  roleEquipmentIndexByPlace(roleId: number, place: number): number {
    return this.getRoleEquipData(roleId)?.equipment[place] ?? 0;
  }

  getRoleEquipArmCount(roleId: number): number {
    return this.getRoleEquipData(roleId)?.equipment.filter((n) => n !== 0).length ?? 0;
  }

  /** Writes a slot (0 takes the piece off); the caller has set the pieces' `equipState`. */
  roleEquipArm(roleId: number, equipmentIndex: number, place: number): void {
    RuleContext.operation(() => {
      if (!Number.isInteger(place) || place < 1 || place > PLACES) {
        console.warn(`roleEquipArm: place ${place} is not a wearing place`);
        return;
      }
      const p = RuleContext.player();
      let rec = this.getRoleEquipData(roleId);
      if (!rec) {
        rec = new RoleEquipData(roleId);
        p.roleEquipInfo.push(rec);
      }
      rec.equipment[place] = equipmentIndex;
      if (place === 1) {
        const scene = RuleContext.scene();
        scene?.homeLayer?.streetLayer?.streetHero?.review();
        scene?.popLayer.equipmentLayer?.updateWeapon(equipmentIndex);
      }
      MainLogic.Instance.taskLogic.finishAllTask(
        TaskLogic.type_wear_equipment,
        this.getRoleEquipArmCount(p.roleId),
        1,
      );
      RuleContext.save();
    });
  }

  /** Start-of-home repair: worn pieces missing from the slots go in, slots naming no piece are emptied. */
  checkRoleEquipData(): void {
    RuleContext.operation(() => {
      const p = RuleContext.player();
      for (const piece of p.equipmentList) {
        const slots = this.getRoleEquipData(HOME_HERO)?.equipment ?? [];
        if (piece.equipState === 1 && !slots.includes(piece.equipmentIndex)) {
          this.roleEquipArm(HOME_HERO, piece.equipmentIndex, piece.equipPlace);
        }
      }
      const rec = this.getRoleEquipData(HOME_HERO);
      if (rec) {
        for (let place = 1; place <= PLACES; place++) {
          if (!this.getEquipmentData(rec.equipment[place])) this.roleEquipArm(HOME_HERO, 0, place);
        }
      }
      RuleContext.save();
    });
  }

  // ---- scores

  /** [base score, current score] of the piece the current hero wears in a place; [0, 0] when none. */
  getRoleEquipmentScore(_roleId: number, place: number): number[] {
    const piece = this.getRoleEquipmentData(RuleContext.player().roleId, place);
    return piece ? [this.basicScore(piece), piece.equipmentScore] : [0, 0];
  }

  /** Every piece (any place, worn or not) whose base score beats that of the piece worn in `place`. */
  getMostSuitEquipment(place: number): number[] {
    const worn = this.getRoleEquipmentData(RuleContext.player().roleId, place);
    const bar = worn ? this.basicScore(worn) : 0;
    return RuleContext.player()
      .equipmentList.filter((e) => this.basicScore(e) > bar)
      .map((e) => e.equipmentIndex);
  }

  /** The score at creation, or for a piece saved without one, the score of its rolled values. */
  basicScore(piece: EquipmentData): number {
    if (piece.equipmentBasicScore) return piece.equipmentBasicScore;
    const row = ConfigData.Instance.equipmentMap.get(piece.equipmentId);
    return row ? EquipmentData.scoreOf(piece.equipmentAtk, piece.equipmentHp, piece.equipmentDef, row) : 0;
  }

  // ---- the prop bag

  getPropData(itemId: number): PropData | null {
    return RuleContext.player().propList.find((e) => e.propId === itemId) ?? null;
  }

  /** Mirrors an item's count into its bag cell, creating the cell on first use. */
  addPropData(itemId: number, count: number): void {
    RuleContext.operation(() => {
      let prop = this.getPropData(itemId);
      if (!prop) {
        prop = new PropData(itemId, ConfigData.Instance.itemMap.get(itemId)?.quality ?? 0, 1);
        RuleContext.player().propList.push(prop);
      }
      prop.count = count;
      RuleContext.save();
    });
  }

  /** True when the bag holds a potion or a level ticket. */
  getPropTipStatus(): boolean {
    const items = ConfigData.Instance.itemMap;
    return RuleContext.player().propList.some((prop) => {
      const type = items.get(prop.propId)?.type ?? 0;
      return prop.count !== 0 && USABLE_PROP_TYPES.includes(type);
    });
  }

  getQualityName(quality: number): string {
    return QUALITY_NAMES[quality] ?? "普通";
  }

  getPlaceName(place: number): string {
    return PLACE_NAMES[place] ?? "无";
  }

  /** Attribute numbers 1 to 7 whose value in the row is not 0. */
  getEquipmentAttrType(equipmentId: number): number[] {
    const row = ConfigData.Instance.equipmentMap.get(equipmentId);
    if (!row) return [];
    const values = [row.atk, row.hp, row.def, row.crit_rate, row.hit_rate, row.agl, row.atk_speed];
    return values.flatMap((v, i) => (v !== 0 ? [i + 1] : []));
  }

  // ---- strengthening and dismantling

  /** [value at the level, gain over level 0] of attribute 1 to 7; the piece's own level when none is given. */
  getEquipmentAttr(equipmentIndex: number, attr: number, level?: number): number[] {
    const piece = this.getEquipmentData(equipmentIndex);
    const row = piece ? ConfigData.Instance.equipmentMap.get(piece.equipmentId) : null;
    if (!piece || !row) return [0, 0];
    const lv = Math.max(0, Math.min(MAX_LEVEL, level ?? piece.strengthLevel));
    const base = baseStat(piece, row, attr);
    const value = base * strengthFactor(lv, attr <= 3);
    return [value, value - base];
  }

  /** The base cost of a level scaled by the piece's strengthening ratios. */
  strengthEquipmentCost(list: readonly CostEntry[], equipmentIndex: number): CostEntry[] {
    const piece = this.getEquipmentData(equipmentIndex);
    if (!piece) return [];
    const f = piece.placeRatio[0] * piece.qualityRatio[0] * piece.levelRatio[0];
    return list.map(([id, n]) => [id, roundHalfUp(n * f)]);
  }

  /** Rolls the attempt at the next level. */
  getStrengthResult(equipmentIndex: number): boolean {
    const piece = this.getEquipmentData(equipmentIndex);
    const row = piece ? ConfigData.Instance.equipmentGrowMap.get(piece.strengthLevel + 1) : null;
    if (!row) return false;
    return RandomUtils.next() <= row.succes_probability;
  }

  /** Records what was spent on the piece (a quarter of it comes back when it is dismantled). */
  addStrengthItem(equipmentIndex: number, cost: CostEntry): void {
    const piece = this.getEquipmentData(equipmentIndex);
    if (!piece) return;
    const [id, n] = cost;
    const entry = piece.strengthCost.find((e) => e[0] === id);
    if (entry) entry[1] += n;
    else piece.strengthCost.push([id, n]);
  }

  strengthCostItem(list: readonly CostEntry[]): void {
    RuleContext.operation(() => {
      const money = MainLogic.Instance.moneyLogic;
      for (const [id, n] of list) money.addItemCount(id, -n);
      MainLogic.Instance.tipsLogic.updateAllTips();
    });
  }

  addEquipmentLevel(equipmentIndex: number, n: number): void {
    RuleContext.operation(() => {
      const piece = this.getEquipmentData(equipmentIndex);
      if (!piece) {
        console.log(" add equipment level error ");
        return;
      }
      for (let i = 0; i < n; i++) piece.strengthLevel = Math.min(MAX_LEVEL, piece.strengthLevel + 1);
      this.rescore(piece);
      const tasks = MainLogic.Instance.taskLogic;
      tasks.finishAllTask(TaskLogic.type_strength_equipment_level, piece.strengthLevel, 1);
      tasks.finishAllTask(TaskLogic.type_strength_equipment_count, 0, 1);
      RuleContext.save();
    });
  }

  equipmentLevelZero(equipmentIndex: number): void {
    RuleContext.operation(() => {
      const piece = this.getEquipmentData(equipmentIndex);
      if (!piece) {
        console.log(" add equipment level error ");
        return;
      }
      piece.strengthLevel = 0;
      this.rescore(piece);
      RuleContext.save();
    });
  }

  getResolveItem(equipmentIndex: number, itemId: number): number {
    return this.getEquipmentData(equipmentIndex)?.strengthCost.find((e) => e[0] === itemId)?.[1] ?? 0;
  }

  /** The dismantle refund: the base refund by the piece's ratios plus a quarter of what was spent on it. */
  resolveEquipmentReward(list: readonly CostEntry[], equipmentIndex: number): CostEntry[] {
    const piece = this.getEquipmentData(equipmentIndex);
    if (!piece) return [];
    const f = piece.placeRatio[1] * piece.qualityRatio[1] * piece.levelRatio[1];
    return list.map(([id, n]) => [id, roundHalfUp(n * f + 0.25 * this.getResolveItem(equipmentIndex, id))]);
  }

  receiveItem(row: ItemInfo, amount: number): void {
    RuleContext.operation(() => {
      MainLogic.Instance.moneyLogic.addItemCount(row.id, amount);
    });
  }

  /** Pieces, in bag order, whose next level exists and whose scaled cost the player holds in full. */
  getEquipmentStrengthIndex(): number[] {
    const grow = ConfigData.Instance.equipmentGrowMap;
    const money = MainLogic.Instance.moneyLogic;
    const list: number[] = [];
    for (const piece of RuleContext.player().equipmentList) {
      const next = grow.get(piece.strengthLevel + 1);
      if (!next || piece.strengthLevel >= MAX_LEVEL) continue;
      const cost = this.strengthEquipmentCost(next.costValue ?? [], piece.equipmentIndex);
      if (cost.every(([id, n]) => money.getItemCount(id) >= n)) list.push(piece.equipmentIndex);
    }
    return list;
  }

  // ---- bonuses of worn gear, fashion, titles and talents

  /** Positions 1 to 7: the summed attributes of the worn pieces at their own strengthen levels. */
  getAllEquipmentAttr(roleId = RuleContext.player().roleId): number[] {
    const b = sharedBonuses;
    this.fillBonuses(roleId, false, b);
    return Array.from(b.gear);
  }

  /** Eight [flat, factor] pairs: the stat effects of every worn piece and each suit's effects once. */
  getAllEquipmentExtraAttr(roleId = RuleContext.player().roleId): number[][] {
    const b = sharedBonuses;
    this.fillBonuses(roleId, false, b);
    return pairsOf(b.effectFlat, b.effectFactor);
  }

  /**
   * Fills `into` with every bonus behind the hero's attribute totals, read from the live record; the
   * talents only when asked. Allocates nothing: the fighters ask for the totals at every hit.
   */
  fillBonuses(roleId: number, withTalent: boolean, into: AttrBonuses): void {
    into.clear();
    const count = this.collectWorn(roleId);
    this.addWornBonuses(count, into);
    wornScratch.fill(null, 0, count);
    this.addFashion(roleId, into);
    this.addTitles(roleId, into);
    if (withTalent) this.addTalents(into);
  }

  /** [flat, percentage] of one piece's stat effects and of the suit effects open for `suitCount` worn pieces. */
  getEquipmentExtraSuitAttrAdd(equipmentIndex: number, attr: number, suitCount: number): number[] {
    const piece = this.getEquipmentData(equipmentIndex);
    if (!piece) return [0, 0];
    pieceFlat.fill(0);
    piecePct.fill(0);
    addPieceEffects(piece, suitCount, pieceFlat, piecePct);
    return Number.isInteger(attr) && attr >= 1 && attr <= 7 ? [pieceFlat[attr], piecePct[attr]] : [0, 0];
  }

  getSuitCountByTips(roleId: number, tip: number): number {
    const count = this.collectWorn(roleId);
    const n = suitCount(count, tip);
    wornScratch.fill(null, 0, count);
    return n;
  }

  /** [uncertain, sure] lists of [piece number, 1, effect position] of the current hero's matching effects. */
  getEquipmentExtraEffect(buffType: number, target: number, skillId: number): number[][][] {
    const uncertain: number[][] = [];
    const sure: number[][] = [];
    const n = this.matchEffects(buffType, target, skillId, true);
    for (let i = 0; i < n; i++) {
      const e = matched[i]!;
      const entry = [e.piece.equipmentIndex, 1, e.position];
      (this.isSure(e) ? sure : uncertain).push(entry);
    }
    return [uncertain, sure];
  }

  /** Eleven [flat, percentage] pairs by effect type: the combat effects that fire now, stacks counted. */
  getEquipmentExtraAttr(buffType: number, target: number, skillId: number): number[][] {
    return this.fillEquipmentExtraAttr(buffType, target, skillId, pairs(11, 0));
  }

  /**
   * `getEquipmentExtraAttr` written into `out` (eleven pairs, zeroed here), for a caller that asks at
   * every hit and reads the answer at once: it keeps one set instead of building eleven arrays each time.
   */
  fillEquipmentExtraAttr(buffType: number, target: number, skillId: number, out: number[][]): number[][] {
    for (let i = 0; i < out.length; i++) {
      const pair = out[i]!;
      pair[0] = 0;
      pair[1] = 0;
    }
    const n = this.fireMatched(this.matchEffects(buffType, target, skillId, true));
    for (let i = 0; i < n; i++) {
      const e = fired[i]!;
      const type = e.row.extra_effect_type;
      if (!out[type]) continue;
      const value = e.piece.extraEffectValue[e.position] ?? 0;
      const stack = this.stack(e.row);
      if (e.row.mode === 1) out[type][1] += (value / 100) * stack;
      else out[type][0] = value * stack;
    }
    return out;
  }

  /** [effect type, mode, value] of the skill buffs that fire now on a hit with the skill. */
  getEquipmentExtraBuff(skillId: number, target: number): number[][] {
    const n = this.fireMatched(this.matchEffects(FAMILY_SKILL_BUFF, target, skillId, false));
    if (n === 0) return [];
    const out: number[][] = [];
    for (let i = 0; i < n; i++) {
      const e = fired[i]!;
      out.push([e.row.extra_effect_type, e.row.mode, e.piece.extraEffectValue[e.position] ?? 3]);
    }
    return out;
  }

  /** The skill level bonus of the worn pieces, a whole number. */
  getSkillAddLevel(skillId: number): number {
    let best = 0;
    const n = this.fireMatched(this.matchEffects(FAMILY_SKILL_LEVEL, null, skillId, false));
    for (let i = 0; i < n; i++) {
      const e = fired[i]!;
      best = Math.max(best, e.piece.extraEffectValue[e.position] ?? 0);
    }
    return Math.floor(best);
  }

  /**
   * Counts a kill for the worn weapon. A growth weapon moves up a tier once its kills reach its tier
   * times the kills per tier of its growth effect; with no such count it never moves.
   */
  recordArmKillMonster(): void {
    RuleContext.operation(() => {
      const p = RuleContext.player();
      const weapon = this.getRoleEquipmentData(p.roleId, 1);
      if (!weapon) return;
      weapon.killMonsterCount += 1;
      const cfg = ConfigData.Instance;
      const row = cfg.equipmentMap.get(weapon.equipmentId);
      if (!row || row.type !== TYPE_GROWTH) return;
      const perTier = this.killsPerTier(weapon);
      if (perTier <= 0 || weapon.killMonsterCount - row.tip * perTier < 0) return;
      console.log(" 装备升级 ");
      const next = cfg.growthEquipmentMap.get(row.tip + 1);
      if (!next) return;
      const keepRatio = (newBase: number, value: number, oldBase: number) =>
        oldBase === 0 ? 0 : roundHalfUp((newBase * value) / oldBase);
      weapon.equipmentId = next.id;
      weapon.equipmentLevel = next.equip_lvl;
      weapon.equipmentAtk = keepRatio(next.atk, weapon.equipmentAtk, row.atk);
      weapon.equipmentHp = keepRatio(next.hp, weapon.equipmentHp, row.hp);
      weapon.equipmentDef = keepRatio(next.def, weapon.equipmentDef, row.def);
      weapon.equipmentScore = EquipmentData.scoreOf(
        weapon.equipmentAtk,
        weapon.equipmentHp,
        weapon.equipmentDef,
        next,
      );
      // The ratio tables belong to the piece roll; a fresh roll of the new row carries the new ratios.
      const fresh = new EquipmentData(0, next.id);
      weapon.placeRatio = fresh.placeRatio;
      weapon.qualityRatio = fresh.qualityRatio;
      weapon.levelRatio = fresh.levelRatio;
      RuleContext.save();
    });
  }

  /** Eight [flat, percentage] pairs from the worn head, body and wings of the current hero. */
  getFashionAttr(roleId = RuleContext.player().roleId): number[][] {
    const b = sharedBonuses;
    b.clear();
    this.addFashion(roleId, b);
    return pairsOf(b.fashionFlat, b.fashionPct);
  }

  /** Eight [flat, 0] pairs: attack, hit points and defence of every owned title with time left. */
  getHeroTitleAttr(roleId = RuleContext.player().roleId): number[][] {
    const b = sharedBonuses;
    b.clear();
    this.addTitles(roleId, b);
    return pairsOf(b.titles, null);
  }

  /** Eight [flat, 0] pairs from the talent levels of both trees. */
  getTalentAttr(): number[][] {
    const b = sharedBonuses;
    b.clear();
    this.addTalents(b);
    return pairsOf(b.talents, null);
  }

  // ---- helpers

  private sortBag(): void {
    RuleContext.player().equipmentList.sort((a, b) => b.equipmentScore - a.equipmentScore);
  }

  private rescore(piece: EquipmentData): void {
    const v = (a: number) => this.getEquipmentAttr(piece.equipmentIndex, a)[0];
    piece.equipmentScore = (v(1) + 0.125 * v(2) + v(3)) * (v(4) + v(5) + v(6) + v(7));
    this.sortBag();
  }

  /** Puts the pieces a role wears (by place: in a slot, existing and marked worn) into `wornScratch`; their count. */
  private collectWorn(roleId: number): number {
    const rec = this.getRoleEquipData(roleId);
    if (!rec) return 0;
    let count = 0;
    for (let place = 1; place < rec.equipment.length; place++) {
      const piece = this.getEquipmentData(rec.equipment[place]);
      if (piece && piece.equipState === 1) wornScratch[count++] = piece;
    }
    return count;
  }

  /**
   * The strengthened attributes and the stat effects of the `count` pieces in `wornScratch`, piece by
   * piece in place order (the order of the sums is kept, so the totals stay the same to the last bit);
   * a suit's effects open once, on its first piece.
   */
  private addWornBonuses(count: number, into: AttrBonuses): void {
    const equipment = ConfigData.Instance.equipmentMap;
    const grow = ConfigData.Instance.equipmentGrowMap;
    let tips = 0;
    for (let i = 0; i < count; i++) {
      const piece = wornScratch[i] as EquipmentData;
      const row = equipment.get(piece.equipmentId);
      if (row) {
        // Both factors of `strengthFactor` in one pass, kept local (a returned number would be boxed).
        const lv = Math.max(0, Math.min(MAX_LEVEL, piece.strengthLevel));
        let main = 1;
        let rates = 1;
        for (let l = 1; l <= lv; l++) {
          const g = grow.get(l);
          if (g) {
            main += g.one_level_property_add;
            rates += g.sec_level_property_add;
          }
        }
        const gear = into.gear;
        gear[1] += (piece.equipmentAtk ?? 0) * main;
        gear[2] += (piece.equipmentHp ?? 0) * main;
        gear[3] += (piece.equipmentDef ?? 0) * main;
        gear[4] += row.crit_rate * rates;
        gear[5] += row.hit_rate * rates;
        gear[6] += row.agl * rates;
        gear[7] += row.atk_speed * rates;
      }
      let suit = 0;
      if (row && row.type === TYPE_SUIT && !seenTip(tips, row.tip)) {
        tipScratch[tips++] = row.tip;
        suit = suitCount(count, row.tip);
      }
      pieceFlat.fill(0);
      piecePct.fill(0);
      addPieceEffects(piece, suit, pieceFlat, piecePct);
      for (let a = 1; a <= 7; a++) {
        into.effectFlat[a] += pieceFlat[a];
        into.effectFactor[a] += piecePct[a];
      }
    }
  }

  private addFashion(roleId: number, into: AttrBonuses): void {
    const p = RuleContext.player();
    if (roleId !== p.roleId) return;
    const cfg = ConfigData.Instance;
    const worn = p.wearFashionList;
    const n = Math.min(3, worn.length);
    for (let i = 0; i < n; i++) {
      const id = worn[i];
      if (!id) continue;
      const effects = cfg.equipmentMap.get(id)?.extraEffectId;
      if (!effects) continue;
      for (let e = 0; e < effects.length; e++) {
        const effect = cfg.extroEffectMap.get(effects[e]);
        const stat = effect ? STAT_EFFECT[effect.extra_effect_type] : undefined;
        if (!effect || !stat) continue;
        const v = stat[1] * (effect.effectValue?.[0] ?? 0);
        if (effect.mode === 1) into.fashionPct[stat[0]] += v / 100;
        else into.fashionFlat[stat[0]] += v;
      }
    }
  }

  private addTitles(roleId: number, into: AttrBonuses): void {
    const p = RuleContext.player();
    if (roleId !== p.roleId) return;
    const equipment = ConfigData.Instance.equipmentMap;
    const timers = p.heroTitleList;
    for (let i = 0; i < timers.length; i++) {
      const timer = timers[i];
      if (!(timer.continueTime > 0)) continue;
      const row = equipment.get(timer.buffId);
      if (!row) continue;
      into.titles[1] += row.atk;
      into.titles[2] += row.hp;
      into.titles[3] += row.def;
    }
  }

  private addTalents(into: AttrBonuses): void {
    const levels = RuleContext.player().talentSkill;
    const trees = ConfigData.Instance.talentSkillTypeMap;
    for (let tree = 1; tree <= 2; tree++) {
      const rows = trees.get(tree);
      for (let n = 1; n <= 10; n++) {
        const row = rows?.get(n);
        const level = levels[tree]?.[n] ?? 0;
        if (!row || !level) continue;
        into.talents[1] += row.atk_grwo * level;
        into.talents[2] += row.hp_grow * level;
        into.talents[3] += row.def_grow * level;
      }
    }
  }

  /**
   * The current hero's worn extra effects of a family (and target, when given) that work with the skill.
   * `emptyMeansAll`: an effect that names no skill works with every skill.
   */
  /**
   * The current hero's worn effects of `family` that apply to the skill and target, into `matched`
   * (records reused from `effectRecords`); their count. Every hit asks, so nothing is built per call.
   */
  private matchEffects(
    family: number,
    target: number | null,
    skillId: number,
    emptyMeansAll: boolean,
  ): number {
    const table = ConfigData.Instance.extroEffectMap;
    const worn = this.collectWorn(RuleContext.player().roleId);
    let count = 0;
    for (let w = 0; w < worn; w++) {
      const piece = wornScratch[w] as EquipmentData;
      const ids = piece.extraEffectId;
      for (let position = 0; position < ids.length; position++) {
        const row = table.get(ids[position]!);
        if (!row || row.buff_type !== family || (target !== null && row.target !== target)) continue;
        const skills = row.skillId ?? NO_SKILLS;
        if (!(skills.length === 0 ? emptyMeansAll : skills.includes(skillId))) continue;
        let e = effectRecords[count];
        if (!e) {
          e = { piece, position, row };
          effectRecords.push(e);
        }
        e.piece = piece;
        e.position = position;
        e.row = row;
        matched[count++] = e;
      }
    }
    wornScratch.fill(null, 0, worn);
    matched.length = count;
    return count;
  }

  private isSure(e: WornEffect): boolean {
    return (e.piece.extraEffectPro[e.position] ?? 100) >= 100;
  }

  /**
   * Of the `count` effects in `matched`: every sure one, and one uncertain one picked evenly that
   * passes its own chance, into `fired` (sure ones first, in order); their count.
   */
  private fireMatched(count: number): number {
    let n = 0;
    let uncertain = 0;
    for (let i = 0; i < count; i++) {
      const e = matched[i]!;
      if (this.isSure(e)) fired[n++] = e;
      else uncertain++;
    }
    if (uncertain > 0) {
      evenWeights.length = uncertain;
      evenWeights.fill(1);
      let k = DataUtils.randomIndexByWeight(evenWeights);
      for (let i = 0; i < count; i++) {
        const e = matched[i]!;
        if (this.isSure(e) || k-- !== 0) continue;
        const chance = (e.piece.extraEffectPro[e.position] ?? 0) / 100;
        if (RandomUtils.next() <= chance) fired[n++] = e;
        break;
      }
    }
    fired.length = n;
    return n;
  }

  /** The stack step of an effect that fires: grows by one per firing up to its limit, then starts over. */
  private stack(row: ExtroEffectInfo): number {
    if (!row.is_add) return 1;
    const held = this.extraEffect.get(row.id);
    let g = held === undefined ? 1 : held + 1;
    if (g > row.add_limit) g = 1;
    this.extraEffect.set(row.id, g);
    return g;
  }

  /** Kills per tier: the growth effect the weapon carries, else the table's growth effect. */
  private killsPerTier(weapon: EquipmentData): number {
    const table = ConfigData.Instance.extroEffectMap;
    for (const id of weapon.extraEffectId) {
      const row = table.get(id);
      if (row?.buff_type === FAMILY_GROWTH) return row.monster_num;
    }
    return table.getValues().find((r) => r.buff_type === FAMILY_GROWTH)?.monster_num ?? 0;
  }
}
