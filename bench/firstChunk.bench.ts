/**
 * The browser build's first load. Builds the client (as `npm start` does, into a folder of its own) and
 * prints the gzip size of the page's entry chunk and of what the page preloads beside it, and of every
 * chunk in all. Then serves it as `npm start` does and opens it LOADS times in Chromium (1920x1080, a
 * fresh cache each time), up to the first frame that draws the login choice: prints when that frame
 * ended after the page's open, and what was asked for before it (every request started before it,
 * finished or not), all of them, the shipped font's files among them (the start face, and any of its
 * pieces, which the start face should leave out). Goals: the entry chunk at most 100 kB gzip; at most 10 requests before the
 * login choice shows (the worst load); the login choice within 0.3 s of the page's open (the median).
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { findChromium, launchChromium, loadToLoginChoice, startGame } from '../e2e/browser';
import { median } from './lib/figures';

const GOAL_KB = 100;
const GOAL_REQUESTS = 10;
const GOAL_CHOICE_MS = 300;
const LOADS = Number(process.env.FIRST_LOADS ?? 5);

const verdict = (ok: boolean) => (ok ? 'met' : 'NOT MET');

async function chunkSizes(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'first-chunk-'));
  try {
    await build({ logLevel: 'warn', build: { outDir: out, emptyOutDir: true, sourcemap: false } });
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    const entry = /<script[^>]+src="\/([^"]+\.js)"/.exec(html)?.[1];
    if (!entry) throw new Error('the page names no entry script');
    const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]+href="\/([^"]+\.js)"/g)].map(
      (m) => m[1]!,
    );
    const kb = (file: string) => gzipSync(readFileSync(join(out, file)), { level: 9 }).length / 1000;
    const entryKb = kb(entry);
    const preloadKb = preloads.reduce((sum, f) => sum + kb(f), 0);
    const all = readdirSync(join(out, 'assets')).filter((f) => f.endsWith('.js'));
    const allKb = all.reduce((sum, f) => sum + kb(join('assets', f)), 0);
    console.log(
      `first chunk ${entry}: ${entryKb.toFixed(1)} kB gzip; preloaded beside it: ${preloads.length} chunk(s), ${preloadKb.toFixed(1)} kB; all ${all.length} chunks: ${allKb.toFixed(0)} kB`,
    );
    console.log(`first chunk <= ${GOAL_KB} kB gzip: ${verdict(entryKb <= GOAL_KB)}`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

async function firstLoads(): Promise<void> {
  try {
    findChromium();
  } catch (err) {
    console.log(`login choice: skipped in Chromium, ${(err as Error).message}`);
    return;
  }
  const game = await startGame();
  const browser = await launchChromium();
  try {
    const shown: number[] = [];
    const requests: number[] = [];
    const fonts: number[] = [];
    let worst: string[] = [];
    for (let i = 0; i < LOADS; i++) {
      const ctx = await browser.newContext({ viewport: { width: 1920, height: 1080 }, deviceScaleFactor: 1 });
      try {
        const load = await loadToLoginChoice(await ctx.newPage(), game.url);
        const font = load.before.filter((p) => p.endsWith('.woff2'));
        shown.push(load.shownAt);
        requests.push(load.before.length);
        fonts.push(font.length);
        if (load.before.length >= worst.length) worst = load.before;
        console.log(
          `load ${i + 1}: choice drawn at ${load.shownAt.toFixed(0)} ms; before it ${load.before.length} request(s), ${font.length} of them font files; after it ${load.after.length} request(s)`,
        );
      } finally {
        await ctx.close();
      }
    }
    const most = Math.max(...requests);
    console.log(`requests before the choice (the most): ${worst.join(' ')}`);
    console.log(
      `login choice drawn at ${median(shown).toFixed(0)} ms (median of ${LOADS}; ${Math.max(...shown).toFixed(0)} at most)`,
    );
    console.log(
      `requests before the login choice <= ${GOAL_REQUESTS}, font files included: ${verdict(most <= GOAL_REQUESTS)} (${most}, ${Math.max(...fonts)} of them font files)`,
    );
    console.log(
      `login choice within ${GOAL_CHOICE_MS / 1000} s: ${verdict(median(shown) <= GOAL_CHOICE_MS)}`,
    );
  } finally {
    await browser.close();
    await game.stop();
  }
}

await chunkSizes();
await firstLoads();
