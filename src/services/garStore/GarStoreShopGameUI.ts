/*
 * Lays shop offers out as rows of cells, with one shelf per row, and opens the buy popup for a
 * tapped cell. Offers wait in waitShowList and update moves a few per frame into the grid through
 * addItem. updateView then lends pooled nodes to the cells and shelves in view and takes back the
 * rest. A tap travels through GarStoreOnClick and the bus to onItemClick, which scrolls a partly
 * hidden cell into view before openBuy. Scrolling closes the popup again.
 */
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import type { EventTouch } from '../../engine/EventTouch';
import { Vec3 } from '../../engine/math';
import { instantiate, type Node, NodeEventType } from '../../engine/Node';
import { Label } from '../../engine/ui/Label';
import type { ScrollView } from '../../engine/ui/ScrollView';
import { Sprite } from '../../engine/ui/Sprite';
import { GarStoreEvent as E } from './GarStoreEvent';
import type { GarStoreOnClick } from './GarStoreOnClick';
import type { CondimentOffer } from './records';

/**
 * Shared by cells and shelves; data is null for a shelf. The y values are negative and fall from
 * the top of the content, and node is set only while the entry is in view.
 */
interface GridEntry {
  top: number;
  bottom: number;
  x: number;
  y: number;
  node: Node | null;
  data: CondimentOffer | null;
}

interface GridList {
  list: GridEntry[];
  height: number;
}

const OFFER = Symbol('offer');
type CellNode = Node & { [OFFER]?: CondimentOffer };

/** The shop tab: the offers in a grid of cells on shelves, only those in view holding pooled nodes. */
export class GarStoreShopGameUI extends Component {
  scrollView: ScrollView | null = null;
  itemContent: Node | null = null;
  tableContent: Node | null = null;
  onClick: GarStoreOnClick | null = null;

  itemPaddingleft = 43;
  itemPaddingTop = 28;
  itemSpacingX = 50;
  itemSpacingY = 37;
  tablePaddingTop = 236.5;
  tableSpacingY = 214;
  /**
   * The most offers laid out per frame: a page of 25 takes three frames, 10, 10 and 5, which
   * spreads out the cost of creating nodes.
   */
  addCount = 10;

  itemShowList: GridList = { list: [], height: 0 };
  tableShowList: GridList = { list: [], height: 0 };
  itemPool: Node[] = [];
  tablePool: Node[] = [];
  waitShowList: CondimentOffer[] = [];
  lastOffsetY = 0;
  currSelectItem: Node | null = null;
  private itemTemplate: Node | null = null;
  private tableTemplate: Node | null = null;
  private cellW = 0;
  private cellH = 0;
  private shelfH = 0;
  private viewW = 0;
  private viewH = 0;
  private popupW = 0;
  private popupH = 0;

  onLoad() {
    this.itemTemplate = this.itemContent?.children[0] ?? null;
    this.tableTemplate = this.tableContent?.children[0] ?? null;
    for (const [t, pool] of [
      [this.itemTemplate, this.itemPool],
      [this.tableTemplate, this.tablePool],
    ] as const) {
      if (!t) continue;
      t.removeFromParent();
      t.active = false;
      pool.push(t);
    }
    // The template is itself the first pooled cell, so it needs its touch handler here; clones get
    // theirs in take.
    if (this.itemTemplate) this.wireTap(this.itemTemplate);
    this.cellW = this.itemTemplate?.width ?? 0;
    this.cellH = this.itemTemplate?.height ?? 0;
    this.shelfH = this.tableTemplate?.height ?? 0;
    // View and popup sizes are read once, so a later change of size does not affect the layout.
    const view = this.scrollView?.content?.parent ?? this.scrollView?.node;
    this.viewW = view?.width ?? 0;
    this.viewH = view?.height ?? 0;
    const popup = this.node.parent?.getChildByName('buyGameUI');
    this.popupW = popup?.width ?? 0;
    this.popupH = popup?.height ?? 0;
    // Pages that come while the purchase tab shows wait in the queue and are laid out once shown.
    const b = tools.getInstance().eventTarget;
    b.on(E.garStore_setShopList, this.setShopList, this);
  }

  /**
   * Scrolling and taps are heard only while the tab is enabled, because other lists emit
   * garStore_scrolling on the same bus.
   */
  onEnable() {
    const b = tools.getInstance().eventTarget;
    b.on(E.garStore_scrolling, this.onScrolling, this);
    b.on(E.garStore_onItemClick, this.onItemClick, this);
  }

  onDisable() {
    const b = tools.getInstance().eventTarget;
    b.off(E.garStore_scrolling, this.onScrolling, this);
    b.off(E.garStore_onItemClick, this.onItemClick, this);
  }

  onDestroy() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  start() {
    const b = tools.getInstance().eventTarget;
    b.emit(E.garStore_hideShopBuyGameUI);
    b.emit(E.garStore_hideSellGameUI);
  }

  update() {
    if (this.waitShowList.length === 0) return;
    for (const offer of this.waitShowList.splice(0, this.addCount)) this.addItem(offer);
  }

  /**
   * Replaces the queue but keeps the cells already laid out, so a new page continues the grid. The
   * copy matters because update splices the queue, which would otherwise empty the caller's array.
   * Anything but an array gives an empty queue.
   */
  setShopList(offers: CondimentOffer[]): void {
    this.waitShowList = Array.isArray(offers) ? [...offers] : [];
  }

  /**
   * Puts the offer after the last cell or on a new row. With a view 600 wide and cells 120 by 200,
   * x runs -197, -27, 143; the next would end at 373, past 300, so it wraps to x -197, y drops
   * from -128 to -365 and the height grows from 228 to 465.
   */
  addItem(offer: CondimentOffer): void {
    const W = this.viewW;
    const w = this.cellW;
    const h = this.cellH;
    const items = this.itemShowList;
    const last = items.list[items.list.length - 1];
    let x: number;
    let y: number;
    let opensLine = false;
    if (!last) {
      x = -W / 2 + w / 2 + this.itemPaddingleft;
      y = -h / 2 - this.itemPaddingTop;
      items.height += h + this.itemPaddingTop;
      opensLine = true;
    } else {
      x = last.x + w + this.itemSpacingX;
      y = last.y;
      if (x + w / 2 > W / 2) {
        x = -W / 2 + w / 2 + this.itemPaddingleft;
        y = last.y - h - this.itemSpacingY;
        items.height += h + this.itemSpacingY;
        opensLine = true;
      }
    }
    if (opensLine) this.addShelf();
    items.list.push({ top: y + h / 2, bottom: y - h / 2, x, y, node: null, data: offer });
    const content = this.scrollView?.content;
    // The lowest shelf can reach below the lowest cell, so the taller of the two lists sets the
    // scroll range.
    if (content) content.height = Math.max(items.height, this.tableShowList.height);
    this.updateView();
  }

  /**
   * Called once per new row. Shelves step down by their height plus 214 and rows by the cell
   * height plus 37, so the two sums must match or the shelves drift from their rows. A shelf 23
   * high lies at y -248 and the next at -485, in step with rows of 200.
   */
  private addShelf(): void {
    const sh = this.shelfH;
    const t = this.tableShowList;
    const last = t.list[t.list.length - 1];
    let y: number;
    if (!last) {
      y = -sh / 2 - this.tablePaddingTop;
      t.height += sh + this.tablePaddingTop;
    } else {
      y = last.y - sh - this.tableSpacingY;
      t.height += sh + this.tableSpacingY;
    }
    t.list.push({ top: y + sh / 2, bottom: y - sh / 2, x: 0, y, node: null, data: null });
  }

  private offset(): number {
    return this.scrollView?.getScrollOffset().y ?? 0;
  }

  /**
   * Cells are filled only when they receive a node, as an entry's offer does not change after
   * layout. If take returns null, the entry stays without a node and is tried again on the next
   * pass.
   */
  updateView(): void {
    const d = this.offset();
    const top = -d;
    const bottom = -d - this.viewH;
    const inView = (e: GridEntry) => !(e.bottom > top || e.top < bottom);
    for (const e of this.tableShowList.list) {
      if (inView(e)) {
        if (!e.node) e.node = this.take(this.tablePool, this.tableTemplate, e, true);
      } else if (e.node) this.giveBack(this.tablePool, e);
    }
    for (const e of this.itemShowList.list) {
      if (inView(e)) {
        if (!e.node) {
          e.node = this.take(this.itemPool, this.itemTemplate, e, false);
          if (e.node) this.fill(e.node, e.data!);
        }
      } else if (e.node) this.giveBack(this.itemPool, e);
    }
  }

  private take(pool: Node[], template: Node | null, e: GridEntry, shelf: boolean): Node | null {
    const content = this.itemContent;
    if (!content || !template) return null;
    let n = pool.pop() ?? null;
    if (!n) {
      n = instantiate(template);
      if (!shelf) this.wireTap(n);
    }
    n.active = true;
    n.setPosition(e.x, e.y, 0);
    if (n.parent !== content) content.addChild(n);
    // Shelves and cells share one parent, so a shelf is moved to the front of the child order to
    // keep the cells after it.
    if (shelf) n.setSiblingIndex(0);
    return n;
  }

  /**
   * Must run once per node: the handler stays on through pooling, and adding it again would report
   * a tap twice. The onClick field is read at touch time, so it may be assigned after wiring.
   */
  private wireTap(cell: Node): void {
    cell.on(NodeEventType.TOUCH_END, (ev: EventTouch) => this.onClick?.onShopItemTouchEnd(ev), this);
  }

  private giveBack(pool: Node[], e: GridEntry): void {
    const n = e.node!;
    n.active = false;
    // A selected node must be released before pooling, or currSelectItem would point at a cell
    // that later shows another offer.
    if (n === this.currSelectItem) this.markOff();
    pool.push(n);
    e.node = null;
  }

  private fill(cell: CellNode, offer: CondimentOffer): void {
    const mark = cell.getChildByPath('img_yums/select');
    if (mark) mark.active = false;
    cell[OFFER] = offer;
    const name = cell.getChildByName('labName')?.getComponent(Label);
    if (name) name.string = String(offer.condiment_name ?? '');
    const gold = cell.getChildByPath('goldNode/labGold')?.getComponent(Label);
    if (gold) gold.string = String(offer.unit_price);
    const icon = cell.getChildByPath('img_yums/icon')?.getComponent(Sprite) ?? null;
    tools.getInstance().eventTarget.emit(E.garStore_setIcon, offer.condiment_id, icon);
  }

  private markOff(): void {
    const mark = this.currSelectItem?.getChildByPath('img_yums/select');
    if (mark) mark.active = false;
    this.currSelectItem = null;
  }

  onScrolling(): void {
    const d = this.offset();
    const moved = Math.abs(d - this.lastOffsetY);
    this.lastOffsetY = d;
    // Moves under 1 neither close the popup nor clear the mark.
    if (moved < 1) return;
    this.markOff();
    const b = tools.getInstance().eventTarget;
    b.emit(E.garStore_hideShopBuyGameUI);
    // Sends how many view heights have been scrolled, rounded up: an offset of 650 in a view 600
    // high gives 2. A view without height gives 0 instead of dividing by zero.
    b.emit(E.garStore_checkIsGetShopList, this.viewH > 0 ? Math.ceil(d / this.viewH) : 0);
    const sv = this.scrollView;
    if (sv && (sv.isScrolling() || sv.isAutoScrolling())) this.updateView();
  }

  /**
   * Ignores a cell that no longer holds an entry. Auto scrolling is stopped before the offset is
   * read, so the target is worked out from a resting position.
   */
  onItemClick(cell: CellNode | null): void {
    if (!cell?.isValid) return;
    const entry = this.itemShowList.list.find((e) => e.node === cell);
    if (!entry) return;
    this.markOff();
    tools.getInstance().eventTarget.emit(E.garStore_hideShopBuyGameUI);
    const sv = this.scrollView;
    sv?.stopAutoScroll();
    const d = this.offset();
    const top = -d;
    const bottom = -d - this.viewH;
    let target: number | null = null;
    // With offset 50 and view height 600 the band is -50 to -650. A cell whose top is -28 needs
    // offset 28; one whose bottom is -702 needs 702 - 600 = 102. A cell fully inside keeps the
    // target null and opens at once.
    if (entry.top > top) target = -entry.top;
    else if (entry.bottom < bottom) target = -entry.bottom - this.viewH;
    if (target !== null && Math.abs(target - d) < 1) target = null;
    if (target !== null && sv) {
      const to = target;
      // The tap's own release reaches the scroll view after this handler and would stop a scroll begun now.
      this.scheduleOnce(() => sv.scrollToOffset({ x: 0, y: to }, 0.2), 0);
      // Waits until the 0.2 second scroll is over, because onScrolling would hide a popup opened
      // earlier and the cell's position would still be changing.
      this.scheduleOnce(() => this.openBuy(cell, entry), 0.3);
    } else this.openBuy(cell, entry);
  }

  private openBuy(cell: CellNode, entry: GridEntry): void {
    const page = this.node.parent;
    // The cell may have been recycled during the delay, so it must still belong to the same entry.
    if (!page || !cell.isValid || entry.node !== cell) return;
    const world = cell.convertToWorldSpaceAR({ x: 0, y: 0 });
    const p = page.convertToNodeSpaceAR(world);
    // The popup goes to the left of cells right of centre, and to the right of the others. With
    // centred anchors, a cell 120 by 200 and a popup 300 by 260, dx is 230, which leaves a gap of
    // 20, and dy is -10, which puts the popup's top 20 above the cell's.
    const dx = (this.cellW + this.popupW) / 2 + 20;
    const dy = (this.cellH - this.popupH) / 2 + 20;
    const pos = new Vec3(p.x + (entry.x > 0 ? -dx : dx), p.y + dy, 0);
    const mark = cell.getChildByPath('img_yums/select');
    if (mark) mark.active = true;
    this.currSelectItem = cell;
    const frame = cell.getChildByPath('img_yums/icon')?.getComponent(Sprite)?.spriteFrame ?? null;
    tools.getInstance().eventTarget.emit(E.garStore_showShopBuyGameUI, pos, entry.data, frame);
  }
}

registerComponent('GarStoreShopGameUI', GarStoreShopGameUI);
