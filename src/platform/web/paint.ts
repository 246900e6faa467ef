/** Colours of the renderer's own drawing (what the pictures are painted with is in look/palette.ts). */

/** What the canvas is cleared to when the scene's camera gives no colour: the night behind everything. */
export const DEFAULT_CLEAR = 0x2e3a4f;

const cssByRgb = new Map<number, string>();

/** The CSS text of a packed colour, made once per colour. */
export function cssOf(rgb: number): string {
  let s = cssByRgb.get(rgb);
  if (s === undefined) {
    s = `#${(rgb & 0xffffff).toString(16).padStart(6, '0')}`;
    cssByRgb.set(rgb, s);
  }
  return s;
}

/** Black or white, whichever reads better on the colour. */
export function contrastOf(rgb: number): number {
  const lum = 0.299 * ((rgb >>> 16) & 255) + 0.587 * ((rgb >>> 8) & 255) + 0.114 * (rgb & 255);
  return lum > 140 ? 0x000000 : 0xffffff;
}
