import { ConfigData } from "@/core/ConfigData";
import { GameData } from "@/core/GameData";
import { ATTRIBUTE_TYPE } from "@/core/PlayerAttribute";
import { PublicConst } from "@/core/PublicConst";
import {
  CONTROL_EVENT,
  EFFECT_TYPE,
  GAME_RESULT,
  GAME_STEP,
  LIFE_STATUS,
  PAGE_NAME,
  PLAT_FORM,
  SKILL_STATE,
} from "@/core/PublicEnum";
import { SoundManager } from "@/core/SoundManager";
import { AssetUtils } from "@/core/utils/AssetUtils";
import { StringUtils } from "@/core/utils/StringUtils";
import {
  Button,
  Component,
  callFunc,
  delayCall,
  delayTime,
  director,
  type EventKeyboard,
  type EventTouch,
  KeyCode,
  Label,
  moveTo,
  Node,
  ProgressBar,
  resources,
  Skeleton,
  Sprite,
  SpriteFrame,
  scaleTo,
  sequence,
  Vec2,
  view,
  Widget,
} from "@/engine";
import type { AdResultCode } from "@/platform/AdCallbackProtocol";
import { AdServer } from "@/platform/AdServer";
import { ITEM } from "@/rules/ItemIds";
import { MainLogic } from "@/rules/MainLogic";
import type { CombatHud } from "@/rules/SceneContract";
import type { PopLayer } from "@/screens/home/PopLayer";
import { AdShareHelper, type AdShareHost } from "@/shared/AdShareHelper";
import { AD_SHARE_SCREENS } from "@/shared/AdShareScreens";
import { DUNGEON_TYPE } from "../CombatLayer";
import type { HudHero, HudStage } from "./HudContract";
import { RockerLayer } from "./RockerLayer";
import { SmallMapLayer } from "./SmallMapLayer";

const STORY = DUNGEON_TYPE.Chapter;
const TOWER = DUNGEON_TYPE.ClimbTower;
/** Weekday resource dungeons and the picture of their counter: coins, experience, crystal chunks. */
const RESOURCE_ICONS: Readonly<Record<number, string>> = {
  [DUNGEON_TYPE.EndlessGold]: "Common/common_ziyuanA_01",
  [DUNGEON_TYPE.EndlessExp]: "Common/common_ziyuanA_04",
  [DUNGEON_TYPE.EndlessCrystal]: "Common/common_ziyuanA_03",
};

const STAGE_SECONDS = 180;
const TOWER_SECONDS = 90;
const COMBO_RESET = 5;
const BLOOD_TRAIL = 0.3;
const BUFF_TICK = 0.5;
const COIN_TICK = 0.05;
const COIN_STEPS = 20;
const BUFF_RINGS = ["Atk", "Crit", "Def", "Exp", "Hp"] as const;
const DIGIT_NODES = ["Num1", "Num2", "Num3"] as const;
const DIGIT_PATHS = Array.from({ length: 10 }, (_, d) => `Combat/fight_shuzi_0${d}`);
const HERO_ROLE = 1001;
const PRESSED = 0.8;
/** Least room between the hero panel and a timer panel. */
const TIMER_GAP = 10;

/** The eight skill buttons: their keys, the hero's skill slot they fire and the skill of role 1001. */
const SKILL_BUTTONS = [
  { name: "Skill1Btn", key: KeyCode.J, slot: 1, skillId: 2001 },
  { name: "Skill2Btn", key: KeyCode.K, slot: 2, skillId: 2002 },
  { name: "Skill3Btn", key: KeyCode.L, slot: 6, skillId: 2004 },
  { name: "Skill4Btn", key: KeyCode.U, slot: 4, skillId: 2006 },
  { name: "Skill5Btn", key: KeyCode.I, slot: 5, skillId: 2005 },
  { name: "Skill6Btn", key: KeyCode.O, slot: 7, skillId: 2007 },
  { name: "Skill7Btn", key: KeyCode.P, slot: 8, skillId: 2008 },
  { name: "Skill8Btn", key: KeyCode.Y, slot: 3, skillId: 2003 },
] as const;

/** The movement keys and the direction each steers to (W and S keep the way the hero faces). */
const MOVE_KEYS: Readonly<Record<number, (face: number) => number>> = {
  [KeyCode.A]: () => 180,
  [KeyCode.D]: () => 0,
  [KeyCode.W]: (face) => (face === 1 ? 89 : 90),
  [KeyCode.S]: (face) => (face === 1 ? -89 : -90),
};

/** What the HUD opens through the screen manager. */
type HudScreens = Pick<PopLayer, "reviewGamePauseLayer" | "reviewEquipmentlLayer">;

interface HudScene {
  popLayer: HudScreens | null;
  isFringe?: number;
}

interface ComboParts {
  panel: Node;
  nums: Node | null;
  word: Node | null;
  digits: (Node | null)[];
}

function scene(): HudScene | null {
  return MainLogic.Instance.combatScene as unknown as HudScene | null;
}

function show(node: Node | null | undefined, flag: boolean): void {
  if (node) node.active = flag;
}

function labelOf(node: Node | null | undefined): Label | null {
  return node?.getComponent(Label) ?? null;
}

/** "mm:ss" of a countdown; nothing below zero is shown. */
export function formatGameTime(seconds: number): string {
  const left = Math.max(0, Math.floor(seconds));
  const minutes = Math.floor(left / 60);
  const rest = left - minutes * 60;
  return `${String(minutes).padStart(2, "0")}:${String(rest).padStart(2, "0")}`;
}

/**
 * The combat HUD on the stage prefab's "UiLayer": hero panel, timers, counters, combo, scene change,
 * skill buttons, recording buttons and the minimap, plus the joystick, button and key input that drives
 * the own hero. One for the run: `init` once, `gameInit` at every stage start, `gameOver` at its end.
 */
export class UiLayer extends Component implements CombatHud, AdShareHost {
  static override componentName = "UiLayer";

  combatLayer: HudStage | null = null;
  rightNode: Node | null = null;
  leftNode: Node | null = null;
  touchLayer: Node | null = null;
  rockerLayer: RockerLayer | null = null;
  atkBtn: Node | null = null;
  /** Skill buttons keyed by skill id. */
  skillNodes = new Map<number, Node>();
  blood1Node: Node | null = null;
  pauseBtn: Node | null = null;
  blood2Node: Node | null = null;
  coinNumNode: Node | null = null;
  coinImgNode: Node | null = null;
  rewardNode: Node | null = null;
  smallMapLayer: SmallMapLayer | null = null;
  hurtEffectNode: Node | null = null;
  monsterNumNode: Node | null = null;
  sceneChangeNode: Node | null = null;
  startRecordNode: Node | null = null;
  endRecordNode: Node | null = null;
  buffBoxListNode: Node | null = null;
  timeNode: Node | null = null;
  towerTimeNode: Node | null = null;
  towerLayerNode: Node | null = null;
  specialItemNode: Node | null = null;

  currRoommonsterTotalNum = 0;
  currRoomdeadMonsterNum = 0;
  deadMonsterNum = 0;
  hurtTime = 0;
  totalTime = STAGE_SECONDS;
  totalCoin = 0;
  newResCount = 0;
  oldResCount = 0;
  dtAddCoin = 0;
  buffTime = new Map<string, number>();
  buffLastTime = new Map<string, number>();
  heroId1 = -1;
  heroId2 = -1;
  currPressKey = 0;

  private readonly adHelper = new AdShareHelper(this, "UiLayer");
  private inited = false;
  /** The one touch that drives the joystick, or null. */
  private rockerTouchId: number | null = null;

  /** The share code of a pending share. */
  get shareType(): number {
    return this.adHelper.shareType;
  }

  // ---- set-up

  /** Binds the HUD to its stage once: nodes, input handlers, the notch inset. */
  init(stage: HudStage): void {
    if (this.inited) return;
    this.inited = true;
    this.combatLayer = stage;
    const n = (path: string) => {
      const node = this.node.getChildByPath(path);
      if (!node) console.warn(`UiLayer: no node "${path}"`);
      return node;
    };
    this.rightNode = n("Right");
    this.leftNode = n("Left");
    this.touchLayer = n("TouchLayer");
    this.rockerLayer = n("Left/RockerLayer")?.getComponent(RockerLayer) ?? null;
    this.atkBtn = n("Right/AtkBtn");
    for (const b of SKILL_BUTTONS) {
      const btn = n(`Right/${b.name}`);
      if (btn) this.skillNodes.set(b.skillId, btn);
    }
    this.blood1Node = n("Left/Blood1");
    this.pauseBtn = n("Left/Blood1/Pause");
    this.blood2Node = n("Center/Blood");
    this.coinNumNode = n("Left/Coin/Num");
    this.coinImgNode = n("Left/Coin/Img");
    this.rewardNode = n("Left/SmallMap/Reward");
    this.smallMapLayer = n("Left/SmallMap")?.getComponent(SmallMapLayer) ?? null;
    this.hurtEffectNode = n("Right/HurtEffect");
    this.monsterNumNode = n("Left/MonsterNum/Num");
    this.sceneChangeNode = n("Center/SceneChange");
    this.startRecordNode = n("Right/StartRecord");
    this.endRecordNode = n("Right/EndRecord");
    this.buffBoxListNode = n("BuffBoxList");
    this.timeNode = n("Center/Time/Time");
    this.towerTimeNode = n("Center/Time2/Time");
    this.towerLayerNode = n("Center/Time2/Layer");
    this.specialItemNode = n("Center/SpecialItem");
    show(this.blood1Node, false);
    show(this.hurtEffectNode, false);
    show(this.sceneChangeNode, false);
    show(this.specialItemNode, false);
    if (this.smallMapLayer) this.smallMapLayer.combatLayer = stage;
    if (this.rockerLayer) this.rockerLayer.combatLayer = stage;

    this.bindButtons();
    this.bindProgressBars();
    this.loadPictures();
    this.registerInput();
    this.adaptLeftEdge();
    show(this.node.getChildByName("KeyCode"), !UiLayer.touchFirst());
    this.fitToScreen();
    view.on("resize", this.fitToScreen, this);
  }

  /** Resets the HUD for a new stage. */
  gameInit(): void {
    const stage = this.combatLayer;
    this.totalCoin = 0;
    this.hurtTime = 0;
    this.buffTime.clear();
    this.buffLastTime.clear();
    this.totalTime = STAGE_SECONDS;
    this.showGameTime(0);
    this.setRoleLevel(false);
    for (const ring of this.node.getChildByPath("Left/Blood1/Buff")?.children ?? []) {
      if (ring.name !== "Boss") ring.active = false;
    }
    // Every slot: a bar left over from the last stage would otherwise show until its skill cools again.
    for (let slot = 1; slot <= SKILL_BUTTONS.length; slot++) this.showSkillRate(0, slot, 1);
    this.updateSkillState();

    this.unschedule(this.coinSchedule);
    const kind = stage?.dungeonInfo?.type ?? STORY;
    const coin = this.node.getChildByPath("Left/Coin");
    const timePanel = this.timeNode?.parent ?? null;
    const towerPanel = this.towerTimeNode?.parent ?? null;
    if (kind === TOWER) {
      this.totalTime = TOWER_SECONDS;
      show(coin, false);
      show(this.rewardNode, true);
      show(timePanel, false);
      show(towerPanel, true);
      const layer = labelOf(this.towerLayerNode);
      if (layer) layer.string = `第${stage?.dungeonInfo?.dungeon ?? 1}层`;
    } else if (RESOURCE_ICONS[kind]) {
      if (this.coinImgNode) AssetUtils.loadSpriteFrame(this.coinImgNode, RESOURCE_ICONS[kind]);
      show(coin, true);
      show(this.rewardNode, false);
      this.showMoney(0, false);
      show(timePanel, true);
      show(towerPanel, false);
    } else {
      show(coin, false);
      show(this.rewardNode, true);
      show(timePanel, false);
      show(towerPanel, false);
    }
    // The countdown of a timed stage is drawn at once, whichever panel was shown before.
    this.showGameTime(0);
    this.showHurtEffect(0);
    this.smallMapLayer?.resetSmallMap();
    this.schedule(this.buffSchedule, BUFF_TICK);
    show(this.startRecordNode, false);
    show(this.endRecordNode, false);
  }

  /** The stage ended or was left. */
  gameOver(): void {
    this.currRoommonsterTotalNum = 0;
    this.currRoomdeadMonsterNum = 0;
    show(this.specialItemNode, false);
    this.smallMapLayer?.gameOver();
    AdServer.Instance.hideBannerAd();
    AdServer.Instance.recordEnd();
  }

  // ---- timer

  /** Counts the countdown down by `seconds` and fails the stage at zero; stages without one ignore it. */
  showGameTime(seconds: number): void {
    if (!this.timerShown()) return;
    this.totalTime -= seconds;
    const text = formatGameTime(this.totalTime);
    for (const node of [this.timeNode, this.towerTimeNode]) {
      const label = labelOf(node);
      if (label) label.string = text;
    }
    if (this.totalTime <= 0) this.combatLayer?.gameOver(GAME_RESULT.Fail);
  }

  /** A revive gives the full countdown back. */
  resetGameTime(): void {
    this.totalTime = this.combatLayer?.dungeonInfo?.type === TOWER ? TOWER_SECONDS : STAGE_SECONDS;
    this.showGameTime(0);
  }

  // ---- hero panel

  setRoleLevel(levelUp: boolean): void {
    const logic = MainLogic.Instance;
    const p = GameData.Instance.playerData;
    const level = labelOf(this.node.getChildByPath("Left/Blood1/Level"));
    if (level) level.string = `Lv.${Math.min(p.level, PublicConst.MAX_PLAYER_LEVEL)}`;
    const held = logic.moneyLogic.getItemCount(ITEM.Exp);
    const next = logic.roleLogic.getNextLevelExp();
    const rate = this.node.getChildByPath("Left/Blood1/Exp/Rate");
    if (rate) rate.scaleX = next > 0 ? Math.min(held / next, 1) : 1;
    const num = labelOf(this.node.getChildByPath("Left/Blood1/Exp/Num"));
    if (num) num.string = `${held}/${next}`;
    const hero = this.myHero();
    if (!levelUp || !hero) return;
    hero.hurtData(ATTRIBUTE_TYPE.ADD_HP, hero.hpMax);
    hero.heroNode.addEffect(EFFECT_TYPE.Effect_Upgrade, new Vec2(0, 0), 2, 1);
    const height = hero.roleInfo?.height ?? 0;
    hero.heroNode.addEffect(EFFECT_TYPE.Show_Word2, new Vec2(0, height + 50), 1, 1, "等级+1");
    SoundManager.Instance.playEffect("shengji");
  }

  /** The own hero's panel: head and name when the role changes, the bar at once and its trail in 0.3 s. */
  showBlood1(roleId: number, rate: number): void {
    const panel = this.blood1Node;
    if (!panel) return;
    panel.active = true;
    if (roleId !== this.heroId1) {
      const role = ConfigData.Instance.roleMap.get(roleId);
      const head = panel.getChildByName("Head");
      if (role && head) AssetUtils.loadSpriteFrame(head, `Combat/fight_head_${role.picture_id}`);
      const name = labelOf(panel.getChildByName("Name"));
      if (name && role) name.string = role.name;
      this.heroId1 = roleId;
    }
    const r = Number.isFinite(rate) ? Math.max(0, Math.min(rate, 1)) : 0;
    const front = panel.getChildByPath("Blood/Rate1");
    if (front) front.scaleX = r;
    const trail = panel.getChildByPath("Blood/Rate0");
    if (trail) {
      trail.stopAllActions();
      trail.runAction(scaleTo(BLOOD_TRAIL, r, trail.scaleY));
    }
  }

  /** Restarts the buff ring `name` ("Atk", "Crit", "Def", "Exp", "Hp") over `seconds`. */
  showBuffBiaoShi(name: string, seconds: number): void {
    if (!(BUFF_RINGS as readonly string[]).includes(name)) return;
    const ring = this.node.getChildByPath(`Left/Blood1/Buff/${name}`);
    if (!ring) return;
    ring.active = true;
    this.buffTime.set(name, 0);
    this.buffLastTime.set(name, Number.isFinite(seconds) ? seconds : 0);
    const bar = ring.getComponent(ProgressBar);
    if (bar) bar.progress = 0.01;
  }

  // ---- counters

  /** One hit by the own hero: from the second hit on the combo count pops, and resets 5 s after the last. */
  showHurtEffect(_points: number): void {
    this.hurtTime += 1;
    const panel = this.hurtEffectNode;
    if (!panel) return;
    if (this.hurtTime <= 1) {
      panel.active = false;
      return;
    }
    panel.active = true;
    panel.stopAllActions();
    const parts = this.comboParts(panel);
    const nums = parts.nums;
    if (nums) {
      nums.stopAllActions();
      nums.runAction(this.comboPop);
      const digits = String(this.hurtTime).slice(0, 3);
      for (let i = 0; i < 3; i++) {
        const digit = parts.digits[i] ?? null;
        const d = digits[i];
        show(digit, d !== undefined);
        if (digit && d !== undefined) this.showComboDigit(digit, i, d);
      }
    }
    const word = parts.word;
    if (word) {
      word.stopAllActions();
      word.runAction(this.comboShake);
    }
    panel.runAction(this.comboEnd);
  }

  // The combo panel's moves, one object each: they restart on every hit.
  private readonly comboPop = sequence(scaleTo(0.1, 3), scaleTo(0.1, 1.2));
  private readonly comboShake = sequence([0, 1, 2].flatMap(() => [moveTo(0.04, -10, 0), moveTo(0.04, 0, 0)]));
  private readonly comboEnd = delayCall(COMBO_RESET, (panel) => {
    this.hurtTime = 0;
    (panel as Node).active = false;
  });
  /** The combo panel's nodes, looked up once per panel rather than at every hit. */
  private comboParts(panel: Node): ComboParts {
    let parts = this.comboPartsOf;
    if (parts?.panel !== panel) {
      const nums = panel.getChildByPath("Times/Nums");
      parts = {
        panel,
        nums,
        word: panel.getChildByPath("Times/Word"),
        digits: DIGIT_NODES.map((name) => nums?.getChildByName(name) ?? null),
      };
      this.comboPartsOf = parts;
    }
    return parts;
  }

  private comboPartsOf: ComboParts | null = null;
  /** The digit each of the combo's three digit nodes was last asked to show. */
  private readonly comboDigits = ["", "", ""];
  /** Whether a digit node's picture is still loading (only the newest load answers, so one flag does). */
  private readonly comboLoading = [false, false, false];

  /**
   * A digit keeps its picture while hidden, so only a digit that changes needs another. A picture
   * already in memory goes on at once, unless a load for that node is on its way and would land after.
   */
  private showComboDigit(digit: Node, i: number, d: string): void {
    if (this.comboDigits[i] === d) return;
    this.comboDigits[i] = d;
    const path = DIGIT_PATHS[Number(d)] ?? `Combat/fight_shuzi_0${d}`;
    const frame = this.comboLoading[i] ? null : resources.get(path, SpriteFrame);
    const sprite = frame && digit.isValid ? digit.getComponent(Sprite) : null;
    if (sprite) {
      sprite.spriteFrame = frame;
      return;
    }
    this.comboLoading[i] = true;
    AssetUtils.loadSpriteFrame(digit, path, () => {
      this.comboLoading[i] = false;
    });
  }

  showMonsterNum(): void {
    const left = this.currRoommonsterTotalNum - this.currRoomdeadMonsterNum;
    if (left < 0) return;
    const label = labelOf(this.monsterNumNode);
    if (label) label.string = String(left);
  }

  /** Weekday resource dungeons: adds to the stage's total and counts the shown number up to it. */
  showMoney(amount: number, animate = true): void {
    const kind = this.combatLayer?.dungeonInfo?.type ?? STORY;
    if (!RESOURCE_ICONS[kind]) return;
    if (Number.isFinite(amount)) this.totalCoin += amount;
    this.newResCount = this.totalCoin;
    if (!animate) {
      this.oldResCount = this.newResCount;
      this.unschedule(this.coinSchedule);
      this.writeCoins(this.newResCount);
      return;
    }
    this.dtAddCoin = Math.max(1, Math.floor((this.newResCount - this.oldResCount) / COIN_STEPS));
    if (!director.scheduler.isScheduled(this.coinSchedule, this)) this.schedule(this.coinSchedule, COIN_TICK);
  }

  // ---- scene change and pops

  /** The start transition: 1 s of overlay with the panels faded out, then the stage carries on. */
  showSceneChange(): void {
    const overlay = this.sceneChangeNode;
    const done = () => {
      show(overlay, false);
      this.setPanelsOpacity(255);
      this.combatLayer?.gameReStart2();
    };
    this.setPanelsOpacity(0);
    if (!overlay) {
      this.scheduleOnce(done, 1);
      return;
    }
    overlay.active = true;
    overlay.getComponent(Skeleton)?.setAnimation(0, "newAnimation", false);
    overlay.stopAllActions();
    overlay.runAction(sequence(delayTime(1), callFunc(done)));
  }

  /** A pick-up line under the minimap; it takes itself away. */
  addRewardTip(id: number, kind: number, count: number): void {
    const tip = this.combatLayer?.mainLayer?.nodeManager?.getRewardTip(id, kind, count) ?? null;
    if (tip && this.rewardNode) this.rewardNode.addChild(tip.node);
  }

  showSpecialItem(picture: string): void {
    const pop = this.specialItemNode;
    if (!pop) return;
    pop.active = true;
    pop.stopAllActions();
    pop.setScale(1);
    AssetUtils.loadSpriteFrame(pop, `Combat/${picture}`);
    pop.runAction(
      sequence(
        scaleTo(0.3, 2),
        scaleTo(0.1, 1),
        delayTime(1.5),
        callFunc(() => show(pop, false)),
      ),
    );
  }

  // ---- skills

  /** Lock marks: a skill the hero has not learnt is locked, except in the very first stage. */
  updateSkillState(): void {
    const p = GameData.Instance.playerData;
    const first = p.currChapter === 1 && p.currDungeon === 1 && p.currDiffculty === 1;
    const levels = MainLogic.Instance.roleLogic.getRoleData(p.roleId)?.skillLevel ?? [];
    for (const [skillId, btn] of this.skillNodes) {
      show(btn.getChildByName("progressBar"), true);
      const number = ConfigData.Instance.unlockSkillMap.get(skillId)?.skill_number ?? 0;
      const learnt = number > 0 && (levels[number - 1] ?? 0) > 0;
      show(btn.getChildByName("Lock"), !first && !learnt);
      show(btn.getChildByName("AdLock"), false);
    }
  }

  /** A skill's cooldown on the button of its slot. */
  showSkillRate(remaining: number, slot: number, total: number): void {
    const entry = SKILL_BUTTONS.find((b) => b.slot === slot);
    const btn = entry ? this.skillNodes.get(entry.skillId) : undefined;
    const bar = btn?.getChildByName("progressBar") ?? null;
    if (!bar) return;
    const share = total > 0 ? remaining / total : 0;
    const progress = bar.getComponent(ProgressBar);
    if (progress) progress.progress = share > 0 ? share : 0.001;
    const time = labelOf(bar.getChildByName("Time"));
    if (time) time.string = remaining > 0 ? String(Math.floor(remaining)) : "";
  }

  // ---- soft pause and buttons

  /** Pauses or resumes the enemies (and the own hero with `withSelf`), the stage objects and collisions. */
  pauseAndResume(pause: boolean, withSelf: boolean): void {
    const world = this.combatLayer?.mainLayer ?? null;
    if (pause) {
      world?.pauseAllHero(withSelf);
      world?.nodeManager?.pauseNode();
    } else {
      world?.resumeAllHero(withSelf);
      world?.nodeManager?.resumeNode();
    }
    director.collisionManager.enabled = !pause;
  }

  /** Screen recording on hosts that record; none of this build does. */
  startRecord(): void {
    if (AdServer.Instance.platform !== PLAT_FORM.Douyin) return;
    AdServer.Instance.recordStart(this, () => {});
    show(this.startRecordNode, false);
    show(this.endRecordNode, true);
  }

  /** The HUD's buttons by their code (no button carries code 1, a pause without a way back). */
  onClickEvent(_event: unknown, code: string): void {
    switch (String(code)) {
      case "0":
        if (this.combatLayer?.gameStep !== GAME_STEP.Starting) return;
        scene()?.popLayer?.reviewGamePauseLayer(PAGE_NAME.Combat, 1);
        break;
      case "1":
        this.pauseAndResume(true, true);
        break;
      case "2":
        scene()?.popLayer?.reviewEquipmentlLayer(PAGE_NAME.Combat, HERO_ROLE);
        break;
      case "3":
        show(this.startRecordNode, false);
        show(this.endRecordNode, true);
        AdServer.Instance.recordStart(this, () => {});
        break;
      case "4":
        show(this.startRecordNode, true);
        show(this.endRecordNode, false);
        AdServer.Instance.recordEnd();
        break;
    }
  }

  // ---- videos: the ad-gated skill buttons

  adCallback(type: number, code: AdResultCode, viaShare = false): void {
    this.adHelper.adCallback(type, code, viaShare);
  }

  shareAppCallback(): void {
    this.adHelper.shareAppCallback();
  }

  shareAppCallback2(code: number): void {
    this.adHelper.shareAppCallback2(code);
  }

  shareFailCallback(choice: number): void {
    this.adHelper.shareFailCallback(choice);
  }

  /** A granted video (or counted share) unlocks that skill button for the stage. */
  grantAdReward(type: number): void {
    const index = AD_SHARE_SCREENS.UiLayer.pairs.findIndex(([ad, share]) => ad === type || share === type);
    if (index < 0) return;
    show(this.node.getChildByPath(`Right/Skill${index + 1}Btn/AdLock`), false);
  }

  // ---- input: joystick

  touchStartEventRocker(event: EventTouch): void {
    if (this.combatLayer?.loadSceneStage) return;
    // One finger steers; another touching the left half meanwhile leaves the joystick alone.
    if (this.rockerTouchId !== null) return;
    this.rockerTouchId = event.getID();
    const p = this.toLeftPanel(event);
    const r1 = this.rockerLayer?.r1 ?? 152;
    const size = view.visibleSize;
    p.x = Math.max(r1, Math.min(p.x, size.width / 2 - r1));
    p.y = Math.max(r1, Math.min(p.y, size.height - r1));
    this.rockerLayer?.setPoint(p);
  }

  touchMoveEventRocker(event: EventTouch): void {
    if (this.combatLayer?.loadSceneStage) return;
    // A finger held down through a room change steers once the room is there.
    if (this.rockerTouchId === null) this.rockerTouchId = event.getID();
    if (event.getID() !== this.rockerTouchId) return;
    this.rockerLayer?.touchMove(this.toLeftPanel(event));
  }

  touchEndEventRocker(event: EventTouch): void {
    this.releaseRocker(event);
  }

  touchCancelEventRocker(event: EventTouch): void {
    this.releaseRocker(event);
  }

  // ---- input: buttons

  touchStartEvent(event: EventTouch): void {
    const btn = event.currentTarget ?? event.target;
    const hero = this.liveHero();
    if (!hero) return;
    const bg = btn.getChildByName("Background");
    if (bg) bg.setScale(PRESSED);
    if (btn.name === "Jump") {
      hero.heroControl.handleControlEvent(CONTROL_EVENT.Control_Jump_Back);
    } else if (btn.name === "AtkBtn") {
      if (this.combatLayer) this.combatLayer.pressAttack = true;
      hero.heroControl.handleControlEvent(CONTROL_EVENT.Control_Attack, 0);
    } else {
      const entry = SKILL_BUTTONS.find((b) => b.name === btn.name);
      if (entry) this.pressSkill(hero, entry);
    }
  }

  touchEndEvent(event: EventTouch): void {
    const btn = event.currentTarget ?? event.target;
    const bg = btn.getChildByName("Background");
    if (bg) bg.setScale(1);
    if (this.liveHero() && this.combatLayer) this.combatLayer.pressAttack = false;
  }

  // ---- input: keys

  onKeyDown(event: EventKeyboard): void {
    // a paused loop (the pause dialog) still dispatches keys: they are the dialog's, not the hero's
    if (director.isPaused()) return;
    const hero = this.liveHero();
    if (!hero || this.combatLayer?.loadSceneStage) return;
    const code = event.keyCode;
    const move = MOVE_KEYS[code];
    if (move) {
      this.currPressKey = code;
      hero.heroControl.handleControlEvent(CONTROL_EVENT.Control_Move, move(hero.heroStatus.face));
      return;
    }
    if (code === KeyCode.H) {
      hero.heroControl.handleControlEvent(CONTROL_EVENT.Control_Attack, 0);
      return;
    }
    if (code === KeyCode.E) {
      hero.heroControl.handleControlEvent(CONTROL_EVENT.Control_Jump_Back);
      return;
    }
    const entry = SKILL_BUTTONS.find((b) => b.key === code);
    if (entry) this.pressSkill(hero, entry);
  }

  onKeyUp(event: EventKeyboard): void {
    const hero = this.liveHero();
    if (!hero) return;
    const code = event.keyCode;
    if (MOVE_KEYS[code] && code === this.currPressKey) {
      hero.heroControl.handleControlEvent(CONTROL_EVENT.Control_Move_Cancel, 0);
    }
  }

  // ---- lifecycle

  protected override onDisable(): void {
    // A drag cut off by hiding the HUD never gets its release: let go of it here.
    if (this.rockerTouchId !== null) {
      this.rockerTouchId = null;
      this.rockerLayer?.resetPoint();
    }
  }

  protected override onDestroy(): void {
    if (!this.inited) return;
    director.input.off("keydown", this.onKeyDown, this);
    director.input.off("keyup", this.onKeyUp, this);
    view.off("resize", this.fitToScreen, this);
  }

  // ---- inside

  private myHero(): HudHero | null {
    return this.combatLayer?.mainLayer?.myHeroSprite ?? null;
  }

  private liveHero(): HudHero | null {
    const hero = this.myHero();
    return hero && hero.lifeStatus !== LIFE_STATUS.Dead ? hero : null;
  }

  /** A skill press by button or key: dropped while locked or cooling; a video first where it is gated. */
  private pressSkill(hero: HudHero, entry: (typeof SKILL_BUTTONS)[number]): void {
    const btn = this.skillNodes.get(entry.skillId);
    if (btn?.getChildByName("Lock")?.active) return;
    const row = hero.skills[entry.slot];
    const skill = row ? (hero.skillManager?.getSkillObj(row.id) ?? null) : null;
    if (skill?.skillState === SKILL_STATE.ContinuouCd) return;
    if (btn?.getChildByName("AdLock")?.active) {
      const index = SKILL_BUTTONS.indexOf(entry);
      const pair = AD_SHARE_SCREENS.UiLayer.pairs[index];
      if (pair) this.adHelper.showVideo(pair[0]);
      return;
    }
    hero.heroControl.handleControlEvent(CONTROL_EVENT.Control_Skill, entry.slot);
  }

  /** Only the finger that drives the joystick lets it go; with none the joystick is at rest already. */
  private releaseRocker(event: EventTouch): void {
    if (this.rockerTouchId === null || event.getID() !== this.rockerTouchId) return;
    this.rockerTouchId = null;
    this.rockerLayer?.resetPoint();
  }

  private toLeftPanel(event: EventTouch): Vec2 {
    const world = event.getLocation();
    return this.leftNode ? this.leftNode.convertToNodeSpaceAR(world) : world;
  }

  private timerShown(): boolean {
    return !!(this.timeNode?.parent?.active || this.towerTimeNode?.parent?.active);
  }

  private setPanelsOpacity(opacity: number): void {
    for (const panel of [this.leftNode, this.rightNode, this.node.getChildByName("KeyCode")]) {
      if (panel) panel.opacity = opacity;
    }
  }

  /** A phone or tablet: the key hints would only clutter its screen. */
  private static touchFirst(): boolean {
    const page = director.hasRuntime ? director.runtime.globals : {};
    const match = page.matchMedia;
    if (typeof match !== "function") return false;
    try {
      return (match.call(page, "(pointer: coarse)") as { matches?: unknown }).matches === true;
    } catch {
      return false;
    }
  }

  private writeCoins(value: number): void {
    const label = labelOf(this.coinNumNode);
    if (label) label.string = StringUtils.stringToWord(value);
  }

  private readonly coinSchedule = (): void => {
    this.oldResCount += this.dtAddCoin;
    if (this.oldResCount >= this.newResCount) {
      this.oldResCount = this.newResCount;
      this.unschedule(this.coinSchedule);
    }
    this.writeCoins(this.oldResCount);
  };

  private readonly buffSchedule = (dt: number): void => {
    for (const [name, elapsed] of this.buffTime) {
      const total = this.buffLastTime.get(name) ?? 0;
      const now = elapsed + dt;
      const ring = this.node.getChildByPath(`Left/Blood1/Buff/${name}`);
      const bar = ring?.getComponent(ProgressBar) ?? null;
      if (now >= total) {
        show(ring, false);
        this.buffTime.delete(name);
        this.buffLastTime.delete(name);
        continue;
      }
      this.buffTime.set(name, now);
      const share = total > 0 ? now / total : 0;
      if (bar) bar.progress = share > 0 ? share : 0.01;
    }
  };

  private bindButtons(): void {
    const buttons = [this.atkBtn, ...this.skillNodes.values(), this.node.getChildByPath("Left/Jump")];
    for (const btn of buttons) {
      if (!btn) continue;
      btn.on(Node.EventType.TOUCH_START, this.touchStartEvent, this);
      btn.on(Node.EventType.TOUCH_END, this.touchEndEvent, this);
      btn.on(Node.EventType.TOUCH_CANCEL, this.touchEndEvent, this);
    }
    // The prefab gives each click button its code; the handler is this component's.
    for (const button of this.node.getComponentsInChildren(Button)) {
      for (const entry of button.clickEvents) {
        if (entry && !entry.target && entry.handler === "onClickEvent") entry.target = this.node;
      }
    }
  }

  /** Each bar of the HUD draws its child "Bar". */
  private bindProgressBars(): void {
    for (const bar of this.node.getComponentsInChildren(ProgressBar)) {
      if (!bar.barSprite) bar.barSprite = bar.node.getChildByName("Bar")?.getComponent(Sprite) ?? null;
    }
  }

  /** The skill pictures come from the skill table; the scene change from its skeleton folder. */
  private loadPictures(): void {
    for (const [skillId, btn] of this.skillNodes) {
      const icon = btn.getChildByPath("Background/Icon");
      const row = ConfigData.Instance.skillMap.get(skillId);
      if (icon && row?.icon) AssetUtils.loadSpriteFrame(icon, `Skill/skill_icon_${row.icon}`);
    }
    const skeleton = this.sceneChangeNode?.getComponent(Skeleton) ?? null;
    if (skeleton) AssetUtils.loadSpine(skeleton, "Effect/newAnimation", "");
    // The combo's digits, in memory before the first combo: every hit then shows its count at once.
    for (const path of DIGIT_PATHS) resources.preload(path, SpriteFrame);
  }

  private registerInput(): void {
    const touch = this.touchLayer;
    if (touch) this.openEvent(touch);
    director.input.on("keydown", this.onKeyDown, this);
    director.input.on("keyup", this.onKeyUp, this);
  }

  private openEvent(touch: Node): void {
    touch.on(Node.EventType.TOUCH_START, this.touchStartEventRocker, this);
    touch.on(Node.EventType.TOUCH_MOVE, this.touchMoveEventRocker, this);
    touch.on(Node.EventType.TOUCH_END, this.touchEndEventRocker, this);
    touch.on(Node.EventType.TOUCH_CANCEL, this.touchCancelEventRocker, this);
  }

  /** A notch pushes the left-aligned panels right, except on OPPO. */
  private adaptLeftEdge(): void {
    const inset = scene()?.isFringe ?? 0;
    if (inset > 0 && AdServer.Instance.platform !== PLAT_FORM.Opp) {
      console.log("当前刘海屏");
      for (const path of ["Left/SmallMap", "Left/Coin", "Left/Blood1"]) {
        const widget = this.node.getChildByPath(path)?.getComponent(Widget);
        if (!widget) continue;
        widget.left += inset;
        widget.updateAlignment();
      }
    } else {
      console.log("当前不是刘海屏");
    }
  }

  /**
   * The joystick's touch area is the left half of the screen, whatever its width; the timers stay at
   * the top centre unless a narrow screen would put them over the hero panel, then they move right.
   */
  private fitToScreen(): void {
    const width = view.visibleSize.width;
    const layer = this.touchLayer;
    if (layer) {
      layer.width = width / 2;
      layer.getComponent(Widget)?.updateAlignment();
    }
    const panel = this.blood1Node;
    const left = panel?.getComponent(Widget)?.left ?? 0;
    const panelRight = panel ? left + panel.width * (1 - panel.anchorX) : 0;
    for (const timer of [this.timeNode?.parent, this.towerTimeNode?.parent]) {
      if (!timer) continue;
      const room = panelRight + TIMER_GAP + timer.width / 2 - width / 2;
      timer.x = Math.max(0, room);
    }
  }
}
