/**
 * The drawn look's cost in Chromium:
 * - the renderer's frame with 2,000 sprites of mixed kinds painted through the picture cache, against the
 *   floor: the same frame's canvas calls, recorded and replayed straight on the same canvas; both median
 *   frame times once the cache is warm and their ratio (the goal is at most 1.5x);
 * - the whole goods catalogue (every good, seed, food and crop stage) painted afresh;
 * - a full village frame: the demo player's village at 1920x1080, walkers walking, every frame drawn
 *   whole; mean, median and 90th percentile of the renderer's ms, read through the debug hook (the
 *   browser's clock reads in steps of 0.1 ms, so the mean is the finer figure).
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bundlePageScript, findChromium, launchChromium, startGame } from '../e2e/browser';
import { hook, signInToVillage } from '../e2e/villageSignIn';
import { GoodsMap } from '../src/farm/goods/GoodsMap';
import { canteenFoodPicData, FOOD_PIC_FALLBACK } from '../src/services/canteen/canteenFoodPicData';

const here = dirname(fileURLToPath(import.meta.url));
const ms = (v: number) => `${v.toFixed(2)} ms`;

let chromium = '';
try {
  chromium = findChromium();
} catch (err) {
  console.log(`look: skipped, ${(err as Error).message}`);
}
if (chromium) {
  const script = await bundlePageScript(join(here, 'look/page.ts'), 'lookBenchPage');
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    await page.setContent('<!doctype html><html><body style="margin:0"></body></html>');
    await page.addScriptTag({ content: script });
    const r = await page.evaluate(() => (window as any).lookBench());
    console.log(
      `look: 2,000 sprites, first frame (painting the cache) ${ms(r.cold)}, ${r.cached} pictures cached`,
    );
    console.log(`look: the renderer's walk alone, pictures not copied: ${ms(r.walk)}`);
    console.log(
      `look: warm frame ${ms(r.look)}, the same calls replayed ${ms(r.floor)}, ratio ${(r.look / r.floor).toFixed(2)}x (goal <= 1.5x): ${r.look / r.floor <= 1.5 ? 'met' : 'NOT MET'}`,
    );
    const names = [
      ...GoodsMap.allPicturePaths(),
      ...new Set([...canteenFoodPicData.values(), FOOD_PIC_FALLBACK]),
      ...GoodsMap.allCropAnimations().flatMap((c) => [1, 2, 3].map((s) => `crop_${c}_idle${s}_0.png`)),
    ];
    const goods = await page.evaluate(([n]) => (window as any).goodsCatalogue(n, 120), [names] as const);
    console.log(
      `look: the goods catalogue, ${goods.count} pictures at 120 px painted afresh: ${ms(goods.ms)} ` +
        `(${ms(goods.ms / goods.count)} each)`,
    );
    await page.close();

    const game = await startGame({ demo: true });
    try {
      const village = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
      await signInToVillage(village, game.url);
      await village.waitForTimeout(1500);
      const before = await hook<number>(village, 'frames');
      await village.waitForTimeout(5000);
      const drawn = (await hook<number>(village, 'frames')) - before;
      // A frame with nothing new is not drawn: its near-zero time is left out.
      const times = (await hook<number[]>(village, 'drawTimes')).slice(-drawn).filter((t) => t > 0.1);
      times.sort((a, b) => a - b);
      const q = (p: number) => times[Math.min(times.length - 1, Math.floor(p * times.length))]!;
      const mean = times.reduce((a, b) => a + b, 0) / Math.max(1, times.length);
      console.log(
        `look: a full village frame at 1920x1080, ${times.length} frames: mean ${mean.toFixed(3)} ms, ` +
          `median ${ms(q(0.5))}, p90 ${ms(q(0.9))} (goal: within 10% of 1.54 ms, the mean before the village was laid out): ${mean <= 1.54 * 1.1 ? 'met' : 'NOT MET'}`,
      );
    } finally {
      await game.stop();
    }
  } finally {
    await browser.close();
  }
}
