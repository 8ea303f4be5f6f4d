/*
 * Drives the town through the engine's input object and checks what reaches the joystick knob and
 * the hero. Touches are placed by distance and angle from the joystick's centre, while keys go
 * through a helper that steps one frame after each press or release. Every case starts its own
 * town, and stopScene ends it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { input, KeyCode, Vec2 } from "@/engine";
import { stopScene } from "../support/sceneHarness";
import { startTown, type TownWorld } from "./support/townWorld";

afterEach(stopScene);

const DEG = Math.PI / 180;

/** The joystick's centre in world space. */
function rockerCentre(w: TownWorld): Vec2 {
  return w.input.rockerLayer!.node.convertToWorldSpaceAR(new Vec2());
}

async function key(w: TownWorld, code: number, down: boolean): Promise<void> {
  if (down) input.keyDown(code);
  else input.keyUp(code);
  await w.step();
}

describe("the joystick", () => {
  // The knob follows the touch up to 97 px and is held there beyond that: 300 px at 30 degrees
  // puts it at about (84.0, 48.5), while 60 px stays 60.
  it.each([
    // distance of the touch from the centre, its direction, how far the knob goes out
    [300, 0, 97],
    [300, 30, 97],
    [60, 0, 60],
  ])(
    "a touch %d px from the centre at %d degrees puts the knob %d px out that way",
    async (d, angle, out) => {
      const w = await startTown();
      await w.step(30);
      // The first tutorial step would cover the screen; it is not what this is about.
      w.pop.guideLayer!.node.active = false;
      const c = rockerCentre(w);
      const at = new Vec2(c.x + d * Math.cos(angle * DEG), c.y + d * Math.sin(angle * DEG));
      // Confirms that no other node takes the touch, so a failure further down concerns the
      // joystick itself.
      expect(input.hitTest(at.x, at.y)?.name).toBe("TouchLayer");
      input.touchStart(1, at.x, at.y);
      await w.step();
      const knob = w.input.rockerLayer!.rockerNode!;
      expect(knob.x).toBeCloseTo(out * Math.cos(angle * DEG), 6);
      expect(knob.y).toBeCloseTo(out * Math.sin(angle * DEG), 6);
      expect(w.town.isMove).toBe(true);
      expect(w.town.streetHero!.moveAngle).toBeCloseTo(angle, 6);

      input.touchEnd(1, at.x, at.y);
      await w.step();
      expect([knob.x, knob.y]).toEqual([0, 0]);
      expect(w.town.isMove).toBe(false);
      expect(w.input.rockerLayer!.directionNode!.active).toBe(false);
    },
  );

  it("lets a touch on a town building through to the building", async () => {
    const w = await startTown();
    await w.step(30);
    w.pop.guideLayer!.node.active = false;
    const portal = w.town.portalNode!.getBoundingBoxToWorld();
    const camera = w.scene.mainCameraNode!;
    // The portal's box is in world space and touches are in screen space, so the camera's position
    // is subtracted: a centre at x 450 seen by a camera at x 100 is touched at x 350.
    const at = new Vec2(portal.x + portal.width / 2 - camera.x, portal.y + portal.height / 2 - camera.y);
    expect(input.hitTest(at.x, at.y)?.name).toBe("Chapter");
  });
});

describe("the movement keys", () => {
  // W and S keep the hero's facing. The 89 and 91 degree angles lean slightly to the side already
  // faced, since the cosine is positive below 90 and negative above it. A and D turn the hero.
  it.each([
    // facing, key, walking angle, facing after a step
    [1, KeyCode.W, 89, 1],
    [-1, KeyCode.W, 91, -1],
    [1, KeyCode.S, -89, 1],
    [-1, KeyCode.S, -90, -1],
    [1, KeyCode.A, 180, -1],
    [-1, KeyCode.D, 0, 1],
  ])("facing %d, key %d walks at %d degrees and faces %d", async (face, code, angle, after) => {
    const w = await startTown();
    const hero = w.town.streetHero!;
    // Set before the key goes down, because the angle for W and S depends on the facing at that
    // moment.
    hero.face = face;
    await key(w, code, true);
    expect(hero.moveAngle).toBe(angle);
    await w.step();
    expect(hero.face).toBe(after);
  });

  it("stop the hero only when the key pressed last is released", async () => {
    const w = await startTown();
    const hero = w.town.streetHero!;
    await key(w, KeyCode.A, true);
    await key(w, KeyCode.D, true);
    // A is no longer the latest key, so its release must leave the walk to the right going; the
    // growing x below shows that D still steers.
    await key(w, KeyCode.A, false);
    expect(w.town.isMove).toBe(true);
    const x = hero.node.x;
    await w.step(5);
    expect(hero.node.x).toBeGreaterThan(x);
    await key(w, KeyCode.D, false);
    expect(w.town.isMove).toBe(false);
    const stopped = hero.node.x;
    await w.step(5);
    expect(hero.node.x).toBe(stopped);
  });
});
