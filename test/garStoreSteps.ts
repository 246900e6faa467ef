import { Button } from '../src/engine/ui/Button';
import type { HarnessGame } from './harness';
import { heard } from './townSteps';

/** Steps of the grain office flows. */

export const OFFICE = 'Canvas/highUiNode/garStorePrePage';
export const TAB_SHOP = `${OFFICE}/panel/tabNode/tab0`;
export const TAB_BUY = `${OFFICE}/panel/tabNode/tab1`;
export const SHOP_VIEW = `${OFFICE}/shopPanel/scrollView`;
export const CELLS = `${SHOP_VIEW}/view/content`;
export const POPUP = `${OFFICE}/buyGameUI`;
export const P_SUB = `${POPUP}/stepper/btn_sub`;
export const P_ADD = `${POPUP}/stepper/btn_add`;
export const P_COUNT = `${POPUP}/stepper/labCount`;
export const P_MAX = `${POPUP}/btn_max`;
export const P_PRICE = `${POPUP}/priceRow/labPrice`;
export const P_BUY = `${POPUP}/btn_buy`;
export const PURCHASE = `${OFFICE}/buyPanel`;
export const SLOTS = `${PURCHASE}/contentNode`;
export const COUNTDOWN = `${PURCHASE}/countDownPre/labDown`;
export const TOTAL = `${PURCHASE}/totalRow/labPriceVal`;
export const SUBMIT = `${PURCHASE}/btnSubmit`;
export const CLEAR = `${PURCHASE}/btnClear`;
export const SELL = `${OFFICE}/sellGameUI`;
export const PARCELS = `${SELL}/scrollView/view/content`;
export const ALL_SELECT = `${SELL}/buttonNode/btn_allSelect`;
export const ALL_CLEAR = `${SELL}/buttonNode/btn_allClear`;
export const TIPS = `${SELL}/labTips`;
export const CATCHER = `${OFFICE}/touchNode`;
export const LOADING = `${OFFICE}/loadingNode`;

/** Offers of condiments GoodsMap has pictures for, priced as given. */
export function offers(n: number, price = 2) {
  return Array.from({ length: n }, (_, i) => ({
    condiment_id: 3001 + i,
    condiment_name: `调料${i + 1}`,
    unit_price: price,
  }));
}

/** The shop cells holding nodes, in offer order. */
export function cells(game: HarnessGame) {
  return (game.node(CELLS)?.children ?? [])
    .filter((n) => n.active && n.name === 'shopItem')
    .sort((a, b) => b.position.y - a.position.y || a.position.x - b.position.x);
}

/** The parcel cells holding nodes, in popup order. */
export function parcelCells(game: HarnessGame) {
  return (game.node(PARCELS)?.children ?? [])
    .filter((n) => n.active)
    .sort((a, b) => b.position.y - a.position.y || a.position.x - b.position.x);
}

/** The purchase slot at a place (0 to 9). */
export function slot(game: HarnessGame, i: number) {
  return game.node(SLOTS)!.children[i]!;
}

export function interactable(game: HarnessGame, path: string): boolean {
  return !!game.node(path)?.getComponent(Button)?.interactable;
}

/** Opens the grain office from its building and waits for the shop's first page to be laid out. */
export async function openOffice(game: HarnessGame, settled = true): Promise<void> {
  const loading = heard(game, 'garStore_setLoading');
  game.emit('VillageMap_didClickBuild', '244');
  await game.until(() => game.page('garStorePrePage'), 3000, 'the grain office');
  if (!settled) return;
  await game.until(() => loading.args.some((a) => a[0] === false), 3000, 'the shop');
  await game.advance(200);
}

/** Shows the purchase tab and waits for its list. */
export async function purchaseTab(game: HarnessGame): Promise<void> {
  const lists = heard(game, 'garStore_setBuyList');
  await game.tap(TAB_BUY);
  await game.until(() => lists.args.length > 0 || game.box(), 3000, 'the purchase list');
  await game.advance(100);
}

/** Closes an open popup by a touch beside it. */
export async function beside(game: HarnessGame): Promise<void> {
  const id = 9800;
  game.touchStart(id, 20, 20);
  game.touchEnd(id, 20, 20);
  await game.advance(50);
}
