/**
 * The production team's member page with 10, 1,000 and 10,000 members, scrolled end to end in steps.
 * Prints the row nodes alive against the rows that meet the window (goal: at most two more, whatever
 * the size), the time per scrolling event (goal: flat in the number of members) and the time of the
 * first drawing of the list.
 */
import { performance } from 'node:perf_hooks';
import { registerBundles } from '../src/app/bundles';
import { Director } from '../src/engine/director';
import { Node } from '../src/engine/Node';
import { Run } from '../src/engine/Run';
import { SCROLL_EVENT, ScrollViewEventType } from '../src/engine/ui/ScrollView';
import { NodeHost } from '../src/platform/node/NodeHost';
import type { MemberEntry } from '../src/team/teamMember/TeamMembers';
import { teamMemberGameUI } from '../src/team/teamMember/teamMemberGameUI';
import { buildTeamMemberPage } from '../src/team/teamMember/teamMemberPage.prefab';

const STEP = 37;

interface Figures {
  members: number;
  steps: number;
  alive: number;
  mostInWindow: number;
  firstDrawMs: number;
  usPerEvent: number;
  usMedian: number;
}

function run(count: number): Figures {
  const host = new NodeHost();
  Run.begin(host);
  try {
    registerBundles();
    Director.get().runScene('bench', () => new Node('bench'));
    const page = buildTeamMemberPage();
    // The page's own request has nowhere to go here: the list is handed to the view directly.
    page.getComponent('teamMemberLogic')!.enabled = false;
    Director.get().getScene()!.addChild(page);
    const frame = () => Director.get().tick(1 / 60);
    frame();
    const view = page.getComponent(teamMemberGameUI)!;
    const sv = view.scrollView!;
    const members: MemberEntry[] = Array.from({ length: count }, (_, i) => ({
      uid: String(1000 + i),
      id: i + 1,
      short_id: String(5000 + i),
      nickname: `队员${i + 1}`,
      faceurl: String((i % 8) + 1),
    }));
    const t0 = performance.now();
    view.updateMember(members);
    const firstDrawMs = performance.now() - t0;
    frame();
    const max = sv.getMaxScrollOffset().y;
    const rowH = view.rowTemplate!.height;
    const times: number[] = [];
    let alive = 0;
    let mostInWindow = 0;
    for (let y = 0; ; y = Math.min(max, y + STEP)) {
      sv.scrollToOffset({ x: 0, y }, 0);
      const s0 = performance.now();
      sv.node.emit(SCROLL_EVENT, sv, ScrollViewEventType.SCROLLING);
      times.push(performance.now() - s0);
      frame();
      alive = Math.max(alive, view.rowNodeCount());
      const top = -y;
      const bottom = top - sv.node.height;
      let inWindow = 0;
      for (const p of view.placeholders) {
        const pTop = p.y + rowH * 0.5;
        if (!(pTop - rowH > top || pTop < bottom)) inWindow++;
      }
      mostInWindow = Math.max(mostInWindow, inWindow);
      if (y >= max) break;
    }
    const spent = times.reduce((a, b) => a + b, 0);
    times.sort((a, b) => a - b);
    return {
      members: count,
      steps: times.length,
      alive,
      mostInWindow,
      firstDrawMs,
      usPerEvent: (spent / times.length) * 1000,
      usMedian: times[times.length >> 1]! * 1000,
    };
  } finally {
    Run.end();
    host.dispose();
  }
}

// A warm-up run, so the first figures do not carry the compiler's start.
run(1000);
console.log(`\nMember page, steps of ${STEP} pixels`);
console.log(
  'members  steps  rows alive  rows in window (goal: alive <= rows + 2)  first draw ms  us per event (mean)  (median)',
);
const figures = [10, 1000, 10000].map(run);
for (const f of figures) {
  const ok = f.alive <= f.mostInWindow + 2 ? 'ok' : 'OVER';
  console.log(
    `${String(f.members).padStart(7)}  ${String(f.steps).padStart(5)}  ${String(f.alive).padStart(10)}  ${String(f.mostInWindow).padStart(14)} ${ok.padEnd(27)}  ${f.firstDrawMs.toFixed(2).padStart(13)}  ${f.usPerEvent.toFixed(2).padStart(19)}  ${f.usMedian.toFixed(2).padStart(8)}`,
  );
}
const ratio = figures[2]!.usMedian / Math.max(figures[0]!.usMedian, 1e-6);
console.log(`median per event at 10,000 / at 10: ${ratio.toFixed(2)} (goal: within 1.5)`);
