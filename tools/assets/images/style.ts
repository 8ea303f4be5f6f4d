import { darken, INK, lighten, mix, rgba } from "../art/lib/color";
import { type Ctx, type Path2D, rrect } from "../art/lib/paint";
import { useFace } from "../fonts/canvasFonts";
import type { FaceName } from "../fonts/faces";

/** The five quality colours, white to gold, as the item texts show them. */
export const QUALITY_RGB = ["#ffffff", "#68d5ed", "#c66bff", "#fd4aad", "#cf932d"] as const;

/** Ink and UI tones every sheet shares, so panels, icons and maps read as one set. */
export const UI = {
  ink: INK,
  panel: "#2b2540",
  panelDeep: "#1b1729",
  panelLight: "#3f3760",
  parchment: "#f1e3c4",
  parchmentDark: "#cdb48a",
  gold: "#f0c24a",
  goldDark: "#a8701c",
  red: "#e8433f",
  green: "#57c264",
  blue: "#3f8fe0",
  text: "#fff6e0",
} as const;

export type Paint = Ctx["fillStyle"];

/** Fills `shape` and strokes its outline; leaves those styles and the width set. */
export function fillStroke(g: Ctx, shape: Path2D, fill: Paint, stroke: Paint, width: number): void {
  g.fillStyle = fill;
  g.fill(shape);
  g.strokeStyle = stroke;
  g.lineWidth = width;
  g.stroke(shape);
}

/** Outlines `shape` in the shared ink colour; leaves that stroke style and width set. */
export function inkStroke(g: Ctx, shape: Path2D, width: number): void {
  g.lineWidth = width;
  g.strokeStyle = INK;
  g.stroke(shape);
}

/** A vertical gradient from `top` to `bottom` over y0..y1. */
export function vgrad(g: Ctx, y0: number, y1: number, stops: readonly (readonly [number, string])[]) {
  const gr = g.createLinearGradient(0, y0, 0, y1);
  for (const [t, c] of stops) gr.addColorStop(t, c);
  return gr;
}

/** A radial gradient centred at (x, y). */
export function rgrad(
  g: Ctx,
  x: number,
  y: number,
  r: number,
  stops: readonly (readonly [number, string])[],
) {
  const gr = g.createRadialGradient(x, y, 0, x, y, r);
  for (const [t, c] of stops) gr.addColorStop(t, c);
  return gr;
}

export interface BevelOptions {
  radius?: number;
  ink?: number;
  /** Height of the glossy band across the top, as a share of the height (0: none). */
  gloss?: number;
  /** Width of the light rim inside the outline. */
  rim?: number;
  /** Depth of the darker lip along the bottom, in pixels. */
  lip?: number;
}

/**
 * A raised rounded box in canvas space (y down): outline, a base colour that darkens downward, a light
 * rim, a darker lip at the bottom and a soft gloss across the top. The shape of every button and bar.
 */
export function bevelBox(
  g: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  base: string,
  o: BevelOptions = {},
) {
  const r = o.radius ?? Math.min(w, h) * 0.3;
  const ink = o.ink ?? 2;
  const lip = o.lip ?? Math.max(2, h * 0.1);
  const outer = rrect(x + ink / 2, y + ink / 2, w - ink, h - ink, r);
  g.fillStyle = darken(base, 0.45);
  g.fill(outer);
  const body = rrect(x + ink, y + ink, w - 2 * ink, h - 2 * ink - lip, Math.max(1, r - ink));
  g.fillStyle = vgrad(g, y, y + h - lip, [
    [0, lighten(base, 0.28)],
    [0.5, base],
    [1, darken(base, 0.12)],
  ]);
  g.fill(body);
  const rim = o.rim ?? 1.5;
  if (rim > 0) {
    g.save();
    g.clip(body);
    g.strokeStyle = rgba(lighten(base, 0.7), 0.7);
    g.lineWidth = rim * 2;
    g.stroke(body);
    g.restore();
  }
  const gloss = o.gloss ?? 0.42;
  if (gloss > 0) {
    const gh = (h - 2 * ink - lip) * gloss;
    const band = rrect(
      x + ink + r * 0.35,
      y + ink + 2,
      w - 2 * ink - r * 0.7,
      gh,
      Math.max(1, (r - ink) * 0.8),
    );
    g.fillStyle = vgrad(g, y + ink, y + ink + gh, [
      [0, rgba("#ffffff", 0.5)],
      [1, rgba("#ffffff", 0.04)],
    ]);
    g.fill(band);
  }
  if (ink > 0) {
    inkStroke(g, outer, ink);
  }
}

/** A sunken well (bar backs, input fields): dark inside with an inner shadow along the top. */
export function wellBox(g: Ctx, x: number, y: number, w: number, h: number, base: string, radius?: number) {
  const r = radius ?? Math.min(w, h) / 2;
  const p = rrect(x + 1, y + 1, w - 2, h - 2, r);
  g.fillStyle = vgrad(g, y, y + h, [
    [0, darken(base, 0.35)],
    [1, base],
  ]);
  g.fill(p);
  g.save();
  g.clip(p);
  g.strokeStyle = rgba("#000000", 0.45);
  g.lineWidth = 4;
  g.beginPath();
  g.moveTo(x, y + 2);
  g.lineTo(x + w, y + 2);
  g.stroke();
  g.restore();
  inkStroke(g, p, 2);
  g.strokeStyle = rgba(lighten(base, 0.5), 0.35);
  g.lineWidth = 1;
  g.stroke(rrect(x + 0.5, y + 0.5, w - 1, h - 1, r + 0.5));
}

/** Text with a dark outline and a drop shadow, as game labels draw it. */
export function outlinedText(
  g: Ctx,
  text: string,
  x: number,
  y: number,
  o: {
    size: number;
    fill: Paint;
    stroke?: string;
    width?: number;
    align?: "left" | "center" | "right";
    /** The body face by default, bold unless `bold` is false; the title face has one weight. */
    face?: FaceName;
    bold?: boolean;
  },
) {
  g.save();
  const face = o.face ?? "body";
  useFace(g, face, o.size, text, { bold: face === "body" && o.bold !== false });
  g.textAlign = o.align ?? "center";
  g.textBaseline = "middle";
  g.lineJoin = "round";
  g.strokeStyle = rgba("#000000", 0.35);
  g.lineWidth = (o.width ?? o.size * 0.18) + 2;
  g.strokeText(text, x + 1, y + 2);
  g.strokeStyle = o.stroke ?? INK;
  g.lineWidth = o.width ?? o.size * 0.18;
  g.strokeText(text, x, y);
  g.fillStyle = o.fill;
  g.fillText(text, x, y);
  g.restore();
}

export { darken, lighten, mix, rgba };
