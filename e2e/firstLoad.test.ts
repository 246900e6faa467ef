/*
 * Checks what the browser asks for and when: few files before the login choice is drawn, the
 * background bundles only after it, and a sign-in that overtakes the preload. Each test opens its
 * own browser context, so it starts with an empty cache and the requests of one do not hide those
 * of the other. The second test holds one bundle back by hand, which makes the overlap certain
 * instead of a matter of timing.
 */
import { describe, expect, it } from 'vitest';
import { BACKGROUND_BUNDLES } from '../src/account/preload/preloadLogic';
import { loadToLoginChoice, nodeRect, useGameAndChromium } from './browser';
import { openPages, signInFromChoice, waitUntil } from './signIn';

/** The chunks of the bundles start-up preloads in the background, and the scenes' code. */
const laterCode = new RegExp(
  `/(${BACKGROUND_BUNDLES.join('|')})\\.bundle-|/(gameScene|framScene|baseFarmScene|cityScene|mapScene|cityMapScene|worldMapScene)-`,
);
/**
 * Matches by the start of the file name and leaves the rest open, as long as it stays within the
 * last part of the path.
 */
const fontPiece = (p: string) => /\/noto-sans-sc-[^/]*\.woff2$/.test(p);

describe('the first load, in Chromium', () => {
  const run = useGameAndChromium({ demo: true });

  it('asks for at most 10 files before the login choice is drawn, the start face and no piece of the font among them, and preloads the rest after it', async () => {
    const ctx = await run.browser.newContext({ viewport: { width: 1280, height: 720 } });
    const page = await ctx.newPage();
    const load = await loadToLoginChoice(page, run.game.url);
    console.log(
      `choice drawn at ${load.shownAt.toFixed(0)} ms; asked before it: ${load.before.length}\n${load.before.join('\n')}`,
    );
    // The list of files is passed as the message, so a failure shows which request took the count
    // over 10.
    expect(load.before.length, load.before.join('\n')).toBeLessThanOrEqual(10);
    expect(load.before.filter((p) => /\/startFace-[^/]*\.woff2$/.test(p))).toHaveLength(1);
    expect(load.before.filter(fontPiece)).toEqual([]);
    expect(load.before.filter((p) => laterCode.test(p))).toEqual([]);
    // The background preload still runs, once the choice is on screen.
    for (const name of BACKGROUND_BUNDLES)
      expect(
        load.after.some((p) => p.includes(`/${name}.bundle-`)),
        name,
      ).toBe(true);
    await ctx.close();
  });

  it('takes a player who signs in while the preload is still out to the village', async () => {
    const ctx = await run.browser.newContext({ viewport: { width: 1280, height: 720 } });
    const page = await ctx.newPage();
    // The HUD's bundle is held back until the player has started the game.
    let release = () => {};
    // The executor runs at once, so `release` already points at the real resolver when the route
    // is set up.
    const held = new Promise<void>((r) => (release = r));
    let asked = false;
    // Has to be in place before the page loads. Only the HUD's bundle waits here; other requests
    // go through untouched.
    await page.route(/\/resGSUI\.bundle-[^/]*\.js$/, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await loadToLoginChoice(page, run.game.url, false);
    // Proves that the preload is under way and stuck on this bundle before the player signs in.
    await waitUntil(async () => asked, 'the preload to reach the HUD bundle');
    // Not awaited yet: the village needs the held bundle, so waiting here would never end.
    const signedIn = signInFromChoice(page, 'demo_village', 'demo_pass1');
    await waitUntil(async () => (await nodeRect(page, 'loadSceneAniPre')) !== null, 'the curtain');
    // Let go only after the curtain is up, which shows that the game was started while the bundle
    // was still out.
    release();
    await signedIn;
    expect(await openPages(page)).toContain('mainHallPre');
    await ctx.close();
  });
});
