import { comp, Label, Layout, layout, type NodeLayout, ref, Toggle } from "@/engine";
import {
  button,
  moneyBarChildren,
  picture,
  sliced,
  text,
  scrollList as uiScrollList,
} from "@/shared/ui/uiKit";

export const SCREEN_BG = "#1b1824";

/** A scrolling list whose "view/content" grows downwards; `grid` gives a grid of cells. */
export function scrollList(
  name: string,
  at: readonly [number, number],
  width: number,
  height: number,
  contentPath: string,
  grid: { cell: number; spacing: number } | null,
  extra: NodeLayout[] = [],
  active = true,
): NodeLayout {
  const inner = width - 12;
  const contentLayout = grid
    ? comp(Layout, {
        type: "grid",
        resizeMode: "container",
        startAxis: "horizontal",
        cellSize: { width: grid.cell, height: grid.cell },
        spacingX: grid.spacing,
        spacingY: grid.spacing,
        paddingTop: 6,
        paddingBottom: 6,
        paddingLeft: Math.floor((inner - cols(inner, grid) * (grid.cell + grid.spacing) + grid.spacing) / 2),
      })
    : comp(Layout, {
        type: "vertical",
        resizeMode: "container",
        spacingY: 6,
        paddingTop: 4,
        paddingBottom: 4,
      });
  const path = contentPath.replace(/\/view\/content$/, "");
  return uiScrollList(
    name,
    { path, width, height, inset: 12, content: [contentLayout], extra },
    { x: at[0], y: at[1], active },
  );
}

function cols(inner: number, grid: { cell: number; spacing: number }): number {
  return Math.max(1, Math.floor((inner + grid.spacing) / (grid.cell + grid.spacing)));
}

/** A group of a detail list: a vertical stack with an optional "Title" row. */
export function group(name: string, title: string | null, titleChildren: NodeLayout[] = []): NodeLayout {
  return layout({
    name,
    width: 300,
    height: 30,
    components: [comp(Layout, { type: "vertical", resizeMode: "container", spacingY: 2 })],
    children: title
      ? [
          layout({
            name: "Title",
            width: 300,
            height: 32,
            components: [sliced("UI/divider")],
            children: [
              text("Text", title, 20, { x: -70, width: 150, height: 28, color: "#ffd76a" }, { bold: true }),
              ...titleChildren,
            ],
          }),
        ]
      : [],
  });
}

/** A check box under `parent` (its path) sending `code` to `handler` of `owner` with every change. */
export function checkBox(
  target: string,
  owner: string,
  handler: string,
  name: string,
  at: readonly [number, number],
  caption: string,
  code: number,
  parent: string,
): NodeLayout {
  return layout({
    name,
    x: at[0],
    y: at[1],
    width: 150,
    height: 44,
    components: [
      comp(Toggle, {
        checkMark: ref(`${parent ? `${parent}/` : ""}${name}/checkmark`),
        checkEvents: [{ target: ref(target), component: owner, handler, customEventData: String(code) }],
      }),
    ],
    children: [
      layout({ name: "Box", x: -55, width: 38, height: 38, components: [picture("UI/toggle_off")] }),
      layout({
        name: "checkmark",
        x: -55,
        width: 38,
        height: 38,
        active: false,
        components: [picture("UI/toggle_on")],
      }),
      text("Text", caption, 22, { x: 20, width: 110, height: 34 }, { bold: true }),
    ],
  });
}

/** A label with `string`, for text the code fills in. */
export function label(
  name: string,
  at: readonly [number, number],
  fontSize: number,
  width: number,
  color = "#ffffff",
  s = "",
): NodeLayout {
  return layout({
    name,
    x: at[0],
    y: at[1],
    width,
    height: fontSize + 10,
    color,
    components: [comp(Label, { string: s, fontSize, outlineWidth: 2, overflow: "shrink" })],
  });
}

export interface BtnOptions {
  width?: number;
  height?: number;
  fontSize?: number;
  children?: NodeLayout[];
  captionX?: number;
}

/** A button whose press sends `code` to `handler` of the component `owner` on the node at `target`. */
export function btn(
  target: string,
  owner: string,
  handler: string,
  name: string,
  at: readonly [number, number],
  caption: string,
  frame: string,
  code: number,
  options: BtnOptions = {},
): NodeLayout {
  const height = options.height ?? 64;
  return button(owner, handler, name, at, caption, frame, code, {
    width: options.width ?? 180,
    height,
    fontSize: options.fontSize ?? 26,
    captionHeight: height - 16,
    captionX: options.captionX,
    bare: true,
    target,
    children: options.children,
  });
}

/** The screen's top row: its title, the money bar "Money" and the close button (code 1). */
export function screenTop(owner: string, handler: string, title: string): NodeLayout {
  return layout({
    name: "Top",
    y: 318,
    width: 1280,
    height: 72,
    children: [
      text("Title", title, 34, { x: -540, width: 160, height: 50, color: "#ffd76a" }, { bold: true }),
      layout({ name: "Money", x: 300, width: 440, height: 50, children: moneyBarChildren() }),
      btn("", owner, handler, "Close", [590, 0], "", "UI/close", 1, { width: 68, height: 68 }),
    ],
  });
}

/** The screen's page: a plain back wider than any window (the whole page is this screen), and its parts. */
export function screenPage(parts: NodeLayout[]): NodeLayout[] {
  return [
    layout({ name: "Bg", width: 4000, height: 1440, color: SCREEN_BG, components: [picture("UI/white")] }),
    layout({ name: "Layer", width: 1280, height: 720, children: parts }),
  ];
}
