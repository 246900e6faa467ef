/*
 * Draws one record into a row's labels, avatar and goods picture. `updataMsg` is the list's fill
 * step and may run again on the same row with another record, so it sets the texts anew, even to
 * blank ones. The picture loads on its own through `setIcon`, which drops a result that comes
 * after the row has moved on to other goods.
 */
import { loadType } from '../../core/infoSetting';
import { localString } from '../../core/localString';
import { resManager } from '../../core/resManager';
import type { UserHeadGameUI } from '../../core/widgets/UserHeadGameUI';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Component, registerComponent } from '../../engine/Component';
import { Run } from '../../engine/Run';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { GoodsMap } from '../../farm/goods/GoodsMap';
import { text } from '../teamParts';
import type { StockRecord } from './shopDetailLogic';

/** One record's row: index, count, weight, time, member, what was done, avatar and goods picture. */
export class shopDetailLineGameUI extends Component {
  indexLabel: Label | null = null;
  buyNumLabel: Label | null = null;
  wegLabel: Label | null = null;
  timeLabel: Label | null = null;
  nickNameLabel: Label | null = null;
  detailLabel_1: Label | null = null;
  head: UserHeadGameUI | null = null;
  icon: Sprite | null = null;
  /**
   * The goods id last asked for; a finished load is used only if its own id still equals this one.
   */
  private _goods: unknown = null;

  updataMsg(r: StockRecord): void {
    const t = localString.team;
    // Used twice, in the count label and at the end of the sentence: a quantity of 3 gives X3.
    const count = `X${text(r.quantity)}`;
    const set = (l: Label | null, s: string) => {
      if (l) l.string = s;
    };
    set(this.indexLabel, text(r.index));
    set(this.buyNumLabel, count);
    set(this.wegLabel, `${t.weg}${text(r.quantity)}${text(r.unit_name)}`);
    set(this.timeLabel, text(r.createdate));
    set(this.nickNameLabel, text(r.nickname));
    // Number() lets a type sent as the text "1" count as a restock too; whatever else comes reads
    // as a purchase.
    const did = Number(r.record_type) === 1 ? t.detail : t.buy;
    set(this.detailLabel_1, `${text(r.nickname)}${did}${text(r.goods_name)}${count}`);
    this.head?.updateHead(text(r.faceurl));
    this.setIcon(r.goods_id);
  }

  setIcon(goodsId: unknown): void {
    const sprite = this.icon;
    if (!sprite) return;
    // Set before the load starts, so that the callback compares against the newest request even if
    // it runs at once.
    this._goods = goodsId;
    resManager.getInstance().loadBundleRes<SpriteFrame>(
      GoodsMap.getImgNameById(Number(goodsId)),
      loadType.SpriteFrame,
      (err, frame) => {
        if (err || !frame) {
          Run.host.console.error('store record picture', err);
          return;
        }
        // The row may show another record by now.
        if (this._goods === goodsId && sprite.isValid) sprite.spriteFrame = frame;
      },
      'resPublic',
    );
  }
}

registerComponent('shopDetailLineGameUI', shopDetailLineGameUI);
