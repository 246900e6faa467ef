/**
 * The game's real scenes in Chromium (headless, no GPU), at 1920x1080: the village, the city, the own
 * farm, the base farm, the map page, the warehouse and the chat page, each reached as a demo player
 * reaches it and left to run for FRAMES frames; the village also panned by a slow mouse drag, every
 * frame drawn. Each frame's time includes its raster (a 1-pixel
 * getImageData at the end of the frame's callback makes the browser finish drawing it). Prints fps, frame
 * p50 / p95, and the medians of the game's logic (the frame's script less its drawing), of its drawing
 * calls and of the raster after them, and the pixels painted per frame over the canvas's area (every
 * drawImage and fillRect, clipped to the canvas). The floor: one frame of the scene, its canvas calls
 * recorded on the game's context and replayed straight on it as a page without the engine would, raster
 * inside, for half as many frames. A still scene draws nothing and costs nothing. Goals: 60 fps
 * in every scene; the village paints at most 2x the canvas's area.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { bundlePageScript, findChromium, launchChromium, openGame, startGame } from '../e2e/browser';
import { median, quantile, row } from './lib/figures';

const FRAMES = Number(process.env.SCENE_FRAMES ?? 240);
const CHOICE = 'Canvas/uiNode/loginChousePrePage';
const LOGIN = 'Canvas/uiNode/loginPrePage/panel';
const HUD = 'Canvas/uiNode/mainHallPre';

/**
 * Put on the page before the game's script: times each animation frame and counts painted pixels. Plain
 * text, not a function: the bench's own compiler would wrap a function's inner functions in helpers
 * the page does not have.
 */
const INSTRUMENT = `(() => {
  const bench = { counting: false, area: 0, areas: [], frames: [], scripts: [], starts: [],
    recordNext: false, replay: null, floorLeft: 0, floors: [] };
  window.__bench = bench;
  let game = null;
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => raf((t) => {
    game = game || document.getElementById('game-canvas');
    if (bench.floorLeft > 0 && bench.replay && game) {
      // A floor frame: the recorded frame's calls replayed, its raster inside; the game waits a frame.
      const ctx = game.getContext('2d');
      const t0 = performance.now();
      bench.replay(ctx);
      ctx.getImageData(0, 0, 1, 1);
      bench.floors.push(performance.now() - t0);
      bench.floorLeft--;
      bench.area = 0;
      window.requestAnimationFrame(cb);
      return;
    }
    if (bench.recordNext && game) {
      bench.recordNext = false;
      const rec = window.benchRecorder.record(game.getContext('2d'), () => cb(t));
      bench.replay = rec.names.length > 0 ? window.benchRecorder.compile(rec) : null;
      bench.area = 0;
      return;
    }
    const t0 = performance.now();
    try {
      cb(t);
    } finally {
      const t1 = performance.now();
      if (bench.counting) {
        game = game || document.getElementById('game-canvas');
        if (game) game.getContext('2d').getImageData(0, 0, 1, 1);
        bench.frames.push(performance.now() - t0);
        bench.scripts.push(t1 - t0);
        bench.starts.push(t0);
        bench.areas.push(bench.area);
      }
      bench.area = 0;
    }
  });
  const P = CanvasRenderingContext2D.prototype;
  function count(ctx, x, y, w, h) {
    if (!bench.counting || ctx.canvas.id !== 'game-canvas') return;
    const m = ctx.getTransform();
    const cw = ctx.canvas.width, ch = ctx.canvas.height;
    if (m.b === 0 && m.c === 0) {
      const x0 = m.a * x + m.e, x1 = m.a * (x + w) + m.e, y0 = m.d * y + m.f, y1 = m.d * (y + h) + m.f;
      const a = Math.max(0, Math.min(cw, Math.max(x0, x1)) - Math.max(0, Math.min(x0, x1)));
      const b = Math.max(0, Math.min(ch, Math.max(y0, y1)) - Math.max(0, Math.min(y0, y1)));
      bench.area += a * b;
    } else bench.area += Math.abs(m.a * m.d - m.b * m.c) * w * h;
  }
  const drawImage = P.drawImage;
  P.drawImage = function (...a) {
    if (a.length >= 9) count(this, a[5], a[6], a[7], a[8]);
    else if (a.length >= 5) count(this, a[1], a[2], a[3], a[4]);
    else count(this, a[1], a[2], a[0].width, a[0].height);
    return drawImage.apply(this, a);
  };
  const fillRect = P.fillRect;
  P.fillRect = function (x, y, w, h) {
    count(this, x, y, w, h);
    return fillRect.call(this, x, y, w, h);
  };
})();`;

interface Figures {
  /** The floor's frames: one frame of the scene's, its calls recorded and replayed; empty when still. */
  floors: number[];
  frames: number[];
  scripts: number[];
  starts: number[];
  areas: number[];
  draws: number[];
}

async function measure(page: Page, during?: (done: () => boolean) => Promise<void>): Promise<Figures> {
  await page.evaluate(() => {
    const b = (window as any).__bench;
    b.frames.length = 0;
    b.scripts.length = 0;
    b.starts.length = 0;
    b.areas.length = 0;
    b.counting = true;
  });
  // Polled by a timer: polling by animation frame would add frames of its own.
  let done = false;
  const acting = during?.(() => done);
  try {
    await page.waitForFunction((n) => (window as any).__bench.frames.length >= n, FRAMES, {
      timeout: 120000,
      polling: 100,
    });
  } finally {
    done = true;
    await acting;
  }
  const figures = await page.evaluate(() => {
    const b = (window as any).__bench;
    b.counting = false;
    const n = b.frames.length;
    // One drawing a game frame: the last n are this run's.
    return {
      frames: [...b.frames],
      scripts: [...b.scripts],
      starts: [...b.starts],
      areas: [...b.areas],
      draws: (window as any).__game.drawTimes().slice(-n),
    };
  });
  return { ...figures, floors: await floor(page) };
}

/** Records the scene's next frame and times its replay for FRAMES / 2 frames, counting pixels as before. */
async function floor(page: Page): Promise<number[]> {
  await page.evaluate(() => {
    const b = (window as any).__bench;
    b.replay = null;
    b.recordNext = true;
  });
  await page.waitForFunction(() => !(window as any).__bench.recordNext, null, { polling: 50 });
  if (!(await page.evaluate(() => !!(window as any).__bench.replay))) return [];
  // Pixels are counted in the floor's frames too, so both pay for the counting alike.
  await page.evaluate((n) => {
    const b = (window as any).__bench;
    b.floors.length = 0;
    b.counting = true;
    b.floorLeft = n;
  }, FRAMES >> 1);
  await page.waitForFunction(() => (window as any).__bench.floorLeft === 0, null, {
    timeout: 120000,
    polling: 100,
  });
  return page.evaluate(() => {
    const b = (window as any).__bench;
    b.counting = false;
    b.frames.length = 0;
    return [...b.floors];
  });
}

/** A slow drag back and forth over the middle of the screen, a mouse step about every frame. */
async function pan(page: Page, done: () => boolean): Promise<void> {
  await page.mouse.move(960, 540);
  await page.mouse.down();
  for (let i = 0; !done(); i++) {
    await page.mouse.move(960 + Math.sin(i / 40) * 600, 540 + Math.cos(i / 55) * 330);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

const scenes: Array<{
  name: string;
  account: string;
  reach: (page: Page) => Promise<void>;
  during?: (page: Page, done: () => boolean) => Promise<void>;
}> = [
  { name: 'village', account: 'demo_village', reach: async () => {} },
  { name: 'village panned', account: 'demo_village', reach: async () => {}, during: pan },
  { name: 'city', account: 'demo_city', reach: async () => {} },
  {
    name: 'own farm',
    account: 'demo_village',
    reach: (page) => toScene(page, 'framScene', 'framClick1'),
  },
  {
    name: 'base farm',
    account: 'demo_village',
    reach: (page) => toScene(page, 'baseFarmScene', 'baseClick1'),
  },
  {
    name: 'map page',
    account: 'demo_village',
    reach: (page) => openPage(page, `${HUD}/RightLayout/buttons/uiMapButton`, 'mapPrePage'),
  },
  {
    name: 'warehouse',
    account: 'demo_village',
    reach: (page) => openPage(page, `${HUD}/BottomRightLayout/buttons/uiWarehouseButton`, 'bagPrePage'),
  },
  {
    name: 'chat',
    account: 'demo_village',
    reach: (page) => openPage(page, `${HUD}/uiTalkLayout/talkClick`, 'talkLayerPrePage'),
  },
];

const hook = <T>(page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([f, a]) => (window as any).__game[f as string](...(a as unknown[])) as T, [
    fn,
    args,
  ] as const);

async function until(page: Page, pred: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (await pred()) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`no ${what}`);
}

async function tap(page: Page, path: string): Promise<void> {
  const r = await hook<{ x: number; y: number; width: number; height: number } | null>(page, 'rect', path);
  if (!r) throw new Error(`no ${path}`);
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

async function settle(page: Page): Promise<void> {
  await until(page, async () => (await hook(page, 'rect', 'loadSceneAniPre')) === null, 'curtain to open');
  await page.waitForTimeout(1500);
}

async function toScene(page: Page, scene: string, building: string): Promise<void> {
  await hook(page, 'emit', 'VillageMap_didClickBuild', building);
  await until(page, async () => (await hook<string>(page, 'scene')) === scene, scene);
  await settle(page);
}

async function openPage(page: Page, button: string, name: string): Promise<void> {
  // The HUD's panels slide in first.
  await page.waitForTimeout(1000);
  await tap(page, button);
  await until(page, async () => (await hook<string[]>(page, 'pages')).includes(name), name);
  await page.waitForTimeout(1500);
}

async function signIn(page: Page, url: string, account: string): Promise<void> {
  await openGame(page, url);
  const pages = () => hook<string[]>(page, 'pages');
  await until(page, async () => (await pages()).includes('loginChousePrePage'), 'login choice');
  await tap(page, `${CHOICE}/agreement`);
  await tap(page, `${CHOICE}/btn_accLogin`);
  await until(page, async () => (await pages()).includes('loginPrePage'), 'login page');
  for (const [field, text] of [
    ['accEditbox', account],
    ['pasEditbox', 'demo_pass1'],
  ] as const) {
    await tap(page, `${LOGIN}/${field}`);
    await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
    await page.keyboard.type(text);
  }
  await tap(page, `${LOGIN}/btn_startGame`);
  await until(
    page,
    async () => ['gameScene', 'cityScene'].includes(await hook<string>(page, 'scene')),
    'a town',
  );
  await settle(page);
}

let chromium = '';
try {
  chromium = findChromium();
} catch (err) {
  console.log(`scenes: skipped, ${(err as Error).message}`);
}
if (chromium) {
  const recorder = await bundlePageScript(
    join(dirname(fileURLToPath(import.meta.url)), 'lib/recorder.ts'),
    'benchRecorder',
  );
  const game = await startGame({ demo: true });
  const browser = await launchChromium();
  try {
    console.log(
      `\nThe real scenes in Chromium, 1920x1080, no GPU, ${FRAMES} frames each, raster inside the frame`,
    );
    const widths = [14, 7, 9, 9, 9, 9, 9, 9, 9, 9, 9, 8];
    console.log(
      row(
        [
          'scene',
          'fps',
          'p50 ms',
          'p95 ms',
          'logic',
          'drawing',
          'raster',
          'floor',
          'x floor',
          'painted',
          '60 fps',
          '<= 2x',
        ],
        widths,
      ),
    );
    for (const s of scenes) {
      const page = await browser.newPage({ viewport: { width: 1920, height: 1080 }, deviceScaleFactor: 1 });
      await page.addInitScript({ content: `${recorder};window.benchRecorder = benchRecorder;` });
      await page.addInitScript({ content: INSTRUMENT });
      try {
        await signIn(page, game.url, s.account);
        await s.reach(page);
        const during = s.during;
        const f = await measure(page, during && ((done) => during(page, done)));
        const span = f.starts.at(-1)! - f.starts[0]!;
        const fps = ((f.starts.length - 1) * 1000) / span;
        const logic = f.scripts.map((t, i) => t - (f.draws[i] ?? 0));
        const raster = f.frames.map((t, i) => t - f.scripts[i]!);
        const painted = median(f.areas) / (1920 * 1080);
        console.log(
          row(
            [
              s.name,
              fps,
              median(f.frames),
              quantile(f.frames, 0.95),
              median(logic),
              median(f.draws),
              median(raster),
              f.floors.length > 0 ? median(f.floors) : '-',
              f.floors.length > 0 ? median(f.frames) / median(f.floors) : '-',
              `${painted.toFixed(2)}x`,
              fps >= 58 ? 'held' : 'DROPPED',
              s.name.startsWith('village') ? (painted <= 2 ? 'met' : 'NOT MET') : '',
            ],
            widths,
          ),
        );
      } finally {
        await page.close();
      }
    }
  } finally {
    await browser.close();
    await game.stop();
  }
}
