import {
  Button,
  comp,
  Layout,
  layout,
  type NodeLayout,
  type NodeProps,
  ProgressBar,
  ref,
  refComp,
  Sprite,
} from "@/engine";
import { picture, sliced, text, scrollList as uiScrollList } from "@/shared/ui/uiKit";

export interface ListOptions extends Omit<NodeProps, "name"> {
  width: number;
  height: number;
  /** The list's path from the prefab root, for its content reference. */
  path: string;
  horizontal?: boolean;
  spacing?: number;
}

/** A scroll list "<name>" whose cells go into "view/content", laid out in a grid or a row. */
export function scrollList(name: string, o: ListOptions): NodeLayout {
  const { width, height, path, horizontal = false, spacing = 16, ...props } = o;
  const content = comp(Layout, {
    type: horizontal ? "horizontal" : "grid",
    resizeMode: "container",
    spacingX: spacing,
    spacingY: spacing,
    paddingTop: 8,
    paddingBottom: 8,
    paddingLeft: 8,
    paddingRight: 8,
  });
  return uiScrollList(name, { path, width, height, horizontal, mask: true, content: [content] }, props);
}

/** A horizontal bar "<name>" with its fill "bar", from its path. */
export function progressBar(name: string, path: string, width: number, props: Omit<NodeProps, "name"> = {}) {
  return layout({
    name,
    ...props,
    width,
    height: 24,
    components: [
      sliced("UI/bar_bg"),
      comp(ProgressBar, {
        barSprite: refComp(`${path}/bar`, Sprite),
        mode: "horizontal",
        totalLength: width - 6,
        progress: 0,
      }),
    ],
    children: [
      layout({
        name: "bar",
        x: -(width - 6) / 2,
        width: width - 6,
        height: 18,
        anchorX: 0,
        components: [sliced("UI/bar_yellow")],
      }),
    ],
  });
}

/** A tab button "<name>" with its highlight "Bg" (hidden until chosen). */
export function tabButton(
  owner: string,
  handler: string,
  name: string,
  at: readonly [number, number],
  caption: string,
  code: number,
): NodeLayout {
  return layout({
    name,
    x: at[0],
    y: at[1],
    width: 150,
    height: 64,
    components: [
      sliced("UI/tab_off"),
      comp(Button, {
        clickEvents: [{ target: ref(""), component: owner, handler, customEventData: String(code) }],
      }),
    ],
    children: [
      layout({ name: "Bg", active: false, width: 150, height: 64, components: [sliced("UI/tab_on")] }),
      text("Text", caption, 26, { width: 130, height: 44 }, { bold: true }),
    ],
  });
}

/** A picture child "<name>" of a fixed size. */
export function pic(name: string, frame: string, w: number, h: number, props: Omit<NodeProps, "name"> = {}) {
  return layout({ name, ...props, width: w, height: h, components: [picture(frame)] });
}
