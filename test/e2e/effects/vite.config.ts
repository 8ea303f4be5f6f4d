import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// The effect sheet page: served straight from the source with the generated resources as its files.
export default defineConfig({
  root: here("."),
  base: "./",
  resolve: { alias: { "@": here("../../../src") } },
  publicDir: here("../../../resources"),
  server: { host: "127.0.0.1" },
  logLevel: "warn",
});
