/*
 * Builds the festival event page as plain layout data. The page body goes through eventPage, which
 * is given the node name Layer1, and the list path "Layer1/List" repeats that name, so the two
 * have to change together. Captions are fixed here, while the time label and the three rule
 * contents start empty. The ActivityLayer component on the root receives the row prefab for the
 * list.
 */
import { comp, layout, type NodeLayout } from "@/engine";
import { UI } from "@/platform/components/UI";
import { cellPrefab } from "@/shared/ui/cellPrefab";
import { button, GOLD_TEXT, picture, screenRoot, text } from "@/shared/ui/uiKit";
import { ActivityLayer } from "../ActivityLayer";
import { eventPage } from "../layouts/eventsPanel";
import { activityItemLayout } from "../layouts/listRows";
import { scrollList } from "../layouts/scrollList";

const OWNER = "ActivityLayer";

/**
 * Makes one caption with an empty content label under it, named Rule1 to Rule3 by n. The blocks
 * are 80 high and are placed at 140, 40 and -60, a step of 100, so 20 units stay free between
 * them; a taller block needs a wider step.
 */
function rule(n: number, caption: string, y: number): NodeLayout {
  return layout({
    name: `Rule${n}`,
    x: -310,
    y,
    width: 400,
    height: 80,
    children: [
      text("Caption", caption, 22, { y: 24, width: 380, height: 30, color: GOLD_TEXT }, { bold: true }),
      text("Content", "", 18, { y: -12, width: 380, height: 50 }),
    ],
  });
}

/** The festival event page: its dates and rules on the left, the level tiers on the right. */
export default screenRoot(
  OWNER,
  [comp(UI, {}), comp(ActivityLayer, { itemPrefab: cellPrefab("ActivityItem", activityItemLayout) })],
  [
    ...eventPage(
      "Layer1",
      [1120, 620, "节日活动"],
      [
        text(
          "TimeCaption",
          "活动时间：",
          22,
          { x: -340, y: 220, width: 140, height: 32, color: GOLD_TEXT },
          { bold: true },
        ),
        text("Time", "", 22, { x: -240, y: 220, width: 240, height: 32 }),
        rule(1, "活动对象：", 140),
        rule(2, "活动奖励：", 40),
        rule(3, "活动详情：", -60),
        layout({
          name: "zqewm",
          x: -250,
          y: -190,
          width: 120,
          height: 120,
          components: [picture("Rank/rank_medal_1")],
        }),
        scrollList("Layer1/List", 600, 460, { x: 240, y: 0 }),
        button(OWNER, "onClickBtn", "Sure", [240, -262], "确定", "UI/btn_yellow", 1, {
          width: 180,
          height: 56,
        }),
      ],
    ),
  ],
);
