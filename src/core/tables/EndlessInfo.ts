/** One weekday-dungeon type, gathered from its dungeon rows. */
export class EndlessInfo {
  /** [dungeon (mode), player level needed], one per row of the type in table order. */
  readonly openLevel: number[][] = [];
  /** Free tries a day. */
  readonly challengeCount = 2;
  /** Tries a day bought with a rewarded video; the sum is the daily total of 4. */
  readonly adChallengeCount = 2;

  constructor(
    readonly type: number,
    readonly chapter: number,
    readonly openTime: number[] | null,
  ) {}
}
