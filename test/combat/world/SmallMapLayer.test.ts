import { afterEach, describe, expect, it } from "vitest";
import { SmallMapItem } from "@/combat/ui/SmallMapItem";
import type { Node } from "@/engine";
import { type HudWorldSetup, requestedPictures, startHud, startStage, stopHud } from "./support/hudHarness";

afterEach(() => stopHud());

function cells(world: HudWorldSetup): SmallMapItem[] {
  return world.hud.smallMapLayer?.smallMapScript as unknown as SmallMapItem[];
}

function cellAt(world: HudWorldSetup, gx: number, gy: number): SmallMapItem {
  const cell = cells(world).find((c) => c.gridX === gx && c.gridY === gy);
  if (!cell) throw new Error(`no cell ${gx},${gy}`);
  return cell;
}

/** A cell as the player sees it: R room, B boss mark, H hero, ? veiled, and its door lines. */
function look(cell: SmallMapItem): string {
  const on = (n: Node | null) => n?.active === true;
  const marks = [on(cell.itemNode) ? "R" : "", on(cell.bossNode) ? "B" : "", on(cell.heroNode) ? "H" : ""];
  const lines = cell.lineNodes.map((l, i) => (on(l) ? String(i + 1) : "")).join("");
  return `${marks.join("")}${on(cell.grayNode) ? "?" : ""}${lines ? `|${lines}` : ""}`;
}

/** The grid row by row from the top, as the panel shows it. */
function grid(world: HudWorldSetup): string[] {
  const all = cells(world);
  const rows = Math.max(...all.map((c) => c.gridX));
  const cols = Math.max(...all.map((c) => c.gridY));
  const out: string[] = [];
  for (let gx = rows; gx >= 1; gx--) {
    const row: string[] = [];
    for (let gy = 1; gy <= cols; gy++) row.push(look(cellAt(world, gx, gy)));
    out.push(row.join(" "));
  }
  return out;
}

describe("the room minimap", () => {
  it("lays a 2 x 3 stage out in six cells on a 148 x 102 panel, (1, 1) at (28, -74)", () => {
    const world = startHud();
    // Stage 1-5: three rooms in the bottom row and the boss room above the last.
    startStage(world, 1, 5, 1);
    const row = world.stage.dungeonInfo!;
    expect(row.stageTypeList?.[0]).toEqual([2, 3]);
    const panel = world.hud.smallMapLayer!.node;
    expect(cells(world)).toHaveLength(6);
    expect([panel.width, panel.height]).toEqual([148, 102]);
    expect([cellAt(world, 1, 1).node.x, cellAt(world, 1, 1).node.y]).toEqual([28, -74]);
    expect([cellAt(world, 2, 3).node.x, cellAt(world, 2, 3).node.y]).toEqual([120, -28]);
    for (const cell of cells(world)) {
      const room = row.getRoomInfo(cell.gridX, cell.gridY);
      expect(cell.itemNode?.active, `${cell.gridX},${cell.gridY}`).toBe(room.length > 0);
      expect(cell.bossNode?.active).toBe(room[2] === 3);
      expect(cell.grayNode?.active).toBe(true);
      if (room.length > 0) {
        expect(requestedPictures.get(cell.itemNode!)).toMatch(/^Combat\/zhandou_mopA_(0[1-9]|1[0-2])$/);
      }
    }
  });

  it("marks the hero's room; a room once entered stays unveiled and a boss room loses its mark", () => {
    const world = startHud();
    startStage(world, 1, 3, 1);
    // Stage 1-3 on difficulty 1: start (1,1), then (2,1), boss (3,1)... read from the table.
    const rooms = world.stage.dungeonInfo!.stagePosList!.map((r) => [r[3], r[4], r[2]] as const);
    const boss = rooms.find(([, , kind]) => kind === 3)!;
    const start = rooms.find(([, , kind]) => kind === 1)!;
    const before = grid(world);
    const map = world.hud.smallMapLayer!;
    map.showHeroNode([start[0], start[1]]);
    expect(look(cellAt(world, start[0], start[1]))).toMatch(/^RH\|/);
    for (const [x, y] of rooms) map.showHeroNode([x, y]);
    map.showHeroNode([start[0], start[1]]);
    // Every room entered: no veil left on a room, the hero on the start again, the boss mark gone.
    for (const [x, y] of rooms) expect(cellAt(world, x, y).grayNode?.active).toBe(false);
    expect(look(cellAt(world, boss[0], boss[1]))).not.toContain("B");
    expect(look(cellAt(world, start[0], start[1]))).toContain("H");
    expect(cells(world).filter((c) => c.heroNode?.active)).toHaveLength(1);
    expect(before.join("\n")).toContain("B");
    // The door lines join neighbouring rooms from both sides.
    const row = world.stage.dungeonInfo!;
    for (const [x, y] of rooms) {
      const lines = cellAt(world, x, y)
        .lineNodes.map((l, i) => (l?.active ? i + 1 : 0))
        .filter((n) => n > 0);
      expect(lines).toEqual(row.getDoors([x, y]));
    }
  });

  it("two stages in a row: the second panel holds exactly its own cells, none handed out twice", () => {
    const world = startHud();
    const pools = world.stage.mainLayer.nodeManager;
    startStage(world, 1, 5, 1);
    const first = cells(world).map((c) => c.node);
    world.hud.gameOver();
    expect(cells(world)).toHaveLength(0);
    expect(pools.out.size).toBe(0);
    expect(first.every((n) => n.parent === null)).toBe(true);
    startStage(world, 1, 1, 1);
    const [rows, cols] = world.stage.dungeonInfo!.stageTypeList![0]!;
    expect(cells(world)).toHaveLength(rows! * cols!);
    const panel = world.hud.smallMapLayer!.node;
    expect(panel.children.filter((c) => c.getComponent(SmallMapItem))).toHaveLength(rows! * cols!);
    expect(pools.made).toBe(6);
    expect(pools.doubleHandOut).toBe(false);
    // A stage started again without its end in between still hands nothing out twice.
    startStage(world, 1, 5, 1);
    expect(pools.out.size).toBe(6);
    expect(pools.doubleHandOut).toBe(false);
  });
});
