/*
 * Fills in the login choice page's texts and answers its three bus events. On load it reads the
 * stored resource version, storing the default if there is none, and writes the labels the page
 * builder assigned. While enabled it listens for what loginChouseOnClick emits: account login
 * swaps this page for the login page, the other sign-in only shows a line, and the agreement opens
 * as a further page.
 */
import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { Component, registerComponent } from '../../engine/Component';
import { sys } from '../../engine/sys';
import type { Label } from '../../engine/ui/Label';
import { loginChouseEventName } from './loginChouseEventName';

export const LOGIN_CHOUSE_PAGE = 'loginChousePrePage';
export const LOGIN_CHOUSE_BUNDLE = 'resLoginChouse';
/** Device storage: the resource version, "1000" until an update stores another. */
export const VERSION_KEY = 'version';
export const DEFAULT_VERSION = '1000';

/** "1012" shows as 1.0.12: the first character, the second, then the rest. */
export function formatVersion(version: string): string {
  // The default "1000" shows as 1.0.00; a text of two characters or fewer leaves the last part
  // empty, so "12" gives "1.2." with its dot.
  return `${version.slice(0, 1)}.${version.slice(1, 2)}.${version.slice(2)}`;
}

/** The login choice page: the agreement line, the resource version, the health notice, and its tests. */
export class loginChouseGameUI extends Component {
  agreementLabel: Label | null = null;
  /** The caption and the value. */
  vsersionLabel: Label[] = [];
  warningLabel: Label | null = null;

  onLoad() {
    const l = localString.login;
    if (this.agreementLabel) this.agreementLabel.string = l.agreement;
    let version = sys.localStorage.getItem(VERSION_KEY);
    // An empty entry counts as missing, and the default is written back so that later readers of
    // the key find a version.
    if (version === null || version === '') {
      version = DEFAULT_VERSION;
      sys.localStorage.setItem(VERSION_KEY, version);
    }
    // Order matters: the caption comes first, then the value, as the page builder fills the array.
    // A missing label is skipped.
    const [caption, value] = this.vsersionLabel;
    if (caption) caption.string = l.version;
    if (value) value.string = formatVersion(version);
    if (this.warningLabel) this.warningLabel.string = l.tips;
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(loginChouseEventName.showAccLoginPre, this.showAccLoginPre, this);
    bus.on(loginChouseEventName.logIn, this.logIn, this);
    bus.on(loginChouseEventName.showAgreement, this.showAgreement, this);
  }

  onDisable() {
    // Removes listeners by their target, so a handler added in onEnable with `this` needs no
    // matching line here.
    tools.getInstance().eventTarget.targetOff(this);
  }

  /** An outdated shell is told first, even before the agreement. */
  showAccLoginPre(agreed: boolean): void {
    const ui = UiTool.getInstance();
    const w = localString.warning;
    if (tools.getInstance().checkNeedUpdataAPK()) {
      ui.showWarningByLine(w.apkVerWar);
      return;
    }
    if (!agreed) {
      ui.showWarningByLine(w.agreeAgreement);
      return;
    }
    // Reached only with an up-to-date shell and a ticked agreement; the two early returns above
    // leave this page in place.
    ui.removePrefab(LOGIN_CHOUSE_PAGE);
    ui.addPrefab('loginPrePage', ui.getUiNode(), null, 'resLoginAndRegister');
  }

  /**
   * Takes no argument although the event carries the toggle's state: the answer is the same,
   * ticked or not.
   */
  logIn(): void {
    UiTool.getInstance().showWarningByLine(localString.warning.notOpen);
  }

  showAgreement(): void {
    const ui = UiTool.getInstance();
    ui.addPrefab('agreementPrePage', ui.getUiNode(), null, 'resAgreement');
  }
}

registerComponent('loginChouseGameUI', loginChouseGameUI);
