/*
 * Checks that checkBagSpace answers true while enough grids are free, and otherwise answers false,
 * opens the warning dialog on the threshold's page and stamps the owner with the clock's time.
 */
import { afterEach, expect, it } from "vitest";
import { GameData } from "@/core/GameData";
import { MainLogic } from "@/rules/MainLogic";
import { BagThreshold, checkBagSpace } from "@/screens/stage/BagCheck";
import { stopScene } from "../support/sceneHarness";
import { pauseDialog, startHub } from "./support";

afterEach(() => stopScene());

it.each([
  { threshold: BagThreshold.LowSpace, free: 5, page: null },
  { threshold: BagThreshold.LowSpace, free: 4, page: 2 },
  { threshold: BagThreshold.Full, free: 1, page: null },
  { threshold: BagThreshold.Full, free: 0, page: 3 },
  { threshold: BagThreshold.Full, free: -2, page: 3 },
])("threshold $threshold with $free free grids warns on page $page", async ({ threshold, free, page }) => {
  const world = await startHub();
  // Capacity is set to the pieces held plus the wanted free grids, so -2 stands for a bag holding
  // two too many.
  GameData.Instance.playerData.equipmentGridCount = free + MainLogic.Instance.roleLogic.getUnEquipmentCount();
  const owner = { showEquipmentTime: 0 };
  const now = world.rules.clock.now;
  expect(checkBagSpace(owner, threshold)).toBe(page === null);
  await world.step(2);
  expect(pauseDialog.log).toEqual(page === null ? [] : [`init [0,${page}]`]);
  expect(owner.showEquipmentTime).toBe(page === null ? 0 : now);
});
