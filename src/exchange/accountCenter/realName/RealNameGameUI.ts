/*
 * Fills the identity form's texts, limits what three of its boxes accept, and checks the input
 * before passing it on as bus events. A tap on the code button arrives as one event and, when the
 * phone number passes, leaves as accountCenter_getCode; the success event that comes back starts
 * the cooldown. The cooldown lives in cdTime, which update counts down, and its starting moment is
 * stored through userInfo so that start can resume it when the page is built again. No request is
 * sent from here: RealNameLogic takes the outgoing events.
 */
import { localString } from '../../../core/localString';
import { tools } from '../../../core/tools';
import { UiTool } from '../../../core/UiTool';
import { userInfo } from '../../../core/userInfo';
import type { btnGray } from '../../../core/widgets/btnGray';
import { Component, registerComponent } from '../../../engine/Component';
import { Run } from '../../../engine/Run';
import type { EditBox } from '../../../engine/ui/EditBox';
import type { Label } from '../../../engine/ui/Label';
import { AccountCenterEvent as E } from '../AccountCenterOnClick';

/** The run-time key of the last accepted code request, in ms of the host's clock. */
export const REAL_NAME_SEND_CODE_CD = 'realNameSendCodeCD';
/**
 * In seconds, while the stored moment is in milliseconds, hence the division by 1000 in start.
 */
const COOLDOWN = 60;

/** The identity page: name, ID number, phone and code, with the code's 60 s cooldown. */
export class RealNameGameUI extends Component {
  labTips: Label | null = null;
  labName: Label | null = null;
  labIDCard: Label | null = null;
  labPhoneNumber: Label | null = null;
  labCode: Label | null = null;
  editName: EditBox | null = null;
  editIDCard: EditBox | null = null;
  editPhoneNumber: EditBox | null = null;
  editCode: EditBox | null = null;
  btnCode: btnGray | null = null;
  btnAuth: btnGray | null = null;
  /**
   * Seconds of cooldown left; 0 means none is running and update has nothing to do.
   */
  cdTime = 0;

  onLoad() {
    const t = localString.exchange;
    const put = (l: Label | null | undefined, s: string) => {
      if (l) l.string = s;
    };
    put(this.labTips, t.realName_realNameTips);
    put(this.labName, t.realName_realName);
    put(this.labIDCard, t.realName_idCard);
    put(this.labPhoneNumber, t.realName_phoneNumber);
    put(this.labCode, t.realName_code);
    put(this.btnCode?.itemLabel, t.getCode);
    put(this.btnAuth?.itemLabel, t.auth);
    for (const e of [this.editName, this.editIDCard, this.editPhoneNumber, this.editCode])
      if (e) e.string = '';
    // The phone and code boxes take digits, the ID box digits and "X".
    keepOnly(this.editPhoneNumber, /[^0-9]/g);
    keepOnly(this.editCode, /[^0-9]/g);
    keepOnly(this.editIDCard, /[^0-9X]/g);
  }

  /**
   * Resumes a cooldown begun before this page was built: a code accepted 20 s ago leaves cdTime at
   * 40. A missing or unreadable stored moment becomes NaN or 0 and leaves the button usable.
   */
  start() {
    const at = Number(userInfo.getInstance().getLocalInfo(REAL_NAME_SEND_CODE_CD));
    if (!Number.isFinite(at) || at <= 0) return;
    const passed = (Run.host.clock.now() - at) / 1000;
    if (passed >= COOLDOWN) return;
    this.cdTime = COOLDOWN - passed;
    this.btnCode?.unClick();
    this.showCd();
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(E.accountCenter_getCodeClick, this.onGetCode, this);
    bus.on(E.onOromptlyAuthClick, this.onAuthClick, this);
    bus.on(E.accountCenter_codeSuccess, this.onCodeSuccess, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  update(dt: number) {
    if (this.cdTime <= 0) return;
    this.cdTime -= dt;
    if (this.cdTime > 0) {
      this.showCd();
      return;
    }
    // Set to exactly 0 so the next frame returns at the top and the label and button are restored
    // once.
    this.cdTime = 0;
    const l = this.btnCode?.itemLabel;
    if (l) l.string = localString.exchange.getCode;
    this.btnCode?.doClick();
  }

  private showCd(): void {
    const l = this.btnCode?.itemLabel;
    // Whitespace is taken out of the caption to make room for the count, and the seconds are
    // rounded down, so 59.9 shows as 59S and the last second as 0S.
    if (l) l.string = `${localString.exchange.getCode.replace(/\s/g, '')}${Math.floor(this.cdTime)}S`;
  }

  private text(e: EditBox | null): string {
    return e?.string ?? '';
  }

  /**
   * The cooldown does not start here but in onCodeSuccess, so a refused or failed request leaves
   * the button ready for another try.
   */
  onGetCode(): void {
    const ui = UiTool.getInstance();
    const phone = this.text(this.editPhoneNumber);
    if (phone === '') ui.showWarningByLine('请输入手机号码');
    else if (phone.length < 11) ui.showWarningByLine('请输入正确的手机号');
    else tools.getInstance().eventTarget.emit(E.accountCenter_getCode, phone);
  }

  onCodeSuccess(): void {
    this.cdTime = COOLDOWN;
    this.btnCode?.unClick();
    userInfo.getInstance().setLocalInfo(REAL_NAME_SEND_CODE_CD, Run.host.clock.now());
    this.showCd();
  }

  /**
   * The first check that fails decides the one warning shown. The lengths are minimums, and the
   * arguments go out as phone, ID, name, code, the order sendCertification takes them in.
   */
  onAuthClick(): void {
    const t = localString.exchange;
    const ui = UiTool.getInstance();
    const name = this.text(this.editName);
    const id = this.text(this.editIDCard);
    const phone = this.text(this.editPhoneNumber);
    const code = this.text(this.editCode);
    if (name === '') ui.showWarningByLine(t.realName_nameNull);
    else if (id.length < 18) ui.showWarningByLine(t.realName_idCard);
    else if (phone.length < 11) ui.showWarningByLine('请输入正确的手机号');
    else if (code.length < 4) ui.showWarningByLine(t.realName_CodeError);
    else tools.getInstance().eventTarget.emit(E.accountCenter_certification, phone, id, name, code);
  }
}

/**
 * The pattern needs its g flag, or one unwanted character would go per change. Writing back just
 * when something was dropped lets a change event raised by that write settle: the second pass
 * finds nothing to remove.
 */
function keepOnly(box: EditBox | null, drop: RegExp): void {
  box?.node.on('text-changed', (text: string) => {
    const kept = String(text).replace(drop, '');
    if (kept !== text) box.string = kept;
  });
}

registerComponent('RealNameGameUI', RealNameGameUI);
