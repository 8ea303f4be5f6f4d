/** The fashion pieces: six sets of three consecutive ids (head, body, wings). */
export const FIRST_FASHION = 30001;
export const LAST_FASHION = 30018;
/** The titles. */
export const FIRST_TITLE = 50001;
export const LAST_TITLE = 50010;
/** A title timer that never runs out. */
export const PERMANENT_TITLE_SECONDS = 999999999;

/** Sources (`get_way`) of a fashion piece's shop row. */
export const FASHION_SOURCE = {
  PassCheck: 1,
  Lottery: 2,
  FashionPage1: 3,
  FashionPage2: 4,
  Festival: 5,
  NightmareShop: 6,
} as const;

/** Sources (`get_way`) of a title row. */
export const TITLE_SOURCE = {
  PassCheck: 1,
  Lottery: 2,
  FashionPage1: 3,
  FashionPage2: 4,
  Festival: 5,
  Tower: 6,
  NightmareShop: 7,
  MoreGames: 8,
} as const;

/** The shop's nightmare-coin shop and its fashion tab. */
export const NIGHTMARE_SHOP = 2;
export const NIGHTMARE_FASHION_TAB = 3;
/** The tower opens at this player level. */
export const TOWER_LEVEL = 20;
export const TOWER_LOCKED = "达到20级后才可挑战";
