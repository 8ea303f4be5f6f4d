/*
 * Runs the image generator once on the repository's own tables, keeps its files in memory and in a
 * scratch folder, and builds the bundle manifest from that folder. The sheet tests then follow the
 * chain a sprite takes: from a path named in a table or in the game code, through the manifest's
 * "atlas#region" reference, to a region of a parsed atlas and the picture behind it. They only
 * read the shared results, which must be filled before the first of them runs. The quality frame
 * and Sheet tests draw their own pictures and need none of this.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { createCanvas } from "@napi-rs/canvas";
import { beforeAll, describe, expect, it } from "vitest";
import { parseAtlas } from "@/engine/assets/parseAtlas";
import { readTable } from "../../../../tools/assets/art/lib/tables";
import { buildCombatSheet } from "../../../../tools/assets/images/combat";
import imagesGenerator from "../../../../tools/assets/images/imagesGenerator";
import { qualityFrame } from "../../../../tools/assets/images/quality";
import { Sheet } from "../../../../tools/assets/images/Sheet";
import { QUALITY_RGB } from "../../../../tools/assets/images/style";
import { writeManifests } from "../../../../tools/assets/pipeline/bundleManifests";

const REPO = join(import.meta.dirname, "..", "..", "..", "..");
const BUNDLE = "resources/resources";

/** The generator's files, written under a scratch root, and the bundle manifest built from them. */
let root = "";
let files = new Map<string, Buffer>();
/**
 * Maps a sprite path to its reference, the atlas path and the region name joined by "#".
 */
let frames: Record<string, string> = {};

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "images-"));
  files = new Map();
  await imagesGenerator.generate({
    root: REPO,
    log: () => {},
    async write(rel, data) {
      // The slash after the output folder matters: without it an output "x/a" would also accept
      // "x/ab/file".
      expect(
        imagesGenerator.outputs.some((o) => rel.startsWith(`${o}/`)),
        rel,
      ).toBe(true);
      const bytes = Buffer.from(data);
      files.set(rel, bytes);
      mkdirSync(dirname(join(root, rel)), { recursive: true });
      // The files must be on disk as well as in the map, because writeManifests is given only the
      // folder.
      writeFileSync(join(root, rel), bytes);
    },
  });
  const result = writeManifests(root);
  expect(result.errors).toEqual([]);
  frames = JSON.parse(readFileSync(join(root, BUNDLE, "manifest.json"), "utf8")).frames;
}, 120_000);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((e) => {
    const p = join(dir, e);
    return statSync(p).isDirectory() ? sourceFiles(p) : p.endsWith(".ts") ? [p] : [];
  });
}

/** Sprite paths written out in full in the game code, with whether the sprite is drawn nine-sliced. */
function codePaths(): { path: string; sliced: boolean }[] {
  const out: { path: string; sliced: boolean }[] = [];
  // Matches a literal path after spriteFrame: or as the second argument of loadSpriteFrame. The
  // path needs a capital first letter and exactly one slash, and a template with ${} in it does
  // not match. The second group is set only when the type follows the path directly: spriteFrame:
  // "Loading/bar", type: "sliced" counts as sliced.
  const pattern =
    /(?:spriteFrame:\s*|loadSpriteFrame\([^,()]+,\s*)["'`]([A-Z][A-Za-z]*\/[A-Za-z0-9_]+)["'`](\s*,\s*type:\s*"sliced")?/g;
  for (const file of sourceFiles(join(REPO, "src"))) {
    for (const m of readFileSync(file, "utf8").matchAll(pattern)) out.push({ path: m[1]!, sliced: !!m[2] });
  }
  return out;
}

/**
 * Gives the paths that are put together from table values or counters, which the search for
 * literals in codePaths cannot find. A column renamed in a table would show up here as a path
 * containing "undefined".
 */
function tablePaths(): string[] {
  const t = (name: string) => readTable(REPO, name);
  // Pads to two digits: 3 becomes "03" and 12 stays "12".
  const two = (n: number) => String(n).padStart(2, "0");
  return [
    ...[0, 1, 2, 3, 4].map((q) => `Common/common_quality_${q}`),
    ...t("item_info").map((r) => `Common/${r.icon}`),
    ...t("equipment_info").map((r) => `Common/${r.icon}`),
    ...t("skill_info").map((r) => `Skill/skill_icon_${r.icon}`),
    ...t("pata_gift").map((r) => `Skill/talent_icon_${r.id}`),
    ...t("role_info").flatMap((r) => [
      `Combat/fight_head_${r.picture_id}`,
      `Combat/guanka_head_${r.picture_id}`,
    ]),
    ...t("dungeon_info").flatMap((r) => [`Combat/${r.small_bg}`, `Map/${r.stage}/bg`]),
    ...t("equipment_info")
      .filter((r) => Number(r.type) === 4)
      .flatMap((r) => [`Fasion/fashion_${r.id}`, `Fasion/fashion_name_${r.id}`]),
    ...t("gift_info")
      .filter((r) => r.big_pic !== "")
      .map((r) => `Fasion/${r.big_pic}`),
    // Names the screens and the HUD put together from parts.
    ...Array.from({ length: 10 }, (_, d) => `Combat/fight_shuzi_0${d}`),
    ...Array.from({ length: 12 }, (_, i) => `Combat/zhandou_mopA_${two(i + 1)}`),
    ...["01", "03", "04"].map((n) => `Common/common_ziyuanA_${n}`),
    "Combat/fight_suitu_49",
    "Combat/fuben_ll_01",
    "Common/home_suitu_09",
    "Common/daoju_icon_1018",
    "Common/daoju_icon_1019",
    "Common/reward_mark1",
    "Common/reward_mark2",
    "Fasion/qiandao_suitu_07",
    "Map/HomeMap/bg",
  ];
}

/** Width and height from a PNG's header or a JPEG's frame header. */
function pictureSize(data: Buffer): [number, number] {
  if (data[0] === 0xff && data[1] === 0xd8) {
    // A JPEG is a chain of segments: two marker bytes, then a big-endian length that counts itself
    // but not the marker. A segment at 2 with length 16 therefore puts the next one at 2 + 2 + 16
    // = 20. The bound keeps the reads below, up to byte at + 8, inside the data.
    for (let at = 2; at + 9 < data.length; at += 2 + data.readUInt16BE(at + 2)) {
      const marker = data[at + 1]!;
      // Markers C0 to C3 are frame headers. They store the height before the width, so the two
      // reads are swapped to return width first.
      if (marker >= 0xc0 && marker <= 0xc3) return [data.readUInt16BE(at + 7), data.readUInt16BE(at + 5)];
    }
    throw new Error("JPEG without a frame header");
  }
  expect(data.subarray(1, 4).toString("latin1")).toBe("PNG");
  // The 8-byte signature and the length and type of the first chunk, 4 bytes each, come before the
  // width at 16 and the height at 20.
  return [data.readUInt32BE(16), data.readUInt32BE(20)];
}

describe("image sheets", () => {
  it("answer every sprite path the tables and the game code name", () => {
    const wanted = new Set([...tablePaths(), ...codePaths().map((c) => c.path)]);
    // Collecting the missing paths first makes a failure print all of them, not just the first.
    const missing = [...wanted].filter((p) => !(p in frames));
    expect(missing).toEqual([]);
  });

  it("point every frame at a region of an atlas in the bundle", () => {
    const regions = new Map<string, Set<string>>();
    for (const [rel, data] of files) {
      if (!rel.endsWith(".atlas")) continue;
      const parsed = parseAtlas(data.toString("utf8"));
      expect(parsed.error, rel).toBeUndefined();
      // The key drops the bundle folder with its slash and the extension, which leaves the form
      // used before "#" in a frame reference.
      regions.set(
        rel.slice(BUNDLE.length + 1, -".atlas".length),
        new Set(parsed.atlas!.flatMap((p) => p.regions.map((r) => r.name))),
      );
    }
    for (const [path, ref] of Object.entries(frames)) {
      const [atlas, region] = ref.split("#");
      // References to atlases in other folders are passed over; only those of the image sheets are
      // compared here.
      if (!atlas!.startsWith("Atlas/Images/")) continue;
      // An atlas that was never parsed gives undefined, which fails just like a missing region.
      expect(regions.get(atlas!)?.has(region!), `${path} -> ${ref}`).toBe(true);
    }
  });

  it("keep pages within 2048 px, match their pictures, and keep regions and their borders inside them", () => {
    for (const [rel, data] of files) {
      if (!rel.endsWith(".atlas")) continue;
      for (const page of parseAtlas(data.toString("utf8")).atlas!) {
        // A page names its picture relative to the atlas, so the atlas's folder is put in front to
        // get the key in files.
        const picture = files.get(join(dirname(rel), page.name));
        expect(picture, `${rel}: page ${page.name}`).toBeDefined();
        expect(pictureSize(picture!)).toEqual([page.width, page.height]);
        expect(Math.max(page.width, page.height)).toBeLessThanOrEqual(2048);
        for (const r of page.regions) {
          const where = `${rel}#${r.name}`;
          expect(r.x, where).toBeGreaterThanOrEqual(0);
          expect(r.y, where).toBeGreaterThanOrEqual(0);
          expect(r.x + r.width, where).toBeLessThanOrEqual(page.width);
          expect(r.y + r.height, where).toBeLessThanOrEqual(page.height);
          if (r.split) {
            const [left, right, top, bottom] = r.split;
            // The side borders must leave at least one column to stretch, while the top and bottom
            // may use up the height. In a 30 by 30 region, 15 + 15 passes vertically but fails
            // horizontally.
            expect(left + right, where).toBeLessThan(r.width);
            expect(top + bottom, where).toBeLessThanOrEqual(r.height);
          }
        }
      }
    }
  });

  it("give nine-slice borders to every picture the code draws sliced and to the stretchy UI skin", () => {
    // Keyed by the same reference the manifest holds, so a sprite path leads through frames
    // straight to its borders.
    const splitOf = new Map<string, unknown>();
    for (const [rel, data] of files) {
      if (!rel.endsWith(".atlas")) continue;
      const base = rel.slice(BUNDLE.length + 1, -".atlas".length);
      for (const page of parseAtlas(data.toString("utf8")).atlas!)
        for (const r of page.regions) splitOf.set(`${base}#${r.name}`, r.split);
    }
    const sliced = [
      ...codePaths()
        .filter((c) => c.sliced)
        .map((c) => c.path),
      ...[
        "panel",
        "panel_paper",
        "panel_title",
        "btn_yellow",
        "btn_blue",
        "tab_on",
        "bar_bg",
        "bar_red",
        "bubble",
        "toast",
        "white",
      ].map((n) => `UI/${n}`),
    ];
    // Proves that the search of the code still finds sliced sprites. If its pattern stopped
    // matching, only the UI names would be checked and the loop would pass.
    expect(sliced).toContain("Loading/bar");
    for (const path of sliced) expect(splitOf.get(frames[path]!), path).toBeTruthy();
  });

  it("keep the whole set of pictures modest in size", () => {
    const bytes = [...files]
      .filter(([rel]) => /\.(png|jpg)$/.test(rel))
      .reduce((s, [, b]) => s + b.length, 0);
    // 16 MiB for the encoded PNG and JPEG files together; atlas text is not counted.
    expect(bytes).toBeLessThan(16 * 1024 * 1024);
  });
});

describe("quality frames", () => {
  it.each([1, 2, 3, 4])("quality %i wears its quality colour on the border", (q) => {
    const c = createCanvas(110, 110);
    c.getContext("2d").drawImage(qualityFrame(q), 0, 0);
    // Samples one pixel 5 px in from the left edge and halfway down, where the border runs.
    const [r, g, b] = c.getContext("2d").getImageData(5, 55, 1, 1).data;
    const want = QUALITY_RGB[q]!;
    // Skips the leading "#" and reads three pairs of hex digits: "#4080c0" gives 64, 128 and 192.
    const [wr, wg, wb] = [1, 3, 5].map((i) => Number.parseInt(want.slice(i, i + 2), 16));
    // The differences of the three channels are added up: 10 + 10 + 10 passes, 20 + 10 + 10 does
    // not.
    expect(Math.abs(r! - wr!) + Math.abs(g! - wg!) + Math.abs(b! - wb!)).toBeLessThan(40);
  });
});

describe("Sheet", () => {
  it("draws the same bytes twice", async () => {
    const a = await buildCombatSheet(["guanka_1_1", "fuben_2"]).build();
    const b = await buildCombatSheet(["guanka_1_1", "fuben_2"]).build();
    // The lists are compared unsorted, so the order of the files has to repeat as well as their
    // bytes.
    expect([...b.files.keys()]).toEqual([...a.files.keys()]);
    for (const [path, data] of a.files)
      expect(Buffer.from(b.files.get(path)!).equals(Buffer.from(data)), path).toBe(true);
    expect(b.frames).toEqual(a.frames);
  });

  // Both paths end in "a", and a reference carries only that last part after "#", so the two could
  // not be told apart.
  it("refuses two sprite paths that would share one region", () => {
    const s = new Sheet("x");
    s.add("Common/a", createCanvas(4, 4));
    expect(() => s.add("Combat/a", createCanvas(4, 4))).toThrow(/share a region/);
  });

  it("refuses a dungeon marker it has no drawing for", () => {
    // The error comes while the sheet is being put together, before build is called.
    expect(() => buildCombatSheet(["guanka_x"])).toThrow(/guanka_x/);
  });
});
