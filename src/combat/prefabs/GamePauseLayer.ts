/*
 * Lays out the pause dialog from the shared UI builders as three inactive pages, "Layer1" to
 * "Layer3", under one input-blocking root. Buttons report to one handler by code: 0 continues, 2
 * quits, 1 declines and 3 accepts more grids.
 */
import { BlockInputEvents, comp, layout, type NodeLayout } from "@/engine";
import { UI } from "@/platform/components/UI";
import { button, HINT_TEXT, message, panel, picture, stretch, text, veil } from "@/shared/ui/uiKit";
import { GamePauseLayer } from "../dialogs/GamePauseLayer";

/**
 * Buttons find their receiver through this name and the handler's, as plain strings, so renaming
 * the component or its method means changing them here.
 */
const OWNER = "GamePauseLayer";
const HANDLER = "onClickEvent";

const pauseButton = (name: string, y: number, caption: string, frame: string, code: number) =>
  button(OWNER, HANDLER, name, [0, y], caption, frame, code, { width: 300, height: 76 });

const pausePage = layout({
  name: "Layer1",
  active: false,
  children: [
    ...panel(600, 440, "暂停", 10),
    pauseButton("Continue", 80, "继续游戏", "UI/btn_yellow", 0),
    pauseButton("Quit", -20, "退出游戏", "UI/btn_grey", 2),
    text("Tip", "已获得的经验和物品不会消失", 22, { y: -120, width: 480, height: 34, color: HINT_TEXT }),
  ],
});

/** A bag warning: the message, "否" to close, "是" with its video mark for 10 more grids. */
function bagPage(n: number, words: string): NodeLayout {
  // Both warnings send the same codes, 1 and 3, and differ only in name and message. The caption
  // of "Yes" moves 18 right to make room for the video mark at x -50.
  return layout({
    name: `Layer${n}`,
    active: false,
    children: [
      ...panel(720, 460, "提示", 10),
      message("Msg", words, 600, 170, 50),
      button(OWNER, HANDLER, "No", [-150, -120], "否", "UI/btn_grey", 1),
      button(OWNER, HANDLER, "Yes", [150, -120], "是", "UI/btn_yellow", 3, {
        captionX: 18,
        children: [
          layout({ name: "Ad", x: -50, width: 40, height: 34, components: [picture("Common/reward_ad")] }),
        ],
      }),
    ],
  });
}

/** The pause dialog and the two bag warnings: one page shown at a time. */
export default layout({
  name: "GamePauseLayer",
  width: 1280,
  height: 720,
  components: [stretch(), comp(BlockInputEvents, {}), comp(UI, {}), comp(GamePauseLayer, {})],
  children: [
    veil(),
    pausePage,
    bagPage(2, "装备剩余格子小于5，副本中可能会获取不到装备，是否需要扩展10个格子"),
    bagPage(3, "装备格子已满，装备无法获取是否需要扩展10个格子"),
  ],
});
