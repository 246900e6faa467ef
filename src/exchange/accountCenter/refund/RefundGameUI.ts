/*
 * Shows the deposit, lets the player enter an amount and choose one of two ways, and emits the
 * refund request once the input holds up. The deposit text read in init serves as the display, as
 * the value the "all" button fills in and as the upper limit in onConfirmClick. The chosen way in
 * wayIndex decides which stored collection code is looked up, both for viewing it and for allowing
 * the request.
 */
import { localString } from '../../../core/localString';
import { tools } from '../../../core/tools';
import { UiTool } from '../../../core/UiTool';
import { userInfo } from '../../../core/userInfo';
import type { btnGray } from '../../../core/widgets/btnGray';
import { Component, registerComponent } from '../../../engine/Component';
import type { EditBox } from '../../../engine/ui/EditBox';
import type { Label } from '../../../engine/ui/Label';
import { EXCHANGE_BUNDLE, exchangePages } from '../../root/exchangePages';
import { AccountCenterEvent as E } from '../AccountCenterOnClick';
import { QRCodeType } from '../QRCodeType';

/**
 * Digits with an optional fraction: "12" and "12.50" pass, while "-1", ".5", "1e3" and "1,000"
 * fail, though Number would read some of these.
 */
const DECIMAL = /^\d+(\.\d+)?$/;

/**
 * Zero and false count as present; a plain truth test would reject them.
 */
function set(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

/** The refund page: an amount up to the deposit shown, the way and its collection code. */
export class RefundGameUI extends Component {
  labPrestore: Label | null = null;
  labPrestoreVal: Label | null = null;
  labRefund: Label | null = null;
  labRefundWay: Label | null = null;
  editRefund: EditBox | null = null;
  btnAll: btnGray | null = null;
  btnQRcode: btnGray | null = null;
  btnConfirm: btnGray | null = null;
  /**
   * 0 reads the alipay_qr entry and 1 the wechat_qr entry; onRefundWayChange lets no other value
   * in.
   */
  wayIndex = 0;
  /** The deposit shown, read once at opening. */
  private shown = '0.00';

  onLoad() {
    this.init();
  }

  init(): void {
    const t = localString.exchange;
    if (this.labPrestore) this.labPrestore.string = t.prestore.replace('&{val}', '');
    if (this.labRefund) this.labRefund.string = t.refund_amount;
    if (this.labRefundWay) this.labRefundWay.string = t.refund_refundWay;
    const put = (b: btnGray | null, s: string) => {
      if (b?.itemLabel) b.itemLabel.string = s;
    };
    put(this.btnAll, t.refund_all);
    put(this.btnQRcode, t.lookQRcode);
    put(this.btnConfirm, localString.register.sure);
    if (this.editRefund) this.editRefund.string = '';
    const v = userInfo.getInstance().getInfo('service_outlay');
    const text = v === undefined || v === null ? '' : String(v).trim();
    // An empty text is excluded on its own because Number('') is 0 and would pass as finite,
    // leaving the deposit blank instead of 0.00.
    this.shown = text !== '' && Number.isFinite(Number(text)) ? text : '0.00';
    if (this.labPrestoreVal) this.labPrestoreVal.string = this.shown;
    this.wayIndex = 0;
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(E.accountCenter_onRefundWayChange, this.onRefundWayChange, this);
    bus.on(E.accountCenter_onRefundAllClick, this.onAllClick, this);
    bus.on(E.accountCenter_onRefundLookQRClick, this.lookQRcode, this);
    bus.on(E.accountCenter_onRefundConfirmClick, this.onConfirmClick, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  onRefundWayChange(index: number): void {
    if (index === 0 || index === 1) this.wayIndex = index;
  }

  onAllClick(): void {
    // Copies the text as displayed, so the amount entered equals the limit and passes the
    // comparison in onConfirmClick.
    if (this.editRefund) this.editRefund.string = this.shown;
  }

  private code(): unknown {
    return userInfo.getInstance().getInfo(this.wayIndex === 0 ? 'alipay_qr' : 'wechat_qr');
  }

  lookQRcode(): void {
    if (!set(this.code())) {
      UiTool.getInstance().showWarningByLine(localString.exchange.notUploadQRcode);
      return;
    }
    // Settled before the page is added, so choosing the other way while it loads does not change
    // which code it is told to show.
    const type = this.wayIndex === 0 ? QRCodeType.zfb : QRCodeType.wx;
    UiTool.getInstance().addPrefab(
      exchangePages.qrCodeInfo,
      this.node.parent,
      (node) => {
        // The type is sent once the page's node exists, as it has to be there to receive the
        // event; a failed load gives no node and sends nothing.
        if (node) tools.getInstance().eventTarget.emit(E.accountCenter_setQEcodeType, type);
      },
      EXCHANGE_BUNDLE,
    );
  }

  /**
   * Checks run from the text to the limit to the collection code, and the first failure ends the
   * attempt with its own warning. With a deposit of 0.00 no amount gets through, since anything
   * above 0 exceeds it.
   */
  onConfirmClick(): void {
    const t = localString.exchange;
    const ui = UiTool.getInstance();
    const text = (this.editRefund?.string ?? '').trim();
    // The whole text must be a decimal amount above 0; nothing else goes out.
    if (!DECIMAL.test(text) || !(Number(text) > 0)) {
      ui.showWarningByLine(t.refund_Error);
      return;
    }
    const amount = Number(text);
    // Compared as numbers, because as texts "9" would rank above "10.00"; an amount equal to the
    // deposit is allowed.
    if (amount > Number(this.shown)) {
      ui.showWarningByLine(t.refund_MorePrestore);
      return;
    }
    if (!set(this.code())) {
      ui.showWarningByLine(t.notUploadQRcode);
      return;
    }
    // The receiver counts the ways from 1, so index 0 goes out as 1 and index 1 as 2.
    tools.getInstance().eventTarget.emit(E.accountCenter_applyOutlay, amount, this.wayIndex + 1);
  }
}

registerComponent('RefundGameUI', RefundGameUI);
