/*
 * Builds a folder of ground-standing monsters whose artwork changes per skin while bones and poses
 * are shared. The builder lays down bones and slots first, then turns the look of each requested
 * skin into a set of painters for the pack to draw, and last adds the common shadow, slash trails
 * and moves. Joints and painters use the same design units, with y pointing up and the figure
 * facing right, so moving a joint without its drawing makes the part turn about the wrong point.
 */
import { shadowPart } from "../hero/looks";
import { darken, INK, lighten, rgba } from "../lib/color";
import type { FolderNeeds } from "../lib/fighterNeeds";
import { merge } from "../lib/motion";
import { blob, type Ctx, cel, circle, ellipse, flat, glow, limb, line } from "../lib/paint";
import { Rng } from "../lib/Rng";
import { boneAt, type Pose } from "../lib/rig";
import { SkeletonPack } from "../lib/SkeletonPack";
import { addSlashTrails } from "../looks/slashes";
import { monsterMoves, type RigPoses } from "./monsterMoves";

/** Squat monsters (folder monster04): slimes, mushrooms and golems on one squash-and-stretch rig. */
interface BlobLook {
  /**
   * Selects the painters in parts; the rig and the poses do not depend on it.
   */
  kind: "slime" | "mushroom" | "golem";
  main: string;
  dark: string;
  /**
   * Its use depends on kind: bubbles inside a slime, the cap of a mushroom, and on a golem the
   * moss, or the crest if glow is set.
   */
  accent: string;
  eye: string;
  /**
   * When set, adds halos; on a golem it also colours the cracks, marks the fists, adds a crest and
   * leaves out the moss. So stone has moss while stone_elite has a crest.
   */
  glow?: string;
  /**
   * Read only for slimes, where it replaces the droplet on top and gives the crown its fill
   * colour.
   */
  crown?: string;
  /**
   * Starts the random sequence behind slime bubbles and golem cracks, so a new value rearranges
   * them. The mushroom painters draw no random numbers.
   */
  seed: string;
}

/**
 * Keys are the skin names looked up by buildBlobFolder. The seed is separate from the key, as
 * nightmare shows, so renaming a key alone leaves the random details as they were.
 */
export const MONSTER04: Record<string, BlobLook> = {
  slime: {
    kind: "slime",
    main: "#5ad06a",
    dark: "#2a8a3a",
    accent: "#c8ffb0",
    eye: "#1a2a1a",
    seed: "slime",
  },
  mushroom: {
    kind: "mushroom",
    main: "#e8d8b8",
    dark: "#a8906a",
    accent: "#d8402a",
    eye: "#2a1a1a",
    seed: "mushroom",
  },
  stone: {
    kind: "golem",
    main: "#8c8c94",
    dark: "#5a5a64",
    accent: "#6a9a4a",
    eye: "#ffd23a",
    seed: "stone",
  },
  lava: {
    kind: "golem",
    main: "#4c3a3a",
    dark: "#2a1c1c",
    accent: "#ff8a2a",
    eye: "#ffe060",
    glow: "#ff6a1a",
    seed: "lava",
  },
  slime_elite: {
    kind: "slime",
    main: "#a05ae0",
    dark: "#5a2a9a",
    accent: "#f0d0ff",
    eye: "#2a0a3a",
    crown: "#e0b040",
    seed: "slime_elite",
  },
  mushroom_elite: {
    kind: "mushroom",
    main: "#d8c8e8",
    dark: "#8a7aa0",
    accent: "#7a2ac0",
    eye: "#2a1a2a",
    glow: "#c66bff",
    seed: "mushroom_elite",
  },
  stone_elite: {
    kind: "golem",
    main: "#6a7a8a",
    dark: "#3a4a5a",
    accent: "#5ae0ff",
    eye: "#5ae0ff",
    glow: "#5ae0ff",
    seed: "stone_elite",
  },
  lava_elite: {
    kind: "golem",
    main: "#2a2026",
    dark: "#140e12",
    accent: "#ffd040",
    eye: "#ffffff",
    glow: "#ffb02a",
    seed: "lava_elite",
  },
  nightmare: {
    kind: "slime",
    main: "#3a2a5e",
    dark: "#1c1333",
    accent: "#44f0d0",
    eye: "#44f0d0",
    glow: "#44f0d0",
    seed: "nightmare04",
  },
};

/**
 * Turns design units into rig units: the body joint at height 4 lands at 4.6. Ink widths and pose
 * offsets are written without it.
 */
const S = 1.15;

function bones(pack: SkeletonPack): void {
  const sb = pack.sb;
  const p = (v: number) => v * S;
  sb.bone({ name: "root" });
  boneAt(sb, "shadow", "root", 0, 0, 0);
  // Top, face and arms are children of this bone and follow its lean and bounce. The feet hang
  // from root instead, so they can stay on the ground while the body rises.
  boneAt(sb, "body", "root", 0, p(4), 90, p(60));
  boneAt(sb, "top", "body", 0, p(74), 90, p(20));
  boneAt(sb, "face", "body", p(12), p(50), 90, p(10));
  boneAt(sb, "arm_b", "body", p(-26), p(54), -100, p(30));
  boneAt(sb, "arm_f", "body", p(24), p(54), -80, p(30));
  boneAt(sb, "foot_b", "root", p(-14), p(6), 0, p(10));
  boneAt(sb, "foot_f", "root", p(14), p(6), 0, p(10));
  boneAt(sb, "fx1", "root", 0, 0, 0);
  boneAt(sb, "fx2", "root", 0, 0, 0);
  boneAt(sb, "atkbox", "root", 0, 0, 0);
  sb.slot({ name: "shadow", bone: "shadow", attachment: "shadow" });
  // The order runs from back to front: the far arm is behind the body, and the face comes after
  // top so that golem eyes show over the head. Bone, slot and attachment share one name, which is
  // also the key parts uses for the painter.
  for (const n of ["arm_b", "foot_b", "foot_f", "body", "top", "face", "arm_f"])
    sb.slot({ name: n, bone: n, attachment: n });
  sb.slot({ name: "fx1", bone: "fx1", blend: "additive" });
  sb.slot({ name: "fx2", bone: "fx2", blend: "additive" });
  sb.slot({ name: "atkbox", bone: "atkbox" });
}

/**
 * Returns one painter per slot name. Nothing is drawn here; the closures keep the look, the scale
 * helper and one random generator until the pack runs them.
 */
function parts(L: BlobLook): Record<string, (g: Ctx) => void> {
  const P = (x: number, y: number): [number, number] => [x * S, y * S];
  const ink = 2.4;
  // Shared by the painters and advanced as they draw, so a painter run a second time would
  // continue the sequence and come out different. A fresh generator per call keeps one skin's
  // details independent of the other skins.
  const rng = new Rng(L.seed);
  // Each crack starts at a random point and runs downwards. The middle point drops 5 to 10 and the
  // last 10 to 16, both measured from the start, so the line never turns back up.
  const cracks = (g: Ctx, x0: number, x1: number, y0: number, y1: number, n: number) => {
    for (let i = 0; i < n; i++) {
      const x = rng.range(x0, x1);
      const y = rng.range(y0, y1);
      line(
        g,
        [
          P(x, y),
          P(x + rng.range(-5, 5), y - rng.range(5, 10)),
          P(x + rng.range(-7, 7), y - rng.range(10, 16)),
        ],
        L.glow ? rgba(L.glow, 0.95) : rgba(INK, 0.45),
        1.8,
      );
    }
  };
  const eyes = (g: Ctx) => {
    if (L.kind === "golem") {
      // Height 85 places the eyes on the head block, which top paints from 72 to 98. The return
      // below skips the white eyeballs and the mouth used by the other kinds.
      for (const x of [1, 11]) {
        glow(g, x * S, 85 * S, 9 * S, L.eye, 0.8);
        flat(g, ellipse(x * S, 85 * S, 3.4 * S, 2.2 * S), L.eye);
      }
      return;
    }
    for (const [x, r] of [
      [4, 6],
      [20, 5],
    ] as const) {
      flat(g, ellipse(x * S, 50 * S, r * S, r * 1.25 * S), "#ffffff", ink * 0.8);
      // The pupil sits 1.5 units right of the eyeball's centre, so the face looks the way the
      // monster strikes. For r 6 it is 3.3 wide and 4.5 high, measured as radii.
      flat(g, ellipse((x + 1.5) * S, 49 * S, r * 0.55 * S, r * 0.75 * S), L.eye);
      flat(g, circle((x + 2.5) * S, 52 * S, r * 0.25 * S), "#ffffff");
      if (L.glow) glow(g, (x + 1.5) * S, 49 * S, r * 1.6 * S, L.glow, 0.5);
    }
    line(g, [P(6, 38), P(12, 35), P(18, 38)], INK, 2);
  };
  const out: Record<string, (g: Ctx) => void> = {};
  switch (L.kind) {
    case "slime":
      out.body = (g) => {
        if (L.glow) glow(g, 0, 34 * S, 50 * S, L.glow, 0.3);
        const shape = blob(
          [P(-38, 4), P(-34, 34), P(-18, 60), P(0, 70), P(18, 62), P(34, 36), P(40, 4), P(0, 0)],
          0.7,
        );
        // Lets a little of the halo show through the body. It must go back to 1 straight after, or
        // the highlights and bubbles would be faded as well.
        g.globalAlpha = 0.95;
        cel(g, shape, L.main, { ink, shade: 5, gloss: 0.55, box: [-40 * S, 0, 40 * S, 70 * S] });
        g.globalAlpha = 1;
        flat(g, ellipse(-16 * S, 52 * S, 6 * S, 9 * S, -0.5), rgba("#ffffff", 0.7));
        flat(g, circle(-8 * S, 62 * S, 3 * S), rgba("#ffffff", 0.7));
        for (let i = 0; i < 4; i++)
          flat(
            g,
            circle(rng.range(-24, 24) * S, rng.range(10, 30) * S, rng.range(2, 4) * S),
            rgba(L.accent, 0.6),
          );
      };
      out.face = eyes;
      out.top = (g) => {
        if (L.crown) {
          const crown = blob(
            [P(-12, 66), P(-14, 82), P(-6, 74), P(0, 86), P(6, 74), P(14, 82), P(12, 66)],
            0.15,
          );
          cel(g, crown, L.crown, { ink, shade: 2, gloss: 0.6 });
          flat(g, circle(0, 70 * S, 2.6 * S), "#d8313a");
        } else {
          const drop = blob([P(-4, 66), P(0, 84), P(5, 66), P(0, 62)], 0.6);
          cel(g, drop, L.main, { ink, shade: 2, gloss: 0.6 });
        }
      };
      break;
    case "mushroom":
      out.body = (g) => {
        const stem = blob([P(-20, 4), P(-22, 40), P(-16, 70), P(16, 70), P(22, 40), P(20, 4), P(0, 0)], 0.6);
        cel(g, stem, L.main, { ink, shade: 4, box: [-22 * S, 0, 22 * S, 70 * S] });
        line(g, [P(-10, 20), P(-8, 50)], rgba(darken(L.main, 0.3), 0.5), 1.6);
      };
      out.face = eyes;
      out.top = (g) => {
        if (L.glow) glow(g, 0, 84 * S, 50 * S, L.glow, 0.35);
        const cap = blob(
          [P(-46, 66), P(-36, 92), P(0, 106), P(38, 94), P(48, 66), P(20, 60), P(-20, 60)],
          0.6,
        );
        cel(g, cap, L.accent, { ink, shade: 5, gloss: 0.4, box: [-46 * S, 60 * S, 48 * S, 106 * S] });
        for (const [x, y, r] of [
          [-24, 84, 7],
          [4, 96, 8],
          [28, 82, 6],
          [-4, 76, 5],
        ] as const)
          flat(g, ellipse(x * S, y * S, r * S, r * 0.8 * S), "#fff4e0", ink * 0.5);
        // Painted after the cap so that this band covers its lower rim between 60 and 66 and reads
        // as the underside.
        flat(g, blob([P(-40, 66), P(40, 66), P(30, 60), P(-30, 60)], 0.5), darken(L.main, 0.15), ink * 0.6);
      };
      break;
    case "golem":
      out.body = (g) => {
        if (L.glow) glow(g, 0, 44 * S, 54 * S, L.glow, 0.3);
        const rock = blob(
          [P(-34, 8), P(-38, 40), P(-26, 70), P(4, 78), P(30, 68), P(38, 38), P(32, 8), P(0, 4)],
          0.3,
        );
        cel(g, rock, L.main, { ink, shade: 5, gloss: 0.15, box: [-38 * S, 4 * S, 38 * S, 78 * S] });
        // The clip keeps cracks inside the rock: one starting at height 16 can run down to 0,
        // below the outline. Without the restore, the moss painted next would be cut by the same
        // clip.
        g.save();
        g.clip(rock);
        cracks(g, -28, 26, 16, 70, 7);
        g.restore();
        if (!L.glow)
          for (const [x, y, r] of [
            [-20, 68, 8],
            [-6, 74, 6],
          ] as const)
            flat(g, ellipse(x * S, y * S, r * S, r * 0.55 * S), L.accent, ink * 0.5);
      };
      out.face = eyes;
      out.top = (g) => {
        const head = blob([P(-14, 72), P(-16, 90), P(0, 98), P(16, 90), P(16, 72)], 0.3);
        cel(g, head, lighten(L.main, 0.05), { ink, shade: 3, box: [-16 * S, 72 * S, 16 * S, 98 * S] });
        if (L.glow) {
          glow(g, 0, 90 * S, 14 * S, L.glow, 0.7);
          cel(g, blob([P(-6, 92), P(0, 104), P(6, 92)], 0.3), L.accent, { ink: ink * 0.6, shade: 1 });
        }
      };
      for (const side of ["arm_f", "arm_b"] as const) {
        const front = side === "arm_f";
        out[side] = (g) => {
          // Matches the x of the arm joints in bones, and the limb starts at their height of 54,
          // so the arm swings from its shoulder.
          const x0 = front ? 24 : -26;
          const c = front ? L.main : darken(L.main, 0.2);
          cel(g, limb(x0 * S, 54 * S, (x0 + (front ? 6 : -6)) * S, 28 * S, 11 * S, 9 * S), c, {
            ink,
            shade: 3,
            box: [(x0 - 12) * S, 16 * S, (x0 + 12) * S, 66 * S],
          });
          const fist = blob([P(x0 - 12, 30), P(x0 + 14, 30), P(x0 + 16, 10), P(x0 - 14, 8)], 0.3);
          cel(g, fist, darken(c, 0.05), { ink, shade: 3 });
          if (L.glow) line(g, [P(x0 - 6, 20), P(x0 + 2, 26), P(x0 + 8, 18)], rgba(L.glow, 0.95), 1.8);
        };
      }
      break;
  }
  // Slimes get no foot or arm painters. Their bones still exist and still take the shared poses,
  // with no artwork on them.
  if (L.kind !== "slime") {
    for (const side of ["foot_f", "foot_b"] as const) {
      const front = side === "foot_f";
      out[side] = (g) => {
        const x0 = front ? 14 : -14;
        const c = front ? L.dark : darken(L.dark, 0.2);
        // The foot reaches 10 units behind its joint but 14 in front, which makes the toe point
        // right.
        cel(g, blob([P(x0 - 10, 10), P(x0 + 14, 10), P(x0 + 15, 0), P(x0 - 11, 0)], 0.5), c, {
          ink,
          shade: 2,
        });
      };
    }
  }
  if (L.kind === "mushroom") {
    for (const side of ["arm_f", "arm_b"] as const) {
      const front = side === "arm_f";
      out[side] = (g) => {
        const x0 = front ? 20 : -20;
        cel(
          g,
          limb(x0 * S, 48 * S, (x0 + (front ? 8 : -8)) * S, 30 * S, 4 * S, 3.5 * S),
          front ? L.main : darken(L.main, 0.2),
          { ink, shade: 1.5 },
        );
      };
    }
  }
  return out;
}

/**
 * Squash and stretch comes from paired body sizes, where one factor grows as the other shrinks.
 * Their product stays near 1, as in windup with 1.14 by 0.86, about 0.98, so the body seems to
 * keep its volume.
 */
function poses(): RigPoses {
  const idle = (k: number): Pose => ({
    rot: { arm_f: 6 * k, arm_b: -6 * k, top: 3 * k },
    size: { body: [1 + 0.04 * k, 1 - 0.05 * k] },
  });
  // One step cycle per unit of p. At p 0.25, a is 1: the front foot is 6 forward and 4 up, the
  // back foot 6 behind on the ground, and the body 6 up. At 0.75 the feet swap, while the absolute
  // value lifts the body again, giving two bounces per cycle.
  const walk = (p: number): Pose => {
    const a = Math.sin(p * Math.PI * 2);
    return {
      rot: { body: -6, arm_f: 20 * a, arm_b: -20 * a, top: 4 * a },
      move: {
        body: [0, 6 * Math.abs(a)],
        foot_f: [6 * a, 4 * Math.max(0, a)],
        foot_b: [-6 * a, 4 * Math.max(0, -a)],
      },
      size: { body: [1 - 0.06 * Math.abs(a), 1 + 0.06 * Math.abs(a)] },
    };
  };
  const hop = (k: number): Pose => ({
    rot: { arm_f: 60, arm_b: -60 },
    move: { body: [0, 14 * k] },
    size: { body: [0.92, 1.1] },
  });
  // Leans back and shifts 6 units left, against the attack direction; strike then leans forward
  // and moves 14 to the right, so the two together read as a 20 unit thrust.
  const windup: Pose = {
    rot: { body: 10, arm_f: 120, arm_b: 40, top: 8 },
    size: { body: [1.14, 0.86] },
    move: { body: [-6, 0] },
  };
  const strike: Pose = {
    rot: { body: -16, arm_f: 60, arm_b: -20, top: -8 },
    size: { body: [0.9, 1.12] },
    move: { body: [14, 4] },
  };
  const strike2: Pose = merge(strike, { rot: { arm_f: 20, arm_b: 80, body: -6 } });
  const cast: Pose = { rot: { body: 4, arm_f: 150, arm_b: -110, top: 10 }, size: { body: [0.94, 1.1] } };
  const lunge: Pose = { rot: { body: -20, arm_f: 80 }, move: { body: [10, 6] }, size: { body: [0.9, 1.1] } };
  const hurt: Pose = {
    rot: { body: 14, arm_f: -30, arm_b: 30, top: 12 },
    size: { body: [1.12, 0.88] },
    move: { body: [-8, 0] },
  };
  const tumble: Pose = { rot: { body: 40, arm_f: 80, arm_b: 80, top: 20 }, move: { body: [-6, 8] } };
  // At k 0 the size is windup's own pair; at k 1 it is 1.17 by 0.83, a deeper crouch.
  const warn = (k: number): Pose => merge(windup, { size: { body: [1.14 + 0.03 * k, 0.86 - 0.03 * k] } });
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
    reach: [62, 46, 110, 90],
    trail: { att: "impact", x: 70, y: 6, rot: 0, sx: 0.8, sy: 0.8 },
    idleTime: 1,
    walkTime: 0.5,
  };
}

export function buildBlobFolder(name: string, needs: FolderNeeds): SkeletonPack {
  const pack = new SkeletonPack(name, 1.4);
  bones(pack);
  // Drawing area shared by the skins, 92 units to each side and up to 149.5. Artwork added to a
  // look has to fit inside it, halos included.
  const fig = { x0: -80 * S, y0: -4, x1: 80 * S, y1: 130 * S };
  for (const skin of needs.skins) {
    const look = MONSTER04[skin];
    // An unknown skin name ends the build with the folder and skin in the message, and no partly
    // drawn pack is returned.
    if (!look) throw new Error(`${name}: no look for skin "${skin}"`);
    pack.drawSkin(skin, fig, parts(look));
  }
  // One shadow on the default skin serves every look, so it is drawn once, outside the loop.
  pack.picture("shadow", { x0: -70, y0: -30, x1: 70, y1: 30 }, shadowPart(46));
  pack.attachLocal("default", "shadow", "shadow", "shadow");
  addSlashTrails(pack, "#ff7a4a", 0.8);
  monsterMoves(pack.sb, poses(), needs);
  return pack;
}
