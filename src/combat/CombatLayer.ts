import { ConfigData } from "@/core/ConfigData";
import { GameData } from "@/core/GameData";
import { PublicConst } from "@/core/PublicConst";
import { BATTLE_CAMP, EFFECT_TYPE, GAME_RESULT, GAME_STEP, LIFE_STATUS } from "@/core/PublicEnum";
import { SoundManager } from "@/core/SoundManager";
import { TimeLogSerer } from "@/core/TimeLogSerer";
import type { DungeonInfo } from "@/core/tables/DungeonInfo";
import { DataUtils } from "@/core/utils/DataUtils";
import { MyMathUtils } from "@/core/utils/MyMathUtils";
import { StringUtils } from "@/core/utils/StringUtils";
import { Component, callFunc, delayTime, type Node, resources, SkeletonData, sequence, Vec2 } from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { ITEM } from "@/rules/ItemIds";
import { MainLogic } from "@/rules/MainLogic";
import type { CombatHud } from "@/rules/SceneContract";
import { MONSTER_TYPE, type StageActor } from "./actors/ActorContract";
import type { ResultStage } from "./CombatResultLayer";
import type { CombatScene } from "./CombatScene";
import { MainLayer } from "./MainLayer";
import type { HudStage } from "./ui/HudContract";

/** The kind of a stage, the `type` of its dungeon row. */
export enum DUNGEON_TYPE {
  Chapter = 1,
  EndlessGold = 2,
  EndlessExp = 3,
  EndlessCrystal = 4,
  ClimbTower = 5,
}

/** The combat HUD (`UiLayer`) as the stage drives it. */
export interface StageHud extends CombatHud {
  readonly node: Node;
  /** Running total of a weekday dungeon, granted at the end. */
  totalCoin: number;
  currRoommonsterTotalNum: number;
  currRoomdeadMonsterNum: number;
  deadMonsterNum: number;
  /** Parent of the enemies' health bars. */
  blood2Node: Node | null;
  smallMapLayer: { showHeroNode(room: number[]): void } | null;
  init(stage: CombatLayer): void;
  gameInit(): void;
  gameOver(): void;
  /** The start transition; it calls `gameReStart2` when it ends. */
  showSceneChange(): void;
  showGameTime(seconds: number): void;
  showMonsterNum(): void;
  startRecord(): void;
}

/** What the stage asks of the scene root. */
type StageScene = Pick<
  CombatScene,
  "showCombatLoading" | "gotoHomeLayer" | "showMsgInfo" | "adLoadStatus" | "mainCamera" | "popLayer"
>;

/** Door n: the step to the next room and the hero marker he arrives at there. */
const DOORS: Readonly<Record<number, readonly [dx: number, dy: number, marker: number]>> = {
  1: [0, -1, 3],
  2: [-1, 0, 4],
  3: [0, 1, 1],
  4: [1, 0, 2],
};

const WEEKDAY_ITEM: Readonly<Record<number, number>> = {
  [DUNGEON_TYPE.EndlessGold]: ITEM.Coin,
  [DUNGEON_TYPE.EndlessExp]: ITEM.Exp,
  [DUNGEON_TYPE.EndlessCrystal]: ITEM.Crystal,
};

const START_DELAY = 0.5;
const TRANSITION = 1;
const TAUNT_MIN = 5;
const TAUNT_MAX = 10;
const TAUNTS_AT_ONCE = 2;
const TAUNT_GAP = 0.5;
const TAUNT_SHOW = 2;
const TAUNT_ABOVE = 50;
const REVIVES = 3;
const MAP_FAILED = "地图加载失败，请检查网络后重试";
const STAGE_MISSING = "关卡数据异常，无法进入";

function stageScene(): StageScene | null {
  return MainLogic.Instance.combatScene as unknown as StageScene | null;
}

function isWeekday(kind: number): boolean {
  return kind in WEEKDAY_ITEM;
}

/** Runs a call into another part of the stage; a fault there is logged and the stage goes on. */
function guarded(what: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.error(`CombatLayer: ${what} failed:`, err);
  }
}

/**
 * One stage from its start to its end: loads what the stage needs, builds the world, starts the rooms
 * after the hero's entrance, runs the stage timer and the taunts, moves the hero between rooms, decides
 * what each death means, and ends the stage in a result, or in a quit.
 */
export class CombatLayer extends Component implements HudStage, ResultStage {
  static override componentName = "CombatLayer";

  gameStep = GAME_STEP.Init;
  gameResult = GAME_RESULT.None;
  gameTime = 0;
  loadResList: string[] = [];
  loadResCount = 0;
  isGuide = false;
  isGuide2 = true;
  canGoNextRoom = false;
  loadSceneStage = false;
  revivedCount = REVIVES;
  showSayTime = 1;
  pressAttack = false;
  popEquipmentGridTip = false;
  /** Animation folders requested in this run; never cleared. */
  readonly loadMonsterRecord: string[] = [];
  dungeonInfo: DungeonInfo | null = null;
  gameTimeResult = 0;
  mainLayer: MainLayer | null = null;
  uiLayer: StageHud | null = null;

  private reviving = false;
  /** A success that came while the revive dialog was open. */
  private missedSuccess = false;
  private roomsStarted = false;
  /** Counts stage starts, so answers meant for an earlier start are dropped. */
  private run = 0;

  /** True from the own hero's fatal hit until the revive dialog is answered; `gameOver` waits meanwhile. */
  get isRevive(): boolean {
    return this.reviving;
  }

  set isRevive(value: boolean) {
    const answered = this.reviving && !value;
    this.reviving = value;
    // The dialog sets the flag and then revives; the end is judged once the hero is back.
    if (answered) this.scheduleOnce(this.afterReviveAnswer, 0);
  }

  init(): void {
    this.mainLayer = this.node.getChildByName("MainLayer")?.getComponent(MainLayer) ?? null;
    this.uiLayer = (this.node.getChildByName("UiLayer")?.getComponent("UiLayer") as StageHud | null) ?? null;
    if (!this.mainLayer) console.error('CombatLayer: no MainLayer on "MainLayer"');
    if (!this.uiLayer) console.error('CombatLayer: no combat HUD on "UiLayer"');
    guarded("the HUD's init", () => this.uiLayer?.init(this));
    this.mainLayer?.init(this);
  }

  /** Starts the stage recorded in the player record: requests its folders, then builds the world. */
  gameInit(): void {
    const run = ++this.run;
    this.gameStep = GAME_STEP.Init;
    this.gameResult = GAME_RESULT.None;
    TimeLogSerer.Instance.printCommonLog("Game Init");
    this.loadResList = [];
    this.loadResCount = 0;
    const p = GameData.Instance.playerData;
    this.dungeonInfo =
      ConfigData.Instance.dungeonMap.get(p.currChapter)?.get(p.currDungeon)?.get(p.currDiffculty) ?? null;
    const row = this.dungeonInfo;
    if (!row) {
      console.error(`CombatLayer: no stage ${p.currChapter}-${p.currDungeon}-${p.currDiffculty}`);
      this.leaveUnstarted(STAGE_MISSING);
      return;
    }
    this.collectFolders(row);
    if (this.loadResList.length === 0) {
      this.scheduleOnce(this.initLoadCallback2, 0);
      return;
    }
    for (const folder of this.loadResList) {
      resources.loadDir(folder, SkeletonData, (err) => {
        if (run !== this.run) return;
        if (err) console.warn(`Load res fail,url:${folder}`);
        this.loadSpineCallBack();
      });
    }
  }

  /** One folder answered; the world is built on the frame after the last answer. */
  loadSpineCallBack(): void {
    this.loadResCount += 1;
    if (this.loadResCount === this.loadResList.length) this.scheduleOnce(this.initLoadCallback2, 0);
  }

  /** Builds the world: the first room's map, the HUD for the stage kind, the camera. */
  readonly initLoadCallback2 = (): void => {
    if (this.gameStep !== GAME_STEP.Init) return;
    this.mainLayer?.gameInit();
    guarded("the HUD's gameInit", () => this.uiLayer?.gameInit());
    guarded("the camera's gameInit", () => stageScene()?.mainCamera?.gameInit());
  };

  /** The first room's map is shown: the stage fields start again and the transition plays. */
  gameReStart(): void {
    if (this.gameStep !== GAME_STEP.Init) return;
    this.isGuide = false;
    this.isGuide2 = true;
    this.revivedCount = REVIVES;
    this.showSayTime = 1;
    this.pressAttack = false;
    this.loadSceneStage = false;
    this.popEquipmentGridTip = false;
    this.reviving = false;
    this.missedSuccess = false;
    this.roomsStarted = false;
    this.canGoNextRoom = false;
    this.gameTime = 0;
    SoundManager.Instance.playMusic("battle_bg");
    if (this.uiLayer) guarded("the scene change", () => this.uiLayer?.showSceneChange());
    else this.scheduleOnce(this.gameReStart2, TRANSITION);
    stageScene()?.showCombatLoading(false);
    TimeLogSerer.Instance.printCommonLog("Game ReStart");
  }

  /** The transition has ended: the stage timer, the camera and the own hero start. */
  readonly gameReStart2 = (): void => {
    if (this.gameStep !== GAME_STEP.Init) return;
    this.schedule(this.gameTimeSchedule, 1);
    const scene = stageScene();
    guarded("the camera's gameStart", () => scene?.mainCamera?.gameStart());
    MainLogic.Instance.equipmentLogic.extraEffect.clear();
    this.mainLayer?.gameRestart();
    if (scene && scene.adLoadStatus === 0) {
      AdServer.Instance.load();
      if (PublicConst.Share_Switch) AdServer.Instance.showShareMenu();
      scene.adLoadStatus = 1;
    }
  };

  /** The own hero's entrance has ended: the rooms start, and the fight 0.5 s later. */
  readGo(): void {
    if (this.gameStep !== GAME_STEP.Init || this.roomsStarted) return;
    this.roomsStarted = true;
    this.mainLayer?.monsterManager?.gameStart();
    const ads = AdServer.Instance;
    ads.hideCustomAd(1);
    ads.hideCustomAd(2);
    ads.showCustomAd(3);
    if (PublicConst.isVivoOrOppo()) ads.showBannerAd();
    this.node.runAction(
      sequence(
        delayTime(START_DELAY),
        callFunc(() => {
          if (this.gameStep === GAME_STEP.Init) this.gameStep = GAME_STEP.Starting;
        }),
      ),
    );
  }

  /** The stage timer, every second from the end of the transition. */
  readonly gameTimeSchedule = (): void => {
    this.gameTime += 1;
    if (this.gameStep !== GAME_STEP.Starting) return;
    this.showSayTime -= 1;
    if (this.showSayTime <= 0) {
      this.showSayTime = MyMathUtils.randomInt(TAUNT_MIN, TAUNT_MAX);
      this.showSayEnemy();
    }
    guarded("the countdown", () => this.uiLayer?.showGameTime(1));
  };

  /** At most two living enemies taunt, 0.5 s apart. */
  showSayEnemy(): void {
    const enemies = this.mainLayer?.heroSpriteList ?? [];
    const taunts = (e: StageActor) =>
      e.lifeStatus === LIFE_STATUS.Alive && e.monsterType !== MONSTER_TYPE.AbyssWell;
    let planned = 0;
    for (const i of DataUtils.randomIndexListByWeight(enemies.map((e) => (taunts(e) ? 1 : 0)))) {
      if (planned >= TAUNTS_AT_ONCE) break;
      const enemy = enemies[i];
      if (!taunts(enemy)) continue;
      const bubble = () => {
        if (!taunts(enemy)) return;
        const above = (enemy.roleInfo?.height ?? 0) + TAUNT_ABOVE;
        enemy.heroNode.addEffect(EFFECT_TYPE.Show_Say, new Vec2(0, above), TAUNT_SHOW);
      };
      // On the enemy's own node, so its hand-back (or its pause) takes the bubble with it.
      if (planned === 0) bubble();
      else enemy.node.runAction(sequence(delayTime(TAUNT_GAP * planned), callFunc(bubble)));
      planned++;
    }
  }

  /** The own hero walked into door n: the next room, with the hero at the marker beside that door. */
  goNextRoom(n: number): void {
    const world = this.mainLayer;
    const spawner = world?.monsterManager;
    const row = this.dungeonInfo;
    const step = DOORS[n];
    if (!world || !spawner || !row || !step || this.loadSceneStage || this.gameStep === GAME_STEP.Over)
      return;
    const [x, y] = spawner.currRoomNum;
    const next = [x + step[0], y + step[1]];
    if (row.getRoomIndex(next[0], next[1]) < 0) {
      console.warn(`CombatLayer: door ${n} of room ${x}_${y} leads nowhere`);
      return;
    }
    this.destorySyJing();
    this.loadSceneStage = true;
    const doors = row.getDoors(next);
    world.nodeManager?.changeBgStage(
      row.stage,
      doors,
      () => {
        spawner.currRoomNum = next;
        world.updateHeroPos(step[2]);
        world.clearNode();
        spawner.dispatchMonster(doors);
        this.loadSceneStage = false;
      },
      this,
    );
  }

  /** What a death means, 2 s after an actor fell. */
  heroDeadEvent(camp: BATTLE_CAMP, monsterType: MONSTER_TYPE, _isBoss?: boolean): void {
    if (this.gameStep === GAME_STEP.Over) return;
    const spawner = this.mainLayer?.monsterManager;
    if (camp === BATTLE_CAMP.Self) {
      this.gameOver(GAME_RESULT.Fail);
    } else if (monsterType === MONSTER_TYPE.AbyssWell) {
      spawner?.createSyBoss();
    } else if (monsterType === MONSTER_TYPE.Boss && spawner?.isLastWave) {
      this.gameOver(GAME_RESULT.Success);
    } else {
      this.checkRoomClear();
    }
  }

  /**
   * A room with no living enemy, none still to come and no chasm boss awaited is cleared: the last room
   * ends the stage, any other opens its doors.
   */
  checkRoomClear(): void {
    const world = this.mainLayer;
    const spawner = world?.monsterManager;
    if (!world || !spawner || this.gameStep === GAME_STEP.Over) return;
    if (!this.allEnemyDead() || spawner.isCreateSyBoss || spawner.hasPendingSpawns()) return;
    spawner.passCurrRoom();
    if (spawner.isLastWave) {
      this.gameOver(GAME_RESULT.Success);
      return;
    }
    this.canGoNextRoom = true;
    world.currFightMap?.hideFance();
  }

  /** Ends the stage with a result; ignored while the revive dialog waits and once the stage is over. */
  gameOver(result: GAME_RESULT): void {
    if (this.reviving) {
      if (result === GAME_RESULT.Success) this.missedSuccess = true;
      return;
    }
    if (this.gameStep === GAME_STEP.Over) return;
    const scene = stageScene();
    const kind = this.dungeonInfo?.type ?? 0;
    if (isWeekday(kind)) {
      const revive = scene?.popLayer?.revivedLayer;
      if (revive?.node.active) revive.node.active = false;
    }
    this.stopStage();
    this.gameResult = result;
    const won = result === GAME_RESULT.Success;
    const logic = MainLogic.Instance;
    GameData.Instance.operation(() => {
      const total = this.uiLayer?.totalCoin ?? 0;
      if (isWeekday(kind) && Number.isFinite(total) && total > 0) {
        logic.moneyLogic.addItemCount(WEEKDAY_ITEM[kind], Math.floor(total));
      }
      AdServer.Instance.hideCustomAd(3);
      const row = this.dungeonInfo;
      if (row) logic.chapterLogic.setDungeonStarNum(row.chapter, row.dungeon, row.difficulty, won ? 1 : 0);
      if (!won) logic.chapterLogic.passFailChapter();
      // Drops still on the floor of the last room are granted as they are cleared: inside the same write.
      guarded("the world's gameOver", () => this.mainLayer?.gameOver());
      this.ageTimersAndSave();
    });
    guarded("the HUD's gameOver", () => this.uiLayer?.gameOver());
    scene?.popLayer?.reviewCombatResultLayer();
  }

  /** Leaves the stage from the pause dialog: no result, no stage record, no weekday total. */
  quitGame(): void {
    if (this.gameStep === GAME_STEP.Over) return;
    this.stopStage();
    this.reviving = false;
    GameData.Instance.operation(() => {
      guarded("the world's gameOver", () => this.mainLayer?.gameOver());
      MainLogic.Instance.chapterLogic.passFailChapter();
      this.ageTimersAndSave();
    });
    guarded("the HUD's gameOver", () => this.uiLayer?.gameOver());
  }

  /** The room map could not be loaded: the player is told and taken home. */
  mapLoadFailed(name: string): void {
    console.warn(`CombatLayer: the map "${name}" could not be shown`);
    this.leaveUnstarted(MAP_FAILED);
  }

  allEnemyDead(): boolean {
    return !(this.mainLayer?.heroSpriteList ?? []).some((e) => e.lifeStatus === LIFE_STATUS.Alive);
  }

  getLifeEnemyCount(): number {
    return (this.mainLayer?.heroSpriteList ?? []).filter((e) => e.lifeStatus !== LIFE_STATUS.Dead).length;
  }

  /** Hands back every abyss well of the room. */
  destorySyJing(): void {
    const wells = (this.mainLayer?.heroSpriteList ?? []).filter(
      (e) => e.monsterType === MONSTER_TYPE.AbyssWell,
    );
    for (const well of wells.reverse()) well.delete();
  }

  // ---- inside

  /** Enemy folders are requested once a run; "Effect" and "Bullet" at every start but the first stage's. */
  private collectFolders(row: DungeonInfo): void {
    const firstStage = row.chapter === 1 && row.dungeon === 1 && row.difficulty === 1;
    if (!firstStage) {
      for (const folder of ["Effect", "Bullet"]) {
        this.loadResList.push(folder);
        if (!this.loadMonsterRecord.includes(folder)) this.loadMonsterRecord.push(folder);
      }
    }
    const roles = [
      ...(row.monsterIdList ?? []).map((e) => e[0]),
      ...(row.eliteMonsterList ?? []).map((e) => e[0]),
      row.boss_id,
      row.chasm_boss_id,
    ];
    for (const roleId of roles) {
      if (!(roleId > 0)) continue;
      const resId = ConfigData.Instance.roleMap.get(roleId)?.res_id ?? "";
      const skeleton = StringUtils.stringToStringListForRes(resId)[0];
      if (!skeleton) continue;
      const folder = `Animation/${skeleton}`;
      if (this.loadMonsterRecord.includes(folder)) continue;
      this.loadMonsterRecord.push(folder);
      this.loadResList.push(folder);
    }
  }

  private readonly afterReviveAnswer = (): void => {
    if (this.reviving || this.gameStep !== GAME_STEP.Starting) return;
    // Given up: the hero's own death event ends the stage.
    if (this.mainLayer?.myHeroSprite?.lifeStatus !== LIFE_STATUS.Alive) return;
    if (this.missedSuccess) {
      this.missedSuccess = false;
      this.gameOver(GAME_RESULT.Success);
      return;
    }
    this.checkRoomClear();
  };

  /** The stage stops: step, timer, pending switches and the camera. */
  private stopStage(): void {
    this.gameStep = GAME_STEP.Over;
    this.run++;
    this.unschedule(this.gameTimeSchedule);
    this.unschedule(this.initLoadCallback2);
    this.unschedule(this.gameReStart2);
    this.unschedule(this.afterReviveAnswer);
    this.node.stopAllActions();
    this.gameTimeResult = this.gameTime;
    guarded("the camera's gameOver", () => stageScene()?.mainCamera?.gameOver());
  }

  /** Potions and titles run down by the play time, and the record is written whole. */
  private ageTimersAndSave(): void {
    const roles = MainLogic.Instance.roleLogic;
    roles.updateBuffDataTime(this.gameTimeResult);
    roles.updateTitleDataTime(this.gameTimeResult);
    GameData.Instance.localStorage2();
  }

  /** A stage that cannot be shown ends before it began and the player goes home. */
  private leaveUnstarted(message: string): void {
    if (this.gameStep === GAME_STEP.Over) return;
    this.stopStage();
    guarded("the world's gameOver", () => this.mainLayer?.gameOver());
    const scene = stageScene();
    scene?.showMsgInfo(message);
    scene?.gotoHomeLayer();
  }
}
