import { sceneName, type sceneNameValue } from '../core/sceneName';
import { Director, type SceneLoader } from '../engine/director';
import { buildMainScene } from './mainScene';

/**
 * The client's scenes by name; the launch scene is "main". Its builder ships with the start-up code;
 * every other scene's code is a chunk of its own, loaded when the scene is first asked for (behind the
 * curtain that covers a scene change).
 */
export const sceneLoaders = {
  [sceneName.mapScene]: () => import('../maps/land/mapScene').then((m) => m.buildMapScene),
  [sceneName.cityMap]: () => import('../maps/cityMap/cityMapScene').then((m) => m.buildCityMapScene),
  [sceneName.gameScene]: () => import('../town/gameScene/gameScene').then((m) => m.buildGameScene),
  [sceneName.framScene]: () => import('../farm/ownFarm/framScene').then((m) => m.buildFramScene),
  [sceneName.baseFarmScene]: () => import('../farm/baseFarm/baseFarmScene').then((m) => m.buildBaseFarmScene),
  [sceneName.worldMapScene]: () =>
    import('../maps/worldMapScene/worldMapScene').then((m) => m.buildWorldMapScene),
  [sceneName.cityScene]: () => import('../town/cityScene/cityScene').then((m) => m.buildCityScene),
} satisfies Record<Exclude<sceneNameValue, typeof sceneName.mainScene>, SceneLoader>;

export const LAUNCH_SCENE: sceneNameValue = sceneName.mainScene;

export function registerScenes(): void {
  Director.registerScene(LAUNCH_SCENE, buildMainScene);
  for (const [name, load] of Object.entries(sceneLoaders)) Director.registerSceneLoader(name, load);
}

/** Loads the code of every scene now: for a headless run, whose scene changes then never wait on it. */
export async function loadAllSceneCode(): Promise<void> {
  registerScenes();
  await Promise.all(Object.keys(sceneLoaders).map((name) => Director.loadSceneCode(name)));
}
