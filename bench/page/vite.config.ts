import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// The browser bench pages, built like the game into .cache/ (never shipped).
export default defineConfig({
  root: here("."),
  base: "./",
  resolve: { alias: { "@": here("../../src") } },
  publicDir: false,
  preview: { host: "127.0.0.1" },
  build: {
    outDir: here("../../.cache/dist-bench"),
    emptyOutDir: true,
    target: "es2022",
    chunkSizeWarningLimit: 2000,
  },
});
