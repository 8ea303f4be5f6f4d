/*
 * Loads the stage maps and the town from the registered content and checks that their walls,
 * doors, spawn markers and zones fit together. The nodes and layouts are read in once and shared
 * by the tests, while each geometry test builds its own FightMapData from them. Such a test first
 * sets which sides are open with `resetMapInfo`, and `resetShowDoor` where doors count, then asks
 * whether a footprint meets a wall, a door or a zone.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { FightMapData } from "@/combat/FightMapData";
import { director, instantiate, type Node, type NodeLayout, Prefab, resources } from "@/engine";
import { TestRuntime } from "@/engine/runtime";
import { registerContent } from "@/registerContent";
import { WallSlide } from "@/shared/WallSlide";

const STAGES = [
  "FightMap0101",
  "FightMap0102",
  "FightMap0103",
  "FightMap0201",
  "FightMap0202",
  "FightMap0203",
  "FightMap0301",
  "FightMap0302",
  "FightMap0303",
  "FightMap0401",
  "FightMap0402",
  "FightMap0501",
  "FightMap0502",
];
const ALL = [...STAGES, "HomeMap"];
// A broad fighter's footprint: body width by 20 px.
const FOOT_W = 80;
const FOOT_H = 20;

const roots = new Map<string, Node>();
const layouts = new Map<string, NodeLayout>();

function read(root: Node): FightMapData {
  return new FightMapData({
    wallNode: root.getChildByName("Wall"),
    doorNode: root.getChildByName("Door"),
    monsterNode: root.getChildByName("MonsterLayer"),
    boundaryNode: root.getChildByName("Boundary"),
    npcNode: root.getChildByName("Npc"),
  });
}

beforeAll(async () => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  director.init(new TestRuntime({ root: null }));
  // Registration has to come before the loop, which loads the prefabs by their paths.
  registerContent();
  for (const name of ALL) {
    const prefab = await resources.loadAsync<Prefab>(`Prefab/Map/${name}`, Prefab);
    roots.set(name, instantiate(prefab));
    // The raw layout is kept next to the node because the background check reads the picture name
    // as written there.
    layouts.set(name, prefab.data);
  }
});

describe("map layouts", () => {
  it("registers exactly the thirteen stage maps and the town under Prefab/Map", () => {
    const maps = Prefab.pathsUnder("Prefab/Map").filter((p) => !p.slice("Prefab/Map/".length).includes("/"));
    expect(maps).toEqual(ALL.map((n) => `Prefab/Map/${n}`).sort());
  });

  it.each(ALL)("%s has its layers, door pictures with fences and a 2560 x 720 background", (name) => {
    const root = roots.get(name)!;
    const layers = [
      "ShadowLayer",
      "ObjectLayer",
      "ObstacleLayer",
      "MonsterLayer",
      "Boundary",
      "Wall",
      "Door",
    ];
    for (const child of layers) expect(root.getChildByName(child), child).not.toBeNull();
    expect(root.getChildByName("EffectLayer") !== null).toBe(name !== "HomeMap");
    for (const door of ["LeftDoor", "BottomDoor", "RightDoor", "TopDoor"]) {
      expect(root.getChildByPath(`${door}/Door`), door).not.toBeNull();
    }
    const bg = root.getChildByPath("BgLayer/MainBg")!;
    // The shown size counts, so 1280 x 360 at scale 2 would pass too.
    expect([bg.width * bg.scaleX, bg.height * bg.scaleY]).toEqual([2560, 720]);
    const bgLayout = layouts.get(name)!.children!.find((c) => c.name === "BgLayer")!.children![0]!;
    expect(bgLayout.components![0]!.props.spriteFrame).toBe(`Map/${name}/bg`);
    for (const marker of ["MonsterLayer", "Boundary", "Wall", "Door"]) {
      expect(root.getChildByName(marker)!.active, marker).toBe(false);
    }
  });

  it.each(STAGES)("%s holds enough spawn markers, all on open floor inside the bounds", (name) => {
    const data = read(roots.get(name)!);
    expect(data.wallPointsList).toHaveLength(6);
    expect(data.heroPosList).toHaveLength(4);
    expect(data.monsterPosList.length).toBeGreaterThanOrEqual(8);
    expect(data.elitePosList.length).toBeGreaterThanOrEqual(3);
    expect(data.bossPosList.length).toBeGreaterThanOrEqual(1);
    expect(data.syPosList.length).toBeGreaterThanOrEqual(1);
    // The narrowest room (no side door) and every wall at once.
    data.resetMapInfo([]);
    // Put in after `resetMapInfo`, which picks the walls of the room, and copied so that a change
    // to the shown walls can't reach the full list.
    data.showWallList = [...data.wallPointsList];
    data.resetShowDoor([1, 2, 3, 4]);
    const spawns = [...data.heroPosList, ...data.monsterPosList, ...data.elitePosList, ...data.bossPosList];
    for (const p of [...spawns, ...data.syPosList]) {
      // Half the body, 40 px, has to fit on either side of the marker; up and down only the point
      // itself is held to the bounds.
      expect(p.x - FOOT_W / 2, `${p}`).toBeGreaterThan(data.mapLeftX);
      expect(p.x + FOOT_W / 2, `${p}`).toBeLessThan(data.mapRightX);
      expect(p.y, `${p}`).toBeGreaterThan(data.mapBottomY);
      expect(p.y, `${p}`).toBeLessThan(data.mapTopY);
      expect(data.objectInWall(p.x, p.y, FOOT_W, FOOT_H).inWall, `${p}`).toBe(false);
      expect(data.objectDoor(p.x, p.y, FOOT_W, FOOT_H).inDoor, `${p}`).toBe(false);
    }
  });

  it.each(ALL)("%s: each open door can be walked into and each closed side is walled off", (name) => {
    const data = read(roots.get(name)!);
    // The sixth entry of a door is its number. The doors must lie in this order, because `centre`
    // finds door n at index n - 1.
    expect(data.doorPointsList.map((d) => d[5])).toEqual([1, 2, 3, 4]);
    const centre = (n: number) => {
      const [x, y, w, h] = data.doorPointsList[n - 1]!;
      // A door's x and y are a corner from which its width and height count up, so a door at x 100
      // and 60 wide has its centre at 130.
      return [x + w / 2, y + h / 2] as const;
    };
    data.resetMapInfo([1, 2, 3, 4]);
    data.resetShowDoor([1, 2, 3, 4]);
    for (const n of [1, 2, 3, 4]) {
      const [x, y] = centre(n);
      // With all four sides open, a 40 px wide footprint at the door's centre must meet that door
      // and no wall.
      expect(data.objectInWall(x, y, FOOT_W / 2, FOOT_H).inWall, `door ${n}`).toBe(false);
      expect(data.objectDoor(x, y, FOOT_W / 2, FOOT_H), `door ${n}`).toEqual({ inDoor: true, index: n });
    }
    data.resetMapInfo([]);
    for (const n of [1, 3]) {
      const [x, y] = centre(n);
      expect(data.objectInWall(x, y, FOOT_W / 2, FOOT_H).inWall, `door ${n}`).toBe(true);
    }
    // The floor between the bounds is walkable from one side to the other.
    for (let x = data.mapLeftX + FOOT_W; x < data.mapRightX - FOOT_W; x += 50) {
      // Footprints are 80 px wide and 50 px apart, so neighbours overlap by 30 px and no gap is
      // left untested.
      expect(data.objectInWall(x, (data.mapTopY + data.mapBottomY) / 2, FOOT_W, FOOT_H).inWall).toBe(false);
    }
  });

  it.each(ALL)("%s: side walls lie turned upright, and a slanted push into one slides along it", (name) => {
    const data = read(roots.get(name)!);
    for (const i of [0, 1, 4, 5]) {
      // A side wall is stored lying down, wider than high, with its turn in radians. A quarter
      // turn either way stands it up.
      const [, , w, h, angle] = data.wallPointsList[i]!;
      expect(w, `wall ${i}`).toBeGreaterThan(h);
      expect(Math.abs(angle), `wall ${i}`).toBeCloseTo(Math.PI / 2);
    }
    data.resetMapInfo([]);
    const midY = (data.mapTopY + data.mapBottomY) / 2;
    const out = { x: 0, y: 0 };
    // Up-left into the left wall goes up, down-right into the right wall goes down; x stays put.
    for (const [x, moveAngle, dir] of [
      [data.mapLeftX + FOOT_W / 2 + 2, 135, 1],
      [data.mapRightX - FOOT_W / 2 - 2, 315, -1],
    ] as const) {
      const rad = (moveAngle * Math.PI) / 180;
      // The start leaves 2 px to the wall, and a free step of 10 at 135 degrees would go about
      // 7.07 px left and 7.07 px up. Sliding keeps x and spends the whole 10 on y, so the slant
      // doesn't shorten the step.
      expect(
        WallSlide.step(data, { x, y: midY }, rad, moveAngle, 10, FOOT_W, FOOT_H, out),
        `${moveAngle}`,
      ).toBe(true);
      expect(out.x).toBeCloseTo(x);
      expect(out.y - midY).toBeCloseTo(10 * dir);
    }
  });

  it("the town has its zones, buildings and level hint, and the town hero starts on open floor", () => {
    const root = roots.get("HomeMap")!;
    for (const path of ["ObstacleLayer/Chapter", "ObstacleLayer/Shop", "ObstacleLayer/Tower/Level"]) {
      expect(root.getChildByPath(path), path).not.toBeNull();
    }
    const data = read(root);
    expect(data.npcPointsList.map((z) => z[5])).toEqual(["ChapterLayer", "TowerLayer"]);
    data.resetMapInfo([]);
    // The point (300, -250) must be clear of walls and also outside the zones, so the hero doesn't
    // start inside one.
    expect(data.objectInWall(300, -250, FOOT_W, FOOT_H).inWall).toBe(false);
    expect(data.objectNpc(300, -250, FOOT_W, FOOT_H).inNpc).toBe(false);
    for (const [x, y, w, h, , zone] of data.npcPointsList) {
      const cx = x + w / 2;
      const cy = y + h / 2;
      expect(data.objectInWall(cx, cy, FOOT_W / 2, FOOT_H).inWall, zone).toBe(false);
      // Standing at a zone's centre has to give that zone's own name, and no wall may cover the
      // spot.
      expect(data.objectNpc(cx, cy, FOOT_W / 2, FOOT_H), zone).toEqual({ inNpc: true, name: zone });
    }
  });
});
