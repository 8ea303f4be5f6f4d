/*
 * Runs the hero skill screen and carries out skill upgrades. Opening goes through init for the
 * node lookups and then review, which lays the hero's skills into reusable cells; the cell in the
 * selected slot writes currSkillId back, and the right panel is drawn from that field. Clicks
 * return through setCurrSkillId or onClickEvent, and an upgrade redraws cells and panel from the
 * stored levels. The page the screen was opened from decides which ad slots change on opening and
 * on closing.
 */
import { ConfigData } from "@/core/ConfigData";
import { GameData } from "@/core/GameData";
import { PublicConst } from "@/core/PublicConst";
import { PAGE_NAME } from "@/core/PublicEnum";
import { SoundManager } from "@/core/SoundManager";
import type { RoleInfo } from "@/core/tables/RoleInfo";
import type { SkillInfo } from "@/core/tables/SkillInfo";
import { StringUtils } from "@/core/utils/StringUtils";
import { Component, instantiate, type Node, type Prefab } from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { ITEM } from "@/rules/ItemIds";
import { MainLogic } from "@/rules/MainLogic";
import { TaskLogic } from "@/rules/TaskLogic";
import { buttonCode } from "@/shared/ui/buttonCode";
import { gameScene } from "@/shared/ui/gameScene";
import { MoneyBar } from "@/shared/ui/MoneyBar";
import { nodeAt, setFrame, setShown, setText } from "@/shared/ui/nodeKit";
import { SkillItem, storedSkillLevel } from "./SkillItem";

/**
 * Slots count from 1 to 10; a skill whose skill_number finds no cell is left off the screen.
 */
const CELLS = 10;
/** The skill whose shown value is its buff's value rather than a damage coefficient. */
const BUFF_VALUE_SKILL = 2003;
export const SKILL_CAP_TEXT = "技能等级不能超过英雄等级";

/** What an upgrade press came to. */
export type SkillUpgrade = "upgraded" | "capped" | "no-coins" | "no-skill";

/** The shown value of a skill at a level: its buff value (skill 2003) or its damage percentage. */
export function skillValue(skill: SkillInfo, level: number): number {
  // Buff growth is added for each level above 1: a base of 20 growing by 2 gives 20 + 2 * 3 = 26
  // at level 4.
  if (skill.id === BUFF_VALUE_SKILL) {
    const buff = ConfigData.Instance.buffItemMap.get(skill.buffPools[0] ?? 0);
    return (buff?.valueList[0] ?? 0) + (buff?.grow_coefficient ?? 0) * (level - 1);
  }
  // Growth scales the coefficient, and level 1 leaves it unchanged: 1.5 with a growth of 0.1 at
  // level 3 gives 1.5 * 1.2 * 100 = 180.
  return skill.injury_coefficient_show * (1 + skill.injury_coefficient_add_show * (level - 1)) * 100;
}

/**
 * Both kinds of value get the percent sign, but only the damage one was multiplied by 100; a
 * buff's value is shown in the unit its table uses.
 */
export function skillValueText(skill: SkillInfo, level: number): string {
  return `${StringUtils.intFormate(skillValue(skill, level))}%`;
}

/**
 * The hero's skill screen: up to ten slots, the selected skill's unlock conditions or its levels with
 * the next level's price, and the upgrade paid in coins, capped by the player's level and by 60.
 */
export class SkillLayer extends Component {
  static override componentName = "SkillLayer";

  pageName: PAGE_NAME = PAGE_NAME.Home;
  heroId = 1001;
  roleInfo: RoleInfo | null = null;
  itemPrefab: Prefab | null = null;
  /**
   * Positions by slot, entry 0 being skill_number 1. Keep the list as long as CELLS, since a cell
   * without an entry lands at 0, 0.
   */
  itemInitPos: readonly (readonly [number, number])[] = [
    [-483, 12],
    [-483, 150],
    [-304, 150],
    [-170, 150],
    [-237, 13],
    [-237, -118],
    [-237, -250],
    [53, 150],
    [53, 14],
    [53, -152],
  ];
  /**
   * Index i must hold the cell of skill_number i + 1, as review picks cells that way. They are
   * built once and reused for each hero.
   */
  skillItems: SkillItem[] = [];
  currSkillId = 0;
  rightSkillNode: Node | null = null;
  rightSkillName: Node | null = null;
  rightUnlockNode: Node | null = null;
  rightUpgradeNode: Node | null = null;

  /**
   * Until this has run the four right-hand nodes are null, and showRightInfo cannot switch its
   * panels on.
   */
  init(fromPageName: PAGE_NAME, heroId: number): void {
    const right = this.node.getChildByPath("Layer/Right");
    this.rightSkillNode = right?.getChildByName("Item") ?? null;
    this.rightSkillName = right?.getChildByName("Name") ?? null;
    this.rightUnlockNode = right?.getChildByName("Unlock") ?? null;
    this.rightUpgradeNode = right?.getChildByName("Upgrade") ?? null;
    this.review(fromPageName, heroId);
  }

  /**
   * Cells must be reviewed before showRightInfo: the cell in slot 2 sets currSkillId, and a cell
   * whose conditions hold raises its level from 0 to 1 in the record. The panel reads both.
   */
  review(fromPageName: PAGE_NAME, heroId: number): void {
    this.node.active = true;
    this.pageName = fromPageName;
    const bar = this.getComponent(MoneyBar);
    if (bar) bar.pageName = PAGE_NAME.Skill;
    if (this.skillItems.length === 0) this.makeCells();
    // Hiding all cells first removes those of a previous hero with other slots; showCenterInfo
    // later skips whatever stayed hidden.
    for (const cell of this.skillItems) cell.node.active = false;
    this.heroId = heroId;
    this.roleInfo = ConfigData.Instance.roleMap.get(heroId);
    for (const skillId of this.roleInfo?.skillPools ?? []) {
      const unlock = ConfigData.Instance.unlockSkillMap.get(skillId);
      const cell = unlock ? this.skillItems[unlock.skill_number - 1] : undefined;
      if (!unlock || !cell) continue;
      cell.node.active = true;
      cell.review(skillId, unlock.skill_number - 1, heroId, this);
    }
    this.showRightInfo();
    this.showMoney();
    // The callback reads pageName when it runs, not when it is scheduled.
    this.scheduleOnce(this.showAdSlots, 0);
  }

  showCenterInfo(): void {
    for (const cell of this.skillItems) if (cell.node.active) cell.updateItem(this.currSkillId);
  }

  /**
   * The id is stored first because both redraws read it.
   */
  setCurrSkillId(skillId: number): void {
    this.currSkillId = skillId;
    this.showCenterInfo();
    this.showRightInfo();
  }

  showMoney(): void {
    this.getComponent(MoneyBar)?.showMoney();
  }

  /**
   * Both panels are hidden up front, so an id without a skill or unlock row shows neither. Level 0
   * means locked and shows the conditions; any higher level shows values and price.
   */
  showRightInfo(): void {
    const cfg = ConfigData.Instance;
    const skill = cfg.skillMap.get(this.currSkillId);
    const unlock = cfg.unlockSkillMap.get(this.currSkillId);
    setFrame(this.rightSkillNode, "", `Skill/skill_icon_${skill?.icon ?? ""}`);
    setText(this.rightSkillName, "", skill?.name ?? "");
    if (this.rightUnlockNode) this.rightUnlockNode.active = false;
    if (this.rightUpgradeNode) this.rightUpgradeNode.active = false;
    if (!skill || !unlock) return;
    const level = storedSkillLevel(this.heroId, unlock);
    if (level === 0) {
      const panel = this.rightUnlockNode;
      if (panel) panel.active = true;
      const rows: [number, readonly number[]][] = [
        [unlock.unlock_condition1, unlock.value1List],
        [unlock.unlock_condition2, unlock.value2List],
      ];
      // A description holds the caption first and the value second. An empty one hides its row, so
      // a skill with a single condition shows a single line.
      rows.forEach(([condition, values], i) => {
        const desc = MainLogic.Instance.roleLogic.getUnlockSkillDesc(
          this.heroId,
          this.currSkillId,
          condition,
          values,
        );
        const row = `Condition${i + 1}`;
        setShown(panel, `${row}/Condition`, desc.length > 0);
        setShown(panel, `${row}/Value`, desc.length > 0);
        if (desc.length === 0) return;
        setText(panel, `${row}/Condition`, desc[0] ?? "");
        setText(panel, `${row}/Value`, desc[1] ?? "");
      });
      return;
    }
    const panel = this.rightUpgradeNode;
    if (panel) panel.active = true;
    // The price row is that of the current level, not the next one, and costList is indexed by
    // skill_number itself, whereas skillLevel uses skill_number - 1. The upgrade method looks up
    // its price the same way, so change both together or the shown and charged prices differ.
    const price = cfg.skillGrowMap.get(level)?.costList[unlock.skill_number] ?? 0;
    const desc = skill.skill_description;
    setText(panel, "Level", String(level));
    // With a plain string as pattern, replace fills only the first placeholder in the text.
    setText(panel, "Desc", desc.replace("{injury_coefficient_show}", skillValueText(skill, level)));
    setText(panel, "Level2", String(level + 1));
    setText(panel, "Desc2", desc.replace("{injury_coefficient_show}", skillValueText(skill, level + 1)));
    setText(panel, "Cost/Num", `x${price}`);
  }

  /** The upgrade button: refused at the player's level or at 60, paid in coins. */
  upgrade(): SkillUpgrade {
    const cfg = ConfigData.Instance;
    const unlock = cfg.unlockSkillMap.get(this.currSkillId);
    if (!unlock) return "no-skill";
    const roles = MainLogic.Instance.roleLogic;
    const level = roles.getSkillLevel(this.heroId, this.currSkillId);
    // At least, not equal: a record whose level already passed the hero's must not climb further.
    if (level >= GameData.Instance.playerData.level || level >= PublicConst.MAX_PLAYER_LEVEL) {
      gameScene()?.showMsgInfo(SKILL_CAP_TEXT);
      return "capped";
    }
    const price = cfg.skillGrowMap.get(level)?.costList[unlock.skill_number] ?? 0;
    const money = MainLogic.Instance.moneyLogic;
    if (money.getItemCount(ITEM.Coin) < price) {
      gameScene()?.popLayer.reviewMoneyMorePage(PAGE_NAME.Skill, 1, true);
      return "no-coins";
    }
    // The coins and the level change before the redraws, which read the stored level again. The
    // price was fixed above from the level before the upgrade.
    GameData.Instance.operation(() => {
      money.addItemCount(ITEM.Coin, -price);
      roles.upgradeHeroSkillLevel(this.heroId, this.currSkillId);
      this.showCenterInfo();
      this.showRightInfo();
      MainLogic.Instance.tipsLogic.updateAllTips();
      MainLogic.Instance.taskLogic.finishAllTask(TaskLogic.type_skill_upgrade_count, 0, 1);
    });
    return "upgraded";
  }

  /**
   * Codes 100 and 101 open the same page and differ only in the second argument; a code not listed
   * here just plays the sound.
   */
  onClickEvent(_event: unknown, data: unknown): void {
    SoundManager.Instance.playEffect("anniu");
    switch (buttonCode(data)) {
      case 1:
        this.close();
        break;
      case 2:
        this.upgrade();
        break;
      case 100:
        gameScene()?.popLayer.reviewMoneyMorePage(PAGE_NAME.Skill, 1, true);
        break;
      case 101:
        gameScene()?.popLayer.reviewMoneyMorePage(PAGE_NAME.Skill, 2, true);
        break;
    }
  }

  /**
   * Mirrors showAdSlots: opening from Combat hid slot 3 and showed slot 1, so closing hides 1 and
   * shows 3. CombatResult is the exception and leaves slot 1 as it is. Keep the two switches in
   * step.
   */
  close(): void {
    this.node.active = false;
    const ads = AdServer.Instance;
    const scene = gameScene();
    switch (this.pageName) {
      case PAGE_NAME.Task:
        ads.showCustomAd(2);
        break;
      case PAGE_NAME.CombatResult:
        break;
      case PAGE_NAME.Combat:
        scene?.showCombatLayer();
        ads.hideCustomAd(1);
        ads.showCustomAd(3);
        break;
      default:
        scene?.gotoHomeLayer();
        ads.hideCustomAd(1);
    }
  }

  /**
   * Without a prefab or center node skillItems stays empty, so the next review tries to build the
   * cells again.
   */
  private makeCells(): void {
    const center = nodeAt(this.node, "Layer/Center");
    if (!this.itemPrefab || !center) {
      console.error("SkillLayer: no cell prefab or no Layer/Center");
      return;
    }
    for (let i = 0; i < CELLS; i++) {
      const node = instantiate(this.itemPrefab);
      node.name = `SkillItem${i + 1}`;
      const [x, y] = this.itemInitPos[i] ?? [0, 0];
      node.setPosition(x, y);
      center.addChild(node);
      const cell = node.getComponent(SkillItem);
      if (cell) this.skillItems.push(cell);
    }
  }

  /**
   * An arrow field keeps its this when handed to scheduleOnce as a bare function. Pages not listed
   * leave the ad slots alone.
   */
  private readonly showAdSlots = (): void => {
    const ads = AdServer.Instance;
    switch (this.pageName) {
      case PAGE_NAME.Home:
      case PAGE_NAME.CombatResult:
        ads.showCustomAd(1);
        break;
      case PAGE_NAME.Task:
        ads.hideCustomAd(2);
        break;
      case PAGE_NAME.Combat:
        gameScene()?.hideCombatLayer();
        ads.hideCustomAd(3);
        ads.showCustomAd(1);
        break;
    }
  };
}
