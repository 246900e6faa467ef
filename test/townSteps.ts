import { gEventName } from '../src/core/gEventName';
import { tools } from '../src/core/tools';
import { AssetManager } from '../src/engine/assets/AssetManager';
import { Prefab } from '../src/engine/assets/Prefab';
import { Node } from '../src/engine/Node';
import { signedIn } from './accountSteps';
import type { HarnessGame } from './harness';

/** Steps of the village flows. */

export const HUD = 'Canvas/uiNode/mainHallPre';
export const TOP_LEFT = `${HUD}/TopSafeArea/TopLeftLayout`;
export const TOP_CENTER = `${HUD}/TopSafeArea/TopCenterLayout`;
export const STATE_GROUP = `${TOP_LEFT}/userStateGroup`;
export const STATE_BUTTON = `${STATE_GROUP}/uiUserState`;
export const TIMER = `${STATE_GROUP}/sleepTime/uiUserSleepTimeLabel`;
export const BARS = `${TOP_LEFT}/StateNode`;
export const GUIDE = 'Canvas/highUiNode/guidedPre';
/** The demo players' home village and two other places of its land. */
export const HOME = 301;
export const OTHER_VILLAGE = 302;

/** Counts an event of the bus from now on, with the host time of each. */
export function heard(game: HarnessGame, name: string): { times: number[]; args: unknown[][] } {
  const out = { times: [] as number[], args: [] as unknown[][] };
  tools.getInstance().eventTarget.on(name, (...args: unknown[]) => {
    out.times.push(game.host.clock.now());
    out.args.push(args);
  });
  return out;
}

/** Signs a new player of the home village in and waits until the village scene has ended its loading. */
export async function inVillage(game: HarnessGame, fields: Record<string, unknown> = {}) {
  const ends = heard(game, gEventName.loadSceneEnd);
  const who = await signedIn(game, { ...game.server!.homeAt(HOME), guide_steps: 16, ...fields });
  await game.until(() => game.scene() === 'gameScene' && ends.times.length > 0, 15000, 'the village to open');
  // The panels' slide-in.
  await game.advance(400);
  return who;
}

/**
 * Makes the named pages loadable from their bundles for this run: bare full-screen pages, so the flows see
 * the shell open them before their own issues build them.
 */
export function stubPages(pages: Record<string, string>): void {
  for (const [bundle, page] of Object.entries(pages)) {
    AssetManager.registerBundle(bundle, async () => ({
      manifest: {
        [`pre/${page}`]: () =>
          new Prefab(() => {
            const n = new Node(page);
            n.setContentSize(1920, 1080);
            return n;
          }, page),
      },
    }));
  }
}
