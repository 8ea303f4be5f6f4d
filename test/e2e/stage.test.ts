/*
 * Plays through the stage-choosing screens in a real browser: the chapter map, a node's detail
 * page, the start of a stage and the reward pop-up. The tests share one browser, but each opens
 * the hub with its own saved record, closes its context at the end and expects no page errors.
 * They read the game through the __game global, walking node paths inside the page, and act by
 * tapping nodes or calling a layer's method. Screens need a moment to settle, so waits come before
 * the checks and screenshots that depend on them.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium, saveScreenshot } from "./support/browser";
import { openHubAs, POP, RECORD_KEY, shown } from "./support/hub";
import { tapNode } from "./support/tapNode";

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Just the part of an engine node that these tests touch. The types vanish at run time, so the
 * functions sent to the page can use them, while values such as paths have to be passed as
 * arguments.
 */
interface NodeLike {
  active: boolean;
  activeInHierarchy: boolean;
  children: NodeLike[];
  name: string;
  getComponent(name: string): Record<string, unknown> | null;
}
type Game = { find(path: string): NodeLike | null };

const MAP = `${POP}/ChapterLayer`;
const DETAIL = `${POP}/ChapterMorePage`;
const node = (i: number) => `${MAP}/Center/Map/ChapterItem${i}`;

/** A new player who has won the first stage once: the frontier is 1-2. */
const AFTER_FIRST_STAGE = {
  maxChapterInfo: [
    [1, 2],
    [1, 1],
    [0, 0],
    [0, 0],
    [0, 0],
    [0, 0],
  ],
  chapterDataList: [{ chapterId: 1, dungeonId: 1, difficulty: 1, starNum: 3, count: 1 }],
};

/**
 * Gives null when the game, the node or its Label is missing, so a wrong path fails in the
 * comparison with the expected text and not as an error inside the page.
 */
function label(page: Page, path: string): Promise<string | null> {
  return page.evaluate(
    (p) =>
      ((globalThis as { __game?: Game }).__game?.find(p)?.getComponent("Label")?.string as string) ?? null,
    path,
  );
}

/**
 * Asks for activeInHierarchy, so a node under a hidden parent counts as hidden; a node that isn't
 * found gives false as well.
 */
function isShown(page: Page, path: string): Promise<boolean> {
  return page.evaluate(
    (p) => (globalThis as { __game?: Game }).__game?.find(p)?.activeInHierarchy === true,
    path,
  );
}

/** Each node's status as its mark shows it (1 cleared, 2 current, 3 locked), "-" when hidden. */
function statuses(page: Page): Promise<string> {
  return page.evaluate((map) => {
    const game = (globalThis as { __game?: Game }).__game;
    let out = "";
    for (let i = 1; i <= 10; i++) {
      const n = game?.find(`${map}/Center/Map/ChapterItem${i}`);
      if (!n?.activeInHierarchy) {
        out += "-";
        continue;
      }
      // The first active mark wins, and a visible node with none gives "?". "123333----" reads:
      // node 1 cleared, node 2 current, 3 to 6 locked, 7 to 10 hidden.
      const mark = [1, 2, 3].find((s) => game?.find(`${map}/Center/Map/ChapterItem${i}/Status${s}`)?.active);
      out += String(mark ?? "?");
    }
    return out;
  }, MAP);
}

/**
 * Opens the map through the layer's own method instead of a tap. If the layer isn't found the call
 * does nothing, and it is the wait for the map that notices.
 */
async function openMap(page: Page): Promise<void> {
  await page.evaluate((pop) => {
    const layer = (globalThis as { __game?: Game }).__game?.find(pop)?.getComponent("PopLayer") as {
      reviewChapterLayer(): void;
    } | null;
    layer?.reviewChapterLayer();
  }, POP);
  await shown(page, MAP);
  // The pictures of the screen's own sheets arrive a moment later.
  await page.waitForTimeout(600);
}

describe("the chapter map", () => {
  it("pages, shows a node's drops and starts its stage for one stamina", async () => {
    const { page, errors, context } = await openHubAs(browser, AFTER_FIRST_STAGE);
    await openMap(page);
    expect(await label(page, `${MAP}/Top/Name`)).toBe("迷雾森林-冒险");
    expect(await statuses(page)).toBe("123333----");
    // Read before anything is started, because the saved record is compared with it after the
    // stage begins.
    const stamina = Number(await label(page, `${MAP}/Top/Money/Type2/Num`));
    await saveScreenshot(page, "stage-chapter-map");

    // The frontier chapter is the last one paging reaches.
    await tapNode(page, `${MAP}/Right/Next/Arrow`);
    expect(await label(page, `${MAP}/Top/Name`)).toBe("迷雾森林-冒险");
    await tapNode(page, `${MAP}/Bottom1/Warrior`);
    expect(await label(page, `${MAP}/Top/Name`)).toBe("迷雾森林-勇士");
    // The saved record puts the second difficulty's frontier at its first stage, so node 1 is the
    // current one and nothing is cleared.
    expect(await statuses(page)).toBe("233333----");
    expect(await isShown(page, `${MAP}/Bottom1/Warrior/Background/Effect`)).toBe(true);
    await saveScreenshot(page, "stage-chapter-map-warrior");
    await tapNode(page, `${MAP}/Bottom1/Adventure`);
    await tapNode(page, `${MAP}/Bottom1/Abyss`);
    // With this record the tap on the abyss tab leaves the adventure page in place. The sideways
    // test sets level 35 and does get the abyss page.
    expect(await label(page, `${MAP}/Top/Name`)).toBe("迷雾森林-冒险");

    await tapNode(page, node(2));
    await shown(page, DETAIL);
    await page.waitForTimeout(700);
    expect(await label(page, `${DETAIL}/Page1/Level`)).toBe("Lv.3");
    const cells = await page.evaluate(
      (list) => (globalThis as { __game?: Game }).__game?.find(list)?.children.length ?? 0,
      `${DETAIL}/Page1/RewardList`,
    );
    expect(cells).toBe(5);
    await saveScreenshot(page, "stage-dungeon-detail");

    await tapNode(page, `${DETAIL}/Page1/StartBtn`);
    await page.waitForFunction(
      () =>
        (globalThis as { __game?: Game }).__game?.find("Canvas/CombatNode/CombatLayer")?.activeInHierarchy ===
        true,
      undefined,
      { timeout: 20_000 },
    );
    // The start has to be in the saved record too: chapter 1, stage 2, difficulty 1, and one
    // stamina less than the map showed.
    const record = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "{}"), RECORD_KEY);
    expect([record.currChapter, record.currDungeon, record.currDiffculty]).toEqual([1, 2, 1]);
    expect(record.itemList?.["1003"] ?? record.itemList?.[1003]).toBe(stamina - 1);
    expect(await isShown(page, MAP)).toBe(false);
    await page.waitForTimeout(1500);
    await saveScreenshot(page, "stage-started");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("fits a phone held sideways, the abyss page too", async () => {
    const { page, errors, context } = await openHubAs(
      browser,
      { ...AFTER_FIRST_STAGE, level: 35 },
      { viewport: { width: 844, height: 390 } },
    );
    await openMap(page);
    await saveScreenshot(page, "stage-chapter-map-844x390");
    await tapNode(page, `${MAP}/Bottom1/Abyss`);
    expect(await label(page, `${MAP}/Top/Name`)).toBe("迷雾森林-深渊");
    await page.waitForTimeout(300);
    await saveScreenshot(page, "stage-chapter-map-abyss-844x390");
    await tapNode(page, node(1));
    await shown(page, DETAIL);
    await page.waitForTimeout(700);
    expect(await isShown(page, `${DETAIL}/Page1/Sy`)).toBe(true);
    await saveScreenshot(page, "stage-dungeon-detail-844x390");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("shows the reward pop-up's dismantle row and ten-draw grid", async () => {
    const { page, errors, context } = await openHubAs(browser, AFTER_FIRST_STAGE);
    // The arguments travel as one tuple, since evaluate passes a single value; inside the page its
    // members have a mixed type, hence the casts.
    const open = (pageType: number, itemList: number[][]) =>
      page.evaluate(
        ([pop, p, list]) => {
          const layer = (globalThis as { __game?: Game }).__game
            ?.find(pop as string)
            ?.getComponent("PopLayer") as {
            reviewRewardLayer(from: number, page: number, data: unknown, hide: boolean): void;
          } | null;
          layer?.reviewRewardLayer(5, p as number, { itemList: list }, true);
        },
        [POP, pageType, itemList] as const,
      );
    await open(2, [
      [1027, 3],
      [1004, 40],
    ]);
    await shown(page, `${POP}/RewardLayer`);
    await page.waitForTimeout(900);
    await saveScreenshot(page, "stage-reward-dismantle");
    // Two written rows and eight generated ones make the ten draws; the generated ids run from
    // 1006 to 1034 in steps of 4.
    await open(11, [
      [1004, 20, 2],
      [1001, 1, 1],
      ...Array.from({ length: 8 }, (_, i) => [1006 + i * 4, 1, 1]),
    ]);
    await page.waitForTimeout(1500);
    await saveScreenshot(page, "stage-reward-ten-draw");
    expect(errors).toEqual([]);
    await context.close();
  });
});
