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
const HIS = `${ROOT}/exchagneHistoryPrePage/panel`;
const AC = `${ROOT}/accountCenterPrePage/panel`;

interface LabelText {
  path: string;
  text: string;
}

const centre = (r: ScreenRect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

describe('the trade records and the deposit in Chromium', () => {
  const viewport = { width: 1920, height: 1080 };
  const run = useBrowserGame({ demo: true, viewport });
  const labels = () => run.page.evaluate(() => (window as any).__game.labels() as LabelText[]);
  const pages = () => run.page.evaluate(() => (window as any).__game.pages() as string[]);
  const waitFor = (fn: () => Promise<boolean>, text: string, ms = 20000) =>
    expect.poll(fn, { timeout: ms, interval: 200, message: text }).toBe(true);
  const mid = { x: viewport.width / 2, y: viewport.height / 2 };
  const shown = async (prefix: string, text: string) =>
    (await labels()).some((l) => l.path.startsWith(prefix) && l.text === text);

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

  it('sees the unpaid order, confirms a receipt, and pays a deposit on the payment page in a new tab', async () => {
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
    await tapNode(run.page, `${DOOR}/btnOpen`);
    await waitFor(
      async () => (await nodeRect(run.page, `${HOME}/header/btnRecord`))?.visible === true,
      'the market',
    );
    await settled(run.page, `${HOME}/header/btnRecord`, 'the market to come to rest');

    await tapNode(run.page, `${HOME}/header/btnRecord`);
    await waitFor(async () => (await nodeRect(run.page, HIS)) !== null, 'the records');
    await settled(run.page, `${HIS}/subTabNode/btnMorSal`, 'the records to come to rest');
    await tapNode(run.page, `${HIS}/subTabNode/btnMorSal`);
    await waitFor(() => shown(HIS, '待支付'), 'the unpaid order');
    expect((await labels()).some((l) => l.path.startsWith(HIS) && /^00:2\d:\d\d$/.test(l.text))).toBe(true);

    await tapNode(run.page, `${HIS}/tabNode/btnSalHis`);
    await run.page.waitForTimeout(400);
    await tapNode(run.page, `${HIS}/subTabNode/btnMorSal`);
    await waitFor(() => shown(HIS, '待确认'), 'the paid sold order');
    await tapNode(run.page, `${HIS}/scrollView/content/salPre/btnConfirm`);
    await waitFor(() => shown(HIS, '交易完成'), 'the receipt confirmed');
    expect(run.game.output().match(/command confirmReceipt \(ws\)/g)).toHaveLength(1);
    await tapNode(run.page, `${HIS}/btnClose`);
    await waitFor(async () => (await nodeRect(run.page, HIS)) === null, 'the records to close');

    await tapNode(run.page, `${HOME}/header/btnAccountCenter`);
    await waitFor(
      async () => (await nodeRect(run.page, `${AC}/buttonNode/btnPrestore`))?.visible === true,
      'the account center',
    );
    await tapNode(run.page, `${AC}/buttonNode/btnPrestore`);
    await waitFor(
      async () => (await nodeRect(run.page, `${ROOT}/prestorePrePage/panel`)) !== null,
      'the deposit page',
    );
    await settled(run.page, `${ROOT}/prestorePrePage/panel/btnConfirm`, 'the deposit page to come to rest');
    const opened = run.page.context().waitForEvent('page');
    await tapNode(run.page, `${ROOT}/prestorePrePage/panel/btnConfirm`);
    const pay = await opened;
    await pay.waitForLoadState();
    expect(pay.url()).toMatch(/\/pay\/alipay\?uid=\d+&quantity=500$/);
    await pay.click('text=确认支付');
    await pay.waitForLoadState();
    // 50.00, less the fee of the confirmed sale (0.15), plus the 5.00 paid.
    await waitFor(() => shown(AC, '预存服务费：54.85'), 'the new deposit in the game');
    expect(run.pageErrors).toEqual([]);
  });
});
