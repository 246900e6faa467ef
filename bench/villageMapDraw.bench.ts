/**
 * The village scene drawn by the browser host's Canvas renderer in Chromium (headless, no GPU, the
 * browser flows' window): the demo player signed in, the map panned by the mouse for 600 frames; the ms of
 * drawing per frame, median and 99th percentile, read through the debug hook. Goal: p99 under 16.7 ms.
 */
import { findChromium, launchChromium, startGame } from '../e2e/browser';
import { hook, signInToVillage } from '../e2e/villageSignIn';

let chromium = '';
try {
  chromium = findChromium();
} catch (err) {
  console.log(`village map drawing: skipped, ${(err as Error).message}`);
}
if (chromium) {
  const game = await startGame({ demo: true });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    await signInToVillage(page, game.url);
    await page.waitForTimeout(1000);
    const start = await hook<number>(page, 'frames');
    // A slow drag back and forth, one mouse step per animation frame.
    await page.mouse.move(640, 360);
    await page.mouse.down();
    for (let i = 0; i < 600; i++) {
      await page.mouse.move(640 + Math.sin(i / 40) * 400, 360 + Math.cos(i / 55) * 220);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    }
    await page.mouse.up();
    const drawn = (await hook<number>(page, 'frames')) - start;
    const times = (await hook<number[]>(page, 'drawTimes')).slice(-Math.min(600, drawn));
    times.sort((a, b) => a - b);
    const q = (p: number) => times[Math.min(times.length - 1, Math.floor(p * times.length))]!;
    console.log(
      `village map drawing in Chromium, ${times.length} panned frames: median ${q(0.5).toFixed(2)} ms, ` +
        `p99 ${q(0.99).toFixed(2)} ms (goal p99 < 16.7 ms)`,
    );
  } finally {
    await browser.close();
    await game.stop();
  }
}
