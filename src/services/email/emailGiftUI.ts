import { loadType } from '../../core/infoSetting';
import { resManager } from '../../core/resManager';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Component, registerComponent } from '../../engine/Component';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { GoodsMap } from '../../farm/goods/GoodsMap';
import type { MailAttachment } from './eventName';

/** One attached goods: its picture and "X" with its quantity. */
export class emailGiftUI extends Component {
  private asked = 0;

  updataMsg(gift: MailAttachment): void {
    const count = this.node.getChildByName('count')?.getComponent(Label);
    if (count) count.string = `X${gift.quantity}`;
    const icon = this.node.getChildByName('icon')?.getComponent(Sprite);
    const name = GoodsMap.getImgNameById(Number(gift.produce_id));
    if (!icon || !name) return;
    const ask = ++this.asked;
    resManager.getInstance().loadBundleRes<SpriteFrame>(
      name,
      loadType.SpriteFrame,
      (err, frame) => {
        // A picture that failed leaves the icon as it was; a late one for an older fill is dropped.
        if (err || !frame || ask !== this.asked || !icon.isValid) return;
        icon.spriteFrame = frame;
      },
      'resPublic',
    );
  }
}

registerComponent('emailGiftUI', emailGiftUI);
