/*
 * Runs the password tab: the player picks the bound phone or e-mail address, requests a code for
 * it and submits the code with a new password. currSelectBindWay is the state the rest depends on,
 * as it decides which account is shown, which code request is emitted and whether the buttons are
 * usable. Clicks and results come in as SetEvent events on the shared event target, and requests
 * go out on it. The wait between codes is left to a CodeCooldown, which asks back through
 * account() before it lets the button be clicked.
 */
import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import { userInfo } from '../../core/userInfo';
import type { btnGray } from '../../core/widgets/btnGray';
import { Component, registerComponent } from '../../engine/Component';
import { Color } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { AppEvent, sys } from '../../engine/sys';
import type { EditBox } from '../../engine/ui/EditBox';
import { Label } from '../../engine/ui/Label';
import { CHANGE_CODE_TIME, CodeCooldown } from './CodeCooldown';
import { SetEvent } from './SetEvent';

/** Ways of verifying a password change. */
export const bindWay = { bindPhone: 0, bindMail: 1 } as const;
/**
 * Resolves to 0 | 1, derived from the object so that a way added there widens the type too.
 */
export type bindWayValue = (typeof bindWay)[keyof typeof bindWay];

const CURRENT_OPTION = new Color(0xff, 0xff, 0xff, 255);
const OTHER_OPTION = new Color(0xd1, 0xe0, 0xff, 255);

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** The password tab: a new password with a code sent to the bound phone number or e-mail address. */
export class ChangeGameUI extends Component {
  currSelectBindWay: bindWayValue = bindWay.bindPhone;
  btnConfirm: btnGray | null = null;
  btnGetCode: btnGray | null = null;
  labSelectPhone: Label | null = null;
  labSelectMail: Label | null = null;
  labWay: Label | null = null;
  labWayVal: Label | null = null;
  labBind: Label | null = null;
  labCode: Label | null = null;
  labNewPasswrod: Label | null = null;
  labConfirmPasswrod: Label | null = null;
  editCode: EditBox | null = null;
  editNewPasswrod: EditBox | null = null;
  editConfirmPasswrod: EditBox | null = null;
  selectNode: Node | null = null;
  touchNode: Node | null = null;
  labBtnCode: Label | null = null;

  /**
   * One wait serves both ways: with 40 s left after a phone code, switching to mail still shows 40
   * s. The last function keeps the button grey when the wait runs out but the chosen way has no
   * account.
   */
  private readonly cooldown = new CodeCooldown(
    CHANGE_CODE_TIME,
    () => this.btnGetCode,
    () => this.labBtnCode,
    () => this.account() !== '',
  );

  get codeCd(): number {
    return this.cooldown.codeCd;
  }

  onLoad() {
    const s = localString.set;
    setText(this.labSelectPhone, s.bindPhone);
    setText(this.labSelectMail, s.bindMail);
    setText(this.labWay, s.way);
    setText(this.labCode, s.code);
    setText(this.labNewPasswrod, s.newPasswrod);
    setText(this.labConfirmPasswrod, s.confirmPasswrod);
    setText(this.labBtnCode, s.getCode);
    setText(this.btnConfirm?.node.getComponentInChildren(Label) ?? null, localString.register.sure);
    // The list starts closed, and drawWay sets the buttons before any stored wait has been read;
    // checkCD in onEnable then corrects the code button.
    this.hideSelectWay();
    this.drawWay();
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(SetEvent.set_changeShowSelectWay, this.showSelectWay, this);
    bus.on(SetEvent.set_changeHideSelectWay, this.hideSelectWay, this);
    bus.on(SetEvent.set_changeOnSelectWay, this.onSelectWay, this);
    bus.on(SetEvent.set_changeOnCodeClick, this.onCodeClick, this);
    bus.on(SetEvent.set_changeGetCodeBack, this.getCodeSuccess, this);
    bus.on(SetEvent.set_changeOnSureClick, this.onSureClick, this);
    bus.on(SetEvent.set_changePasswrodSuccess, this.onPasswrodSuccess, this);
    sys.app.on(AppEvent.SHOW, this.checkCD, this);
    // Frame time alone cannot account for a period when the tab was disabled, so the remainder is
    // worked out again from the stored time.
    this.checkCD();
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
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

  onPasswrodSuccess(): void {
    // The fields are emptied only on success, so after a failed attempt the player can correct the
    // text already typed.
    for (const e of [this.editCode, this.editNewPasswrod, this.editConfirmPasswrod]) if (e) e.string = '';
    this.cooldown.onSuccess();
  }

  /** The account of the chosen way: the bound phone number or e-mail address, "" when none. */
  account(): string {
    const u = userInfo.getInstance();
    return text(u.getInfo(this.currSelectBindWay === bindWay.bindPhone ? 'phonenumber' : 'email'));
  }

  drawWay(): void {
    const s = localString.set;
    setText(this.labWayVal, this.currSelectBindWay === bindWay.bindPhone ? s.bindPhone : s.bindMail);
    const account = this.account();
    if (account !== '') {
      this.btnConfirm?.doClick();
      // Goes through the cooldown instead of calling doClick on the code button, which would make
      // it clickable in the middle of a running wait.
      this.upDateCodeBtnState();
      setText(this.labBind, `${s.currBind}${account}`);
      return;
    }
    this.btnConfirm?.unClick();
    // With no account there is nowhere to send a code, so both buttons are greyed directly,
    // whatever the wait says.
    this.btnGetCode?.unClick();
    setText(this.labBind, `${s.currBind}${s.noBind}`);
  }

  showSelectWay(): void {
    const list = this.selectNode;
    if (!list) return;
    list.active = true;
    if (this.touchNode) this.touchNode.active = true;
    // The list's children have a fixed order: 0 is the marker, 1 the phone option, 2 the mail
    // option. The marker takes over the y of the current option, so inserting a child before them
    // would misplace it.
    const marker = list.children[0];
    const current = list.children[this.currSelectBindWay === bindWay.bindPhone ? 1 : 2];
    if (marker && current) marker.setPosition(marker.position.x, current.position.y);
    const phone = this.currSelectBindWay === bindWay.bindPhone;
    if (this.labSelectPhone) this.labSelectPhone.color = phone ? CURRENT_OPTION : OTHER_OPTION;
    if (this.labSelectMail) this.labSelectMail.color = phone ? OTHER_OPTION : CURRENT_OPTION;
  }

  hideSelectWay(): void {
    if (this.selectNode) this.selectNode.active = false;
    if (this.touchNode) this.touchNode.active = false;
  }

  onSelectWay(way: string): void {
    // The way arrives as text: "1" selects mail and anything else falls back to phone. It must be
    // set before drawWay, which reads it through account().
    this.currSelectBindWay = String(way) === '1' ? bindWay.bindMail : bindWay.bindPhone;
    this.drawWay();
    this.hideSelectWay();
  }

  onCodeClick(): void {
    const bus = tools.getInstance().eventTarget;
    const u = userInfo.getInstance();
    if (this.currSelectBindWay === bindWay.bindPhone) {
      // The account is read afresh from userInfo at each tap, not taken from the label, which also
      // contains the caption.
      bus.emit(SetEvent.set_changeGetPhoneCode, text(u.getInfo('phonenumber')));
    } else {
      bus.emit(SetEvent.set_changeGetEmailCode, text(u.getInfo('email')));
    }
  }

  onSureClick(): void {
    // The texts go out as typed, in the order code, new password, confirmation; a missing box
    // counts as an empty string. No comparison of the two passwords is made here, so that rule
    // belongs to whoever handles the event.
    tools
      .getInstance()
      .eventTarget.emit(
        SetEvent.set_changePasswrod,
        this.editCode?.string ?? '',
        this.editNewPasswrod?.string ?? '',
        this.editConfirmPasswrod?.string ?? '',
      );
  }
}

function setText(l: Label | null, value: string): void {
  if (l) l.string = value;
}

registerComponent('ChangeGameUI', ChangeGameUI);
