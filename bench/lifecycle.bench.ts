/**
 * Lifecycles at 1,000 / 8,000 / 32,000 components, each with an update and a timer (as walkers, cars
 * and buildings have): destroying the scene that holds them, hiding and showing their nodes one at a
 * time, and adding components that each schedule a timer. Each figure is printed beside its floor,
 * making the same nodes and components under an inactive layer (no lifecycle calls, no timers) in the
 * same run, and with its growth exponent across the sizes. Goal: linear, an exponent of at most 1.1.
 * The floor's own exponent is printed too: plain construction is linear work, and what it shows above
 * 1 is the collector and the caches at 32,000 live nodes, which fall on every case alike.
 */
import { performance } from 'node:perf_hooks';
import { Component } from '../src/engine/Component';
import { Director } from '../src/engine/director';
import { Node } from '../src/engine/Node';
import { Run } from '../src/engine/Run';
import { NodeHost } from '../src/platform/node/NodeHost';
import { growth } from './measure';

class Walker extends Component {
  steps = 0;
  onLoad() {
    this.schedule(this.walk, 0.5);
  }
  walk() {
    this.steps++;
  }
  update() {
    this.steps++;
  }
}

/** Adds `n` nodes, each with a walker, under one layer of the scene. */
function build(n: number, layer: Node): Node[] {
  const nodes: Node[] = [];
  for (let i = 0; i < n; i++) {
    const node = new Node(`walker ${i}`);
    node.addComponent(Walker);
    layer.addChild(node);
    nodes.push(node);
  }
  return nodes;
}

function inRun<T>(fn: (layer: Node) => T): T {
  const host = new NodeHost();
  Run.begin(host);
  try {
    Director.get().runScene('bench', () => new Node('bench'));
    const layer = new Node('layer');
    Director.get().getScene()!.addChild(layer);
    Director.get().tick(1 / 60);
    return fn(layer);
  } finally {
    Run.end();
    host.dispose();
  }
}

/**
 * One run of a case, in ms, in a run of the client of its own. No full collection first: that leaves
 * caches cold and the young generation shrunk, which costs the small sizes most.
 */
function once(prepare: (layer: Node) => () => void): number {
  return inRun((layer) => {
    const work = prepare(layer);
    const t0 = performance.now();
    work();
    return performance.now() - t0;
  });
}

const median = (xs: number[]) => xs.slice().sort((x, y) => x - y)[xs.length >> 1]!;

const cases: Array<{ name: string; prepare: (n: number, layer: Node) => () => void }> = [
  {
    name: 'scene destroy',
    prepare: (n, layer) => {
      build(n, layer);
      Director.get().tick(1 / 60);
      return () => Director.get().runScene('next', () => new Node('next'));
    },
  },
  {
    name: 'hide + show one at a time',
    prepare: (n, layer) => {
      const nodes = build(n, layer);
      Director.get().tick(1 / 60);
      return () => {
        for (const node of nodes) {
          node.active = false;
          node.active = true;
        }
      };
    },
  },
  {
    name: 'add + schedule',
    prepare: (n, layer) => {
      const nodes: Node[] = [];
      for (let i = 0; i < n; i++) {
        const node = new Node(`walker ${i}`);
        layer.addChild(node);
        nodes.push(node);
      }
      return () => {
        for (const node of nodes) node.addComponent(Walker);
      };
    },
  },
];

const SIZES = [1000, 8000, 32000];

const ROUNDS = 15;
/** Runs of the smallest size per round: its figures are the noisiest. */
const SMALL_REPS = 6;

// Warm-up, so the first figures do not carry the compiler's start.
for (const c of cases) for (let i = 0; i < 3; i++) once((layer) => c.prepare(2000, layer));

console.log(
  `\nLifecycles: median of ${ROUNDS} rounds over the sizes (${ROUNDS * SMALL_REPS} runs at the smallest); floor = making the same nodes and components, inactive (same run)`,
);
console.log('case                         components     ms   floor ms  x floor  exponent (goal <= 1.1)');
for (const c of cases) {
  // Sizes taken in turn within each round, so that the machine's other load falls on all of them.
  const work = SIZES.map(() => [] as number[]);
  const floors = SIZES.map(() => [] as number[]);
  for (let r = 0; r < ROUNDS; r++) {
    SIZES.forEach((n, i) => {
      for (let k = 0; k < (i === 0 ? SMALL_REPS : 1); k++) {
        work[i]!.push(once((layer) => c.prepare(n, layer)));
        floors[i]!.push(
          once((layer) => {
            layer.active = false;
            return () => build(n, layer);
          }),
        );
      }
    });
  }
  const times = work.map(median);
  SIZES.forEach((n, i) => {
    const t = times[i]!;
    const floor = median(floors[i]!);
    const exp = i === 0 ? '' : growth(SIZES[i - 1]!, times[i - 1]!, n, t).toFixed(2);
    console.log(
      `${c.name.padEnd(28)} ${String(n).padStart(10)} ${t.toFixed(2).padStart(7)} ${floor.toFixed(2).padStart(9)} ${(t / floor).toFixed(2).padStart(7)}x  ${exp}`,
    );
  });
  const whole = growth(SIZES[0]!, times[0]!, SIZES[SIZES.length - 1]!, times[times.length - 1]!);
  const floorWhole = growth(
    SIZES[0]!,
    median(floors[0]!),
    SIZES[SIZES.length - 1]!,
    median(floors[floors.length - 1]!),
  );
  console.log(
    `${''.padEnd(28)} exponent ${SIZES[0]} -> ${SIZES[SIZES.length - 1]}: ${whole.toFixed(2)} ${whole <= 1.1 ? 'ok' : 'OVER'} (the floor's own: ${floorWhole.toFixed(2)}; beyond it: ${(whole - floorWhole).toFixed(2)})`,
  );
}
