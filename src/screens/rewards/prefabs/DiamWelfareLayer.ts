/*
 * Builds the welfare pop-up as one static tree: a veil, a panel and two bundle rows, each with a
 * caption, an award holder, a claim button and a taken stamp. The award holders start without
 * children and arrange whatever is added to them in a horizontal line. Buttons send their code to
 * one handler on the screen component: 1 closes, 2 belongs to the first bundle and 3 to the
 * second.
 */
import { comp, Layout, layout, type NodeLayout } from "@/engine";
import { UI } from "@/platform/components/UI";
import {
  button,
  closeButton,
  GOLD_TEXT,
  HINT_TEXT,
  panel,
  picture,
  screenRoot,
  sliced,
  text,
  veil,
} from "@/shared/ui/uiKit";
import { DiamWelfareLayer } from "../DiamWelfareLayer";

/**
 * Given to every button as the component to call, so it must stay equal to the name
 * DiamWelfareLayer is registered under.
 */
const OWNER = "DiamWelfareLayer";
const HANDLER = "onClickBtn";

/**
 * At scale 0.8 the 520 wide row takes 416 units, from -298 to 118, which keeps it clear of the
 * claim button whose left edge is at 205.
 */
const rewardRow = (name: string, y: number): NodeLayout =>
  layout({
    name,
    x: -90,
    y,
    width: 520,
    height: 110,
    scale: 0.8,
    components: [comp(Layout, { type: "horizontal", spacingX: 16 })],
  });

/**
 * The y passed in is that of the bundle's button, and the stamp sits 52 above it: 90 gives 142.
 */
const stamp = (name: string, y: number): NodeLayout =>
  layout({
    name,
    x: 250,
    y: y + 52,
    angle: 12,
    width: 120,
    height: 44,
    components: [sliced("UI/btn_red")],
    children: [text("Text", "已领取", 22, { width: 100, height: 34, color: GOLD_TEXT }, { bold: true })],
  });

/** The welfare pop-up: two daily bundles, one for a video and one for two. */
export default screenRoot(
  "DiamWelfareLayer",
  [comp(UI, { showin: "3", banner: "2" }), comp(DiamWelfareLayer, {})],
  [
    veil(),
    layout({
      name: "Layer",
      width: 1280,
      height: 720,
      children: [
        ...panel(860, 540, "福利", 0),
        layout({ name: "Row1", y: 100, width: 800, height: 170, components: [sliced("UI/panel_inset")] }),
        layout({ name: "Row2", y: -100, width: 800, height: 170, components: [sliced("UI/panel_inset")] }),
        text(
          "Caption1",
          "看1次视频领取",
          22,
          { x: -230, y: 158, width: 300, height: 30, color: GOLD_TEXT },
          { bold: true },
        ),
        text(
          "Caption2",
          "看2次视频领取",
          22,
          { x: -230, y: -42, width: 300, height: 30, color: GOLD_TEXT },
          { bold: true },
        ),
        rewardRow("reward1", 90),
        rewardRow("reward2", -110),
        button(OWNER, HANDLER, "Btn1", [290, 90], "领取", "UI/btn_green", 2, {
          width: 170,
          height: 64,
          captionX: 16,
          children: [
            layout({ name: "Ad", x: -56, width: 36, height: 32, components: [picture("Common/reward_ad")] }),
          ],
        }),
        button(OWNER, HANDLER, "Btn2", [290, -110], "领取", "UI/btn_green", 3, {
          width: 170,
          height: 64,
          captionX: 16,
          children: [
            layout({ name: "Ad", x: -56, width: 36, height: 32, components: [picture("Common/reward_ad")] }),
            text("Num", "", 20, { y: -48, width: 120, height: 28, color: HINT_TEXT }, { bold: true }),
          ],
        }),
        stamp("Status1", 90),
        stamp("Status2", -110),
        closeButton(OWNER, HANDLER, [410, 250], 1),
      ],
    }),
  ],
);
