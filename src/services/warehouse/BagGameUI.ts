/*
 * Shows stored parcels as one scrolling grid per category, with nodes only for the part in view.
 * Parcels arrive over the event bus and wait in a queue; update places a few per frame as plain
 * slots in their category's layout. checkShowList then compares the shown tab's slots with the
 * scroll offset and moves nodes between the pools and the slots. Slot coordinates are in content
 * space, where y is 0 at the top and negative below. Only the shown tab holds nodes, so they go
 * back to the pools before tabId changes or a slot is removed.
 */
import { gEventName } from '../../core/gEventName';
import { loadType } from '../../core/infoSetting';
import { localString } from '../../core/localString';
import { resManager } from '../../core/resManager';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import type { Prefab } from '../../engine/assets/Prefab';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Component, registerComponent } from '../../engine/Component';
import { Director } from '../../engine/director';
import type { EventTouch } from '../../engine/EventTouch';
import { Vec2 } from '../../engine/math';
import { instantiate, type Node, NodeEventType } from '../../engine/Node';
import { NodePool } from '../../engine/NodePool';
import { tween } from '../../engine/tween/Tween';
import type { Label } from '../../engine/ui/Label';
import type { ScrollView } from '../../engine/ui/ScrollView';
import { Sprite } from '../../engine/ui/Sprite';
import { Toggle } from '../../engine/ui/Toggle';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import type { Widget } from '../../engine/ui/Widget';
import { GoodsMap } from '../../farm/goods/GoodsMap';
import { mainHallEventName } from '../../town/hud/mainHallEventName';
import type { BagDataManager } from './BagDataManager';
import { BagEvent } from './BagEvent';
import { BagOnClick } from './BagOnClick';
import { BAG_CATEGORIES } from './bagGoodsType';
import type { ItemInfoGameUI } from './ItemInfoGameUI';
import { getNodeData, setNodeData } from './nodeData';
import type { WarehouseParcel } from './WarehouseParcel';

const PAGE = 'bagPrePage';

/** A placed parcel: its rows in content space, its place, and its cell while it meets the window. */
export interface ItemSlot {
  /**
   * The upper edge, and so the larger number: a 180 high cell in the first row has topY -15 and
   * bottomY -195.
   */
  topY: number;
  bottomY: number;
  pos: Vec2;
  item: Node | null;
  data: WarehouseParcel;
  isSelect: boolean;
}

/** A shelf row or column piece: no parcel, no touches. */
export interface PieceSlot {
  topY: number;
  bottomY: number;
  pos: Vec2;
  node: Node | null;
}

/**
 * One category's grid as plain numbers, kept while other tabs are shown. totalHeight equals the
 * last slot's -bottomY, or 0 for an empty tab.
 */
export interface TabLayout {
  totalHeight: number;
  itemList: ItemSlot[];
  rowList: PieceSlot[];
  colList: PieceSlot[];
  showMore: PieceSlot;
  /** The tab is marked as loading further parcels. */
  loading: boolean;
  /** The runs of slots that hold nodes now, [from, to). */
  shown: { item: [number, number]; row: [number, number]; col: [number, number] };
}

/** The first index whose slot passes `test` (slots ordered so that once it passes, all later pass). */
function firstIndex<S>(list: S[], test: (s: S) => boolean): number {
  // Halves the range [lo, hi) until it is empty. With bottom edges -195, -388, -581 and the test
  // bottomY <= -300 it returns 1; when no slot passes it returns list.length.
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (test(list[mid]!)) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/**
 * The warehouse page: six category tabs over a scrolling grid of cells on shelves that keeps only the
 * slots meeting the window as nodes (from three pools), and the detail panel of the selected parcel.
 */
export class BagGameUI extends Component {
  tabList: Node | null = null;
  scrollView: ScrollView | null = null;
  itemPre: Prefab | null = null;
  loadingNode: Node | null = null;
  labLoading: Label | null = null;
  labNoGoods: Label | null = null;
  itemInfoUI: ItemInfoGameUI | null = null;
  helpUI: Node | null = null;
  leftNodeWidget: Widget | null = null;
  tabWidget: Widget | null = null;
  btnHelpWidget: Widget | null = null;
  HelpUIWidget: Widget | null = null;
  /** The relay the cells' touches go to. */
  relay: Node | null = null;

  /**
   * Cells, shelf rows and column pieces each step down by their own height plus their own spacing,
   * and the three sums must agree or the shelves drift away from the cells. For example, cells 180
   * high step by 193, which goes with rows 27 high and column pieces 43 high.
   */
  readonly itemTopPadding = 15;
  readonly itemSpacingX = 83;
  readonly itemSpacingY = 13;
  readonly rowTopPadding = 173;
  readonly rowSpacingY = 166;
  readonly colTopPadding = 86;
  readonly colLeftPadding = 277;
  readonly colSpacingX = 313;
  readonly colSpacingY = 150;
  readonly addCount = 10;
  readonly scrollTime = 0.2;
  readonly openActionDuration = 0.2;

  showList = new Map<number, TabLayout>();
  tabId = 0;
  waitShowList: Array<{ data: WarehouseParcel; category: number }> = [];
  /**
   * A slot of the shown tab's layout, and the one whose isSelect is set.
   */
  currSelectItem: ItemSlot | null = null;
  /**
   * A stored null is an answer too: the load failed or the produce has no picture name.
   */
  sfMap = new Map<number, SpriteFrame | null>();
  lastOffsetY = 0;
  itemPool = new NodePool();
  rowPool = new NodePool();
  colPool = new NodePool();
  store: BagDataManager | null = null;

  /** W, H: the window; w, h: a cell; R: a shelf row's height; CW, CH: a column piece. */
  private W = 0;
  private H = 0;
  private w = 0;
  private h = 0;
  private R = 0;
  private CW = 0;
  private CH = 0;
  /**
   * Height of the loading line, added to the content's height while the shown tab loads more.
   */
  private L = 0;
  private rowTemplate: Node | null = null;
  private colTemplate: Node | null = null;
  /** The produce each sprite waits for: a picture that comes for an earlier one is not put on it. */
  private pictureFor = new WeakMap<Sprite, number>();
  private pictureWaiters = new Map<number, Array<(f: SpriteFrame | null) => void>>();

  get tabType(): number {
    return this.tabId;
  }

  onLoad() {
    const canvas = Director.get().getScene()?.getChildByName('Canvas');
    // Only canvases wider than 16:9 get the other margins: 2340 by 1080 (2.17) does, 1920 by 1080
    // does not. The 0.001 absorbs rounding.
    if (canvas && canvas.height > 0 && canvas.width / canvas.height > 1920 / 1080 + 0.001) {
      if (this.leftNodeWidget) this.leftNodeWidget.left = -168;
      if (this.tabWidget) this.tabWidget.left = 229;
      if (this.btnHelpWidget) this.btnHelpWidget.left = 229;
      if (this.HelpUIWidget) this.HelpUIWidget.left = 140;
    }
    if (this.labNoGoods) this.labNoGoods.string = '';
    const tabTemplate = this.tabList?.children[0] ?? null;
    // Taken out of the list first, so that the list ends up with the clones alone; the template is
    // destroyed after the loop.
    tabTemplate?.removeFromParent();
    if (this.itemPre) {
      const cell = this.itemPre.instantiate();
      this.w = cell.width;
      this.h = cell.height;
      this.itemPool.put(cell);
    }
    // The scroll view's first child is taken as its window, so the child order in the prefab
    // matters. The size is read once, here.
    const window = this.scrollView?.node.children[0];
    this.W = window?.width ?? 0;
    this.H = window?.height ?? 0;
    const rowLayer = this.layer('rowList');
    const colLayer = this.layer('colList');
    this.rowTemplate = rowLayer?.children[0] ?? null;
    this.colTemplate = colLayer?.children[0] ?? null;
    this.R = this.rowTemplate?.height ?? 0;
    this.CW = this.colTemplate?.width ?? 0;
    this.CH = this.colTemplate?.height ?? 0;
    // The template itself goes into the pool as the first usable piece and later also serves as
    // the source for clones. A clone may therefore start at a used position, which showPieces
    // overwrites.
    if (this.rowTemplate) this.rowPool.put(this.rowTemplate);
    if (this.colTemplate) this.colPool.put(this.colTemplate);
    if (this.loadingNode) this.loadingNode.active = false;
    if (this.helpUI) this.helpUI.active = false;
    this.L = this.labLoading?.node.height ?? 0;
    if (this.labLoading) this.labLoading.node.active = false;
    const b = localString.bag;
    if (tabTemplate) {
      for (const c of BAG_CATEGORIES) {
        const tab = instantiate(tabTemplate);
        const txt = tab.getChildByName('txt')?.getComponent<Label>('Label');
        if (txt) txt.string = b[`type${c}` as keyof typeof b] as string;
        this.tabList?.addChild(tab);
        // Set without notifying, so that building the tabs does not count as a tab click.
        tab.getComponent(Toggle)?.setIsCheckedWithoutNotify(c === 0);
      }
      tabTemplate.destroy();
    }
    if (this.labLoading) this.labLoading.string = b.preload;
    const helpLabel = this.helpUI?.children[0]?.getComponent<Label>('Label');
    if (helpLabel) helpLabel.string = b.help;
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    // Each handler is registered with this page as its target, which lets onDisable remove them
    // all in one call.
    bus.on(BagEvent.bag_addGoodsList, this.onAddGoodsList, this);
    bus.on(BagEvent.bag_onTabClick, this.onTabClick, this);
    bus.on(BagEvent.bag_onCloseClick, this.onClose, this);
    bus.on(BagEvent.bag_setLoading, this.setLoading, this);
    bus.on(BagEvent.bag_scrolling, this.onScrolling, this);
    bus.on(BagEvent.bag_onItemClick, this.onItemClick, this);
    bus.on(BagEvent.bag_helpOnClick, this.onHelp, this);
    bus.on(BagEvent.bag_deleteGoods, this.onDeleteGoods, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  onDestroy() {
    // Pooled nodes hang in no parent, so they would not be destroyed together with the page.
    this.itemPool.clear();
    this.rowPool.clear();
    this.colPool.clear();
  }

  start() {
    this.itemInfoUI?.hide();
    const d = this.openActionDuration;
    const panel = this.node.getChildByPath('leftNode/img_deea');
    if (panel) {
      const to = panel.getPosition();
      panel.setPosition(to.x, to.y + 20);
      const o = this.opacityOf(panel);
      o.opacity = 0;
      tween(panel)
        .to(d, { position: { x: to.x, y: to.y } })
        .start();
      tween(o).to(d, { opacity: 255 }).start();
    }
    (this.tabList?.children ?? []).forEach((tab, i) => {
      // The tabs fade in one after another: tab i waits 0.2 * i seconds, so the third starts after
      // 0.4.
      const o = this.opacityOf(tab);
      o.opacity = 0;
      tween(o)
        .delay(d * i)
        .to(d, { opacity: 255 })
        .start();
    });
    tools.getInstance().eventTarget.emit(mainHallEventName.hideAllUI);
  }

  /**
   * Has to be called before queued parcels are placed: without a store, update finds no record for
   * them and drops them.
   */
  setData(store: BagDataManager): void {
    this.store = store;
    if (this.itemInfoUI) this.itemInfoUI.store = store;
  }

  getCurrShowPage(): number {
    // Rounds up, so 0 means exactly at the top. In a 600 high window offsets 1 to 600 give 1 and
    // 601 gives 2. A window without height gives 0, which avoids a division by zero.
    const y = this.offsetY();
    return this.H > 0 ? Math.ceil(y / this.H) : 0;
  }

  update() {
    // Spreads a long list over frames: 25 parcels take three, with 10, 10 and 5. Skipped parcels
    // do not use up the allowance.
    let left = this.addCount;
    while (left > 0 && this.waitShowList.length > 0) {
      const next = this.waitShowList.shift()!;
      // A parcel deleted while it waited has no place any more.
      if (!this.store?.findById(next.data.id)) continue;
      this.placeParcel(next.data, next.category);
      left--;
    }
  }

  layoutOf(category: number): TabLayout {
    // Creates an empty layout at the first request, so callers get one for any category.
    let l = this.showList.get(category);
    if (!l) {
      l = {
        totalHeight: 0,
        itemList: [],
        rowList: [],
        colList: [],
        showMore: { pos: new Vec2(), topY: 0, bottomY: 0, node: null },
        loading: false,
        shown: { item: [0, 0], row: [0, 0], col: [0, 0] },
      };
      this.showList.set(category, l);
    }
    return l;
  }

  private onAddGoodsList(parcels: WarehouseParcel[], category: number): void {
    // Parcels without shelf life left are not queued; a missing or unreadable value fails the
    // comparison as well.
    for (const p of parcels ?? [])
      if (Number(p.remaining_shelf_life) > 0) this.waitShowList.push({ data: p, category });
    const shown = this.layoutOf(this.tabId);
    // No shelf means that no parcel has been placed in the shown tab yet, so the item layer slides
    // and fades in just for its first content.
    if (shown.rowList.length === 0) {
      const items = this.layer('itemList');
      if (items) {
        const to = items.getPosition();
        const widget = items.getComponent<Widget>('Widget');
        // An active widget could pull the layer back to its aligned place during the slide, so it
        // rests until the tween ends.
        if (widget) widget.enabled = false;
        items.setPosition(to.x, to.y - 20);
        const o = this.opacityOf(items);
        o.opacity = 0;
        tween(items)
          .to(this.openActionDuration, { position: { x: to.x, y: to.y } })
          .call(() => {
            if (widget?.isValid) widget.enabled = true;
          })
          .start();
        tween(o).to(this.openActionDuration, { opacity: 255 }).start();
      }
      if ((parcels ?? []).length === 0 && category === this.tabId && this.labNoGoods)
        this.labNoGoods.string = localString.garStore.noGoods;
    }
  }

  private placeParcel(data: WarehouseParcel, category: number): void {
    // Places a parcel right of the last slot, or below it when the row is full. With W 1000 and w
    // 180 the x values are -410, -147, 116 and 379; the next, 642, would pass the edge at 500, so
    // a new row starts at -410.
    const l = this.layoutOf(category);
    const last = l.itemList[l.itemList.length - 1];
    const { w, h, W } = this;
    let x: number;
    let y: number;
    let opened = false;
    if (last) {
      x = last.pos.x + w + this.itemSpacingX;
      y = last.pos.y;
      if (x + w / 2 > W / 2) {
        x = -W / 2 + w / 2;
        y -= h + this.itemSpacingY;
        // The height grows by one row step, exactly as y falls, and so stays equal to the distance
        // down to the last row's lower edge.
        l.totalHeight += h + this.itemSpacingY;
        this.addShelf(l, l.rowList.length);
      }
    } else {
      x = -W / 2 + w / 2;
      y = -h / 2 - this.itemTopPadding;
      l.totalHeight += h + this.itemTopPadding;
      this.addShelf(l, 0);
      opened = true;
    }
    l.itemList.push({
      topY: y + h / 2,
      bottomY: y - h / 2,
      pos: new Vec2(x, y),
      item: null,
      data,
      isSelect: false,
    });
    const L = this.L;
    l.showMore.pos = new Vec2(0, -l.totalHeight - L / 2);
    l.showMore.topY = -l.totalHeight;
    l.showMore.bottomY = -l.totalHeight - L;
    // Parcels of a hidden tab only extend its layout; nodes and content height belong to the shown
    // one.
    if (category !== this.tabId) return;
    this.setContentHeight(l.totalHeight + (l.loading ? L : 0));
    // The first parcel to land in an empty tab is selected if nothing else is.
    if (opened && !this.currSelectItem) this.select(l.itemList[0]!);
    this.checkShowList();
  }

  private addShelf(l: TabLayout, r: number): void {
    const { R, CW, CH, W } = this;
    // r counts shelves from 0. The first shelf's upper edge is at -173, and each further one lies
    // R + 166 lower.
    const ry = -r * (R + this.rowSpacingY) - R / 2 - this.rowTopPadding;
    l.rowList.push({ pos: new Vec2(-30, ry), topY: ry + R / 2, bottomY: ry - R / 2, node: null });
    for (let j = 0; j < 3; j++) {
      // Three column pieces per shelf, the first with its left edge 277 from the window's left
      // side, then one every CW + 313.
      const cx = j * (CW + this.colSpacingX) - W / 2 + this.colLeftPadding + CW / 2;
      const cy = -r * (CH + this.colSpacingY) - this.colTopPadding - CH / 2;
      l.colList.push({ pos: new Vec2(cx, cy), topY: cy + CH / 2, bottomY: cy - CH / 2, node: null });
    }
  }

  /** Gives every slot of the shown tab a node exactly while it meets the window. */
  checkShowList(): void {
    const l = this.layoutOf(this.tabId);
    // The window in content space: offset 300 and height 600 give top -300 and bottom -900.
    const top = -this.offsetY();
    const bottom = top - this.H;
    const items = this.layer('itemList');
    this.showRange(l.itemList, l.shown.item, top, bottom, (slot, on) => {
      if (on) {
        // A slot that already has its cell keeps it; just its mark is refreshed below, so calling
        // this again after a selection change is enough to move the mark.
        if (!slot.item) {
          const cell = this.itemPool.get() ?? this.newCell();
          if (!cell) return;
          slot.item = cell;
          this.fillCell(cell, slot.data);
          items?.addChild(cell);
          cell.setPosition(slot.pos.x, slot.pos.y);
        }
        const mark = slot.item.getChildByName('selectNode');
        if (mark) mark.active = slot.isSelect;
      } else if (slot.item) {
        this.itemPool.put(slot.item);
        slot.item = null;
      }
    });
    this.showPieces(l.rowList, l.shown.row, 'rowList', this.rowPool, this.rowTemplate, top, bottom);
    this.showPieces(l.colList, l.shown.col, 'colList', this.colPool, this.colTemplate, top, bottom);
    const more = this.labLoading?.node;
    if (more) {
      // The loading line shows only while more parcels load and its own strip touches the window.
      more.active = l.loading && l.showMore.bottomY <= top && l.showMore.topY >= bottom;
      if (more.active) more.setPosition(l.showMore.pos.x, l.showMore.pos.y);
    }
    if (this.labNoGoods) this.labNoGoods.string = l.itemList.length > 0 ? '' : localString.garStore.noGoods;
  }

  /**
   * Calls `show` with true for each slot that meets the window and with false for each that met it at
   * the last call and no longer does. Slots stand top to bottom, so the window's slots are one run,
   * found by halving: the cost does not grow with the number of slots.
   */
  private showRange<S extends { topY: number; bottomY: number }>(
    list: S[],
    shown: [number, number],
    top: number,
    bottom: number,
    show: (slot: S, on: boolean) => void,
  ): void {
    // The run starts at the first slot not wholly above the window and ends before the first one
    // wholly below it; a slot that just touches an edge counts as visible. Math.max keeps the run
    // from ending before it starts.
    const from = firstIndex(list, (s) => s.bottomY <= top);
    const to = Math.max(
      from,
      firstIndex(list, (s) => s.topY < bottom),
    );
    const [oldFrom, oldTo] = shown;
    // Slots that left are released first, so their nodes are in the pool when the entering slots
    // ask for one.
    for (let i = oldFrom; i < Math.min(oldTo, list.length); i++)
      if (i < from || i >= to) show(list[i]!, false);
    for (let i = from; i < to; i++) show(list[i]!, true);
    // Written into the caller's own pair, which is how the layout remembers the run for the next
    // call.
    shown[0] = from;
    shown[1] = to;
  }

  private showPieces(
    list: PieceSlot[],
    shown: [number, number],
    layerName: string,
    pool: NodePool,
    template: Node | null,
    top: number,
    bottom: number,
  ): void {
    const layer = this.layer(layerName);
    this.showRange(list, shown, top, bottom, (s, on) => {
      if (on && !s.node) {
        // Takes a used piece before cloning a new one; with neither at hand the slot stays without
        // a node and is tried again at the next call.
        const n = pool.get() ?? (template ? instantiate(template) : null);
        if (!n) return;
        s.node = n;
        layer?.addChild(n);
        n.setPosition(s.pos.x, s.pos.y);
      } else if (!on && s.node) {
        pool.put(s.node);
        s.node = null;
      }
    });
  }

  private newCell(): Node | null {
    if (!this.itemPre) return null;
    const cell = this.itemPre.instantiate();
    cell.on(NodeEventType.TOUCH_END, (ev: unknown) => {
      this.relay?.getComponent(BagOnClick)?.onItemClick(ev as EventTouch);
    });
    return cell;
  }

  private fillCell(cell: Node, data: WarehouseParcel): void {
    // Named after its parcel, so that a cell can be found by path.
    cell.name = `bagItem_${data.id}`;
    const name = cell.getChildByName('txtName')?.getComponent<Label>('Label');
    if (name) name.string = String(data.produce_name ?? '');
    const icon = cell.getChildByName('icon')?.getComponent(Sprite);
    if (icon) {
      // A pooled cell still carries the last parcel's picture, which would show until the new one
      // has loaded.
      icon.spriteFrame = null;
      this.setIcon(data.produce_id, icon);
    }
    // onItemClick reads this back to learn which parcel a touched cell stands for.
    setNodeData(cell, data);
  }

  /** The produce's picture, loaded once per page (a failed load is remembered too). */
  setIcon(produceId: number, sprite: Sprite): void {
    // Answers from sfMap if the picture is known, joins the waiting callbacks if it is being
    // loaded, and otherwise starts the load itself.
    this.pictureFor.set(sprite, produceId);
    const put = (frame: SpriteFrame | null) => {
      // Cells are reused while pictures load: if a sprite asked for produce 7 and then 9, the late
      // answer for 7 is ignored.
      if (!sprite.isValid || this.pictureFor.get(sprite) !== produceId) return;
      sprite.spriteFrame = frame;
    };
    // Tests with has and not by value, because a remembered failure is null and must not start
    // another load.
    if (this.sfMap.has(produceId)) {
      put(this.sfMap.get(produceId) ?? null);
      return;
    }
    const waiting = this.pictureWaiters.get(produceId);
    if (waiting) {
      waiting.push(put);
      return;
    }
    // Listed before anything is requested, so that later calls join it and an immediate done, as
    // for a nameless produce, finds this callback.
    this.pictureWaiters.set(produceId, [put]);
    const name = GoodsMap.getImgNameById(produceId);
    const done = (frame: SpriteFrame | null) => {
      this.sfMap.set(produceId, frame);
      const all = this.pictureWaiters.get(produceId) ?? [];
      this.pictureWaiters.delete(produceId);
      for (const p of all) p(frame);
    };
    if (!name) {
      done(null);
      return;
    }
    resManager
      .getInstance()
      .loadBundleRes<SpriteFrame>(
        name,
        loadType.SpriteFrame,
        (err, frame) => done(err ? null : frame),
        'resPublic',
      );
  }

  private setLoading(on: boolean, category: number): void {
    // Loading news for a hidden tab is ignored; onTabClick resets the state when that tab is
    // opened.
    if (category !== this.tabId) return;
    const l = this.layoutOf(category);
    // An empty tab shows the separate loading node; a filled one gets the line below its last row
    // instead, with the content made taller to fit it.
    if (l.totalHeight === 0) {
      if (this.loadingNode) this.loadingNode.active = !!on;
      if (on && this.labNoGoods) this.labNoGoods.string = '';
      return;
    }
    if (this.loadingNode) this.loadingNode.active = false;
    l.loading = !!on;
    this.setContentHeight(l.totalHeight + (on ? this.L : 0));
    this.checkShowList();
  }

  private onTabClick(tab: number): void {
    if (tab === this.tabId) return;
    // Must run before tabId changes, because it releases the nodes of whatever tab tabId names.
    this.releaseShown();
    this.scrollView?.stopAutoScroll();
    this.tabId = tab;
    this.dropSelection();
    const l = this.layoutOf(tab);
    // The end of a load may have come while this tab was hidden, and setLoading ignored it, so an
    // old mark is cleared here.
    l.loading = false;
    if (this.loadingNode) this.loadingNode.active = false;
    this.setContentHeight(l.totalHeight);
    this.scrollView?.scrollToTop(0);
    this.lastOffsetY = 0;
    this.checkShowList();
    const first = l.itemList[0];
    if (first) this.select(first);
    else this.itemInfoUI?.hide();
    // Sent even if the tab already has parcels; whether more are needed is decided by the
    // listener.
    tools.getInstance().eventTarget.emit(BagEvent.bag_checkIsGetList, tab, this.getCurrShowPage());
  }

  private onScrolling(): void {
    const y = this.offsetY();
    const moved = Math.abs(y - this.lastOffsetY);
    this.lastOffsetY = y;
    if (moved < 1) return;
    tools.getInstance().eventTarget.emit(BagEvent.bag_checkIsGetList, this.tabId, this.getCurrShowPage());
    const v = this.scrollView;
    // Refreshes during drags and running scrolls only. The jumps in onTabClick and onDeleteGoods
    // are followed by their own refresh.
    if (v && (v.isScrolling() || v.isAutoScrolling())) this.checkShowList();
  }

  private onItemClick(cell: Node): void {
    const parcel = getNodeData<WarehouseParcel>(cell);
    // Looked up by parcel id in the shown layout; a cell without data or with an unknown parcel
    // changes nothing.
    const slot = parcel ? this.layoutOf(this.tabId).itemList.find((s) => s.data.id === parcel.id) : undefined;
    if (slot) this.select(slot);
  }

  private select(slot: ItemSlot | null): void {
    if (this.currSelectItem) this.currSelectItem.isSelect = false;
    this.currSelectItem = slot;
    if (slot) {
      slot.isSelect = true;
      // The panel gets the page's setIcon as a callback and so shares its picture cache.
      this.itemInfoUI?.setData(slot.data.id, this.tabId, (id, sprite) => this.setIcon(id, sprite));
    } else this.itemInfoUI?.hide();
    this.checkShowList();
  }

  /**
   * Clears the selection without redrawing or hiding the detail panel; the callers do that next.
   */
  private dropSelection(): void {
    if (this.currSelectItem) this.currSelectItem.isSelect = false;
    this.currSelectItem = null;
  }

  private onHelp(): void {
    const help = this.helpUI;
    if (!help) return;
    help.active = !help.active;
    // The full-page touch node is switched together with the help, so it is active just while the
    // help is open.
    const all = this.node.getChildByName('allTouch');
    if (all) all.active = help.active;
  }

  private onClose(): void {
    UiTool.getInstance().removePrefab(PAGE);
    tools.getInstance().eventTarget.emit(gEventName.fillPrePageClose);
  }

  // ---- made for the sell and discard dialogs (nothing opens them yet) ----

  /** Scrolls the selected slot into the window over `time`; true when a scroll started. */
  scrollCurrSelectItem(time: number): boolean {
    const slot = this.currSelectItem;
    const view = this.scrollView;
    if (!slot || !view) return false;
    const T = -this.offsetY();
    const H = this.H;
    let to: number | null = null;
    if (slot.item) {
      // A cell in view may be cut at an edge, and the shortest move that uncovers it is chosen.
      // With offset 300 and H 600, a slot from -208 to -388 scrolls to 208, and one from -787 to
      // -967 scrolls to 967 - 600 = 367.
      if (T < slot.topY) to = Math.abs(slot.topY);
      else if (T - H > slot.bottomY) to = Math.abs(slot.bottomY) - H;
    } else to = T < slot.bottomY ? Math.abs(slot.topY) : Math.abs(slot.bottomY) - H;
    if (to === null) return false;
    view.scrollToOffset({ x: 0, y: to }, time);
    return true;
  }

  /** A world point for a dialog beside the slot's cell: on the side away from the edge it is near. */
  getSellAndDiscardShowPos(dialog: Node, slot: ItemSlot): Vec2 {
    const cell = slot.item;
    // A slot outside the window has no cell, so the item layer's position stands in for it.
    const at = cell ? cell.getWorldPosition() : (this.layer('itemList')?.getWorldPosition() ?? new Vec2());
    const dx = dialog.width / 2 + 180;
    const dy = dialog.height / 2 - 50;
    const x = slot.pos.x >= 0 ? at.x - dx : at.x + dx;
    // Slot y plus offset is the place relative to the window's top: -298 + 300 = 2 lies above
    // -300, the middle of a 600 high window, so the dialog goes lower.
    const upper = slot.pos.y + this.offsetY() > -this.H / 2;
    return new Vec2(x, upper ? at.y - dy : at.y + dy);
  }

  showSellUI(): void {
    // Ends a running glide first, so that it does not compete with the scroll to the selected
    // slot.
    this.scrollView?.stopAutoScroll();
    this.scrollCurrSelectItem(this.scrollTime);
    UiTool.getInstance().showWarningByLine(localString.warning.notOpen);
  }

  showDiscardUI(): void {
    this.showSellUI();
  }

  /** Re-lays both layouts that held the parcel; runs before the controller deletes it from the store. */
  private onDeleteGoods(id: WarehouseParcel['id']): void {
    const parcel = this.store?.findById(id);
    if (!parcel) return;
    // The nodes go back before any slot moves, since the runs in shown refer to the old order.
    this.releaseShown();
    const shown = this.layoutOf(this.tabId);
    const selectedAt = this.currSelectItem ? shown.itemList.indexOf(this.currSelectItem) : -1;
    const oldOffset = this.offsetY();
    // A parcel can stand in the layout of category 0 and in that of its own type; the Set keeps
    // type 0 from being handled twice.
    for (const c of new Set([0, Number(parcel.warehouse_type)])) {
      const l = this.showList.get(c);
      if (!l) continue;
      const at = l.itemList.findIndex((s) => s.data.id === id);
      if (at < 0) continue;
      // Each later slot takes over the place of the one before it. Working from the end reads a
      // place before it is overwritten: with B removed from A B C D, D moves to C's place and then
      // C to B's.
      for (let i = l.itemList.length - 1; i > at; i--) {
        const to = l.itemList[i - 1]!;
        const s = l.itemList[i]!;
        s.pos = to.pos;
        s.topY = to.topY;
        s.bottomY = to.bottomY;
      }
      const [gone] = l.itemList.splice(at, 1);
      if (gone === this.currSelectItem) this.currSelectItem = null;
      const lastCell = l.itemList[l.itemList.length - 1];
      if (lastCell) {
        // Keeps the shelves that begin above the last cell's lower edge. If that edge is now -195,
        // a shelf at -173 stays and one at -366 goes.
        l.rowList = l.rowList.filter((r) => r.topY > lastCell.bottomY);
        l.colList = l.colList.filter((p) => p.topY > lastCell.bottomY);
        l.totalHeight = -lastCell.bottomY;
      } else {
        l.rowList = [];
        l.colList = [];
        l.totalHeight = 0;
      }
    }
    this.setContentHeight(shown.totalHeight);
    // Read after the new height is set: the old offset is kept if it still fits, otherwise the
    // view goes to the new end.
    const max = this.scrollView?.getMaxScrollOffset().y ?? 0;
    if (oldOffset <= max) this.scrollView?.scrollToOffset({ x: 0, y: oldOffset }, 0);
    else this.scrollView?.scrollToBottom(0);
    this.lastOffsetY = this.offsetY();
    this.dropSelection();
    // If the selected parcel itself was deleted, its index now holds the one that followed; at the
    // end of the list the previous one is taken, and an empty list gives null, which hides the
    // panel.
    const next =
      selectedAt >= 0 ? (shown.itemList[selectedAt] ?? shown.itemList[selectedAt - 1] ?? null) : null;
    if (selectedAt >= 0) this.select(next);
    else this.checkShowList();
  }

  /** Every node of the shown tab back to its pool (nodes stand only in the shown runs). */
  private releaseShown(): void {
    const l = this.layoutOf(this.tabId);
    const free = <S>(list: S[], [from, to]: [number, number], take: (s: S) => void) => {
      for (let i = from; i < Math.min(to, list.length); i++) take(list[i]!);
    };
    free(l.itemList, l.shown.item, (s) => {
      if (s.item) this.itemPool.put(s.item);
      s.item = null;
    });
    free(l.rowList, l.shown.row, (s) => {
      if (s.node) this.rowPool.put(s.node);
      s.node = null;
    });
    free(l.colList, l.shown.col, (s) => {
      if (s.node) this.colPool.put(s.node);
      s.node = null;
    });
    // Empty runs tell the next checkShowList that no slot holds a node.
    l.shown = { item: [0, 0], row: [0, 0], col: [0, 0] };
  }

  private setContentHeight(height: number): void {
    const c = this.scrollView?.content;
    if (c) c.height = height;
  }

  private offsetY(): number {
    // While the view bounces beyond its top the offset is negative; it counts as 0, so the window
    // never starts above the content.
    return Math.max(0, this.scrollView?.getScrollOffset().y ?? 0);
  }

  private layer(name: string): Node | null {
    return this.scrollView?.content?.getChildByName(name) ?? null;
  }

  private opacityOf(node: Node): UIOpacity {
    // Adds the component on first use, so the fades also work on nodes built without one.
    return node.getComponent(UIOpacity) ?? node.addComponent(UIOpacity);
  }
}

registerComponent('BagGameUI', BagGameUI);
