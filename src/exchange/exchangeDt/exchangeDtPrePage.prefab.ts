/*
 * Builds the full-screen door page in code: background, hall picture, title, open button and close
 * button, with the controlling component on the root. The buttons reach that component by node,
 * component name and method name.
 */
import { captionButton, pictureButton, TEXT_DARK } from '../../account/accountParts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { devourTouch } from '../../core/devourTouch';
import { localString } from '../../core/localString';
import { child, label, sprite } from '../../core/prefabs/prefabParts';
import { Node } from '../../engine/Node';
import { exchangeDtGameUI } from './exchangeDtGameUI';

/**
 * Has to equal the name under which exchangeDtGameUI is registered. This and the handler names are
 * plain strings, so a renamed class or method is not caught by the type checker.
 */
const UI = 'exchangeDtGameUI';

/** The door page: the exchange building's picture, its name, the open button and the close control. */
export function buildExchangeDtPrePage(): Node {
  const root = new Node('exchangeDtPrePage');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  // Added to the full-size root, so the touch blocker covers the whole page.
  root.addComponent(devourTouch);
  sprite(child(root, 'bg', DESIGN_WIDTH, DESIGN_HEIGHT), 'img_exchangeDtBg');
  sprite(child(root, 'img_exchangeDtHall', 760, 520, 0, 90), 'img_exchangeDtHall');
  label(child(root, 'titleLabel', 600, 90, 0, 420), localString.cityScene.OtcExchange, {
    fontSize: 64,
    color: TEXT_DARK,
  });
  captionButton(
    root,
    'btnOpen',
    'btn_exchangeDtOpen',
    { w: 420, h: 120, x: 0, y: -320 },
    'openLabel',
    localString.cityScene.OtcExchange,
    { target: root, component: UI, handler: 'openExchagne' },
    48,
  );
  pictureButton(
    root,
    'btnClose',
    'btn_close',
    { w: 100, h: 100, x: 860, y: 440 },
    {
      target: root,
      component: UI,
      handler: 'close',
    },
  );
  root.addComponent(exchangeDtGameUI);
  return root;
}
