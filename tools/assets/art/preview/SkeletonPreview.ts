/*
 * Poses a skeleton at one moment and paints it on a canvas. The setup values of the bones are
 * copied, changed by the animation's timelines and turned into world matrices. The slots are then
 * walked in order, each picking its attachment and alpha at that time and drawing the image
 * through its bone's matrix. The skeleton data is only read, so one object can serve many calls.
 */
import type { Canvas, SKRSContext2D } from "@napi-rs/canvas";
import { localMatrix, type Mat, multiply } from "../lib/affine";

/**
 * Draws a pose of a generated skeleton with Canvas 2D, for contact sheets that show the art without a
 * browser. Reads only what the generators write: normal bones, rotate/translate/scale, attachment and
 * colour-alpha timelines, the region attachments of a skin.
 */

// biome-ignore lint/suspicious/noExplicitAny: the skeleton JSON is walked loosely, as written by our builder
type Json = Record<string, any>;
export type SkeletonJson = Json;

/**
 * Working copy of a bone for one call: local values first, then the world matrix m. The parent is
 * an index into the same list, or -1 for a root.
 */
interface BoneState {
  name: string;
  parent: number;
  x: number;
  y: number;
  rot: number;
  sx: number;
  sy: number;
  m: Mat;
}

export function drawPose(
  g: SKRSContext2D,
  data: Json,
  regions: ReadonlyMap<string, Canvas>,
  opts: {
    skin?: string;
    animation?: string;
    time?: number;
    x: number;
    y: number;
    scale: number;
    flip?: boolean;
  },
): void {
  // Fields absent from the JSON take their neutral value, 0 for place and angle and 1 for scale.
  const bones: BoneState[] = data.bones.map((b: Json) => ({
    name: b.name,
    parent: -1,
    x: b.x ?? 0,
    y: b.y ?? 0,
    rot: b.rotation ?? 0,
    sx: b.scaleX ?? 1,
    sy: b.scaleY ?? 1,
    m: [1, 0, 0, 1, 0, 0],
  }));
  const index = new Map(bones.map((b, i) => [b.name, i]));
  data.bones.forEach((b: Json, i: number) => {
    bones[i]!.parent = b.parent === undefined ? -1 : index.get(b.parent)!;
  });
  // A name that is not among the animations gives undefined, and the setup pose is drawn.
  const anim: Json | undefined = opts.animation ? data.animations[opts.animation] : undefined;
  const t = opts.time ?? 0;
  if (anim?.bones) {
    for (const [name, tl] of Object.entries<Json>(anim.bones)) {
      const b = bones[index.get(name)!]!;
      // Timelines hold changes to the setup pose: angles and offsets are added, scales multiplied.
      // That is why scale samples with a rest value of 1.
      if (tl.rotate) b.rot += sample(tl.rotate, t, ["angle"])[0]!;
      if (tl.translate) {
        const [x, y] = sample(tl.translate, t, ["x", "y"]);
        b.x += x!;
        b.y += y!;
      }
      if (tl.scale) {
        const [x, y] = sample(tl.scale, t, ["x", "y"], 1);
        b.sx *= x!;
        b.sy *= y!;
      }
    }
  }
  // A parent must stand before its children in the list, because its matrix has to be ready when
  // theirs is multiplied by it.
  for (const b of bones) {
    const l = localMatrix(b.rot, b.sx, b.sy, b.x, b.y);
    b.m = b.parent < 0 ? l : multiply(bones[b.parent]!.m, l);
  }
  // Accepts skins as a list or as an object keyed by name, and brings both to the list form.
  const skins: Json[] = Array.isArray(data.skins)
    ? data.skins
    : Object.entries<Json>(data.skins).map(([name, attachments]) => ({ name, attachments }));
  const skin = skins.find((s) => s.name === opts.skin)?.attachments ?? {};
  const defaults = skins.find((s) => s.name === "default")?.attachments ?? {};
  // The skeleton's y points up and the canvas's down, so y is negated here; flip mirrors x as
  // well.
  const base: Mat = [opts.scale * (opts.flip ? -1 : 1), 0, 0, -opts.scale, opts.x, opts.y];
  for (const slot of data.slots as Json[]) {
    let att: string | null = slot.attachment ?? null;
    let alpha = slot.color ? Number.parseInt(String(slot.color).slice(6, 8) || "ff", 16) / 255 : 1;
    const stl = anim?.slots?.[slot.name];
    if (stl?.attachment) {
      // The last key at or before t wins, so keys must be in time order. The tiny margin lets a
      // key count when rounding puts t a hair below it. A null name empties the slot.
      for (const k of stl.attachment) if ((k.time ?? 0) <= t + 1e-9) att = k.name;
    }
    if (stl?.color) {
      const keys = stl.color.map((k: Json) => ({
        ...k,
        a: Number.parseInt(String(k.color).slice(6, 8), 16) / 255,
      }));
      // The animated alpha replaces the slot's own alpha; the two are not multiplied.
      alpha = sample(keys, t, ["a"], 1)[0]!;
    }
    if (!att) continue;
    // The chosen skin goes first and "default" fills the gaps, as for a shadow shared by all
    // skins.
    const a: Json | undefined = skin[slot.name]?.[att] ?? defaults[slot.name]?.[att];
    if (!a) continue;
    const img = regions.get(a.path ?? att);
    if (!img) continue;
    const bone = bones[index.get(slot.bone)!]!;
    const local = localMatrix(a.rotation ?? 0, a.scaleX ?? 1, a.scaleY ?? 1, a.x ?? 0, a.y ?? 0);
    const m = multiply(multiply(base, bone.m), local);
    g.save();
    // The middle two entries change places because Mat is stored by rows while setTransform takes
    // its values by columns.
    g.setTransform(m[0], m[2], m[1], m[3], m[4], m[5]);
    g.globalAlpha = alpha;
    if (slot.blend === "additive") g.globalCompositeOperation = "lighter";
    // Undoes the y mirroring for the image itself, which would otherwise come out upside down.
    g.scale(1, -1);
    g.drawImage(img, -a.width / 2, -a.height / 2, a.width, a.height);
    g.restore();
  }
}

/** Value of a timeline at t; Bezier segments are followed approximately, which is plenty for a preview. */
function sample(keys: Json[], t: number, fields: string[], rest = 0): number[] {
  const at = (k: Json) => fields.map((f) => k[f] ?? rest);
  if (keys.length === 0) return fields.map(() => rest);
  if (t <= (keys[0]!.time ?? 0)) return at(keys[0]!);
  for (let i = 0; i < keys.length - 1; i++) {
    const a = keys[i]!;
    const b = keys[i + 1]!;
    const ta = a.time ?? 0;
    const tb = b.time ?? 0;
    // At exactly tb the search moves on, so a key's own value holds from its time onwards, even
    // after a stepped one.
    if (t < tb) {
      if (a.curve === "stepped") return at(a);
      let u = (t - ta) / (tb - ta || 1);
      if (typeof a.curve === "number") u = bezier(u, a.curve, a.c2 ?? 0, a.c3 ?? 1, a.c4 ?? 1);
      const va = at(a);
      const vb = at(b);
      return va.map((v, j) => {
        let d = vb[j]! - v;
        // Takes the short way round: from 170 to -170 the difference of -340 becomes 20. A turn of
        // more than half a circle needs keys in between.
        if (fields[j] === "angle") d = ((((d + 180) % 360) + 360) % 360) - 180;
        return v + d * u;
      });
    }
  }
  return at(keys[keys.length - 1]!);
}

/**
 * Finds the y of a curve from (0, 0) to (1, 1) at a given x. It halves the range of the parameter
 * 30 times, which works because x grows along the curve while cx1 and cx2 lie within 0 and 1.
 */
function bezier(x: number, cx1: number, cy1: number, cx2: number, cy2: number): number {
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const u = (lo + hi) / 2;
    const bx = 3 * (1 - u) * (1 - u) * u * cx1 + 3 * (1 - u) * u * u * cx2 + u * u * u;
    if (bx < x) lo = u;
    else hi = u;
  }
  const u = (lo + hi) / 2;
  return 3 * (1 - u) * (1 - u) * u * cy1 + 3 * (1 - u) * u * u * cy2 + u * u * u;
}
