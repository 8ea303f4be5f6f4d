import { GameData } from "@/core/GameData";
import { PAGE_NAME } from "@/core/PublicEnum";
import { GameClock } from "@/core/utils/GameClock";
import { MainLogic } from "@/rules/MainLogic";
import { gameScene } from "@/shared/ui/gameScene";

/** Which warning a start or draw asks for. */
export enum BagThreshold {
  /** Fewer than 5 free grids: the stage starts and the ten-draw. */
  LowSpace = 2,
  /** No free grid: the jar's single draws. */
  Full = 3,
}

/** A screen that warns about the bag; each keeps its own time of its last warning. */
export interface BagWarner {
  /** Time in ms of this screen's last bag warning; 0 when it never warned. */
  showEquipmentTime: number;
}

const LOW_SPACE_GRIDS = 5;
/** A screen warns at most once in this long; a second press within it goes ahead. */
const WARN_AGAIN_MS = 60_000;

/** Equipment grids not taken by a piece that is not worn. */
export function freeEquipmentGrids(): number {
  const grids = GameData.Instance.playerData.equipmentGridCount;
  return grids - MainLogic.Instance.roleLogic.getUnEquipmentCount();
}

function meets(threshold: BagThreshold, free: number): boolean {
  return threshold === BagThreshold.LowSpace ? free < LOW_SPACE_GRIDS : free <= 0;
}

/**
 * The bag check before a stage start or a draw: with too few free grids, and no warning from the same
 * screen within the last 60 s, it opens the matching bag page of the pause dialog and answers false
 * (the start or draw does not happen). Otherwise it answers true.
 */
export function checkBagSpace(owner: BagWarner, threshold: BagThreshold): boolean {
  const now = GameClock.now();
  if (now - owner.showEquipmentTime <= WARN_AGAIN_MS) return true;
  if (!meets(threshold, freeEquipmentGrids())) return true;
  owner.showEquipmentTime = now;
  gameScene()?.popLayer.reviewGamePauseLayer(PAGE_NAME.Home, threshold);
  return false;
}
