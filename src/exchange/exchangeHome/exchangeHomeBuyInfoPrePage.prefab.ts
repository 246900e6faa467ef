/*
 * Builds the node tree of a purchase confirmation dialog and hands its parts to an
 * ExchangeBuyInfoGameUI component on the root. The labels made here start empty and the currency
 * pictures start on the first currency frame, so that component's fields are the way to fill in a
 * listing. Cancel and close both go to the devourTouch component on the root, while confirm goes
 * to ExchangeHomeOnClick on the same root. Buttons name these components by string, so both have
 * to be attached to the root. The arrays assigned at the end carry meaning by position.
 */
import { captionButton, pictureButton, TEXT_DARK } from '../../account/accountParts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { devourTouch } from '../../core/devourTouch';
import { artFrame, child, dimLayer, label, sprite } from '../../core/prefabs/prefabParts';
import { Color } from '../../engine/math';
import { Node } from '../../engine/Node';
import { Label } from '../../engine/ui/Label';
import { ExchangeBuyInfoGameUI } from './ExchangeBuyInfoGameUI';
import { ExchangeHomeOnClick } from './ExchangeHomeOnClick';
import { CURRENCY_FRAMES, GOLD_FRAME, PAY_WAY_FRAMES } from './exchangeHomeItemPre.prefab';

const TEXT_VALUE = new Color(155, 70, 40, 255);
/**
 * Shared by cancel and close, which spread it beside `target: root` because the root exists only
 * inside the builder.
 */
const CLOSE = { component: 'devourTouch', handler: 'publicClosePop' };

function text(
  parent: Node,
  name: string,
  w: number,
  x: number,
  y: number,
  size = 34,
  color = TEXT_DARK,
  left = false,
) {
  const n = child(parent, name, w, size * 1.4, x, y);
  const l = label(n, '', { fontSize: size, color });
  l.overflow = Label.Overflow.SHRINK;
  if (left) l.horizontalAlign = Label.HorizontalAlign.LEFT;
  // Set again once the label is attached and its overflow chosen, so the box text shrinks into
  // ends as `w` by 1.4 times the font size: 47.6 high for size 34.
  n.setContentSize(w, size * 1.4);
  return l;
}

/** The buy confirmation dialog: the listing in a table, its ways to pay, cancel and confirm. */
export function buildExchangeHomeBuyInfoPrePage(): Node {
  const root = new Node('exchangeHomeBuyInfoPrePage');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.addComponent(devourTouch);
  dimLayer(root, 'bg', DESIGN_WIDTH, DESIGN_HEIGHT, 140);
  const panel = child(root, 'panel', 1160, 800, 0, 0);
  sprite(panel, 'img_exchangeBuyInfoBg');
  const ui = root.addComponent(ExchangeBuyInfoGameUI);

  ui.accountLabel = text(panel, 'accountLabel', 900, 0, 320, 34, TEXT_DARK, true);
  ui.nicknameLabel = text(panel, 'nicknameLabel', 900, 0, 262, 34, TEXT_DARK, true);
  const head = child(panel, 'img_exchangeBuyInfoHead', 1040, 70, 0, 180);
  sprite(head, 'img_exchangeBuyInfoHead');
  // Column centres 260 apart fill the 1040-wide head, and 240-wide cells leave gaps of 20. The
  // head sits at x 0 of the panel, so the same numbers place titles in the head and values in the
  // panel.
  const cols = [-390, -130, 130, 390];
  const titles = cols.map((x, i) => text(head, `title${i}`, 240, x, 0, 34));
  ui.goodsValue = text(panel, 'goodsValue', 240, cols[0]!, 110, 34, TEXT_VALUE);
  const unit = child(panel, 'unitNode', 240, 60, cols[1]!, 110);
  ui.unitPriceValue = text(unit, 'unitPriceValue', 150, -20, 0, 34, TEXT_VALUE);
  const iconUnit = sprite(child(unit, 'icon0', 40, 40, 90, 0), CURRENCY_FRAMES[0]);
  const total1 = text(panel, 'totalValue1', 240, cols[2]!, 110, 34, TEXT_VALUE);
  ui.sellerValue = text(panel, 'sellerValue', 240, cols[3]!, 110, 34);

  const ratio = child(panel, 'ratioNode', 400, 56, cols[1]!, 50);
  ui.ratioOpenLabel = text(ratio, 'openLabel', 60, -150, 0, 34);
  const iconA = sprite(child(ratio, 'icon1', 36, 36, -100, 0), CURRENCY_FRAMES[0]);
  ui.ratioValue = text(ratio, 'ratioValue', 130, 0, 0, 34, TEXT_VALUE);
  // "(1 money = coins)": what the sale is paid in first, the coins it buys after.
  sprite(child(ratio, 'icon2', 36, 36, 90, 0), GOLD_FRAME);
  ui.ratioCloseLabel = text(ratio, 'closeLabel', 40, 135, 0, 34);

  const typeTitle = text(panel, 'typeTitle', 220, -380, -40, 34, TEXT_DARK, true);
  const iconType = sprite(child(panel, 'icon3', 48, 48, -220, -40), CURRENCY_FRAMES[0]);
  const payTitle = text(panel, 'payTitle', 220, -380, -120, 34, TEXT_DARK, true);
  // Icons stand at x -220, -154 and -88, and their index in `payWayIcons` follows the order of
  // PAY_WAY_FRAMES.
  ui.payWayIcons = PAY_WAY_FRAMES.map((f, i) => {
    const n = child(panel, `payWay${i}`, 52, 52, -220 + i * 66, -120);
    sprite(n, f);
    return n;
  });
  const totalTitle = text(panel, 'totalTitle', 220, -380, -200, 34, TEXT_DARK, true);
  // Left-aligned, 300 wide and centred on -100, so the text begins at -250, roughly under the left
  // edges of the pictures above it.
  const total2 = text(panel, 'totalValue2', 300, -100, -200, 40, TEXT_VALUE, true);

  const buttons = child(panel, 'buttonNode', 800, 110, 0, -310);
  const cancel = captionButton(
    buttons,
    'btnCancel',
    'btn_exchangeCancel',
    { w: 280, h: 100, x: -200, y: 0 },
    'label',
    '',
    { target: root, ...CLOSE },
  );
  const confirm = captionButton(
    buttons,
    'btnConfirm',
    'btn_exchangeConfirm',
    { w: 280, h: 100, x: 200, y: 0 },
    'label',
    '',
    { target: root, component: 'ExchangeHomeOnClick', handler: 'onOrderConfirmClick' },
  );
  // The market's relay: the dialog sits in the exchange page, beside the market.
  root.addComponent(ExchangeHomeOnClick);
  pictureButton(panel, 'btnClose', 'btn_close', { w: 90, h: 90, x: 560, y: 380 }, { target: root, ...CLOSE });

  // Order matters to whoever fills the labels: indexes 0 to 3 are the table columns, then come
  // type, pay ways and total.
  ui.titleLabels = [...titles, typeTitle, payTitle, totalTitle];
  ui.totalValues = [total1, total2];
  // Holds the pictures that stand for the payment currency; the gold picture in the ratio stays
  // out because it shows the goods.
  ui.currencyIcons = [iconUnit, iconA, iconType];
  ui.currencyFrames = CURRENCY_FRAMES.map((f) => artFrame(f, 40, 40));
  ui.btnCancelLabel = cancel.label;
  ui.btnConfirmLabel = confirm.label;
  ui.btnConfirm = confirm.button;
  return root;
}
