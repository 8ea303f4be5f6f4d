import { comp, Label, layout, Sprite } from "@/engine";
import { RewardEffectSprite } from "../RewardEffectSprite";

/** The reward pop: a glow disc behind the granted item's icon and its count. */
export default layout({
  name: "RewardEffectSprite",
  width: 120,
  height: 140,
  components: [comp(RewardEffectSprite, {})],
  children: [
    layout({
      name: "Body",
      width: 120,
      height: 140,
      children: [
        layout({
          name: "Glow",
          y: 10,
          width: 120,
          height: 120,
          opacity: 170,
          color: "#ffe28a",
          components: [comp(Sprite, { spriteFrame: "UI/select", type: "sliced", sizeMode: "custom" })],
        }),
        layout({
          name: "Img",
          y: 10,
          width: 96,
          height: 96,
          components: [comp(Sprite, { sizeMode: "custom" })],
        }),
        layout({
          name: "Num",
          y: -52,
          width: 140,
          height: 32,
          color: "#fff3c4",
          components: [comp(Label, { string: "", fontSize: 26, bold: true, outlineWidth: 3 })],
        }),
      ],
    }),
  ],
});
