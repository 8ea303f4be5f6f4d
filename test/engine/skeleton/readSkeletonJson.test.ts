/*
 * Feeds skeleton files to the reader and checks what it refuses, what it reads, and what it skips
 * or replaces with a default. A refusal comes back as an error without data, while lesser faults
 * still give data plus warnings gathered by kind. One helper returns either outcome and a second
 * throws on a refusal, so tests of accepted files start with data in hand. The draw-order tests
 * also apply the parsed animation to a pose, to see the order that results.
 */
import { describe, expect, it } from "vitest";
import type { RegionAttachment } from "@/engine/skeleton/RegionAttachment";
import { readSkeletonJson } from "@/engine/skeleton/readSkeletonJson";
import { SkeletonPose } from "@/engine/skeleton/SkeletonPose";
import { makeAtlas, rigJson } from "./fixtures";

type Json = Record<string, unknown>;
/**
 * Shared by all reads in these tests, so a region can be compared by identity with the atlas's own
 * frame.
 */
const atlas = makeAtlas();

/**
 * Takes unknown, so that malformed input can be passed without casts. The path has no extension;
 * the reader's messages add ".json" to it.
 */
function read(json: unknown) {
  return readSkeletonJson(json, "Animation/rig/rig", atlas);
}

/**
 * Throws the reader's own message, so an unexpected refusal shows its reason; after the check the
 * type has data and warnings.
 */
function ok(json: unknown) {
  const r = read(json);
  if (r.error !== undefined) throw new Error(r.error);
  return r;
}

describe("refused files", () => {
  // The 3.80.1 row guards against a bare prefix test, which would take "3.80" for "3.8".
  it.each<[string, unknown, RegExp]>([
    [
      "a 4.0 file",
      { ...rigJson(), skeleton: { spine: "4.0.64" } },
      /version 4\.0\.64 is not supported \(3\.8\.x only\)/,
    ],
    ["a 3.7 file", { ...rigJson(), skeleton: { spine: "3.7.94" } }, /version 3\.7\.94/],
    ["3.80 is not 3.8", { ...rigJson(), skeleton: { spine: "3.80.1" } }, /version 3\.80\.1/],
    ["no version", { ...rigJson(), skeleton: {} }, /no version/],
    ["not an object", [1, 2], /not a skeleton file/],
    ["no bones", { skeleton: { spine: "3.8.99" }, bones: [] }, /no bones/],
    [
      "a parent listed after its child",
      { skeleton: { spine: "3.8.99" }, bones: [{ name: "a", parent: "b" }, { name: "b" }] },
      /bone "a": parent "b" is not listed before it/,
    ],
    [
      "a bone listed twice",
      { skeleton: { spine: "3.8.99" }, bones: [{ name: "a" }, { name: "a" }] },
      /bone "a" is listed twice/,
    ],
    [
      "a slot on a missing bone",
      { skeleton: { spine: "3.8.99" }, bones: [{ name: "a" }], slots: [{ name: "s", bone: "zz" }] },
      /slot "s": bone "zz" does not exist/,
    ],
  ])("%s, with the file named", (_, json, why) => {
    const r = read(json);
    expect(r.data).toBeUndefined();
    // Anchored at the start: the file name comes first and the reason follows.
    expect(r.error).toMatch(/^Animation\/rig\/rig\.json: /);
    expect(r.error).toMatch(why);
  });
});

describe("what is read", () => {
  it("bones, slots with colour and blend, setup bounds", () => {
    const { data, warnings } = ok(rigJson());
    // The base rig has to read without warnings, or the exact warning lists expected further down
    // would not hold.
    expect(warnings).toEqual([]);
    expect(data.bones.map((b) => b.name)).toEqual(["root", "hip", "torso", "arm", "hand"]);
    // The file gives the torso no scaleX and no transform, so 1 and "normal" are the defaults. The
    // parent's name has become the parent's data.
    expect(data.bones[2]).toMatchObject({
      parent: data.bones[1],
      y: 10,
      rotation: 90,
      scaleX: 1,
      transform: "normal",
    });
    const back = data.slots[0]!;
    expect(back.color.r).toBe(1);
    // The colour ff808080 is read as RRGGBBAA: red is full, and 0x80 is 128 of 255, about 0.502.
    expect(back.color.g).toBeCloseTo(128 / 255, 9);
    expect(back.color.a).toBeCloseTo(128 / 255, 9);
    expect(data.slots[1]).toMatchObject({ name: "head", blend: "additive", attachment: "head" });
    expect(data.slots[3]!.attachment).toBeNull();
    // The file has no fps, so 30 is the default.
    expect([data.x, data.width, data.height, data.fps]).toEqual([-20, 40, 80, 30]);
  });

  it("an RRGGBB colour is opaque", () => {
    const json = rigJson({ slots: [{ name: "tinted", bone: "root", color: "336699" }] });
    const { data } = ok(json);
    // 0x33 is 51, and 51 / 255 is 0.2; 0x66 and 0x99 give 0.4 and 0.6 in the same way. Index 4 is
    // the first slot after the rig's own four.
    expect(data.slots[4]!.color).toEqual({ r: 0.2, g: 0.4, b: 0.6, a: 1 });
  });

  it("reads the older object form of skins like the list form", () => {
    const list = ok(rigJson()).data;
    const json = rigJson();
    const skins = json.skins as { name: string; attachments: Json }[];
    // Rewrites the list as an object from skin name to attachments. The names keep their order, so
    // the two name lists can be compared directly.
    json.skins = Object.fromEntries(skins.map((s) => [s.name, s.attachments]));
    const object = ok(json).data;
    expect(object.skins.map((s) => s.name)).toEqual(list.skins.map((s) => s.name));
    const weapon = object.findSlotIndex("weapon");
    const blade = object.defaultSkin!.get(weapon, "blade") as RegionAttachment;
    expect(blade).toMatchObject({ x: 10, rotation: 90, width: 32, height: 10, path: "blade" });
    // Compared by identity: the attachment holds the very frame the atlas hands out.
    expect(blade.region).toBe(atlas.getSpriteFrame("blade"));
    // Slot 0 is "back".
    expect((object.findSkin("red")!.get(0, "body") as RegionAttachment).path).toBe("sword");
  });

  it("event definitions with their defaults, event keys overriding them", () => {
    const json = rigJson({
      animations: {
        attack: {
          events: [
            { time: 0.5, name: "hurtstart", int: 2 },
            { time: 0.25, name: "shoot", float: 1.5, string: "arrow" },
          ],
        },
      },
    });
    const { data } = ok(json);
    // The file defines this event as an empty object, so these are the defaults; the missing
    // string becomes null, not an empty text.
    expect(data.events.get("shoot")).toEqual({
      name: "shoot",
      intValue: 0,
      floatValue: 0,
      stringValue: null,
    });
    // The keys are written out of order on purpose. "hurtstart" takes 2 from its key and keeps
    // "weapon" from its definition, while "shoot" keeps the default int of 0. Event times stay in
    // seconds.
    const events = data.findAnimation("attack")!.events!.events;
    // Sorted by time; unset values come from the definition.
    expect(events.map((e) => [e.name, e.time, e.intValue, e.floatValue, e.stringValue])).toEqual([
      ["shoot", 0.25, 0, 1.5, "arrow"],
      ["hurtstart", 0.5, 2, 0, "weapon"],
    ]);
  });

  it("an animation lasts until its latest key of any timeline", () => {
    const json = rigJson({
      animations: {
        a: {
          bones: { hip: { translate: [{ time: 0.2, x: 1 }] } },
          slots: { head: { color: [{ time: 0.4, color: "ffffff00" }] } },
          events: [{ time: 0.9, name: "shoot" }],
          draworder: [{ time: 0.7 }],
        },
        empty: {},
      },
    });
    const { data } = ok(json);
    // The latest keys are at 0.2, 0.4, 0.9 and 0.7, so the event decides the duration.
    expect(data.findAnimation("a")!.duration).toBe(0.9);
    // The all-lowercase "draworder" is accepted too, and a key without offsets still makes a
    // timeline.
    expect(data.findAnimation("a")!.drawOrder).not.toBeNull();
    expect(data.findAnimation("empty")!.duration).toBe(0);
  });
});

describe("what is skipped, with one line per kind of fault", () => {
  it("constraints, meshes and deform keys: one warning naming them", () => {
    const json = rigJson({
      animations: { bend: { deform: { default: {} }, ik: { chain: [] } } },
    }) as Json;
    json.ik = [{ name: "chain", bones: ["arm"], target: "hand" }];
    json.transform = [{ name: "t" }];
    json.path = [];
    const skins = json.skins as { attachments: Record<string, Json> }[];
    // A mesh and a linked mesh in different slots are counted together, hence "meshes (2)" in the
    // warning.
    skins[0]!.attachments.back!.cloth = { type: "mesh", uvs: [], vertices: [], triangles: [] };
    skins[0]!.attachments.head!.hair = { type: "linkedmesh", parent: "cloth" };
    const { data, warnings } = ok(json);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(/ik constraints/);
    expect(warnings[0]).toMatch(/transform constraints/);
    expect(warnings[0]).toMatch(/meshes \(2\)/);
    expect(warnings[0]).toMatch(/deform timelines/);
    // A skipped mesh leaves no attachment behind, so the lookup gives null.
    expect(data.defaultSkin!.get(0, "cloth")).toBeNull();
    // The animation survives even though both of its timelines were skipped.
    expect(data.findAnimation("bend")).not.toBeNull();
  });

  it("a region the atlas lacks: one warning, the attachment draws nothing", () => {
    const json = rigJson();
    const skins = json.skins as { attachments: Record<string, Json> }[];
    // "cape" has no path and is looked up by its own name; "scarf" is looked up by its path. The
    // warning lists the names that were looked up, so it says "gone/scarf".
    skins[0]!.attachments.front = { cape: { width: 5, height: 5 }, scarf: { path: "gone/scarf" } };
    const { data, warnings } = ok(json);
    expect(warnings).toEqual(["atlas regions missing, drawn as nothing: cape, gone/scarf"]);
    const cape = data.defaultSkin!.get(data.findSlotIndex("front"), "cape") as RegionAttachment;
    // Unlike a mesh, the attachment itself is kept, with a null region.
    expect(cape.region).toBeNull();
  });

  it("bad values fall back to their defaults, listed in one warning", () => {
    const json = rigJson({
      bones: [{ name: "odd", parent: "root", x: "left", scaleX: null, transform: "sideways" }],
      slots: [{ name: "s", bone: "odd", color: "red", blend: "burn" }],
      animations: {
        wobble: {
          bones: {
            odd: {
              rotate: [
                { time: -1, angle: 5 },
                { time: 0.5, angle: "x" },
              ],
              twist: [],
            },
            ghost: { rotate: [] },
          },
          events: [{ time: 0.1, name: "nosuchevent" }],
        },
      },
    });
    const { data, warnings } = ok(json);
    const odd = data.bones[5]!;
    // The text "left" gives 0, a null scale gives 1, and the unknown mode gives "normal".
    expect([odd.x, odd.scaleX, odd.transform]).toEqual([0, 1, "normal"]);
    expect(data.slots[4]).toMatchObject({ blend: "normal", color: { r: 1, g: 1, b: 1, a: 1 } });
    const wobble = data.findAnimation("wobble")!;
    // "twist" is not a supported timeline and "ghost" is not a bone, so just the rotation of "odd"
    // remains.
    expect(wobble.bones).toHaveLength(1);
    // The key at -1 is dropped, while the one at 0.5 stays despite its bad angle. Key times are
    // stored in microseconds, so 0.5 s becomes 500000.
    expect(wobble.bones[0]!.times).toEqual(Float64Array.from([0.5e6]));
    // The sole event key names an undefined event, so no event timeline is made.
    expect(wobble.events).toBeNull();
    // One line for the bad values and one for the ignored twist timeline, however many faults each
    // gathers.
    expect(warnings).toHaveLength(2);
    const bad = warnings.find((w) => w.startsWith("bad values"))!;
    for (const part of [
      "bones.odd.x",
      "bones.odd.transform",
      "slots.s.color",
      "slots.s.blend",
      "ghost",
      "nosuchevent",
    ]) {
      expect(bad).toContain(part);
    }
    expect(warnings.find((w) => w.startsWith("ignores"))).toMatch(/bone twist timelines/);
  });
});

describe("draw-order keys", () => {
  // One-letter names let a whole draw order be joined and compared as a short text.
  const slots = ["a", "b", "c", "d", "e"].map((name) => ({ name, bone: "root" }));

  function orderAfter(offsets: unknown) {
    const json = {
      skeleton: { spine: "3.8.99" },
      bones: [{ name: "root" }],
      slots,
      animations: { shuffle: { drawOrder: [{ time: 0, offsets }] } },
    };
    const r = read(json);
    if (r.error !== undefined) throw new Error(r.error);
    const pose = new SkeletonPose(r.data);
    const anim = r.data.findAnimation("shuffle")!;
    // Applied at time 0, exactly where the key stands.
    anim.apply(pose, 0, anim.newAttachmentState());
    return { order: pose.drawOrder.map((s) => s.name).join(""), warnings: r.warnings };
  }

  // An offset counts from the slot's setup place. In the two-slot case "a" goes from 0 to 2 and
  // "d" from 3 to 0; then "b", "c" and "e" fill the free places 1, 3 and 4, which gives "dbace".
  it.each<[string, unknown, string]>([
    ["one slot moved back", [{ slot: "e", offset: -3 }], "aebcd"],
    ["one slot moved forward", [{ slot: "a", offset: 4 }], "bcdea"],
    [
      "two slots: placed first, the rest fill in setup order",
      [
        { slot: "a", offset: 2 },
        { slot: "d", offset: -3 },
      ],
      "dbace",
    ],
    ["no offsets: the setup order", undefined, "abcde"],
  ])("%s", (_, offsets, expected) => {
    const { order, warnings } = orderAfter(offsets);
    expect(order).toBe(expected);
    expect(warnings).toEqual([]);
  });

  // In the first case "a" goes to 0 + 1 and "b" stays at 1 + 0, so both claim place 1. In the
  // second "e" would go to 5, but the last place is 4.
  it.each<[string, unknown]>([
    [
      "two slots to one place",
      [
        { slot: "a", offset: 1 },
        { slot: "b", offset: 0 },
      ],
    ],
    ["past the end", [{ slot: "e", offset: 1 }]],
    ["an unknown slot", [{ slot: "zz", offset: 0 }]],
  ])("a key that does not fit (%s) keeps the setup order and is reported", (_, offsets) => {
    const { order, warnings } = orderAfter(offsets);
    // The key is rejected as a whole: in the first case "a" alone would have fitted, yet it does
    // not move.
    expect(order).toBe("abcde");
    // The warning points at the key by its index in the timeline.
    expect(warnings.join()).toMatch(/drawOrder\[0\]\.offsets/);
  });
});
