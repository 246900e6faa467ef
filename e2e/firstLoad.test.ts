import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type GameProcess, launchChromium, startGame } from './browser';

describe('the first load, in Chromium', () => {
  let browser: Browser | null = null;
  let game: GameProcess | null = null;
  beforeAll(async () => {
    browser = await launchChromium();
    game = await startGame();
  });
  afterAll(async () => {
    await browser?.close();
    await game?.stop();
  });

  it('asks the server for at most 10 files (and the font pieces its text needs) before the login choice shows, none of a scene', async () => {
    const page = await browser!.newPage({ viewport: { width: 1280, height: 720 } });
    await page.goto(game!.url);
    // The moment the choice is first drawn, and what the page had asked for by then (itself included).
    const { shownAt, asked } = await page.evaluate(
      () =>
        new Promise<{ shownAt: number; asked: Array<{ name: string; at: number }> }>((resolve) => {
          const look = () => {
            const hooks = (window as any).__game;
            if (hooks?.pages().includes('loginChousePrePage')) {
              const asked = performance
                .getEntriesByType('resource')
                .map((e) => ({ name: new URL(e.name).pathname, at: e.startTime }));
              resolve({ shownAt: performance.now(), asked });
            } else requestAnimationFrame(look);
          };
          look();
        }),
    );
    const before = ['/', ...asked.filter((r) => r.at < shownAt).map((r) => r.name)];
    console.log(
      `choice at ${shownAt.toFixed(0)} ms; requests before it: ${before.length}\n${before.join('\n')}`,
    );
    // The shipped font's pieces are the characters the choice draws, not code: they are counted apart.
    const fontPieces = before.filter((p) => p.endsWith('.woff2'));
    expect(before.length - fontPieces.length).toBeLessThanOrEqual(10);
    expect(fontPieces.length).toBeLessThanOrEqual(20);
    // The village, the farms, the city and the maps come with their scenes, after sign-in.
    const sceneCode = /\/(gameScene|framScene|baseFarmScene|cityScene|mapScene|cityMapScene|worldMapScene)-/;
    expect(before.filter((p) => sceneCode.test(p))).toEqual([]);
    await page.close();
  });
});
