import type { FolderNeeds } from "../lib/fighterNeeds";
import type { SkeletonPack } from "../lib/SkeletonPack";
import { MONSTER02, MONSTER06 } from "./beasts";
import { buildBlobFolder, MONSTER04 } from "./blobs";
import { buildBeastFolder } from "./buildBeast";
import { buildBipedFolder } from "./buildBiped";
import { BAT_QUEEN, buildFlyerFolder, MONSTER03, QUEEN_FLYER, SMALL_FLYER } from "./flyers";
import { MONSTER01, MONSTER05 } from "./humanoids";
import { buildWellFolder } from "./well";

interface Rig {
  /** The folder the tables use for this rig. */
  home: string;
  skins: readonly string[];
  build(folder: string, needs: FolderNeeds): SkeletonPack;
}

const RIGS: Rig[] = [
  {
    home: "monster01",
    skins: Object.keys(MONSTER01),
    build: (f, n) =>
      buildBipedFolder(f, { scale: 0.9, bulk: 1, heavy: false, trail: "#ff7a4a" }, MONSTER01, n),
  },
  {
    home: "monster02",
    skins: Object.keys(MONSTER02),
    build: (f, n) => buildBeastFolder(f, { scale: 1.15, trail: "#ff7a4a" }, MONSTER02, n),
  },
  {
    home: "monster03",
    skins: Object.keys(MONSTER03),
    build: (f, n) => buildFlyerFolder(f, SMALL_FLYER, MONSTER03, n),
  },
  { home: "monster04", skins: Object.keys(MONSTER04), build: buildBlobFolder },
  {
    home: "monster05",
    skins: Object.keys(MONSTER05),
    build: (f, n) =>
      buildBipedFolder(f, { scale: 1.45, bulk: 1.3, headR: 26, heavy: true, trail: "#ff5a3a" }, MONSTER05, n),
  },
  {
    home: "monster06",
    skins: Object.keys(MONSTER06),
    build: (f, n) => buildBeastFolder(f, { scale: 1.9, trail: "#ff5a3a" }, MONSTER06, n),
  },
  {
    home: "monster06_a",
    skins: Object.keys(BAT_QUEEN),
    build: (f, n) => buildFlyerFolder(f, QUEEN_FLYER, BAT_QUEEN, n),
  },
  { home: "monster07", skins: ["well"], build: buildWellFolder },
];

/**
 * Builds one monster skeleton folder. The rig follows the folder's name, or, for a folder the tables
 * split off (say elites apart from normals, so their skills get their own hit counts), the one rig
 * that draws all of its skins.
 */
export function buildMonsterFolder(folder: string, needs: FolderNeeds): SkeletonPack {
  const home = RIGS.find((r) => r.home === folder);
  if (home) return home.build(folder, needs);
  const fits = RIGS.filter((r) => needs.skins.every((s) => r.skins.includes(s)));
  if (fits.length !== 1) {
    throw new Error(
      `folder "${folder}" (skins ${needs.skins.join(", ")}) matches ${fits.length} rigs; name it after one`,
    );
  }
  return fits[0]!.build(folder, needs);
}
