import { describe, expect, it } from 'vitest';
import type { ScreenRect } from '../src/platform/web/TestHooks';
import { nodeRect, tapNode, useBrowserGame } from './browser';
import { settled } from './settle';

const CHOICE = 'Canvas/uiNode/loginChousePrePage';
const LOGIN = 'Canvas/uiNode/loginPrePage/panel';
const OBJECTS = 'Canvas/lowUiNode/cityTownMapPrePage/uiMapNode/uiObjectNode';
const EXCHANGE_CLICK = `${OBJECTS}/281/ClickNode`;
const DOOR = 'Canvas/highUiNode/exchangeDtPrePage';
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

const centre = (r: ScreenRect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

describe.each([
  ['a desktop window', { width: 1920, height: 1080 }],
  ['a phone held sideways', { width: 844, height: 390 }],
])('the gold exchange in Chromium, on %s', (what, viewport) => {
  const run = useBrowserGame({ demo: true, viewport });
  const { pageErrors } = run;
  const labels = () => run.page.evaluate(() => (window as any).__game.labels() as LabelText[]);
  const pages = () => run.page.evaluate(() => (window as any).__game.pages() as string[]);
  const waitFor = (fn: () => Promise<boolean>, text: string, ms = 20000) =>
    expect.poll(fn, { timeout: ms, interval: 200, message: text }).toBe(true);
  const mid = { x: viewport.width / 2, y: viewport.height / 2 };
  const shots = process.env.E2E_SHOTS;
  const shot = (name: string) =>
    run.page.screenshot({ path: shots ? `${shots}/exchange-${viewport.width}-${name}.png` : undefined });

  async function typeInto(path: string, text: string): Promise<void> {
    await tapNode(run.page, path);
    await run.page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
    await run.page.keyboard.type(text);
  }

  async function drag(from: { x: number; y: number }, by: { x: number; y: number }): Promise<void> {
    const m = run.page.mouse;
    await m.move(from.x, from.y);
    await m.down();
    await m.move(from.x + by.x, from.y + by.y, { steps: 12 });
    await run.page.waitForTimeout(350);
    await m.up();
  }

  /** Share of dark pixels in a node's drawn rectangle (a QR code is about half dark). */
  function darkShare(r: ScreenRect): Promise<number> {
    return run.page.evaluate(
      ({ x, y, w, h }) => {
        const canvas = document.getElementById('game-canvas') as HTMLCanvasElement;
        const box = canvas.getBoundingClientRect();
        const k = canvas.width / box.width;
        const { data } = canvas
          .getContext('2d')!
          .getImageData(
            Math.round((x - box.left) * k),
            Math.round((y - box.top) * k),
            Math.max(1, Math.round(w * k)),
            Math.max(1, Math.round(h * k)),
          );
        let dark = 0;
        for (let i = 0; i < data.length; i += 4) if (data[i]! + data[i + 1]! + data[i + 2]! < 150) dark++;
        return dark / (data.length / 4);
      },
      { x: r.x, y: r.y, w: r.width, h: r.height },
    );
  }

  it('signs in, enters the exchange from its building, buys a listing and sees its order; the sell form adds up', async () => {
    await waitFor(async () => (await pages()).includes('loginChousePrePage'), 'the login choice');
    await tapNode(run.page, `${CHOICE}/agreement`);
    await tapNode(run.page, `${CHOICE}/btn_accLogin`);
    await waitFor(async () => (await pages()).includes('loginPrePage'), 'the login page');
    await typeInto(`${LOGIN}/accEditbox`, 'demo_trader');
    await typeInto(`${LOGIN}/pasEditbox`, 'demo_pass1');
    await tapNode(run.page, `${LOGIN}/btn_startGame`);
    await waitFor(async () => (await nodeRect(run.page, EXCHANGE_CLICK)) !== null, 'the city map', 30000);
    await waitFor(async () => (await nodeRect(run.page, 'loadSceneAniPre')) === null, 'the curtain to open');
    await settled(run.page, EXCHANGE_CLICK, 'the city map to come to rest');

    // The exchange building "藏金阁" to the middle, then a click on it.
    for (let i = 0; i < 8; i++) {
      const c = centre((await nodeRect(run.page, EXCHANGE_CLICK))!);
      if (Math.abs(c.x - mid.x) < mid.x / 3 && Math.abs(c.y - mid.y) < mid.y / 3) break;
      const by = {
        x: Math.max(-mid.x * 0.7, Math.min(mid.x * 0.7, mid.x - c.x)),
        y: Math.max(-mid.y * 0.7, Math.min(mid.y * 0.7, mid.y - c.y)),
      };
      await drag({ x: mid.x - by.x / 2, y: mid.y - by.y / 2 }, by);
      await settled(run.page, EXCHANGE_CLICK, 'the city map to come to rest');
    }
    const building = centre((await nodeRect(run.page, EXCHANGE_CLICK))!);
    await run.page.mouse.click(building.x, building.y);
    await waitFor(async () => (await pages()).includes('exchangeDtPrePage'), 'the door page');
    await settled(run.page, `${DOOR}/btnOpen`, 'the door page to come to rest');
    await shot('door');
    await tapNode(run.page, `${DOOR}/btnOpen`);

    await waitFor(async () => (await nodeRect(run.page, CARD))?.visible === true, 'the listing cards', 20000);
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
    await waitFor(async () => {
      const r = await nodeRect(run.page, `${ORDER}/qrGroup/wxQR/qrCode`);
      return !!r?.visible && (await darkShare(r)) > 0.2;
    }, "the seller's WeChat code drawn");
    await shot('order');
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
    await tapNode(run.page, `${FORM}/tipLabel`);
    await waitFor(
      async () => (await labels()).some((l) => l.path === `${FORM}/totalValue` && l.text === '6'),
      'the total',
    );
    await shot('sell');
    expect(pageErrors, what).toEqual([]);
  });
});
