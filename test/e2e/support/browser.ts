import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from "playwright-core";

const root = resolve(import.meta.dirname, "../../..");
const screenshotDir = resolve(root, "test-results/screenshots");

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const p of ["/usr/bin/chromium", "/usr/bin/chromium-browser", "/usr/bin/google-chrome"]) {
    if (existsSync(p)) return p;
  }
  throw new Error("Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH");
}

/**
 * A fontconfig setup with the machine's rendering rules (hinting, smoothing) but no font folder: a
 * browser started with it sees none of the installed fonts and draws what it has the same way.
 */
function fontConfigWithoutFonts(): string {
  const dir = mkdtempSync(join(tmpdir(), "no-fonts-"));
  const file = join(dir, "fonts.conf");
  writeFileSync(
    file,
    '<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n' +
      '<fontconfig><include ignore_missing="yes">/etc/fonts/conf.d</include></fontconfig>\n',
  );
  return file;
}

/**
 * `strictAutoplay`: sound waits for a user gesture, as on phones (Playwright lifts that by default).
 * `systemFonts: false`: the browser sees no installed font, as on a device that has none the page can use.
 */
export function launchChromium(
  options: { strictAutoplay?: boolean; systemFonts?: boolean } = {},
): Promise<Browser> {
  const strict = options.strictAutoplay === true;
  return chromium.launch({
    ...(options.systemFonts === false
      ? { env: { ...process.env, FONTCONFIG_FILE: fontConfigWithoutFonts() } }
      : {}),
    ignoreDefaultArgs: strict ? ["--autoplay-policy=no-user-gesture-required"] : [],
    executablePath: chromiumPath(),
    args: [
      "--use-angle=swiftshader",
      "--enable-unsafe-swiftshader",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
      "--disable-quic",
      ...(strict ? ["--autoplay-policy=document-user-activation-required"] : []),
    ],
  });
}

/** A page whose console errors and uncaught exceptions are collected, to fail the test that caused them. */
export interface WatchedPage {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** `prepare` runs on the new page before it navigates (routes, init scripts). */
export async function openPage(
  browser: Browser,
  url: string,
  options: BrowserContextOptions = {},
  prepare?: (page: Page) => Promise<unknown>,
): Promise<WatchedPage> {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 720 },
    deviceScaleFactor: 1,
    ...options,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("console", (msg) => {
    // The browser asks every site for an icon on its own; that miss is not the page's fault.
    if (msg.type() === "error" && !msg.location().url.endsWith("/favicon.ico")) {
      errors.push(`console: ${msg.text()} (${msg.location().url})`);
    }
  });
  page.on("pageerror", (err) => errors.push(`pageerror: ${err.message}`));
  page.on("requestfailed", (req) => errors.push(`requestfailed: ${req.url()} ${req.failure()?.errorText}`));
  await prepare?.(page);
  await page.goto(url);
  return { context, page, errors };
}

/**
 * Holds back the requests for `pattern` until the returned function is called, as a slow network
 * would: the game's loading screen stays up while one table is missing.
 */
export async function holdRequests(page: Page, pattern: string): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

export async function saveScreenshot(page: Page, name: string): Promise<Buffer> {
  mkdirSync(screenshotDir, { recursive: true });
  return page.screenshot({ path: resolve(screenshotDir, `${name}.png`) });
}
