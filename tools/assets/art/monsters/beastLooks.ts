/*
 * Builds the pictures of one beast as a table of draw functions keyed by rig slot, such as body,
 * head or fr_up. A switch on the species runs one builder, which works out the shared paths at
 * once and stores closures; nothing is painted until the caller runs a closure with a canvas
 * context. Wolf and dragon share the leg builder, and the dragon gets wings on top. Closures that
 * scatter fur or scales draw from one common random generator, so their strokes depend on the
 * order in which the closures run. The ground is y = 0, y grows upward and the beast faces +x.
 */
import { darken, INK, lighten, mix, rgba } from "../lib/color";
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
  spline,
  taper,
} from "../lib/paint";
import { Rng } from "../lib/Rng";
import {
  type BeastJoints,
  LEGS,
  SCORPION_LEGS,
  type ScorpionJoints,
  SPIDER_LEGS,
  STING,
} from "../rigs/beast";
import type { P } from "../rigs/biped";

/**
 * Spider and scorpion need their own joint sets, j.spiderLegs and j.sc; wolf and dragon read the
 * common legs and tail, and the dragon also the wing joints.
 */
export type Species = "wolf" | "spider" | "scorpion" | "dragon";

export interface BeastLook {
  species: Species;
  /**
   * Base coat. Outline colours are mostly derived from the fill of the part they surround, so
   * changing this recolours the lines too.
   */
  main: string;
  /**
   * Read for the paws of wolf and dragon alone, mixed 0.35 into main.
   */
  dark: string;
  /**
   * Besides undersides, this fills the dragon's jaw and wing membranes; the spider does not use
   * it.
   */
  belly: string;
  /**
   * Spines, horns, markings, crown jewels and the barb of the stinger. A wolf whose accent equals
   * main gets no back patch, and its inner ears turn pink.
   */
  accent: string;
  eye: string;
  /**
   * Lights one spot per species: the wolf's tail tip, the dragon's mouth, the spider's abdomen;
   * the scorpion has two, its body and stinger.
   */
  glow?: string;
  /**
   * The wolf wears it on chest, head and shoulder, the dragon on the shoulder, the spider on its
   * front body; the scorpion ignores it.
   */
  armor?: string;
  /**
   * Has no effect on the spider.
   */
  crown?: string;
  /**
   * Gives a wolf back spines and claws. The dragon has both regardless of this flag.
   */
  spikes?: boolean;
  seed: string;
}

type Draw = ((g: Ctx) => void) | null;
type Pt = [number, number];
type Box = [number, number, number, number];

/**
 * Bounds as [min x, min y, max x, max y]. The list must not be empty, since Math.min of nothing is
 * Infinity.
 */
const boxOf = (pts: readonly Pt[], pad = 0): Box => {
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return [Math.min(...xs) - pad, Math.min(...ys) - pad, Math.max(...xs) + pad, Math.max(...ys) + pad];
};
/**
 * Bounds of two discs of radius r around a and b, enough for a limb no thicker than r.
 */
const boxAB = (a: P, b: P, r: number): Box => [
  Math.min(a.x, b.x) - r,
  Math.min(a.y, b.y) - r,
  Math.max(a.x, b.x) + r,
  Math.max(a.y, b.y) + r,
];

/**
 * Pictures for every slot of the beast rig for one look. Bodies are smooth masses; a part that grows
 * out of another (a leg from the body, a shin from a thigh, a tail piece from the one before) turns
 * about a round end on the joint and leaves its outline out there, so the animal reads as one form.
 */
export function beastParts(j: BeastJoints, L: BeastLook): Record<string, Draw> {
  // Scale from drawing units to rig units. The joints in j are used as they come, so they must
  // already include it, while literal offsets are multiplied by s.
  const s = j.s;
  // Stays at 2.2 until s passes 1.25 and then grows with it, so small beasts keep a readable line:
  // s = 1 gives 2.2, s = 2 gives 3.52.
  const ink = 2.2 * Math.max(1, s * 0.8);
  // Shared by the closures below, so running the same closure twice scatters its strokes
  // differently.
  const rng = new Rng(L.seed);
  // Scales a pair of drawing units. It shares its name with the imported type P without conflict,
  // as values and types live in separate namespaces.
  const P = (x: number, y: number): Pt => [x * s, y * s];
  // Limbs on the side away from the viewer are darkened to set them back.
  const far = (c: string, isFar: boolean) => (isFar ? darken(c, 0.24) : c);
  const inkColor = (c: string) => mix(darken(c, 0.7), INK, 0.45);
  const scaly = L.species === "dragon" || L.species === "scorpion";
  // Common wrapper round cel for body parts. Gloss needs both a scaly species and a box, so limbs,
  // which pass no box, stay matt even on a dragon.
  const fur = (
    g: Ctx,
    path: Path2D,
    color: string,
    box: Box | undefined,
    o: { inkOut?: Path2D[]; shade?: number; side?: boolean } = {},
  ) =>
    cel(g, path, color, {
      ink,
      // outlines in a deep shade of the fur, so the seams between parts read as one animal
      inkColor: inkColor(color),
      shade: (o.shade ?? 3.5) * s,
      box,
      gloss: scaly && box ? 0.25 : 0,
      inkOut: o.inkOut,
      light: o.side ? [-1, 0.1] : undefined,
    });
  const out: Record<string, Draw> = {};

  // Takes coordinates and radius already scaled, unlike P. The halo goes down first, then the
  // iris, then a highlight toward the upper right.
  const eyeGlow = (g: Ctx, x: number, y: number, r: number) => {
    glow(g, x, y, r * 3, L.eye, 0.8);
    flat(g, ellipse(x, y, r * 1.3, r * 0.85), L.eye, ink * 0.45, inkColor(L.main));
    flat(g, circle(x + r * 0.3, y + r * 0.25, r * 0.35), "#ffffff");
  };

  /** Rounded spines along a run of points, leaning back. */
  const spikesAlong = (g: Ctx, pts: Pt[], h: number, color: string) => {
    // n points give n - 1 spines, and neighbours share a foot. With s = 1, feet at (-46, 77) and
    // (-32, 81) and h = 11 put the tip at about (-42.9, 90).
    for (let i = 0; i < pts.length - 1; i++) {
      const [x0, y0] = pts[i]!;
      const [x1, y1] = pts[i + 1]!;
      const mx = (x0 + x1) / 2;
      const my = (y0 + y1) / 2;
      cel(
        g,
        blob(
          [
            [x0, y0],
            [mx - h * 0.35, my + h],
            [x1, y1],
          ],
          0.3,
        ),
        color,
        {
          ink: ink * 0.8,
          inkColor: inkColor(color),
          shade: 1 * s,
        },
      );
    }
  };

  /** Short strokes of darker fur inside a clip. */
  const furStrokes = (g: Ctx, n: number, x0: number, x1: number, y0: number, y1: number, color: string) => {
    // The ranges are in unscaled units because P scales them here, whereas spikesAlong expects
    // scaled points. Two random numbers are drawn per stroke, so changing n shifts the later ones
    // as well.
    for (let i = 0; i < n; i++) {
      const x = rng.range(x0, x1);
      const y = rng.range(y0, y1);
      curve(g, P(x, y), P(x - 2, y - 3), P(x - 5, y - 4), rgba(color, 0.55), 1.3 * s);
    }
  };

  /** A limb segment from joint a to b; `soft` leaves the outline out over the joint it grows from. */
  const segment = (
    g: Ctx,
    a: P,
    b: P,
    ra: number,
    rb: number,
    color: string,
    o: { front?: number; back?: number; soft?: boolean; softEnd?: boolean; shade?: number } = {},
  ) => {
    // Discs on the joints where the outline is left out, so the limb seems to grow from its
    // neighbour. The radius passed for a joint should match the neighbour's there.
    const holes: Path2D[] = [];
    if (o.soft) holes.push(jointHole(a.x, a.y, ra, ink));
    if (o.softEnd) holes.push(jointHole(b.x, b.y, rb, ink));
    // flat base and a shadow from the side only: a chain of segments shades as one limb
    fur(g, taper(a.x, a.y, b.x, b.y, ra, rb, o.front ?? 0, o.back ?? 0), color, undefined, {
      inkOut: holes,
      shade: o.shade ?? 2.5,
      side: true,
    });
  };

  /** A paw from the ankle: a rounded pad with toes, claws when the look is fierce. */
  const paw = (g: Ctx, c: P, w: number, color: string, claws: boolean, leg: Path2D) => {
    // Only the ankle follows the joint; the sole is fixed at y = 0, so the pad stretches down to
    // the ground from wherever c lies. The width w arrives already scaled.
    const pts: Pt[] = [
      [c.x - w * 0.55, c.y + 1 * s],
      [c.x - w * 0.7, 1.5 * s],
      [c.x - w * 0.2, 0],
      [c.x + w * 0.9, 0],
      [c.x + w * 1.15, 2.5 * s],
      [c.x + w * 0.6, c.y],
    ];
    // Passing the shin's path leaves out the paw's outline where the two overlap.
    fur(g, spline(pts, 0.45), color, undefined, { inkOut: [leg], shade: 1.5, side: true });
    // Two lines at 0.42 and 0.74 of the width part the pad into three toes.
    for (let i = 1; i < 3; i++) {
      const x = c.x + w * (0.1 + i * 0.32);
      line(
        g,
        [
          [x, 0.5 * s],
          [x - 0.6 * s, 3.2 * s],
        ],
        inkColor(color),
        1.1 * s,
      );
    }
    // Reached by a wolf without spikes, which keeps plain paws.
    if (!claws) return;
    for (let i = 0; i < 3; i++) {
      const x = c.x + w * (0.45 + i * 0.28);
      flat(
        g,
        blob(
          [
            [x, 2 * s],
            [x + 4.5 * s, 0],
            [x + 1 * s, 4 * s],
          ],
          0.3,
        ),
        "#f6f0e0",
        ink * 0.45,
        INK,
      );
    }
  };

  // The species builders are function declarations further down and are hoisted, but they use the
  // const helpers above, so this switch has to stay after those.
  switch (L.species) {
    case "wolf":
      wolf();
      break;
    case "dragon":
      dragon();
      break;
    case "spider":
      spider();
      break;
    case "scorpion":
      // The ! is a promise to the compiler: a scorpion look must come with a rig that has sc.
      scorpion(j.sc!);
      break;
  }
  // Adds four more slots to out. Since closures are merely stored, the order relative to dragon()
  // does not affect the picture.
  if (L.species === "dragon") wings();
  return out;

  function wolf(): void {
    // torso from the rump to the ribs; the chest and neck masses lie over its front
    const bodyPts: Pt[] = [
      P(-57, 64),
      P(-50, 77),
      P(-30, 81),
      P(-6, 80),
      P(16, 78),
      P(20, 60),
      P(14, 47),
      P(-6, 49),
      P(-22, 46),
      P(-40, 43),
      P(-54, 51),
    ];
    // Built outside the closure because the chest and the hind legs also use it to drop their
    // outlines where they overlap the body.
    const bodyPath = spline(bodyPts, 0.5);
    const chestPts: Pt[] = [
      P(0, 80),
      P(18, 87),
      P(33, 82),
      P(42, 68),
      P(40, 53),
      P(30, 40),
      P(14, 41),
      P(2, 52),
    ];
    const chestPath = spline(chestPts, 0.5);
    // Base coat first, then the patches inside a clip so that their loose shapes cannot spill over
    // the silhouette.
    out.body = (g) => {
      fur(g, bodyPath, L.main, boxOf(bodyPts));
      g.save();
      g.clip(bodyPath);
      // a darker saddle along the back and a pale belly give the barrel its roundness
      flat(
        g,
        spline([P(-52, 86), P(20, 86), P(14, 72), P(-20, 73), P(-48, 68)]),
        rgba(darken(L.main, 0.18), 0.75),
      );
      flat(g, spline([P(-34, 40), P(16, 42), P(10, 52), P(-8, 54), P(-30, 49)]), rgba(L.belly, 0.9));
      // A patch in the coat's own colour would only wipe out the saddle beneath it, so it is
      // skipped then.
      if (L.accent !== L.main)
        flat(g, spline([P(-42, 80), P(-12, 82), P(-14, 72), P(-38, 70)]), rgba(L.accent, 0.75));
      furStrokes(g, 7, -48, 8, 56, 76, darken(L.main, 0.4));
      g.restore();
      // Comes after the restore, since the spines rise above the body outline and the clip would
      // cut them off.
      if (L.spikes)
        spikesAlong(g, [P(-46, 77), P(-32, 81), P(-18, 82), P(-4, 81), P(10, 79)], 11 * s, L.accent);
    };
    out.chest = (g) => {
      // No outline is drawn where the chest lies over the barrel, which hides the seam.
      fur(g, chestPath, L.main, boxOf(chestPts), { inkOut: [bodyPath] });
      g.save();
      g.clip(chestPath);
      // the pale bib down the front of the chest, ending in tufts
      const bib: Pt[] = [
        P(30, 74),
        P(44, 68),
        P(42, 50),
        P(36, 38),
        P(32, 44),
        P(28, 39),
        P(24, 46),
        P(26, 62),
      ];
      flat(g, blob(bib, 0.55), rgba(L.belly, 0.92));
      g.restore();
      if (L.armor) {
        const plate: Pt[] = [P(6, 80), P(20, 88), P(34, 82), P(30, 70), P(14, 68)];
        cel(g, spline(plate), L.armor, {
          ink,
          inkColor: inkColor(L.armor),
          shade: 2 * s,
          gloss: 0.45,
          box: boxOf(plate),
        });
      }
    };
    // The chest outline shrunk by 2% about the origin and nudged by (0.4, 1), which puts it
    // slightly inside the real edge: at s = 1, (42, 68) becomes (41.56, 67.64). The ruff omits its
    // outline over this area.
    const chestHole = spline(chestPts.map(([x, y]) => [x * 0.98 + 0.4 * s, y * 0.98 + 1 * s] as Pt));
    out.neck = (g) => {
      // the ruff: a tufted collar of fur round the neck
      const ruff: Pt[] = [
        P(24, 70),
        P(22, 82),
        P(28, 94),
        P(36, 102),
        P(46, 105),
        P(54, 100),
        P(50, 92),
        P(54, 84),
        P(46, 78),
        P(48, 70),
        P(38, 66),
      ];
      fur(g, blob(ruff, 0.6), darken(L.main, 0.04), boxOf(ruff), { inkOut: [chestHole] });
      g.save();
      g.clip(blob(ruff, 0.6));
      furStrokes(g, 4, 30, 48, 74, 98, darken(L.main, 0.4));
      g.restore();
    };
    out.head = (g) => {
      const pts: Pt[] = [
        P(38, 97),
        P(46, 106),
        P(60, 103),
        P(72, 96),
        P(84, 92),
        P(85, 86),
        P(72, 84),
        P(58, 84),
        P(50, 81),
        P(46, 86),
        P(39, 88),
      ];
      fur(g, blob(pts, 0.6), L.main, boxOf(pts));
      // Muzzle and cheek patches overlap the edge of the head, so the same tufted shape is used as
      // a clip.
      g.save();
      g.clip(blob(pts, 0.6));
      flat(g, spline([P(58, 88), P(84, 90), P(82, 83), P(56, 82)]), rgba(L.belly, 0.9));
      flat(g, spline([P(44, 94), P(52, 90), P(50, 82), P(40, 84)]), rgba(L.belly, 0.7));
      g.restore();
      flat(g, spline([P(80, 92), P(86, 90), P(85, 86), P(80, 87)]), "#1a1220", ink * 0.35);
      eyeGlow(g, 62 * s, 96 * s, 2.8 * s);
      curve(g, P(55, 100), P(61, 101.5), P(67, 98), inkColor(L.main), 1.8 * s);
      if (L.armor) {
        const helm: Pt[] = [P(42, 100), P(52, 108), P(64, 103), P(58, 97), P(46, 95)];
        cel(g, spline(helm), L.armor, {
          ink,
          inkColor: inkColor(L.armor),
          shade: 1.5 * s,
          gloss: 0.5,
          box: boxOf(helm),
        });
      }
    };
    out.jaw = (g) => {
      const pts: Pt[] = [P(48, 84), P(75, 84.5), P(78, 81), P(62, 76), P(49, 78)];
      fur(g, spline(pts), darken(L.main, 0.12), boxOf(pts), { shade: 1.5 });
      // Four lower teeth pointing up, 5 units apart. The last one ends at x = 75, the front corner
      // of the jaw's upper edge, so a longer row needs a longer jaw.
      for (let i = 0; i < 4; i++)
        flat(g, poly([P(57 + i * 5, 84.5), P(60 + i * 5, 84.5), P(58.5 + i * 5, 88)]), "#fff8ec");
    };
    out.ear = (g) => {
      // The far ear is drawn first and darker; the near one, 8 units further forward, then
      // overlaps it.
      for (const [dx, c] of [
        [0, darken(L.main, 0.2)],
        [8, L.main],
      ] as const) {
        const e: Pt[] = [P(33 + dx, 100), P(36 + dx, 112), P(39 + dx, 120), P(44 + dx, 110), P(47 + dx, 101)];
        fur(g, spline(e, 0.35), c, boxOf(e), { shade: 1.5 });
        flat(
          g,
          spline([P(37 + dx, 102), P(39 + dx, 112), P(43 + dx, 103)], 0.35),
          rgba(L.accent === L.main ? "#e8a0a0" : L.accent, 0.8),
        );
      }
      // The crown belongs to the ear slot and is painted last there, so it sits in front of the
      // ears and moves with them.
      if (L.crown) crown(g, 36, 104, 24, 18);
    };
    // a bushy brush: each piece turns about the round end of the one before
    const r = [6, 10, 11.5, 4];
    // Piece i runs from radius r[i] to r[i + 1], so neighbours have equal thickness at their
    // common joint: 6 to 10, 10 to 11.5, then 11.5 to 4. Three pieces need four tail joints.
    for (let i = 0; i < 3; i++) {
      const a = j.tail[i]!;
      const b = j.tail[i + 1]!;
      out[`tail${i + 1}`] = (g) => {
        const tip = i === 2;
        // The last piece runs a little past its joint, backward and down, to give the brush a
        // fuller end.
        const bb = tip ? { x: b.x - 4 * s, y: b.y - 3 * s } : b;
        segment(g, a, bb, r[i]! * s, r[i + 1]! * s, tip ? lighten(L.main, 0.1) : L.main, {
          front: 0.12,
          back: 0.22,
          softEnd: !tip,
        });
        if (tip) {
          g.save();
          // The same taper as in the segment above, so a change to its radii or end shapes must be
          // made in both places, or the coloured tip will not fit the fur.
          g.clip(taper(a.x, a.y, bb.x, bb.y, r[i]! * s, r[i + 1]! * s, 0.12, 0.22));
          flat(g, circle(bb.x, bb.y, 9 * s), rgba(L.glow ? L.accent : L.belly, 0.9));
          g.restore();
          if (L.glow) glow(g, bb.x, bb.y, 12 * s, L.glow, 0.7);
        }
      };
    }
    // Radii are given unscaled as top, knee and ankle; limbs multiplies them by s. The hind thigh
    // is much thicker than the upper foreleg, 15 against 9.5.
    limbs(
      { r: [9.5, 5.4, 4.4], front: 0.1, back: 0.35 },
      { r: [15, 5.6, 4.4], front: 0.4, back: 0.3 },
      10,
      !!L.spikes,
      { front: chestPath, back: bodyPath },
    );
  }

  function dragon(): void {
    const bodyPts: Pt[] = [
      P(-60, 66),
      P(-50, 80),
      P(-28, 86),
      P(-2, 86),
      P(20, 80),
      P(24, 60),
      P(18, 44),
      P(-4, 40),
      P(-30, 40),
      P(-50, 46),
    ];
    const bodyPath = spline(bodyPts);
    const chestPts: Pt[] = [
      P(0, 84),
      P(20, 93),
      P(36, 86),
      P(44, 70),
      P(42, 52),
      P(30, 40),
      P(12, 40),
      P(0, 52),
    ];
    const chestPath = spline(chestPts);
    // Each scale is a shallow arc that dips 2.5 units in the middle. Like furStrokes it takes
    // unscaled ranges and relies on the caller's clip.
    const scales = (g: Ctx, n: number, x0: number, x1: number, y0: number, y1: number) => {
      for (let i = 0; i < n; i++) {
        const x = rng.range(x0, x1);
        const y = rng.range(y0, y1);
        curve(g, P(x - 3, y), P(x, y - 2.5), P(x + 3, y), rgba(darken(L.main, 0.35), 0.6), 1.3 * s);
      }
    };
    out.body = (g) => {
      fur(g, bodyPath, L.main, boxOf(bodyPts));
      g.save();
      g.clip(bodyPath);
      // belly plates, a row of soft bands along the underside
      for (let i = 0; i < 7; i++) {
        // Centres run from x = -50 to 16, close to the lower edge of the body, so the clip cuts
        // off the bottom of the ovals and leaves bands.
        const x = -50 + i * 11;
        cel(g, ellipse(x * s, 41 * s, 6.5 * s, 7 * s), L.belly, {
          ink: ink * 0.6,
          inkColor: inkColor(L.belly),
          shade: 1 * s,
        });
      }
      // The scales start at y = 54, above the belly plates, whose tops reach 48.
      scales(g, 14, -52, 16, 54, 80);
      g.restore();
      spikesAlong(g, [P(-52, 76), P(-38, 84), P(-22, 87), P(-6, 87), P(10, 84)], 11 * s, L.accent);
    };
    out.chest = (g) => {
      fur(g, chestPath, L.main, boxOf(chestPts), { inkOut: [bodyPath] });
      g.save();
      g.clip(chestPath);
      for (let i = 0; i < 4; i++) {
        // Plates step down the front at y = 76, 67, 58 and 49. They are 10 high and 9 apart, so a
        // lower one slightly covers the one above.
        const y = 76 - i * 9;
        cel(g, ellipse((34 + i * 1.5) * s, y * s, 9 * s, 5 * s), L.belly, {
          ink: ink * 0.6,
          inkColor: inkColor(L.belly),
          shade: 1 * s,
        });
      }
      scales(g, 5, 6, 26, 58, 84);
      g.restore();
    };
    const chestHole = spline(chestPts.map(([x, y]) => [x * 0.98 + 0.4 * s, y * 0.98 + 1 * s] as Pt));
    out.neck = (g) => {
      const n0 = j.neck;
      const h = j.head;
      // The root is moved back and down from the neck joint to sink into the chest.
      segment(g, { x: n0.x - 4 * s, y: n0.y - 2 * s }, h, 14 * s, 10 * s, L.main, { front: 0.15, back: 0.1 });
      // Repeats the shape just drawn so the throat plates can be clipped to it; both calls need
      // the same numbers.
      const nb = taper(n0.x - 4 * s, n0.y - 2 * s, h.x, h.y, 14 * s, 10 * s, 0.15, 0.1);
      g.save();
      g.clip(nb);
      for (let i = 0; i < 3; i++) {
        // Plates at 0.2, 0.48 and 0.76 of the way to the head, pushed forward and down to lie on
        // the throat side.
        const t = 0.2 + i * 0.28;
        const x = n0.x + (h.x - n0.x) * t + 9 * s;
        const y = n0.y + (h.y - n0.y) * t - 7 * s;
        cel(g, ellipse(x, y, 6 * s, 4.5 * s, -0.8), L.belly, {
          ink: ink * 0.5,
          inkColor: inkColor(L.belly),
          shade: 0.8 * s,
        });
      }
      g.restore();
      void chestHole;
      spikesAlong(
        g,
        [
          [n0.x - 12 * s, n0.y + 10 * s],
          [(n0.x + h.x) / 2 - 10 * s, (n0.y + h.y) / 2 + 10 * s],
          [h.x - 8 * s, h.y + 10 * s],
        ],
        9 * s,
        L.accent,
      );
    };
    out.head = (g) => {
      const pts: Pt[] = [
        P(38, 100),
        P(52, 108),
        P(68, 102),
        P(86, 96),
        P(93, 90),
        P(90, 85),
        P(74, 84),
        P(52, 82),
        P(40, 88),
      ];
      fur(g, spline(pts, 0.45), L.main, boxOf(pts));
      curve(g, P(52, 103), P(63, 101), P(76, 97), rgba(darken(L.main, 0.4), 0.85), 2.2 * s);
      flat(g, ellipse(88 * s, 91 * s, 2.4 * s, 1.6 * s), "#1a1020");
      eyeGlow(g, 63 * s, 96 * s, 3.2 * s);
      if (L.glow) glow(g, 92 * s, 88 * s, 10 * s, L.glow, 0.6);
    };
    out.jaw = (g) => {
      const pts: Pt[] = [P(48, 84), P(84, 84.5), P(89, 81), P(66, 74), P(49, 78)];
      fur(g, spline(pts), L.belly, boxOf(pts), { shade: 1.5 });
      // Six teeth, the last ending at x = 84, again the front corner of the jaw.
      for (let i = 0; i < 6; i++)
        flat(g, poly([P(56 + i * 5, 84.5), P(59 + i * 5, 84.5), P(57.5 + i * 5, 89)]), "#fff8ec");
    };
    out.ear = (g) => {
      for (const [dx, c] of [
        [0, darken(L.accent, 0.25)],
        [10, L.accent],
      ] as const) {
        // Rises from the skull and sweeps back to a point 15 units behind its rear foot and 32
        // above it.
        const horn: Pt[] = [
          P(35 + dx, 100),
          P(43 + dx, 104),
          P(32 + dx, 120),
          P(20 + dx, 132),
          P(27 + dx, 116),
        ];
        cel(g, spline(horn, 0.4), c, {
          ink,
          inkColor: inkColor(c),
          shade: 2 * s,
          gloss: 0.4,
          box: boxOf(horn),
        });
        // The rings move back by 3 units for every 7 of height to follow the lean of the horn.
        for (let k = 0; k < 3; k++) {
          const y = 106 + k * 7;
          curve(
            g,
            P(32 + dx - k * 3, y),
            P(35 + dx - k * 3, y + 1.5),
            P(38 + dx - k * 3.5, y - 1),
            rgba(darken(c, 0.4), 0.7),
            1.2 * s,
          );
        }
      }
      if (L.crown) crown(g, 40, 104, 22, 16);
    };
    const r = [12, 9.5, 6.5, 2];
    for (let i = 0; i < 3; i++) {
      const a = j.tail[i]!;
      const b = j.tail[i + 1]!;
      out[`tail${i + 1}`] = (g) => {
        // The first two pieces leave their outline out at the far joint, where the next piece
        // continues; the last one keeps it.
        segment(g, a, b, r[i]! * s, r[i + 1]! * s, L.main, { softEnd: i < 2, front: 0.05, back: 0.1 });
        const nx = -(b.y - a.y);
        const ny = b.x - a.x;
        // The fallback of 1 avoids dividing by zero should both joints coincide.
        const len = Math.hypot(nx, ny) || 1;
        // Moves a joint sideways by k. The tail runs toward -x, which makes this normal point
        // down, so the callers pass a negative k to reach the upper side.
        const up = (p: P, k: number): Pt => [p.x + (nx / len) * k, p.y + (ny / len) * k];
        // Two points make one spine per piece. At 0.85 of the radius its foot is sunk into the
        // tail and leaves no gap.
        spikesAlong(g, [up(a, -r[i]! * s * 0.85), up(b, -r[i + 1]! * s * 0.85)], 8 * s, L.accent);
        if (i === 2) {
          // the spade at the tip
          const tip: Pt[] = [
            [b.x + 3 * s, b.y + 1 * s],
            [b.x - 10 * s, b.y + 12 * s],
            [b.x - 22 * s, b.y + 2 * s],
            [b.x - 14 * s, b.y - 4 * s],
            [b.x - 12 * s, b.y - 12 * s],
          ];
          cel(g, blob(tip, 0.4), L.accent, {
            ink,
            inkColor: inkColor(L.accent),
            shade: 2 * s,
            box: boxOf(tip),
          });
        }
      };
    }
    limbs(
      { r: [11.5, 7.6, 6.4], front: 0.15, back: 0.3 },
      { r: [16.5, 7.8, 6.4], front: 0.5, back: 0.3 },
      14,
      true,
      { front: chestPath, back: bodyPath },
    );
  }

  /** The four legs of a furred or scaled beast: a thigh or upper arm, a lower leg, a paw. */
  function limbs(
    fore: { r: [number, number, number]; front: number; back: number },
    hind: { r: [number, number, number]; front: number; back: number },
    pawW: number,
    claws: boolean,
    under: { front: Path2D; back: Path2D },
  ): void {
    // Fills three slots per leg: _up, _low and _paw. Here a leading f means front, and the second
    // letter r marks the far side.
    for (const leg of LEGS) {
      const isFar = leg === "fr" || leg === "br";
      const [a, b, c] = j.legs[leg];
      const front = leg.startsWith("f");
      const o = front ? fore : hind;
      const col = far(L.main, isFar);
      const [r0, r1, r2] = o.r.map((v) => v * s) as [number, number, number];
      // Must be the same shape that the _low slot draws, because the paw uses it to leave out its
      // outline over the shin.
      const shin = taper(b.x, b.y, c.x, c.y, r1, r2, 0, front ? 0 : 0.15);
      out[`${leg}_up`] = (g) => {
        // The hind thigh starts 4 units above its joint to reach further into the rump; the
        // foreleg starts on the joint.
        const top = { x: a.x, y: a.y + (front ? 0 : 4 * s) };
        // the top melts into the body it hangs from; only the lower curve of the thigh shows on it
        fur(g, taper(top.x, top.y, b.x, b.y, r0, r1, o.front, o.back), col, undefined, {
          inkOut: [under[front ? "front" : "back"], jointHole(top.x, top.y, r0 * 1.3, ink)],
          shade: 3,
          side: true,
        });
        // Only the near shoulder is armoured; the far one would be mostly hidden behind the body.
        if (L.armor && front && !isFar) {
          // a pauldron curving over the shoulder
          const pts: Pt[] = [
            [a.x - r0 * 1.05, a.y + 1 * s],
            [a.x - r0 * 0.6, a.y + r0 * 0.95],
            [a.x + r0 * 0.5, a.y + r0 * 1.05],
            [a.x + r0 * 1.15, a.y + r0 * 0.2],
            [a.x + r0 * 0.7, a.y - r0 * 0.55],
            [a.x - r0 * 0.2, a.y - r0 * 0.1],
          ];
          cel(g, spline(pts), L.armor, {
            ink,
            inkColor: inkColor(L.armor),
            shade: 2 * s,
            gloss: 0.45,
            box: boxOf(pts),
          });
          curve(g, pts[1]!, [a.x, a.y + r0 * 0.6], pts[3]!, rgba(lighten(L.armor, 0.5), 0.8), 1.4 * s);
        }
      };
      out[`${leg}_low`] = (g) => segment(g, b, c, r1, r2, col, { soft: true, back: front ? 0 : 0.15 });
      // The colour is mixed first and then darkened for the far side, so far paws keep the same
      // relation to their legs as near ones.
      out[`${leg}_paw`] = (g) => paw(g, c, pawW * s, far(mix(L.main, L.dark, 0.35), isFar), claws, shin);
    }
  }

  function crown(g: Ctx, x: number, y: number, w: number, h: number): void {
    // (x, y) is the lower left corner in unscaled units. The middle point has the full height and
    // the outer two 0.75 of it: the wolf's call (36, 104, 24, 18) puts the peak at (48, 122).
    const pts: Pt[] = [
      P(x, y),
      P(x, y + h * 0.75),
      P(x + w * 0.25, y + h * 0.4),
      P(x + w * 0.5, y + h),
      P(x + w * 0.75, y + h * 0.4),
      P(x + w, y + h * 0.75),
      P(x + w, y),
    ];
    // Callers test L.crown first, which is what the ! relies on.
    cel(g, poly(pts), L.crown!, {
      ink,
      inkColor: inkColor(L.crown!),
      shade: 2 * s,
      gloss: 0.6,
      box: boxOf(pts),
    });
    for (const k of [0.25, 0.75]) flat(g, circle(...P(x + w * k, y + h * 0.2), 1.6 * s), L.accent);
  }

  function spider(): void {
    out.body = (g) => {
      const pts: Pt[] = [
        P(-2, 70),
        P(-10, 88),
        P(-34, 95),
        P(-58, 88),
        P(-67, 68),
        P(-58, 48),
        P(-34, 42),
        P(-12, 50),
      ];
      const shape = spline(pts);
      fur(g, shape, L.main, boxOf(pts));
      g.save();
      g.clip(shape);
      flat(g, spline([P(-30, 94), P(-6, 84), P(-10, 66), P(-26, 70)]), rgba(lighten(L.main, 0.15), 0.5));
      // An hourglass: 12 to 14 units wide at its ends and 4 at the waist, y = 71.
      const mark: Pt[] = [P(-40, 84), P(-28, 84), P(-32, 71), P(-27, 58), P(-41, 58), P(-36, 71)];
      flat(g, blob(mark, 0.35), L.accent, ink * 0.5, inkColor(L.accent));
      // Pale bristles that use the shared generator, clipped to the abdomen.
      for (let i = 0; i < 10; i++) {
        const x = rng.range(-62, -8);
        const y = rng.range(48, 90);
        curve(g, P(x, y), P(x - 1, y + 2), P(x - 3, y + 3), rgba(lighten(L.main, 0.35), 0.5), 1.2 * s);
      }
      g.restore();
      if (L.glow) glow(g, -34 * s, 70 * s, 22 * s, L.glow, 0.4);
    };
    out.chest = (g) => {
      // Head and front body are one mass here, so the eyes and fangs are painted in the chest slot
      // and there is no head slot.
      const ceph: Pt[] = [P(-10, 62), P(6, 72), P(24, 68), P(42, 60), P(40, 48), P(24, 44), P(4, 46)];
      fur(g, spline(ceph), darken(L.main, 0.05), boxOf(ceph));
      // Four eyes of different sizes in unscaled units, multiplied by s in the call because
      // eyeGlow does not scale.
      for (const [x, y, r] of [
        [34, 60, 2.6],
        [40, 57, 2.2],
        [29, 63, 1.8],
        [38, 63, 1.6],
      ] as const)
        eyeGlow(g, x * s, y * s, r * s);
      for (const dx of [0, 6]) {
        const fang: Pt[] = [P(34 + dx, 50), P(39 + dx, 49), P(40 + dx, 40), P(36 + dx, 43)];
        cel(g, spline(fang, 0.4), "#2a1a1a", { ink: ink * 0.7, shade: 0.5 * s });
      }
      if (L.armor)
        cel(g, ellipse(10 * s, 64 * s, 14 * s, 6 * s), L.armor, {
          ink,
          inkColor: inkColor(L.armor),
          shade: 1.5 * s,
          gloss: 0.5,
        });
    };
    for (const leg of SPIDER_LEGS) {
      const [a, b, c] = j.spiderLegs![leg]!;
      // In these leg names a trailing f means the far side, unlike the four-legged beasts, where a
      // leading f means front.
      const col = far(L.main, leg.endsWith("f"));
      out[`${leg}_up`] = (g) =>
        segment(g, a, b, 5.2 * s, 4 * s, col, { front: 0.15, back: 0.15, soft: true, shade: 1.5 });
      out[`${leg}_low`] = (g) => {
        // Starts at radius 4, where the upper part ends, so the knee keeps one thickness, and
        // thins to 1.3 at the foot.
        segment(g, b, c, 4 * s, 1.3 * s, col, { soft: true, front: 0.1, shade: 1.5 });
        // bristles along the shin and a bright band at the knee
        for (let k = 0; k < 3; k++) {
          // Bristles at 0.25, 0.47 and 0.69 of the shin, each leaning toward the side on which the
          // foot lies.
          const t = 0.25 + k * 0.22;
          const x = b.x + (c.x - b.x) * t;
          const y = b.y + (c.y - b.y) * t;
          line(
            g,
            [
              [x, y],
              [x + (c.x > b.x ? 3 : -3) * s, y + 2 * s],
            ],
            inkColor(col),
            1 * s,
          );
        }
        if (L.accent) flat(g, circle(b.x, b.y, 2.6 * s), rgba(L.accent, 0.9));
      };
    }
  }

  function scorpion(sc: ScorpionJoints): void {
    const shell = L.main;
    // Stands in for fur on the shell: a fixed gloss and shade, with the box required.
    const plate = (g: Ctx, path: Path2D, color: string, box: Box, inkOut?: Path2D[]) =>
      cel(g, path, color, { ink, inkColor: inkColor(color), shade: 3 * s, box, gloss: 0.35, inkOut });
    const bodyPts: Pt[] = [
      P(-55, 33),
      P(-48, 43),
      P(-30, 48),
      P(-10, 48),
      P(10, 46),
      P(24, 42),
      P(24, 28),
      P(10, 20),
      P(-14, 19),
      P(-38, 21),
      P(-52, 26),
    ];
    const bodyPath = spline(bodyPts);
    out.body = (g) => {
      plate(g, bodyPath, shell, boxOf(bodyPts));
      g.save();
      g.clip(bodyPath);
      flat(g, spline([P(-50, 24), P(20, 26), P(16, 18), P(-40, 16)]), rgba(L.belly, 0.85));
      // the back plates, each one a soft ridge over the next
      for (let i = 0; i < 6; i++) {
        // Six ridges from x = -44 to 11. The light line beside each dark one makes the edge look
        // raised.
        const x = -44 + i * 11;
        curve(g, P(x, 47), P(x + 4, 36), P(x + 1, 24), rgba(darken(shell, 0.45), 0.8), 1.8 * s);
        curve(g, P(x + 2, 46), P(x + 5.5, 37), P(x + 3, 27), rgba(lighten(shell, 0.3), 0.5), 1.2 * s);
      }
      g.restore();
      if (L.glow) glow(g, -16 * s, 36 * s, 20 * s, L.glow, 0.3);
    };
    out.chest = (g) => {
      const pts: Pt[] = [P(6, 44), P(22, 47), P(36, 42), P(43, 33), P(38, 24), P(20, 21), P(6, 28)];
      // Omits the outline over the body, as the other species do between chest and barrel.
      plate(g, spline(pts), darken(shell, 0.04), boxOf(pts), [bodyPath]);
      eyeGlow(g, 33 * s, 42 * s, 2.2 * s);
      eyeGlow(g, 38 * s, 40 * s, 1.8 * s);
      const fang: Pt[] = [P(40, 30), P(47, 31), P(46, 25), P(41, 24)];
      cel(g, spline(fang), darken(shell, 0.2), { ink: ink * 0.8, inkColor: inkColor(shell), shade: 0.8 * s });
      // With no ear slot on this beast, the crown is painted with the chest.
      if (L.crown) crown(g, 18, 44, 20, 14);
    };
    // the tail: segments that grow a little toward the stinger, each ridge overlapping the next
    const radii = [8.5, 8, 7.5, 7.5, 7, 6.5, 5.5];
    // Five segments use joints 0 to 5, and the stinger below adds joint 6. Each segment begins
    // with the radius at which the previous one ended, and the slot names come from STING in the
    // same order.
    for (let i = 0; i < 5; i++) {
      const a = sc.tail[i]!;
      const b = sc.tail[i + 1]!;
      out[STING[i]!] = (g) => {
        const ra = radii[i]! * s;
        const rb = radii[i + 1]! * s;
        const path = taper(a.x, a.y, b.x, b.y, ra, rb, 0.18, 0.18);
        // Two slightly different shades alternate so the segments can be told apart, and the
        // outline is dropped at the end where the next one joins.
        plate(g, path, i % 2 ? shell : darken(shell, 0.06), boxAB(a, b, ra), [jointHole(b.x, b.y, rb, ink)]);
        const dx = b.x - a.x;
        const dy = b.y - a.y;
        const len = Math.hypot(dx, dy) || 1;
        // Unit normal of the segment. It carries the seam across the full width and the keel to
        // one side, whatever way the tail bends.
        const nx = -dy / len;
        const ny = dx / len;
        // a shallow ridge where this segment meets the next, and the keel along its back
        const e = { x: b.x - (dx / len) * rb * 0.4, y: b.y - (dy / len) * rb * 0.4 };
        // The seam starts 0.4 of the radius before the joint and bows toward it.
        curve(
          g,
          [e.x + nx * rb, e.y + ny * rb],
          [e.x + (dx / len) * rb * 0.5, e.y + (dy / len) * rb * 0.5],
          [e.x - nx * rb, e.y - ny * rb],
          inkColor(shell),
          1.6 * s,
        );
        curve(
          g,
          [a.x + nx * ra * 0.55, a.y + ny * ra * 0.55],
          [(a.x + b.x) / 2 + nx * ra * 0.85, (a.y + b.y) / 2 + ny * ra * 0.85],
          [b.x + nx * rb * 0.5, b.y + ny * rb * 0.5],
          rgba(lighten(shell, 0.35), 0.6),
          1.4 * s,
        );
      };
    }
    out.sting6 = (g) => {
      const a = sc.tail[5]!;
      const b = sc.tail[6]!;
      const t = sc.tip;
      // the bulb, then the curved barb
      const barb = new Path2D();
      // Two curves that meet in the rig's tip point, so the barb keeps a sharp end and follows
      // that joint.
      barb.moveTo(b.x - 1 * s, b.y + 5 * s);
      barb.quadraticCurveTo(t.x + 4 * s, b.y + 2 * s, t.x, t.y);
      barb.quadraticCurveTo(b.x + 3 * s, b.y - 4 * s, b.x - 2 * s, b.y - 5 * s);
      barb.closePath();
      cel(g, barb, L.accent, { ink, inkColor: inkColor(L.accent), shade: 1.5 * s, gloss: 0.5 });
      const bulb = spline([
        [a.x - 2 * s, a.y + 6 * s],
        [(a.x + b.x) / 2, a.y + 9 * s],
        [b.x + 4 * s, b.y + 2 * s],
        [b.x + 2 * s, b.y - 6 * s],
        [(a.x + b.x) / 2, b.y - 8 * s],
        [a.x - 1 * s, a.y - 6 * s],
      ]);
      // Painted over the barb to hide its blunt root.
      plate(g, bulb, lighten(shell, 0.06), boxAB(a, b, 9 * s));
      if (L.glow) glow(g, t.x, t.y, 12 * s, L.glow, 0.85);
    };
    for (const side of ["n", "f"] as const) {
      const [a, b, c] = sc.claw[side];
      const col = far(shell, side === "f");
      // The near claw is 1.2 times the size of the far one, and the factor must be applied to
      // palp, pincer and nip alike for them to fit.
      const k = side === "n" ? 1.2 : 1;
      out[`palp_${side}`] = (g) =>
        segment(g, a, b, 4.6 * s * k, 4.2 * s * k, col, { front: 0.2, back: 0.1, soft: true });
      out[`pincer_${side}`] = (g) => {
        // the palm swells from the wrist; the fixed finger runs on from its lower edge
        const palm: Pt[] = [
          [b.x - 1 * s, b.y + 4 * s * k],
          [b.x + 8 * s * k, b.y + 9 * s * k],
          [c.x + 2 * s, c.y + 6 * s * k],
          [c.x + 4 * s * k, c.y - 3 * s * k],
          [c.x + 20 * s * k, c.y - 5 * s * k],
          [c.x + 6 * s * k, c.y - 8 * s * k],
          [b.x + 8 * s * k, b.y - 6 * s * k],
          [b.x - 1 * s, b.y - 4 * s * k],
        ];
        // The gap in the outline has the radius with which the palp ends, 4.2 * s * k, so arm and
        // palm join without a line.
        plate(g, blob(palm, 0.55), col, boxOf(palm), [jointHole(b.x, b.y, 4.2 * s * k, ink)]);
      };
      // The second finger has its own slot, with its base at c, so it can be posed apart from the
      // palm.
      out[`nip_${side}`] = (g) => {
        const f: Pt[] = [
          [c.x - 2 * s, c.y + 1 * s],
          [c.x + 8 * s * k, c.y + 7 * s * k],
          [c.x + 19 * s * k, c.y + 1 * s * k],
          [c.x + 8 * s * k, c.y + 2 * s * k],
          [c.x, c.y - 3 * s],
        ];
        plate(g, blob(f, 0.5), darken(col, 0.06), boxOf(f));
      };
    }
    for (const leg of SCORPION_LEGS) {
      const [a, b, c] = sc.legs[leg]!;
      // The far side is again marked by a trailing f, as on the spider.
      const isFar = leg.endsWith("f");
      const col = far(shell, isFar);
      out[`${leg}_up`] = (g) => segment(g, a, b, 4 * s, 3.2 * s, col, { soft: true, shade: 1.2, front: 0.2 });
      out[`${leg}_low`] = (g) => {
        segment(g, b, c, 3.2 * s, 1.1 * s, col, { soft: true, front: 0.15, shade: 1.2 });
        // Middle of the lower leg, where a small curved mark suggests one more joint.
        const m = { x: (b.x + c.x) / 2, y: (b.y + c.y) / 2 };
        curve(
          g,
          [m.x - 2.4 * s, m.y + 1 * s],
          [m.x, m.y - 1 * s],
          [m.x + 2.4 * s, m.y + 1 * s],
          inkColor(col),
          1 * s,
        );
      };
    }
  }

  function wings(): void {
    // Returns the draw function for one half of a wing: part 1 from root to middle joint, part 2
    // from there to the tip with the fingers.
    const wing = (isFar: boolean, part: 1 | 2) => (g: Ctx) => {
      // The far wing is the same picture shifted 6 units back, so a strip of it shows behind the
      // near one.
      const dx = isFar ? -6 * s : 0;
      const q = (x: number, y: number): P => ({ x: x * s + dx, y: y * s });
      const r = { x: j.wingRoot.x + dx, y: j.wingRoot.y };
      const m = { x: j.wingMid.x + dx, y: j.wingMid.y };
      const t = { x: j.wingTip.x + dx, y: j.wingTip.y };
      // Finger ends, inner corner and body point are fixed in drawing units, while root, middle
      // and tip come from the rig. Moving the wing joints means adjusting these by hand.
      const fingers = [q(-96, 128), q(-100, 100), q(-76, 80)];
      const inner = q(-44, 100);
      const body = q(-24, 78);
      const mem = far(L.belly, isFar);
      const bone = far(L.main, isFar);
      const edgeInk = inkColor(L.main);
      // scalloped trailing edge: each span between two finger tips bows in toward the wrist
      const scallop = (p: Path2D, a: P, b: P, depth: number) => {
        // The path must already stand at a, which is used just to find the middle of the span. A
        // quadratic curve reaches half way to its control point, so a depth of 10 bows the edge by
        // 5.
        const mx = (a.x + b.x) / 2;
        const my = (a.y + b.y) / 2;
        const vx = t.x - mx;
        const vy = t.y - my;
        const len = Math.hypot(vx, vy) || 1;
        p.quadraticCurveTo(mx + (vx / len) * depth, my + (vy / len) * depth, b.x, b.y);
      };
      const stroke = (p: Path2D) => {
        g.lineWidth = ink;
        g.strokeStyle = edgeInk;
        g.stroke(p);
      };
      if (part === 1) {
        const memb = new Path2D();
        memb.moveTo(r.x, r.y);
        memb.lineTo(m.x, m.y);
        memb.lineTo(inner.x - 10 * s, inner.y - 4 * s);
        scallop(memb, { x: inner.x - 10 * s, y: inner.y - 4 * s }, body, 8 * s);
        memb.closePath();
        // Filled without an outline, as the bone covers the front edge and the other half adjoins
        // the side; the trailing edge alone is stroked afterwards as an open path.
        cel(g, memb, mem, { ink: 0, shade: 3 * s, light: [-1, 0.3] });
        const edge = new Path2D();
        edge.moveTo(inner.x - 10 * s, inner.y - 4 * s);
        scallop(edge, { x: inner.x - 10 * s, y: inner.y - 4 * s }, body, 8 * s);
        stroke(edge);
        segment(g, r, m, 5.6 * s, 4.2 * s, bone, { front: 0.3, back: 0 });
        return;
      }
      const memb = new Path2D();
      memb.moveTo(m.x, m.y);
      memb.lineTo(t.x, t.y);
      memb.lineTo(fingers[0]!.x, fingers[0]!.y);
      scallop(memb, fingers[0]!, fingers[1]!, 10 * s);
      scallop(memb, fingers[1]!, fingers[2]!, 10 * s);
      scallop(memb, fingers[2]!, inner, 8 * s);
      // reaches in under the arm's membrane, so no gap opens when the hand turns
      memb.lineTo(inner.x + 8 * s, inner.y - 12 * s);
      // Ends 0.45 of the way back from the middle joint to the root, well under the first half.
      memb.lineTo(m.x + (r.x - m.x) * 0.45, m.y + (r.y - m.y) * 0.45);
      memb.closePath();
      cel(g, memb, mem, { ink: 0, shade: 3 * s, light: [-1, 0.3] });
      const edge = new Path2D();
      edge.moveTo(t.x, t.y);
      edge.lineTo(fingers[0]!.x, fingers[0]!.y);
      scallop(edge, fingers[0]!, fingers[1]!, 10 * s);
      scallop(edge, fingers[1]!, fingers[2]!, 10 * s);
      scallop(edge, fingers[2]!, inner, 8 * s);
      stroke(edge);
      // The finger bones fan out from the tip joint over the membrane; the arm bone and the claw
      // come later and cover their common start.
      for (const f of fingers)
        cel(g, taper(t.x, t.y, f.x, f.y, 2.6 * s, 1 * s), bone, {
          ink: ink * 0.6,
          inkColor: edgeInk,
          shade: 0,
        });
      segment(g, m, t, 4.2 * s, 3.2 * s, bone, { soft: true });
      flat(
        g,
        blob(
          [
            [t.x, t.y],
            [t.x + 9 * s, t.y + 8 * s],
            [t.x + 2 * s, t.y - 2 * s],
          ],
          0.3,
        ),
        "#f6f0e0",
        ink * 0.6,
        INK,
      );
    };
    // The wb slots hold the darker far wing and the wf slots the near one, with 1 for the arm half
    // and 2 for the hand half.
    out.wb1 = wing(true, 1);
    out.wb2 = wing(true, 2);
    out.wf1 = wing(false, 1);
    out.wf2 = wing(false, 2);
  }
}
