import { director } from "./Director";
import type { Node } from "./Node";

/** Node at `path` ("Canvas/Main/Hero") under `root`, by default the running scene. A leading "/" is allowed. */
export function find(path: string, root?: Node | null): Node | null {
  const r = root ?? director.getScene();
  return r ? r.getChildByPath(path) : null;
}
