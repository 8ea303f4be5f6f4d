import { resources } from "../assets/Resources";
import { Node, type NodeTransform } from "../core/Node";
import { hypot } from "../math/hypot";
import { RenderComponent } from "../ui/RenderComponent";
import { type AnimationSink, AnimationState } from "./AnimationState";
import type { Attachment } from "./Attachment";
import type { Bone } from "./Bone";
import { SkeletonData } from "./SkeletonData";
import type { SkeletonEvent } from "./SkeletonEvent";
import { SkeletonPose } from "./SkeletonPose";
import { skeletonSystem } from "./SkeletonSystem";
import type { Slot } from "./Slot";
import type { TrackEntry } from "./TrackEntry";
import "./SkeletonLoader";

export type SkeletonEventListener = (entry: TrackEntry, event: SkeletonEvent) => void;
export type SkeletonCompleteListener = (entry: TrackEntry) => void;

/** The child that holds the nodes following bones. */
const BONE_NODES = "BoneNodes";
const DEG = 180 / Math.PI;

// Faults already logged, per data: many skeletons share one file, and a missing name is logged once.
const warned = new WeakMap<SkeletonData, Set<string>>();
/** A bone's frame on its way to the nodes that follow it; numbers kept here are not boxed anew. */
const FOLLOW: NodeTransform = { x: 0.5, y: 0.5, angle: 0.5, scaleX: 0.5, scaleY: 0.5 };

interface BoneFollowers {
  bone: Bone;
  nodes: Node[];
}

/**
 * Shows and plays skeleton data (one track, track 0). The pose lives in skeleton space, y up; the
 * node's transform places it (a fighter faces left by a negative node x scale). Advances in the
 * director's skeleton phase: events and completions arrive there, after the world transforms (and the
 * nodes that follow bones) are current. Every call on a skeleton without data does nothing.
 *
 * Layout properties: `skeletonData` (the data or a path), `skin`, `animation` and `loop` (played once
 * the data is there), `timeScale`.
 */
export class Skeleton extends RenderComponent {
  static override componentName = "Skeleton";

  /** Whether the `animation` property plays looping. */
  loop = true;
  /** Kept for layouts written for other renderers; pictures are drawn straight. */
  premultipliedAlpha = false;

  // Plain fields are what a copy of the node (instantiate) takes over; the pose, playback, listeners
  // and followers are private to each instance and made again from these.
  private _data: SkeletonData | null = null;
  private _wantedPath = "";
  private _wantedBundle = "resources";
  private _timeScale = 1;
  private _skinName = "";
  private _animationName = "";

  #pose: SkeletonPose | null = null;
  #state: AnimationState | null = null;
  #eventListener: SkeletonEventListener | null = null;
  #completeListener: SkeletonCompleteListener | null = null;
  #followers: BoneFollowers[] = [];
  #followersAdopted = false;
  readonly #sink: AnimationSink = {
    onEvent: (entry, event) => this.emitEvent(entry, event),
    onComplete: (entry) => this.emitComplete(entry),
  };

  // ---- data -------------------------------------------------------------------------------

  /** The data shown, or null. Setting a string loads it by path (see `setDataPath`). */
  get skeletonData(): SkeletonData | null {
    return this._data;
  }
  set skeletonData(value: SkeletonData | string | null) {
    if (typeof value === "string") {
      this.setDataPath(value);
      return;
    }
    this._wantedPath = "";
    this.applyData(value instanceof SkeletonData ? value : null);
  }

  /**
   * Loads the skeleton at `path` ("<path>.json", its atlas and pictures) from `bundle`; a cached one
   * applies at once. Until it arrives the skeleton shows nothing; "" clears it.
   */
  setDataPath(path: string, bundle = "resources"): void {
    if (path === "") {
      this.skeletonData = null;
      return;
    }
    if (path === this._wantedPath && bundle === this._wantedBundle) return;
    this._wantedPath = path;
    this._wantedBundle = bundle;
    this.requestWanted();
  }

  /** Data is set: the other calls act from now on. */
  get loaded(): boolean {
    return this.pose() !== null;
  }

  /** Playback rate on top of the director's time scale (0 freezes); negative or non-finite values are ignored. */
  get timeScale(): number {
    return this._timeScale;
  }
  set timeScale(v: number) {
    if (Number.isFinite(v) && v >= 0) this._timeScale = v;
  }

  // ---- playback ---------------------------------------------------------------------------

  /** The playing animation's name, "" when none. Setting it plays it (with `loop`) once data is there. */
  get animation(): string {
    this.pose();
    return this.#state?.current?.animation.name ?? "";
  }
  set animation(name: string) {
    this._animationName = typeof name === "string" ? name : "";
    if (!this.pose()) return;
    if (this._animationName === "") this.clearTracks();
    else this.setAnimation(0, this._animationName, this.loop);
  }

  /**
   * Plays `name` on track 0 from time 0 at once, replacing what played. A missing name logs once and
   * keeps the current animation. Only track 0 exists.
   */
  setAnimation(track: number, name: string, loop: boolean): TrackEntry | null {
    const pose = this.pose();
    const state = this.#state;
    if (!pose || !state) return null;
    if (track !== 0) {
      this.warnOnce(`track ${track}`, `only track 0 plays; setAnimation on track ${track} ignored`);
      return null;
    }
    const anim = pose.data.findAnimation(name);
    if (!anim) {
      this.warnOnce(`animation:${name}`, `no animation "${name}"; the current one goes on`);
      return null;
    }
    const entry = state.setAnimation(anim, !!loop);
    this.posed();
    return entry;
  }

  /** The playing on `track` (only 0 exists), or null. */
  getCurrent(track = 0): TrackEntry | null {
    this.pose();
    return track === 0 ? (this.#state?.current ?? null) : null;
  }

  /** Stops playing; the pose stays where it is. */
  clearTracks(): void {
    this.#state?.clear();
  }

  /** Bones, slot colours, attachments and draw order back to the setup pose. */
  setToSetupPose(): void {
    const pose = this.pose();
    if (!pose) return;
    pose.setToSetupPose();
    this.posed();
  }

  /** `fn(entry, event)` for every frame event (name, int, float, string); null removes it. */
  setEventListener(fn: SkeletonEventListener | null): void {
    this.#eventListener = typeof fn === "function" ? fn : null;
  }

  /** `fn(entry)` when a playing completes: once per loop, or once for one that does not loop. */
  setCompleteListener(fn: SkeletonCompleteListener | null): void {
    this.#completeListener = typeof fn === "function" ? fn : null;
  }

  // ---- skins and attachments --------------------------------------------------------------

  /** The active skin's name, "" for none. Setting it applies it once data is there. */
  get skin(): string {
    return this.pose()?.skin?.name ?? "";
  }
  set skin(name: string) {
    this._skinName = typeof name === "string" ? name : "";
    if (this._skinName !== "" && this.pose()) this.setSkin(this._skinName);
  }

  /**
   * Switches skins, keeping the animation: slots take the new skin's attachments (see
   * SkeletonPose.setSkin) and the animation's current attachment keys apply again. False (and one log
   * line) for a skin the data lacks.
   */
  setSkin(name: string): boolean {
    const pose = this.pose();
    if (!pose) return false;
    const skin = pose.data.findSkin(name);
    if (!skin) {
      this.warnOnce(`skin:${name}`, `no skin "${name}"`);
      return false;
    }
    this._skinName = name;
    pose.setSkin(skin);
    this.#state?.reapply();
    this.posed();
    return true;
  }

  /** Puts the attachment `name` of the slot's skins (active, then default) into the slot; null or "" empties it. */
  setAttachment(slotName: string, name: string | null): boolean {
    const pose = this.pose();
    if (!pose) return false;
    const slot = this.lookupSlot(slotName);
    if (!slot) return false;
    if (name === null || name === "") return this.put(slot, null);
    const att = pose.getAttachment(slot.data.index, name);
    if (!att) {
      this.warnOnce(`attachment:${slotName}/${name}`, `slot "${slotName}" has no attachment "${name}"`);
      return false;
    }
    return this.put(slot, att);
  }

  /** The attachment `name` of the slot's skins (active, then default), to put into any slot of any skeleton. */
  getAttachment(slotName: string, name: string): Attachment | null {
    const pose = this.pose();
    if (!pose) return null;
    const slot = this.lookupSlot(slotName);
    return slot ? pose.getAttachment(slot.data.index, name) : null;
  }

  /** Puts `attachment` (from this or another skeleton's data) into a slot of this skeleton; null empties it. */
  setSlotAttachment(slot: Slot | string, attachment: Attachment | null): boolean {
    const pose = this.pose();
    if (!pose) return false;
    const target = typeof slot === "string" ? this.lookupSlot(slot) : slot;
    if (!target || pose.slots[target.data.index] !== target) return false;
    return this.put(target, attachment ?? null);
  }

  findSlot(name: string): Slot | null {
    return this.pose()?.findSlot(name) ?? null;
  }

  /** The bone, with its local pose and its world transform in skeleton space. */
  findBone(name: string): Bone | null {
    return this.pose()?.findBone(name) ?? null;
  }

  /** The posed instance, for drawers and tools; null without data. */
  get skeletonPose(): SkeletonPose | null {
    return this.pose();
  }

  // ---- nodes following bones --------------------------------------------------------------

  /**
   * Makes a node for every bone that has none (under the child "BoneNodes"); each copies its bone's
   * world position, rotation and scale every step, so children added to it follow the bone.
   */
  generateBoneNodes(): void {
    const pose = this.pose();
    if (!pose) return;
    this.adoptFollowers();
    let holder = this.node.getChildByName(BONE_NODES);
    if (!holder) {
      holder = new Node(BONE_NODES);
      this.node.addChild(holder);
    }
    for (const bone of pose.bones) {
      let f = this.#followers.find((x) => x.bone === bone);
      if (!f) {
        f = { bone, nodes: [] };
        this.#followers.push(f);
      }
      if (f.nodes.some((n) => n.isValid)) continue;
      const node = new Node(bone.name);
      holder.addChild(node);
      f.nodes.push(node);
    }
    this.syncFollowers();
  }

  /** The nodes following `boneName` (empty until `generateBoneNodes`). */
  getBoneNodes(boneName: string): readonly Node[] {
    if (!this.pose()) return [];
    this.adoptFollowers();
    const f = this.#followers.find((x) => x.bone.name === boneName);
    if (!f) return [];
    if (f.nodes.some((n) => !n.isValid)) f.nodes = f.nodes.filter((n) => n.isValid);
    return f.nodes;
  }

  // ---- lifecycle --------------------------------------------------------------------------

  protected override onEnable(): void {
    skeletonSystem.add(this);
    // A copy made while the original was still loading has to ask again.
    if (this._wantedPath !== "") this.requestWanted();
  }

  protected override onDisable(): void {
    skeletonSystem.remove(this);
  }

  protected override onDestroy(): void {
    this.#state?.clear();
    this.#eventListener = null;
    this.#completeListener = null;
  }

  /** @internal One step of the skeleton phase. */
  _advance(dt: number): void {
    const pose = this.pose();
    const state = this.#state;
    if (!pose || !state) return;
    if (state.advance(dt, this._timeScale)) this.posed();
    state.fireEvents(this.#sink);
  }

  // ---- internals --------------------------------------------------------------------------

  /** The pose for the current data, made on first need (also for a copy that took the data over). */
  private pose(): SkeletonPose | null {
    const data = this._data;
    if (!data) return null;
    if (this.#pose?.data === data) return this.#pose;
    this.#state?.clear();
    this.#followers = [];
    this.#followersAdopted = false;
    const pose = new SkeletonPose(data);
    this.#pose = pose;
    this.#state = new AnimationState(pose);
    if (this._skinName !== "") {
      const skin = data.findSkin(this._skinName);
      if (skin) pose.setSkin(skin);
      else this.warnOnce(`skin:${this._skinName}`, `no skin "${this._skinName}"`);
    }
    if (this._animationName !== "") {
      const anim = data.findAnimation(this._animationName);
      if (anim) this.#state.setAnimation(anim, this.loop);
      else this.warnOnce(`animation:${this._animationName}`, `no animation "${this._animationName}"`);
    }
    pose.updateWorldTransform();
    this.markDirty();
    return pose;
  }

  private applyData(data: SkeletonData | null): void {
    if (data === this._data) return;
    this._data = data;
    if (!data) {
      this.#state?.clear();
      this.#pose = null;
      this.#state = null;
      this.#followers = [];
      this.markDirty();
      return;
    }
    this.pose();
  }

  private requestWanted(): void {
    const path = this._wantedPath;
    const bundle = this._wantedBundle;
    const cached = resources.get(path, SkeletonData, bundle);
    if (cached) {
      this._wantedPath = "";
      this.applyData(cached);
      return;
    }
    this.applyData(null);
    // The resources log a failed load; the skeleton simply stays empty.
    resources.load(
      path,
      SkeletonData,
      (err, data) => {
        if (!this.isValid || this._wantedPath !== path || this._wantedBundle !== bundle) return;
        this._wantedPath = "";
        this.applyData(err ? null : data);
      },
      bundle,
    );
  }

  /** After the pose changed: world transforms, followers, redraw. */
  private posed(): void {
    this.#pose?.updateWorldTransform();
    this.syncFollowers();
    this.markDirty();
  }

  private put(slot: Slot, attachment: Attachment | null): boolean {
    if (slot.setAttachment(attachment)) this.markDirty();
    return true;
  }

  private lookupSlot(name: string): Slot | null {
    const slot = this.#pose?.findSlot(name) ?? null;
    if (!slot) this.warnOnce(`slot:${name}`, `no slot "${name}"`);
    return slot;
  }

  /** A copied node brings its "BoneNodes" child along; the copy's followers are those nodes. */
  private adoptFollowers(): void {
    if (this.#followersAdopted) return;
    this.#followersAdopted = true;
    const pose = this.#pose;
    const holder = this.node.getChildByName(BONE_NODES);
    if (!pose || !holder || this.#followers.length > 0) return;
    for (const child of holder.children) {
      const bone = pose.findBone(child.name);
      if (!bone) continue;
      let f = this.#followers.find((x) => x.bone === bone);
      if (!f) {
        f = { bone, nodes: [] };
        this.#followers.push(f);
      }
      f.nodes.push(child);
    }
    this.syncFollowers();
  }

  private syncFollowers(): void {
    const list = this.#followers;
    const t = FOLLOW;
    for (let i = 0; i < list.length; i++) {
      const { bone, nodes } = list[i]!;
      if (nodes.length === 0) continue;
      const sx = hypot(bone.a, bone.b);
      // The node has no shear: its x axis is the bone's, its y scale keeps the bone's handedness.
      t.scaleX = sx;
      t.scaleY = sx > 1e-9 ? (bone.a * bone.d - bone.b * bone.c) / sx : hypot(bone.c, bone.d);
      t.angle = Math.atan2(bone.b, bone.a) * DEG;
      t.x = bone.worldX;
      t.y = bone.worldY;
      for (let k = 0; k < nodes.length; k++) {
        const n = nodes[k]!;
        if (n.isValid) n._setTransform(t);
      }
    }
  }

  private emitEvent(entry: TrackEntry, event: SkeletonEvent): void {
    const fn = this.#eventListener;
    if (!fn) return;
    try {
      fn(entry, event);
    } catch (err) {
      console.error(`Skeleton "${this.node?.name}": event listener threw on "${event.name}":`, err);
    }
  }

  private emitComplete(entry: TrackEntry): void {
    const fn = this.#completeListener;
    if (!fn) return;
    try {
      fn(entry);
    } catch (err) {
      console.error(
        `Skeleton "${this.node?.name}": complete listener threw on "${entry.animation.name}":`,
        err,
      );
    }
  }

  private warnOnce(key: string, message: string): void {
    const data = this._data;
    if (!data) return;
    let set = warned.get(data);
    if (!set) {
      set = new Set();
      warned.set(data, set);
    }
    if (set.has(key)) return;
    set.add(key);
    console.warn(`Skeleton "${this.node?.name}" (${data.name}): ${message}`);
  }
}
