import type { PlayerData } from "../core/data/PlayerData";
import { GameData } from "../core/GameData";
import { MainLogic } from "./MainLogic";
import type { RulesScene } from "./SceneContract";

/** What every rule service reaches at call time: the live record, its save, the scene's toast. */
export class RuleContext {
  static player(): PlayerData {
    return GameData.Instance.playerData;
  }

  /**
   * Writes the whole record, at the end of the running operation when there is one (every rule
   * operation that saves runs as one, see `operation`).
   */
  static save(): void {
    const scene = MainLogic.Instance.combatScene;
    GameData.Instance.localStorage(scene ? scene.isGameStart() : false);
  }

  /** Runs `work` as one operation on the record: its saves reach storage as one write (`GameData.operation`). */
  static operation<T>(work: () => T): T {
    return GameData.Instance.operation(work);
  }

  static scene(): RulesScene | null {
    return MainLogic.Instance.combatScene;
  }

  /** The game-wide toast; before the scene has registered, the text only reaches the log. */
  static toast(text: string): void {
    const scene = MainLogic.Instance.combatScene;
    if (scene) scene.showMsgInfo(text);
    else console.log(`toast: ${text}`);
  }
}
