/*
 * Plays whole stages with a bot and checks what appears around the fighters: projectiles, damage
 * numbers, drops, pick-up texts, afterimages and the enemy health panel. At each look of the bot,
 * objects reads the stage's node tree in one frame, and playWatching folds that reading into a
 * record for the whole play. The first two tests check that record, and the third follows a fallen
 * hero through the revive dialog. The tests run concurrently in one browser, each in its own
 * context. Whether a crit was seen is judged only after both bot plays, through two variables they
 * share.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium, saveScreenshot } from "./support/browser";
import {
  KeyboardHands,
  openStageAs,
  playStage,
  type Snapshot,
  stageRunning,
  TouchHands,
} from "./support/fightBot";
import { tapNode } from "./support/tapNode";

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

/** Crits are rare (a few in a hundred hits): both stages together show some. */
let critSeen = false;
/**
 * Raised only after a stage has been won. With one stage filtered out or failed the count stays
 * below 2, and the crit check is skipped instead of adding a second, misleading failure.
 */
let stagesPlayed = 0;

afterAll(async () => {
  await browser?.close();
  if (stagesPlayed === 2) expect(critSeen, "a crit number was seen in 1-3 or 1-6").toBe(true);
});

const STAGE = "Canvas/CombatNode/CombatLayer";
const REVIVE = "Canvas/PopLayer/RevivedLayer";
const PHONE = { viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true };
/** A weapon row of equipment type 5, whose swings leave afterimages. */
const TYPE_5_WEAPON = 5003;

/** What the stage shows besides the fighters, read from its node tree at one frame. */
interface Objects {
  bullets: number;
  /** Damage numbers in flight, by their digit font ("attack", "crit", "heal", …). */
  numbers: Record<string, string[]>;
  drops: number;
  pickUps: string[];
  afterimages: number;
  /** The enemy health panel: shown, and its bar count ("x3"). */
  panel: { shown: boolean; bars: string } | null;
}

interface TreeNode {
  name: string;
  active: boolean;
  children: TreeNode[];
  getComponent(name: string): unknown;
}

function objects(page: Page): Promise<Objects> {
  // The whole tree is read inside one animation frame callback, so the counts belong to the same
  // moment.
  return page.evaluate(
    (stagePath) =>
      new Promise<Objects>((resolve) =>
        requestAnimationFrame(() => {
          const g = (globalThis as { __game?: { find(p: string): TreeNode | null } }).__game;
          const out: Objects = {
            bullets: 0,
            numbers: {},
            drops: 0,
            pickUps: [],
            afterimages: 0,
            panel: null,
          };
          const walk = (n: TreeNode) => {
            // Stopping at an inactive node leaves out everything below it, so hidden objects kept
            // in the tree are not counted.
            if (!n.active) return;
            if (n.getComponent("BulletSprite")) out.bullets += 1;
            if (n.getComponent("DropItemSprite")) out.drops += 1;
            if (n.getComponent("WeaponShadow")) out.afterimages += 1;
            const digits = n.getComponent("DigitLabel") as { prefix: string; string: string } | null;
            if (digits?.string) {
              // Strips the folder and the trailing underscore: "Font/crit_" becomes "crit", the
              // key that playWatching looks for.
              const font = digits.prefix.replace(/^Font\//, "").replace(/_$/, "");
              out.numbers[font] = [...(out.numbers[font] ?? []), digits.string];
            }
            if (n.getComponent("RewardTip")) {
              const text = (n.getComponent("Label") as { string?: string } | null)?.string;
              if (text) out.pickUps.push(text);
            }
            const tube = n.getComponent("HpTube") as { countLabel: { string: string } | null } | null;
            if (tube) out.panel = { shown: true, bars: tube.countLabel?.string ?? "" };
            for (const c of n.children) walk(c);
          };
          const stage = g?.find(stagePath);
          // Without a stage the result is empty, not an error, so a look taken before or after the
          // fight does no harm.
          if (stage) walk(stage);
          resolve(out);
        }),
      ),
    STAGE,
  );
}

/** Everything seen over a play, summed. */
interface Seen {
  /**
   * bullets, drops and afterimages hold the largest number seen at one look, because the same
   * object can be there at several looks and would be added twice. The sets keep distinct texts.
   */
  bullets: number;
  numbers: Set<string>;
  crit: boolean;
  drops: number;
  pickUps: Set<string>;
  afterimages: number;
  bars: Set<string>;
}

async function playWatching(
  page: Page,
  by: "keyboard" | "touch",
  name: string,
  stopWhen?: (s: Snapshot) => boolean,
  extra?: () => Promise<void>,
) {
  const seen: Seen = {
    bullets: 0,
    numbers: new Set(),
    crit: false,
    drops: 0,
    pickUps: new Set(),
    afterimages: 0,
    bars: new Set(),
  };
  const kept = new Set<string>();
  const keep = async (what: string) => {
    if (kept.has(what)) return;
    // Marked before the screenshot is awaited, so each kind of object is saved once per play, at
    // its first sighting.
    kept.add(what);
    await saveScreenshot(page, `${name}-${what}`);
  };
  const hands = by === "touch" ? await TouchHands.on(page) : new KeyboardHands(page);
  // The bot's limit of 100 s lies below the tests' 150 s, which leaves time for the checks
  // afterwards. Skills are used only in the keyboard play.
  const played = await playStage(page, hands, {
    timeout: 100_000,
    skills: by === "keyboard",
    stopWhen,
    onLook: async () => {
      await extra?.();
      const o = await objects(page);
      seen.bullets = Math.max(seen.bullets, o.bullets);
      seen.drops = Math.max(seen.drops, o.drops);
      seen.afterimages = Math.max(seen.afterimages, o.afterimages);
      // The font is part of the entry, so a hit and a heal of 120 stay apart as "attack:120" and
      // "heal:120", while two equal hits count once.
      for (const [font, texts] of Object.entries(o.numbers))
        for (const t of texts) seen.numbers.add(`${font}:${t}`);
      if (o.numbers.crit?.length) seen.crit = true;
      for (const t of o.pickUps) seen.pickUps.add(t);
      // An empty bar count is left out, so what gets into the set is a text such as "x3".
      if (o.panel?.bars) seen.bars.add(o.panel.bars);
      if (o.bullets > 0) await keep("projectiles");
      if (o.numbers.crit?.length) await keep("crit");
      if (o.pickUps.length > 0) await keep("pick-up");
      if (o.afterimages > 0) await keep("afterimages");
    },
  });
  return { seen, played };
}

describe.concurrent("what a stage shows besides the fighters", () => {
  it("1-3 by keys with a type-5 weapon: hits show numbers and crits, the panel counts bars, drops are picked up, the blade leaves afterimages", {
    timeout: 150_000,
  }, async () => {
    const { page, errors, context } = await openStageAs(browser, "1-3-1", {}, { equipmentId: TYPE_5_WEAPON });
    await stageRunning(page);
    const { seen, played } = await playWatching(page, "keyboard", "objects-1-3");
    console.info(
      `objects 1-3: bullets up to ${seen.bullets}, ${seen.numbers.size} numbers, crit ${seen.crit}, ` +
        `drops up to ${seen.drops}, pick-ups ${[...seen.pickUps].join(" | ")}, afterimages up to ${seen.afterimages}, bars ${[...seen.bars].join(",")}`,
    );
    expect(played.last.resultShown).toBe("win");
    expect([...seen.numbers].some((n) => n.startsWith("attack:"))).toBe(true);
    // Kept with ||= so that a play without crits cannot wipe out one seen in the other stage,
    // whichever ends first.
    critSeen ||= seen.crit;
    stagesPlayed += 1;
    expect(seen.drops).toBeGreaterThan(0);
    expect([...seen.pickUps].some((t) => t.startsWith("获得："))).toBe(true);
    expect(seen.afterimages).toBeGreaterThan(0);
    // A multi-bar panel: some enemy held more than one bar.
    expect([...seen.bars].some((b) => Number(b.slice(1)) > 1)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("1-6 by touch: the elites and the boss fire their projectiles at the hero", {
    timeout: 150_000,
  }, async () => {
    const { page, errors, context } = await openStageAs(browser, "1-6-1", PHONE);
    await stageRunning(page);
    const { seen, played } = await playWatching(page, "touch", "objects-1-6");
    expect(played.last.resultShown).toBe("win");
    expect(seen.bullets).toBeGreaterThan(0);
    critSeen ||= seen.crit;
    stagesPlayed += 1;
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a fallen hero is revived through the host's video and plays on", { timeout: 150_000 }, async () => {
    const { page, errors, context } = await openStageAs(browser, "1-6-1", {}, { level: 1 });
    await stageRunning(page);
    const reviveShown = async () =>
      page.evaluate(
        (p) =>
          (
            globalThis as { __game?: { find(p: string): { activeInHierarchy: boolean } | null } }
          ).__game?.find(p)?.activeInHierarchy === true,
        REVIVE,
      );
    // A level-1 hero who stands still in the first room falls to its monsters (fighting, it may win).
    let asked = false;
    // Looks every half second, at most 200 times, and stops as soon as the dialog is up. That adds
    // up to 100 s of waiting, again inside the test's own limit.
    for (let t = 0; t < 100_000 && !asked; t += 500) {
      await page.waitForTimeout(500);
      asked = await reviveShown();
    }
    expect(asked, "the weak hero fell and was asked to revive").toBe(true);
    await page.waitForFunction(
      (p) =>
        (globalThis as { __game?: { find(p: string): { activeInHierarchy: boolean } | null } }).__game?.find(
          p,
        )?.activeInHierarchy === true,
      REVIVE,
      { timeout: 10_000 },
    );
    await saveScreenshot(page, "revive-dialog");
    await tapNode(page, `${REVIVE}/ADBtn1`);
    // The dialog's button is a node in the game, but these two belong to the page's own elements
    // and are clicked by selector.
    await page.click('[data-testid="standin-watch"]');
    await page.click('[data-testid="standin-skip"]');
    // The hero has to be alive again with full health, not just free of the dialog. The optional
    // steps make a missing stage or hero count as not yet, so the wait goes on until its limit.
    await page.waitForFunction(
      (stagePath) => {
        const g = (
          globalThis as { __game?: { find(p: string): { getComponent(n: string): unknown } | null } }
        ).__game;
        const stage = g?.find(stagePath)?.getComponent("CombatLayer") as {
          mainLayer: { myHeroSprite: { lifeStatus: number; hp: number; hpMax: number } | null } | null;
        } | null;
        const hero = stage?.mainLayer?.myHeroSprite;
        return hero?.lifeStatus === 1 && hero.hp === hero.hpMax;
      },
      STAGE,
      { timeout: 10_000 },
    );
    expect(await reviveShown()).toBe(false);
    await page.waitForTimeout(500);
    await saveScreenshot(page, "revive-after");
    expect(errors).toEqual([]);
    await context.close();
  });
});
