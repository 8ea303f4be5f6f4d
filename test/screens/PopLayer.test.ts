/*
 * Checks how the pop-up layer loads its screens, stacks them, passes on their arguments and
 * recovers when a load fails, and how it runs the tutorial hook and the automatic openings. The
 * screens are recording doubles registered under their prefab names; their logs show each init or
 * review with its arguments. A test registers the prefabs, starts the scene, asks for a screen and
 * flushes so that the load can settle. Where the timing of a load matters, a HeldPrefab keeps it
 * pending until the test resolves it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameData } from "@/core/GameData";
import { PublicConst } from "@/core/PublicConst";
import { PAGE_NAME } from "@/core/PublicEnum";
import { layout, Node, Prefab } from "@/engine";
import type { GuideScreen } from "@/screens/home/PopLayer";
import {
  HeldPrefab,
  missing,
  recordingScreen,
  type SceneWorld,
  startScene,
  stopScene,
} from "./support/sceneHarness";

afterEach(() => stopScene());

/**
 * The screens served to the layer. The test of a screen outside the build relies on the mail
 * screen not being listed here.
 */
const NAMES = [
  "ChapterLayer",
  "ChapterMorePage",
  "ShopLayer",
  "EquipmentLayer",
  "SkillLayer",
  "RankingLayer",
  "GamePauseLayer",
  "PassCheckLayer",
  "MoreFashionLayer",
] as const;
type Name = (typeof NAMES)[number];
/**
 * Built once for the whole file, so their logs outlast a single test and have to be emptied by
 * serveAll.
 */
const screens = Object.fromEntries(NAMES.map((n) => [n, recordingScreen(n)])) as Record<
  Name,
  ReturnType<typeof recordingScreen>
>;

/** Every screen's prefab is there, and their logs start empty. */
function serveAll(): void {
  for (const name of NAMES) {
    // Emptied in place, because the double keeps writing to this same array.
    screens[name].log.length = 0;
    const data = screens[name].layout;
    // A test that wants a held, missing or faulty prefab registers it after this call, so that its
    // own version is the one in force.
    Prefab.register(`Prefab/${name}`, async () => ({ default: data }));
  }
}

async function ready(): Promise<SceneWorld> {
  serveAll();
  const world = await startScene();
  await world.step(2);
  return world;
}

/**
 * Undefined when the layer has no such screen, so comparing with a number then fails instead of
 * passing by chance.
 */
function order(world: SceneWorld, name: Name): number | undefined {
  return world.pop.getScreen(name)?.node.zIndex;
}

/**
 * A spinner node that does not exist counts as not shown.
 */
function spinner(world: SceneWorld): boolean {
  return world.scene.node.getChildByName("LoadPrefab")?.active ?? false;
}

describe("raising screens", () => {
  it("gives the first screen 102 and every later opening 2 more, the reopened one ending on top", async () => {
    const world = await ready();
    world.pop.reviewChapterLayer();
    await world.flush();
    world.pop.reviewShopLayer(1);
    await world.flush();
    // There is no flush after this: the screen is already loaded, so reopening it takes effect at
    // once. It calls review instead of a second init and moves the screen from 102 to 106, above
    // the shop at 104.
    world.pop.reviewChapterLayer();
    expect([order(world, "ChapterLayer"), order(world, "ShopLayer")]).toEqual([106, 104]);
    expect(world.pop.currLayer).toBe(world.pop.getScreen("ChapterLayer")?.node);
    expect(screens.ChapterLayer.log).toEqual(["init []", "review []"]);
    expect(screens.ShopLayer.log).toEqual(["init [1,0]"]);
    expect(world.pop.chapterLayer).toBe(world.pop.getScreen("ChapterLayer"));
    expect(world.pop.getScreen("ChapterLayer")?.node.parent).toBe(world.pop.node);
  });

  // Each row opens one screen and compares its whole log, so defaults filled in by the layer are
  // visible: reviewShopLayer(1) arrives as [1,0]. An empty log means that the screen was never
  // initialised.
  it.each([
    [
      "the shop with one argument opens tab 0",
      (w: SceneWorld) => w.pop.reviewShopLayer(1),
      "ShopLayer",
      ["init [1,0]"],
    ],
    [
      "the rankings without a third argument pass false",
      (w: SceneWorld) => w.pop.reviewRankingLayer(1, 1),
      "RankingLayer",
      ["init [1,1,false]"],
    ],
    [
      "the pause dialog's page 4 does nothing at all",
      (w: SceneWorld) => w.pop.reviewGamePauseLayer(PAGE_NAME.Combat, 4),
      "GamePauseLayer",
      [],
    ],
    [
      "the pause dialog keeps its opener's page",
      (w: SceneWorld) => w.pop.reviewGamePauseLayer(PAGE_NAME.Home, 2),
      "GamePauseLayer",
      ["init [0,2]"],
    ],
  ] as const)("%s", async (_n, open, name, log) => {
    const world = await ready();
    open(world);
    await world.flush();
    expect(screens[name].log).toEqual(log);
  });
});

describe("saved arguments", () => {
  it("each screen that finishes loading opens with its own request, whatever else was asked meanwhile", async () => {
    serveAll();
    // Created after serveAll, so it replaces the prefab that would load straight away.
    const equipment = new HeldPrefab("Prefab/EquipmentLayer", screens.EquipmentLayer.layout);
    const skill = new HeldPrefab("Prefab/SkillLayer", screens.SkillLayer.layout);
    const world = await startScene();
    await world.step(2);
    world.pop.reviewEquipmentlLayer(PAGE_NAME.Combat, 1001);
    world.pop.reviewSkillLayer(PAGE_NAME.Home, 1002);
    await world.flush();
    expect(spinner(world)).toBe(true);
    // Resolved in the opposite order to the requests. That shows that each screen keeps its own
    // arguments and that one finished load does not hide the spinner of the other.
    skill.resolve();
    await world.flush();
    expect(spinner(world)).toBe(true);
    equipment.resolve();
    await world.flush();
    expect(spinner(world)).toBe(false);
    expect(screens.EquipmentLayer.log).toEqual([`init [${PAGE_NAME.Combat},1001]`]);
    expect(screens.SkillLayer.log).toEqual([`init [${PAGE_NAME.Home},1002]`]);
    // The equipment screen was asked for first but opened last, so it lies on top: the stacking
    // follows the opening, not the request.
    expect(order(world, "EquipmentLayer")).toBeGreaterThan(order(world, "SkillLayer")!);
  });

  it("a screen asked again while it loads loads once and opens with the last request", async () => {
    serveAll();
    const shop = new HeldPrefab("Prefab/ShopLayer", screens.ShopLayer.layout);
    const world = await startScene();
    await world.step(2);
    world.pop.reviewShopLayer(1);
    // Replaces the saved arguments of the pending load instead of starting another, so there is
    // one request and the screen opens with [2,3].
    world.pop.reviewShopLayer(2, 3);
    await world.flush();
    shop.resolve();
    await world.flush();
    expect(shop.requests).toBe(1);
    expect(screens.ShopLayer.log).toEqual(["init [2,3]"]);
  });
});

describe("a screen that cannot be loaded", () => {
  const FAILED = "界面加载失败，请稍后再试";

  // Columns: how the screen is asked for, and whether home and stage are visible once the load has
  // failed. The layer has to bring back what the player came from, or nothing would be left on
  // show.
  it.each([
    [
      "opened over the home screen: the home screen comes back",
      (w: SceneWorld) => {
        // Home is hidden first, as when a screen opens over it; otherwise its being visible at the
        // end would prove nothing.
        w.scene.homeLayer?.hideNode();
        w.pop.reviewChapterLayer();
      },
      { home: true, stage: false },
    ],
    [
      "opened from a stage that was put away: the stage comes back",
      async (w: SceneWorld) => {
        w.scene.gotoCombatLayer();
        // Gives the stage time to come up before it is put away.
        await w.step(6);
        w.scene.hideCombatLayer();
        w.pop.reviewChapterLayer();
      },
      { home: false, stage: true },
    ],
    [
      "not in the build at all: the home screen comes back",
      (w: SceneWorld) => {
        w.scene.homeLayer?.hideNode();
        w.pop.reviewMailLayer();
      },
      { home: true, stage: false },
    ],
    [
      "opened from a screen that stays: nothing else changes",
      async (w: SceneWorld) => {
        // The page opened next loads properly and stays up, so home has to remain hidden after the
        // chapter screen fails.
        w.scene.homeLayer?.hideNode();
        w.pop.reviewChapterMorePage(1);
        await w.flush();
        w.pop.reviewChapterLayer();
      },
      { home: false, stage: false },
    ],
  ])("%s", async (_n, open, shown) => {
    serveAll();
    // Overrides the working prefab from serveAll, so its place in the order matters.
    Prefab.register("Prefab/ChapterLayer", missing);
    const world = await startScene();
    await world.step(2);
    // Some openers are async and some are not; await handles both.
    await open(world);
    await world.flush();
    expect(spinner(world)).toBe(false);
    expect(world.toasts()).toContain(FAILED);
    expect({
      home: world.scene.homeLayer?.node.active,
      stage: world.stage()?.node.active,
    }).toEqual(shown);
    // The field stays null after a failure, so the rules do not take the screen for an open one.
    expect(world.pop.chapterLayer).toBeNull();
  });

  it("fails the same way when its prefab holds no screen component, and a later request tries again", async () => {
    serveAll();
    // The load itself succeeds here, but the layout has no component to open, and that must end in
    // the same toast and the same return home.
    Prefab.register("Prefab/ChapterLayer", async () => ({ default: layout({ name: "ChapterLayer" }) }));
    const world = await startScene();
    await world.step(2);
    world.scene.homeLayer?.hideNode();
    world.pop.reviewChapterLayer();
    await world.flush();
    expect(world.toasts()).toContain(FAILED);
    expect(world.scene.homeLayer?.node.active).toBe(true);

    const data = screens.ChapterLayer.layout;
    Prefab.register("Prefab/ChapterLayer", async () => ({ default: data }));
    world.pop.reviewChapterLayer();
    await world.flush();
    // A failed attempt leaves nothing behind: the retry is a first opening with init, not a
    // review.
    expect(screens.ChapterLayer.log).toEqual(["init []"]);
    expect(world.pop.chapterLayer?.node.active).toBe(true);
  });
});

describe("the tutorial seam", () => {
  // Installs an overlay at the given task and step and returns a list that grows by one entry each
  // time it is moved on. It borrows the layer's own node, which makes it count as visible.
  function fakeGuide(world: SceneWorld, taskId: number, step: number): string[] {
    const steps: string[] = [];
    const guide: GuideScreen = {
      node: world.pop.node,
      guideTaskId: taskId,
      guideTaskStep1: step,
      init: () => {},
      review: () => {},
      doStep: () => steps.push("step"),
    };
    world.pop.guideLayer = guide;
    return steps;
  }

  // The overlay stands at task 2, step 3. Arguments that are left out match anything, while one
  // that differs blocks the advance, so [2] moves it on and [2, 5] does not.
  it.each([
    ["no arguments", [], 1],
    ["the overlay's task and step", [2, 3], 1],
    ["its task only", [2], 1],
    ["another step", [2, 5], 0],
    ["another task", [3, 3], 0],
  ] as const)("advances the overlay for %s", async (_n, args, steps) => {
    const world = await ready();
    const log = fakeGuide(world, 2, 3);
    world.pop.pointGuideFinish(...(args as readonly number[]));
    expect(log.length).toBe(steps);
  });

  it("a finish after the overlay's step ended (the overlay hidden) moves nothing on", async () => {
    const world = await ready();
    const log = fakeGuide(world, 2, 3);
    const hidden = new Node("GuideLayer");
    hidden.active = false;
    // The copy keeps the same doStep, so a step taken in spite of the hidden node would still land
    // in the list.
    world.pop.guideLayer = { ...world.pop.guideLayer!, node: hidden };
    world.pop.pointGuideFinish();
    world.pop.pointGuideFinish(2, 3);
    expect(log).toEqual([]);
  });

  it("does nothing without an overlay", async () => {
    const world = await ready();
    expect(() => world.pop.pointGuideFinish(2, 3)).not.toThrow();
    // Asking for the overlay is also without effect here: no error, and the field stays null.
    world.pop.reviewGuideLayer(1, 1, null, null, null, null);
    expect(world.pop.guideLayer).toBeNull();
  });
});

describe("the automatic chain", () => {
  // The loop makes as many calls as a row expects entries, so the last "none" proves that the
  // chain has run out and does not start over.
  it.each([
    // starts today, pass season on, owned fashion -> the screens the first three calls open
    ["first start, pass on, set 1 incomplete", 1, true, [], ["PassCheckLayer", "MoreFashionLayer 1", "none"]],
    [
      "first start, no season, both sets complete",
      1,
      false,
      [30007, 30008, 30009, 30010, 30011, 30012],
      ["none"],
    ],
    ["second start, set 2 incomplete", 2, true, [30007, 30008, 30009], ["MoreFashionLayer 2", "none"]],
    ["third start", 3, true, [], ["none"]],
  ])("%s", async (_n, starts, season, owned, opened) => {
    const world = await ready();
    const p = GameData.Instance.playerData;
    p.dayLoginTimes = starts;
    // Copied so that fashion gained during the test does not get into the row's list.
    p.fashionList = [...owned];
    PublicConst.PassCheckSwitch = season;
    const seen: string[] = [];
    for (let i = 0; i < opened.length; i++) {
      // Which screen opened is told by whose log grew. For the fashion screen the set number is
      // read from the last entry: slice(5) cuts "init " off "init [2]", and the first element of
      // the parsed rest is 2.
      const before = [screens.PassCheckLayer.log.length, screens.MoreFashionLayer.log.length];
      const did = world.pop.autoPopLayer();
      // The log grows only after the load has settled, so this has to come before the lengths are
      // compared.
      await world.flush();
      if (!did) seen.push("none");
      else if (screens.PassCheckLayer.log.length > before[0]!) seen.push("PassCheckLayer");
      else seen.push(`MoreFashionLayer ${JSON.parse(screens.MoreFashionLayer.log.at(-1)!.slice(5))[0]}`);
    }
    expect(seen).toEqual(opened);
  });

  it("never opens over a stage: a screen still loading when a stage starts waits for the next return home", async () => {
    const world = await ready();
    const held = new HeldPrefab("Prefab/PassCheckLayer", screens.PassCheckLayer.layout);
    const p = GameData.Instance.playerData;
    p.dayLoginTimes = 1;
    p.fashionList = [30007, 30008, 30009, 30010, 30011, 30012];
    PublicConst.PassCheckSwitch = true;
    // True means that an opening was started, although the held prefab has not loaded yet.
    expect(world.pop.autoPopLayer()).toBe(true);
    world.scene.gotoCombatLayer();
    await world.step(30);
    expect(world.scene.isInStage()).toBe(true);
    // The load finishes in the middle of the stage, and the screen must stay unopened even though
    // it is now ready.
    held.resolve();
    await world.flush();
    expect(screens.PassCheckLayer.log).toEqual([]);
    // In the stage the chain asks nothing; back home (the home screen runs the chain as it returns) the
    // pass opens after all.
    expect(world.pop.autoPopLayer()).toBe(false);
    world.scene.gotoHomeLayer();
    await world.step(30);
    expect(world.scene.isInStage()).toBe(false);
    world.pop.autoPopLayer();
    await world.flush();
    // Exactly one entry: the opening that was held back happens once, even though the chain is
    // called again by hand after the return home.
    expect(screens.PassCheckLayer.log).toHaveLength(1);
  });
});
