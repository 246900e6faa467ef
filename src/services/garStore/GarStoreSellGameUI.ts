/*
 * Shows one produce's parcels in a scrolling grid and lets the player set how much of each to
 * sell. Positions are computed up front in showList, and updateView lends pooled nodes to the
 * entries inside the visible band. The counts live in the entries, not in the cells, so they
 * survive scrolling. Button events arrive with a cell node, which byNode maps back to its entry.
 * hideUI is the step that reports the result, so the counts must be read there before clearList
 * drops them.
 */
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { btnGray } from '../../core/widgets/btnGray';
import { Component, registerComponent } from '../../engine/Component';
import { instantiate, type Node } from '../../engine/Node';
import { Label } from '../../engine/ui/Label';
import type { ScrollView } from '../../engine/ui/ScrollView';
import { Sprite } from '../../engine/ui/Sprite';
import { BagTools } from '../warehouse/BagTools';
import { GarStoreEvent as E } from './GarStoreEvent';
import { numberText, type WarehouseParcel } from './records';

/**
 * One laid-out parcel. Positions are in the content's space, where y starts at 0 and falls as rows
 * go down, so top is greater than bottom. The node is null while the entry is out of view, and
 * isChange means the count is newer than the text on the cell.
 */
interface ParcelEntry {
  top: number;
  bottom: number;
  x: number;
  y: number;
  node: Node | null;
  info: { data: WarehouseParcel; count: number };
  isChange: boolean;
}

const cut = (x: number, n: number) => tools.getInstance().numberToFixed(x, n);
const DAY = 86400;

/**
 * Whole days only: 90000 seconds give 1, and anything under 86400 gives 0.
 */
export function getDay(seconds: number): number {
  return Math.floor(seconds / DAY);
}

const setText = (n: Node | null | undefined, text: string) => {
  const l = n?.getComponent(Label);
  if (l) l.string = text;
};

/** The parcel popup of a produce: its parcels with a count to sell of each. */
export class GarStoreSellGameUI extends Component {
  scrollView: ScrollView | null = null;
  buttonNode: Node | null = null;
  labTips: Label | null = null;
  itemPaddingleft = 15;
  itemPaddingTop = 0;
  itemSpacingX = 11;
  itemSpacingY = 15;
  showList: ParcelEntry[] = [];
  itemPool: Node[] = [];
  totalHeight = 0;
  lastOffsetY = 0;
  private template: Node | null = null;
  private shown = false;
  private byNode = new Map<Node, ParcelEntry>();

  onLoad() {
    setText(this.buttonNode?.getChildByPath('btn_allSelect/bt_qeg/itemLabel'), '一键选择');
    setText(this.buttonNode?.getChildByPath('btn_allClear/bt_qeg/itemLabel'), '一键清空');
    if (this.labTips) this.labTips.string = '暂无物品';
    const content = this.scrollView?.content;
    // The first child serves as the template and also enters the pool, so it becomes the first
    // visible cell. Clones are made from it later even while it is in use, which works because
    // fill writes over the cell's contents.
    this.template = content?.children[0] ?? null;
    if (this.template) {
      this.template.removeFromParent();
      this.template.active = false;
      this.itemPool.push(this.template);
    }
    // Listeners stay registered while the popup is hidden, so the handlers check the shown flag
    // themselves. Registering in onLoad is what lets garStore_showSellGameUI reach a node that was
    // just made inactive.
    const b = tools.getInstance().eventTarget;
    b.on(E.garStore_showSellGameUI, this.showUI, this);
    b.on(E.garStore_upDateDownTime, this.updateDownTime, this);
    b.on(E.garStore_hideSellGameUI, this.hideUI, this);
    b.on(E.garStore_setSellGameUIPos, this.setUIPos, this);
    b.on(E.garStore_scrolling, this.onScrolling, this);
    b.on(E.garStore_sellAddOnClick, this.onAddClick, this);
    b.on(E.garStore_sellSubOnClick, this.onSubClick, this);
    b.on(E.garStore_sellMaxOnClick, this.onMaxClick, this);
    b.on(E.garStore_sellAllClear, this.onAllClear, this);
    b.on(E.garStore_sellAllSelect, this.onAllSelect, this);
    this.node.active = false;
  }

  onDestroy() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  private buttons(): btnGray[] {
    return ['btn_allSelect', 'btn_allClear']
      .map((n) => this.buttonNode?.getChildByName(n)?.getComponent(btnGray))
      .filter((b): b is btnGray => !!b);
  }

  /**
   * Opens with the counts chosen earlier, looked up in selectMap by parcel id, with 0 for a parcel
   * not in the map. Any previous list is cleared first so that its nodes return to the pool.
   */
  showUI(parcels: WarehouseParcel[], selectMap: Map<number | string, number>): void {
    this.clearList();
    this.node.active = true;
    this.shown = true;
    const has = parcels.length > 0;
    if (this.labTips) this.labTips.node.active = !has;
    this.scheduleOnce(() => {
      for (const b of this.buttons()) {
        if (has) b.doClick();
        else b.unClick();
      }
    }, 0);
    // The scroll is reset before the items are added, because addItem calls updateView, which
    // reads the offset to decide what is visible.
    this.scrollView?.scrollToTop(0);
    this.lastOffsetY = 0;
    for (const p of parcels) this.addItem(p, selectMap.get(p.id) ?? 0);
  }

  /**
   * Places a parcel to the right of the last one, or at the start of a new row when its right edge
   * would pass the view. With a view 400 wide and cells 100 by 80, x runs -135, -24, 87; the next
   * would be 198 with its edge at 248, past 200, so it wraps to x -135 and y -135, and totalHeight
   * grows from 80 to 175.
   */
  private addItem(data: WarehouseParcel, count: number): void {
    const view = this.scrollView?.content?.parent;
    const W = view?.width ?? 0;
    const w = this.template?.width ?? 0;
    const h = this.template?.height ?? 0;
    const last = this.showList[this.showList.length - 1];
    let x = -W / 2 + w / 2 + this.itemPaddingleft;
    let y = -h / 2 - this.itemPaddingTop;
    if (!last) this.totalHeight = h + this.itemPaddingTop;
    else {
      x = last.x + w + this.itemSpacingX;
      y = last.y;
      if (x + w / 2 > W / 2) {
        x = -W / 2 + w / 2 + this.itemPaddingleft;
        y = last.y - h - this.itemSpacingY;
        this.totalHeight += h + this.itemSpacingY;
      }
    }
    this.showList.push({
      top: y + h / 2,
      bottom: y - h / 2,
      x,
      y,
      node: null,
      info: { data, count },
      isChange: false,
    });
    const content = this.scrollView?.content;
    if (content) content.height = this.totalHeight;
    this.updateView();
  }

  /**
   * Matches nodes to the visible band. With offset 100 and view height 300 the band is -100 to
   * -400: a cell from -110 to -190 is inside, while one from -10 to -90 is out and gives its node
   * back. A cell that only touches the edge counts as inside. Cells already shown are rewritten
   * only when isChange is set.
   */
  updateView(): void {
    const d = this.scrollView?.getScrollOffset().y ?? 0;
    const H = this.scrollView?.content?.parent?.height ?? 0;
    const top = -d;
    const bottom = -d - H;
    const content = this.scrollView?.content;
    for (const e of this.showList) {
      const inView = !(e.bottom > top || e.top < bottom);
      if (inView && e.node) {
        if (e.isChange) {
          this.fill(e);
          e.isChange = false;
        }
      } else if (inView && content && this.template) {
        const n = this.itemPool.pop() ?? instantiate(this.template);
        n.active = true;
        n.setPosition(e.x, e.y, 0);
        // Nodes from the pool are usually still children of the content, since giveBack only
        // deactivates them; this attaches the template and new clones.
        if (n.parent !== content) content.addChild(n);
        e.node = n;
        this.byNode.set(n, e);
        this.fill(e);
        e.isChange = false;
      } else if (!inView && e.node) this.giveBack(e);
    }
  }

  /**
   * Requires an entry that holds a node. The byNode link is removed before the node is pooled, so
   * a reused cell cannot lead back to its former parcel.
   */
  private giveBack(e: ParcelEntry): void {
    const n = e.node!;
    n.active = false;
    this.byNode.delete(n);
    this.itemPool.push(n);
    e.node = null;
  }

  /**
   * Writes every field that depends on the parcel or the count, since a pooled cell still carries
   * the text of its last user. The icon is requested over the bus by produce id, with the sprite
   * to be filled.
   */
  private fill(e: ParcelEntry): void {
    const cell = e.node!;
    const { data, count } = e.info;
    const unit = String(data.unit_name ?? '');
    setText(cell.getChildByName('labName'), String(data.produce_name ?? ''));
    setText(cell.getChildByName('labConut'), `${numberText(cut(count, 3))}${unit}`);
    const mark = cell.getChildByName('select');
    if (mark) mark.active = count !== 0;
    setText(cell.getChildByName('labPrice'), `${numberText(cut(data.theory_purchase_price, 2))}/${unit}`);
    setText(cell.getChildByName('labTotalPrice'), numberText(cut(data.theory_purchase_price * count, 2)));
    this.writeInfo(cell, data);
    const icon = cell.getChildByName('icon')?.getComponent(Sprite) ?? null;
    tools.getInstance().eventTarget.emit(E.garStore_setIcon, data.produce_id, icon);
  }

  /**
   * Kept apart from the rest of fill so that the countdown can refresh this one label without
   * touching prices or icons.
   */
  private writeInfo(cell: Node, data: WarehouseParcel): void {
    const life = tools.getInstance().formatSeconds('d天hh时ii分ss秒', data.remaining_shelf_life);
    setText(
      cell.getChildByName('labInfo'),
      `${BagTools.getUnitName(data.unit_type)}：${data.quantity}${data.unit_name ?? ''}\n剩余保质期：\n${life}`,
    );
  }

  /**
   * Does no counting itself: it prints the remaining_shelf_life the parcel object holds at this
   * moment. Entries out of view are skipped, as fill prints the current value when they return.
   */
  updateDownTime(): void {
    if (!this.shown) return;
    for (const e of this.showList) if (e.node) this.writeInfo(e.node, e.info.data);
  }

  private change(e: ParcelEntry, count: number): void {
    e.info.count = count;
    e.isChange = true;
    this.updateView();
  }

  /**
   * Gives null when the popup is hidden or the cell holds no parcel at present, and the count
   * handlers then do nothing.
   */
  private entryOf(cell: Node | null): ParcelEntry | null {
    return (this.shown && cell && this.byNode.get(cell)) || null;
  }

  onAddClick(cell: Node | null): void {
    const e = this.entryOf(cell);
    if (!e) return;
    const q = e.info.data.quantity;
    if (e.info.count >= q) {
      UiTool.getInstance().showWarningByLine('已经是最大数量啦！');
      return;
    }
    // The last step may be smaller than 1: with a quantity of 2.5 the count goes 0, 1, 2, 2.5, and
    // the next press shows the warning.
    this.change(e, cut(Math.min(e.info.count + 1, q), 3));
  }

  onSubClick(cell: Node | null): void {
    const e = this.entryOf(cell);
    if (!e) return;
    if (e.info.count <= 0) {
      UiTool.getInstance().showWarningByLine('已经是最小数量啦！');
      return;
    }
    const next = e.info.count - 1;
    // A result under 1 drops straight to 0, so 2.5 goes to 1.5 and then to 0, leaving no small
    // remainder selected.
    this.change(e, next < 1 ? 0 : cut(next, 3));
  }

  onMaxClick(cell: Node | null): void {
    const e = this.entryOf(cell);
    if (e) this.change(e, cut(e.info.data.quantity, 3));
  }

  /**
   * Fills only parcels still at 0 and keeps counts the player has set: quantities 5 and 3 with
   * counts 2 and 0 become 2 and 3. Entries out of view are changed too and get their text when
   * they scroll in.
   */
  onAllSelect(): void {
    if (!this.shown) return;
    for (const e of this.showList) {
      if (e.info.count === 0) {
        e.info.count = e.info.data.quantity;
        e.isChange = true;
      }
    }
    this.updateView();
  }

  onAllClear(): void {
    if (!this.shown) return;
    for (const e of this.showList) {
      e.info.count = 0;
      e.isChange = true;
    }
    this.updateView();
  }

  /**
   * The distance is measured from the previous scroll event, as lastOffsetY is stored on every
   * call. Moves under 1 are not worth a pass over the list.
   */
  onScrolling(): void {
    if (!this.shown) return;
    const d = this.scrollView?.getScrollOffset().y ?? 0;
    const moved = Math.abs(d - this.lastOffsetY);
    this.lastOffsetY = d;
    const sv = this.scrollView;
    if (moved >= 1 && sv && (sv.isScrolling() || sv.isAutoScrolling())) this.updateView();
  }

  setUIPos(pos: { x: number; y: number }): void {
    if (this.shown) this.node.setPosition(pos.x, pos.y, 0);
  }

  /**
   * Reports the choice and then closes. The shown guard keeps a repeated hide from sending the
   * result twice, and an empty list sends nothing. If nothing is chosen, the chosen array goes out
   * empty and the text is ''.
   */
  hideUI(): void {
    if (!this.shown) return;
    if (this.showList.length > 0) {
      let price = 0;
      let counts = 0;
      const chosen: Array<{ id: number | string; count: number }> = [];
      for (const { info } of this.showList) {
        // Each row is cut to two decimals before it is added, so the sum agrees with the totals
        // printed on the cells.
        price += cut(info.data.theory_purchase_price * info.count, 2);
        counts += info.count;
        if (info.count > 0) chosen.push({ id: info.data.id, count: info.count });
      }
      // The produce id and unit are taken from the first parcel for the whole list, so showUI must
      // be given parcels of a single produce.
      const first = this.showList[0]!.info.data;
      const text = counts !== 0 ? `${numberText(cut(counts, 2))}${first.unit_name ?? ''}` : '';
      const b = tools.getInstance().eventTarget;
      b.emit(E.garStore_onSellSelect, first.produce_id, chosen);
      b.emit(E.garStore_onSellResult, first.produce_id, cut(price, 2), text);
    }
    this.shown = false;
    this.node.active = false;
    this.clearList();
  }

  /**
   * Nodes go back to the pool before the list is replaced; otherwise they would stay active in the
   * content with no entry pointing to them.
   */
  private clearList(): void {
    for (const e of this.showList) if (e.node) this.giveBack(e);
    this.showList = [];
    this.totalHeight = 0;
    this.lastOffsetY = 0;
    const content = this.scrollView?.content;
    if (content) content.height = 0;
  }

  /** A parcel's price by the share of its shelf life left. */
  getPrice(data: WarehouseParcel): number {
    return cut(
      ((getDay(data.remaining_shelf_life) + 1) / getDay(data.quality_guarantee_period)) *
        data.theory_purchase_price,
      2,
    );
  }
}

registerComponent('GarStoreSellGameUI', GarStoreSellGameUI);
