/*
 * Builds the node trees of the bought, sold and service-fee rows in code and hands their labels,
 * icons and buttons to each row's UI component. Each builder starts with row() for the common size
 * and background, then places its parts as offsets from its column array, so moving a column moves
 * all that hangs on it. No record data or click handler is set here; the buttons come unbound from
 * rowButton.
 */
import { TEXT_DARK } from '../../account/accountParts';
import { child, sprite } from '../../core/prefabs/prefabParts';
import { Color } from '../../engine/math';
import { Node } from '../../engine/Node';
import { CURRENCY_FRAMES, GOLD_FRAME } from '../exchangeHome/exchangeHomeItemPre.prefab';
import { exchangeHisBuyLineUI } from './exchangeHisBuyLineUI';
import { exchangeHisSalLineUI } from './exchangeHisSalLineUI';
import { exchangeHisSerLineUI } from './exchangeHisSerLineUI';
import { LINE_H, LINE_W, rowButton, text } from './hisParts';

const TEXT_VALUE = new Color(155, 70, 40, 255);
const TEXT_SOFT = new Color(120, 100, 80, 255);

/** Header columns' x, shared with the page's header rows so each title stands over its column. */
export const BUY_COLUMNS = [-560, -170, 100, 540];
/**
 * The sold and service-fee arrays hold six x values and the bought one four; the builders unpack
 * them by position, so an entry put in the middle shifts every later column.
 */
export const SAL_COLUMNS = [-660, -470, -290, -110, 90, 520];
export const SER_COLUMNS = [-660, -470, -250, -30, 160, 520];

/**
 * Gives a row the common LINE_W by LINE_H size, 1580 by 120, so a y offset beyond 60 either way
 * leaves the background.
 */
function row(name: string): Node {
  const root = new Node(name);
  root.setContentSize(LINE_W, LINE_H);
  sprite(root, 'img_hisLineBg');
  return root;
}

/** The trade kind's icons: ordinary first, KVT second. */
function typeIcons(root: Node, x: number): Node[] {
  // Both icons are put on the same spot, so the row's component has to leave just one of them
  // active.
  return ['img_hisMorIcon', 'img_hisKvtIcon'].map((f, i) => {
    const n = child(root, `typeIcon${i + 1}`, 56, 56, x, 12);
    sprite(n, f);
    return n;
  });
}

/**
 * The label is 10 narrower than its 150 wide plate and shrinks its text to fit, so a long state
 * stays inside the plate.
 */
function state(root: Node, x: number, y = 12) {
  sprite(child(root, 'statePlate', 150, 50, x, y), 'img_hisStatePlate');
  return text(root, 'stateLabel', 140, x, y, 28, TEXT_VALUE);
}

export function buildBuyPre(): Node {
  const root = row('buyPre');
  const ui = root.addComponent(exchangeHisBuyLineUI);
  // The cast tells the type checker that all four entries exist; it checks nothing at run time, so
  // the array must keep its length.
  const [c0, c1, c2, c3] = BUY_COLUMNS as [number, number, number, number];
  ui.typeIcons = typeIcons(root, c0 - 190);
  ui.goodsLabel = text(root, 'goodsLabel', 260, c0 - 20, 22, 30, TEXT_DARK, 'left');
  // "(1 money = coins)": what the trade is paid in after "(1", the game's coin after the rate.
  ui.rateLabels = [
    text(root, 'rate1', 40, c0 + 118, 22, 24, TEXT_SOFT),
    text(root, 'rate2', 84, c0 + 208, 22, 24, TEXT_SOFT),
    text(root, 'rate3', 12, c0 + 284, 22, 24, TEXT_SOFT),
  ];
  // One icon per currency frame, all at the same x, so they overlap unless a single one is active.
  ui.rateIcons = CURRENCY_FRAMES.map((f, i) => {
    const n = child(root, `rateIcon${i + 1}`, 26, 26, c0 + 152, 22);
    sprite(n, f);
    return n;
  });
  sprite(child(root, 'rateGoldIcon', 26, 26, c0 + 264, 22), GOLD_FRAME);
  ui.orderLabel = text(root, 'orderLabel', 520, c0 + 40, -32, 24, TEXT_SOFT, 'left');
  ui.totalLabel = text(root, 'totalLabel', 200, c1, 12, 32, TEXT_VALUE);
  ui.stateLabel = state(root, c2);
  ui.timeLabel = text(root, 'timeLabel', 300, c2, -34, 22, TEXT_SOFT);
  const detail = rowButton(root, 'btnDetail', 'btn_hisDetail', 140, 52, c3 - 170, 14);
  const second = rowButton(root, 'btnSecond', 'btn_hisAction', 140, 52, c3, 14);
  const pay = rowButton(root, 'btnPay', 'btn_hisPay', 140, 52, c3 + 170, 14);
  // Pay and voucher have the same place and size, so only one of them can be shown at a time; the
  // countdown label sits below that same place.
  const rec = rowButton(root, 'btnRec', 'btn_hisVoucher', 140, 52, c3 + 170, 14);
  ui.detailBtn = detail.button;
  ui.detailLabel = detail.label;
  ui.secondBtn = second.button;
  ui.secondLabel = second.label;
  ui.payBtn = pay.button;
  ui.payLabel = pay.label;
  ui.recBtn = rec.button;
  ui.recLabel = rec.label;
  ui.countLabel = text(root, 'countLabel', 160, c3 + 170, -32, 24, TEXT_VALUE);
  return root;
}

export function buildSalPre(): Node {
  const root = row('salPre');
  const ui = root.addComponent(exchangeHisSalLineUI);
  const [c0, c1, c2, c3, c4, c5] = SAL_COLUMNS as [number, number, number, number, number, number];
  ui.typeIcons = typeIcons(root, c0 - 90);
  ui.goodsLabel = text(root, 'goodsLabel', 120, c0 + 20, 12, 30);
  ui.priceLabel = text(root, 'priceLabel', 150, c1, 12, 30, TEXT_VALUE);
  ui.totalLabel = text(root, 'totalLabel', 150, c2, 12, 30, TEXT_VALUE);
  ui.stateLabel = state(root, c3);
  // The countdown stands under the state plate because it is filled only for the state that waits
  // for payment.
  ui.countLabel = text(root, 'countLabel', 200, c3, -34, 22, TEXT_VALUE);
  ui.dateLabel = text(root, 'dateLabel', 200, c4, 24, 24, TEXT_SOFT);
  ui.timeLabel = text(root, 'timeLabel', 200, c4, -6, 24, TEXT_SOFT);
  ui.orderLabel = text(root, 'orderLabel', 560, c0 - 110, -36, 22, TEXT_SOFT, 'left');
  // This order has to match HANDLERS and the flags in SAL_STATES, since the row's component binds
  // and greys the buttons by index alone.
  const names = ['btnRec', 'btnAppeal', 'btnDetail', 'btnConfirm'];
  const frames = ['btn_hisVoucher', 'btn_hisAppeal', 'btn_hisDetail', 'btn_hisConfirm'];
  // Lays the buttons out two by two around c5, which is 520: the first pair at x 440 and 600 with
  // y 28, the second pair at the same x values with y -28. The parity of i picks the column and i
  // < 2 the row.
  const made = names.map((n, i) =>
    rowButton(root, n, frames[i]!, 140, 46, c5 - 80 + (i % 2) * 160, i < 2 ? 28 : -28),
  );
  // The three arrays come from the same list, so index i means the same button in each.
  ui.buttons = made.map((m) => m.button);
  ui.grays = made.map((m) => m.gray);
  // The component's onLoad writes its captions into this array, so it must be filled before the
  // row loads.
  ui.buttonLabels = made.map((m) => m.label);
  return root;
}

export function buildSerPre(): Node {
  const root = row('serPre');
  const ui = root.addComponent(exchangeHisSerLineUI);
  // The second column is skipped: no part of this row is placed from it, though its entry still
  // counts in the positions.
  const [c0, , c2, c3, c4, c5] = SER_COLUMNS as [number, number, number, number, number, number];
  ui.amountLabel = text(root, 'amountLabel', 160, c0, 12, 32, TEXT_VALUE);
  ui.createDateLabel = text(root, 'createDateLabel', 200, c2, 24, 24, TEXT_SOFT);
  ui.createTimeLabel = text(root, 'createTimeLabel', 200, c2, -6, 24, TEXT_SOFT);
  ui.endDateLabel = text(root, 'endDateLabel', 200, c3, 24, 24, TEXT_SOFT);
  ui.endTimeLabel = text(root, 'endTimeLabel', 200, c3, -6, 24, TEXT_SOFT);
  ui.stateLabel = state(root, c4);
  ui.orderLabel = text(root, 'orderLabel', 560, c0 - 100, -36, 22, TEXT_SOFT, 'left');
  const detail = rowButton(root, 'btnDetail', 'btn_hisDetail', 140, 52, c5 - 170, 10);
  // Action and appeal have places of their own, so hiding one leaves a gap and the others stay
  // where they are. Steps of 170 between buttons 140 wide keep 30 free.
  const action = rowButton(root, 'btnAction', 'btn_hisPay', 140, 52, c5, 10);
  const appeal = rowButton(root, 'btnAppeal', 'btn_hisAppeal', 140, 52, c5 + 170, 10);
  ui.detailBtn = detail.button;
  ui.detailLabel = detail.label;
  ui.actionBtn = action.button;
  ui.actionLabel = action.label;
  ui.appealBtn = appeal.button;
  ui.appealLabel = appeal.label;
  return root;
}
