import { vi } from "vitest";
import { GameData } from "@/core/GameData";
import { PAGE_NAME } from "@/core/PublicEnum";
import { Prefab } from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { MainLogic } from "@/rules/MainLogic";
import type { LotteryLayer } from "@/screens/shop/LotteryLayer";
import type { ShakeJarLayer } from "@/screens/shop/ShakeJarLayer";
import type { ShopLayer } from "@/screens/shop/ShopLayer";
import { committedTables } from "../../../combat/support/committedTables";
import { type SceneWorld, startScene } from "../../support/sceneHarness";

/** A video asked for and not yet answered. */
export interface AskedVideo {
  type: number;
  /** Answers it: 0 watched, -1 none left, anything else closed early. */
  answer(code?: number): void;
}

export interface ShopWorld extends SceneWorld {
  /** Videos asked for, oldest first; answered ones stay listed. */
  videos: AskedVideo[];
  /** Answers the oldest unanswered video. */
  watch(code?: number): void;
  count(itemId: number): number;
  /** Steps whole seconds of game time (60 frames each). */
  seconds(s: number): Promise<void>;
}

// Imported up front, so that a screen's load answers within a few turns.
const PREFABS = {
  ShopLayer: await import("@/screens/shop/prefabs/ShopLayer"),
  LotteryLayer: await import("@/screens/shop/prefabs/LotteryLayer"),
  ShakeJarLayer: await import("@/screens/shop/prefabs/ShakeJarLayer"),
};

/** The real scene over the committed tables, the shop prefabs served, videos answered by the test. */
export async function startShopWorld(): Promise<ShopWorld> {
  const base = await startScene({
    tables: committedTables(),
    before: () => {
      for (const [name, module] of Object.entries(PREFABS))
        Prefab.register(`Prefab/${name}`, async () => module);
    },
  });
  const videos: AskedVideo[] = [];
  const pending: AskedVideo[] = [];
  vi.spyOn(AdServer.Instance, "adHandler").mockImplementation((type, target, callback) => {
    const video: AskedVideo = {
      type,
      answer: (code = 0) => {
        const i = pending.indexOf(video);
        if (i >= 0) pending.splice(i, 1);
        callback.call(target, type, code as 0);
      },
    };
    videos.push(video);
    pending.push(video);
  });
  const logic = MainLogic.Instance;
  logic.shopLogic.initShopData();
  logic.shopLogic.initMyShopData();
  await base.step(2);
  return {
    ...base,
    videos,
    watch(code = 0) {
      const next = pending[0];
      if (!next) throw new Error("no video is waiting for an answer");
      next.answer(code);
    },
    count: (id) => logic.moneyLogic.getItemCount(id),
    async seconds(s) {
      await base.step(Math.round(s * 60));
    },
  };
}

/** Opens a screen through its opener and waits for its prefab; answers its component. */
export async function openShop(world: ShopWorld, shopType: number, tab = 0): Promise<ShopLayer> {
  world.pop.reviewShopLayer(shopType, tab);
  return (await settle(world, "shopLayer")) as ShopLayer;
}

export async function openLottery(world: ShopWorld, page = PAGE_NAME.Home): Promise<LotteryLayer> {
  world.pop.reviewLotteryLayer(page);
  return (await settle(world, "lotteryLayer")) as LotteryLayer;
}

export async function openJars(world: ShopWorld, page = PAGE_NAME.Home): Promise<ShakeJarLayer> {
  world.pop.reviewShakeJarLayer(page);
  return (await settle(world, "shakeJarLayer")) as ShakeJarLayer;
}

async function settle(world: ShopWorld, field: "shopLayer" | "lotteryLayer" | "shakeJarLayer") {
  for (let i = 0; i < 20; i++) {
    const screen = world.pop[field];
    if (screen) {
      await world.step();
      return screen;
    }
    await world.flush();
  }
  throw new Error(`${field} did not open`);
}

export function player() {
  return GameData.Instance.playerData;
}
