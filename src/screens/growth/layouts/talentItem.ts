import { comp, layout, type NodeLayout } from "@/engine";
import { picture, sliced, text } from "@/shared/ui/uiKit";
import { TalentItem } from "../TalentItem";
import { cellButton } from "./growthParts";

/**
 * A look of the cell: the frame, its corner gem "Jiao", and the links "Line1" (toward the last talent
 * from position 7, down to the right) and "Line2" (from position 9, down to the left).
 */
function state(name: string, tint: string, opacity: number, shown: boolean): NodeLayout {
  const link = (linkName: string, x: number, angle: number) =>
    layout({
      name: linkName,
      x,
      y: -52,
      angle,
      width: 8,
      height: 96,
      opacity,
      color: tint,
      components: [picture("UI/white")],
    });
  return layout({
    name,
    active: shown,
    children: [
      link("Line1", 77, 56),
      link("Line2", -77, -56),
      layout({
        name: "Frame",
        width: 96,
        height: 96,
        opacity,
        components: [picture("Common/common_quality_0")],
      }),
      layout({
        name: "Jiao",
        x: 38,
        y: 38,
        width: 26,
        height: 26,
        opacity,
        components: [picture(tint === OPEN ? "UI/star_on" : "UI/star_off")],
      }),
    ],
  });
}

const OPEN = "#ffd76a";

/** One talent: badge icon, locked or open look with the tree links, light, level badge. */
export const talentItemLayout = layout({
  name: "TalentItem",
  width: 96,
  height: 96,
  components: [comp(TalentItem, {}), cellButton("TalentItem", "onClickBtn", 1)],
  children: [
    state("State1", "#5a5a66", 200, true),
    state("State2", OPEN, 255, false),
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
