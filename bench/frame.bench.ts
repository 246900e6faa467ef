/**
 * Browser frame time in Chromium (1920x1080, software raster): the moving benchmark scene drawn by the
 * web host's renderer, then a 1-pixel getImageData to force the raster, 300 frames, at 500, 2,000 and
 * 5,000 sprites and labels; against the same canvas calls made directly by the page, alternating frame
 * by frame. Goals: at most 1.2x the floor at each size, and under 16.7 ms (60 fps) at 5,000.
 * Needs Chromium (CHROMIUM_PATH or on PATH); without it, says so and goes on.
 */
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { growthExponent, median, quantile, row } from './lib/figures';

const SIZES = [500, 2000, 5000];
const FRAMES = 300;
const here = dirname(fileURLToPath(import.meta.url));

function findChromium(): string | null {
  const set = process.env.CHROMIUM_PATH?.trim();
  if (set) return set;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(p)) return p;
  return null;
}

async function main(): Promise<void> {
  const exe = findChromium();
  if (!exe) {
    console.log(
      '\nChromium frame time: skipped (no Chromium: set CHROMIUM_PATH or apt-get install chromium)',
    );
    return;
  }
  // The page's script, bundled by the browser build's own tool.
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      lib: { entry: join(here, 'browser/framePage.ts'), formats: ['iife'], name: 'framePage' },
    },
  });
  const first = Array.isArray(out) ? out[0]! : out;
  const chunk = 'output' in first ? first.output.find((o) => o.type === 'chunk') : undefined;
  if (chunk?.type !== 'chunk') throw new Error('the benchmark page did not bundle');
  const code = chunk.code;
  const browser = await chromium.launch({
    executablePath: exe,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
    chromiumSandbox: process.getuid?.() !== 0,
  });
  try {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 }, deviceScaleFactor: 1 });
    await page.setContent(
      '<!doctype html><html><body style="margin:0;background:#000"><canvas id="c"></canvas></body></html>',
    );
    await page.addScriptTag({ content: code });
    console.log(`\nChromium frame time, 1920x1080, ${FRAMES} frames, draw + 1-pixel getImageData (ms)`);
    const widths = [8, 10, 10, 10, 10, 9, 10];
    console.log(row(['nodes', 'engine', 'p95', 'floor', 'p95', 'x floor', '60 fps'], widths));
    const eng: number[] = [];
    const flo: number[] = [];
    for (const n of SIZES) {
      const fig = (await page.evaluate(
        ([n, frames]) =>
          (globalThis as unknown as { frameBench(n: number, f: number): unknown }).frameBench(n, frames),
        [n, FRAMES] as const,
      )) as { engineMs: number[]; floorMs: number[]; pixelScale: number; framesDrawn: number };
      if (fig.pixelScale !== 1) console.log(`(pixel scale ${fig.pixelScale})`);
      const e = median(fig.engineMs);
      const f = median(fig.floorMs);
      eng.push(e);
      flo.push(f);
      console.log(
        row(
          [
            String(n),
            e,
            quantile(fig.engineMs, 0.95),
            f,
            quantile(fig.floorMs, 0.95),
            e / f,
            e < 1000 / 60 ? 'held' : 'DROPPED',
          ],
          widths,
        ),
      );
    }
    console.log(
      `growth exponent: engine ${growthExponent(SIZES, eng).toFixed(2)}, floor ${growthExponent(SIZES, flo).toFixed(2)}; goal <= 1.2x floor at each size`,
    );
  } finally {
    await browser.close();
  }
}

await main();
