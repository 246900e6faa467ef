/*
 * Plays one demo account through a purchase, a sale and a mail gift in Chromium, driving the page
 * by taps, drags and typed keys and reading it back through the page's `__game` hooks. The single
 * test is one long chain: sign in, bring the office building within reach, buy, sell, close the
 * office, open the mailbox. Steps that follow a page change poll for it first, and moving panels
 * are left to settle before they are tapped. The game's output is then counted to show that each
 * of the three commands was logged once.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenRect } from '../src/platform/web/TestHooks';
import { nodeRect, tapNode, useBrowserGame } from './browser';
import { settled } from './settle';

const CHOICE = 'Canvas/uiNode/loginChousePrePage';
const LOGIN = 'Canvas/uiNode/loginPrePage/panel';
const HUD = 'Canvas/uiNode/mainHallPre';
const MAIL_BUTTON = `${HUD}/TopSafeArea/TopRightLayout/buttons/uiMailButton`;
const OFFICE_BUILDING = 'Canvas/lowUiNode/villageMapPrePage/uiMapNode/uiObjectNode/244/ClickNode';
const OFFICE = 'Canvas/highUiNode/garStorePrePage';
const CELLS = `${OFFICE}/shopPanel/scrollView/view/content`;
const POPUP = `${OFFICE}/buyGameUI`;
const SLOTS = `${OFFICE}/buyPanel/contentNode`;
const SELL = `${OFFICE}/sellGameUI`;
const PARCEL = `${SELL}/scrollView/view/content/sellItem`;
const GOLD = `${OFFICE}/GoldNode/label`;
const BOX_LEFT = 'Canvas/topUiNode/warningBoxInGamePre/scaleInNode/item_left';
const MAIL = 'Canvas/highUiNode/emailPrePage';
const ROW = `${MAIL}/panel/listBg/mailScrollView/view/mailList/emailItemPre`;
const GET = `${MAIL}/panel/detailBg/btn_get`;
const SHOWN = 'Canvas/highUiNode/getShowPrePage/panel/content';

interface LabelText {
  path: string;
  text: string;
}

const centre = (r: ScreenRect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
/**
 * No match gives null, which becomes 0. The name goes into the pattern unescaped, so it must hold
 * no characters with a meaning in regular expressions.
 */
const count = (out: string, name: string) =>
  out.match(new RegExp(`command ${name} \\(ws\\)`, 'g'))?.length ?? 0;

describe('the grain office and the mailbox in Chromium', () => {
  const run = useBrowserGame({ demo: true, viewport: { width: 1280, height: 720 } });
  const { pageErrors } = run;
  const labels = () => run.page.evaluate(() => (window as any).__game.labels() as LabelText[]);
  const pages = () => run.page.evaluate(() => (window as any).__game.pages() as string[]);
  // Null means that no label has exactly this path. The gold checks compare two such readings as
  // text, so any difference counts as a change and no amount is parsed.
  const labelAt = async (path: string) => (await labels()).find((l) => l.path === path)?.text ?? null;
  // False for a node that is absent as well as for one that is there but not shown, so waiting for
  // its negation accepts either way of closing.
  const visible = async (path: string) => !!(await nodeRect(run.page, path))?.visible;
  const waitFor = (fn: () => Promise<boolean>, what: string, ms = 20000) =>
    expect.poll(fn, { timeout: ms, interval: 200, message: what }).toBe(true);

  async function typeInto(path: string, text: string): Promise<void> {
    await tapNode(run.page, path);
    // The tap has to put the focus on an HTML input first; keys typed before that would not reach
    // the field.
    await run.page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
    await run.page.keyboard.type(text);
  }

  async function drag(from: { x: number; y: number }, by: { x: number; y: number }): Promise<void> {
    const m = run.page.mouse;
    await m.move(from.x, from.y);
    await m.down();
    // Twelve steps give the page a run of move events in place of one jump, and the pause before
    // the release lets the gesture end at rest, not as a flick.
    await m.move(from.x + by.x, from.y + by.y, { steps: 12 });
    await run.page.waitForTimeout(350);
    await m.up();
  }

  /** Answers the box on screen with its left button, "确定". */
  async function confirm(): Promise<void> {
    await waitFor(async () => (await labelAt(`${BOX_LEFT}/bt_qeg/itemLabel`)) === '确定', 'the box');
    await settled(run.page, BOX_LEFT, 'the box to come to rest');
    await tapNode(run.page, BOX_LEFT);
    // The box's blocker takes touches until it has gone.
    await waitFor(
      async () => (await nodeRect(run.page, 'Canvas/topUiNode/warningBoxInGamePre')) === null,
      'the box to go',
    );
  }

  it('buys a condiment, sells the demo parcel, and takes the goods of the demo mail', async () => {
    await waitFor(async () => (await pages()).includes('loginChousePrePage'), 'the login choice');
    await tapNode(run.page, `${CHOICE}/agreement`);
    await tapNode(run.page, `${CHOICE}/btn_accLogin`);
    await waitFor(async () => (await pages()).includes('loginPrePage'), 'the login page');
    await typeInto(`${LOGIN}/accEditbox`, 'demo_village');
    await typeInto(`${LOGIN}/pasEditbox`, 'demo_pass1');
    await tapNode(run.page, `${LOGIN}/btn_startGame`);
    // This asks just that the building exists: it may still lie outside the window, which the
    // drags below deal with.
    await waitFor(async () => (await nodeRect(run.page, OFFICE_BUILDING)) !== null, 'the village map', 30000);
    await waitFor(async () => (await nodeRect(run.page, 'loadSceneAniPre')) === null, 'the curtain to open');
    await settled(run.page, OFFICE_BUILDING, 'the village map to come to rest');

    // The grain office: its building brought to the middle and clicked.
    for (let i = 0; i < 6; i++) {
      const c = centre((await nodeRect(run.page, OFFICE_BUILDING))!);
      // Near enough is a centre within 200 px across and 120 px down of (640, 380), a point just
      // below the middle of the 1280x720 window. Running out of rounds fails nothing here; the
      // wait for the office page would.
      if (Math.abs(c.x - 640) < 200 && Math.abs(c.y - 380) < 120) break;
      // One drag covers at most 500 px across and 250 down, and runs evenly through (640, 380) so
      // that both ends stay in the window. A building at x 1500 needs -860, cut to -500: the
      // pointer goes from 890 to 390, and a later round makes up the rest.
      const by = { x: Math.max(-500, Math.min(500, 640 - c.x)), y: Math.max(-250, Math.min(250, 380 - c.y)) };
      await drag({ x: 640 - by.x / 2, y: 380 - by.y / 2 }, by);
      await settled(run.page, OFFICE_BUILDING, 'the village map to come to rest');
    }
    // Read afresh because the loop may end on a drag, which leaves its last reading out of date.
    const b = centre((await nodeRect(run.page, OFFICE_BUILDING))!);
    await run.page.mouse.click(b.x, b.y);
    await waitFor(async () => (await pages()).includes('garStorePrePage'), 'the grain office', 10000);
    await waitFor(async () => visible(`${CELLS}/shopItem`), 'the shop');
    await settled(run.page, `${CELLS}/shopItem`, 'the shop to come to rest');
    // Has to be read before the buy tap, as the wait after the purchase looks for a text other
    // than this one. `goldBought` plays the same part for the sale.
    const goldBefore = await labelAt(GOLD);

    await tapNode(run.page, `${CELLS}/shopItem`);
    await waitFor(async () => visible(`${POPUP}/btn_buy`), 'the buy popup');
    await settled(run.page, `${POPUP}/btn_buy`, 'the buy popup to come to rest');
    await tapNode(run.page, `${POPUP}/btn_buy`);
    await waitFor(async () => !(await visible(POPUP)), 'the purchase');
    await waitFor(async () => (await labelAt(GOLD)) !== goldBefore, 'the gold after the purchase');
    const goldBought = await labelAt(GOLD);

    await tapNode(run.page, `${OFFICE}/panel/tabNode/tab1`);
    await waitFor(async () => visible(`${SLOTS}/buyItem`), 'the purchase list');
    await settled(run.page, `${SLOTS}/buyItem`, 'the purchase list to come to rest');
    await tapNode(run.page, `${SLOTS}/buyItem`);
    await waitFor(async () => visible(`${PARCEL}/btn_max`), 'the parcel popup');
    await settled(run.page, `${PARCEL}/btn_max`, 'the parcel popup to come to rest');
    await tapNode(run.page, `${PARCEL}/btn_max`);
    // The popup is left by a click in the bottom left corner, beside it. It has to be gone before
    // the submit button of the list beneath is tapped.
    await run.page.mouse.click(20, 700);
    await waitFor(async () => !(await visible(SELL)), 'the parcel popup to close');
    await tapNode(run.page, `${OFFICE}/buyPanel/btnSubmit`);
    await confirm();
    await waitFor(async () => (await labelAt(GOLD)) !== goldBought, 'the gold after the sale');
    const out = run.game.output();
    // The gold changing shows that something was bought and sold; the counts show that no tap sent
    // its command twice.
    expect([count(out, 'buyCondiment'), count(out, 'recoveryProducts')]).toEqual([1, 1]);

    // The mailbox from the HUD's mail button, once the office has closed.
    await tapNode(run.page, `${OFFICE}/panel/titleBar/btn_close`);
    await waitFor(async () => !(await pages()).includes('garStorePrePage'), 'the office to close');
    await waitFor(async () => visible(MAIL_BUTTON), 'the HUD');
    await settled(run.page, MAIL_BUTTON, 'the HUD to come to rest');
    await tapNode(run.page, MAIL_BUTTON);
    await waitFor(async () => visible(ROW), 'the mail list', 15000);
    await tapNode(run.page, ROW);
    // The caption means "collect the attachment", so waiting for it, and not just for the button,
    // tells that the opened mail has goods to take.
    await waitFor(async () => (await labelAt(`${GET}/label`)) === '领取附件', 'the opened mail');
    await tapNode(run.page, GET);
    await waitFor(async () => visible(`${SHOWN}/emailGiftPre`), 'the received items');
    expect(count(run.game.output(), 'receiveGoods')).toBe(1);
    expect(pageErrors).toEqual([]);
  });
});
