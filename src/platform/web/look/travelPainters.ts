/*
 * Every painter here works from the canvas, a size and a paint record alone and keeps nothing
 * between calls, but leaves the context's fill, stroke and line settings changed. Colours pass
 * through `col`, save for the translucent black and white ones. Scattered detail is drawn from
 * `steady`, seeded with the hash of the paint's name, so one name at one size gives the same
 * picture at each repaint. The order of the `rnd()` calls is therefore part of the picture: one
 * more call in the middle moves all that follows. `place` and `minimap` share `house` and `tower`,
 * while `interlude` alone depends on `p.t`.
 */
import type { Ctx, Paint, Painter } from './painters';
import { cssColor, darken, lighten, palette, rgba, shade, WHITE } from './palette';

/** The maps' pictures: sea, land masses, village and city markers, minimaps, and touch areas. */

const TAU = Math.PI * 2;

/**
 * Shading is done only when there is a tint or grey to apply; an untinted colour goes straight to
 * its CSS text.
 */
function col(p: Paint, c: number): string {
  return cssColor(p.grey || p.tint !== WHITE ? shade(c, p.tint, p.grey) : c);
}

/**
 * FNV-1a over the UTF-16 units. `Math.imul` keeps each product to 32 bits, where a plain
 * multiplication would lose low bits, and the final shift makes the result unsigned.
 */
function hashOf(s: string): number {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** A repeatable sequence of numbers in [0, 1) from a seed. */
function steady(seed: number): () => number {
  let s = seed || 1;
  return () => {
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    // The low eight bits of such a generator repeat in short cycles, so they are dropped; the 24
    // left, divided by 2^24, stay below 1.
    return (s >>> 8) / 16777216;
  };
}

function circle(g: Ctx, cx: number, cy: number, r: number): void {
  g.beginPath();
  // `arc` throws on a negative radius, hence the floor at 0.
  g.arc(cx, cy, Math.max(0, r), 0, TAU);
}

/** Open water: a blue gradient with light ripples. */
export const sea: Painter = (g, w, h, p) => {
  const gr = g.createLinearGradient(0, 0, 0, h);
  gr.addColorStop(0, col(p, 0x7cc2ec));
  gr.addColorStop(1, col(p, palette.sky.fill));
  g.fillStyle = gr;
  g.fillRect(0, 0, w, h);
  g.strokeStyle = rgba(0xffffff, 0.35);
  g.lineWidth = 3;
  const rnd = steady(hashOf(p.name));
  for (let i = 0; i < 40; i++) {
    const x = rnd() * w;
    const y = rnd() * h;
    const l = 20 + rnd() * 40;
    g.beginPath();
    g.moveTo(x, y);
    // The control point lies 6 above the ends, so the curve itself rises 3 at its middle.
    g.quadraticCurveTo(x + l / 2, y - 6, x + l, y);
    g.stroke();
  }
};

/** A land mass: an irregular green island on a sand rim, with a few trees; its shape from its name. */
export const land: Painter = (g, w, h, p) => {
  const rnd = steady(hashOf(p.name));
  const cx = w / 2;
  const cy = h / 2;
  const n = 22;
  const radii: number[] = [];
  // Radii run from 0.78 to 0.98 of the half size, which keeps the coast inside the picture. They
  // are drawn once and used by both outlines, so the sand rim follows the green.
  for (let i = 0; i < n; i++) radii.push(0.78 + rnd() * 0.2);
  const outline = (k: number) => {
    g.beginPath();
    for (let i = 0; i <= n; i++) {
      const a = (i / n) * TAU;
      // The last step, i = 22, wraps to radius 0 and ends exactly where the outline began.
      const r = radii[i % n]! * k;
      const x = cx + Math.cos(a) * (w / 2) * r;
      const y = cy + Math.sin(a) * (h / 2) * r;
      if (i === 0) g.moveTo(x, y);
      else g.lineTo(x, y);
    }
    g.closePath();
  };
  outline(1);
  g.fillStyle = col(p, 0xf3dfa2);
  g.fill();
  outline(0.9);
  const gr = g.createLinearGradient(0, 0, 0, h);
  gr.addColorStop(0, col(p, lighten(palette.leaf.fill, 0.15)));
  gr.addColorStop(1, col(p, palette.leaf.fill));
  g.fillStyle = gr;
  g.fill();
  g.lineWidth = Math.max(2, Math.min(w, h) * 0.015);
  g.strokeStyle = col(p, palette.leaf.dark);
  g.stroke();
  // Trees, inside the green.
  const trees = Math.max(3, Math.round((w * h) / 9000));
  // A 600 by 450 picture gets 270000 / 9000 = 30 trees; the limits are 3 and 60.
  for (let i = 0; i < Math.min(trees, 60); i++) {
    const a = rnd() * TAU;
    // Tree centres stay within 0.6 of the half size, while the green reaches at least about 0.69
    // even midway along an edge (0.78 * 0.9, less the flat of the side).
    const r = rnd() * 0.6;
    const x = cx + Math.cos(a) * (w / 2) * r;
    const y = cy + Math.sin(a) * (h / 2) * r;
    const s = Math.max(4, Math.min(w, h) * 0.035);
    g.fillStyle = col(p, palette.soil.fill);
    g.fillRect(x - s * 0.15, y, s * 0.3, s * 0.6);
    g.fillStyle = col(p, darken(palette.leaf.fill, 0.25));
    circle(g, x, y, s * 0.55);
    g.fill();
  }
};

/**
 * `x` is the middle of the house and `y` its ground line; the roof peak is 1.05 * s above that.
 */
function house(g: Ctx, p: Paint, x: number, y: number, s: number, roof: number): void {
  g.fillStyle = col(p, palette.paper.fill);
  g.fillRect(x - s / 2, y - s * 0.55, s, s * 0.55);
  g.strokeStyle = col(p, palette.wood.dark);
  g.lineWidth = Math.max(1, s * 0.06);
  g.strokeRect(x - s / 2, y - s * 0.55, s, s * 0.55);
  g.beginPath();
  g.moveTo(x - s * 0.65, y - s * 0.5);
  g.lineTo(x, y - s * 1.05);
  g.lineTo(x + s * 0.65, y - s * 0.5);
  g.closePath();
  g.fillStyle = col(p, roof);
  g.fill();
  g.stroke();
  g.fillStyle = col(p, palette.wood.dark);
  g.fillRect(x - s * 0.1, y - s * 0.3, s * 0.2, s * 0.3);
}

function tower(g: Ctx, p: Paint, x: number, y: number, tw: number, th: number, c: number): void {
  g.fillStyle = col(p, c);
  g.fillRect(x - tw / 2, y - th, tw, th);
  g.strokeStyle = col(p, darken(c, 0.35));
  g.lineWidth = Math.max(1, tw * 0.06);
  g.strokeRect(x - tw / 2, y - th, tw, th);
  g.fillStyle = col(p, 0xfff1b8);
  const win = tw * 0.18;
  // Window rows are two window sizes apart and stop short of the ground. With tw = 50 and th = 100
  // a window is 9, and rows start 91, 73, 55, 37 and 19 above the base. `tw` must be above 0
  // whenever `th` is, or the step would be 0 and the loop endless.
  for (let yy = y - th + win; yy < y - win * 1.5; yy += win * 2) {
    g.fillRect(x - tw * 0.3, yy, win, win);
    g.fillRect(x + tw * 0.12, yy, win, win);
  }
}

/** A place marker: a village as three houses, a city as towers, on a round green base. */
export const place: Painter = (g, w, h, p) => {
  const s = Math.min(w, h);
  g.fillStyle = rgba(0x000000, 0.18);
  g.beginPath();
  g.ellipse(w / 2, h * 0.82, w * 0.46, h * 0.14, 0, 0, TAU);
  g.fill();
  g.fillStyle = col(p, lighten(palette.leaf.fill, 0.1));
  g.beginPath();
  g.ellipse(w / 2, h * 0.78, w * 0.44, h * 0.15, 0, 0, TAU);
  g.fill();
  const base = h * 0.8;
  if (p.style.glyph === 'city') {
    tower(g, p, w * 0.3, base, s * 0.22, s * 0.5, palette.stone.fill);
    tower(g, p, w * 0.52, base, s * 0.26, s * 0.72, palette.sky.fill);
    tower(g, p, w * 0.73, base, s * 0.2, s * 0.42, palette.gold.fill);
  } else {
    house(g, p, w * 0.3, base - s * 0.02, s * 0.28, palette.berry.fill);
    house(g, p, w * 0.68, base - s * 0.04, s * 0.3, palette.wood.fill);
    // The middle house stands lowest and is drawn last, so it overlaps the two behind it.
    house(g, p, w * 0.5, base + s * 0.04, s * 0.34, palette.amber.fill);
  }
};

/** A place's minimap: paper with fields, roads and buildings (blocks of towers for a city). */
export const minimap: Painter = (g, w, h, p) => {
  g.fillStyle = col(p, 0xe9f3d2);
  g.fillRect(0, 0, w, h);
  const rnd = steady(hashOf(p.name));
  const city = p.style.glyph === 'city';
  // Fields (a village) or blocks (a city).
  for (let i = 0; i < 26; i++) {
    const x = rnd() * w * 0.9;
    const y = rnd() * h * 0.9;
    const bw = w * (0.06 + rnd() * 0.1);
    const bh = h * (0.06 + rnd() * 0.1);
    g.fillStyle = col(p, city ? (i % 2 ? 0xd9dde3 : 0xc7ccd4) : i % 3 ? 0xcfe6a8 : 0xe8d39a);
    g.fillRect(x, y, bw, bh);
  }
  // Roads.
  g.strokeStyle = col(p, 0xfffaf0);
  g.lineWidth = Math.max(6, w * 0.018);
  g.beginPath();
  g.moveTo(0, h * 0.55);
  g.bezierCurveTo(w * 0.3, h * 0.4, w * 0.6, h * 0.7, w, h * 0.45);
  g.moveTo(w * 0.45, 0);
  g.bezierCurveTo(w * 0.5, h * 0.4, w * 0.35, h * 0.7, w * 0.5, h);
  g.stroke();
  // Water.
  g.fillStyle = col(p, lighten(palette.sky.fill, 0.25));
  g.beginPath();
  g.ellipse(w * 0.8, h * 0.2, w * 0.09, h * 0.07, 0.3, 0, TAU);
  g.fill();
  const s = Math.min(w, h) * 0.08;
  for (let i = 0; i < 8; i++) {
    const x = w * (0.12 + rnd() * 0.76);
    const y = h * (0.2 + rnd() * 0.7);
    if (city) tower(g, p, x, y, s * 0.8, s * (1.2 + rnd()), i % 2 ? palette.sky.fill : palette.stone.fill);
    else house(g, p, x, y, s, i % 2 ? palette.berry.fill : palette.wood.fill);
  }
  g.strokeStyle = col(p, palette.wood.dark);
  g.lineWidth = 4;
  // A 4 wide stroke on a rectangle inset by 2 covers exactly the outer 4 units of the picture.
  g.strokeRect(2, 2, w - 4, h - 4);
};

/**
 * The land scene's interlude: clouds drift in from both sides, leaving the middle clear until, at the
 * end, they meet and cover the screen; the birthplace map then shows.
 */
export const interlude: Painter = (g, w, h, p) => {
  const t = Math.max(0, Math.min(1, p.t));
  // Slow at first, so the lands stay in view while their names pop in.
  const reach = (w / 2) * (t * t) * 1.15;
  const r = h / 9;
  const rows = 10;
  for (const side of [0, 1]) {
    for (let i = 0; i <= rows; i++) {
      const y = (i / rows) * h;
      // Gives the eleven rows eleven different fixed offsets, so the front is ragged yet the same
      // in each frame.
      const wobble = ((i * 37) % 11) / 11;
      const front = reach + r * (0.3 + wobble * 0.5);
      g.fillStyle = col(p, i % 2 ? 0xffffff : 0xeef6fc);
      g.beginPath();
      if (side === 0) {
        g.rect(0, y - r, Math.max(0, front - r), 2 * r);
        // Starting a new subpath at the circle's first point keeps `arc` from joining it to the
        // rectangle with a line.
        g.moveTo(front, y);
        g.arc(front - r, y, r, 0, TAU);
      } else {
        g.rect(w - Math.max(0, front - r), y - r, Math.max(0, front - r), 2 * r);
        g.moveTo(w - front + 2 * r, y);
        g.arc(w - front + r, y, r, 0, TAU);
      }
      g.fill();
    }
  }
};
