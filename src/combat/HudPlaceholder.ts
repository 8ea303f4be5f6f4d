/*
 * Keeps a timed stage's clock and the room counters that the spawner writes, and calls the stage
 * back at two moments: one second after a scene change begins and when the time runs out. `init`
 * must come first, because without a stage those calls do nothing and `gameInit` falls back to an
 * untimed chapter.
 */
import { GAME_RESULT } from "@/core/PublicEnum";
import { Component, comp, layout, type Node, type NodeLayout } from "@/engine";
import { type CombatLayer, DUNGEON_TYPE, type StageHud } from "./CombatLayer";

const TRANSITION = 1;
const WEEKDAY_SECONDS = 180;
const TOWER_SECONDS = 90;

/**
 * Stands in for the combat HUD until the HUD's own layout is mounted in the stage prefab, and goes with
 * it: it keeps the stage's start sequence, countdown and room counters running, and shows nothing.
 */
export class HudPlaceholder extends Component implements StageHud {
  static override componentName = "UiLayer";

  totalCoin = 0;
  currRoommonsterTotalNum = 0;
  currRoomdeadMonsterNum = 0;
  deadMonsterNum = 0;
  blood2Node: Node | null = null;
  smallMapLayer = null;
  totalTime = WEEKDAY_SECONDS;

  private combatLayer: CombatLayer | null = null;
  private timed = false;

  init(stage: CombatLayer): void {
    this.combatLayer = stage;
    // `NodeManager` hangs the health bars on this node, so they have a parent even here.
    this.blood2Node = this.node;
  }

  gameInit(): void {
    this.totalCoin = 0;
    const kind = this.combatLayer?.dungeonInfo?.type ?? DUNGEON_TYPE.Chapter;
    // Only a chapter, or a stage without dungeon info, runs untimed. The tower gets 90 s and the
    // other kinds 180 s; a chapter's `totalTime` also reads 180 but is not counted down.
    this.timed = kind !== DUNGEON_TYPE.Chapter;
    this.totalTime = kind === DUNGEON_TYPE.ClimbTower ? TOWER_SECONDS : WEEKDAY_SECONDS;
  }

  gameOver(): void {
    this.currRoommonsterTotalNum = 0;
    this.currRoomdeadMonsterNum = 0;
  }

  showSceneChange(): void {
    this.scheduleOnce(this.endSceneChange, TRANSITION);
  }

  showGameTime(seconds: number): void {
    if (!this.timed) return;
    this.totalTime -= seconds;
    if (this.totalTime <= 0) this.combatLayer?.gameOver(GAME_RESULT.Fail);
  }

  showMonsterNum(): void {}

  startRecord(): void {}

  setRoleLevel(_levelUp: boolean): void {}

  addRewardTip(_id: number, _kind: number, _count: number): void {}

  private readonly endSceneChange = (): void => {
    this.combatLayer?.gameReStart2();
  };
}

export function hudPlaceholderLayout(): NodeLayout {
  return layout({ name: "UiLayer", components: [comp(HudPlaceholder, {})] });
}
