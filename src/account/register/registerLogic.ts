import { cmdName } from '../../core/cmdName';
import { type CommandReply, cmnManager } from '../../core/cmnManager';
import { localString } from '../../core/localString';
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
 * login controller of its own, whose events the page hears.
 */
export class registerLogic extends Component {
  _LisID = 0;
  _loginLogic: loginLogic | null = null;
  _tryTimes = 0;
  _maxTryTimes = 4;

  onEnable() {
    tools.getInstance().eventTarget.on(registerEventName.register, this.registerFast, this);
    this._LisID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
  }

  onDisable() {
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
    if (!this.ownLogin().accAndPasCheck(account, password)) return;
    if (!this.pas2AndPasCheck(password, password2, nickname, referralCode)) return;
    this._tryTimes = 0;
    tools.getInstance().eventTarget.emit(registerEventName.showLoading, true);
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
  accLogin(account: string, password: string): void {
    this.ownLogin().accLogin(account, password, 1);
  }

  onMsg(reply: CommandReply): void {
    if (reply.cmdName !== cmdName.register) return;
    const bus = tools.getInstance().eventTarget;
    const sent = reply.data?.clientParam ?? {};
    if (reply.type === 2) {
      if (this._tryTimes < this._maxTryTimes) {
        this.regSend(sent.userAccount, sent.passWord, sent.nickname, sent.referral_code);
        return;
      }
      bus.emit(registerEventName.reqFaild, reply.cmdName);
      return;
    }
    bus.emit(registerEventName.showLoading, false);
    if (reply.type === 1) {
      this.accLogin(asText(sent.userAccount), asText(sent.passWord));
      return;
    }
    const w = localString.warning;
    UiTool.getInstance().showWarningByBox({
      titleStr: w.warning,
      contentStr: asText(reply.msg),
      centerItemStr: w.OK,
      centerDoClose: true,
    });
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
