import { comp, layout } from "@/engine";
import { picture, text } from "@/shared/ui/uiKit";
import { RankArmItem } from "../RankArmItem";

/** The small worn-gear cell of a combat ranking row. */
export const rankArmItemLayout = layout({
  name: "RankArmItem",
  width: 48,
  height: 48,
  components: [comp(RankArmItem, {})],
  children: [
    layout({ name: "Bg", width: 48, height: 48, components: [picture("Common/common_quality_0")] }),
    layout({ name: "Icon", width: 40, height: 40, components: [picture("Common/common_quality_0")] }),
    text("Level", "", 14, { x: 8, y: -16, width: 36, height: 18 }, { bold: true }),
  ],
});
