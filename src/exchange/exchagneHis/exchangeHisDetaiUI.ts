/*
 * Draws a record's progress as three steps joined by two lines. updataMsg sends service records
 * and trades down separate paths, and each asks stepOf how far the record got, then passes step
 * names and dates to drawSteps. Both paths share the order texts in common and differ in which
 * field holds the total and the pay way.
 */
import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import { Color } from '../../engine/math';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import type { HisRecord, TradeRecord } from './exchagneHisLogic';
import { dateOf, setText } from './hisLine';

export const LINE_REACHED = new Color(18, 159, 224, 255);
export const LINE_NOT_REACHED = new Color(165, 157, 144, 255);

/**
 * A payment date that is missing, zero or not a number counts as unpaid.
 */
function paid(r: HisRecord): boolean {
  return Number(r.paymentdate) > 0;
}

/** The highest step a record has reached (1 to 3). */
export function stepOf(r: HisRecord, kind: 'bought' | 'sold' | 'prestore' | 'refund'): number {
  // A sold record is read by status, the other kinds by order_status, and the same digit means
  // different things per kind. As text, numbers and strings compare alike.
  const s = String(kind === 'sold' ? (r as TradeRecord).status : r.order_status);
  switch (kind) {
    case 'bought':
      // States 4 (closed) and 5 (appealed) do not tell how far the order got, so the payment date
      // decides: state 4 without one stays at step 1, with one it is at step 2. Unknown states
      // count as step 1.
      return s === '2' ? 2 : s === '3' ? 3 : s === '4' || s === '5' ? (paid(r) ? 2 : 1) : 1;
    case 'sold':
      // Sold codes run one higher than bought ones: 3 is the middle step, 4 the last, and 5 and 6
      // depend on the payment date.
      return s === '3' ? 2 : s === '4' ? 3 : s === '5' || s === '6' ? (paid(r) ? 2 : 1) : 1;
    case 'prestore':
      // The codes do not follow the order of progress here: 2 is the last step and 3 the middle
      // one.
      return s === '2' ? 3 : s === '3' ? 2 : ['4', '5', '6'].includes(s) ? (paid(r) ? 2 : 1) : 1;
    default:
      // A refund has no payment to check, so states 3 to 6 are all the middle step.
      return s === '2' ? 3 : ['3', '4', '5', '6'].includes(s) ? 2 : 1;
  }
}

/** A record's progress in three steps, its dates, ways and total. */
export class exchangeHisDetaiUI extends Component {
  type1Label: Label | null = null;
  type1TimeLabel: Label | null = null;
  type2Label: Label | null = null;
  type2TimeLabel: Label | null = null;
  type3Label: Label | null = null;
  type3TimeLabel: Label | null = null;
  stepSprList: Sprite[] = [];
  /**
   * Entry 0 joins steps 1 and 2, entry 1 joins steps 2 and 3.
   */
  lineSprList: Sprite[] = [];
  detailLabel: Label | null = null;
  orderTypeLabel: Label | null = null;
  orderTypeDataLabel: Label | null = null;
  orderLabel: Label | null = null;
  createTimeLabel: Label | null = null;
  payTypeLabel: Label | null = null;
  /** WeChat, Alipay, wallet. */
  payIconList: Node[] = [];
  totalLabel: Label | null = null;
  warningLabel: Label | null = null;

  onLoad() {
    const t = localString.exchange;
    setText(this.orderTypeLabel, t.orderState);
    setText(this.payTypeLabel, t.payType);
    // Texts are emptied up front because drawSteps writes only the steps that were reached; the
    // others would keep whatever the labels held.
    setText(this.warningLabel, '');
    for (const l of [this.type1Label, this.type1TimeLabel, this.type2Label, this.type2TimeLabel])
      setText(l, '');
    setText(this.type3Label, '');
    setText(this.type3TimeLabel, '');
  }

  /**
   * The meaning of second depends on isSer: refund instead of deposit for a service record, sold
   * instead of bought for a trade.
   */
  updataMsg(record: HisRecord, isSer: boolean, second: boolean): void {
    tools.getInstance().log('[exchangeHisDetaiUI]', record, isSer, second);
    if (isSer) this.updataBySer(record, second);
    else this.updataByExc(record as TradeRecord, second);
  }

  updataBySer(record: HisRecord, refund: boolean): void {
    const t = localString.exchange;
    const step = stepOf(record, refund ? 'refund' : 'prestore');
    const names = refund
      ? [t.dealType1, t.dealType2_1, t.dealType3_2]
      : [t.dealType1, t.dealType2, t.dealType3_1];
    // Steps 2 and 3 both show the completion date, unlike a trade, whose middle step shows the
    // payment date.
    this.drawSteps(step, names, [record.createdate, record.completedate, record.completedate]);
    setText(this.detailLabel, refund ? t.exchangeTip1_1 : t.exchangeTip1);
    setText(this.warningLabel, step === 3 ? t.warning : '');
    // A service record's total is its quantity; a trade passes total_price instead.
    this.common(record, record.quantity);
    const way = String(record.payment_method);
    // Way 1 lights the second icon and way 2 the first, so the code is not an index into
    // payIconList. Other values leave the icons unchanged.
    if (way === '1') this.icons([false, true, false]);
    else if (way === '2') this.icons([true, false, false]);
  }

  updataByExc(record: TradeRecord, sold: boolean): void {
    const t = localString.exchange;
    const step = stepOf(record, sold ? 'sold' : 'bought');
    this.drawSteps(
      step,
      [t.dealType1, t.dealType2, t.dealType3],
      [record.createdate, record.paymentdate, record.completedate],
    );
    setText(this.detailLabel, t.exchangeTip1);
    setText(this.warningLabel, '');
    this.common(record, record.total_price);
    // A seller's ways of being paid are in collection_method, which may list several: '1,2'
    // contains a comma and lights the first two icons together.
    const way = String((sold ? record.collection_method : record.payment_method) ?? '');
    if (way === '3') this.icons([false, false, true]);
    else if (way.includes(',')) this.icons([true, true, false]);
    else if (way === '1') this.icons([false, true, false]);
    else if (way === '2') this.icons([true, false, false]);
  }

  private common(record: HisRecord, total: unknown): void {
    const t = localString.exchange;
    setText(this.orderLabel, `${t.order}${record.sale_number}`);
    setText(this.createTimeLabel, `${t.createTime}${dateOf(record.createdate)}`);
    // A missing total leaves the amount blank, while a total of 0 is still printed.
    setText(this.totalLabel, `${t.orderTotal}：${total ?? ''}`);
  }

  private icons(shown: [boolean, boolean, boolean]): void {
    this.payIconList.forEach((n, i) => {
      n.active = shown[i]!;
    });
  }

  /**
   * step must be 1 to 3, as stepOf returns. For step 2, marks 1 and 2 are in colour, the first
   * line is blue, the second line stays grey, and the state text is the second name.
   */
  private drawSteps(step: number, names: string[], times: unknown[]): void {
    const labels = [
      [this.type1Label, this.type1TimeLabel],
      [this.type2Label, this.type2TimeLabel],
      [this.type3Label, this.type3TimeLabel],
    ];
    this.stepSprList.forEach((s, i) => {
      // The first mark is skipped because every record has reached step 1.
      if (i > 0) s.grayscale = true;
    });
    // Marks and lines are reset before the loop, which only lights them up; without this, colours
    // from a record further along would remain.
    for (const l of this.lineSprList) l.node.color = LINE_NOT_REACHED;
    for (let i = 0; i < step; i++) {
      setText(labels[i]![0]!, names[i]!);
      setText(labels[i]![1]!, dateOf(times[i]));
      const mark = this.stepSprList[i];
      if (mark) mark.grayscale = false;
      // The line before step i has index i - 1, so the first step has none to colour.
      if (i > 0 && this.lineSprList[i - 1]) this.lineSprList[i - 1]!.node.color = LINE_REACHED;
    }
    // The name of the last step reached doubles as the order's state.
    setText(this.orderTypeDataLabel, names[step - 1]!);
  }
}

registerComponent('exchangeHisDetaiUI', exchangeHisDetaiUI);
