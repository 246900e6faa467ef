/*
 * Names the mailbox's nodes by path and gives its tests the steps they share. `openMail` brings
 * the page up, then `rows` and `row` read the list as it stands at that moment, so a result goes
 * stale once the list is redrawn.
 */
import type { HarnessGame } from './harness';
import { heard } from './townSteps';

/** Steps of the mailbox flows. */

export const MAIL = 'Canvas/highUiNode/emailPrePage';
export const PANEL = `${MAIL}/panel`;
export const ROWS = `${PANEL}/listBg/mailScrollView/view/mailList`;
export const DETAIL = `${PANEL}/detailBg`;
export const GET = `${DETAIL}/btn_get`;
export const DEL = `${DETAIL}/btn_del`;
export const GET_ALL = `${PANEL}/btn_getAll`;
export const DEL_ALL = `${PANEL}/btn_delAll`;
export const TIPS = `${DETAIL}/tips`;
export const EMPTY = `${PANEL}/nullMailIcon`;
export const LOADING = `${MAIL}/loading`;
export const CLOSE = `${PANEL}/titleBar/btn_close`;
export const SHOW = 'Canvas/highUiNode/getShowPrePage';

/** The shown rows, top first. */
export function rows(game: HarnessGame) {
  // A missing list node counts as no rows. `filter` returns a new array, so sorting leaves the
  // node's own children in their order.
  return (game.node(ROWS)?.children ?? [])
    .filter((n) => n.active)
    .sort((a, b) => b.position.y - a.position.y);
}

/** The row showing a mail's subject. */
export function row(game: HarnessGame, theme: string) {
  const found = rows(game).find((n) => game.text(n.getChildByName('title')!) === theme);
  if (!found) throw new Error(`no row shows "${theme}"`);
  return found;
}

/** Opens the mailbox from the village's mail building and waits for its list. */
export async function openMail(game: HarnessGame, settled = true): Promise<void> {
  // The listener goes on before the click is emitted; a load finished during the opening would
  // otherwise be missed.
  const loaded = heard(game, 'email_delLoad');
  game.emit('VillageMap_didClickBuild', '191');
  await game.until(() => game.page('emailPrePage'), 3000, 'the mailbox');
  if (!settled) return;
  await game.until(() => loaded.times.length > 0, 3000, 'the mail list');
  await game.advance(100);
}
