import { createCanvasScene } from '../../core/createCanvasScene';
import { sceneName } from '../../core/sceneName';
import type { Node } from '../../engine/Node';
import { gameSceneLogic } from './gameSceneLogic';

/** The village scene: the Canvas with its layers, and the shell on the root. */
export function buildGameScene(): Node {
  const root = createCanvasScene(sceneName.gameScene);
  root.addComponent(gameSceneLogic);
  return root;
}
