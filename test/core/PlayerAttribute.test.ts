/*
 * Checks how attribute bonuses are stored and how they enter the battle numbers. The first suite
 * treats a PlayerAttribute as a set of running sums, read and updated by kind and put back to the
 * start by reset. The second hands such a set to the NumberMethod calculations together with a
 * base value and a camp, and compares the results. Those calculations can also draw on the set
 * held by GameData.Instance, which the tests share, so it is reset after each of them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameData } from "@/core/GameData";
import { NumberMethod } from "@/core/NumberMethod";
import { ATTRIBUTE_TYPE, PlayerAttribute } from "@/core/PlayerAttribute";
import { BATTLE_CAMP } from "@/core/PublicEnum";

/**
 * A numeric enum object also holds the reverse mapping from number to name, so its values mix
 * names and numbers; the filter keeps the numbers.
 */
const ALL_KINDS = Object.values(ATTRIBUTE_TYPE).filter((v): v is number => typeof v === "number");
const NO_FIELD = [ATTRIBUTE_TYPE.None, ATTRIBUTE_TYPE.HP, ATTRIBUTE_TYPE.ADD_HP, ATTRIBUTE_TYPE.Stoic];

describe("PlayerAttribute", () => {
  it("a fresh set is 0 for every kind but Body_size, which is 1", () => {
    const set = new PlayerAttribute();
    for (const kind of ALL_KINDS) {
      expect(set.getAttribute(kind)).toBe(kind === ATTRIBUTE_TYPE.Body_size ? 1 : 0);
    }
  });

  it("each kind with a field moves only its own field", () => {
    for (const kind of ALL_KINDS.filter((k) => !NO_FIELD.includes(k))) {
      const set = new PlayerAttribute();
      const before = ALL_KINDS.map((k) => set.getAttribute(k));
      set.updateAttribute(kind, 0.25);
      const after = ALL_KINDS.map((k) => set.getAttribute(k));
      const moved = ALL_KINDS.filter((_k, i) => after[i] !== before[i]);
      expect(moved).toEqual([kind]);
    }
  });

  it.each([...NO_FIELD, 19, -1, 2.5])(
    "kind %d has no field: updates change nothing, reads give 0",
    (kind) => {
      const set = new PlayerAttribute();
      set.updateAttribute(kind, 5);
      expect(set.getAttribute(kind)).toBe(0);
      // Compared with a fresh set rather than with zeros, because Body_size starts at 1.
      expect(ALL_KINDS.map((k) => set.getAttribute(k))).toEqual(
        ALL_KINDS.map((k) => new PlayerAttribute().getAttribute(k)),
      );
    },
  );

  it("updates add up without bounds, negative too, and reset restores the start", () => {
    const set = new PlayerAttribute();
    set.updateAttribute(ATTRIBUTE_TYPE.Body_size, 0.5);
    expect(set.getAttribute(ATTRIBUTE_TYPE.Body_size)).toBe(1.5);
    set.updateAttribute(ATTRIBUTE_TYPE.Move_Speed, -0.8);
    set.updateAttribute(ATTRIBUTE_TYPE.Move_Speed, -0.8);
    expect(set.getAttribute(ATTRIBUTE_TYPE.Move_Speed)).toBeCloseTo(-1.6);
    set.reset();
    expect(set.getAttribute(ATTRIBUTE_TYPE.Body_size)).toBe(1);
    expect(set.getAttribute(ATTRIBUTE_TYPE.Move_Speed)).toBe(0);
  });
});

describe("NumberMethod", () => {
  const calc = NumberMethod.Instance;
  const global = GameData.Instance.playerAttr;
  afterEach(() => global.reset());

  function withBonus(...pairs: [ATTRIBUTE_TYPE, number][]): PlayerAttribute {
    const set = new PlayerAttribute();
    for (const [kind, v] of pairs) set.updateAttribute(kind, v);
    return set;
  }

  // Flat bonuses are added before the rate applies: attack is (100 + 20) * (1 + 0.5) = 180,
  // defence (40 + 10) * (1 - 0.5) = 25. Move speed has a lower limit: -0.8 alone would give 300 *
  // 0.2 = 60, but 120 is expected, 40% of the base.
  it.each([
    [
      "getAttackNum",
      100,
      [
        [ATTRIBUTE_TYPE.Attack, 20],
        [ATTRIBUTE_TYPE.Attack_Rate, 0.5],
      ],
      180,
    ],
    [
      "getDefNum",
      40,
      [
        [ATTRIBUTE_TYPE.Def, 10],
        [ATTRIBUTE_TYPE.Def_Rate, -0.5],
      ],
      25,
    ],
    ["getCritRate", 0.05, [[ATTRIBUTE_TYPE.Crit_Rate, 0.1]], 0.15],
    ["getCritDamage", 1.5, [[ATTRIBUTE_TYPE.Crit_Damage, 0.25]], 1.75],
    ["getAttackSpeed", 1.2, [[ATTRIBUTE_TYPE.Attack_Speed, 0.5]], 1.8],
    ["getMoveSpeed", 300, [[ATTRIBUTE_TYPE.Move_Speed, -0.5]], 150],
    ["getMoveSpeed", 300, [[ATTRIBUTE_TYPE.Move_Speed, -0.8]], 120],
    ["getMoveSpeed", 300, [[ATTRIBUTE_TYPE.Move_Speed, 0.2]], 360],
    ["getExpNum", 33, [[ATTRIBUTE_TYPE.Exp_Rate, 0.1]], 36.3],
  ] as const)("%s of %d with %j gives %d, not rounded", (op, base, bonus, value) => {
    const set = withBonus(...(bonus as unknown as [ATTRIBUTE_TYPE, number][]));
    // The Enemy camp leaves the global set out of the sum. The tolerance is for results such as
    // 0.05 + 0.1, which is not exactly 0.15 in floating point.
    expect(calc[op](base, BATTLE_CAMP.Enemy, set)).toBeCloseTo(value, 10);
  });

  it("the global set counts for the player's side only", () => {
    global.updateAttribute(ATTRIBUTE_TYPE.Attack, 10);
    const set = withBonus([ATTRIBUTE_TYPE.Attack, 20]);
    // 100 + 20 from the passed set + 10 from the global set; for the other two camps the 10 stays
    // out.
    expect(calc.getAttackNum(100, BATTLE_CAMP.Self, set)).toBe(130);
    expect(calc.getAttackNum(100, BATTLE_CAMP.Enemy, set)).toBe(120);
    expect(calc.getAttackNum(100, BATTLE_CAMP.Gear, set)).toBe(120);
  });
});
