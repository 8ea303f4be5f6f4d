/** Progress of one task. */
export class TaskData {
  /** 1 main-line, 2 daily, 3 achievement, 4 season pass. */
  smallType: number;
  /** The task type key. */
  type: number;
  /** 0 running, 1 claimable, 2 claimed; pass records also 3 (paid part taken) and 4 (free part taken). */
  status = 0;
  /** The row's order, or the current step of an achievement chain. */
  order = 1;
  count = 0;

  constructor(smallType: number, type: number) {
    this.smallType = smallType;
    this.type = type;
  }
}
