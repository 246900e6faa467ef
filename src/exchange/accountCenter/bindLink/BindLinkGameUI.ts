/*
 * Checks the wallet address typed by the user and passes it on as an event. The confirm button
 * reaches this page through the shared event target, and a valid address leaves the same way, so
 * the page does no binding itself.
 */
import { localString } from '../../../core/localString';
import { tools } from '../../../core/tools';
import { UiTool } from '../../../core/UiTool';
import type { btnGray } from '../../../core/widgets/btnGray';
import { Component, registerComponent } from '../../../engine/Component';
import type { EditBox } from '../../../engine/ui/EditBox';
import type { Label } from '../../../engine/ui/Label';
import { AccountCenterEvent as E } from '../AccountCenterOnClick';

/** Letters, digits and "_" only. */
export const WALLET_ADDRESS = /^[A-Za-z0-9_]+$/;

/** The wallet page: the address box and its confirm. */
export class BindLinkGameUI extends Component {
  labLink: Label | null = null;
  editLink: EditBox | null = null;
  btnConfirm: btnGray | null = null;

  onLoad() {
    const t = localString.exchange;
    if (this.labLink) this.labLink.string = t.bindLink_bind;
    const l = this.btnConfirm?.itemLabel;
    if (l) l.string = t.bindLink_confirm;
  }

  onEnable() {
    tools.getInstance().eventTarget.on(E.accountCenter_bindLinkConfirm, this.onConfirmClick, this);
  }

  /**
   * Drops every listener registered for this page, so a hidden page does not answer a confirm
   * click, and enabling it again does not register twice.
   */
  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  onConfirmClick(): void {
    const v = this.editLink?.string ?? '';
    // An empty or missing box fails too, because the pattern needs at least one character; spaces
    // and hyphens are also refused.
    if (!WALLET_ADDRESS.test(v)) {
      UiTool.getInstance().showWarningByLine(localString.exchange.bindLink_bindError);
      return;
    }
    tools.getInstance().eventTarget.emit(E.accountCenter_bindLink, v);
  }
}

registerComponent('BindLinkGameUI', BindLinkGameUI);
