/**
 * The chat page with a busy world channel: pushes come at 50 a second over world, local and team, the
 * HUD ticker taking the same pushes.
 * - In Chromium (the browser's own text measurement and the drawn look, 1920x1080, the raster inside
 *   the timed frame), the world channel holding 1,000 records for 10 s: frame p50 / p95, the logic and
 *   drawing parts, and `measureText` calls a frame. Goal: 60 fps, the frame's p95 under 16.7 ms.
 * - On the headless host (text by rule), 100, 1,000 and 10,000 records: the row nodes alive in each
 *   list against the rows on screen (goal: at most two more) and the time of one row placement after a
 *   scroll (goal: flat, 10,000 within 1.5 times 100); then the same two figures for a friend list of
 *   5,000 friends scrolled end to end.
 */
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { bundlePageScript, findChromium, launchChromium } from '../e2e/browser';
import { tools } from '../src/core/tools';
import { NodeHost } from '../src/platform/node/NodeHost';
import { eventName } from '../src/social/talk/eventName';
import type { ChatPageFigures } from './browser/chatPage';
import { chatRig, FPS, pushLine, worldOf } from './lib/chatRig';
import { median, quantile, row } from './lib/figures';

const PUSHES_PER_S = 50;
const SECONDS = 10;
const PLACEMENTS = 400;

function onScreen(list: { msgList: Array<{ label: unknown }> }): number {
  let n = 0;
  for (const r of list.msgList) if (r.label) n++;
  return n;
}

function worldFigures(size: number) {
  const r = chatRig(new NodeHost());
  try {
    worldOf(r, size);
    const world = r.page.lists[1]!;
    const times: number[] = [];
    let pageAlive = 0;
    let pageShown = 0;
    let tickerAlive = 0;
    let tickerShown = 0;
    let owed = 0;
    let n = size;
    for (let f = 0; f < FPS * SECONDS; f++) {
      owed += PUSHES_PER_S / FPS;
      while (owed >= 1) {
        owed--;
        pushLine(n++);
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
  const r = chatRig(new NodeHost());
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

const here = dirname(fileURLToPath(import.meta.url));
const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
const BROWSER_RECORDS = 1000;

async function inChromium(): Promise<void> {
  try {
    findChromium();
  } catch (err) {
    console.log(`\nChat page in Chromium: skipped, ${(err as Error).message}`);
    return;
  }
  const script = await bundlePageScript(join(here, 'browser/chatPage.ts'), 'chatPage');
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 }, deviceScaleFactor: 1 });
    await page.setContent(
      '<!doctype html><html><body style="margin:0;background:#000"><canvas id="c"></canvas></body></html>',
    );
    await page.addScriptTag({ content: script });
    const f = (await page.evaluate(
      ([size, seconds, rate]) =>
        (globalThis as unknown as { chatBench(a: number, b: number, c: number): unknown }).chatBench(
          size,
          seconds,
          rate,
        ),
      [BROWSER_RECORDS, SECONDS, PUSHES_PER_S] as const,
    )) as ChatPageFigures;
    const p95 = quantile(f.frameMs, 0.95);
    console.log(
      `\nChat page in Chromium, 1920x1080, world channel of ${BROWSER_RECORDS}, ${PUSHES_PER_S} lines/s for ${SECONDS} s (pixel scale ${f.pixelScale})`,
    );
    const w = [10, 8, 10, 10, 11, 8, 14, 8];
    console.log(
      row(['frame p50', 'p95', 'logic mean', 'draw p50', 'raster p50', 'fps', 'measureText/f', '60 fps'], w),
    );
    console.log(
      row(
        [
          median(f.frameMs).toFixed(2),
          p95,
          mean(f.logicMs),
          median(f.drawMs),
          median(f.rasterMs),
          Math.min(FPS, 1000 / median(f.frameMs)),
          mean(f.measures),
          p95 < 1000 / FPS ? 'held' : 'DROPPED',
        ],
        w,
      ),
    );
    console.log(
      `goal: 60 fps with ${PUSHES_PER_S} new lines a second (frame p95 < 16.7 ms): ${p95 < 1000 / FPS ? 'met' : 'NOT MET'}`,
    );
  } finally {
    await browser.close();
  }
}

await inChromium();

worldFigures(100);
console.log(
  `\nChat page on the headless host (text by rule), world channel, ${PUSHES_PER_S} pushes/s over world, local and team for ${SECONDS} s`,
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
