import { comp, layout, type NodeLayout, type NodeProps, ref, ScrollView } from "@/engine";
import { sliced } from "@/shared/ui/uiKit";

/** A vertical scroll list "<name>/view/content" whose rows the screen places from the top down. */
export function scrollList(
  path: string,
  width: number,
  height: number,
  props: Omit<NodeProps, "name"> = {},
): NodeLayout {
  const name = path.slice(path.lastIndexOf("/") + 1);
  return layout({
    name,
    width,
    height,
    ...props,
    components: [
      sliced("UI/panel_inset"),
      comp(ScrollView, { content: ref(`${path}/view/content`), horizontal: false, vertical: true }),
    ],
    children: [
      layout({
        name: "view",
        width: width - 10,
        height: height - 10,
        children: [
          layout({
            name: "content",
            y: (height - 10) / 2,
            anchorY: 1,
            width: width - 10,
            height: height - 10,
          }),
        ],
      }),
    ],
  });
}
