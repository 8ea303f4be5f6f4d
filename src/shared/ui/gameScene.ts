import type { CombatScene } from "@/combat/CombatScene";
import { MainLogic } from "@/rules/MainLogic";

/** The running scene root (screen manager, home screen, toasts), or null before it loads. */
export function gameScene(): CombatScene | null {
  return MainLogic.Instance.combatScene as unknown as CombatScene | null;
}
