/*
 * Describes a 130 by 130 cell whose root carries both the BunnyFashion component and the button
 * that sends it code 1. The frame and the picture are visible from the start, while the three day
 * markers and the three state looks begin inactive. Markers share one spot above the piece and the
 * state captions share one below it, so the cell reads properly with one marker and one state
 * switched on.
 */
import { comp, layout, type NodeLayout } from "@/engine";
import { picture, sliced, text } from "@/shared/ui/uiKit";
import { BunnyFashion } from "../BunnyFashion";
import { cellButton, GOLD_TEXT, HINT_TEXT } from "./growthParts";

/**
 * The number goes into both the node name and the caption, so dayMarker(2) gives a node "Day2"
 * reading 第2天. All the markers sit at y 80, so two shown together would cover each other.
 */
const dayMarker = (d: number): NodeLayout =>
  layout({
    name: `Day${d}`,
    active: false,
    y: 80,
    width: 110,
    height: 34,
    components: [sliced("UI/money_bg")],
    children: [text("Text", `第${d}天`, 20, { width: 100, height: 30, color: GOLD_TEXT }, { bold: true })],
  });

/** One day of the three-day set: the piece, its day, and its waiting, open or claimed look. */
export const bunnyFashionLayout = layout({
  name: "BunnyFashion",
  width: 130,
  height: 130,
  components: [comp(BunnyFashion, {}), cellButton("BunnyFashion", "onClickBtn", 1)],
  children: [
    layout({ name: "Bg", width: 120, height: 120, components: [picture("Common/common_quality_0")] }),
    layout({ name: "Item", width: 100, height: 100, components: [picture("Common/common_quality_0")] }),
    dayMarker(1),
    dayMarker(2),
    dayMarker(3),
    layout({
      name: "State1",
      active: false,
      children: [
        layout({
          name: "Shade",
          width: 100,
          height: 100,
          opacity: 140,
          color: "#000000",
          components: [picture("UI/white")],
        }),
        text("Text", "未开启", 20, { y: -82, width: 120, height: 30, color: HINT_TEXT }),
      ],
    }),
    layout({
      name: "State2",
      active: false,
      children: [
        layout({ name: "Ring", width: 136, height: 136, components: [sliced("UI/select")] }),
        text("Text", "今日可领", 20, { y: -82, width: 120, height: 30, color: GOLD_TEXT }, { bold: true }),
      ],
    }),
    layout({
      name: "State3",
      active: false,
      children: [
        layout({ name: "Mark", x: 36, y: 36, width: 40, height: 40, components: [picture("UI/star_on")] }),
        text("Text", "已领取", 20, { y: -82, width: 120, height: 30 }),
      ],
    }),
  ],
});
