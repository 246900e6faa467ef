import { gEventName } from '../src/core/gEventName';
import { CityBuildGameUI } from '../src/town/cityTownMap/CityBuildGameUI';
import { CityTownMapGameUI } from '../src/town/cityTownMap/CityTownMapGameUI';
import { signedIn } from './accountSteps';
import type { HarnessGame } from './harness';
import { HOME, heard } from './townSteps';

/** Steps of the city flows. */

/** The city of the demo players' land. */
export const CITY = 305;
export const CITY_MAP = 'Canvas/lowUiNode/cityTownMapPrePage';
export const CITY_OBJECTS = `${CITY_MAP}/uiMapNode/uiObjectNode`;
export const CITY_TOP_OBJECTS = `${CITY_MAP}/uiMapNode/uiTopObjectNode`;

export const cityView = (game: HarnessGame) => game.node(CITY_MAP)!.getComponent(CityTownMapGameUI)!;
export const cityObjects = (game: HarnessGame) =>
  game.node(CITY_OBJECTS)!.children.filter((c) => c.getComponent(CityBuildGameUI));

/** Signs a new player with a city home in and waits until the city scene has ended its loading. */
export async function inCity(game: HarnessGame, fields: Record<string, unknown> = {}) {
  const ends = heard(game, gEventName.loadSceneEnd);
  const who = await signedIn(game, { ...game.server!.homeAt(CITY), guide_steps: 16, ...fields });
  await game.until(() => game.scene() === 'cityScene' && ends.times.length > 0, 20000, 'the city to open');
  await game.advance(400);
  return who;
}

/** Signs a village-home player in and moves it to the city. */
export async function visitCity(game: HarnessGame, fields: Record<string, unknown> = {}) {
  const ends = heard(game, gEventName.loadSceneEnd);
  const who = await signedIn(game, { ...game.server!.homeAt(HOME), guide_steps: 16, ...fields });
  await game.until(() => game.scene() === 'gameScene' && ends.times.length > 0, 20000, 'the village to open');
  await game.travel(CITY);
  await game.advance(400);
  return who;
}
