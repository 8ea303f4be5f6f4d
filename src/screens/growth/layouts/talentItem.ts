import { comp, layout, type NodeLayout } from "@/engine";
import { picture, sliced, text } from "@/shared/ui/uiKit";
import { TalentItem } from "../TalentItem";
import { cellButton } from "./growthParts";

/** The tree's links: "Jiao" down to the next row, "Line1" and "Line2" toward the last talent. */
function state(name: string, tint: string, opacity: number, shown: boolean): NodeLayout {
  return layout({
    name,
    active: shown,
    children: [
      layout({
        name: "Jiao",
        y: -68,
        width: 8,
        height: 34,
        opacity,
        color: tint,
        components: [picture("UI/white")],
      }),
      layout({
        name: "Line1",
        x: 60,
        y: -75,
        angle: -35,
        width: 8,
        height: 80,
        opacity,
        color: tint,
        components: [picture("UI/white")],
      }),
      layout({
        name: "Line2",
        x: -60,
        y: -75,
        angle: 35,
        width: 8,
        height: 80,
        opacity,
        color: tint,
        components: [picture("UI/white")],
      }),
      layout({
        name: "Frame",
        width: 96,
        height: 96,
        opacity,
        components: [picture("Common/common_quality_0")],
      }),
    ],
  });
}

/** One talent: badge icon, locked or open look with the tree links, light, level badge. */
export const talentItemLayout = layout({
  name: "TalentItem",
  width: 96,
  height: 96,
  components: [comp(TalentItem, {}), cellButton("TalentItem", "onClickBtn", 1)],
  children: [
    state("State1", "#5a5a66", 200, true),
    state("State2", "#ffd76a", 255, false),
    layout({ name: "Item", width: 80, height: 80, components: [picture("Common/common_quality_0")] }),
    layout({ name: "Light", active: false, width: 112, height: 112, components: [sliced("UI/select")] }),
    layout({
      name: "Level",
      active: false,
      y: -40,
      width: 80,
      height: 26,
      components: [sliced("UI/money_bg")],
      children: [text("Level", "Lv.1", 18, { width: 76, height: 24 }, { bold: true })],
    }),
  ],
});
