import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// The busy-stage bench page: built like the game into .cache/ (never shipped), with the generated
// resources as its files.
export default defineConfig({
  root: here("."),
  base: "./",
  resolve: { alias: { "@": here("../../src") } },
  publicDir: here("../../resources"),
  preview: { host: "127.0.0.1" },
  logLevel: "warn",
  build: {
    outDir: here("../../.cache/dist-bench-busy-stage"),
    emptyOutDir: true,
    target: "es2022",
    chunkSizeWarningLimit: 2000,
  },
});
