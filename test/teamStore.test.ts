/*
 * Drives the production team's store page in a running game and compares the labels, buttons and
 * pages shown with the commands the test server received. Most tests open the store through
 * `store()`, then tap nodes or emit store events, let game time pass, and read the result with
 * `panel`, `buttons` and `sent`. The server keeps its own points, stock and shop lists, so a
 * purchase or restock can be checked on both sides. Faults have to be set before the action that
 * sends the command, and game time has to advance before its effects can be read.
 */
import { describe, expect, it } from 'vitest';
import { SOCKET_COMMAND_LIMIT_MS } from '../src/core/cmnManager';
import { UiTool } from '../src/core/UiTool';
import { enabled } from './canteenSteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';
import { HOME, warned } from './teamSteps';
import {
  BOTTOM_TAB,
  BUY,
  cell,
  GRID,
  grid,
  openStore,
  PANEL,
  SEL,
  STORE as STORE_PAGE,
  type StoreSetup,
  sent,
  settle,
  shopGoods,
  stockGoods,
  storeTeam,
  TOP_TAB,
} from './teamStoreSteps';

const start = useGame();

/**
 * Returns the game only once the store has been opened, so its first list request has already gone
 * out. A test that must set a fault for that request, or act while the page is still coming up,
 * calls `start` and `storeTeam` itself instead.
 */
async function store(s: StoreSetup = {}) {
  const game = await start();
  const who = await storeTeam(game, s);
  await openStore(game);
  return { game, ...who };
}

/**
 * Keyed by goods type; the second argument is the number of units on sale. The three amounts
 * differ (10, 1, 4), so a count drawn in the wrong cell or a limit taken from the wrong goods
 * shows up.
 */
const BREED = { 2: [shopGoods(3001, 10), shopGoods(3002, 1), shopGoods(3003, 4)] };

/**
 * Gives the label texts as drawn, units and prefixes included: the count reads "2个", not 2. The
 * prefix of `have` tells the sides apart, "拥有数量：" for what the player owns in the shop and "库存："
 * for what the team holds in stock.
 */
function panel(game: HarnessGame) {
  return {
    name: game.text(`${SEL}/nameLabel`),
    have: game.text(`${SEL}/haveNumLabel`),
    num: game.text(`${SEL}/stepper/numLabel`),
    price: game.text(`${SEL}/priceLayout/priceLabel`),
  };
}

/** Whether each of buy, minus and plus takes taps. */
function buttons(game: HarnessGame): boolean[] {
  // The order is fixed, because the expected arrays are compared by position: [true, false, true]
  // means buy and plus work while minus does not.
  return [BUY, `${SEL}/stepper/subButton`, `${SEL}/stepper/addButton`].map((p) => enabled(game, p));
}

describe('opening the store', () => {
  it('asks the breed shop, shows the tabs once both came, hides the home until it closes', async () => {
    const { game } = await store({ shop: BREED });
    // Comparing the whole array also proves that opening the store sends just one list request,
    // for category 2.
    expect(sent(game, 'productionTeamShopList')).toEqual([expect.objectContaining({ goods_type: 2 })]);
    expect(game.node(`${PANEL}/topScrollView/view/content`)!.getComponent<any>('UIOpacity').opacity).toBe(
      255,
    );
    // The button of a selected tab is inactive, so shop (1) and category 2 being off here means
    // they are the current choice, while the stock tab (2) can still be tapped.
    expect(game.node(TOP_TAB(1))!.activeInHierarchy).toBe(false);
    expect(game.node(BOTTOM_TAB(2))!.activeInHierarchy).toBe(false);
    expect(game.node(TOP_TAB(2))!.activeInHierarchy).toBe(true);
    // The tab text holds an ordinary space followed by a no-break space, and the comparison is
    // exact, so both have to stay.
    expect(game.text(`${PANEL}/topScrollView/view/content/storeTopTypePre1/selectGroup/select/label`)).toBe(
      '商 \u00A0店',
    );
    expect(game.text(`${PANEL}/bottomScrollView/view/content/storeBottomTypePre2/select/label`)).toBe(
      '养 \u00A0殖',
    );
    expect(game.node(HOME)!.activeInHierarchy).toBe(false);
    // The setup gives no price for these goods, so the 5 is the default of `shopGoods`; later sums
    // in this suite build on it.
    expect(panel(game)).toMatchObject({ name: '食盐', have: '拥有数量：0', num: '1个', price: '5' });
    expect(game.text(`${GRID}/placeholder0/storeItemPre/countBox/countLabel`)).toBe('10');
    expect(game.text(`${GRID}/placeholder0/storeItemPre/weightLabel`)).toBe('10斤');
    await game.tap(`${PANEL}/closeButton`);
    await game.advance(300);
    expect(game.page('storePrePage')).toBeNull();
    expect(game.node(HOME)!.activeInHierarchy).toBe(true);
  });

  it("an empty side chosen while the other side's empty line still fades in says its own line", async () => {
    // Opens the shop step by step instead of through `store()`, because the test has to act as
    // soon as the empty line turns active.
    const game = await start();
    await storeTeam(game, { role: 'captain', stock: { 2: [] } });
    await game.tap(`${HOME}/menuNode/btnShop`);
    const label = `${PANEL}/noItemLabel`;
    await game.until(() => game.node(label)?.activeInHierarchy, 5000, "the shop's empty line");
    // Only 50 ms, so that the switch to the stock side falls inside the fade of the shop's line. A
    // longer wait would let the fade end and the overlap would no longer be tested.
    await game.advance(50);
    await game.tap(TOP_TAB(2));
    await settle(game);
    // Checks visibility and text together: an unfinished fade from the other side could hide the
    // label, or leave the shop's words on it.
    expect([game.node(label)!.activeInHierarchy, game.text(label)]).toEqual([true, '暂无数据']);
    // The same overlap once more, now with both sides already visited.
    await game.tap(TOP_TAB(1));
    await game.advance(50);
    await game.tap(TOP_TAB(2));
    await settle(game);
    expect([game.node(label)!.activeInHierarchy, game.text(label)]).toEqual([true, '暂无数据']);
  });

  it('shows the empty text of each side and asks an empty category again when chosen again', async () => {
    const { game, team } = await store({ role: 'captain', stock: { 2: [] } });
    expect(game.text(`${PANEL}/noItemLabel`)).toBe('当前暂无商品，请联系队长或副队长进行库存补充');
    // The selection panel is put away through its opacity, so checking `active` would not tell
    // whether it shows.
    expect(game.node(SEL)!.getComponent<any>('UIOpacity').opacity).toBe(0);
    await game.tap(TOP_TAB(2));
    await settle(game);
    expect(sent(game, 'productionTeamStockList')).toEqual([expect.objectContaining({ goods_type: 2 })]);
    expect(game.text(`${PANEL}/noItemLabel`)).toBe('暂无数据');
    // The client already holds an empty list for this category, so the new goods can only appear
    // if it asks the server again.
    game.server!.team.setStock(team.id, 2, [stockGoods(3001, 4)]);
    // A detour through category 1 is needed, since the button of the selected tab is inactive and
    // cannot be tapped.
    await game.tap(BOTTOM_TAB(1));
    await settle(game);
    await game.tap(BOTTOM_TAB(2));
    await settle(game);
    // The stock side asked for 2 when first chosen, 1 on the detour, and 2 again on return because
    // that list had been empty.
    expect(sent(game, 'productionTeamStockList').map((p) => p.goods_type)).toEqual([2, 1, 2]);
    expect(game.node(`${PANEL}/noItemLabel`)!.active).toBe(false);
    expect(panel(game).have).toBe('库存：4');
    // A stock goods shows no count label.
    expect(game.node(`${GRID}/placeholder0/storeItemPre/countBox`)!.active).toBe(false);
    // The weight does not follow the stock: 4 units are held, yet the cell reads 1斤.
    expect(game.text(`${GRID}/placeholder0/storeItemPre/weightLabel`)).toBe('1斤');
  });

  it('the shop to the stock keeps the category; tapping the selected tab or cell sends nothing', async () => {
    const { game } = await store({ shop: BREED, stock: { 2: [stockGoods(3001, 4)] } });
    await game.tap(BOTTOM_TAB(3));
    await settle(game);
    await game.tap(TOP_TAB(2));
    await settle(game);
    // Category 3 was picked on the shop side, and the first stock request already carries it;
    // falling back to the opening category would have sent 2.
    expect(sent(game, 'productionTeamStockList')).toEqual([expect.objectContaining({ goods_type: 3 })]);
    const before = game.server!.log.length;
    expect(game.node(TOP_TAB(2))!.activeInHierarchy).toBe(false);
    await game.tap(TOP_TAB(1));
    await settle(game);
    await game.tap(BOTTOM_TAB(2));
    await settle(game);
    await game.tap(cell(1));
    await game.advance(300);
    // Taken after the first tap on the cell, so that only what the second tap sends could make the
    // log longer.
    const selected = game.server!.log.length;
    await game.tap(cell(1));
    await game.advance(300);
    expect(game.server!.log.length).toBe(selected);
    // Shows that the log does grow with the tab changes made since `before`, so the equality above
    // is not met merely by a log that stands still.
    expect(selected).toBeGreaterThan(before);
    expect(panel(game).name).toBe('小葱');
  });

  it('a list for another category than the one shown changes nothing', async () => {
    // Category 1 has goods and category 3 has none, so a late reply for 1 that was wrongly drawn
    // would be visible as a filled cell.
    const { game } = await store({ shop: { ...BREED, 1: [shopGoods(1005, 3)] } });
    game.server!.fault('productionTeamShopList', { kind: 'hold' });
    await game.tap(BOTTOM_TAB(1));
    await game.advance(200);
    await game.tap(BOTTOM_TAB(3));
    await settle(game);
    // By now category 3 is on screen. The reply for 1 arrives last and must neither replace the
    // empty line nor create a first cell.
    game.server!.releaseHeld('productionTeamShopList');
    await game.advance(600);
    expect(game.text(`${PANEL}/noItemLabel`)).toBe('当前暂无商品，请联系队长或副队长进行库存补充');
    expect(game.node(`${GRID}/placeholder0`)).toBeNull();
  });
});

describe('count, limits and price', () => {
  // `side` is no part of the store setup; the test body reads it to decide whether to change to
  // the stock side first.
  type Row = [string, StoreSetup & { side?: 2 }, number, { num: string; price: string }, boolean[]];
  // [what, setup, taps on plus, shown count and price, [buy, minus, plus] enabled]
  const rows: Row[] = [
    [
      '12 points, price 5, 1 on sale',
      { shop: { 2: [shopGoods(3001, 1, 5)] } },
      1,
      { num: '1个', price: '5' },
      [true, false, false],
    ],
    [
      '12 points, price 5, 10 on sale, at 1',
      { shop: { 2: [shopGoods(3001, 10, 5)] } },
      0,
      { num: '1个', price: '5' },
      [true, false, true],
    ],
    [
      '12 points, price 5, 10 on sale, at 2',
      { shop: { 2: [shopGoods(3001, 10, 5)] } },
      3,
      { num: '2个', price: '10' },
      [true, true, false],
    ],
    [
      'not enough for one unit',
      { work_points: 4, shop: { 2: [shopGoods(3001, 10, 5)] } },
      1,
      { num: '1个', price: '5' },
      [false, false, false],
    ],
    [
      'a shop price of 0: capped by the units on sale',
      { shop: { 2: [shopGoods(3001, 2, 0)] } },
      5,
      { num: '2个', price: '0' },
      [true, true, false],
    ],
    [
      '100 stock points at 30: at most 3',
      { side: 2, role: 'captain', stock_points: 100, stock: { 2: [stockGoods(3001, 0, 30)] } },
      5,
      { num: '3个', price: '90' },
      [true, true, false],
    ],
    [
      'a stock price of 0: nothing to restock',
      { side: 2, role: 'captain', stock_points: 100, stock: { 2: [stockGoods(3001, 0, 0)] } },
      2,
      { num: '1个', price: '0' },
      [false, false, false],
    ],
  ];
  // The highest count is the smaller of the units on sale and the points divided by the price,
  // rounded down. With 12 points, price 5 and 10 on sale that is 2, so three plus clicks stop at 2
  // and the price reads 10. With 4 points not even one unit is affordable: the count still reads
  // 1, but all three buttons are off. Restocking 100 points at 30 gives 3, priced 90.
  it.each(rows)('%s', async (_what, setup, plus, shown, want) => {
    const { game } = await store(setup);
    if (setup.side === 2) {
      await game.tap(TOP_TAB(2));
      await settle(game);
    }
    // Emits the click event rather than tapping, so the clicks arrive even once the plus button is
    // disabled. The limit therefore has to hold in the count itself and not just in the button.
    for (let i = 0; i < plus; i++) game.emit('Store_clickAdd');
    await game.advance(100);
    expect(panel(game)).toMatchObject(shown);
    expect(buttons(game)).toEqual(want);
  });

  it('another goods resets the count to 1; bottom background 0 only in the first column', async () => {
    // At price 1 the default 12 points allow more than the 10 units on sale, so two plus clicks
    // can reach 3. Six goods are also enough to begin a second row.
    const six = { 2: [3001, 3002, 3003, 3004, 3005, 3006].map((id) => shopGoods(id, 10, 1)) };
    const { game } = await store({ shop: six });
    game.emit('Store_clickAdd');
    game.emit('Store_clickAdd');
    await game.advance(100);
    expect(panel(game).num).toBe('3个');
    await game.tap(cell(5));
    await game.advance(300);
    expect(panel(game)).toMatchObject({ name: '鱼饲料', num: '1个' });
    const back = (i: number) =>
      [0, 1].map((b) => game.node(`${GRID}/placeholder${i}/storeItemPre/back${b}`)!.active);
    // Goods 0 and 4 show background 0 and the others checked show background 1, which fits rows of
    // four: index 4 is the first cell of the second row.
    expect([0, 1, 3, 4, 5].map(back)).toEqual([
      [true, false],
      [false, true],
      [false, true],
      [true, false],
      [false, true],
    ]);
  });
});

describe('purchases', () => {
  it('"购买成功": the points and the warehouse change, the same goods stays selected at 1', async () => {
    const { game, me, team } = await store({ shop: BREED });
    await game.tap(cell(2));
    await game.advance(300);
    // Brings the count to 2, the most that 12 points buy at 5 each, though 4 units are on sale.
    game.emit('Store_clickAdd');
    await game.advance(100);
    await game.tap(BUY);
    await warned(game, '购买成功');
    await game.advance(300);
    expect(sent(game, 'goodsPurchase')).toEqual([
      expect.objectContaining({ goods_id: 3003, quantity: 2, bottomType: 2, production_id: team.id }),
    ]);
    expect(panel(game)).toMatchObject({ name: '生姜', have: '拥有数量：2', num: '1个' });
    // 12 points less 2 × 5 leaves 2. The client's figure and the server's are checked separately,
    // since a purchase could succeed on the server and leave the screen out of date.
    expect(game.info('work_points')).toBe(2);
    expect(game.server!.player(me.uid).work_points).toBe(2);
    expect(game.server!.team.shop(team.id)[2].map((g) => g.quantity)).toEqual([10, 1, 2]);
    expect(game.text(`${GRID}/placeholder2/storeItemPre/countBox/countLabel`)).toBe('2');
    // Every loading overlay raised during the purchase has to be taken down again; a count left
    // above 0 would mean one is still open.
    expect(UiTool.getInstance()._loadingCount).toBe(0);
  });

  // The numbers are the index of the cell bought and the cells left afterwards. With goods 3001,
  // 3002 and 3003, selling out index 1 moves 3003 into its place; selling out index 2 leaves
  // nothing there, so the selection falls back to 3002 at index 1.
  it.each([
    ['the middle goods: the one after it takes its place', 1, 2, '生姜'],
    ['the last goods: the new last one', 2, 2, '小葱'],
  ])('selling out %s', async (_what, at, left, name) => {
    // The second and third goods have a single unit each, so one purchase at the default count of
    // 1 sells them out.
    const shop = { 2: [shopGoods(3001, 2, 1), shopGoods(3002, 1, 1), shopGoods(3003, 1, 1)] };
    const { game } = await store({ shop });
    await game.tap(cell(at));
    await game.advance(300);
    await game.tap(BUY);
    await warned(game, '购买成功');
    await game.advance(300);
    expect(game.node(GRID)!.children).toHaveLength(left);
    // The grid keeps its own list of cells besides the node's children. A destroyed cell left in
    // that list would break the next drawing, even though the number of children is right.
    expect(grid(game).cellList.every((c: any) => c.node.isValid)).toBe(true);
    expect(panel(game).name).toBe(name);
    // Later drawings still find every cell usable.
    await game.tap(cell(0));
    await game.advance(300);
    expect(panel(game).name).toBe('食盐');
  });

  it('selling out the only goods shows the empty text', async () => {
    const { game } = await store({ shop: { 2: [shopGoods(3002, 1, 1)] } });
    await game.tap(BUY);
    await warned(game, '购买成功');
    await game.advance(500);
    expect(game.text(`${PANEL}/noItemLabel`)).toBe('当前暂无商品，请联系队长或副队长进行库存补充');
    expect(game.node(SEL)!.getComponent<any>('UIOpacity').opacity).toBe(0);
  });

  it('a refused purchase shows the server text and selects the same goods again by its id', async () => {
    const { game } = await store({ shop: BREED });
    await game.tap(cell(2));
    await game.advance(300);
    game.server!.fault('goodsPurchase', { kind: 'refuse', msg: '库存不足' });
    await game.tap(BUY);
    await game.until(() => game.box(), 5000, 'the box');
    expect(game.box()).toMatchObject({ content: '库存不足', buttons: ['确定'] });
    await game.tapText('确定');
    await settle(game);
    // One request from opening the store and one reload after the refusal. Since the list was
    // replaced, the selection has to be found again by goods id.
    expect(sent(game, 'productionTeamShopList')).toHaveLength(2);
    expect(panel(game).name).toBe('生姜');
    expect(game.page('storePrePage')).not.toBeNull();
  });

  it('a double tap sends one purchase, also when a list reply comes in between', async () => {
    const { game } = await store({ shop: BREED });
    // Holding the reply keeps the purchase out for the whole middle of the test, so each further
    // attempt meets a request still in progress.
    game.server!.fault('goodsPurchase', { kind: 'hold' });
    await game.tapInOneFrame(BUY, 2);
    // Returning to the foreground fetches the list again. Its reply redraws the store while the
    // purchase is still out, and that redraw must not let the button send once more.
    game.show();
    await game.advance(300);
    expect(sent(game, 'productionTeamShopList')).toHaveLength(2);
    // A third attempt, made by event so that it reaches the purchase code whatever state the
    // button is in.
    game.emit('Store_clickBuy');
    await game.advance(300);
    expect(sent(game, 'goodsPurchase')).toHaveLength(1);
    game.server!.releaseHeld('goodsPurchase');
    await warned(game, '购买成功');
    await game.advance(300);
    expect(sent(game, 'goodsPurchase')).toHaveLength(1);
    expect(UiTool.getInstance()._loadingCount).toBe(0);
  });

  it('a purchase whose reply is lost: "确定" sends nothing again and reads the points and goods back; "取消" closes the store', async () => {
    const { game, me } = await store({ shop: BREED, work_points: 30 });
    game.emit('Store_clickAdd');
    await game.advance(100);
    // Only the reply is lost: the server still carries out the purchase, as the lower points read
    // below show.
    game.server!.fault('goodsPurchase', { kind: 'drop' });
    await game.tap(BUY);
    // The failure appears only once the command's time limit has run out, so the wait has to be
    // longer than that limit.
    await game.until(() => game.box(), SOCKET_COMMAND_LIMIT_MS + 2000, 'the box');
    expect(game.box()).toMatchObject({ content: '连接错误 请检查网络', buttons: ['确定', '取消'] });
    const lists = sent(game, 'productionTeamShopList').length;
    await game.tapText('确定');
    await game.advance(600);
    // Sending again here would buy the goods a second time, because the first purchase already
    // took effect on the server. The client reads the state back instead.
    expect(sent(game, 'goodsPurchase')).toHaveLength(1);
    expect(sent(game, 'productionTeamShopList').length).toBeGreaterThan(lists);
    const held = game.server!.player(me.uid).work_points;
    expect(held).toBeLessThan(30);
    // Compared with the server's own figure rather than a fixed number: what matters is that the
    // client agrees with the server after the lost reply.
    expect(game.info('work_points')).toBe(held);
    game.server!.fault('goodsPurchase', { kind: 'transport' });
    await game.advance(2500);
    await game.tap(BUY);
    await game.until(() => game.box(), 5000, 'the box');
    // Two in total, one for each tap on buy; neither box caused a further send.
    expect(sent(game, 'goodsPurchase')).toHaveLength(2);
    await game.tapText('取消');
    await game.advance(300);
    expect(game.page('storePrePage')).toBeNull();
    expect(game.node(HOME)!.activeInHierarchy).toBe(true);
  });
});

describe('restocks', () => {
  it('a member who is no leader gets "权限不足" and nothing is sent', async () => {
    // No role is given, which makes the player an ordinary member. The team has points to spend,
    // so the role is what stops the restock, and the client decides it without asking the server.
    const { game } = await store({ stock_points: 100, stock: { 2: [stockGoods(3001, 0)] } });
    await game.tap(TOP_TAB(2));
    await settle(game);
    await game.tap(BUY);
    await warned(game, '权限不足');
    expect(sent(game, 'goodsSupplement')).toEqual([]);
  });

  it('a leader restocks: "补货成功", the stock count, the points and the limits redrawn', async () => {
    const { game, team } = await store({
      role: 'vice',
      stock_points: 100,
      stock: { 2: [stockGoods(3001, 4, 30)] },
    });
    await game.tap(TOP_TAB(2));
    await settle(game);
    expect(game.text(`${PANEL}/pointsBox/stockPoints/goldLabel`)).toBe('100');
    game.emit('Store_clickAdd');
    await game.advance(100);
    await game.tap(BUY);
    await warned(game, '补货成功');
    await game.advance(300);
    // Two units at 30 take the team's points from 100 to 40 and the stock from 4 to 6. The 40 left
    // pay for only one more unit, so buy stays enabled while plus goes off.
    expect(panel(game)).toMatchObject({ have: '库存：6', num: '1个', price: '30' });
    expect(game.text(`${PANEL}/pointsBox/stockPoints/goldLabel`)).toBe('40');
    expect(game.local('stock_work_points')).toBe(40);
    expect(buttons(game)).toEqual([true, false, false]);
    // A restock also puts the units on sale: the shop list, empty before, now has the 2 new ones,
    // with member points of 2 rather than the 30 the team paid.
    expect(game.server!.team.shop(team.id)[2]).toEqual([
      { goods_id: 3001, quantity: 2, member_work_points: 2 },
    ]);
  });

  it('a refused list shows its box, whose "确定" closes the store', async () => {
    const game = await start();
    await storeTeam(game, { shop: BREED });
    // Has to be set before the shop button is tapped, because the refusal is meant for the very
    // first list request.
    game.server!.fault('productionTeamShopList', { kind: 'refuse', msg: '您不是该生产队成员' });
    await game.tap(`${HOME}/menuNode/btnShop`);
    await game.until(() => game.box(), 5000, 'the box');
    expect(game.box()!.content).toBe('您不是该生产队成员');
    await game.tapText('确定');
    await game.advance(300);
    expect(game.page('storePrePage')).toBeNull();
    expect(game.page('teamHomePrePage')!.active).toBe(true);
  });
});

describe('reloads', () => {
  it('a foreground return and a reconnection refetch the current category and keep each selection', async () => {
    const { game } = await store({ shop: { ...BREED, 3: [shopGoods(4001, 2), shopGoods(4002, 2)] } });
    // Each category gets a selection other than its first cell (3003 here, 4002 below), so a
    // reload that falls back to the first goods would be noticed.
    await game.tap(cell(2));
    await game.advance(300);
    await game.tap(BOTTOM_TAB(3));
    await settle(game);
    await game.tap(cell(1));
    await game.advance(300);
    game.hide();
    game.show();
    await settle(game);
    expect(panel(game).name).toBe('杀虫剂');
    game.emit('gEvent_connectAgain');
    await settle(game);
    await game.tap(BOTTOM_TAB(2));
    await settle(game);
    expect(panel(game).name).toBe('生姜');
    // In order: the opening, the change to category 3, the foreground return, the reconnection,
    // and the change back to 2. Both reloads ask only for the category on screen.
    expect(sent(game, 'productionTeamShopList').map((p) => p.goods_type)).toEqual([2, 3, 3, 3, 2]);
  });

  it('a first request unanswered for 10 s is asked again; its late failure shows no box', async () => {
    const { game } = await store({ shop: BREED });
    game.server!.fault('productionTeamShopList', { kind: 'drop' });
    await game.tap(BOTTOM_TAB(1));
    await game.advance(300);
    await game.tap(BOTTOM_TAB(2));
    await settle(game);
    await game.tap(BOTTOM_TAB(1));
    await game.advance(300);
    // The second visit to category 1 sends nothing, because its first request is still unanswered
    // and less than 10 s old.
    expect(sent(game, 'productionTeamShopList').map((p) => p.goods_type)).toEqual([2, 1, 2]);
    await game.advance(10_000);
    await game.tap(BOTTOM_TAB(2));
    await settle(game);
    await game.tap(BOTTOM_TAB(1));
    await settle(game);
    // Once the 10 s are over, the unanswered request no longer blocks a new one, so choosing
    // category 1 asks again.
    expect(sent(game, 'productionTeamShopList').map((p) => p.goods_type)).toEqual([2, 1, 2, 2, 1]);
    // Leaves the dropped request time to fail. Its category has been answered by the newer
    // request, so a box would interrupt the player for nothing.
    await game.advance(25_000);
    expect(game.box()).toBeNull();
  });
});

describe('the stock records', () => {
  const PAGE = 'Canvas/highUiNode/shopDetailPage';
  // Reads the visible rows from top to bottom. Order among the children need not match the order
  // on screen, so the rows are sorted by `y`, largest first, as `y` grows upwards.
  const rows = (game: HarnessGame) =>
    game
      .node(`${PAGE}/panel/listScr/content`)!
      .children.filter((n) => n.active)
      .sort((a, b) => b.y - a.y)
      .map((n) => {
        const t = (name: string) => game.text(n.getChildByName(name)!);
        return {
          index: t('indexLabel'),
          num: t('buyNumLabel'),
          weg: t('wegLabel'),
          nick: t('nickNameLabel'),
          detail: t('detailLabel_1'),
          x: n.x,
        };
      });

  async function records(game: HarnessGame) {
    await game.tap(`${PANEL}/recordsButton`);
    await game.until(() => game.page('shopDetailPage'), 5000, 'the records');
    await game.advance(400);
  }

  it('from the stock side: restocks, title_2, the rows and their height; closing keeps the store', async () => {
    const { game } = await store({
      role: 'captain',
      stock_points: 300,
      stock: { 3: [stockGoods(4001, 0, 10)] },
    });
    await game.tap(BOTTOM_TAB(3));
    await settle(game);
    await game.tap(TOP_TAB(2));
    await settle(game);
    for (const n of [3, 1, 2]) {
      // Starts at 1 because the count already stands at 1: restocking 3 takes two plus clicks.
      // This relies on the count returning to 1 after each restock.
      for (let i = 1; i < n; i++) game.emit('Store_clickAdd');
      await game.tap(BUY);
      await warned(game, '补货成功');
      await game.advance(2500);
    }
    await records(game);
    // Record type 1 stands for restocks and 2 for purchases; the side shown when the button is
    // tapped decides which is asked for.
    expect(sent(game, 'getStockRecordList')).toEqual([expect.objectContaining({ record_type: 1 })]);
    expect(game.node(`${PAGE}/panel/titleBar/title_2`)!.active).toBe(true);
    expect(game.node(`${PAGE}/panel/titleBar/title_1`)!.active).toBe(false);
    expect(game.node(`${PAGE}/panel/loadNode`)).toBeNull();
    const shown = rows(game);
    expect(shown.map((r) => r.index)).toEqual(['1', '2', '3']);
    // The restock of 3 was made first and comes last, so the newest record is on top.
    expect(shown[2]).toMatchObject({
      num: 'X3',
      weg: '重量：3袋',
      nick: '我',
      detail: '我为生产队补充了化肥X3',
      x: -80,
    });
    const rowH = game.node(`${PAGE}/panel/listScr/content`)!.children[0]!.height;
    // The content is sized from the number of records: 40 plus one row height for each of the
    // three. Too small a height would put the last rows out of reach of scrolling.
    expect(game.node(`${PAGE}/panel/listScr/content`)!.height).toBe(40 + 3 * rowH);
    await game.tap(`${PAGE}/panel/btn_close`);
    await game.advance(300);
    expect(game.page('shopDetailPage')).toBeNull();
    expect(game.node(STORE_PAGE)!.activeInHierarchy).toBe(true);
  });

  it('from the shop side: purchases with "购买了"; an empty list removes the loading node', async () => {
    const { game } = await store({ shop: BREED });
    // Opened before anything is bought, so the reply is an empty list. The loading node must go in
    // that case too, not only when rows are drawn.
    await records(game);
    expect(sent(game, 'getStockRecordList')).toEqual([expect.objectContaining({ record_type: 2 })]);
    expect(game.node(`${PAGE}/panel/loadNode`)).toBeNull();
    expect(rows(game)).toEqual([]);
    expect(game.node(`${PAGE}/panel/titleBar/title_1`)!.active).toBe(true);
    await game.tap(`${PAGE}/panel/btn_close`);
    await game.advance(300);
    await game.tap(BUY);
    await warned(game, '购买成功');
    await game.advance(300);
    await records(game);
    expect(rows(game)).toEqual([expect.objectContaining({ index: '1', detail: '我购买了食盐X1' })]);
  });

  it('a failed request shows its line and keeps the loading node', async () => {
    const { game } = await store({ shop: BREED });
    game.server!.fault('getStockRecordList', { kind: 'transport' });
    await records(game);
    await warned(game, '获取用户数据失败，请稍后再试');
    // The node staying is what tells a failed request from an empty list, since both show no rows.
    expect(game.node(`${PAGE}/panel/loadNode`)!.active).toBe(true);
    expect(rows(game)).toEqual([]);
  });
});

describe('store help', () => {
  const HELP = `${PANEL}/shopHelp`;

  // The help over the goods grid closes on the next release anywhere, its own panel included, and that
  // release selects no goods under it.
  it.each([
    ['on the panel itself', (game: HarnessGame) => game.screenPoint(HELP)],
    ['on the bare panel', (game: HarnessGame) => game.screenPoint(`${PANEL}/pointsBox`)],
  ])('a release %s puts the help away', async (_where, at) => {
    const { game } = await store({ shop: BREED });
    await game.tap(`${PANEL}/helpButton`);
    await game.advance(100);
    expect(game.node(HELP)!.activeInHierarchy).toBe(true);
    // The selection is noted with the help already open, so a change afterwards can only come from
    // the touch that closes it.
    const before = panel(game).name;
    const p = at(game);
    // Sends the raw touch at a screen point, so whatever lies at that spot receives it, just as
    // with a finger; the release is what closes the help.
    game.touchStart(3, p.x, p.y);
    game.touchEnd(3, p.x, p.y);
    await game.advance(300);
    expect(game.node(HELP)!.activeInHierarchy).toBe(false);
    expect(panel(game).name).toBe(before);
  });
});
