/*
 * Builds the season pass screen: a header with level, points and crystals, a scrolling list of
 * reward cells, the ultimate reward, and a rules panel. The free and paid cells are handed to
 * PassCheckLayer as prefabs, while the list here holds only the two empty rows meant for them.
 * Rule comes after Layer, so it draws above it, and its BlockInputEvents keeps clicks from
 * reaching the screen below. Each button sends a code of its own to one handler.
 */
import {
  BlockInputEvents,
  comp,
  Layout,
  layout,
  type NodeLayout,
  ProgressBar,
  refComp,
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
  screenRoot,
  scrollList,
  sliced,
  text,
  veil,
} from "@/shared/ui/uiKit";
import { guestItemLayout, PASS_CELL_WIDTH, superItemLayout } from "../layouts/passItems";
import { takenMark } from "../layouts/rewardParts";
import { PassCheckLayer } from "../PassCheckLayer";

const OWNER = "PassCheckLayer";
/**
 * The codes in use are 1 close, 2 points, 3 rules, 4 invite, 5 crystal video, 6 ultimate reward
 * and 7 close rules. A new button needs a number outside these.
 */
const HANDLER = "onClickBtn";
/**
 * Path from the screen root to the content node. The list and the progress bar's sprite are
 * referenced through it, so renaming Layer or Content means changing it too.
 */
const C = "Layer/Content";
/**
 * At 160 units per cell this shows a little over four and a half levels at once.
 */
const LIST_WIDTH = 740;
/**
 * The two rows sit at 96 and -96, a quarter of this height from the middle, so each 180 high row
 * is centred in its own half with 12 units between them.
 */
const LIST_HEIGHT = 384;
/**
 * The track, the Bar node and the ProgressBar's totalLength all use this value; if they differed,
 * a full bar would not match its track.
 */
const BAR_WIDTH = 380;
/**
 * The third rule says paid rewards cost crystals, which is what SuperItem.claim charges, so the
 * text and that code must change together.
 */
const RULES =
  "1、赛季开始的时候可以通过完成日常任务获取积分 2、贵宾同行证的奖励可以通过视频领取 3、至尊通行证的奖励需要通过水晶领取 4、赛季结束未领取的奖励将自动清除";

/**
 * Fixes the owner, handler and a height of 62 for the screen's own buttons, leaving only the width
 * to vary.
 */
const btn = (
  name: string,
  at: readonly [number, number],
  caption: string,
  frame: string,
  code: number,
  children: NodeLayout[] = [],
  width = 200,
) => button(OWNER, HANDLER, name, at, caption, frame, code, { width, height: 62, children });
/**
 * The default places the text under its button: it reaches up to -30, while the lower edge of a 62
 * high button is at -31.
 */
const count = (y = -44) =>
  text("Num", "", 20, { y, width: 160, height: 28, color: HINT_TEXT }, { bold: true });
/**
 * x is measured from the button's centre, so a negative value puts the icon left of the caption.
 * At -74 in the 190 wide points button it spans -92 to -56, just inside the edge at -95.
 */
const icon = (x: number, frame: string) =>
  layout({ name: "Icon", x, width: 36, height: 34, components: [picture(frame)] });

/**
 * Both rows live in one scrolled node, so the free and the paid cell of a level move together and
 * stay lined up.
 */
function list(): NodeLayout {
  // The left anchor makes x the row's left edge. Spacing is 160 less the cell width, so a cell of
  // 150 gets a gap of 10, and ten steps of 160 equal the content width of 1600.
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
  // The path has to name the place where this node ends up in the tree. Inside its content there
  // is a second node, also called List, which holds the Guest and Super rows.
  return scrollList(
    "List",
    {
      path: `${C}/List`,
      width: LIST_WIDTH,
      height: LIST_HEIGHT,
      horizontal: true,
      mask: true,
      content: [comp(Layout, { type: "horizontal", resizeMode: "container" })],
      contentWidth: 1600,
      contentChildren: [
        layout({
          name: "List",
          width: 1600,
          height: LIST_HEIGHT,
          children: [row("Guest", 96), row("Super", -96)],
        }),
      ],
    },
    { x: -150, y: -128 },
  );
}

/**
 * The height follows the font size unless given: size 26 gets 40. The two row captions pass their
 * own, because they are tall and narrow at 30 by 170.
 */
const caption = (
  name: string,
  string: string,
  size: number,
  at: readonly [number, number],
  width: number,
  color = GOLD_TEXT,
  height = size + 14,
) => text(name, string, size, { x: at[0], y: at[1], width, height, color }, { bold: true });
/**
 * A bare group node whose children are placed relative to it: Times at y 14 inside Season at 282
 * ends up at 296.
 */
const holder = (
  name: string,
  at: readonly [number, number],
  children: NodeLayout[],
  width = 300,
  height = 40,
) => layout({ name, x: at[0], y: at[1], width, height, children });

/**
 * Array order is drawing order. IntegralPro follows LevelPro at the same position, so the points
 * text stays readable over the bar, and in Ultimate the taken cover comes last so that it lies
 * over the picture and the button.
 */
function content(): NodeLayout[] {
  return [
    holder(
      "Season",
      [-470, 282],
      [
        holder(
          "Times",
          [0, 14],
          [caption("Num", "", 26, [-40, 0], 80), caption("Label", "赛季", 24, [30, 0], 80)],
          240,
          36,
        ),
        caption("Time", "", 18, [0, -18], 260, HINT_TEXT),
      ],
      260,
      80,
    ),
    layout({
      name: "LevelBack",
      x: -520,
      y: 190,
      width: 100,
      height: 100,
      components: [sliced("UI/panel_inset")],
      children: [caption("Caption", "等级", 20, [0, 30], 90, HINT_TEXT)],
    }),
    caption("Level", "0", 44, [-520, 178], 100),
    caption("PointsCaption", "通行证积分", 22, [-250, 232], 200),
    layout({
      name: "LevelPro",
      x: -250,
      y: 196,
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
    holder("IntegralPro", [-250, 196], [caption("Num", "", 20, [0, 0], 200, "#ffffff")], 200, 30),
    btn(
      "IntegralBtn",
      [60, 206],
      "获得积分",
      "UI/btn_green",
      2,
      [icon(-74, "Common/reward_ad"), count()],
      190,
    ),
    btn("RuleBtn", [-520, 104], "了解详细", "UI/btn_blue", 3, [], 150),
    holder(
      "Crystal",
      [-230, 112],
      [
        caption("Caption", "拥有水晶数量：", 22, [-50, 0], 170),
        layout({
          name: "Icon",
          x: 50,
          width: 36,
          height: 34,
          components: [picture("Common/daoju_icon_1016")],
        }),
        caption("Num", "x0", 24, [104, 0], 80, "#ffffff"),
      ],
      320,
    ),
    holder(
      "Invite",
      [330, 286],
      [caption("Caption", "每邀请1名新用户获得：水晶x1", 18, [0, 0], 300, HINT_TEXT)],
    ),
    btn("InviteBtn", [330, 246], "邀请获得水晶", "UI/btn_purple", 4, [], 220),
    holder(
      "VideoCaption",
      [330, 190],
      [caption("Caption", "每看3次视频获得：水晶x1", 18, [0, 0], 300, HINT_TEXT)],
    ),
    btn(
      "Video",
      [330, 150],
      "视频获得水晶",
      "UI/btn_green",
      5,
      [icon(-94, "Common/reward_ad"), count(-44)],
      220,
    ),
    caption("GuestCaption", "贵宾通行证", 22, [-568, -33], 30, GOLD_TEXT, 170),
    caption("SuperCaption", "至尊通行证", 22, [-568, -223], 30, GOLD_TEXT, 170),
    list(),
    layout({
      name: "Ultimate",
      x: 400,
      y: -128,
      width: 300,
      height: LIST_HEIGHT,
      components: [sliced("UI/panel_inset")],
      children: [
        caption("Caption", "终极大奖", 28, [0, 156], 240),
        layout({
          name: "Item",
          y: 40,
          width: 120,
          height: 120,
          components: [picture("Common/common_ziyuanA_01")],
        }),
        holder("Tip", [0, -76], [text("Str", "", 18, { width: 280, height: 56 })], 280, 60),
        btn("Btn", [0, -144], "领取", "UI/btn_yellow", 6, [icon(-60, "Common/reward_ad")], 180),
        takenMark("Get", 300, LIST_HEIGHT),
      ],
    }),
  ];
}

/** The season pass: level and points, the crystal counters, the two reward rows and the ultimate reward. */
export default screenRoot(
  "PassCheckLayer",
  [
    comp(UI, { showin: "2" }),
    comp(PassCheckLayer, {
      guestItemPrefab: cellPrefab("GuestItem", guestItemLayout()),
      superItemPrefab: cellPrefab("SuperItem", superItemLayout()),
    }),
  ],
  [
    veil(),
    layout({
      name: "Layer",
      width: 1280,
      height: 720,
      children: [
        ...panel(1240, 690, "通行证", -6),
        layout({ name: "Content", width: 1240, height: 690, children: content() }),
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
);
