/*
 * Shows the store's records in a list that reuses its rows. On start it picks the title from the
 * stored `shopDetailType` and sets up a VirtualRowList from the row template, whose height it has
 * read first. The records come by the `updataList` event: they are numbered, handed to the list,
 * and the scroll content is made tall enough for them. Scrolling then has the list test again
 * which rows are in view.
 */
import { VirtualRowList } from '../../core/list/VirtualRowList';
import { tools } from '../../core/tools';
import { userInfo } from '../../core/userInfo';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { ScrollView } from '../../engine/ui/ScrollView';
import { shopDetailLineGameUI } from './shopDetailLineGameUI';
import { eventName, type StockRecord } from './shopDetailLogic';

const PADDING = 10;
const SPACING = 10;
const ROW_X = -80;
/** The scroll view's event code of a scroll. */
const SCROLLING = 4;

/** The records page: its title by kind, and one row per record, only those in view holding a node. */
export class shopDetailGameUI extends Component {
  title_1: Node | null = null;
  title_2: Node | null = null;
  listScr: ScrollView | null = null;
  preNode: Node | null = null;
  loadNode: Node | null = null;
  list: VirtualRowList<StockRecord> | null = null;
  rowHeight = 0;
  viewHeight = 0;

  onEnable() {
    tools.getInstance().eventTarget.on(eventName.updataList, this.updataList, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  start() {
    const restocks = Number(userInfo.getInstance().getLocalInfo('shopDetailType')) === 1;
    if (this.title_1) this.title_1.active = !restocks;
    if (this.title_2) this.title_2.active = restocks;
    this.rowHeight = this.preNode?.height ?? 0;
    this.viewHeight = this.listScr?.node.height ?? 0;
    const list = this.node.addComponent(VirtualRowList) as VirtualRowList<StockRecord>;
    list.setup({
      scrollView: this.listScr!,
      template: this.preNode!,
      paddingTop: PADDING,
      itemSpacingY: SPACING,
      itemX: ROW_X,
      fill: (row, r) => row.getComponent(shopDetailLineGameUI)?.updataMsg(r),
    });
    // The template is a child of the scroll content, so left active it would show as an empty row.
    if (this.preNode) this.preNode.active = false;
    this.list = list;
  }

  updataList(data: StockRecord[] | ''): void {
    if (this.loadNode?.isValid) this.loadNode.destroy();
    this.loadNode = null;
    // An empty string in place of a list means no records. Entries that are no objects are dropped
    // before numbering, so the indexes run 1, 2, 3 without gaps.
    const records = Array.isArray(data) ? data.filter((r) => r && typeof r === 'object') : [];
    records.forEach((r, i) => {
      r.index = i + 1;
    });
    this.list?.resetList(records);
    const n = records.length;
    // Padding above and below, the rows, and one gap fewer than rows: 6 rows of 120 need 20 + 720
    // + 50 = 790. No records need 0, where the formula would give 10.
    const needed = n === 0 ? 0 : PADDING * 2 + n * this.rowHeight + (n - 1) * SPACING;
    const content = this.listScr?.content;
    if (content && needed > content.height) content.setContentSize(content.width, needed);
    this.checkShow();
  }

  /** Bound to the scroll view's events: every scroll tests the rows again. */
  ScrollViewMove(_sv: ScrollView, code: number): void {
    if (code === SCROLLING) this.checkShow();
  }

  checkShow(): void {
    this.list?.checkShowList();
  }

  getLineItem(): Node | null {
    return this.list?.getItem() ?? null;
  }
}

registerComponent('shopDetailGameUI', shopDetailGameUI);
