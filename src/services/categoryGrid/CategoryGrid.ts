import type { Prefab } from '../../engine/assets/Prefab';
import { Component } from '../../engine/Component';
import { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { tween } from '../../engine/tween/Tween';
import type { Button } from '../../engine/ui/Button';
import type { ScrollView } from '../../engine/ui/ScrollView';
import { UIOpacity } from '../../engine/ui/UIOpacity';

const FADE_IN = 0.2;

/** What a grid cell offers the grid. */
export interface GridCell<R> {
  node: Node;
  updateInfo(record: R, callBack?: (button: Button) => void): void;
  setSelect(on: boolean): void;
  initButtonClick(relay: Node): void;
}

/** The cell prefab and the two kinds of node the grid makes from it. */
export interface GridCellKit<C> {
  loadPrefab(callBack: (prefab: Prefab) => void, onFail?: () => void): void;
  createEmptyNode(prefab: Prefab, callBack: (node: Node) => void): void;
  createItemNode(prefab: Prefab, callBack: (node: Node) => void): void;
  cellOf(node: Node): C | null;
}

/** A category's cache record as the grid reads it. */
export interface GridRecordList<R> {
  dataList: R[];
  selectIndex?: number | null;
}

/**
 * The category grid: one bare placeholder per record gives the content its full height, and only the
 * visible rows plus two hold real cells, moved into the placeholders in view as the list scrolls. The
 * content's grid layout places the placeholders; the grid never positions a node itself.
 */
export abstract class CategoryGrid<
  R extends { isSelect: boolean },
  C extends GridCell<R>,
  D extends GridRecordList<R>,
> extends Component {
  uiOnClick: Node | null = null;
  showDataList: R[] = [];
  item: D | null = null;
  lastSelectCell: C | null = null;
  cellSize: { width: number; height: number } | null = null;
  nodeList: Node[] = [];
  cellList: C[] = [];
  selectIndex = -1;
  showRow = 0;
  addRow = 2;
  rowNum = 0;
  colNum = 0;
  /** Bumped by `clear`: loads answering for an earlier build are dropped. */
  private _build = 0;
  private _building = false;

  protected abstract cellKit(): GridCellKit<C>;
  /** The grid's loading animation, through the page's bus. */
  protected abstract emitLoading(on: boolean): void;
  /** The cell prefab could not load: the page shows its empty-category text. */
  protected abstract emitEmpty(): void;
  protected abstract emitSelected(index: number, move: boolean): void;
  /** Runs after each scroll's redrawing. */
  protected afterScroll(): void {}
  /** The page's own fields, set back by `clear`. */
  protected resetCategory(): void {}

  get showPos(): Vec2 {
    const h = this.cellSize?.height ?? 0;
    return new Vec2(0, this.colNum > 0 ? Math.floor(this.selectIndex / this.colNum) * h : 0);
  }

  get showIndex(): number {
    return this.selectIndex;
  }

  /** Draws a list of the shown category: the first one builds the grid, later ones update it. */
  protected showList(item: D): void {
    this.item = item;
    if (this.nodeList.length > 0 || this._building) this.refresh(item);
    else this.firstBuild(item);
  }

  private firstBuild(item: D): void {
    const n = item.dataList.length;
    this.opacity().opacity = 0;
    if (n === 0) return;
    this._building = true;
    const build = this._build;
    const live = () => build === this._build && this.isValid;
    const kit = this.cellKit();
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
          want === undefined ||
          want === null ||
          !Number.isInteger(want) ||
          want < 0 ||
          want >= this.showDataList.length
            ? 0
            : want;
        this.select(at, false);
        tween(this.opacity()).to(FADE_IN, { opacity: 255 }).start();
        this.emitLoading(false);
      });
    };
    const cellCame = (node: Node) => {
      if (!live()) return node.destroy();
      const cell = kit.cellOf(node);
      if (cell) {
        if (this.uiOnClick) cell.initButtonClick(this.uiOnClick);
        this.cellList.push(cell);
      }
      cellsCame++;
      done();
    };
    kit.loadPrefab(
      (prefab) => {
        if (!live()) return;
        for (let i = 0; i < n; i++) {
          kit.createEmptyNode(prefab, (node) => {
            if (!live()) return node.destroy();
            node.name = `placeholder${this.nodeList.length}`;
            this.node.addChild(node);
            this.nodeList.push(node);
            placeholders++;
            if (placeholders === 1) {
              cellsAsked = this.measure(node, n);
              for (let c = 0; c < cellsAsked; c++) kit.createItemNode(prefab, cellCame);
            }
            done();
          });
        }
      },
      () => {
        // Without its cell the grid cannot build: it ends with the empty text, not a lasting indicator.
        if (!live()) return;
        this._building = false;
        this.emitLoading(false);
        this.emitEmpty();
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

  private refresh(item: D): void {
    if (this._building) return;
    const diff = item.dataList.length - this.showDataList.length;
    this.showDataList = item.dataList.slice();
    if (diff > 0) {
      const build = this._build;
      const kit = this.cellKit();
      kit.loadPrefab((prefab) => {
        if (build !== this._build || !this.isValid) return;
        for (let i = 0; i < diff; i++) {
          kit.createEmptyNode(prefab, (node) => {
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
      // The first drawn row may now lie past the end.
      this.showRow = Math.min(this.showRow, Math.floor(this.showDataList.length / (this.colNum || 1)));
    }
    this.redrawShown();
  }

  onScroll(scrollView: ScrollView): void {
    if (this.nodeList.length === 0 || !this.cellSize) return;
    const row = Math.floor(scrollView.getScrollOffset().y / (this.cellSize.height || 1));
    this.showRow = this.updateData(row);
    this.afterScroll();
  }

  /** Moves the cells onto the placeholders from `row` on and draws them; returns the row used. */
  updateData(row: number, callBack?: () => void): number {
    const cells = this.cellList.length;
    const records = this.showDataList.length;
    if (cells === 0 || records === 0 || this.colNum === 0) return 0;
    const r = Math.max(0, Math.min(Math.floor(row), Math.floor(records / this.colNum)));
    const first = r * this.colNum;
    const last = Math.min(first + cells - 1, records - 1);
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
      this.drawCell(cell, rec, at);
      if (rec.isSelect) this.lastSelectCell = cell;
    }
    callBack?.();
    return r;
  }

  /** Draws one record into a cell; its button is named with the record's index. */
  protected drawCell(cell: C, rec: R, at: number): void {
    cell.updateInfo(rec, (button) => {
      button.node.name = String(at);
    });
  }

  /** Selects a record: a new index, or the same one when `force` is set; emits the selection. */
  select(index: number, move = true, force = false): void {
    if (index === this.selectIndex && !force) return;
    if (!Number.isInteger(index) || index < 0 || index >= this.showDataList.length) return;
    if (index !== this.selectIndex) this.mark(false, this.selectIndex);
    this.mark(true, index);
    this.onSelected();
    this.emitSelected(index, move);
  }

  /** The page's own state of a new selection (its count). */
  protected onSelected(): void {}

  /** Marks or unmarks a record and the cell that shows it. */
  mark(flag: boolean, index: number): void {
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

  /** Redraws the cells of the shown rows. */
  redrawShown(): void {
    const first = this.showRow * this.colNum;
    this.cellList.forEach((cell, k) => {
      const rec = this.showDataList[first + k];
      if (rec && cell.node.parent) {
        this.drawCell(cell, rec, first + k);
        if (rec.isSelect) this.lastSelectCell = cell;
      } else if (!rec) cell.node.active = false;
    });
  }

  getRecord(index: number): R | undefined {
    return this.showDataList[index];
  }

  /** The offset that keeps a tapped selection in view. */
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
    this.resetCategory();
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
