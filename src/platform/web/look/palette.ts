import { cssOf } from '../paint';

/** The one palette every painted picture takes its colours from (see the look in the README). */

export interface Family {
  /** The main fill. */
  readonly fill: number;
  /** One shade darker: outlines, the raised base of a button, the pressed fill. */
  readonly dark: number;
}

export const palette = {
  paper: { fill: 0xfff6e3, dark: 0xe8d7b5 },
  wood: { fill: 0xc98b4e, dark: 0x8e5a2b },
  leaf: { fill: 0x6dbe45, dark: 0x3f8a2a },
  sky: { fill: 0x5ba8e0, dark: 0x2f6fa6 },
  berry: { fill: 0xe0645a, dark: 0xa83c34 },
  gold: { fill: 0xf2c14e, dark: 0xb8871f },
  /** Warm orange for the yellow buttons, which carry white captions. */
  amber: { fill: 0xf59a2e, dark: 0xb8500c },
  stone: { fill: 0xa7a9ac, dark: 0x6e7074 },
  soil: { fill: 0x8b6a45, dark: 0x5e4328 },
  night: { fill: 0x2e3a4f, dark: 0x1b2433 },
} as const satisfies Record<string, Family>;

export type FamilyName = keyof typeof palette;

/** Text on paper; white is the text on the coloured families. */
export const TEXT_ON_PAPER = 0x4a3320;
export const WHITE = 0xffffff;
/** Body text must reach this contrast against the colour under it. */
export const MIN_CONTRAST = 4.5;

const r8 = (c: number) => (c >>> 16) & 255;
const g8 = (c: number) => (c >>> 8) & 255;
const b8 = (c: number) => c & 255;

function channel(v: number): number {
  const s = v / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of a packed 0xRRGGBB colour. */
export function luminance(c: number): number {
  return 0.2126 * channel(r8(c)) + 0.7152 * channel(g8(c)) + 0.0722 * channel(b8(c));
}

/** Contrast ratio of two colours, 1 to 21. */
export function contrast(a: number, b: number): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** `a` moved towards `b` by t (0..1). */
export function mix(a: number, b: number, t: number): number {
  const m = (x: number, y: number) => Math.round(x + (y - x) * t);
  return (m(r8(a), r8(b)) << 16) | (m(g8(a), g8(b)) << 8) | m(b8(a), b8(b));
}

export const lighten = (c: number, t: number) => mix(c, 0xffffff, t);
export const darken = (c: number, t: number) => mix(c, 0x000000, t);

/**
 * The shade of `base` closest to it on which `text` reads at MIN_CONTRAST: darker for light text (through
 * `via`, the family's own dark, so a button keeps its hue), lighter for dark text; `base` itself when it
 * already reads.
 */
export function readableUnder(text: number, base: number, via = base): number {
  if (contrast(text, base) >= MIN_CONTRAST) return base;
  const light = luminance(text) > 0.4;
  const steps: Array<[number, number]> = light
    ? [
        [base, via],
        [via, 0x000000],
      ]
    : [[base, 0xffffff]];
  for (const [from, to] of steps) {
    for (let i = 1; i <= 40; i++) {
      const c = mix(from, to, i / 40);
      if (contrast(text, c) >= MIN_CONTRAST) return c;
    }
  }
  return light ? 0x000000 : 0xffffff;
}

/** A colour multiplied by a tint (0xRRGGBB, white leaves it), optionally turned grey. */
export function shade(c: number, tint: number, grey: boolean): number {
  let r = (r8(c) * r8(tint)) / 255;
  let g = (g8(c) * g8(tint)) / 255;
  let b = (b8(c) * b8(tint)) / 255;
  if (grey) {
    // Grey, a little lifted, so a greyed button reads as switched off rather than as dirt.
    const y = 0.299 * r + 0.587 * g + 0.114 * b;
    r = g = b = y * 0.8 + 40;
  }
  const q = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  return (q(r) << 16) | (q(g) << 8) | q(b);
}

/** The CSS text of a packed colour with an alpha. */
export function rgba(c: number, a: number): string {
  return `rgba(${r8(c)},${g8(c)},${b8(c)},${a})`;
}

export { cssOf as cssColor };
