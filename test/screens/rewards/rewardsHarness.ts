import { vi } from "vitest";
import type { PlayerData } from "@/core/data/PlayerData";
import { GameData } from "@/core/GameData";
import { Prefab } from "@/engine";
import type { AdCallback } from "@/platform/AdCallbackProtocol";
import { AdServer } from "@/platform/AdServer";
import { MainLogic } from "@/rules/MainLogic";
import { committedTables } from "../../combat/support/committedTables";
import { type SceneWorld, startScene } from "../support/sceneHarness";

const PREFABS = {
  SigninLayer: () => import("@/screens/rewards/prefabs/SigninLayer"),
  TaskLayer: () => import("@/screens/rewards/prefabs/TaskLayer"),
  PassCheckLayer: () => import("@/screens/rewards/prefabs/PassCheckLayer"),
  DiamWelfareLayer: () => import("@/screens/rewards/prefabs/DiamWelfareLayer"),
} as const;

export interface RewardsWorld extends SceneWorld {
  player: PlayerData;
  /** Video requests waiting for an answer, oldest first. */
  videos: { type: number; answer(result?: number): void }[];
  /** Answers the oldest waiting video (0: watched). */
  watch(result?: number): Promise<void>;
  count(id: number): number;
  /** Steps until `ready` holds (a screen's prefab loaded); fails after a few seconds of frames. */
  until(ready: () => boolean): Promise<void>;
}

/** The real scene over the committed tables, the rewards screens' prefabs, and videos answered by hand. */
export async function startRewards(): Promise<RewardsWorld> {
  for (const [name, load] of Object.entries(PREFABS)) Prefab.register(`Prefab/${name}`, load);
  const world = await startScene({ tables: committedTables() });
  const videos: RewardsWorld["videos"] = [];
  vi.spyOn(AdServer.Instance, "adHandler").mockImplementation(
    (type: number, target: unknown, callback: AdCallback) => {
      videos.push({ type, answer: (result = 0) => callback.call(target, type, result) });
    },
  );
  return {
    ...world,
    player: GameData.Instance.playerData,
    videos,
    async watch(result = 0) {
      const video = videos.shift();
      if (!video) throw new Error("no video was asked for");
      video.answer(result);
      await world.step();
    },
    count: (id) => MainLogic.Instance.moneyLogic.getItemCount(id),
    async until(ready) {
      for (let i = 0; i < 600 && !ready(); i++) {
        await new Promise((r) => setTimeout(r, 2));
        await world.step();
      }
      if (!ready()) throw new Error("not ready after 600 frames");
    },
  };
}
