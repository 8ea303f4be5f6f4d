import { PublicConst } from "@/core/PublicConst";
import { EFFECT_TYPE } from "@/core/PublicEnum";
import { AssetUtils } from "@/core/utils/AssetUtils";
import { MyMathUtils } from "@/core/utils/MyMathUtils";
import {
  type Action,
  Component,
  callFunc,
  DigitLabel,
  delayTime,
  director,
  fadeOut,
  Label,
  moveBy,
  type Node,
  ParticleSystem,
  Skeleton,
  scaleTo,
  sequence,
  type Vec2,
} from "@/engine";
import { MainLogic } from "@/rules/MainLogic";
import type { EffectSpriteLike } from "../actors/ActorContract";

/** What one kind shows: its child, the node scale making it sets, and its skeleton or picture. */
interface EffectKind {
  child: string;
  scale?: number;
  /** A skeleton folder under "Effect/" and the animation it plays. */
  skeleton?: { folder: string; animation: string; loop: boolean };
  picture?: string;
}

const EFFECT_FOLDER = "Effect/";
const PICTURE_FOLDER = "Combat/";
const DEFAULT_SHOW_TIME = 0.8;
const TOP_Z = 999;
const SCATTER = 30;
const PARTICLE_SCALE = 1.5;

const fx = (folder: string, animation: string, scale = 1, loop = false): EffectKind => ({
  child: "Armature",
  scale,
  skeleton: { folder, animation, loop },
});

/**
 * Every kind of effect. The particle kind's file is left out: no caller makes that kind, and its system
 * only restarts empty.
 */
const KINDS: Readonly<Record<EFFECT_TYPE, EffectKind>> = {
  [EFFECT_TYPE.Effect_hit]: fx("effect04_hit00", "hit1", 2.5),
  [EFFECT_TYPE.Effect_hit2]: fx("effect04_hit00", "hit2", 2.5),
  [EFFECT_TYPE.Effect_dead]: fx("die", "skill"),
  [EFFECT_TYPE.Effect_wudi]: fx("EFFbuffs", "buff_hudun", 3, true),
  [EFFECT_TYPE.Effect_particle]: { child: "Particle", scale: PARTICLE_SCALE },
  [EFFECT_TYPE.Efffect_forzen]: fx("pets01_bingdong", "bingdong", 1.4),
  [EFFECT_TYPE.Effect_Jisha]: fx("effect002_jisha", "jisha"),
  [EFFECT_TYPE.Effect_Stoic]: fx("effect001_hudun", "hudun", 1, true),
  [EFFECT_TYPE.Effect_SKZ]: fx("role01_skill8", "role01_skill8"),
  [EFFECT_TYPE.Effect_Boss_Light]: fx("bossguanghuan", "skill", 1, true),
  [EFFECT_TYPE.Effect_Upgrade]: fx("effect008_shengji", "shengji", 1.5),
  [EFFECT_TYPE.Show_Attack_Num]: { child: "Num1" },
  [EFFECT_TYPE.Show_Crit_Num]: { child: "Num2" },
  [EFFECT_TYPE.Show_ReBlood]: { child: "Num4" },
  [EFFECT_TYPE.Show_Add_Hp]: { child: "Num3" },
  [EFFECT_TYPE.Show_Dodge1]: { child: "Img", picture: "fight_suitu_49" },
  [EFFECT_TYPE.Show_Say]: { child: "Say" },
  [EFFECT_TYPE.Show_Word]: { child: "Tip" },
  [EFFECT_TYPE.Show_Word2]: { child: "Upgrade", scale: 1.3 },
};

const CHILDREN = ["Num1", "Num2", "Num3", "Num4", "Armature", "Particle", "Img", "Say", "Tip", "Upgrade"];

/** Texts of shown numbers; a fighting room shows the same few values again and again. */
const NUMBER_TEXTS = new Map<number, string>();
const NUMBER_TEXTS_MAX = 1024;

/** A number's text, kept for small whole values so a pop builds no new string each time. */
function numberText(value: number): string {
  if (!(Number.isInteger(value) && value >= 0 && value < 1e9)) return String(value);
  let text = NUMBER_TEXTS.get(value);
  if (text === undefined) {
    text = String(value);
    if (NUMBER_TEXTS.size < NUMBER_TEXTS_MAX) NUMBER_TEXTS.set(value, text);
  }
  return text;
}

/** Each taunt twice: one of six entries is drawn, so each text comes with chance 1/3. */
const TAUNTS = [
  "有人来砸场子啦！！",
  "有人来砸场子啦！！",
  "大家一起上啊！",
  "大家一起上啊！",
  "弟兄们抄家伙啊！",
  "弟兄们抄家伙啊！",
];

/** Pop and rise sequences: [first scale, second scale, fade-out seconds]. */
const POP_1 = [6.4, 2.4, 0.3] as const;
const POP_2 = [6.4, 2.4, 0.4] as const;
const POP_3 = [4, 1, 0.4] as const;
const POP_IN = 0.05;
const POP_SETTLE = 0.1;
const POP_HOLD = 0.3;
const RISE = 20;
const RISE_SECONDS = 0.5;
const RISE_HOLD = 0.1;
const RISE_FADE = 0.3;

/** The stage's pools, camera and own hero, as the effects reach them through the registry. */
interface EffectStage {
  mainLayer: {
    nodeManager: { pubEffect(effect: EffectSpriteLike): void } | null;
    myHeroSprite: { heroStatus: { face: number } } | null;
  } | null;
}

function stage(): EffectStage | null {
  return (MainLogic.Instance.combatLayer as unknown as EffectStage | null) ?? null;
}

function cameraNode(): Node | null {
  const scene = MainLogic.Instance.combatScene as unknown as { mainCameraNode?: Node | null } | null;
  return scene?.mainCameraNode ?? null;
}

/**
 * One short-lived thing shown over the fight, of one kind for its whole life: a flash, burst or aura
 * (skeleton), a floating number, the dodge mark, a taunt or a word. It removes itself after its show
 * time (or at the end of its pop), back into its kind's pool, and loads its resource once.
 */
export class EffectSprite extends Component implements EffectSpriteLike {
  static override componentName = "EffectSprite";

  effectType = EFFECT_TYPE.Effect_hit;
  num1: Node | null = null;
  num2: Node | null = null;
  num3: Node | null = null;
  num4: Node | null = null;
  armature: Node | null = null;
  particle: Node | null = null;
  img: Node | null = null;
  say: Node | null = null;
  tip: Node | null = null;
  upgrade: Node | null = null;
  display: Skeleton | null = null;
  showTime = DEFAULT_SHOW_TIME;
  /** The whole number shown, as set up. */
  value = 0;

  /** Once per node: the kind never changes, so only its own child shows and its resource loads once. */
  init(type: EFFECT_TYPE): void {
    this.effectType = type;
    const n = (name: string) => this.node.getChildByName(name);
    this.num1 = n("Num1");
    this.num2 = n("Num2");
    this.num3 = n("Num3");
    this.num4 = n("Num4");
    this.armature = n("Armature");
    this.particle = n("Particle");
    this.img = n("Img");
    this.say = n("Say");
    this.tip = n("Tip");
    this.upgrade = n("Upgrade");
    for (const name of CHILDREN) {
      const child = n(name);
      if (child) child.active = false;
    }
    const kind = KINDS[type];
    if (!kind) {
      console.error(`EffectSprite: no effect kind ${type}`);
      return;
    }
    const shown = n(kind.child);
    if (shown) shown.active = true;
    if (kind.scale !== undefined) this.node.setScale(kind.scale, kind.scale);
    if (kind.skeleton) {
      this.display = this.armature?.getComponent(Skeleton) ?? this.armature?.addComponent(Skeleton) ?? null;
      const display = this.display;
      if (display)
        AssetUtils.loadSpine(display, EFFECT_FOLDER + kind.skeleton.folder, "", () => this.playEffect(1));
    }
    if (kind.picture && this.img) AssetUtils.loadSpriteFrame(this.img, PICTURE_FOLDER + kind.picture);
  }

  /** Every use: placed on top at full opacity, its kind's content set, and removed after the show time. */
  resetData(position: Vec2, showTime?: number, value?: number, speed?: number, text?: string): void {
    this.showTime = typeof showTime === "number" && showTime > 0 ? showTime : DEFAULT_SHOW_TIME;
    const node = this.node;
    node.setPosition(position.x, position.y);
    node.opacity = 255;
    node.zIndex = TOP_Z;
    node.stopAllActions();
    this.unscheduleAllCallbacks();
    this.value = typeof value === "number" && Number.isFinite(value) ? Math.floor(value) : 0;

    switch (this.effectType) {
      case EFFECT_TYPE.Show_Attack_Num:
        this.showNumber(this.num1, numberText(this.value * PublicConst.SHOW_NUM_RATE), POP_1);
        break;
      case EFFECT_TYPE.Show_ReBlood:
        this.showNumber(this.num4, numberText(this.value * PublicConst.SHOW_NUM_RATE), POP_1);
        break;
      case EFFECT_TYPE.Show_Crit_Num:
        this.showNumber(this.num2, numberText(this.value * PublicConst.SHOW_NUM_RATE), POP_2);
        break;
      case EFFECT_TYPE.Show_Add_Hp:
        // "/" is the heal font's sign glyph.
        this.showNumber(this.num3, `/${this.value}`, POP_2);
        break;
      case EFFECT_TYPE.Show_Dodge1:
        this.showNumber(null, "", POP_3);
        break;
      case EFFECT_TYPE.Effect_particle: {
        const face = stage()?.mainLayer?.myHeroSprite?.heroStatus.face ?? 1;
        node.setScale(PARTICLE_SCALE * (face < 0 ? -1 : 1), PARTICLE_SCALE);
        this.particle?.getComponent(ParticleSystem)?.resetSystem();
        break;
      }
      case EFFECT_TYPE.Show_Say:
        this.setText(this.say?.getChildByName("Say") ?? null, TAUNTS[MyMathUtils.randomInt(0, 5)]!);
        break;
      case EFFECT_TYPE.Show_Word:
        this.setText(this.tip, text ?? "");
        break;
      case EFFECT_TYPE.Show_Word2:
        this.setText(this.upgrade, text ?? "");
        node.runAction(
          sequence(
            moveBy(RISE_SECONDS, 0, RISE),
            delayTime(RISE_HOLD),
            fadeOut(RISE_FADE),
            callFunc(this.removeSelf),
          ),
        );
        break;
      default:
        if (KINDS[this.effectType]?.skeleton) this.playEffect(speed);
        break;
    }
    this.scheduleOnce(this.removeSelf, this.showTime);
  }

  /** The kind's animation on track 0 at the speed (missing or 0: 1); the full-screen effect follows the camera. */
  playEffect(speed?: number): void {
    const kind = KINDS[this.effectType]?.skeleton;
    const display = this.display;
    if (!kind || !display) return;
    display.setAnimation(0, kind.animation, kind.loop);
    display.timeScale = speed ? speed : 1;
    if (this.effectType === EFFECT_TYPE.Effect_SKZ) this.schedule(this.followCamera, 0);
  }

  /** Stops its timers and goes back into its kind's pool. */
  delete(): void {
    this.unscheduleAllCallbacks();
    this.node.stopAllActions();
    const pools = stage()?.mainLayer?.nodeManager ?? null;
    if (pools) pools.pubEffect(this);
    else this.node.removeFromParent();
  }

  pauseNode(): void {
    director.actionManager.pauseTarget(this.node);
    director.scheduler.pauseTarget(this);
    if (this.display) this.display.timeScale = 0;
  }

  resumeNode(): void {
    director.actionManager.resumeTarget(this.node);
    director.scheduler.resumeTarget(this);
    if (this.display) this.display.timeScale = 1;
  }

  // ---- inside

  private readonly removeSelf = (): void => {
    this.delete();
  };

  private readonly followCamera = (): void => {
    const camera = cameraNode();
    if (camera) this.node.x = camera.x;
  };

  /**
   * Numbers and the dodge mark: a scatter along the rising diagonal (one cosine moves both coordinates,
   * at most 30 px each way), the label, and a pop that ends with the effect.
   */
  private showNumber(label: Node | null, text: string, pop: readonly [number, number, number]): void {
    const a = (MyMathUtils.random(0, 360) * Math.PI) / 180;
    const shift = SCATTER * Math.cos(a);
    this.node.setPosition(this.node.x + shift, this.node.y + shift);
    const digits = label?.getComponent(DigitLabel);
    if (digits) digits.string = text;
    let run = this.pops.get(pop);
    if (!run) {
      // Built once per kind of pop: a stopped sequence runs again from its start.
      const [first, second, fade] = pop;
      run = sequence(
        scaleTo(POP_IN, first),
        scaleTo(POP_SETTLE, second),
        delayTime(POP_HOLD),
        fadeOut(fade),
        callFunc(this.removeSelf),
      );
      this.pops.set(pop, run);
    }
    this.node.runAction(run);
  }

  private readonly pops = new Map<readonly number[], Action>();

  private setText(node: Node | null, text: string): void {
    const label = node?.getComponent(Label);
    if (label) label.string = text;
  }
}
