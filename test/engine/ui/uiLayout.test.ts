/*
 * Builds node trees from declarative layouts, adds them to the canvas and taps them, to check that
 * the parts find each other. Event handlers are found by component and method name, a component's
 * reference to another node by its path, and a copied tree must not share its text or handlers
 * with its source. The trees have to be on the canvas before the touches are sent.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { buildLayout, instantiate } from "@/engine/assets/instantiate";
import { comp, layout, ref } from "@/engine/assets/layout";
import { Component } from "@/engine/core/Component";
import type { Node } from "@/engine/core/Node";
import { Button } from "@/engine/ui/Button";
import { Label } from "@/engine/ui/Label";
import { Layout } from "@/engine/ui/Layout";
import { ScrollView } from "@/engine/ui/ScrollView";
import { Toggle } from "@/engine/ui/Toggle";
import { ToggleContainer } from "@/engine/ui/ToggleContainer";
import { finger, freshCanvas } from "./uiFixture";

/**
 * Stands in for a screen: it notes the code of each call, so a test can see which handlers ran and
 * in what order.
 */
class Tabs extends Component {
  /**
   * The toggles' checkEvents name the component by this string, so the two have to match.
   */
  static override componentName = "UiLayoutTabs";
  codes: string[] = [];
  /**
   * The event passes its own argument first and the customEventData from the layout second.
   */
  onClickEvent(_t: unknown, code: string): void {
    this.codes.push(code);
  }
}

let canvas: Node;
beforeEach(() => {
  canvas = freshCanvas();
});

describe("UI built from layouts", () => {
  it("wires tab toggles to a screen method by name and keeps the group exclusive", () => {
    // Both tabs name the same handler and differ only in the code they pass.
    const tab = (name: string, x: number, code: string) =>
      layout({
        name,
        x,
        width: 100,
        height: 40,
        components: [
          comp(Toggle, {
            checkEvents: [
              { target: ref(""), component: "UiLayoutTabs", handler: "onClickEvent", customEventData: code },
            ],
          }),
        ],
        children: [layout({ name: "checkmark", width: 10, height: 10 })],
      });
    const root = buildLayout(
      layout({
        name: "TaskLayer",
        width: 400,
        height: 100,
        components: [comp(Tabs)],
        children: [
          layout({
            name: "Btns",
            width: 400,
            height: 40,
            components: [comp(ToggleContainer)],
            children: [tab("toggle1", -100, "1"), tab("toggle2", 100, "2")],
          }),
        ],
      }),
      "test",
    );
    canvas.addChild(root);
    const toggles = root.getChildByName("Btns")!.children.map((c) => c.getComponent(Toggle)!);
    // No tab's layout says that it is checked, yet the group starts with its first toggle on.
    expect(toggles.map((t) => t.isChecked)).toEqual([true, false]);
    finger().tap(100, 0);
    // Tapping the tab that is already on must neither switch it off nor call the handler again, so
    // "2" is recorded once.
    finger().tap(100, 0);
    finger().tap(-100, 0);
    // The toggle that was on from the start recorded nothing: only the changes made by taps count.
    expect(root.getComponent(Tabs)!.codes).toEqual(["2", "1"]);
    // The layouts do not tie the checkmark to its toggle, so the toggle has to find that child
    // itself and show it only while checked.
    expect(toggles.map((t) => t.node.getChildByName("checkmark")!.active)).toEqual([true, false]);
  });

  it("gives a copied row its own click handlers and label text, laid out in the list", () => {
    const root = buildLayout(
      layout({
        name: "List",
        width: 200,
        height: 300,
        components: [comp(ScrollView, { content: ref("view/content") })],
        children: [
          layout({
            name: "view",
            width: 200,
            height: 300,
            children: [
              layout({
                name: "content",
                y: 150,
                anchorY: 1,
                width: 200,
                height: 0,
                components: [comp(Layout, { type: "vertical", resizeMode: "container" })],
              }),
            ],
          }),
        ],
      }),
      "test",
    );
    canvas.addChild(root);
    const content = root.getChildByPath("view/content")!;
    const row = buildLayout(
      layout({
        name: "Row",
        width: 200,
        height: 200,
        components: [comp(Button)],
        children: [layout({ name: "Name", components: [comp(Label, { string: "row" })] })],
      }),
      "test",
    );
    const clicked: string[] = [];
    // The copy is made before any handler is set or label changed, so both rows start out alike.
    const copy = instantiate(row);
    for (const [n, tag] of [
      [row, "first"],
      [copy, "second"],
    ] as const) {
      // Each row gets a list of its own; if the copy shared its source's button, both taps would
      // report the same tag.
      n.getComponent(Button)!.clickEvents = [{ handler: () => clicked.push(tag) }];
      content.addChild(n);
    }
    // Changed on the copy only; the last expectation reads the source row to see that its text
    // stayed.
    copy.getChildByName("Name")!.getComponent(Label)!.string = "copy";
    // No step has run since the rows were added, so the scroll itself must count them: two rows of
    // 200 make 400, which leaves 100 to scroll and puts the content at y 250.
    root.getComponent(ScrollView)!.scrollToBottom();
    expect(content.height).toBe(400);
    // At the bottom the second row spans canvas y 50..-150.
    finger().tap(0, -100);
    // The first row now spans canvas y 250 to 50, so the tap can reach only the second.
    expect(clicked).toEqual(["second"]);
    expect(row.getChildByName("Name")!.getComponent(Label)!.string).toBe("row");
  });
});
