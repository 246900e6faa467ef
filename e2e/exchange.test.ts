/*
 * Plays a buyer's way through the gold exchange in a real Chromium page, once for each viewport
 * size: door, listing cards, buy dialog, order page and sell form. All steps share one page and
 * one demo game, so a step starts from whatever the step before it left open. Taps and typed keys
 * drive the game, while labels, open pages and node rectangles, read back from the page, tell when
 * the next step may begin. The game's output then shows how many buy commands came of it.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenRect } from '../src/platform/web/TestHooks';
import { nodeRect, tapNode, useBrowserGame } from './browser';
import { DOOR, traderAtDoor } from './exchangeDoor';
import { settled } from './settle';

const ROOT = 'Canvas/highUiNode/exchangePrePage';
const HOME = `${ROOT}/exchangeHomePrePage`;
const CARD = `${HOME}/buyNode/scrollView/content/exchangeHomeItemPre`;
const DIALOG = `${ROOT}/exchangeHomeBuyInfoPrePage/panel`;
const ORDER = `${ROOT}/orderInfoPrePage/panel`;
const FORM = `${HOME}/sellNode/formNode`;

interface LabelText {
  path: string;
  text: string;
}

describe.each([
  ['a desktop window', { width: 1920, height: 1080 }],
  ['a phone held sideways', { width: 844, height: 390 }],
])('the gold exchange in Chromium, on %s', (what, viewport) => {
  const run = useBrowserGame({ demo: true, viewport });
  const { pageErrors } = run;
  const labels = () => run.page.evaluate(() => (window as any).__game.labels() as LabelText[]);
  const pages = () => run.page.evaluate(() => (window as any).__game.pages() as string[]);
  // Retries every 200 ms until the result is exactly `true`. That is why callers write `?.visible
  // === true`: a node that is not there yet gives undefined, which counts as "not yet" and not as
  // an error.
  const waitFor = (fn: () => Promise<boolean>, text: string, ms = 20000) =>
    expect.poll(fn, { timeout: ms, interval: 200, message: text }).toBe(true);
  const shots = process.env.E2E_SHOTS;
  // Without E2E_SHOTS the screenshot is still taken but written nowhere. The viewport width in the
  // name keeps the two runs from overwriting each other's pictures.
  const shot = (name: string) =>
    run.page.screenshot({ path: shots ? `${shots}/exchange-${viewport.width}-${name}.png` : undefined });

  async function typeInto(path: string, text: string): Promise<void> {
    await tapNode(run.page, path);
    // Keys go to whatever element has the focus, so typing before the input is focused would lose
    // the first characters.
    await run.page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
    await run.page.keyboard.type(text);
  }

  /** Share of dark pixels in a node's drawn rectangle (a QR code is about half dark). */
  function darkShare(r: ScreenRect): Promise<number> {
    return run.page.evaluate(
      ({ x, y, w, h }) => {
        const canvas = document.getElementById('game-canvas') as HTMLCanvasElement;
        const box = canvas.getBoundingClientRect();
        // Canvas pixels per CSS pixel. Node rectangles are in CSS pixels but `getImageData` counts
        // canvas pixels: a canvas 1920 wide shown at 960 gives 2, so a node 100 wide is read as
        // 200.
        const k = canvas.width / box.width;
        // Both sizes are kept at 1 or more because `getImageData` throws on a zero width or
        // height.
        const { data } = canvas
          .getContext('2d')!
          .getImageData(
            Math.round((x - box.left) * k),
            Math.round((y - box.top) * k),
            Math.max(1, Math.round(w * k)),
            Math.max(1, Math.round(h * k)),
          );
        let dark = 0;
        // Four bytes make a pixel. It is dark when red, green and blue add up to less than 150, so
        // (40, 50, 50) counts and (60, 60, 60) does not; alpha is ignored.
        for (let i = 0; i < data.length; i += 4) if (data[i]! + data[i + 1]! + data[i + 2]! < 150) dark++;
        return dark / (data.length / 4);
      },
      { x: r.x, y: r.y, w: r.width, h: r.height },
    );
  }

  it('signs in, enters the exchange from its building, buys a listing and sees its order; the sell form adds up', async () => {
    await traderAtDoor(run.page, viewport);
    await shot('door');
    await tapNode(run.page, `${DOOR}/btnOpen`);

    await waitFor(async () => (await nodeRect(run.page, CARD))?.visible === true, 'the listing cards', 20000);
    // A card can be visible while it still moves, and a tap aimed at its old place could miss the
    // button.
    await settled(run.page, `${CARD}/btnBuy`, 'the listing cards to come to rest');
    await shot('market');
    const shown = await labels();
    expect(
      shown.filter((l) => l.path.startsWith(`${HOME}/buyNode`) && l.text.endsWith('岑禾币')).length,
    ).toBe(2);
    expect(shown.some((l) => /img_|btn_|icon_/.test(l.text))).toBe(false);

    await tapNode(run.page, `${CARD}/btnBuy`);
    await waitFor(
      async () => (await nodeRect(run.page, `${DIALOG}/buttonNode/btnConfirm`))?.visible === true,
      'the dialog',
    );
    await settled(run.page, `${DIALOG}/buttonNode/btnConfirm`, 'the dialog to come to rest');
    await shot('dialog');
    await tapNode(run.page, `${DIALOG}/buttonNode/btnConfirm`);
    await waitFor(
      async () => (await labels()).some((l) => l.path.startsWith(ORDER) && l.text.startsWith('订单编号：D')),
      'the order page',
    );
    // A visible node does not prove that its picture has been drawn, so the pixels are sampled as
    // well. The bar of 0.2 lies well under the half a drawn code reaches.
    await waitFor(async () => {
      const r = await nodeRect(run.page, `${ORDER}/qrGroup/wxQR/qrCode`);
      return !!r?.visible && (await darkShare(r)) > 0.2;
    }, "the seller's WeChat code drawn");
    await shot('order');
    // One tap on confirm must send one command; a second one would be a second purchase.
    expect(run.game.output().match(/command buyGold \(ws\)/g)).toHaveLength(1);

    // Back to the market, on the sell tab: a count and a price show the total.
    await tapNode(run.page, `${ORDER}/btnClose`);
    await waitFor(async () => !(await pages()).includes('orderInfoPrePage'), 'the order page to close');
    await tapNode(run.page, `${HOME}/tabNode/tab1`);
    await waitFor(
      async () => (await nodeRect(run.page, `${FORM}/editBoxCount`))?.visible === true,
      'the sell form',
    );
    await typeInto(`${FORM}/editBoxCount`, '12');
    await typeInto(`${FORM}/editBoxPrice`, '0.5');
    // Touches a label outside the boxes before the total is read. 12 times 0.5 must then show as
    // exactly "6", so "6.0" would not pass.
    await tapNode(run.page, `${FORM}/tipLabel`);
    await waitFor(
      async () => (await labels()).some((l) => l.path === `${FORM}/totalValue` && l.text === '6'),
      'the total',
    );
    await shot('sell');
    expect(pageErrors, what).toEqual([]);
  });
});
