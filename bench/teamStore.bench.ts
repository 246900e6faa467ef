/**
 * The team store's goods grid: a category of 50, 500 and 5,000 goods drawn, then scrolled end to end in
 * steps. Prints the cells alive (goal: at most columns × (visible rows + 2), whatever the size), the time
 * per scrolling event (goal: flat in the number of goods, 5,000 within 1.5 times 50) and the time of the
 * first drawing.
 */
import { performance } from 'node:perf_hooks';
import { bundleTable } from '../src/app/bundles';
import { createCanvasScene } from '../src/core/createCanvasScene';
import { tools } from '../src/core/tools';
import { AssetManager } from '../src/engine/assets/AssetManager';
import { Director } from '../src/engine/director';
import { Run } from '../src/engine/Run';
import { NodeHost } from '../src/platform/node/NodeHost';
import { StoreBottomType } from '../src/team/store/StoreBottomType';
import { StoreBottomTypeData } from '../src/team/store/StoreBottomTypeData';
import { StoreItemData } from '../src/team/store/StoreItemData';
import { StoreLogic } from '../src/team/store/StoreLogic';
import { StoreTopType } from '../src/team/store/StoreTopType';
import { storeEventName } from '../src/team/store/storeEventName';
import { buildStorePrePage } from '../src/team/store/storePrePage.prefab';

const FRAME_MS = 1000 / 60;
const STEP = 37;
/**
 * Lets Node's event loop take one turn, so callbacks already waiting, such as those of finished
 * I/O, can run between frames.
 */
const ioTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

interface Figures {
  goods: number;
  cells: number;
  goal: number;
  firstMs: number;
  steps: number;
  us: number;
  usMedian: number;
}

/**
 * The goods ids repeat after 22 (index 22 gets 3001 again), so the map is keyed by the row index
 * as a string; keyed by goods id it would hold at most 22 entries however large n is.
 */
function record(n: number): StoreBottomTypeData {
  const r = new StoreBottomTypeData();
  for (let i = 0; i < n; i++) {
    const goods_id = 3001 + (i % 22);
    r.itemMark.set(String(i), i);
    r.dataList.push({
      goods_id,
      goods_name: `货${i + 1}`,
      describe: '',
      goods_type: 2,
      have_quantity: 0,
      unit_name: '斤',
      member_work_points: 5,
      quantity: 10,
      production_id: 1,
      weight: 10,
      isSelect: false,
    });
  }
  return r;
}

async function run(n: number): Promise<Figures> {
  const host = new NodeHost();
  Run.begin(host);
  host.startLoop((dt) => Director.get().tick(dt));
  const tick = () => host.clock.advance(FRAME_MS, ioTurn);
  try {
    for (const name of ['resTeam', 'resPublic'] as const)
      AssetManager.registerBundle(name, bundleTable[name]);
    Director.get().runScene('bench', () => createCanvasScene('bench'));
    const page = buildStorePrePage();
    // The grid alone: no controller, no server; the list comes as a reply would bring it.
    page.removeComponent(StoreLogic);
    Director.get().getScene()!.getChildByName('Canvas')!.addChild(page);
    await tick();
    const grid = page.getComponentInChildren(StoreItemData)!;
    grid.topType = StoreTopType.Shop;
    grid.bottomType = StoreBottomType.Breed;
    const t0 = performance.now();
    tools.getInstance().eventTarget.emit(storeEventName.didGetItemList, 1, 2, record(n));
    // A selectIndex of 0 or more is taken as the sign that the grid is drawn. The wait is bounded
    // at 300 frames, 5 s of the host's clock, and the measured time includes the frames waited
    // through.
    for (let i = 0; i < 300 && grid.selectIndex < 0; i++) await tick();
    const firstMs = performance.now() - t0;
    if (grid.selectIndex < 0) throw new Error('the grid was not drawn');
    const sv = page.getChildByPath('panel/itemScrollView')!.getComponent<any>('ScrollView')!;
    const max = sv.getMaxScrollOffset().y;
    const times: number[] = [];
    let cells = 0;
    // The step is clamped to max and the exit comes after the measurement, so the very end is
    // measured too: a max of 100 gives offsets 0, 37, 74 and 100. With nothing to scroll there is
    // still one sample, so the mean and median below have data.
    for (let y = 0; ; y = Math.min(max, y + STEP)) {
      sv.scrollToOffset({ x: 0, y }, 0);
      // The clock starts after the offset is set and the handler is called directly, so only the
      // grid's own work is timed.
      const s = performance.now();
      grid.onScroll(sv);
      times.push(performance.now() - s);
      cells = Math.max(cells, grid.cellList.length);
      if (y >= max) break;
    }
    const spent = times.reduce((a, b) => a + b, 0);
    // Sorted as numbers, since the default sort compares text; the median is then the upper middle
    // sample, index 2 of 4.
    times.sort((a, b) => a - b);
    return {
      goods: n,
      cells,
      goal: grid.colNum * (grid.rowNum + grid.addRow),
      firstMs,
      steps: times.length,
      us: (spent / times.length) * 1000,
      usMedian: times[times.length >> 1]! * 1000,
    };
  } finally {
    // Runs after a throw as well, so a failed run does not leave its host behind.
    Run.end();
    host.dispose();
  }
}

// Awaited up front so that the first load of the bundles stays out of the timed drawings.
await Promise.all([bundleTable.resTeam(), bundleTable.resPublic()]);
// A warm-up whose figures are dropped.
await run(500);
console.log(`\nTeam store grid, steps of ${STEP} units`);
console.log('goods  cells alive  goal  first drawing (ms)  steps  us per scroll (mean)  (median)');
const rows: Figures[] = [];
// One size after another, because the runs share the one Director.
for (const n of [50, 500, 5000]) {
  const f = await run(n);
  rows.push(f);
  const ok = f.cells <= f.goal ? 'ok' : 'OVER';
  console.log(
    `${String(f.goods).padStart(5)}  ${String(f.cells).padStart(11)}  ${String(f.goal).padStart(4)} ${ok.padEnd(4)} ${f.firstMs.toFixed(1).padStart(18)}  ${String(f.steps).padStart(5)}  ${f.us.toFixed(2).padStart(20)}  ${f.usMedian.toFixed(2).padStart(8)}`,
  );
}
/**
 * Relies on the order of the sizes above: index 2 is 5,000 goods, index 0 is 50.
 */
const ratio = rows[2]!.usMedian / rows[0]!.usMedian;
console.log(
  `per-scroll median, 5,000 against 50: ${ratio.toFixed(2)}x (goal: within 1.5x) ${ratio <= 1.5 ? 'ok' : 'OVER'}`,
);
