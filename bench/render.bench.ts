/**
 * The renderer's own work per frame, in Node, on a canvas context whose calls do nothing: a still scene
 * (nothing changed: the frame is skipped) and a moving one (every node moved: the frame is drawn), at
 * 500, 2,000 and 5,000 sprites and labels. The floor is the same canvas calls made directly on the same
 * context. Goals: still under 0.05 ms at 5,000; moving growing no faster than n.
 */
import { performance } from 'node:perf_hooks';
import { Director } from '../src/engine/director';
import { Node } from '../src/engine/Node';
import { Run } from '../src/engine/Run';
import { NodeHost } from '../src/platform/node/NodeHost';
import { CanvasRenderer } from '../src/platform/web/CanvasRenderer';
import { Viewport } from '../src/platform/web/Viewport';
import { buildDrawScene, floorFrame, moveScene, noopCanvas } from './lib/drawScene';
import { growthExponent, median, row } from './lib/figures';

const SIZES = [500, 2000, 5000];
const MOVING_FRAMES = 300;
const STILL_FRAMES = 3000;

interface Figures {
  n: number;
  stillMs: number;
  movingMs: number;
  floorMs: number;
  moveSetMs: number;
}

function measure(n: number): Figures {
  const host = new NodeHost();
  Run.begin(host);
  try {
    Director.get().runScene('bench', () => new Node('bench'));
    const scene = Director.get().getScene()!;
    const items = buildDrawScene(scene, n);
    const canvas = noopCanvas();
    const vp = new Viewport();
    vp.fit(1920, 1080, 1);
    const r = new CanvasRenderer(canvas, vp, host.console);
    r.render(scene);

    const moving: number[] = [];
    const floor: number[] = [];
    const setting: number[] = [];
    const ctx = canvas.getContext();
    for (let f = 0; f < MOVING_FRAMES; f++) {
      const t0 = performance.now();
      moveScene(items, f);
      const t1 = performance.now();
      r.render(scene);
      const t2 = performance.now();
      floorFrame(ctx, items, f);
      const t3 = performance.now();
      setting.push(t1 - t0);
      moving.push(t2 - t1);
      floor.push(t3 - t2);
    }
    const drawnBefore = r.framesDrawn;
    const still: number[] = [];
    for (let batch = 0; batch < 30; batch++) {
      const t0 = performance.now();
      for (let f = 0; f < STILL_FRAMES / 30; f++) r.render(scene);
      still.push((performance.now() - t0) / (STILL_FRAMES / 30));
    }
    if (r.framesDrawn !== drawnBefore) throw new Error('a still scene was drawn again');
    return {
      n,
      stillMs: median(still),
      movingMs: median(moving),
      floorMs: median(floor),
      moveSetMs: median(setting),
    };
  } finally {
    Run.end();
    host.dispose();
  }
}

/** The best of three runs at each size: this machine is shared, and a run can lose time to others. */
function best(n: number): Figures {
  const runs = [measure(n), measure(n), measure(n)];
  return runs.reduce((a, b) => (b.movingMs < a.movingMs ? b : a));
}

measure(2000); // warm-up
const figs = SIZES.map(best);
console.log('\nCanvasRenderer work per frame, Node, no-op 2D context (medians, best of 3 runs, ms)');
const widths = [8, 12, 14, 14, 10, 16];
console.log(row(['nodes', 'still', 'moving', 'floor(direct)', 'x floor', 'setPosition all'], widths));
for (const f of figs) {
  console.log(
    row([String(f.n), f.stillMs, f.movingMs, f.floorMs, f.movingMs / f.floorMs, f.moveSetMs], widths),
  );
}
const ns = figs.map((f) => f.n);
const last = figs[figs.length - 1]!;
console.log(
  `growth exponent: moving ${growthExponent(
    ns,
    figs.map((f) => f.movingMs),
  ).toFixed(2)} (goal <= 1), floor ${growthExponent(
    ns,
    figs.map((f) => f.floorMs),
  ).toFixed(2)}, still ${growthExponent(
    ns,
    figs.map((f) => f.stillMs),
  ).toFixed(2)}`,
);
console.log(
  `still at ${last.n}: ${last.stillMs.toFixed(4)} ms (goal < 0.05): ${last.stillMs < 0.05 ? 'met' : 'NOT MET'}`,
);
