import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { Node } from '../../engine/Node';
import { CityMapData } from '../mapBack/CityMapData';
import { CityObjectData } from './CityObjectData';
import { CityTownMapGameUI } from './CityTownMapGameUI';
import { CityTownMapLogic } from './CityTownMapLogic';
import { CityTownMapOnClick } from './CityTownMapOnClick';

/**
 * The city map page: the window (view and controller) with the map node "uiMapNode" holding, bottom
 * to top, the background "uiBackNode", the objects "uiObjectNode", the background's trees
 * "uiTopBackNode1", the top cars "uiTopObjectNode" (same origin and scale as the objects) and the
 * background's clouds "uiTopBackNode2"; and the relay's node over the whole window.
 */
export function buildCityTownMapPrePage(): Node {
  const root = new Node('cityTownMapPrePage');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  const map = new Node('uiMapNode');
  root.addChild(map);
  const layer = (name: string) => {
    const n = new Node(name);
    map.addChild(n);
    return n;
  };
  const back = layer('uiBackNode');
  const objects = layer('uiObjectNode');
  const top1 = layer('uiTopBackNode1');
  const topObjects = layer('uiTopObjectNode');
  topObjects.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  const top2 = layer('uiTopBackNode2');
  const clickNode = new Node('onClickNode');
  clickNode.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.addChild(clickNode);

  const mapData = back.addComponent(CityMapData);
  mapData.uiTopBackNode1 = top1;
  mapData.uiTopBackNode2 = top2;
  const view = root.addComponent(CityTownMapGameUI);
  view.uiOnClick = clickNode.addComponent(CityTownMapOnClick);
  view.uiTopObjectNode = topObjects;
  view.uiObjectNode = objects;
  view.uiBackNode = back;
  view.uiMapNode = map;
  view.mapData = mapData;
  view.objectData = objects.addComponent(CityObjectData);
  root.addComponent(CityTownMapLogic);
  return root;
}
