import { Dictionary } from "@/core/Dictionary";
import { GameData } from "@/core/GameData";
import { RewardItem } from "@/core/RewardItem";
import { Component, instantiate, type Node, NodePool, type Prefab } from "@/engine";
import { RewardEffectSprite } from "./RewardEffectSprite";

/**
 * The display-only hero figure of the growth screens; its class comes with the fighters, so the pools
 * know it only by this shape and by its registered component name.
 */
export interface HeroArmature {
  readonly node: Node;
  heroId: number;
  init(roleId: number, head: number, body: number, wing: number, title: number): void;
  resetData(head: number, body: number, wing: number, title: number): void;
}

const HERO_ARMATURE = "HeroArmature";

/** The pool of `key` in `map`, made on first use and kept for the run. */
function poolOf(map: Dictionary<NodePool>, key: number): NodePool {
  let pool = map.get(key);
  if (!pool) {
    pool = new NodePool();
    map.put(key, pool);
  }
  return pool;
}

function innerMap(map: Dictionary<Dictionary<NodePool>>, key: number): Dictionary<NodePool> {
  let inner = map.get(key);
  if (!inner) {
    inner = new Dictionary<NodePool>();
    map.put(key, inner);
  }
  return inner;
}

/**
 * Scene-wide pools of the objects screens show and drop often: item cells, reward pops and hero
 * figures. A pool's key covers everything `init` sets, so a reused object only gets its per-use values.
 */
export class SceneNodeManager extends Component {
  static override componentName = "SceneNodeManager";

  heroArmaturePrefab: Prefab | null = null;
  rewardItemPrefab: Prefab | null = null;
  rewardEffectPrefab: Prefab | null = null;

  /** Role id to avatars. */
  readonly heroArmatureNodePoolMap = new Dictionary<NodePool>();
  /** Reward kind (1 equipment, else item), then id, to item cells. */
  readonly rewardItemNodePoolMap = new Dictionary<Dictionary<NodePool>>();
  /** Reward type, then item id, to reward pops. */
  readonly rewardEffectNodePoolMap = new Dictionary<Dictionary<NodePool>>();

  getRewardItem(
    id: number,
    count: number,
    kind: number,
    index: number,
    isAd = false,
    animate = true,
    sound = true,
    showName = true,
    showLevel = true,
  ): RewardItem | null {
    const pool = poolOf(innerMap(this.rewardItemNodePoolMap, kind), id);
    let cell = pool.get()?.getComponent(RewardItem) ?? null;
    if (!cell) {
      if (!this.rewardItemPrefab) {
        console.error("SceneNodeManager: no RewardItem prefab");
        return null;
      }
      cell = instantiate(this.rewardItemPrefab).getComponent(RewardItem);
      if (!cell) {
        console.error("SceneNodeManager: the RewardItem prefab has no RewardItem component");
        return null;
      }
      cell.init([kind, id, count], isAd);
    }
    cell.resetData(count, index, isAd, animate, sound, showName, showLevel);
    return cell;
  }

  putRewardItem(cell: RewardItem | null | undefined): void {
    if (!cell?.node) return;
    poolOf(innerMap(this.rewardItemNodePoolMap, cell.type), cell.id).put(cell.node);
  }

  getRewardEffectSprite(
    itemId: number,
    count: number,
    index: number,
    rewardType: number,
  ): RewardEffectSprite | null {
    const pool = poolOf(innerMap(this.rewardEffectNodePoolMap, rewardType), itemId);
    let pop = pool.get()?.getComponent(RewardEffectSprite) ?? null;
    if (!pop) {
      if (!this.rewardEffectPrefab) {
        console.error("SceneNodeManager: no RewardEffectSprite prefab");
        return null;
      }
      pop = instantiate(this.rewardEffectPrefab).getComponent(RewardEffectSprite);
      if (!pop) {
        console.error("SceneNodeManager: the reward pop prefab has no RewardEffectSprite component");
        return null;
      }
      pop.sceneNodeManager = this;
      pop.init(itemId, rewardType);
    }
    pop.resetData(count, index);
    return pop;
  }

  putRewardEffectSpriet(pop: RewardEffectSprite | null | undefined): void {
    if (!pop?.node) return;
    poolOf(innerMap(this.rewardEffectNodePoolMap, pop.rewardType), pop.itemId).put(pop.node);
  }

  getHeroArmature(
    roleId: number,
    head: number,
    body: number,
    wing: number,
    title: number,
  ): HeroArmature | null {
    const pool = poolOf(this.heroArmatureNodePoolMap, roleId);
    let avatar = (pool.get()?.getComponent(HERO_ARMATURE) as HeroArmature | null) ?? null;
    if (!avatar) {
      if (!this.heroArmaturePrefab) {
        console.warn("SceneNodeManager: no hero figure prefab yet");
        return null;
      }
      avatar = instantiate(this.heroArmaturePrefab).getComponent(HERO_ARMATURE) as HeroArmature | null;
      if (!avatar) {
        console.error("SceneNodeManager: the hero figure prefab has no HeroArmature component");
        return null;
      }
      avatar.init(roleId, head, body, wing, title);
    }
    avatar.resetData(head, body, wing, title);
    return avatar;
  }

  putHeroArmature(avatar: HeroArmature | null | undefined): void {
    if (!avatar?.node) return;
    poolOf(this.heroArmatureNodePoolMap, avatar.heroId).put(avatar.node);
  }

  /** Leaves one figure of the current look waiting in the pool. */
  load(): void {
    const p = GameData.Instance.playerData;
    const [head = 0, body = 0, wing = 0, title = 0] = p.wearFashionList ?? [];
    const avatar = this.getHeroArmature(p.roleId, head, body, wing, title);
    if (avatar) this.putHeroArmature(avatar);
  }
}
