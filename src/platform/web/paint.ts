/** Colours of the placeholder drawing: every picture name gets its own steady colour. */

/** What the canvas is cleared to when the scene's camera gives no colour. */
export const DEFAULT_CLEAR = 0x2e3a4f;

const byName = new Map<string, number>();
const cssByRgb = new Map<number, string>();

/** 32-bit FNV-1a of a text. */
export function hashName(name: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) {
    h ^= name.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A packed 0xRRGGBB colour for a frame name: a hue from the name, mid saturation and lightness. */
export function colorOfName(name: string): number {
  let c = byName.get(name);
  if (c === undefined) {
    const h = hashName(name);
    const hue = (h % 360) / 360;
    const sat = 0.45 + ((h >>> 9) % 20) / 100;
    const light = 0.42 + ((h >>> 17) % 16) / 100;
    c = hslToRgb(hue, sat, light);
    byName.set(name, c);
  }
  return c;
}

function hslToRgb(h: number, s: number, l: number): number {
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const ch = (t: number) => {
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  const r = Math.round(ch(h + 1 / 3) * 255);
  const g = Math.round(ch(h) * 255);
  const b = Math.round(ch(h - 1 / 3) * 255);
  return (r << 16) | (g << 8) | b;
}

/** A packed colour multiplied by a tint (each channel 0-255), optionally turned grey. */
export function tintRgb(rgb: number, r: number, g: number, b: number, grey = false): number {
  let rr = (((rgb >>> 16) & 255) * r) / 255;
  let gg = (((rgb >>> 8) & 255) * g) / 255;
  let bb = ((rgb & 255) * b) / 255;
  if (grey) rr = gg = bb = 0.299 * rr + 0.587 * gg + 0.114 * bb;
  return (Math.round(rr) << 16) | (Math.round(gg) << 8) | Math.round(bb);
}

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
