/*
 * Drives the settings page of a running game and checks what the player sees, what reaches storage
 * and what the server receives. A test starts its own game, signs a player in and only then opens
 * the page through openSettings; a fault or stored key is put in place before the step that meets
 * it. The sound cases compare audioManager, storage and the row's sprites after a tap or a call to
 * slide. The customer-service cases follow one getSystemInfo request to a box or a warning line,
 * and the log-out cases follow the way back to the login choice.
 */
import { describe, expect, it } from 'vitest';
import { audioManager } from '../src/core/audio/audioManager';
import { tools } from '../src/core/tools';
import { UiTool } from '../src/core/UiTool';
import { webSocketTool } from '../src/core/webSocketTool';
import { Slider } from '../src/engine/ui/Slider';
import { Sprite } from '../src/engine/ui/Sprite';
import { openPage, SET } from './accountPageSteps';
import { commands, signedIn } from './accountSteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';

const start = useGame();

/**
 * Parent path of the sound rows and the version label. Its last part is also one of the three
 * panels whose active flag the tab test reads.
 */
const MUSIC = `${SET}/setMusicUI`;

/**
 * Callers await signedIn first. Whatever the page must find when it opens, such as the version key
 * or the starting music volume, has to be set before this call.
 */
async function openSettings(game: HarnessGame): Promise<void> {
  await openPage(game, 'setPrePage', 'resSet');
}

/**
 * Moves a slider without touch input: it sets the progress, then runs the handlers wired to the
 * slider's events. The progress must come first, because a handler gets the slider itself and can
 * read the new value from it. The call is synchronous, and a missing row or Slider throws here.
 */
function slide(game: HarnessGame, row: 'sliderMusic' | 'sliderAudio', v: number): void {
  const slider = game.node(`${MUSIC}/${row}`)!.getComponent(Slider)!;
  slider.progress = v;
  // As a drag reports it.
  for (const h of slider.slideEvents) {
    // The component and the handler are known only by name at run time, so the cast to any is what
    // lets the next line call one by its string.
    const target = h.target!.getComponent(h.component) as any;
    target[h.handler](slider);
  }
}

describe('the settings page', () => {
  it('opens on the sound tab, slides the HUD out, switches tabs by sibling index', async () => {
    const game = await start();
    await signedIn(game);
    const heard: string[] = [];
    // The listener has to be on the bus before the page opens, since the event comes during the
    // opening. Comparing the whole list also catches a second event.
    tools.getInstance().eventTarget.on('MainHall_animtedHide', () => heard.push('hide'));
    await openSettings(game);
    expect(heard).toEqual(['hide']);
    expect(game.text(`${SET}/tabNode/tab0`)).toBe('声音设置');
    expect(game.text(`${SET}/tabNode/tab1`)).toBe('账号绑定');
    expect(game.text(`${SET}/tabNode/tab2`)).toBe('修改密码');
    expect(game.text(`${SET}/btnNode/btnChange`)).toBe('切换账号');
    // Returns the names of the active panels in this fixed order. Comparing it with a one-element
    // list proves both that the wanted panel is on and that the other two are off.
    const shown = () => ['setMusicUI', 'bindUI', 'changeUI'].filter((v) => game.node(`${SET}/${v}`)!.active);
    expect(shown()).toEqual(['setMusicUI']);
    await game.tap(`${SET}/tabNode/tab2`);
    expect(shown()).toEqual(['changeUI']);
    // A tap on the tab that is already chosen must leave its panel on, not toggle it.
    await game.tap(`${SET}/tabNode/tab2`);
    expect(shown()).toEqual(['changeUI']);
    await game.tap(`${SET}/tabNode/tab1`);
    expect(shown()).toEqual(['bindUI']);
    await game.tap(`${SET}/tabNode/tab0`);
    expect(shown()).toEqual(['setMusicUI']);
    // Four tab taps came before. The lower bound of three leaves open whether the repeated tap on
    // tab2 makes a sound.
    expect(game.sounds().filter((s) => s.clip === 'SE_01').length).toBeGreaterThanOrEqual(3);
  });

  it('sound rules: switches toggle between 0 and the last slider volume (0.5 when none)', async () => {
    const game = await start();
    await signedIn(game);
    // Gives the run a known, audible start. This 1 does not come from the slider, so the second
    // tap below returns to 0.5 and not to 1.
    audioManager.getInstance().setMusicVolume(1);
    await openSettings(game);
    const audio = audioManager.getInstance();
    const volume = () => audio.getMusicVolume();
    // The rows share one page and depend on their order. The volume goes from 1 to 0, then to 0.5
    // as no slider value exists yet, to 0.7 by the slider, to 0 and back to 0.7. Sliding to 0
    // leaves no volume to return to, so the last tap gives 0.5 again.
    const steps: Array<[string, () => Promise<void> | void, number]> = [
      ['switch', () => game.tap(`${MUSIC}/btnMusic`), 0],
      ['switch', () => game.tap(`${MUSIC}/btnMusic`), 0.5],
      ['slider 0.7', () => slide(game, 'sliderMusic', 0.7), 0.7],
      ['switch', () => game.tap(`${MUSIC}/btnMusic`), 0],
      ['switch', () => game.tap(`${MUSIC}/btnMusic`), 0.7],
      ['slider 0', () => slide(game, 'sliderMusic', 0), 0],
      ['switch', () => game.tap(`${MUSIC}/btnMusic`), 0.5],
    ];
    for (const [what, act, want] of steps) {
      await act();
      // Four places must agree after a step: the manager, the stored text, the slider's fill and
      // the pair of pictures. The step's name is passed along so that a failure tells which row
      // broke.
      expect(volume(), what).toBeCloseTo(want);
      expect(Number(game.storage().musicVol), what).toBeCloseTo(want);
      const fill = game.node(`${MUSIC}/sliderMusic/y`)!.getComponent(Sprite)!;
      expect(fill.fillRange, what).toBeCloseTo(want);
      expect(game.node(`${MUSIC}/btnMusic/on`)!.active, what).toBe(want !== 0);
      expect(game.node(`${MUSIC}/btnMusic/off`)!.active, what).toBe(want === 0);
    }
    // A switch without its two pictures says so and changes nothing of its own.
    game.node(`${MUSIC}/btnAudio/off`)!.destroy();
    // Gives the destroyed picture a frame to leave the tree before the row is used.
    await game.advance(20);
    slide(game, 'sliderAudio', 0.3);
    expect(game.logs()).toContain('btnAudio不是开关button');
    expect(game.node(`${MUSIC}/btnAudio/on`)!.active).toBe(true);
    expect(audio.getSoundVolume()).toBeCloseTo(0.3);
    // The tap still mutes the sound and stores 0, yet the "on" picture stays active: without its
    // partner the pair is not switched, while the volume itself follows.
    await game.tap(`${MUSIC}/btnAudio`);
    expect(game.storage().soundVol).toBe('0');
    expect(game.node(`${MUSIC}/btnAudio/on`)!.active).toBe(true);
  });

  // The label splits the four digits into first, second and last two, so 1203 becomes 1.2.03. In
  // the null row the key is removed, and opening the page must write 1000 back as well as show it.
  it.each([
    ['1000', '1000', '版本号：1.0.00'],
    ['1203', '1203', '版本号：1.2.03'],
    [null, '1000', '版本号：1.0.00'],
  ])('version key %s shows its label', async (stored, kept, shown) => {
    const game = await start();
    await signedIn(game);
    if (stored === null) game.host.storage.removeItem('version');
    else game.host.storage.setItem('version', stored);
    await openSettings(game);
    expect(game.text(`${MUSIC}/labVer`)).toBe(shown);
    expect(game.storage().version).toBe(kept);
  });

  it('the privacy page opens over it and closes leaving the page as it was; closing the page brings the HUD back', async () => {
    const game = await start();
    await signedIn(game);
    await openSettings(game);
    const closes: number[] = [];
    // Counts closings from here on. The privacy page must not add one when it goes; only closing
    // the settings page brings the count to one.
    tools.getInstance().eventTarget.on('gEvent_prePageClose', () => closes.push(1));
    await game.tapText('隐 私');
    await game.until(() => game.page('agreementPrePage'), 5000, 'the privacy page');
    await game.advance(100);
    await game.tapText('同意并继续');
    await game.advance(100);
    expect(game.page('agreementPrePage')).toBeNull();
    expect(game.page('setPrePage')).not.toBeNull();
    expect(closes).toEqual([]);
    await game.tap(`${SET}/btn_close`);
    expect(game.page('setPrePage')).toBeNull();
    expect(closes).toEqual([1]);
  });

  it.each([
    ['', ''],
    ['客服微信：village_help', '客服微信：village_help'],
  ])('customer service with "twitter" %j shows a box of it and "确 定"', async (value, shown) => {
    const game = await start();
    game.server!.setSystemParam('twitter', value);
    await signedIn(game);
    await openSettings(game);
    await game.tapText('客 服');
    await game.until(() => game.box() !== null, 3000, 'the box');
    expect(game.box()).toMatchObject({ content: shown, buttons: ['确 定'] });
    // The one-element list checks the parameter code and also that a single request went out, so
    // signing in and opening the page send none of their own.
    expect(commands(game.server!, 'getSystemInfo').map((e) => e.param.param_code)).toEqual(['twitter']);
    // The count is back at 0 while the box is still up: the indicator ends with the reply, not
    // with the player's answer.
    expect(UiTool.getInstance()._loadingCount).toBe(0);
    await game.tapText('确 定');
    await game.until(() => game.box() === null, 3000, 'the box to close');
  });

  it.each([
    ['refused', { kind: 'refuse', msg: '系统维护中' } as const, '系统维护中'],
    ['failed', { kind: 'transport' } as const, '网络错误，请稍后再试'],
  ])('a %s "getSystemInfo" is a line and the indicator goes', async (_why, fault, line) => {
    const game = await start();
    game.server!.fault('getSystemInfo', fault);
    await signedIn(game);
    await openSettings(game);
    await game.tapText('客 服');
    await game.until(() => game.warnings().includes(line), 3000, line);
    expect(game.box()).toBeNull();
    expect(UiTool.getInstance()._loadingCount).toBe(0);
    await game.advance(200);
    expect(game.page('loadingPre')).toBeNull();
  });

  it('an accepted "getSystemInfo" without its record is the network line, not an empty box', async () => {
    const game = await start();
    await signedIn(game);
    await openSettings(game);
    // The server takes the request but does not answer, which leaves the test free to send a reply
    // of its own below.
    game.server!.fault('getSystemInfo', { kind: 'drop' });
    await game.tapText('客 服');
    await game.until(() => commands(game.server!, 'getSystemInfo').length === 1, 2000, 'the request');
    const param = commands(game.server!, 'getSystemInfo')[0]!.param;
    // The request's own parameters go back as clientParam, so the frame reads as the reply to that
    // very request. It is accepted, but the record inside data is null.
    game.serverFrame({
      cmdName: 'getSystemInfo',
      type: 1,
      msg: '',
      data: { clientParam: param, data: null },
    });
    await game.until(() => game.warnings().includes('网络错误，请稍后再试'), 2000, 'the line');
    expect(game.box()).toBeNull();
    expect(UiTool.getInstance()._loadingCount).toBe(0);
  });

  it('log-out: the loading indicator shows from the tap until the login choice is up, then goes', async () => {
    const game = await start();
    await signedIn(game);
    await openSettings(game);
    await game.tapText('切换账号');
    const ui = UiTool.getInstance();
    const seen: string[] = [];
    // The indicator's page comes a frame after the tap, as every indicator does.
    await game.advance(16);
    // Samples once per 16 ms for at most 300 rounds, about 4.8 s. If the login choice never comes,
    // the loop just ends and the check after it fails.
    for (let i = 0; i < 300 && !game.page('loginChousePrePage'); i++) {
      // Under the closed curtain its own loading sign stands for the indicator.
      const curtain = ui._loadSceneAniPre?.isValid ? ui._loadSceneAniPre : null;
      const sign = curtain?.getChildByName('loading')?.activeInHierarchy ? 'curtain' : '';
      const shown = game.page('loadingPre') ? 'indicator' : sign;
      // Only changes are recorded, so a long stretch of one sign is a single entry. A blank entry
      // would mean a moment with neither indicator nor curtain sign, which the check below
      // forbids.
      if (seen[seen.length - 1] !== shown) seen.push(shown);
      await game.advance(16);
    }
    expect(game.page('loginChousePrePage')).not.toBeNull();
    expect(seen).not.toContain('');
    await game.advance(100);
    expect(game.free()).toBe(true);
  });

  it('log-out while a request is out: "main" with no reconnection box; the reply reaches no one', async () => {
    const game = await start();
    await signedIn(game);
    await openSettings(game);
    // Keeps the request pending, so the log-out happens with the loading count still raised.
    game.server!.fault('getSystemInfo', { kind: 'drop' });
    await game.tapText('客 服');
    await game.advance(100);
    // The indicator takes the touches meanwhile; the log-out comes by its event.
    expect(game.page('loadingPre')).not.toBeNull();
    game.emit('set_onClickLogout');
    await game.until(() => game.scene() === 'main', 8000, 'main');
    await game.until(() => game.page('loginChousePrePage'), 15000, 'the login choice');
    expect(webSocketTool.getInstance().isConnect()).toBe(false);
    expect(game.box()).toBeNull();
    expect(game.info('uid')).toBeTruthy();
    // The count must be back at 0 although no reply came to lower it.
    expect(UiTool.getInstance()._loadingCount).toBe(0);
  });
});
