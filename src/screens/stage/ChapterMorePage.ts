import type { SceneNodeManager } from "@/combat/SceneNodeManager";
import { ConfigData } from "@/core/ConfigData";
import { GameData } from "@/core/GameData";
import { PAGE_NAME } from "@/core/PublicEnum";
import type { RewardItem } from "@/core/RewardItem";
import { SoundManager } from "@/core/SoundManager";
import type { DungeonInfo } from "@/core/tables/DungeonInfo";
import { Component, Label, type Node } from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { MainLogic } from "@/rules/MainLogic";
import { buttonCode } from "@/shared/ui/buttonCode";
import { gameScene } from "@/shared/ui/gameScene";
import { BagThreshold, checkBagSpace } from "./BagCheck";
import type { ChapterLayer } from "./ChapterLayer";

const ABYSS = 4;
const AD_SLOT = 2;

/** "Lv." and the suggested level: the second number of the row's first `lvl` entry. */
export function levelText(row: DungeonInfo | null): string {
  const level = row?.lvlList?.[0]?.[1];
  return `Lv.${level ?? ""}`;
}

/** The drop preview of a dungeon row: [id, kind] of each `drop_show` entry of its drop row. */
export function dropPreview(row: DungeonInfo | null): number[][] {
  const drop = row ? ConfigData.Instance.dropMap.get(row.drop_id) : null;
  return (drop?.dropShow ?? []).filter(
    (e) => e.length >= 2 && Number.isFinite(e[0]) && Number.isFinite(e[1]),
  );
}

/**
 * The dungeon detail page: page 1 the chosen stage's suggested level, drop preview and start button;
 * page 2 a low-power warning (nothing opens it) with its "not again today" toggle.
 */
export class ChapterMorePage extends Component {
  static override componentName = "ChapterMorePage";

  MaxPageNum = 2;
  pageType = 1;
  /** Time in ms of this page's last bag warning (its own, apart from the map's). */
  showEquipmentTime = 0;

  /** The cells of the drop preview, back to the scene pool at the next filling. */
  readonly rewardItemList: RewardItem[] = [];
  private fightNum: Label | null = null;
  private myFightNum: Label | null = null;
  private tipBtn: Node | null = null;
  private rewardList: Node | null = null;

  init(page: number): void {
    const n = this.node;
    this.fightNum = n.getChildByPath("Page2/Fight/Num")?.getComponent(Label) ?? null;
    this.myFightNum = n.getChildByPath("Page2/MyFight/Num")?.getComponent(Label) ?? null;
    this.tipBtn = n.getChildByPath("Page2/TipBtn");
    this.rewardList = n.getChildByPath("Page1/RewardList");
    this.review(page);
  }

  review(page: number): void {
    this.pageType = page;
    this.node.active = true;
    for (let i = 1; i <= this.MaxPageNum; i++) {
      const node = this.node.getChildByName(`Page${i}`);
      if (node) node.active = i === page;
    }
    if (page === 1) this.showPage1();
    else if (page === 2) this.showPage2();
    AdServer.Instance.showCustomAd(AD_SLOT);
  }

  onClickEvent(_event: unknown, data: unknown): void {
    SoundManager.Instance.playEffect("anniu");
    switch (buttonCode(data)) {
      case 0:
        this.close();
        return;
      case 2:
        this.startChosen();
        return;
      case 10: {
        const p = GameData.Instance.playerData;
        p.fightTip = p.fightTip === 1 ? 0 : 1;
        GameData.Instance.localStorage();
        this.review(this.pageType);
        return;
      }
      case 11:
        this.close();
        this.chapterLayer()?.hideNode();
        gameScene()?.popLayer.reviewEquipmentlLayer(
          PAGE_NAME.ChapterStart,
          GameData.Instance.playerData.roleId,
        );
        return;
      case 12: {
        const [chapter, dungeon] = MainLogic.Instance.chapterLogic.getMaxChapterInfo(1);
        if (MainLogic.Instance.chapterLogic.quickStartGame(PAGE_NAME.ChapterStart, chapter, dungeon, 1))
          this.close();
        return;
      }
    }
  }

  /** The map's chosen stage, after this page's own bag check; true when it started. */
  startChosen(): boolean {
    const map = this.chapterLayer();
    if (!map) return false;
    if (!checkBagSpace(this, BagThreshold.LowSpace)) return false;
    const started = MainLogic.Instance.chapterLogic.quickStartGame(
      PAGE_NAME.ChapterStart,
      map.selectChapterId,
      map.selectDungeonId,
      map.selectDiffculty,
    );
    if (started) {
      this.close();
      map.node.active = false;
    }
    return started;
  }

  /** The dungeon row of the map's chosen stage. */
  chosenRow(): DungeonInfo | null {
    const map = this.chapterLayer();
    if (!map) return null;
    return (
      ConfigData.Instance.dungeonMap
        .get(map.selectChapterId)
        ?.get(map.selectDungeonId)
        ?.get(map.selectDiffculty) ?? null
    );
  }

  // ---- inside

  private showPage1(): void {
    const row = this.chosenRow();
    this.setLabel("Page1/Level", levelText(row));
    this.fillPreview(dropPreview(row));
    const abyss = this.chapterLayer()?.selectDiffculty === ABYSS;
    const abyssMark = this.node.getChildByPath("Page1/Sy");
    if (abyssMark) abyssMark.active = abyss;
    // The abyss costs a ticket in place of stamina.
    const staminaMark = this.node.getChildByPath("Page1/Cost");
    if (staminaMark) staminaMark.active = !abyss;
  }

  private fillPreview(entries: number[][]): void {
    const pool = MainLogic.Instance.sceneNodeManager as SceneNodeManager | null;
    for (const cell of this.rewardItemList) pool?.putRewardItem(cell);
    this.rewardItemList.length = 0;
    const list = this.rewardList;
    if (!pool || !list) return;
    entries.forEach(([id, kind], i) => {
      // No count, no pop-in and no sound: a preview, not a grant.
      const cell = pool.getRewardItem(id, 0, kind, i, false, false, false, true, true);
      if (!cell) return;
      this.rewardItemList.push(cell);
      list.addChild(cell.node);
    });
  }

  private showPage2(): void {
    const cfg = ConfigData.Instance;
    const [chapter, dungeon] = MainLogic.Instance.chapterLogic.getMaxChapterInfo(1);
    const row = cfg.dungeonMap.get(chapter)?.get(dungeon)?.get(1) ?? null;
    const p = GameData.Instance.playerData;
    if (this.fightNum) this.fightNum.string = String(row?.fight_capacity ?? 0);
    if (this.myFightNum)
      this.myFightNum.string = String(MainLogic.Instance.roleLogic.getCombatAtk(p.roleId, 1));
    const tick = this.tipBtn?.getChildByPath("Background/Status");
    if (tick) tick.active = p.fightTip !== 1;
  }

  private close(): void {
    this.node.active = false;
    AdServer.Instance.hideCustomAd(AD_SLOT);
  }

  private chapterLayer(): ChapterLayer | null {
    return (gameScene()?.popLayer.chapterLayer as unknown as ChapterLayer | null) ?? null;
  }

  private setLabel(path: string, value: string): void {
    const label = this.node.getChildByPath(path)?.getComponent(Label);
    if (label) label.string = value;
  }
}
