/*
 * Plays the shop and purchase tabs of the office page in a harness game, and checks the screen
 * together with the commands the server received. Each test boots its own game, either through
 * `officeWith` or step by step when a reply or a fault must be in place before the page opens. The
 * server's answers are set first, then the page is opened and tapped, and a fault is set just
 * before the tap whose command it should meet. Game time moves through `advance` and `until`, so a
 * result is read only after enough of it has passed for the reply or the redraw.
 */
import { describe, expect, it } from 'vitest';
import { SOCKET_COMMAND_LIMIT_MS } from '../src/core/cmnManager';
import { gEventName } from '../src/core/gEventName';
import { UiTool } from '../src/core/UiTool';
import { FRAME_MS } from '../src/platform/node/VirtualClock';
import { commands } from './accountSteps';
import { useGame } from './gameLifecycle';
import {
  ALL_CLEAR,
  ALL_SELECT,
  beside,
  CATCHER,
  CLEAR,
  COUNTDOWN,
  cells,
  interactable,
  OFFICE,
  offers,
  openOffice,
  P_ADD,
  P_BUY,
  P_COUNT,
  P_MAX,
  P_PRICE,
  P_SUB,
  POPUP,
  parcelCells,
  purchaseTab,
  SELL,
  SHOP_VIEW,
  SLOTS,
  SUBMIT,
  slot,
  TAB_SHOP,
  TIPS,
  TOTAL,
} from './garStoreSteps';
import type { HarnessGame } from './harness';
import { HUD, heard, inVillage } from './townSteps';

/**
 * Called at module level because `useGame` registers an `afterEach`, which then stops the game of
 * each test in this file.
 */
const start = useGame();

/**
 * Pairs of page number and page size in the order they were sent, so a comparison covers the order
 * and the number of requests as well as their content.
 */
const shopAsks = (game: HarnessGame) =>
  commands(game.server!, 'getCondiment').map((e) => [e.param.currPage, e.param.pageSize]);
/**
 * Each entry reads "offer id,count": '3002,2' is two units of offer 3002.
 */
const buys = (game: HarnessGame) => commands(game.server!, 'buyCondiment').map((e) => e.param.condimentStr);
/**
 * The ids in these strings are those of parcels, not of produce: '500,1.2345;501,1;' sells from
 * two parcels in one request.
 */
const sales = (game: HarnessGame) =>
  commands(game.server!, 'recoveryProducts').map((e) => e.param.produceStr);
/**
 * One produce id per request, in order, so an id that appears twice was asked for twice.
 */
const parcelAsks = (game: HarnessGame) =>
  commands(game.server!, 'getWarehouseList').map((e) => e.param.produce_id);
const listAsks = (game: HarnessGame) => commands(game.server!, 'randomProduceMatter').length;
/**
 * Gives access to the component's own lists of laid-out cells and shelves, which can be counted
 * even while the other tab covers the shop.
 */
const shop = (game: HarnessGame) =>
  game.node(`${OFFICE}/shopPanel`)!.getComponent<any>('GarStoreShopGameUI')!;
/**
 * The HUD and the office page draw the same gold in separate labels, so the tests compare both
 * after a purchase or a sale.
 */
const hudGold = (game: HarnessGame) => game.text(`${HUD}/TopSafeArea/TopLeftLayout/uiGold/goldLabel`);
const pageGold = (game: HarnessGame) => game.text(`${OFFICE}/GoldNode/label`);
/**
 * Looks the cell up again at each call, so it reads what is drawn now. The popup must be open with
 * more than `i` parcels, or the lookup throws.
 */
const cellText = (game: HarnessGame, i: number, name: string) =>
  game.text(parcelCells(game)[i]!.getChildByName(name)!);
/**
 * Takes a path instead of a child's name because the count and price labels sit one level down, as
 * in 'conutNode/labConut'.
 */
const slotText = (game: HarnessGame, i: number, path: string) =>
  game.text(slot(game, i).getChildByPath(path)!);

/** The produce the office buys, each at a price per unit (the first ten of the catalogue's produce). */
const PRODUCE = [
  { produce_id: 1001, produce_name: '水稻', purchase_price: 2.5 },
  { produce_id: 1002, produce_name: '小麦', purchase_price: 2 },
  { produce_id: 1003, produce_name: '玉米', purchase_price: 3 },
];

/**
 * Sets the server's answers before entering the village and opening the office, because the shop
 * asks for its first page on opening. A test that needs another `refreshTime`, or a fault on that
 * first request, has to do these steps itself. The `uid` is returned for giving parcels to the
 * player and reading the warehouse.
 */
async function officeWith(opts: { offers?: ReturnType<typeof offers>; gold?: number; shop?: boolean } = {}) {
  const game = await start();
  if (opts.offers) game.server!.setCondiments(opts.offers);
  // A `refreshTime` of 3600 counts seconds and shows as 01:00:00; a `systemTax` of 5 shows as 5%
  // and takes 0.6 from a sale of 12.
  game.server!.setPurchaseList({ list: PRODUCE, refreshTime: 3600, systemTax: 5 });
  const who = await inVillage(game, { goldcoins: opts.gold ?? 1000 });
  await openOffice(game);
  return { game, uid: who.player.uid };
}

/** Parcels of the player's warehouse for the office. */
function parcels(game: HarnessGame, uid: string, list: Array<Record<string, unknown>>) {
  // The given fields are spread last, so they replace the rice defaults; a parcel of another
  // produce needs both its `produce_id` and its name. The return value carries the ids that the
  // sale strings are compared with.
  return game.server!.giveParcels(
    uid,
    list.map((p) => ({ produce_id: 1001, produce_name: '水稻', unit_name: '斤', ...p })),
  );
}

/** A parcel list the server answers for any produce: fixtures of the popup's numbers. */
function answerParcels(game: HarnessGame, list: Array<Record<string, unknown>>) {
  // Echoes the requested `produce_id`, so whichever slot is opened gets this list. The ids count
  // up from 500, which makes a sale string predictable, and fields in `p` replace the defaults.
  // These parcels exist only in the reply and are not put into the player's warehouse.
  game.server!.handle('getWarehouseList', (ctx) => ({
    list: list.map((p, i) => ({
      id: 500 + i,
      produce_id: Number(ctx.param.produce_id),
      produce_name: '水稻',
      unit_type: 1,
      unit_name: '斤',
      remaining_shelf_life: 86400,
      quality_guarantee_period: 864000,
      ...p,
    })),
    totalCount: list.length,
    produce_id: Number(ctx.param.produce_id),
  }));
}

/**
 * Jumps to the offset with no scroll time and then emits the scrolling event by hand, in that
 * order, so that the page reacts to the new position. The 300 ms leave room for a request and its
 * reply before the next scroll.
 */
async function scrollShop(game: HarnessGame, y: number) {
  const view = game.node(SHOP_VIEW)!.getComponent<any>('ScrollView')!;
  view.scrollToOffset({ x: 0, y }, 0);
  game.emit('garStore_scrolling');
  await game.advance(300);
}

/**
 * Needs the purchase tab to be showing. The listener is attached before the tap, so that a popup
 * which opens at once is not missed.
 */
async function openSlot(game: HarnessGame, i: number) {
  const shown = heard(game, 'garStore_showSellGameUI');
  await game.tap(slot(game, i));
  // A box also ends the wait, so a refused request does not run into the 3000 ms limit.
  await game.until(() => shown.times.length > 0 || game.box(), 3000, 'the parcels');
  await game.advance(50);
}

const cellButton = (game: HarnessGame, i: number, name: string) =>
  parcelCells(game)[i]!.getChildByName(name)!;

describe('shop paging', () => {
  // Each row holds the number of offers, the offsets to scroll to, and the expected [page, size]
  // pairs. With 25 offers the first request brings 20; the next uses pages of 10, and offers 21 to
  // 30 are page 3 of that size, which brings the last 5. The scroll to 2000 then finds nothing
  // left to ask for.
  it.each([
    [
      '25 offers: page 1 of 20, then page 3 of 10, then nothing',
      25,
      [400, 900, 2000],
      [
        [1, 20],
        [3, 10],
      ],
    ],
    ['a first page that holds every offer sends no second request', 15, [400, 2000], [[1, 20]]],
  ])('%s', async (_what, n, scrolls, asked) => {
    const { game } = await officeWith({ offers: offers(n) });
    for (const y of scrolls) await scrollShop(game, y);
    expect(shopAsks(game)).toEqual(asked);
    expect(shop(game).itemShowList.list).toHaveLength(n);
  });

  it('20 offers are laid out over two frames, 10 in each', async () => {
    const game = await start();
    game.server!.setCondiments(offers(20));
    await inVillage(game);
    // Attached before the office opens, because the first page may arrive while it is opening.
    const pages = heard(game, 'garStore_setShopList');
    await openOffice(game, false);
    await game.until(() => pages.times.length > 0, 3000, 'the first page');
    // The first sample is taken when the page's event is heard, and the loop adds one after each
    // of the next three frames.
    const laid = [shop(game).itemShowList.list.length];
    for (let i = 0; i < 3; i++) {
      await game.advance(FRAME_MS);
      laid.push(shop(game).itemShowList.list.length);
    }
    // Dropping zeros and repeats leaves just the steps of the layout, so the check does not depend
    // on which sampled frame it starts in. A layout done in one go would give [20].
    expect([...new Set(laid)].filter((n) => n > 0)).toEqual([10, 20]);
  });

  it('a shop page that arrives while the purchase tab shows is laid out when the shop tab shows again', async () => {
    const game = await start();
    game.server!.setCondiments(offers(6));
    await inVillage(game);
    // The hold must be in place before the office opens, since opening sends the request. The
    // reply then stays back until the purchase tab is showing.
    game.server!.fault('getCondiment', { kind: 'hold' });
    await openOffice(game, false);
    await game.until(() => shopAsks(game).length > 0, 3000, 'the first page asked');
    await game.advance(200);
    await purchaseTab(game);
    game.server!.releaseHeld('getCondiment');
    await game.advance(500);
    // The page has arrived by now, but nothing is laid out while the shop is hidden; the tap on
    // the shop tab below makes the 6 cells appear.
    expect(shop(game).itemShowList.list).toHaveLength(0);
    await game.tap(TAB_SHOP);
    await game.advance(200);
    expect(cells(game)).toHaveLength(6);
  });

  it('9 cells at 4 to a line make 3 lines and 3 shelves', async () => {
    const { game } = await officeWith({ offers: offers(9) });
    // Cells on one line share their y, so the number of different values is the number of lines: 9
    // cells fill 4, 4 and 1.
    const ys = new Set(shop(game).itemShowList.list.map((e: any) => e.y));
    expect(ys.size).toBe(3);
    expect(shop(game).tableShowList.list).toHaveLength(3);
    expect(game.text(cells(game)[0]!.getChildByName('labName')!)).toBe('调料1');
    expect(game.text(cells(game)[0]!.getChildByPath('goldNode/labGold')!)).toBe('2');
  });
});

describe('the buy popup', () => {
  it('a cell in the right half gets its popup on its left side, one on the left on its right', async () => {
    const { game } = await officeWith({ offers: offers(4) });
    // Measures while the popup is open, then closes it with `beside` so that the next cell can be
    // tapped. A result of 1 means the popup is to the right of its cell, -1 to the left.
    const side = async (i: number) => {
      await game.tap(cells(game)[i]!);
      await game.advance(50);
      const popup = game.screenPoint(POPUP).x;
      const cell = game.screenPoint(cells(game)[i]!).x;
      await beside(game);
      return Math.sign(popup - cell);
    };
    // With 4 cells to a line, 0 is the leftmost and 3 the rightmost. The two awaits run one after
    // the other, so the first popup is closed before the second tap.
    expect([await side(0), await side(3)]).toEqual([1, -1]);
  });

  it('a cell whose lower part is hidden scrolls the grid in 0.2 s, and the popup opens 0.3 s after the tap', async () => {
    const { game } = await officeWith({ offers: offers(20) });
    const opened = heard(game, 'garStore_showShopBuyGameUI');
    // Index 8 is the first cell of the third line, after 0 to 3 and 4 to 7.
    const cell = cells(game)[8]!;
    const at = game.screenPoint(cell);
    const t0 = game.host.clock.now();
    // The touch lands 90 px off the centre, on the part of the cell that still shows. It starts
    // and ends at the same point, which keeps it under the 2 px limit for a tap.
    game.touchStart(9700, at.x, at.y + 90);
    game.touchEnd(9700, at.x, at.y + 90);
    // 250 ms lies between the two deadlines: the 0.2 s scroll has finished, while the popup due at
    // 0.3 s is not open yet.
    await game.advance(250);
    const view = game.node(SHOP_VIEW)!.getComponent<any>('ScrollView')!;
    expect(view.getScrollOffset().y).toBeCloseTo(753 - 640, 0);
    expect(opened.times).toEqual([]);
    await game.advance(200);
    expect(opened.times).toHaveLength(1);
    expect(opened.times[0]! - t0).toBeGreaterThanOrEqual(300);
    // The popup opens on a frame, so up to three frames past the 300 ms are accepted.
    expect(opened.times[0]! - t0).toBeLessThan(300 + 3 * FRAME_MS);
    expect(game.node(POPUP)!.active).toBe(true);
  });

  it('a touch ending 2 px or more away opens nothing, though the click sound plays', async () => {
    const { game } = await officeWith({ offers: offers(4) });
    // The sounds of the whole run are kept, including clicks made on the way to the office, so the
    // test compares the count before and after instead of expecting a fixed number.
    const taps = () => game.sounds().filter((s) => s.clip === 'SE_01').length;
    const before = taps();
    const at = game.screenPoint(cells(game)[0]!);
    game.touchStart(9701, at.x, at.y);
    // Exactly 2 px, the smallest distance that no longer counts as a tap on the cell.
    game.touchEnd(9701, at.x + 2, at.y);
    await game.advance(100);
    expect(game.node(POPUP)!.active).toBe(false);
    expect(taps()).toBe(before + 1);
  });

  // Each row holds the price, the gold, and then the pair of count and buy button state, first on
  // opening and again after the maximum is tapped. 21 gold at a price of 3 gives 7. With 1 gold at
  // a price of 5 not even one unit fits, and a price of 0 gives no usable quotient; in both cases
  // the count stays at 1 with the button off.
  it.each([
    ['less gold than one unit: 1, the button off, and the maximum keeps 1', 5, 1, ['1', false], ['1', false]],
    ['gold for exactly 7: the maximum sets 7', 3, 21, ['1', true], ['7', true]],
    ['a price of 0: the maximum keeps 1', 0, 21, ['1', false], ['1', false]],
  ])('%s', async (_what, price, gold, opened, maxed) => {
    const game = await start();
    game.server!.handle('getCondiment', () => ({ list: offers(1, price), totalCount: 1 }));
    await inVillage(game, { goldcoins: gold });
    await openOffice(game);
    await game.tap(cells(game)[0]!);
    await game.advance(50);
    expect([game.text(P_COUNT), interactable(game, P_BUY)]).toEqual(opened);
    await game.tap(P_MAX);
    expect([game.text(P_COUNT), interactable(game, P_BUY)]).toEqual(maxed);
  });

  it('plus past the gold shows "金币不足"; minus at 1 shows the least; 2.345 × 3 shows 7.03', async () => {
    // Three units cost 7.035, shown as 7.03 because the amount is cut to two decimals, not
    // rounded. A fourth would make 9.38, more than the 8 gold, so the count stays at 3.
    const { game } = await officeWith({
      offers: [{ condiment_id: 3001, condiment_name: '盐', unit_price: 2.345 }],
      gold: 8,
    });
    await game.tap(cells(game)[0]!);
    await game.advance(50);
    await game.tap(P_SUB);
    await game.tap(P_ADD);
    await game.tap(P_ADD);
    expect([game.text(P_COUNT), game.text(P_PRICE)]).toEqual(['3', '7.03']);
    await game.tap(P_ADD);
    expect(game.text(P_COUNT)).toBe('3');
    await game.advance(200);
    expect(game.warnings()).toEqual(['已经是最小数量啦！', '金币不足']);
  });

  it('a purchase shows "购买成功！", closes the popup, and the HUD and the page redraw the gold', async () => {
    const { game, uid } = await officeWith({ offers: offers(2, 3), gold: 100 });
    await game.tap(cells(game)[1]!);
    await game.advance(50);
    await game.tap(P_ADD);
    await game.tap(P_BUY);
    await game.advance(400);
    expect(buys(game)).toEqual(['3002,2']);
    expect(game.warnings()).toContain('购买成功！');
    expect([game.node(POPUP)!.active, game.node(CATCHER)!.active]).toEqual([false, false]);
    // Two units at 3 cost 6, which leaves 94 of the 100 gold.
    expect([hudGold(game), pageGold(game)]).toEqual(['94', '94']);
    expect(game.server!.warehouse(uid).map((p) => p.produce_id)).toContain(3002);
  });

  it('an errorList shows only its lines and leaves the popup open', async () => {
    const { game } = await officeWith({ offers: offers(1), gold: 100 });
    // This is an ordinary reply that carries failures, not a refusal, so its lines appear as
    // warnings and there is no box to answer.
    game.server!.handle('buyCondiment', () => ({
      successStr: '',
      errorList: [{ failMessage: '库存不足' }, { failMessage: '稍后再来' }],
      goldcoins: 100,
    }));
    await game.tap(cells(game)[0]!);
    await game.advance(50);
    await game.tap(P_BUY);
    await game.advance(400);
    // The exact comparison also rules out a success message next to the two failures.
    expect(game.warnings()).toEqual(['库存不足', '稍后再来']);
    expect(game.node(POPUP)!.active).toBe(true);
  });

  it('a double tap, and a tap while the purchase is out, send one "buyCondiment"', async () => {
    const { game } = await officeWith({ offers: offers(1), gold: 100 });
    await game.tap(cells(game)[0]!);
    await game.advance(50);
    // Holding the reply keeps the first purchase pending, so the second tap and the emitted event
    // both meet a request that is still out.
    game.server!.fault('buyCondiment', { kind: 'hold' });
    await game.tapInOneFrame(P_BUY, 2);
    await game.advance(300);
    // The loading indicator covers the popup; the relay's event stands for a tap that still got through.
    game.emit('garStore_shopBuyOnClick');
    game.server!.releaseHeld('buyCondiment');
    // This also gives a purchase that had merely been put off until the reply time to reach the
    // server before the count.
    await game.advance(400);
    expect(buys(game)).toEqual(['3001,1']);
  });
});

describe('refusals', () => {
  it.each(['确定', '取消'])(
    'three refused purchases: "知道了" twice, then %s closes the page',
    async (answer) => {
      const { game } = await officeWith({ offers: offers(1), gold: 100 });
      // Three refusals cover the two rounds of the loop and the last tap, which gets the box with
      // two buttons.
      game.server!.fault('buyCondiment', { kind: 'refuse', msg: '暂停营业', times: 3 });
      const closed = heard(game, gEventName.prePageClose);
      await game.tap(cells(game)[0]!);
      await game.advance(50);
      for (let i = 0; i < 2; i++) {
        await game.tap(P_BUY);
        await game.advance(400);
        expect(game.box()).toMatchObject({ content: '暂停营业', buttons: ['知道了'] });
        await game.tapText('知道了');
        await game.advance(300);
      }
      await game.tap(P_BUY);
      await game.advance(400);
      expect(game.box()).toMatchObject({ content: '暂停营业', buttons: ['确定', '取消'] });
      await game.tapText(answer);
      await game.advance(400);
      // Both answers end the same way: the page is gone, its close event was heard once, and no
      // fourth purchase was sent.
      expect(game.page('garStorePrePage')).toBeNull();
      expect(closed.times).toHaveLength(1);
      expect(buys(game)).toHaveLength(3);
    },
  );

  it('a transport failure of a purchase: "确定" sends nothing again, and a new tap buys once', async () => {
    const { game } = await officeWith({ offers: offers(1), gold: 100 });
    await game.tap(cells(game)[0]!);
    await game.advance(50);
    // The fault is used up by one command, so the later tap on the buy button goes through. The
    // failed purchase still counts among the commands the server recorded.
    game.server!.fault('buyCondiment', { kind: 'transport', msg: 'down' });
    await game.tap(P_BUY);
    await game.until(() => game.box(), 3000, 'the box');
    expect(game.box()).toMatchObject({ content: '连接错误 请检查网络', buttons: ['确定', '取消'] });
    // Stands for a buy tap while the error box is open; the check after "确定" shows that it sent
    // nothing.
    game.emit('garStore_shopBuyOnClick');
    await game.tapText('确定');
    await game.advance(400);
    expect(buys(game)).toEqual(['3001,1']);
    await game.tap(P_BUY);
    await game.advance(400);
    expect(buys(game)).toHaveLength(2);
  });

  it('a sale whose reply is lost: "确定" sends nothing again and the produce shows no parcel left', async () => {
    const { game, uid } = await officeWith();
    const [p] = parcels(game, uid, [{ quantity: 2 }]);
    await purchaseTab(game);
    await openSlot(game, 0);
    await game.tap(cellButton(game, 0, 'btn_max'));
    await beside(game);
    // The server carries out the sale and only its reply is lost, as the empty warehouse further
    // down shows. Sending the sale again would therefore be wrong.
    game.server!.fault('recoveryProducts', { kind: 'drop' });
    await game.tap(SUBMIT);
    await game.advance(200);
    await game.tapText('确定');
    // No reply will come, so the box appears only when the command's time limit runs out; the wait
    // has to last longer than that limit.
    await game.until(
      () => game.box()?.content === '连接错误 请检查网络',
      SOCKET_COMMAND_LIMIT_MS + 2000,
      'the box',
    );
    await game.tapText('确定');
    await game.advance(400);
    expect(sales(game)).toEqual([`${p!.id},2;`]);
    expect(game.server!.warehouse(uid)).toEqual([]);
    // The produce's parcels are asked again: none is offered for a second sale.
    const asked = commands(game.server!, 'getWarehouseList').length;
    await openSlot(game, 0);
    expect(commands(game.server!, 'getWarehouseList').length).toBe(asked + 1);
    await beside(game);
    await game.tap(SUBMIT);
    await game.advance(200);
    // Without the confirmation box, the choice made before the lost reply is gone and cannot be
    // submitted a second time.
    expect(game.box()?.content).not.toBe('确定提交所选物品？');
  });
});

describe('the purchase list', () => {
  it('shows in 10 slots with the countdown; slots beyond a shorter list are hidden', async () => {
    const { game } = await officeWith();
    await purchaseTab(game);
    expect(game.node(SLOTS)!.children).toHaveLength(10);
    // The three entries of `PRODUCE` fill the first slots, and the other seven stay in the tree
    // but are inactive.
    expect(game.node(SLOTS)!.children.map((s) => s.active)).toEqual([
      true,
      true,
      true,
      ...Array(7).fill(false),
    ]);
    expect([0, 1, 2].map((i) => slotText(game, i, 'labName'))).toEqual(['水稻', '小麦', '玉米']);
    expect(game.text(COUNTDOWN)).toBe('01:00:00');
    await game.advance(2000);
    expect(game.text(COUNTDOWN)).toBe('00:59:58');
    expect(game.text(TOTAL)).toBe('0   当前税率：5%');
  });

  it('once the time runs out, the open popup reports its choice and closes, choices clear, and the list is asked once', async () => {
    const game = await start();
    // Three seconds let the list run out within the test; the hour set by `officeWith` would not.
    game.server!.setPurchaseList({ list: PRODUCE, refreshTime: 3, systemTax: 5 });
    const who = await inVillage(game);
    parcels(game, who.player.uid, [{ quantity: 4 }]);
    await openOffice(game);
    await purchaseTab(game);
    await openSlot(game, 0);
    await game.tap(cellButton(game, 0, 'btn_max'));
    // Attached after the choice is made, so what it hears is the report sent when the popup is
    // closed by the renewal.
    const chosen = heard(game, 'garStore_onSellSelect');
    await game.until(() => listAsks(game) === 2, 5000, 'the renewal');
    // The second argument of the event is the list of choices: [[4]] means one report with one
    // parcel, chosen in full.
    expect(chosen.args.map((a) => (a[1] as Array<{ count: number }>).map((c) => c.count))).toEqual([[4]]);
    expect([game.node(SELL)!.active, game.node(CATCHER)!.active]).toEqual([false, false]);
    await game.advance(500);
    expect(game.text(TOTAL)).toBe('0   当前税率：5%');
    // The first ask and one renewal. The half second waited is well below the 3 s of the new list,
    // so a third ask here would be a repeat and not the next renewal.
    expect(listAsks(game)).toBe(2);
    await game.tap(SUBMIT);
    await game.advance(200);
    expect(game.warnings()).toContain('没有可以提交的物品！');
  });

  it('the first ask of the list is sent once however often the tab is shown; a refused one is asked again at once', async () => {
    const { game } = await officeWith();
    // The list is asked for when the purchase tab is first shown, not when the office opens, so a
    // hold set at this point still catches it.
    game.server!.fault('randomProduceMatter', { kind: 'hold' });
    await game.tap(`${OFFICE}/panel/tabNode/tab1`);
    await game.tap(TAB_SHOP);
    await game.tap(`${OFFICE}/panel/tabNode/tab1`);
    await game.advance(300);
    // The tab has been shown twice with the first request still unanswered, and the second showing
    // did not send another.
    expect(listAsks(game)).toBe(1);
    game.server!.releaseHeld('randomProduceMatter');
    await game.advance(300);
    expect(slotText(game, 0, 'labName')).toBe('水稻');
  });

  it('a refused purchase list is asked again at once', async () => {
    const { game } = await officeWith();
    game.server!.fault('randomProduceMatter', { kind: 'refuse', msg: '稍后再试' });
    await purchaseTab(game);
    await game.advance(400);
    // The refused request and its repeat. The fault covers one command, so the repeat succeeds and
    // fills the slots without another tap.
    expect(listAsks(game)).toBe(2);
    expect(slotText(game, 0, 'labName')).toBe('水稻');
  });

  it('a list with a refreshTime of 0 or less shows 00:00:00 and is not renewed', async () => {
    const game = await start();
    game.server!.setPurchaseList({ list: PRODUCE, refreshTime: -5, systemTax: 5 });
    await inVillage(game);
    await openOffice(game);
    await purchaseTab(game);
    // Three seconds give a renewal time to show itself; if an expired countdown triggered one
    // here, each new list would expire at once and be asked for again.
    await game.advance(3000);
    expect(game.text(COUNTDOWN)).toBe('00:00:00');
    expect(listAsks(game)).toBe(1);
  });

  it('the total reads "37.5", three spaces, then the tax; clearing asks first, and with nothing chosen says so', async () => {
    const { game, uid } = await officeWith();
    parcels(game, uid, [{ quantity: 15 }]);
    await purchaseTab(game);
    await game.tap(CLEAR);
    await game.advance(200);
    expect(game.warnings()).toEqual(['当前没有可清空的物品！']);
    await openSlot(game, 0);
    await game.tap(cellButton(game, 0, 'btn_max'));
    // Closing the popup hands its choice to the page, so the slot and the total are read only
    // after this step.
    await beside(game);
    // 15 units at 2.5 make 37.5, shown without a trailing zero and before tax.
    expect(game.text(TOTAL)).toBe('37.5   当前税率：5%');
    expect([slotText(game, 0, 'conutNode/labConut'), slotText(game, 0, 'priceNode/labPrice')]).toEqual([
      '15斤',
      '37.5',
    ]);
    await game.tap(CLEAR);
    await game.advance(200);
    expect(game.box()).toMatchObject({ content: '确定清空所选物品？', buttons: ['确定', '取消'] });
    await game.tapText('确定');
    await game.advance(100);
    expect(game.text(TOTAL)).toBe('0   当前税率：5%');
    expect(slot(game, 0).getChildByName('conutNode')!.active).toBe(false);
  });

  it('the purchase tab shown again draws the current choice and countdown', async () => {
    const { game, uid } = await officeWith();
    parcels(game, uid, [{ quantity: 2 }]);
    await purchaseTab(game);
    await openSlot(game, 0);
    await game.tap(cellButton(game, 0, 'btn_max'));
    await beside(game);
    await game.tap(TAB_SHOP);
    // The countdown keeps running while its tab is hidden: 3600 s less 3 s is 00:59:57.
    await game.advance(3000);
    await game.tap(`${OFFICE}/panel/tabNode/tab1`);
    await game.advance(50);
    expect(game.text(TOTAL)).toBe('5   当前税率：5%');
    expect(game.text(COUNTDOWN)).toBe('00:59:57');
  });

  it('opening a produce twice sends one request; a refused one is asked again at its next tap', async () => {
    const { game, uid } = await officeWith();
    parcels(game, uid, [{ quantity: 2 }, { produce_id: 1002, produce_name: '小麦', quantity: 1 }]);
    await purchaseTab(game);
    await openSlot(game, 0);
    await beside(game);
    await openSlot(game, 0);
    expect(parcelCells(game)).toHaveLength(1);
    await beside(game);
    game.server!.fault('getWarehouseList', { kind: 'refuse', msg: '查询失败' });
    await game.tap(slot(game, 1));
    await game.until(() => game.box(), 3000, 'the refusal');
    await game.tapText('知道了');
    await game.advance(600);
    await openSlot(game, 1);
    // Produce 1001 was opened twice but asked for once, because its parcels were kept. A refusal
    // leaves nothing to keep, so 1002 is asked for again at the next tap.
    expect(parcelAsks(game)).toEqual([1001, 1002, 1002]);
    expect(game.text(parcelCells(game)[0]!.getChildByName('labName')!)).toBe('小麦');
  });
});

describe('the parcel popup', () => {
  it('1.5 units at 2.345 show a total of 3.51', async () => {
    const { game } = await officeWith();
    answerParcels(game, [{ quantity: 1.5, theory_purchase_price: 2.345 }]);
    await purchaseTab(game);
    await openSlot(game, 0);
    await game.tap(cellButton(game, 0, 'btn_max'));
    // 1.5 × 2.345 is 3.5175. Both the total and the unit price are cut to two decimals; rounding
    // would give 3.52 and 2.35.
    expect([
      cellText(game, 0, 'labTotalPrice'),
      cellText(game, 0, 'labPrice'),
      cellText(game, 0, 'labConut'),
    ]).toEqual(['3.51', '2.34/斤', '1.5斤']);
    expect(parcelCells(game)[0]!.getChildByName('select')!.active).toBe(true);
  });

  it('1.125 units at 2 and 2 units at 3 give the slot "3.12" with the unit, and 8.25', async () => {
    const { game } = await officeWith();
    answerParcels(game, [
      { quantity: 1.125, theory_purchase_price: 2 },
      { quantity: 2, theory_purchase_price: 3 },
    ]);
    await purchaseTab(game);
    await openSlot(game, 0);
    await game.tap(ALL_SELECT);
    await beside(game);
    // The count is 1.125 + 2 = 3.125, cut to 3.12, and the price is 1.125 × 2 + 2 × 3 = 8.25. The
    // price of each parcel is used here, not the 2.5 of the purchase list.
    expect([slotText(game, 0, 'conutNode/labConut'), slotText(game, 0, 'priceNode/labPrice')]).toEqual([
      '3.12斤',
      '8.25',
    ]);
  });

  it('minus on 2.5 gives 1.5, then 0; the maximum on 2.3456 sets 2.345 and plus then leaves it', async () => {
    const { game } = await officeWith();
    answerParcels(game, [{ quantity: 2.5 }, { quantity: 2.3456 }]);
    await purchaseTab(game);
    await openSlot(game, 0);
    await game.tap(cellButton(game, 0, 'btn_max'));
    await game.tap(cellButton(game, 0, 'btn_sub'));
    expect(cellText(game, 0, 'labConut')).toBe('1.5斤');
    await game.tap(cellButton(game, 0, 'btn_sub'));
    // Taking 1 from 1.5 would leave 0.5, but a result below 1 becomes 0. The next minus is then
    // the one that gives the warning.
    expect(cellText(game, 0, 'labConut')).toBe('0斤');
    await game.tap(cellButton(game, 0, 'btn_sub'));
    await game.tap(cellButton(game, 1, 'btn_max'));
    await game.tap(cellButton(game, 1, 'btn_add'));
    // The maximum is cut to three decimals. One more unit would make 3.345, above the 2.3456 in
    // the parcel, so plus changes nothing and adds no warning.
    expect(cellText(game, 1, 'labConut')).toBe('2.345斤');
    await game.advance(200);
    expect(game.warnings()).toEqual(['已经是最小数量啦！']);
  });

  it('all select on 1.2345 and 3, with 1 already chosen on the second, gives 1.2345 and 1', async () => {
    const { game } = await officeWith();
    answerParcels(game, [{ quantity: 1.2345 }, { quantity: 3 }]);
    await purchaseTab(game);
    await openSlot(game, 0);
    await game.tap(cellButton(game, 1, 'btn_add'));
    await game.tap(ALL_SELECT);
    // Brings the second parcel to a known 3, and the two minus taps take it back to 1. The
    // all-select after them must leave that 1 alone, since it fills only parcels with nothing
    // chosen.
    await game.tap(cellButton(game, 1, 'btn_max'));
    await game.tap(cellButton(game, 1, 'btn_sub'));
    await game.tap(cellButton(game, 1, 'btn_sub'));
    await game.tap(ALL_SELECT);
    await beside(game);
    // The sale is refused because these parcels exist only in the prepared reply; the test needs
    // just the string that was sent. It shows that all-select takes the full 1.2345, where the
    // maximum button would cut it to 1.234.
    game.server!.fault('recoveryProducts', { kind: 'refuse', msg: '不收' });
    await game.tap(SUBMIT);
    await game.advance(200);
    await game.tapText('确定');
    await game.advance(300);
    expect(sales(game)).toEqual(['500,1.2345;501,1;']);
  });

  it('a produce without parcels shows "暂无物品" with both buttons off, and closing changes nothing', async () => {
    const { game } = await officeWith();
    await purchaseTab(game);
    await openSlot(game, 0);
    await game.advance(50);
    expect([game.node(TIPS)!.active, game.text(TIPS)]).toEqual([true, '暂无物品']);
    expect([interactable(game, ALL_SELECT), interactable(game, ALL_CLEAR)]).toEqual([false, false]);
    await beside(game);
    expect(slotText(game, 0, 'priceNode/labPrice')).toBe('0');
  });
});

describe('selling', () => {
  it('sells every choice in one request of "id,count;" pairs, pays, and keeps the rest of a parcel sold in part', async () => {
    const { game, uid } = await officeWith({ gold: 10 });
    const [a, b, c] = parcels(game, uid, [
      { quantity: 2 },
      { quantity: 3 },
      { produce_id: 1003, produce_name: '玉米', quantity: 1.5 },
    ]);
    await purchaseTab(game);
    await openSlot(game, 0);
    await game.tap(cellButton(game, 0, 'btn_max'));
    await game.tap(cellButton(game, 1, 'btn_add'));
    // The first popup has to be closed before the next slot is opened; its choice is kept, and one
    // submit then sells from both produces.
    await beside(game);
    await openSlot(game, 2);
    await game.tap(cellButton(game, 0, 'btn_max'));
    await beside(game);
    await game.tap(SUBMIT);
    await game.advance(200);
    expect(game.box()).toMatchObject({ content: '确定提交所选物品？', buttons: ['确定', '取消'] });
    await game.tapText('确定');
    await game.advance(400);
    expect(sales(game)).toEqual([`${a!.id},2;${b!.id},1;${c!.id},1.5;`]);
    // (2 + 1) × 2.5 + 1.5 × 3 = 12, less 5% tax
    expect(game.warnings()).toContain('粮管所收购成功，收购价：11.4金币');
    expect(game.sounds().some((s) => s.clip === 'SE_02')).toBe(true);
    // 10 gold at the start plus the 11.4 paid.
    expect([hudGold(game), pageGold(game)]).toEqual(['21.4', '21.4']);
    expect(game.text(TOTAL)).toBe('0   当前税率：5%');
    await openSlot(game, 0);
    // The parcel sold whole is gone, and the one sold in part has 3 - 1 = 2 left. Only the first
    // line of the label is compared, since the weight stands there.
    expect(parcelCells(game).map((_, i) => cellText(game, i, 'labInfo').split('\n')[0])).toEqual([
      '重量：2斤',
    ]);
  });

  it('submitting with nothing chosen says so; a double submit shows one box and sends one request', async () => {
    const { game, uid } = await officeWith();
    parcels(game, uid, [{ quantity: 2 }]);
    await purchaseTab(game);
    await game.tap(SUBMIT);
    await game.advance(200);
    expect(game.warnings()).toEqual(['没有可以提交的物品！']);
    await openSlot(game, 0);
    await game.tap(cellButton(game, 0, 'btn_max'));
    await beside(game);
    await game.tapInOneFrame(SUBMIT, 2);
    await game.advance(200);
    // Counts the boxes in the list itself, since `game.box()` describes a single box and would not
    // reveal a second one.
    expect(UiTool.getInstance()._warningBoxList).toHaveLength(1);
    game.server!.fault('recoveryProducts', { kind: 'hold' });
    await game.tapText('确定');
    await game.advance(200);
    // Read while the sale is still held back, so no box for a second confirmation has come up
    // behind the first.
    expect(game.box()).toBeNull();
    game.server!.releaseHeld('recoveryProducts');
    await game.advance(400);
    expect(sales(game)).toHaveLength(1);
  });
});
