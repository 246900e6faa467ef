/*
 * Paints small vector pictures on a canvas and looks them up by picture name. drawArt maps the
 * 100-unit box onto a square of the caller's canvas, wraps the context and paint settings in a
 * Draw, and runs one Art function with it. The art then works from back to front, since whatever
 * is painted later covers what is already there. All steps share the context's single current
 * path: ell, poly and rect only set it and need fs to paint it, while line, curve, dot, leaf and
 * shine paint at once. The tables near the end give names to the drawings, and several names may
 * share one.
 */
import { type Ctx, type Paint, roundRect } from './painters';
import { cssColor, darken, lighten, shade, WHITE } from './palette';

/**
 * Every good, seed and food painted as itself. Each drawing works in a 100 by 100 box, y down; shapes
 * are shared within a family (grains, leaves, roots, fruit, meat, fish, condiments, tools, dishes) but
 * each picture name has its own drawing or its own colours, so that no two look alike.
 */

const TAU = Math.PI * 2;

/** A drawing in the 100-unit box. */
export type Art = (d: Draw) => void;

/** The pen of one drawing: colours go through the picture's tint and grey state. */
export class Draw {
  constructor(
    readonly g: Ctx,
    readonly p: Paint,
  ) {}

  /**
   * A white tint counts as no tint, so an ungreyed picture takes its colours exactly as written.
   * Callers pass the plain colour and do any darkening or lightening first, so that the tint is
   * applied once, at the end.
   */
  c(v: number): string {
    const p = this.p;
    return cssColor(p.grey || p.tint !== WHITE ? shade(v, p.tint, p.grey) : v);
  }

  /** Fills the current path, outlined one shade darker. */
  fs(fill: number, line = 2.5): this {
    const g = this.g;
    g.fillStyle = this.c(fill);
    g.fill();
    // A line of 0 leaves the outline out, which suits patches lying inside a shape that already
    // has one. The stroke is centred on the path, so half its width falls outside the shape.
    if (line > 0) {
      g.strokeStyle = this.c(darken(fill, 0.3));
      // Widths are in box units and shrink with the picture: 2.5 in a square of side 40 comes out
      // as 1.
      g.lineWidth = line;
      g.lineJoin = 'round';
      g.stroke();
    }
    return this;
  }

  /**
   * Starts a new path and so drops the one before it; a shape not painted by then is lost. The
   * angle is in radians and, with y down, turns clockwise.
   */
  ell(cx: number, cy: number, rx: number, ry: number, rot = 0): this {
    this.g.beginPath();
    // The canvas throws on a negative radius, so one is raised to 0, and a shape computed too
    // small simply vanishes.
    this.g.ellipse(cx, cy, Math.max(0, rx), Math.max(0, ry), rot, 0, TAU);
    return this;
  }

  /**
   * Takes a flat list of x, y pairs and needs at least one pair, as the first two numbers are read
   * unchecked. A last number without a partner is ignored: of five numbers, two points are used.
   */
  poly(...pts: number[]): this {
    const g = this.g;
    g.beginPath();
    g.moveTo(pts[0]!, pts[1]!);
    for (let i = 2; i + 1 < pts.length; i += 2) g.lineTo(pts[i]!, pts[i + 1]!);
    g.closePath();
    return this;
  }

  /**
   * Only sets the path, like ell and poly; the fs chained after it does the painting.
   */
  rect(x: number, y: number, w: number, h: number, r: number): this {
    roundRect(this.g, x, y, w, h, r);
    return this;
  }

  /** A stroked line through the points, round at its ends. */
  line(colour: number, width: number, ...pts: number[]): this {
    // The path stays open, unlike poly's, and is stroked here, so no fs should follow. The round
    // ends reach half the width past the first and last points.
    const g = this.g;
    g.beginPath();
    g.moveTo(pts[0]!, pts[1]!);
    for (let i = 2; i + 1 < pts.length; i += 2) g.lineTo(pts[i]!, pts[i + 1]!);
    g.strokeStyle = this.c(colour);
    g.lineWidth = width;
    g.lineCap = 'round';
    g.lineJoin = 'round';
    g.stroke();
    return this;
  }

  /** A stroked quadratic curve. */
  curve(
    colour: number,
    width: number,
    x0: number,
    y0: number,
    cx: number,
    cy: number,
    x1: number,
    y1: number,
  ) {
    // The curve touches both end points but only leans towards (cx, cy): its middle lies at a
    // quarter of start plus twice the control plus end. A control point may therefore lie outside
    // the box while the curve stays within it.
    const g = this.g;
    g.beginPath();
    g.moveTo(x0, y0);
    g.quadraticCurveTo(cx, cy, x1, y1);
    g.strokeStyle = this.c(colour);
    g.lineWidth = width;
    g.lineCap = 'round';
    g.stroke();
    return this;
  }

  /**
   * A filled circle with no outline, for eyes, seeds and spots that an edge would swamp.
   */
  dot(cx: number, cy: number, r: number, colour: number): this {
    this.ell(cx, cy, r, r);
    this.g.fillStyle = this.c(colour);
    this.g.fill();
    return this;
  }

  /** A leaf from (x, y) pointing at angle a, of length len. */
  leaf(x: number, y: number, a: number, len: number, colour = LEAF): this {
    // The ellipse is centred half a length along the angle, so the leaf's base, not its middle,
    // sits at (x, y). An angle of 0 points right and -π/2 up: length 16 from (50, 30) pointing up
    // ends at (50, 14). The width comes to 0.4 of the length.
    const cx = x + Math.cos(a) * len * 0.5;
    const cy = y + Math.sin(a) * len * 0.5;
    return this.ell(cx, cy, len * 0.5, len * 0.2, a).fs(colour, 1.5);
  }

  shine(cx: number, cy: number, rx: number, ry: number): this {
    this.ell(cx, cy, rx, ry, -0.5);
    // The highlight bypasses c, so it stays white in tinted and grey pictures alike. Being
    // translucent, it has to come after the body it lies on.
    this.g.fillStyle = 'rgba(255, 255, 255, 0.45)';
    this.g.fill();
    return this;
  }
}

/**
 * LEAF is the default colour in Draw.leaf above. That works because a default is read when the
 * method is called, and no drawing runs before this module has finished loading.
 */
const LEAF = 0x6dbe45;
const LEAF_DARK = 0x3f8a2a;
const WOOD = 0xc98b4e;
const METAL = 0xb9c0c8;
const PLATE = 0xfbf8f0;

// Grains.
const wheat: Art = (d) => {
  d.line(0xc9a040, 3, 50, 94, 50, 22);
  d.leaf(50, 80, -2.5, 26);
  for (let i = 0; i < 6; i++) {
    const y = 30 + i * 9;
    // s mirrors each grain and its bristle about the stalk at x = 50: the grains sit at 43 and 57
    // with opposite tilts.
    for (const s of [-1, 1]) {
      d.ell(50 + s * 7, y, 7, 4.2, s * 0.6).fs(0xe8b850, 1.5);
      d.line(0xd8a840, 1.2, 50 + s * 12, y - 3, 50 + s * 20, y - 12);
    }
  }
  d.ell(50, 21, 4.5, 7.5).fs(0xe8b850, 1.5);
  d.line(0xd8a840, 1.2, 50, 14, 50, 4);
};

const riceSheaf: Art = (d) => {
  for (let i = 0; i < 7; i++) {
    // The seven stalks share a foot at (50, 92) and fan out to tops from x = 22 to 77.8. The
    // middle one ends at 49.9, just under 50, so its grains droop left with the first three.
    const tx = 22 + i * 9.3;
    d.curve(0xd8b860, 2.5, 50, 92, 50, 60, tx, 30);
    // The grain heads droop from each stalk's top.
    for (let k = 0; k < 4; k++)
      d.ell(tx + (tx < 50 ? -3 : 3) * k * 0.6, 30 + k * 6, 2.6, 4, 0.3).fs(0xf0d068, 1);
  }
  d.rect(38, 64, 24, 8, 3).fs(WOOD, 2);
};

const riceBowl: Art = (d) => {
  d.ell(50, 46, 33, 16).fs(0xfdfbf2, 2);
  for (let i = 0; i < 14; i++) {
    const a = (i / 14) * TAU;
    d.ell(50 + Math.cos(a) * 20, 44 + Math.sin(a) * 8, 3.6, 1.8, a).fs(0xfffff8, 0.8);
  }
  // The bowl is painted after the rice to hide its lower part. The mound spans y 30 to 62 and the
  // bowl's straight rim is at y = 50, so only the rice above that shows.
  const g = d.g;
  g.beginPath();
  g.moveTo(14, 50);
  g.bezierCurveTo(16, 84, 84, 84, 86, 50);
  g.closePath();
  d.fs(0x5ba8e0, 2.5);
  d.line(0xffffff, 3, 26, 64, 74, 64);
};

const corn: Art = (d) => {
  d.ell(54, 44, 15, 34, 0.35).fs(0xf5c842);
  for (let r = 0; r < 7; r++)
    for (let c = -1; c <= 1; c++) {
      // t goes from 0 at the top row to 1 at the bottom and shifts the rows sideways to follow the
      // cob's tilt: the middle kernel is at x = 65 in the first row and x = 43 in the last.
      const t = r / 6;
      d.dot(54 + c * 6 - (t - 0.5) * 22, 16 + t * 56 + c * 1.5, 2.4, lighten(0xf5c842, 0.35));
    }
  const g = d.g;
  // The two husk leaves come after the kernels so that they wrap over the lower cob. They share
  // the foot at (38, 92) and end at x = 34 and 54.
  for (const s of [-1, 1]) {
    g.beginPath();
    g.moveTo(38, 92);
    g.quadraticCurveTo(38 + s * 22, 64, 44 + s * 10, 36);
    g.quadraticCurveTo(42 + s * 2, 64, 38, 92);
    d.fs(LEAF, 1.8);
  }
};

// Roots and bulbs.
const potato: Art = (d) => {
  d.ell(50, 56, 35, 26, -0.25).fs(0xc9a06a);
  for (const [x, y] of [
    [36, 50],
    [58, 44],
    [64, 66],
    [44, 68],
  ] as const)
    d.dot(x, y, 2.2, 0x8e6a40);
  d.shine(38, 46, 8, 4);
};

const carrot: Art = (d) => {
  d.poly(36, 32, 64, 32, 52, 94, 48, 94).fs(0xf08a2a);
  for (const y of [44, 58, 72]) d.line(0xb8500c, 1.5, 44, y, 52, y + 2);
  for (const a of [-2.1, -1.57, -1.0]) d.leaf(50, 32, a, 26);
};

const ginger: Art = (d) => {
  for (const [x, y, rx, ry, a] of [
    [42, 60, 24, 14, -0.3],
    [64, 48, 15, 11, 0.6],
    [28, 42, 9, 12, -0.8],
    [70, 68, 11, 9, 0.2],
  ] as const)
    d.ell(x, y, rx, ry, a).fs(0xd9b36a);
  for (const [x, y] of [
    [34, 58],
    [50, 62],
    [64, 50],
  ] as const)
    d.curve(0xa07a3a, 1.5, x - 4, y - 5, x + 2, y, x - 4, y + 5);
};

const garlic: Art = (d) => {
  const g = d.g;
  g.beginPath();
  g.moveTo(50, 12);
  g.bezierCurveTo(58, 30, 86, 40, 82, 64);
  g.bezierCurveTo(78, 90, 22, 90, 18, 64);
  g.bezierCurveTo(14, 40, 42, 30, 50, 12);
  d.fs(0xf7f0e4);
  // The side lines bow out to x 32 and 68 but end at 39.2 and 60.8, drawing together at the base
  // as the bulb does.
  for (const x of [32, 50, 68]) d.curve(0xd8b8d8, 2, 50, 22, x, 50, 50 + (x - 50) * 0.6, 84);
  for (const x of [42, 48, 54, 60]) d.line(0xc9b89a, 1.5, 50, 86, x, 94);
};

const lotusRoot: Art = (d) => {
  for (const [x, y] of [
    [26, 64],
    [46, 56],
  ] as const)
    d.ell(x, y, 14, 12, -0.4).fs(0xe8cfa8);
  // The cut end is painted last so that it lies over the two whole joints, and its ring of holes
  // uses radii 8 and 7 to match its slightly flattened shape.
  d.ell(68, 48, 16, 14, -0.4).fs(0xf5e6c8);
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * TAU;
    d.dot(68 + Math.cos(a) * 8, 48 + Math.sin(a) * 7, 2.4, 0xc9a06a);
  }
  d.dot(68, 48, 2.4, 0xc9a06a);
};

// Leaves and stalks.
const cabbage: Art = (d) => {
  d.ell(50, 58, 38, 30).fs(0x9fd36a);
  d.ell(50, 54, 26, 20).fs(0xd6efb0);
  for (const a of [-2.4, -1.9, -1.2, -0.7])
    d.line(0xffffff, 2, 50, 80, 50 + Math.cos(a) * 30, 76 + Math.sin(a) * 30);
};

const celery: Art = (d) => {
  for (let i = 0; i < 4; i++) {
    const bx = 42 + i * 5;
    const tx = 24 + i * 17;
    d.line(0x9fd078, 7, bx, 94, tx, 34);
    // The term 1.5 - i is centred on the four stalks, so the tufts lean outwards: the angle runs
    // from -1.95 (up and left) on the first to -0.45 (up and right) on the last.
    d.leaf(tx, 34, -1.2 - (1.5 - i) * 0.5, 20, LEAF);
    d.leaf(tx, 38, -0.2 - (1.5 - i) * 0.6, 14, LEAF_DARK);
  }
};

const scallion: Art = (d) => {
  for (let i = 0; i < 3; i++) {
    const x = 40 + i * 10;
    const tx = 28 + i * 22;
    d.line(0x6dbe45, 7, x, 62, tx, 10);
    // Painted after the green part, and one unit wider, so that its round end covers the joint at
    // y = 62.
    d.line(0xf6f3e4, 8, x, 92, x, 62);
    for (const dx of [-3, 0, 3]) d.line(0xc9b89a, 1, x, 94, x + dx, 99);
  }
};

const peaPod: Art = (d) => {
  d.ell(50, 52, 38, 14, -0.5).fs(0x7fc86a);
  // Each step of 12 across and 7 up follows the pod's tilt, taking the peas from (26, 66) to (74,
  // 38). A new tilt for the pod needs new steps here.
  for (let i = 0; i < 5; i++) d.dot(26 + i * 12, 66 - i * 7, 5, 0xa8e080);
  d.line(LEAF_DARK, 2, 86, 30, 94, 22);
};

const cucumber: Art = (d) => {
  d.ell(50, 52, 14, 40, 0.7).fs(0x4f9a3a);
  // Every second spot is pushed down by 4, which makes two staggered rows along the tilted body.
  for (let i = 0; i < 8; i++) d.dot(30 + i * 6, 70 - i * 5.5 + (i % 2) * 4, 1.6, 0xa8e080);
  d.ell(78, 22, 7, 5).fs(0xf2d040, 1.5);
};

// Fruit.
const tomato: Art = (d) => {
  d.ell(50, 58, 34, 30).fs(0xe0503a);
  // i - 2 centres the five leaves on straight up. They stand 40 degrees apart, so the outer two
  // are 80 degrees off and lie almost flat on the fruit.
  for (let i = 0; i < 5; i++) d.leaf(50, 30, -Math.PI / 2 + ((i - 2) * TAU) / 9, 16);
  d.line(LEAF_DARK, 3, 50, 30, 52, 20);
  d.shine(38, 46, 8, 5);
};

const strawberry: Art = (d) => {
  const g = d.g;
  g.beginPath();
  g.moveTo(50, 94);
  g.bezierCurveTo(18, 70, 14, 36, 36, 30);
  g.quadraticCurveTo(50, 27, 64, 30);
  g.bezierCurveTo(86, 36, 82, 70, 50, 94);
  d.fs(0xe04a5a);
  for (let r = 0; r < 4; r++)
    for (let c = 0; c < 4 - (r >> 1); c++) d.dot(34 + c * 10 + r * 2, 42 + r * 11, 1.6, 0xf2e07a);
  for (let i = 0; i < 5; i++) d.leaf(50, 30, -Math.PI / 2 + ((i - 2) * TAU) / 10, 16);
};

const watermelon: Art = (d) => {
  const g = d.g;
  // Sets the path of a half disc hanging below y = 36. The last argument of arc makes it run
  // anticlockwise from π to 0, which with y down passes through the bottom; without it the slice
  // would be upside down.
  const half = (r: number) => {
    g.beginPath();
    g.moveTo(50 - r, 36);
    g.arc(50, 36, r, Math.PI, 0, true);
    g.closePath();
  };
  // The three half discs must go from large to small, since each covers all but the edge of the
  // one before: 6 units of rind stay visible, then 4 of pale flesh.
  half(42);
  d.fs(0x3f9a3a);
  half(36);
  d.fs(0xf6f3e4, 0);
  half(32);
  d.fs(0xe8474a, 0);
  for (const [x, y] of [
    [36, 46],
    [50, 52],
    [64, 46],
    [44, 60],
    [58, 60],
  ] as const)
    d.ell(x, y, 1.8, 3).fs(0x3a2a20, 0);
};

const pepper: Art = (d) => {
  const g = d.g;
  g.beginPath();
  g.moveTo(40, 22);
  g.bezierCurveTo(70, 20, 76, 60, 40, 94);
  g.bezierCurveTo(52, 60, 40, 40, 30, 30);
  g.closePath();
  d.fs(0xe03a2a);
  d.line(LEAF_DARK, 4, 38, 24, 30, 10);
  d.shine(52, 40, 4, 8);
};

const pumpkin: Art = (d) => {
  d.ell(30, 60, 18, 26).fs(0xf59a2e);
  d.ell(70, 60, 18, 26).fs(0xf59a2e);
  // The middle lobe spans x 30 to 70 and comes after the side ones, so it covers their inner edges
  // and seems to stand in front.
  d.ell(50, 60, 20, 28).fs(0xf7a83e);
  d.line(0x8e5a2b, 5, 50, 34, 54, 22);
  d.leaf(54, 26, -0.3, 22);
};

const eggplant: Art = (d) => {
  d.ell(54, 60, 22, 32, -0.5).fs(0x7a3f9a);
  d.poly(30, 30, 44, 26, 42, 40).fs(LEAF_DARK, 1.5);
  d.line(LEAF_DARK, 4, 34, 28, 24, 16);
  d.shine(48, 52, 5, 12);
};

const mushroom: Art = (d) => {
  d.rect(40, 50, 20, 40, 8).fs(0xf3ead4);
  // The cap's flat underside is at y = 56 and the stem starts at 50, so painting the cap second
  // hides the stem's top.
  const g = d.g;
  g.beginPath();
  g.moveTo(14, 56);
  g.bezierCurveTo(14, 10, 86, 10, 86, 56);
  g.closePath();
  d.fs(0xc8603a);
  for (const [x, y, r] of [
    [34, 36, 5],
    [56, 28, 6],
    [70, 44, 4],
  ] as const)
    d.dot(x, y, r, 0xfff6e3);
};

const rose: Art = (d) => {
  d.line(LEAF_DARK, 3.5, 50, 94, 50, 50);
  d.leaf(50, 76, -2.6, 22);
  d.leaf(50, 68, -0.5, 22);
  d.ell(50, 36, 22, 20).fs(0xd8345a);
  d.curve(0x9a1f3a, 2, 40, 34, 50, 22, 60, 34);
  d.curve(0x9a1f3a, 2, 44, 40, 50, 32, 56, 40);
  d.curve(0x9a1f3a, 2, 36, 44, 50, 56, 64, 44);
};

const bauhinia: Art = (d) => {
  d.line(LEAF_DARK, 3, 50, 94, 50, 56);
  for (let i = 0; i < 5; i++) {
    // The petals start from straight up and stand 72 degrees apart. Their inner ends come within 1
    // unit of the centre, where the yellow dot of radius 6 covers the crossing.
    const a = -Math.PI / 2 + (i * TAU) / 5;
    d.ell(50 + Math.cos(a) * 16, 42 + Math.sin(a) * 16, 15, 8, a).fs(0xb05ac8, 1.8);
  }
  d.dot(50, 42, 6, 0xf2c14e);
};

// Meat.
const drumstick: Art = (d) => {
  d.line(0xf6efe0, 8, 56, 60, 78, 84);
  d.dot(82, 82, 6, 0xf6efe0);
  d.dot(76, 88, 6, 0xf6efe0);
  d.ell(40, 44, 26, 21, -0.7).fs(0xd98b3a);
  d.shine(32, 36, 9, 5);
};

const roastDuck: Art = (d) => {
  d.ell(46, 62, 34, 22).fs(0xb8602a);
  // The neck is a thick stroke in the body's own colour. Painted over the body's outline, it joins
  // on without a seam, but it has no outline of its own.
  d.curve(0xb8602a, 9, 70, 54, 84, 44, 78, 26);
  d.ell(78, 24, 8, 7).fs(0xb8602a, 1.5);
  d.ell(89, 26, 6, 2.8).fs(0xf59a2e, 1);
  d.shine(36, 54, 14, 5);
};

const goose: Art = (d) => {
  d.ell(44, 64, 32, 22).fs(0xf4f1ea);
  d.curve(0xf4f1ea, 10, 66, 56, 76, 40, 72, 20);
  d.ell(72, 18, 8, 7).fs(0xf4f1ea, 1.5);
  d.ell(83, 20, 7, 3).fs(0xf08a2a, 1);
  d.dot(84, 15, 3, 0xf08a2a);
  d.curve(0xc9c3b3, 2, 26, 60, 42, 70, 58, 60);
};

const pork: Art = (d) => {
  d.rect(14, 32, 72, 42, 8).fs(0xe88a8a);
  d.rect(14, 66, 72, 10, 4).fs(0xf2c9b0, 2);
  for (const y of [44, 56]) d.curve(0xfff6f0, 4, 18, y, 50, y - 5, 82, y);
};

const beef: Art = (d) => {
  d.ell(48, 56, 38, 27, 0.2).fs(0xa8323a);
  for (const [x0, y0, x1, y1] of [
    [20, 50, 58, 40],
    [26, 64, 70, 62],
    [40, 76, 64, 72],
  ] as const)
    d.curve(0xf2d8d0, 2, x0, y0, (x0 + x1) / 2, y0 - 6, x1, y1);
  d.ell(70, 46, 8, 7).fs(0xf6efe0, 2);
};

// Fish and seafood.
function fish(d: Draw, body: number, len: number, height: number, stripe: boolean): void {
  // The fish faces left, and every part is placed from this centre, with len and height as half
  // sizes. The tail reaches x = 64 + len, so a len above 36 would leave the box; the two callers
  // pass 30 and 32. Tail and fin come first so that the body covers where they join.
  const cx = 48;
  const cy = 52;
  d.poly(cx + len * 0.8, cy, cx + len + 16, cy - height, cx + len + 16, cy + height).fs(darken(body, 0.08));
  d.ell(cx + 2, cy - height * 0.8, 12, 6, 0.2).fs(darken(body, 0.1), 1.5);
  d.ell(cx, cy, len, height).fs(body);
  // Either one pale stripe along the side or three curved scale marks, never both.
  if (stripe) d.line(lighten(body, 0.4), 2, cx - len * 0.6, cy, cx + len * 0.8, cy);
  else
    for (const x of [-6, 4, 14])
      d.curve(darken(body, 0.2), 1.5, cx + x, cy - 6, cx + x + 5, cy, cx + x, cy + 6);
  d.dot(cx - len * 0.65, cy - height * 0.2, 3, 0x2a2a30);
}

const carp: Art = (d) => fish(d, 0x9fb4c4, 30, 17, false);
const croaker: Art = (d) => fish(d, 0xf2c14e, 32, 12, true);

const loach: Art = (d) => {
  const g = d.g;
  g.beginPath();
  g.moveTo(12, 56);
  g.bezierCurveTo(32, 36, 48, 72, 66, 52);
  g.quadraticCurveTo(78, 40, 90, 46);
  // The body is one open curve stroked 12 wide. fs would fill the area between curve and chord,
  // and Draw.curve takes only a single bend, so the stroke is set up by hand, with c keeping the
  // tint and grey state.
  g.strokeStyle = d.c(0x8e6a40);
  g.lineWidth = 12;
  g.lineCap = 'round';
  g.stroke();
  d.dot(14, 54, 2.5, 0x2a2a30);
  d.line(0x5e4328, 1.2, 8, 58, 2, 64);
  d.line(0x5e4328, 1.2, 10, 60, 6, 68);
};

const crab: Art = (d) => {
  // Legs and arms come before the shell, which spans x 24 to 76 and hides their inner ends at 30
  // and 70 for the legs, 34 and 66 for the arms.
  for (const s of [-1, 1])
    for (let i = 0; i < 3; i++) d.line(0xc8442a, 3, 50 + s * 20, 60 + i * 6, 50 + s * 38, 68 + i * 9);
  for (const s of [-1, 1]) {
    d.line(0xc8442a, 4, 50 + s * 16, 50, 50 + s * 28, 36);
    d.ell(50 + s * 30, 30, 10, 8, s * 0.5).fs(0xe0643a, 2);
    // The claw's gap is a cream patch painted over it, not a hole, so it stays cream on any
    // background.
    d.poly(50 + s * 30, 22, 50 + s * 36, 18, 50 + s * 34, 28).fs(0xfff6e3, 0);
  }
  d.ell(50, 58, 26, 18).fs(0xe0643a);
  for (const s of [-1, 1]) d.dot(50 + s * 7, 40, 3, 0x2a2a30);
};

const squid: Art = (d) => {
  for (let i = 0; i < 6; i++) {
    const x = 36 + i * 5.6;
    d.curve(0xe8b0a8, 3, x, 56, x + (i % 2 ? 6 : -6), 76, x, 94);
  }
  d.poly(50, 8, 34, 28, 66, 28).fs(0xf0c8c0, 2);
  d.ell(50, 40, 16, 20).fs(0xf0c8c0);
  for (const s of [-1, 1]) d.dot(50 + s * 7, 52, 2.8, 0x2a2a30);
};

// Condiments.
const saltJar: Art = (d) => {
  d.rect(26, 34, 48, 54, 10).fs(0xcfe3f0);
  d.rect(30, 24, 40, 12, 4).fs(WOOD, 2);
  d.rect(34, 50, 32, 22, 4).fs(0xffffff, 1.5);
  // i % 4 is the column and i >> 2 the row, giving four grains above three: i = 5 lands in the
  // second column of the second row, at (46, 64).
  for (let i = 0; i < 7; i++) d.dot(40 + (i % 4) * 6, 57 + (i >> 2) * 7, 1.6, 0xa7a9ac);
};

// Tools and supplies.
const fertilizer: Art = (d) => {
  d.poly(22, 30, 78, 30, 84, 90, 16, 90).fs(0xf2eee2);
  d.rect(36, 16, 28, 16, 6).fs(0xf2eee2, 2);
  d.line(0x8e5a2b, 3, 34, 30, 66, 30);
  d.leaf(38, 72, -0.9, 30, LEAF);
  d.leaf(52, 62, -2.4, 20, LEAF_DARK);
};

/**
 * Both bottles share this shape and differ in body colour and in the sign on the label.
 */
function sprayBottle(d: Draw, body: number, sign: 'bug' | 'weed'): void {
  d.rect(30, 40, 40, 52, 10).fs(body);
  d.rect(40, 28, 20, 14, 3).fs(0x6e7074, 2);
  d.poly(44, 16, 74, 16, 74, 26, 44, 30).fs(0xe8e4dc, 2);
  d.rect(36, 54, 28, 24, 5).fs(0xffffff, 1.5);
  if (sign === 'bug') {
    d.ell(50, 66, 5, 8).fs(0x5e4328, 0);
    for (const y of [62, 66, 70]) d.line(0x5e4328, 1.5, 42, y, 58, y);
  } else {
    d.line(LEAF_DARK, 2, 44, 74, 44, 60);
    d.line(LEAF_DARK, 2, 50, 74, 52, 58);
    d.line(LEAF_DARK, 2, 56, 74, 58, 62);
  }
  // The red stroke comes after either sign so that it crosses it out.
  d.line(0xe0503a, 3, 40, 58, 60, 74);
}

const insecticide: Art = (d) => sprayBottle(d, 0xe0645a, 'bug');
const herbicide: Art = (d) => sprayBottle(d, 0x6dbe45, 'weed');

const bucket: Art = (d) => {
  // The control point is above the box, but the handle's top is at (36 - 12 + 36) / 4 = 15, well
  // inside it.
  d.curve(0x6e7074, 3, 22, 36, 50, -6, 78, 36);
  d.poly(20, 36, 80, 36, 72, 90, 28, 90).fs(METAL);
  d.ell(50, 36, 30, 7).fs(0x5ba8e0, 2);
  // The 0.15 follows the bucket's sloping sides, which move in by 8 over 54 units of height, so
  // the lower hoop is shorter and both stay within the metal.
  for (const y of [52, 74]) d.line(0x8a9098, 3, 22 + (y - 36) * 0.15, y, 78 - (y - 36) * 0.15, y);
};

const seedPouch: Art = (d) => {
  const g = d.g;
  g.beginPath();
  g.moveTo(36, 32);
  g.bezierCurveTo(8, 50, 16, 92, 50, 92);
  g.bezierCurveTo(84, 92, 92, 50, 64, 32);
  g.closePath();
  d.fs(0xd8a070);
  d.poly(36, 32, 64, 32, 70, 16, 30, 16).fs(0xd8a070, 2);
  // The cord lies on y = 32, where bag and neck meet, and covers the seam between their outlines.
  d.line(0xa83c34, 3, 34, 32, 66, 32);
  for (let i = 0; i < 5; i++) d.ell(38 + i * 6, 62 + (i % 2) * 6, 2.4, 3.4, 0.4).fs(0x8e5a2b, 0);
};

const sickle: Art = (d) => {
  d.line(0x8e5a2b, 8, 30, 92, 44, 62);
  const g = d.g;
  g.beginPath();
  g.moveTo(44, 62);
  g.bezierCurveTo(40, 20, 80, 8, 92, 30);
  g.bezierCurveTo(74, 20, 54, 30, 50, 62);
  g.closePath();
  d.fs(METAL, 2);
};

const hoe: Art = (d) => {
  d.line(0x8e5a2b, 7, 20, 92, 72, 20);
  d.poly(64, 14, 92, 30, 86, 44, 60, 28).fs(0x8a9098, 2);
};

const trowel: Art = (d) => {
  d.rect(24, 66, 14, 30, 6).fs(WOOD, 2);
  d.line(0x6e7074, 4, 31, 66, 36, 52);
  const g = d.g;
  g.beginPath();
  g.moveTo(36, 56);
  g.bezierCurveTo(26, 36, 50, 10, 78, 8);
  g.bezierCurveTo(76, 36, 54, 60, 36, 56);
  g.closePath();
  d.fs(METAL, 2);
};

const wateringCan: Art = (d) => {
  d.curve(0x3f8a2a, 5, 32, 40, 48, 12, 64, 40);
  d.line(0x5aa83a, 6, 70, 66, 90, 36);
  d.ell(92, 32, 6, 4, -0.9).fs(0x5aa83a, 1.5);
  // The body comes after handle and spout to hide their ends: it starts at y = 38 and reaches x =
  // 72, while the handle's feet are at y = 40 and the spout begins at x = 70.
  d.rect(18, 38, 54, 52, 12).fs(0x6dbe45);
  d.shine(32, 52, 5, 10);
};

// Dishes.
function plate(d: Draw, rx = 44, ry = 18): void {
  // Has to be called before the food, which is painted on top. The inner ellipse is scaled from
  // the same radii, so a plate of another size, as under the steamed fish, keeps its rim in
  // proportion.
  d.ell(50, 70, rx, ry).fs(PLATE, 2);
  d.ell(50, 68, rx * 0.72, ry * 0.62).fs(0xf0ebe0, 0);
}

function bowl(d: Draw, colour: number, inside: number): void {
  // The surface of the contents comes first and the front wall then covers its lower half, leaving
  // the part above y = 48 in view. Food added after this call is painted over the wall too, so it
  // has to stay near or above that line.
  d.ell(50, 48, 36, 12).fs(inside, 2);
  const g = d.g;
  g.beginPath();
  g.moveTo(14, 48);
  g.bezierCurveTo(16, 90, 84, 90, 86, 48);
  g.closePath();
  d.fs(colour, 2.5);
  d.line(0xffffff, 2.5, 28, 66, 72, 66);
}

const flatbread: Art = (d) => {
  plate(d);
  d.ell(50, 60, 32, 19).fs(0xe0a84a);
  d.ell(50, 58, 24, 13).fs(0xecc070, 0);
  // Five specks in the first row and four in the second, which i > 4 moves down by 8.
  for (let i = 0; i < 9; i++) d.ell(34 + (i % 5) * 8, 54 + (i > 4 ? 8 : 0), 1.6, 1, 0.4).fs(0xfff6e3, 0);
};

const boiledEgg: Art = (d) => {
  plate(d);
  d.ell(36, 52, 14, 18).fs(0xfdfbf4);
  d.ell(64, 62, 16, 12).fs(0xfdfbf4);
  d.dot(64, 62, 7, 0xf5c030);
};

const roastSweetPotato: Art = (d) => {
  plate(d);
  d.ell(50, 58, 36, 16, -0.25).fs(0x8a3a4a);
  d.ell(52, 54, 22, 7, -0.25).fs(0xf59a2e, 0);
  for (const x of [40, 52, 64]) d.curve(0xc9c3b3, 2, x, 30, x + 5, 22, x, 12);
};

const twiceCookedPork: Art = (d) => {
  plate(d);
  for (const [x, y, a] of [
    [34, 60, -0.4],
    [50, 56, 0.2],
    [64, 62, -0.1],
    [46, 68, 0.5],
  ] as const) {
    // Each slice gets its meat and its strip of fat before the next begins, so a later slice
    // covers both. Two separate loops would lay all the fat on top of the pile.
    d.ell(x, y, 13, 7, a).fs(0xc86a4a, 1.5);
    d.ell(x + 2, y - 2, 9, 2.5, a).fs(0xf5e0c8, 0);
  }
  for (const [x, y] of [
    [30, 70],
    [58, 50],
    [72, 68],
  ] as const)
    d.poly(x, y, x + 8, y - 2, x + 5, y + 5).fs(0x4f9a3a, 1);
};

const chickenStew: Art = (d) => {
  bowl(d, 0x7a4a2a, 0xa86a3a);
  for (const [x, y] of [
    [36, 46],
    [60, 48],
  ] as const)
    d.ell(x, y, 8, 4).fs(0xe0b070, 1.5);
  for (const [x, y] of [
    [48, 44],
    [70, 46],
  ] as const) {
    d.ell(x, y - 2, 6, 3.5).fs(0x8e5a2b, 1);
    d.rect(x - 1.5, y, 3, 5, 1).fs(0xf3ead4, 0);
  }
  for (const x of [38, 54, 68]) d.curve(0xc9c3b3, 2, x, 32, x + 5, 22, x, 12);
};

const pilaf: Art = (d) => {
  plate(d);
  d.ell(50, 58, 32, 16).fs(0xf2d27a);
  for (let i = 0; i < 6; i++) d.rect(30 + i * 7, 50 + (i % 3) * 5, 6, 2.5, 1).fs(0xf07a2a, 0);
  for (const [x, y] of [
    [40, 56],
    [58, 52],
    [52, 62],
  ] as const)
    d.rect(x, y, 7, 6, 2).fs(0x8e4a2a, 1);
};

const cornPorridge: Art = (d) => {
  bowl(d, 0x5ba8e0, 0xf5d870);
  for (let i = 0; i < 7; i++) d.dot(32 + i * 6, 46 + (i % 2) * 4, 2.2, 0xf2b830);
  d.line(0xd8d2c4, 4, 70, 46, 88, 24);
};

const tomatoEgg: Art = (d) => {
  plate(d);
  for (const [x, y] of [
    [36, 58],
    [58, 54],
    [50, 66],
  ] as const)
    d.ell(x, y, 12, 8, 0.3).fs(0xf5c842, 1.5);
  for (const [x, y] of [
    [48, 54],
    [66, 64],
    [32, 66],
  ] as const)
    d.poly(x, y, x + 10, y - 4, x + 8, y + 6).fs(0xe0503a, 1.5);
};

const braisedBeef: Art = (d) => {
  plate(d);
  // The slices are 10 apart but wider than that, so each one overlaps the slice to its left.
  for (let i = 0; i < 5; i++) d.ell(30 + i * 10, 60 - (i % 2) * 3, 9, 13, 0.3).fs(0x7a3a2a, 1.5);
  d.leaf(68, 52, -0.6, 12, LEAF);
};

const steamedFish: Art = (d) => {
  plate(d, 46, 16);
  d.poly(72, 62, 88, 54, 88, 70).fs(0xd8d8d0, 1.5);
  d.ell(48, 62, 26, 10).fs(0xe8e6dc);
  d.dot(28, 60, 2, 0x2a2a30);
  for (const x of [40, 50, 60]) d.line(0x6dbe45, 2, x - 4, 58, x + 4, 64);
  d.line(0xe0503a, 1.5, 44, 64, 54, 58);
};

const coveredDish: Art = (d) => {
  plate(d);
  // The lid ends in a straight edge at y = 66, while the plate reaches down to 88, so the front of
  // the plate stays visible below it.
  const g = d.g;
  g.beginPath();
  g.moveTo(18, 66);
  g.bezierCurveTo(20, 20, 80, 20, 82, 66);
  g.closePath();
  d.fs(0xd0d6dc);
  d.dot(50, 28, 5, 0xa7a9ac);
  d.shine(36, 46, 5, 10);
};

/** Products of the catalogue ("otr/vegetables/"), by picture name. */
export const PRODUCE_ART: Readonly<Record<string, Art>> = {
  img_dami: riceBowl,
  img_xm: wheat,
  img_du: corn,
  img_td: potato,
  img_xhongshi: tomato,
  img_bc: cabbage,
  img_ou: lotusRoot,
  img_qc: celery,
  img_veg: strawberry,
  img_xig: watermelon,
  img_mgy: rose,
  img_zjh: bauhinia,
  img_tjr: drumstick,
  img_yar: roastDuck,
  img_erou: goose,
  img_tzr: pork,
  img_nr: beef,
  img_jiyu: carp,
  img_nqiu: loach,
  img_xhyu: croaker,
  img_dzx: crab,
  img_youy: squid,
  img_shiyan: saltJar,
  img_xcong: scallion,
  img_sjiang: ginger,
  img_dasuan: garlic,
};

/** A seed bag: what grows from it, and the bag's own colour (two bags of one crop differ by it). */
export interface SeedArt {
  crop: Art;
  bag: number;
}

/**
 * The two common bag colours keep apart seeds that share a crop drawing: zz-ym and img_du both
 * show corn, one on each colour. Where two entries share both crop and common bag, as the two rice
 * seeds would, one needs a colour of its own.
 */
const PAPER_BAG = 0xe8cfa0;
const CLOTH_BAG = 0xcfe0b8;

/** Seeds of the catalogue ("otr/seed/"), by picture name. */
export const SEED_ART: Readonly<Record<string, SeedArt>> = {
  'zz-sd': { crop: riceSheaf, bag: PAPER_BAG },
  'zz-zjd': { crop: riceSheaf, bag: 0xf2d890 },
  'zz-xm': { crop: wheat, bag: PAPER_BAG },
  'zz-ym': { crop: corn, bag: PAPER_BAG },
  'zz-mls': { crop: potato, bag: PAPER_BAG },
  'zz-xhs': { crop: tomato, bag: PAPER_BAG },
  'zz-bc': { crop: cabbage, bag: PAPER_BAG },
  'zz-ou': { crop: lotusRoot, bag: PAPER_BAG },
  'zz-sq': { crop: celery, bag: PAPER_BAG },
  'zz-cm': { crop: strawberry, bag: PAPER_BAG },
  'zz-xg': { crop: watermelon, bag: PAPER_BAG },
  'zz-mg': { crop: rose, bag: PAPER_BAG },
  'zz-zjh': { crop: bauhinia, bag: PAPER_BAG },
  img_de: { crop: carrot, bag: CLOTH_BAG },
  img_du: { crop: corn, bag: CLOTH_BAG },
  img_fr: { crop: pepper, bag: CLOTH_BAG },
  img_hg: { crop: cucumber, bag: CLOTH_BAG },
  img_mog: { crop: mushroom, bag: CLOTH_BAG },
  img_nan: { crop: pumpkin, bag: CLOTH_BAG },
  img_qz: { crop: eggplant, bag: CLOTH_BAG },
  img_td: { crop: potato, bag: CLOTH_BAG },
  img_wd: { crop: peaPod, bag: CLOTH_BAG },
  img_xhongshi: { crop: tomato, bag: CLOTH_BAG },
  img_xig: { crop: watermelon, bag: CLOTH_BAG },
};

/** Supplies and tools of the catalogue ("otr/goods/"), by picture name. */
export const GOODS_ART: Readonly<Record<string, Art>> = {
  img_CS: fertilizer,
  img_se: insecticide,
  '3': herbicide,
  img_ssq: bucket,
  imG_zs: seedPouch,
  img_ddw: sickle,
  img_dsw: hoe,
  'img-xds': trowel,
  img_ccd: wateringCan,
};

/** The canteen's dishes, by picture name; FOOD_FALLBACK for a food the client has no picture of. */
export const FOOD_ART: Readonly<Record<string, Art>> = {
  img_dsb: flatbread,
  img_dee: boiledEgg,
  img_hsrer: roastSweetPotato,
  img_hfr: twiceCookedPork,
  img_xjhxd: chickenStew,
  img_ymzs: pilaf,
  img_ymz: cornPorridge,
  img_fqcd: tomatoEgg,
  img_jnr: braisedBeef,
  img_qzy: steamedFish,
  img_food: coveredDish,
};

/** What each crop animation bears when ripe. */
export const CROP_ART: Readonly<Record<string, Art>> = {
  shuidao: riceSheaf,
  xiaomai: wheat,
  yumi: corn,
  tudou: potato,
  fanqie: tomato,
  baicai: cabbage,
  shuiqin: celery,
  caomei: strawberry,
  xigua: watermelon,
  meigui: rose,
};

/** Draws `art` in the square of side `s` at (x, y) of the current space. */
export function drawArt(g: Ctx, p: Paint, art: Art, x: number, y: number, s: number): void {
  // Saving and restoring undoes the move and scale, and also the fill, stroke, width, cap and join
  // settings that the pen changes and never resets itself.
  g.save();
  // Moving before scaling keeps x and y in the caller's units. With s = 40 at (10, 20), the box's
  // centre (50, 50) lands on (30, 40).
  g.translate(x, y);
  g.scale(s / 100, s / 100);
  art(new Draw(g, p));
  g.restore();
}

/** The last part of a frame path: its picture name. */
export function pictureName(path: string): string {
  // "otr/seed/zz-xm" gives "zz-xm", a name without a slash comes back whole, and a path ending in
  // a slash gives an empty string. The folder is lost, yet names such as img_du occur in both the
  // produce and the seed table, so the caller has to choose the table itself.
  const slash = path.lastIndexOf('/');
  return slash < 0 ? path : path.slice(slash + 1);
}
