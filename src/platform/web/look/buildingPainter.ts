import { CJK_FONT_STACK } from '../fonts';
import { Draw } from './goodsArt';
import type { Painter } from './painters';
import { darken, lighten, palette } from './palette';

/**
 * Buildings of the town maps, each kind with a shape of its own (a house's gable, the committee's hall
 * with its flag, the school's bell tower, the canteen's awning, the warehouse's rolling door, the
 * granary's silo, the barn, the log cabin, the post office with its letter box), and the name the style
 * gives it on a wooden board over the door.
 */

const WALL = 0xfff6e3;
const DOOR = 0x8e5a2b;
const GLASS = palette.sky.fill;

export const building: Painter = (g, w, h, p) => {
  const d = new Draw(g, p);
  const kind = p.style.glyph ?? 'house';
  const roof = palette[p.style.family ?? 'wood'];
  const u = Math.min(w, h) / 100;
  const base = h * 0.92;
  const bw = w * 0.8;
  const bx = (w - bw) / 2;
  const cx = w / 2;
  d.ell(cx, base, w * 0.46, h * 0.05);
  g.fillStyle = 'rgba(40, 30, 20, 0.22)';
  g.fill();

  const walls = (x: number, top: number, ww: number, colour = WALL) =>
    d.rect(x, top, ww, base - top, 2 * u).fs(colour, 1.2 * u);
  const gable = (x: number, top: number, ww: number, apex: number, fill: number = roof.fill) => {
    const o = ww * 0.06;
    d.poly(x - o, top + 2 * u, x + ww / 2, apex, x + ww + o, top + 2 * u).fs(fill, 1.2 * u);
    d.poly(x + ww / 2, apex, x + ww * 0.22, top, x + ww / 2, top - (top - apex) * 0.08);
    g.fillStyle = d.c(lighten(fill, 0.25));
    g.fill();
  };
  const door = (dx: number, dw: number, dh: number, colour = DOOR) =>
    d.rect(dx - dw / 2, base - dh, dw, dh, dw * 0.3).fs(colour, 0.8 * u);
  const windows = (y: number, xs: number[], ww: number, wh: number) => {
    for (const x of xs) d.rect(x, y, ww, wh, u).fs(GLASS, 0.8 * u);
  };

  let signY = 0;
  let signW = bw * 0.5;
  switch (kind) {
    case 'hall':
    case 'office': {
      // A flat roof with a parapet over a row of windows; the hall is taller, with columns and a flag.
      const hall = kind === 'hall';
      const top = h * (hall ? 0.34 : 0.46);
      walls(bx, top, bw);
      d.rect(bx - bw * 0.03, top - h * 0.05, bw * 1.06, h * 0.06, u).fs(roof.fill, 1.2 * u);
      windows(
        top + h * 0.08,
        [bx + bw * 0.08, bx + bw * 0.28, bx + bw * 0.62, bx + bw * 0.82],
        bw * 0.1,
        h * 0.1,
      );
      door(cx, bw * 0.16, h * 0.22);
      signY = top + h * (hall ? 0.24 : 0.01);
      if (!hall) break;
      for (const x of [cx - bw * 0.14, cx + bw * 0.12])
        d.rect(x, base - h * 0.3, bw * 0.025, h * 0.3, u).fs(0xe8e0d0, 0.6 * u);
      d.line(0x6e7074, 1.2 * u, cx, top - h * 0.05, cx, h * 0.08);
      d.poly(cx, h * 0.08, cx + bw * 0.14, h * 0.11, cx, h * 0.15).fs(palette.berry.fill, 0.6 * u);
      break;
    }
    case 'school': {
      // A long schoolhouse with a bell tower in the middle.
      const top = h * 0.5;
      walls(bx, top, bw);
      gable(bx, top, bw, h * 0.36);
      d.rect(cx - bw * 0.1, h * 0.22, bw * 0.2, top - h * 0.22, u).fs(WALL, 1.2 * u);
      d.poly(cx - bw * 0.13, h * 0.23, cx, h * 0.08, cx + bw * 0.13, h * 0.23).fs(roof.fill, 1.2 * u);
      d.ell(cx, h * 0.3, bw * 0.04, bw * 0.04).fs(palette.gold.fill, 0.8 * u);
      windows(
        top + h * 0.12,
        [bx + bw * 0.06, bx + bw * 0.2, bx + bw * 0.7, bx + bw * 0.84],
        bw * 0.1,
        h * 0.12,
      );
      door(cx, bw * 0.14, h * 0.18);
      signY = top + h * 0.02;
      signW = bw * 0.34;
      break;
    }
    case 'canteen':
    case 'market':
    case 'shop': {
      // A shopfront under a striped awning; the market's stalls spread out either side.
      const top = h * 0.42;
      walls(bx, top, bw);
      d.rect(bx - bw * 0.02, top - h * 0.06, bw * 1.04, h * 0.08, u).fs(roof.dark, 1.2 * u);
      const stripes = kind === 'market' ? 9 : 7;
      const ay = top + h * 0.12;
      for (let i = 0; i < stripes; i++) {
        const sx = bx + (bw * i) / stripes;
        const c = i % 2 ? 0xffffff : roof.fill;
        g.beginPath();
        g.moveTo(sx, ay - h * 0.08);
        g.lineTo(sx + bw / stripes, ay - h * 0.08);
        g.lineTo(sx + bw / stripes, ay + h * 0.02);
        g.arc(sx + bw / stripes / 2, ay + h * 0.02, bw / stripes / 2, 0, Math.PI);
        g.closePath();
        d.fs(c, 0.6 * u);
      }
      windows(ay + h * 0.1, [bx + bw * 0.08, bx + bw * 0.68], bw * 0.24, h * 0.16);
      door(cx, bw * 0.18, h * 0.26);
      if (kind === 'market')
        for (const [x, c] of [
          [bx + bw * 0.14, 0xe0503a],
          [bx + bw * 0.76, 0xf2c14e],
        ] as const) {
          d.rect(x, base - h * 0.1, bw * 0.12, h * 0.08, u).fs(palette.wood.fill, 0.8 * u);
          for (let i = 0; i < 3; i++) d.dot(x + bw * (0.025 + i * 0.035), base - h * 0.1, bw * 0.018, c);
        }
      if (kind === 'canteen') {
        // A steaming bowl on the sign's side.
        d.ell(bx + bw * 0.9, top - h * 0.12, bw * 0.06, h * 0.03).fs(0xffffff, 0.8 * u);
        for (const k of [-1, 0, 1])
          d.curve(
            0xffffff,
            0.8 * u,
            bx + bw * (0.9 + k * 0.03),
            top - h * 0.15,
            bx + bw * (0.92 + k * 0.03),
            top - h * 0.2,
            bx + bw * (0.9 + k * 0.03),
            top - h * 0.25,
          );
      }
      signY = top - h * 0.17;
      break;
    }
    case 'warehouse': {
      // A wide shed under a low roof, its rolling door striped.
      const top = h * 0.4;
      walls(bx, top, bw, 0xdfe6ec);
      gable(bx, top, bw, h * 0.2);
      const dw = bw * 0.46;
      d.rect(cx - dw / 2, base - h * 0.34, dw, h * 0.34, u).fs(0xa7a9ac, 0.8 * u);
      for (let i = 1; i < 6; i++)
        d.line(
          0x6e7074,
          0.6 * u,
          cx - dw / 2,
          base - (h * 0.34 * i) / 6,
          cx + dw / 2,
          base - (h * 0.34 * i) / 6,
        );
      for (const x of [bx + bw * 0.08, bx + bw * 0.82])
        d.rect(x, base - h * 0.16, bw * 0.1, h * 0.14, u).fs(palette.wood.fill, 0.8 * u);
      signY = top + h * 0.02;
      break;
    }
    case 'granary': {
      // An office with a round grain silo beside it.
      const top = h * 0.46;
      walls(bx, top, bw * 0.64);
      gable(bx, top, bw * 0.64, h * 0.28);
      const sx = bx + bw * 0.7;
      const st = h * 0.36;
      d.rect(sx, st, bw * 0.28, base - st, bw * 0.02).fs(0xe8d7b5, 1.2 * u);
      g.beginPath();
      g.moveTo(sx, st + 1);
      g.quadraticCurveTo(sx + bw * 0.14, st - h * 0.16, sx + bw * 0.28, st + 1);
      g.closePath();
      d.fs(roof.fill, 1.2 * u);
      for (let i = 1; i < 4; i++)
        d.line(
          darken(0xe8d7b5, 0.2),
          0.6 * u,
          sx,
          st + (i * (base - st)) / 4,
          sx + bw * 0.28,
          st + (i * (base - st)) / 4,
        );
      d.dot(sx + bw * 0.14, st + h * 0.1, bw * 0.04, palette.gold.fill);
      windows(top + h * 0.1, [bx + bw * 0.06, bx + bw * 0.46], bw * 0.12, h * 0.12);
      door(bx + bw * 0.32, bw * 0.14, h * 0.22);
      signY = top + h * 0.01;
      signW = bw * 0.42;
      return sign(d, p.style.text, bx + bw * 0.32, signY, signW, h * 0.08);
    }
    case 'barn': {
      // A red barn: a tall gambrel roof, white trim and a crossed double door.
      const top = h * 0.46;
      walls(bx, top, bw, roof.fill);
      d.poly(
        bx - bw * 0.04,
        top,
        bx + bw * 0.12,
        h * 0.24,
        cx,
        h * 0.12,
        bx + bw * 0.88,
        h * 0.24,
        bx + bw * 1.04,
        top,
      ).fs(darken(roof.fill, 0.2), 1.2 * u);
      const dw = bw * 0.3;
      const dh = h * 0.3;
      d.rect(cx - dw / 2, base - dh, dw, dh, u).fs(WALL, 1 * u);
      d.line(roof.fill, 1.4 * u, cx - dw / 2, base - dh, cx + dw / 2, base);
      d.line(roof.fill, 1.4 * u, cx + dw / 2, base - dh, cx - dw / 2, base);
      d.rect(cx - bw * 0.06, h * 0.24, bw * 0.12, h * 0.1, u).fs(WALL, 0.8 * u);
      signY = top + h * 0.03;
      signW = bw * 0.3;
      return sign(d, p.style.text, bx + bw * 0.2, signY, signW, h * 0.08);
    }
    case 'mill': {
      // A log cabin with a stack of logs by its side.
      const top = h * 0.5;
      walls(bx, top, bw * 0.78, 0xb07a44);
      for (let i = 1; i < 6; i++)
        d.line(
          0x8e5a2b,
          0.8 * u,
          bx,
          top + ((base - top) * i) / 6,
          bx + bw * 0.78,
          top + ((base - top) * i) / 6,
        );
      gable(bx, top, bw * 0.78, h * 0.3, 0x6e4a2a);
      door(bx + bw * 0.39, bw * 0.14, h * 0.24);
      windows(top + h * 0.08, [bx + bw * 0.08, bx + bw * 0.58], bw * 0.12, h * 0.1);
      for (let r = 0; r < 3; r++)
        for (let c = 0; c < 3 - r; c++) {
          const lx = bx + bw * (0.86 + c * 0.06 + r * 0.03);
          const ly = base - h * (0.04 + r * 0.07);
          d.ell(lx, ly, bw * 0.03, h * 0.035).fs(0xd9b36a, 0.8 * u);
        }
      signY = top + h * 0.02;
      signW = bw * 0.36;
      return sign(d, p.style.text, bx + bw * 0.39, signY, signW, h * 0.08);
    }
    case 'post': {
      // A small post office: a green roof, an envelope over the door and a letter box in front.
      const top = h * 0.46;
      walls(bx, top, bw * 0.8);
      gable(bx, top, bw * 0.8, h * 0.2);
      door(bx + bw * 0.4, bw * 0.2, h * 0.26);
      windows(top + h * 0.06, [bx + bw * 0.06, bx + bw * 0.58], bw * 0.16, h * 0.12);
      const ex = bx + bw * 0.4;
      const ey = h * 0.33;
      d.rect(ex - bw * 0.12, ey - h * 0.05, bw * 0.24, h * 0.1, u).fs(0xffffff, 0.8 * u);
      d.line(
        palette.berry.fill,
        0.9 * u,
        ex - bw * 0.12,
        ey - h * 0.05,
        ex,
        ey + h * 0.01,
        ex + bw * 0.12,
        ey - h * 0.05,
      );
      const mx = bx + bw * 0.92;
      d.rect(mx - bw * 0.02, base - h * 0.2, bw * 0.04, h * 0.2, u).fs(0x6e7074, 0.6 * u);
      d.rect(mx - bw * 0.08, base - h * 0.32, bw * 0.16, h * 0.14, bw * 0.04).fs(palette.leaf.fill, 1 * u);
      signY = top + h * 0.01;
      signW = bw * 0.56;
      return sign(d, p.style.text, ex, signY, signW, h * 0.12);
    }
    default: {
      // A house: a gable, a chimney, a door between two windows (the second house kind has a round one).
      const top = h * 0.46;
      walls(bx, top, bw);
      d.rect(bx + bw * 0.68, h * 0.14, bw * 0.1, h * 0.16, u).fs(0xb07a44, 1 * u);
      gable(bx, top, bw, h * 0.1);
      door(cx, bw * 0.16, h * 0.26);
      if (p.style.family === 'wood')
        d.ell(bx + bw * 0.2, top + h * 0.15, bw * 0.07, bw * 0.07).fs(GLASS, 0.8 * u);
      else windows(top + h * 0.08, [bx + bw * 0.13], bw * 0.14, h * 0.13);
      windows(top + h * 0.08, [bx + bw * 0.73], bw * 0.14, h * 0.13);
      d.rect(bx + bw * 0.1, base - h * 0.07, bw * 0.2, h * 0.05, u).fs(palette.leaf.fill, 0.6 * u);
      return;
    }
  }
  sign(d, p.style.text, cx, signY, signW, h * 0.09);
};

/** A wooden board with the building's name, centred on cx, its top at y. */
function sign(d: Draw, text: string | undefined, cx: number, y: number, w: number, h: number): void {
  const g = d.g;
  // A building without a name of its own carries no board: a blank one reads as a missing name.
  if (!text) return;
  const wood = palette.wood;
  d.rect(cx - w / 2, y, w, h, h * 0.2).fs(wood.fill, Math.max(1, h * 0.08));
  const size = Math.min(h * 0.7, (w * 0.9) / Math.max(1, text.length));
  g.font = `bold ${Math.max(1, Math.round(size))}px ${CJK_FONT_STACK}`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.lineJoin = 'round';
  g.lineWidth = Math.max(1, size * 0.16);
  g.strokeStyle = d.c(wood.dark);
  g.strokeText(text, cx, y + h * 0.54);
  g.fillStyle = d.c(0xffffff);
  g.fillText(text, cx, y + h * 0.54);
}
