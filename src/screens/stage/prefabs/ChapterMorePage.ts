/*
 * Stacks two panels in one screen, of which the component shows one at a time by matching the node
 * name Page1 or Page2 to the requested page number. The labels, marks and reward row inside are
 * found by path, so their names and nesting must stay in step with that class. Both close buttons
 * send code 0, so either page closes the same way.
 */
import { Button, comp, Layout, layout, type NodeLayout, ref } from "@/engine";
import {
  button,
  closeButton,
  GOLD_TEXT,
  PAPER_TEXT,
  panel,
  picture,
  screenRoot,
  sliced,
  text,
  veil,
} from "@/shared/ui/uiKit";
import { ChapterMorePage } from "../ChapterMorePage";

/**
 * Has to match the class's componentName, or the buttons find no receiver.
 */
const OWNER = "ChapterMorePage";
const HANDLER = "onClickEvent";

/** A label on parchment, left-aligned at x. */
function paperText(name: string, string: string, x: number, y: number, width: number): NodeLayout {
  // With anchorX 0, x is the left edge, which makes rows easy to chain: the level caption starts
  // at -340, is 150 wide and ends at -190, just where the level number begins.
  return text(
    name,
    string,
    26,
    { x, y, width, height: 38, anchorX: 0, color: PAPER_TEXT },
    { bold: true, outlineWidth: 0 },
  );
}

/**
 * Cost and Sy share one spot: showPage1 turns on the stamina icon for ordinary stages and the
 * ticket icon for the abyss, so the "x1" beside them serves both. RewardList starts empty; the
 * component adds the preview cells and the horizontal layout spaces them.
 */
const page1 = layout({
  name: "Page1",
  children: [
    ...panel(820, 500, "关卡详情", 0),
    layout({ name: "Inset", y: 10, width: 740, height: 330, components: [sliced("UI/panel_paper")] }),
    paperText("LevelTip", "建议等级：", -340, 140, 150),
    text(
      "Level",
      "",
      26,
      { x: -190, y: 140, width: 160, height: 38, anchorX: 0, color: "#b0301c" },
      { bold: true, outlineWidth: 0 },
    ),
    paperText("DropTip", "可能掉落：", -340, 90, 150),
    layout({
      name: "RewardList",
      y: 0,
      width: 700,
      height: 120,
      components: [comp(Layout, { type: "horizontal", resizeMode: "container", spacingX: 34 })],
    }),
    paperText("CostTip", "消耗", -340, -110, 70),
    layout({
      name: "Cost",
      x: -240,
      y: -110,
      width: 48,
      height: 48,
      components: [picture("Common/huobi_icon_1003")],
    }),
    layout({
      name: "Sy",
      x: -240,
      y: -110,
      width: 48,
      height: 48,
      active: false,
      components: [picture("Common/daoju_icon_1014")],
    }),
    paperText("CostNum", "x1", -208, -110, 60),
    button(OWNER, HANDLER, "StartBtn", [0, -205], "开始挑战", "UI/btn_yellow", 2, { width: 260, height: 80 }),
    closeButton(OWNER, HANDLER, [380, 220], 0),
  ],
});

/**
 * Fight and MyFight each hold a Num, told apart by the parent in the path. Status is the tick that
 * showPage2 sets from fightTip after code 10 flips it. Code 12 starts the adventure frontier
 * stage, the one whose recommended power is shown, while code 11 leaves for the equipment page.
 */
const page2 = layout({
  name: "Page2",
  active: false,
  children: [
    ...panel(720, 460, "战力不足提示", 0),
    text(
      "Msg",
      "当前战力过低，是否去修炼？",
      28,
      { y: 120, width: 600, height: 44, color: PAPER_TEXT },
      { bold: true, outlineWidth: 0 },
    ),
    layout({
      name: "Fight",
      y: 60,
      children: [
        paperText("Tip", "推荐战力：", -200, 0, 160),
        text(
          "Num",
          "0",
          28,
          { x: -40, width: 220, height: 40, anchorX: 0, color: "#b0301c" },
          { bold: true, outlineWidth: 0 },
        ),
      ],
    }),
    layout({
      name: "MyFight",
      y: 10,
      children: [
        paperText("Tip", "我的战力：", -200, 0, 160),
        text(
          "Num",
          "0",
          28,
          { x: -40, width: 220, height: 40, anchorX: 0, color: GOLD_TEXT },
          { bold: true },
        ),
      ],
    }),
    layout({
      name: "TipBtn",
      y: -60,
      width: 260,
      height: 50,
      components: [
        comp(Button, {
          clickEvents: [{ target: ref(""), component: OWNER, handler: HANDLER, customEventData: "10" }],
        }),
      ],
      children: [
        layout({
          name: "Background",
          x: -100,
          width: 44,
          height: 44,
          components: [picture("UI/toggle_off")],
          children: [
            layout({
              name: "Status",
              width: 44,
              height: 44,
              active: false,
              components: [picture("UI/toggle_on")],
            }),
          ],
        }),
        paperText("Text", "今日不再弹出", -66, 0, 190),
      ],
    }),
    button(OWNER, HANDLER, "FightBtn", [-150, -150], "继续战斗", "UI/btn_grey", 12),
    button(OWNER, HANDLER, "UpBtn", [150, -150], "提升战斗", "UI/btn_yellow", 11),
    closeButton(OWNER, HANDLER, [340, 200], 0),
  ],
});

/** The dungeon detail page: the stage's level and drops with its start button, and the low-power warning. */
export default screenRoot("ChapterMorePage", [comp(ChapterMorePage, {})], [veil(), page1, page2]);
