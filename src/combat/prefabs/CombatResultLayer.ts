/*
 * Lays out the result dialog as plain data: small builders make labels, buttons and cards, and
 * four page constants combine them under one root. The pages start inactive, so none is visible
 * until code activates one by its node name. The page buttons pass a numeric code, as text, to a
 * single handler on the dialog's component, and pages reuse codes for matching choices. Node names
 * act as the link to the components, so renaming one here means changing its lookups too.
 */
import {
  BlockInputEvents,
  Button,
  comp,
  Label,
  layout,
  type NodeLayout,
  type NodeProps,
  ref,
  Sprite,
} from "@/engine";
import { UI } from "@/platform/components/UI";
import { GOLD_TEXT, PAPER_TEXT, panel, picture, sliced, stretch } from "@/shared/ui/uiKit";
import { CombatResultLayer } from "../CombatResultLayer";
import { ResultCardItem } from "../ResultCardItem";

/**
 * Back and face both use this size, so either side covers the same area during a flip.
 */
const CARD_W = 130;
/**
 * The rows sit at y 128 and -82, 210 apart, which leaves 38 between cards of this height.
 */
const CARD_H = 172;
/**
 * Measured from centre to centre: with cards 130 wide, 160 leaves 30 of free space between
 * neighbours.
 */
const CARD_GAP = 160;
/**
 * Width 300 and a height of the font size plus 12 are only defaults: `props` is spread after them
 * and can replace both. The name is left out of the type of `props`, so it comes from the first
 * argument alone.
 */
function text(
  name: string,
  string: string,
  fontSize: number,
  props: Omit<NodeProps, "name"> = {},
  bold = false,
  outlineWidth = 2,
): NodeLayout {
  // The label shrinks to fit its box, so a long caption gets smaller instead of spilling out. The
  // components follow the spread, which keeps the Label whatever `props` holds.
  return layout({
    name,
    width: 300,
    height: fontSize + 12,
    ...props,
    components: [comp(Label, { string, fontSize, bold, outlineWidth, overflow: "shrink" })],
  });
}

/** A button of the dialog: its code goes to `onClickEvent` of the dialog. */
function button(
  name: string,
  x: number,
  y: number,
  caption: string,
  frame: string,
  code: number,
): NodeLayout {
  // The code travels as a string: 6 arrives as "6", so the handler has to compare text or convert
  // it. The caption box is 190 wide in a 210 button, leaving 10 free on each side.
  return layout({
    name,
    x,
    y,
    width: 210,
    height: 70,
    components: [
      sliced(frame),
      comp(Button, {
        clickEvents: [
          {
            target: ref(""),
            component: "CombatResultLayer",
            handler: "onClickEvent",
            customEventData: String(code),
          },
        ],
      }),
    ],
    children: [text("Text", caption, 28, { width: 190, height: 50 }, true)],
  });
}

/**
 * Shared by the four pages, so their titles keep one size although the panels differ.
 */
const RESULT_TITLE = { width: 420, height: 84, fontSize: 36 };

/** The back of a card: the dark panel with its emblem, and the price or video mark along its foot. */
function cardBack(gold: boolean): NodeLayout {
  // Both feet occupy the same place at y -58 and start inactive; at most one should be active at a
  // time, or they overlap. Their lower edge is at -58 - 18 = -76, inside the card's edge at -86.
  const foot = (name: string, icon: NodeLayout, label: NodeLayout) =>
    layout({
      name,
      y: -58,
      width: 116,
      height: 36,
      active: false,
      components: [sliced("UI/money_bg")],
      children: [icon, label],
    });
  // "Emblem" exists on either kind of card, as a coin picture or a "?" label, but "Glow" only on
  // gold ones. The glow is 18 larger than the card both ways, so 9 shows on each side.
  return layout({
    name: "Bg",
    width: CARD_W,
    height: CARD_H,
    components: [sliced("UI/panel")],
    children: [
      ...(gold
        ? [
            layout({
              name: "Glow",
              width: CARD_W + 18,
              height: CARD_H + 18,
              color: "#ffd36b",
              components: [sliced("UI/select")],
            }),
            layout({
              name: "Emblem",
              y: 16,
              width: 76,
              height: 76,
              components: [picture("Common/common_ziyuanA_01")],
            }),
          ]
        : [text("Emblem", "?", 76, { y: 16, width: 100, height: 96, color: GOLD_TEXT }, true)]),
      foot(
        "AdTip",
        layout({ name: "Icon", x: -34, width: 34, height: 28, components: [picture("Common/reward_ad")] }),
        text("Text", "看视频", 20, { x: 14, width: 70, height: 30 }),
      ),
      foot(
        "CoinTip",
        layout({
          name: "Icon",
          x: -40,
          width: 28,
          height: 28,
          components: [picture("Common/common_ziyuanA_01")],
        }),
        text("Num", "", 18, { x: 12, width: 80, height: 30, color: GOLD_TEXT }),
      ),
    ],
  });
}

/** The face: the prize in its quality frame on parchment, its count or name, and the stage's gold. */
function cardFace(): NodeLayout {
  // The face is active from the start but has scaleX 0, so it is flat and unseen until something
  // widens it. The item picture keeps its own raw size instead of filling the 80 by 80 frame, and
  // the texts start empty. They are dark with no outline, to read on parchment.
  return layout({
    name: "Reward",
    width: CARD_W,
    height: CARD_H,
    scaleX: 0,
    components: [sliced("UI/panel_paper")],
    children: [
      layout({
        name: "common_suitu_07",
        y: 28,
        width: 80,
        height: 80,
        components: [picture("Common/common_quality_0")],
      }),
      layout({ name: "Item", y: 28, components: [comp(Sprite, { sizeMode: "raw" })] }),
      text("Count", "", 20, { y: -30, width: 120, height: 28, color: PAPER_TEXT }, true, 0),
      layout({
        name: "Coin",
        y: -60,
        width: 120,
        height: 28,
        children: [
          layout({
            name: "Icon",
            x: -48,
            width: 22,
            height: 22,
            components: [picture("Common/common_ziyuanA_01")],
          }),
          text("Num", "", 17, { x: 8, width: 104, height: 26, color: "#8a5a12" }, true, 0),
        ],
      }),
    ],
  });
}

/**
 * `i` runs from 1 to 3, with 2 in the middle: the x positions are -160, 0 and 160.
 */
function card(i: number, gold: boolean): NodeLayout {
  // The face comes after the back, so it draws over it once widened.
  return layout({
    name: `Card${i}`,
    x: (i - 2) * CARD_GAP,
    width: CARD_W,
    height: CARD_H,
    components: [comp(Button, { zoomScale: 1.05 }), comp(ResultCardItem, {})],
    children: [cardBack(gold), cardFace()],
  });
}

/**
 * Returns two siblings, the caption tag and the row itself, for the caller to spread into its
 * page. The tag's name is derived from the row's: "CommonCardList" gets "CommonCardListTag".
 */
function cardRow(name: string, y: number, gold: boolean, caption: string, hint: string): NodeLayout[] {
  // The tag ends at x -405 + 85 = -320, and the first card begins at 80 - 160 - 65 = -145, so the
  // two stay clear of each other.
  return [
    layout({
      name: `${name}Tag`,
      x: -405,
      y,
      width: 170,
      height: 92,
      components: [sliced("UI/panel_inset")],
      children: [
        text(
          "Text",
          caption,
          26,
          { y: 14, width: 150, height: 36, color: gold ? GOLD_TEXT : "#ffffff" },
          true,
        ),
        text("Hint", hint, 17, { y: -20, width: 150, height: 26, color: "#c9c3b4" }),
      ],
    }),
    layout({
      name,
      x: 80,
      y,
      width: 3 * CARD_GAP,
      height: CARD_H,
      children: [1, 2, 3].map((i) => card(i, gold)),
    }),
  ];
}

/**
 * The close mark sends "1", the same code as the home button, so both leave in the same way. The
 * home button sits inside the "Left" node and is reached as "Left/button", unlike "Next", which is
 * a direct child.
 */
const winPage = layout({
  name: "Layer",
  active: false,
  children: [
    ...panel(1060, 630, "挑战成功", -5, RESULT_TITLE),
    ...cardRow("CommonCardList", 128, false, "免费翻牌", "可免费翻开一张"),
    ...cardRow("GoldCardList", -82, true, "金币翻牌", "首张金币，之后看视频"),
    layout({
      name: "Left",
      x: -290,
      y: -262,
      children: [button("button", 0, 0, "返回主页", "UI/btn_blue", 1)],
    }),
    button("Next", 290, -262, "继续挑战", "UI/btn_yellow", 6),
    layout({
      name: "Close",
      x: 500,
      y: 272,
      width: 64,
      height: 64,
      components: [
        picture("UI/close"),
        comp(Button, {
          clickEvents: [
            {
              target: ref(""),
              component: "CombatResultLayer",
              handler: "onClickEvent",
              customEventData: "1",
            },
          ],
        }),
      ],
    }),
  ],
});

/**
 * Codes 2 to 4 belong to the three improvement buttons and occur only here. Home is 5 on this
 * page, not the 1 of the win page.
 */
const failPage = layout({
  name: "Fail",
  active: false,
  children: [
    ...panel(900, 560, "挑战失败", 0, RESULT_TITLE),
    text("Tip", "变强之后再来挑战吧！", 28, { y: 150, width: 600, height: 40 }),
    button("Btn1", -250, 30, "强化装备", "UI/btn_purple", 2),
    button("Btn2", 0, 30, "升级技能", "UI/btn_green", 3),
    button("Btn3", 250, 30, "更换装备", "UI/btn_blue", 4),
    button("Home", -170, -180, "返回主页", "UI/btn_grey", 5),
    button("Again", 170, -180, "再次挑战", "UI/btn_yellow", 6),
  ],
});

/**
 * "Rewards" starts as an empty 110 by 110 place for the prizes.
 */
const towerWinPage = layout({
  name: "TowerSucc",
  active: false,
  children: [
    ...panel(760, 520, "挑战成功", 0, RESULT_TITLE),
    text("Tip", "通关奖励", 28, { y: 140, width: 400, height: 40, color: GOLD_TEXT }, true),
    layout({ name: "Rewards", y: 30, width: 110, height: 110 }),
    button("Home", -150, -160, "返回主页", "UI/btn_grey", 5),
    button("Next", 150, -160, "下一层", "UI/btn_yellow", 6),
  ],
});

/**
 * Code 6 means the next floor on the tower's win page and a retry here, so the code alone does not
 * tell the handler which was chosen.
 */
const towerFailPage = layout({
  name: "TowerFail",
  active: false,
  children: [
    ...panel(760, 460, "挑战失败", 0, RESULT_TITLE),
    text("Tip", "提升实力后再来挑战吧！", 28, { y: 60, width: 600, height: 40 }),
    button("Home", -150, -120, "返回主页", "UI/btn_grey", 5),
    button("Again", 150, -120, "再次挑战", "UI/btn_yellow", 6),
  ],
});

/** The result dialog over a finished stage: the four pages, one shown at a time. */
export default layout({
  name: "CombatResultLayer",
  width: 1280,
  height: 720,
  components: [stretch(), comp(BlockInputEvents, {}), comp(UI, { showin: "1" }), comp(CombatResultLayer, {})],
  children: [
    layout({
      name: "Mask",
      width: 1280,
      height: 720,
      opacity: 190,
      color: "#000000",
      components: [picture("UI/white"), stretch()],
    }),
    winPage,
    failPage,
    towerWinPage,
    towerFailPage,
  ],
});
