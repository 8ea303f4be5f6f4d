import { type Canvas, createCanvas } from "@napi-rs/canvas";
import { useFace } from "../../fonts/canvasFonts";
import { drawPose, type SkeletonJson } from "./SkeletonPreview";

/** One cell of a contact sheet: a skin in an animation at a time. */
export interface Cell {
  skin?: string;
  animation?: string;
  time?: number;
  label?: string;
}

/** A grid of poses on a ground line, for looking at a skeleton's art and motion. */
export function contactSheet(
  data: SkeletonJson,
  regions: ReadonlyMap<string, Canvas>,
  cells: Cell[],
  o: { cols?: number; cellW?: number; cellH?: number; scale?: number; ground?: number } = {},
): Buffer {
  const cols = o.cols ?? 6;
  const cw = o.cellW ?? 220;
  const ch = o.cellH ?? 300;
  const rows = Math.ceil(cells.length / cols);
  const c = createCanvas(cols * cw, rows * ch);
  const g = c.getContext("2d");
  g.fillStyle = "#3a4a5c";
  g.fillRect(0, 0, c.width, c.height);
  cells.forEach((cell, i) => {
    const x = (i % cols) * cw;
    const y = Math.floor(i / cols) * ch;
    g.fillStyle = (i + Math.floor(i / cols)) % 2 ? "#46586c" : "#3f5063";
    g.fillRect(x, y, cw, ch);
    const gy = y + ch - (o.ground ?? 40);
    g.fillStyle = "#2c3846";
    g.fillRect(x, gy, cw, ch - (gy - y));
    drawPose(g, data, regions, {
      skin: cell.skin,
      animation: cell.animation,
      time: cell.time,
      x: x + cw / 2 - 20,
      y: gy,
      scale: o.scale ?? 1,
    });
    g.fillStyle = "#ffffff";
    const text = cell.label ?? `${cell.animation ?? "setup"} ${cell.time ?? 0}`;
    useFace(g, "body", 12, text);
    g.fillText(text, x + 6, y + 16);
  });
  return c.toBuffer("image/png");
}
