import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type GameProcess, launchChromium, openGame, startGame, tapNode } from './browser';

/**
 * The sign-in pages, a warning line and a warning box at a desktop and a phone size hold what the look
 * promises: no frame name is drawn as text, no picture is empty, and every page lies inside the screen.
 * Their screenshots are kept in .ci-results/ for whoever reviews the look.
 */
const OUT = join(resolve(dirname(fileURLToPath(import.meta.url)), '..'), '.ci-results', 'look');
const SIZES = [
  { name: '1920x1080', width: 1920, height: 1080 },
  { name: '844x390', width: 844, height: 390 },
];
const CHOICE = 'Canvas/uiNode/loginChousePrePage';
const LOGIN = 'Canvas/uiNode/loginPrePage/panel';

/**
 * In the page, before the game: every text drawn on any canvas is kept in `window.__drawnText`, and the
 * size of every painted picture drawn on the screen without any ink in `window.__blankPictures`.
 */
function recordDrawing(): void {
  const drawn = new Set<string>();
  (window as any).__drawnText = drawn;
  const wrap = (proto: any) => {
    if (!proto) return;
    for (const m of ['fillText', 'strokeText']) {
      const orig = proto[m];
      proto[m] = function (this: unknown, text: unknown, ...rest: unknown[]) {
        drawn.add(String(text));
        return orig.call(this, text, ...rest);
      };
    }
  };
  wrap(window.CanvasRenderingContext2D?.prototype);
  wrap((window as any).OffscreenCanvasRenderingContext2D?.prototype);
  // A picture the look painted with no ink at all, drawn onto the screen: an empty picture.
  const blank = new Set<string>();
  (window as any).__blankPictures = blank;
  const ink = new WeakMap<object, boolean>();
  const proto = window.CanvasRenderingContext2D.prototype as any;
  const drawImage = proto.drawImage;
  proto.drawImage = function (this: CanvasRenderingContext2D, src: any, ...rest: unknown[]) {
    const surface =
      src instanceof HTMLCanvasElement ||
      ((window as any).OffscreenCanvas && src instanceof (window as any).OffscreenCanvas);
    if (surface && src.width >= 4 && src.height >= 4 && this.canvas.id === 'game-canvas') {
      let has = ink.get(src);
      if (has === undefined) {
        const { data } = src.getContext('2d').getImageData(0, 0, src.width, src.height);
        has = false;
        for (let i = 3; i < data.length && !has; i += 4) has = data[i] > 0;
        ink.set(src, has);
      }
      if (!has) blank.add(`${src.width}x${src.height}`);
    }
    return drawImage.call(this, src, ...rest);
  };
}

/**
 * What breaks the look on screen now: texts drawn that are frame names, pictures that show no frame or
 * were painted with no ink, and pictures or texts of the open pages that reach past the screen's edges.
 */
function lookOf(page: Page) {
  return page.evaluate(() => {
    const g = (window as any).__game;
    const pictures = g.pictures() as Array<{
      at: string;
      frame: string | null;
      rect: { x: number; y: number; width: number; height: number };
    }>;
    const frames = new Set(pictures.map((p) => p.frame).filter((f) => f));
    const drawn = [...((window as any).__drawnText as Set<string>)];
    const framesAsText = drawn.filter((t) => frames.has(t) || /^(img|btn|bg|icon|pic)_\w/.test(t));
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const blank = (window as any).__blankPictures as Set<string>;
    const emptyPictures = [...blank].map((size) => `a painted picture of ${size} with no ink`);
    blank.clear();
    for (const p of pictures) if (!p.frame) emptyPictures.push(`${p.at} (no frame)`);
    // Every picture and text of the open pages stands on the screen.
    const outside: string[] = [];
    const placed = [
      ...pictures.map((p) => ({ at: p.at, r: p.rect })),
      ...(g.labels() as Array<{ at: string; text: string }>)
        .filter((l) => l.text !== '' && l.at.startsWith('Canvas/'))
        .map((l) => ({ at: l.at, r: g.shownRect(l.at) })),
    ];
    for (const { at, r } of placed) {
      if (!r || r.width <= 0 || r.height <= 0) continue;
      if (r.x < -1 || r.y < -1 || r.x + r.width > vw + 1 || r.y + r.height > vh + 1)
        outside.push(
          `${at} at ${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}x${Math.round(r.height)}`,
        );
    }
    return { framesAsText, emptyPictures, outside };
  });
}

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
  /** Takes the picture and reads what the look promises of the screen as it is now. */
  const shot = async (page: Page, size: string, what: string) => {
    await page.screenshot({ path: join(OUT, `${what}-${size}.png`) });
    const seen = await lookOf(page);
    expect({ what, ...seen }).toEqual({ what, framesAsText: [], emptyPictures: [], outside: [] });
  };

  for (const size of SIZES) {
    it(`saves the login choice, login, registration and agreement pages and the warnings at ${size.name}`, async () => {
      const page = await browser!.newPage({ viewport: { width: size.width, height: size.height } });
      await page.addInitScript(recordDrawing);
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
