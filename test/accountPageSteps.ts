import { UiTool } from '../src/core/UiTool';
import type { HarnessGame } from './harness';

/** Steps of the account pages that the HUD opens, as a player takes them on the harness. */

export const HIGH = 'Canvas/highUiNode';
export const SET = `${HIGH}/setPrePage/panel`;
export const CARD = `${HIGH}/userDetailPrePage`;
export const HEAD = `${HIGH}/chouseHeadPrePage`;
export const RECOMMENDER = `${HIGH}/recommenderPrePage`;

/** Opens a page on the high layer by name, as its opener does, and waits until it is there. */
export async function openPage(game: HarnessGame, name: string, bundle: string): Promise<void> {
  const ui = UiTool.getInstance();
  await game.until(() => !ui._isChangeScene && !ui._loadSceneAniPre?.isValid, 8000, 'the curtain to open');
  ui.addPrefab(name, ui.getHighUiNode(), null, bundle);
  await game.until(() => game.page(name), 5000, `the page ${name}`);
  await game.advance(100);
}
