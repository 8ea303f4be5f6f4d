import { comp, layout, Sprite } from "@/engine";
import { picture, sliced, text } from "@/shared/ui/uiKit";
import { SkillItem } from "../SkillItem";
import { cellButton } from "./growthParts";

/** One skill slot: icon tile, level badge below it, lock over it, selection ring around it. */
export const skillItemLayout = layout({
  name: "SkillItem",
  width: 110,
  height: 110,
  components: [comp(SkillItem, {}), cellButton("SkillItem", "onClickEvent", 1)],
  children: [
    layout({ name: "Frame", width: 110, height: 110, components: [picture("Common/common_quality_3")] }),
    layout({ name: "Item", width: 92, height: 92, components: [comp(Sprite, { sizeMode: "custom" })] }),
    layout({ name: "Selected", active: false, width: 124, height: 124, components: [sliced("UI/select")] }),
    layout({
      name: "Level",
      y: -50,
      width: 92,
      height: 30,
      components: [sliced("UI/money_bg")],
      children: [text("Level", "Lv.1", 20, { width: 86, height: 28 }, { bold: true })],
    }),
    layout({
      name: "Lock",
      active: false,
      width: 92,
      height: 92,
      opacity: 255,
      children: [
        layout({
          name: "Shade",
          width: 92,
          height: 92,
          opacity: 150,
          color: "#000000",
          components: [picture("UI/white")],
        }),
        layout({ name: "Icon", width: 48, height: 56, components: [picture("UI/lock")] }),
      ],
    }),
  ],
});
