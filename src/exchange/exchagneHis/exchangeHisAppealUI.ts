/*
 * Fills the appeal page for one record. The tab and sub-tab pick an entry of APPEAL_KINDS, and
 * that entry decides the state text, the reason, whether a voucher can be uploaded and which digit
 * goes out with the sale number. The two buttons carry their value in the click binding, so the
 * page itself keeps no record.
 */
import { localString } from '../../core/localString';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { Button } from '../../engine/ui/Button';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import type { HisRecord, TradeRecord } from './exchagneHisLogic';
import { bindClick, dateOf, RELAY, setText } from './hisLine';
import { loadVoucher } from './hisPicture';

interface AppealKind {
  /**
   * The digit put after the sale number when the appeal is confirmed.
   */
  appeal: string;
  /**
   * The digit put after the sale number for an upload; null means this kind offers no upload.
   */
  voucher: string | null;
  state(r: HisRecord): string;
  reason: string;
}

const t = localString.exchange;
/**
 * Statuses are compared as text, so 2 and '2' match alike; one that is not in the map gives an
 * empty state.
 */
const ofState = (map: Record<string, string>) => (r: HisRecord) => map[String(r.order_status)] ?? '';

/** The appeal kinds by tab and sub-tab: bought, sold, deposit, refund. */
export const APPEAL_KINDS: AppealKind[] = [
  { appeal: '1', voucher: '1', state: () => t.salType1, reason: t.recData1 },
  {
    appeal: '2',
    voucher: null,
    // A sold record keeps its state in status, not in order_status.
    state: (r) => ({ '3': t.salType3, '4': t.salType4 })[String((r as TradeRecord).status)] ?? '',
    reason: t.recData2,
  },
  { appeal: '3', voucher: '2', state: ofState({ '2': t.serType1, '3': t.serType2 }), reason: t.recData3 },
  // The refund's reason is the fourth, so its appeal sends 4.
  { appeal: '4', voucher: null, state: ofState({ '2': '退款成功', '3': t.serType2 }), reason: t.recData4 },
];

/**
 * Tabs 0 and 1 are used as the index directly and ignore kvtType. For tab 2, kvtType 0 gives entry
 * 2 (deposit) and any other value entry 3 (refund).
 */
export function appealKind(showType: number, kvtType: number): AppealKind {
  return APPEAL_KINDS[showType < 2 ? showType : kvtType === 0 ? 2 : 3]!;
}

/** The appeal page: the reason, the voucher (shown or uploaded) and the confirm button. */
export class exchangeHisAppealUI extends Component {
  orderLabel: Label | null = null;
  timeLabel: Label | null = null;
  stateLabel: Label | null = null;
  data1Label: Label | null = null;
  data2Label: Label | null = null;
  payRecLabel: Label | null = null;
  touchUpload: Button | null = null;
  touchUploadLabel: Label | null = null;
  recSpr: Sprite | null = null;
  doAppealNode: Button | null = null;
  itemLabel: Label | null = null;

  onLoad() {
    setText(this.payRecLabel, t.orderInfo_voucher);
    setText(this.touchUploadLabel, t.upload);
    setText(this.itemLabel, t.confAppeal);
    setText(this.data1Label, t.rec);
    // Both start hidden and updataMsg shows what applies. onLoad therefore has to run first; run
    // afterwards, it would hide them again and restore a caption that updataMsg had cleared.
    this.show(this.touchUpload?.node ?? null, false);
    this.show(this.recSpr?.node ?? null, false);
  }

  private show(n: Node | null, on: boolean): void {
    if (n) n.active = on;
  }

  updataMsg(record: HisRecord, showType: number, kvtType: number, relay: Component | null): void {
    const kind = appealKind(showType, kvtType);
    const n = String(record.sale_number);
    setText(this.orderLabel, `${t.orderID}${n}`);
    setText(this.timeLabel, `${t.orderTime}${dateOf(record.createdate)}`);
    setText(this.stateLabel, `${t.orderState}${kind.state(record)}`);
    setText(this.data2Label, kind.reason);
    const voucher = String(record.payment_voucher ?? '');
    // With an upload kind, the button shows only while the voucher is empty, otherwise the picture
    // does. Without one, an existing voucher is still shown, and a missing one clears the caption.
    if (kind.voucher !== null) {
      this.show(this.touchUpload?.node ?? null, voucher === '');
      // Sale number 1024 with voucher digit 2 is sent as '10242', so the last character is the
      // kind and the rest the order.
      bindClick(this.touchUpload, RELAY, 'onClick_upLoadRec', relay, `${n}${kind.voucher}`);
      if (voucher !== '') this.getSprBuyUrl(voucher);
    } else if (voucher !== '') this.getSprBuyUrl(voucher);
    else setText(this.payRecLabel, '');
    // Built the same way from the appeal digit: a refund of order 1024 sends '10244'.
    bindClick(this.doAppealNode, RELAY, 'onClick_doAppeal', relay, `${n}${kind.appeal}`);
  }

  getSprBuyUrl(address: string): void {
    this.show(this.recSpr?.node ?? null, true);
    loadVoucher(this.recSpr, address);
  }

  bindClick(
    button: Button | null,
    component: string,
    handler: string,
    relay: Component | null,
    value: unknown,
  ) {
    bindClick(button, component, handler, relay, value);
  }
}

registerComponent('exchangeHisAppealUI', exchangeHisAppealUI);
