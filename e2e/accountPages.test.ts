/*
 * Plays the demo player through the settings and the own card in a real Chromium page, against a
 * game process started for this block. Taps and typing go in as real mouse and keyboard input,
 * while the results are read back through the page's debug hook, its local storage and the
 * server's output. The steps share one page and build on each other: the log-out leaves remembered
 * state behind, and the second sign-in has to cope with it.
 */
import { describe, expect, it } from 'vitest';
import { nodeRect, tapNode, useBrowserGame } from './browser';

const CHOICE = 'Canvas/uiNode/loginChousePrePage';
const LOGIN = 'Canvas/uiNode/loginPrePage/panel';
const HUD = 'Canvas/uiNode/mainHallPre';
const SETTING = `${HUD}/TopSafeArea/TopRightLayout/buttons/uiSettingButton`;
const AVATAR = `${HUD}/TopSafeArea/TopLeftLayout/uiUserHead`;
const SET = 'Canvas/highUiNode/setPrePage/panel';
const CARD = 'Canvas/highUiNode/userDetailPrePage/panel';

interface LabelText {
  path: string;
  text: string;
}

/**
 * Without E2E_SHOTS the path is undefined, and Playwright then takes the screenshot but writes no
 * file.
 */
const shot = (name: string) => (process.env.E2E_SHOTS ? `${process.env.E2E_SHOTS}/${name}.png` : undefined);

describe('settings and the own card, in Chromium', () => {
  const run = useBrowserGame({ demo: true });
  // This array can be taken out early because it is one object filled later; `run.page` is a
  // getter that throws before `beforeAll` has run, so the helpers read it at call time.
  const { pageErrors } = run;

  const pages = () => run.page.evaluate(() => (window as any).__game.pages() as string[]);
  const labels = () => run.page.evaluate(() => (window as any).__game.labels() as LabelText[]);
  // Gives null when no label has this path, and an empty string when the label is there without
  // text.
  const labelAt = async (path: string) => (await labels()).find((l) => l.path === path)?.text ?? null;
  // Polls every 200 ms until `fn` gives exactly true, which is why callers turn optional values
  // into booleans.
  const waitFor = (fn: () => Promise<boolean>, what: string, ms = 20000) =>
    expect.poll(fn, { timeout: ms, interval: 200, message: what }).toBe(true);
  const hasPage = (name: string) => async () => (await pages()).includes(name);

  // Keystrokes go to whatever holds the focus, so typing waits until the browser's own input has
  // it.
  async function typeInto(path: string, text: string): Promise<void> {
    await tapNode(run.page, path);
    await run.page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
    await run.page.keyboard.type(text);
  }

  async function signIn(): Promise<void> {
    await waitFor(hasPage('loginChousePrePage'), 'the login choice');
    // The agreement stays ticked after a log-out.
    await tapNode(run.page, `${CHOICE}/btn_accLogin`);
    // A loaded machine may take a few seconds for the page; only then is the agreement ticked.
    for (let i = 0; i < 25 && !(await pages()).includes('loginPrePage'); i++)
      await run.page.waitForTimeout(200);
    // Reached after about 5 s (25 waits of 200 ms), or at once if the page is open, in which case
    // the agreement is left alone.
    if (!(await pages()).includes('loginPrePage')) {
      await tapNode(run.page, `${CHOICE}/agreement`);
      await tapNode(run.page, `${CHOICE}/btn_accLogin`);
    }
    await waitFor(hasPage('loginPrePage'), 'the login page');
    await run.page.waitForTimeout(500);
    // The second time the login page fills in the account and the remembered password itself.
    if ((await labelAt(`${LOGIN}/accEditbox/TEXT_LABEL`)) !== 'demo_village') {
      await typeInto(`${LOGIN}/accEditbox`, 'demo_village');
    }
    // Both a missing label and an empty one count as not filled in.
    if (!(await labelAt(`${LOGIN}/pasEditbox/TEXT_LABEL`)))
      await typeInto(`${LOGIN}/pasEditbox`, 'demo_pass1');
    await tapNode(run.page, `${LOGIN}/btn_startGame`);
    await waitFor(
      async () =>
        (await nodeRect(run.page, 'loadSceneAniPre')) === null && (await pages()).includes('mainHallPre'),
      'the village',
      30000,
    );
    // `tapNode` throws on a node that is not visible, so the settings button must be on screen
    // before this returns.
    await waitFor(async () => !!(await nodeRect(run.page, SETTING))?.visible, 'the HUD', 10000);
    await run.page.waitForTimeout(800);
  }

  it('sets the music off, logs out, signs in again and renames on the own card', async () => {
    await signIn();
    await tapNode(run.page, SETTING);
    await waitFor(hasPage('setPrePage'), 'the settings page');
    await run.page.waitForTimeout(600);
    await run.page.screenshot({ path: shot('settings-sound') });
    await tapNode(run.page, `${SET}/setMusicUI/btnMusic`);
    await waitFor(
      async () => (await run.page.evaluate(() => localStorage.getItem('musicVol'))) === '0',
      'the music volume stored as 0',
      5000,
    );
    await tapNode(run.page, `${SET}/btnNode/btnChange`);
    await waitFor(hasPage('loginChousePrePage'), 'the login choice again', 30000);

    await signIn();
    await tapNode(run.page, AVATAR);
    await waitFor(hasPage('userDetailPrePage'), 'the own card');
    await run.page.waitForTimeout(600);
    // The seeded name can be expected here because the world is in memory, so a rename from an
    // earlier run does not carry over.
    expect(await labelAt(`${CARD}/userNode/uiUserNameLabel`)).toBe('青禾农夫');
    await run.page.screenshot({ path: shot('own-card') });
    await typeInto(`${CARD}/userNode/uiEditBox`, '田园');
    await tapNode(run.page, `${CARD}/stateNode`);
    await waitFor(async () => (await labelAt(`${CARD}/userNode/uiUserNameLabel`)) === '田园', 'the new name');
    // The label proves the change on the client alone. The output is kept from the process's
    // start, so a save logged before this poll begins is still found.
    await waitFor(
      async () => run.game.output().includes('command saveUserInfo (ws)'),
      'the save on the server',
    );
    expect(pageErrors).toEqual([]);
  });
});
