/**
 * The page side of the look benchmark, bundled for Chromium: 2,000 sprites of mixed kinds drawn by the
 * renderer through the picture cache, against the floor: the same frame's calls replayed on the same canvas.
 */
import { SpriteFrame } from '../../src/engine/assets/SpriteFrame';
import { Director } from '../../src/engine/director';
import { Rect } from '../../src/engine/math';
import { Node } from '../../src/engine/Node';
import { Run } from '../../src/engine/Run';
import { Sprite } from '../../src/engine/ui/Sprite';
import { CanvasRenderer } from '../../src/platform/web/CanvasRenderer';
import { lookArtReady } from '../../src/platform/web/look/lazyPainters';
import { PAINTERS } from '../../src/platform/web/look/painters';
import { WHITE } from '../../src/platform/web/look/palette';
import { styleOf } from '../../src/platform/web/look/styleTable';
import { Viewport } from '../../src/platform/web/Viewport';
import { WebHost } from '../../src/platform/web/WebHost';
import { compile, record } from '../lib/recorder';

const COUNT = 2000;
const FRAMES = 60;
const KINDS: Array<[string, number, number]> = [
  ['btn_green', 160, 60],
  ['btn_yellow', 160, 60],
  ['img_inputBg', 200, 50],
  ['btn_close', 50, 50],
  ['img_tickBox', 40, 40],
  ['warningBoxBg', 180, 120],
  ['loadingIcon', 60, 60],
  ['45', 64, 64],
  ['btn_dice', 50, 50],
  ['img_barBg', 200, 20],
];

function scene(): Node {
  const root = new Node('bench');
  let seed = 7;
  const rnd = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  for (let i = 0; i < COUNT; i++) {
    const [name, w, h] = KINDS[i % KINDS.length]!;
    const n = new Node(`s${i}`);
    n.setContentSize(w, h);
    n.setPosition(rnd() * 1920, rnd() * 1080);
    const s = n.addComponent(Sprite);
    s.sizeMode = Sprite.SizeMode.CUSTOM;
    const f = new SpriteFrame(name);
    f.reset({ rect: new Rect(0, 0, w, h) });
    s.spriteFrame = f;
    root.addChild(n);
  }
  return root;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

export function run(): { look: number; floor: number; walk: number; cold: number; cached: number } {
  const canvas = document.createElement('canvas');
  canvas.width = 1920;
  canvas.height = 1080;
  document.body.appendChild(canvas);
  // A run on the browser host, so the sprites are in a scene (its loop never starts: frames are timed here).
  Run.begin(new WebHost({ canvas: document.createElement('canvas') }));
  Director.get().runScene('bench', scene);
  const root = Director.get().getScene()!;
  const ctx = canvas.getContext('2d')!;
  const vp = new Viewport();
  vp.fit(1920, 1080, 1);
  const r = new CanvasRenderer(canvas, vp);
  const sync = () => ctx.getImageData(0, 0, 1, 1);
  const t0 = performance.now();
  r.render(root);
  sync();
  const cold = performance.now() - t0;
  for (let i = 0; i < 5; i++) {
    r.invalidate();
    r.render(root);
  }
  const look: number[] = [];
  for (let i = 0; i < FRAMES; i++) {
    r.invalidate();
    const t = performance.now();
    r.render(root);
    sync();
    look.push(performance.now() - t);
  }
  // The same frames with the copying of the pictures left out: what the walk itself costs.
  const realDraw = ctx.drawImage;
  (ctx as any).drawImage = () => {};
  const walk: number[] = [];
  for (let i = 0; i < FRAMES; i++) {
    r.invalidate();
    const t = performance.now();
    r.render(root);
    walk.push(performance.now() - t);
  }
  (ctx as any).drawImage = realDraw;
  // The floor: the warm frame's own calls, recorded on this context and replayed straight on it.
  r.invalidate();
  const replay = compile(record(ctx, () => r.render(root)));
  const floor: number[] = [];
  for (let i = 0; i < FRAMES; i++) {
    const t = performance.now();
    replay(ctx);
    sync();
    floor.push(performance.now() - t);
  }
  return { look: median(look), floor: median(floor), walk: median(walk), cold, cached: r.look.cache.size };
}

(window as unknown as { lookBench: typeof run }).lookBench = run;

/**
 * The whole goods catalogue (and the foods and crops) painted afresh, as a page full of new goods does
 * before the cache holds them: the median ms of painting every picture once at `side` pixels.
 */
export async function goodsCatalogue(names: string[], side: number): Promise<{ ms: number; count: number }> {
  await lookArtReady;
  // Each picture in a cell of its own on one sheet: nothing painted is cleared before it is drawn.
  const cols = 16;
  const canvas = document.createElement('canvas');
  canvas.width = cols * side;
  canvas.height = Math.ceil(names.length / cols) * side;
  const g = canvas.getContext('2d')!;
  const runs: number[] = [];
  for (let r = 0; r < 12; r++) {
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.clearRect(0, 0, canvas.width, canvas.height);
    g.getImageData(0, 0, 1, 1);
    const t = performance.now();
    names.forEach((name, i) => {
      g.setTransform(1, 0, 0, 1, (i % cols) * side, Math.floor(i / cols) * side);
      const style = styleOf(name);
      PAINTERS[style.kind](g, side, side, {
        style,
        pressed: false,
        grey: false,
        tint: WHITE,
        text: -1,
        t: 0,
        name,
        layer: 0,
      });
    });
    g.getImageData(0, 0, 1, 1);
    runs.push(performance.now() - t);
  }
  return { ms: median(runs.slice(2)), count: names.length };
}

(window as unknown as { goodsCatalogue: typeof goodsCatalogue }).goodsCatalogue = goodsCatalogue;
