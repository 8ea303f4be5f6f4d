import type { DropEntry } from "@/core/utils/StringUtils";

/**
 * One fragment 1043 and 10000 coins, never scaled: what a video still earns when it does not yet
 * complete a purchase of several videos.
 */
export const AD_CONSOLATION_REWARD: readonly DropEntry[] = [
  [1043, 1, 2],
  [1001, 10000, 2],
];
