/*
 * Starts the game with the stage screens' prefabs and opens its pop-ups for tests. startHub
 * registers the loaders before startScene runs, and must come first because the other helpers need
 * the world it returns. openChapterMap and openRewards ask the pop manager for a screen, step two
 * frames so that the load can answer, and throw if the screen is still null.
 */
import { Prefab } from "@/engine";
import type { RewardLayer } from "@/screens/rewards/RewardLayer";
import type { ChapterLayer } from "@/screens/stage/ChapterLayer";
import type { ChapterMorePage } from "@/screens/stage/ChapterMorePage";
import { committedTables } from "../../combat/support/committedTables";
import { recordingScreen, type SceneOptions, type SceneWorld, startScene } from "../support/sceneHarness";

/**
 * Loaded once with this module, so the loaders registered in startHub answer without waiting for
 * an import.
 */
const chapterModule = await import("@/screens/stage/prefabs/ChapterLayer");
const detailModule = await import("@/screens/stage/prefabs/ChapterMorePage");
const rewardModule = await import("@/screens/rewards/prefabs/RewardLayer");

/** The pause dialog, recording the pages it is opened on. */
export const pauseDialog = recordingScreen("GamePauseLayer");

/** The game on the committed tables with the stage screens' prefabs served, as a new player. */
export async function startHub(options: SceneOptions = {}): Promise<SceneWorld> {
  // Emptied in place because the recording screen keeps writing to this same array; entries from
  // an earlier test would otherwise remain.
  pauseDialog.log.length = 0;
  Prefab.register("Prefab/ChapterLayer", async () => chapterModule);
  Prefab.register("Prefab/ChapterMorePage", async () => detailModule);
  Prefab.register("Prefab/RewardLayer", async () => rewardModule);
  const pause = pauseDialog.layout;
  Prefab.register("Prefab/GamePauseLayer", async () => ({ default: pause }));
  const world = await startScene({ tables: committedTables(), ...options });
  await world.step(2);
  return world;
}

export async function openChapterMap(world: SceneWorld): Promise<ChapterLayer> {
  world.pop.reviewChapterLayer();
  await world.step(2);
  const map = world.pop.chapterLayer as unknown as ChapterLayer | null;
  if (!map) throw new Error("the chapter map did not open");
  return map;
}

/**
 * Returns null instead of throwing, so a test can also check that the page has not been opened.
 */
export function detailPage(world: SceneWorld): ChapterMorePage | null {
  return world.pop.chapterMorePage as unknown as ChapterMorePage | null;
}

export async function openRewards(
  world: SceneWorld,
  ...args: Parameters<SceneWorld["pop"]["reviewRewardLayer"]>
): Promise<RewardLayer> {
  world.pop.reviewRewardLayer(...args);
  await world.step(2);
  const layer = world.pop.rewardLayer as unknown as RewardLayer | null;
  if (!layer) throw new Error("the reward pop-up did not open");
  return layer;
}
