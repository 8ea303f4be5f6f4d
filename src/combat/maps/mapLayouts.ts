import { type ComponentSpec, comp, Label, layout, type NodeLayout, Sprite } from "@/engine";
import { FightMap } from "../FightMap";
import { FightObject } from "../FightObject";

type Theme = "forest" | "crypt" | "lava" | "ice" | "desert";

/** A prop picture "Map/Object/<name>" and the x of its feet. */
type Prop = readonly [name: string, x: number];

interface StageMap {
  theme: Theme;
  /** x of the top door (against the back wall) and of the bottom door (at the lower edge). */
  topDoor: number;
  bottomDoor: number;
  /** Props standing on the back wall's foot, and props cut by the lower edge in front of the actors. */
  back: readonly Prop[];
  front: readonly Prop[];
}

const STAGE_MAPS: Record<string, StageMap> = {
  FightMap0101: {
    theme: "forest",
    topDoor: 500,
    bottomDoor: -500,
    back: [
      ["tree1", -900],
      ["bush", -300],
      ["tree2", 150],
      ["tree3", 950],
    ],
    front: [["bush", 700]],
  },
  FightMap0102: {
    theme: "forest",
    topDoor: -400,
    bottomDoor: 350,
    back: [
      ["tree2", -850],
      ["rock", 100],
      ["tree1", 700],
    ],
    front: [
      ["rock", -700],
      ["bush", 900],
    ],
  },
  FightMap0103: {
    theme: "forest",
    topDoor: 0,
    bottomDoor: -650,
    back: [
      ["tree3", -700],
      ["tree1", -350],
      ["bush", 450],
      ["tree2", 850],
    ],
    front: [["bush", 250]],
  },
  FightMap0201: {
    theme: "crypt",
    topDoor: 450,
    bottomDoor: -300,
    back: [
      ["tombstone", -800],
      ["lamp_post", -200],
      ["tombstone", 900],
    ],
    front: [["pot", 600]],
  },
  FightMap0202: {
    theme: "crypt",
    topDoor: -550,
    bottomDoor: 500,
    back: [
      ["lamp_post", -900],
      ["barrel", 0],
      ["tombstone", 700],
    ],
    front: [["tombstone", -300]],
  },
  FightMap0203: {
    theme: "crypt",
    topDoor: 200,
    bottomDoor: 0,
    back: [
      ["pot", -650],
      ["tombstone", -250],
      ["lamp_post", 700],
    ],
    front: [
      ["barrel", -800],
      ["pot", 850],
    ],
  },
  FightMap0301: {
    theme: "lava",
    topDoor: 600,
    bottomDoor: -450,
    back: [
      ["lava_rock", -850],
      ["rock", -100],
      ["lava_rock", 250],
    ],
    front: [["lava_rock", 750]],
  },
  FightMap0302: {
    theme: "lava",
    topDoor: -300,
    bottomDoor: 600,
    back: [
      ["rock", -800],
      ["lava_rock", 300],
      ["barrel", 900],
    ],
    front: [["rock", -500]],
  },
  FightMap0303: {
    theme: "lava",
    topDoor: 0,
    bottomDoor: -200,
    back: [
      ["lava_rock", -600],
      ["lava_rock", 600],
    ],
    front: [
      ["rock", -900],
      ["lava_rock", 900],
    ],
  },
  FightMap0401: {
    theme: "ice",
    topDoor: -500,
    bottomDoor: 450,
    back: [
      ["ice_crystal", -900],
      ["rock", 0],
      ["ice_crystal", 650],
    ],
    front: [["crate", -250]],
  },
  FightMap0402: {
    theme: "ice",
    topDoor: 350,
    bottomDoor: -550,
    back: [
      ["ice_crystal", -700],
      ["crate", -100],
      ["ice_crystal", 900],
    ],
    front: [["ice_crystal", 600]],
  },
  FightMap0501: {
    theme: "desert",
    topDoor: -250,
    bottomDoor: 300,
    back: [
      ["cactus", -850],
      ["pot", 200],
      ["cactus", 700],
    ],
    front: [["rock", -600]],
  },
  FightMap0502: {
    theme: "desert",
    topDoor: 550,
    bottomDoor: -350,
    back: [
      ["cactus", -600],
      ["crate", -150],
      ["cactus", 950],
    ],
    front: [
      ["pot", 200],
      ["cactus", -950],
    ],
  },
};

// Background: 1280 x 360 drawn, shown at scale 2 and centred on the map origin.
const BG_W = 1280;
const BG_H = 360;
const BG_SCALE = 2;
const HALF_W = (BG_W * BG_SCALE) / 2;
const HALF_H = (BG_H * BG_SCALE) / 2;
const MIRROR_TUCK = 8;

// The walkable band: feet stay a little below the back wall's foot (y = +60) and above the lower edge.
const FLOOR_TOP = 40;
const FLOOR_BOTTOM = -330;
const FLOOR_MID = (FLOOR_TOP + FLOOR_BOTTOM) / 2;
// A side with its door open lets the hero one wall thickness further out, into the door.
const SIDE_OPEN = HALF_W - 100;
const SIDE_CLOSED = HALF_W - 200;
const WALL = 100;
const SIDE_WALL_H = FLOOR_TOP - FLOOR_BOTTOM + 2 * WALL;
const BAND_WALL_H = 160;
const BAND_WALL_W = 2 * HALF_W + 4 * WALL;

const rect = (name: string, x: number, y: number, width: number, height: number, angle = 0) =>
  layout({ name, x, y, width, height, angle });
const point = (name: string, x: number, y: number) => layout({ name, x, y });

function sprite(
  name: string,
  frame: string,
  x: number,
  y: number,
  width: number,
  height: number,
  more: Partial<{ children: NodeLayout[]; active: boolean; scale: number; components: ComponentSpec[] }> = {},
): NodeLayout {
  const { components = [], ...rest } = more;
  return layout({
    name,
    x,
    y,
    width,
    height,
    anchorY: 0,
    ...rest,
    components: [comp(Sprite, { spriteFrame: frame, sizeMode: "custom" }), ...components],
  });
}

/** A side wall: a long rectangle turned upright, so its angle runs along it and a walker slides up or down. */
const sideWall = (name: string, x: number, angle: 90 | -90) =>
  rect(name, x, FLOOR_MID, SIDE_WALL_H, WALL, angle);

/** Walls 0-5: left outer (left door open), left inner (closed), back, front, right outer, right inner. */
function walls(): NodeLayout {
  return layout({
    name: "Wall",
    active: false,
    children: [
      sideWall("WallLeft1", -SIDE_OPEN - WALL / 2, 90),
      sideWall("WallLeft2", -SIDE_CLOSED - WALL / 2, 90),
      rect("WallTop", 0, FLOOR_TOP + BAND_WALL_H / 2, BAND_WALL_W, BAND_WALL_H),
      rect("WallBottom", 0, FLOOR_BOTTOM - BAND_WALL_H / 2, BAND_WALL_W, BAND_WALL_H),
      sideWall("WallRight1", SIDE_OPEN + WALL / 2, -90),
      sideWall("WallRight2", SIDE_CLOSED + WALL / 2, -90),
    ],
  });
}

/** Door areas 1 left, 2 bottom, 3 right, 4 top: side doors in the gap the outer walls leave, the others
 * reaching into the band walls. */
function doors(top: number, bottom: number): NodeLayout {
  return layout({
    name: "Door",
    active: false,
    children: [
      rect("door1", -SIDE_CLOSED - 60, FLOOR_MID, 80, 200),
      rect("door2", bottom, FLOOR_BOTTOM + 10, 200, 40),
      rect("door3", SIDE_CLOSED + 60, FLOOR_MID, 80, 200),
      rect("door4", top, FLOOR_TOP - 10, 200, 40),
    ],
  });
}

function boundary(): NodeLayout {
  return layout({
    name: "Boundary",
    active: false,
    children: [
      point("Left1", -SIDE_OPEN, FLOOR_MID),
      point("Left2", -SIDE_CLOSED, FLOOR_MID),
      point("Top", 0, FLOOR_TOP),
      point("Bottom", 0, FLOOR_BOTTOM),
      point("Right1", SIDE_OPEN, FLOOR_MID),
      point("Right2", SIDE_CLOSED, FLOOR_MID),
    ],
  });
}

// Monsters keep clear of the hero's start at (0, -180) and of the entry points by the doors.
const MONSTERS: readonly (readonly [number, number])[] = [
  [-750, -60],
  [-600, -230],
  [-450, -120],
  [-300, -280],
  [-250, -20],
  [300, -30],
  [320, -270],
  [480, -130],
  [620, -240],
  [760, -70],
];
const ELITES: readonly (readonly [number, number])[] = [
  [-550, -160],
  [550, -180],
  [400, -60],
];

function spawns(top: number, bottom: number): NodeLayout {
  return layout({
    name: "MonsterLayer",
    active: false,
    children: [
      point("hero1", -SIDE_CLOSED + 80, FLOOR_MID),
      point("hero2", bottom, FLOOR_BOTTOM + 70),
      point("hero3", SIDE_CLOSED - 80, FLOOR_MID),
      point("hero4", top, FLOOR_TOP - 60),
      ...MONSTERS.map(([x, y]) => point("monster", x, y)),
      ...ELITES.map(([x, y]) => point("elite", x, y)),
      point("boss", 250, -150),
      point("sy", -150, -100),
    ],
  });
}

function background(name: string, back: readonly Prop[]): NodeLayout {
  const frame = `Map/${name}/bg`;
  return layout({
    name: "BgLayer",
    children: [
      // The camera sits 25 units below the map's middle, so the screen reaches below the picture: the
      // floor goes on as the picture's mirror image under its lower edge. It tucks a little under the
      // picture, so the picture's soft last row blends into floor instead of showing a seam.
      layout({
        name: "FloorMirror",
        y: -2 * HALF_H + MIRROR_TUCK,
        width: BG_W,
        height: BG_H,
        scaleX: BG_SCALE,
        scaleY: -BG_SCALE,
        components: [comp(Sprite, { spriteFrame: frame, sizeMode: "custom" })],
      }),
      layout({
        name: "MainBg",
        width: BG_W,
        height: BG_H,
        scale: BG_SCALE,
        components: [comp(Sprite, { spriteFrame: frame, sizeMode: "custom" })],
      }),
      ...back.map(([prop, x], i) => propNode(`Prop${i + 1}`, prop, x, FLOOR_TOP + 25)),
    ],
  });
}

function propNode(name: string, prop: string, x: number, y: number): NodeLayout {
  const tree = prop.startsWith("tree");
  return sprite(name, `Map/Object/${prop}`, x, y, tree ? 260 : 220, tree ? 360 : 220, {
    scale: 0.8,
    components: [comp(FightObject, {})],
  });
}

/** Door pictures (hidden until a room shows them), each with its fence child "Door". */
function doorPictures(theme: Theme | null, top: number, bottom: number): Record<string, NodeLayout> {
  const picture = (
    name: string,
    side: string,
    x: number,
    y: number,
    size: readonly [number, number],
    fence: readonly [number, number],
  ): NodeLayout => {
    const fenceNode = theme
      ? sprite("Door", `Map/${theme}/fence_${side}`, 0, 0, fence[0], fence[1])
      : layout({ name: "Door" });
    if (!theme) return layout({ name, x, y, active: false, children: [fenceNode] });
    return sprite(name, `Map/${theme}/door_${side}`, x, y, size[0], size[1], {
      active: false,
      children: [fenceNode],
    });
  };
  return {
    left: picture("LeftDoor", "left", -SIDE_CLOSED - 70, FLOOR_MID - 100, [220, 330], [200, 280]),
    right: picture("RightDoor", "right", SIDE_CLOSED + 70, FLOOR_MID - 100, [220, 330], [200, 280]),
    top: picture("TopDoor", "top", top, FLOOR_TOP + 15, [280, 300], [240, 260]),
    bottom: picture("BottomDoor", "bottom", bottom, -HALF_H, [340, 130], [320, 110]),
  };
}

const MAP_COMPONENTS: readonly ComponentSpec[] = [comp(FightMap, {})];

/** A stage map: background and props, door pictures, the actor layers and the hidden marker nodes. */
export function stageMapLayout(name: string): NodeLayout {
  const map = STAGE_MAPS[name];
  if (!map) throw new Error(`no stage map "${name}"`);
  const door = doorPictures(map.theme, map.topDoor, map.bottomDoor);
  return layout({
    name,
    components: MAP_COMPONENTS,
    children: [
      background(name, map.back),
      door.top,
      door.left,
      door.right,
      layout({ name: "ShadowLayer" }),
      layout({ name: "ObjectLayer" }),
      door.bottom,
      layout({ name: "EffectLayer" }),
      layout({
        name: "ObstacleLayer",
        children: map.front.map(([prop, x], i) => propNode(`Prop${i + 1}`, prop, x, -HALF_H - 100)),
      }),
      spawns(map.topDoor, map.bottomDoor),
      boundary(),
      walls(),
      doors(map.topDoor, map.bottomDoor),
    ],
  });
}

// The portal stands in sight of the town hero's start (300, -250), clear of the home screen's corner
// panels, where the tutorial points at it.
const TOWN_PORTAL_X = 450;
const TOWN_TOWER_X = 850;

/** The town: the stage-map frame without an effect layer, its buildings in front and their zones. */
export function townMapLayout(): NodeLayout {
  const door = doorPictures(null, 0, 0);
  return layout({
    name: "HomeMap",
    components: MAP_COMPONENTS,
    children: [
      background("HomeMap", [
        ["tree1", -1050],
        ["lamp_post", -400],
        ["lamp_post", -50],
        ["tree2", 150],
      ]),
      door.top,
      door.left,
      door.right,
      layout({ name: "ShadowLayer" }),
      layout({ name: "ObjectLayer" }),
      door.bottom,
      layout({
        name: "ObstacleLayer",
        children: [
          sprite("Chapter", "Map/Town/portal", TOWN_PORTAL_X, FLOOR_TOP, 300, 330, { scale: 0.8 }),
          sprite("Shop", "Map/Town/shop", -750, FLOOR_TOP, 300, 260, { scale: 0.8 }),
          sprite("Tower", "Map/Town/tower", TOWN_TOWER_X, FLOOR_TOP, 260, 460, {
            scale: 0.65,
            children: [
              layout({
                name: "Level",
                y: 200,
                width: 200,
                height: 40,
                components: [comp(Label, { string: "20级开启", fontSize: 26 })],
              }),
            ],
          }),
        ],
      }),
      layout({ name: "MonsterLayer", active: false }),
      boundary(),
      walls(),
      doors(0, 0),
      layout({
        name: "Npc",
        active: false,
        children: [
          rect("ChapterLayer", TOWN_PORTAL_X, FLOOR_TOP - 10, 200, 40),
          rect("TowerLayer", TOWN_TOWER_X, FLOOR_TOP - 10, 180, 40),
        ],
      }),
    ],
  });
}
