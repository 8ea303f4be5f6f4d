import { ActionTagLogic } from "./ActionTagLogic";
import { AdOrDiamondLogic } from "./AdOrDiamondLogic";
import { ChapterLogic } from "./ChapterLogic";
import { EquipmentLogic } from "./EquipmentLogic";
import { GiftBagLogic } from "./GiftBagLogic";
import { LotteryLogic } from "./LotteryLogic";
import { MoneyLogic } from "./MoneyLogic";
import { RoleLogic } from "./RoleLogic";
import type { RulesNodePools, RulesScene, RulesStage, RulesWorldLayer } from "./SceneContract";
import { ShopLogic } from "./ShopLogic";
import { SigninLogic } from "./SigninLogic";
import { TaskLogic } from "./TaskLogic";
import { TipsLogic } from "./TipsLogic";

/**
 * The registry: the rule services, created once in a fixed order, and the scene objects that the game
 * scene registers as it loads. A service that reaches a scene field must run after that registration.
 *
 * Saving: every rule call that changes the record runs as one operation on it (`RuleContext.operation`,
 * that is `GameData.Instance.operation`), so its saves reach storage as one write of the whole record
 * when it ends, and a refused write or a page that dies leaves the state before it or after it. Calls
 * that leave their changes to the next save still do. A screen handler that makes several rule calls
 * for one player action wraps them in one operation the same way, so the action reaches storage whole:
 *
 *     GameData.Instance.operation(() => {
 *       logic.giftBagLoigc.receiveGiftItems(rewards, 1);
 *       logic.taskLogic.receiveReward(kind, type);
 *     });
 */
export class MainLogic {
  private static instance: MainLogic | null = null;

  static get Instance(): MainLogic {
    if (MainLogic.instance === null) {
      MainLogic.instance = new MainLogic();
      MainLogic.instance.init();
    }
    return MainLogic.instance;
  }

  roleLogic!: RoleLogic;
  chapterLogic!: ChapterLogic;
  moneyLogic!: MoneyLogic;
  signinLogic!: SigninLogic;
  giftBagLoigc!: GiftBagLogic;
  tipsLogic!: TipsLogic;
  lotteryLogic!: LotteryLogic;
  actionTagLogic!: ActionTagLogic;
  adDiamondLogic!: AdOrDiamondLogic;
  taskLogic!: TaskLogic;
  shopLogic!: ShopLogic;
  equipmentLogic!: EquipmentLogic;

  combatScene: RulesScene | null = null;
  sceneNodeManager: RulesNodePools | null = null;
  combatLayer: RulesStage | null = null;
  mainLayer: RulesWorldLayer | null = null;

  private constructor() {}

  /** Creates the services; a second chapter service replaces the first, as the order has always been. */
  init(): void {
    this.roleLogic = new RoleLogic();
    this.chapterLogic = new ChapterLogic();
    this.moneyLogic = new MoneyLogic();
    this.signinLogic = new SigninLogic();
    this.chapterLogic = new ChapterLogic();
    this.giftBagLoigc = new GiftBagLogic();
    this.tipsLogic = new TipsLogic();
    this.lotteryLogic = new LotteryLogic();
    this.actionTagLogic = new ActionTagLogic();
    this.adDiamondLogic = new AdOrDiamondLogic();
    this.taskLogic = new TaskLogic();
    this.shopLogic = new ShopLogic();
    this.equipmentLogic = new EquipmentLogic();
  }
}
