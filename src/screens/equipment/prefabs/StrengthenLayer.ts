/*
 * Describes the strengthen screen: a piece list on the left, the chosen piece with its modes and
 * costs on the right, and three dialogs for success, failure and a warning. The builders return
 * layout data that the export at the end joins under one root, together with the screen component
 * and its cell prefabs. The success dialog has a component of its own, while the other two report
 * to the screen's handler. Node names matter throughout, because content paths, button targets and
 * check marks refer to them as strings.
 */
import { comp, Layout, layout, type NodeLayout, refComp, Skeleton } from "@/engine";
import { UI } from "@/platform/components/UI";
import { cellPrefab } from "@/shared/ui/cellPrefab";
import { MoneyBar } from "@/shared/ui/MoneyBar";
import { dialogLayer, message, moneyBar, panel, picture, screenRoot, sliced, text } from "@/shared/ui/uiKit";
import { CELL_SIZE, knapsackItemLayout } from "../layouts/knapsackItem";
import { strengthenInfoItemLayout } from "../layouts/panelRows";
import { btn, checkBox, label, screenPage, screenTop, scrollList } from "../layouts/screenKit";
import { strengthenCostItemLayout } from "../layouts/strengthenCostItem";
import { StrengthenLayer } from "../StrengthenLayer";
import { StrengthenSuccLayer } from "../StrengthenSuccLayer";

const OWNER = "StrengthenLayer";
const H = "onClickEvent";
/**
 * Buttons for the screen's handler use codes 2 to 8 here, the warning's check box uses 9, and
 * `screenTop` takes 1 for closing.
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
 * Three such rows lie on the same spot, one for each mode, and only `Cost` starts active. Showing
 * a second one without hiding the first would stack their cells.
 */
const costRow = (name: string, active: boolean) =>
  layout({
    name,
    y: -40,
    width: 500,
    height: 120,
    active,
    components: [comp(Layout, { type: "horizontal", resizeMode: "container", spacingX: 14 })],
  });

/** The quality frame with its icon and glow, as the piece view and both result panels show it. */
function pieceFrame(y: number, withEffect: boolean): NodeLayout {
  // The icon is an `Item` inside an outer node also called `Item`, so its path ends in
  // "Item/Item", while "Item" alone reaches the quality frame. The glow node is left out entirely
  // when `withEffect` is false, so code for the result dialogs cannot count on finding it.
  return layout({
    name: "Item",
    y,
    width: CELL_SIZE,
    height: CELL_SIZE,
    components: [picture("Common/common_quality_1")],
    children: [
      ...(withEffect
        ? [
            layout({
              name: "Effect",
              width: CELL_SIZE + 8,
              height: CELL_SIZE + 8,
              active: false,
              components: [picture("Equipment/gold_glow")],
            }),
          ]
        : []),
      layout({ name: "Item", width: 88, height: 88, components: [picture("Common/common_quality_0")] }),
    ],
  });
}

/**
 * `Info` starts hidden while `Tip`, with its text about the highest level, starts visible beside
 * it. Two nodes are called `Effect`: the glow inside the piece frame and the skeleton directly
 * under `Right`.
 */
function right(): NodeLayout {
  return layout({
    name: "Right",
    x: 320,
    y: -24,
    width: 620,
    height: 620,
    children: [
      layout({ name: "Bg", width: 620, height: 620, components: [sliced("UI/panel")] }),
      layout({
        name: "Info",
        active: false,
        children: [
          pieceFrame(200, true),
          label("Title", [0, 118], 28, 420, "#ffe9a8"),
          b("Mode1", [-170, 60], "普通强化", "UI/tab_on", 4, 160),
          b("Mode2", [0, 60], "强化券", "UI/tab_on", 5, 160),
          b("Mode3", [170, 60], "保底强化", "UI/tab_on", 6, 160),
          costRow("Cost", true),
          costRow("QHQ", false),
          costRow("BDQ", false),
          b("Strengthen", [0, -200], "强化", "UI/btn_yellow", 2, 220),
        ],
      }),
      label("Tip", [0, 40], 30, 420, "#ffd76a", "已升级到最高级"),
      layout({ name: "Effect", y: 176, active: false, components: [comp(Skeleton, {})] }),
    ],
  });
}

/**
 * The last path must name the same nodes as the nesting here, from `Layer` through `Left` to
 * `EquipmentList`.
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
      scrollList("EquipmentList", [0, 0], 592, 596, "Layer/Left/EquipmentList/view/content", {
        cell: CELL_SIZE,
        spacing: 4,
      }),
    ],
  });
}

function succ(): NodeLayout {
  // One name serves as the dialog's node and as the target of its buttons. The list path spells it
  // out again, so both must change together.
  const S = "Succ";
  // Both buttons go to `StrengthenSuccLayer`, so codes 1 and 2 do not collide with the screen's
  // own 1 and 2.
  return dialogLayer(
    S,
    [
      ...panel(600, 580, "强化成功", 0),
      pieceFrame(170, false),
      label("Title", [0, 90], 28, 420, "#ffe9a8"),
      scrollList("InfoList", [0, -70], 500, 250, "Succ/InfoList/view/content", null),
      btn(S, "StrengthenSuccLayer", "onClickEvent", "Ok", [0, -240], "确定", "UI/btn_yellow", 1, {
        width: 200,
        height: 60,
      }),
      btn(S, "StrengthenSuccLayer", "onClickEvent", "Close", [270, 260], "", "UI/close", 2, {
        width: 64,
        height: 64,
      }),
    ],
    [comp(StrengthenSuccLayer, { infoPrefab: cellPrefab("StrengthenInfoItem", strengthenInfoItemLayout()) })],
  );
}

/**
 * Unlike the success dialog this one has no component, and its only button sends code 3 to the
 * screen.
 */
function fail(): NodeLayout {
  return dialogLayer("Fail", [
    ...panel(560, 440, "强化失败", 0),
    pieceFrame(80, false),
    label("Title", [0, -10], 28, 420, "#ffe9a8"),
    text("Words", "很遗憾，强化失败了", 24, { y: -60, width: 420, height: 34, color: "#c9c3b4" }),
    b("Ok", [0, -150], "确定", "UI/btn_yellow", 3, 200),
  ]);
}

function warning(): NodeLayout {
  // The check box's parent path "Tip" makes its mark reference "Tip/Toggle/checkmark", so it has
  // to equal the dialog's name. This dialog is a different node from the `Tip` label under
  // `Layer/Right`.
  return dialogLayer("Tip", [
    ...panel(640, 420, "提示", 0),
    message("Msg", "继续强化失败后，强化等级将清0是否继续强化", 540, 130, 50),
    checkBox("", OWNER, H, "Toggle", [0, -50], "今日不再提示", 9, "Tip"),
    b("No", [-130, -140], "否", "UI/btn_grey", 7, 180),
    b("Yes", [130, -140], "是", "UI/btn_yellow", 8, 180),
  ]);
}

/** The strengthen screen. */
export default screenRoot(
  "StrengthenLayer",
  [
    comp(UI, {}),
    moneyBar("Layer/Top/Money", 4),
    comp(StrengthenLayer, {
      knapsackPrefab: cellPrefab("KnapsackItem", knapsackItemLayout()),
      costPrefab: cellPrefab("StrengthenCostItem", strengthenCostItemLayout()),
      moneyBar: refComp("", MoneyBar),
    }),
  ],
  [...screenPage([screenTop(OWNER, H, "强化"), left(), right()]), succ(), fail(), warning()],
);
