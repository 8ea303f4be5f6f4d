/*
 * Builds the node tree of the home screen as plain data and wires it to the HomeLayer and
 * ThreadTask components. Small helpers make the repeated pieces, the constants money, hero,
 * threadTask, left and right assemble them, and the default export stacks the columns and the
 * money bar on the town. References are paths of node names counted from the root, such as
 * "Left/Hero/Exp", so renaming or moving a node means changing the paths that lead to it. Buttons
 * made by click carry a number that HomeLayer's onClickEvent receives.
 */
import { Button, comp, Label, layout, type NodeLayout, ref, refComp, Sprite, Widget } from "@/engine";
import { GOLD_TEXT, HINT_TEXT, PAPER_TEXT, picture, sliced, stretch, text } from "@/shared/ui/uiKit";
import { HomeLayer } from "../HomeLayer";
import { ThreadTask } from "../ThreadTask";

/**
 * Both layouts are optional, because the modules that supply them may be absent from the build.
 */
interface TownLayouts {
  streetLayerLayout?: () => NodeLayout;
  homeUiLayerLayout?: () => NodeLayout;
}

// The town is the town's own layout; a build without it shows the town's painting and no hero.
const townModules = {
  ...import.meta.glob<TownLayouts>("../../town/layouts/streetLayer.ts", { eager: true }),
  ...import.meta.glob<TownLayouts>("../../town/layouts/homeUiLayer.ts", { eager: true }),
};
/**
 * A glob that matches no file gives an empty object, so with no town modules this is {} and the
 * optional calls in townChildren return undefined. Eager loading matters: the exports must be
 * there already, as the default layout is built while this module loads.
 */
const town: TownLayouts = Object.assign({}, ...Object.values(townModules));

/**
 * The street decides which town is drawn: without it the painting stands in alone, even if the UI
 * layer is present. The painting is 1280 by 360 at scale 2, so it covers 2560 by 720.
 */
function townChildren(): NodeLayout[] {
  const street = town.streetLayerLayout?.();
  const input = town.homeUiLayerLayout?.();
  if (!street) {
    return [
      layout({
        name: "StreetLayer",
        children: [
          layout({ name: "Bg", width: 1280, height: 360, scale: 2, components: [picture("Map/HomeMap/bg")] }),
        ],
      }),
    ];
  }
  // Spreading makes a new top object with the name this screen uses and leaves the town's own
  // layout as it was. The UI layer follows the street and is left out when there is none.
  return [{ ...street, name: "StreetLayer" }, ...(input ? [{ ...input, name: "UiLayer" }] : [])];
}

/**
 * The empty path stands for the root, where the HomeLayer component sits, so the same click works
 * at any depth of the tree. The code is sent as text, since customEventData is a string; component
 * and handler are looked up by name and must match the class.
 */
function click(code: number) {
  return comp(Button, {
    clickEvents: [
      { target: ref(""), component: "HomeLayer", handler: "onClickEvent", customEventData: String(code) },
    ],
  });
}

/** A round function button: its icon, its caption and, when it has one, its red dot "Tip". */
/** The buttons that carry a red dot: those `showTips` lights, and the mail's laid-out one. */
const DOTTED = new Set([
  "Signin",
  "Lottery",
  "Task",
  "Skill",
  "Equipment",
  "Strengthen",
  "Fuben",
  "Jar",
  "Diam",
  "Mail",
]);

/**
 * The dot and the caption are placed from the size. At the usual 84 the dot sits at (32, 32), near
 * the top right corner, and the caption is 100 wide at y -44; at 64 the caption is 80 wide at y
 * -34. The red dot depends on the name being in DOTTED, so a renamed button loses it without an
 * error.
 */
function fun(name: string, code: number, icon: string, caption: string, x: number, y: number, size = 84) {
  const dot = DOTTED.has(name)
    ? [
        layout({
          name: "Tip",
          x: size / 2 - 10,
          y: size / 2 - 10,
          width: 26,
          height: 26,
          scale: 0.72,
          components: [picture("UI/red_dot")],
        }),
      ]
    : [];
  return layout({
    name,
    x,
    y,
    width: size,
    height: size,
    components: [picture(`Home/${icon}`), click(code)],
    children: [
      text("Text", caption, 20, { y: -size / 2 - 2, width: size + 16, height: 28 }, { bold: true }),
      ...dot,
    ],
  });
}

/**
 * This draws just the background, the icon and the plus button. The amount is a separate sibling
 * made by moneyNum at the same x, so a slot that is moved needs its number moved too.
 */
function moneySlot(i: number, icon: string, x: number, code: number): NodeLayout {
  return layout({
    name: `Slot${i}`,
    x,
    width: 180,
    height: 44,
    components: [sliced("UI/money_bg")],
    children: [
      layout({ name: "Icon", x: -82, width: 50, height: 50, components: [picture(icon)] }),
      layout({ name: "Add", x: 80, width: 42, height: 42, components: [picture("UI/plus"), click(code)] }),
    ],
  });
}

/**
 * The overflow setting shrinks a long amount to fit the box of 100, which keeps it clear of the
 * icon and the plus. The "0" stands until a real amount is written.
 */
function moneyNum(name: string, x: number, children: NodeLayout[] = []): NodeLayout {
  return layout({
    name,
    x,
    width: 100,
    height: 34,
    components: [comp(Label, { string: "0", fontSize: 22, bold: true, outlineWidth: 2, overflow: "shrink" })],
    children,
  });
}

/**
 * The numbers are listed after the slots so that they are drawn over them. Num3 is a holder, not a
 * label: the power amount is its child Num, next to the PowerTime strip, hence the longer path in
 * the root's references. The Ad strip sits at x -75, midway between the slots at -185 and 35, and
 * hangs below both.
 */
const money = layout({
  name: "Center",
  width: 600,
  height: 100,
  components: [comp(Widget, { isAlignTop: true, top: 8 })],
  children: [
    layout({
      name: "Money",
      y: 22,
      children: [
        layout({
          name: "Nums",
          children: [
            moneySlot(1, "Common/common_ziyuanA_01", -185, 100),
            moneySlot(2, "Common/common_ziyuanA_02", 35, 101),
            moneySlot(3, "Common/common_ziyuanA_05", 255, 102),
            moneyNum("Num1", -185),
            moneyNum("Num2", 35),
            layout({
              name: "Num3",
              x: 255,
              children: [
                moneyNum("Num", 0),
                layout({
                  name: "PowerTime",
                  y: -36,
                  width: 120,
                  height: 26,
                  components: [sliced("UI/toast")],
                  children: [text("Text", "", 18, { width: 110, height: 24, color: GOLD_TEXT })],
                }),
              ],
            }),
            layout({
              name: "Ad",
              x: -75,
              y: -36,
              width: 250,
              height: 26,
              components: [sliced("UI/toast")],
              children: [text("Text", "", 18, { width: 240, height: 24, color: GOLD_TEXT })],
            }),
          ],
        }),
      ],
    }),
  ],
});

/**
 * The experience bar is anchored at its left edge, so a change of its width or horizontal scale
 * leaves that edge in place. It starts at -43 while its background, 190 wide around 50, starts at
 * -45, which leaves a rim of 2 on both sides when full. Name, level and numbers are placeholders
 * for the values HomeLayer holds references to.
 */
const hero = layout({
  name: "Hero",
  y: 282,
  width: 330,
  height: 124,
  components: [sliced("UI/panel_inset")],
  children: [
    layout({
      name: "Frame",
      x: -105,
      width: 104,
      height: 104,
      components: [picture("Common/common_quality_4")],
    }),
    layout({ name: "Img", x: -105, width: 92, height: 92, components: [picture("Home/head_default")] }),
    text("Name", "", 24, { x: 50, y: 28, width: 190, height: 34 }, { bold: true }),
    layout({
      name: "LevelBg",
      x: -105,
      y: -46,
      width: 84,
      height: 28,
      components: [sliced("UI/toast")],
    }),
    text("Level", "Lv.1", 20, { x: -105, y: -46, width: 80, height: 26, color: GOLD_TEXT }, { bold: true }),
    layout({
      name: "ExpBg",
      x: 50,
      y: -14,
      width: 190,
      height: 20,
      components: [sliced("UI/bar_bg")],
    }),
    layout({
      name: "Exp",
      x: -43,
      y: -14,
      width: 186,
      height: 16,
      anchorX: 0,
      components: [sliced("UI/bar_yellow")],
    }),
    text("ExpNum", "0/0", 18, { x: 50, y: -40, width: 190, height: 26, color: HINT_TEXT }),
  ],
});

/**
 * The component's references start with "Left/" because paths count from the screen's root, not
 * from this node. The button targets this node's ThreadTask component instead of HomeLayer, and
 * its event data is empty since the handler takes no argument. Its yellow frame and caption last
 * until the first review sets both. Status lies above the button at the same x and is switched on
 * while a reward can be claimed.
 */
const threadTask = layout({
  name: "ThreadTask",
  y: 110,
  width: 330,
  height: 180,
  components: [
    sliced("UI/panel_paper"),
    comp(ThreadTask, {
      nameLabel: refComp("Left/ThreadTask/Name", Label),
      descLabel: refComp("Left/ThreadTask/Progress/Desc", Label),
      numLabel: refComp("Left/ThreadTask/Progress/Num", Label),
      statusNode: ref("Left/ThreadTask/Status"),
      itemListNode: ref("Left/ThreadTask/ItemListNode"),
      btnLabel: refComp("Left/ThreadTask/Btn/Text", Label),
      btnSprite: refComp("Left/ThreadTask/Btn", Sprite),
    }),
  ],
  children: [
    layout({
      name: "Ribbon",
      y: 78,
      width: 200,
      height: 40,
      components: [sliced("UI/panel_title")],
      children: [text("Text", "主线任务", 20, { y: 2, width: 180, height: 28 }, { bold: true })],
    }),
    text(
      "Name",
      "",
      22,
      { y: 46, width: 300, height: 30, color: PAPER_TEXT },
      { bold: true, outlineWidth: 0 },
    ),
    layout({
      name: "Progress",
      y: 14,
      width: 300,
      height: 30,
      children: [
        text("Desc", "", 18, { x: -30, width: 240, height: 28, color: PAPER_TEXT }, { outlineWidth: 0 }),
        text(
          "Num",
          "",
          18,
          { x: 118, width: 64, height: 28, color: "#2f7d32" },
          { bold: true, outlineWidth: 0 },
        ),
      ],
    }),
    layout({ name: "ItemListNode", x: -136, y: -44 }),
    layout({
      name: "Btn",
      x: 106,
      y: -46,
      width: 104,
      height: 56,
      components: [
        sliced("UI/btn_yellow"),
        comp(Button, {
          clickEvents: [
            {
              target: ref("Left/ThreadTask"),
              component: "ThreadTask",
              handler: "onClickBtn",
              customEventData: "",
            },
          ],
        }),
      ],
      children: [text("Text", "前往", 24, { width: 92, height: 40 }, { bold: true })],
    }),
    layout({
      name: "Status",
      x: 106,
      y: -8,
      width: 110,
      height: 28,
      components: [sliced("UI/toast")],
      children: [text("Text", "可领取", 18, { width: 100, height: 26, color: GOLD_TEXT }, { bold: true })],
    }),
  ],
});

/**
 * Both buttons made here share y -40 and a width of 130, so the x values -80 and 70 leave a gap of
 * 20 between them. Their clicks go to HomeLayer like those of the function buttons.
 */
function debugButton(name: string, code: number, caption: string, x: number): NodeLayout {
  return layout({
    name,
    x,
    y: -40,
    width: 130,
    height: 52,
    components: [sliced("UI/btn_purple"), click(code)],
    children: [text("Text", caption, 20, { width: 120, height: 40 }, { bold: true })],
  });
}

/**
 * At the design width of 1280 the column's left edge is -460 - 180 = -640, the screen's edge; the
 * Widget holds it there on other widths. hero and threadTask are addressed through this name, so
 * "Left" is part of their paths.
 */
const left = layout({
  name: "Left",
  x: -460,
  width: 360,
  height: 720,
  components: [comp(Widget, { isAlignLeft: true, left: 0, isAlignTop: true, isAlignBottom: true })],
  children: [
    hero,
    threadTask,
    debugButton("ExpBtn", 301, "+经验", -80),
    debugButton("EquipmentBtn", 302, "+装备", 70),
  ],
});

/**
 * Buttons stand on a grid with columns 100 apart and, in Fun1, rows 106 apart. The Fun2 row runs
 * far out of the 400 wide column: its last button at -750 lands at 440 - 750 = -310 on the screen,
 * and being a child it moves with the right edge. The codes follow no order of position, so a
 * button can be moved freely but must keep its code, which is what tells HomeLayer which one was
 * pressed.
 */
const right = layout({
  name: "Right",
  x: 440,
  width: 400,
  height: 720,
  components: [comp(Widget, { isAlignRight: true, right: 0, isAlignTop: true, isAlignBottom: true })],
  children: [
    fun("Setting", 9, "icon_setting", "设置", 150, 312, 64),
    layout({
      name: "Fun1",
      children: [
        fun("Lottery", 4, "icon_lottery", "转盘", 150, 196),
        fun("Task", 6, "icon_task", "任务", 150, 90),
        fun("Diam", 14, "icon_welfare", "福利", 150, -16),
        fun("Shop", 10, "icon_shop", "商城", 150, -122),
        fun("PassCheck", 11, "icon_pass", "通行证", 50, 196),
        fun("Activity", 21, "icon_activity", "活动", 50, 90),
        fun("MoreFashion1", 18, "icon_fashion_set1", "时装礼", 50, -16),
        fun("MoreFashion2", 20, "icon_fashion_set2", "限定装", 50, -122),
      ],
    }),
    layout({
      name: "Fun3",
      children: [
        fun("Jar", 8, "icon_jar", "摇罐子", -50, -122, 96),
        fun("Invite", 19, "icon_invite", "邀请", -50, -16),
      ],
    }),
    layout({
      name: "Fun2",
      children: [
        fun("Equipment", 2, "icon_equipment", "装备", 150, -300),
        fun("Skill", 1, "icon_skill", "技能", 50, -300),
        fun("Strengthen", 3, "icon_strengthen", "强化", -50, -300),
        fun("Fuben", 7, "icon_fuben", "副本", -150, -300),
        fun("Fashion", 15, "icon_fashion", "时装", -250, -300),
        fun("Title", 24, "icon_title", "称号", -350, -300),
        fun("Signin", 5, "icon_signin", "签到", -450, -300),
        fun("Mail", 16, "icon_mail", "邮件", -550, -300),
        fun("MoreGame", 13, "icon_moregame", "更多", -650, -300),
        fun("Kfhh", 12, "icon_service", "客服", -750, -300),
      ],
    }),
  ],
});

/** The home screen: the town below, the bar, the hero panel, the task and the function buttons above. */
export default layout({
  name: "HomeLayer",
  width: 1280,
  height: 720,
  components: [
    stretch(),
    comp(HomeLayer, {
      coinLabel: refComp("Center/Money/Nums/Num1", Label),
      voucherLabel: refComp("Center/Money/Nums/Num2", Label),
      powerLabel: refComp("Center/Money/Nums/Num3/Num", Label),
      powerTimeNode: ref("Center/Money/Nums/Num3/PowerTime"),
      powerTimeLabel: refComp("Center/Money/Nums/Num3/PowerTime/Text", Label),
      freeAdTimeNode: ref("Center/Money/Nums/Ad"),
      freeAdTimeLabel: refComp("Center/Money/Nums/Ad/Text", Label),
      nameLabel: refComp("Left/Hero/Name", Label),
      levelLabel: refComp("Left/Hero/Level", Label),
      expNode: ref("Left/Hero/Exp"),
      expLabel: refComp("Left/Hero/ExpNum", Label),
      headNode: ref("Left/Hero/Img"),
      threadTask: refComp("Left/ThreadTask", ThreadTask),
    }),
  ],
  children: [...townChildren(), money, left, right],
});
