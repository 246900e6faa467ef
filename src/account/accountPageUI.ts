import { loadType } from '../core/infoSetting';
import { localString } from '../core/localString';
import { resManager } from '../core/resManager';
import { UiTool } from '../core/UiTool';
import type { SpriteFrame } from '../engine/assets/SpriteFrame';
import { Component } from '../engine/Component';
import type { Node } from '../engine/Node';
import { Button } from '../engine/ui/Button';
import type { Sprite } from '../engine/ui/Sprite';

export const LOGIN_AND_REGISTER_BUNDLE = 'resLoginAndRegister';

/**
 * What the login and registration views share: the title picture, the close control held while a box
 * is edited, the loading indicator and the network error box.
 */
export class accountPageUI extends Component {
  title: Sprite | null = null;
  touchToClose: Node | null = null;

  /** While a box is being edited the close control does not take the tap that ends the editing. */
  onEditDidBegan(): void {
    const b = this.touchToClose?.getComponent(Button);
    if (b) b.interactable = false;
    this.unschedule(this.enableClose);
  }

  editBoxEnded(): void {
    this.scheduleOnce(this.enableClose, 0);
  }

  showLoading(show: boolean): void {
    if (show) UiTool.getInstance().showLoading(true);
    else UiTool.getInstance().removeLoading();
  }

  /** Shows the title picture of that name from the login and registration bundle, once it has loaded. */
  protected loadTitle(frameName: string): void {
    resManager.getInstance().loadBundleRes<SpriteFrame>(
      frameName,
      loadType.SpriteFrame,
      (err, frame) => {
        if (!err && frame && this.title?.isValid) this.title.spriteFrame = frame;
      },
      LOGIN_AND_REGISTER_BUNDLE,
    );
  }

  /** Takes the loading indicator away and opens the network error box. */
  protected showNetworkError(): void {
    const ui = UiTool.getInstance();
    const w = localString.warning;
    ui.removeLoading();
    ui.showWarningByBox({
      titleStr: w.warning,
      contentStr: w.netWorkError,
      centerItemStr: w.OK,
      centerDoClose: true,
    });
  }

  private enableClose(): void {
    const b = this.touchToClose?.getComponent(Button);
    if (b) b.interactable = true;
  }
}
