/*
 * Signs in as a team member, opens the store from the team home, and double-clicks the buy button
 * on one kind of goods. The purchase is then checked from three sides: the success line on screen,
 * the number of purchase commands in the server's output, and the entry in the records. Every step
 * waits for the node or label it needs, with short fixed pauses where a page has just appeared.
 */
import { describe, expect, it } from 'vitest';
import { nodeRect, tapNode, useBrowserGame } from './browser';

const CHOICE = 'Canvas/uiNode/loginChousePrePage';
const LOGIN = 'Canvas/uiNode/loginPrePage/panel';
const HUD = 'Canvas/uiNode/mainHallPre';
const ROOT = 'Canvas/uiNode/teamPrePage';
const HOME = `${ROOT}/teamHomePrePage/panel`;
const STORE = `${ROOT}/storePrePage/panel`;
/**
 * The records open under another parent than the store, so their path does not start with the
 * team's root.
 */
const RECORDS = 'Canvas/highUiNode/shopDetailPage/panel';

interface LabelText {
  path: string;
  text: string;
}

describe('buying in the team store in Chromium', () => {
  const run = useBrowserGame({ demo: true, viewport: { width: 1920, height: 1080 } });
  const { pageErrors } = run;

  const labels = () => run.page.evaluate(() => (window as any).__game.labels() as LabelText[]);
  const waitFor = (fn: () => Promise<boolean>, what: string, ms = 20000) =>
    expect.poll(fn, { timeout: ms, interval: 200, message: what }).toBe(true);
  // False both for a node that does not exist and for one that is hidden.
  const visible = async (path: string) => (await nodeRect(run.page, path))?.visible === true;

  async function typeInto(path: string, text: string): Promise<void> {
    await tapNode(run.page, path);
    await run.page.waitForFunction(
      () => document.activeElement?.tagName === 'INPUT' || document.activeElement?.tagName === 'TEXTAREA',
    );
    await run.page.keyboard.type(text);
    await run.page.keyboard.press('Enter');
  }

  it('demo_member buys breed goods with one request for a double click and finds it in the records', async () => {
    await waitFor(() => visible(CHOICE), 'the login choice');
    await tapNode(run.page, `${CHOICE}/agreement`);
    await tapNode(run.page, `${CHOICE}/btn_accLogin`);
    await waitFor(() => visible(LOGIN), 'the login page');
    await typeInto(`${LOGIN}/accEditbox`, 'demo_member');
    await typeInto(`${LOGIN}/pasEditbox`, 'demo_pass1');
    await tapNode(run.page, `${LOGIN}/btn_startGame`);
    const team = `${HUD}/BottomRightLayout/buttons/uiBrigadeButton`;
    await waitFor(() => visible(team), 'the HUD', 30000);
    await waitFor(async () => (await nodeRect(run.page, 'loadSceneAniPre')) === null, 'the curtain to open');
    await run.page.waitForTimeout(600);
    await tapNode(run.page, team);
    await waitFor(() => visible(`${HOME}/menuNode/btnShop`), 'the team home');
    await run.page.waitForTimeout(600);
    await tapNode(run.page, `${HOME}/menuNode/btnShop`);
    const cell = `${STORE}/itemScrollView/view/content/placeholder1/storeItemPre/1`;
    await waitFor(() => visible(cell), 'the goods grid');
    await run.page.waitForTimeout(600);
    await tapNode(run.page, cell);
    // Waits until the side panel names the goods, so the purchase is not made before the tap on
    // the cell has taken effect.
    await waitFor(
      async () => (await labels()).some((l) => l.path.endsWith('selectPanel/nameLabel') && l.text === '小葱'),
      'the chosen goods',
    );
    // The box is read once, and both clicks land on its centre: left edge plus half the width, top
    // plus half the height.
    const buy = await nodeRect(run.page, `${STORE}/selectPanel/buyButton`);
    // The label holds a normal space followed by a no-break space; with two normal spaces the
    // comparison would fail.
    expect((await labels()).some((l) => l.text === '购 \u00A0买')).toBe(true);
    await run.page.mouse.dblclick(buy!.x + buy!.width / 2, buy!.y + buy!.height / 2);
    await waitFor(async () => (await labels()).some((l) => l.text === '购买成功'), 'the line 购买成功');
    // Leaves a second request time to reach the output. Counting right after the success line
    // could miss a late one.
    await run.page.waitForTimeout(1000);
    // With no match the result is null, which fails the length check too, so this asks for exactly
    // one command.
    expect(run.game.output().match(/command goodsPurchase \(/g)).toHaveLength(1);
    await tapNode(run.page, `${STORE}/recordsButton`);
    // The text must lie under the records page, and X1 shows that a single piece was bought.
    await waitFor(
      async () => (await labels()).some((l) => l.path.startsWith(RECORDS) && l.text === '李队员购买了小葱X1'),
      'the purchase in the records',
    );
    expect(pageErrors).toEqual([]);
  });
});
