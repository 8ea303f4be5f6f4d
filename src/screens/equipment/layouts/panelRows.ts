import { layout, type NodeLayout } from "@/engine";
import { text } from "@/shared/ui/uiKit";

export const ROW_WIDTH = 330;

/** A base attribute row of a piece panel: "Title", "Value" and the roll range "Fw". */
export function attrItemLayout(): NodeLayout {
  return layout({
    name: "AttrItem",
    width: ROW_WIDTH,
    height: 30,
    children: [
      text("Title", "", 20, { x: -110, width: 110, height: 28, anchorX: 0 }),
      text("Value", "", 20, { x: 0, width: 90, height: 28, color: "#ffe9a8" }),
      text("Fw", "", 18, { x: 110, width: 110, height: 28, color: "#9fd8ff" }),
    ],
  });
}

/** A strengthening gain row: "Title" and "Value". */
export function strengthItemLayout(): NodeLayout {
  return layout({
    name: "StrengthItem",
    width: ROW_WIDTH,
    height: 30,
    children: [
      text("Title", "", 20, { x: -110, width: 110, height: 28 }),
      text("Value", "", 20, { x: 30, width: 150, height: 28, color: "#7dff8a" }),
    ],
  });
}

/** An extra-effect line: one label on the row itself. */
export function extraItemLayout(): NodeLayout {
  return text("ExtraItem", "", 18, { width: ROW_WIDTH - 10, height: 52, color: "#ffcf7a" });
}

/** A suit-effect line: the label "Value". */
export function suitItemLayout(): NodeLayout {
  return layout({
    name: "SuitItem",
    width: ROW_WIDTH,
    height: 52,
    children: [text("Value", "", 18, { width: ROW_WIDTH - 10, height: 50 })],
  });
}

/** A row of the strengthen success panel: "Name", "Curr" > "Next". */
export function strengthenInfoItemLayout(): NodeLayout {
  return layout({
    name: "StrengthenInfoItem",
    width: 440,
    height: 40,
    children: [
      text("Name", "", 24, { x: -140, width: 150, height: 34 }),
      text("Curr", "", 24, { x: 20, width: 120, height: 34, color: "#ffe9a8" }),
      text("Arrow", ">", 24, { x: 95, width: 30, height: 34 }),
      text("Next", "", 24, { x: 165, width: 120, height: 34, color: "#7dff8a" }),
    ],
  });
}
