/**
 * One touch (start and end, dispatched by the input system) at 100, 1,000, 2,000, 10,000 and 20,000
 * touchable nodes: map objects of 40x40 on a 50-pixel pitch under one map layer, beneath a HUD of
 * buttons, as the town maps are. A hit lands on an object (a different one each time), a miss in a gap
 * between them (a full search that finds nothing). Every eighth object is a Button that zooms while
 * pressed (half of them shrink to 0.95, half grow to 1.2, as the game's do): a press is its touch start,
 * three frames of zoom, its end and the frames back, and its time is that of the two dispatches, which
 * pay for whatever the zoom of the last press left to repair in the boxes and the grid. Beside it, the
 * floor of a search without an index: every touchable node's own hit test, once each. Also the nodes the
 * search visited and the bytes the heap grew per touch. Goals: at most 0.1 ms median at 2,000, growing
 * no faster than n log n, no allocation per visited node, and a press at most 0.1 ms at 10,000.
 */
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Director } from '../src/engine/director';
import { Input } from '../src/engine/input/Input';
import { Node, NodeEventType } from '../src/engine/Node';
import { Run } from '../src/engine/Run';
import { Button } from '../src/engine/ui/Button';
import { NodeHost } from '../src/platform/node/NodeHost';
import { growthExponent, median, quantile, row } from './lib/figures';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const SIZES = [100, 1000, 2000, 10000, 20000];
const TOUCHES = 2000;
const ALLOC_TOUCHES = 500;
const PRESSES = 400;
const FRAME_S = 1 / 60;
const PITCH = 50;
const SIZE = 40;

interface Figures {
  n: number;
  hitMs: number;
  hitP99: number;
  missMs: number;
  missP99: number;
  floorMs: number;
  hitVisits: number;
  missVisits: number;
  bytesPerTouch: number;
  pressMs: number;
  pressP99: number;
}

function measure(n: number): Figures {
  const host = new NodeHost();
  Run.begin(host);
  try {
    Director.get().runScene('bench', () => new Node('bench'));
    const scene = Director.get().getScene()!;
    const map = new Node('map');
    scene.addChild(map);
    const cols = Math.ceil(Math.sqrt(n));
    let taps = 0;
    const onTap = () => {
      taps++;
    };
    const objects: Node[] = [];
    const buttons: Node[] = [];
    for (let i = 0; i < n; i++) {
      const o = new Node(`object ${i}`);
      o.setContentSize(SIZE, SIZE);
      o.setPosition((i % cols) * PITCH, Math.floor(i / cols) * PITCH);
      o.on(NodeEventType.TOUCH_START, onTap);
      o.on(NodeEventType.TOUCH_END, onTap);
      map.addChild(o);
      objects.push(o);
      if (i % 8 === 0) {
        const b = o.addComponent(Button);
        b.transition = Button.Transition.SCALE;
        b.zoomScale = i % 16 === 0 ? 0.95 : 1.2;
        buttons.push(o);
      }
    }
    const hud = new Node('hud');
    scene.addChild(hud);
    for (let i = 0; i < 12; i++) {
      const b = new Node(`button ${i}`);
      b.setContentSize(120, 60);
      b.setPosition(100 + i * 140, -200); // clear of the map, so every hit finds its object
      b.on(NodeEventType.TOUCH_START, onTap);
      hud.addChild(b);
    }
    const input = Input.get();
    const touch = (x: number, y: number) => {
      input.touchStart(1, x, y);
      input.touchEnd(1, x, y);
      input.dispatchNow();
    };
    const time = (pick: (k: number) => [number, number]) => {
      const times: number[] = [];
      let visits = 0;
      for (let k = 0; k < TOUCHES; k++) {
        const [x, y] = pick(k);
        const t0 = performance.now();
        touch(x, y);
        times.push(performance.now() - t0);
        visits += input.lastSearchVisits;
      }
      return { times, visits: visits / TOUCHES };
    };
    // A different object each time, spread over the map (a prime stride).
    const hitAt = (k: number): [number, number] => {
      const o = objects[(k * 7919) % n]!;
      return [o.x + 3, o.y - 5];
    };
    const missAt = (k: number): [number, number] => {
      const o = objects[(k * 7919) % n]!;
      return [o.x + SIZE / 2 + (PITCH - SIZE) / 2, o.y];
    };
    touch(...hitAt(0)); // the boxes and the grid are built here
    const before = taps;
    const hit = time(hitAt);
    if (taps - before !== 2 * TOUCHES) throw new Error(`hits missed: ${taps - before}`);
    const miss = time(missAt);
    if (taps - before !== 2 * TOUCHES) throw new Error('a miss hit something');
    // Heap growth over touches, with no collection in between (the second of two rounds, so that
    // the compiler's own allocations of the first are not counted).
    let grown = 0;
    for (let round = 0; round < 2; round++) {
      gc();
      const h0 = process.memoryUsage().heapUsed;
      for (let k = 0; k < ALLOC_TOUCHES; k++) touch(...missAt(k));
      grown = process.memoryUsage().heapUsed - h0;
    }
    // Presses on Buttons, each zooming its button over frames as a player's press does.
    const director = Director.get();
    const frames = (k: number) => {
      for (let f = 0; f < k; f++) director.tick(FRAME_S);
    };
    const press: number[] = [];
    for (let k = 0; k < PRESSES; k++) {
      const b = buttons[(k * 7919) % buttons.length]!;
      const x = b.x + 3;
      const y = b.y - 5;
      input.touchStart(1, x, y);
      const t0 = performance.now();
      input.dispatchNow();
      const t1 = performance.now();
      frames(3);
      input.touchEnd(1, x, y);
      const t2 = performance.now();
      input.dispatchNow();
      const t3 = performance.now();
      frames(8);
      press.push(t1 - t0 + (t3 - t2));
    }
    if (buttons.some((b) => b.scaleX !== 1)) throw new Error('a button stayed zoomed');
    // The floor: one hit test per touchable node, as a search without an index must make.
    const floor: number[] = [];
    const p = { x: 0, y: 0 };
    for (let k = 0; k < 50; k++) {
      [p.x, p.y] = missAt(k);
      const t0 = performance.now();
      let found = 0;
      for (let i = 0; i < objects.length; i++) if (objects[i]!.hitTest(p)) found++;
      floor.push(performance.now() - t0);
      if (found) throw new Error('floor hit something');
    }
    return {
      n,
      hitMs: median(hit.times),
      hitP99: quantile(hit.times, 0.99),
      missMs: median(miss.times),
      missP99: quantile(miss.times, 0.99),
      floorMs: median(floor),
      hitVisits: hit.visits,
      missVisits: miss.visits,
      bytesPerTouch: Math.max(0, grown) / ALLOC_TOUCHES,
      pressMs: median(press),
      pressP99: quantile(press, 0.99),
    };
  } finally {
    Run.end();
    host.dispose();
  }
}

measure(2000); // warm-up
const figs = SIZES.map(measure);
console.log('\nOne touch (start + end) by touchable nodes (ms, medians; p99)');
const widths = [8, 9, 9, 9, 9, 9, 9, 14, 11, 11, 12];
console.log(
  row(
    [
      'nodes',
      'hit',
      'p99',
      'miss',
      'p99',
      'press',
      'p99',
      'floor(every)',
      'hit visits',
      'miss visits',
      'B per touch',
    ],
    widths,
  ),
);
for (const f of figs) {
  console.log(
    row(
      [
        String(f.n),
        f.hitMs,
        f.hitP99,
        f.missMs,
        f.missP99,
        f.pressMs,
        f.pressP99,
        f.floorMs,
        f.hitVisits,
        f.missVisits,
        Math.round(f.bytesPerTouch),
      ],
      widths,
    ),
  );
}
const ns = figs.map((f) => f.n);
const at2000 = figs.find((f) => f.n === 2000)!;
console.log(
  `growth exponent: hit ${growthExponent(
    ns,
    figs.map((f) => f.hitMs),
  ).toFixed(2)}, miss ${growthExponent(
    ns,
    figs.map((f) => f.missMs),
  ).toFixed(2)}, floor ${growthExponent(
    ns,
    figs.map((f) => f.floorMs),
  ).toFixed(2)} (goal: no faster than n log n, about 1.1 over this range)`,
);
console.log(
  `at 2,000: hit ${at2000.hitMs.toFixed(4)} ms, miss ${at2000.missMs.toFixed(4)} ms (goal <= 0.1): ${
    Math.max(at2000.hitMs, at2000.missMs) <= 0.1 ? 'met' : 'NOT MET'
  }`,
);
const at10000 = figs.find((f) => f.n === 10000)!;
console.log(
  `a press on a Button at 10,000: ${at10000.pressMs.toFixed(4)} ms, p99 ${at10000.pressP99.toFixed(4)} ms (goal <= 0.1): ${
    at10000.pressMs <= 0.1 ? 'met' : 'NOT MET'
  }`,
);
