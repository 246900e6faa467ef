/**
 * One touch (start and end, dispatched by the input system) at 100, 1,000, 2,000, 10,000 and 20,000
 * touchable nodes: map objects of 40x40 on a 50-pixel pitch under one map layer, beneath a HUD of
 * buttons, as the town maps are. A hit lands on an object (a different one each time), a miss in a gap
 * between them (a full search that finds nothing). Beside it, the floor of a search without an index:
 * every touchable node's own hit test, once each. Also the nodes the search visited and the bytes the
 * heap grew per touch. Goals: at most 0.1 ms median at 2,000, growing no faster than n log n, and no
 * allocation per visited node.
 */
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Director } from '../src/engine/director';
import { Input } from '../src/engine/input/Input';
import { Node, NodeEventType } from '../src/engine/Node';
import { Run } from '../src/engine/Run';
import { NodeHost } from '../src/platform/node/NodeHost';
import { growthExponent, median, quantile, row } from './lib/figures';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const SIZES = [100, 1000, 2000, 10000, 20000];
const TOUCHES = 2000;
const ALLOC_TOUCHES = 500;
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
    for (let i = 0; i < n; i++) {
      const o = new Node(`object ${i}`);
      o.setContentSize(SIZE, SIZE);
      o.setPosition((i % cols) * PITCH, Math.floor(i / cols) * PITCH);
      o.on(NodeEventType.TOUCH_START, onTap);
      o.on(NodeEventType.TOUCH_END, onTap);
      map.addChild(o);
      objects.push(o);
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
    };
  } finally {
    Run.end();
    host.dispose();
  }
}

measure(2000); // warm-up
const figs = SIZES.map(measure);
console.log('\nOne touch (start + end) by touchable nodes (ms, medians; p99)');
const widths = [8, 9, 9, 9, 9, 14, 11, 11, 12];
console.log(
  row(
    ['nodes', 'hit', 'p99', 'miss', 'p99', 'floor(every)', 'hit visits', 'miss visits', 'B per touch'],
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
