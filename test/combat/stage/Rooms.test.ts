/*
 * Drives the stage's room logic through a headless stage world: doors and fences, spawn timing and
 * places, the end of the last room, and the abyss well with its boss. The tests share one rhythm:
 * start a world, add table rows if needed, play a stage, let time pass, make the enemies fall,
 * then call goNextRoom. State is read from the stage, the spawner, the HUD and the map's nodes.
 * Because the open flag outlives a room, tests that clear rooms set canGoNextRoom to false before
 * they move on.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MONSTER_TYPE } from "@/combat/actors/ActorContract";
import { GAME_RESULT, GAME_STEP } from "@/core/PublicEnum";
import { director, type Node } from "@/engine";
import { madeFighters, type StandInFighter, spawnLog } from "../support/StandInFighter";
import { type StageWorld, startStage, stopStage } from "../support/stageHarness";

afterEach(() => stopStage());

/**
 * The order is the door numbering: index + 1 gives left 1, bottom 2, right 3, top 4. Opposite
 * doors are therefore two apart, which the formula ((door + 1) % 4) + 1 in the door tests relies
 * on.
 */
const DOOR_PICTURES = ["LeftDoor", "BottomDoor", "RightDoor", "TopDoor"];

/** Door numbers whose picture the current map shows, and those of them fenced. */
function shownDoors(w: StageWorld): { doors: number[]; fenced: number[] } {
  const map = w.world.currFightMap!.node;
  const doors: number[] = [];
  const fenced: number[] = [];
  DOOR_PICTURES.forEach((name, i) => {
    const door = map.getChildByName(name)!;
    // A hidden picture means there is no door on that side, so it enters neither list; the return
    // skips this one name only.
    if (!door.active) return;
    doors.push(i + 1);
    if (door.getChildByName("Door")?.active) fenced.push(i + 1);
  });
  return { doors, fenced };
}

/** The map's spawn marker positions of one name ("monster", "hero3", "sy" ...). */
function markers(w: StageWorld, name: string): number[][] {
  // Positions keep the order of the layer's children. The spawn tests compare that order with the
  // order of the enemies, so sorting here would break them.
  const layer = w.world.currFightMap!.node.getChildByName("MonsterLayer") as Node;
  return layer.children.filter((n) => n.name === name).map((n) => [n.x, n.y]);
}

/** Kills everything in the room, again as new enemies come, until its doors open or the stage ends. */
async function clearRoom(w: StageWorld): Promise<void> {
  // A flag still true from the room before would end this loop before its first wait. The limit of
  // 6 rounds, 3.1 s each, stops a room that never opens from hanging the test; the caller's own
  // expectations then fail instead.
  for (let i = 0; i < 6 && !w.stage.canGoNextRoom && w.stage.gameStep === GAME_STEP.Starting; i++) {
    // Staggered spawns need this second: a boss, for example, arrives only 0.6 s after the room is
    // entered.
    await w.seconds(1);
    for (const e of w.enemies()) e.fall();
    await w.seconds(2.1);
  }
}

/** A stage of one chapter 9xx whose rooms are listed as [stage_info, kind, x, y]. */
function stageRow(chapter: number, rooms: number[][], extra: Record<string, string | number> = {}) {
  // Each room gets a running id in front, so [[2, 1, 2, 2], [2, 2, 2, 1]] becomes
  // "[1001_2_1_2_2,1002_2_2_2_1]". Dungeon and difficulty stay 1, hence chapter 901 is played as
  // (901, 1, 1). Values in extra come last and replace the defaults.
  return {
    id: chapter * 10,
    type: 1,
    chapter,
    dungeon: 1,
    difficulty: 1,
    name: "试验",
    stage: "FightMap0101",
    stage_position: `[${rooms.map((r, i) => [1001 + i, ...r].join("_")).join(",")}]`,
    stage_type: "[3_3]",
    monster_id: "[2001_50,2003_50]",
    boss_id: "",
    elite_monster_id: "[3001_10]",
    drop_id: 1001,
    ...extra,
  };
}

describe("doors", () => {
  // Rooms are written [row, column] with rows growing upwards: from (2, 2) the left door lowers
  // the second number and the top door raises the first. The hero marker carries the number of the
  // door opposite the one taken, since that is the side the hero enters from.
  it.each([
    { door: 1, next: [2, 1], marker: 3 },
    { door: 2, next: [1, 2], marker: 4 },
    { door: 3, next: [2, 3], marker: 1 },
    { door: 4, next: [3, 2], marker: 2 },
  ])(
    "door $door leads to $next, where the hero stands on hero marker $marker",
    async ({ door, next, marker }) => {
      const w = await startStage();
      // A cross of empty rooms around the start room (2, 2).
      const rooms = [
        [2, 1, 2, 2],
        [2, 2, 2, 1],
        [2, 2, 1, 2],
        [2, 2, 2, 3],
        [2, 2, 3, 2],
      ];
      w.addRows("dungeon_info", [stageRow(901, rooms)]);
      await w.play(901, 1, 1);
      // The fences still stand here although canGoNextRoom is already true. Pictures and flag are
      // separate state, so the test reads both.
      expect(shownDoors(w)).toEqual({ doors: [1, 2, 3, 4], fenced: [1, 2, 3, 4] });
      expect(w.stage.canGoNextRoom).toBe(true);
      // No time passes between this call and the checks below, so the room, the minimap, the
      // hero's place and the doors must all be settled when it returns.
      w.stage.goNextRoom(door);
      expect(w.spawner.currRoomNum).toEqual(next);
      expect(w.hud.heroRooms.at(-1)).toEqual(next);
      const hero = w.hero()!;
      // Wrapping the hero's position in a list also proves that the map has exactly one marker of
      // this name.
      expect([[hero.node.x, hero.node.y]]).toEqual(markers(w, `hero${marker}`));
      // Each side room touches only the start room, through the door opposite the one taken.
      expect(shownDoors(w).doors).toEqual([((door + 1) % 4) + 1]);
      expect(w.stage.loadSceneStage).toBe(false);
      // Going back: a visited room opens at once, spawns nothing.
      w.stage.goNextRoom(((door + 1) % 4) + 1);
      expect(w.spawner.currRoomNum).toEqual([2, 2]);
      expect(shownDoors(w)).toEqual({ doors: [1, 2, 3, 4], fenced: [] });
      expect(w.stage.canGoNextRoom).toBe(true);
    },
  );

  it("keeps a new room fenced until it is cleared, opens it then, and a cleared room again on return", async () => {
    const w = await startStage();
    await w.play(1, 3, 1);
    expect(shownDoors(w)).toEqual({ doors: [3], fenced: [3] });
    expect(w.stage.canGoNextRoom).toBe(false);
    await clearRoom(w);
    expect(shownDoors(w)).toEqual({ doors: [3], fenced: [] });
    expect(w.stage.canGoNextRoom).toBe(true);

    // Lowering the flag by hand makes a later true the new room's doing and lets clearRoom work
    // there. goNextRoom still moves on while it is false.
    w.stage.canGoNextRoom = false;
    w.stage.goNextRoom(3);
    await w.seconds(1);
    const second = w.enemies();
    expect(second.length).toBeGreaterThan(0);
    expect(shownDoors(w)).toEqual({ doors: [1, 3], fenced: [1, 3] });
    // A drop left on the floor goes with the room it lies in.
    await clearRoom(w);

    // Adds up spawn counts instead of fighters, so a fighter that is spawned a second time would
    // be noticed too.
    const made = madeFighters.reduce((n, f) => n + f.spawns, 0);
    w.stage.canGoNextRoom = false;
    w.stage.goNextRoom(1);
    await w.seconds(2);
    expect(w.spawner.currRoomNum).toEqual([1, 1]);
    expect(madeFighters.reduce((n, f) => n + f.spawns, 0)).toBe(made);
    expect(shownDoors(w)).toEqual({ doors: [3], fenced: [] });
    expect(w.stage.canGoNextRoom).toBe(true);
    // Coming back to the first room adds no second "1_1"; the list keeps the order in which the
    // rooms were cleared.
    expect(w.spawner.passRoom).toEqual(["1_1", "1_2"]);
  });
});

describe("spawning", () => {
  // Normals and elites each count their own turns from 0.1 s, so the fourth normal comes at 0.1 +
  // 3 * 0.05 = 0.25 s while the elite shares 0.1 s with the first. The boss has turn 0.1 s plus
  // its 0.5 s, which makes 0.6 s.
  it("staggers a room's monsters from 0.1 s by 0.05 s on consecutive markers, a boss role 0.5 s after its turn", async () => {
    const w = await startStage();
    await w.play(1, 3, 1);
    const rooms: [number, number, number][][] = [];
    for (let room = 0; room < 2; room++) {
      await clearRoom(w);
      w.stage.canGoNextRoom = false;
      // Clock and log length are taken before the move, so that the slice below holds just this
      // room's spawns and their delays count from the entry.
      const entered = director.totalTime;
      const before = spawnLog.length;
      w.stage.goNextRoom(3);
      await w.seconds(1);
      rooms.push(
        spawnLog
          .slice(before)
          .map((s) => [s.monsterType, s.fighter.heroId, Math.round((s.at - entered) * 1000) / 1000]),
      );
    }
    // The middle room (stage_info 4: 3 or 4 normals and one elite); the pinned draws pick 4 of role 2003.
    expect(rooms[0]).toEqual([
      [MONSTER_TYPE.Normal, 2003, 0.1],
      [MONSTER_TYPE.Elite, 3003, 0.1],
      [MONSTER_TYPE.Normal, 2003, 0.15],
      [MONSTER_TYPE.Normal, 2003, 0.2],
      [MONSTER_TYPE.Normal, 2003, 0.25],
    ]);
    // The boss room holds only the boss 4001, whose role row has is_boss 1.
    expect(rooms[1]).toEqual([[MONSTER_TYPE.Boss, 4001, 0.6]]);
    // The last number is the sum of the first three, with a boss counted third: 0 + 0 + 1 = 1.
    expect(w.spawner.currRoomMonsterNum).toEqual([0, 0, 1, 1]);
    expect(w.spawner.isLastWave).toBe(true);
    expect(w.hud.calls).toContain("startRecord");
    expect([w.world.heroSpriteList[0].node.x, w.world.heroSpriteList[0].node.y]).toEqual(
      markers(w, "boss")[0],
    );
  });

  it("puts a room's normals on a run of consecutive markers", async () => {
    const w = await startStage();
    // The draws are queued before play because the first room picks its monsters while the stage
    // is starting.
    w.rules.random.push(0, 0.99);
    await w.play(1, 3, 1);
    await w.seconds(1);
    // stage_info 1: 2 or 3 normals; the first draws give 3, on a run starting at a random marker.
    const spots = markers(w, "monster");
    // Turns each enemy into the index of the marker it stands on, or -1 if it stands on none.
    const at = w.enemies().map((e) => spots.findIndex(([x, y]) => x === e.node.x && y === e.node.y));
    expect(at).toHaveLength(3);
    // Measuring from the first index leaves the random start out: a run on markers 4, 5, 6 gives
    // 0, 1, 2. Enemies off the markers would give 0, 0, 0 and fail.
    expect(at.map((i) => i - at[0])).toEqual([0, 1, 2]);
  });

  // The values probe the borders between roles: 0.5 itself already belongs to 2003, and the first
  // elite gives way between 0.33 and 0.34.
  it.each([
    { pool: "normal", r: 0.49, role: 2001 },
    { pool: "normal", r: 0.5, role: 2003 },
    { pool: "elite", r: 0, role: 3001 },
    { pool: "elite", r: 0.33, role: 3001 },
    { pool: "elite", r: 0.34, role: 3003 },
    { pool: "elite", r: 0.67, role: 3006 },
    { pool: "elite", r: 0.999, role: 3006 },
  ])("draws $pool role $role for r = $r", async ({ pool, r, role }) => {
    const w = await startStage();
    w.start(1, 3, 1);
    // Pushed after start and used with no wait in between, so none of the draws made by start can
    // take r.
    w.rules.random.push(r);
    expect(pool === "normal" ? w.spawner.countHeroId() : w.spawner.countEliteId()).toBe(role);
  });

  it("starts the markers over when a room has more monsters than the map has markers", async () => {
    const w = await startStage();
    // Equal minimum and maximum fix the count at 12 whatever is drawn, and no elite takes a
    // marker.
    w.addRows("stage_info", [
      {
        id: 9001,
        monster_num_min: 12,
        monster_num_max: 12,
        is_elite_monster: 0,
        elite_monster_num_min: 0,
        elite_monster_num_max: 0,
      },
    ]);
    w.addRows("dungeon_info", [stageRow(902, [[9001, 2, 1, 1]])]);
    await w.play(902, 1, 1);
    await w.seconds(1);
    const spots = markers(w, "monster");
    expect(spots).toHaveLength(10);
    const at = w.enemies().map((e) => [e.node.x, e.node.y]);
    expect(at).toHaveLength(12);
    // Enemy i stands on marker i % 10: the first ten fill the markers in order, then enemies 10
    // and 11 return to markers 0 and 1.
    expect(at.slice(0, 10)).toEqual(spots);
    expect(at.slice(10)).toEqual(spots.slice(0, 2));
  });
});

describe("the last room", () => {
  // In both stages the room entered first is also the last, so killing its monsters ends the stage
  // without a door being used.
  it.each([
    { what: "with a boss row (1-1-1)", stage: [1, 1, 1], counts: [0, 0, 1, 1], roles: [4001] },
    {
      what: "of a tower layer without one (200-1-0)",
      stage: [200, 1, 0],
      counts: [4, 0, 0, 4],
      roles: [12002],
    },
  ])("$what counts and spawns exactly its monsters and ends in success when they fall", async (c) => {
    const w = await startStage();
    await w.play(c.stage[0], c.stage[1], c.stage[2]);
    await w.seconds(1);
    expect(w.spawner.currRoomMonsterNum).toEqual(c.counts);
    expect(w.hud.currRoommonsterTotalNum).toBe(c.counts[3]);
    const enemies = w.enemies();
    // The set folds equal roles together, so four monsters of 12002 give [12002]; the next check
    // covers how many there are.
    expect([...new Set(enemies.map((e) => e.heroId))]).toEqual(c.roles);
    expect(enemies).toHaveLength(c.counts[3]);
    for (const e of enemies) e.fall();
    await w.seconds(2.1);
    // The HUD's gameOver sets this counter back to 0, so the deaths no longer show once the stage
    // has ended.
    expect(w.hud.currRoomdeadMonsterNum).toBe(0);
    expect(w.stage.gameResult).toBe(GAME_RESULT.Success);
    expect(w.scene.popLayer.results).toBe(1);
  });
});

describe("the abyss", () => {
  /** Clears rooms through `doors`, noting for each room entered whether an abyss well stood in it. */
  async function walk(w: StageWorld, doors: number[]): Promise<boolean[]> {
    const wells: boolean[] = [];
    // Runs once more than there are doors: two doors give three entries, one for the start room
    // and one after each move.
    for (let i = 0; i <= doors.length; i++) {
      await w.seconds(0.5);
      wells.push(w.world.heroSpriteList.some((e) => e.monsterType === MONSTER_TYPE.AbyssWell));
      // The final room is only looked at. Clearing it would end the stage.
      if (i === doors.length) break;
      // The well's room takes two rounds: the well falls in the first, its boss comes 2.5 s later,
      // after that round's 2.1 s wait, and falls in the second.
      await clearRoom(w);
      w.stage.canGoNextRoom = false;
      w.stage.goNextRoom(doors[i]);
    }
    return wells;
  }

  it.each([
    { stage: "1-2-4", rooms: 2, doors: [3], wells: [true, false] },
    { stage: "1-3-4", rooms: 3, doors: [3, 3], wells: [false, true, false] },
    { stage: "1-5-4", rooms: 4, doors: [3, 3, 4], wells: [false, false, true, false] },
  ])(
    "places the well in the second to last listed room of $rooms ($stage)",
    async ({ stage, doors, wells }) => {
      const w = await startStage();
      const [c, d, diff] = stage.split("-").map(Number);
      await w.play(c, d, diff);
      expect(await walk(w, doors)).toEqual(wells);
    },
  );

  it("keeps the well's room closed until the well has fallen and the chasm boss it calls is dead", async () => {
    const w = await startStage();
    await w.play(1, 3, 4);
    await clearRoom(w);
    w.stage.canGoNextRoom = false;
    w.stage.goNextRoom(3);
    const entered = director.totalTime;
    // The well stands on the map's "sy" marker from the moment the room is filled.
    const well = w.world.heroSpriteList.find(
      (e) => e.monsterType === MONSTER_TYPE.AbyssWell,
    ) as StandInFighter;
    // Its spawn time equals the entry time, so the well skips the 0.1 s delay that the room's
    // other monsters have.
    expect([well.heroId, [well.node.x, well.node.y], well.spawnedAt]).toEqual([
      5001,
      markers(w, "sy")[0],
      entered,
    ]);
    expect(w.spawner.isCreateSyBoss).toBe(true);
    await w.seconds(1);
    // Everything but the well falls, and the 3 s that follow are longer than a cleared room needs
    // to open. The fences that remain are thus due to the well alone.
    for (const e of w.enemies()) if (e !== well) e.fall();
    await w.seconds(3);
    expect(w.stage.canGoNextRoom).toBe(false);
    expect(shownDoors(w).fenced).toEqual([1, 3]);

    well.fall();
    await w.seconds(2);
    const eventAt = director.totalTime;
    // The well's death event (2 s) calls the chasm boss, whose role row makes it come 0.5 s later.
    expect(await w.until(() => w.enemies().some((e) => e.monsterType === MONSTER_TYPE.ChasmBoss))).toBe(0.5);
    const boss = w.enemies().find((e) => e.monsterType === MONSTER_TYPE.ChasmBoss)!;
    expect([boss.heroId, [boss.node.x, boss.node.y]]).toEqual([14001, markers(w, "sy")[0]]);
    // Compared loosely because both times are sums of frame steps.
    expect(boss.spawnedAt - eventAt).toBeCloseTo(0.5, 6);
    expect(w.spawner.isCreateSyBoss).toBe(false);
    // The fallen well stays in the list until the room is left.
    expect(w.world.heroSpriteList).toContain(well);
    // The well is down but its boss lives, so the room must not count as cleared yet.
    expect(w.stage.canGoNextRoom).toBe(false);

    boss.fall();
    await w.seconds(2.1);
    expect(w.stage.canGoNextRoom).toBe(true);
    expect(shownDoors(w).fenced).toEqual([]);
    w.stage.canGoNextRoom = false;
    w.stage.goNextRoom(3);
    expect(w.world.heroSpriteList).not.toContain(well);
    // Leaving the room hands the well back to the pool kept for its role 5001.
    expect(w.pools.heroSpritePoolMap.get(5001)?.size()).toBe(1);
  });
});
