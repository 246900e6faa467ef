/*
 * Checks how the village looks and reacts in a real Chromium: a bare page paints the building
 * pictures and compares their hashes, while signed-in game pages measure and tap the mail building
 * or save a screenshot. One browser and one game process serve the whole suite, and a test opens
 * and closes a page of its own. The picture test needs no game server; the others go through
 * signInToVillage, which returns once the map is up and the curtain gone.
 */
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { styleOf } from '../src/platform/web/look/styleTable';
import { VillageBuildData } from '../src/town/villageMap/VillageBuildData';
import { bundlePageScript, type GameProcess, launchChromium, nodeRect, startGame } from './browser';
import type { Painted } from './pages/pictures';
import { hook, signInToVillage } from './villageSignIn';

const here = dirname(fileURLToPath(import.meta.url));
const OUT = join(resolve(here, '..'), '.ci-results', 'look');
const OBJECTS = 'Canvas/lowUiNode/villageMapPrePage/uiMapNode/uiObjectNode';
const MAIL = `${OBJECTS}/191`;
/** The least a player's finger is given to tap, in CSS pixels. */
const TAP = 44;

describe('the village in Chromium', () => {
  let browser: Browser;
  let game: GameProcess;
  beforeAll(async () => {
    browser = await launchChromium();
    game = await startGame({ demo: true });
  });
  afterAll(async () => {
    // Optional chaining lets the teardown finish when beforeAll failed before both variables were
    // assigned.
    await browser?.close();
    await game?.stop();
  });

  it('paints each building kind of the village as a picture of its own', async () => {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: await bundlePageScript(join(here, 'pages/pictures.ts'), 'pictures') });
    await page.evaluate(() => (window as any).pictures.ready);
    const names = [...VillageBuildData.getBuildExtendData().keys()].filter(
      (n) => styleOf(n).kind === 'building',
    );
    const painted: Painted[] = await page.evaluate(([n]) => (window as any).pictures.paintAll(n, 160), [
      names,
    ] as const);
    // Names are grouped by picture hash so that a failure below prints which buildings share a
    // picture, not just that some do.
    const byHash = new Map<string, string[]>();
    for (const p of painted) byHash.set(p.hash, [...(byHash.get(p.hash) ?? []), p.name]);
    // Without this floor an empty list of names would pass the duplicate check with nothing
    // painted.
    expect(names.length).toBeGreaterThanOrEqual(12);
    expect([...byHash.values()].filter((n) => n.length > 1)).toEqual([]);
    await page.close();
  });

  it('gives the mail building room for a finger on a 1280x800 screen, and a tap on it opens the mailbox', async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await signInToVillage(page, game.url);
    await page.waitForTimeout(800);
    const r = (await nodeRect(page, MAIL))!;
    expect(r.visible).toBe(true);
    // The shorter side limits a finger, so a rectangle of 120x40 fails although it is wide enough.
    expect(Math.min(r.width, r.height)).toBeGreaterThanOrEqual(TAP);
    // The tap lands at 60% of the height, so on a rectangle 100 px tall it hits 10 px below the
    // middle.
    await page.mouse.click(r.x + r.width / 2, r.y + r.height * 0.6);
    await expect
      .poll(async () => (await hook<string[]>(page, 'pages')).includes('emailPrePage'), { timeout: 30000 })
      .toBe(true);
    await page.close();
  });

  it.each([
    [1920, 1080],
    [844, 390],
  ])('saves the village at %ix%i for whoever reviews the look', async (width, height) => {
    const page = await browser.newPage({ viewport: { width, height } });
    const errors: string[] = [];
    // Listening starts before the sign-in, so errors thrown while the game loads are collected
    // too.
    page.on('pageerror', (e) => errors.push(e.message));
    await signInToVillage(page, game.url);
    await page.waitForTimeout(1200);
    mkdirSync(OUT, { recursive: true });
    await page.screenshot({ path: join(OUT, `village-${width}x${height}.png`) });
    expect(errors).toEqual([]);
    await page.close();
  });
});
