import type { Page } from 'playwright-core';
import { bundlePageScript, findChromium, launchChromium } from '../../e2e/browser';

/**
 * Bundles a benchmark page's script as the browser build would, opens it in Chromium at 1920x1080 and
 * hands the page to `use`. Without Chromium it says so and returns null.
 */
export async function withBenchPage<T>(
  entry: string,
  name: string,
  use: (page: Page) => Promise<T>,
): Promise<T | null> {
  try {
    findChromium();
  } catch (err) {
    console.log(`${name}: skipped in Chromium, ${(err as Error).message}`);
    return null;
  }
  const code = await bundlePageScript(entry, name);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 }, deviceScaleFactor: 1 });
    await page.setContent(
      '<!doctype html><html><body style="margin:0"><canvas id="c"></canvas></body></html>',
    );
    await page.addScriptTag({ content: code });
    return await use(page);
  } finally {
    await browser.close();
  }
}
