import { comp, layout, Skeleton } from "@/engine";
import { TrapSprite } from "../objects/TrapSprite";

/** A trap: its skeleton on "Body". */
export default layout({
  name: "TrapSprite",
  components: [comp(TrapSprite, {})],
  children: [layout({ name: "Body", components: [comp(Skeleton, {})] })],
});
