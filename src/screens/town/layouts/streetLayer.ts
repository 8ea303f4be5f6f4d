import knifeShadowLayout from "@/combat/prefabs/KnifeShadow";
import { comp, layout, type NodeLayout } from "@/engine";
import { cellPrefab } from "@/shared/ui/cellPrefab";
import { StreetLayer } from "../StreetLayer";
import { streetHeroLayout } from "./streetHero";

/**
 * The walkable town, a child "StreetLayer" of the home screen: the home screen calls `init` with itself
 * once and `review` at every return. The map arrives as its own prefab; the hero and the afterimages are
 * cells of this layout.
 */
export function streetLayerLayout(): NodeLayout {
  return layout({
    name: "StreetLayer",
    components: [
      comp(StreetLayer, {
        heroPrefab: cellPrefab("StreetHero", streetHeroLayout()),
        knifeShadowPrefab: cellPrefab("KnifeShadow", knifeShadowLayout),
      }),
    ],
  });
}
