/** One remote switch, checked: a text id, an on/off flag, and its value when it is a number. */
export interface RemoteSwitch {
  eventId: string;
  /** `eventValue` as a number; null when it was missing or no number. */
  value: number | null;
  on: boolean;
}

const CODE_TEXT = /^\s*-?\d{1,9}\s*$/;
const NUMBER_TEXT = /^\s*-?\d{1,15}(\.\d{1,15})?\s*$/;
const LOG_LIMIT = 200;

/**
 * Checks what the Android host sends before the bridge acts on it. The host is outside the program:
 * anything that is not the expected shape is reported here and dropped by the caller.
 */
export class HostMessage {
  /** A reply code given as a whole number or its decimal text; null for anything else. */
  static code(value: unknown): number | null {
    if (typeof value === "number") return Number.isInteger(value) ? value : null;
    if (typeof value === "string" && CODE_TEXT.test(value)) return Number(value);
    return null;
  }

  /** A switch value given as a finite number or its decimal text; null for anything else. */
  static number(value: unknown): number | null {
    if (typeof value === "number") return Number.isFinite(value) ? value : null;
    if (typeof value === "string" && NUMBER_TEXT.test(value)) return Number(value);
    return null;
  }

  /**
   * What a host object holds under `key` itself: inherited members never count, and an object whose
   * reading throws (a getter, a proxy) holds nothing.
   */
  static field(value: unknown, key: string): unknown {
    if (typeof value !== "object" || value === null) return undefined;
    try {
      return Object.hasOwn(value, key) ? (value as Record<string, unknown>)[key] : undefined;
    } catch {
      return undefined;
    }
  }

  /** The entries of a host list, copied; null for anything else, or a list that throws when read. */
  static list(value: unknown): unknown[] | null {
    try {
      return Array.isArray(value) ? Array.from(value as unknown[]) : null;
    } catch {
      return null;
    }
  }

  /** The well-formed switches of a `Listener` argument, in their order; malformed ones are logged once. */
  static switches(params: unknown): RemoteSwitch[] {
    const list = HostMessage.list(HostMessage.field(params, "customEvents"));
    if (!list) {
      console.warn("host switches ignored: no readable customEvents list in", HostMessage.describe(params));
      return [];
    }
    const out: RemoteSwitch[] = [];
    let bad = 0;
    let firstBad: unknown;
    for (const item of list) {
      const eventId = HostMessage.field(item, "eventId");
      const eventSwitch = HostMessage.field(item, "eventSwitch");
      if (typeof eventId !== "string" || typeof eventSwitch !== "boolean") {
        if (bad++ === 0) firstBad = item;
        continue;
      }
      out.push({
        eventId,
        value: HostMessage.number(HostMessage.field(item, "eventValue")),
        on: eventSwitch,
      });
    }
    if (bad > 0)
      console.warn(`host switches: ${bad} malformed ignored, first:`, HostMessage.describe(firstBad));
    return out;
  }

  /** A short printable form for log lines; host texts may be huge or cyclic. */
  static describe(value: unknown): string {
    let text: string;
    try {
      text = typeof value === "string" ? value : (JSON.stringify(value) ?? String(value));
    } catch {
      text = HostMessage.plain(value);
    }
    return text.length > LOG_LIMIT ? `${text.slice(0, LOG_LIMIT)}…(${text.length})` : text;
  }

  private static plain(value: unknown): string {
    try {
      return String(value);
    } catch {
      return "[unprintable]";
    }
  }
}
