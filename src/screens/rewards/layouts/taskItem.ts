/*
 * Lays out one task row with its text, progress bar, award holder and one node per button state.
 * TaskItem fills it by child name and shows a single button at a time, so the names here are part
 * of its contract.
 */
import { comp, Layout, layout, type NodeLayout } from "@/engine";
import { button, GOLD_TEXT, HINT_TEXT, sliced, text } from "@/shared/ui/uiKit";
import { TaskItem } from "../TaskItem";

export const TASK_ROW_WIDTH = 920;
export const TASK_ROW_HEIGHT = 128;
/**
 * Clicks are bound by these strings, so they must match TaskItem's componentName and its click
 * method.
 */
const OWNER = "TaskItem";
const HANDLER = "onClickEvent";
/**
 * All six states share this position because TaskItem.reset shows just one of them.
 */
const BUTTON_X = 350;
/**
 * Rate starts at -165 with its anchor on the left edge, so scaling it by 0.5 leaves the left 165
 * units filled.
 */
const BAR_WIDTH = 330;

/**
 * The number in the name and the code must agree: reset shows a button by name, while onClickEvent
 * acts on its code. A null code becomes -1, which has no case there.
 */
const rowButton = (
  name: string,
  caption: string,
  frame: string,
  code: number | null,
  children: NodeLayout[] = [],
) =>
  button(OWNER, HANDLER, name, [BUTTON_X, 0], caption, frame, code ?? -1, {
    width: 180,
    height: 68,
    children,
  });

/** One task row: text, progress bar, base reward cells and the six buttons of its states. */
export function taskItemLayout(): NodeLayout {
  return layout({
    name: "TaskItem",
    width: TASK_ROW_WIDTH,
    height: TASK_ROW_HEIGHT,
    components: [sliced("UI/panel_inset"), comp(TaskItem, {})],
    children: [
      text("Name", "", 24, { x: -230, y: 24, width: 420, height: 56, color: GOLD_TEXT }, { bold: true }),
      layout({
        name: "Progress",
        x: -230,
        y: -30,
        width: BAR_WIDTH,
        height: 22,
        components: [sliced("UI/bar_bg")],
        children: [
          layout({
            name: "Rate",
            x: -BAR_WIDTH / 2,
            anchorX: 0,
            width: BAR_WIDTH,
            height: 22,
            components: [sliced("UI/bar_green")],
          }),
        ],
      }),
      text("Num", "", 20, { x: -230, y: -30, width: 200, height: 28 }, { bold: true }),
      layout({
        name: "ItemListNode",
        x: 110,
        width: 300,
        height: 110,
        scale: 0.8,
        components: [comp(Layout, { type: "horizontal", spacingX: 12 })],
      }),
      rowButton("btn1", "前往", "UI/btn_blue", 1),
      rowButton("btn2", "前往", "UI/btn_green", 2),
      rowButton("btn3", "分享", "UI/btn_purple", 3),
      rowButton("btn4", "等待完成", "UI/btn_grey", 4),
      rowButton("btn5", "领取", "UI/btn_yellow", 5),
      layout({
        name: "btn6",
        x: BUTTON_X,
        width: 180,
        height: 68,
        children: [text("Text", "已完成", 28, { width: 170, height: 50, color: HINT_TEXT }, { bold: true })],
      }),
    ],
  });
}
