// JavaScript the game page ships, gzip-compressed: what index.html loads up front, and everything.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { report } from "./support";

const root = fileURLToPath(new URL("..", import.meta.url));
const dist = `${root}dist`;
if (!existsSync(`${dist}/index.html`)) await build({ root, logLevel: "warn" });

const gz = (file: string) => gzipSync(readFileSync(`${dist}/${file}`), { level: 9 }).length / 1024;
const html = readFileSync(`${dist}/index.html`, "utf8");
// The entry script and the chunks it preloads are what the page fetches before anything runs.
const upFront = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
const all = readdirSync(`${dist}/assets`)
  .filter((f) => f.endsWith(".js"))
  .map((f) => `assets/${f}`);

report({
  "JS loaded by index.html, KB gzip": upFront.reduce((s, f) => s + gz(f), 0),
  "all JS, KB gzip": all.reduce((s, f) => s + gz(f), 0),
  "JS files": all.length,
});
