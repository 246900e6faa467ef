/*
 * Builds the registration page's node tree in code and connects it to its three components.
 * Captions and boxes are made first, then handed to registerGameUI for display and to
 * registerOnClick for reading. Buttons and boxes reach registerOnClick by component and method
 * name, and from there the work continues as events.
 */
import { localString } from '../../core/localString';
import type { Node } from '../../engine/Node';
import { captionButton, editBox, leftLabel, panelPage, pictureButton } from '../accountParts';
import { registerGameUI } from './registerGameUI';
import { registerLogic } from './registerLogic';
import { registerOnClick } from './registerOnClick';

/**
 * Must equal the name given to registerComponent for registerOnClick. Handler names are plain
 * strings as well, so renaming a method there without changing it here is not caught by the type
 * checker.
 */
const RELAY = 'registerOnClick';
const ROW_X_LABEL = -330;
const ROW_X_BOX = 90;
const BOX_W = 560;
const BOX_H = 80;

/**
 * The registration page: the title picture, five rows of a caption and its edit box (account,
 * nickname with the random-nickname button, password, its confirmation, referral code), "确 定", and
 * the close control `touchToClose` at the panel's corner, which leads back to the login page.
 */
export function buildRegisterPrePage(): Node {
  const r = localString.register;
  const { root, panel, title } = panelPage(
    'registerPrePage',
    { frame: 'img_registerPanel', w: 1140, h: 940, y: 0 },
    390,
  );

  const relay = { target: root, component: RELAY, began: 'onEditDidBegan', ended: 'onEditDidEnded' };
  const row = (
    labelName: string,
    caption: string,
    boxName: string,
    holder: string,
    y: number,
    password = false,
  ) => ({
    label: leftLabel(panel, labelName, caption, 260, ROW_X_LABEL, y),
    box: editBox(panel, boxName, { w: BOX_W, h: BOX_H, x: ROW_X_BOX, y }, holder, relay, { password }),
  });
  // Rows are 110 apart, from 260 down to -180. Only the two password rows pass true for the
  // password option.
  const acc = row('accLabel', r.account, 'accEditbox', r.pleaseInputAcc, 260);
  const nick = row('nickNameLabel', r.nickName, 'nickNameEditbox', r.pleaseInputNickName, 150);
  const pas = row('pasLabel', r.password, 'pasEditbox', r.pleaseInputPass, 40, true);
  const pas2 = row('pasLabel2', r.password2, 'pasEditbox2', r.pleaseInputPass2, -70, true);
  const master = row('masterLabel', r.masterBind, 'masterEditbox', r.masterInput, -180);

  const wire = (handler: string) => ({ target: root, component: RELAY, handler });
  // The y repeats the nickname row's 150 and has to move with it. The x is the box centre plus
  // half its width plus 60: 90 + 280 + 60 = 430.
  pictureButton(
    panel,
    'btn_randNickName',
    'btn_dice',
    { w: 80, h: 80, x: ROW_X_BOX + BOX_W / 2 + 60, y: 150 },
    wire('onClick_randNickName'),
  );
  const sure = captionButton(
    panel,
    'btn_sure',
    'btn_green',
    { w: 340, h: 100, x: 0, y: -330 },
    'sureLabel',
    r.sure,
    wire('onClick_sure'),
  );
  const close = pictureButton(
    panel,
    'touchToClose',
    'btn_close',
    { w: 80, h: 80, x: 520, y: 420 },
    wire('onClick_close'),
  );

  const view = root.addComponent(registerGameUI);
  view.title = title;
  view.accLabel = acc.label;
  view.nickNameLabel = nick.label;
  view.pasLabel = pas.label;
  view.pasLabel2 = pas2.label;
  view.masterLabel = master.label;
  view.sureLabel = sure.label;
  view.accEditbox = acc.box;
  view.nickNameEditbox = nick.box;
  view.pasEditbox = pas.box;
  view.pasEditbox2 = pas2.box;
  view.masterEditbox = master.box;
  view.touchToClose = close.node;

  // Both components hold the same EditBox objects, so a random nickname written by the view is
  // what the confirm tap later reads.
  const onClick = root.addComponent(registerOnClick);
  onClick.accEditbox = acc.box;
  onClick.nickNameEditbox = nick.box;
  onClick.pasEditbox = pas.box;
  onClick.pasEditbox2 = pas2.box;
  onClick.masterEditbox = master.box;

  // The controller has to sit on the same node as the view, whose own() finds it with
  // getComponent; elsewhere its loading and failure events would be ignored.
  root.addComponent(registerLogic);
  return root;
}
