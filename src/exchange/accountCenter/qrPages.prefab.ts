/*
 * Supplies the common frame of the account center's pages and builds three of them: the QR viewer,
 * the wallet page and the real-name page. The frame blocks and dims what lies behind, adds a close
 * button and puts the click relay on the root. It also returns a button maker already tied to that
 * root, so builders give just a relay method's name. Each builder then adds its UI component and
 * fills the fields with the nodes it makes.
 */
import { editBox, pictureButton, TEXT_DARK } from '../../account/accountParts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { devourTouch } from '../../core/devourTouch';
import { child, dimLayer, sprite } from '../../core/prefabs/prefabParts';
import { Node } from '../../engine/Node';
import { EditBox } from '../../engine/ui/EditBox';
import { EventHandler } from '../../engine/ui/EventHandler';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { rowButton, text } from '../exchagneHis/hisParts';
import { AccountCenterOnClick } from './AccountCenterOnClick';
import { BindLinkGameUI } from './bindLink/BindLinkGameUI';
import { QRCodeInfoGameUI } from './qrCodeInfo/QRCodeInfoGameUI';
import { RealNameGameUI } from './realName/RealNameGameUI';
import { RealNameLogic } from './realName/RealNameLogic';

const RELAY = 'AccountCenterOnClick';

/** A page of the account center: dimmed, its panel, the shared page close and the relay. */
export function accountPage(name: string, w: number, h: number) {
  const root = new Node(name);
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.addComponent(devourTouch);
  dimLayer(root, 'bg', DESIGN_WIDTH, DESIGN_HEIGHT, 140);
  const panel = child(root, 'panel', w, h, 0, 0);
  sprite(panel, 'img_acPopBg');
  // Placed 50 in from the top right corner whatever the panel's size: a panel of 1200 by 760 puts
  // it at 550, 330. It calls the page close by name on the root.
  pictureButton(
    panel,
    'btnClose',
    'btn_close',
    { w: 80, h: 80, x: w / 2 - 50, y: h / 2 - 50 },
    { target: root, component: 'devourTouch', handler: 'publicClosePop' },
  );
  root.addComponent(AccountCenterOnClick);
  // Keeps the root in its closure, so every button made through it targets the relay of its own
  // page.
  const button = (
    parent: Node,
    bname: string,
    frame: string,
    handler: string,
    bw: number,
    x: number,
    y: number,
  ) => {
    const b = rowButton(parent, bname, frame, bw, 80, x, y);
    // The method is looked up by name on the relay, so the string must match one of its methods
    // exactly.
    b.button.clickEvents.push(new EventHandler(root, RELAY, handler));
    b.label.fontSize = 34;
    return b;
  };
  return { root, panel, button };
}

export function buildQRCodeInfoPrePage(): Node {
  const { root, panel, button } = accountPage('QRCodeInfoPrePage', 760, 860);
  const ui = root.addComponent(QRCodeInfoGameUI);
  sprite(child(panel, 'qrFrame', 540, 540, 0, 60), 'img_acQRFrame');
  const pic = child(panel, 'sprQRcode', 500, 500, 0, 60);
  const spr = pic.addComponent(Sprite);
  // Keeps the 500 by 500 box for a picture of any size, so the code stays inside its frame.
  spr.sizeMode = Sprite.SizeMode.CUSTOM;
  ui.sprQRcode = spr;
  // Created after the picture, at the same centre, so the loading sign is drawn over it.
  const load = child(panel, 'loadingNode', 110, 110, 0, 60);
  sprite(load, 'img_exchangeLoading');
  ui.loadingNode = load;
  ui.btnResetUpload = button(panel, 'btnResetUpload', 'btn_acGo', 'onResetUploadClick', 280, 0, -320).gray;
  return root;
}

export function buildBindLinkPrePage(): Node {
  const { root, panel, button } = accountPage('bindLinkPrePage', 1000, 560);
  const ui = root.addComponent(BindLinkGameUI);
  ui.labLink = text(panel, 'labLink', 800, 0, 150, 36, TEXT_DARK, 'left');
  // Limits the length to 64 characters; which characters are allowed is decided at confirm by the
  // page.
  ui.editLink = editBox(panel, 'editLink', { w: 800, h: 90, x: 0, y: 40 }, '', null, { maxLength: 64 });
  ui.btnConfirm = button(panel, 'btnConfirm', 'btn_acGo', 'onBindLinkConfirmClick', 280, 0, -150).gray;
  return root;
}

export function buildRealNamePrePage(): Node {
  const { root, panel, button } = accountPage('realNamePrePage', 1200, 860);
  const ui = root.addComponent(RealNameGameUI);
  const tips = text(panel, 'labTips', 1000, 0, 330, 28, TEXT_DARK);
  tips.overflow = Label.Overflow.SHRINK;
  tips.node.setContentSize(1000, 90);
  ui.labTips = tips;
  // Each row gives the label's name, the box's name, the height, the greatest length and the input
  // mode. The two assignments below go by position, so a moved row must be moved there too.
  const rows: Array<[string, string, number, number, number]> = [
    ['labName', 'editName', 200, 20, EditBox.InputMode.SINGLE_LINE],
    ['labIDCard', 'editIDCard', 80, 18, EditBox.InputMode.SINGLE_LINE],
    ['labPhoneNumber', 'editPhoneNumber', -40, 11, EditBox.InputMode.PHONE_NUMBER],
    ['labCode', 'editCode', -160, 6, EditBox.InputMode.NUMERIC],
  ];
  const made = rows.map(([lab, edit, y, max, mode]) => {
    const l = text(panel, lab, 200, -400, y, 34, TEXT_DARK, 'left');
    // The code box is shorter to leave room for the button that requests the code. Both widths
    // start at x = -220, since half the width is added to the centre: 380 gives a centre of -30
    // and ends at 160, clear of the button's left edge at 210.
    const w = edit === 'editCode' ? 380 : 640;
    const e = editBox(panel, edit, { w, h: 84, x: -280 + w / 2 + 60, y }, '', null, { maxLength: max });
    e.inputMode = mode as typeof e.inputMode;
    return { l, e };
  });
  // The cast turns the mapped array into a tuple of four, which the compiler cannot infer; it adds
  // no check, so the number of rows must stay at four.
  [ui.labName, ui.labIDCard, ui.labPhoneNumber, ui.labCode] = made.map((m) => m.l) as [
    Label,
    Label,
    Label,
    Label,
  ];
  [ui.editName, ui.editIDCard, ui.editPhoneNumber, ui.editCode] = made.map((m) => m.e) as [
    EditBox,
    EditBox,
    EditBox,
    EditBox,
  ];
  // As large as the panel and centred on it, so button positions can be read as panel positions.
  const btns = child(panel, 'btnNode', 1200, 860, 0, 0);
  ui.btnCode = button(btns, 'btnCode', 'btn_acLook', 'onGetCodeClick', 220, 320, -160).gray;
  ui.btnAuth = button(btns, 'btnAuth', 'btn_acGo', 'onOromptlyAuthClick', 300, 0, -320).gray;
  // Added last, when the UI component and its fields are already in place on the same root.
  root.addComponent(RealNameLogic);
  return root;
}
