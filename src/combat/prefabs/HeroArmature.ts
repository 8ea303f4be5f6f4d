import { comp, layout, Skeleton } from "@/engine";
import { HeroArmature } from "../actors/HeroArmature";

/** The hero figure of the growth screens: wing behind the body, title above it. */
export default layout({
  name: "HeroArmature",
  components: [comp(HeroArmature, {})],
  children: [
    layout({ name: "Wing", active: false, components: [comp(Skeleton, {})] }),
    layout({ name: "Hero", components: [comp(Skeleton, {})] }),
    layout({ name: "Title", active: false, components: [comp(Skeleton, {})] }),
  ],
});
