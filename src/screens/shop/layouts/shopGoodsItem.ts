/*
 * Builds the node tree of a goods cell, with the ShopPropItem component on its root to receive the
 * button codes. Four purchase buttons are stacked at one spot and differ in code, colour and the
 * children that show their price or count. The sold-out cover comes last among the children,
 * because later siblings draw over earlier ones and it must lie above the buttons to catch their
 * presses. "Num" occurs under Info, Tj, Limit and each button, so it has to be looked up by its
 * full path.
 */
import { BlockInputEvents, comp, layout } from "@/engine";
import { button, GOLD_TEXT, PAPER_TEXT, sliced, text } from "@/shared/ui/uiKit";
import { ShopPropItem } from "../ShopPropItem";
import { pic } from "./shopKit";

const OWNER = "ShopPropItem";
/**
 * Shared by the Limit caption and its count, which is a child of the caption and so moves and
 * hides with it.
 */
const LIMIT_TEXT = "#8a6440";
const HANDLER = "onClickBtn";
/**
 * In a 960 wide list with 8 of padding on both sides, 944 is left for cells: four take 4 * 220 + 3
 * * 16 = 928, and a fifth would not fit.
 */
export const GOODS_WIDTH = 220;
export const GOODS_HEIGHT = 300;

/**
 * Every button made here gets the same place and size, and none starts hidden, so three must be
 * switched off for the remaining one to be seen and pressed. Codes 1 to 4 follow the order in the
 * cell. An empty caption leaves the face of the button to the children in `extra`.
 */
const buy = (name: string, caption: string, frame: string, code: number, extra: ReturnType<typeof text>[]) =>
  button(OWNER, HANDLER, name, [0, -112], caption, frame, code, {
    width: 180,
    height: 60,
    children: extra,
  });

/** One goods cell: the goods in their quality frame, name, count, limit, and the way to buy. */
export const shopGoodsItemLayout = layout({
  name: "ShopPropItem",
  width: GOODS_WIDTH,
  height: GOODS_HEIGHT,
  components: [sliced("UI/panel_paper"), comp(ShopPropItem, {})],
  children: [
    pic("ItemBg", "Common/common_quality_1", 110, 110, { y: 62 }),
    layout({
      name: "Item",
      y: 62,
      width: 92,
      height: 92,
      components: [sliced("Common/common_quality_0")],
      children: [pic("Fragment", "Common/reward_fragment", 36, 36, { x: -30, y: 30, active: false })],
    }),
    layout({
      name: "Info",
      children: [
        text(
          "Name",
          "",
          24,
          { y: -12, width: 200, height: 34, color: PAPER_TEXT },
          { bold: true, outlineWidth: 0 },
        ),
        text("Num", "", 20, { x: 38, y: 24, width: 100, height: 28 }, { bold: true }),
        pic("CC", "Common/reward_mark2", 40, 40, { x: 72, y: 106, active: false }),
        layout({
          name: "Tj",
          x: -70,
          y: 112,
          width: 76,
          height: 34,
          active: false,
          components: [sliced("UI/btn_red")],
          children: [
            pic("Ad", "Common/reward_ad", 26, 22, { x: -20 }),
            text("Num", "", 20, { x: 14, width: 36, height: 28 }, { bold: true }),
          ],
        }),
        text(
          "Limit",
          "",
          18,
          {
            x: -30,
            y: -50,
            width: 100,
            height: 26,
            color: LIMIT_TEXT,
            children: [
              text("Num", "", 18, { x: 88, width: 76, height: 26, color: LIMIT_TEXT }, { outlineWidth: 0 }),
            ],
          },
          { outlineWidth: 0 },
        ),
      ],
    }),
    buy("Btn1", "", "UI/btn_yellow", 1, [
      pic("CostItem", "Common/common_ziyuanA_02", 40, 40, { x: -40 }),
      text("Num", "", 24, { x: 20, width: 100, height: 34 }, { bold: true }),
    ]),
    buy("Btn2", "邀请", "UI/btn_blue", 2, [
      text("Num", "", 18, { y: -40, width: 160, height: 24, color: GOLD_TEXT }),
    ]),
    buy("Btn3", "", "UI/btn_green", 3, [
      pic("Ad", "Common/reward_ad", 34, 28, { x: -52 }),
      text("Num", "", 24, { x: 16, width: 110, height: 34 }, { bold: true }),
    ]),
    buy("ShareGet", "领取", "UI/btn_purple", 4, [
      text("Num", "", 18, { y: -40, width: 160, height: 24, color: GOLD_TEXT }),
    ]),
    layout({
      name: "Over",
      width: GOODS_WIDTH,
      height: GOODS_HEIGHT,
      active: false,
      opacity: 200,
      color: "#202020",
      // Takes the presses of the buttons under it while sold out.
      components: [sliced("UI/white"), comp(BlockInputEvents, {})],
      children: [
        text("Text", "已售罄", 34, { y: 20, width: 200, height: 50, color: "#ffffff" }, { bold: true }),
      ],
    }),
  ],
});
