/*
 * Walks one player through four pop-up screens in a single page: sign-in, tasks, season pass and
 * welfare. Screens are opened by calling methods of the PopLayer component, then worked with real
 * taps, and progress is read from node visibility and label text. The order matters, since the
 * sign-in done first is what makes the task row claimable afterwards. Page errors are gathered
 * throughout and checked once at the end.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium, saveScreenshot } from "./support/browser";
import { openHubAs, POP, shown } from "./support/hub";
import { decodePng, litShare } from "./support/png";
import { tapNode } from "./support/tapNode";

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

interface GameNode {
  activeInHierarchy: boolean;
  getComponent(name: string): Record<string, unknown> | null;
}
type Game = { find(path: string): GameNode | null };

/** Calls one opener of the screen manager, as the home buttons will. */
async function open(page: Page, opener: string, ...args: unknown[]): Promise<void> {
  // The opener is looked up by name in the page and applied to the component, so it keeps its own
  // this. The arguments travel as an array and must be serializable.
  await page.evaluate(
    ([pop, name, rest]) => {
      const manager = (globalThis as { __game?: Game }).__game?.find(pop)?.getComponent("PopLayer");
      // Fails with a clear message when the game or its pop-up layer is not there, instead of a
      // later timeout on a screen that was never opened.
      if (!manager) throw new Error("no screen manager on the page");
      (manager[name] as (...a: unknown[]) => void).apply(manager, rest);
    },
    [POP, opener, args] as const,
  );
}

/**
 * Reads the text once and gives null when the node, its Label or the string is missing.
 */
function label(page: Page, path: string): Promise<string | null> {
  return page.evaluate(
    (p) =>
      ((globalThis as { __game?: Game }).__game?.find(p)?.getComponent("Label")?.string as string) ?? null,
    path,
  );
}

/**
 * Compares the whole string, so a counter such as (1/5) must match to the bracket.
 */
async function waitLabel(page: Page, path: string, text: string): Promise<void> {
  await page.waitForFunction(
    ([p, t]) => (globalThis as { __game?: Game }).__game?.find(p)?.getComponent("Label")?.string === t,
    [path, text] as const,
    { timeout: 10_000 },
  );
}

async function watchVideo(page: Page): Promise<void> {
  await page.click('[data-testid="standin-watch"]');
  await page.click('[data-testid="standin-skip"]');
  // Waits until the dialog has left the DOM, since it would otherwise still lie over the canvas
  // when the next tap comes.
  await page.waitForSelector('[data-testid="standin-video"]', { state: "detached" });
}

/** Screenshots at the desktop size and at a phone held sideways; each is looked at by people. */
async function shoot(page: Page, name: string): Promise<void> {
  // The reward pops of the grant before have flown off by then.
  await page.waitForTimeout(1500);
  const wide = await saveScreenshot(page, `rewards-${name}-1280x720`);
  expect(litShare(decodePng(wide))).toBeGreaterThan(0.2);
  await page.setViewportSize({ width: 844, height: 390 });
  await page.waitForTimeout(400);
  await saveScreenshot(page, `rewards-${name}-844x390`);
  // Back to the desktop size, so that the steps after a shoot run in the same layout as those
  // before it.
  await page.setViewportSize({ width: 1280, height: 720 });
  await page.waitForTimeout(300);
}

const SIGNIN = `${POP}/SigninLayer`;
const TASKS = `${POP}/TaskLayer`;
const PASS = `${POP}/PassCheckLayer`;
const WELFARE = `${POP}/DiamWelfareLayer`;

describe("the reward screens", () => {
  it("sign in, claim the sign-in task, then the season pass's points video and the welfare video", async () => {
    const { page, errors, context } = await openHubAs(browser, {
      loginDayNum: 1,
      signinTaskList: [1, 0, 0, 0, 0, 0, 0],
    });

    await open(page, "reviewSigninLayer", 0);
    await shown(page, `${SIGNIN}/Status2`);
    await shoot(page, "signin");
    await tapNode(page, `${SIGNIN}/Status2/ClaimBtn`);
    await shown(page, `${SIGNIN}/Status3`);
    // The call serves as a wait: its own result is dropped, success becomes true, and a rejection
    // fails the test.
    expect(await shown(page, `${SIGNIN}/ItemList/Day1/Get`).then(() => true)).toBe(true);
    await tapNode(page, `${SIGNIN}/CloseBtn`);

    await open(page, "reviewTaskLayer", 0);
    const row = `${TASKS}/List1/view/content/TaskItem6`;
    await shown(page, `${row}/btn5`);
    await shoot(page, "tasks");
    await tapNode(page, `${row}/btn5`);
    // Claiming swaps the row's button: btn5 was there to be tapped, btn6 takes its place.
    await shown(page, `${row}/btn6`);
    await tapNode(page, `${TASKS}/CloseBtn`);

    await open(page, "reviewPassCheckLayer");
    await shown(page, `${PASS}/Layer/Content/IntegralBtn`);
    await shoot(page, "pass");
    const points = `${PASS}/Layer/Content/IntegralPro/Num`;
    // Taken before the video, as the check below asks only that the points changed, not by how
    // much.
    const held = await label(page, points);
    await tapNode(page, `${PASS}/Layer/Content/IntegralBtn`);
    await watchVideo(page);
    // The counter is awaited first, so the points are read after the video has been credited.
    await waitLabel(page, `${PASS}/Layer/Content/IntegralBtn/Num`, "(1/5)");
    expect(await label(page, points)).not.toBe(held);
    await tapNode(page, `${PASS}/Layer/CloseBtn`);
    // Closing the pass runs the day's automatic pop-ups; their toasts fade before the next screen.
    await page.waitForTimeout(2500);

    await open(page, "reviewDiamWelfareLayer");
    await shown(page, `${WELFARE}/Layer/Btn1`);
    await shoot(page, "welfare");
    await tapNode(page, `${WELFARE}/Layer/Btn1`);
    await watchVideo(page);
    // The first welfare video is settled by a status node, while the second button counts its
    // views and stands at one of two.
    await shown(page, `${WELFARE}/Layer/Status1`);
    await tapNode(page, `${WELFARE}/Layer/Btn2`);
    await watchVideo(page);
    await waitLabel(page, `${WELFARE}/Layer/Btn2/Num`, "(1/2)");
    await shoot(page, "welfare-taken");

    expect(errors).toEqual([]);
    await context.close();
  });
});
