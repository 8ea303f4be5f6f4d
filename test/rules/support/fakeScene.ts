/*
 * These recording doubles stand in for the scene, the pop-up screens, the stage with its HUD, and
 * the world layer. The scene makes one log array and shares it with its screens; a stage built
 * with that same array passes it on to its HUD, so calls from both sides end up in one list in the
 * order they happened. Toasts and reward pops go to lists of their own and do not appear in the
 * log. Tests steer the rules by setting the plain fields, such as nulling a screen or switching
 * `started`.
 */
import type { PlayerAttribute } from "@/core/PlayerAttribute";
import type { BATTLE_CAMP, GAME_MODEL, PAGE_NAME } from "@/core/PublicEnum";
import type { DungeonInfo } from "@/core/tables/DungeonInfo";
import type { DropEntry } from "@/core/utils/StringUtils";
import type {
  CombatHud,
  EquipmentScreen,
  HomeScreen,
  MoneyBarScreen,
  RulesScene,
  RulesStage,
  RulesWorldLayer,
  ScreenManager,
  WeaponSkeleton,
} from "@/rules/SceneContract";

/** Every call the rules make on the scene, the screens and the stage, in order, as short texts. */
export type CallLog = string[];

function moneyScreen(name: string, log: CallLog): MoneyBarScreen {
  return { showMoney: () => log.push(`${name}.showMoney`) };
}

export class FakeScreens implements ScreenManager {
  chapterLayer: MoneyBarScreen | null;
  endlessLayer: MoneyBarScreen | null;
  skillLayer: MoneyBarScreen | null;
  equipmentLayer: EquipmentScreen | null;
  strengthenLayer: MoneyBarScreen | null;
  shakeJarLayer: MoneyBarScreen | null;
  shopLayer: MoneyBarScreen | null;
  /**
   * The log text carries just the page type, so the opening page and the banner flag can be
   * checked only through these tuples.
   */
  readonly moneyPages: [PAGE_NAME, number, boolean][] = [];
  /**
   * The item list is stored by reference, so a change made to that array after the call shows up
   * here too.
   */
  readonly rewardPages: [PAGE_NAME, number, DropEntry[], boolean][] = [];

  constructor(private readonly log: CallLog) {
    this.chapterLayer = moneyScreen("chapter", log);
    this.endlessLayer = moneyScreen("endless", log);
    this.skillLayer = moneyScreen("skill", log);
    this.equipmentLayer = {
      showMoney: () => log.push("equipment.showMoney"),
      updatePropInfo: (id) => log.push(`equipment.updatePropInfo(${id})`),
      updateWeapon: (index) => log.push(`equipment.updateWeapon(${index})`),
    };
    this.strengthenLayer = moneyScreen("strengthen", log);
    // The prefix differs from the field name: a refresh of this screen reads "jar.showMoney" in
    // the log.
    this.shakeJarLayer = moneyScreen("jar", log);
    this.shopLayer = moneyScreen("shop", log);
  }

  /** As before any screen was opened. */
  closeAll(): void {
    // Screens start out present, so a test of the closed state has to call this first. Entries
    // already logged stay.
    this.chapterLayer = null;
    this.endlessLayer = null;
    this.skillLayer = null;
    this.equipmentLayer = null;
    this.strengthenLayer = null;
    this.shakeJarLayer = null;
    this.shopLayer = null;
  }

  reviewMoneyMorePage(from: PAGE_NAME, pageType: number, hideBanner: boolean): void {
    this.moneyPages.push([from, pageType, hideBanner]);
    this.log.push(`moreMoney(${pageType})`);
  }

  reviewRewardLayer(
    from: PAGE_NAME,
    page: number,
    data: { itemList: DropEntry[] },
    hideBanner: boolean,
  ): void {
    this.rewardPages.push([from, page, data.itemList, hideBanner]);
    this.log.push(`rewardPage(${page})`);
  }
}

export class FakeScene implements RulesScene {
  readonly log: CallLog = [];
  readonly toasts: string[] = [];
  /** [itemId, count, index, rewardType] of every reward pop. */
  readonly effects: number[][] = [];
  homeLayer: HomeScreen;
  popLayer: FakeScreens;
  gameModel?: GAME_MODEL;
  knifeDiplay: WeaponSkeleton | null = null;
  started = false;

  constructor() {
    // Field initialisers run before the constructor body, so the array exists here and the
    // closures and FakeScreens get the same one.
    const log = this.log;
    this.homeLayer = {
      showMoney: () => log.push("home.showMoney"),
      streetLayer: { streetHero: { review: () => log.push("streetHero.review") } },
    };
    this.popLayer = new FakeScreens(log);
  }

  showMsgInfo(text: string): void {
    this.toasts.push(text);
  }

  gotoCombatLayer(): void {
    this.log.push("gotoCombatLayer");
  }

  isGameStart(): boolean {
    // Answers whatever the test last put in `started`; gotoCombatLayer does not switch it.
    return this.started;
  }

  /**
   * A call without a reward type is recorded as type 2: (1001, 5, 0) becomes [1001, 5, 0, 2], the
   * same as when 2 is passed.
   */
  addRewardEffect(itemId: number, count: number, index: number, rewardType = 2): void {
    this.effects.push([itemId, count, index, rewardType]);
  }
}

export class FakeHud implements CombatHud {
  constructor(private readonly log: CallLog) {}

  setRoleLevel(levelUp: boolean): void {
    this.log.push(`hud.setRoleLevel(${levelUp})`);
  }

  addRewardTip(id: number, kind: number, count: number): void {
    this.log.push(`hud.addRewardTip(${id},${kind},${count})`);
  }
}

export class FakeStage implements RulesStage {
  node = { active: false };
  uiLayer: FakeHud;
  dungeonInfo: DungeonInfo | null = null;

  /**
   * Pass the scene's log here to keep HUD calls in order with the scene's; another array would
   * record them separately.
   */
  constructor(log: CallLog) {
    this.uiLayer = new FakeHud(log);
  }
}

export class FakeWorld implements RulesWorldLayer {
  myHeroSprite: { battleCamp: BATTLE_CAMP; heroAttri: PlayerAttribute } | null = null;
}
