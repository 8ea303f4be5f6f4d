import { BlockInputEvents, Button, comp, Layout, layout, ref } from "@/engine";
import { button, HINT_TEXT, panel, stretch, text, veil } from "@/shared/ui/uiKit";
import { GameRecordLayer } from "../dialogs/GameRecordLayer";

/** The recording dialog: the reward of one share, the share button and the way out. */
export default layout({
  name: "GameRecordLayer",
  width: 1280,
  height: 720,
  components: [stretch(), comp(BlockInputEvents, {}), comp(GameRecordLayer, {})],
  children: [
    veil(),
    layout({
      name: "Layer",
      children: [
        ...panel(680, 460, "分享录屏", 10),
        text("Tip", "分享本局录屏，可领取奖励", 26, { y: 120, width: 520, height: 40 }),
        layout({
          name: "List",
          y: 20,
          width: 300,
          height: 120,
          components: [comp(Layout, { type: "horizontal", resizeMode: "container", spacingX: 30 })],
        }),
      ],
    }),
    button("GameRecordLayer", "onClickBtn", "Btn", [0, -100], "分享录屏", "UI/btn_yellow", 2, {
      width: 260,
      height: 76,
    }),
    layout({
      name: "No",
      y: -176,
      width: 220,
      height: 44,
      components: [
        comp(Button, {
          clickEvents: [
            { target: ref(""), component: "GameRecordLayer", handler: "onClickBtn", customEventData: "1" },
          ],
        }),
      ],
      children: [text("Text", "谢谢，不了", 24, { width: 200, height: 40, color: HINT_TEXT })],
    }),
  ],
});
