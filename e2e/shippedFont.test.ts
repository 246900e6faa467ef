/*
 * Runs the demo game in a Chromium that finds no Chinese system font, and checks that Chinese text
 * is drawn with the font the game ships. A temporary fontconfig file is handed to the browser at
 * launch; browser and server are shared by the tests, while each test opens a page of its own.
 * Watchers for drawing, requests and errors go in before the game is opened, since they miss what
 * happened earlier. The verdict on glyphs comes from pixels: the same words are drawn in different
 * fonts and the results are compared.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CJK_FONT_STACK } from '../src/platform/web/fonts';
import { SHIPPED_FAMILY } from '../src/platform/web/shippedFont';
import { type GameProcess, launchChromium, openGame, startGame } from './browser';
import { openPages, signInFromChoice, waitUntil } from './signIn';

const OUT = join(resolve(dirname(fileURLToPath(import.meta.url)), '..'), '.ci-results', 'look');
const CHOICE_PAGE = 'loginChousePrePage';
/** Words of the first page. */
const WORDS = '账号登录快速注册';

/**
 * A Chromium that sees no CJK font of the system: its fontconfig knows only a Latin family, as a fresh
 * container or desktop without Chinese fonts does.
 */
function latinOnlyFontconfig(dir: string): string {
  // The font cache sits under the same directory, so removing that directory after the run takes
  // the cache along.
  const file = join(dir, 'fonts.conf');
  writeFileSync(
    file,
    `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig>\n` +
      `  <dir>/usr/share/fonts/truetype/dejavu</dir>\n  <cachedir>${join(dir, 'cache')}</cachedir>\n</fontconfig>\n`,
  );
  return file;
}

/** Pixels of `text` drawn in `font`, hashed, with how many are inked. */
function inkOf(page: Page, font: string, text: string) {
  // The callback runs inside the page and cannot see this function's variables, so font and text
  // travel as arguments.
  return page.evaluate(
    ([f, t]) => {
      const c = document.createElement('canvas');
      c.width = 400;
      c.height = 60;
      const g = c.getContext('2d')!;
      g.font = f;
      g.textBaseline = 'middle';
      g.fillText(t, 4, 30);
      const px = g.getImageData(0, 0, c.width, c.height).data;
      let h = 0x811c9dc5;
      let ink = 0;
      // A pixel is four bytes, red, green, blue and alpha, so starting at 3 and stepping by 4
      // reads alpha alone. The text is black on a transparent canvas: only alpha shows its shape.
      for (let i = 3; i < px.length; i += 4) {
        if (px[i]! > 0) ink++;
        // Math.imul keeps the product to 32 bits; a plain multiplication could pass 2^53 and lose
        // its low bits.
        h = Math.imul(h ^ px[i]!, 0x01000193);
      }
      return { hash: h >>> 0, ink };
    },
    [font, text] as const,
  );
}

/**
 * Counts every Chinese text the game draws, and notes those drawn before the shipped font held their
 * glyphs: drawn in the shipped family such a text looks as in the system's sans-serif. (`document.fonts.check`
 * cannot tell: it also wants the pieces whose ranges overlap the start face's, which never load.)
 */
function watchChineseDraws(page: Page) {
  return page.addInitScript((family: string) => {
    const w = window as any;
    w.__drawnBeforeFont = [];
    w.__drawnChinese = 0;
    // The probe draws through this original, so its own text is not counted and does not call the
    // replacement again.
    const fill = CanvasRenderingContext2D.prototype.fillText;
    const probe = document.createElement('canvas').getContext('2d')!;
    const pixels = (font: string, text: string) => {
      // Setting the width clears the canvas and resets its state, so the font must be set after
      // it. Four characters give 16 * 4 + 8 = 72 pixels.
      probe.canvas.width = 16 * text.length + 8;
      probe.canvas.height = 24;
      probe.font = font;
      probe.textBaseline = 'middle';
      fill.call(probe, text, 4, 12);
      return probe.getImageData(0, 0, probe.canvas.width, 24).data.join();
    };
    CanvasRenderingContext2D.prototype.fillText = function (text: string, ...rest: [number, number]) {
      if (/[\u4e00-\u9fff]/.test(text)) {
        w.__drawnChinese++;
        if (pixels(`16px "${family}", sans-serif`, text) === pixels('16px sans-serif', text))
          w.__drawnBeforeFont.push(text);
      }
      return fill.call(this, text, ...rest);
    };
  }, SHIPPED_FAMILY);
}

describe('the shipped CJK font in a Chromium without CJK fonts', () => {
  let dir = '';
  let browser: Browser;
  let game: GameProcess;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'latin-only-'));
    browser = await launchChromium({ FONTCONFIG_FILE: latinOnlyFontconfig(dir) });
    game = await startGame({ demo: true });
  });
  afterAll(async () => {
    // The optional calls let the cleanup go on when the setup failed before browser or server
    // existed.
    await browser?.close();
    await game?.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  const firstPage = async (page: Page) => {
    await openGame(page, game.url);
    await page.waitForFunction((n) => (window as any).__game.pages().includes(n), CHOICE_PAGE, {
      timeout: 20000,
    });
  };

  it('draws the first page in the shipped font, whose pieces have come before its first frame', async () => {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    await watchChineseDraws(page);
    const fetched: string[] = [];
    page.on('requestfinished', (r) => {
      if (r.url().endsWith('.woff2')) fetched.push(r.url());
    });
    await firstPage(page);
    await page.waitForTimeout(900);
    // Without this, an empty list in the next check could simply mean that no Chinese text was
    // drawn.
    expect(await page.evaluate(() => (window as any).__drawnChinese)).toBeGreaterThan(0);
    expect(await page.evaluate(() => (window as any).__drawnBeforeFont)).toEqual([]);
    // The game's font stack draws the words as the shipped face does, not as the missing-glyph boxes.
    const game = await inkOf(page, `32px ${CJK_FONT_STACK}`, WORDS);
    const shipped = await inkOf(page, `32px "${SHIPPED_FAMILY}"`, WORDS);
    const system = await inkOf(page, '32px sans-serif', WORDS);
    expect(game.hash).toBe(shipped.hash);
    // The control for the line above: if the system font gave the same pixels, equal hashes would
    // not show which font was used.
    expect(system.hash).not.toBe(shipped.hash);
    // Only pieces are fetched, never the whole font.
    expect(fetched.length).toBeGreaterThan(0);
    expect(fetched.length).toBeLessThan(60);
    mkdirSync(OUT, { recursive: true });
    await page.screenshot({ path: join(OUT, 'font-login-choice-1920x1080.png') });
    await page.setViewportSize({ width: 844, height: 390 });
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(OUT, 'font-login-choice-844x390.png') });
    await page.close();
  });

  it('fetches the pieces a later page needs, and draws it in the shipped font', async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    await watchChineseDraws(page);
    const pieces: string[] = [];
    page.on('request', (r) => {
      if (/noto-sans-sc-.*\.woff2$/.test(r.url())) pieces.push(r.url());
    });
    await firstPage(page);
    // The first page must manage without these pieces, so those seen after the sign-in were asked
    // for by what came later.
    expect(pieces).toEqual([]);
    await signInFromChoice(page, 'demo_village', 'demo_pass1');
    await waitUntil(async () => (await openPages(page)).includes('mainHallPre'), 'the village');
    await page.waitForLoadState('networkidle');
    expect(pieces.length).toBeGreaterThan(0);
    // The list only grows, so a text drawn too early fails here even if its glyphs arrived
    // afterwards.
    expect(await page.evaluate(() => (window as any).__drawnBeforeFont)).toEqual([]);
    await page.close();
  });

  it('falls back to the system fonts when the font cannot load, and still draws', async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    await page.route(/\.woff2?$/, (r) => r.abort());
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await firstPage(page);
    // The undefined fills the argument slot; without it the timeout would be passed to the
    // callback as data.
    await page.waitForFunction(() => (window as any).__game.frames() > 0, undefined, { timeout: 10000 });
    expect(errors).toEqual([]);
    await page.close();
  });
});
