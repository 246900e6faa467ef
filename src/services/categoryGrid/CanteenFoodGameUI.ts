import { loadType } from '../../core/infoSetting';
import { resManager } from '../../core/resManager';
import type { Prefab } from '../../engine/assets/Prefab';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Component, registerComponent } from '../../engine/Component';
import { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { EventHandler } from '../../engine/ui/EventHandler';
import type { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import type { FoodRecord } from '../canteen/FoodRecord';

export const CELL_PREFAB = 'canteenFoodItemPre';
export const CELL_BUNDLE = 'resCanteen';

/** A grid's cell prefab from its bundle; `onFail` hears a load that failed or brought no prefab. */
export function loadCellPrefab(
  path: string,
  bundle: string,
  callBack: (prefab: Prefab) => void,
  onFail?: () => void,
): void {
  resManager.getInstance().loadBundleRes<Prefab>(
    path,
    loadType.Prefab,
    (err, prefab) => {
      if (!err && prefab && typeof (prefab as Prefab).instantiate === 'function') callBack(prefab);
      else onFail?.();
    },
    bundle,
  );
}
export const FOOD_PIC_DIR = 'otr/food/';
const PUBLIC_BUNDLE = 'resPublic';

/** The cell prefab root's layer and size, measured once per prefab. */
const rootShapes = new WeakMap<Prefab, { layer: number; width: number; height: number }>();

/** A food picture's name without its extension: the name up to its first dot. */
export function foodPictureName(picname: string): string {
  const dot = picname.indexOf('.');
  return FOOD_PIC_DIR + (dot < 0 ? picname : picname.slice(0, dot));
}

/** A grid cell: the record's name, picture and selection mark; the factory of cells and placeholders. */
export class CanteenFoodGameUI extends Component {
  uiFoodName: Label | null = null;
  uiFoodButton: Node | null = null;
  uiFoodSprite: Node | null = null;
  uiFoodSelect: Node | null = null;
  /** The record the cell shows now; a picture that arrives for another one is not put on it. */
  private _shown: FoodRecord | null = null;

  /** The cell prefab; `onFail` hears a load that failed or brought no prefab. */
  static loadPrefab(callBack: (prefab: Prefab) => void, onFail?: () => void): void {
    loadCellPrefab(CELL_PREFAB, CELL_BUNDLE, callBack, onFail);
  }

  /** A bare node of the cell's size, standing in for one record in the grid. */
  static createEmptyNode(prefab: Prefab, callBack: (node: Node) => void): void {
    let root = rootShapes.get(prefab);
    if (!root) {
      const sample = prefab.instantiate();
      root = { layer: sample.layer, width: sample.width, height: sample.height };
      sample.destroy();
      rootShapes.set(prefab, root);
    }
    const n = new Node('placeholder');
    n.layer = root.layer;
    n.setContentSize(root.width, root.height);
    callBack(n);
  }

  static createItemNode(prefab: Prefab, callBack: (node: Node) => void): void {
    callBack(prefab.instantiate());
  }

  /** Loads a food picture from "resPublic"; the callback hears whether it came. */
  static load(
    sprite: Sprite,
    picname: string,
    callBack?: (ok: boolean, frame: SpriteFrame | null) => void,
  ): void {
    resManager.getInstance().loadBundleRes<SpriteFrame>(
      foodPictureName(picname),
      loadType.SpriteFrame,
      (err, frame) => {
        const ok = !err && !!frame && sprite.isValid && !!sprite.node.parent;
        callBack?.(ok, ok ? frame : null);
      },
      PUBLIC_BUNDLE,
    );
  }

  /** Fits a picture into its node's parent, keeping its aspect. */
  static updateContentSize(sprite: Sprite, frame: SpriteFrame): void {
    const box = sprite.node.parent;
    const pw = frame.rect.width || 1;
    const ph = frame.rect.height || 1;
    const w = box?.width ?? pw;
    const h = box?.height ?? ph;
    sprite.sizeMode = Sprite.SizeMode.CUSTOM;
    if (pw > ph) sprite.node.setContentSize(w, (ph * w) / pw);
    else sprite.node.setContentSize((pw * h) / ph, h);
  }

  updateInfo(record: FoodRecord, callBack?: (button: Button) => void): void {
    this._shown = record;
    this.updateFoodName(record);
    this.updateFoodSprite(record);
    this.setSelect(!!record.isSelect);
    const button = this.uiFoodButton?.getComponent(Button);
    if (callBack && button) callBack(button);
  }

  updateFoodName(record: FoodRecord): void {
    const l = this.uiFoodName;
    if (!l) return;
    const has = record.food_name !== undefined && record.food_name !== null && record.food_name !== '';
    l.node.active = has;
    if (has && l.string !== String(record.food_name)) l.string = String(record.food_name);
  }

  updateFoodSprite(record: FoodRecord): void {
    const node = this.uiFoodSprite;
    const sprite = node?.getComponent(Sprite);
    if (!node || !sprite) return;
    node.active = !!record.picname;
    if (!record.picname) return;
    if (record.spriteFrame) {
      sprite.spriteFrame = record.spriteFrame;
      CanteenFoodGameUI.updateContentSize(sprite, record.spriteFrame);
      return;
    }
    sprite.spriteFrame = null;
    CanteenFoodGameUI.load(sprite, record.picname, (ok, frame) => {
      if (ok && frame) record.spriteFrame = frame;
      // The cell may show another record by now.
      if (this._shown !== record || !sprite.isValid) return;
      sprite.spriteFrame = ok ? frame : null;
      if (ok && frame) CanteenFoodGameUI.updateContentSize(sprite, frame);
    });
  }

  setSelect(on: boolean): void {
    if (this.uiFoodSelect) this.uiFoodSelect.active = on;
  }

  /** Sends the cell's taps to the page's relay. */
  initButtonClick(relay: Node): void {
    const button = this.uiFoodButton?.getComponent(Button);
    button?.clickEvents.push(new EventHandler(relay, 'CanteenOnClick', 'onClickFood'));
  }
}

registerComponent('CanteenFoodGameUI', CanteenFoodGameUI);
