import { Node } from "../core/Node";
import { Color } from "../math/Color";
import { FontTextComponent } from "./FontTextComponent";
import { type FontStyle, TextMetrics } from "./TextMetrics";

export type VerticalAlign = "top" | "center" | "bottom";
/**
 * none: the node takes the size of the text; clamp: text past the node's rect is cut; shrink: the
 * font gets smaller until the text fits; resize-height: wraps at the node's width and takes the height.
 */
export type LabelOverflow = "none" | "clamp" | "shrink" | "resize-height";

const V_ALIGNS: readonly VerticalAlign[] = ["top", "center", "bottom"];
const OVERFLOWS: readonly LabelOverflow[] = ["none", "clamp", "shrink", "resize-height"];
const EPS = 1e-6;

/**
 * Text in a system font. Render data (recomputed on every change): `lines` top to bottom,
 * `actualFontSize` and `actualLineHeight` (smaller than set when shrunk), `clip` (cut to the content
 * rect), the style fields and the outline; the colour is the node's.
 */
export class Label extends FontTextComponent {
  static override componentName = "Label";

  private _bold = false;
  private _verticalAlign: VerticalAlign = "center";
  private _overflow: LabelOverflow = "none";
  private _enableWrapText = true;
  private _outlineColor = new Color(0, 0, 0, 255);
  private _outlineWidth = 0;
  private _resizing = false;
  // The node's size before "none" made it the size of the text, and the size "none" gave it: a later
  // switch to a mode that keeps the node's size gets the old size back, so the order in which a layout
  // or code sets the properties does not matter.
  private _sizeBeforeFit: [number, number] | null = null;
  private _fitSize: [number, number] | null = null;

  lines: string[] = [];
  actualFontSize = 40;
  actualLineHeight = 40;

  constructor() {
    super("center");
  }

  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    if (!!v === this._bold) return;
    this._bold = !!v;
    this.relayout();
  }

  get verticalAlign(): VerticalAlign {
    return this._verticalAlign;
  }
  set verticalAlign(v: VerticalAlign) {
    if (!V_ALIGNS.includes(v) || v === this._verticalAlign) return;
    this._verticalAlign = v;
    this.markDirty();
  }

  get overflow(): LabelOverflow {
    return this._overflow;
  }
  set overflow(v: LabelOverflow) {
    if (!OVERFLOWS.includes(v)) {
      console.warn(`Label "${this.node.name}": unknown overflow ${String(v)}; ignored`);
      return;
    }
    if (v === this._overflow) return;
    this._overflow = v;
    this.relayout();
  }

  get enableWrapText(): boolean {
    return this._enableWrapText;
  }
  set enableWrapText(v: boolean) {
    if (!!v === this._enableWrapText) return;
    this._enableWrapText = !!v;
    this.relayout();
  }

  /** Outline colour (a copy); drawn only while `outlineWidth` > 0. */
  get outlineColor(): Color {
    return this._outlineColor.clone();
  }
  set outlineColor(c: Color) {
    if (!(c instanceof Color)) return;
    this._outlineColor = c.clone();
    this.markDirty();
  }

  get outlineWidth(): number {
    return this._outlineWidth;
  }
  set outlineWidth(v: number) {
    const w = Number.isFinite(v) && v > 0 ? v : 0;
    if (w === this._outlineWidth) return;
    this._outlineWidth = w;
    this.markDirty();
  }

  /** Text past the content rect is hidden (clamp). */
  get clip(): boolean {
    return this._overflow === "clamp";
  }

  get style(): FontStyle {
    return { fontSize: this.actualFontSize, fontFamily: this.fontFamily, bold: this._bold };
  }

  /** Width of the widest line at the font size drawn. */
  get textWidth(): number {
    const style = this.style;
    let w = 0;
    for (const line of this.lines) w = Math.max(w, TextMetrics.measure(line, style));
    return w;
  }

  protected override onLoad(): void {
    this.node.on(Node.EventType.SIZE_CHANGED, this.onNodeResized, this);
    super.onLoad();
  }

  protected override onDestroy(): void {
    this.node.off(Node.EventType.SIZE_CHANGED, this.onNodeResized, this);
  }

  /** Lays the text out again now (it also happens on every change). */
  updateRenderData(): void {
    this.relayout();
  }

  private onNodeResized(): void {
    if (this._resizing) return;
    // Sized from outside: that size is the one to keep.
    this._sizeBeforeFit = null;
    this._fitSize = null;
    this.relayout();
  }

  private styleAt(size: number): FontStyle {
    return { fontSize: size, fontFamily: this.fontFamily, bold: this._bold };
  }

  private wrapAt(size: number, wrapWidth: number | null): string[] {
    return TextMetrics.wrap(this.string, this.styleAt(size), wrapWidth);
  }

  private widest(lines: readonly string[], size: number): number {
    const style = this.styleAt(size);
    let w = 0;
    for (const l of lines) w = Math.max(w, TextMetrics.measure(l, style));
    return w;
  }

  protected override relayout(): void {
    const node = this.node;
    if (this._overflow !== "none") this.restoreSizeBeforeFit();
    const size = this.fontSize;
    const lh = this.lineHeight;
    const width = node.width;
    const height = node.height;
    const wrapWidth = this._enableWrapText && width > 0 ? width : null;
    let lines: string[];
    let scale = 1;
    switch (this._overflow) {
      case "none":
        lines = this.string.split("\n");
        this.resizeNode(this.widest(lines, size), lines.length * lh);
        break;
      case "resize-height":
        lines = this.wrapAt(size, width > 0 ? width : null);
        this.resizeNode(width > 0 ? width : this.widest(lines, size), lines.length * lh);
        break;
      case "clamp": {
        lines = this.wrapAt(size, wrapWidth);
        const fit = Math.max(1, Math.floor(height / lh + EPS));
        if (height > 0 && lines.length > fit) lines = lines.slice(0, fit);
        break;
      }
      case "shrink": {
        const fits = (s: number): string[] | null => {
          const ls = this.wrapAt(size * s, wrapWidth);
          const okH = height <= 0 || ls.length * lh * s <= height + EPS;
          const okW = width <= 0 || this.widest(ls, size * s) <= width + EPS;
          return okH && okW ? ls : null;
        };
        const full = fits(1);
        if (full) {
          lines = full;
          break;
        }
        let lo = 0;
        let hi = 1;
        let best: string[] | null = null;
        for (let i = 0; i < 14; i++) {
          const mid = (lo + hi) / 2;
          const ls = fits(mid);
          if (ls) {
            lo = mid;
            best = ls;
          } else {
            hi = mid;
          }
        }
        scale = lo > 0 ? lo : 1 / 64;
        lines = best ?? this.wrapAt(size * scale, wrapWidth);
        break;
      }
    }
    this.lines = lines;
    this.actualFontSize = size * scale;
    this.actualLineHeight = lh * scale;
    this.markDirty();
  }

  private restoreSizeBeforeFit(): void {
    const before = this._sizeBeforeFit;
    const fit = this._fitSize;
    this._sizeBeforeFit = null;
    this._fitSize = null;
    const n = this.node;
    if (before && fit && n.width === fit[0] && n.height === fit[1]) this.resizeNode(before[0], before[1]);
  }

  private resizeNode(w: number, h: number): void {
    if (this._overflow === "none") {
      this._sizeBeforeFit ??= [this.node.width, this.node.height];
      this._fitSize = [w, h];
    }
    this._resizing = true;
    try {
      this.node.setContentSize(w, h);
    } finally {
      this._resizing = false;
    }
  }
}
