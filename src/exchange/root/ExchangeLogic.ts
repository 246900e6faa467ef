import { cmdName } from '../../core/cmdName';
import { type CommandReply, cmnManager } from '../../core/cmnManager';
import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import { Component, registerComponent } from '../../engine/Component';
import { ExchangeHomeEvent } from '../exchangeHome/ExchangeHomeEvent';
import { ExchangeEvent } from './ExchangeEvent';
import { exchangePages } from './exchangePages';
import { EXCHANGE_PARAM_CODES } from './SysInfo';

/** The account center redraws the deposit on this event (its table comes with the account center). */
export const ACCOUNT_CENTER_SERVICE_OUTLAY_CHANGE = 'accountCenter_serviceOutlayChange';

/** The exchange page's controller: the system parameters, and the deposit (read at opening, then pushed). */
export class ExchangeLogic extends Component {
  listenID = 0;
  /** Loading counts this controller added and has not taken off. */
  private loadingShown = 0;

  onEnable() {
    this.listenID = cmnManager.getInstance().addListenFunc(this.onMsg, this, [cmdName.pushPayMessage]);
  }

  onDisable() {
    cmnManager.getInstance().removeListenFunc(this.listenID);
    this.listenID = 0;
    const ui = UiTool.getInstance();
    for (; this.loadingShown > 0; this.loadingShown--) ui.removeLoading();
  }

  start() {
    UiTool.getInstance().showLoading(false);
    this.loadingShown++;
    cmnManager
      .getInstance()
      .send(
        { cmdName: cmdName.getSystemInfo, param: { param_code: EXCHANGE_PARAM_CODES.join(',') } },
        this.listenID,
      );
    // The deposit may have been paid while the exchange was closed, when no push reached this page.
    cmnManager
      .getInstance()
      .send({ cmdName: cmdName.getUserInformation, param: { keys: 'service_outlay' } }, this.listenID);
  }

  onMsg(reply: CommandReply): void {
    if (reply.cmdName === cmdName.getUserInformation) {
      this.onDeposit(reply);
      return;
    }
    if (reply.cmdName !== cmdName.getSystemInfo && reply.cmdName !== cmdName.pushPayMessage) return;
    const ui = UiTool.getInstance();
    if (this.loadingShown > 0) {
      this.loadingShown--;
      ui.removeLoading();
    }
    if (reply.type !== 1) {
      ui.showWarningByLine(reply.type === 2 ? localString.talk.error_net : String(reply.msg ?? ''));
      ui.removePrefab(exchangePages.root);
      return;
    }
    const bus = tools.getInstance().eventTarget;
    const data = reply.data?.data;
    if (reply.cmdName === cmdName.getSystemInfo) {
      const info = userInfo.getInstance();
      for (const p of Array.isArray(data) ? data : [data]) {
        if (p && typeof p === 'object' && typeof p.param_code === 'string') {
          info.setLocalInfo(p.param_code, p.param_value);
        }
      }
      bus.emit(ExchangeEvent.exchange_getSysInfoFinish);
      return;
    }
    this.storeDeposit(data);
  }

  /** The deposit read at opening; without it the stored one stays, and the line says why. */
  private onDeposit(reply: CommandReply): void {
    if (reply.type !== 1) {
      const ui = UiTool.getInstance();
      ui.showWarningByLine(reply.type === 2 ? localString.talk.error_net : String(reply.msg ?? ''));
      return;
    }
    this.storeDeposit(reply.data?.data);
  }

  /** A non-empty deposit is kept; the market and the account center redraw either way. */
  private storeDeposit(data: unknown): void {
    const outlay =
      data && typeof data === 'object' ? (data as Record<string, unknown>).service_outlay : undefined;
    if (typeof outlay === 'string' && outlay !== '') userInfo.getInstance().setInfo('service_outlay', outlay);
    const bus = tools.getInstance().eventTarget;
    bus.emit(ACCOUNT_CENTER_SERVICE_OUTLAY_CHANGE);
    bus.emit(ExchangeHomeEvent.exchangeHome_userInfoChange);
  }
}

registerComponent('ExchangeLogic', ExchangeLogic);
