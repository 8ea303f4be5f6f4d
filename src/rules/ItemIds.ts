/** Item ids with a fixed meaning in the rules (all rows of the item table). */
export const ITEM = {
  Coin: 1001,
  Voucher: 1002,
  Stamina: 1003,
  Crystal: 1004,
  Exp: 1005,
  AbyssTicket: 1014,
  PassPoint: 1015,
  PassCrystal: 1016,
  NightmareCoin: 1036,
  FreeAdPass: 1042,
  Fragment: 1043,
} as const;

/** Reward kind of an entry: 1 an equipment row, anything else an item row. */
export const KIND_EQUIPMENT = 1;
export const KIND_ITEM = 2;
