import { vi } from "vitest";
import type { TableRow } from "@/core/tables/TableSchema";
import type { HomeLayer } from "@/screens/home/HomeLayer";
import type { PopLayer } from "@/screens/home/PopLayer";
import { dungeonRows, itemRows } from "../../rules/support/tables";
import { type SceneOptions, type SceneWorld, startScene } from "../support/sceneHarness";

/** Main-line tasks: clear 1-3 (type 2), clear five stages (type 1), then a video task (type 9). */
export function threadRows(): TableRow[] {
  return [
    {
      id: 3001,
      small_type: 1,
      type: 2,
      type_key: 103,
      order: 1,
      task_name: "通关1-3",
      task_content: "通关第1章第3关",
      base_award: "[2_1001_2000,2_1005_100]",
    },
    {
      id: 3002,
      small_type: 1,
      type: 1,
      type_key: 5,
      order: 2,
      task_name: "通关5关",
      task_content: "累计通关5次",
      base_award: "[2_1002_50]",
    },
    {
      id: 3003,
      small_type: 1,
      type: 9,
      type_key: 2,
      order: 3,
      task_name: "观看视频",
      task_content: "观看2次视频",
      base_award: "[2_1001_500]",
    },
  ];
}

/** Experience needed: 1000 to reach level 2, 2000 for level 3. */
export function roleGrowRows(): TableRow[] {
  return [1, 2, 3, 60].map((lvl, i) => ({
    id: i + 1,
    role_id: 1001,
    lvl,
    grow_value: 0.125,
    cost_exp: lvl === 2 ? 1000 : lvl === 3 ? 2000 : 0,
  }));
}

export interface HomeWorld extends SceneWorld {
  home: HomeLayer;
}

/** The real scene with the real home screen over a new account with main-line tasks; `tables` add to them. */
export async function startHome(options: SceneOptions = {}): Promise<HomeWorld> {
  const world = await startScene({
    ...options,
    tables: {
      item_info: itemRows(),
      dungeon_info: dungeonRows({ rewards: { 101: [2000, 10] } }),
      task_info: threadRows(),
      role_grow_info: roleGrowRows(),
      ...options.tables,
    },
  });
  await world.step(2);
  const home = world.scene.homeLayer;
  if (!home) throw new Error("no home screen");
  return Object.assign(world, { home });
}

type Openers = {
  [K in keyof PopLayer as K extends `review${string}` ? K : never]: PopLayer[K];
};

/** Replaces every opener of the manager by a recorder: "reviewShopLayer [1,0]". */
export function recordOpeners(pop: PopLayer): string[] {
  const calls: string[] = [];
  const names = Object.getOwnPropertyNames(Object.getPrototypeOf(pop)).filter(
    (n) => n.startsWith("review") && n !== "reviewGuideLayer",
  ) as (keyof Openers)[];
  for (const name of names) {
    vi.spyOn(pop, name).mockImplementation(((...args: unknown[]) => {
      calls.push(`${name} ${JSON.stringify(args)}`);
    }) as never);
  }
  return calls;
}
