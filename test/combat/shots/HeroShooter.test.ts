/*
 * Checks how a launcher places, aims and turns a skill's projectiles, and when it lets them go.
 * Each test gets a fresh stage, and `prepare` fills a caster's list without launching it, so the
 * first groups read start points, targets and angles straight from that list. The launch tests
 * then send "shoot" frame events to the fighter and step the stage, while the scatter tests call
 * `getBulletPosList` directly. Where exact numbers matter, a test pushes its own values onto
 * `w.rules.random` beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HeroSprite } from "@/combat/actors/HeroSprite";
import type { BulletSprite } from "@/combat/shots/BulletSprite";
import type { HeroShooter } from "@/combat/shots/HeroShooter";
import { BATTLE_CAMP } from "@/core/PublicEnum";
import { RandomUtils } from "@/core/utils/RandomUtils";
import { Vec2 } from "@/engine";
import { mapData } from "../actors/view/viewFixture";
import { type ShotWorld, skill, startShots, stopShots } from "./shotFixture";

let w: ShotWorld;
beforeEach(() => {
  w = startShots();
});
afterEach(() => stopShots());

function shooterOf(hub: HeroSprite): HeroShooter {
  return hub.heroShooter as unknown as HeroShooter;
}

/** The caster prepares its skill; the projectiles it made, in order. */
function prepare(hub: HeroSprite, skillId: number): BulletSprite[] {
  // The skill has to be set first, since `shootingBullet` takes no argument. What comes back is
  // the launcher's own list rather than a copy, so a test that launches afterwards must take its
  // projectiles out beforehand.
  hub.currSkill = skill(skillId);
  shooterOf(hub).shootingBullet();
  return shooterOf(hub).bulletSpriteList as unknown as BulletSprite[];
}

const round = (v: number) => Math.round(v * 10) / 10;
const at = (b: BulletSprite) => [round(b.node.x), round(b.node.y)];

describe("the 1001 fan of the shipped row (angles 0, 20, 40, -20, -40)", () => {
  // A heading is 180 plus the fan angle when facing left and 0 minus it when facing right, so
  // angle 20 gives 200 or -20. The node turn is that heading less 90: 200 becomes 110 and -20
  // becomes -110.
  it.each([
    { face: -1, headings: [180, 200, 220, 160, 140], turns: [90, 110, 130, 70, 50] },
    { face: 1, headings: [0, -20, -40, 20, 40], turns: [-90, -110, -130, -70, -50] },
  ])("facing $face lands toward $headings, turned $turns", ({ face, headings, turns }) => {
    w.spawn(1001, BATTLE_CAMP.Self, 2000, 0);
    const boss = w.spawn(3001, BATTLE_CAMP.Enemy, 0, 0);
    boss.heroStatus.face = face;
    // Five landing distances: 0.8, 0.9, 1.0, 1.1 and 1.2 times the 1000 px range.
    w.rules.random.push(0, 0.25, 0.5, 0.75, 0.999999);
    const fan = prepare(boss, 3006);
    expect(fan.map((b) => b.node.angle)).toEqual(turns);
    fan.forEach((b, i) => {
      expect(at(b)).toEqual([0, 100]);
      const to = b.targetPositon!;
      // Measured from the caster at the origin, not from the start point 100 px above it. `atan2`
      // answers within -180 to 180, so 200 arrives as -160 and the next line adds 360 to bring it
      // back.
      const heading = (Math.atan2(to.y, to.x) * 180) / Math.PI;
      expect(Math.round(heading + (heading < -90 && headings[i]! > 90 ? 360 : 0))).toBe(headings[i]);
      expect(Math.round(Math.hypot(to.x, to.y))).toBe([800, 900, 1000, 1100, 1200][i]);
    });
  });

  it("pulls a landing point beyond the map's right bound 20 px inside it", () => {
    w.stage.mainLayer.currFightMap.fightMapData = mapData([], [], 600);
    const boss = w.spawn(3001, BATTLE_CAMP.Enemy, 0, 0);
    boss.heroStatus.face = 1;
    // No draws are pushed here: even the shortest landing distance, 800 px, passes the bound at
    // 600, so the first projectile ends at 600 - 20 = 580 whatever is drawn.
    const fan = prepare(boss, 3006);
    expect(fan[0]!.targetPositon).toEqual(new Vec2(580, 0));
  });
});

describe("where each kind starts, aims and turns", () => {
  it.each([
    // skill, caster's facing, [x, y] of each start, its target point, its node angle
    { id: 3010, face: 1, starts: [[60, 100]], target: [400, 80], angle: 0 },
    { id: 3010, face: -1, starts: [[-60, 100]], target: [0, 0], angle: 180 },
    {
      id: 3012,
      face: 1,
      starts: [
        [50, 140],
        [50, 100],
        [50, 60],
      ],
      target: [400, 80],
      angle: 0,
    },
    { id: 3011, face: 1, starts: [[400, 80]], target: null, angle: 0 },
    { id: 3004, face: 1, starts: [[-1000, 80]], target: null, angle: 0 },
    { id: 3015, face: 1, starts: [[0, 480]], target: [400, 80], angle: 0 },
    { id: 3015, face: -1, starts: [[400, 400]], target: [0, 0], angle: 0 },
  ])("$id facing $face", ({ id, face, starts, target, angle }) => {
    const boss = w.spawn(3001, BATTLE_CAMP.Enemy, 0, 0);
    // The opponent is in front only when the boss faces right. Facing left there is neither a
    // melee target nor anyone to average, and the aim falls to the caster's feet at (0, 0).
    const hero = w.spawn(1001, BATTLE_CAMP.Self, 400, 0);
    // Its last melee target, while it stands in front: aimed at 80 px above it.
    boss.heroCollider = { getLastAtkHero: () => (boss.heroStatus.face > 0 ? hero : null) } as never;
    boss.heroStatus.face = face;
    const made = prepare(boss, id);
    // The 3015 rows start 400 px behind and 400 px above their target: (400 - 400, 80 + 400)
    // facing right, (0 + 400, 0 + 400) facing left.
    expect(made.map(at)).toEqual(starts);
    for (const b of made) {
      expect(b.targetPositon ? [b.targetPositon.x, b.targetPositon.y] : null).toEqual(target);
      expect(b.node.angle).toBe(angle);
      expect(b.node.active).toBe(false);
    }
  });

  it("aims at the mean of the living opponents in front, or at the caster's own feet", () => {
    const hero = w.spawn(1001, BATTLE_CAMP.Self, 0, 0);
    hero.heroStatus.face = 1;
    w.spawn(2001, BATTLE_CAMP.Enemy, 300, 100);
    w.spawn(2001, BATTLE_CAMP.Enemy, 500, -100);
    const dead = w.spawn(2001, BATTLE_CAMP.Enemy, 900, 0);
    // The value 2 counts as dead. Were this one included, the mean x would be (300 + 500 + 900) /
    // 3, about 567, instead of 400.
    dead.lifeStatus = 2;
    w.spawn(2001, BATTLE_CAMP.Enemy, -200, 0);
    const shooter = shooterOf(hero);
    expect(shooter.findAtkPosition()).toEqual(new Vec2(400, 0));
    hero.heroStatus.face = -1;
    expect(shooter.findAtkPosition()).toEqual(new Vec2(-200, 0));
    hero.node.x = -1000;
    expect(shooter.findAtkPosition()).toBeNull();
    // With nobody in front a zone opens under the caster.
    expect(prepare(hero, 3017).map(at)).toEqual([[-1000, 0]]);
  });

  it("scatters the 2029 zone's five points within its hurt_area (220 px) of the aim", () => {
    const boss = w.spawn(3001, BATTLE_CAMP.Enemy, 0, 0);
    w.spawn(1001, BATTLE_CAMP.Self, -300, 0);
    boss.heroStatus.face = -1;
    const zone = prepare(boss, 3016);
    expect(zone).toHaveLength(5);
    for (const b of zone) expect(Math.hypot(b.node.x + 300, b.node.y)).toBeLessThan(220);
  });
});

describe("the prepared list", () => {
  it("is emptied by a launch, so a later shoot never reaches a projectile gone back to its pool", () => {
    w.spawn(1001, BATTLE_CAMP.Self, 3000, 0);
    const a = w.spawn(3001, BATTLE_CAMP.Enemy, 0, 0);
    const b = w.spawn(3001, BATTLE_CAMP.Enemy, 0, 300);
    a.heroStatus.face = 1;
    b.heroStatus.face = 1;
    const [first] = prepare(a, 3010);
    a.onFrameEvent1({ name: "shoot" });
    expect(shooterOf(a).bulletSpriteList).toEqual([]);
    w.stepUntil(() => first!.node.parent === null);
    // The pooled node now waits for another caster's attack.
    const [again] = prepare(b, 3010);
    expect(again).toBe(first);
    // This shoot finds the first caster's list empty. Had the launched projectile stayed in it,
    // the shoot would activate the node that now belongs to the second caster.
    a.currSkill = skill(3002);
    a.onFrameEvent1({ name: "shoot" });
    expect(again!.node.active).toBe(false);
    w.steps(10);
    expect([again!.node.x, again!.node.y]).toEqual([60, 400]);
    b.onFrameEvent1({ name: "shoot" });
    w.steps(10);
    expect(again!.node.x).toBeGreaterThan(60);
  });

  it("is prepared at a shoot that finds it empty, and those wait for the next shoot", () => {
    w.spawn(1001, BATTLE_CAMP.Self, 3000, 0);
    const a = w.spawn(3001, BATTLE_CAMP.Enemy, 0, 0);
    a.currSkill = skill(3012);
    a.onFrameEvent1({ name: "shoot" });
    // Copied, because the launch below empties the launcher's list.
    const waiting = [...shooterOf(a).bulletSpriteList] as unknown as BulletSprite[];
    expect(waiting).toHaveLength(3);
    w.steps(5);
    expect(waiting.map((b) => b.node.active)).toEqual([false, false, false]);
    a.onFrameEvent1({ name: "shoot" });
    expect(waiting.map((b) => b.node.active)).toEqual([true, true, true]);
  });
});

describe("the zone scatter", () => {
  /** Draws for one point: its distance as a share of the radius, then its whole angle in degrees. */
  function draw(share: number, degrees: number): number[] {
    // The half aims at the middle of one of 361 equal slots, so floating-point error cannot tip
    // the draw into a neighbouring degree: 180 gives 180.5 / 361 = 0.5.
    return [share, (degrees + 0.5) / 361];
  }

  it("rejects points whose 30 px square touches a shown wall and pulls accepted ones inside the bounds", () => {
    // A wall just right of the aim; the bounds 1000 px either side.
    w.stage.mainLayer.currFightMap.fightMapData = mapData([[150, 0, 100, 400, 0]], [], 1000);
    const shooter = shooterOf(w.spawn(3001, BATTLE_CAMP.Enemy, 0, 0));
    // With radius 200 the first pair lands at (100, 0), whose square spans x 85 to 115 and meets
    // the wall, so it is dropped. The other three pairs supply the three points, the last being
    // 0.25 * 200 = 50 px straight up.
    w.rules.random.push(...draw(0.5, 0), ...draw(0.5, 180), ...draw(0, 0), ...draw(0.25, 90));
    const points = shooter.getBulletPosList(new Vec2(0, 0), 200, 3);
    expect(points.map((p) => [Math.round(p.x), Math.round(p.y)])).toEqual([
      [-100, 0],
      [0, 0],
      [0, 50],
    ]);
    w.rules.random.push(...draw(0.5, 0));
    // The draw lands at 950 + 100 = 1050, past the bound, and is pulled to 1000 - 30 = 970.
    expect(shooter.getBulletPosList(new Vec2(950, 0), 200, 1).map((p) => Math.round(p.x))).toEqual([970]);
  });

  it("ends its draws when the aim lies in a wall: the rest fall back to the aim pulled inside the bounds", () => {
    w.stage.mainLayer.currFightMap.fightMapData = mapData([[1000, 0, 400, 400, 0]], [], 1000);
    const shooter = shooterOf(w.spawn(3001, BATTLE_CAMP.Enemy, 0, 0));
    const draws = vi.spyOn(RandomUtils, "next");
    // Radius 10 keeps each candidate at x 1040 or more, within the wall. The fallback at 970 is
    // returned without a wall test, as it lies in that same wall.
    const points = shooter.getBulletPosList(new Vec2(1050, 0), 10, 5);
    expect(points.map((p) => [p.x, p.y])).toEqual(Array(5).fill([970, 0]));
    // Two draws a try and at most 20 tries for each of five points, so the search has to stop by
    // 200 draws.
    expect(draws.mock.calls.length).toBeLessThanOrEqual(2 * 5 * 20);
  });
});
