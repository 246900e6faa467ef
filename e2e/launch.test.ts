import { describe, expect, it } from 'vitest';
import { drawnPixels, nodeRect, sceneName, useBrowserGame } from './browser';

describe('npm start in Chromium', () => {
  const run = useBrowserGame();
  const { pageErrors } = run;

  it('serves the client with its config and runs the launch scene', async () => {
    const config = await run.page.evaluate(() => {
      const el = document.getElementById('game-config');
      return el ? (JSON.parse(el.textContent ?? '') as Record<string, unknown>) : null;
    });
    expect(config?.HTTPSERVERADS).toBe(`${run.game.url}tarvioCity/api`);
    expect(String(config?.AESKEY)).toMatch(/^[\x20-\x7e]{16}$/);
    // The key reaches the page only, never the terminal.
    expect(run.game.output()).not.toContain(String(config?.AESKEY));
    await run.page.waitForFunction(() => (window as any).__game.scene() === 'main');
    expect(await sceneName(run.page)).toBe('main');
    expect(pageErrors).toEqual([]);
  });

  it('asks for the music "BGM_02", in a loop', async () => {
    await run.page.waitForFunction(
      () => (window as any).__game.audio().some((p: { clip: string }) => p.clip === 'BGM_02'),
      undefined,
      { timeout: 15000 },
    );
    const music = await run.page.evaluate(() =>
      (window as any).__game.audio().find((p: { clip: string }) => p.clip === 'BGM_02'),
    );
    expect(music).toMatchObject({ clip: 'BGM_02', loop: true });
  });

  it('shows the start-up page on screen, or the login choice page it makes way for', async () => {
    const shown = await run.page.waitForFunction(
      () =>
        (window as any).__game
          .pages()
          .find((p: string) => p === 'preloadPrePage' || p === 'loginChousePrePage') ?? null,
      undefined,
      { timeout: 15000 },
    );
    const rect = await nodeRect(run.page, `Canvas/uiNode/${await shown.jsonValue()}`);
    expect(rect?.visible).toBe(true);
    // It overlaps the 1280x720 window.
    expect(rect!.x < 1280 && rect!.y < 720 && rect!.x + rect!.width > 0 && rect!.y + rect!.height > 0).toBe(
      true,
    );
  });

  it('draws the launch scene: the canvas is not blank', async () => {
    // Something beyond the clear colour has been drawn (the page may still be loading its bundle).
    await expect.poll(() => drawnPixels(run.page), { timeout: 15000, interval: 200 }).toBeGreaterThan(1000);
    expect(pageErrors).toEqual([]);
  });
});
