/*
 * Runs the frame of the market page: it fills the header's balances, switches between the two tab
 * contents and opens the history and account pages. Controls do not call it directly; their taps
 * arrive as events, subscribed while the component is enabled. Balances are read again from the
 * user info on each change event, so whoever alters them must store the new values before
 * emitting. The first tab is selected in start.
 */
import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import type { Toggle } from '../../engine/ui/Toggle';
import { EXCHANGE_BUNDLE, exchangePages } from '../root/exchangePages';
import { ExchangeHomeEvent } from './ExchangeHomeEvent';

/**
 * Missing and empty values read as '0', so a balance label is not left blank.
 */
function shown(v: unknown): string {
  return v === undefined || v === null || String(v) === '' ? '0' : String(v);
}

/** The market page: deposit and gold in its header, the buy and sell tabs, records and account center. */
export class ExchangeHomeGameUI extends Component {
  depositTitle: Label | null = null;
  depositValue: Label | null = null;
  goldValue: Label | null = null;
  recordLabel: Label | null = null;
  tabToggles: Toggle[] = [];
  tabLabels: Label[] = [];
  buyNode: Node | null = null;
  sellNode: Node | null = null;
  currIndex = 0;

  onLoad() {
    const t = localString.exchange;
    setText(this.depositTitle, t.home_prestore);
    setText(this.recordLabel, t.home_record);
    setText(this.depositValue, '0');
    setText(this.goldValue, '0');
    this.tabLabels.forEach((l, i) => {
      l.string = i === 0 ? t.home_tab0 : t.home_tab1;
    });
    this.upDateUserInfo();
  }

  onEnable() {
    // Each handler is registered with this component as its target, which lets onDisable drop them
    // together with one targetOff.
    const bus = tools.getInstance().eventTarget;
    bus.on(ExchangeHomeEvent.exchangeHome_tabIndexChange, this.tabIndexChange, this);
    bus.on(ExchangeHomeEvent.exchangeHome_userInfoChange, this.upDateUserInfo, this);
    bus.on(ExchangeHomeEvent.exchangeHome_onRecordClick, this.onRecordClick, this);
    bus.on(ExchangeHomeEvent.exchangeHome_onAccountCenterClick, this.onAccountCenterClick, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  start() {
    // Calls the handler directly instead of emitting, so the first selection makes no event and no
    // click sound.
    this.tabIndexChange(0);
  }

  upDateUserInfo(): void {
    const u = userInfo.getInstance();
    setText(this.depositValue, shown(u.getInfo('service_outlay')));
    setText(this.goldValue, shown(u.getInfo('goldcoins')));
  }

  tabIndexChange(index: number): void {
    // The click relay sends -1 when it finds no source node; such an index must not hide both
    // tabs.
    if (index !== 0 && index !== 1) return;
    this.currIndex = index;
    this.tabToggles.forEach((t, i) => {
      // Set without notifying, so that correcting the toggles does not come back as another tab
      // change.
      t.setIsCheckedWithoutNotify(i === index);
    });
    if (this.buyNode) this.buyNode.active = index === 0;
    if (this.sellNode) this.sellNode.active = index === 1;
  }

  onRecordClick(): void {
    this.openInside(exchangePages.history);
  }

  onAccountCenterClick(): void {
    this.openInside(exchangePages.accountCenter);
  }

  private openInside(page: string): void {
    const ui = UiTool.getInstance();
    const root = ui.getPreNodeByName(exchangePages.root);
    // The lookup can give several nodes of that name; the last one becomes the parent.
    ui.addPrefab(page, Array.isArray(root) ? root[root.length - 1]! : root, null, EXCHANGE_BUNDLE);
  }
}

function setText(l: Label | null, v: string): void {
  if (l) l.string = v;
}

registerComponent('ExchangeHomeGameUI', ExchangeHomeGameUI);
