import {
  BlockInputEvents,
  Button,
  type ComponentSpec,
  comp,
  Label,
  layout,
  Mask,
  type NodeLayout,
  type NodeProps,
  ref,
  refComp,
  ScrollView,
  Sprite,
  Widget,
} from "@/engine";
import { MoneyBar } from "./MoneyBar";

// The pieces every dialog and screen is built from, in one skin: a dark veil, the panel back with its
// ribbon title, parchment for messages, and the coloured buttons.

export const PAPER_TEXT = "#5b3a1e";
export const GOLD_TEXT = "#ffd76a";
export const HINT_TEXT = "#c9c3b4";

export const stretch = () =>
  comp(Widget, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });

export function sliced(frame: string) {
  return comp(Sprite, { spriteFrame: frame, type: "sliced", sizeMode: "custom" });
}

export function picture(frame: string) {
  return comp(Sprite, { spriteFrame: frame, sizeMode: "custom" });
}

export interface TextOptions {
  bold?: boolean;
  outlineWidth?: number;
}

export function text(
  name: string,
  string: string,
  fontSize: number,
  props: Omit<NodeProps, "name"> = {},
  options: TextOptions = {},
): NodeLayout {
  return layout({
    name,
    width: 300,
    height: fontSize + 12,
    ...props,
    components: [
      comp(Label, {
        string,
        fontSize,
        bold: options.bold ?? false,
        outlineWidth: options.outlineWidth ?? 2,
        // Wraps at the node's width and shrinks when that is not enough.
        overflow: "shrink",
        lineHeight: Math.round(fontSize * 1.35),
      }),
    ],
  });
}

/**
 * A screen prefab's root: the full screen, stretched, taking every touch meant for what lies below;
 * `components` follow (the screen's own, its money bar).
 */
export function screenRoot(name: string, components: ComponentSpec[], children: NodeLayout[]): NodeLayout {
  return layout({
    name,
    width: 1280,
    height: 720,
    components: [stretch(), comp(BlockInputEvents, {}), ...components],
    children,
  });
}

/** A dialog over its screen, hidden until it opens: the full screen, taking every touch, on a veil. */
export function dialogLayer(
  name: string,
  children: NodeLayout[],
  components: ComponentSpec[] = [],
): NodeLayout {
  return layout({
    name,
    active: false,
    width: 1280,
    height: 720,
    components: [stretch(), comp(BlockInputEvents, {}), ...components],
    children: [veil(), ...children],
  });
}

/** The full-screen veil behind a dialog; it also takes the touches meant for what lies below. */
export function veil(): NodeLayout {
  return layout({
    name: "Mask",
    width: 1280,
    height: 720,
    opacity: 190,
    color: "#000000",
    // Sliced: a plain picture stretched this far samples the atlas padding and fades at the edges.
    components: [sliced("UI/white"), stretch()],
  });
}

/** The ribbon title's size: the result screen's is a little larger than a dialog's. */
export interface TitleSize {
  width: number;
  height: number;
  fontSize: number;
}

const DIALOG_TITLE: TitleSize = { width: 360, height: 80, fontSize: 34 };

/** The dialog back with its ribbon title. */
export function panel(
  width: number,
  height: number,
  title: string,
  y = 0,
  size: TitleSize = DIALOG_TITLE,
): NodeLayout[] {
  return [
    layout({ name: "Panel", y, width, height, components: [sliced("UI/panel")] }),
    layout({
      name: "Title",
      y: y + height / 2 - 8,
      width: size.width,
      height: size.height,
      components: [sliced("UI/panel_title")],
      children: [
        text(
          "Text",
          title,
          size.fontSize,
          { y: 4, width: size.width - 60, height: size.height - 24 },
          { bold: true },
        ),
      ],
    }),
  ];
}

/** A parchment inset holding the dialog's message. */
export function message(name: string, string: string, width: number, height: number, y: number): NodeLayout {
  return layout({
    name,
    y,
    width,
    height,
    components: [sliced("UI/panel_paper")],
    children: [
      text(
        "Text",
        string,
        26,
        { width: width - 48, height: height - 28, color: PAPER_TEXT },
        { bold: true, outlineWidth: 0 },
      ),
    ],
  });
}

export interface ButtonOptions {
  /** Greys the button while it cannot be pressed. */
  autoGray?: boolean;
  width?: number;
  height?: number;
  /** Extra children (an icon, a count). */
  children?: NodeLayout[];
  /** Where the caption sits inside the button. */
  captionX?: number;
  /** The caption's font size and label height (28 and 50 unless set). */
  fontSize?: number;
  captionHeight?: number;
  /** No caption label at all when the caption is empty (the button is a picture). */
  bare?: boolean;
  /** The path of the node carrying `owner`, from the prefab root ("" the root). */
  target?: string;
}

/** A button whose press sends `code` to `handler` of the dialog's component `owner`. */
export function button(
  owner: string,
  handler: string,
  name: string,
  at: readonly [number, number],
  caption: string,
  frame: string,
  code: number,
  options: ButtonOptions = {},
): NodeLayout {
  const width = options.width ?? 210;
  const height = options.height ?? 70;
  return layout({
    name,
    x: at[0],
    y: at[1],
    width,
    height,
    components: [
      sliced(frame),
      comp(Button, {
        enableAutoGrayEffect: options.autoGray ?? false,
        clickEvents: [
          { target: ref(options.target ?? ""), component: owner, handler, customEventData: String(code) },
        ],
      }),
    ],
    children: [
      ...(options.bare && caption === ""
        ? []
        : [
            text(
              "Text",
              caption,
              options.fontSize ?? 28,
              { x: options.captionX ?? 0, width: width - 20, height: options.captionHeight ?? 50 },
              { bold: true },
            ),
          ]),
      ...(options.children ?? []),
    ],
  });
}

function moneySlot(name: string, icon: string, x: number, code: number): NodeLayout {
  return layout({
    name,
    x,
    width: 200,
    height: 46,
    components: [sliced("UI/money_bg")],
    children: [
      layout({ name: "Icon", x: -92, width: 52, height: 52, components: [picture(icon)] }),
      text("Num", "0", 22, { x: 0, width: 120, height: 34 }, { bold: true }),
      layout({
        name: "Add",
        x: 88,
        width: 44,
        height: 44,
        components: [
          picture("UI/plus"),
          comp(Button, {
            clickEvents: [
              {
                target: ref(""),
                component: "MoneyBar",
                handler: "onClickBtn",
                customEventData: String(code),
              },
            ],
          }),
        ],
      }),
    ],
  });
}

/**
 * The coins and crystal-chunks bar ("Coin/Num", "Crystal/Num", each with its "+"), as the children of
 * the screen's bar node. The `MoneyBar` component goes on the prefab's root, beside the screen's own:
 * `comp(MoneyBar, { coinLabel: refComp("Money/Coin/Num", Label), crystalLabel: …, pageName })`.
 */
export function moneyBarChildren(): NodeLayout[] {
  return [
    moneySlot("Coin", "Common/common_ziyuanA_01", -125, 100),
    moneySlot("Crystal", "Common/common_ziyuanA_03", 125, 101),
  ];
}

/** The `MoneyBar` component of the prefab root for a bar of `moneyBarChildren()` at `barPath`. */
export function moneyBar(barPath: string, pageName: number): ComponentSpec {
  return comp(MoneyBar, {
    coinLabel: refComp(`${barPath}/Coin/Num`, Label),
    crystalLabel: refComp(`${barPath}/Crystal/Num`, Label),
    pageName,
  });
}

/** A round close button in a screen's corner, sending `code` to `handler` of `owner`. */
export function closeButton(
  owner: string,
  handler: string,
  at: readonly [number, number],
  code = 0,
  name = "CloseBtn",
): NodeLayout {
  return layout({
    name,
    x: at[0],
    y: at[1],
    width: 72,
    height: 72,
    components: [
      picture("UI/close"),
      comp(Button, {
        clickEvents: [{ target: ref(""), component: owner, handler, customEventData: String(code) }],
      }),
    ],
  });
}

export interface ScrollListOptions {
  /** The list's path from the prefab root, for its content reference. */
  path: string;
  width: number;
  height: number;
  /** The dark well around the list, this much wider than the view; no well when absent. */
  inset?: number;
  horizontal?: boolean;
  /** Clips the view to its box. */
  mask?: boolean;
  /** Components of "view/content" (its layout), its width when wider than the view, its fixed children. */
  content?: ComponentSpec[];
  contentWidth?: number;
  contentChildren?: NodeLayout[];
  /** Children beside "view". */
  extra?: NodeLayout[];
  /** More properties of the ScrollView (its scroll events). */
  scrollProps?: Readonly<Record<string, unknown>>;
}

/** A scroll list "<name>" whose cells go into "view/content", filled from the top (or the left). */
export function scrollList(
  name: string,
  o: ScrollListOptions,
  props: Omit<NodeProps, "name"> = {},
): NodeLayout {
  const { width, height, inset = 0, horizontal = false } = o;
  const inner = { width: width - inset, height: height - inset };
  return layout({
    name,
    width,
    height,
    ...props,
    components: [
      ...(o.inset === undefined ? [] : [sliced("UI/panel_inset")]),
      comp(ScrollView, {
        content: ref(`${o.path}/view/content`),
        horizontal,
        vertical: !horizontal,
        ...o.scrollProps,
      }),
    ],
    children: [
      layout({
        name: "view",
        ...inner,
        components: o.mask ? [comp(Mask, {})] : [],
        children: [
          layout({
            name: "content",
            ...(horizontal ? { x: -inner.width / 2, anchorX: 0 } : { y: inner.height / 2, anchorY: 1 }),
            ...inner,
            ...(o.contentWidth === undefined ? {} : { width: o.contentWidth }),
            components: o.content ?? [],
            ...(o.contentChildren ? { children: o.contentChildren } : {}),
          }),
        ],
      }),
      ...(o.extra ?? []),
    ],
  });
}
