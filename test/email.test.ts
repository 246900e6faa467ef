/*
 * Checks the mailbox from opening to deletion against the harness server, with attention to
 * changes shown before the server has answered. `mailboxWith` signs a player in, sends the mails
 * and opens the page; the tests then tap rows and buttons and compare the page, the commands sent
 * and the mails the server holds. Reading, taking and deleting show their result at once, so the
 * failure tests check that a refusal or a lost reply puts the page right again. Mails must be sent
 * before the list is fetched, as the page shows what that reply held.
 */
import { describe, expect, it } from 'vitest';
import { SOCKET_COMMAND_LIMIT_MS } from '../src/core/cmnManager';
import { gEventName } from '../src/core/gEventName';
import { MainHallGameUI } from '../src/town/hud/MainHallGameUI';
import { commands } from './accountSteps';
import { inCity } from './citySteps';
import {
  CLOSE,
  DEL,
  DEL_ALL,
  DETAIL,
  EMPTY,
  GET,
  GET_ALL,
  LOADING,
  MAIL,
  openMail,
  row,
  rows,
  SHOW,
  TIPS,
} from './emailSteps';
import { inFarm } from './farmSteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';
import { HUD, heard, inVillage } from './townSteps';

const start = useGame();

/**
 * This line stands for a list, read, take or delete lost in transport; a refusal shows the
 * server's own text instead.
 */
const FAIL = '邮件数据获取失败，请稍后重试';
/**
 * There is one entry for each command in the order sent, so the length counts requests. A command
 * for several mails holds their ids joined by commas.
 */
const sent = (game: HarnessGame, name: string) => commands(game.server!, name).map((e) => e.param.idList);
/**
 * `goods(2)` gives items 3001 and 3002 with quantities 2 and 3, shown as "X2" and "X3". The
 * differing quantities make a wrong order visible.
 */
const goods = (n = 1) => Array.from({ length: n }, (_, i) => ({ produce_id: 3001 + i, quantity: 2 + i }));
const themes = (game: HarnessGame) => rows(game).map((r) => game.text(r.getChildByName('title')!));
const getText = (game: HarnessGame) => game.text(`${GET}/label`);
/**
 * A missing node or button throws here, so a wrong path cannot pass for a greyed button.
 */
const interactable = (game: HarnessGame, path: string) =>
  !!game.node(path)!.getComponent<any>('Button')!.interactable;

/** A village player with mails (oldest first, as sent); the list shows them newest first. */
async function mailboxWith(
  mails: Array<{ theme: string; goods?: number }>,
  fields: Record<string, unknown> = {},
) {
  const game = await start();
  const who = await inVillage(game, fields);
  const uid = who.player.uid;
  // The mails go out before the page opens, so its first request finds them. `held` keeps the
  // order of sending: `held[0]` is the oldest mail and therefore the last row.
  const held = mails.map((m) =>
    game.server!.sendMail(uid, {
      theme: m.theme,
      content: `${m.theme}的正文`,
      senderName: '村委会',
      attachmentList: goods(m.goods ?? 0),
    }),
  );
  await openMail(game);
  return { game, uid, held };
}

async function inBaseFarm(game: HarnessGame) {
  await inVillage(game);
  // The listener is added after the village has opened, so only the base farm's end of loading can
  // satisfy the wait below.
  const ends = heard(game, gEventName.loadSceneEnd);
  game.emit('VillageMap_didClickBuild', 'baseClick1');
  await game.until(() => game.scene() === 'baseFarmScene' && ends.times.length > 0, 15000, 'the base farm');
  await game.advance(600);
}

/** Closes the received-items page by its close. */
async function closeShown(game: HarnessGame) {
  // The page opens only once the server has answered the take, so its close cannot be tapped
  // straight away.
  await game.until(() => game.page('getShowPrePage'), 3000, 'the received items');
  await game.tap(`${SHOW}/panel/titleBar/btn_close`);
  await game.advance(100);
}

async function open(game: HarnessGame, theme: string) {
  // The row is looked up by its theme on every call, so the tap goes to the row now in the list
  // even after a redraw.
  await game.tap(row(game, theme));
  await game.advance(200);
}

/** For each of the HUD's sliding panels: whether it lies wholly on the 1920 x 1080 screen. */
function hudPanelsOnScreen(game: HarnessGame): boolean[] {
  const hud = game.page('mainHallPre')!.getComponent(MainHallGameUI)!;
  const panels = [
    hud.uiRightLayout,
    hud.uiTopLeftLayout,
    hud.uiTopRightLayout,
    hud.uiTopCenterLayout,
    hud.uiBottomRightLayout,
  ];
  return panels.map((n) => {
    const r = n!.getBoundingBoxToWorld();
    // The slack of one unit absorbs rounding at the edges. A panel at x 1500 and 300 wide ends at
    // 1800 and is inside; moved to x 1700 it ends at 2000 and counts as off the screen, though
    // part of it still shows.
    return r.x >= -1 && r.y >= -1 && r.x + r.width <= 1921 && r.y + r.height <= 1081;
  });
}

describe('opening the mailbox', () => {
  it('shows the loading node until "getEmail" answers, then the rows newest first with the tip', async () => {
    const game = await start();
    const who = await inVillage(game);
    game.server!.sendMail(who.player.uid, { theme: '旧信', content: 'a', senderName: '系统' });
    game.server!.sendMail(who.player.uid, { theme: '新信', content: 'b', senderName: '系统' });
    // Holding the reply keeps the loading node in place until the test has seen it; `releaseHeld`
    // then lets the list arrive.
    game.server!.fault('getEmail', { kind: 'hold' });
    await openMail(game, false);
    await game.until(() => commands(game.server!, 'getEmail').length > 0, 3000, 'the request');
    await game.advance(300);
    expect(game.node(LOADING)).not.toBeNull();
    game.server!.releaseHeld('getEmail');
    await game.until(() => game.node(LOADING) === null, 3000, 'the loading node to go');
    expect(themes(game)).toEqual(['新信', '旧信']);
    expect(game.node(TIPS)!.active).toBe(true);
    expect(game.text(TIPS)).toBe('点击邮件查看内容');
    expect(commands(game.server!, 'getEmail').map((e) => e.param.id)).toEqual(['']);
  });

  it('an empty list shows the empty state without the list buttons', async () => {
    const { game } = await mailboxWith([]);
    expect(game.node(EMPTY)!.active).toBe(true);
    expect(game.text(EMPTY)).toBe('邮箱中空空如也');
    expect([game.node(GET_ALL)!.active, game.node(DEL_ALL)!.active, game.node(TIPS)!.active]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('a list lost in transport shows its line and takes the loading node away', async () => {
    const game = await start();
    await inVillage(game);
    game.server!.fault('getEmail', { kind: 'transport', msg: 'down' });
    await openMail(game, false);
    await game.until(() => game.warnings().includes(FAIL), 3000, 'the failure line');
    await game.advance(100);
    expect(game.node(LOADING)).toBeNull();
  });

  it('stays closable while the loading node shows, and the HUD slides back in', async () => {
    const game = await start();
    await inVillage(game);
    game.server!.fault('getEmail', { kind: 'hold' });
    // Listening starts before the page opens, so exactly one close event must come from the whole
    // visit.
    const back = heard(game, gEventName.prePageClose);
    await openMail(game, false);
    await game.until(() => commands(game.server!, 'getEmail').length > 0, 3000, 'the request');
    await game.advance(300);
    expect(game.node(LOADING)).not.toBeNull();
    // The request is still out at this point: closing must not depend on its answer.
    await game.tap(CLOSE);
    await game.advance(600);
    expect(game.page('emailPrePage')).toBeNull();
    expect(back.times).toHaveLength(1);
  });

  // The entries differ only in the scene reached. `void` throws away what the helpers return, so
  // the arrivals share one type.
  it.each([
    ['the village', async (game: HarnessGame) => void (await inVillage(game))],
    ['the city', async (game: HarnessGame) => void (await inCity(game))],
    ['the own farm', async (game: HarnessGame) => void (await inFarm(game))],
    ['the base farm', inBaseFarm],
  ])('opens from the HUD mail button in %s and brings the HUD back on close', async (_where, arrive) => {
    const game = await start();
    await arrive(game);
    const hide = heard(game, 'MainHall_animtedHide');
    const show = heard(game, gEventName.prePageClose);
    game.emit('MainHall_clickMail');
    await game.until(
      () => game.page('emailPrePage') && commands(game.server!, 'getEmail').length > 0,
      5000,
      'mail',
    );
    await game.advance(300);
    expect(hide.times.length).toBeGreaterThan(0);
    // Comparing the list with its own copy set to `false` says that all panels are off the screen
    // without fixing their number. One panel left in view makes the two differ.
    expect(hudPanelsOnScreen(game)).toEqual(hudPanelsOnScreen(game).map(() => false));
    await game.tap(CLOSE);
    // The panels need time to slide back; read too early, their boxes would still lie partly
    // outside.
    await game.advance(600);
    expect(game.page('emailPrePage')).toBeNull();
    expect(show.times.length).toBeGreaterThan(0);
    expect(hudPanelsOnScreen(game)).toEqual(hudPanelsOnScreen(game).map(() => true));
  });
});

describe('reading', () => {
  it('an unread mail sends one "readEmail" and turns read at once; a read one sends nothing', async () => {
    const { game, held } = await mailboxWith([{ theme: '甲' }, { theme: '乙' }]);
    // The pair is read as [opened, closed]: an unread mail gives [false, true] and a read one
    // [true, false].
    const look = (theme: string) =>
      ['bg_open', 'bg_close'].map((n) => row(game, theme).getChildByName(n)!.active);
    expect(look('甲')).toEqual([false, true]);
    await open(game, '甲');
    expect(look('甲')).toEqual([true, false]);
    expect(game.text(row(game, '甲').getChildByPath('bg_open/redTag')!)).toBe('已\n读');
    await open(game, '乙');
    // The first mail is opened a second time here, so the two ids below show that reading it again
    // sent nothing.
    await open(game, '甲');
    expect(sent(game, 'readEmail')).toEqual([held[0]!.id, held[1]!.id]);
    expect(game.server!.mails(game.info('uid')).every((m) => m.isRead === 1)).toBe(true);
    expect(game.text(`${DETAIL}/emailTitle`)).toBe('甲');
    expect(game.text(`${DETAIL}/sender`)).toBe('村委会');
    expect(game.text(`${DETAIL}/contentBox/emailContent`)).toBe('甲的正文');
    expect(game.node(TIPS)!.active).toBe(false);
  });

  it.each([
    ['refused', { kind: 'refuse', msg: '读取失败' }, '读取失败'],
    ['lost in transport', { kind: 'transport', msg: 'down' }, FAIL],
  ] as const)(
    'a read %s turns the row back to unread, and the next open sends it again',
    async (_what, fault, line) => {
      const { game, held } = await mailboxWith([{ theme: '甲' }]);
      game.server!.fault('readEmail', fault);
      await open(game, '甲');
      await game.advance(300);
      expect(game.warnings()).toContain(line);
      // The row turned read before the reply came, so the failure has to undo that. Left as read,
      // the mail would not be sent again on the next open, and the server would keep it as unread.
      expect(row(game, '甲').getChildByName('bg_close')!.active).toBe(true);
      await open(game, '甲');
      expect(sent(game, 'readEmail')).toEqual([held[0]!.id, held[0]!.id]);
    },
  );
});

describe('taking goods', () => {
  it('get turns "已领取" at once, and the received-items page lists the goods; the gold redraws', async () => {
    const { game, uid } = await mailboxWith([{ theme: '礼包', goods: 2 }], { goldcoins: 10 });
    // This mail arrives after the list was fetched, so the page is closed and opened again to get
    // a list that holds it.
    game.server!.sendMail(uid, {
      theme: '金币',
      content: '',
      senderName: '系统',
      attachmentList: [{ produce_id: 1000, quantity: 7 }],
    });
    game.emit('email_delLoad');
    await game.tap(CLOSE);
    await game.advance(600);
    await openMail(game);
    await open(game, '礼包');
    expect(getText(game)).toBe('领取附件');
    expect(
      game.node(`${DETAIL}/giftListFar/giftList`)!.children.map((c) => game.text(c.getChildByName('count')!)),
    ).toEqual(['X2', 'X3']);
    await game.tap(GET);
    // No time is advanced between the tap and this check: the label and the greyed button must not
    // wait for the server, or a second tap could ask for the goods again.
    expect(getText(game)).toBe('已领取');
    expect(interactable(game, GET)).toBe(false);
    await game.until(() => game.page('getShowPrePage'), 3000, 'the received items');
    await game.advance(200);
    expect(
      game.node(`${SHOW}/panel/content`)!.children.map((c) => game.text(c.getChildByName('count')!)),
    ).toEqual(['X2', 'X3']);
    await closeShown(game);
    await open(game, '金币');
    await game.tap(GET);
    // The player began with 10 gold and the mail holds 7, so 17 shows that the reply was taken
    // over; the HUD label must follow it.
    await game.until(() => game.info('goldcoins') === 17, 3000, 'the gold');
    expect(game.text(`${HUD}/TopSafeArea/TopLeftLayout/uiGold/goldLabel`)).toBe('17');
    expect(game.server!.mails(uid).map((m) => m.state)).toEqual([1, 1]);
  });

  it('a reply without goldcoins still opens the received-items page', async () => {
    const { game } = await mailboxWith([{ theme: '礼包', goods: 1 }]);
    // The handler's reply has the goods but no `goldcoins` field, so the page must open without
    // relying on a new gold amount.
    game.server!.handle('receiveGoods', () => ({ attachmentList: goods(1) }));
    await open(game, '礼包');
    await game.tap(GET);
    await game.until(() => game.page('getShowPrePage'), 3000, 'the received items');
  });

  it('get-all is greyed without a mail with goods', async () => {
    const { game } = await mailboxWith([{ theme: '通知' }]);
    expect(interactable(game, GET_ALL)).toBe(false);
    await open(game, '通知');
    // A mail without goods offers deletion only, so the get button is hidden rather than greyed.
    expect(game.node(GET)!.active).toBe(false);
    expect(game.node(DEL)!.active).toBe(true);
  });

  it('get-all with every mail taken sends nothing; a refused get-all returns exactly its mails', async () => {
    const { game } = await mailboxWith([
      { theme: '一', goods: 1 },
      { theme: '二', goods: 1 },
      { theme: '三', goods: 1 },
    ]);
    await open(game, '一');
    await game.tap(GET);
    await closeShown(game);
    // The fault is set after the first mail has been taken, so it meets the request that get-all
    // sends for the other two.
    game.server!.fault('receiveGoods', { kind: 'refuse', msg: '领取失败' });
    await game.tap(GET_ALL);
    await game.advance(300);
    expect(game.warnings()).toContain('领取失败');
    const state = async (theme: string) => {
      await open(game, theme);
      return getText(game);
    };
    // Only the mails of the refused request go back. The first one was taken earlier and must stay
    // so, or the page would offer goods the player already has.
    expect([await state('一'), await state('二'), await state('三')]).toEqual([
      '已领取',
      '领取附件',
      '领取附件',
    ]);
    await game.tap(GET_ALL);
    await closeShown(game);
    await game.tap(GET_ALL);
    await game.advance(300);
    // The three requests are the single take, the refused get-all and its repeat. The last tap
    // finds nothing to take and adds none.
    expect(sent(game, 'receiveGoods')).toHaveLength(3);
    // All goods are taken, yet the button stays usable: it is greyed when no mail carries goods,
    // not when the goods are gone.
    expect(interactable(game, GET_ALL)).toBe(true);
  });

  it.each([
    ['refused', { kind: 'refuse', msg: '领取失败' }, '领取失败'],
    ['lost in transport', { kind: 'transport', msg: 'down' }, FAIL],
  ] as const)('a take %s goes back to "领取附件"', async (_what, fault, line) => {
    const { game } = await mailboxWith([{ theme: '礼包', goods: 1 }]);
    game.server!.fault('receiveGoods', fault);
    await open(game, '礼包');
    await game.tap(GET);
    await game.advance(400);
    expect(game.warnings()).toContain(line);
    // The label changed at the tap, so going back to it is what allows another try.
    expect(getText(game)).toBe('领取附件');
    expect(game.page('getShowPrePage')).toBeNull();
  });

  it('a take whose reply is lost is not sent again: the mail is read back as taken', async () => {
    const { game, uid } = await mailboxWith([{ theme: '礼包', goods: 1 }]);
    // The server carries out the take and only its reply is lost, so the mail is taken there while
    // the client knows nothing of it.
    game.server!.fault('receiveGoods', { kind: 'drop' });
    await open(game, '礼包');
    await game.tap(GET);
    const lists = commands(game.server!, 'getEmail').length;
    // The failure comes only when the command's time limit runs out, so the wait is that limit and
    // two seconds more.
    await game.until(() => game.warnings().includes(FAIL), SOCKET_COMMAND_LIMIT_MS + 2000, 'the failure');
    await game.advance(600);
    // The client cannot tell whether the goods were given, so it asks for the list once more and
    // believes what that says. Putting the button back would offer goods that are already taken.
    expect(commands(game.server!, 'getEmail').length).toBe(lists + 1);
    expect(getText(game)).toBe('已领取');
    expect(sent(game, 'receiveGoods')).toHaveLength(1);
    expect(game.server!.mails(uid)[0]!.state).toBe(1);
  });
});

describe('deleting', () => {
  it('delete clears the pane and shows the tip; the last one leaves the empty state', async () => {
    const { game, uid } = await mailboxWith([{ theme: '甲' }, { theme: '乙' }]);
    await open(game, '甲');
    await game.tap(DEL);
    await game.advance(300);
    expect(themes(game)).toEqual(['乙']);
    // The pane must be cleared with the row, or it would go on showing a mail that no longer
    // exists, with a delete button for it.
    expect(game.text(`${DETAIL}/emailTitle`)).toBe('');
    expect(game.node(TIPS)!.active).toBe(true);
    expect(game.node(DEL)!.active).toBe(false);
    await open(game, '乙');
    await game.tap(DEL);
    await game.advance(300);
    expect(game.node(EMPTY)!.active).toBe(true);
    expect(game.server!.mails(uid)).toEqual([]);
  });

  it.each([
    ['refused', { kind: 'refuse', msg: '删除失败' }, '删除失败'],
    ['lost in transport', { kind: 'transport', msg: 'down' }, FAIL],
  ] as const)('a delete %s reloads the rows', async (_what, fault, line) => {
    const { game } = await mailboxWith([{ theme: '甲' }]);
    game.server!.fault('deleteEmail', fault);
    await open(game, '甲');
    await game.tap(DEL);
    // After only 20 ms the row is already gone, and as it was the only one the empty state shows.
    // The failure then brings the row back through a second `getEmail`.
    await game.advance(20);
    expect(game.node(EMPTY)!.active).toBe(true);
    await game.advance(600);
    expect(game.warnings()).toContain(line);
    expect(themes(game)).toEqual(['甲']);
    expect(commands(game.server!, 'getEmail')).toHaveLength(2);
  });

  it('delete-all keeps the mails whose goods are still to take, and sends nothing when none may go', async () => {
    const { game, uid, held } = await mailboxWith([
      { theme: '通知' },
      { theme: '已领', goods: 1 },
      { theme: '待领', goods: 1 },
    ]);
    await open(game, '已领');
    await game.tap(GET);
    await game.advance(300);
    await closeShown(game);
    await game.tap(DEL_ALL);
    await game.advance(300);
    expect(themes(game)).toEqual(['待领']);
    // The ids follow the order of the rows, newest first, so `held[1]` stands before `held[0]`.
    // `held[2]` is left out because its goods are still to take.
    expect(sent(game, 'deleteEmail')).toEqual([`${held[1]!.id},${held[0]!.id}`]);
    expect(game.server!.mails(uid).map((m) => m.theme)).toEqual(['待领']);
    await game.tap(DEL_ALL);
    await game.advance(300);
    // Only the protected mail is left, so the second tap has nothing to delete and the count stays
    // at one.
    expect(sent(game, 'deleteEmail')).toHaveLength(1);
    void MAIL;
  });
});
