import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";

/** Where the page's own text comes from: the committed tables and the game's code. */
export const PAGE_TEXT_SOURCES: readonly string[] = ["resources/resources/Json", "src"];

/** The loading screen's own text (its layout and its scene code), which the small first font holds. */
export const START_TEXT_SOURCES: readonly string[] = [
  "src/core/scenes/LoadingScene.ts",
  "src/core/LoadingScene.ts",
];

/**
 * Letters, digits and signs every font of the page carries, whatever the sources say: printable ASCII,
 * and the letters the renderer measures a font's height with ("|ÉqÅ"), which would otherwise come from
 * the device's fonts and move every line by their metrics.
 */
const ALWAYS = `${Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join("")}ÉÅ`;

function filesUnder(root: string, rel: string): string[] {
  const abs = join(root, rel);
  if (!statSync(abs, { throwIfNoEntry: false })) return [];
  if (statSync(abs).isFile()) return [rel];
  return readdirSync(abs)
    .sort()
    .flatMap((e) => filesUnder(root, `${rel}/${e}`));
}

function addStrings(value: unknown, out: Set<string>): void {
  if (typeof value === "string" || typeof value === "number") for (const ch of String(value)) out.add(ch);
  else if (Array.isArray(value)) for (const v of value) addStrings(v, out);
  else if (value && typeof value === "object")
    for (const [k, v] of Object.entries(value)) {
      addStrings(k, out);
      addStrings(v, out);
    }
}

/**
 * Every character the sources can put on the screen, sorted, as one string: the strings of the JSON
 * tables and every character of the TypeScript files (code and comments alike: cheap, and never
 * short). Printable ASCII and a few letters are always in; control characters never are.
 */
export function pageCharacters(root: string, sources: readonly string[]): string {
  const out = new Set<string>(ALWAYS);
  for (const file of sources.flatMap((s) => filesUnder(root, s))) {
    const text = readFileSync(join(root, file), "utf8");
    if (file.endsWith(".json")) addStrings(JSON.parse(text), out);
    else if (file.endsWith(".ts")) for (const ch of text) out.add(ch);
  }
  return [...out]
    .filter((ch) => ch.codePointAt(0)! >= 0x20 && ch !== "\u007f")
    .sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!)
    .join("");
}
