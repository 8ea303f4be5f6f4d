/*
 * Checks what EquipmentData rolls when a piece is constructed: main stat, score, ratios, and extra
 * and suit effects. The pieces take their rows from the shared ConfigData instance, which is
 * filled before each test, and their chance from RandomUtils, whose source the tests replace.
 * Pinned draws make exact results predictable, while seeded generators cover many pieces
 * repeatably. The source must be set before the constructor runs, because the rolls happen there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigData } from "../../src/core/ConfigData";
import { EquipmentData } from "../../src/core/EquipmentData";
import { RandomUtils } from "../../src/core/utils/RandomUtils";
import { SeededRandom } from "../../src/engine/runtime/SeededRandom";
import { rows } from "./tables/fixtures";

/**
 * The largest double below 1, standing for the top end of a draw that can reach 0 but not 1.
 */
const LARGEST_BELOW_ONE = 1 - Number.EPSILON / 2;

/** Answers the given draws in turn, then `rest` forever. */
function pinDraws(draws: number[], rest = 0): void {
  // Each call installs a new source with its own counter, so pinning again in the middle of a test
  // starts from the first draw.
  let i = 0;
  RandomUtils.setSource(() => (i < draws.length ? draws[i++] : rest));
}

beforeEach(() => {
  const config = ConfigData.Instance;
  config.parseTable(
    "equipment_info",
    rows("equipment_info", [
      { id: 1001, place: 1, equip_lvl: 1, quality: 1, type: 1, atk: 50, crit_rate: 0.0125 },
      { id: 1002, place: 3, equip_lvl: 5, quality: 2, type: 1, atk: 5, agl: 0.01 },
      {
        id: 2001,
        place: 5,
        equip_lvl: 60,
        quality: 2,
        type: 1,
        extra_effect_num: "[1_100,2_0]",
        extra_effect_id: "[1001]",
      },
      {
        id: 2002,
        place: 6,
        equip_lvl: 60,
        quality: 4,
        type: 1,
        extra_effect_num: "[1_99,2_1]",
        extra_effect_id: "[1001,3001,1002]",
      },
      {
        id: 2003,
        place: 2,
        equip_lvl: 60,
        quality: 4,
        type: 2,
        suit_effect_id1: "[3001,1002]",
        suit_effect_id2: "[9999]",
      },
      { id: 2004, place: 4, equip_lvl: 12, quality: 5, type: 1, def: 20, hit_rate: 0.01 },
    ]),
  );
  config.parseTable(
    "extro_effect",
    rows("extro_effect", [
      {
        id: 1001,
        buff_type: 1,
        probability: "[8_12]",
        probability_quality_coefficient: "[1,1.1,1.3,1.5]",
        probability_lvl_coefficient: 1.1,
        effect_value: "[30_50]",
        effect_quality_coefficient: "[1,1.1,1.2,1.3]",
      },
      {
        id: 3001,
        buff_type: 5,
        probability: "[8_15]",
        effect_value: "[10_20]",
        effect_quality_coefficient: "[1,2,3,4]",
      },
      { id: 1002, buff_type: 3, mode: 1 },
    ]),
  );
});

afterEach(() => {
  // Drops the pinned source, which is shared by the whole module and would otherwise fix the draws
  // of later tests.
  RandomUtils.setSource(null);
  vi.restoreAllMocks();
});

describe("EquipmentData main stats", () => {
  // The base attack of 50 is scaled between 0.9 and 1.1: draw 0 gives 45, the midpoint 50 and the
  // top end 55.
  it.each([
    [0, 45],
    [0.5, 50],
    [LARGEST_BELOW_ONE, 55],
  ])("rolls the weapon 1001 at draw %f to attack %i, with its score and ratios", (u, atk) => {
    pinDraws([], u);
    const piece = new EquipmentData(10001, 1001, 0);
    expect([piece.equipmentIndex, piece.equipmentId, piece.strengthLevel]).toEqual([10001, 1001, 0]);
    expect([piece.equipPlace, piece.equipmentLevel]).toEqual([1, 1]);
    expect([piece.equipmentAtk, piece.equipmentHp, piece.equipmentDef]).toEqual([atk, 0, 0]);
    // The score is the attack times the row's crit_rate, for example 45 x 0.0125 = 0.5625. It is
    // compared loosely because of floating point.
    expect(piece.equipmentScore).toBeCloseTo(atk * 0.0125, 12);
    expect(piece.equipmentBasicScore).toBe(piece.equipmentScore);
    expect([piece.placeRatio, piece.qualityRatio, piece.levelRatio]).toEqual([
      [1.5, 1.5],
      [0.5, 0.05],
      [1, 1],
    ]);
  });

  it("rounds halves up and falls back to even ratios off the tables", () => {
    pinDraws([], 0);
    const belt = new EquipmentData(10002, 1002, 3);
    expect(belt.equipmentAtk).toBe(5); // 5 x 0.9 = 4.5
    expect([belt.placeRatio, belt.qualityRatio, belt.levelRatio]).toEqual([
      [1, 1],
      [0.7, 0.07],
      [1.2, 1.2],
    ]);
    // Row 2004 has quality 5 and level 12, for which no ratios are found, so both pairs become 1
    // and 1.
    const odd = new EquipmentData(10003, 2004, 0);
    expect([odd.qualityRatio, odd.levelRatio]).toEqual([
      [1, 1],
      [1, 1],
    ]);
  });

  it("leaves a piece of an unknown row blank", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const piece = new EquipmentData(10004, 424242, 0);
    // The unknown id is kept, while the stats stay 0 and the effect lists empty. The constructor
    // warns once and does not throw.
    expect([piece.equipmentId, piece.equipmentAtk, piece.extraEffectId]).toEqual([424242, 0, []]);
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe("EquipmentData effects", () => {
  it("gives exactly one extra effect when the count of two has weight 0", () => {
    const random = new SeededRandom(7);
    RandomUtils.setSource(() => random.next());
    // Row 2001 weights one effect with 100 and two effects with 0, so none of the 50 seeded pieces
    // may have a second one.
    for (let i = 0; i < 50; i++) expect(new EquipmentData(i, 2001, 0).extraEffectId).toEqual([1001]);
  });

  it("never gives the same extra effect twice", () => {
    const random = new SeededRandom(11);
    RandomUtils.setSource(() => random.next());
    let pairs = 0;
    for (let i = 0; i < 400; i++) {
      const piece = new EquipmentData(i, 2002, 0);
      // A repeated id would make the set smaller than the list. The two checks below keep chance
      // and value matched to the id by index.
      expect(new Set(piece.extraEffectId).size).toBe(piece.extraEffectId.length);
      expect(piece.extraEffectPro).toHaveLength(piece.extraEffectId.length);
      expect(piece.extraEffectValue).toHaveLength(piece.extraEffectId.length);
      if (piece.extraEffectId.length === 2) pairs++;
    }
    // Two effects have weight 1 in 100, so about 4 of 400 pieces should get them. At least one is
    // needed, or the check for repeats would have proved nothing.
    expect(pairs).toBeGreaterThan(0);
    expect(pairs).toBeLessThan(20);
  });

  it("draws the count, then the order of the candidates", () => {
    // Count draw 0.995 takes the second entry (two effects); the order draws then pick 3001 first.
    pinDraws([0.995, 0.5, 0], 0.5);
    const piece = new EquipmentData(1, 2002, 0);
    // The weights 99 and 1 add up to 100, so a draw of 0.995 lands at 99.5, past the first entry.
    expect(piece.extraEffectId).toEqual([3001, 1001]);
  });

  it("scales effect 1001 on a level-60 quality-2 piece by quality and by level for the chance only", () => {
    pinDraws([], 0.5);
    const piece = new EquipmentData(1, 2001, 0);
    // Draw 0.5 takes the middle of 8 to 12, which is 10. Quality 2 picks the second coefficient,
    // 1.1, and level 60 applies the level factor 12 times, giving about 34.52.
    expect(piece.extraEffectPro[0]).toBeCloseTo(10 * 1.1 * 1.1 ** 12, 9);
    // The middle of 30 to 50 is 40, and the quality coefficient 1.1 makes it 44. The level has no
    // part in the value.
    expect(piece.extraEffectValue[0]).toBeCloseTo(40 * 1.1, 9);
  });

  it("rolls effect 3001 without chance factors and a fixed-value effect by its mode", () => {
    pinDraws([], 0);
    const low = new EquipmentData(1, 2003, 0);
    pinDraws([], LARGEST_BELOW_ONE);
    const high = new EquipmentData(2, 2003, 0);
    // Suit list 1 yields 3001 at draw 0 and 1002 at draws near 1.
    expect(low.suitEffectId).toEqual([3001]);
    expect(low.suitEffectPro[0]).toBe(8);
    // The lowest value, 10, times the fourth quality coefficient, 4, since row 2003 has quality 4.
    expect(low.suitEffectValue[0]).toBe(40);
    expect(high.suitEffectId).toEqual([1002]);
    // Effect 1002 has no probability or value range in its row, so it gets chance 100 and the
    // fixed value 0.1.
    expect([high.suitEffectPro[0], high.suitEffectValue[0]]).toEqual([100, 0.1]);
  });

  it("logs a missing suit effect and keeps the lists parallel", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    pinDraws([], 0);
    const piece = new EquipmentData(1, 2003, 0);
    expect(log).toHaveBeenCalledWith(" 额外效果 9999 没找到 ");
    // Suit list 1 supplies one effect and list 2 names just the absent 9999. The miss adds nothing
    // to any of the three lists, so all have length 1.
    expect([piece.suitEffectId.length, piece.suitEffectPro.length, piece.suitEffectValue.length]).toEqual([
      1, 1, 1,
    ]);
  });

  it("gives empty effect lists to a row without effects", () => {
    // No draws are pinned here, because a row without effect columns must give empty lists
    // whatever the random source returns.
    const piece = new EquipmentData(1, 1001, 0);
    expect([piece.extraEffectId, piece.suitEffectId, piece.suitEffectPro, piece.suitEffectValue]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });
});
