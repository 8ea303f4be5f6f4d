import { Quality_COLOR } from "@/core/PublicEnum";
import { Color, type Component, director, type Node, Vec2 } from "@/engine";
import { MainLogic } from "@/rules/MainLogic";
import type { StageActor } from "../actors/ActorContract";
import type { CombatLayer } from "../CombatLayer";
import type { MainLayer } from "../MainLayer";
import type { NodeManager } from "../NodeManager";

/** The view of a fighter, as far as stage objects measure it. */
interface BodyView {
  getBodyCenter?(): Vec2;
}

function walk(node: Node, visit: (n: Node) => void): void {
  visit(node);
  for (const child of node.children) walk(child, visit);
}

/** What the stage objects reach of the running stage through the registry, and their soft pause. */
export class StageObjectUtils {
  static stage(): CombatLayer | null {
    return (MainLogic.Instance.combatLayer as unknown as CombatLayer | null) ?? null;
  }

  static world(): MainLayer | null {
    return StageObjectUtils.stage()?.mainLayer ?? null;
  }

  static pools(): NodeManager | null {
    return StageObjectUtils.world()?.nodeManager ?? null;
  }

  /** The text colour of an item quality; an unknown quality is white. */
  static qualityColor(quality: number): Color {
    const c = Quality_COLOR[quality];
    return c ? new Color(c.r, c.g, c.b, 255) : new Color(255, 255, 255, 255);
  }

  /** The middle of the actor's body: its view's answer, else half its role's body height above its feet. */
  static bodyCenter(actor: StageActor): Vec2 {
    const fromView = (actor.heroNode as BodyView).getBodyCenter?.();
    if (fromView) return fromView;
    const half = (actor.roleInfo?.bodyArea.height ?? 0) / 2;
    return new Vec2(actor.node.x, actor.node.y + half * actor.node.scaleY);
  }

  /** Freezes the actions of the object's whole node tree and the component's schedules. */
  static pause(object: Component): void {
    walk(object.node, (n) => director.actionManager.pauseTarget(n));
    director.scheduler.pauseTarget(object);
  }

  static resume(object: Component): void {
    walk(object.node, (n) => director.actionManager.resumeTarget(n));
    director.scheduler.resumeTarget(object);
  }

  /** Stops everything the object runs: its tree's actions and its schedules. */
  static stop(object: Component): void {
    walk(object.node, (n) => n.stopAllActions());
    object.unscheduleAllCallbacks();
  }
}
