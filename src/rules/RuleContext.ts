import type { PlayerData } from "../core/data/PlayerData";
import { GameData } from "../core/GameData";
import { MainLogic } from "./MainLogic";
import type { RulesScene } from "./SceneContract";

/** What every rule service reaches at call time: the live record, its save, the scene's toast. */
export class RuleContext {
  static player(): PlayerData {
    return GameData.Instance.playerData;
  }

  /** Writes the whole record now. */
  static save(): void {
    const scene = MainLogic.Instance.combatScene;
    GameData.Instance.localStorage(scene ? scene.isGameStart() : false);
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
