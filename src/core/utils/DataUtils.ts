import { RandomUtils } from "./RandomUtils";

function usable(weight: number): number {
  return Number.isFinite(weight) && weight > 0 ? weight : 0;
}

export class DataUtils {
  /**
   * One index drawn with probability weight / sum. An empty list, or one whose weights are all 0, gives -1:
   * an index of weight 0 is never drawn. Negative or non-numeric weights count as 0.
   */
  static randomIndexByWeight(weights: readonly number[]): number {
    let sum = 0;
    for (const w of weights) sum += usable(w);
    if (sum <= 0) return -1;
    const r = RandomUtils.next() * sum;
    let acc = 0;
    let last = -1;
    for (let i = 0; i < weights.length; i++) {
      const w = usable(weights[i]);
      if (w === 0) continue;
      acc += w;
      last = i;
      if (r < acc) return i;
    }
    // Rounding of the running sum can leave r just past the end.
    return last;
  }

  /** As randomIndexByWeight over the second field of each entry ([value, weight] pairs). */
  static randomIndexByWeight2(entries: readonly (readonly number[])[]): number {
    return DataUtils.randomIndexByWeight(entries.map((e) => e[1]));
  }

  /**
   * Every index once, in the order of successive weighted draws without replacement. Indices of weight 0
   * cannot be drawn, so they follow the others in index order.
   */
  static randomIndexListByWeight(weights: readonly number[]): number[] {
    const left: number[] = [];
    const zero: number[] = [];
    weights.forEach((w, i) => {
      (usable(w) > 0 ? left : zero).push(i);
    });
    const order: number[] = [];
    while (left.length > 0) {
      const k = DataUtils.randomIndexByWeight(left.map((i) => weights[i]));
      order.push(left[k]);
      left.splice(k, 1);
    }
    return order.concat(zero);
  }
}
