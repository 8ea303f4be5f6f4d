import { type Canvas, createCanvas } from "@napi-rs/canvas";
import { INK } from "../art/lib/color";
import { canvasOf, glow } from "../art/lib/paint";
import {
  type Box,
  bonePoint,
  extent,
  heroFigure,
  heroSkinName,
  render,
  titleFigure,
  wingFigure,
} from "./figures";
import { ICON_PX } from "./iconKit";
import { outlinedText, vgrad } from "./style";

/** Fashion rows: place 7 head, 8 body, 9 wings; the n-th piece of a place is look n + 1 (look 1 is the default). */
export interface FashionRow {
  id: number;
  place: number;
  name: string;
}

function lookIndex(rows: readonly FashionRow[], row: FashionRow): number {
  return rows.filter((r) => r.place === row.place && r.id <= row.id).length;
}

function square(cx: number, cy: number, side: number): Box {
  return { x0: cx - side / 2, x1: cx + side / 2, y0: cy - side / 2, y1: cy + side / 2 };
}

/** The box widened by `k` of its size on every side, so soft glows fade out before the edge. */
function grow(b: Box, k: number): Box {
  const dx = (b.x1 - b.x0) * k;
  const dy = (b.y1 - b.y0) * k;
  return { x0: b.x0 - dx, x1: b.x1 + dx, y0: b.y0 - dy, y1: b.y1 + dy };
}

function fitInto(src: Canvas, px: number, pad = 4): Canvas {
  return canvasOf(px, px, (g) => {
    const k = Math.min((px - 2 * pad) / src.width, (px - 2 * pad) / src.height);
    g.drawImage(src, (px - src.width * k) / 2, (px - src.height * k) / 2, src.width * k, src.height * k);
  });
}

/** The icon of a fashion piece: the hero's head in that head look, the outfit's torso, or the wings. */
export function fashionIcon(rows: readonly FashionRow[], row: FashionRow): Canvas {
  const n = lookIndex(rows, row) + 1;
  const hero = heroFigure();
  if (row.place === 7) {
    const head = bonePoint(hero, "head")!;
    return render(
      hero,
      { skin: heroSkinName(1, n) },
      square(head.x + 2, head.y + head.length * 0.7, 100),
      ICON_PX,
    );
  }
  if (row.place === 8) {
    const torso = bonePoint(hero, "torso")!;
    return render(hero, { skin: heroSkinName(n, 1) }, square(torso.x, torso.y - 22, 118), ICON_PX);
  }
  const wing = wingFigure(n - 2);
  return fitInto(render(wing, {}, grow(extent(wing, {}), 0.2), 200), ICON_PX, 0);
}

/** A full-length picture of the hero wearing the piece, over a soft light. */
export function fashionPicture(rows: readonly FashionRow[], row: FashionRow): Canvas {
  const n = lookIndex(rows, row) + 1;
  const hero = heroFigure();
  const skin =
    row.place === 7 ? heroSkinName(1, n) : row.place === 8 ? heroSkinName(n, 1) : heroSkinName(1, 1);
  const box: Box = { x0: -140, x1: 140, y0: -10, y1: 290 };
  const w = 224;
  const h = Math.round((w * (box.y1 - box.y0)) / (box.x1 - box.x0));
  const out = createCanvas(w, h);
  const g = out.getContext("2d");
  glow(g, w / 2, h * 0.55, w * 0.55, "#fff0c0", 0.55);
  if (row.place === 9) g.drawImage(render(wingFigure(n - 2), {}, box, w), 0, 0);
  g.drawImage(render(hero, { skin }, box, w), 0, 0);
  return out;
}

/** The name of a piece written as a title: gold lettering with a dark outline. */
export function namePicture(text: string): Canvas {
  const size = 34;
  const w = Math.max(120, text.length * size + 28);
  const h = 56;
  return canvasOf(w, h, (g) => {
    outlinedText(g, text, w / 2, h / 2 + 1, {
      size,
      fill: vgrad(g, 8, h - 8, [
        [0, "#fff8d8"],
        [0.5, "#ffd76a"],
        [1, "#e8902a"],
      ]),
      stroke: INK,
      width: 6,
      face: "title",
    });
  });
}

/** A title's badge as an icon: the badge of the title skeleton, fitted to the icon square. */
export function titleIcon(index: number): Canvas {
  const fig = titleFigure(index);
  const e = extent(fig, {});
  // Badges are wide: a square on the emblem keeps it big, with the inner wing feathers at the sides.
  const side = Math.max((e.y1 - e.y0) * 1.7, (e.x1 - e.x0) * 0.62);
  return render(fig, {}, square((e.x0 + e.x1) / 2, (e.y0 + e.y1) / 2, side), ICON_PX);
}
