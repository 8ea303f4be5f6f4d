import { layout, type NodeLayout } from "@/engine";
import { sliced, text } from "@/shared/ui/uiKit";

/** The dialog back with its ribbon, the ribbon named so that it leaves "Title" to the screen's own label. */
export function ribbonPanel(width: number, height: number, title: string, y = 0, x = 0): NodeLayout[] {
  return [
    layout({ name: "Panel", x, y, width, height, components: [sliced("UI/panel")] }),
    layout({
      name: "Ribbon",
      x,
      y: y + height / 2 - 8,
      width: 360,
      height: 80,
      components: [sliced("UI/panel_title")],
      children: [text("Text", title, 34, { y: 4, width: 300, height: 56 }, { bold: true })],
    }),
  ];
}
