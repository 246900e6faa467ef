import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { child, sprite } from '../../core/prefabs/prefabParts';
import { Node } from '../../engine/Node';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import { VillageMapLogic } from './VillageMapLogic';

/** The backdrop of the stand-in village map. */
export const VILLAGE_MAP_BG = 'img_villageMapBg';

/** The stand-in village map page: a backdrop under the HUD and the stand-in controller. */
export function buildVillageMapPrePage(): Node {
  const root = new Node('villageMapPrePage');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.addComponent(UIOpacity);
  sprite(child(root, 'bg', DESIGN_WIDTH, DESIGN_HEIGHT), VILLAGE_MAP_BG);
  root.addComponent(VillageMapLogic);
  return root;
}
