import { comp, layout, type NodeLayout, Skeleton } from "@/engine";
import { StreetHero } from "../StreetHero";

/** The town hero: the wing behind the body, the title above it. */
export function streetHeroLayout(): NodeLayout {
  return layout({
    name: "StreetHero",
    components: [comp(StreetHero, {})],
    children: [
      layout({ name: "Wing", active: false, components: [comp(Skeleton, {})] }),
      layout({ name: "Body", components: [comp(Skeleton, {})] }),
      layout({ name: "Title", active: false, components: [comp(Skeleton, {})] }),
    ],
  });
}
