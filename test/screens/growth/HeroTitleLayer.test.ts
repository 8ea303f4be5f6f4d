/*
 * Checks the title screen: its duration text, the state it shows for a title, composing, wearing
 * and the way to a title's source. changeTitleEffect selects a title and returns 1 for go, 2 for
 * compose, 3 for wear or 4 for take off; compose and the buttons then act on that selection, so a
 * case selects first. Ownership is a remaining time in seconds kept by roleLogic, while the worn
 * title is the fourth entry of wearFashionList. Cases edit the record or tables in setup, before
 * the screen opens.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfigData } from "@/core/ConfigData";
import { MainLogic } from "@/rules/MainLogic";
import { type HeroTitleLayer, titleDurationText } from "@/screens/growth/HeroTitleLayer";
import { textOf } from "@/shared/ui/nodeKit";
import { stopScene } from "../support/sceneHarness";
import { growthScene, opened, player, watchTownHero } from "./support/growthWorld";

afterEach(() => stopScene());

async function titleScreen(setup: () => void = () => {}) {
  const world = await growthScene();
  setup();
  const screen = await opened<HeroTitleLayer>(world, "HeroTitleLayer", () =>
    world.pop.reviewHeroTitleLayer(),
  );
  return { world, screen, town: watchTownHero(world) };
}

/**
 * Null means that the title has no timer entry, which keeps a title never gained apart from one
 * whose time is 0.
 */
const timer = (id: number) => MainLogic.Instance.roleLogic.getTitleData(id)?.continueTime ?? null;

/** Makes a shipped title composable with a duration, for the cases the shipped table has none of. */
function timedComposable(id: number, lastTime: number): void {
  const cfg = ConfigData.Instance;
  const row = cfg.equipmentMap.get(id)!;
  // Stores a changed copy under the same id and leaves the old row object alone. The last two
  // composeWay numbers are the fragment item and the price, 50 of item 1030.
  cfg.equipmentMap.put(id, { ...row, last_time: lastTime, composeWay: [2, 1, 1030, 50] });
}

describe("durations", () => {
  // Whole days and whole hours are shown and zero parts are dropped: 90000 is 86400 + 3600, so 1
  // day 1 hour. Half an hour has neither and gives an empty text, while 0 means permanent.
  it.each([
    [90000, "1天1小时"],
    [86400, "1天"],
    [7200, "2小时"],
    [1800, ""],
    [0, "永久"],
  ])("%i s reads %j", (seconds, shown) => {
    expect(titleDurationText(seconds)).toBe(shown);
  });

  it("shows the full duration from the table, not the time left", async () => {
    const { screen } = await titleScreen(() => {
      // Only 100 seconds are granted, so the seven days expected below can come only from the
      // table.
      MainLogic.Instance.roleLogic.addTitleData(50009, 100);
    });
    screen.changeTitleEffect(50009);
    expect(textOf(screen.node, "Layer/Info/Time")).toBe("7天");
    expect(textOf(screen.node, "Layer/Info/Go/Go")).toBe("梦魇之塔获取");
    expect(textOf(screen.node, "Layer/Info/Attr/Value1")).toBe("+800");
  });
});

describe("states", () => {
  it.each([
    ["a title only its source gives, not owned: go", 50009, () => {}, 1],
    ["a composable title, not owned: compose", 50001, () => {}, 2],
    ["owned with time left: wear", 50009, () => MainLogic.Instance.roleLogic.addTitleData(50009, 10), 3],
    [
      "owned and worn: take off",
      50009,
      () => {
        MainLogic.Instance.roleLogic.addTitleData(50009, 10);
        player().wearFashionList = [0, 0, 0, 50009];
      },
      4,
    ],
    [
      "worn but run out: back to go",
      50009,
      () => {
        MainLogic.Instance.roleLogic.addTitleData(50009, 10);
        // Uses up the ten seconds just granted. The title is still in the worn list, but without
        // time left it no longer counts as owned, so the state is 1 and not 4.
        MainLogic.Instance.roleLogic.updateTitleDataTime(10);
        player().wearFashionList = [0, 0, 0, 50009];
      },
      1,
    ],
  ])("%s", async (_name, id, setup, state) => {
    const { screen } = await titleScreen(setup);
    expect(screen.changeTitleEffect(id)).toBe(state);
    // Checks the four nodes together, so a state left visible from an earlier selection would
    // fail.
    for (let n = 1; n <= 4; n++)
      expect(screen.node.getChildByPath(`Layer/State${n}`)?.active).toBe(n === state);
  });

  it("dresses the preview in the shown title even when it is not owned", async () => {
    const { screen } = await titleScreen(() => {
      player().wearFashionList = [30001, 30002, 0, 0];
    });
    const dress = vi.spyOn(screen.heroScript!, "resetSlot");
    screen.changeTitleEffect(50003);
    // The worn clothes are kept and just the title argument changes, from 0 to 50003.
    expect(dress).toHaveBeenLastCalledWith(30001, 30002, 0, 50003);
    expect(screen.titleScripts[2]?.node.getChildByName("Selected")?.active).toBe(true);
  });
});

describe("composing", () => {
  it("a permanent title gets 999999999 seconds and the wear state", async () => {
    const { screen } = await titleScreen(() => {
      // Exactly the price of this title; the case with 49 below shows that one fewer is refused.
      player().itemList[1029] = 50;
    });
    screen.changeTitleEffect(50001);
    expect(screen.compose()).toBe(true);
    // A permanent title uses the same timer field as a timed one, filled with a very large number
    // of seconds.
    expect(timer(50001)).toBe(999999999);
    expect(MainLogic.Instance.moneyLogic.getItemCount(1029)).toBe(0);
    expect(screen.node.getChildByPath("Layer/State3")?.active).toBe(true);
  });

  it("composing a timed title again while it runs adds its full duration to the time left", async () => {
    const { screen } = await titleScreen(() => {
      // The row is changed before the screen opens. The 100 fragments pay for two compositions at
      // 50 each.
      timedComposable(50002, 7200);
      player().itemList[1030] = 100;
    });
    screen.changeTitleEffect(50002);
    screen.compose();
    MainLogic.Instance.roleLogic.updateTitleDataTime(1000);
    expect(screen.compose()).toBe(true);
    // The first composition gives 7200 seconds, 1000 pass and leave 6200, and the second adds 7200
    // for 13400 in all. Overwriting the timer would give 7200.
    expect(timer(50002)).toBe(6200 + 7200);
  });

  it("with too few fragments changes nothing and names the fragment", async () => {
    const { world, screen } = await titleScreen(() => {
      player().itemList[1029] = 49;
    });
    screen.changeTitleEffect(50001);
    world.toastLog.length = 0;
    expect(screen.compose()).toBe(false);
    // No timer entry may appear on a refusal, and the fragments checked next must stay unspent.
    expect(timer(50001)).toBeNull();
    expect(MainLogic.Instance.moneyLogic.getItemCount(1029)).toBe(49);
    expect(world.toasts()).toEqual(["称号碎片·勇不足"]);
  });
});

describe("wearing", () => {
  it("appends the title to a three-entry list, re-dresses the town hero; taking off sets it to 0", async () => {
    const { world, screen, town } = await titleScreen(() => {
      MainLogic.Instance.roleLogic.addTitleData(50009, 100);
      // A record with three entries has no title place yet. Wearing must create index 3 without
      // moving the clothes, and taking off writes 0 there instead of shortening the list.
      player().wearFashionList = [30001, 0, 0];
    });
    screen.changeTitleEffect(50009);
    // Forgets earlier saves, so that the expectation below depends on the wear button alone.
    world.rules.saves.mockClear();
    screen.onClickBtn(null, "4");
    expect(player().wearFashionList).toEqual([30001, 0, 0, 50009]);
    expect(world.rules.saves).toHaveBeenCalled();
    expect(town.dressed).toBe(1);
    expect(screen.node.getChildByPath("Layer/State4")?.active).toBe(true);
    screen.onClickBtn(null, "5");
    expect(player().wearFashionList).toEqual([30001, 0, 0, 0]);
    expect(screen.node.getChildByPath("Layer/State3")?.active).toBe(true);
  });
});

describe("going to the source", () => {
  // The columns are player level, title and expected opener, with null for none. Levels 19 and 20
  // sit on both sides of the tower's inclusive limit.
  it.each([
    ["the tower below level 20 only tells", 19, 50009, null],
    ["the tower from level 20", 20, 50009, "reviewClimbTowerLayer"],
    ["the nightmare-coin shop", 1, 50001, "reviewShopLayer"],
    ["the pass", 1, 50007, "reviewPassCheckLayer"],
    ["the more-games page", 1, 50010, "reviewMoreGameLayer"],
  ] as const)("%s", async (_name, level, id, opener) => {
    const { world, screen } = await titleScreen(() => {
      player().level = level;
    });
    const openers = [
      "reviewClimbTowerLayer",
      "reviewShopLayer",
      "reviewPassCheckLayer",
      "reviewMoreGameLayer",
    ] as const;
    // Stubs all four openers, not just the expected one, so a wrong destination is counted and no
    // target screen loads.
    const spies = Object.fromEntries(
      openers.map((o) => [o, vi.spyOn(world.pop, o).mockImplementation(() => {})]),
    );
    screen.changeTitleEffect(id);
    world.toastLog.length = 0;
    screen.onClickBtn(null, "2");
    // The screen closes even when the tower turns the player away for a low level.
    expect(screen.node.active).toBe(false);
    for (const o of openers) expect(spies[o]!.mock.calls.length).toBe(o === opener ? 1 : 0);
    // The level message belongs to the refusal alone; a successful trip must show no message.
    expect(world.toasts()).toEqual(opener === null ? ["达到20级后才可挑战"] : []);
    if (opener === "reviewShopLayer") expect(spies.reviewShopLayer).toHaveBeenCalledWith(2);
    if (opener === "reviewMoreGameLayer") expect(spies.reviewMoreGameLayer).toHaveBeenCalledWith(2);
  });
});
