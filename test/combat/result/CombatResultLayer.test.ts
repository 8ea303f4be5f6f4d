/*
 * Plays the combat result screen inside a running test scene and checks its pages, card deals,
 * prizes, tower reward, buttons and tutorial pointer. bench starts the scene on small hand-written
 * tables and returns a handle; its end call writes the stage's outcome into the player and stage
 * objects, opens the screen and hands back the live layer. The tests then tap cards or send button
 * codes, step frames so turns can finish, and compare holdings read through the rules' own money
 * and equipment data. Order matters: end must come before a card is read, and holdings are noted
 * before the tap that changes them. The scene and the platform SDK are shared state, so both are
 * put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { CombatResultLayer } from "@/combat/CombatResultLayer";
import { CARD_GOLD, CARD_VIDEO, type ResultCardItem } from "@/combat/ResultCardItem";
import { ConfigData } from "@/core/ConfigData";
import { GAME_RESULT, PAGE_NAME } from "@/core/PublicEnum";
import type { TableRow } from "@/core/tables/TableSchema";
import type { DropEntry } from "@/core/utils/StringUtils";
import { Prefab, Size, Vec2, view } from "@/engine";
import { AZSDK } from "@/platform/AZSDK";
import { StandInHost } from "@/platform/standin/StandInHost";
import { GuideUtils } from "@/rules/GuideUtils";
import { TaskLogic } from "@/rules/TaskLogic";
import { itemRows } from "../../rules/support/tables";
import { type SceneWorld, startScene, stopScene } from "../../screens/support/sceneHarness";

/**
 * Loaded once at module level, so the prefab loader registered in bench can hand over a module
 * that is already there and the screen opens within a few frames.
 */
const resultModule = await import("@/combat/prefabs/CombatResultLayer");

// The host installed by bench and the running scene are global. Left in place, a pending video or
// an open layer would leak into the next test.
afterEach(() => {
  AZSDK.reset();
  stopScene();
});

/**
 * Used as gold_reward of the story and weekday rows. A turned card pays this amount once, and the
 * first gold card costs twice as much, 200.
 */
const GOLD = 100;
/**
 * Shares the number 1001 with the coin item that coins() counts. The kind in a drop entry tells
 * them apart: 1 is an equipment row, while the item entries here carry 2.
 */
const SWORD = 1001;

/** Story stages of chapter 1 with reward lists of different lengths, a weekday grade and three tower layers. */
function dungeonRows(): TableRow[] {
  // Entries in the reward lists are joined by underscores. The tests rely on the first three
  // parts: id, count and kind, so 1004_5_2_30 gives 5 of item 1004.
  const story = (dungeon: number, reward: string, adReward: string): TableRow => ({
    id: dungeon,
    type: 1,
    chapter: 1,
    dungeon,
    difficulty: 1,
    name: `关卡1-${dungeon}`,
    gold_reward: GOLD,
    reward,
    ad_reward: adReward,
  });
  // Stages 1 and 2 fill three common and three gold cards, stage 3 fills two and one, stage 4 one
  // and none. None of the story lists holds the coin item, so a change in coins there comes from
  // stage gold or prices and never from a prize.
  return [
    story(1, `[1004_5_2_30,1005_50_2_60,${SWORD}_1_1_10]`, "[1002_10_2_10,1016_3_2_50,1022_1_2_40]"),
    story(2, "[1004_8_2_30,1005_80_2_60,1006_2_2_10]", "[1002_20_2_10,1016_6_2_50,1022_2_2_40]"),
    story(3, "[1004_5_2_30,1005_50_2_60]", "[1002_10_2_10]"),
    story(4, "[1004_5_2_30]", ""),
    {
      id: 50,
      type: 2,
      chapter: 102,
      dungeon: 1,
      difficulty: "",
      gold_reward: GOLD,
      open_condition: 1,
      reward: "[1001_500_2_30,1004_5_2_30,1005_50_2_40]",
      ad_reward: "[1001_900_2_30,1004_9_2_30,1005_90_2_40]",
    },
    ...[1, 2, 3].map((layer) => ({
      id: 100 + layer,
      type: 5,
      chapter: 200,
      dungeon: layer,
      difficulty: "",
      reward: "[1036_10_2_100]",
    })),
  ];
}

/** The tutorial's result steps: a card at frontier 1-2, then the way home. */
const GUIDE_ROWS: TableRow[] = [1, 2].map((step) => ({
  id: 2 + step,
  task_id: 3,
  task_step: step,
  type: 2,
  is_last: step - 1,
  condition: "[1,2]",
  force: 1,
}));

/**
 * The guide table is empty by default, which keeps the tutorial out of the tests that tap cards
 * and buttons. Passing GUIDE_ROWS switches it on.
 */
function tables(guide: TableRow[] = []) {
  return {
    guide,
    item_info: itemRows(),
    equipment_info: [
      { id: SWORD, name: "铁剑", icon: "zb_1001", place: 1, equip_lvl: 1, quality: 2, type: 1 },
    ],
    dungeon_info: dungeonRows(),
  };
}

/**
 * Holdings are read through functions rather than stored, so a test can compare the state before
 * and after a tap on the same bench.
 */
interface Bench {
  world: SceneWorld;
  host: StandInHost;
  /** Ends the stage with a result and lets the result screen come up. */
  end(result: GAME_RESULT, chapter: number, dungeon: number, difficulty: number): Promise<CombatResultLayer>;
  coins(): number;
  /** What the player holds of an entry's prize: pieces of an equipment row, or the item count. */
  holding(entry: DropEntry): number;
  setCoins(n: number): void;
}

/**
 * Builds a fresh world per call. Tests that need two deals call end twice on one bench, which
 * keeps the player's progress and coins between them.
 */
async function bench(guide: TableRow[] = []): Promise<Bench> {
  const world = await startScene({
    tables: tables(guide),
    // Registers the screen's prefab under the path the dialog opener loads, before the scene needs
    // it.
    before: () => Prefab.register("Prefab/CombatResultLayer", async () => resultModule),
  });
  // Clears whatever platform state the scene start left, then installs the host whose videos the
  // test answers by hand. The reset has to come first, or it would undo the install.
  AZSDK.reset();
  const host = StandInHost.install({ enabled: true }) as StandInHost;
  const { logic, player } = world.rules;
  // The cast lets end write stage fields directly instead of playing a fight to its finish.
  const stage = world.stage() as unknown as Record<string, unknown>;
  return {
    world,
    host,
    async end(result, chapter, dungeon, difficulty) {
      // The player's current stage and the stage's dungeon row must name the same place. Both are
      // set before the screen opens, because the screen settles the result while it comes up.
      Object.assign(player, { currChapter: chapter, currDungeon: dungeon, currDiffculty: difficulty });
      // Looks up chapter, then dungeon, then difficulty, and falls back to null at the first
      // missing level. Weekday and tower calls pass 0 as difficulty, where their table rows leave
      // the cell empty.
      const row = ConfigData.Instance.dungeonMap.get(chapter)?.get(dungeon)?.get(difficulty) ?? null;
      Object.assign(stage, { dungeonInfo: row, gameResult: result, popEquipmentGridTip: false });
      world.pop.reviewCombatResultLayer();
      // The dialog loads asynchronously, so the layer can be read only after a couple of frames.
      await world.step(2);
      const layer = world.pop.combatResultLayer as unknown as CombatResultLayer | null;
      // Fails here with a clear message, rather than later with a null access inside a test.
      if (!layer) throw new Error("the result screen did not open");
      return layer;
    },
    coins: () => logic.moneyLogic.getItemCount(1001),
    // Equipment has no counter: a piece is its own entry in equipmentList, so pieces are counted
    // by id. Other kinds are read as item counts.
    holding: ([id, , kind]) =>
      kind === 1
        ? player.equipmentList.filter((e) => e.equipmentId === id).length
        : logic.moneyLogic.getItemCount(id),
    // Adds the difference to the current count, which may be negative. Going from 500 to 199 adds
    // -301.
    setCoins(n) {
      logic.moneyLogic.addItemCount(1001, n - logic.moneyLogic.getItemCount(1001));
    },
  };
}

const node = (layer: CombatResultLayer, path: string) => layer.node.getChildByPath(path);
/**
 * Gives undefined when the path or its Label is missing, so a wrong path fails the comparison
 * instead of throwing.
 */
const label = (card: ResultCardItem, path: string) =>
  (card.node.getChildByPath(path)?.getComponent("Label") as { string: string } | null)?.string;
/**
 * Horizontal scales of the back and the front. [1, 0] is a card lying face down, [0, 1] one that
 * has fully turned.
 */
const faceUp = (card: ResultCardItem) => [
  card.node.getChildByName("Bg")?.scaleX,
  card.node.getChildByName("Reward")?.scaleX,
];
/**
 * Reads the pages' own active flags and lists those that are on, so a second page left showing
 * makes the result longer than one.
 */
const shownPage = (layer: CombatResultLayer) =>
  ["Layer", "Fail", "TowerSucc", "TowerFail"].filter((p) => node(layer, p)?.active);
/** The turn takes two 0.2 s halves. */
const TURN_FRAMES = 26;
/**
 * Cards may be dealt in another order than the table lists them, so both sides are sorted by id.
 * The fourth part of an entry is cut off before comparing. The copy keeps the sort from reordering
 * the layer's or the table's own list.
 */
const byId = (list: DropEntry[]) => [...list].map((e) => e.slice(0, 3)).sort((a, b) => a[0] - b[0]);

describe("the result screen's pages", () => {
  // Chapter 200 holds the tower rows, so the same two results lead to a different pair of pages
  // there.
  it.each([
    ["a won story stage", GAME_RESULT.Success, [1, 1, 1], "Layer"],
    ["a lost story stage", GAME_RESULT.Fail, [1, 1, 1], "Fail"],
    ["a won tower layer", GAME_RESULT.Success, [200, 1, 0], "TowerSucc"],
    ["a lost tower layer", GAME_RESULT.Fail, [200, 1, 0], "TowerFail"],
  ] as const)("%s shows only its page", async (_what, result, [c, d, k], page) => {
    const b = await bench();
    const layer = await b.end(result, c, d, k);
    expect(shownPage(layer)).toEqual([page]);
    expect(layer.node.activeInHierarchy).toBe(true);
  });

  it("deals a won story stage face down: the reward list to the common row, the video list to the gold row", async () => {
    const b = await bench();
    const layer = await b.end(GAME_RESULT.Success, 1, 1, 1);
    // Read from the parsed table, so the expected lists went through the same parser as the dealt
    // ones.
    const row = ConfigData.Instance.dungeonMap.get(1)?.get(1)?.get(1);
    // The win moved the frontier on before the deal.
    expect(b.world.rules.logic.chapterLogic.getMaxChapterInfo(1)).toEqual([1, 2]);
    expect(byId(layer.commonCard.map((c) => c.reward))).toEqual(byId(row?.rewardItemList ?? []));
    expect(byId(layer.goldCard.map((c) => c.reward))).toEqual(byId(row?.adRewardItemList ?? []));
    for (const card of [...layer.commonCard, ...layer.goldCard]) {
      expect(faceUp(card)).toEqual([1, 0]);
      expect(card.isOpne).toBe(false);
      expect(label(card, "Reward/Coin/Num")).toBe("x100金币");
      // An equipment prize shows its name in place of a count: the sword reads 铁剑, while 5 of item
      // 1004 reads x5.
      const [, count, kind] = card.reward;
      expect(label(card, "Reward/Count")).toBe(kind === 1 ? "铁剑" : `x${count}`);
    }
    for (const card of layer.commonCard) {
      // A common card is free, so neither the video tip nor the price tip may show on its back.
      expect([
        card.node.getChildByPath("Bg/AdTip")?.active,
        card.node.getChildByPath("Bg/CoinTip")?.active,
      ]).toEqual([false, false]);
    }
    for (const card of layer.goldCard) {
      // Before a gold card has been bought, all of them are priced in coins: 2 × 100 gives the 200
      // on the tip. They switch to videos after the first sale.
      expect(card.isAd).toBe(CARD_GOLD);
      expect(card.node.getChildByPath("Bg/CoinTip")?.active).toBe(true);
      expect(label(card, "Bg/CoinTip/Num")).toBe("200金币");
    }
  });

  it.each([
    ["three and three", 1, [true, true, true], [true, true, true]],
    ["two and one", 3, [true, true, false], [true, false, false]],
    ["one and none", 4, [true, false, false], [false, false, false]],
  ] as const)("hides the cards a short list cannot fill: %s", async (_what, dungeon, common, gold) => {
    const b = await bench();
    const layer = await b.end(GAME_RESULT.Success, 1, dungeon, 1);
    expect(layer.commonCard.map((c) => c.node.activeInHierarchy)).toEqual(common);
    expect(layer.goldCard.map((c) => c.node.activeInHierarchy)).toEqual(gold);
    for (const card of [...layer.commonCard, ...layer.goldCard]) {
      // A card left without a reward is hidden and already marked as opened, so code that looks
      // for unopened cards passes it over.
      if (!card.node.active) expect(card.isOpne).toBe(true);
    }
    // The next full deal shows every card again.
    const again = await b.end(GAME_RESULT.Success, 1, 2, 1);
    // Stage 2 has three entries in both lists. Hidden nodes and opened marks from the short deal
    // must not survive into it.
    expect([...again.commonCard, ...again.goldCard].every((c) => c.node.activeInHierarchy)).toBe(true);
  });
});

describe("the cards", () => {
  it("turns one common card for free: the prize and the stage's gold come once the flip ends", async () => {
    const b = await bench();
    const layer = await b.end(GAME_RESULT.Success, 1, 1, 1);
    const card = layer.commonCard[1];
    // The deal order is not fixed, so the expected prize is taken from the card itself and not
    // from the table.
    const prize = card.reward;
    const before = { coins: b.coins(), prize: b.holding(prize) };
    card.onClickEvent();
    // A second tap during the turn must neither restart it nor grant twice.
    card.onClickEvent();
    // The turn lasts 0.4 s, about 24 frames at 60 a second. After 20 the prize must still be
    // outstanding, and the remaining 6 carry it past the end.
    await b.world.step(20);
    expect(b.holding(prize)).toBe(before.prize);
    await b.world.step(TURN_FRAMES - 20);
    expect(faceUp(card)).toEqual([0, 1]);
    // The middle part of the entry is the count, so item 1005 adds 50 and the sword adds one
    // piece.
    expect(b.holding(prize)).toBe(before.prize + prize[1]);
    expect(b.coins()).toBe(before.coins + GOLD);
    expect(layer.rewardCount).toBe(1);

    // The other common cards no longer turn; nothing is granted twice.
    for (const other of layer.commonCard) other.onClickEvent();
    await b.world.step(TURN_FRAMES);
    // isOpne alone does not mean that a card shows its front. Once the free turn is used, the
    // other common cards are marked as opened too but stay face down, as the next check shows.
    expect(layer.commonCard.map((c) => c.isOpne)).toEqual([true, true, true]);
    expect(faceUp(layer.commonCard[0])).toEqual([1, 0]);
    expect(b.coins()).toBe(before.coins + GOLD);
    expect(b.holding(prize)).toBe(before.prize + prize[1]);
  });

  it("sells the first gold card for twice the stage's gold; too few coins open the coin page instead", async () => {
    const b = await bench();
    const layer = await b.end(GAME_RESULT.Success, 1, 1, 1);
    // Replaced by an empty function, so the coin page is recorded but does not open over the
    // result.
    const more = vi.spyOn(b.world.pop, "reviewMoneyMorePage").mockImplementation(() => {});
    const card = layer.goldCard[0];
    const prize = card.reward;
    // One coin short, 199 against a price of 200, to pin the exact limit.
    b.setCoins(2 * GOLD - 1);
    card.onClickEvent();
    await b.world.step(TURN_FRAMES);
    expect(more).toHaveBeenCalledExactlyOnceWith(PAGE_NAME.CombatResult, 1, true);
    // A refused purchase must leave both the card and the coins as they were, so the card can be
    // bought later.
    expect([card.isOpne, b.coins()]).toEqual([false, 2 * GOLD - 1]);
    expect(faceUp(card)).toEqual([1, 0]);

    // With 500 coins the price of 200 goes out and the stage's 100 comes back with the card,
    // leaving 400.
    b.setCoins(500);
    const held = b.holding(prize);
    card.onClickEvent();
    await b.world.step(TURN_FRAMES);
    // Net cost: the price less the gold that comes with the card.
    expect(b.coins()).toBe(500 - 2 * GOLD + GOLD);
    expect(b.holding(prize)).toBe(held + prize[1]);
    expect(layer.adRewardCount).toBe(1);
    for (const other of layer.goldCard.slice(1)) {
      // Selling one gold card turns the rest into video cards at once, and their tips swap from
      // price to video.
      expect(other.isAd).toBe(CARD_VIDEO);
      expect([
        other.node.getChildByPath("Bg/AdTip")?.active,
        other.node.getChildByPath("Bg/CoinTip")?.active,
      ]).toEqual([true, false]);
    }
    // A gold card turns whether or not a common card was turned.
    expect(layer.rewardCount).toBe(0);
  });

  it("turns a video card through the stand-in host once the video is watched, and counts the video", async () => {
    const b = await bench();
    const layer = await b.end(GAME_RESULT.Success, 1, 1, 1);
    // Watches the real method without replacing it, so the task progress still runs.
    const tasks = vi.spyOn(b.world.rules.logic.taskLogic, "finishAllTask");
    b.setCoins(500);
    // Buys the first gold card, since the others ask for a video only after that sale.
    layer.goldCard[0].onClickEvent();
    await b.world.step(TURN_FRAMES);
    const card = layer.goldCard[1];
    const prize = card.reward;
    const held = b.holding(prize);
    const coins = b.coins();

    card.onClickEvent();
    expect(b.host.videoPending).toBe(true);
    // An unfinished video grants nothing and leaves the card closed, so the same card can ask
    // again below.
    b.host.answerVideo(false);
    await b.world.step(TURN_FRAMES);
    expect([card.isOpne, b.holding(prize), b.coins()]).toEqual([false, held, coins]);

    card.onClickEvent();
    b.host.answerVideo(true);
    await b.world.step(TURN_FRAMES);
    expect(faceUp(card)).toEqual([0, 1]);
    expect(b.holding(prize)).toBe(held + prize[1]);
    // A video card has no price, so the stage's gold is a plain gain of 100 here.
    expect(b.coins()).toBe(coins + GOLD);
    expect(layer.adRewardCount).toBe(2);
    expect(tasks).toHaveBeenCalledWith(TaskLogic.type_see_ad_count1, 0, 1);
  });

  it("grants a late video answer's prize without touching the cards of the next deal", async () => {
    const b = await bench();
    let layer = await b.end(GAME_RESULT.Success, 1, 1, 1);
    b.setCoins(500);
    layer.goldCard[0].onClickEvent();
    await b.world.step(TURN_FRAMES);
    const asked = layer.goldCard[2];
    // A copy, because the next deal may give this card another reward while the video is still
    // running.
    const prize = [...asked.reward];
    asked.onClickEvent();
    expect(b.host.videoPending).toBe(true);

    // The next stage ends before the video does.
    layer = await b.end(GAME_RESULT.Success, 1, 2, 1);
    // Measured after the second deal, so that nothing granted by the new result is counted as the
    // video's prize.
    const held = b.holding(prize);
    const coins = b.coins();
    b.host.answerVideo(true);
    await b.world.step(TURN_FRAMES);
    // The prize belongs to the deal in which the video was asked for, even though the screen now
    // shows another stage.
    expect(b.holding(prize)).toBe(held + prize[1]);
    expect(b.coins()).toBe(coins + GOLD);
    const cards = [...layer.commonCard, ...layer.goldCard];
    expect(cards.map((c) => c.isOpne)).toEqual([false, false, false, false, false, false]);
    expect(cards.map(faceUp)).toEqual(cards.map(() => [1, 0]));
    // The late answer must not count as a sale in the new deal either: its gold cards still ask
    // for coins and both counters stay at 0.
    expect(layer.goldCard.map((c) => c.isAd)).toEqual([CARD_GOLD, CARD_GOLD, CARD_GOLD]);
    expect([layer.rewardCount, layer.adRewardCount]).toEqual([0, 0]);
  });

  it("grants a turn at once when the dialog goes away mid-flip, and only once", async () => {
    const b = await bench();
    const layer = await b.end(GAME_RESULT.Success, 1, 1, 1);
    const card = layer.commonCard[0];
    const prize = card.reward;
    const held = b.holding(prize);
    const coins = b.coins();
    card.onClickEvent();
    // Five frames are well inside the turn, so nothing has been granted when the dialog closes.
    await b.world.step(5);
    layer.onClickEvent(null, "5");
    expect(layer.node.active).toBe(false);
    // Hiding the layer settles the unfinished turn on the spot, with no further frame stepped.
    expect(b.holding(prize)).toBe(held + prize[1]);
    expect(b.coins()).toBe(coins + GOLD);
    // Steps past the time the turn would have ended, to show that its end does not pay a second
    // time.
    await b.world.step(TURN_FRAMES);
    expect(b.holding(prize)).toBe(held + prize[1]);
    expect(b.coins()).toBe(coins + GOLD);
  });

  it("offers the bag-full page at the first tap of a stage with no free grid, then turns", async () => {
    const b = await bench();
    const layer = await b.end(GAME_RESULT.Success, 1, 1, 1);
    const pause = vi.spyOn(b.world.pop, "reviewGamePauseLayer").mockImplementation(() => {});
    // With no grids at all the bag counts as full, whatever the player carries.
    b.world.rules.player.equipmentGridCount = 0;
    const card = layer.commonCard[0];
    card.onClickEvent();
    expect(pause).toHaveBeenCalledExactlyOnceWith(PAGE_NAME.CombatResult, 3);
    expect(card.isOpne).toBe(false);
    // The page is offered once per deal. The second tap goes through and marks the card as opened
    // at the tap itself, before any frame is stepped.
    card.onClickEvent();
    expect(pause).toHaveBeenCalledTimes(1);
    expect(card.isOpne).toBe(true);
  });
});

describe("the tower layer", () => {
  it("shows and grants the layer's reward at once, climbs a layer, and closes without a warning", async () => {
    const b = await bench();
    // The order is id, count, kind, as in a drop entry, so holding reads item 1036.
    const prize = [1036, 10, 2];
    const held = b.holding(prize);
    const layer = await b.end(GAME_RESULT.Success, 200, 1, 0);
    const cell = layer.towerRewardScript;
    expect([cell?.id, cell?.type, cell?.num]).toEqual([1036, 2, 10]);
    expect(cell?.node.parent?.name).toBe("Rewards");
    expect(b.holding(prize)).toBe(held + 10);
    // A win on layer 1 raises the layer count from 1 to 2 and moves the player's current dungeon
    // along with it.
    expect([b.world.rules.player.towerLayerCount, b.world.rules.player.currDungeon]).toEqual([2, 2]);
    // Emptied so that the check below sees just the toasts raised by closing.
    b.world.toastLog.length = 0;
    layer.onClickEvent(null, "1");
    expect(b.world.toasts()).toEqual([]);
    expect(layer.node.active).toBe(false);
  });

  it("grants nothing on a lost layer", async () => {
    const b = await bench();
    const held = b.holding([1036, 10, 2]);
    await b.end(GAME_RESULT.Fail, 200, 1, 0);
    expect(b.holding([1036, 10, 2])).toBe(held);
    expect(b.world.rules.player.towerLayerCount).toBe(1);
  });
});

describe("the buttons", () => {
  it("warns once on closing with every card left, then goes home", async () => {
    const b = await bench();
    const layer = await b.end(GAME_RESULT.Success, 1, 1, 1);
    // The real method still runs, because the end of the test expects the home layer to be up.
    const home = vi.spyOn(b.world.scene, "gotoHomeLayer");
    layer.onClickEvent(null, "1");
    // The toast says that there are still rewards to claim. The first press stops there, and the
    // second one closes.
    expect(b.world.toasts()).toContain("还有奖励可以领取");
    expect([layer.node.active, home.mock.calls.length]).toEqual([true, 0]);
    layer.onClickEvent(null, "1");
    expect([layer.node.active, home.mock.calls.length]).toEqual([false, 1]);
    // The home layer loads asynchronously and needs these frames to appear.
    await b.world.step(2);
    expect(b.world.scene.homeLayer?.node.activeInHierarchy).toBe(true);
  });

  it.each([
    ["2", "reviewStrengthLayer", [PAGE_NAME.CombatResult]],
    ["3", "reviewSkillLayer", [PAGE_NAME.CombatResult, 1001]],
    ["4", "reviewEquipmentlLayer", [PAGE_NAME.CombatResult, 1001]],
  ] as const)(
    "code %s opens %s from the result; a screen not in the build leaves the result up",
    async (code, opener, args) => {
      const b = await bench();
      const layer = await b.end(GAME_RESULT.Fail, 1, 1, 1);
      // The opener is watched but not replaced: its load has to fail for real so that the toast
      // about the failed screen appears.
      const open = vi.spyOn(b.world.pop, opener);
      layer.onClickEvent(null, code);
      await b.world.step(2);
      expect(open).toHaveBeenCalledExactlyOnceWith(...args);
      expect(b.world.toasts()).toContain("界面加载失败，请稍后再试");
      expect(layer.node.activeInHierarchy).toBe(true);
    },
  );

  it("replays into the next stage after a frontier win, and hides once the stage starts", async () => {
    const b = await bench();
    const layer = await b.end(GAME_RESULT.Success, 1, 1, 1);
    const start = vi.spyOn(b.world.rules.logic.chapterLogic, "quickStartGame");
    layer.onClickEvent(null, "6");
    // The win on 1-1 moved the frontier to 1-2, so the replay button starts dungeon 2 and not the
    // stage just won.
    expect(start).toHaveBeenCalledExactlyOnceWith(PAGE_NAME.ChapterStart, 1, 2, 1);
    expect(layer.node.active).toBe(false);
  });

  it("refuses a weekday replay with no challenge left and stays up", async () => {
    const b = await bench();
    const layer = await b.end(GAME_RESULT.Fail, 102, 1, 0);
    // This slot is the challenge count the weekday replay consults. At 0 the button raises the
    // toast and returns before quickStartGame.
    b.world.rules.player.endlessChallengeCount[2] = 0;
    const start = vi.spyOn(b.world.rules.logic.chapterLogic, "quickStartGame");
    layer.onClickEvent(null, "6");
    expect(b.world.toasts()).toContain("挑战次数已用完");
    expect(start).not.toHaveBeenCalled();
    expect(layer.node.active).toBe(true);
  });
});

describe("the tutorial", () => {
  it("points at the second common card after the first win, on the frame after the deal", async () => {
    const b = await bench(GUIDE_ROWS);
    // Replaced, so the test can read the arguments without a guide layer coming up.
    const guide = vi.spyOn(b.world.pop, "reviewGuideLayer").mockImplementation(() => {});
    const layer = await b.end(GAME_RESULT.Success, 1, 1, 1);
    expect(guide).toHaveBeenCalledTimes(1);
    const [task, step, context, callback, place, size] = guide.mock.calls[0];
    // Task 3, step 1 matches the first guide row. The layer is passed along with its callback as
    // the context to call it on.
    expect([task, step, context, callback]).toEqual([3, 1, layer, layer.guideCallback]);
    // Taken after the deal, when the card has its final place on screen.
    const card = layer.commonCard[1].node.convertToWorldSpaceAR(new Vec2(0, 0));
    const half = view.visibleSize;
    // The guide measures from the middle of the visible area, while the card's world position
    // starts at a corner. On a 1000 by 600 view, a card at (500, 300) would give (0, 0).
    expect(place).toEqual(new Vec2(card.x - half.width / 2, card.y - half.height / 2));
    expect(size).toEqual(new Size(100, 100));
  });

  it("points at nothing on a lost stage, even with the step due", async () => {
    const b = await bench(GUIDE_ROWS);
    const guide = vi.spyOn(b.world.pop, "reviewGuideLayer").mockImplementation(() => {});
    // Puts the frontier at 1-2, the condition of the first guide row, without a win.
    b.world.rules.player.maxChapterInfo[0] = [1, 2];
    // Proves that the step is due, so the missing guide call below is down to the lost result and
    // not to an unmet condition.
    expect(GuideUtils.Instance.isHaveGuide(3, 1)).toBe(true);
    await b.end(GAME_RESULT.Fail, 1, 2, 1);
    expect(guide).not.toHaveBeenCalled();
  });
});
