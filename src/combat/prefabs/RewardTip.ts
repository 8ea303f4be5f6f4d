import { comp, Label, layout } from "@/engine";
import { RewardTip } from "../objects/RewardTip";

/** One "获得：" line of the list under the minimap, left-aligned like the list. */
export default layout({
  name: "RewardTip",
  width: 330,
  height: 28,
  anchorX: 0,
  components: [
    comp(Label, {
      string: "",
      fontSize: 20,
      bold: true,
      outlineWidth: 2,
      horizontalAlign: "left",
      overflow: "shrink",
    }),
    comp(RewardTip, {}),
  ],
});
