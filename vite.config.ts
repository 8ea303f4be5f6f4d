/*
 * Sets up Vite's build and its local servers, which listen on loopback only; with `strictPort`
 * off, a taken dev port moves to the next one.
 */
import { defineConfig } from "vite";
import { precompressed } from "./tools/build/precompressed.js";

export default defineConfig({
  resolve: { alias: { "@": new URL("./src", import.meta.url).pathname } },
  server: { host: "127.0.0.1", strictPort: false },
  preview: { host: "127.0.0.1" },
  publicDir: "resources",
  // a missing asset must answer 404, not the page
  appType: "mpa",
  build: { target: "es2022", sourcemap: false, chunkSizeWarningLimit: 1200 },
  plugins: [precompressed()],
});
