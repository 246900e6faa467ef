/*
 * Turns the settings page's wishes into server commands and the replies into events, notices and
 * stored data. The forms emit events; a handler here checks the input where needed and calls
 * `request`, which marks the command as out, shows the loading indicator and sends it with this
 * component's listener id. The reply comes to `onMsg`, which clears the mark, deals with failures
 * first and then acts by command name. Listening starts in `onEnable`, since `request` needs the
 * id obtained there.
 */
import { cmdName } from '../../core/cmdName';
import { type CommandReply, cmnManager } from '../../core/cmnManager';
import { localString } from '../../core/localString';
import { findSystemParam } from '../../core/SystemParam';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import { Component, registerComponent } from '../../engine/Component';
import { sys } from '../../engine/sys';
import { SAVE_PASSWORD_KEY } from '../login/loginLogic';
import { rememberedPassword } from '../login/rememberedPassword';
import { SetEvent } from './SetEvent';

/** The phone-way code request of a password change, sent under a name of its own. */
export const PHONE_CODE_COMMAND = '修改密码获取手机验证码';
/** Purposes of "emailPIN". */
export const EMAIL_PIN_BIND = 1;
/**
 * Travels as `type` with the command. Both purposes share one command name, so `onMsg` needs this
 * value to know which form asked.
 */
export const EMAIL_PIN_PASSWORD = 2;

const MIN_CODE_LENGTH = 5;
/**
 * The star also lets an empty text match; the length check in `onChangePasswrod` is what refuses
 * that.
 */
const PASSWORD_CHARS = /^[A-Za-z0-9_]*$/;

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/**
 * Counts code points, not UTF-16 units: an emoji outside the basic plane counts as 1, where
 * `.length` would give 2.
 */
function length(v: string): number {
  return Array.from(v).length;
}

/** The settings page's controller: its commands, their checks and the dispatch of their replies. */
export class SetLogic extends Component {
  /**
   * Id of the reply listener, passed along with each send; 0 while the component is disabled.
   */
  listenID = 0;
  /** Commands out and not yet answered: a second tap before the answer sends nothing. */
  private out = new Set<string>();

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(SetEvent.set_bindGetEmailCode, this.onBindGetEmailCode, this);
    bus.on(SetEvent.set_bindEmail, this.onBindEmail, this);
    bus.on(SetEvent.set_changeGetEmailCode, this.onChangeGetEmailCode, this);
    bus.on(SetEvent.set_changeGetPhoneCode, this.onChangeGetPhoneCode, this);
    bus.on(SetEvent.set_changePasswrod, this.onChangePasswrod, this);
    bus.on(SetEvent.set_getSystemInfo, this.onGetSystemInfo, this);
    this.listenID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
    cmnManager.getInstance().removeListenFunc(this.listenID);
    this.listenID = 0;
    // A command still unanswered when the page goes away would otherwise stay marked, and
    // `request` would refuse it after the next enable.
    this.out.clear();
  }

  onGetSystemInfo(): void {
    this.request(cmdName.getSystemInfo, { param_code: 'twitter' });
  }

  onBindGetEmailCode(email: string): void {
    // Commands are marked by name alone, so while this code request is out, one for the password
    // change is held back too, and the other way round.
    this.request(cmdName.emailPIN, { email, type: EMAIL_PIN_BIND });
  }

  onBindEmail(email: string, code: string): void {
    this.request(cmdName.bindEmail, { email, code });
  }

  onChangeGetEmailCode(email: string): void {
    this.request(cmdName.emailPIN, { email, type: EMAIL_PIN_PASSWORD });
  }

  onChangeGetPhoneCode(phonenumber: string): void {
    this.request(PHONE_CODE_COMMAND, { phonenumber });
  }

  /** The password form's checks in order; the first that fails is a line and nothing is sent. */
  onChangePasswrod(code: string, newPassword: string, repeated: string): void {
    const ui = UiTool.getInstance();
    const c = text(code);
    const pw = text(newPassword);
    // The first check stops the rest: a code of "1234" has 4 characters, shows the code line and
    // leaves the passwords unexamined.
    if (length(c) < MIN_CODE_LENGTH) {
      ui.showWarningByLine(localString.set.inputCode);
      return;
    }
    const n = length(pw);
    // Lengths 6 and 12 are both allowed. "abc_12" passes, while "abc-12" has a fitting length but
    // fails on the hyphen.
    if (n < 6 || n > 12 || !PASSWORD_CHARS.test(pw)) {
      ui.showWarningByLine(localString.warning.passwordWarning);
      return;
    }
    if (text(repeated) !== pw) {
      ui.showWarningByLine(localString.warning.passwordCheck);
      return;
    }
    this.request(cmdName.resetPwd, { code: c, newpassword: pw });
  }

  onMsg(reply: CommandReply): void {
    const ui = UiTool.getInstance();
    // Done before the result is looked at, so a command that failed can be sent again.
    this.out.delete(reply.cmdName);
    ui.removeLoading();
    if (reply.type === 2) {
      ui.showWarningByLine(localString.talk.error_net);
      return;
    }
    if (reply.type !== 1) {
      ui.showWarningByLine(text(reply.msg));
      return;
    }
    const bus = tools.getInstance().eventTarget;
    // The parameters of the request as the reply carries them. With none, the empty object makes
    // `text(sent.type)` an empty text.
    const sent = reply.data?.clientParam ?? {};
    const data = reply.data?.data;
    switch (reply.cmdName) {
      case cmdName.emailPIN:
        // Both sides are compared as text, so a type of 1 and one of "1" both lead to the binding
        // form; any other value goes to the password form.
        bus.emit(
          text(sent.type) === String(EMAIL_PIN_BIND)
            ? SetEvent.set_bindGetCodeBack
            : SetEvent.set_changeGetCodeBack,
        );
        return;
      case cmdName.bindEmail: {
        const email = text(data?.email);
        // An empty or absent address leaves the stored one alone; the success event goes out
        // either way.
        if (email !== '') userInfo.getInstance().setInfo('email', email);
        bus.emit(SetEvent.set_bindSuccess);
        return;
      }
      case cmdName.resetPwd: {
        const save = sys.localStorage.getItem(SAVE_PASSWORD_KEY);
        // No stored choice counts as yes. The new password then replaces the remembered one; with
        // any other choice than "true" an empty text is written over it.
        rememberedPassword.write(save === null || save === 'true' ? text(sent.newpassword) : '');
        ui.showWarningByLine(localString.set.changePasswrodSuccess);
        bus.emit(SetEvent.set_changePasswrodSuccess);
        return;
      }
      case cmdName.getSystemInfo: {
        const param = findSystemParam(data, 'twitter');
        if (!param) {
          ui.showWarningByLine(localString.talk.error_net);
          return;
        }
        ui.showWarningByBox({
          titleStr: '',
          contentStr: text(param?.param_value),
          centerItemStr: localString.register.sure,
          centerDoClose: true,
        });
        return;
      }
      default:
        return;
    }
  }

  private request(name: string, param: Record<string, unknown>): void {
    if (this.out.has(name)) return;
    // Marked before the send, so that the mark is already there for `onMsg` to remove however soon
    // the reply comes.
    this.out.add(name);
    UiTool.getInstance().showLoading(false);
    cmnManager.getInstance().send({ cmdName: name, param }, this.listenID);
  }
}

registerComponent('SetLogic', SetLogic);
