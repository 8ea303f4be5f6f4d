/*
 * Supplies a 100-unit icon space with y up and the painters for parts that recur in icons. icon()
 * creates the canvas, sets the transform and runs a callback, which calls the painters with the
 * context it receives. Coins, gems and the glyphs take a centre and a size, while flask, ticket
 * and scroll use fixed coordinates around the origin, so a caller moves or scales the context to
 * place them. Painters without a save and restore leave their fill and stroke settings behind, so
 * code that follows them should set its own.
 */
import type { Canvas } from "@napi-rs/canvas";
import { darken, INK, lighten, mix, rgba } from "../art/lib/color";
import {
  blob,
  type Ctx,
  canvasOf,
  cel,
  circle,
  ellipse,
  glow,
  Path2D,
  poly,
  rrect,
  sparkle,
  star,
} from "../art/lib/paint";
import { Rng } from "../art/lib/Rng";
import { useFace } from "../fonts/canvasFonts";
import { inkStroke } from "./style";

/** Pixel side of an icon picture. */
export const ICON_PX = 96;

/**
 * An icon drawn in a 100-unit square centred on the origin with y up, so the shared cel painter lights
 * it from the upper left like the skeleton art.
 */
export function icon(draw: (g: Ctx) => void, px = ICON_PX): Canvas {
  return canvasOf(px, px, (g) => {
    const k = px / 100;
    // Replaces any transform already set. At 96 pixels k is 0.96, so the origin lands on pixel
    // (48, 48) and the corner (50, 50) on (96, 0), the top right.
    g.setTransform(k, 0, 0, -k, px / 2, px / 2);
    draw(g);
  });
}

/** Text in icon space, upright, with a dark outline. */
export function iconText(
  g: Ctx,
  text: string,
  x: number,
  y: number,
  o: { size: number; fill: string; stroke?: string; width?: number; font?: "latin" | "cjk"; angle?: number },
): void {
  g.save();
  g.translate(x, y);
  // Flips y a second time, since glyphs drawn straight into the y-up space would come out upside
  // down.
  g.scale(1, -1);
  // After the second flip a positive turn runs clockwise, so the sign is reversed to keep angles
  // counter-clockwise as in the rest of icon space.
  if (o.angle) g.rotate(-o.angle);
  if (o.font === "cjk") useFace(g, "title", o.size, text);
  else useFace(g, "body", o.size, text, { bold: true });
  g.textAlign = "center";
  g.textBaseline = "middle";
  g.lineJoin = "round";
  // Half of the stroke lies inside the glyph and is covered by the fill that follows. At size 20
  // the line is 5.6 wide and about 2.8 of it shows; round joins keep sharp corners from growing
  // spikes.
  g.lineWidth = o.width ?? o.size * 0.28;
  g.strokeStyle = o.stroke ?? INK;
  g.strokeText(text, 0, 0);
  g.fillStyle = o.fill;
  g.fillText(text, 0, 0);
  g.restore();
}

/** A gold (or other metal) coin seen slightly from above: rim, face, raised emblem. */
export function coin(
  g: Ctx,
  x: number,
  y: number,
  r: number,
  metal: string,
  emblem: "star" | "hole" | "skull" | "none" = "star",
) {
  // The darker disc sits 0.16 r lower and shows below the face as the coin's thickness: 3.2 units
  // for r = 20. It has to be painted before the face.
  const edge = ellipse(x, y - r * 0.16, r, r * 0.92);
  cel(g, edge, darken(metal, 0.25), { ink: 2.2, shade: 0 });
  const face = ellipse(x, y, r, r * 0.92);
  cel(g, face, metal, { ink: 2.2, shade: r * 0.12, gloss: 0.5, box: [x - r, y - r, x + r, y + r] });
  g.lineWidth = 1.6;
  g.strokeStyle = rgba(darken(metal, 0.35), 0.8);
  g.stroke(ellipse(x, y, r * 0.74, r * 0.68));
  if (emblem === "star") cel(g, star(x, y, r * 0.45, 0.48), lighten(metal, 0.25), { ink: 1.4, shade: 0.8 });
  // The hole is a dark square painted on the face, not an opening, so whatever lies behind the
  // coin does not show through.
  if (emblem === "hole") {
    g.fillStyle = darken(metal, 0.5);
    g.fill(rrect(x - r * 0.2, y - r * 0.2, r * 0.4, r * 0.4, 1));
  }
  if (emblem === "skull") {
    const s = r * 0.42;
    cel(
      g,
      blob(
        [
          [x - s, y + s * 0.2],
          [x - s * 0.7, y + s],
          [x + s * 0.7, y + s],
          [x + s, y + s * 0.2],
          [x + s * 0.5, y - s * 0.7],
          [x - s * 0.5, y - s * 0.7],
        ],
        0.6,
      ),
      lighten(metal, 0.5),
      { ink: 1.4, shade: 0.6 },
    );
    g.fillStyle = INK;
    g.fill(circle(x - s * 0.38, y + s * 0.1, s * 0.24));
    g.fill(circle(x + s * 0.38, y + s * 0.1, s * 0.24));
  }
}

/** A faceted gem (brilliant cut seen from the front), lit from the upper left. */
export function gem(g: Ctx, x: number, y: number, r: number, color: string) {
  // Height of the widest line, where crown and lower part meet. For r = 10 at the origin it is
  // 4.5, with the flat top at 8.5 and the point at -10, so the stone reaches lower than it rises.
  const top = y + r * 0.45;
  const outline = poly([
    [x - r, top],
    [x - r * 0.55, y + r * 0.85],
    [x + r * 0.55, y + r * 0.85],
    [x + r, top],
    [x, y - r],
  ]);
  // A flat base in the gem's colour, without ink. The six facets on top tile the same outline, and
  // the base keeps the background from showing along their shared edges.
  cel(g, outline, color, { ink: 0, shade: 0 });
  const facet = (pts: [number, number][], c: string) => {
    g.fillStyle = c;
    g.fill(poly(pts));
  };
  facet(
    [
      [x - r * 0.55, y + r * 0.85],
      [x + r * 0.55, y + r * 0.85],
      [x + r * 0.3, top],
      [x - r * 0.3, top],
    ],
    lighten(color, 0.45),
  );
  facet(
    [
      [x - r, top],
      [x - r * 0.55, y + r * 0.85],
      [x - r * 0.3, top],
    ],
    lighten(color, 0.25),
  );
  facet(
    [
      [x + r, top],
      [x + r * 0.55, y + r * 0.85],
      [x + r * 0.3, top],
    ],
    mix(color, "#ffffff", 0.1),
  );
  facet(
    [
      [x - r, top],
      [x - r * 0.3, top],
      [x, y - r],
    ],
    lighten(color, 0.15),
  );
  facet(
    [
      [x - r * 0.3, top],
      [x + r * 0.3, top],
      [x, y - r],
    ],
    color,
  );
  // The darkest facet is the lower right one, opposite the light; the facets on the left are
  // lightened instead.
  facet(
    [
      [x + r * 0.3, top],
      [x + r, top],
      [x, y - r],
    ],
    darken(color, 0.3),
  );
  g.lineWidth = 1;
  g.strokeStyle = rgba(lighten(color, 0.7), 0.6);
  g.beginPath();
  g.moveTo(x - r, top);
  g.lineTo(x + r, top);
  g.moveTo(x - r * 0.3, top);
  g.lineTo(x, y - r);
  g.lineTo(x + r * 0.3, top);
  g.stroke();
  // The ink comes after the facets and edge lines, which would otherwise paint over the inner half
  // of the outline.
  inkStroke(g, outline, 2.4);
  sparkle(g, x - r * 0.45, y + r * 0.55, r * 0.3, "#ffffff");
}

/**
 * "round" has no case of its own in flask() and is drawn by the default branch, so a shape added
 * here without a case would also come out round.
 */
export type FlaskShape = "vial" | "round" | "tall" | "heart";

/** A glass potion with cork and a coloured draught, optional emblem drawn on top by the caller. */
export function flask(g: Ctx, shape: FlaskShape, liquid: string) {
  const glass = "#d9f2ff";
  let body: Path2D;
  // Height of the liquid's surface. The neck tuple beside it holds left edge, base height and
  // width.
  let level: number;
  let neck: [number, number, number];
  switch (shape) {
    case "vial":
      body = rrect(-15, -34, 30, 52, 12);
      level = 6;
      neck = [-9, 18, 18];
      break;
    case "tall":
      body = blob(
        [
          [-12, 18],
          [-14, -8],
          [-26, -34],
          [26, -34],
          [14, -8],
          [12, 18],
        ],
        0.45,
      );
      level = -4;
      neck = [-9, 18, 18];
      break;
    case "heart": {
      const p = new Path2D();
      p.moveTo(0, -36);
      p.bezierCurveTo(-44, -6, -30, 26, -8, 16);
      p.lineTo(-8, 22);
      p.lineTo(8, 22);
      p.lineTo(8, 16);
      p.bezierCurveTo(30, 26, 44, -6, 0, -36);
      p.closePath();
      body = p;
      level = 4;
      neck = [-8, 20, 16];
      break;
    }
    default:
      body = new Path2D();
      body.arc(0, -10, 28, Math.PI * 0.36, Math.PI * 2.64, false);
      body.lineTo(-10, 22);
      body.lineTo(10, 22);
      body.closePath();
      level = -2;
      neck = [-10, 20, 20];
  }
  // Neck and cork.
  cel(g, rrect(neck[0], neck[1] - 2, neck[2], 12, 3), mix(glass, "#8ab0c8", 0.4), { ink: 2.2, shade: 1 });
  // The cork is 4 wider than the neck and overlaps its top by 2. For the vial the neck spans y 16
  // to 28 and the cork 26 to 38.
  cel(g, rrect(neck[0] - 2, neck[1] + 8, neck[2] + 4, 12, 4), "#b07a48", {
    ink: 2.2,
    shade: 2,
    box: [-12, 26, 12, 40],
  });
  // Glass body, then the liquid inside it.
  cel(g, body, rgba(glass, 1), { ink: 0, shade: 0 });
  // The clip lets the backdrop, liquid and shading be drawn as oversized shapes that end at the
  // glass.
  g.save();
  g.clip(body);
  g.fillStyle = mix(glass, "#ffffff", 0.3);
  g.fillRect(-50, -50, 100, 100);
  const lg = g.createLinearGradient(-30, -40, 30, level);
  lg.addColorStop(0, lighten(liquid, 0.2));
  lg.addColorStop(0.6, liquid);
  lg.addColorStop(1, darken(liquid, 0.35));
  g.fillStyle = lg;
  g.beginPath();
  g.moveTo(-50, level);
  // The control point is 5 above the level, so the surface bulges by 2.5 in the middle. The rest
  // of the shape runs far below the flask and is trimmed by the clip.
  g.quadraticCurveTo(0, level + 5, 50, level);
  g.lineTo(50, -50);
  g.lineTo(-50, -50);
  g.closePath();
  g.fill();
  g.fillStyle = rgba(darken(liquid, 0.4), 0.45);
  g.beginPath();
  g.ellipse(8, -28, 26, 12, 0, 0, Math.PI * 2);
  g.fill();
  // Bubbles and the glass shine.
  const rng = new Rng(`bubbles${liquid}`);
  // The generator is seeded with the liquid colour, so a flask looks the same on each run. Centres
  // stay at least 4 below the level and radii reach at most 3, which keeps bubbles under the
  // surface: at level 6 the highest possible edge is 5.
  for (let i = 0; i < 4; i++) {
    g.strokeStyle = rgba("#ffffff", 0.7);
    g.lineWidth = 1.2;
    g.stroke(circle(rng.range(-12, 12), rng.range(-26, level - 4), rng.range(1.5, 3)));
  }
  g.fillStyle = rgba("#ffffff", 0.75);
  g.fill(ellipse(-12, -4 + (shape === "vial" ? 6 : 0), 4, 11, -0.3));
  g.restore();
  // Drawn after the restore, because the clip would cut off the outer half of the outline.
  inkStroke(g, body, 2.6);
}

/** A paper ticket with notched ends, tilted; the caller draws its face. */
export function ticket(g: Ctx, color: string, face: (g: Ctx) => void, tilt = 0.18) {
  g.save();
  g.rotate(tilt);
  // Half sizes: the ticket measures 80 by 52 before the tilt.
  const w = 40;
  const h = 26;
  const p = new Path2D();
  p.moveTo(-w, h);
  p.lineTo(w, h);
  p.lineTo(w, 8);
  // The notch is centred on the edge and its arc passes through angle pi, so it bites inward to x
  // = 32. The left notch mirrors it by passing through angle 0.
  p.arc(w, 0, 8, Math.PI / 2, -Math.PI / 2, false);
  p.lineTo(w, -h);
  p.lineTo(-w, -h);
  p.lineTo(-w, -8);
  p.arc(-w, 0, 8, -Math.PI / 2, Math.PI / 2, false);
  p.closePath();
  cel(g, p, color, { ink: 2.6, shade: 3, gloss: 0.35, box: [-w, -h, w, h] });
  g.setLineDash([4, 3]);
  g.lineWidth = 1.6;
  g.strokeStyle = rgba(lighten(color, 0.6), 0.9);
  g.beginPath();
  g.moveTo(-w + 20, h - 4);
  g.lineTo(-w + 20, -h + 4);
  g.stroke();
  // Returns to solid lines for the inner border and for the caller's face.
  g.setLineDash([]);
  g.strokeStyle = rgba(darken(color, 0.4), 0.6);
  g.lineWidth = 1.2;
  g.stroke(rrect(-w + 4, -h + 4, 2 * w - 8, 2 * h - 8, 3));
  // The face is drawn in the tilted frame but is not clipped to the ticket. Style changes it makes
  // are undone by the restore.
  face(g);
  g.restore();
}

/** A rolled scroll with a ribbon, the paper tinted toward `tint`. */
export function scroll(g: Ctx, tint: string, ribbon: string) {
  g.save();
  g.rotate(0.35);
  const paper = mix("#f4e6c4", tint, 0.15);
  cel(g, rrect(-30, -22, 60, 44, 4), paper, { ink: 2.4, shade: 3, box: [-30, -22, 30, 22] });
  for (const x of [-32, 32]) {
    cel(g, rrect(x - 6, -27, 12, 54, 6), darken(paper, 0.12), {
      ink: 2.4,
      shade: 2,
      gloss: 0.5,
      box: [x - 6, -27, x + 6, 27],
    });
    // The knobs overlap the roller ends by 2 units, since the roller spans y -27 to 27 and the
    // knobs start at 25.
    cel(g, rrect(x - 4, 25, 8, 6, 2), tint, { ink: 2, shade: 1 });
    cel(g, rrect(x - 4, -31, 8, 6, 2), tint, { ink: 2, shade: 1 });
  }
  g.strokeStyle = rgba(darken(paper, 0.45), 0.7);
  g.lineWidth = 2;
  for (let i = 0; i < 4; i++) {
    g.beginPath();
    g.moveTo(-20, 12 - i * 8);
    // Three full lines and a last short one suggest the end of a paragraph. The ribbon, painted
    // later, covers x -6 to 6, so the short line seems to stop at it.
    g.lineTo(i === 3 ? 4 : 20, 12 - i * 8);
    g.stroke();
  }
  cel(g, rrect(-6, -24, 12, 48, 2), ribbon, { ink: 2, shade: 1.5 });
  cel(g, circle(0, 0, 8), lighten(ribbon, 0.15), { ink: 2, shade: 1.5, gloss: 0.6, box: [-8, -8, 8, 8] });
  g.restore();
}

/** An upward arrow badge (level-ups, experience multipliers). */
export function upArrow(g: Ctx, x: number, y: number, s: number, color: string) {
  // s is half the height: the arrow spans y - s to y + s and is 1.6 s wide at the barbs.
  const p = poly([
    [x, y + s],
    [x + s * 0.8, y + s * 0.1],
    [x + s * 0.32, y + s * 0.1],
    [x + s * 0.32, y - s],
    [x - s * 0.32, y - s],
    [x - s * 0.32, y + s * 0.1],
    [x - s * 0.8, y + s * 0.1],
  ]);
  cel(g, p, color, { ink: 2.2, shade: s * 0.15, gloss: 0.4, box: [x - s, y - s, x + s, y + s] });
}

/** A kite shield. */
export function shield(g: Ctx, x: number, y: number, s: number, color: string, trim: string) {
  const p = new Path2D();
  p.moveTo(x, y - s);
  p.quadraticCurveTo(x + s * 0.9, y - s * 0.4, x + s * 0.85, y + s * 0.75);
  p.quadraticCurveTo(x, y + s * 0.95, x - s * 0.85, y + s * 0.75);
  p.quadraticCurveTo(x - s * 0.9, y - s * 0.4, x, y - s);
  p.closePath();
  // The whole shield is first painted in the trim colour; the smaller copy on top leaves a rim of
  // it visible.
  cel(g, p, trim, { ink: 2.4, shade: 2, box: [x - s, y - s, x + s, y + s] });
  const q = new Path2D();
  // Scales the same outline about (x, y). For s = 20 the upper corner moves from 17 to about 13.3
  // sideways, so the rim is some 3.7 wide there.
  const k = 0.78;
  q.moveTo(x, y - s * k);
  q.quadraticCurveTo(x + s * k * 0.9, y - s * k * 0.4, x + s * k * 0.85, y + s * k * 0.75);
  q.quadraticCurveTo(x, y + s * k * 0.95, x - s * k * 0.85, y + s * k * 0.75);
  q.quadraticCurveTo(x - s * k * 0.9, y - s * k * 0.4, x, y - s * k);
  q.closePath();
  cel(g, q, color, { ink: 1.4, shade: s * 0.12, gloss: 0.45, box: [x - s, y - s, x + s, y + s] });
}

/** A simple sword glyph for emblems (point up). */
export function swordGlyph(g: Ctx, x: number, y: number, s: number, blade: string, hilt: string) {
  cel(
    g,
    poly([
      [x - s * 0.14, y - s * 0.35],
      [x - s * 0.14, y + s * 0.7],
      [x, y + s],
      [x + s * 0.14, y + s * 0.7],
      [x + s * 0.14, y - s * 0.35],
    ]),
    blade,
    { ink: 1.8, shade: 1 },
  );
  // The guard covers the blade's lower end: it spans -0.45 s to -0.31 s and the blade starts at
  // -0.35 s. Painting it earlier would expose that cut edge.
  cel(g, rrect(x - s * 0.45, y - s * 0.45, s * 0.9, s * 0.14, 2), hilt, { ink: 1.8, shade: 0.6 });
  cel(g, rrect(x - s * 0.08, y - s * 0.85, s * 0.16, s * 0.42, 2), darken(hilt, 0.3), {
    ink: 1.8,
    shade: 0.5,
  });
  cel(g, circle(x, y - s * 0.9, s * 0.12), hilt, { ink: 1.6, shade: 0.4 });
}

/** An eye glyph. */
export function eyeGlyph(g: Ctx, x: number, y: number, s: number, iris: string) {
  const p = new Path2D();
  // The lids peak at half their control height, 0.45 s, so the iris of radius 0.42 s just fits
  // between them: 9 against 8.4 for s = 20.
  p.moveTo(x - s, y);
  p.quadraticCurveTo(x, y + s * 0.9, x + s, y);
  p.quadraticCurveTo(x, y - s * 0.9, x - s, y);
  p.closePath();
  cel(g, p, "#ffffff", { ink: 2, shade: 0 });
  cel(g, circle(x, y, s * 0.42), iris, { ink: 1.4, shade: s * 0.08 });
  g.fillStyle = INK;
  g.fill(circle(x, y, s * 0.18));
  g.fillStyle = "#ffffff";
  g.fill(circle(x - s * 0.15, y + s * 0.15, s * 0.09));
}

/** A heart glyph. */
export function heartPath(x: number, y: number, s: number): Path2D {
  // Only builds the path; filling and outlining are up to the caller. The point is at y - s, the
  // notch at y + 0.45 s, and the lobes reach about 0.9 s to each side.
  const p = new Path2D();
  p.moveTo(x, y - s);
  p.bezierCurveTo(x - s * 1.6, y - s * 0.1, x - s * 0.8, y + s * 1.2, x, y + s * 0.45);
  p.bezierCurveTo(x + s * 0.8, y + s * 1.2, x + s * 1.6, y - s * 0.1, x, y - s);
  p.closePath();
  return p;
}

/**
 * Breaks a drawing into a fragment: the picture is clipped to a jagged shard and scored with cracks,
 * the way a piece of something larger reads at a glance.
 */
export function shard(g: Ctx, seed: string, draw: (g: Ctx) => void) {
  // One generator feeds corners and cracks in turn, so a seed fixes the whole shard, and an extra
  // draw anywhere changes all that follows it.
  const rng = new Rng(seed);
  const pts: [number, number][] = [];
  const n = 7;
  for (let i = 0; i < n; i++) {
    // Corners are about 0.9 radians apart and move by at most 0.25 each, so neighbours stay at
    // least 0.39 apart and in order. A jitter above 0.44 could make the outline cross itself.
    const a = (i / n) * Math.PI * 2 + rng.range(-0.25, 0.25);
    const r = rng.range(30, 44);
    pts.push([Math.cos(a) * r, Math.sin(a) * r]);
  }
  const p = poly(pts);
  // Confines the caller's drawing to the shard and undoes its style changes before the outline and
  // cracks are drawn.
  g.save();
  g.clip(p);
  draw(g);
  g.restore();
  inkStroke(g, p, 2.6);
  g.strokeStyle = rgba("#ffffff", 0.75);
  g.lineWidth = 1.4;
  for (let i = 0; i < 3; i++) {
    // Each crack starts just inside a randomly picked corner, bends near the halfway point and
    // ends within 6 units of the centre on each axis. Two cracks may share a corner.
    const [ax, ay] = pts[rng.int(0, n - 1)]!;
    g.beginPath();
    g.moveTo(ax * 0.9, ay * 0.9);
    g.lineTo(ax * 0.45 + rng.range(-6, 6), ay * 0.45 + rng.range(-6, 6));
    g.lineTo(rng.range(-6, 6), rng.range(-6, 6));
    g.stroke();
  }
}

/** A soft halo behind an icon, in its accent colour. */
export function halo(g: Ctx, color: string, r = 46, alpha = 0.55) {
  // Centred on the origin, so it must be called before the icon's own shapes or the glow would lie
  // over them.
  glow(g, 0, 0, r, color, alpha);
}
