/** Maps progress 0..1 to eased progress; must give 0 at 0 and 1 at 1 (actions pin both ends anyway). */
export type EasingFunction = (t: number) => number;

const BACK = 1.70158;

export function easeIn(rate: number): EasingFunction {
  return (t) => t ** rate;
}

/**
 * The inverse of easeIn at the same rate: with rate 2, 0.25 gives 0.5.
 */
export function easeOut(rate: number): EasingFunction {
  return (t) => t ** (1 / rate);
}

export function easeInOut(rate: number): EasingFunction {
  // Two mirrored halves meet at 0.5; with rate 2, t = 0.75 gives u = 1.5 and 1 - 0.5 * 0.25 =
  // 0.875.
  return (t) => {
    const u = t * 2;
    return u < 1 ? 0.5 * u ** rate : 1 - 0.5 * (2 - u) ** rate;
  };
}

export const easeSineIn: EasingFunction = (t) => 1 - Math.cos((t * Math.PI) / 2);
export const easeSineOut: EasingFunction = (t) => Math.sin((t * Math.PI) / 2);
export const easeSineInOut: EasingFunction = (t) => -0.5 * (Math.cos(Math.PI * t) - 1);

/**
 * Dips below 0 before rising: t = 0.5 gives about -0.088, so users must accept values outside
 * 0..1.
 */
export const easeBackIn: EasingFunction = (t) => t * t * ((BACK + 1) * t - BACK);
/**
 * The mirror of easeBackIn, passing 1 before settling: t = 0.5 gives about 1.088.
 */
export const easeBackOut: EasingFunction = (t) => {
  const u = t - 1;
  return u * u * ((BACK + 1) * u + BACK) + 1;
};
export const easeBackInOut: EasingFunction = (t) => {
  const s = BACK * 1.525;
  const u = t * 2;
  if (u < 1) return 0.5 * (u * u * ((s + 1) * u - s));
  const v = u - 2;
  return 0.5 * (v * v * ((s + 1) * v + s) + 2);
};

/**
 * Four parabolas of equal curvature that meet at 1, so the curve has no jumps; the later three
 * bottom out at 0.75, 0.9375 and 0.984375. Changing one constant breaks a join.
 */
const easeBounceOut: EasingFunction = (t) => {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
};

/** Easings by name, for `tween().to(t, props, { easing: "sineOut" })`. */
export const easingByName: Readonly<Record<string, EasingFunction>> = {
  linear: (t) => t,
  quadIn: easeIn(2),
  // Not the same curve as easeOut(2): at 0.5 this gives 0.75, that about 0.707.
  quadOut: (t) => t * (2 - t),
  quadInOut: easeInOut(2),
  cubicIn: easeIn(3),
  cubicOut: (t) => 1 + (t - 1) ** 3,
  cubicInOut: easeInOut(3),
  quartIn: easeIn(4),
  // An even power loses the sign of t - 1, hence the subtraction where cubicOut adds.
  quartOut: (t) => 1 - (t - 1) ** 4,
  quartInOut: easeInOut(4),
  sineIn: easeSineIn,
  sineOut: easeSineOut,
  sineInOut: easeSineInOut,
  backIn: easeBackIn,
  backOut: easeBackOut,
  backInOut: easeBackInOut,
  expoIn: (t) => 2 ** (10 * (t - 1)),
  expoOut: (t) => 1 - 2 ** (-10 * t),
  bounceOut: easeBounceOut,
  bounceIn: (t) => 1 - easeBounceOut(1 - t),
};
