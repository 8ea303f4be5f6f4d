/*
 * Builds the wheel screen's node tree, with the LotteryLayer component on its root. Every button
 * reports to one handler and is told apart by its code: 0 closes, 1 and 2 are the free and the
 * video spin, and 101 to 105 are the boxes. The two spin buttons share one position, so they are
 * alternatives. Hub and Pointer are siblings of Turntable, not its children, so they stay still
 * when the disc turns.
 */
import rewardItemLayout from "@/core/prefabs/RewardItem";
import { comp, layout, type NodeLayout } from "@/engine";
import { UI } from "@/platform/components/UI";
import { LotteryLogic } from "@/rules/LotteryLogic";
import {
  button,
  closeButton,
  GOLD_TEXT,
  HINT_TEXT,
  panel,
  picture,
  screenRoot,
  text,
  veil,
} from "@/shared/ui/uiKit";
import { LotteryLayer } from "../LotteryLayer";
import { pic, progressBar } from "../layouts/shopKit";

const OWNER = "LotteryLayer";
const HANDLER = "onClickEvent";
const WHEEL_X = -250;
const WHEEL_Y = -10;
const DISC = 500;
/**
 * A slice is 150 high, so centred here it reaches from 75 to 225 from the middle: clear of the
 * hub's radius of 55 and inside the disc's 250.
 */
const SLICE_RADIUS = 150;
const SIDE_X = 300;

/** Slice i faces the pointer (at the top) while the wheel's angle lies between 45 i and 45 i + 45. */
function slice(i: number): NodeLayout {
  // Angles run counterclockwise from the right, so the top is 90. Slice 0 rests at 67.5 and comes
  // to the top when the wheel has turned 22.5, the middle of its range 0 to 45. Slice 1 rests at
  // 22.5 and needs 67.5.
  const direction = 67.5 - 45 * i;
  const rad = (direction * Math.PI) / 180;
  // Turning by direction - 90 points the slice's own top outwards, so it stands upright once it is
  // under the pointer: slice 0 is tilted by -22.5, which a wheel angle of 22.5 cancels.
  return layout({
    name: `Item${i}`,
    x: SLICE_RADIUS * Math.cos(rad),
    y: SLICE_RADIUS * Math.sin(rad),
    angle: direction - 90,
    width: 120,
    height: 150,
    children: [
      text("Name", "", 18, { y: 48, width: 100, height: 26 }, { bold: true }),
      layout({
        name: "Img",
        y: 4,
        width: 60,
        height: 60,
        components: [picture("Common/common_quality_0")],
        children: [pic("Fragment", "Common/reward_fragment", 26, 26, { x: -24, y: 22, active: false })],
      }),
      text("Num", "", 20, { y: -42, width: 110, height: 28, color: GOLD_TEXT }, { bold: true }),
    ],
  });
}

/**
 * Five boxes 100 wide, centred at -208 to 208, span 516 and so sit under the 520 wide progress
 * bar.
 */
const BOX_SPACING = 104;

/**
 * Box k counts from 1, so its spin count is entry k - 1 of LOTTERY_REWARD_TIMES, which needs at
 * least five entries. That text is fixed when the module loads. The three status nodes overlap,
 * with Status0 shown first. The reward item is spread into a new object so that the scale does not
 * alter the shared layout.
 */
function box(k: number): NodeLayout {
  return layout({
    name: `Reward${k}`,
    x: (k - 3) * BOX_SPACING,
    width: 100,
    height: 160,
    children: [
      layout({ ...rewardItemLayout, scale: 0.8 }),
      layout({
        name: "Status0",
        children: [
          text("Times", `${LotteryLogic.LOTTERY_REWARD_TIMES[k - 1]}次`, 20, {
            y: -48,
            width: 96,
            height: 28,
            color: HINT_TEXT,
          }),
        ],
      }),
      layout({
        name: "Status1",
        active: false,
        children: [
          button(OWNER, HANDLER, "Get", [0, -50], "领取", "UI/btn_yellow", 100 + k, {
            width: 96,
            height: 46,
          }),
        ],
      }),
      layout({
        name: "Status2",
        active: false,
        children: [
          text("Done", "已领取", 20, { y: -48, width: 96, height: 28, color: "#8fe08a" }, { bold: true }),
        ],
      }),
    ],
  });
}

/** The wheel of eight slices under a fixed pointer, the spin buttons, and the five spin-count boxes. */
export default screenRoot(
  "LotteryLayer",
  [comp(UI, {}), comp(LotteryLayer, {})],
  [
    veil(),
    ...panel(1180, 660, "幸运转盘", -10),
    layout({
      name: "Turntable",
      x: WHEEL_X,
      y: WHEEL_Y,
      width: DISC,
      height: DISC,
      components: [picture("Shop/wheel_disc")],
      children: [0, 1, 2, 3, 4, 5, 6, 7].map(slice),
    }),
    pic("Hub", "Shop/wheel_hub", 110, 110, { x: WHEEL_X, y: WHEEL_Y }),
    pic("Pointer", "Shop/wheel_pointer", 76, 104, { x: WHEEL_X, y: WHEEL_Y + DISC / 2 - 14 }),
    text("Tip", "每次抽奖必得奖励，累计次数领取宝箱", 22, {
      x: SIDE_X,
      y: 230,
      width: 520,
      height: 34,
      color: HINT_TEXT,
    }),
    button(OWNER, HANDLER, "FreeBtn", [SIDE_X, 140], "免费抽奖", "UI/btn_yellow", 1, {
      width: 280,
      height: 84,
    }),
    button(OWNER, HANDLER, "AdBtn", [SIDE_X, 140], "看视频抽奖", "UI/btn_green", 2, {
      width: 280,
      height: 84,
      captionX: 20,
      children: [pic("Ad", "Common/reward_ad", 40, 34, { x: -96 })],
    }),
    text("Countdown", "", 24, { x: SIDE_X, y: 70, width: 400, height: 36, active: false }, { bold: true }),
    layout({
      name: "Reward",
      x: SIDE_X,
      y: -150,
      children: [
        progressBar("progressBar", "Reward/progressBar", 520, { y: 96 }),
        ...[1, 2, 3, 4, 5].map(box),
      ],
    }),
    closeButton(OWNER, HANDLER, [560, 300], 0),
  ],
);
