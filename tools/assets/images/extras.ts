/*
 * Draws reward badges, resource counter icons, the default avatar and the sign-in prizes, each
 * returned as its own canvas. Apart from resourceIcon, which looks up an item picture, they pass a
 * drawing callback to icon. The shapes are laid out around the origin within roughly 50 units each
 * way, whether icon is given 30 or 200 as its second argument. Later shapes cover earlier ones, so
 * the order of calls inside a callback matters.
 */
import type { Canvas } from "@napi-rs/canvas";
import { blob, cel, circle, ellipse, glow, poly, rrect, sparkle, star } from "../art/lib/paint";
import { drawWeapon, weaponLook } from "../art/looks/weapons";
import { coin, gem, halo, icon, iconText } from "./iconKit";
import { itemIcon } from "./itemIcons";
import { inkStroke } from "./style";

/** Marks on reward cells: a bonus star, a double-reward tag, the fragment and video badges. */
export function rewardMark(n: 1 | 2): Canvas {
  return icon((g) => {
    // The return keeps the red badge from being painted over the star; the type allows only 1 and
    // 2, so the rest handles 2.
    if (n === 1) {
      halo(g, "#fff08a", 50, 0.6);
      cel(g, star(0, 0, 40, 0.48), "#ffd23a", { ink: 4, shade: 4, gloss: 0.6, box: [-40, -40, 40, 40] });
      sparkle(g, 26, 30, 10, "#ffffff");
      return;
    }
    cel(g, circle(0, 0, 42), "#e0483f", { ink: 4, shade: 5, gloss: 0.4, box: [-42, -42, 42, 42] });
    iconText(g, "×2", 0, -2, { size: 40, fill: "#ffffff" });
  }, 40);
}

export function fragmentMark(): Canvas {
  return icon((g) => {
    const p = poly([
      [-34, 30],
      [6, 40],
      [40, 10],
      [24, -36],
      [-20, -40],
      [-40, -6],
    ]);
    cel(g, p, "#c66bff", { ink: 5, shade: 6, gloss: 0.5, box: [-40, -40, 40, 40] });
    // Both ends of this line stop inside the outline, so it marks the piece without crossing its
    // dark edge.
    g.strokeStyle = "#ffffff";
    g.lineWidth = 4;
    g.beginPath();
    g.moveTo(-10, 30);
    g.lineTo(0, 0);
    g.lineTo(20, -20);
    g.stroke();
  }, 30);
}

export function adMark(): Canvas {
  return icon((g) => {
    cel(g, rrect(-44, -30, 88, 64, 12), "#3fb84a", { ink: 4, shade: 4, gloss: 0.4, box: [-44, -30, 44, 34] });
    cel(
      g,
      poly([
        [-12, 18],
        [22, 2],
        [-12, -14],
      ]),
      "#ffffff",
      { ink: 3, shade: 0 },
    );
    // s mirrors the bar: the left edges are -21 and 15, which centres the 6 wide bars on -18 and
    // 18. They begin at 32, inside the panel's edge at 34, so no gap shows.
    for (const s of [-1, 1]) cel(g, rrect(s * 18 - 3, 32, 6, 14, 2), "#2f8a3a", { ink: 2, shade: 0 });
  }, 40);
}

/** The HUD counter icons of the resource stages ("common_ziyuanA_0N"), by item. */
export const RESOURCE_ICONS: Record<string, string> = {
  common_ziyuanA_01: "huobi_icon_1001",
  common_ziyuanA_02: "huobi_icon_1002",
  common_ziyuanA_03: "huobi_icon_1004",
  common_ziyuanA_04: "huobi_icon_1005",
  common_ziyuanA_05: "huobi_icon_1003",
};

/**
 * name must be a key of RESOURCE_ICONS, since the assertion checks nothing at run time. The table
 * does not follow number order: common_ziyuanA_03 gives huobi_icon_1004.
 */
export function resourceIcon(name: string): Canvas {
  return itemIcon(RESOURCE_ICONS[name]!, 56);
}

/** The head shown for a ranking row without a picture: a plain silhouette on a soft disc. */
export function defaultAvatar(): Canvas {
  return icon((g) => {
    cel(g, circle(0, 0, 46), "#6a7aa0", { ink: 3, shade: 0, box: [-46, -46, 46, 46] });
    // The shoulder ellipse reaches far beyond the disc, so it is clipped to radius 44. Restoring
    // before the final outline lets that stroke run at 46, outside the clip.
    g.save();
    g.clip(circle(0, 0, 44));
    cel(g, ellipse(0, -46, 36, 30), "#e8ecf4", { ink: 0, shade: 0 });
    cel(g, circle(0, 8, 20), "#e8ecf4", { ink: 0, shade: 0 });
    g.restore();
    inkStroke(g, circle(0, 0, 46), 3);
  });
}

/** Big prizes of the seventh sign-in day ("Fasion/" + big_pic) and the default one. */
export function signinPrize(name: string): Canvas {
  return icon((g) => {
    glow(g, 0, 0, 50, "#fff0a0", 0.7);
    // A name without its own case gets the question mark box rather than an error. The glow is
    // already down, so it lies behind each prize.
    switch (name) {
      case "qiandao_day7_1": {
        // A chest spilling coins.
        cel(g, rrect(-36, -32, 72, 40, 6), "#a0683a", { ink: 2.6, shade: 4, box: [-36, -32, 36, 8] });
        cel(
          g,
          blob(
            [
              [-38, 8],
              [-36, 26],
              [0, 34],
              [36, 26],
              [38, 8],
            ],
            0.5,
          ),
          "#b8784a",
          { ink: 2.6, shade: 3, box: [-38, 8, 38, 34] },
        );
        for (const y of [-14, 18]) cel(g, rrect(-38, y - 3, 76, 6, 2), "#f0c24a", { ink: 1.6, shade: 1 });
        // The lock spans -4 to 12 and so bridges the seam at 8, where the two halves of the chest
        // meet.
        cel(g, rrect(-7, -4, 14, 16, 3), "#f0c24a", { ink: 2, shade: 1, gloss: 0.6, box: [-7, -4, 7, 12] });
        for (const [x, y] of [
          [-30, -38],
          [-12, -40],
          [10, -38],
          [30, -40],
          [0, -34],
        ] as const)
          coin(g, x, y, 10, "#f4c338", "none");
        break;
      }
      case "qiandao_day7_2":
        gem(g, -16, -8, 22, "#3fb4f0");
        gem(g, 18, -14, 18, "#c66bff");
        gem(g, 2, 14, 24, "#fd4aad");
        break;
      case "qiandao_day7_3": {
        cel(g, rrect(-34, -36, 68, 52, 6), "#e0483f", {
          ink: 2.6,
          shade: 4,
          gloss: 0.3,
          box: [-34, -36, 34, 16],
        });
        cel(g, rrect(-38, 10, 76, 16, 4), "#f05a4a", { ink: 2.6, shade: 2 });
        cel(g, rrect(-7, -36, 14, 62, 2), "#f0c24a", { ink: 2, shade: 1 });
        // s flips both the position and the tilt, which makes the two loops of the bow mirror each
        // other.
        for (const s of [-1, 1]) cel(g, ellipse(s * 14, 32, 14, 8, s * 0.5), "#f0c24a", { ink: 2, shade: 1 });
        break;
      }
      case "qiandao_day7_4":
        g.save();
        // The shift comes after the turn, so the 40 units run along the weapon's own turned axis,
        // not across the picture. The restore below keeps the closing sparkle unturned.
        g.rotate(Math.PI / 2.6);
        g.translate(-40, 0);
        g.scale(0.95, 0.95);
        drawWeapon(g, weaponLook("dao_cc_7"), "dao_cc_7");
        g.restore();
        break;
      default:
        cel(g, rrect(-34, -36, 68, 60, 8), "#6a4ab0", {
          ink: 2.6,
          shade: 4,
          gloss: 0.3,
          box: [-34, -36, 34, 24],
        });
        iconText(g, "?", 0, -6, { size: 44, fill: "#fff2b0" });
    }
    sparkle(g, 30, 34, 7, "#ffffff");
  }, 200);
}
