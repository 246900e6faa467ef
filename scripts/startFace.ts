import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { createFont, type FontEditor, woff2 } from 'fonteditor-core';
import type { Plugin } from 'vite';
import { localString } from '../src/core/localString';
import { pictureTexts } from '../src/platform/web/look/styleTable';

/**
 * The start face: one small file of the shipped font that holds the characters the start-up page and
 * the login choice draw, made at build time from the shipped font's own pieces, so the first pages
 * fetch it alone instead of a dozen pieces. The web entry imports `virtual:start-face` for its URL and
 * the characters it holds.
 */

const MODULE = 'virtual:start-face';
const RESOLVED = `\0${MODULE}`;
const require = createRequire(import.meta.url);
const PACKAGE = dirname(require.resolve('@fontsource/noto-sans-sc/package.json'));

/**
 * What the start-up page and the login choice draw: their texts, the percent and the version's digits;
 * and the pictures' names, which are never measured, so they are asked for before the first frame.
 */
export function startFaceText(): string {
  const { preLoad, login } = localString;
  return [preLoad.checkUpdata, preLoad.preload, ...Object.values(login), '0123456789%.', pictureTexts()].join(
    '',
  );
}

/**
 * The code points of `text` but controls, once each, in order, with the space: the browser looks for the
 * space to find a family's first face, so without it the face that holds the space is fetched too.
 */
export function codePoints(text: string): number[] {
  const seen = new Set<number>([0x20]);
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    if (c >= 0x20) seen.add(c);
  }
  return [...seen];
}

/** The CSS unicode-range of the code points. */
export function unicodeRange(points: readonly number[]): string {
  return points.map((c) => `U+${c.toString(16)}`).join(',');
}

interface Piece {
  file: string;
  ranges: Array<[number, number]>;
}

/** The regular weight's pieces and the code points each holds, from the package's style sheet. */
function pieces(): Piece[] {
  const css = readFileSync(join(PACKAGE, '400.css'), 'utf8');
  return [...css.matchAll(/url\(\.\/files\/([^)]+\.woff2)\)[^;]*;\s*unicode-range:\s*([^;]+);/g)].map(
    (m) => ({
      file: m[1]!,
      ranges: m[2]!.split(',').map((r) => {
        const [a, b] = r.trim().slice(2).split('-');
        return [Number.parseInt(a!, 16), Number.parseInt(b ?? a!, 16)];
      }),
    }),
  );
}

/**
 * The WOFF2 coder's loader hangs process-wide handlers that throw every uncaught error again (printing
 * its whole source) and abort on a stray rejection; the build runs inside the game server's process, so
 * they are taken off again.
 */
async function initWoff2(): Promise<void> {
  const proc: NodeJS.EventEmitter = process;
  const events = ['uncaughtException', 'unhandledRejection'];
  const before = events.map((e) => new Set(proc.listeners(e)));
  await woff2.init();
  events.forEach((e, i) => {
    for (const fn of proc.listeners(e)) if (!before[i]!.has(fn)) proc.off(e, fn as () => void);
  });
}

/**
 * A WOFF2 font with the glyphs of `text`, taken from the pieces that hold them: the first piece's tables
 * (metrics, hinting) with the other pieces' glyphs added. Kerning is left out: its glyph numbers are a
 * piece's own. Throws when a character is in no piece.
 */
export async function makeStartFace(text: string): Promise<Uint8Array> {
  await initWoff2();
  const wanted = codePoints(text);
  const held = new Set<number>();
  let face: FontEditor.Font | null = null;
  for (const piece of pieces()) {
    const mine = wanted.filter((c) => !held.has(c) && piece.ranges.some(([a, b]) => c >= a && c <= b));
    if (mine.length === 0) continue;
    const bytes = readFileSync(join(PACKAGE, 'files', piece.file));
    const part = createFont(bytes, { type: 'woff2', subset: mine, hinting: true, compound2simple: true });
    const glyphs = part.get().glyf.filter((g) => g.unicode?.some((c) => mine.includes(c)));
    for (const c of mine) held.add(c);
    if (!face) face = part;
    else face.get().glyf.push(...glyphs);
  }
  const missing = wanted.filter((c) => !held.has(c));
  if (!face || missing.length > 0)
    throw new Error(`the shipped font has no piece for ${String.fromCodePoint(...missing)}`);
  const ttf = face.write({ type: 'ttf', hinting: true, kerning: false }) as Buffer;
  const out = woff2.encode(ttf);
  if (out.length === 0) throw new Error('the start face did not encode');
  return out;
}

/** The code points a font file maps to glyphs. */
export async function mappedPoints(bytes: Uint8Array): Promise<Set<number>> {
  await initWoff2();
  const font = createFont(Buffer.from(bytes), { type: 'woff2' });
  return new Set(Object.keys(font.get().cmap).map(Number));
}

/** Makes the start face for the build and gives the entry its URL and characters. */
export function startFacePlugin(): Plugin {
  return {
    name: 'start-face',
    resolveId(id) {
      return id === MODULE ? RESOLVED : null;
    },
    async load(id) {
      if (id !== RESOLVED) return null;
      const text = startFaceText();
      const source = await makeStartFace(text);
      const points = codePoints(text);
      const chars = JSON.stringify(String.fromCodePoint(...points));
      const range = JSON.stringify(unicodeRange(points));
      const ref = this.emitFile({ type: 'asset', name: 'startFace.woff2', source });
      return `export default { url: import.meta.ROLLUP_FILE_URL_${ref}, chars: ${chars}, range: ${range} };`;
    },
  };
}
