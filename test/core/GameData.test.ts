/*
 * Starts the game on in-memory storages and checks what happens to the player record from creation
 * through saving to reloading. Most tests call startGame with a fixed time, change game.playerData
 * in memory, ask for a save, then compare the stored text with the memory. Loading tests go the
 * other way: they plant a text in storage first and look at the record the start builds from it.
 * The main record, its _backup copy and the texts set aside under _bad sit beside each other in
 * one storage, so many tests check more than one of these keys. Console warnings are captured for
 * each test because repairs are reported there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigData } from "@/core/ConfigData";
import { ChapterData } from "@/core/data/ChapterData";
import { PlayerData } from "@/core/data/PlayerData";
import { PlayerDataReader } from "@/core/data/PlayerDataReader";
import { RoleData } from "@/core/data/RoleData";
import { EquipmentData } from "@/core/EquipmentData";
import { RoleInfo } from "@/core/tables/RoleInfo";
import { UnlockSkillInfo } from "@/core/tables/UnlockSkillInfo";
import { MemoryStorage } from "@/engine/runtime";
import {
  ACCOUNT_KEY,
  localNoon,
  RECORD_KEY,
  RecordingStorage,
  resetCore,
  savedRecord,
  startGame,
} from "./gameFixture";

/**
 * Noon leaves room on both sides: a start one hour later is still the same calendar day, and
 * localNoon of the 2nd is plainly the day before.
 */
const DAY1 = localNoon(2021, 9, 3);
/**
 * A freshly built PlayerData has none of these fields in its JSON; they appear once the day's
 * bookkeeping has run, which lets a test tell the first write from the second.
 */
const SHOP_PROP_FIELDS = ["shopPropShareTime", "shopPropShareCount", "shopPropGetReward", "shopPropGetVideo"];

let warn: ReturnType<typeof vi.spyOn>;
// Besides keeping the output quiet, the spy holds the logged lines, which the repair tests read
// back through warn.mock.calls.
beforeEach(() => {
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  resetCore();
});

/** A storage holding an account with the given record text (and optionally a backup). */
function storageWith(record: string, backup?: string): RecordingStorage {
  const storage = new RecordingStorage();
  storage.setItem(ACCOUNT_KEY, "1");
  storage.setItem(RECORD_KEY, record);
  if (backup !== undefined) storage.setItem(`${RECORD_KEY}_backup`, backup);
  // The setup's own setItem calls were recorded too, so the list is emptied and holds just what
  // the game writes afterwards.
  storage.writes.length = 0;
  return storage;
}

/** The text a previous day's start would have saved. */
function yesterdaysRecord(edit: (p: PlayerData) => void = () => {}): string {
  // This start runs on the 2nd, so its record carries that date and a later start on DAY1 counts
  // as a new day. The edit comes after the bookkeeping and is serialised straight from memory, so
  // it needs no save.
  const { game } = startGame(localNoon(2021, 9, 2));
  edit(game.playerData);
  return JSON.stringify(game.playerData);
}

describe("first start on a clean storage", () => {
  it("creates the account, writes the new record, then writes it again after the day's bookkeeping", () => {
    const { game, storage } = startGame(DAY1);
    expect(storage.getItem(ACCOUNT_KEY)).toBe("1");
    expect(game.isNewPlayer).toBe(true);
    expect(game.todayFirstLogin).toBe(true);

    // The start writes twice, before and after the bookkeeping. Destructuring takes the first two
    // writes, and the last check of the test shows that the stored text is still the second one.
    const [first, second] = storage.writesOf(RECORD_KEY).map((t) => JSON.parse(t));
    // The expected object goes through JSON as well, because stringify drops fields that are
    // undefined and they would otherwise be missing on one side only. The order of the keys is
    // compared too.
    expect(Object.keys(first)).toEqual(Object.keys(JSON.parse(JSON.stringify(new PlayerData()))));
    for (const f of SHOP_PROP_FIELDS) expect(first).not.toHaveProperty(f);
    for (const f of SHOP_PROP_FIELDS) expect(second).toHaveProperty(f);
    expect(savedRecord(storage)).toEqual(second);
  });

  it("gives a new account its defaults", () => {
    const { game } = startGame(DAY1);
    const p = game.playerData;
    // An item with a count of zero still has its key, as 1099 shows below, so the number of keys
    // does not depend on what the player owns.
    expect(Object.keys(p.itemList)).toHaveLength(99);
    expect(p.itemList[1001]).toBe(1000);
    expect(p.itemList[1003]).toBe(20);
    expect(p.itemList[1099]).toBe(0);
    // The next power point is due one minute after the start's own clock, not after the real time.
    expect(p.nextPowerTime).toBe(DAY1 + 60_000);
    expect(p.createAccountTime).toBe("2021-9-3");
    expect(p.createAccountLevel).toBe(140);
    expect(p.nickName).toBe("无名剑士");
    expect(p.talentSkill).toHaveLength(6);
    // Each tree has 20 slots: a leading 0, three slots at 1, and 16 zeros.
    for (const tree of p.talentSkill) expect(tree).toEqual([0, 1, 1, 1, ...new Array(16).fill(0)]);
    // One pair per row, and just the first row begins at [1, 1].
    expect(p.maxChapterInfo).toEqual([
      [1, 1],
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
    expect(p.roleDataList).toEqual([expect.objectContaining({ heroId: 1001, status: 2 })]);
    // The first day's slot is already at 1 because the bookkeeping of the first start has run.
    expect(p.signinTaskList).toEqual([1, 0, 0, 0, 0, 0, 0]);
    expect(p.loginDataNum0).toBe(1);
    expect(p.loginFirstDate).toBe("2021-9-3");
  });

  it("a second start the same day counts the start and writes nothing", () => {
    const { storage } = startGame(DAY1);
    storage.writes.length = 0;
    // One hour after noon is the same date, so this start takes the path without daily
    // bookkeeping.
    const { game } = startGame(DAY1 + 3_600_000, storage);
    expect(game.isNewPlayer).toBe(false);
    expect(game.todayFirstLogin).toBe(false);
    // Both counters go to 2 in memory only. As nothing is written here, they reach storage with
    // whichever save comes next.
    expect(game.playerData.loginTimes).toBe(2);
    expect(game.playerData.dayLoginTimes).toBe(2);
    expect(storage.writes).toEqual([]);
  });
});

describe("saving", () => {
  it("localStorage writes the same text whatever its flag, and keeps the previous good text as backup", () => {
    const { game, storage } = startGame(DAY1);
    // The text left by the start, still at level 1, is what the backup should hold at the end.
    const before = storage.getItem(RECORD_KEY);
    game.playerData.level = 7;
    expect(game.localStorage(true)).toBe(true);
    const once = storage.getItem(RECORD_KEY);
    expect(game.localStorage(false)).toBe(true);
    expect(game.localStorage()).toBe(true);
    expect(storage.getItem(RECORD_KEY)).toBe(once);
    expect(savedRecord(storage).level).toBe(7);
    // Three saves ran, but the last two had the same text as the first. Had they moved the stored
    // text into the backup again, it would hold the level 7 text and the level 1 text would be
    // lost.
    expect(storage.getItem(`${RECORD_KEY}_backup`)).toBe(before);
  });

  it("localStorage2 also keeps the saved text", () => {
    const { game, storage } = startGame(DAY1);
    game.playerData.level = 9;
    game.localStorage2();
    // oldPlayerData is the stored string itself, not an object, so it can be compared directly
    // with what storage returns.
    expect(game.oldPlayerData).toBe(storage.getItem(RECORD_KEY));
  });

  it("a failing write is logged and told to the player once per run of failures; the game goes on", () => {
    const { game, storage } = startGame(DAY1);
    const told = vi.fn();
    game.onSaveError = told;
    const good = storage.getItem(RECORD_KEY);
    // From here each write fails, while reads still return the last good text.
    storage.full = true;
    game.playerData.level = 5;
    expect(game.localStorage()).toBe(false);
    expect(game.localStorage()).toBe(false);
    // Two saves failed in a row, but the second belongs to the same run of failures and gives no
    // new message.
    expect(told).toHaveBeenCalledTimes(1);
    expect(told.mock.calls[0][0]).toMatch(/存档/);
    expect(storage.getItem(RECORD_KEY)).toBe(good);
    expect(game.playerData.level).toBe(5);

    // One successful save ends the run, so the next failure is reported again and the count goes
    // from 1 to 2.
    storage.full = false;
    expect(game.localStorage()).toBe(true);
    expect(savedRecord(storage).level).toBe(5);
    storage.full = true;
    game.localStorage();
    expect(told).toHaveBeenCalledTimes(2);
  });

  it("a start on a storage that refuses every write still runs, and the player is told once the toast is wired", () => {
    const storage = new RecordingStorage();
    // Set before the start, so even the account mark and the first record cannot be stored.
    storage.full = true;
    const { game } = startGame(DAY1, storage);
    expect(game.isNewPlayer).toBe(true);
    expect(game.playerData.loginTimes).toBe(1);
    const told = vi.fn();
    // The failure happened before there was a callback. Assigning one is enough to deliver the
    // waiting message, with no further save in between.
    game.onSaveError = told;
    expect(told).toHaveBeenCalledTimes(1);
    game.localStorage();
    // This save fails as well, but it continues the run already reported.
    expect(told).toHaveBeenCalledTimes(1);
  });

  it("when the backup leaves no room, it is dropped and the write tried again", () => {
    // The limit moves with the value being written: the other entries may take up to 1.5 times its
    // length. A value of 1000 characters is accepted beside 1500 others and refused beside 1501.
    // The entry being replaced is not counted, and neither are the keys.
    class SmallStorage extends MemoryStorage {
      override setItem(key: string, value: string): void {
        const others = this.keys().filter((k) => k !== key);
        const used = others.reduce((n, k) => n + (this.getItem(k)?.length ?? 0), 0);
        if (used + value.length > 2.5 * value.length) throw new Error("QuotaExceededError");
        super.setItem(key, value);
      }
    }
    const storage = new SmallStorage();
    const { game } = startGame(DAY1, storage);
    game.playerData.level = 2;
    game.localStorage();
    game.playerData.userId = 123456789;
    // The extra 5000 characters make the new record much longer than the text it replaces, so
    // record and backup no longer have similar sizes.
    game.playerData.openid = "x".repeat(5000);
    expect(game.localStorage()).toBe(true);
    expect(savedRecord(storage).openid).toHaveLength(5000);
  });

  it("a write that does not read back as written counts as failed", () => {
    // The write itself raises no error here; only reading gives back the first 10 characters. The
    // save can notice this only by reading the text again and comparing. The start is not
    // affected, because its record is at level 1 and lacks the matched text.
    class LossyStorage extends MemoryStorage {
      override getItem(key: string): string | null {
        const v = super.getItem(key);
        return key === RECORD_KEY && v !== null && v.includes('"level":3') ? v.slice(0, 10) : v;
      }
    }
    const { game } = startGame(DAY1, new LossyStorage());
    const told = vi.fn();
    game.onSaveError = told;
    game.playerData.level = 3;
    expect(game.localStorage()).toBe(false);
    expect(told).toHaveBeenCalledTimes(1);
  });
});

describe("operations", () => {
  it("gather the saves asked for inside, nested ones too, into one write when the outermost ends", () => {
    const { game, storage } = startGame(DAY1);
    storage.writes.length = 0;
    const result = game.operation(() => {
      game.playerData.level = 2;
      // Inside an operation the call returns true although nothing has been written yet, so true
      // means the request was accepted, not that the text is stored.
      expect(game.localStorage()).toBe(true);
      game.operation(() => {
        game.playerData.level = 3;
        // The nested end must not write either. The wish to keep the saved text is remembered, and
        // oldPlayerData is checked after the outermost end.
        game.localStorage2();
      });
      // This change follows the last save request and is still stored, because the text is made
      // when the outermost operation ends. The levels 2 and 3 never reach storage.
      game.playerData.level = 4;
      expect(storage.writes).toEqual([]);
      return "done";
    });
    expect(result).toBe("done");
    expect(storage.writesOf(RECORD_KEY)).toHaveLength(1);
    expect(savedRecord(storage).level).toBe(4);
    expect(game.oldPlayerData).toBe(storage.getItem(RECORD_KEY));

    // An operation does not save by itself. With no request inside, the number of writes stays at
    // 1 and level 5 waits in memory for the next ordinary save.
    game.operation(() => {
      game.playerData.level = 5;
    });
    expect(storage.writesOf(RECORD_KEY)).toHaveLength(1);
    game.localStorage();
    expect(savedRecord(storage).level).toBe(5);
  });

  it("that throw write nothing and put the last whole record back in memory", () => {
    const { game, storage } = startGame(DAY1);
    game.playerData.level = 6;
    game.localStorage();
    const saved = storage.getItem(RECORD_KEY);
    // Changed outside the operation and not saved. The rollback goes to the last stored text, not
    // to the state at the operation's start, so this 40 is lost as well.
    game.playerData.loginTimes = 40;
    storage.writes.length = 0;
    expect(() =>
      game.operation(() => {
        game.playerData.itemList[1001] = 99_999;
        game.localStorage();
        // The throw passes through both levels, so the save requested above is dropped with the
        // outer operation.
        game.operation(() => {
          throw new Error("a fault in a rule");
        });
      }),
    ).toThrow("a fault in a rule");
    expect(storage.writes).toEqual([]);
    expect(JSON.stringify(game.playerData)).toBe(saved);
    // Back from 99,999 to the count that the last save held.
    expect(game.playerData.itemList[1001]).toBe(1000);

    // Shows that the failed operation left no nesting depth behind. If it had, this one would not
    // count as outermost and its save would not be written.
    game.playerData.level = 7;
    game.operation(() => game.localStorage());
    expect(savedRecord(storage).level).toBe(7);
  });

  it("go on past a throw caught inside them and write at their end", () => {
    const { game, storage } = startGame(DAY1);
    // Only a throw that leaves the outermost operation cancels the save. Here the inner one is
    // caught, the request made before it still stands, and the text is taken at level 9.
    game.operation(() => {
      game.playerData.level = 8;
      game.localStorage();
      try {
        game.operation(() => {
          throw new Error("caught");
        });
      } catch {
        game.playerData.level = 9;
      }
    });
    expect(savedRecord(storage).level).toBe(9);
  });

  it("whose write is refused leave storage as before, keep the change in memory and tell the player", () => {
    const { game, storage } = startGame(DAY1);
    const told = vi.fn();
    game.onSaveError = told;
    const good = storage.getItem(RECORD_KEY);
    storage.full = true;
    game.operation(() => {
      game.playerData.level = 10;
      game.localStorage();
    });
    // A refused write differs from a throw: the rules ran to their end, so memory keeps level 10
    // and a later save can still store it.
    expect(storage.getItem(RECORD_KEY)).toBe(good);
    expect(game.playerData.level).toBe(10);
    expect(told).toHaveBeenCalledTimes(1);
  });
});

describe("loading a stored record", () => {
  // The first text does not parse at all. The other three are valid JSON but not an object with
  // fields, so a successful parse alone is not enough to accept a record.
  it.each([
    ["text that is not JSON", '{"level": 3,'],
    ["a JSON list", "[1,2,3]"],
    ["a JSON number", "42"],
    ["the JSON null", "null"],
  ])("%s is kept aside under _bad and the game starts from the backup", (_name, bad) => {
    const good = yesterdaysRecord((p) => {
      p.level = 23;
    });
    // The bad text sits under the main key and the good one under the backup key, with the account
    // mark present.
    const storage = storageWith(bad, good);
    const { game } = startGame(DAY1, storage);
    expect(storage.getItem(`${RECORD_KEY}_bad`)).toBe(bad);
    expect(game.isNewPlayer).toBe(false);
    expect(game.playerData.level).toBe(23);
    // DAY1 is a new day for the backup's record, so the start saves it and the main key holds a
    // readable text again.
    expect(savedRecord(storage).level).toBe(23);
  });

  it("a corrupt record without a backup starts a new account but keeps the corrupt text", () => {
    const storage = storageWith("{broken");
    const { game } = startGame(DAY1, storage);
    // The account mark is there, but with no usable record the start still treats the player as
    // new.
    expect(game.isNewPlayer).toBe(true);
    expect(storage.getItem(`${RECORD_KEY}_bad`)).toBe("{broken");
    expect(savedRecord(storage).level).toBe(1);
  });

  it("a text already kept aside is never overwritten by a later bad text", () => {
    const storage = storageWith("{second");
    storage.setItem(`${RECORD_KEY}_bad`, "{first");
    startGame(DAY1, storage);
    expect(storage.getItem(`${RECORD_KEY}_bad`)).toBe("{first");
    // The _bad key is taken, so the second text goes to a key with a further suffix. The test
    // looks for the prefix because the suffix is not fixed.
    const kept = storage.keys().filter((k) => k.startsWith(`${RECORD_KEY}_bad_`));
    expect(kept.map((k) => storage.getItem(k))).toEqual(["{second"]);
  });

  it("a record found without the account mark is used, and the mark restored", () => {
    const good = yesterdaysRecord((p) => {
      p.level = 12;
    });
    // Built by hand instead of with storageWith, which would add the account mark.
    const storage = new RecordingStorage();
    storage.setItem(RECORD_KEY, good);
    const { game } = startGame(DAY1, storage);
    expect(game.playerData.level).toBe(12);
    expect(game.isNewPlayer).toBe(false);
    expect(storage.getItem(ACCOUNT_KEY)).toBe("1");
  });

  it("a record from an older version gains the newer fields and keeps what it had", () => {
    // A cut-down record with short lists, missing fields and one unknown field. Its loginDate is
    // the day before DAY1, so the daily bookkeeping runs on it after loading.
    const old = {
      nickName: "老玩家",
      level: 33,
      maxChapter: 3,
      maxDungeon: 4,
      loginDate: "2021-9-2",
      loginDayNum: 2,
      signinTaskList: [2, 2, 0, 0, 0, 0, 0],
      itemList: { 1001: 555 },
      roleDataList: [{ heroId: 1001, status: 2, skillLevel: [1, 1, 2] }],
      chapterDataList: [{ chapterId: 1, dungeonId: 2, starNum: 3, count: 4 }],
      friendHelpStatus: [1, 1],
      someLaterField: { kept: true },
    };
    const storage = storageWith(JSON.stringify(old));
    const { game } = startGame(DAY1, storage);
    const p = game.playerData;
    expect(p.nickName).toBe("老玩家");
    expect(p.level).toBe(33);
    expect(p.wearFashionList).toEqual([0, 0, 0, 0]);
    // The first pair is taken from the old maxChapter 3 and maxDungeon 4 rather than from the new
    // account's [1, 1].
    expect(p.maxChapterInfo).toEqual([
      [3, 4],
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
    // A new account gets 140 here, while a record that lacks the field reads as 0, so the two can
    // be told apart.
    expect(p.createAccountLevel).toBe(0);
    expect(p.talentSkill[5]).toEqual([0, 1, 1, 1, ...new Array(16).fill(0)]);
    // The item counts are not filled up to the 99 of a new account; ids that were absent stay
    // absent.
    expect(p.itemList).toEqual({ 1001: 555 });
    // Short lists keep their values and are padded with zeros: 2 saved values and 18 zeros make
    // 20.
    expect(p.friendHelpStatus).toEqual([1, 1, ...new Array(18).fill(0)]);
    expect(p.shopPropGetVideo).toEqual(new Array(20).fill(0));
    expect(p.roleDataList[0]).toBeInstanceOf(RoleData);
    expect(p.roleDataList[0].skillLevel).toEqual([1, 1, 2, 0, 0, 0, 0, 0, 0, 0]);
    expect(p.chapterDataList[0]).toBeInstanceOf(ChapterData);
    expect(p.chapterDataList[0].difficulty).toBe(1);
    // Day 2 was claimed, so the new day moves the sign-in on.
    expect(p.loginDayNum).toBe(3);
    expect(p.signinTaskList).toEqual([2, 2, 1, 0, 0, 0, 0]);
    const saved = savedRecord(storage);
    // A field the reader does not know is carried through loading and saving, so a newer record
    // loses nothing here.
    expect(saved.someLaterField).toEqual({ kept: true });
    expect(saved.maxChapter).toBe(3);
    // Filling in missing fields does not count as damage, so no copy is set aside.
    expect(storage.getItem(`${RECORD_KEY}_bad`)).toBeNull();
  });

  it("values of the wrong type take their defaults, are logged, and the original text is kept aside", () => {
    const piece = { ...new EquipmentData(10001, 1001, 3), equipmentAtk: 50 };
    const text = yesterdaysRecord();
    const raw = JSON.parse(text);
    // Each field breaks its type in another way: a number as text, text as a number, bad entries
    // inside lists, a bad count in a map, and an object where a list belongs.
    Object.assign(raw, {
      level: "12",
      isWxAuth: "yes",
      nickName: 7,
      signinTaskList: [1, "x", 0, null, 0, 0, 0],
      itemList: { 1001: 900, 1002: "many" },
      equipmentList: [piece, "junk", { ...piece, equipmentIndex: 10002, strengthLevel: "max" }],
      wearFashionList: { head: 1 },
      shopDataList: [null, [{ shopType: 1, type: 1, order: 1, rewardCount: 2 }]],
    });
    const bad = JSON.stringify(raw);
    const storage = storageWith(bad);
    const { game } = startGame(DAY1, storage);
    const p = game.playerData;
    expect(p.level).toBe(1);
    expect(p.isWxAuth).toBe(false);
    expect(p.nickName).toBe("无名剑士");
    // Entries in a list of numbers become 0 in place, because the position stands for the day and
    // must not shift.
    expect(p.signinTaskList.slice(0, 4)).toEqual([1, 0, 0, 0]);
    expect(p.itemList[1001]).toBe(900);
    // A bad count is removed with its key rather than set to 0.
    expect(p.itemList).not.toHaveProperty("1002");
    // The entry that is no object is removed and the list closes up, so the piece 10002 moves from
    // position 2 to position 1. It stays although one of its fields is bad.
    expect(p.equipmentList.map((e) => e.equipmentIndex)).toEqual([10001, 10002]);
    expect(p.equipmentList[0]).toBeInstanceOf(EquipmentData);
    expect(p.equipmentList[0].equipmentAtk).toBe(50);
    expect(p.equipmentList[1].strengthLevel).toBe(0);
    expect(p.wearFashionList).toEqual([0, 0, 0, 0]);
    // A null in this list is a legal empty slot and keeps its position, unlike the junk entry in
    // the equipment list.
    expect(p.shopDataList[0]).toBeNull();
    expect(p.shopDataList[1][0]).toMatchObject({ rewardCount: 2, seasionId: 1 });
    expect(storage.getItem(`${RECORD_KEY}_bad`)).toBe(bad);
    const logged = warn.mock.calls.map((c: unknown[]) => String(c[0])).join("\n");
    // The logged paths use positions in the stored text, so equipmentList[1] is the junk entry,
    // not the piece that ends up there.
    for (const field of ["level", "isWxAuth", "signinTaskList[1]", "itemList.1002", "equipmentList[1]"]) {
      expect(logged).toContain(field);
    }
    expect(savedRecord(storage).level).toBe(1);
  });

  it("a record of the right types reads back into class instances and the same text, with no repairs", () => {
    const text = yesterdaysRecord((p) => {
      p.chapterDataList.push(new ChapterData(1, 1, 2));
      p.equipmentList.push(new EquipmentData(10001, 1001, 0));
    });
    const { record, repairs } = PlayerDataReader.read(JSON.parse(text));
    expect(repairs).toEqual([]);
    expect(record).toBeInstanceOf(PlayerData);
    expect(record.chapterDataList[0]).toBeInstanceOf(ChapterData);
    expect(record.equipmentList[0]).toBeInstanceOf(EquipmentData);
    // Equal text means the same values in the same key order, so reading a sound record changes
    // nothing by itself.
    expect(JSON.stringify(record)).toBe(text);
  });
});

describe("keys that name prototype members", () => {
  const NAMES = ["__proto__", "constructor", "toString", "hasOwnProperty", "valueOf", "isPrototypeOf"];
  /** Where such a key can sit: a function that plants it into a parsed record, and the logged path. */
  const PLACES: [string, (raw: Record<string, unknown>, key: string, value: unknown) => void, string][] = [
    ["the record", (raw, k, v) => own(raw, k, v), ""],
    ["a sub-record", (raw, k, v) => own((raw.roleDataList as object[])[0]!, k, v), "roleDataList[0]."],
    [
      "a list entry",
      (raw, k, v) => (raw.chapterDataList as object[]).push(own({}, k, v)),
      "chapterDataList[1].",
    ],
    [
      "a nullable slot",
      (raw, k, v) => (raw.shopDataList as unknown[]).push([own({}, k, v)]),
      "shopDataList[0][0].",
    ],
    ["the item counts", (raw, k, v) => own(raw.itemList as object, k, v), "itemList."],
    ["a field of a later version", (raw, k, v) => own(raw, "later", { x: [own({}, k, v)] }), "later.x[0]."],
  ];
  // Six places times six names gives 36 cases. The prefixes depend on the record built in the
  // test: one chapter is pushed beforehand, so the planted list entry is number 1.
  const CASES = PLACES.flatMap(([where, plant, prefix]) =>
    NAMES.map((n) => [n, where, plant, prefix] as const),
  );

  // A plain assignment to __proto__ would set the object's prototype instead of adding a key.
  // Defining the property makes it an own one, and it must be enumerable for JSON.stringify to
  // write it.
  function own<T extends object>(obj: T, key: string, value: unknown): T {
    Object.defineProperty(obj, key, { value, enumerable: true, writable: true, configurable: true });
    return obj;
  }

  it.each(CASES)(
    "%s in %s is dropped with a log line; the rest of the record stands",
    (name, _w, plant, prefix) => {
      const raw = JSON.parse(
        yesterdaysRecord((p) => {
          p.level = 23;
          p.chapterDataList.push(new ChapterData(1, 1, 1));
        }),
      );
      // The planted value carries names the record uses itself, so if it became a prototype or was
      // merged in, level 99 could show up in place of 23.
      plant(raw, name, { level: 99, status: 1, create: 5, name: "x" });
      const text = JSON.stringify(raw);
      // Makes sure the key really reached the text; otherwise the checks below would pass without
      // testing anything.
      expect(text).toContain(`"${name}":`);
      const storage = storageWith(text);

      const { game } = startGame(DAY1, storage);
      const p = game.playerData;
      expect(Object.getPrototypeOf(p)).toBe(PlayerData.prototype);
      expect(p.roleDataList[0]).toBeInstanceOf(RoleData);
      expect(p.level).toBe(23);
      expect(p.itemList[1001]).toBe(1000);
      // A fresh object must not have gained a level, which would mean that the shared
      // Object.prototype was changed.
      expect(({} as Record<string, unknown>).level).toBeUndefined();
      expect(Object.keys(Object.prototype)).toEqual([]);
      const logged = warn.mock.calls.map((c: unknown[]) => String(c[0]));
      // The log is an array here, so toContain asks for one line equal to the whole message,
      // including the path.
      expect(logged).toContain(
        `player record: ${prefix}${name}: a key that names a prototype member; left out`,
      );
      expect(storage.getItem(`${RECORD_KEY}_bad`)).toBe(text);
      expect(storage.getItem(RECORD_KEY)).not.toContain(`"${name}":`);
    },
  );

  it("a record the reader fails on is kept aside and the game starts from the backup", () => {
    const good = yesterdaysRecord((p) => {
      p.level = 31;
    });
    const storage = storageWith('{"level": 40}', good);
    const read = vi.spyOn(PlayerDataReader, "read");
    // Fails just the first call, the one for the main record; the second call, for the backup,
    // runs the real reader. The main text is valid JSON, so the failure can come only from the
    // reader.
    read.mockImplementationOnce(() => {
      throw new Error("reader fault");
    });
    const { game } = startGame(DAY1, storage);
    expect(read).toHaveBeenCalledTimes(2);
    expect(game.playerData.level).toBe(31);
    expect(game.isNewPlayer).toBe(false);
    expect(storage.getItem(`${RECORD_KEY}_bad`)).toBe('{"level": 40}');
    expect(savedRecord(storage).level).toBe(31);
  });
});

describe("after the tables load", () => {
  // The config instance is shared between tests, so rows left in its maps would be seen by the
  // tests that follow.
  afterEach(() => {
    ConfigData.Instance.roleMap.clear();
    ConfigData.Instance.unlockSkillMap.clear();
  });

  // Called after startGame, so the start itself runs with these maps empty, as it does before the
  // tables have loaded.
  function loadTables(): void {
    const config = ConfigData.Instance;
    config.roleMap.put(
      1001,
      new RoleInfo({ id: 1001, name: "剑士阿岚", skill_normal: "[1001,2001,2002,2005]" }),
    );
    // The rows differ in skill_number, which picks the slot, and in unlock_condition1: 2001 and
    // 2005 have 1, 2002 has 2.
    const unlock = (skill_id: number, skill_number: number, unlock_condition1: number) =>
      new UnlockSkillInfo({
        id: skill_id,
        role_id: 1001,
        skill_id,
        skill_number,
        unlock_condition1,
        value1: 1,
      });
    config.unlockSkillMap.put(2001, unlock(2001, 3, 1));
    config.unlockSkillMap.put(2002, unlock(2002, 4, 2));
    config.unlockSkillMap.put(2005, unlock(2005, 8, 1));
  }

  it.each([
    ["无名剑士", "剑士阿岚"],
    ["", "剑士阿岚"],
    ["玩家九九", "玩家九九"],
  ])("a name of %j becomes %j and is saved", (before, after) => {
    const { game, storage } = startGame(DAY1);
    game.playerData.nickName = before;
    loadTables();
    game.onTablesLoaded();
    expect(game.playerData.nickName).toBe(after);
    // The test sets the name in memory only. When it is not replaced nothing is saved, so storage
    // still has the default name from the start.
    expect(savedRecord(storage).nickName).toBe(before === after ? "无名剑士" : after);
  });

  it("updateRoleData unlocks skills that need nothing, keeps levels already reached, and does not save", () => {
    const { game, storage } = startGame(DAY1);
    loadTables();
    // Slot 7 belongs to skill_number 8, the row of 2005, because slots count from 0.
    game.playerData.roleDataList[0].skillLevel[7] = 6;
    storage.writes.length = 0;
    game.updateRoleData();
    // Skill number 3 opens slot 2 at level 1, number 4 stays at 0 because of its other condition,
    // and number 8 keeps its 6 instead of falling back to 1.
    expect(game.playerData.roleDataList[0].skillLevel).toEqual([0, 0, 1, 0, 0, 0, 0, 6, 0, 0]);
    expect(storage.writes).toEqual([]);
  });
});
