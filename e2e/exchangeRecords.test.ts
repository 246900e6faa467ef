/*
 * Follows the trade records and the deposit in one sitting: an unpaid purchase is seen, a paid
 * sale is confirmed, and a deposit is paid on a page that opens in its own tab. The parts depend
 * on their order, since the fee of the confirmed sale is already taken from the balance checked at
 * the end. Texts under a page's node path serve as proof that a step has arrived before the next
 * tap.
 */
import { describe, expect, it } from 'vitest';
import { nodeRect, tapNode, useBrowserGame } from './browser';
import { DOOR, traderAtDoor } from './exchangeDoor';
import { settled } from './settle';

const ROOT = 'Canvas/highUiNode/exchangePrePage';
const HOME = `${ROOT}/exchangeHomePrePage`;
const HIS = `${ROOT}/exchagneHistoryPrePage/panel`;
const AC = `${ROOT}/accountCenterPrePage/panel`;

interface LabelText {
  path: string;
  text: string;
}

describe('the trade records and the deposit in Chromium', () => {
  const viewport = { width: 1920, height: 1080 };
  const run = useBrowserGame({ demo: true, viewport });
  const labels = () => run.page.evaluate(() => (window as any).__game.labels() as LabelText[]);
  const _pages = () => run.page.evaluate(() => (window as any).__game.pages() as string[]);
  const waitFor = (fn: () => Promise<boolean>, text: string, ms = 20000) =>
    expect.poll(fn, { timeout: ms, interval: 200, message: text }).toBe(true);
  // The path may be any label below the prefix, but the text must match in full, so a longer line
  // that merely contains it does not count.
  const shown = async (prefix: string, text: string) =>
    (await labels()).some((l) => l.path.startsWith(prefix) && l.text === text);

  it('sees the unpaid order, confirms a receipt, and pays a deposit on the payment page in a new tab', async () => {
    await traderAtDoor(run.page, viewport);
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
    // Accepts 00:20:00 to 00:29:59, which leaves room for the seconds that pass before the label
    // is read.
    expect((await labels()).some((l) => l.path.startsWith(HIS) && /^00:2\d:\d\d$/.test(l.text))).toBe(true);

    await tapNode(run.page, `${HIS}/tabNode/btnSalHis`);
    // Nothing is polled between the two taps, so this pause gives the tab change time to take
    // effect before the sub-tab is tapped.
    await run.page.waitForTimeout(400);
    await tapNode(run.page, `${HIS}/subTabNode/btnMorSal`);
    // This text differs from the one awaited on the first tab, so the old list cannot satisfy the
    // wait.
    await waitFor(() => shown(HIS, '待确认'), 'the paid sold order');
    await tapNode(run.page, `${HIS}/scrollView/content/salPre/btnConfirm`);
    await waitFor(() => shown(HIS, '交易完成'), 'the receipt confirmed');
    // The changed text alone would not reveal a receipt sent twice; the count in the output does.
    expect(run.game.output().match(/command confirmReceipt \(ws\)/g)).toHaveLength(1);
    await tapNode(run.page, `${HIS}/btnClose`);
    // Waits until the node is gone altogether, so that the next tap reaches the header and not the
    // records page over it.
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
    // The wait is set up before the tap and deliberately not awaited here. A tab that opened
    // before anyone listened would be missed, while awaiting it at once would block the tap that
    // opens it.
    const opened = run.page.context().waitForEvent('page');
    await tapNode(run.page, `${ROOT}/prestorePrePage/panel/btnConfirm`);
    const pay = await opened;
    await pay.waitForLoadState();
    // The user id may be any number, but the address must end with the quantity, so 5000 would
    // fail.
    expect(pay.url()).toMatch(/\/pay\/alipay\?uid=\d+&quantity=500$/);
    await pay.click('text=确认支付');
    // Lets the page that follows the payment finish loading before the game is asked for its new
    // balance.
    await pay.waitForLoadState();
    // 50.00, less the fee of the confirmed sale (0.15), plus the 5.00 paid.
    await waitFor(() => shown(AC, '预存服务费：54.85'), 'the new deposit in the game');
    expect(run.pageErrors).toEqual([]);
  });
});
