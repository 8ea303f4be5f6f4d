/** Colours as "#rrggbb" texts, with the few adjustments the painters need. */

interface Rgb {
  r: number;
  g: number;
  b: number;
}

function parseHex(hex: string): Rgb {
  const h = hex.replace("#", "");
  return {
    r: Number.parseInt(h.slice(0, 2), 16),
    g: Number.parseInt(h.slice(2, 4), 16),
    b: Number.parseInt(h.slice(4, 6), 16),
  };
}

function toHex({ r, g, b }: Rgb): string {
  const c = (v: number) =>
    Math.max(0, Math.min(255, Math.round(v)))
      .toString(16)
      .padStart(2, "0");
  return `#${c(r)}${c(g)}${c(b)}`;
}

/** Mixes a toward b by t (0: a, 1: b). */
export function mix(a: string, b: string, t: number): string {
  const x = parseHex(a);
  const y = parseHex(b);
  return toHex({ r: x.r + (y.r - x.r) * t, g: x.g + (y.g - x.g) * t, b: x.b + (y.b - x.b) * t });
}

export function darken(c: string, t: number): string {
  return mix(c, "#1a1024", t);
}

export function lighten(c: string, t: number): string {
  return mix(c, "#ffffff", t);
}

export function rgba(c: string, a: number): string {
  const { r, g, b } = parseHex(c);
  return `rgba(${r},${g},${b},${a})`;
}

/** The outline ink shared by every drawing. */
export const INK = "#1c1328";
