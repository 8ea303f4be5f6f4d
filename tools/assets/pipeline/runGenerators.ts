import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { AssetCache } from "./AssetCache";
import type { AssetGenerator, GeneratorContext } from "./AssetGenerator";
import { writeManifests } from "./bundleManifests";
import { hashInputs } from "./hashInputs";
import { isInside, repoPath } from "./repoPath";

export interface RunOptions {
  /** Absolute path of the repository. */
  readonly root: string;
  readonly generators: readonly AssetGenerator[];
  /** Run every generator whatever the cache says. */
  readonly force?: boolean;
  readonly log?: (line: string) => void;
}

export interface RunReport {
  readonly ran: string[];
  readonly fresh: string[];
  /** Generator or manifest faults, one line each; the run failed when any. */
  readonly errors: string[];
  /** Manifests whose content changed. */
  readonly manifests: string[];
}

const CACHE_FILE = "resources/.asset-cache.json";
/** Authored and committed; no generator may write or clear files there. */
const AUTHORED = "resources/resources/Json";

/** Refuses a list the cache could not key reliably: names must be unique, outputs inside resources/. */
function checkList(generators: readonly AssetGenerator[]): string[] {
  const errors: string[] = [];
  const names = new Set<string>();
  for (const gen of generators) {
    if (typeof gen?.name !== "string" || gen.name === "" || typeof gen.generate !== "function") {
      errors.push(`generator ${JSON.stringify(gen?.name)}: needs a name and a generate function`);
      continue;
    }
    if (names.has(gen.name)) errors.push(`generator "${gen.name}": listed twice`);
    names.add(gen.name);
    if (!Array.isArray(gen.outputs) || gen.outputs.length === 0)
      errors.push(`generator "${gen.name}": declares no outputs`);
    for (const out of gen.outputs ?? []) {
      const clean = repoPath(out);
      if (!clean?.startsWith("resources/"))
        errors.push(`generator "${gen.name}": output "${out}" is not a folder under resources/`);
      else if (isInside(clean, AUTHORED) || isInside(AUTHORED, clean))
        errors.push(`generator "${gen.name}": output "${out}" overlaps the committed ${AUTHORED}`);
    }
  }
  return errors;
}

/** Deletes a file a generator wrote once; anything recorded outside the generated folders is left be. */
function removeOutput(root: string, file: string): void {
  const clean = repoPath(file);
  if (clean?.startsWith("resources/") && !isInside(clean, AUTHORED))
    rmSync(join(root, clean), { force: true });
}

function isFresh(root: string, hash: string, entry: ReturnType<AssetCache["get"]>): boolean {
  if (!entry || entry.hash !== hash || entry.files.length === 0) return false;
  return entry.files.every((f) => existsSync(join(root, f)));
}

async function runOne(
  root: string,
  gen: AssetGenerator,
  log: (line: string) => void,
): Promise<{ files: Set<string>; error: string | null }> {
  const outputs = gen.outputs.map((o) => repoPath(o)!);
  const files = new Set<string>();
  const ctx: GeneratorContext = {
    root,
    log: (msg) => log(`  ${gen.name}: ${msg}`),
    write: async (relPath, data) => {
      const clean = repoPath(relPath);
      if (!clean || !outputs.some((o) => isInside(clean, o)) || outputs.includes(clean))
        throw new Error(`"${relPath}" lies outside the outputs it declares (${outputs.join(", ")})`);
      const file = join(root, clean);
      const bytes =
        typeof data === "string" ? Buffer.from(data) : Buffer.from(data.buffer, data.byteOffset, data.length);
      files.add(clean);
      // Unchanged files keep their time stamps, so watchers do not reload for nothing.
      if (existsSync(file) && readFileSync(file).equals(bytes)) return;
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, bytes);
    },
  };
  try {
    await gen.generate(ctx);
  } catch (e) {
    return { files, error: `generator "${gen.name}" failed: ${(e as Error)?.stack ?? e}` };
  }
  if (files.size === 0) return { files, error: `generator "${gen.name}" wrote nothing` };
  return { files, error: null };
}

/**
 * Runs the generators whose inputs changed or whose files are gone, removes the files a generator no
 * longer writes, then rewrites the bundle manifests from what lies under resources/.
 */
export async function runGenerators(opts: RunOptions): Promise<RunReport> {
  const { root, generators, force = false } = opts;
  const log = opts.log ?? ((line: string) => console.log(line));
  const report: RunReport = { ran: [], fresh: [], errors: checkList(generators), manifests: [] };
  if (report.errors.length > 0) return report;

  const cache = new AssetCache(join(root, CACHE_FILE));
  for (const gen of generators) {
    const { hash, missing } = hashInputs(root, gen);
    for (const m of missing) log(`  ${gen.name}: input "${m}" does not exist`);
    const before = cache.get(gen.name);
    if (!force && isFresh(root, hash, before)) {
      report.fresh.push(gen.name);
      continue;
    }
    const started = performance.now();
    const { files, error } = await runOne(root, gen, log);
    if (error) {
      report.errors.push(error);
      // Keep what it ever wrote on record, so a later good run can clear the leftovers.
      cache.set(gen.name, { hash: "", files: [...new Set([...(before?.files ?? []), ...files])] });
      cache.save();
      continue;
    }
    for (const old of before?.files ?? []) if (!files.has(old)) removeOutput(root, old);
    cache.set(gen.name, { hash, files: [...files] });
    cache.save();
    report.ran.push(gen.name);
    log(`  ${gen.name}: ${files.size} files in ${((performance.now() - started) / 1000).toFixed(2)} s`);
  }

  // A generator taken off the list (or renamed) leaves no files behind to be listed in a manifest.
  const listed = new Set(generators.map((g) => g.name));
  for (const name of cache.names().filter((n) => !listed.has(n))) {
    for (const file of cache.get(name)!.files) removeOutput(root, file);
    cache.delete(name);
    cache.save();
    log(`  ${name}: no longer listed; its files are removed`);
  }

  const manifests = writeManifests(root);
  report.manifests.push(...manifests.written);
  report.errors.push(...manifests.errors);
  return report;
}
