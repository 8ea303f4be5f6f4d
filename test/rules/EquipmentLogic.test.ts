/*
 * Exercises the equipment rules: the bag, the worn slots, strengthening and its costs, and the
 * bonuses that gear, fashion, titles and talents add up to. The tests build their state with three
 * helpers: give adds a piece and finds it again, withEffects fixes its extra effects, and wear
 * puts it on. Adding or strengthening re-sorts the bag by score, so a test holds on to the piece
 * itself and not to its place in the list. Where chance matters, draws are pushed ahead of the
 * call in the order the logic uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigData } from "@/core/ConfigData";
import type { EquipmentData } from "@/core/EquipmentData";
import { effectRows, equipmentRows, growRows, talentRows } from "./support/equipmentTables";
import { type Rules, startRules, stopRules } from "./support/rulesHarness";
import { itemRows } from "./support/tables";

let r: Rules;

beforeEach(() => {
  r = startRules({
    item_info: itemRows(),
    equipment_info: equipmentRows(),
    equip_grow_info: growRows(),
    extro_effect: effectRows(),
    pata_gift: talentRows(),
  });
  // Every roll lands in the middle of its range, so rolled stats equal the row's.
  r.random.fallback = 0.5;
});
afterEach(stopRules);

const equip = () => r.logic.equipmentLogic;

/** Adds one piece of a row and answers it. */
function give(id: number): EquipmentData {
  expect(equip().addEquipmentData(id)).toBe(true);
  // The player's equipmentIndex is the number handed out last, so it names the new piece only
  // until another one is added.
  const piece = equip().getEquipmentData(r.player.equipmentIndex);
  if (!piece) throw new Error("piece not added");
  return piece;
}

/** Puts a piece on, as the equipment screen does: its state first, then the slot. */
function wear(piece: EquipmentData): void {
  // Both marks are needed. The bonus sums skip a piece that sits in a slot while its equipState is
  // 0.
  piece.equipState = 1;
  // This 1001 is the role wearing the piece, not the equipment row of the same number.
  equip().roleEquipArm(1001, piece.equipmentIndex, piece.equipPlace);
}

/** Gives a piece exactly these extra effects: [id, chance, value]. */
function withEffects(piece: EquipmentData, effects: [number, number, number][]): EquipmentData {
  // The three arrays run in parallel: position i of each describes the same effect, so they are
  // replaced together.
  piece.extraEffectId = effects.map((e) => e[0]);
  piece.extraEffectPro = effects.map((e) => e[1]);
  piece.extraEffectValue = effects.map((e) => e[2]);
  return piece;
}

describe("the bag", () => {
  it("refuses gear when the unworn pieces fill it, and wearing one makes room", () => {
    // Twenty unworn pieces fill the bag of a new record.
    for (let i = 0; i < 20; i++) give(1201);
    expect(equip().addEquipmentData(1001)).toBe(false);
    // Worn pieces take no place, so 19 remain counted and one more fits. After that the bag is
    // full again and 0 of the next 3 pieces are added.
    wear(r.player.equipmentList[0]);
    expect(equip().addEquipmentData(1001)).toBe(true);
    expect(equip().addEquipmentPieces(1001, 3)).toBe(0);
  });

  it("takes fashion and titles into a full bag; a lasting title counts 999,999,999 s, and titles add up", () => {
    r.player.equipmentGridCount = 0;
    expect(equip().addEquipmentData(30001)).toBe(true);
    expect(equip().addEquipmentData(50002)).toBe(true);
    expect(equip().addEquipmentData(50001)).toBe(true);
    expect(equip().addEquipmentData(50001)).toBe(true);
    expect(r.player.fashionList).toEqual([30001]);
    // The two copies of 50001 merge into one entry, 3600 s each making 7200.
    expect(r.player.heroTitleList.map((t) => [t.buffId, t.continueTime])).toEqual([
      [50002, 999_999_999],
      [50001, 7200],
    ]);
    expect(r.player.equipmentList).toEqual([]);
  });

  it("numbers pieces from 10001 and never reuses a number", () => {
    expect([give(1001).equipmentIndex, give(1001).equipmentIndex]).toEqual([10001, 10002]);
    equip().removeEquipmentData(10002);
    // The count only goes up. Slots refer to pieces by number, so reusing 10002 could make an old
    // reference point at a different piece.
    expect(give(1001).equipmentIndex).toBe(10003);
    expect(r.player.getNewEquipment).toBe(true);
  });

  it("refuses a row that is not in the table", () => {
    expect(equip().addEquipmentData(4242)).toBe(false);
    // A refused row must not use up a number either.
    expect(r.player.equipmentIndex).toBe(10000);
  });

  it("keeps the bag sorted by score, highest first, equal scores in order of arrival", () => {
    const weak = give(1001);
    const strong = give(1101);
    const weak2 = give(1001);
    // The two equal pieces keep their order of arrival, so the sort has to be stable.
    expect(r.player.equipmentList.map((e) => e.equipmentIndex)).toEqual([
      strong.equipmentIndex,
      weak.equipmentIndex,
      weak2.equipmentIndex,
    ]);
  });

  it("reads a piece saved above the strengthening cap back at the cap", () => {
    const piece = give(1001);
    piece.strengthLevel = 25;
    expect(equip().getEquipmentData(piece.equipmentIndex)?.strengthLevel).toBe(21);
    // The cap is written into the stored piece, not only applied to the value returned.
    expect(piece.strengthLevel).toBe(21);
  });

  it("counts free places for kind 1 and 19 for any other kind", () => {
    give(1001);
    wear(give(1201));
    // One unworn piece leaves 19 of 20 places, which happens to equal the fixed answer for other
    // kinds. The second piece below tells the two apart.
    expect([equip().getGridCount(1), equip().getGridCount(2)]).toEqual([19, 19]);
    give(1001);
    expect(equip().getGridCount(1)).toBe(18);
  });

  it.each([
    [1, "普通"],
    [2, "稀有"],
    [4, "史诗"],
    [5, "普通"],
  ])("names quality %i %s", (quality, name) => {
    // A quality with no name of its own, such as 5, gets the name of quality 1.
    expect(equip().getQualityName(quality)).toBe(name);
  });

  it.each([
    [1, "武器"],
    [6, "戒指"],
    [0, "无"],
    [7, "无"],
  ])("names place %i %s", (place, name) => {
    expect(equip().getPlaceName(place)).toBe(name);
  });

  it("lists the attributes a row has", () => {
    // The numbers are those of getEquipmentAttr and the bonus sums: 1 attack, 2 hit points, 3
    // defence, 4 a rate.
    expect(equip().getEquipmentAttrType(2104)).toEqual([2, 4]);
    expect(equip().getEquipmentAttrType(3102)).toEqual([1, 3, 4]);
  });

  it("shows the prop hint for a held potion or level ticket, not for one spent to 0", () => {
    r.logic.moneyLogic.addItemCount(1004, 5);
    // Holding 1004, the crystal spent on strengthening, does not raise the hint.
    expect(equip().getPropTipStatus()).toBe(false);
    r.logic.moneyLogic.addItemCount(1006, 1);
    expect(equip().getPropTipStatus()).toBe(true);
    r.logic.moneyLogic.addItemCount(1006, -1);
    r.logic.moneyLogic.addItemCount(1022, 1);
    expect(equip().getPropTipStatus()).toBe(true);
  });
});

describe("worn slots", () => {
  it("redresses the town hero and the equipment screen for the weapon slot and reports the pieces worn", () => {
    const report = vi.spyOn(r.logic.taskLogic, "finishAllTask");
    wear(give(1201));
    // The coat goes to place 2, which changes nothing that is drawn; only place 1, the weapon,
    // causes a redress.
    expect(r.scene.log).toEqual([]);
    wear(give(1001));
    expect(r.scene.log).toEqual(["streetHero.review", `equipment.updateWeapon(${r.player.equipmentIndex})`]);
    // Task 3 is reported with the number of pieces worn, not with the piece just put on.
    expect(report.mock.calls.map((c) => c.slice(0, 2))).toEqual([
      [3, 1],
      [3, 2],
    ]);
    // Piece number 0 empties the slot. The report that follows goes back to 1, as the coat is
    // still worn.
    equip().roleEquipArm(1001, 0, 1);
    expect(equip().roleEquipmentIndexByPlace(1001, 1)).toBe(0);
    expect(report.mock.calls[2].slice(0, 2)).toEqual([3, 1]);
  });

  it("refuses a place outside 1 to 6", () => {
    equip().roleEquipArm(1001, 10001, 7);
    // The refusal comes before a slot record is created for the role, so the list stays empty.
    expect(r.player.roleEquipInfo).toEqual([]);
  });

  it("repairs the slots: worn pieces go in, slots naming no piece are emptied", () => {
    const coat = give(1201);
    const ring = give(1401);
    wear(coat);
    // Marked worn without being put in a slot, the state that the repair has to complete.
    ring.equipState = 1;
    const rec = equip().getRoleEquipData(1001);
    if (!rec) throw new Error("no slots");
    // Place 1 now names a piece that does not exist.
    rec.equipment[1] = 99999;
    equip().checkRoleEquipData();
    // Places are used directly as indexes 1 to 6, so index 0 is unused and stays 0.
    expect(rec.equipment).toEqual([0, 0, coat.equipmentIndex, 0, 0, 0, ring.equipmentIndex]);
  });

  it("scores the worn piece of a place, [0, 0] for an empty place, a piece without a base score by its rolls", () => {
    expect(equip().getRoleEquipmentScore(1001, 2)).toEqual([0, 0]);
    const coat = give(1201);
    wear(coat);
    // Without a stored base score the first value is worked out from the piece's stats, defence 20
    // times hit rate 0.02, or 0.4. The second value is the current score as it stands.
    coat.equipmentBasicScore = 0;
    coat.equipmentScore = 123;
    expect(equip().getRoleEquipmentScore(1001, 2)).toEqual([20 * 0.02, 123]);
  });

  it("lists every piece, of any place, that beats the worn one", () => {
    const coat = give(1201);
    const weapon = give(1001);
    const big = give(1301);
    // Nothing is worn at place 2, so there is no score to beat and all three pieces qualify.
    expect(new Set(equip().getMostSuitEquipment(2))).toEqual(
      new Set([coat.equipmentIndex, weapon.equipmentIndex, big.equipmentIndex]),
    );
    wear(coat);
    // Weapon and big are for other places but still listed, since only the score is compared. They
    // come highest score first, as in the bag.
    expect(equip().getMostSuitEquipment(2)).toEqual([big.equipmentIndex, weapon.equipmentIndex]);
  });
});

describe("strengthening", () => {
  it("grows the main stats and the rates by their own factors", () => {
    const weapon = give(1001);
    // The pair is the value and the part of it gained by strengthening, which is 0 for a new
    // piece.
    expect(equip().getEquipmentAttr(weapon.equipmentIndex, 1)).toEqual([50, 0]);
    expect(equip().getEquipmentAttr(weapon.equipmentIndex, 4)).toEqual([0.0125, 0]);
    // The optional third argument replaces the piece's own level. At level 2 the attack of 50
    // becomes 60.5, of which 10.5 is the gain.
    const [atk, gain] = equip().getEquipmentAttr(weapon.equipmentIndex, 1, 2);
    expect(atk).toBeCloseTo(50 * 1.21);
    expect(gain).toBeCloseTo(50 * 0.21);
    // Level 30 is cut to 21 before the growth is applied: 1 + 21 * 0.06 is 2.26, and 0.0125 times
    // that is 0.02825.
    expect(equip().getEquipmentAttr(weapon.equipmentIndex, 4, 30)[0]).toBeCloseTo(0.0125 * (1 + 21 * 0.06));
  });

  it.each([
    // row, level reached, coins, crystal chunks
    ["a quality-4 weapon", 1101, 1, 1500, 75],
    ["a quality-1 weapon (37.5 rounds up)", 1001, 1, 750, 38],
    ["a quality-2 coat", 1201, 2, 805, 41],
  ])("scales the cost of %s", (_name, id, level, coins, crystal) => {
    const piece = give(id);
    // Passes in the unscaled cost of the level reached and gets back the cost for this piece. The
    // quality-4 weapon pays 1.5 times, the quality-1 weapon 0.75 times, so 50 crystals become 37.5
    // and then 38. The coat pays 0.7 times the level 2 cost: 1150 gives 805, and 58 gives 40.6,
    // rounded to 41.
    const base = r.logic.equipmentLogic.strengthEquipmentCost(
      [
        [1001, [1000, 1150][level - 1]],
        [1004, [50, 58][level - 1]],
      ],
      piece.equipmentIndex,
    );
    expect(base).toEqual([
      [1001, coins],
      [1004, crystal],
    ]);
  });

  it.each([
    [0.95, true],
    [0.951, false],
  ])("rolls %f against the 0.95 chance of level 2", (draw, success) => {
    const piece = give(1001);
    // The roll is for the level above the current one, so a piece at 1 is tested against the
    // chance of level 2. A draw equal to the chance still succeeds.
    piece.strengthLevel = 1;
    r.random.push(draw);
    expect(equip().getStrengthResult(piece.equipmentIndex)).toBe(success);
  });

  it("never succeeds past the last level", () => {
    const piece = give(1001);
    piece.strengthLevel = 21;
    // The lowest possible draw would meet any chance, so the failure must come from the level
    // itself.
    r.random.push(0);
    expect(equip().getStrengthResult(piece.equipmentIndex)).toBe(false);
  });

  it("raises at most to 21, rescores, re-sorts and reports both strengthening tasks", () => {
    const report = vi.spyOn(r.logic.taskLogic, "finishAllTask");
    const strong = give(1101);
    const weak = give(1001);
    weak.strengthLevel = 18;
    // 18 + 6 would be 24; the level stops at 21.
    equip().addEquipmentLevel(weak.equipmentIndex, 6);
    expect(weak.strengthLevel).toBe(21);
    const atk = equip().getEquipmentAttr(weak.equipmentIndex, 1)[0];
    const crit = equip().getEquipmentAttr(weak.equipmentIndex, 4)[0];
    // The score is attack times rate at the new level, which now puts this piece ahead of the
    // stronger row and to the front of the bag.
    expect(weak.equipmentScore).toBeCloseTo(atk * crit);
    expect(r.player.equipmentList[0]).toBe(weak);
    // Task 4 carries the level reached, 21. Task 15 counts one strengthening, however many levels
    // the call added.
    expect(report.mock.calls).toEqual([
      [4, 21, 1],
      [15, 0, 1],
    ]);
    // Resetting the level has to rescore and re-sort too. The score falls to 50 * 0.0125, or
    // 0.625, and the other piece leads again.
    equip().equipmentLevelZero(weak.equipmentIndex);
    expect(weak.strengthLevel).toBe(0);
    expect(weak.equipmentScore).toBeCloseTo(50 * 0.0125);
    expect(r.player.equipmentList[0]).toBe(strong);
  });

  it("only logs for a piece number that names no piece", () => {
    equip().addEquipmentLevel(424242, 1);
    equip().equipmentLevelZero(424242);
    // No piece was changed, so nothing may be saved.
    expect(r.saves).not.toHaveBeenCalled();
  });

  it("refunds a dismantled piece by its ratios plus a quarter of what was spent on it", () => {
    const weapon = give(1101);
    const row1: number[][] = [
      [1001, 1000],
      [1004, 50],
    ];
    // With nothing spent yet only the ratio counts: 0.15 of 1000 is 150, and 0.15 of 50 is 7.5,
    // rounded to 8.
    expect(equip().resolveEquipmentReward(row1, weapon.equipmentIndex)).toEqual([
      [1001, 150],
      [1004, 8],
    ]);
    equip().addStrengthItem(weapon.equipmentIndex, [1001, 1000]);
    equip().addStrengthItem(weapon.equipmentIndex, [1001, 500]);
    // Spending on the same item is merged into one entry, because the refund works from the total
    // per item.
    expect(weapon.strengthCost).toEqual([[1001, 1500]]);
    // A quarter of the 1500 spent is 375, added to the 150. No crystals were recorded, so they
    // stay at 8.
    expect(equip().resolveEquipmentReward(row1, weapon.equipmentIndex)).toEqual([
      [1001, 525],
      [1004, 8],
    ]);
  });

  it("spends the scaled cost through the ledger and recomputes the hints", () => {
    const tips = vi.spyOn(r.logic.tipsLogic, "updateAllTips");
    r.player.itemList[1004] = 100;
    equip().strengthCostItem([
      [1001, 750],
      [1004, 38],
    ]);
    // The player starts with 1000 coins, so 750 leaves 250, and 38 of 100 crystals leaves 62.
    expect([r.player.itemList[1001], r.player.itemList[1004]]).toEqual([250, 62]);
    expect(tips).toHaveBeenCalledTimes(1);
  });

  it("hints at the pieces whose next level the player can pay, never at a capped one", () => {
    const cheap = give(1001);
    const dear = give(1101);
    const capped = give(1001);
    capped.strengthLevel = 21;
    // Enough for the quality-1 weapon at 750 coins and 38 crystals, too little for the other at
    // 1500 and 75.
    r.player.itemList[1001] = 1000;
    r.player.itemList[1004] = 40;
    expect(equip().getEquipmentStrengthIndex()).toEqual([cheap.equipmentIndex]);
    r.player.itemList[1001] = 100_000;
    r.player.itemList[1004] = 100_000;
    // With plenty of money the second piece joins in bag order. The capped one stays out, as it
    // has no next level to pay for.
    expect(equip().getEquipmentStrengthIndex()).toEqual([dear.equipmentIndex, cheap.equipmentIndex]);
  });
});

describe("bonuses of worn gear", () => {
  it("sums the worn pieces at their own levels and skips a slotted piece marked unworn", () => {
    const weapon = give(1001);
    const coat = give(1201);
    wear(weapon);
    wear(coat);
    // Raised after being put on: the sum reads the level at the time of the call, giving 50 * 1.1
    // = 55 for the weapon and 20 for the coat at level 0.
    weapon.strengthLevel = 1;
    const sums = equip().getAllEquipmentAttr();
    expect(sums[1]).toBeCloseTo(55);
    expect(sums[3]).toBeCloseTo(20);
    coat.equipState = 0;
    expect(equip().getAllEquipmentAttr()[3]).toBe(0);
  });

  it.each([
    // suit pieces worn, [attack factor, hit point flat, defence factor]
    [1, [1, 0, 1]],
    [2, [1.1, 0, 1]],
    [3, [1.1, 100, 1]],
    [4, [1.1, 100, 1.2]],
  ])("opens the suit effects of %i worn pieces once, through the first piece", (worn, [atk, hp, def]) => {
    // Wears the first one to four pieces of the suit. Two open the attack factor, three the flat
    // hit points, four the defence factor, and the lower steps stay open. Counting them once per
    // piece would give more than 1.1 for attack.
    for (const id of [2101, 2102, 2103, 2104].slice(0, worn)) wear(give(id));
    const extra = equip().getAllEquipmentExtraAttr();
    expect(extra[1][1]).toBeCloseTo(atk);
    expect(extra[2][0]).toBeCloseTo(hp);
    expect(extra[3][1]).toBeCloseTo(def);
  });

  it("adds each piece's stat effects: a defence-down of 5 % and a flat hit point bonus", () => {
    wear(withEffects(give(1201), [[7001, 100, 5]]));
    wear(withEffects(give(1401), [[6001, 100, 150]]));
    const extra = equip().getAllEquipmentExtraAttr();
    // The value 5 is a percentage taken off, so the factor is 1 - 0.05.
    expect(extra[3][1]).toBeCloseTo(0.95);
    // A pair is a flat bonus and a factor. The factor begins at 1 here, so 1 means unchanged.
    expect(extra[2]).toEqual([150, 1]);
  });

  it("lets the later of two sure flat effects of one type stand", () => {
    wear(
      withEffects(give(1001), [
        [2001, 100, 40],
        [2002, 100, 60],
      ]),
    );
    // The later 60 replaces the 40 instead of adding up to 100. In this per-piece result the
    // second number is a rate that begins at 0, unlike the factor of 1 in
    // getAllEquipmentExtraAttr.
    expect(equip().getEquipmentExtraAttr(1, 1, 1001)[3]).toEqual([60, 0]);
  });

  it("stacks a stacking effect once per firing up to its limit, then starts over, and again after a stage start", () => {
    wear(withEffects(give(1001), [[9001, 100, 5]]));
    // Asking is itself a firing, so twelve calls move the stack twelve times. It grows by 5
    // percent a call up to 50 percent, and the eleventh call is back at 5.
    const steps = Array.from({ length: 12 }, () => equip().getEquipmentExtraAttr(1, 1, 1001)[3][1]);
    expect(steps.map((s) => Math.round(s * 100) / 5)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 1, 2]);
    // The running stacks are kept in this collection, and emptying it makes the next firing the
    // first one again.
    equip().extraEffect.clear();
    expect(equip().getEquipmentExtraAttr(1, 1, 1001)[3][1]).toBeCloseTo(0.05);
  });

  it("fires at most one of two uncertain effects on a call", () => {
    wear(
      withEffects(give(1001), [
        [1001, 10, 40],
        [1002, 10, 40],
      ]),
    );
    // First the pick between the two, then its own chance roll.
    r.random.push(0.7, 0.05);
    // 0.05 is within the chance of 10 percent, so the value 40 counts as a rate of 0.4. The 0.5
    // pushed next is not, and the result stays empty.
    expect(equip().getEquipmentExtraAttr(1, 2, 1001)[1]).toEqual([0, 0.4]);
    r.random.push(0.7, 0.5);
    expect(equip().getEquipmentExtraAttr(1, 2, 1001)[1]).toEqual([0, 0]);
    // Both uncertain effects are listed under the piece's number, with their position in its
    // effect arrays at the end.
    expect(equip().getEquipmentExtraEffect(1, 2, 1001)).toEqual([
      [
        [10001, 1, 0],
        [10001, 1, 1],
      ],
      [],
    ]);
  });

  it("refills a kept set of pairs in place, clearing what the last call left", () => {
    wear(withEffects(give(1001), [[1001, 10, 40]]));
    // Filled with 7s so that a pair the call forgot to clear would show.
    const kept = Array.from({ length: 11 }, () => [7, 7]);
    // The pick among the uncertain ones, then its chance roll.
    r.random.push(0.5, 0.05);
    // The caller's own array comes back, so a kept set can be used again without building a new
    // one.
    expect(equip().fillEquipmentExtraAttr(1, 2, 1001, kept)).toBe(kept);
    expect(kept).toEqual(Array.from({ length: 11 }, (_, i) => (i === 1 ? [0, 0.4] : [0, 0])));
    r.random.push(0.5, 0.5);
    equip().fillEquipmentExtraAttr(1, 2, 1001, kept);
    // This time the chance roll fails, and the 0.4 of the previous call must not survive in the
    // reused pair.
    expect(kept[1]).toEqual([0, 0]);
  });

  it("gives the skill level bonus of the effects naming the skill, rounded down", () => {
    wear(withEffects(give(1001), [[4001, 100, 1.6]]));
    // 1.6 is cut to 1 whole level. Skill 1001 is not named by the effect and gets 0.
    expect(equip().getSkillAddLevel(2001)).toBe(1);
    expect(equip().getSkillAddLevel(1001)).toBe(0);
  });

  it("lists the skill buffs that fire on a hit with their skill", () => {
    const weapon = withEffects(give(1001), [[8001, 100, 4]]);
    wear(weapon);
    // The last number is the effect's value as held by the piece.
    expect(equip().getEquipmentExtraBuff(1001, 2)).toEqual([[30, 1, 4]]);
    expect(equip().getEquipmentExtraBuff(2001, 2)).toEqual([]);
    weapon.extraEffectValue = [];
    // Without a value on the piece the buff is still listed, with 3 in place of the piece's 4.
    expect(equip().getEquipmentExtraBuff(1001, 2)).toEqual([[30, 1, 3]]);
  });
});

describe("fashion, titles and talents", () => {
  it("gives nothing without worn head, body or wings, even with a title worn", () => {
    // The fourth position is the worn title, which opens no bonus while the other three are empty.
    r.player.wearFashionList = [0, 0, 0, 50001];
    // Sixteen zeros are eight pairs of flat bonus and rate.
    expect(equip().getFashionAttr().flat()).toEqual(new Array(16).fill(0));
  });

  it("adds the worn fashion's effects by type, from the table's values", () => {
    r.player.wearFashionList = [30001, 30002, 30003, 0];
    const f = equip().getFashionAttr();
    expect(f[1]).toEqual([0, 0.1]);
    expect(f[2]).toEqual([200, 0]);
    // A fashion effect may also lower a stat; the minus sign has to survive the summing.
    expect(f[3]).toEqual([-4, 0]);
    expect(equip().getFashionAttr(1002)[1]).toEqual([0, 0]);
  });

  it("counts every owned title with time left", () => {
    r.logic.roleLogic.addTitleData(50001, 10);
    r.logic.roleLogic.addTitleData(50002, 10);
    // Both titles are added together although neither is worn: owning them with time left is
    // enough.
    expect(equip().getHeroTitleAttr().slice(1, 4)).toEqual([
      [12, 0],
      [50, 0],
      [2, 0],
    ]);
    // Ten seconds use up all the time that was added, and the bonus goes with it.
    r.logic.roleLogic.updateTitleDataTime(10);
    expect(equip().getHeroTitleAttr()[1]).toEqual([0, 0]);
  });

  it("adds the talents of both trees by their levels", () => {
    // A new record holds level 1 in talents 1 to 3 of each tree.
    expect(equip().getTalentAttr().slice(1, 4)).toEqual([
      [12, 0],
      [60, 0],
      [6, 0],
    ]);
  });
});

describe("growth weapon", () => {
  function wearGrowth(): EquipmentData {
    // The effect is set by hand because it carries the kills needed per tier, 100 in these tables.
    const weapon = withEffects(give(3101), [[11001, 100, 0]]);
    // A hand-set attack gives the tier change a ratio to carry over: 110 has to become 220.
    weapon.equipmentAtk = 110;
    wear(weapon);
    return weapon;
  }

  it("moves up a tier at its kills per tier, keeping the roll ratio and its effects", () => {
    const weapon = wearGrowth();
    const basic = weapon.equipmentBasicScore;
    // One kill short of the tier, so the row must still be the old one.
    for (let i = 0; i < 99; i++) equip().recordArmKillMonster();
    expect(weapon.equipmentId).toBe(3101);
    // Forgets the saves made while setting up, so that the check below sees only the one caused by
    // moving up.
    r.saves.mockClear();
    equip().recordArmKillMonster();
    // The piece changes in place: row, level and attack are new, while the kill count goes on from
    // 100 and the base score and ratios stay as they were.
    expect(weapon).toMatchObject({
      equipmentId: 3102,
      equipmentLevel: 5,
      equipmentAtk: 220,
      equipmentDef: 0,
      killMonsterCount: 100,
      equipmentBasicScore: basic,
      extraEffectId: [11001],
      qualityRatio: [0.7, 0.07],
      levelRatio: [1.2, 1.2],
    });
    expect(weapon.equipmentScore).toBeCloseTo(220 * 0.03);
    expect(r.saves).toHaveBeenCalled();
  });

  it("never moves up when no kill count per tier is known", () => {
    const weapon = wearGrowth();
    weapon.extraEffectId = [];
    // The kills per tier can no longer be found on the piece or in the table. Kills go on being
    // counted, but no number of them may move the weapon up.
    ConfigData.Instance.extroEffectMap.clear();
    for (let i = 0; i < 5; i++) equip().recordArmKillMonster();
    expect([weapon.equipmentId, weapon.killMonsterCount]).toEqual([3101, 5]);
  });

  it("only counts kills at the top tier and for an ordinary weapon", () => {
    const weapon = wearGrowth();
    weapon.equipmentId = 3102;
    // Far past the 100 kills of a tier, so only the absence of a higher row keeps the weapon where
    // it is.
    weapon.killMonsterCount = 1000;
    equip().recordArmKillMonster();
    expect([weapon.equipmentId, weapon.killMonsterCount]).toEqual([3102, 1001]);
  });

  it("does nothing without a worn weapon", () => {
    // The weapon lies in the bag, and kills are credited only to the worn one.
    give(3101);
    equip().recordArmKillMonster();
    expect(r.player.equipmentList[0].killMonsterCount).toBe(0);
  });
});
