/*
 * Generates the hero, monster, gear and effect art once into a temporary folder, then loads and
 * plays it through the engine to see that it fits the game's tables. Rows read at module level
 * produce the test cases; each engine test calls boot(), loads a folder, makes a skeleton in the
 * new scene and often hands it to play() for its frame events. The events are compared with the
 * hits, moves and shots of the skill row. The last test reads the generated files directly.
 */
import { readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { resources } from "@/engine/assets/Resources";
import { director } from "@/engine/core/Director";
import { Node } from "@/engine/core/Node";
import { Scene } from "@/engine/core/Scene";
import { TestRuntime } from "@/engine/runtime/TestRuntime";
import { Skeleton } from "@/engine/skeleton/Skeleton";
import { SkeletonData } from "@/engine/skeleton/SkeletonData";
import effects from "../../../../tools/assets/art/effects/effectsGenerator";
import gear from "../../../../tools/assets/art/gear/gearGenerator";
import hero from "../../../../tools/assets/art/hero/heroGenerator";
import { cellList, cellLists, type Row, readTable } from "../../../../tools/assets/art/lib/tables";
import monsters from "../../../../tools/assets/art/monsters/monstersGenerator";
import { generateInto, REPO } from "./generateInto";

// The generated skeletons, loaded and played by the engine's own runtime as the game does.

let out: string;
/**
 * The tables are read at module level because it.each needs its rows while tests are being
 * collected, before beforeAll runs.
 */
const roles = readTable(REPO, "role_info");
const skills = new Map(readTable(REPO, "skill_info").map((r) => [Number(r.id), r]));
/**
 * Keyed by effect_name; if a name occurred twice, the later row would win.
 */
const resourceRows = new Map(readTable(REPO, "resource_info").map((r) => [String(r.effect_name), r]));
const equipment = readTable(REPO, "equipment_info");
const HERO_ROLE = 1001;

// All four generators share one output folder, which stays in place until the last test has
// finished.
beforeAll(async () => {
  out = (await generateInto([hero, monsters, gear, effects])).dir;
}, 60_000);
afterAll(() => rmSync(out, { recursive: true, force: true }));

/**
 * Has to run before load() and skeletonOf(): it points the engine at the generated files and gives
 * it a new scene to hold the nodes.
 */
function boot(): void {
  director.init(new TestRuntime({ root: join(out, "resources") }));
  director.runScene(new Scene("S"));
}

async function load(folder: string): Promise<SkeletonData> {
  // The files carry the name of their folder, so Animation/monster02 is loaded as
  // Animation/monster02/monster02.
  const name = folder.slice(folder.lastIndexOf("/") + 1);
  return resources.loadAsync(`${folder}/${name}`, SkeletonData);
}

function skeletonOf(data: SkeletonData, skin?: string): Skeleton {
  const node = new Node("Spine");
  director.getScene()!.addChild(node);
  const sk = node.addComponent(Skeleton);
  sk.skeletonData = data;
  // An unknown skin fails here, by name. Without a skin argument the skeleton keeps the one it
  // starts with.
  if (skin) expect(sk.setSkin(skin), `skin "${skin}"`).toBe(true);
  return sk;
}

/**
 * One frame event as heard. t is the time in seconds before the step that raised it, so an event
 * in the first step has t 0. box is present only for a hurtstart whose string names an existing
 * slot.
 */
interface Heard {
  t: number;
  name: string;
  int: number;
  string: string | null;
  box?: { x: number; y: number; w: number; h: number };
}

/** Plays one animation once, as the actor view does, and records every frame event it raises. */
function play(sk: Skeleton, anim: string): { events: Heard[]; completed: boolean } {
  const events: Heard[] = [];
  let completed = false;
  let t = 0;
  // The listeners go on before the animation starts, so events at its very beginning are heard
  // too.
  sk.setEventListener((_e, ev) => {
    const h: Heard = { t, name: ev.data.name, int: ev.intValue, string: ev.stringValue };
    // The hit box is carried by the bone of the named slot, where a scale of 1 stands for 100
    // units: scaleX 1.5 gives a width of 150. It is read inside the listener because the bone may
    // move on in later frames.
    if (ev.data.name === "hurtstart" && ev.stringValue) {
      const bone = sk.findSlot(ev.stringValue)?.bone;
      if (bone) h.box = { x: bone.x, y: bone.y, w: 100 * bone.scaleX, h: 100 * bone.scaleY };
    }
    events.push(h);
  });
  sk.setCompleteListener(() => {
    completed = true;
  });
  expect(sk.setAnimation(0, anim, false), `animation "${anim}"`).not.toBeNull();
  // Stops after 240 steps, or 4 s, so an animation that does not complete returns completed as
  // false instead of looping on.
  for (let i = 0; i < 60 * 4 && !completed; i++) {
    director.step(1 / 60);
    t += 1 / 60;
  }
  return { events, completed };
}

/**
 * Splits a resource_way into folder and skin: monster02-wolf gives monster02 and wolf. Without a
 * dash the skin is undefined, and skeletonOf() then sets none.
 */
function folderOf(resKey: string): { folder: string; skin: string | undefined } {
  const row = resourceRows.get(resKey);
  if (!row) throw new Error(`no resource_info row "${resKey}"`);
  const [folder, skin] = String(row.resource_way).split("-");
  return { folder: folder!, skin };
}

/**
 * From 10 on, the number is split into tens and units: 3 gives skill3, 10 gives skill1_0 and 12
 * gives skill1_2.
 */
function skillAnimation(i: number): string {
  return i < 10 ? `skill${i}` : `skill${Math.floor(i / 10)}_${i % 10}`;
}

/**
 * The number of hits a skill row provides for, taken from the longer of two columns: two
 * attack_effect lists and three injury_coefficient values give 3.
 */
const hitLists = (row: Row) =>
  Math.max(cellLists(row.attack_effect).length, cellList(row.injury_coefficient).length);
/**
 * Values of skill_type whose animation must raise shoot instead of relying on hit windows.
 */
const RANGED = new Set([3, 1001, 1008, 2027, 2028, 2029]);

describe("fighter skeletons", () => {
  const fighters = roles.map((r) => [Number(r.id), String(r.res_id)] as const);

  it.each(fighters)(
    "role %i (%s): its folder loads with its skin and every animation its actor plays",
    async (id, res) => {
      boot();
      // Silences warnings and records them, so that a load which merely warns still fails the
      // test.
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      const role = roles.find((r) => Number(r.id) === id)!;
      const { folder, skin } = folderOf(res);
      const data = await load(`Animation/${folder}`);
      expect(warn).not.toHaveBeenCalled();
      warn.mockRestore();
      const sk = skeletonOf(data, skin);
      // The position in this list picks the animation: entry 0 is played as attack1, entry 1 as
      // skill1 and so on.
      const pool = cellList(role.skill_normal);
      // Role 5001 is held only to standing and two skills; the others need the full set of
      // movement and hit animations.
      const wanted =
        id === 5001 ? ["stand", "skill1", "skill2"] : ["stand", "move", "jump", "hit1", "hit2", "warning1"];
      if (pool.length > 0) wanted.push("attack1");
      if (id === HERO_ROLE) wanted.push("attack2", "skill9", "skill1_0");
      // Starts at 1 because entry 0 is already covered by attack1 above.
      for (let i = 1; i < pool.length; i++) wanted.push(skillAnimation(i));
      for (const a of wanted) expect(data.findAnimation(a), `${folder}: "${a}"`).not.toBeNull();
      expect(sk.loaded).toBe(true);
    },
  );

  // Role id, animation and skill id for each attack; the hero's entry 0 is listed twice, as
  // attack1 and attack2.
  const attacks: [number, string, number][] = [];
  for (const role of roles) {
    const pool = cellList(role.skill_normal);
    pool.forEach((skill, i) => {
      if (i === 0) {
        attacks.push([Number(role.id), "attack1", skill]);
        if (Number(role.id) === HERO_ROLE) attacks.push([HERO_ROLE, "attack2", skill]);
      } else attacks.push([Number(role.id), skillAnimation(i), skill]);
    });
  }
  // the skins of a folder share its animations: one role per folder, animation and skill is enough
  const seen = new Set<string>();
  const distinct = attacks.filter(([id, anim, skill]) => {
    // The skill id is part of the key, so two roles that play the same animation for different
    // skills are both tested.
    const key = `${folderOf(String(roles.find((r) => Number(r.id) === id)!.res_id)).folder}/${anim}/${skill}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });

  it.each(distinct)(
    "role %i %s (skill %i): hits fit the skill, boxes stand in front, and it ends with over",
    async (id, anim, skillId) => {
      boot();
      const role = roles.find((r) => Number(r.id) === id)!;
      const { folder, skin } = folderOf(String(role.res_id));
      const sk = skeletonOf(await load(`Animation/${folder}`), skin);
      const { events, completed } = play(sk, anim);
      expect(completed).toBe(true);
      const names = events.map((e) => e.name);
      expect(names.filter((n) => n === "over")).toHaveLength(1);
      // The over event has to come last; a hit window or a move raised after it would fail here.
      expect(names[names.length - 1]).toBe("over");
      const row = skills.get(skillId)!;
      const ranged = RANGED.has(Number(row.skill_type));
      if (ranged) expect(names).toContain("shoot");
      const starts = events.filter((e) => e.name === "hurtstart");
      // Only a skill outside the RANGED set must have a hit window here; the stricter count for
      // each role is checked in the next group.
      if (!ranged) expect(starts.length).toBeGreaterThan(0);
      if (id === HERO_ROLE) {
        // the hero's two normal attacks share the four hits of its combo; each skill uses its own hits
        const limit = hitLists(row);
        // The event's integer is a hit number counted from 1, so it must not pass the number of
        // hits in the row.
        for (const s of starts) expect(s.int).toBeLessThanOrEqual(limit);
        if (anim !== "attack1" && anim !== "attack2" && anim !== "skill9" && anim !== "skill1_0")
          expect(starts).toHaveLength(limit);
      }
      for (const s of starts) {
        expect(s.int).toBeGreaterThanOrEqual(1);
        expect(s.box, "hurtstart names the slot of the box bone").toBeDefined();
        // x above 0 puts the box in front of the fighter. The size limits of 30 and 600 correspond
        // to bone scales of 0.3 and 6.
        expect(s.box!.x).toBeGreaterThan(0);
        expect(s.box!.w).toBeGreaterThan(30);
        expect(s.box!.h).toBeGreaterThan(30);
        expect(s.box!.w).toBeLessThan(600);
        // Equal times are accepted because two events raised in the same step get the same t.
        const end = events.find((e) => e.name === "hurtend" && e.t >= s.t);
        expect(end, "every hit window closes").toBeDefined();
      }
      const moves = events.filter((e) => e.name === "movestart");
      const moveList = cellLists(row.skill_move).length;
      // A movestart carries a number as well, which may not exceed the entries in skill_move.
      for (const m of moves) expect(m.int).toBeLessThanOrEqual(moveList);
      for (const m of moves) expect(events.some((e) => e.name === "moveend" && e.t >= m.t)).toBe(true);
      if (id === HERO_ROLE && anim === "skill8")
        expect(names.indexOf("stop")).toBeLessThan(names.indexOf("start"));
    },
  );

  // every role, not one per folder: a folder's skins share its animations, so each user must fit them
  const COMBO = new Set(["attack1", "attack2", "skill9", "skill1_0"]);
  // Animation names are assigned before the filter, so leaving out a combo entry does not shift
  // the names of the others.
  const slotsOf = (role: Row) =>
    cellList(role.skill_normal)
      .map((skill, i) => ({ anim: i === 0 ? "attack1" : skillAnimation(i), skill }))
      .filter((s) => Number(role.id) !== HERO_ROLE || !COMBO.has(s.anim));
  // Roles with nothing left to play are dropped, as their test would check nothing.
  const users = roles
    .filter((r) => slotsOf(r).length > 0)
    .map((r) => [Number(r.id), String(r.res_id)] as const);

  it.each(users)(
    "role %i (%s): each skill animation has the skill's hits, a melee one no shot, a ranged one one shot and no hit",
    async (id) => {
      boot();
      const role = roles.find((r) => Number(r.id) === id)!;
      const { folder, skin } = folderOf(String(role.res_id));
      const sk = skeletonOf(await load(`Animation/${folder}`), skin);
      for (const { anim, skill } of slotsOf(role)) {
        const row = skills.get(skill)!;
        const ranged = RANGED.has(Number(row.skill_type));
        const { events } = play(sk, anim);
        const hits = events.filter((e) => e.name === "hurtstart").map((e) => e.int);
        // The hits must be numbered in order without gaps or repeats: three hits mean exactly [1,
        // 2, 3]. A ranged skill expects an empty list, since its own animation does not strike.
        const want = ranged ? [] : Array.from({ length: hitLists(row) }, (_, k) => k + 1);
        const at = `${folder}/${skin} ${anim} (skill ${skill})`;
        expect(hits, `${at}: hurtstart hit numbers`).toEqual(want);
        expect(
          events.filter((e) => e.name === "shoot"),
          `${at}: shoot`,
        ).toHaveLength(ranged ? 1 : 0);
      }
    },
  );

  it("the hero's two attacks form a combo: waitattack, then nextattack, then over, in each", async () => {
    boot();
    const sk = skeletonOf(await load("Animation/role01"), "pifu1_tou1");
    for (const anim of ["attack1", "attack2"]) {
      const names = play(sk, anim).events.map((e) => e.name);
      // indexOf gives -1 for a missing name. Requiring waitattack at 0 or later means the two
      // comparisons below also fail if nextattack or over is missing.
      expect(names.indexOf("waitattack")).toBeGreaterThanOrEqual(0);
      expect(names.indexOf("waitattack")).toBeLessThan(names.indexOf("nextattack"));
      expect(names.indexOf("nextattack")).toBeLessThan(names.indexOf("over"));
    }
  });

  it("the hero has all 49 skins, the weapon slot with its own sword, and takes any weapon of the Knife", async () => {
    boot();
    const data = await load("Animation/role01");
    // Seven outfits times seven heads give the 49 skins.
    for (let b = 1; b <= 7; b++)
      for (let h = 1; h <= 7; h++)
        expect(data.findSkin(`pifu${b}_tou${h}`), `pifu${b}_tou${h}`).not.toBeNull();
    const heroSk = skeletonOf(data, "pifu3_tou5");
    expect(heroSk.findBone("dao211")).not.toBeNull();
    const own = heroSk.getAttachment("dao211", "dao1");
    expect(own).not.toBeNull();
    // The slot takes the attachment object itself, which is also how pictures from the separate
    // Knife skeleton are put on the hero below.
    expect(heroSk.setSlotAttachment("dao21", own)).toBe(true);
    const knife = skeletonOf(await load("Animation/Knife"));
    // Several pieces of equipment can share a picture, so each res_id of place 1 is tried once;
    // rows without one are skipped.
    const weapons = [
      ...new Set(equipment.filter((r) => Number(r.place) === 1 && r.res_id).map((r) => String(r.res_id))),
    ];
    expect(weapons.length).toBeGreaterThan(0);
    for (const res of weapons) {
      // On the Knife the attachment is named after the equipment's res_id, which makes the table
      // value the lookup key.
      const att = knife.getAttachment("weapon01", res);
      expect(att, `Knife has "${res}"`).not.toBeNull();
      expect(heroSk.setSlotAttachment("dao21", att)).toBe(true);
    }
  });

  it("a skin change keeps the animation and swaps the pictures of the outfit and the head", async () => {
    boot();
    const sk = skeletonOf(await load("Animation/role01"), "pifu1_tou1");
    sk.setAnimation(0, "move", true);
    // A step before and after the change, so both readings come from a skeleton that is playing
    // move.
    director.step(1 / 60);
    const before = sk.findSlot("torso")!.attachment;
    expect(sk.setSkin("pifu6_tou2")).toBe(true);
    director.step(1 / 60);
    expect(sk.animation).toBe("move");
    // Compared by identity: a different attachment object shows that the outfit picture was
    // replaced, and the next check that it was not just removed.
    expect(sk.findSlot("torso")!.attachment).not.toBe(before);
    expect(sk.findSlot("torso")!.attachment).not.toBeNull();
    expect(sk.findSlot("hair_f")!.attachment).not.toBeNull();
  });
});

/** Looks up a resource key as the views do: folder and animation pieces of its resource_way. */
function pieces(key: string): string[] {
  const row = resourceRows.get(key);
  expect(row, `resource_info "${key}"`).toBeDefined();
  return String(row!.resource_way).split("-");
}

describe("gear, effect and projectile skeletons", () => {
  // Pairs of a folder and the animations it must have. An empty list asks only that the folder
  // loads without a warning.
  const fixed: [string, string[]][] = [
    ["Effect/effect04_hit00", ["hit1", "hit2"]],
    ["Effect/die", ["skill"]],
    ["Effect/EFFbuffs", ["buff_hudun"]],
    ["Effect/pets01_bingdong", ["bingdong"]],
    ["Effect/effect002_jisha", ["jisha"]],
    ["Effect/effect001_hudun", ["hudun"]],
    ["Effect/role01_skill8", ["role01_skill8"]],
    ["Effect/bossguanghuan", ["skill"]],
    ["Effect/effect008_shengji", ["shengji"]],
    ["Effect/effect32_yvjing", ["yvjing"]],
    ["Effect/newAnimation", ["newAnimation"]],
    ["Effect/qianghua", ["qianghua"]],
    ["Effect/kaiguanzi", ["kaiguanzi1", "kaiguanzi2"]],
    ...["baiguang", "lvguang", "languang", "ziguang", "huangguang", "hongguang", "heiguang", "caiguang"].map(
      (n) => [`Effect/${n}`, ["stand"]] as [string, string[]],
    ),
    ["Animation/Knife", []],
  ];
  for (let i = 1; i <= 6; i++) {
    // The whole resource_way is the folder here, so the pieces are joined again rather than read
    // as animations.
    const way = pieces(`role01_chibang0${i}`);
    fixed.push([`Animation/${way.join("-")}`, ["stand", "move"]]);
  }
  for (const r of equipment.filter((e) => Number(e.type) === 6))
    fixed.push([`Animation/${r.res_id}`, ["stand"]]);
  for (const row of skills.values()) {
    for (const col of ["bullet_id", "exploded_id"]) {
      const key = String(row[col] ?? "");
      // A skill without a projectile or an explosion has an empty cell and adds no case.
      if (!key) continue;
      // The first piece is the folder and the rest are animations: bullet3011-fly gives
      // Bullet/bullet3011 with fly.
      const [folder, ...anims] = pieces(key);
      fixed.push([`Bullet/${folder}`, anims]);
    }
  }
  // For traps only the folder piece is used; the animation asked for is stand.
  for (const trap of readTable(REPO, "trap_info"))
    fixed.push([`Bullet/${pieces(String(trap.res_id))[0]}`, ["stand"]]);
  // Many skills share a projectile. The key joins folder and animations, so exact repeats collapse
  // while the same folder with other animations stays a separate case.
  const unique = [
    ...new Map(fixed.map(([f, a]) => [`${f}:${a.join(",")}`, [f, a] as [string, string[]]])).values(),
  ];

  it.each(unique)("%s loads and has %j", async (folder, anims) => {
    boot();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const data = await load(folder);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
    for (const a of anims) expect(data.findAnimation(a), `"${a}"`).not.toBeNull();
  });

  it.each([
    ["Effect/effect04_hit00", "hit1"],
    ["Effect/effect04_hit00", "hit2"],
    ["Effect/die", "skill"],
    ["Effect/effect002_jisha", "jisha"],
    ["Effect/effect008_shengji", "shengji"],
    ["Effect/qianghua", "qianghua"],
    ["Effect/newAnimation", "newAnimation"],
    ["Bullet/bullet3011", "fly"],
    ["Bullet/bullet3015", "land"],
    ["Bullet/bullet3017", "fly"],
    ...["3004", "3006", "3010", "3011", "3012", "3015", "3016", "3017"].map((n) => [
      `Bullet/explode${n}`,
      "boom",
    ]),
  ])("%s %s, played once, leaves nothing on screen when it ends", async (folder, anim) => {
    boot();
    const sk = skeletonOf(await load(folder));
    expect(play(sk, anim).completed).toBe(true);
    director.step(1 / 60);
    const pose = sk.skeletonPose!;
    // A slot may keep its picture at the end as long as it has faded out, with an alpha below
    // 0.02.
    for (const slot of pose.slots) if (slot.attachment) expect(slot.color.a, slot.name).toBeLessThan(0.02);
  });
});

describe("generated files", () => {
  it("every skeleton names only atlas regions its atlas holds, and the atlas pages exist", () => {
    // Gathers the missing regions over all folders, so one failure lists them together.
    const manifestless: string[] = [];
    for (const folder of [
      "Animation/role01",
      "Animation/monster05_g",
      "Animation/Knife",
      "Effect/kaiguanzi",
      "Bullet/bullet3015",
    ]) {
      const name = folder.slice(folder.lastIndexOf("/") + 1);
      // The first resources is the root that boot() uses; the second belongs to the generators'
      // output paths.
      const base = join(out, "resources", "resources", folder, name);
      const json = JSON.parse(readFileSync(`${base}.json`, "utf8"));
      const atlas = readFileSync(`${base}.atlas`, "utf8");
      // Region names are the lines that are not indented, hold no colon and do not end in .png.
      // Page names, page settings such as size: 64,64 and the indented region fields drop out.
      const regions = new Set(
        atlas.split("\n").filter((l) => l && !l.startsWith(" ") && !l.includes(":") && !l.endsWith(".png")),
      );
      // readFileSync throws when a page is missing, which is the whole check. base ends in the
      // file stem, so the step up leads to its folder.
      for (const page of atlas.split("\n").filter((l) => l.endsWith(".png")))
        readFileSync(join(base, "..", page));
      for (const skin of json.skins) {
        // Attachments are nested by slot and then by key. The key doubles as the region name when
        // an attachment has no path.
        for (const bySlot of Object.values<Record<string, { path?: string }>>(skin.attachments)) {
          for (const [key, att] of Object.entries(bySlot))
            if (!regions.has(att.path ?? key)) manifestless.push(`${folder}: ${att.path ?? key}`);
        }
      }
    }
    expect(manifestless).toEqual([]);
  });
});
