/**
 * Builds the generated art and sound under resources/: npx tsx tools/assets/generate.ts [--force]
 *
 * Generators: each module listed in generators.ts default-exports an `AssetGenerator`
 * (pipeline/AssetGenerator.ts): a unique `name`, the repo-relative files or folders it reads (`inputs`,
 * its own source folder and any package it renders with included), the folders under resources/ it
 * writes (`outputs`), and `generate(ctx)`, which writes every file through `ctx.write(relPath, data)`.
 * A write outside the declared outputs fails the generator; resources/resources/Json is authored and off
 * limits. Output must be deterministic: seeded randomness only, no time stamps.
 *
 * Cache: resources/.asset-cache.json keeps, per generator, a SHA-256 of its inputs (paths and contents)
 * and the files it wrote. A generator runs when that digest changed, when any of its files is gone, or
 * with --force; otherwise it is skipped. After a run, files it wrote last time but not this time are
 * deleted, and so are the files of a generator no longer listed. A generator that throws or writes nothing fails the run (exit code 1) and runs again next time.
 *
 * Manifests: after all generators, every folder resources/<bundle>/ gets manifest.json listing its files
 * (bundle-relative, sorted; dotfiles and fragments left out), in the shape the engine's resources loader
 * reads: a plain list, or `{ "files": [...], "frames": {...} }` when sprites live in atlases.
 *
 * Frames fragments: a generator that packs sprites into atlases declares them by writing a JSON file
 * named `frames.json`, or ending in `.frames.json`, anywhere inside the bundle, mapping a sprite path to
 * "AtlasPath#frame", both relative to the bundle:
 *   resources/resources/Icon/icons.frames.json: { "Icon/1001": "Icon/icons#1001" }
 * Every fragment of a bundle is merged into its manifest's "frames". An entry whose atlas
 * (<AtlasPath>.atlas) is not in the bundle, or a sprite path two fragments map differently, fails the run.
 */
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { generators } from "./generators";
import { runGenerators } from "./pipeline/runGenerators";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const force = process.argv.includes("--force");
const started = performance.now();
const report = await runGenerators({ root, generators, force });
const seconds = ((performance.now() - started) / 1000).toFixed(2);
for (const line of report.errors) console.error(`assets: ${line}`);
console.log(
  `assets: ${report.ran.length} generated, ${report.fresh.length} fresh, ` +
    `${report.manifests.length} manifests updated, ${report.errors.length} errors (${seconds} s)`,
);
process.exitCode = report.errors.length > 0 ? 1 : 0;
