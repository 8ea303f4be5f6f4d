import { Component, director, JsonAsset, type Label, type Node, type ProgressBar, resources } from "@/engine";
import { ConfigData } from "./ConfigData";
import { GameData } from "./GameData";
import { PublicConst } from "./PublicConst";
import { SoundManager } from "./SoundManager";
import { TimeLogSerer } from "./TimeLogSerer";
import { TABLE_NAMES } from "./tables/TableSchema";
import { GameClock } from "./utils/GameClock";

const GAME_SCENE = "CombatScene";
const STARTUP_CLIPS: readonly string[] = ["home_bg", "battle_bg", "anniu"];
const TICK = 0.1;
// The bar's fill is kept in thousandths so that 34 steps of 0.025 land exactly on 0.85.
const FAST_UNTIL = 850;
const FAST_STEP = 25;
const SLOW_STEP = 1;
const TOP = 980;
/** Ticks at the top of the bar (20 s) after which the player is told that loading is slow. */
const SLOW_NOTICE_TICKS = 200;

type Part = "tables" | "sound" | "scene";

/** What the player reads when a part fails: what is missing and what to do. The cause goes to the console. */
const FAILED: Record<Part, string> = {
  tables: "游戏数据加载失败",
  sound: "游戏声音加载失败",
  scene: "游戏画面加载失败",
};
const RETRY_HINT = "请检查网络后点击“重试”。";

/**
 * The launch scene: loads the record, the tables and the start-up sounds behind a progress bar, then
 * switches once to the game scene. A load that fails is told to the player in a short message with a
 * retry button; the technical cause is logged.
 */
export class LoadingScene extends Component {
  static override componentName = "LoadingScene";

  /** Draws collision shapes too (debugging). */
  isTest = false;
  /** The switch to the game scene has started. */
  loadSceneFinish = false;
  /** The bar's fill, 0 to 0.98. */
  loadSceneRate = 0;
  loadSoundSucc = false;

  progressBar: ProgressBar | null = null;
  label: Label | null = null;
  /** Shown with a message when loading fails or is slow. */
  errorPanel: Node | null = null;
  errorLabel: Label | null = null;
  retryButton: Node | null = null;

  private rate = 0;
  private ticksAtTop = 0;
  private readonly failed = new Set<Part>();

  protected override onLoad(): void {
    const collisions = director.collisionManager;
    collisions.setGroups(PublicConst.COLLISION_GROUPS, PublicConst.COLLISION_PAIRS);
    collisions.enabled = true;
    TimeLogSerer.Instance.startTimeAction();
    this.showRate(0);
    this.hidePanel();
    this.retryButton?.on("click", this.retry, this);

    GameData.Instance.init();
    console.log(`当前启动平台：${PublicConst.Platform}`);
    this.loadTables();
    this.schedule(this.tick, TICK);
    this.schedule(this.poll, TICK);

    PublicConst.resetSeasons();
    const game = GameData.Instance;
    game.detalPassCheckConfig({ start_time: "2021.08.04", detal: 30 });
    game.detalFriendsHelpConfig({ start_time: "2021.09.13", detal: 2 });
    game.detalTowerTimeConfig({ start_time: "2021.09.30", detal: 14 });
    this.loadSounds();
  }

  /** One step of the bar; at 85 % or more with everything ready it switches to the game. */
  private readonly tick = (): void => {
    this.rate = Math.min(TOP, this.rate + (this.rate < FAST_UNTIL ? FAST_STEP : SLOW_STEP));
    this.showRate(this.rate);
    if (this.rate >= FAST_UNTIL && this.ready()) {
      console.log("进入时间到，进入游戏");
      this.unschedule(this.tick);
      this.switchScene();
      return;
    }
    if (this.rate >= TOP && ++this.ticksAtTop === SLOW_NOTICE_TICKS && this.failed.size === 0) {
      this.showPanel("加载时间较长，请检查网络连接，游戏仍在加载中…", false);
    }
  };

  /** The first time everything is ready the game scene is preloaded, then switched to. */
  private readonly poll = (): void => {
    if (!this.ready()) return;
    this.unschedule(this.poll);
    TimeLogSerer.Instance.printCommonLog("配置文件，登录加载完毕");
    const started = GameClock.now();
    director.preloadScene(GAME_SCENE, (err) => {
      if (err) {
        this.fail("scene", `游戏场景加载失败（${err.message}）`);
        return;
      }
      console.log(`加载时间：${Math.round((GameClock.now() - started) / 10)}`);
      this.switchScene();
    });
  };

  private ready(): boolean {
    return ConfigData.Instance.loadFinished && this.loadSoundSucc;
  }

  private switchScene(): void {
    if (this.loadSceneFinish) return;
    this.loadSceneFinish = true;
    TimeLogSerer.Instance.printCommonLog("Start load CombatScene");
    director.loadScene(GAME_SCENE, (err) => {
      if (!err) return;
      this.loadSceneFinish = false;
      this.fail("scene", err.message);
    });
  }

  private loadTables(): void {
    // The tables are read one after another; fetching them all at once spares a round trip each,
    // and the one-after-another loads share these fetches.
    for (const name of TABLE_NAMES) resources.preload(`Json/${name}`, JsonAsset);
    let loading: Promise<boolean>;
    try {
      loading = ConfigData.Instance.initMain();
    } catch (err) {
      loading = Promise.reject(err);
    }
    loading.then(
      (ok) => {
        if (ok) GameData.Instance.onTablesLoaded();
        else this.fail("tables", ConfigData.Instance.loadError ?? "a table failed to load");
      },
      (err: unknown) => this.fail("tables", String(err)),
    );
  }

  private loadSounds(): void {
    const sound = SoundManager.Instance;
    const loadClips = () =>
      sound.loadBundleSounds(STARTUP_CLIPS, (err) => {
        if (err) {
          this.fail("sound", err.message);
          return;
        }
        console.log(" end load sound ----------------------");
        this.loadSoundSucc = true;
      });
    if (sound.soundBundle) {
      loadClips();
      return;
    }
    sound.loadStart((err) => {
      if (err) this.fail("sound", err.message);
      else loadClips();
    });
  }

  private fail(part: Part, cause: string): void {
    this.failed.add(part);
    console.error(`loading: ${part} failed: ${cause}`);
    if (this.isValid) this.showPanel(this.failureMessage(), true);
  }

  /** One line for each part that failed, then what to do. */
  private failureMessage(): string {
    const parts = (Object.keys(FAILED) as Part[]).filter((p) => this.failed.has(p));
    return `${parts.map((p) => FAILED[p]).join("，")}。\n${RETRY_HINT}`;
  }

  /** Tries again what failed; what loaded stays loaded. */
  private retry(): void {
    if (this.failed.size === 0) return;
    const failed = new Set(this.failed);
    this.failed.clear();
    this.hidePanel();
    if (failed.has("tables")) this.loadTables();
    if (failed.has("sound")) this.loadSounds();
    if (failed.has("scene")) this.schedule(this.poll, TICK);
  }

  private showRate(rate: number): void {
    this.loadSceneRate = rate / 1000;
    if (this.progressBar) this.progressBar.progress = this.loadSceneRate;
    // Whole percent, halves up: 2.5 % reads "3%".
    if (this.label) this.label.string = `${Math.floor(rate / 10 + 0.5)}%`;
  }

  private showPanel(message: string, canRetry: boolean): void {
    if (this.errorLabel) this.errorLabel.string = message;
    if (this.retryButton) this.retryButton.active = canRetry;
    if (this.errorPanel) this.errorPanel.active = true;
  }

  private hidePanel(): void {
    if (this.errorPanel) this.errorPanel.active = false;
  }
}
