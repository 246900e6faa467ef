/*
 * Draws the pieces of the town maps with canvas paths, from the style, name and progress held in a
 * Paint. Each exported painter reads the style's glyph to choose a shape, then fills layers from
 * back to front, so the order of the fills decides what covers what. Sizes are mostly fractions of
 * the box, so one drawing serves many sizes. Colours pass through col, which applies tint and
 * grey, except for the ground shadow and the cloud, which use fixed translucent colours. Scattered
 * details come from a seeded generator, so repainting gives the same picture.
 */
import type { Ctx, Paint, Painter } from './painters';
import { cssColor, darken, lighten, palette, shade, WHITE } from './palette';

/** Painters of the town maps: buildings, ground, water, trees, props, figures and cars. */

const TAU = Math.PI * 2;

/**
 * Shading is skipped when the picture is neither grey nor tinted, because a white tint would leave
 * the colour as it is.
 */
function col(p: Paint, c: number): string {
  return cssColor(p.grey || p.tint !== WHITE ? shade(c, p.tint, p.grey) : c);
}

/**
 * The style's own family wins; the fallback applies only when the style names none.
 */
function famOf(p: Paint, fallback: keyof typeof palette) {
  return palette[(p.style.family as keyof typeof palette | undefined) ?? fallback];
}

/**
 * Leaves a closed path on the context for the caller to fill or stroke. The radius is held between
 * 0 and half the shorter side, so a caller may pass too much: 20 on a box 100 by 24 becomes 12,
 * which gives round ends.
 */
function rr(g: Ctx, x: number, y: number, w: number, h: number, r: number): void {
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
 * Starts a new path, so each shape must be filled before the next call. Negative radii are raised
 * to 0 because the canvas throws on them.
 */
function ellipse(g: Ctx, cx: number, cy: number, rx: number, ry: number): void {
  g.beginPath();
  g.ellipse(cx, cy, Math.max(0, rx), Math.max(0, ry), 0, 0, TAU);
}

/**
 * Hashes the text in the FNV-1a manner to a 32-bit start value, then returns a xorshift generator.
 * The same text gives the same sequence, and each call moves it on, so adding or reordering calls
 * in a painter changes everything drawn after them.
 */
function seeded(name: string): () => number {
  let s = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) s = Math.imul(s ^ name.charCodeAt(i), 0x01000193);
  // A state of 0 would stay 0 through all the shifts and yield nothing but zeros, so it is
  // replaced by 1.
  s = s >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    // The unsigned shift drops the sign before dividing by 2 to the power 32, which keeps results
    // from 0 up to but not including 1.
    return (s >>> 0) / 4294967296;
  };
}

/** A soft shadow on the ground under an object. */
function groundShadow(g: Ctx, cx: number, cy: number, rx: number, ry: number): void {
  // A fixed translucent colour: tint and grey do not reach the shadow.
  g.fillStyle = 'rgba(40, 30, 20, 0.22)';
  ellipse(g, cx, cy, rx, ry);
  g.fill();
}

/** Ground pieces: grass, pavement, fields, plots, roads, paths, rocks, city blocks. */
export const ground: Painter = (g, w, h, p) => {
  const kind = p.style.glyph ?? 'grass';
  // The seed holds the kind and the rounded size, so two grass pieces of equal size get the same
  // patches, while another size gets its own.
  const rnd = seeded(`${kind}${Math.round(w)}x${Math.round(h)}`);
  switch (kind) {
    case 'grass': {
      g.fillStyle = col(p, 0x7cc552);
      g.fillRect(0, 0, w, h);
      g.fillStyle = col(p, 0x72b94a);
      // One patch for every 60000 square pixels, but at least four: 1200 by 800 gives 16, and 300
      // by 200 would give 1 and is raised to 4.
      const n = Math.max(4, Math.round((w * h) / 60000));
      for (let i = 0; i < n; i++) {
        ellipse(g, rnd() * w, rnd() * h, 30 + rnd() * 60, 12 + rnd() * 20);
        g.fill();
      }
      return;
    }
    case 'plaza':
    case 'block': {
      const c = kind === 'plaza' ? 0xd9cdb4 : 0xc7c9cc;
      g.fillStyle = col(p, c);
      g.fillRect(0, 0, w, h);
      g.strokeStyle = col(p, darken(c, 0.08));
      g.lineWidth = 3;
      const step = 128;
      g.beginPath();
      // Begins one step in, so no joint lies on the left edge: a width of 300 gets lines at 128
      // and 256. All joints go into one path and are stroked once.
      for (let x = step; x < w; x += step) {
        g.moveTo(x, 0);
        g.lineTo(x, h);
      }
      for (let y = step; y < h; y += step) {
        g.moveTo(0, y);
        g.lineTo(w, y);
      }
      g.stroke();
      return;
    }
    case 'field':
    case 'plot': {
      const soil = palette.soil;
      g.fillStyle = col(p, kind === 'field' ? 0xa4824f : soil.fill);
      rr(g, 0, 0, w, h, kind === 'plot' ? 16 : 0);
      g.fill();
      g.fillStyle = col(p, soil.dark);
      // A plot has three furrows at any size. A field gets one for every 110 pixels of height, at
      // least three: a height of 550 gives 5.
      const rows = kind === 'plot' ? 3 : Math.max(3, Math.round(h / 110));
      for (let i = 0; i < rows; i++) {
        // The half puts each furrow in the middle of its share of the height: three rows in 300
        // pixels lie at 50, 150 and 250.
        const y = ((i + 0.5) / rows) * h;
        rr(g, w * 0.06, y - h * 0.03, w * 0.88, h * 0.06, h * 0.03);
        g.fill();
      }
      if (kind === 'field') {
        g.fillStyle = col(p, palette.leaf.fill);
        for (let i = 0; i < rows; i++)
          for (let x = w * 0.08; x < w * 0.92; x += 70) {
            // The plants sit 4% of the height above their furrow's middle, so the soil still shows
            // below them. This pass follows the furrows because it has to lie over them.
            ellipse(g, x, ((i + 0.5) / rows) * h - h * 0.04, 14, 10);
            g.fill();
          }
      }
      return;
    }
    case 'road': {
      g.fillStyle = col(p, palette.stone.fill);
      g.fillRect(0, 0, w, h);
      g.fillStyle = col(p, palette.stone.dark);
      g.fillRect(0, 0, w, h * 0.08);
      g.fillRect(0, h * 0.92, w, h * 0.08);
      g.fillStyle = col(p, 0xf3efe3);
      // Two dashes, from 10% to 35% and from 60% to 85% of the width. The gap left at the two ends
      // adds up to the 25% between them, so road pieces laid end to end keep an even rhythm.
      for (let x = w * 0.1; x < w; x += w * 0.5) g.fillRect(x, h * 0.46, w * 0.25, h * 0.08);
      return;
    }
    case 'path': {
      g.fillStyle = col(p, 0xcdb58c);
      rr(g, 0, 0, w, h, h / 2);
      g.fill();
      return;
    }
    case 'rock': {
      groundShadow(g, w / 2, h * 0.85, w * 0.45, h * 0.12);
      g.fillStyle = col(p, palette.stone.fill);
      g.strokeStyle = col(p, palette.stone.dark);
      g.lineWidth = 4;
      g.beginPath();
      g.moveTo(w * 0.08, h * 0.85);
      g.lineTo(w * 0.22, h * 0.3);
      g.lineTo(w * 0.5, h * 0.12);
      g.lineTo(w * 0.8, h * 0.3);
      g.lineTo(w * 0.92, h * 0.85);
      g.closePath();
      g.fill();
      g.stroke();
      return;
    }
    // An unknown glyph still covers its box, with plain grass and no patches.
    default: {
      g.fillStyle = col(p, 0x7cc552);
      g.fillRect(0, 0, w, h);
    }
  }
};

/** Water in sky blue with lighter ripples; the fountain as a round basin with its jet. */
export const water: Painter = (g, w, h, p) => {
  const sky = palette.sky;
  if (p.style.glyph === 'fountain') {
    groundShadow(g, w / 2, h * 0.86, w * 0.46, h * 0.1);
    g.fillStyle = col(p, palette.stone.fill);
    ellipse(g, w / 2, h * 0.72, w * 0.46, h * 0.2);
    g.fill();
    g.fillStyle = col(p, sky.fill);
    ellipse(g, w / 2, h * 0.7, w * 0.38, h * 0.14);
    g.fill();
    g.fillStyle = col(p, lighten(sky.fill, 0.5));
    // The jet runs from 20% to 70% of the height, so its foot ends at the middle of the water
    // ellipse drawn before it.
    rr(g, w * 0.46, h * 0.2, w * 0.08, h * 0.5, w * 0.04);
    g.fill();
    ellipse(g, w / 2, h * 0.2, w * 0.16, h * 0.08);
    g.fill();
    return;
  }
  g.fillStyle = col(p, sky.fill);
  // A river keeps square corners, so that its pieces can meet without notches; other water is
  // rounded by 12% of its shorter side.
  rr(g, 0, 0, w, h, Math.min(w, h) * (p.style.glyph === 'river' ? 0 : 0.12));
  g.fill();
  g.strokeStyle = col(p, lighten(sky.fill, 0.45));
  g.lineWidth = 4;
  const rnd = seeded(`water${Math.round(w)}`);
  g.beginPath();
  // The limit may be a fraction, which rounds the count up: 250000 square pixels give 3.125 and so
  // four ripples.
  for (let i = 0; i < Math.max(3, (w * h) / 80000); i++) {
    const x = rnd() * w * 0.9;
    const y = rnd() * h * 0.9 + h * 0.05;
    g.moveTo(x, y);
    g.quadraticCurveTo(x + 25, y - 10, x + 50, y);
  }
  g.stroke();
};

/** A round leaf crown on a soil trunk; a bush without trunk, a tall pine, or a canopy of leaves seen from below. */
export const tree: Painter = (g, w, h, p) => {
  const leaf = palette.leaf;
  const kind = p.style.glyph ?? 'round';
  // The canopy returns before the shadow and trunk below, as it has neither.
  if (kind === 'canopy') {
    g.fillStyle = col(p, leaf.dark);
    for (let i = 0; i < 5; i++) {
      ellipse(g, (w * (i + 0.5)) / 5, h * 0.6, w * 0.14, h * 0.4);
      g.fill();
    }
    g.fillStyle = col(p, leaf.fill);
    // Four lighter clumps at 20, 40, 60 and 80% of the width fall between the five dark ones at
    // 10, 30, 50, 70 and 90%, which stay visible as shade behind them.
    for (let i = 0; i < 4; i++) {
      ellipse(g, (w * (i + 1)) / 5, h * 0.7, w * 0.12, h * 0.3);
      g.fill();
    }
    return;
  }
  groundShadow(g, w / 2, h * 0.93, w * 0.32, h * 0.05);
  // The trunk is drawn before the crown, which then hides its upper end.
  if (kind !== 'bush') {
    g.fillStyle = col(p, palette.soil.fill);
    rr(g, w * 0.44, h * 0.55, w * 0.12, h * 0.38, w * 0.04);
    g.fill();
  }
  if (kind === 'pine') {
    g.fillStyle = col(p, leaf.dark);
    for (let i = 0; i < 3; i++) {
      // The tiers start at 8, 28 and 48% of the height and are each 34% tall, so each overlaps the
      // next by 14%. Each lower tier is also 6% of the width wider.
      const y = h * (0.08 + i * 0.2);
      g.beginPath();
      g.moveTo(w / 2, y);
      g.lineTo(w * (0.12 - i * 0.03), y + h * 0.34);
      g.lineTo(w * (0.88 + i * 0.03), y + h * 0.34);
      g.closePath();
      g.fill();
    }
    return;
  }
  const cy = kind === 'bush' ? h * 0.6 : h * 0.36;
  // The smaller of a width and a height limit keeps the crown inside both narrow and flat boxes.
  const r = kind === 'bush' ? Math.min(w * 0.45, h * 0.35) : Math.min(w * 0.44, h * 0.3);
  g.fillStyle = col(p, leaf.dark);
  ellipse(g, w / 2, cy + r * 0.08, r, r * 0.92);
  g.fill();
  g.fillStyle = col(p, leaf.fill);
  ellipse(g, w / 2 - r * 0.08, cy - r * 0.05, r * 0.86, r * 0.8);
  g.fill();
  g.fillStyle = col(p, lighten(leaf.fill, 0.3));
  ellipse(g, w / 2 - r * 0.3, cy - r * 0.3, r * 0.25, r * 0.2);
  g.fill();
};

/** Small things of the map: flowers, lamps, benches, wells, hay, fences, a tower, flags, a windmill, birds, a fish, a cloud. */
export const prop: Painter = (g, w, h, p) => {
  const kind = p.style.glyph ?? 'flowers';
  const wood = palette.wood;
  switch (kind) {
    case 'flowers': {
      g.fillStyle = col(p, palette.leaf.dark);
      ellipse(g, w / 2, h * 0.7, w * 0.44, h * 0.22);
      g.fill();
      const colours = [palette.berry.fill, palette.gold.fill, 0xffffff, palette.amber.fill];
      // Seeded by the frame's name, so differently named flower beds differ even at the same size.
      const rnd = seeded(p.name);
      for (let i = 0; i < 9; i++) {
        g.fillStyle = col(p, colours[i % colours.length]!);
        // Both radii come from the width, which keeps the blossoms round in a box of any shape.
        ellipse(g, w * (0.15 + rnd() * 0.7), h * (0.55 + rnd() * 0.25), w * 0.06, w * 0.06);
        g.fill();
      }
      return;
    }
    case 'lamp': {
      g.fillStyle = col(p, palette.night.fill);
      g.fillRect(w * 0.46, h * 0.25, w * 0.08, h * 0.68);
      g.fillStyle = col(p, palette.gold.fill);
      ellipse(g, w / 2, h * 0.22, w * 0.16, w * 0.16);
      g.fill();
      return;
    }
    case 'bench':
    case 'fence': {
      g.fillStyle = col(p, wood.fill);
      g.strokeStyle = col(p, wood.dark);
      g.lineWidth = 3;
      const posts = kind === 'fence' ? 6 : 3;
      for (let i = 0; i < posts; i++) {
        rr(g, (w * (i + 0.3)) / posts, h * 0.35, w * 0.05, h * 0.55, 3);
        g.fill();
        g.stroke();
      }
      rr(g, w * 0.04, h * 0.45, w * 0.92, h * 0.1, 4);
      g.fill();
      g.stroke();
      if (kind === 'fence') {
        rr(g, w * 0.04, h * 0.68, w * 0.92, h * 0.08, 4);
        g.fill();
        g.stroke();
      }
      return;
    }
    case 'well': {
      g.fillStyle = col(p, palette.stone.fill);
      rr(g, w * 0.2, h * 0.55, w * 0.6, h * 0.35, 10);
      g.fill();
      g.fillStyle = col(p, wood.dark);
      g.fillRect(w * 0.22, h * 0.2, w * 0.06, h * 0.4);
      g.fillRect(w * 0.72, h * 0.2, w * 0.06, h * 0.4);
      g.fillStyle = col(p, palette.berry.fill);
      g.beginPath();
      g.moveTo(w * 0.12, h * 0.24);
      g.lineTo(w / 2, h * 0.06);
      g.lineTo(w * 0.88, h * 0.24);
      g.closePath();
      g.fill();
      return;
    }
    case 'hay': {
      g.fillStyle = col(p, palette.gold.fill);
      ellipse(g, w / 2, h * 0.6, w * 0.4, h * 0.32);
      g.fill();
      g.strokeStyle = col(p, palette.gold.dark);
      g.lineWidth = 3;
      g.stroke();
      return;
    }
    case 'tower': {
      g.fillStyle = col(p, palette.stone.fill);
      g.strokeStyle = col(p, palette.stone.dark);
      g.lineWidth = 4;
      rr(g, w * 0.3, h * 0.2, w * 0.4, h * 0.72, 8);
      g.fill();
      g.stroke();
      g.fillStyle = col(p, palette.berry.fill);
      g.beginPath();
      g.moveTo(w * 0.24, h * 0.22);
      g.lineTo(w / 2, h * 0.04);
      g.lineTo(w * 0.76, h * 0.22);
      g.closePath();
      g.fill();
      g.fillStyle = col(p, 0xfff6e3);
      ellipse(g, w / 2, h * 0.34, w * 0.12, w * 0.12);
      g.fill();
      return;
    }
    case 'flag': {
      g.fillStyle = col(p, wood.dark);
      g.fillRect(w * 0.2, h * 0.05, w * 0.06, h * 0.9);
      // One whole sine wave over the progress, so the flag ends where it began and the loop has no
      // jump. At a progress of 0.25 the shift peaks at 3% of the height.
      const wave = Math.sin(p.t * TAU) * h * 0.03;
      g.fillStyle = col(p, palette.berry.fill);
      g.beginPath();
      g.moveTo(w * 0.26, h * 0.06);
      g.quadraticCurveTo(w * 0.55, h * 0.06 + wave, w * 0.85, h * 0.12);
      g.lineTo(w * 0.85, h * 0.34);
      // The wave enters here with the opposite sign, so the lower edge moves against the upper
      // one.
      g.quadraticCurveTo(w * 0.55, h * 0.28 - wave, w * 0.26, h * 0.3);
      g.closePath();
      g.fill();
      return;
    }
    case 'windmill': {
      g.fillStyle = col(p, 0xfff6e3);
      g.beginPath();
      g.moveTo(w * 0.35, h * 0.95);
      g.lineTo(w * 0.42, h * 0.35);
      g.lineTo(w * 0.58, h * 0.35);
      g.lineTo(w * 0.65, h * 0.95);
      g.closePath();
      g.fill();
      g.fillStyle = col(p, wood.fill);
      const a0 = p.t * TAU;
      for (let i = 0; i < 4; i++) {
        const a = a0 + (i * TAU) / 4;
        // Each sail is drawn straight down from the hub in a turned coordinate system. Without the
        // restore, the shifts and turns would add up from one sail to the next.
        g.save();
        g.translate(w / 2, h * 0.35);
        g.rotate(a);
        g.fillRect(-w * 0.04, 0, w * 0.08, h * 0.3);
        g.restore();
      }
      return;
    }
    case 'bird': {
      g.fillStyle = col(p, 0xffffff);
      ellipse(g, w / 2, h * 0.6, w * 0.38, h * 0.26);
      g.fill();
      ellipse(g, w * 0.25, h * 0.35, w * 0.16, h * 0.16);
      g.fill();
      g.fillStyle = col(p, palette.amber.fill);
      g.fillRect(w * 0.02, h * 0.33, w * 0.1, h * 0.06);
      return;
    }
    case 'fish': {
      g.fillStyle = col(p, palette.amber.fill);
      ellipse(g, w * 0.45, h / 2, w * 0.35, h * 0.35);
      g.fill();
      g.beginPath();
      g.moveTo(w * 0.75, h / 2);
      g.lineTo(w * 0.98, h * 0.15);
      g.lineTo(w * 0.98, h * 0.85);
      g.closePath();
      g.fill();
      return;
    }
    case 'cloud': {
      g.fillStyle = 'rgba(255, 255, 255, 0.75)';
      for (let i = 0; i < 4; i++) {
        ellipse(g, w * (0.2 + i * 0.2), h * (0.5 + (i % 2) * 0.1), w * 0.16, h * 0.32);
        g.fill();
      }
      return;
    }
    // Unlike the ground, an unknown prop leaves its box empty.
    default:
      return;
  }
};

/** The clothes' colour of a skin name. */
const CLOTHES: Record<string, number> = {
  default: 0xe0645a,
  yifu1: 0x5ba8e0,
  yifu2: 0xe0645a,
  yifu3: 0x8e5a2b,
  yifu4: 0x6dbe45,
};

/** "<skeleton>#<animation>#<skin>": the look's name of a figure's current picture. */
function partsOf(name: string): { anim: string; skin: string } {
  // The first part is dropped. "a#move2#yifu1" gives move2 and yifu1, while a name without any #
  // gives an empty animation and the skin "default".
  const [, anim = '', skin = 'default'] = name.split('#');
  return { anim, skin };
}

/** A simple rounded figure seen from the front (or its back while it walks away). */
export const figure: Painter = (g, w, h, p) => {
  const { anim, skin } = partsOf(p.name);
  // These animations show the figure from behind; any other, including an empty one, shows the
  // face.
  const back = anim === 'move2' || anim === 'move4' || anim === 'idle2' || anim === 'up1';
  const cloth = CLOTHES[skin] ?? CLOTHES.default!;
  groundShadow(g, w / 2, h * 0.96, w * 0.36, h * 0.04);
  // Legs, body, arms.
  g.fillStyle = col(p, palette.night.fill);
  rr(g, w * 0.3, h * 0.7, w * 0.16, h * 0.27, w * 0.06);
  g.fill();
  rr(g, w * 0.54, h * 0.7, w * 0.16, h * 0.27, w * 0.06);
  g.fill();
  g.fillStyle = col(p, cloth);
  rr(g, w * 0.18, h * 0.36, w * 0.64, h * 0.4, w * 0.2);
  g.fill();
  // Head.
  g.fillStyle = col(p, 0xf6d2b0);
  ellipse(g, w / 2, h * 0.22, w * 0.3, h * 0.14);
  g.fill();
  g.fillStyle = col(p, 0x5e4328);
  g.beginPath();
  // Half an ellipse, from the left over the top to the right because y points down: the hair above
  // the face.
  g.ellipse(w / 2, h * 0.18, w * 0.31, h * 0.11, 0, Math.PI, TAU);
  g.fill();
  // The hair colour is still set here, so this ellipse covers the face with hair; the eyes are
  // left out.
  if (back) {
    ellipse(g, w / 2, h * 0.22, w * 0.28, h * 0.12);
    g.fill();
  } else {
    g.fillStyle = col(p, palette.night.fill);
    ellipse(g, w * 0.42, h * 0.23, w * 0.035, w * 0.035);
    g.fill();
    ellipse(g, w * 0.58, h * 0.23, w * 0.035, w * 0.035);
    g.fill();
  }
  if (anim.startsWith('work')) {
    g.fillStyle = col(p, palette.wood.dark);
    g.fillRect(w * 0.78, h * 0.3, w * 0.08, h * 0.5);
  }
};

/** A car: a box on two wheels in its kind's colour, windows at the front. */
/** The saloon's four colour sets by animation pair: taxi, blue, white, black. */
const SALOON_SETS = ['gold', 'sky', 'paper', 'night'] as const;

function carBody(p: Paint) {
  const set = p.style.glyph === 'saloon' ? /#(?:move|idle)(\d+)/.exec(p.name) : null;
  // Two animation numbers share a set: 1 and 2 give gold, 3 and 4 sky, 5 and 6 paper, 7 and 8
  // night. A number outside that range finds no set and falls back to gold.
  if (set) return palette[SALOON_SETS[(Number(set[1]) - 1) >> 1] ?? 'gold'];
  return famOf(p, 'gold');
}

export const car: Painter = (g, w, h, p) => {
  const body = carBody(p);
  groundShadow(g, w / 2, h * 0.92, w * 0.46, h * 0.06);
  g.fillStyle = col(p, body.fill);
  g.strokeStyle = col(p, body.dark);
  g.lineWidth = Math.max(2, w * 0.01);
  rr(g, w * 0.05, h * 0.25, w * 0.9, h * 0.5, h * 0.1);
  g.fill();
  g.stroke();
  g.fillStyle = col(p, lighten(palette.sky.fill, 0.3));
  for (let i = 0; i < 3; i++) {
    rr(g, w * (0.12 + i * 0.26), h * 0.32, w * 0.2, h * 0.16, 6);
    g.fill();
  }
  g.fillStyle = col(p, palette.night.fill);
  for (const x of [0.25, 0.75]) {
    // Both radii come from the height, so the wheels stay round on a long car. They are drawn
    // after the body, whose lower edge they overlap.
    ellipse(g, w * x, h * 0.78, h * 0.13, h * 0.13);
    g.fill();
  }
  g.fillStyle = col(p, palette.stone.fill);
  for (const x of [0.25, 0.75]) {
    ellipse(g, w * x, h * 0.78, h * 0.05, h * 0.05);
    g.fill();
  }
};

/** Draws nothing: an invisible touch area. */
export const none: Painter = () => {};
