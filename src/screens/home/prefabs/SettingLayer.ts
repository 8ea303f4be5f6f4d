/*
 * Lays out the settings pop-up: two switch rows, a row with the player's id, and the close button.
 * SettingLayer on the root gets the two "On" nodes and the id label by path and shows the current
 * state through them. Clicks reach its onClickEvent with the codes 1 for music, 2 for effects and
 * 3 for copying.
 */
import { BlockInputEvents, Button, comp, Label, layout, type NodeLayout, ref, refComp } from "@/engine";
import {
  button,
  closeButton,
  HINT_TEXT,
  PAPER_TEXT,
  panel,
  picture,
  sliced,
  stretch,
  text,
  veil,
} from "@/shared/ui/uiKit";
import { SettingLayer } from "../SettingLayer";

const OWNER = "SettingLayer";
const HANDLER = "onClickEvent";

/** A row with its name and a switch whose "On" child shows while it is on. */
function switchRow(name: string, caption: string, y: number, code: number): NodeLayout {
  // The name is used twice, for the row and for the switch inside it: "BgSound" gives
  // BgSoundRow/BgSound/On, the path the root refers to. The "On" picture has the size of the
  // switch and covers the off picture, so hiding it is enough to show the switch as off.
  return layout({
    name: `${name}Row`,
    y,
    width: 480,
    height: 76,
    components: [sliced("UI/panel_paper")],
    children: [
      text(
        "Text",
        caption,
        28,
        { x: -90, width: 240, height: 40, color: PAPER_TEXT },
        { bold: true, outlineWidth: 0 },
      ),
      layout({
        name,
        x: 150,
        width: 120,
        height: 56,
        components: [
          picture("UI/switch_off"),
          comp(Button, {
            clickEvents: [
              { target: ref(""), component: OWNER, handler: HANDLER, customEventData: String(code) },
            ],
          }),
        ],
        children: [layout({ name: "On", width: 120, height: 56, components: [picture("UI/switch_on")] })],
      }),
    ],
  });
}

/** The settings: music, sound effects, and the player's id with its copy button. */
export default layout({
  name: "SettingLayer",
  width: 1280,
  height: 720,
  components: [
    stretch(),
    comp(BlockInputEvents, {}),
    comp(SettingLayer, {
      musicOn: ref("BgSoundRow/BgSound/On"),
      effectOn: ref("EffectRow/Effect/On"),
      idLabel: refComp("IdRow/OpenId", Label),
    }),
  ],
  children: [
    veil(),
    ...panel(600, 420, "设置", 0),
    switchRow("BgSound", "背景音乐", 100, 1),
    switchRow("Effect", "游戏音效", 10, 2),
    layout({
      name: "IdRow",
      y: -92,
      width: 480,
      height: 76,
      components: [sliced("UI/panel_inset")],
      children: [
        text("Caption", "玩家ID", 22, { x: -180, width: 100, height: 32, color: HINT_TEXT }),
        text("OpenId", "", 22, { x: -10, width: 230, height: 32 }, { bold: true }),
        button(OWNER, HANDLER, "Copy", [170, 0], "复制", "UI/btn_blue", 3, { width: 110, height: 54 }),
      ],
    }),
    closeButton(OWNER, HANDLER, [270, 180]),
  ],
});
