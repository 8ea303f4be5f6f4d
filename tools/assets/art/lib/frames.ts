import type { GeneratorContext } from "./Generator";

/**
 * Sprite paths that live in atlases, for the bundle manifest's "frames" map: each generator that packs
 * pictures writes resources/.frames/<generator>.json, and the manifest step merges them all, so a
 * generator skipped as unchanged still contributes its entries.
 */
export const FRAMES_DIR = "resources/.frames";

export async function writeFrames(
  ctx: GeneratorContext,
  generator: string,
  frames: Record<string, string>,
): Promise<void> {
  const sorted = Object.fromEntries(Object.entries(frames).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  await ctx.write(`${FRAMES_DIR}/${generator}.json`, `${JSON.stringify(sorted, null, 1)}\n`);
}
