import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GoodsMap } from '../src/farm/goods/GoodsMap';
import { canteenFoodPicData, FOOD_PIC_FALLBACK } from '../src/services/canteen/canteenFoodPicData';
import { bundlePageScript, launchChromium } from './browser';
import type { Painted } from './pages/pictures';

const here = dirname(fileURLToPath(import.meta.url));
const OUT = join(resolve(here, '..'), '.ci-results', 'look');
/** A cell's size in the warehouse and the shops: small enough that look-alikes would show. */
const SIDE = 64;

/** Every picture of the goods catalogue, every food picture, and every crop at every stage. */
const GOODS = GoodsMap.allPicturePaths();
const FOODS = [...new Set([...canteenFoodPicData.values(), FOOD_PIC_FALLBACK])];
const CROPS = GoodsMap.allCropAnimations().flatMap((c) => [1, 2, 3].map((s) => `crop_${c}_idle${s}_0.png`));

describe('goods, seeds and foods in Chromium', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    const script = await bundlePageScript(join(here, 'pages/pictures.ts'), 'pictures');
    browser = await launchChromium();
    page = await browser.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: script });
    await page.evaluate(() => (window as any).pictures.ready);
  });
  afterAll(async () => {
    await browser?.close();
  });

  const paint = (names: string[]): Promise<Painted[]> =>
    page.evaluate(([n, s]) => (window as any).pictures.paintAll(n, s), [names, SIDE] as const);

  /** Names that share one picture, grouped by it. */
  const lookAlikes = (painted: Painted[]) => {
    const byHash = new Map<string, string[]>();
    for (const p of painted) byHash.set(p.hash, [...(byHash.get(p.hash) ?? []), p.name]);
    return [...byHash.values()].filter((names) => names.length > 1);
  };

  it.each([
    ['the goods catalogue (seeds, products, goods, the coin) and the foods', [...GOODS, ...FOODS]],
    ['the ripe crops', CROPS.filter((c) => c.includes('idle3'))],
  ])('paints each of %s as a picture of its own, none empty', async (_what, names) => {
    const painted = await paint(names);
    expect(
      painted.filter((p) => p.kind === 'fallback' || (p.kind === 'icon' && !p.name.startsWith('icon/'))),
    ).toEqual([]);
    // At least a tenth of the cell is drawn: an outline or a dot alone is no picture.
    expect(painted.filter((p) => p.drawn < (SIDE * SIDE) / 10).map((p) => p.name)).toEqual([]);
    expect(lookAlikes(painted)).toEqual([]);
  });

  it('draws a seed bag with its crop on it: two seeds of one crop differ only by the bag', async () => {
    // The same crop on bags of two colours, and two crops on bags of one colour.
    const [paperRice, goldRice, paperWheat] = await paint([
      'otr/seed/zz-sd',
      'otr/seed/zz-zjd',
      'otr/seed/zz-xm',
    ]);
    expect(new Set([paperRice!.hash, goldRice!.hash, paperWheat!.hash]).size).toBe(3);
  });

  it('saves a sheet of them all for whoever reviews the look', async () => {
    const url: string = await page.evaluate(([n]) => (window as any).pictures.sheet(n, 96, 12), [
      [...GOODS, ...FOODS, ...CROPS],
    ] as const);
    mkdirSync(OUT, { recursive: true });
    writeFileSync(join(OUT, 'goods.png'), Buffer.from(url.split(',')[1]!, 'base64'));
  });

  it('grows each crop through three stages that differ', async () => {
    const painted = await paint(CROPS);
    expect(painted.filter((p) => p.drawn === 0).map((p) => p.name)).toEqual([]);
    for (let i = 0; i < painted.length; i += 3)
      expect(new Set(painted.slice(i, i + 3).map((p) => p.hash)).size, painted[i]!.name).toBe(3);
  });
});
