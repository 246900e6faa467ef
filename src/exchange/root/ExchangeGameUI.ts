import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { ExchangeHomeEvent } from '../exchangeHome/ExchangeHomeEvent';
import { ExchangeEvent } from './ExchangeEvent';
import { EXCHANGE_BUNDLE, exchangePages } from './exchangePages';

/** Raised whenever the account center page goes away (its table comes with the account center). */
export const ACCOUNT_CENTER_CLOSE = 'accountCenter_AccountCenterClose';

function filled(v: unknown): boolean {
  return v !== undefined && v !== null && String(v) !== '';
}

/** The exchange page: opens the market or the account-center prompt, and closes back to the door page. */
export class ExchangeGameUI extends Component {
  /** The backdrop, shown once a sub-page is on it. */
  uiBg: Node | null = null;
  accountCenter = false;

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(ExchangeEvent.exchange_getSysInfoFinish, this.checkOpenUI, this);
    bus.on(ACCOUNT_CENTER_CLOSE, this.checkCloseUI, this);
    bus.on(ExchangeHomeEvent.exchangeHome_close, this.closeHome, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  checkOpenUI(): void {
    const u = userInfo.getInstance();
    const ui = UiTool.getInstance();
    if (filled(u.getInfo('realname')) && (filled(u.getInfo('alipay_qr')) || filled(u.getInfo('wechat_qr')))) {
      ui.addPrefab(exchangePages.home, this.node, (node) => this.opened(node, false), EXCHANGE_BUNDLE);
      return;
    }
    const t = localString.exchange;
    ui.showWarningByBox(
      { contentStr: t.notBindTips, centerItemStr: t.confirmGoto, centerDoClose: true },
      (answer) => {
        if (!this.node.isValid) return;
        if (answer === 'center') {
          ui.addPrefab(
            exchangePages.accountCenter,
            this.node,
            (node) => this.opened(node, true),
            EXCHANGE_BUNDLE,
          );
        } else ui.removePrefab(exchangePages.root);
      },
    );
  }

  /** A sub-page that could not be made leaves no empty exchange page over the door page. */
  private opened(node: Node | null, fromPrompt: boolean): void {
    const ui = UiTool.getInstance();
    if (!node) {
      if (this.node.isValid) this.backToDoor();
      return;
    }
    if (fromPrompt) this.accountCenter = true;
    if (this.uiBg) this.uiBg.active = true;
    ui.hidPredfab(exchangePages.door);
  }

  checkCloseUI(): void {
    if (this.accountCenter) this.backToDoor();
  }

  closeHome(): void {
    UiTool.getInstance().removePrefab(exchangePages.home);
    this.backToDoor();
  }

  private backToDoor(): void {
    const ui = UiTool.getInstance();
    if (ui.removePrefab(exchangePages.root) === 0 && this.node.isValid) this.node.destroy();
    ui.showPredfab(exchangePages.door);
  }
}

registerComponent('ExchangeGameUI', ExchangeGameUI);
