/*
 * Checks emission, motion and the end of life of particles in ParticleSystem. An emitter begins by
 * itself once it is on the canvas, and the tests advance it by director steps of 1/60 s. Counts
 * and positions can therefore be worked out from rate, life and the number of steps.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "@/engine/core/Director";
import type { Node } from "@/engine/core/Node";
import { Vec2 } from "@/engine/math/Vec2";
import { ParticleSystem } from "@/engine/ui/ParticleSystem";
import { box, freshCanvas } from "./uiFixture";

let canvas: Node;
beforeEach(() => {
  canvas = freshCanvas();
});

const steps = (n: number) => {
  for (let i = 0; i < n; i++) director.step();
};

/**
 * Settings are assigned before the first step, so the first particle already follows them.
 */
function emitter(props: Partial<ParticleSystem>): ParticleSystem {
  const n = box(canvas, "fx", 0, 0);
  const ps = n.addComponent(ParticleSystem);
  Object.assign(ps, props);
  return ps;
}

describe("ParticleSystem", () => {
  it.each([
    [30, 1, 0],
    [100, 0.5, 0.2],
    [7, 2, 0],
  ])("never holds more than rate x life particles (rate %d, life %d ± %d)", (emissionRate, life, lifeVar) => {
    const ps = emitter({ emissionRate, life, lifeVar });
    let most = 0;
    // 300 steps are 5 s, longer than the longest life in the table, so the count has time to level
    // off. For rate 30 and life 1 the peak must lie between 29 and 31.
    for (let i = 0; i < 300; i++) {
      director.step();
      most = Math.max(most, ps.particleCount);
    }
    expect(most).toBeLessThanOrEqual(Math.ceil(emissionRate * (life + lifeVar)) + 1);
    expect(most).toBeGreaterThanOrEqual(Math.floor(emissionRate * (life - lifeVar)) - 1);
  });

  it("caps the count at totalParticles", () => {
    // A rate of 600 is 10 particles a step, so the limit of 40 is reached after 4 steps and has to
    // hold for the rest.
    const ps = emitter({ emissionRate: 600, life: 5, totalParticles: 40 });
    steps(120);
    expect(ps.particleCount).toBe(40);
  });

  it("moves particles with their speed and gravity and fades them to the end colour", () => {
    const ps = emitter({
      emissionRate: 60,
      life: 1,
      speed: 60,
      angle: 0,
      gravity: new Vec2(0, -120),
      startSize: 10,
      endSize: 0,
    });
    // At rate 60 a single step emits one particle. Stopping right after it leaves just that one,
    // which goes on moving because stopping ends only the emission.
    steps(1);
    ps.stopSystem();
    const p = ps.particles[0]!;
    // Half a second is half of its life: x is 60 * 0.5 = 30, and size has gone from 10 to 5.
    steps(30);
    expect(p.x).toBeCloseTo(30, 0);
    expect(p.y).toBeLessThan(0);
    expect(p.size).toBeCloseTo(5, 0);
    // A precision of -1 allows a difference of less than 5, enough for the small offset from the
    // emitting step.
    expect(p.a).toBeCloseTo(127.5, -1);
  });

  it("stops emitting after its duration, tells when the last particle died, and restarts on reset", () => {
    const ps = emitter({ emissionRate: 20, life: 0.5, duration: 0.5 });
    const finished = vi.fn();
    ps.node.on("finished", finished);
    steps(30);
    // The flag tells whether emission is going on, so it is already false while particles are
    // still alive.
    expect(ps.active).toBe(false);
    expect(ps.particleCount).toBeGreaterThan(0);
    // 61 steps are just over 1 s: 0.5 s of emission plus 0.5 s of life for the last particle.
    steps(31);
    expect(ps.particleCount).toBe(0);
    expect(finished).toHaveBeenCalledTimes(1);
    ps.resetSystem();
    steps(6);
    expect(ps.active).toBe(true);
    // 6 steps are 0.1 s, and at 20 per second that makes 2.
    expect(ps.particleCount).toBe(2);
  });

  it("removes its node when finished if asked", () => {
    const ps = emitter({ emissionRate: 10, life: 0.1, duration: 0.1, autoRemoveOnFinish: true });
    // Emission and the last life end after about 0.2 s, or 12 steps, so 30 leave ample room.
    steps(30);
    expect(ps.node.isValid).toBe(false);
  });
});
