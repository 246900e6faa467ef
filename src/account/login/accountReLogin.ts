import type { ReLogin, ReLoginReports } from '../../core/reLogin';
import { tools } from '../../core/tools';
import { loginEventName } from './loginEventName';
import { loginLogic } from './loginLogic';

/**
 * The re-login the core asks for after a lost socket: a node-less login controller of its own (location
 * flag 0), whose events, and only those, become the core's reports.
 */
export class accountReLogin implements ReLogin {
  /** Its own controller: the source its events carry. */
  readonly logic = new loginLogic();
  private reports: ReLoginReports | null = null;

  constructor() {
    this.logic.init();
    const bus = tools.getInstance().eventTarget;
    bus.on(loginEventName.showLoading, this.onShowLoading, this);
    bus.on(loginEventName.reqFaild, this.onReqFaild, this);
    bus.on(loginEventName.loginSuc, this.onLoginSuc, this);
  }

  signIn(account: string, password: string, reports: ReLoginReports): boolean {
    this.reports = reports;
    return this.logic.accLogin(account, password, 0);
  }

  release(): void {
    this.reports = null;
    this.logic.des();
    const bus = tools.getInstance().eventTarget;
    bus.off(loginEventName.showLoading, this.onShowLoading, this);
    bus.off(loginEventName.reqFaild, this.onReqFaild, this);
    bus.off(loginEventName.loginSuc, this.onLoginSuc, this);
  }

  /** The controller's own events carry it last; those of the login page or the registration do not. */
  private own(source: unknown): ReLoginReports | null {
    return source === this.logic ? this.reports : null;
  }

  private onShowLoading(show: boolean, source?: loginLogic): void {
    this.own(source)?.showing(show);
  }

  /** Its own controller's failure, or a game scene's that carries no source (the land scene's placement). */
  private onReqFaild(_cmdName: string, source?: loginLogic): void {
    (source === undefined ? this.reports : this.own(source))?.failed();
  }

  private onLoginSuc(source?: loginLogic): void {
    this.own(source)?.succeeded();
  }
}
