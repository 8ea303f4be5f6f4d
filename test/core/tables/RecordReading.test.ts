/*
 * Builds single records from hand-written rows and checks how their constructors turn table cells
 * into numbers, lists and defaults. Each row comes from the row helper, which takes a table name
 * and the cells that matter to the test. In list cells a comma separates entries and an underscore
 * joins the numbers of one entry. What an absent cell becomes differs from field to field, so the
 * tests fix null, an empty list or a default number for each.
 */
import { describe, expect, it } from "vitest";
import { BuffInfo } from "../../../src/core/tables/BuffInfo";
import { EquipmentInfo } from "../../../src/core/tables/EquipmentInfo";
import { ExtroEffectInfo } from "../../../src/core/tables/ExtroEffectInfo";
import { RoleInfo } from "../../../src/core/tables/RoleInfo";
import { ShopInfo } from "../../../src/core/tables/ShopInfo";
import { SkillGrowInfo } from "../../../src/core/tables/SkillGrowInfo";
import { SkillInfo } from "../../../src/core/tables/SkillInfo";
import { TaskInfo } from "../../../src/core/tables/TaskInfo";
import { UnlockSkillInfo } from "../../../src/core/tables/UnlockSkillInfo";
import { row } from "./fixtures";

describe("role and skill records", () => {
  it("reads the hero row's text rate, skills and body box", () => {
    const r = new RoleInfo(
      row("role_info", {
        id: 1001,
        crit_rate: "0.05 ",
        skill_normal: "[1001,2001,2002]",
        collide_area: "[100,180]",
      }),
    );
    expect(r.crit_rate).toBe(0.05);
    expect(r.skillPools).toEqual([1001, 2001, 2002]);
    expect([r.bodyArea.width, r.bodyArea.height]).toEqual([100, 180]);
  });

  it.each([
    ["[]", []],
    ["", []],
    [1001, [1001]],
  ])("reads skill_normal %j as %j", (cell, skills) => {
    expect(new RoleInfo(row("role_info", { id: 5001, skill_normal: cell })).skillPools).toEqual(skills);
  });

  it("keeps absent hit lists apart from empty ones and applies the hit defaults", () => {
    const s = new SkillInfo(row("skill_info", { id: 2001 }));
    // Null means the row gives no such list, while the fields checked further down use an empty
    // list for the same case. Code that reads these records can rely on that difference.
    expect(s.hitTimeList).toBeNull();
    expect(s.hurtRateList).toBeNull();
    expect(s.move_impulse).toBeNull();
    expect(s.hitSkyAttackEffect).toBeNull();
    expect([s.hitEffect, s.effectPriority, s.lockArea, s.buffPools]).toEqual([[], [], [], []]);
    expect([s.max_hurt, s.hurt_intermission]).toEqual([1, 0.5]);
  });

  it("reads a full skill row", () => {
    const s = new SkillInfo(
      row("skill_info", {
        id: 3001,
        skill_move: "[100_0,50_10]",
        attack_effect: "[10_20_1,30_40_2]",
        unactive_time: "[0.2,0.5]",
        hit_effect: "[1,2]",
        injury_coefficient: "[1.2,0.8]",
        lock_area: "[300_60]",
        hurt_area: "[80_40]",
        max_hurt: 3,
        hurt_intermission: 0.25,
        buff_id: 1003,
      }),
    );
    // Each pair becomes an object with x and y, whereas the triples of attack_effect below stay
    // plain arrays.
    expect(s.move_impulse?.map((v) => [v.x, v.y])).toEqual([
      [100, 0],
      [50, 10],
    ]);
    expect(s.hitImpulseList).toEqual([
      [10, 20, 1],
      [30, 40, 2],
    ]);
    expect([s.hitTimeList, s.hitEffect, s.hurtRateList]).toEqual([
      [0.2, 0.5],
      [1, 2],
      [1.2, 0.8],
    ]);
    // A single underscore pair is flattened: [300_60] gives two numbers, not a list holding one
    // pair. The bare buff_id 1003 becomes a list of one.
    expect([s.lockArea, s.hurtAreaList, s.max_hurt, s.hurt_intermission, s.buffPools]).toEqual([
      [300, 60],
      [80, 40],
      3,
      0.25,
      [1003],
    ]);
    // The original text stays available next to the list parsed from it, so parsing must not
    // overwrite the field.
    expect(s.attack_effect).toBe("[10_20_1,30_40_2]");
  });

  it("prices skill levels by slot", () => {
    const costs = { cost2: 1500, cost3: 2250, cost4: 3000, cost5: 3750, cost6: 4500, cost7: 5250 };
    const g = new SkillGrowInfo(
      row("skill_grow_info", { lv: 1, ...costs, cost8: 6000, cost9: 6750, cost10: 7500 }),
    );
    // The index is the slot: cost2 stands at index 2 and cost10 at index 10. Slots 0 and 1 read 0
    // and 1 although the row sets no cost for them.
    expect(g.costList).toEqual([0, 1, 1500, 2250, 3000, 3750, 4500, 5250, 6000, 6750, 7500]);
  });

  it("grows a buff's value with its level and lists only the effects present", () => {
    const b = new BuffInfo(
      row("buff_info", { id: 1001, buff_type: 5, value: 10, grow_coefficient: 0.5, last_time: 9999 }),
    );
    // At level 3 the value 10 has grown by two steps of 0.5, giving 11.
    expect(b.valueAtLevel(0, 3)).toBe(11);
    expect([b.buffTypeList, b.valueList, b.timeList]).toEqual([[5], [10], [9999]]);
    const two = new BuffInfo(
      row("buff_info", { id: 1002, buff_type: 1, value: 5, buff2_type: 13, value2: 1 }),
    );
    // The second effect joins the list only when the row has one; the first buff's lists above
    // hold a single entry, with no filler for the missing effect.
    expect(two.buffTypeList).toEqual([1, 13]);
  });

  it("gives unlock values as empty lists when absent", () => {
    const u = new UnlockSkillInfo(
      row("skill_unlock_info", { id: 1, skill_id: 2001, unlock_condition1: 3, value1: 5 }),
    );
    // A missing condition reads as 0, not null, while its missing values give an empty list.
    expect([u.value1List, u.value2List, u.unlock_condition2]).toEqual([[5], [], 0]);
  });
});

describe("item, shop, task and equipment records", () => {
  it.each([
    { buyValue: "[1_401]", costList: [1, 401] },
    { buyValue: 10, costList: [10] },
    { buyValue: "[1016_30]", costList: [1016, 30] },
    { buyValue: "", costList: null },
  ])("shop price $buyValue reads $costList", ({ buyValue, costList }) => {
    const s = new ShopInfo(row("shop_info", { id: 5005, buy_type: 3, buy_value: buyValue }));
    // An empty price gives null here, unlike an empty skill_normal, which gives an empty list.
    expect(s.costList).toEqual(costList);
    // Also true for the row whose cell is the number 10, so the raw price can be treated as text
    // whatever type the cell had.
    expect(typeof s.buy_value).toBe("string");
  });

  it.each([
    [1, 10001],
    [4, 10004],
    [5, 10001],
    [8, 10004],
  ])("a season-indexed task uses its gift for season %i", (season, gift) => {
    const t = new TaskInfo(
      row("task_info", { id: 1, small_type: 5, award_list: "[10001,10002,10003,10004]" }),
    );
    // With four gifts the seasons wrap around: season 5 is four past season 1 and gets 10001
    // again, and season 8 gets 10004 like season 4.
    expect(t.seasonGiftId(season)).toBe(gift);
  });

  it("reads a gear row: tip from tips, whole attack, an empty scale as 1", () => {
    const e = new EquipmentInfo(
      row("equipment_info", {
        id: 1001,
        place: 1,
        tips: 4,
        atk: 50.7,
        crit_rate: 0.0125,
        extra_effect_num: "[1_100,2_0]",
      }),
    );
    // The attack 50.7 is cut to 50, not rounded to 51, while the crit rate keeps its decimals.
    expect([e.tip, e.atk, e.crit_rate, e.effect_scale]).toEqual([4, 50, 0.0125, 1]);
    expect(e.extraEffectNun).toEqual([
      [1, 100],
      [2, 0],
    ]);
    expect(e.suitEffectId1).toBeNull();
    // The default of 1 applies only to an empty scale; a given 1.5 is kept.
    expect(new EquipmentInfo(row("equipment_info", { id: 1, effect_scale: 1.5 })).effect_scale).toBe(1.5);
  });

  it("reads an effect's ranges and coefficient lists", () => {
    const x = new ExtroEffectInfo(
      row("extro_effect", {
        id: 1001,
        probability: "[8_12]",
        probability_quality_coefficient: "[1,1.1,1.3,1.5]",
        effect_value: 40,
      }),
    );
    // The underscore range [8_12] becomes one flat pair, the comma list keeps its four decimals,
    // the bare 40 becomes a list of one, and the absent buff id is null instead of an empty list.
    expect([x.probabilityNum, x.probabilityQualityCoefficient, x.effectValue, x.skillBuffId]).toEqual([
      [8, 12],
      [1, 1.1, 1.3, 1.5],
      [40],
      null,
    ]);
  });
});
