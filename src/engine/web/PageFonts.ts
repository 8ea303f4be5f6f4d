import { addPageFamily } from "../pixi/fontStack";

/** A face the page ships: its family name and its file, relative to the page. */
export interface PageFont {
  family: string;
  url: string;
  /** CSS weight the file is; "400" when left out. */
  weight?: string;
}

/** The bits of the browser's font API this uses (document.fonts and FontFace). */
export interface FontApi {
  fonts: { add(face: FontFace): unknown };
  FontFace: new (family: string, source: string, descriptors?: FontFaceDescriptors) => FontFace;
}

function browserFonts(): FontApi | null {
  if (typeof document === "undefined" || typeof FontFace === "undefined" || !document.fonts) return null;
  return { fonts: document.fonts, FontFace };
}

/**
 * Loads one of the page's faces and, once its file has arrived whole, puts it ahead of the device's
 * fonts in every label's stack. False when it cannot be had (no font API, a missing or broken file):
 * labels then keep the device's fonts.
 */
export async function loadPageFont(font: PageFont, api: FontApi | null = browserFonts()): Promise<boolean> {
  if (!api) return false;
  try {
    // a relative url() is taken from the page's own address
    const source = `url(${JSON.stringify(font.url)})`;
    const face = new api.FontFace(font.family, source, { weight: font.weight ?? "400" });
    await face.load();
    api.fonts.add(face);
  } catch (err) {
    console.warn(`[fonts] ${font.family} (${font.url}) did not load; the device's fonts stand in:`, err);
    return false;
  }
  addPageFamily(font.family);
  return true;
}
