import type { Page } from 'playwright-core';
import { nodeRect, tapNode, typeInto } from './browser';

const CHOICE = 'Canvas/uiNode/loginChousePrePage';
const LOGIN = 'Canvas/uiNode/loginPrePage/panel';

/** Names of the pages open now, bottom layer first. */
export const openPages = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as any).__game.pages() as string[]);

/**
 * Polls `fn` until it is true, with a message that says what was awaited. A plain loop, not the test
 * runner's poll: the benches sign in through here outside the runner.
 */
export async function waitUntil(fn: () => Promise<boolean>, what: string, ms = 20000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    if (await fn()) return;
    if (Date.now() >= end) throw new Error(`timed out after ${ms} ms waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** From the login choice: ticks the agreement, opens the login page, types the account and starts. */
export async function signInByLogin(page: Page, account: string, password: string): Promise<void> {
  await waitUntil(async () => (await openPages(page)).includes('loginChousePrePage'), 'the login choice');
  await tapNode(page, `${CHOICE}/agreement`);
  await tapNode(page, `${CHOICE}/btn_accLogin`);
  await waitUntil(async () => (await openPages(page)).includes('loginPrePage'), 'the login page');
  await typeInto(page, `${LOGIN}/accEditbox`, account);
  await typeInto(page, `${LOGIN}/pasEditbox`, password);
  await tapNode(page, `${LOGIN}/btn_startGame`);
}

/** From the login choice of a first start to the village with its curtain open. */
export async function signInFromChoice(page: Page, account: string, password: string): Promise<void> {
  await signInByLogin(page, account, password);
  await waitUntil(
    async () =>
      (await openPages(page)).includes('mainHallPre') && (await nodeRect(page, 'loadSceneAniPre')) === null,
    'the village',
    30000,
  );
}
