/**
 * The scene the frame benchmarks draw: n nodes spread over the 1920x1080 screen, every other one a flat
 * sprite (a fillRect) and the others a one-line label (a fillText); moving, each shifts a little every
 * frame. `floorFrame` makes the same canvas calls directly, as a page without an engine would.
 */
import { SpriteFrame } from '../../src/engine/assets/SpriteFrame';
import { Rect } from '../../src/engine/math';
import { Node } from '../../src/engine/Node';
import { Label } from '../../src/engine/ui/Label';
import { Sprite } from '../../src/engine/ui/Sprite';
import { fontOf } from '../../src/platform/web/fonts';
import { cssOf } from '../../src/platform/web/paint';

/** A colour per frame name for the floor's boxes. */
function colorOfName(name: string): number {
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619);
  return (h >>> 8) & 0xffffff;
}

export const W = 1920;
export const H = 1080;
const SPRITE_W = 36;
const SPRITE_H = 24;
const FONT = 18;

export interface DrawItems {
  n: number;
  nodes: Node[];
  baseX: Float64Array;
  baseY: Float64Array;
  css: string[];
  text: string[];
  /** Where a label's line is written in its node (as the label laid it out). */
  textX: Float64Array;
  textY: Float64Array;
}

function place(n: number, i: number): [number, number] {
  const cols = Math.ceil(Math.sqrt((n * W) / H));
  const rows = Math.ceil(n / cols);
  const c = i % cols;
  const r = Math.floor(i / cols);
  return [((c + 0.5) * W) / cols - SPRITE_W / 2, ((r + 0.5) * H) / rows - SPRITE_H / 2];
}

export function buildDrawScene(parent: Node, n: number): DrawItems {
  const layer = new Node('layer');
  parent.addChild(layer);
  const items: DrawItems = {
    n,
    nodes: [],
    baseX: new Float64Array(n),
    baseY: new Float64Array(n),
    css: [],
    text: [],
    textX: new Float64Array(n),
    textY: new Float64Array(n),
  };
  for (let i = 0; i < n; i++) {
    const [x, y] = place(n, i);
    const node = new Node(`item ${i}`);
    node.anchorX = 0;
    node.anchorY = 0;
    node.setPosition(x, y);
    const frameName = `item_${i % 16}`;
    items.css.push(cssOf(colorOfName(frameName)));
    items.text.push(`#${i}`);
    if (i % 2 === 0) {
      const f = new SpriteFrame(frameName);
      f.rect = new Rect(0, 0, SPRITE_W, SPRITE_H);
      node.addComponent(Sprite).spriteFrame = f;
    } else {
      const l = node.addComponent(Label);
      l.fontSize = FONT;
      l.lineHeight = FONT + 4;
      l.string = `#${i}`;
      const line = l.lines[0]!;
      items.textX[i] = line.x;
      items.textY[i] = -line.y;
    }
    layer.addChild(node);
    items.nodes.push(node);
    items.baseX[i] = x;
    items.baseY[i] = y;
  }
  return items;
}

/** Where item i is at frame f of the moving scene. */
export function dx(i: number, f: number): number {
  return ((i + f) % 7) - 3;
}

export function moveScene(items: DrawItems, f: number): void {
  for (let i = 0; i < items.n; i++) items.nodes[i]!.setPosition(items.baseX[i]! + dx(i, f), items.baseY[i]!);
}

/** The same calls the renderer makes for the moving scene at frame f, made directly. */
export function floorFrame(ctx: CanvasRenderingContext2D, items: DrawItems, f: number): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.fillStyle = '#000000';
  ctx.fillRect(0, 0, W, H);
  const font = fontOf(FONT);
  let fontSet = '';
  for (let i = 0; i < items.n; i++) {
    const x = items.baseX[i]! + dx(i, f);
    const y = items.baseY[i]!;
    if (i % 2 === 0) {
      ctx.globalAlpha = 1;
      ctx.fillStyle = items.css[i]!;
      ctx.setTransform(1, 0, 0, -1, x, H - y);
      ctx.fillRect(0, 0, SPRITE_W, SPRITE_H);
    } else {
      ctx.setTransform(1, 0, 0, 1, x, H - y);
      if (font !== fontSet) {
        ctx.font = font;
        fontSet = font;
      }
      ctx.textAlign = 'left';
      ctx.textBaseline = 'middle';
      ctx.globalAlpha = 1;
      ctx.fillStyle = '#ffffff';
      ctx.fillText(items.text[i]!, items.textX[i]!, items.textY[i]!);
    }
  }
}

/** A 2D context whose calls do nothing, for timing the renderer's own work. */
export function noopCanvas(): { width: number; height: number; getContext(): CanvasRenderingContext2D } {
  const noop = () => {};
  const ctx = {
    globalAlpha: 1,
    fillStyle: '',
    strokeStyle: '',
    font: '',
    filter: 'none',
    textAlign: 'left',
    textBaseline: 'middle',
    lineWidth: 1,
    lineJoin: 'miter',
    setTransform: noop,
    fillRect: noop,
    fillText: noop,
    strokeText: noop,
    save: noop,
    restore: noop,
    beginPath: noop,
    closePath: noop,
    moveTo: noop,
    lineTo: noop,
    rect: noop,
    ellipse: noop,
    clip: noop,
    fill: noop,
    stroke: noop,
    drawImage: noop,
    getImageData: noop,
    // What the look's painters call when a picture is painted in place.
    translate: noop,
    rotate: noop,
    scale: noop,
    arc: noop,
    arcTo: noop,
    quadraticCurveTo: noop,
    bezierCurveTo: noop,
    strokeRect: noop,
    createLinearGradient: () => ({ addColorStop: noop }),
    createPattern: () => null,
  } as unknown as CanvasRenderingContext2D;
  return { width: W, height: H, getContext: () => ctx };
}
