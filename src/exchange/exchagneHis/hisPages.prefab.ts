/*
 * Builds the three pages that open over the records: order detail, appeal and voucher picture.
 * Each starts from smallPage, which returns the full-screen root and the panel; the page's
 * component goes on the root and its visible parts go under the panel. The builders only create
 * nodes and store them in the component's fields. Texts start empty, and the upload and appeal
 * buttons get no handler here.
 */
import { pictureButton, TEXT_DARK } from '../../account/accountParts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { devourTouch } from '../../core/devourTouch';
import { child, dimLayer, sprite } from '../../core/prefabs/prefabParts';
import { Color } from '../../engine/math';
import { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { PAY_WAY_FRAMES } from '../exchangeHome/exchangeHomeItemPre.prefab';
import { exchangeHisAppealUI } from './exchangeHisAppealUI';
import { exchangeHisDetaiUI } from './exchangeHisDetaiUI';
import { exchangeHisRecGameUI } from './exchangeHisRecGameUI';
import { rowButton, text } from './hisParts';

const TEXT_VALUE = new Color(155, 70, 40, 255);

/** A small page over the records: dimmed, its panel and the shared page close. */
function smallPage(name: string, w: number, h: number) {
  // The root has the full design size, larger than the panel, so devourTouch covers the area
  // around the panel too.
  const root = new Node(name);
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  // The close button below names this component on this same node as its target, so both must stay
  // on the root.
  root.addComponent(devourTouch);
  dimLayer(root, 'bg', DESIGN_WIDTH, DESIGN_HEIGHT, 140);
  const panel = child(root, 'panel', w, h, 0, 0);
  sprite(panel, 'img_hisPopBg');
  // The button is placed 50 in from the panel's top right corner: a 1300 by 820 panel puts it at
  // 600, 360 and a 900 by 900 one at 400, 400.
  pictureButton(
    panel,
    'btnClose',
    'btn_close',
    { w: 80, h: 80, x: w / 2 - 50, y: h / 2 - 50 },
    { target: root, component: 'devourTouch', handler: 'publicClosePop' },
  );
  return { root, panel };
}

export function buildDetailProPage(): Node {
  const { root, panel } = smallPage('detailProPage', 1300, 820);
  const ui = root.addComponent(exchangeHisDetaiUI);
  const steps = child(panel, 'stepNode', 1100, 220, 0, 230);
  // The list runs left to right, and the type1, type2 and type3 labels use the same x values, so
  // each stands under its own step.
  ui.stepSprList = [-400, 0, 400].map((x, i) =>
    sprite(child(steps, `step${i + 1}`, 80, 80, x, 40), 'img_hisStep'),
  );
  // Each line fills the space between two steps: the one at -200 is 300 wide and spans -350 to
  // -50, while the step edges are at -360 and -40, which leaves 10 free at both ends.
  ui.lineSprList = [-200, 200].map((x, i) => {
    const s = sprite(child(steps, `line${i + 1}`, 300, 10, x, 40), 'img_hisStepLine');
    return s;
  });
  ui.type1Label = text(steps, 'type1Label', 260, -400, -30, 30);
  ui.type1TimeLabel = text(steps, 'type1TimeLabel', 300, -400, -75, 22);
  ui.type2Label = text(steps, 'type2Label', 260, 0, -30, 30);
  ui.type2TimeLabel = text(steps, 'type2TimeLabel', 300, 0, -75, 22);
  ui.type3Label = text(steps, 'type3Label', 260, 400, -30, 30);
  ui.type3TimeLabel = text(steps, 'type3TimeLabel', 300, 400, -75, 22);
  ui.detailLabel = text(panel, 'detailLabel', 400, -420, 60, 36, TEXT_DARK, 'left');
  ui.orderTypeLabel = text(panel, 'orderTypeLabel', 200, -470, -10, 30, TEXT_DARK, 'left');
  ui.orderTypeDataLabel = text(panel, 'orderTypeDataLabel', 300, -230, -10, 30, TEXT_VALUE, 'left');
  ui.orderLabel = text(panel, 'orderLabel', 700, -220, -70, 28, TEXT_DARK, 'left');
  ui.createTimeLabel = text(panel, 'createTimeLabel', 700, -220, -130, 28, TEXT_DARK, 'left');
  ui.payTypeLabel = text(panel, 'payTypeLabel', 200, -470, -190, 28, TEXT_DARK, 'left');
  const icons = child(panel, 'payIconNode', 300, 60, -220, -190);
  // WeChat, Alipay, wallet.
  ui.payIconList = [PAY_WAY_FRAMES[1], PAY_WAY_FRAMES[0], PAY_WAY_FRAMES[2]].map((f, i) => {
    // Node name and frame are joined by index, so the two arrays must be reordered together. The
    // icons stand at -100, -30 and 40 within the group.
    const n = child(icons, ['wxIcon', 'zfbIcon', 'walletIcon'][i]!, 56, 56, -100 + i * 70, 0);
    sprite(n, f);
    return n;
  });
  ui.totalLabel = text(panel, 'totalLabel', 700, -220, -250, 30, TEXT_VALUE, 'left');
  const warn = text(panel, 'warningLabel', 1100, 0, -330, 26, new Color(190, 60, 50, 255));
  warn.overflow = Label.Overflow.SHRINK;
  ui.warningLabel = warn;
  return root;
}

export function buildAppealProPage(): Node {
  const { root, panel } = smallPage('appealProPage', 1300, 820);
  const ui = root.addComponent(exchangeHisAppealUI);
  ui.orderLabel = text(panel, 'orderLabel', 700, -220, 300, 30, TEXT_DARK, 'left');
  ui.timeLabel = text(panel, 'timeLabel', 700, -220, 240, 30, TEXT_DARK, 'left');
  ui.stateLabel = text(panel, 'stateLabel', 700, -220, 180, 30, TEXT_DARK, 'left');
  ui.data1Label = text(panel, 'data1Label', 200, -470, 110, 30, TEXT_DARK, 'left');
  ui.data2Label = text(panel, 'data2Label', 500, -120, 110, 30, TEXT_VALUE, 'left');
  ui.payRecLabel = text(panel, 'payRecLabel', 200, -470, 40, 30, TEXT_DARK, 'left');
  // The upload button and the picture below have the same size and place, so a chosen picture
  // covers the upload frame exactly.
  const upload = child(panel, 'touchUpload', 300, 300, -150, -130);
  sprite(upload, 'img_hisUploadFrame');
  const b = upload.addComponent(Button);
  b.transition = Button.Transition.SCALE;
  b.zoomScale = 0.97;
  // The component gets the button itself, while its caption is a separate label inside the
  // button's node.
  ui.touchUpload = b;
  ui.touchUploadLabel = text(upload, 'touchUploadLabel', 260, 0, 0, 32);
  const pic = child(panel, 'recSpr', 300, 300, -150, -130);
  const spr = sprite(pic, 'img_hisUploadFrame');
  // CUSTOM keeps the node's own 300 by 300 size when another frame is set; otherwise a large
  // picture would resize the node and spill over the panel.
  spr.sizeMode = Sprite.SizeMode.CUSTOM;
  ui.recSpr = spr;
  const confirm = rowButton(panel, 'doAppealNode', 'btn_hisConfirm', 260, 80, 380, -300);
  // rowButton writes its caption at size 26, made for the small row buttons, so this larger button
  // raises it afterwards.
  confirm.label.fontSize = 34;
  ui.doAppealNode = confirm.button;
  ui.itemLabel = confirm.label;

  return root;
}

export function buildRecProPage(): Node {
  const { root, panel } = smallPage('recProPage', 900, 900);
  const ui = root.addComponent(exchangeHisRecGameUI);
  const pic = child(panel, 'recSpr', 760, 760, 0, -20);
  const spr = sprite(pic, 'img_hisUploadFrame');
  // Holds the voucher at 760 by 760 whatever size the loaded picture has, which keeps it inside
  // the 900 wide panel.
  spr.sizeMode = Sprite.SizeMode.CUSTOM;
  ui.recSpr = spr;
  // The loading mark starts visible, while the no-data text further down starts hidden, so the
  // page opens in its loading state.
  const load = child(panel, 'load', 110, 110, 0, 0);
  sprite(load, 'img_exchangeLoading');
  ui.load = load;
  const none = text(panel, 'labNoData', 500, 0, -20, 40, TEXT_DARK);
  none.node.active = false;
  ui.labNoData = none;
  return root;
}
