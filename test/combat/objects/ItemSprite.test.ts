/*
 * Coins are made to fly in from an enemy's position with the random draws fixed beforehand, and
 * their path is checked stage by stage. A coin arcs down to the enemy's height, rests, hops, waits
 * and then homes in on the HUD's counter until it is close enough to go back to the pool. The
 * counter sits in screen space and the coin in the map, so the homing test sets up both an icon
 * and a camera first.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ItemSprite } from "@/combat/objects/ItemSprite";
import { director, Node, Vec2 } from "@/engine";
import { type StageWorld, stopStage } from "../support/stageHarness";
import { startObjectStage } from "./objectStage";

const COIN = 1001;
const ENEMY = new Vec2(0, -180);

let w: StageWorld;

beforeEach(async () => {
  w = await startObjectStage();
  await w.play(1, 1, 1);
});

afterEach(() => stopStage());

/**
 * The draws are queued before the sprite is made, because its start and reach are already fixed by
 * them when it appears. The clone keeps the shared ENEMY vector out of the sprite's hands.
 */
function flyIn(index: number, ...draws: number[]): ItemSprite {
  w.rules.random.push(...draws);
  const s = w.pools.getItemSprite(COIN, ENEMY.clone(), 0, 6, index) as ItemSprite | null;
  if (!s) throw new Error("no fly-in");
  return s;
}

/** The HUD's counter icon at `at` from the screen's middle, the camera at `camera`. */
function counterAt(at: Vec2, camera: Vec2): void {
  const icon = new Node("Img");
  icon.setPosition(at.x, at.y);
  director.getScene()?.canvas?.addChild(icon);
  // The HUD and scene fields are set through casts, because the harness types do not offer them.
  (w.hud as unknown as { coinImgNode: Node }).coinImgNode = icon;
  const cameraNode = new Node("Main Camera");
  cameraNode.setPosition(camera.x, camera.y);
  (w.scene as unknown as { mainCameraNode: Node }).mainCameraNode = cameraNode;
}

describe("a resource fly-in", () => {
  // Index 2 goes left, 1 and 3 go right. The start lies 50 px x the first draw off the enemy. The
  // reach from there is 100 + 250 x the second draw on the left and 100 + 150 x on the right: for
  // index 1 with 0.5 and 0.5, 25 + 175 = 200. The value 1 - 1e-9 stands in for the highest
  // possible draw, as 1 itself is not drawn.
  it.each([
    // index, start spread draw, reach draw, start x, end x
    [2, 0, 0, 0, -100],
    [2, 1 - 1e-9, 0, -50, -150],
    [2, 0.5, 1 - 1e-9, -25, -375],
    [1, 0.5, 0.5, 25, 200],
    [3, 1 - 1e-9, 1 - 1e-9, 50, 300],
  ])(
    "with index %i and draws %f, %f starts at x %f, 100 px up, and arcs to x %f at the enemy's height",
    async (index, spread, reach, startX, endX) => {
      const s = flyIn(index, spread, reach, 0);
      expect(s.node.x).toBeCloseTo(startX, 4);
      expect(s.node.y).toBe(ENEMY.y + 100);
      expect(s.node.parent).toBe(w.world.currFightMap?.effectLayer);
      // The arc takes its width at 350 px a second.
      await w.seconds(Math.abs(endX - startX) / 350 + 1 / 60);
      // The extra frame in the wait lets the arc finish when its time is not a whole number of
      // frames.
      expect(s.node.x).toBeCloseTo(endX, 4);
      expect(s.node.y).toBeCloseTo(ENEMY.y, 4);
    },
  );

  it("rests, hops, then homes in on the HUD's counter in map coordinates and goes at 100 px from it", async () => {
    counterAt(new Vec2(-500, 300), new Vec2(100, -25));
    // The camera's position is added to the icon's: -500 + 100 = -400 and 300 - 25 = 275.
    const target = new Vec2(-400, 275);
    const s = flyIn(1, 0, 0, 0);
    // Arc 100 / 350 s, rest 0.3 s, a 25 px hop to the right, 0.4 s more.
    await w.seconds(100 / 350 + 0.3 + 0.15 + 0.4);
    // The arc ended at x 100 and the hop added 25. The coin is still waiting here, so the position
    // can be compared exactly.
    expect([s.node.x, s.node.y]).toEqual([125, ENEMY.y]);
    // This brings the coin into its homing phase, so that the 0.1 s measured next holds one whole
    // step.
    await w.seconds(0.15);
    const before = target.sub(s.node.getPosition()).len();
    await w.seconds(0.1);
    const after = target.sub(s.node.getPosition()).len();
    // One 200 px step each 0.1 s, straight at the counter.
    expect(before - after).toBeCloseTo(200, 0);
    const took = await w.until(() => w.pools.itemSpriteList.length === 0, 2);
    expect(took).toBeGreaterThan(0);
    // The last position can still be read after the return to the pool, and it shows that the coin
    // stops short of the counter.
    expect(target.sub(s.node.getPosition()).len()).toBeLessThan(100);
    expect(s.node.parent).toBeNull();
  });

  it("stands still through the soft pause", async () => {
    const s = flyIn(2, 0, 0, 0);
    await w.seconds(0.1);
    const at = s.node.getPosition();
    w.pools.pauseNode();
    await w.seconds(1);
    // The pause falls inside the arc, which takes 100 / 350, about 0.29 s, so a coin that kept
    // moving would show a changed position.
    expect(s.node.getPosition()).toEqual(at);
    w.pools.resumeNode();
    await w.seconds(0.1);
    expect(s.node.getPosition()).not.toEqual(at);
  });
});
