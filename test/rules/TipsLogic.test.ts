/*
 * Checks the hint flags of the home screen, each from the player state that should light it. The
 * setup first removes the sources of hints, so a lit flag can be traced to what the test adds. The
 * helpers give and wear build equipment states, and flags recomputes the hints before returning
 * them. The equipment hint at position 3 has several reasons and gets its own group.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { EquipmentData } from "@/core/EquipmentData";
import type { TableRow } from "@/core/tables/TableSchema";
import { equipmentRows, growRows } from "./support/equipmentTables";
import { type Rules, startRules, stopRules } from "./support/rulesHarness";
import { dungeonRows, itemRows } from "./support/tables";

let r: Rules;

const roleRows: TableRow[] = [{ id: 1001, atk: 100, hp: 100, skill_normal: "[1001]" }];
/**
 * The skill unlocks at level 5, which is the level the skill hint case sets.
 */
const unlockRows: TableRow[] = [
  { id: 1, role_id: 1001, skill_number: 1, skill_id: 1001, unlock_condition1: 3, value1: "[5]" },
];

beforeEach(() => {
  r = startRules({
    item_info: itemRows(),
    equipment_info: equipmentRows(),
    equip_grow_info: growRows(),
    dungeon_info: dungeonRows({ chapters: 1 }),
    role_info: roleRows,
    skill_unlock_info: unlockRows,
    task_info: [{ id: 2001, small_type: 2, type: 6, type_key: 1 }],
  });
  r.random.fallback = 0.5;
  // Nothing to hint at: no free draws, no jar draws, no weekday challenges, no coins.
  Object.assign(r.player, { freeLotteryTimes: 0, shakeJarCount: 0, loginDayNum: 1 });
  r.player.endlessChallengeCount.fill(0);
  r.player.itemList[1001] = 0;
});
afterEach(stopRules);

const tips = () => r.logic.tipsLogic;

/**
 * Tests change player fields directly, so the hints must be recomputed here or they would show the
 * earlier state.
 */
function flags(): number[] {
  tips().updateAllTips();
  return tips().homeTips;
}

function give(id: number): EquipmentData {
  r.logic.equipmentLogic.addEquipmentData(id);
  // A new piece lights flag 3 by itself, so the mark is cleared to let the tests see the
  // comparison of pieces. The player's equipmentIndex is then the index of the piece just added.
  r.player.getNewEquipment = false;
  const piece = r.logic.equipmentLogic.getEquipmentData(r.player.equipmentIndex);
  if (!piece) throw new Error("no piece");
  return piece;
}

/**
 * Being worn is held in two places, the state on the piece and the role's slot for that place, so
 * both are set.
 */
function wear(piece: EquipmentData): void {
  piece.equipState = 1;
  r.logic.equipmentLogic.roleEquipArm(1001, piece.equipmentIndex, piece.equipPlace);
}

it("keeps every unused position off", () => {
  // Starting with all flags lit proves that the update switches them off rather than leaving old
  // values. The list has 20 positions, of which 1 to 10 are used.
  tips().homeTips.fill(1);
  const all = flags();
  expect([all[0], ...all.slice(11)]).toEqual(new Array(10).fill(0));
  expect(all.slice(1, 11)).toEqual(new Array(10).fill(0));
});

describe("one flag per hint", () => {
  it.each([
    ["today's gift claimable", 1, () => (r.player.signinTaskList[0] = 1)],
    ["today's video bonus open", 1, () => (r.player.signinTaskList[0] = 2)],
    [
      "a worn piece whose next level is paid",
      2,
      () => {
        // The number 1001 is an equipment row here but the coin item in the list below, and wear
        // uses it as the role.
        wear(give(1001));
        Object.assign(r.player.itemList, { 1001: 750, 1004: 38 });
      },
    ],
    ["a skill to unlock", 4, () => (r.player.level = 5)],
    ["a free wheel draw", 5, () => (r.player.freeLotteryTimes = 1)],
    [
      "a claimable daily task",
      7,
      () => r.logic.taskLogic.queryDayTaskData(6, true) && r.logic.taskLogic.finishAllTask(6, 0, 1),
    ],
    ["a weekday challenge left today", 9, () => (r.player.endlessChallengeCount[2] = 1)],
    ["a free jar draw", 10, () => (r.player.shakeJarCount = 5)],
  ])("%s lights flag %i alone", (_name, flag, setup) => {
    setup();
    // Collecting every lit position, not just the expected one, makes the case fail when a setup
    // lights a second hint.
    const on = flags().flatMap((f, i) => (f === 1 ? [i] : []));
    expect(on).toEqual([flag]);
  });

  it.each([
    ["a day without a claim", 0],
    ["a day with its bonus taken", 3],
  ])("leaves the sign-in dark for %s", (_name, status) => {
    r.player.signinTaskList[0] = status;
    expect(flags()[1]).toBe(0);
  });

  it("waits for the wheel screen to refill the free draw", () => {
    // The time for the next free draw passed an hour ago, but the stored number of draws is still
    // 0. The hint goes by that number and does not refill it.
    r.player.nextFreeTime = r.clock.now - 3_600_000;
    expect(flags()[5]).toBe(0);
  });
});

describe("the equipment hint", () => {
  it("lights for a new piece whatever else holds", () => {
    r.player.getNewEquipment = true;
    // This would silence the prop hint, so the flag can only come from the new piece.
    r.player.showPropUseTip = true;
    expect(flags()[3]).toBe(1);
  });

  it("lights for a usable prop until the prop hint is dismissed for the day", () => {
    r.logic.moneyLogic.addItemCount(1006, 1);
    expect(flags()[3]).toBe(1);
    r.player.showPropUseTip = true;
    expect(flags()[3]).toBe(0);
  });

  // Coats 1201 and 2101 have defence 20 and 30, and 1301 has 500 but needs level 60. In the last
  // case the spare weapon 1001 with attack 50 faces the worn 1101 with 100, so it lights nothing.
  it.each([
    // name, pieces given [row, worn], lit
    ["a wearable piece and nothing worn yet", [[1201, false]], 1],
    [
      "a better coat than the one worn",
      [
        [1201, true],
        [2101, false],
      ],
      1,
    ],
    [
      "a weaker coat than the one worn",
      [
        [2101, true],
        [1201, false],
      ],
      0,
    ],
    [
      "a better coat above the player's level",
      [
        [1201, true],
        [1301, false],
      ],
      0,
    ],
    [
      "a better piece of another place whose slot is filled",
      [
        [1101, true],
        [1201, true],
        [1001, false],
      ],
      0,
    ],
  ])("with %s", (_name, pieces, lit) => {
    for (const [id, worn] of pieces as [number, boolean][]) {
      const piece = give(id);
      if (worn) wear(piece);
    }
    expect(flags()[3]).toBe(lit);
  });
});
