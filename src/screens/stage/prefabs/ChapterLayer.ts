/*
 * Builds the node tree that the ChapterLayer component walks by path, for example
 * Top/Money/Type1/Num or Bottom1/King/Background/Effect. Names and nesting are thus a contract
 * with that class, which skips a path it can't find without a word. Buttons carry their numeric
 * code as text, and the component's onClickEvent chooses the action from it. Bottom1 and Bottom2
 * occupy the same place and take turns; Bg2, Fire and Bottom2 start inactive because the map opens
 * on adventure. The small helpers shape repeated pieces, and the default export assembles them.
 */
import { Button, comp, layout, type NodeLayout, ref, Widget } from "@/engine";
import { cellPrefab } from "@/shared/ui/cellPrefab";
import { button, GOLD_TEXT, HINT_TEXT, picture, screenRoot, sliced, stretch, text } from "@/shared/ui/uiKit";
import { ChapterLayer } from "../ChapterLayer";
import { chapterItemLayout } from "../layouts/chapterItem";

/**
 * Must equal the componentName of the class, since click events find their component by this
 * string.
 */
const OWNER = "ChapterLayer";
/**
 * Name of the method that receives the taps; being a string, it isn't followed by a rename of the
 * method.
 */
const HANDLER = "onClickEvent";

/**
 * The code travels as text, so 13 is sent as "13"; onClickEvent passes it through buttonCode
 * before comparing it with numbers.
 */
function tapTarget(code: number) {
  return comp(Button, {
    clickEvents: [{ target: ref(""), component: OWNER, handler: HANDLER, customEventData: String(code) }],
  });
}

/** One money slot: icon, count and its "+" (a code that only sounds when nothing stands behind it). */
function moneySlot(n: number, icon: string, x: number, code: number): NodeLayout {
  // The number n decides what is shown: showMoney writes coins to Type1, stamina to Type2 and
  // abyss tickets to Type3. Slots are placed 206 apart and are 190 wide, which leaves 16 between
  // their backgrounds.
  return layout({
    name: `Type${n}`,
    x,
    width: 190,
    height: 46,
    components: [sliced("UI/money_bg")],
    children: [
      layout({ name: "Icon", x: -86, width: 50, height: 50, components: [picture(icon)] }),
      text("Num", "0", 22, { x: -4, width: 110, height: 34 }, { bold: true }),
      layout({
        name: "Add",
        x: 82,
        width: 42,
        height: 42,
        components: [picture("UI/plus"), tapTarget(code)],
      }),
    ],
  });
}

/** A difficulty tab: its back, the glow of the shown tab, its name. */
function tab(name: string, caption: string, x: number, code: number): NodeLayout {
  // The glow has to stay at Background/Effect, the path the map switches on for the shown
  // difficulty. At 186 by 92 it stands out 8 on every side of the 170 by 76 back. The abyss tab
  // has one too, but it stays off, as its whole bar is hidden once the abyss is shown.
  return layout({
    name,
    x,
    width: 170,
    height: 76,
    components: [tapTarget(code)],
    children: [
      layout({
        name: "Background",
        width: 170,
        height: 76,
        components: [sliced("UI/tab_off")],
        children: [
          layout({
            name: "Effect",
            width: 186,
            height: 92,
            active: false,
            components: [sliced("Stage/tab_glow")],
          }),
        ],
      }),
      text("Text", caption, 30, { width: 150, height: 50 }, { bold: true }),
    ],
  });
}

/**
 * Both bottom bars use this with the same name and code 1; quickStart tells them apart by the
 * selected difficulty, not by the button. The cost is a fixed caption and charges nothing itself.
 * The tutorial looks for this node under Bottom1, so its name matters there.
 */
function startButton(caption: string, frame: string, cost: string): NodeLayout {
  return button(OWNER, HANDLER, "StartGameBtn", [430, 0], caption, frame, 1, {
    width: 240,
    height: 84,
    captionX: 0,
    children: [text("Cost", cost, 18, { y: -52, width: 220, height: 26, color: GOLD_TEXT })],
  });
}

/** An arrow button at a side of the map; the left one points the other way. */
function arrow(name: string, code: number, left: boolean): NodeLayout {
  // A scaleX of -1 mirrors the one picture for the left side. Both arrows are named "Arrow" and
  // are told apart by their parents, Prev and Next, and by their codes, 10 for back and 11 for
  // forward.
  return layout({
    name,
    width: 66,
    height: 80,
    scaleX: left ? -1 : 1,
    components: [picture("Stage/page_arrow"), tapTarget(code)],
  });
}

/**
 * Seven flames 240 apart and 260 wide overlap by 20, so no gap shows. They reach from -850 to 850,
 * past the 1280 design width, because the widget stretches only the parent and doesn't spread the
 * children on a wider view. Odd indexes are mirrored and raised from -10 to 6 to break up the
 * repetition.
 */
const flames = layout({
  name: "Fire",
  width: 1280,
  height: 220,
  active: false,
  components: [comp(Widget, { isAlignBottom: true, isAlignLeft: true, isAlignRight: true, bottom: 0 })],
  children: [-720, -480, -240, 0, 240, 480, 720].map((x, i) =>
    layout({
      name: `Flame${i + 1}`,
      x,
      y: -10 + (i % 2) * 16,
      width: 260,
      height: 220,
      scaleX: i % 2 === 0 ? 1 : -1,
      opacity: 220,
      components: [picture("Stage/abyss_fire")],
    }),
  ),
});

/** The chapter map: backgrounds, the nodes, the paging arrows, the tabs and the quick start. */
export default screenRoot(
  "ChapterLayer",
  [comp(ChapterLayer, { chapterItemPrefab: cellPrefab("ChapterItem", chapterItemLayout) })],
  [
    layout({ name: "Bg1", width: 1280, height: 720, components: [picture("Stage/chapter_bg1"), stretch()] }),
    layout({
      name: "Bg2",
      width: 1280,
      height: 720,
      active: false,
      components: [picture("Stage/chapter_bg2"), stretch()],
    }),
    flames,
    layout({
      name: "Center",
      width: 1280,
      height: 720,
      children: [layout({ name: "Map", y: 50, width: 1100, height: 460 })],
    }),
    layout({
      name: "Top",
      width: 1280,
      height: 96,
      components: [comp(Widget, { isAlignTop: true, isAlignLeft: true, isAlignRight: true, top: 0 })],
      children: [
        layout({
          name: "Band",
          width: 1280,
          height: 96,
          opacity: 150,
          color: "#000000",
          components: [picture("UI/white"), stretch()],
        }),
        layout({
          name: "TitleBg",
          x: -300,
          y: -4,
          width: 440,
          height: 84,
          components: [sliced("UI/panel_title")],
        }),
        text("Name", "", 30, { x: -300, y: 0, width: 380, height: 50 }, { bold: true }),
        layout({
          name: "Money",
          width: 620,
          height: 60,
          components: [comp(Widget, { isAlignRight: true, right: 20 })],
          children: [
            moneySlot(1, "Common/huobi_icon_1001", -206, 100),
            moneySlot(2, "Common/huobi_icon_1003", 0, 102),
            moneySlot(3, "Common/daoju_icon_1014", 206, 103),
          ],
        }),
      ],
    }),
    layout({
      name: "Left",
      width: 140,
      height: 720,
      components: [comp(Widget, { isAlignLeft: true, isAlignTop: true, isAlignBottom: true, left: 0 })],
      children: [
        layout({
          name: "BackBtn",
          y: 312,
          width: 72,
          height: 72,
          components: [comp(Widget, { isAlignTop: true, top: 12 }), picture("Stage/back_btn"), tapTarget(0)],
        }),
        layout({ name: "Prev", x: -22, y: 30, children: [arrow("Arrow", 10, true)] }),
      ],
    }),
    layout({
      name: "Right",
      width: 140,
      height: 720,
      components: [comp(Widget, { isAlignRight: true, isAlignTop: true, isAlignBottom: true, right: 0 })],
      children: [layout({ name: "Next", x: 22, y: 30, children: [arrow("Arrow", 11, false)] })],
    }),
    layout({
      name: "Bottom1",
      width: 1200,
      height: 120,
      components: [comp(Widget, { isAlignBottom: true, bottom: 34 })],
      children: [
        tab("Adventure", "冒险", -480, 13),
        tab("Warrior", "勇士", -295, 14),
        tab("King", "王者", -110, 15),
        tab("Abyss", "深渊", 75, 16),
        startButton("快速开始", "UI/btn_yellow", "消耗体力x1"),
      ],
    }),
    layout({
      name: "Bottom2",
      width: 1200,
      height: 120,
      active: false,
      components: [comp(Widget, { isAlignBottom: true, bottom: 34 })],
      children: [
        button(OWNER, HANDLER, "BackBtn", [-480, 0], "返回", "UI/btn_grey", 17, { width: 200, height: 76 }),
        text("Tip", "深渊首领出没，击败可获得稀有装备", 24, {
          x: -50,
          width: 560,
          height: 40,
          color: HINT_TEXT,
        }),
        startButton("挑战深渊", "UI/btn_red", "消耗深渊门票x1"),
      ],
    }),
  ],
);
