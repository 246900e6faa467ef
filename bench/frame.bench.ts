/**
 * Browser frame time in Chromium (1920x1080, software raster): the moving benchmark scene drawn by the
 * web host's renderer, then a 1-pixel getImageData to force the raster, 300 frames, at 500, 2,000 and
 * 5,000 sprites and labels; against the floor, the same frame's canvas calls recorded on the same
 * context and replayed straight on it, alternating frame by frame. Goals: at most 1.2x the floor at each
 * size, and under 16.7 ms (60 fps) at 5,000.
 * Needs Chromium (CHROMIUM_PATH or on PATH); without it, says so and goes on.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { withBenchPage } from './lib/benchPage';
import { growthExponent, median, quantile, row } from './lib/figures';

const SIZES = [500, 2000, 5000];
const FRAMES = 300;
const here = dirname(fileURLToPath(import.meta.url));

await withBenchPage(join(here, 'browser/framePage.ts'), 'framePage', async (page) => {
  console.log(`\nChromium frame time, 1920x1080, ${FRAMES} frames, draw + 1-pixel getImageData (ms)`);
  const widths = [8, 10, 10, 10, 10, 9, 10, 9];
  console.log(row(['nodes', 'engine', 'p95', 'floor', 'p95', 'x floor', '<= 1.2x', '60 fps'], widths));
  const eng: number[] = [];
  const flo: number[] = [];
  let calls = '';
  for (const n of SIZES) {
    const fig = (await page.evaluate(
      ([n, frames]) =>
        (globalThis as unknown as { frameBench(n: number, f: number): unknown }).frameBench(n, frames),
      [n, FRAMES] as const,
    )) as { engineMs: number[]; floorMs: number[]; pixelScale: number; calls: string };
    if (fig.pixelScale !== 1) console.log(`(pixel scale ${fig.pixelScale})`);
    const e = median(fig.engineMs);
    const f = median(fig.floorMs);
    eng.push(e);
    flo.push(f);
    calls = fig.calls;
    console.log(
      row(
        [
          String(n),
          e,
          quantile(fig.engineMs, 0.95),
          f,
          quantile(fig.floorMs, 0.95),
          e / f,
          e / f <= 1.2 ? 'met' : 'NOT MET',
          n === SIZES.at(-1) ? (e < 1000 / 60 ? 'held' : 'DROPPED') : '',
        ],
        widths,
      ),
    );
  }
  console.log(`calls of one frame at ${SIZES.at(-1)}: ${calls}`);
  // What the canvas alone costs bounds what any engine can reach.
  const floorLast = flo.at(-1)!;
  console.log(
    `floor at ${SIZES.at(-1)}: ${floorLast.toFixed(1)} ms, ${((100 * floorLast) / (1000 / 60)).toFixed(0)}% of a 60 fps frame`,
  );
  console.log(
    `growth exponent: engine ${growthExponent(SIZES, eng).toFixed(2)}, floor ${growthExponent(SIZES, flo).toFixed(2)}`,
  );
});
