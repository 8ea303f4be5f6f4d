import { posix } from "node:path";

/**
 * A clean repo-relative path with forward slashes, or null when it is absolute or climbs out of the
 * repository (generators and their declarations must stay inside it).
 */
export function repoPath(path: string): string | null {
  if (typeof path !== "string" || path === "") return null;
  const slashed = path.replace(/\\/g, "/");
  if (slashed.startsWith("/") || /^[A-Za-z]:/.test(slashed)) return null;
  const clean = posix.normalize(slashed).replace(/\/+$/, "");
  if (clean === "." || clean === ".." || clean.startsWith("../")) return null;
  return clean;
}

/** Whether `path` is `folder` itself or lies under it (both repo-relative and clean). */
export function isInside(path: string, folder: string): boolean {
  return path === folder || path.startsWith(`${folder}/`);
}
