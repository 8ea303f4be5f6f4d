import type { FolderNeeds } from "../lib/fighterNeeds";
import type { SkeletonPack } from "../lib/SkeletonPack";
import { MONSTER02, MONSTER06 } from "./beasts";
import { buildBlobFolder } from "./blobs";
import { buildBeastFolder } from "./buildBeast";
import { buildBipedFolder } from "./buildBiped";
import { buildFloaterFolder } from "./floaters";
import { MONSTER01, MONSTER05 } from "./humanoids";
import { buildWellFolder } from "./well";

/** Builds one monster skeleton folder by name. */
export function buildMonsterFolder(folder: string, needs: FolderNeeds): SkeletonPack {
  switch (folder) {
    case "monster01":
      return buildBipedFolder(
        folder,
        { scale: 0.9, bulk: 1, heavy: false, trail: "#ff7a4a" },
        MONSTER01,
        needs,
      );
    case "monster05":
      return buildBipedFolder(
        folder,
        { scale: 1.45, bulk: 1.3, headR: 26, heavy: true, trail: "#ff5a3a" },
        MONSTER05,
        needs,
      );
    case "monster02":
      return buildBeastFolder(folder, { scale: 1.15, wings: false, trail: "#ff7a4a" }, MONSTER02, needs);
    case "monster06":
      return buildBeastFolder(folder, { scale: 1.9, wings: true, trail: "#ff5a3a" }, MONSTER06, needs);
    case "monster03":
      return buildFloaterFolder(folder, needs);
    case "monster04":
      return buildBlobFolder(folder, needs);
    case "monster07":
      return buildWellFolder(folder, needs);
    default:
      throw new Error(`no rig for folder "${folder}"`);
  }
}
