/*
 * Binds the general category grid to the canteen's events and food cells. A food list from the bus
 * is drawn if its kind is the held one, a tapped cell becomes a selection that is announced back
 * on the bus, and scrolling near the end asks for more records. Building, moving and marking cells
 * is left to `CategoryGrid`, which calls the protected methods here.
 */
import { tools } from '../../core/tools';
import { registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { CanteenFoodType } from '../canteen/CanteenFoodType';
import type { CanteenTypeData } from '../canteen/CanteenTypeData';
import { canteenEventName } from '../canteen/canteenEventName';
import type { FoodRecord } from '../canteen/FoodRecord';
import { CanteenFoodGameUI } from './CanteenFoodGameUI';
import { CategoryGrid, type GridCellKit } from './CategoryGrid';

const kit: GridCellKit<CanteenFoodGameUI> = {
  loadPrefab: (cb, onFail) => CanteenFoodGameUI.loadPrefab(cb, onFail),
  createEmptyNode: (prefab, cb) => CanteenFoodGameUI.createEmptyNode(prefab, cb),
  createItemNode: (prefab, cb) => CanteenFoodGameUI.createItemNode(prefab, cb),
  cellOf: (node: Node) => node.getComponent(CanteenFoodGameUI),
};

/** The canteen's food grid: one meal kind at a time, loaded page by page as it scrolls. */
export class CanteenFoodData extends CategoryGrid<FoodRecord, CanteenFoodGameUI, CanteenTypeData> {
  type: number = CanteenFoodType.None;
  selectFoodNum = 0;

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(canteenEventName.didGetFoodList, this.didGetFoodList, this);
    bus.on(canteenEventName.clickFood, this.onClickFood, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  protected cellKit() {
    return kit;
  }

  protected emitLoading(on: boolean): void {
    tools.getInstance().eventTarget.emit(canteenEventName.updateCanteenLoading, on);
  }

  protected emitEmpty(): void {
    tools.getInstance().eventTarget.emit(canteenEventName.noCanteenFoodItemData);
  }

  protected emitSelected(index: number, move: boolean): void {
    tools.getInstance().eventTarget.emit(canteenEventName.didSelectFoodData, index, move);
  }

  /**
   * `select` calls this before it emits, so listeners to the selection already find the count at
   * 0.
   */
  protected onSelected(): void {
    this.selectFoodNum = 0;
  }

  /**
   * Called through `clear`; a list that arrives late for the previous kind then no longer matches
   * and is dropped.
   */
  protected resetCategory(): void {
    this.type = CanteenFoodType.None;
  }

  get showUUID(): number | undefined {
    return this.showDataList[this.selectIndex]?.food_id;
  }

  /** The free portions left of the held kind. */
  get freeCount(): number {
    return this.item?.freeCount ?? 0;
  }

  freeCountClear(): void {
    // Writes to the record received with the list, not to a copy, so other holders of it see the 0
    // too.
    if (this.item) this.item.freeCount = 0;
  }

  didGetFoodList(kind: number, item: CanteenTypeData): void {
    if (kind !== this.type) return;
    this.showList(item);
  }

  /** Asks for more when the view nears the end of what is drawn. */
  protected afterScroll(): void {
    const item = this.item;
    if (!item) return;
    const drawn = this.showDataList.length;
    // With 30 drawn, 5 columns and pages of 6, row 1 leaves 30 - 21 = 9 and does not ask; row 2
    // leaves 30 - 26 = 4 and does. A row changes the rest by 5, so a window of 6 cannot be stepped
    // over row by row.
    const rest = drawn - ((this.showRow + 2) * this.colNum + item.pageSize);
    if (rest >= 0 && rest < item.loadMoreSize && drawn < item.totalCount) {
      tools.getInstance().eventTarget.emit(canteenEventName.requestMoreData, this.type);
    }
  }

  private onClickFood(index: number): void {
    // Tapping the selected food again changes nothing, as `select` returns early, so its count is
    // kept.
    this.select(index, true);
  }

  updateSelectFood(index: number, autoMove = true): void {
    this.select(index, autoMove);
  }

  getFoodData(index: number): FoodRecord | undefined {
    return this.getRecord(index);
  }

  updateCanteenFoodItemShow(): void {
    this.redrawShown();
  }
}

registerComponent('CanteenFoodData', CanteenFoodData);
