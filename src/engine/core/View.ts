import { Size } from "../math/Size";
import { EventTarget } from "./EventTarget";

/**
 * Visible area in design units. "Fit height": the visible height is always the design height and the
 * visible width follows the window's aspect ratio.
 */
export class View extends EventTarget {
  readonly designSize = new Size(1280, 720);
  private _visible = new Size(1280, 720);
  private _frame = new Size(1280, 720);

  /** Visible size in design units (a copy). */
  get visibleSize(): Size {
    return this._visible.clone();
  }

  getVisibleSize(): Size {
    return this._visible.clone();
  }

  /** Window size in pixels. */
  get frameSize(): Size {
    return this._frame.clone();
  }

  /** Design units per window pixel is 1 / scale. */
  get scale(): number {
    return this._frame.height / this._visible.height;
  }

  /** Window size in pixels; ignored unless both are positive. Emits "resize" when the visible size changes. */
  setFrameSize(width: number, height: number): void {
    if (!(width > 0 && height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) return;
    this._frame.set(width, height);
    const h = this.designSize.height;
    const w = (h * width) / height;
    if (w === this._visible.width && h === this._visible.height) return;
    this._visible.set(w, h);
    this.emit("resize", this._visible.clone());
  }

  /** Back to the design size (director.init). */
  reset(): void {
    this._frame.set(this.designSize.width, this.designSize.height);
    this._visible.set(this.designSize.width, this.designSize.height);
  }
}

export const view = new View();
