#!/usr/bin/env node
// Runs the benches and prints the median of each figure over several runs. Never a pass/fail gate.
//
//   npm run bench                    every bench, 5 runs each
//   npm run bench -- step --runs 9   benches whose file name contains "step", 9 runs
//
// A bench is a file bench/<name>.bench.ts run with tsx in a fresh process per run. It prints one
// line `BENCH {"figure name": number, ...}`; the runner collects those lines across runs.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, "..");

const args = process.argv.slice(2);
let runs = 5;
const filters = [];
for (let i = 0; i < args.length; i++) {
  if (args[i] === "--runs") runs = Math.max(1, Number(args[++i]) || runs);
  else filters.push(args[i]);
}

const files = readdirSync(here)
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => filters.length === 0 || filters.some((p) => f.includes(p)))
  .sort();
if (files.length === 0) {
  console.log("no bench matched");
  process.exit(0);
}

const tsx = join(root, "node_modules", ".bin", "tsx");
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const fmt = (v) => (Math.abs(v) >= 100 ? v.toFixed(0) : Math.abs(v) >= 10 ? v.toFixed(1) : v.toFixed(3));

let failed = 0;
for (const file of files) {
  const name = file.replace(/\.bench\.ts$/, "");
  const samples = new Map();
  let ok = 0;
  for (let run = 0; run < runs; run++) {
    const res = spawnSync(tsx, [join(here, file)], {
      cwd: root,
      encoding: "utf8",
      env: { ...process.env, BENCH_RUN: String(run) },
      maxBuffer: 64 * 1024 * 1024,
    });
    const line = (res.stdout ?? "").split("\n").find((l) => l.startsWith("BENCH "));
    if (res.status !== 0 || !line) {
      console.error(
        `${name}: run ${run + 1} failed (exit ${res.status})\n${res.stderr ?? ""}${res.stdout ?? ""}`,
      );
      continue;
    }
    ok++;
    for (const [k, v] of Object.entries(JSON.parse(line.slice(6)))) {
      if (typeof v !== "number" || !Number.isFinite(v)) continue;
      if (!samples.has(k)) samples.set(k, []);
      samples.get(k).push(v);
    }
  }
  if (ok === 0) {
    failed++;
    continue;
  }
  console.log(`\n${name} (median of ${ok} run${ok === 1 ? "" : "s"})`);
  const width = Math.max(...[...samples.keys()].map((k) => k.length));
  for (const [k, vs] of samples) {
    const lo = Math.min(...vs);
    const hi = Math.max(...vs);
    console.log(`  ${k.padEnd(width)}  ${fmt(median(vs)).padStart(9)}   (${fmt(lo)} .. ${fmt(hi)})`);
  }
}
process.exit(failed > 0 ? 1 : 0);
