/*
 * Shared setup for the equipment tests: it starts a scene with the equipment and strengthen
 * prefabs registered, opens either screen, and hands out pieces and items through the game's own
 * logic. A world has to be started first, because the helpers work on the global MainLogic and
 * GameData instances.
 */
import type { EquipmentData } from "@/core/EquipmentData";
import { GameData } from "@/core/GameData";
import { PAGE_NAME } from "@/core/PublicEnum";
import { Prefab } from "@/engine";
import { MainLogic } from "@/rules/MainLogic";
import type { EquipmentLayer } from "@/screens/equipment/EquipmentLayer";
import type { StrengthenLayer } from "@/screens/equipment/StrengthenLayer";
import { committedTables } from "../../../combat/support/committedTables";
import { type SceneWorld, startScene } from "../../support/sceneHarness";

/**
 * Loaded once at import, so the loaders registered below have nothing left to fetch when a screen
 * opens.
 */
const equipmentModule = await import("@/screens/equipment/prefabs/EquipmentLayer");
const strengthenModule = await import("@/screens/equipment/prefabs/StrengthenLayer");

/** The real scene over the committed tables, with the two equipment screens loadable. */
export async function startEquipmentWorld(): Promise<SceneWorld> {
  return startScene({
    tables: committedTables(),
    before: () => {
      Prefab.register("Prefab/EquipmentLayer", async () => equipmentModule);
      Prefab.register("Prefab/StrengthenLayer", async () => strengthenModule);
    },
  });
}

export async function openEquipment(world: SceneWorld, page = PAGE_NAME.Home): Promise<EquipmentLayer> {
  world.pop.reviewEquipmentlLayer(page, 1001);
  // Opening is asynchronous; the screen field is read only after two frames, and a missing screen
  // throws here instead of failing later in a test.
  await world.step(2);
  const screen = world.pop.equipmentLayer as unknown as EquipmentLayer | null;
  if (!screen) throw new Error("the equipment screen did not open");
  return screen;
}

export async function openStrengthen(world: SceneWorld, page = PAGE_NAME.Home): Promise<StrengthenLayer> {
  world.pop.reviewStrengthLayer(page);
  await world.step(2);
  const screen = world.pop.strengthenLayer as unknown as StrengthenLayer | null;
  if (!screen) throw new Error("the strengthen screen did not open");
  return screen;
}

/** Adds pieces of these rows to the bag; the new pieces in the order given. */
export function givePieces(...ids: number[]): EquipmentData[] {
  const logic = MainLogic.Instance.equipmentLogic;
  const p = GameData.Instance.playerData;
  return ids.map((id) => {
    if (!logic.addEquipmentData(id)) throw new Error(`no room for ${id}`);
    // Right after an add, the player's equipmentIndex is the new piece's index, so it must be read
    // before the next piece is added.
    return logic.getEquipmentData(p.equipmentIndex) as EquipmentData;
  });
}

/**
 * Wearing has two sides that must agree, the piece's own state and the slot of role 1001. This
 * sets both without going through the screen.
 */
export function wearDirect(piece: EquipmentData): void {
  piece.equipState = 1;
  MainLogic.Instance.equipmentLogic.roleEquipArm(1001, piece.equipmentIndex, piece.equipPlace);
}

export function giveItem(id: number, n: number): void {
  MainLogic.Instance.moneyLogic.addItemCount(id, n);
}
