import { KvLocalStorage } from "@/core/KvLocalStorage";
import { GameClock } from "@/core/utils/GameClock";
import { RandomUtils } from "@/core/utils/RandomUtils";
import { director, instantiate, type Node, Prefab, resources } from "@/engine";
import { btnAD } from "./components/btnAD";
import { HostMessage, type RemoteSwitch } from "./HostMessage";
import { PageEnv } from "./PageEnv";
import { PlatformSettings } from "./PlatformSettings";

/** One interstitial slot: cooling down until `time` (epoch ms), for `config` ms after each show. */
interface AdSlot {
  time: number;
  config: number;
  open: boolean;
}

/** What runs when the host reports a finished video. */
type VideoCompletion = (finished: boolean) => void;

interface HostObject {
  onMessage(text: string): void;
}

/** Storage key the like prompt writes once the player has liked the game. */
export const DIAN_ZAN_KEY = "dian_zan";

const SLOT_COUNT = 5;
/** Which interstitial slot each remote switch configures ("AD_4" shares slot 4 with "AD_3"). */
const SLOT_OF_SWITCH: ReadonlyMap<string, number> = new Map([
  ["AD_1", 2],
  ["AD_2", 3],
  ["AD_3", 4],
  ["AD_4", 4],
]);
/** Page timers take at most a signed 32-bit delay; longer ones fire at once in browsers. */
const MAX_TIMER_MS = 2_147_483_647;
const LIKE_PROMPT_DELAY_MS = 180_000;

/**
 * The game's side of the Android shell: command texts out through the host message object, answers in
 * through the page globals `onMessage` (video results) and `Listener` (remote switches).
 */
export class AZSDK {
  private static instance: AZSDK | null = null;

  static get inst(): AZSDK {
    AZSDK.instance ??= new AZSDK();
    return AZSDK.instance;
  }

  /** Forgets the bridge and stops its page timers, so the next `inst` starts afresh on the current page. */
  static reset(): void {
    AZSDK.instance?.stopTimers();
    AZSDK.instance = null;
  }

  cdArr: AdSlot[] = [];
  adCD = 0;
  onSuccess: VideoCompletion | undefined = undefined;

  private readonly host: HostObject;
  /** One page timer per remote switch (and one for `danchu`): a repeated switch replaces its timer. */
  private readonly timers = new Map<string, { id: number; repeating: boolean }>();
  private warnedNoGd = false;

  private constructor() {
    console.log("==========安卓平台============");
    for (let i = 0; i < SLOT_COUNT; i++) this.cdArr.push({ time: 0, config: 0, open: true });
    this.adCD = 0;
    this.host = AZSDK.findHost();
    const globals = PageEnv.globals();
    globals.AZSDK = AZSDK;
    // The host calls these from outside the frame loop: nothing may escape back into it.
    globals.onMessage = (code: unknown) => this.guard("onMessage", () => this.onMessage(code));
    globals.Listener = (params: unknown) => this.guard("Listener", () => this.Listener(params));
    this.send("config");
  }

  private static findHost(): HostObject {
    const obj = PageEnv.object(PlatformSettings.HOST_OBJECT_NAME);
    if (obj && typeof obj.onMessage === "function") return obj as unknown as HostObject;
    // No shell: every command becomes a log line and no answer ever comes.
    return { onMessage: (text: string) => console.log(text) };
  }

  /** Publishes the bridge as the page global `AZ`. */
  init(): void {
    PageEnv.globals().AZ = this;
  }

  rewardAD(completion: VideoCompletion): void {
    console.log("安卓激励视频");
    this.onSuccess = completion;
    this.send("reward&1");
  }

  /** A video towards a counted reward: the button's `btnAD` decides whether this one completes it. */
  rewardTimesAD(node: Node, completion: VideoCompletion): void {
    const counter = node.getComponent(btnAD);
    if (!counter) {
      console.warn("rewardTimesAD: the node has no btnAD counter");
      return;
    }
    this.onSuccess =
      counter.nowTimes >= Number(counter.time)
        ? completion
        : () => {
            counter.nowTimes += 1;
          };
    console.log("安卓激励视频");
    this.send("reward&1");
  }

  /** The host's answer to "reward&1": 11 the video was watched, 10 it was not. */
  onMessage(raw: unknown): void {
    const pending = this.onSuccess;
    if (!pending) {
      console.log("没有奖励");
      return;
    }
    const code = HostMessage.code(raw);
    console.log(`安卓返回${HostMessage.describe(raw)}`);
    if (code === 10) {
      console.log("需要看完视频才可以领取奖励");
    } else if (code !== 11) {
      console.warn("video answer ignored: not 10 or 11:", HostMessage.describe(raw));
      return;
    }
    // Cleared before the grant runs, so a grant that fails or asks for the next video is not undone.
    this.onSuccess = undefined;
    if (code === 11) pending(true);
  }

  /** The host's remote switches. */
  Listener(params: unknown): void {
    const list = HostMessage.field(params, "customEvents");
    console.log("==================获取参数====================", HostMessage.describe(list));
    // A switch that fails is that switch's loss; the ones after it still apply.
    for (const s of HostMessage.switches(params)) {
      this.guard(`switch ${HostMessage.describe(s.eventId)}`, () => this.applySwitch(s));
    }
  }

  showBanner(id: number, on = 1): void {
    console.log("banner广告");
    this.send(`banner&${id}&${on}`);
  }

  /** Interstitial of a slot, at most once per the slot's cool-down and only while its switch is on. */
  showIn(slot: number, arg: number | string): void {
    const rec = Number.isInteger(slot) ? this.cdArr[slot] : undefined;
    if (!rec) {
      console.warn(`showIn: no interstitial slot ${slot}`);
      return;
    }
    const now = GameClock.now();
    if (!rec.open || !(now > rec.time)) return;
    rec.time = now + rec.config;
    this.send(`in&${slot}&${arg}`);
  }

  showfull(): void {
    this.send("full&1");
  }

  showFeed(id: number, on = 1): void {
    this.send(`feed&${id}&${on}`);
  }

  closeFeed(): void {
    this.send("feed&0");
  }

  toDianZan(): void {
    this.send("dianzan");
  }

  /** Result page: an interstitial or, less often, the full-screen ad, half a second later. */
  overPage(): void {
    console.log("安卓结算页面");
    PageEnv.timers().setTimeout(() => {
      this.send(RandomUtils.next() > 0.3 ? "in&11" : "full&1");
    }, 500);
  }

  showDlgAD(): void {
    console.log("安卓弹窗广告");
    const now = GameClock.now();
    if (now - this.adCD >= 1000) {
      this.adCD = now;
      this.send("in&21");
    }
  }

  danchu(): void {
    this.startTimer("danchu", () => {}, 60_000, true);
  }

  show_dian_zan(): void {
    resources.load("dianzhan", Prefab, (err, prefab) => {
      if (err || !prefab) return;
      console.log(prefab);
      const canvas = director.getScene()?.canvas;
      if (canvas) canvas.addChild(instantiate(prefab));
    });
  }

  private applySwitch(s: RemoteSwitch): void {
    const slot = SLOT_OF_SWITCH.get(s.eventId);
    if (slot !== undefined) {
      const config = s.value === null ? Number.NaN : s.value * 1000;
      if (!(config >= 0) || !Number.isFinite(config)) {
        console.warn(`${s.eventId} ignored: cool-down is not a number of seconds`);
        return;
      }
      this.cdArr[slot] = { time: this.cdArr[slot]!.time, config, open: s.on };
      return;
    }
    switch (s.eventId) {
      case "GAME_1":
        if (s.on && !KvLocalStorage.Instance.getItem(DIAN_ZAN_KEY)) {
          console.log("3分钟后弹出点赞");
          this.startTimer("GAME_1", () => {}, LIKE_PROMPT_DELAY_MS, false);
        }
        return;
      case "GAME_2":
        if (s.on) this.startPageTimer(s, "showRoleChoice");
        return;
      case "GAME_3":
        if (s.on) this.startPageTimer(s, "showAirDrop");
        return;
      default:
        console.log(`switch ${HostMessage.describe(s.eventId)} ignored`);
    }
  }

  /** A repeating timer that asks the page's `gd` to show one of its screens. */
  private startPageTimer(s: RemoteSwitch, screen: string): void {
    const ms = s.value === null ? Number.NaN : s.value * 1000;
    if (!(ms > 0) || ms > MAX_TIMER_MS) {
      console.warn(`${s.eventId} ignored: interval is not a positive number of seconds`);
      return;
    }
    this.startTimer(
      s.eventId,
      () => {
        const show = PageEnv.method("gd", screen);
        if (show) {
          this.guard(`gd.${screen}`, show);
        } else if (!this.warnedNoGd) {
          this.warnedNoGd = true;
          console.log(`no page gd to show ${screen}`);
        }
      },
      ms,
      true,
    );
  }

  private startTimer(key: string, fn: () => void, ms: number, repeating: boolean): void {
    this.stopTimer(key);
    const timers = PageEnv.timers();
    const run = repeating
      ? fn
      : () => {
          this.timers.delete(key);
          fn();
        };
    const id = repeating ? timers.setInterval(run, ms) : timers.setTimeout(run, ms);
    this.timers.set(key, { id, repeating });
  }

  private stopTimer(key: string): void {
    const t = this.timers.get(key);
    if (!t) return;
    const timers = PageEnv.timers();
    if (t.repeating) timers.clearInterval(t.id);
    else timers.clearTimeout(t.id);
    this.timers.delete(key);
  }

  private stopTimers(): void {
    for (const key of [...this.timers.keys()]) this.stopTimer(key);
  }

  private send(text: string): void {
    try {
      this.host.onMessage(text);
    } catch (err) {
      console.warn(`host refused "${text}":`, err);
    }
  }

  private guard(name: string, fn: () => void): void {
    try {
      fn();
    } catch (err) {
      console.error(`${name} failed:`, err);
    }
  }
}
