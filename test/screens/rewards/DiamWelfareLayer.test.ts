/*
 * Drives the welfare screen through its button codes and checks what the ad videos give: items
 * gained, the counter text and the marks of taken rewards. Player state is seeded before the
 * screen opens; a test then notes the items held, presses a button, lets the harness answer the
 * video and compares. Code 2 asks for the reward-1 video, code 3 for a reward-2 video, of which
 * two are needed, and code 1 closes the screen.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RewardItem } from "@/core/RewardItem";
import { AdServer } from "@/platform/AdServer";
import { MainLogic } from "@/rules/MainLogic";
import { TaskLogic } from "@/rules/TaskLogic";
import type { DiamWelfareLayer } from "@/screens/rewards/DiamWelfareLayer";
import { stopScene } from "../support/sceneHarness";
import { startRewards } from "./rewardsHarness";

afterEach(() => stopScene());

const COIN = 1001;
const VOUCHER = 1002;
const FRAGMENT = 1043;

/**
 * The count and the marks go into the player before the opening, since the first draw already
 * shows them. The default status array is built anew on each call, so one test cannot pass its
 * marks to the next.
 */
async function openWelfare(videoCount = 0, status = [0, 0]) {
  const w = await startRewards();
  w.player.diamWelfareVideoCount = videoCount;
  w.player.diamRewardStatus = status;
  w.pop.reviewDiamWelfareLayer();
  await w.until(() => w.pop.diamWelfareLayer !== null);
  await w.step();
  const screen = w.pop.diamWelfareLayer as unknown as DiamWelfareLayer;
  const gained = (before: number[]) => [
    w.count(COIN) - before[0],
    w.count(VOUCHER) - before[1],
    w.count(FRAGMENT) - before[2],
  ];
  const held = () => [w.count(COIN), w.count(VOUCHER), w.count(FRAGMENT)];
  return { w, screen, gained, held };
}

const counter = (screen: DiamWelfareLayer) =>
  (screen.videoNum?.getComponent("Label") as { string: string } | null)?.string;

describe("the welfare videos", () => {
  it.each([
    // code, videos watched, [coins, vouchers, fragments] gained, counter, marks
    ["reward 1 for one video", 2, 1, [10_000, 200, 0], "(0/2)", [true, false]],
    ["reward 1 again: granted again", 2, 2, [20_000, 400, 0], "(0/2)", [true, false]],
    ["one reward-2 video: a consolation", 3, 1, [10_000, 0, 1], "(1/2)", [false, false]],
    ["two reward-2 videos: a consolation, then reward 2", 3, 2, [30_000, 400, 1], "(0/2)", [false, true]],
  ])("%s", async (_name, code, videos, gain, text, marks) => {
    const { w, screen, gained, held } = await openWelfare();
    const before = held();
    // One press asks for one video, so each is answered before the next press. For two reward-2
    // videos the gains add up: 10,000 coins and a fragment, then 20,000 coins and 400 vouchers.
    for (let i = 0; i < videos; i++) {
      screen.onClickBtn(null, String(code));
      await w.watch();
    }
    expect(gained(before)).toEqual(gain);
    expect(counter(screen)).toBe(text);
    expect([screen.statusNode1?.active, screen.statusNode2?.active]).toEqual(marks);
  });

  it("a reward-2 video watched the day before counts toward the pair", async () => {
    const { w, screen, gained, held } = await openWelfare(1);
    expect(counter(screen)).toBe("(1/2)");
    const before = held();
    screen.onClickBtn(null, "3");
    await w.watch();
    expect(gained(before)).toEqual([20_000, 400, 0]);
    expect(w.player.diamRewardStatus).toEqual([0, 1]);
  });

  it("a video closed early grants nothing and leaves the counter", async () => {
    const { w, screen, gained, held } = await openWelfare(1);
    const before = held();
    screen.onClickBtn(null, "3");
    await w.watch(1);
    expect(gained(before)).toEqual([0, 0, 0]);
    expect(w.player.diamWelfareVideoCount).toBe(1);
  });

  it("reports the video before the grant", async () => {
    const { w, screen } = await openWelfare();
    const order: string[] = [];
    vi.spyOn(MainLogic.Instance.taskLogic, "finishAllTask").mockImplementation((type) => {
      if (type === TaskLogic.type_see_ad_count1) order.push("report");
    });
    const gifts = MainLogic.Instance.giftBagLoigc;
    // Bound before the spy goes in; bound afterwards, it would be the recorder itself and call
    // itself without end.
    const grant = gifts.receiveGiftItems.bind(gifts);
    vi.spyOn(gifts, "receiveGiftItems").mockImplementation((...a) => {
      order.push("grant");
      grant(...a);
    });
    screen.onClickBtn(null, "2");
    await w.watch();
    expect(order).toEqual(["report", "grant"]);
  });

  it("the cells keep the counts of the first opening while the grants follow the frontier", async () => {
    const { w, screen, gained, held } = await openWelfare();
    const cells = () =>
      screen.rewardList1?.children.map((c) => c.getComponent(RewardItem) as RewardItem) ?? [];
    // First-stage coins are 5 x 2000 = 10,000. At stage 1-3 the grant becomes 5 x 2400 = 12,000,
    // yet a second review() must leave the drawn numbers as they were.
    const drawn = cells().map((c) => c.num);
    expect(drawn[0]).toBe(10_000);
    w.player.maxChapterInfo[0] = [1, 3];
    const before = held();
    screen.onClickBtn(null, "2");
    await w.watch();
    expect(gained(before)[0]).toBe(5 * 2400);
    screen.review();
    expect(cells().map((c) => c.num)).toEqual(drawn);
  });

  it("marks taken rewards at the opening, and closing hides ad slots 1 and 2", async () => {
    const { screen } = await openWelfare(0, [1, 1]);
    expect([screen.statusNode1?.active, screen.statusNode2?.active]).toEqual([true, true]);
    // Spied on only after the opening, so the recorded calls come from the closing press.
    const hides = vi.spyOn(AdServer.Instance, "hideCustomAd");
    screen.onClickBtn(null, "1");
    expect(screen.node.active).toBe(false);
    expect(hides.mock.calls.map((c) => c[0])).toEqual([1, 2]);
  });
});
