import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { dragBy, nodeRect } from './browser';
import { settled } from './settle';
import { signInByLogin } from './signIn';

const OBJECTS = 'Canvas/lowUiNode/villageMapPrePage/uiMapNode/uiObjectNode';
export const FARM_BUILDING = `${OBJECTS}/framClick1`;
export const FARM_MAP = 'Canvas/lowUiNode/bigMap/map';
export const plot = (name: string) => `${FARM_MAP}/land/${name}`;

/** The bare ground of the lane between a plot and the next block's plot to its right, level with the first. */
export async function laneBeside(page: Page, left: string, right: string): Promise<{ x: number; y: number }> {
  const a = (await nodeRect(page, plot(left)))!;
  const b = (await nodeRect(page, plot(right)))!;
  return { x: (a.x + a.width + b.x) / 2, y: a.y + a.height / 2 };
}

const waitFor = (fn: () => Promise<boolean>, what: string, ms = 20000) =>
  expect.poll(fn, { timeout: ms, interval: 200, message: what }).toBe(true);

/** From the login choice, a demo player signs in with its password and reaches its village. */
export async function signInToVillage(page: Page, account: string): Promise<void> {
  await signInByLogin(page, account, 'demo_pass1');
  await waitFor(async () => !!(await nodeRect(page, FARM_BUILDING))?.visible, 'the farm building', 30000);
  await waitFor(async () => (await nodeRect(page, 'loadSceneAniPre')) === null, 'the curtain to open');
}

/** At 1280 by 720: drags the village until its farm building shows, taps it and waits for the farm. */
export async function enterFarm(page: Page): Promise<void> {
  await settled(page, FARM_BUILDING, 'the village map');
  // The farm lies above the first view: the player drags the village down until it shows.
  for (let i = 0; i < 4; i++) {
    const r = (await nodeRect(page, FARM_BUILDING))!;
    if (r.y + r.height / 2 > 260) break;
    await dragBy(page, { x: 640, y: 260 }, { x: 0, y: 300 });
    await settled(page, FARM_BUILDING, 'the village to come to rest');
  }
  const r = (await nodeRect(page, FARM_BUILDING))!;
  const top = Math.max(r.y, 200);
  const bottom = Math.min(r.y + r.height, 700);
  await page.mouse.click(
    Math.max(r.x, 0) + (Math.min(r.x + r.width, 1000) - Math.max(r.x, 0)) / 2,
    (top + bottom) / 2,
  );
  await waitFor(async () => !!(await nodeRect(page, plot('E22_0')))?.visible, 'the farm', 30000);
  await waitFor(async () => (await nodeRect(page, 'loadSceneAniPre')) === null, 'the curtain to open');
  await page.waitForTimeout(500);
}
