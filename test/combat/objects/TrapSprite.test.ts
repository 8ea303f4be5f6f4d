/*
 * Traps and warning markers are placed on a stage and run for a set time, and the results are read
 * from recorders: the hero's hits and attribute changes, and the bullets made. Traps work in
 * phases, active and then resting, after a first delay of 3 s, so the expected times are counted
 * from the moment of placing. Special spike traps get rows of their own in the tables before they
 * are placed. Most tests need the stage to be playing and the hero ready, which onStage does in
 * that order.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { TrapSprite } from "@/combat/objects/TrapSprite";
import type { WarnSprite } from "@/combat/objects/WarnSprite";
import { ConfigData } from "@/core/ConfigData";
import { ATTRIBUTE_TYPE } from "@/core/PlayerAttribute";
import { GAME_RESULT } from "@/core/PublicEnum";
import { director, Vec2 } from "@/engine";
import { committedTables } from "../support/committedTables";
import { type StageWorld, stopStage } from "../support/stageHarness";
import { type ObjectHero, RecordedBullet, readyHero, startObjectStage } from "./objectStage";

// Traps of the table: 1001-1004 spikes (skill 9001: a 120 x 60 area, every 2 s, one hit a phase) facing
// 1 to 4, 1005 an arrow tower (skill 9002: one arrow every 3 s) facing up; all start after 3 s, atk 50.
const SPIKES = 1001;
const TOWER = 1005;
/** Stage 1-1's atk_coefficient (0.48) times the trap's 50. */
const DAMAGE = -24;

let w: StageWorld;
let hero: ObjectHero;

afterEach(() => stopStage());

async function onStage(): Promise<void> {
  w = await startObjectStage();
  await w.play(1, 1, 1);
  hero = readyHero(w);
}

/** A trap at `at`, on the map's object layer as its placer would put it. */
function trap(id: number, at: Vec2): TrapSprite {
  const t = w.pools.getTrapSprite(id, at) as TrapSprite | null;
  if (!t) throw new Error("no trap");
  // The pool's trap is hung in the scene here. Before a room is played there may be no map, and
  // the HUD's node then takes its place.
  (w.world.currFightMap?.objectLayer ?? w.hud.node).addChild(t.node);
  return t;
}

/** Stage seconds of the hits on the hero since `from`, to a frame. */
const hitTimes = (from: number) => hero.hits.map((h) => Math.round((h.at - from) * 60) / 60);

/** A spike trap whose skill allows `maxHurt` hits a phase (the cell as written). */
function spikesWithMaxHurt(trapId: number, skillId: number, maxHurt: number | string): void {
  // The committed rows are copied under new ids with just the hit limit changed, so the spikes'
  // own rows stay as they are.
  const skill = committedTables().skill_info?.find((r) => r.id === 9001);
  const spikes = committedTables().trap_info?.find((r) => r.id === SPIKES);
  w.addRows("skill_info", [{ ...skill, id: skillId, max_hurt: maxHurt }]);
  // The new trap row has to name the new skill, or it would strike with the limit of skill 9001.
  w.addRows("trap_info", [{ ...spikes, id: trapId, skill: skillId }]);
}

describe("a spike trap", () => {
  // The first active phase starts at 3 s and strikes 0.3 s into it. Active and resting time make 4
  // s together, so the next hit comes at 7.3 s. Further hits in a phase follow 0.1 s apart, up to
  // the limit.
  it.each([
    ["one hit a phase (the table's 1)", SPIKES, null, [3.3, 7.3]],
    ["an empty cell counting as 1", 1901, "", [3.3, 7.3]],
    ["three hits a phase", 1902, 3, [3.3, 3.4, 3.5, 7.3, 7.4, 7.5]],
  ])(
    "strikes a hero standing on it with %s, again in the next active phase",
    async (_case, id, maxHurt, times) => {
      await onStage();
      // The skill id is derived from the trap's, 9000 + 1901 - 1000 = 9901, which keeps the rows
      // of different cases apart.
      if (maxHurt !== null) spikesWithMaxHurt(id, 9000 + id - 1000, maxHurt);
      const start = director.totalTime;
      trap(id, hero.fighter.node.getPosition());
      // Eight seconds take in two active phases and end before a third could strike at 11.3 s.
      await w.seconds(8);
      // Both sides are rounded to the frame, since 3.3 s and a sum of frame times seldom match to
      // the last digit.
      expect(hitTimes(start)).toEqual(times.map((t) => Math.round(t * 60) / 60));
      const damage = hero.fighter.changes.filter(([kind]) => kind === ATTRIBUTE_TYPE.HP);
      expect(damage).toEqual(times.map(() => [ATTRIBUTE_TYPE.HP, DAMAGE]));
    },
  );

  // The number is the trap's offset from the hero, and the direction is the side the hero is
  // pushed to, -1 for left. With no offset the tie goes to the right.
  it.each([
    ["to the right of the hero knocks it left", 30, -1],
    ["to the left knocks it right", -30, 1],
    ["right under it knocks it right", 0, 1],
  ])("%s, with the skill's first impulse and stagger, as a strong hit", async (_case, dx, direction) => {
    await onStage();
    const feet = hero.fighter.node.getPosition();
    trap(SPIKES, new Vec2(feet.x + dx, feet.y));
    // Long enough for the hit at 3.3 s and too short for a second one, so exactly one set of
    // arguments is expected.
    await w.seconds(3.4);
    expect(hero.hits.map((h) => h.args)).toEqual([[direction, [80, 60, 0], 0.4, true, 1, 9001, 1, null]]);
  });

  // In the second row the hero could be hit, but the 120 px wide area reaches 60 px to each side
  // and the trap stands 160 px away.
  it.each([
    ["a hero that cannot be hit (invincible, being born or dead)", 0, false],
    ["a hero beside its area", 160, true],
  ])("leaves alone %s", async (_case, dx, canBeHit) => {
    await onStage();
    hero.canBeHit = canBeHit;
    const feet = hero.fighter.node.getPosition();
    trap(SPIKES, new Vec2(feet.x + dx, feet.y));
    await w.seconds(8);
    expect(hero.hits).toEqual([]);
    // No damage may arrive by itself either, so both records have to stay empty.
    expect(hero.fighter.changes).toEqual([]);
  });

  it("does nothing on its ticks before the stage has started", async () => {
    // The stage is set up but no room is played, so time passes and the trap ticks without leaving
    // status 0.
    w = await startObjectStage();
    const t = trap(SPIKES, new Vec2(0, 0));
    await w.seconds(8);
    expect(t.status).toBe(0);
  });

  it("stands still through the soft pause, skeleton included", async () => {
    await onStage();
    const start = director.totalTime;
    const t = trap(SPIKES, hero.fighter.node.getPosition());
    await w.seconds(2);
    w.pools.pauseNode();
    expect(t.bodyDisplay?.timeScale).toBe(0);
    await w.seconds(5);
    expect(hero.hits).toEqual([]);
    w.pools.resumeNode();
    expect(t.bodyDisplay?.timeScale).toBe(1);
    await w.seconds(1.5);
    // The 5 s of pause are added to the usual time, 3.3 + 5 = 8.3 s. The run ends at 2 + 5 + 1.5 =
    // 8.5 s, just after it.
    expect(hitTimes(start)).toEqual([Math.round(8.3 * 60) / 60]);
  });

  it("is cleared with the room and comes back from its pool set up", async () => {
    await onStage();
    const t = trap(SPIKES, new Vec2(0, 0));
    // Ending the stage is what clears the room here. The trap has to leave both the pool's list
    // and the scene before it can be handed out again.
    w.stage.gameOver(GAME_RESULT.Success);
    expect(w.pools.trapSpriteList).toEqual([]);
    expect(t.node.parent).toBeNull();
    expect(w.pools.getTrapSprite(SPIKES, new Vec2(5, 5))).toBe(t);
    expect(t.trapInfo?.id).toBe(SPIKES);
  });

  // Each direction turns the trap another 90 degrees clockwise from the first. Direction 4 is
  // written as 90, which looks the same as -270 but is a different number to the exact check
  // below.
  it.each([
    [1001, 1, 0],
    [1002, 2, -90],
    [1003, 3, -180],
    [1004, 4, 90],
  ])(
    "trap %i facing %i is turned to %i degrees, its skeleton from its resource row",
    async (id, _dir, angle) => {
      await onStage();
      const t = trap(id, new Vec2(0, 0));
      expect(t.node.angle).toBe(angle);
      expect(t.node.scale).toBe(ConfigData.Instance.resourceMap.get("trap_spike")?.scale);
      // The mock records each folder asked for, with the path as its first argument.
      expect(w.folders.mock.calls.map((c) => c[0])).toContain("Bullet/trap_spike");
    },
  );
});

describe("an arrow tower", () => {
  it("fires one arrow of its skill 0.2 s into each active phase, from 60 px along its direction", async () => {
    await onStage();
    const at = new Vec2(100, -100);
    const t = trap(TOWER, at);
    await w.seconds(3.2);
    expect(RecordedBullet.made.length).toBe(1);
    const [arrow] = RecordedBullet.made;
    // The fourth argument is skipped. The arrow has neither an owner nor a target, and the trap is
    // passed on the bullet itself.
    const [owner, target, muzzle, , angle] = arrow?.uses[0] ?? [];
    expect([owner, target, angle]).toEqual([null, null, 90]);
    // The tower faces up, so 60 px are added to y alone: -100 + 60 = -40. The check allows a tiny
    // error, because the cosine of 90 degrees does not come out as exactly 0.
    expect((muzzle as Vec2).x).toBeCloseTo(100, 9);
    expect((muzzle as Vec2).y).toBeCloseTo(-40, 9);
    expect(arrow?.trapSprite).toBe(t);
    expect(arrow?.launches).toBe(1);
    // Resting from 6 s, active again at 9 s.
    await w.seconds(6);
    // Launches are summed over the bullets, so it does not matter whether the second shot at 9.2 s
    // reuses the first arrow or makes a new one.
    expect(RecordedBullet.made.reduce((n, b) => n + b.launches, 0)).toBe(2);
  });
});

describe("a warning marker", () => {
  // Of the marker's 2 s, one passes before the pause and 60 frames are left after it. It must last
  // through 59 of them and go on the last.
  it("goes back to its pool after its time, which the soft pause holds", async () => {
    await onStage();
    const mark = w.pools.getWarnSprite("effect32_yvjing", new Vec2(40, 50), 2) as WarnSprite | null;
    if (!mark) throw new Error("no marker");
    w.hud.node.addChild(mark.node);
    expect([mark.node.x, mark.node.y]).toEqual([40, 50]);
    expect(w.folders.mock.calls.map((c) => c[0])).toContain("Effect/effect32_yvjing");
    await w.seconds(1);
    w.pools.pauseNode();
    await w.seconds(1);
    w.pools.resumeNode();
    await w.step(59);
    expect(w.pools.warnSpriteList).toEqual([mark]);
    await w.step();
    expect(w.pools.warnSpriteList).toEqual([]);
    expect(mark.node.parent).toBeNull();
  });
});
