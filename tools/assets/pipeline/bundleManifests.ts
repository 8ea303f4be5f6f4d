/*
 * Rebuilds the manifest of each bundle folder from what lies on disk. `writeManifests` goes
 * through the folders; for each, `buildManifest` collects the paths with `walk` and folds the
 * frame fragments into one map with `mergeFragment`. Faults are gathered as text instead of
 * thrown, so one bad entry stops neither the other entries nor the other bundles. It must run
 * after the generators have written and cleared their files, since it lists whatever it finds.
 */
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/** A fragment is any file named frames.json or ending in .frames.json inside a bundle. */
const FRAGMENT = /(^|\/|\.)frames\.json$/;

export interface ManifestResult {
  /** Repo-relative manifests whose content changed. */
  readonly written: string[];
  readonly errors: string[];
}

function walk(dir: string, rel: string, out: string[]): void {
  for (const entry of readdirSync(dir).sort()) {
    if (entry.startsWith(".")) continue;
    const path = join(dir, entry);
    // Joined with "/" by hand, not with `join`, so manifests read the same on every platform.
    const relPath = rel ? `${rel}/${entry}` : entry;
    if (statSync(path).isDirectory()) walk(path, relPath, out);
    else out.push(relPath);
  }
}

/** Reads one fragment into `frames`; conflicts and malformed entries become errors. */
function mergeFragment(
  bundle: string,
  fragment: string,
  text: string,
  files: ReadonlySet<string>,
  frames: Map<string, { ref: string; from: string }>,
  errors: string[],
): void {
  const where = `resources/${bundle}/${fragment}`;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (e) {
    errors.push(`${where}: not JSON (${(e as Error).message})`);
    return;
  }
  if (!data || typeof data !== "object" || Array.isArray(data)) {
    errors.push(`${where}: expected an object of sprite path to "Atlas/Path#frame"`);
    return;
  }
  for (const [path, ref] of Object.entries(data)) {
    // "UI/Main#ok" splits at 7 into atlas "UI/Main.atlas" and frame "ok". A ref that is no string
    // gets -1, so the check below rejects it before its length is read.
    const at = typeof ref === "string" ? ref.lastIndexOf("#") : -1;
    if (path === "" || path.includes("#") || at <= 0 || at === (ref as string).length - 1) {
      errors.push(`${where}: bad entry ${JSON.stringify(path)}: ${JSON.stringify(ref)}`);
      continue;
    }
    const atlas = `${(ref as string).slice(0, at)}.atlas`;
    if (!files.has(atlas)) {
      errors.push(`${where}: "${path}" points into ${atlas}, which the bundle does not hold`);
      continue;
    }
    // Two fragments may repeat a path with the same ref; on a differing ref the first one read
    // stays.
    const seen = frames.get(path);
    if (seen && seen.ref !== ref) {
      errors.push(`${where}: "${path}" is "${ref}" here but "${seen.ref}" in ${seen.from}`);
      continue;
    }
    frames.set(path, { ref: ref as string, from: where });
  }
}

/** The manifest text of one bundle folder, in the shape the engine's resource loader reads. */
function buildManifest(bundle: string, dir: string): { text: string; errors: string[] } {
  const all: string[] = [];
  walk(dir, "", all);
  // The bundle's own manifest is left out, or its first writing would change the next listing.
  // Fragments are left out too, as their entries go into `frames`.
  const files = all.filter((f) => f !== "manifest.json" && !FRAGMENT.test(f));
  const fileSet = new Set(files);
  const frames = new Map<string, { ref: string; from: string }>();
  const errors: string[] = [];
  for (const fragment of all.filter((f) => FRAGMENT.test(f))) {
    mergeFragment(bundle, fragment, readFileSync(join(dir, fragment), "utf8"), fileSet, frames, errors);
  }
  // Without frames the manifest is a bare array of paths; with them, an object holding `files` and
  // `frames`.
  if (frames.size === 0) return { text: `${JSON.stringify(files, null, 1)}\n`, errors };
  const framesObj: Record<string, string> = {};
  for (const key of [...frames.keys()].sort()) framesObj[key] = frames.get(key)!.ref;
  return { text: `${JSON.stringify({ files, frames: framesObj }, null, 1)}\n`, errors };
}

/** Writes resources/<bundle>/manifest.json for every bundle folder; leaves unchanged ones untouched. */
export function writeManifests(root: string): ManifestResult {
  const resources = join(root, "resources");
  const written: string[] = [];
  const errors: string[] = [];
  if (!existsSync(resources)) return { written, errors };
  for (const bundle of readdirSync(resources).sort()) {
    const dir = join(resources, bundle);
    if (bundle.startsWith(".") || !statSync(dir).isDirectory()) continue;
    const built = buildManifest(bundle, dir);
    errors.push(...built.errors);
    const file = join(dir, "manifest.json");
    // Even a bundle with errors gets its manifest, built from the entries that passed.
    if (existsSync(file) && readFileSync(file, "utf8") === built.text) continue;
    writeFileSync(file, built.text);
    written.push(`resources/${bundle}/manifest.json`);
  }
  return { written, errors };
}
