/*
 * Builds the node tree of the talent screen as static data: two tabs, two trees sharing one spot,
 * and a detail panel on the right. Small helpers return layout nodes, and the default export
 * assembles them under a root that carries the TalentLayer component. Buttons send their clicks to
 * one handler on that component with a numeric code: 1 closes, 2 and 3 are the tabs, 4 belongs to
 * the upgrade row, 5 and 6 are the trees' video buttons. The initial active flags have to agree
 * with each other, since they decide what shows first.
 */
import { comp, layout, type NodeLayout } from "@/engine";
import { UI } from "@/platform/components/UI";
import { cellPrefab } from "@/shared/ui/cellPrefab";
import { button, closeButton, picture, screenRoot, sliced, text } from "@/shared/ui/uiKit";
import {
  detailPanel,
  GOLD_TEXT,
  HINT_TEXT,
  ribbon,
  screenBack,
  upgradeRow,
  well,
} from "../layouts/growthParts";
import { talentItemLayout } from "../layouts/talentItem";
import { TalentLayer } from "../TalentLayer";

/**
 * OWNER and HANDLER travel to the buttons as plain strings, so renaming the component or its
 * method without changing them here raises no type error.
 */
const OWNER = "TalentLayer";
const HANDLER = "onClickBtn";
const RIGHT_X = 380;

/**
 * The codes start at n + 1 because 1 is taken by the close button: tab 1 sends 2, tab 2 sends 3.
 * The "On" picture starts active on tab 1, matching the "Self" tree that starts shown.
 */
const tab = (n: number, x: number, caption: string) =>
  layout({
    name: `Tab${n}`,
    x,
    children: [
      button(OWNER, HANDLER, "Btn", [0, 0], caption, "UI/tab_off", n + 1, { width: 170, height: 60 }),
      layout({
        name: "On",
        active: n === 1,
        width: 170,
        height: 60,
        components: [sliced("UI/tab_on")],
        children: [text("Text", caption, 26, { width: 150, height: 50 }, { bold: true })],
      }),
    ],
  });

/** The straight links down each column of the tree picture, behind the cells. */
function treeLinks(): NodeLayout[] {
  // The ends are given in the coordinates of the "Tree" node, which sits at y 20, so the same 20
  // is added here; move one and the other must follow. For 130 and -80 the bar is 210 high with
  // its centre at 45.
  const link = (x: number, top: number, bottom: number, n: number) =>
    layout({
      name: `Link${n}`,
      x,
      y: 20 + (top + bottom) / 2,
      width: 8,
      height: top - bottom,
      opacity: 200,
      color: "#8a7a52",
      components: [picture("UI/white")],
    });
  return [link(-155, 130, -80, 1), link(0, 130, -185, 2), link(155, 130, -80, 3)];
}

/** A tree: its ten cells, the marks held, the video button with the day's limit. */
function tree(name: string, mark: string, video: string, code: number, shown: boolean): NodeLayout {
  // Both trees use this same position, so just one should be active at a time.
  return layout({
    name,
    x: -240,
    y: -20,
    active: shown,
    children: [
      ...treeLinks(),
      layout({ name: "Tree", y: 20 }),
      layout({
        name: mark,
        x: -250,
        y: 190,
        width: 150,
        height: 46,
        components: [sliced("UI/money_bg")],
        children: [
          layout({
            name: "Item",
            x: -52,
            width: 44,
            height: 44,
            components: [picture("Common/common_quality_0")],
          }),
          text("Count", "x0", 22, { x: 18, width: 90, height: 32 }, { bold: true }),
        ],
      }),
      button(OWNER, HANDLER, video, [-250, -210], "获取印记", "UI/btn_green", code, {
        width: 170,
        height: 60,
        captionX: 14,
        children: [
          layout({ name: "Ad", x: -62, width: 36, height: 30, components: [picture("Common/reward_ad")] }),
          text("Tip", "", 18, { y: -46, width: 190, height: 28, color: HINT_TEXT }),
        ],
      }),
    ],
  });
}

const conditionRow = (k: number, y: number) =>
  layout({
    name: `Condition${k}`,
    y,
    children: [
      text("Condition", "", 22, { x: -60, width: 200, height: 32, color: HINT_TEXT }),
      text("Value", "", 22, { x: 110, width: 120, height: 32, color: GOLD_TEXT }, { bold: true }),
    ],
  });

function column(name: string, x: number): NodeLayout {
  // Returns a caption and value pair that is spread straight into the column, so "Atk", "Def" and
  // "Hp" are direct children, while "Level" lies one step deeper, under "LevelName".
  const row = (caption: string, captionName: string, valueName: string, y: number) => [
    text(captionName, caption, 20, { x: -40, y, width: 90, height: 30, color: HINT_TEXT }),
    text(valueName, "+0", 20, { x: 40, y, width: 90, height: 30, color: GOLD_TEXT }, { bold: true }),
  ];
  return layout({
    name,
    x,
    y: 40,
    children: [
      layout({
        name: "LevelName",
        y: 60,
        children: [text("Level", "Lv.1", 24, { width: 150, height: 34 }, { bold: true })],
      }),
      ...row("攻击", "AtkName", "Atk", 15),
      ...row("防御", "DefName", "Def", -25),
      ...row("生命", "HpName", "Hp", -65),
    ],
  });
}

/**
 * The attribute block starts inactive while the condition rows have no such flag, so the panel
 * opens on the conditions.
 */
const right = detailPanel(
  RIGHT_X,
  layout({
    name: "Item",
    x: -130,
    y: 205,
    width: 90,
    height: 90,
    components: [picture("Common/common_quality_0")],
  }),
  [conditionRow(1, 60), conditionRow(2, 15), conditionRow(3, -30)],
  "满足条件后自动解锁",
  layout({
    name: "Attr",
    active: false,
    children: [
      column("Attr1", -105),
      layout({ name: "Jian", y: 55, width: 40, height: 40, components: [picture("UI/arrow")] }),
      column("Attr2", 105),
      ...upgradeRow(OWNER, HANDLER, 4, {
        itemX: -40,
        frame: "Common/common_quality_0",
        count: "x1",
        countWidth: 80,
      }),
    ],
  }),
);

/** The tower's talent screen. */
export default screenRoot(
  "TalentLayer",
  [comp(UI, {}), comp(TalentLayer, { talentItemPrefab: cellPrefab("TalentItem", talentItemLayout) })],
  [
    ...screenBack(1240, 640, -20, 255),
    layout({
      name: "Layer",
      children: [
        well("TreeBack", -240, -30, 720, 560),
        layout({
          name: "Tabs",
          x: -140,
          y: 215,
          children: [tab(1, -95, "自身天赋"), tab(2, 95, "助战天赋")],
        }),
        tree("Self", "Self_Talent", "GetSelf", 5, true),
        tree("Help", "Help_Talent", "GetHelp", 6, false),
        right,
        layout({
          name: "Top",
          y: 300,
          children: [ribbon("天赋", 0), closeButton(OWNER, HANDLER, [590, 0], 1)],
        }),
      ],
    }),
  ],
);
