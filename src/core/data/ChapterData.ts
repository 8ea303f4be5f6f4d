/** Clear record of one stage on one difficulty. */
export class ChapterData {
  chapterId: number;
  dungeonId: number;
  difficulty: number;
  starNum = 0;
  /** Successful clears; harder difficulties open when this is above 0. */
  count = 0;

  constructor(chapterId: number, dungeonId: number, difficulty: number) {
    this.chapterId = chapterId;
    this.dungeonId = dungeonId;
    this.difficulty = difficulty;
  }
}
