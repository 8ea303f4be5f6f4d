/*
 * Lays out the climbing tower screen from four constants: the centre and right columns, which sit
 * together under Layer, and two panels that start hidden. The panels are root children listed
 * after Layer, so they cover both columns when switched on. Buttons throughout the screen share
 * one handler and differ by their number. Paths such as "Layer/Center/Towers/view/content" are
 * counted from the screen root, so renaming or moving a node on the way breaks the reference to
 * it.
 */
import { BlockInputEvents, comp, Layout, layout, type NodeLayout, RichText, ref, ScrollView } from "@/engine";
import { UI } from "@/platform/components/UI";
import { cellPrefab } from "@/shared/ui/cellPrefab";
import {
  button,
  closeButton,
  GOLD_TEXT,
  HINT_TEXT,
  picture,
  screenRoot,
  scrollList,
  sliced,
  stretch,
  text,
} from "@/shared/ui/uiKit";
import { ClimbTowerLayer } from "../ClimbTowerLayer";
import { ribbonPanel, screenVeil } from "../layouts/eventsPanel";
import { towerItemLayout } from "../layouts/towerItem";
import { towerRewardItemLayout } from "../layouts/towerRewardItem";

const OWNER = "ClimbTowerLayer";
/**
 * One handler serves every button on this screen, so the number passed with each button is what
 * tells them apart. The main close button has 1, the right column 2 to 6, the centre 7 to 9, the
 * season panel's close button 10 and the sweep panel's confirm button 11. A new button needs a
 * number not yet taken, even if it sits in another panel.
 */
const H = "onClickBtn";
/**
 * Slot centres 150 apart, one for each number in the Layers row. Adding a sixth slot there without
 * a sixth entry here would leave its x undefined.
 */
const SLOT_X = [-300, -150, 0, 150, 300];

/**
 * Takes t from 1, so slot 1 reads SLOT_X[0] and lands at -300, and slot 5 lands at 300. Light
 * starts hidden and is 136 wide against the slot's 120; with a step of 150, two lit neighbours
 * still keep 14 units between them. Count shows "1" until its text is replaced.
 */
function layerSlot(t: number): NodeLayout {
  return layout({
    name: `Layer${t}`,
    x: SLOT_X[t - 1],
    width: 120,
    height: 40,
    components: [sliced("UI/money_bg")],
    children: [
      layout({
        name: "Light",
        active: false,
        y: 0,
        width: 136,
        height: 54,
        components: [sliced("Tower/tower_light")],
      }),
      text("Count", "1", 24, { width: 100, height: 34 }, { bold: true }),
    ],
  });
}

/**
 * The column spans x from -600 to 220, which leaves 20 units before the right column begins at
 * 240. Towers scrolls sideways only, and its content and the Rewards node start empty. Sd is given
 * no caption because it carries its own Ad picture and Tip label as children. The rule text is a
 * fixed string, so its count of two resets a day has to be edited by hand if that limit changes.
 */
const center = layout({
  name: "Center",
  x: -190,
  y: -10,
  width: 820,
  height: 620,
  components: [sliced("UI/panel")],
  children: [
    layout({
      name: "Title",
      y: 302,
      width: 360,
      height: 76,
      components: [sliced("UI/panel_title")],
      children: [text("Text", "爬塔", 34, { y: 4, width: 300, height: 56 }, { bold: true })],
    }),
    layout({
      name: "Towers",
      y: 130,
      width: 780,
      height: 230,
      components: [
        sliced("UI/panel_inset"),
        comp(ScrollView, {
          content: ref("Layer/Center/Towers/view/content"),
          horizontal: true,
          vertical: false,
        }),
      ],
      children: [
        layout({
          name: "view",
          width: 770,
          height: 224,
          children: [layout({ name: "content", width: 770, height: 224 })],
        }),
      ],
    }),
    layout({ name: "Layers", y: -8, width: 780, height: 44, children: [1, 2, 3, 4, 5].map(layerSlot) }),
    layout({ name: "Rewards", y: -80, width: 780, height: 110 }),
    text("CzCount", "", 22, { x: -220, y: -196, width: 300, height: 32, color: GOLD_TEXT }),
    layout({
      name: "Rule",
      x: -220,
      y: -252,
      width: 340,
      height: 70,
      components: [
        comp(RichText, {
          string: "1、每天可以重置2次；<br/>2、重置之后从第一层开始，关卡记录不变。",
          fontSize: 16,
          lineHeight: 24,
          maxWidth: 340,
        }),
      ],
    }),
    button(OWNER, H, "Reset", [70, -236], "重置", "UI/btn_blue", 7, { width: 160, height: 66 }),
    button(OWNER, H, "Challenge", [260, -236], "挑战", "UI/btn_yellow", 8, { width: 180, height: 70 }),
    button(OWNER, H, "Sd", [165, -160], "", "UI/btn_green", 9, {
      width: 300,
      height: 52,
      children: [
        layout({ name: "Ad", x: -122, width: 40, height: 34, components: [picture("Common/reward_ad")] }),
        text("Tip", "", 22, { x: 14, width: 230, height: 40 }, { bold: true }),
      ],
    }),
  ],
});

const right = layout({
  name: "Right",
  x: 430,
  y: -10,
  width: 380,
  height: 620,
  components: [sliced("UI/panel")],
  children: [
    layout({
      name: "Seasion",
      y: 250,
      width: 340,
      height: 90,
      components: [sliced("UI/panel_inset")],
      children: [
        text("Id", "", 28, { y: 18, width: 320, height: 40, color: GOLD_TEXT }, { bold: true }),
        text("Time", "", 20, { y: -22, width: 320, height: 30, color: HINT_TEXT }),
      ],
    }),
    layout({
      name: "Task",
      y: 40,
      width: 340,
      height: 290,
      components: [sliced("UI/panel_paper")],
      children: [
        text(
          "Caption",
          "阶段目标",
          24,
          { y: 118, width: 300, height: 34, color: "#5b3a1e" },
          { bold: true, outlineWidth: 0 },
        ),
        layout({
          name: "Target",
          y: 76,
          width: 310,
          height: 40,
          children: [text("Name", "", 22, { width: 310, height: 36 })],
        }),
        text(
          "Caption2",
          "阶段奖励",
          22,
          { y: 34, width: 300, height: 30, color: "#5b3a1e" },
          { bold: true, outlineWidth: 0 },
        ),
        layout({
          name: "Reward",
          y: -28,
          width: 320,
          height: 96,
          children: [
            layout({
              name: "List",
              width: 320,
              height: 96,
              children: [
                layout({
                  name: "view",
                  width: 320,
                  height: 96,
                  children: [layout({ name: "content", width: 320, height: 96 })],
                }),
              ],
            }),
          ],
        }),
        button(OWNER, H, "Get", [0, -112], "领取", "UI/btn_yellow", 6, { width: 170, height: 56 }),
      ],
    }),
    button(OWNER, H, "Talent", [-90, -170], "天赋", "UI/btn_purple", 2, { width: 160, height: 60 }),
    button(OWNER, H, "Rank", [90, -170], "排行", "UI/btn_blue", 3, { width: 160, height: 60 }),
    button(OWNER, H, "SeasionReward", [-90, -250], "赛季奖励", "UI/btn_green", 4, { width: 160, height: 60 }),
    button(OWNER, H, "Shop", [90, -250], "商店", "UI/btn_red", 5, { width: 160, height: 60 }),
  ],
});

/**
 * Starts inactive, with BlockInputEvents keeping touches off the screen below while it is open.
 * The list path starts at RewardLayer because the panel hangs directly from the root. Its content
 * grows with the rows: three rows of 96 take 288 plus two gaps of 8 and 16 of padding, 320 in all,
 * while a fourth makes 424, more than the list's height of 400. The rank label reads as unknown
 * until its text is replaced.
 */
const seasonPanel = layout({
  name: "RewardLayer",
  active: false,
  components: [comp(BlockInputEvents, {})],
  children: [
    screenVeil(),
    ...ribbonPanel(760, 600, "赛季奖励", -10),
    layout({
      name: "My",
      y: 222,
      width: 680,
      height: 44,
      children: [text("Rank", "我的排名：未知", 24, { width: 600, height: 36, color: GOLD_TEXT })],
    }),
    scrollList(
      "RewardList",
      {
        path: "RewardLayer/RewardList",
        width: 680,
        height: 400,
        inset: 10,
        content: [
          comp(Layout, {
            type: "vertical",
            resizeMode: "container",
            spacingY: 8,
            paddingTop: 8,
            paddingBottom: 8,
          }),
        ],
      },
      { y: -10 },
    ),
    text("Tip", "赛季结束后，根据排名通过邮箱发送奖励", 20, {
      y: -238,
      width: 660,
      height: 30,
      color: HINT_TEXT,
    }),
    closeButton(OWNER, H, [360, 270], 10),
  ],
});

/**
 * Hidden at the start and blocks touches like the season panel. Title and List are empty and must
 * be filled before the panel is shown, and Sure is the one button declared here.
 */
const sweepPanel = layout({
  name: "SdLayer",
  active: false,
  components: [comp(BlockInputEvents, {})],
  children: [
    screenVeil(),
    ...ribbonPanel(700, 400, "扫荡", 0),
    text("Title", "", 28, { y: 110, width: 600, height: 40, color: GOLD_TEXT }, { bold: true }),
    layout({ name: "List", y: 10, width: 640, height: 120, components: [sliced("UI/panel_inset")] }),
    button(OWNER, H, "Sure", [0, -120], "确定", "UI/btn_yellow", 11, { width: 200, height: 66 }),
  ],
});

/** The climbing tower screen: the five-layer window and its actions, the target, and two panels. */
export default screenRoot(
  OWNER,
  [
    comp(UI, {}),
    comp(ClimbTowerLayer, {
      towerItemPrefab: cellPrefab("TowerItem", towerItemLayout),
      towerTowerRewardPrefab: cellPrefab("TowerRewardItem", towerRewardItemLayout),
    }),
  ],
  [
    layout({
      name: "Bg",
      width: 1280,
      height: 720,
      color: "#1b1729",
      components: [sliced("UI/white"), stretch()],
    }),
    layout({ name: "Layer", children: [center, right, closeButton(OWNER, H, [590, 318], 1)] }),
    seasonPanel,
    sweepPanel,
  ],
);
