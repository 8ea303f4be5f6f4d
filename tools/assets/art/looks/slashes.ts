/*
 * Paints a fixed set of sword-trail and hit pictures in one tint and registers them with a
 * skeleton pack. The exported function walks the list of kinds, hands the pack a drawing callback
 * for each, then attaches the resulting picture by its path. The callback switches on the kind;
 * the curved trails share one crescent helper, while the others build their own gradients and
 * paths. Nothing is kept between calls, and drawings that change the transform restore it before
 * they finish.
 */
import { type Ctx, glow, Path2D, sparkle } from "../lib/paint";
import type { SkeletonPack } from "../lib/SkeletonPack";

/**
 * Sword trails and impacts, drawn around their bone's origin and shown with additive blending, so bright
 * colours glow and black stays clear. `tint` is the edge colour; the core is always near white.
 */
type SlashKind =
  | "slash_arc"
  | "slash_rise"
  | "slash_thrust"
  | "slash_spin"
  | "slash_dash"
  | "impact"
  | "wave"
  | "claw";

/**
 * The union type doesn't check this list for completeness: a kind added there but not here
 * compiles, yet is never drawn or attached.
 */
const SLASH_KINDS: SlashKind[] = [
  "slash_arc",
  "slash_rise",
  "slash_thrust",
  "slash_spin",
  "slash_dash",
  "impact",
  "wave",
  "claw",
];

/**
 * Angles are in degrees, and `from` may exceed `to`, which sweeps the other way. Keep `thick` no
 * larger than `r`, since the gradient's inner radius is `r - thick` and a canvas rejects a
 * negative one.
 */
function crescent(
  g: Ctx,
  r: number,
  thick: number,
  from: number,
  to: number,
  edge: string,
  core: string,
): void {
  const steps = 24;
  const p = new Path2D();
  const rad = (d: number) => (d * Math.PI) / 180;
  for (let i = 0; i <= steps; i++) {
    const a = rad(from + ((to - from) * i) / steps);
    const w = Math.sin((Math.PI * i) / steps) ** 0.8 * thick;
    const x = Math.cos(a) * r;
    const y = Math.sin(a) * r;
    i === 0 ? p.moveTo(x, y) : p.lineTo(x, y);
    void w;
  }
  // Walks back along the inner edge so the outline closes without crossing itself. The width is
  // zero at both tips and full midway: with r 64 and thick 26, step 12 lies at radius 38.
  for (let i = steps; i >= 0; i--) {
    const a = rad(from + ((to - from) * i) / steps);
    const w = Math.sin((Math.PI * i) / steps) ** 0.8 * thick;
    p.lineTo(Math.cos(a) * (r - w), Math.sin(a) * (r - w));
  }
  p.closePath();
  const gr = g.createRadialGradient(0, 0, r - thick, 0, 0, r);
  gr.addColorStop(0, "rgba(0,0,0,0)");
  gr.addColorStop(0.45, edge);
  gr.addColorStop(0.9, core);
  gr.addColorStop(1, "#ffffff");
  g.fillStyle = gr;
  g.fill(p);
}

function drawSlash(g: Ctx, kind: SlashKind, tint: string): void {
  switch (kind) {
    case "slash_arc":
      // a crescent bulging toward +x, from the top round to the bottom
      crescent(g, 64, 26, 100, -80, tint, "#f4fbff");
      sparkle(g, 58, 30, 7, "#ffffff");
      break;
    case "slash_rise":
      g.save();
      // The scale stretches the gradient along with the shape, so radius 60 becomes 42 across and
      // 96 up. The sparkle comes after the restore to keep its proportions.
      g.scale(0.7, 1.6);
      crescent(g, 60, 24, 200, 20, tint, "#f4fbff");
      g.restore();
      sparkle(g, 10, 90, 8, "#ffffff");
      break;
    case "slash_thrust": {
      const gr = g.createLinearGradient(-70, 0, 70, 0);
      gr.addColorStop(0, "rgba(0,0,0,0)");
      gr.addColorStop(0.5, tint);
      gr.addColorStop(0.92, "#ffffff");
      gr.addColorStop(1, "rgba(255,255,255,0)");
      g.fillStyle = gr;
      g.beginPath();
      g.moveTo(-70, 0);
      g.quadraticCurveTo(0, 11, 72, 0);
      g.quadraticCurveTo(0, -11, -70, 0);
      g.fill();
      sparkle(g, 64, 0, 10, "#ffffff");
      break;
    }
    case "slash_spin":
      crescent(g, 80, 20, 160, -160, tint, "#f4fbff");
      crescent(g, 66, 12, -20, -200, tint, "#dff4ff");
      break;
    case "slash_dash": {
      for (const [y, w] of [
        [0, 9],
        [14, 4],
        [-12, 5],
      ] as const) {
        const gr = g.createLinearGradient(-110, 0, 110, 0);
        gr.addColorStop(0, "rgba(0,0,0,0)");
        gr.addColorStop(0.6, tint);
        gr.addColorStop(1, "#ffffff");
        g.fillStyle = gr;
        g.beginPath();
        g.moveTo(-110, y);
        // A quadratic curve reaches half way to its control point, so w = 9 gives a streak 9 units
        // thick at its middle, 4.5 on each side.
        g.quadraticCurveTo(0, y + w, 110, y);
        g.quadraticCurveTo(0, y - w, -110, y);
        g.fill();
      }
      break;
    }
    case "impact": {
      g.save();
      g.scale(1, 0.35);
      glow(g, 0, 0, 60, tint, 0.9);
      g.strokeStyle = "#ffffff";
      g.lineWidth = 5;
      g.beginPath();
      g.arc(0, 0, 48, 0, Math.PI * 2);
      g.stroke();
      g.restore();
      for (let i = 0; i < 7; i++) {
        // Seven rays fan from 18 to 162 degrees in steps of 24, so all point toward +y from the
        // flattened ring.
        const a = Math.PI * (0.1 + (0.8 * i) / 6);
        g.strokeStyle = i % 2 ? tint : "#ffffff";
        g.lineWidth = 3.5;
        g.beginPath();
        g.moveTo(Math.cos(a) * 14, Math.sin(a) * 10);
        g.lineTo(Math.cos(a) * 40, Math.sin(a) * 44);
        g.stroke();
      }
      break;
    }
    case "claw":
      for (let i = 0; i < 3; i++) {
        g.save();
        g.translate(i * 16 - 16, i * 4 - 4);
        crescent(g, 50, 12, 70, -60, tint, "#fff4ec");
        g.restore();
      }
      break;
    case "wave": {
      const gr = g.createLinearGradient(0, -10, 0, 70);
      gr.addColorStop(0, tint);
      gr.addColorStop(0.5, "#ffffff");
      gr.addColorStop(1, "rgba(255,255,255,0)");
      g.fillStyle = gr;
      g.beginPath();
      g.moveTo(-90, -6);
      g.quadraticCurveTo(-40, 10, -20, 64);
      g.quadraticCurveTo(10, 20, 30, 80);
      g.quadraticCurveTo(50, 24, 90, 48);
      g.quadraticCurveTo(70, 0, 90, -6);
      g.closePath();
      g.fill();
      break;
    }
  }
}

/** Draws every trail kind in `tint` and puts each on both effect slots of the default skin. */
export function addSlashTrails(pack: SkeletonPack, tint: string, res: number): void {
  for (const kind of SLASH_KINDS) {
    pack.picture(
      `fx/${kind}`,
      { x0: -140, y0: -140, x1: 140, y1: 140 },
      (g) => drawSlash(g, kind, tint),
      res,
    );
    // Both slots share one picture, so the path must match the one registered above.
    for (const slot of ["fx1", "fx2"]) pack.attachLocal("default", slot, kind, `fx/${kind}`);
  }
}
