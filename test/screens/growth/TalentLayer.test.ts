/*
 * Checks the talent screen with its two trees, one for the player and one for the helper. Each
 * tree has ten positions whose level is 0 while locked and at most 60, and bringing positions to
 * 60 opens later ones. An upgrade is paid with a mark, item 1037 or 1038 depending on the tree,
 * and videos grant those marks up to a daily limit. The record counts positions from 1, while the
 * cells and selectedTalentIndex count from 0, so position 4 is cell 3.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AdServer } from "@/platform/AdServer";
import { MainLogic } from "@/rules/MainLogic";
import type { TalentLayer } from "@/screens/growth/TalentLayer";
import { isShown, textOf } from "@/shared/ui/nodeKit";
import { stopScene } from "../support/sceneHarness";
import { growthScene, opened, player } from "./support/growthWorld";

afterEach(() => stopScene());

async function talentScreen(setup: () => void = () => {}) {
  const world = await growthScene();
  setup();
  const screen = await opened<TalentLayer>(world, "TalentLayer", () => world.pop.reviewTalentLayer());
  return { world, screen };
}

/**
 * Returns levels rather than flags: 0 means locked, and 1 or more means open.
 */
const open = (cells: { talentLevel: number }[]) => cells.map((c) => c.talentLevel);
const right = (screen: TalentLayer, path: string) => isShown(screen.node, `Layer/Right/${path}`);

describe("positions opening in order", () => {
  it("a new record has positions 1 to 3 of both trees open at Lv.1, the rest locked", async () => {
    const { screen } = await talentScreen();
    const fresh = [1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
    expect(open(screen.selfItemScripts)).toEqual(fresh);
    expect(open(screen.helpItemScripts)).toEqual(fresh);
    const first = screen.selfItemScripts[0]!.node;
    // An open cell shows State2 in place of State1, together with its level label.
    expect([isShown(first, "State2"), isShown(first, "State1"), textOf(first, "Level/Level")]).toEqual([
      true,
      false,
      "Lv.1",
    ]);
    expect(isShown(screen.selfItemScripts[3]!.node, "Level")).toBe(false);
  });

  it("buying position 1 from 59 to 60 opens position 4 at once and saves", async () => {
    // One mark is exactly the price of this step, so the count must end at 0.
    const { world, screen } = await talentScreen(() => {
      player().talentSkill[1]![1] = 59;
      player().itemList[1037] = 1;
    });
    world.rules.saves.mockClear();
    // Button 4 buys for the selected talent. Position 1 is selected on opening, so nothing has to
    // be chosen first.
    screen.onClickBtn(null, "4");
    expect(player().talentSkill[1]![1]).toBe(60);
    expect(player().talentSkill[1]![4]).toBe(1);
    expect(screen.selfItemScripts[3]!.node.getChildByName("State2")?.active).toBe(true);
    expect(MainLogic.Instance.moneyLogic.getItemCount(1037)).toBe(0);
    expect(world.rules.saves).toHaveBeenCalled();
    // Position 1 opens only position 4; its neighbour 5 must not open along with it.
    expect(player().talentSkill[1]![5]).toBe(0);
  });

  it.each([
    ["4, 5 and 6 at 60 open it", [60, 60, 60], 1],
    ["one of them at 59 keeps it locked", [60, 59, 60], 0],
  ])("position 10: %s", async (_name, [a, b, c], expected) => {
    const { screen } = await talentScreen(() => {
      const tree = player().talentSkill[1]!;
      // Written before the screen opens, so 4 to 6 already have their levels when it is first
      // drawn.
      [tree[4], tree[5], tree[6]] = [a!, b!, c!];
    });
    // The argument is the tree's key in talentSkill, not a position.
    screen.checkUnlockTalebn(1);
    expect(player().talentSkill[1]![10]).toBe(expected);
    // 7 to 9 follow 4 to 6 once those are at 60.
    expect(player().talentSkill[1]!.slice(7, 10)).toEqual([a, b, c].map((l) => (l === 60 ? 1 : 0)));
  });
});

describe("the right-hand panel and buying", () => {
  it("at 60 shows only the current column and refuses with the name and 等级已满", async () => {
    const { world, screen } = await talentScreen(() => {
      player().talentSkill[1]![2] = 60;
      // Five marks are at hand, so the refusal can only come from the level, and none of them may
      // be spent.
      player().itemList[1037] = 5;
    });
    // Cell index 1 is position 2, the one just set to 60.
    screen.selectedTalentIndex(1);
    // At the last level there is no next one to compare with, so the second column is hidden while
    // the first stays.
    expect([
      right(screen, "Attr"),
      right(screen, "Attr/Attr1"),
      right(screen, "Attr/Attr2"),
      right(screen, "Attr/Jian"),
    ]).toEqual([true, true, false, false]);
    world.toastLog.length = 0;
    expect(screen.upgradeTalentLevel()).toBe(false);
    expect(world.toasts()).toEqual(["坚韧等级已满"]);
    expect(MainLogic.Instance.moneyLogic.getItemCount(1037)).toBe(5);
  });

  it("a talent with attack growth only shows only the attack rows, in both columns", async () => {
    const { screen } = await talentScreen();
    screen.selectedTalentIndex(0);
    for (const col of ["Attr1", "Attr2"]) {
      expect(
        ["AtkName", "Atk", "DefName", "Def", "HpName", "Hp"].map((n) => right(screen, `Attr/${col}/${n}`)),
      ).toEqual([true, true, false, false, false, false]);
    }
    // The second column shows the value after the next upgrade, here for level 2, since a new
    // record has position 1 at Lv.1.
    expect(textOf(screen.node, "Layer/Right/Attr/Attr2/Atk")).toBe("+12");
  });

  it("a locked talent shows its prerequisite with the progress", async () => {
    const { screen } = await talentScreen(() => {
      // Position 4 waits for position 1, so this level is the 12 in 12/60.
      player().talentSkill[1]![1] = 12;
    });
    screen.selectedTalentIndex(3);
    expect(right(screen, "Unlock")).toBe(true);
    expect(textOf(screen.node, "Layer/Right/Unlock/Condition1/Condition")).toBe("锋锐");
    expect(textOf(screen.node, "Layer/Right/Unlock/Condition1/Value")).toBe("12/60");
    expect(right(screen, "Unlock/Condition2")).toBe(false);
  });

  it("without a mark names the mark and changes nothing", async () => {
    // A new record holds no marks, and position 1 is already selected, so the purchase fails on
    // the price alone.
    const { world, screen } = await talentScreen();
    world.toastLog.length = 0;
    expect(screen.upgradeTalentLevel()).toBe(false);
    expect(world.toasts()).toEqual(["自身天赋印记不足"]);
    expect(player().talentSkill[1]![1]).toBe(1);
  });

  it("each tree keeps its own selection across tab switches", async () => {
    const { screen } = await talentScreen();
    // Selects cell 2 in the first tree, switches to the other, selects cell 1 there and switches
    // back. Each selection must land in the index of the tree then on view, giving 2 and 1.
    screen.selectedTalentIndex(2);
    screen.onClickBtn(null, "3");
    expect(screen.node.getChildByPath("Layer/Help")?.active).toBe(true);
    screen.selectedTalentIndex(1);
    screen.onClickBtn(null, "2");
    expect([screen.selfSelectedSkillIndex, screen.helpSelectedSkillIndex]).toEqual([2, 1]);
    // Coming back must also light the remembered cell again, not merely keep its index.
    expect(screen.selfItemScripts[2]!.node.getChildByName("Light")?.active).toBe(true);
  });
});

describe("videos", () => {
  it("shows both trees' daily limits, whichever tree is shown", async () => {
    // The counters hold the videos left, not those watched: 0 reads as 0/5, used up.
    const { screen } = await talentScreen(() => {
      player().selfTalentVideoCount = 0;
      player().helpTalentVideoCount = 3;
    });
    expect(textOf(screen.node, "Layer/Self/GetSelf/Tip")).toBe("每日限制（0/5）");
    expect(textOf(screen.node, "Layer/Help/GetHelp/Tip")).toBe("每日限制（3/5）");
  });

  // The ad types are given as plain numbers. as const keeps the field names literal, so that
  // player()[field] type-checks.
  it.each([
    ["a self video", 43, "selfTalentVideoCount", 1037],
    ["a help video", 45, "helpTalentVideoCount", 1038],
    ["a counted self share", 243, "selfTalentVideoCount", 1037],
  ] as const)("%s grants one mark and uses one of the day's videos", async (_name, type, field, mark) => {
    const { screen } = await talentScreen();
    screen.adCallback(type, 0);
    // A new record has all five videos left, so one reward brings the counter to 4.
    expect(player()[field]).toBe(4);
    expect(MainLogic.Instance.moneyLogic.getItemCount(mark)).toBe(1);
  });

  it("with none left asks for no video", async () => {
    const { world, screen } = await talentScreen(() => {
      player().selfTalentVideoCount = 0;
    });
    // Requests for videos go through adHandler, so its silence shows that the count is checked
    // before anything is asked for.
    const ask = vi.spyOn(AdServer.Instance, "adHandler");
    world.toastLog.length = 0;
    screen.onClickBtn(null, "5");
    expect(ask).not.toHaveBeenCalled();
    expect(world.toasts()).toEqual(["视频次数已用完"]);
  });
});
