/*
 * Builds the weekday dungeon screen: three cards in a sideways list, a money bar, a help button
 * and a hidden rules panel. Clicks are handled at three levels, since mode buttons target their
 * own EndlessModeItem, card buttons their EndlessItem, and the remaining buttons the EndlessLayer
 * component on the root. The first two find their target by a full path from the root, put
 * together from CONTENT, the card name and the mode name. Those strings must follow the node tree
 * exactly.
 */
import {
  BlockInputEvents,
  Button,
  comp,
  Label,
  layout,
  type NodeLayout,
  ref,
  refComp,
  ScrollView,
} from "@/engine";
import { UI } from "@/platform/components/UI";
import { MoneyBar } from "@/shared/ui/MoneyBar";
import {
  closeButton,
  GOLD_TEXT,
  HINT_TEXT,
  moneyBarChildren,
  picture,
  screenRoot,
  sliced,
  stretch,
  text,
} from "@/shared/ui/uiKit";
import { EndlessItem } from "../EndlessItem";
import { EndlessLayer } from "../EndlessLayer";
import { EndlessModeItem } from "../EndlessModeItem";
import { ribbonPanel, screenVeil, targetButton } from "../layouts/eventsPanel";

const OWNER = "EndlessLayer";
/**
 * Used by the layer's own buttons: close has 1, HelpBtn 4 and the close button of the rules panel
 * 5. The cards use 1 to 4 as well, without a clash, because their clicks go to EndlessItem
 * instead.
 */
const H = "onClickBtn";
/**
 * Has to match the nesting in the default export, as the outer ScrollView and the path of every
 * card and mode button are built on it.
 */
const CONTENT = "Layer/Center/List/view/content";
/**
 * Keyed by the number that also forms the card's node name, so key 2 belongs to EndlessItem2. A
 * type without an entry gets an empty title.
 */
const CARD_TITLES: Record<number, string> = { 2: "金币副本", 3: "经验副本", 4: "晶石副本" };
const MODE_NAMES = ["普通", "精英", "困难", "恶梦", "地狱"];

/**
 * Places mode n at (n - 3) * 92, which puts the third at 0 and the outer two at -184 and 184, with
 * 4 units between buttons 88 wide. Every button sends the same data "0", so the target path alone
 * decides which mode reacts. For card 2 and n = 1 that path ends in
 * "EndlessItem2/Mode/view/content/ModeItem1". The Close cover and the Selected frame both start
 * hidden.
 */
function modeItem(card: string, n: number): NodeLayout {
  const path = `${card}/Mode/view/content/ModeItem${n}`;
  return layout({
    name: `ModeItem${n}`,
    x: (n - 3) * 92,
    width: 88,
    height: 60,
    components: [
      sliced("UI/btn_blue"),
      comp(EndlessModeItem, {}),
      comp(Button, {
        clickEvents: [
          { target: ref(path), component: "EndlessModeItem", handler: "onClickBtn", customEventData: "0" },
        ],
      }),
    ],
    children: [
      text("Name", MODE_NAMES[n - 1] ?? "", 22, { width: 80, height: 36 }, { bold: true }),
      layout({ name: "Selected", active: false, width: 96, height: 68, components: [sliced("UI/select")] }),
      layout({
        name: "Close",
        active: false,
        width: 88,
        height: 60,
        components: [sliced("UI/btn_grey")],
        children: [
          layout({ name: "Lock", x: -28, width: 26, height: 30, components: [picture("UI/lock")] }),
          text("Level", "", 18, { x: 6, y: 10, width: 44, height: 24 }, { bold: true }),
          text("Caption", "级开启", 16, { x: 10, y: -14, width: 60, height: 22 }),
        ],
      }),
    ],
  });
}

/**
 * Cards are 360 wide and placed 380 apart, leaving 20 units between them. Close comes last and
 * covers the whole card, so while it is active its BlockInputEvents keeps the buttons beneath from
 * being pressed.
 */
function card(type: number, x: number): NodeLayout {
  const path = `${CONTENT}/EndlessItem${type}`;
  // Binds the card's path and component so that each button only adds its name, place and number.
  // Challenge and AdChallenge share one position and size, so code that shows one has to hide the
  // other.
  const cardButton = (name: string, at: readonly [number, number], code: number, o = {}) =>
    targetButton(path, "EndlessItem", "onClickBtn", name, at, code, o);
  // The mode content is 460 wide inside a view of 300; its x of 80 puts its left edge at 80 - 230
  // = -150, the view's own left edge, so the strip opens on the first mode. Changing either width
  // means working out that offset again.
  return layout({
    name: `EndlessItem${type}`,
    x,
    width: 360,
    height: 540,
    components: [sliced("UI/panel"), comp(EndlessItem, {})],
    children: [
      text(
        "Title",
        CARD_TITLES[type] ?? "",
        30,
        { y: 236, width: 300, height: 42, color: GOLD_TEXT },
        { bold: true },
      ),
      layout({ name: "Img", y: 120, width: 300, height: 170, components: [picture("Combat/fuben_ll_01")] }),
      text("ProductCaption", "产出", 22, { x: -120, y: 6, width: 80, height: 30 }),
      layout({ name: "RewardList", x: -40, y: 6, width: 90, height: 90, scale: 0.7 }),
      layout({
        name: "Mode",
        y: -80,
        width: 300,
        height: 70,
        components: [
          comp(ScrollView, { content: ref(`${path}/Mode/view/content`), horizontal: true, vertical: false }),
        ],
        children: [
          layout({
            name: "view",
            width: 300,
            height: 70,
            children: [
              layout({
                name: "content",
                x: 80,
                width: 460,
                height: 70,
                children: [1, 2, 3, 4, 5].map((n) => modeItem(path, n)),
              }),
            ],
          }),
        ],
      }),
      cardButton("Left", [-166, -80], 1, { width: 30, height: 60, frame: "UI/btn_grey", caption: "<" }),
      cardButton("Right", [166, -80], 2, { width: 30, height: 60, frame: "UI/btn_grey", caption: ">" }),
      text("CountCaption", "挑战次数：", 22, { x: -40, y: -144, width: 130, height: 30, color: HINT_TEXT }),
      text("Count", "", 22, { x: 60, y: -144, width: 80, height: 30 }, { bold: true }),
      cardButton("Challenge", [0, -212], 3, { width: 220, height: 70, caption: "挑战" }),
      cardButton("AdChallenge", [0, -212], 4, {
        width: 220,
        height: 70,
        frame: "UI/btn_green",
        children: [
          layout({ name: "Ad", x: -60, width: 40, height: 34, components: [picture("Common/reward_ad")] }),
          text("Text", "挑战", 26, { x: 16, width: 120, height: 50 }, { bold: true }),
        ],
      }),
      layout({
        name: "Close",
        active: false,
        width: 360,
        height: 540,
        components: [comp(BlockInputEvents, {})],
        children: [
          layout({
            name: "Shade",
            width: 350,
            height: 530,
            opacity: 170,
            color: "#000000",
            components: [sliced("UI/panel_inset")],
          }),
          layout({ name: "Lock", y: 40, width: 64, height: 72, components: [picture("Tower/tower_lock")] }),
          text("Time", "", 26, { y: -40, width: 320, height: 40, color: GOLD_TEXT }, { bold: true }),
        ],
      }),
    ],
  });
}

/**
 * Hidden until activated, and blocks touches while open. The lines step down by 60 from 60 to -60,
 * so a fourth would land at -120, below the paper's edge at -110. Their daily counts are fixed
 * text, tied to no value here.
 */
const helpPanel = layout({
  name: "Help",
  active: false,
  components: [comp(BlockInputEvents, {})],
  children: [
    screenVeil(),
    ...ribbonPanel(620, 360, "规则"),
    layout({
      name: "Paper",
      y: -10,
      width: 540,
      height: 220,
      components: [sliced("UI/panel_paper")],
      children: ["1、难度越高产出越高", "2、每天2次免费挑战次数", "3、每天2次看视频挑战次数"].map((line, i) =>
        text(
          `Line${i + 1}`,
          line,
          24,
          { y: 60 - i * 60, width: 480, height: 40, color: "#5b3a1e" },
          { outlineWidth: 0, bold: true },
        ),
      ),
    }),
    closeButton(OWNER, H, [290, 160], 5),
  ],
});

/**
 * Copies the shared money slots with new names and positions. The names matter because MoneyBar
 * finds its labels at Type1/Num for coins and Type2/Num for crystals, so the order of the slots
 * decides which amount each one shows. There is room for two: every slot after the first gets x
 * 130.
 */
const moneySlots = moneyBarChildren().map(
  (slot, i) => ({ ...slot, name: `Type${i + 1}`, x: i === 0 ? -130 : 130 }) as NodeLayout,
);

/** The weekday dungeons: three cards side by side, the money bar over them and the rules panel. */
export default screenRoot(
  OWNER,
  [
    comp(UI, {}),
    comp(EndlessLayer, {}),
    comp(MoneyBar, {
      coinLabel: refComp("Layer/Top/Money/Type1/Num", Label),
      crystalLabel: refComp("Layer/Top/Money/Type2/Num", Label),
    }),
  ],
  [
    layout({
      name: "Bg",
      width: 1280,
      height: 720,
      color: "#1b1729",
      components: [sliced("UI/white"), stretch()],
    }),
    layout({
      name: "Layer",
      children: [
        layout({
          name: "Top",
          y: 318,
          width: 1280,
          height: 72,
          children: [
            text(
              "Title",
              "每日副本",
              34,
              { x: -460, width: 260, height: 50, color: GOLD_TEXT },
              { bold: true },
            ),
            layout({ name: "Money", x: 120, width: 440, height: 50, children: moneySlots }),
          ],
        }),
        layout({
          name: "Center",
          y: -30,
          width: 1180,
          height: 580,
          children: [
            layout({
              name: "List",
              width: 1180,
              height: 560,
              components: [comp(ScrollView, { content: ref(CONTENT), horizontal: true, vertical: false })],
              children: [
                layout({
                  name: "view",
                  width: 1180,
                  height: 560,
                  children: [
                    layout({
                      name: "content",
                      width: 1180,
                      height: 560,
                      children: [card(2, -380), card(3, 0), card(4, 380)],
                    }),
                  ],
                }),
              ],
            }),
          ],
        }),
        targetButton("", OWNER, H, "HelpBtn", [470, 318], 4, {
          width: 64,
          height: 60,
          frame: "UI/btn_blue",
          caption: "?",
        }),
        closeButton(OWNER, H, [590, 318], 1),
      ],
    }),
    helpPanel,
  ],
);
