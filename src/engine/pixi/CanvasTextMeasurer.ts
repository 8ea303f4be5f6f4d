import { type FontStyle, TextMetrics } from "../ui/TextMetrics";
import { cssFont } from "./fontStack";

/**
 * Measures text with the browser's own fonts, so the engine wraps lines where the drawn text really
 * ends. Installed once the page has a canvas.
 */
export class CanvasTextMeasurer {
  private readonly ctx: CanvasRenderingContext2D;
  private font = "";

  constructor(ctx: CanvasRenderingContext2D) {
    this.ctx = ctx;
  }

  /** Installs a measurer backed by a canvas of `doc`; false when the page cannot measure. */
  static install(doc: Document): boolean {
    const ctx = doc.createElement("canvas").getContext("2d");
    if (!ctx) return false;
    const m = new CanvasTextMeasurer(ctx);
    TextMetrics.setMeasurer((text, style) => m.measure(text, style));
    return true;
  }

  measure(text: string, style: FontStyle): number {
    const font = cssFont(style.fontFamily, style.fontSize, style.bold);
    if (font !== this.font) {
      this.ctx.font = font;
      this.font = font;
    }
    return this.ctx.measureText(text).width;
  }
}
