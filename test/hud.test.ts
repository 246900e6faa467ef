/*
 * Runs the village HUD in the harness: the status bars, the sleep button and its timer, the date,
 * button taps, refetching of the player's fields and the chat ticker. Most tests enter through
 * inVillage, then act by a tap, an emitted event or a server fault, and read the outcome from the
 * node tree, the player's fields and the commands the server recorded. The userInfo singleton is
 * shared with the running game, so a test can write a field there and emit the event that redraws
 * it. Waits are in milliseconds and are chosen so that a given slide, tick or answer has, or has
 * not yet, finished.
 */
import { describe, expect, it } from 'vitest';
import { gEventName } from '../src/core/gEventName';
import { userInfo } from '../src/core/userInfo';
import { Sprite } from '../src/engine/ui/Sprite';
import { UIOpacity } from '../src/engine/ui/UIOpacity';
import { answerBox, commands, signedIn } from './accountSteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';
import {
  BARS,
  HOME,
  HUD,
  heard,
  inVillage,
  OTHER_VILLAGE,
  STATE_BUTTON,
  STATE_GROUP,
  stubPages,
  TIMER,
  TOP_CENTER,
} from './townSteps';

const start = useGame();

/**
 * The types sent, oldest first: 1 asks to fall asleep, 2 asks to wake.
 */
const sleeps = (game: HarnessGame) => commands(game.server!, 'sleep').map((e) => e.param.type);
const fetches = (game: HarnessGame) => commands(game.server!, 'getUserInformation').length;
/**
 * Rounds the position so that the end of a slide compares with whole numbers.
 */
const buttonAt = (game: HarnessGame) => {
  const n = game.node(STATE_BUTTON)!;
  return [Math.round(n.x), Math.round(n.y)];
};
/**
 * The two ends of the state button's slide: x stays the same, and y is 131 greater when hidden.
 */
const SHOWN = [-303, -87];
const HIDDEN = [-303, 44];

describe('the bars', () => {
  // The alert limit includes its edge: a fill of 0.2 alerts and 0.21 does not. Input that gives no
  // usable ratio falls to fill 0, which is under the limit and so alerts as well.
  it.each([
    ['20 of 100 shows the alert', 20, 100, 0.2, true],
    ['21 of 100 does not', 21, 100, 0.21, false],
    ['a missing maximum gives fill 0 and the alert', 50, undefined, 0, true],
    ['a value that is no number gives fill 0', 'abc', 100, 0, true],
    ['text numbers are read', '80', '100', 0.8, false],
  ])('%s', async (_why, value, max, fill, alert) => {
    const game = await start();
    await inVillage(game);
    const u = userInfo.getInstance();
    // Both fields go in before the event, because the event makes the bar read them; the front and
    // back sprites must then take the same fill.
    u.setInfo('mood', value);
    u.setInfo('mood_max', max);
    game.emit('MainHall_uiUpdateMoodState');
    const bar = game.node(`${BARS}/mood`)!;
    expect(bar.getChildByName('fill')!.getComponent(Sprite)!.fillRange).toBeCloseTo(fill, 6);
    expect(bar.getChildByName('back')!.getComponent(Sprite)!.fillRange).toBeCloseTo(fill, 6);
    expect(bar.getChildByName('alert')!.active).toBe(alert);
  });

  it('satiety 3 reaches 0 after 180 s without a fetch, redrawn at each step, and then stays', async () => {
    const game = await start();
    await inVillage(game, { satiety: 3 });
    const steps = heard(game, 'MainHall_uiUpdateSatietyState');
    const asked = fetches(game);
    // Three points in 180 s is one a minute; the extra 500 ms lets the last step land.
    await game.advance(180_500);
    expect(game.info('satiety')).toBe(0);
    expect(steps.args).toHaveLength(3);
    // Long enough for two more steps, so a countdown that ran below 0 or kept announcing itself
    // would show here. The unchanged fetch count proves the drop is worked out locally.
    await game.advance(120_000);
    expect(game.info('satiety')).toBe(0);
    expect(steps.args).toHaveLength(3);
    expect(fetches(game)).toBe(asked);
    expect(game.node(`${BARS}/satiety/alert`)!.active).toBe(true);
  });
});

describe('sleep', () => {
  it.each([
    ['awake (2) goes to sleep: type 1', 2, [1]],
    ['asleep (1) wakes: type 2', 1, [2]],
  ])('%s', async (_why, state, sent) => {
    const game = await start();
    await inVillage(game, { sleep_type: state });
    await game.tap(STATE_BUTTON);
    await game.until(() => sleeps(game).length === 1, 2000, 'the sleep request');
    expect(sleeps(game)).toEqual(sent);
    await game.advance(500);
    // `3 - state` swaps the two states: 2 (awake) becomes 1 (asleep), and 1 becomes 2.
    expect(game.info('sleep_type')).toBe(3 - state);
    expect(buttonAt(game)).toEqual(SHOWN);
  });

  it('two touches of the state button in one frame send one request', async () => {
    const game = await start();
    await inVillage(game);
    // No answer can arrive between the touches, so sleep_type is still 2 at the second one; it
    // must be turned away for another reason than a changed state, or a second request would
    // appear in the list.
    await game.tapInOneFrame(STATE_BUTTON, 2);
    await game.advance(500);
    expect(sleeps(game)).toEqual([1]);
    expect(game.info('sleep_type')).toBe(1);
  });

  it('an accepted sleep without its record brings the button back with the line', async () => {
    const game = await start();
    await inVillage(game);
    // Takes away the server's own answer, so that the test can supply one by hand.
    game.server!.fault('sleep', { kind: 'drop' });
    await game.tap(STATE_BUTTON);
    await game.until(() => sleeps(game).length === 1, 2000, 'the sleep request');
    const param = commands(game.server!, 'sleep')[0]!.param;
    // Echoes the request's own param as clientParam, so the frame reads as the answer to that
    // request, but its data is null: accepted, with no sleep record to apply.
    game.serverFrame({ cmdName: 'sleep', type: 1, msg: '', data: { clientParam: param, data: null } });
    await game.until(() => game.warnings().includes('网络错误，请稍后再试'), 2000, 'the line');
    await game.advance(500);
    expect(buttonAt(game)).toEqual(SHOWN);
    // A button back in place might still be locked, so a second tap has to produce a second
    // request.
    await game.tap(STATE_BUTTON);
    await game.advance(200);
    expect(sleeps(game)).toHaveLength(2);
  });

  it('a missing state sends nothing and the button stays', async () => {
    const game = await start();
    await inVillage(game);
    userInfo.getInstance().setInfo('sleep_type', undefined);
    // Emits the click event directly; with no state there is neither a 1 nor a 2 to choose the
    // request type from.
    game.emit('MainHall_clickUserState');
    await game.advance(500);
    expect(sleeps(game)).toEqual([]);
    expect(buttonAt(game)).toEqual(SHOWN);
  });

  // Hours wrap at 24: 90000 s is 25 hours and shows 01:00:00. 3600000 s is 1000 hours, which would
  // wrap to 16:00:00; the expected 15:59:59, unchanged a second later, fits a count held at
  // 999:59:59, since 999 hours is 41 days and 15 hours. A negative time shows as zero.
  it.each([
    [3600, '01:00:00', '01:00:01'],
    [90000, '01:00:00', '01:00:01'],
    [3600000, '15:59:59', '15:59:59'],
    [-5, '00:00:00', '00:00:00'],
  ])('slept %j s shows %s, a second later %s', async (slept, shown, later) => {
    const game = await start();
    await inVillage(game);
    const u = userInfo.getInstance();
    u.setInfo('sleep_type', 1);
    u.setInfo('sleep_time', slept);
    game.emit('MainHall_uiUpdateUserState');
    expect(game.text(TIMER)).toBe(shown);
    expect(game.node(`${STATE_GROUP}/uiUserState/sleeping`)!.active).toBe(true);
    expect(game.node(`${STATE_GROUP}/uiUserState/awake`)!.active).toBe(false);
    await game.advance(1000);
    // -5 counts up through the negative seconds, still shown as 0.
    if (slept >= 0) expect(game.text(TIMER)).toBe(later);
  });

  it('counts the server time the player sleeps, once a second', async () => {
    const game = await start();
    await inVillage(game);
    await game.tap(STATE_BUTTON);
    await game.until(() => game.info('sleep_type') === 1, 2000, 'asleep');
    // Six samples half a second apart cover 3 s, so a reading can be seen twice. The set keeps
    // each reading once, in the order first seen, and a skipped second would leave a gap in the
    // list.
    const seen = new Set<string>();
    for (let i = 0; i < 6; i++) {
      await game.advance(500);
      seen.add(game.text(TIMER));
    }
    expect([...seen]).toEqual(['00:00:00', '00:00:01', '00:00:02', '00:00:03']);
  });

  it('the state button slides away and back in 0.2 s; a request during a slide is done after it', async () => {
    const game = await start();
    await inVillage(game);
    const timerOpacity = () => game.node(`${STATE_GROUP}/sleepTime`)!.getComponent(UIOpacity)!.opacity;
    game.emit('MainHall_changeUserStateDisplay', false);
    // Read before any time passes: the timer vanishes at once and does not wait for the button to
    // slide.
    expect(timerOpacity()).toBe(0);
    await game.advance(100);
    // Comes 100 ms into a 200 ms slide, so it has to wait its turn. The remaining 100 ms and the
    // 200 ms back both fit in the next 400 ms.
    game.emit('MainHall_changeUserStateDisplay', true);
    await game.advance(400);
    expect(buttonAt(game)).toEqual(SHOWN);
    expect(timerOpacity()).toBe(255);

    game.emit('MainHall_changeUserStateDisplay', false);
    // Lets the hiding slide end first, so the show request starts a slide of its own. The hide
    // request 50 ms later lands inside that slide and runs after it, about 350 ms in all, well
    // within the 600 ms.
    await game.advance(250);
    game.emit('MainHall_changeUserStateDisplay', true);
    await game.advance(50);
    game.emit('MainHall_changeUserStateDisplay', false);
    await game.advance(600);
    expect(buttonAt(game)).toEqual(HIDDEN);
  });

  it('a refused sleep shows the server text and brings the button back', async () => {
    const game = await start();
    await inVillage(game);
    game.server!.fault('sleep', { kind: 'refuse', msg: '你太兴奋了，睡不着' });
    await game.tap(STATE_BUTTON);
    await answerBox(game, '你太兴奋了，睡不着', '确定');
    await game.advance(400);
    expect(buttonAt(game)).toEqual(SHOWN);
    // A refusal leaves the player awake: the state follows the server's answer and not the tap.
    expect(game.info('sleep_type')).toBe(2);
  });

  it('a failed sleep asks: "确定" sends the same request again, "取消" brings the button back', async () => {
    const game = await start();
    await inVillage(game);
    // Two failures are needed: one for the tap, and one for the resend by "确定", so that a second
    // box appears on which "取消" can be tried.
    game.server!.fault('sleep', { kind: 'transport', times: 2 });
    await game.tap(STATE_BUTTON);
    await game.until(() => game.box() !== null, 3000, 'the box');
    expect(game.box()).toMatchObject({ content: '连接错误 请检查网络', buttons: ['确定', '取消'] });
    await game.tapText('确定');
    await game.until(() => game.box() !== null, 3000, 'the second box');
    await game.tapText('取消');
    await game.advance(400);
    // The second entry is the resend with the same type; "取消" adds none. The player also stays in
    // the village, unlike after a failed getUserInformation.
    expect(sleeps(game)).toEqual([1, 1]);
    expect(buttonAt(game)).toEqual(SHOWN);
    expect(game.scene()).toBe('gameScene');
  });
});

describe('date, taps and fetches', () => {
  it('reads 2026/1/5 09:07 and redraws within 5 s of a new minute, never twice for it', async () => {
    // This is 01:07:20 UTC, and the label reads 09:07, eight hours ahead.
    const game = await start({ clockStart: Date.UTC(2026, 0, 5, 1, 7, 20) });
    await inVillage(game);
    const date = `${TOP_CENTER}/uiDateLabel`;
    expect(game.text(date)).toBe('2026/1/5 09:07');
    const redraws = heard(game, 'MainHall_uiUpdateDate');
    // The minute turns at most 40 s from here, so 45 s leaves room for the 5 s within which the
    // label must follow.
    await game.advance(45_000);
    expect(game.text(date)).toBe('2026/1/5 09:08');
    expect(redraws.times).toHaveLength(1);
    const change = Date.UTC(2026, 0, 5, 1, 8);
    expect(redraws.times[0]! - change).toBeLessThanOrEqual(5000);
    // Stays inside the same minute, so another redraw event would be a repeat for 09:08.
    await game.advance(20_000);
    expect(redraws.times).toHaveLength(1);
  });

  it('with taps blocked none of the eleven buttons answers and no click sounds', async () => {
    const game = await start();
    await inVillage(game);
    game.emit('MainHall_updateEventState', false);
    // Listed in the same order as the button paths below, so a count that is not 0 points to its
    // button by position.
    const events = [
      'clickUserHead',
      'clickSetting',
      'clickMail',
      'clickLive',
      'clickMap',
      'clickHome',
      'clickMarket',
      'clickCommittee',
      'clickBrigade',
      'clickWarehouse',
      'clickUserState',
    ].map((k) => heard(game, `MainHall_${k}`));
    // The sound list also holds what played earlier, so later checks compare with this length or
    // slice from it.
    const sounds = game.sounds().length;
    const buttons = [
      'TopSafeArea/TopLeftLayout/uiUserHead',
      'TopSafeArea/TopRightLayout/buttons/uiSettingButton',
      'TopSafeArea/TopRightLayout/buttons/uiMailButton',
      'TopSafeArea/TopRightLayout/buttons/uiLiveButton',
      'RightLayout/buttons/uiMapButton',
      'RightLayout/buttons/uiHomeButton',
      'RightLayout/buttons/uiMarketButton',
      'RightLayout/buttons/uiCommitteeButton',
      'BottomRightLayout/buttons/uiBrigadeButton',
      'BottomRightLayout/buttons/uiWarehouseButton',
      'TopSafeArea/TopLeftLayout/userStateGroup/uiUserState',
    ];
    for (const b of buttons) await game.tap(`${HUD}/${b}`);
    await game.advance(300);
    expect(events.map((e) => e.args.length)).toEqual(buttons.map(() => 0));
    expect(game.sounds().length).toBe(sounds);
    expect(game.warnings()).toEqual([]);

    // Shows that the block can be lifted: the same kind of tap now gives a line and one click
    // sound, so the silence above came from the block.
    game.emit('MainHall_updateEventState', true);
    await game.tap(`${HUD}/TopSafeArea/TopRightLayout/buttons/uiLiveButton`);
    await game.advance(100);
    expect(game.warnings()).toEqual(['此功能暂未开放']);
    expect(
      game
        .sounds()
        .slice(sounds)
        .map((s) => s.clip),
    ).toEqual(['SE_01']);
  });

  it('while the HUD is hidden the panels are placed at once; a system notice scrolls over the HUD', async () => {
    const game = await start();
    await inVillage(game);
    const shownY = game.node(TOP_CENTER)!.y;
    game.emit('MainHall_hideAllUI');
    // No time passes between this event and the reading of y, so a panel that still slid while
    // hidden would be caught at its old place.
    game.emit('MainHall_animtedHide');
    expect(game.node(TOP_CENTER)!.y).toBeGreaterThan(shownY);
    game.emit('MainHall_animtedShow');
    expect(game.node(TOP_CENTER)!.y).toBe(shownY);

    game.emit(gEventName.notice, '今晚有雨');
    await game.advance(600);
    expect(game.text(`${HUD}/uiNoticeLayout/noticeUI/mask/noticeLabel`)).toBe('今晚有雨');
  });

  it('a button-state event hides its button and the column closes up', async () => {
    const game = await start();
    await inVillage(game);
    const col = `${HUD}/RightLayout/buttons`;
    // The place to return to: the button below has to move when its neighbour goes, and come back
    // to exactly this y when the neighbour is shown again.
    const marketY = game.node(`${col}/uiMarketButton`)!.y;
    game.emit('MainHall_updateHomeButtonState', false);
    await game.advance(100);
    expect(game.node(`${col}/uiHomeButton`)!.active).toBe(false);
    expect(game.node(`${col}/uiMarketButton`)!.y).not.toBe(marketY);
    game.emit('MainHall_updateHomeButtonState', true);
    await game.advance(100);
    expect(game.node(`${col}/uiMarketButton`)!.y).toBe(marketY);
    game.emit('MainHall_uiUpdateMailRed', true);
    expect(game.node(`${HUD}/TopSafeArea/TopRightLayout/buttons/uiMailButton/uiMailRed`)!.active).toBe(true);
  });

  it('a foreground return fetches the fields again; a reconnection only redraws', async () => {
    const game = await start();
    await inVillage(game);
    // Later checks slice from this count, which leaves out the commands sent while signing in and
    // loading.
    const before = commands(game.server!).length;
    game.server!.updatePlayer(game.info('uid'), { nickname: '新名字' });
    game.hide();
    game.show();
    await game.until(() => game.text(`${HUD}/TopSafeArea/TopLeftLayout/uiUserNameLabel`) === '新名字', 2000);
    expect(
      commands(game.server!)
        .slice(before)
        .map((e) => e.cmdName),
    ).toEqual(['getUserInformation']);
    // Changes only the local copy. A redraw shows this name, while a fetch would bring the
    // server's name back over it.
    userInfo.getInstance().setInfo('nickname', '重连后');
    game.emit(gEventName.connectAgain);
    expect(game.text(`${HUD}/TopSafeArea/TopLeftLayout/uiUserNameLabel`)).toBe('重连后');
    await game.advance(300);
    // The one extra command is the fetch of the foreground return; the reconnection added nothing
    // within 300 ms.
    expect(commands(game.server!).length).toBe(before + 1);
  });

  it('a foreground return during the first load still lets the load end', async () => {
    const game = await start();
    // Both listeners are set before signing in, so no load event can slip by unheard.
    const ends = heard(game, gEventName.loadSceneEnd);
    const seen = heard(game, 'MainHall_updateLoadCount');
    // Signs in directly, since the test has to step in while the scene is still loading: the HUD
    // node exists, but no load step has been counted.
    await signedIn(game, { ...game.server!.homeAt(HOME), guide_steps: 16 });
    await game.until(() => game.node(HUD) !== null, 5000, 'the HUD');
    expect(seen.args).toHaveLength(0);
    game.hide();
    game.show();
    await game.until(() => ends.times.length > 0, 5000, 'the village to open');
    // The return causes a second fetch of the player's fields, yet the load still counts two
    // steps; its answer must not be counted as a third.
    expect(seen.args).toHaveLength(2);
    expect(fetches(game)).toBe(2);
  });

  it.each([
    ['a refused getUserInformation', 'getUserInformation', 'refuse', '账号异常'],
    ['a failed getUserInformation', 'getUserInformation', 'transport', '连接错误 请检查网络'],
    ['a refused getMapDetailsInfo', 'getMapDetailsInfo', 'refuse', '地区暂不可用'],
  ] as const)('%s shows its box and "main"', async (_why, cmd, kind, text) => {
    const game = await start();
    // Only a refusal carries a text from the server. For a transport failure msg stays undefined,
    // and the expected text is the one the failed sleep request also shows.
    game.server!.fault(cmd, { kind, msg: kind === 'refuse' ? text : undefined });
    await signedIn(game, { ...game.server!.homeAt(HOME), guide_steps: 16 });
    await game.until(() => game.scene() === 'main' && game.box() !== null, 10000, 'the box over "main"');
    expect(game.box()!.content).toBe(text);
  });

  it('a refused fetch after the first load (a foreground return) also goes to "main"', async () => {
    const game = await start();
    await inVillage(game);
    game.server!.fault('getUserInformation', { kind: 'refuse', msg: '请重新登录' });
    game.hide();
    game.show();
    await game.until(() => game.scene() === 'main' && game.box() !== null, 10000, 'the box over "main"');
    expect(game.box()!.content).toBe('请重新登录');
  });

  // The place list was loaded with the first village, so getMapDetailsInfo must be missing from
  // the commands of the journey.
  it('another village: the cached place list means only the fields are fetched', async () => {
    const game = await start();
    await inVillage(game);
    const before = commands(game.server!).length;
    await game.travel(OTHER_VILLAGE);
    expect(
      commands(game.server!)
        .slice(before)
        .map((e) => e.cmdName),
      // The travel passes through the world map, which asks for the lands; the village scene then asks where it is.
    ).toEqual(['saveUserInfo', 'getMapInfo', 'getUserInformation', 'getCoordinate']);
    expect(game.text(`${TOP_CENTER}/uiMapNameLabel`)).toBe('柳溪村');
  });
});

describe("the chat ticker's place", () => {
  // Builds one pushed chat message; the type is its channel, and the id lets a test tell which
  // messages were kept.
  const record = (type: string, id: number) => ({
    type,
    uid: 9,
    short_id: 9,
    nickname: '邻居',
    faceurl: '11_1',
    content: `第${id}条`,
    onlineType: 1,
    id,
  });

  it('keeps pushed chat except the friend channel, and opens the chat page on a tap or on request', async () => {
    const game = await start();
    stubPages({ resTalkLayer: 'talkLayerPrePage' });
    await inVillage(game);
    game.emit(gEventName.talk, record('1', 1));
    game.emit(gEventName.talk, record('5', 2));
    game.emit(gEventName.talk, record('3', 3));
    // Types 1 and 3 are kept in order of arrival and type 5 is left out. The first entry is none
    // of the three pushed here.
    expect(
      userInfo
        .getInstance()
        .getLocalTalk()
        .map((m) => m.id),
    ).toEqual(['', 1, 3]);

    const hides = heard(game, 'MainHall_animtedHide');
    const changes = heard(game, 'talkLayer_changeType');
    // A blocked request must do nothing at all: if it hid the HUD without opening the page, the
    // player would be left with neither.
    game.emit('MainHall_updateEventState', false);
    game.emit('talk_showTalkLayer', 4);
    await game.advance(100);
    expect([hides.args.length, game.page('talkLayerPrePage')]).toEqual([0, null]);

    game.emit('MainHall_updateEventState', true);
    game.emit('talk_showTalkLayer', 4);
    await game.until(() => game.page('talkLayerPrePage'), 2000, 'the chat page');
    // The HUD hides exactly once, for the request that was let through, and the channel number 4
    // is passed on to the chat page.
    expect([hides.args.length, changes.args]).toEqual([1, [[4]]]);
  });

  it('a tap on it while the chat page cannot load slides the HUD back', async () => {
    // Makes the chat page's bundle fail to load, so the tap can never end in an open page; one
    // show event must then bring the HUD back.
    const game = await start({ failBundles: ['resTalkLayer'] });
    await inVillage(game);
    const shows = heard(game, 'MainHall_animtedShow');
    await game.tap(`${HUD}/uiTalkLayout/talkClick`);
    await game.advance(200);
    expect(shows.args).toHaveLength(1);
  });
});
