import { comp, layout, Skeleton } from "@/engine";
import { WarnSprite } from "../objects/WarnSprite";

/** A warning marker: its looping skeleton on "Armature". */
export default layout({
  name: "WarnSprite",
  components: [comp(WarnSprite, {})],
  children: [layout({ name: "Armature", components: [comp(Skeleton, {})] })],
});
