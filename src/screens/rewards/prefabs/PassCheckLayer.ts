import {
  BlockInputEvents,
  comp,
  Layout,
  layout,
  Mask,
  type NodeLayout,
  ProgressBar,
  ref,
  refComp,
  ScrollView,
  Sprite,
} from "@/engine";
import { UI } from "@/platform/components/UI";
import { cellPrefab } from "@/shared/ui/cellPrefab";
import {
  button,
  closeButton,
  GOLD_TEXT,
  HINT_TEXT,
  message,
  panel,
  picture,
  sliced,
  stretch,
  text,
  veil,
} from "@/shared/ui/uiKit";
import { guestItemLayout, PASS_CELL_WIDTH, superItemLayout } from "../layouts/passItems";
import { takenMark } from "../layouts/rewardParts";
import { PassCheckLayer } from "../PassCheckLayer";

const OWNER = "PassCheckLayer";
const HANDLER = "onClickBtn";
const C = "Layer/Content";
const LIST_WIDTH = 780;
const LIST_HEIGHT = 396;
const BAR_WIDTH = 380;
const RULES =
  "1、赛季开始的时候可以通过完成日常任务获取积分 2、贵宾同行证的奖励可以通过视频领取 3、至尊通行证的奖励需要通过水晶领取 4、赛季结束未领取的奖励将自动清除";

const btn = (
  name: string,
  at: readonly [number, number],
  caption: string,
  frame: string,
  code: number,
  children: NodeLayout[] = [],
  width = 200,
) => button(OWNER, HANDLER, name, at, caption, frame, code, { width, height: 62, children });
const count = (y = -44) =>
  text("Num", "", 20, { y, width: 160, height: 28, color: HINT_TEXT }, { bold: true });
const icon = (x: number, frame: string) =>
  layout({ name: "Icon", x, width: 36, height: 34, components: [picture(frame)] });

function list(): NodeLayout {
  const row = (name: string, y: number) =>
    layout({
      name,
      x: -(PASS_CELL_WIDTH * 10) / 2,
      y,
      anchorX: 0,
      width: PASS_CELL_WIDTH * 10,
      height: 180,
      components: [comp(Layout, { type: "horizontal", spacingX: 160 - PASS_CELL_WIDTH, paddingLeft: 5 })],
    });
  return layout({
    name: "List",
    x: -150,
    y: -96,
    width: LIST_WIDTH,
    height: LIST_HEIGHT,
    components: [
      comp(ScrollView, { content: ref(`${C}/List/view/content`), horizontal: true, vertical: false }),
    ],
    children: [
      layout({
        name: "view",
        width: LIST_WIDTH,
        height: LIST_HEIGHT,
        components: [comp(Mask, {})],
        children: [
          layout({
            name: "content",
            x: -LIST_WIDTH / 2,
            anchorX: 0,
            width: 1600,
            height: LIST_HEIGHT,
            components: [comp(Layout, { type: "horizontal", resizeMode: "container" })],
            children: [
              layout({
                name: "List",
                width: 1600,
                height: LIST_HEIGHT,
                children: [row("Guest", 96), row("Super", -96)],
              }),
            ],
          }),
        ],
      }),
    ],
  });
}

/** The season pass: level and points, the crystal counters, the two reward rows and the ultimate reward. */
export default layout({
  name: "PassCheckLayer",
  width: 1280,
  height: 720,
  components: [
    stretch(),
    comp(BlockInputEvents, {}),
    comp(UI, { showin: "2" }),
    comp(PassCheckLayer, {
      guestItemPrefab: cellPrefab("GuestItem", guestItemLayout()),
      superItemPrefab: cellPrefab("SuperItem", superItemLayout()),
    }),
  ],
  children: [
    veil(),
    layout({
      name: "Layer",
      width: 1280,
      height: 720,
      children: [
        ...panel(1240, 690, "通行证", -6),
        layout({
          name: "Content",
          width: 1240,
          height: 690,
          children: [
            layout({
              name: "Season",
              x: -470,
              y: 270,
              width: 260,
              height: 80,
              children: [
                layout({
                  name: "Times",
                  y: 14,
                  width: 240,
                  height: 36,
                  children: [
                    text(
                      "Label",
                      "赛季",
                      24,
                      { x: 40, width: 80, height: 34, color: GOLD_TEXT },
                      { bold: true },
                    ),
                    text("Num", "", 26, { x: -20, width: 60, height: 34, color: GOLD_TEXT }, { bold: true }),
                  ],
                }),
                text("Time", "", 18, { y: -18, width: 260, height: 26, color: HINT_TEXT }),
              ],
            }),
            layout({
              name: "LevelBack",
              x: -520,
              y: 170,
              width: 110,
              height: 110,
              components: [sliced("UI/panel_inset")],
              children: [text("Caption", "等级", 20, { y: 32, width: 90, height: 28, color: HINT_TEXT })],
            }),
            text(
              "Level",
              "0",
              44,
              { x: -520, y: 160, width: 100, height: 56, color: GOLD_TEXT },
              { bold: true },
            ),
            text(
              "PointsCaption",
              "通行证积分",
              22,
              { x: -270, y: 200, width: 200, height: 30, color: GOLD_TEXT },
              { bold: true },
            ),
            layout({
              name: "LevelPro",
              x: -270,
              y: 160,
              width: BAR_WIDTH,
              height: 26,
              components: [
                sliced("UI/bar_bg"),
                comp(ProgressBar, {
                  barSprite: refComp(`${C}/LevelPro/Bar`, Sprite),
                  mode: "horizontal",
                  totalLength: BAR_WIDTH,
                  progress: 0,
                }),
              ],
              children: [
                layout({
                  name: "Bar",
                  x: -BAR_WIDTH / 2,
                  anchorX: 0,
                  width: BAR_WIDTH,
                  height: 26,
                  components: [sliced("UI/bar_yellow")],
                }),
              ],
            }),
            layout({
              name: "IntegralPro",
              x: -270,
              y: 160,
              width: 200,
              height: 30,
              children: [text("Num", "", 20, { width: 200, height: 28 }, { bold: true })],
            }),
            btn(
              "IntegralBtn",
              [40, 170],
              "获得积分",
              "UI/btn_green",
              2,
              [icon(-74, "Common/reward_ad"), count()],
              190,
            ),
            btn("RuleBtn", [-470, 90], "了解详细", "UI/btn_blue", 3, [], 170),
            layout({
              name: "Crystal",
              x: -160,
              y: 96,
              width: 320,
              height: 40,
              children: [
                text(
                  "Caption",
                  "拥有水晶数量：",
                  22,
                  { x: -50, width: 170, height: 30, color: GOLD_TEXT },
                  { bold: true },
                ),
                layout({
                  name: "Icon",
                  x: 50,
                  width: 36,
                  height: 34,
                  components: [picture("Common/daoju_icon_1016")],
                }),
                text("Num", "x0", 24, { x: 104, width: 80, height: 30 }, { bold: true }),
              ],
            }),
            layout({
              name: "Invite",
              x: 240,
              y: 240,
              width: 300,
              height: 40,
              children: [
                text("Caption", "每邀请1名新用户获得：水晶x1", 18, {
                  width: 300,
                  height: 28,
                  color: HINT_TEXT,
                }),
              ],
            }),
            btn("InviteBtn", [240, 200], "邀请获得水晶", "UI/btn_purple", 4, [], 220),
            layout({
              name: "VideoCaption",
              x: 240,
              y: 136,
              width: 300,
              height: 30,
              children: [
                text("Caption", "每看3次视频获得：水晶x1", 18, { width: 300, height: 28, color: HINT_TEXT }),
              ],
            }),
            btn(
              "Video",
              [240, 96],
              "视频获得水晶",
              "UI/btn_green",
              5,
              [icon(-94, "Common/reward_ad"), count(-44)],
              220,
            ),
            text(
              "GuestCaption",
              "贵宾通行证",
              22,
              { x: -580, y: 0, width: 60, height: 130, color: GOLD_TEXT },
              { bold: true },
            ),
            text(
              "SuperCaption",
              "至尊通行证",
              22,
              { x: -580, y: -192, width: 60, height: 130, color: GOLD_TEXT },
              { bold: true },
            ),
            list(),
            layout({
              name: "Ultimate",
              x: 440,
              y: -96,
              width: 280,
              height: 396,
              components: [sliced("UI/panel_inset")],
              children: [
                text(
                  "Caption",
                  "终极大奖",
                  28,
                  { y: 166, width: 240, height: 40, color: GOLD_TEXT },
                  { bold: true },
                ),
                layout({
                  name: "Item",
                  y: 40,
                  width: 120,
                  height: 120,
                  components: [picture("Common/common_ziyuanA_01")],
                }),
                layout({
                  name: "Tip",
                  y: -82,
                  width: 260,
                  height: 60,
                  children: [text("Str", "", 20, { width: 250, height: 56 })],
                }),
                btn("Btn", [0, -150], "领取", "UI/btn_yellow", 6, [icon(-60, "Common/reward_ad")], 180),
                takenMark("Get", 280, 396),
              ],
            }),
          ],
        }),
        closeButton(OWNER, HANDLER, [590, 318], 1),
      ],
    }),
    layout({
      name: "Rule",
      width: 1280,
      height: 720,
      components: [comp(BlockInputEvents, {})],
      children: [
        veil(),
        ...panel(720, 420, "规则", 0),
        message("Text", RULES, 620, 260, -10),
        closeButton(OWNER, HANDLER, [330, 180], 7),
      ],
    }),
  ],
});
