/*
 * Builds the node tree of the chat page's menu: a full-screen root, a close layer and, added after
 * it, a box of three rows. Captions start empty and the rows get no click handlers here;
 * showContrl in the chat page fills both, finding the parts by name and child order.
 */
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { devourTouch } from '../../core/devourTouch';
import { child, label, sprite } from '../../core/prefabs/prefabParts';
import { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { EventHandler } from '../../engine/ui/EventHandler';
import { TEXT_DARK } from './talkParts';

/** The chat page's more-menu: three rows under the more button; a tap beside them closes it. */
export function buildControlListPrePage(): Node {
  const root = new Node('controlListPrePage');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.addComponent(devourTouch);
  const shade = child(root, 'closeLayer', DESIGN_WIDTH, DESIGN_HEIGHT);
  shade.addComponent(Button).clickEvents.push(new EventHandler(root, 'devourTouch', 'publicClosePop'));
  const box = child(root, 'img_x', 300, 330, 40, 270);
  sprite(box, 'img_talkMenuBg');
  for (let i = 0; i < 3; i++) {
    // Rows step down by 105, giving y = 105, 0 and -105; at height 90 that leaves 15 between them.
    const row = child(box, `row${i + 1}`, 260, 90, 0, 105 - i * 105);
    sprite(row, 'img_talkMenuRow');
    const b = row.addComponent(Button);
    b.transition = Button.Transition.SCALE;
    b.zoomScale = 0.95;
    label(child(row, 'content', 260, 90), '', { fontSize: 36, color: TEXT_DARK });
  }
  return root;
}
