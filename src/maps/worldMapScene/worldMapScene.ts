import { createCanvasScene } from '../../core/createCanvasScene';
import { sceneName } from '../../core/sceneName';
import type { Node } from '../../engine/Node';
import { WorldMapSceneGameUI } from './WorldMapSceneGameUI';

/** The world-map scene: its root component adds the page "worldMapPrePage". */
export function buildWorldMapScene(): Node {
  const root = createCanvasScene(sceneName.worldMapScene);
  root.addComponent(WorldMapSceneGameUI);
  return root;
}
