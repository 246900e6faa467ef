/**
 * The village map's frame. First the whole village scene on the headless host, signed in, with all
 * buildings, the cars, the workers and the largest crowd: the camera pans in a scripted drag and flies,
 * and the client's logic time of each frame (input, updates, tweens, timers, hit testing; not the
 * harness's waits for the loopback) is taken over 3,000 frames; goal median <= 0.5 ms, p99 < 2 ms.
 * Then the hit tester alone over 200, 2,000 and 20,000 objects spread over the map, one in ten moving
 * (figure-sized boxes of 60 x 120 among props of 160 x 140, added in the village's first draw order),
 * the camera at the first view; goal <= 0.1 ms at 2,000 and growth no worse than n log n (13 x from
 * 2,000 to 20,000); each size warmed up for 1,000 frames, then 1,000 timed, the least median of three
 * rounds. The pairs a frame grow with the square of the crowd on a map of one size (every pair goes to
 * the depth rule), so they are printed beside the times, and beside them the floor: the calls of the
 * tester's last frame replayed alone (each object it told read and told again, those on screen put into
 * a quadtree, each pair handed to the depth rule), what any tester of these objects pays. Last, 20,000
 * on a map of ten times the area, 2,000's crowding held, so that the pairs grow with the crowd.
 */
import { performance } from 'node:perf_hooks';
import { createCanvasScene } from '../src/core/createCanvasScene';
import { Director } from '../src/engine/director';
import { type Rect, Vec2 } from '../src/engine/math';
import { Node } from '../src/engine/Node';
import { Run } from '../src/engine/Run';
import { Scheduler } from '../src/engine/Scheduler';
import { NodeHost } from '../src/platform/node/NodeHost';
import { repairDepth } from '../src/town/hit/depthOrder';
import { HitComponent } from '../src/town/hit/HitComponent';
import { HitTool } from '../src/town/hit/HitTool';
import { Quadtree } from '../src/town/hit/Quadtree';
import { VillageMapGameUI } from '../src/town/villageMap/VillageMapGameUI';
import { signedIn } from '../test/accountSteps';
import { startGame } from '../test/harness';
import { HOME } from '../test/townSteps';
import { collect, growth } from './measure';

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

const ms = (v: number) => v.toFixed(4);

// --- the whole village scene ------------------------------------------------------------------

async function sceneFrames(): Promise<void> {
  const game = await startGame({ random: () => 0.9999 });
  try {
    await signedIn(game, { ...game.server!.homeAt(HOME), guide_steps: 16 });
    await game.until(
      () => game.scene() === 'gameScene' && game.node('Canvas/lowUiNode/villageMapPrePage'),
      20000,
    );
    await game.until(() => !game.node('loadSceneAniPre'), 20000, 'the curtain');
    await game.advance(1000);
    const view = game.node('Canvas/lowUiNode/villageMapPrePage')!.getComponent(VillageMapGameUI)!;
    const director = Director.get();
    const tick = director.tick.bind(director);
    const times: number[] = [];
    director.tick = (dt: number) => {
      const t0 = performance.now();
      tick(dt);
      times.push(performance.now() - t0);
    };
    collect();
    // Objects the hit tester shows: buildings with their picture on, figures drawn opaque.
    const onScreen: number[] = [];
    const countOnScreen = () => {
      let n = 0;
      const tool = HitTool.instance;
      for (const b of tool.listDeath.values()) if (b.getChildByName('back')?.active) n++;
      for (const f of tool.listAlive.values()) {
        const ui = f.getComponent(HitComponent) as unknown as { uiObject: Node | null } | null;
        const op = ui?.uiObject?.getComponent('UIOpacity') as { opacity: number } | null;
        if (op?.opacity === 255) n++;
      }
      return n;
    };
    // A drag back and forth across the map, with a flight to a target every 500 frames.
    let frame = 0;
    const targets = [-1, -2, -4, -5, -6, -12];
    while (times.length < 3000) {
      const phase = frame % 500;
      if (phase === 0) {
        game.setLocal('autoMoveToPos', targets[(frame / 500) % targets.length]);
        game.emit('MapNow_didChoseTarget', 'autoMoveToPos');
      } else if (phase === 60) game.touchStart(9, 960, 540);
      else if (phase > 60 && phase < 460)
        game.touchMove(9, 960 + Math.sin(phase / 40) * 700, 540 + Math.cos(phase / 50) * 350);
      else if (phase === 460) game.touchEnd(9, 960, 540);
      await game.advance(16);
      if (frame % 10 === 0) onScreen.push(countOnScreen());
      frame++;
    }
    director.tick = tick;
    const sorted = times.slice(0, 3000).sort((a, b) => a - b);
    const layer = view.uiObjectNode!;
    const tool = HitTool.instance;
    const shown = onScreen.sort((a, b) => a - b);
    console.log(
      `village scene: ${layer.children.length} objects (${tool.listDeath.size} buildings, ${tool.listAlive.size} figures), ` +
        `${shown[Math.floor(shown.length / 2)]} on screen (median; ${shown[0]} to ${shown[shown.length - 1]}); logic per frame over 3000 frames: median ${ms(quantile(sorted, 0.5))} ms, ` +
        `p99 ${ms(quantile(sorted, 0.99))} ms (goal <= 0.5 and < 2)`,
    );
  } finally {
    await game.stop();
  }
}

// --- the hit tester alone ---------------------------------------------------------------------

class Thing extends HitComponent {
  /** While set, what the tester tells each object. */
  static told: Array<[Thing, boolean]> | null = null;
  override updateShow(visible: boolean): void {
    Thing.told?.push([this, visible]);
  }
}

/** A box for the floor's tree (its fields hold doubles from the start, so writing one makes no number). */
class Boxed {
  x = Number.NaN;
  y = Number.NaN;
  width = Number.NaN;
  height = Number.NaN;
  getBoundingBox(): Boxed {
    return this;
  }
}

/**
 * The floor of one frame: the calls the tester made in its last frame, replayed on their own, for the
 * same objects in place: each object it told read (its place and size) and told again, the ones on
 * screen put into a quadtree of the same kind, every pair handed to the depth rule.
 */
function floorFrames(
  told: Array<[Thing, boolean]>,
  pairs: Array<[Node, Node, boolean]>,
  bounds: Rect,
): number {
  const boxes = told.map(() => new Boxed());
  const tree = new Quadtree<Boxed>(bounds);
  const times: number[] = [];
  for (let f = 0; f < WARM + TIMED; f++) {
    const t0 = performance.now();
    for (let i = 0; i < told.length; i++) {
      const [hit, visible] = told[i]!;
      const n = hit.node;
      const w = n.width * n.scaleX;
      const h = n.height * n.scaleY;
      const b = boxes[i]!;
      b.x = n.x - n.anchorX * w;
      b.y = n.y - n.anchorY * h;
      b.width = w;
      b.height = h;
      hit.updateShow(visible);
      if (visible) tree.insert(boxes[i]!);
    }
    for (let i = 0; i < pairs.length; i++) {
      const [m, o, mv] = pairs[i]!;
      repairDepth(m, o, mv);
    }
    tree.clear();
    times.push(performance.now() - t0);
  }
  return quantile(
    times.slice(WARM).sort((a, b) => a - b),
    0.5,
  );
}

/**
 * Frames run before the timed ones, so that the small sizes are timed in optimised code too (a few
 * hundred frames of 2,000 objects are over before the JIT is), and frames timed.
 */
const WARM = 1000;
const TIMED = 1000;
/** Rounds over all sizes; each size's figure is its least median, the round the machine's load disturbed least. */
const ROUNDS = 3;

/** `spread` widens the map both ways (1: the village's map; sqrt 10 at 20,000: 2,000's crowding held). */
function hitFrames(count: number, spread = 1): { ms: number; pairs: number; floor: number } {
  const host = new NodeHost({ random: () => 0.5 });
  Run.begin(host);
  try {
    Director.get().runScene('bench', () => createCanvasScene('bench'));
    const low = Director.get().getScene()!.getChildByName('Canvas')!.getChildByName('lowUiNode')!;
    const map = new Node('map');
    map.setScale(0.5022, 0.5022);
    map.setPosition(-613, -114);
    low.addChild(map);
    const layer = new Node('objects');
    const W = 21600 * spread;
    const H = 12150 * spread;
    layer.setContentSize(W, H);
    map.addChild(layer);
    let seed = 12345;
    const rnd = () => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed / 0x80000000;
    };
    const tool = HitTool.instance;
    tool.reset(layer, layer.getBoundingBox());
    const moving: Node[] = [];
    const props: Node[] = [];
    for (let i = 0; i < count; i++) {
      const n = new Node(`o${i}`);
      const big = i % 10 !== 0;
      n.setContentSize(big ? 160 : 60, big ? 140 : 120);
      n.setAnchorPoint(0.5, big ? 0.5 : 0);
      n.setPosition(-W / 2 + rnd() * W, -H / 2 + rnd() * H);
      n.addComponent(Thing).insidePos = [new Vec2(0, big ? -100 : 0)];
      if (big) props.push(n);
      else moving.push(n);
    }
    // As the village adds them: the props in their first draw order (higher on the map first), then
    // the figures as they load.
    props.sort((a, b) => b.y - a.y);
    for (const n of props) {
      layer.addChild(n);
      tool.insertDeath(n);
    }
    for (const n of moving) {
      layer.addChild(n);
      tool.insertAlive(n);
    }
    let pairs = 0;
    let record: Array<[Node, Node, boolean]> | null = null;
    const id = tool.on((m: Node, o: Node, mv: boolean) => {
      pairs++;
      record?.push([m, o, mv]);
      repairDepth(m, o, mv);
    }, tool);
    // The per-frame test is driven by hand here, so its scheduler entry is stopped.
    Scheduler.get().unscheduleAllForTarget(tool);
    const times: number[] = [];
    const frame = (tool as unknown as { frame(): void }).frame.bind(tool);
    for (let f = 0; f < WARM + TIMED; f++) {
      if (f === WARM) pairs = 0;
      for (const m of moving) m.setPosition(m.x + ((f % 40) - 20) * 0.5, m.y + 0.3);
      const t0 = performance.now();
      frame();
      times.push(performance.now() - t0);
    }
    const timedPairs = pairs / TIMED;
    // One more frame, its calls kept for the floor.
    const told: Array<[Thing, boolean]> = [];
    const frameCalls: Array<[Node, Node, boolean]> = [];
    Thing.told = told;
    record = frameCalls;
    frame();
    Thing.told = record = null;
    tool.off(id);
    const sorted = times.slice(WARM).sort((a, b) => a - b);
    return {
      ms: quantile(sorted, 0.5),
      pairs: timedPairs,
      floor: floorFrames(told, frameCalls, layer.getBoundingBox()),
    };
  } finally {
    Run.end();
    host.dispose();
  }
}

// `--hit-only`: the hit tester's figures alone.
if (!process.argv.includes('--hit-only')) await sceneFrames();
const sizes = [200, 2000, 20000];
const results = sizes.map(() => ({
  ms: Number.POSITIVE_INFINITY,
  pairs: 0,
  floor: Number.POSITIVE_INFINITY,
}));
for (let r = 0; r < ROUNDS; r++)
  for (let i = 0; i < sizes.length; i++) {
    collect();
    const got = hitFrames(sizes[i]!);
    const best = results[i]!;
    results[i] = {
      ms: Math.min(best.ms, got.ms),
      pairs: got.pairs,
      floor: Math.min(best.floor, got.floor),
    };
  }
for (let i = 0; i < sizes.length; i++)
  console.log(
    `hit tester, ${sizes[i]} objects: ${ms(results[i]!.ms)} ms a frame (${results[i]!.pairs.toFixed(1)} pairs a frame); ` +
      `its calls replayed alone: ${ms(results[i]!.floor)} ms (${(results[i]!.ms / results[i]!.floor).toFixed(2)} x)`,
  );
console.log(
  `floor growth 2,000 -> 20,000: ${(results[2]!.floor / results[1]!.floor).toFixed(1)} x (the same calls, without finding them)`,
);
// The same crowd on a map ten times the area: the pairs grow with the crowd, not its square.
let held = { ms: Number.POSITIVE_INFINITY, pairs: 0 };
for (let r = 0; r < ROUNDS; r++) {
  collect();
  const got = hitFrames(20000, Math.sqrt(10));
  if (got.ms < held.ms) held = got;
}
console.log(
  `hit tester, 20000 objects on a map of 10 x the area (2,000's crowding): ${ms(held.ms)} ms a frame (${held.pairs.toFixed(1)} pairs a frame), ` +
    `${(held.ms / results[1]!.ms).toFixed(1)} x the 2,000 figure`,
);
const ratio = results[2]!.ms / results[1]!.ms;
// n log n from 2,000 to 20,000.
const allowed = (20000 * Math.log(20000)) / (2000 * Math.log(2000));
const met = results[1]!.ms <= 0.1 && ratio <= allowed;
console.log(
  `hit tester growth 2,000 -> 20,000: ${ratio.toFixed(1)} x (exponent ${growth(2000, results[1]!.ms, 20000, results[2]!.ms).toFixed(2)}; goal <= 0.1 ms at 2,000 and at most ${allowed.toFixed(1)} x): ${met ? 'met' : 'NOT MET'}`,
);
