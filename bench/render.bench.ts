/**
 * The renderer's own work per frame, in Node: a still scene (nothing changed: the frame is skipped) and
 * a moving one (every node moved: the frame is drawn), at 500, 2,000 and 5,000 sprites and labels. Node
 * has no canvas: the renderer draws on a stand-in context that keeps a real one's state and puts no
 * pixel, and its pictures are made once on stand-in surfaces, as the browser's off-screen canvases are.
 * The floor is the very calls of each frame, recorded on that context and replayed straight on it, so
 * the engine less the floor is what the walk itself costs. The raster is frame.bench's (Chromium).
 * Goals: still under 0.05 ms at 5,000; moving growing no faster than n, and no faster than its floor.
 */
import { performance } from 'node:perf_hooks';
import { Director } from '../src/engine/director';
import { Node } from '../src/engine/Node';
import { Run } from '../src/engine/Run';
import { NodeHost } from '../src/platform/node/NodeHost';
import { CanvasRenderer } from '../src/platform/web/CanvasRenderer';
import { Viewport } from '../src/platform/web/Viewport';
import { buildDrawScene, moveScene, standInCanvas } from './lib/drawScene';
import { growthExponent, median, row } from './lib/figures';
import { compile, record } from './lib/recorder';

const SIZES = [500, 2000, 5000];
const MOVING_FRAMES = 300;
const STILL_FRAMES = 3000;
/** The moving scene repeats every 7 frames (drawScene's dx): one recording a phase. */
const PHASES = 7;

interface Figures {
  n: number;
  stillMs: number;
  movingMs: number;
  floorMs: number;
  moveSetMs: number;
  calls: number;
  painted: number;
}

function measure(n: number): Figures {
  const host = new NodeHost();
  Run.begin(host);
  try {
    Director.get().runScene('bench', () => new Node('bench'));
    const scene = Director.get().getScene()!;
    const items = buildDrawScene(scene, n);
    const canvas = standInCanvas();
    const vp = new Viewport();
    vp.fit(1920, 1080, 1);
    const r = new CanvasRenderer(canvas, vp, host.console, { makeSurface: (w, h) => standInCanvas(w, h) });
    r.render(scene);
    const ctx = canvas.getContext();
    // Two rounds of the phases: the second one's pictures all come from the cache, as in the timed frames.
    const floors: Array<(c: CanvasRenderingContext2D) => void> = [];
    let calls = 0;
    for (let f = 0; f < PHASES * 2; f++) {
      moveScene(items, f);
      const rec = record(ctx, () => r.render(scene));
      floors[f % PHASES] = compile(rec);
      calls = rec.names.length;
    }
    const painted = r.look.cache.painted;

    const moving: number[] = [];
    const floor: number[] = [];
    const setting: number[] = [];
    for (let f = 0; f < MOVING_FRAMES; f++) {
      const t0 = performance.now();
      moveScene(items, f);
      const t1 = performance.now();
      r.render(scene);
      const t2 = performance.now();
      floors[f % PHASES]!(ctx);
      const t3 = performance.now();
      setting.push(t1 - t0);
      moving.push(t2 - t1);
      floor.push(t3 - t2);
    }
    if (r.look.cache.painted !== painted) throw new Error('a moving frame painted its pictures again');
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
      calls,
      painted,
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
console.log(
  '\nCanvasRenderer work per frame, Node, stand-in 2D context; floor: the same calls replayed (medians, best of 3 runs, ms)',
);
const widths = [8, 10, 10, 10, 10, 10, 10, 16];
console.log(
  row(['nodes', 'calls', 'pictures', 'still', 'moving', 'floor', 'walk', 'setPosition all'], widths),
);
for (const f of figs) {
  console.log(
    row(
      [
        String(f.n),
        String(f.calls),
        String(f.painted),
        f.stillMs,
        f.movingMs,
        f.floorMs,
        f.movingMs - f.floorMs,
        f.moveSetMs,
      ],
      widths,
    ),
  );
}
const ns = figs.map((f) => f.n);
const last = figs[figs.length - 1]!;
const movingGrowth = growthExponent(
  ns,
  figs.map((f) => f.movingMs),
);
const floorGrowth = growthExponent(
  ns,
  figs.map((f) => f.floorMs),
);
console.log(
  `growth exponent: moving ${movingGrowth.toFixed(2)} (goal <= 1, 0.05 allowed for noise): ${movingGrowth <= 1.05 ? 'met' : 'NOT MET'}; floor ${floorGrowth.toFixed(2)}, still ${growthExponent(
    ns,
    figs.map((f) => f.stillMs),
  ).toFixed(2)}`,
);
// The same calls replayed alone grow faster than n on this machine (caches), so beside n the engine is
// also held to its floor's growth.
console.log(
  `growth against the floor: moving ${movingGrowth.toFixed(2)}, floor ${floorGrowth.toFixed(2)} (goal: no more than the floor's, 0.05 allowed): ${movingGrowth <= floorGrowth + 0.05 ? 'met' : 'NOT MET'}`,
);
console.log(
  `still at ${last.n}: ${last.stillMs.toFixed(4)} ms (goal < 0.05): ${last.stillMs < 0.05 ? 'met' : 'NOT MET'}`,
);
