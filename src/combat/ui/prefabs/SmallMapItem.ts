/*
 * Builds the node tree of a minimap cell: a root holding the SmallMapItem component, with door
 * lines, room picture, veil and markers as sprite children.
 */
import { comp, layout, type NodeLayout, Sprite } from "@/engine";
import { SmallMapItem } from "../SmallMapItem";

/**
 * Item and Gray share this size, so the veil matches the room picture; 46 - 40 leaves 6 px across
 * for doors.
 */
const ROOM_W = 40;
const ROOM_H = 30;

/**
 * The node starts inactive, so a new cell shows no picture until code activates one.
 */
function picture(name: string, frame: string, x: number, y: number, w: number, h: number): NodeLayout {
  return layout({
    name,
    x,
    y,
    width: w,
    height: h,
    active: false,
    components: [comp(Sprite, { spriteFrame: frame, sizeMode: "custom" })],
  });
}

/** One minimap cell, 46 px a side: the door lines reach to the cell's edges, where a neighbour's meet them. */
export default layout({
  name: "SmallMapItem",
  width: 46,
  height: 46,
  components: [comp(SmallMapItem, {})],
  children: [
    picture("Line1", "Combat/zhandou_door_h", -20, 0, 12, 6),
    picture("Line2", "Combat/zhandou_door_v", 0, -19, 6, 12),
    picture("Line3", "Combat/zhandou_door_h", 20, 0, 12, 6),
    picture("Line4", "Combat/zhandou_door_v", 0, 19, 6, 12),
    picture("Item", "Combat/zhandou_mopA_01", 0, 0, ROOM_W, ROOM_H),
    picture("Gray", "Combat/zhandou_veil", 0, 0, ROOM_W, ROOM_H),
    picture("Boss", "Combat/zhandou_boss", 0, 0, 22, 22),
    picture("Hero", "Combat/zhandou_hero", 0, 0, 20, 20),
  ],
});
