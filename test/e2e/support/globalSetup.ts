import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { build, type PreviewServer, preview } from "vite";
import type { TestProject } from "vitest/node";

const root = resolve(import.meta.dirname, "../../..");
const fixtureConfig = resolve(root, "test/e2e/fixture/vite.config.ts");

declare module "vitest" {
  export interface ProvidedContext {
    gameUrl: string;
    fixtureUrl: string;
  }
}

async function serve(configFile: string): Promise<PreviewServer> {
  const server = await preview({
    configFile,
    root,
    logLevel: "warn",
    preview: { host: "127.0.0.1", port: 0, strictPort: true, open: false },
  });
  return server;
}

function urlOf(server: PreviewServer): string {
  const address = server.httpServer.address();
  if (address === null || typeof address === "string") throw new Error("preview server has no port");
  return `http://127.0.0.1:${address.port}/`;
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const gameConfig = resolve(root, "vite.config.ts");
  // CI builds the game before this suite; a bare local run builds it once.
  if (!existsSync(resolve(root, "dist/index.html"))) {
    await build({ configFile: gameConfig, root, logLevel: "warn" });
  }
  // The fixture is test code: rebuilt every run so it never goes stale, and kept out of dist/.
  await build({ configFile: fixtureConfig, logLevel: "warn" });

  const servers = [await serve(gameConfig), await serve(fixtureConfig)];
  project.provide("gameUrl", urlOf(servers[0]));
  project.provide("fixtureUrl", urlOf(servers[1]));
  return async () => {
    await Promise.all(servers.map((s) => s.close()));
  };
}
