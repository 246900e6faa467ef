/*
 * Drives the warehouse page of a running client against a test server and checks the requests it
 * sends, the records it keeps, the layout and the shown text. A test gives the server parcels or a
 * fault, opens the page, moves time with game.advance and reads the results back. Parcels and
 * faults go in before the page opens, because opening it sends the first list request. Results are
 * read from the server's command log, the page's own store and layout objects, and the node tree.
 * The waits matter: each has to cover the reply, the placing of cells or the one-second tick that
 * the next check depends on.
 */
import { describe, expect, it } from 'vitest';
import { Sprite } from '../src/engine/ui/Sprite';
import { UIOpacity } from '../src/engine/ui/UIOpacity';
import { commands } from './accountSteps';
import { CITY } from './citySteps';
import { inBaseFarm, inFarm } from './farmSteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';
import { HUD, inVillage, OTHER_VILLAGE } from './townSteps';
import {
  BAG,
  bagTab,
  CONTENT,
  cellNames,
  INFO,
  ITEMS,
  NO_GOODS,
  openWarehouse,
  SHELF,
} from './warehouseSteps';

const start = useGame();

/**
 * Turns the logged list requests into [category, page, page size] triples in the order of the log.
 * Tests compare the whole list, so an extra request fails them just as a missing one does.
 */
const asks = (game: HarnessGame) =>
  commands(game.server!, 'getWarehouseList').map((e) => [
    e.param.warehouse_type,
    e.param.currPage,
    e.param.pageSize,
  ]);
const view = (game: HarnessGame) => game.node(`${SHELF}/scrollView`)!.getComponent<any>('ScrollView')!;
const logic = (game: HarnessGame) => game.node(BAG)!.getComponent<any>('BagLogic')!;
const layout = (game: HarnessGame, c: number) => game.node(BAG)!.getComponent<any>('BagGameUI')!.layoutOf(c);
/**
 * Names count from 1 while the array counts from 0, so 货24 is given[23]. The extra fields are
 * spread last and would replace produce_name if they contained it.
 */
const named = (n: number, fields: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ produce_name: `货${i + 1}`, ...fields }));

/**
 * The player has to be in the village first, since the page is opened through a village building,
 * and the parcels are given before that so the first request finds them. The returned records
 * carry the ids that the delete events need.
 */
async function warehouseWith(parcels: Record<string, unknown>[]) {
  const game = await start();
  const who = await inVillage(game);
  const given = game.server!.giveParcels(who.player.uid, parcels);
  await openWarehouse(game);
  return { game, uid: who.player.uid, given };
}

/** Scrolls the shelves to an offset as a finger would, with the page's scrolling report. */
async function scrollTo(game: HarnessGame, y: number) {
  // A duration of 0 jumps straight to the offset. The scrolling event is then emitted by hand, and
  // the 500 ms leave room for a further page to be asked for and placed.
  view(game).scrollToOffset({ x: 0, y }, 0);
  game.emit('bag_scrolling', view(game));
  await game.advance(500);
}

describe('warehouse paging', () => {
  // With 24 parcels the first page already holds everything, so scrolling asks for nothing more.
  // With 40, the second request is page 3 of size 12: it skips 2 × 12 = 24 records, exactly those
  // already held, and brings numbers 25 to 36.
  it.each([
    ['an empty warehouse', 0, [700, 1400, 3000], [[0, 1, 24]]],
    ['exactly 24 parcels', 24, [700, 1400, 3000], [[0, 1, 24]]],
    [
      '40 parcels, the view near the end',
      40,
      [700],
      [
        [0, 1, 24],
        [0, 3, 12],
      ],
    ],
  ])('%s', async (_what, n, scrolls, expected) => {
    const { game } = await warehouseWith(named(n));
    for (const y of scrolls) await scrollTo(game, y);
    expect(asks(game)).toEqual(expected);
    if (n === 0) expect(game.text(NO_GOODS)).toBe('暂无物品');
  });

  it('a tab never shown asks for its first page when chosen, and selects its first parcel', async () => {
    const { game } = await warehouseWith([
      { produce_name: '大米' },
      { produce_name: '白菜', warehouse_type: 2 },
    ]);
    // Opening the page asked only for category 0, so this tap has to produce the second request.
    // The cells and the detail panel must then show the category 2 parcel and no longer the rice.
    await game.tap(bagTab(game, 2));
    await game.advance(500);
    expect(asks(game)).toEqual([
      [0, 1, 24],
      [2, 1, 24],
    ]);
    expect(cellNames(game)).toEqual(['白菜']);
    expect(game.text(`${INFO}/txtName`)).toBe('白菜');
  });
});

describe("the shelf's loading marks", () => {
  it.each([
    ['an empty warehouse', 0, []],
    ['a first page', 5, []],
    ['the last page, the view at the end', 40, [700, 5000]],
  ])('are gone once %s has come', async (_what, n, scrolls) => {
    const { game } = await warehouseWith(named(n));
    for (const y of scrolls) await scrollTo(game, y);
    // The last rows are reached as a finger's fling reaches them, and shown.
    if (n > 0) {
      // The scroll takes 0.3 s, and the 600 ms wait covers both it and the placing of the last
      // rows. Finding the last name first proves the end was really reached before the marks are
      // checked.
      view(game).scrollToBottom(0.3);
      await game.advance(600);
      expect(cellNames(game)).toContain(`货${n}`);
    }
    // activeInHierarchy also takes the parents into account, so this asks whether the mark can be
    // seen, not just whether its own flag is set.
    const shown = (name: string) => game.node(`${SHELF}/${name}`)!.activeInHierarchy;
    expect([shown('loadingNode'), shown('scrollView/view/content/labLoading')]).toEqual([false, false]);
  });
});

describe('shelf life', () => {
  it('a parcel under ALL and its own category is one record: it ages once a second and its expiry asks two backfills', async () => {
    // The rice names no category, and the test relies on it standing under tab 1 as well as under
    // tab 0. The 30 further parcels make the list longer than one page, so there is something left
    // to backfill with.
    const { game } = await warehouseWith([{ produce_name: '大米', remaining_shelf_life: 100 }, ...named(30)]);
    await game.tap(bagTab(game, 1));
    await game.advance(500);
    const store = logic(game).store;
    expect(store.getListWithTotal().filter((e: any) => e.data.produce_name === '大米')).toHaveLength(1);
    const before = store.findById(1 + 0) ?? store.getListWithTotal()[0].data;
    // The number is copied out before time moves, because the record itself is read again
    // afterwards. The difference shows ageing only while the store changes that same object in
    // place.
    const left = before.remaining_shelf_life;
    await game.advance(2000);
    // Two seconds should take 2 off the shelf life; the margin of 0.1 on either side allows for
    // ticks that do not fall exactly on the measured span.
    expect(left - before.remaining_shelf_life).toBeGreaterThanOrEqual(1.9);
    expect(left - before.remaining_shelf_life).toBeLessThanOrEqual(2.1);
    // The server's clock is moved by 200 s, well past the 100 s of shelf life, so the parcel has
    // run out there too by the time the client's countdown ends and it asks for replacements.
    game.server!.advanceClock(200_000);
    await game.advance(100_000);
    // A page size of 1 marks a backfill; ordinary pages ask for 24 or 12. One request for category
    // 0 and one for category 1 are expected, as the parcel stood in both lists.
    expect(
      asks(game)
        .filter((a) => a[2] === 1)
        .map((a) => a[0]),
    ).toEqual([0, 1]);
  });

  it('a parcel that arrives at 0 is never shown and is deleted at the next tick', async () => {
    const game = await start();
    const who = await inVillage(game);
    game.server!.giveParcels(who.player.uid, [{ produce_name: '大米' }]);
    // Ordinary pages get the parcel with its shelf life forced to 0, while a backfill gets an
    // empty list. Without that second case the expired parcel would come straight back after its
    // deletion.
    game.server!.handle('getWarehouseList', (ctx) => {
      const real = {
        list: [{ ...game.server!.warehouse(who.player.uid)[0], remaining_shelf_life: 0 }],
        totalCount: 1,
      };
      return ctx.param.pageSize === 1 ? { list: [], totalCount: 0 } : real;
    });
    await openWarehouse(game);
    expect(cellNames(game)).toEqual([]);
    // Opening waited 500 ms after the page appeared; another 1200 ms is longer than one tick of a
    // second, so the deletion has had its chance to run.
    await game.advance(1200);
    expect(logic(game).store.getListWithTotal()).toHaveLength(0);
  });

  it('two parcels of one list expiring in one tick: each backfill asks its own position, one after the other', async () => {
    const { game, uid } = await warehouseWith([
      { produce_name: '甲', remaining_shelf_life: 5 },
      { produce_name: '乙', remaining_shelf_life: 5 },
      ...named(30),
    ]);
    // The server moves on first, so its list has already lost both parcels when the backfills
    // arrive. Otherwise the positions asked for would refer to the old order.
    game.server!.advanceClock(6000);
    await game.advance(6000);
    const backfills = asks(game).filter((a) => a[2] === 1);
    // With a page size of 1 the page number is a position in the server's list. Of 24 parcels
    // held, 22 remain after both expire, so the gaps are positions 23 and 24. Asking for 23 twice
    // would bring one parcel in double and miss the other.
    expect(backfills).toEqual([
      [0, 23, 1],
      [0, 24, 1],
    ]);
    // The shelf holds the server's first 24 parcels, each once and in its order.
    const ids = game
      .server!.warehouse(uid)
      .filter((p) => p.remaining_shelf_life > 0)
      .slice(0, 24)
      .map((p) => p.id);
    expect(
      logic(game)
        .store.getListByTypePri('0')
        .map((p: any) => p.id),
    ).toEqual(ids);
    // The store was compared above; this checks that the layout of the same category has a slot
    // for each of the 24 records as well.
    expect(layout(game, 0).itemList).toHaveLength(24);
  });

  it('a parcel on sale keeps its shelf life', async () => {
    const { game } = await warehouseWith([{ produce_name: '牛肉', isSell: 1, remaining_shelf_life: 50 }]);
    await game.advance(3000);
    // The value must be exactly 50 after three seconds, with no tolerance, because a parcel with
    // isSell set is not aged at all.
    expect(logic(game).store.getListWithTotal()[0].data.remaining_shelf_life).toBe(50);
  });

  it('a parcel that expires while another tab is shown is removed there too', async () => {
    const { game } = await warehouseWith([
      { produce_name: '白菜', warehouse_type: 2, remaining_shelf_life: 3 },
      { produce_name: '大米' },
    ]);
    // Visiting tab 2 first gets its list loaded. Tab 1 is then in front when the 3 s run out, so
    // both lists that must lose the cabbage, 0 and 2, are out of sight.
    await game.tap(bagTab(game, 2));
    await game.advance(500);
    await game.tap(bagTab(game, 1));
    await game.advance(4000);
    expect(layout(game, 0).itemList.map((s: any) => s.data.produce_name)).toEqual(['大米']);
    expect(layout(game, 2).itemList).toHaveLength(0);
  });
});

describe('re-layout', () => {
  it('deleting the selected parcel selects the one moved into its place, or the one before when it was last', async () => {
    const { game, given } = await warehouseWith(named(3));
    // Child 1 is 货2. Deleting it moves 货3 into its place and selects it; deleting 货3, now last,
    // falls back to 货1; deleting that leaves no selection, so the panel hides and the empty text
    // appears.
    game.emit('bag_onItemClick', game.node(`${CONTENT}/itemList`)!.children[1]!);
    game.emit('bag_deleteGoods', given[1]!.id);
    await game.advance(100);
    expect(game.text(`${INFO}/txtName`)).toBe('货3');
    game.emit('bag_deleteGoods', given[2]!.id);
    await game.advance(100);
    expect(game.text(`${INFO}/txtName`)).toBe('货1');
    game.emit('bag_deleteGoods', given[0]!.id);
    await game.advance(100);
    expect(game.node(INFO)!.active).toBe(false);
    expect(game.text(NO_GOODS)).toBe('暂无物品');
  });

  it("deleting a row's only cell takes its shelf; a shorter content stands at the bottom", async () => {
    // Thirteen parcels stand in rows of four as 4 + 4 + 4 + 1, which makes four rows. Removing the
    // thirteenth empties the last row, so three must remain.
    const { game, given } = await warehouseWith(named(13));
    expect(layout(game, 0).rowList).toHaveLength(4);
    // The offset lies far beyond the content, which puts the view at its end. When the content
    // then loses a row, the old offset would be too large, so the view has to settle on the new
    // maximum.
    await scrollTo(game, 10_000);
    game.emit('bag_deleteGoods', given[12]!.id);
    await game.advance(100);
    expect(layout(game, 0).rowList).toHaveLength(3);
    expect(view(game).getScrollOffset().y).toBeCloseTo(view(game).getMaxScrollOffset().y, 3);
  });
});

describe('recycling', () => {
  it('a picture that arrives after its cell went to another parcel is not put on it', async () => {
    const { game } = await warehouseWith([{ produce_id: 2044, produce_name: '白菜' }]);
    const ui = game.node(BAG)!.getComponent<any>('BagGameUI');
    const sprite = game
      .node(ITEMS)!
      .children.find((c) => c.active)!
      .getChildByName('icon')!
      .getComponent(Sprite)!;
    // The cell has already shown the cabbage, so its frame is expected in the map. It is kept here
    // to be compared by identity at the end.
    const cabbage = ui.sfMap.get(2044);
    expect(cabbage).toBeTruthy();
    // The rice's picture is still loading when the cell shows the cabbage again.
    ui.setIcon(2001, sprite);
    // The order is the point: the rice's load starts first and finishes last. After 300 ms its
    // frame must be in the map, yet the sprite must still hold the cabbage's.
    ui.setIcon(2044, sprite);
    await game.advance(300);
    expect(ui.sfMap.get(2001)).toBeTruthy();
    expect(sprite.spriteFrame).toBe(cabbage);
  });

  it('a parcel deleted while it waits to be placed is not placed', async () => {
    const game = await start();
    const who = await inVillage(game);
    const given = game.server!.giveParcels(who.player.uid, named(24));
    // Looked up afresh on each call with optional chaining, because neither the page nor its
    // component exists when polling begins.
    const ui = () => game.node(BAG)?.getComponent<any>('BagGameUI');
    game.emit('VillageMap_didClickBuild', '240');
    // openWarehouse would wait until the cells are placed. Polling the queue instead stops between
    // the reply and the placing, and the last parcel of the page is then deleted while others are
    // still queued.
    await game.until(() => (ui()?.waitShowList.length ?? 0) > 0, 3000, 'parcels waiting');
    game.emit('bag_deleteGoods', given[23]!.id);
    await game.advance(500);
    expect(layout(game, 0).itemList.map((slot: any) => slot.data.produce_name)).toEqual(
      named(23).map((p) => p.produce_name),
    );
  });
});

describe('the detail panel', () => {
  it('a parcel in store shows every part; one on sale only picture, name, storage date (moved up) and quantity', async () => {
    // 90061 s is 86400 + 3600 + 60 + 1, hence one day, one hour, one minute and one second. The
    // unit_type also picks the caption: 重量 for 1 and 数量 for 0.
    const { game } = await warehouseWith([
      { produce_name: '大米', unit_type: 1, unit_name: '斤', quantity: 12.5, remaining_shelf_life: 90061 },
      { produce_name: '牛肉', unit_type: 0, unit_name: '份', quantity: 3, isSell: 1 },
    ]);
    expect(game.text(`${INFO}/labLeft`)).toBe('1天01时01分01秒');
    expect(game.text(`${INFO}/labQuantity`)).toBe('重量：12.5斤');
    expect(game.node(`${INFO}/btnNode`)!.active).toBe(true);
    await game.tap(`${INFO}/btnNode/btnSell/bt_qeg`);
    await game.advance(200);
    expect(game.warnings()).toContain('暂未开放');
    // The height is noted while the first parcel is selected. Comparing with it later proves that
    // the date title really moved, rather than having shared the other title's height from the
    // start.
    const dateY = game.node(`${INFO}/labDateTitle`)!.y;
    game.emit('bag_onItemClick', game.node(`${CONTENT}/itemList`)!.children[1]!);
    await game.advance(100);
    expect(game.text(`${INFO}/labQuantity`)).toBe('数量：3份');
    for (const part of ['btnNode', 'labLeft', 'labMarket', 'img_sw', 'editPrice'])
      expect(game.node(`${INFO}/${part}`)!.active).toBe(false);
    expect(game.node(`${INFO}/labDateTitle`)!.y).toBe(game.node(`${INFO}/labLeftTitle`)!.y);
    expect(game.node(`${INFO}/labDateTitle`)!.y).not.toBe(dateY);
  });

  it('the stepper stops at 0 and at a quantity that is not whole', async () => {
    const { game } = await warehouseWith([{ produce_name: '大米', unit_name: '斤', quantity: 1.5 }]);
    // The count starts at its minimum, so the first tap down only warns. Two taps up go from 0 to
    // 1 and then to 1.5, not 2, because the stock caps the second step; a third tap warns again.
    await game.tap(`${INFO}/img_sw/btnSub`);
    await game.advance(200);
    expect(game.warnings()).toContain('已经是最小数量啦！');
    await game.tap(`${INFO}/img_sw/btnAdd`);
    await game.tap(`${INFO}/img_sw/btnAdd`);
    expect(game.text(`${INFO}/img_sw/labCount`)).toBe('1.5斤');
    await game.tap(`${INFO}/img_sw/btnAdd`);
    await game.advance(200);
    expect(game.warnings()).toContain('已经是最大数量啦！');
  });
});

describe('warehouse failures', () => {
  it('three refusals: two silent resends, then the box; 确定 keeps the page, 取消 closes it', async () => {
    const game = await start();
    await inVillage(game);
    // Four refusals are prepared: the first request and its two silent resends use three, and the
    // direct call further down uses the fourth. That last one must raise the box without
    // resending, so the log ends at 4 and not at 6.
    game.server!.fault('getWarehouseList', { kind: 'refuse', msg: '仓库维护中', times: 4 });
    game.server!.giveParcels(game.info('uid'), named(1));
    await openWarehouse(game);
    expect(asks(game)).toHaveLength(3);
    expect(game.box()?.content).toBe('仓库维护中');
    await game.tapText('确定');
    expect(game.page('bagPrePage')).not.toBeNull();
    // A later refusal, before the next page is asked for, shows the box at once.
    logic(game).sendBagList(0, 1, 24);
    await game.advance(300);
    expect(asks(game)).toHaveLength(4);
    await game.tapText('取消');
    await game.advance(300);
    expect(game.page('bagPrePage')).toBeNull();
  });

  it('a transport failure: 确定 resends, 取消 closes the page', async () => {
    const game = await start();
    await inVillage(game);
    // Two failures cover the opening request and the one resend by 确定. Unlike a refusal, a
    // transport failure shows its box after the first request, with no silent resends.
    game.server!.fault('getWarehouseList', { kind: 'transport', msg: 'down', times: 2 });
    await openWarehouse(game);
    expect(game.box()?.buttons).toEqual(['确定', '取消']);
    await game.tapText('确定');
    await game.advance(300);
    expect(asks(game)).toHaveLength(2);
    await game.tapText('取消');
    await game.advance(300);
    expect(game.page('bagPrePage')).toBeNull();
  });

  it('closing with a request out drops its reply; reopening starts from nothing', async () => {
    const game = await start();
    const who = await inVillage(game);
    game.server!.giveParcels(who.player.uid, named(2));
    game.server!.fault('getWarehouseList', { kind: 'hold' });
    await openWarehouse(game);
    game.emit('bag_onCloseClick');
    // The held reply is let go only after the page has closed. Were it still taken in, the
    // reopened page could show parcels twice; the second first-page request shows that nothing was
    // carried over.
    game.server!.releaseHeld('getWarehouseList');
    await game.advance(500);
    await openWarehouse(game);
    expect(cellNames(game)).toEqual(['货1', '货2']);
    expect(asks(game)).toEqual([
      [0, 1, 24],
      [0, 1, 24],
    ]);
  });
});

describe('opening and closing', () => {
  // A page without an opacity component counts as fully shown, hence the fallback to 255.
  const hudOpacity = (game: HarnessGame) => game.page('mainHallPre')!.getComponent(UIOpacity)?.opacity ?? 255;
  it.each([
    ['the village', async (game: HarnessGame) => void (await inVillage(game))],
    [
      'the city',
      async (game: HarnessGame) => {
        await inVillage(game);
        await game.travel(CITY);
      },
    ],
    ['the own farm', async (game: HarnessGame) => void (await inFarm(game))],
    ['the base farm', async (game: HarnessGame) => void (await inBaseFarm(game))],
  ])(
    "the HUD's warehouse button in %s: the scene hides under the page and shows when it closes",
    async (_where, go) => {
      const game = await start();
      await go(game);
      // The HUD's event is used here instead of the building, because the button also has to work
      // in the city and on the farms, where openWarehouse's village event does not fit.
      game.emit('MainHall_clickWarehouse');
      await game.until(() => game.page('bagPrePage'), 5000, 'the warehouse');
      await game.advance(600);
      expect(hudOpacity(game)).toBe(0);
      await game.tap(`${BAG}/btnClose`);
      await game.advance(600);
      expect(game.page('bagPrePage')).toBeNull();
      expect(hudOpacity(game)).toBe(255);
    },
  );

  it('the village hides under the page and shows again when it closes', async () => {
    const { game } = await warehouseWith(named(1));
    const hud = () => game.node(HUD)!.getComponent<any>('UIOpacity')?.opacity;
    expect(hud()).toBe(0);
    await game.tap(`${BAG}/btnClose`);
    await game.advance(600);
    expect(game.page('bagPrePage')).toBeNull();
    expect(hud()).toBe(255);
  });

  it('in another village the warehouse building shows 仅对本村成员开放', async () => {
    const game = await start();
    await inVillage(game);
    await game.travel(OTHER_VILLAGE);
    // The same building event that opens the page at home must end in the warning here. The null
    // check on the page shows that it was not opened behind the message.
    game.emit('VillageMap_didClickBuild', '240');
    await game.advance(300);
    expect(game.warnings()).toContain('仅对本村成员开放');
    expect(game.page('bagPrePage')).toBeNull();
  });
});

describe('the page on a wide screen', () => {
  // At a height of 1080 the offset changes somewhere between widths 1921 and 1923, that is between
  // ratios of about 1.7787 and 1.7806. The two middle rows pin that edge, so they should move with
  // it if the limit changes.
  it.each([
    [1920, 1080, 40],
    [1921, 1080, 40],
    [1923, 1080, -168],
    [2400, 1080, -168],
  ])('a Canvas of %d by %d gives the left part the offset %d', async (w, h, left) => {
    const game = await start();
    await inVillage(game);
    // The size is set before opening, so the case covers the offset chosen when the page opens,
    // not a later resize.
    game.node('Canvas')!.setContentSize(w, h);
    await openWarehouse(game);
    expect(game.node(BAG)!.getComponent<any>('BagGameUI').leftNodeWidget.left).toBe(left);
  });
});
