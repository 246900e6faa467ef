/*
 * Brings a signed-in demo trader to the exchange's door page, as the common start of the exchange
 * tests. The map is dragged in bounded steps, and the building's rectangle is measured afresh
 * after each one, because a drag makes the earlier position stale. Waiting for the map to rest
 * between drags keeps those measurements true.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { ScreenRect } from '../src/platform/web/TestHooks';
import { dragBy, nodeRect } from './browser';
import { settled } from './settle';
import { signInByLogin } from './signIn';

const OBJECTS = 'Canvas/lowUiNode/cityTownMapPrePage/uiMapNode/uiObjectNode';
export const EXCHANGE_CLICK = `${OBJECTS}/281/ClickNode`;
export const DOOR = 'Canvas/highUiNode/exchangeDtPrePage';

export const centre = (r: ScreenRect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

const pages = (page: Page) => page.evaluate(() => (window as any).__game.pages() as string[]);

const waitFor = (fn: () => Promise<boolean>, text: string, ms = 20000) =>
  expect.poll(fn, { timeout: ms, interval: 200, message: text }).toBe(true);

/**
 * Signs `demo_trader` in by the login page, drags the city until the exchange building "藏金阁" is near
 * the middle, clicks it and waits for its door page to come to rest.
 */
export async function traderAtDoor(page: Page, viewport: { width: number; height: number }): Promise<void> {
  const mid = { x: viewport.width / 2, y: viewport.height / 2 };
  await signInByLogin(page, 'demo_trader', 'demo_pass1');
  await waitFor(async () => (await nodeRect(page, EXCHANGE_CLICK)) !== null, 'the city map', 30000);
  // The map's nodes can already exist behind the curtain, so finding the building is not enough to
  // start dragging.
  await waitFor(async () => (await nodeRect(page, 'loadSceneAniPre')) === null, 'the curtain to open');
  await settled(page, EXCHANGE_CLICK, 'the city map to come to rest');
  for (let i = 0; i < 8; i++) {
    const c = centre((await nodeRect(page, EXCHANGE_CLICK))!);
    // Near enough is a third of the half size: at 1920 by 1080, within 320 px across and 180 px
    // down from the middle.
    if (Math.abs(c.x - mid.x) < mid.x / 3 && Math.abs(c.y - mid.y) < mid.y / 3) break;
    // One drag covers at most 70% of the half size. With the building at x 2400 and the middle at
    // 960, the wanted -1440 is cut to -672 and later rounds do the rest.
    const by = {
      x: Math.max(-mid.x * 0.7, Math.min(mid.x * 0.7, mid.x - c.x)),
      y: Math.max(-mid.y * 0.7, Math.min(mid.y * 0.7, mid.y - c.y)),
    };
    // Starting half the distance back centres the drag on the middle, so both ends stay inside the
    // viewport: -672 runs from x 1296 to 624.
    await dragBy(page, { x: mid.x - by.x / 2, y: mid.y - by.y / 2 }, by);
    await settled(page, EXCHANGE_CLICK, 'the city map to come to rest');
  }
  const building = centre((await nodeRect(page, EXCHANGE_CLICK))!);
  await page.mouse.click(building.x, building.y);
  await waitFor(async () => (await pages(page)).includes('exchangeDtPrePage'), 'the door page');
  await settled(page, `${DOOR}/btnOpen`, 'the door page to come to rest');
}
