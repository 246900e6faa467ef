/**
 * The drawn look's cost in Chromium: the renderer's frame with 2,000 sprites of mixed kinds painted
 * through the picture cache, against the floor: the same frame's canvas calls, recorded and replayed
 * straight on the same canvas. Prints both median frame times once the cache is warm and their ratio
 * (the goal is at most 1.5x).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { findChromium, launchChromium } from '../e2e/browser';

const here = dirname(fileURLToPath(import.meta.url));
let chromium = '';
try {
  chromium = findChromium();
} catch (err) {
  console.log(`look: skipped, ${(err as Error).message}`);
}
if (chromium) {
  const out = mkdtempSync(join(tmpdir(), 'look-bench-'));
  try {
    await build({
      configFile: false,
      logLevel: 'warn',
      build: {
        outDir: out,
        emptyOutDir: true,
        target: 'es2022',
        lib: {
          entry: join(here, 'look/page.ts'),
          formats: ['iife'],
          name: 'lookBenchPage',
          fileName: () => 'page.js',
        },
      },
    });
    const browser = await launchChromium();
    try {
      const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
      await page.setContent('<!doctype html><html><body style="margin:0"></body></html>');
      await page.addScriptTag({ path: join(out, 'page.js') });
      const r = await page.evaluate(() => (window as any).lookBench());
      const ms = (v: number) => `${v.toFixed(2)} ms`;
      console.log(
        `look: 2,000 sprites, first frame (painting the cache) ${ms(r.cold)}, ${r.cached} pictures cached`,
      );
      console.log(`look: the renderer's walk alone, pictures not copied: ${ms(r.walk)}`);
      console.log(
        `look: warm frame ${ms(r.look)}, the same calls replayed ${ms(r.floor)}, ratio ${(r.look / r.floor).toFixed(2)}x (goal <= 1.5x): ${r.look / r.floor <= 1.5 ? 'met' : 'NOT MET'}`,
      );
    } finally {
      await browser.close();
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
