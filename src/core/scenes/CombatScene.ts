import { layout } from "@/engine";

/** The game scene; its content is built by the scene root once combat lands. */
export default layout({
  name: "CombatScene",
  children: [layout({ name: "Canvas" })],
});
