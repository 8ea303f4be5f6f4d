/*
 * Plays through the equipment screens in a real browser, with a seeded player record instead of a
 * played game. Each test opens the town with that record, calls screen openers on the page's
 * PopLayer component, and taps nodes by scene path. Results are read from two places: the labels
 * on screen and the record in localStorage. The first test is one chain, where wearing,
 * dismantling and strengthening each build on the record the previous step left. The second only
 * walks two screens at phone size for pictures and page errors.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium, saveScreenshot } from "./support/browser";
import { openHubAs, POP, RECORD_KEY, shown } from "./support/hub";
import { tapNode } from "./support/tapNode";

let browser: Browser;

// One browser serves both tests; each test closes its own context at the end, so page state does
// not pass from one to the next.
beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  // The optional call covers a failed launch, where browser was never assigned and a plain call
  // would add a second error.
  await browser?.close();
});

const EQUIP = `${POP}/EquipmentLayer`;
const STRENGTHEN = `${POP}/StrengthenLayer`;
const BAG = `${EQUIP}/Layer/Right/EquipmentList/view/content`;

/** A rolled piece as the record stores it (place 1 weapons: ratio 1.5; quality 1: 0.5 and 0.05). */
function piece(
  index: number,
  id: number,
  place: number,
  quality: number,
  atk: number,
  hp: number,
  rate: number,
) {
  // One point of health weighs an eighth of a point of attack. The four seeded pieces come to 64 x
  // 0.015 = 0.96, 8 x 0.125 x 0.01 = 0.01, 50 x 0.0125 = 0.625 and 48 x 0.0125 = 0.6. Index 10001
  // therefore leads a bag sorted by score, and changing these numbers can change which piece a tap
  // by position hits.
  const score = (atk + 0.125 * hp) * rate;
  return {
    equipmentIndex: index,
    equipmentId: id,
    equipState: 0,
    equipHeroId: 0,
    lockState: 0,
    equipPlace: place,
    strengthLevel: 0,
    equipmentLevel: 1,
    equipmentAtk: atk,
    equipmentHp: hp,
    equipmentDef: 0,
    equipmentScore: score,
    equipmentBasicScore: score,
    extraEffectId: [],
    extraEffectPro: [],
    extraEffectValue: [],
    suitEffectId: [],
    suitEffectPro: [],
    suitEffectValue: [],
    strengthCost: [],
    placeRatio: place === 1 ? [1.5, 1.5] : [1, 1],
    qualityRatio: quality === 1 ? [0.5, 0.05] : [0.7, 0.07],
    levelRatio: [1, 1],
    killMonsterCount: 0,
  };
}

/** A new player who has cleared stage 1-1 and picked up four pieces. */
const AFTER_FIRST_STAGE = {
  level: 2,
  maxChapterInfo: [
    [1, 2],
    [0, 0],
    [0, 0],
    [0, 0],
    [0, 0],
    [0, 0],
  ],
  chapterDataList: [{ chapterId: 1, dungeonId: 1, difficulty: 1, starNum: 3, count: 1 }],
  equipmentIndex: 10004,
  itemList: { 1001: 20000, 1003: 19, 1004: 300, 1006: 2, 1027: 12 },
  propList: [
    { propId: 1004, propQuality: 2, count: 300 },
    { propId: 1006, propQuality: 2, count: 2 },
    { propId: 1027, propQuality: 2, count: 12 },
  ],
  equipmentList: [
    piece(10001, 1002, 1, 2, 64, 0, 0.015),
    piece(10002, 1005, 2, 1, 0, 8, 0.01),
    piece(10003, 1001, 1, 1, 50, 0, 0.0125),
    piece(10004, 1001, 1, 1, 48, 0, 0.0125),
  ],
};

/**
 * Just the part of the engine's node that the page callbacks touch. It is a compile-time view, so
 * nothing checks at run time that the page's objects match it.
 */
interface GameNode {
  children: GameNode[];
  activeInHierarchy: boolean;
  getComponent(name: string): Record<string, unknown> | null;
  getBoundingBoxToWorld(): { x: number; y: number; width: number; height: number };
}
type Game = { find(path: string): GameNode | null };

/**
 * Reads a label's text inside the page. A missing game handle, node or Label gives null instead of
 * throwing, while an empty text stays an empty string.
 */
function label(page: Page, path: string): Promise<string | null> {
  return page.evaluate(
    (p) =>
      ((globalThis as { __game?: Game }).__game?.find(p)?.getComponent("Label")?.string as string) ?? null,
    path,
  );
}

/**
 * Parses the stored record afresh on each call, so a value kept from an earlier call does not
 * follow later changes. With no record stored it yields an empty object, and reading equipmentList
 * from that gives undefined despite the declared type.
 */
async function record(page: Page): Promise<{
  equipmentList: { equipmentIndex: number; equipState: number; strengthLevel: number }[];
  itemList: Record<string, number>;
}> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "{}"), RECORD_KEY);
}

/** Taps the `n`-th child of the node at `path`. */
async function tapChild(page: Page, path: string, n: number): Promise<void> {
  const point = await page.evaluate(
    ([p, i]) => {
      const node = (globalThis as { __game?: Game }).__game?.find(p as string)?.children[i as number];
      const canvas = document.querySelector("canvas");
      if (!node || !canvas) return null;
      const box = node.getBoundingBoxToWorld();
      const rect = canvas.getBoundingClientRect();
      // World boxes are measured in a 720-high space with y up, the page in pixels with y down. On
      // a 390-high canvas the scale is 390 / 720, about 0.54, so a box centre at y 120 becomes
      // (720 - 120) x 0.54, about 325 pixels below the canvas top. The same scale serves x,
      // because height alone sets it.
      const scale = rect.height / 720;
      return {
        x: rect.left + (box.x + box.width / 2) * scale,
        y: rect.top + (720 - (box.y + box.height / 2)) * scale,
      };
    },
    [path, n] as const,
  );
  // Fails with the path and index in the message, before the non-null assertions below would hit a
  // null point.
  expect(point, `no child ${n} of ${path}`).not.toBeNull();
  await page.mouse.click(point!.x, point!.y);
}

async function callPop(page: Page, opener: string, ...args: number[]): Promise<void> {
  // The callback runs in the page and cannot see this module's constants, so the path, the method
  // name and the numbers travel as arguments.
  await page.evaluate(
    ([pop, name, a]) => {
      const manager = (globalThis as { __game?: Game }).__game?.find(pop as string)?.getComponent("PopLayer");
      if (!manager) throw new Error("no screen manager");
      // Applying with the manager as receiver keeps its own this; the bare method looked up by
      // name would lose it.
      (manager[name as string] as (...v: number[]) => void).apply(manager, a as number[]);
    },
    [POP, opener, args] as const,
  );
}

describe("the equipment screens", () => {
  it("wears a piece, dismantles two and strengthens the weapon", async () => {
    const { page, errors } = await openHubAs(browser, AFTER_FIRST_STAGE);
    await callPop(page, "reviewEquipmentlLayer", 0, 1001);
    await shown(page, `${EQUIP}/Layer`);
    await page.waitForTimeout(500);
    await saveScreenshot(page, "equipment-bag-1280");

    // Read before anything is worn, since the wait after the Wear tap compares against this
    // figure.
    const before = Number(await label(page, `${EQUIP}/Layer/Left/Atk_Value/Value`));
    expect(await label(page, `${EQUIP}/Layer/Right/EquipmentList/ListInfo/Info/Count`)).toBe("4/20");
    // The bag is sorted by score: the rare sword comes first.
    await tapChild(page, BAG, 0);
    await shown(page, `${EQUIP}/Layer/Right/PropInfo/EquipmentInfo1`);
    await page.waitForTimeout(300);
    await saveScreenshot(page, "equipment-compare-1280");
    await tapNode(page, `${EQUIP}/Layer/Right/PropInfo/EquipmentInfo1/Info/Wear`);
    // Polls until the attack figure has risen. A label that is missing or not numeric turns into
    // NaN, which is never greater, so the wait simply goes on.
    await page.waitForFunction(
      ([p, b]) =>
        Number((globalThis as { __game?: Game }).__game?.find(p as string)?.getComponent("Label")?.string) >
        (b as number),
      [`${EQUIP}/Layer/Left/Atk_Value/Value`, before] as const,
    );
    const worn = (await record(page)).equipmentList.find((e) => e.equipmentIndex === 10001);
    expect(worn?.equipState).toBe(1);
    // The worn piece stays in the record with equipState 1 but no longer counts in the bag, hence
    // 4 down to 3.
    expect(await label(page, `${EQUIP}/Layer/Right/EquipmentList/ListInfo/Info/Count`)).toBe("3/20");

    await tapNode(page, `${EQUIP}/Layer/Left/Equipment1/Btn`);
    await shown(page, `${EQUIP}/Layer/Left/EquipmentInfo`);
    await page.waitForTimeout(300);
    await saveScreenshot(page, "equipment-worn-1280");
    await tapNode(page, `${EQUIP}/Layer/Right/PropTab`);
    await shown(page, `${EQUIP}/Layer/Right/PropList`);
    await page.waitForTimeout(300);
    // Index 2 is the third cell, so the seeded propList needs its three entries.
    await tapChild(page, `${EQUIP}/Layer/Right/PropList/view/content`, 2);
    await shown(page, `${EQUIP}/Layer/Right/PropInfo/EquipmentInfo3`);
    await page.waitForTimeout(300);
    await saveScreenshot(page, "equipment-prop-1280");
    await tapNode(page, `${EQUIP}/Layer/Right/EquipTab`);

    // Dismantle the two wooden swords (the two cells after the coat).
    const coins = (await record(page)).itemList["1001"] ?? 0;
    // Both balances are taken before dismantling, because the checks below compare differences.
    // From the seeded 20000 and 300, the gains of 150 and 8 would lead to 20150 and 308.
    const crystal = (await record(page)).itemList["1004"] ?? 0;
    await tapNode(page, `${EQUIP}/Layer/Right/Resolve`);
    await shown(page, `${EQUIP}/ResolveLayer`);
    // The cells made at this opening are laid out on the next frame.
    await page.waitForTimeout(300);
    await tapChild(page, `${EQUIP}/ResolveLayer/EquipmentList/view/content`, 1);
    await tapChild(page, `${EQUIP}/ResolveLayer/EquipmentList/view/content`, 2);
    await page.waitForTimeout(200);
    await saveScreenshot(page, "equipment-dismantle-1280");
    await tapNode(page, `${EQUIP}/ResolveLayer/Resolve`);
    // Four pieces less the two swords leaves two: the worn 10001 and the coat 10002. Reading the
    // record before this holds could still show the old balances.
    await page.waitForFunction(
      (key) => JSON.parse(localStorage.getItem(key) ?? "{}").equipmentList?.length === 2,
      RECORD_KEY,
    );
    const after = await record(page);
    // Each sword: 1000 coins and 50 crystal chunks x 1.5 x 0.05 x 1 = 75 and 3.75 (4).
    expect((after.itemList["1001"] ?? 0) - coins).toBe(150);
    expect((after.itemList["1004"] ?? 0) - crystal).toBe(8);
    await page.waitForTimeout(400);
    await saveScreenshot(page, "equipment-dismantled-1280");

    // Strengthen the worn sword: +0 to +1 always succeeds.
    await callPop(page, "reviewStrengthLayer", 0);
    await shown(page, `${STRENGTHEN}/Layer/Right/Info`);
    await page.waitForTimeout(400);
    await saveScreenshot(page, "equipment-strengthen-1280");
    await tapNode(page, `${STRENGTHEN}/Layer/Right/Info/Strengthen`);
    await shown(page, `${STRENGTHEN}/Layer/Right/Effect`, 2000);
    await page.waitForTimeout(500);
    await saveScreenshot(page, "equipment-strengthen-effect-1280");
    await shown(page, `${STRENGTHEN}/Succ`, 5000);
    await page.waitForTimeout(300);
    await saveScreenshot(page, "equipment-strengthen-success-1280");
    // Looked up by equipmentIndex, not position, because dismantling has shortened the list. The
    // piece was seeded with strengthLevel 0, so one success gives 1.
    const level = (await record(page)).equipmentList.find((e) => e.equipmentIndex === 10001)?.strengthLevel;
    expect(level).toBe(1);
    // Checked last so that errors collected at any point of the walk fail the test.
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // Covers the 844 x 390 layout with the same record. Nothing is worn or strengthened here; the
  // screens must open, the first bag cell must be tappable, and the pictures are kept for a look.
  it("fits a phone held sideways", async () => {
    const { page, errors } = await openHubAs(browser, AFTER_FIRST_STAGE, {
      viewport: { width: 844, height: 390 },
    });
    await callPop(page, "reviewEquipmentlLayer", 0, 1001);
    await shown(page, `${EQUIP}/Layer`);
    await page.waitForTimeout(500);
    await tapChild(page, BAG, 0);
    await page.waitForTimeout(300);
    await saveScreenshot(page, "equipment-compare-844");
    await callPop(page, "reviewStrengthLayer", 0);
    await shown(page, `${STRENGTHEN}/Layer/Right/Info`);
    await page.waitForTimeout(400);
    await saveScreenshot(page, "equipment-strengthen-844");
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
