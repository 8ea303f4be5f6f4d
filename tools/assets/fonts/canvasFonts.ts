import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { GlobalFonts, getTextRenderer, setTextRenderer } from "@napi-rs/canvas";
import type { Ctx } from "../art/lib/paint";
import { type FaceName, faces } from "./faces";
import { fontCoverage } from "./sfnt";

/**
 * The only way generators pick a font: the game's faces, registered by file with the canvas library,
 * each asked for by its own family name alone. A character a face lacks would silently come from
 * whatever the machine has installed, so it stops the generator instead.
 */

interface Registered {
  family: string;
  weights: ReadonlySet<number>;
  coverage: ReadonlySet<number>;
}

const REPO = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..");
let registered: Record<FaceName, Registered> | null = null;

/** Registers both faces once per process (idempotent). Fails naming the file when one is missing. */
export function registerFaces(root: string = REPO): Record<FaceName, Registered> {
  if (registered) return registered;
  // the same pixels on every system; also the library's default, set here so nothing else changes it
  if (getTextRenderer() !== "portable") setTextRenderer("portable");
  const out = {} as Record<FaceName, Registered>;
  for (const [name, face] of Object.entries(faces(root)) as [
    FaceName,
    ReturnType<typeof faces>[FaceName],
  ][]) {
    const coverage = new Set<number>();
    const weights = new Set<number>();
    for (const file of face.files) {
      const abs = join(root, file.path);
      let bytes: Buffer;
      try {
        bytes = readFileSync(abs);
      } catch {
        throw new Error(`font file ${file.path} is missing: run npm ci`);
      }
      if (!GlobalFonts.register(bytes, face.family)) {
        throw new Error(`the canvas library refused the font file ${file.path}`);
      }
      for (const c of fontCoverage(bytes)) coverage.add(c);
      weights.add(file.weight);
    }
    out[name] = { family: face.family, weights, coverage };
  }
  registered = out;
  return out;
}

/** The characters of `text` that `face` has no glyph for (controls and line breaks aside). */
export function missingGlyphs(face: FaceName, text: string): string[] {
  const { coverage } = registerFaces()[face];
  const missing: string[] = [];
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    if (cp < 0x20 || coverage.has(cp) || missing.includes(ch)) continue;
    missing.push(ch);
  }
  return missing;
}

/** The CSS font for `text` in `face`; throws, naming the text, when the face cannot draw all of it. */
export function fontFor(face: FaceName, size: number, text: string, o: { bold?: boolean } = {}): string {
  const r = registerFaces()[face];
  const weight = o.bold ? 700 : 400;
  if (!r.weights.has(weight)) throw new Error(`the ${face} face (${r.family}) has no weight ${weight}`);
  const missing = missingGlyphs(face, text);
  if (missing.length > 0) {
    const which = missing.map(
      (c) => `"${c}" U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, "0")}`,
    );
    throw new Error(
      `the ${face} face (${r.family}) has no glyph for ${which.join(", ")} in ${JSON.stringify(text)}`,
    );
  }
  return `${o.bold ? "bold " : ""}${size}px "${r.family}"`;
}

/** Sets `g` up to draw `text` in `face`: the font, and a fixed language so shaping ignores the host's. */
export function useFace(
  g: Ctx,
  face: FaceName,
  size: number,
  text: string,
  o: { bold?: boolean } = {},
): void {
  g.font = fontFor(face, size, text, o);
  g.lang = "zh-CN";
}
