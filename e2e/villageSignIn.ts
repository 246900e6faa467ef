import type { Page } from 'playwright-core';
import { openGame } from './browser';

const CHOICE = 'Canvas/uiNode/loginChousePrePage';
const LOGIN = 'Canvas/uiNode/loginPrePage/panel';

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
  const until = async (pred: () => Promise<boolean>, what: string) => {
    for (let i = 0; i < 300; i++) {
      if (await pred()) return;
      await page.waitForTimeout(100);
    }
    throw new Error(`no ${what}`);
  };
  const tap = async (path: string) => {
    const r = await hook<{ x: number; y: number; width: number; height: number } | null>(page, 'rect', path);
    if (!r) throw new Error(`no ${path}`);
    await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
  };
  const pages = () => hook<string[]>(page, 'pages');
  await until(async () => (await pages()).includes('loginChousePrePage'), 'login choice');
  await tap(`${CHOICE}/agreement`);
  await tap(`${CHOICE}/btn_accLogin`);
  await until(async () => (await pages()).includes('loginPrePage'), 'login page');
  for (const [field, text] of [
    ['accEditbox', 'demo_village'],
    ['pasEditbox', 'demo_pass1'],
  ] as const) {
    await tap(`${LOGIN}/${field}`);
    await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
    await page.keyboard.type(text);
  }
  await tap(`${LOGIN}/btn_startGame`);
  await until(async () => (await pages()).includes('villageMapPrePage'), 'village map');
  await until(async () => (await hook(page, 'rect', 'loadSceneAniPre')) === null, 'curtain to open');
}
