/*
 * Runs the generator runner on a throwaway repository with small fake generators that copy text,
 * write fixed files or fail on purpose. A run is judged by its report, by the files on disk and by
 * the counters the fakes keep. Many tests run twice with a change in between: the first run leaves
 * outputs and .asset-cache.json behind, and the second shows what the runner makes of them. The
 * root and the log are shared by the helpers and renewed before each test, so nothing carries
 * over.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AssetGenerator, GeneratorContext } from "../../../../tools/assets/pipeline/AssetGenerator";
import { type RunOptions, runGenerators } from "../../../../tools/assets/pipeline/runGenerators";

/**
 * The helpers look this up when they are called, so the closures in the it.each tables may be
 * created before any root exists.
 */
let root: string;
const logs: string[] = [];

function put(rel: string, text: string): void {
  mkdirSync(dirname(join(root, rel)), { recursive: true });
  writeFileSync(join(root, rel), text);
}

function read(rel: string): string {
  return readFileSync(join(root, rel), "utf8");
}

/** A generator that copies its input file into each of `files` and counts its runs. */
function copier(name: string, files: string[], overrides: Partial<AssetGenerator> = {}) {
  // The generator refers to itself by this name to count its runs and to read gen.files afresh
  // each time, so a test can change the list between two runs.
  const gen = {
    runs: 0,
    files,
    name,
    inputs: [`src/${name}.txt`],
    outputs: [`resources/Out/${name}`],
    // An override replaces this whole method, counting included; a test that overrides it has to
    // count for itself.
    async generate(ctx: GeneratorContext) {
      gen.runs++;
      const text = readFileSync(join(ctx.root, `src/${name}.txt`), "utf8");
      for (const f of gen.files) await ctx.write(`resources/Out/${name}/${f}`, text);
    },
    ...overrides,
  };
  return gen;
}

function run(generators: AssetGenerator[], extra: Partial<RunOptions> = {}) {
  return runGenerators({ root, generators, log: (line) => logs.push(line), ...extra });
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "assets-run-"));
  // Emptied in place, because the log callback in run pushes to this same array.
  logs.length = 0;
  put("src/a.txt", "alpha");
  put("src/b.txt", "beta");
  // Stands for the committed tables: it belongs to no generator, appears in the bundle's manifest
  // and must survive every cleanup.
  put("resources/resources/Json/x_info.json", "[]");
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe("cache", () => {
  it("runs every generator once, then skips them while inputs and outputs stay", async () => {
    const a = copier("a", ["one.txt"]);
    const b = copier("b", ["two.txt"]);
    const first = await run([a, b]);
    expect(first).toMatchObject({ ran: ["a", "b"], fresh: [], errors: [] });
    expect(read("resources/Out/a/one.txt")).toBe("alpha");

    const second = await run([a, b]);
    // The manifests of the first run still fit, so the second one reports none.
    expect(second).toMatchObject({ ran: [], fresh: ["a", "b"], errors: [], manifests: [] });
    expect([a.runs, b.runs]).toEqual([1, 1]);
  });

  // The changes are passed as functions because they must happen between the two runs, inside the
  // test's own root.
  it.each([
    ["an input file changes", () => put("src/a.txt", "alpha 2")],
    ["a file inside an input folder appears", () => put("src/a-extra/new.txt", "x")],
    ["one of its outputs is deleted", () => rmSync(join(root, "resources/Out/a/one.txt"))],
    ["the cache file is corrupt", () => put("resources/.asset-cache.json", "{not json")],
  ])("runs a generator again when %s", async (_what, change) => {
    // src/a-extra does not exist during the first run, so in the second row its mere appearance
    // has to count as a changed input.
    const a = copier("a", ["one.txt"], { inputs: ["src/a.txt", "src/a-extra"] });
    const b = copier("b", ["two.txt"]);
    await run([a, b]);
    change();
    const report = await run([a, b]);
    // Looks only for "a", since a corrupt cache holds nothing about b either and b may run too.
    expect(report.ran).toContain("a");
    expect(a.runs).toBe(2);
    // Compared with the current source and not with a fixed text, because the first row rewrites
    // it.
    expect(read("resources/Out/a/one.txt")).toBe(read("src/a.txt"));
  });

  it("leaves the other generators alone when one input changes", async () => {
    const a = copier("a", ["one.txt"]);
    const b = copier("b", ["two.txt"]);
    await run([a, b]);
    put("src/b.txt", "beta 2");
    expect(await run([a, b])).toMatchObject({ ran: ["b"], fresh: ["a"] });
  });

  it("runs everything with force", async () => {
    const a = copier("a", ["one.txt"]);
    await run([a]);
    expect((await run([a], { force: true })).ran).toEqual(["a"]);
    expect(a.runs).toBe(2);
  });

  it("deletes the files a generator no longer writes", async () => {
    const a = copier("a", ["one.txt", "old.txt"]);
    await run([a]);
    a.files = ["one.txt"];
    // Changing a.files touches no input, so without force the generator would be skipped and
    // old.txt would stay.
    await run([a], { force: true });
    expect(existsSync(join(root, "resources/Out/a/old.txt"))).toBe(false);
    // Paths in a manifest are relative to its bundle, here resources/Out.
    expect(JSON.parse(read("resources/Out/manifest.json"))).toEqual(["a/one.txt"]);
  });

  it("removes the files of a generator taken off the list", async () => {
    const a = copier("a", ["one.txt"]);
    const b = copier("b", ["two.txt"]);
    await run([a, b]);
    // Generator b has nothing to do in this run, yet the files of a, now off the list, must still
    // go.
    await run([b]);
    expect(existsSync(join(root, "resources/Out/a/one.txt"))).toBe(false);
    expect(JSON.parse(read("resources/Out/manifest.json"))).toEqual(["b/two.txt"]);
    expect(Object.keys(JSON.parse(read("resources/.asset-cache.json")).generators)).toEqual(["b"]);
  });

  it("never deletes committed tables, whatever the cache file claims", async () => {
    // The cache names a generator that is no longer listed, the very case in which the previous
    // test expects its files to be deleted. Here the files are a table and a source, which must
    // both survive.
    put(
      "resources/.asset-cache.json",
      JSON.stringify({
        version: 1,
        generators: { gone: { hash: "x", files: ["resources/resources/Json/x_info.json", "src/a.txt"] } },
      }),
    );
    await run([copier("b", ["two.txt"])]);
    expect(existsSync(join(root, "resources/resources/Json/x_info.json"))).toBe(true);
    expect(existsSync(join(root, "src/a.txt"))).toBe(true);
  });

  it("keeps the time stamp of a file written with the same bytes", async () => {
    const a = copier("a", ["one.txt"]);
    await run([a]);
    const file = join(root, "resources/Out/a/one.txt");
    const old = new Date(2000, 0, 1);
    writeFileSync(file, "alpha");
    // Set after the write, which would itself move the time stamp to now. The date lies far enough
    // back that any later rewrite would show.
    utimesSync(file, old, old);
    // Force makes the generator write "alpha" again; a skipped run would prove nothing.
    await run([a], { force: true });
    expect(statSync(file).mtime.getTime()).toBe(old.getTime());
  });

  // A missing input is only logged: it neither stops the generator nor counts as an error.
  it("reports a missing input and still runs", async () => {
    const a = copier("a", ["one.txt"], { inputs: ["src/a.txt", "src/nowhere"] });
    expect((await run([a])).ran).toEqual(["a"]);
    expect(logs.some((l) => l.includes('"src/nowhere" does not exist'))).toBe(true);
  });
});

describe("failures", () => {
  // Each row gives a phrase for the title, a faulty generate and a part of the expected error. The
  // fake declares resources/Out/a as its output, so a write has to land below that folder, not on
  // it.
  it.each([
    [
      "throws",
      async () => {
        throw new Error("boom");
      },
      "boom",
    ],
    [
      "writes outside its outputs",
      async (ctx: GeneratorContext) => ctx.write("resources/Elsewhere/x.txt", "x"),
      "outside the outputs",
    ],
    [
      "writes over an output folder itself",
      async (ctx: GeneratorContext) => ctx.write("resources/Out/a", "x"),
      "outside the outputs",
    ],
    [
      "climbs out of the repository",
      async (ctx: GeneratorContext) => ctx.write("../x.txt", "x"),
      "outside the outputs",
    ],
    ["writes nothing", async () => {}, "wrote nothing"],
  ])(
    "a generator that %s fails the run, the others still run, and it runs again next time",
    async (_w, generate, message) => {
      let attempts = 0;
      // Counts the attempts in a wrapper, because the override takes the place of the fake's own
      // counter.
      const bad = copier("a", [], {
        generate: async (ctx) => {
          attempts++;
          await generate(ctx);
        },
      });
      const b = copier("b", ["two.txt"]);
      const first = await run([bad, b]);
      expect(first.errors.join("\n")).toContain(message);
      expect(first.ran).toEqual(["b"]);
      // The write must be refused before it reaches the disk, not just reported afterwards.
      expect(existsSync(join(root, "resources/Elsewhere/x.txt"))).toBe(false);
      const second = await run([bad, b]);
      // A failed run is not remembered as done, so the bad generator is tried again while b comes
      // from the cache.
      expect(attempts).toBe(2);
      expect(second.fresh).toEqual(["b"]);
    },
  );

  it("clears what a failed run wrote once a later run succeeds without it", async () => {
    const a = copier("a", ["one.txt", "partial.txt"]);
    // Assigned after creation so that it can use a itself. The first run writes both files before
    // it throws, which leaves partial.txt behind.
    a.generate = async (ctx) => {
      a.runs++;
      for (const f of a.files) await ctx.write(`resources/Out/a/${f}`, "x");
      if (a.runs === 1) throw new Error("half way");
    };
    await run([a]);
    a.files = ["one.txt"];
    // No force is needed here, since a failed generator is not fresh. The leftover must go
    // although the run that wrote it never succeeded.
    expect((await run([a])).errors).toEqual([]);
    expect(existsSync(join(root, "resources/Out/a/partial.txt"))).toBe(false);
  });

  // The list is checked as a whole before anything starts. "resources/../../x" begins with
  // resources/ as text but resolves to a place outside it, so comparing the beginning of the
  // string would not be enough.
  it.each([
    ["two generators share a name", [copier("a", ["1"]), copier("a", ["2"])], "listed twice"],
    [
      "an output lies outside resources/",
      [copier("a", ["1"], { outputs: ["dist/x"] })],
      "not a folder under resources/",
    ],
    [
      "an output climbs out",
      [copier("a", ["1"], { outputs: ["resources/../../x"] })],
      "not a folder under resources/",
    ],
    [
      "an output covers the committed tables",
      [copier("a", ["1"], { outputs: ["resources/resources"] })],
      "overlaps the committed",
    ],
    ["no outputs are declared", [copier("a", ["1"], { outputs: [] })], "declares no outputs"],
  ])("refuses the whole list when %s", async (_w, gens, message) => {
    const report = await run(gens);
    expect(report.errors.join("\n")).toContain(message);
    expect(report.ran).toEqual([]);
    expect(gens.every((g) => g.runs === 0)).toBe(true);
  });
});

describe("manifests", () => {
  // Writes an atlas, its picture and a single icon, then the given fragments at their paths in the
  // bundle. A string is written as it stands, which lets a test supply broken JSON; other values
  // are turned into JSON first.
  const atlasGen = (fragments: Record<string, unknown>) =>
    copier("art", [], {
      inputs: ["src/a.txt"],
      outputs: ["resources/resources/Icon", "resources/resources/Atlas"],
      generate: async (ctx) => {
        await ctx.write("resources/resources/Atlas/icons.atlas", "icons.png\n");
        await ctx.write("resources/resources/Atlas/icons.png", "png");
        await ctx.write("resources/resources/Icon/solo.png", "png");
        for (const [path, data] of Object.entries(fragments))
          await ctx.write(
            `resources/resources/${path}`,
            typeof data === "string" ? data : JSON.stringify(data),
          );
      },
    });

  it("lists every file of each bundle, sorted, leaving out dotfiles and itself", async () => {
    put("resources/Sound/.hidden", "x");
    // Named out of order so that the sorted manifest proves something. The generate below replaces
    // the fake's own, which would write under resources/Out/s.
    const sound = copier("s", ["b.mp3", "a.mp3"], { outputs: ["resources/Sound"] });
    sound.generate = async (ctx) => {
      for (const f of sound.files) await ctx.write(`resources/Sound/${f}`, "mp3");
    };
    const report = await run([sound]);
    // The second manifest belongs to the bundle of the tables, which gets one although no
    // generator wrote there.
    expect(report.manifests).toEqual(["resources/Sound/manifest.json", "resources/resources/manifest.json"]);
    expect(JSON.parse(read("resources/Sound/manifest.json"))).toEqual(["a.mp3", "b.mp3"]);
    // With no frames to record, a manifest is a plain list; with frames it becomes an object
    // holding files and frames.
    expect(JSON.parse(read("resources/resources/manifest.json"))).toEqual(["Json/x_info.json"]);
  });

  it("merges frames fragments into the manifest and leaves them out of the files", async () => {
    // Icon/1001 is in both fragments with the same target, which is allowed. The fake atlas lists
    // no regions, so the run checks that the atlas exists but not the name after "#".
    const report = await run([
      atlasGen({
        "Icon/frames.json": { "Icon/1001": "Atlas/icons#1001" },
        "Atlas/icons.frames.json": { "Icon/1002": "Atlas/icons#1002", "Icon/1001": "Atlas/icons#1001" },
      }),
    ]);
    expect(report.errors).toEqual([]);
    expect(JSON.parse(read("resources/resources/manifest.json"))).toEqual({
      files: ["Atlas/icons.atlas", "Atlas/icons.png", "Icon/solo.png", "Json/x_info.json"],
      frames: { "Icon/1001": "Atlas/icons#1001", "Icon/1002": "Atlas/icons#1002" },
    });
  });

  it("keeps the frames of a generator that was skipped", async () => {
    const art = atlasGen({ "Icon/frames.json": { "Icon/1001": "Atlas/icons#1001" } });
    await run([art]);
    // The manifest is not among the generator's outputs, so deleting it leaves art fresh. The
    // frames must then come from the fragments still on disk.
    rmSync(join(root, "resources/resources/manifest.json"));
    expect((await run([art])).fresh).toEqual(["art"]);
    expect(JSON.parse(read("resources/resources/manifest.json")).frames).toEqual({
      "Icon/1001": "Atlas/icons#1001",
    });
  });

  // Each row breaks one rule for fragments. In the last, two fragments send one sprite to
  // different regions, and the message has to name both so that the clash can be found.
  it.each([
    ["is not JSON", { "Icon/frames.json": "{" }, "not JSON"],
    ["is a list", { "Icon/frames.json": ["Icon/1"] }, "expected an object"],
    ["has no frame name", { "Icon/frames.json": { "Icon/1": "Atlas/icons" } }, 'bad entry "Icon/1"'],
    [
      "points into a missing atlas",
      { "Icon/frames.json": { "Icon/1": "Atlas/other#1" } },
      "Atlas/other.atlas",
    ],
    [
      "maps a sprite another fragment maps elsewhere",
      {
        "Icon/frames.json": { "Icon/1": "Atlas/icons#1" },
        "Icon/more.frames.json": { "Icon/1": "Atlas/icons#2" },
      },
      '"Icon/1" is "Atlas/icons#2" here but "Atlas/icons#1"',
    ],
  ])("fails the run when a fragment %s", async (_w, fragments, message) => {
    const report = await run([atlasGen(fragments)]);
    expect(report.errors.join("\n")).toContain(message);
  });
});
