import type { Canvas } from "@napi-rs/canvas";
import { darken, lighten, rgba } from "../../art/lib/color";
import { canvasOf, circle, ellipse, glow, Path2D, poly, rrect, sparkle, star } from "../../art/lib/paint";
import type { Tables } from "../contents";
import { Sheet } from "../Sheet";
import { fillStroke, inkStroke, QUALITY_RGB, rgrad, UI, vgrad } from "../style";

const DISC = 500;

/**
 * The wheel: eight slices in alternating warm and cool tones under a gold rim with studs, each slice's
 * edges at whole multiples of 45 degrees, so slice i sits where the screen places its prize.
 */
function wheelDisc(): Canvas {
  return canvasOf(DISC, DISC, (g) => {
    const c = DISC / 2;
    const rim = c - 4;
    const face = rim - 26;
    fillStroke(
      g,
      circle(c, c, rim),
      rgrad(g, c - 60, c - 80, rim, [
        [0, lighten(UI.gold, 0.35)],
        [0.7, UI.gold],
        [1, UI.goldDark],
      ]),
      UI.ink,
      4,
    );
    const tones = ["#e8574f", "#f6d27a", "#4f8fe8", "#f6d27a"];
    for (let i = 0; i < 8; i++) {
      const from = (-i * 45 * Math.PI) / 180;
      const to = (-(i + 1) * 45 * Math.PI) / 180;
      const p = new Path2D();
      p.moveTo(c, c);
      p.arc(c, c, face, from, to, true);
      p.closePath();
      const tone = i % 2 === 0 ? tones[(i / 2) % 2 === 0 ? 0 : 2] : tones[1];
      g.fillStyle = rgrad(g, c, c, face, [
        [0, lighten(tone, 0.35)],
        [0.8, tone],
        [1, darken(tone, 0.18)],
      ]);
      g.fill(p);
      g.lineWidth = 3;
      g.strokeStyle = rgba("#ffffff", 0.75);
      g.stroke(p);
    }
    inkStroke(g, circle(c, c, face), 3);
    // Studs between the slices, lit like the rest of the skin.
    for (let i = 0; i < 16; i++) {
      const a = (i * 22.5 * Math.PI) / 180;
      const x = c + Math.cos(a) * (rim - 13);
      const y = c + Math.sin(a) * (rim - 13);
      fillStroke(
        g,
        circle(x, y, 6),
        rgrad(g, x - 2, y - 2, 7, [
          [0, "#ffffff"],
          [1, i % 2 === 0 ? "#ffe9a0" : "#ffb347"],
        ]),
        darken(UI.goldDark, 0.3),
        1.5,
      );
    }
  });
}

/** The fixed pointer over the wheel's top: a gold arrow pointing down with a red gem. */
function wheelPointer(): Canvas {
  return canvasOf(76, 104, (g) => {
    const arrow = poly([
      [38, 102],
      [8, 40],
      [14, 20],
      [38, 6],
      [62, 20],
      [68, 40],
    ]);
    fillStroke(
      g,
      arrow,
      vgrad(g, 6, 102, [
        [0, lighten(UI.gold, 0.4)],
        [0.55, UI.gold],
        [1, UI.goldDark],
      ]),
      UI.ink,
      3,
    );
    g.fillStyle = rgba("#ffffff", 0.4);
    g.fill(
      poly([
        [20, 26],
        [38, 14],
        [40, 30],
        [24, 42],
      ]),
    );
    fillStroke(
      g,
      circle(38, 38, 12),
      rgrad(g, 34, 34, 13, [
        [0, "#ffb0a8"],
        [0.5, UI.red],
        [1, darken(UI.red, 0.4)],
      ]),
      UI.ink,
      2,
    );
  });
}

/** The hub in the wheel's middle. */
function wheelHub(): Canvas {
  return canvasOf(110, 110, (g) => {
    fillStroke(
      g,
      circle(55, 55, 50),
      rgrad(g, 42, 40, 52, [
        [0, lighten(UI.gold, 0.45)],
        [0.7, UI.gold],
        [1, UI.goldDark],
      ]),
      UI.ink,
      3,
    );
    fillStroke(g, star(55, 56, 30, 0.48, 5, -Math.PI / 2), "#fff3c0", darken(UI.goldDark, 0.2), 2);
    sparkle(g, 36, 34, 9, "#ffffff");
  });
}

/** A round pocket jar with a knotted cloth lid: common jars in blue, advanced ones in the gold quality. */
function jar(body: string, cloth: string, gems: boolean): Canvas {
  return canvasOf(220, 220, (g) => {
    g.fillStyle = rgba("#000000", 0.25);
    g.fill(ellipse(110, 204, 70, 12));
    const pot = new Path2D();
    pot.moveTo(78, 62);
    pot.bezierCurveTo(20, 88, 22, 196, 110, 200);
    pot.bezierCurveTo(198, 196, 200, 88, 142, 62);
    pot.closePath();
    fillStroke(
      g,
      pot,
      rgrad(g, 86, 100, 110, [
        [0, lighten(body, 0.45)],
        [0.6, body],
        [1, darken(body, 0.35)],
      ]),
      UI.ink,
      4,
    );
    g.fillStyle = rgba("#ffffff", 0.35);
    g.fill(ellipse(72, 118, 12, 30, 0.25));
    // The band round its belly.
    g.save();
    g.clip(pot);
    g.fillStyle = darken(body, 0.25);
    g.fillRect(0, 132, 220, 18);
    g.fillStyle = rgba(UI.gold, 0.9);
    g.fillRect(0, 136, 220, 4);
    g.restore();
    if (gems)
      for (const [x, q] of [
        [82, 2],
        [110, 4],
        [138, 3],
      ] as const)
        fillStroke(g, star(x, 141, 9, 0.5, 4), QUALITY_RGB[q], UI.ink, 1.5);
    const lid = rrect(66, 44, 88, 28, 12);
    fillStroke(
      g,
      lid,
      vgrad(g, 44, 72, [
        [0, lighten(cloth, 0.3)],
        [1, darken(cloth, 0.2)],
      ]),
      UI.ink,
      3,
    );
    const knot = poly([
      [110, 46],
      [86, 20],
      [98, 16],
      [110, 36],
      [122, 16],
      [134, 20],
    ]);
    fillStroke(g, knot, cloth, UI.ink, 3);
    fillStroke(g, circle(110, 44, 9), lighten(cloth, 0.2), UI.ink, 2.5);
    if (gems) sparkle(g, 164, 86, 12, "#fff6c0");
  });
}

/** A soft light behind the jars. */
function jarGlow(): Canvas {
  return canvasOf(550, 310, (g) => {
    g.save();
    g.scale(1, 310 / 550);
    glow(g, 275, 275, 270, "#8a6cff", 0.55);
    g.restore();
  });
}

/** Pictures of the shop screens that no other sheet has (one sheet, "ui_shop", loaded when first used). */
export function shopSheets(_t: Tables): Sheet[] {
  const s = new Sheet("ui_shop", 1024);
  s.add("Shop/wheel_disc", wheelDisc());
  s.add("Shop/wheel_pointer", wheelPointer());
  s.add("Shop/wheel_hub", wheelHub());
  s.add("Shop/jar_common", jar("#4f8fe8", "#e8574f", false));
  s.add("Shop/jar_advanced", jar(QUALITY_RGB[4], "#9b59e0", true));
  s.add("Shop/jar_glow", jarGlow());
  return [s];
}
