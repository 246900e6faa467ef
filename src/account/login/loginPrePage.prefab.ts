/*
 * Builds the login page's node tree in code and returns its root, with the view, the relay and the
 * logic as components on that root. Controls name their handlers as text; loginOnClick receives
 * the calls and emits bus events, and loginLogic answers the sign-in and the remember toggle. View
 * and relay get their control references here, after the controls exist.
 */
import { localString } from '../../core/localString';
import type { Node } from '../../engine/Node';
import { captionButton, editBox, leftLabel, panelPage, pictureButton, tickBox } from '../accountParts';
import { loginGameUI } from './loginGameUI';
import { loginLogic } from './loginLogic';
import { loginOnClick } from './loginOnClick';

/**
 * Has to equal the name loginOnClick passes to registerComponent, since the controls find their
 * target component by this text.
 */
const RELAY = 'loginOnClick';

/**
 * The login page: a panel with the title picture, account and password boxes, the remember toggle,
 * "忘记密码", "快速注册" and "开始游戏"; the close control `touchToClose` sits at the panel's corner
 * and leads back to the login choice.
 */
export function buildLoginPrePage(): Node {
  const r = localString.register;
  const { root, panel, title } = panelPage(
    'loginPrePage',
    { frame: 'img_loginPanel', w: 1000, h: 720, y: -20 },
    300,
  );

  // Both edit boxes share this relay, and its handlers pass no argument on, so listeners can't
  // tell which box gained or lost focus.
  const relay = { target: root, component: RELAY, began: 'onEditDidBegan', ended: 'onEditDidEnded' };
  const accLabel = leftLabel(panel, 'accLabel', r.account, 200, -300, 150);
  const accEditbox = editBox(panel, 'accEditbox', { w: 560, h: 84, x: 120, y: 150 }, r.pleaseInputAcc, relay);
  const pasLabel = leftLabel(panel, 'pasLabel', r.password, 200, -300, 30);
  const pasEditbox = editBox(
    panel,
    'pasEditbox',
    { w: 560, h: 84, x: 120, y: 30 },
    r.pleaseInputPass,
    relay,
    {
      password: true,
    },
  );

  // Starts ticked, in step with loginLogic, which saves the password when no choice is stored yet
  // (a null entry counts as "true").
  const savePassToggle = tickBox(panel, 'savePassToggle', -330, -85, true, {
    target: root,
    component: RELAY,
    checked: 'onClick_savePass',
  });
  const savePass = leftLabel(panel, 'savePass', r.savePass, 220, -180, -85, 34);

  // The handler is a plain string, so renaming a method of loginOnClick still compiles here but
  // breaks its button.
  const wire = (handler: string) => ({ target: root, component: RELAY, handler });
  const forget = captionButton(
    panel,
    'btn_forgetPas',
    'btn_small',
    { w: 220, h: 64, x: 290, y: -85 },
    'forgetPas',
    r.forgetPass,
    wire('onClick_forgetPassword'),
    34,
  );
  const register = captionButton(
    panel,
    'btn_registerFast',
    'btn_yellow',
    { w: 320, h: 100, x: -200, y: -240 },
    'registerFase',
    r.registerFast,
    wire('onClick_registerFast'),
  );
  const start = captionButton(
    panel,
    'btn_startGame',
    'btn_green',
    { w: 320, h: 100, x: 200, y: -240 },
    'startGame',
    r.startGame,
    wire('onClick_startGame'),
  );
  const close = pictureButton(
    panel,
    'touchToClose',
    'btn_close',
    { w: 80, h: 80, x: 460, y: 320 },
    wire('onClick_close'),
  );

  const view = root.addComponent(loginGameUI);
  view.title = title;
  view.accLabel = accLabel;
  view.pasLabel = pasLabel;
  view.accEditbox = accEditbox;
  view.pasEditbox = pasEditbox;
  view.savePass = savePass;
  view.forgetPas = forget.label;
  view.registerFase = register.label;
  view.startGame = start.label;
  view.touchToClose = close.node;
  view.savePassToggle = savePassToggle;

  // The relay holds the same box objects as the view, so startGame sends the text that the page
  // shows.
  const onClick = root.addComponent(loginOnClick);
  onClick.accEditbox = accEditbox;
  onClick.pasEditbox = pasEditbox;
  onClick.savePass = savePassToggle;

  // No reference is kept: the bus is its only link to the page, joined in onEnable and left in
  // onDisable.
  root.addComponent(loginLogic);
  return root;
}
