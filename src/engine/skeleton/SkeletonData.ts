import type { SpriteAtlas } from "../assets/SpriteAtlas";
import type { Animation } from "./Animation";
import type { Skin } from "./Skin";

/** What a bone takes from its parent's world transform (it always takes the position). */
export type TransformMode =
  | "normal"
  | "onlyTranslation"
  | "noRotationOrReflection"
  | "noScale"
  | "noScaleOrReflection";

export type BlendMode = "normal" | "additive" | "multiply" | "screen";

/** Red, green, blue and alpha, each 0..1. */
export interface RGBA {
  r: number;
  g: number;
  b: number;
  a: number;
}

export interface BoneData {
  readonly index: number;
  readonly name: string;
  readonly parent: BoneData | null;
  readonly length: number;
  readonly x: number;
  readonly y: number;
  /** Degrees, counter-clockwise. */
  readonly rotation: number;
  readonly scaleX: number;
  readonly scaleY: number;
  readonly shearX: number;
  readonly shearY: number;
  readonly transform: TransformMode;
}

export interface SlotData {
  readonly index: number;
  readonly name: string;
  readonly bone: BoneData;
  readonly color: Readonly<RGBA>;
  /** The setup attachment's key, null for an empty slot. */
  readonly attachment: string | null;
  readonly blend: BlendMode;
}

export interface EventData {
  readonly name: string;
  readonly intValue: number;
  readonly floatValue: number;
  readonly stringValue: string | null;
}

/**
 * One skeleton file, read and checked: bones (parents first), slots in setup draw order, skins,
 * events and animations, with its region attachments bound to the atlas frames. Shared by every
 * skeleton that shows it; the pose lives in each one.
 */
export class SkeletonData {
  readonly bones: readonly BoneData[];
  readonly slots: readonly SlotData[];
  readonly skins: readonly Skin[];
  /** The skin named "default", or null when the file has none. */
  readonly defaultSkin: Skin | null;
  readonly events: ReadonlyMap<string, EventData>;
  readonly animations: ReadonlyMap<string, Animation>;
  /** Setup-pose bounds and frame rate from the file's header. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly fps: number;
  readonly version: string;
  readonly hash: string;
  /** The atlas whose frames the region attachments show. */
  readonly atlas: SpriteAtlas | null;
  private readonly boneIndex: Map<string, number>;
  private readonly slotIndex: Map<string, number>;

  constructor(
    /** The asset path (or any label) the data was read from; log lines name it. */
    readonly name: string,
    parts: {
      bones: BoneData[];
      slots: SlotData[];
      skins: Skin[];
      events: Map<string, EventData>;
      animations: Map<string, Animation>;
      atlas: SpriteAtlas | null;
      header: {
        x: number;
        y: number;
        width: number;
        height: number;
        fps: number;
        version: string;
        hash: string;
      };
    },
  ) {
    this.bones = parts.bones;
    this.slots = parts.slots;
    this.skins = parts.skins;
    this.defaultSkin = parts.skins.find((s) => s.name === "default") ?? null;
    this.events = parts.events;
    this.animations = parts.animations;
    this.atlas = parts.atlas;
    ({
      x: this.x,
      y: this.y,
      width: this.width,
      height: this.height,
      fps: this.fps,
      version: this.version,
      hash: this.hash,
    } = parts.header);
    this.boneIndex = new Map(parts.bones.map((b) => [b.name, b.index]));
    this.slotIndex = new Map(parts.slots.map((s) => [s.name, s.index]));
  }

  findBoneIndex(name: string): number {
    return this.boneIndex.get(name) ?? -1;
  }

  findSlotIndex(name: string): number {
    return this.slotIndex.get(name) ?? -1;
  }

  findSkin(name: string): Skin | null {
    return this.skins.find((s) => s.name === name) ?? null;
  }

  findAnimation(name: string): Animation | null {
    return this.animations.get(name) ?? null;
  }
}
