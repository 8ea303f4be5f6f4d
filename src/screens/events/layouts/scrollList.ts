import type { NodeLayout, NodeProps } from "@/engine";
import { scrollList as uiScrollList } from "@/shared/ui/uiKit";

/** A vertical scroll list "<name>/view/content" whose rows the screen places from the top down. */
export function scrollList(
  path: string,
  width: number,
  height: number,
  props: Omit<NodeProps, "name"> = {},
): NodeLayout {
  const name = path.slice(path.lastIndexOf("/") + 1);
  return uiScrollList(name, { path, width, height, inset: 10 }, props);
}
