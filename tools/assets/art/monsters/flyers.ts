/*
 * Draws the winged monsters and sets up their poses, one skeleton pack per folder.
 * buildFlyerFolder drives it: the bones come first and hand back the joints, flyerParts turns
 * joints and look into drawing closures keyed by slot, and flyerPoses supplies the key poses that
 * monsterMoves strings into animations. A look changes colours and trimmings but not bones, so the
 * skins of a folder share one set of moves. Shapes are written in small design units: points go
 * through the joints' at method, while widths and radii are multiplied by the size by hand.
 */
import { shadowPart } from "../hero/looks";
import { darken, INK, lighten, mix, rgba } from "../lib/color";
import type { FolderNeeds } from "../lib/fighterNeeds";
import { merge } from "../lib/motion";
import {
  blob,
  type Ctx,
  cel,
  circle,
  curve,
  ellipse,
  flat,
  glow,
  Path2D,
  poly,
  spline,
  taper,
} from "../lib/paint";
import type { Pose } from "../lib/rig";
import { SkeletonPack } from "../lib/SkeletonPack";
import { addSlashTrails } from "../looks/slashes";
import type { P } from "../rigs/biped";
import { addFlyerBones, addFlyerSlots, FLYER_SLOTS, type FlyerJoints } from "../rigs/flyer";
import { monsterMoves, type RigPoses } from "./monsterMoves";

/** One flying monster look: a furry bat or a flame sprite. */
interface FlyerLook {
  /**
   * Picks the painter in flyerParts: flame goes to flameParts, bat to batParts.
   */
  kind: "bat" | "flame";
  main: string;
  /**
   * Bats use it for the feet; flames use it as the shadow colour and for pupils and mouth.
   */
  dark: string;
  /**
   * Wing membrane and ear lining on a bat; hand wisps, inner flame and tail tip on a sprite.
   */
  accent: string;
  eye: string;
  /**
   * Read by the bat painter alone; without it the belly is main lightened by 0.28.
   */
  belly?: string;
  /**
   * Adds a halo to a bat's body and head. A sprite has halos anyway and falls back to main for
   * their colour.
   */
  glow?: string;
  /**
   * Two horns on a bat, three spikes on a sprite; both are part of the ear picture, so they move
   * with it.
   */
  horns?: string;
  /**
   * Chest plate, read by the bat painter alone.
   */
  armor?: string;
  /**
   * Bat painter alone; it adds both a jewel in the body picture and the crown itself in the ear
   * picture.
   */
  crown?: string;
}

/** Small flyers (folder monster03). */
export const MONSTER03: Record<string, FlyerLook> = {
  bat: { kind: "bat", main: "#5a4060", dark: "#2e2034", accent: "#b06a8a", eye: "#ff4a4a" },
  firesprite: {
    kind: "flame",
    main: "#ff8a2a",
    dark: "#d8401a",
    accent: "#ffe27a",
    eye: "#fff6d0",
    glow: "#ff7a2a",
  },
  bat_elite: {
    kind: "bat",
    main: "#3a2a4a",
    dark: "#1e1428",
    accent: "#e0405a",
    eye: "#ffd23a",
    horns: "#e6dcc8",
    armor: "#8a8a9a",
  },
  firesprite_elite: {
    kind: "flame",
    main: "#5ab8ff",
    dark: "#2a6ad8",
    accent: "#e8fbff",
    eye: "#ffffff",
    glow: "#5ab8ff",
    horns: "#bff2ff",
  },
  nightmare: {
    kind: "bat",
    main: "#3a2a5e",
    dark: "#1c1333",
    accent: "#44f0d0",
    eye: "#44f0d0",
    glow: "#44f0d0",
  },
};

/** The bat queen (folder monster06_a): the small bats' body, grown to a boss. */
export const BAT_QUEEN: Record<string, FlyerLook> = {
  batqueen: {
    kind: "bat",
    main: "#4a3050",
    dark: "#2a1a30",
    accent: "#c04a7a",
    eye: "#ff4a4a",
    belly: "#8a6a8a",
    crown: "#e0b040",
  },
};

/**
 * Paints one slot. Look and joints are captured by the closure, so a caller passes nothing but the
 * context.
 */
type Draw = (g: Ctx) => void;

/** Pictures of every flyer slot for one look. */
function flyerParts(j: FlyerJoints, L: FlyerLook): Record<string, Draw> {
  return L.kind === "flame" ? flameParts(j, L) : batParts(j, L);
}

function batParts(j: FlyerJoints, L: FlyerLook): Record<string, Draw> {
  const s = j.s;
  // The line keeps its base width until s passes about 1.6, then grows with it: size 1.35 gives
  // 2.2, size 2.4 gives 2.2 * 1.488, about 3.3.
  const ink = 2.2 * Math.max(1, s * 0.62);
  // Design point to skeleton point, as a tuple so it can be spread into calls that take x and y.
  // The bat faces +x, and +y is up.
  const Q = (x: number, y: number): [number, number] => {
    const p = j.at(x, y);
    return [p.x, p.y];
  };
  const inkColor = mix(darken(L.main, 0.7), INK, 0.5);
  // The options in o are spread last, so a caller's shade replaces the default of 3 * s.
  const fur = (g: Ctx, path: Path2D, color: string, box: [number, number, number, number], o = {}) =>
    cel(g, path, color, { ink, inkColor, shade: 3 * s, box, ...o });
  const belly = L.belly ?? lighten(L.main, 0.28);
  // Bounding box as min x, min y, max x, max y, grown by pad on each side. It needs at least one
  // point, since Math.min of nothing is Infinity.
  const boxOf = (pts: [number, number][], pad = 0): [number, number, number, number] => {
    const xs = pts.map((p) => p[0]);
    const ys = pts.map((p) => p[1]);
    return [Math.min(...xs) - pad, Math.min(...ys) - pad, Math.max(...xs) + pad, Math.max(...ys) + pad];
  };

  // the body: a plump pear, broad at the chest, with a fluffy ruff where the head sits
  const bodyPts: [number, number][] = [
    Q(-4, 22),
    Q(10, 19),
    Q(18, 7),
    Q(16, -10),
    Q(6, -22),
    Q(-6, -24),
    Q(-16, -14),
    Q(-19, 2),
    Q(-15, 16),
  ];
  const bodyPath = spline(bodyPts);
  const ruff: [number, number][] = [];
  // Thirteen points run over the top from the right (0.05 of a half turn) to the left (a full half
  // turn). The radius alternates 15, 19, 15 and so on, which makes the tufts; the smaller vertical
  // factor flattens the arc.
  for (let i = 0; i <= 12; i++) {
    const a = Math.PI * (0.05 + (i / 12) * 0.95);
    const r = i % 2 ? 19 : 15;
    ruff.push(Q(2 + Math.cos(a) * r * 0.95, 12 + Math.sin(a) * r * 0.55 - 2));
  }
  // Three points along the underside, left to right, carry the outline back to where the arc
  // began.
  ruff.push(Q(-16, 8), Q(0, 2), Q(18, 6));
  const ruffPath = blob(ruff, 0.6);

  // wings: the arm membrane rides the arm bone, the hand membrane the finger bone
  const wing = (far: boolean, part: 1 | 2): Draw => {
    // The far wing is the same shape shifted sideways and darkened; the geometry is worked out
    // once, before the closure is returned.
    const dx = far ? j.farDx : 0;
    const W = (x: number, y: number) => Q(x + dx, y);
    const sh = W(0, 8);
    const wr = W(-26, 23);
    // Top tip first, then down the trailing edge. The shading box below relies on this order:
    // tips[0] is the highest, tips[1] the furthest out, tips[3] the lowest.
    const tips = [W(-60, 46), W(-78, 22), W(-70, -4), W(-48, -20)];
    // Both membranes end on this point, so the arm and hand halves meet along the line from wrist
    // to mid. Moving it in one half alone would open a gap.
    const mid = W(-34, -10);
    const hip = W(-8, -16);
    const mem = far ? darken(L.accent, 0.28) : L.accent;
    const memDark = darken(mem, 0.3);
    const bone = far ? darken(L.main, 0.25) : L.main;
    // each span between two tips bows in toward the wrist
    const scallop = (p: Path2D, a: [number, number], b: [number, number], depth: number) => {
      // The path must already stand at a, which serves here just to find the midpoint. For the
      // first two tips the midpoint is (-69, 34) and the wrist (-26, 23), so depth 7 puts the
      // control point near (-62.2, 32.3); the curve itself bows half that far.
      const mx = (a[0] + b[0]) / 2;
      const my = (a[1] + b[1]) / 2;
      const vx = wr[0] - mx;
      const vy = wr[1] - my;
      // The fallback to 1 avoids dividing by zero when the midpoint falls on the wrist.
      const len = Math.hypot(vx, vy) || 1;
      p.quadraticCurveTo(mx + (vx / len) * depth, my + (vy / len) * depth, b[0], b[1]);
    };
    return (g) => {
      const box: [number, number, number, number] = [tips[1]![0], tips[3]![1], sh[0], tips[0]![1]];
      // Part 1 is the arm half, from shoulder to wrist; anything else falls through to the hand
      // half.
      if (part === 1) {
        const memb = new Path2D();
        memb.moveTo(sh[0], sh[1]);
        memb.lineTo(wr[0], wr[1]);
        memb.lineTo(mid[0], mid[1]);
        scallop(memb, mid, hip, 6 * s);
        memb.closePath();
        // Filled without ink, because an outline here would also draw a line across the wing at
        // the seam with the hand half.
        cel(g, memb, mem, { ink: 0, shade: 2.5 * s, box });
        // Retraces just the trailing edge from mid to hip, which is the free edge of this half.
        const edge = new Path2D();
        edge.moveTo(mid[0], mid[1]);
        scallop(edge, mid, hip, 6 * s);
        g.lineWidth = ink;
        g.strokeStyle = inkColor;
        g.stroke(edge);
        // Painted after the membrane so the arm lies on top. The wrist is left of and above the
        // shoulder, hence the box takes its minimum x from wr and its minimum y from sh.
        cel(g, taper(sh[0], sh[1], wr[0], wr[1], 3.6 * s, 2.6 * s, 0.3, 0), bone, {
          ink,
          inkColor,
          shade: 1.4 * s,
          box: [wr[0], sh[1], sh[0], wr[1]],
        });
        return;
      }
      const memb = new Path2D();
      memb.moveTo(wr[0], wr[1]);
      memb.lineTo(tips[0]![0], tips[0]![1]);
      scallop(memb, tips[0]!, tips[1]!, 7 * s);
      scallop(memb, tips[1]!, tips[2]!, 8 * s);
      scallop(memb, tips[2]!, tips[3]!, 7 * s);
      scallop(memb, tips[3]!, mid, 5 * s);
      memb.closePath();
      cel(g, memb, mem, { ink: 0, shade: 3 * s, box });
      // darker veins toward the trailing edge, then the outline of the free edges only
      g.save();
      // Keeps the wide vein strokes inside the membrane. The restore must come before the outline,
      // or the clip would cut off the outer half of that line.
      g.clip(memb);
      for (const t of tips)
        curve(g, wr, [(wr[0] + t[0]) / 2, (wr[1] + t[1]) / 2 - 3 * s], t, rgba(memDark, 0.5), 5 * s);
      g.restore();
      // Repeats the membrane's path with the same depths but leaves it open, so the seam from mid
      // back to the wrist stays bare. A depth changed in one path must change in the other.
      const edge = new Path2D();
      edge.moveTo(wr[0], wr[1]);
      edge.lineTo(tips[0]![0], tips[0]![1]);
      scallop(edge, tips[0]!, tips[1]!, 7 * s);
      scallop(edge, tips[1]!, tips[2]!, 8 * s);
      scallop(edge, tips[2]!, tips[3]!, 7 * s);
      scallop(edge, tips[3]!, mid, 5 * s);
      g.lineWidth = ink;
      g.strokeStyle = inkColor;
      g.stroke(edge);
      // finger bones taper from the wrist to each tip
      for (const t of tips) {
        // The bones go on after membrane and outline, with a thinner ink line, so they read as
        // ribs over the skin.
        const f = taper(wr[0], wr[1], t[0], t[1], 2 * s, 0.7 * s);
        cel(g, f, bone, { ink: ink * 0.5, inkColor, shade: 0 });
      }
      // Covers the spot where the four finger bones start.
      cel(g, circle(wr[0], wr[1], 3.6 * s), bone, { ink, inkColor, shade: 1 * s });
      // the thumb claw
      flat(
        g,
        poly([
          [wr[0] - 1 * s, wr[1] + 2 * s],
          [wr[0] + 5 * s, wr[1] + 7 * s],
          [wr[0] + 2 * s, wr[1] - 1 * s],
        ]),
        "#f6f0e0",
        ink * 0.6,
        inkColor,
      );
    };
  };

  // One leg with three toes; the back leg sits 12 units behind the front one and is darker.
  const feet = (front: boolean): Draw => {
    const x = front ? 6 : -6;
    const c = front ? L.dark : darken(L.dark, 0.25);
    return (g) => {
      const top = Q(x, -18);
      const end = Q(x + 1, -30);
      cel(g, taper(top[0], top[1], end[0], end[1], 3 * s, 2 * s), c, { ink, inkColor, shade: 0.8 * s });
      for (const k of [-1, 0, 1]) {
        const tip = Q(x + 1 + k * 2.6, -35);
        // The same toe curve is stroked twice, wide in ink and then narrow in ivory, which leaves
        // a rim of (2.6 - 1.2) / 2 = 0.7 * s on either side. Swapping the two would hide the
        // ivory.
        curve(g, end, [end[0] + k * 2 * s, end[1] - 2 * s], tip, inkColor, 2.6 * s);
        curve(g, end, [end[0] + k * 2 * s, end[1] - 2 * s], tip, "#f6f0e0", 1.2 * s);
      }
    };
  };

  return {
    body: (g) => {
      fur(g, bodyPath, L.main, boxOf(bodyPts), { shade: 4 * s });
      g.save();
      // Belly and creases are cut to the body's outline. The clip has to end before the ruff,
      // which sticks out past the body.
      g.clip(bodyPath);
      flat(g, spline([Q(4, 10), Q(15, 4), Q(13, -12), Q(4, -20), Q(0, -6)]), rgba(belly, 0.85));
      for (let i = 0; i < 4; i++) {
        // Four creases, at heights 4, -2, -8 and -14.
        const y = 4 - i * 6;
        curve(g, Q(6, y), Q(10, y - 1.5), Q(14, y), rgba(darken(belly, 0.3), 0.7), 1.4 * s);
      }
      g.restore();
      fur(g, ruffPath, darken(L.main, 0.06), boxOf(ruff), { shade: 2.5 * s });
      // Comes after the ruff so the plate lies over the fur. Two opposite corners are enough for
      // its box.
      if (L.armor) {
        const plate = spline([Q(-10, 14), Q(6, 16), Q(14, 6), Q(4, 2), Q(-8, 4)]);
        cel(g, plate, L.armor, {
          ink,
          inkColor,
          shade: 2 * s,
          gloss: 0.45,
          box: boxOf([Q(-10, 2), Q(14, 16)]),
        });
      }
      if (L.crown)
        // the queen's collar: a jewel on the ruff
        cel(g, circle(...Q(10, 10), 3.4 * s), L.crown, { ink, inkColor, shade: 1 * s, gloss: 0.6 });
      // Painted last, so the light falls over the fur and not behind it.
      if (L.glow) glow(g, ...Q(4, -2), 20 * s, L.glow, 0.35);
    },
    head: (g) => {
      const pts: [number, number][] = [
        Q(-7, 24),
        Q(2, 35),
        Q(15, 34),
        Q(24, 27),
        Q(29, 19),
        Q(24, 12),
        Q(13, 9),
        Q(0, 11),
      ];
      fur(g, spline(pts), L.main, boxOf(pts), { shade: 3 * s });
      // the muzzle, a lighter pad with the nose leaf on it
      flat(g, spline([Q(18, 22), Q(27, 21), Q(26, 14), Q(17, 13)]), rgba(lighten(L.main, 0.18), 0.9));
      cel(g, spline([Q(26, 23), Q(30, 20), Q(28, 16), Q(25, 18)]), mix(L.accent, "#f0b0c0", 0.5), {
        ink: ink * 0.7,
        inkColor,
        shade: 0.8 * s,
      });
      // The eye nearer the snout is smaller, which turns the head slightly toward the viewer.
      // Halo, eye and highlight are layered in that order.
      for (const [x, r] of [
        [13, 3.8],
        [21, 3.1],
      ] as const) {
        const [ex, ey] = Q(x, 24);
        glow(g, ex, ey, r * 2.6 * s, L.eye, 0.6);
        flat(g, ellipse(ex, ey, r * 0.9 * s, r * 1.1 * s), L.eye, ink * 0.5, inkColor);
        flat(g, circle(ex + 0.8 * s, ey + 1 * s, r * 0.35 * s), "#ffffff");
      }
      curve(g, Q(9, 29), Q(14, 31), Q(18, 28), inkColor, 1.6 * s);
      if (L.glow) glow(g, ...Q(14, 24), 14 * s, L.glow, 0.35);
    },
    jaw: (g) => {
      const pts: [number, number][] = [Q(11, 13), Q(25, 14), Q(22, 8), Q(13, 7)];
      fur(g, spline(pts), darken(L.main, 0.18), boxOf(pts), { shade: 1 * s });
      // The fangs start at the jaw's upper edge and point down. They belong to the jaw picture, so
      // they swing with it when the mouth opens.
      for (const x of [16, 22])
        flat(g, poly([Q(x, 14), Q(x + 2.4, 14), Q(x + 1.2, 8.5)]), "#fff8ec", ink * 0.4, inkColor);
    },
    ear: (g) => {
      // The far ear comes first and darker, so the near one overlaps it.
      for (const [dx, c] of [
        [-6, darken(L.main, 0.22)],
        [6, L.main],
      ] as const) {
        const outer: [number, number][] = [
          Q(dx - 6, 30),
          Q(dx - 9, 44),
          Q(dx - 4, 58),
          Q(dx + 4, 46),
          Q(dx + 9, 33),
        ];
        fur(g, spline(outer, 0.45), c, boxOf(outer), { shade: 2 * s });
        flat(
          g,
          spline([Q(dx - 3, 33), Q(dx - 5, 44), Q(dx - 3, 52), Q(dx + 2, 44), Q(dx + 5, 34)], 0.45),
          rgba(L.accent, 0.85),
        );
      }
      if (L.horns)
        for (const dx of [-2, 10])
          cel(g, spline([Q(dx, 32), Q(dx + 5, 34), Q(dx + 11, 50), Q(dx + 5, 44)], 0.4), L.horns, {
            ink,
            inkColor,
            shade: 1.5 * s,
          });
      if (L.crown) {
        // Three spikes with the middle one tallest: peaks at 45, 49 and 45, valleys at 39.
        const crown = poly([Q(-4, 33), Q(-5, 45), Q(1, 39), Q(5, 49), Q(9, 39), Q(15, 45), Q(14, 33)]);
        cel(g, crown, L.crown, {
          ink,
          inkColor,
          shade: 2 * s,
          gloss: 0.6,
          box: boxOf([Q(-5, 33), Q(15, 49)]),
        });
        // The gems sit under the two valleys at x 1 and 9; at height 36 with radius 1.6 they stay
        // below the 39 line.
        for (const x of [1, 9]) flat(g, circle(...Q(x, 36), 1.6 * s), "#d8304a");
      }
    },
    leg_b: feet(false),
    leg_f: feet(true),
    // Bats have no tail, yet the shared poses still turn the tail bones, so these slots simply
    // paint nothing.
    tail1: () => {},
    tail2: () => {},
    wb1: wing(true, 1),
    wb2: wing(true, 2),
    wf1: wing(false, 1),
    wf2: wing(false, 2),
  };
}

/** The flame sprite: wisps for wings, a flickering tail, no feet. Drawn in the old units (body at 88). */
function flameParts(j: FlyerJoints, L: FlyerLook): Record<string, Draw> {
  const s = j.s;
  // The shapes below count heights from an origin 88 units under the body's centre, so P(0, 88)
  // lands on j.at(0, 0).
  const P = (x: number, y: number): [number, number] => {
    const p: P = j.at(x, y - 88);
    return [p.x, p.y];
  };
  // Flames get no ink line; the look's dark colour shades them instead.
  const fill = (g: Ctx, path: Path2D, c: string, box?: [number, number, number, number]) =>
    cel(g, path, c, { ink: 0, shade: 3, shadow: L.dark, box, gloss: 0.5 });
  // Two eyes 8 units apart, the front one smaller. Called with x 8, they sit at 8 and 16.
  const eyes = (g: Ctx, x: number, y: number) => {
    for (const [dx, r] of [
      [0, 3.4],
      [8, 2.8],
    ] as const) {
      const [ex, ey] = P(x + dx, y);
      glow(g, ex, ey, r * 3 * s, L.eye, 0.7);
      flat(g, ellipse(ex, ey, r * s, r * 1.2 * s), L.eye);
      flat(g, circle(ex + s, ey + s, r * 0.35 * s), L.dark);
    }
  };
  // The root wisp spans x 0 to -40 and the outer wisp -24 to -66. The overlap keeps the wing
  // joined when the outer bone turns.
  const wing = (far: boolean, part: number) => (g: Ctx) => {
    const dx = far ? j.farDx : 0;
    // Both parts paint this halo at the same spot, so a wing at rest carries it twice.
    glow(g, ...P(dx - 30, 104), 30 * s, L.glow ?? L.main, 0.4);
    const wisp =
      part === 1
        ? blob(
            [P(dx, 104), P(dx - 14, 122), P(dx - 34, 126), P(dx - 26, 112), P(dx - 40, 100), P(dx - 16, 90)],
            0.55,
          )
        : blob(
            [
              P(dx - 24, 114),
              P(dx - 42, 130),
              P(dx - 64, 126),
              P(dx - 52, 116),
              P(dx - 66, 104),
              P(dx - 40, 98),
            ],
            0.55,
          );
    cel(g, wisp, part === 1 ? L.main : L.accent, { ink: 0, shade: 3, shadow: L.dark });
  };
  // There is no jaw or leg entry for this look, although the shared poses name those bones as
  // well.
  return {
    body: (g) => {
      // Comes first, so the halo lies behind the flame.
      glow(g, ...P(0, 90), 46 * s, L.glow ?? L.main, 0.55);
      const shape = blob(
        [P(-22, 96), P(-10, 124), P(0, 116), P(8, 132), P(22, 104), P(20, 78), P(2, 66), P(-16, 72)],
        0.55,
      );
      fill(g, shape, L.main, [-22 * s, 66 * s, 22 * s, 132 * s]);
      flat(g, blob([P(-10, 92), P(0, 108), P(12, 94), P(6, 78), P(-6, 78)], 0.6), rgba(L.accent, 0.85));
    },
    head: (g) => {
      eyes(g, 8, 102);
      flat(g, blob([P(8, 92), P(20, 92), P(16, 88), P(10, 88)], 0.6), L.dark);
    },
    ear: (g) => {
      // Flame tongues stand in for ears and share their slot, so ear movement makes them flicker.
      const crown = blob(
        [P(-14, 112), P(-16, 130), P(-6, 122), P(0, 142), P(8, 124), P(16, 136), P(20, 112)],
        0.45,
      );
      cel(g, crown, L.main, { ink: 0, shade: 3, shadow: L.dark, gloss: 0.4 });
      flat(g, blob([P(-6, 114), P(0, 130), P(8, 116)], 0.5), rgba(L.accent, 0.9));
      if (L.horns)
        for (const x of [-8, 2, 12])
          cel(g, poly([P(x, 122), P(x + 5, 122), P(x + 2.5, 136)]), L.horns, {
            ink: 0,
            shade: 1,
            gloss: 0.6,
          });
    },
    tail1: (g) => {
      // Reaches down to height 40 while the next piece starts at 56, so the two overlap and the
      // tail bends without a gap.
      const t = blob([P(-12, 76), P(-2, 70), P(-22, 46), P(-30, 40), P(-24, 56)], 0.5);
      cel(g, t, L.main, { ink: 0, shade: 3, shadow: L.dark });
    },
    tail2: (g) => {
      const t = blob([P(-22, 56), P(-28, 50), P(-40, 30), P(-34, 42)], 0.5);
      cel(g, t, L.accent, { ink: 0, shade: 2, shadow: L.main });
    },
    wb1: wing(true, 1),
    wb2: wing(true, 2),
    wf1: wing(false, 1),
    wf2: wing(false, 2),
  };
}

/** How a flyer folder moves: its size, its beat and, for the bosses, the timing the skills were made for. */
export interface FlyerOptions {
  /**
   * Scales bones and drawings, and by way of flyerPoses the distance of body moves. The hit box
   * and trail are not scaled by it.
   */
  size: number;
  /** Height of the body centre over the feet line, in units. */
  hover: number;
  /**
   * Centre x, centre y, then size of the melee box in final skeleton units. A change of size needs
   * new numbers here too.
   */
  reach: readonly [number, number, number, number];
  trail: RigPoses["trail"];
  trailColor: string;
  idleTime: number;
  walkTime: number;
  /**
   * Stretches most attack timing: the attack1 windup key at 0.16 s comes at 0.208 s for weight
   * 1.3.
   */
  weight: number;
  /**
   * Full swings within one idleTime. The queen's 1.2 s with 2 beats gives 0.6 s a beat, the same
   * as the small flyers' 0.6 s with 1.
   */
  idleBeats: number;
  res: number;
}

/**
 * Its size is also the divisor in flyerPoses, so these flyers move by exactly the distances
 * written there.
 */
export const SMALL_FLYER: FlyerOptions = {
  size: 1.35,
  hover: 88,
  reach: [66, 90, 110, 110],
  trail: { att: "claw", x: 56, y: 90, rot: -30, sx: 0.8, sy: 0.8 },
  trailColor: "#ff7a4a",
  idleTime: 0.6,
  walkTime: 0.4,
  weight: 1,
  idleBeats: 1,
  res: 1.4,
};

/** The queen keeps the hit boxes and beat of the big beasts she was first drawn with. */
export const QUEEN_FLYER: FlyerOptions = {
  size: 2.4,
  hover: 60,
  reach: [84 * 1.9, 60 * 1.9, 120 * 1.9, 110 * 1.9],
  trail: { att: "claw", x: 80 * 1.9, y: 66 * 1.9, rot: -20, sx: 1.9, sy: 1.9 },
  trailColor: "#ff5a3a",
  idleTime: 1.2,
  walkTime: 0.56,
  weight: 1.3,
  idleBeats: 2,
  res: 1,
};

/**
 * Supplies the poses monsterMoves asks for. Angles are the same at any size; body shifts go
 * through mv. A negative body angle tips the flyer nose down toward the side it faces.
 */
function flyerPoses(o: FlyerOptions): RigPoses {
  // moves were laid out for the small bat; bigger flyers move as far for their size
  const m = o.size / 1.35;
  // For the queen m is about 1.78, so the strike's shift of (22, -16) becomes roughly (39.1,
  // -28.4).
  const mv = (x: number, y: number): readonly [number, number] => [x * m, y * m];
  // k 1: wings raised, -1: swept down
  // the far wing rides a little higher, so it shows past the near one
  const flap = (k: number): Record<string, number> => ({
    wf1: 12 - 34 * k,
    wb1: -6 - 30 * k,
    wf2: 6 - 14 * k,
    wb2: -4 - 12 * k,
  });
  // Takes k from 0 to 1 and maps it to flap's -1 to 1. At 0 the wings are down and the body is 8
  // up; attacks start from and return to that pose.
  const idle = (k: number): Pose => ({
    rot: { ...flap(k * 2 - 1), head: 4 * k, tail1: 10 * k, tail2: 14 * k, leg_f: 8 * k, leg_b: 10 * k },
    // the down beat lifts the body
    move: { body: mv(0, 8 - 8 * k) },
  });
  // One full beat for p from 0 to 1; the cosine makes both ends equal, so the loop closes. Wings
  // up (a = 1) puts the body at -2, wings down (a = -1) at 8.
  const walk = (p: number): Pose => {
    const a = Math.cos(p * Math.PI * 2);
    return {
      rot: { ...flap(a * 1.15), body: -12, head: 8, tail1: 12 * a, tail2: 16 * a, leg_f: 20, leg_b: 24 },
      move: { body: mv(0, 3 - 5 * a) },
    };
  };
  const hop = (k: number): Pose => ({ rot: { ...flap(k * 2 - 1), body: 10 }, move: { body: mv(0, 12 * k) } });
  // Pulls back and up, the opposite way from strike, so the blow covers more distance.
  const windup: Pose = {
    rot: { ...flap(1.25), body: 14, head: 16, jaw: 0, tail1: 20, leg_f: -10, leg_b: -8 },
    move: { body: mv(-10, 16) },
  };
  const strike: Pose = {
    rot: { ...flap(-1.2), body: -30, head: -20, jaw: -30, tail1: -10, leg_f: 40, leg_b: 30 },
    move: { body: mv(22, -16) },
  };
  // Starts from strike and names the joints that differ, a shallower dive for the alternate hits
  // of a combo.
  const strike2: Pose = merge(strike, {
    rot: { body: -14, head: -4, ...flap(-0.8) },
    move: { body: mv(18, -4) },
  });
  // Stands in for the strike when a skill shoots without any melee hit.
  const cast: Pose = { rot: { ...flap(1.1), body: 6, head: -6, jaw: -34 }, move: { body: mv(4, 6) } };
  // The outer wing angles come after the spread on purpose: they replace flap's 13 and 2 with 30
  // and 26, sweeping the tips. monsterMoves holds this pose until 1.5 s.
  const lunge: Pose = {
    rot: { ...flap(-0.5), wf2: 30, wb2: 26, body: -40, head: -10, jaw: -20, tail1: -20 },
    move: { body: mv(14, -6) },
  };
  const hurt: Pose = { rot: { ...flap(0.6), body: 20, head: 24, jaw: -20 }, move: { body: mv(-10, 4) } };
  const tumble: Pose = { rot: { ...flap(1.4), body: 60, head: 30, jaw: -24 }, move: { body: mv(-8, 6) } };
  const warn = (k: number): Pose =>
    merge(windup, { rot: flap(1.15 + 0.2 * k), move: { body: mv(-10 + 2 * k, 16) } });
  return {
    idle,
    walk,
    hop,
    windup,
    strike,
    strike2,
    cast,
    lunge,
    hurt,
    tumble,
    warn,
    reach: o.reach,
    trail: o.trail,
    idleTime: o.idleTime,
    walkTime: o.walkTime,
    weight: o.weight,
    idleBeats: o.idleBeats,
    walkKeys: 8,
  };
}

/** A flyer folder: one rig, one skin per look. */
export function buildFlyerFolder(
  name: string,
  o: FlyerOptions,
  looks: Record<string, FlyerLook>,
  needs: FolderNeeds,
): SkeletonPack {
  const pack = new SkeletonPack(name, o.res);
  const s = o.size;
  // The joints returned here are what the part painters measure from, so the bones must exist
  // before any skin is drawn.
  const j = addFlyerBones(pack.sb, s, o.hover);
  addFlyerSlots(pack.sb);
  // One frame for all skins, wide on the left for the wings: the small flyer gets x -135 to 81 and
  // y 0 to 213.3.
  const fig = { x0: -100 * s, y0: 0, x1: 60 * s, y1: (o.hover + 70) * s };
  for (const skin of needs.skins) {
    const look = looks[skin];
    // A skin the tables ask for but this folder has no look for stops the build, naming both.
    if (!look) throw new Error(`${name}: no look for skin "${skin}"`);
    pack.drawSkin(skin, fig, flyerParts(j, look), FLYER_SLOTS);
  }
  pack.picture("shadow", { x0: -90, y0: -40, x1: 90, y1: 40 }, shadowPart(22 * s));
  // Attached to the default skin, so one shadow serves all the looks.
  pack.attachLocal("default", "shadow", "shadow", "shadow");
  addSlashTrails(pack, o.trailColor, 0.8);
  monsterMoves(pack.sb, flyerPoses(o), needs);
  return pack;
}
