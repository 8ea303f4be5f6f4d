/*
 * Turns parsed skeleton JSON into a SkeletonData through readers that run in dependency order:
 * bones, then slots that point at bones, skins that point at slots, events, and last the
 * animations, which refer to the others by name. Faults take two routes. A thrown Reject unwinds
 * to readSkeletonJson and becomes the result's error, while lesser faults are recorded in one
 * Notes object handed down the calls and come back as warnings beside the data. Bone and slot
 * names in timelines are resolved to indices here, and key times become whole microseconds.
 */
import type { SpriteAtlas } from "../assets/SpriteAtlas";
import { Animation } from "./Animation";
import type { Attachment } from "./Attachment";
import { AttachmentTimeline } from "./AttachmentTimeline";
import { BoneTimeline } from "./BoneTimeline";
import { BoundingBoxAttachment } from "./BoundingBoxAttachment";
import { ColorTimeline } from "./ColorTimeline";
import { CurveSet, type CurveSpec } from "./CurveSet";
import { DrawOrderTimeline } from "./DrawOrderTimeline";
import { EventTimeline } from "./EventTimeline";
import { RegionAttachment } from "./RegionAttachment";
import {
  type BlendMode,
  type BoneData,
  type EventData,
  type RGBA,
  SkeletonData,
  type SlotData,
  type TransformMode,
} from "./SkeletonData";
import { SkeletonEvent } from "./SkeletonEvent";
import { Skin } from "./Skin";

/**
 * Exactly one side is filled: testing `error !== undefined` is enough for the compiler to know
 * whether `data` and `warnings` are there.
 */
export type SkeletonReadResult =
  | { data: SkeletonData; warnings: string[]; error?: undefined }
  | { data?: undefined; warnings?: undefined; error: string };

/**
 * Fields stay `unknown`, so each one has to be checked before it gets a type.
 */
type Json = Record<string, unknown>;

const TRANSFORM_MODES: readonly TransformMode[] = [
  "normal",
  "onlyTranslation",
  "noRotationOrReflection",
  "noScale",
  "noScaleOrReflection",
];
const BLEND_MODES: readonly BlendMode[] = ["normal", "additive", "multiply", "screen"];
const BONE_CHANNELS = ["rotate", "translate", "scale", "shear"] as const;
/**
 * Caps the examples in the bad-value warning, so a badly broken file cannot flood the log; the
 * count goes on past it.
 */
const BAD_VALUES_LISTED = 8;

/** A structural fault that makes the file unusable. */
class Reject {
  /**
   * Not an Error subclass. readSkeletonJson recognises it by `instanceof` and passes the message
   * on as it is, while other exceptions get the "unreadable skeleton" wording.
   */
  constructor(readonly message: string) {}
}

/** Collects what the file holds that is skipped, so each kind of fault makes one log line. */
class Notes {
  readonly ignored = new Map<string, number>();
  /**
   * A set, so a region wanted by several attachments is named once.
   */
  readonly missingRegions = new Set<string>();
  readonly bad: string[] = [];
  badCount = 0;

  ignore(what: string, count = 1): void {
    // A count of 0 adds no entry, so an empty constraint list in the file causes no warning.
    if (count > 0) this.ignored.set(what, (this.ignored.get(what) ?? 0) + count);
  }

  badValue(where: string, value: unknown): void {
    this.badCount++;
    // JSON.stringify keeps the kinds apart in the log: the string "5" shows with quotes, the
    // number 5 without.
    if (this.bad.length < BAD_VALUES_LISTED) this.bad.push(`${where} = ${JSON.stringify(value)}`);
  }

  warnings(): string[] {
    const out: string[] = [];
    if (this.ignored.size > 0) {
      // Three skipped meshes read "meshes (3)", a single one just "meshes". The map keeps
      // insertion order, so kinds are listed as they were first met.
      const list = [...this.ignored].map(([what, n]) => (n > 1 ? `${what} (${n})` : what)).join(", ");
      out.push(`ignores what this runtime does not play: ${list}`);
    }
    if (this.missingRegions.size > 0) {
      out.push(`atlas regions missing, drawn as nothing: ${[...this.missingRegions].join(", ")}`);
    }
    if (this.badCount > 0) {
      // With 11 bad values, 8 are listed and the line ends in ", and 3 more".
      const more = this.badCount > this.bad.length ? `, and ${this.badCount - this.bad.length} more` : "";
      out.push(`bad values replaced by defaults: ${this.bad.join("; ")}${more}`);
    }
    return out;
  }
}

function isObject(v: unknown): v is Json {
  // Arrays and null also have typeof "object", so both need their own test.
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function num(o: Json, key: string, def: number, notes: Notes, where: string): number {
  const v = o[key];
  if (v === undefined || v === null) return def;
  // Numbers are not converted from strings: "5" is noted and replaced by the default. The finite
  // test matters even for parsed JSON, since a literal such as 1e999 parses to Infinity.
  if (typeof v === "number" && Number.isFinite(v)) return v;
  notes.badValue(`${where}.${key}`, v);
  return def;
}

/**
 * Notes nothing: a value of the wrong type looks the same as an absent one, and the caller decides
 * whether null is a fault, a default or a real "none".
 */
function str(o: Json, key: string): string | null {
  const v = o[key];
  return typeof v === "string" ? v : null;
}

/** "RRGGBBAA" or "RRGGBB" (opaque) to 0..1 channels; anything else is white. */
function color(o: Json, key: string, notes: Notes, where: string): RGBA {
  const v = o[key];
  if (v === undefined || v === null) return { r: 1, g: 1, b: 1, a: 1 };
  if (typeof v === "string" && /^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(v)) {
    // "FF800040" gives r 255/255 = 1, g 128/255 = about 0.502, b 0 and a 64/255 = about 0.251. The
    // pattern above has already ensured that each pair is valid hex.
    const ch = (i: number) => Number.parseInt(v.slice(i, i + 2), 16) / 255;
    return { r: ch(0), g: ch(2), b: ch(4), a: v.length === 8 ? ch(6) : 1 };
  }
  notes.badValue(`${where}.${key}`, v);
  return { r: 1, g: 1, b: 1, a: 1 };
}

/** Key times to whole microseconds. */
function toUs(seconds: number): number {
  // 0.0667 s becomes 66700. Whole numbers compare exactly, so keys meant for the same moment do
  // not differ by floating-point noise.
  return Math.round(seconds * 1e6);
}

/**
 * Accepts both ways a bezier is written: a number in `curve` with `c2`, `c3` and `c4` beside it,
 * or a list of four numbers. In the first form missing parts default to 0, 1 and 1, so { curve:
 * 0.25, c3: 0.75 } gives the control points (0.25, 0) and (0.75, 1). An unreadable curve is noted
 * and becomes linear, which keeps the key itself.
 */
function curveOf(key: Json, notes: Notes, where: string): CurveSpec {
  const c = key.curve;
  if (c === undefined || c === null || c === "linear") return { kind: "linear" };
  if (c === "stepped") return { kind: "stepped" };
  if (typeof c === "number" && Number.isFinite(c)) {
    return {
      kind: "bezier",
      cx1: c,
      cy1: num(key, "c2", 0, notes, where),
      cx2: num(key, "c3", 1, notes, where),
      cy2: num(key, "c4", 1, notes, where),
    };
  }
  if (Array.isArray(c) && c.length === 4 && c.every((n) => typeof n === "number" && Number.isFinite(n))) {
    return { kind: "bezier", cx1: c[0], cy1: c[1], cx2: c[2], cy2: c[3] };
  }
  notes.badValue(`${where}.curve`, c);
  return { kind: "linear" };
}

/** The usable keys of a timeline, sorted by time (stable, so equal times keep file order). */
function keysOf(list: unknown, notes: Notes, where: string): { key: Json; us: number }[] {
  if (!Array.isArray(list)) {
    notes.badValue(where, list);
    return [];
  }
  const keys: { key: Json; us: number }[] = [];
  // Bad keys are dropped one by one and the rest stay usable; `i` is the position in the file, so
  // the warning points at the right entry.
  list.forEach((key, i) => {
    if (!isObject(key)) {
      notes.badValue(`${where}[${i}]`, key);
      return;
    }
    // A key without a time sits at 0.
    const t = num(key, "time", 0, notes, `${where}[${i}]`);
    if (t < 0) {
      notes.badValue(`${where}[${i}].time`, t);
      return;
    }
    keys.push({ key, us: toUs(t) });
  });
  // findKey searches by halving, which gives right answers only on ascending times.
  return keys.sort((a, b) => a.us - b.us);
}

/**
 * Reads a skeleton file of format 3.8. Another version, a file that is not a skeleton, or bones and
 * slots that do not hold together are refused with an error naming the file. Anything outside the
 * subset played here (constraints, meshes, deform keys) is skipped with one warning; bad values fall
 * back to defaults with one warning; regions the atlas lacks draw nothing.
 */
export function readSkeletonJson(json: unknown, name: string, atlas: SpriteAtlas | null): SkeletonReadResult {
  const file = `${name}.json`;
  try {
    const notes = new Notes();
    // A throw in here also discards the notes gathered so far, so a refused file reports its error
    // alone.
    const data = read(json, name, atlas, notes);
    return { data, warnings: notes.warnings() };
  } catch (err) {
    if (err instanceof Reject) return { error: `${file}: ${err.message}` };
    return { error: `${file}: unreadable skeleton (${(err as Error)?.message ?? err})` };
  }
}

function read(json: unknown, name: string, atlas: SpriteAtlas | null, notes: Notes): SkeletonData {
  if (!isObject(json)) throw new Reject("not a skeleton file (no JSON object)");
  const head = isObject(json.skeleton) ? json.skeleton : null;
  // A version written as a number rather than a string counts as absent here.
  const version = head ? str(head, "spine") : null;
  if (version === null) throw new Reject("no version in skeleton.spine; only 3.8.x files are read");
  // "3.8" and "3.8.99" pass; "3.80" and "3.7.94" do not, because a dot or the end must follow the
  // 8.
  if (!/^3\.8(\.|$)/.test(version)) throw new Reject(`version ${version} is not supported (3.8.x only)`);

  // `head!` holds from here on: a null head would have left `version` null and been rejected
  // above.
  const header = {
    x: num(head!, "x", 0, notes, "skeleton"),
    y: num(head!, "y", 0, notes, "skeleton"),
    width: num(head!, "width", 0, notes, "skeleton"),
    height: num(head!, "height", 0, notes, "skeleton"),
    fps: num(head!, "fps", 30, notes, "skeleton"),
    version,
    hash: str(head!, "hash") ?? "",
  };
  // The number reported is that of constraints, not of lists: five "ik" entries add 5.
  for (const key of ["ik", "transform", "path"]) {
    const list = json[key];
    if (Array.isArray(list)) notes.ignore(`${key} constraints`, list.length);
  }

  const bones = readBones(json.bones, notes);
  const slots = readSlots(json.slots, bones, notes);
  const skins = readSkins(json.skins, slots, atlas, notes);
  const events = readEvents(json.events, notes);
  const animations = new Map<string, Animation>();
  if (json.animations !== undefined) {
    if (!isObject(json.animations)) notes.badValue("animations", "(not an object)");
    else {
      for (const [animName, anim] of Object.entries(json.animations)) {
        if (!isObject(anim)) {
          notes.badValue(`animations.${animName}`, anim);
          continue;
        }
        animations.set(animName, readAnimation(animName, anim, bones, slots, events, notes));
      }
    }
  }
  return new SkeletonData(name, { bones, slots, skins, events, animations, atlas, header });
}

function readBones(list: unknown, notes: Notes): BoneData[] {
  // An empty list is refused as well, so the data has at least one bone.
  if (!Array.isArray(list) || list.length === 0) throw new Reject("no bones");
  const bones: BoneData[] = [];
  const byName = new Map<string, BoneData>();
  list.forEach((b, i) => {
    // Bones are rejected, not skipped, when malformed. That keeps `index` equal to the position in
    // the list, which SkeletonPose uses to find a bone's parent and a slot's bone.
    if (!isObject(b)) throw new Reject(`bone ${i} is not an object`);
    const boneName = str(b, "name");
    if (!boneName) throw new Reject(`bone ${i} has no name`);
    if (byName.has(boneName)) throw new Reject(`bone "${boneName}" is listed twice`);
    const parentName = str(b, "parent");
    let parent: BoneData | null = null;
    if (parentName !== null) {
      // Looking only among the bones read so far forces parents first and rules out cycles.
      // SkeletonPose relies on it: it creates the bones in one pass and updates world transforms
      // in list order.
      parent = byName.get(parentName) ?? null;
      if (!parent) throw new Reject(`bone "${boneName}": parent "${parentName}" is not listed before it`);
    }
    const where = `bones.${boneName}`;
    // The cast checks nothing at run time; the `includes` test below it does, and falls back to
    // "normal". Slots treat their blend mode the same way.
    let transform = (str(b, "transform") ?? "normal") as TransformMode;
    if (!TRANSFORM_MODES.includes(transform)) {
      notes.badValue(`${where}.transform`, b.transform);
      transform = "normal";
    }
    const bone: BoneData = {
      index: i,
      name: boneName,
      parent,
      length: num(b, "length", 0, notes, where),
      x: num(b, "x", 0, notes, where),
      y: num(b, "y", 0, notes, where),
      rotation: num(b, "rotation", 0, notes, where),
      scaleX: num(b, "scaleX", 1, notes, where),
      scaleY: num(b, "scaleY", 1, notes, where),
      shearX: num(b, "shearX", 0, notes, where),
      shearY: num(b, "shearY", 0, notes, where),
      transform,
    };
    bones.push(bone);
    byName.set(boneName, bone);
  });
  return bones;
}

function readSlots(list: unknown, bones: BoneData[], notes: Notes): SlotData[] {
  // A skeleton of bones alone is valid, but a `slots` value that is present and not a list is
  // refused.
  if (list === undefined) return [];
  if (!Array.isArray(list)) throw new Reject("slots is not a list");
  const slots: SlotData[] = [];
  const names = new Set<string>();
  list.forEach((s, i) => {
    // As with bones, a bad slot stops the read, because dropping one would shift the indices that
    // skins, timelines and draw orders use.
    if (!isObject(s)) throw new Reject(`slot ${i} is not an object`);
    const slotName = str(s, "name");
    if (!slotName) throw new Reject(`slot ${i} has no name`);
    if (names.has(slotName)) throw new Reject(`slot "${slotName}" is listed twice`);
    const boneName = str(s, "bone");
    // A missing bone name is null here and matches no bone, so it ends in the same rejection as an
    // unknown one.
    const bone = bones.find((b) => b.name === boneName);
    if (!bone) throw new Reject(`slot "${slotName}": bone "${boneName}" does not exist`);
    const where = `slots.${slotName}`;
    let blend = (str(s, "blend") ?? "normal") as BlendMode;
    if (!BLEND_MODES.includes(blend)) {
      notes.badValue(`${where}.blend`, s.blend);
      blend = "normal";
    }
    // Added once for each slot that has a dark colour; the slot itself is kept with its ordinary
    // colour.
    if (s.dark !== undefined) notes.ignore("two-colour tint");
    names.add(slotName);
    slots.push({
      index: i,
      name: slotName,
      bone,
      color: color(s, "color", notes, where),
      attachment: str(s, "attachment"),
      blend,
    });
  });
  return slots;
}

/** 3.8 writes a list of { name, attachments }; older files an object of skin name to attachments. */
function readSkins(raw: unknown, slots: SlotData[], atlas: SpriteAtlas | null, notes: Notes): Skin[] {
  // Both layouts are reduced to pairs of skin name and attachments, so the loop further down
  // handles just one shape.
  const entries: [string, unknown][] = [];
  if (Array.isArray(raw)) {
    raw.forEach((s, i) => {
      if (!isObject(s) || typeof s.name !== "string") {
        notes.badValue(`skins[${i}]`, "(no name)");
        return;
      }
      // A listed skin without attachments is kept as an empty skin and can still be found by name.
      entries.push([s.name, s.attachments ?? {}]);
      for (const key of ["ik", "transform", "path"]) {
        if (Array.isArray(s[key])) notes.ignore(`skin ${key} constraints`, (s[key] as unknown[]).length);
      }
    });
  } else if (isObject(raw)) {
    entries.push(...Object.entries(raw));
  } else if (raw !== undefined) {
    notes.badValue("skins", "(neither a list nor an object)");
  }
  const slotByName = new Map(slots.map((s) => [s.name, s]));
  const skins: Skin[] = [];
  for (const [skinName, bySlot] of entries) {
    const skin = new Skin(skinName);
    if (!isObject(bySlot)) {
      notes.badValue(`skins.${skinName}`, "(not an object)");
      continue;
    }
    for (const [slotName, atts] of Object.entries(bySlot)) {
      const slot = slotByName.get(slotName);
      // A bad slot entry costs just that entry; the skin's other slots are still read.
      if (!slot || !isObject(atts)) {
        notes.badValue(`skins.${skinName}.${slotName}`, slot ? "(not an object)" : "(no such slot)");
        continue;
      }
      for (const [key, att] of Object.entries(atts)) {
        const where = `skins.${skinName}.${slotName}.${key}`;
        // Null from readAttachment means it has already noted the reason, so the next line notes
        // only values that are not objects and nothing is reported twice.
        const made = isObject(att) ? readAttachment(key, att, atlas, notes, where) : null;
        if (!isObject(att)) notes.badValue(where, att);
        if (made) skin.set(slot.index, key, made);
      }
    }
    skins.push(skin);
  }
  return skins;
}

function readAttachment(
  key: string,
  att: Json,
  atlas: SpriteAtlas | null,
  notes: Notes,
  where: string,
): Attachment | null {
  const type = str(att, "type") ?? "region";
  // Names fall back in steps: the key stands in for a missing name, and the name for a missing
  // path. An attachment under "head" with the name "helmet" and no path looks up the atlas frame
  // "helmet".
  const attName = str(att, "name") ?? key;
  if (type === "region") {
    const path = str(att, "path") ?? attName;
    let region = null;
    // Without an atlas the region stays null and nothing is noted. With one, a missing frame is
    // noted, and the attachment is still built with a null region so that its key goes on
    // resolving.
    if (atlas) {
      region = atlas.getSpriteFrame(path);
      if (!region) notes.missingRegions.add(path);
    }
    return new RegionAttachment(
      attName,
      path,
      {
        x: num(att, "x", 0, notes, where),
        y: num(att, "y", 0, notes, where),
        rotation: num(att, "rotation", 0, notes, where),
        scaleX: num(att, "scaleX", 1, notes, where),
        scaleY: num(att, "scaleY", 1, notes, where),
        width: num(att, "width", 0, notes, where),
        height: num(att, "height", 0, notes, where),
      },
      color(att, "color", notes, where),
      region,
    );
  }
  if (type === "boundingbox") {
    // A plain box has an x and a y for each vertex, so a count of 4 must come with exactly 8
    // numbers.
    const count = num(att, "vertexCount", 0, notes, where);
    const v = att.vertices;
    if (!Array.isArray(v) || !v.every((n) => typeof n === "number" && Number.isFinite(n))) {
      notes.badValue(`${where}.vertices`, "(not a list of numbers)");
      return null;
    }
    // More numbers than two a vertex: bone weights, which this runtime does not bind.
    if (v.length !== count * 2) {
      notes.ignore("weighted bounding boxes");
      return null;
    }
    return new BoundingBoxAttachment(attName, Float64Array.from(v as number[]));
  }
  // The attachment is left out of the skin, so looking up its key there gives null.
  notes.ignore(type === "mesh" || type === "linkedmesh" ? "meshes" : `${type} attachments`);
  return null;
}

function readEvents(raw: unknown, notes: Notes): Map<string, EventData> {
  const events = new Map<string, EventData>();
  if (raw === undefined) return events;
  if (!isObject(raw)) {
    notes.badValue("events", "(not an object)");
    return events;
  }
  for (const [evName, ev] of Object.entries(raw)) {
    // An entry that is not an object still defines the event, with 0, 0 and null, so animation
    // keys that name it are kept.
    const e = isObject(ev) ? ev : {};
    const where = `events.${evName}`;
    // The integer is cut toward zero: 2.9 becomes 2 and -2.9 becomes -2.
    events.set(evName, {
      name: evName,
      intValue: Math.trunc(num(e, "int", 0, notes, where)),
      floatValue: num(e, "float", 0, notes, where),
      stringValue: str(e, "string"),
    });
  }
  return events;
}

/**
 * Builds each kind of timeline from its own section, skipping channels that end up with no usable
 * keys. Keys, times and values are kept in parallel arrays in time order. Unknown bones, slots and
 * events cost a warning and their own entries, not the animation.
 */
function readAnimation(
  name: string,
  anim: Json,
  bones: BoneData[],
  slots: SlotData[],
  events: Map<string, EventData>,
  notes: Notes,
): Animation {
  // The latest time among the keys kept, handed to Animation at the end. Keys at 0, 0.5 and 1.2 s
  // give 1200000. Skipped timelines never reach `track`, so a longer deform or constraint timeline
  // does not stretch the animation.
  let endUs = 0;
  const track = (us: number) => {
    if (us > endUs) endUs = us;
  };
  const at = `animations.${name}`;
  const boneTimelines: BoneTimeline[] = [];
  const colorTimelines: ColorTimeline[] = [];
  const attachmentTimelines: AttachmentTimeline[] = [];

  if (isObject(anim.bones)) {
    for (const [boneName, channels] of Object.entries(anim.bones)) {
      const bone = bones.find((b) => b.name === boneName);
      if (!bone || !isObject(channels)) {
        notes.badValue(`${at}.bones.${boneName}`, bone ? "(not an object)" : "(no such bone)");
        continue;
      }
      for (const [channel, list] of Object.entries(channels)) {
        const where = `${at}.bones.${boneName}.${channel}`;
        if (!(BONE_CHANNELS as readonly string[]).includes(channel)) {
          notes.ignore(`bone ${channel} timelines`);
          continue;
        }
        const ch = channel as (typeof BONE_CHANNELS)[number];
        const keys = keysOf(list, notes, where);
        if (keys.length === 0) continue;
        const times = new Float64Array(keys.length);
        // Two numbers a key whatever the channel: x and y, or the angle followed by an unused 0
        // for "rotate".
        const values = new Float64Array(keys.length * 2);
        const curves = new CurveSet(keys.length);
        // An axis left out of a scale key means 1, since 0 would flatten the bone; for translate
        // and shear it means 0.
        const def = ch === "scale" ? 1 : 0;
        keys.forEach(({ key, us }, i) => {
          times[i] = us;
          if (ch === "rotate") values[i * 2] = num(key, "angle", 0, notes, where);
          else {
            values[i * 2] = num(key, "x", def, notes, where);
            values[i * 2 + 1] = num(key, "y", def, notes, where);
          }
          curves.set(i, curveOf(key, notes, where));
          track(us);
        });
        boneTimelines.push(new BoneTimeline(ch, bone.index, times, values, curves));
      }
    }
  }

  if (isObject(anim.slots)) {
    for (const [slotName, channels] of Object.entries(anim.slots)) {
      const slot = slots.find((s) => s.name === slotName);
      if (!slot || !isObject(channels)) {
        notes.badValue(`${at}.slots.${slotName}`, slot ? "(not an object)" : "(no such slot)");
        continue;
      }
      for (const [channel, list] of Object.entries(channels)) {
        const where = `${at}.slots.${slotName}.${channel}`;
        if (channel === "attachment") {
          const keys = keysOf(list, notes, where);
          if (keys.length === 0) continue;
          const times = Float64Array.from(keys, (k) => k.us);
          // A key without a string name puts null in the list, the same value that marks an empty
          // slot in the setup pose.
          const names = keys.map(({ key }) => str(key, "name"));
          for (const k of keys) track(k.us);
          attachmentTimelines.push(new AttachmentTimeline(slot.index, times, names));
        } else if (channel === "color") {
          const keys = keysOf(list, notes, where);
          if (keys.length === 0) continue;
          const times = new Float64Array(keys.length);
          const values = new Float64Array(keys.length * 4);
          const curves = new CurveSet(keys.length);
          keys.forEach(({ key, us }, i) => {
            times[i] = us;
            const c = color(key, "color", notes, where);
            // Four numbers a key, so key 2 fills places 8 to 11. A key without a colour is opaque
            // white.
            values.set([c.r, c.g, c.b, c.a], i * 4);
            curves.set(i, curveOf(key, notes, where));
            track(us);
          });
          colorTimelines.push(new ColorTimeline(slot.index, times, values, curves));
        } else {
          notes.ignore(`slot ${channel} timelines`);
        }
      }
    }
  }

  let eventTimeline: EventTimeline | null = null;
  if (anim.events !== undefined) {
    const where = `${at}.events`;
    // Holds time and event together until unknown events are dropped, so the two arrays made from
    // it stay the same length and in step.
    const fired: { us: number; event: SkeletonEvent }[] = [];
    for (const { key, us } of keysOf(anim.events, notes, where)) {
      const evName = str(key, "name");
      const def = evName === null ? undefined : events.get(evName);
      if (!def) {
        notes.badValue(`${where}.name`, evName ?? "(none)");
        continue;
      }
      // A key's own values override those of the event definition, which serve as defaults: an
      // event defined with int 3 fires with 3 unless the key says otherwise.
      const intValue = Math.trunc(num(key, "int", def.intValue, notes, where));
      const floatValue = num(key, "float", def.floatValue, notes, where);
      // Tests for undefined only: a key without `string` inherits the definition's text, while an
      // explicit null replaces it with null. For the two numbers null also means inherit.
      const stringValue = key.string === undefined ? def.stringValue : str(key, "string");
      fired.push({ us, event: new SkeletonEvent(def, us / 1e6, intValue, floatValue, stringValue) });
      track(us);
    }
    if (fired.length > 0) {
      eventTimeline = new EventTimeline(
        Float64Array.from(fired, (f) => f.us),
        fired.map((f) => f.event),
      );
    }
  }

  let drawOrder: DrawOrderTimeline | null = null;
  // Either spelling of the section is read; the first one wins when both are there.
  const orderKeys = anim.drawOrder ?? anim.draworder;
  if (orderKeys !== undefined) {
    const where = `${at}.drawOrder`;
    const keys = keysOf(orderKeys, notes, where);
    if (keys.length > 0) {
      // A null entry in `orders` stands for the setup order, which SkeletonPose.setDrawOrder takes
      // in the same sense.
      const orders = keys.map(({ key }, i) => drawOrderOf(key.offsets, slots, notes, `${where}[${i}]`));
      for (const k of keys) track(k.us);
      drawOrder = new DrawOrderTimeline(
        Float64Array.from(keys, (k) => k.us),
        orders,
      );
    }
  }

  for (const key of ["ik", "transform", "path", "deform"]) {
    // Counted once per animation that has the section, however many timelines are in it.
    if (anim[key] !== undefined) notes.ignore(`${key} timelines`);
  }

  return new Animation(name, endUs, {
    bones: boneTimelines,
    colors: colorTimelines,
    attachments: attachmentTimelines,
    drawOrder,
    events: eventTimeline,
  });
}

/**
 * Slot indices in drawing order for one draw-order key: the offset slots go to their new places
 * first, the others fill the remaining places in setup order. No offsets (or a key that does not
 * fit together) is the setup order.
 */
function drawOrderOf(offsets: unknown, slots: SlotData[], notes: Notes, where: string): Int32Array | null {
  if (offsets === undefined || offsets === null) return null;
  if (!Array.isArray(offsets)) {
    notes.badValue(`${where}.offsets`, offsets);
    return null;
  }
  // An empty list moves nothing, so it gives the same null as no list.
  if (offsets.length === 0) return null;
  const n = slots.length;
  // -1 marks a place not yet taken; 0 could not, being a real slot index.
  const order = new Int32Array(n).fill(-1);
  const moved = new Uint8Array(n);
  for (const off of offsets) {
    const slot = isObject(off) ? slots.find((s) => s.name === off.slot) : undefined;
    const by = isObject(off) ? off.offset : undefined;
    // The offset counts from the slot's setup index: slot 3 with offset -2 goes to place 1. A
    // missing slot or an offset that is not a whole number gives -1, which the next test refuses.
    const target = slot && typeof by === "number" && Number.isInteger(by) ? slot.index + by : -1;
    // One bad entry gives up the whole key: an unknown slot, a place outside 0..n-1, a place
    // already taken or a slot moved twice. Going on would leave a slot drawn twice or not at all.
    if (!slot || target < 0 || target >= n || order[target] !== -1 || moved[slot.index]) {
      notes.badValue(`${where}.offsets`, off);
      return null;
    }
    order[target] = slot.index;
    moved[slot.index] = 1;
  }
  // With four slots and slot 3 moved to place 1, slots 0, 1 and 2 take places 0, 2 and 3, giving
  // [0, 3, 1, 2]. `next` cannot run past the end, because each moved slot took exactly one place
  // and so one remains for each of the others.
  let next = 0;
  for (let s = 0; s < n; s++) {
    if (moved[s]) continue;
    while (order[next] !== -1) next++;
    order[next] = s;
  }
  return order;
}
