/*
 * Feeds ranking lists to the screen through a replaceable source and checks the rows that result:
 * paging, medals, names, scores, the player's own row and worn looks. openRanking installs lists
 * keyed by board number before the scene starts; board 1 fills the combat rows and board 2 the
 * tower rows. A seeded generator then supplies mixed good and bad entries, with readRankList as
 * the reference for which of them become rows. The source is reset after each case because it is
 * set outside the scene.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ConfigData } from "@/core/ConfigData";
import { GameData } from "@/core/GameData";
import { Label, Toggle } from "@/engine";
import type { RankingItem } from "@/screens/events/RankingItem";
import type { RankingLayer } from "@/screens/events/RankingLayer";
import { readRankList, setRankSource } from "@/screens/events/RankSource";
import { stopScene } from "../support/sceneHarness";
import { opened, startEvents } from "./eventsWorld";

afterEach(() => {
  setRankSource(null);
  stopScene();
});

const TITLE = 50001;
/**
 * A worn piece that the fuzzed details spread and then alter, once with another id and once with
 * another place.
 */
const WEAPON_PIECE = { equipmentId: 0, equipState: 1, equipPlace: 1, strengthLevel: 3 };

/**
 * Extra fields are spread last, so they override the defaults. Scores fall with the index, 1000
 * for entry 0 and 998 for entry 2, which keeps a generated list in ranking order. No rank is
 * given, because the tests expect it to follow from the position.
 */
function entry(i: number, extra: Record<string, unknown> = {}) {
  return { nickname: `p${i}`, avatar_url: "", score: 1000 - i, user_detail: "", ...extra };
}

async function openRanking(
  lists: Record<number, unknown> | null,
  args: [number, number, boolean] = [1, 1, true],
) {
  // A board without a list answers null. With null lists no source is installed at all.
  if (lists) setRankSource({ getList: (board) => lists[board] ?? null });
  const world = await startEvents();
  world.pop.reviewRankingLayer(...args);
  const screen = await opened<RankingLayer>(world, "RankingLayer");
  return { world, screen };
}

const label = (row: RankingItem, path: string) => row.node.getChildByPath(path)?.getComponent(Label)?.string;
const shown = (row: { node: { getChildByPath(p: string): { active: boolean } | null } }, path: string) =>
  row.node.getChildByPath(path)?.active ?? false;

describe("with the build's empty source", () => {
  it("both lists stay empty, no own row shows, and the tabs, the friend view and closing work", async () => {
    // The second argument picks the board, so 2 opens on the tower list.
    const { world, screen } = await openRanking(null, [1, 2, true]);
    await world.step(2);
    expect(shown(screen, "Layer/World/Tower")).toBe(true);
    expect(shown(screen, "Layer/World/Tower/List/Tip")).toBe(true);
    expect(screen.node.getChildByPath("Layer/Btn1/toggle2")?.getComponent(Toggle)?.isChecked).toBe(true);
    // Codes 10 and 11 switch between the combat and tower boards, 1 and 2 between the world and
    // friend views, and 0 closes the screen.
    screen.onClickEvent(null, "10");
    expect([shown(screen, "Layer/World/Combat"), shown(screen, "Layer/World/Tower")]).toEqual([true, false]);
    screen.onClickEvent(null, "2");
    expect([shown(screen, "Layer/World"), shown(screen, "Layer/Friend")]).toEqual([false, true]);
    screen.onClickEvent(null, "1");
    expect(screen.worldCombatScripts).toEqual([]);
    expect(screen.worldTowerScripts).toEqual([]);
    expect([screen.worldCombatScript, screen.worldTowerScript]).toEqual([null, null]);
    expect(screen.node.getChildByPath("Layer/World/Combat/My")?.children.length).toBe(0);
    // The friend tab is the host's: this build has none.
    expect(shown(screen, "Layer/Btn2/toggle2")).toBe(false);
    screen.onClickEvent(null, "0");
    expect(screen.node.active).toBe(false);
  });
});

describe("with a source", () => {
  it("pages 25 entries by ten at each scroll to the bottom", async () => {
    const rank = Array.from({ length: 25 }, (_, i) => entry(i));
    const { screen } = await openRanking({ 1: { rank, own: null } });
    expect(screen.worldCombatScripts.length).toBe(10);
    const list = screen.node.getChildByPath("Layer/World/Combat/List");
    list?.emit("scroll-to-bottom");
    expect(screen.worldCombatScripts.length).toBe(20);
    list?.emit("scroll-to-bottom");
    // The rows go 10, 20, 25. This extra event arrives when nothing is left to add, and the list
    // must stay at 25 without repeats.
    list?.emit("scroll-to-bottom");
    expect(screen.worldCombatScripts.map((r) => r.rankingIndex)).toEqual(rank.map((_, i) => i + 1));
  });

  // A tower score keeps its floor above ten decimal digits, so 1230000000456 divided by 10 ** 10
  // and cut to a whole number reads 123. An empty name or a score that is not a number becomes the
  // unknown text. A long name is cut to its first six characters plus dots, which turns the markup
  // name into "<color...".
  it.each([
    // board, rank, entry, medal shown (0 = number), name, score text
    [1, 1, entry(0, { score: 19000 }), 1, "p0", "19000"],
    [1, 3, entry(2, { nickname: "" }), 3, "未知", "998"],
    [1, 4, entry(3, { score: "false" }), 0, "p3", "未知"],
    [2, 1, entry(0, { score: 123 * 10 ** 10 + 456 }), 1, "p0", "123层"],
    [1, 1, entry(0, { nickname: "<color=#ff0000>管理员</color>" }), 1, "<color...", "1000"],
  ])("board %i, rank %i", async (board, rank, e, medal, name, score) => {
    // Places the tested entry at index rank - 1, since the rank comes from the position. Ranks up
    // to 4 fit in the first page of ten, so no scrolling is needed.
    const filler = Array.from({ length: rank - 1 }, (_, i) => entry(i));
    const { screen } = await openRanking({ [board]: { rank: [...filler, e], own: null } }, [1, board, true]);
    const rows = board === 1 ? screen.worldCombatScripts : screen.worldTowerScripts;
    const row = rows[rank - 1];
    expect(label(row, "Name")).toBe(name);
    expect(label(row, "Combat")).toBe(score);
    // Exactly one of the four nodes may show: the medal of ranks 1 to 3, or Num4 with the plain
    // number. Rank 3 gives false, false, true, false.
    expect([1, 2, 3, 4].map((n) => shown(row, `Rank/Num${n}`))).toEqual(
      [1, 2, 3, 4].map((n) => (medal === 0 ? n === 4 : n === medal)),
    );
    // The number text is filled in even when a medal covers for it and Num4 is hidden.
    expect(label(row, "Rank/Num4")).toBe(String(rank));
  });

  it("the own row shows the record's name and worn gear, whatever the source says", async () => {
    const { screen } = await openRanking({
      1: { rank: [entry(0)], own: { ...entry(9, { nickname: "someone else" }), rank: 42 } },
    });
    const mine = screen.worldCombatScript;
    // Only the rank is taken from the source's own entry; the name "someone else" must not appear.
    expect(mine?.rankingIndex).toBe(42);
    expect(mine && label(mine, "Name")).toBe(GameData.Instance.playerData.nickName || "未知");
    expect(mine && shown(mine, "My")).toBe(true);
    // Counted from the player record, because the source's entry has an empty user_detail and
    // could not supply any gear.
    const worn = GameData.Instance.playerData.equipmentList.filter((e) => e.equipState === 1).length;
    expect(mine?.node.getChildByName("Arms")?.children.length).toBe(worn);
  });
});

/** Entries as another service might send them, good and bad mixed. */
function fuzzed(seed: number): unknown[] {
  let s = seed;
  const next = () => {
    // A linear congruential step: s stays from 0 to below 2 ** 31, so next() is at least 0 and
    // below 1, and pick's index stays inside its array. The product can pass 2 ** 53 and lose low
    // bits, but the rounding is the same on each run, so a seed repeats its list.
    s = (s * 1103515245 + 12345) % 2 ** 31;
    return s / 2 ** 31;
  };
  const pick = <T>(xs: T[]): T => xs[Math.floor(next() * xs.length)];
  // Covers text that does not parse, JSON that parses to something other than an object, objects
  // whose fields have the wrong type, and a value that is not text.
  const details = [
    "",
    "{",
    "null",
    "[]",
    "42",
    JSON.stringify({ openid: "x" }),
    JSON.stringify({ equipmentList: "no" }),
    JSON.stringify({
      equipmentList: [null, 1, { equipmentId: "7" }, { ...WEAPON_PIECE, equipmentId: 99999999 }],
    }),
    JSON.stringify({ wearFashionList: [0, 0, 0, 987654] }),
    JSON.stringify({ wearFashionList: [0, 0, 0, TITLE] }),
    JSON.stringify({ wearFashionList: "x", equipmentList: [{ ...WEAPON_PIECE, equipPlace: 9 }] }),
    JSON.stringify({ __proto__: { openid: "p" }, constructor: 1 }),
    { not: "text" },
  ];
  const values = [
    undefined,
    null,
    "",
    0,
    -1,
    Number.NaN,
    Number.POSITIVE_INFINITY,
    "12",
    "abc",
    {},
    [],
    true,
  ];
  return Array.from({ length: 60 }, () => {
    // About one in ten items is not an entry object at all.
    if (next() < 0.1) return pick([null, 7, "x", [], undefined]);
    // The picks draw from one sequence in field order, so reordering the fields or changing the
    // length of a value list changes what a seed produces.
    return {
      nickname: pick([...values, "名字", "<b>x</b>", "a".repeat(500)]),
      avatar_url: pick([
        ...values,
        "javascript:alert(1)",
        "data:image/png;base64,AAAA",
        "//evil/x.png",
        "http://a/b.png",
        "https://a/c.jpg",
      ]),
      score: pick([...values, 10 ** 12, 5]),
      user_detail: pick(details),
    };
  });
}

describe("worn looks", () => {
  it("the tower board shows a worn title that names a row and hides one that does not", async () => {
    // The title sits at index 3 of wearFashionList, after the three clothing places.
    const detail = (title: number) =>
      JSON.stringify({ openid: `o${title}`, wearFashionList: [0, 0, 0, title] });
    const rank = [entry(0, { user_detail: detail(TITLE) }), entry(1, { user_detail: detail(987654) })];
    const { screen } = await openRanking({ 2: { rank, own: null } }, [1, 2, true]);
    const [known, unknown] = screen.worldTowerScripts;
    expect([shown(known, "Title"), shown(known, "Arms")]).toEqual([true, false]);
    expect(shown(unknown, "Title")).toBe(false);
    expect(known.heOpenId).toBe(`o${TITLE}`);
  });

  it("the combat board shows one cell per worn place, in place order", async () => {
    const id = 1001;
    // Place 2 is not worn and place 1 is worn twice, so the four pieces leave two cells. The
    // cell's zIndex carries the place, which gives 1 and 3 although place 3 comes first in the
    // data.
    const pieces = [
      { equipmentId: id, equipState: 1, equipPlace: 3 },
      { equipmentId: id, equipState: 0, equipPlace: 2 },
      { equipmentId: id, equipState: 1, equipPlace: 1 },
      { equipmentId: id, equipState: 1, equipPlace: 1 },
    ];
    const rank = [entry(0, { user_detail: JSON.stringify({ equipmentList: pieces }) })];
    const { screen } = await openRanking({ 1: { rank, own: null } });
    expect(ConfigData.Instance.equipmentMap.get(id)).not.toBeNull();
    const arms = screen.worldCombatScripts[0]?.node.getChildByName("Arms")?.children ?? [];
    expect(arms.map((a) => a.zIndex)).toEqual([1, 3]);
  });
});

describe("a fuzzed source", () => {
  it.each([1, 2, 3, 4])(
    "seed %i: nothing throws, bad entries are left out, every shown row is sound",
    async (seed) => {
      const rank = fuzzed(seed);
      const own = { ...entry(0), rank: seed * 7 };
      const { world, screen } = await openRanking({ 1: { rank, own }, 2: { rank, own } });
      const list = screen.node.getChildByPath("Layer/World/Combat/List");
      // Sixty entries at ten per page need at most five scrolls after the first page, so eight
      // reach the end with some to spare.
      for (let i = 0; i < 8; i++) list?.emit("scroll-to-bottom");
      screen.onClickEvent(null, "11");
      const towerList = screen.node.getChildByPath("Layer/World/Tower/List");
      for (let i = 0; i < 8; i++) towerList?.emit("scroll-to-bottom");
      // Gives work that the rows put off 90 steps in which to fail inside this case.
      await world.step(90);
      const good = readRankList({ rank })?.rank ?? [];
      // Compares ranks as well as the count, so a row that was dropped, repeated or moved would
      // show.
      expect(screen.worldCombatScripts.map((r) => r.rankingIndex)).toEqual(good.map((e) => e.rank));
      expect(screen.worldTowerScripts.length).toBe(good.length);
      for (const row of [...screen.worldCombatScripts, ...screen.worldTowerScripts]) {
        // A javascript:, data: or scheme-less picture address must not reach a row.
        expect(row.imgUrl === "" || /^https?:\/\//.test(row.imgUrl)).toBe(true);
        expect(typeof label(row, "Name")).toBe("string");
        // The name is drawn by a Label and not a RichText, so tags in a nickname stay plain
        // characters.
        expect(row.node.getChildByPath("Name")?.getComponent("RichText")).toBeNull();
      }
      // Unreadable texts, non-objects and non-entries are the ones left out.
      expect(good.length).toBeLessThan(rank.length);
    },
  );

  it("a title that names no row hides the title; a missing gear list shows no gear", () => {
    const list = readRankList({
      rank: [
        entry(0, { user_detail: JSON.stringify({ wearFashionList: [0, 0, 0, 987654] }) }),
        entry(1, { user_detail: JSON.stringify({ openid: "o" }) }),
        entry(2, { user_detail: "{oops" }),
      ],
    });
    // The third entry's detail does not parse, so the entry is left out whole. The other two stay,
    // with a title of 0 and an empty gear list standing for what could not be read.
    expect(list?.rank.map((e) => [e.rank, e.detail?.titleId, e.detail?.equipmentList.length])).toEqual([
      [1, 0, 0],
      [2, 0, 0],
    ]);
  });
});
