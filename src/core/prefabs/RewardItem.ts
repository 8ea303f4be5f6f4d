/*
 * Builds the node tree of one reward cell as a single layout value, evaluated once when the module
 * loads. The root carries the RewardItem component, and everything visible hangs under its Context
 * child. The icon has no sprite frame and the count, name and level labels hold empty text, so the
 * tree is a blank template until those are filled in. Optional parts such as the fragment, ad,
 * level and mark nodes start inactive and show only once switched on.
 */
import { comp, Label, layout, Sprite } from "@/engine";
import { RewardItem } from "../RewardItem";

/**
 * Side of the square cell, shared by the root, Context, Bg, Effect and Mark. The offsets and the
 * icon size below are plain numbers tuned to 110 and do not follow a change here: Num, for
 * instance, is anchored at its right edge at x 50, just inside the half width of 55.
 */
const SIZE = 110;

/**
 * Both marks sit at the same spot, so only one should be active at a time.
 */
function mark(n: number) {
  // mark(1) gives node M1, active, and mark(2) gives M2, inactive; neither shows while their
  // parent Mark is inactive.
  return layout({
    name: `M${n}`,
    x: 34,
    y: 34,
    width: 40,
    height: 40,
    active: n === 1,
    components: [comp(Sprite, { spriteFrame: `Common/reward_mark${n}`, sizeMode: "custom" })],
  });
}

/** The shared reward cell; the node names are the paths RewardItem looks up. */
export default layout({
  name: "RewardItem",
  width: SIZE,
  height: SIZE,
  components: [comp(RewardItem, {})],
  children: [
    layout({
      name: "Context",
      width: SIZE,
      height: SIZE,
      children: [
        layout({
          name: "Bg",
          width: SIZE,
          height: SIZE,
          components: [comp(Sprite, { spriteFrame: "Common/common_quality_0", sizeMode: "custom" })],
        }),
        layout({ name: "Effect", width: SIZE, height: SIZE, active: false }),
        layout({
          name: "Img",
          width: 84,
          height: 84,
          components: [comp(Sprite, { sizeMode: "custom" })],
          children: [
            layout({
              name: "Fragment",
              x: -30,
              y: 30,
              width: 30,
              height: 30,
              active: false,
              components: [comp(Sprite, { spriteFrame: "Common/reward_fragment", sizeMode: "custom" })],
            }),
          ],
        }),
        layout({
          name: "Nums",
          y: -40,
          width: SIZE,
          height: 26,
          children: [
            layout({
              name: "Num",
              x: 50,
              width: 100,
              height: 26,
              anchorX: 1,
              components: [
                comp(Label, { string: "", fontSize: 20, horizontalAlign: "right", outlineWidth: 2 }),
              ],
            }),
          ],
        }),
        layout({
          name: "Name",
          y: -72,
          width: 160,
          height: 28,
          components: [comp(Label, { string: "", fontSize: 20, overflow: "shrink" })],
        }),
        layout({
          name: "IsAd",
          x: -38,
          y: -38,
          width: 32,
          height: 26,
          active: false,
          components: [comp(Sprite, { spriteFrame: "Common/reward_ad", sizeMode: "custom" })],
        }),
        layout({
          name: "CC",
          x: 34,
          y: -34,
          width: 44,
          height: 24,
          active: false,
          color: "#ffd36b",
          components: [comp(Label, { string: "传承", fontSize: 16, outlineWidth: 2 })],
        }),
        layout({
          name: "Level",
          x: -28,
          y: 40,
          width: 60,
          height: 24,
          active: false,
          children: [
            layout({
              name: "Level",
              width: 60,
              height: 24,
              components: [comp(Label, { string: "", fontSize: 18, outlineWidth: 2 })],
            }),
          ],
        }),
        layout({ name: "Mark", width: SIZE, height: SIZE, active: false, children: [mark(1), mark(2)] }),
      ],
    }),
  ],
});
