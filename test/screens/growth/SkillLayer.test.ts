/*
 * Checks the skill screen of one hero: how slots open, what an upgrade costs or why it is refused,
 * how skill values are written, and what happens to ad slots and scene layers depending on the
 * page it was opened from. Most tests go through skillScreen, which prepares the record before the
 * first drawing. The hero's stored levels and the cells on screen have to agree, so many tests
 * read both. Slots are counted from 1, while the stored levels and the cells are indexed from 0.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfigData } from "@/core/ConfigData";
import { PAGE_NAME } from "@/core/PublicEnum";
import { AdServer } from "@/platform/AdServer";
import { MainLogic } from "@/rules/MainLogic";
import { SKILL_CAP_TEXT, type SkillLayer, skillValueText } from "@/screens/growth/SkillLayer";
import { textOf } from "@/shared/ui/nodeKit";
import { stopScene } from "../support/sceneHarness";
import { growthScene, opened, player } from "./support/growthWorld";

afterEach(() => stopScene());

const HERO = 1001;
/**
 * Fetches the hero's live level array each time, so a setup can write into it and a later check
 * sees what the screen wrote back.
 */
const levels = () => MainLogic.Instance.roleLogic.getRoleData(HERO)!.skillLevel;

async function skillScreen(setup: () => void = () => {}) {
  const world = await growthScene();
  setup();
  const screen = await opened<SkillLayer>(world, "SkillLayer", () =>
    world.pop.reviewSkillLayer(PAGE_NAME.Home, HERO),
  );
  return { world, screen };
}

/**
 * Takes the slot counted from 1: slot 3 is skillItems[2] and pairs with levels()[2].
 */
function cellOf(screen: SkillLayer, slot: number) {
  return screen.skillItems[slot - 1]!;
}

describe("drawing the slots", () => {
  it("caps a stored level above 60 at 60 and writes it back", async () => {
    const { screen } = await skillScreen(() => {
      player().level = 60;
      // Index 2 is slot 3. Drawing corrects the stored level too, not just the label, so 75 must
      // be 60 in the cell, the record and the text.
      levels()[2] = 75;
    });
    expect(cellOf(screen, 3).level).toBe(60);
    expect(levels()[2]).toBe(60);
    expect(textOf(cellOf(screen, 3).node, "Level/Level")).toBe("Lv.60");
  });

  // A locked slot is stored as level 0, and drawing the screen opens it by writing 1. Slot 5 at
  // level 6 therefore ends at 1 with a clear and stays at 0 without one.
  it.each([
    // slot, player level, clears of the stage the second condition names, expected level
    ["slot 4 opens at player level 3", 4, 3, 0, 1],
    ["slot 4 stays locked below it", 4, 2, 0, 0],
    ["slot 5 needs level 6 and a clear of stage 1-3", 5, 6, 1, 1],
    ["slot 5 without the clear stays locked", 5, 6, 0, 0],
  ])("%s", async (_name, slot, level, clears, expected) => {
    const { screen } = await skillScreen(() => {
      player().level = level;
      // Assigned straight onto the instance, so every stage asked about reports this number of
      // clears; with 0 the real method answers. This is no spy, so restoring mocks would not undo
      // it.
      if (clears > 0) MainLogic.Instance.chapterLogic.getDungeonStarNum = () => clears;
    });
    const cell = cellOf(screen, slot);
    expect(cell.level).toBe(expected);
    expect(levels()[slot - 1]).toBe(expected);
    expect(cell.node.getChildByName("Lock")?.active).toBe(expected === 0);
    expect(cell.node.getChildByName("Level")?.active).toBe(expected !== 0);
  });

  it("shows the nine skills of hero 1001 in slots 2 to 10 and selects slot 2", async () => {
    const { screen } = await skillScreen();
    // Ten cells exist; the first is hidden and the other nine are shown.
    expect(screen.skillItems.map((c) => c.node.active)).toEqual([false, ...new Array(9).fill(true)]);
    // This 1001 is a skill id. The hero and the coin item carry the same number, so keep the three
    // apart when changing one.
    expect(screen.currSkillId).toBe(1001);
    expect(cellOf(screen, 2).node.getChildByName("Selected")?.active).toBe(true);
  });

  it("shows a locked skill's conditions with the player's progress", async () => {
    const { screen } = await skillScreen(() => {
      // Level 4 is below the 10 that slot 6 asks for, which keeps it locked and makes the progress
      // read 4/10.
      player().level = 4;
    });
    const skillId = cellOf(screen, 6).skillId;
    screen.setCurrSkillId(skillId);
    const unlock = screen.node.getChildByPath("Layer/Right/Unlock")!;
    expect(unlock.active).toBe(true);
    expect(textOf(unlock, "Condition1/Condition")).toBe("角色等级");
    expect(textOf(unlock, "Condition1/Value")).toBe("4/10");
    // The second condition counts the level of the skill in slot 3, out of the 5 it needs.
    expect(textOf(unlock, "Condition2/Value")).toBe(`${levels()[2]}/5`);
  });
});

describe("upgrading", () => {
  // The cap is the player's level, and 60 at the top. The record with 25 against level 20 is
  // refused but stays at 25, because drawing lowers only levels above 60.
  it.each([
    // name, player level, skill level, coins, result
    ["below the hero's level with coins enough", 20, 5, 1_000_000, "upgraded"],
    ["equal to the hero's level", 20, 20, 1_000_000, "capped"],
    ["above the hero's level (a bad record)", 20, 25, 1_000_000, "capped"],
    ["at 60", 60, 60, 1_000_000, "capped"],
    ["without coins", 20, 5, 0, "no-coins"],
  ])("%s: %s", async (_name, level, skillLevel, coins, result) => {
    const { world, screen } = await skillScreen(() => {
      player().level = level;
      levels()[2] = skillLevel;
      player().itemList[1001] = coins;
    });
    // Opening selects slot 2, and upgrade() works on the selected skill, so slot 3 has to be
    // chosen first.
    screen.setCurrSkillId(cellOf(screen, 3).skillId);
    world.toastLog.length = 0;
    // Clears what opening may have saved, so that a save seen below comes from the upgrade.
    world.rules.saves.mockClear();
    const more = vi.spyOn(world.pop, "reviewMoneyMorePage");
    const before = MainLogic.Instance.moneyLogic.getItemCount(1001);
    expect(screen.upgrade()).toBe(result);
    // The price is read from the row of the current level, not of the one being bought: going from
    // 5 to 6 costs what row 5 says. For slot 3 the list is read at index 3, not at 2 as the levels
    // are.
    const price = ConfigData.Instance.skillGrowMap.get(skillLevel)!.costList[3]!;
    if (result === "upgraded") {
      expect(levels()[2]).toBe(skillLevel + 1);
      expect(MainLogic.Instance.moneyLogic.getItemCount(1001)).toBe(before - price);
      expect(cellOf(screen, 3).level).toBe(skillLevel + 1);
      expect(world.rules.saves).toHaveBeenCalled();
    } else {
      expect(levels()[2]).toBe(skillLevel);
      expect(MainLogic.Instance.moneyLogic.getItemCount(1001)).toBe(before);
    }
    // Each refusal answers in its own way: the cap with a toast, missing coins by opening the page
    // for more money, which must stay closed in every other case.
    if (result === "capped") expect(world.toasts()).toEqual([SKILL_CAP_TEXT]);
    if (result === "no-coins") expect(more).toHaveBeenCalledWith(PAGE_NAME.Skill, 1, true);
    else expect(more).not.toHaveBeenCalled();
  });

  it("shows 61 and the level-60 price in the next-level column at 60", async () => {
    const { screen } = await skillScreen(() => {
      player().level = 60;
      levels()[2] = 60;
    });
    screen.setCurrSkillId(cellOf(screen, 3).skillId);
    const panel = screen.node.getChildByPath("Layer/Right/Upgrade")!;
    expect(textOf(panel, "Level2")).toBe("61");
    // Level 60 has a row of its own in the growth map, so the panel has a price to show although
    // upgrade() answers capped there.
    const price = ConfigData.Instance.skillGrowMap.get(60)!.costList[3];
    expect(textOf(panel, "Cost/Num")).toBe(`x${price}`);
  });
});

describe("shown values", () => {
  interface ValueCase {
    id: number;
    buff?: [number, number];
    coefficient?: [number, number];
  }
  // At level 3 two steps of growth have been made. The buff adds them, 10 + 0.5 × 2 = 11, while
  // the coefficient is scaled by them, 1.2 × (1 + 0.1 × 2) = 1.44, shown as 144%.
  it.each<[string, ValueCase, number, string]>([
    ["the buff skill 2003 from its buff value and growth", { id: 2003, buff: [10, 0.5] }, 3, "11%"],
    ["a damage skill from its coefficient and growth", { id: 9999, coefficient: [1.2, 0.1] }, 3, "144%"],
  ])("%s", (_name, fixture, level, shown) => {
    const cfg = ConfigData.Instance;
    if (fixture.buff) {
      // Key 77 is the one the made-up skill lists in buffPools. Only the fields given here exist,
      // hence the cast.
      cfg.buffItemMap.put(77, { valueList: [fixture.buff[0]], grow_coefficient: fixture.buff[1] } as never);
    }
    // In the buff case both coefficients are 0, so 11% cannot come from them.
    const skill = {
      id: fixture.id,
      buffPools: [77],
      injury_coefficient_show: fixture.coefficient?.[0] ?? 0,
      injury_coefficient_add_show: fixture.coefficient?.[1] ?? 0,
    };
    expect(skillValueText(skill as never, level)).toBe(shown);
  });
});

describe("opening and closing by the opener's page", () => {
  // Closing undoes what opening did to the ad slots, except after CombatResult, where slot 1 is
  // left as it is. Only Home and Combat ask the scene to bring a layer back.
  it.each([
    // page, ad-slot calls on the next frame, on closing, and what the scene is asked
    [PAGE_NAME.Home, ["show 1"], ["hide 1"], "home"],
    [PAGE_NAME.Task, ["hide 2"], ["show 2"], null],
    [PAGE_NAME.CombatResult, ["show 1"], [], null],
    [PAGE_NAME.Combat, ["hide 3", "show 1"], ["hide 1", "show 3"], "stage"],
  ])("page %i", async (page, opening, closing, back) => {
    const world = await growthScene();
    const ads = AdServer.Instance;
    const calls: string[] = [];
    // Both spies write into one list, so the order between hiding and showing is checked as well.
    // They are set before the opening because its calls are part of the test.
    vi.spyOn(ads, "showCustomAd").mockImplementation((slot) => void calls.push(`show ${slot}`));
    vi.spyOn(ads, "hideCustomAd").mockImplementation((slot) => void calls.push(`hide ${slot}`));
    // Replaced by empty functions, so closing does not really switch layers and only the request
    // is counted.
    const home = vi.spyOn(world.scene, "gotoHomeLayer").mockImplementation(() => {});
    const stage = vi.spyOn(world.scene, "showCombatLayer").mockImplementation(() => {});
    const screen = await opened<SkillLayer>(world, "SkillLayer", () =>
      world.pop.reviewSkillLayer(page, HERO),
    );
    // opened() runs one more step once the screen exists, which is what lets the next-frame calls
    // arrive before this check.
    expect(calls).toEqual(opening);
    // Emptied in place, since the spies keep pushing into this same array.
    calls.length = 0;
    screen.onClickEvent(null, "1");
    expect(screen.node.active).toBe(false);
    expect(calls).toEqual(closing);
    expect([home.mock.calls.length, stage.mock.calls.length]).toEqual([
      back === "home" ? 1 : 0,
      back === "stage" ? 1 : 0,
    ]);
  });
});
