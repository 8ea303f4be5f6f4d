/*
 * Paints a monster's held weapon straight onto a canvas context. A halo goes down first if a glow
 * colour is given, then the switch paints the chosen kind from back to front. No transform is set:
 * coordinates, line widths and shading are multiplied by k by hand, so a new shape must do the
 * same to scale properly.
 */
import { darken, lighten, rgba } from "../lib/color";
import { blob, type Ctx, cel, circle, ellipse, glow, line, poly, rrect, sparkle } from "../lib/paint";

/**
 * Adding a kind here also needs a case in drawMonsterWeapon; without one it falls to the default
 * and paints nothing.
 */
export type MonsterWeapon =
  | "sword"
  | "club"
  | "dagger"
  | "axe"
  | "staff"
  | "scythe"
  | "hammer"
  | "spear"
  | "none";

/** A monster's weapon in weapon space: grip at the origin, pointing along +x; `k` scales it. */
export function drawMonsterWeapon(
  g: Ctx,
  kind: MonsterWeapon,
  metal: string,
  k: number,
  glowColor?: string,
): void {
  const ink = 2 * k;
  const wood = "#7a5234";
  // Handle from x0 to x1 in unscaled units, used by sword and dagger. The long weapons draw their
  // own shaft.
  const grip = (x0: number, x1: number, c = "#4a3020") =>
    cel(g, rrect(x0 * k, -3 * k, (x1 - x0) * k, 6 * k, 2.5 * k), c, { ink, shade: 1.2 * k });
  // Comes before the weapon so the light stays behind it. Centre 50 and radius 55 cover x -5 to
  // 105, about the length of the longer weapons.
  if (glowColor) glow(g, 50 * k, 0, 55 * k, glowColor, 0.35);
  switch (kind) {
    case "sword": {
      grip(-10, 8);
      const blade = poly([
        [10 * k, 5.5 * k],
        [70 * k, 4.5 * k],
        [84 * k, 0],
        [70 * k, -4.5 * k],
        [10 * k, -5.5 * k],
      ]);
      cel(g, blade, metal, { ink, shade: 2.5 * k, gloss: 0.4, box: [10 * k, -6 * k, 84 * k, 6 * k] });
      // A pale streak just inside the upper edge, narrowing toward the point along with the blade.
      line(
        g,
        [
          [12 * k, 3.8 * k],
          [70 * k, 2.6 * k],
        ],
        rgba(lighten(metal, 0.7), 0.9),
        1.6 * k,
      );
      // The guard is painted last because it hides the gap between the grip's end at 8 and the
      // blade's start at 10.
      cel(g, rrect(6 * k, -10 * k, 5 * k, 20 * k, 2 * k), darken(metal, 0.35), { ink, shade: 1 * k });
      break;
    }
    case "dagger": {
      grip(-8, 6);
      const blade = blob(
        [
          [8 * k, 4.5 * k],
          [34 * k, 3 * k],
          [48 * k, 0],
          [34 * k, -3.5 * k],
          [8 * k, -4.5 * k],
        ],
        0.3,
      );
      cel(g, blade, metal, { ink, shade: 2 * k, gloss: 0.4, box: [8 * k, -5 * k, 48 * k, 5 * k] });
      // Same trick as on the sword: the guard from 5 to 9 covers the gap between 6 and 8.
      cel(g, rrect(5 * k, -7 * k, 4 * k, 14 * k, 2 * k), darken(metal, 0.4), { ink, shade: 1 * k });
      break;
    }
    case "club": {
      const club = blob(
        [
          [-10 * k, 3 * k],
          [30 * k, 6 * k],
          [60 * k, 11 * k],
          [70 * k, 6 * k],
          [70 * k, -6 * k],
          [60 * k, -11 * k],
          [30 * k, -6 * k],
          [-10 * k, -3 * k],
        ],
        0.6,
      );
      cel(g, club, wood, { ink, shade: 3 * k, box: [-10 * k, -11 * k, 70 * k, 11 * k] });
      // Base centres of the spikes, two on the upper side of the club and two on the lower.
      for (const [x, y] of [
        [48, 10],
        [60, -9],
        [66, 6],
        [40, -7],
      ] as const) {
        // The sign of y makes a spike point away from the club's middle: (48, 10) gets its tip at
        // y 16, (60, -9) at y -15.
        cel(
          g,
          poly([
            [(x - 3) * k, y * k],
            [(x + 3) * k, y * k],
            [x * k, (y + Math.sign(y) * 6) * k],
          ]),
          "#d8d0c0",
          { ink: ink * 0.7, shade: 0.8 * k },
        );
      }
      break;
    }
    case "axe": {
      cel(g, rrect(-10 * k, -3 * k, 78 * k, 6 * k, 2.5 * k), wood, { ink, shade: 1.2 * k });
      const head = blob(
        [
          [50 * k, 4 * k],
          [58 * k, 26 * k],
          [74 * k, 22 * k],
          [72 * k, -20 * k],
          [58 * k, -24 * k],
          [50 * k, -4 * k],
        ],
        0.35,
      );
      cel(g, head, metal, { ink, shade: 3 * k, gloss: 0.35, box: [50 * k, -24 * k, 74 * k, 26 * k] });
      // A bright line just behind the cutting edge, which faces +x.
      line(
        g,
        [
          [70 * k, 20 * k],
          [69 * k, -18 * k],
        ],
        rgba(lighten(metal, 0.7), 0.9),
        2 * k,
      );
      break;
    }
    case "hammer": {
      cel(g, rrect(-10 * k, -3.5 * k, 72 * k, 7 * k, 3 * k), wood, { ink, shade: 1.2 * k });
      cel(g, rrect(54 * k, -18 * k, 24 * k, 36 * k, 5 * k), metal, {
        ink,
        shade: 3.5 * k,
        gloss: 0.35,
        box: [54 * k, -18 * k, 78 * k, 18 * k],
      });
      // A darker band over the back face of the head, a little taller than the head so it stands
      // out at both ends.
      cel(g, rrect(52 * k, -20 * k, 5 * k, 40 * k, 2 * k), darken(metal, 0.3), {
        ink: ink * 0.8,
        shade: 1 * k,
      });
      break;
    }
    case "spear": {
      // The shaft starts at -40, so the hand at the origin holds it partway along and not at the
      // end.
      cel(g, rrect(-40 * k, -2.5 * k, 120 * k, 5 * k, 2 * k), wood, { ink, shade: 1 * k });
      const tip = blob(
        [
          [78 * k, 6 * k],
          [104 * k, 0],
          [78 * k, -6 * k],
          [74 * k, 0],
        ],
        0.2,
      );
      cel(g, tip, metal, { ink, shade: 2 * k, gloss: 0.4, box: [74 * k, -6 * k, 104 * k, 6 * k] });
      break;
    }
    case "staff": {
      cel(g, rrect(-40 * k, -2.8 * k, 110 * k, 5.6 * k, 2.5 * k), darken(wood, 0.2), { ink, shade: 1 * k });
      // Without a glow colour the orb takes the metal's colour, so the staff still shines.
      const orb = glowColor ?? metal;
      glow(g, 76 * k, 0, 22 * k, orb, 0.8);
      cel(
        g,
        blob(
          [
            [64 * k, 8 * k],
            [70 * k, 14 * k],
            [72 * k, 6 * k],
            [72 * k, -6 * k],
            [70 * k, -14 * k],
            [64 * k, -8 * k],
          ],
          0.4,
        ),
        "#c9a040",
        {
          ink,
          shade: 1.5 * k,
        },
      );
      // Painted after the golden prongs, so the orb sits in front of them.
      cel(g, circle(78 * k, 0, 8 * k), orb, {
        ink,
        shade: 2 * k,
        gloss: 0.8,
        box: [70 * k, -8 * k, 86 * k, 8 * k],
      });
      sparkle(g, 80 * k, 3 * k, 4 * k, "#ffffff");
      break;
    }
    case "scythe": {
      cel(g, rrect(-30 * k, -2.6 * k, 110 * k, 5.2 * k, 2.4 * k), "#3a2a3a", { ink, shade: 1 * k });
      // The blade leaves the shaft near its far end, rises to +y and hooks back to a point at x
      // 40.
      const blade = blob(
        [
          [76 * k, 2 * k],
          [70 * k, 30 * k],
          [40 * k, 44 * k],
          [58 * k, 26 * k],
          [66 * k, 4 * k],
        ],
        0.45,
      );
      cel(g, blade, metal, { ink, shade: 2.5 * k, gloss: 0.4, box: [40 * k, 2 * k, 76 * k, 44 * k] });
      break;
    }
    // Reached by none: no weapon is painted, though a given glow colour has already left its halo.
    default:
      break;
  }
  void ellipse;
}
