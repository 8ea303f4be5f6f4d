/*
 * Builds the node tree of a fashion card, with the ShopFashionItem component on its root to
 * receive the button codes. The pictures and the six effect lines start empty, to be filled per
 * piece. Status1, Status2 and Status3 overlap and Status1 starts active, so showing another one
 * means hiding it. The seven Type lines under Status1 overlap too and all start hidden.
 */
import { comp, layout, Sprite } from "@/engine";
import { button, GOLD_TEXT, sliced, text } from "@/shared/ui/uiKit";
import { ShopFashionItem } from "../ShopFashionItem";

const OWNER = "ShopFashionItem";
const HANDLER = "onClickBtn";
export const CARD_WIDTH = 250;
/**
 * ShopLayer's horizontal lists are 490 high: 470 plus the 8 of padding above and below takes 486,
 * so a taller card soon gets cut off.
 */
export const CARD_HEIGHT = 470;

/** Where a piece not owned comes from, by source code. */
const SOURCES = [
  "暂无获取途径",
  "通行证获得",
  "幸运转盘获得",
  "时装活动获得",
  "时装活动获得",
  "节日活动获得",
  "梦魇商店兑换",
];

/**
 * Code matches the number of the status node that holds the button.
 */
const action = (code: number, caption: string, frame: string) =>
  button(OWNER, HANDLER, "Btn", [0, -200], caption, frame, code, { width: 170, height: 58 });

/** One fashion card: the hero wearing the piece, its name picture and effects, and its state. */
export const shopFashionItemLayout = layout({
  name: "ShopFashionItem",
  width: CARD_WIDTH,
  height: CARD_HEIGHT,
  components: [sliced("UI/panel_inset"), comp(ShopFashionItem, {})],
  children: [
    // Pictures set by the card from its piece.
    layout({
      name: "Hero",
      y: 80,
      width: 168,
      height: 240,
      components: [comp(Sprite, { sizeMode: "custom" })],
    }),
    layout({
      name: "Name",
      y: 196,
      width: 210,
      height: 52,
      components: [comp(Sprite, { sizeMode: "custom" })],
    }),
    layout({
      name: "Attr",
      y: -76,
      children: [1, 2, 3, 4, 5, 6].map((n) =>
        text(
          `Attr${n}`,
          "",
          16,
          { y: 14 - (n - 1) * 22, width: 226, height: 22, color: GOLD_TEXT },
          { outlineWidth: 1 },
        ),
      ),
    }),
    layout({
      name: "Status1",
      children: [
        ...SOURCES.map((words, n) =>
          text(`Type${n}`, words, 18, { y: -158, width: 226, height: 26, active: false }, { bold: true }),
        ),
        action(1, "前往获取", "UI/btn_blue"),
      ],
    }),
    layout({ name: "Status2", active: false, children: [action(2, "穿戴", "UI/btn_green")] }),
    layout({ name: "Status3", active: false, children: [action(3, "卸下", "UI/btn_red")] }),
  ],
});
