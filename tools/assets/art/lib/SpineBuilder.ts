/*
 * Collects a skeleton's bones, slots, skins, events and animations in memory and turns them into
 * one plain object ready for JSON. Calls have an order: a bone needs its parent, a slot its bone,
 * an attachment its slot and an event key its declared event, and a call made too early throws.
 * Animations are filled through a second builder that points back to its skeleton; the bones they
 * name are checked only when the output is made. That last step validates, drops default values,
 * rounds numbers, measures the setup pose and hashes the result. Angles are in degrees throughout.
 */
import { localMatrix, type Mat, multiply } from "./affine";
import { hashText } from "./Rng";

/** Bezier handles [cx1, cy1, cx2, cy2] of a key's segment, or "stepped"; none means linear. */
export type Curve = readonly [number, number, number, number] | "stepped";

/**
 * Handles are fractions of a segment, cx of its time and cy of its change in value, so one preset
 * fits any pair of keys.
 */
export const EASE_IN_OUT: Curve = [0.42, 0, 0.58, 1];
export const EASE_OUT: Curve = [0.1, 0.6, 0.4, 1];
export const EASE_IN: Curve = [0.6, 0, 0.9, 0.4];
/**
 * The first handle is at 5% of the time and 85% of the change, so nearly all the movement comes at
 * the start.
 */
export const SNAP: Curve = [0.05, 0.85, 0.2, 1];

interface BoneDef {
  name: string;
  parent?: string;
  x?: number;
  y?: number;
  rotation?: number;
  length?: number;
  scaleX?: number;
  scaleY?: number;
  /**
   * Written out as given; worldMatrix does not read it.
   */
  transform?: "normal" | "onlyTranslation" | "noRotationOrReflection" | "noScale" | "noScaleOrReflection";
}

interface SlotDef {
  name: string;
  bone: string;
  /**
   * The key under which a skin holds the picture, not the atlas region name; setupBounds looks it
   * up the same way.
   */
  attachment?: string;
  color?: string;
  blend?: "normal" | "additive" | "multiply" | "screen";
}

interface RegionDef {
  /** Atlas region name when it differs from the key. */
  path?: string;
  /**
   * Centre of the picture in the slot bone's space; width and height below are its size before
   * scaleX and scaleY.
   */
  x: number;
  y: number;
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
  width: number;
  height: number;
  color?: string;
}

/**
 * Serves both as an event's defaults and as the values one key sets in their place.
 */
export interface EventKey {
  int?: number;
  float?: number;
  string?: string;
}

/** A 2D affine map [a, b, c, d, tx, ty]: x' = a x + b y + tx, y' = c x + d y + ty. */

const r3 = (v: number) => Math.round(v * 1000) / 1000;

/** Writes one skeleton in the Spine 3.8 JSON form, bones before their children, skins as a list. */
export class SpineBuilder {
  private readonly bones: BoneDef[] = [];
  private readonly boneIndex = new Map<string, BoneDef>();
  private readonly slots: SlotDef[] = [];
  /**
   * Skin name, then slot name, then attachment key.
   */
  private readonly skins = new Map<string, Map<string, Map<string, RegionDef>>>();
  private readonly events = new Map<string, EventKey>();
  private readonly animations = new Map<string, AnimationBuilder>();

  constructor(
    readonly name: string,
    private readonly fps = 30,
  ) {
    // The default skin exists from the start, which setupBounds relies on, and is first in the
    // map, so it is also written first.
    this.skins.set("default", new Map());
  }

  /**
   * Requiring the parent first gives the list the order Spine loaders need, and also rules out
   * cycles, so the walk up the parents in worldMatrix always ends.
   */
  bone(def: BoneDef): this {
    if (this.boneIndex.has(def.name)) throw new Error(`${this.name}: bone "${def.name}" twice`);
    if (def.parent !== undefined && !this.boneIndex.has(def.parent)) {
      throw new Error(`${this.name}: bone "${def.name}" before its parent "${def.parent}"`);
    }
    this.bones.push(def);
    this.boneIndex.set(def.name, def);
    return this;
  }

  hasBone(name: string): boolean {
    return this.boneIndex.has(name);
  }

  /**
   * The order of these calls is the setup draw order, back to front.
   */
  slot(def: SlotDef): this {
    if (!this.boneIndex.has(def.bone)) throw new Error(`${this.name}: slot "${def.name}" on unknown bone`);
    if (this.slots.some((s) => s.name === def.name))
      throw new Error(`${this.name}: slot "${def.name}" twice`);
    this.slots.push(def);
    return this;
  }

  slotNames(): string[] {
    return this.slots.map((s) => s.name);
  }

  slotBone(slot: string): string {
    const s = this.slots.find((x) => x.name === slot);
    if (!s) throw new Error(`${this.name}: no slot "${slot}"`);
    return s.bone;
  }

  /** Puts a region attachment into a skin ("default" unless named). */
  attach(skin: string, slot: string, key: string, region: RegionDef): this {
    // An unknown slot throws, but an unknown skin name simply starts a new skin. Attaching again
    // under the same skin, slot and key replaces the earlier region.
    if (!this.slots.some((s) => s.name === slot))
      throw new Error(`${this.name}: attach to unknown slot "${slot}"`);
    let s = this.skins.get(skin);
    if (!s) {
      s = new Map();
      this.skins.set(skin, s);
    }
    let bySlot = s.get(slot);
    if (!bySlot) {
      bySlot = new Map();
      s.set(slot, bySlot);
    }
    bySlot.set(key, region);
    return this;
  }

  /**
   * A region attachment for a picture drawn in setup-pose skeleton space: centred on (cx, cy), upright,
   * width x height units; the local placement on the slot's bone is worked out from the setup pose.
   */
  attachWorld(
    skin: string,
    slot: string,
    key: string,
    pic: { path: string; cx: number; cy: number; width: number; height: number; rotation?: number },
  ): this {
    const bone = this.slotBone(slot);
    const m = this.worldMatrix(bone);
    // The inverse takes a skeleton-space point back into the bone's space. With a bone matrix of
    // [0, -1, 1, 0, 10, 20], a quarter turn at (10, 20), a picture centred on (10, 25) lands at x
    // 5, y 0 and gets rotation -90, which cancels the bone's turn.
    const inv = invert(m);
    const lx = inv[0] * pic.cx + inv[1] * pic.cy + inv[4];
    const ly = inv[2] * pic.cx + inv[3] * pic.cy + inv[5];
    const boneRot = (Math.atan2(m[2], m[0]) * 180) / Math.PI;
    return this.attach(skin, slot, key, {
      path: pic.path,
      x: lx,
      y: ly,
      rotation: (pic.rotation ?? 0) - boneRot,
      width: pic.width,
      height: pic.height,
    });
  }

  skinNames(): string[] {
    return [...this.skins.keys()];
  }

  /**
   * Must come before any animation keys the event; a second call with the same name replaces the
   * defaults.
   */
  event(name: string, defaults: EventKey = {}): this {
    this.events.set(name, defaults);
    return this;
  }

  /**
   * Returns the existing builder when the name is known, so one animation can be filled from
   * several places.
   */
  animation(name: string): AnimationBuilder {
    let a = this.animations.get(name);
    if (!a) {
      a = new AnimationBuilder(name, this);
      this.animations.set(name, a);
    }
    return a;
  }

  animationNames(): string[] {
    return [...this.animations.keys()];
  }

  hasEvent(name: string): boolean {
    return this.events.has(name);
  }

  /** Setup-pose world matrix of a bone (normal inheritance; the rigs here use no other mode at setup). */
  worldMatrix(bone: string): Mat {
    // Nothing is cached: each call multiplies its way up to the root again.
    const def = this.boneIndex.get(bone);
    if (!def) throw new Error(`${this.name}: no bone "${bone}"`);
    const local = localMatrix(def.rotation ?? 0, def.scaleX ?? 1, def.scaleY ?? 1, def.x ?? 0, def.y ?? 0);
    return def.parent === undefined ? local : multiply(this.worldMatrix(def.parent), local);
  }

  /** World position of a point given in a bone's setup space. */
  worldPoint(bone: string, x = 0, y = 0): { x: number; y: number } {
    const m = this.worldMatrix(bone);
    return { x: m[0] * x + m[1] * y + m[4], y: m[2] * x + m[3] * y + m[5] };
  }

  toJSON(images = "./"): Record<string, unknown> {
    // Runs first so that a bad animation throws before any output is put together.
    for (const a of this.animations.values()) a.validate();
    // The spread copies matter: clean deletes fields from the object it is given, which would
    // otherwise be the stored definition.
    const bones = this.bones.map((b) => clean({ ...b, x: opt(b.x), y: opt(b.y), rotation: opt(b.rotation) }));
    const slots = this.slots.map((s) => clean({ ...s }));
    const skins = [...this.skins.entries()].map(([name, bySlot]) => {
      const attachments: Record<string, Record<string, unknown>> = {};
      // Going through the slot list rather than the skin's own map writes slots in draw order,
      // whatever order the attach calls came in.
      for (const slot of this.slots) {
        const keys = bySlot.get(slot.name);
        if (!keys) continue;
        attachments[slot.name] = Object.fromEntries(
          [...keys.entries()].map(([key, r]) => [
            key,
            clean({
              path: r.path !== undefined && r.path !== key ? r.path : undefined,
              x: r3(r.x),
              y: r3(r.y),
              rotation: r.rotation ? r3(r.rotation) : undefined,
              scaleX: r.scaleX !== undefined && r.scaleX !== 1 ? r3(r.scaleX) : undefined,
              scaleY: r.scaleY !== undefined && r.scaleY !== 1 ? r3(r.scaleY) : undefined,
              width: r3(r.width),
              height: r3(r.height),
              color: r.color,
            }),
          ]),
        );
      }
      return { name, attachments };
    });
    const bounds = this.setupBounds();
    const body: Record<string, unknown> = {
      skeleton: {
        hash: "",
        spine: "3.8.99",
        x: r3(bounds.x),
        y: r3(bounds.y),
        width: r3(bounds.width),
        height: r3(bounds.height),
        fps: this.fps,
        images,
      },
      bones,
      slots,
      skins,
      events: Object.fromEntries([...this.events.entries()].map(([k, v]) => [k, clean({ ...v })])),
      animations: Object.fromEntries([...this.animations.entries()].map(([k, a]) => [k, a.toJSON()])),
    };
    // Taken before its own field is filled in, so it depends on the content alone and an unchanged
    // skeleton keeps its hash. A 32-bit number needs at most seven base-36 digits, hence the
    // padding to seven.
    const hash = hashText(JSON.stringify(body)).toString(36).padStart(7, "0");
    (body.skeleton as Record<string, unknown>).hash = hash;
    return body;
  }

  private setupBounds(): { x: number; y: number; width: number; height: number } {
    let x0 = Number.POSITIVE_INFINITY;
    let y0 = Number.POSITIVE_INFINITY;
    let x1 = Number.NEGATIVE_INFINITY;
    let y1 = Number.NEGATIVE_INFINITY;
    // Only one skin is measured: the first that has attachments, with the default skin filling in
    // slots it lacks.
    const skin = [...this.skins.values()].find((s) => s.size > 0);
    const defaults = this.skins.get("default")!;
    for (const slot of this.slots) {
      if (!slot.attachment) continue;
      const r = skin?.get(slot.name)?.get(slot.attachment) ?? defaults.get(slot.name)?.get(slot.attachment);
      if (!r) continue;
      const m = this.worldMatrix(slot.bone);
      const rad = ((r.rotation ?? 0) * Math.PI) / 180;
      // Signs of the four corners as seen from the centre. Each corner is scaled, turned, moved to
      // the attachment's place and then put through the bone matrix. All four are needed because a
      // turned picture reaches further: 20 x 10 at 45 degrees extends about 10.6 from its centre
      // on each axis.
      for (const [u, v] of [
        [-1, -1],
        [1, -1],
        [1, 1],
        [-1, 1],
      ] as const) {
        const px = (u * r.width * (r.scaleX ?? 1)) / 2;
        const py = (v * r.height * (r.scaleY ?? 1)) / 2;
        const lx = r.x + px * Math.cos(rad) - py * Math.sin(rad);
        const ly = r.y + px * Math.sin(rad) + py * Math.cos(rad);
        const wx = m[0] * lx + m[1] * ly + m[4];
        const wy = m[2] * lx + m[3] * ly + m[5];
        x0 = Math.min(x0, wx);
        y0 = Math.min(y0, wy);
        x1 = Math.max(x1, wx);
        y1 = Math.max(y1, wy);
      }
    }
    // With no visible attachment the limits are still infinite, which JSON would write as null.
    if (!Number.isFinite(x0)) return { x: 0, y: 0, width: 0, height: 0 };
    return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
  }
}

/**
 * The angle is relative to the bone's setup rotation, and the curve shapes the stretch from this
 * key to the next one.
 */
interface RotateKey {
  time: number;
  angle: number;
  curve?: Curve;
}
/**
 * An offset from the setup position for translate, a factor on the setup scale for scale.
 */
interface VecKey {
  time: number;
  x: number;
  y: number;
  curve?: Curve;
}

/** Timelines of one animation; keys are added in any order and written sorted by time. */
export class AnimationBuilder {
  private readonly rotates = new Map<string, RotateKey[]>();
  private readonly translates = new Map<string, VecKey[]>();
  private readonly scales = new Map<string, VecKey[]>();
  /**
   * A null name hides the slot from that time on.
   */
  private readonly attachments = new Map<string, { time: number; name: string | null }[]>();
  private readonly colors = new Map<string, { time: number; color: string; curve?: Curve }[]>();
  private readonly eventKeys: { time: number; name: string; key: EventKey }[] = [];
  /**
   * A key without offsets returns to the setup draw order.
   */
  private readonly drawOrders: { time: number; offsets?: { slot: string; offset: number }[] }[] = [];
  private end = 0;

  constructor(
    readonly name: string,
    private readonly owner: SpineBuilder,
  ) {}

  rotate(bone: string, time: number, angle: number, curve?: Curve): this {
    return this.push(this.rotates, bone, { time, angle, curve });
  }

  translate(bone: string, time: number, x: number, y: number, curve?: Curve): this {
    return this.push(this.translates, bone, { time, x, y, curve });
  }

  scale(bone: string, time: number, x: number, y: number, curve?: Curve): this {
    return this.push(this.scales, bone, { time, x, y, curve });
  }

  attachment(slot: string, time: number, name: string | null): this {
    return this.push(this.attachments, slot, { time, name });
  }

  color(slot: string, time: number, color: string, curve?: Curve): this {
    return this.push(this.colors, slot, { time, color, curve });
  }

  /**
   * Unlike the keys that go through push, several events may share one time; they are written in
   * call order.
   */
  event(time: number, name: string, key: EventKey = {}): this {
    if (!this.owner.hasEvent(name))
      throw new Error(`${this.owner.name}/${this.name}: event "${name}" undefined`);
    this.eventKeys.push({ time, name, key });
    this.end = Math.max(this.end, time);
    return this;
  }

  drawOrder(time: number, offsets?: { slot: string; offset: number }[]): this {
    this.drawOrders.push({ time, offsets });
    this.end = Math.max(this.end, time);
    return this;
  }

  /** Latest key time so far. */
  get duration(): number {
    return this.end;
  }

  eventsNamed(name: string): { time: number; key: EventKey }[] {
    return this.eventKeys.filter((e) => e.name === name);
  }

  /**
   * Bones are checked here and not in rotate, translate or scale, so an animation may be keyed
   * before its bones are defined.
   */
  validate(): void {
    const bones = new Set<string>();
    for (const m of [this.rotates, this.translates, this.scales]) for (const b of m.keys()) bones.add(b);
    for (const b of bones) {
      if (!this.owner.hasBone(b)) throw new Error(`${this.owner.name}/${this.name}: unknown bone "${b}"`);
    }
    // Runtimes differ on whether a turn between keys takes the short way round; keep them the same.
    for (const [b, keys] of this.rotates) {
      const s = sorted(keys);
      for (let i = 1; i < s.length; i++) {
        // Compares the raw angles: 170 to -170 counts as 340 and throws, while 170 to 190 passes.
        // A full turn needs keys between, such as 0, 120, 240, 360. A stepped key holds its angle
        // until the next, so any jump is allowed after it.
        if (s[i - 1]!.curve !== "stepped" && Math.abs(s[i]!.angle - s[i - 1]!.angle) >= 180) {
          throw new Error(
            `${this.owner.name}/${this.name}: bone "${b}" turns 180 degrees or more between keys at ${s[i - 1]!.time} (${s[i - 1]!.angle}) and ${s[i]!.time} (${s[i]!.angle})`,
          );
        }
      }
    }
  }

  toJSON(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    const bones: Record<string, Record<string, unknown[]>> = {};
    // Gathers a bone's timelines under one entry, since the three maps may each hold some of them.
    const put = (bone: string, kind: string, keys: unknown[]) => {
      bones[bone] ??= {};
      bones[bone][kind] = keys;
    };
    for (const [b, keys] of this.rotates)
      put(
        b,
        "rotate",
        sorted(keys).map((k) => key(k, { angle: r3(k.angle) })),
      );
    for (const [b, keys] of this.translates) {
      put(
        b,
        "translate",
        sorted(keys).map((k) => key(k, { x: r3(k.x), y: r3(k.y) })),
      );
    }
    for (const [b, keys] of this.scales)
      put(
        b,
        "scale",
        sorted(keys).map((k) => key(k, { x: r3(k.x), y: r3(k.y) })),
      );
    if (Object.keys(bones).length) out.bones = bones;
    const slots: Record<string, Record<string, unknown[]>> = {};
    for (const [s, keys] of this.attachments) {
      slots[s] ??= {};
      slots[s].attachment = sorted(keys).map((k) => ({ time: r3(k.time), name: k.name }));
    }
    for (const [s, keys] of this.colors) {
      slots[s] ??= {};
      slots[s].color = sorted(keys).map((k) => key(k, { color: k.color }));
    }
    if (Object.keys(slots).length) out.slots = slots;
    if (this.eventKeys.length) {
      // Only the values set on this key are written; the event's defaults supply the rest on
      // loading.
      out.events = sorted(this.eventKeys).map((e) => clean({ time: r3(e.time), name: e.name, ...e.key }));
    }
    if (this.drawOrders.length) {
      out.drawOrder = sorted(this.drawOrders).map((d) => clean({ time: r3(d.time), offsets: d.offsets }));
    }
    return out;
  }

  private push<T extends { time: number }>(map: Map<string, T[]>, target: string, k: T): this {
    let list = map.get(target);
    if (!list) {
      list = [];
      map.set(target, list);
    }
    // A key at the same time replaces the earlier one, curve included. The tolerance absorbs
    // floating-point error, so 0.1 + 0.2 and 0.3 count as one time.
    const same = list.findIndex((x) => Math.abs(x.time - k.time) < 1e-6);
    if (same >= 0) list[same] = k;
    else list.push(k);
    this.end = Math.max(this.end, k.time);
    return this;
  }
}

function key(k: { time: number; curve?: Curve }, values: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { time: r3(k.time), ...values };
  if (k.curve === "stepped") out.curve = "stepped";
  else if (k.curve) {
    // Spine 3.8 spreads the four handles over separate fields, the first of them under the name
    // curve itself. With no curve nothing is written, which loaders read as linear.
    out.curve = r3(k.curve[0]);
    out.c2 = r3(k.curve[1]);
    out.c3 = r3(k.curve[2]);
    out.c4 = r3(k.curve[3]);
  }
  return out;
}

/**
 * Sorts a copy, leaving the builder's list in call order; the sort is stable, so equal times keep
 * that order.
 */
function sorted<T extends { time: number }>(list: T[]): T[] {
  return [...list].sort((a, b) => a.time - b.time);
}

/**
 * Zero is the loader's default for these fields, so it is left out.
 */
function opt(v: number | undefined): number | undefined {
  return v === undefined || v === 0 ? undefined : r3(v);
}

/**
 * Changes its argument in place, so callers must pass a fresh object.
 */
function clean<T extends Record<string, unknown>>(o: T): T {
  for (const k of Object.keys(o)) if (o[k] === undefined) delete o[k];
  return o;
}

/**
 * The determinant must not be zero, so a bone given to attachWorld, and its parents, need a setup
 * scale other than 0. The last two numbers are the old translation put through the inverted 2 x 2
 * part and negated.
 */
function invert(m: Mat): Mat {
  const det = m[0] * m[3] - m[1] * m[2];
  const a = m[3] / det;
  const b = -m[1] / det;
  const c = -m[2] / det;
  const d = m[0] / det;
  return [a, b, c, d, -(a * m[4] + b * m[5]), -(c * m[4] + d * m[5])];
}
