/*
 * Runs a talent screen with two tabs, one tree visible at a time. The cells of both trees are
 * built in init, which ends in review; after that a change of tab or selection goes through
 * selectedTalentIndex, which also redraws the right panel. A purchase runs from the button through
 * the selected cell and back here, where the panel is refreshed and dependent talents open. The
 * field selfOrHelp decides which cells, index and icon these methods use.
 */
import { ConfigData } from "@/core/ConfigData";
import { GameData } from "@/core/GameData";
import { SoundManager } from "@/core/SoundManager";
import type { TalentInfo } from "@/core/tables/TalentInfo";
import { instantiate, type Node, type Prefab } from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { MainLogic } from "@/rules/MainLogic";
import { AdShareHelper } from "@/shared/AdShareHelper";
import { AdShareScreen } from "@/shared/AdShareScreen";
import { buttonCode } from "@/shared/ui/buttonCode";
import { gameScene } from "@/shared/ui/gameScene";
import { nodeAt, setFrame, setShown, setText } from "@/shared/ui/nodeKit";
import { MAX_TALENT_LEVEL, setTalentLevel, TalentItem, talentLevel } from "./TalentItem";

/**
 * The tree numbers double as the talent type in the tables and in the player record, so changing
 * them would detach saved levels from their trees.
 */
export const SELF_TREE = 1;
export const HELP_TREE = 2;
const POSITIONS = 10;
const SELF_MARK = 1037;
const HELP_MARK = 1038;
const MARK_ICON = { [SELF_TREE]: "Common/daoju_icon_1018", [HELP_TREE]: "Common/daoju_icon_1019" };
const DAILY_VIDEOS = 5;
const NO_VIDEOS = "视频次数已用完";
/**
 * Three rows of three, with position 10 centred below them; entry 0 belongs to position 1.
 */
const CELL_POS: readonly (readonly [number, number])[] = [
  [-155, 130],
  [0, 130],
  [155, 130],
  [-155, 25],
  [0, 25],
  [155, 25],
  [-155, -80],
  [0, -80],
  [155, -80],
  [0, -185],
];

/** Whether every prerequisite [talent id, level] of a talent is met. */
export function prerequisitesMet(info: TalentInfo): boolean {
  const cfg = ConfigData.Instance;
  // An absent or empty list counts as met, so such a talent opens at the next check of its tree. A
  // pair [12, 5] asks for talent 12 at level 5 or higher, and an id without a table row is never
  // met.
  return (info.valueList1 ?? []).every(([id = 0, needed = 0]) => {
    const other = cfg.talentSkillMap.get(id);
    return other !== null && talentLevel(other.type, other.skill_number) >= needed;
  });
}

/**
 * The tower's talent screen: a self tree and a help tree of ten talents, levels bought with marks of
 * the tree, talents opening by themselves once their prerequisites hold, and five videos a day per
 * tree that each earn one mark.
 */
export class TalentLayer extends AdShareScreen {
  static override componentName = "TalentLayer";

  talentItemPrefab: Prefab | null = null;
  selfOrHelp = SELF_TREE;
  selfItemScripts: TalentItem[] = [];
  helpItemScripts: TalentItem[] = [];
  /**
   * Selections count from 0 and are kept per tree, so returning to a tab restores its own.
   */
  selfSelectedSkillIndex = 0;
  helpSelectedSkillIndex = 0;
  selfNode: Node | null = null;
  helpNode: Node | null = null;

  protected readonly ads = new AdShareHelper(this, "TalentLayer");

  get shareType(): number {
    return this.ads.shareType;
  }

  /**
   * Meant to run once: each run adds cells to the nodes and to arrays that are not emptied here.
   */
  init(): void {
    this.selfNode = nodeAt(this.node, "Layer/Self");
    this.helpNode = nodeAt(this.node, "Layer/Help");
    setFrame(this.selfNode, "Self_Talent/Item", MARK_ICON[SELF_TREE]);
    setFrame(this.helpNode, "Help_Talent/Item", MARK_ICON[HELP_TREE]);
    for (const type of [SELF_TREE, HELP_TREE]) {
      const parent = type === SELF_TREE ? this.selfNode : this.helpNode;
      // This is the field's own array, not a copy, so the pushes below fill selfItemScripts or
      // helpItemScripts.
      const cells = this.cells(type);
      for (let position = 1; position <= POSITIONS; position++) {
        if (!this.talentItemPrefab || !parent) break;
        const node = instantiate(this.talentItemPrefab);
        const [x, y] = CELL_POS[position - 1] ?? [0, 0];
        node.name = `Talent${position}`;
        node.setPosition(x, y);
        (parent.getChildByName("Tree") ?? parent).addChild(node);
        const cell = node.getComponent(TalentItem);
        if (!cell) continue;
        cell.init(this, type, position);
        cells.push(cell);
      }
    }
    this.review();
  }

  /**
   * Redraws the cells of both trees, because showTree switches tabs without reviewing them, then
   * applies the saved selection again.
   */
  review(): void {
    this.node.active = true;
    for (const cell of [...this.selfItemScripts, ...this.helpItemScripts]) cell.review();
    this.selectedTalentIndex(this.selectedIndex());
    this.showSelfVideoCount();
    AdServer.Instance.showCustomAd(1);
  }

  /**
   * The index is stored for the visible tree only. Cells compare positions that count from 1,
   * hence the added 1 for the light.
   */
  selectedTalentIndex(index: number): void {
    if (this.selfOrHelp === SELF_TREE) this.selfSelectedSkillIndex = index;
    else this.helpSelectedSkillIndex = index;
    for (const cell of this.cells(this.selfOrHelp)) cell.showLight(index + 1);
    this.showRightInfo();
  }

  /**
   * The level is read from the record rather than from the cell's copy. Level 0 shows the
   * prerequisites, any higher level the growth columns.
   */
  showRightInfo(): void {
    const cell = this.selectedCell();
    const info = cell?.talentInfo ?? null;
    const right = nodeAt(this.node, "Layer/Right");
    setFrame(right, "Attr/Cost/Item", MARK_ICON[this.selfOrHelp === SELF_TREE ? SELF_TREE : HELP_TREE]);
    setFrame(right, "Item", `Skill/talent_icon_${info?.id ?? 0}`);
    setText(right, "Name", info?.name ?? "");
    const level = cell ? talentLevel(cell.talentType, cell.talentIndex) : 0;
    setShown(right, "Unlock", level === 0);
    setShown(right, "Attr", level > 0);
    if (info && level === 0) {
      // There is room for three prerequisites, and unused rows are hidden. Each shows the current
      // level over the needed one, such as 3/5.
      for (let k = 1; k <= 3; k++) {
        const need = info.valueList1?.[k - 1];
        const other = need ? ConfigData.Instance.talentSkillMap.get(need[0] ?? 0) : null;
        const row = `Unlock/Condition${k}`;
        setShown(right, row, need !== undefined);
        if (!need) continue;
        setText(right, `${row}/Condition`, other?.name ?? "");
        const have = other ? talentLevel(other.type, other.skill_number) : 0;
        setText(right, `${row}/Value`, `${have}/${need[1] ?? 0}`);
      }
    }
    if (info && level > 0) {
      this.showColumn(right, "Attr/Attr1", info, level);
      this.showColumn(right, "Attr/Attr2", info, level + 1);
      // At level 60 the second column would describe level 61, so it is hidden together with Jian.
      const more = level < MAX_TALENT_LEVEL;
      setShown(right, "Attr/Attr2", more);
      setShown(right, "Attr/Jian", more);
    }
    this.showSelfVideoCount();
    this.updateShareCount();
  }

  /**
   * The count is what remains of the day, since grantAdReward lowers it: starting from 5, two
   * videos leave 3/5.
   */
  showSelfVideoCount(): void {
    const p = GameData.Instance.playerData;
    setText(this.selfNode, "GetSelf/Tip", `每日限制（${p.selfTalentVideoCount}/${DAILY_VIDEOS}）`);
    setText(this.selfNode, "Self_Talent/Count", `x${MainLogic.Instance.moneyLogic.getItemCount(SELF_MARK)}`);
  }

  updateShareCount(): void {
    const p = GameData.Instance.playerData;
    setText(this.helpNode, "GetHelp/Tip", `每日限制（${p.helpTalentVideoCount}/${DAILY_VIDEOS}）`);
    setText(this.helpNode, "Help_Talent/Count", `x${MainLogic.Instance.moneyLogic.getItemCount(HELP_MARK)}`);
  }

  /** Buys a level of the selected talent of the shown tree; true on success. */
  upgradeTalentLevel(): boolean {
    const cell = this.selectedCell();
    if (!cell?.upgradeTalentLevel()) return false;
    this.showRightInfo();
    // The level just bought may complete the prerequisites of other talents, so the tree is
    // checked after each successful purchase.
    this.checkUnlockTalebn(this.selfOrHelp);
    return true;
  }

  /** Opens every locked talent of a tree whose prerequisites hold, in position order; saves. */
  checkUnlockTalebn(type: number): void {
    // Each opened talent is written at once and can count for a later position in the same pass:
    // if position 7 needs position 4 at level 1, opening 4 opens 7 as well. A talent that depends
    // on a later position waits for the next call. The save runs even when nothing opened.
    GameData.Instance.operation(() => {
      for (const cell of this.cells(type)) {
        const info = cell.talentInfo;
        if (!info || talentLevel(type, cell.talentIndex) !== 0 || !prerequisitesMet(info)) continue;
        setTalentLevel(type, cell.talentIndex, 1);
        cell.review();
      }
      GameData.Instance.localStorage(false);
    });
  }

  onClickBtn(_event: unknown, data: unknown): void {
    SoundManager.Instance.playEffect("anniu");
    const p = GameData.Instance.playerData;
    // Codes 5 and 6 start a video only while some remain, and the count is not lowered here but in
    // grantAdReward. Unlisted codes do nothing beyond the sound.
    switch (buttonCode(data)) {
      case 1:
        AdServer.Instance.hideCustomAd(1);
        this.node.active = false;
        return;
      case 2:
      case 3:
        this.showTree(buttonCode(data) === 2 ? SELF_TREE : HELP_TREE);
        return;
      case 4:
        this.upgradeTalentLevel();
        return;
      case 5:
        if (p.selfTalentVideoCount > 0) this.ads.showVideo(AdServer.AD_TYPE_SELF_TALENT);
        else gameScene()?.showMsgInfo(NO_VIDEOS);
        return;
      case 6:
        if (p.helpTalentVideoCount > 0) this.ads.showVideo(AdServer.AD_TYPE_HELP_TALENT);
        else gameScene()?.showMsgInfo(NO_VIDEOS);
        return;
    }
  }

  /**
   * The tree must be switched before the last call, because selectedIndex and selectedTalentIndex
   * both pick their tree by selfOrHelp.
   */
  showTree(type: number): void {
    this.selfOrHelp = type;
    if (this.selfNode) this.selfNode.active = type === SELF_TREE;
    if (this.helpNode) this.helpNode.active = type === HELP_TREE;
    setShown(this.node, "Layer/Tabs/Tab1/On", type === SELF_TREE);
    setShown(this.node, "Layer/Tabs/Tab2/On", type === HELP_TREE);
    this.selectedTalentIndex(this.selectedIndex());
  }

  // ---- videos

  grantAdReward(type: number): void {
    // Videos and shares of a tree earn the same. The count and the mark change inside one
    // operation, and the labels are redrawn after it so that they show both. Other reward types
    // are ignored.
    const p = GameData.Instance.playerData;
    const money = MainLogic.Instance.moneyLogic;
    if (type === AdServer.AD_TYPE_SELF_TALENT || type === AdServer.SHARE_TYPE_SELF_TALENT) {
      GameData.Instance.operation(() => {
        p.selfTalentVideoCount -= 1;
        money.addItemCount(SELF_MARK, 1);
      });
      this.showSelfVideoCount();
    } else if (type === AdServer.AD_TYPE_HELP_TALENT || type === AdServer.SHARE_TYPE_HELP_TALENT) {
      GameData.Instance.operation(() => {
        p.helpTalentVideoCount -= 1;
        money.addItemCount(HELP_MARK, 1);
      });
      this.updateShareCount();
    }
  }

  // ---- inside

  private showColumn(right: Node | null, path: string, info: TalentInfo, level: number): void {
    // The bonus is linear in the level: a growth of 4 shows +12 at level 3 and +16 in the next
    // column. A growth of 0 hides caption and value.
    setText(right, `${path}/LevelName/Level`, `Lv.${level}`);
    const rows: [string, string, number][] = [
      ["AtkName", "Atk", info.atk_grwo],
      ["DefName", "Def", info.def_grow],
      ["HpName", "Hp", info.hp_grow],
    ];
    for (const [caption, value, growth] of rows) {
      setShown(right, `${path}/${caption}`, growth !== 0);
      setShown(right, `${path}/${value}`, growth !== 0);
      if (growth !== 0) setText(right, `${path}/${value}`, `+${growth * level}`);
    }
  }

  /**
   * Any type other than SELF_TREE falls to the help tree.
   */
  private cells(type: number): TalentItem[] {
    return type === SELF_TREE ? this.selfItemScripts : this.helpItemScripts;
  }

  private selectedIndex(): number {
    return this.selfOrHelp === SELF_TREE ? this.selfSelectedSkillIndex : this.helpSelectedSkillIndex;
  }

  private selectedCell(): TalentItem | null {
    // Null when the tree has no cell at that index, as when the prefab was missing; the panel then
    // shows an empty name and an upgrade returns false.
    return this.cells(this.selfOrHelp)[this.selectedIndex()] ?? null;
  }
}
