import { GameClock } from "./GameClock";

/** A calendar date: month 1 to 12, day 1 to 31. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const DAY_MS = 86_400_000;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Day texts and weekdays of the local date, read from the game clock. */
export class DateUtils {
  /** Today as year-month-day without leading zeros (2021-9-3): the day key of the player record. */
  static getDayInYear(): string {
    const d = new Date(GameClock.now());
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  }

  /** Today as YYYY.MM.DD (2021.09.03), which compares as text in date order. */
  static getDayInYear2(): string {
    return DateUtils.getDayInYearByNum2(GameClock.now());
  }

  static getDayInYearByNum2(ms: number): string {
    return DateUtils.formatDay2(DateUtils.localDay(ms));
  }

  /** Seconds left until local midnight: 0 at 23:59:59, 86399 at 00:00:00. */
  static getTomorrowTimeDiff(): number {
    const d = new Date(GameClock.now());
    return 3600 * (23 - d.getHours()) + 60 * (59 - d.getMinutes()) + (59 - d.getSeconds());
  }

  /** Today's weekday, 1 Monday to 7 Sunday. */
  static getWeekData(): number {
    const w = new Date(GameClock.now()).getDay();
    return w === 0 ? 7 : w;
  }

  static today(): CalendarDay {
    return DateUtils.localDay(GameClock.now());
  }

  static localDay(ms: number): CalendarDay {
    const d = new Date(ms);
    return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
  }

  static formatDay2(day: CalendarDay): string {
    return `${day.year}.${pad2(day.month)}.${pad2(day.day)}`;
  }

  /** Reads "YYYY.MM.DD"; null for any other text or an impossible date. */
  static parseDay2(text: string): CalendarDay | null {
    const m = /^(\d{4})\.(\d{2})\.(\d{2})$/.exec(text.trim());
    if (!m) return null;
    const day = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
    const back = DateUtils.addDays(day, 0);
    return back.month === day.month && back.day === day.day ? day : null;
  }

  /**
   * The date n calendar days later. Worked on the calendar (not by adding 24 h to a local time),
   * so a daylight-saving change can neither repeat nor skip a date.
   */
  static addDays(day: CalendarDay, n: number): CalendarDay {
    const d = new Date(Date.UTC(day.year, day.month - 1, day.day + n));
    return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
  }

  /** Whole calendar days from a to b (negative when b is earlier). */
  static daysBetween(a: CalendarDay, b: CalendarDay): number {
    return Math.round((Date.UTC(b.year, b.month - 1, b.day) - Date.UTC(a.year, a.month - 1, a.day)) / DAY_MS);
  }
}
