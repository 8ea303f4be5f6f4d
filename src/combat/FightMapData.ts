import { MyMathUtils } from "@/core/utils/MyMathUtils";
import { type Node, Rect, Vec2 } from "@/engine";
import { RectCircle } from "./RectCircle";

/** The marker containers of a map, as its map component finds them; a missing one reads as empty. */
export interface MapMarkerNodes {
  wallNode: Node | null;
  doorNode: Node | null;
  monsterNode: Node | null;
  boundaryNode: Node | null;
  npcNode: Node | null;
}

/** [left x, bottom y, width, height, angle in radians] */
export type WallEntry = [number, number, number, number, number];
/** A wall entry and the door number (1 left, 2 bottom, 3 right, 4 top). */
export type DoorEntry = [number, number, number, number, number, number];
/** A wall entry and the zone's name (the screen it opens). */
export type NpcEntry = [number, number, number, number, number, string];

export interface WallHit {
  inWall: boolean;
  angle: number;
  times: number;
}

export interface DoorHit {
  inDoor: boolean;
  index: number;
}

export interface NpcHit {
  inNpc: boolean;
  name: string;
}

/** Spawn kinds of `getMonsterPosList`. */
const KIND_NORMAL = 1;
const KIND_ELITE = 2;
const KIND_BOSS = 3;
const KIND_WELL = 4;

const CLAMP_MARGIN = 20;
/** Bounding boxes this far apart are surely clear of each other, whatever the rounding of turned corners. */
const CLEAR = 1e-6;
// Scratch rectangles of the queries: every walker asks every frame, and nothing needs to outlive a query.
const FOOT = new Rect();
const MARKER = new Rect();
const DROP_MARGIN = 30;

/** Collision geometry, spawn points and bounds of one map instance, read once from its marker nodes. */
export class FightMapData {
  wallPointsList: WallEntry[] = [];
  doorPointsList: DoorEntry[] = [];
  showWallList: WallEntry[] = [];
  showDoorList: DoorEntry[] = [];
  npcPointsList: NpcEntry[] = [];
  heroPosList: Vec2[] = [];
  monsterPosList: Vec2[] = [];
  elitePosList: Vec2[] = [];
  bossPosList: Vec2[] = [];
  syPosList: Vec2[] = [];
  boundaryPoint: Vec2[] = [];
  mapLeftX = 0;
  mapBottomY = 0;
  mapRightX = 0;
  mapTopY = 0;
  gridWidth = 50;
  gridHeight = 50;
  gridMaxX = 0;
  gridMaxY = 0;
  grids: number[][] = [];
  fightMap: MapMarkerNodes;

  private bounds = new Map<string, Vec2>();

  constructor(fightMap: MapMarkerNodes) {
    this.fightMap = fightMap;
    this.readWalls();
    this.readDoors();
    this.readSpawns();
    this.readBoundary();
    this.readNpcs();
  }

  /** The door entries of the room's door numbers, in the order given. */
  resetShowDoor(doors: readonly number[]): void {
    this.showDoorList = [];
    for (const n of doors) {
      const door = this.doorPointsList.find((d) => d[5] === n);
      if (door) this.showDoorList.push(door);
    }
  }

  /** Walls and side bounds of a room: a side with a door keeps its outer wall and bound. */
  resetMapInfo(doors: readonly number[]): void {
    const left = doors.includes(1);
    const right = doors.includes(3);
    const w = this.wallPointsList;
    this.showWallList = [w[left ? 0 : 1], w[2], w[3], w[right ? 4 : 5]].filter(
      (e): e is WallEntry => e !== undefined,
    );
    this.mapLeftX = this.boundX(left ? "Left1" : "Left2", left ? "Left2" : "Left1");
    this.mapRightX = this.boundX(right ? "Right1" : "Right2", right ? "Right2" : "Right1");
  }

  /** Entry point k (1 to 4), the one beside door k; null when the map has no such marker. */
  getHeroPos(k: number): Vec2 | null {
    return this.heroPosList[k - 1]?.clone() ?? null;
  }

  /**
   * Spawn points of a kind (1 normal, 2 elite, 3 boss, 4 abyss well) from a random start to the end of the
   * list, so at least `count` of them; all of them when the map holds fewer.
   */
  getMonsterPosList(count: number, kind: number): Vec2[] {
    const list = this.spawnList(kind);
    const start = count > list.length ? 0 : MyMathUtils.randomInt(0, list.length - count);
    return list.slice(start).map((p) => p.clone());
  }

  /** The answer is this map's one scratch record: read it before the next query. */
  objectInWall(x: number, y: number, width: number, height: number): WallHit {
    const foot = FightMapData.footAt(x, y, width, height);
    const hit = this.wallHit;
    hit.inWall = false;
    hit.angle = 0;
    hit.times = 0;
    const walls = this.showWallList;
    for (let i = 0; i < walls.length; i++) {
      const wall = walls[i]!;
      if (!FightMapData.overlaps(wall, foot)) continue;
      hit.inWall = true;
      hit.angle = wall[4];
      hit.times++;
    }
    return hit;
  }

  // Every walker asks every frame; nobody keeps the answer.
  private readonly wallHit: WallHit = { inWall: false, angle: 0, times: 0 };

  objectDoor(x: number, y: number, width: number, height: number): DoorHit {
    const foot = FightMapData.footAt(x, y, width, height);
    const door = this.showDoorList.find((d) => FightMapData.overlaps(d, foot));
    return { inDoor: door !== undefined, index: door?.[5] ?? 0 };
  }

  objectNpc(x: number, y: number, width: number, height: number): NpcHit {
    const foot = FightMapData.footAt(x, y, width, height);
    const zone = this.npcPointsList.find((z) => FightMapData.overlaps(z, foot));
    return { inNpc: zone !== undefined, name: zone?.[5] ?? "" };
  }

  /** Where a knock-back of `dist` towards side `dir` lands: inside the bounds, and short of any wall. */
  /** Where a knock-back lands, into `out` (a new vector unless given; never `pos` itself). */
  getHitRightPos(
    pos: Vec2,
    dir: number,
    dist: number,
    width: number,
    height: number,
    out: Vec2 = new Vec2(),
  ): Vec2 {
    const to = out.set(pos.x + dir * dist, pos.y);
    if (to.y < this.mapBottomY) to.y = this.mapBottomY + height / 2 + CLAMP_MARGIN;
    else if (to.y > this.mapTopY) to.y = this.mapTopY - height / 2 - CLAMP_MARGIN;
    if (to.x < this.mapLeftX) to.x = this.mapLeftX + width / 2 + CLAMP_MARGIN;
    else if (to.x > this.mapRightX) to.x = this.mapRightX - width / 2 - CLAMP_MARGIN;
    if (this.objectInWall(to.x, to.y, width, height).inWall) to.x = pos.x;
    return to;
  }

  /** Where a jump back against the facing lands; a clamp never carries the jumper forward. */
  getJumpBackPos(pos: Vec2, face: number, dist: number, width: number, height: number): Vec2 {
    const to = new Vec2(pos.x - face * dist, pos.y);
    if (to.x < this.mapLeftX) to.x = Math.min(this.mapLeftX + width / 2 + CLAMP_MARGIN, pos.x);
    else if (to.x > this.mapRightX) to.x = Math.max(this.mapRightX - width / 2 - CLAMP_MARGIN, pos.x);
    if (this.objectInWall(to.x, to.y, width, height).inWall) to.x = pos.x;
    return to;
  }

  /** Pulls the point itself into the bounds with a margin, and returns it. */
  getItemDropPos(point: Vec2): Vec2 {
    if (point.y < this.mapBottomY) point.y = this.mapBottomY + DROP_MARGIN;
    else if (point.y > this.mapTopY) point.y = this.mapTopY - DROP_MARGIN;
    if (point.x < this.mapLeftX) point.x = this.mapLeftX + DROP_MARGIN;
    else if (point.x > this.mapRightX) point.x = this.mapRightX - DROP_MARGIN;
    return point;
  }

  /** A copy of the point pulled into the bounds with a margin. */
  getRightPos(point: Vec2): Vec2 {
    const p = point.clone();
    if (p.x < this.mapLeftX) p.x = this.mapLeftX + CLAMP_MARGIN;
    else if (p.x > this.mapRightX) p.x = this.mapRightX - CLAMP_MARGIN;
    if (p.y > this.mapTopY) p.y = this.mapTopY - CLAMP_MARGIN;
    else if (p.y < this.mapBottomY) p.y = this.mapBottomY + CLAMP_MARGIN;
    return p;
  }

  private spawnList(kind: number): Vec2[] {
    switch (kind) {
      case KIND_NORMAL:
        return this.monsterPosList;
      case KIND_ELITE:
        return this.elitePosList;
      case KIND_BOSS:
        return this.bossPosList;
      case KIND_WELL:
        return this.syPosList;
      default:
        return [];
    }
  }

  private readWalls(): void {
    this.wallPointsList = this.children("wallNode").map(FightMapData.entryOf);
  }

  private readDoors(): void {
    this.doorPointsList = this.children("doorNode").map((n, i) => [...FightMapData.entryOf(n), i + 1]);
  }

  private readSpawns(): void {
    for (const n of this.children("monsterNode")) {
      const p = n.position;
      if (n.name.includes("hero")) this.heroPosList.push(p);
      else if (n.name === "boss") this.bossPosList.push(p);
      else if (n.name === "elite") this.elitePosList.push(p);
      else if (n.name === "sy") this.syPosList.push(p);
      else this.monsterPosList.push(p);
    }
  }

  private readBoundary(): void {
    for (const n of this.children("boundaryNode")) {
      this.boundaryPoint.push(n.position);
      if (!this.bounds.has(n.name)) this.bounds.set(n.name, n.position);
    }
    for (const name of ["Left1", "Left2", "Right1", "Right2", "Top", "Bottom"]) {
      if (!this.bounds.has(name)) console.warn(`FightMapData: no bound marker "${name}"`);
    }
    this.mapLeftX = this.boundX("Left1", "Left2");
    this.mapRightX = this.boundX("Right1", "Right2");
    this.mapBottomY = this.bounds.get("Bottom")?.y ?? 0;
    this.mapTopY = this.bounds.get("Top")?.y ?? 0;
  }

  private readNpcs(): void {
    // Only the town has zones; elsewhere the container is simply absent.
    const npc = this.fightMap.npcNode;
    if (!npc) return;
    this.npcPointsList = npc.children.map((n) => [...FightMapData.entryOf(n), n.name]);
  }

  /** A side bound by marker name, falling back to the other marker of that side rather than to nothing. */
  private boundX(name: string, fallback: string): number {
    return (this.bounds.get(name) ?? this.bounds.get(fallback))?.x ?? 0;
  }

  private children(key: "wallNode" | "doorNode" | "monsterNode" | "boundaryNode"): readonly Node[] {
    const node = this.fightMap[key];
    if (!node) {
      console.warn(`FightMapData: the map has no ${key}; read as empty`);
      return [];
    }
    return node.children;
  }

  private static entryOf(n: Node): WallEntry {
    return [n.x - n.width / 2, n.y - n.height / 2, n.width, n.height, MyMathUtils.toRadian(n.angle)];
  }

  /** The footprint centred at (x, y), in a scratch rectangle read before the next query. */
  private static footAt(x: number, y: number, width: number, height: number): Rect {
    FOOT.x = x - width / 2;
    FOOT.y = y - height / 2;
    FOOT.width = width;
    FOOT.height = height;
    return FOOT;
  }

  /**
   * A marker rectangle, turned by its angle, against an unturned footprint. Markers whose bounding box
   * lies clear of the footprint are answered without the full test, which builds its corners anew.
   */
  private static overlaps(entry: WallEntry | DoorEntry | NpcEntry, foot: Rect): boolean {
    const x = entry[0];
    const y = entry[1];
    const w = entry[2];
    const h = entry[3];
    const angle = entry[4];
    const cos = Math.abs(Math.cos(angle));
    const sin = Math.abs(Math.sin(angle));
    const reachX = (w * cos + h * sin + foot.width) / 2 + CLEAR;
    const reachY = (w * sin + h * cos + foot.height) / 2 + CLEAR;
    const dx = x + w / 2 - (foot.x + foot.width / 2);
    const dy = y + h / 2 - (foot.y + foot.height / 2);
    if (Math.abs(dx) >= reachX || Math.abs(dy) >= reachY) return false;
    MARKER.x = x;
    MARKER.y = y;
    MARKER.width = w;
    MARKER.height = h;
    return RectCircle.rectCollideRect(MARKER, angle, foot, 0);
  }
}
