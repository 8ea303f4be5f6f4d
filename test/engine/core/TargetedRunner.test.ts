/*
 * Checks how the action manager and the scheduler treat a target whose pause, actions or schedules
 * are taken away and given back. Nodes are the targets of actions and Ticker components those of
 * schedules, so the two kinds of pause can be told apart. The first group pauses both on a parent
 * and its child, applies one event, then starts fresh work to see which pause is still in force.
 * The second group empties and refills targets and compares the order in which they run.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { callFunc, moveBy, repeatForever } from "@/engine/actions/factories";
import { Component } from "@/engine/core/Component";
import { director } from "@/engine/core/Director";
import { Node } from "@/engine/core/Node";
import { NodePool } from "@/engine/core/NodePool";
import { Scene } from "@/engine/core/Scene";
import { TestRuntime } from "@/engine/runtime/TestRuntime";

/**
 * The tick is a field holding one function per instance, so scheduling it again updates the entry
 * instead of adding another.
 */
class Ticker extends Component {
  ticks = 0;
  readonly tick = () => this.ticks++;
}

/**
 * Keeps together the two targets a pause can apply to: the node for its actions, the ticker for
 * its schedules.
 */
interface Actor {
  node: Node;
  ticker: Ticker;
}

let canvas: Node;

/** An actor under the canvas with a child actor; every node's actions and every ticker's schedules paused. */
function pausedActor(): { root: Actor; child: Actor; all: Actor[] } {
  // The action and the schedule start before the pauses, so each target is paused while it has
  // work.
  const make = (name: string, parent: Node): Actor => {
    const node = new Node(name);
    parent.addChild(node);
    const ticker = node.addComponent(Ticker);
    node.runAction(moveBy(10, 600, 0));
    ticker.schedule(ticker.tick, 0);
    director.actionManager.pauseTarget(node);
    director.scheduler.pauseTarget(ticker);
    return { node, ticker };
  };
  const root = make("Monster", canvas);
  // Hangs below the root, so an event applied to the root alone must reach it through the subtree.
  const child = make("Weapon", root.node);
  return { root, child, all: [root, child] };
}

/** Starts a fresh action and schedule on each actor, steps, and tells what ran. */
function whatRuns(actors: Actor[]): { moves: boolean; ticks: boolean }[] {
  // The x is relative to the parent, so a moving root does not make its child count as moving.
  const before = actors.map((a) => ({ x: a.node.x, ticks: a.ticker.ticks }));
  // Some events remove the old action or schedule. Starting new ones makes sure that stillness
  // means a pause and not an empty target.
  for (const a of actors) {
    a.node.runAction(moveBy(10, 600, 0));
    a.ticker.schedule(a.ticker.tick, 0);
  }
  for (let i = 0; i < 3; i++) director.step();
  return actors.map((a, i) => ({
    moves: a.node.x !== before[i]!.x,
    ticks: a.ticker.ticks !== before[i]!.ticks,
  }));
}

beforeEach(() => {
  director.init(new TestRuntime());
  const scene = Scene.withCanvas();
  director.runScene(scene);
  canvas = scene.canvas!;
});

describe("a per-target pause ends when the target's own timers are stopped, pooled or destroyed", () => {
  it.each([
    {
      event: "stopAllActions ends the action pause only",
      apply: (a: Actor[]) => {
        // Stopping actions works on one node at a time, so parent and child are both visited.
        for (const x of a) x.node.stopAllActions();
      },
      runs: { moves: true, ticks: false },
    },
    {
      event: "unscheduleAllCallbacks ends the schedule pause only",
      apply: (a: Actor[]) => {
        for (const x of a) x.ticker.unscheduleAllCallbacks();
      },
      runs: { moves: false, ticks: true },
    },
    {
      event: "a round trip through a pool ends both, for the whole subtree",
      apply: (a: Actor[]) => {
        const pool = new NodePool();
        // Only the root is put; the child's pauses must end because it belongs to the same
        // subtree.
        pool.put(a[0]!.node);
        canvas.addChild(pool.get()!);
      },
      runs: { moves: true, ticks: true },
    },
    {
      event: "hiding and showing again keeps both",
      apply: (a: Actor[]) => {
        a[0]!.node.active = false;
        // A step while hidden makes sure the pauses last through time spent inactive, not just
        // through two quick writes.
        director.step();
        a[0]!.node.active = true;
      },
      runs: { moves: false, ticks: false },
    },
  ])("$event", ({ apply, runs }) => {
    const { all } = pausedActor();
    director.step();
    apply(all);
    // The same result is expected for the root and for the child.
    expect(whatRuns(all)).toEqual([runs, runs]);
  });

  it("leaves no destroyed target in the pause lists", () => {
    const { all } = pausedActor();
    const idle = new Node("Idle");
    canvas.addChild(idle);
    idle.pauseAllActions(); // paused without a single action
    // Only the parent is destroyed here; its child must leave the pause lists along with it.
    all[0]!.node.destroy();
    idle.destroy();
    director.step();
    // Asks both managers about every target, so an entry left in either list is found.
    const stillPaused = [...all.flatMap((a) => [a.node, a.ticker]), idle].filter(
      (t) => director.actionManager.isTargetPaused(t) || director.scheduler.isTargetPaused(t),
    );
    expect(stillPaused).toEqual([]);
  });
});

describe("targets that empty and fill again", () => {
  it("advance once a step: a target refilled between steps moves to the end, one refilled within a step keeps its turn", () => {
    const log: string[] = [];
    const nodes = ["A", "B", "C"].map((name) => {
      const n = new Node(name);
      canvas.addChild(n);
      return n;
    });
    // Logs the node's name once in each step, so the log shows both the order of the targets and
    // any action that runs twice.
    const ticking = (n: Node) => repeatForever(callFunc(() => log.push(n.name)));
    for (const n of nodes) n.runAction(ticking(n));
    const [a, b, c] = nodes as [Node, Node, Node];
    const ticker = c.addComponent(Ticker);
    ticker.schedule(ticker.tick, 0);
    director.step();
    // Between steps: A empties and is refilled, twice; the ticker likewise.
    for (let i = 0; i < 2; i++) {
      // An entry left behind by either refill would make A appear more than once in a step.
      a.stopAllActions();
      a.runAction(ticking(a));
      ticker.unscheduleAllCallbacks();
      ticker.schedule(ticker.tick, 0);
    }
    director.step();
    // Within a step: C's callback empties and refills B.
    c.stopAllActions();
    c.runAction(
      repeatForever(
        callFunc(() => {
          log.push("C");
          // Empties and refills B in the middle of a pass over the targets, where B must neither
          // lose its place nor run a second time.
          b.stopAllActions();
          b.runAction(ticking(b));
        }),
      ),
    );
    // Drops what the first two steps logged, so that only the final order is compared.
    log.length = 0;
    for (let i = 0; i < 3; i++) director.step();
    // Refilling A between steps moved it behind C, then refilling C moved that behind A, which
    // gives B, A, C. The refills of B happen within a step, so B stays first.
    expect(log).toEqual(["B", "A", "C", "B", "A", "C", "B", "A", "C"]);
    // One tick from each of the first two steps and three from the last loop; the refills between
    // steps add none.
    expect(ticker.ticks).toBe(1 + 1 + 3);
  });

  it("keep their order and their own entries when more targets empty than the runner keeps in its map", () => {
    const log: string[] = [];
    // The count has to stay above the number of emptied targets the runner keeps, or the test no
    // longer reaches this case.
    const nodes = Array.from({ length: 300 }, (_, i) => {
      const n = new Node(`n${i}`);
      canvas.addChild(n);
      return n;
    });
    const ticking = (n: Node) => repeatForever(callFunc(() => log.push(n.name)));
    for (const n of nodes) n.runAction(ticking(n));
    director.step();
    for (const n of nodes) n.stopAllActions();
    // Refilled in another order, some twice, a few left empty.
    const again = [nodes[299]!, nodes[0]!, nodes[150]!, nodes[10]!, nodes[0]!];
    for (const n of again) n.runAction(ticking(n));
    log.length = 0;
    director.step();
    // The second action of n0 was started last but runs right after its first, because the order
    // goes by target and then by action.
    expect(log).toEqual(["n299", "n0", "n0", "n150", "n10"]);
    // Read in creation order: n0 has two actions, then n10, n150 and n299 have one each. The
    // targets left empty must report zero.
    expect(
      nodes.map((n) => director.actionManager.getNumberOfRunningActionsInTarget(n)).filter((k) => k > 0),
    ).toEqual([2, 1, 1, 1]);
  });
});
