/*
 * Damages a realistic saved player record in a thousand repeatable ways and checks that the game
 * still starts from each. A seeded Mutator picks the changes, mutate applies them to a parsed
 * copy, and write turns the copy into text, including values that JSON.stringify cannot produce;
 * other cases simply cut the text short. The game then loads the text from storage and saves
 * again. The test reads the same text with PlayerDataReader to learn which repairs to expect,
 * matches them with the damaged places, and finally starts once more from what was written back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BuffData } from "@/core/data/BuffData";
import { ChapterData } from "@/core/data/ChapterData";
import { GuideTaskData } from "@/core/data/GuideTaskData";
import { PlayerData } from "@/core/data/PlayerData";
import { PlayerDataReader } from "@/core/data/PlayerDataReader";
import { PropData } from "@/core/data/PropData";
import { RoleData } from "@/core/data/RoleData";
import { RoleEquipData } from "@/core/data/RoleEquipData";
import { ShopData } from "@/core/data/ShopData";
import { TaskData } from "@/core/data/TaskData";
import { EquipmentData } from "@/core/EquipmentData";
import { SeededRandom } from "@/engine/runtime";
import { ACCOUNT_KEY, localNoon, RECORD_KEY, RecordingStorage, resetCore, startGame } from "./gameFixture";

/**
 * The game puts text it could not use, or had to repair, under this key; the record key itself is
 * overwritten by the next save.
 */
const BAD_KEY = `${RECORD_KEY}_bad`;
const BACKUP_KEY = `${RECORD_KEY}_backup`;
/**
 * These names are inherited by ordinary objects, so a reader that looks them up or assigns them
 * without an own-key check could find a built-in function or change a prototype.
 */
const PROTO_NAMES = ["__proto__", "constructor", "toString", "hasOwnProperty", "valueOf", "isPrototypeOf"];
/** Stand for what JSON.stringify cannot write; swapped into the text after it is written. */
const HUGE_MARK = "\u0000huge\u0000";
const DEEP_MARK = "\u0000deep\u0000";
/** Nesting this deep parses, but writing it back runs out of stack. */
const STACK_DEPTH = 20_000;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Segment = string | number;

/** A record as a player of some weeks would have it: every kind of sub-record present. */
function playedRecord(): string {
  // The damaged copies are loaded a day after this date, and the written-back ones two days after
  // it.
  const { game } = startGame(localNoon(2021, 9, 2));
  const p = game.playerData;
  p.level = 27;
  p.nickName = "老玩家";
  p.itemList[1002] = 340;
  p.roleDataList[0]!.skillLevel = [1, 2, 3, 1, 0, 0, 0, 0, 0, 0];
  p.chapterDataList.push(new ChapterData(1, 1, 1), Object.assign(new ChapterData(2, 3, 2), { starNum: 3 }));
  p.equipmentList.push(
    Object.assign(new EquipmentData(10001, 0, 2), {
      equipmentId: 1101,
      equipPlace: 1,
      equipmentAtk: 55,
      extraEffectId: [3, 7],
      extraEffectPro: [10, 5],
      extraEffectValue: [4, 9],
      strengthCost: [[1001, 300] as [number, number]],
    }),
  );
  // Slot 1 holds 10001, the number given to the EquipmentData above, so the role wears a piece
  // that the player owns.
  p.roleEquipInfo.push(Object.assign(new RoleEquipData(1001), { equipment: [0, 10001, 0, 0, 0, 0, 0] }));
  p.propList.push(Object.assign(new PropData(1005, 3, 1), { count: 4 }));
  p.guideTaskList.push(new GuideTaskData(1), Object.assign(new GuideTaskData(2), { stauts: 1 }));
  p.acheveTaskList.push(Object.assign(new TaskData(3, 12), { count: 40, order: 2 }));
  p.dailyTaskList.push(new TaskData(2, 3));
  p.threadTaskList.push(Object.assign(new TaskData(1, 1), { status: 1 }));
  p.passCheckTaskData.push(new TaskData(4, 5));
  p.buffDataList.push(new BuffData(3, 120));
  p.heroTitleList.push(new BuffData(4001, 999999999));
  p.shopDataList = [
    [new ShopData(1, 0, 1, 1, 2)],
    [new ShopData(1, 1, 1, 2, 1), new ShopData(1, 1, 2, 1, 3)],
  ];
  p.myShopDataList = [[new ShopData(2, 0, 1, 1, 1)]];
  p.fashionShareList = [[7001, 2]];
  p.fashionList = [7001];
  p.daySelectedIndexs = [1, [2, 3], { a: 1 }];
  // A field PlayerData does not declare, hence the cast. It has to survive reading, and mutate
  // uses it as a place for deep nesting.
  (p as unknown as Record<string, unknown>).laterVersionField = { kept: [1, { deep: true }] };
  return JSON.stringify(p);
}

/** Every place in a parsed record: its path and value. */
function places(value: Json, path: Segment[] = [], out: [Segment[], Json][] = []): [Segment[], Json][] {
  // Parents come before their children, and the root itself is listed with an empty path. Each
  // call extends a copy of the path, so collected paths do not change later.
  out.push([path, value]);
  if (Array.isArray(value)) {
    for (const [i, v] of value.entries()) places(v, [...path, i], out);
  } else if (value !== null && typeof value === "object") {
    for (const k of Object.keys(value)) places(value[k]!, [...path, k], out);
  }
  return out;
}

function pathText(path: readonly Segment[]): string {
  // Array indexes are numbers and object keys are strings, so ["roleDataList", 0, "skillLevel"]
  // becomes roleDataList[0].skillLevel, while a numeric object key gives itemList.1002.
  return path.map((s, i) => (typeof s === "number" ? `[${s}]` : i === 0 ? s : `.${s}`)).join("");
}

/** Whether two field paths lie on one branch (one is the other or inside it). */
function related(a: string, b: string): boolean {
  // The character after the shorter path must be a separator. equipmentList and
  // equipmentList[0].count are related, but level and levelUp are not, although one starts with
  // the other.
  const [short, long] = a.length <= b.length ? [a, b] : [b, a];
  return (
    long === short || (long.startsWith(short) && (long[short.length] === "." || long[short.length] === "["))
  );
}

/** Sets an own key, `__proto__` included, as JSON.parse would. */
function setOwn(obj: object, key: Segment, value: unknown): void {
  // A plain assignment to `__proto__` would set the prototype instead of making a key, and
  // JSON.stringify would then not write it.
  Object.defineProperty(obj, key, { value, enumerable: true, writable: true, configurable: true });
}

function at(root: unknown, path: readonly Segment[]): unknown {
  let v = root;
  for (const s of path) {
    // Own keys only, so that a path ending in toString does not find the inherited function.
    if (typeof v !== "object" || v === null || !Object.hasOwn(v, s)) return undefined;
    v = (v as Record<Segment, unknown>)[s];
  }
  return v;
}

/** Whether everything saved in `saved` is in `read` (null stands for a missing value). */
function kept(saved: unknown, read: unknown): boolean {
  // The check runs one way: fields that the reader added with their defaults are allowed, fields
  // or list entries that it lost are not.
  if (saved === null) return true;
  if (typeof saved !== "object") return Object.is(saved, read);
  if (typeof read !== "object" || read === null || Array.isArray(saved) !== Array.isArray(read)) return false;
  return Object.keys(saved).every(
    (k) => Object.hasOwn(read, k) && kept((saved as never)[k], (read as never)[k]),
  );
}

/**
 * Object.keys does list `__proto__` when JSON.parse made it an own key, so a saved one is found at
 * any level.
 */
function prototypeNamedKeys(value: unknown, path = ""): string[] {
  if (typeof value !== "object" || value === null) return [];
  return Object.keys(value).flatMap((k) => [
    ...(PROTO_NAMES.includes(k) ? [`${path}.${k}`] : []),
    ...prototypeNamedKeys((value as Record<string, unknown>)[k], `${path}.${k}`),
  ]);
}

class Mutator {
  /**
   * All choices come from this one generator. Adding, removing or reordering a draw changes the
   * cases that follow it.
   */
  constructor(private readonly rng: SeededRandom) {}

  int(n: number): number {
    // With next() at least 0 and below 1 the result runs from 0 to n - 1, so int(3) + 1 gives 1, 2
    // or 3.
    return Math.floor(this.rng.next() * n);
  }
  pick<T>(list: readonly T[]): T {
    // The list must not be empty, or the result is undefined despite the type.
    return list[this.int(list.length)]!;
  }
  chance(p: number): boolean {
    return this.rng.next() < p;
  }

  key(): string {
    return this.chance(0.3) ? this.pick(PROTO_NAMES) : this.pick(["a", "level", "1001", "x".repeat(300), ""]);
  }

  /** Random JSON, sometimes nested past any depth a record has. */
  garbage(depth: number): Json {
    // At depth 0 the roll stays below 5 and picks a plain value, which ends the recursion.
    const roll = this.int(depth > 0 ? 8 : 5);
    switch (roll) {
      case 0:
        return this.pick([0, -1, 2.5, 1e308, -1e308, Number.MAX_SAFE_INTEGER * 8]);
      case 1:
        return this.pick(["", "NaN", "Infinity", "-Infinity", "12", "是".repeat(this.int(5000))]);
      case 2:
        return this.chance(0.5);
      case 3:
        return null;
      case 4:
        return HUGE_MARK;
      case 5:
      case 6: {
        const obj = {};
        // The same key may be drawn twice; the later value then replaces the earlier one.
        for (let i = this.int(3) + 1; i > 0; i--) setOwn(obj, this.key(), this.garbage(depth - 1));
        return obj as Json;
      }
      default:
        return Array.from({ length: this.int(3) + 1 }, () => this.garbage(depth - 1));
    }
  }

  /** Lists and objects inside each other, deeper than any record nests. */
  deepChain(depth: number): Json {
    let v: Json = 1;
    // A depth of 3 builds [1], then { a: [1] }, then [{ a: [1] }].
    for (let i = 0; i < depth; i++) v = i % 2 === 0 ? [v] : { a: v };
    return v;
  }

  /** A value of another type than `old` (never null: null is how a missing value is saved). */
  wrongType(old: Json): Json {
    const options: Json[] = [7, "7", true, [1, "x"], { 1: 2 }, "NaN", "Infinity", "-Infinity"];
    // typeof gives "object" for lists too, so the second test keeps lists and plain objects apart.
    // At least one option remains for any old value, since the options include numbers, texts and
    // booleans.
    const others = options.filter((o) => typeof o !== typeof old || Array.isArray(o) !== Array.isArray(old));
    return this.pick(others);
  }
}

interface Mutation {
  path: Segment[];
  value: unknown;
  what: string;
}

/** One to three changes at unrelated places of the record, applied in place. */
function mutate(m: Mutator, root: Record<string, Json>): Mutation[] {
  // Collected once, before the first change, so the paths describe the undamaged record.
  const all = places(root).filter(([p]) => p.length > 0);
  const done: Mutation[] = [];
  for (let n = m.int(3) + 1; n > 0; n--) {
    const [path, old] = m.pick(all);
    // Lists are left out because JSON.stringify writes only their indexed entries, and a named key
    // on a list would vanish. The root is absent as well, since its empty path was filtered out
    // above; the prototype-key branch adds it by chance.
    const containers = all.filter(([, v]) => v !== null && typeof v === "object" && !Array.isArray(v));
    const kind = m.pick([
      "wrong type",
      "huge number",
      "not-a-number text",
      "garbage",
      "prototype key",
      "deep nesting",
    ]);
    let target = path;
    let value: unknown;
    if (kind === "deep nesting") {
      // Deep values survive only where no default gives the shape: a field of a later version.
      if (m.chance(0.5)) target = ["laterVersionField"];
      // Either the mark for extreme nesting or a real chain of 40 to 79 levels.
      value = m.chance(0.3) ? DEEP_MARK : m.deepChain(40 + m.int(40));
    } else if (kind === "prototype key") {
      const [holder] = m.chance(0.2) ? [[] as Segment[]] : m.pick(containers);
      target = [...holder, m.pick(PROTO_NAMES)];
      value = m.chance(0.5) ? m.garbage(3) : m.pick([1, "x", { level: 99 }, [1]]);
    } else if (kind === "wrong type") value = m.wrongType(old);
    else if (kind === "huge number") value = m.pick([1e308, -1e308, HUGE_MARK, Number.MAX_SAFE_INTEGER * 8]);
    else if (kind === "not-a-number text") value = m.pick(["NaN", "Infinity", "-Infinity"]);
    else value = m.garbage(4);
    // One change per top-level field, so that a list entry left out shifts no other change's place.
    if (done.some((d) => d.path[0] === target[0])) continue;
    const parent = target.length === 1 ? root : at(root, target.slice(0, -1));
    if (typeof parent !== "object" || parent === null) continue;
    setOwn(parent, target[target.length - 1]!, value);
    done.push({ path: target, value, what: kind });
  }
  return done;
}

/** The record's text with the stand-ins replaced: a number too large for a double, a list nested too deep. */
function write(root: unknown): string {
  // The marks are looked up in their quoted, escaped form, so the quotes disappear with them and a
  // bare number or list remains. 1e400 is valid JSON and parses to Infinity, which JSON.stringify
  // itself would have written as null.
  return JSON.stringify(root)
    .replaceAll(JSON.stringify(HUGE_MARK), "1e400")
    .replaceAll(JSON.stringify(DEEP_MARK), `${"[".repeat(STACK_DEPTH)}1${"]".repeat(STACK_DEPTH)}`);
}

let warn: { mock: { calls: unknown[][] }; mockClear(): void };
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  resetCore();
});

describe("a thousand damaged records", () => {
  it("each starts the game, logs every repair, keeps unusable text aside and pollutes no prototype", () => {
    const real = playedRecord();
    const realLevel = (JSON.parse(real) as { level: number }).level;
    // Member names taken before any damaged record is read; an added or removed one shows that a
    // record reached a shared prototype.
    const objectMembers = Object.getOwnPropertyNames(Object.prototype).sort();
    const arrayMembers = Object.getOwnPropertyNames(Array.prototype).sort();
    // One generator serves the whole run, so a case depends on those before it and cannot be
    // repeated by its index alone.
    const m = new Mutator(new SeededRandom(20210903));
    const seen = { truncated: 0, repaired: 0, unchanged: 0, fromBackup: 0, deep: 0, protoKeys: 0 };

    for (let i = 0; i < 1000; i++) {
      // Parsed afresh for each case, because mutate changes the record in place.
      const root = JSON.parse(real) as Record<string, Json>;
      let text: string;
      let mutations: Mutation[] = [];
      const truncated = m.chance(0.15);
      if (truncated) {
        // The cut leaves at least the last two characters out. The closing brace is therefore
        // missing, and the text cannot parse.
        text = real.slice(0, m.int(real.length - 1));
      } else {
        mutations = mutate(m, root);
        text = write(root);
      }
      // Passed to the expectations, so that a failure names the case and its damage.
      const label = `case ${i}: ${truncated ? `cut at ${text.length}` : mutations.map((x) => `${x.what} at ${pathText(x.path)}`).join(", ")}`;
      const withBackup = m.chance(0.5);
      const storage = new RecordingStorage();
      storage.setItem(ACCOUNT_KEY, "1");
      storage.setItem(RECORD_KEY, text);
      if (withBackup) storage.setItem(BACKUP_KEY, real);
      // The spy lives through the whole loop; without this, warnings of earlier cases would count
      // for this one.
      warn.mockClear();

      const { game } = startGame(localNoon(2021, 9, 3), storage);
      // Works on the loaded data and then saves it, so damage that slipped through has a chance to
      // fail here. The save must come before the stored record is examined below.
      game.updateRoleData();
      expect(game.localStorage2(), label).toBe(true);
      const logged = warn.mock.calls.map((c) => String(c[0]));
      const p = game.playerData;

      expect(p, label).toBeInstanceOf(PlayerData);
      expect(
        p.roleDataList.every((r) => r instanceof RoleData),
        label,
      ).toBe(true);
      expect(
        logged.filter((l) => l.includes("could not be read")),
        label,
      ).toEqual([]);
      expect(Object.getOwnPropertyNames(Object.prototype).sort(), label).toEqual(objectMembers);
      expect(Object.getOwnPropertyNames(Array.prototype).sort(), label).toEqual(arrayMembers);
      expect(Object.getPrototypeOf(p), label).toBe(PlayerData.prototype);
      const saved = storage.getItem(RECORD_KEY) ?? "";
      expect(prototypeNamedKeys(JSON.parse(saved)), label).toEqual([]);

      let parsed: unknown;
      try {
        // The text itself decides which branch applies, not the truncated flag.
        parsed = JSON.parse(text);
      } catch {
        parsed = undefined;
      }
      if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
        // Unusable text: kept aside whole, the game goes on from the backup or a new account.
        seen.truncated++;
        expect(storage.getItem(BAD_KEY), label).toBe(text);
        expect(game.isNewPlayer, label).toBe(!withBackup);
        expect(p.level, label).toBe(withBackup ? realLevel : 1);
        if (withBackup) seen.fromBackup++;
      } else {
        const { record, repairs } = PlayerDataReader.read(parsed as Record<string, unknown>);
        // The game logs what the reader repaired, and keeps the text it repaired.
        for (const r of repairs) expect(logged, label).toContain(`player record: ${r}`);
        expect(storage.getItem(BAD_KEY), label).toBe(repairs.length > 0 ? text : null);
        if (repairs.length > 0) seen.repaired++;
        else seen.unchanged++;
        // Nothing changed silently: each damaged place reads back as saved or a repair names it.
        for (const mu of mutations) {
          const where = pathText(mu.path);
          const readBack = at(record, mu.path);
          const savedHere = at(parsed, mu.path);
          // Deep nesting and prototype-named keys never count as intact, so a repair line has to
          // name them even where the value would read back the same.
          const intact =
            mu.what !== "deep nesting" &&
            !PROTO_NAMES.includes(String(mu.path.at(-1))) &&
            kept(savedHere, readBack);
          if (!intact) {
            // A repair line starts with its field path, followed by a colon and a space. A line
            // for an enclosing entry also counts, as when a whole list entry is left out because
            // of one bad field.
            const named = repairs.some((r) => related(r.slice(0, r.indexOf(": ")), where));
            expect(named, `${label}: ${where} changed without a repair line`).toBe(true);
          }
          if (mu.what === "prototype key") seen.protoKeys++;
        }
        if (repairs.some((r) => r.includes("nested deeper"))) seen.deep++;
      }

      // What the game wrote back reads again without a single repair.
      warn.mockClear();
      // Uses the same storage, so it loads what localStorage2 saved, or what the first start wrote
      // after that.
      const again = startGame(localNoon(2021, 9, 4), storage).game;
      expect(again.isNewPlayer, label).toBe(false);
      expect(
        warn.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith("player record:")),
        label,
      ).toEqual([]);
      // afterEach runs once for the whole test, so the shared state has to be cleared between
      // cases here.
      resetCore();
    }

    // The run reached every kind of damage.
    expect(seen.truncated).toBeGreaterThan(100);
    expect(seen.fromBackup).toBeGreaterThan(40);
    expect(seen.repaired).toBeGreaterThan(600);
    expect(seen.protoKeys).toBeGreaterThan(150);
    expect(seen.deep).toBeGreaterThan(50);
  }, 60_000);
});
