/** The one source of chance; tests pin it with a seed. */
export interface RandomSource {
  /** A number in [0, 1). */
  next(): number;
}
