/*
 * Builds the hero's animations on a shared SpineBuilder from a small stock of full-body poses.
 * Base poses are layered with merge, the moves vary them with small overrides, and clip turns
 * timed poses, hit windows, slash effects, eyes and events into keys on one animation. heroMoves
 * is the entry point: it declares the fighter events first, writes the standing, running, hopping
 * and attack clips, then hands the same builder to skillMoves and reactionMoves. Attacks and
 * skills start and end on the guard pose, so one can follow another without a visible jump. Times
 * are seconds from the start of a clip.
 */
import { defineFighterEvents, type Frame, hitBox, keyEvents, keyFrames, merge } from "../lib/motion";
import type { Pose } from "../lib/rig";
import { type Curve, EASE_IN, EASE_IN_OUT, EASE_OUT, SNAP, type SpineBuilder } from "../lib/SpineBuilder";

/** The hero's move set. Rotations are offsets from the setup pose (arms down, sword level). */

const BOX = "atkbox";
/**
 * Sent as the string of each hurtstart event, while BOX is the name handed to hitBox. The two hold
 * the same text, so the event names the box that was keyed with it.
 */
const HIT = "atkbox";

/** Legs planted wide, body low: the base of most poses. */
const STANCE: Pose = {
  rot: {
    thigh_f: 24,
    shin_f: -16,
    foot_f: -8,
    thigh_b: -20,
    shin_b: -6,
    foot_b: 26,
    torso: -6,
    head: 5,
    skirt_f: 8,
    skirt_b: -6,
  },
  move: { hip: [0, -5] },
};

/** Sword held up and forward in the front hand, the other fist guarding. */
const GUARD: Pose = merge(STANCE, {
  rot: {
    uarm_f: 30,
    farm_f: 55,
    hand_f: -22,
    dao21: -28,
    uarm_b: 25,
    farm_b: 70,
    hand_b: 10,
    cape1: -4,
    cape2: -6,
    scarf1: 6,
    scarf2: 10,
    hair_t1: 4,
    hair_t2: 6,
  },
});

/** Blade raised behind the head, ready to cut down. */
const RAISED: Pose = merge(STANCE, {
  rot: {
    torso: 4,
    uarm_f: 165,
    farm_f: 10,
    hand_f: -10,
    dao21: -20,
    uarm_b: 60,
    farm_b: 40,
    head: 8,
    cape1: -8,
  },
});

/** The follow-through of a downward cut: blade low in front. */
const CUT_LOW: Pose = merge(STANCE, {
  rot: {
    thigh_f: 38,
    shin_f: -30,
    foot_f: -8,
    torso: -18,
    head: -4,
    uarm_f: 70,
    farm_f: 5,
    hand_f: -15,
    dao21: -40,
    uarm_b: -35,
    farm_b: 30,
    cape1: 10,
    cape2: 14,
    scarf1: -8,
    scarf2: -14,
  },
  move: { hip: [6, -10] },
});

/** A backhand wound up low behind. */
const BACKHAND_LOW: Pose = merge(STANCE, {
  rot: {
    torso: -2,
    uarm_f: -20,
    farm_f: 60,
    hand_f: -30,
    dao21: -100,
    uarm_b: 40,
    farm_b: 60,
  },
  move: { hip: [0, -9] },
});

/** A rising backhand finished high in front. */
const RISE_HIGH: Pose = merge(STANCE, {
  rot: {
    thigh_f: 30,
    shin_f: -10,
    torso: 8,
    head: 10,
    uarm_f: 145,
    farm_f: -20,
    hand_f: 10,
    dao21: -40,
    uarm_b: -40,
    farm_b: 20,
    cape1: -12,
    cape2: -16,
  },
  move: { hip: [4, -2] },
});

/** Arm drawn back for a thrust. */
const THRUST_BACK: Pose = merge(STANCE, {
  rot: { torso: 2, uarm_f: -25, farm_f: 110, hand_f: -40, dao21: -45, uarm_b: 50, farm_b: 50 },
  move: { hip: [-4, -7] },
});

/** Full lunge with the blade straight out. */
const THRUST_OUT: Pose = merge(STANCE, {
  rot: {
    thigh_f: 48,
    shin_f: -42,
    foot_f: -6,
    thigh_b: -40,
    shin_b: 4,
    foot_b: 36,
    torso: -24,
    head: 14,
    uarm_f: 100,
    farm_f: -5,
    hand_f: -5,
    dao21: 0,
    uarm_b: -50,
    farm_b: 10,
    cape1: 18,
    cape2: 20,
    scarf1: -14,
    scarf2: -20,
  },
  move: { hip: [12, -14] },
});

/** Deep crouch before a leap. */
const CROUCH: Pose = merge(STANCE, {
  rot: {
    thigh_f: 60,
    shin_f: -80,
    foot_f: 20,
    thigh_b: 20,
    shin_b: -70,
    foot_b: 50,
    torso: -20,
    uarm_f: -20,
    farm_f: 40,
    dao21: -70,
    uarm_b: 30,
  },
  move: { hip: [0, -22] },
});

/** Airborne with legs tucked. */
const TUCK: Pose = {
  rot: {
    thigh_f: 70,
    shin_f: -90,
    foot_f: 20,
    thigh_b: 40,
    shin_b: -80,
    foot_b: 30,
    torso: -6,
    skirt_f: 20,
    skirt_b: -20,
    cape1: -20,
    cape2: -20,
  },
};

/**
 * The guard pose, with room for overrides. It is the first and last key of the attacks and skills
 * and of hit1, so a change to GUARD moves the seams of all of them at once.
 */
const rest = (extra: Pose = {}): Pose => merge(GUARD, extra);

/**
 * One showing of an effect image. With two slots to share, effects that overlap in time must sit
 * in different slots, and a slot may be used again once its earlier life has run out.
 */
interface FxUse {
  slot: "fx1" | "fx2";
  t: number;
  att: string;
  x: number;
  y: number;
  rot: number;
  sx?: number;
  /**
   * A negative value mirrors the image, which lets a rising backhand reuse the arc drawn for a
   * downward cut.
   */
  sy?: number;
  /**
   * Seconds until the effect is gone, 0.14 when left out.
   */
  life?: number;
}

/** Writes one clip: poses, attack windows (hurtstart N / hurtend), slash trails and extra events. */
function clip(
  sb: SpineBuilder,
  name: string,
  frames: Frame[],
  o: {
    /**
     * n travels in the hurtstart event as the hit's number. The window stays open for len seconds,
     * 0.06 by default, and box goes to hitBox unchanged.
     */
    hits?: { n: number; t: number; box: readonly [number, number, number, number]; len?: number }[];
    fx?: FxUse[];
    /**
     * Time, event name and an optional payload such as { int: 1 }.
     */
    events?: [number, string, Record<string, number | string>?][];
    /**
     * Pairs of times: the eye closes at the first and opens at the second.
     */
    blink?: [number, number][];
    /**
     * An eye attachment worn for the whole clip. It writes to the same slot as blink, so a clip
     * should use one or the other.
     */
    eyes?: string;
  } = {},
): void {
  const a = sb.animation(name);
  keyFrames(a, frames);
  for (const h of o.hits ?? []) {
    // hurtend carries no number, so the windows of one clip must not overlap or an end could not
    // be matched to its hit. In attack1, hit 1 runs from 0.09 to 0.15 and hit 2 from 0.26 to 0.32.
    hitBox(a, BOX, h.t, h.box);
    a.event(h.t, "hurtstart", { int: h.n, string: HIT });
    a.event(h.t + (h.len ?? 0.06), "hurtend");
  }
  for (const f of o.fx ?? []) {
    const life = f.life ?? 0.14;
    a.attachment(f.slot, f.t, f.att);
    // Clears the slot when the life is over. If this moment fell after the next use of the same
    // slot had begun, it would hide that later effect too early.
    a.attachment(f.slot, f.t + life, null);
    // The image starts opaque and fades to zero alpha by the end of its life. The stepped end key
    // keeps it transparent until the slot's next use, instead of letting it fade back in on the
    // way there.
    a.color(f.slot, f.t, "ffffffff", EASE_IN);
    a.color(f.slot, f.t + life, "ffffff00", "stepped");
    // Placement is stepped because a slot may serve twice in a clip. In skill1, fx1 stands at (50,
    // 120) from 0.16 and at (56, 205) from 0.48; with a smooth curve the first slash would drift
    // towards the place of the second while still visible.
    a.translate(f.slot, f.t, f.x, f.y, "stepped");
    a.rotate(f.slot, f.t, f.rot, "stepped");
    a.scale(f.slot, f.t, f.sx ?? 1, f.sy ?? 1, "stepped");
  }
  if (o.eyes) {
    a.attachment("eye", 0, o.eyes);
    // Keying the last frame's time as well stretches the expression over the full clip. The frame
    // list must not be empty here, since the lookup of its last element would throw. No key brings
    // the normal eye back, so the clip ends still wearing this one.
    a.attachment("eye", frames[frames.length - 1]!.t, o.eyes);
  }
  for (const [t0, t1] of o.blink ?? []) {
    a.attachment("eye", t0, "eye_blink");
    // Puts the plain eye back, so a blink leaves no trace once its second time has passed.
    a.attachment("eye", t1, "eye");
  }
  // A missing list becomes an empty one, and an entry without a payload passes undefined as its
  // third element.
  keyEvents(
    a,
    (o.events ?? []).map(([t, n, k]) => [t, n, k] as const),
  );
}

/**
 * Shorthand for one key pose. The curve shapes the way from this key to the next one, which is why
 * the last frame of a clip goes without.
 */
const F = (t: number, pose: Pose, curve?: Curve): Frame => ({ t, pose, curve });

/** Every animation the game asks of the hero. */
export function heroMoves(sb: SpineBuilder): void {
  // Must come before the clips: Spine animations refer to events by name, and those names have to
  // be declared on the skeleton.
  defineFighterEvents(sb);

  // stand: breathing, the cape and scarf stirring, a blink
  const breathe = (k: number): Pose =>
    merge(GUARD, {
      rot: {
        torso: -6 + 1.8 * k,
        head: 5 - 1.5 * k,
        uarm_f: 30 - 2 * k,
        farm_f: 55 + 3 * k,
        uarm_b: 25 + 3 * k,
        cape1: -4 - 3 * k,
        cape2: -6 - 6 * k,
        scarf1: 6 + 6 * k,
        scarf2: 10 + 12 * k,
        hair_t1: 4 + 5 * k,
        hair_t2: 6 + 8 * k,
      },
      move: { hip: [0, -5 - 2 * k] },
    });
  // breathe(0) repeats the numbers of GUARD, so the clip starts and ends on the same pose as
  // rest() and loops without a seam. At 0.6 the breath is fullest: torso goes from -6 to -4.2 and
  // scarf2 from 10 to 22, then both return. Changes to GUARD have to be copied into breathe by
  // hand.
  clip(sb, "stand", [F(0, breathe(0), EASE_IN_OUT), F(0.6, breathe(1), EASE_IN_OUT), F(1.2, breathe(0))], {
    blink: [[0.9, 1.0]],
  });

  // move: a running cycle, sword trailing low behind
  const run = (phase: number): Pose => {
    // Leg swing: 1 at phase 0, 0 at a quarter, -1 at half. The thighs use it with opposite signs,
    // so the front one is at 38 while the back one is at -38.
    const sw = Math.cos(phase * Math.PI * 2);
    // The absolute value peaks twice per cycle, once for each step. The hip therefore rises from
    // -6 to -1 at phase 0.25, sinks back to -6 at 0.5, and repeats.
    const up = Math.abs(Math.sin(phase * Math.PI * 2));
    // Drops the negative half of the wave, so a shin folds further during one half of the cycle
    // and rests at -20 in the other. At phase 0 the front shin is at -20, while the back one gets
    // -20 - 55 * 0.565, about -51; half a cycle later they trade places.
    const lift = (v: number) => Math.max(0, v);
    return {
      rot: {
        thigh_f: 38 * sw,
        shin_f: -20 - 55 * lift(-Math.sin(phase * Math.PI * 2 + 0.6)),
        foot_f: -10 * sw,
        thigh_b: -38 * sw,
        shin_b: -20 - 55 * lift(Math.sin(phase * Math.PI * 2 + 0.6)),
        foot_b: 10 * sw,
        torso: -16,
        head: 10,
        uarm_f: -35 - 8 * sw,
        farm_f: 35,
        hand_f: -10,
        dao21: -150,
        uarm_b: 40 * sw,
        farm_b: 60,
        cape1: -28 - 4 * up,
        cape2: -22 + 10 * sw,
        scarf1: -12,
        scarf2: -10 + 14 * sw,
        hair_t1: -10,
        hair_t2: -10 + 10 * sw,
        skirt_f: 10 * sw,
        skirt_b: -10 - 6 * sw,
      },
      move: { hip: [0, -6 + 5 * up] },
    };
  };
  // Five keys a quarter cycle apart. Dividing by the clip length of 0.5 gives phases 0 to 1, and
  // phase 1 is the same pose as phase 0, so the run loops. A new length must be changed in the
  // times and in the divisor together.
  clip(
    sb,
    "move",
    [0, 0.125, 0.25, 0.375, 0.5].map((t) => F(t, run(t / 0.5))),
  );

  // jump: the hop backwards, legs tucked, arms thrown up for balance
  const hop = (k: number): Pose =>
    merge(TUCK, {
      rot: {
        torso: 12 + 4 * k,
        head: 8,
        uarm_f: 120 + 10 * k,
        farm_f: 20,
        dao21: -40,
        uarm_b: 140 - 10 * k,
        farm_b: 30,
        cape1: 20 + 6 * k,
        cape2: 12 + 10 * k,
        scarf1: 20,
        scarf2: 24 + 8 * k,
      },
      move: { hip: [0, 8 + 3 * k] },
    });
  // Starts and ends on hop(0), already off the ground with the hip at 8, and peaks at 11 halfway.
  // There is no crouch or landing in the clip itself.
  clip(sb, "jump", [F(0, hop(0), EASE_IN_OUT), F(0.2, hop(1), EASE_IN_OUT), F(0.4, hop(0))]);

  // attack1: a forehand cut and a rising backhand (hits 1 and 2)
  clip(
    sb,
    "attack1",
    [
      F(0, rest(), EASE_OUT),
      F(0.07, RAISED, SNAP),
      F(0.13, CUT_LOW, EASE_OUT),
      F(0.2, merge(CUT_LOW, { rot: { dao21: -60 } }), EASE_IN_OUT),
      F(0.24, BACKHAND_LOW, SNAP),
      F(0.3, RISE_HIGH, EASE_OUT),
      F(0.38, merge(RISE_HIGH, { rot: { uarm_f: 130 } }), EASE_IN_OUT),
      F(0.5, rest()),
    ],
    {
      hits: [
        { n: 1, t: 0.09, box: [72, 95, 130, 130] },
        { n: 2, t: 0.26, box: [70, 110, 130, 150] },
      ],
      fx: [
        { slot: "fx1", t: 0.09, att: "slash_arc", x: 58, y: 100, rot: -70, sx: 1, sy: 1 },
        { slot: "fx2", t: 0.26, att: "slash_arc", x: 55, y: 105, rot: 110, sx: 1, sy: -1 },
      ],
      events: [
        [0.05, "movestart", { int: 1 }],
        [0.16, "moveend"],
        [0.18, "waitattack"],
        [0.34, "nextattack"],
        [0.45, "over"],
      ],
    },
  );

  // attack2: a thrust and a heavy rising cut that lifts (hits 3 and 4)
  const LIFT: Pose = merge(RISE_HIGH, {
    rot: { thigh_f: 10, shin_f: -4, thigh_b: -10, torso: 16, uarm_f: 155, farm_f: -10 },
    move: { hip: [8, 10] },
  });
  // Hit numbers go on from attack1's 1 and 2, and movestart from its 1, so the numbers stay
  // distinct across the two attacks. Each window opens slightly before the pose it belongs to is
  // reached: hit 3 at 0.12 for the lunge at 0.14, hit 4 at 0.32 for the lift at 0.35. Moving a
  // pose means moving its hit and its effect too.
  clip(
    sb,
    "attack2",
    [
      F(0, rest(), EASE_OUT),
      F(0.08, THRUST_BACK, SNAP),
      F(0.14, THRUST_OUT, EASE_OUT),
      F(0.22, merge(THRUST_OUT, { rot: { uarm_f: 90 } }), EASE_IN_OUT),
      F(0.28, merge(CROUCH, { rot: { uarm_f: -15, farm_f: 30, dao21: -120 } }), SNAP),
      F(0.35, LIFT, EASE_OUT),
      F(0.45, merge(LIFT, { move: { hip: [6, 4] } }), EASE_IN_OUT),
      F(0.6, rest()),
    ],
    {
      hits: [
        { n: 3, t: 0.12, box: [92, 92, 170, 80] },
        { n: 4, t: 0.32, box: [66, 130, 140, 190], len: 0.08 },
      ],
      fx: [
        { slot: "fx1", t: 0.12, att: "slash_thrust", x: 95, y: 96, rot: 0 },
        { slot: "fx2", t: 0.32, att: "slash_arc", x: 48, y: 118, rot: 100, sx: 1.25, sy: -1.25, life: 0.16 },
      ],
      events: [
        [0.06, "movestart", { int: 2 }],
        [0.18, "moveend"],
        [0.26, "movestart", { int: 3 }],
        [0.36, "moveend"],
        [0.22, "waitattack"],
        [0.42, "nextattack"],
        [0.55, "over"],
      ],
    },
  );

  skillMoves(sb);
  reactionMoves(sb);
}

/**
 * Writes the nine skills, the second name of the first one, and the warning clip. Hit numbers
 * restart at 1 in each skill, and the over event falls 0.06 to 0.1 seconds before the last key,
 * while the body is still settling into guard. Where a pose is merged with TUCK, the tucked legs
 * replace the planted ones, and the hip offset given last sets the height.
 */
function skillMoves(sb: SpineBuilder): void {
  // skill1 (and skill1_0): rising dragon, three cuts climbing into the air
  const rising = (name: string) =>
    clip(
      sb,
      name,
      [
        F(0, rest(), EASE_OUT),
        F(0.12, merge(CROUCH, { rot: { uarm_f: -28, farm_f: 20, dao21: -110 } }), SNAP),
        F(0.18, merge(RISE_HIGH, { move: { hip: [6, 30] } }), EASE_OUT),
        F(0.28, merge(BACKHAND_LOW, TUCK, { move: { hip: [8, 62] } }), SNAP),
        F(0.34, merge(RISE_HIGH, TUCK, { rot: { torso: 14, head: 14 }, move: { hip: [10, 92] } }), EASE_OUT),
        F(0.44, merge(BACKHAND_LOW, TUCK, { rot: { torso: -10 }, move: { hip: [10, 112] } }), SNAP),
        F(
          0.5,
          merge(RISE_HIGH, TUCK, { rot: { torso: 20, uarm_f: 155, farm_f: -10 }, move: { hip: [12, 122] } }),
          EASE_OUT,
        ),
        F(
          0.62,
          merge(TUCK, { rot: { uarm_f: 120, dao21: -60, torso: 4 }, move: { hip: [10, 80] } }),
          EASE_IN,
        ),
        F(0.72, merge(CROUCH, { rot: { uarm_f: 40, farm_f: 30, dao21: -40 } }), EASE_OUT),
        F(0.9, rest()),
      ],
      {
        hits: [
          { n: 1, t: 0.16, box: [62, 115, 130, 160] },
          { n: 2, t: 0.32, box: [58, 160, 130, 190] },
          { n: 3, t: 0.48, box: [56, 200, 160, 240], len: 0.08 },
        ],
        fx: [
          { slot: "fx1", t: 0.16, att: "slash_arc", x: 50, y: 120, rot: 100, sx: 1, sy: -1 },
          { slot: "fx2", t: 0.32, att: "slash_arc", x: 52, y: 170, rot: 100, sx: 1.1, sy: -1.1 },
          { slot: "fx1", t: 0.48, att: "slash_rise", x: 56, y: 205, rot: 0, life: 0.18 },
        ],
        events: [[0.84, "over"]],
      },
    );
  // Both names get identical keys from one recipe, so an edit to rising changes the two together.
  // The climb lives in the hip offset, which goes 30, 62, 92, 112, 122 and then falls to 80 before
  // the landing crouch; the hit boxes are raised along with it, from 115 to 160 to 200.
  rising("skill1");
  rising("skill1_0");

  // skill2: three cuts while dashing forward
  clip(
    sb,
    "skill2",
    [
      F(0, rest(), EASE_OUT),
      F(0.06, merge(RAISED, { rot: { torso: -10 } }), SNAP),
      F(0.12, merge(CUT_LOW, { rot: { thigh_b: -50 } }), EASE_OUT),
      F(0.19, BACKHAND_LOW, SNAP),
      F(0.26, merge(RISE_HIGH, { rot: { torso: -8 } }), EASE_OUT),
      F(0.33, RAISED, SNAP),
      F(0.42, merge(CUT_LOW, { rot: { torso: -26, thigh_f: 50, shin_f: -50 } }), EASE_OUT),
      F(0.6, merge(CUT_LOW, { rot: { torso: -20 } }), EASE_IN_OUT),
      F(0.8, rest()),
    ],
    {
      hits: [
        { n: 1, t: 0.1, box: [78, 95, 150, 130] },
        { n: 2, t: 0.24, box: [76, 110, 150, 150] },
        { n: 3, t: 0.4, box: [80, 95, 170, 140] },
      ],
      fx: [
        { slot: "fx1", t: 0.1, att: "slash_arc", x: 60, y: 100, rot: -70 },
        { slot: "fx2", t: 0.24, att: "slash_arc", x: 58, y: 108, rot: 110, sx: 1, sy: -1 },
        { slot: "fx1", t: 0.4, att: "slash_arc", x: 62, y: 98, rot: -60, sx: 1.3, sy: 1.3, life: 0.18 },
      ],
      events: [
        [0.04, "movestart", { int: 1 }],
        [0.46, "moveend"],
        [0.74, "over"],
      ],
    },
  );

  // skill3: eagle strike, a leap and a diving cut
  const DIVE: Pose = merge(CUT_LOW, {
    rot: { torso: -40, thigh_f: 60, shin_f: -60, thigh_b: 10, shin_b: -40 },
    move: { hip: [20, 30] },
  });
  // The hip climbs to 90, drops to 30 in the dive and ends at -18 on landing. The single window
  // runs from 0.4 to 0.5, so it covers both the dive at 0.42 and the landing at 0.48. The impact
  // shows from 0.46, near the ground at y 8.
  clip(
    sb,
    "skill3",
    [
      F(0, rest(), EASE_OUT),
      F(0.12, merge(CROUCH, { rot: { uarm_f: 20, dao21: -60 } }), EASE_OUT),
      F(0.26, merge(RAISED, TUCK, { rot: { torso: 10 }, move: { hip: [10, 80] } }), EASE_IN_OUT),
      F(0.34, merge(RAISED, TUCK, { rot: { torso: 0, uarm_f: 175 }, move: { hip: [18, 90] } }), EASE_IN),
      F(0.42, DIVE, EASE_OUT),
      F(
        0.48,
        merge(CUT_LOW, {
          rot: { thigh_f: 60, shin_f: -70, foot_f: 10, torso: -30 },
          move: { hip: [24, -18] },
        }),
        EASE_OUT,
      ),
      F(0.75, rest()),
    ],
    {
      hits: [{ n: 1, t: 0.4, box: [88, 70, 180, 140], len: 0.1 }],
      fx: [
        { slot: "fx1", t: 0.4, att: "slash_arc", x: 70, y: 80, rot: -80, sx: 1.4, sy: 1.4, life: 0.18 },
        { slot: "fx2", t: 0.46, att: "impact", x: 90, y: 8, rot: 0, life: 0.22 },
      ],
      events: [[0.68, "over"]],
    },
  );

  // skill4: whirlwind climb, four turns and a slam (5 hits)
  const spinA: Pose = merge(RISE_HIGH, TUCK, { rot: { torso: -12, uarm_f: 100, farm_f: 0, dao21: 0 } });
  // Counterpart of spinA: the sword arm goes from 100 to -60 and the torso from -12 to 12.
  // Alternating the two poses is what reads as spinning.
  const spinB: Pose = merge(BACKHAND_LOW, TUCK, { rot: { torso: 12, uarm_f: -60, farm_f: 10, dao21: -170 } });
  // Height override for the climb. Without as const the pair would widen to number[] and lose its
  // fixed length of two.
  const up = (y: number) => ({ move: { hip: [6, y] as const } });
  // The spin poses change every 0.07 seconds, and hits 1 to 4 fall exactly on the spinA keys at
  // 0.14, 0.28, 0.42 and 0.56. The climb slows towards the top, with steps of 14, 14, 12, 10, 6
  // and 4. On fx2, a turn of 180 together with sy -1 comes out as a left-to-right mirror, so
  // successive spin trails face opposite ways.
  clip(
    sb,
    "skill4",
    [
      F(0, rest(), EASE_OUT),
      F(0.08, CROUCH, SNAP),
      F(0.14, merge(spinA, up(20)), EASE_IN_OUT),
      F(0.21, merge(spinB, up(34)), EASE_IN_OUT),
      F(0.28, merge(spinA, up(48)), EASE_IN_OUT),
      F(0.35, merge(spinB, up(60)), EASE_IN_OUT),
      F(0.42, merge(spinA, up(70)), EASE_IN_OUT),
      F(0.49, merge(spinB, up(76)), EASE_IN_OUT),
      F(0.56, merge(spinA, up(80)), EASE_IN_OUT),
      F(0.66, merge(RAISED, TUCK, up(88)), EASE_IN),
      F(
        0.76,
        merge(CUT_LOW, { rot: { torso: -30, thigh_f: 55, shin_f: -70 }, move: { hip: [14, -16] } }),
        EASE_OUT,
      ),
      F(1.1, rest()),
    ],
    {
      hits: [
        { n: 1, t: 0.14, box: [50, 120, 190, 150] },
        { n: 2, t: 0.28, box: [50, 150, 190, 160] },
        { n: 3, t: 0.42, box: [50, 170, 190, 170] },
        { n: 4, t: 0.56, box: [50, 185, 190, 180] },
        { n: 5, t: 0.74, box: [90, 80, 220, 160], len: 0.1 },
      ],
      fx: [
        { slot: "fx1", t: 0.14, att: "slash_spin", x: 10, y: 125, rot: 0 },
        { slot: "fx2", t: 0.28, att: "slash_spin", x: 12, y: 150, rot: 180, sx: 1, sy: -1 },
        { slot: "fx1", t: 0.42, att: "slash_spin", x: 14, y: 170, rot: 0 },
        { slot: "fx2", t: 0.56, att: "slash_spin", x: 16, y: 185, rot: 180, sx: 1, sy: -1 },
        { slot: "fx1", t: 0.74, att: "impact", x: 96, y: 8, rot: 0, sx: 1.3, sy: 1.3, life: 0.24 },
      ],
      events: [[1.0, "over"]],
    },
  );

  // skill5: the black tortoise cleave, a slow overhead blow and its shock wave
  const HIGH_CHARGE: Pose = merge(RAISED, {
    rot: { torso: 10, uarm_f: 175, farm_f: 0, dao21: -10, thigh_f: 30, shin_f: -30 },
    move: { hip: [-6, -10] },
  });
  // HIGH_CHARGE is held almost still from 0.26 to 0.32 to give the blow its weight, and skill8
  // uses the same pose for its finisher. Hit 2 has no cut of its own: the body stays low from 0.4
  // to 0.6 while the wave effect and a box further forward take over. The first fx1 ends at 0.56,
  // just ahead of the wave at 0.6, so its life must stay below 0.22.
  clip(
    sb,
    "skill5",
    [
      F(0, rest(), EASE_IN_OUT),
      F(0.26, HIGH_CHARGE, EASE_IN_OUT),
      F(0.32, merge(HIGH_CHARGE, { rot: { torso: 14 }, move: { hip: [-8, -8] } }), SNAP),
      F(
        0.4,
        merge(CUT_LOW, {
          rot: { torso: -30, thigh_f: 50, shin_f: -55, uarm_f: 60 },
          move: { hip: [10, -18] },
        }),
        EASE_OUT,
      ),
      F(
        0.6,
        merge(CUT_LOW, { rot: { torso: -28, thigh_f: 50, shin_f: -55 }, move: { hip: [10, -18] } }),
        EASE_IN_OUT,
      ),
      F(1.0, rest()),
    ],
    {
      hits: [
        { n: 1, t: 0.38, box: [92, 95, 200, 170] },
        { n: 2, t: 0.6, box: [160, 70, 280, 130], len: 0.1 },
      ],
      fx: [
        { slot: "fx1", t: 0.38, att: "slash_arc", x: 70, y: 110, rot: -80, sx: 1.6, sy: 1.6, life: 0.18 },
        { slot: "fx2", t: 0.42, att: "impact", x: 100, y: 6, rot: 0, sx: 1.4, sy: 1.4, life: 0.26 },
        { slot: "fx1", t: 0.6, att: "wave", x: 160, y: 40, rot: 0, life: 0.26 },
      ],
      events: [[0.92, "over"]],
    },
  );

  // skill6: three thrusts on the run, then a rising cut
  clip(
    sb,
    "skill6",
    [
      F(0, rest(), EASE_OUT),
      F(0.06, THRUST_BACK, SNAP),
      F(0.12, THRUST_OUT, EASE_OUT),
      F(0.18, THRUST_BACK, SNAP),
      F(0.24, THRUST_OUT, EASE_OUT),
      F(0.3, THRUST_BACK, SNAP),
      F(0.36, THRUST_OUT, EASE_OUT),
      F(0.46, merge(CROUCH, { rot: { uarm_f: -15, farm_f: 30, dao21: -120 } }), SNAP),
      F(0.56, merge(RISE_HIGH, TUCK, { rot: { torso: 16, uarm_f: 155 }, move: { hip: [10, 60] } }), EASE_OUT),
      F(0.7, merge(TUCK, { rot: { uarm_f: 140, dao21: -40 }, move: { hip: [8, 40] } }), EASE_IN),
      F(0.8, merge(CROUCH, { rot: { uarm_f: 40, dao21: -40 } }), EASE_OUT),
      F(1.0, rest()),
    ],
    {
      hits: [
        { n: 1, t: 0.11, box: [100, 92, 170, 80] },
        { n: 2, t: 0.23, box: [100, 92, 170, 80] },
        { n: 3, t: 0.35, box: [100, 92, 170, 80] },
        { n: 4, t: 0.54, box: [70, 160, 150, 230], len: 0.08 },
      ],
      fx: [
        { slot: "fx1", t: 0.11, att: "slash_thrust", x: 100, y: 96, rot: 0, life: 0.1 },
        { slot: "fx2", t: 0.23, att: "slash_thrust", x: 100, y: 100, rot: 3, life: 0.1 },
        { slot: "fx1", t: 0.35, att: "slash_thrust", x: 100, y: 94, rot: -3, life: 0.1 },
        { slot: "fx2", t: 0.54, att: "slash_rise", x: 60, y: 160, rot: 0, life: 0.18 },
      ],
      events: [
        [0.04, "movestart", { int: 1 }],
        [0.4, "moveend"],
        [0.92, "over"],
      ],
    },
  );

  // skill7: a dash through the enemy, a turning cut and a finisher
  const DASH: Pose = merge(THRUST_OUT, { rot: { uarm_f: -20, farm_f: 20, dao21: -150, torso: -34 } });
  // DASH is keyed at both 0.12 and 0.24 to hold the pose through the rush. The poses do not carry
  // the hero across the ground, as the hip stays at 12; movestart and moveend mark the travelling
  // span, and hit 1 lies inside it.
  clip(
    sb,
    "skill7",
    [
      F(0, rest(), EASE_OUT),
      F(0.05, merge(CROUCH, { rot: { uarm_f: 60, farm_f: 60, dao21: -60 } }), SNAP),
      F(0.12, DASH, EASE_OUT),
      F(0.24, DASH, EASE_IN_OUT),
      F(0.3, merge(RISE_HIGH, { rot: { torso: -6 } }), SNAP),
      F(0.38, RAISED, EASE_IN),
      F(
        0.48,
        merge(CUT_LOW, {
          rot: { torso: -32, thigh_f: 55, shin_f: -60, uarm_f: 55 },
          move: { hip: [12, -18] },
        }),
        EASE_OUT,
      ),
      F(0.8, rest()),
    ],
    {
      hits: [
        { n: 1, t: 0.12, box: [60, 95, 220, 120], len: 0.1 },
        { n: 2, t: 0.3, box: [70, 115, 150, 160] },
        { n: 3, t: 0.46, box: [95, 100, 210, 170], len: 0.08 },
      ],
      fx: [
        { slot: "fx1", t: 0.12, att: "slash_dash", x: 40, y: 96, rot: 0, life: 0.2 },
        { slot: "fx2", t: 0.3, att: "slash_arc", x: 56, y: 110, rot: 110, sx: 1.1, sy: -1.1 },
        { slot: "fx1", t: 0.46, att: "slash_arc", x: 72, y: 104, rot: -80, sx: 1.6, sy: 1.6, life: 0.2 },
      ],
      events: [
        [0.04, "movestart", { int: 1 }],
        [0.26, "moveend"],
        [0.72, "over"],
      ],
    },
  );

  // skill8: the time-rift flurry: enemies stop, seven cuts, a final sweep
  const frames: Frame[] = [
    F(0, rest(), EASE_OUT),
    F(0.16, merge(RAISED, { rot: { torso: 12 } }), EASE_IN_OUT),
    F(0.26, merge(RAISED, { rot: { torso: 14 } }), SNAP),
  ];
  // The explicit type makes each pushed box literal count as a tuple of four. The loop fills in
  // hits 1 to 7, and the final sweep is appended by hand.
  const hits: { n: number; t: number; box: readonly [number, number, number, number]; len?: number }[] = [];
  const fx: FxUse[] = [];
  // One cut per pass, each followed by the wind-up for the next.
  for (let i = 0; i < 7; i++) {
    // Cuts land at 0.3, 0.47, 0.64 and so on up to 1.32.
    const t = 0.3 + i * 0.17;
    // Even passes cut downwards and odd ones rise, so the flurry begins and ends with a downward
    // cut. The RAISED key at 0.26 prepares the first.
    const fore = i % 2 === 0;
    frames.push(
      F(
        t,
        fore ? merge(CUT_LOW, { move: { hip: [10, -10] } }) : merge(RISE_HIGH, { move: { hip: [8, -4] } }),
        EASE_OUT,
      ),
    );
    // The wind-up is the opposite of the cut just made: low behind after a downward cut, raised
    // after a rising one. It comes 0.1 after the cut and leaves 0.07 for the next stroke, so the
    // spacing of the cuts must stay above 0.1 to keep the keys in order.
    frames.push(F(t + 0.1, fore ? BACKHAND_LOW : RAISED, SNAP));
    hits.push({ n: i + 1, t, box: [90, 110, 260, 200] });
    // The remainders vary image, place and angle so that the cuts do not look alike. Pass 5, for
    // example, is a rising cut at 1.15 in fx2 with slash_thrust at (94, 120), turned 85 and
    // mirrored. A slot comes round again after 0.34 seconds, well beyond the life of 0.12.
    fx.push({
      slot: fore ? "fx1" : "fx2",
      t,
      att: i % 3 === 2 ? "slash_thrust" : "slash_arc",
      x: 70 + (i % 3) * 12,
      y: 100 + (i % 2) * 20,
      rot: fore ? -70 + i * 6 : 110 - i * 5,
      sx: 1.2,
      sy: fore ? 1.2 : -1.2,
      life: 0.12,
    });
  }
  // The long wind-up from 1.5 to 1.76 separates the flurry from the final sweep.
  frames.push(F(1.5, merge(HIGH_CHARGE, { rot: { torso: 16, uarm_f: 150 } }), EASE_IN_OUT));
  frames.push(F(1.76, merge(HIGH_CHARGE, { rot: { torso: 18 } }), SNAP));
  frames.push(
    F(
      1.86,
      merge(CUT_LOW, { rot: { torso: -34, thigh_f: 55, shin_f: -60, uarm_f: 50 }, move: { hip: [14, -18] } }),
      EASE_OUT,
    ),
  );
  frames.push(
    F(
      2.1,
      merge(CUT_LOW, { rot: { torso: -30, thigh_f: 55, shin_f: -60 }, move: { hip: [14, -18] } }),
      EASE_IN_OUT,
    ),
  );
  frames.push(F(2.4, rest()));
  // Open from 1.84 to 1.96, around the finishing pose at 1.86.
  hits.push({ n: 8, t: 1.84, box: [180, 130, 520, 300], len: 0.12 });
  fx.push({ slot: "fx1", t: 1.84, att: "slash_arc", x: 90, y: 120, rot: -80, sx: 2.4, sy: 2.4, life: 0.24 });
  fx.push({ slot: "fx2", t: 1.88, att: "wave", x: 220, y: 40, rot: 0, sx: 1.5, sy: 1.5, life: 0.3 });
  // stop and start enclose all eight hit windows, the last of which closes at 1.96. If the
  // finisher is moved later, start at 2.0 has to move with it.
  clip(sb, "skill8", frames, {
    hits,
    fx,
    events: [
      [0.04, "stop"],
      [2.0, "start"],
      [2.32, "over"],
    ],
  });

  // skill9: a spinning double cut in place
  clip(
    sb,
    "skill9",
    [
      F(0, rest(), EASE_OUT),
      F(0.08, merge(BACKHAND_LOW, { rot: { torso: 10 } }), SNAP),
      F(0.16, merge(RISE_HIGH, { rot: { torso: -10 } }), EASE_OUT),
      F(0.24, RAISED, SNAP),
      F(0.32, CUT_LOW, EASE_OUT),
      F(0.4, BACKHAND_LOW, SNAP),
      F(0.48, merge(RISE_HIGH, { move: { hip: [6, 6] } }), EASE_OUT),
      F(0.7, rest()),
    ],
    {
      hits: [
        { n: 1, t: 0.14, box: [60, 120, 170, 160] },
        { n: 2, t: 0.3, box: [70, 100, 170, 140] },
        { n: 3, t: 0.46, box: [64, 130, 170, 180] },
      ],
      fx: [
        { slot: "fx1", t: 0.14, att: "slash_spin", x: 10, y: 120, rot: 0 },
        { slot: "fx2", t: 0.3, att: "slash_arc", x: 58, y: 100, rot: -70 },
        { slot: "fx1", t: 0.46, att: "slash_arc", x: 52, y: 112, rot: 110, sx: 1.2, sy: -1.2 },
      ],
      events: [[0.64, "over"]],
    },
  );

  // warning1: gathering power, the blade drawn back and trembling
  const charge = (k: number): Pose =>
    merge(CROUCH, {
      rot: {
        thigh_f: 40,
        shin_f: -40,
        torso: -10 + k,
        uarm_f: -50 + 3 * k,
        farm_f: 40,
        dao21: -130 + 2 * k,
        uarm_b: 60,
        farm_b: 30,
        cape1: -10 - 4 * k,
        cape2: -14 - 8 * k,
        scarf2: 20 + 10 * k,
      },
      move: { hip: [-4, -16 + k] },
    });
  // The tremble comes from k flipping between 1 and -1 every 0.1 seconds: the blade shakes between
  // -128 and -132, the arm between -47 and -53. First and last keys are both charge(0), so the
  // clip can repeat without a jump. It has no hits and no events.
  clip(sb, "warning1", [
    F(0, charge(0)),
    F(0.1, charge(1)),
    F(0.2, charge(-1)),
    F(0.3, charge(1)),
    F(0.4, charge(-1)),
    F(0.5, charge(1)),
    F(0.6, charge(0)),
  ]);
}

/**
 * The two clips for being struck. Both wear the hurt eye throughout and key neither hit windows
 * nor an over event.
 */
function reactionMoves(sb: SpineBuilder): void {
  // The torso tips to 18 from the stance's -6 and the hip shifts to -6, the opposite way from the
  // forward lean of the cuts.
  const FLINCH: Pose = merge(STANCE, {
    rot: {
      torso: 18,
      head: 16,
      uarm_f: -30,
      farm_f: 40,
      dao21: -80,
      uarm_b: -40,
      farm_b: 50,
      thigh_f: 10,
      shin_f: -20,
      cape1: 16,
      cape2: 20,
      scarf1: 20,
      scarf2: 30,
    },
    move: { hip: [-6, -8] },
  });
  // The recoil takes 0.05 seconds and the recovery the remaining 0.25, ending back on guard.
  clip(
    sb,
    "hit1",
    [
      F(0, rest()),
      F(0.05, FLINCH, EASE_OUT),
      F(0.16, merge(FLINCH, { rot: { torso: 14 } }), EASE_IN_OUT),
      F(0.3, rest()),
    ],
    {
      eyes: "eye_hurt",
    },
  );
  // Not built on STANCE, so it sets nothing for the bones it does not list, such as feet and
  // hands. It is the one pose here that rotates the hip itself, where the others only shift it.
  const TUMBLE: Pose = {
    rot: {
      hip: 38,
      torso: 8,
      head: 16,
      thigh_f: 60,
      shin_f: -50,
      thigh_b: 30,
      shin_b: -30,
      uarm_f: 120,
      farm_f: 40,
      dao21: -60,
      uarm_b: 150,
      farm_b: 30,
      cape1: 30,
      cape2: 30,
      scarf1: 30,
      scarf2: 40,
      hair_t1: 20,
      hair_t2: 30,
    },
    move: { hip: [-6, 4] },
  };
  // The hip keeps turning one way, 20, 38, 52, so the body tumbles on through the clip. It neither
  // starts nor ends on guard: the last pose is still in mid-fall.
  clip(
    sb,
    "hit2",
    [
      F(0, merge(TUMBLE, { rot: { hip: 20 } }), EASE_OUT),
      F(0.25, TUMBLE, EASE_IN_OUT),
      F(0.5, merge(TUMBLE, { rot: { hip: 52, thigh_f: 40 } })),
    ],
    {
      eyes: "eye_hurt",
    },
  );
}
