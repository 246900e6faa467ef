import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type GameProcess, launchChromium, openGame, startGame, tapNode } from './browser';

/**
 * Screenshots of the sign-in pages, a warning line and a warning box at a desktop and a phone size, kept in .ci-results/
 * for whoever reviews the look; nothing here asserts how they look.
 */
const OUT = join(resolve(dirname(fileURLToPath(import.meta.url)), '..'), '.ci-results', 'look');
const SIZES = [
  { name: '1920x1080', width: 1920, height: 1080 },
  { name: '844x390', width: 844, height: 390 },
];
const CHOICE = 'Canvas/uiNode/loginChousePrePage';
const LOGIN = 'Canvas/uiNode/loginPrePage/panel';

describe('the look of the sign-in pages in Chromium', () => {
  let browser: Browser | null = null;
  let game: GameProcess | null = null;
  beforeAll(async () => {
    mkdirSync(OUT, { recursive: true });
    browser = await launchChromium();
    game = await startGame();
  });
  afterAll(async () => {
    await browser?.close();
    await game?.stop();
  });

  const pageOpen = (page: Page, name: string) =>
    page.waitForFunction((n) => (window as any).__game.pages().includes(n), name, { timeout: 20000 });
  /** Lets the page's opening animation and the curtain finish before the picture is taken. */
  const settle = (page: Page) => page.waitForTimeout(900);
  const shot = (page: Page, size: string, what: string) =>
    page.screenshot({ path: join(OUT, `${what}-${size}.png`) });

  for (const size of SIZES) {
    it(`saves the login choice, login, registration and agreement pages and the warnings at ${size.name}`, async () => {
      const page = await browser!.newPage({ viewport: { width: size.width, height: size.height } });
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await openGame(page, game!.url);
      await pageOpen(page, 'loginChousePrePage');
      await settle(page);
      await shot(page, size.name, 'login-choice');
      // Without the agreement ticked the client says so in a warning line.
      await tapNode(page, `${CHOICE}/btn_accLogin`);
      await page.waitForTimeout(300);
      await shot(page, size.name, 'warning-line');
      // The line goes by itself; the next page is taken without it.
      await page.waitForFunction(
        () => !(window as any).__game.labels().some((l: { path: string }) => l.path.includes('warningLine')),
        undefined,
        { timeout: 15000 },
      );
      await tapNode(page, `${CHOICE}/agreement`);
      await tapNode(page, `${CHOICE}/btn_accLogin`);
      await pageOpen(page, 'loginPrePage');
      await settle(page);
      await shot(page, size.name, 'login');
      // Starting with empty boxes asks for the account in a line; a short one gets a warning box.
      await tapNode(page, `${LOGIN}/accEditbox`);
      await page.keyboard.type('abc');
      await tapNode(page, `${LOGIN}/pasEditbox`);
      await page.keyboard.type('abcdef');
      await tapNode(page, `${LOGIN}/btn_startGame`);
      await page.waitForFunction(
        () => (window as any).__game.labels().some((l: { path: string }) => l.path.includes('warningBox')),
        undefined,
        { timeout: 10000 },
      );
      await settle(page);
      await shot(page, size.name, 'warning-box');
      await page.reload();
      await page.waitForFunction(() => !!(window as any).__game?.ready);
      await pageOpen(page, 'loginChousePrePage');
      await tapNode(page, `${CHOICE}/agreement`);
      await tapNode(page, `${CHOICE}/btn_accLogin`);
      await pageOpen(page, 'loginPrePage');
      await tapNode(page, `${LOGIN}/btn_registerFast`);
      await pageOpen(page, 'registerPrePage');
      await settle(page);
      await shot(page, size.name, 'register');
      await page.reload();
      await page.waitForFunction(() => !!(window as any).__game?.ready);
      await pageOpen(page, 'loginChousePrePage');
      await tapNode(page, `${CHOICE}/agreementLabel`);
      await pageOpen(page, 'agreementPrePage');
      await settle(page);
      await shot(page, size.name, 'agreement');
      expect(errors).toEqual([]);
      await page.close();
    });
  }
});
