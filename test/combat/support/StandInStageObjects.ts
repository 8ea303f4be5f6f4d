import type { NodeManager } from "@/combat/NodeManager";
import { Component, comp, layout, Prefab, registerComponent } from "@/engine";

/** Every call on a stand-in stage object, across all of them, in order: "<name>#<serial>.<call>". */
export const objectCalls: string[] = [];
let serial = 0;

/**
 * A stage object that does nothing but note its calls. `handBack` is how its `delete` reaches the
 * pools, as each real object's own `delete` does.
 */
export class StandInObject extends Component {
  readonly serial = ++serial;
  handBack: ((self: StandInObject) => void) | null = null;
  readonly inits: unknown[][] = [];
  readonly uses: unknown[][] = [];
  paused = false;

  init(...args: unknown[]): void {
    this.inits.push(args);
    this.note("init");
  }

  initData(...args: unknown[]): void {
    this.init(...args);
  }

  resetData(...args: unknown[]): void {
    this.uses.push(args);
  }

  review(...args: unknown[]): void {
    this.uses.push(args);
  }

  delete(): void {
    this.note("delete");
    this.handBack?.(this);
  }

  pauseNode(): void {
    this.paused = true;
  }

  resumeNode(): void {
    this.paused = false;
  }

  private note(call: string): void {
    objectCalls.push(`${this.node.name}#${this.serial}.${call}`);
  }
}

/** One registered class per kind, since the pools find each kind's component by its name. */
function kind(name: string): new () => StandInObject {
  const cls = class extends StandInObject {};
  registerComponent(cls, name);
  return cls;
}

const KINDS = {
  effectSpritePrefab: "EffectSprite",
  bulletSpritePrefab: "BulletSprite",
  dropItemSpritePrefab: "DropItemSprite",
  itemSpritePrefab: "ItemSprite",
  hpTubePrefab: "HpTube",
  rewardTipPrefab: "RewardTip",
  weaponShadowPrefab: "WeaponShadow",
  smallMapItemPrefab: "SmallMapItem",
  trapSpritePrefab: "TrapSprite",
  buffBoxPrefab: "BuffBox",
  warnSpritePrefab: "WarnSprite",
} as const;

const CLASSES = Object.entries(KINDS).map(([prop, name]) => [prop, name, kind(name)] as const);

/** Prefabs of a stand-in for every pooled kind of stage object. */
export function standInPools(): Partial<NodeManager> {
  const pools: Record<string, Prefab> = {};
  for (const [prop, name, cls] of CLASSES) {
    pools[prop] = new Prefab(`Prefab/Test/${name}`, layout({ name, components: [comp(cls, {})] }));
  }
  return pools as Partial<NodeManager>;
}
