import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import type { AssetGenerator } from "./AssetGenerator";
import { repoPath } from "./repoPath";

/** Bumped when the way outputs are laid out changes, so every cache entry goes stale. */
const LAYOUT_VERSION = "1";

/** Every file under a repo-relative path, sorted; [] when the path does not exist. */
function filesUnder(root: string, rel: string): string[] {
  let stat: ReturnType<typeof statSync>;
  try {
    stat = statSync(join(root, rel));
  } catch {
    return [];
  }
  if (stat.isFile()) return [rel];
  if (!stat.isDirectory()) return [];
  const out: string[] = [];
  for (const entry of readdirSync(join(root, rel)).sort()) out.push(...filesUnder(root, `${rel}/${entry}`));
  return out;
}

/**
 * A digest of what the generator's output depends on: its name, its declared outputs and the path and
 * contents of every file of its inputs. A missing input counts as such, so creating it changes the digest.
 */
export function hashInputs(root: string, gen: AssetGenerator): { hash: string; missing: string[] } {
  const h = createHash("sha256");
  h.update(`layout ${LAYOUT_VERSION}\0${gen.name}\0${[...gen.outputs].sort().join("\0")}\0`);
  const missing: string[] = [];
  const inputs = [...new Set(gen.inputs.map((i) => repoPath(i) ?? `!${i}`))].sort();
  for (const input of inputs) {
    const files = input.startsWith("!") ? [] : filesUnder(root, input);
    if (files.length === 0) {
      missing.push(input);
      h.update(`missing ${input}\0`);
      continue;
    }
    for (const file of files) {
      const content = readFileSync(join(root, file));
      h.update(`file ${file}\0${content.length}\0`);
      h.update(content);
    }
  }
  return { hash: h.digest("hex"), missing };
}
