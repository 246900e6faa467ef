import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { devourTouch } from '../../core/devourTouch';
import { localString } from '../../core/localString';
import { child, label, sprite } from '../../core/prefabs/prefabParts';
import { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { EventHandler } from '../../engine/ui/EventHandler';
import { Label } from '../../engine/ui/Label';
import { captionButton, leftLabel, TEXT_LIGHT, tickBox } from '../accountParts';
import { loginChouseGameUI } from './loginChouseGameUI';
import { loginChouseLogic } from './loginChouseLogic';
import { loginChouseOnClick } from './loginChouseOnClick';

const RELAY = 'loginChouseOnClick';

/**
 * The login choice page: the game's picture, the two ways to sign in, the agreement toggle (not
 * ticked) with its line, which opens the agreement page, the resource version and the health notice.
 */
export function buildLoginChousePrePage(): Node {
  const l = localString.login;
  const root = new Node('loginChousePrePage');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.addComponent(devourTouch);
  sprite(child(root, 'bg', DESIGN_WIDTH, DESIGN_HEIGHT), 'img_loginBg');
  sprite(child(root, 'logo', 720, 260, 0, 250), 'img_logo');

  const wire = (handler: string) => ({ target: root, component: RELAY, handler });
  captionButton(
    root,
    'btn_accLogin',
    'btn_yellow',
    { w: 440, h: 120, x: -280, y: -80 },
    'accLoginLabel',
    l.accLogin,
    wire('onClick_accLogin'),
  );
  captionButton(
    root,
    'btn_weChatLogin',
    'btn_green',
    { w: 440, h: 120, x: 280, y: -80 },
    'weChatLoginLabel',
    l.weChatLogin,
    wire('onClick_weChatLogin'),
  );

  const agreement = tickBox(root, 'agreement', -560, -250, false, {
    target: root,
    component: RELAY,
    click: 'onClick_agreement',
  });
  // The line is the link to the agreement page; it starts just right of the tick box.
  const lineNode = child(root, 'agreementLabel', 1040, 60, 0, -250);
  const line = label(lineNode, l.agreement, { fontSize: 34, color: TEXT_LIGHT });
  line.overflow = Label.Overflow.SHRINK;
  line.horizontalAlign = Label.HorizontalAlign.LEFT;
  lineNode.setContentSize(1040, 60);
  const link = lineNode.addComponent(Button);
  link.clickEvents.push(new EventHandler(root, RELAY, 'onClick_agreementShow'));

  const tipsNode = child(root, 'warningLabel', 1600, 100, 0, -400);
  // 12 CSS px on a phone 390 px high, as every text of the page.
  const tips = label(tipsNode, l.tips, { fontSize: 34, color: TEXT_LIGHT, wrap: true });

  const caption = leftLabel(root, 'versionCaption', l.version, 180, 700, -500, 34);
  const value = leftLabel(root, 'versionValue', '', 160, 860, -500, 34);
  caption.node.color = TEXT_LIGHT;
  value.node.color = TEXT_LIGHT;

  const view = root.addComponent(loginChouseGameUI);
  view.agreementLabel = line;
  view.vsersionLabel = [caption, value];
  view.warningLabel = tips;

  root.addComponent(loginChouseOnClick).agreement = agreement;
  root.addComponent(loginChouseLogic);
  return root;
}
