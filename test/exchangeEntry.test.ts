/*
 * Checks the way into the exchange and back out: the door page, the request for system parameters,
 * the check of the player's identity and payment codes, and then the market or a box. `atDoor`
 * stops before the exchange is opened and `inMarket` goes all the way through. After each way out
 * the tests look for the same end state: the exchange page gone and the door active again, often
 * with the loading count back at zero.
 */
import { describe, expect, it } from 'vitest';
import type { FaultOptions } from '../server/faults';
import { tools } from '../src/core/tools';
import { UiTool } from '../src/core/UiTool';
import { UIOpacity } from '../src/engine/ui/UIOpacity';
import { BOX_CLOSE, commands } from './accountSteps';
import { CITY_MAP } from './citySteps';
import {
  atDoor,
  DOOR,
  EXCHANGE_CODES,
  HOME,
  inMarket,
  openExchange,
  traderFields,
  useExchangeGame,
} from './exchangeSteps';

const start = useExchangeGame();

describe('the exchange entry', () => {
  it('asks for the eight parameters, keeps each under its code and opens the market over the hidden door', async () => {
    const game = await start();
    // Leaves the player with just the WeChat code, which shows that one collection code is enough
    // to get in.
    await inMarket(game, { alipay_qr: null });
    // A single request carries all the codes together; eight separate ones would give a longer
    // list.
    expect(commands(game.server!, 'getSystemInfo').map((e) => e.param.param_code)).toEqual([EXCHANGE_CODES]);
    const oss = game.server!.oss;
    expect(game.local('basic_price')).toBe('0.1');
    expect(game.local('listing_time')).toBe('24小时');
    expect(game.local('alipay')).toBe(`${game.server!.baseUrl}/pay/alipay`);
    expect(game.local('endpoint')).toBe(oss.endpoint);
    expect(game.local('accessKeySecret')).toBe(oss.accessKeySecret);
    expect(game.node(DOOR)!.active).toBe(false);
    expect(game.node(HOME)!.activeInHierarchy).toBe(true);
    expect(game.text(`${HOME}/header/depositValue`)).toBe('20.00');
    expect(UiTool.getInstance()._loadingCount).toBe(0);
    // The market's close shows the door page again; a second opening asks again and overwrites.
    await game.tap(`${HOME}/header/btnClose`);
    await game.advance(300);
    expect([game.page('exchangePrePage'), game.node(DOOR)!.active]).toEqual([null, true]);
    // Changed between the two openings, so the new value can appear in local storage only if the
    // second opening asks the server and overwrites the stored one.
    game.server!.setSystemParam('listing_time', '12小时');
    await openExchange(game);
    await game.until(() => game.node(HOME)?.activeInHierarchy, 5000, 'the market again');
    expect(commands(game.server!, 'getSystemInfo')).toHaveLength(2);
    expect(game.local('listing_time')).toBe('12小时');
  });

  it.each([
    ['the identity check', { realname: '', alipay_qr: 'https://pay.example/a.png' }],
    ['a collection QR code', { alipay_qr: null, wechat_qr: '' }],
  ])(
    'without %s shows the box; its close, or the account center it leads to, leaves the door usable',
    async (_missing, fields) => {
      const game = await start();
      await atDoor(game, traderFields(game, fields));
      // Both answers run in the same game, so the second round also proves that the door still
      // works after the first.
      for (const answer of ['close', 'center'] as const) {
        await openExchange(game);
        await game.until(
          () => game.box()?.content === '您未实名认证/绑定支付信息暂时无法 使用otc功能,请前往账户中心',
          5000,
          'the box',
        );
        expect(game.box()!.buttons).toEqual(['确认前往']);
        if (answer === 'close') await game.tap(BOX_CLOSE);
        else {
          // The account center opened from the box: closing it closes the exchange page.
          await game.tapText('确认前往');
          const center = 'Canvas/highUiNode/exchangePrePage/accountCenterPrePage';
          await game.until(() => game.node(center), 5000, 'the account center');
          await game.advance(300);
          await game.tap(`${center}/panel/btnClose`);
        }
        await game.advance(600);
        expect(game.page('exchangePrePage')).toBeNull();
        expect(game.node(DOOR)!.active).toBe(true);
      }
      // The market's list was never requested, so the box comes before any loading of the market.
      expect(commands(game.server!, 'sellList')).toEqual([]);
    },
  );

  it('a refused or failed parameter request shows its line and removes the exchange page, keeping earlier keys', async () => {
    const game = await start();
    await atDoor(game, traderFields(game));
    // A refusal shows the server's own message, while a failed transport has no message and shows
    // a fixed line.
    const cases: Array<[FaultOptions, string]> = [
      [{ kind: 'refuse', msg: '参数编码不存在' }, '参数编码不存在'],
      [{ kind: 'transport' }, '网络错误，请稍后再试'],
    ];
    for (const [fault, line] of cases) {
      game.server!.fault('getSystemInfo', fault);
      await openExchange(game);
      await game.until(() => game.warnings().includes(line), 5000, line);
      await game.advance(300);
      // The three values are the exchange page, the door and the loading count: nothing may stay
      // open, hidden or spinning after a failed entry.
      expect([
        game.page('exchangePrePage'),
        game.node(DOOR)!.active,
        UiTool.getInstance()._loadingCount,
      ]).toEqual([null, true, 0]);
    }
    // A fault is used up by one request, so this opening succeeds and stores the parameters. The
    // next one is refused, and `basic_price` must still hold what was stored here.
    await openExchange(game);
    await game.until(() => game.node(HOME)?.activeInHierarchy, 5000, 'the market');
    await game.tap(`${HOME}/header/btnClose`);
    game.server!.fault('getSystemInfo', { kind: 'refuse', msg: '不行' });
    await openExchange(game);
    await game.until(() => game.warnings().includes('不行'), 5000, 'the refusal');
    expect(game.local('basic_price')).toBe('0.1');
  });

  it('a deposit push redraws the header; an empty one keeps the deposit; the indicator is left as it was', async () => {
    const game = await start();
    const who = await inMarket(game);
    const redraws: number[] = [];
    // Attached once the market is open, so the opening's own updates are not counted and the two
    // pushes below give exactly two.
    tools.getInstance().eventTarget.on('exchangeHome_userInfoChange', () => redraws.push(1));
    game.server!.exchange.deposit(who.player.uid, '5');
    await game.until(() => game.text(`${HOME}/header/depositValue`) === '25.00', 5000, 'the new deposit');
    // A hand-made push with an empty deposit. It still triggers a redraw, but the 25.00 from the
    // first push (20.00 + 5) stays in place.
    game.serverFrame({
      cmdName: 'pushPayMessage',
      type: 1,
      msg: '',
      data: { clientParam: {}, data: { service_outlay: '' } },
    });
    await game.advance(300);
    expect(redraws).toHaveLength(2);
    expect(game.info('service_outlay')).toBe('25.00');
    expect(UiTool.getInstance()._loadingCount).toBe(0);
  });

  it('a deposit paid while the exchange was closed shows when it opens again', async () => {
    const game = await start();
    const who = await inMarket(game);
    expect(game.text(`${HOME}/header/depositValue`)).toBe('20.00');
    await game.tap(`${HOME}/header/btnClose`);
    await game.until(() => game.page('exchangePrePage') === null, 3000, 'the exchange to close');
    game.server!.exchange.deposit(who.player.uid, '5');
    await game.advance(300);
    // With the exchange closed the payment does not reach the stored player data, so the 25.00
    // seen later must come from the new opening.
    expect(game.info('service_outlay')).toBe('20.00');
    await openExchange(game);
    await game.until(() => game.node(HOME)?.activeInHierarchy, 5000, 'the market');
    // A separate wait, because the market may be visible a little before the fresh deposit
    // arrives.
    await game.until(
      () => game.text(`${HOME}/header/depositValue`) === '25.00',
      3000,
      'the deposit read afresh',
    );
    expect(game.info('service_outlay')).toBe('25.00');
    expect(UiTool.getInstance()._loadingCount).toBe(0);
  });

  it('building 281 opens the door page over the hidden city; its close shows the city with "BGM_05"', async () => {
    const game = await start();
    await atDoor(game, traderFields(game));
    // A node without the opacity component counts as fully visible, 255. The city is hidden by
    // opacity while its node stays active, so checking `active` would not show the difference.
    const opacity = (path: string) => game.node(path)!.getComponent(UIOpacity)?.opacity ?? 255;
    expect(opacity(CITY_MAP)).toBe(0);
    await game.tap(`${DOOR}/btnClose`);
    await game.advance(300);
    expect(game.page('exchangeDtPrePage')).toBeNull();
    expect(opacity(CITY_MAP)).toBe(255);
    // Only the last music entry counts; sound effects are filtered out, as the close button may
    // play one after the music starts.
    expect(
      game
        .sounds()
        .filter((s) => s.kind === 'music')
        .at(-1),
    ).toMatchObject({ clip: 'BGM_05' });
  });
});
