/*
 * Builds the node tree of both shops, Layer and the initially hidden Layer2, with the ShopLayer
 * component on the root. The two cell layouts become prefabs handed to that component, and the
 * lists here start without cells. In each shop one goods page starts active and the others hidden.
 * Names such as Btns, Prop and Fashion occur in both shops, so lookups must start with Layer or
 * Layer2. All buttons share one handler, which makes their codes one number space across both
 * shops.
 */
import { comp, layout, type NodeLayout } from "@/engine";
import { UI } from "@/platform/components/UI";
import { cellPrefab } from "@/shared/ui/cellPrefab";
import {
  button,
  closeButton,
  GOLD_TEXT,
  HINT_TEXT,
  panel,
  screenRoot,
  sliced,
  text,
  veil,
} from "@/shared/ui/uiKit";
import { shopFashionItemLayout } from "../layouts/shopFashionItem";
import { shopGoodsItemLayout } from "../layouts/shopGoodsItem";
import { pic, scrollList, tabButton } from "../layouts/shopKit";
import { ShopLayer } from "../ShopLayer";

const OWNER = "ShopLayer";
const HANDLER = "onClickBtn";
const LIST_X = 75;
/**
 * Centred on LIST_X, the list runs from -405 to 555. The tabs end at -425, which leaves 20 between
 * them.
 */
const LIST_WIDTH = 960;

/**
 * Codes do not follow the order of the tabs: the first shop uses 2, 3, 8 and 9, the second 10 to
 * 12. Take an unused number for a new tab.
 */
const tab = (name: string, y: number, caption: string, code: number) =>
  tabButton(OWNER, HANDLER, name, [-500, y], caption, code);

/**
 * The path must lead from the prefab root to this very node and end in `name`, because "/List" is
 * added to it for the scroll list's content reference. Nodes in `top` are drawn after the list.
 */
function goodsTab(
  name: string,
  path: string,
  active: boolean,
  top: NodeLayout[] = [],
  height = 540,
): NodeLayout {
  // The y term keeps the list's bottom edge at -290 whatever its height. At 540 the centre is -20
  // and the top 250; at 470 the centre is -55 and the top 180, which frees the strip at y 262 for
  // the controls or the money bar.
  return layout({
    name,
    active,
    children: [
      scrollList("List", {
        path: `${path}/List`,
        x: LIST_X,
        y: -20 - (540 - height) / 2,
        width: LIST_WIDTH,
        height,
      }),
      ...top,
    ],
  });
}

/**
 * One list for each part, all in the same place with only the first active. At 490 high and y -45
 * they also end at -290, and their top at 200 stays below the switch buttons.
 */
const fashionLists = [1, 2, 3].map((n) =>
  scrollList(`List${n}`, {
    path: `Layer/Fashion/List${n}`,
    x: LIST_X,
    y: -45,
    width: LIST_WIDTH,
    height: 490,
    horizontal: true,
    active: n === 1,
  }),
);

/**
 * Parts 1 to 3 get codes 5 to 7 and stand at x -165, 75 and 315, centred over the list. A fourth
 * part would get code 8, which the third tab already uses.
 */
const fashionSwitch = (n: number, caption: string) =>
  button(OWNER, HANDLER, `Part${n}`, [LIST_X - 240 + (n - 1) * 240, 250], caption, "UI/btn_blue", 4 + n, {
    width: 180,
    height: 58,
  });

/** The two shops on one panel: tabs on the left, goods lists or fashion cards on the right. */
export default screenRoot(
  "ShopLayer",
  [
    comp(UI, {}),
    comp(ShopLayer, {
      propItemPrefab: cellPrefab("ShopPropItem", shopGoodsItemLayout),
      fashionItemPrefab: cellPrefab("ShopFashionItem", shopFashionItemLayout),
    }),
  ],
  [
    veil(),
    ...panel(1180, 660, "商城", -10),
    layout({
      name: "Layer",
      children: [
        layout({
          name: "Btns",
          children: [
            tab("Btn1", 200, "货币", 2),
            tab("Btn2", 120, "时装", 3),
            tab("Btn3", 40, "道具", 8),
            tab("Btn4", -40, "升级券", 9),
          ],
        }),
        goodsTab("Currency", "Layer/Currency", true),
        goodsTab(
          "Prop",
          "Layer/Prop",
          false,
          [
            layout({
              name: "Time",
              x: LIST_X - 300,
              y: 262,
              children: [text("Time", "每日0点刷新", 22, { width: 300, height: 34, color: HINT_TEXT })],
            }),
            layout({
              name: "Update",
              x: LIST_X + 60,
              y: 262,
              children: [text("Num", "每日可刷新3次", 22, { width: 260, height: 34, color: HINT_TEXT })],
            }),
            button(OWNER, HANDLER, "Refresh", [LIST_X + 340, 262], "刷新", "UI/btn_green", 4, {
              width: 170,
              height: 56,
              captionX: 16,
              children: [pic("Ad", "Common/reward_ad", 34, 28, { x: -46 })],
            }),
          ],
          470,
        ),
        layout({
          name: "Fashion",
          active: false,
          children: [
            ...fashionLists,
            fashionSwitch(1, "头饰"),
            fashionSwitch(2, "衣服"),
            fashionSwitch(3, "翅膀"),
          ],
        }),
        goodsTab("Cunpon", "Layer/Cunpon", false),
      ],
    }),
    layout({
      name: "Layer2",
      active: false,
      children: [
        layout({
          name: "Btns",
          children: [
            tab("Btn1", 200, "道具", 10),
            tab("Btn2", 120, "称号碎片", 11),
            tab("Btn3", 40, "时装碎片", 12),
          ],
        }),
        layout({
          name: "Money",
          x: LIST_X + 330,
          y: 262,
          children: [
            layout({
              name: "Type1",
              width: 220,
              height: 46,
              components: [sliced("UI/money_bg")],
              children: [
                pic("Icon", "Common/daoju_icon_1036", 48, 48, { x: -92 }),
                text("Count", "0", 24, { x: 10, width: 150, height: 36, color: GOLD_TEXT }, { bold: true }),
              ],
            }),
          ],
        }),
        goodsTab("Prop", "Layer2/Prop", true, [], 470),
        goodsTab("Title", "Layer2/Title", false, [], 470),
        goodsTab("Fashion", "Layer2/Fashion", false, [], 470),
      ],
    }),
    closeButton(OWNER, HANDLER, [560, 300], 1),
  ],
);
