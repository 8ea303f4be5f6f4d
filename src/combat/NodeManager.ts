/*
 * Lends out the nodes of a stage and takes them back. A get method looks in the pool for the key,
 * makes and initialises an object only when the pool gives none, then resets it for this use and,
 * for most kinds, enters it in a list of what is on stage. The matching put method takes it off
 * that list and returns its node to the pool it was made for. Room maps follow the same path, but
 * their prefabs load on demand, so a map change ends in a callback. The world layer must be passed
 * to `init` before anything else, since maps and actors are recorded there.
 */
import { Dictionary, type DictionaryKey } from "@/core/Dictionary";
import { BATTLE_CAMP, type EFFECT_TYPE } from "@/core/PublicEnum";
import { Component, instantiate, type Node, NodePool, Prefab, resources, type Vec2 } from "@/engine";
import type { WeaponPoint } from "@/shared/HeroSkeletonAdapter";
import {
  actorFactory,
  type BuffBoxLike,
  type BulletSpriteLike,
  type DropItemSpriteLike,
  type EffectSpriteLike,
  type HpTubeLike,
  type ItemSpriteLike,
  MONSTER_TYPE,
  type RewardTipLike,
  type SmallMapItemLike,
  type StageActor,
  type StageObject,
  type TrapSpriteLike,
  type WarnSpriteLike,
  type WeaponShadowLike,
} from "./actors/ActorContract";
import type { FightMapData } from "./FightMapData";
import type { MainLayer } from "./MainLayer";

/** A room map (`FightMap`) as the pools and the stage use it. */
export interface RoomMap {
  readonly node: Node;
  /**
   * Used as the pool key only when no key was recorded for the map.
   */
  fightMapName: string;
  objectLayer: Node | null;
  effectLayer: Node | null;
  fightMapData: FightMapData | null;
  /**
   * Runs once for each instance, while `resetData` runs each time the map is shown, so anything
   * that differs between rooms belongs in `resetData`.
   */
  init(name: string): void;
  resetData(doors: readonly number[]): void;
  showDoor(doors: readonly number[], fenced: boolean): void;
  hideFance(): void;
  getHeroBirthPosition(k: number): Vec2 | null;
}

const MAP_FOLDER = "Prefab/Map/";
/** Equipment rows are kind 1; every other kind is an item row. */
const KIND_EQUIPMENT = 1;

/**
 * Makes the pool on first use, so neither a get nor a put has to prepare a key beforehand.
 */
function poolIn(map: Dictionary<NodePool>, key: DictionaryKey): NodePool {
  let pool = map.get(key);
  if (!pool) {
    pool = new NodePool();
    map.put(key, pool);
  }
  return pool;
}

/** Removes `item` from `list`; false when it was not there. */
function unlist<T>(list: T[], item: T): boolean {
  // The order of the rest is kept: removing b from [a, b, c] finds index 1 and leaves [a, c]. The
  // list changes in place, so a loop that hands objects back must run from the end or over a copy.
  const i = list.indexOf(item);
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}

/**
 * The cast holds because `getEffect` is the one caller of this pool map's `take`, and it passes an
 * `EFFECT_TYPE` as the key.
 */
function initEffect(effect: EffectSpriteLike, type: DictionaryKey): void {
  effect.init(type as EFFECT_TYPE);
}

/** A new projectile of its pool's skill (a module function: a closure over the id was built per shot). */
function initBullet(bullet: BulletSpriteLike, skillId: DictionaryKey): void {
  bullet.init(skillId as number);
}

/**
 * The stage's factory: every actor, room map and stage object comes from a pool keyed by its kind's id
 * and goes back there when it leaves the stage; nothing is destroyed during the run. It also switches
 * the room map.
 */
export class NodeManager extends Component {
  static override componentName = "NodeManager";

  /**
   * While a prefab is null, its get method returns null once the pool has nothing to offer. Actors
   * are the exception: without a prefab they come from the plugged-in actor factory.
   */
  heroSpritePrefab: Prefab | null = null;
  effectSpritePrefab: Prefab | null = null;
  bulletSpritePrefab: Prefab | null = null;
  dropItemSpritePrefab: Prefab | null = null;
  trapSpritePrefab: Prefab | null = null;
  buffBoxPrefab: Prefab | null = null;
  warnSpritePrefab: Prefab | null = null;
  smallMapItemPrefab: Prefab | null = null;
  hpTubePrefab: Prefab | null = null;
  itemSpritePrefab: Prefab | null = null;
  rewardTipPrefab: Prefab | null = null;
  weaponShadowPrefab: Prefab | null = null;

  mainLayer: MainLayer | null = null;
  fightMapNode: Node | null = null;
  /** Map name to its loaded prefab, kept for the run. */
  readonly fightMapPrefabMap = new Dictionary<Prefab>();

  /**
   * Keyed by role id alone. The camp is not part of the key, so one actor may serve either side
   * and must be told its camp on each spawn.
   */
  readonly heroSpritePoolMap = new Dictionary<NodePool>();
  readonly fightMapPoolMap = new Dictionary<NodePool>();
  readonly effectPoolMap = new Dictionary<NodePool>();
  readonly bulletPoolMap = new Dictionary<NodePool>();
  readonly dropItemPoolMap = new Dictionary<NodePool>();
  readonly dropEquipmentPoolMap = new Dictionary<NodePool>();
  readonly itemSpritePoolMap = new Dictionary<NodePool>();
  readonly hpTubePoolMap = new Dictionary<NodePool>();
  readonly trapPoolMap = new Dictionary<NodePool>();
  readonly buffBoxPoolMap = new Dictionary<NodePool>();
  readonly warnPoolMap = new Dictionary<NodePool>();
  /**
   * These three kinds need no key, because what they show is passed in again on each use.
   */
  readonly rewardTipPool = new NodePool();
  readonly weaponShadowPool = new NodePool();
  readonly smallMapItemPool = new NodePool();

  /**
   * Being in one of these lists means being on stage: `give` accepts an object only if it finds it
   * here, and the clean-up and the pause work from the same lists.
   */
  readonly effectSpriteList: EffectSpriteLike[] = [];
  readonly bulletSpriteList: BulletSpriteLike[] = [];
  readonly dropItemSpriteList: DropItemSpriteLike[] = [];
  readonly dropEquipmentSpriteList: DropItemSpriteLike[] = [];
  readonly trapSpriteList: TrapSpriteLike[] = [];
  readonly buffBoxList: BuffBoxLike[] = [];
  readonly warnSpriteList: WarnSpriteLike[] = [];
  readonly itemSpriteList: ItemSpriteLike[] = [];
  readonly rewardTipList: RewardTipLike[] = [];

  /** The pool key of every object made here, so a put never depends on the object's own fields. */
  private readonly keys = new WeakMap<object, DictionaryKey>();
  /** The newest map request; an older answer arriving later is dropped. */
  private mapRequest = 0;
  /**
   * Names already warned about, so a missing prefab logs one line instead of one per shot or
   * effect.
   */
  private readonly missing = new Set<string>();

  init(mainLayer: MainLayer): void {
    this.mainLayer = mainLayer;
    this.fightMapNode = this.node.getChildByName("FightMapNode");
    if (!this.fightMapNode) console.error('NodeManager: no "FightMapNode" under the world layer');
  }

  /** Shows the stage's first room and then lets the stage restart. */
  gameInit(): void {
    const stage = this.mainLayer?.combatLayer ?? null;
    const row = stage?.dungeonInfo ?? null;
    if (!stage || !row) return;
    // `gameReStart` is passed unbound; the stage goes along as the context, and `callback.call`
    // makes it `this`.
    this.changeBgStage(row.stage, row.firstStageDoors, stage.gameReStart, stage);
  }

  /**
   * Shows the room map `name` with `doors`, then calls back. A map that cannot load leaves the current
   * map as it was and tells the stage instead.
   */
  changeBgStage<C>(name: string, doors: readonly number[], callback: (this: C) => void, context: C): void {
    const world = this.mainLayer;
    if (!world) return;
    // Counted before the shortcut below, so even a request answered at once outdates a load that
    // is still running for an earlier room.
    const request = ++this.mapRequest;
    // The next room uses the map already shown: it only gets its new doors, no node passes through
    // a pool, and the callback runs before this method returns.
    if (name === world.currFightMapName && world.currFightMap) {
      world.currFightMap.resetData(doors);
      callback.call(context);
      return;
    }
    // Kept so that a failed load can put back the name that belongs to the map still in place.
    const previous = world.currFightMapName;
    world.currFightMapName = name;
    // `createBgState` clears `currFightMap` before taking the new map, so a null afterwards means
    // that no map could be made, and the stage is told instead of called back.
    const show = () => {
      this.createBgState(doors);
      if (world.currFightMap) callback.call(context);
      else world.combatLayer?.mapLoadFailed(name);
    };
    // A prefab loaded earlier makes the change synchronous, whereas a first visit answers later.
    // Callers must put what follows the change in the callback, not after the call.
    if (this.fightMapPrefabMap.get(name)) {
      show();
      return;
    }
    // Hides the old room, with whatever stands in its layers, while the new one loads.
    if (this.fightMapNode) this.fightMapNode.active = false;
    const path = this.getMapPrefab(name);
    resources.load(path, Prefab, (err, prefab) => {
      // The answer may come after a newer request or after this component was destroyed; in both
      // cases it must not touch the world.
      if (request !== this.mapRequest || !this.isValid) return;
      if (this.fightMapNode) this.fightMapNode.active = true;
      if (err || !prefab) {
        console.warn(`Load res fail,url:${path}`);
        // Going from map A to map B with B failing, the name would otherwise stay B while A is
        // shown. The next request for B would then take the shortcut at the top, reset A and
        // report success.
        world.currFightMapName = previous;
        world.combatLayer?.mapLoadFailed(name);
        return;
      }
      // Stored before `show`, because `getFightMap` reads the prefab from this dictionary.
      this.fightMapPrefabMap.put(name, prefab);
      show();
    });
  }

  /** Puts the current map back and takes the map of `currFightMapName` with the room's doors. */
  createBgState(doors: readonly number[]): void {
    const world = this.mainLayer;
    if (!world) return;
    // The old map goes back first, so if the same name is asked for again, its own instance is
    // available in the pool.
    if (world.currFightMap) this.putFigthMap(world.currFightMap);
    this.getFightMap(world.currFightMapName, doors);
  }

  getMapPrefab(name: string): string {
    return MAP_FOLDER + name;
  }

  /**
   * Null when the prefab is not loaded or has no `FightMap` component; `currFightMap` is then left
   * as it was. Otherwise the map returned is also the current one.
   */
  getFightMap(name: string, doors: readonly number[]): RoomMap | null {
    const world = this.mainLayer;
    const prefab = this.fightMapPrefabMap.get(name);
    if (!world || !prefab) return null;
    const pool = poolIn(this.fightMapPoolMap, name);
    let map = this.componentOf<RoomMap>(pool.get(), "FightMap");
    if (!map) {
      map = this.componentOf<RoomMap>(instantiate(prefab), "FightMap");
      if (!map) {
        console.error(`NodeManager: the map "${name}" has no FightMap component`);
        return null;
      }
      // Recorded when the map is made; later uses go through the same pool, so the entry stays
      // right.
      this.keys.set(map, name);
      map.init(name);
    }
    map.resetData(doors);
    (this.fightMapNode ?? this.node).addChild(map.node);
    world.currFightMap = map;
    return map;
  }

  putFigthMap(map: RoomMap): void {
    const world = this.mainLayer;
    // Handing back a map that is not the current one must not clear the current one.
    if (world?.currFightMap === map) world.currFightMap = null;
    poolIn(this.fightMapPoolMap, this.keys.get(map) ?? map.fightMapName).put(map.node);
  }

  // ---- actors

  /** An actor of the role spawned at `position` in the current map's object layer; null without fighters. */
  getHeroSprite(
    roleId: number,
    camp: BATTLE_CAMP,
    position: Vec2,
    monsterType: MONSTER_TYPE = MONSTER_TYPE.Player,
  ): StageActor | null {
    const world = this.mainLayer;
    const stage = world?.combatLayer;
    if (!world || !stage) return null;
    // An actor from the pool skips `init`, so its role is fixed for the run while camp, position
    // and monster type are set again below.
    const pool = poolIn(this.heroSpritePoolMap, roleId);
    let actor = this.componentOf<StageActor>(pool.get(), "HeroSprite");
    if (!actor) {
      actor = this.newActor(roleId);
      // Nothing has been registered yet, so a failed spawn leaves the hero field and the enemy
      // list untouched.
      if (!actor) return null;
      this.keys.set(actor, roleId);
      actor.init(camp, stage, roleId);
    }
    actor.resetDataMain(camp, position, monsterType);
    // Read after `resetDataMain`, which has just been given the camp of this spawn. The actor is
    // registered before its node joins the tree, so code run by joining already finds it as hero
    // or enemy.
    if (actor.battleCamp === BATTLE_CAMP.Self) world.myHeroSprite = actor;
    else world.heroSpriteList.push(actor);
    this.objectLayer().addChild(actor.node);
    return actor;
  }

  putHeroSprite(actor: StageActor): void {
    const world = this.mainLayer;
    if (!world) return;
    // An actor that is neither the own hero nor a listed enemy is ignored. `MainLayer.gameOver`
    // relies on this: it deletes the enemies first and then puts back whoever is still listed.
    if (world.myHeroSprite === actor) world.myHeroSprite = null;
    else if (!unlist(world.heroSpriteList, actor)) return;
    poolIn(this.heroSpritePoolMap, this.keys.get(actor) ?? actor.heroId).put(actor.node);
  }

  // ---- stage objects

  getEffect(
    type: EFFECT_TYPE,
    position: Vec2,
    showTime: number,
    value = 0,
    speed = 1,
    text = "",
  ): EffectSpriteLike | null {
    // No parent is set here, unlike for a bullet or a drop, which go straight into the object
    // layer.
    const effect = this.take<EffectSpriteLike>(
      this.effectPoolMap,
      type,
      this.effectSpritePrefab,
      "EffectSprite",
      initEffect,
    );
    if (!effect) return null;
    effect.resetData(position, showTime, value, speed, text);
    this.effectSpriteList.push(effect);
    return effect;
  }

  pubEffect(effect: EffectSpriteLike): void {
    this.give(this.effectPoolMap, this.effectSpriteList, effect);
  }

  getBullet(
    owner: StageActor | null,
    skillId: number,
    target: StageActor | null,
    position: Vec2,
    targetPosition: Vec2 | null,
    angle: number,
  ): BulletSpriteLike | null {
    const bullet = this.take<BulletSpriteLike>(
      this.bulletPoolMap,
      skillId,
      this.bulletSpritePrefab,
      "BulletSprite",
      initBullet,
    );
    if (!bullet) return null;
    // Owner, target and target position may each be null and are passed on as they are, so the
    // bullet itself has to cope with that.
    bullet.resetData(owner, target, position, targetPosition, angle);
    this.bulletSpriteList.push(bullet);
    this.objectLayer().addChild(bullet.node);
    return bullet;
  }

  putBullet(bullet: BulletSpriteLike): void {
    this.give(this.bulletPoolMap, this.bulletSpriteList, bullet);
  }

  /** Equipment drops (kind 1) and item drops of the same id live in different pools. */
  getDropItemSprite(
    itemId: number,
    kind: number,
    count: number,
    from: Vec2,
    to: Vec2,
  ): DropItemSpriteLike | null {
    // `init` receives the kind only once, when the drop is made, so a pooled drop cannot change
    // kind. Id 7 of kind 1 and id 7 of kind 2 must therefore never share a pool.
    const equipment = kind === KIND_EQUIPMENT;
    const drop = this.take<DropItemSpriteLike>(
      equipment ? this.dropEquipmentPoolMap : this.dropItemPoolMap,
      itemId,
      this.dropItemSpritePrefab,
      "DropItemSprite",
      (d) => d.init(itemId, kind),
    );
    if (!drop) return null;
    drop.resetData(from, to, count);
    (equipment ? this.dropEquipmentSpriteList : this.dropItemSpriteList).push(drop);
    this.objectLayer().addChild(drop.node);
    return drop;
  }

  /**
   * `kind` must be the one given to `getDropItemSprite`. With the other kind the drop is not found
   * in the list searched, and it stays listed and unpooled.
   */
  putDropItemSprite(drop: DropItemSpriteLike, kind: number): void {
    if (kind === KIND_EQUIPMENT) this.give(this.dropEquipmentPoolMap, this.dropEquipmentSpriteList, drop);
    else this.give(this.dropItemPoolMap, this.dropItemSpriteList, drop);
  }

  getItemSprite(
    itemId: number,
    position: Vec2,
    value: number,
    total: number,
    index: number,
  ): ItemSpriteLike | null {
    const stage = this.mainLayer?.combatLayer;
    if (!stage) return null;
    // The stage is handed over only when the sprite is made; `resetData` does not pass it again.
    const sprite = this.take<ItemSpriteLike>(
      this.itemSpritePoolMap,
      itemId,
      this.itemSpritePrefab,
      "ItemSprite",
      (s) => s.initData(itemId, stage),
    );
    if (!sprite) return null;
    sprite.resetData(position, value, total, index);
    this.itemSpriteList.push(sprite);
    // Goes into the map's effect layer, not the object layer where actors, bullets and drops
    // stand.
    this.effectLayer().addChild(sprite.node);
    return sprite;
  }

  putItemSprite(sprite: ItemSpriteLike): void {
    this.give(this.itemSpritePoolMap, this.itemSpriteList, sprite);
  }

  /**
   * Health bars are in no list, so `clearLists` does not reach them: whoever takes one must hand
   * it back.
   */
  getHeroHpTubeSprite(roleId: number, actor: StageActor): HpTubeLike | null {
    const tube = this.take<HpTubeLike>(this.hpTubePoolMap, roleId, this.hpTubePrefab, "HpTube", (t) =>
      t.init(roleId),
    );
    if (!tube) return null;
    tube.resetData(actor);
    // Without a HUD the bar is still returned, only without a parent.
    const parent = this.mainLayer?.combatLayer?.uiLayer?.blood2Node ?? null;
    if (parent) parent.addChild(tube.node);
    return tube;
  }

  putHeroHpTubeSprite(tube: HpTubeLike): void {
    // A bar that was not made here has no key and is ignored. No list guards against a second put,
    // so a bar must be handed back once per use.
    const key = this.keys.get(tube);
    if (key !== undefined) poolIn(this.hpTubePoolMap, key).put(tube.node);
  }

  /** A pick-up line; it runs its whole set-up on every use. */
  getRewardTip(itemId: number, kind: number, count: number): RewardTipLike | null {
    const tip = this.takeFrom<RewardTipLike>(this.rewardTipPool, this.rewardTipPrefab, "RewardTip");
    if (!tip) return null;
    tip.init(itemId, kind, count);
    this.rewardTipList.push(tip);
    return tip;
  }

  putRewardTip(tip: RewardTipLike): void {
    if (!unlist(this.rewardTipList, tip)) return;
    this.rewardTipPool.put(tip.node);
  }

  /** A weapon afterimage; it runs its whole set-up on every use. */
  getWeaponShadow(actor: StageActor, weaponId: number, point: WeaponPoint): WeaponShadowLike | null {
    // Afterimages are unlisted as well: the stage's clean-up does not return them, and each needs
    // its own `putWeaponShadow`.
    const shadow = this.takeFrom<WeaponShadowLike>(
      this.weaponShadowPool,
      this.weaponShadowPrefab,
      "WeaponShadow",
    );
    if (!shadow) return null;
    shadow.init(actor);
    shadow.review(weaponId, point);
    this.objectLayer().addChild(shadow.node);
    return shadow;
  }

  putWeaponShadow(shadow: WeaponShadowLike): void {
    this.weaponShadowPool.put(shadow.node);
  }

  getSmallMapItem(position: readonly number[]): SmallMapItemLike | null {
    // A local flag is needed because `madeNew` is cleared only in `take`, which this path skips;
    // it could still be true from some earlier object.
    let made = false;
    const cell = this.takeFrom<SmallMapItemLike>(
      this.smallMapItemPool,
      this.smallMapItemPrefab,
      "SmallMapItem",
      () => {
        made = true;
      },
    );
    if (!cell) return null;
    // `init` runs for a new cell only, `review` on each use with the position to show.
    if (made) cell.init();
    cell.review(position);
    return cell;
  }

  putSmallMapItem(cell: SmallMapItemLike): void {
    this.smallMapItemPool.put(cell.node);
  }

  getTrapSprite(trapId: number, data: unknown): TrapSpriteLike | null {
    const trap = this.take<TrapSpriteLike>(
      this.trapPoolMap,
      trapId,
      this.trapSpritePrefab,
      "TrapSprite",
      (t) => t.init(trapId),
    );
    if (!trap) return null;
    trap.resetData(data);
    this.trapSpriteList.push(trap);
    return trap;
  }

  /**
   * The trap returns to the pool of the id it was made with, so the caller does not have to name
   * it.
   */
  putTrapSprite(trap: TrapSpriteLike): void {
    this.give(this.trapPoolMap, this.trapSpriteList, trap);
  }

  getBuffBox(type: number): BuffBoxLike | null {
    const box = this.take<BuffBoxLike>(this.buffBoxPoolMap, type, this.buffBoxPrefab, "BuffBox", (b) =>
      b.init(type),
    );
    if (!box) return null;
    box.resetData();
    this.buffBoxList.push(box);
    return box;
  }

  putBuffBox(box: BuffBoxLike): void {
    this.give(this.buffBoxPoolMap, this.buffBoxList, box);
  }

  /**
   * Pooled by name. Position, time and node pass through unchecked, and their meaning is left to
   * the warning's `resetData`.
   */
  getWarnSprite(name: string, position: unknown, seconds: unknown, node?: unknown): WarnSpriteLike | null {
    const warn = this.take<WarnSpriteLike>(this.warnPoolMap, name, this.warnSpritePrefab, "WarnSprite", (w) =>
      w.init(name),
    );
    if (!warn) return null;
    warn.resetData(position, seconds, node);
    this.warnSpriteList.push(warn);
    return warn;
  }

  pubWarnSprite(warn: WarnSpriteLike): void {
    this.give(this.warnPoolMap, this.warnSpriteList, warn);
  }

  /** The soft pause of every listed stage object (buff boxes, health bars and afterimages go on). */
  pauseNode(_ignored?: unknown): void {
    // Both methods are optional, and an object without them simply goes on. These are the live
    // lists, so a `pauseNode` that handed its object back would make the loop skip the next one.
    for (const list of this.pausedLists()) for (const o of list) o.pauseNode?.();
  }

  resumeNode(_ignored?: unknown): void {
    for (const list of this.pausedLists()) for (const o of list) o.resumeNode?.();
  }

  /** Every listed object, in the clean-up's order. */
  clearLists(): readonly StageObject[][] {
    // The arrays themselves, not copies. A put shortens them during a walk, which is why
    // `MainLayer.clearNode` slices each one before deleting.
    return [
      this.effectSpriteList,
      this.bulletSpriteList,
      this.dropItemSpriteList,
      this.dropEquipmentSpriteList,
      this.trapSpriteList,
      this.buffBoxList,
      this.warnSpriteList,
      this.itemSpriteList,
      this.rewardTipList,
    ];
  }

  // ---- inside

  private pausedLists(): readonly StageObject[][] {
    // The same lists without `buffBoxList`. A new kind of listed object must be added to
    // `clearLists` to be cleaned up, and here as well only if a pause should stop it.
    return [
      this.effectSpriteList,
      this.bulletSpriteList,
      this.dropItemSpriteList,
      this.dropEquipmentSpriteList,
      this.trapSpriteList,
      this.warnSpriteList,
      this.itemSpriteList,
      this.rewardTipList,
    ];
  }

  private newActor(roleId: number): StageActor | null {
    // An assigned prefab wins over the factory. If it has no `HeroSprite` component the result is
    // null, and the factory is not tried.
    if (this.heroSpritePrefab)
      return this.componentOf<StageActor>(instantiate(this.heroSpritePrefab), "HeroSprite");
    const factory = actorFactory();
    if (!factory) {
      this.warnOnce("HeroSprite", "NodeManager: no fighters are plugged in; the stage spawns none");
      return null;
    }
    const actor = factory.createHeroSprite(roleId);
    // Logged on each attempt, since it concerns one role, while a missing factory is reported
    // once.
    if (!actor) console.warn(`NodeManager: no fighter for role ${roleId}`);
    return actor;
  }

  /** A pooled object of the key, or a new one set up by `init`. */
  private take<T extends object>(
    map: Dictionary<NodePool>,
    key: DictionaryKey,
    prefab: Prefab | null,
    name: string,
    init: (made: T, key: DictionaryKey) => void,
  ): T | null {
    const pool = poolIn(map, key);
    // `takeFrom` only ever sets the flag to true, so it has to be cleared first; otherwise a
    // pooled object could be initialised a second time.
    this.madeNew = false;
    const obj = this.takeFrom<T>(pool, prefab, name);
    if (!obj) return null;
    // Read before `init` runs, so an `init` that takes other objects and changes the flag does no
    // harm.
    if (this.madeNew) {
      this.keys.set(obj, key);
      init(obj, key);
    }
    return obj;
  }

  /** Set by `takeFrom` when it made a new object rather than taking a pooled one (effects come by the dozen). */
  private madeNew = false;

  private takeFrom<T>(pool: NodePool, prefab: Prefab | null, name: string, onMade?: () => void): T | null {
    // An empty pool gives no node and so no component, and the code goes on to make a new object.
    const pooled = this.componentOf<T>(pool.get(), name);
    if (pooled) return pooled;
    if (!prefab) {
      this.warnOnce(name, `NodeManager: no ${name} prefab`);
      return null;
    }
    const made = this.componentOf<T>(instantiate(prefab), name);
    if (!made) {
      console.error(`NodeManager: the ${name} prefab has no ${name} component`);
      return null;
    }
    this.madeNew = true;
    // Told only about new objects, and before the caller receives them.
    onMade?.();
    return made;
  }

  /**
   * Hands a listed object back. One that is not listed (a late timer handing back an object that was
   * taken again, or twice) is left alone: pooling its node would take it from its new use.
   */
  private give<T extends StageObject>(map: Dictionary<NodePool>, list: T[], obj: T): void {
    // Checked before the key, so a second put of the same object stops here and its node is not
    // pooled twice.
    if (!unlist(list, obj)) return;
    const key = this.keys.get(obj);
    // An object without a recorded key was not made by `take`: it leaves the list but enters no
    // pool.
    if (key === undefined) return;
    poolIn(map, key).put(obj.node);
  }

  /**
   * A missing node and a missing component both give null. The cast is not checked at run time, so
   * the name passed must match the type asked for.
   */
  private componentOf<T>(node: Node | null, name: string): T | null {
    return (node?.getComponent(name) as T | null) ?? null;
  }

  private objectLayer(): Node {
    // Before the first map is shown, or on a map without this layer, objects go under
    // "FightMapNode", and failing that under this component's own node.
    return this.mainLayer?.currFightMap?.objectLayer ?? this.fightMapNode ?? this.node;
  }

  private effectLayer(): Node {
    // A map without an effect layer shows these sprites among its objects.
    return this.mainLayer?.currFightMap?.effectLayer ?? this.objectLayer();
  }

  private warnOnce(key: string, text: string): void {
    if (this.missing.has(key)) return;
    this.missing.add(key);
    console.warn(text);
  }
}
