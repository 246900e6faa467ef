/*
 * Runs the canteen page against a scripted server and checks its lists, prices, purchases, paging
 * and help panel. canteenWith stocks the server and puts a player in the village, after which a
 * case opens the page, picks a kind (1 free, 2 for gold, 3 for work points) and reads back labels,
 * button states and recorded commands. Replies that are lost, held, refused or oddly shaped are
 * set up through faults or replacement handlers before the request they concern. Many expected
 * values follow from the starting player, who has 10 satiety and 10 nutrition unless a case says
 * otherwise.
 */
import { describe, expect, it } from 'vitest';
import { SOCKET_COMMAND_LIMIT_MS } from '../src/core/cmnManager';
import { UiTool } from '../src/core/UiTool';
import { Sprite } from '../src/engine/ui/Sprite';
import { commands } from './accountSteps';
import {
  ADD,
  BUY,
  CANTEEN,
  cellButton,
  chooseKind,
  enabled,
  food,
  GRID,
  LOADING,
  NUM,
  openCanteen,
  PRICE,
  SUB,
  TIP,
} from './canteenSteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';
import { HUD, heard, inVillage } from './townSteps';

const start = useGame();

/**
 * Gives each list request as [page, page size, kind] in the order sent, so a test can compare the
 * whole traffic or just its tail.
 */
const lists = (game: HarnessGame) =>
  commands(game.server!, 'getFoodList').map((e) => [e.param.currPage, e.param.pageSize, e.param.type]);
/**
 * A purchase reads as "food id,portions,kind": '2001,1,2' is one portion of food 2001 from the
 * gold list.
 */
const buys = (game: HarnessGame) => commands(game.server!, 'buyFood').map((e) => String(e.param.foodStr));
const INFO = `${CANTEEN}/uiFoodSelectInfoLayout`;

/**
 * Stocks the server before the player enters, and leaves opening the page to the caller, who may
 * still want to add listeners, faults or handlers. The player argument is spread last, so it can
 * override the two defaults of 10.
 */
async function canteenWith(
  foods: Partial<Record<1 | 2 | 3, ReturnType<typeof food>[]>>,
  player: Record<string, unknown> = {},
  opts: Parameters<typeof start>[0] = {},
) {
  const game = await start(opts);
  game.server!.setCanteen({ foods });
  const who = await inVillage(game, { satiety: 10, nutritional: 10, ...player });
  return { game, uid: who.player.uid };
}

describe('canteen loading', () => {
  it('opening asks {1, 30, 1} with the indicator up, and draws the free list', async () => {
    const { game } = await canteenWith({ 1: [food(1004), food(1005)] });
    // Listening has to start before the page opens, because the first event, true, is raised
    // during the opening itself.
    const loading = heard(game, 'Canteen_updateCanteenLoading');
    await openCanteen(game);
    expect(lists(game)).toEqual([[1, 30, 1]]);
    expect(loading.args.map((a) => a[0])).toEqual([true, false]);
    expect(game.node(GRID)!.children).toHaveLength(2);
    expect(game.text(`${INFO}/uiFoodSelectLabel`)).toBe('菜1004');
    expect(game.node(LOADING)!.active).toBe(false);
  });

  it('an empty kind shows the tip, keeps no cache and is asked again when chosen', async () => {
    const { game } = await canteenWith({ 1: [], 2: [food(2001)] });
    await openCanteen(game);
    expect(game.node(TIP)!.active).toBe(true);
    expect(game.text(TIP)).toBe('暂无数据');
    await chooseKind(game, 2);
    await chooseKind(game, 1);
    // The second request for kind 1 is the proof that an empty answer was not cached.
    expect(lists(game)).toEqual([
      [1, 30, 1],
      [1, 30, 2],
      [1, 30, 1],
    ]);
  });

  it('a grid whose cell cannot load ends with the tip and no indicator', async () => {
    // The server does have a food here; only the cell prefab is missing. The page must therefore
    // finish its loading state even though the list itself arrived.
    const { game } = await canteenWith(
      { 1: [food(1004)] },
      {},
      { missingAssets: { resCanteen: ['pre/canteenFoodItemPre'] } },
    );
    await openCanteen(game);
    expect(game.node(LOADING)!.active).toBe(false);
    expect(game.node(TIP)!.active).toBe(true);
  });

  it('load-more asks page 6 of 6 after 30 records, once', async () => {
    // 45 foods leave 15 on the server after the first page of 30, so there is something more to
    // load.
    const many = Array.from({ length: 45 }, (_, i) => food(2100 + i));
    const { game } = await canteenWith({ 2: many });
    await openCanteen(game);
    await chooseKind(game, 2);
    const view = game.node(`${CANTEEN}/uiFoodScrollView`)!.getComponent<any>('ScrollView')!;
    const cellH = game.node(GRID)!.children[0]!.height;
    // The scroll handler is called by hand after each move. The third pass repeats the same
    // offset, and all three together may cause one further request.
    for (const row of [1, 2, 2]) {
      view.scrollToOffset({ x: 0, y: row * cellH }, 0);
      game.node(GRID)!.getComponent<any>('CanteenFoodData').onScroll(view);
    }
    await game.advance(300);
    // The first two requests are the opening lists of kinds 1 and 2. Load-more uses pages of 6, so
    // after 30 records the next page is 30 / 6 + 1 = 6, holding records 31 to 36, and the grid
    // grows to 36 cells.
    expect(lists(game).slice(2)).toEqual([[6, 6, 2]]);
    expect(game.node(GRID)!.children).toHaveLength(36);
  });

  it('a reply without remaining_times is ignored, but its windows show', async () => {
    const { game } = await canteenWith({ 1: [food(1004)] });
    // This handler replaces the stocked answer and leaves out remaining_times. The grid must stay
    // empty, while free_time from the same reply is still split into the two labels.
    game.server!.handle('getFoodList', () => ({
      free_time: '06:00-07:00;18:00-19:00',
      totalCount: 1,
      list: [food(1004)],
    }));
    await openCanteen(game, false);
    await game.advance(800);
    expect(game.node(GRID)!.children).toHaveLength(0);
    expect(game.text(`${CANTEEN}/uiFreeTimeLayout/left`)).toBe('06:00-07:00');
    expect(game.text(`${CANTEEN}/uiFreeTimeLayout/right`)).toBe('18:00-19:00');
  });

  it('the return to the foreground on the paid tab asks {1, 30, 2} and keeps the selection', async () => {
    const { game } = await canteenWith({ 2: [food(2001), food(2002), food(2003)] });
    await openCanteen(game);
    await chooseKind(game, 2);
    // Cell indexes start at 0, so this picks the third food, 2003. It is not the default choice,
    // which makes a lost selection visible after the reload.
    await game.tap(cellButton(game, 2)!);
    await game.advance(600);
    game.hide();
    game.show();
    await game.advance(800);
    expect(lists(game).slice(-1)).toEqual([[1, 30, 2]]);
    expect(game.text(`${INFO}/uiFoodSelectLabel`)).toBe('菜2003');
  });
});

describe('food pictures', () => {
  it('every food shows a picture: its own, or a covered dish for a food the client does not know', async () => {
    // The stand-in world's foods without a picture of the old table, and one no table knows.
    const { game } = await canteenWith({ 1: [food(1010), food(1004), food(1999)] });
    await openCanteen(game);
    // A missing or hidden picture becomes null instead of throwing, so the comparison below shows
    // which food lacks one.
    const shown = game.node(GRID)!.children.map((holder) => {
      const pic = holder.children[0]?.getChildByPath('picBox/uiFoodSprite');
      return pic?.activeInHierarchy ? pic.getComponent(Sprite)?.spriteFrame?.name : null;
    });
    expect(shown).toEqual(['img_dsb', 'img_ymz', 'img_food']);
  });
});

describe('the canteen page', () => {
  // price is the gold price for kind 2 and pts the work point price for kind 3. Fields left out
  // count as 0 when the food and the player are built.
  type Row = [
    string,
    { kind: 2 | 3; gold?: number; points?: number; price?: number; pts?: number },
    number,
    string,
    boolean[],
  ];
  // [what, setup, taps on plus, shown price, [buy, minus, plus] enabled]
  const rows: Row[] = [
    ['250 gold at 100: one portion', { kind: 2, gold: 250, price: 100 }, 0, '100', [true, false, true]],
    ['250 gold at 100: at most two', { kind: 2, gold: 250, price: 100 }, 1, '200', [true, true, false]],
    ['less gold than one portion', { kind: 2, gold: 50, price: 100 }, 0, '100', [false, false, false]],
    [
      '5000 points at 1500: three for 4.5K',
      { kind: 3, points: 5000, pts: 1500 },
      2,
      '4.5K',
      [true, true, false],
    ],
    ['a price of 1999', { kind: 2, gold: 5000, price: 1999 }, 0, '1.99K', [true, false, true]],
    [
      'two and a half million',
      { kind: 2, gold: 3_000_000, price: 2_500_000 },
      0,
      '2.5M',
      [true, false, false],
    ],
    ['999.5', { kind: 2, gold: 5000, price: 999.5 }, 0, '999.5', [true, false, true]],
  ];
  // The portions on offer are capped by what the player can pay: 250 gold at 100 allows two, so
  // one plus turns minus on and plus off. 5000 points at 1500 allow three, 4500 in total, shown as
  // 4.5K. Large prices are cut, not rounded: 1999 reads 1.99K, where rounding would give 2K. Below
  // 1000 the number is shown whole, as 999.5.
  it.each(rows)('%s', async (_what, s, plus, price, [buy, minus, add]) => {
    // The id puts the food in its kind's range, for example 3001 for kind 3.
    const f = food(s.kind * 1000 + 1, { rural_price: s.price ?? 0, work_points: s.pts ?? 0 });
    const { game } = await canteenWith(
      { [s.kind]: [f] },
      { goldcoins: s.gold ?? 0, work_points: s.points ?? 0 },
    );
    await openCanteen(game);
    await chooseKind(game, s.kind);
    // The page starts at one portion, so the count checked at the end is the number of taps plus
    // one.
    for (let i = 0; i < plus; i++) await game.tap(ADD);
    expect([game.text(PRICE), enabled(game, BUY), enabled(game, SUB), enabled(game, ADD)]).toEqual([
      price,
      buy,
      minus,
      add,
    ]);
    expect(game.text(NUM)).toBe(`${plus + 1}个`);
  });

  // The time is multiplied by the portions: 45 s x 2 = 90 s, or 1分30秒. A full day keeps its zero
  // hours, minutes and seconds in the text.
  it.each([
    [45, 2, '1分30秒'],
    [86400, 1, '1天0时0分0秒'],
  ])('a meal of %d s times %d reads %s', async (seconds, n, text) => {
    // A price of 1 against 10 gold keeps the second portion affordable; otherwise plus would be
    // off and the time would not double.
    const { game } = await canteenWith(
      { 2: [food(2001, { meal_duration: seconds, rural_price: 1 })] },
      { goldcoins: 10 },
    );
    await openCanteen(game);
    await chooseKind(game, 2);
    for (let i = 1; i < n; i++) await game.tap(ADD);
    expect(game.text(`${INFO}/eatTimeRow/value`)).toBe(text);
  });

  // The labels are filled from a pair of windows. With one or three of them the text stays empty,
  // while the food and its rows are drawn as usual.
  it.each([
    ['one window', '11:00-13:00'],
    ['three windows', '08:00-09:00;11:00-13:00;17:00-19:00'],
  ])('a food without nutrition hides its row; %s change nothing', async (_what, freeTime) => {
    const { game } = await canteenWith({ 1: [food(1004, { restore_nutrition: 0 })] });
    // The windows travel in the list reply, so they must be set before the page opens and asks for
    // it.
    game.server!.setCanteen({ freeTime });
    await openCanteen(game);
    expect(game.node(`${INFO}/nutritionRow`)!.active).toBe(false);
    expect(game.node(`${INFO}/energyRow`)!.active).toBe(true);
    expect(game.text(`${CANTEEN}/uiFreeTimeLayout/left`)).toBe('');
  });

  it('the free tab sends one portion; with none left its button is off', async () => {
    const { game } = await canteenWith({ 1: [food(1004)] });
    // A single free portion means the one purchase uses up the allowance, which is what turns the
    // button off afterwards.
    game.server!.setCanteen({ freePortions: 1 });
    await openCanteen(game);
    // With the stepper hidden the player cannot raise the count, so the command below carries
    // exactly one portion.
    expect(game.node(`${CANTEEN}/uiBottomRightLayout/stepper`)!.active).toBe(false);
    expect(enabled(game, BUY)).toBe(true);
    await game.tap(BUY);
    await game.advance(500);
    expect(buys(game)).toEqual(['1004,1,1']);
    expect(enabled(game, BUY)).toBe(false);
  });
});

describe('buying', () => {
  it('a meal stores satiety and nutrition and shows 食用成功; two failures show two lines', async () => {
    const { game } = await canteenWith(
      { 2: [food(2001, { rural_price: 100, restore_satiety: 30, restore_nutrition: 15 })] },
      { goldcoins: 1000 },
    );
    await openCanteen(game);
    await chooseKind(game, 2);
    await game.tap(BUY);
    await game.advance(400);
    // From the defaults: 10 + 30 = 40 satiety, 10 + 15 = 25 nutrition, and 1000 - 100 = 900 gold.
    expect([game.info('satiety'), game.info('nutritional'), game.info('goldcoins')]).toEqual([40, 25, 900]);
    expect(game.warnings()).toContain('食用成功');
    // The second purchase is answered with failures only. Each errorList entry becomes its own
    // line, in the order of the reply.
    game.server!.handle('buyFood', () => ({
      satiety: 40,
      nutritional: 25,
      remaining_times: 3,
      errorList: [{ failMessage: '金币不足' }, { failMessage: '今日已吃饱' }],
    }));
    await game.advance(1500);
    await game.tap(BUY);
    await game.advance(400);
    expect(game.warnings().slice(-2)).toEqual(['金币不足', '今日已吃饱']);
  });

  it('a double tap sends one buyFood, and the button stays locked until the answer', async () => {
    const { game } = await canteenWith({ 2: [food(2001)] }, { goldcoins: 1000 });
    await openCanteen(game);
    await chooseKind(game, 2);
    // Both taps land in one frame, before any answer can arrive, so only the lock on the button
    // can stop the second command.
    await game.tapInOneFrame(BUY, 2);
    await game.advance(400);
    expect(buys(game)).toEqual(['2001,1,2']);
    expect(enabled(game, BUY)).toBe(true);
  });

  it('a reply without remaining_times still shows its result and unlocks the button', async () => {
    const { game } = await canteenWith({ 2: [food(2001)] }, { goldcoins: 1000 });
    // 55 and 44 are the reply's own totals and must be stored as they stand. Unlike a food list, a
    // purchase reply is not ignored when remaining_times is absent.
    game.server!.handle('buyFood', () => ({ satiety: 55, nutritional: 44, errorList: [], goldcoins: 900 }));
    await openCanteen(game);
    await chooseKind(game, 2);
    await game.tap(BUY);
    await game.advance(400);
    expect([game.info('satiety'), game.info('nutritional')]).toEqual([55, 44]);
    expect(game.warnings()).toContain('食用成功');
    expect(enabled(game, BUY)).toBe(true);
  });

  // The server may have run a purchase whose reply is lost: it is never sent again by itself.
  it.each([
    ['its reply is lost (the meal was bought)', { kind: 'drop' } as const, 400],
    ['the transport failed (nothing was bought)', { kind: 'transport', msg: 'down' } as const, 500],
  ])(
    'a purchase whose %s: 确定 sends nothing, shows the gold held and frees the button',
    async (_w, fault, gold) => {
      const { game, uid } = await canteenWith({ 2: [food(2001)] }, { goldcoins: 500 });
      await openCanteen(game);
      await chooseKind(game, 2);
      // With drop the server runs the purchase and only the answer is lost, so 500 gold becomes
      // 400. With transport nothing is bought and 500 remain.
      game.server!.fault('buyFood', fault);
      await game.tap(BUY);
      // A lost reply is noticed only once the command limit has run out, so the wait needs that
      // limit plus some slack.
      await game.until(
        () => game.box()?.content === '连接错误 请检查网络',
        SOCKET_COMMAND_LIMIT_MS + 2000,
        'the box',
      );
      expect(game.box()?.buttons).toEqual(['确定', '取消']);
      // While the question is open the outcome is unknown, so the button has to stay locked until
      // the player answers.
      expect(enabled(game, BUY)).toBe(false);
      await game.tapText('确定');
      await game.advance(600);
      // Still the one command from the tap: 确定 must not resend it, or the dropped case would
      // charge the player twice.
      expect(buys(game)).toEqual(['2001,1,2']);
      expect(game.server!.player(uid).goldcoins).toBe(gold);
      // No purchase reply brought this balance, yet the HUD has to agree with what the server
      // holds.
      expect(game.text(`${HUD}/TopSafeArea/TopLeftLayout/uiGold/goldLabel`)).toBe(String(gold));
      expect(enabled(game, BUY)).toBe(true);
      // A new tap is the player's own decision and may buy again, taking 100 gold from whichever
      // balance was left.
      await game.tap(BUY);
      await game.advance(600);
      expect(buys(game)).toHaveLength(2);
      expect(game.server!.player(uid).goldcoins).toBe(gold - 100);
    },
  );

  it('a purchase whose reply is lost, answered with 取消: the page closes and the HUD shows the gold held', async () => {
    const { game } = await canteenWith({ 2: [food(2001)] }, { goldcoins: 500 });
    await openCanteen(game);
    await chooseKind(game, 2);
    game.server!.fault('buyFood', { kind: 'drop' });
    await game.tap(BUY);
    await game.until(
      () => game.box()?.content === '连接错误 请检查网络',
      SOCKET_COMMAND_LIMIT_MS + 2000,
      'the box',
    );
    await game.tapText('取消');
    await game.advance(600);
    expect(game.page('canteenPrePage')).toBeNull();
    expect(buys(game)).toHaveLength(1);
    // The purchase did run on the server, so the HUD must show 500 - 100 = 400 although its reply
    // never came.
    expect(game.text(`${HUD}/TopSafeArea/TopLeftLayout/uiGold/goldLabel`)).toBe('400');
  });

  it('the HUD redraws when the page closes', async () => {
    const { game } = await canteenWith({ 2: [food(2001, { restore_satiety: 30 })] }, { goldcoins: 1000 });
    await openCanteen(game);
    await chooseKind(game, 2);
    await game.tap(BUY);
    await game.advance(400);
    await game.tap(`${CANTEEN}/titleBar/uiCloseButton`);
    await game.advance(600);
    expect(game.page('canteenPrePage')).toBeNull();
    expect(game.text(`${HUD}/TopSafeArea/TopLeftLayout/uiGold/goldLabel`)).toBe('900');
    // The page must also be gone from UiTool's own lookup, not just from the screen.
    expect(UiTool.getInstance().getPreNodeByName('canteenPrePage')).toBeNull();
  });
});

describe('canteen paging', () => {
  // Both ends are included. The tag in the name tells which reply a record came from: named(31,
  // 33, 'b') gives b31 to b33 under the same ids that page 1 used for a31 to a33.
  const named = (from: number, to: number, tag: string) =>
    Array.from({ length: to - from + 1 }, (_, i) => food(from + i, { food_name: `${tag}${from + i}` }));

  // total is a function, so a test can change the count between two requests. The handler takes
  // over every getFoodList, the free list included, and sends 33 foods for page 1 whatever size
  // was asked.
  async function pagedCanteen(total: () => number) {
    const { game } = await canteenWith({ 2: [food(2001)] }, { goldcoins: 1000 });
    // Page 1 brings 33 foods; later pages of 6 the ones from (page - 1) x 6 on, renamed.
    game.server!.handle('getFoodList', (ctx) => {
      const page = Number(ctx.param.currPage);
      const size = Number(ctx.param.pageSize);
      // Page 6 of size 6 starts at 5 x 6 + 1 = 31 and ends at 36, overlapping the last three foods
      // of page 1.
      const list = page === 1 ? named(1, 33, 'a') : named((page - 1) * size + 1, page * size, 'b');
      return { free_time: '11:00-13:00;17:00-19:00', totalCount: total(), remaining_times: 3, list };
    });
    await openCanteen(game);
    await chooseKind(game, 2);
    const logic = game.node(CANTEEN)!.getComponent<any>('CanteenLogic');
    // item looks the gold list up anew on each call, so a cache entry replaced by a reload is not
    // read from a stale reference.
    return { game, logic, item: () => logic.itemList.get(2) };
  }

  it('with 33 cached, page 6 of 6 replaces three in place, keeping their selection, and appends three', async () => {
    const { game, item } = await pagedCanteen(() => 40);
    // Index 31 is the food a32, one of the three that page 6 will overwrite, so its selection mark
    // has to be carried over to b32.
    game.node(GRID)!.getComponent<any>('CanteenFoodData').updateSelectFood(31, false);
    game.emit('FramMarket_requestMoreData', 2);
    await game.advance(300);
    expect(lists(game).slice(-1)).toEqual([[6, 6, 2]]);
    const names = item().dataList.map((f: any) => f.food_name);
    // The slice shows the seam: a30 untouched, b31 to b33 in place of the old records, b34 to b36
    // added behind them.
    expect(names.slice(29, 36)).toEqual(['a30', 'b31', 'b32', 'b33', 'b34', 'b35', 'b36']);
    expect(item().dataList[31].isSelect).toBe(true);
  });

  it('a page that brings the cache above totalCount trims it and reloads the rest', async () => {
    let total = 40;
    const { game, item } = await pagedCanteen(() => total);
    // Lowered only after page 1 was cached. Page 6 then brings the cache to 36, above the new
    // total of 34, which sets off the full reload asking for 34 records in one page.
    total = 34;
    game.emit('FramMarket_requestMoreData', 2);
    await game.advance(300);
    expect(lists(game).slice(-2)).toEqual([
      [6, 6, 2],
      [1, 34, 2],
    ]);
    // The handler answers any page 1 with 33 foods, so that is the length after the reload, not
    // 34.
    expect(item().dataList).toHaveLength(33);
  });

  it('a load-more answered while a reload is out is discarded', async () => {
    const { game, logic, item } = await pagedCanteen(() => 40);
    // The hold catches the reload, which is sent first; the load-more behind it is answered while
    // the reload is still waiting.
    game.server!.fault('getFoodList', { kind: 'hold' });
    logic.requestReloadData(2);
    game.emit('FramMarket_requestMoreData', 2);
    await game.advance(300);
    expect(item().dataList).toHaveLength(33);
    // The discarded answer must still clear this flag, and the cache must keep its 33 records.
    expect(item().isLoadMore).toBe(false);
    game.server!.releaseHeld('getFoodList');
    await game.advance(300);
    // The reload's mark goes only once its own held answer has come in.
    expect(item().markTypeUpdate).toBe(false);
  });
});

describe('canteen help', () => {
  const HELP = `${CANTEEN}/helpPanel`;

  // The help closes on the next release anywhere, its own panel included, as the other pages' helps do.
  it.each([
    ['on the panel itself', (game: HarnessGame) => game.screenPoint(HELP)],
    ['on the bare page', () => ({ x: 960, y: 30 })],
  ])('a release %s puts the help away', async (_where, at) => {
    const { game } = await canteenWith({ 1: [food(1004), food(1005)] });
    await openCanteen(game);
    await game.tap(`${CANTEEN}/uiHelpButton`);
    await game.advance(100);
    expect(game.node(HELP)!.activeInHierarchy).toBe(true);
    // The point is worked out after the panel is open, since one of the cases takes it from the
    // panel's place on screen.
    const p = at(game);
    // Raw touches are used because a release on the bare page has no node to tap.
    game.touchStart(3, p.x, p.y);
    game.touchEnd(3, p.x, p.y);
    await game.advance(100);
    expect(game.node(HELP)!.activeInHierarchy).toBe(false);
    // Put away, it leaves the page's taps alone again: a cell selects its food.
    await game.tap(cellButton(game, 1)!);
    await game.advance(300);
    expect(game.text(`${INFO}/uiFoodSelectLabel`)).toBe('菜1005');
  });
});
