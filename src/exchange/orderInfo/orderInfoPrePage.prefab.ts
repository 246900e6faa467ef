/*
 * Builds the order page's node tree in code and hands its changing parts to OrderInfoGameUI.
 * Labels start empty and pictures start with placeholder frames, so the builder fixes layout and
 * wiring but no order data. Button presses go by component and method name to OrderInfoOnClick on
 * the root, while OrderInfoLogic on the same root talks to the server.
 */
import { captionButton, pictureButton, TEXT_DARK } from '../../account/accountParts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { devourTouch } from '../../core/devourTouch';
import { child, dimLayer, label, sprite } from '../../core/prefabs/prefabParts';
import { Color } from '../../engine/math';
import { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { EventHandler } from '../../engine/ui/EventHandler';
import { Label } from '../../engine/ui/Label';
import { RichText } from '../../engine/ui/RichText';
import { PAY_WAY_FRAMES } from '../exchangeHome/exchangeHomeItemPre.prefab';
import { OrderInfoGameUI } from './OrderInfoGameUI';
import { OrderInfoLogic } from './OrderInfoLogic';
import { OrderInfoOnClick } from './OrderInfoOnClick';

/**
 * Must equal the name OrderInfoOnClick is registered under, since the buttons refer to the
 * component by this string.
 */
const RELAY = 'OrderInfoOnClick';
const TEXT_VALUE = new Color(155, 70, 40, 255);

function text(parent: Node, name: string, w: number, x: number, y: number, size = 36, color = TEXT_DARK) {
  const n = child(parent, name, w, size * 1.4, x, y);
  const l = label(n, '', { fontSize: size, color });
  // SHRINK fits long text into the node's box, so the box is set again afterwards to w by 1.4
  // times the font size: size 36 gives a height of 50.4.
  l.overflow = Label.Overflow.SHRINK;
  n.setContentSize(w, size * 1.4);
  return l;
}

/** One collection code: its save button first, then the picture and the way's icon. */
function qrCode(group: Node, name: string, x: number, icon: string, handler: string, root: Node) {
  // The handler's target is the page root rather than this box, because the relay component sits
  // on the root.
  const box = child(group, name, 320, 430, x, 0);
  sprite(box, 'img_orderQRFrame');
  const save = captionButton(
    box,
    'btnSave',
    'btn_orderSaveQR',
    { w: 260, h: 76, x: 0, y: -170 },
    'label',
    '',
    { target: root, component: RELAY, handler },
    32,
  );
  const pic = sprite(child(box, 'qrCode', 260, 260, 0, 20), 'img_orderQRWait');
  sprite(child(box, 'icon', 56, 56, 0, 185), icon);
  return { pic, label: save.label };
}

/** The order payment page: order number, amount, the seller's codes and the voucher's upload. */
export function buildOrderInfoPrePage(): Node {
  const root = new Node('orderInfoPrePage');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.addComponent(devourTouch);
  dimLayer(root, 'bg', DESIGN_WIDTH, DESIGN_HEIGHT, 140);
  const panel = child(root, 'panel', 1500, 900, 0, 0);
  sprite(panel, 'img_orderInfoBg');
  // Added before the parts are built so that each can be stored in its field as it is made.
  const ui = root.addComponent(OrderInfoGameUI);

  ui.payTipLabel = text(panel, 'payTipLabel', 1000, 0, 385, 46);
  ui.orderNumberLabel = text(panel, 'orderNumberLabel', 1000, 0, 315, 34);
  const tip = child(panel, 'timeTip', 1100, 50, 0, 260);
  const rich = tip.addComponent(RichText);
  rich.fontSize = 32;
  rich.lineHeight = 44;
  ui.timeTip = rich;
  ui.payTitleLabel = text(panel, 'payTitleLabel', 160, -560, 180, 38);
  ui.payValueLabel = text(panel, 'payValueLabel', 300, -360, 180, 46, TEXT_VALUE);

  const group = child(panel, 'qrGroup', 760, 430, -300, -90);
  const zfb = qrCode(group, 'zfbQR', -190, PAY_WAY_FRAMES[0], 'onSaveZFBQRCodeClick', root);
  // The boxes are 320 wide and their positions 380 apart, which leaves a gap of 60.
  const wx = qrCode(group, 'wxQR', 190, PAY_WAY_FRAMES[1], 'onSaveWXQRCodeClick', root);
  ui.qrGroup = group;
  // Both arrays keep the same order, ZFB then WX, so one index picks a code's picture and its save
  // label.
  ui.qrSprites = [zfb.pic, wx.pic];
  ui.saveLabels = [zfb.label, wx.label];

  ui.voucherTitleLabel = text(panel, 'voucherTitleLabel', 300, 440, 180, 38);
  const upload = child(panel, 'uploadArea', 360, 430, 440, -90);
  sprite(upload, 'img_orderUploadFrame');
  const b = upload.addComponent(Button);
  b.transition = Button.Transition.SCALE;
  b.zoomScale = 0.97;
  b.clickEvents.push(new EventHandler(root, RELAY, 'onUploadVoucherClick'));
  const uploadLabel = label(child(upload, 'uploadLabel', 300, 120, 0, 0), '', {
    fontSize: 36,
    color: TEXT_DARK,
  });
  uploadLabel.node.setContentSize(300, 120);
  ui.uploadLabel = uploadLabel;
  ui.uploadArea = upload;
  const voucher = child(panel, 'voucherArea', 360, 430, 440, -90);
  sprite(voucher, 'img_orderVoucherFrame');
  ui.voucherSprite = sprite(child(voucher, 'voucher', 320, 390, 0, 0), 'img_orderVoucherFrame');
  ui.voucherArea = voucher;
  // The voucher area has the upload area's size and position, so it starts hidden and the upload
  // button shows first.
  voucher.active = false;

  pictureButton(
    panel,
    'btnClose',
    'btn_close',
    { w: 90, h: 90, x: 710, y: 410 },
    {
      target: root,
      component: 'devourTouch',
      handler: 'publicClosePop',
    },
  );
  // The handlers above hold the component's name, so it can be added after the buttons.
  root.addComponent(OrderInfoOnClick);
  root.addComponent(OrderInfoLogic);
  return root;
}
