import { ConfigData } from "@/core/ConfigData";
import { GameData } from "@/core/GameData";
import { BATTLE_CAMP } from "@/core/PublicEnum";
import { Component, Vec2 } from "@/engine";
import type { RulesWorldLayer } from "@/rules/SceneContract";
import { actorFactory, MONSTER_TYPE, type StageActor } from "./actors/ActorContract";
import type { CombatLayer } from "./CombatLayer";
import { MonsterManager } from "./MonsterManager";
import { NodeManager, type RoomMap } from "./NodeManager";

/** The own hero is always this role, whatever the record's `roleId`. */
const HERO_ROLE = 1001;
const HERO_START = new Vec2(0, -180);
const SAVED_BUFF_DELAY = 1;
const SAVED_BUFF_LEVEL = 1;

/** The stage's world: the own hero, the enemies, the current room map, with the pools and the spawner. */
export class MainLayer extends Component implements RulesWorldLayer {
  static override componentName = "MainLayer";

  /** The enemies in spawn order; a dead abyss well stays until the room is left. */
  heroSpriteList: StageActor[] = [];
  myHeroSprite: StageActor | null = null;
  currFightMap: RoomMap | null = null;
  currFightMapName = "";
  combatLayer: CombatLayer | null = null;
  nodeManager: NodeManager | null = null;
  monsterManager: MonsterManager | null = null;
  tryHeroId = HERO_ROLE;

  init(combatLayer: CombatLayer): void {
    this.combatLayer = combatLayer;
    this.nodeManager = this.getComponent(NodeManager);
    this.monsterManager = this.getComponent(MonsterManager);
    if (!this.nodeManager || !this.monsterManager) {
      console.error("MainLayer: the world layer needs its NodeManager and MonsterManager");
    }
    this.nodeManager?.init(this);
    this.monsterManager?.init(this);
  }

  /** Asks for the first room's map (the stage restarts once it is shown) and zeroes the kill counters. */
  gameInit(): void {
    this.tryHeroId = HERO_ROLE;
    this.nodeManager?.gameInit();
    const hud = this.combatLayer?.uiLayer;
    if (hud) {
      hud.currRoomdeadMonsterNum = 0;
      hud.deadMonsterNum = 0;
    }
  }

  /** Spawns the own hero; a second later it gets the saved item buffs. */
  gameRestart(): void {
    const hero = this.nodeManager?.getHeroSprite(
      this.tryHeroId,
      BATTLE_CAMP.Self,
      HERO_START.clone(),
      MONSTER_TYPE.Player,
    );
    if (hero) {
      this.scheduleOnce(this.addBuff, SAVED_BUFF_DELAY);
      return;
    }
    // No hero to walk in (no fighters plugged in): the rooms and the clock start as its entrance would.
    this.combatLayer?.readGo();
  }

  /** The saved potions still running, as buffs on the own hero. */
  readonly addBuff = (): void => {
    const hero = this.myHeroSprite;
    const factory = actorFactory();
    if (!hero || !factory) return;
    const buffs = ConfigData.Instance.buffItemMap;
    for (const saved of GameData.Instance.playerData.buffDataList) {
      if (!(saved.continueTime > 0)) continue;
      const row = buffs.get(saved.buffId);
      if (!row) continue;
      hero.buffManager.addBuffList(factory.createBuffBySpecialItem(row, SAVED_BUFF_LEVEL));
    }
  };

  /** Hands back everyone and everything of the stage. */
  gameOver(): void {
    // Pending, it would fire at the next stage's start, before that stage has its hero.
    this.unschedule(this.addBuff);
    this.monsterManager?.gameOver();
    this.myHeroSprite?.delete();
    const enemies = this.heroSpriteList;
    for (let i = enemies.length - 1; i >= 0; i--) enemies[i]?.delete();
    // One that did not hand itself back must not count as an enemy of the next stage.
    for (const left of enemies.slice().reverse()) this.nodeManager?.putHeroSprite(left);
    this.clearNode();
  }

  /** Hands back every listed stage object, each list from its end. */
  clearNode(): void {
    for (const list of this.nodeManager?.clearLists() ?? []) {
      for (const obj of list.slice().reverse()) obj.delete();
    }
  }

  /** Puts the own hero on the current map's hero marker n. */
  updateHeroPos(n: number): void {
    const spot = this.currFightMap?.getHeroBirthPosition(n) ?? null;
    if (spot && this.myHeroSprite) this.myHeroSprite.node.setPosition(spot.x, spot.y);
  }

  pauseAllHero(withSelf: boolean): void {
    for (const enemy of this.heroSpriteList) enemy.pauseHero();
    if (withSelf) this.myHeroSprite?.pauseHero();
  }

  resumeAllHero(withSelf: boolean): void {
    for (const enemy of this.heroSpriteList) enemy.resumeHero();
    if (withSelf) this.myHeroSprite?.resumeHero();
  }

  /** Every enemy's health bar goes transparent (a hit shows it again). */
  hideHpTube(): void {
    for (const enemy of this.heroSpriteList) {
      if (enemy.hpTubeSprite) enemy.hpTubeSprite.node.opacity = 0;
    }
  }
}
