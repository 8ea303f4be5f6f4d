import { type AudioBackendLike, AudioClip, director, resources } from "@/engine";
import { GameData } from "./GameData";
import { GameClock } from "./utils/GameClock";

const BUNDLE = "Sound";
const AUDIO_FILE = /\.(mp3|ogg|wav)$/i;
/** A repeat of the same effect within this time is dropped, so a burst of hits makes one sound. */
const REPEAT_GUARD_MS = 200;

type Done = (err: Error | null) => void;

/** Clip names from the bundle's file list ("hit2.mp3" and "sub/hit2.mp3" both give "hit2"). */
function clipFiles(manifest: unknown): Map<string, string> {
  const files = Array.isArray(manifest)
    ? manifest
    : ((manifest as { files?: unknown } | null)?.files as unknown[] | undefined);
  if (!Array.isArray(files)) throw new Error("the bundle's manifest.json lists no files");
  const clips = new Map<string, string>();
  for (const file of files) {
    if (typeof file !== "string" || !AUDIO_FILE.test(file)) continue;
    const name = file.slice(file.lastIndexOf("/") + 1).replace(AUDIO_FILE, "");
    if (!clips.has(name)) clips.set(name, file);
  }
  return clips;
}

/** Music and effects by clip name from the "Sound" bundle, obeying the record's two switches. */
export class SoundManager {
  private static instance: SoundManager | null = null;

  static get Instance(): SoundManager {
    SoundManager.instance ??= new SoundManager();
    return SoundManager.instance;
  }

  /** The clips the game plays or ships, by name. */
  static readonly CLIP_NAMES: readonly string[] = [
    "shikongzhan",
    "lierentianchong",
    "anniu",
    "shenglongjian",
    "home_bg",
    "ejizhan",
    "shengji",
    "sanjuezhan",
    "hit2",
    "huodedaoju",
    "fukongji",
    "pugong1",
    "pugong2",
    "chuchang",
    "be_attack",
    "xuanwuzhan",
    "battle_bg",
    "siwangyinxiao",
  ];

  /** Loaded clips by name; kept for the run. */
  readonly sounds = new Map<string, AudioClip>();
  /** The music track playing now. */
  music = "";
  /** Time of the last accepted request per effect name. */
  readonly effectMap = new Map<string, number>();
  /** False while an ad has paused the audio. */
  musicStatusAd = true;
  /** Every clip the bundle holds: name to file in the bundle. */
  audioConfig = new Map<string, string>();
  /** Whether the bundle's file list has been read. */
  soundBundle = false;

  /** The track asked for while music was switched off; it starts when music is switched on. */
  private wantedMusic = "";
  private readonly pending = new Map<string, Promise<AudioClip | null>>();

  loadStart(done: Done): void {
    this.loadBundle(done);
  }

  /** Reads the bundle's file list into `audioConfig`. */
  loadBundle(done: Done): void {
    resources.load(
      "manifest.json",
      "text",
      (err, text) => {
        if (err || typeof text !== "string") {
          console.error(`sound bundle "${BUNDLE}" failed to load:`, err?.message);
          done(err ?? new Error(`sound bundle "${BUNDLE}" failed to load`));
          return;
        }
        try {
          this.audioConfig = clipFiles(JSON.parse(text));
        } catch (e) {
          const fail = new Error(`sound bundle "${BUNDLE}": ${(e as Error).message}`);
          console.error(fail.message);
          done(fail);
          return;
        }
        const absent = SoundManager.CLIP_NAMES.filter((n) => !this.audioConfig.has(n));
        if (absent.length > 0) console.warn(`sound bundle "${BUNDLE}" lacks: ${absent.join(", ")}`);
        this.soundBundle = true;
        done(null);
      },
      BUNDLE,
    );
  }

  /** Loads the named clips; answers once all have loaded, or with the first failure. */
  loadBundleSounds(
    names: readonly string[],
    done: (err: Error | null, names: readonly string[]) => void,
  ): void {
    if (!this.soundBundle) {
      done(new Error(`sound bundle "${BUNDLE}" is not loaded`), names);
      return;
    }
    Promise.all(names.map((n) => this.loadClip(n))).then((clips) => {
      const missing = names.filter((_n, i) => clips[i] === null);
      done(missing.length > 0 ? new Error(`sound clips failed to load: ${missing.join(", ")}`) : null, names);
    });
  }

  loadBundleSound(name: string, done: (err: Error | null, name: string) => void): void {
    this.loadBundleSounds([name], (err) => done(err, name));
  }

  /** Plays a clip once; the playing sound's id, or -1 when nothing started. */
  playEffect(name: string | null | undefined): number {
    if (!name) return -1;
    if (GameData.Instance.playerData.soundEffectStatus !== 1) return -1;
    if (!this.audioConfig.has(name)) {
      console.warn(`不存在 ${name}`);
      return -1;
    }
    const now = GameClock.now();
    const last = this.effectMap.get(name);
    if (last !== undefined && now - last < REPEAT_GUARD_MS) return -1;
    this.effectMap.set(name, now);
    const clip = this.sounds.get(name);
    if (!clip) {
      this.loadClip(name).then((loaded) => {
        if (loaded && GameData.Instance.playerData.soundEffectStatus === 1) this.startEffect(loaded);
      });
      return -1;
    }
    return this.startEffect(clip);
  }

  /** Plays a clip as looping music, replacing the track before. */
  playMusic(name: string | null | undefined): void {
    if (!name || !this.audioConfig.has(name)) return;
    if (GameData.Instance.playerData.musicStatus === 0) {
      this.wantedMusic = name;
      this.call("pauseMusic", (a) => a.pauseMusic());
      return;
    }
    if (name === this.music) return;
    const clip = this.sounds.get(name);
    if (!clip) {
      this.loadClip(name).then((loaded) => {
        if (loaded) this.playMusic(name);
      });
      return;
    }
    this.wantedMusic = name;
    this.music = name;
    this.call(" sound manager playMusic ", (a) => a.playMusic(clip.sound, true));
  }

  stopEffect(id: number): void {
    if (id === -1) return;
    this.call("sound manager stopEffect ", (a) => a.stopEffect(id));
  }

  /** The music switch off: saved, and the music pauses (effects keep their own switch). */
  pauseMusic(): void {
    GameData.Instance.playerData.musicStatus = 0;
    GameData.Instance.localStorage(false);
    this.call("sound manager pauseMusic ", (a) => a.pauseMusic());
  }

  /** The music switch on: saved; the track asked for while it was off starts, else the paused one resumes. */
  resumeMusic(): void {
    GameData.Instance.playerData.musicStatus = 1;
    GameData.Instance.localStorage(false);
    if (this.wantedMusic && this.wantedMusic !== this.music) this.playMusic(this.wantedMusic);
    else this.call("sound manager resumeMusic ", (a) => a.resumeMusic());
  }

  pauseAllEffects(): void {
    const p = GameData.Instance.playerData;
    if (p.soundEffectStatus === 0) return;
    this.call("sound manager stopAllEffects ", (a) => a.stopAllEffects());
    p.soundEffectStatus = 0;
    GameData.Instance.localStorage(false);
  }

  resumeAllEffects(): void {
    const p = GameData.Instance.playerData;
    if (p.soundEffectStatus === 1) return;
    p.soundEffectStatus = 1;
    GameData.Instance.localStorage(false);
  }

  /** An ad plays: everything pauses. */
  pauseMusicAd(): void {
    this.musicStatusAd = false;
    this.call("sound manager pauseAll ", (a) => a.pauseAll());
  }

  /** The ad ended: everything resumes, the music only when its switch is on. */
  resumeMusicAd(): void {
    this.musicStatusAd = true;
    this.call("sound manager resumeAll ", (a) => {
      a.resumeAll();
      if (GameData.Instance.playerData.musicStatus !== 1) a.pauseMusic();
    });
  }

  private startEffect(clip: AudioClip): number {
    let id = -1;
    this.call("sound manager playEffect ", (a) => {
      id = a.playEffect(clip.sound, false);
    });
    return id;
  }

  /** One load per clip at a time; null when it failed (the next request tries again). */
  private loadClip(name: string): Promise<AudioClip | null> {
    const loaded = this.sounds.get(name);
    if (loaded) return Promise.resolve(loaded);
    const file = this.audioConfig.get(name);
    if (file === undefined) {
      console.warn(`不存在 ${name}`);
      return Promise.resolve(null);
    }
    let pending = this.pending.get(name);
    if (!pending) {
      pending = new Promise<AudioClip | null>((resolve) => {
        resources.load(
          file,
          AudioClip,
          (err, clip) => {
            this.pending.delete(name);
            if (err || !clip) {
              resolve(null);
              return;
            }
            this.sounds.set(name, clip);
            resolve(clip);
          },
          BUNDLE,
        );
      });
      this.pending.set(name, pending);
    }
    return pending;
  }

  private call(label: string, fn: (audio: AudioBackendLike) => void): void {
    if (!director.hasRuntime) return;
    try {
      fn(director.runtime.audio);
    } catch (err) {
      console.error(label, err);
    }
  }
}
