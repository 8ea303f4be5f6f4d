import { Button, comp, layout, type NodeLayout, ref } from "@/engine";
import { button, GOLD_TEXT, HINT_TEXT, PAPER_TEXT, picture, sliced, text } from "@/shared/ui/uiKit";

// Small pieces the growth screens' layouts share: the screen back, an item cell with its quality frame,
// a tappable cell root, and caption/value rows.

export { GOLD_TEXT, HINT_TEXT, PAPER_TEXT };

/** The full-screen back: a dark veil that takes every touch (opaque for screens that cover the town), the panel. */
export function screenBack(width = 1240, height = 640, y = -20, veilOpacity = 215): NodeLayout[] {
  return [
    layout({
      name: "Mask",
      width: 3000,
      height: 1000,
      opacity: veilOpacity,
      color: "#0d0f1a",
      components: [picture("UI/white"), comp(Button, { transition: "none" })],
    }),
    layout({ name: "Panel", y, width, height, components: [sliced("UI/panel")] }),
  ];
}

/** A dark well holding a group of the screen. */
export function well(
  name: string,
  x: number,
  y: number,
  width: number,
  height: number,
  children: NodeLayout[] = [],
) {
  return layout({ name, x, y, width, height, components: [sliced("UI/panel_inset")], children });
}

/** A ribbon title at the top of the screen. */
export function ribbon(title: string, y = 290): NodeLayout {
  return layout({
    name: "Title",
    y,
    width: 360,
    height: 80,
    components: [sliced("UI/panel_title")],
    children: [text("Text", title, 34, { y: 4, width: 300, height: 56 }, { bold: true })],
  });
}

/** A button component on a cell root sending `code` to `handler` of the cell's own component. */
export function cellButton(owner: string, handler: string, code: number) {
  return comp(Button, {
    clickEvents: [{ target: ref(""), component: owner, handler, customEventData: String(code) }],
  });
}

/** A caption with its value label to the right of it. */
export function captionRow(
  name: string,
  at: readonly [number, number],
  caption: string,
  valueName = "Value",
  width = 300,
): NodeLayout {
  return layout({
    name,
    x: at[0],
    y: at[1],
    width,
    height: 34,
    children: [
      text("Caption", caption, 22, { x: -width / 4, width: width / 2, height: 32, color: HINT_TEXT }),
      text(valueName, "", 22, { x: width / 4, width: width / 2, height: 32, color: GOLD_TEXT }),
    ],
  });
}

/**
 * The right-hand detail of a skill or a talent: its picture and name, the "Unlock" conditions (shown
 * while it is locked) and the block shown once it is open.
 */
export function detailPanel(
  x: number,
  item: NodeLayout,
  conditions: NodeLayout[],
  hint: string,
  open: NodeLayout,
): NodeLayout {
  return layout({
    name: "Right",
    x,
    y: -30,
    children: [
      well("Back", 0, 0, 440, 560),
      item,
      text("Name", "", 30, { x: 50, y: 205, width: 230, height: 44, color: GOLD_TEXT }, { bold: true }),
      layout({
        name: "Unlock",
        active: false,
        children: [
          text("Tip", "解锁条件", 24, { y: 110, width: 300, height: 34 }, { bold: true }),
          ...conditions,
          text("Hint", hint, 20, { y: -90, width: 380, height: 30, color: HINT_TEXT }),
        ],
      }),
      open,
    ],
  });
}

export interface UpgradeCost {
  /** The cost picture's x and frame, and the count's first text and width. */
  itemX: number;
  frame: string;
  count: string;
  countWidth: number;
  /** The cost row's own size, where it has one. */
  size?: { width: number; height: number };
}

/** The cost of the next level ("Cost/Item", "Cost/Num") beside the "UpgradeBtn" sending `code`. */
export function upgradeRow(owner: string, handler: string, code: number, cost: UpgradeCost): NodeLayout[] {
  return [
    layout({
      name: "Cost",
      x: -90,
      y: -200,
      ...cost.size,
      children: [
        layout({
          name: "Item",
          x: cost.itemX,
          width: 44,
          height: 44,
          components: [picture(cost.frame)],
        }),
        text("Num", cost.count, 24, { x: 25, width: cost.countWidth, height: 34 }, { bold: true }),
      ],
    }),
    button(owner, handler, "UpgradeBtn", [95, -200], "升级", "UI/btn_yellow", code, {
      width: 180,
      height: 66,
    }),
  ];
}
