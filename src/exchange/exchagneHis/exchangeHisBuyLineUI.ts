/*
 * Fills one row of the bought list from a trade record. Texts and icons come straight from the
 * record and kvtType, while BUY_STATES decides which buttons and whether the countdown are
 * visible. The countdown text has its own method, so it can be refreshed without binding the
 * buttons again.
 */
import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { Button } from '../../engine/ui/Button';
import type { Label } from '../../engine/ui/Label';
import type { TradeRecord } from './exchagneHisLogic';
import { bindClick, dateOf, RELAY, setText } from './hisLine';

/** Bought states: their text, whether pay (with the countdown) or the voucher shows, the second button. */
export const BUY_STATES: Record<
  string,
  { text: string; pay: boolean; voucher: boolean; second: string | null }
> = {
  '1': { text: '待支付', pay: true, voucher: false, second: 'cancel' },
  '2': { text: '已支付', pay: false, voucher: true, second: 'appeal' },
  '3': { text: '交易完成', pay: false, voucher: true, second: null },
  '4': { text: '交易关闭', pay: false, voucher: false, second: null },
  '5': { text: '订单申诉', pay: false, voucher: false, second: null },
};

/** A bought record's row. */
export class exchangeHisBuyLineUI extends Component {
  /** The ordinary trade's icon first, the KVT trade's second. */
  typeIcons: Node[] = [];
  goodsLabel: Label | null = null;
  totalLabel: Label | null = null;
  stateLabel: Label | null = null;
  timeLabel: Label | null = null;
  orderLabel: Label | null = null;
  rateLabels: Label[] = [];
  /** What the trade is paid in, after the rate's "(1": money first, the wallet's coin second. */
  rateIcons: Node[] = [];
  countLabel: Label | null = null;
  detailBtn: Button | null = null;
  payBtn: Button | null = null;
  recBtn: Button | null = null;
  secondBtn: Button | null = null;
  /**
   * Belongs to secondBtn, whose caption depends on the state; the fixed captions are set once in
   * onLoad.
   */
  secondLabel: Label | null = null;

  detailLabel: Label | null = null;
  payLabel: Label | null = null;
  recLabel: Label | null = null;

  onLoad() {
    const t = localString.exchange;
    setText(this.detailLabel, t.control3);
    setText(this.payLabel, t.pay);
    setText(this.recLabel, t.orderInfo_voucher);
  }

  /**
   * Meant to be called for each record the row shows: it sets visibility both ways, on and off, so
   * nothing shown for an earlier state lingers.
   */
  updataMsg(record: TradeRecord, relay: Component | null, kvtType: number): void {
    // kvtType 0 is the KVT trade, so the ordinary icon shows for any other value. The guards let a
    // row without icons pass.
    this.typeIcons[0] && (this.typeIcons[0].active = kvtType !== 0);
    this.typeIcons[1] && (this.typeIcons[1].active = kvtType === 0);
    const t = localString.exchange;
    setText(this.goodsLabel, `${record.quantity}${t.home_TarvioCoin}`);
    setText(this.totalLabel, String(record.total_price ?? ''));
    setText(this.timeLabel, dateOf(record.createdate));
    setText(this.orderLabel, `${t.order}${record.sale_number}`);
    // A missing or non-numeric price becomes NaN, which fails the test below just as 0 does, so
    // the rate falls back to 0 and nothing is divided by zero.
    const total = Number(record.total_price);
    // Coins per unit paid: a quantity of 500 for a total of 200 gives 2.5, and the row reads "(1",
    // icon, "=2.5", ")".
    const rate = total > 0 ? tools.getInstance().numberToFixed(Number(record.quantity) / total, 2) : 0;
    setText(this.rateLabels[0] ?? null, '(1');
    setText(this.rateLabels[1] ?? null, `=${rate}`);
    setText(this.rateLabels[2] ?? null, ')');
    this.rateIcons[0] && (this.rateIcons[0].active = kvtType !== 0);
    this.rateIcons[1] && (this.rateIcons[1].active = kvtType === 0);
    // The record's number is fixed in the binding, so the buttons are bound on each call;
    // otherwise a row given another record would send the earlier number.
    bindClick(this.detailBtn, RELAY, 'onClick_detail', relay, record.sale_number);
    bindClick(this.payBtn, RELAY, 'onClick_pay', relay, record.sale_number);
    // The receipt button carries the voucher's address instead of the sale number, since the
    // viewer loads the picture from it.
    bindClick(this.recBtn, RELAY, 'onClick_receipt', relay, record.payment_voucher);
    // An unknown status finds no entry: the state text is empty, and the pay, receipt and second
    // buttons and the countdown are hidden.
    const st = BUY_STATES[String(record.order_status)];
    setText(this.stateLabel, st?.text ?? '');
    if (this.payBtn) this.payBtn.node.active = st?.pay ?? false;
    if (this.countLabel) this.countLabel.node.active = st?.pay ?? false;
    if (this.recBtn) this.recBtn.node.active = st?.voucher ?? false;
    // When second is null, the button is only hidden; its caption and handler stay as they were
    // until a state needs them.
    if (this.secondBtn) this.secondBtn.node.active = !!st?.second;
    if (st?.second === 'cancel') {
      setText(this.secondLabel, t.cancel);
      bindClick(this.secondBtn, RELAY, 'onClick_cancelOrder', relay, record.sale_number);
    } else if (st?.second === 'appeal') {
      setText(this.secondLabel, t.appeal);
      bindClick(this.secondBtn, RELAY, 'onClick_appeal', relay, record.sale_number);
    }
    this.countTime(record);
  }

  countTime(record: TradeRecord): void {
    // The field is taken as seconds left, not as a point in time, so the caller has to lower it
    // for the clock to run. Missing, non-numeric and negative values all become 0; 90 shows as
    // 00:01:30.
    const left = Math.max(0, Number(record.order_invalid_time) || 0);
    setText(this.countLabel, tools.getInstance().formatSeconds('hh:ii:ss', left));
  }
}

registerComponent('exchangeHisBuyLineUI', exchangeHisBuyLineUI);
