/*
 * Runs art generators for tests, collecting what they write both in memory and in a temporary
 * folder. The returned map suits byte comparisons, the folder suits loading through the engine.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import type { Generator } from "../../../../tools/assets/art/lib/Generator";

export const REPO = join(import.meta.dirname, "..", "..", "..", "..");

/** Runs generators with the repo as their root (tables are read from it) but writes into a fresh folder. */
export async function generateInto(
  generators: readonly Generator[],
): Promise<{ dir: string; files: Map<string, Buffer> }> {
  // The folder is still there on return, so removing it is up to the caller.
  const dir = mkdtempSync(join(tmpdir(), "art-"));
  const files = new Map<string, Buffer>();
  for (const gen of generators) {
    await gen.generate({
      root: REPO,
      log: () => {},
      async write(rel, data) {
        // The added slash stops a sibling with a longer name from matching: output a/b accepts
        // a/b/x but not a/bc/x.
        const inside = gen.outputs.some((o) => rel.startsWith(`${o}/`));
        if (!inside) throw new Error(`${gen.name} wrote ${rel} outside its outputs`);
        const bytes = typeof data === "string" ? Buffer.from(data) : Buffer.from(data);
        files.set(rel, bytes);
        const p = join(dir, rel);
        mkdirSync(dirname(p), { recursive: true });
        writeFileSync(p, bytes);
      },
    });
  }
  return { dir, files };
}
