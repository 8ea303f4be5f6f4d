import { comp, layout, type NodeLayout, Widget } from "@/engine";
import { button, picture, sliced, text, veil } from "@/shared/ui/uiKit";

/** The dialog back with its ribbon, the ribbon named so that it leaves "Title" to the screen's own label. */
export function ribbonPanel(width: number, height: number, title: string, y = 0, x = 0): NodeLayout[] {
  return [
    layout({ name: "Panel", x, y, width, height, components: [sliced("UI/panel")] }),
    layout({
      name: "Ribbon",
      x,
      y: y + height / 2 - 8,
      width: 360,
      height: 80,
      components: [sliced("UI/panel_title")],
      children: [text("Text", title, 34, { y: 4, width: 300, height: 56 }, { bold: true })],
    }),
  ];
}

export interface TargetButtonOptions {
  width?: number;
  height?: number;
  caption?: string;
  frame?: string;
  children?: NodeLayout[];
  captionSize?: number;
}

/**
 * A button whose press sends `code` to `handler` of the component `owner` on the node at `target` (a
 * path under the prefab root): cells inside a screen's prefab carry their own handlers.
 */
export function targetButton(
  target: string,
  owner: string,
  handler: string,
  name: string,
  at: readonly [number, number],
  code: number,
  options: TargetButtonOptions = {},
): NodeLayout {
  const height = options.height ?? 66;
  return button(owner, handler, name, at, options.caption ?? "", options.frame ?? "UI/btn_yellow", code, {
    autoGray: true,
    width: options.width ?? 200,
    height,
    fontSize: options.captionSize ?? 26,
    captionHeight: height - 14,
    bare: true,
    target,
    children: options.children,
  });
}

/**
 * The dark veil behind a dialog, reaching past the screen's edges: a stretched plain square fades over
 * its outermost texels, and that fade stays off screen.
 */
export function screenVeil(): NodeLayout {
  const edge = -48;
  return {
    ...veil(),
    components: [
      picture("UI/white"),
      comp(Widget, {
        isAlignTop: true,
        isAlignBottom: true,
        isAlignLeft: true,
        isAlignRight: true,
        top: edge,
        bottom: edge,
        left: edge,
        right: edge,
      }),
    ],
  } as NodeLayout;
}

/** An events page: the veil, and its layer holding the ribbon panel (a little below centre) and its parts. */
export function eventPage(
  layerName: string,
  [width, height, title]: [number, number, string],
  children: NodeLayout[],
): NodeLayout[] {
  return [
    screenVeil(),
    layout({ name: layerName, children: [...ribbonPanel(width, height, title, -10), ...children] }),
  ];
}
