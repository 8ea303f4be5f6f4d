/*
 * Lays out one day of the sign-in week, with the Today border at the back and the taken cover in
 * front of the item and its count.
 */
import { comp, layout, type NodeLayout } from "@/engine";
import { GOLD_TEXT, sliced, text } from "@/shared/ui/uiKit";
import { SigninItem } from "../SigninItem";
import { itemSlot, takenMark } from "./rewardParts";

export const SIGNIN_CELL_WIDTH = 176;
export const SIGNIN_CELL_HEIGHT = 196;

/** One day cell of the sign-in week. */
export function signinItemLayout(name: string, x: number, y: number): NodeLayout {
  const w = SIGNIN_CELL_WIDTH;
  const h = SIGNIN_CELL_HEIGHT;
  // The border is 184 by 204 around a cell of 176 by 196, so 4 units show on each side.
  return layout({
    name,
    x,
    y,
    width: w,
    height: h,
    components: [sliced("UI/panel_inset"), comp(SigninItem, {})],
    children: [
      layout({ name: "Today", width: w + 8, height: h + 8, components: [sliced("UI/select")] }),
      text("Day", "", 24, { y: h / 2 - 24, width: w - 16, height: 34, color: GOLD_TEXT }, { bold: true }),
      ...itemSlot({ bg: "ItemBg", item: "Item", count: "Count" }, [0, 4], 96),
      takenMark("Get", w, h),
    ],
  });
}
