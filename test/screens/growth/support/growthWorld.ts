import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { GameData } from "@/core/GameData";
import { TABLE_NAMES, type TableRow } from "@/core/tables/TableSchema";
import { type Component, Prefab } from "@/engine";
import type { ScreenName } from "@/screens/home/PopLayer";
import type { Tables } from "../../../rules/support/rulesHarness";
import { type SceneOptions, type SceneWorld, startScene } from "../../support/sceneHarness";

// Imported up front so that an opening answers within a few turns.
const PREFABS: Record<string, () => Promise<unknown>> = {
  SkillLayer: () => import("@/screens/growth/prefabs/SkillLayer"),
  FashionLayer: () => import("@/screens/growth/prefabs/FashionLayer"),
  HeroTitleLayer: () => import("@/screens/growth/prefabs/HeroTitleLayer"),
  TalentLayer: () => import("@/screens/growth/prefabs/TalentLayer"),
  MoreFashionLayer: () => import("@/screens/growth/prefabs/MoreFashionLayer"),
};
// Imported modules are cached, so when a screen asks for its prefab later, the loader finds it
// ready.
for (const load of Object.values(PREFABS)) await load();

const JSON_DIR = resolve(__dirname, "../../../../resources/resources/Json");
let shipped: Tables | null = null;

/** The committed tables, read once. */
export function shippedTables(): Tables {
  // Every caller gets the same object, so a row changed in place stays changed for later tests.
  if (shipped) return shipped;
  const tables: Tables = {};
  for (const name of TABLE_NAMES)
    tables[name] = JSON.parse(readFileSync(resolve(JSON_DIR, `${name}.json`), "utf8")) as TableRow[];
  // Set only after every table has been parsed; a failed read leaves nothing half-filled behind.
  shipped = tables;
  return tables;
}

/** The real scene over the shipped tables. */
export async function growthScene(options: SceneOptions = {}): Promise<SceneWorld> {
  return startScene({
    tables: shippedTables(),
    ...options,
    // Stands after the spread, so it replaces the caller's hook and has to call it itself, once
    // the prefabs are registered.
    before: (rules, runtime) => {
      for (const [name, load] of Object.entries(PREFABS)) Prefab.register(`Prefab/${name}`, load);
      options.before?.(rules, runtime);
    },
  });
}

/**
 * A function rather than a constant, so each use reads the record GameData holds at that moment.
 */
export const player = () => GameData.Instance.playerData;

/** Opens a screen through its opener and waits until it exists. */
export async function opened<T extends Component>(
  world: SceneWorld,
  name: ScreenName,
  open: () => void,
): Promise<T> {
  open();
  // Stops as soon as the screen exists and gives up after 20 steps, so a broken opener ends in the
  // error below instead of a hang.
  for (let i = 0; i < 20 && !world.pop.getScreen(name); i++) await world.step();
  const screen = world.pop.getScreen(name) as unknown as T | null;
  if (!screen) throw new Error(`${name} did not open`);
  // One more step lets the screen do its next-frame work, which the ad slot checks of the skill
  // screen rely on.
  await world.step();
  return screen;
}

/** A town hero that counts its re-dressings, put into the home screen's street. */
export function watchTownHero(world: SceneWorld): { dressed: number } {
  // The counter lives on the returned object itself, so a test can read it again after each
  // action.
  const hero = { dressed: 0, updateHeroArm: () => (hero.dressed += 1), review: () => {} };
  const home = world.scene.homeLayer as unknown as { streetLayer: unknown };
  home.streetLayer = { streetHero: hero };
  return hero;
}
