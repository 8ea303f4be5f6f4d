import type { AssetGenerator } from "../pipeline/AssetGenerator";
import { buildLoadingSheet } from "./loading";
import { qualityFrame } from "./quality";
import { SHEET_DIR, Sheet } from "./Sheet";

const BUNDLE = "resources/resources";

/** Every sheet of flat pictures: icons, frames, the UI skin, HUD and map pictures. */
export function buildSheets(): Sheet[] {
  const common = new Sheet("common");
  for (let q = 0; q <= 4; q++) common.add(`Common/common_quality_${q}`, qualityFrame(q));
  return [buildLoadingSheet(), common];
}

const imagesGenerator: AssetGenerator = {
  name: "images",
  inputs: [
    "tools/assets/images",
    "tools/assets/art/lib",
    "resources/resources/Json/item_info.json",
    "resources/resources/Json/equipment_info.json",
    "resources/resources/Json/skill_info.json",
    "resources/resources/Json/pata_gift.json",
    "resources/resources/Json/role_info.json",
    "resources/resources/Json/dungeon_info.json",
    "resources/resources/Json/gift_info.json",
    "node_modules/@napi-rs/canvas/package.json",
  ],
  outputs: [`${BUNDLE}/${SHEET_DIR}`],
  async generate(ctx) {
    const frames: Record<string, string> = {};
    const sheets = buildSheets();
    for (const sheet of sheets) {
      const built = await sheet.build();
      for (const [path, data] of built.files) await ctx.write(`${BUNDLE}/${path}`, data);
      Object.assign(frames, built.frames);
    }
    const sorted = Object.fromEntries(
      Object.keys(frames)
        .sort()
        .map((k) => [k, frames[k]]),
    );
    await ctx.write(`${BUNDLE}/${SHEET_DIR}/images.frames.json`, `${JSON.stringify(sorted, null, 1)}\n`);
    ctx.log(`${sheets.length} sheets, ${Object.keys(frames).length} pictures`);
  },
};

export default imagesGenerator;
