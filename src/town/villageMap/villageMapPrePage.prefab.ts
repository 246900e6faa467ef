import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { Node } from '../../engine/Node';
import { ObjectData } from '../hit/ObjectData';
import { MapData } from '../mapBack/MapData';
import { isInUserMap } from './mapHudEvents';
import { VillageBuildData } from './VillageBuildData';
import { VillageMapGameUI } from './VillageMapGameUI';
import { VillageMapLogic } from './VillageMapLogic';
import { VillageMapOnClick } from './VillageMapOnClick';

/**
 * The village map page: the window (the view and the controller) with the map node "uiMapNode" holding
 * the background "uiBackNode", the objects "uiObjectNode" and the top background "uiTopNode", and the
 * relay's node over the whole window.
 */
export function buildVillageMapPrePage(): Node {
  const root = new Node('villageMapPrePage');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  const map = new Node('uiMapNode');
  root.addChild(map);
  const back = new Node('uiBackNode');
  map.addChild(back);
  const objects = new Node('uiObjectNode');
  map.addChild(objects);
  const top = new Node('uiTopNode');
  map.addChild(top);
  const clickNode = new Node('onClickNode');
  clickNode.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.addChild(clickNode);

  const mapData = back.addComponent(MapData);
  mapData.uiTopNode = top;
  const objectData = objects.addComponent(ObjectData);
  objectData.categories = VillageBuildData;
  objectData.isInUserMap = isInUserMap;
  const view = root.addComponent(VillageMapGameUI);
  view.uiMapNode = map;
  view.uiBackNode = back;
  view.uiObjectNode = objects;
  view.uiOnClick = clickNode.addComponent(VillageMapOnClick);
  view.mapData = mapData;
  view.objectData = objectData;
  root.addComponent(VillageMapLogic);
  return root;
}
