/**
 * The warehouse's shelves: 100, 1,000 and 10,000 parcels placed at 10 a frame, then scrolled end to end
 * in steps. Prints the cell, shelf-row and column-piece nodes alive against the slots that meet the
 * window (goal: flat in the number of parcels), and the time per scroll notification (goal: flat).
 */
import { performance } from 'node:perf_hooks';
import { tools } from '../src/core/tools';
import { Director } from '../src/engine/director';
import { Node } from '../src/engine/Node';
import { Run } from '../src/engine/Run';
import { NodeHost } from '../src/platform/node/NodeHost';
import { BagDataManager } from '../src/services/warehouse/BagDataManager';
import { BagEvent } from '../src/services/warehouse/BagEvent';
import { BagGameUI } from '../src/services/warehouse/BagGameUI';
import { BagLogic } from '../src/services/warehouse/BagLogic';
import { buildBagPrePage } from '../src/services/warehouse/bagPrePage.prefab';
import type { WarehouseParcel } from '../src/services/warehouse/WarehouseParcel';

/**
 * Scroll distance between two measured offsets. The loop clamps the last one to the end, so a
 * maximum offset of 120 is measured at 0, 53, 106 and 120.
 */
const STEP = 53;

/**
 * The product and the warehouse type cycle together with a period of five, while ids and names
 * stay unique: `i` = 7 gives id 8, product 2003 and type 3.
 */
function parcel(i: number): WarehouseParcel {
  return {
    id: i + 1,
    produce_id: 2001 + (i % 5),
    produce_name: `货${i + 1}`,
    warehouse_type: 1 + (i % 5),
    unit_type: 1,
    unit_name: '斤',
    quantity: 10,
    quality_guarantee_period: 1e9,
    remaining_shelf_life: 1e9,
    createdate: 0,
    isSell: 0,
    rural_maximum_price: 2,
    theory_purchase_price: 1,
  };
}

/**
 * `alive` and `inWindow` are peaks over the scroll, each taken on its own, so they may come from
 * different steps; `us` and `usMedian` are in microseconds.
 */
interface Figures {
  parcels: number;
  frames: number;
  steps: number;
  alive: number;
  inWindow: number;
  us: number;
  usMedian: number;
}

function run(count: number): Figures {
  const host = new NodeHost();
  Run.begin(host);
  try {
    Director.get().runScene('bench', () => new Node('bench'));
    const page = buildBagPrePage();
    // The shelves alone: no controller, no server; the parcels come as a reply would bring them.
    page.removeComponent(BagLogic);
    page.setPosition(960, 540);
    Director.get().getScene()!.addChild(page);
    const frame = () => Director.get().tick(1 / 60);
    frame();
    const ui = page.getComponent(BagGameUI)!;
    const list = Array.from({ length: count }, (_, i) => parcel(i));
    // The store the view reads, filled as the controller would.
    const data = new BagDataManager();
    data.insert(list, '0');
    ui.setData(data);
    tools.getInstance().eventTarget.emit(BagEvent.bag_addGoodsList, list, 0);
    let frames = 0;
    // Ticks until the view's queue is empty, so the shelves are complete before their scroll range
    // and layout are read.
    while (ui.waitShowList.length > 0) {
      frame();
      frames++;
    }
    const sv = ui.scrollView!;
    const max = sv.getMaxScrollOffset().y;
    const layers = ['itemList', 'rowList', 'colList'].map((n) => sv.content!.getChildByName(n)!);
    const layout = ui.layoutOf(0);
    const times: number[] = [];
    let alive = 0;
    let inWindow = 0;
    let steps = 0;
    // The exit test stands at the bottom so that the end offset is measured too; shelves too short
    // to scroll still give one step, which keeps the mean's divisor above zero.
    for (let y = 0; ; y = Math.min(max, y + STEP)) {
      // Scrolling comes before the clock starts, which leaves just the direct `checkShowList` call
      // in the measured time.
      sv.scrollToOffset({ x: 0, y }, 0);
      const t0 = performance.now();
      ui.checkShowList();
      times.push(performance.now() - t0);
      steps++;
      alive = Math.max(
        alive,
        layers.reduce((s, l) => s + l.children.filter((c) => c.active).length, 0),
      );
      // Slot coordinates fall going down: at `y` = 106 a window 500 high spans -106 to -606, and a
      // slot whose bottom is exactly -106 still counts, as both comparisons include the edge.
      const top = -y;
      const bottom = top - sv.node.children[0]!.height;
      const meets = (s: { topY: number; bottomY: number }) => s.bottomY <= top && s.topY >= bottom;
      inWindow = Math.max(
        inWindow,
        layout.itemList.filter(meets).length +
          layout.rowList.filter(meets).length +
          layout.colList.filter(meets).length,
      );
      if (y >= max) break;
    }
    const spent = times.reduce((a, b) => a + b, 0);
    // Sorted in place for the median at index `length >> 1`: of four times that is the third, the
    // higher of the middle two.
    times.sort((a, b) => a - b);
    return {
      parcels: count,
      frames,
      steps,
      alive,
      inWindow,
      us: (spent / steps) * 1000,
      usMedian: times[times.length >> 1]! * 1000,
    };
  } finally {
    Run.end();
    host.dispose();
  }
}

// These figures are dropped: the pass warms up the JIT, so that the 100-parcel row, measured
// first, is not timed on cold code.
run(1000);
console.log(`\nWarehouse shelves, steps of ${STEP} units`);
console.log(
  'parcels  frames to place  steps  nodes alive  slots in window  us per notification (mean)  (median)',
);
for (const count of [100, 1000, 10000]) {
  const f = run(count);
  const ok = f.alive <= f.inWindow ? 'ok' : 'OVER';
  console.log(
    `${String(f.parcels).padStart(7)}  ${String(f.frames).padStart(15)}  ${String(f.steps).padStart(5)}  ${String(f.alive).padStart(11)}  ${String(f.inWindow).padStart(15)} ${ok.padEnd(4)}  ${f.us.toFixed(2).padStart(25)}  ${f.usMedian.toFixed(2).padStart(9)}`,
  );
}
