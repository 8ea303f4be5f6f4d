import type { NodeManager } from "@/combat/NodeManager";
import buffBoxLayout from "@/combat/prefabs/BuffBox";
import dropItemSpriteLayout from "@/combat/prefabs/DropItemSprite";
import hpTubeLayout from "@/combat/prefabs/HpTube";
import itemSpriteLayout from "@/combat/prefabs/ItemSprite";
import rewardTipLayout from "@/combat/prefabs/RewardTip";
import trapSpriteLayout from "@/combat/prefabs/TrapSprite";
import warnSpriteLayout from "@/combat/prefabs/WarnSprite";
import weaponShadowLayout from "@/combat/prefabs/WeaponShadow";
import type { PAGE_NAME } from "@/core/PublicEnum";
import { Component, comp, director, layout, Prefab, registerComponent, Vec2 } from "@/engine";
import type { StandInFighter } from "../support/StandInFighter";
import { type StageOptions, type StageWorld, startStage } from "../support/stageHarness";

/** A projectile that only notes how it was made and launched. */
export class RecordedBullet extends Component {
  static override componentName = "BulletSprite";
  static made: RecordedBullet[] = [];
  readonly uses: unknown[][] = [];
  trapSprite: unknown = null;
  launches = 0;

  init(): void {
    RecordedBullet.made.push(this);
  }

  resetData(...args: unknown[]): void {
    this.uses.push(args);
  }

  mainStep(): void {
    this.launches += 1;
  }

  delete(): void {}
}
registerComponent(RecordedBullet, "BulletSprite");

/** The stage pools with the real stage objects (and a recording projectile). */
export function objectPools(): Partial<NodeManager> {
  return {
    dropItemSpritePrefab: new Prefab("Prefab/DropItemSprite", dropItemSpriteLayout),
    itemSpritePrefab: new Prefab("Prefab/ItemSprite", itemSpriteLayout),
    rewardTipPrefab: new Prefab("Prefab/RewardTip", rewardTipLayout),
    weaponShadowPrefab: new Prefab("Prefab/WeaponShadow", weaponShadowLayout),
    hpTubePrefab: new Prefab("Prefab/HpTube", hpTubeLayout),
    trapSpritePrefab: new Prefab("Prefab/TrapSprite", trapSpriteLayout),
    buffBoxPrefab: new Prefab("Prefab/BuffBox", buffBoxLayout),
    warnSpritePrefab: new Prefab("Prefab/WarnSprite", warnSpriteLayout),
    bulletSpritePrefab: new Prefab(
      "Prefab/Test/BulletSprite",
      layout({ name: "Bullet", components: [comp(RecordedBullet, {})] }),
    ),
  };
}

/** The stage harness over the real stage objects. */
export function startObjectStage(options: StageOptions = {}): Promise<StageWorld> {
  RecordedBullet.made.length = 0;
  return startStage({ pools: objectPools(), ...options });
}

/** What the stand-in hero does beyond the harness's: a body centre, hit reactions, words with their times. */
export interface ObjectHero {
  fighter: StandInFighter;
  /** [stage time, text] of every floating word. */
  words: [number, string][];
  /** Every hit reaction: its stage time and arguments. */
  hits: { at: number; args: unknown[] }[];
  canBeHit: boolean;
}

/** The body centre sits `bodyY` above the feet, as a fighter's body box puts it. */
export function readyHero(w: StageWorld, bodyY = 60): ObjectHero {
  const fighter = w.hero();
  if (!fighter) throw new Error("no own hero on the stage");
  const hero: ObjectHero = { fighter, words: [], hits: [], canBeHit: true };
  const view = fighter.heroNode as typeof fighter.heroNode & Record<string, unknown>;
  const addEffect = view.addEffect;
  view.getBodyCenter = () => new Vec2(fighter.node.x, fighter.node.y + bodyY);
  view.addEffect = (type: number, position: Vec2, showTime: number, _speed?: number, text?: string) => {
    if (text) hero.words.push([director.totalTime, text]);
    addEffect(type, position, showTime);
  };
  const status = fighter.heroStatus as typeof fighter.heroStatus & Record<string, unknown>;
  status.canAttacked = () => hero.canBeHit;
  (fighter as unknown as Record<string, unknown>).hitEvent = (...args: unknown[]) =>
    void hero.hits.push({ at: director.totalTime, args });
  return hero;
}

/** Pages of the pause dialog opened, as [opener page, page]. */
export function recordPausePages(w: StageWorld): [PAGE_NAME, number][] {
  const pages: [PAGE_NAME, number][] = [];
  (w.scene.popLayer as unknown as Record<string, unknown>).reviewGamePauseLayer = (
    from: PAGE_NAME,
    page: number,
  ) => void pages.push([from, page]);
  return pages;
}
