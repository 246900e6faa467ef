import { boxText } from '../../core/boxText';
import { cmdName } from '../../core/cmdName';
import { type CommandReply, cmnManager } from '../../core/cmnManager';
import { localString } from '../../core/localString';
import { retryLater } from '../../core/retryLater';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { Component, registerComponent } from '../../engine/Component';
import { loginLogic, showRuleBox } from '../login/loginLogic';
import { registerEventName } from './registerEventName';

export { registerEventName as eventName } from './registerEventName';

/** Exactly eight digits. */
const REFERRAL_CODE = /^[0-9]{8}$/;
const NICKNAME_MAX = 7;

function asText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/**
 * The registration: checks the fields (the login's account and password rules first), sends "register"
 * (4 tries in all on transport failures) and, once the account exists, signs the new player in with a
 * login controller of its own, whose events the page hears. A resent "register" that is refused may be
 * refused because the lost first one made the account: signing in with what was typed tells.
 */
export class registerLogic extends Component {
  _LisID = 0;
  _loginLogic: loginLogic | null = null;
  _tryTimes = 0;
  _maxTryTimes = 4;
  /** A registration is under way, its sign-in included: a second tap sends nothing. */
  _busy = false;
  /** Cancels the try waiting to go out, if any. */
  private _cancelRetry: (() => void) | null = null;

  onEnable() {
    tools.getInstance().eventTarget.on(registerEventName.register, this.registerFast, this);
    this._LisID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
  }

  onDisable() {
    this._busy = false;
    this._cancelRetry?.();
    this._cancelRetry = null;
    tools.getInstance().eventTarget.off(registerEventName.register, this.registerFast, this);
    cmnManager.getInstance().removeListenFunc(this._LisID);
    this._LisID = 0;
    this._loginLogic?.des();
    this._loginLogic = null;
  }

  registerFast(
    account: string,
    password: string,
    password2: string,
    nickname: string,
    referralCode: string,
  ): void {
    if (this._busy || this._loginLogic?._busy) return;
    if (!this.ownLogin().accAndPasCheck(account, password)) return;
    if (!this.pas2AndPasCheck(password, password2, nickname, referralCode)) return;
    this._tryTimes = 0;
    this._busy = true;
    this.emit(registerEventName.showLoading, true);
    this.regSend(account, password, nickname, referralCode);
  }

  /** The registration's own rules, in order; the first that fails shows its box. */
  pas2AndPasCheck(password: string, password2: string, nickname: string, referralCode: string): boolean {
    const w = localString.warning;
    const nick = asText(nickname);
    const code = asText(referralCode);
    if (asText(password2) !== asText(password)) return fail(w.passwordCheck);
    if (nick === '') return fail(w.inputNickName);
    if (Array.from(nick).length > NICKNAME_MAX) return fail(w.nickNameWarning);
    if (code === '') return fail(w.inputMasterID);
    if (!REFERRAL_CODE.test(code)) return fail(w.masterWarning);
    return true;
  }

  regSend(account: unknown, password: unknown, nickname: unknown, referralCode: unknown): void {
    this._tryTimes++;
    cmnManager.getInstance().send(
      {
        cmdName: cmdName.register,
        param: {
          accountType: '2',
          userAccount: account,
          passWord: password,
          faceUrl: '1',
          nickname,
          referral_code: referralCode,
        },
      },
      this._LisID,
    );
  }

  /** Signs the new player in from the registration page (location flag 1). */
  accLogin(account: string, password: string, onRefused?: () => void): boolean {
    return this.ownLogin().accLogin(account, password, 1, onRefused);
  }

  onMsg(reply: CommandReply): void {
    if (reply.cmdName !== cmdName.register) return;
    const sent = reply.data?.clientParam ?? {};
    if (reply.type === 2) {
      if (this._tryTimes < this._maxTryTimes) {
        this._cancelRetry = retryLater(this._tryTimes, () => {
          this._cancelRetry = null;
          this.regSend(sent.userAccount, sent.passWord, sent.nickname, sent.referral_code);
        });
        return;
      }
      this._busy = false;
      this.emit(registerEventName.reqFaild, reply.cmdName);
      return;
    }
    this._busy = false;
    this.emit(registerEventName.showLoading, false);
    const account = asText(sent.userAccount);
    const password = asText(sent.passWord);
    if (reply.type === 1) {
      this.accLogin(account, password);
      return;
    }
    const refusal = () => this.showRefusal(reply.msg);
    // A resend: the first try may have made the account and lost its reply. The account and password
    // just typed sign in only if the account is the player's own; otherwise the refusal stands.
    if (this._tryTimes > 1 && this.accLogin(account, password, refusal)) return;
    refusal();
  }

  private showRefusal(msg: unknown): void {
    const w = localString.warning;
    UiTool.getInstance().showWarningByBox({
      titleStr: w.warning,
      contentStr: boxText(msg, w.netWorkError),
      centerItemStr: w.OK,
      centerDoClose: true,
    });
  }

  /** Emits one of the controller's events with the controller as the last argument. */
  private emit(name: string, ...args: unknown[]): void {
    tools.getInstance().eventTarget.emit(name, ...args, this);
  }

  /** The page's own node-less login controller, made on first use. */
  private ownLogin(): loginLogic {
    if (!this._loginLogic) {
      const logic = new loginLogic();
      logic.init();
      this._loginLogic = logic;
    }
    return this._loginLogic;
  }
}

function fail(text: string): false {
  showRuleBox(text);
  return false;
}

registerComponent('registerLogic', registerLogic);
