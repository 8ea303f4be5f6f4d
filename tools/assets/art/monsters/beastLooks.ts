import { darken, INK, lighten, mix, rgba } from "../lib/color";
import { blob, type Ctx, cel, circle, ellipse, flat, glow, limb, line, Path2D, poly } from "../lib/paint";
import { Rng } from "../lib/Rng";
import { type BeastJoints, LEGS, type LegName } from "../rigs/beast";
import type { P } from "../rigs/biped";

export type Species = "wolf" | "spider" | "scorpion" | "bat" | "dragon";

export interface BeastLook {
  species: Species;
  main: string;
  dark: string;
  belly: string;
  accent: string;
  eye: string;
  glow?: string;
  armor?: string;
  crown?: string;
  spikes?: boolean;
  seed: string;
}

type Draw = ((g: Ctx) => void) | null;

const mid = (a: P, b: P, t = 0.5): P => ({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });

/** Pictures for every slot of the beast rig for one look. */
export function beastParts(j: BeastJoints, L: BeastLook): Record<string, Draw> {
  const s = j.s;
  const ink = 2.2 * Math.max(1, s * 0.8);
  const rng = new Rng(L.seed);
  const P = (x: number, y: number): [number, number] => [x * s, y * s];
  const back = (c: string, far: boolean) => (far ? darken(c, 0.22) : c);
  const out: Record<string, Draw> = {};
  const fur = (g: Ctx, path: Path2D, color: string, box: [number, number, number, number]) =>
    cel(g, path, color, {
      ink,
      // outlines in a deep shade of the fur, so the seams between parts read as one animal
      inkColor: mix(darken(color, 0.7), INK, 0.45),
      shade: 3.5 * s,
      box,
      gloss: L.species === "dragon" || L.species === "scorpion" ? 0.25 : 0,
    });

  const eyeGlow = (g: Ctx, x: number, y: number, r: number) => {
    glow(g, x, y, r * 3, L.eye, 0.8);
    flat(g, ellipse(x, y, r * 1.3, r * 0.8), L.eye);
    flat(g, circle(x + r * 0.3, y + r * 0.2, r * 0.35), "#ffffff");
  };

  const spikesAlong = (g: Ctx, pts: [number, number][], h: number, color: string) => {
    for (let i = 0; i < pts.length - 1; i++) {
      const [x0, y0] = pts[i]!;
      const [x1, y1] = pts[i + 1]!;
      const mx = (x0 + x1) / 2;
      const my = (y0 + y1) / 2;
      cel(
        g,
        poly([
          [x0, y0],
          [mx - h * 0.2, my + h],
          [x1, y1],
        ]),
        color,
        { ink: ink * 0.8, shade: 1 * s },
      );
    }
  };

  // legs
  for (const leg of LEGS) {
    const far = leg === "fr" || leg === "br";
    const [a, b, c] = j.legs[leg];
    const front = leg.startsWith("f");
    const col = back(L.main, far);
    out[`${leg}_up`] = (g) => {
      if (L.species === "spider") return spiderLeg(g, a, leg, true, col);
      if (L.species === "scorpion") {
        if (front && !far) return scorpionClaw(g, a, col);
        if (front) return scorpionClaw(g, a, col, 0.8);
        return spiderLeg(g, a, leg, true, col, 0.7);
      }
      const r0 = (L.species === "bat" ? 5 : L.species === "dragon" ? 11 : 8) * s * (front ? 1 : 1.45);
      fur(g, limb(a.x, a.y + (front ? 0 : 4 * s), b.x, b.y, r0, r0 * (front ? 0.75 : 0.45)), col, [
        b.x - r0,
        b.y - r0,
        a.x + r0,
        a.y + r0,
      ]);
      if (L.armor && front)
        cel(g, ellipse(a.x, a.y - 2 * s, r0 * 1.2, r0), back(L.armor, far), {
          ink,
          shade: 2 * s,
          gloss: 0.4,
        });
    };
    out[`${leg}_low`] = (g) => {
      if (L.species === "spider") return spiderLeg(g, a, leg, false, col);
      if (L.species === "scorpion") return front ? undefined : spiderLeg(g, a, leg, false, col, 0.7);
      const r0 = (L.species === "bat" ? 4 : L.species === "dragon" ? 8 : 5.2) * s;
      fur(g, limb(b.x, b.y, c.x, c.y, r0, r0 * 0.8), col, [c.x - r0, c.y - r0, b.x + r0, b.y + r0]);
    };
    out[`${leg}_paw`] = (g) => {
      if (L.species === "spider" || L.species === "scorpion") return;
      const w = (L.species === "dragon" ? 14 : L.species === "bat" ? 7 : 10) * s;
      const paw = blob(
        [
          [c.x - w * 0.6, c.y + 2 * s],
          [c.x - w * 0.7, 0],
          [c.x + w * 1.1, 0],
          [c.x + w, c.y - 1 * s],
        ],
        0.6,
      );
      fur(g, paw, back(L.dark, far), [c.x - w, 0, c.x + w, c.y + 3 * s]);
      if (L.species !== "wolf" || L.spikes) {
        for (let i = 0; i < 3; i++) {
          const x = c.x + w * (0.4 + i * 0.28);
          flat(
            g,
            poly([
              [x, 2 * s],
              [x + 4 * s, 0],
              [x + 1 * s, 4 * s],
            ]),
            "#f6f0e0",
            ink * 0.5,
          );
        }
      }
    };
  }

  const hip = j.hip;
  const ch = j.chest;
  switch (L.species) {
    case "wolf": {
      out.body = (g) => {
        const shape = blob(
          [P(-52, 72), P(-30, 82), P(0, 80), P(20, 76), P(22, 48), P(0, 42), P(-30, 44), P(-54, 52)],
          0.6,
        );
        fur(g, shape, L.main, [-52 * s, 46 * s, 22 * s, 78 * s]);
        g.save();
        g.clip(shape);
        flat(g, ellipse(-10 * s, 44 * s, 34 * s, 8 * s), rgba(L.belly, 0.9));
        for (let i = 0; i < 7; i++) {
          const x = rng.range(-46, 12);
          line(
            g,
            [P(x, rng.range(60, 74)), P(x - 4, rng.range(54, 60))],
            rgba(darken(L.main, 0.35), 0.6),
            1.4 * s,
          );
        }
        if (L.accent !== L.main)
          flat(g, blob([P(-40, 80), P(-10, 80), P(-14, 66), P(-36, 68)], 0.5), rgba(L.accent, 0.8));
        g.restore();
        if (L.spikes)
          spikesAlong(g, [P(-44, 72), P(-30, 77), P(-16, 78), P(0, 77), P(14, 76)], 12 * s, L.accent);
      };
      out.chest = (g) => {
        const shape = blob([P(2, 78), P(26, 86), P(38, 72), P(34, 52), P(14, 46), P(0, 56)], 0.55);
        fur(g, shape, L.main, [0, 46 * s, 38 * s, 86 * s]);
        for (let i = 0; i < 4; i++)
          line(g, [P(18 + i * 4, 58 - i), P(16 + i * 4, 50)], rgba(L.belly, 0.9), 2 * s);
        if (L.armor) {
          const plate = blob([P(8, 82), P(30, 88), P(36, 70), P(22, 64), P(8, 70)], 0.4);
          cel(g, plate, L.armor, { ink, shade: 2 * s, gloss: 0.45, box: [8 * s, 64 * s, 36 * s, 88 * s] });
        }
      };
      out.neck = (g) => {
        const mane = blob([P(24, 70), P(30, 92), P(44, 104), P(56, 96), P(50, 78), P(40, 68)], 0.45);
        fur(g, mane, darken(L.main, 0.05), [24 * s, 68 * s, 56 * s, 104 * s]);
      };
      out.head = (g) => {
        const shape = blob(
          [P(38, 102), P(50, 106), P(66, 98), P(80, 92), P(82, 86), P(70, 84), P(52, 82), P(40, 88)],
          0.6,
        );
        fur(g, shape, L.main, [38 * s, 82 * s, 82 * s, 106 * s]);
        flat(g, blob([P(60, 86), P(80, 88), P(72, 84), P(56, 83)], 0.5), rgba(L.belly, 0.9));
        flat(g, ellipse(80 * s, 89 * s, 3.2 * s, 2.6 * s), "#1a1220", ink * 0.4);
        eyeGlow(g, 60 * s, 96 * s, 2.8 * s);
        line(g, [P(54, 99), P(64, 97)], INK, 1.8 * s);
        if (L.armor) {
          const helm = blob([P(40, 100), P(52, 108), P(64, 102), P(56, 96), P(44, 94)], 0.4);
          cel(g, helm, L.armor, { ink, shade: 1.5 * s, gloss: 0.5 });
        }
      };
      out.jaw = (g) => {
        const shape = blob([P(48, 84), P(74, 84), P(78, 80), P(60, 76), P(48, 78)], 0.5);
        fur(g, shape, darken(L.main, 0.1), [48 * s, 76 * s, 78 * s, 84 * s]);
        for (let i = 0; i < 4; i++)
          flat(g, poly([P(56 + i * 5, 84), P(59 + i * 5, 84), P(57.5 + i * 5, 88)]), "#fff8ec");
      };
      out.ear = (g) => {
        for (const dx of [0, 8]) {
          const e = poly([P(34 + dx, 100), P(38 + dx, 118), P(46 + dx, 102)]);
          cel(g, e, dx ? L.main : darken(L.main, 0.2), { ink, shade: 1.5 * s });
          flat(
            g,
            poly([P(37 + dx, 102), P(39 + dx, 112), P(43 + dx, 103)]),
            rgba(L.accent === L.main ? "#e8a0a0" : L.accent, 0.8),
          );
        }
        if (L.crown) {
          const crown = poly([
            P(36, 104),
            P(36, 118),
            P(42, 110),
            P(48, 122),
            P(54, 110),
            P(60, 118),
            P(60, 104),
          ]);
          cel(g, crown, L.crown, { ink, shade: 2 * s, gloss: 0.6, box: [36 * s, 104 * s, 60 * s, 122 * s] });
        }
      };
      const tailR = [11, 10.5, 8.5];
      for (let i = 0; i < 3; i++) {
        const a = j.tail[i]!;
        const b = j.tail[i + 1]!;
        out[`tail${i + 1}`] = (g) => {
          fur(g, limb(a.x, a.y, b.x, b.y, tailR[i]! * s, (tailR[i]! - 1.5) * s), i === 2 ? L.belly : L.main, [
            b.x - 10 * s,
            Math.min(a.y, b.y) - 10 * s,
            a.x + 10 * s,
            Math.max(a.y, b.y) + 10 * s,
          ]);
          if (L.glow && i === 2) glow(g, b.x, b.y, 12 * s, L.glow, 0.7);
        };
      }
      break;
    }
    case "spider": {
      out.body = (g) => {
        const shape = ellipse(-34 * s, 68 * s, 32 * s, 26 * s, -0.15);
        fur(g, shape, L.main, [-66 * s, 42 * s, -2 * s, 94 * s]);
        const mark = poly([P(-40, 82), P(-28, 82), P(-32, 70), P(-28, 58), P(-40, 58), P(-36, 70)]);
        flat(g, mark, L.accent, ink * 0.5);
        for (let i = 0; i < 6; i++) {
          const x = rng.range(-60, -10);
          const y = rng.range(52, 86);
          flat(g, circle(x * s, y * s, rng.range(1, 2.4) * s), rgba(lighten(L.main, 0.4), 0.5));
        }
        if (L.glow) glow(g, -34 * s, 70 * s, 20 * s, L.glow, 0.4);
      };
      out.chest = (g) => {
        const ceph = ellipse(10 * s, 58 * s, 22 * s, 16 * s);
        fur(g, ceph, darken(L.main, 0.05), [-12 * s, 42 * s, 32 * s, 74 * s]);
        const head = ellipse(30 * s, 56 * s, 12 * s, 11 * s);
        fur(g, head, L.main, [18 * s, 45 * s, 42 * s, 67 * s]);
        for (const [x, y, r] of [
          [32, 60, 2.6],
          [38, 58, 2.2],
          [28, 63, 1.8],
          [36, 63, 1.6],
        ] as const)
          eyeGlow(g, x * s, y * s, r * s);
        for (const dx of [0, 6])
          cel(g, blob([P(34 + dx, 50), P(38 + dx, 50), P(40 + dx, 40), P(36 + dx, 42)], 0.4), "#2a1a1a", {
            ink: ink * 0.7,
            shade: 0.5 * s,
          });
        if (L.armor)
          cel(g, ellipse(8 * s, 66 * s, 14 * s, 6 * s), L.armor, { ink, shade: 1.5 * s, gloss: 0.5 });
      };
      break;
    }
    case "scorpion": {
      out.body = (g) => {
        const segs = [-46, -30, -14, 2];
        segs.forEach((x, i) => {
          cel(g, ellipse((x + 8) * s, (52 + i) * s, 12 * s, 14 * s), i % 2 ? L.main : darken(L.main, 0.08), {
            ink,
            shade: 2.5 * s,
            gloss: 0.3,
            box: [(x - 4) * s, 38 * s, (x + 20) * s, 68 * s],
          });
        });
      };
      out.chest = (g) => {
        const shell = blob([P(6, 66), P(30, 66), P(44, 56), P(38, 44), P(10, 42)], 0.5);
        fur(g, shell, L.main, [6 * s, 42 * s, 44 * s, 66 * s]);
        eyeGlow(g, 36 * s, 58 * s, 2.4 * s);
        eyeGlow(g, 30 * s, 60 * s, 2 * s);
        if (L.crown) {
          const crown = poly([P(14, 64), P(14, 78), P(20, 70), P(26, 82), P(32, 70), P(38, 78), P(38, 64)]);
          cel(g, crown, L.crown, { ink, shade: 2 * s, gloss: 0.6 });
        }
      };
      out.tail1 = (g) => {
        const pts: P[] = [];
        const n = 11;
        for (let i = 0; i <= n; i++) {
          const a = Math.PI * (1 - (i / n) * 1.05);
          pts.push({ x: (-30 + Math.cos(a) * 34) * s, y: (60 + Math.sin(a) * 58 + i * 3) * s });
        }
        for (let i = 0; i < pts.length; i++) {
          const p0 = pts[i]!;
          const r = (13 - i * 0.6) * s;
          cel(g, ellipse(p0.x, p0.y, r, r * 0.85), i % 2 ? L.main : darken(L.main, 0.1), {
            ink,
            shade: 2 * s,
            gloss: 0.3,
            box: [p0.x - r, p0.y - r, p0.x + r, p0.y + r],
          });
        }
        const tip = pts[pts.length - 1]!;
        const sting = blob(
          [
            [tip.x - 4 * s, tip.y + 6 * s],
            [tip.x + 14 * s, tip.y + 2 * s],
            [tip.x + 26 * s, tip.y - 10 * s],
            [tip.x + 10 * s, tip.y - 6 * s],
            [tip.x - 4 * s, tip.y - 6 * s],
          ],
          0.4,
        );
        cel(g, sting, L.accent, { ink, shade: 2 * s, gloss: 0.5 });
        if (L.glow) glow(g, tip.x + 20 * s, tip.y - 8 * s, 12 * s, L.glow, 0.8);
      };
      break;
    }
    case "bat": {
      out.body = (g) => {
        const shape = ellipse(-6 * s, 74 * s, 30 * s, 26 * s, 0.2);
        fur(g, shape, L.main, [-36 * s, 48 * s, 24 * s, 100 * s]);
        flat(g, ellipse(4 * s, 70 * s, 14 * s, 18 * s, 0.2), rgba(L.belly, 0.85));
      };
      out.chest = (g) => {
        const shape = ellipse(18 * s, 80 * s, 20 * s, 22 * s);
        fur(g, shape, L.main, [-2 * s, 58 * s, 38 * s, 102 * s]);
        for (let i = 0; i < 5; i++)
          line(g, [P(8 + i * 4, 96 - i), P(10 + i * 4, 86)], rgba(L.belly, 0.9), 2 * s);
      };
      out.head = (g) => {
        const shape = blob([P(36, 104), P(56, 106), P(68, 94), P(62, 82), P(44, 80), P(34, 90)], 0.6);
        fur(g, shape, L.main, [34 * s, 80 * s, 68 * s, 106 * s]);
        flat(g, blob([P(60, 92), P(70, 90), P(66, 86), P(58, 87)], 0.5), "#e8a0b0", ink * 0.5);
        eyeGlow(g, 54 * s, 96 * s, 3 * s);
        eyeGlow(g, 62 * s, 96 * s, 2.4 * s);
        if (L.crown) {
          const crown = poly([
            P(40, 104),
            P(40, 118),
            P(46, 110),
            P(52, 122),
            P(58, 110),
            P(62, 116),
            P(62, 104),
          ]);
          cel(g, crown, L.crown, { ink, shade: 2 * s, gloss: 0.6 });
        }
      };
      out.jaw = (g) => {
        const shape = blob([P(48, 84), P(66, 84), P(64, 78), P(50, 78)], 0.5);
        fur(g, shape, darken(L.main, 0.15), [48 * s, 78 * s, 66 * s, 84 * s]);
        for (const x of [54, 62])
          flat(g, poly([P(x, 84), P(x + 3, 84), P(x + 1.5, 76)]), "#fff8ec", ink * 0.4);
      };
      out.ear = (g) => {
        for (const [dx, c] of [
          [0, darken(L.main, 0.2)],
          [12, L.main],
        ] as const) {
          const e = blob([P(32 + dx, 100), P(30 + dx, 132), P(48 + dx, 108)], 0.2);
          cel(g, e, c, { ink, shade: 2 * s });
          flat(g, blob([P(34 + dx, 104), P(33 + dx, 124), P(44 + dx, 108)], 0.2), rgba(L.accent, 0.9));
        }
      };
      break;
    }
    case "dragon": {
      out.body = (g) => {
        const shape = blob(
          [P(-56, 72), P(-30, 84), P(0, 84), P(22, 80), P(24, 46), P(0, 40), P(-34, 42), P(-58, 56)],
          0.6,
        );
        fur(g, shape, L.main, [-58 * s, 40 * s, 24 * s, 84 * s]);
        g.save();
        g.clip(shape);
        for (let i = 0; i < 6; i++) {
          const x = -50 + i * 12;
          flat(g, ellipse(x * s, 42 * s, 7 * s, 6 * s), L.belly, ink * 0.5);
        }
        for (let i = 0; i < 14; i++) {
          const x = rng.range(-52, 16);
          const y = rng.range(54, 80);
          g.strokeStyle = rgba(darken(L.main, 0.3), 0.55);
          g.lineWidth = 1.3 * s;
          g.beginPath();
          g.arc(x * s, y * s, 3 * s, Math.PI * 1.1, Math.PI * 1.9);
          g.stroke();
        }
        g.restore();
        spikesAlong(g, [P(-50, 76), P(-36, 83), P(-20, 85), P(-4, 85), P(12, 82)], 12 * s, L.accent);
      };
      out.chest = (g) => {
        const shape = blob([P(0, 84), P(28, 92), P(42, 76), P(38, 50), P(16, 42), P(0, 52)], 0.55);
        fur(g, shape, L.main, [0, 42 * s, 42 * s, 92 * s]);
        for (let i = 0; i < 4; i++)
          flat(g, ellipse((24 + i * 3) * s, (76 - i * 8) * s, 8 * s, 4 * s), L.belly, ink * 0.5);
      };
      out.neck = (g) => {
        const n0 = j.neck;
        const h = j.head;
        fur(g, limb(n0.x, n0.y, h.x, h.y, 13 * s, 10 * s), L.main, [
          n0.x - 14 * s,
          n0.y - 14 * s,
          h.x + 12 * s,
          h.y + 12 * s,
        ]);
        spikesAlong(
          g,
          [
            [n0.x - 6 * s, n0.y + 10 * s],
            [mid(n0, h).x - 8 * s, mid(n0, h).y + 9 * s],
            [h.x - 8 * s, h.y + 10 * s],
          ],
          10 * s,
          L.accent,
        );
      };
      out.head = (g) => {
        const shape = blob(
          [P(38, 102), P(54, 108), P(72, 100), P(90, 94), P(92, 86), P(76, 84), P(52, 82), P(40, 88)],
          0.5,
        );
        fur(g, shape, L.main, [38 * s, 82 * s, 92 * s, 108 * s]);
        line(g, [P(50, 104), P(62, 100), P(74, 98)], rgba(darken(L.main, 0.4), 0.8), 2.2 * s);
        flat(g, ellipse(88 * s, 91 * s, 2.4 * s, 1.6 * s), "#1a1020");
        eyeGlow(g, 62 * s, 95 * s, 3.2 * s);
        if (L.glow) glow(g, 90 * s, 88 * s, 10 * s, L.glow, 0.6);
      };
      out.jaw = (g) => {
        const shape = blob([P(48, 84), P(84, 84), P(88, 80), P(64, 74), P(48, 78)], 0.5);
        fur(g, shape, L.belly, [48 * s, 74 * s, 88 * s, 84 * s]);
        for (let i = 0; i < 6; i++)
          flat(g, poly([P(56 + i * 5, 84), P(59 + i * 5, 84), P(57.5 + i * 5, 89)]), "#fff8ec");
      };
      out.ear = (g) => {
        for (const [dx, c] of [
          [0, darken(L.accent, 0.25)],
          [10, L.accent],
        ] as const) {
          const horn = blob(
            [P(36 + dx, 100), P(42 + dx, 104), P(28 + dx, 128), P(20 + dx, 132), P(30 + dx, 116)],
            0.3,
          );
          cel(g, horn, c, { ink, shade: 2 * s, gloss: 0.4 });
        }
        if (L.crown) {
          const crown = poly([
            P(40, 104),
            P(40, 116),
            P(46, 110),
            P(52, 120),
            P(58, 110),
            P(62, 116),
            P(62, 104),
          ]);
          cel(g, crown, L.crown, { ink, shade: 2 * s, gloss: 0.6 });
        }
      };
      const tailR = [12, 9, 6];
      for (let i = 0; i < 3; i++) {
        const a = j.tail[i]!;
        const b = j.tail[i + 1]!;
        out[`tail${i + 1}`] = (g) => {
          fur(g, limb(a.x, a.y, b.x, b.y, tailR[i]! * s, (tailR[i]! - 3) * s), L.main, [
            b.x - 14 * s,
            Math.min(a.y, b.y) - 14 * s,
            a.x + 14 * s,
            Math.max(a.y, b.y) + 14 * s,
          ]);
          spikesAlong(
            g,
            [
              [a.x, a.y + tailR[i]! * s * 0.8],
              [b.x, b.y + (tailR[i]! - 3) * s * 0.8],
            ],
            8 * s,
            L.accent,
          );
          if (i === 2) {
            const tip = blob(
              [
                [b.x + 4 * s, b.y + 2 * s],
                [b.x - 14 * s, b.y + 12 * s],
                [b.x - 20 * s, b.y - 2 * s],
                [b.x - 10 * s, b.y - 10 * s],
              ],
              0.3,
            );
            cel(g, tip, L.accent, { ink, shade: 2 * s });
          }
        };
      }
      break;
    }
  }

  // wings (monster06 rigs only use them)
  const wing = (far: boolean, part: 1 | 2) => (g: Ctx) => {
    if (L.species !== "bat" && L.species !== "dragon") return;
    const dx = far ? -6 * s : 0;
    const q = (x: number, y: number) => ({ x: x * s + dx, y: y * s });
    const r = { x: j.wingRoot.x + dx, y: j.wingRoot.y };
    const m = { x: j.wingMid.x + dx, y: j.wingMid.y };
    const t = { x: j.wingTip.x + dx, y: j.wingTip.y };
    const fingers = [q(-96, 128), q(-100, 100), q(-76, 80)];
    const inner = q(-44, 100);
    const body = q(-24, 78);
    const mem = back(L.species === "bat" ? L.accent : L.belly, far);
    const bone = back(L.main, far);
    // scalloped trailing edge: each span between two finger tips bows in toward the wrist
    const scallop = (p: Path2D, a: P, b: P, depth: number) => {
      const mx = (a.x + b.x) / 2;
      const my = (a.y + b.y) / 2;
      const vx = t.x - mx;
      const vy = t.y - my;
      const len = Math.hypot(vx, vy) || 1;
      p.quadraticCurveTo(mx + (vx / len) * depth, my + (vy / len) * depth, b.x, b.y);
    };
    if (part === 1) {
      const memb = new Path2D();
      memb.moveTo(r.x, r.y);
      memb.lineTo(m.x, m.y);
      memb.lineTo(inner.x - 10 * s, inner.y - 4 * s);
      scallop(memb, { x: inner.x - 10 * s, y: inner.y - 4 * s }, body, 8 * s);
      memb.closePath();
      cel(g, memb, mem, { ink, shade: 3 * s, box: [body.x, body.y, r.x, m.y] });
      cel(g, limb(r.x, r.y, m.x, m.y, 6.5 * s, 5 * s), bone, { ink, shade: 2 * s, gloss: 0.2 });
    } else {
      const memb = new Path2D();
      memb.moveTo(m.x, m.y);
      memb.lineTo(t.x, t.y);
      memb.lineTo(fingers[0]!.x, fingers[0]!.y);
      scallop(memb, fingers[0]!, fingers[1]!, 10 * s);
      scallop(memb, fingers[1]!, fingers[2]!, 10 * s);
      scallop(memb, fingers[2]!, inner, 8 * s);
      memb.closePath();
      cel(g, memb, mem, { ink, shade: 4 * s, box: [fingers[1]!.x, fingers[2]!.y, m.x, t.y] });
      g.save();
      g.clip(memb);
      for (const f of fingers)
        line(
          g,
          [
            [t.x, t.y],
            [f.x, f.y],
          ],
          rgba(darken(mem, 0.35), 0.9),
          3 * s,
        );
      g.restore();
      for (const f of fingers) {
        line(
          g,
          [
            [t.x, t.y],
            [f.x, f.y],
          ],
          INK,
          3.8 * s,
        );
        line(
          g,
          [
            [t.x, t.y],
            [f.x, f.y],
          ],
          bone,
          2.2 * s,
        );
      }
      cel(g, limb(m.x, m.y, t.x, t.y, 5 * s, 3.5 * s), bone, { ink, shade: 1.5 * s, gloss: 0.2 });
      flat(
        g,
        poly([
          [t.x, t.y],
          [t.x + 9 * s, t.y + 8 * s],
          [t.x + 2 * s, t.y - 2 * s],
        ]),
        "#f6f0e0",
        ink * 0.6,
      );
    }
  };
  out.wb1 = wing(true, 1);
  out.wb2 = wing(true, 2);
  out.wf1 = wing(false, 1);
  out.wf2 = wing(false, 2);

  void hip;
  void ch;
  return out;

  function spiderLeg(g: Ctx, a: P, leg: LegName, upper: boolean, col: string, k = 1): void {
    const front = leg.startsWith("f");
    const spread =
      L.species === "scorpion" ? (leg === "bl" ? [22, -4] : [-30, -56]) : front ? [48, 26] : [-34, -58];
    for (const dx of spread) {
      const knee = { x: a.x + dx * 0.7 * s * k, y: a.y + 30 * s * k };
      const foot = { x: a.x + dx * 1.55 * s * k, y: 2 * s };
      if (upper) cel(g, limb(a.x, a.y, knee.x, knee.y, 5 * s, 4 * s), col, { ink, shade: 1.5 * s });
      else {
        cel(g, limb(knee.x, knee.y, foot.x, foot.y, 4 * s, 2 * s), col, { ink, shade: 1.5 * s });
        if (L.accent) flat(g, circle(knee.x, knee.y, 3 * s), L.accent);
      }
    }
  }

  function scorpionClaw(g: Ctx, a: P, col: string, k = 1): void {
    const elbow = { x: a.x + 24 * s * k, y: a.y + 6 * s * k };
    const hand = { x: a.x + 44 * s * k, y: a.y + 10 * s * k };
    cel(g, limb(a.x, a.y, elbow.x, elbow.y, 6 * s * k, 5 * s * k), col, { ink, shade: 1.5 * s, gloss: 0.3 });
    cel(g, limb(elbow.x, elbow.y, hand.x, hand.y, 5 * s * k, 7 * s * k), col, {
      ink,
      shade: 1.5 * s,
      gloss: 0.3,
    });
    const up = blob(
      [
        [hand.x - 4 * s, hand.y + 4 * s],
        [hand.x + 14 * s * k, hand.y + 14 * s * k],
        [hand.x + 24 * s * k, hand.y + 4 * s],
        [hand.x + 8 * s, hand.y + 2 * s],
      ],
      0.4,
    );
    const lo = blob(
      [
        [hand.x - 4 * s, hand.y - 4 * s],
        [hand.x + 14 * s * k, hand.y - 10 * s * k],
        [hand.x + 22 * s * k, hand.y - 2 * s],
        [hand.x + 8 * s, hand.y - 1 * s],
      ],
      0.4,
    );
    cel(g, lo, darken(col, 0.1), { ink, shade: 1.5 * s });
    cel(g, up, col, { ink, shade: 1.5 * s, gloss: 0.3 });
  }
}
