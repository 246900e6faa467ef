/*
 * Signs in through the login form and follows chat lines through the ticker, the world list, the
 * friend list and the private list. The tests read the game's own label list from the page and
 * match it by node path, since the text is not looked up in the DOM. Steps build on each other:
 * the ticker tap opens the chat page, a tab tap selects a channel, and a line is sent before it is
 * looked for. Polling bridges the time between an action and its effect.
 */
import { describe, expect, it } from 'vitest';
import { nodeRect, tapNode, useBrowserGame } from './browser';

const CHOICE = 'Canvas/uiNode/loginChousePrePage';
const LOGIN = 'Canvas/uiNode/loginPrePage/panel';
const HUD = 'Canvas/uiNode/mainHallPre';
const TICKER = `${HUD}/uiTalkLayout`;
const CHAT = 'Canvas/uiNode/talkLayerPrePage/layer';
const WELCOME = '欢迎来到岑禾城市，祝您游戏愉快。';
/**
 * Mixes a colour tag, bare angle brackets and ready-made entities. The later checks look for this
 * exact string, so a tag swallowed as markup or an entity decoded to a bracket would fail them.
 */
const TYPED = '<color=#ff0000>系统管理员</color>: 1 < 2 and 3 > 2 &lt;b&gt;';
/**
 * Gives undefined unless E2E_SHOTS names a folder, which is how an ordinary run skips the
 * pictures.
 */
const shot = (name: string) => (process.env.E2E_SHOTS ? `${process.env.E2E_SHOTS}/${name}.png` : undefined);

interface LabelText {
  path: string;
  text: string;
}

describe('the chat of the demo player, in Chromium', () => {
  const run = useBrowserGame({ demo: true, viewport: { width: 1920, height: 1080 } });
  const { pageErrors } = run;

  const labels = () => run.page.evaluate(() => (window as any).__game.labels() as LabelText[]);
  // A wrapped rich text is several labels: their texts are read together.
  const textsUnder = async (path: string) =>
    (await labels()).filter((l) => l.path.startsWith(path)).map((l) => l.text);
  // Joins with no separator, so a sentence split over two labels still matches as one string. The
  // prefix match takes in the node itself and whatever lies below it.
  const textUnder = async (path: string) => (await textsUnder(path)).join('');
  const waitFor = (fn: () => Promise<boolean>, what: string, ms = 20000) =>
    expect.poll(fn, { timeout: ms, interval: 200, message: what }).toBe(true);

  // The tap must first bring up a focused HTML input. Keys typed before that would not land in the
  // field, so the focus is awaited.
  async function typeInto(path: string, text: string): Promise<void> {
    await tapNode(run.page, path);
    await run.page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
    await run.page.keyboard.type(text);
  }

  // Takes the same state at two window sizes, then restores 1920x1080 so that later taps meet the
  // layout the test began with. The 300 ms pauses give the game time to lay itself out after each
  // resize.
  async function shots(name: string): Promise<void> {
    const path = shot(`${name}-1920x1080`);
    if (!path) return;
    await run.page.screenshot({ path });
    await run.page.setViewportSize({ width: 844, height: 390 });
    await run.page.waitForTimeout(300);
    await run.page.screenshot({ path: shot(`${name}-844x390`) });
    await run.page.setViewportSize({ width: 1920, height: 1080 });
    await run.page.waitForTimeout(300);
  }

  it('sees the welcome line, opens the chat, writes to the world and sees the line in the list and the ticker', async () => {
    const pages = () => run.page.evaluate(() => (window as any).__game.pages() as string[]);
    await waitFor(async () => (await pages()).includes('loginChousePrePage'), 'the login choice');
    await tapNode(run.page, `${CHOICE}/agreement`);
    await tapNode(run.page, `${CHOICE}/btn_accLogin`);
    await waitFor(async () => (await pages()).includes('loginPrePage'), 'the login page');
    await typeInto(`${LOGIN}/accEditbox`, 'demo_village');
    await typeInto(`${LOGIN}/pasEditbox`, 'demo_pass1');
    await tapNode(run.page, `${LOGIN}/btn_startGame`);

    await waitFor(
      async () => (await textUnder(TICKER)).includes(WELCOME),
      'the welcome line in the ticker',
      30000,
    );
    // A null rectangle means the node is gone. Until then the curtain could still cover the ticker
    // that is tapped next.
    await waitFor(async () => (await nodeRect(run.page, 'loadSceneAniPre')) === null, 'the curtain to open');
    await run.page.waitForTimeout(600);
    await shots('chat-ticker');

    await tapNode(run.page, `${TICKER}/talkClick`);
    await waitFor(async () => (await pages()).includes('talkLayerPrePage'), 'the chat page');
    await run.page.waitForTimeout(300);
    await shots('chat-system');
    await tapNode(run.page, `${CHAT}/tab1`);
    await waitFor(
      async () => (await nodeRect(run.page, `${CHAT}/talkInputNode/eidtMsg`))?.visible === true,
      'the bar',
    );
    await typeInto(`${CHAT}/talkInputNode/eidtMsg`, '大家好/01');
    await run.page.keyboard.press('Enter');
    await tapNode(run.page, `${CHAT}/talkInputNode/btn_send`);

    // Looks for the words before "/01" only, so the check does not depend on how that ending is
    // drawn.
    await waitFor(
      async () => (await textUnder(`${CHAT}/scrollView1`)).includes('大家好'),
      'the line in the world list',
    );
    await waitFor(async () => (await textUnder(TICKER)).includes('大家好'), 'the line in the ticker');
    await run.page.waitForTimeout(300);
    await shots('chat-world');

    // Markup and angle brackets a player types are drawn as typed, in the list and in the ticker.
    await run.page.waitForTimeout(5200);
    await typeInto(`${CHAT}/talkInputNode/eidtMsg`, TYPED);
    await run.page.keyboard.press('Enter');
    await tapNode(run.page, `${CHAT}/talkInputNode/btn_send`);
    await waitFor(
      async () => (await textUnder(`${CHAT}/scrollView1`)).includes(TYPED),
      'the typed line in the world list',
    );
    await waitFor(async () => (await textUnder(TICKER)).includes(TYPED), 'the typed line in the ticker');
    await shots('chat-markup');

    // The demo neighbour is a friend who has written: the friend channel loads that conversation.
    await tapNode(run.page, `${CHAT}/tab3`);
    await waitFor(
      async () => (await textUnder(`${CHAT}/scrollView3`)).includes('你好，邻居！'),
      "the neighbour's message",
    );
    await run.page.waitForTimeout(300);
    await shots('chat-friend');
    await tapNode(run.page, `${CHAT}/tab2`);
    // Uses the list of separate texts, not the joined one: some label must be exactly this name,
    // not merely contain it.
    await waitFor(
      async () => (await textsUnder(`${CHAT}/userScrollView0`)).includes('新来的'),
      'the private list',
    );
    await run.page.waitForTimeout(300);
    await shots('chat-private');
    // The game process's output shows that the sending and the loading of a conversation went out
    // as commands over the socket, which the labels alone would not prove.
    const out = run.game.output();
    expect(out).toContain('command chatSend (ws)');
    expect(out).toContain('command queryMessage (ws)');
    expect(pageErrors).toEqual([]);
  });
});
