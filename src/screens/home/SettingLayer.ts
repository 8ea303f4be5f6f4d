/*
 * Lets the player switch music and sound effects and copy the id they go by. init makes sure an id
 * exists before review shows the node and fills it in, and a click comes back through onClickEvent
 * with a code that picks the case. Both switches call SoundManager, save the record and redraw
 * from it, so the nodes mirror the player record and hold no state of their own.
 */
import type { CombatScene } from "@/combat/CombatScene";
import { GameData } from "@/core/GameData";
import { SoundManager } from "@/core/SoundManager";
import { RandomUtils } from "@/core/utils/RandomUtils";
import { Component, director, type Label, type Node } from "@/engine";
import { MainLogic } from "@/rules/MainLogic";
import { buttonCode } from "@/shared/ui/buttonCode";

/**
 * These codes arrive as the buttons' customEventData, so they must agree with the numbers in the
 * prefab, where 1, 2 and 3 are music, effects and copy.
 */
export const SETTING_CLOSE = 0;
export const SETTING_MUSIC = 1;
export const SETTING_EFFECT = 2;
export const SETTING_COPY = 3;

const COPIED = "已复制到剪贴板";
const COPY_FAILED = "复制失败，请手动记下";
const NO_ID = "暂无玩家ID";
const GUEST_ID_MIN = 10_000_000;
const GUEST_ID_SPAN = 90_000_000;

/** The settings: music and sound switches (kept in the record) and the player's id with a copy button. */
export class SettingLayer extends Component {
  static override componentName = "SettingLayer";

  musicOn: Node | null = null;
  effectOn: Node | null = null;
  idLabel: Label | null = null;

  init(): void {
    this.giveGuestId();
    this.review();
  }

  review(): void {
    this.node.active = true;
    this.show();
  }

  /** The id the player quotes: the host's user id, else the account number, else none. */
  playerId(): string {
    const p = GameData.Instance.playerData;
    if (typeof p.openid === "string" && p.openid !== "") return p.openid;
    if (Number.isFinite(p.userId) && p.userId > 0) return String(p.userId);
    return "";
  }

  onClickEvent(_event: unknown, data: unknown): void {
    const code = buttonCode(data);
    const sound = SoundManager.Instance;
    const p = GameData.Instance.playerData;
    switch (code) {
      case SETTING_CLOSE:
        sound.playEffect("anniu");
        this.node.active = false;
        break;
      case SETTING_MUSIC:
        sound.playEffect("anniu");
        // The status is read before the call: 1 means the music is on now, so this click pauses
        // it, and any other value resumes it.
        if (p.musicStatus === 1) sound.pauseMusic();
        else sound.resumeMusic();
        this.save();
        break;
      case SETTING_EFFECT:
        if (p.soundEffectStatus === 1) sound.pauseAllEffects();
        else sound.resumeAllEffects();
        // Heard only when it was switched on.
        sound.playEffect("anniu");
        this.save();
        break;
      case SETTING_COPY:
        sound.playEffect("anniu");
        this.copyId();
        break;
      default:
        break;
    }
  }

  /** A player no host knows gets a number of their own, kept in the record, to quote to support. */
  private giveGuestId(): void {
    const p = GameData.Instance.playerData;
    // An id already present is kept, so running init again does not replace the number the player
    // may have written down.
    if (this.playerId() !== "") return;
    // With a draw from 0 up to but not including 1, the result lies between 10000000 and 99999999
    // and has eight digits; a draw of 0.5 gives 55000000.
    p.userId = GUEST_ID_MIN + Math.floor(RandomUtils.next() * GUEST_ID_SPAN);
    GameData.Instance.localStorage(false);
  }

  private copyId(): void {
    const id = this.playerId();
    const scene = MainLogic.Instance.combatScene as CombatScene | null;
    if (id === "") {
      scene?.showMsgInfo(NO_ID);
      return;
    }
    if (!director.hasRuntime) return;
    // The promise may resolve to false or reject, and both end in the same message asking the
    // player to note the id by hand.
    director.runtime.clipboard.writeText(id).then(
      (ok) => scene?.showMsgInfo(ok ? COPIED : COPY_FAILED),
      () => scene?.showMsgInfo(COPY_FAILED),
    );
  }

  private save(): void {
    GameData.Instance.localStorage(false);
    this.show();
  }

  private show(): void {
    const p = GameData.Instance.playerData;
    if (this.musicOn) this.musicOn.active = p.musicStatus === 1;
    if (this.effectOn) this.effectOn.active = p.soundEffectStatus === 1;
    const id = this.playerId();
    if (this.idLabel) this.idLabel.string = id === "" ? "未登录" : id;
  }
}
