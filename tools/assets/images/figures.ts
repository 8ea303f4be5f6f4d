import { type Canvas, createCanvas } from "@napi-rs/canvas";
import { buildTitle } from "../art/gear/titles";
import { buildWing } from "../art/gear/wings";
import { buildHero, heroSkinName } from "../art/hero/buildHero";
import { localMatrix, type Mat, multiply } from "../art/lib/affine";
import { fighterNeeds } from "../art/lib/fighterNeeds";
import type { SkeletonPack } from "../art/lib/SkeletonPack";
import { readTable } from "../art/lib/tables";
import { buildMonsterFolder } from "../art/monsters/monsterGenerator";
import { drawPose, type SkeletonJson } from "../art/preview/SkeletonPreview";

/** A generated skeleton ready to pose: its data and the pictures of its atlas. */
interface Figure {
  json: SkeletonJson;
  regions: ReadonlyMap<string, Canvas>;
}

function figureOf(pack: SkeletonPack): Figure {
  return { json: pack.sb.toJSON() as SkeletonJson, regions: pack.regions() };
}

/** Box in skeleton units, y up. */
export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export interface Pose {
  skin?: string;
  animation?: string;
  time?: number;
  flip?: boolean;
}

/** Poses a figure and paints the part of it inside `box` at `scale` pixels per unit. */
function paint(fig: Figure, pose: Pose, box: Box, scale: number): Canvas {
  const c = createCanvas(Math.ceil((box.x1 - box.x0) * scale), Math.ceil((box.y1 - box.y0) * scale));
  const g = c.getContext("2d");
  drawPose(g, fig.json, fig.regions, {
    skin: pose.skin,
    animation: pose.animation ?? "stand",
    time: pose.time ?? 0,
    x: (pose.flip ? box.x1 : -box.x0) * scale,
    y: box.y1 * scale,
    scale,
    flip: pose.flip,
  });
  return c;
}

/** The painted extent of a figure in skeleton units (probed at one pixel per unit). */
export function extent(fig: Figure, pose: Pose): Box {
  const probe: Box = { x0: -500, y0: -100, x1: 500, y1: 700 };
  const c = paint(fig, pose, probe, 1);
  const { data, width, height } = c.getContext("2d").getImageData(0, 0, c.width, c.height);
  let x0 = width;
  let y0 = height;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      if (data[(y * width + x) * 4 + 3]! > 24) {
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
      }
  if (x1 < 0) return { x0: 0, y0: 0, x1: 1, y1: 1 };
  return { x0: probe.x0 + x0, x1: probe.x0 + x1 + 1, y0: probe.y1 - y1 - 1, y1: probe.y1 - y0 };
}

/** Paints a box of the figure into a canvas `px` wide (height follows the box). */
export function render(fig: Figure, pose: Pose, box: Box, px: number): Canvas {
  return paint(fig, pose, box, px / (box.x1 - box.x0));
}

let hero: Figure | null = null;
const monsters = new Map<string, Figure>();
const wings = new Map<number, Figure>();
const titles = new Map<number, Figure>();

export function heroFigure(): Figure {
  hero ??= figureOf(buildHero());
  return hero;
}

export { heroSkinName };

export function wingFigure(index: number): Figure {
  const f = wings.get(index) ?? figureOf(buildWing(index));
  wings.set(index, f);
  return f;
}

export function titleFigure(index: number): Figure {
  const f = titles.get(index) ?? figureOf(buildTitle(index));
  titles.set(index, f);
  return f;
}

/** The skeleton folder and skin that draw a role ("monster04", "slime"); the hero is "role01". */
export function roleLook(root: string, roleId: number): { folder: string; skin: string } | null {
  const role = readTable(root, "role_info").find((r) => Number(r.id) === roleId);
  if (!role) return null;
  const res = readTable(root, "resource_info").find((r) => String(r.effect_name) === String(role.res_id));
  if (!res) return null;
  const [folder, skin] = String(res.resource_way).split("-");
  return { folder: folder!, skin: skin ?? "" };
}

export function monsterFigure(root: string, folder: string): Figure {
  const known = monsters.get(folder);
  if (known) return known;
  const needs = fighterNeeds(root).get(folder);
  if (!needs) throw new Error(`no role uses skeleton folder "${folder}"`);
  const f = figureOf(buildMonsterFolder(folder, needs));
  monsters.set(folder, f);
  return f;
}

/** Where a bone's middle sits in the setup pose, and its length, in skeleton units. */
export function bonePoint(fig: Figure, name: string): { x: number; y: number; length: number } | null {
  const bones = fig.json.bones as {
    name: string;
    parent?: string;
    x?: number;
    y?: number;
    rotation?: number;
    scaleX?: number;
    scaleY?: number;
    length?: number;
  }[];
  const world = new Map<string, Mat>();
  for (const b of bones) {
    const l = localMatrix(b.rotation ?? 0, b.scaleX ?? 1, b.scaleY ?? 1, b.x ?? 0, b.y ?? 0);
    const p = b.parent ? world.get(b.parent) : undefined;
    world.set(b.name, p ? multiply(p, l) : l);
  }
  const b = bones.find((x) => x.name === name);
  const m = world.get(name);
  if (!b || !m) return null;
  const len = b.length ?? 0;
  return { x: m[4] + m[0] * len * 0.5, y: m[5] + m[2] * len * 0.5, length: len * Math.hypot(m[0], m[2]) };
}

/** The figure without some of its slots (the ground shadow, for silhouettes). */
export function withoutSlots(fig: Figure, slots: readonly string[]): Figure {
  const json = {
    ...fig.json,
    slots: (fig.json.slots as { name: string }[]).filter((s) => !slots.includes(s.name)),
  };
  return { json, regions: fig.regions };
}
