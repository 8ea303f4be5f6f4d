import { type Canvas, createCanvas, Path2D, type SKRSContext2D } from "@napi-rs/canvas";
import { darken, INK, lighten, mix, rgba } from "./color";

export type Ctx = SKRSContext2D;
export { Path2D };

/** A trimmed picture and where its centre sat in the space it was drawn in (y up). */
export interface Pic {
  canvas: Canvas;
  cx: number;
  cy: number;
  /** Size in drawing units (the canvas holds `res` pixels per unit). */
  width: number;
  height: number;
}

export interface Bounds {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * Draws in a y-up space over `bounds` at `res` pixels per unit, then crops to what was painted (plus a
 * pixel of margin). Null when nothing was painted.
 */
export function renderPart(res: number, bounds: Bounds, draw: (g: Ctx) => void, trim = true): Pic | null {
  const w = Math.ceil((bounds.x1 - bounds.x0) * res);
  const h = Math.ceil((bounds.y1 - bounds.y0) * res);
  const canvas = createCanvas(w, h);
  const g = canvas.getContext("2d");
  g.setTransform(res, 0, 0, -res, -bounds.x0 * res, bounds.y1 * res);
  g.lineJoin = "round";
  g.lineCap = "round";
  draw(g);
  if (!trim)
    return {
      canvas,
      cx: (bounds.x0 + bounds.x1) / 2,
      cy: (bounds.y0 + bounds.y1) / 2,
      width: w / res,
      height: h / res,
    };
  const data = g.getImageData(0, 0, w, h).data;
  let x0 = w;
  let y0 = h;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < h; y++) {
    const row = y * w * 4;
    for (let x = 0; x < w; x++) {
      if (data[row + x * 4 + 3]! > 2) {
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
      }
    }
  }
  if (x1 < 0) return null;
  x0 = Math.max(0, x0 - 1);
  y0 = Math.max(0, y0 - 1);
  x1 = Math.min(w - 1, x1 + 1);
  y1 = Math.min(h - 1, y1 + 1);
  const cw = x1 - x0 + 1;
  const ch = y1 - y0 + 1;
  const out = createCanvas(cw, ch);
  out.getContext("2d").drawImage(canvas, x0, y0, cw, ch, 0, 0, cw, ch);
  return {
    canvas: out,
    cx: bounds.x0 + (x0 + cw / 2) / res,
    cy: bounds.y1 - (y0 + ch / 2) / res,
    width: cw / res,
    height: ch / res,
  };
}

/** A plain canvas of w x h pixels drawn with y down (icons, UI pictures). */
export function canvasOf(w: number, h: number, draw: (g: Ctx) => void): Canvas {
  const c = createCanvas(w, h);
  const g = c.getContext("2d");
  g.lineJoin = "round";
  g.lineCap = "round";
  draw(g);
  return c;
}

/** A tapered capsule from (ax, ay) with radius ra to (bx, by) with radius rb. */
export function limb(ax: number, ay: number, bx: number, by: number, ra: number, rb: number): Path2D {
  const dx = bx - ax;
  const dy = by - ay;
  const len = Math.hypot(dx, dy) || 1e-6;
  const ang = Math.atan2(dy, dx);
  const off = Math.asin(Math.max(-1, Math.min(1, (ra - rb) / len)));
  const p = new Path2D();
  p.arc(ax, ay, ra, ang + Math.PI / 2 + off, ang + (3 * Math.PI) / 2 - off);
  p.arc(bx, by, rb, ang - Math.PI / 2 - off, ang + Math.PI / 2 + off);
  p.closePath();
  return p;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, rot = 0): Path2D {
  const p = new Path2D();
  p.ellipse(cx, cy, rx, ry, rot, 0, Math.PI * 2);
  return p;
}

export function circle(cx: number, cy: number, r: number): Path2D {
  return ellipse(cx, cy, r, r);
}

export function rrect(x: number, y: number, w: number, h: number, r: number): Path2D {
  const p = new Path2D();
  const k = Math.min(r, Math.abs(w) / 2, Math.abs(h) / 2);
  p.moveTo(x + k, y);
  p.arcTo(x + w, y, x + w, y + h, k);
  p.arcTo(x + w, y + h, x, y + h, k);
  p.arcTo(x, y + h, x, y, k);
  p.arcTo(x, y, x + w, y, k);
  p.closePath();
  return p;
}

/** A closed outline through the points with rounded corners (each point pulls the curve toward it). */
export function blob(points: readonly (readonly [number, number])[], round = 0.5): Path2D {
  const p = new Path2D();
  const n = points.length;
  const mid = (i: number) => {
    const a = points[(i + n) % n]!;
    const b = points[(i + 1) % n]!;
    return [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2] as const;
  };
  const lerp = (a: readonly [number, number], b: readonly [number, number], t: number) =>
    [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t] as const;
  const start = mid(n - 1);
  p.moveTo(start[0], start[1]);
  for (let i = 0; i < n; i++) {
    const c = points[i]!;
    const m0 = mid(i - 1);
    const m1 = mid(i);
    const a = lerp(c, m0, 1 - round);
    const b = lerp(c, m1, 1 - round);
    p.lineTo(a[0], a[1]);
    p.quadraticCurveTo(c[0], c[1], b[0], b[1]);
  }
  p.lineTo(start[0], start[1]);
  p.closePath();
  return p;
}

/** A sharp closed polygon. */
export function poly(points: readonly (readonly [number, number])[]): Path2D {
  const p = new Path2D();
  points.forEach(([x, y], i) => {
    if (i === 0) p.moveTo(x, y);
    else p.lineTo(x, y);
  });
  p.closePath();
  return p;
}

interface CelOptions {
  /** Width of the shadow crescent, in drawing units (0: none). */
  shade?: number;
  /** Shadow colour; defaults to the base darkened. */
  shadow?: string;
  /** Outline width (0: none). */
  ink?: number;
  inkColor?: string;
  /** Adds a soft light spot toward the upper left. */
  gloss?: number;
  /** Bounding box used for the base gradient: [x0, y0, x1, y1]. */
  box?: [number, number, number, number];
  /**
   * Regions where the outline is left out: where this part lies over the one it grows from, so the
   * two read as one soft form instead of pieces pinned together.
   */
  inkOut?: readonly Path2D[];
  /**
   * Which way the shadow crescent is pushed, as [x, y] per unit of `shade` (default up and left: the
   * shadow sits lower right). Limbs take it from the side only, so a knee shows no seam of light.
   */
  light?: readonly [number, number];
}

/**
 * Cel-shaded fill: a base with a gentle top-left to bottom-right gradient, a hard shadow crescent on the
 * lower right, an optional gloss and a dark outline. Light comes from the upper left in y-up space.
 */
export function cel(g: Ctx, path: Path2D, base: string, o: CelOptions = {}): void {
  const shade = o.shade ?? 3;
  const ink = o.ink ?? 2.2;
  const shadow = o.shadow ?? darken(base, 0.32);
  const fill = o.box
    ? (() => {
        const [x0, y0, x1, y1] = o.box!;
        const gr = g.createLinearGradient(x0, y1, x1, y0);
        gr.addColorStop(0, lighten(base, 0.18));
        gr.addColorStop(0.55, base);
        gr.addColorStop(1, mix(base, shadow, 0.35));
        return gr;
      })()
    : base;
  g.save();
  g.clip(path);
  if (shade > 0) {
    g.fillStyle = shadow;
    g.fill(path);
    const [lx, ly] = o.light ?? [-0.6, 1];
    g.translate(shade * lx, shade * ly);
  }
  g.fillStyle = fill;
  g.fill(path);
  g.restore();
  if (o.gloss && o.box) {
    const [x0, y0, x1, y1] = o.box;
    const gx = x0 + (x1 - x0) * 0.3;
    const gy = y0 + (y1 - y0) * 0.72;
    const r = Math.max(x1 - x0, y1 - y0) * 0.45;
    g.save();
    g.clip(path);
    const gr = g.createRadialGradient(gx, gy, 0, gx, gy, r);
    gr.addColorStop(0, rgba("#ffffff", o.gloss));
    gr.addColorStop(1, rgba("#ffffff", 0));
    g.fillStyle = gr;
    g.fillRect(x0, y0, x1 - x0, y1 - y0);
    g.restore();
  }
  if (ink > 0) {
    g.save();
    for (const hole of o.inkOut ?? []) {
      const keep = new Path2D();
      keep.rect(-1e5, -1e5, 2e5, 2e5);
      keep.addPath(hole);
      g.clip(keep, "evenodd");
    }
    g.lineWidth = ink;
    g.strokeStyle = o.inkColor ?? INK;
    g.stroke(path);
    g.restore();
  }
}

/** A closed smooth outline through every point (a Catmull-Rom loop drawn as cubic curves). */
export function spline(points: readonly (readonly [number, number])[], tension = 0.5): Path2D {
  const p = new Path2D();
  const n = points.length;
  const at = (i: number) => points[(i + n) % n]!;
  const k = tension / 3;
  p.moveTo(at(0)[0], at(0)[1]);
  for (let i = 0; i < n; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    p.bezierCurveTo(
      p1[0] + (p2[0] - p0[0]) * k,
      p1[1] + (p2[1] - p0[1]) * k,
      p2[0] - (p3[0] - p1[0]) * k,
      p2[1] - (p3[1] - p1[1]) * k,
      p2[0],
      p2[1],
    );
  }
  p.closePath();
  return p;
}

/**
 * A limb from joint a (radius ra) to joint b (radius rb) with round ends centred on the joints, so it
 * turns about them without a gap; `front` and `back` swell the two sides at the middle (muscle,
 * calves, fur), in units of the mean radius.
 */
export function taper(
  ax: number,
  ay: number,
  bx: number,
  by: number,
  ra: number,
  rb: number,
  front = 0,
  back = 0,
): Path2D {
  const dx = bx - ax;
  const dy = by - ay;
  const len = Math.hypot(dx, dy) || 1e-6;
  const ang = Math.atan2(dy, dx);
  const ux = dx / len;
  const uy = dy / len;
  // left of the direction a -> b
  const nx = -uy;
  const ny = ux;
  const rm = (ra + rb) / 2;
  const p = new Path2D();
  p.arc(ax, ay, ra, ang + Math.PI / 2, ang + (3 * Math.PI) / 2);
  const mx = (ax + bx) / 2;
  const my = (ay + by) / 2;
  // right side, a to b
  p.quadraticCurveTo(
    mx - nx * rm * (1 + 2 * back),
    my - ny * rm * (1 + 2 * back),
    bx - nx * rb,
    by - ny * rb,
  );
  p.arc(bx, by, rb, ang - Math.PI / 2, ang + Math.PI / 2);
  p.quadraticCurveTo(
    mx + nx * rm * (1 + 2 * front),
    my + ny * rm * (1 + 2 * front),
    ax + nx * ra,
    ay + ny * ra,
  );
  p.closePath();
  return p;
}

/** The ink-free disc over a joint: a part that grows out of another leaves its outline out there. */
export function jointHole(x: number, y: number, r: number, ink: number): Path2D {
  return ellipse(x, y, r + ink * 0.8, r + ink * 0.8);
}

/** A flat fill with an outline: details drawn over a shaded shape. */
export function flat(g: Ctx, path: Path2D, color: string, ink = 0, inkColor = INK): void {
  g.fillStyle = color;
  g.fill(path);
  if (ink > 0) {
    g.lineWidth = ink;
    g.strokeStyle = inkColor;
    g.stroke(path);
  }
}

/** An open stroke (seams, creases, rims). */
export function line(
  g: Ctx,
  pts: readonly (readonly [number, number])[],
  color: string,
  width: number,
): void {
  g.beginPath();
  pts.forEach(([x, y], i) => {
    if (i === 0) g.moveTo(x, y);
    else g.lineTo(x, y);
  });
  g.strokeStyle = color;
  g.lineWidth = width;
  g.stroke();
}

/** A smooth open curve through three points (start, control, end). */
export function curve(
  g: Ctx,
  a: readonly [number, number],
  c: readonly [number, number],
  b: readonly [number, number],
  color: string,
  width: number,
): void {
  g.beginPath();
  g.moveTo(a[0], a[1]);
  g.quadraticCurveTo(c[0], c[1], b[0], b[1]);
  g.strokeStyle = color;
  g.lineWidth = width;
  g.stroke();
}

/** A soft radial glow. */
export function glow(g: Ctx, x: number, y: number, r: number, color: string, alpha = 1): void {
  const gr = g.createRadialGradient(x, y, 0, x, y, r);
  gr.addColorStop(0, rgba(color, alpha));
  gr.addColorStop(0.4, rgba(color, alpha * 0.45));
  gr.addColorStop(1, rgba(color, 0));
  g.fillStyle = gr;
  g.beginPath();
  g.arc(x, y, r, 0, Math.PI * 2);
  g.fill();
}

/** A four-pointed sparkle. */
export function sparkle(g: Ctx, x: number, y: number, r: number, color: string): void {
  const k = r * 0.22;
  g.fillStyle = color;
  g.beginPath();
  g.moveTo(x, y + r);
  g.quadraticCurveTo(x + k, y + k, x + r, y);
  g.quadraticCurveTo(x + k, y - k, x, y - r);
  g.quadraticCurveTo(x - k, y - k, x - r, y);
  g.quadraticCurveTo(x - k, y + k, x, y + r);
  g.fill();
}

/** A five-pointed star path. */
export function star(cx: number, cy: number, r: number, inner = 0.45, points = 5, rot = 0): Path2D {
  const pts: [number, number][] = [];
  for (let i = 0; i < points * 2; i++) {
    const a = rot + Math.PI / 2 + (i * Math.PI) / points;
    const rr = i % 2 === 0 ? r : r * inner;
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  return poly(pts);
}
