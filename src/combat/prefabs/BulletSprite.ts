import { comp, layout, Skeleton } from "@/engine";
import { BulletSprite } from "../shots/BulletSprite";

/** A projectile: its flight skeleton, and the explosion skeleton hidden until it explodes. */
export default layout({
  name: "BulletSprite",
  components: [comp(BulletSprite, {})],
  children: [
    layout({ name: "Armature", components: [comp(Skeleton, {})] }),
    layout({ name: "ExplodeArmature", active: false, components: [comp(Skeleton, {})] }),
  ],
});
