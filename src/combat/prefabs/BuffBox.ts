import { comp, layout, Sprite } from "@/engine";
import { BuffBox } from "../objects/BuffBox";

/** A buff box: a slot with the potion of its buff and the video mark. */
export default layout({
  name: "BuffBox",
  width: 84,
  height: 84,
  components: [comp(Sprite, { spriteFrame: "UI/skill_slot", sizeMode: "custom" }), comp(BuffBox, {})],
  children: [
    layout({ name: "Icon", width: 62, height: 62, components: [comp(Sprite, { sizeMode: "custom" })] }),
    layout({
      name: "Ad",
      x: 28,
      y: 28,
      width: 34,
      height: 34,
      components: [comp(Sprite, { spriteFrame: "Common/reward_ad", sizeMode: "custom" })],
    }),
  ],
});
