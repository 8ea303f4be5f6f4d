/*
 * Checks the reward rules of gift bags and jars against small hand-made tables, so each expected
 * amount can be worked out from the rows below. Every test gets a freshly started rule set in `r`;
 * it changes the player or queues random numbers there, calls the gift logic, then reads the
 * result back from item counts, equipment lists and the effects, toasts and reward pages the fake
 * scene recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigData } from "@/core/ConfigData";
import { PAGE_NAME } from "@/core/PublicEnum";
import type { TableRow } from "@/core/tables/TableSchema";
import { type Rules, startRules, stopRules } from "./support/rulesHarness";
import { dungeonRows, itemRows } from "./support/tables";

let r: Rules;

/**
 * Table entries read kind_id_amount, with a weight as fourth number in pools, while rewards come
 * back as [id, amount, kind]. The kind matters: 1001 is coins under kind 2 and a piece of
 * equipment under kind 1.
 */
const giftRows: TableRow[] = [
  { id: 100, type: 3, order: 1, item: "[2_1001_10]" },
  { id: 101, type: 3, order: 2, item: "[2_1004_5,2_1002_7,1_1001_1]" },
  // Jar 1: one pool per level band.
  { id: 5001, type: 9, lvl: "[1_9]", item: "[2_1001_10_50,2_1004_2_50]" },
  { id: 5002, type: 9, lvl: "[10_60]", item: "[2_1002_1_1]" },
  // Jar 3: pools, and the guarantees of the first six ten-draws.
  { id: 7001, type: 11, lvl: "[1_9]", item: "[1_2001_1_10,2_1004_2_90]" },
  { id: 7002, type: 11, lvl: "[10_60]", item: "[2_1002_1_1]" },
  ...[1, 2, 3, 4, 5, 6].map((order) => ({
    id: 7002 + order,
    type: 11,
    lvl: "[1_60]",
    order,
    item: `[1_300${order}_1]`,
  })),
];
const equipmentRows: TableRow[] = [
  { id: 1001, place: 1, equip_lvl: 1, quality: 1, type: 1, atk: 50, crit_rate: 0.0125 },
  { id: 2001, place: 2, equip_lvl: 1, quality: 1, type: 1, def: 20, hit_rate: 0.02 },
  ...[1, 2, 3, 4, 5, 6].map((n) => ({
    id: 3000 + n,
    place: 1,
    equip_lvl: 1,
    quality: 4,
    type: 5,
    atk: 80,
    crit_rate: 0.02,
  })),
  { id: 30001, place: 7, type: 4 },
  { id: 50002, place: 10, type: 6, last_time: 0 },
];

beforeEach(() => {
  // In `rewards` the first number multiplies coins (1001) and the second crystal chunks (1004)
  // while the frontier stands at that dungeon.
  r = startRules({
    item_info: itemRows(),
    gift_info: giftRows,
    equipment_info: equipmentRows,
    dungeon_info: dungeonRows({ chapters: 1, rewards: { 101: [2000, 3], 102: [2100, 4] } }),
  });
});
afterEach(stopRules);

const gifts = () => r.logic.giftBagLoigc;
const indexOf = (id: number) => ConfigData.Instance.giftMap.get(id)?.jsonIndex ?? -1;
const count = (id: number) => r.logic.moneyLogic.getItemCount(id);

describe("gift rewards", () => {
  it("scales coins and crystal chunks by the frontier's row and leaves equipment and other items", () => {
    // 10 × 2000 gives 20000 coins. In gift 101 the chunks become 5 × 3 = 15, while item 1002 and
    // the kind 1 piece keep their amounts.
    expect(gifts().getGiftRewardByIndex(indexOf(100))).toEqual([[1001, 20000, 2]]);
    expect(gifts().getGiftRewardByIndex(indexOf(101))).toEqual([
      [1004, 15, 2],
      [1002, 7, 2],
      [1001, 1, 1],
    ]);
    // Moving the frontier to dungeon 2 selects the 2100 row, so the same gift now pays 10 × 2100.
    r.player.maxChapterInfo[0] = [1, 2];
    expect(gifts().getGiftRewardByIndex(indexOf(100))).toEqual([[1001, 21000, 2]]);
  });

  it("hands out a record of its own each time", () => {
    const copy = gifts().getGiftInfoByIndex(indexOf(100));
    // The splice overwrites the amount inside the nested entry, so a copy of the outer list alone
    // would let 999 leak into the config table.
    copy?.itemList?.[0].splice(2, 1, 999);
    expect(gifts().getGiftInfoByIndex(indexOf(100))?.itemList).toEqual([[2, 1001, 10]]);
    expect(ConfigData.Instance.giftMap.get(100)?.itemList).toEqual([[2, 1001, 10]]);
    expect(gifts().getGiftInfoByIndex(9999)).toBeNull();
  });
});

describe("receiveGiftItems", () => {
  it("multiplies every amount and pops each entry", () => {
    gifts().receiveGiftItems([[1002, 1000, 2]], 2);
    expect(count(1002)).toBe(2000);
    expect(r.scene.effects).toEqual([[1002, 2000, 0, 2]]);
  });

  it("grants and shows only the pieces a full bag took, and tells the player", () => {
    // One free slot for three pieces: one is stored, and the effect must show 1 rather than the 3
    // asked for.
    r.player.equipmentGridCount = 1;
    gifts().receiveGiftItems([[2001, 3, 1]], 1);
    expect(r.player.equipmentList).toHaveLength(1);
    expect(r.scene.effects).toEqual([[2001, 1, 0, 1]]);
    expect(r.scene.toasts).toEqual(["背包已满"]);
  });

  it("grants fashion and titles with the bag full", () => {
    // These entries are kind 1 like ordinary equipment, but their places 7 and 10 send them to the
    // fashion and title lists, which the grid count does not limit. The title's last_time of 0
    // turns into 999,999,999.
    r.player.equipmentGridCount = 0;
    gifts().receiveGiftItems(
      [
        [30001, 1, 1],
        [50002, 1, 1],
      ],
      1,
    );
    expect(r.player.fashionList).toEqual([30001]);
    expect(r.logic.roleLogic.getTitleData(50002)?.continueTime).toBe(999_999_999);
    expect(r.scene.toasts).toEqual([]);
  });

  it("grants without pops when told, and recomputes the hints either way", () => {
    const tips = vi.spyOn(r.logic.tipsLogic, "updateAllTips");
    gifts().receiveGiftItems([[1002, 5, 2]], 1, false);
    expect(count(1002)).toBe(5);
    expect(r.scene.effects).toEqual([]);
    expect(tips).toHaveBeenCalledTimes(1);
  });
});

describe("jars", () => {
  it.each([
    [5, 9, 5001],
    [30, 9, 5002],
    [5, 11, 7001],
  ])("at level %i jar type %i shows pool %i", (level, type, id) => {
    r.player.level = level;
    expect(gifts().getJatGiftList(type)?.id).toBe(id);
  });

  // The argument counts ten-draws already made. Guarantee rows exist for orders 1 to 6, so after
  // six the answer is 0, meaning none is left.
  it.each([
    [0, 1],
    [3, 4],
    [6, 0],
  ])("after %i ten-draws the next guarantee is the draw %i", (made, next) => {
    expect(gifts().getJarCCWeaponInfo(made)).toBe(next);
  });

  it("puts the first ten-draw's guarantee first, grants all ten in the draw and shows them on the reward page", () => {
    r.player.level = 5;
    // With weights 10 and 90, a roll of 0.5 lands past the first tenth and picks position 1, two
    // chunks, scaled to 2 × 3 = 6. The guaranteed piece has no pool position, hence nine positions
    // for ten prizes.
    r.random.fallback = 0.5;
    const positions = gifts().getJarGiftBag(11, 1, 10);
    expect(positions).toEqual(new Array(9).fill(1));
    const [from, page, prizes, hide] = r.scene.popLayer.rewardPages[0];
    expect([from, page, hide]).toEqual([PAGE_NAME.ShakeJar, 11, true]);
    expect(prizes[0]).toEqual([3001, 1, 1]);
    expect(prizes.slice(1)).toEqual(new Array(9).fill([1004, 6, 2]));
    expect(r.player.equipmentList.map((e) => e.equipmentId)).toEqual([3001]);
    expect(count(1004)).toBe(9 * 6);
    // No reward pops: the page shows the list.
    expect(r.scene.effects).toEqual([]);
  });

  it("draws the seventh ten-draw wholly from the pool, each pick on its own", () => {
    r.player.level = 5;
    // Each pick takes one number: 0.05 falls within the first tenth and gives position 0, 0.5
    // gives position 1. Draw 7 has no guarantee, so all ten prizes have a position.
    r.random.push(0.05, 0.5, 0.05);
    const positions = gifts().getJarGiftBag(11, 7, 10);
    expect(positions.slice(0, 3)).toEqual([0, 1, 0]);
    expect(positions).toHaveLength(10);
    expect(r.scene.popLayer.rewardPages[0][2][0]).toEqual([2001, 1, 1]);
  });

  it("grants a one-draw jar at once and answers the prize's pool position", () => {
    r.player.level = 5;
    // Pool 5001 is split 50 to 50, so 0.2 picks the coins: 10 × 2000 on top of the 1000 the player
    // already holds.
    r.random.push(0.2);
    expect(gifts().getJarGiftBag(9, 1, 1)).toEqual([0]);
    expect(count(1001)).toBe(1000 + 20000);
    expect(r.scene.popLayer.rewardPages).toEqual([]);
  });
});
