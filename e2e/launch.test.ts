/*
 * Starts the game and checks what a first visitor gets: the config in the page, the launch scene,
 * looping music, a first page on screen, a drawn canvas and a load without failed requests. The
 * earlier tests share the one page of `useBrowserGame`, so they look at a client that is already
 * running. The last test opens a context of its own and attaches its listeners before the game
 * loads, so that early failures are caught too.
 */
import { describe, expect, it } from 'vitest';
import { drawnPixels, nodeRect, openGame, sceneName, useBrowserGame } from './browser';

describe('npm start in Chromium', () => {
  const run = useBrowserGame();
  const { pageErrors } = run;

  it('serves the client with its config and runs the launch scene', async () => {
    const config = await run.page.evaluate(() => {
      const el = document.getElementById('game-config');
      return el ? (JSON.parse(el.textContent ?? '') as Record<string, unknown>) : null;
    });
    // The address is joined without a slash, so `run.game.url` has to end in one.
    expect(config?.HTTPSERVERADS).toBe(`${run.game.url}tarvioCity/api`);
    // Sixteen printable ASCII characters make sixteen bytes, the key length of AES-128. A missing
    // key would become the text "undefined" and fail here on its length, before the output is
    // searched for it.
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
    // The wait above resolves to the true of `some`, not to the entry, so the entry is fetched on
    // its own.
    const music = await run.page.evaluate(() =>
      (window as any).__game.audio().find((p: { clip: string }) => p.clip === 'BGM_02'),
    );
    expect(music).toMatchObject({ clip: 'BGM_02', loop: true });
  });

  it('shows the start-up page on screen, or the login choice page it makes way for', async () => {
    // `find` hands back the name, so the handle tells which of the two pages was seen; null keeps
    // the wait going.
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

  it('a first load asks for nothing the server lacks: the page icon is there, and drawn', async () => {
    // A new context shares neither cache nor cookies with the page used above, so the client's
    // files are asked for anew and a missing one shows as a status of 400 or more.
    const context = await run.page.context().browser()!.newContext();
    try {
      const page = await context.newPage();
      const failed: string[] = [];
      page.on('response', (r) => {
        if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
      });
      page.on('console', (m) => {
        if (m.type() === 'error') failed.push(m.text());
      });
      await openGame(page, run.game.url);
      await page.waitForFunction(
        () => (window as any).__game.pages().includes('loginChousePrePage'),
        undefined,
        {
          timeout: 20000,
        },
      );
      const icon = await page.evaluate(async () => {
        const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
        if (!link) return null;
        const img = new Image();
        img.src = link.href;
        // `decode` waits until the icon can be drawn and rejects for a broken image, so a bad file
        // fails here and not as an empty canvas.
        await img.decode();
        const c = document.createElement('canvas');
        c.width = c.height = 32;
        const g = c.getContext('2d')!;
        g.drawImage(img, 0, 0, 32, 32);
        const { data } = g.getImageData(0, 0, 32, 32);
        let painted = 0;
        // Every fourth byte from index 3 is a pixel's alpha, so this counts the pixels with any
        // paint out of 32 x 32 = 1024. More than 500 asks for about half of the square.
        for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) painted++;
        const res = await fetch(link.href);
        return { status: res.status, type: res.headers.get('content-type'), painted };
      });
      expect(failed).toEqual([]);
      expect(icon).toMatchObject({ status: 200, type: 'image/svg+xml' });
      expect(icon!.painted).toBeGreaterThan(500);
    } finally {
      await context.close();
    }
  });
});
