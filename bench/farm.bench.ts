/**
 * The own farm. The frame: 24 plots with crops in every stage and their countdown labels, the
 * controller's ticker and the ambient sounds, 3,000 frames with a drag crossing the plots and a land
 * push every 100 frames; prints the median and 99th percentile of the logic time per frame (goal: under
 * 1 ms and 4 ms). The seed row: 17, 170 and 1,700 seeds scrolled end to end; prints the cells alive
 * against the cells in the window (goal: at most two more) and the time per scroll notification, which
 * should not grow with the number of seeds.
 */
import { performance } from 'node:perf_hooks';
import { registerBundles } from '../src/app/bundles';
import { createCanvasScene } from '../src/core/createCanvasScene';
import { tools } from '../src/core/tools';
import { userInfo } from '../src/core/userInfo';
import { Director } from '../src/engine/director';
import { Vec2 } from '../src/engine/math';
import type { Node } from '../src/engine/Node';
import { Run } from '../src/engine/Run';
import { ScrollViewEventType } from '../src/engine/ui/ScrollView';
import { ButtomStatus } from '../src/farm/bottom/ButtomStatus';
import { FarmBottomGameUI } from '../src/farm/bottom/FarmBottomGameUI';
import { buildFarmBottomPrePage } from '../src/farm/bottom/farmBottomPrePage.prefab';
import { FarmDataManager } from '../src/farm/ownFarm/FarmDataManager';
import { FarmEvent } from '../src/farm/ownFarm/FarmEvent';
import { FarmLandGameUI } from '../src/farm/ownFarm/FarmLandGameUI';
import { buildFramScene } from '../src/farm/ownFarm/framScene';
import type { LandInfo, SeedData } from '../src/farm/ownFarm/LandInfo';
import { NodeHost } from '../src/platform/node/NodeHost';
import { collect } from './measure';

const DT = 1 / 60;
const STAGES = [1001, 1002, 1034, 0];
/**
 * Resolves on setImmediate, so Node can run waiting I/O callbacks between ticks; an already
 * resolved promise would only drain microtasks.
 */
const ioTurn = (): Promise<void> => new Promise((r) => setImmediate(r));

/**
 * Expects an ascending array. The index is floored and clamped to the last element: for 3,000
 * times, 0.5 picks index 1500 and 0.99 picks index 2970.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;
}

/**
 * Builds three land types of eight plots each, ids 1 to 24; farmFrame checks that the view bound
 * that same number.
 */
function lands(): LandInfo[] {
  const out: LandInfo[] = [];
  let id = 1;
  for (const type of ['E21', 'E22', 'E23'])
    for (let i = 0; i < 8; i++) {
      // Stages cycle by id, so plots 1 to 4 take the four entries in order and plot 5 starts over.
      // A stage of 0 goes with a zero growth id, empty names and no countdown.
      const stage = STAGES[(id - 1) % STAGES.length]!;
      // The id is incremented while landId is filled in, so the countdown below reads the next id:
      // land 1 gets 5002.
      out.push({
        landId: id++,
        landType: type,
        growthId: stage === 0 ? 0 : type === 'E22' ? 1001 : 1005,
        growthName: stage === 0 ? '' : '小麦种子',
        cycleType: stage,
        cycleName: stage === 0 ? '' : '成长期',
        growth_countdown: stage === 0 ? 0 : 5000 + id,
        processType: stage === 1002 && id % 2 === 0 ? 10002 : 0,
      });
    }
  return out;
}

/**
 * Sets the scene up with ticks that yield to I/O, then times 3,000 frames in a loop with no await,
 * so no other event-loop work lands between the two clock reads.
 */
async function farmFrame(): Promise<void> {
  const host = new NodeHost();
  Run.begin(host);
  try {
    registerBundles();
    userInfo.getInstance().setInfo('goldcoins', 1e9);
    userInfo.getInstance().setInfo('strength', 1e9);
    Director.get().runScene('framScene', buildFramScene);
    for (let i = 0; i < 30; i++) {
      Director.get().tick(DT);
      await ioTurn();
    }
    const store = FarmDataManager.instance;
    // This is the seed that the drag in the timed loop names by its growth id, 1005.
    store.addSeedData({
      growth_id: 1005,
      growth_name: '小麦种子',
      growth_type: 1,
      planting_code: 'E21',
      unit_price: 1,
      required_strength: 1,
      describe: '',
    });
    const recs = lands();
    // The store gets copies, so its records stay separate from the ones sent on the bus and reused
    // as the base of later pushes.
    for (const l of recs) store.addLandInfo({ ...l });
    const bus = tools.getInstance().eventTarget;
    bus.emit(FarmEvent.farm_setLandsInfo, recs);
    for (let i = 0; i < 60; i++) {
      Director.get().tick(DT);
      await ioTurn();
    }
    const plots = (Director.get().getScene()!.getChildByPath('Canvas/lowUiNode/bigMap/map/land') as Node)
      .children;
    // World positions are worked out once, before timing, so the conversion is not charged to the
    // frames.
    const points = plots.map((p) => p.convertToWorldSpaceAR({ x: 0, y: 0 }));
    const view = Director.get().getScene()!.getComponent(FarmLandGameUI)!;
    if (view.landMap.size !== 24) throw new Error(`the farm bound ${view.landMap.size} plots, not 24`);
    collect();
    const times: number[] = [];
    // One vector is reused for every drag event; listeners receive the same object each frame with
    // new coordinates.
    const finger = new Vec2();
    for (let f = 0; f < 3000; f++) {
      const t0 = performance.now();
      // The finger rests four frames on a plot, so a pass over 24 plots takes 96 frames and frame
      // 96 is back on the first.
      const p = points[Math.floor(f / 4) % points.length]!;
      finger.set(p.x, p.y);
      bus.emit(FarmEvent.farm_itemOperateing, finger, ButtomStatus.plant, 1005);
      // Fires on frames 99, 199 and so on, 30 times in all. The countdown follows f (199, then
      // 299), so each push carries a new value, and the store is updated before the event goes
      // out.
      if (f % 100 === 99) {
        const changed = recs.slice(0, 6).map((l) => ({ ...l, growth_countdown: 100 + f }));
        for (const c of changed) store.updateLandInfo(c);
        bus.emit(FarmEvent.farm_upDateLandsInfo, changed);
      }
      // Ends the drag on frames 239, 479 and so on; the next frame's operate event resumes it.
      if (f % 240 === 239) {
        bus.emit(FarmEvent.farm_itemOperateEnd);
        bus.emit(FarmEvent.farm_OperateResult, true);
      }
      Director.get().tick(DT);
      times.push(performance.now() - t0);
    }
    // The numeric comparator matters, as the default sort compares numbers as strings.
    times.sort((a, b) => a - b);
    console.log('\nThe farm frame: 24 plots, countdowns, ticker, sounds, a drag and a push every 100 frames');
    console.log(
      `3000 frames  median ${percentile(times, 0.5).toFixed(3)} ms (goal < 1)  p99 ${percentile(times, 0.99).toFixed(3)} ms (goal < 4)`,
    );
  } finally {
    Run.end();
    host.dispose();
  }
}

function seedRow(count: number): { alive: number; inWindow: number; us: number } {
  const host = new NodeHost();
  Run.begin(host);
  try {
    registerBundles();
    userInfo.getInstance().setInfo('goldcoins', 1e9);
    userInfo.getInstance().setInfo('strength', 1e9);
    Director.get().runScene('bench', () => createCanvasScene('bench'));
    const bar = buildFarmBottomPrePage();
    Director.get().getScene()!.addChild(bar);
    Director.get().tick(DT);
    const ui = bar.getComponent(FarmBottomGameUI)!;
    // Growth ids wrap after 170, so with 1,700 seeds each id appears ten times, while the names
    // stay distinct.
    const seeds: SeedData[] = Array.from({ length: count }, (_, i) => ({
      growth_id: 1001 + (i % 170),
      growth_name: `种子${i}`,
      growth_type: 1 + (i % 4),
      planting_code: 'E21',
      unit_price: 1,
      required_strength: 1,
      describe: '',
    }));
    ui.showSeedUI([0, 1, 2, 3, 4], seeds, 'E21');
    Director.get().tick(DT);
    const sv = ui.scrollView!;
    const max = -sv.getMaxScrollOffset().x;
    const cellW = 150;
    const viewW = sv.node.width;
    let alive = 0;
    let inWindow = 0;
    let spent = 0;
    let steps = 0;
    for (let x = 0; ; x = Math.max(-max, x - 37)) {
      sv.scrollToOffset({ x: -x, y: 0 }, 0);
      // Only the notification is timed; the scroll before it, the tick and the counting after it
      // stay outside.
      const t0 = performance.now();
      sv.node.emit('scroll-event', sv, ScrollViewEventType.SCROLLING);
      spent += performance.now() - t0;
      steps++;
      Director.get().tick(DT);
      const content = sv.content!;
      alive = Math.max(alive, content.children.filter((c) => c.active).length);
      const left = -sv.getScrollOffset().x;
      let n = 0;
      for (let i = 0; i < count; i++) {
        // Cell centres are computed from a 150 pixel cell and a 21 pixel gap, which must match the
        // row's real layout: cell 0 spans 0 to 150, cell 1 spans 171 to 321. A cell that just
        // touches the window's edge counts as inside.
        const cx = cellW / 2 + i * (cellW + 21);
        if (!(cx + cellW / 2 < left || cx - cellW / 2 > left + viewW)) n++;
      }
      inWindow = Math.max(inWindow, n);
      if (x <= -max) break;
    }
    // The loop tests for its end after the body, so steps is at least 1 here. The time is a mean
    // in microseconds, while the two counts are maxima over the steps.
    return { alive, inWindow, us: (spent / steps) * 1000 };
  } finally {
    Run.end();
    host.dispose();
  }
}

await farmFrame();
// The result is dropped: this pass warms the code up, so the 17-seed row is not timed cold.
seedRow(170);
console.log('\nThe seed row, scrolled end to end in steps of 37 pixels');
console.log('seeds  cells alive  cells in window (goal: alive <= window + 2)  us per notification');
for (const count of [17, 170, 1700]) {
  const f = seedRow(count);
  const ok = f.alive <= f.inWindow + 2 ? 'ok' : 'OVER';
  console.log(
    `${String(count).padStart(5)}  ${String(f.alive).padStart(11)}  ${String(f.inWindow).padStart(15)} ${ok.padEnd(28)}  ${f.us.toFixed(2).padStart(8)}`,
  );
}
