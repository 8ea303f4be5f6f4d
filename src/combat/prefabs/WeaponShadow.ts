import { comp, layout, Sprite } from "@/engine";
import { WeaponShadow } from "../objects/WeaponShadow";

/** A weapon afterimage in a stage: the weapon's "_1" picture on the child "Weapon". */
export default layout({
  name: "WeaponShadow",
  components: [comp(WeaponShadow, {})],
  children: [layout({ name: "Weapon", components: [comp(Sprite, {})] })],
});
