/*
 * Lets two demo players meet through the world chat: the neighbour says a line in a second browser
 * context, and the first player opens the card behind it, asks for friendship and then passes an
 * application from that neighbour. Both go through the same sign-in to the chat page, on separate
 * pages of one game. The neighbour's page is closed before the first player acts, so its line must
 * already have been sent by then. Page errors from both are gathered in one list and checked at
 * the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { nodeRect, openGame, tapNode, useBrowserGame } from './browser';

const CHOICE = 'Canvas/uiNode/loginChousePrePage';
const LOGIN = 'Canvas/uiNode/loginPrePage/panel';
const TICKER = 'Canvas/uiNode/mainHallPre/uiTalkLayout';
const CHAT = 'Canvas/uiNode/talkLayerPrePage/layer';
const CARD = 'Canvas/highUiNode/userMsgPrePage/bg/inner';
const MANAGE = 'Canvas/highUiNode/friendsManagePrePage/bg';
/**
 * Typed by one player and searched for on both pages, so the two sides have to use the same text.
 */
const LINE = '大家好，我是阿禾';

interface LabelText {
  path: string;
  text: string;
}

describe('friends of the demo players, in Chromium', () => {
  const run = useBrowserGame({ demo: true, viewport: { width: 1920, height: 1080 } });
  const { pageErrors } = run;

  const labels = (page: Page) => page.evaluate(() => (window as any).__game.labels() as LabelText[]);
  // Joins the texts of all labels whose path begins with this one, without a space: "添加" and "好友"
  // would read as "添加好友". Nothing found gives an empty string, so a wait simply goes on.
  const textUnder = async (page: Page, path: string) =>
    (await labels(page))
      .filter((l) => l.path.startsWith(path))
      .map((l) => l.text)
      .join('');
  const pages = (page: Page) => page.evaluate(() => (window as any).__game.pages() as string[]);
  const waitFor = (fn: () => Promise<boolean>, what: string, ms = 20000) =>
    expect.poll(fn, { timeout: ms, interval: 200, message: what }).toBe(true);

  async function typeInto(page: Page, path: string, text: string): Promise<void> {
    await tapNode(page, path);
    // The game puts up an input after the tap; keys sent before it has the focus would be lost.
    await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
    await page.keyboard.type(text);
  }

  /** Signs in and opens the chat page on the world channel. */
  async function toWorldChat(page: Page, account: string): Promise<void> {
    // Works on whichever page it is given, provided that page is still at the login choice or on
    // its way there.
    await waitFor(async () => (await pages(page)).includes('loginChousePrePage'), 'the login choice');
    await tapNode(page, `${CHOICE}/agreement`);
    await tapNode(page, `${CHOICE}/btn_accLogin`);
    await waitFor(async () => (await pages(page)).includes('loginPrePage'), 'the login page');
    await typeInto(page, `${LOGIN}/accEditbox`, account);
    await typeInto(page, `${LOGIN}/pasEditbox`, 'demo_pass1');
    await tapNode(page, `${LOGIN}/btn_startGame`);
    await waitFor(
      async () => (await nodeRect(page, `${TICKER}/talkClick`))?.visible === true,
      'the HUD',
      30000,
    );
    // The HUD can be found behind the curtain. The ticker is tapped only after the curtain has
    // gone and a short pause has passed.
    await waitFor(async () => (await nodeRect(page, 'loadSceneAniPre')) === null, 'the curtain to open');
    await page.waitForTimeout(600);
    await tapNode(page, `${TICKER}/talkClick`);
    await waitFor(async () => (await pages(page)).includes('talkLayerPrePage'), 'the chat page');
    await page.waitForTimeout(300);
    await tapNode(page, `${CHAT}/tab1`);
    // The message bar is the last thing awaited, so a caller may type into it straight away.
    await waitFor(
      async () => (await nodeRect(page, `${CHAT}/talkInputNode/eidtMsg`))?.visible === true,
      'the bar',
    );
  }

  it("adds the neighbour from its bubble's card and passes its application", async () => {
    // The first player is already on the channel when the neighbour speaks, so the line has to
    // reach an open chat page.
    await toWorldChat(run.page, 'demo_village');

    // A new context has its own cookies and storage, so the second account can sign in without
    // disturbing the first.
    const other = await run.page
      .context()
      .browser()!
      .newContext({ viewport: { width: 1280, height: 720 } });
    try {
      const friendPage = await other.newPage();
      // This page is opened by hand, so its errors must be added to the shared list here or they
      // would go unnoticed.
      friendPage.on('pageerror', (err) => pageErrors.push(err.message));
      await openGame(friendPage, run.game.url);
      await toWorldChat(friendPage, 'demo_friend');
      await typeInto(friendPage, `${CHAT}/talkInputNode/eidtMsg`, LINE);
      await friendPage.keyboard.press('Enter');
      await tapNode(friendPage, `${CHAT}/talkInputNode/btn_send`);
      // Waits for the line to come up on the sender's own page; closing the context sooner could
      // cut off the sending.
      await waitFor(
        async () => (await textUnder(friendPage, `${CHAT}/scrollView1`)).includes(LINE),
        'the own line',
      );
    } finally {
      // Runs on failure as well, so a broken step does not leave a second player in the game.
      await other.close();
    }

    await waitFor(
      async () => (await textUnder(run.page, `${CHAT}/scrollView1`)).includes(LINE),
      "the neighbour's line",
    );
    await run.page.waitForTimeout(300);
    await tapNode(run.page, `${CHAT}/scrollView1/content/talkItem/contentBG/ClickBtn`);
    // The button's wording is the sign that the card has been filled in for a player who is not
    // yet a friend.
    await waitFor(async () => (await textUnder(run.page, `${CARD}/btn1`)) === '添加好友', 'the card');
    expect(await textUnder(run.page, `${CARD}/nickName`)).toBe('邻家阿禾');
    await tapNode(run.page, `${CARD}/btn1`);
    await waitFor(
      async () => (await labels(run.page)).some((l) => l.text === '添加好友请求已发送'),
      'the request line',
    );
    await tapNode(run.page, `${CARD}/btn_close`);

    await tapNode(run.page, `${CHAT}/btn_more`);
    await waitFor(async () => (await pages(run.page)).includes('controlListPrePage'), 'the more-menu');
    await tapNode(run.page, 'Canvas/highUiNode/controlListPrePage/img_x/row3');
    await waitFor(
      async () => (await textUnder(run.page, `${MANAGE}/scrollView`)).includes('邻家阿禾'),
      'the application',
    );
    expect(await textUnder(run.page, `${MANAGE}/titleLabel`)).toBe('好友申请');
    await tapNode(run.page, `${MANAGE}/scrollView/content/friendsManageItem/btnNode/btnYellow`);
    // The name must leave the list before the output is read, as that shows the answer to the
    // application has taken effect.
    await waitFor(
      async () => !(await textUnder(run.page, `${MANAGE}/scrollView`)).includes('邻家阿禾'),
      'the row to go',
    );
    // Read once both actions have shown their result. The checks below ask only that each command
    // occurs, not how often.
    const out = run.game.output();
    expect(out).toContain('command addFriend (ws)');
    expect(out).toContain('command friendOperation (ws)');
    expect(pageErrors).toEqual([]);
  });
});
