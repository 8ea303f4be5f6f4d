import { ConfigData } from "@/core/ConfigData";
import { SoundManager } from "@/core/SoundManager";
import type { DungeonInfo } from "@/core/tables/DungeonInfo";
import { AssetUtils } from "@/core/utils/AssetUtils";
import { Component, Label, type Node } from "@/engine";
import { MainLogic } from "@/rules/MainLogic";
import { gameScene } from "@/shared/ui/gameScene";

/** A node's state: cleared, the frontier, or not open. */
export enum NODE_STATUS {
  Cleared = 1,
  Current = 2,
  Locked = 3,
}

/** What a node needs of its chapter map. */
export interface ChapterItemOwner {
  selectChapterId: number;
  selectDiffculty: number;
  selectDungeonId: number;
  showCenterMap(): void;
}

const ABYSS = 4;

/**
 * The status of node `index` of chapter `chapter` on `difficulty`, frontier `[chapter, dungeon]` of
 * that difficulty: adventure follows the frontier; the higher difficulties open a node once its stage
 * was cleared on the difficulty below (the abyss: on adventure). The frontier node is current.
 */
export function nodeStatus(
  chapter: number,
  index: number,
  difficulty: number,
  frontier: number[],
): NODE_STATUS {
  const [fc, fd] = frontier;
  if (chapter === fc && index === fd) return NODE_STATUS.Current;
  if (difficulty === 1) {
    return chapter < fc || (chapter === fc && index < fd) ? NODE_STATUS.Cleared : NODE_STATUS.Locked;
  }
  const below = difficulty === ABYSS ? 1 : difficulty - 1;
  const rec = MainLogic.Instance.chapterLogic.getChapterData(chapter, index, below);
  return rec && rec.count > 0 ? NODE_STATUS.Cleared : NODE_STATUS.Locked;
}

/** One dungeon node of the chapter map: its picture, name, stage number, boss head and status mark. */
export class ChapterItem extends Component {
  static override componentName = "ChapterItem";

  /** The dungeon number, 1 to 10. */
  index = 0;
  chapterLayer: ChapterItemOwner | null = null;
  status = NODE_STATUS.Locked;

  private effect: Node | null = null;
  private nameLabel: Label | null = null;
  private levelLabel: Label | null = null;
  private boss: Node | null = null;
  private marks: (Node | null)[] = [];

  init(index: number, chapterLayer: ChapterItemOwner): void {
    this.index = index;
    this.chapterLayer = chapterLayer;
    const n = this.node;
    this.effect = n.getChildByName("Effect");
    this.nameLabel = n.getChildByPath("Img/DungeonNum")?.getComponent(Label) ?? null;
    this.levelLabel = n.getChildByPath("Img/Level")?.getComponent(Label) ?? null;
    this.boss = n.getChildByName("Boss");
    this.marks = [1, 2, 3].map((s) => n.getChildByName(`Status${s}`));
  }

  /** Draws the node at `position` for the map's shown chapter and difficulty. */
  reset(position: readonly number[]): void {
    const owner = this.chapterLayer;
    if (!owner) return;
    this.node.setPosition(position[0] ?? 0, position[1] ?? 0);
    const chapter = owner.selectChapterId;
    const difficulty = owner.selectDiffculty;
    const frontier = MainLogic.Instance.chapterLogic.getMaxChapterInfo(difficulty);
    this.status = nodeStatus(chapter, this.index, difficulty, frontier);
    const row = this.dungeonRow(chapter, difficulty);
    if (row) {
      AssetUtils.loadSpriteFrame(this.node, `Combat/${row.small_bg}`);
      const bossRole = row.boss_id !== 0 ? ConfigData.Instance.roleMap.get(row.boss_id) : null;
      if (this.boss) {
        this.boss.active = bossRole !== null;
        if (bossRole) AssetUtils.loadSpriteFrame(this.boss, `Combat/guanka_head_${bossRole.picture_id}`);
      }
      if (this.nameLabel) this.nameLabel.string = row.name;
      if (this.levelLabel) this.levelLabel.string = `${row.chapter}-${row.dungeon}`;
    } else {
      console.warn(`ChapterItem: no dungeon row ${chapter}-${this.index} on difficulty ${difficulty}`);
      if (this.boss) this.boss.active = false;
    }
    if (this.effect) this.effect.active = this.status === NODE_STATUS.Current;
    this.marks.forEach((mark, i) => {
      if (mark) mark.active = i + 1 === this.status;
    });
  }

  /** An open node becomes the chosen dungeon and opens its detail page; a locked one does nothing. */
  onClickEvent(): void {
    const owner = this.chapterLayer;
    if (!owner || this.status === NODE_STATUS.Locked) return;
    SoundManager.Instance.playEffect("anniu");
    owner.selectDungeonId = this.index;
    owner.showCenterMap();
    gameScene()?.popLayer.reviewChapterMorePage(1);
  }

  private dungeonRow(chapter: number, difficulty: number): DungeonInfo | null {
    return ConfigData.Instance.dungeonMap.get(chapter)?.get(this.index)?.get(difficulty) ?? null;
  }
}
