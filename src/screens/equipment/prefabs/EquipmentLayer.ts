/*
 * Describes the equipment and bag screen as a tree of layout data: worn pieces and stats on the
 * left, item lists with detail panels on the right, and two dialogs beside the page. Small
 * builders return the parts, and the export at the end hands them to `screenRoot` with the root's
 * components and cell prefabs. Parts are addressed by string paths such as
 * "Layer/Left/EquipmentInfo", so renaming or moving a node means changing each path that runs
 * through it. Buttons carry a numeric code to a handler given by name.
 */
import { comp, Label, layout, type NodeLayout, refComp } from "@/engine";
import { UI } from "@/platform/components/UI";
import { cellPrefab } from "@/shared/ui/cellPrefab";
import { MoneyBar } from "@/shared/ui/MoneyBar";
import { dialogLayer, message, moneyBar, panel, picture, screenRoot, sliced, text } from "@/shared/ui/uiKit";
import { EquipmentLayer } from "../EquipmentLayer";
import { KnapsackItem } from "../KnapsackItem";
import { CELL_SIZE, knapsackChildren, knapsackItemLayout } from "../layouts/knapsackItem";
import { attrItemLayout, extraItemLayout, strengthItemLayout, suitItemLayout } from "../layouts/panelRows";
import { btn, checkBox, group, label, screenPage, screenTop, scrollList } from "../layouts/screenKit";
import { ResolveLayer } from "../ResolveLayer";

const OWNER = "EquipmentLayer";
const H = "onClickEvent";
const PANEL_W = 320;
const PANEL_H = 560;
/**
 * Indexed by place minus one, so the order must follow the place numbers 1 to 6 used by
 * `wornPlace`.
 */
const PLACE_NAMES = ["武器", "上衣", "腰带", "裤子", "项链", "戒指"];
/**
 * Each pair is a node name prefix and its caption. The order decides the position in the grid
 * `stats` builds, four to a row.
 */
const STATS: readonly [string, string][] = [
  ["Atk", "攻击"],
  ["Hp", "血量"],
  ["Def", "防御"],
  ["Hit", "暴击"],
  ["Hit_Rate", "命中"],
  ["Dodge_Rate", "闪避"],
  ["Atk_Speed", "攻速"],
  ["Move_Speed", "移速"],
];

/**
 * Shorthand for buttons handled by the screen's own component. Each button built here for that
 * handler has its own code, from 2 for the equipment tab to 20 for `Compose`, while 1 belongs to
 * the close button made by `screenTop`. A new button needs a code not yet taken.
 */
const b = (
  name: string,
  at: readonly [number, number],
  caption: string,
  frame: string,
  code: number,
  w = 150,
) => btn("", OWNER, H, name, at, caption, frame, code, { width: w, height: 56, fontSize: 24 });

/**
 * `path` must be the full path from the screen root to this very cell, because it is passed on to
 * `knapsackChildren`. The cell sits at y 200, which is 560 / 2 - 80.
 */
function header(path: string): NodeLayout {
  return layout({
    name: "KnapsackItem",
    x: -88,
    y: PANEL_H / 2 - 80,
    width: CELL_SIZE,
    height: CELL_SIZE,
    components: [comp(KnapsackItem, {})],
    children: knapsackChildren(path),
  });
}

/** A piece panel: header cell, name, quality, place, the four groups, lock buttons and an action. */
function piecePanel(
  name: string,
  x: number,
  path: string,
  lock: number,
  unlock: number,
  action: NodeLayout | null,
): NodeLayout {
  // Positions count from the panel's centre, so the upper edge is at 280: the name lies at 280 -
  // 44 = 236 and the button row at -280 + 48 = -232.
  const top = PANEL_H / 2;
  // `Lock` and `Unlock` share one spot and both start active, so which of them shows is left to
  // the running code. `path` has to end in `name` and match where the caller places the panel,
  // since the header cell and the list build their own paths from it. A null `action` simply
  // leaves the second button out.
  return layout({
    name,
    x,
    width: PANEL_W,
    height: PANEL_H,
    active: false,
    components: [sliced("UI/panel")],
    children: [
      layout({
        name: "Info",
        children: [
          header(`${path}/Info/KnapsackItem`),
          label("Name", [52, top - 44], 24, 190, "#ffe9a8"),
          label("Quality", [52, top - 80], 20, 190),
          label("Type", [52, top - 112], 20, 190),
          scrollList("List", [0, -14], PANEL_W - 24, 330, `${path}/Info/List/view/content`, null),
          b("Lock", [-78, -top + 48], "上锁", "UI/btn_blue", lock, 130),
          b("Unlock", [-78, -top + 48], "解锁", "UI/btn_purple", unlock, 130),
          ...(action ? [action] : []),
        ],
      }),
    ],
  });
}

/** The groups of a piece panel's list, filled by the screen. */
function withGroups(panelLayout: NodeLayout): NodeLayout {
  // Walks down to the list's content: `Info` is taken as the panel's first child and `List` is
  // looked up by name, then the first child is taken twice. Reordering those children in
  // `piecePanel` or in the shared list builder breaks the walk.
  const info = panelLayout.children?.[0];
  const list = info?.children?.find((c) => c.name === "List");
  const view = list?.children?.[0];
  const content = view?.children?.[0];
  // A tree of another shape comes back unchanged, without groups and without a warning.
  if (!info || !list || !view || !content) return panelLayout;
  // `Extra` has no title, so it starts as an empty stack. Only `Strength` carries an additional
  // label in its title row.
  const groups = [
    group("Attr", "基础属性"),
    group("Extra", null),
    group("Strength", "强化属性", [label("Value", [90, 0], 20, 80, "#7dff8a")]),
    group("Suit", "套装属性"),
  ];
  // From here the tree is rebuilt from the inside out with copies, leaving the layouts passed in
  // unmodified. Each level keeps its own properties and swaps only the child that changed.
  const newContent = layout({ ...content, children: groups });
  const newView = layout({ ...view, children: [newContent] });
  // `slice(1)` keeps whatever follows the view in the list, such as nodes passed as `extra`.
  const newList = layout({ ...list, children: [newView, ...(list.children ?? []).slice(1)] });
  // The list is replaced by identity, so the other children of `Info` keep their order.
  const newInfo = layout({ ...info, children: (info.children ?? []).map((c) => (c === list ? newList : c)) });
  // `Info` becomes the panel's only child, which matches what `piecePanel` builds. A sibling added
  // there would be dropped at this point.
  return layout({ ...panelLayout, children: [newInfo] });
}

/**
 * Items that are not worn get a `Desc` text instead of the grouped list, so this panel does not
 * pass through `withGroups`. `Useing` (19) and `Compose` (20) lie on the same spot and both start
 * active.
 */
function propPanel(path: string): NodeLayout {
  const top = PANEL_H / 2;
  return layout({
    name: "EquipmentInfo3",
    x: 150,
    width: PANEL_W,
    height: PANEL_H,
    active: false,
    components: [sliced("UI/panel")],
    children: [
      layout({
        name: "Bg1",
        y: -40,
        width: PANEL_W - 30,
        height: 330,
        components: [sliced("UI/panel_paper")],
      }),
      layout({
        name: "Bg2",
        y: -top + 48,
        width: PANEL_W - 30,
        height: 76,
        components: [sliced("UI/panel_inset")],
      }),
      layout({
        name: "Info",
        children: [
          header(`${path}/Info/KnapsackItem`),
          label("Name", [52, top - 44], 24, 190, "#ffe9a8"),
          label("Quality", [52, top - 80], 20, 190),
          label("Type", [52, top - 112], 20, 190),
          layout({
            name: "Desc",
            y: -30,
            width: PANEL_W - 60,
            height: 280,
            color: "#5b3a1e",
            components: [
              comp(Label, { string: "", fontSize: 22, outlineWidth: 0, overflow: "shrink", lineHeight: 30 }),
            ],
          }),
          b("Useing", [0, -top + 48], "使用", "UI/btn_green", 19),
          b("Compose", [0, -top + 48], "合成", "UI/btn_yellow", 20),
        ],
      }),
    ],
  });
}

/**
 * Places 1 to 3 fill the left column and 4 to 6 the right, each from top to bottom. Place 5 gives
 * row (5 - 1) % 3 = 1, so it lands at x 215, y 150 - 135 = 15, with the caption `PLACE_NAMES[4]`.
 */
function wornPlace(place: number): NodeLayout {
  const left = place <= 3;
  const row = (place - 1) % 3;
  return layout({
    name: `Equipment${place}`,
    x: left ? -215 : 215,
    y: 150 - row * 135,
    width: CELL_SIZE,
    height: CELL_SIZE,
    components: [comp(KnapsackItem, {})],
    children: knapsackChildren(`Layer/Left/Equipment${place}`, PLACE_NAMES[place - 1]),
  });
}

function stats(): NodeLayout {
  return layout({
    name: "Info_bg",
    y: -250,
    width: 560,
    height: 110,
    components: [sliced("UI/panel_inset")],
    children: STATS.flatMap(([key, title], i) => {
      // Four columns 140 apart in two rows. `Dodge_Rate` has index 5, so x is -210 + 140 = -70 and
      // y is -26; its title then sits at -110 and its value at -48.
      const x = -210 + (i % 4) * 140;
      const y = i < 4 ? 26 : -26;
      return [
        text(`${key}_Title`, title, 18, { x: x - 40, y, width: 50, height: 26, color: "#c9c3b4" }),
        label(`${key}_Value`, [x + 22, y], 20, 84, "#ffffff"),
      ];
    }),
  });
}

/**
 * The last step of the child list wraps `EquipmentInfo` in `withGroups`, picking it by name. The
 * name `Atk_Value` occurs twice below this node, once directly and once inside `Info_bg`, so only
 * the full path tells the two apart.
 */
function left(): NodeLayout {
  return layout({
    name: "Left",
    x: -320,
    y: -24,
    width: 600,
    height: 620,
    children: [
      layout({ name: "Bg", width: 600, height: 620, components: [sliced("UI/panel")] }),
      layout({
        name: "Atk_Value",
        y: 262,
        width: 300,
        height: 52,
        components: [sliced("UI/money_bg")],
        children: [
          text("Title", "战力", 22, { x: -80, width: 80, height: 32, color: "#ffd76a" }, { bold: true }),
          label("Value", [40, 0], 28, 180, "#ffe9a8"),
        ],
      }),
      layout({ name: "Hero", y: -110, scale: 0.85 }),
      ...[1, 2, 3, 4, 5, 6].map(wornPlace),
      stats(),
      piecePanel(
        "EquipmentInfo",
        0,
        "Layer/Left/EquipmentInfo",
        9,
        16,
        b("TakeOff", [78, -PANEL_H / 2 + 48], "卸下", "UI/btn_red", 8, 130),
      ),
    ].map((n) => (n.name === "EquipmentInfo" ? withGroups(n) : n)),
  });
}

/**
 * `code` tells the two lists apart: the `Add` button sends 10 from the equipment list and 11 from
 * the prop list.
 */
function listInfo(code: number): NodeLayout {
  return layout({
    name: "ListInfo",
    y: -245,
    children: [
      layout({
        name: "Info",
        children: [
          label("Count", [-200, 0], 24, 160, "#ffe9a8"),
          btn("", OWNER, H, "Add", [-80, 0], "", "UI/btn_green", code, {
            width: 56,
            height: 48,
            children: [layout({ name: "Plus", width: 34, height: 34, components: [picture("UI/plus")] })],
          }),
        ],
      }),
    ],
  });
}

function right(): NodeLayout {
  // `name` serves both as the node name and inside the content path, which keeps the two in step.
  const list = (name: string, code: number, active: boolean) =>
    scrollList(
      name,
      [0, 20],
      600,
      440,
      `Layer/Right/${name}/view/content`,
      { cell: CELL_SIZE, spacing: 8 },
      [listInfo(code)],
      active,
    );
  // The equipment list starts visible and the prop list hidden, in line with the on and off frames
  // of the two tabs. `EquipmentInfo1` and `EquipmentInfo2` stand side by side with separate lock
  // codes, 13 and 17 against 15 and 18, and only the first has an action button.
  return layout({
    name: "Right",
    x: 320,
    y: -24,
    width: 620,
    height: 620,
    children: [
      layout({ name: "Bg", width: 620, height: 620, components: [sliced("UI/panel")] }),
      b("EquipTab", [-200, 270], "装备", "UI/tab_on", 2),
      b("PropTab", [-40, 270], "道具", "UI/tab_off", 3),
      list("EquipmentList", 10, true),
      list("PropList", 11, false),
      b("Resolve", [40, -270], "分解", "UI/btn_blue", 5),
      b("Equip", [210, -270], "一键装备", "UI/btn_yellow", 4, 170),
      layout({
        name: "PropInfo",
        active: false,
        children: [
          withGroups(
            piecePanel(
              "EquipmentInfo1",
              160,
              "Layer/Right/PropInfo/EquipmentInfo1",
              13,
              17,
              b("Wear", [78, -PANEL_H / 2 + 48], "装备", "UI/btn_yellow", 12, 130),
            ),
          ),
          withGroups(piecePanel("EquipmentInfo2", -170, "Layer/Right/PropInfo/EquipmentInfo2", 15, 18, null)),
          propPanel("Layer/Right/PropInfo/EquipmentInfo3"),
        ],
      }),
    ],
  });
}

/**
 * Used as the dialog's path and as its component's name, so these presses go to `ResolveLayer` and
 * not to the screen. Its codes therefore count from 1 again.
 */
const RESOLVE = "ResolveLayer";

/**
 * Codes 1 and 2 are taken by the close and resolve buttons, so the quality boxes start at 3. The
 * last box has index 3, which makes it `Pz4` at x -330 + 510 = 180 with code 6.
 */
function resolvePanel(): NodeLayout {
  const qualities = ["普通", "稀有", "罕见", "史诗"];
  return dialogLayer(
    "ResolveLayer",
    [
      ...panel(960, 600, "分解", -10),
      scrollList("EquipmentList", [0, 30], 880, 360, "ResolveLayer/EquipmentList/view/content", {
        cell: CELL_SIZE,
        spacing: 8,
      }),
      layout({
        name: "PingZhi",
        y: -195,
        children: qualities.map((q, i) =>
          checkBox(
            RESOLVE,
            RESOLVE,
            "onClickEvent",
            `Pz${i + 1}`,
            [-330 + i * 170, 0],
            q,
            i + 3,
            "ResolveLayer/PingZhi",
          ),
        ),
      }),
      text("Tip", "已穿戴和上锁的装备不会出现在这里", 20, {
        y: -150,
        width: 600,
        height: 30,
        color: "#c9c3b4",
      }),
      btn(RESOLVE, RESOLVE, "onClickEvent", "Close", [440, 250], "", "UI/close", 1, {
        width: 68,
        height: 68,
      }),
      btn(RESOLVE, RESOLVE, "onClickEvent", "Resolve", [300, -255], "分解", "UI/btn_red", 2, {
        width: 180,
        height: 60,
      }),
    ],
    [comp(ResolveLayer, { knapsackPrefab: cellPrefab("KnapsackItem", knapsackItemLayout()) })],
  );
}

/**
 * This dialog has no component of its own: the empty target and `OWNER` send both answers to the
 * screen's handler. On `Yes` the caption moves 18 to the right to make room for the picture at
 * -46.
 */
function gridPrompt(): NodeLayout {
  return dialogLayer("GetGrid", [
    ...panel(600, 380, "提示", 0),
    message("Msg", "是否扩展10个格子？", 500, 120, 30),
    btn("", OWNER, H, "No", [-130, -110], "否", "UI/btn_grey", 7),
    btn("", OWNER, H, "Yes", [130, -110], "是", "UI/btn_yellow", 6, {
      captionX: 18,
      children: [
        layout({ name: "Ad", x: -46, width: 40, height: 34, components: [picture("Common/reward_ad")] }),
      ],
    }),
  ]);
}

/** The equipment and bag screen. */
export default screenRoot(
  "EquipmentLayer",
  [
    comp(UI, {}),
    moneyBar("Layer/Top/Money", 5),
    comp(EquipmentLayer, {
      knapsackPrefab: cellPrefab("KnapsackItem", knapsackItemLayout()),
      attrItemPrefab: cellPrefab("EquipmentAttrItem", attrItemLayout()),
      extraItemPrefab: cellPrefab("EquipmentExtraItem", extraItemLayout()),
      strengthItemPrefab: cellPrefab("EquipmentStrengthItem", strengthItemLayout()),
      suitItemPrefab: cellPrefab("EquipmentSuitItem", suitItemLayout()),
      moneyBar: refComp("", MoneyBar),
    }),
  ],
  [...screenPage([screenTop(OWNER, H, "装备"), left(), right()]), resolvePanel(), gridPrompt()],
);
