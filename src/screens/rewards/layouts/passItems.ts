/*
 * Builds the node trees for the free and the paid reward cell of a pass level. Both pass their own
 * children through frame, which adds the shared border, grey bar, level text and taken cover, and
 * both get their button from claimButton. Clicks are wired by component and handler name, and the
 * cell components find their nodes by the names given here, so a rename has to be made on both
 * sides.
 */
import { Button, comp, layout, type NodeLayout, ref } from "@/engine";
import { GOLD_TEXT, picture, sliced, text } from "@/shared/ui/uiKit";
import { GuestItem } from "../GuestItem";
import { SuperItem } from "../SuperItem";
import { takenMark } from "./rewardParts";

/**
 * The pass screen also uses this width to size and space its reward rows.
 */
export const PASS_CELL_WIDTH = 150;
export const PASS_CELL_HEIGHT = 176;
const W = PASS_CELL_WIDTH;
const H = PASS_CELL_HEIGHT;

/**
 * The owner decides both the button colour and the component that gets the click. The event data
 * "1" is the code SuperItem.onClickBtn tests for, and an empty cost adds no Cost node.
 */
function claimButton(owner: string, caption: string, icon: string, cost: string): NodeLayout {
  return layout({
    name: "Btn1",
    y: -H / 2 + 28,
    width: 130,
    height: 46,
    components: [
      sliced(owner === "GuestItem" ? "UI/btn_green" : "UI/btn_yellow"),
      comp(Button, {
        clickEvents: [{ target: ref(""), component: owner, handler: "onClickBtn", customEventData: "1" }],
      }),
    ],
    children: [
      layout({ name: "Icon", x: -42, width: 32, height: 30, components: [picture(icon)] }),
      text("Text", caption, 22, { x: 10, width: 70, height: 36 }, { bold: true }),
      ...(cost ? [text("Cost", cost, 18, { x: 48, y: -2, width: 40, height: 26 }, { bold: true })] : []),
    ],
  });
}

/**
 * Later siblings draw on top, so Gray covers the claim button and Get covers the whole cell. Gray,
 * Level and the button share one spot: -176 / 2 + 28 = -60.
 */
function frame(children: NodeLayout[]): NodeLayout[] {
  return [
    layout({ name: "Full", width: W + 8, height: H + 8, components: [sliced("UI/select")] }),
    ...children,
    layout({ name: "Gray", y: -H / 2 + 28, width: 130, height: 46, components: [sliced("UI/btn_grey")] }),
    text("Level", "", 24, { y: -H / 2 + 28, width: 120, height: 36 }, { bold: true }),
    takenMark("Get", W, H),
  ];
}

/** The free cell of a pass level: one reward for a video. */
export function guestItemLayout(): NodeLayout {
  return layout({
    name: "GuestItem",
    width: W,
    height: H,
    components: [sliced("UI/panel_inset"), comp(GuestItem, {})],
    children: frame([
      layout({
        name: "ItemBg",
        y: 38,
        width: 84,
        height: 84,
        components: [picture("Common/common_quality_1")],
      }),
      layout({
        name: "Item",
        y: 38,
        width: 70,
        height: 70,
        components: [picture("Common/common_ziyuanA_01")],
      }),
      text("Count", "", 20, { y: -18, width: 130, height: 28 }, { bold: true }),
      claimButton("GuestItem", "领取", "Common/reward_ad", ""),
    ]),
  });
}

/** The paid cell of a pass level: the other rewards for one crystal. */
export function superItemLayout(): NodeLayout {
  // The number becomes part of the node names, so slot(2, 36) makes the ItemBg2, Item2 and Count2
  // that SuperItem.draw looks up. Frames 64 wide centred at -36 and 36 leave a gap of 8.
  const slot = (n: number, x: number): NodeLayout[] => [
    layout({
      name: `ItemBg${n}`,
      x,
      y: 30,
      width: 64,
      height: 64,
      components: [picture("Common/common_quality_1")],
    }),
    layout({
      name: `Item${n}`,
      x,
      y: 30,
      width: 54,
      height: 54,
      components: [picture("Common/common_ziyuanA_01")],
    }),
    text(`Count${n}`, "", 18, { x, y: -12, width: 72, height: 26 }, { bold: true }),
  ];
  // The x1 on the button is fixed text and must agree with the one crystal SuperItem.claim
  // charges.
  return layout({
    name: "SuperItem",
    width: W,
    height: H,
    components: [sliced("UI/panel_inset"), comp(SuperItem, {})],
    children: frame([
      ...slot(1, -36),
      ...slot(2, 36),
      claimButton("SuperItem", "领取", "Common/daoju_icon_1016", "x1"),
    ]),
  });
}

export const passCaption = (name: string, caption: string, y: number) =>
  text(name, caption, 24, { x: -60, y, width: 110, height: 60, color: GOLD_TEXT }, { bold: true });
