/**
 * Bundled for Chromium by the picture flows: paints each named picture through the drawn look on
 * its own canvas and reports a hash of its pixels and how many of them are drawn.
 */
import { lookArtReady } from '../../src/platform/web/look/lazyPainters';
import { PAINTERS, type Paint } from '../../src/platform/web/look/painters';
import { WHITE } from '../../src/platform/web/look/palette';
import { styleOf } from '../../src/platform/web/look/styleTable';

/** Resolves once every drawing can be painted (some come in a chunk of their own). */
export const ready = lookArtReady;

export interface Painted {
  name: string;
  kind: string;
  hash: string;
  drawn: number;
}

export function paintAll(names: string[], side: number): Painted[] {
  return names.map((name) => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = side;
    const g = canvas.getContext('2d')!;
    const style = styleOf(name);
    const p: Paint = { style, pressed: false, grey: false, tint: WHITE, text: -1, t: 0, name, layer: 0 };
    PAINTERS[style.kind](g, side, side, p);
    const px = g.getImageData(0, 0, side, side).data;
    let h = 0x811c9dc5;
    let drawn = 0;
    for (let i = 0; i < px.length; i += 4) {
      if (px[i + 3]! > 16) drawn++;
      for (let k = 0; k < 4; k++) h = Math.imul(h ^ px[i + k]!, 0x01000193);
    }
    return { name, kind: style.kind, hash: (h >>> 0).toString(16), drawn };
  });
}

/** All the pictures on one sheet, in rows of `cols`, as a PNG data URL (for whoever reviews the look). */
export function sheet(names: string[], side: number, cols: number): string {
  const canvas = document.createElement('canvas');
  canvas.width = cols * side;
  canvas.height = Math.ceil(names.length / cols) * side;
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#fff6e3';
  g.fillRect(0, 0, canvas.width, canvas.height);
  names.forEach((name, i) => {
    const style = styleOf(name);
    const p: Paint = { style, pressed: false, grey: false, tint: WHITE, text: -1, t: 0, name, layer: 0 };
    g.save();
    g.translate((i % cols) * side, Math.floor(i / cols) * side);
    PAINTERS[style.kind](g, side, side, p);
    g.restore();
  });
  return canvas.toDataURL('image/png');
}
