/*
 * Draws title badges and wraps each in a small animated skeleton. buildTitle picks a style by
 * index, and drawBadge paints it from back to front: wings, ribbon, medallion, then the style's
 * own sign. Pictures and bones are laid out in the same skeleton coordinates, measured from Y0, so
 * a part moved in one has to be moved in the other too. The halo and spark hang from the badge
 * bone and follow its bobbing, while their own timelines add the pulse and the twinkle.
 */
import { darken, INK, lighten, rgba } from "../lib/color";
import { keyFrames } from "../lib/motion";
import {
  blob,
  type Ctx,
  cel,
  circle,
  ellipse,
  flat,
  glow,
  limb,
  line,
  Path2D,
  poly,
  rrect,
  sparkle,
  star,
} from "../lib/paint";
import { boneAt } from "../lib/rig";
import { SkeletonPack } from "../lib/SkeletonPack";
import { EASE_IN_OUT } from "../lib/SpineBuilder";

/** A title badge: a winged ribbon with a medallion and the title's own sign. */
interface TitleStyle {
  ribbon: string;
  metal: string;
  gem: string;
  /**
   * Draws the sign around x, y, which drawBadge sets to the medallion's centre. The inner disc has
   * a radius of 13, so larger signs reach over the rim.
   */
  sign: (g: Ctx, x: number, y: number) => void;
}

/**
 * Height of the badge above the skeleton's root. Bones, pictures and drawing code all build on it,
 * so changing it shifts the whole title together.
 */
const Y0 = 238;

const heart = (g: Ctx, x: number, y: number, r: number, c: string) => {
  const p = new Path2D();
  // The path starts at the point of the heart, goes round one lobe to the notch and returns as a
  // mirror image. With r 7 the point lies at y - 7 and the notch at y + 4.2.
  p.moveTo(x, y - r);
  p.bezierCurveTo(x - r * 1.8, y + r * 0.2, x - r * 0.8, y + r * 1.4, x, y + r * 0.6);
  p.bezierCurveTo(x + r * 0.8, y + r * 1.4, x + r * 1.8, y + r * 0.2, x, y - r);
  cel(g, p, c, { ink: 1.6, shade: 1.5, gloss: 0.5 });
};
const sword = (g: Ctx, x: number, y: number, a: number, c = "#e8eef6") => {
  // The sword is laid out around its own origin, from the grip's end at -18 to the tip at 17, so
  // the angle turns it about a spot on the blade. Restoring afterwards keeps the turn from
  // affecting whatever is drawn next.
  g.save();
  g.translate(x, y);
  g.rotate(a);
  cel(
    g,
    poly([
      [-2.5, -10],
      [2.5, -10],
      [2.5, 12],
      [0, 17],
      [-2.5, 12],
    ]),
    c,
    { ink: 1.4, shade: 1 },
  );
  cel(g, rrect(-7, -12, 14, 3.5, 1.5), "#c9a040", { ink: 1.2, shade: 0.5 });
  cel(g, rrect(-1.8, -18, 3.6, 6, 1.5), "#6d4a30", { ink: 1.2, shade: 0.5 });
  g.restore();
};

/**
 * Position decides which title gets which style: the first entry belongs to title01. Inserting or
 * reordering entries changes the look of existing titles, so new ones belong at the end.
 */
const STYLES: TitleStyle[] = [
  {
    ribbon: "#c0302a",
    metal: "#e9c463",
    gem: "#ff5a4a",
    sign: (g, x, y) => {
      cel(
        g,
        blob(
          [
            [x - 9, y + 9],
            [x + 9, y + 9],
            [x + 8, y - 4],
            [x, y - 11],
            [x - 8, y - 4],
          ],
          0.4,
        ),
        "#3b6fc0",
        { ink: 1.4, shade: 1.5 },
      );
      sword(g, x, y, 0);
    },
  },
  {
    ribbon: "#2a5ab8",
    metal: "#f2c94c",
    gem: "#68d5ed",
    sign: (g, x, y) =>
      cel(
        g,
        poly([
          [x - 11, y - 6],
          [x - 12, y + 7],
          [x - 6, y + 1],
          [x, y + 10],
          [x + 6, y + 1],
          [x + 12, y + 7],
          [x + 11, y - 6],
        ]),
        "#f2c94c",
        { ink: 1.4, shade: 1.5, gloss: 0.6 },
      ),
  },
  {
    ribbon: "#2f9a5a",
    metal: "#e9c463",
    gem: "#9cffb0",
    sign: (g, x, y) => heart(g, x, y - 1, 7, "#ff5a8a"),
  },
  { ribbon: "#6a2fb0", metal: "#d9dce6", gem: "#c66bff", sign: (g, x, y) => sword(g, x, y, 0.6, "#d8c8ff") },
  {
    ribbon: "#d8701a",
    metal: "#f2c94c",
    gem: "#ffd23a",
    sign: (g, x, y) => {
      // The opposite angles, about 34 degrees each way, cross the blades, and the second sword
      // lies on top.
      sword(g, x - 2, y, 0.6);
      sword(g, x + 2, y, -0.6);
    },
  },
  {
    ribbon: "#2e2150",
    metal: "#44f0d0",
    gem: "#44f0d0",
    sign: (g, x, y) => {
      cel(
        g,
        blob(
          [
            [x - 8, y + 8],
            [x + 8, y + 8],
            [x + 8, y - 2],
            [x + 3, y - 8],
            [x - 3, y - 8],
            [x - 8, y - 2],
          ],
          0.6,
        ),
        "#e9e0ef",
        { ink: 1.4, shade: 1 },
      );
      // The eyes are painted after the skull, since the skull's fill would cover them.
      flat(g, circle(x - 3, y + 1, 2.4), "#44f0d0");
      flat(g, circle(x + 3, y + 1, 2.4), "#44f0d0");
    },
  },
  {
    ribbon: "#cf932d",
    metal: "#fff0b0",
    gem: "#fd4aad",
    sign: (g, x, y) => cel(g, star(x, y, 11, 0.45), "#fff6d0", { ink: 1.4, shade: 1.5, gloss: 0.6 }),
  },
  {
    ribbon: "#4a8fd8",
    metal: "#f2f6ff",
    gem: "#ffe27a",
    sign: (g, x, y) => {
      const m = new Path2D();
      m.arc(x, y, 10, 0, Math.PI * 2);
      m.arc(x + 5, y + 3, 8.5, 0, Math.PI * 2, true);
      cel(g, m, "#ffe27a", { ink: 1.4, shade: 1 });
      flat(g, ellipse(x - 3, y - 4, 3, 4), "#ffffff", 1);
    },
  },
  {
    ribbon: "#7a3a1a",
    metal: "#f2c94c",
    gem: "#ff5a4a",
    sign: (g, x, y) => {
      cel(
        g,
        poly([
          [x - 6, y - 10],
          [x + 6, y - 10],
          [x + 5, y + 4],
          [x + 8, y + 4],
          [x + 8, y + 9],
          [x - 8, y + 9],
          [x - 8, y + 4],
          [x - 5, y + 4],
        ]),
        "#b8b0a8",
        { ink: 1.4, shade: 1.5 },
      );
      // The crown's base lies on the block's edge at y + 9, so the two shapes meet without a gap.
      cel(
        g,
        poly([
          [x - 7, y + 9],
          [x - 7, y + 15],
          [x - 3, y + 11],
          [x, y + 16],
          [x + 3, y + 11],
          [x + 7, y + 15],
          [x + 7, y + 9],
        ]),
        "#f2c94c",
        { ink: 1.2, shade: 0.5 },
      );
    },
  },
  {
    ribbon: "#d83a8a",
    metal: "#ffe0f0",
    gem: "#68d5ed",
    sign: (g, x, y) => {
      // The outline passes through the centre twice, which makes two triangles touching at a point
      // out of a single polygon.
      cel(
        g,
        poly([
          [x - 7, y + 10],
          [x + 7, y + 10],
          [x, y],
          [x + 7, y - 10],
          [x - 7, y - 10],
          [x, y],
        ]),
        "#ffe0f0",
        { ink: 1.4, shade: 1 },
      );
      flat(
        g,
        poly([
          [x - 4, y - 8],
          [x + 4, y - 8],
          [x, y - 3],
        ]),
        "#f2c94c",
      );
    },
  },
];

function drawBadge(g: Ctx, st: TitleStyle): void {
  const x = 4;
  const y = Y0;
  // wings
  for (const side of [-1, 1]) {
    // The side factor mirrors x only, so both wings match. Each further feather reaches 6 units
    // farther out and 8 lower at the tip: the tips lie 54, 60 and 66 units from the middle. The
    // picture bounds in buildTitle have to hold the outermost one.
    for (let i = 0; i < 3; i++) {
      const f = blob(
        [
          [x + side * 22, y + 2 - i * 3],
          [x + side * (40 + i * 8), y + 10 - i * 6],
          [x + side * (54 + i * 6), y + 4 - i * 8],
          [x + side * (36 + i * 6), y - 4 - i * 4],
        ],
        0.55,
      );
      // Only the middle feather, i = 1, is lightened, which keeps the three apart where they
      // overlap.
      cel(g, f, i % 2 ? lighten(st.metal, 0.25) : st.metal, {
        ink: 1.6,
        shade: 1.5,
        gloss: 0.4,
        box: [x - 60, y - 20, x + 60, y + 20],
      });
    }
  }
  // ribbon
  const rib = blob(
    [
      [x - 44, y - 6],
      [x - 34, y + 2],
      [x + 34, y + 2],
      [x + 44, y - 6],
      [x + 38, y - 14],
      [x + 30, y - 10],
      [x - 30, y - 10],
      [x - 38, y - 14],
    ],
    0.3,
  );
  // Painted over the wings, the ribbon hides the feather roots, which start 22 units from the
  // middle.
  cel(g, rib, st.ribbon, { ink: 1.8, shade: 2.5, box: [x - 44, y - 14, x + 44, y + 2] });
  line(
    g,
    [
      [x - 30, y - 3],
      [x + 30, y - 3],
    ],
    rgba(st.metal, 0.8),
    1.4,
  );
  for (const dx of [-22, -12, 12, 22]) flat(g, circle(x + dx, y - 4, 1.6), st.metal);
  // medallion
  glow(g, x, y + 6, 28, st.gem, 0.6);
  // The medallion covers the centre of the gem-coloured glow painted just before it, leaving a
  // ring of light between radius 17 and 28.
  cel(g, circle(x, y + 6, 17), st.metal, {
    ink: 2,
    shade: 2.5,
    gloss: 0.6,
    box: [x - 17, y - 11, x + 17, y + 23],
  });
  cel(g, circle(x, y + 6, 13), darken(st.ribbon, 0.2), { ink: 1.4, shade: 1.5 });
  st.sign(g, x, y + 6);
  // The medallion's edge ends at y + 23, so this small gem straddles it at the top.
  flat(g, circle(x, y + 25, 3.2), st.gem, 1.2);
  void INK;
  void limb;
}

/** Title skeleton "titleNN": a badge over the hero's head that bobs, glows and twinkles ("stand"). */
export function buildTitle(index: number): SkeletonPack {
  // The ten styles repeat: title11 has index 10 and takes the first style again, while its name
  // still uses the full number. The index has to be zero or more, as a negative one can miss the
  // array.
  const st = STYLES[index % STYLES.length]!;
  const name = `title${String(index + 1).padStart(2, "0")}`;
  const pack = new SkeletonPack(name, 1.5);
  const sb = pack.sb;
  sb.bone({ name: "root" });
  boneAt(sb, "badge", "root", 4, Y0, 0);
  // Halo and spark are children of the badge but are placed by the same skeleton coordinates as
  // their drawings, not by offsets from the parent.
  boneAt(sb, "halo", "badge", 4, Y0 + 6, 0);
  boneAt(sb, "spark", "badge", -30, Y0 + 8, 0);
  // Slots are drawn in the order they are added, so the halo shines from behind the badge and the
  // spark passes in front.
  sb.slot({ name: "halo", bone: "halo", attachment: "halo", blend: "additive" });
  sb.slot({ name: "badge", bone: "badge", attachment: "badge" });
  sb.slot({ name: "spark", bone: "spark", attachment: "spark", blend: "additive" });
  pack.picture("badge", { x0: -70, y0: Y0 - 30, x1: 80, y1: Y0 + 40 }, (g) => drawBadge(g, st));
  pack.picture("halo", { x0: -60, y0: Y0 - 40, x1: 70, y1: Y0 + 50 }, (g) =>
    glow(g, 4, Y0 + 6, 52, st.gem, 0.5),
  );
  pack.picture("spark", { x0: -50, y0: Y0 - 12, x1: -10, y1: Y0 + 28 }, (g) =>
    sparkle(g, -30, Y0 + 8, 9, "#ffffff"),
  );
  // These parts were painted at their final place in the skeleton rather than around a bone's
  // origin, unlike the knife and glow parts, which use attachLocal.
  for (const s of ["badge", "halo", "spark"]) pack.attachDrawn("default", s, s, s);
  const a = sb.animation("stand");
  keyFrames(a, [
    { t: 0, pose: { move: { badge: [0, 0] }, size: { halo: [0.9, 0.9] } }, curve: EASE_IN_OUT },
    { t: 1, pose: { move: { badge: [0, 4] }, size: { halo: [1.1, 1.1] } }, curve: EASE_IN_OUT },
    { t: 2, pose: { move: { badge: [0, 0] }, size: { halo: [0.9, 0.9] } } },
  ]);
  // The spark crosses from x -30 to 32 by 0.8 and is transparent again on arrival. Holding it
  // there until 2 matches the length of the bobbing and hides the jump back to the start.
  a.translate("spark", 0, 0, 0);
  a.translate("spark", 0.8, 62, -4);
  a.translate("spark", 2, 62, -4);
  a.color("spark", 0, "ffffff00");
  a.color("spark", 0.3, "ffffffff");
  a.color("spark", 0.8, "ffffff00");
  a.color("spark", 2, "ffffff00");
  // The halo is brightest at 1, when it is also largest and the badge is highest, and returns to
  // 60 percent opacity for the next loop.
  a.color("halo", 0, "ffffff99");
  a.color("halo", 1, "ffffffff");
  a.color("halo", 2, "ffffff99");
  return pack;
}
