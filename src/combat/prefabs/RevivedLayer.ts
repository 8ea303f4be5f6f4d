/*
 * Lays out a modal dialog over the whole screen, where the veil and the input block sit behind a
 * panel with three choices. The three buttons name the same component and handler and differ in
 * the number passed after their frame: 1, 2 or 0.
 */
import { BlockInputEvents, comp, layout } from "@/engine";
import { UI } from "@/platform/components/UI";
import { button, GOLD_TEXT, HINT_TEXT, panel, picture, stretch, text, veil } from "@/shared/ui/uiKit";
import { RevivedLayer } from "../dialogs/RevivedLayer";

/**
 * This and `HANDLER` are plain strings, so the type checker won't catch a rename of the component
 * or its method.
 */
const OWNER = "RevivedLayer";
const HANDLER = "clickEvent";

/**
 * `x` counts from the button's centre: at -56 the icon spans -76 to -36, left of the caption that
 * `captionX` moves right.
 */
const icon = (name: string, frame: string, x: number) =>
  layout({ name, x, width: 40, height: 36, components: [picture(frame)] });

/** The revive dialog: video, voucher or give up. */
export default layout({
  name: "RevivedLayer",
  width: 1280,
  height: 720,
  components: [stretch(), comp(BlockInputEvents, {}), comp(UI, {}), comp(RevivedLayer, {})],
  children: [
    veil(),
    ...panel(720, 470, "复活", 10),
    text("Ask", "是否复活？", 40, { y: 128, width: 500, height: 56, color: GOLD_TEXT }, { bold: true }),
    text("Hint", "无敌5秒 大招能量满", 24, { y: 74, width: 500, height: 36, color: HINT_TEXT }),
    button(OWNER, HANDLER, "ADBtn1", [-160, -10], "是", "UI/btn_green", 1, {
      width: 240,
      height: 76,
      autoGray: true,
      captionX: 18,
      children: [
        icon("Ad", "Common/reward_ad", -56),
        text("Count", "", 20, { y: -60, width: 260, height: 30, color: HINT_TEXT }),
      ],
    }),
    button(OWNER, HANDLER, "ADBtn2", [160, -10], "点券", "UI/btn_yellow", 2, {
      width: 240,
      height: 76,
      captionX: 18,
      children: [
        icon("Voucher", "Common/common_ziyuanA_02", -66),
        text("Cost", "消耗 1", 20, { y: -60, width: 200, height: 30, color: HINT_TEXT }),
      ],
    }),
    button(OWNER, HANDLER, "ADBtn3", [0, -150], "否", "UI/btn_grey", 0, { width: 200, height: 64 }),
  ],
});
