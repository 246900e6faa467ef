/*
 * Tests the exchange's market: how it pages, caches and refreshes the two lists (listings for sale
 * and the player's own), what the cards show, and how a purchase runs from card to dialog to order
 * page. Listings are mostly put straight into the test server before the market opens. The
 * requests read through `lists` show the paging, and the nodes show the result. A selection is a
 * business type plus a sort order with its own cached records, and one list request is out at a
 * time.
 */
import { describe, expect, it } from 'vitest';
import type { GameServer } from '../server/GameServer';
import { ScrollView } from '../src/engine/ui/ScrollView';
import { Sprite } from '../src/engine/ui/Sprite';
import { commands, newPlayer } from './accountSteps';
import { BUY, cardNames, DIALOG, FORM, HOME, inMarket, ORDER, SELL, useExchangeGame } from './exchangeSteps';
import type { HarnessGame } from './harness';

const start = useExchangeGame();

/** A seller with listings of `quantity` coins each at rising unit prices (0.1, 0.2, ...). */
function seller(server: GameServer, count: number, methods = '2', fields = {}) {
  const s = newPlayer(server, {
    realname: '卖家',
    nickname: '老卖家',
    wechat_qr: server.pictureUrl('qrcode1.png'),
    alipay_qr: server.pictureUrl('qrcode1.png'),
    kvt_url: 'kvt:seller',
    goldcoins: 10_000,
    ...fields,
  });
  // Quantities rise with the prices, so the cards can be told apart by name: the cheapest holds 10
  // coins, the next 11, and so on. `methods` is a comma-separated text such as "1,3".
  const listings = Array.from({ length: count }, (_, i) =>
    server.exchange.list({
      seller: s.player.uid,
      quantity: 10 + i,
      unit_price: (i + 1) / 10,
      collection_method: methods,
    }),
  );
  return { ...s, listings };
}

/**
 * Returns the list requests in the order they were sent, without `uid`, `token` and `lisID`, so
 * exact comparisons cover the paging fields and the selection.
 */
function lists(game: HarnessGame, name: 'sellList' | 'sellSelfList') {
  return commands(game.server!, name).map((e) => {
    const { uid: _u, token: _t, lisID: _l, ...p } = e.param;
    return p;
  });
}

/**
 * The scroll itself takes 0.3 seconds. Advancing 600 ms lets it reach the end, which is what makes
 * the market ask for the next page.
 */
async function scrollRight(game: HarnessGame, tab: string): Promise<void> {
  game.node(`${tab}/scrollView`)!.getComponent(ScrollView)!.scrollToRight(0.3);
  await game.advance(600);
}

describe('the market controller', () => {
  it('loads 10 of a new key, then page 3 of 5 on scrolling; refreshes one page more after a sale', async () => {
    const game = await start();
    seller(game.server!, 13);
    await inMarket(game);
    await game.until(() => cardNames(game, BUY).length > 0, 5000, 'the cards');
    // The first load of a selection asks for 10, which is two pages of 5 in one request. That is
    // why the next request is for page 3 with a size of 5.
    expect(lists(game, 'sellList')).toEqual([
      { sort_type: 1, business_type: 1, currPage: 1, pageSize: 10, isUpDate: false },
    ]);
    // Sorted by rising price, so the listing at 0.1 with its 10 coins comes first.
    expect(cardNames(game, BUY)[0]).toBe('10岑禾币');
    await scrollRight(game, BUY);
    await game.until(() => lists(game, 'sellList').length === 2, 5000, 'the next page');
    expect(lists(game, 'sellList')[1]).toMatchObject({ currPage: 3, pageSize: 5, isUpDate: false });
    await game.advance(500);

    await game.tapText('挂 售');
    await game.until(() => lists(game, 'sellSelfList').length === 1, 5000, 'the own list');
    expect(lists(game, 'sellSelfList')[0]).toEqual({ currPage: 1, pageSize: 8, isUpDate: false });
    await game.advance(300);
    game.type(`${FORM}/editBoxCount`, '20');
    game.type(`${FORM}/editBoxPrice`, '0.5');
    await game.tap(`${FORM}/wxToggle`);
    await game.tap(`${FORM}/img_cfree/btnSell`);
    // A sale refreshes both lists, so the test waits for the sale first and then for the second
    // request of the own list before it reads either.
    await game.until(() => commands(game.server!, 'sellGold').length === 1, 5000, 'the sale');
    await game.until(() => lists(game, 'sellSelfList').length === 2, 5000, 'the refresh');
    // The buy cache held all 13 records (3 pages); the own list none, so it asks a first page of 4.
    expect(lists(game, 'sellList').at(-1)).toEqual({
      sort_type: 1,
      business_type: 1,
      currPage: 1,
      pageSize: 20,
      isUpDate: true,
    });
    // `isUpDate` marks a refresh that starts over at page 1 and replaces what is held, unlike the
    // pages added by scrolling.
    expect(lists(game, 'sellSelfList')[1]).toMatchObject({ currPage: 1, isUpDate: true });
    await game.until(() => cardNames(game, SELL).length === 1, 5000, 'the own card');
    expect(game.text(`${FORM}/editBoxCount`)).toBe('');
    // The 20 coins offered leave the balance as soon as they are listed, and the main hall behind
    // the market shows the same 480 as the market's header.
    expect(game.text(`${HOME}/header/goldValue`)).toBe('480');
    expect(game.text('Canvas/uiNode/mainHallPre/TopSafeArea/TopLeftLayout/uiGold/goldLabel')).toBe('480');
  });

  it('asks 8 own listings, then page 3 of 4 on scrolling; after a sale refreshes page 1 of one page more', async () => {
    const game = await start();
    const server = game.server!;
    // Enough coins for 14 listings of 10 and for the sale of 5 that follows.
    await inMarket(game, { goldcoins: 900 });
    const uid = String(game.info('uid'));
    for (let i = 0; i < 14; i++) {
      server.exchange.list({ seller: uid, quantity: 10, unit_price: 1, collection_method: '2' });
    }
    await game.tapText('挂 售');
    await game.until(() => cardNames(game, SELL).length > 0, 5000, 'the own cards');
    expect(lists(game, 'sellSelfList')).toEqual([{ currPage: 1, pageSize: 8, isUpDate: false }]);
    await scrollRight(game, SELL);
    await game.until(() => lists(game, 'sellSelfList').length >= 2, 5000, 'the next own page');
    // The own list works in pages of 4: the first 8 are pages 1 and 2, so scrolling asks for page
    // 3.
    expect(lists(game, 'sellSelfList')[1]).toEqual({ currPage: 3, pageSize: 4, isUpDate: false });
    await game.advance(500);
    // Scrolling may bring one further page or two, so the number of requests tells how many
    // records are held: 8 + 4 = 12, or all 14 when page 4 came in as well.
    const held = lists(game, 'sellSelfList').length === 2 ? 12 : 14;
    game.type(`${FORM}/editBoxCount`, '5');
    game.type(`${FORM}/editBoxPrice`, '2');
    await game.tap(`${FORM}/wxToggle`);
    await game.tap(`${FORM}/img_cfree/btnSell`);
    await game.until(() => commands(server, 'sellGold').length === 1, 5000, 'the sale');
    await game.until(() => lists(game, 'sellSelfList').some((l) => l.isUpDate), 5000, 'the refresh');
    // One page more than is held: 12 records are 3 pages, giving (3 + 1) × 4 = 16, and 14 records
    // round up to 4 pages, giving 20.
    expect(lists(game, 'sellSelfList').find((l) => l.isUpDate)).toEqual({
      currPage: 1,
      pageSize: (Math.ceil(held / 4) + 1) * 4,
      isUpDate: true,
    });
  });

  it('sends no page while a list request is out, and fills a selection chosen meanwhile once it is answered', async () => {
    const game = await start();
    const server = game.server!;
    seller(server, 3);
    // These two are paid in the wallet coin, method 3, so they belong to the other business type
    // and appear only after "KVT交易" is chosen.
    seller(server, 2, '3', { alipay_qr: null, wechat_qr: null });
    // The request gets no answer at all, which keeps it out for as long as the test needs to
    // change the selection.
    server.fault('sellList', { kind: 'drop' });
    await inMarket(game);
    expect(lists(game, 'sellList')).toHaveLength(1);
    await game.tapText('KVT交易');
    await game.advance(300);
    // The new selection has nothing cached, yet no second request goes out while the first is
    // unanswered; the empty label shows in the meantime.
    expect(lists(game, 'sellList')).toHaveLength(1);
    expect(game.node(`${BUY}/emptyLabel`)!.active).toBe(true);
    // The dropped request ends with the channel's time limit; then the held first load goes.
    await game.advance(31_000);
    await game.until(() => lists(game, 'sellList').length === 2, 5000, 'the held request');
    expect(lists(game, 'sellList')[1]).toMatchObject({
      business_type: 2,
      sort_type: 1,
      currPage: 1,
      pageSize: 10,
    });
    await game.until(() => cardNames(game, BUY).length === 2, 5000, 'the coin listings');
    expect(game.node(`${BUY}/emptyLabel`)!.active).toBe(false);
    // Choosing the chosen type does nothing.
    await game.tapText('KVT交易');
    await game.advance(300);
    // Still two requests after tapping the chosen type again, so that tap neither reloads nor
    // clears the list.
    expect(lists(game, 'sellList')).toHaveLength(2);
  });

  it('a refused first load shows its line and takes the loading mark away; choosing the selection asks again', async () => {
    const game = await start();
    const server = game.server!;
    seller(server, 2);
    server.fault('sellList', { kind: 'refuse', msg: '服务繁忙' });
    await inMarket(game);
    await game.until(() => game.warnings().includes('服务繁忙'), 5000, 'the refusal');
    // After the refusal nothing is loading, so the mark must be gone and the empty label takes its
    // place.
    expect([game.node(`${BUY}/loadingMark`)!.active, game.node(`${BUY}/emptyLabel`)!.active]).toEqual([
      false,
      true,
    ]);
    // Choosing the sort order already in use would do nothing, so the test goes to descending and
    // back. The refused load cached no records, which makes the return ask again.
    await game.tapText('价格降序');
    await game.tapText('价格升序');
    await game.until(() => cardNames(game, BUY).length === 2, 5000, 'the cards');
    // The refused request, the one for descending and the repeated one for ascending.
    expect(lists(game, 'sellList')).toHaveLength(3);
  });

  it('keeps the row where it is when a next page comes in; a reply for another selection only hides the mark', async () => {
    const game = await start();
    seller(game.server!, 13);
    await inMarket(game);
    await game.until(() => cardNames(game, BUY).length > 0, 5000, 'the cards');
    const sv = game.node(`${BUY}/scrollView`)!.getComponent(ScrollView)!;
    await scrollRight(game, BUY);
    await game.until(() => lists(game, 'sellList').length === 2, 5000, 'the next page');
    await game.advance(600);
    // 10 cards of 400 with gaps of 25 in a window of 1760: scrolled 2465 to the right, and still there.
    expect(sv.getScrollOffset().x).toBeCloseTo(-2465, 0);
    // The content has grown to all 13 cards: 5200 for the cards and 300 for the 12 gaps. The
    // unchanged offset above is therefore measured against a wider row.
    expect(sv.content!.width).toBe(13 * 400 + 12 * 25);
    const mark = game.node(`${BUY}/loadingMark`)!;
    const before = cardNames(game, BUY);
    // The mark is switched on by hand so that its hiding can be seen. The reply then comes in
    // under "11", which is not the selection on show, with an empty list that would clear the
    // cards if it were applied.
    mark.active = true;
    game.emit('exchangeHome_setSellList', [], '11', true);
    expect([mark.active, cardNames(game, BUY)]).toEqual([false, before]);
  });

  it('counts the sale time down in steps of a second and shows 00:00:00 below zero', async () => {
    const game = await start();
    const s = seller(game.server!, 1);
    await inMarket(game);
    await game.until(() => cardNames(game, BUY).length === 1, 5000, 'the card');
    const card = game.node(`${BUY}/scrollView/content`)!.children.find((c) => c.active)!;
    const ui = card.getComponent('ExchangeHomeItemGameUI') as unknown as {
      record: { remaining_sale_time: number };
    };
    // The record is the same object the card counts down, so its remaining time can be read and
    // set directly.
    const before = ui.record.remaining_sale_time;
    await game.advance(2500);
    const fell = before - ui.record.remaining_sale_time;
    // After 2.5 seconds about two steps of a second are due. The bounds leave room for where the
    // last step falls, but fail a countdown that stands still or runs at the wrong speed.
    expect(fell).toBeGreaterThanOrEqual(1.9);
    expect(fell).toBeLessThanOrEqual(2.6);
    ui.record.remaining_sale_time = -5;
    await game.advance(100);
    // The digits are pictures, so the test reads where each one is cut from its image. An x below
    // 1 is the digit 0, and all six must show it.
    const digits = ['hours', 'minutes', 'seconds'].flatMap((g) =>
      ['tens', 'units'].map(
        (d) =>
          card.getChildByPath(`img_nnsz/countDownPre/${g}/${d}`)!.getComponent(Sprite)!.spriteFrame!.rect.x,
      ),
    );
    expect(digits.every((x) => x < 1)).toBe(true);
    expect(s.listings).toHaveLength(1);
  });
});

describe('cards and the buy dialog', () => {
  it('a card shows the unit price as the total over the count, cut to two decimals, not rounded', async () => {
    const game = await start();
    // A server's listing whose total is no whole number of cents per coin.
    const rows: Array<[number, number, string]> = [
      [3, 2, '=0.66'],
      [6, 1, '=0.16'],
      [10, 3, '=0.3'],
    ];
    // `unit_price` is deliberately an uneven number: 2 / 3 = 0.666… must show as 0.66 and 1 / 6 =
    // 0.166… as 0.16, where rounding would give 0.67 and 0.17. 3 / 10 shows as 0.3, without a
    // trailing zero.
    const list = rows.map(([quantity, total], i) => ({
      sale_number: `S${i}`,
      quantity,
      unit_price: total / quantity,
      total_price: total,
      collection_method: '2',
      business_type: 1,
      nickname: '卖家',
      remaining_sale_time: 3600,
      buyType: 0,
    }));
    game.server!.fault('sellList', {
      kind: 'reply',
      // Built from the request, so its own parameters come back as `clientParam`. The list is the
      // same whatever page or selection was asked for.
      reply: (param: Record<string, unknown>) => ({
        cmdName: 'sellList',
        type: 1,
        msg: '',
        data: { clientParam: param, data: { list, totalCount: list.length } },
      }),
    });
    await inMarket(game);
    await game.until(() => cardNames(game, BUY).length === rows.length, 5000, 'the cards');
    // Inactive cards are left out and the rest are ordered by position, since the order of the
    // children need not be the order on the screen.
    const cards = game
      .node(`${BUY}/scrollView/content`)!
      .children.filter((c) => c.active)
      .sort((a, b) => a.position.x - b.position.x);
    expect(cards.map((c) => game.text(c.getChildByPath('priceNode/valueLabel')!))).toEqual(
      rows.map((r) => r[2]),
    );
  });

  it('shows prices and pay ways; confirms once, and opens the order even when the listing left the caches', async () => {
    const game = await start();
    const server = game.server!;
    const s = newPlayer(server, {
      realname: '卖家',
      nickname: '老卖家',
      alipay_qr: server.pictureUrl('qrcode1.png'),
      wechat_qr: server.pictureUrl('qrcode1.png'),
      kvt_url: 'kvt:1',
      goldcoins: 100,
    });
    // Ten coins at 0.3 cost 3 in all. The card therefore shows 0.3 per coin, and the dialog shows
    // the reverse ratio, 10 / 3 cut to 3.33.
    const l = server.exchange.list({
      seller: s.player.uid,
      quantity: 10,
      unit_price: 0.3,
      collection_method: '1,3',
    });
    await inMarket(game);
    await game.until(() => cardNames(game, BUY).length === 1, 5000, 'the card');
    const card = game.node(`${BUY}/scrollView/content`)!.children.find((c) => c.active)!;
    expect(game.text(card.getChildByPath('priceNode/valueLabel')!)).toBe('=0.3');
    const frame = (n: string) => card.getChildByPath(n)!.getComponent(Sprite)!.spriteFrame!.name;
    // "(1 coin = 0.3 wallet coin)": the game's coin first, what the sale is paid in after the price.
    expect([frame('priceNode/icon1'), frame('priceNode/icon2')]).toEqual([
      'img_exchangeGold',
      'img_exchangeCoin',
    ]);
    // The listing takes methods 1 and 3, so the first and third icons show and the one for WeChat
    // stays hidden.
    expect(['payWay0', 'payWay1', 'payWay2'].map((n) => card.getChildByName(n)!.active)).toEqual([
      true,
      false,
      true,
    ]);
    // The plate fits the total one frame later.
    const plate = card.getChildByName('totalPlate')!;
    expect(plate.width).toBe(48 + card.getChildByPath('totalPlate/totalLabel')!.width + 10);

    await game.tap(card.getChildByName('btnBuy')!);
    await game.until(() => game.page('exchangeHomeBuyInfoPrePage'), 5000, 'the dialog');
    await game.advance(100);
    expect(game.text(`${DIALOG}/panel/ratioNode/ratioValue`)).toBe('=3.33');
    const dframe = (n: string) => game.node(`${DIALOG}/panel/${n}`)!.getComponent(Sprite)!.spriteFrame!.name;
    // "(1 money = 3.33 coins)".
    expect([dframe('ratioNode/icon1'), dframe('ratioNode/icon2')]).toEqual([
      'img_exchangeMoney',
      'img_exchangeGold',
    ]);
    // The listing leaves every cache before the reply: the order page opens all the same.
    const home = game.node(HOME)!.getComponent('ExchangeHomeLogic') as unknown as {
      loader: { getList(k: string): { records: unknown[] } };
    };
    // Two touches in one frame must give one purchase; the count of `buyGold` below checks it.
    await game.tapInOneFrame(`${DIALOG}/panel/buttonNode/btnConfirm`, 2);
    // Emptied right after the touch, with no frame in between, so the purchase is still unanswered
    // when the listing disappears from the cache.
    home.loader.getList('00').records.length = 0;
    await game.until(() => game.page('orderInfoPrePage'), 8000, 'the order page');
    await game.advance(200);
    expect(commands(server, 'buyGold')).toHaveLength(1);
    expect(game.page('exchangeHomeBuyInfoPrePage')).toBeFalsy();
    const order = server.exchange.orders()[0]!;
    expect(order.sale_number).toBe(l.sale_number);
    expect(game.text(`${ORDER}/panel/orderNumberLabel`)).toBe(`订单编号：${order.order_number}`);
  });

  it('refuses the own listing on the spot and keeps the dialog open with a refused purchase', async () => {
    const game = await start();
    const server = game.server!;
    const other = seller(server, 1);
    await inMarket(game);
    const me = server.world.player(String(game.info('uid')))!;
    // At a price of 9 the player's own listing is the dearest, so in descending order it is the
    // first card and the other seller's is the second.
    server.exchange.list({ seller: me.uid, quantity: 5, unit_price: 9, collection_method: '2' });
    await game.tapText('价格降序');
    await game.until(() => cardNames(game, BUY).length === 2, 5000, 'both cards');
    // A function, not a fixed list, because the cards may be redrawn between the two taps.
    const cards = () =>
      game
        .node(`${BUY}/scrollView/content`)!
        .children.filter((c) => c.active)
        .sort((a, b) => a.position.x - b.position.x);
    await game.tap(cards()[0]!.getChildByName('btnBuy')!);
    await game.until(() => game.warnings().includes('无法购买自己挂售的商品'), 3000, 'the line');
    expect(game.page('exchangeHomeBuyInfoPrePage')).toBeFalsy();
    server.exchange.list({ seller: other.player.uid, quantity: 1, unit_price: 1, collection_method: '2' });
    await game.tap(cards()[1]!.getChildByName('btnBuy')!);
    await game.until(() => game.page('exchangeHomeBuyInfoPrePage'), 5000, 'the dialog');
    server.fault('buyGold', { kind: 'refuse', msg: '商品不存在或已售出' });
    await game.tapText('确 定');
    await game.until(() => game.warnings().includes('商品不存在或已售出'), 5000, 'the refusal');
    expect(game.page('exchangeHomeBuyInfoPrePage')).toBeTruthy();
    expect(game.page('orderInfoPrePage')).toBeFalsy();
    // The refused purchase is over: the same dialog buys again.
    await game.tapText('确 定');
    await game.until(() => game.page('orderInfoPrePage'), 5000, 'the order page');
    // The refused purchase and the repeated one. The tap on the player's own listing added none,
    // so it was turned away without asking the server.
    expect(commands(server, 'buyGold')).toHaveLength(2);
  });
});
