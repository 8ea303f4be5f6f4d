/** Writes the 26 data tables: npx tsx tools/tables/generate.ts */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { TABLE_NAMES } from "../../src/core/tables/TableSchema";
import { buildTables } from "./buildTables";

/**
 * The path is taken from the script's own location, so the working directory doesn't matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const outDir = join(root, "resources", "resources", "Json");
mkdirSync(outDir, { recursive: true });
/**
 * All tables are built before the first write, so an error in building leaves the existing files
 * as they were.
 */
const tables = buildTables();
for (const name of TABLE_NAMES) writeFileSync(join(outDir, `${name}.json`), tables[name]);
console.log(`wrote ${TABLE_NAMES.length} tables to ${outDir}`);
