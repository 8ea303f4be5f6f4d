import { Prefab } from "@/engine";
import { committedTables } from "../../combat/support/committedTables";
import { type SceneOptions, type SceneWorld, startScene } from "../support/sceneHarness";

const layouts = {
  ClimbTowerLayer: () => import("@/screens/events/prefabs/ClimbTowerLayer"),
  EndlessLayer: () => import("@/screens/events/prefabs/EndlessLayer"),
  MailLayer: () => import("@/screens/events/prefabs/MailLayer"),
  NoticeLayer: () => import("@/screens/events/prefabs/NoticeLayer"),
  ActivityLayer: () => import("@/screens/events/prefabs/ActivityLayer"),
  FriendsHelpLayer: () => import("@/screens/events/prefabs/FriendsHelpLayer"),
  RankingLayer: () => import("@/screens/events/prefabs/RankingLayer"),
} as const;

export type EventsScreen = keyof typeof layouts;

/** The real scene over the committed tables, with the events screens' prefabs loadable. */
export async function startEvents(options: SceneOptions = {}): Promise<SceneWorld> {
  return startScene({
    tables: committedTables(),
    ...options,
    before(rules, runtime) {
      for (const [name, load] of Object.entries(layouts)) Prefab.register(`Prefab/${name}`, load);
      options.before?.(rules, runtime);
    },
  });
}

/** Lets a screen's prefab load after its opener ran, then hands back the screen component. */
export async function opened<T>(world: SceneWorld, name: EventsScreen): Promise<T> {
  for (let i = 0; i < 200; i++) {
    const screen = world.pop.getScreen(name);
    if (screen) return screen as unknown as T;
    // The first load of a layout module waits on its transform.
    if (i > 10) await new Promise((r) => setTimeout(r, 20));
    await world.step();
  }
  throw new Error(`${name} did not open`);
}
