/*
 * Checks four things: the glyph coverage read from font files, the face picked to draw a text, the
 * font inputs of the picture generator, and the fonts cut for the page. fontCoverage is tested
 * first and then serves as the yardstick, since the cut fonts are read back through it and
 * compared with the characters pageCharacters collects. One group starts drawTextPictures.ts as
 * two child processes, one of them with the system's fonts hidden, and compares the digests they
 * print as JSON.
 */
import { execFile, spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { describe, expect, it } from "vitest";
import { PAGE_FONTS } from "@/pageFonts";
import { fontFor, missingGlyphs } from "../../../../tools/assets/fonts/canvasFonts";
import { BODY_FACE, FONT_INPUTS } from "../../../../tools/assets/fonts/faces";
import fontsGenerator, { pageFont } from "../../../../tools/assets/fonts/fontsGenerator";
import { PAGE_TEXT_SOURCES, pageCharacters } from "../../../../tools/assets/fonts/pageText";
import { fontCoverage } from "../../../../tools/assets/fonts/sfnt";
import imagesGenerator from "../../../../tools/assets/images/imagesGenerator";

const REPO = join(import.meta.dirname, "..", "..", "..", "..");
const KUAILE = "node_modules/@fontsource/zcool-kuaile/files/zcool-kuaile";
/**
 * Spreading a string walks code points, not UTF-16 units, so a character above U+FFFF gives one
 * number and not two surrogates.
 */
const cp = (s: string) => [...s].map((c) => c.codePointAt(0)!);

describe("font coverage from the cmap", () => {
  // Each row gives a file, characters it must have and characters it must lack. The WOFF2 file is
  // only the Latin piece of its family, so 暴 is lacking there although the WOFF piece of the same
  // family has it.
  it.each([
    ["TrueType", BODY_FACE.files[0]!.path, "暴击连击闪避券保成勇智仁信义A9×", "\u{e000}"],
    ["WOFF2 (a range piece)", `${KUAILE}-latin-400-normal.woff2`, "AZaz09", "暴"],
    ["WOFF", `${KUAILE}-chinese-simplified-400-normal.woff`, "暴击勇智仁信义", "龘"],
  ])("reads %s files", (_kind, file, has, lacks) => {
    const coverage = fontCoverage(readFileSync(join(REPO, file)));
    for (const c of cp(has)) expect(coverage.has(c), String.fromCodePoint(c)).toBe(true);
    for (const c of cp(lacks)) expect(coverage.has(c), String.fromCodePoint(c)).toBe(false);
  });

  it("refuses bytes that are no font", () => {
    expect(() => fontCoverage(new TextEncoder().encode("<html>not a font</html>"))).toThrow(
      /not a font file/,
    );
  });
});

describe("faces for the generators", () => {
  // The expected string names one family and no fallback list, so a glyph cannot quietly come from
  // another font.
  it.each([
    ["body", "VIP ×2", true, 'bold 20px "GameSans"'],
    ["body", "荣耀通行", false, '20px "GameSans"'],
    ["title", "暴击连击闪避", false, '20px "GameTitle"'],
  ] as const)("gives the %s face alone for %j", (face, text, bold, css) => {
    expect(fontFor(face, 20, text, { bold })).toBe(css);
  });

  it.each([
    ["title", "囧的龘", /title face \(GameTitle\) has no glyph for "囧" U\+56E7, "龘" U\+9F98 in "囧的龘"/],
    ["body", "奖\u{e000}", /body face \(GameSans\) has no glyph for "\u{e000}" U\+E000 in "奖\u{e000}"/u],
  ] as const)("stops on a character the %s face lacks, naming the text", (face, text, message) => {
    expect(() => fontFor(face, 30, text)).toThrow(message);
  });

  // Bold means weight 700. The title face does have 勇, so the error here is about the weight
  // alone.
  it("has no bold title face to fall back on", () => {
    expect(() => fontFor("title", 30, "勇", { bold: true })).toThrow(/no weight 700/);
  });

  it("covers every word the art writes", () => {
    expect(missingGlyphs("title", "暴击连击闪避券保成勇智仁信义")).toEqual([]);
  });

  // A picture is redrawn when a declared input changes, so a font left out of this list could
  // change while the old pictures stay.
  it("keys the art's cache on every font file", () => {
    const inputs = imagesGenerator.inputs;
    for (const f of BODY_FACE.files) expect(inputs).toContain(f.path);
    for (const f of FONT_INPUTS) expect(inputs).toContain(f);
    expect(inputs).toContain("node_modules/@fontsource/zcool-kuaile/files");
  });
});

describe("the same bytes on any machine", () => {
  const run = promisify(execFile);
  const child = join(import.meta.dirname, "drawTextPictures.ts");
  const empty = mkdtempSync(join(tmpdir(), "no-fonts-"));
  writeFileSync(join(empty, "fonts.conf"), '<?xml version="1.0"?>\n<fontconfig></fontconfig>\n');
  const node = [process.execPath, "--import", "tsx", child];
  // The canvas library falls back to the files of /usr/share/fonts for a character its fonts lack, past
  // every switch: only a mount namespace with an empty folder over it hides them.
  mkdirSync(join(empty, "fonts"));
  // Exit 97 stops the command from running with the fonts still visible when the mount fails.
  // Where the folder does not exist there is nothing to cover. exec then replaces the shell with
  // the command, so its exit status comes through unchanged.
  const HIDE = `if [ -d /usr/share/fonts ]; then mount --bind "${join(empty, "fonts")}" /usr/share/fonts || exit 97; fi; exec "$@"`;
  // Mapping the user to root inside the new namespace is what permits the mount without real root
  // rights. The last "sh" fills $0, so that "$@" holds just the command that follows.
  const hiding = ["--mount", "--map-root-user", "sh", "-c", HIDE, "sh"];
  // skipIf needs its answer while the tests are being collected, so the whole wrapper is tried
  // here on the harmless command true. The status is null when unshare cannot be started and
  // non-zero when the mount is refused; both give false.
  const canHide = spawnSync("unshare", [...hiding, "true"]).status === 0;

  type Drawn = { families: string[]; systemFonts: number; pictures: Record<string, string> };
  async function draw(hidden: boolean): Promise<Drawn> {
    const env = hidden
      ? {
          ...process.env,
          // the canvas library's own switch for installed fonts, an empty fontconfig, another host language
          DISABLE_SYSTEM_FONTS_LOAD: "1",
          FONTCONFIG_FILE: join(empty, "fonts.conf"),
          LANG: "ja_JP.UTF-8",
          LC_ALL: "ja_JP.UTF-8",
        }
      : process.env;
    const [file, ...args] = hidden ? ["unshare", ...hiding, ...node] : node;
    // execFile rejects on a non-zero exit, so a failing child fails the test. The child must print
    // nothing but its JSON; 16 << 20 allows 16 MiB of it.
    const { stdout } = await run(file!, args, { cwd: REPO, env, maxBuffer: 16 << 20 });
    return JSON.parse(stdout) as Drawn;
  }

  it.skipIf(!canHide)(
    "draws every picture with text identically with the system's fonts hidden and present",
    async () => {
      const [present, hidden] = await Promise.all([draw(false), draw(true)]);
      // the hidden run really reaches nothing but the game's faces (registered by alias and own name)
      expect(hidden.systemFonts).toBe(0);
      // The child sorts the families and the comparison is exact, so a single installed font that
      // got through would fail it.
      expect(hidden.families).toEqual(["GameSans", "GameTitle", "Noto Sans SC", "ZCOOL KuaiLe"]);
      const names = Object.keys(present.pictures);
      // Without this count and the sheet names below, two empty results would pass as identical.
      expect(names.filter((n) => n.startsWith("name ")).length).toBe(18);
      expect(names).toEqual(expect.arrayContaining(["Atlas/Images/combat.png", "Atlas/Images/ui.png"]));
      expect(hidden.pictures).toEqual(present.pictures);
    },
    60_000,
  );
});

describe("the page's own fonts", () => {
  it("collects the characters of tables and code, not of other files", () => {
    const root = mkdtempSync(join(tmpdir(), "page-text-"));
    mkdirSync(join(root, "tables"));
    writeFileSync(join(root, "tables", "t.json"), JSON.stringify([{ name: "勇者", hp: 7.5, 名: 1 }]));
    writeFileSync(join(root, "a.ts"), 'export const A = "开始";\n');
    writeFileSync(join(root, "notes.md"), "说明");
    // 名 occurs only as a JSON key and 7.5 only as a number, so both must be collected along with
    // string values. None of the files holds z, É or Å: they come from a base set. The path
    // "missing" must not throw.
    const chars = pageCharacters(root, ["tables", "a.ts", "notes.md", "missing"]);
    for (const ch of "勇者名开始7.5AzÉÅ ") expect(chars).toContain(ch);
    for (const ch of "说明\n") expect(chars).not.toContain(ch);
    // The characters come without duplicates and in ascending code point order, whatever order the
    // sources were read in.
    expect(cp(chars)).toEqual([...new Set(cp(chars))].sort((a, b) => a - b));
  });

  it("cuts the body face to exactly the characters asked for", async () => {
    const coverage = fontCoverage(await pageFont(REPO, "抵制AB12"));
    for (const c of cp("抵制AB12")) expect(coverage.has(c)).toBe(true);
    for (const c of cp("暴击C3")) expect(coverage.has(c)).toBe(false);
  });

  it("writes the whole cut, the loading screen's small cut and the licence", async () => {
    const files = new Map<string, Uint8Array>();
    await fontsGenerator.generate({
      root: REPO,
      log: () => {},
      async write(rel, data) {
        // Text and bytes are both stored as bytes, so the licence can be decoded and the fonts
        // parsed from one map.
        files.set(rel, typeof data === "string" ? new TextEncoder().encode(data) : data);
      },
    });
    expect([...files.keys()].sort()).toEqual(
      [
        `resources/${PAGE_FONTS.full.url}`,
        `resources/${PAGE_FONTS.start.url}`,
        "resources/Fonts/OFL.txt",
      ].sort(),
    );
    expect(new TextDecoder().decode(files.get("resources/Fonts/OFL.txt"))).toContain("SIL OPEN FONT LICENSE");
    const full = fontCoverage(files.get(`resources/${PAGE_FONTS.full.url}`)!);
    const start = fontCoverage(files.get(`resources/${PAGE_FONTS.start.url}`)!);
    const body = fontCoverage(readFileSync(join(REPO, BODY_FACE.files[0]!.path)));
    // Characters the body face itself lacks are dropped first, since no cut of it could contain
    // them.
    const wanted = cp(pageCharacters(REPO, PAGE_TEXT_SOURCES)).filter((c) => body.has(c));
    expect(wanted.filter((c) => !full.has(c))).toEqual([]);
    // the loading screen's notice and retry button, but not the rest of the game
    for (const c of cp("抵制不良游戏，拒绝盗版游戏。重试0123456789%")) expect(start.has(c)).toBe(true);
    // A loose bound that fails if the small cut were given the full character set.
    expect(start.size).toBeLessThan(full.size / 3);
  }, 30_000);
});
