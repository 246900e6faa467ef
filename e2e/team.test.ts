/*
 * Plays the founding of a team through the real page: sign in, open the team page from the HUD,
 * fill in the form, confirm, and look at the new home. Taps go to nodes by path, and results are
 * read back from node boxes, label texts and the server's output. The steps build on each other,
 * so each waits for its page to appear or close before the next tap. Screenshots are an extra that
 * an environment variable turns on.
 */
import { describe, expect, it } from 'vitest';
import { nodeRect, tapNode, useBrowserGame } from './browser';

const CHOICE = 'Canvas/uiNode/loginChousePrePage';
const LOGIN = 'Canvas/uiNode/loginPrePage/panel';
const HUD = 'Canvas/uiNode/mainHallPre';
const ROOT = 'Canvas/uiNode/teamPrePage';
const NO_TEAM = `${ROOT}/noTeamPrePage/panel`;
const FORM = `${ROOT}/createTeamPrePage/panel`;
const EDIT = `${ROOT}/editTeamNamePrePage/panel`;
const HOME = `${ROOT}/teamHomePrePage/panel`;
/**
 * Undefined when E2E_SHOTS is unset, which the callers also use as the switch for taking pictures
 * at all.
 */
const shot = (name: string) => (process.env.E2E_SHOTS ? `${process.env.E2E_SHOTS}/${name}.png` : undefined);

interface LabelText {
  path: string;
  text: string;
}

describe('founding a production team in Chromium', () => {
  const run = useBrowserGame({ demo: true, viewport: { width: 1920, height: 1080 } });
  // Taken out once, before the tests run, so it has to stay the same array; the page is read from
  // run at each use instead.
  const { pageErrors } = run;

  const labels = () => run.page.evaluate(() => (window as any).__game.labels() as LabelText[]);
  // Matches by prefix, so it returns the label at the path itself as well as those below it.
  const textsUnder = async (path: string) =>
    (await labels()).filter((l) => l.path.startsWith(path)).map((l) => l.text);
  const pages = () => run.page.evaluate(() => (window as any).__game.pages() as string[]);
  const waitFor = (fn: () => Promise<boolean>, what: string, ms = 20000) =>
    expect.poll(fn, { timeout: ms, interval: 200, message: what }).toBe(true);
  // The team's pages lie inside its root page, which the page list shows alone.
  const at = (name: string) =>
    name === 'teamPrePage' || name.startsWith('login') ? name : `${ROOT}/${name}`;
  // Login pages are looked up in the page list, the team's pages by their node: createTeamPrePage
  // becomes Canvas/uiNode/teamPrePage/createTeamPrePage and must be visible there.
  const waitPage = (name: string) =>
    waitFor(
      async () =>
        name.startsWith('login')
          ? (await pages()).includes(name)
          : (await nodeRect(run.page, at(name)))?.visible === true,
      `the page ${name}`,
    );
  // Waits for the node to be gone, not merely hidden: a hidden node would still give a box.
  const waitGone = (name: string) =>
    waitFor(async () => (await nodeRect(run.page, at(name))) === null, `${name} to close`);

  // Keys go to whatever element has the focus, so typing waits until the tap has focused a real
  // input or textarea.
  async function typeInto(path: string, text: string): Promise<void> {
    await tapNode(run.page, path);
    await run.page.waitForFunction(
      () => document.activeElement?.tagName === 'INPUT' || document.activeElement?.tagName === 'TEXTAREA',
    );
    await run.page.keyboard.type(text);
    await run.page.keyboard.press('Enter');
  }

  // Takes the wide and the phone-sized picture, with pauses for the layout to follow. The wide
  // viewport is put back at the end, because the test goes on from there.
  async function shots(name: string): Promise<void> {
    const path = shot(`${name}-1920x1080`);
    if (!path) return;
    await run.page.waitForTimeout(400);
    await run.page.screenshot({ path });
    await run.page.setViewportSize({ width: 844, height: 390 });
    await run.page.waitForTimeout(300);
    await run.page.screenshot({ path: shot(`${name}-844x390`) });
    await run.page.setViewportSize({ width: 1920, height: 1080 });
    await run.page.waitForTimeout(300);
  }

  it('the village player founds "红星生产大队" and sees its home; closing shows the village', async () => {
    await waitPage('loginChousePrePage');
    await tapNode(run.page, `${CHOICE}/agreement`);
    await tapNode(run.page, `${CHOICE}/btn_accLogin`);
    await waitPage('loginPrePage');
    await typeInto(`${LOGIN}/accEditbox`, 'demo_village');
    await typeInto(`${LOGIN}/pasEditbox`, 'demo_pass1');
    await tapNode(run.page, `${LOGIN}/btn_startGame`);
    await waitFor(
      async () =>
        (await nodeRect(run.page, `${HUD}/BottomRightLayout/buttons/uiBrigadeButton`))?.visible === true,
      'the HUD',
      30000,
    );
    await waitFor(async () => (await nodeRect(run.page, 'loadSceneAniPre')) === null, 'the curtain to open');
    await run.page.waitForTimeout(600);

    await tapNode(run.page, `${HUD}/BottomRightLayout/buttons/uiBrigadeButton`);
    await waitPage('noTeamPrePage');
    await shots('team-none');
    await tapNode(run.page, `${NO_TEAM}/btnCreate`);
    await waitPage('createTeamPrePage');
    await shots('team-form');

    await tapNode(run.page, `${FORM}/img_jmck`);
    await waitPage('editTeamNamePrePage');
    await typeInto(`${EDIT}/editName`, 'AB12');
    await shots('team-edit');
    await tapNode(run.page, `${EDIT}/img_newwr-min/btnNode/btnConfirm`);
    // The same edit page serves both fields. Were it still closing at the next tap, the wait for
    // it to open could be met by the old one.
    await waitGone('editTeamNamePrePage');
    await tapNode(run.page, `${FORM}/img_jmck-001`);
    await waitPage('editTeamNamePrePage');
    await typeInto(`${EDIT}/editName`, '红星生产大队');
    await tapNode(run.page, `${EDIT}/img_newwr-min/btnNode/btnConfirm`);
    await waitGone('editTeamNamePrePage');
    await typeInto(`${FORM}/editNotice`, '团结互助，共同致富！');
    await tapNode(run.page, `${FORM}/bt_qeg/btnCreate`);

    await waitPage('teamHomePrePage');
    // The page can be visible before its data is in. Once the captain's line is there, the other
    // labels are read a single time without polling.
    await waitFor(
      async () => (await textsUnder(`${HOME}/infoNode/labCaptain`)).includes('队长:青禾农夫'),
      'the home',
    );
    // An exact list: one label under this node, and a new team starts from zero points.
    expect(await textsUnder(`${HOME}/infoNode/labWorkpoints`)).toEqual(['总工分：0']);
    expect(await textsUnder(`${HOME}/infoNode/noticeBg/scrollView`)).toContain('团结互助，共同致富！');
    expect(run.game.output()).toContain('command createProductionTeam (ws)');
    await shots('team-home');

    // The other pages, for the look.
    for (const [button, page] of [
      ['btnTeamList', 'teamListPrePage'],
      ['btnMember', 'teamMemberPage'],
      ['btnLog', 'teamLogPrePage'],
      ['btnRank', 'teamRankPrePage'],
      ['btnVerify', 'approvalListPrePage'],
      ['btnSet', 'createTeamPrePage'],
    ] as const) {
      // The name does not matter, only whether pictures are wanted. Without them the loop ends
      // before its first tap and none of these pages is opened.
      if (!shot('x')) break;
      await tapNode(run.page, `${HOME}/menuNode/${button}`);
      await waitPage(page);
      await shots(`team-${page}`);
      await tapNode(run.page, `${ROOT}/${page}/panel/btn_close`);
      await waitGone(page);
    }

    await tapNode(run.page, `${HOME}/btn_close`);
    await waitGone('teamPrePage');
    await waitFor(
      async () =>
        (await nodeRect(run.page, `${HUD}/BottomRightLayout/buttons/uiBrigadeButton`))?.visible === true,
      'the village again',
    );
    await shots('team-closed');
    // Checked last, so it covers errors from the whole run.
    expect(pageErrors).toEqual([]);
  });
});
