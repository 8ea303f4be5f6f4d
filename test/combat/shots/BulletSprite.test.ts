/*
 * Drives real projectiles through a stepped combat stage and checks how long they live, when they
 * test for targets, whom they hit and how they return to their pool. A projectile is taken from
 * the pool, stays hidden until mainStep launches it, and then moves and tests as the stage is
 * stepped. The SHOTS table feeds one pair of tests with the expected timing of each shipped
 * projectile skill, and the later groups look at damage, reach, pausing and reuse. One step is
 * 1/60 s, so 3 steps make the 0.05 s after which most flying shots test first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HeroSprite } from "@/combat/actors/HeroSprite";
import { HurtUtil } from "@/combat/actors/HurtUtil";
import type { BulletSprite } from "@/combat/shots/BulletSprite";
import { ShotStage } from "@/combat/shots/ShotStage";
import { ConfigData } from "@/core/ConfigData";
import { BATTLE_CAMP } from "@/core/PublicEnum";
import { SoundManager } from "@/core/SoundManager";
import { PROJECTILE_SKILL_TYPES } from "@/core/tables/ProjectileSkillTypes";
import { director, Vec2 } from "@/engine";
import { type ShotWorld, STEP, skill, startShots, stopShots, sturdy } from "./shotFixture";

/**
 * Rebuilt before each test, so bullets, fighters and pools do not carry over.
 */
let w: ShotWorld;
beforeEach(() => {
  w = startShots();
});
afterEach(() => stopShots());

/**
 * Every projectile skill of the shipped tables: how it ends, how long it lives with nobody to hit,
 * when it tests (s after its launch), how often one projectile may hit one target, and whether a hit
 * ends it. Flights to a point are launched 700 px short of it (1001) or from (-400, 400) (2028).
 */
const SHOTS = [
  { id: 3004, end: "beam", lasts: 4, first: 0.05, every: 0.05, cap: 4, endsAtHit: false },
  { id: 3006, end: "landing zone", lasts: 6, first: 1.5, every: 0.5, cap: 4, endsAtHit: false },
  { id: 3010, end: "shot", lasts: 2, first: 0.05, every: 0.05, cap: 1, endsAtHit: true },
  { id: 3011, end: "zone", lasts: 0.5, first: 0.4, every: 0.4, cap: 1, endsAtHit: false },
  { id: 3012, end: "shot", lasts: 2, first: 0.05, every: 0.05, cap: 1, endsAtHit: true },
  {
    id: 3015,
    end: "landing shot",
    lasts: Math.hypot(400, 400) / 1000 + 0.5,
    first: 0.5657,
    every: 0,
    cap: 1,
    endsAtHit: false,
  },
  { id: 3016, end: "zone", lasts: 0.5, first: 0.3, every: 0.3, cap: 1, endsAtHit: true },
  { id: 3017, end: "zone", lasts: 0.5, first: 0.3, every: 0.3, cap: 1, endsAtHit: false },
  { id: 9002, end: "shot", lasts: 1.5, first: 0.05, every: 0.05, cap: 1, endsAtHit: true },
] as const;

/** An elite casting the skill's projectile from the origin, as the launcher would place it. */
function launch(caster: HeroSprite, id: number): BulletSprite {
  const type = skill(id).skill_type;
  // Skills of type 2028 fall onto a point and so start up and to the left of it. The others start
  // at the origin.
  const from = type === 2028 ? new Vec2(-400, 400) : new Vec2(0, 0);
  // Null means that the skill has no target point and flies by its angle or stays in place.
  const to = type === 1001 ? new Vec2(700, 0) : type === 2028 ? new Vec2(0, 0) : null;
  const bullet = w.stage.pools.getBullet(caster, id, null, from, to, 0) as unknown as BulletSprite;
  // The pool hands the projectile over hidden and idle, and this call starts its flight and its
  // hit tests.
  bullet.mainStep();
  return bullet;
}

/** Times of the hit checks, in s since now, rounded to 0.1 ms. */
function checkTimes(): number[] {
  // Times count from this call, so it has to come right before the launch with no step in between.
  const t0 = director.totalTime;
  const times: number[] = [];
  // Bound before the spy goes in. Calling ShotStage.targetsOf inside the replacement would call
  // the replacement again without end.
  const real = ShotStage.targetsOf.bind(ShotStage);
  vi.spyOn(ShotStage, "targetsOf").mockImplementation((camp) => {
    times.push(Math.round((director.totalTime - t0) * 1e4) / 1e4);
    return real(camp);
  });
  // The list is live: it goes on filling while the caller steps the stage.
  return times;
}

describe("every projectile skill of the shipped tables", () => {
  it("has a row in the table above", () => {
    const shipped = ConfigData.Instance.skillMap
      .getValues()
      .filter((s) => PROJECTILE_SKILL_TYPES.has(s.skill_type))
      .map((s) => s.id);
    // sort() without a comparer orders by text, which agrees with number order here because the
    // ids all have four digits. Rows in SHOTS must stay in ascending id order for the lists to
    // match.
    expect(shipped.sort()).toEqual(SHOTS.map((s) => s.id));
  });

  it.each(SHOTS)(
    "$id ($end) lives $lasts s, tests from $first s every $every s",
    ({ id, lasts, first, every }) => {
      // No hero is spawned, so nothing can end the projectile before its time.
      const caster = w.spawn(3001, BATTLE_CAMP.Enemy, 0, 0);
      const times = checkTimes();
      const bullet = launch(caster, id);
      const steps = w.stepUntil(() => !w.stage.bullets.includes(bullet));
      // The end falls on a whole step, so the measured life may be off by up to one step.
      expect(Math.abs(steps * STEP - lasts)).toBeLessThanOrEqual(STEP);
      const expected: number[] = [];
      // An interval of 0 stands for a single test: Infinity is added and the loop ends. Skill 3006
      // gives 1.5, 2.0 and so on up to 5.5, nine tests in its 6 s. Skill 3011 gives just 0.4, as
      // 0.8 lies past its end at 0.5.
      for (let t = first; t < lasts - 1e-6 && expected.length < 500; t += every || Infinity) {
        expected.push(Math.round(t * 1e4) / 1e4);
      }
      // A check falling on the very step of the end may come before or after it.
      const before = times.filter((t) => t < lasts - 1e-6);
      expect(before.length).toBe(expected.length);
      // Compared to within 0.005 s, since tests happen on whole steps: 0.5657 is seen at step 34,
      // which is 0.5667.
      for (const [i, t] of before.entries()) expect(t).toBeCloseTo(expected[i]!, 2);
      expect(bullet.node.parent).toBeNull();
    },
  );

  it.each(SHOTS)(
    "$id hits a target that keeps inside it at most $cap times",
    ({ id, cap, endsAtHit, first, lasts }) => {
      const caster = w.spawn(3001, BATTLE_CAMP.Enemy, 0, 0);
      const hero = sturdy(w.spawn(1001, BATTLE_CAMP.Self, 0, 0));
      const hits = vi.spyOn(hero, "hitEvent");
      const bullet = launch(caster, id);
      const steps = w.stepUntil(() => {
        // Moves the hero onto the projectile at every step, so distance never prevents a hit and
        // the cap alone limits the count.
        hero.node.setPosition(bullet.node.x, bullet.node.y);
        return !w.stage.bullets.includes(bullet);
      });
      expect(hits).toHaveBeenCalledTimes(cap);
      expect(bullet.hitTargetMap.get(hero.randomId)).toBe(cap);
      // A projectile that ends at a hit is gone at its first test. Skill 3016 then lives 0.3 s
      // instead of 0.5.
      const life = endsAtHit ? first : lasts;
      expect(Math.abs(steps * STEP - life)).toBeLessThanOrEqual(STEP);
    },
  );
});

describe("a hit", () => {
  it("damages through the shared damage rules, knocks by the row and plays its sound", () => {
    const caster = w.spawn(3001, BATTLE_CAMP.Enemy, 0, 0);
    // At 1000 px/s a shot covers 50 px in 3 steps, so it is level with the hero when it first
    // tests.
    const hero = sturdy(w.spawn(1001, BATTLE_CAMP.Self, 50, 0));
    const hurt = vi.spyOn(HurtUtil, "hurt");
    const hits = vi.spyOn(hero, "hitEvent");
    const sounds = vi.spyOn(SoundManager.Instance, "playEffect");
    const before = hero.hp;
    launch(caster, 3010);
    w.steps(3);
    expect(hurt).toHaveBeenCalledTimes(1);
    const record = hurt.mock.calls[0]![0];
    expect([record.from, record.to, record.skillInfo?.id]).toEqual([caster, hero, 3010]);
    expect(record.hurtPoint).toBeLessThan(0);
    // hurtPoint is negative for damage, so it is added to the health and not subtracted.
    expect(hero.hp).toBe(before + record.hurtPoint);
    // The hero stands at the projectile's x: pushed along +x; the grounded push and stun of the row.
    expect(hits.mock.calls[0]!.slice(0, 7)).toEqual([1, [80, 0, 0], 0.4, true, 1, 3010, 1]);
    expect(sounds).toHaveBeenCalledWith("be_attack");
  });

  it("of a trap's projectile deals the trap's attack times the stage's factor, with no critical roll", () => {
    // With the trap's attack of 40 this factor gives 40 × 2.5 = 100, the exact loss checked below.
    w.stage.dungeonInfo = { atk_coefficient: 2.5 };
    const hero = sturdy(w.spawn(1001, BATTLE_CAMP.Self, 50, 60));
    const hurt = vi.spyOn(HurtUtil, "hurt");
    const bullet = w.stage.pools.getBullet(
      null,
      9002,
      null,
      new Vec2(0, 60),
      null,
      0,
    ) as unknown as BulletSprite;
    // Set before the launch: without a caster the projectile takes its attack value from the trap.
    bullet.trapSprite = { trapInfo: { atk: 40 } };
    bullet.mainStep();
    const before = hero.hp;
    w.steps(3);
    expect(hurt.mock.calls[0]![0].from).toBeNull();
    // An exact number is possible because no critical roll can change it.
    expect(hero.hp).toBe(before - 100);
  });

  it("by the own hero tests the enemies, not the hero, and counts on the HUD's hit counter", () => {
    const hero = sturdy(w.spawn(1001, BATTLE_CAMP.Self, 0, 0));
    const enemy = sturdy(w.spawn(3001, BATTLE_CAMP.Enemy, 50, 0));
    const bystander = vi.spyOn(hero, "hitEvent");
    const hurt = vi.spyOn(HurtUtil, "hurt");
    const bullet = w.stage.pools.getBullet(
      hero,
      3010,
      null,
      new Vec2(0, 0),
      null,
      0,
    ) as unknown as BulletSprite;
    bullet.mainStep();
    w.steps(3);
    const record = hurt.mock.calls[0]![0];
    expect([record.from, record.to]).toEqual([hero, enemy]);
    // The counter receives the size of the damage without its sign.
    expect(w.stage.uiLayer.hurtEffects).toEqual([Math.abs(record.hurtPoint)]);
    expect(bystander).not.toHaveBeenCalled();
  });

  it("skips a target that cannot be attacked, and counts two projectiles of one skill apart", () => {
    const caster = w.spawn(3001, BATTLE_CAMP.Enemy, 0, 0);
    const hero = sturdy(w.spawn(1001, BATTLE_CAMP.Self, 0, 0));
    hero.heroStatus.isWudi = true;
    const zone = launch(caster, 3011);
    // 30 steps are 0.5 s, the zone's whole life, so its one test at 0.4 s has passed.
    w.steps(30);
    // The map answers null, not undefined, for a target it has not counted.
    expect(zone.hitTargetMap.get(hero.randomId)).toBeNull();
    hero.heroStatus.isWudi = false;
    const hits = vi.spyOn(hero, "hitEvent");
    launch(caster, 3011);
    // Skill 3011 may hit a target once per projectile. If hits were counted per skill, the second
    // zone would add none and the total would be 1.
    launch(caster, 3011);
    w.steps(30);
    expect(hits).toHaveBeenCalledTimes(2);
  });
});

describe("the shapes", () => {
  // The shot of 3010 reaches 90 px but not 110, and doubling its scale does not change that. The
  // beam of 3004 does grow: 160 px is out of reach at scale 1 and within it at scale 2.
  it.each([
    // skill, the projectile's scale, the target's distance along x, hit
    [3010, 1, 90, true],
    [3010, 1, 110, false],
    [3010, 2, 110, false],
    [3004, 1, 160, false],
    [3004, 2, 160, true],
  ] as const)("%i at scale %d reaches a target %d px away: %s", (id, scale, dx, hit) => {
    // Kept far from the origin, since the projectile is placed by hand.
    const caster = w.spawn(3001, BATTLE_CAMP.Enemy, -500, 0);
    const hero = sturdy(w.spawn(1001, BATTLE_CAMP.Self, dx, 0));
    const bullet = w.stage.pools.getBullet(
      caster,
      id,
      null,
      new Vec2(0, 0),
      null,
      0,
    ) as unknown as BulletSprite;
    bullet.node.setScale(scale, scale);
    bullet.mainStep();
    // Stops the flight, so the test below measures from the origin and not from a point along the
    // way.
    bullet.node.stopAllActions();
    // Called directly to run one hit test without waiting for its scheduled time.
    bullet.hurtSchedule();
    expect(bullet.hitTargetMap.get(hero.randomId) !== null).toBe(hit);
  });

  it("turns the beam's rectangle with its flight angle", () => {
    const caster = w.spawn(3001, BATTLE_CAMP.Enemy, -500, 0);
    const hero = sturdy(w.spawn(1001, BATTLE_CAMP.Self, 0, 130));
    const bullet = w.stage.pools.getBullet(
      caster,
      3004,
      null,
      new Vec2(0, 0),
      null,
      0,
    ) as unknown as BulletSprite;
    bullet.mainStep();
    bullet.node.stopAllActions();
    bullet.hurtSchedule();
    expect(bullet.hitTargetMap.get(hero.randomId)).toBeNull();
    // At angle 0 the beam lies along x and misses a hero 130 px up. At 90 it points along y and
    // covers him.
    bullet.moveAngleNum = 90;
    bullet.hurtSchedule();
    expect(bullet.hitTargetMap.get(hero.randomId)).toBe(1);
  });
});

describe("a projectile's life", () => {
  it("waits hidden until launched, flies straight up without an angle, and launches only once", () => {
    const caster = w.spawn(3001, BATTLE_CAMP.Enemy, 0, 0);
    const bullet = w.stage.pools.getBullet(
      caster,
      3010,
      null,
      new Vec2(0, 0),
      null,
      null as never,
    ) as unknown as BulletSprite;
    // Steps before the launch must neither show nor move the projectile.
    w.steps(10);
    expect([bullet.node.active, bullet.node.y]).toEqual([false, 0]);
    bullet.mainStep();
    w.steps(30);
    expect(bullet.node.x).toBeCloseTo(0, 6);
    // 500 px in 30 steps, or half a second, is a speed of 1000 px/s.
    expect(bullet.node.y).toBeCloseTo(500, 6);
    bullet.mainStep();
    w.steps(1);
    // A second launch that took effect would leave two flight actions running on the node.
    expect(bullet.node.getNumberOfRunningActions()).toBe(1);
  });

  it("stands still through a soft pause, then flies its flight animation at rate 1", async () => {
    const caster = w.spawn(3001, BATTLE_CAMP.Enemy, 0, 0);
    const bullet = launch(caster, 3010);
    // The animation loads in real time, which stepping the stage does not advance, so the test
    // waits for it here.
    await vi.waitFor(() => expect(bullet.loadDragonFinish).toBe(true), { timeout: 3000 });
    expect(bullet.armatureDisplay?.timeScale).toBe(1.4);
    w.steps(6);
    const x = bullet.node.x;
    bullet.pauseNode();
    // 200 steps exceed the shot's whole life of 120, so it would be gone if the pause did not hold
    // its clock.
    w.steps(200);
    expect(bullet.node.x).toBe(x);
    expect(w.stage.bullets).toContain(bullet);
    bullet.resumeNode();
    expect(bullet.armatureDisplay?.timeScale).toBe(1);
    const left = w.stepUntil(() => !w.stage.bullets.includes(bullet));
    // 2 s are 120 steps. Six were used before the pause and none during it, which leaves 114.
    expect(left).toBe(114);
  });

  it("comes back from its pool placed, aimed and with its hit counts cleared", () => {
    const caster = w.spawn(3001, BATTLE_CAMP.Enemy, 0, 0);
    const hero = sturdy(w.spawn(1001, BATTLE_CAMP.Self, 0, 0));
    const zone = launch(caster, 3011);
    // Runs the zone to its end, which sends it back to the pool.
    w.steps(30);
    expect(zone.hitTargetMap.get(hero.randomId)).toBe(1);
    expect(zone.node.parent).toBeNull();
    const again = w.stage.pools.getBullet(
      caster,
      3011,
      null,
      new Vec2(300, 20),
      null,
      0,
    ) as unknown as BulletSprite;
    // The same object is handed out again, so leftovers from its first use would show up in the
    // checks that follow.
    expect(again).toBe(zone);
    // An old count of 1 would already fill the cap of 3011, and the reused zone could no longer
    // hit this hero.
    expect(again.hitTargetMap.get(hero.randomId)).toBeNull();
    expect([again.node.x, again.node.y, again.node.active, again.node.parent]).toEqual([
      300,
      20,
      false,
      w.stage.objectLayer,
    ]);
  });

  it("of a 2028 blow lands, tests once where it lands and ends in its landing animation", async () => {
    const caster = w.spawn(3001, BATTLE_CAMP.Enemy, 0, 0);
    const bullet = launch(caster, 3015);
    await vi.waitFor(() => expect(bullet.loadDragonFinish).toBe(true), { timeout: 3000 });
    // The path from (-400, 400) to the origin is about 565.7 px, or 0.5657 s at 1000 px/s, so step
    // 34 is the first one after landing.
    w.steps(34);
    expect([bullet.node.x, bullet.node.y]).toEqual([0, 0]);
    expect(bullet.armatureDisplay?.animation).toBe("land");
    expect(bullet.explodeArmature?.active).toBe(false);
  });
});
