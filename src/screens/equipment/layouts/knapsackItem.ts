/*
 * Builds the node tree of a bag cell as plain layout data. knapsackChildren gives the parts, and
 * knapsackItemLayout wraps them in a root of the same size that carries the KnapsackItem
 * component. Of the direct children only Btn starts active, so a fresh cell looks empty and the
 * other parts have to be switched on when it is filled. A tap on Btn goes to the onClickEvent
 * handler of KnapsackItem with the data "0".
 */
import { Button, comp, layout, type NodeLayout, ref } from "@/engine";
import { picture, sliced, text } from "@/shared/ui/uiKit";
import { KnapsackItem } from "../KnapsackItem";

/**
 * Side length of the cell; the glow is 6 larger (116) and the caption 16 narrower (94), so both
 * follow a change here.
 */
export const CELL_SIZE = 110;

/**
 * The children of a bag cell, for the cell prefab and for the worn-place and panel-header nodes that
 * carry the same component; `caption` is what an empty cell shows (a worn place's name).
 */
export function knapsackChildren(target = "", caption = ""): NodeLayout[] {
  const s = CELL_SIZE;
  // The Caption child exists only when a caption is given, and it sits inside Btn. The texts under
  // Info, Zb and CC are active themselves and show up as soon as their parent is switched on.
  return [
    layout({
      name: "Btn",
      width: s,
      height: s,
      components: [
        sliced("UI/panel_inset"),
        comp(Button, {
          transition: "none",
          clickEvents: [
            { target: ref(target), component: "KnapsackItem", handler: "onClickEvent", customEventData: "0" },
          ],
        }),
      ],
      children: caption
        ? [text("Caption", caption, 22, { width: s - 16, height: 34, color: "#8d8577" })]
        : [],
    }),
    layout({
      name: "ItemBg",
      width: s,
      height: s,
      active: false,
      components: [picture("Common/common_quality_1")],
    }),
    layout({
      name: "Effect",
      width: s + 6,
      height: s + 6,
      active: false,
      opacity: 200,
      components: [picture("Equipment/gold_glow")],
    }),
    layout({
      name: "Item",
      width: 88,
      height: 88,
      active: false,
      components: [picture("Common/common_quality_0")],
      children: [
        layout({
          name: "Fragment",
          x: 30,
          y: 30,
          width: 34,
          height: 34,
          active: false,
          components: [picture("Common/reward_fragment")],
        }),
      ],
    }),
    layout({
      name: "Info",
      active: false,
      children: [
        text("Level", "Lv.1", 18, { x: -16, y: 40, width: 74, height: 24, anchorX: 0.5 }, { bold: true }),
        text("Add", "+1", 20, { x: 22, y: -38, width: 60, height: 26 }, { bold: true }),
      ],
    }),
    layout({
      name: "Lock",
      x: -38,
      y: -36,
      width: 28,
      height: 28,
      active: false,
      components: [picture("UI/lock")],
    }),
    layout({
      name: "Zb",
      y: -4,
      width: 96,
      height: 30,
      active: false,
      components: [sliced("UI/bubble")],
      children: [text("Text", "穿戴中", 18, { width: 90, height: 26, color: "#ffe9a8" }, { bold: true })],
    }),
    layout({
      name: "CC",
      x: 34,
      y: 6,
      width: 36,
      height: 30,
      active: false,
      children: [text("Text", "传承", 16, { width: 40, height: 24 }, { bold: true })],
    }),
    layout({ name: "Selecte", width: s, height: s, active: false, components: [sliced("UI/select")] }),
    layout({
      name: "Dot",
      x: 44,
      y: 44,
      width: 24,
      height: 24,
      active: false,
      components: [picture("UI/red_dot")],
    }),
  ];
}

/** The bag cell: one piece or one prop. */
export function knapsackItemLayout(): NodeLayout {
  // The component belongs on the root, because StrengthenLayer.review looks for KnapsackItem on
  // the instantiated node itself.
  return layout({
    name: "KnapsackItem",
    width: CELL_SIZE,
    height: CELL_SIZE,
    components: [comp(KnapsackItem, {})],
    children: knapsackChildren(),
  });
}
