/*
 * Lays out a page with a title list on the left, the hero in the middle, and the chosen title's
 * details above an action area on the right. The labels for name, time and source start empty and
 * the bonuses start at "+0", to be filled through their node names. Four action groups, State1 to
 * State4, share the lower right area and start hidden. Their buttons send codes 2 to 5 to one
 * handler of HeroTitleLayer, and code 1 closes.
 */
import { comp, layout, type NodeLayout } from "@/engine";
import { UI } from "@/platform/components/UI";
import { cellPrefab } from "@/shared/ui/cellPrefab";
import { button, closeButton, picture, screenRoot, text } from "@/shared/ui/uiKit";
import { HeroTitleLayer } from "../HeroTitleLayer";
import { GOLD_TEXT, HINT_TEXT, ribbon, screenBack, well } from "../layouts/growthParts";
import { heroTitleLayout } from "../layouts/heroTitle";

/**
 * Goes with HANDLER to each button as plain text, so both must match the component and method
 * names exactly.
 */
const OWNER = "HeroTitleLayer";
const HANDLER = "onClickBtn";
/**
 * Shared centre of the info well, its texts, the state well and the four state groups, so the
 * column moves as one. The wells are 400 wide and span 200 to 600.
 */
const RIGHT_X = 400;

/**
 * The value is passed in as a finished node, and its x counts from the row. In the "Go" row that
 * label is also called "Go", so its path inside Info is "Go/Go"; the button of the same name lives
 * under State1.
 */
const infoRow = (name: string, y: number, caption: string, value: NodeLayout) =>
  layout({
    name,
    y,
    children: [text("Caption", caption, 22, { x: -95, width: 150, height: 32, color: HINT_TEXT }), value],
  });

/**
 * Returns two sibling labels rather than a row node, so callers spread the result, and the number
 * keeps the names apart: Caption1 with Value1, and so on. The y counts from the "Attr" node at 80,
 * so the first row's 30 lands at 110 within Info. The columns at -95 and 75 match infoRow and the
 * time line; the caption ends at -20 and the value begins at -15.
 */
const attrRow = (n: number, caption: string, y: number) => [
  text(`Caption${n}`, caption, 22, { x: -95, y, width: 150, height: 32, color: HINT_TEXT }),
  text(`Value${n}`, "+0", 22, { x: 75, y, width: 180, height: 32, color: GOLD_TEXT }, { bold: true }),
];

/**
 * All four groups sit at the same point over the state well, so showing two at once would stack
 * their buttons. Each starts inactive, which leaves the well empty until one is switched on.
 * Children are placed relative to the group's centre: State2 puts the cost at -95 and its button
 * at 95.
 */
const state = (n: number, children: NodeLayout[]) =>
  layout({ name: `State${n}`, active: false, x: RIGHT_X, y: -235, children });

/** The title screen. */
export default screenRoot(
  "HeroTitleLayer",
  [comp(UI, {}), comp(HeroTitleLayer, { titlePrefab: cellPrefab("HeroTitle", heroTitleLayout) })],
  [
    ...screenBack(),
    layout({
      name: "Layer",
      children: [
        well("ListBack", -400, -30, 420, 560),
        layout({ name: "TitleList", x: -400, y: -30, children: [layout({ name: "Content" })] }),
        well("HeroBack", 0, -30, 330, 560),
        layout({ name: "Hero", y: -200 }),
        well("InfoBack", RIGHT_X, 40, 400, 420),
        layout({
          name: "Info",
          x: RIGHT_X,
          y: 40,
          children: [
            text("Name", "", 30, { y: 170, width: 360, height: 44, color: GOLD_TEXT }, { bold: true }),
            layout({
              name: "Attr",
              y: 80,
              children: [
                ...attrRow(1, "攻击力：", 30),
                ...attrRow(2, "血量：", -10),
                ...attrRow(3, "防御：", -50),
              ],
            }),
            text("TimeCaption", "持续时间：", 22, {
              x: -95,
              y: -40,
              width: 150,
              height: 32,
              color: HINT_TEXT,
            }),
            text("Time", "", 22, { x: 75, y: -40, width: 180, height: 32, color: GOLD_TEXT }, { bold: true }),
            infoRow(
              "Go",
              -90,
              "获取途径：",
              text("Go", "", 22, { x: 75, width: 180, height: 32, color: GOLD_TEXT }, { bold: true }),
            ),
            text("Note", "拥有的称号不穿戴也能获得属性加成", 18, {
              y: -160,
              width: 360,
              height: 28,
              color: HINT_TEXT,
            }),
          ],
        }),
        well("StateBack", RIGHT_X, -235, 400, 110),
        state(1, [button(OWNER, HANDLER, "Go", [0, 0], "", "UI/btn_blue", 2, { width: 220, height: 66 })]),
        state(2, [
          layout({
            name: "Cost",
            x: -95,
            children: [
              layout({
                name: "Item",
                x: -40,
                width: 56,
                height: 56,
                components: [picture("Common/common_quality_0")],
              }),
              layout({
                name: "Frament",
                x: -58,
                y: 18,
                width: 24,
                height: 24,
                components: [picture("Common/reward_fragment")],
              }),
              text("Count", "(0/0)", 22, { x: 45, width: 110, height: 32 }, { bold: true }),
            ],
          }),
          button(OWNER, HANDLER, "Compose", [95, 0], "合成", "UI/btn_yellow", 3, { width: 170, height: 66 }),
        ]),
        state(3, [
          button(OWNER, HANDLER, "Wear", [0, 0], "穿戴", "UI/btn_yellow", 4, { width: 220, height: 66 }),
        ]),
        state(4, [
          button(OWNER, HANDLER, "TakeOff", [0, 0], "卸下", "UI/btn_grey", 5, { width: 220, height: 66 }),
        ]),
        layout({
          name: "Top",
          y: 300,
          children: [ribbon("称号", 0), closeButton(OWNER, HANDLER, [590, 0], 1)],
        }),
      ],
    }),
  ],
);
