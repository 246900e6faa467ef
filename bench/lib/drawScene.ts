/**
 * The scene the frame benchmarks draw: n nodes spread over the 1920x1080 screen, every other one a sprite
 * without art (the look's picture of its frame name, copied from the picture cache) and the others a
 * one-line label (a fillText); moving, each shifts a little every frame.
 */
import { SpriteFrame } from '../../src/engine/assets/SpriteFrame';
import { Rect } from '../../src/engine/math';
import { Node } from '../../src/engine/Node';
import { Label } from '../../src/engine/ui/Label';
import { Sprite } from '../../src/engine/ui/Sprite';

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
  };
  for (let i = 0; i < n; i++) {
    const [x, y] = place(n, i);
    const node = new Node(`item ${i}`);
    node.anchorX = 0;
    node.anchorY = 0;
    node.setPosition(x, y);
    const frameName = `item_${i % 16}`;
    if (i % 2 === 0) {
      const f = new SpriteFrame(frameName);
      f.rect = new Rect(0, 0, SPRITE_W, SPRITE_H);
      node.addComponent(Sprite).spriteFrame = f;
    } else {
      const l = node.addComponent(Label);
      l.fontSize = FONT;
      l.lineHeight = FONT + 4;
      l.string = `#${i}`;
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

/** The transform and styles a 2D context keeps, as numbers and strings. */
interface State {
  t: [number, number, number, number, number, number];
  globalAlpha: number;
  fillStyle: unknown;
  strokeStyle: unknown;
  font: string;
  filter: string;
  textAlign: string;
  textBaseline: string;
  lineWidth: number;
  lineJoin: string;
  lineCap: string;
}

const nothing = () => {};

/**
 * A 2D context for Node, which has none: it keeps what a real context keeps (the transform, the styles,
 * the save stack) and answers getTransform, but puts no pixel anywhere, so that the renderer's work is
 * timed without a raster. Methods and style setters live on the prototype, as a browser's do, so the
 * floor's recorder sees every call.
 */
export class StandInContext {
  private s: State = {
    t: [1, 0, 0, 1, 0, 0],
    globalAlpha: 1,
    fillStyle: '#000000',
    strokeStyle: '#000000',
    font: '10px sans-serif',
    filter: 'none',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    lineWidth: 1,
    lineJoin: 'miter',
    lineCap: 'butt',
  };
  private readonly stack: State[] = [];
  constructor(readonly canvas: { width: number; height: number }) {}
  get globalAlpha() {
    return this.s.globalAlpha;
  }
  set globalAlpha(v: number) {
    this.s.globalAlpha = v;
  }
  get fillStyle() {
    return this.s.fillStyle;
  }
  set fillStyle(v: unknown) {
    this.s.fillStyle = v;
  }
  get strokeStyle() {
    return this.s.strokeStyle;
  }
  set strokeStyle(v: unknown) {
    this.s.strokeStyle = v;
  }
  get font() {
    return this.s.font;
  }
  set font(v: string) {
    this.s.font = v;
  }
  get filter() {
    return this.s.filter;
  }
  set filter(v: string) {
    this.s.filter = v;
  }
  get textAlign() {
    return this.s.textAlign;
  }
  set textAlign(v: string) {
    this.s.textAlign = v;
  }
  get textBaseline() {
    return this.s.textBaseline;
  }
  set textBaseline(v: string) {
    this.s.textBaseline = v;
  }
  get lineWidth() {
    return this.s.lineWidth;
  }
  set lineWidth(v: number) {
    this.s.lineWidth = v;
  }
  get lineJoin() {
    return this.s.lineJoin;
  }
  set lineJoin(v: string) {
    this.s.lineJoin = v;
  }
  get lineCap() {
    return this.s.lineCap;
  }
  set lineCap(v: string) {
    this.s.lineCap = v;
  }
  save() {
    this.stack.push({ ...this.s, t: [...this.s.t] });
  }
  restore() {
    const top = this.stack.pop();
    if (top) this.s = top;
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number) {
    const t = this.s.t;
    t[0] = a;
    t[1] = b;
    t[2] = c;
    t[3] = d;
    t[4] = e;
    t[5] = f;
  }
  getTransform() {
    const [a, b, c, d, e, f] = this.s.t;
    return { a, b, c, d, e, f };
  }
  transform(a: number, b: number, c: number, d: number, e: number, f: number) {
    const [a0, b0, c0, d0, e0, f0] = this.s.t;
    this.setTransform(
      a0 * a + c0 * b,
      b0 * a + d0 * b,
      a0 * c + c0 * d,
      b0 * c + d0 * d,
      a0 * e + c0 * f + e0,
      b0 * e + d0 * f + f0,
    );
  }
  translate(x: number, y: number) {
    this.transform(1, 0, 0, 1, x, y);
  }
  scale(x: number, y: number) {
    this.transform(x, 0, 0, y, 0, 0);
  }
  rotate(r: number) {
    const c = Math.cos(r);
    const s = Math.sin(r);
    this.transform(c, s, -s, c, 0, 0);
  }
  createLinearGradient() {
    return { addColorStop: nothing };
  }
  createPattern() {
    return { setTransform: nothing };
  }
  measureText(text: string) {
    return { width: text.length * 10 };
  }
  getImageData() {
    return null;
  }
  fillRect() {}
  strokeRect() {}
  clearRect() {}
  fillText() {}
  strokeText() {}
  drawImage() {}
  beginPath() {}
  closePath() {}
  moveTo() {}
  lineTo() {}
  rect() {}
  arc() {}
  arcTo() {}
  ellipse() {}
  quadraticCurveTo() {}
  bezierCurveTo() {}
  clip() {}
  fill() {}
  stroke() {}
}

/** A canvas of the stand-in context, at the bench's size unless told. */
export function standInCanvas(width = W, height = H) {
  const canvas = { width, height, getContext: (): CanvasRenderingContext2D => ctx };
  const ctx = new StandInContext(canvas) as unknown as CanvasRenderingContext2D;
  return canvas;
}
