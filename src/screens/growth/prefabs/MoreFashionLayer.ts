/*
 * Puts two alternative pages, Layer1 and Layer2, on one panel; both start hidden and fill the same
 * area, so one is meant to show at a time. The close button lies outside the pages and serves
 * both. All buttons report to one handler of MoreFashionLayer, so their codes stay distinct across
 * pages: 1 closes, 2 to 4 exchange, 5 shares, and the two "Video" buttons send 7 on the first page
 * and 6 on the second.
 */
import { comp, layout, type NodeLayout } from "@/engine";
import { UI } from "@/platform/components/UI";
import { cellPrefab } from "@/shared/ui/cellPrefab";
import { button, closeButton, picture, screenRoot, text } from "@/shared/ui/uiKit";
import { bunnyFashionLayout } from "../layouts/bunnyFashion";
import { fashionGridLayout } from "../layouts/fashionGrid";
import { GOLD_TEXT, HINT_TEXT, ribbon, screenBack, well } from "../layouts/growthParts";
import { MoreFashionLayer } from "../MoreFashionLayer";

/**
 * Handed with HANDLER to each button as a string; the two must equal the component's name and its
 * method's name.
 */
const OWNER = "MoreFashionLayer";
const HANDLER = "onClickBtn";
const VOUCHER_ICON = "Common/daoju_icon_1026";
/**
 * Centre of the content to the right of the hero, used by both pages; the exchange buttons spread
 * out evenly from it.
 */
const RIGHT_X = 200;

/**
 * The size is a parameter because the same picture appears at 32 in the tip lines, 34 on the
 * exchange buttons and 36 beside the owned count.
 */
const voucher = (name: string, x: number, y: number, size = 36) =>
  layout({ name, x, y, width: size, height: size, components: [picture(VOUCHER_ICON)] });

/** A tip line ending in one voucher. */
const tipLine = (name: string, words: string, y: number) =>
  layout({
    name,
    x: RIGHT_X,
    y,
    children: [
      text("Text", words, 22, { x: -30, width: 280, height: 32, color: HINT_TEXT }),
      voucher("Icon", 135, 0, 32),
      text("Num", "x1", 22, { x: 175, width: 50, height: 32 }, { bold: true }),
    ],
  });

/**
 * The second button sits on RIGHT_X and the others 150 to either side, so the centres are 50, 200
 * and 350, with 20 between buttons 130 wide. The price is just the caption: exchange(3, 3) shows
 * "x3" and sends code 4, so the amount charged is not taken from here and must be kept equal by
 * hand.
 */
const exchange = (n: number, price: number) =>
  button(
    OWNER,
    HANDLER,
    `Exchange${n}`,
    [RIGHT_X + (n - 2) * 150, -20],
    `x${price}`,
    "UI/btn_yellow",
    n + 1,
    {
      width: 130,
      height: 56,
      autoGray: true,
      captionX: 16,
      children: [voucher("Icon", -36, 0, 34)],
    },
  );

/**
 * A function rather than a constant, so each page gets its own nodes. Both pages therefore have a
 * "Hero" of the same name, told apart by the page in its path.
 */
const heroBack = (): NodeLayout[] => [
  well("HeroBack", -360, -30, 360, 560),
  layout({ name: "Hero", x: -360, y: -220 }),
];

/**
 * TipShare and TipVideo share one position, and so do the Share and Video buttons, yet none of
 * them starts inactive. One pair has to be hidden before the page is shown, or the texts and
 * buttons overlap.
 */
const page1 = layout({
  name: "Layer1",
  active: false,
  children: [
    ...heroBack(),
    ribbon("灭世魔神来袭", 300),
    text("Intro", "集齐兑换券，兑换整套灭世魔神时装", 24, {
      x: RIGHT_X,
      y: 220,
      width: 560,
      height: 36,
      color: GOLD_TEXT,
    }),
    layout({ name: "Equip", x: RIGHT_X, y: 100 }),
    exchange(1, 2),
    exchange(2, 2),
    exchange(3, 3),
    layout({
      name: "Have",
      x: RIGHT_X,
      y: -90,
      children: [
        text("Text", "拥有兑换券数量：", 24, { x: -60, width: 220, height: 34 }),
        voucher("Icon", 70, 0),
        text("Count", "x0", 24, { x: 120, width: 80, height: 34, color: GOLD_TEXT }, { bold: true }),
      ],
    }),
    tipLine("TipShare", "每邀请一名新用户获得：", -150),
    tipLine("TipVideo", "看两次视频可获得：", -150),
    button(OWNER, HANDLER, "Share", [RIGHT_X, -220], "邀请获得兑换券", "UI/btn_green", 5, {
      width: 260,
      height: 66,
    }),
    button(OWNER, HANDLER, "Video", [RIGHT_X, -220], "获得兑换券", "UI/btn_green", 7, {
      width: 300,
      height: 66,
      captionX: -10,
      children: [
        layout({ name: "Ad", x: -112, width: 36, height: 30, components: [picture("Common/reward_ad")] }),
        text("Count", "(0/2)", 22, { x: 105, width: 70, height: 32 }, { bold: true }),
      ],
    }),
  ],
});

/**
 * The Video button, Tip and Tip2 share the place at y -170. The button is visible at first and the
 * two tips are hidden, so showing a tip goes together with hiding the button.
 */
const page2 = layout({
  name: "Layer2",
  active: false,
  children: [
    ...heroBack(),
    ribbon("兔女郎时装", 300),
    text("Intro", "连续三天，每天看两次视频领取一件", 24, {
      x: RIGHT_X,
      y: 220,
      width: 560,
      height: 36,
      color: GOLD_TEXT,
    }),
    layout({ name: "Equip", x: RIGHT_X, y: 60 }),
    button(OWNER, HANDLER, "Video", [RIGHT_X, -170], "看视频领取", "UI/btn_green", 6, {
      width: 300,
      height: 66,
      captionX: -10,
      children: [
        layout({ name: "Ad", x: -112, width: 36, height: 30, components: [picture("Common/reward_ad")] }),
        text("Count", "(0/2)", 22, { x: 105, width: 70, height: 32 }, { bold: true }),
      ],
    }),
    text(
      "Tip",
      "明天再来领取",
      26,
      { x: RIGHT_X, y: -170, width: 400, height: 40, color: GOLD_TEXT, active: false },
      { bold: true },
    ),
    text(
      "Tip2",
      "已领取全套时装",
      26,
      { x: RIGHT_X, y: -170, width: 400, height: 40, color: GOLD_TEXT, active: false },
      { bold: true },
    ),
  ],
});

/** The two fashion-set event pages. */
export default screenRoot(
  "MoreFashionLayer",
  [
    comp(UI, { showin: "1", banner: "1" }),
    comp(MoreFashionLayer, {
      fashionPrefa: cellPrefab("FashionGrid", fashionGridLayout),
      bunnyFashionPrefab: cellPrefab("BunnyFashion", bunnyFashionLayout),
    }),
  ],
  [...screenBack(1000, 640), page1, page2, closeButton(OWNER, HANDLER, [470, 300], 1)],
);
