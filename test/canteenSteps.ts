import { btnGray } from '../src/core/widgets/btnGray';
import { Button } from '../src/engine/ui/Button';
import type { HarnessGame } from './harness';
import { heard } from './townSteps';

/** Steps of the canteen flows. */

export const CANTEEN = 'Canvas/highUiNode/canteenPrePage';
export const GRID = `${CANTEEN}/uiFoodScrollView/view/content`;
export const TABS = `${CANTEEN}/uiTypeScrollView/view/content`;
export const BUY = `${CANTEEN}/uiBottomRightLayout/uiBuyFoodButton`;
export const PRICE = `${CANTEEN}/uiBottomRightLayout/priceRow/uiBuyFoodPriceLabel`;
export const NUM = `${CANTEEN}/uiBottomRightLayout/stepper/uiFoodSelectNumLabel`;
export const SUB = `${CANTEEN}/uiBottomRightLayout/stepper/uiFoodSubNumButton`;
export const ADD = `${CANTEEN}/uiBottomRightLayout/stepper/uiFoodAddNumButton`;
export const CLOSE = `${CANTEEN}/titleBar/uiCloseButton`;
export const TIP = `${CANTEEN}/uiNoFoodsTips`;
export const LOADING = `${CANTEEN}/uiFoodLoading`;

/** The tab of a kind (1 free, 2 paid, 3 points), in tab order. */
export function tabNode(game: HarnessGame, kind: number) {
  return game.node(TABS)!.children[kind - 1]!;
}

/** A kind's tappable normal look. */
export function tab(game: HarnessGame, kind: number) {
  return tabNode(game, kind).getChildByPath(`normalGroup/${kind}`)!;
}

/** The cell standing in placeholder `i` (its button is named after the record's position). */
export function cellButton(game: HarnessGame, i: number) {
  const holder = game.node(GRID)!.children[i];
  return holder?.children[0]?.children.find((c) => c.getComponent(Button)) ?? null;
}

/** Opens the canteen from its building and waits for the grid to have built itself (or given up). */
export async function openCanteen(game: HarnessGame, settled = true): Promise<void> {
  const loading = heard(game, 'Canteen_updateCanteenLoading');
  game.emit('VillageMap_didClickBuild', '242');
  await game.until(() => game.page('canteenPrePage'), 3000, 'the canteen');
  if (!settled) return;
  await game.until(() => loading.args.some((a) => a[0] === false), 3000, 'the food list');
  await game.advance(300);
}

/** Taps a kind's tab and waits for its list. */
export async function chooseKind(game: HarnessGame, kind: number): Promise<void> {
  const loading = heard(game, 'Canteen_updateCanteenLoading');
  const lists = heard(game, 'Canteen_didGetFoodList');
  await game.tap(tab(game, kind));
  await game.until(() => loading.args.some((a) => a[0] === false) || lists.args.length > 0, 3000, 'the kind');
  await game.advance(300);
}

/** Whether a page button answers taps (through its grey look, or its paused touches). */
export function enabled(game: HarnessGame, path: string): boolean {
  const n = game.node(path)!;
  const b = n.getComponent(Button);
  if (n.getComponent(btnGray)) return !!b?.interactable;
  return !n._touchPaused;
}

/** A food of the stand-in's canteen. */
export function food(food_id: number, fields: Partial<FoodRow> = {}): FoodRow {
  return {
    food_id,
    food_name: `菜${food_id}`,
    restore_satiety: 10,
    restore_nutrition: 5,
    meal_duration: 60,
    rural_price: 100,
    work_points: 100,
    ...fields,
  };
}

export type FoodRow = {
  food_id: number;
  food_name: string;
  restore_satiety: number;
  restore_nutrition: number;
  meal_duration: number;
  rural_price: number;
  work_points: number;
};
