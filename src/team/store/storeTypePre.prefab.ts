/*
 * Builds the two tab prefabs of the store as node trees, a side tab and a category tab. Both
 * builders size a root, add the tab's UI component and give it two results of look, one for the
 * normal state and one for the selected state. look returns a btnGray that already points at its
 * picture and title, so the UI component can reach both without searching the tree.
 */
import { child } from '../../core/prefabs/prefabParts';
import { btnGray } from '../../core/widgets/btnGray';
import { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { Sprite } from '../../engine/ui/Sprite';
import type { CanteenTypeGameUI } from '../../services/categoryGrid/CanteenTypeGameUI';
import { pictureNode, TEXT_DARK, TEXT_LIGHT, textNode } from '../../services/servicePrefabParts';
import { StoreBottomTypeGameUI } from './StoreBottomTypeGameUI';
import { StoreTopTypeGameUI } from './StoreTopTypeGameUI';

/** One look of a tab: a picture with its title, tappable in the normal look. */
function look(parent: Node, name: string, frame: string, w: number, h: number, tappable: boolean): btnGray {
  const n = pictureNode(parent, name, frame, { w, h, x: 0, y: 0 });
  // The selected look gets no Button, so it has no press effect. With zoomScale 0.95 a side tab
  // 220 wide shrinks to 209 while held.
  if (tappable) {
    const b = n.addComponent(Button);
    b.transition = Button.Transition.SCALE;
    b.zoomScale = 0.95;
  }
  // The title box is inset from the picture: 220 by 84 leaves 200 by 74. Its text stays empty
  // until a caption is set.
  const l = textNode(n, 'label', { w: w - 20, h: h - 10, x: 0, y: 2 }, '', {
    size: 34,
    color: tappable ? TEXT_DARK : TEXT_LIGHT,
    outline: !tappable,
  });
  const gray = n.addComponent(btnGray);
  gray.itemSpr = n.getComponent(Sprite);
  gray.itemLabel = l;
  return gray;
}

/** A side tab: each look in a group of its own. */
export function buildStoreTopTypePre(): Node {
  const w = 220;
  const h = 84;
  const root = new Node('storeTopTypePre');
  root.setContentSize(w, h);
  const ui: CanteenTypeGameUI = root.addComponent(StoreTopTypeGameUI);
  ui.normal = look(child(root, 'normalGroup', w, h), 'normal', 'btn_storeTopTab', w, h, true);
  ui.select = look(child(root, 'selectGroup', w, h), 'select', 'img_storeTopTabOn', w, h, false);
  return root;
}

/** A category tab: both looks side by side in the tab itself. */
export function buildStoreBottomTypePre(): Node {
  const w = 200;
  const h = 90;
  const root = new Node('storeBottomTypePre');
  root.setContentSize(w, h);
  const ui: CanteenTypeGameUI = root.addComponent(StoreBottomTypeGameUI);
  // Both looks sit at 0, 0 directly under the root, so they cover the same area.
  ui.normal = look(root, 'normal', 'btn_storeBottomTab', w, h, true);
  ui.select = look(root, 'select', 'img_storeBottomTabOn', w, h, false);
  return root;
}
