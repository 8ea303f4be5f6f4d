/*
 * Checks the markup parser on its own and then the RichText component that lays its result out.
 * The parser turns a string into runs of text with a style and must never throw, so markup it
 * cannot read stays visible as text. The component splits such runs into lines of positioned
 * segments and sizes its node. Widths follow the same rule as plain labels: 11 for a latin glyph
 * at size 20 and 20 for a CJK one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "@/engine/core/Node";
import { RichText } from "@/engine/ui/RichText";
import { RichTextParser } from "@/engine/ui/RichTextParser";
import { freshCanvas } from "./uiFixture";

/**
 * Drops the styles and joins the runs, giving the text a reader would see.
 */
const plain = (markup: string) =>
  RichTextParser.parse(markup)
    .map((r) => r.text)
    .join("");
const hex = (markup: string) =>
  RichTextParser.parse(markup).map((r) => [r.text, r.color ? r.color.toHEX() : null]);

describe("RichTextParser", () => {
  it("parses nested styles into runs and restores the outer style after a close", () => {
    const runs = RichTextParser.parse(
      "a<color=#ff0000>b<size=30><b>c</b></size>d</color><outline color=#00ff00 width=2>e</outline>",
    );
    // Closing a tag returns to the style around it: d loses size and bold but keeps the red of the
    // outer tag. The green of the outline is stored apart, so the text colour of e stays null.
    expect(runs.map((r) => ({ t: r.text, c: r.color?.toHEX() ?? null, s: r.size, b: r.bold }))).toEqual([
      { t: "a", c: null, s: null, b: false },
      { t: "b", c: "#ff0000", s: null, b: false },
      { t: "c", c: "#ff0000", s: 30, b: true },
      { t: "d", c: "#ff0000", s: null, b: false },
      { t: "e", c: null, s: null, b: false },
    ]);
    expect(runs[4]!.outline).toMatchObject({ width: 2 });
    expect(runs[4]!.outline!.color.toHEX()).toBe("#00ff00");
  });

  it("turns <br/> into a line break and merges equal neighbours", () => {
    // A line break is a character inside the run and not a run of its own, and the empty bold pair
    // leaves nothing behind, so all of it merges into one run.
    expect(RichTextParser.parse("x<br/>y<b></b>z")).toHaveLength(1);
    expect(plain("x<br/>y<br>z<br />w")).toBe("x\ny\nz\nw");
  });

  // A rejected opening tag opens nothing, so its closing tag has no partner and is shown as text
  // too. In "a<<b>c</b>" only the first < is text; the second starts a valid tag.
  it.each([
    ["unknown tag", "a<img src=x>b", "a<img src=x>b"],
    ["close with nothing open", "a</color>b", "a</color>b"],
    ["lone <", "1 < 2", "1 < 2"],
    ["< before a later tag", "a<<b>c</b>", "a<c"],
    ["bad colour", "<color=#zzz>x</color>", "<color=#zzz>x</color>"],
    ["colour without #", "<color=red>x</color>", "<color=red>x</color>"],
    ["bad size", "<size=-3>x</size>", "<size=-3>x</size>"],
    ["bad outline attribute", "<outline glow=1>x</outline>", "<outline glow=1>x</outline>"],
    ["unclosed tag runs to the end", "<b>bold", "bold"],
    ["empty", "", ""],
  ])("keeps malformed markup as text (%s)", (_, markup, shown) => {
    expect(() => RichTextParser.parse(markup)).not.toThrow();
    expect(plain(markup)).toBe(shown);
  });

  it("closes the innermost tag of the named kind when tags cross", () => {
    // The first closing tag ends #222222 and brings #111111 back for c; the second ends that as
    // well, so d has no colour.
    expect(hex("<color=#111111>a<color=#222222>b</color>c</color>d")).toEqual([
      ["a", "#111111"],
      ["b", "#222222"],
      ["c", "#111111"],
      ["d", null],
    ]);
  });

  // The samples would each change the result if escape missed them: "</b>" would close the
  // surrounding bold, "<br/>" would become a line break, and "&lt;" would turn into < unless the
  // ampersand is escaped as well.
  it.each(["<color=#ff0000>owned</color>", "a & b &lt; c", "<br/>", "<<b>>", "</b>"])(
    "shows escaped untrusted text literally: %s",
    (untrusted) => {
      const runs = RichTextParser.parse(`<b>${RichTextParser.escape(untrusted)}</b>`);
      expect(runs).toHaveLength(1);
      expect(runs[0]!.text).toBe(untrusted);
      expect(runs[0]!.bold).toBe(true);
    },
  );
});

describe("RichText", () => {
  let canvas: Node;
  beforeEach(() => {
    canvas = freshCanvas();
  });

  // A maxWidth of 0 means no wrapping, and the node then takes the width of the text.
  function rich(markup: string, maxWidth = 0): RichText {
    const n = new Node("rt");
    canvas.addChild(n);
    const rt = n.addComponent(RichText);
    rt.fontSize = 20;
    rt.lineHeight = 24;
    rt.maxWidth = maxWidth;
    rt.string = markup;
    return rt;
  }

  it("lays out segments left to right and sizes the node to the text", () => {
    const rt = rich("ab<size=40>cd</size>");
    const [line] = rt.lines;
    // The second segment starts where the first ends, at 2 * 11 = 22. At size 40 its own glyphs
    // are 22 wide, so it adds 44.
    expect(line!.segments.map((s) => [s.text, s.x])).toEqual([
      ["ab", 0],
      ["cd", 22],
    ]);
    // A bigger run makes its line taller.
    expect(line!.height).toBe(48);
    expect(rt.node.width).toBeCloseTo(22 + 44);
    expect(rt.node.height).toBe(48);
  });

  it("wraps at maxWidth between words, keeping the style of each piece", () => {
    // "aaaa " is 4 * 11 = 44 wide at size 20.
    const rt = rich("aaaa <color=#ff0000>bbbb cccc</color>", 100);
    // The first line holds two segments because the style changes after the space. The word "cccc"
    // would bring the letters alone to 132, over the limit of 100, so it moves down, and the space
    // before it is dropped.
    expect(rt.lines.map((l) => l.segments.map((s) => s.text).join("|"))).toEqual(["aaaa |bbbb", "cccc"]);
    expect(rt.lines[1]!.top).toBe(24);
    expect(rt.lines[1]!.segments[0]!.color!.toHEX()).toBe("#ff0000");
    // With a maxWidth set the node takes that width and not the width of its longest line.
    expect(rt.node.width).toBe(100);
    expect(rt.node.height).toBe(48);
  });

  it("breaks CJK text between any two glyphs", () => {
    const rt = rich("一二三四五", 45);
    // Two glyphs take 40 of the 45 and a third would need 60, so lines break after every second
    // one although the text has no spaces.
    expect(rt.lines.map((l) => l.segments[0]!.text)).toEqual(["一二", "三四", "五"]);
  });
});
