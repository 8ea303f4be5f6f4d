/*
 * Lays out one cost cell as an `ItemBg` quality frame, an `Item` icon, a `Num` label starting at
 * "0" and a `Select` marker that starts hidden. The `StrengthenCostItem` component sits on the
 * root, and the button on `ItemBg` names that component as the receiver of its press.
 */
import { Button, comp, layout, type NodeLayout, ref } from "@/engine";
import { picture, sliced, text } from "@/shared/ui/uiKit";
import { StrengthenCostItem } from "../StrengthenCostItem";

/** A cost cell of the strengthen screen: an item with its number; tickets can be chosen. */
export function strengthenCostItemLayout(): NodeLayout {
  // The component name and handler in the click event are plain strings, so renaming the class or
  // `onClickbtn` means changing them here too.
  return layout({
    name: "StrengthenCostItem",
    width: 100,
    height: 120,
    components: [comp(StrengthenCostItem, {})],
    children: [
      layout({
        name: "ItemBg",
        y: 12,
        width: 92,
        height: 92,
        components: [
          picture("Common/common_quality_1"),
          comp(Button, {
            clickEvents: [
              {
                target: ref(""),
                component: "StrengthenCostItem",
                handler: "onClickbtn",
                customEventData: "1",
              },
            ],
          }),
        ],
      }),
      layout({
        name: "Item",
        y: 12,
        width: 74,
        height: 74,
        components: [picture("Common/common_quality_0")],
      }),
      text("Num", "0", 20, { y: -46, width: 96, height: 28 }, { bold: true }),
      layout({
        name: "Select",
        y: 12,
        width: 100,
        height: 100,
        active: false,
        components: [sliced("UI/select")],
      }),
    ],
  });
}
