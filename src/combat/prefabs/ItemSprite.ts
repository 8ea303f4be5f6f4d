import { comp, layout, Sprite } from "@/engine";
import { ItemSprite } from "../objects/ItemSprite";

/** A resource fly-in: the item's icon alone. */
export default layout({
  name: "ItemSprite",
  width: 44,
  height: 44,
  components: [comp(ItemSprite, {})],
  children: [
    layout({
      name: "Image",
      width: 44,
      height: 44,
      active: false,
      components: [comp(Sprite, { sizeMode: "custom" })],
    }),
  ],
});
