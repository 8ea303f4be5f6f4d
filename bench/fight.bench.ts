// Cost of the fighting logic of a busy room, without views or skeletons: the own hero in full gear and
// 15 monsters, each with two running buffs and its cooldowns ticking, and four melee hits a frame (the
// hero on three monsters, one monster on the hero). Microseconds and bytes per frame, and the share of
// the 16.7 ms frame.
import { readFileSync } from "node:fs";
import { BUFF_TYPE } from "../src/combat/actors/BuffEnum";
import { BuffManager } from "../src/combat/actors/BuffManager";
import { BuffUtil } from "../src/combat/actors/BuffUtil";
import { HeroLogic } from "../src/combat/actors/HeroLogic";
import type { HeroSprite } from "../src/combat/actors/HeroSprite";
import { HurtUtil } from "../src/combat/actors/HurtUtil";
import { SkillManager } from "../src/combat/actors/SkillManager";
import { ConfigData } from "../src/core/ConfigData";
import { GameData } from "../src/core/GameData";
import { KvLocalStorage } from "../src/core/KvLocalStorage";
import { ATTRIBUTE_TYPE, PlayerAttribute } from "../src/core/PlayerAttribute";
import { BATTLE_CAMP, GAME_MODEL, GAME_STEP, HEOR_STATE, LIFE_STATUS } from "../src/core/PublicEnum";
import type { SkillInfo } from "../src/core/tables/SkillInfo";
import { TABLE_NAMES } from "../src/core/tables/TableSchema";
import { GameClock } from "../src/core/utils/GameClock";
import { RandomUtils } from "../src/core/utils/RandomUtils";
import { MemoryStorage } from "../src/engine/runtime/MemoryStorage";
import { SeededRandom } from "../src/engine/runtime/SeededRandom";
import { MainLogic } from "../src/rules/MainLogic";
import { FakeScene, FakeStage, FakeWorld } from "../test/rules/support/fakeScene";
import { bytesPerCall, FRAME_MS, msPerCall, report } from "./support";

const DT = 1 / 60;
/**
 * A fixed seed and a clock that stands still give each run the same rolls and the same time, so
 * figures from two runs can be compared. The storage is in memory, so no saved game leaks in.
 */
const random = new SeededRandom(11);
GameClock.setSource(() => 1_633_000_000_000);
RandomUtils.setSource(() => random.next());
KvLocalStorage.Instance.setStorage(new MemoryStorage());
const json = new URL("../resources/resources/Json/", import.meta.url);
// The tables are parsed before the game and the rules are initialised, and before the gear, roles
// and skills below are looked up in them.
for (const name of TABLE_NAMES) {
  ConfigData.Instance.parseTable(name, JSON.parse(readFileSync(new URL(`${name}.json`, json), "utf8")));
}
/**
 * Logging is silenced so that its cost stays out of the timings. The original is kept to print the
 * report at the end.
 */
const print = console.log;
console.log = () => {};
console.warn = () => {};

const cfg = ConfigData.Instance;
const game = GameData.Instance;
game.init();
const logic = MainLogic.Instance;
logic.init();
const scene = new FakeScene();
scene.gameModel = GAME_MODEL.Normal;
/**
 * The rules get their own fake stage. The actors use the separate, smaller stage object further
 * down.
 */
const rulesStage = new FakeStage(scene.log);
logic.combatScene = scene;
logic.combatLayer = rulesStage;
logic.mainLayer = new FakeWorld();

// Full gear on the hero: one piece for each place.
const p = game.playerData;
p.equipmentGridCount = 60;
const gear = cfg.equipmentMap.getValues().filter((r) => r.type === 1 || r.type === 2);
for (let place = 1; place <= 6; place++) {
  // Takes the first matching row in table order. A place without a row, or a piece the rules
  // refuse, is skipped, so the hero may wear fewer than six.
  const row = gear.find((r) => r.place === place);
  if (!row || !logic.equipmentLogic.addEquipmentData(row.id)) continue;
  // Relies on a new piece being appended: the last entry of the list is taken as the one just
  // added.
  const piece = p.equipmentList[p.equipmentList.length - 1];
  piece.equipState = 1;
  logic.equipmentLogic.roleEquipArm(p.roleId, piece.equipmentIndex, place);
}

/**
 * The list holds the monsters only; the hero is reached through myHeroSprite.
 */
const world = { heroSpriteList: [] as HeroSprite[], myHeroSprite: null as HeroSprite | null };
/**
 * Just the parts of a stage the fighting logic is given here. The two UI calls do nothing, so a
 * hit is measured without the cost of showing it.
 */
const stage = {
  gameStep: GAME_STEP.Starting,
  dungeonInfo: cfg.dungeonMap.get(1)?.get(1)?.get(1) ?? null,
  mainLayer: world,
  uiLayer: { showHurtEffect() {}, showSkillRate() {} },
};

/** An actor with the real logic objects and a sink that only does the hit-point arithmetic. */
function actor(roleId: number, camp: BATTLE_CAMP): HeroSprite {
  const role = cfg.roleMap.get(roleId);
  // Skill ids that the table doesn't know come back as null and are dropped, so the first skill is
  // the first known one.
  const skills = (role?.skillPools ?? []).map((id) => cfg.skillMap.get(id)).filter((s) => s !== null);
  const a = {
    node: { x: 0, y: 0 },
    heroId: roleId,
    battleCamp: camp,
    lifeStatus: LIFE_STATUS.Alive,
    monsterType: camp === BATTLE_CAMP.Self ? 0 : 1,
    hp: 0,
    hpMax: 0,
    roleInfo: role,
    skills,
    passiveSkill1: role?.skill_passive1 ? cfg.skillMap.get(role.skill_passive1) : null,
    passiveSkill2: null,
    currSkill: skills[0] ?? null,
    heroAttri: new PlayerAttribute(),
    combatLayer: stage,
    fromExtraEffect: null as number[][] | null,
    toExtraEffect: null as number[][] | null,
    heroStatus: { face: 1, hurtIndex: 1, stoicState: 0, leaveGround: 0, hitTarget: false },
    stateMachine: { currState: HEOR_STATE.Stand },
    buffManager: null as unknown as BuffManager,
    skillManager: null as unknown as SkillManager,
    heroLogic: null as unknown as HeroLogic,
    // Hit points are floored and kept between 1 and hpMax, so no one dies and the load stays the
    // same however many hits are timed. With hp 900 of 1000, a value of -50.5 becomes -51 and
    // leaves 849. A rate of 0.2 instead adds 200 to both, giving 1100 of 1200. Other types go to
    // the attributes.
    hurtData(type: number, value: number) {
      if (type === ATTRIBUTE_TYPE.HP || type === ATTRIBUTE_TYPE.ADD_HP) {
        this.hp = Math.min(this.hpMax, Math.max(1, this.hp + Math.floor(value)));
      } else if (type === ATTRIBUTE_TYPE.HP_Rate) {
        const amount = this.hpMax * value;
        this.hpMax += amount;
        this.hp += amount;
      } else {
        this.heroAttri.updateAttribute(type, value);
      }
    },
    // The remaining callbacks are empty: they belong to the actor's view side, which this bench
    // leaves out.
    hurtStatus() {},
    hurtEvent() {},
    cdOver() {},
  };
  // The same object under the real type, so the logic classes accept it. A member they come to
  // need but which is absent above shows up only at run time, as the cast hides it from the
  // compiler.
  const hub = a as unknown as HeroSprite;
  a.heroLogic = new HeroLogic(hub);
  a.skillManager = new SkillManager(hub);
  a.buffManager = new BuffManager(hub);
  // Needs heroLogic, so it is worked out after the logic object exists. The actor then starts at
  // full health.
  a.hpMax = a.heroLogic.getOriginalNum(ATTRIBUTE_TYPE.HP);
  a.hp = a.hpMax;
  return hub;
}

/**
 * Created after the gear has been put on, so the hero's figures can take it into account.
 */
const hero = actor(1001, BATTLE_CAMP.Self);
world.myHeroSprite = hero;
/**
 * Two roles alternate: eight monsters of 2001 and seven of 3001.
 */
const monsters = Array.from({ length: 15 }, (_, i) => actor(i % 2 === 0 ? 2001 : 3001, BATTLE_CAMP.Enemy));
world.heroSpriteList.push(...monsters);
const everyone = [hero, ...monsters];
// Worked out once here, so the timed frames don't pay for it.
hero.fromExtraEffect = hero.heroLogic.getExtraAttr(1, 1, 1001);
hero.toExtraEffect = hero.heroLogic.getExtraAttr(1, 2, 1001);
const heroSkill = hero.skills[0] as SkillInfo;
const monsterSkill = monsters[0].skills[0] as SkillInfo;

let frame = 0;
function step(): void {
  // Buffs that end now and then, replaced at once, so starts and ends are part of the figure.
  for (const a of everyone) {
    // Fewer than two running buffs adds both again, not only the one that ended.
    if (a.buffManager.buffList.length < 2) {
      a.buffManager.addBuff(BuffUtil.createBuff(BUFF_TYPE.ADD_ATK_RATE, 0.1, 3, 0));
      a.buffManager.addBuff(BuffUtil.createBuff(BUFF_TYPE.HP_RATE, 0.2, 5, 0));
    }
    a.skillManager.logicUpdate(DT);
    a.buffManager.logicUpdate(DT);
  }
  // The three targets move on by one monster each frame and wrap round: frame 14 hits monsters 14,
  // 0 and 1.
  for (let i = 0; i < 3; i++) {
    const target = monsters[(frame + i) % monsters.length];
    HurtUtil.hurt(HurtUtil.createNormalHurtData(hero, target, heroSkill));
  }
  // The monsters take turns, so each one strikes the hero every 15 frames.
  HurtUtil.hurt(HurtUtil.createNormalHurtData(monsters[frame % monsters.length], hero, monsterSkill));
  // Every 360 frames, six seconds at this DT, starting with the first frame, the skill managers
  // are reset.
  if (frame % 360 === 0) for (const a of everyone) a.skillManager.resetData();
  frame++;
}

/**
 * The whole frame is timed first, then a single hero hit on its own, to show how much of the frame
 * the hits account for. All three measurements go on from the state the previous one left.
 */
const ms = msPerCall(step, 200, 20);
const hitMs = msPerCall(() => HurtUtil.hurt(HurtUtil.createNormalHurtData(hero, monsters[1], heroSkill)));
const bytes = bytesPerCall(step, 20, 31);
// Logging is restored before the report is made.
console.log = print;
// Times are in milliseconds until here; a frame of 0.05 ms is reported as 50 microseconds.
report({
  frame_us: ms * 1000,
  frame_share_pct: (ms / FRAME_MS) * 100,
  frame_bytes: bytes,
  hero_hit_us: hitMs * 1000,
});
