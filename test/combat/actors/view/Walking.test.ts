/*
 * Checks how a fighter's step deals with walls, first through the pure angle rule of `WallSlide`
 * and then through the view's `controlMove` on maps built from rectangles. `walker` fixes scale,
 * footprint and speed so that the expected pixels can be worked out by hand, and `walk` makes one
 * step and returns the place reached. The last test covers leaving a room by a door.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WallSlide } from "@/shared/WallSlide";
import {
  type Fighter,
  fighter,
  type MarkerRect,
  mapData,
  startView,
  stopView,
  type ViewWorld,
} from "./viewFixture";

let world: ViewWorld;

beforeEach(async () => {
  world = await startView();
});
afterEach(stopView);

const RAD = Math.PI / 180;

describe("the slide direction along a wall", () => {
  // A wall offers two opposite directions and the one nearer to the input wins. For 350 against a
  // wall of 10, direction 10 is 20 degrees away and 190 is 160 away, so the slide is 10. At 268
  // against 0 the push is two degrees off square, so it still slides, towards 180.
  it.each([
    // [input, wall, slide]: the nearer wall direction on the circle.
    [350, 10, 10],
    [10, -10, 350],
    [315, 0, 0],
    [225, 0, 180],
    [135, 90, 90],
    [225, 90, 270],
    [45, -90, 90],
    [-45, 0, 0],
    [170, 360, 180],
    // Square against the wall, or within a degree of it: no slide.
    [90, 0, null],
    [0, 90, null],
    [270.5, 0, null],
    [268, 0, 180],
  ])("pushing at %s degrees along a %s degree wall slides at %s", (input, wall, slide) => {
    // The input and the result are in degrees, the wall in radians.
    expect(WallSlide.slideAngle(input, wall * RAD)).toBe(slide);
  });
});

// Footprint 50 x 20 centred on the fighter at (0, 0); move speed 500 gives 10 px a frame.
const FLOOR: MarkerRect = [0, -20, 1000, 20, 0];
/**
 * Its lower edge is at y 10, level with the top of the footprint.
 */
const CEILING: MarkerRect = [0, 20, 1000, 20, 0];
// Upright side walls authored as long rectangles turned 90 degrees, 1 px clear of the footprint.
const RIGHT: MarkerRect = [36, 0, 200, 20, 90];
const LEFT: MarkerRect = [-36, 0, 200, 20, 90];
// A long wall rising at 10 degrees whose top passes just under the footprint's right foot.
const SLOPE: MarkerRect = [0, -25, 600, 20, 10];

async function walker(walls: readonly MarkerRect[]): Promise<Fighter> {
  const f = await fighter(world, { roleId: 2001 });
  f.stage.setMap(mapData(walls));
  // These replace the role's own scale, footprint and speed, on which the pixel values in the
  // tables depend.
  f.node.setScale(1, 1);
  f.hub.heroStatus.bodyRadius = 50;
  f.hub.heroStatus.moveSpeed = 500;
  return f;
}

function walk(f: Fighter, angle: number): [number, number] {
  // The angle goes to the status in degrees and to the call in radians; the two must describe the
  // same direction.
  f.hub.heroStatus.moveAngle = angle;
  f.view.controlMove(1 / 60, angle * RAD, false);
  return [f.node.x, f.node.y];
}

describe("a fighter's step", () => {
  // Free diagonal steps flatten the rise: 10 × sin 45 × 0.7 = 4.9497. Slides keep the full 10 px
  // along the wall, so on the slope they give 10 × cos 10 = 9.8481 across and 10 × sin 10 = 1.7365
  // up.
  it.each<[string, MarkerRect[], number, [number, number]]>([
    ["open floor, diagonal: 10 px across, the rise × 0.7", [], 45, [7.0711, 4.9497]],
    ["down-right onto the floor slides right, a full 10 px", [FLOOR], 315, [10, 0]],
    ["down-left onto the floor slides left", [FLOOR], 225, [-10, 0]],
    ["straight down onto the floor stays: no sideways drift", [FLOOR], 270, [0, 0]],
    ["straight right into an upright side wall stays", [RIGHT], 0, [0, 0]],
    ["up-right under the ceiling slides right", [CEILING], 45, [10, 0]],
    ["350 degrees along a 10 degree wall slides on along it, not back", [SLOPE], 350, [9.8481, 1.7365]],
    ["up-left into an upright side wall slides up", [LEFT], 135, [0, 10]],
    ["down-right into an upright side wall slides down", [RIGHT], 315, [0, -10]],
    ["into a corner of two walls: no move", [FLOOR, RIGHT], 315, [0, 0]],
    ["a slide that meets another wall stays", [FLOOR, LEFT], 270, [0, 0]],
  ])("%s", async (_name, walls, angle, [x, y]) => {
    const f = await walker(walls);
    const [nx, ny] = walk(f, angle);
    expect(nx).toBeCloseTo(x, 3);
    expect(ny).toBeCloseTo(y, 3);
  });

  it("keeps sliding along the floor frame after frame and never enters it", async () => {
    const f = await walker([FLOOR]);
    // Thirty slides of 10 px make 300; y is compared exactly, so even a slight sinking into the
    // floor would fail.
    for (let i = 0; i < 30; i++) walk(f, 300);
    expect(f.node.x).toBeCloseTo(300, 6);
    expect(f.node.y).toBe(0);
  });

  // The wall's near side is at x 26 and the step leads from -12 to -2. At scale 1 the footprint
  // then reaches 23 and passes; at 1.4 it would reach 33, so the fighter stays.
  it.each([
    [1, [-2, 0]],
    [1.4, [-12, 0]],
  ])("at node scale %s the footprint is wide enough to meet the wall or not", async (scale, [x, y]) => {
    const f = await walker([RIGHT]);
    f.node.setScale(scale, scale);
    f.node.setPosition(-12, 0);
    const [nx, ny] = walk(f, 0);
    expect(nx).toBeCloseTo(x!, 6);
    expect(ny).toBeCloseTo(y!, 6);
  });

  it("leaves a room through the door it stands on", async () => {
    const f = await fighter(world);
    f.stage.setMap(
      mapData(
        [],
        [
          [0, 0, 100, 100, 0],
          [400, 0, 100, 100, 0],
        ],
      ),
    );
    f.stage.canGoNextRoom = true;
    // Inside the second door, which spans 350 to 450, so room 2 is expected.
    f.node.setPosition(420, 10);
    f.view.canGoNextRoom();
    expect(f.stage.rooms).toEqual([2]);
    // The permission is used up by leaving, and the hub is told the same room number as the stage.
    expect(f.stage.canGoNextRoom).toBe(false);
    expect(f.hub.controlEvents).toEqual([2]);
  });
});
