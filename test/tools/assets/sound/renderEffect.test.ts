/*
 * Renders sound effects from recipes and checks that the result depends on the recipe and its seed
 * alone. The real recipes are then held to level, silence at the edges and length, and the helper
 * that swaps Math.random temporarily must restore it even after an exception.
 */
import { describe, expect, it } from "vitest";
import { EFFECTS } from "../../../../tools/assets/sound/effectRecipes";
import { EFFECT_RATE, type EffectRecipe, renderEffect } from "../../../../tools/assets/sound/renderEffect";
import { withSeededMathRandom } from "../../../../tools/assets/sound/seededRandom";

const noise = (seed: number, at = 0): EffectRecipe => ({
  peak: 0.8,
  layers: [{ wave: "noise", hz: 900, seed, at, sustain: 0.1, decay: 0.2 }],
});

describe("renderEffect", () => {
  it("gives the same samples for the same seed and other noise for another", () => {
    const a = renderEffect(noise(1));
    expect(renderEffect(noise(1))).toEqual(a);
    expect(renderEffect(noise(2))).not.toEqual(a);
  });

  it("does not depend on, nor disturb, the global random source", () => {
    const before = Math.random;
    const a = renderEffect(noise(1));
    // Drawing a number between the two renders moves the global generator on, so a render that
    // used its state would differ.
    Math.random();
    expect(renderEffect(noise(1))).toEqual(a);
    expect(Math.random).toBe(before);
  });

  it.each(Object.keys(EFFECTS))("%s peaks at its level, starts and ends silent and stays short", (name) => {
    const x = renderEffect(EFFECTS[name]);
    const peak = x.reduce((m, s) => Math.max(m, Math.abs(s)), 0);
    expect(peak).toBeCloseTo(EFFECTS[name].peak, 5);
    // Math.abs also turns -0 into 0, which toBe would otherwise tell apart.
    expect(Math.abs(x[0])).toBe(0);
    expect(Math.abs(x[x.length - 1])).toBeLessThan(1e-3);
    expect(x.length / EFFECT_RATE).toBeGreaterThan(0.05);
    expect(x.length / EFFECT_RATE).toBeLessThan(1.5);
  });

  it("places a layer at its start time", () => {
    const late = renderEffect(noise(1, 0.5));
    const firstSound = late.findIndex((s) => Math.abs(s) > 1e-3);
    // Two digits of precision allow about 5 ms, leaving room for a sound that needs a moment to
    // pass the threshold.
    expect(firstSound / EFFECT_RATE).toBeCloseTo(0.5, 2);
  });
});

describe("withSeededMathRandom", () => {
  it("puts Math.random back when the work throws", () => {
    const before = Math.random;
    // The error must reach the caller too, not be swallowed while restoring.
    expect(() =>
      withSeededMathRandom(5, () => {
        throw new Error("x");
      }),
    ).toThrow("x");
    expect(Math.random).toBe(before);
  });
});
