import { PAGE_NAME } from "@/core/PublicEnum";
import { gameScene } from "@/shared/ui/gameScene";

/** What shows again when an equipment screen closes: the fight, the result screen under it, or home. */
export function backToOpener(page: PAGE_NAME): void {
  const scene = gameScene();
  if (page === PAGE_NAME.Combat) scene?.showCombatLayer();
  else if (page !== PAGE_NAME.CombatResult) scene?.gotoHomeLayer();
}
