// What the combat HUD, its input and its minimap rely on of the stage, its world layer, its pools and
// the own hero. The stage passes itself to `init` of the HUD; these are the shapes the HUD reads.
import type { CONTROL_EVENT, GAME_RESULT, GAME_STEP, LIFE_STATUS, SKILL_STATE } from "@/core/PublicEnum";
import type { DungeonInfo } from "@/core/tables/DungeonInfo";
import type { RoleInfo } from "@/core/tables/RoleInfo";
import type { Node, Vec2 } from "@/engine";

/** A minimap cell as the pools hand it out. */
export interface SmallMapCell {
  readonly node: Node;
  gridX: number;
  gridY: number;
  setDoorInfo(doors: readonly number[], isBoss: boolean): void;
  showHeroNode(show: boolean): void;
}

/** The stage pools the HUD takes from. */
export interface HudNodePools {
  getSmallMapItem(position: readonly number[]): { readonly node: Node } | null;
  putSmallMapItem(cell: { readonly node: Node }): void;
  getRewardTip(itemId: number, kind: number, count: number): { readonly node: Node } | null;
  pauseNode(): void;
  resumeNode(): void;
}

/** One skill row of the hero's list; position 0 is the normal attack. */
interface HudSkillRow {
  readonly id: number;
}

/** The own hero, as the HUD drives and shows it. */
export interface HudHero {
  readonly node: Node;
  lifeStatus: LIFE_STATUS;
  hpMax: number;
  roleInfo: RoleInfo | null;
  skills: readonly (HudSkillRow | null)[];
  skillManager: { getSkillObj(skillId: number): { skillState: SKILL_STATE } | null } | null;
  heroStatus: { face: number; isMove: boolean };
  heroControl: { handleControlEvent(event: CONTROL_EVENT, value?: number): void };
  heroNode: {
    addEffect(type: number, position: Vec2, showTime: number, speed?: number, text?: string): void;
  };
  /** `ATTRIBUTE_TYPE` kind and amount (a heal with `ADD_HP`). */
  hurtData(kind: number, amount: number): void;
}

/** The stage's world layer. */
export interface HudWorld {
  myHeroSprite: HudHero | null;
  nodeManager: HudNodePools | null;
  pauseAllHero(withSelf: boolean): void;
  resumeAllHero(withSelf: boolean): void;
}

/** The stage, as the HUD sees it. */
export interface HudStage {
  readonly node: Node;
  gameStep: GAME_STEP;
  loadSceneStage: boolean;
  pressAttack: boolean;
  dungeonInfo: DungeonInfo | null;
  mainLayer: HudWorld | null;
  gameOver(result: GAME_RESULT): void;
  gameReStart2(): void;
}
