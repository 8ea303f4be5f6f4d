import type { CombatScene } from "@/combat/CombatScene";
import { ConfigData } from "@/core/ConfigData";
import { GameData } from "@/core/GameData";
import { PublicConst } from "@/core/PublicConst";
import { PAGE_NAME } from "@/core/PublicEnum";
import { SoundManager } from "@/core/SoundManager";
import { StringUtils } from "@/core/utils/StringUtils";
import { Component, instantiate, Label, type Node } from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { ITEM } from "@/rules/ItemIds";
import { MainLogic } from "@/rules/MainLogic";
import type { HomeScreen, TownHero } from "@/rules/SceneContract";

/** One start button of the list: what `quickStartGame` gets. */
export interface StageChoice {
  chapter: number;
  dungeon: number;
  difficulty: number;
  /** The button's text. */
  text: string;
}

/** One row of the list: a name and its start buttons. */
export interface StageRow {
  kind: "story" | "weekday" | "tower";
  title: string;
  choices: StageChoice[];
}

const TYPE_CHAPTER = 1;
const TYPE_TOWER = 5;
const DIFFICULTY_NAMES = ["普通", "困难", "噩梦", "深渊"];
const ROW_HEIGHT = 78;
const MAX_BUTTONS = 5;

function sortedKeys(keys: string[]): number[] {
  return keys
    .map(Number)
    .filter(Number.isFinite)
    .sort((a, b) => a - b);
}

/**
 * The stages as the list shows them: every story dungeon with a button per difficulty, every weekday
 * dungeon with a button per grade, and the tower's next layer.
 */
export function stageRows(): StageRow[] {
  const config = ConfigData.Instance;
  const story: StageRow[] = [];
  const weekday: StageRow[] = [];
  const tower: StageRow[] = [];
  for (const chapter of sortedKeys(config.dungeonMap.getKeys())) {
    const dungeons = config.dungeonMap.get(chapter);
    const type = config.chapterTypeMap.get(chapter);
    if (!dungeons || type === null) continue;
    if (type === TYPE_TOWER) {
      const top = Math.max(...sortedKeys(dungeons.getKeys()), 1);
      const layer = Math.min(Math.max(1, GameData.Instance.playerData.towerLayerCount || 1), top);
      tower.push({
        kind: "tower",
        title: "梦魇之塔",
        choices: [{ chapter, dungeon: layer, difficulty: 0, text: `第${layer}层` }],
      });
      continue;
    }
    if (type === TYPE_CHAPTER) {
      for (const dungeon of sortedKeys(dungeons.getKeys())) {
        const rows = dungeons.get(dungeon);
        if (!rows) continue;
        const difficulties = sortedKeys(rows.getKeys());
        const name = rows.get(difficulties[0] ?? 1)?.name ?? "";
        story.push({
          kind: "story",
          title: `${chapter}-${dungeon} ${name}`,
          choices: difficulties.slice(0, MAX_BUTTONS).map((difficulty) => ({
            chapter,
            dungeon,
            difficulty,
            text: DIFFICULTY_NAMES[difficulty - 1] ?? `难度${difficulty}`,
          })),
        });
      }
      continue;
    }
    const grades = sortedKeys(dungeons.getKeys()).slice(0, MAX_BUTTONS);
    const first = dungeons.get(grades[0] ?? 1)?.getValues()[0];
    const title = (first?.name ?? `副本${chapter}`).split("·")[0] ?? "";
    weekday.push({
      kind: "weekday",
      title,
      choices: grades.map((dungeon) => {
        const row = dungeons.get(dungeon)?.getValues()[0];
        const grade = row?.name.split("·")[1] ?? `${dungeon}`;
        return { chapter, dungeon, difficulty: 0, text: grade };
      }),
    });
  }
  return [...story, ...weekday, ...tower];
}

/**
 * Home screen for now: a plain list of the stages with a start button each. Like the town it takes the
 * place of, showing it takes the combat loading cover away.
 */
export class HomeLayer extends Component implements HomeScreen {
  static override componentName = "HomeLayer";

  streetLayer: { streetHero: TownHero | null } | null = null;
  /** The row copied for each list entry; kept hidden. */
  rowTemplate: Node | null = null;
  /** The list's content node. */
  listContent: Node | null = null;
  moneyLabel: Label | null = null;

  private rows: StageRow[] = [];
  private towerButton: Label | null = null;

  protected override onLoad(): void {
    const scene = this.scene();
    if (scene && scene.adLoadStatus === 0) {
      AdServer.Instance.load();
      if (PublicConst.Share_Switch) AdServer.Instance.showShareMenu();
      scene.adLoadStatus = 1;
    }
    this.buildList();
    this.showMoney();
    scene?.showCombatLoading(false);
    SoundManager.Instance.playMusic("home_bg");
  }

  /** Shown again: money and the tower layer redrawn, the cover taken away. */
  review(): void {
    this.node.active = true;
    this.showMoney();
    this.refreshTower();
    this.scene()?.showCombatLoading(false);
    SoundManager.Instance.playMusic("home_bg");
  }

  showMoney(): void {
    if (!this.moneyLabel) return;
    const money = MainLogic.Instance.moneyLogic;
    const coins = StringUtils.stringToWord(money.getItemCount(ITEM.Coin));
    const stamina = money.getItemCount(ITEM.Stamina);
    this.moneyLabel.string = `金币 ${coins}    体力 ${stamina}/${PublicConst.Max_Power + GameData.Instance.powerAdd}`;
  }

  hideNode(): void {
    this.node.active = false;
    this.hideBanner();
  }

  hideBanner(): void {
    if (PublicConst.isVivoOrOppo()) AdServer.Instance.hideBannerAd();
  }

  /** A start button: the stage goes through the ordinary checks and costs. */
  startStage(choice: StageChoice): boolean {
    SoundManager.Instance.playEffect("anniu");
    return MainLogic.Instance.chapterLogic.quickStartGame(
      PAGE_NAME.Home,
      choice.chapter,
      choice.dungeon,
      choice.difficulty,
    );
  }

  private buildList(): void {
    const template = this.rowTemplate;
    const content = this.listContent;
    if (!template || !content) return;
    template.active = false;
    this.rows = stageRows();
    this.rows.forEach((row, i) => {
      const node = instantiate(template);
      node.name = `Row${i + 1}`;
      node.active = true;
      node.setPosition(0, -ROW_HEIGHT / 2 - i * ROW_HEIGHT);
      const title = node.getChildByName("Name")?.getComponent(Label);
      if (title) title.string = row.title;
      for (let b = 0; b < MAX_BUTTONS; b++) {
        const button = node.getChildByName(`Btn${b + 1}`);
        if (!button) continue;
        const choice = row.choices[b];
        button.active = choice !== undefined;
        if (!choice) continue;
        const text = button.getChildByName("Text")?.getComponent(Label) ?? null;
        if (text) text.string = choice.text;
        if (row.kind === "tower") this.towerButton = text;
        button.on("click", () => this.startStage(row.choices[b]!));
      }
      content.addChild(node);
    });
    content.height = Math.max(ROW_HEIGHT, this.rows.length * ROW_HEIGHT);
  }

  /** The tower button follows the next layer to play. */
  private refreshTower(): void {
    const fresh = stageRows().find((r) => r.kind === "tower");
    const old = this.rows.find((r) => r.kind === "tower");
    if (!fresh || !old || !fresh.choices[0]) return;
    old.choices[0] = fresh.choices[0];
    if (this.towerButton) this.towerButton.string = fresh.choices[0].text;
  }

  private scene(): CombatScene | null {
    return MainLogic.Instance.combatScene as CombatScene | null;
  }
}
