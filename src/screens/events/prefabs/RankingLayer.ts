/*
 * Builds the rankings page from two small helpers, one for tabs and one for world boards. Two
 * separate toggle groups pick the board and the view, and all tabs and the close button report to
 * one handler on RankingLayer. The starting state is consistent: the first tab of each group is
 * checked, World is active and Friend is hidden.
 */
import { comp, Layout, layout, type NodeLayout, ref, Toggle, ToggleContainer } from "@/engine";
import { UI } from "@/platform/components/UI";
import { cellPrefab } from "@/shared/ui/cellPrefab";
import { closeButton, GOLD_TEXT, HINT_TEXT, screenRoot, scrollList, sliced, text } from "@/shared/ui/uiKit";
import { eventPage } from "../layouts/eventsPanel";
import { RANK_COLUMNS, rankingItemLayout } from "../layouts/rankingItem";
import { RankingLayer } from "../RankingLayer";

const OWNER = "RankingLayer";
/**
 * Numbers must differ across both tab groups: the boards use 10 and 11, the views 1 and 2, and the
 * close button 0.
 */
const H = "onClickEvent";

/**
 * Uses checked for both the toggle and its checkmark, so the picture agrees with the state from
 * the first frame. Pass true for one tab per group. The code is sent as a string, "10" for the
 * first board.
 */
function tab(name: string, x: number, caption: string, code: number, checked: boolean): NodeLayout {
  return layout({
    name,
    x,
    width: 150,
    height: 56,
    components: [
      sliced("UI/tab_off"),
      comp(Toggle, {
        isChecked: checked,
        clickEvents: [{ target: ref(""), component: OWNER, handler: H, customEventData: String(code) }],
      }),
    ],
    children: [
      layout({
        name: "checkmark",
        active: checked,
        width: 150,
        height: 56,
        components: [sliced("UI/tab_on")],
      }),
      text("Text", caption, 24, { width: 130, height: 40 }, { bold: true }),
    ],
  });
}

/**
 * Headings take their x from the row's own columns by index, so they stay above the cells; a sixth
 * heading would find no position. My is an empty 900 by 88 holder, the size of one ranking row.
 */
function board(name: string, headings: string[]): NodeLayout {
  const xs = [
    RANK_COLUMNS.rank,
    RANK_COLUMNS.head,
    RANK_COLUMNS.name,
    RANK_COLUMNS.score,
    RANK_COLUMNS.extra,
  ];
  // Contains the board's name because both boards have a node called List; for Combat it gives
  // "Layer/World/Combat/List".
  const list = `Layer/World/${name}/List`;
  return layout({
    name,
    children: [
      layout({
        name: "Head",
        y: 170,
        width: 920,
        height: 40,
        children: headings.map((h, i) =>
          text(`H${i + 1}`, h, 22, { x: xs[i], width: 150, height: 32, color: HINT_TEXT }),
        ),
      }),
      scrollList(
        "List",
        {
          path: list,
          width: 920,
          height: 320,
          inset: 10,
          content: [
            comp(Layout, {
              type: "vertical",
              resizeMode: "container",
              spacingY: 6,
              paddingTop: 6,
              paddingBottom: 6,
            }),
          ],
          extra: [text("Tip", "暂无排行数据", 24, { width: 400, height: 40, color: HINT_TEXT })],
        },
        { y: -10 },
      ),
      layout({ name: "My", y: -226, width: 900, height: 88 }),
    ],
  });
}

/** The rankings: board tabs, view tabs, the two world boards with the own row, the host's friend view. */
export default screenRoot(
  OWNER,
  [comp(UI, {}), comp(RankingLayer, { rankingItemPrefab: cellPrefab("RankingItem", rankingItemLayout) })],
  [
    ...eventPage(
      "Layer",
      [1000, 660, "排行榜"],
      [
        layout({
          name: "Btn1",
          x: -300,
          y: 244,
          components: [comp(ToggleContainer, {})],
          children: [tab("toggle1", -80, "战力榜", 10, true), tab("toggle2", 80, "爬塔榜", 11, false)],
        }),
        layout({
          name: "Btn2",
          x: 300,
          y: 244,
          components: [comp(ToggleContainer, {})],
          children: [tab("toggle1", -80, "世界", 1, true), tab("toggle2", 80, "好友", 2, false)],
        }),
        layout({
          name: "World",
          children: [
            board("Combat", ["名次", "头像", "名称", "战力", "装备"]),
            board("Tower", ["名次", "头像", "名称", "层数", "称号展示"]),
          ],
        }),
        layout({
          name: "Friend",
          active: false,
          children: [text("Tip", "好友排行由平台提供", 26, { width: 500, height: 40, color: GOLD_TEXT })],
        }),
        closeButton(OWNER, H, [480, 300], 0),
      ],
    ),
  ],
);
