import type { Canvas } from "@napi-rs/canvas";
import { createCanvas } from "@napi-rs/canvas";
import { rgba } from "../art/lib/color";
import { useFace } from "../fonts/canvasFonts";

/** How one set of number pictures looks. */
export interface DigitStyle {
  size: number;
  top: string;
  bottom: string;
  ink: string;
  /** A thin light line inside the outline. */
  rim?: string;
  italic?: boolean;
  /** Latin digits and signs in the bold body face; Chinese words in the title face. */
  font?: "latin" | "cjk";
}

/** Damage and heal numbers over the fighters, and the combo counter of the HUD. */
export const DIGIT_STYLES = {
  attack: { size: 44, top: "#ffffff", bottom: "#ffd84a", ink: "#4a1e00", italic: true },
  crit: { size: 58, top: "#fff2a0", bottom: "#ff3a1a", ink: "#360606", rim: "#ffd0a0", italic: true },
  heal: { size: 44, top: "#e8ffd0", bottom: "#3fd04a", ink: "#08300c", italic: true },
  hurt: { size: 44, top: "#ffd0d8", bottom: "#e02a4a", ink: "#300612", italic: true },
  combo: { size: 68, top: "#fff8d0", bottom: "#ff8a1a", ink: "#3a1200", rim: "#ffe6a0", italic: true },
} satisfies Record<string, DigitStyle>;

/**
 * One glyph (a digit, a sign or a word) as a picture: gradient fill, thick outline, slight slant. All
 * glyphs of a style share one height so a row of them lines up.
 */
export function glyph(text: string, st: DigitStyle): Canvas {
  const setFont = (g: ReturnType<Canvas["getContext"]>) =>
    st.font === "cjk"
      ? useFace(g, "title", st.size, text)
      : useFace(g, "body", st.size, text, { bold: true });
  const probe = createCanvas(8, 8).getContext("2d");
  setFont(probe);
  const ink = Math.round(st.size * 0.16);
  const slant = st.italic ? 0.16 : 0;
  const w = Math.ceil(probe.measureText(text).width + ink * 2 + st.size * slant + 4);
  const h = Math.ceil(st.size * 1.2 + ink * 2);
  const c = createCanvas(w, h);
  const g = c.getContext("2d");
  setFont(g);
  g.textAlign = "center";
  g.textBaseline = "middle";
  g.lineJoin = "round";
  g.translate(w / 2, h / 2);
  if (slant) g.transform(1, 0, -slant, 1, 0, 0);
  g.lineWidth = ink * 2 + 2;
  g.strokeStyle = rgba("#000000", 0.35);
  g.strokeText(text, 1, 3);
  g.lineWidth = ink * 2;
  g.strokeStyle = st.ink;
  g.strokeText(text, 0, 0);
  if (st.rim) {
    g.lineWidth = ink * 0.7;
    g.strokeStyle = st.rim;
    g.strokeText(text, 0, 0);
  }
  const gr = g.createLinearGradient(0, -st.size * 0.45, 0, st.size * 0.45);
  gr.addColorStop(0, st.top);
  gr.addColorStop(0.55, st.bottom);
  gr.addColorStop(1, st.bottom);
  g.fillStyle = gr;
  g.fillText(text, 0, 0);
  return c;
}
