import { ConfigData } from "../core/ConfigData";
import { BuffData } from "../core/data/BuffData";
import type { RoleData } from "../core/data/RoleData";
import { PublicConst } from "../core/PublicConst";
import { AttrBonuses } from "./EquipmentLogic";
import { ITEM } from "./ItemIds";
import { MainLogic } from "./MainLogic";
import { RuleContext } from "./RuleContext";
import type { HeroSkeleton } from "./SceneContract";
import { TaskLogic } from "./TaskLogic";

/** Pass points that the next pass level costs, by the current pass level. */
const PASS_LEVEL_COST = [110, 110, 130, 170, 210, 250, 310, 350, 410, 510, 1_000_000];

const HEAD_FASHIONS = [0, 30001, 30004, 30007, 30010, 30013, 30016];
const BODY_FASHIONS = [0, 30002, 30005, 30008, 30011, 30014, 30017];
const WINGS: readonly [number, string][] = [
  [30003, "role01_chibang01"],
  [30006, "role01_chibang02"],
  [30009, "role01_chibang03"],
  [30012, "role01_chibang04"],
  [30015, "role01_chibang05"],
  [30018, "role01_chibang06"],
];
const DEFAULT_SKIN = "role01_pifu1_tou1";
/** Weapon glow by strengthen level 1 to 15 (index 0 unused: level 0 has none). */
const WEAPON_GLOW = [
  "",
  "baiguang",
  "baiguang",
  "lvguang",
  "lvguang",
  "lvguang",
  "lvguang",
  "languang",
  "languang",
  "languang",
  "ziguang",
  "huangguang",
  "hongguang",
  "heiguang",
  "caiguang",
  "caiguang",
];
const MAX_GLOW_LEVEL = 15;
const DEFAULT_SHADOW_POS = { x: 43, y: 0 };

function validSeconds(seconds: number, op: string): boolean {
  if (Number.isFinite(seconds)) return true;
  console.warn(`${op}: ${seconds} is not a number of seconds; ignored`);
  return false;
}

/** The hero: level, attributes, combat power, skills, the pass level, timers and looks. */
export class RoleLogic {
  // Scratch of the attribute queries, filled afresh at every call: the fighters ask at every hit.
  private readonly bonuses = new AttrBonuses();
  private readonly totals = new Float64Array(9);
  /** Skin by "head_body" fashion ids. */
  readonly skinMap = new Map<string, string>();
  readonly wingMap = new Map<number, string>(WINGS);

  constructor() {
    HEAD_FASHIONS.forEach((head, h) => {
      BODY_FASHIONS.forEach((body, b) => {
        this.skinMap.set(`${head}_${body}`, `role01_pifu${b + 1}_tou${h + 1}`);
      });
    });
  }

  getRoleData(heroId: number): RoleData | null {
    const list = RuleContext.player().roleDataList;
    for (let i = 0; i < list.length; i++) if (list[i].heroId === heroId) return list[i];
    return null;
  }

  // ---- attributes

  /** The base value of one attribute position (1 to 8) as a one-element list. */
  getRoleAttr(roleId: number, position: number): number[] {
    const t = this.totals;
    this.fillBase(roleId, t);
    return [Number.isInteger(position) && position >= 1 && position <= 8 ? t[position] : 0];
  }

  /**
   * Nine totals, position 0 always 0: base, worn gear, effects, fashion, titles and, when asked, talents.
   * Read afresh from the record at every call; the list is the caller's own.
   */
  getRoleAllAttr(roleId: number, withTalent = false): number[] {
    const t = this.computeTotals(roleId, withTalent);
    return [0, t[1], t[2], t[3], t[4], t[5], t[6], t[7], t[8]];
  }

  /**
   * The totals of `getRoleAllAttr` written into `out` (positions 0 to 8), for a caller that asks at every
   * hit and keeps one list for it: nothing is allocated.
   */
  fillRoleAllAttr(roleId: number, withTalent: boolean, out: number[]): number[] {
    const t = this.computeTotals(roleId, withTalent);
    for (let p = 0; p <= 8; p++) out[p] = t[p];
    return out;
  }

  /** Combat power: (attack + hit points / 4) x the skills' shown damage, to a whole number. */
  getCombatAtk(roleId: number, mode = 1): number {
    const data = this.getRoleData(roleId);
    const role = ConfigData.Instance.roleMap.get(roleId);
    if (!data || !role) {
      console.warn(`getCombatAtk: role ${roleId} has no hero record or row`);
      return 0;
    }
    const attr = this.computeTotals(roleId, false);
    const a = attr[1] + 0.25 * attr[2];
    const r = mode === 2 ? 2 : 1;
    const cfg = ConfigData.Instance;
    let s = 0;
    const pool = role.skillPools;
    for (let i = 0; i < pool.length; i++) {
      const skillId = pool[i];
      const skill = cfg.skillMap.get(skillId);
      const unlock = cfg.unlockSkillMap.get(skillId);
      if (!skill) continue;
      const level = unlock
        ? Math.min(data.skillLevel[unlock.skill_number - 1] ?? 0, PublicConst.MAX_PLAYER_LEVEL)
        : 0;
      s += skill.injury_coefficient_show * (1 + skill.injury_coefficient_add_show * (level - r)) * 0.1;
    }
    return Math.round(a * s);
  }

  // ---- levels

  /**
   * Raises the level while the held experience pays the next one. The stage's HUD (when the stage is on
   * screen) hears once, at the end, whether at least one level was gained. Saved by the ledger's gain.
   */
  roleUpgrade(): void {
    RuleContext.operation(() => {
      const p = RuleContext.player();
      if (p.level >= PublicConst.MAX_PLAYER_LEVEL) {
        console.log(" 您已升到最高级 ");
        return;
      }
      const logic = MainLogic.Instance;
      let gained = false;
      while (p.level < PublicConst.MAX_PLAYER_LEVEL) {
        const cost = this.affordableLevelCost(p.level, logic.moneyLogic.getItemCount(ITEM.Exp));
        if (cost === null) break;
        logic.moneyLogic.addItemCount(ITEM.Exp, -cost.cost);
        p.level = cost.level;
        gained = true;
        logic.taskLogic.finishAllTask(TaskLogic.type_role_level, p.level, 1);
      }
      const stage = logic.combatLayer;
      if (stage?.node.active) stage.uiLayer.setRoleLevel(gained);
    });
  }

  getNextLevelExp(): number {
    const p = RuleContext.player();
    if (p.level + 1 > PublicConst.MAX_PLAYER_LEVEL)
      return MainLogic.Instance.moneyLogic.getItemCount(ITEM.Exp);
    return ConfigData.Instance.roleGrowMap.get(p.roleId)?.get(p.level + 1)?.cost_exp ?? 0;
  }

  /** Raises the season-pass level by at most one from the held pass points. */
  passCheckLevel(): void {
    RuleContext.operation(() => {
      const p = RuleContext.player();
      const cost = PASS_LEVEL_COST[p.passCheckLevel];
      if (cost === undefined) return;
      const logic = MainLogic.Instance;
      if (logic.moneyLogic.getItemCount(ITEM.PassPoint) < cost) return;
      logic.moneyLogic.addItemCount(ITEM.PassPoint, -cost);
      p.passCheckLevel += 1;
      RuleContext.save();
      logic.taskLogic.finishAllTask(TaskLogic.type_pass_check_level, p.passCheckLevel, 1);
    });
  }

  // ---- skills

  getSkillLevel(roleId: number, skillId: number): number {
    const unlock = ConfigData.Instance.unlockSkillMap.get(skillId);
    const data = this.getRoleData(roleId);
    if (!data) return unlock?.unlock_condition1 === 1 ? 1 : 0;
    if (!unlock) return 0;
    return Math.min(data.skillLevel[unlock.skill_number - 1] ?? 0, PublicConst.MAX_PLAYER_LEVEL);
  }

  /** Adds 1 to the skill's stored level; the caller checks the cap and pays. */
  upgradeHeroSkillLevel(roleId: number, skillId: number): void {
    RuleContext.operation(() => {
      const unlock = ConfigData.Instance.unlockSkillMap.get(skillId);
      const data = this.getRoleData(roleId);
      if (!unlock || !data) {
        console.warn(`upgradeHeroSkillLevel: no skill ${skillId} for role ${roleId}`);
        return;
      }
      const i = unlock.skill_number - 1;
      data.skillLevel[i] = (data.skillLevel[i] ?? 0) + 1;
      RuleContext.save();
    });
  }

  canUnlockSkill(roleId: number, condition: number, values: readonly number[]): boolean {
    switch (condition) {
      case 2: {
        const unlock = ConfigData.Instance.unlockSkillMap.get(values[0]);
        const data = this.getRoleData(roleId);
        const level = unlock && data ? (data.skillLevel[unlock.skill_number - 1] ?? 0) : 0;
        return level >= values[1];
      }
      case 3:
        return RuleContext.player().level >= values[0];
      case 4: {
        const stage = values[0];
        const clears = MainLogic.Instance.chapterLogic.getDungeonStarNum(
          Math.floor(stage / 100),
          stage % 100,
        );
        return clears >= values[1];
      }
      default:
        return true;
    }
  }

  /** The two texts of an unlock condition: what it asks, and the progress toward it. */
  getUnlockSkillDesc(
    roleId: number,
    _skillId: number,
    condition: number,
    values: readonly number[],
  ): string[] {
    const cfg = ConfigData.Instance;
    switch (condition) {
      case 2: {
        const unlock = cfg.unlockSkillMap.get(values[0]);
        return [unlock?.name ?? "", `${this.getSkillLevel(roleId, values[0])}/${values[1]}`];
      }
      case 3:
        return ["角色等级", `${RuleContext.player().level}/${values[0]}`];
      case 4: {
        const chapter = Math.floor(values[0] / 100);
        const dungeon = values[0] % 100;
        const tips = cfg.chapterMap.get(chapter)?.guide_tips ?? "";
        const name = cfg.dungeonMap.get(chapter)?.get(dungeon)?.get(1)?.name ?? "";
        const clears = MainLogic.Instance.chapterLogic.getDungeonStarNum(chapter, dungeon);
        return [`通关${tips}-${name}:`, `${clears}/${values[1]}`];
      }
      default:
        return [];
    }
  }

  /** Skill numbers that can be unlocked or upgraded now. Caps a stored level above 60 in the record. */
  getSkillUpgradeUnlockIndex(roleId: number): number[] {
    const cfg = ConfigData.Instance;
    const role = cfg.roleMap.get(roleId);
    const data = this.getRoleData(roleId);
    if (!role || !data) return [];
    const p = RuleContext.player();
    const coins = MainLogic.Instance.moneyLogic.getItemCount(ITEM.Coin);
    const list: number[] = [];
    for (const skillId of role.skillPools) {
      const unlock = cfg.unlockSkillMap.get(skillId);
      if (!unlock) continue;
      const i = unlock.skill_number - 1;
      const stored = data.skillLevel[i] ?? 0;
      if (stored === 0) {
        if (
          this.canUnlockSkill(roleId, unlock.unlock_condition1, unlock.value1List) &&
          this.canUnlockSkill(roleId, unlock.unlock_condition2, unlock.value2List)
        )
          list.push(unlock.skill_number);
        continue;
      }
      const level = Math.min(stored, PublicConst.MAX_PLAYER_LEVEL);
      data.skillLevel[i] = level;
      const cost = cfg.skillGrowMap.get(level)?.costList[unlock.skill_number];
      if (cost !== undefined && coins >= cost && level < p.level) list.push(unlock.skill_number);
    }
    return list;
  }

  // ---- potion and title timers (they run down only by the play time of stages)

  addBuffData(buffId: number, seconds: number): void {
    RuleContext.operation(() => {
      if (!validSeconds(seconds, "addBuffData")) return;
      this.addTimer(RuleContext.player().buffDataList, buffId, seconds);
      RuleContext.save();
    });
  }

  getBuffData(buffId: number): BuffData | null {
    return RuleContext.player().buffDataList.find((b) => b.buffId === buffId) ?? null;
  }

  /** Seconds left over every potion whose buff is of the same kind as this one's. */
  getBuffTime(buffId: number): number {
    const buffs = ConfigData.Instance.buffItemMap;
    const kind = buffs.get(buffId)?.buff_type;
    if (kind === undefined) return 0;
    let total = 0;
    for (const b of RuleContext.player().buffDataList) {
      if (buffs.get(b.buffId)?.buff_type === kind) total += b.continueTime;
    }
    return total;
  }

  updateBuffDataTime(seconds: number): void {
    RuleContext.operation(() => {
      if (!validSeconds(seconds, "updateBuffDataTime")) return;
      for (const b of RuleContext.player().buffDataList)
        b.continueTime = Math.max(0, b.continueTime - seconds);
      RuleContext.save();
    });
  }

  addTitleData(titleId: number, seconds: number): void {
    RuleContext.operation(() => {
      if (!validSeconds(seconds, "addTitleData")) return;
      this.addTimer(RuleContext.player().heroTitleList, titleId, seconds);
      RuleContext.save();
    });
  }

  getTitleData(titleId: number): BuffData | null {
    return RuleContext.player().heroTitleList.find((b) => b.buffId === titleId) ?? null;
  }

  updateTitleDataTime(seconds: number): void {
    RuleContext.operation(() => {
      if (!validSeconds(seconds, "updateTitleDataTime")) return;
      for (const t of RuleContext.player().heroTitleList)
        t.continueTime = Math.max(0, t.continueTime - seconds);
      RuleContext.save();
    });
  }

  getFashionShareCount(fashionId: number): number {
    return RuleContext.player().fashionShareList.find((f) => f[0] === fashionId)?.[1] ?? 0;
  }

  addFashionShareCount(fashionId: number, n: number): number {
    return RuleContext.operation(() => {
      const list = RuleContext.player().fashionShareList;
      let pair = list.find((f) => f[0] === fashionId);
      if (pair) pair[1] += n;
      else {
        pair = [fashionId, n];
        list.push(pair);
      }
      RuleContext.save();
      return pair[1];
    });
  }

  // ---- worn weapon and looks

  getUnEquipmentCount(): number {
    return RuleContext.player().equipmentList.filter((e) => e.equipState === 0).length;
  }

  getRoleWeaponId(): number {
    return MainLogic.Instance.equipmentLogic.roleEquipmentIndexByPlace(RuleContext.player().roleId, 1);
  }

  getRoleWeaponLevel(): number {
    const index = this.getRoleWeaponId();
    if (index === 0) return 0;
    return MainLogic.Instance.equipmentLogic.getEquipmentData(index)?.strengthLevel ?? 0;
  }

  /** [skin, wing or null, title resource or null] of the worn looks. */
  getRoleArmResId(): (string | null)[] {
    const [head, body, wing, title] = RuleContext.player().wearFashionList;
    return this.getRoleWingResId(head ?? 0, body ?? 0, wing ?? 0, title ?? 0);
  }

  getRoleWingResId(head: number, body: number, wing: number, title: number): (string | null)[] {
    const skin = this.skinMap.get(`${head}_${body}`) ?? DEFAULT_SKIN;
    const wingRes = this.wingMap.get(wing) ?? null;
    const titleRow = ConfigData.Instance.equipmentMap.get(title);
    return [skin, wingRes, titleRow ? titleRow.res_id : null];
  }

  /** Shows a piece's weapon on the hero skeleton; index 0 puts back the skeleton's own bare weapon. */
  changeWeaponSkin(skeleton: HeroSkeleton, equipmentIndex: number): void {
    if (equipmentIndex === 0) {
      const own = skeleton.getAttachment("dao211", "dao1");
      if (own) skeleton.putAttachment("dao21", own);
      return;
    }
    const piece = MainLogic.Instance.equipmentLogic.getEquipmentData(equipmentIndex);
    const row = piece ? ConfigData.Instance.equipmentMap.get(piece.equipmentId) : null;
    if (!row?.res_id) return;
    const weapon = RuleContext.scene()?.knifeDiplay?.getAttachment("weapon01", row.res_id) ?? null;
    if (weapon) skeleton.putAttachment("dao21", weapon);
  }

  /** Puts the glow of a strengthen level on the weapon (levels above 15 glow as 15; 0 has none). */
  weaponUpgrade(skeleton: HeroSkeleton, level: number, equipmentIndex: number): void {
    const piece = level > 0 ? MainLogic.Instance.equipmentLogic.getEquipmentData(equipmentIndex) : null;
    if (!piece) {
      skeleton.showWeaponGlow(null, 1);
      return;
    }
    const glow = WEAPON_GLOW[Math.min(Math.floor(level), MAX_GLOW_LEVEL)];
    const scale = ConfigData.Instance.equipmentMap.get(piece.equipmentId)?.effect_scale || 1;
    skeleton.showWeaponGlow(`Effect/${glow}`, scale);
  }

  /** Where a weapon picture's afterimage sits: its attachment's offset on the scene's weapon skeleton. */
  getWeaponShadowPos(resId: string): { x: number; y: number } {
    const att = RuleContext.scene()?.knifeDiplay?.getAttachment("weapon01", resId) ?? null;
    if (!att) return { ...DEFAULT_SHADOW_POS };
    return { x: att.x ?? 0, y: att.y ?? 0 };
  }

  // ---- helpers

  /** The totals into `this.totals`, answered. */
  private computeTotals(roleId: number, withTalent: boolean): Float64Array {
    const b = this.bonuses;
    MainLogic.Instance.equipmentLogic.fillBonuses(roleId, withTalent, b);
    const t = this.totals;
    this.fillBase(roleId, t);
    for (let p = 1; p <= 7; p++) {
      let v = t[p];
      v += b.gear[p] + b.effectFlat[p] + b.fashionFlat[p];
      v *= b.effectFactor[p] + b.fashionPct[p];
      v += b.titles[p];
      if (withTalent) v += b.talents[p];
      t[p] = v;
    }
    return t;
  }

  /** The role row's values of positions 1 to 8 into `out`; attack, hit points and defence grown by level. */
  private fillBase(roleId: number, out: Float64Array): void {
    out.fill(0);
    const cfg = ConfigData.Instance;
    const role = cfg.roleMap.get(roleId);
    if (!role) return;
    let growth = 1;
    const rows = cfg.roleGrowMap.get(roleId);
    if (rows) {
      const level = this.getRoleData(roleId) ? RuleContext.player().level : 1;
      for (let lv = 1; lv <= level; lv++) growth += rows.get(lv)?.grow_value ?? 0;
    }
    out[1] = (role.atk + role.extra_atk) * growth;
    out[2] = (role.hp + role.extra_hp) * growth;
    out[3] = role.def * growth;
    out[4] = role.crit_rate;
    out[5] = role.hit_rate;
    out[6] = role.agl;
    out[7] = role.atk_speed;
    out[8] = role.move_speed;
  }

  /** The first level above `level` whose cost the experience pays, with that cost. */
  private affordableLevelCost(level: number, exp: number): { level: number; cost: number } | null {
    const p = RuleContext.player();
    const rows = ConfigData.Instance.roleGrowMap.get(p.roleId);
    if (!rows) return null;
    for (let lv = level + 1; lv <= PublicConst.MAX_PLAYER_LEVEL; lv++) {
      const row = rows.get(lv);
      if (row && row.lvl > level && row.cost_exp <= exp) return { level: lv, cost: row.cost_exp };
    }
    return null;
  }

  private addTimer(list: BuffData[], id: number, seconds: number): void {
    const timer = list.find((b) => b.buffId === id);
    if (timer) timer.continueTime += seconds;
    else list.push(new BuffData(id, seconds));
  }
}
