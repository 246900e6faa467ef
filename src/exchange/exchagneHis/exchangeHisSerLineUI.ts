/*
 * Draws one service-fee row, which is a refund when kvtType is 1 and a deposit otherwise. That one
 * choice decides the action button's caption, its handler and which half of the SER_STATES entry
 * is read. updataMsg sets text, handlers and visibility anew on each draw, so a reused row can
 * change from one kind to the other.
 */
import { localString } from '../../core/localString';
import { Component, registerComponent } from '../../engine/Component';
import type { Button } from '../../engine/ui/Button';
import type { Label } from '../../engine/ui/Label';
import type { ServiceFeeRecord } from './exchagneHisLogic';
import { bindClick, dateOf, RELAY, setText } from './hisLine';

/**
 * Names the one extra button a state shows; null shows neither, and the detail button does not
 * depend on it.
 */
type Shows = 'action' | 'appeal' | null;

/** Service-fee states: the deposit's and the refund's text and which extra button each shows. */
export const SER_STATES: Record<string, { prestore: [string, Shows]; refund: [string, Shows] }> = {
  '1': { prestore: ['待审核', 'action'], refund: ['审核中', 'action'] },
  '2': { prestore: ['充值成功', 'appeal'], refund: ['退款成功', 'appeal'] },
  '3': { prestore: ['审核中', 'appeal'], refund: ['审核中', 'action'] },
  '4': { prestore: ['交易失败', null], refund: ['退款失败', null] },
  '5': { prestore: ['交易关闭', null], refund: ['退款关闭', null] },
  '6': { prestore: ['订单申诉', null], refund: ['退款关闭', null] },
};

/** A deposit or refund record's row. */
export class exchangeHisSerLineUI extends Component {
  amountLabel: Label | null = null;
  createDateLabel: Label | null = null;
  createTimeLabel: Label | null = null;
  endDateLabel: Label | null = null;
  endTimeLabel: Label | null = null;
  stateLabel: Label | null = null;
  orderLabel: Label | null = null;
  detailBtn: Button | null = null;
  actionBtn: Button | null = null;
  actionLabel: Label | null = null;
  appealBtn: Button | null = null;
  appealLabel: Label | null = null;
  detailLabel: Label | null = null;

  onLoad() {
    setText(this.detailLabel, localString.exchange.control3);
    setText(this.appealLabel, localString.exchange.appeal);
  }

  updataMsg(record: ServiceFeeRecord, relay: Component | null, kvtType: number): void {
    const t = localString.exchange;
    const amount = Number(record.quantity);
    // A missing quantity is NaN and leaves the label blank, but null converts to 0 and reads
    // "0.00"; "12.5" reads "12.50".
    setText(this.amountLabel, Number.isFinite(amount) ? amount.toFixed(2) : '');
    setText(this.createDateLabel, dateOf(record.createdate, 'yyyy-mm-dd'));
    setText(this.createTimeLabel, dateOf(record.createdate, 'hh:ii:ss'));
    // dateOf returns an empty string for a missing or zero time, so a record without a completion
    // time leaves both end labels blank.
    setText(this.endDateLabel, dateOf(record.completedate, 'yyyy-mm-dd'));
    setText(this.endTimeLabel, dateOf(record.completedate, 'hh:ii:ss'));
    setText(this.orderLabel, `${t.order}${record.sale_number}`);
    bindClick(this.detailBtn, RELAY, 'onClick_detail', relay, record.sale_number);
    const refund = kvtType === 1;
    setText(this.actionLabel, refund ? t.cancelPay : t.toPay);
    // Caption and handler follow the same flag and must change together, or a tap would do
    // something other than what the button says.
    bindClick(
      this.actionBtn,
      RELAY,
      refund ? 'onClick_cancelPay' : 'onClick_toPay',
      relay,
      record.sale_number,
    );
    bindClick(this.appealBtn, RELAY, 'onClick_appeal', relay, record.sale_number);
    const st = SER_STATES[String(record.order_status)];
    // Status 3 reads "审核中" for both kinds, yet a deposit gets the appeal button and a refund the
    // action button. An unknown status gives blank text and hides both.
    const [text, shows] = st ? (refund ? st.refund : st.prestore) : ['', null];
    setText(this.stateLabel, text);
    if (this.actionBtn) this.actionBtn.node.active = shows === 'action';
    if (this.appealBtn) this.appealBtn.node.active = shows === 'appeal';
  }
}

registerComponent('exchangeHisSerLineUI', exchangeHisSerLineUI);
