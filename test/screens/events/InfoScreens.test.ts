/*
 * Opens the notice, festival event and friend-help screens in a running scene and compares their
 * nodes, rows and texts with expected values. A case starts the world, calls an opener on
 * world.pop and then awaits opened, because the prefab finishes loading only after the opener has
 * run. Calling an opener again on a loaded screen shows whether rows are built twice. Dates, the
 * player record and the config tables come from shared singletons, and the scene is stopped after
 * each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ConfigData } from "@/core/ConfigData";
import { GameData } from "@/core/GameData";
import { PublicConst } from "@/core/PublicConst";
import { Label, RichText } from "@/engine";
import type { ActivityLayer } from "@/screens/events/ActivityLayer";
import type { FriendsHelpLayer } from "@/screens/events/FriendsHelpLayer";
import type { NoticeLayer } from "@/screens/events/NoticeLayer";
import { stopScene } from "../support/sceneHarness";
import { opened, startEvents } from "./eventsWorld";

afterEach(stopScene);

/**
 * Gives undefined when the node or its Label is missing, so a wrong path fails against an expected
 * text instead of throwing.
 */
const label = (
  root: { node: { getChildByPath(p: string): { getComponent(c: typeof Label): Label | null } | null } },
  path: string,
) => root.node.getChildByPath(path)?.getComponent(Label)?.string;

describe("the notice screen", () => {
  it("makes no tabs from its empty list, keeps the pane's text, and closes into the pop-up chain", async () => {
    const world = await startEvents();
    world.pop.reviewNoticeLayer();
    const screen = await opened<NoticeLayer>(world, "NoticeLayer");
    expect(screen.noticeItem).toEqual([]);
    expect(
      screen.node.getChildByPath("Layer/Content/view/content/Desc")?.getComponent(RichText)?.string,
    ).toBe("暂无公告");
    // This second call meets a screen that is already loaded, and the tab container must still
    // have no children.
    world.pop.reviewNoticeLayer();
    expect(screen.node.getChildByPath("Layer/Btns/view/content")?.children.length).toBe(0);
    screen.onClickBtn(null, "1");
    expect(screen.node.active).toBe(false);
  });
});

describe("the festival event screen", () => {
  it("makes its five tier rows once, from the festival row", async () => {
    const world = await startEvents();
    world.pop.reviewActivityLayer(1);
    const screen = await opened<ActivityLayer>(world, "ActivityLayer");
    // If the opener appended rows on each call, the count below would be ten.
    world.pop.reviewActivityLayer(1);
    const rows = screen.node.getChildByPath("Layer1/List/view/content")?.children ?? [];
    expect(rows.length).toBe(5);
    expect(screen.items.map((i) => [label(i, "Level"), i.giftId])).toEqual([
      ["达到30级", 15001],
      ["达到40级", 15002],
      ["达到50级", 15003],
      ["达到55级", 15004],
      ["达到60级", 15005],
    ]);
    expect(screen.items.every((i) => i.rewardItemList.length > 0)).toBe(true);
    const row = ConfigData.Instance.festivalTypeMap.get(1);
    expect(label(screen, "Layer1/Time")).toBe(`${row?.festival_start_time}~${row?.festival_end_time}`);
    expect(label(screen, "Layer1/Rule3/Content")).toBe(row?.details_des);
    screen.onClickBtn(null, "1");
    expect(screen.node.active).toBe(false);
  });

  it("a page other than 1 shows the screen with nothing made on the first opening", async () => {
    const world = await startEvents();
    world.pop.reviewActivityLayer(2);
    const screen = await opened<ActivityLayer>(world, "ActivityLayer");
    expect(screen.node.active).toBe(true);
    expect(screen.items).toEqual([]);
    // The earlier opening with page 2 must not count as having built the rows: asking for page 1
    // now still makes all five.
    world.pop.reviewActivityLayer(1);
    expect(screen.items.length).toBe(5);
  });
});

describe("the friend-help tiers", () => {
  async function openHelp() {
    const world = await startEvents();
    // Must be set before the opener runs, because the screen keeps the dates it sees at its first
    // opening.
    PublicConst.FriendsHelpTime = ["2021.09.06", "2021.09.08"];
    world.pop.reviewFriendsHelpLayer();
    const screen = await opened<FriendsHelpLayer>(world, "FriendsHelpLayer");
    return { world, screen, p: GameData.Instance.playerData };
  }

  it("makes one row per tier once and keeps the first dates", async () => {
    const { world, screen } = await openHelp();
    // Order counts from 1, and the first lvlValue entry is the share count that the tier needs.
    expect(screen.itemScripts.map((r) => [r.order, r.giftInfo?.lvlValue?.[0]])).toEqual([
      [1, 2],
      [2, 4],
      [3, 6],
      [4, 10],
      [5, 15],
      [6, 20],
    ]);
    expect(label(screen, "Layer/Time/Time")).toBe("2021.09.06-2021.09.08");
    // Changed between two openings to show that the date text is not rewritten when the screen
    // reopens.
    PublicConst.FriendsHelpTime = ["2021.09.09", "2021.09.11"];
    screen.onClickBtn(null, "1");
    world.pop.reviewFriendsHelpLayer();
    expect(screen.itemScripts.length).toBe(6);
    expect(screen.node.getChildByPath("Layer/List/view/content")?.children.length).toBe(6);
    expect(label(screen, "Layer/Time/Time")).toBe("2021.09.06-2021.09.08");
  });

  // Thresholds are inclusive: a count of 6 reaches the tiers at 2, 4 and 6 but not 10, giving 1,
  // 1, 1, 0, 0, 0.
  it.each([
    [1, [0, 0, 0, 0, 0, 0]],
    [6, [1, 1, 1, 0, 0, 0]],
    [20, [1, 1, 1, 1, 1, 1]],
  ])("a count of %i marks %j", async (count, marks) => {
    const { screen, p } = await openHelp();
    screen.updateShareCount(count);
    // A tier's mark sits at its own order number, so index 0 is skipped.
    expect(p.friendHelpStatus.slice(1, 7)).toEqual(marks);
    expect(screen.itemScripts.map((r) => (r.node.getChildByName("Reached")?.active ? 1 : 0))).toEqual(marks);
    expect(label(screen, "Layer/Count")).toBe(String(count));
  });

  it("a tier already marked stays marked with a lower count; the invite grants nothing", async () => {
    const { screen, p } = await openHelp();
    // Tier 5 needs 15 shares. A count of 2 reaches just tier 1, so the expected 1 in fifth
    // position proves that updateShareCount adds marks without clearing old ones.
    p.friendHelpStatus[5] = 1;
    screen.updateShareCount(2);
    expect(p.friendHelpStatus.slice(1, 7)).toEqual([1, 0, 0, 0, 1, 0]);
    // Comparing the whole record as text catches a change in any serialised field, not just in the
    // marks.
    const before = JSON.stringify(p);
    screen.onClickBtn(null, "6");
    expect(JSON.stringify(p)).toBe(before);
    expect(screen.node.active).toBe(true);
  });
});
