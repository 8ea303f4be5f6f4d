import { BoxCollider, comp, Graphics, layout, type NodeLayout, Skeleton } from "@/engine";
import { HeroShooter } from "../../shots/HeroShooter";
import { NpcAi } from "../ai/NpcAi";
import { HeroCollider } from "../HeroCollider";
import { HeroControl } from "../HeroControl";
import { HeroNode } from "../HeroNode";
import { HeroSprite } from "../HeroSprite";
import { HeroStateMachine } from "../HeroStateMachine";
import { HeroStatus } from "../HeroStatus";

/** The collision group in which fighters' boxes meet each other. */
const FIGHTERS = "Main";

/** A box's debug rectangle, hidden unless the debug switch shows it. */
function debugRect(): NodeLayout {
  return layout({ name: "sprite", active: false, opacity: 90, components: [comp(Graphics, {})] });
}

/**
 * Every fighter: the hub and its parts on the root, the body, wing and title skeletons, the node that
 * carries the actor's own effects, the body and attack boxes, and one empty node per kind of timer.
 */
export const heroSpriteLayout: NodeLayout = layout({
  name: "HeroSprite",
  components: [
    comp(HeroSprite, {}),
    comp(HeroStatus, {}),
    comp(HeroNode, {}),
    comp(HeroStateMachine, {}),
    comp(HeroControl, {}),
    comp(NpcAi, {}),
    comp(HeroShooter, {}),
  ],
  children: [
    layout({ name: "Spine", components: [comp(Skeleton, {})] }),
    layout({ name: "Wing", active: false, components: [comp(Skeleton, {})] }),
    layout({ name: "Title", active: false, components: [comp(Skeleton, {})] }),
    layout({ name: "Effect" }),
    layout({
      name: "BodyBox",
      group: FIGHTERS,
      components: [comp(BoxCollider, {})],
      children: [debugRect()],
    }),
    layout({
      name: "AttackBox",
      group: FIGHTERS,
      active: false,
      components: [comp(BoxCollider, {}), comp(HeroCollider, {})],
      children: [debugRect()],
    }),
    layout({
      name: "LogicNode",
      children: [
        layout({ name: "StatusNode" }),
        layout({ name: "StateNode" }),
        layout({ name: "NpcAi" }),
        layout({ name: "ControlNode" }),
        layout({ name: "MoveNode" }),
      ],
    }),
  ],
});

export default heroSpriteLayout;
