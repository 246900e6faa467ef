import type { GameServer } from '../server/GameServer';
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

/**
 * "saveUserInfo" as the village scene's server command answers it, for the flows that run before that
 * command is served: the written fields, with the values kept.
 */
export function standInSaveUserInfo(server: GameServer): void {
  server.handle('saveUserInfo', (ctx) => {
    const out: Record<string, unknown> = {};
    for (const pair of String(ctx.param.keysStr ?? '').split(';')) {
      const [k, v] = pair.split(',');
      if (k === 'nickname' || k === 'faceurl') {
        ctx.player![k] = v!;
        out[k] = v;
      }
    }
    return out;
  });
}
