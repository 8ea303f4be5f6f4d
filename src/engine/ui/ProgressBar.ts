import { Component } from "../core/Component";
import type { Node } from "../core/Node";
import type { Sprite } from "./Sprite";

/** horizontal / vertical: the bar's width / height is progress x totalLength; filled: the sprite's fill range. */
export type ProgressBarMode = "horizontal" | "vertical" | "filled";

const MODES: readonly ProgressBarMode[] = ["horizontal", "vertical", "filled"];

/**
 * Shows a fraction 0..1 by sizing the bar sprite's node (or setting its fill range). `totalLength`
 * is the bar at full progress; when left at 0 it is taken from the bar node as it is first seen.
 * `reverse` grows the bar from the far end (for an anchor 0 bar it flips the anchor to 1).
 */
export class ProgressBar extends Component {
  static override componentName = "ProgressBar";

  private _barSprite: Sprite | null = null;
  private _mode: ProgressBarMode = "horizontal";
  private _progress = 1;
  private _totalLength = 0;
  private _reverse = false;

  get barSprite(): Sprite | null {
    return this._barSprite;
  }
  set barSprite(s: Sprite | null) {
    this._barSprite = s;
    this.refresh();
  }

  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(m: ProgressBarMode) {
    if (!MODES.includes(m)) {
      console.warn(`ProgressBar "${this.node.name}": unknown mode ${String(m)}; ignored`);
      return;
    }
    this._mode = m;
    this.refresh();
  }

  get progress(): number {
    return this._progress;
  }
  /** Clamped to 0..1; NaN is ignored. */
  set progress(v: number) {
    if (Number.isNaN(v)) return;
    this._progress = v < 0 ? 0 : Math.min(v, 1);
    this.refresh();
  }

  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    if (!(v >= 0)) return;
    this._totalLength = v;
    this.refresh();
  }

  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this._reverse = !!v;
    this.refresh();
  }

  protected override onLoad(): void {
    this.refresh();
  }

  private get barNode(): Node | null {
    const s = this._barSprite;
    return s?.isValid ? s.node : null;
  }

  private refresh(): void {
    const bar = this.barNode;
    if (!bar) return;
    const sprite = this._barSprite!;
    if (this._mode === "filled") {
      if (sprite.type !== "filled") sprite.type = "filled";
      sprite.fillRange = this._reverse ? -this._progress : this._progress;
      return;
    }
    const horizontal = this._mode === "horizontal";
    if (this._totalLength === 0) this._totalLength = horizontal ? bar.width : bar.height;
    const len = this._totalLength * this._progress;
    if (horizontal) {
      if (this._reverse && bar.anchorX === 0) bar.anchorX = 1;
      bar.width = len;
    } else {
      if (this._reverse && bar.anchorY === 0) bar.anchorY = 1;
      bar.height = len;
    }
  }
}
