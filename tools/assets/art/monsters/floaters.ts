/*
 * Builds a folder of hovering monsters that share a winged skeleton and one pose set, with skins
 * painted either as inked bats or as outline-free flames. The builder creates bones and slots,
 * checks and draws each requested look, then adds the shadow, slash trails and moves. Both kinds
 * supply the same slot names, and a painter with nothing to show for its kind simply returns.
 * Joint positions and drawings share one set of design units, so they have to change together.
 */
import { shadowPart } from "../hero/looks";
import { darken, INK, lighten, rgba } from "../lib/color";
import type { FolderNeeds } from "../lib/fighterNeeds";
import { merge } from "../lib/motion";
import { blob, type Ctx, cel, circle, ellipse, flat, glow, limb, line, poly } from "../lib/paint";
import { boneAt, type Pose } from "../lib/rig";
import { SkeletonPack } from "../lib/SkeletonPack";
import { addSlashTrails } from "../looks/slashes";
import { monsterMoves, type RigPoses } from "./monsterMoves";

/** Flying monsters (folder monster03): a hovering body with wings, a head and a tail. */
interface FloaterLook {
  kind: "bat" | "flame";
  main: string;
  dark: string;
  accent: string;
  eye: string;
  /**
   * Halo colour for the flame kind, which falls back to main when it is absent.
   */
  glow?: string;
  /**
   * Gives a bat two horns behind the ears' slot position and a flame three small spikes in its
   * crown; the value is their fill colour.
   */
  horns?: string;
  /**
   * Read only for bats, where it paints a plate over the upper body.
   */
  armor?: string;
}

export const MONSTER03: Record<string, FloaterLook> = {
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

/**
 * Turns design units into rig units: the body joint at height 88 lands at 118.8, which leaves the
 * figure hanging above the root and its shadow.
 */
const S = 1.35;

function bones(pack: SkeletonPack): void {
  const sb = pack.sb;
  const p = (v: number) => v * S;
  sb.bone({ name: "root" });
  boneAt(sb, "shadow", "root", 0, 0, 0);
  boneAt(sb, "body", "root", 0, p(88), 90, p(20));
  boneAt(sb, "head", "body", p(8), p(108), 90, p(20));
  // Child of the head, so it follows every nod. The bone points right, and a negative rotation
  // swings it down, which is how the attack poses open the mouth.
  boneAt(sb, "jaw", "head", p(16), p(100), 0, p(10));
  boneAt(sb, "ear", "head", p(2), p(124), 90, p(10));
  boneAt(sb, "tail1", "body", p(-10), p(72), -120, p(20));
  boneAt(sb, "tail2", "tail1", p(-20), p(54), -130, p(20));
  boneAt(sb, "leg_b", "body", p(-6), p(68), -90, p(14));
  boneAt(sb, "leg_f", "body", p(6), p(68), -90, p(14));
  for (const side of ["wb", "wf"]) {
    // The far wing sits 4 units further left. The wing painter applies the same shift to its
    // drawing, so the two numbers must stay equal.
    const dx = side === "wb" ? p(-4) : 0;
    boneAt(sb, `${side}1`, "body", dx, p(96), 150, p(30));
    // The outer wing hangs from the inner one, so its rotation adds to the inner swing and the
    // wing bends at the joint near (-26, 111).
    boneAt(sb, `${side}2`, `${side}1`, dx - p(26), p(111), 160, p(30));
  }
  boneAt(sb, "fx1", "root", 0, 0, 0);
  boneAt(sb, "fx2", "root", 0, 0, 0);
  boneAt(sb, "atkbox", "root", 0, 0, 0);
  // Back to front: the far wing comes first and the near wing last, with the body between them.
  // The jaw precedes the head so that the head covers its upper edge.
  const order = [
    "wb2",
    "wb1",
    "tail2",
    "tail1",
    "leg_b",
    "body",
    "leg_f",
    "jaw",
    "head",
    "ear",
    "wf1",
    "wf2",
  ];
  sb.slot({ name: "shadow", bone: "shadow", attachment: "shadow" });
  for (const n of order) sb.slot({ name: n, bone: n, attachment: n });
  sb.slot({ name: "fx1", bone: "fx1", blend: "additive" });
  sb.slot({ name: "fx2", bone: "fx2", blend: "additive" });
  sb.slot({ name: "atkbox", bone: "atkbox" });
}

function parts(L: FloaterLook): Record<string, (g: Ctx) => void> {
  const P = (x: number, y: number): [number, number] => [x * S, y * S];
  const ink = 2.2;
  const flame = L.kind === "flame";
  // Shared fill for body, head and jaw. Flames get no outline, their own dark tone as shadow and a
  // stronger gloss, while bats keep the ink line.
  const fill = (g: Ctx, path: ReturnType<typeof blob>, c: string, box?: [number, number, number, number]) =>
    cel(g, path, c, {
      ink: flame ? 0 : ink,
      shade: 3,
      shadow: flame ? L.dark : undefined,
      box,
      gloss: flame ? 0.5 : 0.15,
    });
  // The second eye is 8 units to the right and smaller, 2.8 against 3.4, which turns the face
  // slightly to the side.
  const eyes = (g: Ctx, x: number, y: number) => {
    for (const [dx, r] of [
      [0, 3.4],
      [8, 2.8],
    ] as const) {
      glow(g, (x + dx) * S, y * S, r * 3 * S, L.eye, 0.7);
      flat(g, ellipse((x + dx) * S, y * S, r * S, r * 1.2 * S), L.eye);
      // Flame eyes are nearly white, so their glint uses the dark tone; a white one would not
      // show.
      flat(g, circle((x + dx + 1) * S, (y + 1) * S, r * 0.35 * S), flame ? L.dark : "#ffffff");
    }
  };
  // Returns a painter for one wing segment: part 1 is the inner half next to the body, part 2 the
  // outer half. The far flag shifts the drawing and darkens a bat's wing, which keeps the two
  // wings apart when they overlap.
  const wing = (far: boolean, part: number) => (g: Ctx) => {
    const dx = far ? -4 : 0;
    const c = far ? darken(L.main, 0.2) : L.main;
    if (flame) {
      glow(g, (dx - 30) * S, 104 * S, 30 * S, L.glow ?? L.main, 0.4);
      const wisp =
        part === 1
          ? blob(
              [
                P(dx, 104),
                P(dx - 14, 122),
                P(dx - 34, 126),
                P(dx - 26, 112),
                P(dx - 40, 100),
                P(dx - 16, 90),
              ],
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
      return;
    }
    if (part === 1) {
      const memb = blob([P(dx, 98), P(dx - 26, 112), P(dx - 40, 84), P(dx - 10, 82)], 0.3);
      cel(g, memb, far ? darken(L.accent, 0.25) : L.accent, { ink, shade: 2.5 });
      // Drawn after the membrane so the arm lies on top. It ends at (dx - 26, 112), exactly where
      // the outer segment's arm begins, so the wing stays joined as it bends.
      cel(g, limb(dx * S, 98 * S, (dx - 26) * S, 112 * S, 3.5 * S, 3 * S), c, { ink, shade: 1 });
    } else {
      const memb = poly([
        P(dx - 26, 112),
        P(dx - 62, 122),
        P(dx - 60, 100),
        P(dx - 70, 92),
        P(dx - 56, 84),
        P(dx - 58, 70),
        P(dx - 40, 84),
      ]);
      cel(g, memb, far ? darken(L.accent, 0.25) : L.accent, { ink, shade: 2.5 });
      // These end points are corners of the membrane above. Moving a corner means moving its entry
      // here too, or the finger line misses the edge.
      for (const [x, y] of [
        [-60, 100],
        [-56, 84],
        [-40, 84],
      ] as const)
        line(g, [P(dx - 26, 112), P(dx + x, y)], darken(c, 0.2), 1.8 * S);
      cel(g, limb((dx - 26) * S, 112 * S, (dx - 62) * S, 122 * S, 3 * S, 2 * S), c, { ink, shade: 1 });
    }
  };
  return {
    body: (g) => {
      if (flame) {
        // The halo goes down before the flame shape, so it shows only around and not over it.
        glow(g, 0, 90 * S, 46 * S, L.glow ?? L.main, 0.55);
        const shape = blob(
          [P(-22, 96), P(-10, 124), P(0, 116), P(8, 132), P(22, 104), P(20, 78), P(2, 66), P(-16, 72)],
          0.55,
        );
        fill(g, shape, L.main, [-22 * S, 66 * S, 22 * S, 132 * S]);
        flat(g, blob([P(-10, 92), P(0, 108), P(12, 94), P(6, 78), P(-6, 78)], 0.6), rgba(L.accent, 0.85));
        return;
      }
      const shape = ellipse(0, 90 * S, 20 * S, 24 * S);
      fill(g, shape, L.main, [-20 * S, 66 * S, 20 * S, 114 * S]);
      flat(g, ellipse(5 * S, 86 * S, 10 * S, 14 * S), rgba(lighten(L.main, 0.25), 0.8));
      if (L.armor) cel(g, ellipse(2 * S, 98 * S, 16 * S, 9 * S), L.armor, { ink, shade: 2, gloss: 0.5 });
    },
    head: (g) => {
      if (flame) {
        // A flame has no skull: its body shape already rises to 132, and this slot only lays eyes
        // and a mouth over it.
        eyes(g, 8, 102);
        flat(g, blob([P(8, 92), P(20, 92), P(16, 88), P(10, 88)], 0.6), L.dark);
        return;
      }
      const shape = blob([P(-6, 122), P(14, 124), P(26, 110), P(22, 96), P(4, 94), P(-8, 104)], 0.6);
      fill(g, shape, L.main, [-8 * S, 94 * S, 26 * S, 124 * S]);
      flat(g, blob([P(22, 106), P(30, 104), P(26, 100), P(20, 101)], 0.5), darken(L.accent, 0.1), ink * 0.6);
      eyes(g, 10, 110);
    },
    jaw: (g) => {
      if (flame) return;
      const shape = blob([P(10, 98), P(24, 98), P(22, 92), P(12, 92)], 0.5);
      fill(g, shape, L.dark);
      for (const x of [14, 20]) flat(g, poly([P(x, 98), P(x + 2.5, 98), P(x + 1.2, 91)]), "#fff8ec");
    },
    ear: (g) => {
      if (flame) {
        const crown = blob(
          [P(-14, 112), P(-16, 130), P(-6, 122), P(0, 142), P(8, 124), P(16, 136), P(20, 112)],
          0.45,
        );
        cel(g, crown, L.main, { ink: 0, shade: 3, shadow: L.dark, gloss: 0.4 });
        flat(g, blob([P(-6, 114), P(0, 130), P(8, 116)], 0.5), rgba(L.accent, 0.9));
        // Each spike is a triangle 5 units wide rising from 122 to 136, so x 2 gives one from 2 to
        // 7 with its tip at 4.5.
        if (L.horns)
          for (const x of [-8, 2, 12])
            cel(g, poly([P(x, 122), P(x + 5, 122), P(x + 2.5, 136)]), L.horns, {
              ink: 0,
              shade: 1,
              gloss: 0.6,
            });
        return;
      }
      // The left ear takes the darker tone to look further away; the accent shape inside each is
      // inset from the outer edge.
      for (const [dx, c] of [
        [-6, darken(L.main, 0.2)],
        [6, L.main],
      ] as const) {
        const e = blob([P(dx - 4, 118), P(dx - 4, 142), P(dx + 8, 120)], 0.25);
        cel(g, e, c, { ink, shade: 2 });
        flat(g, blob([P(dx - 2, 120), P(dx - 2, 136), P(dx + 5, 121)], 0.25), rgba(L.accent, 0.9));
      }
      if (L.horns)
        for (const dx of [-2, 10])
          cel(g, blob([P(dx, 120), P(dx + 5, 122), P(dx + 10, 138), P(dx + 4, 132)], 0.3), L.horns, {
            ink,
            shade: 1.5,
          });
    },
    tail1: (g) => {
      // Only flames have a tail. The bones and their pose values exist for bats as well, with
      // nothing painted on them.
      if (!flame) return;
      const t = blob([P(-12, 76), P(-2, 70), P(-22, 46), P(-30, 40), P(-24, 56)], 0.5);
      cel(g, t, L.main, { ink: 0, shade: 3, shadow: L.dark });
    },
    tail2: (g) => {
      if (!flame) return;
      const t = blob([P(-22, 56), P(-28, 50), P(-40, 30), P(-34, 42)], 0.5);
      cel(g, t, L.accent, { ink: 0, shade: 2, shadow: L.main });
    },
    leg_b: (g) => {
      if (flame) return;
      cel(g, limb(-6 * S, 70 * S, -8 * S, 56 * S, 3 * S, 2.5 * S), darken(L.dark, 0.2), { ink, shade: 1 });
    },
    leg_f: (g) => {
      if (flame) return;
      cel(g, limb(6 * S, 70 * S, 6 * S, 56 * S, 3 * S, 2.5 * S), L.dark, { ink, shade: 1 });
      line(g, [P(2, 55), P(6, 54), P(10, 55)], INK, 2.4);
    },
    wb1: wing(true, 1),
    wb2: wing(true, 2),
    wf1: wing(false, 1),
    wf2: wing(false, 2),
  };
}

function poses(): RigPoses {
  // Wing angles for one beat position. At k 1 the near wing gets 29 and 16, at k -1 it gets -19
  // and -16; the constant 5 shifts the inner swing off centre. The far wing moves less, 25 and 14
  // at k 1, so the pair does not move as one flat shape.
  const flap = (k: number) => ({ wf1: 5 + 24 * k, wb1: 5 + 20 * k, wf2: 16 * k, wb2: 14 * k });
  // The factor k * 2 - 1 stretches k from 0..1 to -1..1, so one pass covers the full wing swing
  // while the body rises 8 units.
  const idle = (k: number): Pose => ({
    rot: { ...flap(k * 2 - 1), head: 4 * k, tail1: 10 * k, tail2: 14 * k, leg_f: 8 * k, leg_b: 10 * k },
    move: { body: [0, 8 * k] },
  });
  const walk = (p: number): Pose => {
    // One sine drives wings, tail and height together, so a full beat and a full rise and fall
    // take one unit of p.
    const a = Math.sin(p * Math.PI * 2);
    return {
      rot: { ...flap(a), body: -12, head: 8, tail1: 12 * a, tail2: 16 * a, leg_f: 20, leg_b: 24 },
      move: { body: [0, 6 * a] },
    };
  };
  const hop = (k: number): Pose => ({ rot: { ...flap(k * 2 - 1), body: 10 }, move: { body: [0, 12 * k] } });
  // Pulls back and up to (-10, 16); strike then goes to (22, -16), which makes the attack a dive
  // of 32 units forward and 32 down.
  const windup: Pose = {
    rot: { ...flap(1.2), body: 14, head: 16, jaw: 0, tail1: 20 },
    move: { body: [-10, 16] },
  };
  const strike: Pose = {
    rot: { ...flap(-1), body: -30, head: -20, jaw: -30, tail1: -10, leg_f: 40, leg_b: 30 },
    move: { body: [22, -16] },
  };
  // Lists only what differs from strike: a flatter lean and a shallower dive, with the height
  // offset at -4 in place of -16.
  const strike2: Pose = merge(strike, { rot: { body: -14, head: -4 }, move: { body: [18, -4] } });
  const cast: Pose = { rot: { ...flap(1), body: 6, head: -6, jaw: -34 }, move: { body: [4, 6] } };
  const lunge: Pose = {
    rot: { ...flap(-0.6), body: -40, head: -10, jaw: -20, tail1: -20 },
    move: { body: [14, -6] },
  };
  const hurt: Pose = { rot: { ...flap(0.6), body: 20, head: 24, jaw: -20 }, move: { body: [-10, 4] } };
  const tumble: Pose = { rot: { ...flap(1.4), body: 60, head: 30, jaw: -24 }, move: { body: [-8, 6] } };
  // Wing input runs from 1.1 to 1.3 and passes windup's 1.2 at k 0.5, while the body creeps from
  // -10 to -8. The height 16 is repeated because the move value is a pair and has to be given
  // whole.
  const warn = (k: number): Pose =>
    merge(windup, { rot: flap(1.1 + 0.2 * k), move: { body: [-10 + 2 * k, 16] } });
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
    reach: [66, 90, 110, 110],
    trail: { att: "claw", x: 56, y: 90, rot: -30, sx: 0.8, sy: 0.8 },
    idleTime: 0.6,
    walkTime: 0.4,
  };
}

export function buildFloaterFolder(name: string, needs: FolderNeeds): SkeletonPack {
  const pack = new SkeletonPack(name, 1.4);
  bones(pack);
  // The area reaches twice as far left as right, -189 against 94.5, because the wings spread
  // behind the body. The top at 229.5 leaves room for the flame crown, whose peak lies at 142
  // design units.
  const fig = { x0: -140 * S, y0: 0, x1: 70 * S, y1: 170 * S };
  for (const skin of needs.skins) {
    const look = MONSTER03[skin];
    // Stops the build on a skin without a look, before anything is painted for it.
    if (!look) throw new Error(`${name}: no look for skin "${skin}"`);
    pack.drawSkin(skin, fig, parts(look));
  }
  pack.picture("shadow", { x0: -60, y0: -30, x1: 60, y1: 30 }, shadowPart(30));
  pack.attachLocal("default", "shadow", "shadow", "shadow");
  addSlashTrails(pack, "#ff7a4a", 0.8);
  // The poses take no look, so bats and flames move alike, and a change to a pose reaches both
  // kinds.
  monsterMoves(pack.sb, poses(), needs);
  return pack;
}
