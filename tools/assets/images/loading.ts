import { createCanvas } from "@napi-rs/canvas";
import { type Ctx, canvasOf, poly, rrect } from "../art/lib/paint";
import { Rng } from "../art/lib/Rng";
import { extent, heroFigure, heroSkinName, render, withoutSlots } from "./figures";
import { Sheet } from "./Sheet";
import { cloud, grass, motes, ridge, ridgeLine, stars } from "./scenery";
import { bevelBox, darken, fillStroke, lighten, mix, rgba, rgrad, UI, vgrad, wellBox } from "./style";

const W = 1280;
const H = 720;
const SUN = { x: 905, y: 300, r: 92 };

/** The launch screen: a dusk valley with a distant keep, and a swordsman on a rock watching it. */
function background() {
  return canvasOf(W, H, (g) => {
    g.fillStyle = vgrad(g, 0, 470, [
      [0, "#120f2e"],
      [0.35, "#2f2358"],
      [0.62, "#7a3f78"],
      [0.82, "#e0715e"],
      [1, "#ffc27a"],
    ]);
    g.fillRect(0, 0, W, H);
    stars(g, "load-stars", 170, [0, 0, W, 260]);
    // The low sun and its halo.
    g.fillStyle = rgrad(g, SUN.x, SUN.y, 420, [
      [0, rgba("#ffe6b0", 0.75)],
      [0.25, rgba("#ffb070", 0.35)],
      [1, rgba("#ff8060", 0)],
    ]);
    g.fillRect(0, 0, W, H);
    g.fillStyle = rgrad(g, SUN.x, SUN.y, SUN.r, [
      [0, "#fffaf0"],
      [0.8, "#ffe2a8"],
      [1, "#ffc98a"],
    ]);
    g.beginPath();
    g.arc(SUN.x, SUN.y, SUN.r, 0, Math.PI * 2);
    g.fill();
    // Sun rays fanning out.
    g.save();
    g.globalCompositeOperation = "lighter";
    const rng = new Rng("load-rays");
    for (let i = 0; i < 9; i++) {
      const a = -Math.PI * 0.95 + (i / 8) * Math.PI * 0.9 + rng.range(-0.05, 0.05);
      const spread = rng.range(0.03, 0.07);
      g.beginPath();
      g.moveTo(SUN.x, SUN.y);
      g.lineTo(SUN.x + Math.cos(a - spread) * 900, SUN.y + Math.sin(a - spread) * 900);
      g.lineTo(SUN.x + Math.cos(a + spread) * 900, SUN.y + Math.sin(a + spread) * 900);
      g.closePath();
      g.fillStyle = rgrad(g, SUN.x, SUN.y, 700, [
        [0, rgba("#ffd9a0", 0.16)],
        [1, rgba("#ffd9a0", 0)],
      ]);
      g.fill();
    }
    g.restore();
    cloud(g, "c1", 250, 170, 380, 46, rgba("#f7a8a0", 0.5), rgba("#6a3a78", 0));
    cloud(g, "c2", 1080, 130, 300, 36, rgba("#ffc0a0", 0.45), rgba("#6a3a78", 0));
    cloud(g, "c3", 640, 235, 520, 30, rgba("#ffb890", 0.35), rgba("#8a4a80", 0));
    // Far ranges, fading into the haze.
    ridge(g, { seed: "far1", base: 392, amp: 70, x0: 0, x1: W, bottom: H, fill: "#9a5a86", sharp: 0.5 });
    const far2 = { seed: "far2", base: 430, amp: 55, sharp: 0.6 };
    // The keep goes up first so the ridge in front of it hides its footing.
    const far2Line = ridgeLine(far2);
    keep(g, 300, Math.max(far2Line(230), far2Line(300), far2Line(370)) + 4);
    ridge(g, { ...far2, x0: 0, x1: W, bottom: H, fill: "#6e3f72" });
    g.fillStyle = vgrad(g, 380, 520, [
      [0, rgba("#ffb58a", 0)],
      [1, rgba("#ffb58a", 0.35)],
    ]);
    g.fillRect(0, 380, W, 140);
    ridge(g, { seed: "mid", base: 488, amp: 38, x0: 0, x1: W, bottom: H, fill: "#472a5a", sharp: 0.3 });
    g.fillStyle = vgrad(g, 470, 540, [
      [0, rgba("#f0a0a0", 0)],
      [0.5, rgba("#f0a0a0", 0.16)],
      [1, rgba("#f0a0a0", 0)],
    ]);
    g.fillRect(0, 470, W, 70);
    // Foreground hill the hero stands on; dark enough for the bar and the notice to read over it.
    const frontLine = { seed: "front", base: 560, amp: 26, octaves: 3 };
    rock(g, 250, ridgeLine(frontLine)(250));
    const front = ridge(g, {
      ...frontLine,
      x0: 0,
      x1: W,
      bottom: H,
      fill: vgrad(g, 520, H, [
        [0, "#2a1a3c"],
        [1, "#0c0814"],
      ]),
    });
    hero(g, 262, front(250) - 53);
    grass(g, "grass", 0, W, front, 16, "#1a1026");
    motes(g, "embers", 26, [0, 300, W, 640], "#ffb060");
    // Vignette pulls the eye to the centre.
    g.fillStyle = rgrad(g, W / 2, H * 0.45, W * 0.75, [
      [0.55, rgba("#000000", 0)],
      [1, rgba("#000000", 0.55)],
    ]);
    g.fillRect(0, 0, W, H);
  });
}

/** A distant keep on the ridge: towers, battlements, a few lit windows. */
function keep(g: Ctx, x: number, y: number) {
  const c = "#55305f";
  g.fillStyle = c;
  const tower = (tx: number, w: number, h: number, roof: boolean) => {
    g.fillRect(tx - w / 2, y - h, w, h + 10);
    if (roof) {
      g.beginPath();
      g.moveTo(tx - w / 2 - 4, y - h);
      g.lineTo(tx, y - h - w * 1.1);
      g.lineTo(tx + w / 2 + 4, y - h);
      g.closePath();
      g.fill();
    } else {
      for (let i = 0; i < 3; i++) g.fillRect(tx - w / 2 + i * (w / 2.5), y - h - 6, w / 5, 6);
    }
  };
  g.fillRect(x - 70, y - 48, 140, 58);
  for (let i = 0; i < 8; i++) g.fillRect(x - 70 + i * 18, y - 56, 9, 8);
  tower(x - 72, 26, 80, true);
  tower(x + 72, 26, 74, true);
  tower(x, 34, 120, true);
  tower(x - 30, 18, 64, false);
  g.fillStyle = "#ffcf7a";
  for (const [wx, wy] of [
    [x - 4, y - 96],
    [x + 4, y - 96],
    [x - 72, y - 60],
    [x + 70, y - 52],
    [x - 40, y - 30],
    [x + 24, y - 28],
  ] as const)
    g.fillRect(wx - 1.5, wy, 3, 5);
}

/** The boulder under the hero, rim-lit by the sun on its right. */
function rock(g: Ctx, x: number, y: number) {
  const p = poly([
    [x - 95, y + 30],
    [x - 80, y - 20],
    [x - 40, y - 52],
    [x + 20, y - 60],
    [x + 70, y - 40],
    [x + 100, y + 30],
  ]);
  g.fillStyle = "#1d1230";
  g.fill(p);
  g.save();
  g.clip(p);
  g.strokeStyle = rgba("#ff9a6a", 0.75);
  g.lineWidth = 3;
  g.beginPath();
  g.moveTo(x + 20, y - 59);
  g.lineTo(x + 70, y - 40);
  g.lineTo(x + 90, y);
  g.stroke();
  g.restore();
}

/**
 * The hero on the rock, drawn from his own skeleton as a dark silhouette with the sun's rim light on
 * his right; feet at (x, y).
 */
function hero(g: Ctx, x: number, y: number) {
  const fig = withoutSlots(heroFigure(), ["shadow"]);
  const pose = { skin: heroSkinName(1, 1) };
  const box = extent(fig, pose);
  const px = 150 * ((box.x1 - box.x0) / (box.y1 - box.y0));
  const body = render(fig, pose, box, Math.round(px));
  const tint = (color: string) => {
    const c = createCanvas(body.width, body.height);
    const t = c.getContext("2d");
    t.drawImage(body, 0, 0);
    t.globalCompositeOperation = "source-in";
    t.fillStyle = color;
    t.fillRect(0, 0, c.width, c.height);
    return c;
  };
  const left = x - (0 - box.x0) * (body.width / (box.x1 - box.x0));
  const top = y - body.height + (0 - box.y0) * (body.height / (box.y1 - box.y0));
  g.drawImage(tint("#ffb27a"), left + 2.5, top - 1);
  g.drawImage(tint("#140b22"), left, top);
}

const BAR_H = 24;

/**
 * The loading screen's pictures, the first the page fetches: the painting on a JPEG sheet of its own
 * (a PNG of it is eight times the size), bars, panel and button, with their nine-slice borders, on a
 * small PNG sheet.
 */
export function buildLoadingSheets(): Sheet[] {
  // One page just the painting's size: the packer pads 2 px round it.
  const painting = new Sheet("loading_bg", W + 4, { jpegQuality: 85 });
  painting.add("Loading/bg", background());
  const s = new Sheet("loading");
  s.add(
    "Loading/bar_bg",
    canvasOf(64, BAR_H, (g) => wellBox(g, 0, 0, 64, BAR_H, "#2a2138", BAR_H / 2)),
    [12, 12, 11, 11],
  );
  s.add(
    "Loading/bar",
    canvasOf(48, 20, (g) => {
      const p = rrect(1, 1, 46, 18, 9);
      g.fillStyle = vgrad(g, 0, 20, [
        [0, "#fff0a8"],
        [0.45, "#ffc23a"],
        [1, "#e0701c"],
      ]);
      g.fill(p);
      g.fillStyle = rgba("#ffffff", 0.45);
      g.fill(rrect(6, 3, 36, 5, 2.5));
      g.lineWidth = 1.5;
      g.strokeStyle = darken("#e0701c", 0.35);
      g.stroke(p);
    }),
    [10, 10, 9, 9],
  );
  s.add("Loading/panel", panel(160, 160), [44, 44, 44, 44]);
  s.add(
    "Loading/button",
    canvasOf(120, 64, (g) => bevelBox(g, 0, 0, 120, 64, "#f2a428", { radius: 20, lip: 6 })),
    [26, 26, 24, 26],
  );
  return [painting, s];
}

/** A framed dialog: deep blue-violet face, gold border with corner brackets. */
export function panel(w: number, h: number) {
  return canvasOf(w, h, (g) => {
    const outer = rrect(2, 2, w - 4, h - 4, 22);
    g.fillStyle = darken(UI.goldDark, 0.3);
    g.fill(outer);
    const face = rrect(9, 9, w - 18, h - 18, 16);
    g.fillStyle = vgrad(g, 9, h - 9, [
      [0, mix(UI.panelLight, "#4a4a8a", 0.3)],
      [0.35, UI.panel],
      [1, UI.panelDeep],
    ]);
    g.fill(face);
    g.lineWidth = 5;
    g.strokeStyle = vgrad(g, 0, h, [
      [0, lighten(UI.gold, 0.4)],
      [0.5, UI.gold],
      [1, UI.goldDark],
    ]);
    g.stroke(rrect(5.5, 5.5, w - 11, h - 11, 19));
    g.lineWidth = 1.5;
    g.strokeStyle = rgba("#ffffff", 0.18);
    g.stroke(rrect(12, 12, w - 24, h - 24, 13));
    g.lineWidth = 2;
    g.strokeStyle = UI.ink;
    g.stroke(outer);
    for (const [cx, cy, sx, sy] of [
      [0, 0, 1, 1],
      [w, 0, -1, 1],
      [0, h, 1, -1],
      [w, h, -1, -1],
    ] as const) {
      g.save();
      g.translate(cx, cy);
      g.scale(sx, sy);
      const br = poly([
        [4, 4],
        [34, 4],
        [34, 10],
        [10, 10],
        [10, 34],
        [4, 34],
      ]);
      fillStroke(g, br, lighten(UI.gold, 0.3), UI.ink, 1.5);
      g.fillStyle = "#68d5ed";
      g.beginPath();
      g.arc(14, 14, 3.5, 0, Math.PI * 2);
      g.fill();
      g.stroke();
      g.restore();
    }
  });
}
