/*
 * Holds the table that maps each kind of picture to the function that paints it, along with the
 * painters for panels, controls, marks, faces and effects. A painter gets a context, a box size
 * and a Paint; it picks colours from the style's family, makes them readable under the picture's
 * text where there is one, and passes most of them through col for tint and grey. Shapes are
 * stacked from back to front, usually shadow, body, outline, then detail. The path helpers leave
 * their path on the context, so a following fill, stroke or clip works on it.
 */
import { CJK_FONT_STACK } from '../fonts';
import { lazyPainter } from './lazyPainters';
import { car, figure, ground, none, prop, tree, water } from './mapPainters';
import {
  contrast,
  cssColor,
  darken,
  type FamilyName,
  lighten,
  MIN_CONTRAST,
  mix,
  palette,
  readableUnder,
  rgba,
  shade,
  TEXT_ON_PAPER,
  WHITE,
} from './palette';
import type { Kind, Style } from './styleTable';
import { interlude, land, minimap, place, sea } from './travelPainters';

/** A 2D context, on screen or off it. */
export type Ctx = CanvasRenderingContext2D;

/** How one picture is to look: its style, its state and the colours chosen for it. */
export interface Paint {
  /**
   * Painters read three things from it: the family for colours, with a fallback of their own, the
   * glyph for a choice of drawing, and the text for lettering that is part of the picture.
   */
  style: Style;
  /** Held down (a button's pressed state). */
  pressed: boolean;
  /** Switched off: painted grey. */
  grey: boolean;
  /** The node's colour, multiplied in (0xffffff leaves the picture as it is). */
  tint: number;
  /** The colour of the text that lies on the picture, or -1 when none does. */
  text: number;
  /** An animated picture's progress, 0 to 1. */
  t: number;
  /** The frame's name (faces take their hair from it). */
  name: string;
  /** Which layer of a picture drawn in layers (the curtain: 0 its sky, 1 its clouds). */
  layer: number;
}

/** Paints a picture into the box (0, 0)-(w, h), y down, in design pixels. */
export type Painter = (g: Ctx, w: number, h: number, p: Paint) => void;

const TAU = Math.PI * 2;

/** A colour through the picture's tint and grey state, as CSS. */
function col(p: Paint, c: number): string {
  // A plain picture goes straight to CSS; shading is needed only for a grey state or a tint other
  // than white.
  return cssColor(p.grey || p.tint !== WHITE ? shade(c, p.tint, p.grey) : c);
}

/**
 * The fallback belongs to the calling painter, so a style without a family gives sky on a button
 * and wood on a card.
 */
function fam(p: Paint, fallback: FamilyName): { fill: number; dark: number } {
  return palette[p.style.family ?? fallback];
}

/** The family's fill, or the shade of it under which the picture's text reads. */
function baseUnderText(p: Paint, fill: number, dark = fill): number {
  // Only a negative text colour means that there is no text. Black is 0 and still counts, which is
  // why the test is not for a truthy value. Without text the fill is returned unchanged.
  return p.text >= 0 ? readableUnder(p.text, fill, dark) : fill;
}

/**
 * Builds a closed path and draws nothing itself. The radius is cut to half the shorter side and
 * never falls below 0, so insets that shrink a small box cannot pass on a negative radius. Callers
 * often stroke the same path right after filling it.
 */
export function roundRect(g: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  r = Math.max(0, Math.min(r, w / 2, h / 2));
  g.beginPath();
  g.moveTo(x + r, y);
  g.arcTo(x + w, y, x + w, y + h, r);
  g.arcTo(x + w, y + h, x, y + h, r);
  g.arcTo(x, y + h, x, y, r);
  g.arcTo(x, y, x + w, y, r);
  g.closePath();
}

/**
 * Begins a fresh path, so two circles need a fill each. A negative radius would make the canvas
 * throw and is raised to 0.
 */
function circle(g: Ctx, cx: number, cy: number, r: number): void {
  g.beginPath();
  g.arc(cx, cy, Math.max(0, r), 0, TAU);
}

/**
 * Stop positions run from 0 at y0 to 1 at y1. Above and below that span the canvas carries on the
 * end colours, so a gradient shorter than its shape is allowed.
 */
function vGradient(g: Ctx, y0: number, y1: number, stops: Array<[number, string]>): CanvasGradient {
  const gr = g.createLinearGradient(0, y0, 0, y1);
  for (const [at, c] of stops) gr.addColorStop(at, c);
  return gr;
}

/** A soft shadow under something that can be touched, inside the box. */
function dropShadow(g: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  // Written as a fixed colour, so the shadow stays the same under a tinted or grey picture.
  g.fillStyle = 'rgba(40, 30, 20, 0.22)';
  roundRect(g, x, y, w, h, r);
  g.fill();
}

function boldFont(size: number): string {
  // A size that rounds to 0 is raised to 1, so a tiny box still gives a usable font.
  return `bold ${Math.max(1, Math.round(size))}px ${CJK_FONT_STACK}`;
}

/** Text in white with a darker outline, centred. */
function outlinedText(
  g: Ctx,
  text: string,
  x: number,
  y: number,
  size: number,
  outline: string,
  maxW: number,
) {
  g.font = boldFont(size);
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.lineJoin = 'round';
  g.lineWidth = Math.max(2, size * 0.16);
  g.strokeStyle = outline;
  // The outline goes first, since a stroke lies half inside the letters; the white fill then
  // restores their full shape. The width limit makes the canvas squeeze text that is too long
  // instead of letting it run over.
  g.strokeText(text, x, y, maxW);
  g.fillStyle = '#ffffff';
  g.fillText(text, x, y, maxW);
}

// --- panels --------------------------------------------------------------------------------

const panel: Painter = (g, w, h, p) => {
  const wood = palette.wood;
  const paper = baseUnderText(p, palette.paper.fill);
  // The wooden border is 2.5% of the shorter side, held between 4 and 12 pixels: a panel of 400 by
  // 300 gets 7.5.
  const frame = Math.max(4, Math.min(12, Math.min(w, h) * 0.025));
  const r = Math.min(24, Math.min(w, h) / 4);
  const sh = Math.min(8, h * 0.03);
  dropShadow(g, 2, sh, w - 4, h - sh, r);
  // The panel stops short of the box by the shadow's height, so the shadow shows below it without
  // leaving the box.
  const bh = h - sh;
  g.fillStyle = vGradient(g, 0, bh, [
    [0, col(p, lighten(wood.fill, 0.12))],
    [1, col(p, wood.fill)],
  ]);
  roundRect(g, 0, 0, w, bh, r);
  g.fill();
  g.lineWidth = 2;
  g.strokeStyle = col(p, wood.dark);
  roundRect(g, 1, 1, w - 2, bh - 2, r);
  g.stroke();
  // The inner corner is tighter than the outer one, so the border looks even around the bend:
  // radius 24 with a border of 7.5 gives 19.5.
  const ir = Math.max(4, r - frame * 0.6);
  g.fillStyle = vGradient(g, frame, bh - frame, [
    [0, col(p, lighten(paper, 0.35))],
    [0.15, col(p, paper)],
    [1, col(p, mix(paper, palette.paper.dark, 0.35))],
  ]);
  roundRect(g, frame, frame, w - 2 * frame, bh - 2 * frame, ir);
  g.fill();
  g.lineWidth = 1.5;
  g.strokeStyle = col(p, wood.dark);
  // Strokes the paper's path, which is still current; only width and colour have changed since the
  // fill.
  g.stroke();
};

const strip: Painter = (g, w, h, p) => {
  const f = fam(p, 'night');
  // A dark strip stays a night blue: tinted darker it would read as a hole.
  const base = maxRgb(shade(f.fill, p.tint, p.grey), f.fill);
  const r = h / 2;
  // The base already holds tint and grey, so its colours go straight to CSS. Passing them through
  // col would apply the tint twice.
  g.fillStyle = vGradient(g, 0, h, [
    [0, cssColor(lighten(base, 0.1))],
    [1, cssColor(base)],
  ]);
  roundRect(g, 0, 0, w, h, r);
  g.fill();
  g.lineWidth = 2;
  g.strokeStyle = rgba(0xffffff, 0.18);
  // Inset by one pixel, half the line's width, so the whole stroke stays inside the box.
  roundRect(g, 1, 1, w - 2, h - 2, r - 1);
  g.stroke();
};

/**
 * Takes the larger value of each colour channel on its own: 0x102030 and 0x301020 give 0x302030.
 * In a strip this means a tint can brighten a channel but not push it below the family's fill.
 */
function maxRgb(a: number, b: number): number {
  const m = (s: number) => Math.max((a >>> s) & 255, (b >>> s) & 255);
  return (m(16) << 16) | (m(8) << 8) | m(0);
}

/** A flat dark layer over the scene (the guide's, with the hole its mask cuts). */
const darkLayer: Painter = (g, w, h, p) => {
  g.fillStyle = col(p, fam(p, 'night').dark);
  g.fillRect(0, 0, w, h);
};

/** The tag of a talk bubble: a paper triangle pointing down, in a wood outline. */
const pointer: Painter = (g, w, h, p) => {
  g.beginPath();
  g.moveTo(0, 0);
  g.lineTo(w, 0);
  g.lineTo(w / 2, h);
  g.closePath();
  g.fillStyle = col(p, palette.paper.fill);
  g.fill();
  g.lineWidth = Math.max(2, Math.min(4, w * 0.08));
  g.strokeStyle = col(p, palette.wood.fill);
  g.stroke();
};

const fallback: Painter = (g, w, h, p) => {
  const f = fam(p, 'stone');
  // The family's colour is mixed almost half with paper, which gives a pale neutral plate; it is
  // adjusted once more if text lies on it.
  const base = mix(f.fill, palette.paper.fill, 0.45);
  const r = Math.min(12, Math.min(w, h) / 4);
  g.fillStyle = col(p, baseUnderText(p, base));
  roundRect(g, 0, 0, w, h, r);
  g.fill();
  g.lineWidth = Math.min(3, Math.min(w, h) / 8);
  g.strokeStyle = col(p, mix(f.dark, palette.paper.fill, 0.3));
  roundRect(g, 1, 1, w - 2, h - 2, r);
  g.stroke();
};

// --- backdrops -----------------------------------------------------------------------------

function puff(g: Ctx, x: number, y: number, s: number): void {
  g.beginPath();
  // Each entry is a centre and a radius counted in units of s. The three discs and the box below
  // form one path, so the caller fills the cloud in one go, without seams.
  for (const [cx, cy, r] of [
    [x, y, 0.5],
    [x + 0.55 * s, y - 0.2 * s, 0.62],
    [x + 1.2 * s, y, 0.48],
  ] as const) {
    // Moving to the disc's rightmost point, where its arc starts, keeps the canvas from drawing a
    // line from the previous disc.
    g.moveTo(cx + r * s, cy);
    g.arc(cx, cy, r * s, 0, TAU);
  }
  // Fills the dips between the discs along the cloud's lower side.
  g.rect(x, y - s * 0.1, s * 1.2, s * 0.55);
}

/**
 * Paints a landscape from far to near: sky, sun, clouds, two hills, the meadow, then fence and
 * flowers. Each layer covers the foot of the one before, so the order must stay.
 */
const meadow: Painter = (g, w, h, p) => {
  g.fillStyle = vGradient(g, 0, h * 0.6, [
    [0, col(p, 0x8fcdf2)],
    [1, col(p, 0xdff2fb)],
  ]);
  g.fillRect(0, 0, w, h);
  // The sun and a few clouds.
  g.fillStyle = col(p, 0xfff1b8);
  circle(g, w * 0.84, h * 0.16, h * 0.09);
  g.fill();
  // The halo is a larger translucent disc laid over the sun, so it warms both the disc and the sky
  // around it.
  g.fillStyle = rgba(0xfff6d0, 0.35);
  circle(g, w * 0.84, h * 0.16, h * 0.13);
  g.fill();
  g.fillStyle = col(p, 0xffffff);
  for (const [x, y, s] of [
    [0.08, 0.14, 0.09],
    [0.3, 0.08, 0.06],
    [0.62, 0.2, 0.07],
  ] as const) {
    puff(g, w * x, h * y, h * s);
    g.fill();
  }
  // Hills, far to near, then the meadow where the page's white texts sit.
  const hill = (top: number, amp: number, phase: number, c: number) => {
    g.beginPath();
    g.moveTo(0, h);
    for (let i = 0; i <= 48; i++) {
      const x = (i / 48) * w;
      // The wave is subtracted because y points down, so a positive sine raises the hill. The 2.2
      // gives a little over one wave across the width, and the phase shifts it so that the two
      // hills differ.
      const y = h * top - Math.sin((i / 48) * Math.PI * 2.2 + phase) * h * amp;
      g.lineTo(x, y);
    }
    g.lineTo(w, h);
    g.closePath();
    g.fillStyle = col(p, c);
    g.fill();
  };
  hill(0.52, 0.04, 0.6, 0xa6d97c);
  hill(0.58, 0.035, 2.4, 0x7cc352);
  // The green is chosen for white text whatever p.text says, and the gradient only darkens from
  // there, which keeps the contrast down to the bottom edge.
  const ground = readableUnder(WHITE, 0x3d8a2e);
  g.fillStyle = vGradient(g, h * 0.64, h, [
    [0, col(p, ground)],
    [1, col(p, darken(ground, 0.2))],
  ]);
  g.beginPath();
  g.moveTo(0, h);
  for (let i = 0; i <= 48; i++) {
    const x = (i / 48) * w;
    g.lineTo(x, h * 0.665 - Math.sin((i / 48) * Math.PI * 1.3 + 0.3) * h * 0.018);
  }
  g.lineTo(w, h);
  g.closePath();
  g.fill();
  // A fence along the meadow's edge and a few flowers.
  const fy = h * 0.62;
  g.fillStyle = col(p, 0xe9c99a);
  // A post every 3.5% of the width, so the number of posts is the same on a wide and a narrow
  // page.
  for (let x = w * 0.02; x < w; x += w * 0.035) {
    roundRect(g, x, fy - h * 0.045, w * 0.008, h * 0.06, 3);
    g.fill();
  }
  g.fillRect(0, fy - h * 0.035, w, h * 0.008);
  g.fillRect(0, fy - h * 0.015, w, h * 0.008);
  for (let i = 0; i < 18; i++) {
    // The fractional parts of multiples of 0.618 scatter the flowers evenly without a random
    // source: the first four lie at 0, 0.618, 0.236 and 0.854 of the width.
    const x = ((i * 0.618) % 1) * w;
    // Keeps the flowers in a thin band between 67.5 and 69% of the height, along the upper edge of
    // the meadow.
    const y = h * (0.675 + ((i * 0.37) % 1) * 0.015);
    g.fillStyle = col(p, i % 3 === 0 ? 0xffe07a : i % 3 === 1 ? 0xffffff : 0xf6a6b2);
    circle(g, x, y, h * 0.005);
    g.fill();
  }
};

const paperPage: Painter = (g, w, h, p) => {
  const wood = palette.wood;
  g.fillStyle = vGradient(g, 0, h, [
    [0, col(p, wood.fill)],
    [1, col(p, darken(wood.fill, 0.12))],
  ]);
  g.fillRect(0, 0, w, h);
  // Grain of the wood.
  g.strokeStyle = rgba(wood.dark, 0.25);
  g.lineWidth = 2;
  // Grain lines at a fixed distance of 38 pixels, so a taller page gets more lines, not wider
  // gaps. They come before the sheet, which covers their middle.
  for (let y = 14; y < h; y += 38) {
    g.beginPath();
    g.moveTo(0, y);
    g.bezierCurveTo(w * 0.3, y + 8, w * 0.6, y - 8, w, y + 4);
    g.stroke();
  }
  const m = Math.min(w, h) * 0.04;
  const paper = baseUnderText(p, palette.paper.fill);
  // The shadow has the sheet's own size but lies 8 pixels lower, so it shows only along the
  // bottom.
  dropShadow(g, m, m + 8, w - 2 * m, h - 2 * m, 24);
  g.fillStyle = col(p, paper);
  roundRect(g, m, m, w - 2 * m, h - 2 * m, 24);
  g.fill();
  g.lineWidth = 3;
  g.strokeStyle = col(p, wood.dark);
  g.stroke();
};

/**
 * Only the glyph "paper" gives the page; any other, or none, gives the meadow.
 */
const backdrop: Painter = (g, w, h, p) => (p.style.glyph === 'paper' ? paperPage : meadow)(g, w, h, p);

/** A raised wooden bar: title bars, shelf planks and posts. */
const woodBar: Painter = (g, w, h, p) => {
  const f = fam(p, 'wood');
  const r = Math.min(12, Math.min(w, h) / 3);
  // The bar is shortened by this amount and the shadow fills the rest, so the bar looks raised
  // while both stay in the box.
  const sh = Math.min(6, Math.min(w, h) * 0.08);
  dropShadow(g, 1, sh, w - 2, h - sh, r);
  g.fillStyle = vGradient(g, 0, h - sh, [
    [0, col(p, lighten(f.fill, 0.15))],
    [1, col(p, f.fill)],
  ]);
  roundRect(g, 0, 0, w, h - sh, r);
  g.fill();
  g.lineWidth = 2;
  g.strokeStyle = col(p, f.dark);
  roundRect(g, 1, 1, w - 2, h - sh - 2, r);
  g.stroke();
};

/** A paper card that can be touched: a cell of a list. */
const card: Painter = (g, w, h, p) => {
  const f = fam(p, 'wood');
  const paper = baseUnderText(p, palette.paper.fill);
  const r = Math.min(12, Math.min(w, h) / 4);
  const sh = Math.min(6, h * 0.04);
  dropShadow(g, 2, sh, w - 4, h - sh, r);
  g.fillStyle = vGradient(g, 0, h - sh, [
    [0, col(p, lighten(paper, 0.3))],
    [1, col(p, paper)],
  ]);
  roundRect(g, 0, 0, w, h - sh, r);
  g.fill();
  g.lineWidth = 3;
  // The border blends the family's colour with dark paper, so a card keeps a hint of its family
  // without standing out like a selection mark.
  g.strokeStyle = col(p, mix(f.fill, palette.paper.dark, 0.4));
  roundRect(g, 1.5, 1.5, w - 3, h - sh - 3, r);
  g.stroke();
};

/** A selection mark: a thick rounded outline in the family's colour, nothing inside. */
const outline: Painter = (g, w, h, p) => {
  const f = fam(p, 'gold');
  const lw = Math.max(4, Math.min(w, h) * 0.04);
  const r = Math.min(14, Math.min(w, h) / 4);
  g.lineWidth = lw;
  g.strokeStyle = col(p, f.fill);
  // A stroke lies half on each side of its path. Moving the path in by half the width puts the
  // outer edge exactly on the box.
  roundRect(g, lw / 2, lw / 2, w - lw, h - lw, r);
  g.stroke();
  g.lineWidth = 1.5;
  g.strokeStyle = col(p, f.dark);
  // Follows the inner edge of the thick band. With a box of 100 by 100 the band covers the outer 4
  // pixels and this thin dark line runs at 4.
  roundRect(g, lw, lw, w - 2 * lw, h - 2 * lw, Math.max(2, r - lw / 2));
  g.stroke();
};

// --- controls ------------------------------------------------------------------------------

const button: Painter = (g, w, h, p) => {
  const f = fam(p, 'sky');
  // The family's darker shade is offered as well, so the caption's colour can decide how deep the
  // button's fill becomes.
  const base = baseUnderText(p, f.fill, f.dark);
  const dark = darken(base, 0.3);
  // The height of the edge under the button's face. At a height of 80 it is 7.2, the face is 70.8
  // tall, and the shadow at 9.2 ends exactly at 80.
  const lift = Math.min(8, h * 0.09);
  // A pressed face sinks by 70% of the edge, 5.04 of 7.2 pixels, so a little of the edge still
  // shows. Slab and shadow stay put, which is what makes the face seem to move.
  const press = p.pressed ? lift * 0.7 : 0;
  const r = Math.min(22, h * 0.3);
  const bodyH = h - lift - 2;
  dropShadow(g, 2, lift + 2, w - 4, bodyH, r);
  g.fillStyle = col(p, dark);
  // The dark slab lies fully behind the face; only the part below the face's lower edge is seen as
  // the button's side.
  roundRect(g, 0, lift, w, bodyH, r);
  g.fill();
  const top = press;
  const fill = p.pressed ? darken(base, 0.08) : base;
  g.fillStyle = vGradient(g, top, top + bodyH, [
    [0, col(p, lighten(fill, 0.16))],
    [0.5, col(p, fill)],
    [1, col(p, darken(fill, 0.06))],
  ]);
  roundRect(g, 0, top, w, bodyH, r);
  g.fill();
  g.lineWidth = 2;
  g.strokeStyle = col(p, dark);
  roundRect(g, 1, top + 1, w - 2, bodyH - 2, r - 1);
  g.stroke();
  // A soft gloss on the upper half.
  g.fillStyle = 'rgba(255, 255, 255, 0.16)';
  // Placed relative to the face's top, so the gloss moves along when the button is pressed.
  roundRect(g, r * 0.5, top + 4, w - r, bodyH * 0.38, r * 0.6);
  g.fill();
};

const close: Painter = (g, w, h, p) => {
  const s = Math.min(w, h);
  const cx = w / 2;
  const press = p.pressed ? s * 0.03 : 0;
  // The disc sits a little above the middle to leave room for its shadow, and a press moves it
  // down to the exact middle. The shadow does not move.
  const cy = h / 2 - s * 0.03 + press;
  const rr = s * 0.44;
  g.fillStyle = 'rgba(40, 30, 20, 0.22)';
  circle(g, cx, h / 2 + s * 0.03, rr);
  g.fill();
  const berry = palette.berry;
  // With a caption on the picture, the drawing ends inside this branch, so there are not two
  // crosses on top of each other.
  if (p.text >= 0) {
    // The caption draws its own cross: a paper disc in a berry ring, so the caption reads on it.
    g.fillStyle = col(p, baseUnderText(p, palette.paper.fill));
    circle(g, cx, cy, rr);
    g.fill();
    g.lineWidth = s * 0.07;
    g.strokeStyle = col(p, berry.fill);
    // The radius shrinks by half the ring's width, so the ring's outer edge meets the edge of the
    // disc.
    circle(g, cx, cy, rr - s * 0.035);
    g.stroke();
    return;
  }
  g.fillStyle = vGradient(g, cy - rr, cy + rr, [
    [0, col(p, lighten(berry.fill, 0.12))],
    [1, col(p, berry.dark)],
  ]);
  circle(g, cx, cy, rr);
  g.fill();
  g.lineWidth = s * 0.04;
  g.strokeStyle = col(p, darken(berry.dark, 0.15));
  g.stroke();
  const a = s * 0.16;
  g.lineCap = 'round';
  g.lineWidth = s * 0.1;
  g.strokeStyle = '#ffffff';
  // Both arms of the cross go into one path and are stroked together; cx and cy already include
  // the press, so the cross moves with its disc.
  g.beginPath();
  g.moveTo(cx - a, cy - a);
  g.lineTo(cx + a, cy + a);
  g.moveTo(cx + a, cy - a);
  g.lineTo(cx - a, cy + a);
  g.stroke();
};

/**
 * Draws a white sign centred on (cx, cy) in a square of about s. White fill, white stroke and
 * round line ends are set once before the switch; a case that changes the fill does so after its
 * white parts.
 */
function glyph(g: Ctx, name: string | undefined, cx: number, cy: number, s: number, p: Paint): void {
  // The family's dark shade, used for details on top of the white, such as the pips of the dice.
  // It falls back to sky just as the icon's disc does, so such details look like holes.
  const dark = col(p, fam(p, 'sky').dark);
  g.fillStyle = '#ffffff';
  g.strokeStyle = '#ffffff';
  g.lineCap = 'round';
  g.lineJoin = 'round';
  switch (name) {
    case 'dice': {
      roundRect(g, cx - s * 0.5, cy - s * 0.5, s, s, s * 0.2);
      g.fill();
      g.fillStyle = dark;
      for (const [dx, dy] of [
        [-0.25, -0.25],
        [0.25, -0.25],
        [0, 0],
        [-0.25, 0.25],
        [0.25, 0.25],
      ] as const) {
        circle(g, cx + dx * s, cy + dy * s, s * 0.09);
        g.fill();
      }
      return;
    }
    case 'coin':
      circle(g, cx, cy, s * 0.45);
      g.fill();
      g.fillStyle = dark;
      g.font = boldFont(s * 0.6);
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillText('$', cx, cy);
      return;
    case 'yuan':
      g.font = boldFont(s * 0.95);
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillText('\u00a5', cx, cy + s * 0.04);
      return;
    case 'letter':
      g.lineWidth = s * 0.08;
      g.strokeRect(cx - s * 0.45, cy - s * 0.3, s * 0.9, s * 0.6);
      g.beginPath();
      g.moveTo(cx - s * 0.45, cy - s * 0.3);
      g.lineTo(cx, cy + s * 0.05);
      g.lineTo(cx + s * 0.45, cy - s * 0.3);
      g.stroke();
      return;
    case 'house':
      g.beginPath();
      g.moveTo(cx - s * 0.5, cy);
      g.lineTo(cx, cy - s * 0.45);
      g.lineTo(cx + s * 0.5, cy);
      g.closePath();
      g.fill();
      g.fillRect(cx - s * 0.33, cy, s * 0.66, s * 0.42);
      return;
    case 'person':
      circle(g, cx, cy - s * 0.22, s * 0.2);
      g.fill();
      roundRect(g, cx - s * 0.35, cy + s * 0.05, s * 0.7, s * 0.42, s * 0.2);
      g.fill();
      return;
    case 'bubble':
      roundRect(g, cx - s * 0.48, cy - s * 0.38, s * 0.96, s * 0.62, s * 0.25);
      g.fill();
      // The tail is left open, since a fill closes a path by itself. It starts inside the bubble's
      // body, so no seam shows.
      g.beginPath();
      g.moveTo(cx - s * 0.2, cy + s * 0.2);
      g.lineTo(cx - s * 0.32, cy + s * 0.45);
      g.lineTo(cx + s * 0.02, cy + s * 0.22);
      g.fill();
      return;
    case 'smile':
      g.lineWidth = s * 0.1;
      circle(g, cx - s * 0.2, cy - s * 0.12, s * 0.08);
      g.fill();
      circle(g, cx + s * 0.2, cy - s * 0.12, s * 0.08);
      g.fill();
      g.beginPath();
      // Angles grow clockwise on screen because y points down, so going from 0.15 to 0.85 of a
      // half turn passes the lowest point and gives a smile.
      g.arc(cx, cy + s * 0.02, s * 0.28, 0.15 * Math.PI, 0.85 * Math.PI);
      g.stroke();
      return;
    case 'dots':
      for (const dx of [-0.3, 0, 0.3]) {
        circle(g, cx + s * dx, cy, s * 0.1);
        g.fill();
      }
      return;
    case 'sack':
      roundRect(g, cx - s * 0.36, cy - s * 0.12, s * 0.72, s * 0.56, s * 0.22);
      g.fill();
      g.beginPath();
      g.moveTo(cx - s * 0.16, cy - s * 0.1);
      g.lineTo(cx - s * 0.24, cy - s * 0.42);
      g.lineTo(cx + s * 0.24, cy - s * 0.42);
      g.lineTo(cx + s * 0.16, cy - s * 0.1);
      g.fill();
      return;
    case 'pin':
      circle(g, cx, cy - s * 0.14, s * 0.3);
      g.fill();
      g.beginPath();
      g.moveTo(cx - s * 0.22, cy);
      g.lineTo(cx, cy + s * 0.46);
      g.lineTo(cx + s * 0.22, cy);
      g.fill();
      g.fillStyle = dark;
      circle(g, cx, cy - s * 0.14, s * 0.11);
      g.fill();
      return;
    case 'moon':
      circle(g, cx, cy, s * 0.4);
      g.fill();
      g.fillStyle = col(p, fam(p, 'night').fill);
      // A second disc in the family's fill, shifted to the upper right, covers part of the white
      // one and leaves a crescent.
      circle(g, cx + s * 0.18, cy - s * 0.12, s * 0.34);
      g.fill();
      return;
    case 'sun':
      circle(g, cx, cy, s * 0.24);
      g.fill();
      g.lineWidth = s * 0.08;
      g.beginPath();
      for (let i = 0; i < 8; i++) {
        const a = (i / 8) * TAU;
        // Rays run from 0.34 to 0.48 of the size while the disc ends at 0.24, so a gap separates
        // them. The gear below starts its teeth inside its disc instead, so they join.
        g.moveTo(cx + Math.cos(a) * s * 0.34, cy + Math.sin(a) * s * 0.34);
        g.lineTo(cx + Math.cos(a) * s * 0.48, cy + Math.sin(a) * s * 0.48);
      }
      g.stroke();
      return;
    case 'gear':
      g.lineWidth = s * 0.16;
      g.beginPath();
      for (let i = 0; i < 6; i++) {
        const a = (i / 6) * TAU;
        g.moveTo(cx + Math.cos(a) * s * 0.2, cy + Math.sin(a) * s * 0.2);
        g.lineTo(cx + Math.cos(a) * s * 0.46, cy + Math.sin(a) * s * 0.46);
      }
      g.stroke();
      circle(g, cx, cy, s * 0.3);
      g.fill();
      g.fillStyle = dark;
      circle(g, cx, cy, s * 0.12);
      g.fill();
      return;
    case 'star':
      g.beginPath();
      for (let i = 0; i < 10; i++) {
        // Ten points at steps of 36 degrees, starting at the top because of the quarter turn taken
        // off. Even points lie on the outer radius and odd ones on the inner, which gives five
        // tips.
        const a = (i / 10) * TAU - Math.PI / 2;
        const r = i % 2 === 0 ? s * 0.48 : s * 0.2;
        // On an empty path the first lineTo only sets the starting point, so no separate moveTo is
        // needed.
        g.lineTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
      }
      g.closePath();
      g.fill();
      return;
    case 'flag':
      g.fillRect(cx - s * 0.3, cy - s * 0.45, s * 0.08, s * 0.9);
      g.beginPath();
      g.moveTo(cx - s * 0.22, cy - s * 0.45);
      g.lineTo(cx + s * 0.4, cy - s * 0.25);
      g.lineTo(cx - s * 0.22, cy - s * 0.05);
      g.fill();
      return;
    case 'basket':
      g.beginPath();
      g.moveTo(cx - s * 0.46, cy - s * 0.08);
      g.lineTo(cx + s * 0.46, cy - s * 0.08);
      g.lineTo(cx + s * 0.32, cy + s * 0.4);
      g.lineTo(cx - s * 0.32, cy + s * 0.4);
      g.closePath();
      g.fill();
      g.lineWidth = s * 0.08;
      g.beginPath();
      // From the left over the top to the right: the handle arches above the rim.
      g.arc(cx, cy - s * 0.08, s * 0.3, Math.PI, 0);
      g.stroke();
      return;
    case 'bowl':
      g.beginPath();
      g.moveTo(cx - s * 0.46, cy - s * 0.02);
      g.lineTo(cx + s * 0.46, cy - s * 0.02);
      g.quadraticCurveTo(cx + s * 0.42, cy + s * 0.4, cx, cy + s * 0.4);
      g.quadraticCurveTo(cx - s * 0.42, cy + s * 0.4, cx - s * 0.46, cy - s * 0.02);
      g.fill();
      g.lineWidth = s * 0.07;
      g.beginPath();
      g.moveTo(cx - s * 0.12, cy - s * 0.12);
      g.quadraticCurveTo(cx - s * 0.2, cy - s * 0.28, cx - s * 0.1, cy - s * 0.42);
      g.moveTo(cx + s * 0.12, cy - s * 0.12);
      g.quadraticCurveTo(cx + s * 0.04, cy - s * 0.28, cx + s * 0.14, cy - s * 0.42);
      g.stroke();
      return;
    case 'clock':
      g.lineWidth = s * 0.09;
      circle(g, cx, cy, s * 0.4);
      g.stroke();
      g.beginPath();
      g.moveTo(cx, cy - s * 0.24);
      g.lineTo(cx, cy);
      g.lineTo(cx + s * 0.18, cy + s * 0.1);
      g.stroke();
      return;
    case 'question':
      g.font = boldFont(s * 0.9);
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillText('?', cx, cy + s * 0.04);
      return;
    case 'minus':
    case 'plus':
      g.lineWidth = s * 0.14;
      g.beginPath();
      g.moveTo(cx - s * 0.3, cy);
      g.lineTo(cx + s * 0.3, cy);
      // Plus is the minus sign with an upright bar added to the same path.
      if (name === 'plus') {
        g.moveTo(cx, cy - s * 0.3);
        g.lineTo(cx, cy + s * 0.3);
      }
      g.stroke();
      return;
    case 'alert':
      g.font = boldFont(s * 0.9);
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillText('!', cx, cy + s * 0.04);
      return;
    case 'hand':
      roundRect(g, cx - s * 0.3, cy - s * 0.02, s * 0.6, s * 0.46, s * 0.18);
      g.fill();
      roundRect(g, cx - s * 0.3, cy - s * 0.48, s * 0.18, s * 0.56, s * 0.09);
      g.fill();
      return;
    case 'arrow':
      g.beginPath();
      g.moveTo(cx, cy + s * 0.46);
      g.lineTo(cx - s * 0.4, cy);
      g.lineTo(cx - s * 0.14, cy);
      g.lineTo(cx - s * 0.14, cy - s * 0.44);
      g.lineTo(cx + s * 0.14, cy - s * 0.44);
      g.lineTo(cx + s * 0.14, cy);
      g.lineTo(cx + s * 0.4, cy);
      g.closePath();
      g.fill();
      return;
    case 'left':
    case 'right': {
      // Mirrors one triangle: with -1 the tip lies left of the centre, with 1 right of it.
      const d = name === 'left' ? -1 : 1;
      g.beginPath();
      g.moveTo(cx + d * s * 0.34, cy);
      g.lineTo(cx - d * s * 0.22, cy - s * 0.36);
      g.lineTo(cx - d * s * 0.22, cy + s * 0.36);
      g.closePath();
      g.fill();
      return;
    }
    case 'pen':
      g.save();
      g.translate(cx, cy);
      // The pen is drawn upright around the origin and turned by 45 degrees, so its tip points to
      // the lower right. The restore keeps the shift and the turn from reaching later drawing.
      g.rotate(-Math.PI / 4);
      g.fillRect(-s * 0.1, -s * 0.34, s * 0.2, s * 0.52);
      g.beginPath();
      g.moveTo(-s * 0.1, s * 0.22);
      g.lineTo(s * 0.1, s * 0.22);
      g.lineTo(0, s * 0.4);
      g.closePath();
      g.fill();
      g.restore();
      return;
    // An unknown or missing name gives a plain dot, so an icon is not left blank.
    default:
      circle(g, cx, cy, s * 0.22);
      g.fill();
  }
}

const icon: Painter = (g, w, h, p) => {
  const f = fam(p, 'sky');
  const s = Math.min(w, h);
  const press = p.pressed ? s * 0.03 : 0;
  const cx = w / 2;
  // As with the close button, the disc rests slightly high and a press lowers it to the middle,
  // while its shadow stays where it is.
  const cy = h / 2 - s * 0.03 + press;
  const rr = s * 0.44;
  g.fillStyle = 'rgba(40, 30, 20, 0.22)';
  circle(g, cx, h / 2 + s * 0.03, rr);
  g.fill();
  g.fillStyle = vGradient(g, cy - rr, cy + rr, [
    [0, col(p, lighten(f.fill, 0.12))],
    [1, col(p, f.dark)],
  ]);
  circle(g, cx, cy, rr);
  g.fill();
  g.lineWidth = s * 0.04;
  g.strokeStyle = col(p, darken(f.dark, 0.15));
  g.stroke();
  // Text on the icon takes the place of the sign; drawing both would put one over the other.
  if (p.text < 0) glyph(g, p.style.glyph, cx, cy, s * 0.46, p);
};

/** A medal: two ribbon tails behind a disc of its metal, the rank in the middle. */
const medal: Painter = (g, w, h, p) => {
  const f = fam(p, 'gold');
  const s = Math.min(w, h);
  const cx = w / 2;
  const cy = h * 0.58;
  const rr = s * 0.34;
  // The side is -1 or 1 and mirrors one ribbon shape, each with its own colour. The ribbons' lower
  // ends lie within the disc's area, and the disc drawn next hides them.
  for (const [side, c] of [
    [-1, palette.berry.fill],
    [1, palette.sky.fill],
  ] as const) {
    g.fillStyle = col(p, c);
    g.beginPath();
    g.moveTo(cx + side * s * 0.08, cy - rr * 0.6);
    g.lineTo(cx + side * s * 0.3, h * 0.04);
    g.lineTo(cx + side * s * 0.1, h * 0.04);
    g.lineTo(cx - side * s * 0.06, cy - rr * 0.6);
    g.closePath();
    g.fill();
  }
  g.fillStyle = vGradient(g, cy - rr, cy + rr, [
    [0, col(p, lighten(f.fill, 0.25))],
    [1, col(p, f.dark)],
  ]);
  circle(g, cx, cy, rr);
  g.fill();
  g.lineWidth = s * 0.05;
  g.strokeStyle = col(p, darken(f.dark, 0.15));
  g.stroke();
  g.fillStyle = col(p, 0xffffff);
  g.font = `bold ${Math.round(rr * 1.1)}px sans-serif`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  // A medal without a text in its style stays a blank disc, since an empty string draws nothing.
  g.fillText(p.style.text ?? '', cx, cy + rr * 0.05);
};

const field: Painter = (g, w, h, p) => {
  const paper = baseUnderText(p, 0xfffdf7);
  const r = Math.min(14, h / 3);
  g.fillStyle = col(p, paper);
  roundRect(g, 1, 1, w - 2, h - 2, r);
  g.fill();
  // The inner shadow at the top.
  g.save();
  // Clips to the field's shape, whose path is still current from the fill, so the straight shadow
  // band does not stick out at the round corners. The restore has to come before the outline,
  // which would otherwise be clipped too.
  g.clip();
  g.fillStyle = vGradient(g, 0, h * 0.25, [
    [0, rgba(palette.soil.dark, 0.18)],
    [1, rgba(palette.soil.dark, 0)],
  ]);
  g.fillRect(0, 0, w, h * 0.25);
  g.restore();
  g.lineWidth = 2.5;
  g.strokeStyle = col(p, palette.stone.fill);
  roundRect(g, 1.5, 1.5, w - 3, h - 3, r);
  g.stroke();
};

const tickBox: Painter = (g, w, h, p) => {
  const s = Math.min(w, h);
  // Centres a square in the box, so a wide or tall node does not stretch the tick box. The tick
  // uses the same offsets and therefore lies on it.
  const x = (w - s) / 2;
  const y = (h - s) / 2;
  const r = s * 0.2;
  g.fillStyle = 'rgba(40, 30, 20, 0.22)';
  roundRect(g, x + 1, y + 3, s - 2, s - 3, r);
  g.fill();
  g.fillStyle = col(p, palette.paper.fill);
  roundRect(g, x + 1, y + 1, s - 2, s - 4, r);
  g.fill();
  g.lineWidth = Math.max(2, s * 0.06);
  g.strokeStyle = col(p, palette.stone.dark);
  g.stroke();
};

const tick: Painter = (g, w, h, p) => {
  const f = fam(p, 'leaf');
  const s = Math.min(w, h);
  const ox = (w - s) / 2;
  const oy = (h - s) / 2;
  // The same check mark is stroked twice: dark at 24% of the size, then the fill at 14%. What
  // remains is a dark rim of 5% on each side.
  const path = () => {
    g.beginPath();
    g.moveTo(ox + s * 0.16, oy + s * 0.52);
    g.lineTo(ox + s * 0.42, oy + s * 0.76);
    g.lineTo(ox + s * 0.86, oy + s * 0.2);
  };
  g.lineCap = 'round';
  g.lineJoin = 'round';
  path();
  g.lineWidth = s * 0.24;
  g.strokeStyle = col(p, f.dark);
  g.stroke();
  path();
  g.lineWidth = s * 0.14;
  g.strokeStyle = col(p, f.fill);
  g.stroke();
};

// --- marks ---------------------------------------------------------------------------------

const logo: Painter = (g, w, h, p) => {
  const wood = palette.wood;
  const leaf = palette.leaf;
  const bx = w * 0.04;
  const by = h * 0.2;
  const bw = w * 0.92;
  const bh = h * 0.66;
  // Two posts, the board, a leafy sprig and a small roof over the board.
  g.fillStyle = col(p, wood.dark);
  // The posts come first and reach from 70% of the height to the bottom; the board, which ends at
  // 86%, covers their upper ends.
  g.fillRect(w * 0.14, h * 0.7, w * 0.035, h * 0.3);
  g.fillRect(w * 0.825, h * 0.7, w * 0.035, h * 0.3);
  dropShadow(g, bx + 4, by + 10, bw - 8, bh, 28);
  g.fillStyle = vGradient(g, by, by + bh, [
    [0, col(p, lighten(wood.fill, 0.15))],
    [1, col(p, wood.fill)],
  ]);
  roundRect(g, bx, by, bw, bh, 28);
  g.fill();
  g.lineWidth = 5;
  g.strokeStyle = col(p, wood.dark);
  g.stroke();
  g.lineWidth = 2;
  g.strokeStyle = rgba(0xffffff, 0.25);
  roundRect(g, bx + 10, by + 10, bw - 20, bh - 20, 20);
  g.stroke();
  // The roof.
  g.fillStyle = col(p, palette.berry.fill);
  g.beginPath();
  // The roof's half width is taken from the height, so its slope stays the same however wide the
  // sign is.
  g.moveTo(w * 0.5 - h * 0.32, by + 6);
  g.lineTo(w * 0.5, h * 0.02);
  g.lineTo(w * 0.5 + h * 0.32, by + 6);
  g.closePath();
  g.fill();
  g.lineWidth = 4;
  g.strokeStyle = col(p, palette.berry.dark);
  g.stroke();
  g.fillStyle = col(p, palette.gold.fill);
  circle(g, w * 0.5, by - h * 0.05, h * 0.045);
  g.fill();
  // Leaves on the corners.
  const leafAt = (x: number, y: number, a: number, s: number) => {
    // Shifts and turns the coordinate system so that each leaf can be drawn as a flat ellipse at
    // the origin; the restore undoes this before the next leaf.
    g.save();
    g.translate(x, y);
    g.rotate(a);
    g.beginPath();
    g.ellipse(0, 0, s, s * 0.45, 0, 0, TAU);
    g.fillStyle = col(p, leaf.fill);
    g.fill();
    g.lineWidth = 2;
    g.strokeStyle = col(p, leaf.dark);
    g.stroke();
    g.restore();
  };
  leafAt(bx + 10, by + 12, -0.7, h * 0.09);
  leafAt(bx + 40, by - 2, -0.2, h * 0.07);
  leafAt(bx + bw - 10, by + bh - 12, 2.4, h * 0.09);
  const text = p.style.text ?? '';
  // The lettering is skipped when the style gives none. Otherwise it is kept to 86% of the board's
  // width, and longer text is squeezed.
  if (text) outlinedText(g, text, w / 2, by + bh / 2 + 2, bh * 0.48, col(p, wood.dark), bw * 0.86);
};

const title: Painter = (g, w, h, p) => {
  const wood = palette.wood;
  const bh = h * 0.62;
  const y = (h - bh) / 2;
  const tail = w * 0.1;
  // The ribbon's ends, folded behind the board.
  for (const side of [-1, 1]) {
    const x0 = side < 0 ? 0 : w;
    // The ribbon's end runs 16% of the width inwards while the board begins at 10%, so 6% lies
    // hidden behind the board and no gap opens between them.
    const x1 = x0 - side * tail * 1.6;
    g.fillStyle = col(p, wood.dark);
    g.beginPath();
    g.moveTo(x0, y + bh * 0.3);
    // The notch: on either side this point lies 4.5% of the width inwards, which gives the end its
    // swallowtail.
    g.lineTo(x0 + side * -tail * 0.45, y + bh * 0.65);
    g.lineTo(x0, y + bh * 1.05);
    g.lineTo(x1, y + bh * 1.05);
    g.lineTo(x1, y + bh * 0.3);
    g.closePath();
    g.fill();
  }
  dropShadow(g, tail + 2, y + 6, w - 2 * tail - 4, bh, 16);
  g.fillStyle = vGradient(g, y, y + bh, [
    [0, col(p, lighten(wood.fill, 0.18))],
    [1, col(p, wood.fill)],
  ]);
  roundRect(g, tail, y, w - 2 * tail, bh, 16);
  g.fill();
  g.lineWidth = 3;
  g.strokeStyle = col(p, wood.dark);
  g.stroke();
  const text = p.style.text ?? '';
  // Allows 70% of the width on a board that takes 80%, leaving a margin on both sides.
  if (text) outlinedText(g, text, w / 2, y + bh / 2, bh * 0.56, col(p, wood.dark), w - 3 * tail);
};

const track: Painter = (g, w, h, p) => {
  const r = h / 2;
  g.fillStyle = col(p, mix(palette.stone.dark, palette.night.fill, 0.3));
  roundRect(g, 0, 0, w, h, r);
  g.fill();
  g.save();
  // Uses the track's own path, still current after the fill, to keep the straight shadow line
  // inside the round ends.
  g.clip();
  g.fillStyle = rgba(0x000000, 0.25);
  g.fillRect(0, 0, w, Math.min(3, h * 0.2));
  g.restore();
  g.lineWidth = 2;
  g.strokeStyle = rgba(0xffffff, 0.35);
  roundRect(g, 1, 1, w - 2, h - 2, r - 1);
  g.stroke();
};

const fill: Painter = (g, w, h, p) => {
  const f = fam(p, 'leaf');
  // Taking the shorter side matters for a bar that is only just filled: at 10 wide and 20 high the
  // radius is 5, not 10, and the gloss below is inset to match.
  const r = Math.min(h, w) / 2;
  g.fillStyle = vGradient(g, 0, h, [
    [0, col(p, lighten(f.fill, 0.25))],
    [0.5, col(p, f.fill)],
    [1, col(p, f.dark)],
  ]);
  roundRect(g, 0, 0, w, h, r);
  g.fill();
  g.fillStyle = rgba(0xffffff, 0.3);
  roundRect(g, r * 0.6, h * 0.15, Math.max(0, w - r * 1.2), h * 0.25, h * 0.12);
  g.fill();
};

/**
 * Ten dots in a circle, growing brighter and larger in the direction of turning. The progress is
 * not read, so the painter gives the same picture at any time.
 */
const spinner: Painter = (g, w, h, p) => {
  const s = Math.min(w, h);
  const cx = w / 2;
  const cy = h / 2;
  const n = 10;
  const a0 = g.globalAlpha;
  for (let i = 0; i < n; i++) {
    const a = (i / n) * TAU;
    // Rises from a quarter for the first dot to full for the last, as a share of the opacity found
    // on the context, so a faded node keeps its fade.
    g.globalAlpha = a0 * (0.25 + (0.75 * i) / (n - 1));
    g.fillStyle = col(p, i === n - 1 ? palette.gold.fill : 0xffffff);
    circle(g, cx + Math.cos(a) * s * 0.36, cy + Math.sin(a) * s * 0.36, s * (0.045 + (0.04 * i) / n));
    g.fill();
  }
  // The opacity outlives this call, so it is put back for whatever is drawn next.
  g.globalAlpha = a0;
};

// --- faces ---------------------------------------------------------------------------------

function hashOf(s: string): number {
  // An FNV-1a style hash that turns a name into a fixed number, so a face or emoji looks the same
  // each time without storing anything.
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  // Made unsigned, because the remainder of a negative number is negative and would miss the
  // colour tables.
  return h >>> 0;
}

/**
 * Faces index these tables by remainder, so adding, removing or reordering entries changes the
 * look of existing names.
 */
const SKINS = [0xf6d2b0, 0xeec09a, 0xd9a077, 0xb57d55];
const HAIRS = [0x5e4328, 0x2e2a28, 0xc98b4e, 0xe0b860, 0x8e5a2b, 0xa83c34];

const head: Painter = (g, w, h, p) => {
  const k = hashOf(p.name);
  const s = Math.min(w, h);
  const cx = w / 2;
  const cy = h / 2;
  const rr = s * 0.46;
  g.fillStyle = col(p, palette.sky.fill);
  circle(g, cx, cy, rr);
  g.fill();
  g.save();
  // The disc is built again and used as a clip, so the green ground, drawn as a plain rectangle,
  // and the hair are cut off at the round edge.
  circle(g, cx, cy, rr);
  g.clip();
  g.fillStyle = col(p, palette.leaf.fill);
  g.fillRect(0, cy + rr * 0.55, w, h);
  const skin = SKINS[k % SKINS.length]!;
  const face = rr * 0.62;
  const fy = cy + rr * 0.05;
  g.fillStyle = col(p, skin);
  circle(g, cx, fy, face);
  g.fill();
  // Skips the lowest four bits, so the hair does not simply follow the skin: a hash of 53 gives
  // skin 1 (53 % 4) and hair 3 (3 % 6).
  g.fillStyle = col(p, HAIRS[(k >>> 4) % HAIRS.length]!);
  g.beginPath();
  // Slightly less than the upper half of a circle a little larger than the face; closing the path
  // cuts it straight across the forehead. It must follow the skin to lie over it.
  g.arc(cx, fy - face * 0.1, face * 1.04, Math.PI * 1.02, Math.PI * 1.98);
  g.closePath();
  g.fill();
  g.fillStyle = col(p, 0x4a3320);
  circle(g, cx - face * 0.35, fy + face * 0.12, face * 0.09);
  g.fill();
  circle(g, cx + face * 0.35, fy + face * 0.12, face * 0.09);
  g.fill();
  g.lineWidth = face * 0.08;
  g.lineCap = 'round';
  g.strokeStyle = col(p, 0x8e5a2b);
  g.beginPath();
  g.arc(cx, fy + face * 0.3, face * 0.28, 0.2 * Math.PI, 0.8 * Math.PI);
  g.stroke();
  g.fillStyle = rgba(0xe0645a, 0.35);
  circle(g, cx - face * 0.55, fy + face * 0.38, face * 0.13);
  g.fill();
  circle(g, cx + face * 0.55, fy + face * 0.38, face * 0.13);
  g.fill();
  g.restore();
};

/**
 * Two strokes on one circle, the dark one wider, leave a thin dark rim on both sides of the
 * family's colour. The middle stays empty so that a face can show through.
 */
const headFrame: Painter = (g, w, h, p) => {
  const f = fam(p, 'stone');
  const s = Math.min(w, h);
  g.lineWidth = s * 0.07;
  g.strokeStyle = col(p, f.dark);
  circle(g, w / 2, h / 2, s * 0.44);
  g.stroke();
  g.lineWidth = s * 0.045;
  g.strokeStyle = col(p, f.fill);
  g.stroke();
};

/** A message bubble: paper with a stone outline and a tail at the upper left (mirrored for the own side). */
const speech: Painter = (g, w, h, p) => {
  const tail = Math.min(16, w / 4);
  const r = Math.min(16, (h - 2) / 2);
  g.fillStyle = col(p, baseUnderText(p, palette.paper.fill));
  g.strokeStyle = col(p, palette.stone.fill);
  g.lineWidth = 2;
  // The body starts to the right of the space kept for the tail, so the text area is narrower than
  // the box by the tail's width.
  roundRect(g, tail, 1, w - tail - 1, h - 2, r);
  g.fill();
  g.stroke();
  // The tail sits 30 pixels down, or at half height in a low bubble: a height of 40 puts it at 20.
  const ty = Math.min(30, h / 2);
  g.beginPath();
  // The filled triangle reaches one pixel into the body and paints over the outline there, which
  // opens the bubble towards its tail.
  g.moveTo(tail + 1, ty - 10);
  g.lineTo(1, ty - 14);
  g.lineTo(tail + 1, ty + 2);
  g.closePath();
  g.fill();
  g.beginPath();
  // Only the two outer sides are stroked. The path is left open, because a closing line would cut
  // the tail off from the bubble again.
  g.moveTo(tail, ty - 10);
  g.lineTo(1, ty - 14);
  g.lineTo(tail, ty + 2);
  g.stroke();
};

/** An emoji: a small gold face whose eyes and mouth follow the code. */
const emoji: Painter = (g, w, h, p) => {
  const k = hashOf(p.name);
  const s = Math.min(w, h);
  const cx = w / 2;
  const cy = h / 2;
  const rr = s * 0.44;
  g.fillStyle = col(p, palette.gold.fill);
  circle(g, cx, cy, rr);
  g.fill();
  g.lineWidth = Math.max(1, s * 0.05);
  g.strokeStyle = col(p, palette.gold.dark);
  g.stroke();
  g.fillStyle = col(p, 0x4a3320);
  g.strokeStyle = col(p, 0x4a3320);
  g.lineCap = 'round';
  const ey = cy - rr * 0.2;
  // Hashes divisible by 3 get arched, smiling eyes and the others get dots. A hash of 24 gives
  // arched eyes and, as 24 >>> 3 is 3, the straight mouth.
  if (k % 3 === 0) {
    for (const dx of [-0.35, 0.35]) {
      g.beginPath();
      g.arc(cx + rr * dx, ey + rr * 0.08, rr * 0.14, Math.PI * 1.1, Math.PI * 1.9);
      g.stroke();
    }
  } else {
    circle(g, cx - rr * 0.35, ey, rr * 0.1);
    g.fill();
    circle(g, cx + rr * 0.35, ey, rr * 0.1);
    g.fill();
  }
  const my = cy + rr * 0.25;
  g.beginPath();
  // The path is begun once above, so each case only adds its mouth and draws it: a smile, an open
  // mouth, a frown or a straight line.
  switch ((k >>> 3) % 4) {
    case 0:
      g.arc(cx, my - rr * 0.15, rr * 0.4, 0.15 * Math.PI, 0.85 * Math.PI);
      g.stroke();
      break;
    case 1:
      g.arc(cx, my, rr * 0.18, 0, Math.PI * 2);
      g.fill();
      break;
    case 2:
      g.arc(cx, my + rr * 0.25, rr * 0.35, 1.2 * Math.PI, 1.8 * Math.PI);
      g.stroke();
      break;
    default:
      g.moveTo(cx - rr * 0.3, my);
      g.lineTo(cx + rr * 0.3, my);
      g.stroke();
  }
  g.fillStyle = rgba(0xe0645a, 0.35);
  circle(g, cx - rr * 0.6, cy + rr * 0.15, rr * 0.14);
  g.fill();
  circle(g, cx + rr * 0.6, cy + rr * 0.15, rr * 0.14);
  g.fill();
};

// --- effects -------------------------------------------------------------------------------

/** The tap effect: a white ring, 40 pixels at its start, widening to the node's size and fading. */
const ring: Painter = (g, w, h, p) => {
  const t = Math.min(Math.max(p.t, 0), 1);
  // A finished ring draws nothing and returns before the opacity is touched.
  if (t >= 1) return;
  const lw = Math.max(2, Math.min(w, h) * 0.05);
  const max = Math.max(0, Math.min(w, h) / 2 - lw / 2);
  const start = Math.min(20, max);
  // Quick at first, then slowing down. In a box of 200 by 200 the radius goes from 20 to 95; at
  // half the time 75% of the way is done, which gives 76.25, while the opacity is at 50%.
  const rr = start + (max - start) * (1 - (1 - t) * (1 - t));
  const a0 = g.globalAlpha;
  g.globalAlpha = a0 * (1 - t);
  g.lineWidth = lw;
  g.strokeStyle = '#ffffff';
  circle(g, w / 2, h / 2, rr);
  g.stroke();
  g.globalAlpha = a0;
};

/** A steady sequence of numbers in [0, 1) from a seed, so a picture is the same each time it is painted. */
function steady(seed: number): () => number {
  // Zero would repeat itself for ever in the steps below, so it becomes 1.
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
}

/**
 * One bank of the curtain's clouds (the left one; the right one is drawn mirrored): a deep sky that the
 * curtain's white texts read on, white clouds with a faint blue shadow along its top, its bottom and its
 * leading edge, none behind the middle where the texts sit.
 */
const clouds: Painter = (g, w, h, p) => {
  const sky = readableUnder(WHITE, 0x3378b3, palette.sky.dark);
  // The bank's body ends at 90% of the width, and the rest is room for the scallops and puffs of
  // its leading edge.
  const edge = w * 0.9;
  const scallop = h * 0.035;
  // Layer 0 paints the sky alone and returns; any other layer paints only the puffs on an empty
  // ground, so the two can be laid over each other.
  if (p.layer === 0) {
    g.fillStyle = vGradient(g, 0, h, [
      [0, col(p, darken(sky, 0.06))],
      [0.5, col(p, sky)],
      [1, col(p, darken(sky, 0.12))],
    ]);
    g.beginPath();
    g.moveTo(0, 0);
    g.lineTo(edge, 0);
    const n = 9;
    for (let i = 0; i < n; i++) {
      const y0 = (i / n) * h;
      const y1 = ((i + 1) / n) * h;
      // A quadratic curve reaches half as far as its control point, so each of the nine scallops
      // bulges by 1.1 times the scallop size, nearly 4% of the height.
      g.quadraticCurveTo(edge + scallop * 2.2, (y0 + y1) / 2, edge, y1);
    }
    g.lineTo(0, h);
    g.closePath();
    g.fill();
    return;
  }
  // The seed is fixed, and the rows, edges and small clouds draw from one sequence. Changing a row
  // or its order therefore reshapes everything that follows it.
  const rnd = steady(0x9e3779b9);
  const puffs: Array<[number, number, number]> = [];
  const row = (y: number, jitter: number, r0: number, r1: number, x1: number) => {
    // Starts left of the box so that the edge is covered. Each step is 0.9 to 1.4 times the puff's
    // radius, less than its diameter, so neighbours run together into a bank.
    for (let x = -r1 * 0.3; x < x1; ) {
      const r = r0 + (r1 - r0) * rnd();
      puffs.push([x + r * 0.5, y + (rnd() - 0.5) * jitter, r]);
      x += r * (0.9 + rnd() * 0.5);
    }
  };
  row(h * 0.02, h * 0.05, h * 0.07, h * 0.12, edge);
  row(h * 0.11, h * 0.06, h * 0.05, h * 0.09, edge * 0.96);
  row(h * 0.98, h * 0.05, h * 0.07, h * 0.12, edge);
  row(h * 0.9, h * 0.05, h * 0.04, h * 0.07, edge * 0.96);
  // The leading edge, above and below the middle band.
  for (const [y0, y1] of [
    [h * 0.06, h * 0.24],
    [h * 0.88, h * 0.98],
  ] as const) {
    for (let y = y0; y < y1; ) {
      const r = h * (0.06 + 0.05 * rnd());
      puffs.push([edge - r * 0.2 + rnd() * r * 0.4, y, r]);
      y += r * 1.1;
    }
  }
  // A few small clouds drifting in the upper sky.
  for (let i = 0; i < 3; i++) {
    const cx = edge * (0.15 + 0.25 * i + rnd() * 0.08);
    const cy = h * (0.24 + rnd() * 0.08);
    const s = h * (0.03 + rnd() * 0.015);
    // Three discs make one small cloud, the middle one raised and larger.
    puffs.push([cx, cy, s], [cx + s * 1.1, cy - s * 0.5, s * 1.3], [cx + s * 2.3, cy, s]);
  }
  g.fillStyle = rgba(palette.sky.dark, 0.45);
  // All shadows are painted before any white puff. Doing both in one loop would drop the shadow of
  // a later puff onto the white of its neighbour.
  for (const [x, y, r] of puffs) {
    circle(g, x, y + r * 0.22, r);
    g.fill();
  }
  g.fillStyle = col(p, 0xeef6fc);
  for (const [x, y, r] of puffs) {
    circle(g, x, y, r);
    g.fill();
  }
};

/** The light gold a countdown shows on a dark ground. */
const DIGIT_GOLD = lighten(palette.gold.fill, 0.35);

/**
 * The ink of a digit strip on its ground (the style's family: what the digits stand on): light gold
 * where it reads, else the text on paper, as every label on a light page is.
 */
export function digitInk(ground: number): number {
  // Contrast is measured against the ground colour passed in, and the limit itself still counts as
  // readable, so gold is kept at exactly the minimum.
  return contrast(DIGIT_GOLD, ground) >= MIN_CONTRAST ? DIGIT_GOLD : TEXT_ON_PAPER;
}

/** One cell of a digit strip: the cell's digit (a colon past 9), bold, in the ink of its ground. */
const digits: Painter = (g, w, h, p) => {
  // Reads the number after the last #: a name ending in "#7" shows 7 and one ending in "#10" shows
  // a colon. Text that is not a number fails both comparisons and gives a colon too.
  const cell = Number(p.name.slice(p.name.lastIndexOf('#') + 1));
  const ch = cell >= 0 && cell <= 9 ? String(cell) : ':';
  // The family names the ground under the digits, not their own colour; this painter draws no
  // background.
  g.fillStyle = col(p, digitInk(fam(p, 'night').fill));
  // Limited by height and by width, so a narrow cell gets smaller digits: 30 by 80 gives 45 pixels
  // instead of 64.
  g.font = boldFont(Math.min(h * 0.8, w * 1.5));
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(ch, w / 2, h / 2 + h * 0.04);
};

/**
 * The type demands an entry for every kind, so a new kind without a painter does not compile. The
 * keys are the kinds used by styles, and one differs from its painter's name: shade uses
 * darkLayer, since shade is already the colour function here.
 */
export const PAINTERS: Record<Kind, Painter> = {
  digits,
  backdrop,
  panel,
  strip,
  button,
  close,
  icon,
  medal,
  field,
  tickBox,
  tick,
  logo,
  title,
  track,
  fill,
  spinner,
  head,
  headFrame,
  ring,
  clouds,
  building: lazyPainter('building'),
  ground,
  water,
  tree,
  prop,
  figure,
  car,
  none,
  shade: darkLayer,
  woodBar,
  card,
  outline,
  pointer,
  sea,
  land,
  place,
  minimap,
  interlude,
  speech,
  emoji,
  plot: lazyPainter('plot'),
  crop: lazyPainter('crop'),
  seedBag: lazyPainter('seedBag'),
  produce: lazyPainter('produce'),
  goods: lazyPainter('goods'),
  food: lazyPainter('food'),
  farmTool: lazyPainter('farmTool'),
  care: lazyPainter('care'),
  fallback,
};
