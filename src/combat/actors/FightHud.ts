// The combat HUD calls that skill cooldowns and melee hits make; a stage's HUD may lack them.
import type { HeroSprite } from "./HeroSprite";

export interface FightHud {
  /** Counts a hit of the own hero for the combo counter. */
  showHurtEffect(points: number): void;
  /** Draws a skill button's cooldown. */
  showSkillRate(remaining: number, slot: number, total: number): void;
}

/** The HUD of the actor's stage, with whichever of these calls it has. */
export function fightHud(actor: Pick<HeroSprite, "combatLayer">): Partial<FightHud> | null {
  return (actor.combatLayer?.uiLayer as Partial<FightHud> | null | undefined) ?? null;
}
