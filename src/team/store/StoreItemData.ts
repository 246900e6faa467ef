/*
 * Holds the side and category on show and ties the shared category grid to the store's events. A
 * list comes in by `didGetItemList` and goes to the grid if it belongs to the current pair; a
 * click on an item becomes a selection. In the other direction the emit hooks turn the grid's
 * loading, empty and selection notices into bus events. StoreGameUI writes `topType`, `bottomType`
 * and `selectItemNum` directly, so these fields are shared state.
 */
import { tools } from '../../core/tools';
import { registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { CategoryGrid, type GridCellKit } from '../../services/categoryGrid/CategoryGrid';
import { StoreBottomType } from './StoreBottomType';
import type { StoreBottomTypeData } from './StoreBottomTypeData';
import type { StoreGoodsRecord } from './StoreGoodsRecord';
import { StoreItemGameUI } from './StoreItemGameUI';
import { StoreTopType } from './StoreTopType';
import { storeEventName } from './storeEventName';

const kit: GridCellKit<StoreItemGameUI> = {
  loadPrefab: (cb, onFail) => StoreItemGameUI.loadPrefab(cb, onFail),
  createEmptyNode: (prefab, cb) => StoreItemGameUI.createEmptyNode(prefab, cb),
  createItemNode: (prefab, cb) => StoreItemGameUI.createItemNode(prefab, cb),
  cellOf: (node: Node) => node.getComponent(StoreItemGameUI),
};

/** The store's goods grid: one (side, category) at a time, each arriving whole. */
export class StoreItemData extends CategoryGrid<StoreGoodsRecord, StoreItemGameUI, StoreBottomTypeData> {
  topType: StoreTopType = StoreTopType.Unknow;
  bottomType: StoreBottomType = StoreBottomType.Unknow;
  /** The chosen count; 0 right after a new selection. */
  selectItemNum = 0;

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(storeEventName.didGetItemList, this.didGetItemList, this);
    bus.on(storeEventName.clickItem, this.onClickItem, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  protected cellKit() {
    return kit;
  }

  protected emitLoading(on: boolean): void {
    tools.getInstance().eventTarget.emit(storeEventName.updateStoreLoading, on);
  }

  /**
   * Sent without an argument, which the page's handler takes as a wish to show the empty text.
   */
  protected emitEmpty(): void {
    tools.getInstance().eventTarget.emit(storeEventName.noStoreItemData);
  }

  protected emitSelected(index: number, move: boolean): void {
    tools.getInstance().eventTarget.emit(storeEventName.didSelectItemData, index, move);
  }

  protected onSelected(): void {
    // The page turns this 0 into a count of 1 when it draws the new goods.
    this.selectItemNum = 0;
  }

  protected resetCategory(): void {
    this.topType = StoreTopType.Unknow;
    this.bottomType = StoreBottomType.Unknow;
  }

  protected drawCell(cell: StoreItemGameUI, goods: StoreGoodsRecord, at: number): void {
    super.drawCell(cell, goods, at);
    // Picks out the first cell of each row: with 4 columns, places 0, 4 and 8 get true.
    cell.updateBack(this.colNum > 0 && at % this.colNum === 0);
  }

  /**
   * Undefined when the selected index points at no record.
   */
  get showGoodsID(): number | string | undefined {
    return this.showDataList[this.selectIndex]?.goods_id;
  }

  getItemData(index: number): StoreGoodsRecord | undefined {
    return this.getRecord(index);
  }

  didGetItemList(side: number, category: number, item: StoreBottomTypeData): void {
    // A list asked for before the last tab switch may still arrive; drawn, it would show one
    // category's goods under another tab.
    if (side !== this.topType || category !== this.bottomType) return;
    this.showList(item);
  }

  private onClickItem(index: number, force = false, move = true): void {
    // `select` takes move before force, the event the other way round; an omitted move counts as
    // true.
    this.select(index, move, force === true);
  }
}

registerComponent('StoreItemData', StoreItemData);
