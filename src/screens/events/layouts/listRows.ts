import { Button, comp, layout, ref } from "@/engine";
import { GOLD_TEXT, HINT_TEXT, sliced, text } from "@/shared/ui/uiKit";
import { ActivityItem } from "../ActivityItem";
import { FriendHelpItem } from "../FriendHelpItem";
import { NoticeItem } from "../NoticeItem";

/** A notice tab. */
export const noticeItemLayout = layout({
  name: "NoticeItem",
  width: 220,
  height: 68,
  components: [
    sliced("UI/tab_off"),
    comp(NoticeItem, {}),
    comp(Button, {
      clickEvents: [{ target: ref(""), component: "NoticeItem", handler: "onClickBtn", customEventData: "" }],
    }),
  ],
  children: [
    layout({ name: "Selected", active: false, width: 220, height: 68, components: [sliced("UI/tab_on")] }),
    text("Name", "", 22, { width: 200, height: 40 }, { bold: true }),
  ],
});

/** A festival tier row: its level caption and the tier's rewards. */
export const activityItemLayout = layout({
  name: "ActivityItem",
  width: 580,
  height: 96,
  components: [sliced("UI/panel_inset"), comp(ActivityItem, {})],
  children: [
    text("Level", "", 26, { x: -180, width: 180, height: 40, color: GOLD_TEXT }, { bold: true }),
    layout({ name: "Rewards", x: 90, width: 380, height: 90 }),
  ],
});

/** A friend-help tier row: friends needed, rewards, and reached or not. */
export const friendHelpItemLayout = layout({
  name: "FriendHelpItem",
  width: 640,
  height: 96,
  components: [sliced("UI/panel_inset"), comp(FriendHelpItem, {})],
  children: [
    text("Need", "", 22, { x: -220, width: 180, height: 36, color: GOLD_TEXT }, { bold: true }),
    layout({ name: "Rewards", x: 40, width: 320, height: 90 }),
    text("Reached", "已达成", 22, { x: 260, width: 100, height: 36, color: "#7dff8a" }, { bold: true }),
    text("NotReached", "未达成", 22, { x: 260, width: 100, height: 36, color: HINT_TEXT }),
  ],
});
