/*
 * Paints small symbols onto a canvas context, each tinted by a colour the caller passes and laid
 * out around the origin. A table at the end maps a string key to a drawing function, which
 * forwards to one shape or layers several. Shapes are mostly built as paths and handed to cel,
 * while slash, flame, burst and bigSword serve as parts of larger pictures. The context is the
 * shared state: transforms and shadows are wrapped in save and restore, but fill, stroke and line
 * width often stay changed, so set them before drawing. Later calls paint over earlier ones, so
 * call order is the layering.
 */
import { darken, INK, lighten, mix, rgba } from "../art/lib/color";
import {
  blob,
  type Ctx,
  cel,
  circle,
  ellipse,
  glow,
  limb,
  Path2D,
  poly,
  rrect,
  sparkle,
  star,
} from "../art/lib/paint";
import { Rng } from "../art/lib/Rng";
import { heartPath, shield, swordGlyph } from "./iconKit";
import { inkStroke } from "./style";

/**
 * Symbols for skill and talent icons, in icon space (100 units, y up). Each is a bright shape with a
 * dark outline so it reads on any backdrop.
 */
export type Motif = (g: Ctx, c: string) => void;

/** A crescent slash from angle a0 to a1 on radius r, thick in the middle. */
function slashPath(cx: number, cy: number, r: number, a0: number, a1: number, w: number): Path2D {
  const n = 24;
  const pts: [number, number][] = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const a = a0 + (a1 - a0) * t;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  // The inner edge is walked backwards from a1 to a0, so the 25 outer and 25 inner points form one
  // loop. Walking it forwards would make the outline cross itself.
  for (let i = n; i >= 0; i--) {
    const t = i / n;
    const a = a0 + (a1 - a0) * t;
    // The sine is 0 at both tips and 1 halfway, so the edges meet in points. With r = 44 and w = 8
    // the inner radius is 44 at t = 0, about 38.3 at t = 0.25 and 36 at t = 0.5. Keep w below r,
    // or the inner edge passes through the centre.
    const rr = r - w * Math.sin(Math.PI * t);
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  return poly(pts);
}

/**
 * Angles are in radians and the direction matters: the a0 end is faint and the a1 end is white.
 * Swapping them keeps the crescent but reverses the apparent motion.
 */
export function slash(g: Ctx, c: string, cx: number, cy: number, r: number, a0: number, a1: number, w = 12) {
  const p = slashPath(cx, cy, r, a0, a1, w);
  // The glow is confined to the fill; inkStroke runs after restore, so the outline does not pick
  // up this shadow.
  g.save();
  g.shadowColor = rgba(c, 0.9);
  g.shadowBlur = 8;
  // The gradient follows the straight line between the two outer tips, not the arc. On sweeps
  // beyond half a turn, parts of the crescent lie past the ends of that line and take the nearest
  // end colour.
  const gr = g.createLinearGradient(
    cx + Math.cos(a0) * r,
    cy + Math.sin(a0) * r,
    cx + Math.cos(a1) * r,
    cy + Math.sin(a1) * r,
  );
  gr.addColorStop(0, rgba(lighten(c, 0.3), 0.55));
  gr.addColorStop(0.45, lighten(c, 0.55));
  gr.addColorStop(1, "#ffffff");
  g.fillStyle = gr;
  g.fill(p);
  g.restore();
  inkStroke(g, p, 2);
}

/**
 * All points scale with s around (x, y), with the tip reaching higher than the base drops: at s =
 * 30 the control points run from 24 below to 36 above.
 */
export function flame(g: Ctx, c: string, x: number, y: number, s: number) {
  const outer = blob(
    [
      [x, y + s * 1.2],
      [x + s * 0.35, y + s * 0.4],
      [x + s * 0.75, y + s * 0.6],
      [x + s * 0.7, y - s * 0.3],
      [x + s * 0.3, y - s * 0.8],
      [x - s * 0.3, y - s * 0.8],
      [x - s * 0.75, y - s * 0.2],
      [x - s * 0.55, y + s * 0.45],
      [x - s * 0.25, y + s * 0.2],
    ],
    0.55,
  );
  cel(g, outer, c, { ink: 2.2, shade: 0, gloss: 0.4, box: [x - s, y - s, x + s, y + s] });
  const inner = blob(
    [
      [x, y + s * 0.45],
      [x + s * 0.35, y - s * 0.2],
      [x, y - s * 0.65],
      [x - s * 0.35, y - s * 0.2],
    ],
    0.6,
  );
  cel(g, inner, lighten(c, 0.6), { ink: 0, shade: 0 });
}

function whirl(g: Ctx, c: string, cx: number, cy: number, r: number) {
  // Radii step down by 9 and starts advance 2.1 radians, about a third of a turn. For r = 36 the
  // arcs have radii 36, 27 and 18, and each sweeps 3.2 radians, so neighbours overlap in angle. r
  // must stay above 25 to keep the innermost crescent's inner radius positive.
  for (let i = 0; i < 3; i++) slash(g, c, cx, cy, r - i * 9, i * 2.1, i * 2.1 + 3.2, 7);
}

function burst(g: Ctx, c: string, cx: number, cy: number, r: number, n = 10) {
  const pts: [number, number][] = [];
  for (let i = 0; i < n * 2; i++) {
    const a = (i / (n * 2)) * Math.PI * 2;
    // Even vertices are spikes and odd ones are notches, so n spikes need 2n vertices. With r = 40
    // they alternate between 40 and 18; the white disc of radius 12 therefore stays inside the
    // notches.
    const rr = i % 2 === 0 ? r : r * 0.45;
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  cel(g, poly(pts), c, { ink: 2, shade: 0, gloss: 0.5, box: [cx - r, cy - r, cx + r, cy + r] });
  g.fillStyle = "#ffffff";
  g.fill(circle(cx, cy, r * 0.3));
}

function bigSword(g: Ctx, c: string, angle: number, s = 40) {
  // Restoring the rotation lets callers draw several swords in a row, each angle measured from
  // upright rather than added to the last.
  g.save();
  g.rotate(angle);
  swordGlyph(g, 0, 0, s, lighten(c, 0.6), "#e9c463");
  g.restore();
}

function fist(g: Ctx, c: string) {
  cel(g, rrect(-22, -18, 44, 34, 10), c, { ink: 2.4, shade: 3, gloss: 0.4, box: [-22, -18, 22, 16] });
  // Four knuckles 11 wide tile the palm's 44 units exactly, from -22 to 22. They start at y = 8,
  // below the palm's top at 16, so no gap shows between them.
  for (let i = 0; i < 4; i++)
    cel(g, rrect(-22 + i * 11, 8, 11, 14, 5), lighten(c, 0.1), { ink: 2, shade: 1 });
  cel(g, rrect(-28, -12, 12, 20, 5), lighten(c, 0.05), { ink: 2, shade: 1 });
  cel(g, rrect(-20, -34, 36, 16, 4), darken(c, 0.3), { ink: 2, shade: 1 });
}

function claws(g: Ctx, c: string) {
  // The centres sit far to the lower right, at (26, -54), (40, -40) and (54, -26), so only a
  // shallow part of each large circle crosses the icon. Shifting them along the diagonal keeps the
  // three marks side by side.
  for (let i = -1; i <= 1; i++) slash(g, c, 40 + i * 14, -40 + i * 14, 70, Math.PI * 0.62, Math.PI * 0.88, 8);
}

function meteor(g: Ctx, c: string) {
  g.save();
  g.shadowColor = rgba(c, 0.9);
  g.shadowBlur = 10;
  const trail = poly([
    [-38, 38],
    [-4, 14],
    [10, -2],
    [-12, 10],
  ]);
  g.fillStyle = rgba(lighten(c, 0.4), 0.85);
  g.fill(trail);
  g.restore();
  // The stone keeps a fixed brown whatever c is; the motif colour shows in the trail beneath it
  // and the flame on top.
  cel(g, circle(10, -10, 16), "#8a5a3a", { ink: 2.4, shade: 3, box: [-6, -26, 26, 6] });
  flame(g, c, 10, -6, 14);
}

function spikes(g: Ctx, c: string) {
  // Each pair is a centre x and a height above the base at y = -30, so [24, 50] peaks at y = 20.
  for (const [x, h] of [
    [-28, 30],
    [-12, 46],
    [6, 36],
    [24, 50],
    [38, 26],
  ] as const)
    cel(
      g,
      poly([
        [x - 9, -30],
        [x, -30 + h],
        [x + 9, -30],
      ]),
      c,
      { ink: 2.2, shade: 2, gloss: 0.3, box: [x - 9, -30, x + 9, -30 + h] },
    );
  // Drawn last and reaching up to y = -28, the slab covers the bottom 2 units of the spikes and
  // hides their base outlines.
  cel(g, rrect(-44, -38, 88, 10, 3), darken(c, 0.45), { ink: 2.2, shade: 1 });
}

function quake(g: Ctx, c: string) {
  cel(g, rrect(-44, -36, 88, 24, 4), "#8a6a4a", { ink: 2.2, shade: 2 });
  g.strokeStyle = INK;
  g.lineWidth = 3;
  g.beginPath();
  g.moveTo(-30, -12);
  g.lineTo(-10, -26);
  g.lineTo(4, -16);
  g.lineTo(20, -34);
  g.stroke();
  for (const x of [-28, 0, 26])
    cel(
      g,
      poly([
        [x - 6, -8],
        [x - 2, 10],
        [x + 6, -8],
      ]),
      c,
      { ink: 1.8, shade: 1 },
    );
  burst(g, lighten(c, 0.3), 0, 22, 14, 8);
}

function beam(g: Ctx, c: string) {
  g.save();
  g.rotate(-0.3);
  g.shadowColor = rgba(c, 1);
  g.shadowBlur = 12;
  g.fillStyle = lighten(c, 0.3);
  g.fill(rrect(-46, -9, 92, 18, 9));
  g.fillStyle = "#ffffff";
  g.fill(rrect(-44, -4, 88, 8, 4));
  g.restore();
  // This runs after restore, so its position is in unrotated space. The beam's axis, tilted by
  // -0.3, passes through about y = 9.3 at x = -30, which puts the burst on the beam near its left
  // end.
  burst(g, c, -30, 10, 14, 8);
}

function dart(g: Ctx, c: string, x: number, y: number, a: number) {
  g.save();
  // Translating before rotating turns the star about its own centre; the reverse order would swing
  // it around the icon's origin.
  g.translate(x, y);
  g.rotate(a);
  cel(g, star(0, 0, 16, 0.3, 4), c, { ink: 2, shade: 1.5, gloss: 0.5, box: [-16, -16, 16, 16] });
  g.fillStyle = INK;
  g.fill(circle(0, 0, 3));
  g.restore();
}

function poison(g: Ctx, c: string) {
  cel(g, ellipse(0, -22, 40, 14), c, { ink: 2.4, shade: 2, gloss: 0.3, box: [-40, -36, 40, -8] });
  // Built afresh from a constant string, so no generator state carries over between drawings. Each
  // bubble draws x, y and radius in that order, and reordering or adding draws rearranges the
  // bubbles.
  const rng = new Rng("poison");
  for (let i = 0; i < 5; i++)
    cel(g, circle(rng.range(-28, 28), rng.range(-10, 30), rng.range(4, 9)), lighten(c, 0.2), {
      ink: 1.8,
      shade: 1,
      gloss: 0.6,
      box: [-8, -8, 8, 8],
    });
  cel(
    g,
    blob(
      [
        [-10, 2],
        [-14, 22],
        [0, 30],
        [14, 22],
        [10, 2],
      ],
      0.6,
    ),
    "#f4f0e0",
    { ink: 2, shade: 1 },
  );
  g.fillStyle = INK;
  g.fill(circle(-5, 16, 3));
  g.fill(circle(5, 16, 3));
}

function thorns(g: Ctx, c: string) {
  for (let i = 0; i < 3; i++) {
    g.save();
    g.rotate(-0.6 + i * 0.6);
    cel(g, limb(0, -40, 0, 30, 5, 2), c, { ink: 2, shade: 1.5 });
    // The thorns start at y = -20, -4 and 12, all on the +x side, and the last ends at y = 20,
    // short of the stem's end at 30.
    for (let k = 0; k < 3; k++)
      cel(
        g,
        poly([
          [0, -20 + k * 16],
          [9, -14 + k * 16],
          [0, -12 + k * 16],
        ]),
        lighten(c, 0.2),
        { ink: 1.4, shade: 0.5 },
      );
    g.restore();
  }
}

function horns(g: Ctx, c: string) {
  // s mirrors the x coordinates to give a left and a right horn. Both get the same box spanning
  // the pair, and the head drawn afterwards covers their roots.
  for (const s of [-1, 1])
    cel(
      g,
      blob(
        [
          [s * 8, -10],
          [s * 36, 4],
          [s * 40, 36],
          [s * 26, 14],
          [s * 10, 6],
        ],
        0.5,
      ),
      c,
      { ink: 2.2, shade: 2, gloss: 0.4, box: [-40, -10, 40, 36] },
    );
  cel(
    g,
    blob(
      [
        [-22, -30],
        [-26, 2],
        [0, 12],
        [26, 2],
        [22, -30],
      ],
      0.5,
    ),
    darken(c, 0.4),
    { ink: 2.2, shade: 2 },
  );
  g.fillStyle = "#ffe24a";
  g.fill(
    poly([
      [-16, -8],
      [-4, -12],
      [-8, -4],
    ]),
  );
  g.fill(
    poly([
      [16, -8],
      [4, -12],
      [8, -4],
    ]),
  );
}

function hand(g: Ctx, c: string) {
  cel(
    g,
    blob(
      [
        [-20, -30],
        [-24, 10],
        [-14, 30],
        [14, 30],
        [24, 10],
        [20, -30],
      ],
      0.5,
    ),
    c,
    { ink: 2.4, shade: 2, gloss: 0.3, box: [-24, -30, 24, 30] },
  );
  // The distance from 1.5, the middle of the indices 0 to 3, makes the inner fingers longer: the
  // tips end at y = 36, 40, 40 and 36. The bases at y = 26 lie within the palm so the joints
  // overlap.
  for (let i = 0; i < 4; i++)
    cel(g, limb(-15 + i * 10, 26, -18 + i * 11, 42 - Math.abs(i - 1.5) * 4, 4.5, 4), lighten(c, 0.05), {
      ink: 2,
      shade: 1,
    });
}

function tower(g: Ctx, c: string) {
  cel(g, rrect(-16, -38, 32, 60, 3), c, { ink: 2.4, shade: 3, box: [-16, -38, 16, 22] });
  for (let i = 0; i < 3; i++) cel(g, rrect(-18 + i * 13, 20, 10, 12, 2), c, { ink: 2, shade: 1 });
  g.fillStyle = INK;
  g.fill(rrect(-5, -6, 10, 16, 5));
  // Each arrow is drawn level at y = 10 and then turned clockwise about the origin, so changing
  // the angle moves it as well as tilting it. The tip at (52, 10) lands near (50, -16) for 0.5 and
  // (40, -35) for 0.9.
  for (const a of [0.5, 0.9]) {
    g.save();
    g.rotate(-a);
    cel(g, limb(10, 10, 44, 10, 2, 2), "#e8e0cc", { ink: 1.4, shade: 0 });
    cel(
      g,
      poly([
        [44, 16],
        [52, 10],
        [44, 4],
      ]),
      "#b8c2cf",
      { ink: 1.4, shade: 0 },
    );
    g.restore();
  }
}

function clock(g: Ctx, c: string) {
  cel(g, circle(0, 0, 30), darken(c, 0.2), { ink: 2.6, shade: 3, gloss: 0.4, box: [-30, -30, 30, 30] });
  g.strokeStyle = lighten(c, 0.7);
  g.lineWidth = 2;
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    g.beginPath();
    g.moveTo(Math.cos(a) * 22, Math.sin(a) * 22);
    g.lineTo(Math.cos(a) * 27, Math.sin(a) * 27);
    g.stroke();
  }
  cel(g, limb(0, 0, 0, 18, 3, 2), "#ffffff", { ink: 1.4, shade: 0 });
  cel(g, limb(0, 0, 14, -6, 3, 2), "#ffffff", { ink: 1.4, shade: 0 });
  // At its thickest the arc reaches in to radius 34, which leaves it clear of the dial's radius of
  // 30.
  slash(g, "#ffffff", 0, 0, 44, Math.PI * 0.85, Math.PI * 1.85, 10);
}

function shell(g: Ctx, c: string) {
  const hex = (x: number, y: number, r: number) =>
    poly(
      Array.from(
        { length: 6 },
        (_, i) =>
          [x + Math.cos((i * Math.PI) / 3) * r, y + Math.sin((i * Math.PI) / 3) * r] as [number, number],
      ),
    );
  cel(g, ellipse(0, 0, 36, 30), darken(c, 0.25), { ink: 2.6, shade: 3, box: [-36, -30, 36, 30] });
  // Stacked centres are 22 apart while a plate of radius 9.5 is about 16.5 tall, so roughly 5.5
  // units of the darker shell show as a seam. Enlarging the plates narrows it.
  for (const [x, y] of [
    [0, 0],
    [-20, 11],
    [20, 11],
    [-20, -11],
    [20, -11],
    [0, 22],
    [0, -22],
  ] as const)
    cel(g, hex(x, y, 9.5), lighten(c, 0.15), {
      ink: 1.6,
      shade: 1,
      gloss: 0.3,
      box: [x - 9, y - 9, x + 9, y + 9],
    });
}

function eagle(g: Ctx, c: string) {
  for (const s of [-1, 1]) {
    const wing = blob(
      [
        [s * 4, 8],
        [s * 20, 26],
        [s * 44, 30],
        [s * 38, 16],
        [s * 46, 10],
        [s * 32, 2],
        [s * 38, -6],
        [s * 16, -4],
      ],
      0.35,
    );
    cel(g, wing, c, { ink: 2.2, shade: 2, gloss: 0.4, box: [-46, -6, 46, 30] });
  }
  cel(
    g,
    blob(
      [
        [-8, 10],
        [-10, -14],
        [0, -34],
        [10, -14],
        [8, 10],
      ],
      0.5,
    ),
    lighten(c, 0.2),
    { ink: 2.2, shade: 2 },
  );
  cel(g, circle(0, 16, 8), "#ffffff", { ink: 2, shade: 1 });
  cel(
    g,
    poly([
      [0, 12],
      [6, 8],
      [0, 4],
    ]),
    "#f0c24a",
    { ink: 1.2, shade: 0 },
  );
}

function dragon(g: Ctx, c: string) {
  const body = new Path2D();
  body.moveTo(-30, -40);
  body.bezierCurveTo(40, -30, -40, 10, 20, 28);
  // The same curve is stroked three times, wide to narrow. The 8-unit coloured stroke leaves about
  // 2 units of the 12-unit ink visible on either side, and the thin light stroke runs down the
  // middle. Changing the order would bury the narrower strokes.
  inkStroke(g, body, 12);
  g.lineWidth = 8;
  g.strokeStyle = c;
  g.stroke(body);
  g.lineWidth = 2;
  g.strokeStyle = lighten(c, 0.6);
  g.stroke(body);
  cel(
    g,
    blob(
      [
        [14, 22],
        [20, 38],
        [36, 40],
        [40, 30],
        [28, 20],
      ],
      0.5,
    ),
    c,
    { ink: 2.2, shade: 1.5, gloss: 0.4, box: [14, 20, 40, 40] },
  );
  g.fillStyle = "#ffe24a";
  g.fill(circle(30, 32, 2.5));
  bigSword(g, "#ffffff", -0.15, 30);
}

function chain(g: Ctx, c: string) {
  for (let i = -1; i <= 1; i++) {
    g.save();
    // Links are about 24 apart but 32 long, so each overlaps the one before. The 0.4 rotation
    // nearly matches the slope of the offsets, 10 over 22, which lines the links up.
    g.translate(i * 22, i * 10);
    g.rotate(0.4);
    const ring = new Path2D();
    ring.ellipse(0, 0, 16, 10, 0, 0, Math.PI * 2);
    // The inner ellipse is traced in the opposite direction, so the nonzero fill rule leaves a
    // hole. Without the final true the link would fill solid.
    ring.ellipse(0, 0, 9, 4, 0, 0, Math.PI * 2, true);
    cel(g, ring, c, { ink: 2, shade: 1.5, gloss: 0.5, box: [-16, -10, 16, 10] });
    g.restore();
  }
}

function rock(g: Ctx, c: string) {
  cel(
    g,
    blob(
      [
        [-34, -28],
        [-38, 6],
        [-16, 30],
        [18, 32],
        [38, 4],
        [30, -28],
      ],
      0.35,
    ),
    c,
    { ink: 2.6, shade: 4, gloss: 0.3, box: [-38, -28, 38, 32] },
  );
  g.strokeStyle = rgba(darken(c, 0.5), 0.8);
  g.lineWidth = 2;
  g.beginPath();
  g.moveTo(-10, 26);
  g.lineTo(-4, 4);
  g.lineTo(12, -6);
  // Returning to (-4, 4) starts a branch from the main crack. Keeping both in one path means one
  // stroke call, so the translucent line does not darken where they meet.
  g.moveTo(-4, 4);
  g.lineTo(-20, -10);
  g.stroke();
}

function leaf(g: Ctx, c: string) {
  const p = new Path2D();
  p.moveTo(-28, -30);
  p.bezierCurveTo(-36, 20, 10, 40, 34, 34);
  p.bezierCurveTo(30, 0, 0, -36, -28, -30);
  p.closePath();
  cel(g, p, c, { ink: 2.4, shade: 3, gloss: 0.4, box: [-36, -30, 34, 40] });
  g.strokeStyle = lighten(c, 0.5);
  g.lineWidth = 2;
  g.beginPath();
  g.moveTo(-26, -28);
  g.quadraticCurveTo(0, 0, 30, 30);
  g.stroke();
}

function rings(g: Ctx, c: string) {
  for (let i = 0; i < 3; i++) {
    // Going outwards, the radii are 12, 23 and 34, the widths 5, 4 and 3, and the share of white
    // 0, 0.3 and 0.6, so the rings fade as they spread.
    g.lineWidth = 5 - i;
    g.strokeStyle = mix(c, "#ffffff", i * 0.3);
    g.beginPath();
    g.arc(0, 0, 12 + i * 11, 0, Math.PI * 2);
    g.stroke();
  }
  cel(g, circle(0, 0, 8), "#ffffff", { ink: 2, shade: 0 });
}

function wingsOver(g: Ctx, c: string) {
  for (const s of [-1, 1])
    cel(
      g,
      blob(
        [
          [s * 4, 10],
          [s * 24, 36],
          [s * 42, 30],
          [s * 40, 4],
          [s * 30, -18],
          [s * 12, -8],
        ],
        0.4,
      ),
      lighten(c, 0.3),
      { ink: 2.2, shade: 2, gloss: 0.4, box: [-42, -18, 42, 36] },
    );
  cel(g, heartPath(0, -4, 13), c, { ink: 2, shade: 1.5, gloss: 0.5, box: [-13, -17, 13, 9] });
}

function twoHearts(g: Ctx, c: string) {
  cel(g, heartPath(-10, -2, 18), c, { ink: 2.2, shade: 2, gloss: 0.5, box: [-28, -20, 8, 16] });
  cel(g, heartPath(12, 4, 16), lighten(c, 0.3), { ink: 2.2, shade: 2, gloss: 0.5, box: [-4, -12, 28, 20] });
}

function crossedSwords(g: Ctx, c: string) {
  bigSword(g, c, 0.7, 36);
  bigSword(g, c, -0.7, 36);
}

function helmBroken(g: Ctx, c: string) {
  cel(
    g,
    blob(
      [
        [-26, -20],
        [-28, 14],
        [-12, 30],
        [12, 30],
        [28, 14],
        [26, -20],
      ],
      0.45,
    ),
    "#9aa4b2",
    { ink: 2.4, shade: 3, gloss: 0.4, box: [-28, -20, 28, 30] },
  );
  g.fillStyle = INK;
  g.fill(rrect(-18, -2, 36, 8, 3));
  bigSword(g, c, -0.6, 40);
}

function vajra(g: Ctx, c: string) {
  const sparkleGem = star(0, 0, 34, 0.35, 4);
  cel(g, sparkleGem, c, { ink: 2.4, shade: 2, gloss: 0.6, box: [-34, -34, 34, 34] });
  // The quarter-pi turn puts the small star's four points between those of the large one.
  cel(g, star(0, 0, 18, 0.35, 4, Math.PI / 4), lighten(c, 0.5), { ink: 1.6, shade: 0 });
}

function spirit(g: Ctx, c: string) {
  flame(g, c, 0, 0, 30);
  g.fillStyle = INK;
  g.fill(ellipse(-8, -2, 4, 6));
  g.fill(ellipse(8, -2, 4, 6));
}

function healCross(g: Ctx, c: string) {
  const p = poly([
    [-10, 30],
    [10, 30],
    [10, 10],
    [30, 10],
    [30, -10],
    [10, -10],
    [10, -30],
    [-10, -30],
    [-10, -10],
    [-30, -10],
    [-30, 10],
    [-10, 10],
  ]);
  cel(g, p, c, { ink: 2.6, shade: 3, gloss: 0.5, box: [-30, -30, 30, 30] });
  sparkle(g, 26, 26, 7, "#ffffff");
}

function eye(g: Ctx, c: string) {
  const p = new Path2D();
  p.moveTo(-40, 0);
  // A quadratic curve rises only half way to its control point, so 36 gives a lid peak of 18. That
  // leaves 3 units around the iris of radius 15.
  p.quadraticCurveTo(0, 36, 40, 0);
  p.quadraticCurveTo(0, -36, -40, 0);
  p.closePath();
  cel(g, p, "#ffffff", { ink: 2.6, shade: 2 });
  cel(g, circle(0, 0, 15), c, { ink: 2, shade: 2, gloss: 0.5, box: [-15, -15, 15, 15] });
  g.fillStyle = INK;
  g.fill(circle(0, 0, 6));
}

/** Every motif by a short name. */
export const MOTIFS: Record<string, Motif> = {
  combo: (g, c) => {
    for (let i = 0; i < 3; i++) slash(g, c, -8 + i * 12, -8 - i * 6, 44, Math.PI * 0.5, Math.PI * 1.05, 8);
  },
  rising: (g, c) => dragon(g, c),
  triple: (g, c) => {
    // The first two crescents mirror each other across the vertical axis: centres at x = 30 and
    // -30, with angles reflected about half pi. The third arches over the middle and is painted on
    // top.
    slash(g, c, 30, -30, 60, Math.PI * 0.55, Math.PI * 0.95, 9);
    slash(g, c, -30, -30, 60, Math.PI * 0.05, Math.PI * 0.45, 9);
    slash(g, c, 0, -50, 70, Math.PI * 0.3, Math.PI * 0.7, 9);
  },
  eagle: (g, c) => eagle(g, c),
  skyRush: (g, c) => {
    burst(g, c, 0, -10, 30, 12);
    bigSword(g, "#ffffff", 0, 42);
  },
  tortoise: (g, c) => {
    shell(g, c);
    slash(g, "#ffffff", 40, -40, 70, Math.PI * 0.6, Math.PI * 0.9, 8);
  },
  launch: (g, c) => {
    slash(g, c, 40, 0, 50, Math.PI * 0.7, Math.PI * 1.3, 10);
    cel(
      g,
      poly([
        [0, 40],
        [16, 18],
        [6, 18],
        [6, -10],
        [-6, -10],
        [-6, 18],
        [-16, 18],
      ]),
      "#ffffff",
      { ink: 2.2, shade: 1 },
    );
  },
  evil: (g, c) => {
    // The dark glow must come first, as a backing; drawn later it would dim the crescent.
    glow(g, 0, 0, 44, "#000000", 0.5);
    slash(g, c, 10, -10, 50, Math.PI * 0.4, Math.PI * 1.5, 16);
  },
  time: (g, c) => clock(g, c),
  heavy: (g, c) => fist(g, c),
  claw: (g, c) => claws(g, c),
  charge: (g, c) => horns(g, c),
  beam: (g, c) => beam(g, c),
  rage: (g, c) => {
    flame(g, c, 0, -4, 34);
    horns(g, darken(c, 0.2));
  },
  fan: (g, c) => {
    for (let i = -2; i <= 2; i++) {
      // Each flame sits 20 units from the origin and is swung around it, from -0.7 to 0.7 radians.
      // Without the save and restore per flame the rotations would add up.
      g.save();
      g.rotate(i * 0.35);
      flame(g, c, 0, 20, 13);
      g.restore();
    }
  },
  whirl: (g, c) => whirl(g, c, 0, 0, 36),
  quake: (g, c) => quake(g, c),
  blade: (g, c) => {
    dart(g, c, -18, 14, 0.3);
    dart(g, c, 18, -14, 0.9);
  },
  poison: (g, c) => poison(g, c),
  dart: (g, c) => {
    dart(g, c, 0, 0, 0.4);
    for (let i = 0; i < 3; i++)
      slash(g, darken(c, 0.2), -40, 40, 30 + i * 6, -Math.PI * 0.5, -Math.PI * 0.2, 4);
  },
  ambush: (g, c) => {
    glow(g, 0, 0, 44, "#000000", 0.5);
    bigSword(g, c, -0.8, 40);
    eye(g, "#ff3a3a");
  },
  grab: (g, c) => hand(g, c),
  meteor: (g, c) => meteor(g, c),
  thorns: (g, c) => thorns(g, c),
  rift: (g, c) => {
    rock(g, c);
    slash(g, "#ffd060", 0, -60, 80, Math.PI * 0.35, Math.PI * 0.65, 10);
  },
  chainBlows: (g, c) => {
    fist(g, c);
    burst(g, "#ffffff", 24, 24, 12, 8);
  },
  fury: (g, c) => burst(g, c, 0, 0, 40, 12),
  groundSpikes: (g, c) => spikes(g, c),
  arrowTower: (g, c) => tower(g, c),
  sharp: (g, c) => {
    bigSword(g, c, -0.78, 44);
    sparkle(g, 24, 24, 9, "#ffffff");
  },
  tenacity: (g, c) => {
    shield(g, 0, 0, 34, c, "#e9c463");
    cel(g, heartPath(0, -2, 12), "#ff6a6a", { ink: 1.8, shade: 1 });
  },
  wall: (g, c) => {
    for (let row = 0; row < 4; row++)
      for (let i = 0; i < 4; i++)
        cel(g, rrect(-40 + i * 20 + (row % 2) * 10 - 5, -34 + row * 17, 19, 16, 2), c, {
          ink: 1.8,
          shade: 1.5,
        });
  },
  breakArmy: (g, c) => helmBroken(g, c),
  // Several keys share a drawing, as here with heavy, so they differ only in the colour passed in.
  // Editing the shared shape changes each of its keys.
  unyielding: (g, c) => fist(g, c),
  boulder: (g, c) => rock(g, c),
  slayer: (g, c) => {
    crossedSwords(g, c);
    cel(g, star(0, 28, 10, 0.45), "#f0c24a", { ink: 1.6, shade: 0.5 });
  },
  warSoul: (g, c) => spirit(g, c),
  diamond: (g, c) => vajra(g, c),
  swordIntent: (g, c) => {
    glow(g, 0, 0, 46, c, 0.8);
    bigSword(g, "#ffffff", 0, 46);
  },
  support: (g, c) => hand(g, c),
  heal: (g, c) => healCross(g, c),
  watch: (g, c) => eye(g, c),
  together: (g, c) => crossedSwords(g, c),
  vitality: (g, c) => leaf(g, c),
  rampart: (g, c) => tower(g, c),
  resonance: (g, c) => rings(g, c),
  shelter: (g, c) => wingsOver(g, c),
  sameHeart: (g, c) => twoHearts(g, c),
  bond: (g, c) => chain(g, c),
};
