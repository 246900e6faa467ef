/*
 * Fills one grid cell from a goods record and supplies the nodes a grid is built of. A caller gets
 * the prefab through loadPrefab, makes placeholders or full cells from it, and hands a cell its
 * record with updateInfo, which sets the labels, the picture and the selection look in one pass.
 * Pictures arrive later, so the cell remembers its current record and compares when the callback
 * runs. A loaded frame is kept on the record itself, which spares the next cell showing that
 * record a load.
 */
import { loadType } from '../../core/infoSetting';
import { resManager } from '../../core/resManager';
import type { Prefab } from '../../engine/assets/Prefab';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Component, registerComponent } from '../../engine/Component';
import { Color } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { EventHandler } from '../../engine/ui/EventHandler';
import type { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { GoodsMap } from '../../farm/goods/GoodsMap';
import { CanteenFoodGameUI, loadCellPrefab } from '../../services/categoryGrid/CanteenFoodGameUI';
import { TEAM_BUNDLE } from '../teamParts';
import type { StoreGoodsRecord } from './StoreGoodsRecord';

export const STORE_CELL_PREFAB = 'storeItemPre';
const PUBLIC_BUNDLE = 'resPublic';
const SELECTED_TINT = new Color(255, 150, 150, 255);
const WHITE = new Color(255, 255, 255, 255);

/**
 * Zero and false count as present, so goods with id 0 still get their picture.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** A goods cell of the store's grid; also the factory of cells and placeholders. */
export class StoreItemGameUI extends Component {
  weightLabel: Label | null = null;
  nameLabel: Label | null = null;
  countLabel: Label | null = null;
  back0: Node | null = null;
  back1: Node | null = null;
  clickButton: Node | null = null;
  selectNode: Node | null = null;
  bgSprite: Sprite | null = null;
  picNode: Node | null = null;
  /** The goods the cell shows now; a picture that arrives for another one is not put on it. */
  private _shown: StoreGoodsRecord | null = null;

  static loadPrefab(callBack: (prefab: Prefab) => void, onFail?: () => void): void {
    loadCellPrefab(STORE_CELL_PREFAB, TEAM_BUNDLE, callBack, onFail);
  }

  /** A bare node of the cell's layer and size, standing in for one goods. */
  static createEmptyNode(prefab: Prefab, callBack: (node: Node) => void): void {
    CanteenFoodGameUI.createEmptyNode(prefab, callBack);
  }

  static createItemNode(prefab: Prefab, callBack: (node: Node) => void): void {
    callBack(prefab.instantiate());
  }

  /** Loads a goods picture from "resPublic"; the callback hears whether it came. */
  static load(
    sprite: Sprite,
    goodsId: number | string,
    callBack?: (ok: boolean, frame: SpriteFrame | null) => void,
  ): void {
    // The id may be text, so '12' is turned into 12 before the picture's name is looked up.
    resManager.getInstance().loadBundleRes<SpriteFrame>(
      GoodsMap.getImgNameById(Number(goodsId)),
      loadType.SpriteFrame,
      (err, frame) => {
        // The load can outlive the cell: a sprite destroyed or detached meanwhile counts as a
        // failure, and the callback then gets null even if a frame came.
        const ok = !err && !!frame && sprite.isValid && !!sprite.node.parent;
        callBack?.(ok, ok ? frame : null);
      },
      PUBLIC_BUNDLE,
    );
  }

  static updateContentSize(sprite: Sprite, frame: SpriteFrame): void {
    CanteenFoodGameUI.updateContentSize(sprite, frame);
  }

  /**
   * Each call appends one more handler, so call it once per cell; a second call would make one tap
   * emit clickItem twice.
   */
  initButtonClick(relay: Node): void {
    this.clickButton
      ?.getComponent(Button)
      ?.clickEvents.push(new EventHandler(relay, 'StoreOnClick', 'onClickItem'));
  }

  updateInfo(goods: StoreGoodsRecord, callBack?: (button: Button) => void): void {
    // Set before updatePicture runs, because a late picture callback checks this field to learn
    // whether the cell still shows its goods.
    this._shown = goods;
    const countParent = this.countLabel?.node.parent;
    // The label's parent is switched, not the label, so the plate behind the number goes with it.
    if (countParent) countParent.active = present(goods.production_id);
    setText(this.countLabel, String(goods.quantity ?? ''));
    if (this.nameLabel) {
      this.nameLabel.node.active = present(goods.goods_name);
      setText(this.nameLabel, String(goods.goods_name ?? ''));
    }
    // Weight 5 with the unit "kg" reads "5kg"; a missing part is left out instead of printing
    // "undefined".
    setText(this.weightLabel, `${goods.weight ?? ''}${goods.unit_name ?? ''}`);
    this.updatePicture(goods);
    this.setSelect(!!goods.isSelect);
    const button = this.clickButton?.getComponent(Button);
    if (callBack && button) callBack(button);
  }

  /** Bottom background 0 under the first column, 1 under the others. */
  updateBack(firstColumn: boolean): void {
    if (this.back0) this.back0.active = firstColumn;
    if (this.back1) this.back1.active = !firstColumn;
  }

  /**
   * Changes only the look. The record's isSelect is left alone, so the next updateInfo sets the
   * look from the record again.
   */
  setSelect(on: boolean): void {
    if (this.selectNode) this.selectNode.active = on;
    if (this.bgSprite) this.bgSprite.color = on ? SELECTED_TINT : WHITE;
  }

  private updatePicture(goods: StoreGoodsRecord): void {
    const node = this.picNode;
    const sprite = node?.getComponent(Sprite);
    if (!node || !sprite) return;
    node.active = present(goods.goods_id);
    if (!node.active) return;
    if (goods.spriteFrame) {
      sprite.spriteFrame = goods.spriteFrame;
      StoreItemGameUI.updateContentSize(sprite, goods.spriteFrame);
      return;
    }
    // Cleared first, so a reused cell does not show the previous goods' picture while the new one
    // loads.
    sprite.spriteFrame = null;
    StoreItemGameUI.load(sprite, goods.goods_id, (ok, frame) => {
      // The frame is stored before the check below, so it is kept for the record even when this
      // cell has moved on to other goods.
      if (ok && frame) goods.spriteFrame = frame;
      if (this._shown !== goods || !sprite.isValid) return;
      sprite.spriteFrame = ok ? frame : null;
      if (ok && frame) StoreItemGameUI.updateContentSize(sprite, frame);
    });
  }
}

/** A label's text is set only when it changes. */
function setText(l: Label | null, s: string): void {
  if (l && l.string !== s) l.string = s;
}

registerComponent('StoreItemGameUI', StoreItemGameUI);
