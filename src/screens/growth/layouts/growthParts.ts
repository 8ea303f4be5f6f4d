import { Button, comp, layout, type NodeLayout, ref } from "@/engine";
import { GOLD_TEXT, HINT_TEXT, PAPER_TEXT, picture, sliced, text } from "@/shared/ui/uiKit";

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
