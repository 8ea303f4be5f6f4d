import { resources } from "../assets/Resources";
import { type Insets, SpriteFrame } from "../assets/SpriteFrame";
import { director } from "../core/Director";
import { Node } from "../core/Node";
import { RenderComponent } from "./RenderComponent";

export type SpriteType = "simple" | "sliced" | "filled";
/** custom: the node keeps its size; trimmed: the frame's trimmed size; raw: its size before trimming. */
export type SpriteSizeMode = "custom" | "trimmed" | "raw";
export type SpriteFillType = "horizontal" | "vertical" | "radial";

const NO_INSETS: Readonly<Insets> = Object.freeze({ left: 0, right: 0, top: 0, bottom: 0 });
const TYPES: readonly SpriteType[] = ["simple", "sliced", "filled"];
const SIZE_MODES: readonly SpriteSizeMode[] = ["custom", "trimmed", "raw"];
const FILL_TYPES: readonly SpriteFillType[] = ["horizontal", "vertical", "radial"];

// Paths whose last load failed, so the sprites answered by that one failure warn once. A failure
// counts for that request only: the next request for the path tries again. director.init forgets them.
const missingPaths = new Set<string>();
director.addResetHook(() => missingPaths.clear());

/**
 * Draws a sprite frame over the node's content rect. Render data: `spriteFrame` (null draws nothing),
 * `type`, `insets` (sliced), `fillType` / `fillStart` / `fillRange` / `fillCenterX` / `fillCenterY`
 * (filled), `trim`, `grayscale`; colour and opacity come from the node.
 */
export class Sprite extends RenderComponent {
  static override componentName = "Sprite";

  private _spriteFrame: SpriteFrame | null = null;
  /** The path asked for by name, until it arrives ("" when the frame was given directly). */
  private _wantedPath = "";
  private _wantedBundle = "resources";
  private _type: SpriteType = "simple";
  private _sizeMode: SpriteSizeMode = "trimmed";
  private _sizeModeSet = false;
  private _framesApplied = 0;
  private _resizing = false;
  private _fillType: SpriteFillType = "horizontal";
  private _fillStart = 0;
  private _fillRange = 1;
  private _fillCenterX = 0.5;
  private _fillCenterY = 0.5;
  private _grayscale = false;
  private _trim = true;

  /** The frame, or null while nothing (or a missing path) is set. Setting a string loads it by path. */
  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(value: SpriteFrame | string | null) {
    if (typeof value === "string") {
      this.setFramePath(value);
      return;
    }
    this._wantedPath = "";
    this.applyFrame(value instanceof SpriteFrame ? value : null);
  }

  /** Loads the frame at `path` of `bundle` (a cached one applies at once); "" clears it. */
  setFramePath(path: string, bundle = "resources"): void {
    if (path === "") {
      this.spriteFrame = null;
      return;
    }
    if (path === this._wantedPath && bundle === this._wantedBundle) return;
    this._wantedPath = path;
    this._wantedBundle = bundle;
    this.requestWanted();
  }

  /** The path being loaded by name ("" when none is pending). */
  get pendingPath(): string {
    return this._wantedPath;
  }

  get type(): SpriteType {
    return this._type;
  }
  set type(v: SpriteType) {
    if (!TYPES.includes(v)) {
      console.warn(`Sprite "${this.node.name}": unknown type ${String(v)}; ignored`);
      return;
    }
    if (v === this._type) return;
    this._type = v;
    this.markDirty();
  }

  get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }
  set sizeMode(v: SpriteSizeMode) {
    if (!SIZE_MODES.includes(v)) {
      console.warn(`Sprite "${this.node.name}": unknown size mode ${String(v)}; ignored`);
      return;
    }
    this._sizeModeSet = true;
    this._sizeMode = v;
    this.applySize();
  }

  /** Draw the trimmed rect (true) or keep the transparent margins of the original picture (false). */
  get trim(): boolean {
    return this._trim;
  }
  set trim(v: boolean) {
    if (v === this._trim) return;
    this._trim = v;
    this.markDirty();
  }

  /** Nine-slice borders of the frame (zero when it has none). */
  get insets(): Readonly<Insets> {
    return this._spriteFrame?.insets ?? NO_INSETS;
  }

  get fillType(): SpriteFillType {
    return this._fillType;
  }
  set fillType(v: SpriteFillType) {
    if (!FILL_TYPES.includes(v) || v === this._fillType) return;
    this._fillType = v;
    this.markDirty();
  }

  /** Where the fill begins, 0..1 (radial: a fraction of the turn counter-clockwise from the right). */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    const c = clamp(v, 0, 1);
    if (c === this._fillStart) return;
    this._fillStart = c;
    this.markDirty();
  }

  /** How much is drawn, -1..1; negative fills the other way round (radial) or from the far edge. */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    const c = clamp(v, -1, 1);
    if (c === this._fillRange) return;
    this._fillRange = c;
    this.markDirty();
  }

  /** Centre of a radial fill in the content rect, 0..1 from the bottom-left. */
  get fillCenterX(): number {
    return this._fillCenterX;
  }
  set fillCenterX(v: number) {
    this._fillCenterX = clamp(v, 0, 1);
    this.markDirty();
  }
  get fillCenterY(): number {
    return this._fillCenterY;
  }
  set fillCenterY(v: number) {
    this._fillCenterY = clamp(v, 0, 1);
    this.markDirty();
  }

  get grayscale(): boolean {
    return this._grayscale;
  }
  set grayscale(v: boolean) {
    if (!!v === this._grayscale) return;
    this._grayscale = !!v;
    this.markDirty();
  }

  protected override onLoad(): void {
    this.node.on(Node.EventType.SIZE_CHANGED, this.onNodeResized, this);
  }

  protected override onEnable(): void {
    // A copy made while the original was still loading has to ask again.
    if (this._wantedPath !== "") this.requestWanted();
  }

  protected override onDestroy(): void {
    this.node.off(Node.EventType.SIZE_CHANGED, this.onNodeResized, this);
  }

  private requestWanted(): void {
    const path = this._wantedPath;
    const bundle = this._wantedBundle;
    const key = `${bundle}|${path}`;
    const cached = resources.get(path, SpriteFrame, bundle);
    if (cached) {
      this._wantedPath = "";
      this.applyFrame(cached);
      return;
    }
    // Nothing is drawn while the new picture loads, rather than the old one.
    this.applyFrame(null);
    missingPaths.delete(key);
    resources.load(
      path,
      SpriteFrame,
      (err, frame) => {
        if (!this.isValid || this._wantedPath !== path || this._wantedBundle !== bundle) return;
        this._wantedPath = "";
        if (err || !frame) {
          if (!missingPaths.has(key)) {
            missingPaths.add(key);
            console.warn(`Sprite "${this.node.name}": missing sprite frame "${path}"; drawing nothing`);
          }
          this.applyFrame(null);
          return;
        }
        this.applyFrame(frame);
      },
      bundle,
    );
  }

  private applyFrame(frame: SpriteFrame | null): void {
    if (frame === this._spriteFrame) return;
    this._spriteFrame = frame;
    if (frame) {
      // A layout that gave the node a size before its first frame wants that size kept.
      if (this._framesApplied === 0 && !this._sizeModeSet && (this.node.width > 0 || this.node.height > 0)) {
        this._sizeMode = "custom";
      }
      this._framesApplied++;
      this.applySize();
    }
    this.markDirty();
  }

  private applySize(): void {
    const f = this._spriteFrame;
    if (!f || this._sizeMode === "custom") return;
    const w = this._sizeMode === "raw" ? f.originalSize.width : f.rect.width;
    const h = this._sizeMode === "raw" ? f.originalSize.height : f.rect.height;
    this._resizing = true;
    try {
      this.node.setContentSize(w, h);
    } finally {
      this._resizing = false;
    }
  }

  private onNodeResized(): void {
    // Someone else sized the node: from now on it keeps that size.
    if (!this._resizing && this._sizeMode !== "custom") this._sizeMode = "custom";
    this.markDirty();
  }
}

function clamp(v: number, lo: number, hi: number): number {
  if (Number.isNaN(v)) return lo;
  return v < lo ? lo : Math.min(v, hi);
}
