import { ConfigData } from "@/core/ConfigData";

/** One worn piece of a ranked player, as far as a ranking row shows it. */
export interface RankPiece {
  equipmentId: number;
  equipState: number;
  equipPlace: number;
  strengthLevel: number;
}

/** What a ranking row reads of a ranked player's record; everything checked on the way in. */
export interface RankDetail {
  openid: string;
  /** Worn or not; empty when the record carried none. */
  equipmentList: RankPiece[];
  /** The worn title's equipment id, 0 for none or for one that names no row. */
  titleId: number;
}

/** A ranking entry that passed the checks. `rank` is its place in the source's order (from 1). */
export interface RankEntry {
  rank: number;
  nickname: string;
  /** An http(s) address, or "" for none. */
  avatar_url: string;
  /** null when the entry has no usable score. */
  score: number | null;
  /** null for an empty `user_detail`. */
  detail: RankDetail | null;
}

/** One board as the screen holds it: the entries in rank order, and the player's own entry or null. */
export interface RankList {
  rank: RankEntry[];
  own: RankEntry | null;
}

/** Gives the ranking list of a board (1 combat, 2 tower), as raw data from outside, or null for none. */
export interface RankSource {
  getList(board: number): unknown;
}

/** The source of this build: no ranking service, so every board answers an empty list. */
export const emptyRankSource: RankSource = {
  getList: () => ({ rank: [], own: null }),
};

let current: RankSource = emptyRankSource;

export function rankSource(): RankSource {
  return current;
}

/** Puts another source in place (null: back to the empty one). */
export function setRankSource(source: RankSource | null): void {
  current = source ?? emptyRankSource;
}

const MAX_NAME = 64;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function own(obj: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(obj, key) ? obj[key] : undefined;
}

function int(value: unknown): number | null {
  return typeof value === "number" && Number.isInteger(value) ? value : null;
}

/** Only web addresses load as pictures; anything else (data:, javascript:, relative paths) is dropped. */
export function safeAvatarUrl(value: unknown): string {
  if (typeof value !== "string") return "";
  const url = value.trim();
  return /^https?:\/\/[^\s]+$/i.test(url) ? url : "";
}

function readPieces(value: unknown): RankPiece[] {
  if (!Array.isArray(value)) return [];
  const pieces: RankPiece[] = [];
  for (const raw of value) {
    if (!isRecord(raw)) continue;
    const equipmentId = int(own(raw, "equipmentId"));
    const equipState = int(own(raw, "equipState"));
    const equipPlace = int(own(raw, "equipPlace"));
    if (equipmentId === null || equipState === null || equipPlace === null) continue;
    if (!ConfigData.Instance.equipmentMap.get(equipmentId)) continue;
    pieces.push({ equipmentId, equipState, equipPlace, strengthLevel: int(own(raw, "strengthLevel")) ?? 0 });
  }
  return pieces;
}

function readTitle(value: unknown): number {
  if (!Array.isArray(value)) return 0;
  const id = int(value[3]);
  if (id === null || id === 0) return 0;
  const row = ConfigData.Instance.equipmentMap.get(id);
  return row && typeof row.res_id === "string" && row.res_id !== "" ? id : 0;
}

/**
 * Reads a ranked player's record text. Empty text: null (no detail). Text that is no JSON object:
 * undefined (the entry is bad).
 */
export function readRankDetail(value: unknown): RankDetail | null | undefined {
  if (value === undefined || value === null || value === "") return null;
  let parsed: unknown = value;
  if (typeof value === "string") {
    try {
      parsed = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (!isRecord(parsed)) return undefined;
  const openid = own(parsed, "openid");
  return {
    openid: typeof openid === "string" ? openid : "",
    equipmentList: readPieces(own(parsed, "equipmentList")),
    titleId: readTitle(own(parsed, "wearFashionList")),
  };
}

function readScore(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string" && value.trim() !== "" && value !== "false") {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** One entry checked; null (with a warning) when it cannot be shown. */
export function readRankEntry(raw: unknown, rank: number): RankEntry | null {
  if (!isRecord(raw) || !Number.isInteger(rank) || rank < 1) {
    console.warn(`RankSource: entry of rank ${rank} is no entry; skipped`);
    return null;
  }
  const detail = readRankDetail(own(raw, "user_detail"));
  if (detail === undefined) {
    console.warn(`RankSource: entry of rank ${rank} has an unreadable user_detail; skipped`);
    return null;
  }
  const nickname = own(raw, "nickname");
  return {
    rank,
    nickname: typeof nickname === "string" ? Array.from(nickname).slice(0, MAX_NAME).join("") : "",
    avatar_url: safeAvatarUrl(own(raw, "avatar_url")),
    score: readScore(own(raw, "score")),
    detail,
  };
}

/**
 * A board's list from outside, checked entry by entry: a bad entry is left out (its rank number is not
 * given to the next one); a list that is no list reads as null.
 */
export function readRankList(raw: unknown): RankList | null {
  if (!isRecord(raw)) return null;
  const list = own(raw, "rank");
  const entries: RankEntry[] = [];
  if (Array.isArray(list)) {
    list.forEach((e, i) => {
      const entry = readRankEntry(e, i + 1);
      if (entry) entries.push(entry);
    });
  }
  const ownRaw = own(raw, "own");
  let mine: RankEntry | null = null;
  if (isRecord(ownRaw)) {
    const rank = int(own(ownRaw, "rank"));
    if (rank !== null && rank > 0) mine = readRankEntry({ ...ownRaw, user_detail: "" }, rank);
  }
  return { rank: entries, own: mine };
}
