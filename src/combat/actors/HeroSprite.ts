import { ConfigData } from "@/core/ConfigData";
import { NumberMethod } from "@/core/NumberMethod";
import { ATTRIBUTE_TYPE, PlayerAttribute } from "@/core/PlayerAttribute";
import { BATTLE_CAMP, EFFECT_TYPE, GAME_STEP, HEOR_STATE, LIFE_STATUS, SKILL_EVENT } from "@/core/PublicEnum";
import type { RoleInfo } from "@/core/tables/RoleInfo";
import type { SkillInfo } from "@/core/tables/SkillInfo";
import { MyMathUtils } from "@/core/utils/MyMathUtils";
import { StringUtils } from "@/core/utils/StringUtils";
import { BoxCollider, Component, callFunc, delayTime, director, type Node, sequence, Vec2 } from "@/engine";
import { ITEM } from "@/rules/ItemIds";
import { MainLogic } from "@/rules/MainLogic";
import type { CombatLayer } from "../CombatLayer";
import { DUNGEON_TYPE } from "../CombatLayer";
import { type HpTubeLike, MONSTER_TYPE, type StageActor } from "./ActorContract";
import type { HeroColliderPart, HeroNodePart, HeroShooterPart, NpcAiPart } from "./ActorParts";
import { BUFF_EFFECT_EVENT, BUFF_TYPE } from "./BuffEnum";
import { BuffManager } from "./BuffManager";
import { BuffUtil } from "./BuffUtil";
import { HeroControl } from "./HeroControl";
import { HeroEvent } from "./HeroEventData";
import { HeroLogic } from "./HeroLogic";
import { HeroStateMachine } from "./HeroStateMachine";
import { HeroStatus } from "./HeroStatus";
import { SkillManager } from "./SkillManager";

const RANDOM_ID_MAX = 999999;
/** Energy that staggering hits give the skills of this condition kind. */
const HIT_ENERGY_KIND = 7;
const HIT_EFFECT_SECONDS = 0.8;
const WORD_SECONDS = 1;
const WORD_ABOVE = 50;
const WORD_LIFETIME_MS = 1000;
const KILL_EFFECT_SECONDS = 2;
const WUDI_SECONDS = 5;
const DROP_RING_START = 60;
const DROP_RING_STEP = 40;
const DROP_SPACING = 40;
const DROP_BOX = 40;
const DROP_TRIES_PER_RING = 10;
const DROP_GIVE_UP = 2000;
const FLY_IN_MIN = 4;
const FLY_IN_MAX = 8;
const STORY_CHAPTER = 1;

/** The resource a weekday dungeon pays out as its enemies lose hit points. */
const DRIP_ITEM: Readonly<Record<number, number>> = {
  [DUNGEON_TYPE.EndlessGold]: ITEM.Coin,
  [DUNGEON_TYPE.EndlessExp]: ITEM.Exp,
  [DUNGEON_TYPE.EndlessCrystal]: ITEM.Crystal,
};

/** The own hero's floating word for a bonus that started, by attribute. */
const ATTRIBUTE_WORDS: ReadonlyMap<number, (v: number) => string> = new Map([
  [ATTRIBUTE_TYPE.Attack, (v: number) => `攻击力：+${v}`],
  [ATTRIBUTE_TYPE.Attack_Rate, (v: number) => `攻击力增加${percent(v)}%`],
  [ATTRIBUTE_TYPE.Attack_Speed, (v: number) => `攻速：+${v}`],
  [ATTRIBUTE_TYPE.Crit_Rate, (v: number) => `暴击率：+${percent(v)}%`],
  [ATTRIBUTE_TYPE.Crit_Damage, (v: number) => `暴击伤害：+${v}`],
  [ATTRIBUTE_TYPE.Move_Speed, (v: number) => `移动速度：+${v}`],
  [ATTRIBUTE_TYPE.Def, (v: number) => `防御力：+${v}`],
  [ATTRIBUTE_TYPE.Def_Rate, (v: number) => `防御力增加${percent(v)}%`],
  [ATTRIBUTE_TYPE.Exp_Rate, (v: number) => `经验增加${percent(v)}%`],
  [ATTRIBUTE_TYPE.Hit_Rate, (v: number) => `命中率增加${percent(v)}%`],
  [ATTRIBUTE_TYPE.Agl_Rate, (v: number) => `闪避率增加${percent(v)}%`],
]);

/** The HUD mark a buff lights while it runs. */
const BUFF_MARKS: ReadonlyMap<number, string> = new Map([
  [BUFF_TYPE.Crit_Rate, "Crit"],
  [BUFF_TYPE.Exp_Rate, "Exp"],
  [BUFF_TYPE.ADD_ATK_RATE, "Atk"],
  [BUFF_TYPE.ADD_HP, "Hp"],
  [BUFF_TYPE.HP_RATE, "Hp"],
  [BUFF_TYPE.Def_Rate, "Def"],
]);

function percent(value: number): string {
  return StringUtils.intFormate(100 * value);
}

/** A frame event of the body skeleton, as the hub reads it. */
export interface ParsedFrameEvent {
  name: string;
  /** The hit number within the attack, at least 1. */
  hit: number;
  /** The body slot whose bone places the attack box; "" for none. */
  slot: string;
  /** What a "hurtstart_<n>" name carried after its "_"; only logged. */
  cut: string;
}

/** "hurtstart_2" acts as "hurtstart"; a missing or non-positive integer counts as hit 1. */
export function parseFrameEvent(
  name: string,
  intValue?: number,
  stringValue?: string | null,
): ParsedFrameEvent {
  let cut = "";
  let event = name;
  const underscore = name.indexOf("_");
  if (name.startsWith("hurtstart") && underscore >= 0) {
    event = name.slice(0, underscore);
    cut = name.slice(underscore + 1);
  }
  const n = typeof intValue === "number" && Number.isFinite(intValue) ? Math.trunc(intValue) : 0;
  return { name: event, hit: Math.max(1, n), slot: stringValue ?? "", cut };
}

/** The combat HUD, as the actors feed it. The HUD of a stage may lack any of these. */
interface ActorHud {
  currRoomdeadMonsterNum: number;
  deadMonsterNum: number;
  showMonsterNum(): void;
  showBuffBiaoShi?(name: string, seconds: number): void;
  showMoney?(gain: number, countUp?: boolean): void;
}

interface ActorCamera {
  gameTimeScale?(): void;
  run?(shake: readonly number[]): void;
}

function camera(): ActorCamera | null {
  const scene = MainLogic.Instance.combatScene as unknown as { mainCamera?: ActorCamera | null } | null;
  return scene?.mainCamera ?? null;
}

/**
 * One fighter: the own hero, a monster, an elite, a boss or an abyss well. The hub owns the actor's logic
 * objects, links its sibling components, takes the body skeleton's frame events, is the sink of every
 * change of hit points and bonuses, and handles death, drops, the weekday resource drip, revive, pause
 * and the return to the pool. `init` runs once per node, `resetDataMain` at every spawn.
 */
export class HeroSprite extends Component implements StageActor {
  static override componentName = "HeroSprite";

  battleCamp = BATTLE_CAMP.Self;
  lifeStatus = LIFE_STATUS.Init;
  /** Entry 0 is the normal attack; entry n is the skill that control index n starts. */
  skills: SkillInfo[] = [];
  /** Resource units per lost hit point in the weekday dungeons. */
  hpExp = 0;
  /** Resource units already paid out for this life. */
  preExp = 0;
  monsterType = MONSTER_TYPE.Player;
  /** True while this actor's attack holds the enemies frozen. */
  starStopAllEnemyAction = false;

  combatLayer: CombatLayer | null = null;
  heroId = 0;
  roleInfo: RoleInfo | null = null;
  passiveSkill1: SkillInfo | null = null;
  passiveSkill2: SkillInfo | null = null;
  heroAttri = new PlayerAttribute();
  heroLogic!: HeroLogic;
  skillManager!: SkillManager;
  buffManager!: BuffManager;
  heroStatus!: HeroStatus;
  heroNode!: HeroNodePart;
  stateMachine!: HeroStateMachine;
  heroControl!: HeroControl;
  npcAi!: NpcAiPart;
  heroShooter: HeroShooterPart | null = null;
  attackBox: Node | null = null;
  attackBoxSprite: Node | null = null;
  attackBoxCollider: BoxCollider | null = null;
  heroCollider: HeroColliderPart | null = null;

  randomId = 0;
  birthPosition = new Vec2();
  hp = 0;
  hpMax = 0;
  hpTubeSprite: HpTubeLike | null = null;

  /** The skill of the attack under way or being prepared. */
  currSkill: SkillInfo | null = null;
  fromExtraEffect: number[][] | null = null;
  toExtraEffect: number[][] | null = null;

  private paused = false;
  /** Handed back and not yet spawned again. */
  private pooled = false;

  // ---- set-up

  init(camp: BATTLE_CAMP, stage: CombatLayer, roleId: number): void {
    const cfg = ConfigData.Instance;
    this.battleCamp = camp;
    this.combatLayer = stage;
    this.heroId = roleId;
    this.roleInfo = cfg.roleMap.get(roleId);
    if (!this.roleInfo) console.error(`HeroSprite: no role ${roleId}`);
    this.skills = [];
    for (const id of this.roleInfo?.skillPools ?? []) {
      const row = cfg.skillMap.get(id);
      if (row) this.skills.push(row);
      else console.warn(`HeroSprite: role ${roleId} names a missing skill ${id}`);
    }
    const p1 = this.roleInfo?.skill_passive1 ?? 0;
    const p2 = this.roleInfo?.skill_passive2 ?? 0;
    this.passiveSkill1 = p1 ? cfg.skillMap.get(p1) : null;
    this.passiveSkill2 = p2 ? cfg.skillMap.get(p2) : null;

    this.heroAttri = new PlayerAttribute();
    this.heroStatus = this.part(this.getComponent(HeroStatus), "HeroStatus");
    this.stateMachine = this.part(this.getComponent(HeroStateMachine), "HeroStateMachine");
    this.heroControl = this.part(this.getComponent(HeroControl), "HeroControl");
    this.heroNode = this.part(this.getComponent("HeroNode") as HeroNodePart | null, "HeroNode");
    this.npcAi = this.part(this.getComponent("NpcAi") as NpcAiPart | null, "NpcAi");
    this.heroShooter = (this.getComponent("HeroShooter") as HeroShooterPart | null) ?? null;
    this.heroLogic = new HeroLogic(this);
    this.skillManager = new SkillManager(this);
    this.buffManager = new BuffManager(this);

    this.heroStatus.init(this);
    // Only here: a pooled actor keeps the move speed of its first set-up.
    this.heroStatus.moveSpeed = this.heroLogic.getOriginalNum(ATTRIBUTE_TYPE.Move_Speed);
    this.heroNode.init(camp, this);
    this.stateMachine.init(this);
    this.heroControl.init(this);
    this.npcAi.init(this);

    this.attackBox = this.node.getChildByName("AttackBox");
    this.attackBoxSprite = this.attackBox?.getChildByName("sprite") ?? null;
    this.attackBoxCollider = this.attackBox?.getComponent(BoxCollider) ?? null;
    this.heroCollider = (this.attackBox?.getComponent("HeroCollider") as HeroColliderPart | null) ?? null;
    if (!this.attackBox) console.error('HeroSprite: no "AttackBox" on the actor');
    this.heroCollider?.init(this);
    if (this.attackBox) this.attackBox.active = false;
    this.heroShooter?.init(this);
  }

  resetDataMain(camp: BATTLE_CAMP, position: Vec2, monsterType: MONSTER_TYPE): void {
    this.resetData(camp, position, monsterType);
  }

  resetData(camp: BATTLE_CAMP, position: Vec2, monsterType: MONSTER_TYPE): void {
    this.pooled = false;
    this.paused = false;
    this.battleCamp = camp;
    this.lifeStatus = LIFE_STATUS.Alive;
    this.monsterType = monsterType;
    this.randomId = MyMathUtils.randomInt(0, RANDOM_ID_MAX);
    this.birthPosition = position.clone();
    this.node.setPosition(position.x, position.y);
    this.currSkill = null;
    this.fromExtraEffect = null;
    this.toExtraEffect = null;

    this.hpMax = this.heroLogic.getOriginalNum(ATTRIBUTE_TYPE.HP);
    this.hp = this.hpMax;
    this.preExp = 0;
    this.hpExp = 0;
    if (camp !== BATTLE_CAMP.Self) {
      this.hpTubeSprite = this.nodeManager()?.getHeroHpTubeSprite(this.heroId, this) ?? null;
      if (this.dripItem() !== 0) {
        const roll = MainLogic.Instance.chapterLogic.getMonsterDeathReward(monsterType, false);
        const first = roll?.[0];
        // An empty roll pays nothing rather than reading a missing entry.
        this.hpExp = first && this.hpMax > 0 ? first[1] / this.hpMax : 0;
      }
    }

    this.heroAttri.reset();
    this.heroStatus.resetData();
    this.stateMachine.resetData();
    this.heroControl.resetData();
    this.skillManager.resetData();
    this.buffManager.resetData();
    this.heroNode.resetData();
    this.heroCollider?.resetData();
    this.heroShooter?.resetData();
    this.npcAi.reset();
  }

  protected override update(dt: number): void {
    if (this.lifeStatus === LIFE_STATUS.Dead || this.pooled || this.paused) return;
    this.skillManager.logicUpdate(dt);
    this.buffManager.logicUpdate(dt);
    const light = this.heroNode.effectSprite;
    if (light) {
      const ground = this.heroNode.getHeroPos();
      light.node.setPosition(ground.x, ground.y);
    }
    const words = this.heroNode.showWordCount;
    const now = director.totalTime * 1000;
    while (words.length > 0 && now - words[0].time > WORD_LIFETIME_MS) words.shift();
  }

  // ---- the end of a life

  /** Ends the actor's life on the stage and hands it back to its pool, its timers stopped on every node. */
  delete(): void {
    if (this.pooled) return;
    this.pooled = true;
    this.lifeStatus = LIFE_STATUS.Dead;
    const stage = this.combatLayer;
    if (stage && this.battleCamp === BATTLE_CAMP.Enemy && stage.gameStep === GAME_STEP.Starting) {
      const hud = stage.uiLayer as ActorHud | null;
      if (hud) {
        hud.currRoomdeadMonsterNum += 1;
        hud.deadMonsterNum += 1;
        hud.showMonsterNum();
      }
      MainLogic.Instance.equipmentLogic.recordArmKillMonster();
    }
    this.releaseStoppedEnemies();
    this.stopTimers();
    if (this.attackBox) this.attackBox.active = false;
    const tube = this.hpTubeSprite;
    this.hpTubeSprite = null;
    const pools = this.nodeManager();
    if (tube) pools?.putHeroHpTubeSprite(tube);
    pools?.putHeroSprite(this);
  }

  /**
   * Every timer the actor owns: the actions of each of its nodes ("Effect", "LogicNode/StateNode",
   * "StatusNode", "NpcAi" and the rest) and the schedules of its parts. The AI's thinking stays: it was
   * set up once and idles while the actor is off the stage.
   */
  stopTimers(): void {
    const walk = (n: Node) => {
      n.stopAllActions();
      for (const child of n.children) walk(child);
    };
    walk(this.node);
    this.unscheduleAllCallbacks();
    this.heroStatus.unscheduleAllCallbacks();
    this.stateMachine.unscheduleAllCallbacks();
    this.heroControl.delete();
    this.heroNode.delete();
    this.npcAi.stopAllAction();
  }

  /** The death notice, from damage or from a buff. */
  hurtEvent(event: SKILL_EVENT): void {
    if (event !== SKILL_EVENT.Dead || this.lifeStatus === LIFE_STATUS.Dead) return;
    const stage = this.combatLayer;
    const spawner = stage?.mainLayer?.monsterManager;
    if (this.battleCamp !== BATTLE_CAMP.Self && spawner?.isLastWave && stage) {
      if (stage.getLifeEnemyCount() === 1 || this.monsterType === MONSTER_TYPE.Boss) {
        this.heroNode.addEffect(EFFECT_TYPE.Effect_Jisha, this.node.getPosition(), KILL_EFFECT_SECONDS);
        camera()?.gameTimeScale?.();
      }
    }
    this.lifeStatus = LIFE_STATUS.Dead;
    // A killing hit is followed by its hit reaction at once; a death without one (a buff's end) is not.
    this.scheduleOnce(this.deathWithoutHit, 0);
  }

  /** A death that no hit reaction took up goes the way a killing blow would. */
  private readonly deathWithoutHit = (): void => {
    if (this.lifeStatus !== LIFE_STATUS.Dead || this.pooled) return;
    const state = this.stateMachine.currState;
    if (state === HEOR_STATE.Hit || state === HEOR_STATE.Death) return;
    if (this.battleCamp === BATTLE_CAMP.Self && this.combatLayer?.isRevive) return;
    this.stateMachine.onStartHitState(this.heroStatus.hitFlyDir, [0, 0], 0, 1, 1);
  };

  /** The death rewards: kill experience, and floor drops in story stages. */
  dropReward(): void {
    if (this.battleCamp === BATTLE_CAMP.Self || this.monsterType === MONSTER_TYPE.AbyssWell) return;
    const list = MainLogic.Instance.chapterLogic.getMonsterDeathReward(this.monsterType);
    if (!list || list.length === 0) return;
    const chapter = this.combatLayer?.dungeonInfo?.chapter ?? 0;
    if (ConfigData.Instance.chapterTypeMap.get(chapter) !== STORY_CHAPTER) return;
    const spots = this.getRandomPos(list.length);
    const from = this.node.getPosition();
    list.forEach(([id, count, kind], i) => {
      this.nodeManager()?.getDropItemSprite(id, kind, count, from.clone(), spots[i] ?? from.clone());
    });
  }

  /** n spots for floor drops: the first under the actor, the others on rings 40 px apart and off the walls. */
  getRandomPos(n: number): Vec2[] {
    const ground = this.heroNode.getHeroPos();
    const result = [ground.clone()];
    if (n <= 1) return result;
    const map = this.combatLayer?.mainLayer?.currFightMap?.fightMapData ?? null;
    let radius = DROP_RING_START;
    let ring: Vec2[] = [];
    let fails = 0;
    for (let tries = 0; result.length + ring.length < n; tries++) {
      if (tries > DROP_GIVE_UP) {
        while (result.length + ring.length < n) ring.push(ground.clone());
        break;
      }
      let angle = MyMathUtils.randomInt(0, 360);
      if (angle > 180) angle -= 360;
      const rad = (angle * Math.PI) / 180;
      const spot = new Vec2(ground.x + radius * Math.cos(rad), ground.y + radius * Math.sin(rad));
      const crowded = ring.some((p) => Vec2.distance(p, spot) < DROP_SPACING);
      const walled = map?.objectInWall(spot.x, spot.y, DROP_BOX, DROP_BOX).inWall ?? false;
      if (crowded || walled) {
        fails += 1;
        if (fails > DROP_TRIES_PER_RING) {
          radius += DROP_RING_STEP;
          result.push(...ring);
          ring = [];
          fails = 0;
        }
        continue;
      }
      ring.push(map ? map.getItemDropPos(spot) : spot);
      fails = 0;
    }
    return [...result, ...ring];
  }

  // ---- revive

  /** The revive dialog's paid or rewarded answer. */
  revived(): void {
    this.wudiAction(WUDI_SECONDS);
    this.lifeStatus = LIFE_STATUS.Alive;
    this.hp = this.hpMax;
    this.heroNode.showBloodRateNum(false, 0);
    this.heroStatus.hardAndStraight = false;
    this.stateMachine.onStartStandState();
    this.skillManager.reviedSkillCd();
  }

  /** The revive dialog's give-up. */
  cancelRevived(): void {
    this.stateMachine.onStartDeadthState();
  }

  wudiAction(seconds: number): void {
    this.heroStatus.isWudi = true;
    this.heroNode.addEffect(EFFECT_TYPE.Effect_wudi, this.halfHeight(), seconds);
    this.node.runAction(
      sequence(
        delayTime(seconds),
        callFunc(() => {
          this.heroStatus.isWudi = false;
        }),
      ),
    );
  }

  // ---- pause

  pauseHero(): void {
    this.paused = true;
    const actions = director.actionManager;
    for (const n of this.timerNodes()) actions.pauseTarget(n);
    for (const c of this.scheduledParts()) director.scheduler.pauseTarget(c);
    this.pauseAnimation();
  }

  resumeHero(): void {
    this.paused = false;
    const actions = director.actionManager;
    for (const n of this.timerNodes()) actions.resumeTarget(n);
    for (const c of this.scheduledParts()) director.scheduler.resumeTarget(c);
    this.resumeAnimation();
  }

  pauseAnimation(): void {
    const spine = this.heroNode.heroSpine;
    if (spine) spine.timeScale = 0;
  }

  resumeAnimation(): void {
    const spine = this.heroNode.heroSpine;
    if (spine) spine.timeScale = this.heroNode.timeScale;
  }

  /** Resumes the enemies this actor's attack froze, if it still holds them. */
  releaseStoppedEnemies(): void {
    if (!this.starStopAllEnemyAction) return;
    this.starStopAllEnemyAction = false;
    this.combatLayer?.mainLayer?.resumeAllHero(false);
  }

  // ---- frame events

  /** The body skeleton's event listener (bound by the view once the body has loaded). */
  onFrameEvent1(event: { name: string; intValue?: number; stringValue?: string | null }): void {
    const e = parseFrameEvent(event.name, event.intValue, event.stringValue);
    if (e.cut) console.log(`HeroSprite: frame event ${event.name} (${e.cut})`);
    if (e.name === "shoot") {
      this.shoot();
      return;
    }
    if (this.stateMachine.currState !== HEOR_STATE.Attack) return;
    const status = this.heroStatus;
    const view = this.heroNode;
    switch (e.name) {
      case "hurtstart": {
        status.hurtIndex = e.hit;
        if (!e.slot) break;
        const bone = view.heroSpine?.findSlot(e.slot)?.bone ?? null;
        view.showAttackBox1(bone);
        break;
      }
      case "hurtend":
        view.hideAttackBox();
        break;
      case "waitattack":
        status.normalAtkStatus = 0;
        break;
      case "nextattack":
        status.nextAtkStatus = 1;
        if (status.normalAtkStatus === 1) this.stateMachine.onStartAttackState();
        break;
      case "movestart": {
        const speed = this.currSkill?.move_impulse?.[e.hit - 1];
        if (speed) view.attackMoveStart(speed);
        break;
      }
      case "moveend":
        view.attackMoveEnd();
        break;
      case "stop":
        this.combatLayer?.mainLayer?.pauseAllHero(false);
        this.starStopAllEnemyAction = true;
        break;
      case "start":
        this.combatLayer?.mainLayer?.resumeAllHero(false);
        this.starStopAllEnemyAction = false;
        break;
      case "over":
        this.releaseStoppedEnemies();
        this.stateMachine.onFinishAttackState();
        break;
      default:
        break;
    }
  }

  private shoot(): void {
    const shooter = this.heroShooter;
    if (!shooter) return;
    if (shooter.bulletSpriteList.length === 0) {
      console.log("shoot normal");
      shooter.shootingBullet();
      return;
    }
    console.log("shoot bulletSpriteList");
    for (const bullet of shooter.bulletSpriteList) bullet.mainStep();
  }

  // ---- hits, hit points and bonuses

  /** The reaction to a landed hit (melee or projectile). */
  hitEvent(
    direction: number,
    impulse: readonly number[],
    stagger: number,
    lastHit: boolean,
    hitAnimation: number,
    skillId: number,
    priority: number,
    _attacker?: unknown,
  ): void {
    if (this.battleCamp !== BATTLE_CAMP.Self) this.npcAi.onEvent(HeroEvent.Hited);
    const state = this.stateMachine.currState;
    if (state === HEOR_STATE.Flash) return;
    this.heroNode.addEffect(
      lastHit ? EFFECT_TYPE.Effect_hit2 : EFFECT_TYPE.Effect_hit,
      this.halfHeight(),
      HIT_EFFECT_SECONDS,
    );
    const alive = this.lifeStatus !== LIFE_STATUS.Dead;
    if (alive && state === HEOR_STATE.Attack && this.currSkill?.be_break === 0) return;
    if (alive && this.roleInfo?.is_beat === 0) return;
    if (alive && this.heroStatus.stoicState > 0) return;
    const hitting = ConfigData.Instance.skillMap.get(skillId);
    if (hitting) this.skillManager.addEnergy(hitting.energy, HIT_ENERGY_KIND);
    if (hitting?.shakeScreen) camera()?.run?.(hitting.shakeScreen);
    this.stateMachine.onStartHitState(direction, impulse, stagger, hitAnimation, priority);
  }

  /** The sink of every change of hit points and bonuses during play. */
  hurtData(type: number, value: number, isCrit = false): void {
    if (!Number.isFinite(value)) return;
    const view = this.heroNode;
    const own = this.battleCamp === BATTLE_CAMP.Self;
    switch (type) {
      case ATTRIBUTE_TYPE.HP: {
        view.showBloodRateNum(false, 0);
        const change = Math.floor(value);
        this.hp = Math.min(this.hpMax, Math.max(0, this.hp + change));
        view.showBloodRateNum(true, change);
        const kind = isCrit
          ? EFFECT_TYPE.Show_Crit_Num
          : own
            ? EFFECT_TYPE.Show_ReBlood
            : EFFECT_TYPE.Show_Attack_Num;
        view.addEffect_showNum(Math.abs(change), kind);
        this.resourceDrip();
        break;
      }
      case ATTRIBUTE_TYPE.Body_size:
        this.heroAttri.updateAttribute(type, value);
        view.setNodeScale();
        break;
      case ATTRIBUTE_TYPE.ADD_HP: {
        const before = this.hp;
        this.hp = Math.min(this.hpMax, Math.max(0, this.hp + value));
        const change = this.hp - before;
        view.showBloodRateNum(true, change);
        if (own && Math.floor(change) > 0)
          view.addEffect_showNum(Math.floor(change), EFFECT_TYPE.Show_Add_Hp);
        break;
      }
      case ATTRIBUTE_TYPE.HP_Rate: {
        const amount = this.hpMax * value;
        const before = this.hp;
        this.hpMax += amount;
        // Taking a raise back lowers the maximum; the hit points only come down to it.
        this.hp = amount >= 0 ? this.hp + amount : Math.min(this.hp, this.hpMax);
        this.hp = Math.max(0, this.hp);
        const change = this.hp - before;
        view.showBloodRateNum(true, change);
        if (own && change > 0) this.showWord(`血量上限增加${Math.floor(change)}`);
        break;
      }
      case ATTRIBUTE_TYPE.Move_Speed:
        this.heroAttri.updateAttribute(type, value);
        view.updateHeroMoveSpeed();
        break;
      case ATTRIBUTE_TYPE.Stoic:
        this.heroStatus.stoicState = value;
        if (own && value > 0) this.showWord("霸体");
        break;
      default:
        this.heroAttri.updateAttribute(type, value);
        this.addAttrWord(type, value);
        break;
    }
  }

  /** The own hero's floating word for a bonus that started. */
  addAttrWord(type: number, value: number): void {
    if (this.battleCamp !== BATTLE_CAMP.Self || !(value > 0)) return;
    const word = ATTRIBUTE_WORDS.get(type);
    if (word) this.showWord(word(value));
  }

  /** The looks and side effects of a buff's start and end. */
  hurtStatus(buffType: number, event: number, seconds: number): void {
    if (this.lifeStatus === LIFE_STATUS.Dead) return;
    const start = event === BUFF_EFFECT_EVENT.Start;
    const end = event === BUFF_EFFECT_EVENT.End;
    const view = this.heroNode;
    const status = this.heroStatus;
    switch (buffType) {
      case BUFF_TYPE.Forzen: {
        if (this.monsterType === MONSTER_TYPE.Boss || this.monsterType === MONSTER_TYPE.ChasmBoss) return;
        if (start) {
          status.isMove = false;
          view.playStand();
          // Asked before the freeze is set, so the freeze itself does not refuse it.
          this.stateMachine.onStartStandState();
          view.addEffect(EFFECT_TYPE.Efffect_forzen, this.halfHeight(), seconds);
          status.isForzen = true;
          view.timeScale = 0;
          if (view.heroSpine) view.heroSpine.timeScale = 0;
          if (this.battleCamp !== BATTLE_CAMP.Self) this.npcAi.stopAllAction();
        } else if (end) {
          status.isForzen = false;
          this.stateMachine.onStartStandState();
        }
        break;
      }
      case BUFF_TYPE.Stoic:
        if (start) view.addEffect(EFFECT_TYPE.Effect_Stoic, this.halfHeight(), seconds);
        break;
      default: {
        const mark = BUFF_MARKS.get(buffType);
        if (start && mark) (this.combatLayer?.uiLayer as ActorHud | null)?.showBuffBiaoShi?.(mark, seconds);
        break;
      }
    }
  }

  /** The buffs of a skill's buff list at a level, given to this actor. */
  receiveSkillBuffs(skill: SkillInfo, level: number): void {
    const rows = ConfigData.Instance.buffItemMap;
    for (const id of skill.buffPools) {
      const row = rows.get(id);
      if (row) this.buffManager.addBuffList(BuffUtil.createBuffBySpecialItem(row, level));
    }
  }

  // ---- hooks nothing acts on

  triggerEvent(_event: HeroEvent, _data?: unknown): void {}

  showBuffBiaoShi(): void {}

  cdOver(): void {}

  // ---- inside

  /** A sibling part the prefab always carries; a layout without it is a build fault, logged once here. */
  private part<T>(found: T | null, name: string): T {
    if (!found) console.error(`HeroSprite: the actor lacks its ${name}`);
    return found as T;
  }

  private nodeManager() {
    return this.combatLayer?.mainLayer?.nodeManager ?? null;
  }

  /** The item a weekday dungeon drips, 0 in every other stage. */
  private dripItem(): number {
    return DRIP_ITEM[this.combatLayer?.dungeonInfo?.type ?? 0] ?? 0;
  }

  /** A weekday dungeon pays for the hit points its enemies lose; the killing hit pays nothing. */
  private resourceDrip(): void {
    const item = this.dripItem();
    if (item === 0 || this.battleCamp === BATTLE_CAMP.Self || this.hp === 0) return;
    const total = Math.floor(Math.abs(this.hpMax - this.hp) * this.hpExp);
    let gain = total - this.preExp;
    if (gain > 0) {
      gain = Math.floor(NumberMethod.Instance.getExpNum(gain, this.battleCamp, this.heroAttri));
      (this.combatLayer?.uiLayer as ActorHud | null)?.showMoney?.(gain, true);
    }
    this.preExp = total;
    const n = Math.min(FLY_IN_MAX, Math.max(FLY_IN_MIN, total));
    const ground = this.heroNode.getHeroPos();
    for (let i = 1; i <= n; i++) this.nodeManager()?.getItemSprite(item, ground.clone(), 0, n, i);
  }

  private showWord(text: string): void {
    const above = new Vec2(0, (this.roleInfo?.height ?? 0) + WORD_ABOVE);
    this.heroNode.addEffect(EFFECT_TYPE.Show_Word, above, WORD_SECONDS, 1, text);
  }

  private halfHeight(): Vec2 {
    return new Vec2(0, (this.roleInfo?.height ?? 0) / 2);
  }

  /** The nodes whose actions a pause holds: the root, "Effect", the state timer and the AI timers. */
  private timerNodes(): Node[] {
    const list: Node[] = [this.node];
    for (const path of ["Effect", "LogicNode/StateNode", "LogicNode/NpcAi"]) {
      const n = this.node.getChildByPath(path);
      if (n) list.push(n);
    }
    return list;
  }

  private scheduledParts(): Component[] {
    const parts: unknown[] = [
      this,
      this.stateMachine,
      this.heroNode,
      this.heroStatus,
      this.heroControl,
      this.npcAi,
    ];
    return parts.filter((c): c is Component => c instanceof Component);
  }
}
