/**
 * The shared scrolling list: 10,000 records in a 1080-pixel view, scrolled end to end in steps, with
 * rows at a fixed pitch and rows of measured heights. Prints the cell nodes alive against the rows that
 * meet the window, and the time per scroll notification at 100, 1,000 and 10,000 records, which should
 * not grow with the number of records.
 */
import { performance } from 'node:perf_hooks';
import {
  VirtualRowLayout,
  type VirtualRowLayoutValue,
  VirtualRowList,
} from '../src/core/list/VirtualRowList';
import { Prefab } from '../src/engine/assets/Prefab';
import { Director } from '../src/engine/director';
import { Node } from '../src/engine/Node';
import { Run } from '../src/engine/Run';
import { Label } from '../src/engine/ui/Label';
import { ScrollView, ScrollViewEventType } from '../src/engine/ui/ScrollView';
import { NodeHost } from '../src/platform/node/NodeHost';

const VIEW_H = 1080;
const ROW_H = 100;
const STEP = 37;

interface Rec {
  id: number;
  h: number;
}

const cell = new Prefab(() => {
  const n = new Node('cell');
  n.setContentSize(600, ROW_H);
  const l = new Node('name');
  l.addComponent(Label);
  n.addChild(l);
  return n;
}, 'cell');

function fill(c: Node, d: Rec): void {
  c.getComponentInChildren(Label)!.string = `record ${d.id}`;
  c.height = d.h;
}

interface Figures {
  records: number;
  steps: number;
  alive: number;
  mostInWindow: number;
  usPerNotification: number;
  usMedian: number;
}

function scrollEndToEnd(layout: VirtualRowLayoutValue, count: number): Figures {
  const host = new NodeHost();
  Run.begin(host);
  try {
    Director.get().runScene('bench', () => new Node('bench'));
    const view = new Node('list');
    view.setContentSize(600, VIEW_H);
    view.setPosition(300, VIEW_H / 2);
    Director.get().getScene()!.addChild(view);
    const content = new Node('content');
    content.setContentSize(600, 0);
    view.addChild(content);
    const sv = view.addComponent(ScrollView);
    sv.content = content;
    const list = view.addComponent(VirtualRowList<Rec>);
    list.setup({ scrollView: sv, template: cell, layout, fill, itemSpacingY: 4 });
    // Measured heights vary from 60 to 200 pixels; fixed rows are all 100.
    const records = Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      h: layout === VirtualRowLayout.MEASURED_ROWS ? 60 + ((i * 37) % 141) : ROW_H,
    }));
    list.setList(records);
    // Frames run between notifications, as in the game (components made meanwhile start there).
    const frame = () => Director.get().tick(1 / 60);
    frame();
    const max = sv.getMaxScrollOffset().y;
    let steps = 0;
    let alive = 0;
    let mostInWindow = 0;
    let spent = 0;
    const times: number[] = [];
    for (let y = 0; ; y = Math.min(max, y + STEP)) {
      sv.scrollToOffset({ x: 0, y }, 0);
      const t0 = performance.now();
      list.onScrolling(sv, ScrollViewEventType.SCROLLING);
      const dt = performance.now() - t0;
      spent += dt;
      times.push(dt);
      steps++;
      frame();
      alive = Math.max(alive, list.cellCount());
      const top = -y;
      const bottom = top - VIEW_H;
      let inWindow = 0;
      for (const s of list.showList) if (!(s.bottomY > top || s.topY < bottom)) inWindow++;
      mostInWindow = Math.max(mostInWindow, inWindow);
      if (y >= max) break;
    }
    times.sort((a, b) => a - b);
    const usMedian = times[times.length >> 1]! * 1000;
    return {
      records: count,
      steps,
      alive,
      mostInWindow,
      usPerNotification: (spent / steps) * 1000,
      usMedian,
    };
  } finally {
    Run.end();
    host.dispose();
  }
}

for (const [name, layout] of [
  ['fixed pitch', VirtualRowLayout.ROWS],
  ['measured heights', VirtualRowLayout.MEASURED_ROWS],
] as const) {
  // A warm-up run, so the first figures do not carry the compiler's start.
  scrollEndToEnd(layout, 1000);
  console.log(`\nVirtualRowList, ${name}, ${VIEW_H}-pixel view, steps of ${STEP} pixels`);
  console.log(
    'records  steps   cells alive  rows in window (goal: alive <= rows + 2)  us per notification (mean)  (median)',
  );
  for (const count of [100, 1000, 10000]) {
    const f = scrollEndToEnd(layout, count);
    const ok = f.alive <= f.mostInWindow + 2 ? 'ok' : 'OVER';
    console.log(
      `${String(f.records).padStart(7)}  ${String(f.steps).padStart(5)}  ${String(f.alive).padStart(11)}  ${String(f.mostInWindow).padStart(14)} ${ok.padEnd(27)}  ${f.usPerNotification.toFixed(2).padStart(19)}  ${f.usMedian.toFixed(2).padStart(9)}`,
    );
  }
}
