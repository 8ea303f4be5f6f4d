/*
 * Exercises the hero rules on small tables whose numbers can be worked out by hand: attributes and
 * combat power, levels, skills, the pass level, timers and the hero's looks. Every test starts a
 * fresh harness, sets fields of `r.player` directly or through the other logics, calls the role
 * logic and reads the result from the return value, the record or the scene log. The looks are
 * checked with fake skeletons that record what they are told to show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TableRow } from "@/core/tables/TableSchema";
import type { HeroSkeleton, SkeletonAttachment, WeaponSkeleton } from "@/rules/SceneContract";
import { type Rules, startRules, stopRules } from "./support/rulesHarness";
import { dungeonRows, itemRows } from "./support/tables";

let r: Rules;

/**
 * Base and extra values add up, giving 120 attack and 500 hit points at level 1. `crit_rate` is
 * text with a trailing space, so the expected 0.05 also covers number parsing. The order in
 * `skill_normal` sets the positions in `skillLevel`: 2001 is index 1.
 */
const roleRows: TableRow[] = [
  {
    id: 1001,
    name: "剑士",
    atk: 100,
    extra_atk: 20,
    hp: 400,
    extra_hp: 100,
    def: 10,
    crit_rate: "0.05 ",
    hit_rate: 0.9,
    agl: 0.1,
    atk_speed: 1,
    move_speed: 300,
    skill_normal: "[1001,2001,2002]",
  },
];
// Levels 2 and 3 cost 100 and 120, every later level 1000 more than the one before.
const growRows: TableRow[] = Array.from({ length: 60 }, (_, i) => {
  const lvl = i + 1;
  // Level 4 costs 4000, far more than the tests grant from level 1, so their upgrade chains end at
  // level 3.
  const cost = lvl === 1 ? "" : lvl === 2 ? 100 : lvl === 3 ? 120 : 1000 * lvl;
  // Growth is summed, not compounded: level 3 has gained 0.125 twice, which makes 120 attack into
  // 120 x 1.25 = 150.
  return { id: lvl, role_id: 1001, lvl, grow_value: lvl === 1 ? "" : 0.125, cost_exp: cost };
});
/**
 * The shown damage grows by the second figure for each level above 1, so a skill at level 0 counts
 * slightly less than its base: 2001 gives 2 x 0.95.
 */
const skillRows: TableRow[] = [
  { id: 1001, injury_coefficient_show: 1, injury_coefficient_add_show: 0.1 },
  { id: 2001, injury_coefficient_show: 2, injury_coefficient_add_show: 0.05 },
  { id: 2002, injury_coefficient_show: 3, injury_coefficient_add_show: 0.1 },
];
/**
 * Skill 2001 opens at player level 5. Skill 2002 needs two things at once: 2001 at level 3 and
 * stage 101 cleared once.
 */
const unlockRows: TableRow[] = [
  { id: 1, role_id: 1001, name: "普攻", skill_number: 1, skill_id: 1001, unlock_condition1: 1 },
  {
    id: 2,
    role_id: 1001,
    name: "旋风斩",
    skill_number: 2,
    skill_id: 2001,
    unlock_condition1: 3,
    value1: "[5]",
  },
  {
    id: 3,
    role_id: 1001,
    name: "裂地",
    skill_number: 3,
    skill_id: 2002,
    unlock_condition1: 2,
    value1: "[2001_3]",
    unlock_condition2: 4,
    value2: "[101_1]",
  },
];
/**
 * Only `cost2` and `cost3` rise with the level. The other columns stay at 1, so a single unit of
 * the paying item is enough where a test needs a skill to be affordable.
 */
const skillGrowRows: TableRow[] = [1, 2, 3, 60].map((lv) => ({
  lv,
  cost2: 500 * lv,
  cost3: 700 * lv,
  cost4: 1,
  cost5: 1,
  cost6: 1,
  cost7: 1,
  cost8: 1,
  cost9: 1,
  cost10: 1,
}));
/**
 * The first two buffs share a type and the third has its own, which lets the timer test tell
 * summing over a kind from summing over everything.
 */
const buffRows: TableRow[] = [
  { id: 1001, buff_type: 5, value: 10 },
  { id: 1002, buff_type: 5, value: 20 },
  { id: 1003, buff_type: 1, value: 10 },
];
/**
 * The two weapons differ only in their looks: 1001 names a resource and a glow scale, 1002 has no
 * resource and stands for bare hands. 50001 is a title.
 */
const equipmentRows: TableRow[] = [
  {
    id: 1001,
    place: 1,
    equip_lvl: 1,
    quality: 1,
    type: 1,
    atk: 50,
    crit_rate: 0.0125,
    res_id: "weapon_a",
    effect_scale: 1.4,
  },
  { id: 1002, place: 1, equip_lvl: 1, quality: 1, type: 1, atk: 50, crit_rate: 0.0125, res_id: "" },
  { id: 50001, place: 10, type: 6, atk: 5, res_id: "title01", last_time: 0 },
];

beforeEach(() => {
  r = startRules({
    item_info: itemRows(),
    role_info: roleRows,
    role_grow_info: growRows,
    skill_info: skillRows,
    skill_unlock_info: unlockRows,
    skill_grow_info: skillGrowRows,
    buff_info: buffRows,
    equipment_info: equipmentRows,
    chapter_info: [{ id: 1, chapter_id: 1, guide_tips: "第一章" }],
    dungeon_info: dungeonRows({ chapters: 1 }),
  });
});
afterEach(stopRules);

/**
 * Functions rather than constants, because `r` is replaced before each test and some tests swap
 * the list of hero records.
 */
const role = () => r.logic.roleLogic;
const hero = () => r.player.roleDataList[0];

describe("attributes and combat power", () => {
  it("gives the role row's values at level 1 and grows attack, hit points and defence with the level", () => {
    expect(role().getRoleAllAttr(1001)).toEqual([0, 120, 500, 10, 0.05, 0.9, 0.1, 1, 300]);
    // Attack, hit points and defence are multiplied by 1.25 at this level, giving 150, 625 and
    // 12.5. The critical rate stays at 0.05, because rates do not grow.
    r.player.level = 3;
    expect(role().getRoleAllAttr(1001).slice(1, 5)).toEqual([150, 625, 12.5, 0.05]);
  });

  it("treats a role without a hero record as level 1", () => {
    // A hero at level 3 would have 150 attack. The expected 120 shows that the player's level is
    // not applied when the hero record is missing.
    r.player.level = 3;
    r.player.roleDataList = [];
    expect(role().getRoleAttr(1001, 1)).toEqual([120]);
  });

  it("counts every skill's shown damage into the combat power, a locked one at level 0", () => {
    // Skill 1001 stands at level 1 and the other two at 0. The product is 137.2 and the result
    // drops the fraction.
    hero().skillLevel[0] = 1;
    // (120 + 500 / 4) x (0.1 + 2 x 0.95 x 0.1 + 3 x 0.9 x 0.1) = 245 x 0.56
    expect(role().getCombatAtk(1001)).toBe(137);
    expect(role().getCombatAtk(1002)).toBe(0);
  });
});

describe("roleUpgrade", () => {
  it.each([
    // level, experience gained, stage on screen, level after, experience left, what the HUD hears
    ["two levels from 250", 1, 250, true, 3, 30, ["hud.setRoleLevel(true)"]],
    ["one level with experience to spare", 1, 210, true, 2, 110, ["hud.setRoleLevel(true)"]],
    ["not enough for a level", 1, 50, true, 1, 50, ["hud.setRoleLevel(false)"]],
    ["a chain while the stage is hidden", 1, 250, false, 3, 30, []],
    ["the top level only gathers", 60, 5000, true, 60, 5000, []],
  ])("%s", (_name, level, exp, shown, after, left, hud) => {
    r.player.level = level;
    // The HUD is told about levels only while the stage is on screen. The level and the experience
    // left must come out the same either way.
    r.stage.node.active = shown;
    // The spy still calls the real method, so the tasks advance as usual while the reports are
    // recorded.
    const report = vi.spyOn(r.logic.taskLogic, "finishAllTask");
    // Granting experience starts the upgrade by itself. From level 1, 250 pays 100 and then 120,
    // leaving 30 at level 3.
    r.logic.moneyLogic.addItemCount(1005, exp);
    expect(r.player.level).toBe(after);
    expect(r.logic.moneyLogic.getItemCount(1005)).toBe(left);
    expect(r.scene.log.filter((l) => l.startsWith("hud."))).toEqual(hud);
    const levels = report.mock.calls.filter(([type]) => type === 11).map(([, value]) => value);
    // Each level passed is reported separately: going from 1 to 3 expects 2 and 3, and a run
    // without a new level expects an empty list.
    expect(levels).toEqual(Array.from({ length: after - level }, (_, i) => level + i + 1));
  });

  it("asks for the next level's cost, or at the top for the experience held", () => {
    expect(role().getNextLevelExp()).toBe(100);
    r.player.level = 60;
    // Set directly rather than granted. No next level exists at 60, so the amount held is returned
    // in place of a cost.
    r.player.itemList[1005] = 777;
    expect(role().getNextLevelExp()).toBe(777);
  });
});

describe("skills", () => {
  it("caps a stored level at 60 when reading and defaults a role without a record", () => {
    // This reader caps only the value it returns and leaves 61 in the record. The write-back
    // belongs to `getSkillUpgradeUnlockIndex`, tested below.
    hero().skillLevel[1] = 61;
    expect(role().getSkillLevel(1001, 2001)).toBe(60);
    expect(hero().skillLevel[1]).toBe(61);
    // Without a hero record the first skill counts as learned at level 1 and the others as locked
    // at 0.
    r.player.roleDataList = [];
    expect(role().getSkillLevel(1001, 1001)).toBe(1);
    expect(role().getSkillLevel(1001, 2001)).toBe(0);
  });

  it.each([
    // condition, values, setup, holds
    ["always", 1, [], () => {}, true],
    ["an empty condition", 0, [], () => {}, true],
    ["skill level short", 2, [2001, 3], () => (hero().skillLevel[1] = 2), false],
    ["skill level reached", 2, [2001, 3], () => (hero().skillLevel[1] = 3), true],
    ["player level short", 3, [5], () => (r.player.level = 4), false],
    ["player level reached", 3, [5], () => (r.player.level = 5), true],
    ["stage never cleared", 4, [101, 1], () => {}, false],
    [
      "stage cleared once on difficulty 2",
      4,
      [101, 1],
      () => r.logic.chapterLogic.setDungeonStarNum(1, 1, 2, 1),
      true,
    ],
  ])("canUnlockSkill: %s", (_name, condition, values, setup, holds) => {
    // Run here and not while the table is built, since `r` does not exist until `beforeEach` has
    // run.
    setup();
    expect(role().canUnlockSkill(1001, condition, values)).toBe(holds);
  });

  it.each([
    [1, [], []],
    [2, [2001, 3], ["旋风斩", "2/3"]],
    [3, [5], ["角色等级", "4/5"]],
    [4, [101, 2], ["通关第一章-关卡1-1:", "1/2"]],
  ])("getUnlockSkillDesc of condition %i", (condition, values, texts) => {
    // The same progress is prepared for every condition: skill 2001 at level 2, the player at
    // level 4 and one clear of the stage. Each text then shows held against needed, such as 2/3.
    hero().skillLevel[1] = 2;
    r.player.level = 4;
    r.logic.chapterLogic.setDungeonStarNum(1, 1, 1, 1);
    expect(role().getUnlockSkillDesc(1001, 2002, condition, values)).toEqual(texts);
  });

  it("lists the skills that can be unlocked or paid and are below the player level", () => {
    // At player level 5, skill 2 meets its unlock condition and is listed even with no money.
    // Skill 1 is already learned and has to be affordable. Skill 3 stays out because 2001 is not
    // at level 3.
    hero().skillLevel[0] = 1;
    r.player.level = 5;
    r.player.itemList[1001] = 0;
    expect(role().getSkillUpgradeUnlockIndex(1001)).toEqual([2]);
    r.player.itemList[1001] = 1;
    expect(role().getSkillUpgradeUnlockIndex(1001)).toEqual([1, 2]);
    // Skill 1 now equals the player's level, so it drops out although it could still be paid for.
    hero().skillLevel[0] = 5;
    expect(role().getSkillUpgradeUnlockIndex(1001)).toEqual([2]);
  });

  it("writes a stored level above 60 back as 60", () => {
    hero().skillLevel[1] = 61;
    r.player.level = 60;
    // Called for its side effect: building the list corrects the stored level in memory. As a row
    // in the record write tests shows, this alone does not store the record.
    role().getSkillUpgradeUnlockIndex(1001);
    expect(hero().skillLevel[1]).toBe(60);
  });

  it("raises a skill by one and saves", () => {
    // The call does not ask whether the skill may be unlocked. 2001 needs player level 5 and the
    // player is at 1 here, so that check is left to the caller.
    role().upgradeHeroSkillLevel(1001, 2001);
    role().upgradeHeroSkillLevel(1001, 2001);
    expect(hero().skillLevel[1]).toBe(2);
    expect(r.saves).toHaveBeenCalledTimes(2);
  });
});

describe("passCheckLevel", () => {
  it("raises at most one level a call", () => {
    // Enough for two levels at 110 each, yet one call buys one: 300 becomes 190, then 80. The
    // third call cannot pay and changes nothing.
    r.player.itemList[1015] = 300;
    role().passCheckLevel();
    expect([r.player.passCheckLevel, r.logic.moneyLogic.getItemCount(1015)]).toEqual([1, 190]);
    role().passCheckLevel();
    expect([r.player.passCheckLevel, r.logic.moneyLogic.getItemCount(1015)]).toEqual([2, 80]);
    role().passCheckLevel();
    expect(r.player.passCheckLevel).toBe(2);
  });

  it("never passes level 10 and stops beyond the cost list", () => {
    // Level 10 is the end even with a large balance, and a stored level beyond it is left alone
    // rather than lowered.
    r.player.passCheckLevel = 10;
    r.player.itemList[1015] = 999_999;
    role().passCheckLevel();
    expect(r.player.passCheckLevel).toBe(10);
    r.player.passCheckLevel = 11;
    role().passCheckLevel();
    expect(r.player.passCheckLevel).toBe(11);
  });
});

describe("potion and title timers", () => {
  it("adds potion time per buff and sums it over the buffs of one kind", () => {
    role().addBuffData(1001, 60);
    role().addBuffData(1001, 30);
    role().addBuffData(1002, 100);
    role().addBuffData(1003, 500);
    expect(role().getBuffData(1001)?.continueTime).toBe(90);
    // Either buff of a kind may be asked for: 1002 itself holds 100, and the 90 of 1001 is added
    // because both have type 5.
    expect(role().getBuffTime(1002)).toBe(190);
    expect(role().getBuffTime(1003)).toBe(500);
  });

  it("runs potion and title time down by a stage's play time, never below 0", () => {
    role().addBuffData(1001, 60);
    role().addBuffData(1002, 200);
    role().addTitleData(50001, 300);
    // The buff with 60 left stops at 0 and keeps its entry in the list, while 200 falls to 105.
    role().updateBuffDataTime(95);
    role().updateTitleDataTime(95);
    expect(r.player.buffDataList.map((b) => b.continueTime)).toEqual([0, 105]);
    expect(role().getTitleData(50001)?.continueTime).toBe(205);
  });

  it("ignores a time that is not a number", () => {
    role().addBuffData(1001, 60);
    // Subtracting NaN would turn every remaining time into NaN for good, so such a call must leave
    // the times untouched.
    role().updateBuffDataTime(Number.NaN);
    role().addTitleData(50001, Number.NaN);
    expect(role().getBuffData(1001)?.continueTime).toBe(60);
    expect(r.player.heroTitleList).toEqual([]);
  });

  it("counts fashion shares from a new pair", () => {
    expect(role().getFashionShareCount(30001)).toBe(0);
    // The return value is the new total, not the amount added.
    expect(role().addFashionShareCount(30001, 2)).toBe(2);
    expect(role().addFashionShareCount(30001, 1)).toBe(3);
  });
});

describe("hero looks", () => {
  it.each([
    [0, 0, "role01_pifu1_tou1"],
    [30004, 0, "role01_pifu1_tou3"],
    [30004, 30011, "role01_pifu5_tou3"],
    [30016, 30017, "role01_pifu7_tou7"],
    [0, 30002, "role01_pifu2_tou1"],
    [30002, 0, "role01_pifu1_tou1"],
  ])("head %i and body %i wear the skin %s", (head, body, skin) => {
    // Head and body are looked up separately, and an id unknown to its slot falls back to look 1.
    // So 30002 changes the body but has no effect when passed as the head.
    expect(role().getRoleWingResId(head, body, 0, 0)[0]).toBe(skin);
  });

  it.each([
    [30003, "role01_chibang01"],
    [30018, "role01_chibang06"],
    [30002, null],
    [0, null],
  ])("wing %i shows %s", (wing, name) => {
    expect(role().getRoleWingResId(0, 0, wing, 0)[1]).toBe(name);
  });

  it("takes the worn looks from the record, with the title's resource", () => {
    // The order is head, body, wing, title, with 0 for an empty place.
    r.player.wearFashionList = [30001, 30002, 30003, 50001];
    expect(role().getRoleArmResId()).toEqual(["role01_pifu2_tou2", "role01_chibang01", "title01"]);
    r.player.wearFashionList = [0, 0, 0, 0];
    expect(role().getRoleArmResId()).toEqual(["role01_pifu1_tou1", null, null]);
  });

  // Records attachments and glows in call order. Its own attachment is offered under one slot and
  // name only, so a lookup under any other gets null.
  class FakeSkeleton implements HeroSkeleton {
    readonly put: [string, SkeletonAttachment][] = [];
    readonly glows: [string | null, number][] = [];
    readonly own: SkeletonAttachment = { x: 1, y: 2 };
    getAttachment(slot: string, name: string): SkeletonAttachment | null {
      return slot === "dao211" && name === "dao1" ? this.own : null;
    }
    putAttachment(slot: string, attachment: SkeletonAttachment): void {
      this.put.push([slot, attachment]);
    }
    showWeaponGlow(path: string | null, scaleX: number): void {
      this.glows.push([path, scaleX]);
    }
  }

  const weaponA = { x: 50, y: 7 };
  // Knows only `weapon_a`, and its coordinates differ from the hero's own attachment, so a
  // comparison by value reveals which skeleton supplied it.
  const knife: WeaponSkeleton = {
    getAttachment: (slot, name) => (slot === "weapon01" && name === "weapon_a" ? weaponA : null),
  };

  // Takes the last entry of the list, so it also works for a second weapon. Mark and role slot are
  // both set, and the index returned is what the weapon methods expect, not the table id.
  function wearWeapon(id: number): number {
    r.logic.equipmentLogic.addEquipmentData(id);
    const piece = r.player.equipmentList[r.player.equipmentList.length - 1];
    piece.equipState = 1;
    r.logic.equipmentLogic.roleEquipArm(1001, piece.equipmentIndex, 1);
    return piece.equipmentIndex;
  }

  it.each([
    [0, null],
    [1, "baiguang"],
    [2, "baiguang"],
    [3, "lvguang"],
    [6, "lvguang"],
    [7, "languang"],
    [9, "languang"],
    [10, "ziguang"],
    [11, "huangguang"],
    [12, "hongguang"],
    [13, "heiguang"],
    [14, "caiguang"],
    [15, "caiguang"],
    [21, "caiguang"],
  ])("strengthen level %i glows %s", (level, glow) => {
    const index = wearWeapon(1001);
    const skeleton = new FakeSkeleton();
    // The strengthen level is passed in and not read from the piece, which is new here. Level 3
    // gives the path Effect/lvguang at the row's scale of 1.4; level 0 gives null at scale 1.
    role().weaponUpgrade(skeleton, level, index);
    expect(skeleton.glows).toEqual([[glow === null ? null : `Effect/${glow}`, glow === null ? 1 : 1.4]]);
  });

  it("clears the glow for an index that names no piece", () => {
    const skeleton = new FakeSkeleton();
    // Level 5 would glow on a real piece. An unknown index has to clear the glow explicitly, or
    // the previous weapon's would stay visible.
    role().weaponUpgrade(skeleton, 5, 99999);
    expect(skeleton.glows).toEqual([[null, 1]]);
  });

  it("dresses the worn weapon from the scene's weapon skeleton, and bare hands from the hero's own", () => {
    r.scene.knifeDiplay = knife;
    const index = wearWeapon(1001);
    const bare = wearWeapon(1002);
    const skeleton = new FakeSkeleton();
    // Three cases on one skeleton: a weapon with a resource, one without, and index 0. The last
    // puts nothing, so only two entries are expected.
    role().changeWeaponSkin(skeleton, index);
    role().changeWeaponSkin(skeleton, bare);
    role().changeWeaponSkin(skeleton, 0);
    expect(skeleton.put).toEqual([
      ["dao21", weaponA],
      ["dao21", skeleton.own],
    ]);
  });

  it("places the afterimage at the weapon attachment, (43, 0) without one", () => {
    r.scene.knifeDiplay = knife;
    expect(role().getWeaponShadowPos("weapon_a")).toEqual({ x: 50, y: 7 });
    expect(role().getWeaponShadowPos("weapon_b")).toEqual({ x: 43, y: 0 });
  });

  it("reads the worn weapon's number and strengthen level", () => {
    expect([role().getRoleWeaponId(), role().getRoleWeaponLevel()]).toEqual([0, 0]);
    const index = wearWeapon(1001);
    // The level is added to the piece's current 0, and the first number read back is the piece's
    // index rather than its row id 1001.
    r.logic.equipmentLogic.addEquipmentLevel(index, 4);
    expect([role().getRoleWeaponId(), role().getRoleWeaponLevel()]).toEqual([index, 4]);
  });
});
