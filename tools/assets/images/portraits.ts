import type { Canvas } from "@napi-rs/canvas";
import { darken, INK, lighten, rgba } from "../art/lib/color";
import { canvasOf, star } from "../art/lib/paint";
import {
  type Box,
  bonePoint,
  extent,
  heroFigure,
  heroSkinName,
  monsterFigure,
  render,
  roleLook,
} from "./figures";
import { rgrad, vgrad } from "./style";

/** Rank of a role by its id range: the ring and backdrop colours follow it. */
function rankOf(roleId: number): "hero" | "normal" | "elite" | "boss" | "well" {
  const base = roleId % 10000;
  if (roleId === 1001) return "hero";
  if (base >= 5000) return "well";
  if (base >= 4000) return "boss";
  if (base >= 3000) return "elite";
  return "normal";
}

const BACKDROP = {
  hero: "#3f7fe0",
  normal: "#5a7a5a",
  elite: "#8a4ad0",
  boss: "#c83a3a",
  well: "#6a2aa0",
} as const;
const RING = {
  hero: "#e9c463",
  normal: "#b8c2cf",
  elite: "#c66bff",
  boss: "#f0c24a",
  well: "#c66bff",
} as const;

/** Looks shown whole: round bodies, and many-legged ones whose heads sit low among their legs. */
const WHOLE = /^monster0[47]|spider|scorpion|firesprite/;

/** The square of skeleton space a portrait shows: the head, or the whole body for round creatures. */
function headBox(root: string, roleId: number) {
  const look = roleLook(root, roleId);
  if (!look) throw new Error(`role ${roleId} has no look`);
  const fig = look.folder === "role01" ? heroFigure() : monsterFigure(root, look.folder);
  const pose = { skin: look.folder === "role01" ? heroSkinName(1, 1) : look.skin };
  const head = bonePoint(fig, "head");
  let box: Box;
  if (!head || WHOLE.test(look.folder) || WHOLE.test(look.skin)) {
    const e = extent(fig, pose);
    const side = Math.max(e.x1 - e.x0, e.y1 - e.y0) * 1.02;
    const cx = (e.x0 + e.x1) / 2;
    const cy = (e.y0 + e.y1) / 2;
    box = { x0: cx - side / 2, x1: cx + side / 2, y0: cy - side / 2, y1: cy + side / 2 };
  } else {
    // Bipeds carry a torso bone; four-legged and flying rigs hold their heads forward.
    const beast = bonePoint(fig, "torso") === null;
    const side = Math.max(80, Math.min(170, head.length * 3.3));
    const cx = head.x + (beast ? head.length * 0.35 : 0);
    const cy = head.y + head.length * (beast ? 0.3 : 0.55);
    box = { x0: cx - side / 2, x1: cx + side / 2, y0: cy - side / 2, y1: cy + side / 2 };
  }
  return { fig, pose, box };
}

/**
 * A round portrait of a role: its own skeleton's head over a backdrop in its rank colour, in a ring.
 * `marker` gives the chapter-map variant, with a crown on bosses.
 */
export function portrait(root: string, roleId: number, px: number, marker: boolean): Canvas {
  const { fig, pose, box } = headBox(root, roleId);
  const rank = rankOf(roleId);
  const face = render(fig, pose, box, Math.round(px * 0.9));
  return canvasOf(px, px, (g) => {
    const r = px / 2 - 3;
    const c = px / 2;
    g.save();
    g.beginPath();
    g.arc(c, c, r, 0, Math.PI * 2);
    g.clip();
    g.fillStyle = rgrad(g, c, c * 0.8, r * 1.2, [
      [0, lighten(BACKDROP[rank], 0.25)],
      [0.7, BACKDROP[rank]],
      [1, darken(BACKDROP[rank], 0.5)],
    ]);
    g.fillRect(0, 0, px, px);
    g.drawImage(face, (px - face.width) / 2, (px - face.height) / 2 + px * 0.04);
    g.fillStyle = vgrad(g, px * 0.65, px, [
      [0, rgba("#000000", 0)],
      [1, rgba("#000000", 0.35)],
    ]);
    g.fillRect(0, 0, px, px);
    g.restore();
    g.lineWidth = marker ? 5 : 4;
    g.strokeStyle = vgrad(g, 0, px, [
      [0, lighten(RING[rank], 0.45)],
      [0.5, RING[rank]],
      [1, darken(RING[rank], 0.35)],
    ]);
    g.beginPath();
    g.arc(c, c, r - 1, 0, Math.PI * 2);
    g.stroke();
    g.lineWidth = 2;
    g.strokeStyle = INK;
    g.beginPath();
    g.arc(c, c, r + 1.5, 0, Math.PI * 2);
    g.stroke();
    if (marker && (rank === "boss" || rank === "well")) {
      g.fillStyle = "#f0c24a";
      g.strokeStyle = INK;
      g.lineWidth = 1.5;
      const s = star(c, px - 8, 9, 0.45);
      g.fill(s);
      g.stroke(s);
    }
  });
}

/** Every role's picture id with the role that first uses it (the ordinary look of that picture). */
export function pictureRoles(roles: readonly Record<string, string | number>[]): Map<number, number> {
  const out = new Map<number, number>();
  for (const r of roles) {
    const pid = Number(r.picture_id);
    if (Number.isFinite(pid) && pid > 0 && !out.has(pid)) out.set(pid, Number(r.id));
  }
  return out;
}
