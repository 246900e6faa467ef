/*
 * Keeps six record lists, one per tab and sub-tab, and carries out the actions on their records. A
 * tab event sets showType and kvtType and ends in checkGet, which draws what is held or requests a
 * first load; getNext appends pages while the player scrolls. Replies are filed by the parameters
 * they carry, not by the tab now open, and just the list on show is drawn. Actions go through
 * sendAction, which allows one request per command at a time, and a success usually leads to a
 * refresh that replaces the list.
 */
import { cmdName } from '../../core/cmdName';
import { type CommandReply, cmnManager } from '../../core/cmnManager';
import { gEventName } from '../../core/gEventName';
import { localString } from '../../core/localString';
import { goOnAfterFailure } from '../../core/spendGuard';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import { Component, registerComponent } from '../../engine/Component';
import { Run } from '../../engine/Run';
import { sys } from '../../engine/sys';
import { ExchangeHomeEvent } from '../exchangeHome/ExchangeHomeEvent';
import { OrderInfoEvent } from '../orderInfo/OrderInfoEvent';
import { EXCHANGE_BUNDLE, exchangePages } from '../root/exchangePages';
import { payAddress } from '../root/payAddress';
import { SysInfo } from '../root/SysInfo';
import { checkPicSize as checkPicSizeOf, PageUploads } from '../root/uploadPicture';

/** The spending acts of the records page, by the tab whose records they change. */
const HIS_ACTS: Readonly<Record<string, number>> = {
  [cmdName.cancelPayment]: 0,
  [cmdName.confirmReceipt]: 1,
  [cmdName.cancelRefund]: 2,
};

/** One order as "boughtRecord" (the player bought) or "sellRecord" (the player sold) lists it. */
export interface TradeRecord {
  /**
   * Together with the tab this identifies a record; it is compared as text, since callers pass the
   * text a button carries.
   */
  sale_number: string;
  quantity: number;
  unit_price: number;
  total_price: number;
  /** The buyer's state "1" to "5". */
  order_status?: string;
  /** The seller's state "1" to "6". */
  status?: string;
  /** Seconds left to pay while the order waits. */
  order_invalid_time: number;
  createdate: number;
  paymentdate: number | string;
  completedate: number;
  payment_method: string;
  collection_method: string;
  payment_voucher: string;
  alipay_qr?: string | null;
  wechat_qr?: string | null;
  [field: string]: unknown;
}

/** One deposit (prestore) or refund record as "outlayRecord" lists it. */
export interface ServiceFeeRecord {
  sale_number: string;
  quantity: number;
  order_status: string;
  payment_method: string;
  createdate: number;
  paymentdate: number | string;
  completedate: number;
  payment_voucher: string;
  [field: string]: unknown;
}

export type HisRecord = TradeRecord | ServiceFeeRecord;

/** The records' events; each value is "exchagneHis_" and the key. */
export const eventName = {
  clickClose: 'exchagneHis_clickClose',
  clickBuyHis: 'exchagneHis_clickBuyHis',
  clickSalHis: 'exchagneHis_clickSalHis',
  clickSerHis: 'exchagneHis_clickSerHis',
  clickKvtSal: 'exchagneHis_clickKvtSal',
  clickMorSal: 'exchagneHis_clickMorSal',
  clickReceipt: 'exchagneHis_clickReceipt',
  clickAppeal: 'exchagneHis_clickAppeal',
  clickDetail: 'exchagneHis_clickDetail',
  clickCofOdr: 'exchagneHis_clickCofOdr',
  clickPay: 'exchagneHis_clickPay',
  clickCancelOrder: 'exchagneHis_clickCancelOrder',
  clickCancelPay: 'exchagneHis_clickCancelPay',
  clickTolPay: 'exchagneHis_clickTolPay',
  doAppeal: 'exchagneHis_doAppeal',
  upLoadRec: 'exchagneHis_upLoadRec',
  scrollViewMove: 'exchagneHis_scrollViewMove',
  getNext: 'exchagneHis_getNext',
  cancelLoad: 'exchagneHis_cancelLoad',
  updataData: 'exchagneHis_updataData',
} as const;

export type eventNameValue = (typeof eventName)[keyof typeof eventName];

/** Arguments of each event's handlers: the value a button carries is text. */
export type eventNameArgs = {
  /**
   * An event left out of this union is typed as having no arguments, so a new one that carries a
   * value must be added here.
   */
  [K in keyof typeof eventName]: K extends
    | 'clickReceipt'
    | 'clickAppeal'
    | 'clickDetail'
    | 'clickCofOdr'
    | 'clickPay'
    | 'clickCancelOrder'
    | 'clickCancelPay'
    | 'clickTolPay'
    | 'doAppeal'
    | 'upLoadRec'
    | 'updataData'
    ? [value: string]
    : [];
};

/** One record list of a tab: records in server order, the server's total, the page request out. */
export interface HisList {
  records: HisRecord[];
  /** `totalCount` of the last reply; null before the first. */
  total: number | null;
  /**
   * True from a page request until its reply. A refresh neither sets nor clears it, so both kinds
   * may be out together.
   */
  loading: boolean;
}

export interface HisStore {
  /**
   * kvt belongs to sub-tab 0 and mor to sub-tab 1, as list picks them.
   */
  kvt: HisList;
  mor: HisList;
}

/** What the controller draws on: the page view of its node. */
export interface HisView {
  flushScrollView(records: HisRecord[], keepPosition: boolean): void;
}

/** What the appeal page offers the controller. */
interface AppealView {
  getSprBuyUrl(address: string): void;
}

/** How long a deposit's payment page, once opened, is not opened again by another tap. */
const PAY_AGAIN_MS = 1000;

/**
 * The position is the tab number: getHis looks a command up by tab and onMsg finds the tab by
 * command, so the order must stay bought, sold, service fee.
 */
const TAB_COMMANDS = [cmdName.boughtRecord, cmdName.sellRecord, cmdName.searchSer] as const;
/**
 * "complete" means the list already holds the server's total, "busy" that a page is still out,
 * "sent" that a request has gone.
 */
type Got = 'complete' | 'busy' | 'sent';

/**
 * Builds new objects on each call, so no two tabs share a list.
 */
function newStore(): HisStore {
  const list = (): HisList => ({ records: [], total: null, loading: false });
  return { kvt: list(), mor: list() };
}

function copy<T>(v: T): T {
  // A round trip through JSON gives nested objects of their own too, but loses undefined fields
  // and anything JSON cannot hold, so it suits plain reply data.
  return JSON.parse(JSON.stringify(v)) as T;
}

/** The records page's controller: six paged lists, the payment countdown and the actions on records. */
export class exchagneHisLogic extends Component {
  showType = 0;
  kvtType = 0;
  buyHisDataList: HisStore = newStore();
  salHisDataList: HisStore = newStore();
  serHisDataList: HisStore = newStore();
  /**
   * Records per page. A first load asks for _firstPage of these at once, 5 times 4 or 20, and
   * scrolling then goes on with page 6.
   */
  _pageCouunt = 4;
  _firstPage = 5;
  /**
   * 0 while disabled, which upLoadRec uses to tell whether the page still listens.
   */
  listenID = 0;
  view: HisView | null = null;
  /** Loading counts this controller added and has not taken off. */
  private loadingShown = 0;
  private readonly uploads = new PageUploads();
  /** Actions out, by command: a second tap before the answer would send the same action again. */
  private acting = new Set<string>();

  onEnable() {
    this.listenID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
    const bus = tools.getInstance().eventTarget;
    const E = eventName;
    bus.on(gEventName.reread, this.reread, this);
    bus.on(E.clickBuyHis, this.showBuyHis, this);
    bus.on(E.clickSalHis, this.showSalHis, this);
    bus.on(E.clickSerHis, this.showSerHis, this);
    bus.on(E.clickKvtSal, this.showKvtSal, this);
    bus.on(E.clickMorSal, this.showMorSal, this);
    bus.on(E.clickCancelOrder, this.cancelBuyOrder, this);
    bus.on(E.clickCofOdr, this.clickCofOdr, this);
    bus.on(E.clickTolPay, this.payBySer, this);
    bus.on(E.clickCancelPay, this.cancelPaySer, this);
    bus.on(E.clickPay, this.pay, this);
    bus.on(E.getNext, this.getNext, this);
    bus.on(E.doAppeal, this.doAppeal, this);
    bus.on(E.upLoadRec, this.upLoadRec, this);
    bus.on(E.updataData, this.updataData, this);
  }

  /** Seconds gathered toward the next tick of the countdown; it runs only while enabled. */
  private second = 0;

  update(dt: number) {
    this.second += dt;
    for (; this.second >= 1; this.second -= 1) this.secondCount();
  }

  onDisable() {
    cmnManager.getInstance().removeListenFunc(this.listenID);
    this.listenID = 0;
    tools.getInstance().eventTarget.targetOff(this);
    const ui = UiTool.getInstance();
    // Takes off just the loading counts added here, since their replies will no longer arrive;
    // counts added elsewhere stay.
    for (; this.loadingShown > 0; this.loadingShown--) ui.removeLoading();
    this.uploads.releaseAll();
    this.acting.clear();
  }

  start() {
    // Found before the first list is asked for, because draw does nothing while view is null.
    this.view = this.node.getComponent('exchagneHisGameUI') as unknown as HisView | null;
    this.showBuyHis();
  }

  showBuyHis(): void {
    this.showType = 0;
    this.showKvtSal();
  }

  showSalHis(): void {
    this.showType = 1;
    this.showKvtSal();
  }

  showSerHis(): void {
    this.showType = 2;
    this.showKvtSal();
  }

  /**
   * Also the last step of each tab change, so a tab opens on its first sub-tab; showType must be
   * set before this call.
   */
  showKvtSal(): void {
    this.kvtType = 0;
    this.checkGet();
  }

  showMorSal(): void {
    this.kvtType = 1;
    this.checkGet();
  }

  checkGetBuyHis(): void {
    this.checkGet();
  }

  checkGetSalHis(): void {
    this.checkGet();
  }

  checkGetSerHis(): void {
    this.checkGet();
  }

  private store(tab: number): HisStore {
    return tab === 0 ? this.buyHisDataList : tab === 1 ? this.salHisDataList : this.serHisDataList;
  }

  private list(tab: number, sub: number): HisList {
    const s = this.store(tab);
    return sub === 0 ? s.kvt : s.mor;
  }

  /** The selector that names a list of a tab on the wire. */
  private selector(tab: number, sub: number): number {
    // The numbering runs opposite ways: sub-tab 0 is 1 for service fees but 2 for bought and sold
    // records. subOf reverses this and must be changed with it.
    if (tab === 2) return sub === 0 ? 1 : 2;
    return sub === 0 ? 2 : 1;
  }

  /**
   * Accepts a number or its text. Anything but the value for sub-tab 0, including a missing one,
   * is taken as sub-tab 1.
   */
  private subOf(tab: number, selector: unknown): number {
    const v = Number(selector);
    return tab === 2 ? (v === 1 ? 0 : 1) : v === 2 ? 0 : 1;
  }

  /**
   * Records already held are drawn at once without a request, from the top. A list known to be
   * empty counts as complete and is drawn empty, which ends the loading sign; otherwise the reply
   * does the drawing.
   */
  private checkGet(): void {
    const l = this.list(this.showType, this.kvtType);
    if (l.records.length > 0) {
      this.draw(l.records, false);
      return;
    }
    if (this.getHis(this.showType, false) === 'complete') this.draw([], false);
  }

  getBuyHis(append = true, refresh?: number): Got {
    return this.getHis(0, append, refresh);
  }

  getSalHis(append = true, refresh?: number): Got {
    return this.getHis(1, append, refresh);
  }

  getSerHis(append = true, refresh?: number): Got {
    return this.getHis(2, append, refresh);
  }

  /** One list request of a tab: a refresh of the list the selector names, else a page of the shown list. */
  private getHis(tab: number, append: boolean, refresh?: number): Got {
    // The service-fee command names its selector differently from the other two; onListReply reads
    // it back under the same two names.
    const key = tab === 2 ? 'type' : 'business_type';
    // A refresh asks for the records held as one large page and is not held back by a page in
    // flight.
    if (refresh !== undefined) {
      const l = this.list(tab, this.subOf(tab, refresh));
      const held = l.records.length;
      // With 20 held and a page of 4 on its way, 24 are asked for, so the refreshed list covers
      // that page as well.
      let size = held > 0 && l.loading ? held + this._pageCouunt : held;
      // An empty list asks a first load's worth; the server takes at most 50 a page.
      if (size === 0) size = this._firstPage * this._pageCouunt;
      this.send(TAB_COMMANDS[tab]!, {
        [key]: refresh,
        currPage: 1,
        pageSize: Math.min(size, 50),
        isFlush: 1,
      });
      return 'sent';
    }
    const l = this.list(tab, this.kvtType);
    // A total of null means nothing has been answered yet, so an empty list is not mistaken for a
    // complete one.
    if (l.total !== null && l.records.length >= l.total) {
      tools.getInstance().eventTarget.emit(eventName.cancelLoad);
      return 'complete';
    }
    if (l.loading) return 'busy';
    // Set before sending, so repeated getNext events from one scroll do not ask for the same page
    // again.
    l.loading = true;
    const held = l.records.length;
    // Page numbers count in fours: 20 held gives page 6. A count such as 50 gives page 13, which
    // begins at record 48 and so overlaps the last two; onListReply removes the overlap.
    const page = append
      ? { currPage: Math.floor(held / this._pageCouunt) + 1, pageSize: this._pageCouunt }
      : { currPage: 1, pageSize: this._firstPage * this._pageCouunt };
    this.send(TAB_COMMANDS[tab]!, { [key]: this.selector(tab, this.kvtType), ...page });
    return 'sent';
  }

  getNext(): void {
    this.getHis(this.showType, true);
  }

  /** Refreshes the bought list of the current sub-tab. */
  updataData(): void {
    // Passing the selector makes this a refresh, so the append argument has no effect.
    this.getHis(0, true, this.selector(0, this.kvtType));
  }

  updataAll(): void {
    this.getHis(this.showType, true, this.selector(this.showType, this.kvtType));
  }

  /**
   * Runs over all four order lists, shown or not, so a list opened later has the right time left.
   * A time that has reached 0 is skipped from then on, so it causes one refresh rather than one
   * each second.
   */
  secondCount(): void {
    const reached: Array<[number, number]> = [];
    const tick = (tab: number, sub: number, waiting: (r: TradeRecord) => boolean) => {
      let hit = false;
      for (const r of this.list(tab, sub).records as TradeRecord[]) {
        if (!waiting(r) || !(r.order_invalid_time > 0)) continue;
        r.order_invalid_time -= 1;
        if (r.order_invalid_time <= 0) hit = true;
      }
      if (hit) reached.push([tab, sub]);
    };
    tick(1, 0, (r) => String(r.status) === '2');
    tick(1, 1, (r) => String(r.status) === '2');
    tick(0, 0, (r) => String(r.order_status) === '1');
    tick(0, 1, (r) => String(r.order_status) === '1');
    // Done after the counting, once per list however many of its orders ran out in the same
    // second.
    for (const [tab, sub] of reached) this.getHis(tab, true, this.selector(tab, sub));
  }

  private find(tab: number, sub: number, n: string): HisRecord | undefined {
    return this.list(tab, sub).records.find((r) => String(r.sale_number) === String(n));
  }

  pay(n: string): void {
    if (this.showType !== 0) return;
    const record = this.find(0, this.kvtType, n);
    if (!record) {
      Run.host.console.warn(`[exchagneHis] no bought record ${n} to pay`);
      return;
    }
    // The order page gets its own copy, because secondCount goes on changing the record held here.
    const order = copy(record);
    const ui = UiTool.getInstance();
    const root = ui.getPreNodeByName(exchangePages.root);
    // The lookup may give one node or several; the last one is used, and this node's parent stands
    // in when there is none.
    const parent = Array.isArray(root) ? root[root.length - 1]! : (root ?? this.node.parent);
    ui.addPrefab(
      exchangePages.orderInfo,
      parent,
      (node) => {
        if (node) tools.getInstance().eventTarget.emit(OrderInfoEvent.orderInfo_setOrderInfo, order);
      },
      EXCHANGE_BUNDLE,
    );
  }

  /** The deposit whose payment page was opened last, and when (ms of the host's clock). */
  private paying: { n: string; at: number } | null = null;

  /** Opens the payment web page of a deposit that waits; a second tap within a second opens no second page. */
  payBySer(n: string): void {
    const now = Run.host.clock.now();
    if (this.paying?.n === String(n) && now - this.paying.at < PAY_AGAIN_MS) return;
    // Looks in the first service-fee list whatever tab is open, since the waiting deposits are
    // listed there.
    const record = this.find(2, 0, n);
    if (!record) {
      Run.host.console.warn(`[exchagneHis] no deposit record ${n} to pay`);
      return;
    }
    const info = userInfo.getInstance();
    // Payment method 1 takes the address stored under the alipay key, and any other method the one
    // under wxpay.
    const base = info.getLocalInfo(String(record.payment_method) === '1' ? SysInfo.alipay : SysInfo.wxpay);
    const address = payAddress(base, info.getInfo('uid'), record.quantity);
    if (!address) {
      Run.host.console.warn('[exchagneHis] the payment page has no http or https address');
      return;
    }
    // Noted just before opening, so an attempt that ended in a warning does not hold back the next
    // tap. Another deposit's number is not held back either.
    this.paying = { n: String(n), at: now };
    sys.openURL(address);
  }

  cancelBuyOrder(n: string): void {
    this.sendAction(cmdName.cancelPayment, { sale_number: n });
  }

  clickCofOdr(n: string): void {
    this.sendAction(cmdName.confirmReceipt, { sale_number: n });
  }

  cancelPaySer(n: string): void {
    this.sendAction(cmdName.cancelRefund, { sale_number: n });
  }

  /**
   * The value is the sale number with a one-character type added at its end: "12345" and type 2
   * arrive as "123452". Fewer than two characters cannot hold both parts and are ignored.
   */
  doAppeal(value: string): void {
    const v = String(value ?? '');
    if (v.length < 2) return;
    this.sendAction(cmdName.orderComplaint, { sale_number: v.slice(0, -1), type: v.slice(-1) });
  }

  /**
   * Splits its value as doAppeal does, then sends the voucher once an address for the picture is
   * there. The second argument to pick tells whether the page still exists and listens.
   */
  upLoadRec(value: string): void {
    const v = String(value ?? '');
    if (v.length < 2) return;
    const saleNumber = v.slice(0, -1);
    const type = v.slice(-1);
    this.uploads.pick(
      false,
      () => this.node.isValid && this.listenID !== 0,
      (address) => this.sendAction(cmdName.upLoadVoucher, { sale_number: saleNumber, type, file: address }),
    );
  }

  checkPicSize(path: string): boolean {
    return checkPicSizeOf(path);
  }

  /**
   * The block is by command, not by order: while one receipt confirmation is unanswered, one for
   * another order is dropped too. Each request adds one loading count, which onMsg takes off with
   * its reply.
   */
  private sendAction(name: string, param: Record<string, unknown>): void {
    if (this.acting.has(name)) return;
    this.acting.add(name);
    UiTool.getInstance().showLoading(false);
    this.loadingShown++;
    this.send(name, param);
  }

  private send(name: string, param: Record<string, unknown>): void {
    cmnManager.getInstance().send({ cmdName: name, param }, this.listenID);
  }

  /**
   * List replies are told apart by their command and handled on their own, as they add no loading
   * count. The rest must be one of the five actions sent from here.
   */
  onMsg(reply: CommandReply): void {
    const tab = (TAB_COMMANDS as readonly string[]).indexOf(reply.cmdName);
    if (tab >= 0) {
      this.onListReply(tab, reply);
      return;
    }
    const actions: string[] = [
      cmdName.cancelPayment,
      cmdName.confirmReceipt,
      cmdName.cancelRefund,
      cmdName.orderComplaint,
      cmdName.upLoadVoucher,
    ];
    if (!actions.includes(reply.cmdName)) return;
    // The block and the loading count are lifted before the outcome is checked, so a failure
    // leaves the page usable.
    this.acting.delete(reply.cmdName);
    this.takeLoading();
    if (reply.type !== 1) {
      this.showFailure(reply);
      return;
    }
    const bus = tools.getInstance().eventTarget;
    const sub = this.kvtType;
    switch (reply.cmdName) {
      case cmdName.cancelPayment:
        // The tab is fixed by the action, while the sub-tab is the one open now, so the list
        // refreshed is not necessarily the one on show.
        this.getHis(0, true, this.selector(0, sub));
        bus.emit(ExchangeHomeEvent.exchangeHome_upDateBuyList);
        break;
      case cmdName.confirmReceipt:
        this.getHis(1, true, this.selector(1, sub));
        break;
      case cmdName.cancelRefund:
        this.getHis(2, true, this.selector(2, sub));
        break;
      case cmdName.orderComplaint:
        UiTool.getInstance().removePrefab(exchangePages.appeal);
        this.updataAll();
        UiTool.getInstance().showWarningByLine(localString.exchange.aplSend);
        break;
      case cmdName.upLoadVoucher: {
        // The file address comes back among the request's own parameters and is handed to the
        // appeal page, if that is still open, to show the picture.
        const file = String(reply.data?.clientParam?.file ?? '');
        const page = UiTool.getInstance().getPreNodeByName(exchangePages.appeal);
        const node = Array.isArray(page) ? page[page.length - 1] : page;
        const appeal = node?.getComponent('exchangeHisAppealUI') as unknown as AppealView | null;
        appeal?.getSprBuyUrl(file);
        break;
      }
    }
  }

  private onListReply(tab: number, reply: CommandReply): void {
    const asked = reply.data?.clientParam ?? {};
    // The player may have changed tabs since the request, so the list is worked out from what was
    // asked.
    const sub = this.subOf(tab, tab === 2 ? asked.type : asked.business_type);
    const l = this.list(tab, sub);
    const refresh = Number(asked.isFlush) === 1;
    if (reply.type !== 1) {
      // A failed refresh leaves the flag alone, because a page request may still be out and own
      // it.
      if (!refresh) l.loading = false;
      this.showFailure(reply);
      tools.getInstance().eventTarget.emit(eventName.cancelLoad);
      return;
    }
    const data = (reply.data?.data ?? {}) as { list?: unknown; totalCount?: unknown };
    const got = (Array.isArray(data.list) ? data.list : []) as HisRecord[];
    const total = Number.parseInt(String(data.totalCount), 10);
    // An unreadable total falls back to the number of records in this reply.
    l.total = Number.isFinite(total) ? total : got.length;
    // Replaces the list outright, so records the server no longer lists disappear.
    if (refresh) l.records = got;
    else {
      l.loading = false;
      // A page overlapping what the list holds (its count no multiple of 4) gives only what it lacks.
      const start = (Number(asked.currPage) - 1) * Number(asked.pageSize);
      // With 50 held, page 13 of 4 starts at 48, so the first two records are dropped and two are
      // added. If a refresh has already brought a list of 20 to 24, the late page 6 starts at 20
      // and all four are dropped.
      const drop = Math.max(0, l.records.length - (Number.isFinite(start) ? start : 0));
      l.records = l.records.concat(got.slice(drop));
    }
    // A list in the background is stored without being drawn; checkGet shows it when its tab is
    // opened.
    if (tab !== this.showType || sub !== this.kvtType) return;
    // A first load starts at the top, while later pages and refreshes keep the scroll position.
    const first = !refresh && Number(asked.currPage) === 1;
    this.draw(l.records, !first);
  }

  /**
   * The view receives a copy, so its own countdown does not take a second time from the records
   * held here.
   */
  private draw(records: HisRecord[], keep: boolean): void {
    this.view?.flushScrollView(copy(records), keep);
  }

  private showFailure(reply: CommandReply): void {
    UiTool.getInstance().showWarningByLine(
      reply.type === 2 ? localString.talk.error_net : String(reply.msg ?? ''),
    );
    goOnAfterFailure(reply);
  }

  /** After an order's act whose outcome is unknown: the records shown as the server holds them. */
  private reread(cmd: string): void {
    // Acts not in the table change none of these lists and are ignored.
    const tab = HIS_ACTS[cmd];
    if (tab === undefined) return;
    this.getHis(tab, true, this.selector(tab, this.kvtType));
    if (cmd === cmdName.cancelPayment)
      tools.getInstance().eventTarget.emit(ExchangeHomeEvent.exchangeHome_upDateBuyList);
  }

  private takeLoading(): void {
    // A reply arriving after the counts were taken off must not remove a loading sign that someone
    // else put up.
    if (this.loadingShown <= 0) return;
    this.loadingShown--;
    UiTool.getInstance().removeLoading();
  }
}

registerComponent('exchagneHisLogic', exchagneHisLogic);
