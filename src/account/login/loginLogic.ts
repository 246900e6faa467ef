import { boxText } from '../../core/boxText';
import { cmdName } from '../../core/cmdName';
import { type CommandReply, cmnManager } from '../../core/cmnManager';
import { localString } from '../../core/localString';
import { retryLater } from '../../core/retryLater';
import { sceneName } from '../../core/sceneName';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { Component, registerComponent } from '../../engine/Component';
import { sys } from '../../engine/sys';
import { loginEventName } from './loginEventName';
import { rememberedPassword } from './rememberedPassword';

export { loginEventName as eventName } from './loginEventName';

/** Device storage: the account of the last successful login, and whether to remember the password. */
export const USER_ACCOUNT_KEY = 'userAccount';
export const SAVE_PASSWORD_KEY = 'savePassWord';

/** Letters, digits and "_" only. */
const ACCOUNT_CHARS = /^[A-Za-z0-9_]*$/;

function length(text: string): number {
  return Array.from(text).length;
}

function asText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** Shows a rule's box: its text and "知道了", which closes it. */
export function showRuleBox(contentStr: string): void {
  const w = localString.warning;
  UiTool.getInstance().showWarningByBox({
    titleStr: w.warning,
    contentStr,
    centerItemStr: w.OK,
    centerDoClose: true,
  });
}

/**
 * The account sign-in: checks account and password, sends "login" (4 tries in all on transport
 * failures, with growing waits between), remembers the account and (when asked) the password, opens the command socket and reports
 * the outcome on the bus. Serves the login page as its component, and the registration page and the
 * automatic re-login without a node: those call `init` once and `des` when done.
 */
export class loginLogic extends Component {
  _LisID = 0;
  _tryTimes = 0;
  _maxTryTimes = 4;
  /** A sign-in is under way (from its send to its outcome): a second tap sends nothing. */
  _busy = false;
  /** Hears the refusal of this sign-in instead of the refusal box, when its caller asked so. */
  private _onRefused: (() => void) | null = null;
  /** Cancels the try waiting to go out, if any. */
  private _cancelRetry: (() => void) | null = null;

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(loginEventName.startGame, this.startGame, this);
    bus.on(loginEventName.savePass, this.onSavePass, this);
    this.init();
  }

  onDisable() {
    const bus = tools.getInstance().eventTarget;
    bus.off(loginEventName.startGame, this.startGame, this);
    bus.off(loginEventName.savePass, this.onSavePass, this);
    this.des();
  }

  /** Registers the reply listener (once). */
  init(): void {
    if (this._LisID !== 0) return;
    this._LisID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
  }

  /** Removes the reply listener; a socket answer that comes after it is ignored. */
  des(): void {
    this._busy = false;
    this._onRefused = null;
    this.cancelRetry();
    if (this._LisID === 0) return;
    cmnManager.getInstance().removeListenFunc(this._LisID);
    this._LisID = 0;
  }

  /** The start control: an empty field is only a line; otherwise the sign-in from the page. */
  startGame(account: string, password: string): void {
    if (this._busy) return;
    const ui = UiTool.getInstance();
    if (asText(account) === '') {
      ui.showWarningByLine(localString.warning.inputAccount);
      return;
    }
    if (asText(password) === '') {
      ui.showWarningByLine(localString.warning.inputPassword);
      return;
    }
    this.accLogin(account, password, 1);
  }

  onSavePass(isChecked: boolean): void {
    sys.localStorage.setItem(SAVE_PASSWORD_KEY, isChecked ? 'true' : 'false');
  }

  /**
   * Checks the fields and sends the first try; false (nothing sent) when a rule failed. With `onRefused`,
   * a refusal is handed to it instead of showing the server's text.
   */
  accLogin(account: string, password: string, changeLocation: number, onRefused?: () => void): boolean {
    if (!this.accAndPasCheck(account, password)) return false;
    this.cancelRetry();
    this._tryTimes = 0;
    this._busy = true;
    this._onRefused = onRefused ?? null;
    this.emit(loginEventName.showLoading, true);
    this.sendLogin(account, password, changeLocation);
    return true;
  }

  /** The input rules, in order; the first that fails shows its box. */
  accAndPasCheck(account: string, password: string): boolean {
    const w = localString.warning;
    const acc = asText(account);
    const pas = asText(password);
    const accLen = length(acc);
    const pasLen = length(pas);
    if (accLen < 6 || accLen > 16) return this.fail(w.accountWarning);
    if (pasLen < 6 || pasLen > 12) return this.fail(w.passwordWarning);
    if (!ACCOUNT_CHARS.test(acc)) return this.fail(w.accountWarning);
    if (!ACCOUNT_CHARS.test(pas)) return this.fail(w.passwordWarning);
    return true;
  }

  onMsg(reply: CommandReply): void {
    if (reply.cmdName !== cmdName.login) return;
    const sent = reply.data?.clientParam ?? {};
    if (reply.type === 2) {
      if (this._tryTimes < this._maxTryTimes) {
        this._cancelRetry = retryLater(this._tryTimes, () => {
          this._cancelRetry = null;
          this.sendLogin(sent.userAccount, sent.passWord, sent.change_location);
        });
        return;
      }
      this._busy = false;
      this.emit(loginEventName.reqFaild, reply.cmdName);
      return;
    }
    if (reply.type === 1) {
      this.onLoginDone(reply);
      return;
    }
    this._busy = false;
    const refused = this._onRefused;
    this._onRefused = null;
    this.emit(loginEventName.showLoading, false);
    if (refused) {
      refused();
      return;
    }
    const w = localString.warning;
    UiTool.getInstance().showWarningByBox(
      {
        titleStr: w.warning,
        contentStr: boxText(reply.msg, w.netWorkError),
        centerItemStr: w.OK,
        centerDoClose: true,
      },
      () => UiTool.getInstance().showScene(sceneName.mainScene, false),
    );
  }

  private onLoginDone(reply: CommandReply): void {
    const sent = reply.data?.clientParam ?? {};
    const storage = sys.localStorage;
    storage.setItem(USER_ACCOUNT_KEY, asText(sent.userAccount));
    const save = storage.getItem(SAVE_PASSWORD_KEY);
    rememberedPassword.write(save === null || save === 'true' ? asText(sent.passWord) : '');
    const user = reply.data?.data ?? {};
    const name = reply.cmdName;
    cmnManager.getInstance().connectSocket(
      `ws://${asText(user.prefixpath)}`,
      user.suffixpath,
      (ok: boolean | null) => {
        // Dropped after `des`: the caller has gone and nobody waits for this login any more.
        if (this._LisID === 0) return;
        this._busy = false;
        // A refused check shows its own box and leads to start-up: the page only stops waiting.
        if (ok === null) this.emit(loginEventName.showLoading, false);
        else if (ok) this.emit(loginEventName.loginSuc);
        else this.emit(loginEventName.reqFaild, name);
      },
      this,
    );
  }

  private sendLogin(account: unknown, password: unknown, changeLocation: unknown): void {
    this._tryTimes++;
    cmnManager.getInstance().send(
      {
        cmdName: cmdName.login,
        param: {
          accountType: '2',
          userAccount: account,
          passWord: password,
          change_location: changeLocation,
        },
      },
      this._LisID,
    );
  }

  private cancelRetry(): void {
    this._cancelRetry?.();
    this._cancelRetry = null;
  }

  /** Emits one of the controller's events with the controller as the last argument. */
  private emit(name: string, ...args: unknown[]): void {
    tools.getInstance().eventTarget.emit(name, ...args, this);
  }

  private fail(text: string): false {
    showRuleBox(text);
    return false;
  }
}

registerComponent('loginLogic', loginLogic);
