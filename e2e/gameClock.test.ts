/*
 * Checks that the HUD's date label shows game server time whatever zone Chromium runs in. Each
 * table row opens its own browser context with a forced zone against the one shared game, confirms
 * that the zone took effect, signs in, and compares the label with text worked out in Node from
 * the wall clock. Uncaught page errors are gathered from before the game opens and must be none at
 * the end.
 */
import { describe, expect, it } from 'vitest';
import { nodeRect, openGame, useGameAndChromium } from './browser';
import { signInByLogin } from './signIn';

const DATE = 'Canvas/uiNode/mainHallPre/TopSafeArea/TopCenterLayout/uiDateLabel';

/** The HUD's "yyyy/m/d hh:ii" of a wall time, on the game server's clock (UTC+8). */
function serverClockText(ms: number): string {
  // Shifting the instant by eight hours and reading it with the UTC getters gives UTC+8 whatever
  // the zone of the machine running the test: 20:05 UTC reads as 04:05 of the next day.
  const d = new Date(ms + 8 * 3600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}/${d.getUTCMonth() + 1}/${d.getUTCDate()} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

describe('the HUD reads the game server clock whatever the browser zone, in Chromium', () => {
  const run = useGameAndChromium({ demo: true });

  it.each([
    ['UTC', 0],
    ['America/Los_Angeles', null],
    ['Asia/Shanghai', -480],
  ])('with the browser in %s', async (timezoneId, offset) => {
    const context = await run.browser.newContext({ timezoneId, viewport: { width: 1280, height: 720 } });
    try {
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await openGame(page, run.game.url);
      const zoneOffset = await page.evaluate(() => new Date().getTimezoneOffset());
      // Los Angeles is 420 minutes behind UTC in summer and 480 in winter, so its row accepts
      // either. getTimezoneOffset is positive west of Greenwich, hence -480 for Shanghai.
      if (offset === null) expect([420, 480]).toContain(zoneOffset);
      else expect(zoneOffset).toBe(offset);
      const waitFor = (fn: () => Promise<boolean>, what: string, ms = 20000) =>
        expect.poll(fn, { timeout: ms, interval: 200, message: what }).toBe(true);
      const labelAt = (path: string) =>
        page.evaluate(
          (p) =>
            ((window as any).__game.labels() as { path: string; text: string }[]).find((l) => l.path === p)
              ?.text,
          path,
        );
      await signInByLogin(page, 'demo_village', 'demo_pass1');
      await waitFor(async () => !!(await nodeRect(page, DATE))?.visible, 'the HUD', 30000);
      // Read between two looks at the wall clock, so a minute turning meanwhile is allowed.
      const before = serverClockText(Date.now());
      const shown = await labelAt(DATE);
      const after = serverClockText(Date.now());
      expect([before, after]).toContain(shown);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
