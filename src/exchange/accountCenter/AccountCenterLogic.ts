/*
 * Sends the requests of the account pages and handles the replies. Bus events and `start` lead to
 * `send`, which passes this listener's id along and counts the loading indicators it shows.
 * `onMsg` takes the reply, stores new values in `userInfo` and only then emits the event that
 * makes the page read them again. `pending` counts the requests out per command, `loadingShown`
 * the indicators in total.
 */
import { cmdName } from '../../core/cmdName';
import { type CommandReply, cmnManager } from '../../core/cmnManager';
import { gEventName } from '../../core/gEventName';
import { localString } from '../../core/localString';
import { goOnAfterFailure } from '../../core/spendGuard';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import { Component, registerComponent } from '../../engine/Component';
import { exchangePages } from '../root/exchangePages';
import { AccountCenterEvent as E } from './AccountCenterOnClick';

function set(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

/** The account center's controller: the balance changes, and the requests of the pages it opens. */
export class AccountCenterLogic extends Component {
  listenID = 0;
  /** Loading counts this controller added and has not taken off, one per request out. */
  private loadingShown = 0;

  onEnable() {
    // The id is needed twice: `send` passes it with each request, and `onDisable` removes the
    // listener by it.
    this.listenID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
    const bus = tools.getInstance().eventTarget;
    bus.on(E.accountCenter_UploadQRCode, this.sendUpLoadQR, this);
    bus.on(E.accountCenter_applyOutlay, this.sendApplyOutlay, this);
    bus.on(E.accountCenter_bindLink, this.sendUpLoadKVT, this);
    bus.on(gEventName.reread, this.reread, this);
  }

  /** After a refund application whose outcome is unknown: the fee as the server holds it. */
  private reread(cmd: string): void {
    // No request goes out here; the event makes the page draw its label again from `userInfo`.
    if (cmd === cmdName.applyOutlay)
      tools.getInstance().eventTarget.emit(E.accountCenter_serviceOutlayChange);
  }

  onDisable() {
    cmnManager.getInstance().removeListenFunc(this.listenID);
    this.listenID = 0;
    tools.getInstance().eventTarget.targetOff(this);
    const ui = UiTool.getInstance();
    // With the listener gone, no reply can take these indicators off any more, so as many are
    // removed as were added.
    for (; this.loadingShown > 0; this.loadingShown--) ui.removeLoading();
  }

  start() {
    this.sendOutlayList();
  }

  sendOutlayList(): void {
    this.send(cmdName.outlayList, {}, true);
  }

  // The upload's own indicator has gone by now; this request shows none and its reply takes none.
  sendUpLoadQR(method: number, address: string): void {
    this.send(cmdName.upLoadQR, { collection_method: method, file: address }, false);
  }

  sendApplyOutlay(amount: number, method: number): void {
    this.send(cmdName.applyOutlay, { quantity: amount, payment_method: method }, true);
  }

  sendUpLoadKVT(address: string): void {
    this.send(cmdName.upLoadKVT, { kvt_url: address }, true);
  }

  private pending = new Map<string, number>();

  /** A request shown with the indicator goes once until its answer: a second tap would send it again. */
  private send(name: string, param: Record<string, unknown>, loading: boolean): void {
    // The count is kept per command: an `applyOutlay` still out does not hold back an `upLoadKVT`.
    // Requests without an indicator are not held back at all.
    if (loading && (this.pending.get(name) ?? 0) > 0) return;
    if (loading) {
      UiTool.getInstance().showLoading(false);
      this.loadingShown++;
      this.pending.set(name, (this.pending.get(name) ?? 0) + 1);
    }
    cmnManager.getInstance().send({ cmdName: name, param }, this.listenID);
  }

  onMsg(reply: CommandReply): void {
    const name = reply.cmdName;
    const mine: string[] = [cmdName.outlayList, cmdName.upLoadQR, cmdName.applyOutlay, cmdName.upLoadKVT];
    // Replies to commands of other controllers may come by here too and must not touch the counts.
    if (!mine.includes(name)) return;
    const ui = UiTool.getInstance();
    const out = this.pending.get(name) ?? 0;
    // The reply to a picture upload finds 0 here, as `send` counted nothing for it, and so leaves
    // the indicator of another request alone.
    if (out > 0 && this.loadingShown > 0) {
      this.pending.set(name, out - 1);
      this.loadingShown--;
      ui.removeLoading();
    }
    // Tested after the indicator has gone, so a failed request does not leave it on the screen.
    // Type 2 shows the general network text, other failures the message of the reply.
    if (reply.type !== 1) {
      ui.showWarningByLine(reply.type === 2 ? localString.talk.error_net : String(reply.msg ?? ''));
      goOnAfterFailure(reply);
      return;
    }
    const data = (reply.data?.data ?? {}) as Record<string, unknown>;
    const info = userInfo.getInstance();
    const bus = tools.getInstance().eventTarget;
    switch (name) {
      case cmdName.upLoadQR:
        // Only a value that the reply carries is stored, so uploading one code does not wipe the
        // other.
        if (set(data.alipay_qr)) info.setInfo('alipay_qr', data.alipay_qr);
        if (set(data.wechat_qr)) info.setInfo('wechat_qr', data.wechat_qr);
        bus.emit(E.accountCenter_upLoadQRSuccess);
        break;
      case cmdName.applyOutlay:
        // Has to come before the event below, whose handler reads the amount from `userInfo`.
        if (set(data.service_outlay)) info.setInfo('service_outlay', data.service_outlay);
        ui.removePrefab(exchangePages.refund);
        ui.showWarningByLine(localString.exchange.refund_applySuccess);
        bus.emit(E.accountCenter_serviceOutlayChange);
        break;
      case cmdName.upLoadKVT:
        // Tested by presence and not with `set`, so that a null in the reply also replaces the old
        // address.
        if ('kvt_url' in data) info.setInfo('kvt_url', data.kvt_url ?? '');
        ui.removePrefab(exchangePages.bindLink);
        bus.emit(E.accountCenter_bindLinkSuccess);
        break;
      case cmdName.outlayList: {
        const list = Array.isArray(reply.data?.data) ? (reply.data.data as unknown[]) : [];
        // A deep copy, so whatever the page does to the entries does not reach the reply.
        bus.emit(E.accountCenter_setOutlayMsgList, JSON.parse(JSON.stringify(list)));
        break;
      }
    }
  }
}

registerComponent('AccountCenterLogic', AccountCenterLogic);
