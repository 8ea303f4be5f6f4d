import { resolve } from "node:path";
import type { Browser } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { expect } from "vitest";
import { generators } from "../../../tools/assets/generators";
import { runGenerators } from "../../../tools/assets/pipeline/runGenerators";
import { launchChromium } from "./browser";

export interface SheetPage {
  url: string;
  browser: Browser;
  close(): Promise<void>;
}

/**
 * A page of its own for drawing generated art: the assets made afresh, the page under test/e2e/<dir>
 * served by a Vite dev server on a free loopback port, and a browser to look at it.
 */
export async function openSheetPage(dir: string): Promise<SheetPage> {
  const root = resolve(import.meta.dirname, "../../..");
  const report = await runGenerators({ root, generators, log: () => {} });
  expect(report.errors).toEqual([]);
  const server: ViteDevServer = await createServer({
    configFile: resolve(root, `test/e2e/${dir}/vite.config.ts`),
    server: { port: 0, host: "127.0.0.1" },
  });
  await server.listen();
  const address = server.httpServer!.address();
  if (!address || typeof address === "string") throw new Error("no port");
  const browser = await launchChromium();
  return {
    url: `http://127.0.0.1:${address.port}/`,
    browser,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
