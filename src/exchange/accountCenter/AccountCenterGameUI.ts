/*
 * Fills the account page from `userInfo` and the localized texts, and answers button events from
 * the shared bus by opening pages or starting uploads. `onLoad` collects the buttons, sets the
 * texts and runs the check methods, which read `userInfo` afresh and switch the buttons of their
 * row. The same methods run again when the bus reports a change, so whoever reports it has to
 * store the new value first. An uploaded picture's address and the unbinding leave the page as bus
 * events. Balance changes arrive as one list and become rows one by one in `update`.
 */
import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import type { btnGray } from '../../core/widgets/btnGray';
import type { Prefab } from '../../engine/assets/Prefab';
import { Component, registerComponent } from '../../engine/Component';
import { Color } from '../../engine/math';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import { EXCHANGE_BUNDLE, exchangePages } from '../root/exchangePages';
import { checkPicSize as checkPicSizeOf, PageUploads } from '../root/uploadPicture';
import { type BalanceChangeEntry, AccountCenterEvent as E } from './AccountCenterOnClick';
import type { BalanceChangeGameUI } from './BalanceChangeGameUI';
import { QRCodeType } from './QRCodeType';

const DONE = Color.fromHex('#4868B0');
const NOT_DONE = Color.fromHex('#A64F24');

/** The nine buttons under "buttonNode", by name. */
export const ACCOUNT_BUTTONS = [
  'btnzfbQRCode',
  'btnzfbUpload',
  'btnwxQRCode',
  'btnwxUpload',
  'btnBiBind',
  'btnBiUnbind',
  'btnRealName',
  'btnPrestore',
  'btnRefund',
] as const;

/**
 * Not a plain truth test: 0 and false count as set.
 */
function set(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

/** The account center: the four binding rows, the deposit line and the balance changes. */
export class AccountCenterGameUI extends Component {
  labAccount: Label | null = null;
  labZFB: Label | null = null;
  labZFBStatus: Label | null = null;
  labWX: Label | null = null;
  labWXStatus: Label | null = null;
  labBi: Label | null = null;
  labBiStatus: Label | null = null;
  labRealname: Label | null = null;
  labRealnameStatus: Label | null = null;
  labBindTips: Label | null = null;
  labBalance: Label | null = null;
  labPrestore: Label | null = null;
  labUnavailable: Label | null = null;
  labTips: Label | null = null;
  labTipsContent: Label | null = null;
  labBalanceChange: Label | null = null;
  changeContent: Node | null = null;
  balanceChangePre: Prefab | null = null;
  /**
   * Entries still to be shown; `update` takes them from the front.
   */
  waitMsgList: BalanceChangeEntry[] = [];
  /**
   * A button that the scene lacks, or that has no `btnGray`, is stored as null, so every use has
   * to allow for that.
   */
  buttons: Record<string, btnGray | null> = {};
  /** What takes away the loading indicator of each upload this page started. */
  private readonly uploads = new PageUploads();

  onLoad() {
    this.init();
  }

  init(): void {
    this.waitMsgList = [];
    // Two layouts are accepted: the holder inside "panel", or directly under this node.
    const holder = this.node.getChildByPath('panel/buttonNode') ?? this.node.getChildByName('buttonNode');
    for (const name of ACCOUNT_BUTTONS) {
      this.buttons[name] = (holder?.getChildByName(name)?.getComponent('btnGray') as btnGray | null) ?? null;
    }
    const t = localString.exchange;
    // Labels are optional; one that is not assigned is passed over.
    const put = (l: Label | null, s: string) => {
      if (l) l.string = s;
    };
    put(this.labAccount, t.account.replace('&{acc}', ''));
    put(this.labZFB, t.zfbQRcode);
    put(this.labWX, t.wxQRcode);
    put(this.labBi, t.biLink);
    put(this.labRealname, t.realName);
    put(this.labBindTips, t.bindTips);
    put(this.labBalance, t.balance);
    put(this.labUnavailable, t.unavailable.replace('&{val}', '0'));
    put(this.labTips, t.acc_tips);
    put(this.labTipsContent, t.acc_tipsContent);
    put(this.labBalanceChange, t.balanceChange);
    // These status texts are only a start. The check methods at the end overwrite them from
    // `userInfo` and therefore have to run after them.
    put(this.labZFBStatus, t.notUpload);
    put(this.labWXStatus, t.notUpload);
    put(this.labBiStatus, t.notBind);
    put(this.labRealnameStatus, t.notAuth);
    const texts: Record<string, string> = {
      btnzfbQRCode: t.lookQRcode,
      btnzfbUpload: t.gotoUpload,
      btnwxQRCode: t.lookQRcode,
      btnwxUpload: t.gotoUpload,
      btnBiBind: t.gotoBind,
      btnBiUnbind: t.unbind,
      btnRealName: t.gotoAuth,
      btnPrestore: t.btnPrestore,
      btnRefund: t.btnRefund,
    };
    // The keys must match the names in `ACCOUNT_BUTTONS`, or the lookup finds no button and the
    // text is dropped.
    for (const [name, s] of Object.entries(texts)) put(this.buttons[name]?.itemLabel ?? null, s);
    this.checkZfb();
    this.checkWx();
    this.checkBi();
    this.checkRealName();
    this.updateServiceOutlay();
  }

  onEnable() {
    // Each handler is registered with `this` as its target, which lets `onDisable` drop them all
    // with a single `targetOff`.
    const bus = tools.getInstance().eventTarget;
    bus.on(E.accountCenter_lookZfbQRCodeClick, this.onZfbQRCodeClick, this);
    bus.on(E.accountCenter_lookwxQRCodeClick, this.onWxQRCodeClick, this);
    bus.on(E.accountCenter_biBindClick, this.onbiBindClick, this);
    bus.on(E.accountCenter_biUnbindClick, this.onbiUnbindClick, this);
    bus.on(E.accountCenter_authClick, this.onAuchClick, this);
    bus.on(E.accountCenter_zfbUploadClick, this.onZfbUploadClick, this);
    bus.on(E.accountCenter_wxUploadClick, this.onWxUploadClick, this);
    bus.on(E.accountCenter_certificationSuccess, this.checkRealName, this);
    bus.on(E.accountCenter_upLoadQRSuccess, this.onUpLoadQRSuccess, this);
    bus.on(E.accountCenter_bindLinkSuccess, this.checkBi, this);
    bus.on(E.accountCenter_onPrestoreClick, this.onPrestoreClick, this);
    bus.on(E.accountCenter_onRefundClick, this.onRefundClick, this);
    bus.on(E.accountCenter_serviceOutlayChange, this.updateServiceOutlay, this);
    bus.on(E.accountCenter_setOutlayMsgList, this.setOutlayMsgList, this);
  }

  onDisable() {
    const bus = tools.getInstance().eventTarget;
    bus.targetOff(this);
    // The page may close while an upload is still out, and its indicator must not stay behind on
    // the screen.
    this.uploads.releaseAll();
    bus.emit(E.accountCenter_AccountCenterClose);
  }

  /**
   * One row per frame spreads the cost of instantiating: a list of 30 entries takes 30 frames and
   * keeps its order.
   */
  update() {
    const next = this.waitMsgList.shift();
    if (next) this.addtOutlayMsg(next);
  }

  /**
   * Sets text and outline colour of one status label and switches the row's buttons. `show` and
   * `hide` are names from `ACCOUNT_BUTTONS`; null means that there is no button to switch on that
   * side. A missing label does not keep the buttons from being switched.
   */
  private row(
    status: Label | null,
    done: boolean,
    doneText: string,
    notText: string,
    show: string | null,
    hide: string | null,
  ) {
    if (status) {
      status.string = done ? doneText : notText;
      status.enableOutline = true;
      status.outlineColor = done ? DONE : NOT_DONE;
    }
    const b = (name: string | null, on: boolean) => {
      const n = name ? this.buttons[name]?.node : null;
      if (n) n.active = on;
    };
    b(show, true);
    b(hide, false);
  }

  checkZfb(): void {
    const t = localString.exchange;
    // With a stored value the row offers `btnzfbQRCode` and hides `btnzfbUpload`; without one it
    // is the other way round.
    const done = set(userInfo.getInstance().getInfo('alipay_qr'));
    this.row(
      this.labZFBStatus,
      done,
      t.Uploaded,
      t.notUpload,
      done ? 'btnzfbQRCode' : 'btnzfbUpload',
      done ? 'btnzfbUpload' : 'btnzfbQRCode',
    );
  }

  checkWx(): void {
    const t = localString.exchange;
    const done = set(userInfo.getInstance().getInfo('wechat_qr'));
    this.row(
      this.labWXStatus,
      done,
      t.Uploaded,
      t.notUpload,
      done ? 'btnwxQRCode' : 'btnwxUpload',
      done ? 'btnwxUpload' : 'btnwxQRCode',
    );
  }

  checkBi(): void {
    const t = localString.exchange;
    const done = set(userInfo.getInstance().getInfo('kvt_url'));
    this.row(
      this.labBiStatus,
      done,
      t.binded,
      t.notBind,
      done ? 'btnBiUnbind' : 'btnBiBind',
      done ? 'btnBiBind' : 'btnBiUnbind',
    );
  }

  checkRealName(): void {
    const t = localString.exchange;
    const done = set(userInfo.getInstance().getInfo('realname'));
    // This row has a single button, which is hidden once the name is known, with nothing to take
    // its place. Hence the null on one side or the other.
    this.row(
      this.labRealnameStatus,
      done,
      t.authed,
      t.notAuth,
      done ? null : 'btnRealName',
      done ? 'btnRealName' : null,
    );
  }

  /**
   * The event does not say which of the two codes was uploaded, so both rows are read again.
   */
  onUpLoadQRSuccess(): void {
    this.checkWx();
    this.checkZfb();
  }

  updateServiceOutlay(): void {
    // Read at the time of the call, so the event needs no argument. An amount of 0 is shown as 0,
    // because only null and undefined are replaced.
    const v = userInfo.getInstance().getInfo('service_outlay');
    if (this.labPrestore)
      this.labPrestore.string = localString.exchange.prestore.replace('&{val}', String(v ?? ''));
  }

  setOutlayMsgList(list: BalanceChangeEntry[]): void {
    // Replaces the entries still waiting instead of adding to them. The copy matters because
    // `update` shifts entries off, which would otherwise empty the sender's array; anything but an
    // array counts as no entries.
    this.waitMsgList = Array.isArray(list) ? list.slice() : [];
  }

  addtOutlayMsg(entry: BalanceChangeEntry): void {
    const pre = this.balanceChangePre;
    const content = this.changeContent;
    // The entry is lost in this case, as `update` has already taken it off the list.
    if (!pre || !content) return;
    const node = pre.instantiate();
    content.addChild(node);
    (node.getComponent('BalanceChangeGameUI') as BalanceChangeGameUI | null)?.setMsg(entry);
  }

  onZfbUploadClick(): void {
    this.upload(1);
  }

  onWxUploadClick(): void {
    this.upload(2);
  }

  /**
   * `method` travels on with the address: the controller sends it as `collection_method`, 1 from
   * the first upload button and 2 from the second.
   */
  private upload(method: 1 | 2): void {
    this.uploads.pick(
      true,
      () => this.node.isValid,
      (address) => tools.getInstance().eventTarget.emit(E.accountCenter_UploadQRCode, method, address),
    );
  }

  /**
   * Opens the page beside this one, under the same parent, and not inside it. `then` runs only if
   * a node was really created.
   */
  private open(page: string, then?: (node: Node) => void): void {
    UiTool.getInstance().addPrefab(
      page,
      this.node.parent,
      (node) => {
        if (node) then?.(node);
      },
      EXCHANGE_BUNDLE,
    );
  }

  onZfbQRCodeClick(): void {
    // The type is emitted from the callback and not right after `open`, because nothing in the new
    // page could hear it before the page exists.
    this.open(exchangePages.qrCodeInfo, () =>
      tools.getInstance().eventTarget.emit(E.accountCenter_setQEcodeType, QRCodeType.zfb),
    );
  }

  onWxQRCodeClick(): void {
    this.open(exchangePages.qrCodeInfo, () =>
      tools.getInstance().eventTarget.emit(E.accountCenter_setQEcodeType, QRCodeType.wx),
    );
  }

  onbiBindClick(): void {
    this.open(exchangePages.bindLink);
  }

  onAuchClick(): void {
    this.open(exchangePages.realName);
  }

  onPrestoreClick(): void {
    this.open(exchangePages.prestore);
  }

  onRefundClick(): void {
    this.open(exchangePages.refund);
  }

  onbiUnbindClick(): void {
    const w = localString.warning;
    UiTool.getInstance().showWarningByBox(
      {
        titleStr: w.warning,
        contentStr: localString.exchange.bindLink_UnBindTips,
        leftItemStr: w.confirm,
        rightItemStr: w.cancel,
        leftDoClose: true,
        rightDoClose: true,
      },
      (answer) => {
        // Either item closes the box, but only the left one goes on. The controller turns the
        // event into an `upLoadKVT` request, and a successful reply comes back as the event that
        // runs `checkBi`.
        if (answer === 'left') tools.getInstance().eventTarget.emit(E.accountCenter_bindLink, '');
      },
    );
  }

  checkPicSize(path: string): boolean {
    return checkPicSizeOf(path);
  }
}

registerComponent('AccountCenterGameUI', AccountCenterGameUI);
