import { layout } from "@/engine";
import { GOLD_TEXT, picture, sliced, text } from "@/shared/ui/uiKit";

/** One season ranking bracket: the first-place badge or the bracket's caption, and its rewards. */
export const towerRewardItemLayout = layout({
  name: "TowerRewardItem",
  width: 640,
  height: 96,
  components: [sliced("UI/panel_inset")],
  children: [
    layout({
      name: "Name",
      x: -230,
      width: 160,
      height: 80,
      children: [
        layout({ name: "Rank1", width: 64, height: 72, components: [picture("Rank/rank_medal_1")] }),
        text("Rank2", "", 24, { width: 160, height: 40, color: GOLD_TEXT }, { bold: true }),
      ],
    }),
    layout({ name: "Reward", x: 90, width: 420, height: 90 }),
  ],
});
