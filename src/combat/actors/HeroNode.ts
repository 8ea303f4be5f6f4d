/*
 * Draws and moves one fighter at the request of its hub and state machine. `init` finds the child
 * nodes and starts the skeleton loads; the body's load callback then plays the stand and passes
 * the skeleton's frame events to the hub, which answers with calls such as the attack box and the
 * attack move. `resetData` prepares the same node again for each spawn, and `delete` stops its
 * schedules. Facing, speed and width come from the shared `heroStatus`; map and effect pool are
 * reached through the hub's stage, and steps that need them do nothing or use a fallback while the
 * stage is absent.
 */
import { ConfigData } from "@/core/ConfigData";
import { NumberMethod } from "@/core/NumberMethod";
import { ATTRIBUTE_TYPE, type PlayerAttribute } from "@/core/PlayerAttribute";
import { BATTLE_CAMP, CONTROL_EVENT, EFFECT_TYPE, HEOR_STATE } from "@/core/PublicEnum";
import { SoundManager } from "@/core/SoundManager";
import type { SkillInfo } from "@/core/tables/SkillInfo";
import { AssetUtils } from "@/core/utils/AssetUtils";
import { StringUtils } from "@/core/utils/StringUtils";
import {
  type Bone,
  BoxCollider,
  Color,
  Component,
  callFunc,
  delayTime,
  director,
  easeSineOut,
  Graphics,
  moveBy,
  moveTo,
  type Node,
  Size,
  Skeleton,
  type SkeletonEvent,
  sequence,
  Vec2,
} from "@/engine";
import { MainLogic } from "@/rules/MainLogic";
import { HeroSkeletonAdapter, type WeaponPoint } from "@/shared/HeroSkeletonAdapter";
import { WallSlide } from "@/shared/WallSlide";
import type { CombatLayer } from "../CombatLayer";
import type { EffectSpriteLike, StageActor } from "./ActorContract";
import { MONSTER_TYPE } from "./ActorContract";
import type { HeroNodePart } from "./ActorParts";
import { HeroEvent } from "./HeroEventData";
import { HeroLog } from "./HeroLog";
import { HitMove } from "./HitMove";

/** The flags of `HeroStatus` that the view reads and writes. */
export interface ViewStatus {
  /**
   * 1 or -1, with -1 for left; it is used directly as a horizontal scale and as a sign for
   * offsets.
   */
  face: number;
  isMove: boolean;
  moveAngle: number;
  /**
   * Read in two ways: `controlMove` takes 0.02 of it as px per call, `playJumpBack` takes twice it
   * as px per second.
   */
  moveSpeed: number;
  /**
   * Holds the full width of the role's body area before scaling; `footWidth` applies the node's
   * scale.
   */
  bodyRadius: number;
  /**
   * 1 from the start of a knock-back with lift until its landing callback sets 0. While it is 1,
   * `preHitHeroPos.y` is the ground line and the node's own y is not.
   */
  leaveGround: number;
  hitFlyDir: number;
  /**
   * Number of the own hero's next attack animation; values below 1 count as 1.
   */
  normalAtkTimes2: number;
}

/** What the view needs of its actor (`HeroSprite`). */
export interface HeroNodeHub extends StageActor {
  heroStatus: ViewStatus;
  heroAttri: PlayerAttribute;
  combatLayer: CombatLayer | null;
  currSkill: SkillInfo | null;
  stateMachine: { readonly currState: HEOR_STATE; onFinishBirthState(): void };
  heroLogic: {
    getOriginalNum(type: number, defence?: number): number;
    findAttackTarget(): StageActor | null;
  };
  attackBox: Node | null;
  attackBoxSprite: Node | null;
  attackBoxCollider: BoxCollider | null;
  hpTubeSprite: { readonly node: Node; changeBlood?(change: number): void } | null;
  onFrameEvent1(event: SkeletonEvent): void;
  triggerEvent(event: HeroEvent, data?: unknown): void;
}

/** "hit1" to "hit4" made once: a hit plays one every time. */
const HIT_ANIMATIONS: readonly string[] = ["", "hit1", "hit2", "hit3", "hit4"];
/** Every wall, door and bound test uses a footprint this high. */
const FOOT_HEIGHT = 20;
/** Px per frame for each unit of move speed: the step is the same whatever the frame's length. */
const STEP_PER_SPEED = 0.02;
/** An attack box is this many px for a bone scale of 1. */
const BOX_UNIT = 100;
/**
 * Draw order among siblings: the own hero lies over the enemies.
 */
const ENEMY_Z = 100;
const OWN_Z = 9999;
/**
 * Used twice in a row, so a birth lasts about 0.2 s before the state machine hears of its end.
 */
const BIRTH_STEP = 0.1;
/**
 * The motion takes this share of the hit's duration, so the actor has landed before the time told
 * to the caller is over: 0.4 s gives 0.38 s of movement.
 */
const KNOCK_SHARE = 0.95;
/**
 * Where an effect or a number is asked for, and the two ends of a knock-back: every hit asks for them,
 * and they are read at once (a pooled effect takes the numbers, not the vector).
 */
const EFFECT_AT = new Vec2();
const KNOCK_FROM = new Vec2();
const KNOCK_TO = new Vec2();
const JUMP_BACK = 150;
/**
 * The time is fixed whatever the distance, so a farther target means a faster lunge.
 */
const LUNGE_SECONDS = 1.9;
const WORD_ROW = 50;
const NUMBER_ABOVE = 50;
const NUMBER_SECONDS = 1.5;
/**
 * More than eleven days, so in practice the light stays until something removes it.
 */
const BOSS_LIGHT_SECONDS = 999999;
const DEAD_EFFECT_SECONDS = 2;
const DEAD_HIDE = 0.1;
const WELL_SECOND = 1;
const SHADOW_ATTACK = 0.1;
const SHADOW_OTHER = 0.2;
const SHADOW_POINTS = 6;
/**
 * Only a weapon whose equipment row has this `type` leaves afterimages.
 */
const AFTERIMAGE_WEAPON = 5;
const HERO_FOLDER = "Animation/";
const DEFAULT_BODY = "role01_pifu1_tou1";
const BODY_BOX_COLOR = new Color(60, 140, 255, 255);
const ATTACK_BOX_COLOR = new Color(255, 60, 60, 255);

/** Effects that stay with the actor, parented to its "Effect" node. */
const ON_ACTOR: ReadonlySet<EFFECT_TYPE> = new Set([
  EFFECT_TYPE.Effect_hit,
  EFFECT_TYPE.Effect_hit2,
  EFFECT_TYPE.Effect_wudi,
  EFFECT_TYPE.Efffect_forzen,
  EFFECT_TYPE.Effect_particle,
  EFFECT_TYPE.Show_Dodge1,
  EFFECT_TYPE.Effect_Stoic,
  EFFECT_TYPE.Show_Say,
  EFFECT_TYPE.Show_Word,
  EFFECT_TYPE.Show_Word2,
  EFFECT_TYPE.Effect_dead,
  EFFECT_TYPE.Effect_Upgrade,
]);
/** Effects drawn beneath the actors. */
const UNDER_ACTORS: ReadonlySet<EFFECT_TYPE> = new Set([
  EFFECT_TYPE.Effect_SKZ,
  EFFECT_TYPE.Effect_Boss_Light,
]);

type ExtraSkeleton = "wing" | "title";

/** The own hero's health panel; the stage's HUD type does not list it. */
interface HeroPanel {
  showBlood1?(roleId: number, rate: number): void;
}

/**
 * The view and the feet of a fighter: loads and dresses its skeletons, plays what the state machine
 * asks for, walks it with sliding along walls, places the attack box from a bone, runs the attack move,
 * the knock-back, the jump back and the lunge, puts effects on it, and samples the weapon afterimages.
 * It decides nothing about the fight.
 */
export class HeroNode extends Component implements HeroNodePart {
  static override componentName = "HeroNode";

  /**
   * The rate last asked of the body. `HeroSprite.resumeAnimation` puts it back after a pause has
   * set the skeleton's own rate to 0, so a new rate has to be stored here as well as on the
   * skeleton.
   */
  timeScale = 1;
  /**
   * Set once the body folder has loaded. Skin and weapon changes and the afterimages wait for it.
   */
  loadFinish = false;
  /**
   * Also false while no wing is worn, which keeps `playStand`, `playMove` and the attacks from
   * animating it.
   */
  loadWingFinish = false;
  loadTitleFinish = false;
  /**
   * Px per second with the sign of the direction, fixed when the attack move starts.
   */
  attackMoveSpeed = 0;
  /**
   * Its y is the ground line during a knock-back; `getHeroPos`, `groundY` and the next hit rely on
   * it.
   */
  preHitHeroPos = new Vec2(0, 0);
  /**
   * Words on show, oldest first, with `time` in milliseconds. `HeroSprite.update` drops entries
   * older than 1000 ms, and the length decides the row of the next word.
   */
  showWordCount: { time: number; y: number }[] = [];
  heroArmResId: string | null = "";
  wingArmResId: string | null = "";
  titleArmResId: string | null = "";
  weaponId = 0;
  weaponLevel = 0;
  /**
   * The latest sampled points, newest last, at most six between frames.
   */
  weaponShadowPoints: WeaponPoint[] = [];
  weaponTime = 0;
  heroSprite: HeroNodeHub | null = null;
  spineNode: Node | null = null;
  heroSpine: Skeleton | null = null;
  wingNode: Node | null = null;
  wingDiplay: Skeleton | null = null;
  titleNode: Node | null = null;
  titleDiplay: Skeleton | null = null;
  effectNode: Node | null = null;
  bodyBox: BoxCollider | null = null;
  bodyBoxSprite: Node | null = null;
  bodyHeight = 0;

  private light: EffectSpriteLike | null = null;
  private bodyLook: HeroSkeletonAdapter | null = null;
  /** The body resource's scale; the node's scale is this times the body size bonus. */
  private bodyScale = 1;
  /**
   * Reused output of `WallSlide.step`, read only when the step succeeds.
   */
  private readonly stepTo = new Vec2();

  /**
   * The boss light, while the stage still has it: the stage's clean-up hands every effect back, and a
   * light handed back (and perhaps handed out again) is no longer this actor's.
   */
  get effectSprite(): EffectSpriteLike | null {
    const light = this.light;
    // Reading the property can clear it: without a node manager the list test also fails, and the
    // light is forgotten.
    if (light && !this.nodeManager()?.effectSpriteList.includes(light)) this.light = null;
    return this.light;
  }
  set effectSprite(effect: EffectSpriteLike | null) {
    this.light = effect;
  }

  // ---- set-up

  init(camp: BATTLE_CAMP, hub: HeroNodeHub): void {
    // Has to come first: `hub()` throws while this is null, and the load callback goes through it.
    this.heroSprite = hub;
    const root = this.node;
    this.spineNode = root.getChildByName("Spine");
    this.wingNode = root.getChildByName("Wing");
    this.titleNode = root.getChildByName("Title");
    this.effectNode = root.getChildByName("Effect");
    const bodyBoxNode = root.getChildByName("BodyBox");
    this.bodyBox = bodyBoxNode?.getComponent(BoxCollider) ?? null;
    this.bodyBoxSprite = bodyBoxNode?.getChildByName("sprite") ?? null;
    this.heroSpine = skeletonOn(this.spineNode);
    this.wingDiplay = skeletonOn(this.wingNode);
    this.titleDiplay = skeletonOn(this.titleNode);
    if (!this.heroSpine) console.error('HeroNode: no "Spine" node on the actor');
    this.bodyLook = this.heroSpine ? new HeroSkeletonAdapter(this.heroSpine) : null;

    // Enemies wear the resource of their role row; the own hero's key is replaced by the body its
    // record names, or by the default.
    let bodyKey = hub.roleInfo?.res_id ?? "";
    if (camp === BATTLE_CAMP.Self) {
      const [body, wing, title] = MainLogic.Instance.roleLogic.getRoleArmResId();
      bodyKey = body ?? DEFAULT_BODY;
      this.dressExtra("wing", wing ?? null);
      this.dressExtra("title", title ?? null);
    }
    this.heroArmResId = bodyKey;
    this.bodyScale = resourceScale(bodyKey);
    this.node.setScale(this.bodyScale, this.bodyScale);
    this.bodyHeight = (hub.roleInfo?.height ?? 0) * this.bodyScale;

    const [folder, skin = ""] = StringUtils.stringToStringListForRes(bodyKey);
    if (folder && this.heroSpine) {
      // The rest of `init` must not count on a loaded skeleton. Whatever needs one, the first
      // stand, the weapon and the event listener, is done in `onBodyLoaded`.
      AssetUtils.loadSpine(this.heroSpine, HERO_FOLDER + folder, skin, this.onBodyLoaded);
    } else {
      console.warn(`HeroNode: role ${hub.heroId} has no skeleton resource "${bodyKey}"`);
    }

    const boxes = HeroLog.img_body_attack;
    if (hub.attackBoxSprite) hub.attackBoxSprite.active = boxes;
    if (this.bodyBoxSprite) this.bodyBoxSprite.active = boxes;
  }

  /**
   * An arrow field keeps `this` when the loader calls it.
   */
  private readonly onBodyLoaded = (): void => {
    const hub = this.hub();
    const spine = this.heroSpine;
    if (!spine) return;
    // The key may have changed while the folder was loading.
    const skin = StringUtils.stringToStringListForRes(this.heroArmResId ?? "")[1];
    if (skin && spine.skin !== skin) spine.setSkin(skin);
    this.loadFinish = true;
    this.playStand();
    if (hub.battleCamp === BATTLE_CAMP.Self) {
      const roles = MainLogic.Instance.roleLogic;
      this.weaponId = roles.getRoleWeaponId();
      this.applyWeaponSkin();
      // The glow depends on both level and weapon id, so the id has to be read before
      // `applyWeaponGlow` runs.
      this.weaponLevel = roles.getRoleWeaponLevel();
      this.applyWeaponGlow();
    }
    // These events drive the fight: the hub opens and closes the attack box and ends the attack
    // state from them, so without the listener an attack would never get its "over".
    spine.setEventListener((_entry, event) => this.heroSprite?.onFrameEvent1(event));
  };

  /**
   * `HeroSprite.resetData` calls this after resetting attributes and status and after placing the
   * node. The order matters, because scale, facing and ground line are read from them here.
   */
  resetData(): void {
    const hub = this.hub();
    const status = hub.heroStatus;
    const own = hub.battleCamp === BATTLE_CAMP.Self;
    // A light of an earlier life went back with that stage's clean-up.
    this.light = null;
    if (own) {
      this.node.zIndex = OWN_Z;
      this.refreshLooks();
      // Interval 0 runs it every frame. `delete` removes all schedules, so each spawn has to set
      // it up again.
      this.schedule(this.heroWeaponShadow, 0);
    } else {
      this.node.zIndex = ENEMY_Z;
    }

    this.showWordCount = [];
    this.setBodyFace(1);
    this.node.opacity = 255;
    this.preHitHeroPos = this.node.getPosition();
    // A role without a row gets an empty body box and a foot width of 0.
    const area = hub.roleInfo?.bodyArea ?? new Size(0, 0);
    if (this.bodyBox) {
      // Raised by half its height, so the lower edge lies at the node's origin, the feet: a height
      // of 120 gives an offset of 60.
      this.bodyBox.offset = new Vec2(0, area.height / 2);
      this.bodyBox.size = new Size(area.width, area.height);
    }
    status.bodyRadius = area.width;
    // Runs after the attributes were reset, so a size bonus of the previous life is gone from the
    // scale.
    this.setNodeScale();
    if (this.bodyBoxSprite) {
      this.bodyBoxSprite.setPosition(0, area.height / 2);
      drawBox(this.bodyBoxSprite, area.width, area.height, BODY_BOX_COLOR);
    }

    // The own hero sends its refilled hit points to the HUD; the others turn to the facing in
    // their status, replacing the neutral 1 set above.
    if (own) this.showBloodRateNum(false, 0);
    else this.setBodyFace(status.face);
    // `deadAction` hides this node, so a reused actor would stay invisible without this.
    if (this.spineNode) this.spineNode.active = true;
    this.hideAttackBox();
  }

  /** The own hero's looks from the record: body skin, weapon and glow, wing and title. */
  private refreshLooks(): void {
    const roles = MainLogic.Instance.roleLogic;
    const [body, wing, title] = roles.getRoleArmResId();
    const bodyKey = body ?? DEFAULT_BODY;
    // A changed body puts weapon skin and glow on again without comparing them; with the same
    // body, only what differs from the last applied weapon or level is redone.
    if (bodyKey !== this.heroArmResId) {
      this.heroArmResId = bodyKey;
      this.bodyScale = resourceScale(bodyKey);
      this.node.setScale(this.bodyScale, this.bodyScale);
      // Before the load ends, only key and scale change here. `onBodyLoaded` then reads the stored
      // key and fetches the weapon itself.
      if (this.loadFinish) {
        const skin = StringUtils.stringToStringListForRes(bodyKey)[1];
        if (skin) this.heroSpine?.setSkin(skin);
        this.playStand();
        this.weaponId = roles.getRoleWeaponId();
        this.applyWeaponSkin();
        this.weaponLevel = roles.getRoleWeaponLevel();
        this.applyWeaponGlow();
      }
    } else if (this.loadFinish) {
      const weaponId = roles.getRoleWeaponId();
      if (weaponId !== this.weaponId) {
        this.weaponId = weaponId;
        this.applyWeaponSkin();
      }
      const level = roles.getRoleWeaponLevel();
      if (level !== this.weaponLevel) {
        this.weaponLevel = level;
        this.applyWeaponGlow();
      }
    }
    this.dressExtra("wing", wing ?? null);
    this.dressExtra("title", title ?? null);
  }

  /**
   * Shows, hides or loads the wing or the title for a key. A new key loads its folder; the key shown
   * before is only shown again; none hides it and keeps the key, so the same one comes back without a
   * load. A wing or title first worn after the actor was built is loaded too.
   */
  private dressExtra(kind: ExtraSkeleton, key: string | null): void {
    const wing = kind === "wing";
    const node = wing ? this.wingNode : this.titleNode;
    const skeleton = wing ? this.wingDiplay : this.titleDiplay;
    const setFinish = (v: boolean) => {
      if (wing) this.loadWingFinish = v;
      else this.loadTitleFinish = v;
    };
    if (key === null || key === "") {
      setFinish(false);
      if (node) node.active = false;
      return;
    }
    if (node) node.active = true;
    const shownKey = wing ? this.wingArmResId : this.titleArmResId;
    if (key === shownKey) {
      // The same key may still be loading. The flag then stays false until the pending callback
      // raises it.
      setFinish(skeleton?.loaded ?? false);
      return;
    }
    // Stored before the load starts, so a second call with this key while it is loading does not
    // start another load.
    if (wing) this.wingArmResId = key;
    else this.titleArmResId = key;
    setFinish(false);
    if (!skeleton) return;
    // A wing's key is looked up in the resource table, while a title's key is itself the path
    // below the animation folder.
    const path = wing ? (ConfigData.Instance.resourceMap.get(key)?.resource_way ?? "") : key;
    if (path === "") {
      console.warn(`HeroNode: no resource row for the wing "${key}"`);
      return;
    }
    AssetUtils.loadSpine(skeleton, HERO_FOLDER + path, "", () => {
      setFinish(true);
      if (wing) this.playWingStand();
      else this.playTitleStand();
    });
  }

  private applyWeaponSkin(): void {
    if (this.bodyLook) MainLogic.Instance.roleLogic.changeWeaponSkin(this.bodyLook, this.weaponId);
  }

  private applyWeaponGlow(): void {
    if (this.bodyLook) {
      MainLogic.Instance.roleLogic.weaponUpgrade(this.bodyLook, this.weaponLevel, this.weaponId);
    }
  }

  delete(): void {
    // Covers the attack move, the afterimages and both birth steps, so an actor handed back early
    // cannot finish its birth later.
    this.unscheduleAllCallbacks();
    this.attackMoveSpeed = 0;
    this.light = null;
  }

  // ---- animations

  playStand(): void {
    this.playBody("stand", true, 1);
    if (this.loadWingFinish) this.playWingStand();
  }

  playMove(): void {
    // An abyss well ignores move, assault, jump and hit animations and goes on with what it is
    // playing.
    if (this.isWell()) return;
    this.playBody("move", true, 1);
    if (this.loadWingFinish) this.playWingMove();
  }

  playAssault(): void {
    if (this.isWell()) return;
    this.playBody("move", true, 1);
  }

  playJump(): void {
    if (this.isWell()) return;
    this.playBody("jump", true, 1);
  }

  playHit(n: number): void {
    if (this.isWell()) return;
    // 0 and negative numbers play "hit1"; a number beyond the prepared names, such as 5, gets its
    // name built here.
    const k = Math.max(n, 1);
    this.playBody(HIT_ANIMATIONS[k] ?? `hit${k}`, false, 1);
  }

  playAttack(): void {
    const hub = this.hub();
    const own = hub.battleCamp === BATTLE_CAMP.Self;
    // The own hero steps through its combo, so 3 plays "attack3" and 0 plays "attack1"; everyone
    // else has only "attack1".
    const k = own ? Math.max(1, hub.heroStatus.normalAtkTimes2) : 1;
    // Attack speed becomes the playback rate. Since the hit and end events sit in the animation, a
    // higher rate also brings them sooner.
    const speed = hub.heroLogic.getOriginalNum(ATTRIBUTE_TYPE.Attack_Speed);
    this.playBody(
      `attack${k}`,
      false,
      NumberMethod.Instance.getAttackSpeed(speed, hub.battleCamp, hub.heroAttri),
    );
    if (k === 1 && own) SoundManager.Instance.playEffect("pugong1");
    if (this.loadWingFinish) this.playWingMove();
  }

  playSkill(name?: string): void {
    this.playBody(name || "skill", false, 1);
    // The sound follows the hub's `currSkill`, not `name`, so the current skill has to be set
    // before this call.
    const sound = this.hub().currSkill?.sound ?? "";
    if (sound !== "") SoundManager.Instance.playEffect(sound);
    if (this.loadWingFinish) this.playWingMove();
  }

  playWarm(): void {
    const hub = this.hub();
    // Uses the speed of the role row, 1 without a row, where `playAttack` uses the computed
    // attribute.
    const rate = NumberMethod.Instance.getAttackSpeed(
      hub.roleInfo?.atk_speed ?? 1,
      hub.battleCamp,
      hub.heroAttri,
    );
    this.playBody("warning1", true, rate);
  }

  playWingStand(): void {
    this.playExtra(this.wingDiplay, "stand");
  }

  playWingMove(): void {
    this.playExtra(this.wingDiplay, "move");
  }

  playTitleStand(): void {
    const title = this.titleDiplay;
    if (!title?.loaded) return;
    title.timeScale = 1;
    title.setAnimation(0, "stand", true);
  }

  private playBody(name: string, loop: boolean, rate: number): void {
    // A NaN, infinite or negative rate falls back to 1; 0 is accepted and holds the pose still.
    const r = Number.isFinite(rate) && rate >= 0 ? rate : 1;
    this.timeScale = r;
    const spine = this.heroSpine;
    if (!spine) return;
    spine.timeScale = r;
    spine.setAnimation(0, name, loop);
  }

  private playExtra(skeleton: Skeleton | null, name: string): void {
    // An animation already playing is left alone, so repeated stand or move requests do not
    // restart the loop.
    if (!skeleton?.loaded || skeleton.animation === name) return;
    skeleton.timeScale = 1;
    skeleton.setAnimation(0, name, true);
  }

  // ---- walking, doors, facing

  controlStand(): void {
    this.hub().heroStatus.isMove = false;
    this.playStand();
  }

  /** One step along `angle` (radians) of 0.02 × move speed, sliding along a single wall. */
  controlMove(_dt: number, angle: number, retry = false): void {
    const status = this.hub().heroStatus;
    this.setBodyFace(status.face);
    // A move speed of 300 gives 6 px for each call.
    const length = STEP_PER_SPEED * status.moveSpeed;
    const to = this.stepTo;
    const walls = this.mapData();
    // On false the actor stays where it is, though it has already turned to its facing.
    if (
      WallSlide.step(
        walls,
        this.node,
        angle,
        status.moveAngle,
        length,
        this.footWidth(),
        FOOT_HEIGHT,
        to,
        retry,
      )
    ) {
      this.node.setPosition(to.x, to.y);
    }
  }

  canGoNextRoom(): void {
    const hub = this.hub();
    const door = this.mapData()?.objectDoor(this.node.x, this.node.y, this.footWidth(), FOOT_HEIGHT);
    const stage = hub.combatLayer;
    // Outside a door or without a stage nothing changes, so this can be asked repeatedly while the
    // actor walks.
    if (!door?.inDoor || !stage) return;
    // The permission is withdrawn and the movement cancelled before the room change starts, so
    // neither is still in force when `goNextRoom` runs.
    stage.canGoNextRoom = false;
    hub.heroControl.handleControlEvent(CONTROL_EVENT.Control_Move_Cancel);
    stage.goNextRoom(door.index);
  }

  atkChangeFace(): void {
    this.setBodyFace(this.hub().heroStatus.face);
  }

  hitChangeFace(face: number): void {
    const status = this.hub().heroStatus;
    // A hit ends the walk as well as turning the actor, unlike `controlFace`.
    status.isMove = false;
    status.face = face;
    this.setBodyFace(face);
  }

  /** The monster AI turns its actor without touching its movement. */
  controlFace(left: boolean): void {
    const status = this.hub().heroStatus;
    status.face = left ? -1 : 1;
    this.setBodyFace(status.face);
  }

  private setBodyFace(face: number): void {
    // Only body and wing are mirrored, not the root. Title and effects therefore keep their
    // orientation, and `showAttackBox1` has to apply the facing itself.
    if (this.spineNode) this.spineNode.scaleX = face;
    if (this.wingNode) this.wingNode.scaleX = face;
  }

  // ---- attack box and moves

  /** Places, sizes and shows the attack box from a bone's local pose: x along the facing, 100 px a unit of scale. */
  showAttackBox1(bone: Bone | null): void {
    const hub = this.hub();
    const box = hub.attackBox;
    // Without a bone or a box, nothing is shown and no attack event is sent.
    if (!bone || !box) return;
    // A bone at x 40 gives -40 for an actor facing left.
    const x = bone.x * hub.heroStatus.face;
    const y = bone.y;
    // A mirrored bone has a negative scale, but the collider needs a positive size: -1.5 becomes
    // 150 px.
    const w = Math.abs(BOX_UNIT * bone.scaleX);
    const h = Math.abs(BOX_UNIT * bone.scaleY);
    box.setPosition(x, y);
    if (hub.attackBoxCollider) hub.attackBoxCollider.size = new Size(w, h);
    if (hub.attackBoxSprite) drawBox(hub.attackBoxSprite, w, h, ATTACK_BOX_COLOR);
    // Switched on only after position and size are set, so it does not appear with those of the
    // previous attack.
    box.active = true;
    // The box's position is in the actor's unscaled units; the event carries it scaled, still
    // relative to the feet: -40 at scale 1.2 becomes -48.
    hub.triggerEvent(
      HeroEvent.Attack,
      new Vec2(x * Math.abs(this.node.scaleX), y * Math.abs(this.node.scaleY)),
    );
  }

  hideAttackBox(): void {
    // Reads the hub directly instead of through `hub()`, so a call before `init` does nothing
    // rather than throw.
    const box = this.heroSprite?.attackBox;
    if (box) box.active = false;
  }

  attackMoveStart(speed: Vec2): void {
    // Only the horizontal part counts; a speed with x 0 starts no move whatever its y is.
    if (!speed || speed.x === 0) return;
    // The facing is taken once, so turning during the move does not change its direction.
    this.attackMoveSpeed = speed.x * this.hub().heroStatus.face;
    this.schedule(this.attackMoveStep, 0);
  }

  private readonly attackMoveStep = (dt: number): void => {
    const x = this.node.x + this.attackMoveSpeed * dt;
    // A blocked step is skipped, not shortened, and the schedule keeps trying every frame until
    // `attackMoveEnd`.
    if (this.mapData()?.objectInWall(x, this.node.y, this.footWidth(), FOOT_HEIGHT).inWall) return;
    this.node.x = x;
  };

  attackMoveEnd(): void {
    this.attackMoveSpeed = 0;
    this.unschedule(this.attackMoveStep);
  }

  /** A knock-back along `direction`: an arc for a role that can be lifted, else a slide; lasts `duration`. */
  hitMoveStart(direction: number, push: readonly number[], duration: number): number {
    const hub = this.hub();
    const status = hub.heroStatus;
    const dx = push[0] ?? 0;
    let dy = push[1] ?? 0;
    // Returns before any action is stopped, so a hit without push leaves a running knock-back
    // alone.
    if (dx === 0 && dy === 0) return 0;
    // Tested after the zero check: a push of [0, 80] on a role that cannot be lifted still runs,
    // as a slide over no distance, and answers the full duration.
    if (hub.roleInfo?.is_fly === 0) dy = 0;
    // Ends an earlier knock-back, jump back or lunge, which would otherwise move the node together
    // with the new one.
    this.node.stopAllActions();
    // A second hit in the air must not take the current height as ground: with the ground at 200
    // and the actor at 260, 200 is kept.
    if (status.leaveGround !== 1) this.preHitHeroPos.set(this.node.x, this.node.y);
    const from = KNOCK_FROM.set(this.node.x, this.preHitHeroPos.y);
    const data = this.mapData();
    // With map data the map works out the landing point; without it the push applies in full, so
    // 80 px to the left from x 500 ends at 420.
    const to = data
      ? data.getHitRightPos(from, direction, dx, this.footWidth(), FOOT_HEIGHT, KNOCK_TO)
      : KNOCK_TO.set(from.x + direction * dx, from.y);
    const time = KNOCK_SHARE * duration;
    // Set only for a lift. A flat push in mid-air leaves the flag as it was, and the landing
    // callback clears it.
    if (dy > 0) status.leaveGround = 1;
    this.hitMove.aim(time, to.x, to.y, dy);
    this.node.runAction(this.hitMove);
    return duration;
  }

  /** One knock-back object for every hit; its arc lands the actor. */
  private readonly hitMove = new HitMove(() => {
    // From here on the node's own y counts as the ground line again.
    this.hub().heroStatus.leaveGround = 0;
  });

  hitMoveEnd(): void {
    // Stops the sequences timed on the "Effect" node; the knock-back runs on the root node and is
    // not touched here.
    this.effectNode?.stopAllActions();
    this.attackMoveEnd();
  }

  /** 150 px against the facing, short of the bounds and walls, in |dx| / (2 × move speed) s; answers the time. */
  playJumpBack(): number {
    const status = this.hub().heroStatus;
    const data = this.mapData();
    if (!data) return 0;
    const from = new Vec2(this.node.x, this.groundY());
    const dx = data.getJumpBackPos(from, status.face, JUMP_BACK, this.footWidth(), FOOT_HEIGHT).x - from.x;
    // Written as a negated comparison so that a NaN speed is refused along with zero and negative
    // ones, before the division below.
    if (dx === 0 || !(status.moveSpeed > 0)) return 0;
    // The full 150 px at a move speed of 300 take 150 / 600 = 0.25 s.
    const seconds = Math.abs(dx) / (2 * status.moveSpeed);
    this.node.runAction(moveBy(seconds, dx, 0).easing(easeSineOut));
    return seconds;
  }

  moveToTargetEnemyPos(): void {
    const target = this.hub().heroLogic.findAttackTarget();
    if (!target) return;
    // A target's view may lack `getHeroPos`; the plain node position then serves. Where it exists,
    // a target in its hit state is met at its ground line, not in the air.
    const view = target.heroNode as Partial<Pick<HeroNodePart, "getHeroPos">>;
    const at = view.getHeroPos?.() ?? target.node.getPosition();
    // The target's place is read once, so the lunge does not follow it if it moves.
    this.node.runAction(moveTo(LUNGE_SECONDS, at.x, at.y));
  }

  // ---- effects and the health display

  addEffect(
    type: EFFECT_TYPE,
    position: Vec2,
    showTime: number,
    speed = 1,
    text = "",
  ): EffectSpriteLike | null {
    // Copied, so the row shift below does not change the caller's vector.
    const at = EFFECT_AT.set(position.x, position.y);
    if (type === EFFECT_TYPE.Show_Word) {
      // Each word still listed lifts the new one by a row: with two on show it starts 100 px
      // higher.
      at.y += WORD_ROW * this.showWordCount.length;
      this.showWordCount.push({ time: Math.round(director.totalTime * 1000), y: at.y });
    }
    const effect = this.nodeManager()?.getEffect(type, at, showTime, 0, speed, text) ?? null;
    if (!effect) return null;
    // The parent decides what `position` means: an offset from the actor for the types in
    // `ON_ACTOR`, a point on the map for all others.
    const parent = ON_ACTOR.has(type)
      ? this.effectNode
      : UNDER_ACTORS.has(type)
        ? this.mapLayer("shadow")
        : this.mapLayer("effect");
    parent?.addChild(effect.node);
    return effect;
  }

  addEffect_showNum(value: number, type: EFFECT_TYPE): void {
    // The number goes on the map's layer, so it stays where the hit happened when the actor moves
    // on. A body height of 120 puts it 170 px above the node.
    const at = EFFECT_AT.set(this.node.x, this.node.y + this.bodyHeight + NUMBER_ABOVE);
    const effect = this.nodeManager()?.getEffect(type, at, NUMBER_SECONDS, value, 1, "") ?? null;
    if (effect) this.mapLayer("effect")?.addChild(effect.node);
  }

  showBloodRateNum(_flag: boolean, change: number): void {
    const hub = this.hub();
    // A maximum of 0 gives an empty bar instead of a division by zero.
    const rate = hub.hpMax > 0 ? hub.hp / hub.hpMax : 0;
    if (hub.battleCamp === BATTLE_CAMP.Self) {
      (hub.combatLayer?.uiLayer as HeroPanel | null | undefined)?.showBlood1?.(hub.heroId, rate);
      return;
    }
    hub.combatLayer?.mainLayer?.hideHpTube();
    // A change of 0 only hides the tubes; `HeroSprite.hurtData` makes such a call before reporting
    // the real loss.
    if (change !== 0) hub.hpTubeSprite?.changeBlood?.(change);
  }

  // ---- birth and death

  birthAction(): void {
    const hub = this.hub();
    this.node.opacity = 0;
    if (hub.battleCamp === BATTLE_CAMP.Self) {
      SoundManager.Instance.playEffect("chuchang");
    } else if (this.spineNode) {
      // Enemies have the body node switched off as well as being transparent; `birthShow` switches
      // it on again.
      this.spineNode.active = false;
    }
    this.scheduleOnce(this.birthShow, BIRTH_STEP);
  }

  private readonly birthShow = (): void => {
    if (this.spineNode) this.spineNode.active = true;
    // Started while the actor is still transparent, so the stand is already running when
    // `birthEnd` makes it visible.
    this.playStand();
    this.scheduleOnce(this.birthEnd, BIRTH_STEP);
  };

  private readonly birthEnd = (): void => {
    const hub = this.hub();
    this.node.opacity = 255;
    hub.stateMachine.onFinishBirthState();
    if (hub.battleCamp === BATTLE_CAMP.Self) return;
    // Only the two boss types go on to get a light on the ground.
    if (hub.monsterType !== MONSTER_TYPE.Boss && hub.monsterType !== MONSTER_TYPE.ChasmBoss) return;
    const light = this.addEffect(EFFECT_TYPE.Effect_Boss_Light, this.getHeroPos(), BOSS_LIGHT_SECONDS, 1);
    light?.node.setScale(this.node.scaleX, this.node.scaleY);
    // Kept because `HeroSprite.update` moves the light to the actor's ground point every frame and
    // `deadAction` removes it.
    this.light = light;
  };

  deadAction(): void {
    const hub = this.hub();
    if (this.wingNode) this.wingNode.active = false;
    const carrier = this.effectNode;
    // A well keeps its body: one pass of "skill1", then "skill2" in a loop after a second, with no
    // burst and no hiding.
    if (hub.monsterType === MONSTER_TYPE.AbyssWell) {
      this.playBody("skill1", false, 1);
      carrier?.runAction(
        sequence(
          delayTime(WELL_SECOND),
          callFunc(() => this.playBody("skill2", true, 1)),
        ),
      );
      return;
    }
    // Read through the getter, so a light the stage has already taken back is not deleted here.
    this.effectSprite?.delete();
    this.light = null;
    carrier?.runAction(
      sequence(
        callFunc(() => {
          const burst = this.addEffect(EFFECT_TYPE.Effect_dead, new Vec2(0, 0), DEAD_EFFECT_SECONDS, 1);
          // Mirrored against the flight: a `hitFlyDir` of 1 gives a scale of -1.
          if (burst) burst.node.scaleX = -hub.heroStatus.hitFlyDir;
        }),
        delayTime(DEAD_HIDE),
        callFunc(() => {
          // Only the body node is hidden. The burst hangs on the "Effect" node and can play out
          // its 2 s after the body is gone.
          if (this.spineNode) this.spineNode.active = false;
          SoundManager.Instance.playEffect("siwangyinxiao");
        }),
      ),
    );
  }

  // ---- numbers

  setNodeScale(): void {
    // A resource scale of 1.2 with a size attribute of 1.5 gives 1.8. It is computed afresh from
    // both factors, so repeated calls do not add up.
    const s = this.bodyScale * this.hub().heroAttri.getAttribute(ATTRIBUTE_TYPE.Body_size);
    this.node.setScale(s, s);
  }

  updateHeroMoveSpeed(): void {
    const hub = this.hub();
    // Has to run after the bonus is stored in the attributes, as `HeroSprite.hurtData` does;
    // walking reads this copy, not the attribute.
    hub.heroStatus.moveSpeed = hub.heroLogic.getOriginalNum(ATTRIBUTE_TYPE.Move_Speed);
  }

  /** The point on the ground under the actor, also while a knock-back carries it through the air. */
  getHeroPos(): Vec2 {
    const hub = this.heroSprite;
    if (hub?.stateMachine.currState === HEOR_STATE.Hit) return new Vec2(this.node.x, this.preHitHeroPos.y);
    return new Vec2(this.node.x, this.node.y);
  }

  getBodyCenter(): Vec2 {
    const offset = this.bodyBox?.offset;
    // The collider's offset is unscaled: 60 at a scale of 1.2 puts the centre 72 px above the
    // feet.
    return new Vec2(this.node.x + (offset?.x ?? 0), this.node.y + (offset?.y ?? 0) * this.node.scaleY);
  }

  // ---- weapon afterimages

  /** Every frame of the own hero: an afterimage every 0.1 s while attacking (0.2 s otherwise) when the weapon moved. */
  readonly heroWeaponShadow = (dt: number): void => {
    if (!this.loadFinish) return;
    const piece = MainLogic.Instance.equipmentLogic.getEquipmentData(this.weaponId);
    if (!piece || ConfigData.Instance.equipmentMap.get(piece.equipmentId)?.type !== AFTERIMAGE_WEAPON) return;
    // Counts down only for a weapon of the right type; other weapons leave the method above.
    this.weaponTime -= dt;
    if (this.weaponTime > 0) return;
    const hub = this.hub();
    // The wait is chosen when the last one ends, so an attack begun in between may first sit out
    // the rest of a 0.2 s wait.
    this.weaponTime = hub.stateMachine.currState === HEOR_STATE.Attack ? SHADOW_ATTACK : SHADOW_OTHER;
    const point = this.getWeaponPoint();
    if (!point) return;
    const points = this.weaponShadowPoints;
    const last = points[points.length - 1];
    // With no earlier point the comparison yields undefined, so the first sample always counts as
    // moved.
    if (!last?.pos.equals(point.pos)) {
      points.push(point);
      this.nodeManager()?.getWeaponShadow(hub, this.weaponId, point);
    }
    // At most one point is added per call, so removing one is enough to return from seven to six.
    if (points.length > SHADOW_POINTS) points.shift();
  };

  getWeaponPoint(): WeaponPoint | null {
    return this.bodyLook?.weaponPoint() ?? null;
  }

  // ---- helpers

  private hub(): HeroNodeHub {
    const hub = this.heroSprite;
    // Fails at once with a clear message where a later null access would hide the cause.
    if (!hub) throw new Error("HeroNode used before init");
    return hub;
  }

  private isWell(): boolean {
    return this.heroSprite?.monsterType === MONSTER_TYPE.AbyssWell;
  }

  private footWidth(): number {
    // A body width of 80 at scale 1.2 gives 96 px for the wall and door tests; before `init` the
    // width is 0.
    return (this.heroSprite?.heroStatus.bodyRadius ?? 0) * Math.abs(this.node.scaleX);
  }

  /** The ground line: the recorded one while airborne, else where the actor stands. */
  private groundY(): number {
    return this.heroSprite?.heroStatus.leaveGround === 1 ? this.preHitHeroPos.y : this.node.y;
  }

  private mapData() {
    return this.heroSprite?.combatLayer?.mainLayer?.currFightMap?.fightMapData ?? null;
  }

  private nodeManager() {
    return this.heroSprite?.combatLayer?.mainLayer?.nodeManager ?? null;
  }

  private mapLayer(kind: "shadow" | "effect"): Node | null {
    const map = this.heroSprite?.combatLayer?.mainLayer?.currFightMap as
      | { shadowLayer?: Node | null; effectLayer: Node | null }
      | null
      | undefined;
    if (!map) return null;
    // A map without a shadow layer draws these effects on its effect layer, so they are still
    // shown.
    return kind === "shadow" ? (map.shadowLayer ?? map.effectLayer) : map.effectLayer;
  }
}

function skeletonOn(node: Node | null): Skeleton | null {
  if (!node) return null;
  // Adds the component when the node lacks one, so the result is null only for a missing node.
  return node.getComponent(Skeleton) ?? node.addComponent(Skeleton);
}

/** Sizes a box's debug rectangle, and draws it while the debug switch shows the boxes. */
function drawBox(node: Node, width: number, height: number, color: Color): void {
  node.setContentSize(width, height);
  const g = HeroLog.img_body_attack ? node.getComponent(Graphics) : null;
  if (!g) return;
  g.clear();
  g.fillColor = color;
  // Drawn around the node's origin: 100 by 60 starts at -50, -30.
  g.rect(-width / 2, -height / 2, width, height);
  g.fill();
}

function resourceScale(key: string): number {
  const scale = ConfigData.Instance.resourceMap.get(key)?.scale;
  // A missing, non-numeric, zero or negative scale becomes 1; a 0 would shrink the actor to
  // nothing and its foot width with it.
  return typeof scale === "number" && Number.isFinite(scale) && scale > 0 ? scale : 1;
}
