/*
 * Draws pairs of wings with canvas paths and packs each pair into a small skeleton with a slow and
 * a fast flap. buildWing picks a style by index, hangs two bones on a root, and has drawWing paint
 * the same design twice, once as a smaller, darker far wing and once as the near one. Both the
 * painted points and the bones are placed from ROOT, so the two must move together. Nothing is
 * kept between calls, and WING_COUNT bounds the valid indexes.
 */
import { darken, INK, lighten, rgba } from "../lib/color";
import { keyFrames } from "../lib/motion";
import { blob, type Ctx, cel, ellipse, flat, glow, line, Path2D, poly, sparkle, star } from "../lib/paint";
import { boneAt } from "../lib/rig";
import { SkeletonPack } from "../lib/SkeletonPack";
import { EASE_IN_OUT } from "../lib/SpineBuilder";

/** The six wing looks, in the order of the wing table (30003, 30006, ... 30018 = wing01 ... wing06). */
interface WingStyle {
  /**
   * Picks the branch of drawWing; a new kind needs its own case there, or nothing but the halo is
   * painted.
   */
  kind: "feather" | "bat" | "heart" | "butterfly" | "tatter";
  main: string;
  edge: string;
  /**
   * Colour of the soft halo behind the wing; without it no halo is painted.
   */
  glow?: string;
  /**
   * Read in the feather branch alone; setting it on another kind changes nothing.
   */
  stars?: boolean;
}

/**
 * Position decides the skeleton's name: entry 2, the red bat wing, becomes "wing03". Inserting or
 * reordering entries therefore renames the wings after them.
 */
const STYLES: WingStyle[] = [
  { kind: "feather", main: "#ffd54a", edge: "#fff4c0", glow: "#ffe27a", stars: true },
  { kind: "feather", main: "#f6f7fb", edge: "#f2c94c", glow: "#ffffff" },
  { kind: "bat", main: "#8b1d2e", edge: "#c14dff", glow: "#c14dff" },
  { kind: "heart", main: "#ff8cc2", edge: "#ffffff", glow: "#ffb5d0" },
  { kind: "butterfly", main: "#8fd2ff", edge: "#ffffff", glow: "#bff2ff" },
  { kind: "tatter", main: "#241838", edge: "#44f0d0", glow: "#44f0d0" },
];

const ROOT = { x: -8, y: 118 };

/** One wing drawn spreading up and back from the hero's shoulder blades (skeleton space, feet at 0). */
function drawWing(g: Ctx, st: WingStyle, far: boolean): void {
  // The far wing shrinks to 82% and shifts 6 to the right, which reads as depth. That shift is
  // repeated in the wing_b bone in buildWing, so change both together.
  const k = far ? 0.82 : 1;
  const dx = far ? 6 : 0;
  // X and Y turn offsets from the wing root into skeleton coordinates. X(-40) is -48 for the near
  // wing and -8 + 6 - 32.8 = -34.8 for the far one.
  const X = (x: number) => ROOT.x + dx + x * k;
  const Y = (y: number) => ROOT.y + y * k;
  const main = far ? darken(st.main, 0.2) : st.main;
  const ink = 2.2;
  // Painted before the shape so that the halo stays behind it.
  if (st.glow) glow(g, X(-40), Y(30), 60 * k, st.glow, far ? 0.2 : 0.3);
  switch (st.kind) {
    case "feather": {
      // Feathers fan from 180 degrees (i = 4, length 46, lying flat backwards) to 100 degrees (i =
      // 0, length 70, nearly upright). Counting down paints the short low ones first, so each
      // longer one overlaps the one below it.
      for (let i = 4; i >= 0; i--) {
        const a = (100 + i * 20) * (Math.PI / 180);
        const len = 70 - i * 6;
        const tipX = Math.cos(a) * len;
        const tipY = Math.sin(a) * len;
        const f = blob(
          [
            [X(0), Y(4)],
            [X(tipX * 0.5 - 8), Y(tipY * 0.5 + 6)],
            [X(tipX), Y(tipY)],
            [X(tipX * 0.55 + 6), Y(tipY * 0.5 - 6)],
            [X(2), Y(-4)],
          ],
          0.55,
        );
        // Every second feather is a little lighter, so neighbours stay distinct where they
        // overlap.
        cel(g, f, i % 2 ? lighten(main, 0.08) : main, {
          ink,
          shade: 3,
          gloss: 0.3,
          box: [X(-80), Y(-30), X(10), Y(80)],
        });
        line(
          g,
          [
            [X(2), Y(0)],
            [X(tipX * 0.85), Y(tipY * 0.85)],
          ],
          rgba(st.edge, 0.8),
          1.4,
        );
      }
      // Painted after the feathers to cover the spot where they all meet at the root.
      const arm = blob(
        [
          [X(4), Y(8)],
          [X(-30), Y(56)],
          [X(-44), Y(62)],
          [X(-26), Y(40)],
          [X(0), Y(-6)],
        ],
        0.5,
      );
      cel(g, arm, lighten(main, 0.15), { ink, shade: 2 });
      if (st.stars)
        for (const [x, y, r] of [
          [-30, 30, 5],
          [-50, 12, 4],
          [-20, 56, 4],
        ] as const)
          cel(g, star(X(x), Y(y), r), "#ffffff", { ink: 1.2, shade: 0.5 });
      break;
    }
    case "bat": {
      const memb = poly([
        [X(0), Y(0)],
        [X(-20), Y(70)],
        [X(-34), Y(40)],
        [X(-58), Y(56)],
        [X(-62), Y(20)],
        [X(-84), Y(24)],
        [X(-70), Y(-14)],
        [X(-40), Y(-20)],
        [X(-4), Y(-8)],
      ]);
      cel(g, memb, main, { ink, shade: 4, box: [X(-84), Y(-20), X(0), Y(70)] });
      // The ribs end on three corners of the membrane outline above, so these points have to
      // follow any change to it.
      for (const [x, y] of [
        [-20, 70],
        [-58, 56],
        [-84, 24],
      ] as const)
        line(
          g,
          [
            [X(0), Y(0)],
            [X(x), Y(y)],
          ],
          darken(main, 0.35),
          2.4,
        );
      line(
        g,
        [
          [X(-40), Y(-20)],
          [X(-70), Y(-14)],
        ],
        rgba(st.edge, 0.9),
        1.6,
      );
      flat(
        g,
        poly([
          [X(-20), Y(70)],
          [X(-16), Y(80)],
          [X(-24), Y(72)],
        ]),
        "#efe6d2",
        ink * 0.5,
      );
      break;
    }
    case "heart": {
      const p = new Path2D();
      p.moveTo(X(0), Y(0));
      p.bezierCurveTo(X(-30), Y(70), X(-90), Y(50), X(-70), Y(10));
      p.bezierCurveTo(X(-60), Y(-10), X(-20), Y(-20), X(0), Y(0));
      cel(g, p, main, { ink, shade: 4, gloss: 0.5, box: [X(-90), Y(-20), X(0), Y(70)] });
      const q = new Path2D();
      q.moveTo(X(-4), Y(4));
      q.bezierCurveTo(X(-30), Y(50), X(-70), Y(40), X(-56), Y(14));
      g.strokeStyle = rgba(st.edge, 0.8);
      g.lineWidth = 2;
      g.stroke(q);
      sparkle(g, X(-40), Y(34), 6, "#ffffff");
      break;
    }
    case "butterfly": {
      const up = blob(
        [
          [X(0), Y(0)],
          [X(-30), Y(70)],
          [X(-70), Y(66)],
          [X(-60), Y(20)],
        ],
        0.6,
      );
      const low = blob(
        [
          [X(0), Y(-4)],
          [X(-50), Y(-6)],
          [X(-48), Y(-40)],
          [X(-14), Y(-26)],
        ],
        0.6,
      );
      // The lower wing goes first so that the upper one overlaps it at the root.
      for (const [path, c] of [
        [low, lighten(main, 0.15)],
        [up, main],
      ] as const) {
        g.globalAlpha = 0.88;
        cel(g, path, c, { ink, shade: 3, gloss: 0.5, box: [X(-70), Y(-40), X(0), Y(70)] });
        // Back to full opacity, or the spots and the moon below would be see-through as well.
        g.globalAlpha = 1;
      }
      for (const [x, y, r] of [
        [-40, 40, 7],
        [-30, -18, 5],
      ] as const)
        flat(g, ellipse(X(x), Y(y), r, r), rgba("#ffffff", 0.8));
      const moon = new Path2D();
      moon.arc(X(-50), Y(50), 6, 0, Math.PI * 2);
      moon.arc(X(-47), Y(52), 5, 0, Math.PI * 2, true);
      flat(g, moon, "#ffe27a");
      break;
    }
    case "tatter": {
      const memb = poly([
        [X(0), Y(0)],
        [X(-16), Y(76)],
        [X(-26), Y(54)],
        [X(-40), Y(66)],
        [X(-50), Y(36)],
        [X(-66), Y(46)],
        [X(-70), Y(10)],
        [X(-88), Y(4)],
        [X(-64), Y(-22)],
        [X(-46), Y(-10)],
        [X(-30), Y(-30)],
        [X(-4), Y(-8)],
      ]);
      cel(g, memb, main, { ink, shade: 4, box: [X(-88), Y(-30), X(0), Y(76)] });
      g.save();
      // The streaks may run past the ragged outline; the clip cuts them off at its edge.
      g.clip(memb);
      for (let i = 0; i < 4; i++)
        line(
          g,
          [
            [X(-10 - i * 16), Y(60 - i * 14)],
            [X(-20 - i * 16), Y(20 - i * 10)],
            [X(-30 - i * 14), Y(-10 - i * 4)],
          ],
          rgba(st.edge, 0.85),
          1.8,
        );
      // Ends the clip before the rim is stroked; otherwise the outer half of that line would be
      // lost.
      g.restore();
      g.strokeStyle = rgba(st.edge, 0.7);
      g.lineWidth = 1.4;
      g.stroke(memb);
      break;
    }
  }
  void INK;
}

/** Wing skeleton "wingNN": two wings on bones at the hero's back; stand flaps slowly, move faster. */
export function buildWing(index: number): SkeletonPack {
  // The index must run from 0 to WING_COUNT - 1, since the "!" only quiets the compiler and checks
  // nothing at run time.
  const st = STYLES[index]!;
  const name = `wing${String(index + 1).padStart(2, "0")}`;
  const pack = new SkeletonPack(name, 1.5);
  const sb = pack.sb;
  sb.bone({ name: "root" });
  boneAt(sb, "wing_b", "root", ROOT.x + 6, ROOT.y, 120, 40);
  boneAt(sb, "wing_f", "root", ROOT.x, ROOT.y, 130, 40);
  // The far wing's slot comes first because Spine draws slots in order, back to front.
  sb.slot({ name: "wing_b", bone: "wing_b", attachment: "wing_b" });
  sb.slot({ name: "wing_f", bone: "wing_f", attachment: "wing_f" });
  // One frame for both pictures. The outlines reach x = -96 (tatter) and y = 198 (the bat's claw),
  // so there is room left for ink and halo.
  const fig = { x0: -130, y0: 20, x1: 40, y1: 230 };
  pack.picture("wing_b", fig, (g) => drawWing(g, st, true));
  pack.picture("wing_f", fig, (g) => drawWing(g, st, false));
  pack.attachDrawn("default", "wing_b", "wing_b", "wing_b");
  pack.attachDrawn("default", "wing_f", "wing_f", "wing_f");
  // One pose for both wings: the far wing turns 80% as far, so 8 becomes 6.4, while s squeezes
  // both along the bone to suggest foreshortening.
  const flap = (a: number, s: number) => ({
    rot: { wing_f: a, wing_b: a * 0.8 },
    size: { wing_f: [s, 1] as const, wing_b: [s, 1] as const },
  });
  // The last pose repeats the first so the loop closes without a jump; a full beat takes 1.6 here
  // against 0.4 in "move".
  keyFrames(sb.animation("stand"), [
    { t: 0, pose: flap(-4, 1), curve: EASE_IN_OUT },
    { t: 0.8, pose: flap(8, 0.94), curve: EASE_IN_OUT },
    { t: 1.6, pose: flap(-4, 1) },
  ]);
  keyFrames(sb.animation("move"), [
    { t: 0, pose: flap(-14, 1.04), curve: EASE_IN_OUT },
    { t: 0.2, pose: flap(16, 0.86), curve: EASE_IN_OUT },
    { t: 0.4, pose: flap(-14, 1.04) },
  ]);
  return pack;
}

export const WING_COUNT = STYLES.length;
