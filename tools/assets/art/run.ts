/**
 * Runs the art generators without the asset runner: npx tsx tools/assets/art/run.ts [names...]
 * Writes into the repo's resources/ folder and prints how long each took.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { ART_GENERATORS } from "./index";
import type { GeneratorContext } from "./lib/Generator";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..");
const wanted = process.argv.slice(2);
const ctx: GeneratorContext = {
  root,
  async write(rel, data) {
    const p = join(root, rel);
    mkdirSync(dirname(p), { recursive: true });
    writeFileSync(p, data);
  },
  log: (m) => console.log(`  ${m}`),
};
const t0 = performance.now();
for (const gen of ART_GENERATORS) {
  if (wanted.length && !wanted.includes(gen.name)) continue;
  const t = performance.now();
  await gen.generate(ctx);
  console.log(`${gen.name}: ${((performance.now() - t) / 1000).toFixed(2)} s`);
}
console.log(`all: ${((performance.now() - t0) / 1000).toFixed(2)} s`);
