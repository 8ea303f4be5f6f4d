import type { GeneratorContext } from "./Generator";

/**
 * Declares sprite paths that live in an atlas: a "<atlas>.frames.json" fragment beside the atlas, which
 * the bundle manifest step merges into the manifest's "frames" map. `atlasFile` is repo-relative
 * without extension ("resources/resources/Atlas/Weapon/weapon").
 */
export async function writeFrames(
  ctx: GeneratorContext,
  atlasFile: string,
  frames: Record<string, string>,
): Promise<void> {
  const sorted = Object.fromEntries(Object.entries(frames).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  await ctx.write(`${atlasFile}.frames.json`, `${JSON.stringify(sorted, null, 1)}\n`);
}
