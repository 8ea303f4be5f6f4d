import { ExtensionType, extensions, GlLimitsSystem } from "pixi.js";

let cap = 0;
let installed = false;

/**
 * Pixi's WebGL limits with the textures one batch may bind capped. The batch shader picks a pixel's
 * texture by branching over every slot, so on a software rasteriser each pixel pays for all of them.
 */
class CappedGlLimitsSystem extends GlLimitsSystem {
  static override extension = { type: [ExtensionType.WebGLSystem], name: "limits" } as const;

  override contextChange(): void {
    super.contextChange();
    if (cap > 0) this.maxBatchableTextures = Math.min(this.maxBatchableTextures, cap);
  }
}

/** Renderers made from now on bind at most `textures` per batch (0: as many as the GPU allows). */
export function capBatchTextures(textures: number): void {
  cap = Math.max(0, Math.floor(textures));
  if (installed) return;
  installed = true;
  // Named systems keep the first of a name: take Pixi's out, whether or not it is registered yet.
  extensions.remove(GlLimitsSystem);
  extensions.add(CappedGlLimitsSystem);
}
