/*
 * Describes the static tree from which the chapter map makes each of its nodes. The glow, the boss
 * head and the three status marks start inactive and both plate texts start empty, so a fresh node
 * has little more than its plate until code fills it in. The root button reaches its handler
 * through the component and method names given as strings, so renaming either in the class must be
 * repeated here.
 */
import { Button, comp, layout, ref, Sprite } from "@/engine";
import { GOLD_TEXT, picture, sliced, text } from "@/shared/ui/uiKit";
import { ChapterItem } from "../ChapterItem";

/**
 * Side of the root and of the locked mark, which therefore covers the node exactly. The glow, 168
 * wide, reaches 24 beyond each side.
 */
const SIZE = 120;

/** One dungeon node: its medallion, the boss head, the name plate and one status mark. */
export const chapterItemLayout = layout({
  name: "ChapterItem",
  width: SIZE,
  height: SIZE,
  components: [
    comp(Sprite, { sizeMode: "custom" }),
    comp(Button, {
      clickEvents: [
        { target: ref(""), component: "ChapterItem", handler: "onClickEvent", customEventData: "" },
      ],
    }),
    comp(ChapterItem, {}),
  ],
  children: [
    layout({
      name: "Effect",
      width: 168,
      height: 168,
      active: false,
      components: [picture("Stage/node_glow")],
    }),
    layout({
      name: "Boss",
      x: 44,
      y: 44,
      width: 58,
      height: 58,
      active: false,
      components: [comp(Sprite, { sizeMode: "custom" })],
    }),
    layout({
      name: "Img",
      y: -84,
      width: 170,
      height: 58,
      components: [sliced("Stage/node_plate")],
      children: [
        text("DungeonNum", "", 20, { y: 10, width: 156, height: 28 }, { bold: true }),
        text("Level", "", 18, { y: -13, width: 120, height: 24, color: GOLD_TEXT }),
      ],
    }),
    layout({
      name: "Status1",
      x: -44,
      y: 44,
      width: 48,
      height: 48,
      active: false,
      components: [picture("Stage/node_cleared")],
    }),
    layout({
      name: "Status2",
      y: 92,
      width: 56,
      height: 64,
      active: false,
      components: [picture("Stage/node_current")],
    }),
    layout({
      name: "Status3",
      width: SIZE,
      height: SIZE,
      active: false,
      components: [picture("Stage/node_locked")],
    }),
  ],
});
