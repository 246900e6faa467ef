/**
 * Lifecycles at 1,000 / 8,000 / 32,000 components, each with an update and a timer (as walkers, cars
 * and buildings have): destroying the scene that holds them, hiding and showing their nodes one at a
 * time, and adding components that each schedule a timer. Each figure is printed beside its floor,
 * making the same nodes and components under an inactive layer (no lifecycle calls, no timers) in the
 * same run, and with its growth exponent across the sizes. Goal: linear, an exponent of at most 1.1.
 */
import { performance } from 'node:perf_hooks';
import { Component } from '../src/engine/Component';
import { Director } from '../src/engine/director';
import { Node } from '../src/engine/Node';
import { Run } from '../src/engine/Run';
import { NodeHost } from '../src/platform/node/NodeHost';
import { collect, growth } from './measure';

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

/** The best of `reps` runs of a case, in ms; each in a run of its own. */
function measure(reps: number, prepare: (layer: Node) => () => void): number {
  let best = Number.POSITIVE_INFINITY;
  for (let r = 0; r < reps; r++) {
    best = Math.min(
      best,
      inRun((layer) => {
        const work = prepare(layer);
        collect();
        const t0 = performance.now();
        work();
        return performance.now() - t0;
      }),
    );
  }
  return best;
}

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

// Warm-up, so the first figures do not carry the compiler's start.
for (const c of cases) measure(3, (layer) => c.prepare(2000, layer));

console.log(
  '\nLifecycles: best of 5 runs; floor = making the same nodes and components, inactive (same run)',
);
console.log('case                         components     ms   floor ms  x floor  exponent (goal <= 1.1)');
for (const c of cases) {
  const times: number[] = [];
  for (const n of SIZES) {
    const t = measure(5, (layer) => c.prepare(n, layer));
    const floor = measure(5, (layer) => {
      layer.active = false;
      return () => build(n, layer);
    });
    times.push(t);
    const i = times.length - 1;
    const exp = i === 0 ? '' : growth(SIZES[i - 1]!, times[i - 1]!, n, t).toFixed(2);
    console.log(
      `${c.name.padEnd(28)} ${String(n).padStart(10)} ${t.toFixed(2).padStart(7)} ${floor.toFixed(2).padStart(9)} ${(t / floor).toFixed(2).padStart(7)}x  ${exp}`,
    );
  }
  const whole = growth(SIZES[0]!, times[0]!, SIZES[SIZES.length - 1]!, times[times.length - 1]!);
  console.log(
    `${''.padEnd(28)} exponent ${SIZES[0]} -> ${SIZES[SIZES.length - 1]}: ${whole.toFixed(2)} ${whole <= 1.1 ? 'ok' : 'OVER'}`,
  );
}
