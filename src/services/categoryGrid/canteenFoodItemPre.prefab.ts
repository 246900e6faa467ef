import { child, sprite } from '../../core/prefabs/prefabParts';
import { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { pictureNode, textNode } from '../servicePrefabParts';
import { CanteenFoodGameUI } from './CanteenFoodGameUI';

/** Wide enough for a five-character name, with room beside it, at the phone's least readable size. */
export const FOOD_CELL_W = 200;
export const FOOD_CELL_H = 230;

/** A food cell: its card, the picture fitted into a box, the name, and the selection ring on top. */
export function buildCanteenFoodItemPre(): Node {
  const root = new Node('canteenFoodItemPre');
  root.setContentSize(FOOD_CELL_W, FOOD_CELL_H);
  const button = child(root, 'uiFoodButton', FOOD_CELL_W - 12, FOOD_CELL_H - 12);
  sprite(button, 'img_canteenFoodCell');
  const b = button.addComponent(Button);
  b.transition = Button.Transition.SCALE;
  b.zoomScale = 0.96;
  const box = child(root, 'picBox', 126, 120, 0, 26);
  const pic = child(box, 'uiFoodSprite', 126, 120);
  sprite(pic, 'img_canteenFoodPic');
  const name = textNode(root, 'uiFoodName', { w: FOOD_CELL_W - 16, h: 44, x: 0, y: -74 }, '', { size: 34 });
  const select = pictureNode(root, 'uiFoodSelect', 'img_canteenFoodSelect', {
    w: FOOD_CELL_W,
    h: FOOD_CELL_H,
    x: 0,
    y: 0,
  });
  select.active = false;
  const ui = root.addComponent(CanteenFoodGameUI);
  ui.uiFoodName = name;
  ui.uiFoodButton = button;
  ui.uiFoodSprite = pic;
  ui.uiFoodSelect = select;
  return root;
}
