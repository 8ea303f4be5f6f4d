/*
 * Draws the page's icon at five sizes through `pageIcon`, packs the three smallest into one .ico
 * with `encodeIco` and hands each result to the runner's `ctx.write`.
 */
import type { AssetGenerator } from "../pipeline/AssetGenerator";
import { encodeIco } from "./ico";
import { pageIcon } from "./pageIcon";

const OUT = "resources/page";

/** The page's icons, linked from index.html: favicon.ico (16, 32, 48 px) and PNGs for phones' home screens. */
const pageIconsGenerator: AssetGenerator = {
  name: "page-icons",
  inputs: [
    "tools/assets/page",
    "tools/assets/images/style.ts",
    "tools/assets/art/lib",
    "node_modules/@napi-rs/canvas/package.json",
  ],
  outputs: [OUT],
  async generate(ctx) {
    const png = (size: number) => pageIcon(size).encode("png");
    // `Promise.all` keeps the order of the sizes, so the pictures lie in the file as 16, 32, 48.
    const ico = encodeIco(
      await Promise.all([16, 32, 48].map(async (size) => ({ size, png: await png(size) }))),
    );
    await ctx.write(`${OUT}/favicon.ico`, ico);
    await ctx.write(`${OUT}/icon-192.png`, await png(192));
    await ctx.write(`${OUT}/apple-touch-icon.png`, await png(180));
  },
};

export default pageIconsGenerator;
