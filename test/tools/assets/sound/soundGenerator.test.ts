/*
 * Runs the sound generator into temporary folders and compares the written files, and checks that
 * the set of clips matches what the game asks for. The names in use are gathered by scanning the
 * source text and the JSON tables, so those files must be present in the repository. Folders
 * created along the way are recorded in a shared list and removed after the last test.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { SoundManager } from "../../../../src/core/SoundManager";
import { runGenerators } from "../../../../tools/assets/pipeline/runGenerators";
import { battleTheme } from "../../../../tools/assets/sound/music/battleTheme";
import { homeTheme } from "../../../../tools/assets/sound/music/homeTheme";
import { loopSamples } from "../../../../tools/assets/sound/music/renderSong";
import { readMp3 } from "../../../../tools/assets/sound/readMp3";
import { CLIP_NAMES, renderClip, soundGenerator } from "../../../../tools/assets/sound/soundGenerator";

const REPO = join(import.meta.dirname, "../../../..");
const temps: string[] = [];
afterAll(() => {
  for (const t of temps) rmSync(t, { recursive: true, force: true });
});

/**
 * Each call gets a fresh root, so two runs cannot see each other's output. Generator errors are
 * collected in a report, hence the explicit check that it is empty.
 */
async function generateInto(names: string[]): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), "sound-"));
  // Recorded before generating, so the folder is removed even if the run fails.
  temps.push(root);
  const report = await runGenerators({ root, generators: [soundGenerator(names)], log: () => {} });
  expect(report.errors).toEqual([]);
  return root;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

/** Clip names the game's code and tables play or load. */
function namesTheGameUses(): Set<string> {
  const names = new Set<string>(SoundManager.CLIP_NAMES);
  // Finds only names written as string literals directly in the call. From an array argument it
  // takes the first name; a name held in a variable is not found.
  const call = /\b(?:playEffect|playMusic|loadBundleSounds?)\(\s*\[?\s*["']([^"']+)["']/g;
  // Skips whatever stands between the constant's name and the equals sign, such as a type
  // annotation, then captures the text inside the brackets for the inner loop to split into names.
  const list = /STARTUP_CLIPS[^=]*=\s*\[([^\]]*)\]/g;
  for (const file of filesUnder(join(REPO, "src")).filter((f) => f.endsWith(".ts"))) {
    const text = readFileSync(file, "utf8");
    for (const m of text.matchAll(call)) names.add(m[1]);
    for (const m of text.matchAll(list)) for (const n of m[1].matchAll(/["']([^"']+)["']/g)) names.add(n[1]);
  }
  const tables = join(REPO, "resources/resources/Json");
  // Table columns count when their name ends in lower-case "sound"; empty cells mean no clip and
  // are skipped.
  for (const file of readdirSync(tables)) {
    const rows = JSON.parse(readFileSync(join(tables, file), "utf8")) as Record<string, unknown>[];
    for (const row of rows)
      for (const [column, value] of Object.entries(row))
        if (/sound$/.test(column) && typeof value === "string" && value !== "") names.add(value);
  }
  return names;
}

describe("sound generator", () => {
  it("writes the same bytes on every run", async () => {
    const names = ["anniu", "xuanwuzhan"];
    const [a, b] = [await generateInto(names), await generateInto(names)];
    // Cutting off the random temporary root leaves paths that can be compared and reused under the
    // second root.
    const files = filesUnder(join(a, "resources/Sound")).map((f) => f.slice(a.length));
    expect(files.sort()).toEqual([
      "/resources/Sound/anniu.mp3",
      "/resources/Sound/manifest.json",
      "/resources/Sound/xuanwuzhan.mp3",
    ]);
    // Compares raw bytes; the file name is passed along so a failure says which file differs.
    for (const f of files) expect(readFileSync(join(b, f)).equals(readFileSync(join(a, f))), f).toBe(true);
    expect(JSON.parse(readFileSync(join(a, "resources/Sound/manifest.json"), "utf8"))).toEqual([
      "anniu.mp3",
      "xuanwuzhan.mp3",
    ]);
  });

  it("holds a clip for every name the game plays, and the bundle's 18", () => {
    const used = [...namesTheGameUses()];
    // Filtering instead of comparing sets makes a failure list exactly the missing names.
    expect(used.filter((n) => !CLIP_NAMES.includes(n))).toEqual([]);
    expect(used.length).toBeGreaterThanOrEqual(18);
    // Sorted copies are compared, so order does not matter but an extra, missing or repeated name
    // does.
    expect([...CLIP_NAMES].sort()).toEqual([...SoundManager.CLIP_NAMES].sort());
  });

  it("writes effects as short valid MP3 files", () => {
    const info = readMp3(renderClip("be_attack"));
    expect(info).toMatchObject({ sampleRate: 44100, channels: 1, gapless: true });
    // For an error result the expression is false, which is not a number, so the assertion fails
    // instead of passing.
    expect("seconds" in info && info.seconds).toBeLessThan(1);
  });

  it.each([
    ["home_bg", homeTheme],
    ["battle_bg", battleTheme],
  ])("%s loops for 20 to 30 seconds", (_name, song) => {
    // Samples divided by the rate give the loop's length in seconds without rendering the song.
    const seconds = loopSamples(song, 44100) / 44100;
    expect(seconds).toBeGreaterThanOrEqual(20);
    expect(seconds).toBeLessThanOrEqual(30);
  });

  it("refuses a clip it does not know", () => {
    expect(() => renderClip("nope")).toThrow('no clip "nope"');
  });
});
