import type { Node } from '../src/engine/Node';
import { MapTargetGameUI } from '../src/maps/mapNow/MapTargetGameUI';
import { FRAME_MS } from '../src/platform/node/VirtualClock';
import { fillAndSend, GOOD_REGISTRATION, openRegisterPage, signedIn } from './accountSteps';
import type { HarnessGame } from './harness';
import { heard } from './townSteps';

/** Paths and steps of the maps' flows. */

export const LANDS = 'Canvas/uiNode/worldMap/mapContent/map';
export const INTERLUDE = 'Canvas/highUiNode/interlude';
export const CITY_VIEW = 'Canvas/lowUiNode/cityMapView';
export const LAND3 = `${CITY_VIEW}/cityMap3`;
export const PANEL = 'Canvas/uiNode/cityInfoPrePage';
export const GUIDE = 'Canvas/highUiNode/guidedPre';
export const MAP_PAGE = 'Canvas/highUiNode/mapPrePage';
export const ROWS = `${MAP_PAGE}/uiTargetScrollView/content`;
export const WORLD_PAGE = 'Canvas/uiNode/worldMapPrePage';
export const CONTINENT = `${WORLD_PAGE}/cityMapNode/contentNode`;

export const place = (name: string) => `${LAND3}/cityNode/${name}`;
export const placeTouch = (name: string) => `${place(name)}/touch`;

/** A new player registers and waits until the land scene's curtain has opened. */
export async function registerToLandScene(game: HarnessGame, nickname = GOOD_REGISTRATION.nickname) {
  const opened = heard(game, 'gEvent_loadSceneEnd');
  await openRegisterPage(game);
  await fillAndSend(game, { ...GOOD_REGISTRATION, nickname });
  await game.until(() => game.scene() === 'mapScene' && opened.times.length > 0, 15000, 'the land scene');
  return opened;
}

/**
 * Steps frame by frame for `ms` and returns, for each node, the host time (from now) at which its scale
 * first rose above 0.
 */
export async function popTimes(game: HarnessGame, nodes: Node[], ms: number): Promise<number[]> {
  const t0 = game.host.clock.now();
  const out = nodes.map(() => Number.NaN);
  const look = () => {
    nodes.forEach((n, i) => {
      if (Number.isNaN(out[i]!) && n.scaleX > 0) out[i] = game.host.clock.now() - t0;
    });
  };
  look();
  while (game.host.clock.now() - t0 < ms) {
    await game.advance(FRAME_MS);
    look();
  }
  return out;
}

/** The row titles the map page shows, top to bottom. */
export function rowTitles(game: HarnessGame): string[] {
  const rows = game.node(ROWS)?.children ?? [];
  return rows.map((r) => {
    const row = r.getComponent(MapTargetGameUI)!;
    return game.text(row.normal!.active ? row.normal! : row.fold!);
  });
}

/** A player with land 3 and no home signs in and waits until the birthplace map's curtain has opened. */
export async function toBirthplace(game: HarnessGame, fields: Record<string, unknown> = {}) {
  const opened = heard(game, 'gEvent_loadSceneEnd');
  const who = await signedIn(game, { map_id: 3, position_map_id: 3, guide_steps: 1, ...fields });
  await game.until(() => game.scene() === 'cityMap' && opened.times.length > 0, 15000, 'the birthplace map');
  await game.advance(600);
  return who;
}
