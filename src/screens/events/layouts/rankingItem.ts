import { Button, comp, Label, layout, ref, Skeleton } from "@/engine";
import { cellPrefab } from "@/shared/ui/cellPrefab";
import { GOLD_TEXT, picture, sliced, text } from "@/shared/ui/uiKit";
import { RankingItem } from "../RankingItem";
import { rankArmItemLayout } from "./rankArmItem";

/** Column centres shared by the rows and the board headings. */
export const RANK_COLUMNS = { rank: -390, head: -290, name: -160, score: -10, extra: 240 } as const;

/** One ranking row: rank or medal, head, name, score, worn gear or title, and the copy button. */
export const rankingItemLayout = layout({
  name: "RankingItem",
  width: 900,
  height: 88,
  components: [comp(RankingItem, { KnapsackPrefab: cellPrefab("RankArmItem", rankArmItemLayout) })],
  children: [
    layout({ name: "Other", width: 900, height: 84, components: [sliced("UI/panel_inset")] }),
    layout({ name: "My", active: false, width: 900, height: 84, components: [sliced("UI/select")] }),
    layout({
      name: "Rank",
      x: RANK_COLUMNS.rank,
      width: 80,
      height: 80,
      children: [
        ...[1, 2, 3].map((n) =>
          layout({
            name: `Num${n}`,
            active: false,
            width: 60,
            height: 68,
            components: [picture(`Rank/rank_medal_${n}`)],
          }),
        ),
        text("Num4", "", 28, { width: 80, height: 40, color: GOLD_TEXT }, { bold: true }),
      ],
    }),
    layout({
      name: "Head",
      x: RANK_COLUMNS.head,
      width: 68,
      height: 68,
      components: [picture("Common/common_quality_0")],
      children: [
        layout({ name: "Item", width: 60, height: 60, components: [picture("Common/home_suitu_09")] }),
      ],
    }),
    layout({
      name: "Name",
      x: RANK_COLUMNS.name,
      width: 170,
      height: 40,
      // A plain label: names come from other players and are never read as markup.
      components: [comp(Label, { string: "", fontSize: 24, outlineWidth: 2, overflow: "shrink" })],
    }),
    text(
      "Combat",
      "",
      24,
      { x: RANK_COLUMNS.score, width: 150, height: 40, color: GOLD_TEXT },
      { bold: true },
    ),
    layout({ name: "Arms", x: RANK_COLUMNS.extra, width: 320, height: 56 }),
    layout({
      name: "Title",
      active: false,
      x: RANK_COLUMNS.extra,
      y: -30,
      scale: 0.5,
      width: 200,
      height: 80,
      components: [comp(Skeleton, {})],
    }),
    layout({
      name: "Copy",
      x: 410,
      width: 66,
      height: 40,
      components: [
        sliced("UI/btn_blue"),
        comp(Button, {
          clickEvents: [
            { target: ref(""), component: "RankingItem", handler: "onCopyBtn", customEventData: "" },
          ],
        }),
      ],
      children: [text("Text", "复制", 20, { width: 60, height: 32 }, { bold: true })],
    }),
  ],
});
