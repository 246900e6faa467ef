/*
 * Checks the canteen's food grid against a running game with a fake server. The tests fill one
 * kind with a chosen number of foods, open the canteen on that kind and then read the grid
 * component's own fields: placeholders, cells, selection and item. Input goes through taps and tab
 * changes where the path from the page matters, and straight into the component's methods where a
 * single call is under test. Event recorders are attached only after the page has settled, so they
 * hold what the step under test emitted.
 */
import { describe, expect, it } from 'vitest';
import { Sprite } from '../src/engine/ui/Sprite';
import { commands } from './accountSteps';
import { CANTEEN, cellButton, chooseKind, food, GRID, openCanteen, tab, tabNode } from './canteenSteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';
import { heard, inVillage } from './townSteps';

const start = useGame();

const grid = (game: HarnessGame) => game.node(GRID)!.getComponent<any>('CanteenFoodData');
const foods = (n: number, first = 2001) =>
  Array.from({ length: n }, (_, i) => food(first + i, { rural_price: 1 }));

/**
 * Sets the foods before the village is entered, so the first request for kind 2 is already
 * answered with them. The canteen has to settle before the tab is tapped.
 */
async function paidGrid(n: number) {
  const game = await start();
  game.server!.setCanteen({ foods: { 2: foods(n) } });
  await inVillage(game, { goldcoins: 1000 });
  await openCanteen(game);
  await chooseKind(game, 2);
  return game;
}

describe('the category grid', () => {
  // Cells are made for the rows on screen and two more: 5 by 5 of 30 records.
  it.each([
    [30, 30, 25],
    [5, 5, 5],
  ])('5 columns by 3 rows: %d records make %d placeholders and %d cells', async (n, holders, cells) => {
    // With 30 records the limit is 5 columns by 3 + 2 rows, or 25 cells. With 5 records the count
    // of records is the smaller number, so only 5 cells exist.
    const game = await paidGrid(n);
    expect([grid(game).colNum, grid(game).rowNum]).toEqual([5, 3]);
    expect([grid(game).nodeList.length, grid(game).cellList.length]).toEqual([holders, cells]);
  });

  it('restores a remembered selection of 7; one at or past the count selects 0', async () => {
    const game = await paidGrid(30);
    await game.tap(cellButton(game, 7)!);
    await game.advance(700);
    await chooseKind(game, 1);
    await chooseKind(game, 2);
    expect(grid(game).selectIndex).toBe(7);
    // Seven foods have positions 0 to 6, so the remembered 7 is just past the end. Hiding and
    // showing the game brings the shorter list in without a tab tap.
    game.server!.setCanteen({ foods: { 2: foods(7) } });
    game.hide();
    game.show();
    await game.advance(800);
    expect(grid(game).selectIndex).toBe(0);
  });

  it('tapping the selected cell again emits nothing, and the selected tab ignores taps', async () => {
    const game = await paidGrid(6);
    const selected = heard(game, 'Canteen_didSelectFoodData');
    await game.tap(cellButton(game, 0)!);
    expect(selected.args).toHaveLength(0);
    const kinds = heard(game, 'Canteen_clickType');
    // The tap helper rejects for the normal look of the chosen tab, so the rejection itself is the
    // expected result.
    await expect(game.tap(tab(game, 2))).rejects.toThrow();
    expect(tabNode(game, 2).getChildByName('selectGroup')!.active).toBe(true);
    expect(kinds.args).toHaveLength(0);
  });

  it('the top row at 2 of 30 records, 45 in all, asks for more once', async () => {
    const game = await start();
    game.server!.setCanteen({ foods: { 2: foods(45) } });
    await inVillage(game, { goldcoins: 1000 });
    await openCanteen(game);
    await chooseKind(game, 2);
    const more = heard(game, 'FramMarket_requestMoreData');
    const view = game.node(`${CANTEEN}/uiFoodScrollView`)!.getComponent<any>('ScrollView');
    const h = grid(game).cellSize.height;
    for (const row of [1, 2, 2]) {
      view.scrollToOffset({ x: 0, y: row * h }, 0);
      grid(game).onScroll(view);
    }
    // Three scrolls announce the need for more only twice, and the check below finds that the two
    // announcements led to a single request for page 6.
    expect(more.args).toHaveLength(2);
    await game.advance(300);
    expect(commands(game.server!, 'getFoodList').filter((e) => e.param.currPage === 6)).toHaveLength(1);
  });

  it('a refresh with 6 fewer records removes 6 placeholders; with 6 more adds 6 and no cell', async () => {
    const game = await paidGrid(12);
    const g = grid(game);
    const item = g.item;
    const cells = g.cellList.length;
    // The handler gets a copy with a sliced list, so `item` keeps all 12 records for the second
    // call.
    g.didGetFoodList(2, { ...item, dataList: item.dataList.slice(0, 6) });
    expect(g.nodeList).toHaveLength(6);
    g.didGetFoodList(2, { ...item, dataList: item.dataList });
    await game.advance(100);
    expect([g.nodeList.length, g.cellList.length]).toEqual([12, cells]);
    // The cells taken out with their placeholders are placed again.
    g.updateData(0);
    expect(g.cellList.every((c: any) => c.node.parent !== null)).toBe(true);
  });

  it('a picture that arrives after its cell took another record is not put on it', async () => {
    const game = await paidGrid(1);
    const cell = grid(game).cellList[0];
    const shown = grid(game).item.dataList[0];
    const sprite = cell.uiFoodSprite.getComponent(Sprite);
    expect(shown.spriteFrame).toBeTruthy();
    // A record whose picture is still loading, then the loaded one again.
    const late = { ...shown, food_id: 2009, picname: 'img_ymzs', spriteFrame: undefined };
    cell.updateInfo(late);
    cell.updateInfo(shown);
    await game.advance(300);
    // Proves that the late picture did finish loading; without this the last check could pass
    // simply because nothing had arrived yet.
    expect(late.spriteFrame).toBeTruthy();
    expect(sprite.spriteFrame).toBe(shown.spriteFrame);
  });

  it('a picname with an extension loads the name up to its first dot', async () => {
    const { foodPictureName } = await import('../src/services/categoryGrid/CanteenFoodGameUI');
    expect(foodPictureName('img_xjhxd.png')).toBe('otr/food/img_xjhxd');
    expect(foodPictureName('img_a.b.c')).toBe('otr/food/img_a');
  });
});
