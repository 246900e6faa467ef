import {
  type Art,
  CROP_ART,
  drawArt,
  FOOD_ART,
  GOODS_ART,
  PRODUCE_ART,
  pictureName,
  SEED_ART,
} from './goodsArt';
import type { Ctx, Paint, Painter } from './painters';
import { cssColor, darken, lighten, palette, shade, WHITE } from './palette';

/** Painters of the farm: plots, crops by stage, seed bags, produce, goods, foods, tools and care. */

const TAU = Math.PI * 2;

function col(p: Paint, c: number): string {
  return cssColor(p.grey || p.tint !== WHITE ? shade(c, p.tint, p.grey) : c);
}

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

function ellipse(g: Ctx, cx: number, cy: number, rx: number, ry: number): void {
  g.beginPath();
  g.ellipse(cx, cy, Math.max(0, rx), Math.max(0, ry), 0, 0, TAU);
}

/** Soil with darker rows (dry field), flooded rows (paddy) or a pond with a bank. */
export const plot: Painter = (g, w, h, p) => {
  const soil = palette.soil;
  const kind = p.style.glyph ?? 'dry';
  if (kind === 'selectRect' || kind === 'selectRound') {
    // The select marker: a gold outline around the plot.
    const lw = Math.max(4, Math.min(w, h) * 0.05);
    g.strokeStyle = col(p, palette.gold.fill);
    g.lineWidth = lw;
    if (kind === 'selectRound') ellipse(g, w / 2, h / 2, w / 2 - lw, h / 2 - lw);
    else rr(g, lw / 2, lw / 2, w - lw, h - lw, Math.min(w, h) * 0.14);
    g.stroke();
    return;
  }
  if (kind === 'pond') {
    g.fillStyle = col(p, 0x9c7a50);
    ellipse(g, w / 2, h / 2, w / 2, h / 2);
    g.fill();
    g.fillStyle = col(p, palette.sky.fill);
    ellipse(g, w / 2, h / 2, w * 0.44, h * 0.4);
    g.fill();
    g.strokeStyle = col(p, lighten(palette.sky.fill, 0.45));
    g.lineWidth = Math.max(2, h * 0.02);
    for (const [dx, dy, r] of [
      [-0.15, -0.08, 0.12],
      [0.18, 0.1, 0.09],
    ] as const) {
      g.beginPath();
      g.ellipse(w * (0.5 + dx), h * (0.5 + dy), w * r, h * r * 0.4, 0, 0, TAU);
      g.stroke();
    }
    return;
  }
  g.fillStyle = col(p, soil.fill);
  g.strokeStyle = col(p, soil.dark);
  g.lineWidth = Math.max(3, w * 0.012);
  rr(g, 2, 2, w - 4, h - 4, Math.min(w, h) * 0.12);
  g.fill();
  g.stroke();
  if (kind === 'paddy') {
    // A flooded field inside its earth bank: still water with the sky in it and the planting rows.
    const m = Math.min(w, h) * 0.08;
    g.fillStyle = col(p, 0x7fbfe6);
    rr(g, m, m, w - 2 * m, h - 2 * m, Math.min(w, h) * 0.08);
    g.fill();
    g.strokeStyle = col(p, lighten(0x7fbfe6, 0.45));
    g.lineWidth = Math.max(2, h * 0.015);
    for (const [x0, y0, len] of [
      [0.2, 0.3, 0.22],
      [0.55, 0.62, 0.26],
      [0.3, 0.8, 0.16],
    ] as const) {
      g.beginPath();
      g.moveTo(w * x0, h * y0);
      g.lineTo(w * (x0 + len), h * y0);
      g.stroke();
    }
    g.strokeStyle = col(p, darken(0x7fbfe6, 0.12));
    g.setLineDash?.([w * 0.03, w * 0.04]);
    for (let i = 0; i < 3; i++) {
      const y = m + ((i + 0.5) / 3) * (h - 2 * m);
      g.beginPath();
      g.moveTo(m * 1.6, y);
      g.lineTo(w - m * 1.6, y);
      g.stroke();
    }
    g.setLineDash?.([]);
    return;
  }
  const rows = 3;
  for (let i = 0; i < rows; i++) {
    const y = ((i + 0.5) / rows) * h;
    g.fillStyle = col(p, soil.dark);
    rr(g, w * 0.08, y - h * 0.05, w * 0.84, h * 0.1, h * 0.05);
    g.fill();
  }
};

/** A crop at its stage: a sprout, a leafy plant, or the ripe plant in its colour; frames sway a little. */
export const crop: Painter = (g, w, h, p) => {
  const m = /^crop_([a-z]+)_(idle\d)_(\d+)/.exec(p.name);
  const name = m?.[1] ?? '';
  const stage = m?.[2] ?? 'idle1';
  const frame = Number(m?.[3] ?? 0);
  const sway = [0, 0.04, 0, -0.04][frame % 4]! * w;
  const leaf = palette.leaf;
  const base = h * 0.96;
  g.fillStyle = 'rgba(40, 30, 20, 0.22)';
  ellipse(g, w / 2, base, w * 0.32, h * 0.05);
  g.fill();
  g.strokeStyle = col(p, leaf.dark);
  g.lineCap = 'round';
  const grow = stage === 'idle1' ? 0.35 : stage === 'idle2' ? 0.7 : 0.9;
  const top = base - h * grow;
  g.lineWidth = Math.max(2, w * 0.06);
  g.beginPath();
  g.moveTo(w / 2, base);
  g.quadraticCurveTo(w / 2, (base + top) / 2, w / 2 + sway, top);
  g.stroke();
  g.fillStyle = col(p, stage === 'idle3' ? darken(leaf.fill, 0.05) : leaf.fill);
  const leaves = stage === 'idle1' ? 1 : 3;
  for (let i = 0; i < leaves; i++) {
    const y = base - (h * grow * (i + 1)) / (leaves + 1.2);
    const s = w * (stage === 'idle1' ? 0.22 : 0.26);
    g.save();
    g.translate(w / 2 + sway * ((i + 1) / leaves), y);
    for (const dir of [-1, 1]) {
      g.beginPath();
      g.ellipse(dir * s * 0.8, 0, s, s * 0.38, dir * -0.5, 0, TAU);
      g.fill();
    }
    g.restore();
  }
  if (stage === 'idle3') {
    // The ripe plant bears its crop, drawn as the goods picture of it.
    const art = CROP_ART[name] ?? CROP_ART.xigua!;
    const s = Math.min(w * 0.72, h * 0.6);
    drawArt(g, p, art, w / 2 + sway - s / 2, Math.max(0, top - s * 0.45), s);
    g.fillStyle = col(p, palette.gold.fill);
    ellipse(g, w / 2 + sway + s * 0.36, top - s * 0.42, w * 0.04, w * 0.04);
    g.fill();
  }
};

/** A seed bag tied at the top, in its own colour, with the crop it grows on its front. */
export const seedBag: Painter = (g, w, h, p) => {
  const art = SEED_ART[pictureName(p.name)] ?? { crop: FOOD_ART.img_food!, bag: 0xe8cfa0 };
  const s = Math.min(w, h);
  const x = (w - s * 0.8) / 2;
  const y = (h - s * 0.92) / 2;
  g.fillStyle = col(p, art.bag);
  g.strokeStyle = col(p, darken(art.bag, 0.35));
  g.lineWidth = Math.max(2, s * 0.03);
  rr(g, x, y + s * 0.14, s * 0.8, s * 0.78, s * 0.12);
  g.fill();
  g.stroke();
  g.fillStyle = col(p, darken(art.bag, 0.2));
  rr(g, x + s * 0.14, y, s * 0.52, s * 0.18, s * 0.06);
  g.fill();
  g.fillStyle = col(p, palette.paper.fill);
  ellipse(g, w / 2, y + s * 0.54, s * 0.3, s * 0.3);
  g.fill();
  drawArt(g, p, art.crop, w / 2 - s * 0.28, y + s * 0.26, s * 0.56);
};

/** One drawing of the goods pictures, centred in the box, on a soft shadow. */
function artPainter(table: Readonly<Record<string, Art>>, fallback: Art): Painter {
  return (g, w, h, p) => {
    const art = table[pictureName(p.name)] ?? fallback;
    const s = Math.min(w, h);
    g.fillStyle = 'rgba(40, 30, 20, 0.16)';
    ellipse(g, w / 2, h / 2 + s * 0.42, s * 0.3, s * 0.06);
    g.fill();
    drawArt(g, p, art, (w - s) / 2, (h - s) / 2, s);
  };
}

/** Vegetables, fruit, meat, fish and condiments, each as itself. */
export const produce: Painter = artPainter(PRODUCE_ART, FOOD_ART.img_food!);
/** The farm's supplies and tools. */
export const goods: Painter = artPainter(GOODS_ART, FOOD_ART.img_food!);
/** The canteen's dishes; a food without a picture of its own gets a covered dish. */
export const food: Painter = artPainter(FOOD_ART, FOOD_ART.img_food!);

/** The farm tools and the care pictures: a white sign on a round icon. */
export const farmTool: Painter = (g, w, h, p) => {
  const s = Math.min(w, h);
  const fam = palette[(p.style.family as keyof typeof palette) ?? 'leaf'] ?? palette.leaf;
  g.fillStyle = col(p, fam.fill);
  g.strokeStyle = col(p, fam.dark);
  g.lineWidth = Math.max(2, s * 0.05);
  ellipse(g, w / 2, h / 2, s * 0.45, s * 0.45);
  g.fill();
  g.stroke();
  g.fillStyle = '#ffffff';
  g.strokeStyle = '#ffffff';
  g.lineCap = 'round';
  g.lineWidth = Math.max(2, s * 0.07);
  const cx = w / 2;
  const cy = h / 2;
  const r = s * 0.24;
  g.beginPath();
  switch (p.style.glyph) {
    case 'shovel':
      g.moveTo(cx - r, cy + r);
      g.lineTo(cx + r * 0.3, cy - r * 0.3);
      g.stroke();
      g.beginPath();
      g.ellipse(cx + r * 0.55, cy - r * 0.55, r * 0.45, r * 0.3, -Math.PI / 4, 0, TAU);
      g.fill();
      return;
    case 'sickle':
      g.arc(cx + r * 0.1, cy - r * 0.1, r, Math.PI * 1.1, Math.PI * 1.9);
      g.stroke();
      g.beginPath();
      g.moveTo(cx + r * 1.05, cy - r * 0.2);
      g.lineTo(cx + r * 0.6, cy + r);
      g.stroke();
      return;
    case 'drop':
      g.moveTo(cx, cy - r);
      g.quadraticCurveTo(cx + r, cy + r * 0.2, cx, cy + r);
      g.quadraticCurveTo(cx - r, cy + r * 0.2, cx, cy - r);
      g.fill();
      return;
    case 'weed':
      for (const dx of [-0.5, 0, 0.5]) {
        g.moveTo(cx + dx * r, cy + r);
        g.lineTo(cx + dx * r * 1.6, cy - r * (dx === 0 ? 1 : 0.6));
      }
      g.stroke();
      return;
    case 'bug':
      g.ellipse(cx, cy, r * 0.55, r * 0.8, 0, 0, TAU);
      g.fill();
      g.beginPath();
      for (const dy of [-0.4, 0, 0.4]) {
        g.moveTo(cx - r, cy + dy * r);
        g.lineTo(cx + r, cy + dy * r);
      }
      g.stroke();
      return;
    case 'sack':
      g.moveTo(cx - r * 0.7, cy + r);
      g.lineTo(cx - r * 0.5, cy - r * 0.5);
      g.lineTo(cx + r * 0.5, cy - r * 0.5);
      g.lineTo(cx + r * 0.7, cy + r);
      g.closePath();
      g.fill();
      return;
    default:
      for (let i = 0; i < 5; i++) {
        const a = (i / 5) * TAU;
        g.moveTo(cx, cy);
        g.lineTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
      }
      g.stroke();
  }
};

/** A care animation: its sign bobbing over the crop with falling drops or specks. */
export const care: Painter = (g, w, h, p) => {
  const s = Math.min(w, h);
  const t = p.t;
  const bob = Math.sin(t * TAU * 2) * s * 0.05;
  const water = p.style.glyph === 'water';
  g.fillStyle = col(p, water ? palette.sky.fill : palette.leaf.fill);
  for (let i = 0; i < 5; i++) {
    const x = w * (0.3 + 0.1 * i);
    const y = h * 0.45 + ((t * 3 + i * 0.2) % 1) * h * 0.4;
    ellipse(g, x, y, s * 0.03, s * 0.05);
    g.fill();
  }
  farmTool(g, w, h * 0.5 + bob, {
    ...p,
    style: { kind: 'farmTool', family: water ? 'sky' : 'leaf', glyph: water ? 'drop' : 'weed' },
  });
};
