import type { PageFont } from "./engine/web/PageFonts";

/**
 * The game's body face as the page ships it, cut at asset time (tools/assets/fonts) to the characters
 * the tables and the code use. `start` holds only the loading screen's text, so it is tiny and can be
 * waited for before the first scene; `full` holds everything and follows.
 */
export const PAGE_FONTS = {
  start: { family: "GameSansStart", url: "Fonts/GameSans-start.woff2" },
  full: { family: "GameSans", url: "Fonts/GameSans.woff2" },
} as const satisfies Record<string, PageFont>;
