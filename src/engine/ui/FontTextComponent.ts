/*
 * Holds the font settings of a text and turns each accepted change into a refresh: size, line
 * height and family go through `relayout()`, which subclasses supply, while alignment only marks
 * the render data dirty. Invalid or unchanged values return early, keeping the old setting and
 * costing no layout.
 */
import { TextComponent } from "./TextComponent";

export type HorizontalAlign = "left" | "center" | "right";

const H_ALIGNS: readonly HorizontalAlign[] = ["left", "center", "right"];

/** Text in a system font: the size, line height, family and alignment every such text shares. */
export abstract class FontTextComponent extends TextComponent {
  private _fontSize = 40;
  private _lineHeight = 40;
  private _fontFamily = "Arial";
  private _horizontalAlign: HorizontalAlign;

  constructor(horizontalAlign: HorizontalAlign = "left") {
    super();
    this._horizontalAlign = horizontalAlign;
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    // Written as a negated test so that NaN is refused along with zero and negatives.
    if (!(v > 0) || v === this._fontSize) return;
    this._fontSize = v;
    this.relayout();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    if (!(v > 0) || v === this._lineHeight) return;
    this._lineHeight = v;
    this.relayout();
  }

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    if (typeof v !== "string" || v === "" || v === this._fontFamily) return;
    this._fontFamily = v;
    this.relayout();
  }

  get horizontalAlign(): HorizontalAlign {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HorizontalAlign) {
    if (!H_ALIGNS.includes(v) || v === this._horizontalAlign) return;
    this._horizontalAlign = v;
    // Alignment alters neither line breaks nor measured sizes, so the existing layout stays valid.
    this.markDirty();
  }
}
