/**
 * The chat page on the headless host: the world channel holding 100, 1,000 and 10,000 records while
 * pushes come at 50 a second over world, local and team for 10 s of game time, the HUD ticker taking
 * the same pushes. Prints the logic time per frame (median, 99th percentile), the row nodes alive in each
 * list against the rows on screen (goal: at most two more), and the time of one row placement after a
 * scroll (goal: flat, 10,000 within 1.5 times 100). Then the same two figures for a friend list of 5,000
 * friends scrolled end to end.
 */
import { performance } from 'node:perf_hooks';
import { createCanvasScene } from '../src/core/createCanvasScene';
import { gEventName } from '../src/core/gEventName';
import { tools } from '../src/core/tools';
import { userInfo } from '../src/core/userInfo';
import { Director } from '../src/engine/director';
import { Node } from '../src/engine/Node';
import { Run } from '../src/engine/Run';
import { NodeHost } from '../src/platform/node/NodeHost';
import { eventName } from '../src/social/talk/eventName';
import type { talkLayerGameUI } from '../src/social/talk/talkLayerGameUI';
import { talkLayerLogic } from '../src/social/talk/talkLayerLogic';
import { buildTalkLayerPrePage } from '../src/social/talk/talkLayerPrePage.prefab';
import { buildTalkTicker } from '../src/social/talkTicker.prefab';
import type { talkUI } from '../src/social/talkUI';
import { median, quantile, row } from './lib/figures';

const FPS = 60;
const PUSHES_PER_S = 50;
const SECONDS = 10;
const PLACEMENTS = 400;

function record(i: number, type: number | string) {
  return {
    type,
    uid: String(1000 + (i % 50)),
    short_id: String(5000 + (i % 50)),
    nickname: `村民${i % 50}`,
    faceurl: `${10 + (i % 8)}_${i % 4}`,
    content: i % 3 === 0 ? `第${i}条消息/0${1 + (i % 9)}，长一点的内容会折成两行或者三行来显示` : `第${i}条`,
    onlineType: 1,
    id: String(i),
  };
}

interface Rig {
  page: talkLayerGameUI;
  ticker: talkUI;
  frame(): number;
  done(): void;
}

function rig(): Rig {
  const host = new NodeHost();
  Run.begin(host);
  Director.get().runScene('bench', () => createCanvasScene('bench'));
  const ui = Director.get().getScene()!.getChildByName('Canvas')!.getChildByName('uiNode')!;
  userInfo.getInstance().setInfo('uid', 'me');
  const pageNode = buildTalkLayerPrePage();
  // No server here: the controller's requests are left out; the page is fed by events.
  pageNode.getComponent(talkLayerLogic)?.destroy();
  ui.addChild(pageNode);
  const hud = new Node('uiTalkLayout');
  ui.addChild(hud);
  const ticker = buildTalkTicker(hud, 'img_hudTalkBg');
  const frame = () => {
    const t0 = performance.now();
    Director.get().tick(1 / FPS);
    return performance.now() - t0;
  };
  frame();
  return {
    page: pageNode.getComponent('talkLayerGameUI') as unknown as talkLayerGameUI,
    ticker,
    frame,
    done: () => {
      Run.end();
      host.dispose();
    },
  };
}

function onScreen(list: { msgList: Array<{ label: unknown }> }): number {
  let n = 0;
  for (const r of list.msgList) if (r.label) n++;
  return n;
}

function worldFigures(size: number) {
  const r = rig();
  const bus = tools.getInstance().eventTarget;
  try {
    bus.emit(eventName.changeType, 1);
    for (let i = 0; i < size; i++) bus.emit(eventName.addTalk, record(i, 1));
    while (r.page.waitList[1]!.length > 0) r.frame();
    const world = r.page.lists[1]!;
    const times: number[] = [];
    let pageAlive = 0;
    let pageShown = 0;
    let tickerAlive = 0;
    let tickerShown = 0;
    let owed = 0;
    let n = size;
    const types = ['1', '3', '2'];
    for (let f = 0; f < FPS * SECONDS; f++) {
      owed += PUSHES_PER_S / FPS;
      while (owed >= 1) {
        owed--;
        const t = types[n % 3]!;
        bus.emit(gEventName.talk, record(n, t));
        bus.emit(eventName.addTalk, record(n, { '1': 1, '3': 4, '2': 5 }[t]!));
        n++;
      }
      times.push(r.frame());
      pageAlive = Math.max(pageAlive, r.page.pools[1]!.nodes.filter((x) => x.active).length);
      pageShown = Math.max(pageShown, onScreen(world));
      const tl = r.ticker.lists.get(0)!;
      tickerAlive = Math.max(tickerAlive, r.ticker.pool!.nodes.filter((x) => x.active).length);
      tickerShown = Math.max(tickerShown, onScreen(tl));
    }
    // One placement after a jump to a spread of offsets.
    const view = r.page.typeScroList[1]!;
    const max = view.getMaxScrollOffset().y;
    const place: number[] = [];
    for (let k = 0; k < PLACEMENTS; k++) {
      view.scrollToOffset({ x: 0, y: ((k * 7919) % PLACEMENTS) * (max / PLACEMENTS) }, 0);
      const t0 = performance.now();
      r.page.placeRows(1);
      place.push((performance.now() - t0) * 1000);
    }
    return {
      size,
      med: median(times),
      p99: quantile(times, 0.99),
      pageAlive: r.page.pools[1]!.nodes.length,
      pageShown,
      tickerAlive: r.ticker.pool!.nodes.length,
      tickerShown,
      placeUs: median(place),
      activeMax: Math.max(pageAlive, tickerAlive),
    };
  } finally {
    r.done();
  }
}

function friendFigures(count: number) {
  const r = rig();
  const bus = tools.getInstance().eventTarget;
  try {
    bus.emit(eventName.changeType, 3);
    const entries = Array.from({ length: count }, (_, i) => ({
      uid: String(10000 + i),
      short_id: String(20000 + i),
      nickname: `好友${i}`,
      faceurl: `${10 + (i % 8)}_${i % 4}`,
    }));
    bus.emit(eventName.updataFriendList, entries);
    r.frame();
    const view = r.page.userScrollView[1]!;
    const max = view.getMaxScrollOffset().y;
    const place: number[] = [];
    let shown = 0;
    for (let y = 0; ; y = Math.min(max, y + 37)) {
      view.scrollToOffset({ x: 0, y }, 0);
      const t0 = performance.now();
      r.page.placeUserRows();
      place.push((performance.now() - t0) * 1000);
      shown = Math.max(shown, onScreen(r.page.userRows));
      if (y >= max) break;
    }
    const pool = r.page.userPools[1]!;
    return { count, alive: pool.nodes.length, shown, placeUs: median(place), steps: place.length };
  } finally {
    r.done();
  }
}

worldFigures(100);
console.log(
  `\nChat page, world channel, ${PUSHES_PER_S} pushes/s over world, local and team for ${SECONDS} s`,
);
const w = [8, 10, 10, 12, 12, 14, 14, 12];
console.log(
  row(['records', 'frame ms', 'p99 ms', 'page rows', 'on screen', 'ticker rows', 'on screen', 'place us'], w),
);
const figs = [100, 1000, 10000].map(worldFigures);
for (const f of figs) {
  console.log(
    row([String(f.size), f.med, f.p99, f.pageAlive, f.pageShown, f.tickerAlive, f.tickerShown, f.placeUs], w),
  );
}
const ratio = figs[2]!.placeUs / figs[0]!.placeUs;
const rowsOk = figs.every((f) => f.pageAlive <= f.pageShown + 2 && f.tickerAlive <= f.tickerShown + 2);
console.log(
  `rows alive within on screen + 2: ${rowsOk ? 'ok' : 'OVER'}; placement 10,000 / 100: ${ratio.toFixed(2)} (goal <= 1.5: ${ratio <= 1.5 ? 'ok' : 'OVER'})`,
);

const fr = friendFigures(5000);
console.log(`\nFriend conversation list, ${fr.count} friends scrolled end to end (${fr.steps} steps)`);
console.log(
  `row nodes ${fr.alive}, most on screen ${fr.shown} (${fr.alive <= fr.shown + 2 ? 'ok' : 'OVER'}), placement ${fr.placeUs.toFixed(2)} us (median)`,
);
