/*
 * Checks where Layout puts the children of a node, how it sizes that node or the children, and
 * when it decides to run again. Position tests call updateLayout through the helper and compare
 * with hand-computed coordinates. Later tests change something and step the director, since a
 * change is picked up on the next step. Coordinates are relative to the centre of the container,
 * with y pointing up, so the left edge is minus half the width and the top is plus half the
 * height.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "@/engine/core/Director";
import type { Node } from "@/engine/core/Node";
import { Size } from "@/engine/math/Size";
import { Layout } from "@/engine/ui/Layout";
import { box, freshCanvas } from "./uiFixture";

let canvas: Node;
beforeEach(() => {
  canvas = freshCanvas();
});

/**
 * The children exist before the component is added, and the direct updateLayout call makes their
 * positions readable without a step. Object.assign goes through the property setters, just as
 * separate assignments would.
 */
function container(w: number, h: number, props: Partial<Layout>, kids: [number, number][]): [Layout, Node[]] {
  const n = box(canvas, "list", w, h);
  const children = kids.map(([cw, ch], i) => box(n, `c${i}`, cw, ch));
  const layout = n.addComponent(Layout);
  Object.assign(layout, props);
  layout.updateLayout();
  return [layout, children];
}

const xs = (nodes: Node[]) => nodes.map((n) => n.x);
const ys = (nodes: Node[]) => nodes.map((n) => n.y);

describe("Layout", () => {
  it("places a row from the left padding with spacing and grows the container to fit", () => {
    const [layout, kids] = container(
      0,
      50,
      { type: "horizontal", resizeMode: "container", paddingLeft: 10, paddingRight: 6, spacingX: 4 },
      [
        [20, 10],
        [30, 10],
        [40, 10],
      ],
    );
    // width = 10 + 20 + 4 + 30 + 4 + 40 + 6 = 114; left edge at -57.
    expect(layout.node.width).toBe(114);
    // Each x is the left edge, plus the offset where the child starts, plus half its width. The
    // starts are 10, then 10 + 20 + 4 = 34, then 34 + 30 + 4 = 68, which gives -37, -8 and 31.
    expect(xs(kids)).toEqual([-57 + 10 + 10, -57 + 34 + 15, -57 + 68 + 20]);
    expect(ys(kids)).toEqual([0, 0, 0]);
  });

  it("places a column from the top and, right to left or bottom to top, from the other edges", () => {
    const [, col] = container(100, 200, { type: "vertical", paddingTop: 5, spacingY: 10 }, [
      [10, 20],
      [10, 40],
    ]);
    // The top is at 100. The first centre lies 5 of padding and half of 20 below it, at 85; the
    // second is lower by the rest of the first child, the spacing and half of 40, at 45.
    expect(ys(col)).toEqual([100 - 5 - 10, 100 - 5 - 20 - 10 - 20]);
    const [, up] = container(
      100,
      200,
      { type: "vertical", verticalDirection: "bottom-to-top", paddingBottom: 5 },
      [[10, 20]],
    );
    expect(ys(up)).toEqual([-100 + 5 + 10]);
    const [, rtl] = container(
      100,
      20,
      { type: "horizontal", horizontalDirection: "right-to-left", paddingRight: 5 },
      [
        [10, 10],
        [20, 10],
      ],
    );
    // Counting runs from the right edge at 50, so the first child ends up rightmost at 40 and the
    // second to its left at 25.
    expect(xs(rtl)).toEqual([50 - 5 - 5, 50 - 5 - 10 - 10]);
  });

  it("fills a grid row by row, wraps at the width and grows in height", () => {
    const [layout, kids] = container(
      100,
      0,
      { type: "grid", resizeMode: "container", padding: 5, spacingX: 10, spacingY: 10 },
      Array.from({ length: 5 }, () => [20, 20] as [number, number]),
    );
    // Room 90: three cells a row (20+10+20+10+20 = 80); two rows -> height 5 + 20 + 10 + 20 + 5 = 60.
    expect(layout.node.height).toBe(60);
    // The first cell centre is -50 + 5 + 10 = -35 and each next one is 30 further. A fourth cell
    // would need 110 of the 90 available, so it wraps to the next row.
    expect(xs(kids)).toEqual([-35, -5, 25, -35, -5]);
    expect(ys(kids)).toEqual([15, 15, 15, -15, -15]);
  });

  it("fills a grid column by column when it starts on the vertical axis", () => {
    const [layout, kids] = container(
      0,
      50,
      { type: "grid", startAxis: "vertical", resizeMode: "container" },
      [
        [10, 20],
        [10, 20],
        [10, 20],
      ],
    );
    // Two cells of 20 fit in the height of 50 and a third would need 60, so it opens a second
    // column. Two columns of 10 make the width 20.
    expect(layout.node.width).toBe(20);
    expect(xs(kids)).toEqual([-5, -5, 5]);
    expect(ys(kids)).toEqual([15, -5, 15]);
  });

  it("lays out again after a step when children are added, hidden, resized or reordered", () => {
    const [layout, kids] = container(0, 10, { type: "horizontal", resizeMode: "container", spacingX: 2 }, [
      [10, 10],
      [10, 10],
    ]);
    expect(layout.node.width).toBe(22);
    const extra = box(layout.node, "extra", 30, 10);
    // A hidden child takes neither room nor spacing, so after the step only 20 + 2 + 30 = 52 is
    // left.
    kids[0]!.active = false;
    kids[1]!.width = 20;
    director.step();
    expect(layout.node.width).toBe(52);
    expect(xs([kids[1]!, extra])).toEqual([-26 + 10, -26 + 22 + 15]);
    // Order follows zIndex before the order of adding, so the later child moves to the front of
    // the row.
    extra.zIndex = -1;
    director.step();
    expect(xs([extra, kids[1]!])).toEqual([-26 + 15, -26 + 32 + 10]);
  });

  it("lays out while the director is paused", () => {
    const [layout] = container(0, 10, { type: "horizontal", resizeMode: "container" }, [[10, 10]]);
    // Layout must not depend on running game time, or a panel opened during a pause would stay
    // unarranged. The new child makes the width 10 + 15 = 25.
    director.pause();
    box(layout.node, "more", 15, 10);
    director.step();
    expect(layout.node.width).toBe(25);
  });

  it("resizes the children to the cell size when asked", () => {
    const [, kids] = container(100, 100, { type: "grid", resizeMode: "children" }, [[1, 1]]);
    // No cell size is given here, so the 40 by 40 comes from the component's default.
    expect(kids[0]!.getContentSize()).toMatchObject({ width: 40, height: 40 });
  });

  type Change = (layout: Layout, kids: Node[]) => void;
  // Each row gives a name, a change and the number of layout passes it should cause. The rows with
  // 0 guard against needless work: a moved child, an uncounted scale and a resized grandchild do
  // not alter the inputs of the layout.
  it.each<[string, Change, number]>([
    ["nothing", () => {}, 0],
    ["a child moved by hand", (_, k) => k[0]!.setPosition(5, 5), 0],
    ["a child scaled, scale not counted", (_, k) => k[0]!.setScale(2), 0],
    ["a grandchild resized", (_, k) => box(k[0]!, "inner", 1, 1).setContentSize(50, 50), 0],
    ["a child added", (l) => box(l.node, "extra", 5, 5), 1],
    ["a child removed", (_, k) => k[1]!.removeFromParent(), 1],
    ["a child hidden", (_, k) => (k[1]!.active = false), 1],
    ["a child resized", (_, k) => (k[0]!.width = 30), 1],
    ["a child's anchor", (_, k) => (k[0]!.anchorX = 0), 1],
    ["a child's zIndex", (_, k) => (k[0]!.zIndex = 3), 1],
    ["a child's sibling index", (_, k) => k[0]!.setSiblingIndex(2), 1],
    ["the node resized", (l) => (l.node.height = 40), 1],
    ["the node's anchor", (l) => (l.node.anchorY = 0), 1],
    ["a padding", (l) => (l.paddingTop = 3), 1],
    ["a spacing", (l) => (l.spacingX = 7), 1],
    ["the direction", (l) => (l.horizontalDirection = "right-to-left"), 1],
    ["the type", (l) => (l.type = "grid"), 1],
    ["the resize mode", (l) => (l.resizeMode = "children"), 1],
    ["the cell size, changed in place", (l) => l.cellSize.set(12, 12), 1],
    ["the cell size, replaced", (l) => (l.cellSize = new Size(12, 12)), 1],
    ["scale counted from now on", (l) => (l.affectedByScale = true), 1],
  ])("after a step, lays out again when %s changed: %i pass", (_, change, passes) => {
    const [layout, kids] = container(0, 10, { type: "horizontal", resizeMode: "container" }, [
      [10, 10],
      [10, 10],
      [10, 10],
    ]);
    // Settles whatever the setup left pending, so the spy installed next counts only passes caused
    // by the change.
    director.step();
    const pass = vi.spyOn(layout, "updateLayout");
    change(layout, kids);
    director.step();
    // The second step proves that one change gives one pass: the positions and sizes written by
    // the layout itself must not trigger another.
    director.step();
    expect(pass).toHaveBeenCalledTimes(passes);
  });

  it("counts a child's scale once asked to", () => {
    const [layout, kids] = container(
      0,
      10,
      { type: "horizontal", resizeMode: "container", affectedByScale: true },
      [
        [10, 10],
        [10, 10],
      ],
    );
    kids[0]!.setScale(2);
    director.step();
    // With scale counted the first child takes 10 * 2 and the second 10, so the width is 30.
    expect(layout.node.width).toBe(30);
  });
});
