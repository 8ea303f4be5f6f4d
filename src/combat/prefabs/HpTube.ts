/*
 * Lays out an enemy's health panel as a static node tree whose texts and portrait start empty. The
 * two helpers build the repeated parts, bars and outlined labels, and the tree places them around
 * the centre of a 340 by 76 root. That root starts at opacity 0, so nothing is seen until code
 * raises it.
 */
import { Color, comp, Label, layout, type NodeLayout, type NodeProps, Sprite } from "@/engine";
import { HpTube } from "../objects/HpTube";

const GOLD = "#ffd86a";
/**
 * The well is 6 larger than a bar each way, 210 by 20, which leaves a rim of 3 around it.
 */
const BAR_W = 204;
const BAR_H = 14;

/**
 * The left anchor keeps a bar's left end in place when it is shortened, and `x: 3` is the well's
 * rim. Siblings draw in order, so "CurrenTube" covers the other two. Without `color` the key is
 * left out and the node keeps its default.
 */
function tube(name: string, color?: Color): NodeLayout {
  return layout({
    name,
    x: 3,
    width: BAR_W,
    height: BAR_H,
    anchorX: 0,
    ...(color ? { color } : {}),
    components: [comp(Sprite, { spriteFrame: "UI/bar_white", type: "sliced", sizeMode: "custom" })],
  });
}

/**
 * Height follows the font: size 18 gives 25.2, rounded to 25. An `anchorX` of 0 also left-aligns
 * the text, so it starts at `x`. `components` comes after the spread, so any passed in `extra` are
 * dropped.
 */
function label(name: string, size: number, width: number, extra: Omit<NodeProps, "name"> = {}): NodeLayout {
  return layout({
    name,
    width,
    height: Math.round(size * 1.4),
    ...extra,
    components: [
      comp(Label, {
        string: "",
        fontSize: size,
        bold: true,
        outlineWidth: 2,
        horizontalAlign: extra.anchorX === 0 ? "left" : "center",
        overflow: "shrink",
      }),
    ],
  });
}

/**
 * An enemy's health panel, at the top of the screen under "Center/Blood": portrait, name, level and
 * class, the bar well with the next, trailing and current bars, and the bars left.
 */
export default layout({
  name: "HpTube",
  x: 30,
  y: 200,
  width: 340,
  height: 76,
  opacity: 0,
  components: [comp(HpTube, {})],
  children: [
    layout({
      name: "Bg",
      width: 340,
      height: 76,
      components: [comp(Sprite, { spriteFrame: "UI/hp_panel", type: "sliced", sizeMode: "custom" })],
    }),
    layout({
      name: "Head",
      x: -132,
      width: 64,
      height: 64,
      components: [comp(Sprite, { sizeMode: "custom" })],
    }),
    layout({
      name: "Info",
      x: -92,
      y: 14,
      children: [
        label("Name", 18, 124, { anchorX: 0 }),
        label("Level", 16, 60, { anchorX: 0, x: 128, color: GOLD }),
        layout({
          name: "Type",
          x: 222,
          width: 64,
          height: 24,
          components: [comp(Sprite, { spriteFrame: "UI/panel_inset", type: "sliced", sizeMode: "custom" })],
          children: [label("Type", 16, 60)],
        }),
      ],
    }),
    layout({
      name: "Blood",
      x: -92,
      y: -14,
      width: BAR_W + 6,
      height: BAR_H + 6,
      anchorX: 0,
      components: [comp(Sprite, { spriteFrame: "UI/bar_bg", type: "sliced", sizeMode: "custom" })],
      children: [tube("NextTube"), tube("MiddleTube", new Color(255, 244, 214, 255)), tube("CurrenTube")],
    }),
    label("Count", 22, 48, { x: 144, y: -14, color: GOLD }),
  ],
});
