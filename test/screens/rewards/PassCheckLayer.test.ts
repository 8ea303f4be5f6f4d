/*
 * Covers the season pass screen: gifts by season, points and level, crystal videos, the free and
 * paid halves of the reward cells, the ultimate reward and closing. openPass seeds season,
 * records, level and items in that order, then opens the screen, so a test starts from a known
 * state. Presses go in as string codes, videos are answered through the harness, and results are
 * read from item counts, record statuses and node flags. One record status covers both halves of a
 * level, so most cell tests turn on how a claim moves that number.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfigData } from "@/core/ConfigData";
import { PublicConst } from "@/core/PublicConst";
import { PLAT_FORM } from "@/core/PublicEnum";
import { Label } from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { MainLogic } from "@/rules/MainLogic";
import type { GuestItem } from "@/screens/rewards/GuestItem";
import type { PassCheckLayer } from "@/screens/rewards/PassCheckLayer";
import type { SuperItem } from "@/screens/rewards/SuperItem";
import { stopScene } from "../support/sceneHarness";
import { startRewards } from "./rewardsHarness";

// Runs after a failed test too, so a running scene does not reach the next one.
afterEach(() => stopScene());

const COIN = 1001;
const VOUCHER = 1002;
const CHUNK = 1004;
const POINTS = 1015;
const CRYSTAL = 1016;
const FRAGMENT = 1043;

interface PassSetup {
  season?: number;
  level?: number;
  /** Record status by order. */
  status?: Record<number, number>;
  crystals?: number;
  points?: number;
}

/**
 * Season and switch are set before the task data is initialised, and the record statuses are
 * written after it, because they need existing records to land in. The screen opens last and so
 * draws the finished state.
 */
async function openPass(setup: PassSetup = {}) {
  const w = await startRewards();
  PublicConst.PassCheckSwitch = true;
  PublicConst.PassCheckSeasonId = setup.season ?? 1;
  PublicConst.PassCheckTime = ["2021.09.01", "2021.09.30"];
  const tasks = MainLogic.Instance.taskLogic;
  tasks.initPassCheckTaskData();
  for (const [order, status] of Object.entries(setup.status ?? {})) {
    // Object keys come back as strings, hence the Number(). An order that has no record is skipped
    // silently.
    const rec = tasks.queryPassCheckTaskData(Number(order), 18);
    if (rec) rec.status = status;
  }
  w.player.passCheckLevel = setup.level ?? 0;
  const money = MainLogic.Instance.moneyLogic;
  if (setup.crystals) money.addItemCount(CRYSTAL, setup.crystals);
  // Points are written straight into the item list, not through moneyLogic as the crystals are.
  // The level seeded above therefore stands beside them: 100 points at level 0 are drawn as
  // "(100/110)".
  if (setup.points) w.player.itemList[POINTS] = setup.points;
  w.pop.reviewPassCheckLayer();
  await w.until(() => w.pop.passCheckLayer !== null);
  await w.step();
  const screen = w.pop.passCheckLayer as unknown as PassCheckLayer;
  return { w, screen };
}

/**
 * Gives undefined when the node or its Label is missing, so a wrong path fails the comparison
 * instead of throwing.
 */
const label = (screen: PassCheckLayer, path: string) =>
  (screen.node.getChildByPath(`Layer/Content/${path}`)?.getComponent("Label") as { string: string } | null)
    ?.string;
/**
 * Reads the node's own flag, not that of its parents; a missing child counts as hidden.
 */
const shown = (node: { getChildByName(n: string): { active: boolean } | null }, name: string) =>
  node.getChildByName(name)?.active ?? false;
/**
 * Cells hold a gift's jsonIndex, not its id, so expected ids are translated before comparing.
 */
const giftIndex = (id: number) => ConfigData.Instance.giftMap.get(id)?.jsonIndex;

describe("the season's gifts", () => {
  // The gifts repeat after four seasons: season 5 takes those of season 1, and seasons 8 and 12
  // those of season 4. For season 12, (12 - 1) % 4 = 3 gives 10003 and 11003. The season number on
  // the screen is not wrapped and still reads 12.
  it.each([
    [1, 10000, 11000],
    [4, 10003, 11003],
    [5, 10000, 11000],
    [8, 10003, 11003],
    [12, 10003, 11003],
  ])("season %i takes level gift %i and ultimate gift %i", async (season, level1, ultimate) => {
    const { screen } = await openPass({ season });
    expect(screen.guestItems).toHaveLength(10);
    expect(screen.superItems).toHaveLength(10);
    expect(screen.guestItems[0].rewardJsonIndex).toBe(giftIndex(level1));
    expect(screen.superJsonIndex).toBe(giftIndex(ultimate));
    expect(label(screen, "Season/Times/Num")).toBe(String(season));
    expect(label(screen, "Season/Time")).toBe("2021.09.01-2021.09.30");
  });

  it("only the level-10 cells show Full, and the free level text at 10 is blue", async () => {
    const { screen } = await openPass();
    for (const cells of [screen.guestItems, screen.superItems]) {
      expect(cells.map((c) => c.node.getChildByName("Full")?.active)).toEqual([
        ...Array(9).fill(false),
        true,
      ]);
    }
    const level10 = screen.guestItems[9].node.getChildByName("Level")?.color;
    expect([level10?.r, level10?.g, level10?.b]).toEqual([51, 68, 160]);
    expect(screen.node.getChildByPath("Layer/Content/List/view/content/List")?.width).toBe(1600);
  });
});

describe("points and level", () => {
  it("a points video gives 20 points, which raise the level when they reach its cost", async () => {
    // The video lifts 100 points to 120. Level 1 costs 110, so the level rises once and the
    // remaining 10 points carry over to the next bar.
    const { w, screen } = await openPass({ points: 100 });
    expect(label(screen, "IntegralPro/Num")).toBe("(100/110)");
    screen.onClickBtn(null, "2");
    await w.watch();
    expect(w.player.passCheckLevel).toBe(1);
    expect(w.player.getIntegralVideoCount).toBe(1);
    expect(label(screen, "IntegralBtn/Num")).toBe("(1/5)");
    expect(label(screen, "IntegralPro/Num")).toBe("(10/110)");
    expect(label(screen, "Level")).toBe("1");
  });

  it("at level 10 the bar runs against 1000000 and the ultimate text reads 10 of 10", async () => {
    const { screen } = await openPass({ level: 10, points: 500 });
    expect(label(screen, "IntegralPro/Num")).toBe("(500/1000000)");
    expect(label(screen, "Ultimate/Tip/Str")).toBe("通行证等级达到10级（10/10）");
  });
});

describe("crystal videos", () => {
  // The first two videos give 10,000 coins and a fragment each. The third gives the crystal
  // instead of a consolation and sets the counter back to 0, which is why the coins stop at
  // 20,000.
  it("three videos give two consolations and then one crystal", async () => {
    const { w, screen } = await openPass();
    const before = [w.count(COIN), w.count(FRAGMENT), w.count(CRYSTAL)];
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      screen.onClickBtn(null, "5");
      await w.watch();
      seen.push(label(screen, "Video/Num") ?? "");
    }
    expect(seen).toEqual(["(1/3)", "(2/3)", "(0/3)"]);
    expect([w.count(COIN) - before[0], w.count(FRAGMENT) - before[1], w.count(CRYSTAL) - before[2]]).toEqual([
      20_000, 2, 1,
    ]);
    expect(label(screen, "Crystal/Num")).toBe("x1");
  });

  it.each([
    [PLAT_FORM.Web, 2, 0],
    [PLAT_FORM.Wx, 0, 1],
  ])("the invite on platform %i adds %i crystals after two presses", async (platform, crystals, shares) => {
    const { w, screen } = await openPass();
    // Defined on the instance itself, which works even if the class offers the platform only for
    // reading; configurable lets a later test define it again.
    Object.defineProperty(AdServer.Instance, "platform", { value: platform, configurable: true });
    const share = vi.spyOn(AdServer.Instance, "shareApp").mockImplementation(() => {});
    screen.onClickBtn(null, "4");
    // Only the row without a share presses twice, and each press there adds a crystal at once.
    // With a share, one press calls shareApp and adds nothing yet; shareType notes what the share
    // is for.
    if (shares === 0) screen.onClickBtn(null, "4");
    expect(w.count(CRYSTAL)).toBe(crystals);
    expect(share).toHaveBeenCalledTimes(shares);
    if (shares) expect(screen.shareType).toBe(AdServer.SHARE_TYPE_PASS_CHECK_CRYTRAL);
  });
});

describe("the reward cells", () => {
  // Lists the active parts in a fixed order, so that the expected arrays can be compared directly.
  const marks = (cell: GuestItem | SuperItem) =>
    ["Level", "Btn1", "Gray", "Get"].filter((n) => shown(cell.node, n));

  // The status holds both halves: 0 is locked, 1 has both open, 3 means the paid half is taken, 4
  // the free half, and 2 both. The numbers are therefore not in order of progress.
  it.each([
    [0, ["Level", "Gray"], ["Level", "Gray"]],
    [1, ["Btn1"], ["Btn1"]],
    [3, ["Btn1"], ["Gray", "Get"]],
    [4, ["Level", "Gray", "Get"], ["Btn1"]],
    [2, ["Level", "Gray", "Get"], ["Gray", "Get"]],
  ])("status %i shows free %j and paid %j", async (status, free, paid) => {
    const { screen } = await openPass({ status: { 1: status } });
    expect(marks(screen.guestItems[0])).toEqual(free);
    expect(marks(screen.superItems[0])).toEqual(paid);
  });

  // The path is 1, 4, 2 when the free half goes first and 1, 3, 2 when the paid half does. Both
  // must end with the same total, so neither half may grant the other's items. The free half waits
  // for a video; the paid one takes the single crystal at once.
  it.each([
    ["free, then paid", ["free", "paid"]],
    ["paid, then free", ["paid", "free"]],
  ])("%s grants the whole gift once and ends at 2", async (_name, order) => {
    const { w, screen } = await openPass({ status: { 1: 1 }, crystals: 1, level: 1 });
    const before = [w.count(COIN), w.count(VOUCHER), w.count(CHUNK)];
    for (const part of order) {
      if (part === "free") {
        screen.guestItems[0].onClickBtn(null, "1");
        await w.watch();
      } else {
        screen.superItems[0].onClickBtn(null, "1");
      }
    }
    // Level 1's gift: 5 coins (x2000), 200 vouchers, 5 crystal chunks (x100).
    expect([w.count(COIN) - before[0], w.count(VOUCHER) - before[1], w.count(CHUNK) - before[2]]).toEqual([
      10_000, 200, 500,
    ]);
    expect(MainLogic.Instance.taskLogic.queryPassCheckTaskData(1, 18)?.status).toBe(2);
    expect(shown(screen.guestItems[0].node, "Get")).toBe(true);
    expect(shown(screen.superItems[0].node, "Get")).toBe(true);
    expect(w.count(CRYSTAL)).toBe(0);
    expect(label(screen, "Crystal/Num")).toBe("x0");
  });

  it.each([
    // status, free claim asks for a video, paid claim takes a crystal
    [0, false, false],
    [4, false, true],
    [3, true, false],
    [2, false, false],
  ])("at status %i a free press asks for a video: %s; a paid press pays: %s", async (status, video, pays) => {
    // Level 2 is used here, which is cell index 1. The video asked for by the free press is left
    // unanswered, so the status has not moved when the paid press follows.
    const { w, screen } = await openPass({ status: { 2: status }, crystals: 1 });
    screen.guestItems[1].onClickBtn(null, "1");
    expect(w.videos).toHaveLength(video ? 1 : 0);
    screen.superItems[1].onClickBtn(null, "1");
    expect(w.count(CRYSTAL)).toBe(pays ? 0 : 1);
  });

  it("a second free answer, arriving after the part was taken, grants nothing", async () => {
    const { w, screen } = await openPass({ status: { 1: 1 } });
    const cell = screen.guestItems[0];
    cell.onClickBtn(null, "1");
    await w.watch();
    const coins = w.count(COIN);
    // Calls the callback directly, as a late answer would. The status is already 4, so the free
    // half must be refused and the coins stay the same.
    cell.adCallback(AdServer.SHARE_TYPE_GET_COMMON_REWARD, 0, true);
    expect(w.count(COIN)).toBe(coins);
    expect(MainLogic.Instance.taskLogic.queryPassCheckTaskData(1, 18)?.status).toBe(4);
  });

  it("a paid press without a crystal only says so", async () => {
    const { w, screen } = await openPass({ status: { 1: 1 } });
    const vouchers = w.count(VOUCHER);
    // The half is open at status 1, so the empty crystal stock is what stops the claim. It must
    // return false and leave the status at 1, keeping the half claimable later.
    expect(screen.superItems[0].claim()).toBe(false);
    expect(w.toasts()).toContain("水晶不足");
    expect(w.count(VOUCHER)).toBe(vouchers);
    expect(MainLogic.Instance.taskLogic.queryPassCheckTaskData(1, 18)?.status).toBe(1);
  });

  it("a coin count drawn at the first opening stays, while the grant follows the frontier", async () => {
    const { w, screen } = await openPass({ status: { 1: 1 } });
    // Looks the label up on each call, so the second reading sees what review() left there.
    const count = () => screen.guestItems[0].node.getChildByName("Count")?.getComponent(Label) as Label;
    const drawn = count().string;
    // With the frontier at 1-3 the grant is 5 x 2400 = 12,000 coins, while the cell keeps the text
    // of its first drawing.
    w.player.maxChapterInfo[0] = [1, 3];
    const coins = w.count(COIN);
    screen.guestItems[0].onClickBtn(null, "1");
    await w.watch();
    screen.review();
    expect(count().string).toBe(drawn);
    expect(w.count(COIN) - coins).toBe(5 * 2400);
  });
});

describe("the ultimate reward", () => {
  it("before level 10 shows neither its button nor its mark", async () => {
    const { w, screen } = await openPass();
    expect(shown(screen.node.getChildByPath("Layer/Content/Ultimate")!, "Btn")).toBe(false);
    expect(shown(screen.node.getChildByPath("Layer/Content/Ultimate")!, "Get")).toBe(false);
    // The press is sent although the button is hidden: the handler itself has to refuse it, not
    // just the drawing.
    screen.onClickBtn(null, "6");
    expect(w.videos).toHaveLength(0);
  });

  it("is taken whole by one video and then shows its mark", async () => {
    // The ultimate reward has its own record at order 11, after the ten levels.
    const { w, screen } = await openPass({ status: { 11: 1 }, level: 10 });
    const ultimate = screen.node.getChildByPath("Layer/Content/Ultimate")!;
    expect(shown(ultimate, "Btn")).toBe(true);
    const pieces = w.player.equipmentList.length;
    screen.onClickBtn(null, "6");
    await w.watch();
    expect(w.player.equipmentList.length).toBe(pieces + 1);
    expect(w.player.equipmentList.some((e) => e.equipmentId === 5004)).toBe(true);
    expect(shown(ultimate, "Btn")).toBe(false);
    expect(shown(ultimate, "Get")).toBe(true);
    // A repeated answer finds the reward taken and must not add a second piece of equipment.
    screen.adCallback(AdServer.SHARE_TYPE_GET_SUPER_REWARD, 0, true);
    expect(w.player.equipmentList.length).toBe(pieces + 1);
  });
});

describe("closing", () => {
  it("goes home and runs the automatic pop-up chain", async () => {
    const { w, screen } = await openPass();
    // Both spies let the real methods run, so the closing goes through in full.
    const home = vi.spyOn(w.scene, "gotoHomeLayer");
    const chain = vi.spyOn(w.pop, "autoPopLayer");
    screen.onClickBtn(null, "1");
    expect(screen.node.active).toBe(false);
    expect(home).toHaveBeenCalled();
    expect(chain).toHaveBeenCalled();
  });

  it("the rules open and close", async () => {
    const { screen } = await openPass();
    const rule = screen.node.getChildByName("Rule")!;
    expect(rule.active).toBe(false);
    screen.onClickBtn(null, "3");
    expect(rule.active).toBe(true);
    screen.onClickBtn(null, "7");
    expect(rule.active).toBe(false);
  });
});
