import {
  Button,
  comp,
  Label,
  layout,
  type NodeLayout,
  ref,
  refComp,
  ScrollView,
  Sprite,
  Widget,
} from "@/engine";
import { HomeLayer } from "../HomeLayer";

const BUTTON_FRAMES = ["UI/btn_yellow", "UI/btn_blue", "UI/btn_purple", "UI/btn_red", "UI/btn_green"];
const LIST_WIDTH = 920;
const LIST_HEIGHT = 480;

function startButton(i: number): NodeLayout {
  return layout({
    name: `Btn${i + 1}`,
    x: -60 + i * 112,
    width: 104,
    height: 54,
    components: [
      comp(Sprite, { spriteFrame: BUTTON_FRAMES[i], type: "sliced", sizeMode: "custom" }),
      comp(Button, {}),
    ],
    children: [
      layout({
        name: "Text",
        width: 100,
        height: 54,
        components: [comp(Label, { string: "", fontSize: 22, outlineWidth: 2, overflow: "shrink" })],
      }),
    ],
  });
}

/** The stand-in home screen: the town's picture behind a panel that lists every stage. */
export default layout({
  name: "HomeLayer",
  width: 1280,
  height: 720,
  components: [
    comp(Widget, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true }),
    comp(HomeLayer, {
      rowTemplate: ref("Template/Row"),
      listContent: ref("Panel/List/view/content"),
      moneyLabel: refComp("Top/Money", Label),
    }),
  ],
  children: [
    layout({
      name: "Bg",
      width: 1280,
      height: 360,
      scale: 2,
      components: [comp(Sprite, { spriteFrame: "Map/HomeMap/bg", sizeMode: "custom" })],
    }),
    layout({
      name: "Panel",
      y: -36,
      width: 980,
      height: 600,
      components: [comp(Sprite, { spriteFrame: "UI/panel", type: "sliced", sizeMode: "custom" })],
      children: [
        layout({
          name: "Title",
          y: 290,
          width: 360,
          height: 72,
          components: [comp(Sprite, { spriteFrame: "UI/panel_title", type: "sliced", sizeMode: "custom" })],
          children: [
            layout({
              name: "Text",
              width: 340,
              height: 60,
              components: [comp(Label, { string: "选择关卡", fontSize: 34, bold: true, outlineWidth: 3 })],
            }),
          ],
        }),
        layout({
          name: "List",
          y: -20,
          width: LIST_WIDTH,
          height: LIST_HEIGHT,
          components: [
            comp(Sprite, { spriteFrame: "UI/panel_paper", type: "sliced", sizeMode: "custom" }),
            comp(ScrollView, { content: ref("Panel/List/view/content"), horizontal: false, vertical: true }),
          ],
          children: [
            layout({
              name: "view",
              width: LIST_WIDTH - 16,
              height: LIST_HEIGHT - 16,
              children: [
                layout({
                  name: "content",
                  y: (LIST_HEIGHT - 16) / 2,
                  width: LIST_WIDTH - 16,
                  height: LIST_HEIGHT - 16,
                  anchorY: 1,
                }),
              ],
            }),
          ],
        }),
      ],
    }),
    layout({
      name: "Top",
      width: 360,
      height: 56,
      components: [
        comp(Sprite, { spriteFrame: "UI/money_bg", type: "sliced", sizeMode: "custom" }),
        comp(Widget, { isAlignTop: true, isAlignLeft: true, top: 16, left: 24 }),
      ],
      children: [
        layout({
          name: "Money",
          width: 340,
          height: 50,
          components: [comp(Label, { string: "", fontSize: 24, outlineWidth: 2 })],
        }),
      ],
    }),
    layout({
      name: "Template",
      active: false,
      children: [
        layout({
          name: "Row",
          width: 890,
          height: 70,
          components: [comp(Sprite, { spriteFrame: "UI/panel_inset", type: "sliced", sizeMode: "custom" })],
          children: [
            layout({
              name: "Name",
              x: -430,
              width: 300,
              height: 60,
              anchorX: 0,
              components: [
                comp(Label, {
                  string: "",
                  fontSize: 26,
                  horizontalAlign: "left",
                  overflow: "shrink",
                  outlineWidth: 2,
                }),
              ],
            }),
            ...[0, 1, 2, 3, 4].map(startButton),
          ],
        }),
      ],
    }),
  ],
});
