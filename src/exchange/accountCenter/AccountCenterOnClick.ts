/*
 * Turns button and toggle callbacks into events on one shared event target, and names those events
 * for senders and listeners alike. A handler in a prefab builder reaches a method here by its
 * name; the method picks its event and passes it to the private emit, which sends it and then
 * plays the click sound. No state is kept between clicks, and nothing here knows who listens. The
 * table also names messages that pages send one another directly, such as the wallet page's
 * checked address, and those go out without the click sound.
 */
import { audioManager } from '../../core/audio/audioManager';
import { audioPath } from '../../core/audio/audioPath';
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';

/** The account center's and its pages' events; each value equals its key. */
export const AccountCenterEvent = {
  accountCenter_lookZfbQRCodeClick: 'accountCenter_lookZfbQRCodeClick',
  accountCenter_lookwxQRCodeClick: 'accountCenter_lookwxQRCodeClick',
  accountCenter_biBindClick: 'accountCenter_biBindClick',
  accountCenter_biUnbindClick: 'accountCenter_biUnbindClick',
  accountCenter_authClick: 'accountCenter_authClick',
  accountCenter_zfbUploadClick: 'accountCenter_zfbUploadClick',
  accountCenter_wxUploadClick: 'accountCenter_wxUploadClick',
  accountCenter_resetUploadClick: 'accountCenter_resetUploadClick',
  accountCenter_setQEcodeType: 'accountCenter_setQEcodeType',
  accountCenter_getCodeClick: 'accountCenter_getCodeClick',
  onOromptlyAuthClick: 'onOromptlyAuthClick',
  accountCenter_getCode: 'accountCenter_getCode',
  accountCenter_codeSuccess: 'accountCenter_codeSuccess',
  accountCenter_certification: 'accountCenter_certification',
  accountCenter_certificationSuccess: 'accountCenter_certificationSuccess',
  accountCenter_AccountCenterClose: 'accountCenter_AccountCenterClose',
  accountCenter_UploadQRCode: 'accountCenter_UploadQRCode',
  accountCenter_upLoadQRSuccess: 'accountCenter_upLoadQRSuccess',
  accountCenter_bindLinkSuccess: 'accountCenter_bindLinkSuccess',
  accountCenter_onPrestoreAmountChange: 'accountCenter_onPrestoreAmountChange',
  accountCenter_onPrestorePayWayChange: 'accountCenter_onPrestorePayWayChange',
  accountCenter_onPrestoreConfirmClick: 'accountCenter_onPrestoreConfirmClick',
  accountCenter_prestore: 'accountCenter_prestore',
  accountCenter_onPrestoreClick: 'accountCenter_onPrestoreClick',
  accountCenter_onRefundClick: 'accountCenter_onRefundClick',
  accountCenter_onRefundWayChange: 'accountCenter_onRefundWayChange',
  accountCenter_onRefundAllClick: 'accountCenter_onRefundAllClick',
  accountCenter_onRefundLookQRClick: 'accountCenter_onRefundLookQRClick',
  accountCenter_onRefundConfirmClick: 'accountCenter_onRefundConfirmClick',
  accountCenter_applyOutlay: 'accountCenter_applyOutlay',
  accountCenter_serviceOutlayChange: 'accountCenter_serviceOutlayChange',
  accountCenter_bindLinkConfirm: 'accountCenter_bindLinkConfirm',
  accountCenter_bindLink: 'accountCenter_bindLink',
  accountCenter_setOutlayMsgList: 'accountCenter_setOutlayMsgList',
} as const;

/**
 * Derived from the table, whose "as const" keeps each value a literal type, so an event added
 * there joins this union without a second edit.
 */
export type AccountCenterEventValue = (typeof AccountCenterEvent)[keyof typeof AccountCenterEvent];

/** One entry of the balance changes. */
export interface BalanceChangeEntry {
  /**
   * Shown in the entry's time line, although it is called a title.
   */
  title: string;
  content: string;
}

/** Arguments of the events that carry some; the others carry none. */
export interface AccountCenterEventArgs {
  /**
   * The QR viewer reads 1 as wx and takes every other number as zfb.
   */
  accountCenter_setQEcodeType: [type: number];
  accountCenter_getCode: [phone: string];
  accountCenter_certification: [phone: string, idCard: string, name: string, code: string];
  /**
   * The method is one more than the QR type: the viewer sends 0 + 1 = 1 for zfb and 1 + 1 = 2 for
   * wx.
   */
  accountCenter_UploadQRCode: [method: 1 | 2, address: string];
  /**
   * The zero-based position of the toggle in its group, or -1 when the sender has no node to read
   * it from.
   */
  accountCenter_onPrestoreAmountChange: [index: number];
  accountCenter_onPrestorePayWayChange: [index: number];
  accountCenter_onRefundWayChange: [index: number];
  accountCenter_applyOutlay: [amount: number, method: 1 | 2];
  /**
   * The wallet page sends this after the address has matched WALLET_ADDRESS, so it is not empty
   * when it comes from there.
   */
  accountCenter_bindLink: [address: string];
  accountCenter_setOutlayMsgList: [entries: BalanceChangeEntry[]];
}

const E = AccountCenterEvent;

/**
 * Finds which toggle of a group called. The argument may be a component, read through its node, or
 * an event-like object, read through its target; the node wins when both exist. Null, or an object
 * with neither, gives -1, which the deposit page ignores. The third amount toggle gives 2, so the
 * order in which a builder creates the toggles decides what the number means.
 */
function siblingIndex(from: unknown): number {
  const f = from as { node?: Node; target?: Node } | null;
  return (f?.node ?? f?.target)?.getSiblingIndex() ?? -1;
}

/** The account center's and its pages' buttons, each turned into one event and the click sound. */
export class AccountCenterOnClick extends Component {
  /**
   * The prefab builders refer to these methods by name in strings, so a renamed method must be
   * renamed there too; the compiler does not notice a mismatch.
   */
  onLookZfbQRCode(): void {
    this.emit(E.accountCenter_lookZfbQRCodeClick);
  }
  onLookwxQRCode(): void {
    this.emit(E.accountCenter_lookwxQRCodeClick);
  }
  onbiBindClick(): void {
    this.emit(E.accountCenter_biBindClick);
  }
  onbiUnbindClick(): void {
    this.emit(E.accountCenter_biUnbindClick);
  }
  onAuthClick(): void {
    this.emit(E.accountCenter_authClick);
  }
  onZfbUploadClick(): void {
    this.emit(E.accountCenter_zfbUploadClick);
  }
  onWxUploadClick(): void {
    this.emit(E.accountCenter_wxUploadClick);
  }
  onGetCodeClick(): void {
    this.emit(E.accountCenter_getCodeClick);
  }
  onOromptlyAuthClick(): void {
    this.emit(E.onOromptlyAuthClick);
  }
  onResetUploadClick(): void {
    this.emit(E.accountCenter_resetUploadClick);
  }
  onPrestoreClick(): void {
    this.emit(E.accountCenter_onPrestoreClick);
  }
  onRefundClick(): void {
    this.emit(E.accountCenter_onRefundClick);
  }
  onPrestoreConfirmClick(): void {
    this.emit(E.accountCenter_onPrestoreConfirmClick);
  }
  onRefundAllClick(): void {
    this.emit(E.accountCenter_onRefundAllClick);
  }
  onRefundLookQRClick(): void {
    this.emit(E.accountCenter_onRefundLookQRClick);
  }
  onRefundConfirmClick(): void {
    this.emit(E.accountCenter_onRefundConfirmClick);
  }
  onBindLinkConfirmClick(): void {
    this.emit(E.accountCenter_bindLinkConfirm);
  }
  /**
   * The index counts every child of the toggle's parent, not just toggles, so a group must hold no
   * other nodes before its toggles or the choices shift.
   */
  onPrestoreAmountChange(from: unknown): void {
    this.emit(E.accountCenter_onPrestoreAmountChange, siblingIndex(from));
  }
  onPrestorePayWayChange(from: unknown): void {
    this.emit(E.accountCenter_onPrestorePayWayChange, siblingIndex(from));
  }
  onRefundWayChange(from: unknown): void {
    this.emit(E.accountCenter_onRefundWayChange, siblingIndex(from));
  }

  /**
   * The name is a plain string and the arguments are unknown, so the types in
   * AccountCenterEventArgs are not enforced here. The sound comes second: if the emit throws, no
   * click is heard.
   */
  private emit(name: string, ...args: unknown[]): void {
    tools.getInstance().eventTarget.emit(name, ...args);
    audioManager.getInstance().playSound(audioPath.SE_01, false);
  }
}

// The builders use this same string as the component name in their event handlers, so the two must
// change together.
registerComponent('AccountCenterOnClick', AccountCenterOnClick);
