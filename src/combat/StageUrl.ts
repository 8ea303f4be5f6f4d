/** A stage asked for on the page address: "?stage=<chapter>-<dungeon>-<difficulty>". */
export interface StageRequest {
  chapter: number;
  dungeon: number;
  difficulty: number;
}

const FORM = /^(\d{1,4})-(\d{1,4})-(\d{1,2})$/;

/**
 * Carries a stage request from the page address to the game scene, which starts it through the
 * ordinary stage start once the home screen is up (so its checks and costs apply).
 */
export class StageUrl {
  /** The request not yet started. */
  static pending: StageRequest | null = null;

  /** The request of a query string, or null when it has none or a malformed one (logged). */
  static parse(search: string): StageRequest | null {
    const value = new URLSearchParams(search).get("stage");
    if (value === null) return null;
    const m = FORM.exec(value.trim());
    if (!m) {
      console.warn(`?stage=${value}: expected <chapter>-<dungeon>-<difficulty>, as in 1-3-1`);
      return null;
    }
    return { chapter: Number(m[1]), dungeon: Number(m[2]), difficulty: Number(m[3]) };
  }

  /** The pending request, once. */
  static take(): StageRequest | null {
    const request = StageUrl.pending;
    StageUrl.pending = null;
    return request;
  }
}
