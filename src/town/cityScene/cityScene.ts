import { createCanvasScene } from '../../core/createCanvasScene';
import { sceneName } from '../../core/sceneName';
import type { Node } from '../../engine/Node';
import { citySceneLogic } from './citySceneLogic';

/** The city scene: the Canvas with its layers, and the shell on the root. */
export function buildCityScene(): Node {
  const root = createCanvasScene(sceneName.cityScene);
  root.addComponent(citySceneLogic);
  return root;
}
