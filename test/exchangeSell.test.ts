/*
 * Drives the gold exchange's sell form as a player would and checks both sides of it: the labels
 * and toggles on screen, and the commands that reach the harness server. A test starts a game,
 * puts its settings on the server and then walks through the market to the form with `sellTab`, so
 * a setting is in place before the exchange opens. Sent commands are read back with `commands`,
 * and a refusal in the form is proven by an empty list there.
 */
import { describe, expect, it } from 'vitest';
import { Toggle } from '../src/engine/ui/Toggle';
import { commands } from './accountSteps';
import { cardNames, FORM, HOME, inMarket, SELL, useExchangeGame } from './exchangeSteps';
import type { HarnessGame } from './harness';

/**
 * Runs at module level because it registers an `afterEach` hook that stops the game. The hook
 * holds just the latest game, so a test that started two would leave the first one running.
 */
const start = useExchangeGame();

/**
 * `fields` override the defaults of `traderFields`: 500 coins, a bound WeChat code and a deposit
 * of 20.00. Tests that leave these out rely on them.
 */
async function sellTab(game: HarnessGame, fields = {}) {
  await inMarket(game, fields);
  await game.tapText('挂 售');
  await game.until(() => game.node(SELL)?.activeInHierarchy, 3000, 'the sell form');
  await game.advance(300);
}

const checked = (game: HarnessGame, name: string) =>
  game.node(`${FORM}/${name}`)!.getComponent(Toggle)!.isChecked;

describe('the sell form', () => {
  /** The form of a player with 50 coins and a reference price of 0.03, both fields typed. */
  async function typed(count: string, price: string) {
    const game = await start();
    game.server!.setSystemParam('basic_price', '0.03');
    // A balance of 50 puts the limit within the tables: 50 is the last count that fits and 51 the
    // first too many.
    await sellTab(game, { goldcoins: 50, alipay_qr: game.server!.pictureUrl('qrcode1.png') });
    game.type(`${FORM}/editBoxCount`, count);
    game.type(`${FORM}/editBoxPrice`, price);
    return game;
  }

  it('shows the reference price cut to two decimals and the listing time', async () => {
    // 1 / 0.03 is 33.333…, cut to 33.33. Both fields are empty, so the ratio comes from the
    // setting alone.
    const game = await typed('', '');
    expect(game.text(`${FORM}/ratioLabel`)).toBe('(当前金价1:33.33)');
    expect(game.text(`${FORM}/timeLabel`)).toBe('挂售时间：24小时');
  });

  // Cutting and rounding part ways here: 2 × 1.239 is 2.478 and shows 2.47, not 2.48. The fees fit
  // 0.0015 per coin at this reference price, so 50 coins give 0.075 and show 0.07. The gold
  // warning starts above the balance, not at it. An empty or malformed count blanks both labels
  // instead of showing 0, and 5abc is not read as 5.
  it.each([
    ['2', '1.239', '2.47', '0', false],
    ['7', '1', '7', '0.01', false],
    ['50', '1', '50', '0.07', false],
    ['51', '1', '51', '0.07', true],
    ['', '1', '', '', false],
    ['5abc', '1', '', '', false],
  ])(
    'count %j at price %j shows the total %j and the fee %j, cut; more than the gold: %s',
    async (count, price, total, fee, more) => {
      const game = await typed(count, price);
      expect([game.text(`${FORM}/totalValue`), game.text(`${FORM}/feeValue`)]).toEqual([total, fee]);
      expect(game.node(`${FORM}/moreGoldLabel`)!.active).toBe(more);
    },
  );

  // The first row lacks count, price and payment way, yet just the count is named: a tap gives one
  // warning, and the count is checked first. A null line means a silent refusal: 51 coins exceed
  // the 50 held, so nothing is sent and no warning is added.
  it.each([
    ['', '', false, '请输入挂售数量'],
    ['0', '1', true, '请输入挂售数量'],
    ['-5', '1', true, '请输入挂售数量'],
    ['1.5', '1', true, '请输入挂售数量'],
    ['5abc', '1', true, '请输入挂售数量'],
    ['51', '1', true, null],
    ['5', '', true, '请输入单价'],
    ['5', '0', true, '请输入单价'],
    ['5', 'abc', true, '请输入单价'],
    ['5', '1.2.3', true, '请输入单价'],
    ['5', '1', false, '请选择支付方式'],
  ])(
    'count %j at price %j (WeChat ticked: %s) is refused with %j and sends nothing',
    async (count, price, wechat, line) => {
      const game = await typed(count, price);
      if (wechat) await game.tap(`${FORM}/wxToggle`);
      await game.tap(`${FORM}/img_cfree/btnSell`);
      // A refusal leaves no event to wait for. The fixed delay gives a wrongly sent command time
      // to show up before the empty list is checked.
      await game.advance(200);
      expect(game.warnings()).toEqual(line ? [line] : []);
      expect(commands(game.server!, 'sellGold')).toEqual([]);
    },
  );

  it("a sale of exactly all the player's gold is sent and leaves 0", async () => {
    const game = await typed('50', '1');
    await game.tap(`${FORM}/wxToggle`);
    await game.tap(`${FORM}/img_cfree/btnSell`);
    await game.until(() => commands(game.server!, 'sellGold').length === 1, 5000, 'the sale');
    // `toBe` is strict, so the count typed as text has to go out as a number.
    expect(commands(game.server!, 'sellGold')[0]!.param.quantity).toBe(50);
    // Waited for separately, since the command reaches the server before its answer can change the
    // header. The gold leaves the balance when it is put up, not when a buyer pays.
    await game.until(() => game.text(`${HOME}/header/goldValue`) === '0', 5000, 'no gold left');
  });

  // Code 3 alone gives business type 2. Joined with another way, as in 1,3, the sale is type 1,
  // just like a sale by code 2.
  it.each([
    ['3', '2'],
    ['1,3', '1'],
    ['2', '1'],
  ])('a sale paid by %j is sent as business type %j', async (codes, type) => {
    // The wallet toggle is not open yet, so the form's own event stands for a wallet sale.
    const game = await typed('5', '1');
    game.emit('exchangeHome_sellGold', 1, 5, codes);
    await game.until(() => commands(game.server!, 'sellGold').length === 1, 5000, 'the sale');
    expect(commands(game.server!, 'sellGold')[0]!.param).toMatchObject({
      collection_method: codes,
      business_type: type,
    });
  });

  it('a basic price that is no positive number shows the ratio and the fee as 0', async () => {
    const game = await start();
    game.server!.setSystemParam('basic_price', 'abc');
    await sellTab(game);
    expect(game.text(`${FORM}/ratioLabel`)).toBe('(当前金价1:0)');
    // The same 7 coins at price 1 show a fee of 0.01 when the basic price is 0.03, so the 0 here
    // comes from the unusable setting and not from cutting a small amount.
    game.type(`${FORM}/editBoxCount`, '7');
    game.type(`${FORM}/editBoxPrice`, '1');
    expect(game.text(`${FORM}/feeValue`)).toBe('0');
  });

  it('offers only the bound ways; the wallet is not open; sells, clears the form and takes a listing down', async () => {
    const game = await start();
    // The wallet is bound and Alipay is not, which separates two cases: an unbound way cannot be
    // ticked at all, while the wallet toggle takes the tap, warns and falls back to unticked.
    await sellTab(game, { kvt_url: 'kvt:me', alipay_qr: null });
    expect(game.node(`${FORM}/zfbToggle`)!.getComponent(Toggle)!.interactable).toBe(false);
    await game.tap(`${FORM}/biToggle`);
    await game.until(() => game.warnings().includes('暂未开放'), 2000, 'the line');
    expect(checked(game, 'biToggle')).toBe(false);
    game.type(`${FORM}/editBoxCount`, '30');
    game.type(`${FORM}/editBoxPrice`, '0.25');
    await game.tap(`${FORM}/wxToggle`);
    // A double tap puts the gold up once.
    await game.tapInOneFrame(`${FORM}/img_cfree/btnSell`, 2);
    await game.until(() => cardNames(game, SELL).length === 1, 5000, 'the own listing');
    expect(commands(game.server!, 'sellGold')).toHaveLength(1);
    const sent = commands(game.server!, 'sellGold')[0]!.param;
    expect(sent).toMatchObject({
      unit_price: 0.25,
      quantity: 30,
      collection_method: '2',
      business_type: '1',
    });
    expect(game.text(`${HOME}/header/goldValue`)).toBe('470');
    expect([game.text(`${FORM}/editBoxCount`), game.text(`${FORM}/totalValue`)]).toEqual(['', '']);
    expect(['zfbToggle', 'wxToggle', 'biToggle'].map((n) => checked(game, n))).toEqual([false, false, false]);

    // The row can also hold inactive cards, so the first active child is taken as the new listing.
    const card = game.node(`${SELL}/scrollView/content`)!.children.find((c) => c.active)!;
    expect(game.text(card.getChildByPath('btnBuy/btnLabel')!)).toBe('下架');
    expect(card.getChildByName('payWayTitle')!.active).toBe(false);
    await game.tap(card.getChildByName('btnBuy')!);
    await game.until(() => game.box()?.content === '是否下架该商品？', 3000, 'the box');
    expect(game.box()!.buttons).toEqual(['确定', '取消']);
    await game.tapText('确定');
    await game.until(() => cardNames(game, SELL).length === 0, 5000, 'the row refreshed');
    expect(commands(game.server!, 'cancelOrder')).toHaveLength(1);
    // A listing taken down stays on the server with a changed state; it is not deleted.
    expect(game.server!.exchange.listings()[0]!.state).toBe('cancelled');
    expect(game.node(`${SELL}/emptyLabel`)!.active).toBe(true);
    // The 30 coins come back: 470 + 30 = 500. `Number` lets the check hold for a balance kept as
    // text too.
    expect(Number(game.server!.player(String(game.info('uid'))).goldcoins)).toBe(500);
  });

  it('sends Alipay with WeChat as "1,2", and keeps the form filled when the server refuses', async () => {
    const game = await start();
    // With a deposit of 0.00 the server turns the sale down. The form does not stop it beforehand,
    // so the command is still logged.
    await sellTab(game, { alipay_qr: 'https://pay.example/a.png', service_outlay: '0.00' });
    game.type(`${FORM}/editBoxCount`, '100');
    game.type(`${FORM}/editBoxPrice`, '1');
    await game.tap(`${FORM}/zfbToggle`);
    await game.tap(`${FORM}/wxToggle`);
    await game.tap(`${FORM}/img_cfree/btnSell`);
    await game.until(() => game.warnings().includes('预存服务费不足，无法挂售'), 5000, 'the refusal');
    expect(commands(game.server!, 'sellGold')[0]!.param.collection_method).toBe('1,2');
    expect(game.text(`${FORM}/editBoxCount`)).toBe('100');
    expect(checked(game, 'zfbToggle')).toBe(true);
    // The refused sale is over: the form sends again.
    await game.tap(`${FORM}/img_cfree/btnSell`);
    await game.until(() => commands(game.server!, 'sellGold').length === 2, 5000, 'the second sale');
  });
});
