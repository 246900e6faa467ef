import type { Page } from 'playwright-core';
import { nodeRect, openGame } from './browser';
import { openPages, signInByLogin, waitUntil } from './signIn';

/** The debug hook's function `fn`, called in the page. */
export function hook<T>(page: Page, fn: string, arg?: unknown): Promise<T> {
  return page.evaluate(([f, a]) => (window as any).__game[f as string](a) as T, [fn, arg] as const);
}

/**
 * Opens the game at `url` and signs the demo player in, by taps as a player does, until the village map
 * is up and the curtain has opened.
 */
export async function signInToVillage(page: Page, url: string): Promise<void> {
  await openGame(page, url);
  await signInByLogin(page, 'demo_village', 'demo_pass1');
  await waitUntil(
    async () =>
      (await openPages(page)).includes('villageMapPrePage') &&
      (await nodeRect(page, 'loadSceneAniPre')) === null,
    'the village map',
    30000,
  );
}
