/*
 * Checks the tower event: which five layers are drawn, the sweep that collects many layers'
 * rewards at once, the daily resets, the challenge and the target rewards. openTower writes the
 * wanted progress into the player record before opening the screen, and the tests then act through
 * button events or the video callback and read back both the record and the labels. Expected
 * rewards come from the same towerLayerReward function the game code exports, so the tests hold
 * when the reward tables change.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameData } from "@/core/GameData";
import { Label } from "@/engine";
import { MemoryStorage } from "@/engine/runtime";
import { MainLogic } from "@/rules/MainLogic";
import type { ClimbTowerLayer } from "@/screens/events/ClimbTowerLayer";
import { towerLayerReward, towerWindow } from "@/screens/events/ClimbTowerLayer";
import { stopScene } from "../support/sceneHarness";
import { opened, startEvents } from "./eventsWorld";

afterEach(stopScene);

/**
 * The fields are applied before the screen opens, so its first drawing already uses them. Level 20
 * is the default because the challenge is refused below it; a test can override it through
 * `fields`.
 */
async function openTower(fields: Partial<GameData["playerData"]> = {}) {
  const world = await startEvents();
  Object.assign(GameData.Instance.playerData, { level: 20, ...fields });
  world.pop.reviewClimbTowerLayer();
  const tower = await opened<ClimbTowerLayer>(world, "ClimbTowerLayer");
  return { world, tower, p: GameData.Instance.playerData };
}

function label(tower: ClimbTowerLayer, path: string): string {
  return tower.node.getChildByPath(path)?.getComponent(Label)?.string ?? "<none>";
}

function shown(tower: ClimbTowerLayer, path: string): boolean {
  return tower.node.getChildByPath(path)?.active ?? false;
}

describe("the tower window", () => {
  // The window starts at the next layer but no later than 196, so the last five layers always fill
  // it: for next 198 the lit slot is the third. Locks begin two above the highest cleared layer:
  // with 9 cleared, layer 10 is open and 11 is locked. Layers 10 and 200 have the Tower2 picture,
  // the other open ones Tower1.
  it.each([
    // next, highest cleared, layers shown, lit slot, pictures
    [1, 0, [1, 2, 3, 4, 5], 1, ["Tower1", "Lock", "Lock", "Lock", "Lock"]],
    [198, 200, [196, 197, 198, 199, 200], 3, ["Tower1", "Tower1", "Tower1", "Tower1", "Tower2"]],
    [8, 9, [8, 9, 10, 11, 12], 1, ["Tower1", "Tower1", "Tower2", "Lock", "Lock"]],
    [200, 200, [196, 197, 198, 199, 200], 5, ["Tower1", "Tower1", "Tower1", "Tower1", "Tower2"]],
  ])("next %i, cleared %i: layers %j", (next, max, layers, lit, pictures) => {
    // The pure rule first, then what the screen draws from it.
    const slots = towerWindow(next, max);
    expect(slots.map((s) => s.layer)).toEqual(layers);
    // `lit` counts slots from 1, the array from 0; exactly one slot may be lit.
    expect(slots.map((s) => s.light)).toEqual(layers.map((_, i) => i === lit - 1));
    expect(slots.map((s) => s.picture)).toEqual(pictures);
  });

  it("draws the window, the lights, the locks and each layer's own reward", async () => {
    const { tower } = await openTower({ towerLayerCount: 198, maxTowerLayerCount: 200 });
    for (let t = 1; t <= 5; t++) {
      // The window for 198 starts at 196, so slot t shows 195 + t and slot 3 is the next layer.
      expect(label(tower, `Layer/Center/Layers/Layer${t}/Count`)).toBe(String(195 + t));
      expect(shown(tower, `Layer/Center/Layers/Layer${t}/Light`)).toBe(t === 3);
    }
    const cells = tower.layerRewardItemList;
    // Compares only the item ids, one cell per layer in window order.
    expect(cells.map((c) => c?.id)).toEqual([196, 197, 198, 199, 200].map((l) => towerLayerReward(l)?.[0]));
    expect(tower.towerItemNodes.map((n) => n.getChildByName("Tower2")?.active)).toEqual([
      false,
      false,
      false,
      false,
      true,
    ]);
    expect(label(tower, "Layer/Center/CzCount")).toBe("当天剩余重置2次");
    expect(label(tower, "RewardLayer/My/Rank")).toBe("我的排名：未知");
  });
});

describe("the sweep", () => {
  // The sweep ends five layers below the highest cleared and is offered only while the next layer
  // lies below that end. With 25 cleared the end is 20, so next 19 is offered and next 20 is not;
  // with 5 cleared the end is 0 and there is nothing to sweep.
  it.each([
    [1, 30, true, "扫荡至第25关"],
    [20, 25, false, ""],
    [19, 25, true, "扫荡至第20关"],
    [1, 5, false, ""],
  ])("next %i, cleared %i: offered %s", async (next, max, offered, tip) => {
    const { tower } = await openTower({ towerLayerCount: next, maxTowerLayerCount: max });
    expect(shown(tower, "Layer/Center/Sd")).toBe(offered);
    if (offered) expect(label(tower, "Layer/Center/Sd/Tip")).toBe(tip);
  });

  it("grants layers 1 to 25 merged by item, moves on to 26, titles the result, and saves once with both", async () => {
    const { tower, p } = await openTower({ towerLayerCount: 1, maxTowerLayerCount: 30 });
    // Adds up the rewards by item in the order the items first appear. A Map keeps that order, and
    // the result list is later compared with it.
    const expected = new Map<number, number>();
    for (let l = 1; l <= 25; l++) {
      const [id, count] = towerLayerReward(l) ?? [0, 0];
      expected.set(id, (expected.get(id) ?? 0) + count);
    }
    const money = MainLogic.Instance.moneyLogic;
    // Starting counts are noted so that only the gain is compared, whatever the player already
    // owns.
    const before = new Map([...expected.keys()].map((id) => [id, money.getItemCount(id)]));
    // Attached after the screen has opened, so saves made during setup are not counted.
    const setItem = vi.spyOn(MemoryStorage.prototype, "setItem");

    // The second argument 0 reports a video watched to the end; 1, as in the next test, reports
    // one closed early and grants nothing.
    tower.adCallback(42, 0);

    for (const [id, count] of expected) expect(money.getItemCount(id) - (before.get(id) ?? 0)).toBe(count);
    expect(p.towerLayerCount).toBe(26);
    // The title names the layer the player now stands on, 26, while the offer named the last swept
    // layer, 25.
    expect(label(tower, "SdLayer/Title")).toBe("扫荡至第26层");
    expect(shown(tower, "SdLayer")).toBe(true);
    expect(tower.sdRewardItemList.map((c) => c?.id)).toEqual([...expected.keys()]);
    expect(shown(tower, "Layer/Center/Sd")).toBe(false);
    // The grant and the new layer reached storage in the same write: a reload cannot sweep again.
    const texts = setItem.mock.calls.filter(([k]) => k === "kvZabPlayerData01").map(([, v]) => JSON.parse(v));
    // Without this check the next one would pass on an empty list, since `every` is true when
    // there is nothing to test.
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.every((t) => t.towerLayerCount === 26)).toBe(true);
    // A late second answer finds nothing left to sweep.
    expect(tower.getSdReward()).toEqual([]);
  });

  it("an unfinished video grants nothing", async () => {
    const { world, tower, p } = await openTower({ towerLayerCount: 1, maxTowerLayerCount: 30 });
    tower.adCallback(42, 1);
    expect(p.towerLayerCount).toBe(1);
    expect(world.toasts()).toContain("提前关闭广告，不能获取奖励!");
  });
});

describe("resets, the challenge and the targets", () => {
  it("two resets a day, the third refused", async () => {
    const { world, tower, p } = await openTower({ towerLayerCount: 12, maxTowerLayerCount: 11 });
    const reset = () => tower.onClickBtn(null, "7");
    reset();
    expect([p.towerLayerCount, p.towerCzCount]).toEqual([1, 1]);
    // Progress is set by hand between the resets, so that each return to layer 1 is visible. The
    // third attempt finds no resets left and must leave layer 7 alone.
    p.towerLayerCount = 9;
    reset();
    expect([p.towerLayerCount, p.towerCzCount]).toEqual([1, 0]);
    expect(label(tower, "Layer/Center/CzCount")).toBe("当天剩余重置0次");
    p.towerLayerCount = 7;
    reset();
    expect([p.towerLayerCount, p.towerCzCount]).toEqual([7, 0]);
    expect(world.toasts()).toContain("重置次数已用完");
  });

  it.each([
    [19, false, "达到20级后才可挑战"],
    [20, true, null],
  ])("challenge at level %i: starts %s", async (level, starts, toast) => {
    const { world, tower, p } = await openTower({ level, towerLayerCount: 7 });
    tower.onClickBtn(null, "8");
    // A started challenge hides the tower screen, a refused one leaves it open.
    expect(tower.node.active).toBe(!starts);
    if (toast) expect(world.toasts()).toContain(toast);
    // The dungeon entered is the next tower layer, here 7.
    if (starts) expect([p.currChapter, p.currDungeon, p.currDiffculty]).toEqual([200, 7, 0]);
  });

  it("claims the target once it is reached, then shows the next one", async () => {
    const { world, tower, p } = await openTower({ maxTowerLayerCount: 4 });
    const first = MainLogic.Instance.taskLogic.getTowerTargetInfo();
    expect(label(tower, "Layer/Right/Task/Target/Name")).toBe(first?.task_content);
    expect(tower.taskRewardItemList.length).toBeGreaterThan(0);
    // With 4 layers cleared the first target is not reached, so the press only brings a toast and
    // the order stays at 1. Clearing the fifth makes the same button pay out and move on.
    tower.onClickBtn(null, "6");
    expect(p.towerRewardOrder).toBe(1);
    expect(world.toasts().at(-1)).toMatch(/后才可领取/);
    p.maxTowerLayerCount = 5;
    tower.onClickBtn(null, "6");
    expect(p.towerRewardOrder).toBe(2);
    const second = MainLogic.Instance.taskLogic.getTowerTargetInfo();
    expect(label(tower, "Layer/Right/Task/Target/Name")).toBe(second?.task_content);
    // Once this flag is set, the button only reports that everything is claimed, and the order no
    // longer moves.
    p.towerRewardOver = 1;
    tower.onClickBtn(null, "6");
    expect(world.toasts().at(-1)).toBe("奖励已领取完");
    expect(p.towerRewardOrder).toBe(2);
  });

  it("lists the season brackets once, the first with its badge", async () => {
    const { world, tower } = await openTower();
    // A function, so that the rows are read afresh after the screen is reopened.
    const rows = () => tower.node.getChildByPath("RewardLayer/RewardList/view/content")?.children ?? [];
    const captions = rows().map((r) =>
      r.getChildByPath("Name/Rank1")?.active
        ? "badge"
        : r.getChildByPath("Name/Rank2")?.getComponent(Label)?.string,
    );
    expect(captions).toEqual([
      "badge",
      "2-5名",
      "6-20名",
      "21-100名",
      "101-2000名",
      "2001-10000名",
      "10001名+",
    ]);
    // Closing and opening again must reuse the rows: a second build on top of the first would give
    // 14 instead of 7.
    tower.onClickBtn(null, "1");
    world.pop.reviewClimbTowerLayer();
    expect(rows().length).toBe(7);
    tower.onClickBtn(null, "4");
    expect(shown(tower, "RewardLayer")).toBe(true);
    tower.onClickBtn(null, "10");
    expect(shown(tower, "RewardLayer")).toBe(false);
  });
});
