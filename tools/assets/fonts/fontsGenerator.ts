import { readFileSync } from "node:fs";
import { join } from "node:path";
import subsetFont from "subset-font";
import { PAGE_FONTS } from "../../../src/pageFonts";
import type { AssetGenerator } from "../pipeline/AssetGenerator";
import { BODY_FACE } from "./faces";
import { PAGE_TEXT_SOURCES, pageCharacters, START_TEXT_SOURCES } from "./pageText";
import { fontCoverage } from "./sfnt";

const OUT = "resources/Fonts";
const REGULAR = BODY_FACE.files.find((f) => f.weight === 400)!.path;

/**
 * The body face cut to `text`, as WOFF2. Hinting is dropped (the page scales text freely), and so are
 * the glyphs only layout features reach (vertical, full-width and other-language forms), which
 * would make the small cut half as big again.
 */
export async function pageFont(root: string, text: string): Promise<Uint8Array> {
  const font = readFileSync(join(root, REGULAR));
  return new Uint8Array(
    await subsetFont(font, text, { targetFormat: "woff2", noHinting: true, noLayoutClosure: true }),
  );
}

/**
 * The page's fonts: the body face cut to the characters of the tables and the code, and a small cut
 * to the loading screen's text, with the licence they are shipped under.
 */
const fontsGenerator: AssetGenerator = {
  name: "fonts",
  inputs: [
    "tools/assets/fonts",
    "src/pageFonts.ts",
    REGULAR,
    BODY_FACE.licence,
    ...PAGE_TEXT_SOURCES,
    ...START_TEXT_SOURCES,
    "node_modules/subset-font/package.json",
    "node_modules/harfbuzzjs/package.json",
  ],
  outputs: [OUT],
  async generate(ctx) {
    const coverage = fontCoverage(readFileSync(join(ctx.root, REGULAR)));
    const cuts = [
      { font: PAGE_FONTS.full, text: pageCharacters(ctx.root, PAGE_TEXT_SOURCES) },
      { font: PAGE_FONTS.start, text: pageCharacters(ctx.root, START_TEXT_SOURCES) },
    ];
    for (const { font, text } of cuts) {
      const bytes = await pageFont(ctx.root, text);
      await ctx.write(`resources/${font.url}`, bytes);
      const lacking = [...text].filter((ch) => !coverage.has(ch.codePointAt(0)!));
      const note = lacking.length > 0 ? `; left to the system fonts: ${lacking.join(" ")}` : "";
      ctx.log(`${font.url}: ${[...text].length} characters, ${bytes.length} bytes${note}`);
    }
    await ctx.write(`${OUT}/OFL.txt`, readFileSync(join(ctx.root, BODY_FACE.licence)));
  },
};

export default fontsGenerator;
