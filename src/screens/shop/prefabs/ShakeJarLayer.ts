/*
 * Builds the jar screen's node tree, with the ShakeJarLayer component on its root. Three groups
 * are stacked in drawing order: Layer with the money bars and jars, then the hidden Layer2 for an
 * opening, then the hidden Rule text on top. All buttons share one handler, so their codes must
 * stay distinct: 1, 5 and 7 sit on the three close buttons, 2 to 4 on the jars, 6 on the rules
 * button, and 100 and 101 on the plus signs.
 */
import { Button, comp, layout, type NodeLayout, ref, Skeleton } from "@/engine";
import { UI } from "@/platform/components/UI";
import {
  button,
  GOLD_TEXT,
  HINT_TEXT,
  PAPER_TEXT,
  picture,
  screenRoot,
  sliced,
  text,
  veil,
} from "@/shared/ui/uiKit";
import { pic, progressBar } from "../layouts/shopKit";
import { ShakeJarLayer } from "../ShakeJarLayer";

const OWNER = "ShakeJarLayer";
const HANDLER = "onClickBtn";
const JAR_SKELETON = "Effect/kaiguanzi/kaiguanzi";
/**
 * Icon of both the second money bar and the prices on the jars, so the two keep showing the same
 * currency.
 */
const VOUCHER = "Common/common_ziyuanA_02";

/**
 * Gives a press only; the node that takes it brings the picture and the size. The code travels as
 * text, so the handler receives "5" and not 5.
 */
function clickable(code: number) {
  return comp(Button, {
    clickEvents: [{ target: ref(""), component: OWNER, handler: HANDLER, customEventData: String(code) }],
  });
}

/**
 * The "0" is a starting text until the balance is written into Num. The bars are 210 wide and
 * placed 240 apart, which leaves a gap of 30 between them.
 */
function money(name: string, icon: string, x: number, code: number): NodeLayout {
  return layout({
    name,
    x,
    width: 210,
    height: 46,
    components: [sliced("UI/money_bg")],
    children: [
      pic("Icon", icon, 50, 50, { x: -96 }),
      text("Num", "0", 22, { x: 0, width: 120, height: 34 }, { bold: true }),
      layout({
        name: "Add",
        x: 92,
        width: 44,
        height: 44,
        components: [picture("UI/plus"), clickable(code)],
      }),
    ],
  });
}

/**
 * The reward button is passed in ready-made and must be named "Reward", as both makers in use do,
 * so that each jar has the same child path. Nodes in `extra` are drawn in their given order, after
 * the button. The underscore in `picture_` keeps it from hiding the imported `picture`.
 */
function jar(
  n: number,
  x: number,
  name: string,
  picture_: string,
  reward: NodeLayout,
  extra: NodeLayout[],
): NodeLayout {
  return layout({
    name: `Jar${n}`,
    x,
    width: 340,
    height: 500,
    components: [sliced("UI/panel")],
    children: [
      text("Title", name, 32, { y: 200, width: 300, height: 48, color: GOLD_TEXT }, { bold: true }),
      pic("Pic", picture_, 220, 220, { y: 50 }),
      reward,
      ...extra,
    ],
  });
}

/**
 * The price is only a caption: a press sends the code and no amount. Changing "x200" or "x1800"
 * here therefore changes what the player reads, not what is charged.
 */
const priceButton = (code: number, caption: string, frame: string, price: string) =>
  button(OWNER, HANDLER, "Reward", [0, -180], caption, frame, code, {
    width: 250,
    height: 76,
    captionX: -40,
    children: [
      pic("Cost", VOUCHER, 38, 38, { x: 40 }),
      text("Num", price, 24, { x: 92, width: 90, height: 34 }, { bold: true }),
    ],
  });

/**
 * Jars 340 wide stand 390 apart, leaving gaps of 50. The first shows a count of remaining free
 * openings in place of a price, and its button alone is set to turn grey when disabled. In the
 * third, the title strip precedes Tip1 so that the text is drawn over it.
 */
const center = layout({
  name: "Center",
  y: -30,
  children: [
    jar(
      1,
      -390,
      "普通袖珍罐",
      "Shop/jar_common",
      button(OWNER, HANDLER, "Reward", [0, -180], "免费开启", "UI/btn_green", 2, {
        width: 250,
        height: 76,
        autoGray: true,
        captionX: 20,
        children: [pic("Ad", "Common/reward_ad", 40, 34, { x: -80 })],
      }),
      [
        text(
          "Num",
          "剩余次数：5/5",
          24,
          { y: -110, width: 300, height: 36, color: HINT_TEXT },
          { bold: true },
        ),
      ],
    ),
    jar(2, 0, "高级袖珍罐", "Shop/jar_advanced", priceButton(3, "开启", "UI/btn_yellow", "x200"), [
      text("Desc", "有几率获得传说装备", 22, { y: -110, width: 300, height: 34, color: HINT_TEXT }),
    ]),
    jar(3, 390, "高级袖珍罐·十连", "Shop/jar_advanced", priceButton(4, "十连", "UI/btn_purple", "x1800"), [
      layout({
        name: "fuben_suitu_13",
        y: -110,
        width: 320,
        height: 48,
        components: [sliced("UI/panel_title")],
      }),
      text("Tip1", "", 22, { y: -106, width: 280, height: 34 }, { bold: true }),
    ]),
  ],
});

/**
 * The three skeleton nodes share one animation asset and one spot and all start hidden. They are
 * named Jar1 to Jar3 like the cards under Center, so a lookup needs the path from Layer2. The
 * progress bar finds its fill through "Layer2/Progress", which must change along with either node
 * name. ItemBg is 20 larger than Item on the same centre, leaving a frame of 10 all round.
 */
const openingPanel = layout({
  name: "Layer2",
  active: false,
  children: [
    veil(),
    layout({ name: "Panel", width: 640, height: 520, components: [sliced("UI/panel")] }),
    ...[1, 2, 3].map((n) =>
      layout({
        name: `Jar${n}`,
        y: 70,
        active: false,
        components: [comp(Skeleton, { skeletonData: JAR_SKELETON })],
      }),
    ),
    // Over the jar's light, so the title stays readable.
    text(
      "Title",
      "",
      34,
      { y: 222, width: 400, height: 52, color: GOLD_TEXT },
      { bold: true, outlineWidth: 3 },
    ),
    pic("ItemBg", "Common/common_quality_0", 120, 120, { y: 40 }),
    pic("Item", "Common/common_quality_0", 100, 100, { y: 40 }),
    text("Name", "", 28, { y: -52, width: 400, height: 40 }, { bold: true }),
    text("Desc", "", 24, { y: -110, width: 500, height: 36, color: HINT_TEXT }),
    progressBar("Progress", "Layer2/Progress", 460, { y: -160 }),
    layout({
      name: "Close",
      x: 290,
      y: 230,
      width: 64,
      height: 64,
      components: [picture("UI/close"), clickable(5)],
    }),
  ],
});

/**
 * Plain text that repeats numbers written elsewhere: the 5 free openings and the prices 200 and
 * 1800 also stand in the captions of the jars. Nothing links them, so a change of price or count
 * has to be made in each place.
 */
const RULES = [
  "普通袖珍罐：每日可看视频免费开启5次，开出金币、点券、晶石与装备。",
  "高级袖珍罐：消耗200点券开启一次，有几率开出传说装备。",
  "十连抽：消耗1800点券开启十次，前六次十连抽各必得一件传说武器。",
  "装备格子不足时请先整理背包。",
].join("\n");

/**
 * Starts hidden and is the last child of the screen, so it covers the jars and the opening panel
 * when shown.
 */
const rulePanel = layout({
  name: "Rule",
  active: false,
  children: [
    veil(),
    layout({ name: "Panel", width: 760, height: 460, components: [sliced("UI/panel_paper")] }),
    text(
      "Title",
      "规则说明",
      32,
      { y: 180, width: 300, height: 48, color: PAPER_TEXT },
      { bold: true, outlineWidth: 0 },
    ),
    text("Text", RULES, 24, { y: -20, width: 680, height: 300, color: PAPER_TEXT }, { outlineWidth: 0 }),
    layout({
      name: "Close",
      x: 360,
      y: 210,
      width: 64,
      height: 64,
      components: [picture("UI/close"), clickable(7)],
    }),
  ],
});

/** The jar screen: three jars, the money bar, the opening panel and the rules. Covers the home screen. */
export default screenRoot(
  "ShakeJarLayer",
  [comp(UI, {}), comp(ShakeJarLayer, {})],
  [
    // Wider than any window, so no edge of the home screen shows round it.
    layout({ name: "Bg", width: 2400, height: 1400, color: "#2a2140", components: [picture("UI/white")] }),
    pic("Glow", "Shop/jar_glow", 1100, 620, { y: -20, opacity: 120 }),
    layout({
      name: "Layer",
      children: [
        layout({
          name: "Top",
          y: 310,
          children: [
            layout({
              name: "Money",
              x: -300,
              children: [
                money("Type1", "Common/common_ziyuanA_01", -120, 100),
                money("Type2", VOUCHER, 120, 101),
              ],
            }),
            text("Name", "袖珍罐", 38, { width: 300, height: 56, color: GOLD_TEXT }, { bold: true }),
            layout({
              name: "Close",
              x: 560,
              width: 72,
              height: 72,
              components: [picture("UI/close"), clickable(1)],
            }),
          ],
        }),
        center,
        button(OWNER, HANDLER, "RuleBtn", [-520, -305], "规则", "UI/btn_blue", 6, { width: 140, height: 56 }),
      ],
    }),
    openingPanel,
    rulePanel,
  ],
);
