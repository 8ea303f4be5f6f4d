import { layout } from "@/engine";
import { picture } from "@/shared/ui/uiKit";

/** One tower of the window: the plain tower, the boss tower, or the locked one. */
export const towerItemLayout = layout({
  name: "TowerItem",
  width: 130,
  height: 200,
  children: [
    layout({ name: "Tower1", width: 120, height: 190, components: [picture("Tower/tower_1")] }),
    layout({
      name: "Tower2",
      active: false,
      width: 130,
      height: 200,
      components: [picture("Tower/tower_2")],
    }),
    layout({
      name: "Lock",
      active: false,
      width: 120,
      height: 190,
      children: [
        layout({
          name: "Shade",
          width: 120,
          height: 190,
          opacity: 150,
          components: [picture("Tower/tower_1")],
          color: "#303040",
        }),
        layout({ name: "Icon", y: -10, width: 64, height: 72, components: [picture("Tower/tower_lock")] }),
      ],
    }),
  ],
});
