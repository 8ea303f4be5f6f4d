import { afterEach, describe, expect, it } from "vitest";
import { view } from "@/engine";
import { GuideUtils } from "@/rules/GuideUtils";
import { stopScene } from "../support/sceneHarness";
import { startTown, type TownWorld } from "./support/townWorld";

afterEach(stopScene);

const TOWER_LOCKED = "达到20级后才可挑战";
const LOAD_FAILED = "界面加载失败，请稍后再试";
// Zones of the town map: the portal's at x 450, the tower's at x 850, both against the back wall.
const PORTAL_X = 450;
const TOWER_X = 850;

/** The hero put at (x, y) and walked at `angle` degrees for `frames` frames. */
async function walk(w: TownWorld, x: number, y: number, angle: number, frames: number): Promise<void> {
  w.town.streetHero!.setPosition(x, y);
  w.town.startMove(angle);
  await w.step(frames);
}

/** Walks straight down out of the zones, then stops. */
async function leaveZones(w: TownWorld): Promise<void> {
  w.town.startMove(-90);
  await w.step(40);
  w.town.isMove = false;
}

describe("the town as it loads", () => {
  it("stands a new hero at (300, -250) and points the first tutorial step at the portal", async () => {
    const w = await startTown();
    const hero = w.town.streetHero!;
    expect([hero.node.x, hero.node.y]).toEqual([300, -250]);
    expect(w.town.portalNode?.name).toBe("Chapter");
    await w.step(20);
    expect(w.pop.guideLayer?.node.active).toBe(true);
    expect([w.pop.guideLayer?.guideTaskId, w.pop.guideLayer?.guideTaskStep1]).toEqual([1, 1]);
  });
});

it("keeps the tutorial's finger on the portal while the camera follows the hero", async () => {
  const w = await startTown();
  await w.step(20);
  const hole = w.pop.guideLayer!.node.getChildByName("MaskNode")!;
  const before = hole.x;
  const height = hole.y;
  await walk(w, 300, -250, 0, 30);
  const camera = w.scene.mainCameraNode!;
  expect(camera.x).toBeGreaterThan(300);
  const portal = w.town.portalNode!.getBoundingBoxToWorld();
  const size = view.visibleSize;
  expect(hole.x).toBeCloseTo(portal.x + portal.width / 2 - size.width / 2 - camera.x, 6);
  expect(hole.y).toBeCloseTo(portal.y + portal.height / 2 - size.height / 2 - camera.y, 6);
  // Laid where the home screen first put it, and moved along as the view scrolled.
  expect(hole.y).toBeCloseTo(height, 6);
  expect(hole.x).toBeLessThan(before);
});

describe("the chapter zone", () => {
  it("opens the chapter map once per entry and puts the hero 100 px to the left", async () => {
    const w = await startTown();
    await walk(w, PORTAL_X, -100, 90, 40);
    expect(w.chapterLog).toEqual(["init []"]);
    expect(w.town.streetHero!.node.x).toBeCloseTo(PORTAL_X - 100, 5);
    expect(w.town.leaveNpc).toBe(false);
    expect(w.scene.homeLayer!.node.active).toBe(false);

    // Back home with the hero still standing in the zone: walking on inside it opens nothing.
    w.scene.gotoHomeLayer();
    await w.step(2);
    expect(w.town.leaveNpc).toBe(true);
    w.town.startMove(80);
    await w.step(10);
    expect(w.chapterLog).toHaveLength(1);

    await leaveZones(w);
    await walk(w, PORTAL_X, -100, 90, 40);
    expect(w.chapterLog).toEqual(["init []", "review []"]);
  });

  it("ends the tutorial step that points at the portal when the hero walks in", async () => {
    const w = await startTown();
    await w.step(20);
    expect(w.pop.guideLayer?.node.active).toBe(true);
    await walk(w, PORTAL_X, -100, 90, 40);
    expect(w.chapterLog).toHaveLength(1);
    expect(w.pop.guideLayer?.node.active).toBe(false);
    expect(GuideUtils.Instance.queryGuideTaskData(1)?.stauts).toBe(1);
  });

  it("with a chapter map that fails to load, tells the player and brings the walkable town back", async () => {
    const w = await startTown({ screens: false });
    await walk(w, PORTAL_X, -100, 90, 40);
    expect(w.toasts()).toContain(LOAD_FAILED);
    expect(w.scene.homeLayer!.node.active).toBe(true);
    expect(w.town.leaveNpc).toBe(true);
    // Still inside the zone: no second attempt until the hero has left it.
    w.town.startMove(80);
    await w.step(10);
    expect(w.toasts().filter((t) => t === LOAD_FAILED)).toHaveLength(1);
  });
});

describe("the tower zone", () => {
  it.each([
    // level, toasts, tower opened, hero put 50 px down, town still open to walking
    [1, [TOWER_LOCKED], [], false, true],
    [19, [TOWER_LOCKED], [], false, true],
    [20, [], ["init []"], true, false],
  ])("at level %d", async (level, toasts, tower, movedDown, free) => {
    const w = await startTown({ level: level });
    await walk(w, TOWER_X, -100, 90, 40);
    expect(w.town.preShowLayer).toBe("TowerLayer");
    expect(w.toasts().filter((t) => t === TOWER_LOCKED)).toEqual(toasts);
    expect(w.towerLog).toEqual(tower);
    expect(w.town.leaveNpc).toBe(free);
    // The zone starts where the footprint reaches y 10, so an entry is at y > 0; 50 px down is below -40.
    const y = w.town.streetHero!.node.y;
    if (movedDown) expect(y).toBeLessThan(-40);
    else expect(y).toBeGreaterThan(0);
  });

  it("below level 20 warns again only after the hero has been outside every zone", async () => {
    const w = await startTown({ level: 5 });
    await walk(w, TOWER_X, -100, 90, 60);
    w.town.startMove(100);
    await w.step(20);
    expect(w.toasts().filter((t) => t === TOWER_LOCKED)).toHaveLength(1);
    await leaveZones(w);
    await walk(w, TOWER_X, -100, 90, 60);
    expect(w.toasts().filter((t) => t === TOWER_LOCKED)).toHaveLength(2);
  });
});
