import { type Canvas, createCanvas } from "@napi-rs/canvas";
import { type Ctx, canvasOf, circle, poly, rrect } from "../art/lib/paint";
import { darken, lighten, rgba, rgrad, UI, vgrad } from "../images/style";

/** The drawing is made this large, then scaled down to each icon size. */
const MASTER = 512;

/** A sword, point up-right, hilt down-left, on a line at 45 degrees through the centre. */
function sword(g: Ctx): void {
  g.save();
  g.translate(MASTER / 2, MASTER / 2);
  g.rotate(Math.PI / 4);
  const blade = poly([
    [-26, 70],
    [-26, -150],
    [0, -205],
    [26, -150],
    [26, 70],
  ]);
  g.fillStyle = "#140b22";
  g.fill(blade);
  g.lineWidth = 10;
  g.strokeStyle = lighten(UI.gold, 0.3);
  g.stroke(blade);
  // Fuller: a thin light line down the blade catches the sun.
  g.fillStyle = rgba("#ffe2a8", 0.8);
  g.fillRect(-4, -150, 8, 200);
  const guard = rrect(-86, 66, 172, 34, 14);
  g.fillStyle = UI.gold;
  g.fill(guard);
  g.lineWidth = 8;
  g.strokeStyle = UI.ink;
  g.stroke(guard);
  g.fillStyle = "#2a1a3c";
  g.fillRect(-17, 100, 34, 76);
  g.strokeRect(-17, 100, 34, 76);
  const pommel = circle(0, 196, 26);
  g.fillStyle = UI.gold;
  g.fill(pommel);
  g.stroke(pommel);
  g.restore();
}

/** The page's icon: the launch screen's dusk sun in a gold-rimmed tile, crossed by the hero's sword. */
function master(): Canvas {
  return canvasOf(MASTER, MASTER, (g) => {
    const tile = rrect(16, 16, MASTER - 32, MASTER - 32, 104);
    g.save();
    g.clip(tile);
    g.fillStyle = vgrad(g, 16, MASTER - 16, [
      [0, "#120f2e"],
      [0.4, "#2f2358"],
      [0.7, "#7a3f78"],
      [1, "#e0715e"],
    ]);
    g.fillRect(0, 0, MASTER, MASTER);
    g.fillStyle = rgrad(g, 256, 280, 250, [
      [0, rgba("#ffe6b0", 0.7)],
      [1, rgba("#ff8060", 0)],
    ]);
    g.fillRect(0, 0, MASTER, MASTER);
    g.fillStyle = rgrad(g, 256, 280, 150, [
      [0, "#fffaf0"],
      [0.8, "#ffe2a8"],
      [1, "#ffc98a"],
    ]);
    g.fill(circle(256, 280, 150));
    g.restore();
    sword(g);
    g.lineWidth = 26;
    g.strokeStyle = vgrad(g, 0, MASTER, [
      [0, lighten(UI.gold, 0.35)],
      [0.5, UI.gold],
      [1, UI.goldDark],
    ]);
    g.stroke(tile);
    g.lineWidth = 6;
    g.strokeStyle = darken(UI.goldDark, 0.4);
    g.stroke(rrect(3, 3, MASTER - 6, MASTER - 6, 116));
  });
}

/** The icon at `size` px square, scaled down in halving steps so thin lines stay smooth. */
export function pageIcon(size: number): Canvas {
  let pic = master();
  while (pic.width / 2 >= size) {
    const half = createCanvas(pic.width / 2, pic.height / 2);
    const g = half.getContext("2d");
    g.imageSmoothingQuality = "high";
    g.drawImage(pic, 0, 0, half.width, half.height);
    pic = half;
  }
  if (pic.width === size) return pic;
  const out = createCanvas(size, size);
  const g = out.getContext("2d");
  g.imageSmoothingQuality = "high";
  g.drawImage(pic, 0, 0, size, size);
  return out;
}
