// What the rule services call on the scene, the stage and the screens. The scene fills the registry with
// objects of these shapes as it loads; the rules never import a screen or a combat class.
import type { PlayerAttribute } from "../core/PlayerAttribute";
import type { BATTLE_CAMP, GAME_MODEL, PAGE_NAME } from "../core/PublicEnum";
import type { DungeonInfo } from "../core/tables/DungeonInfo";
import type { DropEntry } from "../core/utils/StringUtils";

/** A screen with a money bar. */
export interface MoneyBarScreen {
  showMoney(): void;
}

export interface EquipmentScreen extends MoneyBarScreen {
  updatePropInfo(itemId: number): void;
  updateWeapon(equipmentIndex: number): void;
}

export interface TownHero {
  review(): void;
}

export interface HomeScreen extends MoneyBarScreen {
  streetLayer: { streetHero: TownHero | null } | null;
}

/** The screen manager: screens opened once stay set; never-opened ones are null or absent. */
export interface ScreenManager {
  chapterLayer?: MoneyBarScreen | null;
  endlessLayer?: MoneyBarScreen | null;
  skillLayer?: MoneyBarScreen | null;
  equipmentLayer?: EquipmentScreen | null;
  strengthenLayer?: MoneyBarScreen | null;
  shakeJarLayer?: MoneyBarScreen | null;
  shopLayer?: MoneyBarScreen | null;
  /** Page type 1 coins, 2 vouchers, 3 stamina, 4 crystal chunks. */
  reviewMoneyMorePage(from: PAGE_NAME, pageType: number, hideBanner: boolean): void;
  reviewRewardLayer(
    from: PAGE_NAME,
    page: number,
    data: { itemList: DropEntry[] },
    hideBanner: boolean,
  ): void;
}

/** An attachment of a skeleton slot; its offset is what the weapon afterimage reads. */
export interface SkeletonAttachment {
  x?: number;
  y?: number;
}

/** The part of a skeleton that the weapon look rules use. */
export interface WeaponSkeleton {
  getAttachment(slot: string, name: string): SkeletonAttachment | null;
}

/** A hero skeleton whose weapon the rules dress. */
export interface HeroSkeleton extends WeaponSkeleton {
  /** Puts an attachment (of this or another skeleton) into a slot. */
  putAttachment(slot: string, attachment: SkeletonAttachment): void;
  /**
   * Clears the glow on the weapon bone and, when a path is given, shows that looping glow ("stand")
   * there, scaled horizontally. Nothing happens when the skeleton has no weapon bone.
   */
  showWeaponGlow(effectPath: string | null, scaleX: number): void;
}

/** The scene root. */
export interface RulesScene {
  homeLayer: HomeScreen | null;
  popLayer: ScreenManager;
  gameModel?: GAME_MODEL;
  /** The weapon skeleton that carries every weapon as an attachment of its slot "weapon01". */
  knifeDiplay: WeaponSkeleton | null;
  showMsgInfo(text: string, seconds?: number): void;
  gotoCombatLayer(): void;
  isGameStart(): boolean;
  /** rewardType 1: itemId is an equipment row; 2: an item row. */
  addRewardEffect(itemId: number, count: number, index: number, rewardType?: number): void;
}

export interface CombatHud {
  setRoleLevel(levelUp: boolean): void;
  addRewardTip(id: number, kind: number, count: number): void;
}

/** The stage. */
export interface RulesStage {
  node: { active: boolean };
  uiLayer: CombatHud;
  /** The row of the running (or last run) stage. */
  dungeonInfo: DungeonInfo | null;
}

export interface RulesHero {
  battleCamp: BATTLE_CAMP;
  heroAttri: PlayerAttribute;
}

/** The stage's world layer. */
export interface RulesWorldLayer {
  myHeroSprite: RulesHero | null;
}

/**
 * The scene-wide pools. The rules call nothing on them; the scene's modules can widen this interface
 * (declaration merging) with what they call on each other through the registry.
 */
export interface RulesNodePools {
  readonly node?: unknown;
}
