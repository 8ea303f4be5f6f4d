import type { Browser, BrowserContextOptions } from "playwright-core";
import { afterAll, beforeAll, describe, it } from "vitest";
import { launchChromium, saveScreenshot } from "./support/browser";
import {
  ACCOUNT,
  type Hands,
  KeyboardHands,
  openStageAs,
  playStage,
  type Snapshot,
  stageRunning,
  TouchHands,
} from "./support/fightBot";

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

const DESKTOP: BrowserContextOptions = { viewport: { width: 1280, height: 720 } };
const PHONE: BrowserContextOptions = {
  viewport: { width: 844, height: 390 },
  hasTouch: true,
  isMobile: true,
};
const PLAY_MS = 100_000;

type By = "keyboard" | "touch";

/** The six story stages of chapter 1, by keys and by touch in turn. */
const STAGES: [stage: string, by: By][] = [
  ["1-1-1", "keyboard"],
  ["1-2-1", "touch"],
  ["1-3-1", "keyboard"],
  ["1-4-1", "touch"],
  ["1-5-1", "keyboard"],
  ["1-6-1", "touch"],
];

const count = (text: string | null) => (text === null ? Number.NaN : Number.parseInt(text, 10));

/** Level and experience held, from "Lv.40" and "120/17616". */
function growth(s: Snapshot): [number, number] {
  return [count(s.hud.level?.replace("Lv.", "") ?? null), count(s.hud.exp?.split("/")[0] ?? null)];
}

describe.concurrent("a bot in the page plays the story stages of chapter 1 at difficulty 1", () => {
  it.for(STAGES)(
    "%s by %s: won to its result screen, the HUD counting enemies, combo and experience, the hero in the record's looks",
    { timeout: 150_000 },
    async ([stage, by], { expect }) => {
      const { page, errors, context } = await openStageAs(browser, stage, by === "touch" ? PHONE : DESKTOP);
      await stageRunning(page);
      const hands: Hands = by === "touch" ? await TouchHands.on(page) : new KeyboardHands(page);
      const name = `bot-${stage}-${by}`;
      // Kept for a look: the first combo with a monster beside the hero, and the boss fought up close.
      const shots = new Set<string>();
      const shoot = async (what: string) => {
        if (shots.has(what)) return;
        shots.add(what);
        await saveScreenshot(page, `${name}-${what}`);
      };
      const played = await playStage(page, hands, {
        timeout: PLAY_MS,
        skills: by === "keyboard",
        onLook: async (s) => {
          const hero = s.hero;
          if (!hero) return;
          const close = s.enemies.filter((e) => Math.abs(e.x - hero.x) < 300 && Math.abs(e.y - hero.y) < 150);
          if (s.hud.combo >= 2 && close.length > 0) await shoot("fight");
          if (hero.hard && close.some((e) => e.kind === 3)) await shoot("boss");
        },
      });
      await page.waitForTimeout(400);
      await saveScreenshot(page, `${name}-result`);
      const { looks, last } = played;
      const first = looks.find((s) => s.step === 1) ?? looks[0];
      const topCombo = Math.max(...looks.map((s) => s.hud.combo));
      console.info(
        `${name}: ${(played.millis / 1000).toFixed(1)} s, ${looks.length} looks, ${played.skillsUsed} skills, ` +
          `combo up to ${topCombo}, level and experience ${growth(first)} -> ${growth(last)}`,
      );

      expect(last.resultShown, `${stage} ended`).toBe("win");
      expect(errors).toEqual([]);

      // The hero wears the record's skin and weapon, the weapon glowing for its +5.
      const dressed = looks.find((s) => s.hero?.skin);
      expect(dressed?.hero).toMatchObject({ skin: ACCOUNT.skin, weapon: ACCOUNT.weaponPicture, glow: true });

      // Enemies left: the count falls as monsters die (the boss's death ends the stage, whoever is left).
      const left = looks.map((s) => count(s.hud.enemiesLeft)).filter((n) => !Number.isNaN(n));
      expect(left.some((n, i) => i > 0 && n < left[i - 1])).toBe(true);
      expect(Math.min(...left)).toBeGreaterThanOrEqual(0);

      // The combo panel shows from the second hit on, never for a single hit, and counts on.
      for (const s of looks) expect(s.hud.comboShown, `combo ${s.hud.combo}`).toBe(s.hud.combo >= 2);
      expect(topCombo).toBeGreaterThanOrEqual(2);
      const digits = looks.find(
        (s) => s.hud.combo >= 2 && s.hud.comboDigits.length > 0 && s.hud.comboDigits.every((d) => d !== ""),
      );
      expect(digits?.hud.comboDigits.map((d) => d.slice(-1)).join("")).toBe(String(digits?.hud.combo));

      // Experience rises with the kills: a higher level, or more held at the same level.
      const [levelBefore, expBefore] = growth(first);
      const [levelAfter, expAfter] = growth(last);
      expect(levelAfter > levelBefore || (levelAfter === levelBefore && expAfter > expBefore)).toBe(true);
      if (levelAfter === levelBefore) expect(last.hud.expRate).toBeGreaterThan(first.hud.expRate);

      if (hands instanceof TouchHands) expect(hands.bothDown).toBeGreaterThan(0);
      await context.close();
    },
  );
});
