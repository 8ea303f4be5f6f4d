/*
 * Binds eight component classes to the drawers that turn them into Pixi objects. PixiRenderer's
 * constructor runs this behind a static flag, once for all renderers, and the bindings land in the
 * registry they share. Each class gets a single drawer instance that serves every component of
 * that class, so state for one component belongs on its display object or in a map keyed by it, as
 * SkeletonDrawer does.
 */
import { Skeleton } from "../skeleton/Skeleton";
import { DigitLabel } from "../ui/DigitLabel";
import { Graphics } from "../ui/Graphics";
import { Label } from "../ui/Label";
import { Mask } from "../ui/Mask";
import { ParticleSystem } from "../ui/ParticleSystem";
import { RichText } from "../ui/RichText";
import { Sprite } from "../ui/Sprite";
import { DigitLabelDrawer } from "./drawers/DigitLabelDrawer";
import { GraphicsDrawer } from "./drawers/GraphicsDrawer";
import { LabelDrawer } from "./drawers/LabelDrawer";
import { MaskDrawer } from "./drawers/MaskDrawer";
import { ParticleDrawer } from "./drawers/ParticleDrawer";
import { RichTextDrawer } from "./drawers/RichTextDrawer";
import { SpriteDrawer } from "./drawers/SpriteDrawer";
import type { PixiRenderer } from "./PixiRenderer";
import { SkeletonDrawer } from "./SkeletonDrawer";

/** The UI kit's drawers. The skeleton component registers its own beside these. */
export function registerDefaultDrawers(renderer: typeof PixiRenderer): void {
  renderer.registerDrawer(Sprite, new SpriteDrawer());
  renderer.registerDrawer(Label, new LabelDrawer());
  renderer.registerDrawer(RichText, new RichTextDrawer());
  renderer.registerDrawer(DigitLabel, new DigitLabelDrawer());
  renderer.registerDrawer(Graphics, new GraphicsDrawer());
  renderer.registerDrawer(Mask, new MaskDrawer());
  renderer.registerDrawer(ParticleSystem, new ParticleDrawer());
  renderer.registerDrawer(Skeleton, new SkeletonDrawer());
}
