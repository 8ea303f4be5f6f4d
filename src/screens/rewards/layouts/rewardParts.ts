import { layout, type NodeLayout, type NodeProps } from "@/engine";
import { GOLD_TEXT, picture, sliced, text } from "@/shared/ui/uiKit";

/** A quality frame with an item picture over it and its count below, named as the screens look them up. */
export function itemSlot(
  names: { bg: string; item: string; count: string },
  at: readonly [number, number],
  size = 100,
): NodeLayout[] {
  return [
    layout({
      name: names.bg,
      x: at[0],
      y: at[1],
      width: size,
      height: size,
      components: [picture("Common/common_quality_1")],
    }),
    layout({
      name: names.item,
      x: at[0],
      y: at[1],
      width: size * 0.84,
      height: size * 0.84,
      components: [picture("Common/common_ziyuanA_01")],
    }),
    text(
      names.count,
      "",
      22,
      { x: at[0], y: at[1] - size / 2 - 16, width: size + 30, height: 30 },
      { bold: true },
    ),
  ];
}

/** The "taken" cover over a cell: a dark veil and the word. */
export function takenMark(
  name: string,
  width: number,
  height: number,
  props: Omit<NodeProps, "name"> = {},
): NodeLayout {
  return layout({
    name,
    width,
    height,
    ...props,
    children: [
      layout({
        name: "Shade",
        width,
        height,
        opacity: 150,
        color: "#000000",
        components: [sliced("UI/white")],
      }),
      layout({
        name: "Stamp",
        angle: 12,
        width: Math.min(width - 16, 140),
        height: 52,
        components: [sliced("UI/btn_red")],
        children: [text("Text", "已领取", 26, { width: 120, height: 40, color: GOLD_TEXT }, { bold: true })],
      }),
    ],
  });
}
