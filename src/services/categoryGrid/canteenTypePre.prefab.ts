/*
 * Builds one tab's node tree in code and returns its root with CanteenTypeGameUI already wired to
 * both looks. One local helper makes the two looks at the same size and place, so they overlap;
 * nothing here hides either group.
 */
import { child } from '../../core/prefabs/prefabParts';
import { btnGray } from '../../core/widgets/btnGray';
import { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { Sprite } from '../../engine/ui/Sprite';
import { pictureNode, TEXT_DARK, TEXT_LIGHT, textNode } from '../servicePrefabParts';
import { CanteenTypeGameUI } from './CanteenTypeGameUI';

const W = 220;
const H = 96;

/** A kind tab: the normal look (wood, takes taps) and the selected look (leaf), each in its own group. */
export function buildCanteenTypePre(): Node {
  const root = new Node('canteenTypePre');
  root.setContentSize(W, H);
  const look = (group: string, name: string, frame: string, tappable: boolean) => {
    const g = child(root, group, W, H);
    const n = pictureNode(g, name, frame, { w: W, h: H, x: 0, y: 0 });
    // One flag settles both touch and text: the normal look gets the Button and dark plain text,
    // the selected look light outlined text and no Button.
    if (tappable) {
      const b = n.addComponent(Button);
      b.transition = Button.Transition.SCALE;
      b.zoomScale = 0.95;
    }
    const l = textNode(n, 'label', { w: W - 20, h: H - 10, x: 0, y: 4 }, '', {
      size: 36,
      color: tappable ? TEXT_DARK : TEXT_LIGHT,
      outline: !tappable,
    });
    const gray = n.addComponent(btnGray);
    // btnGray is handed its picture and label here, so both must exist by now.
    gray.itemSpr = n.getComponent(Sprite);
    gray.itemLabel = l;
    return gray;
  };
  const ui = root.addComponent(CanteenTypeGameUI);
  ui.normal = look('normalGroup', 'normal', 'btn_canteenTab', true);
  ui.select = look('selectGroup', 'select', 'img_canteenTabSelect', false);
  return root;
}
