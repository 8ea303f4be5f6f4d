import { readdirSync } from "node:fs";
import { join } from "node:path";

/** The game's two faces: one for body text and numbers, one for titles and big words. */
export type FaceName = "body" | "title";

/** One font file of a face: repo-relative, with the weight it is registered at. */
export interface FaceFile {
  path: string;
  weight: 400 | 700;
}

export interface Face {
  /** The family name the canvas library knows it by; nothing else is ever asked for. */
  family: string;
  files: readonly FaceFile[];
  /** The licence text that travels with every copy of the face. */
  licence: string;
}

const NOTO = "node_modules/@expo-google-fonts/noto-sans-sc";
const KUAILE = "node_modules/@fontsource/zcool-kuaile";

/** The body face: Noto Sans SC, regular and bold (SIL Open Font License 1.1). */
export const BODY_FACE: Face = {
  family: "GameSans",
  files: [
    { path: `${NOTO}/400Regular/NotoSansSC_400Regular.ttf`, weight: 400 },
    { path: `${NOTO}/700Bold/NotoSansSC_700Bold.ttf`, weight: 700 },
  ],
  licence: `${NOTO}/LICENSE_FONT`,
};

/**
 * The title face: ZCOOL KuaiLe (SIL Open Font License 1.1). The package ships it cut into pieces by
 * character range; every piece is registered under the one family, which the canvas library searches
 * piece by piece for each character.
 */
export function titleFace(root: string): Face {
  const names = readdirSync(join(root, KUAILE, "files"))
    .filter((n) => n.endsWith("-400-normal.woff2"))
    .sort();
  return {
    family: "GameTitle",
    files: names.map((n) => ({ path: `${KUAILE}/files/${n}`, weight: 400 })),
    licence: `${KUAILE}/LICENSE`,
  };
}

export function faces(root: string): Record<FaceName, Face> {
  return { body: BODY_FACE, title: titleFace(root) };
}

/** What a generator that draws text reads besides its own code: this folder and every font file. */
export const FONT_INPUTS: readonly string[] = [
  "tools/assets/fonts",
  ...BODY_FACE.files.map((f) => f.path),
  BODY_FACE.licence,
  `${KUAILE}/files`,
  `${KUAILE}/LICENSE`,
];
