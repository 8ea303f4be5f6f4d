import { afterEach, expect, it } from "vitest";
import { stopScene } from "../support/sceneHarness";
import { startTown } from "./support/townWorld";

afterEach(stopScene);

const LOAD_FAILED = "界面加载失败，请稍后再试";

// A build without the chapter map or the tower: the manager gives up at once, before the home screen hides.
it.each([
  ["ChapterLayer", 450, 1],
  ["TowerLayer", 850, 20],
])(
  "walking into the %s zone of a build without its screen keeps the home screen and the town",
  async (zone, x, level) => {
    const w = await startTown({
      screens: "absent",
      level: level,
    });
    w.town.streetHero!.setPosition(x, -100);
    w.town.startMove(90);
    await w.step(40);
    expect(w.town.preShowLayer).toBe(zone);
    expect(w.toasts()).toEqual([LOAD_FAILED]);
    expect(w.scene.homeLayer!.node.active).toBe(true);
    expect(w.town.leaveNpc).toBe(true);
  },
);
