/*
 * Carries one request at a time from page event to server and back to page events. An upload event
 * reaches sendUploadVoucher, which raises the loading indicator and sends the address under this
 * controller's listener id; onMsg takes the reply, lowers the indicator and either shows a line or
 * emits the voucher. The listener must therefore be registered in onEnable before anything is
 * sent.
 */
import { cmdName } from '../../core/cmdName';
import { type CommandReply, cmnManager } from '../../core/cmnManager';
import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { Component, registerComponent } from '../../engine/Component';
import { EXCHANGE_HIS_UPDATA_DATA, OrderInfoEvent } from './OrderInfoEvent';

/** The order page's controller: sends the voucher's address. */
export class OrderInfoLogic extends Component {
  /**
   * Id from addListenFunc, passed with each send; 0 while disabled.
   */
  listenID = 0;
  /** Loading counts this controller added and has not taken off. */
  private loadingShown = 0;

  onEnable() {
    this.listenID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
    tools.getInstance().eventTarget.on(OrderInfoEvent.orderInfo_uploadVoucher, this.sendUploadVoucher, this);
  }

  onDisable() {
    cmnManager.getInstance().removeListenFunc(this.listenID);
    this.listenID = 0;
    tools.getInstance().eventTarget.targetOff(this);
    const ui = UiTool.getInstance();
    // Replies no longer arrive once the listener is gone, so the counts still held are given back
    // here.
    for (; this.loadingShown > 0; this.loadingShown--) ui.removeLoading();
  }

  sendUploadVoucher(saleNumber: string, address: string): void {
    UiTool.getInstance().showLoading(false);
    this.loadingShown++;
    cmnManager
      .getInstance()
      .send(
        { cmdName: cmdName.upLoadVoucher, param: { sale_number: saleNumber, type: 1, file: address } },
        this.listenID,
      );
  }

  onMsg(reply: CommandReply): void {
    if (reply.cmdName !== cmdName.upLoadVoucher) return;
    const ui = UiTool.getInstance();
    // Takes off one count per reply, and none that this controller didn't add.
    if (this.loadingShown > 0) {
      this.loadingShown--;
      ui.removeLoading();
    }
    if (reply.type !== 1) {
      ui.showWarningByLine(reply.type === 2 ? localString.talk.error_net : String(reply.msg ?? ''));
      return;
    }
    const voucher = String(reply.data?.data?.payment_voucher ?? '');
    const bus = tools.getInstance().eventTarget;
    // The voucher is an empty string when the reply carries none.
    bus.emit(OrderInfoEvent.orderInfo_uploadVoucherSuccess, voucher);
    bus.emit(EXCHANGE_HIS_UPDATA_DATA, voucher);
  }
}

registerComponent('OrderInfoLogic', OrderInfoLogic);
