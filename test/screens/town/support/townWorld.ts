import { Prefab } from "@/engine";
import type { HomeUiLayer } from "@/screens/town/HomeUiLayer";
import type { StreetLayer } from "@/screens/town/StreetLayer";
import { committedTables } from "../../../combat/support/committedTables";
import type { Rules } from "../../../rules/support/rulesHarness";
import { missing, recordingScreen, type SceneWorld, startScene } from "../../support/sceneHarness";

const homeMap = await import("@/combat/prefabs/Map/HomeMap");
const guideLayer = await import("@/screens/guide/prefabs/GuideLayer");

// Made once: a screen's component is registered under its name for the whole run.
const chapter = recordingScreen("ChapterLayer");
const tower = recordingScreen("ClimbTowerLayer");

export interface TownWorld extends SceneWorld {
  town: StreetLayer;
  input: HomeUiLayer;
  /** What the chapter map and the tower were opened with (empty when not registered). */
  chapterLog: string[];
  towerLog: string[];
}

export interface TownOptions {
  /**
   * Stand-ins for the chapter map and the tower screen (default true), prefabs that fail to load
   * (false), or none in the build ("absent": only in a file that never registers them).
   */
  screens?: boolean | "absent";
  /** The player's level (a new account is at 1). */
  level?: number;
  before?: (rules: Rules) => void;
}

/** The real scene over the committed tables, the town map loaded and its hero standing. */
export async function startTown(options: TownOptions = {}): Promise<TownWorld> {
  chapter.log.length = 0;
  tower.log.length = 0;
  const world = await startScene({
    tables: committedTables(),
    before: (rules) => {
      Prefab.register("Prefab/Map/HomeMap", async () => homeMap);
      Prefab.register("Prefab/GuideLayer", async () => guideLayer);
      const there = options.screens !== false;
      if (options.screens !== "absent") {
        Prefab.register("Prefab/ChapterLayer", there ? async () => ({ default: chapter.layout }) : missing);
        Prefab.register("Prefab/ClimbTowerLayer", there ? async () => ({ default: tower.layout }) : missing);
      }
      if (options.level !== undefined) rules.player.level = options.level;
      options.before?.(rules);
    },
  });
  await world.step(3);
  const home = world.scene.homeLayer!;
  const town = home.node.getChildByName("StreetLayer")!.getComponent("StreetLayer") as StreetLayer;
  const input = home.node.getChildByName("UiLayer")!.getComponent("HomeUiLayer") as HomeUiLayer;
  return { ...world, town, input, chapterLog: chapter.log, towerLog: tower.log };
}
