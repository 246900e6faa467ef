import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  drawnPixels,
  type GameProcess,
  launchChromium,
  nodeRect,
  openGame,
  sceneName,
  startGame,
} from './browser';

describe('npm start in Chromium', () => {
  let game: GameProcess | null = null;
  let browser: Browser | null = null;
  let page: Page;
  const pageErrors: string[] = [];

  beforeAll(async () => {
    browser = await launchChromium();
    game = await startGame();
    page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    page.on('pageerror', (err) => pageErrors.push(err.message));
    await openGame(page, game.url);
  });

  afterAll(async () => {
    await browser?.close();
    await game?.stop();
  });

  it('serves the client with its config and runs the launch scene', async () => {
    const config = await page.evaluate(() => {
      const el = document.getElementById('game-config');
      return el ? (JSON.parse(el.textContent ?? '') as Record<string, unknown>) : null;
    });
    expect(config?.HTTPSERVERADS).toBe(`${game!.url}tarvioCity/api`);
    expect(String(config?.AESKEY)).toMatch(/^[\x20-\x7e]{16}$/);
    // The key reaches the page only, never the terminal.
    expect(game!.output()).not.toContain(String(config?.AESKEY));
    await page.waitForFunction(() => (window as any).__game.scene() === 'main');
    expect(await sceneName(page)).toBe('main');
    expect(pageErrors).toEqual([]);
  });

  it('asks for the music "BGM_02", in a loop', async () => {
    await page.waitForFunction(
      () => (window as any).__game.audio().some((p: { clip: string }) => p.clip === 'BGM_02'),
      undefined,
      { timeout: 15000 },
    );
    const music = await page.evaluate(() =>
      (window as any).__game.audio().find((p: { clip: string }) => p.clip === 'BGM_02'),
    );
    expect(music).toMatchObject({ clip: 'BGM_02', loop: true });
  });

  it('shows the start-up page on screen, or the login choice page it makes way for', async () => {
    const shown = await page.waitForFunction(
      () =>
        (window as any).__game
          .pages()
          .find((p: string) => p === 'preloadPrePage' || p === 'loginChousePrePage') ?? null,
      undefined,
      { timeout: 15000 },
    );
    const rect = await nodeRect(page, `Canvas/uiNode/${await shown.jsonValue()}`);
    expect(rect?.visible).toBe(true);
    // It overlaps the 1280x720 window.
    expect(rect!.x < 1280 && rect!.y < 720 && rect!.x + rect!.width > 0 && rect!.y + rect!.height > 0).toBe(
      true,
    );
  });

  it('draws the launch scene: the canvas is not blank', async () => {
    // Something beyond the clear colour has been drawn (the page may still be loading its bundle).
    await expect.poll(() => drawnPixels(page), { timeout: 15000, interval: 200 }).toBeGreaterThan(1000);
    expect(pageErrors).toEqual([]);
  });
});
