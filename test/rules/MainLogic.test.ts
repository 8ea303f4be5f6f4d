/*
 * Checks that the rule registry is built on first access and that later accesses hand back the
 * same registry and services, with their state kept.
 */
import { expect, it } from "vitest";
import { MainLogic } from "@/rules/MainLogic";

// No harness here: the harness re-runs `init`, and this is about the first access alone.

const services = (l: MainLogic) => [
  l.roleLogic,
  l.chapterLogic,
  l.moneyLogic,
  l.signinLogic,
  l.giftBagLoigc,
  l.tipsLogic,
  l.lotteryLogic,
  l.actionTagLogic,
  l.adDiamondLogic,
  l.taskLogic,
  l.shopLogic,
  l.equipmentLogic,
];

it("makes the registry and its services once, with the scene fields empty until registered", () => {
  const first = MainLogic.Instance;
  expect([first.combatScene, first.combatLayer, first.mainLayer, first.sceneNodeManager]).toEqual([
    null,
    null,
    null,
    null,
  ]);
  const made = services(first);
  // Catches a service left undefined or null, which the identity check below would let through if
  // it stayed so.
  expect(made.every((s) => typeof s === "object" && s !== null)).toBe(true);
  first.tipsLogic.homeTips[5] = 1;

  const second = MainLogic.Instance;
  expect(second).toBe(first);
  const again = services(second);
  // Compares by identity, because a rebuilt service with equal content would pass a deep
  // comparison.
  for (let i = 0; i < made.length; i++) expect(again[i]).toBe(made[i]);
  expect(second.tipsLogic.homeTips[5]).toBe(1);
});
