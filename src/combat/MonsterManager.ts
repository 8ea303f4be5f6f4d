import { ConfigData } from "@/core/ConfigData";
import { BATTLE_CAMP, GAME_RESULT } from "@/core/PublicEnum";
import { DungeonInfo, ROOM_BOSS } from "@/core/tables/DungeonInfo";
import { MyMathUtils } from "@/core/utils/MyMathUtils";
import { RandomUtils } from "@/core/utils/RandomUtils";
import { Component, callFunc, delayTime, sequence, Vec2 } from "@/engine";
import { MONSTER_TYPE } from "./actors/ActorContract";
import type { MainLayer } from "./MainLayer";

/** Spawn marker kinds of a map. */
const MARKER_NORMAL = 1;
const MARKER_ELITE = 2;
const MARKER_BOSS = 3;
const MARKER_WELL = 4;
/** Where the abyss well and the chasm boss stand on a map without "sy" markers. */
const WELL_FALLBACK = new Vec2(170, -45);
const ABYSS_DIFFICULTY = 4;
const WELL_ROLE = 5001;
const FIRST_SPAWN = 0.1;
const SPAWN_STAGGER = 0.05;
/** Roles whose row has `is_boss` 1 come this much after their turn. */
const BOSS_DELAY = 0.5;

/**
 * The room spawner: rolls each room's monsters when the hero first enters it, spawns them on the
 * map's markers on a short stagger, remembers the rooms visited, and on the abyss difficulty places
 * the abyss well whose death calls the chasm boss.
 */
export class MonsterManager extends Component {
  static override componentName = "MonsterManager";

  /** The current room (x, y). */
  currRoomNum: number[] = [];
  /** Normals, elites, bosses and total rolled for the current room. */
  currRoomMonsterNum: number[] = [0, 0, 0, 0];
  /** Visited rooms as "x_y". */
  passRoom: string[] = [];
  isLastWave = false;
  isCreateSyBoss = false;
  mainLayer: MainLayer | null = null;

  /** Spawns planned and not yet made. */
  private pendingSpawns = 0;

  init(mainLayer: MainLayer): void {
    this.mainLayer = mainLayer;
  }

  /** Starts the rooms of a new stage with the first room. */
  gameStart(): void {
    const row = this.dungeonInfo();
    this.passRoom = [];
    this.isCreateSyBoss = false;
    this.pendingSpawns = 0;
    if (!row) return;
    this.currRoomNum = row.firstStagePos.slice(0, 2);
    const [, , , total] = this.countCurrRoomMonsterNum();
    const hud = this.hud();
    if (hud) {
      hud.currRoommonsterTotalNum = total;
      hud.currRoomdeadMonsterNum = 0;
      hud.showMonsterNum();
    }
    this.dispatchMonster(row.firstStageDoors);
  }

  /** Rolls the counts of the current room: [normals, elites, bosses, total]. */
  countCurrRoomMonsterNum(): number[] {
    const row = this.dungeonInfo();
    const room = row?.getRoomInfo(this.currRoomNum[0], this.currRoomNum[1]) ?? [];
    this.isLastWave = room[2] === ROOM_BOSS;
    const sizes = ConfigData.Instance.stageInfoMap.get(room[1] ?? 0);
    const normals = sizes ? MyMathUtils.randomInt(sizes.monster_num_min, sizes.monster_num_max) : 0;
    const elites =
      sizes && sizes.is_elite_monster === 1
        ? MyMathUtils.randomInt(sizes.elite_monster_num_min, sizes.elite_monster_num_max)
        : 0;
    // A last room without a boss row (the tower layers) has no boss to count.
    const bosses = this.isLastWave && (row?.boss_id ?? 0) > 0 ? 1 : 0;
    this.currRoomMonsterNum = [normals, elites, bosses, normals + elites + bosses];
    return this.currRoomMonsterNum.slice();
  }

  /** Fills the room just entered: a visited room opens at once, a new one gets its monsters. */
  dispatchMonster(doors: readonly number[]): void {
    const world = this.mainLayer;
    const stage = world?.combatLayer;
    const row = this.dungeonInfo();
    if (!world || !stage || !row) return;
    const hud = stage.uiLayer;
    hud?.smallMapLayer?.showHeroNode(this.currRoomNum.slice());
    const map = world.currFightMap;
    if (!this.passCurrRoom()) {
      map?.showDoor(doors, false);
      stage.canGoNextRoom = true;
      return;
    }
    map?.showDoor(doors, true);
    if (this.isLastWave && hud && hud.currRoommonsterTotalNum === hud.currRoomdeadMonsterNum) {
      stage.gameOver(GAME_RESULT.Success);
      return;
    }
    const [normals, elites, bosses, total] = this.countCurrRoomMonsterNum();
    if (hud) {
      hud.currRoommonsterTotalNum = total;
      hud.currRoomdeadMonsterNum = 0;
      hud.showMonsterNum();
      if (this.isLastWave) hud.startRecord();
    }
    if (total === 0) {
      stage.canGoNextRoom = true;
      return;
    }
    const rooms = row.getRoomCount();
    const placeWell =
      row.difficulty === ABYSS_DIFFICULTY &&
      row.getRoomIndex(this.currRoomNum[0], this.currRoomNum[1]) + 1 === rooms - 1;
    if (placeWell) this.isCreateSyBoss = true;

    this.stagger(normals, MARKER_NORMAL, MONSTER_TYPE.Normal, () => this.countHeroId());
    if ((row.eliteMonsterList?.length ?? 0) > 0) {
      this.stagger(elites, MARKER_ELITE, MONSTER_TYPE.Elite, () => this.countEliteId());
    }
    if (row.boss_id > 0) this.stagger(bosses, MARKER_BOSS, MONSTER_TYPE.Boss, () => row.boss_id);
    if (placeWell) this.addMonster(WELL_ROLE, this.wellPosition(), MONSTER_TYPE.AbyssWell);
  }

  /** Marks the current room visited; true when it was new. */
  passCurrRoom(): boolean {
    const key = `${this.currRoomNum[0]}_${this.currRoomNum[1]}`;
    if (this.passRoom.includes(key)) return false;
    this.passRoom.push(key);
    return true;
  }

  countHeroId(): number {
    return this.drawRole(this.dungeonInfo()?.monsterIdList ?? null);
  }

  countEliteId(): number {
    return this.drawRole(this.dungeonInfo()?.eliteMonsterList ?? null);
  }

  /** Spawns one enemy; a role whose row has `is_boss` 1 comes 0.5 s later. */
  addMonster(roleId: number, position: Vec2, monsterType: MONSTER_TYPE): void {
    const role = ConfigData.Instance.roleMap.get(roleId);
    if (role?.is_boss === 1) {
      this.pendingSpawns++;
      this.later(BOSS_DELAY, () => {
        this.pendingSpawns--;
        this.spawn(roleId, position, monsterType);
      });
      return;
    }
    this.spawn(roleId, position, monsterType);
  }

  /** The abyss well has fallen: its chasm boss comes. */
  createSyBoss(): void {
    const id = this.dungeonInfo()?.chasm_boss_id ?? 0;
    if (id <= 0) {
      // Nothing to wait for: the room is judged as if the boss had come and gone.
      this.isCreateSyBoss = false;
      this.mainLayer?.combatLayer?.checkRoomClear();
      return;
    }
    this.addMonster(id, this.wellPosition(), MONSTER_TYPE.ChasmBoss);
  }

  /** Drops every pending spawn. */
  gameOver(): void {
    this.node.stopAllActions();
    this.unscheduleAllCallbacks();
    this.pendingSpawns = 0;
  }

  /** Whether monsters of the room are still to come. */
  hasPendingSpawns(): boolean {
    return this.pendingSpawns > 0;
  }

  // ---- inside

  /**
   * Monster i of a kind comes 0.1 + 0.05 × i s after the room is filled, its role drawn then. A room
   * with more monsters than markers of the kind starts over at the first marker of the run.
   */
  private stagger(count: number, kind: number, monsterType: MONSTER_TYPE, role: () => number): void {
    if (count <= 0) return;
    const spots = this.markers(count, kind);
    for (let i = 0; i < count; i++) {
      const spot = spots[i % spots.length];
      this.pendingSpawns++;
      this.later(FIRST_SPAWN + SPAWN_STAGGER * i, () => {
        this.pendingSpawns--;
        this.addMonster(role(), spot.clone(), monsterType);
      });
    }
  }

  private markers(count: number, kind: number): Vec2[] {
    const data = this.mainLayer?.currFightMap?.fightMapData ?? null;
    const run = data?.getMonsterPosList(count, kind).slice(0, count) ?? [];
    if (run.length > 0) return run;
    console.warn(`MonsterManager: the map has no spawn markers of kind ${kind}`);
    const normals = kind === MARKER_NORMAL ? [] : (data?.getMonsterPosList(count, MARKER_NORMAL) ?? []);
    return normals.length > 0 ? normals.slice(0, count) : [WELL_FALLBACK.clone()];
  }

  private wellPosition(): Vec2 {
    const first = this.mainLayer?.currFightMap?.fightMapData?.getMonsterPosList(1, MARKER_WELL)[0];
    return first ? first.clone() : WELL_FALLBACK.clone();
  }

  private spawn(roleId: number, position: Vec2, monsterType: MONSTER_TYPE): void {
    const world = this.mainLayer;
    if (!world) return;
    const actor =
      roleId > 0 ? world.nodeManager?.getHeroSprite(roleId, BATTLE_CAMP.Enemy, position, monsterType) : null;
    if (monsterType === MONSTER_TYPE.ChasmBoss) this.isCreateSyBoss = false;
    if (actor) return;
    // No one came: the room's counter must not wait for a monster that does not exist.
    const hud = this.hud();
    if (hud && monsterType !== MONSTER_TYPE.AbyssWell && monsterType !== MONSTER_TYPE.ChasmBoss) {
      hud.currRoommonsterTotalNum = Math.max(0, hud.currRoommonsterTotalNum - 1);
      hud.showMonsterNum();
    }
    if (monsterType === MONSTER_TYPE.ChasmBoss) world.combatLayer?.checkRoomClear();
  }

  /** A role from a pool of [role id, weight, low, high]; 0 when the draw falls in no interval. */
  private drawRole(pool: number[][] | null): number {
    const id = pool ? DungeonInfo.drawFromPool(pool, RandomUtils.next()) : 0;
    if (id === 0) console.warn("addMonsterSchedule fail...");
    return id;
  }

  private later(seconds: number, fn: () => void): void {
    this.node.runAction(sequence(delayTime(seconds), callFunc(fn)));
  }

  private hud() {
    return this.mainLayer?.combatLayer?.uiLayer ?? null;
  }

  private dungeonInfo(): DungeonInfo | null {
    return this.mainLayer?.combatLayer?.dungeonInfo ?? null;
  }
}
