import { comp, layout } from "@/engine";
import { picture, sliced, text } from "@/shared/ui/uiKit";
import { HeroTitle } from "../HeroTitle";
import { cellButton, GOLD_TEXT } from "./growthParts";

/** One title of the list: icon in its frame, the name beside it, owned mark, highlight. */
export const heroTitleLayout = layout({
  name: "HeroTitle",
  width: 180,
  height: 88,
  components: [sliced("UI/panel_paper"), comp(HeroTitle, {}), cellButton("HeroTitle", "onClickBtn", 1)],
  children: [
    layout({ name: "Bg", x: -52, width: 72, height: 72, components: [picture("Common/common_quality_0")] }),
    layout({ name: "Item", x: -52, width: 62, height: 62, components: [picture("Common/common_quality_0")] }),
    text(
      "Name",
      "",
      20,
      { x: 36, width: 100, height: 56, color: "#5b3a1e" },
      { bold: true, outlineWidth: 0 },
    ),
    layout({
      name: "Owned",
      active: false,
      x: 62,
      y: 28,
      width: 44,
      height: 24,
      components: [sliced("UI/money_bg")],
      children: [text("Text", "已有", 16, { width: 40, height: 22, color: GOLD_TEXT })],
    }),
    layout({ name: "Selected", active: false, width: 196, height: 104, components: [sliced("UI/select")] }),
  ],
});
