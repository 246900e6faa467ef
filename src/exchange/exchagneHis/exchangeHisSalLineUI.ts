/*
 * Draws one row of the sold list from a TradeRecord. onLoad writes the button captions once;
 * updataMsg then fills the labels, binds the buttons to the relay, greys them by status and ends
 * in countTime for the countdown text. The row stores no record, so a tap sends the text bound at
 * the last draw. Buttons, greys and captions are parallel arrays joined by index.
 */
import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import type { btnGray } from '../../core/widgets/btnGray';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { Button } from '../../engine/ui/Button';
import type { Label } from '../../engine/ui/Label';
import type { TradeRecord } from './exchagneHisLogic';
import { bindClick, dateOf, enable, RELAY, setText } from './hisLine';

/**
 * Sold states: their text and which of "交易凭证", "订单申诉", "订单详情", "确认收款" take touches. Every
 * state sets all four, so a reused row never keeps the last record's; an unknown state only offers the detail.
 */
export const SAL_STATES: Record<string, { text: string; buttons: [boolean, boolean, boolean, boolean] }> = {
  '1': { text: '已支付', buttons: [true, true, true, true] },
  '2': { text: '待支付', buttons: [false, false, true, false] },
  '3': { text: '待确认', buttons: [true, true, true, true] },
  '4': { text: '交易完成', buttons: [true, true, true, false] },
  '5': { text: '交易关闭', buttons: [false, false, true, false] },
  '6': { text: '订单申诉', buttons: [true, false, true, false] },
};
/**
 * The blank text also wipes the state that a reused row showed before.
 */
const UNKNOWN = { text: '', buttons: [false, false, true, false] as [boolean, boolean, boolean, boolean] };

/**
 * Entry i belongs to buttons[i], grays[i], values[i] in updataMsg and flag i of SAL_STATES, so a
 * new order must be made in all of them.
 */
const HANDLERS = ['onClick_receipt', 'onClick_appeal', 'onClick_detail', 'onClick_cofOdr'] as const;

/** A sold record's row. */
export class exchangeHisSalLineUI extends Component {
  typeIcons: Node[] = [];
  goodsLabel: Label | null = null;
  priceLabel: Label | null = null;
  totalLabel: Label | null = null;
  stateLabel: Label | null = null;
  dateLabel: Label | null = null;
  timeLabel: Label | null = null;
  orderLabel: Label | null = null;
  countLabel: Label | null = null;
  /** "交易凭证", "订单申诉", "订单详情", "确认收款". */
  buttons: Button[] = [];
  grays: btnGray[] = [];
  buttonLabels: Label[] = [];

  onLoad() {
    const t = localString.exchange;
    [t.control1, t.control2, t.control3, t.control4].forEach((s, i) => {
      setText(this.buttonLabels[i] ?? null, s);
    });
  }

  updataMsg(record: TradeRecord, relay: Component | null, kvtType: number): void {
    // Kind 0 shows the second icon, and every other value the first.
    this.typeIcons[0] && (this.typeIcons[0].active = kvtType !== 0);
    this.typeIcons[1] && (this.typeIcons[1].active = kvtType === 0);
    setText(this.goodsLabel, String(record.quantity ?? ''));
    setText(this.priceLabel, String(record.unit_price ?? ''));
    setText(this.totalLabel, String(record.total_price ?? ''));
    setText(this.dateLabel, dateOf(record.createdate, 'yyyy-mm-dd'));
    setText(this.timeLabel, dateOf(record.createdate, 'hh:ii:ss'));
    setText(this.orderLabel, `${localString.exchange.order}${record.sale_number}`);
    // The key is made a string, so a status of 2 and of "2" find the same entry.
    const st = SAL_STATES[String(record.status)] ?? UNKNOWN;
    setText(this.stateLabel, st.text);
    // Only the receipt handler gets the voucher; the other three get the sale number.
    const values = [record.payment_voucher, record.sale_number, record.sale_number, record.sale_number];
    HANDLERS.forEach((h, i) => {
      // With a null relay bindClick returns early and the button keeps the handlers it had.
      bindClick(this.buttons[i] ?? null, RELAY, h, relay, values[i]);
      enable(this.grays[i] ?? null, st.buttons[i]!);
    });
    this.countTime(record);
  }

  countTime(record: TradeRecord): void {
    if (String(record.status) !== '2') {
      setText(this.countLabel, '');
      return;
    }
    // A missing, non-numeric or negative time becomes 0: "90" gives 90, while "abc" and -5 both
    // give 0. No timer runs here, so the text moves on only when this is called again with a
    // smaller value.
    const left = Math.max(0, Number(record.order_invalid_time) || 0);
    setText(
      this.countLabel,
      `${tools.getInstance().formatSeconds('ii:ss', left)}${localString.exchange.countTime}`,
    );
  }
}

registerComponent('exchangeHisSalLineUI', exchangeHisSalLineUI);
