import { ConfigData } from "./ConfigData";
import { PlayerData } from "./data/PlayerData";
import { type PlayerDataRead, PlayerDataReader } from "./data/PlayerDataReader";
import { PlayerRecordStore, type StoredRecord } from "./data/PlayerRecordStore";
import { KvLocalStorage } from "./KvLocalStorage";
import { LoginLogic } from "./LoginLogic";
import { PlayerAttribute } from "./PlayerAttribute";
import { PublicConst } from "./PublicConst";
import { type CalendarDay, DateUtils } from "./utils/DateUtils";

/** A seasonal feature's first day (YYYY.MM.DD) and its window length in days. */
export interface SeasonConfig {
  start_time: string;
  detal: number;
}

interface SeasonWindow {
  id: number;
  first: string;
  last: string;
}

/**
 * Owner of the live player record: loads or creates it at start-up and writes it whole on every change,
 * once per operation.
 */
export class GameData {
  private static instance: GameData | null = null;

  static get Instance(): GameData {
    GameData.instance ??= new GameData();
    return GameData.instance;
  }

  /** This start created the account. */
  isNewPlayer = false;
  /** This start is the first of a new local day. */
  todayFirstLogin = false;
  isBackground = false;
  /** Bonuses of the player's side; nothing adds to them. */
  readonly playerAttr = new PlayerAttribute();
  readonly loginLogin: LoginLogic = new LoginLogic(this);
  powerAdd = 0;
  coinAddRate = 0;
  animaAddRate = 0;
  /** The record's text after the login bookkeeping and at each localStorage2. */
  oldPlayerData = "";
  readonly accountLevel = 140;
  /** Never unset: a new account's record until start-up loads the saved one. */
  playerData: PlayerData = new PlayerData(this.accountLevel);
  private saveErrorHandler: (message: string) => void = () => {};

  private readonly store = new PlayerRecordStore(KvLocalStorage.Instance, PublicConst.PlayerDataKey);
  private saveFailing = false;
  /** How deep the running operations nest; 0 outside any. */
  private operationDepth = 0;
  /** Saves asked for inside the running operation; `copyAsked` when one was `localStorage2`. */
  private saveAsked = false;
  private copyAsked = false;
  /** The last whole record of this run: the one start-up ended with, or the last one written or tried. */
  private whole: { data: PlayerData; text: string } | null = null;

  /**
   * Tells the player that saving failed; the scene wires it to its toast. Called once per run of failing
   * saves, and at once when it is wired while saves are failing (a start on a full storage).
   */
  get onSaveError(): (message: string) => void {
    return this.saveErrorHandler;
  }
  set onSaveError(handler: (message: string) => void) {
    this.saveErrorHandler = handler;
    if (this.saveFailing) handler(PublicConst.ERROR_SAVE);
  }

  init(): void {
    this.initData();
  }

  /**
   * Loads the saved record (or its backup when the record is unusable) or creates a new account, then runs
   * the login bookkeeping. Reads no data table: the tables are not loaded yet.
   */
  initData(): void {
    this.isNewPlayer = false;
    this.todayFirstLogin = false;
    this.saveFailing = false;
    const kv = KvLocalStorage.Instance;
    const hasAccount = (kv.getItem(PublicConst.AccountKey) ?? "") !== "";
    let stored = this.store.load();
    let read = stored && this.readStored(stored);
    if (stored && !read && stored.source === "record") {
      stored = this.store.loadBackup();
      read = stored && this.readStored(stored);
    }
    if (stored && read) {
      const { record, repairs } = read;
      this.playerData = record;
      for (const line of repairs) console.warn(`player record: ${line}`);
      if (repairs.length > 0) this.store.keepAside(stored.text, "the saved record needed repairs");
      // A record without the account mark is still the player's progress.
      if (!hasAccount) kv.setItem(PublicConst.AccountKey, 1);
      if (stored.source === "backup" || repairs.length > 0) this.localStorage(false);
    } else {
      if (hasAccount) console.warn("player record: no usable record found; starting a new account");
      this.createAccount();
    }
    this.initAccountCallback();
  }

  /** The record in a stored text; null, with the text kept aside, when the reader fails on it. */
  private readStored(stored: StoredRecord): PlayerDataRead | null {
    try {
      return PlayerDataReader.read(stored.raw);
    } catch (err) {
      this.store.keepAside(stored.text, `the saved record could not be read (${err})`);
      return null;
    }
  }

  createAccount(): void {
    KvLocalStorage.Instance.setItem(PublicConst.AccountKey, 1);
    this.playerData = new PlayerData(this.accountLevel);
    this.localStorage(false);
    this.isNewPlayer = true;
  }

  initAccountCallback(): void {
    this.loginLogin.userLogin();
    this.oldPlayerData = JSON.stringify(this.playerData);
    this.whole = { data: this.playerData, text: this.oldPlayerData };
  }

  /**
   * The start-up scene calls this once the tables are loaded: a name still at the placeholder written
   * before the tables existed becomes the hero row's name.
   */
  onTablesLoaded(): void {
    const p = this.playerData;
    if (p.nickName !== PlayerData.DEFAULT_NICK_NAME && p.nickName !== "") return;
    const name = ConfigData.Instance.roleMap.get(1001)?.name;
    if (!name || name === p.nickName) return;
    p.nickName = name;
    this.localStorage(false);
  }

  /** Unlocks at level 1 every skill of each hero whose unlock row needs nothing (condition 1). Does not save. */
  updateRoleData(): void {
    const config = ConfigData.Instance;
    for (const role of this.playerData.roleDataList) {
      const row = config.roleMap.get(role.heroId);
      if (!row) continue;
      for (const skillId of row.skillPools) {
        const unlock = config.unlockSkillMap.get(skillId);
        if (unlock?.unlock_condition1 !== 1) continue;
        const slot = unlock.skill_number - 1;
        if (slot >= 0 && slot < role.skillLevel.length && role.skillLevel[slot] === 0)
          role.skillLevel[slot] = 1;
      }
    }
  }

  /**
   * Writes the whole record now, or inside an `operation` when the outermost operation ends. The flag
   * callers pass changes nothing. True when the record was stored and read back (inside an operation:
   * true, the write being only gathered); a failure is logged and told to the player through
   * `onSaveError`, and the game goes on.
   */
  localStorage(_isGameStart?: boolean): boolean {
    if (this.gather(false)) return true;
    return this.write(JSON.stringify(this.playerData));
  }

  /** The same write, also keeping the text as the last saved copy. */
  localStorage2(): boolean {
    if (this.gather(true)) return true;
    const text = JSON.stringify(this.playerData);
    this.oldPlayerData = text;
    return this.write(text);
  }

  /**
   * Runs `work` as one operation on the record and returns its result. Every save asked for inside it
   * is gathered, and the record is written once, whole, when the outermost operation ends (not at all
   * when none was asked for), so a page that dies or a write that is refused part-way leaves in storage
   * the state before the operation or the state after it. An operation inside another joins it. A
   * player action made of several rule calls (a claim and the close of its task) is wrapped in one.
   *
   * When `work` throws out of the outermost operation nothing is written, the record in memory goes
   * back to the last whole record (the last one written or tried, else the one start-up ended with), as
   * a reload would find it, and the error goes on to the caller. Changes left to the next save since
   * then are dropped with it; `playerData` is a new object; other state, pop-ups and screens stay as they
   * are. Taking no copy up front keeps operations as cheap as the saves they gather. A throw caught
   * inside the operation is the catcher's to handle: the operation goes on and writes at its end. `work`
   * must be synchronous: saves asked for after it returns are written on their own.
   */
  operation<T>(work: () => T): T {
    if (this.operationDepth > 0) {
      this.operationDepth++;
      try {
        return work();
      } finally {
        this.operationDepth--;
      }
    }
    this.operationDepth = 1;
    this.saveAsked = false;
    this.copyAsked = false;
    let result: T;
    try {
      result = work();
    } catch (err) {
      this.operationDepth = 0;
      this.putBack();
      throw err;
    }
    this.operationDepth = 0;
    if (this.saveAsked) {
      const text = JSON.stringify(this.playerData);
      if (this.copyAsked) this.oldPlayerData = text;
      this.write(text);
    }
    return result;
  }

  /** Whether the ad-free pass runs now; a pass past its 24 h ends here and the record is saved. */
  isFreeAdActive(): boolean {
    if (this.loginLogin.checkFreeAdState()) this.localStorage(false);
    return this.playerData.cdActiveFreeAd === 1;
  }

  detalPassCheckConfig(config?: SeasonConfig | null): void {
    const w = GameData.currentWindow(config, config?.detal);
    if (!w) return;
    PublicConst.PassCheckTime = [w.first, w.last];
    PublicConst.PassCheckSeasonId = w.id;
    PublicConst.PassCheckSwitch = true;
  }

  detalTowerTimeConfig(config?: SeasonConfig | null): void {
    const w = GameData.currentWindow(config, config?.detal);
    if (!w) return;
    PublicConst.ClimbTowerTime = [w.first, w.last];
    PublicConst.ClimbTowerSeasionId = w.id;
  }

  /** Friend-help periods last `detal` + 1 days. */
  detalFriendsHelpConfig(config?: SeasonConfig | null): void {
    const w = GameData.currentWindow(
      config,
      config === null || config === undefined ? undefined : config.detal + 1,
    );
    if (!w) return;
    PublicConst.FriendsHelpTime = [w.first, w.last];
    PublicConst.FriendsHelpId = w.id;
  }

  /** Inside an operation: notes the save for its end and answers true. */
  private gather(keepCopy: boolean): boolean {
    if (this.operationDepth === 0) return false;
    this.saveAsked = true;
    if (keepCopy) this.copyAsked = true;
    return true;
  }

  /** After a failed operation: the last whole record, when it is the one in memory that it came from. */
  private putBack(): void {
    const whole = this.whole;
    if (!whole || whole.data !== this.playerData) {
      console.warn("player record: an operation failed; its changes stay in memory, unsaved");
      return;
    }
    const { record, repairs } = PlayerDataReader.read(JSON.parse(whole.text) as Record<string, unknown>);
    for (const line of repairs) console.warn(`player record: ${line}`);
    this.playerData = record;
    this.whole = { data: record, text: whole.text };
    console.warn("player record: an operation failed; the record is back to its last whole state");
  }

  private write(text: string): boolean {
    this.whole = { data: this.playerData, text };
    const stored = this.store.save(text);
    if (stored) {
      this.saveFailing = false;
    } else {
      console.warn("player record: save failed; progress since the last save is only in memory");
      if (!this.saveFailing) {
        this.saveFailing = true;
        this.saveErrorHandler(PublicConst.ERROR_SAVE);
      }
    }
    return stored;
  }

  /**
   * The window of whole local days that holds today, counting windows from the first day. Stepped on the
   * calendar, so daylight-saving changes never repeat or skip a date. Null before the first day or for a
   * malformed configuration.
   */
  private static currentWindow(
    config: SeasonConfig | null | undefined,
    length: number | undefined,
  ): SeasonWindow | null {
    if (!config || length === undefined) return null;
    const start = typeof config.start_time === "string" ? DateUtils.parseDay2(config.start_time) : null;
    if (!start || !Number.isInteger(length) || length < 1) {
      console.warn("season window: bad configuration", config);
      return null;
    }
    const today: CalendarDay = DateUtils.today();
    const elapsed = DateUtils.daysBetween(start, today);
    if (elapsed < 0) return null;
    const index = Math.floor(elapsed / length);
    const first = DateUtils.addDays(start, index * length);
    return {
      id: index + 1,
      first: DateUtils.formatDay2(first),
      last: DateUtils.formatDay2(DateUtils.addDays(first, length - 1)),
    };
  }
}
