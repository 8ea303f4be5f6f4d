/*
 * Drives the skill, fashion, title, talent and fashion-set layers from a prepared level-20 record.
 * A step calls an opener on the PopLayer component, taps nodes by path, and reads the result back
 * from labels, component fields or the record in localStorage. The first test is one continuous
 * run on a single page, so its order matters: the title step expects the fashion worn just before
 * it. Both tests share the browser, but each asks openHubAs for its own page.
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

interface NodeLike {
  activeInHierarchy: boolean;
  getComponent(name: string): Record<string, unknown> | null;
}
/**
 * The part of the page's `__game` global used here. Functions given to page.evaluate run inside
 * the page and cannot see the test's variables, so paths and names go in as arguments; types may
 * be shared because they are gone at run time.
 */
type Game = { find(path: string): NodeLike | null };

/** A level-20 player with coins, the lucky-star set, and the fragments of the first title. */
const LEVEL_20 = {
  level: 20,
  fashionList: [30001, 30002, 30003],
  itemList: { 1001: 2_000_000, 1003: 30, 1029: 50 },
};

const SKILL = `${POP}/SkillLayer`;
const FASHION = `${POP}/FashionLayer`;
const TITLE = `${POP}/HeroTitleLayer`;
const TALENT = `${POP}/TalentLayer`;

/** Calls a PopLayer opener in the page, as the home buttons will. */
async function open(page: Page, opener: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    ([pop, name, list]) => {
      const manager = (globalThis as unknown as { __game: Game }).__game
        .find(pop)
        ?.getComponent("PopLayer") as Record<string, (...a: unknown[]) => void>;
      // An opener name the manager lacks is skipped without an error, so the test fails later,
      // while waiting for the layer. A missing PopLayer component throws right here.
      manager[name]?.(...list);
    },
    [POP, opener, args] as const,
  );
}

function label(page: Page, path: string): Promise<string | null> {
  // Null means the node or its Label is missing; an empty label comes back as "", since `??`
  // replaces only null and undefined.
  return page.evaluate(
    (p) =>
      ((globalThis as unknown as { __game: Game }).__game.find(p)?.getComponent("Label")?.string as string) ??
      null,
    path,
  );
}

function record(page: Page): Promise<Record<string, unknown>> {
  // With nothing saved yet this gives an empty object, so a caller sees undefined fields and not a
  // parse error.
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "{}"), RECORD_KEY);
}

function field<T>(page: Page, path: string, component: string, name: string): Promise<T> {
  // T is the caller's word and is not checked at run time; a missing node or component gives
  // undefined.
  return page.evaluate(
    ([p, c, n]) => (globalThis as unknown as { __game: Game }).__game.find(p)?.getComponent(c)?.[n] as never,
    [path, component, name] as const,
  );
}

async function shots(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await saveScreenshot(page, `growth-${name}-1280x720`);
  await page.setViewportSize({ width: 844, height: 390 });
  await page.waitForTimeout(400);
  await saveScreenshot(page, `growth-${name}-844x390`);
  // The next step taps and shoots at the desktop size, so the viewport is put back and given 300
  // ms to lay out again.
  await page.setViewportSize({ width: 1280, height: 720 });
  await page.waitForTimeout(300);
}

describe("the growth screens in the page", () => {
  it("upgrades a skill, wears fashion and a title, opens the talents", async () => {
    const { page, errors } = await openHubAs(browser, LEVEL_20);

    // Skills: slot 3 is open at level 1; one upgrade takes it to 2.
    await open(page, "reviewSkillLayer", 0, 1001);
    await shown(page, SKILL);
    await tapNode(page, `${SKILL}/Layer/Center/SkillItem3`);
    expect(await label(page, `${SKILL}/Layer/Right/Upgrade/Level`)).toBe("1");
    await tapNode(page, `${SKILL}/Layer/Right/Upgrade/UpgradeBtn`);
    // Polled, since the new level may reach the label a moment after the tap; the record is read
    // only once the label says 2.
    await page.waitForFunction(
      ([p]) =>
        (globalThis as unknown as { __game: Game }).__game.find(p)?.getComponent("Label")?.string === "2",
      [`${SKILL}/Layer/Right/Upgrade/Level`],
    );
    const roles = (await record(page)).roleDataList as { skillLevel: number[] }[];
    // The array counts from zero, so slot 3 is index 2.
    expect(roles[0]?.skillLevel[2]).toBe(2);
    await shots(page, "skill");
    await tapNode(page, `${SKILL}/Layer/Top/CloseBtn`);

    // Fashion: wear the owned lucky-star head; the preview and the record follow.
    await open(page, "reviewFashionLayer", 0);
    await shown(page, FASHION);
    await tapNode(page, `${FASHION}/Layer/List1/Content/Fashion2`);
    await shown(page, `${FASHION}/Layer/Status1`);
    await tapNode(page, `${FASHION}/Layer/Status1/Wear`);
    await shown(page, `${FASHION}/Layer/Status2`);
    // Owning is not wearing: 30002 and 30003 are in fashionList too, yet their places stay 0 until
    // they are put on.
    expect((await record(page)).wearFashionList).toEqual([30001, 0, 0, 0]);
    expect(await field(page, `${FASHION}/Layer/Hero/HeroArmature`, "HeroArmature", "heroArmResId")).not.toBe(
      "role01_pifu1_tou1",
    );
    await tapNode(page, `${FASHION}/Layer/Tabs/Tab3/Btn`);
    await tapNode(page, `${FASHION}/Layer/List3/Content/Fashion2`);
    await tapNode(page, `${FASHION}/Layer/Status1/Wear`);
    await shown(page, `${FASHION}/Layer/Status2`);
    expect(await label(page, `${FASHION}/Layer/Attr/Attr1`)).toBe("攻击力提高25%");
    await shots(page, "fashion");
    await tapNode(page, `${FASHION}/Layer/Top/CloseBtn`);

    // Title: compose the first title from its 50 fragments, then wear it.
    await open(page, "reviewHeroTitleLayer");
    await shown(page, TITLE);
    await shown(page, `${TITLE}/Layer/State2`);
    await tapNode(page, `${TITLE}/Layer/State2/Compose`);
    await shown(page, `${TITLE}/Layer/State3`);
    await tapNode(page, `${TITLE}/Layer/State3/Wear`);
    await shown(page, `${TITLE}/Layer/State4`);
    const saved = await record(page);
    // The places sum up the run so far: 30001 from the first tab, 0 for the second tab, which was
    // not used, 30003 from the third, and the title 50001 last.
    expect(saved.wearFashionList).toEqual([30001, 0, 30003, 50001]);
    // Exactly one title may be held, though its entry may carry further fields. The continueTime
    // of 999999999 is what the Time label below shows as "永久".
    expect(saved.heroTitleList).toEqual([
      expect.objectContaining({ buffId: 50001, continueTime: 999999999 }),
    ]);
    expect(await label(page, `${TITLE}/Layer/Info/Time`)).toBe("永久");
    await tapNode(page, `${TITLE}/Layer/TitleList/Content/Title3`);
    expect(await label(page, `${TITLE}/Layer/Info/Name`)).toBe("仁心守护");
    await shots(page, "title");
    await tapNode(page, `${TITLE}/Layer/Top/CloseBtn`);

    // Talents: the self tree opens on positions 1 to 3; the help tab shows the other tree.
    await open(page, "reviewTalentLayer");
    await shown(page, TALENT);
    await tapNode(page, `${TALENT}/Layer/Self/Tree/Talent4`);
    await shown(page, `${TALENT}/Layer/Right/Unlock`);
    expect(await label(page, `${TALENT}/Layer/Right/Unlock/Condition1/Value`)).toBe("1/60");
    await tapNode(page, `${TALENT}/Layer/Self/Tree/Talent1`);
    await shown(page, `${TALENT}/Layer/Right/Attr`);
    await shots(page, "talent");
    await tapNode(page, `${TALENT}/Layer/Tabs/Tab2/Btn`);
    await shown(page, `${TALENT}/Layer/Help`);
    expect(await label(page, `${TALENT}/Layer/Help/GetHelp/Tip`)).toBe("每日限制（5/5）");
    await tapNode(page, `${TALENT}/Layer/Top/CloseBtn`);
    // A layer that was removed and one that is merely hidden both count as closed, because a null
    // node also passes the test.
    await page.waitForFunction(
      (p) => !(globalThis as unknown as { __game: Game }).__game.find(p)?.activeInHierarchy,
      TALENT,
    );

    // Checked at the end, so an error collected on any of the four screens fails the test.
    expect(errors).toEqual([]);
  }, 120_000);

  it("shows both fashion-set pages and earns a day video", async () => {
    const { page, errors } = await openHubAs(browser, LEVEL_20);
    // The last argument picks the page: 1 brings up Layer1, and 2, further down, brings up Layer2.
    await open(page, "reviewMoreFashionLayer", 1);
    await shown(page, `${POP}/MoreFashionLayer/Layer1`);
    await shots(page, "morefashion1");
    await tapNode(page, `${POP}/MoreFashionLayer/CloseBtn`);
    await open(page, "reviewMoreFashionLayer", 2);
    await shown(page, `${POP}/MoreFashionLayer/Layer2/Video`);
    // One video through the stand-in host: the consolation, and the day's progress 1 of 2.
    await tapNode(page, `${POP}/MoreFashionLayer/Layer2/Video`);
    await page.click('[data-testid="standin-watch"]');
    await page.click('[data-testid="standin-skip"]');
    await page.waitForFunction(
      ([p]) =>
        (globalThis as unknown as { __game: Game }).__game.find(p)?.getComponent("Label")?.string === "(1/2)",
      [`${POP}/MoreFashionLayer/Layer2/Video/Count`],
    );
    // LEVEL_20 gives no 1043, so the count of 1 is put down to the video.
    expect(((await record(page)).itemList as Record<string, number>)["1043"]).toBe(1);
    await shots(page, "morefashion2");
    expect(errors).toEqual([]);
  }, 60_000);
});
