/*
 * Drives one channel tab of the chat page, which calls isChouse on the tabs when the channel
 * changes and showRed when a record arrives for another channel. Choosing a tab disables its
 * button, clears its dot and swaps its background through a load that finishes later.
 */
import { loadType } from '../../core/infoSetting';
import { resManager } from '../../core/resManager';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Component, registerComponent } from '../../engine/Component';
import { Button } from '../../engine/ui/Button';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';

export const TAB_CHOSEN = 'item/rt';
export const TAB_PLAIN = 'item/img_ddfs';

/** A channel tab: caption, background by its chosen state, and a red dot for unread records. */
export class itemTalkTypeUI extends Component {
  bgSpr: Sprite | null = null;
  redSpr: Sprite | null = null;
  contentLabel: Label | null = null;
  chouse = false;

  setContent(text: string): void {
    if (this.contentLabel) this.contentLabel.string = text;
  }

  isChouse(flag: boolean): void {
    // The state starts as false, so a first isChouse(false) loads no background.
    if (flag === this.chouse) return;
    this.chouse = flag;
    const button = this.node.getComponent(Button);
    if (button) button.interactable = !flag;
    if (flag) this.hideRed();
    const want = flag;
    resManager.getInstance().loadBundleRes<SpriteFrame>(
      flag ? TAB_CHOSEN : TAB_PLAIN,
      loadType.SpriteFrame,
      (err, frame) => {
        // The tab may be gone or switched again by the time the frame arrives; without the check a
        // late frame could replace the newer background.
        if (err || !frame || !this.bgSpr?.isValid || this.chouse !== want) return;
        this.bgSpr.spriteFrame = frame;
      },
      'resPublic',
    );
  }

  showRed(): void {
    if (this.redSpr) this.redSpr.node.active = true;
  }

  hideRed(): void {
    if (this.redSpr) this.redSpr.node.active = false;
  }
}

registerComponent('itemTalkTypeUI', itemTalkTypeUI);
