import { PAGE_NAME } from "@/core/PublicEnum";
import { AdServer } from "@/platform/AdServer";

/** Shows or hides the custom-ad slots (the two home slots when none are named). */
export function showAdSlots(on: boolean, slots: readonly number[] = [1, 2]): void {
  for (const slot of slots) {
    if (on) AdServer.Instance.showCustomAd(slot);
    else AdServer.Instance.hideCustomAd(slot);
  }
}

/** The custom-ad slots the opening page keeps: a screen over it hides them and its closing shows them again. */
export function openerAdSlots(page: PAGE_NAME): readonly number[] {
  switch (page) {
    case PAGE_NAME.ChapterStart:
    case PAGE_NAME.Task:
      return [1, 2];
    case PAGE_NAME.Combat:
      return [3];
    case PAGE_NAME.CombatResult:
      return [1];
    default:
      return [];
  }
}

/**
 * The closing clean-up of the reward pop-up and of the more-currency page, one table: the custom-ad
 * slots to hide, by the page that opened them.
 */
export function slotsHiddenOnClose(from: PAGE_NAME | null): number[] {
  switch (from) {
    case PAGE_NAME.Home:
    case PAGE_NAME.ShakeJar:
    case PAGE_NAME.Endless:
    case PAGE_NAME.Equipment:
    case PAGE_NAME.Shop:
      return [1, 2];
    case PAGE_NAME.Skill:
    case PAGE_NAME.Strengthen:
    case PAGE_NAME.Chapter:
      return [2];
    default:
      return [];
  }
}
