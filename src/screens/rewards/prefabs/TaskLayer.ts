/*
 * Builds the task screen: a panel with two tabs above two lists that share one place. Both lists
 * start empty and active; the row prefab is handed to the TaskLayer component, and showing one
 * list at a time is left to run time. Tabs and the close button use one handler, with codes 1, 2
 * and 0.
 */
import { Button, comp, Layout, layout, type NodeLayout, ref } from "@/engine";
import { Banner } from "@/platform/components/Banner";
import { cellPrefab } from "@/shared/ui/cellPrefab";
import { closeButton, panel, picture, screenRoot, scrollList, sliced, text, veil } from "@/shared/ui/uiKit";
import { TASK_ROW_WIDTH, taskItemLayout } from "../layouts/taskItem";
import { TaskLayer } from "../TaskLayer";

const OWNER = "TaskLayer";
const HANDLER = "onClickEvent";
/**
 * Leaves 12 on each side of a centred row. The paper behind the list adds another 8 all round.
 */
const LIST_WIDTH = TASK_ROW_WIDTH + 24;
const LIST_HEIGHT = 460;

function list(name: string): NodeLayout {
  // The path equals the name because the lists sit directly under the screen root; nesting them
  // would need a longer path. The content grows with its rows: three rows take their heights plus
  // 20 of spacing and 12 of padding.
  return scrollList(
    name,
    {
      path: name,
      width: LIST_WIDTH,
      height: LIST_HEIGHT,
      mask: true,
      content: [
        comp(Layout, {
          type: "vertical",
          resizeMode: "container",
          spacingY: 10,
          paddingTop: 6,
          paddingBottom: 6,
        }),
      ],
    },
    { y: -50 },
  );
}

/**
 * The code travels as text, so 2 is sent as "2".
 */
function tab(name: string, x: number, caption: string, code: number): NodeLayout {
  return layout({
    name,
    x,
    width: 200,
    height: 64,
    components: [
      sliced("UI/tab_off"),
      comp(Button, {
        clickEvents: [{ target: ref(""), component: OWNER, handler: HANDLER, customEventData: String(code) }],
      }),
    ],
    children: [
      text("Text", caption, 28, { width: 180, height: 44 }, { bold: true }),
      layout({
        name: "Tip",
        x: 88,
        y: 24,
        width: 28,
        height: 28,
        scale: 0.6,
        components: [picture("UI/red_dot")],
      }),
    ],
  });
}

/** The task screen: daily and achievement tabs over two scrolling lists of task rows. */
export default screenRoot(
  "TaskLayer",
  [comp(Banner, { id: "1" }), comp(TaskLayer, { taskItemPrefab: cellPrefab("TaskItem", taskItemLayout()) })],
  [
    veil(),
    ...panel(1010, 660, "任务", -10),
    layout({
      name: "Well",
      y: -50,
      width: LIST_WIDTH + 16,
      height: LIST_HEIGHT + 16,
      components: [sliced("UI/panel_paper")],
    }),
    layout({
      name: "Btns",
      y: 232,
      width: 440,
      height: 64,
      children: [tab("toggle1", -110, "日常任务", 1), tab("toggle2", 110, "成就任务", 2)],
    }),
    list("List1"),
    list("List2"),
    closeButton(OWNER, HANDLER, [476, 290], 0),
  ],
);
