/**
 * The page side of frame.bench.ts, bundled for Chromium: the web host on a 1920x1080 canvas, the
 * benchmark scene, and two timed loops of frames, each frame ending in a 1-pixel getImageData that
 * makes the browser finish drawing it. The floor's frame is the engine's own frame at the same step,
 * its calls recorded on the same context and replayed straight on it.
 */
import { Director } from '../../src/engine/director';
import { Node } from '../../src/engine/Node';
import { Run } from '../../src/engine/Run';
import { WebHost } from '../../src/platform/web/WebHost';
import { buildDrawScene, moveScene } from '../lib/drawScene';
import { compile, record, tally } from '../lib/recorder';

/** The moving scene repeats every 7 frames (drawScene's dx): one recording a phase. */
const PHASES = 7;

interface PageFigures {
  engineMs: number[];
  floorMs: number[];
  pixelScale: number;
  framesDrawn: number;
  calls: string;
}

function run(n: number, frames: number): PageFigures {
  const canvas = document.getElementById('c') as HTMLCanvasElement;
  const host = new WebHost({ canvas });
  Run.begin(host);
  try {
    Director.get().runScene('bench', () => new Node('bench'));
    const scene = Director.get().getScene()!;
    const items = buildDrawScene(scene, n);
    const ctx = canvas.getContext('2d')!;
    const r = host.renderer;
    const engineMs: number[] = [];
    const floorMs: number[] = [];
    // Warm the engine up, then record its frame at each step once its pictures are all cached.
    for (let f = 0; f < 30; f++) {
      moveScene(items, f);
      r.render(scene);
    }
    const floors: Array<(c: CanvasRenderingContext2D) => void> = [];
    let calls = '';
    for (let f = 0; f < PHASES; f++) {
      moveScene(items, f);
      const rec = record(ctx, () => r.render(scene));
      floors[f] = compile(rec);
      calls = tally(rec);
    }
    for (let f = 0; f < 30; f++) floors[f % PHASES]!(ctx);
    ctx.getImageData(0, 0, 1, 1);
    // Both alternate frame by frame, so that both see the same machine.
    for (let f = 0; f < frames; f++) {
      moveScene(items, f);
      const t0 = performance.now();
      r.render(scene);
      ctx.getImageData(0, 0, 1, 1);
      const t1 = performance.now();
      floors[f % PHASES]!(ctx);
      ctx.getImageData(0, 0, 1, 1);
      const t2 = performance.now();
      engineMs.push(t1 - t0);
      floorMs.push(t2 - t1);
    }
    return { engineMs, floorMs, pixelScale: host.viewport.pixelScale, framesDrawn: r.framesDrawn, calls };
  } finally {
    Run.end();
    host.dispose();
  }
}

(globalThis as unknown as { frameBench: typeof run }).frameBench = run;
