import { StringUtils } from "@/core/utils/StringUtils";

/** To the nearest whole number, halves up (the tiny lift keeps 7.5 computed as 7.4999... at 8). */
export function whole(v: number): number {
  return Math.floor(v + 0.5 + 1e-9);
}

/** Display text with at most `decimals` decimals (2 when omitted). */
export function intFormate(v: number, decimals?: number): string {
  return StringUtils.intFormate(v, decimals);
}
