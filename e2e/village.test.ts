/*
 * Drives the demo player's first minutes in a real browser, once with normal replies and once with
 * an empty reply to a request of the first load. The first part signs in, compares the HUD with
 * the demo data, then taps the state button to sleep and again to wake. The second part expects an
 * error box over the start scene with the curtain gone. Both read the page through its test hooks
 * and the commands through the server's output, and each has a game setup of its own.
 */
import { describe, expect, it } from 'vitest';
import { nodeRect, sceneName, tapNode, useBrowserGame } from './browser';

const CHOICE = 'Canvas/uiNode/loginChousePrePage';
const LOGIN = 'Canvas/uiNode/loginPrePage/panel';
const HUD = 'Canvas/uiNode/mainHallPre';
const TOP_LEFT = `${HUD}/TopSafeArea/TopLeftLayout`;
const STATE_BUTTON = `${TOP_LEFT}/userStateGroup/uiUserState`;
const TIMER = `${TOP_LEFT}/userStateGroup/sleepTime/uiUserSleepTimeLabel`;

interface LabelText {
  path: string;
  text: string;
}

describe('the demo player in the village, in Chromium', () => {
  const run = useBrowserGame({ demo: true });
  const { pageErrors } = run;

  const labels = () => run.page.evaluate(() => (window as any).__game.labels() as LabelText[]);
  // Needs the exact path, and gives null when no such label is listed; the test uses that null to
  // see the sleep timer disappear.
  const labelAt = async (path: string) => (await labels()).find((l) => l.path === path)?.text ?? null;
  const waitFor = (fn: () => Promise<boolean>, what: string, ms = 20000) =>
    expect.poll(fn, { timeout: ms, interval: 200, message: what }).toBe(true);

  // Typing waits for a focused input, since keys sent earlier would go elsewhere.
  async function typeInto(path: string, text: string): Promise<void> {
    await tapNode(run.page, path);
    await run.page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
    await run.page.keyboard.type(text);
  }

  it('signs in, shows the HUD from the server, sleeps and wakes', async () => {
    const pages = () => run.page.evaluate(() => (window as any).__game.pages() as string[]);
    await waitFor(async () => (await pages()).includes('loginChousePrePage'), 'the login choice');
    await tapNode(run.page, `${CHOICE}/agreement`);
    await tapNode(run.page, `${CHOICE}/btn_accLogin`);
    await waitFor(async () => (await pages()).includes('loginPrePage'), 'the login page');
    await typeInto(`${LOGIN}/accEditbox`, 'demo_village');
    await typeInto(`${LOGIN}/pasEditbox`, 'demo_pass1');
    await tapNode(run.page, `${LOGIN}/btn_startGame`);

    // The longer limit covers the whole way from the login to the loaded village. The labels after
    // it are read once, without polling.
    await waitFor(
      async () => (await labelAt(`${HUD}/TopSafeArea/TopCenterLayout/uiMapNameLabel`)) === '青禾村',
      'the place name on the HUD',
      30000,
    );
    expect(await labelAt(`${TOP_LEFT}/uiUserNameLabel`)).toBe('青禾农夫');
    expect(await labelAt(`${TOP_LEFT}/uiGold/goldLabel`)).toBe('1K');
    // Month and day may have one digit or two, while hours and minutes need two.
    expect(await labelAt(`${HUD}/TopSafeArea/TopCenterLayout/uiDateLabel`)).toMatch(
      /^\d{4}\/\d{1,2}\/\d{1,2} \d\d:\d\d$/,
    );
    // The curtain has gone and the panels have slid in.
    await waitFor(async () => (await nodeRect(run.page, 'loadSceneAniPre')) === null, 'the curtain to open');
    // The panels have slid in once the state button stays where it is between two looks.
    let last = '';
    // Compares the box as text, because two reads give two objects that are never equal by ===.
    // With looks 200 ms apart, a panel still sliding gives a different text each time.
    await waitFor(async () => {
      const now = JSON.stringify(await nodeRect(run.page, STATE_BUTTON));
      const still = now === last;
      last = now;
      return still;
    }, 'the panels to slide in');

    // Tapped only after the panels rest: a position read during the slide could be out of date
    // when the click lands.
    await tapNode(run.page, STATE_BUTTON);
    // The text must be seen at exactly two seconds. Looks every 200 ms give several chances while
    // a second is shown.
    await waitFor(async () => (await labelAt(TIMER)) === '00:00:02', 'the running sleep timer', 10000);
    await tapNode(run.page, STATE_BUTTON);
    await waitFor(async () => (await labelAt(TIMER)) === null, 'the timer to go once awake');
    expect(await nodeRect(run.page, STATE_BUTTON)).toMatchObject({ visible: true });

    const out = run.game.output();
    expect(out).toContain('command getUserInformation (ws)');
    expect(out).toContain('command getMapDetailsInfo (ws)');
    // Falling asleep and waking send the same command, so two taps make two entries; a repeated or
    // lost request would change the count.
    expect(out.match(/command sleep \(ws\)/g)).toHaveLength(2);
    expect(pageErrors).toEqual([]);
  });
});

describe('a first load whose reply comes without its record, in Chromium', () => {
  const run = useBrowserGame({ demo: true });
  const pages = () => run.page.evaluate(() => (window as any).__game.pages() as string[]);
  const waitFor = (fn: () => Promise<boolean>, what: string, ms = 20000) =>
    expect.poll(fn, { timeout: ms, interval: 200, message: what }).toBe(true);

  it('the village\'s coordinates accepted without data: the box "连接错误 请检查网络" over the start, not a closed curtain', async () => {
    await waitFor(async () => (await pages()).includes('loginChousePrePage'), 'the login choice');
    // Set before the sign-in, because the coordinates are asked for once the game starts and the
    // reply must already be emptied by then.
    await run.game.emptyReply('getCoordinate');
    await tapNode(run.page, `${CHOICE}/agreement`);
    await tapNode(run.page, `${CHOICE}/btn_accLogin`);
    await waitFor(async () => (await pages()).includes('loginPrePage'), 'the login page');
    for (const [field, text] of [
      ['accEditbox', 'demo_village'],
      ['pasEditbox', 'demo_pass1'],
    ] as const) {
      await tapNode(run.page, `${LOGIN}/${field}`);
      await run.page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
      await run.page.keyboard.type(text);
    }
    await tapNode(run.page, `${LOGIN}/btn_startGame`);
    // A separate wait, so that a failure tells whether the request was never made or the box did
    // not follow it.
    await waitFor(
      async () => run.game.output().includes('command getCoordinate (ws)'),
      'the coordinates asked',
    );
    await waitFor(
      async () =>
        (await run.page.evaluate(() => (window as any).__game.labels() as LabelText[])).some(
          (l) => l.text === '连接错误 请检查网络',
        ),
      'the network box',
    );
    // The box alone is not enough: the curtain's node has to be gone as well, or the player would
    // be left behind it.
    await waitFor(async () => (await nodeRect(run.page, 'loadSceneAniPre')) === null, 'the curtain open');
    // The failed load must leave the player in the start scene and not in a half-loaded village.
    expect(await sceneName(run.page)).toBe('main');
    expect(run.pageErrors).toEqual([]);
  });
});
