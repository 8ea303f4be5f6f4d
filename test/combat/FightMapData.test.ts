/*
 * Checks how the marker nodes of a map become walls, doors, bounds and spawn points, and how
 * position queries answer on them. Each test gets a new FightMapData built from a fixture with
 * known coordinates. resetMapInfo picks the walls and side bounds for a set of open doors, and
 * resetShowDoor picks the doors that objectDoor looks at, so tests call the matching reset before
 * such a query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FightMapData, type MapMarkerNodes } from "@/combat/FightMapData";
import { RandomUtils } from "@/core/utils/RandomUtils";
import { Node, Vec2 } from "@/engine";

const PI = Math.PI;

function marker(name: string, x: number, y: number, w = 0, h = 0, angle = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  n.angle = angle;
  return n;
}

function container(name: string, children: Node[]): Node {
  const n = new Node(name);
  for (const c of children) n.addChild(c);
  return n;
}

/**
 * A 700 x 200 floor. Walls 0/4 stand outside the side doors, walls 1/5 close them; wall 5 is a
 * 400 x 100 block turned upright. Door 2 sits beside door 3 so that one footprint can touch both.
 */
function fixture(withNpc = false): MapMarkerNodes {
  // With both side doors closed the free floor runs from x -350 to 350 and y -100 to 100, the
  // inner faces of walls 1, 2, 3 and 5. Spawn names are interleaved so that sorting by name and
  // keeping child order can both be seen. The bound markers carry a stray 7 or 5 in the coordinate
  // that must not count.
  return {
    wallNode: container("Wall", [
      marker("w0", -500, 0, 100, 400),
      marker("w1", -400, 0, 100, 400),
      marker("w2", 0, 150, 1000, 100),
      marker("w3", 0, -150, 1000, 100),
      marker("w4", 500, 0, 100, 400),
      marker("w5", 400, 0, 400, 100, 90),
    ]),
    doorNode: container("Door", [
      marker("door1", -420, 0, 60, 60),
      marker("door2", 380, -60, 80, 40),
      marker("door3", 420, 0, 60, 60),
      marker("door4", 0, 90, 80, 40),
    ]),
    monsterNode: container("MonsterLayer", [
      marker("hero1", -300, 0),
      marker("monster", -100, 10),
      marker("elite", 50, -20),
      marker("hero2", 0, -80),
      marker("monster", 0, 0),
      marker("boss", 100, 0),
      marker("hero3", 300, 0),
      marker("sy", -200, 50),
      marker("monster", 100, 10),
      marker("elite", 60, 30),
      marker("hero4", 0, 80),
    ]),
    boundaryNode: container("Boundary", [
      marker("Left1", -450, 7),
      marker("Left2", -350, 7),
      marker("Top", 5, 100),
      marker("Bottom", 5, -100),
      marker("Right1", 450, 7),
      marker("Right2", 350, 7),
    ]),
    npcNode: withNpc
      ? container("Npc", [
          marker("ChapterLayer", -200, 60, 100, 40, 45),
          marker("TowerLayer", 200, 60, 100, 40),
        ])
      : null,
  };
}

const pts = (list: Vec2[]) => list.map((p) => [p.x, p.y]);

let data: FightMapData;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  data = new FightMapData(fixture());
});

afterEach(() => {
  // A fixed random source set by a spawn test would otherwise stay in force for later tests.
  RandomUtils.setSource(null);
  vi.restoreAllMocks();
});

describe("reading the markers", () => {
  it("makes rectangle entries from centre, size and angle, doors numbered by position", () => {
    // An entry holds left, bottom, width, height and angle: wall 0, centred on (-500, 0) and 100 x
    // 400 in size, gives -500 - 50 = -550 and 0 - 200 = -200.
    expect(data.wallPointsList[0]).toEqual([-550, -200, 100, 400, 0]);
    // A turned marker keeps the box of its unturned shape, 400 - 200 = 200 and 0 - 50 = -50; the
    // turn is carried by the angle alone, in radians.
    expect(data.wallPointsList[5]!.slice(0, 4)).toEqual([200, -50, 400, 100]);
    expect(data.wallPointsList[5]![4]).toBeCloseTo(PI / 2);
    expect(data.doorPointsList.map((d) => d[5])).toEqual([1, 2, 3, 4]);
    expect(data.doorPointsList[1]).toEqual([340, -80, 80, 40, 0, 2]);
  });

  it("sorts spawn markers by name, keeping child order", () => {
    expect(pts(data.heroPosList)).toEqual([
      [-300, 0],
      [0, -80],
      [300, 0],
      [0, 80],
    ]);
    expect(pts(data.monsterPosList)).toEqual([
      [-100, 10],
      [0, 0],
      [100, 10],
    ]);
    expect(pts(data.elitePosList)).toEqual([
      [50, -20],
      [60, 30],
    ]);
    expect(pts(data.bossPosList)).toEqual([[100, 0]]);
    expect(pts(data.syPosList)).toEqual([[-200, 50]]);
  });

  it("starts with the outer side bounds, and only x or y of each bound marker counts", () => {
    expect(data.boundaryPoint).toHaveLength(6);
    expect([data.mapLeftX, data.mapRightX, data.mapBottomY, data.mapTopY]).toEqual([-450, 450, -100, 100]);
  });

  it("reads a map with missing containers as empty instead of failing", () => {
    const empty = new FightMapData({
      wallNode: null,
      doorNode: null,
      monsterNode: null,
      boundaryNode: null,
      npcNode: null,
    });
    empty.resetShowDoor([1, 3]);
    empty.resetMapInfo([1, 3]);
    expect(empty.showWallList).toEqual([]);
    expect(empty.objectInWall(0, 0, 10, 10)).toEqual({ inWall: false, angle: 0, times: 0 });
    expect(empty.getHeroPos(1)).toBeNull();
    expect(empty.getMonsterPosList(2, 1)).toEqual([]);
    expect(warn).toHaveBeenCalled();
  });

  it("falls back to the other marker of a side when one is missing", () => {
    const markers = fixture();
    markers.boundaryNode!.getChildByName("Left2")!.removeFromParent();
    const d = new FightMapData(markers);
    // With no door open the left side would take Left2 at -350; as that is gone, Left1 stands in.
    d.resetMapInfo([]);
    expect(d.mapLeftX).toBe(-450);
  });
});

describe("room set-up", () => {
  // Door 1 swaps wall 1 for wall 0 and moves the left bound out to -450; door 3 swaps wall 5 for
  // wall 4 and moves the right bound out to 450. Doors 2 and 4 change neither.
  it.each([
    [[1, 3], [0, 2, 3, 4], -450, 450],
    [[], [1, 2, 3, 5], -350, 350],
    [[1], [0, 2, 3, 5], -450, 350],
    [[2, 3], [1, 2, 3, 4], -350, 450],
    [[2, 4], [1, 2, 3, 5], -350, 350],
  ])("doors %j use walls %j and side bounds %d, %d", (doors, walls, left, right) => {
    data.resetMapInfo(doors);
    expect(data.showWallList).toEqual(walls.map((i) => data.wallPointsList[i]));
    expect([data.mapLeftX, data.mapRightX]).toEqual([left, right]);
    expect([data.mapBottomY, data.mapTopY]).toEqual([-100, 100]);
  });

  it("shows the doors of the listed numbers in list order, ignoring unknown numbers", () => {
    data.resetShowDoor([4, 9, 1]);
    expect(data.showDoorList.map((d) => d[5])).toEqual([4, 1]);
  });
});

describe("footprint queries", () => {
  // The 40 x 20 footprint is centred on the point. At x -330 its left edge is -350 and just
  // touches wall 1, which is no hit; at -335 it reaches -355 and is one. times counts the walls
  // hit, and the angle comes from the last of them in list order, so wall 5 overrides wall 2.
  it.each([
    ["open floor", [], 0, 0, false, 0, 0],
    ["edge against the closed left wall", [], -330, 0, false, 0, 0],
    ["into the closed left wall", [], -335, 0, true, 0, 1],
    ["past the closed left wall with the left door open", [1], -400, 0, false, 0, 0],
    ["into the upright right block", [], 360, 0, true, PI / 2, 1],
    ["corner of the back wall and the upright block: later wall's angle", [], 340, 95, true, PI / 2, 2],
    ["corner of the left wall and the back wall", [], -340, 95, true, 0, 2],
    ["the block's spot with the right door open", [3], 360, 0, false, 0, 0],
  ])("objectInWall: %s", (_name, doors, x, y, inWall, angle, times) => {
    data.resetMapInfo(doors as number[]);
    const hit = data.objectInWall(x as number, y as number, 40, 20);
    expect(hit.inWall).toBe(inWall);
    expect(hit.angle).toBeCloseTo(angle as number);
    expect(hit.times).toBe(times);
  });

  // At (400, -35) the footprint covers x 380 to 420 and y -45 to -25, overlapping door 2, which
  // ends at y -40, and door 3, which begins at y -30. The first hit in shown order wins, so
  // swapping the list swaps the answer.
  it.each([
    [[2, 3], 400, -35, true, 2],
    [[3, 2], 400, -35, true, 3],
    [[3], 400, -35, true, 3],
    [[1, 4], 400, -35, false, 0],
    [[1, 4], 0, 85, true, 4],
  ])("objectDoor with doors %j at (%d, %d)", (doors, x, y, inDoor, index) => {
    data.resetShowDoor(doors);
    expect(data.objectDoor(x, y, 40, 20)).toEqual({ inDoor, index });
  });

  it("objectNpc finds the first zone, turned zones included, and nothing on a map without zones", () => {
    expect(data.objectNpc(-200, 60, 40, 20)).toEqual({ inNpc: false, name: "" });
    const town = new FightMapData(fixture(true));
    expect(town.objectNpc(200, 50, 40, 20)).toEqual({ inNpc: true, name: "TowerLayer" });
    expect(town.objectNpc(-200, 60, 10, 10)).toEqual({ inNpc: true, name: "ChapterLayer" });
    // Inside the unturned zone's box but outside the zone turned by 45 degrees.
    expect(town.objectNpc(-152, 78, 1, 1)).toEqual({ inNpc: false, name: "" });
    expect(town.objectNpc(0, 0, 40, 20)).toEqual({ inNpc: false, name: "" });
  });
});

describe("landing points", () => {
  // A landing past a bound is pulled back inside: 300 + 100 = 400 passes 350 and becomes 310, and
  // y beyond 100 or -100 becomes 70 or -70. If a wall is then hit, x returns to the start but the
  // clamped y stays: 400 + 40 = 440 reaches into wall 4 at 450, which gives (400, -70).
  it.each([
    ["free floor", [], [0, 0], 1, 100, [100, 0]],
    ["past the right bound", [], [300, 0], 1, 100, [310, 0]],
    ["past the left bound", [], [-300, 0], -1, 100, [-310, 0]],
    ["below the bottom", [], [0, -120], -1, 50, [-50, -70]],
    ["above the top", [], [0, 130], 1, 50, [50, 70]],
    ["into a wall keeps x but not the vertical clamp", [3], [400, -120], 1, 40, [400, -70]],
    ["a bound value itself is inside, even when the wall then stops it", [], [0, 100], 1, 50, [0, 100]],
  ])("getHitRightPos: %s", (_name, doors, from, dir, dist, to) => {
    data.resetMapInfo(doors as number[]);
    const pos = new Vec2(from[0], from[1]);
    const p = data.getHitRightPos(pos, dir as number, dist as number, 40, 20);
    expect([p.x, p.y]).toEqual(to);
    expect([pos.x, pos.y]).toEqual(from);
  });

  // Face 1 jumps towards smaller x. From -330 the target -480 would be clamped to -310, in front
  // of the start, so the jumper stays put; from -250 the same clamp lies behind the start and is
  // used. The last row would land inside wall 3.
  it.each([
    ["backwards from a right-facing jumper", [0, 0], 1, [-150, 0]],
    ["backwards from a left-facing jumper", [0, 0], -1, [150, 0]],
    ["near the left bound it never lands further right than the start", [-330, 0], 1, [-330, 0]],
    ["a clamp that stays behind the start", [-250, 0], 1, [-310, 0]],
    ["near the right bound", [330, 0], -1, [330, 0]],
    ["y is never clamped; a wall there keeps the start x", [0, -150], 1, [0, -150]],
  ])("getJumpBackPos: %s", (_name, from, face, to) => {
    data.resetMapInfo([]);
    const p = data.getJumpBackPos(new Vec2(from[0], from[1]), face as number, 150, 40, 20);
    expect([p.x, p.y]).toEqual(to);
  });

  // Drops are pulled to 30 inside the bounds and projectile targets to 20, so x -500 becomes -320
  // or -330. A point exactly on a bound, such as (350, 100), is left alone by both.
  it.each([
    [
      [0, 0],
      [0, 0],
      [0, 0],
    ],
    [
      [-500, -300],
      [-320, -70],
      [-330, -80],
    ],
    [
      [500, 300],
      [320, 70],
      [330, 80],
    ],
    [
      [350, 100],
      [350, 100],
      [350, 100],
    ],
  ])("from %j: drop lands at %j, projectile target at %j", (from, drop, target) => {
    data.resetMapInfo([]);
    const point = new Vec2(from[0], from[1]);
    // This call has to come first: it leaves the point as it was, while getItemDropPos moves the
    // point it is given and returns that same object.
    const t = data.getRightPos(point);
    expect([t.x, t.y]).toEqual(target);
    expect([point.x, point.y]).toEqual(from);
    const d = data.getItemDropPos(point);
    expect(d).toBe(point);
    expect([point.x, point.y]).toEqual(drop);
  });
});

describe("spawn points", () => {
  it("entry point k is the k-th hero marker; others give null", () => {
    expect(pts([1, 2, 3, 4].map((k) => data.getHeroPos(k)!))).toEqual(pts(data.heroPosList));
    expect(data.getHeroPos(0)).toBeNull();
    expect(data.getHeroPos(5)).toBeNull();
  });

  // The count limits how late the random start may fall, and the list then runs to the last
  // marker, so it can be longer than asked for. With one of three monsters wanted, a draw of 0.99
  // starts at the third marker, while a draw of 0 starts at the first and gives all three.
  it.each([
    [
      "all markers when asking for all",
      0.99,
      3,
      1,
      [
        [-100, 10],
        [0, 0],
        [100, 10],
      ],
    ],
    ["from a random start to the end (high draw)", 0.99, 1, 1, [[100, 10]]],
    [
      "from a random start to the end (low draw)",
      0,
      1,
      1,
      [
        [-100, 10],
        [0, 0],
        [100, 10],
      ],
    ],
    ["elites", 0.99, 1, 2, [[60, 30]]],
    ["the boss", 0.5, 1, 3, [[100, 0]]],
    ["the abyss well", 0.5, 1, 4, [[-200, 50]]],
    [
      "every marker of a kind the map holds too few of",
      0.99,
      5,
      2,
      [
        [50, -20],
        [60, 30],
      ],
    ],
    ["nothing for an unknown kind", 0.5, 1, 7, []],
  ])("getMonsterPosList: %s", (_name, draw, count, kind, expected) => {
    RandomUtils.setSource(() => draw as number);
    expect(pts(data.getMonsterPosList(count as number, kind as number))).toEqual(expected);
  });

  it("hands out copies, so callers cannot move the markers", () => {
    // Writing to a returned point must not reach the stored lists, which later spawns read again.
    data.getMonsterPosList(3, 1)[0]!.x = 999;
    data.getHeroPos(1)!.x = 999;
    expect(data.monsterPosList[0]!.x).toBe(-100);
    expect(data.heroPosList[0]!.x).toBe(-300);
  });
});
