import type { Browser, BrowserContextOptions, CDPSession, Page } from "playwright-core";
import { inject } from "vitest";
import { openPage, type WatchedPage } from "./browser";
import { patchRecordOnNextLoad } from "./recordPatch";

/**
 * A player in the page: it reads where the fighters are through the inspect handle and answers with
 * real keys or real touches only. The fighters are never driven any other way.
 */

const STAGE = "Canvas/CombatNode/CombatLayer";
export const HUD = `${STAGE}/UiLayer`;
const RESULT = "Canvas/PopLayer/CombatResultLayer";

/** The HUD's skill buttons, their keys and the skill slot each fires, in the HUD's order. */
const SKILL_BUTTONS = [
  { name: "Skill1Btn", key: "KeyJ", slot: 1, skillId: 2001 },
  { name: "Skill2Btn", key: "KeyK", slot: 2, skillId: 2002 },
  { name: "Skill3Btn", key: "KeyL", slot: 6, skillId: 2004 },
  { name: "Skill4Btn", key: "KeyU", slot: 4, skillId: 2006 },
  { name: "Skill5Btn", key: "KeyI", slot: 5, skillId: 2005 },
  { name: "Skill6Btn", key: "KeyO", slot: 7, skillId: 2007 },
  { name: "Skill7Btn", key: "KeyP", slot: 8, skillId: 2008 },
  { name: "Skill8Btn", key: "KeyY", slot: 3, skillId: 2003 },
] as const;

/** Where the own hero's attack box reaches: in front of it, and within the depth band. */
const REACH_NEAR = 25;
const REACH_FAR = 140;
const DEPTH = 40;
/** Where the bot stands to hit: this far in front of its target. */
const STAND_OFF = 80;
const ATTACK_GAP_MS = 100;
const SKILL_GAP_MS = 2500;
/** How far the joystick finger is dragged from the base, in design units. */
const DRAG = 80;

/** The account the bot plays with: strong enough that the six story stages of chapter 1 are won. */
export const ACCOUNT = {
  level: 40,
  /** Skills 2, 3 and 4 learnt. */
  skillLevel: [0, 1, 1, 1, 0, 0, 0, 0, 0, 0],
  /** Head and body fashions 30007 and 30005: the skin "pifu3_tou4". */
  wearFashionList: [30007, 30005, 0, 0],
  skin: "pifu3_tou4",
  /** Equipment row 1121 (its weapon picture "dao_06") strengthened to +5, worn at the weapon place. */
  weapon: { equipmentIndex: 10001, equipmentId: 1121, strengthLevel: 5, equipmentAtk: 400 },
  weaponPicture: "dao_06",
} as const;

/** What a test changes of the bot's account: a weaker hero, another weapon row. */
export interface AccountChange {
  level?: number;
  equipmentId?: number;
}

/** Opens the game, lets it make the account, writes the bot's account into it, then opens `stage`. */
export async function openStageAs(
  browser: Browser,
  stage: string,
  options: BrowserContextOptions = {},
  change: AccountChange = {},
): Promise<WatchedPage> {
  const base = `${inject("gameUrl")}?inspect`;
  const watched = await openPage(browser, base, options);
  const { page, errors } = watched;
  await page.waitForFunction(
    () => (globalThis as Inspect).__game?.find("Canvas/HomeNode/HomeLayer")?.activeInHierarchy === true,
    undefined,
    { timeout: 30_000 },
  );
  await patchRecordOnNextLoad(
    page,
    (record, [account, change]) => {
      record.level = change.level ?? account.level;
      const weapon = { ...account.weapon, equipmentId: change.equipmentId ?? account.weapon.equipmentId };
      record.maxChapterInfo[0] = [1, 6];
      record.roleDataList[0].skillLevel = account.skillLevel;
      record.wearFashionList = account.wearFashionList;
      record.equipmentList = [{ ...weapon, equipState: 1, equipHeroId: 1001, equipPlace: 1 }];
      record.roleEquipInfo = [{ equipment: [0, account.weapon.equipmentIndex, 0, 0, 0, 0, 0], roleId: 1001 }];
    },
    [ACCOUNT, change] as const,
  );
  await page.goto(`${base}&stage=${stage}`);
  // Loads the first visit still had going are cut off by the navigation; no fault of the game.
  errors.splice(0, errors.length, ...errors.filter((e) => !e.endsWith("net::ERR_ABORTED")));
  return watched;
}

/** Waits for the stage to run: its HUD shown and the scene change over. */
export async function stageRunning(page: Page): Promise<void> {
  await page.waitForFunction(
    (hud) => {
      const g = (globalThis as Inspect).__game;
      return (
        g?.find(hud)?.activeInHierarchy === true &&
        g.find(`${hud}/Center/SceneChange`)?.active === false &&
        g.find(`${hud}/Left`)?.opacity === 255
      );
    },
    HUD,
    { timeout: 30_000 },
  );
}

// ---- what the bot sees

interface NodeLike {
  active: boolean;
  activeInHierarchy: boolean;
  opacity: number;
  scaleX: number;
  children: NodeLike[];
  getChildByName(name: string): NodeLike | null;
  getChildByPath(path: string): NodeLike | null;
  getComponent(name: string): unknown;
  getBoundingBoxToWorld(): { x: number; y: number; width: number; height: number };
  convertToWorldSpaceAR(p: { x: number; y: number }): { x: number; y: number };
}
type Inspect = { __game?: { find(path: string): NodeLike | null } };

/** The few members of the stage's parts that the bot reads. */
interface ActorLike {
  node: NodeLike & { x: number; y: number };
  lifeStatus: number;
  monsterType: number;
  hp: number;
  hpMax: number;
  stateMachine: { currState: number };
  heroStatus: { face: number; hardAndStraight: boolean; nextAtkStatus: number; isMove: boolean };
  heroNode: { heroSpine: SkeletonLike | null } | null;
  skills: ({ id: number } | null)[];
  skillManager: { getSkillObj(id: number): { skillState: number } | null };
}
interface SkeletonLike {
  loaded: boolean;
  skin: string;
  animation: string;
  findSlot(name: string): { attachment: { name: string } | null } | null;
  getBoneNodes(bone: string): readonly NodeLike[];
}
interface StageLike {
  gameStep: number;
  gameResult: number;
  loadSceneStage: boolean;
  canGoNextRoom: boolean;
  mainLayer: {
    myHeroSprite: ActorLike | null;
    heroSpriteList: ActorLike[];
    monsterManager: { currRoomNum: [number, number]; passRoom: string[] } | null;
    currFightMap: { fightMapData: { showDoorList: number[][] } | null } | null;
  } | null;
  uiLayer: { node: NodeLike; hurtTime: number; skillNodes: Map<number, NodeLike> } | null;
}

export interface HeroView {
  x: number;
  y: number;
  face: number;
  /** In an attack or skill and outside its cancel window. */
  busy: boolean;
  /** Busy at all (the cancel window included). */
  hard: boolean;
  moving: boolean;
  alive: boolean;
  hp: number;
  hpMax: number;
  skin: string;
  /** The attachment shown in the weapon slot "dao21". */
  weapon: string | null;
  /** A glow skeleton rides on the weapon bone. */
  glow: boolean;
  animation: string;
}

export interface HudView {
  enemiesLeft: string | null;
  /** The HUD's hit count and whether its combo panel shows. */
  combo: number;
  comboShown: boolean;
  /** The combo digits' picture names, in order. */
  comboDigits: string[];
  exp: string | null;
  expRate: number;
  level: string | null;
}

export interface Snapshot {
  /** 0 before the fight, 1 fighting, 2 over. */
  step: number;
  result: number;
  resultShown: "win" | "fail" | null;
  /** Between rooms: input is not taken. */
  loading: boolean;
  canGo: boolean;
  hero: HeroView | null;
  /** Live monsters that can be fought (none being born, no wells); kind 3 is a boss. */
  enemies: { x: number; y: number; kind: number }[];
  /** The door to leave by: one to a room not yet cleared if shown. */
  door: { x: number; y: number; w: number; h: number; side: number } | null;
  /** Indexes into the skill buttons of skills that are unlocked and cooled down. */
  ready: number[];
  hud: HudView;
}

/** One look at the stage, taken at the next frame. */
export function look(page: Page): Promise<Snapshot> {
  return page.evaluate(
    ([stagePath, resultPath, buttons]) =>
      new Promise<Snapshot>((resolve) =>
        requestAnimationFrame(() => {
          const g = (globalThis as Inspect).__game;
          const stageNode = g?.find(stagePath) ?? null;
          const stage = stageNode?.getComponent("CombatLayer") as StageLike | null;
          const world = stage?.mainLayer ?? null;
          const ui = stage?.uiLayer ?? null;
          const hudNode = ui?.node;
          const label = (path: string) =>
            (hudNode?.getChildByPath(path)?.getComponent("Label") as { string?: string } | null)?.string ??
            null;
          const combo = hudNode?.getChildByPath("Right/HurtEffect") ?? null;
          const digits = (combo?.getChildByPath("Times/Nums")?.children ?? [])
            .filter((n) => n.active)
            .map(
              (n) =>
                (n.getComponent("Sprite") as { spriteFrame: { name: string } | null } | null)?.spriteFrame
                  ?.name ?? "",
            );
          const hud: HudView = {
            enemiesLeft: label("Left/MonsterNum/Num"),
            combo: ui?.hurtTime ?? 0,
            comboShown: combo?.active === true,
            comboDigits: digits,
            exp: label("Left/Blood1/Exp/Num"),
            expRate: hudNode?.getChildByPath("Left/Blood1/Exp/Rate")?.scaleX ?? 0,
            level: label("Left/Blood1/Level"),
          };
          const own = world?.myHeroSprite ?? null;
          let hero: HeroView | null = null;
          if (own) {
            const status = own.heroStatus;
            const spine = own.heroNode?.heroSpine ?? null;
            const bone = spine?.loaded ? spine.getBoneNodes("dao211")[0] : undefined;
            hero = {
              x: own.node.x,
              y: own.node.y,
              face: status.face,
              busy: status.hardAndStraight && status.nextAtkStatus === 0,
              hard: status.hardAndStraight,
              moving: status.isMove,
              alive: own.lifeStatus === 1,
              hp: own.hp,
              hpMax: own.hpMax,
              skin: spine?.skin ?? "",
              weapon: spine?.findSlot("dao21")?.attachment?.name ?? null,
              glow: (bone?.children ?? []).some((n) => n.active),
              animation: spine?.animation ?? "",
            };
          }
          const enemies = (world?.heroSpriteList ?? [])
            .filter((e) => e.lifeStatus === 1 && e.stateMachine.currState !== 0 && e.monsterType !== 4)
            .map((e) => ({ x: e.node.x, y: e.node.y, kind: e.monsterType }));
          let door: Snapshot["door"] = null;
          const spawner = world?.monsterManager ?? null;
          const shown = world?.currFightMap?.fightMapData?.showDoorList ?? [];
          if (spawner && shown.length > 0) {
            const steps: Record<number, [number, number]> = { 1: [0, -1], 2: [-1, 0], 3: [0, 1], 4: [1, 0] };
            const [rx, ry] = spawner.currRoomNum;
            const fresh = shown.find((d) => {
              const s = steps[d[5]];
              return s && !spawner.passRoom.includes(`${rx + s[0]}_${ry + s[1]}`);
            });
            const d = fresh ?? shown[0];
            door = { x: d[0] + d[2] / 2, y: d[1] + d[3] / 2, w: d[2], h: d[3], side: d[5] };
          }
          const ready: number[] = [];
          if (own && ui) {
            buttons.forEach((b, i) => {
              const btn = ui.skillNodes.get(b.skillId);
              if (!btn || btn.getChildByName("Lock")?.active || btn.getChildByName("AdLock")?.active) return;
              const row = own.skills[b.slot];
              if (row && own.skillManager.getSkillObj(row.id)?.skillState === 1) ready.push(i);
            });
          }
          const results = g?.find(resultPath);
          const resultShown = results?.getChildByName("Layer")?.activeInHierarchy
            ? "win"
            : results?.getChildByName("Fail")?.activeInHierarchy
              ? "fail"
              : null;
          resolve({
            step: stage?.gameStep ?? 0,
            result: stage?.gameResult ?? 0,
            resultShown,
            loading: stage?.loadSceneStage === true,
            canGo: stage?.canGoNextRoom === true,
            hero,
            enemies,
            door,
            ready,
            hud,
          });
        }),
      ),
    [STAGE, RESULT, SKILL_BUTTONS] as const,
  );
}

/** Where a node's middle is on the page, in CSS pixels. */
export function pageSpot(page: Page, path: string): Promise<{ x: number; y: number }> {
  return page.evaluate((p) => {
    const node = (globalThis as Inspect).__game?.find(p);
    const canvas = document.querySelector("canvas");
    if (!node || !canvas) throw new Error(`no node ${p} on the page`);
    const box = node.getBoundingBoxToWorld();
    const rect = canvas.getBoundingClientRect();
    const scale = rect.height / 720;
    return {
      x: rect.left + (box.x + box.width / 2) * scale,
      y: rect.top + (720 - (box.y + box.height / 2)) * scale,
    };
  }, path);
}

/** Page pixels per design unit. */
function pageScale(page: Page): Promise<number> {
  return page.evaluate(() => (document.querySelector("canvas")?.getBoundingClientRect().height ?? 720) / 720);
}

// ---- the hands

/** What the bot wants this look: walk toward a point, hit what is in front, or nothing. */
export type Intent =
  | { kind: "rest" }
  | { kind: "walk"; dx: number; dy: number; door: number | null }
  | { kind: "turn"; side: number }
  | { kind: "fight"; side: number; skill: number | null };

export interface Hands {
  act(intent: Intent, hero: HeroView | null): Promise<void>;
  release(): Promise<void>;
}

/** Keys as on a desktop: one movement key at a time, H to hit, the skill keys. */
export class KeyboardHands implements Hands {
  private held: string | null = null;
  private lastAttack = 0;

  constructor(private readonly page: Page) {}

  async act(intent: Intent, hero: HeroView | null): Promise<void> {
    if (intent.kind === "rest" || !hero) return this.hold(null, hero);
    if (intent.kind === "walk") {
      const { dx, dy } = intent;
      // Side doors are lined up in depth first, the others across; fights line up in depth first.
      const depthFirst = intent.door === null || intent.door === 1 || intent.door === 3;
      const tolY = intent.door === null ? DEPTH : 30;
      const tolX = 30;
      let key: string;
      if (depthFirst) key = Math.abs(dy) > tolY ? (dy > 0 ? "KeyW" : "KeyS") : dx > 0 ? "KeyD" : "KeyA";
      else key = Math.abs(dx) > tolX ? (dx > 0 ? "KeyD" : "KeyA") : dy > 0 ? "KeyW" : "KeyS";
      return this.hold(key, hero);
    }
    await this.hold(null, hero);
    if (intent.kind === "turn") {
      await this.page.keyboard.press(intent.side > 0 ? "KeyD" : "KeyA");
      return;
    }
    if (intent.skill !== null) {
      await this.page.keyboard.press(SKILL_BUTTONS[intent.skill].key);
      return;
    }
    const now = Date.now();
    if (now - this.lastAttack >= ATTACK_GAP_MS) {
      this.lastAttack = now;
      await this.page.keyboard.press("KeyH");
    }
  }

  async release(): Promise<void> {
    await this.hold(null, null);
  }

  private async hold(key: string | null, hero: HeroView | null): Promise<void> {
    if (this.held === key) {
      // A press while the hero was busy was dropped; a player lets go and presses again.
      if (key === null || !hero || hero.moving || hero.hard) return;
    }
    if (this.held !== null) await this.page.keyboard.up(this.held);
    this.held = key;
    if (key !== null) await this.page.keyboard.down(key);
  }
}

type Finger = { x: number; y: number };

/**
 * Two fingers as on a phone: the left thumb drags the floating joystick, the right thumb holds the
 * attack button, both down at once while the bot hits.
 */
export class TouchHands implements Hands {
  private readonly fingers = new Map<number, Finger>();
  private stick: Finger | null = null;
  private button: Finger | null = null;
  private scale = 1;
  private wiggle = 0;
  private idleHeld = 0;
  /** Looks at which both fingers were down together. */
  bothDown = 0;

  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async on(page: Page): Promise<TouchHands> {
    const hands = new TouchHands(page, await page.context().newCDPSession(page));
    hands.scale = await pageScale(page);
    return hands;
  }

  async act(intent: Intent, hero: HeroView | null): Promise<void> {
    if (intent.kind === "rest" || !hero) return this.release();
    if (intent.kind === "walk") {
      await this.lift(1);
      return this.drag(Math.atan2(intent.dy, intent.dx));
    }
    if (intent.kind === "turn") {
      await this.lift(1);
      return this.drag(intent.side > 0 ? 0 : Math.PI);
    }
    // In reach and facing the target: the joystick thumb stays where it is, the other holds attack.
    // A press the hero let pass (struck meanwhile) is let go and pressed again, as a player would.
    this.idleHeld = this.fingers.has(1) && !hero.hard ? this.idleHeld + 1 : 0;
    if (this.idleHeld > 3) await this.lift(1);
    if (!this.fingers.has(1)) {
      this.button ??= await pageSpot(this.page, `${HUD}/Right/AtkBtn`);
      await this.send("touchStart", 1, this.button);
    }
    if (this.fingers.size === 2) this.bothDown += 1;
  }

  async release(): Promise<void> {
    await this.lift(1);
    await this.lift(0);
  }

  /** The joystick thumb: put down at the base's resting place, then dragged `DRAG` units toward `angle`. */
  private async drag(angle: number): Promise<void> {
    if (!this.fingers.has(0)) {
      this.stick ??= await pageSpot(this.page, `${HUD}/Left/RockerLayer`);
      await this.send("touchStart", 0, this.stick);
    }
    const base = this.stick as Finger;
    // A move to the very same point may be dropped by the browser; the thumb trembles by a pixel.
    this.wiggle = 1 - this.wiggle;
    const r = DRAG * this.scale + this.wiggle;
    await this.send("touchMove", 0, { x: base.x + Math.cos(angle) * r, y: base.y - Math.sin(angle) * r });
  }

  /** A touch end names the fingers that leave the screen; the others stay down. */
  private async lift(id: number): Promise<void> {
    const at = this.fingers.get(id);
    if (!at) return;
    this.fingers.delete(id);
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [{ id, ...at }] });
  }

  /** A touch start or move names every finger down. */
  private async send(type: "touchStart" | "touchMove", id: number, at: Finger): Promise<void> {
    this.fingers.set(id, at);
    await this.cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: [...this.fingers].map(([n, p]) => ({ id: n, x: p.x, y: p.y })),
    });
  }
}

// ---- the brain

/** Looks of walking without getting anywhere before the bot tries the target's other side. */
const STUCK_LOOKS = 30;
/** A retreat from a target too close goes on until this far from it, so that turning back stays in reach. */
const RETREAT_TO = 70;

/**
 * What to do about what is seen: the headless bot's rules (walk to the nearest monster, line up in depth,
 * turn to it, hit), with a memory so that a look's latency does not make it dither: a retreat is carried
 * through, and a walk that gets nowhere (a wall) tries the other side of the target.
 */
export class Brain {
  private retreating = false;
  /** The side of its target the bot stands on while backing off: 1 right of it, -1 left. */
  private side = 1;
  private stuckLooks = 0;
  private last: { x: number; y: number } | null = null;

  decide(s: Snapshot, skillDue: boolean): Intent {
    const hero = s.hero;
    if (!hero?.alive || s.step !== 1 || s.loading) return this.rest();
    const target = nearest(hero, s.enemies);
    if (!target) {
      this.retreating = false;
      if (s.canGo && s.door) {
        return this.walk(hero, s.door.x - hero.x, s.door.y - hero.y, s.door.side);
      }
      return this.rest();
    }
    const rel = hero.x - target.x;
    const dy = target.y - hero.y;
    const away = rel >= 0 ? 1 : -1;
    if (Math.abs(rel) < REACH_NEAR && !this.retreating) {
      this.retreating = true;
      this.side = away;
    }
    if (this.retreating && Math.abs(rel) >= RETREAT_TO) this.retreating = false;
    if (this.retreating) return this.walk(hero, target.x + this.side * STAND_OFF - hero.x, dy, null);
    if (Math.abs(dy) > DEPTH || Math.abs(rel) > REACH_FAR) {
      return this.walk(hero, target.x + away * STAND_OFF - hero.x, dy, null);
    }
    this.last = null;
    const face = -away;
    if (hero.face !== face) return { kind: "turn", side: face };
    const skill = skillDue && !hero.hard && s.ready.length > 0 ? s.ready[0] : null;
    return { kind: "fight", side: face, skill };
  }

  private rest(): Intent {
    this.last = null;
    return { kind: "rest" };
  }

  private walk(hero: HeroView, dx: number, dy: number, door: number | null): Intent {
    const last = this.last;
    if (last && Math.abs(hero.x - last.x) + Math.abs(hero.y - last.y) < 3) {
      this.stuckLooks += 1;
    } else {
      this.stuckLooks = 0;
      this.last = { x: hero.x, y: hero.y };
    }
    if (this.stuckLooks > STUCK_LOOKS) {
      // Against a wall: back off to the other side of the target.
      this.stuckLooks = 0;
      this.retreating = door === null;
      this.side = -this.side;
    }
    this.last ??= { x: hero.x, y: hero.y };
    return { kind: "walk", dx, dy, door };
  }
}

function nearest(hero: HeroView, enemies: readonly { x: number; y: number }[]) {
  let target: { x: number; y: number } | null = null;
  let best = Number.POSITIVE_INFINITY;
  for (const e of enemies) {
    const score = Math.abs(e.x - hero.x) + 2 * Math.abs(e.y - hero.y);
    if (score < best) {
      best = score;
      target = e;
    }
  }
  return target;
}

export interface Played {
  /** Every look taken, in order. */
  looks: Snapshot[];
  last: Snapshot;
  skillsUsed: number;
  millis: number;
}

export interface PlayOptions {
  timeout: number;
  /** Uses a ready skill now and then (the keys only: the touch player keeps to stick and button). */
  skills: boolean;
  /** Sees every look, to take screenshots at moments worth keeping. */
  onLook?: (s: Snapshot) => Promise<void>;
  /** Ends the play early, before the result screen. */
  stopWhen?: (s: Snapshot) => boolean;
}

/** Plays the running stage until its result screen shows or the time is up. */
export async function playStage(page: Page, hands: Hands, options: PlayOptions): Promise<Played> {
  const { timeout, skills, onLook = async () => {}, stopWhen = () => false } = options;
  const start = Date.now();
  const looks: Snapshot[] = [];
  const brain = new Brain();
  let lastSkill = start;
  let skillsUsed = 0;
  let s = await look(page);
  while (s.resultShown === null && Date.now() - start < timeout) {
    looks.push(s);
    await onLook(s);
    if (stopWhen(s)) break;
    const due = skills && Date.now() - lastSkill >= SKILL_GAP_MS;
    const intent = brain.decide(s, due);
    if (intent.kind === "fight" && intent.skill !== null) {
      lastSkill = Date.now();
      skillsUsed += 1;
    }
    await hands.act(intent, s.hero);
    s = await look(page);
  }
  await hands.release();
  looks.push(s);
  return { looks, last: s, skillsUsed, millis: Date.now() - start };
}
