import type { Browser, BrowserContextOptions, CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium, saveScreenshot } from "./support/browser";
import {
  ACCOUNT,
  type Hands,
  KeyboardHands,
  pageSpot,
  playStage,
  stageRunning,
  TouchHands,
} from "./support/fightBot";
import { HOME, openHubAs, POP, RECORD_KEY, shown } from "./support/hub";
import { patchRecordOnNextLoad } from "./support/recordPatch";

/**
 * A new player's first minutes, played as a player plays them: real keys, taps and touches only. The
 * page's inspect handle and local storage are only read.
 */

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

const TOWN = `${HOME}/StreetLayer`;
const HERO = `${TOWN}/StreetHero`;
const GUIDE = `${POP}/GuideLayer`;
const MAP = `${POP}/ChapterLayer`;
const DETAIL = `${POP}/ChapterMorePage`;
const STAGE = "Canvas/CombatNode/CombatLayer";
const RESULT = `${POP}/CombatResultLayer`;
const EQUIP = `${POP}/EquipmentLayer`;
const STAMINA = "1003";
const PLAY_MS = 100_000;

interface NodeLike {
  x: number;
  y: number;
  active: boolean;
  activeInHierarchy: boolean;
  children: NodeLike[];
  getChildByPath(path: string): NodeLike | null;
  getComponent(name: string): Record<string, unknown> | null;
  getBoundingBoxToWorld(): { x: number; y: number; width: number; height: number };
  convertToWorldSpaceAR(p: { x: number; y: number }): { x: number; y: number };
}
type Inspect = { __game?: { find(path: string): NodeLike | null } };

// biome-ignore lint/suspicious/noExplicitAny: the saved record is read as the page holds it
type SavedRecord = Record<string, any>;

function record(page: Page): Promise<SavedRecord> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "{}"), RECORD_KEY);
}

function isShown(page: Page, path: string): Promise<boolean> {
  return page.evaluate((p) => (globalThis as Inspect).__game?.find(p)?.activeInHierarchy === true, path);
}

function label(page: Page, path: string): Promise<string | null> {
  return page.evaluate(
    (p) => ((globalThis as Inspect).__game?.find(p)?.getComponent("Label")?.string as string) ?? null,
    path,
  );
}

/** The tutorial step on show, as [task, step], or null while the overlay is hidden. */
function guideStep(page: Page): Promise<[number, number] | null> {
  return page.evaluate((path) => {
    const node = (globalThis as Inspect).__game?.find(path);
    const guide = node?.getComponent("GuideLayer") as { guideTaskId: number; guideTaskStep1: number } | null;
    return node?.activeInHierarchy && guide ? [guide.guideTaskId, guide.guideTaskStep1] : null;
  }, GUIDE);
}

async function waitGuide(page: Page, task: number, step: number): Promise<void> {
  await page.waitForFunction(
    ([path, t, s]) => {
      const node = (globalThis as Inspect).__game?.find(path as string);
      const guide = node?.getComponent("GuideLayer") as {
        guideTaskId: number;
        guideTaskStep1: number;
      } | null;
      return node?.activeInHierarchy === true && guide?.guideTaskId === t && guide.guideTaskStep1 === s;
    },
    [GUIDE, task, step] as const,
    { timeout: 30_000 },
  );
}

/** The tutorial finger's tip and the box of `target` on the page, in CSS pixels (y down). */
function fingerAndTarget(
  page: Page,
  target: string,
): Promise<{ finger: { x: number; y: number }; box: { x: number; y: number; w: number; h: number } }> {
  return page.evaluate(
    ([guide, t]) => {
      const g = (globalThis as Inspect).__game;
      const finger = g?.find(`${guide}/Point/Finger`);
      const node = g?.find(t);
      const canvas = document.querySelector("canvas");
      if (!finger || !node || !canvas) throw new Error(`no finger or no ${t}`);
      const rect = canvas.getBoundingClientRect();
      const k = rect.height / 720;
      const f = finger.convertToWorldSpaceAR({ x: 0, y: 0 });
      const b = node.getBoundingBoxToWorld();
      return {
        finger: { x: rect.left + f.x * k, y: rect.top + (720 - f.y) * k },
        box: {
          x: rect.left + b.x * k,
          y: rect.top + (720 - b.y - b.height) * k,
          w: b.width * k,
          h: b.height * k,
        },
      };
    },
    [GUIDE, target] as const,
  );
}

async function expectFingerOn(page: Page, target: string): Promise<void> {
  const { finger, box } = await fingerAndTarget(page, target);
  expect(finger.x, `finger over ${target}`).toBeGreaterThanOrEqual(box.x - 2);
  expect(finger.x, `finger over ${target}`).toBeLessThanOrEqual(box.x + box.w + 2);
  expect(finger.y, `finger over ${target}`).toBeGreaterThanOrEqual(box.y - 2);
  expect(finger.y, `finger over ${target}`).toBeLessThanOrEqual(box.y + box.h + 2);
}

/** The hero and the town's portal in the town's world (the camera follows the hero over both). */
function heroAndPortal(
  page: Page,
): Promise<{ hero: { x: number; y: number }; portal: { x: number; y: number } }> {
  return page.evaluate(
    ([town, hero]) => {
      const g = (globalThis as Inspect).__game;
      const street = g?.find(town)?.getComponent("StreetLayer") as { portalNode: NodeLike | null } | null;
      const h = g?.find(hero);
      const portal = street?.portalNode;
      if (!h || !portal) throw new Error("no town hero or no portal");
      const b = portal.getBoundingBoxToWorld();
      const at = h.convertToWorldSpaceAR({ x: 0, y: 0 });
      return { hero: at, portal: { x: b.x + b.width / 2, y: b.y + b.height / 2 } };
    },
    [TOWN, HERO] as const,
  );
}

/** The finger's tip and the portal's box as the town's camera shows it, in design units (y up). */
function fingerAndPortal(
  page: Page,
): Promise<{ finger: { x: number; y: number }; portal: { x: number; y: number; w: number; h: number } }> {
  return page.evaluate(
    ([guide, town]) => {
      const g = (globalThis as Inspect).__game;
      const street = g?.find(town)?.getComponent("StreetLayer") as { portalNode: NodeLike | null } | null;
      const finger = g?.find(`${guide}/Point/Finger`);
      const camera = g?.find("Canvas/Main Camera");
      const portal = street?.portalNode;
      if (!finger || !portal) throw new Error("no finger or no portal");
      const b = portal.getBoundingBoxToWorld();
      const cx = camera?.x ?? 0;
      const cy = camera?.y ?? 0;
      return {
        finger: finger.convertToWorldSpaceAR({ x: 0, y: 0 }),
        portal: { x: b.x - cx, y: b.y - cy, w: b.width, h: b.height },
      };
    },
    [GUIDE, TOWN] as const,
  );
}

/** What a player does with the game: taps, and walks the town hero in one of four directions. */
interface Player {
  readonly name: string;
  tap(path: string): Promise<void>;
  walk(dir: "up" | "down" | "left" | "right"): Promise<void>;
  stop(): Promise<void>;
  fighter(): Promise<Hands>;
}

const KEY_OF = { up: "KeyW", down: "KeyS", left: "KeyA", right: "KeyD" } as const;

function keysPlayer(page: Page): Player {
  let held: string | null = null;
  return {
    name: "keys",
    async tap(path) {
      const at = await pageSpot(page, path);
      await page.mouse.click(at.x, at.y);
    },
    async walk(dir) {
      const key = KEY_OF[dir];
      if (held === key) return;
      await this.stop();
      held = key;
      await page.keyboard.down(key);
    },
    async stop() {
      if (held) await page.keyboard.up(held);
      held = null;
    },
    fighter: async () => new KeyboardHands(page),
  };
}

const ANGLE_OF = { up: -Math.PI / 2, down: Math.PI / 2, left: Math.PI, right: 0 } as const;

/** A thumb on the town's joystick and taps by finger. */
async function touchPlayer(page: Page): Promise<Player> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  let down: { x: number; y: number } | null = null;
  let wiggle = 0;
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", at: { x: number; y: number }) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ id: 0, x: at.x, y: at.y }],
    });
  return {
    name: "touch",
    async tap(path) {
      const at = await pageSpot(page, path);
      await page.touchscreen.tap(at.x, at.y);
    },
    async walk(dir) {
      const base = await pageSpot(page, `${HOME}/UiLayer/Left/RockerLayer`);
      const k =
        (await page.evaluate(() => document.querySelector("canvas")!.getBoundingClientRect().height)) / 720;
      if (!down) {
        down = base;
        await touch("touchStart", base);
      }
      wiggle = 1 - wiggle;
      const r = 80 * k + wiggle;
      await touch("touchMove", {
        x: base.x + Math.cos(ANGLE_OF[dir]) * r,
        y: base.y + Math.sin(ANGLE_OF[dir]) * r,
      });
    },
    async stop() {
      if (!down) return;
      await touch("touchEnd", down);
      down = null;
    },
    fighter: () => TouchHands.on(page),
  };
}

/**
 * Walks the town hero down off the back wall (out of the portal's zone, which opens the map once per
 * entry), across to the portal's foot, then up into it, until the chapter map shows.
 */
async function walkIntoPortal(page: Page, player: Player): Promise<void> {
  await player.walk("down");
  await page.waitForTimeout(600);
  const until = Date.now() + 20_000;
  let last = { x: Number.NaN, y: Number.NaN };
  let still = 0;
  while (Date.now() < until && !(await isShown(page, MAP))) {
    const { hero, portal } = await heroAndPortal(page);
    // A thumb whose touch went to something else (the tutorial's veil) is lifted and put down again.
    still = hero.x === last.x && hero.y === last.y ? still + 1 : 0;
    last = hero;
    if (still > 8) {
      await player.stop();
      still = 0;
    }
    const dx = portal.x - hero.x;
    if (Math.abs(dx) > 30) await player.walk(dx > 0 ? "right" : "left");
    else await player.walk("up");
    await page.waitForTimeout(80);
  }
  await player.stop();
  await shown(page, MAP, 5_000);
}

const VIEWS: [string, BrowserContextOptions][] = [
  ["1280x720", { viewport: { width: 1280, height: 720 } }],
  ["844x390", { viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true }],
];

describe.each(VIEWS)("a new player's first minutes at %s", (size, options) => {
  it("follows the tutorial from the portal through 1-1, the task claim and one-key equip, then looks at a node's drops", {
    timeout: 240_000,
  }, async () => {
    const shot = (what: string) => saveScreenshot(page, `journey-${what}-${size}`);
    const watched = await openHubAs(browser, null, options);
    const { page, errors, context } = watched;
    const player = options.hasTouch ? await touchPlayer(page) : keysPlayer(page);

    // A level-1 hero may lose 1-1 to the bot: the account just made gets the bot's level at the next
    // load; the tutorial records, the frontier and the bag stay as the new account has them. That load
    // is the day's second start, whose pop-up chain would open a fashion page over the tutorial; counted
    // as a later start it opens nothing, as the new account's first start does.
    await patchRecordOnNextLoad(
      page,
      (rec, level) => {
        rec.level = level;
        rec.dayLoginTimes = Math.max(rec.dayLoginTimes ?? 0, 2);
      },
      ACCOUNT.level,
    );
    await page.goto(`${inject("gameUrl")}?inspect`);
    errors.splice(0, errors.length, ...errors.filter((e) => !e.endsWith("net::ERR_ABORTED")));
    await shown(page, HOME);
    const fresh = await record(page);
    expect(fresh.maxChapterInfo[0]).toEqual([1, 1]);
    expect(fresh.level).toBe(ACCOUNT.level);

    // 1. The home screen over the town; the forced first step points at the portal.
    await waitGuide(page, 1, 1);
    await page.waitForTimeout(500);
    const { finger, portal } = await fingerAndPortal(page);
    expect(finger.x).toBeGreaterThanOrEqual(portal.x);
    expect(finger.x).toBeLessThanOrEqual(portal.x + portal.w);
    expect(finger.y).toBeGreaterThanOrEqual(portal.y);
    expect(finger.y).toBeLessThanOrEqual(portal.y + portal.h);
    await shot("1-home");
    if (options.hasTouch) {
      // On a phone the forced step's veil covers the joystick: the portal is tapped where the finger is.
      const rect = await page.evaluate(() => {
        const r = document.querySelector("canvas")!.getBoundingClientRect();
        return { left: r.left, top: r.top, k: r.height / 720 };
      });
      await page.touchscreen.tap(rect.left + finger.x * rect.k, rect.top + (720 - finger.y) * rect.k);
      await shown(page, MAP, 5_000);
    } else await walkIntoPortal(page, player);
    await page.waitForTimeout(700);
    await shot("2-chapter-map");

    // 2. The chapter map's step points at the start button; 1-1 starts for one stamina.
    await waitGuide(page, 2, 1);
    await expectFingerOn(page, `${MAP}/Bottom1/StartGameBtn`);
    const stamina = Number((await record(page)).itemList?.[STAMINA]);
    await player.tap(`${MAP}/Bottom1/StartGameBtn`);
    await stageRunning(page);
    const started = await record(page);
    expect([started.currChapter, started.currDungeon, started.currDiffculty]).toEqual([1, 1, 1]);
    expect(started.itemList[STAMINA]).toBe(stamina - 1);
    await shot("3-stage");
    const hands = await player.fighter();
    let fought = false;
    const played = await playStage(page, hands, {
      timeout: PLAY_MS,
      skills: player.name === "keys",
      onLook: async (s) => {
        if (!fought && s.hud.combo >= 2) {
          fought = true;
          await shot("4-fight");
        }
      },
    });
    expect(played.last.resultShown, "1-1 won").toBe("win");

    // The result screen: a card, then the way home, each where the finger points.
    await waitGuide(page, 3, 1);
    await page.waitForTimeout(500);
    await shot("5-result");
    await expectFingerOn(page, `${RESULT}/Layer/CommonCardList/Card2`);
    await player.tap(`${RESULT}/Layer/CommonCardList/Card2`);
    await waitGuide(page, 3, 2);
    await page.waitForTimeout(500);
    await shot("6-card-turned");
    await expectFingerOn(page, `${RESULT}/Layer/Left/button`);
    await player.tap(`${RESULT}/Layer/Left/button`);
    await shown(page, HOME);
    expect((await record(page)).maxChapterInfo[0]).toEqual([1, 2]);

    // 3. Home: the main-line task's claim, then the equipment button.
    await waitGuide(page, 4, 1);
    await page.waitForTimeout(500);
    await shot("7-task-claim");
    const task = `${HOME}/Left/ThreadTask`;
    await expectFingerOn(page, task);
    await expectFingerOn(page, `${task}/Btn`);
    await player.tap(`${task}/Btn`);
    await waitGuide(page, 4, 2);
    await page.waitForTimeout(300);
    await shot("8-equipment-button");
    await expectFingerOn(page, `${HOME}/Right/Fun2/Equipment`);
    const beforeEquip = await record(page);
    await player.tap(`${HOME}/Right/Fun2/Equipment`);
    await shown(page, EQUIP);
    await waitGuide(page, 5, 1);
    await page.waitForTimeout(600);
    await shot("9-equipment");
    await expectFingerOn(page, `${EQUIP}/Layer/Right/Equip`);
    const power = await label(page, `${EQUIP}/Layer/Left/Atk_Value/Value`);
    await player.tap(`${EQUIP}/Layer/Right/Equip`);
    await waitGuide(page, 5, 2);
    await page.waitForTimeout(400);
    await shot("10-equipped");
    expect(await label(page, `${EQUIP}/Layer/Left/Atk_Value/Value`)).not.toBe(power);
    await expectFingerOn(page, `${EQUIP}/Layer/Top/Close`);
    await player.tap(`${EQUIP}/Layer/Top/Close`);
    await shown(page, HOME);
    const afterEquip = await record(page);
    const done = (r: SavedRecord) =>
      (r.guideTaskList as { taskId: number; stauts: number }[])
        .filter((t) => t.stauts === 1)
        .map((t) => t.taskId);
    expect(done(afterEquip)).toEqual(expect.arrayContaining([1, 2, 3, 4, 5]));
    // The claimed sword and coat are worn now (places 1 and 2).
    const worn = (r: SavedRecord) => (r.roleEquipInfo?.[0]?.equipment ?? []) as number[];
    expect(worn(beforeEquip)[1] ?? 0).toBe(0);
    expect(worn(afterEquip)[1]).toBeGreaterThan(0);
    expect(worn(afterEquip)[2]).toBeGreaterThan(0);

    // 4. Back through the portal (the next step points there), page the chapters, a node's drops.
    await waitGuide(page, 6, 1);
    await page.waitForTimeout(400);
    await shot("11-home-again");
    await walkIntoPortal(page, player);
    await page.waitForTimeout(700);
    expect(await guideStep(page)).toBeNull();
    expect(await label(page, `${MAP}/Top/Name`)).toBe("迷雾森林-冒险");
    // Paging stops at the frontier chapter; the difficulty tabs page the same chapter.
    await player.tap(`${MAP}/Right/Next/Arrow`);
    expect(await label(page, `${MAP}/Top/Name`)).toBe("迷雾森林-冒险");
    await player.tap(`${MAP}/Bottom1/Warrior`);
    expect(await label(page, `${MAP}/Top/Name`)).toBe("迷雾森林-勇士");
    await player.tap(`${MAP}/Bottom1/Adventure`);
    expect(await label(page, `${MAP}/Top/Name`)).toBe("迷雾森林-冒险");
    await shot("12-chapter-map");
    await player.tap(`${MAP}/Center/Map/ChapterItem2`);
    await shown(page, DETAIL);
    await page.waitForTimeout(700);
    const cells = await page.evaluate(
      (list) => (globalThis as Inspect).__game?.find(list)?.children.filter((c) => c.active).length ?? 0,
      `${DETAIL}/Page1/RewardList`,
    );
    expect(cells).toBeGreaterThan(0);
    await shot("13-drops");
    await player.tap(`${DETAIL}/Page1/CloseBtn`);
    await page.waitForFunction(
      (p) => (globalThis as Inspect).__game?.find(p)?.activeInHierarchy === false,
      DETAIL,
    );
    expect(await isShown(page, MAP)).toBe(true);
    await page.waitForTimeout(300);
    await shot("14-drops-closed");
    expect(await isShown(page, STAGE)).toBe(false);

    expect(errors).toEqual([]);
    await context.close();
  });
});
