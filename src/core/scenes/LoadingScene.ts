/*
 * Declares the node tree as nested data and wires two components to it by slash-separated node
 * paths. Each path spells out the names of nested layouts, so renaming or moving a node means
 * changing every reference to it in both components. They share the progress bar, percentage label
 * and error panel; only `LoadingScene` receives the retry button, and only `LoadingSceneLayout`
 * the background, the bar's fill and the notice. The error panel starts inactive with an empty
 * message, so it stays hidden until something activates it, and its zIndex of 10 is the only one
 * set here.
 */
import { Button, comp, Label, layout, ProgressBar, ref, refComp, Sprite } from "@/engine";
import { UI } from "@/platform/components/UI";
import { LoadingScene } from "../LoadingScene";
import { LoadingSceneLayout } from "../LoadingSceneLayout";

/**
 * Shown by the `Word1` label, which is 1200 wide and grows in height when the text wraps. Its
 * anchorY of 0 pins the bottom edge at y -346, 14 units above the lower edge of the 720-high
 * background (-360), so extra lines push upward instead of off the screen. The bar depends on
 * matching numbers in the same way: its fill is anchored on the left at x -398 and its width of
 * 796 equals `totalLength`, so a full bar ends at 398, two units inside each end of the 800-wide
 * track. Change those values together.
 */
const NOTICE =
  "抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。 适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。";

/**
 * The launch scene: background, progress bar with its percentage, the health notice, and a failure
 * panel. Sizes here are for a 16:9 screen; `LoadingSceneLayout` fits them to the one it runs on.
 */
export default layout({
  name: "LoadingScene",
  children: [
    layout({
      name: "Canvas",
      components: [
        comp(UI, { banner: "0" }),
        comp(LoadingScene, {
          progressBar: refComp("Canvas/Loading/progressBar", ProgressBar),
          label: refComp("Canvas/Loading/label", Label),
          errorPanel: ref("Canvas/ErrorPanel"),
          errorLabel: refComp("Canvas/ErrorPanel/Message", Label),
          retryButton: ref("Canvas/ErrorPanel/Retry"),
        }),
        comp(LoadingSceneLayout, {
          bg: ref("Canvas/Bg"),
          bar: ref("Canvas/Loading/progressBar"),
          progressBar: refComp("Canvas/Loading/progressBar", ProgressBar),
          fill: ref("Canvas/Loading/progressBar/bar"),
          label: ref("Canvas/Loading/label"),
          notice: refComp("Canvas/Word1", Label),
          panel: ref("Canvas/ErrorPanel"),
          panelMessage: refComp("Canvas/ErrorPanel/Message", Label),
        }),
      ],
      children: [
        layout({
          name: "Bg",
          width: 1280,
          height: 720,
          components: [comp(Sprite, { spriteFrame: "Loading/bg", sizeMode: "custom" })],
        }),
        layout({
          name: "Loading",
          width: 800,
          height: 80,
          children: [
            layout({
              name: "progressBar",
              y: -220,
              width: 800,
              height: 24,
              components: [
                comp(Sprite, { spriteFrame: "Loading/bar_bg", type: "sliced", sizeMode: "custom" }),
                comp(ProgressBar, {
                  barSprite: refComp("Canvas/Loading/progressBar/bar", Sprite),
                  mode: "horizontal",
                  totalLength: 796,
                  progress: 0,
                }),
              ],
              children: [
                layout({
                  name: "bar",
                  x: -398,
                  width: 796,
                  height: 20,
                  anchorX: 0,
                  components: [
                    comp(Sprite, { spriteFrame: "Loading/bar", type: "sliced", sizeMode: "custom" }),
                  ],
                }),
              ],
            }),
            layout({
              name: "label",
              y: -180,
              width: 200,
              height: 40,
              components: [comp(Label, { string: "0%", fontSize: 28 })],
            }),
          ],
        }),
        layout({
          name: "Word1",
          y: -346,
          anchorY: 0,
          width: 1200,
          height: 25,
          color: "#dcdcdc",
          components: [
            comp(Label, { string: NOTICE, fontSize: 18, lineHeight: 25, overflow: "resize-height" }),
          ],
        }),
        layout({
          name: "ErrorPanel",
          active: false,
          y: 40,
          width: 760,
          height: 260,
          zIndex: 10,
          components: [comp(Sprite, { spriteFrame: "Loading/panel", type: "sliced", sizeMode: "custom" })],
          children: [
            layout({
              name: "Message",
              y: 40,
              width: 700,
              height: 150,
              components: [comp(Label, { string: "", fontSize: 24, lineHeight: 34, overflow: "shrink" })],
            }),
            layout({
              name: "Retry",
              y: -80,
              width: 200,
              height: 64,
              components: [
                comp(Sprite, { spriteFrame: "Loading/button", type: "sliced", sizeMode: "custom" }),
                comp(Button, {}),
              ],
              children: [
                layout({
                  name: "Text",
                  width: 200,
                  height: 64,
                  components: [comp(Label, { string: "重试", fontSize: 28 })],
                }),
              ],
            }),
          ],
        }),
      ],
    }),
  ],
});
