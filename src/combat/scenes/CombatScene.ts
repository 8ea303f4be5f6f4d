/*
 * Builds the node tree of the scene under one "Canvas", with layers stacked by `zIndex`: the home
 * screen lowest, then the stage, popups, reward effects, loading covers, toasts and the two
 * waiting screens. The covers, toasts and waiting screens start inactive, so code has to turn them
 * on by node. The scene's manager component receives its three prefabs here, wrapped from imported
 * layouts. The helpers build the repeated shapes, and the loading cover joins two of them: its
 * clips animate the dots that its hint labels create.
 */
import rewardItemLayout from "@/core/prefabs/RewardItem";
import {
  Animation,
  type AnimationClip,
  BlockInputEvents,
  Button,
  Camera,
  comp,
  Label,
  layout,
  type NodeLayout,
  type NodeProps,
  Prefab,
  RichText,
  Skeleton,
  Sprite,
  Widget,
} from "@/engine";
import { Banner } from "@/platform/components/Banner";
import { PopLayer } from "@/screens/home/PopLayer";
import { CombatScene } from "../CombatScene";
import { MainCamera } from "../MainCamera";
import heroArmatureLayout from "../prefabs/HeroArmature";
import rewardEffectLayout from "../prefabs/RewardEffectSprite";
import { SceneNodeManager } from "../SceneNodeManager";

/**
 * Pins all four edges. The same object goes to every `fullScreen` node, so treat it as read-only.
 */
const FULL = { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true };

/** A node stretched over the whole visible screen. */
function fullScreen(name: string, extra: Omit<NodeProps, "name"> = {}): NodeLayout {
  // `extra` may replace the size, but `components` is written after the spread and merged by hand;
  // otherwise a caller's list would push out the Widget. "PopLayer" thus ends up with the Widget
  // first and its own component second.
  return layout({
    name,
    width: 1280,
    height: 720,
    ...extra,
    components: [comp(Widget, FULL), ...(extra.components ?? [])],
  });
}

/** The ring of fading dots; the scene turns it, so the turn reads as motion. */
function spinner(y = 0): NodeLayout {
  // `y` makes room for a caption. In "PayWaitLayer" the spinner at 30 spans -15 to 75, clear of
  // the text at -50, whose top is at -30.
  return layout({
    name: "Img",
    y,
    width: 90,
    height: 90,
    components: [comp(Sprite, { spriteFrame: "Home/loading_spinner", sizeMode: "custom" })],
  });
}

/** A text with three dots after it that the cover's clips turn on one by one. */
function hintLabel(name: string, text: string, active: boolean): NodeLayout {
  // The text box is 260 wide and ends at 130, so the first dot, centred at 124 + 14 = 138, starts
  // just past it at 131; the others follow at 152 and 166. The dots start inactive, so none shows
  // before a clip runs. `dotsClip` finds them by the names "Dot1" to "Dot3", so both helpers must
  // keep the same names.
  return layout({
    name,
    y: -250,
    width: 420,
    height: 48,
    active,
    children: [
      layout({
        name: "Text",
        width: 260,
        height: 48,
        components: [comp(Label, { string: text, fontSize: 32, outlineWidth: 2 })],
      }),
      ...[1, 2, 3].map((i) =>
        layout({
          name: `Dot${i}`,
          x: 124 + i * 14,
          width: 14,
          height: 48,
          active: false,
          components: [comp(Label, { string: ".", fontSize: 32, outlineWidth: 2 })],
        }),
      ),
    ],
  });
}

/**
 * `label` is the name of a hint label directly under the node that holds the Animation, since
 * track paths start from that node. A wrong name leaves the dots unanimated.
 */
function dotsClip(name: string, label: string): AnimationClip {
  // Dot `i` turns on at 0.5 * `i`: 0.5, 1 and 1.5 s. The loop then returns to time 0, where the
  // first keys turn all three off, so each count from none to three shows for half a second. Step
  // curves hold a value until the next key, as a boolean has nothing in between. A fourth dot
  // would come on at 2 s, the very end of the clip, and would need a longer `duration`.
  return {
    name,
    duration: 2,
    wrapMode: "loop",
    tracks: [1, 2, 3].map((i) => ({
      path: `${label}/Dot${i}`,
      property: "active" as const,
      keys: [
        { time: 0, value: false, curve: "step" as const },
        { time: 0.5 * i, value: true, curve: "step" as const },
      ],
    })),
  };
}

/**
 * The Button gets no click events here, so a tap calls nothing until code attaches a listener to
 * the node. `y` is fixed for the "Fail" panel: the button spans -106 to -34, below the message,
 * which ends at -10. At `x` -130 and 130 the two buttons leave a gap of 60 between them.
 */
function button(name: string, x: number, text: string, frame: string): NodeLayout {
  return layout({
    name,
    x,
    y: -70,
    width: 200,
    height: 72,
    components: [comp(Sprite, { spriteFrame: frame, type: "sliced", sizeMode: "custom" }), comp(Button, {})],
    children: [
      layout({
        name: "Text",
        width: 200,
        height: 72,
        components: [comp(Label, { string: text, fontSize: 30, outlineWidth: 2 })],
      }),
    ],
  });
}

/**
 * With `zIndex` 5 a toast shows above the loading covers but below both waiting screens. The two
 * lines sit at 140 and 60 and are 64 high, so 16 stays free between them and both can show at
 * once.
 */
function toastLine(name: string, y: number, text: string): NodeLayout {
  // The text is a RichText, so markup such as the colour tag of "MsgNode2" is parsed, and so is
  // any put into "MsgNode" later. `maxWidth` equals the width of "Info", so longer text wraps
  // inside it.
  return layout({
    name,
    y,
    width: 720,
    height: 64,
    zIndex: 5,
    active: false,
    components: [comp(Sprite, { spriteFrame: "UI/toast", type: "sliced", sizeMode: "custom" })],
    children: [
      layout({
        name: "Info",
        width: 680,
        height: 50,
        components: [
          comp(RichText, {
            string: text,
            fontSize: 28,
            lineHeight: 34,
            horizontalAlign: "center",
            maxWidth: 680,
          }),
        ],
      }),
    ],
  });
}

/** The one game scene: the home screen and the stage, the screens above them, and the scene's overlays. */
export default layout({
  name: "CombatScene",
  children: [
    layout({
      name: "Canvas",
      components: [
        comp(SceneNodeManager, {
          heroArmaturePrefab: new Prefab("Prefab/HeroArmature", heroArmatureLayout),
          rewardItemPrefab: new Prefab("Prefab/RewardItem", rewardItemLayout),
          rewardEffectPrefab: new Prefab("Prefab/RewardEffectSprite", rewardEffectLayout),
        }),
        comp(CombatScene, {}),
      ],
      children: [
        layout({
          name: "Main Camera",
          y: -25,
          width: 0,
          height: 0,
          components: [comp(Camera, {}), comp(MainCamera, {})],
        }),
        // Layers span the screen, so the widgets of what they hold align to the screen's edges.
        fullScreen("HomeNode", { zIndex: 0 }),
        fullScreen("CombatNode", { zIndex: 1 }),
        fullScreen("PopLayer", { zIndex: 2, components: [comp(PopLayer, {})] }),
        fullScreen("RewardEffect", { zIndex: 3 }),
        fullScreen("ComatLoading", {
          zIndex: 4,
          active: false,
          components: [
            comp(Sprite, { spriteFrame: "Loading/bg", sizeMode: "custom" }),
            comp(BlockInputEvents, {}),
            comp(Animation, {
              clips: [dotsClip("Label1_Ani", "Label1"), dotsClip("Label2_Ani", "Label2")],
            }),
          ],
          children: [
            hintLabel("Label1", "即将进入游戏", true),
            hintLabel("Label2", "正在进入游戏", false),
            layout({
              name: "Fail",
              active: false,
              y: -40,
              width: 760,
              height: 280,
              components: [
                comp(Sprite, { spriteFrame: "Loading/panel", type: "sliced", sizeMode: "custom" }),
              ],
              children: [
                layout({
                  name: "Message",
                  y: 50,
                  width: 680,
                  height: 120,
                  components: [comp(Label, { string: "", fontSize: 28, lineHeight: 38, overflow: "shrink" })],
                }),
                button("Retry", -130, "重试", "Loading/button"),
                button("Back", 130, "返回", "UI/btn_blue"),
              ],
            }),
          ],
        }),
        fullScreen("FirstCombatLoading", {
          zIndex: 4,
          active: false,
          components: [comp(Sprite, { spriteFrame: "Loading/bg", sizeMode: "custom" })],
        }),
        toastLine("MsgNode", 140, ""),
        toastLine("MsgNode2", 60, "<color=#ff6b6b>数据异常，请重新进入游戏</color>"),
        fullScreen("LoadPrefab", {
          zIndex: 6,
          active: false,
          components: [comp(BlockInputEvents, {})],
          children: [spinner()],
        }),
        fullScreen("PayWaitLayer", {
          zIndex: 7,
          active: false,
          opacity: 255,
          components: [comp(BlockInputEvents, {})],
          children: [
            layout({
              name: "Back",
              width: 420,
              height: 200,
              components: [comp(Sprite, { spriteFrame: "UI/panel", type: "sliced", sizeMode: "custom" })],
            }),
            spinner(30),
            layout({
              name: "Text",
              y: -50,
              width: 400,
              height: 40,
              components: [comp(Label, { string: "请稍候,支付中...", fontSize: 26 })],
            }),
          ],
        }),
        layout({ name: "Knife", active: false, components: [comp(Skeleton, {})] }),
        layout({ name: "Banner", active: false, components: [comp(Banner, { id: "1" })] }),
        layout({ name: "Grid", active: false }),
      ],
    }),
  ],
});
