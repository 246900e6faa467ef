import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { devourTouch } from '../../core/devourTouch';
import { child, sprite } from '../../core/prefabs/prefabParts';
import { Node } from '../../engine/Node';
import { ExchangeGameUI } from './ExchangeGameUI';
import { ExchangeLogic } from './ExchangeLogic';

/** The exchange page: the root the market, its dialog and the order page open inside. */
export function buildExchangePrePage(): Node {
  const root = new Node('exchangePrePage');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.addComponent(devourTouch);
  const bg = child(root, 'bg', DESIGN_WIDTH, DESIGN_HEIGHT);
  sprite(bg, 'img_exchangeBg');
  // Until a sub-page is on it the door page stays in sight under the prompt.
  bg.active = false;
  root.addComponent(ExchangeLogic);
  const ui = root.addComponent(ExchangeGameUI);
  ui.uiBg = bg;
  return root;
}
