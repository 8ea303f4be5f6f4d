/*
 * Turns a monster's look (colours, limb kind, head kind) and a set of joint positions into a table
 * of painters, one per picture slot of the rig. Building the table draws nothing; a picture
 * appears when its painter is called with a canvas context. Body and limb painters are closures
 * over the same scale, ink width and seeded generator, and arms and legs go through one shared
 * segment routine. Head painters come from a separate function that works in units around the
 * head's centre. A slot is null, or its painter returns at once, when the look has nothing for it.
 */
import { darken, INK, lighten, rgba } from "../lib/color";
import {
  blob,
  type Ctx,
  cel,
  circle,
  curve,
  ellipse,
  flat,
  glow,
  jointHole,
  line,
  Path2D,
  poly,
  rrect,
  sparkle,
  spline,
  star,
  taper,
} from "../lib/paint";
import { Rng } from "../lib/Rng";
import { at, type BipedJoints, limbParts, type P } from "../rigs/biped";

/**
 * Chooses how limbShape draws arms and legs, and also switches the torso, hands, feet and skirt.
 * `flesh` and `shadow` share the plain branch; `wrap` adds bands to it.
 */
type LimbKind = "flesh" | "bone" | "rock" | "flame" | "shadow" | "fur" | "wrap";
/**
 * Some kinds share a branch in headPainters: skull, helmskull and lich, the two goblins, and stone
 * with lava. A new kind needs a case there, or it gets the plain face.
 */
type HeadKind =
  | "skull"
  | "goblin"
  | "ninja"
  | "goblinking"
  | "mushroom"
  | "helmskull"
  | "demon"
  | "stone"
  | "yeti"
  | "wizard"
  | "lich"
  | "lava"
  | "pharaoh";

/** One humanoid monster look. */
export interface BipedLook {
  limb: LimbKind;
  /**
   * Base colour of the limbs, and of the torso when `cloth` is null. Bone looks use it for the
   * bones themselves.
   */
  skin: string;
  /**
   * Null leaves arms and chest bare and removes both skirt panels. On bone looks a colour here
   * gives a rag round the waist in place of sleeves and shirt.
   */
  cloth: string | null;
  /**
   * Needed even without `cloth`, because the belt uses it and some heads take their cap or veil
   * from it.
   */
  cloth2: string;
  /**
   * Null falls back to skin on the feet, and to cloth and then skin on the pelvis; the thighs
   * simply stay uncovered.
   */
  pants: string | null;
  /**
   * Adds shin guards, shoulder pads and a chest plate. Bone looks get the pads and the plate, but
   * no shin guards and no armour colour on hands or feet.
   */
  armor: string | null;
  head: HeadKind;
  eye: string;
  /**
   * Read only by the demon head, as the colour of its flames.
   */
  hair?: string;
  /**
   * Besides the cape itself, a colour here lengthens the skirt panels from 16 to 22 units and
   * tints the helmskull's plume.
   */
  cape: string | null;
  /**
   * When set, rock cracks and shoulder trim take this colour; without it they fall back to ink or
   * a lighter armour tone. Some heads have a fixed colour of their own as fallback.
   */
  glow?: string;
  /**
   * Widens the middle of the torso by a quarter and swaps the shoulder pad for a larger outline.
   */
  belly?: boolean;
  /**
   * Also colours the belt buckle. On a plain goblin its presence alone replaces the helmet or cap
   * with a crown.
   */
  crown?: string;
  /**
   * Missing means no scarf tails; the ninja's headband is still drawn, in a fixed red.
   */
  scarf?: string;
  /**
   * Seeds the generator behind the torso's cracks and fur strokes, the only random marks here.
   */
  seed: string;
}

/** Pictures of every slot of the humanoid monster rig for one look. */
export function bipedMonsterParts(j: BipedJoints, L: BipedLook): Record<string, ((g: Ctx) => void) | null> {
  const s = j.s;
  const ink = 2.2 * s;
  // One generator serves all torso marks and moves on with each draw, so painting the torso a
  // second time from the same table continues the sequence instead of repeating it. Calling
  // bipedMonsterParts again starts from the seed.
  const rng = new Rng(L.seed);
  const b = j.bulk;
  // Body coordinates: bulk stretches widths, never heights. With s = 1.5 and bulk 1.2, P(10, 100)
  // becomes [18, 150].
  const P = (x: number, y: number): [number, number] => [x * s * b, y * s];
  // Limbs on the far side are darkened so that they separate from the near ones.
  const shadeOf = (c: string, back: boolean) => (back ? darken(c, 0.2) : c);

  // Big bodies carry their strength in the forearms and calves.
  const heavy = b >= 1.2;

  /**
   * One limb segment from joint a to b. Segments turn about round ends centred on the joints; one that
   * grows out of another (`soft`) leaves its outline out over the joint, so an arm or a leg reads as
   * one form that bends, not as pieces pinned together. `swell` shapes the two sides (front, back).
   */
  const limbShape = (
    g: Ctx,
    a: P,
    b: P,
    ra: number,
    rb: number,
    back: boolean,
    cloth?: string | null,
    o: { soft?: boolean; swell?: [number, number] } = {},
  ) => {
    const col = shadeOf(L.skin, back);
    // Bounds handed to cel, padded by `ra` on all sides. That covers the far end too as long as
    // `rb` is no larger than `ra`, which holds for the four calls below.
    const bx: [number, number, number, number] = [
      Math.min(a.x, b.x) - ra,
      Math.min(a.y, b.y) - ra,
      Math.max(a.x, b.x) + ra,
      Math.max(a.y, b.y) + ra,
    ];
    // Only `a`, the joint the segment grows from, loses its outline; the far end `b` keeps its
    // ink.
    const holes = o.soft ? [jointHole(a.x, a.y, ra, ink)] : [];
    const [sf, sb] = o.swell ?? [0.12, 0.12];
    const side = { light: [-1, 0.15] as const, inkOut: holes };
    switch (L.limb) {
      case "bone": {
        // a shaft between knobbly ends, like a real bone, not a stick on a ball
        const dx = b.x - a.x;
        const dy = b.y - a.y;
        // Coinciding joints give length 0; dividing by 1 then leaves the offsets at zero rather
        // than NaN. The same guard stands wherever a direction is normalised below.
        const len = Math.hypot(dx, dy) || 1;
        // Sideways offset for the twin knobs, at a right angle to the shaft. For a bone pointing
        // straight down with ra = 10, nx is 2.2 and ny is 0, so the two knobs sit 4.4 apart.
        const nx = (-dy / len) * ra * 0.22;
        const ny = (dx / len) * ra * 0.22;
        const knobs = (p: P, r: number) => {
          const ends = new Path2D();
          ends.addPath(circle(p.x + nx, p.y + ny, r));
          ends.addPath(circle(p.x - nx, p.y - ny, r));
          return ends;
        };
        cel(g, taper(a.x, a.y, b.x, b.y, ra * 0.34, rb * 0.3, -0.15, -0.15), col, {
          ink,
          shade: 1.2 * s,
          ...side,
        });
        // Knobs go on after the shaft so that they cover its ends; drawn first, they would have
        // the shaft's outline running across them.
        cel(g, knobs(b, rb * 0.36), col, { ink: ink * 0.9, shade: 1 * s });
        cel(g, knobs(a, ra * 0.4), col, { ink: ink * 0.9, shade: 1 * s });
        break;
      }
      case "rock": {
        const n = { x: -(b.y - a.y), y: b.x - a.x };
        const len = Math.hypot(n.x, n.y) || 1;
        const nx = n.x / len;
        const ny = n.y / len;
        // The corners run along one side from a to b and back along the other. The midpoints sit
        // at 0.5 and 0.45 with different widths, which keeps the block from looking symmetrical.
        const pts: [number, number][] = [
          [a.x + nx * ra * 1.1, a.y + ny * ra * 1.1],
          [at(a, b, 0.5).x + nx * ra * 1.2, at(a, b, 0.5).y + ny * ra * 1.2],
          [b.x + nx * rb, b.y + ny * rb],
          [b.x - nx * rb, b.y - ny * rb],
          [at(a, b, 0.45).x - nx * ra * 1.15, at(a, b, 0.45).y - ny * ra * 1.15],
          [a.x - nx * ra, a.y - ny * ra],
        ];
        cel(g, blob(pts, 0.35), col, { ink, shade: 3 * s, box: bx, inkOut: holes });
        // A disc without ink over the far joint hides the block's outline there and gives a round
        // end for the next segment to turn on.
        cel(g, circle(b.x, b.y, rb), col, { ink: 0, shade: 2 * s });
        // The crack starts on one side, crosses the middle line and kinks down by 3 * s at the
        // end, so it does not read as a straight cut.
        const m = at(a, b, 0.55);
        line(
          g,
          [
            [m.x - nx * ra * 0.6, m.y - ny * ra * 0.6],
            [m.x + nx * ra * 0.2, m.y + ny * ra * 0.2],
            [m.x + nx * ra * 0.5, m.y + ny * ra * 0.7 - 3 * s],
          ],
          L.glow ? rgba(L.glow, 0.95) : rgba(INK, 0.45),
          1.6 * s,
        );
        break;
      }
      case "flame": {
        // The halo is painted before the limb, because afterwards it would wash over the limb's
        // colour and outline.
        glow(g, at(a, b, 0.5).x, at(a, b, 0.5).y, ra * 2.4, L.glow ?? "#ff8a3a", 0.35);
        cel(g, taper(a.x, a.y, b.x, b.y, ra, rb, sf, sb), col, {
          ink,
          shade: 2.5 * s,
          shadow: darken(col, 0.4),
          gloss: 0.3,
          box: bx,
          inkOut: holes,
        });
        break;
      }
      case "fur": {
        // shaggy: the sides break into soft tufts
        const shape = shaggy(a, b, ra * 1.05, rb * 1.05, sf, sb);
        cel(g, shape, col, { ink, shade: 2.5 * s, ...side });
        g.save();
        g.clip(shape);
        // Three strokes at 0.22, 0.48 and 0.74 of the length, kept inside the fur by the clip. The
        // clip stays on the context until restore, so save and restore must stay paired.
        for (let i = 0; i < 3; i++) {
          const m = at(a, b, 0.22 + i * 0.26);
          curve(
            g,
            [m.x - ra * 0.45, m.y + 2 * s],
            [m.x - ra * 0.2, m.y - 1 * s],
            [m.x - ra * 0.05, m.y - 4 * s],
            rgba(darken(col, 0.3), 0.6),
            1.2 * s,
          );
        }
        g.restore();
        break;
      }
      default: {
        cel(g, taper(a.x, a.y, b.x, b.y, ra, rb, sf, sb), col, { ink, shade: 2.5 * s, ...side });
        if (L.limb === "wrap") {
          g.save();
          // The bands run 1.2 times the radius to either side, past the edge, so the clip has to
          // use the same taper as the limb or they would stick out or stop short.
          g.clip(taper(a.x, a.y, b.x, b.y, ra, rb, sf, sb));
          for (let i = 0; i < 4; i++) {
            const m = at(a, b, 0.15 + i * 0.22);
            curve(
              g,
              [m.x - ra * 1.2, m.y + 2 * s],
              [m.x, m.y + 0.5 * s],
              [m.x + ra * 1.2, m.y - 2 * s],
              rgba(darken(col, 0.3), 0.8),
              1.3 * s,
            );
          }
          g.restore();
        }
      }
    }
    // The sleeve or trouser leg lies over the finished limb, slightly thicker than it, and ends at
    // 0.6 of the length: on a 40 unit thigh that is 24, with the fold line at 22.4. Null skips it.
    if (cloth) {
      const c2 = at(a, b, 0.6);
      cel(g, taper(a.x, a.y, c2.x, c2.y, ra * 1.12, rb * 1.14, sf, sb), shadeOf(cloth, back), {
        ink,
        shade: 2 * s,
        ...side,
      });
      // a soft fold where the cloth ends
      const e = at(a, b, 0.56);
      const dx = b.x - a.x;
      const dy = b.y - a.y;
      const len = Math.hypot(dx, dy) || 1;
      // The middle point is moved 2 * s back towards `a`, so the fold bows up the limb instead of
      // cutting straight across.
      curve(
        g,
        [e.x - (dy / len) * ra * 0.9, e.y + (dx / len) * ra * 0.9],
        [e.x - (dx / len) * 2 * s, e.y - (dy / len) * 2 * s],
        [e.x + (dy / len) * ra * 0.9, e.y - (dx / len) * ra * 0.9],
        rgba(darken(cloth, 0.45), 0.6),
        1.2 * s,
      );
    }
  };

  /** A limb outline with tufted sides, for fur. */
  const shaggy = (a: P, b: P, ra: number, rb: number, sf: number, sb: number): Path2D => {
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const len = Math.hypot(dx, dy) || 1;
    const ux = dx / len;
    const uy = dy / len;
    // For a limb hanging straight down this normal points to +x, the front. The first side pass
    // below, on the minus side, therefore shapes the back with `sb`, and the second the front with
    // `sf`.
    const nx = -uy;
    const ny = ux;
    const pts: [number, number][] = [];
    const n = 5;
    // Radius at `t`, blended from ra to rb with a bulge that is zero at both ends and full in the
    // middle: ra 10, rb 8 and swell 0.2 give 9 * 1.2 = 10.8 at t = 0.5.
    const half = (t: number, swell: number) => (ra + (rb - ra) * t) * (1 + swell * 4 * t * (1 - t));
    // Odd steps stick out to 1.24 of the radius and lean 2 * s back towards `a`, even steps sink
    // to 0.95. The alternation makes three tufts on a side.
    for (let i = 0; i <= n; i++) {
      const t = i / n;
      const r = half(t, sb) * (i % 2 ? 1.24 : 0.95);
      pts.push([a.x + dx * t - nx * r - ux * 2 * s * (i % 2), a.y + dy * t - ny * r - uy * 2 * s * (i % 2)]);
    }
    // Three points at 45 degree steps round the end at b lead from the back side over to the
    // front. They have to come between the two side passes, since the outline is joined in the
    // order of the points.
    for (let k = 1; k < 4; k++) {
      const ang = Math.atan2(-ny, -nx) + (k * Math.PI) / 4;
      pts.push([b.x + Math.cos(ang) * rb, b.y + Math.sin(ang) * rb]);
    }
    for (let i = n; i >= 0; i--) {
      const t = i / n;
      const r = half(t, sf) * (i % 2 ? 1.24 : 0.95);
      pts.push([a.x + dx * t + nx * r - ux * 2 * s * (i % 2), a.y + dy * t + ny * r - uy * 2 * s * (i % 2)]);
    }
    // Closes the loop round `a`, turning in the same direction as the cap at b.
    for (let k = 1; k < 4; k++) {
      const ang = Math.atan2(ny, nx) + (k * Math.PI) / 4;
      pts.push([a.x + Math.cos(ang) * ra, a.y + Math.sin(ang) * ra]);
    }
    return blob(pts, 0.55);
  };

  // Neighbouring segments share a radius where they meet, 7 at the knee here and 6 at the elbow in
  // `arm`. Change one and its neighbour has to follow, or a step shows at the joint.
  const leg = (hip: P, knee: P, ankle: P, back: boolean) => ({
    thigh: (g: Ctx) =>
      limbShape(g, hip, knee, 8.5 * s * b, 7 * s * b, back, L.pants, { soft: true, swell: [0.2, 0.1] }),
    shin: (g: Ctx) => {
      // Heavy bodies get a stronger calf, 0.35 on the back side against 0.22. No cloth is passed,
      // so trousers end above the knee.
      limbShape(g, knee, ankle, 7 * s * b, 5.5 * s * b, back, null, {
        soft: true,
        swell: [0.05, heavy ? 0.35 : 0.22],
      });
      // The guard starts 0.3 of the way down the shin, leaving the knee free, and runs to the
      // ankle. Bone shins stay bare.
      if (L.armor && L.limb !== "bone") {
        const top = at(knee, ankle, 0.3);
        cel(
          g,
          taper(top.x, top.y, ankle.x, ankle.y, 7.6 * s * b, 6.4 * s * b, 0.1, 0.15),
          shadeOf(L.armor, back),
          {
            ink,
            shade: 2 * s,
            gloss: 0.3,
            box: [ankle.x - 8 * s, ankle.y - 6 * s, top.x + 8 * s, top.y + 8 * s],
          },
        );
        curve(
          g,
          [top.x - 7 * s * b, top.y - 1 * s],
          [top.x, top.y - 3 * s],
          [top.x + 7 * s * b, top.y - 1 * s],
          rgba(lighten(L.armor, 0.4), 0.7),
          1.3 * s,
        );
      }
    },
    foot: (g: Ctx) => {
      const ax = ankle.x;
      const ay = ankle.y;
      // Armour wins, then bare bone, then trousers or skin darkened by 0.2. In that last case a
      // back foot is darkened twice, once here and once by shadeOf.
      const c =
        L.armor && L.limb !== "bone"
          ? shadeOf(L.armor, back)
          : L.limb === "bone"
            ? shadeOf(L.skin, back)
            : shadeOf(darken(L.pants ?? L.skin, 0.2), back);
      // The sole's heights are fixed near 0 and not taken from the ankle, so the foot stands on
      // the ground line whatever the ankle's height; only the upper edge follows `ay`. It reaches
      // at least twice as far ahead of the ankle as behind.
      const shape =
        L.limb === "bone"
          ? blob(
              [
                [ax - 4 * s, ay],
                [ax - 5 * s, 1 * s],
                [ax + 14 * s, 0.5 * s],
                [ax + 12 * s, 5 * s],
                [ax + 2 * s, ay - 2 * s],
              ],
              0.5,
            )
          : blob(
              [
                [ax - 7 * s, ay + 3 * s],
                [ax - 8 * s, 0.5 * s],
                [ax + 15 * s, 0.2 * s],
                [ax + 16 * s, 5 * s],
                [ax + 7 * s, ay - 1 * s],
                [ax, ay + 4 * s],
              ],
              0.55,
            );
      cel(g, shape, c, { ink, shade: 2.5 * s, box: [ax - 8 * s, 0, ax + 16 * s, ay + 4 * s] });
    },
  });
  const arm = (sh: P, el: P, wr: P, hand: P, back: boolean) => ({
    uarm: (g: Ctx) => {
      // Bone arms stay bare even when the look has cloth; the thighs make no such exception for
      // `pants`.
      limbShape(g, sh, el, 7 * s * b, 6 * s * b, back, L.cloth && L.limb !== "bone" ? L.cloth : null, {
        soft: true,
        swell: [heavy ? 0.3 : 0.18, 0.1],
      });
      // The pad is placed from the shoulder joint and belongs to the upper arm's picture, not to
      // the torso's. It is sized by `s` alone, so bulk does not widen it.
      if (L.armor) {
        const pad = L.belly
          ? spline([
              [sh.x - 11 * s, sh.y - 3 * s],
              [sh.x - 7 * s, sh.y + 8 * s],
              [sh.x + 4 * s, sh.y + 10 * s],
              [sh.x + 12 * s, sh.y + 3 * s],
              [sh.x + 9 * s, sh.y - 6 * s],
              [sh.x - 2 * s, sh.y - 8 * s],
            ])
          : blob(
              [
                [sh.x - 10 * s, sh.y - 5 * s],
                [sh.x - 8 * s, sh.y + 7 * s],
                [sh.x + 2 * s, sh.y + 10 * s],
                [sh.x + 10 * s, sh.y + 4 * s],
                [sh.x + 10 * s, sh.y - 6 * s],
              ],
              0.55,
            );
        cel(g, pad, shadeOf(L.armor, back), {
          ink,
          shade: 2.5 * s,
          gloss: 0.35,
          box: [sh.x - 11 * s, sh.y - 7 * s, sh.x + 11 * s, sh.y + 10 * s],
        });
        curve(
          g,
          [sh.x - 7 * s, sh.y - 2 * s],
          [sh.x, sh.y - 5 * s],
          [sh.x + 8 * s, sh.y - 3 * s],
          L.glow ? rgba(L.glow, 0.9) : rgba(lighten(L.armor, 0.45), 0.75),
          1.5 * s,
        );
      }
    },
    // The front swell is the larger one, 0.4 on heavy bodies, which puts the forearm's muscle on
    // the opposite side from the calf's.
    farm: (g: Ctx) =>
      limbShape(g, el, wr, 6 * s * b, 5 * s * b, back, null, {
        soft: true,
        swell: [heavy ? 0.4 : 0.22, heavy ? 0.15 : 0.05],
      }),
    hand: (g: Ctx) => {
      // Armour colours the hands like gauntlets, except on bone, rock and flame, which keep their
      // own surface.
      const c = shadeOf(
        L.limb === "bone" || L.limb === "rock" || L.limb === "flame" ? L.skin : (L.armor ?? L.skin),
        back,
      );
      if (L.limb === "bone") {
        // The finger strokes go down first, and the palm drawn after them hides where they start.
        // The return below keeps a fist from being drawn on top.
        for (let i = 0; i < 3; i++)
          curve(
            g,
            [hand.x - 2 * s + i * 2 * s, hand.y + 2 * s],
            [hand.x + i * 2.4 * s, hand.y - 2 * s],
            [hand.x - 1 * s + i * 2.5 * s, hand.y - 6 * s],
            c,
            2 * s,
          );
        cel(g, ellipse(hand.x, hand.y + 2 * s, 4.4 * s, 3.6 * s), c, { ink, shade: 1 * s });
        return;
      }
      // `fist` is declared further down; that works because this line runs only when the painter
      // is called, after the whole table has been built. Rock fists are larger, 7.6 instead of 6.
      fist(g, wr, hand, (L.limb === "rock" ? 7.6 : 6) * s * b, c);
    },
  });

  /** A closed hand: a rounded fist along the forearm, the thumb over the front, knuckle creases. */
  const fist = (g: Ctx, wr: P, hand: P, r: number, c: string) => {
    const dx = hand.x - wr.x;
    const dy = hand.y - wr.y;
    const len = Math.hypot(dx, dy) || 1;
    const ux = dx / len;
    const uy = dy / len;
    const vx = -uy;
    const vy = ux;
    const cx = hand.x + ux * 1.5 * s;
    const cy = hand.y + uy * 1.5 * s;
    // Fist coordinates in radii, `u` along the forearm and `v` across it, so the shape follows the
    // arm at any angle. With the forearm along +x and r = 6, Q(1.25, 0.05) lies 7.5 ahead of the
    // centre and 0.3 above it.
    const Q = (u: number, v: number): [number, number] => [
      cx + (ux * u + vx * v) * r,
      cy + (uy * u + vy * v) * r,
    ];
    const shape = spline([
      Q(-0.8, -0.8),
      Q(0.25, -1),
      Q(1.05, -0.7),
      Q(1.25, 0.05),
      Q(0.95, 0.8),
      Q(0.2, 1.02),
      Q(-0.55, 0.95),
      Q(-0.95, 0.1),
    ]);
    // The gap in the ink has the forearm's end radius, 5 * s * b, so no line separates arm and
    // hand at the wrist. Changing the forearm's end means changing this too.
    cel(g, shape, c, {
      ink,
      shade: 2 * s,
      light: [-1, 0.2],
      inkOut: [jointHole(wr.x, wr.y, 5 * s * b, ink)],
    });
    // the thumb lies over the curled fingers; creases mark the knuckles
    const thumb = spline([Q(-0.3, 0.95), Q(0.45, 0.9), Q(0.75, 0.45), Q(0.35, 0.4), Q(-0.2, 0.55)]);
    // Slightly lighter and thinner in outline than the fist, or the thumb would sink into it.
    cel(g, thumb, lighten(c, 0.06), { ink: ink * 0.8, shade: 0.8 * s });
    for (const v of [-0.45, 0.05])
      curve(g, Q(0.55, v - 0.2), Q(0.95, v + 0.05), Q(0.7, v + 0.3), rgba(INK, 0.45), 1.1 * s);
  };

  const torso = (g: Ctx) => {
    // Widens chest and waist but not the neck or the hips at y = 80, so a belly bulges between
    // fixed ends: the front point at height 113 goes from 18 to 22.5 units.
    const k = L.belly ? 1.25 : 1;
    const pts: [number, number][] =
      L.limb === "bone"
        ? [P(-9, 132), P(-12, 120), P(-8, 104), P(-6, 90), P(8, 90), P(10, 104), P(14, 120), P(11, 132)]
        : [
            P(-6, 134),
            P(-13 * k, 129),
            P(-15 * k, 112),
            P(-13 * k, 95),
            P(-15, 80),
            P(0, 77),
            P(16, 80),
            P(14 * k, 96),
            P(18 * k, 113),
            P(15, 129),
            P(7, 134),
          ];
    // Bone torsos are finished inside this branch and return, which is why they have no belt, clip
    // or surface marks.
    if (L.limb === "bone") {
      // a rib cage over a spine
      line(g, [P(-1, 132), P(-1, 84)], L.skin, 5 * s);
      // Ribs start at heights 124, 116, 108 and 100. Each is stroked twice, 5.5 wide in ink and
      // then 3 wide in skin colour, which leaves an outline of 1.25 on both sides, all times `s`.
      for (let i = 0; i < 4; i++) {
        const y = 124 - i * 8;
        const rib = new Path2D();
        rib.moveTo(-1 * s, y * s);
        rib.quadraticCurveTo(14 * s, (y + 2) * s, 12 * s, (y - 6) * s);
        rib.moveTo(-1 * s, y * s);
        rib.quadraticCurveTo(-12 * s, (y + 2) * s, -10 * s, (y - 6) * s);
        g.strokeStyle = INK;
        g.lineWidth = 5.5 * s;
        g.stroke(rib);
        g.strokeStyle = L.skin;
        g.lineWidth = 3 * s;
        g.stroke(rib);
      }
      // The rag's lower edge alternates between 78 and about 71 with little smoothing, so the hem
      // looks torn.
      if (L.cloth) {
        const rag = blob(
          [P(-14, 100), P(15, 100), P(17, 78), P(8, 72), P(2, 78), P(-6, 71), P(-15, 78)],
          0.2,
        );
        cel(g, rag, L.cloth, { ink, shade: 2.5 * s, box: [-15 * s, 71 * s, 17 * s, 100 * s] });
      }
      if (L.armor) {
        const plate = blob([P(-12, 131), P(14, 131), P(15, 108), P(0, 102), P(-13, 108)], 0.35);
        cel(g, plate, L.armor, { ink, shade: 3 * s, gloss: 0.35, box: [-13 * s, 102 * s, 15 * s, 131 * s] });
        if (L.glow) line(g, [P(-6, 124), P(1, 112), P(8, 124)], rgba(L.glow, 0.9), 1.6 * s);
      }
      return;
    }
    // Fur gets a tuft on each edge before the smoothing. The points are already scaled, so the
    // push of 3.2 must carry `s` as well.
    const shape = blob(L.limb === "fur" ? tufted(pts, 3.2 * s) : pts, 0.45);
    const base = L.cloth ?? L.skin;
    cel(g, shape, base, { ink, shade: 4 * s, box: [-18 * s, 77 * s, 18 * s, 134 * s] });
    // The shade, the collar and the surface marks can run past the outline and rely on this clip
    // to be trimmed.
    g.save();
    g.clip(shape);
    // The darker strip starts at x = -20, outside the body, so its visible edge follows the
    // silhouette down the back.
    flat(
      g,
      blob([P(-20, 136), P(-7, 136), P(-4, 100), P(-9, 74), P(-20, 74)], 0.3),
      rgba(darken(base, 0.25), 0.7),
    );
    // An open collar showing skin, narrowing towards y = 104. Without cloth there is nothing to
    // open, and rock and flame bodies carry cracks there instead.
    if (L.cloth && L.limb !== "rock" && L.limb !== "flame") {
      flat(g, poly([P(0, 136), P(9, 136), P(4, 104), P(-1, 104)]), L.skin);
    }
    if (L.limb === "rock" || L.limb === "flame") {
      // Each crack runs downward: its second point is 4 to 9 below the start and its third 9 to 14
      // below, both measured from the start. The order of the rng calls decides the picture for a
      // seed, so an added call shifts all later marks.
      for (let i = 0; i < 5; i++) {
        const x = rng.range(-10, 12);
        const y = rng.range(86, 126);
        line(
          g,
          [
            P(x, y),
            P(x + rng.range(-4, 4), y - rng.range(4, 9)),
            P(x + rng.range(-6, 6), y - rng.range(9, 14)),
          ],
          L.glow ? rgba(L.glow, 0.9) : rgba(INK, 0.4),
          1.6 * s,
        );
      }
    }
    if (L.limb === "fur") {
      // The strokes all run 2 back and 5 down, so the coat reads as lying one way.
      for (let i = 0; i < 8; i++) {
        const x = rng.range(-12, 14);
        const y = rng.range(84, 128);
        line(g, [P(x, y), P(x - 2, y - 5)], rgba(darken(base, 0.3), 0.7), 1.3 * s);
      }
    }
    // This has to come before the plate and the belt, which reach past the body's outline and
    // would be cut off by the clip.
    g.restore();
    if (L.armor) {
      const plate = blob([P(-12, 132), P(15, 132), P(17, 112), P(3, 104), P(-13, 110)], 0.35);
      cel(g, plate, L.armor, { ink, shade: 3 * s, gloss: 0.4, box: [-13 * s, 104 * s, 17 * s, 132 * s] });
      // A glowing look gets a lit core with a halo, any other a plain stud in lighter armour, both
      // at the same spot on the plate.
      if (L.glow) {
        glow(g, 3 * s, 118 * s, 8 * s, L.glow, 0.9);
        flat(g, circle(3 * s, 118 * s, 3 * s), L.glow);
      } else {
        cel(g, circle(3 * s, 118 * s, 3.2 * s), lighten(L.armor, 0.3), {
          ink: ink * 0.7,
          shade: 1 * s,
          gloss: 0.6,
        });
      }
    }
    // Drawn for each torso that is not bone, with or without cloth, which is why `cloth2` cannot
    // be null.
    const belt = rrect(-15 * s * b, 84 * s, 32 * s * b, 7 * s, 2 * s);
    cel(g, belt, darken(L.cloth2, 0.1), { ink: ink * 0.9, shade: 1.5 * s });
    cel(g, rrect(4 * s * b, 83 * s, 9 * s, 9 * s, 2 * s), L.crown ?? "#c9a040", {
      ink: ink * 0.8,
      shade: 1.2 * s,
      gloss: 0.5,
      box: [4 * s, 83 * s, 13 * s, 92 * s],
    });
  };

  const pelvis = (g: Ctx) => {
    // A skeleton without cloth shows its hip bone; with cloth it gets the same covered pelvis as
    // the other bodies.
    if (L.limb === "bone" && !L.cloth) {
      cel(g, blob([P(-10, 90), P(11, 90), P(12, 80), P(0, 74), P(-11, 80)], 0.5), L.skin, {
        ink,
        shade: 2 * s,
      });
      return;
    }
    const c = L.pants ?? L.cloth ?? L.skin;
    cel(g, blob([P(-14, 92), P(15, 92), P(16, 74), P(6, 68), P(-5, 68), P(-15, 74)], 0.4), c, {
      ink,
      shade: 3 * s,
      box: [-15 * s, 68 * s, 16 * s, 92 * s],
    });
  };

  // Returns the painter for one panel. The hem hangs `len` below the top edge at 88: at 72 without
  // a cape, at 66 with one, and the middle point 4 lower. The back panel is darker and set to the
  // other side, so both can show.
  const skirt = (front: boolean) => (g: Ctx) => {
    if (!L.cloth || L.limb === "rock" || L.limb === "flame") return;
    const x = front ? 6 * s : -7 * s;
    const len = L.cape ? 22 : 16;
    const c = front ? L.cloth2 : darken(L.cloth2, 0.2);
    const shape = blob(
      [
        [x - 9 * s, 88 * s],
        [x + 9 * s, 88 * s],
        [x + 10 * s, (88 - len) * s],
        [x + 2 * s, (84 - len) * s],
        [x - 8 * s, (88 - len) * s],
      ],
      0.3,
    );
    cel(g, shape, c, { ink, shade: 2.5 * s, box: [x - 10 * s, (84 - len) * s, x + 10 * s, 88 * s] });
  };

  // Two slots make up the cape. The upper piece ends at height 94 and the lower one begins at 100;
  // the overlap of 6 keeps a gap from opening between them.
  const capePart = (upper: boolean) => (g: Ctx) => {
    if (!L.cape) return;
    if (upper) {
      cel(g, blob([P(-2, 134), P(-10, 134), P(-22, 110), P(-25, 94), P(-6, 94), P(2, 118)], 0.4), L.cape, {
        ink,
        shade: 4 * s,
        box: [-25 * s, 94 * s, 2 * s, 134 * s],
      });
    } else {
      const hem: [number, number][] = [];
      // Hem points alternate between heights 50 and 58 while x goes from -4 back to -34.
      for (let i = 0; i <= 6; i++) hem.push(P(-4 - i * 5, i % 2 ? 58 : 50));
      // Reversed because the outline arrives from the top back corner: it must go on at the far
      // end of the hem and come back to x = -4, or its edges would cross.
      const shape = blob([P(-4, 100), P(-24, 100), ...hem.reverse()], 0.3);
      cel(g, shape, L.cape, { ink, shade: 4 * s, box: [-36 * s, 50 * s, -2 * s, 100 * s] });
      if (L.glow) line(g, [P(-8, 60), P(-30, 56)], rgba(L.glow, 0.8), 1.6 * s);
    }
  };

  const scarfPart = (first: boolean) => (g: Ctx) => {
    if (!L.scarf) return;
    const n = j.neck;
    // The first piece reaches 20 behind the neck and the second begins at 16, an overlap that
    // hides the join.
    const shape = first
      ? blob(
          [
            [n.x - 3 * s, n.y + 6 * s],
            [n.x - 2 * s, n.y - 1 * s],
            [n.x - 19 * s, n.y - 3 * s],
            [n.x - 20 * s, n.y + 5 * s],
          ],
          0.5,
        )
      : blob(
          [
            [n.x - 16 * s, n.y + 6 * s],
            [n.x - 16 * s, n.y - 2 * s],
            [n.x - 34 * s, n.y - 8 * s],
            [n.x - 42 * s, n.y - 4 * s],
            [n.x - 33 * s, n.y + 2 * s],
          ],
          0.45,
        );
    cel(g, shape, first ? L.scarf : darken(L.scarf, 0.12), { ink, shade: 2 * s });
  };

  const heads = headPainters(j, L);
  // Slots are merged by key, with the limbs and then the head spread in last. Skirt, cape and
  // scarf slots are functions even when the look lacks them; they then draw nothing.
  return {
    torso,
    pelvis,
    skirt_f: skirt(true),
    skirt_b: skirt(false),
    cape1: capePart(true),
    cape2: capePart(false),
    scarf1: scarfPart(true),
    scarf2: scarfPart(false),
    ...limbParts(j, leg, arm),
    ...heads,
  };
}

/**
 * A shaggy version of an outline: a tuft pushed out from the middle of every edge, each pointing a
 * little back along the outline, so fur reads by its silhouette.
 */
function tufted(pts: readonly [number, number][], amount: number): [number, number][] {
  // The centre is the plain average of the points. Outward is measured from here, so an outline
  // should surround its centre; a strongly hooked one would get some tufts pointing inward.
  const cx = pts.reduce((a, p) => a + p[0], 0) / pts.length;
  const cy = pts.reduce((a, p) => a + p[1], 0) / pts.length;
  const out: [number, number][] = [];
  pts.forEach((p, i) => {
    // The modulo joins the last point to the first, so the closing edge gets a tuft too.
    const q = pts[(i + 1) % pts.length]!;
    out.push(p);
    // The tuft sits 0.6 of the way to the next point, not halfway: between (0, 0) and (10, 0) it
    // grows from (6, 0).
    const mx = p[0] * 0.4 + q[0] * 0.6;
    const my = p[1] * 0.4 + q[1] * 0.6;
    const dx = mx - cx;
    const dy = my - cy;
    const len = Math.hypot(dx, dy) || 1;
    // Each original point is kept and followed by its tuft, so the result has twice as many
    // points. `amount` is in the same units as the points.
    out.push([mx + (dx / len) * amount, my + (dy / len) * amount]);
  });
  return out;
}

/**
 * Picks the painters for head, eyes, hair layers and accessory by head kind. Coordinates are units
 * from the head's centre, with +x towards the face; X and Y scale positions, but radii and line
 * widths must be multiplied by `s` by hand. Bulk is not applied, so heads keep their proportions
 * on wide bodies.
 */
function headPainters(j: BipedJoints, L: BipedLook): Record<string, ((g: Ctx) => void) | null> {
  const s = j.s;
  const c = j.headC;
  const X = (x: number) => c.x + x * s;
  const Y = (y: number) => c.y + y * s;
  const ink = 2.2 * s;
  const box = (x0: number, y0: number, x1: number, y1: number): [number, number, number, number] => [
    X(x0),
    Y(y0),
    X(x1),
    Y(y1),
  ];
  // `r` is unscaled, and halo, eye and glint all derive from it: r = 2.6 gives a halo of 7.28 * s
  // and a slit eye of 3.38 by 1.43, also times `s`. The glint goes on last, or the eye colour
  // would cover it.
  const eyePair = (g: Ctx, y: number, x0: number, x1: number, r: number, slit = false) => {
    for (const x of [x0, x1]) {
      glow(g, X(x), Y(y), r * 2.8 * s, L.eye, 0.7);
      flat(g, slit ? ellipse(X(x), Y(y), r * 1.3 * s, r * 0.55 * s) : circle(X(x), Y(y), r * s), L.eye);
      flat(g, circle(X(x) + 0.6 * s, Y(y) + 0.6 * s, r * 0.4 * s), "#ffffff");
    }
  };
  const none = null;
  const H = L.head;
  // With no initial value, the compiler rejects a branch that forgets to set it. The eyes have a
  // default, and the remaining layers may stay null.
  let head: (g: Ctx) => void;
  let eye: (g: Ctx) => void = (g) => eyePair(g, -2, 8, 19, 2.6);
  let hairF: ((g: Ctx) => void) | null = none;
  let hairB: ((g: Ctx) => void) | null = none;
  let acc: ((g: Ctx) => void) | null = none;

  // The jaw goes over the cranium in a slightly darker tone, which separates the two although they
  // share one colour. Teeth and sockets then go on top of both.
  const skull = (g: Ctx, color: string) => {
    const cran = blob(
      [
        [X(-20), Y(4)],
        [X(-16), Y(20)],
        [X(0), Y(26)],
        [X(16), Y(20)],
        [X(22), Y(6)],
        [X(22), Y(-8)],
        [X(14), Y(-14)],
        [X(-2), Y(-12)],
        [X(-14), Y(-8)],
      ],
      0.7,
    );
    cel(g, cran, color, { ink, shade: 3 * s, gloss: 0.3, box: box(-20, -14, 22, 26) });
    const jaw = blob(
      [
        [X(-2), Y(-10)],
        [X(20), Y(-12)],
        [X(22), Y(-22)],
        [X(4), Y(-24)],
        [X(-4), Y(-18)],
      ],
      0.5,
    );
    cel(g, jaw, darken(color, 0.08), { ink, shade: 2 * s });
    for (let i = 0; i < 4; i++)
      line(
        g,
        [
          [X(4 + i * 4), Y(-12)],
          [X(4 + i * 4), Y(-17)],
        ],
        INK,
        1.3 * s,
      );
    // The socket centres (8, -1) and (19, -1) match the eyePair call of the skull kinds; move one
    // and the other has to move too.
    flat(g, ellipse(X(8), Y(-1), 5 * s, 6 * s), "#1a1020");
    flat(g, ellipse(X(19), Y(-1), 4 * s, 5.5 * s), "#1a1020");
    flat(
      g,
      poly([
        [X(13), Y(-6)],
        [X(15), Y(-10)],
        [X(11), Y(-10)],
      ]),
      "#1a1020",
    );
    line(
      g,
      [
        [X(-10), Y(14)],
        [X(-4), Y(8)],
        [X(-6), Y(2)],
      ],
      rgba(INK, 0.4),
      1.2 * s,
    );
  };
  // `wide` moves only the two points at the back of the head; the face side is fixed, so eyes and
  // mouths still fit. With 0.95 the rearmost point goes from -20 to -19.
  const faceBlob = (g: Ctx, color: string, wide = 1) => {
    const f = blob(
      [
        [X(-19 * wide), Y(10)],
        [X(-20 * wide), Y(-6)],
        [X(-8), Y(-20)],
        [X(8), Y(-24)],
        [X(20), Y(-18)],
        [X(24), Y(-4)],
        [X(22), Y(12)],
        [X(6), Y(24)],
        [X(-10), Y(22)],
      ],
      0.75,
    );
    cel(g, f, color, { ink, shade: 3.5 * s, box: box(-20, -24, 24, 24) });
  };

  switch (H) {
    case "skull":
    case "helmskull":
    case "lich":
      head = (g) => skull(g, L.skin);
      eye = (g) => eyePair(g, -1, 8, 19, 2.4);
      if (H === "helmskull") {
        // The helmet's lower edge stays between y = 2 and 8, above the eyes at -1, so it frames
        // them without covering them.
        hairF = (g) => {
          const helm = blob(
            [
              [X(-22), Y(2)],
              [X(-22), Y(18)],
              [X(-8), Y(30)],
              [X(12), Y(30)],
              [X(25), Y(16)],
              [X(26), Y(4)],
              [X(14), Y(8)],
              [X(2), Y(6)],
              [X(-10), Y(8)],
            ],
            0.5,
          );
          cel(g, helm, L.armor ?? "#7a808c", { ink, shade: 3 * s, gloss: 0.45, box: box(-22, 2, 26, 30) });
          line(
            g,
            [
              [X(2), Y(29)],
              [X(4), Y(8)],
            ],
            rgba(lighten(L.armor ?? "#7a808c", 0.5), 0.8),
            2 * s,
          );
        };
        acc = (g) => {
          // Mirrored about x = 2, the middle of the helmet, and not about 0: the horn tips land at
          // -28 and 32.
          for (const side of [-1, 1]) {
            const horn = blob(
              [
                [X(side * 12 + 2), Y(22)],
                [X(side * 18 + 2), Y(26)],
                [X(side * 30 + 2), Y(44)],
                [X(side * 16 + 2), Y(30)],
              ],
              0.3,
            );
            cel(g, horn, "#efe6d2", { ink, shade: 1.5 * s });
          }
          const plume = blob(
            [
              [X(-4), Y(30)],
              [X(4), Y(30)],
              [X(-10), Y(48)],
              [X(-26), Y(50)],
              [X(-14), Y(40)],
            ],
            0.4,
          );
          cel(g, plume, L.cape ?? "#c0302a", { ink, shade: 2 * s });
        };
      }
      if (H === "lich") {
        // The hood is split in two: a full shape for the back layer and a rim for the front one,
        // whose lower edge arches up to y = 24 and leaves the face open.
        hairB = (g) =>
          cel(
            g,
            blob(
              [
                [X(2), Y(36)],
                [X(-28), Y(22)],
                [X(-34), Y(-10)],
                [X(-20), Y(-34)],
                [X(0), Y(-30)],
                [X(26), Y(-10)],
                [X(28), Y(20)],
              ],
              0.55,
            ),
            L.cloth ?? "#3a2550",
            { ink, shade: 3 * s, box: box(-34, -34, 28, 36) },
          );
        hairF = (g) => {
          const hood = blob(
            [
              [X(-28), Y(-2)],
              [X(-26), Y(24)],
              [X(-6), Y(38)],
              [X(16), Y(34)],
              [X(30), Y(16)],
              [X(30), Y(0)],
              [X(20), Y(18)],
              [X(0), Y(24)],
              [X(-16), Y(14)],
            ],
            0.5,
          );
          cel(g, hood, L.cloth ?? "#3a2550", { ink, shade: 3 * s, box: box(-28, -2, 30, 38) });
        };
        // The crown's base at 28 lies lower than the hood's top at 38, so the two overlap with no
        // gap between them.
        acc = (g) => {
          const crown = poly([
            [X(-10), Y(28)],
            [X(-8), Y(40)],
            [X(-2), Y(32)],
            [X(4), Y(44)],
            [X(10), Y(32)],
            [X(16), Y(40)],
            [X(18), Y(28)],
          ]);
          cel(g, crown, L.crown ?? "#c9a040", { ink, shade: 2 * s, gloss: 0.5, box: box(-10, 28, 18, 44) });
          flat(g, circle(X(4), Y(34), 2.5 * s), L.glow ?? "#b36bff");
        };
      }
      break;
    case "goblin":
    case "goblinking":
      // Face, nose, mouth and teeth are the same for both goblin kinds; only goblinking gets the
      // beard, painted last over the chin.
      head = (g) => {
        faceBlob(g, L.skin, 1);
        const nose = blob(
          [
            [X(18), Y(0)],
            [X(34), Y(-6)],
            [X(30), Y(-11)],
            [X(18), Y(-10)],
          ],
          0.6,
        );
        cel(g, nose, darken(L.skin, 0.08), { ink, shade: 1.5 * s });
        const mouth = blob(
          [
            [X(8), Y(-14)],
            [X(24), Y(-15)],
            [X(20), Y(-20)],
            [X(10), Y(-19)],
          ],
          0.5,
        );
        flat(g, mouth, "#4a1a1a", ink * 0.7);
        flat(
          g,
          poly([
            [X(11), Y(-15)],
            [X(13), Y(-15)],
            [X(12), Y(-18)],
          ]),
          "#ffffff",
        );
        flat(
          g,
          poly([
            [X(19), Y(-15)],
            [X(21), Y(-15)],
            [X(20), Y(-18)],
          ]),
          "#ffffff",
        );
        if (H === "goblinking") {
          const beard = blob(
            [
              [X(2), Y(-14)],
              [X(22), Y(-20)],
              [X(14), Y(-34)],
              [X(2), Y(-30)],
            ],
            0.5,
          );
          cel(g, beard, "#6b5a4a", { ink, shade: 2 * s });
        }
      };
      eye = (g) => eyePair(g, 2, 9, 20, 2.8, true);
      // The far ear is darker and sits 10 to 14 units further back than the near one in hairF, so
      // both show.
      hairB = (g) => {
        const ear = blob(
          [
            [X(-14), Y(6)],
            [X(-16), Y(-6)],
            [X(-44), Y(10)],
            [X(-40), Y(14)],
          ],
          0.4,
        );
        cel(g, ear, darken(L.skin, 0.15), { ink, shade: 2 * s });
      };
      hairF = (g) => {
        const ear = blob(
          [
            [X(-4), Y(6)],
            [X(-6), Y(-4)],
            [X(-30), Y(14)],
            [X(-26), Y(18)],
          ],
          0.4,
        );
        cel(g, ear, L.skin, { ink, shade: 2 * s });
        line(
          g,
          [
            [X(-8), Y(4)],
            [X(-24), Y(13)],
          ],
          rgba(darken(L.skin, 0.4), 0.7),
          1.4 * s,
        );
      };
      acc = (g) => {
        // The order decides: a crown beats armour, and armour beats the cloth cap. goblinking is
        // crowned in any case, with a fallback colour if the look gives none.
        if (H === "goblinking" || L.crown) {
          const crown = poly([
            [X(-14), Y(18)],
            [X(-16), Y(34)],
            [X(-8), Y(26)],
            [X(0), Y(38)],
            [X(8), Y(26)],
            [X(16), Y(34)],
            [X(16), Y(18)],
          ]);
          cel(g, crown, L.crown ?? "#e0b040", { ink, shade: 2 * s, gloss: 0.6, box: box(-16, 18, 16, 38) });
          for (const x of [-8, 0, 8]) flat(g, circle(X(x), Y(21), 2 * s), "#d8313a");
        } else if (L.armor) {
          const helm = blob(
            [
              [X(-20), Y(10)],
              [X(-16), Y(26)],
              [X(4), Y(32)],
              [X(22), Y(22)],
              [X(24), Y(10)],
            ],
            0.5,
          );
          cel(g, helm, L.armor, { ink, shade: 2.5 * s, gloss: 0.4, box: box(-20, 10, 24, 32) });
          flat(
            g,
            poly([
              [X(2), Y(32)],
              [X(6), Y(44)],
              [X(10), Y(31)],
            ]),
            L.armor,
            ink * 0.7,
          );
        } else {
          const cap = blob(
            [
              [X(-18), Y(12)],
              [X(-12), Y(26)],
              [X(6), Y(28)],
              [X(20), Y(18)],
              [X(22), Y(10)],
            ],
            0.5,
          );
          cel(g, cap, L.cloth2, { ink, shade: 2 * s });
        }
      };
      break;
    case "ninja":
      head = (g) => {
        faceBlob(g, L.cloth ?? "#2a2040");
        // The opening spans x 2 to 26 and y -6 to 3, and has to contain the slit eyes at (10, -2)
        // and (20, -2).
        flat(g, rrect(X(2), Y(-6), 24 * s, 9 * s, 3 * s), L.skin);
      };
      eye = (g) => eyePair(g, -2, 10, 20, 2.2, true);
      hairF = (g) => {
        const tie = blob(
          [
            [X(-18), Y(12)],
            [X(0), Y(22)],
            [X(22), Y(16)],
            [X(22), Y(10)],
            [X(0), Y(15)],
            [X(-18), Y(6)],
          ],
          0.4,
        );
        cel(g, tie, L.scarf ?? "#c03040", { ink, shade: 1.5 * s });
      };
      acc = (g) => {
        // Without armour the headband is worn plain.
        if (!L.armor) return;
        const plate = rrect(X(6), Y(14), 14 * s, 7 * s, 2 * s);
        cel(g, plate, L.armor, { ink: ink * 0.8, shade: 1 * s, gloss: 0.6 });
      };
      break;
    case "mushroom":
      head = (g) => {
        faceBlob(g, L.skin, 0.95);
        const beard = blob(
          [
            [X(-6), Y(-8)],
            [X(22), Y(-10)],
            [X(20), Y(-36)],
            [X(6), Y(-44)],
            [X(-4), Y(-28)],
          ],
          0.55,
        );
        cel(g, beard, "#f2eee4", { ink, shade: 2.5 * s });
      };
      eye = (g) => {
        // Arched lids over small eyes give a smiling look. Their x values repeat the ones passed
        // to eyePair and have to stay equal to them.
        for (const x of [8, 19]) curve(g, [X(x - 3), Y(0)], [X(x), Y(3)], [X(x + 3), Y(0)], INK, 1.8 * s);
        eyePair(g, -1, 8, 19, 1.4);
      };
      acc = (g) => {
        const cap = blob(
          [
            [X(-42), Y(10)],
            [X(-30), Y(34)],
            [X(0), Y(46)],
            [X(32), Y(36)],
            [X(46), Y(12)],
            [X(20), Y(6)],
            [X(-16), Y(6)],
          ],
          0.6,
        );
        // At 88 units across, the cap is about twice as wide as the face and overhangs it on both
        // sides.
        cel(g, cap, L.cloth2, { ink, shade: 4 * s, gloss: 0.35, box: box(-42, 6, 46, 46) });
        // The spots have fixed places rather than random ones, so two mushroom heads carry the
        // same pattern.
        for (const [x, y, r] of [
          [-20, 26, 6],
          [6, 36, 7],
          [28, 22, 5],
          [-4, 18, 4],
        ] as const)
          flat(g, circle(X(x), Y(y), r * s), "#fff4e0", ink * 0.5);
      };
      break;
    case "demon":
      head = (g) => {
        faceBlob(g, L.skin, 1);
        const mouth = blob(
          [
            [X(8), Y(-12)],
            [X(24), Y(-12)],
            [X(20), Y(-20)],
            [X(10), Y(-19)],
          ],
          0.4,
        );
        flat(g, mouth, "#2a0a0a", ink * 0.7);
        // Both fangs hang from the mouth's upper edge at y = -12; if the mouth moves, this number
        // has to move with it.
        for (const x of [11, 19])
          flat(
            g,
            poly([
              [X(x), Y(-12)],
              [X(x + 2.5), Y(-12)],
              [X(x + 1), Y(-17)],
            ]),
            "#fff4e0",
          );
      };
      eye = (g) => eyePair(g, 0, 9, 20, 2.6, true);
      hairB = (g) => {
        // The glow goes first and the flames over it. `glow` and `hair` are each optional and fall
        // back to orange tones, while the flames' shadow colour is fixed.
        glow(g, X(-6), Y(20), 34 * s, L.glow ?? "#ff7a2a", 0.5);
        const flames = blob(
          [
            [X(-20), Y(0)],
            [X(-34), Y(24)],
            [X(-24), Y(22)],
            [X(-20), Y(44)],
            [X(-8), Y(30)],
            [X(0), Y(50)],
            [X(8), Y(30)],
            [X(18), Y(40)],
            [X(18), Y(14)],
          ],
          0.35,
        );
        cel(g, flames, L.hair ?? "#ff9a2a", {
          ink,
          shade: 3 * s,
          shadow: "#e0401a",
          box: box(-34, 0, 18, 50),
        });
      };
      acc = (g) => {
        // `k` shortens only the sideways sweep: the horn at -6 ends at x = 10 instead of 14, as
        // high as the other one.
        for (const [x0, k] of [
          [-6, 0.8],
          [12, 1],
        ] as const) {
          const horn = blob(
            [
              [X(x0 - 5), Y(18)],
              [X(x0 + 5), Y(20)],
              [X(x0 + 12 * k), Y(40)],
              [X(x0 + 20 * k), Y(46)],
              [X(x0 + 4), Y(34)],
            ],
            0.3,
          );
          cel(g, horn, "#2a1d2c", { ink, shade: 2 * s, gloss: 0.3, box: box(x0 - 6, 18, x0 + 20, 46) });
        }
      };
      break;
    case "stone":
    case "lava":
      head = (g) => {
        // Little smoothing, 0.25 against faceBlob's 0.75, keeps the corners visible, so the head
        // looks hewn.
        const rock = blob(
          [
            [X(-20), Y(14)],
            [X(-22), Y(-8)],
            [X(-8), Y(-22)],
            [X(16), Y(-20)],
            [X(26), Y(-4)],
            [X(22), Y(18)],
            [X(4), Y(26)],
          ],
          0.25,
        );
        cel(g, rock, L.skin, { ink, shade: 4 * s, box: box(-22, -22, 26, 26) });
        // The glow colour decides whether cracks and mouth look lit; without it the same shapes
        // read as dark cuts.
        line(
          g,
          [
            [X(-10), Y(16)],
            [X(-4), Y(6)],
            [X(-10), Y(-4)],
          ],
          L.glow ? rgba(L.glow, 0.95) : rgba(INK, 0.45),
          1.8 * s,
        );
        line(
          g,
          [
            [X(14), Y(-12)],
            [X(20), Y(-18)],
          ],
          L.glow ? rgba(L.glow, 0.95) : rgba(INK, 0.45),
          1.6 * s,
        );
        flat(g, rrect(X(6), Y(-12), 16 * s, 3 * s, 1 * s), L.glow ? L.glow : "#2a2030");
      };
      eye = (g) => eyePair(g, 2, 8, 18, 2.8, true);
      acc = (g) => {
        // Stone gets three flat green patches on top, lava a burning crest painted over its own
        // halo.
        if (H === "stone") {
          for (const [x, y, r] of [
            [-14, 18, 6],
            [-4, 22, 5],
            [8, 22, 4],
          ] as const)
            flat(g, ellipse(X(x), Y(y), r * s, r * 0.6 * s), "#5a8a3a", ink * 0.5);
        } else {
          glow(g, X(0), Y(24), 22 * s, L.glow ?? "#ff6a1a", 0.7);
          cel(
            g,
            blob(
              [
                [X(-10), Y(18)],
                [X(-6), Y(34)],
                [X(0), Y(26)],
                [X(6), Y(38)],
                [X(12), Y(20)],
              ],
              0.3,
            ),
            "#ffb02a",
            { ink: ink * 0.7, shade: 2 * s, shadow: "#ff5a1a" },
          );
        }
      };
      break;
    case "yeti":
      head = (g) => {
        // The layers build up from mane to face to brow, with the brow after the face because its
        // fur has to hang over the face's upper edge. The tuft length carries `s` because the
        // points are already scaled.
        const mane = blob(
          tufted(
            [
              [X(-24), Y(10)],
              [X(-26), Y(-10)],
              [X(-14), Y(-27)],
              [X(10), Y(-29)],
              [X(28), Y(-14)],
              [X(29), Y(10)],
              [X(14), Y(28)],
              [X(-10), Y(28)],
            ],
            4.5 * s,
          ),
          0.55,
        );
        cel(g, mane, L.skin, { ink, shade: 3.5 * s, box: box(-26, -28, 28, 28) });
        // a blue face under a heavy brow of fur
        const face = spline([
          [X(3), Y(6)],
          [X(16), Y(9)],
          [X(26), Y(4)],
          [X(27), Y(-14)],
          [X(15), Y(-23)],
          [X(3), Y(-15)],
        ]);
        cel(g, face, "#7fa8d0", { ink: ink * 0.8, shade: 2 * s, light: [-0.8, 0.6] });
        const brow = blob(
          tufted(
            [
              [X(-2), Y(14)],
              [X(14), Y(16)],
              [X(28), Y(10)],
              [X(26), Y(3)],
              [X(12), Y(6)],
              [X(0), Y(5)],
            ],
            2.5 * s,
          ),
          0.55,
        );
        cel(g, brow, lighten(L.skin, 0.1), { ink: ink * 0.8, shade: 1.5 * s });
        flat(g, ellipse(X(22), Y(-9), 2.4 * s, 1.6 * s), darken("#7fa8d0", 0.45));
        curve(g, [X(10), Y(-18)], [X(16), Y(-16)], [X(22), Y(-18)], darken("#7fa8d0", 0.5), 1.4 * s);
        // The fangs start near the mouth line at y = -16 and reach to -27, past the lower edge of
        // the blue face at -23.
        for (const x of [9, 21])
          cel(
            g,
            spline([
              [X(x - 2.4), Y(-16)],
              [X(x + 2.4), Y(-16)],
              [X(x + 0.6), Y(-27)],
            ]),
            "#fffaf0",
            { ink: ink * 0.6, shade: 0.5 * s },
          );
      };
      eye = (g) => eyePair(g, -2, 10, 20, 2.4);
      acc = (g) => {
        // a crest of frosted tufts
        for (let i = 0; i < 4; i++) {
          // x runs through -14, -5, 4 and 13, and the odd tufts stand 3 higher, with tips at 37,
          // 40, 37 and 40, for an uneven crest.
          const x = -14 + i * 9;
          const tuft = spline([
            [X(x - 4), Y(22)],
            [X(x - 2), Y(33 + (i % 2) * 3)],
            [X(x + 3), Y(37 + (i % 2) * 3)],
            [X(x + 1), Y(31)],
            [X(x + 5), Y(23)],
          ]);
          cel(g, tuft, lighten(L.skin, 0.15), { ink: ink * 0.8, shade: 1 * s });
        }
      };
      break;
    case "wizard":
      head = (g) => {
        faceBlob(g, L.skin, 1);
        // The veil's top edge lies at -2 to -4, just below the slit eyes at y = 2, whose half
        // height is about 1.2. Raising it would cover them.
        const veil = blob(
          [
            [X(2), Y(-2)],
            [X(26), Y(-4)],
            [X(24), Y(-22)],
            [X(8), Y(-26)],
            [X(0), Y(-16)],
          ],
          0.5,
        );
        cel(g, veil, L.cloth2, { ink, shade: 2 * s });
      };
      eye = (g) => eyePair(g, 2, 9, 20, 2.2, true);
      acc = (g) => {
        const turban = blob(
          [
            [X(-24), Y(6)],
            [X(-22), Y(26)],
            [X(0), Y(36)],
            [X(22), Y(30)],
            [X(28), Y(12)],
            [X(22), Y(6)],
          ],
          0.6,
        );
        cel(g, turban, L.cloth ?? "#e8dcc0", { ink, shade: 3 * s, gloss: 0.25, box: box(-24, 6, 28, 36) });
        line(
          g,
          [
            [X(-20), Y(14)],
            [X(24), Y(20)],
          ],
          rgba(INK, 0.3),
          1.4 * s,
        );
        cel(g, ellipse(X(16), Y(18), 4 * s, 5 * s), L.glow ?? "#3fd0c0", {
          ink: ink * 0.7,
          shade: 1 * s,
          gloss: 0.8,
        });
      };
      break;
    case "pharaoh":
      head = (g) => {
        faceBlob(g, L.skin, 1);
        // The beard runs from y = -30 up to -16, so its top overlaps the chin and no gap shows.
        const beard = rrect(X(14), Y(-30), 6 * s, 14 * s, 2 * s);
        cel(g, beard, L.crown ?? "#e0b040", { ink: ink * 0.8, shade: 1 * s });
      };
      eye = (g) => {
        eyePair(g, 0, 9, 20, 2.4, true);
        line(
          g,
          [
            [X(4), Y(-3)],
            [X(14), Y(-4)],
          ],
          INK,
          1.6 * s,
        );
      };
      hairB = (g) => {
        const nemes = blob(
          [
            [X(-6), Y(28)],
            [X(-28), Y(16)],
            [X(-34), Y(-30)],
            [X(-18), Y(-32)],
            [X(-4), Y(0)],
          ],
          0.35,
        );
        cel(g, nemes, L.crown ?? "#e0b040", { ink, shade: 3 * s, gloss: 0.3, box: box(-34, -32, -4, 28) });
        g.save();
        // The stripes run from x = -36 to -2, wider than the cloth at -34 to -4, and the clip cuts
        // them to its edge. They step down 9 units at a time, from 20 to -25 at the back end.
        g.clip(nemes);
        for (let i = 0; i < 6; i++)
          line(
            g,
            [
              [X(-36), Y(20 - i * 9)],
              [X(-2), Y(24 - i * 9)],
            ],
            "#2a4aa0",
            2.4 * s,
          );
        g.restore();
      };
      acc = (g) => {
        const cap = blob(
          [
            [X(-24), Y(6)],
            [X(-20), Y(26)],
            [X(2), Y(32)],
            [X(22), Y(24)],
            [X(26), Y(8)],
          ],
          0.5,
        );
        cel(g, cap, L.crown ?? "#e0b040", { ink, shade: 2.5 * s, gloss: 0.5, box: box(-24, 6, 26, 32) });
        g.save();
        g.clip(cap);
        for (let i = 0; i < 4; i++)
          line(
            g,
            [
              [X(-24), Y(10 + i * 6)],
              [X(26), Y(12 + i * 6)],
            ],
            "#2a4aa0",
            2 * s,
          );
        // The clip has to end before the cobra is drawn, which rises to y = 40, above the cap's
        // top at 32, and would be cut off.
        g.restore();
        const cobra = blob(
          [
            [X(18), Y(24)],
            [X(24), Y(24)],
            [X(26), Y(36)],
            [X(20), Y(40)],
            [X(16), Y(32)],
          ],
          0.5,
        );
        // Stays this gold even when `crown` recolours the cap and the headcloth.
        cel(g, cobra, "#e0b040", { ink: ink * 0.8, shade: 1 * s });
      };
      break;
    default:
      // A head value outside HeadKind would land here and get a plain face with the default eyes.
      head = (g) => faceBlob(g, L.skin);
  }
  void sparkle;
  void star;
  // No head kind here fills the two hair_t slots.
  return { head, eye, hair_f: hairF, hair_b: hairB, acc, hair_t1: null, hair_t2: null };
}
