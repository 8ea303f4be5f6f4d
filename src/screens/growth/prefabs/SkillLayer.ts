/*
 * Builds a full-screen page with an empty "Center" node for the skill cells and a detail panel at
 * the right. The panel holds two blocks, unlock conditions and upgrade, which both start hidden
 * and occupy the same area. Taps go to one handler of SkillLayer, where 1 closes and 2 upgrades.
 */
import { PAGE_NAME } from "@/core/PublicEnum";
import { comp, layout, Sprite } from "@/engine";
import { UI } from "@/platform/components/UI";
import { cellPrefab } from "@/shared/ui/cellPrefab";
import { closeButton, moneyBar, moneyBarChildren, screenRoot, text } from "@/shared/ui/uiKit";
import {
  detailPanel,
  GOLD_TEXT,
  HINT_TEXT,
  ribbon,
  screenBack,
  upgradeRow,
  well,
} from "../layouts/growthParts";
import { skillItemLayout } from "../layouts/skillItem";
import { SkillLayer } from "../SkillLayer";

const OWNER = "SkillLayer";
const HANDLER = "onClickEvent";

/**
 * The row and its first label have similar names, so the texts are found at "Condition1/Condition"
 * and "Condition1/Value". The y counts from the "Unlock" block.
 */
const conditionRow = (n: number, y: number) =>
  layout({
    name: `Condition${n}`,
    y,
    width: 400,
    height: 40,
    children: [
      text("Condition", "", 22, { x: -70, width: 250, height: 34, color: HINT_TEXT }),
      text("Value", "", 22, { x: 130, width: 130, height: 34, color: GOLD_TEXT }, { bold: true }),
    ],
  });

/**
 * Both blocks end up in one parent, so the suffix keeps names unique: "Level" for the current
 * level, "Level2" for the next. The description is centred 50 below its heading, so a block at 120
 * has its text at 70.
 */
const levelBlock = (suffix: string, caption: string, y: number) => [
  text(`Caption${suffix}`, caption, 22, { x: -120, y, width: 140, height: 32, color: HINT_TEXT }),
  text(`Level${suffix}`, "1", 24, { x: 10, y, width: 100, height: 32, color: GOLD_TEXT }, { bold: true }),
  text(`Desc${suffix}`, "", 20, { y: y - 50, width: 380, height: 64 }),
];

/**
 * The picture's y of 205 matches the name label that detailPanel adds beside it. Positions here
 * count from the panel's own centre, not from the screen.
 */
const right = detailPanel(
  395,
  layout({
    name: "Item",
    x: -130,
    y: 205,
    width: 96,
    height: 96,
    components: [comp(Sprite, { sizeMode: "custom" })],
  }),
  [conditionRow(1, 50), conditionRow(2, -5)],
  "满足全部条件后自动解锁",
  layout({
    name: "Upgrade",
    active: false,
    children: [
      ...levelBlock("", "当前等级", 120),
      ...levelBlock("2", "下一等级", 10),
      ...upgradeRow(OWNER, HANDLER, 2, {
        itemX: -60,
        frame: "Common/common_ziyuanA_01",
        count: "x0",
        countWidth: 120,
        size: { width: 180, height: 44 },
      }),
    ],
  }),
);

/** The hero's skill screen. */
export default screenRoot(
  "SkillLayer",
  [
    comp(UI, { banner: "1" }),
    comp(SkillLayer, { itemPrefab: cellPrefab("SkillItem", skillItemLayout) }),
    moneyBar("Layer/Top/Money", PAGE_NAME.Skill),
  ],
  [
    ...screenBack(1240, 640, -20, 255),
    layout({
      name: "Layer",
      children: [
        well("CenterBack", -205, -40, 660, 580),
        layout({ name: "Center", x: 0, y: 10 }),
        layout({
          name: "Top",
          y: 300,
          children: [
            ribbon("技能", 0),
            layout({ name: "Money", x: -400, children: moneyBarChildren() }),
            closeButton(OWNER, HANDLER, [590, 0], 1),
          ],
        }),
        right,
      ],
    }),
  ],
);
