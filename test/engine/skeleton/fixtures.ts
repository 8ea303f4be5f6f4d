/*
 * Builds the rig the skeleton tests share: atlas text is parsed into a SpriteAtlas, a skeleton
 * file is made as a plain object, and the reader joins the two into SkeletonData. Parser and
 * reader hand errors back as values; they are thrown here, so a broken fixture stops the test with
 * its reason.
 */
import { parseAtlas } from "@/engine/assets/parseAtlas";
import { SpriteAtlas } from "@/engine/assets/SpriteAtlas";
import { Texture } from "@/engine/assets/Texture";
import { readSkeletonJson } from "@/engine/skeleton/readSkeletonJson";
import type { SkeletonData } from "@/engine/skeleton/SkeletonData";

/** One 128 x 64 page: a plain region, a trimmed one, a rotated and trimmed one. */
export const ATLAS_TEXT = `
rig.png
size: 128,64
format: RGBA8888
filter: Linear,Linear
repeat: none
body
  rotate: false
  xy: 0, 0
  size: 20, 40
  orig: 20, 40
  offset: 0, 0
  index: -1
head
  rotate: false
  xy: 30, 0
  size: 16, 12
  orig: 20, 16
  offset: 1, 3
  index: -1
blade
  rotate: true
  xy: 60, 10
  size: 30, 8
  orig: 32, 10
  offset: 2, 1
  index: -1
sword
  rotate: false
  xy: 100, 0
  size: 10, 40
  orig: 10, 40
  offset: 0, 0
  index: -1
`;

/**
 * The regions cover different cutting cases: "head" keeps 16 x 12 of a 20 x 16 picture, and
 * "blade" is stored turned with 30 x 8 of 32 x 10.
 */
export function makeAtlas(text = ATLAS_TEXT): SpriteAtlas {
  const parsed = parseAtlas(text);
  if (parsed.error !== undefined) throw new Error(parsed.error);
  // One texture per page, in page order, given a size but no pixels.
  const textures = parsed.atlas.map((p) => new Texture(p.name, { width: p.width, height: p.height }));
  return new SpriteAtlas("rig", parsed.atlas, textures);
}

type Json = Record<string, unknown>;

/** A fighter-like rig: root > hip > torso > arm > hand, with slots, two skins and a few animations. */
export function rigJson(extra: { animations?: Json; bones?: Json[]; slots?: Json[] } = {}): Json {
  // Built anew on each call, so a test may edit the result freely. Extra bones and slots go at the
  // end and leave the base indices alone: the first extra bone is number 5, the first extra slot
  // number 4. An extra animation named "stand" would replace the one here.
  return {
    skeleton: { hash: "x", spine: "3.8.99", x: -20, y: 0, width: 40, height: 80, images: "" },
    bones: [
      { name: "root" },
      { name: "hip", parent: "root", y: 40 },
      { name: "torso", parent: "hip", y: 10, rotation: 90 },
      { name: "arm", parent: "torso", x: 20, rotation: -90 },
      { name: "hand", parent: "arm", x: 15 },
      ...(extra.bones ?? []),
    ],
    slots: [
      { name: "back", bone: "hip", attachment: "body", color: "ff808080" },
      { name: "head", bone: "torso", attachment: "head", blend: "additive" },
      { name: "weapon", bone: "hand", attachment: "blade" },
      { name: "front", bone: "torso" },
      ...(extra.slots ?? []),
    ],
    skins: [
      {
        name: "default",
        attachments: {
          back: { body: { width: 20, height: 40 } },
          head: { head: { x: 5, width: 20, height: 16, color: "80ffffff" } },
          weapon: {
            blade: { x: 10, rotation: 90, width: 32, height: 10 },
            fist: { name: "fist", path: "body", width: 4, height: 4 },
          },
        },
      },
      {
        name: "red",
        attachments: {
          back: { body: { path: "sword", width: 10, height: 40 } },
          head: { head: { path: "body", width: 20, height: 40 } },
        },
      },
    ],
    events: {
      hurtstart: { int: 1, string: "weapon" },
      shoot: {},
    },
    animations: {
      stand: {
        bones: { torso: { rotate: [{ angle: 0 }, { time: 1, angle: 10 }] } },
      },
      ...(extra.animations ?? {}),
    },
  };
}

/**
 * Defaults apply to undefined and not to null, so passing null really reads the rig without an
 * atlas. Warnings are dropped here; tests that need them call the reader directly.
 */
export function readRig(json: Json = rigJson(), atlas: SpriteAtlas | null = makeAtlas()): SkeletonData {
  const r = readSkeletonJson(json, "rig", atlas);
  if (r.error !== undefined) throw new Error(r.error);
  return r.data;
}
