import { PageEnv } from "../PageEnv";
import { type HostSwitch, PlatformSettings } from "../PlatformSettings";
import { VideoOverlay } from "./VideoOverlay";

interface StandInHostOptions {
  /** Whether to install at all; the build's setting when left out. */
  enabled?: boolean;
  /** What "config" is answered with. */
  switches?: readonly HostSwitch[];
  /** How long a watched video plays before it is reported. */
  videoMs?: number;
}

const KEPT_COMMANDS = 100;

/**
 * The game's own Android host for pages that have none: answers "config" with default switches and a
 * rewarded video with a small dialog (watch answers 11, close answers 10), and logs the other ad
 * commands. Without a DOM (headless tests) there is no dialog: `answerVideo` plays the player's part.
 */
export class StandInHost {
  /**
   * Puts the stand-in on the page as its host message object, unless switched off or a real host is
   * there. Must run before the bridge's first use, which looks the host up once.
   */
  static install(options: StandInHostOptions = {}): StandInHost | null {
    if (!(options.enabled ?? PlatformSettings.STAND_IN_HOST)) return null;
    const globals = PageEnv.globals();
    const name = PlatformSettings.HOST_OBJECT_NAME;
    if (globals[name] !== undefined && globals[name] !== null) return null;
    const host = new StandInHost(options);
    globals[name] = { onMessage: (text: unknown) => host.receive(text) };
    console.log("no Android host on this page: the stand-in host answers");
    return host;
  }

  /** The latest commands received, oldest first. */
  readonly commands: string[] = [];
  /** A video was asked for and not yet answered. */
  videoPending = false;

  private readonly switches: readonly HostSwitch[];
  private readonly overlay: VideoOverlay | null;

  private constructor(options: StandInHostOptions) {
    this.switches = options.switches ?? PlatformSettings.STAND_IN_SWITCHES;
    this.overlay = VideoOverlay.onPage(options.videoMs, "standin");
  }

  /** Answers the pending video as the player would: watched (11) or closed (10). False when none is pending. */
  answerVideo(watched: boolean): boolean {
    if (!this.videoPending) return false;
    this.videoPending = false;
    this.overlay?.hide();
    this.callPage("onMessage", watched ? 11 : 10);
    return true;
  }

  private receive(text: unknown): void {
    if (typeof text !== "string") return;
    this.commands.push(text);
    if (this.commands.length > KEPT_COMMANDS) this.commands.shift();
    if (text === "config") {
      // A real host answers later, from outside the game's call.
      const customEvents = this.switches.map((s) => ({ ...s }));
      PageEnv.timers().setTimeout(() => this.callPage("Listener", { customEvents }), 0);
    } else if (text === "reward&1") {
      this.videoPending = true;
      this.overlay?.show((watched) => this.answerVideo(watched));
    } else {
      console.log(`[stand-in host] ${text}`);
    }
  }

  private callPage(name: string, arg: unknown): void {
    const fn = PageEnv.globals()[name];
    if (typeof fn === "function") fn(arg);
  }
}
