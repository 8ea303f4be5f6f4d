/*
 * Paints the shared interface pictures, such as panels, buttons, bars, joystick parts and badges,
 * and collects them in one sheet. Each painter returns a canvas of fixed size, and buildUiSheet
 * names it and adds nine-slice borders where the picture may stretch. Several painters rely on
 * inkStroke leaving the ink colour and width set, so a plain stroke right after it is an ink line
 * too; moving such a pair apart changes the colour. Pictures for two states of one control come
 * from one painter with a flag, which keeps their outlines aligned.
 */
import type { Canvas } from "@napi-rs/canvas";
import { darken, INK, lighten, rgba } from "../art/lib/color";
import { type Ctx, canvasOf, circle, ellipse, Path2D, poly, rrect, sparkle, star } from "../art/lib/paint";
import { useFace } from "../fonts/canvasFonts";
import { panel } from "./loading";
import { Sheet } from "./Sheet";
import { bevelBox, fillStroke, inkStroke, rgrad, UI, vgrad, wellBox } from "./style";

/**
 * Border widths in pixels. The first two lie along the width: the title banner's 60 + 60 would not
 * fit its height of 64.
 */
type Split = [number, number, number, number];

/** Button faces by colour name. */
export const BUTTON_COLORS = {
  yellow: "#f2a428",
  blue: "#3f8fe0",
  green: "#4fb84a",
  red: "#e0483f",
  purple: "#9b59e0",
  grey: "#8a8fa0",
} as const;

/** Bar fills by colour name. */
export const BAR_COLORS = {
  red: ["#ff8a7a", "#e8303a", "#a01020"],
  green: ["#b8ff90", "#4fc44a", "#1f7a2a"],
  blue: ["#a8e8ff", "#3aa0f0", "#1a4aa0"],
  yellow: ["#fff0a8", "#ffc23a", "#e0701c"],
  purple: ["#f0c0ff", "#b060f0", "#5a209a"],
  white: ["#ffffff", "#f0ecd8", "#b8b0a0"],
} as const;

/**
 * The stops run from the top to the bottom of the bar, and the outline is a darker shade of the
 * last one. A radius of 9 on a height of 18 gives half-round ends, which reach x = 10 and so just
 * fit the 10-pixel side borders.
 */
function barFill(stops: readonly [string, string, string]): Canvas {
  return canvasOf(48, 20, (g) => {
    const p = rrect(1, 1, 46, 18, 9);
    g.fillStyle = vgrad(g, 0, 20, [
      [0, stops[0]],
      [0.45, stops[1]],
      [1, stops[2]],
    ]);
    g.fill(p);
    g.fillStyle = rgba("#ffffff", 0.45);
    g.fill(rrect(6, 3, 36, 5, 2.5));
    g.lineWidth = 1.5;
    g.strokeStyle = darken(stops[2], 0.35);
    g.stroke(p);
  });
}

/**
 * The corners of both lines end within 17 pixels of the edge, inside the 26-pixel borders. The
 * outline is a dark parchment tone instead of the shared ink.
 */
function paperPanel(): Canvas {
  return canvasOf(96, 96, (g) => {
    const p = rrect(2, 2, 92, 92, 14);
    g.fillStyle = vgrad(g, 0, 96, [
      [0, "#fbf1d8"],
      [1, "#e8d4a8"],
    ]);
    g.fill(p);
    g.lineWidth = 3;
    g.strokeStyle = UI.parchmentDark;
    g.stroke(rrect(5.5, 5.5, 85, 85, 11));
    g.lineWidth = 2;
    g.strokeStyle = darken(UI.parchmentDark, 0.5);
    g.stroke(p);
  });
}

function insetPanel(): Canvas {
  return canvasOf(64, 64, (g) => wellBox(g, 0, 0, 64, 64, "#2f2a48", 12));
}

/** A ribbon banner for panel titles: a wide band with folded tails; stretches across its middle. */
function titleBanner(): Canvas {
  return canvasOf(200, 64, (g) => {
    const c = "#c8403a";
    // Both tails use the same left-hand coordinates. For the right one the x axis is mirrored, so
    // x becomes 200 - x and the outer edge at 2 lands at 198.
    for (const s of [-1, 1]) {
      g.save();
      if (s > 0) {
        g.translate(200, 0);
        g.scale(-1, 1);
      }
      const tail = poly([
        [2, 18],
        [34, 18],
        [34, 56],
        [2, 56],
        [14, 37],
      ]);
      g.fillStyle = darken(c, 0.3);
      g.fill(tail);
      inkStroke(g, tail, 2);
      // The darker triangle is the fold behind the band. The band reaches down to y = 50, so just
      // the part of the fold below that remains visible.
      g.fillStyle = darken(c, 0.55);
      g.fill(
        poly([
          [24, 48],
          [34, 56],
          [34, 48],
        ]),
      );
      g.restore();
    }
    // Painted after the tails to cover their inner ends between x = 22 and 34. Everything
    // belonging to a tail ends at x = 34, well inside the 60-pixel side borders, so stretching
    // widens the band alone.
    const band = rrect(22, 6, 156, 44, 6);
    g.fillStyle = vgrad(g, 6, 50, [
      [0, lighten(c, 0.3)],
      [0.5, c],
      [1, darken(c, 0.2)],
    ]);
    g.fill(band);
    g.lineWidth = 2;
    g.strokeStyle = rgba(UI.gold, 0.9);
    g.stroke(rrect(26, 10, 148, 36, 4));
    inkStroke(g, band, 2);
  });
}

/**
 * The box fills the canvas to its edges; bevelBox insets its outline by half the ink width, so
 * nothing is cut off. The radius of 20 fits inside the borders given in buildUiSheet.
 */
function button(color: string): Canvas {
  return canvasOf(120, 64, (g) => bevelBox(g, 0, 0, 120, 64, color, { radius: 20, lip: 6 }));
}

/**
 * Both states share one shape and differ in colour and gloss, so switching tabs does not move the
 * edge.
 */
function tab(on: boolean): Canvas {
  return canvasOf(120, 56, (g) => {
    const c = on ? "#f2c04a" : "#5a5478";
    const p = new Path2D();
    p.moveTo(2, 55);
    p.lineTo(2, 16);
    // Each top corner is an arc of radius 14 that starts where the line before it ends. The bottom
    // corners stay square.
    p.arcTo(2, 2, 16, 2, 14);
    p.lineTo(104, 2);
    p.arcTo(118, 2, 118, 16, 14);
    p.lineTo(118, 55);
    p.closePath();
    g.fillStyle = vgrad(g, 2, 56, [
      [0, lighten(c, 0.3)],
      [0.6, c],
      [1, darken(c, 0.2)],
    ]);
    g.fill(p);
    g.fillStyle = rgba("#ffffff", on ? 0.35 : 0.12);
    g.fill(rrect(12, 6, 96, 12, 6));
    inkStroke(g, p, 2);
  });
}

function checkbox(on: boolean, round: boolean): Canvas {
  return canvasOf(48, 48, (g) => {
    const box = round ? ellipse(24, 24, 20, 20) : rrect(4, 4, 40, 40, 9);
    fillStroke(
      g,
      box,
      vgrad(g, 4, 44, [
        [0, "#3a3458"],
        [1, "#241f3a"],
      ]),
      UI.gold,
      3,
    );
    // This thin ink ring lies on the outer edge of the 3-pixel gold frame, so the frame has to be
    // drawn first.
    inkStroke(g, round ? ellipse(24, 24, 22, 22) : rrect(2.5, 2.5, 43, 43, 10), 1.5);
    // The empty box is finished at this point. A round one then gets a dot and returns, and a
    // square one goes on to the tick.
    if (!on) return;
    if (round) {
      g.fillStyle = rgrad(g, 21, 21, 12, [
        [0, "#fff6c0"],
        [1, "#f2a428"],
      ]);
      g.fill(circle(24, 24, 11));
      inkStroke(g, circle(24, 24, 11), 1.5);
      return;
    }
    const tick = new Path2D();
    tick.moveTo(11, 25);
    tick.lineTo(21, 35);
    tick.lineTo(39, 10);
    // Round caps and joins have to be set before the first of the two strokes. The dark one is 10
    // pixels wide and the green one 6, which leaves a 2-pixel border all round.
    g.lineCap = "round";
    g.lineJoin = "round";
    inkStroke(g, tick, 10);
    g.lineWidth = 6;
    g.strokeStyle = "#6fe060";
    g.stroke(tick);
  });
}

function switchPic(on: boolean): Canvas {
  return canvasOf(96, 44, (g) => {
    wellBox(g, 2, 4, 92, 36, on ? "#2f8a3a" : "#3a3458", 18);
    // The knob's two places are equally far from the middle at 48. With a radius of 17 it spans 55
    // to 89 or 7 to 41, inside the well from 2 to 94. The highlight is placed relative to x, so it
    // moves along.
    const x = on ? 72 : 24;
    g.fillStyle = rgrad(g, x - 4, 16, 20, [
      [0, "#ffffff"],
      [1, "#c8c4d8"],
    ]);
    g.fill(circle(x, 22, 17));
    inkStroke(g, circle(x, 22, 17), 2);
  });
}

function redDot(): Canvas {
  return canvasOf(28, 28, (g) => {
    fillStroke(
      g,
      circle(14, 14, 11),
      rgrad(g, 11, 10, 14, [
        [0, "#ff9a8a"],
        [0.5, "#f0302a"],
        [1, "#a0101a"],
      ]),
      "#ffffff",
      2.4,
    );
    // The gloss comes after the white ring, and its small tilted ellipse stays within the red.
    g.fillStyle = rgba("#ffffff", 0.7);
    g.fill(ellipse(11, 9, 4, 2.5, -0.5));
  });
}

function closeButton(): Canvas {
  return canvasOf(64, 64, (g) => {
    g.fillStyle = darken("#e0483f", 0.45);
    // The dark disc ends at y = 62 and the face above it at 57, so a crescent shows below and
    // makes the button look raised.
    g.fill(circle(32, 34, 28));
    g.fillStyle = rgrad(g, 26, 22, 30, [
      [0, "#ff8a7a"],
      [0.6, "#e0483f"],
      [1, "#a02a2a"],
    ]);
    g.fill(circle(32, 31, 26));
    g.lineWidth = 2.5;
    g.strokeStyle = "#ffd8c8";
    g.stroke(circle(32, 31, 23));
    inkStroke(g, circle(32, 32, 29), 2);
    const x = new Path2D();
    x.moveTo(22, 21);
    x.lineTo(42, 41);
    // A second moveTo puts both bars in one path. Each stroke then covers the whole cross, so the
    // dark outline of one bar never cuts through the white of the other.
    x.moveTo(42, 21);
    x.lineTo(22, 41);
    g.lineCap = "round";
    inkStroke(g, x, 10);
    g.lineWidth = 6;
    g.strokeStyle = "#ffffff";
    g.stroke(x);
  });
}

function joystickBase(): Canvas {
  return canvasOf(220, 220, (g) => {
    g.fillStyle = rgrad(g, 110, 110, 108, [
      [0, rgba("#1a1630", 0.25)],
      [0.8, rgba("#1a1630", 0.45)],
      [1, rgba("#1a1630", 0.1)],
    ]);
    g.fill(circle(110, 110, 106));
    g.lineWidth = 5;
    g.strokeStyle = rgba("#ffffff", 0.55);
    g.stroke(circle(110, 110, 100));
    g.lineWidth = 2;
    g.strokeStyle = rgba("#ffffff", 0.25);
    g.stroke(circle(110, 110, 70));
    // Four direction chevrons on the ring.
    for (let i = 0; i < 4; i++) {
      // Each chevron is drawn pointing up and turned by a quarter turn per step. Without the save
      // and restore the shifts and turns would add up. The points lie 80 to 92 pixels out, between
      // the rings at 70 and 100.
      g.save();
      g.translate(110, 110);
      g.rotate((i * Math.PI) / 2);
      g.fillStyle = rgba("#ffffff", 0.6);
      g.fill(
        poly([
          [-10, -80],
          [0, -92],
          [10, -80],
        ]),
      );
      g.restore();
    }
  });
}

function joystickKnob(): Canvas {
  return canvasOf(100, 100, (g) => {
    // The shadow is a slightly larger disc, 4 pixels lower, so most of what shows of it is below
    // the knob.
    g.fillStyle = rgba("#000000", 0.3);
    g.fill(circle(50, 54, 44));
    g.fillStyle = rgrad(g, 40, 36, 52, [
      [0, "#ffffff"],
      [0.5, "#d8dcf0"],
      [1, "#8a90b8"],
    ]);
    g.fill(circle(50, 50, 42));
    g.lineWidth = 3;
    g.strokeStyle = rgba("#5a6090", 0.8);
    g.stroke(circle(50, 50, 30));
    inkStroke(g, circle(50, 50, 42), 2.5);
  });
}

function joystickArrow(): Canvas {
  return canvasOf(48, 40, (g) => {
    const p = poly([
      [4, 34],
      [24, 6],
      [44, 34],
      [24, 26],
    ]);
    g.fillStyle = vgrad(g, 6, 34, [
      [0, "#fff6c0"],
      [1, "#f2a428"],
    ]);
    g.fill(p);
    inkStroke(g, p, 2);
  });
}

/** A round action button: face colour, a bright rim and the caller's symbol. */
function roundButton(px: number, color: string, symbol: (g: Ctx, c: number, r: number) => void): Canvas {
  return canvasOf(px, px, (g) => {
    const c = px / 2;
    // The 4-pixel margin leaves room for the shadow, which sits 3 pixels lower and so ends 1 pixel
    // above the bottom edge.
    const r = px / 2 - 4;
    g.fillStyle = rgba("#000000", 0.35);
    g.fill(circle(c, c + 3, r));
    g.fillStyle = rgrad(g, c * 0.8, c * 0.7, r * 1.3, [
      [0, lighten(color, 0.35)],
      [0.6, color],
      [1, darken(color, 0.45)],
    ]);
    g.fill(circle(c, c, r));
    // The rim is 4 percent of the size but at least 3 pixels: 5.6 on the 140-pixel button, and 3
    // instead of 2.88 on the 72-pixel one.
    g.lineWidth = Math.max(3, px * 0.04);
    g.strokeStyle = rgba(lighten(color, 0.7), 0.9);
    g.stroke(circle(c, c, r - px * 0.04));
    // The symbol gets the centre and the radius, so it scales with the button. It may leave its
    // styles set, because the outline that follows sets its own.
    symbol(g, c, r);
    inkStroke(g, circle(c, c, r), 2.5);
  });
}

function swordSymbol(g: Ctx, c: number, r: number) {
  g.save();
  g.translate(c, c);
  // The sword is built upright around the centre, with the tip at -s; the turn by 45 degrees
  // points it to the upper right.
  g.rotate(Math.PI / 4);
  const s = r * 0.75;
  const blade = poly([
    [-s * 0.12, s * 0.45],
    [-s * 0.12, -s * 0.85],
    [0, -s],
    [s * 0.12, -s * 0.85],
    [s * 0.12, s * 0.45],
  ]);
  g.fillStyle = "#f4f7fb";
  g.fill(blade);
  inkStroke(g, blade, 2.5);
  const guard = rrect(-s * 0.4, s * 0.42, s * 0.8, s * 0.14, 3);
  g.fillStyle = UI.gold;
  g.fill(guard);
  // Reuses the ink colour and the 2.5-pixel width left by the blade's outline, as the grip does
  // below. The guard is painted after the blade to hide its lower end.
  g.stroke(guard);
  const grip = rrect(-s * 0.08, s * 0.56, s * 0.16, s * 0.36, 3);
  g.fillStyle = "#6d4a30";
  g.fill(grip);
  g.stroke(grip);
  g.restore();
}

function jumpSymbol(g: Ctx, c: number, r: number) {
  const s = r * 0.6;
  // The same chevron is drawn twice, 0.7 * s apart. On the 100-pixel button r is 46 and s is 27.6,
  // so the distance is about 19 pixels.
  for (const dy of [s * 0.35, -s * 0.35]) {
    const p = poly([
      [c - s, c + dy + s * 0.35],
      [c, c + dy - s * 0.55],
      [c + s, c + dy + s * 0.35],
      [c + s * 0.62, c + dy + s * 0.6],
      [c, c + dy - s * 0.05],
      [c - s * 0.62, c + dy + s * 0.6],
    ]);
    g.fillStyle = "#ffffff";
    g.fill(p);
    inkStroke(g, p, 2.5);
  }
}

function pauseSymbol(g: Ctx, c: number, r: number) {
  // The bars' centres are 0.56 * r apart and each bar is 0.26 * r wide, which leaves a gap of 0.3
  // * r. On the 72-pixel button that is 9.6 pixels between bars of about 8.3.
  for (const dx of [-r * 0.28, r * 0.28]) {
    const p = rrect(c + dx - r * 0.13, c - r * 0.42, r * 0.26, r * 0.84, 3);
    g.fillStyle = "#ffffff";
    g.fill(p);
    inkStroke(g, p, 2);
  }
}

function skillSlot(): Canvas {
  return canvasOf(100, 100, (g) => {
    g.lineWidth = 7;
    g.strokeStyle = vgrad(g, 0, 100, [
      [0, "#fff0b0"],
      [0.5, UI.gold],
      [1, UI.goldDark],
    ]);
    // The gold ring covers 40.5 to 47.5 pixels from the centre, and the two ink lines after it
    // close its outer and inner edges. The inside stays clear.
    g.stroke(circle(50, 50, 44));
    inkStroke(g, circle(50, 50, 48), 2);
    g.stroke(circle(50, 50, 40));
  });
}

function cooldownMask(): Canvas {
  return canvasOf(100, 100, (g) => {
    g.fillStyle = rgba("#0a0814", 0.62);
    // The radius of 41 meets the outer side of the slot's inner ink line, so the mask darkens the
    // opening and leaves the gold ring bright.
    g.fill(circle(50, 50, 41));
  });
}

function padlock(): Canvas {
  return canvasOf(48, 48, (g) => {
    const shackle = new Path2D();
    shackle.moveTo(14, 24);
    shackle.lineTo(14, 16);
    shackle.arc(24, 16, 10, Math.PI, 0);
    shackle.lineTo(34, 24);
    inkStroke(g, shackle, 8);
    g.lineWidth = 4.5;
    g.strokeStyle = "#c8ccd8";
    g.stroke(shackle);
    // The box starts at y = 21 and the shackle's legs run down to 24, so it must be drawn after
    // them to cover their ends.
    bevelBox(g, 7, 21, 34, 25, UI.gold, { radius: 6, lip: 3 });
    g.fillStyle = INK;
    g.fill(circle(24, 31, 3.5));
    g.fill(rrect(22.5, 31, 3, 8, 1));
  });
}

function arrowPic(): Canvas {
  return canvasOf(48, 48, (g) => {
    const p = poly([
      [10, 8],
      [38, 24],
      [10, 40],
      [16, 24],
    ]);
    g.fillStyle = vgrad(g, 8, 40, [
      [0, "#fff6c0"],
      [1, UI.gold],
    ]);
    g.fill(p);
    inkStroke(g, p, 2.5);
  });
}

function plusPic(): Canvas {
  return canvasOf(40, 40, (g) => {
    g.fillStyle = rgrad(g, 16, 14, 22, [
      [0, "#b8ff90"],
      [1, "#2f9a3a"],
    ]);
    g.fill(circle(20, 20, 17));
    inkStroke(g, circle(20, 20, 17), 2);
    g.fillStyle = "#ffffff";
    // The two bars cross at the disc's centre. Both are opaque white, so their overlap does not
    // show.
    g.fill(rrect(17, 9, 6, 22, 2));
    g.fill(rrect(9, 17, 22, 6, 2));
  });
}

function starPic(on: boolean): Canvas {
  return canvasOf(44, 44, (g) => {
    const s = star(22, 23, 19, 0.46, 5, Math.PI);
    // Lit and unlit stars use the same outline, so changing state alters the fill and the sparkle
    // but not the position.
    g.fillStyle = on
      ? vgrad(g, 4, 42, [
          [0, "#fff6b0"],
          [0.5, "#ffd23a"],
          [1, "#e0801c"],
        ])
      : "#4a4660";
    g.fill(s);
    inkStroke(g, s, 2.4);
    if (on) sparkle(g, 15, 15, 4, "#ffffff");
  });
}

function finger(): Canvas {
  return canvasOf(80, 96, (g) => {
    // The outline starts at the fingertip and runs round the hand back to it. The tip is near (37,
    // 5), far from the middle of the canvas, which matters when the picture has to point at
    // something.
    const p = new Path2D();
    p.moveTo(30, 6);
    p.quadraticCurveTo(38, 2, 42, 10);
    p.lineTo(44, 44);
    p.quadraticCurveTo(56, 38, 60, 48);
    p.quadraticCurveTo(70, 46, 72, 56);
    p.lineTo(72, 74);
    p.quadraticCurveTo(70, 92, 50, 92);
    p.lineTo(36, 92);
    p.quadraticCurveTo(22, 90, 16, 74);
    p.lineTo(8, 56);
    p.quadraticCurveTo(10, 48, 20, 54);
    p.lineTo(26, 62);
    p.lineTo(24, 12);
    p.quadraticCurveTo(25, 7, 30, 6);
    p.closePath();
    g.fillStyle = vgrad(g, 0, 96, [
      [0, "#ffffff"],
      [1, "#f0dcc8"],
    ]);
    g.fill(p);
    inkStroke(g, p, 3);
    // The two creases between the folded fingers take the ink colour from the outline just drawn;
    // the width alone is reduced.
    g.lineWidth = 1.5;
    g.beginPath();
    g.moveTo(52, 52);
    g.lineTo(52, 64);
    g.moveTo(62, 56);
    g.lineTo(62, 66);
    g.stroke();
  });
}

function bubble(): Canvas {
  return canvasOf(96, 72, (g) => {
    const p = new Path2D();
    p.moveTo(16, 4);
    p.lineTo(80, 4);
    p.arcTo(92, 4, 92, 16, 12);
    p.lineTo(92, 42);
    p.arcTo(92, 54, 80, 54, 12);
    // The tail is part of the same path as the body, so the outline runs round both with no line
    // between them.
    p.lineTo(40, 54);
    p.lineTo(26, 68);
    p.lineTo(28, 54);
    p.lineTo(16, 54);
    p.arcTo(4, 54, 4, 42, 12);
    p.lineTo(4, 16);
    p.arcTo(4, 4, 16, 4, 12);
    p.closePath();
    g.fillStyle = "#ffffff";
    g.fill(p);
    inkStroke(g, p, 2.5);
  });
}

function toast(): Canvas {
  return canvasOf(120, 48, (g) => {
    g.fillStyle = rgba("#120e20", 0.78);
    g.fill(rrect(1, 1, 118, 46, 14));
    g.lineWidth = 1.5;
    g.strokeStyle = rgba(UI.gold, 0.7);
    // The gold line runs 2 pixels inside the edge with a radius 2 smaller, which keeps the spacing
    // even in the corners.
    g.stroke(rrect(3, 3, 114, 42, 12));
  });
}

function white(): Canvas {
  return canvasOf(16, 16, (g) => {
    g.fillStyle = "#ffffff";
    // Every pixel is the same, so the picture can stretch to any size without a visible seam.
    g.fillRect(0, 0, 16, 16);
  });
}

function divider(): Canvas {
  return canvasOf(128, 12, (g) => {
    // vgrad builds vertical gradients, but this fade runs along x: the gold is full between 25.6
    // and 102.4 and clear at both ends.
    const gr = g.createLinearGradient(0, 0, 128, 0);
    gr.addColorStop(0, rgba(UI.gold, 0));
    gr.addColorStop(0.2, UI.gold);
    gr.addColorStop(0.8, UI.gold);
    gr.addColorStop(1, rgba(UI.gold, 0));
    g.fillStyle = gr;
    g.fillRect(0, 5, 128, 2);
    g.fillStyle = UI.gold;
    g.fill(star(64, 6, 6, 0.4, 4));
  });
}

function selectFrame(): Canvas {
  return canvasOf(110, 110, (g) => {
    // The glow is a canvas shadow and would apply to every later stroke. The restore ends it
    // before the thin white line, which therefore stays crisp.
    g.save();
    g.shadowColor = "#fff08a";
    g.shadowBlur = 10;
    g.lineWidth = 5;
    g.strokeStyle = "#ffe070";
    g.stroke(rrect(5, 5, 100, 100, 14));
    g.restore();
    g.lineWidth = 1.5;
    g.strokeStyle = "#ffffff";
    g.stroke(rrect(5, 5, 100, 100, 14));
  });
}

function moneyBar(): Canvas {
  // A radius of 20 on a height of 40 makes half-round ends, which fit inside the 22-pixel side
  // borders.
  return canvasOf(120, 44, (g) => wellBox(g, 0, 2, 120, 40, "#231d36", 20));
}

function hpPanel(): Canvas {
  return canvasOf(160, 72, (g) => {
    // The plate leaves 8 clear pixels above and below. Its corners end at x = 14 and y = 20,
    // inside the 24-pixel borders.
    const p = rrect(2, 8, 156, 56, 12);
    g.fillStyle = vgrad(g, 8, 64, [
      [0, rgba("#3a3458", 0.92)],
      [1, rgba("#1b1729", 0.92)],
    ]);
    g.fill(p);
    g.lineWidth = 3;
    g.strokeStyle = UI.gold;
    g.stroke(rrect(4, 10, 152, 52, 10));
    inkStroke(g, p, 2);
  });
}

function newBadge(): Canvas {
  return canvasOf(56, 32, (g) => {
    bevelBox(g, 0, 0, 56, 32, "#e0483f", { radius: 10, lip: 3 });
    useFace(g, "body", 17, "NEW", { bold: true });
    g.textAlign = "center";
    g.textBaseline = "middle";
    g.lineWidth = 4;
    g.strokeStyle = INK;
    // The outline goes first, since half of its 4 pixels falls inside the letters and the white
    // fill has to cover that part. The text sits at y = 15 because the lip pushes the middle of
    // the face up to about 14.5.
    g.strokeText("NEW", 28, 15);
    g.fillStyle = "#ffffff";
    g.fillText("NEW", 28, 15);
  });
}

/** Every UI picture, with nine-slice borders where it stretches. */
export function buildUiSheet(): Sheet {
  const s = new Sheet("ui");
  // Puts the "UI/" prefix before each name. Pictures added without borders are meant for their
  // drawn size.
  const add = (name: string, c: Canvas, split?: Split) => s.add(`UI/${name}`, c, split);
  add("panel", panel(160, 160), [44, 44, 44, 44]);
  // The name the engine's layout examples use for a dialog back.
  s.alias("Common/panel", "UI/panel");
  add("panel_paper", paperPanel(), [26, 26, 26, 26]);
  add("panel_inset", insetPanel(), [20, 20, 20, 20]);
  add("panel_title", titleBanner(), [60, 60, 24, 24]);
  // Each key of BUTTON_COLORS becomes part of a picture name, such as "btn_yellow", so renaming a
  // key renames the picture. The keys must not be "attack", "jump" or "pause", which would repeat
  // names added further down.
  for (const [name, color] of Object.entries(BUTTON_COLORS))
    add(`btn_${name}`, button(color), [26, 26, 24, 26]);
  add("tab_on", tab(true), [24, 24, 20, 16]);
  add("tab_off", tab(false), [24, 24, 20, 16]);
  add("toggle_off", checkbox(false, false));
  add("toggle_on", checkbox(true, false));
  add("radio_off", checkbox(false, true));
  add("radio_on", checkbox(true, true));
  add("switch_off", switchPic(false));
  add("switch_on", switchPic(true));
  add(
    "bar_bg",
    canvasOf(64, 24, (g) => wellBox(g, 0, 0, 64, 24, "#2a2138", 12)),
    [12, 12, 11, 11],
  );
  // The names come from the keys of BAR_COLORS in the same way, and "bar_bg" is already taken by
  // the well behind the bars.
  for (const [name, stops] of Object.entries(BAR_COLORS)) add(`bar_${name}`, barFill(stops), [10, 10, 9, 9]);
  add("red_dot", redDot());
  add("close", closeButton());
  add("joystick_base", joystickBase());
  add("joystick_knob", joystickKnob());
  add("joystick_arrow", joystickArrow());
  // The three round buttons share one painter and differ in size, colour and symbol. They are
  // added without borders, since stretching would spoil the circle.
  add("btn_attack", roundButton(140, "#e0483f", swordSymbol));
  add("btn_jump", roundButton(100, "#3f8fe0", jumpSymbol));
  add("btn_pause", roundButton(72, "#8a8fa0", pauseSymbol));
  add("skill_slot", skillSlot());
  add("skill_cd", cooldownMask());
  add("lock", padlock());
  add("arrow", arrowPic());
  add("plus", plusPic());
  add("star_on", starPic(true));
  add("star_off", starPic(false));
  add("finger", finger());
  add("bubble", bubble(), [30, 30, 22, 30]);
  add("toast", toast(), [22, 22, 20, 20]);
  add("white", white(), [6, 6, 6, 6]);
  add("divider", divider(), [24, 24, 0, 0]);
  add("select", selectFrame(), [30, 30, 30, 30]);
  add("money_bg", moneyBar(), [22, 22, 18, 18]);
  add("hp_panel", hpPanel(), [24, 24, 24, 24]);
  add("badge_new", newBadge());
  return s;
}
