/*
 * Exercises ScrollView on a running director: each test builds a root with a view and a content
 * node, scrolls it by direct calls or by simulated touches, and reads back content position,
 * offset and event names. Touches dispatch at once, while glides, springs and timed scrolls
 * advance through director.step(). In the vertical list an offset of n puts the content at y 150 +
 * n, so most expected positions follow from that sum.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "@/engine/core/Director";
import type { Node } from "@/engine/core/Node";
import { Vec2 } from "@/engine/math/Vec2";
import { Button } from "@/engine/ui/Button";
import { Layout } from "@/engine/ui/Layout";
import { Mask } from "@/engine/ui/Mask";
import { ScrollView } from "@/engine/ui/ScrollView";
import { box, finger, freshCanvas } from "./uiFixture";

/**
 * Replaced before each test and read when a helper runs, so list() has to be called from inside a
 * test.
 */
let canvas: Node;
beforeEach(() => {
  canvas = freshCanvas();
});

/** A 200 x 300 vertical list at the canvas centre; the content hangs from the view's top edge. */
function list(contentHeight = 1000) {
  const root = box(canvas, "List", 200, 300);
  const view = box(root, "view", 200, 300);
  // The view is 300 tall and centred, so y 150 is its top edge.
  const content = box(view, "content", 200, contentHeight, 0, 150);
  // With the anchor at the top, y marks the content's upper edge and a change of height moves only
  // the lower one.
  content.anchorY = 1;
  const sv = root.addComponent(ScrollView);
  sv.content = content;
  const events: string[] = [];
  for (const e of [
    "scroll-began",
    "scroll-ended",
    "scroll-to-top",
    "scroll-to-bottom",
    "bounce-top",
    "bounce-bottom",
  ]) {
    // The listeners are in place before any scrolling, so the array holds the names in the order
    // they fired.
    root.on(e, () => events.push(e));
  }
  return { sv, content, view, events };
}

const steps = (n: number) => {
  for (let i = 0; i < n; i++) director.step();
};

describe("ScrollView", () => {
  it("clamps offsets to the content's extent", () => {
    const { sv, content } = list();
    // 1000 of content less 300 of view leaves 700 to scroll.
    expect(sv.getMaxScrollOffset().y).toBe(700);
    sv.scrollToOffset(new Vec2(0, 999));
    expect(sv.getScrollOffset().y).toBe(700);
    expect(content.y).toBe(850);
    sv.scrollToOffset(new Vec2(0, -50));
    expect(content.y).toBe(150);
    // The percentage counts from the top: 0.5 of 700 is 350.
    sv.scrollToPercentVertical(0.5);
    expect(sv.getScrollOffset().y).toBe(350);
  });

  it("scrolls a horizontal row from its left end to its right end", () => {
    const root = box(canvas, "Mode", 300, 100);
    const view = box(root, "view", 300, 100);
    // The row's left edge starts on the view's left edge, at -150.
    const content = box(view, "content", 800, 100, -150, 0);
    content.anchorX = 0;
    const sv = root.addComponent(ScrollView);
    sv.vertical = false;
    sv.horizontal = true;
    sv.content = content;
    sv.scrollToRight();
    // At the right end the content's right edge meets the view's at 150, so its left edge is at
    // 150 - 800 = -650. The offset is positive, 800 - 300 = 500, although x falls.
    expect(content.x).toBe(150 - 800);
    expect(sv.getScrollOffset().x).toBe(500);
    sv.scrollToOffset(new Vec2(-20, 0));
    expect(content.x).toBe(-150);
    const f = finger();
    f.down(0, 0);
    // The finger also moves 30 upwards, but with vertical off only the -100 across may reach the
    // content.
    f.move(-100, 30);
    expect([content.x, content.y]).toEqual([-250, 0]);
  });

  it("keeps a content shorter than the view at the top", () => {
    const { sv, content } = list(100);
    sv.scrollToBottom();
    // 100 - 300 would be negative; the limit stops at 0, so scrolling to the bottom leaves the
    // content in place.
    expect(sv.getMaxScrollOffset().y).toBe(0);
    expect(content.y).toBe(150);
  });

  it("scrolls over time and ends exactly on the target", () => {
    const { sv, content, events } = list();
    sv.scrollToBottom(0.5);
    // Ten steps must leave the scroll under way; the 30 after them must finish it.
    steps(10);
    expect(content.y).toBeGreaterThan(150);
    expect(content.y).toBeLessThan(850);
    expect(sv.isAutoScrolling()).toBe(true);
    steps(30);
    // toBe compares exactly, so a last step that lands a rounding error away from 850 would fail
    // here.
    expect(content.y).toBe(850);
    expect(events).toEqual(["scroll-to-bottom", "scroll-ended"]);
  });

  it("fires scroll-to-bottom each time the bottom is reached again after the content grew", () => {
    const { sv, content, events } = list();
    sv.scrollToBottom();
    // The limit grows from 700 to 1200, so the view is no longer at the bottom and the second call
    // counts as a new arrival.
    content.height = 1500;
    sv.scrollToBottom();
    expect(events.filter((e) => e === "scroll-to-bottom")).toHaveLength(2);
  });

  it("drags with the finger, then a throw glides on, slows down and stays in bounds", () => {
    const { sv, content, events } = list();
    const f = finger();
    f.down(0, 0);
    f.move(0, 60);
    expect(content.y).toBe(210);
    f.up(0, 60);
    expect(sv.isScrolling()).toBe(true);
    steps(5);
    const gliding = content.y;
    // The finger is already up, so any gain over 210 comes from the speed of the release.
    expect(gliding).toBeGreaterThan(210);
    steps(600);
    expect(sv.isScrolling()).toBe(false);
    expect(content.y).toBeLessThanOrEqual(850);
    expect(events[0]).toBe("scroll-began");
    // Drag and glide count as one scroll: lifting the finger must not add an end of its own.
    expect(events.filter((e) => e === "scroll-ended")).toHaveLength(1);
  });

  it("follows at half speed past the top and springs back on release", () => {
    const { content, events } = list();
    const f = finger();
    f.down(0, 0);
    f.move(0, -100);
    // The finger went 100 down past the top edge, the content only 50: 150 - 50 = 100.
    expect(content.y).toBe(100);
    f.up(0, -100);
    steps(60);
    expect(content.y).toBe(150);
    // It never left the top, so no new scroll-to-top.
    expect(events).toEqual(["scroll-began", "bounce-top", "scroll-ended"]);
  });

  it("springs back while the director is paused (a list in a pause dialog)", () => {
    const { content } = list();
    // Paused before the touch, so both the drag and the spring have to work without the director's
    // normal running state.
    director.pause();
    const f = finger();
    f.down(0, 0);
    f.move(0, -100);
    f.up(0, -100);
    steps(60);
    expect(content.y).toBe(150);
  });

  it("clamps a drag past the edge when not elastic", () => {
    const { sv, content } = list();
    sv.elastic = false;
    const f = finger();
    f.down(0, 0);
    f.move(0, -100);
    expect(content.y).toBe(150);
  });

  it("clicks a button in the content on a tap but not when the press turns into a drag", () => {
    const { content } = list();
    const layout = content.addComponent(Layout);
    layout.type = "vertical";
    const b = box(content, "row", 200, 100).addComponent(Button);
    const clicks = vi.fn();
    b.node.on("click", clicks);
    // The row sits at the top of the view: canvas y 100.
    finger().tap(0, 100);
    expect(clicks).toHaveBeenCalledTimes(1);
    const f = finger();
    f.down(0, 100);
    f.move(0, 140);
    // The row moved up with the finger and now spans canvas y 90 to 190, so the release is still
    // over the button. The click is withheld because the press became a drag, not because the
    // finger left the row.
    f.up(0, 140);
    expect(clicks).toHaveBeenCalledTimes(1);
    expect(content.y).toBe(190);
    expect(b.node.scaleX).toBe(1);
  });

  it("clips its content to the view: a row scrolled out of it cannot be tapped", () => {
    const { sv, content, view } = list();
    // Neither list() nor box() adds a Mask, so the view gets it through the ScrollView.
    expect(view.getComponent(Mask)).not.toBeNull();
    const b = box(content, "row", 200, 100, 0, -50).addComponent(Button);
    const clicks = vi.fn();
    b.node.on("click", clicks);
    sv.scrollToOffset(new Vec2(0, 100));
    // The row now spans canvas y 150..250, just above the view.
    finger().tap(0, 200);
    expect(clicks).not.toHaveBeenCalled();
    // The same tap succeeds once the mask is off, which shows that clipping blocked it and not the
    // row's position.
    view.getComponent(Mask)!.enabled = false;
    finger().tap(0, 200);
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  it("lays its content out again only when the content changed, gliding or not", () => {
    const { sv, content } = list(0);
    const column = content.addComponent(Layout);
    column.type = "vertical";
    column.resizeMode = "container";
    const cells = Array.from({ length: 20 }, (_, i) => box(content, `cell${i}`, 200, 50));
    // Lets the first layout pass happen before the spy is set, so the spy counts later passes
    // only.
    director.step();
    const pass = vi.spyOn(column, "updateLayout");
    sv.scrollToBottom(1);
    steps(20);
    expect(pass).not.toHaveBeenCalled();
    // A cell grows mid-glide: laid out once, and the glide heads for the new bottom.
    cells[3]!.height = 150;
    // 1000 + 100 - 300 = 800. No step has run since the cell grew, so the query itself must
    // already see the new height.
    expect(sv.getMaxScrollOffset().y).toBe(20 * 50 + 100 - 300);
    steps(60);
    expect(pass).toHaveBeenCalledTimes(1);
    expect(content.height).toBe(1100);
  });
});
