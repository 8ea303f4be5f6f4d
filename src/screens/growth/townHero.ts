import type { HeroArmature } from "@/combat/actors/HeroArmature";
import { gameScene } from "@/shared/ui/gameScene";

interface DressableHero {
  updateHeroArm?(): void;
  review?(): void;
}

/** Re-dresses the town hero from `wearFashionList`, when the town has one. */
export function redressTownHero(): void {
  const street = gameScene()?.homeLayer?.streetLayer as { streetHero?: DressableHero | null } | null;
  const hero = street?.streetHero ?? null;
  if (!hero) return;
  try {
    if (hero.updateHeroArm) hero.updateHeroArm();
    else hero.review?.();
  } catch (err) {
    console.error("growth screens: re-dressing the town hero failed:", err);
  }
}

/** A dressed hero figure from the scene pools, or null before the pools exist. */
export function heroFigure(head: number, body: number, wing: number, title: number): HeroArmature | null {
  // The pools know the figure by its shape only; it is the fighters' HeroArmature component.
  const figure = gameScene()?.sceneNodeManager?.getHeroArmature(1001, head, body, wing, title) ?? null;
  return figure as unknown as HeroArmature | null;
}
