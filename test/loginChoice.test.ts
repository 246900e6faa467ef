/*
 * Covers the page where a player chooses how to log in: the agreement toggle, the version line,
 * the two login ways and the agreement page opened from it. The tests begin with the local start,
 * which waits until the choice page is reached; its options set the stored version, the platform
 * and the shell version. Account login has two conditions, a recent enough shell and a ticked
 * toggle, and when one fails a warning line appears and the page stays.
 */
import { describe, expect, it } from 'vitest';
import { gEventName } from '../src/core/gEventName';
import { tools } from '../src/core/tools';
import { Toggle } from '../src/engine/ui/Toggle';
import { CHOICE, LOGIN_PANEL, openLoginPage, reachLoginChoice } from './accountSteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame, StartOptions } from './harness';

const newGame = useGame();

async function start(opts: StartOptions = {}): Promise<HarnessGame> {
  const game = await newGame(opts);
  await reachLoginChoice(game);
  return game;
}

const toggle = (game: HarnessGame) => game.node(`${CHOICE}/agreement`)!.getComponent(Toggle)!;

describe('the login choice page', () => {
  it('shows the agreement line unticked, the version and the notice', async () => {
    const game = await start({ storage: { version: '1005' } });
    expect(toggle(game).isChecked).toBe(false);
    expect(game.text(`${CHOICE}/agreementLabel`)).toBe('我已经详细阅读并同意 岑禾城市使用许可及服务协议');
    expect(game.text(`${CHOICE}/versionCaption`)).toBe('游戏版本：');
    // The stored `1005` is split into 1, 0 and 05, so the last two digits stay together.
    expect(game.text(`${CHOICE}/versionValue`)).toBe('1.0.05');
    expect(game.text(`${CHOICE}/warningLabel`)).toContain('抵制不良游戏');
  });

  it('stores and shows 1.0.00 when no version is stored', async () => {
    const game = await start();
    expect(game.text(`${CHOICE}/versionValue`)).toBe('1.0.00');
    // The default is written to storage too, in the undivided form.
    expect(game.storage().version).toBe('1000');
  });

  // The last row fails both conditions and expects the download line, so the shell's version has
  // to be judged before the toggle.
  it.each([
    ['not ticked', {}, false, '请勾选隐私政策'],
    ['an outdated shell, ticked', { native: 'Android', shellVersion: '1' }, true, '请下载最新版，进行游戏'],
    ['an outdated shell, not ticked', { native: 'iOS', shellVersion: '1' }, false, '请下载最新版，进行游戏'],
  ] as const)('account login with %s: a line, and the page stays', async (_why, opts, tick, line) => {
    const game = await start(opts as StartOptions);
    if (tick) await game.tap(`${CHOICE}/agreement`);
    await game.tapText('账号登录');
    await game.until(() => game.warnings().includes(line), 2000, line);
    expect(game.page('loginChousePrePage')).not.toBeNull();
    expect(game.page('loginPrePage')).toBeNull();
    // The click sounds even when the login is turned away.
    expect(game.sounds().filter((s) => s.clip === 'SE_01').length).toBeGreaterThan(0);
  });

  // A Windows build passes with shell version 1, the value that stops Android and iOS above. The
  // Android row names no version and so relies on the harness default.
  it.each([
    ['a Windows build', { native: 'Windows', shellVersion: '1' }],
    ['a shell of version 2', { native: 'Android' }],
    ['a build that is not native', {}],
  ] as const)('account login on %s with the toggle ticked opens the login page', async (_why, opts) => {
    const game = await start(opts as StartOptions);
    await game.tap(`${CHOICE}/agreement`);
    await game.tapText('账号登录');
    await game.until(() => game.page('loginPrePage'), 2000, 'the login page');
    expect(game.page('loginChousePrePage')).toBeNull();
  });

  it("the login page's close control brings a new choice page back, its toggle unticked", async () => {
    const game = await start();
    await openLoginPage(game);
    await game.tap(`${LOGIN_PANEL}/touchToClose`);
    await game.until(() => game.page('loginChousePrePage'), 2000, 'the choice page');
    expect(game.page('loginPrePage')).toBeNull();
    // Account login needs a ticked toggle, so it was ticked on the way here; finding it unticked
    // shows that the page was built anew and not restored.
    expect(toggle(game).isChecked).toBe(false);
  });

  it('the second way answers "暂未开放", ticked or not', async () => {
    const game = await start();
    // Tapped before and after ticking: the same line both times shows that this way never asks for
    // the agreement.
    await game.tapText('微信登录');
    await game.tap(`${CHOICE}/agreement`);
    await game.tapText('微信登录');
    await game.until(() => game.warnings().length === 2, 2000, 'two lines');
    expect(game.warnings()).toEqual(['暂未开放', '暂未开放']);
  });

  it.each([
    ['同意并继续', 'Canvas/uiNode/agreementPrePage/btn_agree'],
    ['the close control', 'Canvas/uiNode/agreementPrePage/btn_close'],
  ])(
    'the agreement page hides the choice page; closing it by %s restores it unchanged',
    async (_why, control) => {
      const game = await start();
      // the shared close of this page tells nobody
      const closes: number[] = [];
      // Listens from before the agreement page opens, so the empty list at the end covers its
      // whole life.
      tools.getInstance().eventTarget.on(gEventName.prePageClose, () => closes.push(1));
      // Ticked beforehand, because a newly built choice page starts unticked; the tick that is
      // still there afterwards proves that the old page was kept.
      await game.tap(`${CHOICE}/agreement`);
      await game.tap(`${CHOICE}/agreementLabel`);
      await game.until(() => game.page('agreementPrePage'), 2000, 'the agreement page');
      expect(game.text('Canvas/uiNode/agreementPrePage/titleLabel')).toBe('服务协议和隐私政策');
      expect(game.text('Canvas/uiNode/agreementPrePage/btn_agree')).toBe('同意并继续');
      // The choice page is only made inactive, which lets its state survive until the agreement
      // page closes.
      expect(game.node(CHOICE)!.active).toBe(false);
      await game.tap(control);
      await game.until(() => !game.page('agreementPrePage'), 2000, 'the agreement page to close');
      expect(game.node(CHOICE)!.active).toBe(true);
      expect(toggle(game).isChecked).toBe(true);
      expect(closes).toEqual([]);
    },
  );

  it("the agreement page reads the game's own agreement, whole and scrollable, with no placeholder", async () => {
    const game = await start();
    await game.tap(`${CHOICE}/agreementLabel`);
    await game.until(() => game.page('agreementPrePage'), 2000, 'the agreement page');
    await game.advance(100);
    const body = 'Canvas/uiNode/agreementPrePage/textView/greementLabel';
    const text = game.text(body);
    expect(text).not.toMatch(/〔|待补充/);
    // It names the world, and the first paragraph gives the support mailbox and its 7 working days.
    const [first] = text.split('\n');
    expect(first).toContain('岑禾城市');
    expect(first).toMatch(/[\w.-]+@[\w.-]+\.\w+/);
    expect(first).toContain('7个工作日');
    // The label holds all of it, taller than its window, so the rest is reached by scrolling.
    const view = game.node('Canvas/uiNode/agreementPrePage/textView')!;
    expect(game.node(body)!.height).toBeGreaterThan(view.height);
  });
});
