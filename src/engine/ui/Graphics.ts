import { Color } from "../math/Color";
import { RenderComponent } from "./RenderComponent";

/** Path and paint commands in node space (relative to the anchor point, y up). */
export type GraphicsCommand =
  | { op: "moveTo"; x: number; y: number }
  | { op: "lineTo"; x: number; y: number }
  | { op: "close" }
  | { op: "rect"; x: number; y: number; w: number; h: number }
  | { op: "roundRect"; x: number; y: number; w: number; h: number; r: number }
  | { op: "circle"; cx: number; cy: number; r: number }
  | { op: "ellipse"; cx: number; cy: number; rx: number; ry: number }
  /** Paints the shapes since the previous fill or stroke. */
  | { op: "fill"; color: Color }
  | { op: "stroke"; color: Color; width: number };

/**
 * Vector drawing as a command list the renderer replays. Shapes add to the current path; `fill` and
 * `stroke` paint it with the colours and width current at that moment (so later changes of
 * `fillColor` do not repaint earlier shapes). Render data: `commands`.
 */
export class Graphics extends RenderComponent {
  static override componentName = "Graphics";

  commands: GraphicsCommand[] = [];
  lineWidth = 1;
  private _fillColor = new Color(255, 255, 255, 255);
  private _strokeColor = new Color(0, 0, 0, 255);

  get fillColor(): Color {
    return this._fillColor.clone();
  }
  set fillColor(c: Color) {
    if (c instanceof Color) this._fillColor = c.clone();
  }

  get strokeColor(): Color {
    return this._strokeColor.clone();
  }
  set strokeColor(c: Color) {
    if (c instanceof Color) this._strokeColor = c.clone();
  }

  moveTo(x: number, y: number): void {
    if (finite(x, y)) this.push({ op: "moveTo", x, y });
  }

  lineTo(x: number, y: number): void {
    if (finite(x, y)) this.push({ op: "lineTo", x, y });
  }

  close(): void {
    this.push({ op: "close" });
  }

  /** (x, y) is the bottom-left corner. */
  rect(x: number, y: number, w: number, h: number): void {
    if (finite(x, y, w, h)) this.push({ op: "rect", x, y, w, h });
  }

  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    if (!finite(x, y, w, h, r)) return;
    const max = Math.min(Math.abs(w), Math.abs(h)) / 2;
    this.push({ op: "roundRect", x, y, w, h, r: Math.max(0, Math.min(r, max)) });
  }

  circle(cx: number, cy: number, r: number): void {
    if (finite(cx, cy, r) && r >= 0) this.push({ op: "circle", cx, cy, r });
  }

  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    if (finite(cx, cy, rx, ry) && rx >= 0 && ry >= 0) this.push({ op: "ellipse", cx, cy, rx, ry });
  }

  fill(): void {
    this.push({ op: "fill", color: this._fillColor.clone() });
  }

  stroke(): void {
    this.push({ op: "stroke", color: this._strokeColor.clone(), width: Math.max(0, this.lineWidth) });
  }

  /** Forgets every command. */
  clear(): void {
    if (this.commands.length === 0) return;
    this.commands = [];
    this.markDirty();
  }

  private push(cmd: GraphicsCommand): void {
    this.commands.push(cmd);
    this.markDirty();
  }
}

function finite(...v: number[]): boolean {
  return v.every(Number.isFinite);
}
