/*
 * Draws the record lists and opens the pages for a single record, while exchagneHisLogic fetches
 * the data. A tab click hides the old rows and shows the loading sign; the controller then hands
 * the records to flushScrollView, which works out each one's place, and checkShow gives row nodes
 * just to those inside the visible band. Scrolling runs checkShow again, which reuses rows that
 * have left the band and asks for more records near the end. showType and kvtType select the row
 * pool, the titles and the meaning of a record's state.
 */
import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import type { Prefab } from '../../engine/assets/Prefab';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { Button } from '../../engine/ui/Button';
import type { Label } from '../../engine/ui/Label';
import type { ScrollView } from '../../engine/ui/ScrollView';
import { EXCHANGE_BUNDLE, exchangePages } from '../root/exchangePages';
import { eventName, type HisRecord, type TradeRecord } from './exchagneHisLogic';
import type { exchangeHisAppealUI } from './exchangeHisAppealUI';
import { exchangeHisBuyLineUI } from './exchangeHisBuyLineUI';
import type { exchangeHisDetaiUI } from './exchangeHisDetaiUI';
import type { exchangeHisRecGameUI } from './exchangeHisRecGameUI';
import { exchangeHisSalLineUI } from './exchangeHisSalLineUI';
import { exchangeHisSerLineUI } from './exchangeHisSerLineUI';

/** A tab or sub-tab button: its two looks, each with its label. */
export interface HisTab {
  button: Button;
  normal: Node;
  chosen: Node;
  labels: Label[];
}

/** One record drawn: its edges in the content, the row showing it, and a copy of the record. */
interface HisEntry {
  /**
   * Vertical positions in the content, with 0 at its top edge and values falling downwards, so
   * bottom is the smaller number.
   */
  top: number;
  bottom: number;
  node: Node | null;
  data: HisRecord;
}

type RowUI = exchangeHisBuyLineUI | exchangeHisSalLineUI | exchangeHisSerLineUI;
const ROW_KINDS = [exchangeHisBuyLineUI, exchangeHisSalLineUI, exchangeHisSerLineUI] as const;

/** The records page: three tabs with two sub-tabs each over one pooled vertical list of rows. */
export class exchagneHisGameUI extends Component {
  /**
   * 0 is the bought tab, 1 the sold and 2 the service-fee tab; it also indexes the pools and
   * layouts in getLineInstance.
   */
  showType = 0;
  kvtType = 0;
  dataList: HisEntry[] = [];
  /**
   * One pool per tab, as the row layouts differ. A node that is not active counts as free.
   */
  buyLineInsList: Node[] = [];
  salLineInsList: Node[] = [];
  serLineInsList: Node[] = [];
  /**
   * Measured in start from a bought row and used for the rows of all three tabs.
   */
  lineHight = 0;
  spaceTop = 10;
  spaceDown = 0;
  spaceY = 13;
  relay: Component | null = null;

  tabs: HisTab[] = [];
  subTabs: HisTab[] = [];
  /** Header rows of the bought, sold and service-fee tabs. */
  headers: Node[] = [];
  headerLabels: Label[][] = [];
  /** The service-fee header's amount and way titles. */
  serTitleLabels: Label[] = [];
  scrollView: ScrollView | null = null;
  emptyLabel: Label | null = null;
  loadingNode: Node | null = null;
  /** The row layouts: `buyPre`, `salPre`, `serPre`. */
  buyPre: Prefab | null = null;
  salPre: Prefab | null = null;
  serPre: Prefab | null = null;

  onLoad() {
    const t = localString.exchange;
    [t.buyHis, t.salHis, t.serHis].forEach((s, i) => {
      for (const l of this.tabs[i]?.labels ?? []) l.string = s;
    });
    const heads = [
      [t.goodsDetail, t.orderTotal, t.state, t.control],
      [t.goodsName, t.price, t.total, t.state, t.time, t.control],
      [t.time, t.endTime, t.state, t.control],
    ];
    heads.forEach((texts, i) => {
      texts.forEach((s, j) => {
        const l = this.headerLabels[i]?.[j];
        if (l) l.string = s;
      });
    });
    if (this.emptyLabel) this.emptyLabel.string = '';
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    const E = eventName;
    bus.on(E.clickBuyHis, this.showBuyHis, this);
    bus.on(E.clickSalHis, this.showSalHis, this);
    bus.on(E.clickSerHis, this.showSerHis, this);
    bus.on(E.clickKvtSal, this.showKvtSal, this);
    bus.on(E.clickMorSal, this.showMorSal, this);
    bus.on(E.clickDetail, this.showDetail, this);
    bus.on(E.clickAppeal, this.showAppeal, this);
    bus.on(E.clickReceipt, this.showRec, this);
    bus.on(E.clickClose, this.close, this);
    bus.on(E.scrollViewMove, this.checkShow, this);
    bus.on(E.cancelLoad, this.cancelLoad, this);
  }

  /** Seconds gathered toward the next tick of the countdown; it runs only while enabled. */
  private second = 0;

  update(dt: number) {
    this.second += dt;
    // A long frame is caught up tick by tick: 2.5 gathered seconds give two ticks and leave 0.5
    // for later.
    for (; this.second >= 1; this.second -= 1) this.secondCount();
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  /**
   * showBuyHis comes first so that getLineInstance makes a bought row. That row is measured and
   * then switched off, which returns it to the pool for the first real record.
   */
  start() {
    this.showBuyHis();
    this.relay = this.node.getComponent('exchagneHisOnClick');
    const first = this.getLineInstance();
    if (first) {
      this.lineHight = first.height;
      first.active = false;
    }
  }

  showBuyHis(): void {
    this.chooseTab(0);
  }

  showSalHis(): void {
    this.chooseTab(1);
  }

  showSerHis(): void {
    this.chooseTab(2);
  }

  private chooseTab(tab: number): void {
    const t = localString.exchange;
    const subs = [
      [t.kvtBuy, t.morBuy],
      [t.kvtSale, t.morSale],
      [t.saveSer, t.getSer],
    ][tab]!;
    this.subTabs.forEach((s, i) => {
      // Two texts exist per tab, so subTabs must hold no more than two buttons.
      for (const l of s.labels) l.string = subs[i]!;
    });
    this.showLoading();
    // Set before showKvtSal, because chooseSub reads it to decide whether the service-fee titles
    // need changing.
    this.showType = tab;
    this.hidIns();
    this.showKvtSal();
    this.tabs.forEach((b, i) => {
      look(b, i === tab);
    });
    this.headers.forEach((h, i) => {
      h.active = i === tab;
    });
  }

  showKvtSal(): void {
    this.chooseSub(0);
  }

  showMorSal(): void {
    this.chooseSub(1);
  }

  /**
   * Prepares the page but draws no records. Since it empties the list, a draw by the controller
   * for the same click has to come after this handler, or its rows would be hidden again.
   */
  private chooseSub(sub: number): void {
    this.hidIns();
    this.showLoading();
    this.kvtType = sub;
    this.subTabs.forEach((b, i) => {
      look(b, i === sub);
    });
    if (this.showType === 2) {
      const t = localString.exchange;
      if (this.serTitleLabels[0]) this.serTitleLabels[0].string = sub === 0 ? t.rmb1 : t.rmb2;
      if (this.serTitleLabels[1]) this.serTitleLabels[1].string = sub === 0 ? t.payType : t.payType2;
    }
  }

  private showLoading(): void {
    if (this.loadingNode) this.loadingNode.active = true;
    if (this.emptyLabel) this.emptyLabel.string = '';
  }

  cancelLoad(): void {
    if (this.loadingNode) this.loadingNode.active = false;
  }

  /**
   * Replaces the whole list, also when a page was merely added, so records must be the complete
   * list so far. With keepPosition the scroll offset stays where the player left it.
   */
  flushScrollView(records: HisRecord[], keepPosition: boolean): void {
    tools.getInstance().log('[exchagneHis] records', records);
    this.hidIns();
    this.cancelLoad();
    const step = this.lineHight + this.spaceY;
    this.dataList = records.map((r, i) => {
      // With a row height of 100 the step is 113: the first row spans -10 to -110 and the second
      // starts at -123.
      const top = -(this.spaceTop + i * step);
      return { top, bottom: top - this.lineHight, node: null, data: JSON.parse(JSON.stringify(r)) };
    });
    const sv = this.scrollView;
    const content = sv?.content;
    if (sv && content) {
      const n = records.length;
      // The last row has no gap below it, so one spaceY comes off: two rows of 100 give 10 + 226 -
      // 13 = 223.
      const h = n > 0 ? this.spaceTop + this.spaceDown + n * step - this.spaceY : 0;
      // At least as tall as the view, so a short or empty list still fills it.
      content.setContentSize(content.width, Math.max(h, sv.node.height));
      if (!keepPosition) {
        sv.stopAutoScroll();
        sv.scrollToTop(0);
      }
    }
    this.checkShow();
    if (this.emptyLabel) this.emptyLabel.string = records.length === 0 ? '暂无数据' : '';
  }

  checkShow(): void {
    const sv = this.scrollView;
    if (!sv) return;
    const d = sv.getScrollOffset().y;
    // The visible band in content positions: scrolled down by 100 in a view 400 high, it runs from
    // -100 to -500.
    const hi = -d;
    const lo = -d - sv.node.height;
    const count = this.dataList.length;
    let asks = 0;
    this.dataList.forEach((e, i) => {
      const inBand = (y: number) => y <= hi && y >= lo;
      // One edge inside the band is enough, which covers partly visible rows as long as a row is
      // no taller than the view.
      const visible = inBand(e.top) || inBand(e.bottom);
      if (visible) {
        if (!e.node) {
          const node = this.getLineInstance();
          if (node) {
            // Must happen before the next getLineInstance call, which would otherwise find this
            // node still free and hand it out twice.
            node.active = true;
            rowOf(node)?.updataMsg(e.data as never, this.relay, this.kvtType);
            // With centred anchors this places the row's left edge 10 in from the view's left side
            // and its middle half a row below top.
            node.setPosition(-sv.node.width / 2 + 10 + node.width / 2, e.top - this.lineHight / 2);
            e.node = node;
          }
        }
        // Counts visible rows among the last twelve: of 20 records, those from index 8 on.
        if (count - i <= 12) asks++;
      } else if (e.node) {
        e.node.active = false;
        e.node = null;
      }
    });
    // Sent after the walk so that a handler replacing dataList cannot disturb it. Several requests
    // in a row do no harm, as the controller answers further ones with "busy" while a page is out.
    for (let k = 0; k < asks; k++) tools.getInstance().eventTarget.emit(eventName.getNext);
  }

  /** A free row node of the current kind, made from its layout when none is free. */
  getLineInstance(): Node | null {
    const kind = this.showType;
    const pool = [this.buyLineInsList, this.salLineInsList, this.serLineInsList][kind]!;
    const free = pool.find((n) => !n.active && n.isValid);
    if (free) return free;
    const pre = [this.buyPre, this.salPre, this.serPre][kind];
    const content = this.scrollView?.content;
    // Without a layout or content no row can be made; checkShow then leaves the entry without a
    // node and tries again on its next run.
    if (!pre || !content) return null;
    const node = pre.instantiate();
    content.addChild(node);
    pool.push(node);
    return node;
  }

  hidIns(): void {
    // All three pools are switched off because the rows on show may belong to the tab just left.
    // Dropping the entries as well keeps them from holding nodes that are about to be reused.
    for (const n of [...this.buyLineInsList, ...this.salLineInsList, ...this.serLineInsList])
      n.active = false;
    this.dataList = [];
  }

  secondCount(): void {
    if (this.showType === 2) return;
    for (const e of this.dataList) {
      const r = e.data as TradeRecord;
      // The same waiting order has state 1 for the buyer and 2 for the seller, so the tab decides
      // which field is read.
      const waiting = this.showType === 0 ? String(r.order_status) === '1' : String(r.status) === '2';
      // Written as a negated comparison so that a missing or unreadable time is skipped as well.
      if (!waiting || !(r.order_invalid_time > 0)) continue;
      // Changes the page's own copy for display; the controller counts its records separately and
      // fetches the list again when one runs out.
      r.order_invalid_time -= 1;
      const row = e.node ? rowOf(e.node) : null;
      if (row && 'countTime' in row) row.countTime(r);
    }
  }

  private entries(n: string): HisEntry[] {
    return this.dataList.filter((e) => String(e.data.sale_number) === String(n));
  }

  /**
   * Tab and sub-tab are fixed at the tap, but the record is looked up once the page is ready. If
   * the list was replaced meanwhile, the newer copy is shown, or nothing is filled in when the
   * record is gone.
   */
  showDetail(n: string): void {
    const tab = this.showType;
    const sub = this.kvtType;
    this.openHigh(exchangePages.detail, (node) => {
      const ui = node.getComponent('exchangeHisDetaiUI') as exchangeHisDetaiUI | null;
      for (const e of this.entries(n))
        ui?.updataMsg(e.data, tab === 2, tab === 1 || (tab === 2 && sub === 1));
    });
  }

  showAppeal(n: string): void {
    const tab = this.showType;
    const sub = this.kvtType;
    this.openHigh(exchangePages.appeal, (node) => {
      const ui = node.getComponent('exchangeHisAppealUI') as exchangeHisAppealUI | null;
      for (const e of this.entries(n)) ui?.updataMsg(e.data, tab, sub, this.relay);
    });
  }

  showRec(address: string): void {
    this.openHigh(exchangePages.rec, (node) => {
      (node.getComponent('exchangeHisRecGameUI') as exchangeHisRecGameUI | null)?.getSprBuyUrl(address);
    });
  }

  /**
   * The page is filled after it has been added; when no node comes back, fill is skipped.
   */
  private openHigh(page: string, fill: (node: Node) => void): void {
    const ui = UiTool.getInstance();
    ui.addPrefab(
      page,
      ui.getHighUiNode(),
      (node) => {
        if (node) fill(node);
      },
      EXCHANGE_BUNDLE,
    );
  }

  close(): void {
    UiTool.getInstance().removePrefab(exchangePages.history);
  }
}

function look(tab: HisTab, chosen: boolean): void {
  tab.chosen.active = chosen;
  tab.normal.active = !chosen;
  // The chosen button stops taking taps, so the tab already open cannot be loaded again through
  // it.
  tab.button.interactable = !chosen;
}

/**
 * Tries the three row kinds in turn, so callers need not know which pool a node came from; null
 * means it carries none of them.
 */
function rowOf(node: Node): RowUI | null {
  for (const k of ROW_KINDS) {
    const c = node.getComponent(k as never) as RowUI | null;
    if (c) return c;
  }
  return null;
}

registerComponent('exchagneHisGameUI', exchagneHisGameUI);
