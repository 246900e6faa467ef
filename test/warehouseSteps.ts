import type { HarnessGame } from './harness';

/** Steps of the warehouse flows. */

export const BAG = 'Canvas/highUiNode/bagPrePage';
export const SHELF = `${BAG}/leftNode/img_deea`;
export const CONTENT = `${SHELF}/scrollView/view/content`;
export const ITEMS = `${CONTENT}/itemList`;
export const INFO = `${BAG}/itemInfo`;
export const NO_GOODS = `${SHELF}/labNoGoods`;

/** The tab of a category, in tab order. */
export function bagTab(game: HarnessGame, category: number) {
  return game.node(`${BAG}/tabList`)!.children[category]!;
}

/** The names shown on the cells, in placing order. */
export function cellNames(game: HarnessGame): string[] {
  return (game.node(ITEMS)?.children ?? [])
    .filter((c) => c.active)
    .map((c) => game.text(c.getChildByName('txtName')!));
}

/** Opens the warehouse from the village building and lets the first page be placed. */
export async function openWarehouse(game: HarnessGame): Promise<void> {
  game.emit('VillageMap_didClickBuild', '240');
  await game.until(() => game.page('bagPrePage'), 3000, 'the warehouse');
  await game.advance(500);
}
