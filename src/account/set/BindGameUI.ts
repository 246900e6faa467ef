/*
 * Runs the account-binding tab: it draws the bound address, checks what was typed and emits the
 * requests for a code and for the binding. Clicks and results arrive as SetEvent events on the
 * shared event target, and the requests leave the same way, so nothing here talks to the server
 * directly. A CodeCooldown keeps the code button's wait, fed by update for each frame and
 * recomputed when the tab is enabled or the app returns to the foreground. After a successful
 * binding the wait is cleared and the tab redrawn from the session's data.
 */
import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import type { btnGray } from '../../core/widgets/btnGray';
import { Component, registerComponent } from '../../engine/Component';
import { Color } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { AppEvent, sys } from '../../engine/sys';
import type { EditBox } from '../../engine/ui/EditBox';
import { Label } from '../../engine/ui/Label';
import type { ToggleContainer } from '../../engine/ui/ToggleContainer';
import { BIND_CODE_TIME, CodeCooldown } from './CodeCooldown';
import { isEmailAddress } from './emailRule';
import { SetEvent } from './SetEvent';

/**
 * Tab numbers double as indexes into tabGroup.toggleItems and into the label list in colourTabs,
 * so the three orders must agree.
 */
const TAB_MAIL = 0;
const TAB_PHONE = 1;
const CURRENT_TAB = new Color(0xa6, 0x4f, 0x24, 255);
const OTHER_TAB = new Color(0x48, 0x68, 0xb0, 255);
/** The address row's width and the field block's height, with and without a bound address. */
const BOUND_ROW = { width: 370, y: 38 };
const FREE_ROW = { width: 472, y: 77 };
const MIN_CODE_LENGTH = 5;

/**
 * Makes a missing value the empty string, which lets drawMail decide "bound or not" with one
 * comparison.
 */
function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** The account-binding tab: binds an e-mail address with a verification code. */
export class BindGameUI extends Component {
  uiType = TAB_MAIL;
  isBind = false;
  btnGetCode: btnGray | null = null;
  btnSure: btnGray | null = null;
  labTabmail: Label | null = null;
  labTabNumber: Label | null = null;
  labOldNumber: Label | null = null;
  labNumber: Label | null = null;
  labCode: Label | null = null;
  labBtnCode: Label | null = null;
  editNumber: EditBox | null = null;
  editCode: EditBox | null = null;
  layoutNode: Node | null = null;
  tabGroup: ToggleContainer | null = null;

  /**
   * The button and label are passed as functions because both fields are still null when this
   * initializer runs; each call then reads the current value. With no fourth argument, the button
   * becomes clickable whenever no wait is running.
   */
  private readonly cooldown = new CodeCooldown(
    BIND_CODE_TIME,
    () => this.btnGetCode,
    () => this.labBtnCode,
  );

  get codeCd(): number {
    return this.cooldown.codeCd;
  }

  onLoad() {
    const s = localString.set;
    setText(this.labTabmail, s.mail);
    setText(this.labTabNumber, s.phone);
    setText(this.labCode, s.inputCode);
    setText(this.labBtnCode, s.getCode);
    const sure = this.btnSure?.node.getComponentInChildren(Label) ?? null;
    setText(sure, localString.register.sure);
    this.drawMail();
    this.colourTabs();
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(SetEvent.set_bindOnChangeTab, this.onChangeTab, this);
    bus.on(SetEvent.set_bindOnCodeClick, this.onCodeClick, this);
    bus.on(SetEvent.set_bindGetCodeBack, this.getCodeSuccess, this);
    bus.on(SetEvent.set_bindOnSureClick, this.onSureClick, this);
    bus.on(SetEvent.set_bindSuccess, this.onBindSuccess, this);
    sys.app.on(AppEvent.SHOW, this.checkCD, this);
    // Restores a wait begun before the tab was last closed. With a code accepted 25 s ago, 60 - 25
    // = 35 s remain.
    this.checkCD();
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
    // The app is a separate emitter that targetOff on the shared event target does not reach, so
    // this listener is removed by itself.
    sys.app.off(AppEvent.SHOW, this.checkCD, this);
  }

  update(dt: number) {
    this.cooldown.update(dt);
  }

  getCodeSuccess(): void {
    this.cooldown.getCodeSuccess();
  }

  upDateCodeBtnState(): void {
    this.cooldown.upDateCodeBtnState();
  }

  checkCD(): void {
    this.cooldown.checkCD();
  }

  onBindSuccess(): void {
    // The address is drawn from userInfo, so the new one must already be stored there when
    // set_bindSuccess is emitted; otherwise the old one is shown again.
    this.cooldown.onSuccess();
    this.drawMail();
  }

  onChangeTab(index: number): void {
    if (index === this.uiType) return;
    // The phone tab only shows a notice: uiType stays as it was and the check mark is put back on
    // the mail toggle. Should that raise another change event with index 0, the comparison above
    // ends it.
    if (index === TAB_PHONE) {
      UiTool.getInstance().showWarningByLine(localString.warning.notOpen);
      const mail = this.tabGroup?.toggleItems[TAB_MAIL];
      if (mail) {
        mail.setIsCheckedWithoutNotify(true);
        this.tabGroup?.notifyToggleCheck(mail, false);
      }
    }
  }

  onCodeClick(): void {
    const address = this.editNumber?.string ?? '';
    if (!isEmailAddress(address)) {
      UiTool.getInstance().showWarningByLine(localString.set.emailError);
      return;
    }
    // The 60 s wait does not start here but when set_bindGetCodeBack arrives, so a request that
    // brings no such event leaves the button usable.
    tools.getInstance().eventTarget.emit(SetEvent.set_bindGetEmailCode, address);
  }

  onSureClick(): void {
    const ui = UiTool.getInstance();
    const s = localString.set;
    const address = this.editNumber?.string ?? '';
    const code = this.editCode?.string ?? '';
    let fault = '';
    // One fault is shown at a time, the code's first: "1234" has 4 characters and asks for the
    // code even when the address is empty too. Only the length is tested here, not whether the
    // code is right.
    if (Array.from(code).length < MIN_CODE_LENGTH) fault = s.inputCode;
    else if (address === '') fault = s.inputMail;
    else if (!isEmailAddress(address)) fault = s.emailError;
    if (fault) {
      ui.showWarningByLine(fault);
      return;
    }
    tools.getInstance().eventTarget.emit(SetEvent.set_bindEmail, address, code);
  }

  /** The mail tab from the session's bound address; both fields emptied. */
  drawMail(): void {
    const s = localString.set;
    const email = text(userInfo.getInstance().getInfo('email'));
    this.isBind = email !== '';
    const row = this.isBind ? BOUND_ROW : FREE_ROW;
    setText(this.labOldNumber, this.isBind ? `${s.oldMail}${email}` : '');
    setText(this.labNumber, this.isBind ? s.inputNewMail : s.inputMail);
    const field = this.editNumber?.node;
    if (field) {
      field.width = row.width;
      // The text and placeholder stay inside the field at either width.
      for (const c of field.children) c.width = row.width - 40;
    }
    // Only y changes, 38 with a bound address and 77 without; x keeps the value the layout gave
    // it.
    if (this.layoutNode) this.layoutNode.setPosition(this.layoutNode.position.x, row.y);
    if (this.editNumber) this.editNumber.string = '';
    if (this.editCode) this.editCode.string = '';
  }

  private colourTabs(): void {
    const tabs = [this.labTabmail, this.labTabNumber];
    tabs.forEach((l, i) => {
      if (!l) return;
      l.enableOutline = true;
      l.outlineColor = i === this.uiType ? CURRENT_TAB : OTHER_TAB;
    });
  }
}

function setText(l: Label | null, value: string): void {
  if (l) l.string = value;
}

registerComponent('BindGameUI', BindGameUI);
