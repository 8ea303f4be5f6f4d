import type { Canvas } from "@napi-rs/canvas";
import { canvasOf, rrect, star } from "../art/lib/paint";
import { darken, fillStroke, lighten, QUALITY_RGB, rgba, rgrad, UI, vgrad } from "./style";

/** Side of an item cell's frame, in pixels: the size the reward cell shows it at. */
export const CELL = 110;

/**
 * The frame behind an item icon for quality 0 (none) to 4 (gold): a dark tile lit from inside by the
 * quality colour, a bevelled border in that colour, and corner studs that grow richer with the quality.
 */
export function qualityFrame(q: number): Canvas {
  const c = QUALITY_RGB[q]!;
  const tone = q === 0 ? "#9aa0ad" : c;
  return canvasOf(CELL, CELL, (g) => {
    const s = CELL;
    const outer = rrect(2, 2, s - 4, s - 4, 14);
    g.fillStyle = darken(tone, 0.55);
    g.fill(outer);
    const inner = rrect(8, 8, s - 16, s - 16, 9);
    g.fillStyle = rgrad(g, s / 2, s * 0.42, s * 0.62, [
      [0, q === 0 ? "#4a4d5c" : darken(tone, 0.25)],
      [0.7, q === 0 ? "#2c2e3a" : darken(tone, 0.62)],
      [1, q === 0 ? "#22232d" : darken(tone, 0.75)],
    ]);
    g.fill(inner);
    // Light falling in from the top of the tile.
    g.save();
    g.clip(inner);
    g.fillStyle = vgrad(g, 8, s * 0.55, [
      [0, rgba("#ffffff", 0.22)],
      [1, rgba("#ffffff", 0)],
    ]);
    g.fillRect(8, 8, s - 16, s * 0.5);
    g.restore();
    // Bevelled border in the quality colour.
    const ring = rrect(4.5, 4.5, s - 9, s - 9, 12);
    g.lineWidth = 5;
    g.strokeStyle = vgrad(g, 4, s - 4, [
      [0, lighten(tone, 0.45)],
      [0.5, tone],
      [1, darken(tone, 0.3)],
    ]);
    g.stroke(ring);
    g.lineWidth = 1.4;
    g.strokeStyle = rgba("#ffffff", 0.55);
    g.stroke(rrect(7.5, 7.5, s - 15, s - 15, 9));
    g.lineWidth = 2;
    g.strokeStyle = UI.ink;
    g.stroke(outer);
    // Corner studs: plain dots for the low qualities, stars for pink and gold.
    const corners: [number, number][] = [
      [12, 12],
      [s - 12, 12],
      [12, s - 12],
      [s - 12, s - 12],
    ];
    for (const [x, y] of corners) {
      if (q >= 3) {
        fillStroke(g, star(x, y, 7, 0.42, 4), lighten(tone, 0.55), darken(tone, 0.5), 1.2);
      } else if (q >= 1) {
        g.fillStyle = lighten(tone, 0.5);
        g.beginPath();
        g.arc(x, y, 3, 0, Math.PI * 2);
        g.fill();
      }
    }
    if (q === 4) {
      // The gold frame carries a crest on the top edge.
      fillStroke(g, star(s / 2, 5, 6, 0.5, 5), lighten(tone, 0.35), darken(tone, 0.5), 1.2);
    }
  });
}
