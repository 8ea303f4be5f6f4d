/*
 * Draws the square skill icons and the hexagonal talent icons from one set of motif drawings. An
 * id picks a motif name from a table, the frame painter lays the background, and the motif is
 * drawn through a callback, shrunk and clipped to the frame, before the outlines go on top. Both
 * frames are centred on the origin that icon() provides.
 */
import type { Canvas } from "@napi-rs/canvas";
import { darken, lighten, rgba } from "../art/lib/color";
import { type Ctx, poly, rrect } from "../art/lib/paint";
import { icon } from "./iconKit";
import { MOTIFS } from "./motifs";
import { inkStroke } from "./style";

/** Skill icons by icon id: motif and colour. Hero skills first, then the monsters' and the traps'. */
const SKILLS: Record<number, [string, string]> = {
  1001: ["combo", "#68d5ed"],
  2001: ["rising", "#57c264"],
  2002: ["triple", "#4a90e2"],
  2003: ["eagle", "#e6a322"],
  2004: ["skyRush", "#c66bff"],
  2005: ["tortoise", "#3fae9a"],
  2006: ["launch", "#f07a3a"],
  2007: ["evil", "#e8433f"],
  2008: ["time", "#9b7bff"],
  3001: ["heavy", "#c8884a"],
  3002: ["claw", "#e0e0e0"],
  3003: ["charge", "#b8a080"],
  3004: ["beam", "#ff6a3a"],
  3005: ["rage", "#ff4a3a"],
  3006: ["fan", "#ff8a2a"],
  3007: ["combo", "#ff7a7a"],
  3008: ["whirl", "#7ad8ff"],
  3009: ["quake", "#e6a322"],
  3010: ["blade", "#b8c2cf"],
  3011: ["poison", "#7ad04a"],
  3012: ["dart", "#8a6aff"],
  3013: ["ambush", "#c0c8ff"],
  3014: ["grab", "#c8906a"],
  3015: ["meteor", "#ff7a2a"],
  3016: ["thorns", "#4aa04a"],
  3017: ["rift", "#a07a4a"],
  3018: ["chainBlows", "#d08a5a"],
  4001: ["fury", "#ff5a3a"],
  9001: ["groundSpikes", "#9aa4b2"],
  9002: ["arrowTower", "#a08060"],
};

/**
 * Kept apart from SKILLS because the ids overlap: 2001 is "rising" there and "sharp" here. Ids
 * from 3000 up are drawn as helper talents.
 */
const TALENTS: Record<number, string> = {
  2001: "sharp",
  2002: "tenacity",
  2003: "wall",
  2004: "breakArmy",
  2005: "unyielding",
  2006: "boulder",
  2007: "slayer",
  2008: "warSoul",
  2009: "diamond",
  2010: "swordIntent",
  3001: "support",
  3002: "heal",
  3003: "watch",
  3004: "together",
  3005: "vitality",
  3006: "rampart",
  3007: "resonance",
  3008: "shelter",
  3009: "sameHeart",
  3010: "bond",
};

/** A skill tile: a rounded square lit from behind in the skill's colour, with a bevelled rim. */
function skillTile(g: Ctx, c: string, draw: (g: Ctx) => void) {
  const tile = rrect(-46, -46, 92, 92, 16);
  // The light starts off centre, and its outer radius of 66 just passes the corners of the square,
  // which are about 65 from the middle.
  const bg = g.createRadialGradient(-6, 10, 4, 0, 0, 66);
  bg.addColorStop(0, lighten(c, 0.15));
  bg.addColorStop(0.45, darken(c, 0.35));
  bg.addColorStop(1, darken(c, 0.75));
  g.fillStyle = bg;
  g.fill(tile);
  // Two states are saved: the outer one will hold the clip, the inner one the scale. The inner
  // restore undoes the scale and the motif's styles but keeps the clip, so the shine is still cut
  // to the rounded corners.
  g.save();
  g.clip(tile);
  g.save();
  // A motif point 50 units out lands at 41, which is where the inner edge of the rim lies.
  g.scale(0.82, 0.82);
  draw(g);
  g.restore();
  const shine = g.createLinearGradient(0, 46, 0, 0);
  shine.addColorStop(0, rgba("#ffffff", 0.25));
  shine.addColorStop(1, rgba("#ffffff", 0));
  g.fillStyle = shine;
  g.fillRect(-46, 0, 92, 46);
  g.restore();
  // The clip has to be gone by now, since it would cut off the outer half of the ink outline. The
  // rim covers 41 to 45 units from the centre.
  g.lineWidth = 4;
  g.strokeStyle = lighten(c, 0.35);
  g.stroke(rrect(-43, -43, 86, 86, 13));
  inkStroke(g, tile, 2.4);
}

/** A talent badge: a hexagon in warm red (own talents) or cool blue (helper talents). */
function talentBadge(g: Ctx, help: boolean, draw: (g: Ctx) => void) {
  const c = help ? "#3f8fe0" : "#e8603f";
  // Corners start at 30 degrees and follow every 60, so one points straight along y and the flat
  // sides are left and right, at 0.866 * r.
  const hex = (r: number) =>
    poly(
      Array.from(
        { length: 6 },
        (_, i) =>
          [Math.cos(Math.PI / 6 + (i * Math.PI) / 3) * r, Math.sin(Math.PI / 6 + (i * Math.PI) / 3) * r] as [
            number,
            number,
          ],
      ),
    );
  const outer = hex(48);
  g.fillStyle = help ? "#c8e4ff" : "#ffe0a0";
  g.fill(outer);
  // The larger hexagon stays visible around this one as a pale rim.
  const inner = hex(41);
  const bg = g.createRadialGradient(-6, 10, 4, 0, 0, 50);
  bg.addColorStop(0, lighten(c, 0.2));
  bg.addColorStop(0.55, darken(c, 0.3));
  bg.addColorStop(1, darken(c, 0.7));
  g.fillStyle = bg;
  g.fill(inner);
  g.save();
  g.clip(inner);
  g.save();
  // A point 50 units out lands at 36, just beyond the flat sides at about 35.5, where the clip
  // trims it.
  g.scale(0.72, 0.72);
  draw(g);
  g.restore();
  g.restore();
  inkStroke(g, outer, 2.4);
  g.lineWidth = 1.6;
  // Uses the ink colour that inkStroke has left set, so it must follow that call.
  g.stroke(inner);
}

/**
 * The skill's colour goes to both the tile and the motif. Each motif name in the tables must be a
 * key of MOTIFS, as the "!" checks nothing at run time. An id without a row throws.
 */
export function skillIcon(iconId: number): Canvas {
  const def = SKILLS[iconId];
  if (!def) throw new Error(`no skill drawing for icon ${iconId}`);
  const [motif, color] = def;
  return icon((g) => skillTile(g, color, (g) => MOTIFS[motif]!(g, color)));
}

export function talentIcon(id: number): Canvas {
  const motif = TALENTS[id];
  if (!motif) throw new Error(`no talent drawing for ${id}`);
  // The id alone decides the look: 2001 gets the red badge with a golden motif, 3001 the blue
  // badge with a pale blue one.
  const help = id >= 3000;
  const color = help ? "#9fe0ff" : "#ffd070";
  return icon((g) => talentBadge(g, help, (g) => MOTIFS[motif]!(g, color)));
}
