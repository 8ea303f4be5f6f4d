/*
 * Lays out the shop table tab by tab, following SHOP_TABS. The key "shop-tab" finds both the first
 * row id and the list of offers, and the fashion tab is the exception whose rows are computed from
 * FASHION_SET_BY_SOURCE. A tab whose offers don't match its planned number of orders stops the
 * build with an error.
 */
import { type Cell, ents, flat, type Row } from "./cells";
import { FASHION_SET_BY_SOURCE, SHOP_TABS } from "./fixed";

/** One offer: goods [kind, id, count]; paid with an item [id, count], or with a number of videos. */
interface Offer {
  name: string;
  item: [number, number, number];
  /**
   * Its presence decides how the offer is paid: with a price the videos field is ignored.
   */
  price?: [number, number];
  /**
   * A Cell and not a number because one offer holds text. An offer with neither price nor videos
   * costs one video.
   */
  videos?: Cell;
  limit: number;
}

/**
 * Both a currency and a product: tab 1-1 also sells it for videos.
 */
const VOUCHERS = 1002;
/**
 * The currency of the tabs of shop 2, 2-3, 2-5 and 2-6.
 */
const NIGHTMARE_COINS = 1036;

/**
 * Keyed by "shop-tab"; list order becomes the order column. Tab 1-2 has no entry because shopRows
 * computes its rows.
 */
const SHOP_OFFERS: Readonly<Record<string, readonly Offer[]>> = {
  "1-1": [
    { name: "金币小包", item: [2, 1001, 20000], videos: 1, limit: 3 },
    { name: "金币大包", item: [2, 1001, 100000], price: [VOUCHERS, 100], limit: 5 },
    { name: "小力量药水", item: [2, 1006, 1], price: [VOUCHERS, 50], limit: 3 },
    { name: "1.5倍经验药水", item: [2, 1010, 1], price: [VOUCHERS, 80], limit: 3 },
    // A video offer whose cell also names the share used to invite; the count is its first number.
    { name: "点券小包", item: [2, VOUCHERS, 50], videos: "[1_401]", limit: 5 },
    { name: "点券大包", item: [2, VOUCHERS, 200], videos: 3, limit: 1 },
    { name: "体力小包", item: [2, 1003, 5], videos: 1, limit: 3 },
    { name: "体力大包", item: [2, 1003, 10], price: [VOUCHERS, 60], limit: 3 },
  ],
  "1-3": [
    { name: "+7强化券", item: [2, 1017, 1], price: [VOUCHERS, 300], limit: 2 },
    { name: "+10强化券", item: [2, 1018, 1], price: [VOUCHERS, 800], limit: 1 },
    { name: "+12强化券", item: [2, 1019, 1], price: [VOUCHERS, 1500], limit: 1 },
    { name: "保护券", item: [2, 1020, 1], price: [VOUCHERS, 150], limit: 3 },
    { name: "必成券", item: [2, 1021, 1], videos: 2, limit: 1 },
    { name: "深渊门票", item: [2, 1014, 1], price: [VOUCHERS, 100], limit: 5 },
    { name: "晶体块小包", item: [2, 1004, 100], videos: 1, limit: 3 },
    { name: "晶体块大包", item: [2, 1004, 500], price: [VOUCHERS, 200], limit: 3 },
  ],
  "1-4": [
    { name: "初级升级卷轴", item: [2, 1022, 1], price: [VOUCHERS, 300], limit: 5 },
    { name: "中级升级卷轴", item: [2, 1023, 1], price: [VOUCHERS, 800], limit: 5 },
    { name: "高级升级卷轴", item: [2, 1024, 1], price: [VOUCHERS, 2000], limit: 3 },
  ],
  "2-3": [
    { name: "金币", item: [2, 1001, 50000], price: [NIGHTMARE_COINS, 50], limit: 5 },
    { name: "无色晶体块", item: [2, 1004, 200], price: [NIGHTMARE_COINS, 80], limit: 5 },
    { name: "自身天赋印记", item: [2, 1037, 1], price: [NIGHTMARE_COINS, 60], limit: 5 },
    { name: "助战天赋印记", item: [2, 1038, 1], price: [NIGHTMARE_COINS, 60], limit: 5 },
    { name: "深渊门票", item: [2, 1014, 1], price: [NIGHTMARE_COINS, 40], limit: 3 },
    { name: "+7强化券碎片", item: [2, 1027, 2], price: [NIGHTMARE_COINS, 30], limit: 10 },
    { name: "+10强化券碎片", item: [2, 1034, 2], price: [NIGHTMARE_COINS, 50], limit: 10 },
  ],
  "2-5": [1029, 1030, 1031, 1032, 1033].map((id, i) => ({
    name: `称号碎片${i + 1}`,
    item: [2, id, 1] as [number, number, number],
    price: [NIGHTMARE_COINS, 40] as [number, number],
    limit: 5,
  })),
  "2-6": [1039, 1040, 1041].map((id, i) => ({
    name: `时装碎片${i + 1}`,
    item: [2, id, 1] as [number, number, number],
    price: [NIGHTMARE_COINS, 60] as [number, number],
    limit: 3,
  })),
};

/** Row ids by shop and tab. */
const FIRST_ID: Readonly<Record<string, number>> = {
  "1-1": 5001,
  "1-2": 5101,
  "1-3": 5201,
  "1-4": 5301,
  "2-3": 6001,
  "2-5": 6101,
  "2-6": 6201,
};

/**
 * Rows come out in the order of SHOP_TABS, with ids counting up inside each tab from its FIRST_ID.
 */
export function shopRows(): Row[] {
  const rows: Row[] = [];
  for (const tab of SHOP_TABS) {
    const key = `${tab.shop}-${tab.tab}`;
    // A tab needs a FIRST_ID entry, since counting up from undefined gives NaN. Starting ids lie
    // at least 100 apart, so a tab in 1-1 to 1-4 can hold 100 rows before it runs into the next.
    let id = FIRST_ID[key];
    // Must come before the offer lookup: there is no "1-2" list, and reading its length would
    // throw.
    if (tab.shop === 1 && tab.tab === 2) {
      // The fashion tab: per piece (head, body, wings) one row per source, in source order.
      for (let order = 1; order <= tab.orders; order++) {
        for (let way = 1; way <= 6; way++) {
          // The pieces of a set have consecutive ids from the set's first one. If a source's set
          // began at 11, orders 1, 2 and 3 would give 11, 12 and 13.
          const piece = FASHION_SET_BY_SOURCE[way] + order - 1;
          // These pieces are not bought, so the buying and limit columns stay empty and get_way
          // names the source instead. Order 1 takes ids 5101 to 5106, and order 2 goes on from
          // 5107.
          rows.push({
            id: id++,
            name: `时装${piece}`,
            shop_type: 1,
            type: 2,
            order,
            item: ents([[1, piece, 1]]),
            buy_type: "",
            buy_value: "",
            limit_type: "",
            buy_limit: "",
            weight: 10,
            get_way: way,
          });
        }
      }
      continue;
    }
    const offers = SHOP_OFFERS[key];
    // Catches an offer added or removed without changing the tab layout, before a mismatched table
    // is returned.
    if (offers.length !== tab.orders) throw new Error(`shop ${key}: ${offers.length} offers`);
    offers.forEach((o, i) => {
      // buy_type is 1 for an item price and 3 for videos, and buy_value follows the same choice,
      // so the two always agree.
      rows.push({
        id: id++,
        name: o.name,
        shop_type: tab.shop,
        type: tab.tab,
        order: i + 1,
        item: ents([o.item]),
        buy_type: o.price ? 1 : 3,
        buy_value: o.price ? flat(o.price, "_") : (o.videos ?? 1),
        limit_type: tab.limit,
        buy_limit: o.limit,
        weight: 10,
        get_way: "",
      });
    });
  }
  return rows;
}
