import { createCanvasScene, DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { child, sprite } from '../../core/prefabs/prefabParts';
import { sceneName } from '../../core/sceneName';
import type { Node } from '../../engine/Node';
import { CityGuidedGameUI } from './CityGuidedGameUI';
import { CityMapGameUI } from './CityMapGameUI';
import { CityMapLogic } from './CityMapLogic';
import { CityMapOnClick } from './CityMapOnClick';

/** The sea under a land's map, in case the map is dragged to its edge. */
export const CITY_MAP_SEA = 'img_cityMapSea';

/**
 * The birthplace map: on "lowUiNode" the view's node "cityMapView", which holds the land's map once it
 * has loaded, the view, its relay, the controller and the guide step.
 */
export function buildCityMapScene(): Node {
  const root = createCanvasScene(sceneName.cityMap);
  const layer = root.getChildByPath('Canvas/lowUiNode')!;
  sprite(child(layer, 'sea', DESIGN_WIDTH, DESIGN_HEIGHT), CITY_MAP_SEA);
  const viewNode = child(layer, 'cityMapView', DESIGN_WIDTH, DESIGN_HEIGHT);
  const relay = viewNode.addComponent(CityMapOnClick);
  const view = viewNode.addComponent(CityMapGameUI);
  view.onClick = relay;
  viewNode.addComponent(CityMapLogic);
  viewNode.addComponent(CityGuidedGameUI);
  return root;
}
