import { comp, layout, Sprite } from "@/engine";
import { picture, sliced } from "@/shared/ui/uiKit";
import { FashionGrid } from "../FashionGrid";
import { cellButton } from "./growthParts";

/** One fashion piece: quality frame, icon, its name picture below, the selection ring. */
export const fashionGridLayout = layout({
  name: "FashionGrid",
  width: 116,
  height: 116,
  components: [comp(FashionGrid, {}), cellButton("FashionGrid", "onClickBtn", 1)],
  children: [
    layout({ name: "Bg", width: 116, height: 116, components: [picture("Common/common_quality_0")] }),
    layout({ name: "Item", width: 96, height: 96, components: [picture("Common/common_quality_0")] }),
    // The name picture keeps its own proportions, shown at 60 %.
    layout({
      name: "Name",
      y: -76,
      scale: 0.6,
      components: [comp(Sprite, { spriteFrame: "Common/common_quality_0", sizeMode: "raw" })],
    }),
    layout({ name: "Selected", active: false, width: 132, height: 132, components: [sliced("UI/select")] }),
  ],
});
