// A busy room's projectiles and effects, headless: 15 monsters cast their ranged skills in turn (a
// beam, fans that burn where they land, volleys, zones and falling blows), each one casting again as
// soon as its volley is gone, at a hero who takes every hit with its number and flash; the skeletons
// of every projectile and effect loaded and posing. Microseconds and bytes per step, the share of the
// 16.7 ms frame, and how many projectiles and effects were in flight on average.
import { readFileSync } from "node:fs";
import { HeroLogic } from "../src/combat/actors/HeroLogic";
import type { HeroSprite } from "../src/combat/actors/HeroSprite";
import { NodeManager } from "../src/combat/NodeManager";
import bulletLayout from "../src/combat/prefabs/BulletSprite";
import effectLayout from "../src/combat/prefabs/EffectSprite";
import type { BulletSprite } from "../src/combat/shots/BulletSprite";
import { HeroShooter } from "../src/combat/shots/HeroShooter";
import { ConfigData } from "../src/core/ConfigData";
import { GameData } from "../src/core/GameData";
import { KvLocalStorage } from "../src/core/KvLocalStorage";
import { ATTRIBUTE_TYPE, PlayerAttribute } from "../src/core/PlayerAttribute";
import {
  BATTLE_CAMP,
  EFFECT_TYPE,
  GAME_MODEL,
  GAME_STEP,
  HEOR_STATE,
  LIFE_STATUS,
} from "../src/core/PublicEnum";
import { TABLE_NAMES } from "../src/core/tables/TableSchema";
import { GameClock } from "../src/core/utils/GameClock";
import { RandomUtils } from "../src/core/utils/RandomUtils";
import { Prefab } from "../src/engine/assets/Prefab";
import { director } from "../src/engine/core/Director";
import { Node } from "../src/engine/core/Node";
import { Scene } from "../src/engine/core/Scene";
import { Vec2 } from "../src/engine/math/Vec2";
import { MemoryStorage } from "../src/engine/runtime/MemoryStorage";
import { SeededRandom } from "../src/engine/runtime/SeededRandom";
import { TestRuntime } from "../src/engine/runtime/TestRuntime";
import { MainLogic } from "../src/rules/MainLogic";
import { FakeScene, FakeWorld } from "../test/rules/support/fakeScene";
import { generators } from "../tools/assets/generators";
import { runGenerators } from "../tools/assets/pipeline/runGenerators";
import { bytesPerCall, FRAME_MS, msPerCall, report } from "./support";

/** Each monster's ranged skill, in turn. */
const CASTS = [3004, 3006, 3010, 3011, 3012, 3015, 3016, 3017];
/**
 * There are eight skills for fifteen monsters, so the list wraps: the first seven are cast by two
 * monsters each and 3017 by one.
 */
const MONSTERS = 15;

const root = new URL("..", import.meta.url).pathname;
/**
 * The generators run first, and any error they return stops the bench here, before a figure could
 * be taken with assets lacking.
 */
const generated = await runGenerators({ root, generators, log: () => {} });
if (generated.errors.length > 0) throw new Error(generated.errors.join("\n"));

const random = new SeededRandom(7);
// The clock source stands still for the whole run; the scene's time comes only from the 1/60 s
// steps given to the director.
GameClock.setSource(() => 1_633_000_000_000);
RandomUtils.setSource(() => random.next());
KvLocalStorage.Instance.setStorage(new MemoryStorage());
const json = new URL("../resources/resources/Json/", import.meta.url);
for (const name of TABLE_NAMES) {
  ConfigData.Instance.parseTable(name, JSON.parse(readFileSync(new URL(`${name}.json`, json), "utf8")));
}
const print = console.log;
// Silenced during setup and measuring, and restored just before the report, which the runner reads
// from standard output.
console.log = () => {};
console.warn = () => {};

director.init(new TestRuntime());
const cfg = ConfigData.Instance;
GameData.Instance.init();
const logic = MainLogic.Instance;
logic.init();
const fakeScene = new FakeScene();
fakeScene.gameModel = GAME_MODEL.Normal;
logic.combatScene = fakeScene;
logic.mainLayer = new FakeWorld();

const scene = Scene.withCanvas("Shots");
const canvas = scene.canvas!;
const camera = new Node("Main Camera");
camera.setPosition(0, -25);
canvas.addChild(camera);
// The cast is needed because the fake scene's type doesn't let this field be set directly.
(fakeScene as unknown as { mainCameraNode: Node }).mainCameraNode = camera;
const objectLayer = new Node("ObjectLayer");
const effectLayer = new Node("EffectLayer");
const worldNode = new Node("MainLayer");
canvas.addChild(worldNode);
worldNode.addChild(objectLayer);
worldNode.addChild(effectLayer);
const pools = worldNode.addComponent(NodeManager);
// Both prefabs must be set before the first cast or hit, since the pools are asked for projectiles
// and effects from then on.
pools.bulletSpritePrefab = new Prefab("Prefab/BulletSprite", bulletLayout);
pools.effectSpritePrefab = new Prefab("Prefab/EffectSprite", effectLayout);

/**
 * The monsters go into heroSpriteList; the hero stands apart in myHeroSprite, filled in once he is
 * made.
 */
const world = {
  heroSpriteList: [] as HeroSprite[],
  myHeroSprite: null as HeroSprite | null,
  nodeManager: pools,
  currFightMap: { objectLayer, effectLayer, fightMapData: null },
};
const stage = {
  gameStep: GAME_STEP.Starting,
  dungeonInfo: cfg.dungeonMap.get(1)?.get(1)?.get(1) ?? null,
  mainLayer: world,
  uiLayer: { showHurtEffect() {} },
};
logic.combatLayer = stage as never;
// Closes the ring: the stage points to the world, the world to the pools, and the pools back to
// the world. Both objects have to exist first, so the link is made here.
pools.mainLayer = world as never;

/** A fighter with the real logic objects; its sink does the hit-point arithmetic and shows the hit. */
function actor(roleId: number, camp: BATTLE_CAMP, x: number, y: number): HeroSprite {
  const role = cfg.roleMap.get(roleId);
  // Skill ids without a row in the table are dropped, and a role missing from the table gets an
  // empty list.
  const skills = (role?.skillPools ?? []).map((id) => cfg.skillMap.get(id)).filter((s) => s !== null);
  const node = new Node(`Actor${roleId}`);
  node.setPosition(x, y);
  objectLayer.addChild(node);
  const a = {
    node,
    heroId: roleId,
    battleCamp: camp,
    lifeStatus: LIFE_STATUS.Alive,
    monsterType: camp === BATTLE_CAMP.Self ? 0 : 2,
    randomId: Math.floor(random.next() * 999999),
    hp: 0,
    hpMax: 0,
    roleInfo: role,
    skills,
    passiveSkill1: null,
    passiveSkill2: null,
    currSkill: skills[0] ?? null,
    heroAttri: new PlayerAttribute(),
    combatLayer: stage,
    fromExtraEffect: null,
    toExtraEffect: null,
    heroStatus: { face: camp === BATTLE_CAMP.Self ? 1 : -1, isWudi: false, canAttacked: () => true },
    heroNode: { bodyBox: null, getHeroPos: () => new Vec2(node.x, node.y) },
    stateMachine: { currState: HEOR_STATE.Stand },
    buffManager: { addBuffList() {}, querySkillBuff: () => [] },
    heroLogic: null as unknown as HeroLogic,
    heroShooter: null as HeroShooter | null,
    heroCollider: null,
    // Methods here use a and node from the closure and not this, so they work however they are
    // called. The value is signed and only hit points count: at 100 points, -12.3 is floored to
    // -13 and leaves 87, while the number shown is given 12.3.
    hurtData(type: number, value: number) {
      if (type !== ATTRIBUTE_TYPE.HP) return;
      // The floor of 1 keeps the target alive: at 10 points a hit of -50 leaves 1. Without it the
      // hero would run out of hit points and the load would change partway.
      a.hp = Math.max(1, a.hp + Math.floor(value));
      const at = new Vec2(node.x, node.y + 250);
      const num = pools.getEffect(EFFECT_TYPE.Show_ReBlood, at, 1.5, Math.abs(value));
      // The pool may hand back nothing, and then the hit simply goes without its number. A node
      // that does come has to be put on the layer here to be seen.
      if (num) effectLayer.addChild(num.node);
    },
    hitEvent() {
      const flash = pools.getEffect(EFFECT_TYPE.Effect_hit, new Vec2(node.x, node.y + 100), 0.8);
      if (flash) effectLayer.addChild(flash.node);
    },
    hurtEvent() {},
  };
  const hub = a as unknown as HeroSprite;
  // The logic object is built from the finished actor, so the field starts as null and is filled
  // now. The hit points come after it, because their maximum is worked out through it.
  a.heroLogic = new HeroLogic(hub);
  a.hpMax = a.heroLogic.getOriginalNum(ATTRIBUTE_TYPE.HP);
  a.hp = a.hpMax;
  return hub;
}

const hero = actor(1001, BATTLE_CAMP.Self, 0, -100);
world.myHeroSprite = hero;
const casters = Array.from({ length: MONSTERS }, (_, i) => {
  // Three rows of five, 120 apart: monster 7 stands at x = 300 + 2 * 120 = 540 and y = -200 + 120
  // = -80.
  const m = actor(3001, BATTLE_CAMP.Enemy, 300 + (i % 5) * 120, -200 + Math.floor(i / 5) * 120);
  const shooter = m.node.addComponent(HeroShooter);
  shooter.init(m);
  (m as unknown as { heroShooter: HeroShooter }).heroShooter = shooter;
  // Takes the place of the role's own first skill, which actor had chosen.
  m.currSkill = cfg.skillMap.get(CASTS[i % CASTS.length]!);
  world.heroSpriteList.push(m);
  return { m, shooter, volley: [] as BulletSprite[] };
});
director.runScene(scene);

/**
 * One projectile still in the pools' list is enough to hold the next cast back. An empty volley
 * counts as gone, which is how the first cast gets started.
 */
function stillFlying(volley: readonly BulletSprite[]): boolean {
  for (const b of volley) if (pools.bulletSpriteList.includes(b)) return true;
  return false;
}

/** A monster whose volley has gone casts again at once. */
function recast(): void {
  for (const c of casters) {
    if (stillFlying(c.volley)) continue;
    c.shooter.shootingBullet();
    // A copy, so that the volley being watched stays the same whatever later happens to the
    // shooter's own list.
    c.volley = [...c.shooter.bulletSpriteList] as unknown as BulletSprite[];
    for (const b of c.volley) b.mainStep();
  }
}

let flying = 0;
let shown = 0;
let counted = 0;
const step = (): void => {
  // Casting comes before the director's step, so new projectiles are already there for it. The
  // counts are read after the step, once those that ended in it have had the chance to leave the
  // lists.
  recast();
  director.step(1 / 60);
  flying += pools.bulletSpriteList.length;
  shown += pools.effectSpriteList.length;
  counted++;
};

// Every projectile and effect node made and its skeleton arrived before measuring, and the pools full
// (forty seconds of casting).
for (let i = 0; i < 2400; i++) {
  step();
  // Once every 60 steps the loop gives way for 20 ms. Loads finish on the event loop, which can't
  // run while steps follow one another without a break, so skeletons would not arrive.
  if (i % 60 === 0) await new Promise((done) => setTimeout(done, 20));
}
// The totals start again, so the averages leave out the warm-up, when the room was still filling.
flying = 0;
shown = 0;
counted = 0;
const ms = msPerCall(step, 200, 20);
/**
 * Worked out before the byte measurement, which calls step again and would add to the same totals.
 * For example, 48,000 projectiles summed over 4,000 steps make 12 in flight.
 */
const inFlight = flying / counted;
const effects = shown / counted;
const bytes = bytesPerCall(step, 20, 31);
console.log = print;
report({
  "projectiles in flight": inFlight,
  "effects shown": effects,
  "us per step": ms * 1000,
  "share of the 16.7 ms frame, %": (ms / FRAME_MS) * 100,
  "bytes allocated per step": bytes,
});
