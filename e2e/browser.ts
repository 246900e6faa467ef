import { type ChildProcess, spawn } from 'node:child_process';
import { accessSync, constants, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { DEFAULT_CLEAR } from '../src/platform/web/paint';
import type { ScreenRect } from '../src/platform/web/TestHooks';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const CHROMIUM_NAMES = ['chromium', 'chromium-browser'];

/**
 * Without these, Chromium keeps calling home at start, and this closed network refuses it many times
 * over. Headless mode itself comes from playwright.
 */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** Chromium from CHROMIUM_PATH, else the first one on PATH; throws a message that says how to get one. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const set = env.CHROMIUM_PATH?.trim();
  if (set) {
    if (executable(set)) return set;
    throw new Error(`CHROMIUM_PATH is ${set}, which is not an executable file`);
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of CHROMIUM_NAMES) {
      const p = join(dir, name);
      if (executable(p)) return p;
    }
  }
  throw new Error(
    'Chromium was not found on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH ' +
      'to a Chromium executable; the browser flows need it',
  );
}

/** Headless Chromium with a fresh profile; its sandbox stays on unless we run as root, where it cannot start. */
export async function launchChromium(env?: NodeJS.ProcessEnv): Promise<Browser> {
  const isRoot = process.getuid?.() === 0;
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_FLAGS,
    chromiumSandbox: !isRoot,
    ...(env ? { env: { ...process.env, ...env } } : {}),
  });
}

/**
 * A page module bundled for Chromium as one script that puts its exports on `window[name]`; its text,
 * for `page.addScriptTag({ content })`.
 */
export async function bundlePageScript(entry: string, name: string): Promise<string> {
  const { build } = await import('vite');
  const out = mkdtempSync(join(tmpdir(), `${name}-`));
  try {
    await build({
      configFile: false,
      logLevel: 'warn',
      build: {
        outDir: out,
        emptyOutDir: true,
        target: 'es2022',
        lib: { entry, formats: ['iife'], name, fileName: () => 'page.js' },
      },
    });
    return readFileSync(join(out, 'page.js'), 'utf8');
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

export interface StartOptions {
  timeoutMs?: number;
  port?: number;
  /** The world's file; ':memory:' unless told. */
  data?: string;
  /** Adds the demo players (`--demo`). */
  demo?: boolean;
}

export interface GameProcess {
  /** The address `npm start` printed. */
  url: string;
  /** Everything the process wrote so far (stdout and stderr). */
  output(): string;
  /** Moves the server's clock by `ms` (a line on the game's standard input) and waits for it to be done. */
  advanceClock(ms: number): Promise<void>;
  /** Makes the command's next reply an accepted one without its record. */
  emptyReply(cmdName: string): Promise<void>;
  stop(): Promise<void>;
}

/**
 * What `npm start` does, as a child process: builds the client (into a folder of its own, so a player's
 * dist/ is left alone), serves it (on a free port and with a world in memory unless told) with the debug
 * hook on, and gives the printed address.
 */
export async function startGame(opts: StartOptions = {}): Promise<GameProcess> {
  const outDir = mkdtempSync(join(tmpdir(), 'game-e2e-dist-'));
  // A world in memory unless told: a test run never writes into the player's data/world.sqlite.
  const where = ['--port', String(opts.port ?? 0), '--data', opts.data ?? ':memory:', '--out-dir', outDir];
  if (opts.demo) where.push('--demo');
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'scripts/start.ts'), ...where], {
    cwd: ROOT,
    env: { ...process.env, GAME_TEST_HOOKS: '1' },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout!.setEncoding('utf8').on('data', (s: string) => (out += s));
  child.stderr!.setEncoding('utf8').on('data', (s: string) => (out += s));
  const exited = new Promise<void>((r) => child.once('exit', () => r()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const t = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(t);
    }
    rmSync(outDir, { recursive: true, force: true });
  };
  /** Writes a line on the game's standard input and waits for its answer on the output. */
  const tell = async (line: string, done: string) => {
    const before = out.split(done).length;
    child.stdin!.write(`${line}\n`);
    const until = Date.now() + 20000;
    while (out.split(done).length === before) {
      if (Date.now() > until) throw new Error(`the game did not answer "${line}":\n${out.slice(-2000)}`);
      await new Promise((r) => setTimeout(r, 50));
    }
  };
  const advanceClock = (ms: number) => tell(`advanceClock ${ms}`, `clock advanced ${ms} ms`);
  const emptyReply = (cmdName: string) => tell(`emptyReply ${cmdName}`, `empty reply armed: ${cmdName}`);
  try {
    const url = await waitForAddress(child, () => out, opts.timeoutMs ?? 90000);
    return { url, output: () => out, advanceClock, emptyReply, stop };
  } catch (err) {
    await stop();
    throw err;
  }
}

function waitForAddress(child: ChildProcess, output: () => string, timeoutMs: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const re = /game client: (http:\/\/127\.0\.0\.1:\d+\/)/;
    const check = () => {
      const m = re.exec(output());
      if (m) {
        done();
        resolve(m[1]!);
      }
    };
    const onExit = () => {
      done();
      reject(new Error(`npm start ended before it served the client:\n${output()}`));
    };
    const timer = setTimeout(() => {
      done();
      reject(new Error(`npm start printed no address within ${timeoutMs} ms:\n${output()}`));
    }, timeoutMs);
    const done = () => {
      clearTimeout(timer);
      child.stdout!.off('data', check);
      child.off('exit', onExit);
    };
    child.stdout!.on('data', check);
    child.once('exit', onExit);
    check();
  });
}

export interface BrowserGame {
  readonly game: GameProcess;
  /** A page (1280x720 unless told) with the game open. */
  readonly page: Page;
  /** The messages of the page's uncaught errors so far. */
  readonly pageErrors: string[];
}

/**
 * For the tests of one describe block: `npm start` and a Chromium page on it, opened before the first
 * test and closed after the last.
 */
export function useBrowserGame(
  opts: StartOptions & {
    viewport?: { width: number; height: number };
    hasTouch?: boolean;
    /** The browser's time zone (an IANA name); the machine's unless told. */
    timezoneId?: string;
  } = {},
): BrowserGame {
  const run = useGameAndChromium(opts);
  let page: Page | null = null;
  const pageErrors: string[] = [];
  beforeAll(async () => {
    page = await run.browser.newPage({
      viewport: opts.viewport ?? { width: 1280, height: 720 },
      hasTouch: !!opts.hasTouch,
      timezoneId: opts.timezoneId,
    });
    page.on('pageerror', (err) => pageErrors.push(err.message));
    await openGame(page, run.game.url);
  });
  return {
    get game() {
      return run.game;
    },
    get page() {
      if (!page) throw new Error('the browser game is only there once its beforeAll has run');
      return page;
    },
    pageErrors,
  };
}

/**
 * For the tests of one describe block that open their own browser contexts: `npm start` and Chromium,
 * started before the first test and stopped after the last.
 */
export function useGameAndChromium(opts: StartOptions = {}): {
  readonly game: GameProcess;
  readonly browser: Browser;
} {
  let game: GameProcess | null = null;
  let browser: Browser | null = null;
  beforeAll(async () => {
    browser = await launchChromium();
    game = await startGame(opts);
  });
  afterAll(async () => {
    await browser?.close();
    await game?.stop();
  });
  const opened = <T>(v: T | null): T => {
    if (!v) throw new Error('the game and Chromium are only there once their beforeAll has run');
    return v;
  };
  return {
    get game() {
      return opened(game);
    },
    get browser() {
      return opened(browser);
    },
  };
}

/** Opens the game and waits for its debug hook. */
export async function openGame(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => !!(window as any).__game?.ready, undefined, { timeout: 20000 });
}

export function sceneName(page: Page): Promise<string> {
  return page.evaluate(() => (window as any).__game.scene() as string);
}

/** A node's rectangle on the page, in CSS pixels, as the debug hook reports it. */
export function nodeRect(page: Page, path: string): Promise<ScreenRect | null> {
  return page.evaluate((p) => (window as any).__game.rect(p) as ScreenRect | null, path);
}

/** Clicks the middle of a node where it is drawn. */
export async function tapNode(page: Page, path: string): Promise<void> {
  const r = await nodeRect(page, path);
  if (!r?.visible) throw new Error(`node ${path} is not on screen`);
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

/** Taps an edit box, waits for the browser's input to take the focus and types. */
export async function typeInto(page: Page, path: string, text: string): Promise<void> {
  await tapNode(page, path);
  await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
  await page.keyboard.type(text);
}

/** A mouse drag by `by`, held still before the lift so no glide follows. */
export async function dragBy(page: Page, from: { x: number; y: number }, by: { x: number; y: number }) {
  const m = page.mouse;
  await m.move(from.x, from.y);
  await m.down();
  await m.move(from.x + by.x, from.y + by.y, { steps: 12 });
  await page.waitForTimeout(350);
  await m.up();
}

/**
 * How many canvas pixels (of every 4th) differ from the colour the renderer clears to: 0 while nothing
 * has been drawn.
 */
export function drawnPixels(page: Page): Promise<number> {
  return page.evaluate((clear) => {
    const canvas = document.getElementById('game-canvas') as HTMLCanvasElement;
    const ctx = canvas.getContext('2d')!;
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    let drawn = 0;
    for (let i = 0; i < data.length; i += 16) {
      if (((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!) !== clear) drawn++;
    }
    return drawn;
  }, DEFAULT_CLEAR);
}

/**
 * With E2E_SHOTS set, screenshots of the page on a large and on a phone screen, named `<name><w>x<h>`;
 * the viewport is left at the phone size.
 */
export async function screenSizeShots(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS;
  if (!dir) return;
  for (const [w, h] of [
    [1920, 1080],
    [844, 390],
  ] as const) {
    await page.setViewportSize({ width: w, height: h });
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${dir}/${name}${w}x${h}.png` });
  }
}

/** What a first load asked the server for, split at the first frame that drew the login choice. */
export interface FirstLoad {
  /** Milliseconds from the page's open to the end of that frame. */
  shownAt: number;
  /** Paths asked for before it, the page itself first; then those asked for after it. */
  before: string[];
  after: string[];
}

/**
 * Plain text, not a function: the test's compiler would wrap a function's inner functions in helpers the
 * page does not have. A frame shows the choice when the renderer drew during it with the choice open.
 */
const WATCH_CHOICE = `(() => {
  performance.setResourceTimingBufferSize(5000);
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => raf((t) => {
    const hooks = window.__game;
    const drawn = hooks ? hooks.frames() : 0;
    try {
      cb(t);
    } finally {
      if (window.__choiceShownAt === undefined && hooks && hooks.frames() > drawn &&
          hooks.pages().includes('loginChousePrePage')) window.__choiceShownAt = performance.now();
    }
  });
})()`;

/**
 * Opens the game on a page with a fresh cache and waits for the login choice to be drawn; then (unless
 * told not to settle) until the network has been quiet for half a second, so that requests still out at
 * that moment and the background preload after it are counted too; sorts every request by its start.
 */
export async function loadToLoginChoice(page: Page, url: string, settle = true): Promise<FirstLoad> {
  await page.addInitScript(WATCH_CHOICE);
  await page.goto(url);
  await page.waitForFunction('window.__choiceShownAt !== undefined', undefined, { timeout: 20000 });
  if (settle) await page.waitForLoadState('networkidle', { timeout: 30000 });
  const { shownAt, asked } = (await page.evaluate(`({
    shownAt: window.__choiceShownAt,
    asked: performance.getEntriesByType('resource').map((e) => [new URL(e.name).pathname, e.startTime]),
  })`)) as { shownAt: number; asked: Array<[string, number]> };
  return {
    shownAt,
    before: ['/', ...asked.filter(([, at]) => at < shownAt).map(([p]) => p)],
    after: asked.filter(([, at]) => at >= shownAt).map(([p]) => p),
  };
}
