/** Wall-clock time; the one place game code reads the date from. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}
