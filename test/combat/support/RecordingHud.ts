import { type CombatLayer, DUNGEON_TYPE, type StageHud } from "@/combat/CombatLayer";
import { GAME_RESULT } from "@/core/PublicEnum";
import { Component, director, type Node } from "@/engine";

/**
 * The HUD as the stage drives it: it keeps the counters, the countdown and the scene change as the
 * HUD does (1 s, then `gameReStart2`), and writes every call into `calls` with the stage time.
 */
export class RecordingHud extends Component implements StageHud {
  static override componentName = "UiLayer";

  totalCoin = 0;
  currRoommonsterTotalNum = 0;
  currRoomdeadMonsterNum = 0;
  deadMonsterNum = 0;
  blood2Node: Node | null = null;
  /** Seconds left; counts only in timed stages. */
  totalTime = 180;
  timed = false;
  readonly calls: string[] = [];
  /** [stage time, call] */
  readonly timeline: [number, string][] = [];
  /** Every room the minimap was told the hero is in. */
  readonly heroRooms: number[][] = [];
  smallMapLayer = { showHeroNode: (room: number[]) => void this.heroRooms.push(room) };
  stage: CombatLayer | null = null;

  init(stage: CombatLayer): void {
    this.stage = stage;
    this.blood2Node = this.node;
    this.note("init");
  }

  gameInit(): void {
    const kind = this.stage?.dungeonInfo?.type ?? DUNGEON_TYPE.Chapter;
    this.totalCoin = 0;
    this.timed = kind !== DUNGEON_TYPE.Chapter;
    this.totalTime = kind === DUNGEON_TYPE.ClimbTower ? 90 : 180;
    this.note("gameInit");
  }

  gameOver(): void {
    this.currRoommonsterTotalNum = 0;
    this.currRoomdeadMonsterNum = 0;
    this.note("gameOver");
  }

  showSceneChange(): void {
    this.note("showSceneChange");
    this.scheduleOnce(() => this.stage?.gameReStart2(), 1);
  }

  showGameTime(seconds: number): void {
    this.note(`showGameTime(${seconds})`);
    if (!this.timed) return;
    this.totalTime -= seconds;
    if (this.totalTime <= 0) this.stage?.gameOver(GAME_RESULT.Fail);
  }

  resetGameTime(): void {
    this.totalTime = this.stage?.dungeonInfo?.type === DUNGEON_TYPE.ClimbTower ? 90 : 180;
  }

  showMonsterNum(): void {
    this.note(`showMonsterNum(${this.currRoommonsterTotalNum - this.currRoomdeadMonsterNum})`);
  }

  startRecord(): void {
    this.note("startRecord");
  }

  setRoleLevel(levelUp: boolean): void {
    this.note(`setRoleLevel(${levelUp})`);
  }

  addRewardTip(id: number, kind: number, count: number): void {
    this.note(`addRewardTip(${id},${kind},${count})`);
  }

  /** How many times a call was made. */
  count(call: string): number {
    return this.calls.filter((c) => c === call).length;
  }

  private note(call: string): void {
    this.calls.push(call);
    this.timeline.push([director.totalTime, call]);
  }
}
