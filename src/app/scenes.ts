import { createCanvasScene } from '../core/createCanvasScene';
import { gEventName } from '../core/gEventName';
import { sceneName, type sceneNameValue } from '../core/sceneName';
import { tools } from '../core/tools';
import { Component, registerComponent } from '../engine/Component';
import { Director, type SceneBuilder } from '../engine/director';
import { buildBaseFarmScene } from '../farm/baseFarm/baseFarmScene';
import { buildFramScene } from '../farm/ownFarm/framScene';
import { buildCityScene } from '../town/cityScene/cityScene';
import { buildGameScene } from '../town/gameScene/gameScene';
import { buildMainScene } from './mainScene';

/**
 * A scene that has nothing of its own to load yet: once started it reports its loading as done, so a
 * change to it that keeps the curtain closed until the scene's load end still opens.
 */
export class placeholderScene extends Component {
  start() {
    const bus = tools.getInstance().eventTarget;
    bus.emit(gEventName.setLoadPercent, 1);
    bus.emit(gEventName.sceneLoadEnd);
  }
}
registerComponent('placeholderScene', placeholderScene);

function placeholder(name: string): SceneBuilder {
  return () => {
    const root = createCanvasScene(name);
    root.addComponent(placeholderScene);
    return root;
  };
}

/** The client's scenes by name; the launch scene is "main". */
export const sceneTable = {
  [sceneName.mainScene]: buildMainScene,
  [sceneName.mapScene]: placeholder(sceneName.mapScene),
  [sceneName.cityMap]: placeholder(sceneName.cityMap),
  [sceneName.gameScene]: buildGameScene,
  [sceneName.framScene]: buildFramScene,
  [sceneName.baseFarmScene]: buildBaseFarmScene,
  [sceneName.worldMapScene]: placeholder(sceneName.worldMapScene),
  [sceneName.cityScene]: buildCityScene,
} satisfies Record<sceneNameValue, SceneBuilder>;

export const LAUNCH_SCENE: sceneNameValue = sceneName.mainScene;

export function registerScenes(): void {
  for (const [name, build] of Object.entries(sceneTable)) Director.registerScene(name, build);
}
