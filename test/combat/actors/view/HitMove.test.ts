/*
 * Flies the same knock-back twice, once with the engine's jump and move actions and once with a
 * single reused `HitMove`, and demands equal positions in each recorded step. `fly` starts a fresh
 * director, applies the aims of a case one after another with the given gaps, and returns the
 * track and the landing frames. A separate test covers the refusal to re-aim a running move.
 */
import { describe, expect, it } from "vitest";
import { HitMove } from "@/combat/actors/HitMove";
import { type Action, Component, callFunc, director, jumpTo, moveTo, Node, Scene, sequence } from "@/engine";
import { TestRuntime } from "@/engine/runtime";

/** Someone else moving the actor every frame while it flies (a walk step, an attack lunge). */
class Nudge extends Component {
  dx = 0;
  dy = 0;
  /**
   * Adds to wherever the node is now, so this shift mixes with the running action and shows how
   * the action treats movement it did not cause.
   */
  protected override update(): void {
    this.node.setPosition(this.node.x + this.dx, this.node.y + this.dy);
  }
}

/**
 * A destination, not an offset: `x` and `y` are where the move ends. A `height` of 0 makes it a
 * slide, which has no landing call.
 */
interface Aim {
  seconds: number;
  x: number;
  y: number;
  height: number;
}

/** The moves a knock-back was built from before: an arc with its landing call, or a slide. */
function classic(a: Aim, land: () => void): Action {
  return a.height > 0
    ? sequence(jumpTo(a.seconds, a.x, a.y, a.height, 1), callFunc(land))
    : moveTo(a.seconds, a.x, a.y);
}

interface Case {
  name: string;
  aims: Aim[];
  /** Steps before each aim after the first (a new hit mid-flight). */
  gaps: number[];
  nudge: [number, number];
  /** Arcs that reach their end. */
  lands: number;
}

/**
 * At 60 frames a second this arc takes 12.6 frames, so its end falls between two steps; the slide
 * below takes 21.
 */
const ARC: Aim = { seconds: 0.3 * 0.7, x: 131.7, y: -63.3, height: 86.5 };
const SLIDE: Aim = { seconds: 0.35, x: -77.25, y: 12.5, height: 0 };

/** Positions of every step and the steps the landing came in, for the classic moves or for one HitMove. */
function fly(c: Case, reuse: boolean): { track: number[][]; landed: number[] } {
  // Both flights need a director of their own, so that they start from the same clock and their
  // landing frames can be compared.
  director.init(new TestRuntime());
  const scene = Scene.withCanvas();
  director.runScene(scene);
  const actor = new Node("Actor");
  // Fractions that binary numbers cannot hold exactly bring out a different order of arithmetic in
  // the last bits.
  actor.setPosition(10.1, -40.3);
  scene.canvas!.addChild(actor);
  const nudge = actor.addComponent(Nudge);
  [nudge.dx, nudge.dy] = c.nudge;
  const landed: number[] = [];
  const land = () => landed.push(director.frameCount);
  const move = new HitMove(land);
  const track: number[][] = [];
  c.aims.forEach((a, i) => {
    for (let k = 0; k < (i === 0 ? 0 : c.gaps[i - 1]!); k++) {
      director.step();
      track.push([actor.x, actor.y]);
    }
    // Has to come before the new aim, because a `HitMove` that is still running refuses one.
    actor.stopAllActions();
    if (reuse) {
      expect(move.aim(a.seconds, a.x, a.y, a.height)).toBe(true);
      actor.runAction(move);
    } else actor.runAction(classic(a, land));
  });
  // Forty further steps outlast the longest move, so the track includes the rest after its end.
  for (let k = 0; k < 40; k++) {
    director.step();
    track.push([actor.x, actor.y]);
  }
  return { track, landed };
}

describe("the knock-back move", () => {
  // The gaps decide the landings: 5 or 7 steps cut an arc of 12.6 frames short, while the 20 in
  // the last row let it land before the slide takes over.
  it.each<Case>([
    { name: "an arc", aims: [ARC], gaps: [], nudge: [0, 0], lands: 1 },
    { name: "a slide", aims: [SLIDE], gaps: [], nudge: [0, 0], lands: 0 },
    { name: "an arc while others move the actor", aims: [ARC], gaps: [], nudge: [1.25, -0.5], lands: 1 },
    { name: "a slide while others move the actor", aims: [SLIDE], gaps: [], nudge: [-2.5, 0.75], lands: 0 },
    { name: "an arc of no time", aims: [{ ...ARC, seconds: 0 }], gaps: [], nudge: [0.5, 0], lands: 1 },
    {
      name: "a new arc mid-flight",
      aims: [ARC, { ...ARC, x: 300.2, height: 40 }],
      gaps: [5],
      nudge: [0, 0],
      lands: 1,
    },
    { name: "an arc cut short by a slide", aims: [ARC, SLIDE], gaps: [7], nudge: [0.3, 0.1], lands: 0 },
    { name: "a slide then an arc", aims: [SLIDE, ARC, SLIDE], gaps: [3, 20], nudge: [0, 0], lands: 1 },
  ])("$name moves as the jump and slide actions did, to the bit, and lands in the same step", (c) => {
    const before = fly(c, false);
    const now = fly(c, true);
    expect(now.track).toEqual(before.track);
    expect(now.landed).toEqual(before.landed);
    // The fixed count keeps two flights that both failed to land from passing as equal.
    expect(now.landed.length).toBe(c.lands);
  });

  it("cannot be re-aimed while it runs", () => {
    director.init(new TestRuntime());
    const scene = Scene.withCanvas();
    director.runScene(scene);
    const actor = new Node("Actor");
    scene.canvas!.addChild(actor);
    const move = new HitMove(() => {});
    move.aim(0.2, 50, 0, 0);
    actor.runAction(move);
    // The refused aim must leave the running one untouched, so the actor still ends at 50 and not
    // at -50.
    expect(move.aim(0.2, -50, 0, 0)).toBe(false);
    for (let k = 0; k < 12; k++) director.step();
    expect(actor.x).toBe(50);
  });
});
