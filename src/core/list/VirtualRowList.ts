import { Prefab } from '../../engine/assets/Prefab';
import { Component, registerComponent } from '../../engine/Component';
import { Size, Vec2 } from '../../engine/math';
import { instantiate, type Node, NodeEventType } from '../../engine/Node';
import { NodePool } from '../../engine/NodePool';
import { SCROLL_EVENT, type ScrollView, ScrollViewEventType } from '../../engine/ui/ScrollView';
import { tools } from '../tools';

/** The five layouts of the list. */
export const VirtualRowLayout = {
  /** Rows at a fixed pitch (the plain form). */
  ROWS: 0,
  /** Rows as tall as each filled cell. */
  MEASURED_ROWS: 1,
  /** Cells in rows that wrap at the window's width, with optional decoration layers behind them. */
  GRID: 2,
  /** One row scrolled sideways. */
  HORIZONTAL: 3,
  /** Rows whose free cells stay in the content as hidden children instead of a pool. */
  HIDDEN_ROWS: 4,
} as const;
export type VirtualRowLayoutValue = (typeof VirtualRowLayout)[keyof typeof VirtualRowLayout];

/** One record's place in the content. */
export interface RowSlot<R> {
  topY: number;
  bottomY: number;
  leftX: number;
  rightX: number;
  /** The centre, where the cell is put. */
  pos: Vec2;
  /** The cell shown for the slot; null while the slot is outside the window. */
  item: Node | null;
  data: R;
  /** The record or the selection changed: a shown cell is filled again at the next test. */
  isChange: boolean;
  select: boolean;
}

/** A slot of a decoration layer (a shelf behind a grid row). */
export interface DecorationSlot {
  row: number;
  topY: number;
  bottomY: number;
  pos: Vec2;
  item: Node | null;
}

/** Pictures behind the rows of a grid: one or more slots per row at fixed x positions. */
export interface DecorationLayer {
  template: Node | Prefab;
  height: number;
  gap: number;
  paddingTop: number;
  xs: number[];
  fill?: (node: Node, row: number) => void;
}

/** The state of one list of a page (one per tab or record type). */
export interface RowListState<R> {
  key: string;
  totalHeight: number;
  totalWidth: number;
  showList: RowSlot<R>[];
  decoList: DecorationSlot[][];
  rowCount: number;
  isShowMoreLoading: boolean;
  selected: RowSlot<R> | null;
  /** Slots from..to hold cells (none when from > to). */
  shownFrom: number;
  shownTo: number;
  decoShown: Array<[number, number]>;
}

export interface VirtualRowListOptions<R> {
  scrollView: ScrollView;
  /** The cell: a prefab, or a first cell the page's layout placed (it becomes the first free cell). */
  template: Node | Prefab;
  layout?: VirtualRowLayoutValue;
  /** Fills a cell from a record (and the selected state). */
  fill: (cell: Node, data: R, selected: boolean) => void;
  paddingTop?: number;
  /** The bottom margin of the hidden-children form. */
  paddingBottom?: number;
  itemSpacingY?: number;
  itemPaddingleft?: number;
  itemSpacingX?: number;
  /** The x of every row's cell (vertical forms). */
  itemX?: number;
  /** Row height of the hidden-children form; measured from the first cell when not given. */
  rowHeight?: number;
  /** Queued records added per frame. */
  addCount?: number;
  /** A tap on a cell. */
  onItemClick?: (cell: Node, data: R, slot: RowSlot<R>) => void;
  /** The page keeps a selected record: taps select, and the first record of a new list is selected. */
  selectable?: boolean;
  /** Shows the selected record's details. */
  onSelect?: (data: R, slot: RowSlot<R>) => void;
  /** Fill every shown cell on every test, not only changed ones. */
  refreshAlways?: boolean;
  /** Runs after each window test (an empty-list label, a count). */
  afterCheck?: (list: VirtualRowList<R>) => void;
  /** A paged list's event on the bus with the visible page (`getCurrShowPage`). */
  checkEvent?: string;
  /** The hidden-children form's event on the bus when one of the last 12 slots is shown. */
  nextPageEvent?: string;
  /** Runs on each scroll of at least one pixel (a page closes its pop-ups). */
  onScrollMove?: () => void;
  /** The label of the loading slot at the end of the list. */
  loadingNode?: Node | null;
  decorations?: DecorationLayer[];
  /** A record's id, for removal; `data.id` when not given. */
  idOf?: (data: R) => unknown;
}

/** How close to the end a shown slot asks the hidden-children form for the next page. */
const NEXT_PAGE_SLOTS = 12;

const offset = new Vec2();
const maxOffset = new Vec2();

/**
 * The scrolling list that long lists are built on. Records are laid out once as slots inside the scroll
 * view's content (vertical forms: y = 0 at the content's top, growing up, x = 0 at the window's middle;
 * the horizontal form: x = 0 at the content's left edge); only slots that meet the visible window hold a
 * cell, taken from the pool and given back when the slot leaves. The window is tested again when records
 * are added or removed, the selection changes, and on scrolling notifications after a move of at least one
 * pixel. Slots are kept in order of position, so a test finds the window's slots by bisection and touches
 * only those and the ones that just left: its cost does not grow with the number of records.
 */
export class VirtualRowList<R = any> extends Component {
  layout: VirtualRowLayoutValue = VirtualRowLayout.ROWS;
  scrollView: ScrollView | null = null;
  itemContent: Node | null = null;
  itemSize = new Size(0, 0);
  maskSize = new Size(0, 0);
  itemPool = new NodePool();
  paddingTop = 0;
  paddingBottom = 0;
  itemSpacingY = 0;
  itemPaddingleft = 0;
  itemSpacingX = 0;
  itemX = 0;
  addCount = 10;
  lastOffsetY = 0;
  lastOffsetX = 0;
  /** Records waiting to be added, `addCount` a frame. */
  waitShowList: R[] = [];

  private opts: VirtualRowListOptions<R> | null = null;
  private template: Node | Prefab | null = null;
  private decoPools: NodePool[] = [];
  private lists = new Map<string, RowListState<R>>();
  private state: RowListState<R> = newState('');
  private hiddenCells: Node[] = [];
  private rowHeight = 0;
  private adding = false;

  /** Wires the list to its scroll view and settings; call once, before the first record. */
  setup(opts: VirtualRowListOptions<R>): void {
    this.opts = opts;
    this.layout = opts.layout ?? VirtualRowLayout.ROWS;
    this.scrollView = opts.scrollView;
    const content = opts.scrollView.content;
    if (!content) throw new Error('VirtualRowList: the scroll view has no content');
    this.itemContent = content;
    this.maskSize = new Size(opts.scrollView.node.width, opts.scrollView.node.height);
    this.paddingTop = opts.paddingTop ?? 0;
    this.paddingBottom = opts.paddingBottom ?? 0;
    this.itemSpacingY = opts.itemSpacingY ?? 0;
    this.itemPaddingleft = opts.itemPaddingleft ?? 0;
    this.itemSpacingX = opts.itemSpacingX ?? 0;
    this.itemX = opts.itemX ?? 0;
    this.addCount = opts.addCount ?? 10;
    this.decoPools = (opts.decorations ?? []).map(() => new NodePool());
    this.lists.clear();
    this.state = this.getShowList('');

    if (this.horizontal) content.setAnchorPoint(0, 0.5);
    else content.setAnchorPoint(0.5, 1);
    this.setExtent();
    if (this.horizontal) opts.scrollView.scrollToLeft(0);
    else opts.scrollView.scrollToTop(0);

    // The template's first cell measures the cell size and becomes the first free cell.
    if (opts.template instanceof Prefab) {
      this.template = opts.template;
      const first = this.makeCell();
      this.itemSize = new Size(first.width, first.height);
      this.release(first);
    } else {
      const placed = opts.template as Node;
      this.template = instantiate(placed);
      this.itemSize = new Size(placed.width, placed.height);
      this.bindTap(placed);
      if (this.layout === VirtualRowLayout.HIDDEN_ROWS) {
        if (placed.parent !== content) content.addChild(placed);
        placed.active = false;
        this.hiddenCells.push(placed);
      } else this.itemPool.put(placed);
    }
    this.rowHeight = opts.rowHeight ?? this.itemSize.height;

    opts.scrollView.node.on(SCROLL_EVENT, this.onScrolling, this);
  }

  onDestroy() {
    this.scrollView?.node?.targetOff(this);
    this.itemPool.clear();
    for (const p of this.decoPools) p.clear();
  }

  update() {
    if (this.waitShowList.length === 0 || !this.opts) return;
    const batch = this.waitShowList.splice(0, Math.max(1, this.addCount));
    this.addItems(batch);
  }

  // --- state ---------------------------------------------------------------------------------

  get horizontal(): boolean {
    return this.layout === VirtualRowLayout.HORIZONTAL;
  }

  /** The slots of the current list, in order. */
  get showList(): RowSlot<R>[] {
    return this.state.showList;
  }

  get totalHeight(): number {
    return this.state.totalHeight;
  }

  get totalWidth(): number {
    return this.state.totalWidth;
  }

  get isShowMoreLoading(): boolean {
    return this.state.isShowMoreLoading;
  }

  get selected(): RowSlot<R> | null {
    return this.state.selected;
  }

  get currentKey(): string {
    return this.state.key;
  }

  /** The list state of a tab or record type, made empty on first use. */
  getShowList(key: string): RowListState<R> {
    let s = this.lists.get(key);
    if (!s) {
      s = newState(key, (this.opts?.decorations ?? []).length);
      this.lists.set(key, s);
    }
    return s;
  }

  // --- adding --------------------------------------------------------------------------------

  addItem(data: R): RowSlot<R> {
    const slot = this.placeSlot(data);
    this.setExtent();
    if (!this.adding) this.checkShowList();
    return slot;
  }

  /** Adds every record; with nothing selected yet on a page that selects, the first slot is selected. */
  setList(records: readonly R[], keepOffset = false): void {
    if (this.layout === VirtualRowLayout.HIDDEN_ROWS) {
      this.replaceHiddenRows(records, keepOffset);
      return;
    }
    this.addItems(records);
  }

  /** Replaces the records (a refresh): the offset stays when the list is not shorter, else its end shows. */
  resetList(records: readonly R[]): void {
    const s = this.state;
    const before = this.extent();
    this.cleanList();
    this.lists.set(s.key, newState(s.key, s.decoList.length));
    const fresh = this.getShowList(s.key);
    fresh.isShowMoreLoading = s.isShowMoreLoading;
    this.state = fresh;
    this.adding = true;
    try {
      for (const r of records) this.placeSlot(r);
    } finally {
      this.adding = false;
    }
    this.setExtent();
    if (this.extent() < before) this.scrollToEnd();
    this.selectFirstIfNone();
    this.checkShowList();
  }

  private addItems(records: readonly R[]): void {
    this.adding = true;
    try {
      for (const r of records) this.placeSlot(r);
    } finally {
      this.adding = false;
    }
    this.setExtent();
    this.selectFirstIfNone();
    this.checkShowList();
  }

  private selectFirstIfNone(): void {
    const s = this.state;
    if (this.opts?.selectable && !s.selected && s.showList.length > 0) this.setSelected(s.showList[0]!);
  }

  /** Computes a new slot's place after the last one. */
  private placeSlot(data: R): RowSlot<R> {
    const s = this.state;
    const list = s.showList;
    const prev = list[list.length - 1] ?? null;
    const slot: RowSlot<R> = {
      topY: 0,
      bottomY: 0,
      leftX: 0,
      rightX: 0,
      pos: new Vec2(),
      item: null,
      data,
      isChange: false,
      select: false,
    };
    const gapY = this.itemSpacingY;
    switch (this.layout) {
      case VirtualRowLayout.MEASURED_ROWS: {
        const h = this.measure(data);
        const cy = prev ? prev.bottomY - h / 2 - gapY : -h / 2 - this.paddingTop;
        setRow(slot, this.itemX, cy, h);
        s.totalHeight = -slot.bottomY;
        break;
      }
      case VirtualRowLayout.GRID: {
        const w = this.itemSize.width;
        const h = this.itemSize.height;
        const firstX = -this.maskSize.width / 2 + w / 2 + this.itemPaddingleft;
        if (!prev) {
          setRow(slot, firstX, -h / 2 - this.paddingTop, h);
          s.totalHeight += h + this.paddingTop;
          this.openRow(0);
        } else {
          const x = prev.pos.x + w + this.itemSpacingX;
          if (x + w / 2 > this.maskSize.width / 2) {
            setRow(slot, firstX, prev.pos.y - h - gapY, h);
            s.totalHeight += h + gapY;
            this.openRow(s.rowCount);
          } else setRow(slot, x, prev.pos.y, h);
        }
        slot.leftX = slot.pos.x - w / 2;
        slot.rightX = slot.pos.x + w / 2;
        break;
      }
      case VirtualRowLayout.HORIZONTAL: {
        const w = this.itemSize.width;
        const cx = prev ? prev.pos.x + w + this.itemSpacingX : this.itemPaddingleft + w / 2;
        slot.pos.set(cx, 0);
        slot.leftX = cx - w / 2;
        slot.rightX = cx + w / 2;
        slot.topY = this.itemSize.height / 2;
        slot.bottomY = -this.itemSize.height / 2;
        s.totalWidth = prev ? s.totalWidth + w + this.itemSpacingX : this.itemPaddingleft + w;
        break;
      }
      case VirtualRowLayout.HIDDEN_ROWS: {
        const i = list.length;
        const rh = this.rowHeight;
        const top = -this.paddingTop - i * (rh + gapY);
        setRow(slot, this.itemX, top - rh / 2, rh);
        s.totalHeight = -slot.bottomY;
        break;
      }
      default: {
        const h = this.itemSize.height;
        const cy = prev ? prev.pos.y - h - gapY : -h / 2 - this.paddingTop;
        setRow(slot, this.itemX, cy, h);
        s.totalHeight = -slot.bottomY;
      }
    }
    list.push(slot);
    return slot;
  }

  /** A new grid row: each decoration layer adds its slots for it. */
  private openRow(row: number): void {
    const s = this.state;
    s.rowCount = row + 1;
    const layers = this.opts?.decorations ?? [];
    layers.forEach((layer, li) => {
      const slots = s.decoList[li]!;
      if (slots.length > 0 && slots[slots.length - 1]!.row >= row) return;
      const top = -row * (layer.height + layer.gap) - layer.paddingTop;
      for (const x of layer.xs) {
        slots.push({
          row,
          topY: top,
          bottomY: top - layer.height,
          pos: new Vec2(x, top - layer.height / 2),
          item: null,
        });
      }
    });
  }

  /** A measured row's height: a free cell filled with the record, placed so that it takes its size. */
  private measure(data: R): number {
    const cell = this.getItem();
    this.opts!.fill(cell, data, false);
    this.itemContent!.addChild(cell);
    const h = cell.height;
    this.release(cell);
    return h;
  }

  private replaceHiddenRows(records: readonly R[], keepOffset: boolean): void {
    this.cleanList();
    const key = this.state.key;
    this.state = newState(key, 0);
    this.lists.set(key, this.state);
    if (this.rowHeight <= 0 && records.length > 0) {
      const probe = this.getItem();
      this.rowHeight = probe.height;
      this.release(probe);
    }
    this.adding = true;
    try {
      for (const r of records) this.placeSlot(r);
    } finally {
      this.adding = false;
    }
    this.setExtent();
    if (!keepOffset) this.scrollView?.scrollToTop(0);
    this.checkShowList();
  }

  // --- removing and changing -----------------------------------------------------------------

  /** Removes the record with this id; later slots close up. */
  removeItemById(id: unknown): boolean {
    const idOf = this.opts?.idOf ?? ((d: R) => (d as { id?: unknown } | null)?.id);
    const i = this.state.showList.findIndex((sl) => idOf(sl.data) === id);
    if (i < 0) return false;
    this.removeAt(i);
    return true;
  }

  removeSlot(slot: RowSlot<R>): boolean {
    const i = this.state.showList.indexOf(slot);
    if (i < 0) return false;
    this.removeAt(i);
    return true;
  }

  private removeAt(i: number): void {
    const s = this.state;
    const list = s.showList;
    const removed = list[i]!;
    this.cleanList();
    if (this.layout === VirtualRowLayout.MEASURED_ROWS) {
      // Rows of their own heights stack again from the removed one's top.
      let top = removed.topY;
      for (let j = i + 1; j < list.length; j++) {
        const sl = list[j]!;
        const h = sl.topY - sl.bottomY;
        setRow(sl, sl.pos.x, top - h / 2, h);
        top = sl.bottomY - this.itemSpacingY;
      }
    } else {
      let carry = geometryOf(removed);
      for (let j = i + 1; j < list.length; j++) {
        const own = geometryOf(list[j]!);
        applyGeometry(list[j]!, carry);
        carry = own;
      }
    }
    list.splice(i, 1);
    const last = list[list.length - 1] ?? null;
    const lastBottom = last ? last.bottomY : 0;
    for (let li = 0; li < s.decoList.length; li++) {
      s.decoList[li] = s.decoList[li]!.filter((d) => d.topY > lastBottom);
    }
    if (this.layout === VirtualRowLayout.GRID) {
      const h = this.itemSize.height;
      s.rowCount = last
        ? Math.round((-last.pos.y - this.paddingTop - h / 2) / (h + this.itemSpacingY)) + 1
        : 0;
    }
    if (this.horizontal) s.totalWidth = last ? last.rightX : 0;
    else s.totalHeight = last ? -last.bottomY : 0;
    this.setExtent();
    const sv = this.scrollView!;
    sv.getScrollOffset(offset);
    sv.getMaxScrollOffset(maxOffset);
    if (this.horizontal ? -offset.x > maxOffset.x : offset.y > maxOffset.y) this.scrollToEnd();
    if (s.selected === removed) {
      s.selected = null;
      const next = list[i] ?? list[i - 1] ?? null;
      if (next) this.setSelected(next);
    }
    this.checkShowList();
  }

  /** Marks a record as changed (optionally with new data), so that its shown cell is filled again. */
  refreshItem(slot: RowSlot<R>, data?: R): void {
    if (data !== undefined) slot.data = data;
    slot.isChange = true;
    this.checkShowList();
  }

  setSelected(slot: RowSlot<R>): void {
    const s = this.state;
    if (slot === s.selected) return;
    const old = s.selected;
    if (old) {
      old.select = false;
      old.isChange = true;
    }
    slot.select = true;
    slot.isChange = true;
    s.selected = slot;
    this.opts?.onSelect?.(slot.data, slot);
    this.checkShowList();
  }

  // --- tabs ----------------------------------------------------------------------------------

  /** Shows the list of another tab from its top. */
  switchTab(key: string): void {
    if (key === this.state.key) return;
    const sv = this.scrollView!;
    this.cleanList();
    sv.stopAutoScroll();
    this.state = this.getShowList(key);
    this.setExtent();
    if (this.horizontal) sv.scrollToLeft(0);
    else sv.scrollToTop(0);
    this.lastOffsetX = 0;
    this.lastOffsetY = 0;
    this.checkShowList();
    const first = this.state.showList[0];
    if (this.opts?.selectable && first) this.setSelected(first);
    if (this.opts?.checkEvent)
      tools.getInstance().eventTarget.emit(this.opts.checkEvent, this.getCurrShowPage());
  }

  /** Gives every cell back and clears the cell of every slot (before a tab change or a rebuild). */
  cleanList(): void {
    const s = this.state;
    for (let i = s.shownFrom; i <= s.shownTo; i++) {
      const sl = s.showList[i];
      if (sl?.item) {
        this.release(sl.item);
        sl.item = null;
      }
    }
    s.shownFrom = 0;
    s.shownTo = -1;
    s.decoList.forEach((slots, li) => {
      const [from, to] = s.decoShown[li]!;
      for (let i = from; i <= to; i++) {
        const d = slots[i];
        if (d?.item) {
          this.decoPools[li]!.put(d.item);
          d.item = null;
        }
      }
      s.decoShown[li] = [0, -1];
    });
    this.opts?.loadingNode?.removeFromParent();
  }

  // --- loading more --------------------------------------------------------------------------

  showMoreLoading(): void {
    this.state.isShowMoreLoading = true;
    this.setExtent();
    this.checkShowList();
  }

  hideLoading(): void {
    this.state.isShowMoreLoading = false;
    this.opts?.loadingNode?.removeFromParent();
    this.setExtent();
    this.checkShowList();
  }

  /** The centre y of the loading slot, right under the last slot. */
  private loadingY(): number {
    const h = this.opts?.loadingNode?.height ?? 0;
    const s = this.state;
    if (this.layout === VirtualRowLayout.GRID) return -s.totalHeight - h / 2;
    const last = s.showList[s.showList.length - 1];
    return (last ? last.bottomY : -this.paddingTop) - h / 2;
  }

  // --- the window ----------------------------------------------------------------------------

  /** The page of the list the window shows now (0 at the start). */
  getCurrShowPage(): number {
    const sv = this.scrollView;
    if (!sv) return 0;
    sv.getScrollOffset(offset);
    const page = this.horizontal
      ? Math.ceil(-offset.x / (this.maskSize.width || 1))
      : Math.ceil(offset.y / (this.maskSize.height || 1));
    return Math.max(page, 0);
  }

  /** The scrolling test, bound to the scroll view's notifications. */
  onScrolling(_sv?: ScrollView, type?: number): void {
    if (type !== undefined && type !== ScrollViewEventType.SCROLLING) return;
    const sv = this.scrollView;
    if (!sv || !this.opts) return;
    if (this.layout === VirtualRowLayout.HIDDEN_ROWS) {
      this.checkShowList();
      return;
    }
    sv.getScrollOffset(offset);
    const now = this.horizontal ? offset.x : offset.y;
    const last = this.horizontal ? this.lastOffsetX : this.lastOffsetY;
    // Kept only once acted on, so that slow moves add up to a test instead of slipping under the pixel.
    if (Math.abs(now - last) < 1) return;
    if (this.horizontal) this.lastOffsetX = now;
    else this.lastOffsetY = now;
    if (this.opts.checkEvent)
      tools.getInstance().eventTarget.emit(this.opts.checkEvent, this.getCurrShowPage());
    this.opts.onScrollMove?.();
    // A scrolling notification means the content moves (under the finger, by inertia or by a timed scroll).
    if (type === ScrollViewEventType.SCROLLING || sv.isScrolling() || sv.isAutoScrolling())
      this.checkShowList();
  }

  /** The window test: cells for the slots that meet the window, back to the pool for those that left. */
  checkShowList(): void {
    const sv = this.scrollView;
    const opts = this.opts;
    if (!sv || !opts) return;
    const s = this.state;
    sv.getScrollOffset(offset);
    let lo: number;
    let hi: number;
    if (this.horizontal) {
      lo = -offset.x;
      hi = lo + this.maskSize.width;
    } else {
      hi = -offset.y;
      lo = hi - this.maskSize.height;
    }
    const list = s.showList;
    const [a, b] = this.horizontal ? rangeX(list, lo, hi) : rangeY(list, lo, hi);
    for (let i = s.shownFrom; i <= s.shownTo; i++) {
      if (i >= a && i <= b) continue;
      const sl = list[i];
      if (sl?.item) {
        this.release(sl.item);
        sl.item = null;
      }
    }
    const content = this.itemContent!;
    for (let i = a; i <= b; i++) {
      const sl = list[i]!;
      if (sl.item) {
        if (sl.isChange || opts.refreshAlways) {
          sl.isChange = false;
          opts.fill(sl.item, sl.data, sl.select);
        }
        continue;
      }
      const cell = this.getItem();
      sl.isChange = false;
      opts.fill(cell, sl.data, sl.select);
      if (this.layout === VirtualRowLayout.HIDDEN_ROWS)
        cell.setPosition(sl.pos.x, sl.topY - this.rowHeight / 2);
      else cell.setPosition(sl.pos.x, sl.pos.y);
      if (cell.parent !== content) content.addChild(cell);
      cell.active = true;
      sl.item = cell;
    }
    s.shownFrom = a;
    s.shownTo = b;

    if (!this.horizontal) {
      this.checkDecorations(lo, hi);
      this.checkLoadingSlot(lo, hi);
    }
    if (
      this.layout === VirtualRowLayout.HIDDEN_ROWS &&
      opts.nextPageEvent &&
      a <= b &&
      b >= list.length - NEXT_PAGE_SLOTS
    ) {
      tools.getInstance().eventTarget.emit(opts.nextPageEvent);
    }
    opts.afterCheck?.(this);
  }

  private checkDecorations(lo: number, hi: number): void {
    const s = this.state;
    const layers = this.opts?.decorations ?? [];
    s.decoList.forEach((slots, li) => {
      const layer = layers[li];
      if (!layer) return;
      const [a, b] = rangeY(slots, lo, hi);
      const [from, to] = s.decoShown[li]!;
      const pool = this.decoPools[li]!;
      for (let i = from; i <= to; i++) {
        if (i >= a && i <= b) continue;
        const d = slots[i];
        if (d?.item) {
          pool.put(d.item);
          d.item = null;
        }
      }
      for (let i = a; i <= b; i++) {
        const d = slots[i]!;
        if (d.item) continue;
        const n = pool.get() ?? instantiate(layer.template);
        layer.fill?.(n, d.row);
        n.setPosition(d.pos.x, d.pos.y);
        // Behind the cells.
        this.itemContent!.insertChild(n, 0);
        d.item = n;
      }
      s.decoShown[li] = [a, b];
    });
  }

  private checkLoadingSlot(lo: number, hi: number): void {
    const label = this.opts?.loadingNode;
    if (!label) return;
    if (!this.state.isShowMoreLoading) {
      label.removeFromParent();
      return;
    }
    const y = this.loadingY();
    const h = label.height;
    if (y - h / 2 > hi || y + h / 2 < lo) {
      label.removeFromParent();
      return;
    }
    if (label.parent !== this.itemContent) this.itemContent!.addChild(label);
    label.setPosition(0, y);
  }

  // --- scrolling by code ---------------------------------------------------------------------

  /** Scrolls (over 0.2 s) just enough for the slot to show whole. */
  showSlotFully(slot: RowSlot<R>, seconds = 0.2): void {
    const sv = this.scrollView;
    if (!sv) return;
    sv.getScrollOffset(offset);
    const top = -offset.y;
    const bottom = top - this.maskSize.height;
    if (slot.topY > top) sv.scrollToOffset({ x: 0, y: -slot.topY }, seconds);
    else if (slot.bottomY < bottom)
      sv.scrollToOffset({ x: 0, y: -slot.bottomY - this.maskSize.height }, seconds);
  }

  /** Jumps to the end of the list (its start when the list does not fill the window) and tests. */
  scrollToEnd(): void {
    const sv = this.scrollView;
    if (!sv) return;
    if (this.horizontal) sv.scrollToRight(0);
    else sv.scrollToBottom(0);
    this.checkShowList();
  }

  // --- cells ---------------------------------------------------------------------------------

  /** A free cell: from the pool (or a hidden child of the content), else a new one from the template. */
  getItem(): Node {
    if (this.layout === VirtualRowLayout.HIDDEN_ROWS) {
      for (const c of this.hiddenCells) if (c.isValid && !c.active) return c;
      const made = this.makeCell();
      this.itemContent!.addChild(made);
      made.active = false;
      this.hiddenCells.push(made);
      return made;
    }
    return this.itemPool.get() ?? this.makeCell();
  }

  /** How many cells exist: shown, pooled or hidden. */
  cellCount(): number {
    if (this.layout === VirtualRowLayout.HIDDEN_ROWS) return this.hiddenCells.length;
    let shown = 0;
    const s = this.state;
    for (let i = s.shownFrom; i <= s.shownTo; i++) if (s.showList[i]?.item) shown++;
    return shown + this.itemPool.size();
  }

  /** The slot a cell shows now, or null. */
  slotOfCell(cell: Node): RowSlot<R> | null {
    const s = this.state;
    for (let i = s.shownFrom; i <= s.shownTo; i++) if (s.showList[i]?.item === cell) return s.showList[i]!;
    return null;
  }

  private makeCell(): Node {
    const n = instantiate(this.template!);
    this.bindTap(n);
    return n;
  }

  private bindTap(n: Node): void {
    n.on(NodeEventType.TOUCH_END, () => this.onCellTap(n), this);
  }

  private onCellTap(cell: Node): void {
    const slot = this.slotOfCell(cell);
    if (!slot) return;
    if (this.opts?.selectable) this.setSelected(slot);
    this.opts?.onItemClick?.(cell, slot.data, slot);
  }

  private release(cell: Node): void {
    if (this.layout === VirtualRowLayout.HIDDEN_ROWS) cell.active = false;
    else this.itemPool.put(cell);
  }

  // --- extent --------------------------------------------------------------------------------

  /** The content's extent along the scrolling axis, as the list sets it. */
  private extent(): number {
    const s = this.state;
    if (this.horizontal) return s.totalWidth;
    if (this.layout === VirtualRowLayout.HIDDEN_ROWS) {
      const n = s.showList.length;
      const rows = n > 0 ? n * this.rowHeight + (n - 1) * this.itemSpacingY : 0;
      return Math.max(this.paddingTop + rows + this.paddingBottom, this.maskSize.height);
    }
    let h = s.totalHeight;
    for (const slots of s.decoList) {
      const last = slots[slots.length - 1];
      if (last) h = Math.max(h, -last.bottomY);
    }
    if (s.isShowMoreLoading && this.opts?.loadingNode) {
      h = Math.max(h, -(this.loadingY() - this.opts.loadingNode.height / 2));
    }
    return h;
  }

  private setExtent(): void {
    const c = this.itemContent;
    if (!c) return;
    if (this.horizontal) c.width = this.extent();
    else c.height = this.extent();
  }
}

function newState<R>(key: string, layers = 0): RowListState<R> {
  return {
    key,
    totalHeight: 0,
    totalWidth: 0,
    showList: [],
    decoList: Array.from({ length: layers }, () => []),
    rowCount: 0,
    isShowMoreLoading: false,
    selected: null,
    shownFrom: 0,
    shownTo: -1,
    decoShown: Array.from({ length: layers }, () => [0, -1] as [number, number]),
  };
}

function setRow(slot: { pos: Vec2; topY: number; bottomY: number }, x: number, cy: number, h: number): void {
  slot.pos.set(x, cy);
  slot.topY = cy + h / 2;
  slot.bottomY = cy - h / 2;
}

interface Geometry {
  x: number;
  y: number;
  topY: number;
  bottomY: number;
  leftX: number;
  rightX: number;
}

function geometryOf(s: RowSlot<unknown>): Geometry {
  return { x: s.pos.x, y: s.pos.y, topY: s.topY, bottomY: s.bottomY, leftX: s.leftX, rightX: s.rightX };
}

function applyGeometry(s: RowSlot<unknown>, g: Geometry): void {
  s.pos.set(g.x, g.y);
  s.topY = g.topY;
  s.bottomY = g.bottomY;
  s.leftX = g.leftX;
  s.rightX = g.rightX;
}

/**
 * The slots (ordered top to bottom) that meet the band lo..hi: not wholly above it (bottom above hi)
 * nor wholly below it (top below lo); touching an edge counts as meeting it.
 */
function rangeY(
  list: readonly { topY: number; bottomY: number }[],
  lo: number,
  hi: number,
): [number, number] {
  // First slot whose bottom is not above the band's top.
  let l = 0;
  let r = list.length;
  while (l < r) {
    const m = (l + r) >> 1;
    if (list[m]!.bottomY > hi) l = m + 1;
    else r = m;
  }
  const a = l;
  // First slot whose top lies below the band's bottom.
  r = list.length;
  while (l < r) {
    const m = (l + r) >> 1;
    if (list[m]!.topY >= lo) l = m + 1;
    else r = m;
  }
  return [a, l - 1];
}

/** The slots (ordered left to right) that meet the band lo..hi along x. */
function rangeX(
  list: readonly { leftX: number; rightX: number }[],
  lo: number,
  hi: number,
): [number, number] {
  let l = 0;
  let r = list.length;
  while (l < r) {
    const m = (l + r) >> 1;
    if (list[m]!.rightX < lo) l = m + 1;
    else r = m;
  }
  const a = l;
  r = list.length;
  while (l < r) {
    const m = (l + r) >> 1;
    if (list[m]!.leftX <= hi) l = m + 1;
    else r = m;
  }
  return [a, l - 1];
}

registerComponent('VirtualRowList', VirtualRowList);
