/*
 * Checks how the town hero moves against walls and how its wing, body skin and weapon are
 * refreshed. The movement cases replace the town's map with a small wall fixture and call
 * controlMove once, so the resulting position can be worked out by hand. The dressing cases fake
 * the resource ids returned by the role logic and count the calls that load animations.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AssetUtils } from "@/core/utils/AssetUtils";
import { MainLogic } from "@/rules/MainLogic";
import type { StreetHero } from "@/screens/town/StreetHero";
import type { WallQuery } from "@/shared/WallSlide";
import { stopScene } from "../support/sceneHarness";
import { startTown } from "./support/townWorld";

afterEach(stopScene);

const DEG = Math.PI / 180;

/** A wall of `degrees` in the way of the straight step only; the slide that follows is free. */
function wallInTheWay(degrees: number, times = 1): WallQuery {
  // The count lives as long as the fixture, so one fixture blocks a single step; a second step
  // would find the way free.
  let asked = 0;
  return {
    objectInWall: () =>
      asked++ === 0 ? { inWall: true, times, angle: degrees * DEG } : { inWall: false, times: 0, angle: 0 },
  };
}

async function heroAgainst(walls: WallQuery | null): Promise<StreetHero> {
  const w = await startTown();
  const hero = w.town.streetHero!;
  // The town's own map stays out of it: the hero walks against the fixture alone.
  hero.streetLayer = { currFightMap: { fightMapData: walls } };
  return hero;
}

/** One step of 0.1 s from (0, -15) while holding `angle` degrees; the hero's move speed is 300. */
function stepFrom(hero: StreetHero, angle: number): [number, number] {
  hero.setPosition(0, -15);
  hero.moveAngle = angle;
  // moveAngle is in degrees, while controlMove takes radians.
  hero.controlMove(0.1, angle * DEG);
  return [hero.node.x, hero.node.y];
}

describe("a town hero's step", () => {
  it("is move speed × frame time, the vertical part × 0.7, in the open", async () => {
    const hero = await heroAgainst(null);
    const [x, y] = stepFrom(hero, 30);
    expect(x).toBeCloseTo(30 * Math.cos(30 * DEG), 6);
    // The step is 300 × 0.1 = 30 px, so at 30 degrees y rises by 30 × 0.5 × 0.7 = 10.5, from -15
    // to -4.5.
    expect(y).toBeCloseTo(-15 + 30 * Math.sin(30 * DEG) * 0.7, 6);
  });

  // A wall of 10 degrees can be followed along 10 or 190. Held at 350, the hero is 20 degrees from
  // the first and 160 from the second, so it slides along 10; held at 170, it is nearer to 190.
  it.each([
    // held angle, wall angle, slide direction (the nearer of the wall's two directions on the circle)
    [350, 10, 10],
    [-10, 10, 10],
    [170, 10, 190],
    [80, 0, 0],
    [100, 0, 180],
    [190, -170, 190],
    [-100, 90, 270],
  ])(
    "held at %d against a wall of %d degrees slides along %d at full vertical speed",
    async (held, wall, along) => {
      const hero = await heroAgainst(wallInTheWay(wall));
      const [x, y] = stepFrom(hero, held);
      expect(x).toBeCloseTo(30 * Math.cos(along * DEG), 6);
      // The 0.7 factor is absent when sliding: along 270 degrees y goes from -15 to -45, not to
      // -36.
      expect(y).toBeCloseTo(-15 + 30 * Math.sin(along * DEG), 6);
    },
  );

  it("stays where two walls meet", async () => {
    // With times at 2 the hero does not slide at all, although the fixture would leave the second
    // query free.
    const hero = await heroAgainst(wallInTheWay(10, 2));
    expect(stepFrom(hero, 80)).toEqual([0, -15]);
  });

  it("faces the body and the wing with the walk, never the title", async () => {
    const hero = await heroAgainst(null);
    hero.face = -1;
    stepFrom(hero, 180);
    expect(hero.bodyNode!.scaleX).toBe(-1);
    expect(hero.wingNode!.scaleX).toBe(-1);
    // The title keeps its scale, as turning it with the body would mirror it.
    expect(hero.titleNode!.scaleX).toBe(1);
  });
});

describe("re-dressing the town hero", () => {
  it("loads a new wing, hides it when taken off and shows the same one again without a load", async () => {
    const w = await startTown();
    const hero = w.town.streetHero!;
    const roles = MainLogic.Instance.roleLogic;
    const dress = vi.spyOn(roles, "getRoleArmResId");
    // Spied on after the town has started, so the loads made while dressing the hero the first
    // time are not counted.
    const loads = vi.spyOn(AssetUtils, "loadSpine");
    const wing = hero.wingNode!;
    const folders = () => loads.mock.calls.map((c) => c[1]);

    dress.mockReturnValue([hero.heroArmResId, "role01_chibang02", null]);
    hero.updateHeroArm();
    expect(wing.active).toBe(true);
    expect(folders()).toEqual(["Animation/wing02"]);

    dress.mockReturnValue([hero.heroArmResId, null, null]);
    hero.updateHeroArm();
    expect(wing.active).toBe(false);
    // The flag drops when the wing comes off and is true again as soon as the same wing returns.
    expect(hero.loadWingFinish).toBe(false);

    dress.mockReturnValue([hero.heroArmResId, "role01_chibang02", null]);
    hero.updateHeroArm();
    expect(wing.active).toBe(true);
    expect(hero.loadWingFinish).toBe(true);
    // Calls add up over the whole test, so a single folder after three updates proves that the
    // wing was loaded once.
    expect(folders()).toEqual(["Animation/wing02"]);
  });

  it("puts the weapon back in the hand after a body skin change, without loading the body again", async () => {
    const w = await startTown();
    const hero = w.town.streetHero!;
    // Marks the body as loaded, so the new skin can be applied at once to the animation already
    // there.
    hero.loadFinish = true;
    const roles = MainLogic.Instance.roleLogic;
    vi.spyOn(roles, "getRoleArmResId").mockReturnValue(["role01_pifu2_tou1", null, null]);
    const weapon = vi.spyOn(roles, "changeWeaponSkin");
    const loads = vi.spyOn(AssetUtils, "loadSpine");
    hero.updateHeroArm();
    expect(hero.heroArmResId).toBe("role01_pifu2_tou1");
    expect(weapon).toHaveBeenCalledTimes(1);
    expect(loads).not.toHaveBeenCalled();
  });
});
