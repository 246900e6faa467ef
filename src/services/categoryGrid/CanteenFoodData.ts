import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { tween } from '../../engine/tween/Tween';
import type { ScrollView } from '../../engine/ui/ScrollView';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import { CanteenFoodType } from '../canteen/CanteenFoodType';
import type { CanteenTypeData } from '../canteen/CanteenTypeData';
import { canteenEventName } from '../canteen/canteenEventName';
import type { FoodRecord } from '../canteen/FoodRecord';
import { CanteenFoodGameUI } from './CanteenFoodGameUI';

const FADE_IN = 0.2;

/**
 * The category grid: one bare placeholder per record gives the content its full height, and only the
 * visible rows plus two hold real cells, moved into the placeholders in view as the list scrolls. The
 * content's grid layout places the placeholders; the grid never positions a node itself.
 */
export class CanteenFoodData extends Component {
  uiOnClick: Node | null = null;
  showDataList: FoodRecord[] = [];
  item: CanteenTypeData | null = null;
  lastSelectCell: CanteenFoodGameUI | null = null;
  cellSize: { width: number; height: number } | null = null;
  nodeList: Node[] = [];
  cellList: CanteenFoodGameUI[] = [];
  selectIndex = -1;
  showRow = 0;
  addRow = 2;
  rowNum = 0;
  colNum = 0;
  type: number = CanteenFoodType.None;
  selectFoodNum = 0;
  /** Bumped by `clear`: loads answering for an earlier build are dropped. */
  private _build = 0;
  private _building = false;

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(canteenEventName.didGetFoodList, this.didGetFoodList, this);
    bus.on(canteenEventName.clickFood, this.onClickFood, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  get showPos(): Vec2 {
    const h = this.cellSize?.height ?? 0;
    return new Vec2(0, this.colNum > 0 ? Math.floor(this.selectIndex / this.colNum) * h : 0);
  }

  get showUUID(): number | undefined {
    return this.showDataList[this.selectIndex]?.food_id;
  }

  get showIndex(): number {
    return this.selectIndex;
  }

  /** Canteen only: the free portions left of the held kind. */
  get freeCount(): number {
    return this.item?.freeCount ?? 0;
  }

  /** Canteen only. */
  freeCountClear(): void {
    if (this.item) this.item.freeCount = 0;
  }

  /** Canteen only: a list is this grid's when it is of the kind shown. */
  private isShownCategory(kind: number): boolean {
    return kind === this.type;
  }

  didGetFoodList(kind: number, item: CanteenTypeData): void {
    if (!this.isShownCategory(kind)) return;
    this.item = item;
    if (this.nodeList.length > 0 || this._building) this.refresh(item);
    else this.firstBuild(item);
  }

  private firstBuild(item: CanteenTypeData): void {
    const n = item.dataList.length;
    this.opacity().opacity = 0;
    if (n === 0) return;
    this._building = true;
    const build = this._build;
    const live = () => build === this._build && this.isValid;
    let placeholders = 0;
    let cellsAsked = -1;
    let cellsCame = 0;
    const done = () => {
      if (cellsAsked < 0 || placeholders < n || cellsCame < cellsAsked) return;
      this._building = false;
      this.showDataList = item.dataList.slice();
      this.showRow = this.updateData(0, () => {
        if (!live()) return;
        const want = item.selectIndex;
        const at =
          want === undefined || !Number.isInteger(want) || want < 0 || want >= this.showDataList.length
            ? 0
            : want;
        this.updateSelectFood(at, false);
        tween(this.opacity()).to(FADE_IN, { opacity: 255 }).start();
        tools.getInstance().eventTarget.emit(canteenEventName.updateCanteenLoading, false);
      });
    };
    const cellCame = (node: Node) => {
      if (!live()) return node.destroy();
      const cell = node.getComponent(CanteenFoodGameUI);
      if (cell) {
        if (this.uiOnClick) cell.initButtonClick(this.uiOnClick);
        this.cellList.push(cell);
      }
      cellsCame++;
      done();
    };
    CanteenFoodGameUI.loadPrefab(
      (prefab) => {
        if (!live()) return;
        for (let i = 0; i < n; i++) {
          CanteenFoodGameUI.createEmptyNode(prefab, (node) => {
            if (!live()) return node.destroy();
            node.name = `placeholder${this.nodeList.length}`;
            this.node.addChild(node);
            this.nodeList.push(node);
            placeholders++;
            if (placeholders === 1) {
              cellsAsked = this.measure(node, n);
              for (let c = 0; c < cellsAsked; c++) CanteenFoodGameUI.createItemNode(prefab, cellCame);
            }
            done();
          });
        }
      },
      () => {
        // Without its cell the grid cannot build: it ends with the no-food tip, not a lasting indicator.
        if (!live()) return;
        this._building = false;
        const bus = tools.getInstance().eventTarget;
        bus.emit(canteenEventName.updateCanteenLoading, false);
        bus.emit(canteenEventName.noCanteenFoodItemData);
      },
    );
  }

  /** Measures the grid on its first placeholder; returns how many cells it needs. */
  private measure(first: Node, n: number): number {
    this.cellSize = { width: first.width, height: first.height };
    const view = this.node.parent;
    this.rowNum = Math.floor((view?.height ?? 0) / (first.height || 1));
    this.colNum = Math.max(1, Math.floor((view?.width ?? 0) / (first.width || 1)));
    return Math.min(n, this.colNum * (this.rowNum + this.addRow));
  }

  private refresh(item: CanteenTypeData): void {
    if (this._building) return;
    const diff = item.dataList.length - this.showDataList.length;
    this.showDataList = item.dataList.slice();
    if (diff > 0) {
      const build = this._build;
      CanteenFoodGameUI.loadPrefab((prefab) => {
        if (build !== this._build || !this.isValid) return;
        for (let i = 0; i < diff; i++) {
          CanteenFoodGameUI.createEmptyNode(prefab, (node) => {
            if (build !== this._build) return node.destroy();
            node.name = `placeholder${this.nodeList.length}`;
            this.node.addChild(node);
            this.nodeList.push(node);
          });
        }
      });
    } else if (diff < 0) {
      for (const gone of this.nodeList.splice(this.nodeList.length + diff)) {
        // Cells standing in a removed placeholder come out first, to be placed again later.
        for (const cell of this.cellList) {
          if (cell.node.parent === gone) {
            cell.node.removeFromParent();
            cell.node.active = false;
          }
        }
        gone.destroy();
      }
    }
    this.updateCanteenFoodItemShow();
  }

  onScroll(scrollView: ScrollView): void {
    if (this.nodeList.length === 0 || !this.cellSize) return;
    const row = Math.floor(scrollView.getScrollOffset().y / (this.cellSize.height || 1));
    this.showRow = this.updateData(row);
    // Canteen only: ask for more when the view nears the end of what is drawn.
    const item = this.item;
    if (!item) return;
    const drawn = this.showDataList.length;
    const rest = drawn - ((this.showRow + 2) * this.colNum + item.pageSize);
    if (rest >= 0 && rest < item.loadMoreSize && drawn < item.totalCount) {
      tools.getInstance().eventTarget.emit(canteenEventName.requestMoreData, this.type);
    }
  }

  updateData(row: number, callBack?: () => void): number {
    const cells = this.cellList.length;
    const records = this.showDataList.length;
    if (cells === 0 || records === 0 || this.colNum === 0) return 0;
    const r = Math.max(0, Math.min(Math.floor(row), Math.floor(records / this.colNum)));
    const first = r * this.colNum;
    const last = Math.min(first + cells - 1, records - 1);
    if (first <= last) {
      for (let k = 0; k < cells; k++) {
        const cell = this.cellList[k]!;
        const at = first + k;
        if (at > last) {
          cell.node.active = false;
          continue;
        }
        const holder = this.nodeList[at];
        if (!holder) continue;
        if (cell.node.parent !== holder) {
          cell.node.removeFromParent();
          holder.addChild(cell.node);
        }
        cell.node.setPosition(0, 0);
        cell.node.active = true;
        const rec = this.showDataList[at]!;
        cell.updateInfo(rec, (button) => {
          button.node.name = String(at);
        });
        if (rec.isSelect) this.lastSelectCell = cell;
      }
    }
    callBack?.();
    return r;
  }

  private onClickFood(index: number): void {
    this.updateSelectFood(index, true);
  }

  updateSelectFood(index: number, autoMove = true): void {
    if (index === this.selectIndex) return;
    if (!Number.isInteger(index) || index < 0 || index >= this.showDataList.length) return;
    this.updateFoodSelect(false, this.selectIndex);
    this.updateFoodSelect(true, index);
    this.selectFoodNum = 0;
    tools.getInstance().eventTarget.emit(canteenEventName.didSelectFoodData, index, autoMove);
  }

  updateFoodSelect(flag: boolean, index: number): void {
    if (!flag) {
      this.lastSelectCell?.setSelect(false);
      this.lastSelectCell = null;
    }
    const rec = this.showDataList[index];
    if (!rec) return;
    this.selectIndex = index;
    rec.isSelect = flag;
    if (!flag) return;
    const k = index - this.showRow * this.colNum;
    const cell = k >= 0 && k < this.cellList.length ? this.cellList[k] : undefined;
    if (cell && cell.node.parent === this.nodeList[index]) {
      cell.setSelect(true);
      this.lastSelectCell = cell;
    }
  }

  updateCanteenFoodItemShow(): void {
    const first = this.showRow * this.colNum;
    this.cellList.forEach((cell, k) => {
      const rec = this.showDataList[first + k];
      if (rec && cell.node.parent) cell.updateInfo(rec);
    });
  }

  getFoodData(index: number): FoodRecord | undefined {
    return this.showDataList[index];
  }

  offset(current: Vec2): Vec2 {
    const h = this.cellSize?.height ?? 0;
    const r = this.colNum > 0 ? Math.floor(this.selectIndex / this.colNum) : 0;
    if (r <= this.showRow) return new Vec2(0, this.showRow * h);
    if (r === this.showRow + 1) return new Vec2(current.x, current.y);
    return new Vec2(0, (this.showRow + 1) * h);
  }

  clear(): void {
    this._build++;
    this._building = false;
    for (const cell of this.cellList) if (cell.node.isValid) cell.node.destroy();
    for (const n of this.nodeList) if (n.isValid) n.destroy();
    this.initParams();
  }

  initParams(): void {
    this.type = CanteenFoodType.None;
    this.lastSelectCell = null;
    this.showDataList = [];
    this.selectIndex = -1;
    this.cellSize = null;
    this.cellList = [];
    this.nodeList = [];
    this.showRow = 0;
    this.colNum = 0;
  }

  private opacity(): UIOpacity {
    return this.node.getComponent(UIOpacity) ?? this.node.addComponent(UIOpacity);
  }
}

registerComponent('CanteenFoodData', CanteenFoodData);
