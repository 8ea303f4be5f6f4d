/*
 * Builds the node tree of a full-screen page: tabs and piece lists on the left, the hero and worn
 * pieces in the middle, status and bonuses on the right. Each tap reaches one handler of the
 * FashionLayer component and is told apart by its numeric code alone: 1 closes, 2 to 4 are tabs,
 * 11 and 12 wear and take off, 13 to 18 go to a source, 19 composes. Status1 to Status8 share one
 * place and start hidden, as do the bonus rows. The money bar is given the path "Layer/Top/Money",
 * so those three node names must stay in step with it.
 */
import { PAGE_NAME } from "@/core/PublicEnum";
import { comp, layout, type NodeLayout } from "@/engine";
import { UI } from "@/platform/components/UI";
import { cellPrefab } from "@/shared/ui/cellPrefab";
import {
  button,
  closeButton,
  moneyBar,
  moneyBarChildren,
  picture,
  screenRoot,
  sliced,
  text,
} from "@/shared/ui/uiKit";
import { FashionLayer } from "../FashionLayer";
import { fashionGridLayout } from "../layouts/fashionGrid";
import { GOLD_TEXT, HINT_TEXT, ribbon, screenBack, well } from "../layouts/growthParts";

/**
 * Passed with HANDLER to each button here as plain strings, so renaming the component class or its
 * method does not update them.
 */
const OWNER = "FashionLayer";
const HANDLER = "onClickBtn";
/**
 * Centre of the right column. Its wells are 400 wide, so they span 210 to 610 and stay inside the
 * 1240 wide panel, whose right edge is at 620.
 */
const RIGHT_X = 410;

/**
 * The "On" look has the same size and caption as the button and covers it when active; tab 1
 * starts that way. Codes are n + 1 because 1 belongs to the close button, so tab 3 sends 4.
 * Centres 136 apart with a width of 130 leave a gap of 6.
 */
const tab = (n: number, x: number, caption: string) =>
  layout({
    name: `Tab${n}`,
    x,
    children: [
      button(OWNER, HANDLER, "Btn", [0, 0], caption, "UI/tab_off", n + 1, { width: 130, height: 60 }),
      layout({
        name: "On",
        active: n === 1,
        width: 130,
        height: 60,
        components: [sliced("UI/tab_on")],
        children: [text("Text", caption, 28, { width: 110, height: 50 }, { bold: true })],
      }),
    ],
  });

/**
 * The three lists lie on the same spot over the list well, and just List1 starts active, matching
 * the "On" look of tab 1. Switching tabs has to change both together. "Content" starts empty.
 */
const list = (n: number) =>
  layout({ name: `List${n}`, x: -410, y: -40, active: n === 1, children: [layout({ name: "Content" })] });

/** A source panel: where the piece is obtained and the button that goes there. */
function sourcePanel(n: number, caption: string, code: number, extra: NodeLayout[] = []): NodeLayout {
  // With extra nodes the caption and button move 80 to the left to make room. The 180 wide button
  // then spans -170 to 10, and the Compose button of the block beside it, 150 wide around 95,
  // starts at 20. Without extras both are centred.
  return layout({
    name: `Status${n}`,
    active: false,
    x: RIGHT_X,
    y: 190,
    children: [
      text(
        "Caption",
        caption,
        26,
        { x: extra.length ? -80 : 0, y: 40, width: 220, height: 36, color: GOLD_TEXT },
        { bold: true },
      ),
      button(OWNER, HANDLER, "Go", [extra.length ? -80 : 0, -20], "前往获取", "UI/btn_blue", code, {
        width: 180,
        height: 62,
      }),
      ...extra,
    ],
  });
}

/**
 * Although numbered like the status panels, this block is a child of Status8, so it shows when
 * both it and Status8 are active, and its path runs through Status8. Its x of 95 is relative to
 * that panel, not to the screen.
 */
const composeBlock = layout({
  name: "Status9",
  active: false,
  x: 95,
  children: [
    text("Caption", "合成", 24, { y: 40, width: 160, height: 34, color: HINT_TEXT }),
    layout({
      name: "Cost",
      y: 0,
      children: [
        layout({
          name: "Item",
          x: -50,
          width: 44,
          height: 44,
          components: [picture("Common/common_quality_0")],
        }),
        layout({
          name: "Frament",
          x: -64,
          y: 14,
          width: 22,
          height: 22,
          components: [picture("Common/reward_fragment")],
        }),
        text("Count", "(0/0)", 22, { x: 25, width: 110, height: 32 }, { bold: true }),
      ],
    }),
    button(OWNER, HANDLER, "Compose", [0, -48], "合成", "UI/btn_yellow", 19, { width: 150, height: 56 }),
  ],
});

/**
 * Ten hidden labels, Attr1 to Attr10, each 34 below the one before: Attr1 is at y 140 and Attr10
 * at 140 - 9 * 34 = -166. A height of 32 leaves 2 between rows. An eleventh bonus would need a
 * longer array and more room in the well.
 */
const attrRows = Array.from({ length: 10 }, (_, i) =>
  text(`Attr${i + 1}`, "", 22, { y: 140 - i * 34, width: 380, height: 32, active: false }),
);

/** The fashion screen. */
export default screenRoot(
  "FashionLayer",
  [
    comp(UI, {}),
    comp(FashionLayer, { fashionPrefa: cellPrefab("FashionGrid", fashionGridLayout) }),
    moneyBar("Layer/Top/Money", PAGE_NAME.Home),
  ],
  [
    ...screenBack(1240, 640, -20, 255),
    layout({
      name: "Layer",
      children: [
        well("ListBack", -410, -40, 420, 560),
        layout({
          name: "Tabs",
          x: -410,
          y: 190,
          children: [tab(1, -136, "头饰"), tab(2, 0, "衣服"), tab(3, 136, "翅膀")],
        }),
        list(1),
        list(2),
        list(3),
        well("HeroBack", 0, 45, 330, 390),
        layout({ name: "Hero", y: -120 }),
        well("EquipBack", 0, -255, 420, 150),
        layout({ name: "Equip", y: -238 }),
        well("StatusBack", RIGHT_X, 190, 400, 180),
        layout({
          name: "Status1",
          active: false,
          x: RIGHT_X,
          y: 190,
          children: [
            button(OWNER, HANDLER, "Wear", [0, 0], "穿戴", "UI/btn_yellow", 11, { width: 200, height: 70 }),
          ],
        }),
        layout({
          name: "Status2",
          active: false,
          x: RIGHT_X,
          y: 190,
          children: [
            button(OWNER, HANDLER, "TakeOff", [0, 0], "卸下", "UI/btn_grey", 12, { width: 200, height: 70 }),
          ],
        }),
        sourcePanel(3, "通行证获取", 13),
        sourcePanel(4, "大转盘获取", 14),
        sourcePanel(5, "灭世魔神来袭活动", 15),
        sourcePanel(6, "兔女郎时装", 16),
        sourcePanel(7, "中秋活动", 17),
        sourcePanel(8, "梦魇商城", 18, [composeBlock]),
        well("AttrBack", RIGHT_X, -130, 400, 400, [
          text(
            "Caption",
            "时装加成",
            24,
            { y: 172, width: 200, height: 34, color: GOLD_TEXT },
            { bold: true },
          ),
        ]),
        layout({ name: "Attr", x: RIGHT_X, y: -150, children: attrRows }),
        layout({
          name: "Top",
          y: 300,
          children: [
            ribbon("时装", 0),
            layout({ name: "Money", x: -400, children: moneyBarChildren() }),
            closeButton(OWNER, HANDLER, [590, 0], 1),
          ],
        }),
      ],
    }),
  ],
);
