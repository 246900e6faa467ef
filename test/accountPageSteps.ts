import { UiTool } from '../src/core/UiTool';
import { signedIn } from './accountSteps';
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

export const HUD = 'Canvas/uiNode/mainHallPre';
export const HUD_SETTING = `${HUD}/TopSafeArea/TopRightLayout/buttons/uiSettingButton`;
export const HUD_AVATAR = `${HUD}/TopSafeArea/TopLeftLayout/uiUserHead`;

/** Signs a player in at home in a village with the guide done, and waits for the HUD to be usable. */
export async function inVillage(game: HarnessGame, fields: Record<string, unknown> = {}) {
  const who = await signedIn(game, { ...game.server!.homeAt(301), guide_steps: 16, ...fields });
  await game.until(() => game.scene() === 'gameScene', 15000, 'the village');
  const ui = UiTool.getInstance();
  await game.until(() => !ui._isChangeScene && !ui._loadSceneAniPre?.isValid, 8000, 'the curtain to open');
  await game.until(() => game.node(HUD_AVATAR)?.activeInHierarchy, 8000, 'the HUD');
  await game.advance(1000);
  return who;
}

/** Taps a HUD button and waits for the page it opens. */
export async function openFromHud(game: HarnessGame, button: string, page: string): Promise<void> {
  await game.tap(button);
  await game.until(() => game.page(page), 5000, `the page ${page}`);
  await game.advance(300);
}
