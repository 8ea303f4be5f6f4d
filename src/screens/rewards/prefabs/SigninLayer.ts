/*
 * Builds the sign-in screen: a three by two block of day cells on the left, the seventh day's
 * panel on the right and three status groups below. The groups "Status1", "Status2" and "Status3"
 * all sit at y -248, and none is made inactive here, so choosing between them is left to code at
 * run time. The status texts and mark inside "Day7" overlap in the same way. Names such as
 * "Status1" recur at several levels, so a lookup needs the whole path. Buttons send codes 0 to 3
 * to a single handler.
 */
import { comp, layout, type NodeLayout } from "@/engine";
import { UI } from "@/platform/components/UI";
import {
  button,
  closeButton,
  GOLD_TEXT,
  HINT_TEXT,
  panel,
  picture,
  screenRoot,
  sliced,
  text,
  veil,
} from "@/shared/ui/uiKit";
import { takenMark } from "../layouts/rewardParts";
import { SIGNIN_CELL_HEIGHT, SIGNIN_CELL_WIDTH, signinItemLayout } from "../layouts/signinItem";
import { SigninLayer } from "../SigninLayer";

const OWNER = "SigninLayer";
const HANDLER = "onClickEvent";
/**
 * Added to both the cell width and the cell height, so it spaces columns and rows alike.
 */
const GAP = 14;

/**
 * The caller gives x because the button widths differ: -84 suits the 240 wide button and -92 the
 * 260 wide one, keeping the icon near the left edge in both.
 */
const adIcon = (x: number) =>
  layout({ name: "Ad", x, width: 40, height: 36, components: [picture("Common/reward_ad")] });

function days(): NodeLayout[] {
  const cells: NodeLayout[] = [];
  // Stops at six because the seventh day has its own larger panel, "Day7", with different
  // children.
  for (let i = 0; i < 6; i++) {
    // Cells fill row by row: i = 4 gives column 1 and row 1, so "Day5" is the middle of the lower
    // row.
    const col = i % 3;
    const row = Math.floor(i / 3);
    // Centres the block on its parent. Columns fall at -1, 0 and 1 steps and rows at 0.5 and -0.5
    // steps, the first row on top; "Day6" lands one step right and half a step down.
    cells.push(
      signinItemLayout(
        `Day${i + 1}`,
        (col - 1) * (SIGNIN_CELL_WIDTH + GAP),
        (0.5 - row) * (SIGNIN_CELL_HEIGHT + GAP),
      ),
    );
  }
  return cells;
}

/** The sign-in week: six day cells, the seventh day's prize and today's buttons. */
export default screenRoot(
  "SigninLayer",
  [comp(UI, { showin: "1", banner: "1" }), comp(SigninLayer, {})],
  [
    veil(),
    ...panel(1000, 640, "七日签到", -10),
    layout({ name: "ItemList", x: -170, y: 40, width: 560, height: 420, children: days() }),
    layout({
      name: "Day7",
      x: 300,
      y: 40,
      width: 280,
      height: 406,
      components: [sliced("UI/panel_inset")],
      children: [
        text("Day", "第七天", 28, { y: 172, width: 240, height: 40, color: GOLD_TEXT }, { bold: true }),
        layout({
          name: "Item",
          y: 4,
          width: 220,
          height: 220,
          components: [picture("Fasion/qiandao_suitu_07")],
        }),
        text("Status1", "连续签到七天领取", 22, { y: -160, width: 250, height: 34, color: HINT_TEXT }),
        text(
          "Status2",
          "今日可领取大奖",
          24,
          { y: -160, width: 250, height: 34, color: GOLD_TEXT },
          { bold: true },
        ),
        takenMark("Status3", 280, 406),
      ],
    }),
    layout({
      name: "Status1",
      y: -248,
      width: 600,
      height: 80,
      children: [
        layout({
          name: "Background",
          width: 420,
          height: 64,
          components: [sliced("UI/panel_paper")],
          children: [
            text(
              "Status0",
              "今日已签到，明天再来",
              26,
              { width: 400, height: 44, color: "#5b3a1e" },
              { bold: true, outlineWidth: 0 },
            ),
            text(
              "Status1",
              "今日可签到",
              26,
              { width: 400, height: 44, color: "#5b3a1e" },
              { bold: true, outlineWidth: 0 },
            ),
          ],
        }),
      ],
    }),
    layout({
      name: "Status2",
      y: -248,
      width: 600,
      height: 80,
      children: [
        button(OWNER, HANDLER, "ClaimBtn", [-150, 0], "领取", "UI/btn_yellow", 1, { width: 240, height: 76 }),
        button(OWNER, HANDLER, "DoubleBtn", [150, 0], "双倍领取", "UI/btn_green", 2, {
          width: 240,
          height: 76,
          captionX: 18,
          children: [adIcon(-84)],
        }),
      ],
    }),
    layout({
      name: "Status3",
      y: -248,
      width: 600,
      height: 80,
      children: [
        button(OWNER, HANDLER, "AgainBtn", [0, 0], "再领一次", "UI/btn_green", 3, {
          width: 260,
          height: 76,
          captionX: 18,
          children: [adIcon(-92)],
        }),
      ],
    }),
    closeButton(OWNER, HANDLER, [470, 280], 0),
  ],
);
