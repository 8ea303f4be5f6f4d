import { comp, layout, Sprite } from "@/engine";
import { KnifeShadow } from "../objects/KnifeShadow";

/** A weapon afterimage in the town: the weapon's "_1" picture on the child "Weapon". */
export default layout({
  name: "KnifeShadow",
  components: [comp(KnifeShadow, {})],
  children: [layout({ name: "Weapon", components: [comp(Sprite, {})] })],
});
