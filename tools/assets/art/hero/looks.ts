/*
 * Holds the colours and features of the hero's outfits and heads, and turns each into painters,
 * one per skeleton slot. outfitParts and headParts paint nothing themselves: they return closures
 * keyed by slot name, which the caller runs later on a canvas. Body parts are placed from the
 * joints or from fixed heights above the ground, head parts from the head centre, and y grows
 * upwards throughout. Optional fields switch details on or off, and a painter may return without
 * drawing when its look lacks that part.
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
  limb,
  line,
  Path2D,
  poly,
  rrect,
  sparkle,
  star,
} from "../lib/paint";
import { at, type BipedJoints, limbParts, type P } from "../rigs/biped";

/** One of the seven outfits (the body half of a skin). */
interface Outfit {
  top: string;
  /**
   * Second colour: the chest's side panel, and also the shirt front with tails, the sash with
   * skirtLong and one of the two ribbons.
   */
  top2: string;
  trim: string;
  belt: string;
  pants: string;
  boots: string;
  gloves: string;
  sleeve: string;
  /**
   * Colour of the shoulder pads; null leaves them out.
   */
  armor: string | null;
  /**
   * Null means no cape. Tails or ribbons also suppress it, even when a colour is set.
   */
  cape: string | null;
  /**
   * Lining along the lower hem, and the colour of the stars on the cape of the "star" outfit. It
   * goes unread when no cape is drawn, so the black on capeless outfits has no effect.
   */
  capeIn: string;
  /**
   * Colours the collar as well; when null the collar falls back to trim and both scarf pieces stay
   * empty.
   */
  scarf: string | null;
  emblem: "none" | "star" | "sun" | "skull" | "heart" | "moon" | "rune";
  /**
   * Lights the two lines down the chest, the skull's eyes and the halo behind the rune. Without it
   * the lines vanish, while the eyes fall back to ink and the halo to trim.
   */
  glow?: string;
  /**
   * Tailcoat: a long back skirt piece, no front piece, and a shirt front with a bow tie.
   */
  tails?: boolean;
  skirtLong?: boolean;
  /**
   * Swaps the round shoulder pads for pointed ones and gives the cape a deeply jagged hem.
   */
  spikes?: boolean;
  ribbons?: boolean;
}

/** One of the seven heads (the head half of a skin). */
export interface Head {
  hair: string;
  eye: string;
  /**
   * Selects the back hair, tail locks and fringe together. Styles without a case of their own in
   * one of those painters take its default.
   */
  style: "spiky" | "swept" | "long" | "wild" | "bob" | "flowing" | "hooded";
  acc: "band" | "starclip" | "circlet" | "horns" | "bunny" | "moonrabbit" | "mask";
  /**
   * Main accessory colour, and the cloth of the hood for the "hooded" style.
   */
  accColor: string;
  accColor2: string;
}

const SKIN = "#f7d4b8";

/**
 * The position is part of the public name: entry 0 becomes body 1 in the skin names. Add new
 * outfits at the end and widen the loop in buildHero, which counts to 7.
 */
export const OUTFITS: Outfit[] = [
  {
    top: "#3b6fc0",
    top2: "#2a4f91",
    trim: "#e9c463",
    belt: "#6d4a30",
    pants: "#303650",
    boots: "#5d3d2a",
    gloves: "#6d4a30",
    sleeve: "#3b6fc0",
    armor: "#8d6343",
    cape: null,
    capeIn: "#000000",
    scarf: "#dd4436",
    emblem: "none",
  },
  {
    top: "#f5f1e6",
    top2: "#e3d9c1",
    trim: "#f3b937",
    belt: "#f3b937",
    pants: "#3e5290",
    boots: "#f5f1e6",
    gloves: "#f5f1e6",
    sleeve: "#f5f1e6",
    armor: "#f3b937",
    cape: "#3b5bc2",
    capeIn: "#ffd54a",
    scarf: "#ffd54a",
    emblem: "star",
  },
  {
    top: "#21428f",
    top2: "#172f69",
    trim: "#f2c94c",
    belt: "#7a5a2a",
    pants: "#22284a",
    boots: "#d6dbe6",
    gloves: "#d6dbe6",
    sleeve: "#21428f",
    armor: "#dfe3ec",
    cape: "#f4f4f8",
    capeIn: "#c8312f",
    scarf: null,
    emblem: "sun",
  },
  {
    top: "#2b2132",
    top2: "#1b1420",
    trim: "#c14dff",
    belt: "#3a2a40",
    pants: "#1d1623",
    boots: "#2b2132",
    gloves: "#8b1d2e",
    sleeve: "#2b2132",
    armor: "#8b1d2e",
    cape: "#4b1020",
    capeIn: "#1b0a12",
    scarf: null,
    emblem: "skull",
    glow: "#c14dff",
    spikes: true,
  },
  {
    top: "#22222c",
    top2: "#f7f7f7",
    trim: "#ff5aa8",
    belt: "#ff5aa8",
    pants: "#22222c",
    boots: "#f7f7f7",
    gloves: "#f7f7f7",
    sleeve: "#22222c",
    armor: null,
    cape: null,
    capeIn: "#000000",
    scarf: null,
    emblem: "heart",
    tails: true,
  },
  {
    top: "#f8eef5",
    top2: "#ffb5d0",
    trim: "#8fd2ff",
    belt: "#8fd2ff",
    pants: "#f8eef5",
    boots: "#ffb5d0",
    gloves: "#f8eef5",
    sleeve: "#f8eef5",
    armor: null,
    cape: null,
    capeIn: "#000000",
    scarf: "#8fd2ff",
    emblem: "moon",
    skirtLong: true,
    ribbons: true,
  },
  {
    top: "#2e2150",
    top2: "#1c1333",
    trim: "#44f0d0",
    belt: "#1c1333",
    pants: "#1b152b",
    boots: "#2e2150",
    gloves: "#2e2150",
    sleeve: "#2e2150",
    armor: "#3f2f6e",
    cape: "#171028",
    capeIn: "#44f0d0",
    scarf: "#44f0d0",
    emblem: "rune",
    glow: "#44f0d0",
    spikes: true,
  },
];

/**
 * Numbered like OUTFITS, so entry 4, the bob with bunny ears, is head 5. Any head can be paired
 * with any outfit, so a head must not rely on a certain body.
 */
export const HEADS: Head[] = [
  { hair: "#3d2b25", eye: "#6b3f22", style: "spiky", acc: "band", accColor: "#dd4436", accColor2: "#9c2a22" },
  {
    hair: "#ffd46d",
    eye: "#3f7fe0",
    style: "swept",
    acc: "starclip",
    accColor: "#ffcc33",
    accColor2: "#ff9f1c",
  },
  {
    hair: "#dfe2ec",
    eye: "#3a78d8",
    style: "long",
    acc: "circlet",
    accColor: "#f2c94c",
    accColor2: "#3fa9ff",
  },
  { hair: "#b8232e", eye: "#e03636", style: "wild", acc: "horns", accColor: "#2a1d2c", accColor2: "#c14dff" },
  { hair: "#2b2531", eye: "#ff5aa8", style: "bob", acc: "bunny", accColor: "#22222c", accColor2: "#ff8cc2" },
  {
    hair: "#f5f1f8",
    eye: "#58b8ff",
    style: "flowing",
    acc: "moonrabbit",
    accColor: "#fafafa",
    accColor2: "#ffb5d0",
  },
  {
    hair: "#5d3094",
    eye: "#44f0d0",
    style: "hooded",
    acc: "mask",
    accColor: "#1c1333",
    accColor2: "#44f0d0",
  },
];

const INKW = 2.2;

/**
 * Rectangle around two joints, grown by r on each side, as [left, low, right, high]. Joints (0,
 * 50) and (4, 30) with r = 9 give [-9, 21, 13, 59]. Taking min and max makes the order of the
 * joints irrelevant.
 */
function box(a: P, b: P, r: number): [number, number, number, number] {
  return [Math.min(a.x, b.x) - r, Math.min(a.y, b.y) - r, Math.max(a.x, b.x) + r, Math.max(a.y, b.y) + r];
}

/** A drawing of one slot's picture in setup space; null when this look leaves the slot empty. */
type PartDraw = ((g: Ctx) => void) | null;

/** Body slots an outfit draws. */
export function outfitParts(j: BipedJoints, o: Outfit): Record<string, PartDraw> {
  // Joint positions are used as they come, already scaled, while each offset or thickness below is
  // multiplied by s. Leaving out one s goes unnoticed at scale 1 and shows at any other.
  const s = j.s;
  const P = (x: number, y: number): [number, number] => [x * s, y * s];
  const ink = INKW * s;
  const sh = 3 * s;
  // Returns painters for the three parts of one leg. The back leg uses the same shapes in darker
  // colours, which sets it behind the front one.
  const leg = (hip: P, knee: P, ankle: P, back: boolean) => ({
    thigh: (g: Ctx) => {
      const c = back ? darken(o.pants, 0.18) : o.pants;
      // Tapers from 8.5 at the hip to 6.8 at the knee. The shin starts with the same 6.8, so the
      // two pictures meet without a step.
      cel(g, limb(hip.x, hip.y, knee.x, knee.y, 8.5 * s, 6.8 * s), c, {
        ink,
        shade: sh,
        box: box(hip, knee, 9 * s),
      });
      // A long skirt outfit goes without the crease above the knee.
      if (o.skirtLong) return;
      line(
        g,
        [
          [knee.x - 5 * s, knee.y + 6 * s],
          [knee.x + 5 * s, knee.y + 5 * s],
        ],
        rgba(INK, 0.25),
        1.2 * s,
      );
    },
    shin: (g: Ctx) => {
      const c = back ? darken(o.pants, 0.18) : o.pants;
      cel(g, limb(knee.x, knee.y, ankle.x, ankle.y, 6.8 * s, 5 * s), c, {
        ink,
        shade: sh,
        box: box(knee, ankle, 7 * s),
      });
      // The boot shaft starts 35% of the way down the shin. It is a little wider than the leg and
      // painted after it, so it hides the trouser leg beneath.
      const top = at(knee, ankle, 0.35);
      const bc = back ? darken(o.boots, 0.15) : o.boots;
      cel(g, limb(top.x, top.y, ankle.x, ankle.y - 1 * s, 7.3 * s, 6.2 * s), bc, {
        ink,
        shade: sh,
        box: box(top, ankle, 8 * s),
      });
      // The trim band goes on last to cover the upper end of the boot.
      cel(g, rrect(top.x - 8 * s, top.y - 2 * s, 16 * s, 5 * s, 2 * s), back ? darken(o.trim, 0.2) : o.trim, {
        ink: ink * 0.8,
        shade: 1.2 * s,
      });
    },
    foot: (g: Ctx) => {
      const ax = ankle.x;
      const ay = ankle.y;
      const bc = back ? darken(o.boots, 0.15) : o.boots;
      // The sole points use heights near 0 instead of offsets from the ankle, which keeps the foot
      // on the ground wherever the ankle sits. The toe reaches 16 forward and the heel 7.5 back,
      // so the hero faces +x.
      const shape = blob(
        [
          [ax - 7 * s, ay + 3 * s],
          [ax - 7.5 * s, 0.5 * s],
          [ax + 14 * s, 0.2 * s],
          [ax + 16 * s, 4.5 * s],
          [ax + 8 * s, ay - 1 * s],
          [ax + 1 * s, ay + 4 * s],
        ],
        0.55,
      );
      cel(g, shape, bc, { ink, shade: 2.5 * s, box: [ax - 8 * s, 0, ax + 16 * s, ay + 4 * s] });
      flat(g, rrect(ax - 7.5 * s, 0, 23 * s, 2.6 * s, 1.2 * s), darken(bc, 0.5));
    },
  });
  // Painters for one arm, in the same manner as the leg. Here sh0 is the shoulder point, while sh
  // from the enclosing function is the shading depth.
  const arm = (sh0: P, el: P, wr: P, hand: P, back: boolean) => ({
    uarm: (g: Ctx) => {
      const c = back ? darken(o.sleeve, 0.2) : o.sleeve;
      cel(g, limb(sh0.x, sh0.y, el.x, el.y, 6.8 * s, 5.6 * s), c, {
        ink,
        shade: sh,
        box: box(sh0, el, 7 * s),
      });
      // The pad belongs to the upper arm's picture, not to the torso, so it swings with the arm.
      if (o.armor) {
        const a = back ? darken(o.armor, 0.2) : o.armor;
        const pad = o.spikes
          ? poly([
              [sh0.x - 9 * s, sh0.y - 4 * s],
              [sh0.x - 7 * s, sh0.y + 6 * s],
              [sh0.x - 2 * s, sh0.y + 9 * s],
              [sh0.x + 1 * s, sh0.y + 16 * s],
              [sh0.x + 4 * s, sh0.y + 8 * s],
              [sh0.x + 9 * s, sh0.y + 4 * s],
              [sh0.x + 9 * s, sh0.y - 5 * s],
            ])
          : ellipse(sh0.x, sh0.y + 1 * s, 9.5 * s, 8 * s);
        cel(g, pad, a, {
          ink,
          shade: 2.5 * s,
          gloss: 0.35,
          box: [sh0.x - 10 * s, sh0.y - 7 * s, sh0.x + 10 * s, sh0.y + 10 * s],
        });
        // The trim arc follows the round pad's shape, so the spiked pad goes without it.
        if (!o.spikes)
          curve(
            g,
            [sh0.x - 8 * s, sh0.y - 2 * s],
            [sh0.x, sh0.y - 6 * s],
            [sh0.x + 8 * s, sh0.y - 2 * s],
            o.trim,
            1.6 * s,
          );
      }
    },
    farm: (g: Ctx) => {
      // This is the glove colour, used for the cuff further down; the limb itself is painted in
      // the sleeve colour.
      const c = back ? darken(o.gloves, 0.2) : o.gloves;
      cel(g, limb(el.x, el.y, wr.x, wr.y, 5.6 * s, 4.8 * s), back ? darken(o.sleeve, 0.2) : o.sleeve, {
        ink,
        shade: sh,
        box: box(el, wr, 6 * s),
      });
      // The glove covers the forearm from 45% of its length to the wrist and is slightly thicker
      // than the sleeve, so it wraps over it.
      const cuff = at(el, wr, 0.45);
      cel(g, limb(cuff.x, cuff.y, wr.x, wr.y, 6.2 * s, 5.2 * s), c, {
        ink,
        shade: 2 * s,
        box: box(cuff, wr, 6 * s),
      });
      line(
        g,
        [
          [cuff.x - 6 * s, cuff.y + 1 * s],
          [cuff.x + 6 * s, cuff.y - 1 * s],
        ],
        back ? darken(o.trim, 0.2) : o.trim,
        2 * s,
      );
    },
    hand: (g: Ctx) => {
      const c = back ? darken(o.gloves, 0.2) : o.gloves;
      cel(g, circle(hand.x, hand.y, 6 * s), c, {
        ink,
        shade: 2 * s,
        box: [hand.x - 6 * s, hand.y - 6 * s, hand.x + 6 * s, hand.y + 6 * s],
      });
      line(
        g,
        [
          [hand.x + 1 * s, hand.y + 4 * s],
          [hand.x + 4.5 * s, hand.y - 1 * s],
        ],
        rgba(INK, 0.45),
        1.2 * s,
      );
    },
  });

  // Built up in layers: the body, details clipped to it, then belt, buckle, collar, emblem and
  // glow lines on top. Moving a layer earlier lets later ones cover it.
  const torso = (g: Ctx) => {
    const shape = blob(
      [
        P(-5, 133),
        P(-12, 129),
        P(-14, 112),
        P(-12, 95),
        P(-15, 79),
        P(0, 76),
        P(16, 79),
        P(13, 96),
        P(17, 113),
        P(14, 128),
        P(7, 133),
      ],
      0.45,
    );
    cel(g, shape, o.top, { ink, shade: 4 * s, box: [-15 * s, 76 * s, 17 * s, 133 * s] });
    g.save();
    // The panels are drawn larger than the body, up to y = 134 and out to x = -18, and the clip
    // trims them to the outline. That spares them from matching its curve.
    g.clip(shape);
    // side panel in the second colour gives the chest some form
    flat(g, blob([P(-16, 134), P(-6, 134), P(-3, 100), P(-8, 74), P(-18, 74)], 0.3), rgba(o.top2, 0.85));
    if (o.tails) {
      flat(g, poly([P(2, 134), P(10, 134), P(5, 98), P(0, 98)]), o.top2);
      flat(g, poly([P(3, 126), P(9, 126), P(6, 121)]), INK);
      // Two triangles that meet at (6, 124) form the bow tie.
      flat(g, poly([P(6, 124), P(0, 128), P(0, 120)]), o.trim);
      flat(g, poly([P(6, 124), P(12, 128), P(12, 120)]), o.trim);
    }
    if (o.skirtLong) {
      flat(g, poly([P(-2, 134), P(8, 134), P(16, 112), P(10, 112)]), o.top2);
      line(g, [P(-2, 133), P(14, 108)], o.trim, 1.5 * s);
    }
    // The clip must end here, because the belt and collar reach beyond the body's outline.
    g.restore();
    // belt
    const belt = rrect(-15 * s, 85 * s, 32 * s, 8 * s, 2 * s);
    cel(g, belt, o.belt, { ink: ink * 0.9, shade: 1.5 * s });
    cel(g, rrect(5 * s, 84 * s, 9 * s, 10 * s, 2 * s), o.trim, {
      ink: ink * 0.8,
      shade: 1.5 * s,
      gloss: 0.5,
      box: [5 * s, 84 * s, 14 * s, 94 * s],
    });
    // collar
    const collar = blob([P(-8, 134), P(-5, 126), P(3, 122), P(11, 127), P(9, 134)], 0.5);
    cel(g, collar, o.scarf ?? o.trim, {
      ink: ink * 0.9,
      shade: 2 * s,
      box: [-8 * s, 122 * s, 11 * s, 134 * s],
    });
    // Set at x = 5, not on the centre line, because the chest is turned towards +x.
    emblem(g, o, 5 * s, 110 * s, s);
    if (o.glow) {
      line(g, [P(-10, 119), P(-6, 104), P(-9, 92)], rgba(o.glow, 0.9), 1.6 * s);
      line(g, [P(12, 119), P(9, 104), P(12, 96)], rgba(o.glow, 0.9), 1.6 * s);
    }
  };

  const pelvis = (g: Ctx) => {
    const shape = blob([P(-14, 93), P(15, 93), P(16, 74), P(6, 68), P(-5, 68), P(-15, 74)], 0.4);
    cel(g, shape, o.pants, { ink, shade: 3 * s, box: [-15 * s, 68 * s, 16 * s, 93 * s] });
  };

  const skirt = (front: boolean) => (g: Ctx) => {
    const x = front ? 6 * s : -7 * s;
    // Length below the waistline at y = 88. The default 16 puts the hem at 72, skirtLong puts it
    // at 62, and tails give 34 at the back, down to 54, with none in front. If both flags are set,
    // skirtLong wins.
    const long = o.skirtLong ? 26 : o.tails ? (front ? 0 : 34) : 16;
    // The slot still gets a painter that draws nothing, not a null, so the caller registers a
    // picture for it all the same.
    if (long === 0) return;
    const c = front ? o.top : darken(o.top, 0.15);
    const shape = blob(
      [
        [x - 9 * s, 88 * s],
        [x + 9 * s, 88 * s],
        [x + (front ? 11 : 6) * s, (88 - long) * s],
        [x + 1 * s, (86 - long) * s],
        [x - (front ? 6 : 12) * s, (88 - long) * s],
      ],
      0.35,
    );
    // The back piece is normally darkened, but coat tails keep the full colour of the jacket.
    cel(g, shape, o.tails && !front ? o.top : c, {
      ink,
      shade: 2.5 * s,
      box: [x - 12 * s, (86 - long) * s, x + 11 * s, 88 * s],
    });
    line(
      g,
      [
        [x - 5 * s, (90 - long) * s],
        [x + 7 * s, (90 - long) * s],
      ],
      o.trim,
      1.8 * s,
    );
  };

  // Decides what hangs at the back, in this order: ribbons, then tails (nothing here, as the back
  // skirt draws them), then the cape. The upper and lower halves are separate pictures so that
  // they can bend apart.
  const capePart = (upper: boolean) => (g: Ctx) => {
    if (!o.cape && !o.tails && !o.ribbons) return;
    if (o.ribbons) {
      // The upper half ends at 94 and the lower begins at 98; this overlap hides the seam when the
      // halves turn against each other. The cape does the same with 94 and 100.
      const y0 = upper ? 128 : 98;
      const y1 = upper ? 94 : 56;
      for (const dx of [0, -7]) {
        const shape = blob(
          [
            [(dx - 4 - (upper ? 0 : 5)) * s, y0 * s],
            [(dx + 2 - (upper ? 0 : 5)) * s, y0 * s],
            [(dx - 4 - (upper ? 5 : 12)) * s, y1 * s],
            [(dx - 9 - (upper ? 5 : 13)) * s, (y1 + 2) * s],
          ],
          0.4,
        );
        cel(g, shape, dx === 0 ? o.top2 : o.trim, { ink: ink * 0.8, shade: 1.5 * s });
      }
      return;
    }
    if (o.tails) return;
    // Certain to be set here: the first check let a capeless outfit pass only with tails or
    // ribbons, and both have returned by now.
    const cape = o.cape!;
    if (upper) {
      const shape = blob([P(-2, 133), P(-9, 133), P(-19, 112), P(-22, 94), P(-6, 94), P(2, 118)], 0.4);
      cel(g, shape, cape, { ink, shade: 4 * s, box: [-22 * s, 94 * s, 2 * s, 133 * s] });
      line(g, [P(-6, 128), P(-14, 98)], rgba(INK, 0.25), 1.3 * s);
    } else {
      // Hem points run from the front edge backwards and alternate between two depths. A plain
      // cape has n = 4, giving x = -4, -12, -20, -28, -36 at heights 56, 60, 56, 60, 56; with
      // spikes there are 8 points between 52 and 62.
      const hem: [number, number][] = [];
      const n = o.spikes ? 7 : 4;
      for (let i = 0; i <= n; i++) {
        const x = -4 - (26 * i) / n;
        const deep = o.spikes ? (i % 2 === 0 ? 52 : 62) : i % 2 === 0 ? 56 : 60;
        hem.push(P(x - i * 1.5, deep));
      }
      // The hem is reversed because the outline has just gone from the front to the back along the
      // top. Coming back from the rear keeps it from crossing itself; reverse() changes hem in
      // place, which is harmless as it is not read again.
      const shape = blob(
        [P(-4, 100), P(-22, 100), ...hem.reverse().map(([x, y]) => [x, y] as [number, number])],
        0.35,
      );
      cel(g, shape, cape, { ink, shade: 4 * s, box: [-34 * s, 52 * s, -2 * s, 100 * s] });
      g.save();
      g.clip(shape);
      // Shows the lining below a slanted line that falls from y = 70 at the back to 60 at the
      // front.
      flat(g, poly([P(-40, 70), P(-2, 60), P(-2, 40), P(-40, 40)]), rgba(o.capeIn, 0.9));
      g.restore();
      // The lining has painted over the inner half of the ink line, so the outline is stroked once
      // more, after the clip is gone.
      g.lineWidth = ink;
      g.strokeStyle = INK;
      g.stroke(shape);
      if (o.emblem === "star")
        for (const [x, y] of [
          [-12, 88],
          [-22, 76],
          [-14, 70],
        ])
          flat(g, star(x * s, y * s, 3.5 * s), o.capeIn);
    }
  };

  // The scarf's loose end in two pieces. The first reaches 20 behind the neck and the second
  // starts at 16, so they overlap by 4 and no gap opens when they swing.
  const scarfPart = (first: boolean) => (g: Ctx) => {
    if (!o.scarf) return;
    const n = j.neck;
    const c = o.scarf;
    // The piece at the neck; the other one tapers to a point 40 behind it and is slightly darker.
    if (first) {
      const shape = blob(
        [
          [n.x - 3 * s, n.y + 6 * s],
          [n.x - 2 * s, n.y - 1 * s],
          [n.x - 19 * s, n.y - 3 * s],
          [n.x - 20 * s, n.y + 5 * s],
        ],
        0.5,
      );
      cel(g, shape, c, { ink, shade: 2 * s, box: [n.x - 20 * s, n.y - 3 * s, n.x, n.y + 6 * s] });
    } else {
      const shape = blob(
        [
          [n.x - 16 * s, n.y + 6 * s],
          [n.x - 16 * s, n.y - 2 * s],
          [n.x - 34 * s, n.y - 6 * s],
          [n.x - 40 * s, n.y - 2 * s],
          [n.x - 33 * s, n.y + 2 * s],
        ],
        0.45,
      );
      cel(g, shape, darken(c, 0.1), {
        ink,
        shade: 2 * s,
        box: [n.x - 40 * s, n.y - 6 * s, n.x - 16 * s, n.y + 6 * s],
      });
    }
  };

  // The keys have to match the slot names that buildHero looks up. The limb painters are spread in
  // last, so they would replace an entry of the same name.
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
  };
}

/**
 * Paints the chest badge centred on (x, y), mostly in the trim colour; "none" falls through to the
 * default and leaves the chest plain.
 */
function emblem(g: Ctx, o: Outfit, x: number, y: number, s: number): void {
  const c = o.trim;
  switch (o.emblem) {
    case "star":
      cel(g, star(x, y, 6 * s), c, { ink: 1.6 * s, shade: 1.5 * s });
      break;
    case "sun":
      // Eight rays, 45 degrees apart, run from radius 4 to 8. The disc of radius 4.5 comes
      // afterwards and covers their inner ends.
      for (let i = 0; i < 8; i++) {
        const a = (i * Math.PI) / 4;
        line(
          g,
          [
            [x + Math.cos(a) * 4 * s, y + Math.sin(a) * 4 * s],
            [x + Math.cos(a) * 8 * s, y + Math.sin(a) * 8 * s],
          ],
          c,
          1.8 * s,
        );
      }
      cel(g, circle(x, y, 4.5 * s), c, { ink: 1.4 * s, shade: 1 * s });
      break;
    case "skull":
      cel(
        g,
        blob(
          [
            [x - 5 * s, y + 5 * s],
            [x + 5 * s, y + 5 * s],
            [x + 5 * s, y - 2 * s],
            [x + 2 * s, y - 6 * s],
            [x - 2 * s, y - 6 * s],
            [x - 5 * s, y - 2 * s],
          ],
          0.6,
        ),
        "#e9e0ef",
        {
          ink: 1.4 * s,
          shade: 1 * s,
        },
      );
      // The sockets take the glow colour when the outfit has one, so they seem lit from inside.
      flat(g, circle(x - 2 * s, y + 0.5 * s, 1.6 * s), o.glow ?? INK);
      flat(g, circle(x + 2.2 * s, y + 0.5 * s, 1.6 * s), o.glow ?? INK);
      break;
    case "heart": {
      const p = new Path2D();
      // Since y grows upwards, the path starts at the lower tip, rises over the left lobe to the
      // notch at y + 3, and returns over the right lobe.
      p.moveTo(x, y - 5 * s);
      p.bezierCurveTo(x - 9 * s, y + 1 * s, x - 4 * s, y + 7 * s, x, y + 3 * s);
      p.bezierCurveTo(x + 4 * s, y + 7 * s, x + 9 * s, y + 1 * s, x, y - 5 * s);
      cel(g, p, c, { ink: 1.4 * s, shade: 1 * s });
      break;
    }
    case "moon": {
      const p = new Path2D();
      p.arc(x, y, 6 * s, 0, Math.PI * 2);
      p.arc(x + 3 * s, y + 2 * s, 5 * s, 0, Math.PI * 2, true);
      cel(g, p, "#ffe27a", { ink: 1.3 * s, shade: 1 * s });
      break;
    }
    case "rune":
      glow(g, x, y, 10 * s, o.glow ?? c, 0.7);
      line(
        g,
        [
          [x, y + 6 * s],
          [x, y - 6 * s],
        ],
        c,
        1.8 * s,
      );
      line(
        g,
        [
          [x - 4 * s, y + 2 * s],
          [x, y - 2 * s],
          [x + 4 * s, y + 2 * s],
        ],
        c,
        1.8 * s,
      );
      break;
    default:
      break;
  }
}

/** Head slots a head look draws; eyes come in three states. */
export function headParts(j: BipedJoints, h: Head): Record<string, PartDraw> {
  const s = j.s;
  const c = j.headC;
  // Head shapes are given as offsets from the head centre, so the whole head follows the joint.
  // The outfit's P, in contrast, measures from the ground.
  const X = (x: number) => c.x + x * s;
  const Y = (y: number) => c.y + y * s;
  const ink = INKW * s;
  // One box for the back hair, the fringe and the hood, so their shading is laid out over the same
  // area whatever the outline of the style.
  const hairBox: [number, number, number, number] = [X(-30), Y(-30), X(30), Y(34)];
  // Used for the back hair, the short tied tail and the brows, so that they stand apart from the
  // fringe.
  const hairDark = darken(h.hair, 0.28);

  // The outline reaches 23 to the right but 20 to the left, which with the eyes shifted to x = 8
  // and 19 gives a three-quarter view facing +x.
  const face = (g: Ctx) => {
    const shape = blob(
      [
        [X(-19), Y(10)],
        [X(-20), Y(-6)],
        [X(-10), Y(-20)],
        [X(6), Y(-25)],
        [X(18), Y(-19)],
        [X(23), Y(-6)],
        [X(22), Y(10)],
        [X(8), Y(24)],
        [X(-10), Y(22)],
      ],
      0.75,
    );
    cel(g, shape, SKIN, { ink, shade: 3.5 * s, box: [X(-20), Y(-25), X(23), Y(24)] });
    // ear on the far side of the face
    cel(g, ellipse(X(-10), Y(-3), 4.5 * s, 6 * s), SKIN, { ink: ink * 0.8, shade: 1.5 * s });
    flat(g, ellipse(X(18), Y(-12), 3.5 * s, 2 * s), rgba("#ff8f8f", 0.45));
    curve(g, [X(12), Y(-17)], [X(15), Y(-19)], [X(18), Y(-17)], darken(SKIN, 0.55), 1.4 * s);
  };

  // Makes the painter for one eye state. Every state includes the brows, because swapping the
  // picture replaces the whole slot; "hurt" lowers their front ends from 4.5 to 2 above the eye.
  const eyes = (state: "open" | "blink" | "hurt") => (g: Ctx) => {
    const ex = [X(8), X(19)];
    const ey = Y(-5);
    for (let i = 0; i < 2; i++) {
      // The second eye sits nearer the edge of the turned face, so it is narrower and a little
      // lower in height.
      const w = (i === 0 ? 4.2 : 3.3) * s;
      const hgt = (i === 0 ? 6.2 : 5.6) * s;
      const x = ex[i]!;
      if (state === "open") {
        flat(g, ellipse(x, ey, w, hgt), "#ffffff");
        // Runs from the top of the eye to the bottom, dark above and light below, as if the lid
        // cast a shadow.
        const iris = g.createLinearGradient(x, ey + hgt, x, ey - hgt);
        iris.addColorStop(0, darken(h.eye, 0.4));
        iris.addColorStop(1, lighten(h.eye, 0.35));
        g.fillStyle = iris;
        g.beginPath();
        // The iris is moved slightly towards +x, so the hero looks the way he faces.
        g.ellipse(x + 0.8 * s, ey - 0.5 * s, w * 0.8, hgt * 0.85, 0, 0, Math.PI * 2);
        g.fill();
        flat(g, ellipse(x + 1 * s, ey - 0.8 * s, w * 0.38, hgt * 0.45), INK);
        flat(g, circle(x + 2 * s, ey + 2.2 * s, 1.4 * s), "#ffffff");
        // The lash line comes last so that it covers the upper rim of the white and the iris.
        line(
          g,
          [
            [x - w - 0.8 * s, ey + hgt * 0.85],
            [x, ey + hgt + 0.8 * s],
            [x + w + 0.6 * s, ey + hgt * 0.6],
          ],
          INK,
          1.9 * s,
        );
      } else if (state === "blink") {
        curve(g, [x - w, ey], [x, ey - 2.5 * s], [x + w, ey], INK, 1.8 * s);
      } else {
        // Three points form a ">" for an eye squeezed shut.
        line(
          g,
          [
            [x - w, ey + 3 * s],
            [x + w * 0.6, ey],
            [x - w, ey - 3 * s],
          ],
          INK,
          1.8 * s,
        );
      }
      // brow
      line(
        g,
        [
          [x - w, ey + hgt + 4 * s],
          [x + w, ey + hgt + (state === "hurt" ? 2 : 4.5) * s],
        ],
        hairDark,
        1.8 * s,
      );
    }
  };

  // Hair behind the head. Each branch, the default included, must assign shape before it is
  // painted; "spiky", "swept" and "wild" share the default.
  const back = (g: Ctx) => {
    let shape: Path2D;
    switch (h.style) {
      case "long":
      case "flowing":
        shape = blob(
          [
            [X(-8), Y(30)],
            [X(-27), Y(12)],
            [X(-28), Y(-24)],
            [X(-22), Y(-42)],
            [X(-8), Y(-36)],
            [X(-4), Y(-10)],
            [X(8), Y(22)],
          ],
          0.5,
        );
        break;
      case "bob":
        shape = blob(
          [
            [X(-6), Y(30)],
            [X(-27), Y(12)],
            [X(-26), Y(-18)],
            [X(-10), Y(-22)],
            [X(0), Y(0)],
            [X(10), Y(24)],
          ],
          0.55,
        );
        break;
      case "hooded":
        shape = blob(
          [
            [X(2), Y(34)],
            [X(-26), Y(22)],
            [X(-32), Y(-10)],
            [X(-20), Y(-30)],
            [X(0), Y(-30)],
            [X(24), Y(-8)],
            [X(26), Y(18)],
          ],
          0.55,
        );
        break;
      default:
        shape = blob(
          [
            [X(-4), Y(31)],
            [X(-18), Y(28)],
            [X(-31), Y(16)],
            [X(-25), Y(8)],
            [X(-30), Y(-4)],
            [X(-21), Y(-10)],
            [X(-20), Y(-20)],
            [X(0), Y(0)],
            [X(12), Y(24)],
          ],
          0.4,
        );
    }
    // For the hooded style this shape is the back of the hood, so it takes the cloth colour in
    // place of a hair colour.
    cel(g, shape, h.style === "hooded" ? h.accColor : hairDark, { ink, shade: 3 * s, box: hairBox });
  };

  // Loose locks in two pieces, for the long, flowing and spiky styles; for the others both
  // painters draw nothing.
  const tail = (first: boolean) => (g: Ctx) => {
    if (h.style !== "long" && h.style !== "flowing" && h.style !== "spiky") return;
    if (h.style === "spiky") {
      // a short tied tail behind the head band
      if (!first) return;
      const shape = blob(
        [
          [X(-18), Y(12)],
          [X(-20), Y(4)],
          [X(-36), Y(-2)],
          [X(-42), Y(6)],
          [X(-30), Y(12)],
        ],
        0.5,
      );
      cel(g, shape, hairDark, { ink, shade: 2 * s, box: [X(-42), Y(-2), X(-18), Y(12)] });
      return;
    }
    // Height the piece hangs from. The first spans y = 14 to -6 and the second 0 to -26, further
    // back; they share x = -34 to -28, which keeps the lock joined when it bends.
    const y0 = first ? 8 : -4;
    const shape = first
      ? blob(
          [
            [X(-16), Y(y0 + 6)],
            [X(-18), Y(y0 - 6)],
            [X(-34), Y(y0 - 14)],
            [X(-33), Y(y0 - 2)],
          ],
          0.5,
        )
      : blob(
          [
            [X(-28), Y(y0 + 4)],
            [X(-30), Y(y0 - 8)],
            [X(-46), Y(y0 - 22)],
            [X(-40), Y(y0 - 4)],
          ],
          0.5,
        );
    cel(g, shape, h.hair, { ink, shade: 2.5 * s, box: [X(-46), Y(y0 - 22), X(-16), Y(y0 + 6)] });
  };

  // Each outline climbs from the left temple over the crown and comes back along the fringe; the
  // dips and rises in the last points form the strands over the forehead.
  const front = (g: Ctx) => {
    let pts: [number, number][];
    switch (h.style) {
      case "spiky":
        pts = [
          [X(-22), Y(6)],
          [X(-24), Y(22)],
          [X(-14), Y(30)],
          [X(-8), Y(40)],
          [X(0), Y(32)],
          [X(10), Y(38)],
          [X(14), Y(28)],
          [X(26), Y(28)],
          [X(22), Y(16)],
          [X(28), Y(6)],
          [X(18), Y(6)],
          [X(14), Y(-2)],
          [X(8), Y(6)],
          [X(2), Y(0)],
          [X(-2), Y(6)],
          [X(-12), Y(4)],
        ];
        break;
      case "swept":
        pts = [
          [X(-22), Y(6)],
          [X(-24), Y(24)],
          [X(-10), Y(32)],
          [X(10), Y(33)],
          [X(26), Y(24)],
          [X(32), Y(10)],
          [X(22), Y(10)],
          [X(24), Y(2)],
          [X(14), Y(6)],
          [X(6), Y(-2)],
          [X(2), Y(6)],
          [X(-10), Y(4)],
        ];
        break;
      case "long":
        pts = [
          [X(-22), Y(4)],
          [X(-24), Y(24)],
          [X(-8), Y(32)],
          [X(12), Y(30)],
          [X(24), Y(20)],
          [X(24), Y(4)],
          [X(20), Y(-10)],
          [X(16), Y(4)],
          [X(8), Y(8)],
          [X(0), Y(2)],
          [X(-8), Y(8)],
        ];
        break;
      case "wild":
        pts = [
          [X(-24), Y(4)],
          [X(-30), Y(18)],
          [X(-20), Y(26)],
          [X(-16), Y(38)],
          [X(-4), Y(30)],
          [X(4), Y(42)],
          [X(12), Y(30)],
          [X(26), Y(34)],
          [X(24), Y(20)],
          [X(34), Y(14)],
          [X(22), Y(8)],
          [X(24), Y(-4)],
          [X(14), Y(4)],
          [X(6), Y(-3)],
          [X(0), Y(5)],
          [X(-10), Y(0)],
        ];
        break;
      case "bob":
        pts = [
          [X(-22), Y(0)],
          [X(-24), Y(22)],
          [X(-10), Y(32)],
          [X(10), Y(32)],
          [X(24), Y(22)],
          [X(26), Y(4)],
          [X(24), Y(-8)],
          [X(18), Y(4)],
          [X(8), Y(8)],
          [X(-4), Y(6)],
          [X(-14), Y(4)],
        ];
        break;
      case "flowing":
        pts = [
          [X(-22), Y(2)],
          [X(-24), Y(24)],
          [X(-6), Y(34)],
          [X(14), Y(30)],
          [X(26), Y(18)],
          [X(26), Y(0)],
          [X(22), Y(-14)],
          [X(18), Y(2)],
          [X(10), Y(10)],
          [X(2), Y(4)],
          [X(-10), Y(8)],
        ];
        break;
      // Of the listed styles only "hooded" gets here. Its hair can be small, since the hood
      // painted further down covers most of the crown.
      default:
        pts = [
          [X(-20), Y(8)],
          [X(-18), Y(24)],
          [X(0), Y(30)],
          [X(18), Y(22)],
          [X(22), Y(8)],
          [X(14), Y(8)],
          [X(8), Y(2)],
          [X(0), Y(8)],
          [X(-8), Y(6)],
        ];
    }
    // The lower value keeps the tips of the spiky and wild styles pointed; 0.5 rounds the strands
    // of the others.
    const shape = blob(pts, h.style === "spiky" || h.style === "wild" ? 0.25 : 0.5);
    cel(g, shape, h.hair, { ink, shade: 3.5 * s, gloss: 0.25, box: hairBox });
    g.save();
    g.clip(shape);
    // a light band across the crown, the shine of anime hair
    g.strokeStyle = rgba(lighten(h.hair, 0.6), 0.55);
    g.lineWidth = 2.2 * s;
    g.beginPath();
    // With y upwards, 0.25 to 0.6 of pi is an arc from 45 to 108 degrees, so the shine lies over
    // the top of the head, and the clip keeps it inside the hair.
    g.arc(X(0), Y(6), 20 * s, Math.PI * 0.25, Math.PI * 0.6);
    g.stroke();
    g.restore();
    // Painted after the fringe, in the same picture, so that the hood's rim lies over the hair.
    if (h.style === "hooded") {
      const hood = blob(
        [
          [X(-28), Y(-4)],
          [X(-26), Y(22)],
          [X(-6), Y(36)],
          [X(16), Y(32)],
          [X(28), Y(16)],
          [X(30), Y(4)],
          [X(20), Y(16)],
          [X(0), Y(22)],
          [X(-16), Y(12)],
        ],
        0.5,
      );
      cel(g, hood, h.accColor, { ink, shade: 3 * s, box: hairBox });
      line(
        g,
        [
          [X(-22), Y(14)],
          [X(0), Y(26)],
          [X(22), Y(14)],
        ],
        rgba(h.accColor2, 0.8),
        1.6 * s,
      );
    }
  };

  // Draws the one accessory of this head. Its two colours change role with the kind: for the
  // circlet the second is the gem, for the rabbit ears the inner ear, and for the mask the glowing
  // eye.
  const acc = (g: Ctx) => {
    const a = h.accColor;
    const b = h.accColor2;
    switch (h.acc) {
      case "band": {
        const shape = blob(
          [
            [X(-22), Y(12)],
            [X(0), Y(22)],
            [X(22), Y(16)],
            [X(23), Y(10)],
            [X(0), Y(15)],
            [X(-21), Y(5)],
          ],
          0.4,
        );
        cel(g, shape, a, { ink, shade: 1.5 * s });
        cel(g, circle(X(21), Y(13), 3 * s), "#d9dce6", { ink: ink * 0.8, shade: 1 * s });
        break;
      }
      case "starclip":
        cel(g, star(X(16), Y(24), 7 * s, 0.45), a, {
          ink,
          shade: 2 * s,
          gloss: 0.6,
          box: [X(9), Y(17), X(23), Y(31)],
        });
        sparkle(g, X(24), Y(32), 4 * s, "#ffffff");
        break;
      case "circlet": {
        const band = blob(
          [
            [X(-20), Y(12)],
            [X(2), Y(22)],
            [X(22), Y(16)],
            [X(22), Y(12)],
            [X(2), Y(17)],
            [X(-20), Y(7)],
          ],
          0.4,
        );
        cel(g, band, a, { ink: ink * 0.9, shade: 1.5 * s, gloss: 0.5, box: [X(-20), Y(7), X(22), Y(22)] });
        cel(
          g,
          poly([
            [X(10), Y(18)],
            [X(14), Y(27)],
            [X(18), Y(18)],
            [X(14), Y(14)],
          ]),
          b,
          { ink: ink * 0.8, shade: 1 * s, gloss: 0.7, box: [X(10), Y(14), X(18), Y(27)] },
        );
        break;
      }
      case "horns":
        // The horn further back is 0.8 as wide and leans less: its tip lands at x = 8, while the
        // front one reaches 30. Both have the same height.
        for (const [x0, sz] of [
          [-8, 0.8],
          [10, 1],
        ] as const) {
          const shape = blob(
            [
              [X(x0 - 5 * sz), Y(22)],
              [X(x0 + 5 * sz), Y(24)],
              [X(x0 + 14 * sz), Y(44)],
              [X(x0 + 20 * sz), Y(48)],
              [X(x0 + 6 * sz), Y(38)],
            ],
            0.35,
          );
          cel(g, shape, a, { ink, shade: 2 * s, gloss: 0.3, box: [X(x0 - 6), Y(22), X(x0 + 20), Y(48)] });
        }
        glow(g, X(16), Y(40), 6 * s, b, 0.5);
        break;
      case "bunny":
      case "moonrabbit":
        for (const [x0, tilt] of [
          [-6, -0.35],
          [8, -0.12],
        ] as const) {
          // Shifts the ear's centre along its lean so that its foot stays near x0. For the tilt of
          // -0.35 this is sin(0.35) * 20, about 6.9, so the ear at -6 is centred near x = 0.9.
          const cx = X(x0) + Math.sin(-tilt) * 20 * s;
          const cy = Y(42);
          const ear = ellipse(cx, cy, 6.5 * s, 18 * s, tilt);
          cel(g, ear, a, { ink, shade: 2 * s, box: [cx - 7 * s, cy - 18 * s, cx + 7 * s, cy + 18 * s] });
          flat(g, ellipse(cx + 0.5 * s, cy, 3 * s, 13 * s, tilt), b);
        }
        // The two rabbit heads share their ears and differ here: one gets a moon at the side, the
        // other a bow between the ears.
        if (h.acc === "moonrabbit") {
          const p = new Path2D();
          p.arc(X(18), Y(20), 6 * s, 0, Math.PI * 2);
          p.arc(X(21), Y(22), 5 * s, 0, Math.PI * 2, true);
          cel(g, p, "#ffe27a", { ink: ink * 0.8, shade: 1 * s });
        } else {
          // The outline passes through (2, 26) twice, which pinches it into the two loops of a
          // bow.
          const bow = blob(
            [
              [X(2), Y(26)],
              [X(-6), Y(32)],
              [X(-6), Y(22)],
              [X(2), Y(26)],
              [X(10), Y(32)],
              [X(10), Y(22)],
            ],
            0.2,
          );
          cel(g, bow, b, { ink: ink * 0.8, shade: 1 * s });
        }
        break;
      case "mask": {
        const shape = blob(
          [
            [X(-4), Y(6)],
            [X(26), Y(4)],
            [X(26), Y(-8)],
            [X(16), Y(-12)],
            [X(4), Y(-8)],
          ],
          0.4,
        );
        cel(g, shape, a, { ink, shade: 1.5 * s, gloss: 0.2, box: [X(-4), Y(-12), X(26), Y(6)] });
        // The halo goes on after the mask and before the eye slit, so the light lies on the mask
        // and the slit stays crisp.
        glow(g, X(17), Y(-3), 6 * s, b, 0.9);
        flat(g, ellipse(X(17), Y(-3), 3.2 * s, 1.8 * s), b);
        for (const x0 of [-2, 12]) {
          const horn = blob(
            [
              [X(x0), Y(26)],
              [X(x0 + 6), Y(26)],
              [X(x0 - 2), Y(44)],
            ],
            0.2,
          );
          cel(g, horn, a, { ink, shade: 1.5 * s });
        }
        break;
      }
    }
  };

  // The three eye entries are alternatives for one slot, while the other keys each name a slot of
  // their own. A new key also has to be added to the lists in buildHero, or it is ignored.
  return {
    head: face,
    eye: eyes("open"),
    eye_blink: eyes("blink"),
    eye_hurt: eyes("hurt"),
    hair_b: back,
    hair_t1: tail(true),
    hair_t2: tail(false),
    hair_f: front,
    acc,
  };
}

/** The ground shadow under a fighter. */
export function shadowPart(w: number): (g: Ctx) => void {
  // Returns a painter for a soft oval centred on the origin, w wide to each side. The gradient
  // fades to fully transparent exactly at w, so the rim shows no hard edge.
  return (g: Ctx) => {
    const gr = g.createRadialGradient(0, 0, 0, 0, 0, w);
    gr.addColorStop(0, "rgba(10,6,20,0.45)");
    gr.addColorStop(0.7, "rgba(10,6,20,0.3)");
    gr.addColorStop(1, "rgba(10,6,20,0)");
    g.save();
    // Squashes the circle to 30% of its height. Canvas applies the transform to the gradient too,
    // so both flatten together: w = 46 gives an oval reaching 46 sideways and 13.8 up and down.
    g.scale(1, 0.3);
    g.fillStyle = gr;
    g.beginPath();
    g.arc(0, 0, w, 0, Math.PI * 2);
    g.fill();
    g.restore();
  };
}

export { mix };
