/*
 * Lets the user choose a deposit amount and a payment way, then opens that way's payment page in
 * the browser. On load the page resets its choices and turns off the ways that have no usable
 * address. Later choices arrive as indexes over the shared event target, and confirm combines the
 * stored indexes with the user's id. The toggles' order in the prefab, the amounts and the way
 * keys must agree, since the index is all that links them.
 */
import { localString } from '../../../core/localString';
import { tools } from '../../../core/tools';
import { UiTool } from '../../../core/UiTool';
import { userInfo } from '../../../core/userInfo';
import type { btnGray } from '../../../core/widgets/btnGray';
import { Component, registerComponent } from '../../../engine/Component';
import type { Node } from '../../../engine/Node';
import { Run } from '../../../engine/Run';
import { sys } from '../../../engine/sys';
import type { Label } from '../../../engine/ui/Label';
import { Sprite } from '../../../engine/ui/Sprite';
import { Toggle } from '../../../engine/ui/Toggle';
import type { ToggleContainer } from '../../../engine/ui/ToggleContainer';
import { exchangePages } from '../../root/exchangePages';
import { payAddress } from '../../root/payAddress';
import { SysInfo } from '../../root/SysInfo';
import { AccountCenterEvent as E } from '../AccountCenterOnClick';

/**
 * Used both as captions and as the amount put into the payment address, so a change here alters
 * what is sent as well as what is shown.
 */
export const PRESTORE_AMOUNTS = ['5.00', '10.00', '20.00', '50.00', '100.00'] as const;
/**
 * Indexed by the way toggle's position: alipay is 0 and wxpay is 1.
 */
const WAY_KEYS = [SysInfo.alipay, SysInfo.wxpay] as const;

/** The deposit page: an amount, a way that has its payment page, and the page opened in the browser. */
export class PrestoreGameUI extends Component {
  labPrestore: Label | null = null;
  labPrestoreVal: Label | null = null;
  labAmount: Label | null = null;
  labPayWay: Label | null = null;
  amountListNode: Node | null = null;
  payWayTab: ToggleContainer | null = null;
  amountIndex = 0;
  /**
   * 2 means that no way is chosen; 0 and 1 are the ways.
   */
  payWayIndex = 2;
  btnConfirm: btnGray | null = null;

  onLoad() {
    this.init();
  }

  /** A way counts as set only when its parameter is an absolute http or https address. */
  private wayBase(i: number): string | null {
    // payAddress is called with an empty user and a zero amount just to test the parameter; the
    // address it builds is thrown away, and the parameter itself is returned.
    const base = userInfo.getInstance().getLocalInfo(WAY_KEYS[i]!);
    return payAddress(base, '', '0') ? String(base) : null;
  }

  init(): void {
    const t = localString.exchange;
    if (this.labPrestore) this.labPrestore.string = t.prestore_prestore;
    if (this.labAmount) this.labAmount.string = t.prestore_amount;
    if (this.labPayWay) this.labPayWay.string = t.prestore_payway;
    const cl = this.btnConfirm?.itemLabel;
    if (cl) cl.string = localString.register.sure;
    (this.amountListNode?.children ?? []).forEach((c, i) => {
      const l = c.getChildByName('txt')?.getComponent('Label') as Label | null;
      if (l) l.string = PRESTORE_AMOUNTS[i] ?? '';
      // Checks the first amount without raising an event, so amountIndex and the value label are
      // set by hand below to match.
      c.getComponent(Toggle)?.setIsCheckedWithoutNotify(i === 0);
    });
    this.amountIndex = 0;
    if (this.labPrestoreVal) this.labPrestoreVal.string = PRESTORE_AMOUNTS[0];
    const toggles = this.payWayTab?.node.children.map((c) => c.getComponent(Toggle)) ?? [];
    // Computed once for both ways, so the toggles' state, the grey icons and the default choice
    // rest on the same answer.
    const has = [0, 1].map((i) => this.wayBase(i) !== null);
    toggles.forEach((tg, i) => {
      if (!tg) return;
      tg.interactable = has[i]!;
      // The first child is the checked mark and the second is the icon, in the order the prefab
      // creates them.
      const pic = tg.node.children[1]?.getComponent(Sprite);
      if (pic) pic.grayscale = !has[i];
    });
    const first = has.indexOf(true);
    // The first usable way becomes the default: [false, true] gives 1, and [false, false] gives 2,
    // no way.
    this.payWayIndex = first === -1 ? 2 : first;
    if (first === -1) {
      // With no way available no toggle may stay chosen, so the group is disabled before both
      // marks are cleared.
      if (this.payWayTab) this.payWayTab.enabled = false;
      for (const tg of toggles) tg?.setIsCheckedWithoutNotify(false);
    } else {
      toggles.forEach((tg, i) => {
        tg?.setIsCheckedWithoutNotify(i === first);
      });
    }
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(E.accountCenter_onPrestoreAmountChange, this.onAmountChange, this);
    bus.on(E.accountCenter_onPrestorePayWayChange, this.onPayWayChange, this);
    bus.on(E.accountCenter_onPrestoreConfirmClick, this.onPrestoreConfirmClick, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  onAmountChange(index: number): void {
    // Written as a negated range so that NaN is refused along with -1 and indexes past the last
    // amount.
    if (!(index >= 0 && index < PRESTORE_AMOUNTS.length)) return;
    this.amountIndex = index;
    if (this.labPrestoreVal) this.labPrestoreVal.string = PRESTORE_AMOUNTS[index]!;
  }

  onPayWayChange(index: number): void {
    if (index === 0 || index === 1) this.payWayIndex = index;
  }

  onPrestoreConfirmClick(): void {
    // The parameter is read again at confirm, so a way whose address has gone since the page
    // loaded gets the warning instead of an opened page.
    const base = this.payWayIndex === 2 ? null : this.wayBase(this.payWayIndex);
    if (!base) {
      UiTool.getInstance().showWarningByLine(localString.exchange.home_sellPayWayError);
      return;
    }
    const address = payAddress(
      base,
      userInfo.getInstance().getInfo('uid'),
      PRESTORE_AMOUNTS[this.amountIndex],
    );
    if (!address) {
      Run.host.console.warn('[prestore] the payment page has no http or https address');
      return;
    }
    // The page is removed after the browser has been asked to open the address; both early returns
    // above leave it open for another try.
    sys.openURL(address);
    UiTool.getInstance().removePrefab(exchangePages.prestore);
  }
}

registerComponent('PrestoreGameUI', PrestoreGameUI);
