import { sceneName, type sceneNameValue } from '../core/sceneName';
import { Director, type SceneBuilder } from '../engine/director';
import { buildBaseFarmScene } from '../farm/baseFarm/baseFarmScene';
import { buildFramScene } from '../farm/ownFarm/framScene';
import { buildCityMapScene } from '../maps/cityMap/cityMapScene';
import { buildMapScene } from '../maps/land/mapScene';
import { buildWorldMapScene } from '../maps/worldMapScene/worldMapScene';
import { buildCityScene } from '../town/cityScene/cityScene';
import { buildGameScene } from '../town/gameScene/gameScene';
import { buildMainScene } from './mainScene';

/** The client's scenes by name; the launch scene is "main". */
export const sceneTable = {
  [sceneName.mainScene]: buildMainScene,
  [sceneName.mapScene]: buildMapScene,
  [sceneName.cityMap]: buildCityMapScene,
  [sceneName.gameScene]: buildGameScene,
  [sceneName.framScene]: buildFramScene,
  [sceneName.baseFarmScene]: buildBaseFarmScene,
  [sceneName.worldMapScene]: buildWorldMapScene,
  [sceneName.cityScene]: buildCityScene,
} satisfies Record<sceneNameValue, SceneBuilder>;

export const LAUNCH_SCENE: sceneNameValue = sceneName.mainScene;

export function registerScenes(): void {
  for (const [name, build] of Object.entries(sceneTable)) Director.registerScene(name, build);
}
