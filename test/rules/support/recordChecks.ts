/** Every number of a saved value, with its path, that is not a finite count of 0 or more. */
export function badNumbers(value: unknown, path = "record"): string[] {
  if (typeof value === "number") return Number.isFinite(value) && value >= 0 ? [] : [`${path} = ${value}`];
  if (value === null || typeof value !== "object") return [];
  return Object.entries(value).flatMap(([k, v]) => badNumbers(v, `${path}.${k}`));
}
