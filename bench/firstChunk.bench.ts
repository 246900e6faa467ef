/**
 * The browser build's first chunk: builds the client (as `npm start` does, into a folder of its own),
 * and prints the gzip size of the page's entry chunk and of what the page preloads beside it, and of
 * every chunk in all. Goal: the entry chunk at most 100 kB gzip. The requests before the login choice
 * are counted in the browser flow e2e/firstLoad.test.ts.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const GOAL_KB = 100;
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
  console.log(`first chunk <= ${GOAL_KB} kB gzip: ${entryKb <= GOAL_KB ? 'met' : 'NOT MET'}`);
} finally {
  rmSync(out, { recursive: true, force: true });
}
