/*
 * Builds the reward pop-up as a tree of nodes: a veil, then one "Context" holding the panel, the
 * rays, a sideways scrolling row, a grid and thirteen pages drawn over them. A page brings only
 * its title and buttons, while the panel and reward lists exist once for all of them. The pages
 * and the "Items2" grid start inactive, so nothing but the panel, the rays and the row shows until
 * some code activates a page. Clicks reach the RewardLayer component through one handler, told
 * apart by a numeric code.
 */
import { comp, Layout, layout, type NodeLayout, ref, ScrollView, Size } from "@/engine";
import { UI } from "@/platform/components/UI";
import { button, HINT_TEXT, panel, picture, screenRoot, text, veil } from "@/shared/ui/uiKit";
import { RewardLayer } from "../RewardLayer";

const OWNER = "RewardLayer";
/**
 * Handed over as plain text, so the type checker doesn't tie it to a method; a rename there must
 * be repeated here.
 */
const HANDLER = "onClickEvent";

/**
 * Buttons share one row at y -200. A button with children moves its caption 18 to the right, which
 * leaves room for an icon on its left.
 */
const btn = (
  name: string,
  x: number,
  caption: string,
  frame: string,
  code: number,
  children: NodeLayout[] = [],
) =>
  button(OWNER, HANDLER, name, [x, -200], caption, frame, code, {
    width: 230,
    height: 76,
    captionX: children.length > 0 ? 18 : 0,
    children,
  });

const adMark = () =>
  layout({ name: "Ad", x: -72, width: 40, height: 34, components: [picture("Common/reward_ad")] });

/** A page: its title and its buttons; the reward lists are shared by the pages. */
function page(n: number, title: string, buttons: NodeLayout[]): NodeLayout {
  // Only the title is kept from the panel pieces, since "Context" already draws the background.
  // Use the same 820 by 580 in both places, or titles are laid out for another frame.
  return layout({
    name: `Page${n}`,
    active: false,
    children: [...panel(820, 580, title, 0).filter((p) => p.name === "Title"), ...buttons],
  });
}

/**
 * The code is the page number times 100 plus 1, so page 4 sends 401. It returns an array because a
 * page takes a list of buttons.
 */
const take = (n: number, caption = "领取") => [btn("OkBtn", 0, caption, "UI/btn_yellow", n * 100 + 1)];

/**
 * Codes don't follow screen order: on page 2 the left button sends 202 and the right one 201.
 */
const pages = [
  page(1, "获得奖励", take(1, "确定")),
  page(2, "分解成功", [
    btn("GiveupBtn", -150, "放弃", "UI/btn_grey", 202),
    btn("DoubleBtn", 150, "再领一次", "UI/btn_yellow", 201, [adMark()]),
    text("Tip", "观看视频可再获得一份分解材料", 22, { y: -256, width: 520, height: 32, color: HINT_TEXT }),
  ]),
  page(3, "获得奖励", [
    btn("Btn1", -150, "确定", "UI/btn_grey", 301),
    btn("Btn2", 150, "关闭", "UI/btn_yellow", 302),
  ]),
  page(4, "获得奖励", take(4, "确定")),
  page(5, "获得奖励", take(5)),
  page(6, "获得奖励", take(6, "确定")),
  page(7, "获得奖励", take(7)),
  page(8, "获得奖励", take(8)),
  page(9, "获得礼包", take(9)),
  page(10, "获得礼包", take(10)),
  page(11, "恭喜获得", take(11, "确定")),
  page(12, "获得奖励", take(12)),
  page(13, "获得奖励", take(13, "确定")),
];

/** The reward pop-up: a row of reward cells (or the ten-draw grid) under the shown page's title. */
export default screenRoot(
  "RewardLayer",
  [comp(UI, {}), comp(RewardLayer, {})],
  [
    veil(),
    layout({
      name: "Context",
      children: [
        ...panel(820, 580, "", 0).filter((p) => p.name === "Panel"),
        layout({ name: "Rays", y: 40, width: 760, height: 420, components: [picture("Stage/reward_rays")] }),
        layout({
          name: "Items",
          y: 30,
          width: 500,
          height: 170,
          components: [
            comp(ScrollView, { content: ref("Context/Items/Content"), horizontal: true, vertical: false }),
          ],
          children: [
            layout({
              name: "Content",
              x: -250,
              y: 20,
              width: 500,
              height: 130,
              anchorX: 0,
              components: [comp(Layout, { type: "horizontal", resizeMode: "container", spacingX: 20 })],
            }),
          ],
        }),
        layout({
          name: "Items2",
          y: 40,
          width: 660,
          height: 310,
          active: false,
          components: [
            comp(Layout, {
              type: "grid",
              resizeMode: "none",
              startAxis: "horizontal",
              cellSize: new Size(110, 150),
              spacingX: 20,
              spacingY: 46,
            }),
          ],
        }),
        ...pages,
      ],
    }),
  ],
);
