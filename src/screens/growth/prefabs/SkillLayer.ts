import { PAGE_NAME } from "@/core/PublicEnum";
import { comp, layout, Sprite } from "@/engine";
import { UI } from "@/platform/components/UI";
import { cellPrefab } from "@/shared/ui/cellPrefab";
import {
  button,
  closeButton,
  moneyBar,
  moneyBarChildren,
  picture,
  screenRoot,
  text,
} from "@/shared/ui/uiKit";
import { GOLD_TEXT, HINT_TEXT, ribbon, screenBack, well } from "../layouts/growthParts";
import { skillItemLayout } from "../layouts/skillItem";
import { SkillLayer } from "../SkillLayer";

const OWNER = "SkillLayer";
const HANDLER = "onClickEvent";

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

const levelBlock = (suffix: string, caption: string, y: number) => [
  text(`Caption${suffix}`, caption, 22, { x: -120, y, width: 140, height: 32, color: HINT_TEXT }),
  text(`Level${suffix}`, "1", 24, { x: 10, y, width: 100, height: 32, color: GOLD_TEXT }, { bold: true }),
  text(`Desc${suffix}`, "", 20, { y: y - 50, width: 380, height: 64 }),
];

const right = layout({
  name: "Right",
  x: 395,
  y: -30,
  children: [
    well("Back", 0, 0, 440, 560),
    layout({
      name: "Item",
      x: -130,
      y: 205,
      width: 96,
      height: 96,
      components: [comp(Sprite, { sizeMode: "custom" })],
    }),
    text("Name", "", 30, { x: 50, y: 205, width: 230, height: 44, color: GOLD_TEXT }, { bold: true }),
    layout({
      name: "Unlock",
      active: false,
      children: [
        text("Tip", "解锁条件", 24, { y: 110, width: 300, height: 34 }, { bold: true }),
        conditionRow(1, 50),
        conditionRow(2, -5),
        text("Hint", "满足全部条件后自动解锁", 20, { y: -90, width: 380, height: 30, color: HINT_TEXT }),
      ],
    }),
    layout({
      name: "Upgrade",
      active: false,
      children: [
        ...levelBlock("", "当前等级", 120),
        ...levelBlock("2", "下一等级", 10),
        layout({
          name: "Cost",
          x: -90,
          y: -200,
          width: 180,
          height: 44,
          children: [
            layout({
              name: "Item",
              x: -60,
              width: 44,
              height: 44,
              components: [picture("Common/common_ziyuanA_01")],
            }),
            text("Num", "x0", 24, { x: 25, width: 120, height: 34 }, { bold: true }),
          ],
        }),
        button(OWNER, HANDLER, "UpgradeBtn", [95, -200], "升级", "UI/btn_yellow", 2, {
          width: 180,
          height: 66,
        }),
      ],
    }),
  ],
});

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
