// Child process of fonts.test.ts: draws every generated picture that carries text and prints, as JSON,
// the families the canvas library lists, how many entries the system font folder shows, and a digest
// of each picture's PNG.
import { createHash } from "node:crypto";
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { GlobalFonts } from "@napi-rs/canvas";
import { buildCombatSheet } from "../../../../tools/assets/images/combat";
import { fashionRows, itemIconNames, markerNames } from "../../../../tools/assets/images/contents";
import { namePicture } from "../../../../tools/assets/images/fashion";
import { readTables } from "../../../../tools/assets/images/imagesGenerator";
import { itemIcon } from "../../../../tools/assets/images/itemIcons";
import { buildUiSheet } from "../../../../tools/assets/images/ui";

const root = join(import.meta.dirname, "..", "..", "..", "..");
const t = readTables(root);
const digest = (b: Uint8Array | string) => createHash("sha256").update(b).digest("hex");
const pictures: Record<string, string> = {};
for (const name of itemIconNames(t)) pictures[`icon ${name}`] = digest(itemIcon(name).toBuffer("image/png"));
for (const row of fashionRows(t))
  pictures[`name ${row.name}`] = digest(namePicture(row.name).toBuffer("image/png"));
for (const sheet of [buildCombatSheet(markerNames(t)), buildUiSheet()]) {
  const built = await sheet.build();
  for (const [path, data] of built.files) pictures[path] = digest(data);
}
const families = GlobalFonts.families.map((f) => f.family).sort();
let systemFonts = 0;
try {
  systemFonts = readdirSync("/usr/share/fonts").length;
} catch {}
process.stdout.write(JSON.stringify({ families, systemFonts, pictures }));
