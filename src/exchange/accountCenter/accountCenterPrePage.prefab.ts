/*
 * Builds the account center's page and the row used in its balance change list as node trees in
 * code. The page builder lays out the panel, then hands the labels and the list's parts to the
 * page's UI component through its fields. Buttons carry a handler name that leads to the relay
 * component on the root, which turns the click into an event. No account data is read here; the
 * trees hold the places that other components fill.
 */
import { pictureButton, TEXT_DARK, TEXT_LIGHT } from '../../account/accountParts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { devourTouch } from '../../core/devourTouch';
import { child, dimLayer, sprite } from '../../core/prefabs/prefabParts';
import { Prefab } from '../../engine/assets/Prefab';
import { Color } from '../../engine/math';
import { Node } from '../../engine/Node';
import { EventHandler } from '../../engine/ui/EventHandler';
import { Label } from '../../engine/ui/Label';
import { Layout } from '../../engine/ui/Layout';
import { Mask } from '../../engine/ui/Mask';
import { ScrollView } from '../../engine/ui/ScrollView';
import { rowButton, text } from '../exchagneHis/hisParts';
import { AccountCenterGameUI } from './AccountCenterGameUI';
import { AccountCenterLogic } from './AccountCenterLogic';
import { AccountCenterOnClick } from './AccountCenterOnClick';
import { BalanceChangeGameUI } from './BalanceChangeGameUI';

/**
 * The name under which the relay component is registered; the buttons' handlers find it on the
 * root by this string.
 */
const RELAY = 'AccountCenterOnClick';
const TEXT_VALUE = new Color(155, 70, 40, 255);
/**
 * Shared by the row and the list's content, so the rows fill the content's width; the view is 20
 * wider.
 */
const ENTRY_W = 660;
/** The smallest text: 12 CSS px on a phone 390 px high, where the 1080 design lines take 390. */
const SMALL = 34;

/** One balance change: its time line over its body. */
export function buildBalanceChangePre(): Node {
  const root = new Node('balanceChangePre');
  root.setContentSize(ENTRY_W, 100);
  // Anchored at the top, so a row that grows with its text extends downwards and its time line
  // keeps its place.
  root.setAnchorPoint(0.5, 1);
  sprite(root, 'img_acEntryBg');
  const ui = root.addComponent(BalanceChangeGameUI);
  ui.labTime = text(root, 'labTime', ENTRY_W - 30, 0, -26, SMALL, new Color(120, 100, 80, 255), 'left');
  const body = child(root, 'labContent', ENTRY_W - 30, 44, 0, -50);
  // The body hangs from its top edge as well, which lets BalanceChangeGameUI add its distance from
  // the row's top to its height.
  body.setAnchorPoint(0.5, 1);
  const l = body.addComponent(Label);
  l.fontSize = SMALL;
  l.lineHeight = 42;
  // The width stays at 660 - 30 = 630 and the height follows the wrapped lines; the row's own
  // height is computed from it.
  l.overflow = Label.Overflow.RESIZE_HEIGHT;
  l.horizontalAlign = Label.HorizontalAlign.LEFT;
  body.color = TEXT_DARK;
  ui.labContent = l;
  // Built so that the component's fields are filled; its onLoad switches this node off and empties
  // the label.
  const gold = child(root, 'goldNode', 200, 44, 200, -26);
  ui.goldNode = gold;
  ui.labGold = text(gold, 'labGold', 200, 0, 0, SMALL, TEXT_VALUE);
  return root;
}

/** The binding rows' heights, close enough that the tips below have room for their lines at full size. */
const ROW_Y = [330, 215, 100, -15] as const;

/** The account center: the binding rows on the left, the deposit, tips and balance changes on the right. */
export function buildAccountCenterPrePage(): Node {
  const root = new Node('accountCenterPrePage');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.addComponent(devourTouch);
  dimLayer(root, 'bg', DESIGN_WIDTH, DESIGN_HEIGHT, 140);
  const panel = child(root, 'panel', 1720, 1000, 0, -20);
  sprite(panel, 'img_acBg');
  const ui = root.addComponent(AccountCenterGameUI);
  const buttons = child(panel, 'buttonNode', 1720, 1000, 0, 0);
  // Makes a button under the shared button node and ties it to a relay method by name. The relay
  // joins the root at the end of this builder, since the handler holds the component's name and
  // not an instance.
  const btn = (name: string, frame: string, handler: string, w: number, x: number, y: number) => {
    const b = rowButton(buttons, name, frame, w, 70, x, y);
    b.button.clickEvents.push(new EventHandler(root, RELAY, handler));
    b.label.fontSize = SMALL;
    return b;
  };

  ui.labAccount = text(panel, 'labAccount', 600, -500, 420, 34, TEXT_DARK, 'left');
  // Each row gives the label's name, the status label's name and the height. The fields are
  // assigned by position below, so both places must keep the same order.
  const rows: Array<[string, string, number]> = [
    ['labZFB', 'labZFBStatus', ROW_Y[0]],
    ['labWX', 'labWXStatus', ROW_Y[1]],
    ['labBi', 'labBiStatus', ROW_Y[2]],
    ['labRealname', 'labRealnameStatus', ROW_Y[3]],
  ];
  const made = rows.map(([name, status, y]) => {
    // The plates are created before the texts of the same row, so the texts are drawn over them.
    sprite(child(panel, `${name}Row`, 780, 110, -400, y), 'img_acRowBg');
    sprite(child(panel, `${status}Plate`, 150, 56, -350, y), 'img_acStatusPlate');
    return [
      text(panel, name, 260, -620, y, SMALL, TEXT_DARK, 'left'),
      text(panel, status, 140, -350, y, SMALL, TEXT_LIGHT),
    ] as const;
  });
  [ui.labZFB, ui.labZFBStatus] = made[0]!;
  [ui.labWX, ui.labWXStatus] = made[1]!;
  [ui.labBi, ui.labBiStatus] = made[2]!;
  [ui.labRealname, ui.labRealnameStatus] = made[3]!;
  // The buttons lie over the rows.
  buttons.setSiblingIndex(panel.children.length - 1);
  // Both buttons of a way take the same spot in the row, and this builder hides neither of them.
  btn('btnzfbQRCode', 'btn_acLook', 'onLookZfbQRCode', 220, -130, ROW_Y[0]);
  btn('btnzfbUpload', 'btn_acGo', 'onZfbUploadClick', 220, -130, ROW_Y[0]);
  btn('btnwxQRCode', 'btn_acLook', 'onLookwxQRCode', 220, -130, ROW_Y[1]);
  btn('btnwxUpload', 'btn_acGo', 'onWxUploadClick', 220, -130, ROW_Y[1]);
  btn('btnBiBind', 'btn_acGo', 'onbiBindClick', 220, -130, ROW_Y[2]);
  btn('btnBiUnbind', 'btn_acUnbind', 'onbiUnbindClick', 220, -130, ROW_Y[2]);
  btn('btnRealName', 'btn_acGo', 'onAuthClick', 220, -130, ROW_Y[3]);
  ui.labBindTips = text(panel, 'labBindTips', 760, -400, -117, SMALL, TEXT_VALUE);
  // Shrinks the text to fit instead of cutting it, which needs the fixed box set on the next line.
  ui.labBindTips.overflow = Label.Overflow.SHRINK;
  ui.labBindTips.node.setContentSize(760, 92);

  ui.labBalance = text(panel, 'labBalance', 300, 230, 420, 36, TEXT_DARK, 'left');
  ui.labPrestore = text(panel, 'labPrestore', 420, 290, 350, SMALL, TEXT_VALUE, 'left');
  ui.labUnavailable = text(panel, 'labUnavailable', 420, 290, 290, SMALL, TEXT_DARK, 'left');
  btn('btnPrestore', 'btn_acPrestore', 'onPrestoreClick', 180, 560, 350);
  btn('btnRefund', 'btn_acRefund', 'onRefundClick', 180, 560, 270);
  ui.labTips = text(panel, 'labTips', 300, -630, -192, SMALL, TEXT_DARK, 'left');
  // Its six lines, whole, between the title and the panel's foot.
  const tips = child(panel, 'labTipsContent', 760, 270, -400, -355);
  // The box is centred at -355 and 270 high, so it runs from -220 to -490, just above the panel's
  // lower edge at -500. Six lines of 42 need 252 of that height.
  const tl = tips.addComponent(Label);
  tl.fontSize = SMALL;
  tl.lineHeight = 42;
  tl.overflow = Label.Overflow.SHRINK;
  tl.horizontalAlign = Label.HorizontalAlign.LEFT;
  tl.verticalAlign = Label.VerticalAlign.TOP;
  tips.color = TEXT_DARK;
  ui.labTipsContent = tl;

  ui.labBalanceChange = text(panel, 'labBalanceChange', 300, 230, 200, SMALL, TEXT_DARK, 'left');
  const view = child(panel, 'changeView', ENTRY_W + 20, 620, 400, -140);
  sprite(view, 'img_acListBg');
  // Clips the rows that are scrolled beyond the view.
  view.addComponent(Mask);
  const sv = view.addComponent(ScrollView);
  sv.horizontal = false;
  const content = child(view, 'changeContent', ENTRY_W, 620, 0, 310);
  // With its anchor at the top and y at 310, half of the view's 620, the list starts at the view's
  // upper edge and grows downwards.
  content.setAnchorPoint(0.5, 1);
  const layout = content.addComponent(Layout);
  layout.type = Layout.Type.VERTICAL;
  // The content takes its height from its rows, which gives the scroll view the distance it can
  // scroll.
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingY = 8;
  sv.content = content;
  ui.changeContent = content;
  // The prefab wraps the builder function, so the list can make its rows from it.
  ui.balanceChangePre = new Prefab(buildBalanceChangePre, 'balanceChangePre');

  pictureButton(
    panel,
    'btnClose',
    'btn_close',
    { w: 90, h: 90, x: 810, y: 455 },
    { target: root, component: 'devourTouch', handler: 'publicClosePop' },
  );
  // The relay must sit on the root, because the root is the target of the handlers made above.
  root.addComponent(AccountCenterOnClick);
  root.addComponent(AccountCenterLogic);
  return root;
}
