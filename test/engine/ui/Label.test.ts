/*
 * Checks text measuring and the way Label turns text, font size and overflow mode into lines and a
 * node size. TextMetrics is tested first because the label figures rest on its widths: at font
 * size 20 a latin glyph is 11 wide and a CJK glyph 20. The label cases then read lines and sizes
 * straight after setting properties, with no director step in between.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "@/engine/core/Node";
import { Label, type LabelOverflow } from "@/engine/ui/Label";
import { TextMetrics } from "@/engine/ui/TextMetrics";
import { freshCanvas } from "./uiFixture";

let canvas: Node;
beforeEach(() => {
  canvas = freshCanvas();
});

/**
 * The text is set last, after font, line height and overflow mode. A width or height of 0 suits
 * the modes in which the label sets that side itself.
 */
function label(text: string, overflow: LabelOverflow, w = 0, h = 0): Label {
  const n = new Node("label");
  n.setContentSize(w, h);
  canvas.addChild(n);
  const l = n.addComponent(Label);
  l.fontSize = 20;
  l.lineHeight = 24;
  l.overflow = overflow;
  l.string = text;
  return l;
}

describe("TextMetrics", () => {
  it("measures a CJK glyph one em wide and a latin one 0.55 em", () => {
    const style = { fontSize: 20, fontFamily: "Arial", bold: false };
    expect(TextMetrics.measure("中文", style)).toBe(40);
    expect(TextMetrics.measure("ab", style)).toBeCloseTo(22);
  });

  it("breaks a word longer than the line glyph by glyph", () => {
    const style = { fontSize: 20, fontFamily: "Arial", bold: false };
    // Four glyphs take 44 and a fifth would make 55, over the limit of 50, so the long word splits
    // after every fourth. It starts on a line of its own and does not fill up the one holding
    // "ab".
    expect(TextMetrics.wrap("ab abcdefgh", style, 50)).toEqual(["ab", "abcd", "efgh"]);
  });
});

describe("Label", () => {
  it("takes the size of its text when it does not overflow", () => {
    const l = label("abc\nlonger", "none");
    expect(l.lines).toEqual(["abc", "longer"]);
    // The widest line decides: "longer" has 6 glyphs of 11, which is 66. Two lines of 24 give the
    // height of 48.
    expect(l.node.width).toBeCloseTo(66);
    expect(l.node.height).toBe(48);
  });

  it("wraps at the node width and takes the height (resize-height), again when the width changes", () => {
    const l = label("aaaa bbbb cccc", "resize-height", 60);
    expect(l.lines).toEqual(["aaaa", "bbbb", "cccc"]);
    expect(l.node.height).toBe(72);
    // At 60 no two words fit together, as their letters alone need 88. At 120 two fit but three do
    // not, so the label drops from three lines to two.
    l.node.width = 120;
    expect(l.lines).toEqual(["aaaa bbbb", "cccc"]);
    expect(l.node.height).toBe(48);
  });

  it("cuts lines below the rect when clamped", () => {
    const l = label("aaaa bbbb cccc", "clamp", 60, 50);
    // Two lines need 48 of the 50 available and a third would need 72, so it is cut while the node
    // keeps its size.
    expect(l.lines).toEqual(["aaaa", "bbbb"]);
    expect(l.clip).toBe(true);
    expect(l.node.getContentSize()).toMatchObject({ width: 60, height: 50 });
  });

  it("shrinks the font until the text fits the rect, and not when it already fits", () => {
    const l = label("a long text that cannot fit", "shrink", 100, 30);
    expect(l.actualFontSize).toBeLessThan(20);
    expect(l.textWidth).toBeLessThanOrEqual(100);
    expect(l.lines.length * l.actualLineHeight).toBeLessThanOrEqual(30);
    l.string = "ok";
    // Fitting starts again from the set font size and not from the last shrunken one, so a short
    // text returns to 20.
    expect(l.actualFontSize).toBe(20);
  });

  it("shows numbers and nothing for null", () => {
    const l = label("", "none");
    l.string = 42;
    // The setter accepts a number, but the getter gives back text.
    expect(l.string).toBe("42");
    l.string = null;
    expect(l.string).toBe("");
  });

  it("bumps its render version on every visible change", () => {
    const l = label("a", "none");
    const v = l.renderVersion;
    l.string = "b";
    l.outlineWidth = 2;
    l.horizontalAlign = "left";
    // Only a lower bound is checked: three changes must add at least 3, and a setter may bump more
    // than once.
    expect(l.renderVersion).toBeGreaterThanOrEqual(v + 3);
  });
});
