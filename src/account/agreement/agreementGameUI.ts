import { localString } from '../../core/localString';
import { UiTool } from '../../core/UiTool';
import { Component, registerComponent } from '../../engine/Component';
import type { Label } from '../../engine/ui/Label';
import { LOGIN_CHOUSE_PAGE } from '../loginChouse/loginChouseGameUI';

/** The service agreement and privacy policy; while it is open the login choice page is hidden. */
export class agreementGameUI extends Component {
  greementLabel: Label | null = null;
  titleLabel: Label | null = null;
  agreeLabel: Label | null = null;

  onLoad() {
    const a = localString.agreement;
    if (this.greementLabel) this.greementLabel.string = a.agreement;
    if (this.titleLabel) this.titleLabel.string = a.title;
    if (this.agreeLabel) this.agreeLabel.string = a.btn;
  }

  onEnable() {
    UiTool.getInstance().hidPredfab(LOGIN_CHOUSE_PAGE);
  }

  /** The choice page comes back as it was, its toggle untouched. */
  onDisable() {
    UiTool.getInstance().showPredfab(LOGIN_CHOUSE_PAGE);
  }
}

registerComponent('agreementGameUI', agreementGameUI);
