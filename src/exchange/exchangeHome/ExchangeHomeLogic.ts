import { cmdName } from '../../core/cmdName';
import { type CommandReply, type CommandRequest, cmnManager } from '../../core/cmnManager';
import { gEventName } from '../../core/gEventName';
import { PagedListLoader, type PagedListState } from '../../core/list/PagedListLoader';
import { localString } from '../../core/localString';
import { goOnAfterFailure } from '../../core/spendGuard';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import { Component, registerComponent } from '../../engine/Component';
import { mainHallEventName } from '../../town/hud/mainHallEventName';
import { OrderInfoEvent } from '../orderInfo/OrderInfoEvent';
import { EXCHANGE_BUNDLE, exchangePages } from '../root/exchangePages';
import { ExchangeHomeEvent } from './ExchangeHomeEvent';

/** One listing as "sellList" and "sellSelfList" give it. */
export interface SaleListing {
  sale_number: string;
  quantity: number;
  unit_price: number;
  total_price: number;
  /** "1" Alipay, "2" WeChat, "3" coin wallet, joined by ",". */
  collection_method: string;
  nickname: string;
  /** Seconds left on sale; counted down here. */
  remaining_sale_time: number;
  /** 1 on the viewer's own listing. */
  buyType?: number;
  alipay_qr?: string | null;
  wechat_qr?: string | null;
  [field: string]: unknown;
}

/** The buy caches' keys: trade-type index then price-order index. */
export const BUY_KEYS = ['00', '01', '10', '11'] as const;
const SELF = 'self';

/** The market's controller: the listing caches, their paging and countdown, and the trade actions. */
export class ExchangeHomeLogic extends Component {
  buyPageSize = 5;
  selfSellPageSize = 4;
  listenID = 0;
  /** The seconds accumulator of the countdown. */
  second = 0;

  private loader = new PagedListLoader<SaleListing>({
    lisID: () => this.listenID,
    send: (req, id) => this.sendList(req, id),
    onAppend: (key, records) => this.emitList(key, records, false),
    onReplace: (key, records) => this.emitList(key, records, true),
    onFail: (key, reply) => {
      this.showFailure(reply);
      // No records to add: the tab's loading mark goes and the row stays as it was.
      this.emitList(key, [], false);
    },
  });
  /** Buy keys in the order their caches were made. */
  private madeKeys: string[] = [];
  /** First loads asked while another list request was out: sent once it has been answered. */
  private heldFirst: string[] = [];
  /** The listing each "buyGold" out was sent for, by its `sale_number`. */
  private buying = new Map<string, SaleListing>();
  /** A "sellGold" is out. */
  private selling = false;
  /** Loading counts this controller added and has not taken off. */
  private loadingShown = 0;

  onEnable() {
    this.listenID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
    const bus = tools.getInstance().eventTarget;
    const E = ExchangeHomeEvent;
    bus.on(E.exchangeHome_sellGold, this.sendSellGold, this);
    bus.on(E.exchangeHome_getSelfSellList, this.onGetSelfSellList, this);
    bus.on(E.exchangeHome_getSellList, this.onGetSellList, this);
    bus.on(E.exchangeHome_ShutOff, this.sendShutOff, this);
    bus.on(E.exchangeHome_sendOrderConfirm, this.sendOrderConfirm, this);
    bus.on(E.exchangeHome_checkIsGetBuyList, this.checkIsGetBuyList, this);
    bus.on(E.exchangeHome_checkIsGetSelfSellList, this.checkIsGetSelfSellList, this);
    bus.on(E.exchangeHome_upDateBuyList, this.upDateBuyList, this);
    bus.on(E.exchangeHome_upDateSelfSellList, this.upDateSelfSellList, this);
    bus.on(gEventName.reread, this.reread, this);
  }

  onDisable() {
    cmnManager.getInstance().removeListenFunc(this.listenID);
    this.listenID = 0;
    tools.getInstance().eventTarget.targetOff(this);
    const ui = UiTool.getInstance();
    for (; this.loadingShown > 0; this.loadingShown--) ui.removeLoading();
  }

  /** One list request is out (of either kind). */
  get isLoading(): boolean {
    for (const k of this.madeKeys) if (this.loader.isLoading(k)) return true;
    return this.loader.isLoading(SELF);
  }

  /** A "buyGold" is out. */
  get isBuying(): boolean {
    return this.buying.size > 0;
  }

  private buyList(key: string): PagedListState<SaleListing> {
    if (!this.loader.hasList(key)) this.madeKeys.push(key);
    return this.loader.getList(key, {
      cmdName: cmdName.sellList,
      pageSize: this.buyPageSize,
      params: { business_type: Number(key[0]) + 1, sort_type: Number(key[1]) + 1 },
    });
  }

  private selfList(): PagedListState<SaleListing> {
    return this.loader.getList(SELF, { cmdName: cmdName.sellSelfList, pageSize: this.selfSellPageSize });
  }

  getBuyListByType(key: string): SaleListing[] | undefined {
    const st = this.buyList(key);
    if (st.currPage !== 0) return st.records;
    this.firstLoad(key);
    return undefined;
  }

  getSelfSellList(): SaleListing[] | undefined {
    const st = this.selfList();
    if (st.currPage !== 0) return st.records;
    this.firstLoad(SELF);
    return undefined;
  }

  private firstLoad(key: string): void {
    if (this.isLoading) {
      if (!this.heldFirst.includes(key)) this.heldFirst.push(key);
      return;
    }
    this.loader.firstLoad(key);
  }

  checkIsGetBuyList(key: string, page: number): void {
    if (!this.loader.hasList(key) || this.isLoading) return;
    this.loader.checkIsGetList(key, page);
  }

  checkIsGetSelfSellList(page: number): void {
    if (!this.loader.hasList(SELF) || this.isLoading) return;
    this.loader.checkIsGetList(SELF, page);
  }

  upDateBuyList(): void {
    for (const k of this.madeKeys) if (this.loader.getList(k).currPage !== 0) this.loader.refresh(k);
  }

  upDateSelfSellList(): void {
    this.selfList();
    this.loader.refresh(SELF);
  }

  private onGetSelfSellList(_page: number, _size: number, isUpDate: boolean): void {
    if (isUpDate) this.upDateSelfSellList();
    else if (this.selfList().currPage === 0) this.firstLoad(SELF);
    else if (!this.isLoading) this.loader.nextPage(SELF);
  }

  private onGetSellList(
    _page: number,
    _size: number,
    business: number,
    sort: number,
    isUpDate: boolean,
  ): void {
    const key = `${Number(business) - 1}${Number(sort) - 1}`;
    if (!(BUY_KEYS as readonly string[]).includes(key)) return;
    const st = this.buyList(key);
    if (isUpDate) this.loader.refresh(key);
    else if (st.currPage === 0) this.firstLoad(key);
    else if (!this.isLoading) this.loader.nextPage(key);
  }

  /** Every list request says whether it is a refresh, so that its reply tells the two apart. */
  private sendList(req: CommandRequest, id: number): void {
    if (req.param.isUpDate === undefined) req.param.isUpDate = false;
    cmnManager.getInstance().send(req, id);
  }

  private emitList(key: string, records: SaleListing[], isUpDate: boolean): void {
    const bus = tools.getInstance().eventTarget;
    if (key === SELF) bus.emit(ExchangeHomeEvent.exchangeHome_setSelfSellList, records, isUpDate);
    else bus.emit(ExchangeHomeEvent.exchangeHome_setSellList, records, key, isUpDate);
  }

  /** One sale at a time: a second tap before the answer would put the same gold up twice. */
  sendSellGold(unitPrice: number, count: number, codes: string): void {
    if (this.selling) return;
    this.selling = true;
    this.send(cmdName.sellGold, {
      unit_price: unitPrice,
      quantity: count,
      collection_method: codes,
      business_type: codes === '3' ? '2' : '1',
    });
  }

  sendShutOff(saleNumber: string): void {
    this.showLoading();
    this.send(cmdName.cancelOrder, { sale_number: saleNumber });
  }

  /** One purchase at a time; the listing is kept with its request, so its order page opens whatever the caches hold then. */
  sendOrderConfirm(saleNumber: string, listing?: SaleListing): void {
    if (this.isBuying) return;
    const from = listing ?? this.findListing(saleNumber);
    if (!from) return;
    this.buying.set(String(saleNumber), { ...from });
    this.showLoading();
    this.send(cmdName.buyGold, { sale_number: saleNumber });
  }

  /** The listing of that number in the buy caches, the cache made last first. */
  private findListing(saleNumber: string): SaleListing | undefined {
    for (let i = this.madeKeys.length - 1; i >= 0; i--) {
      const found = this.loader.getList(this.madeKeys[i]!).records.find((r) => r.sale_number === saleNumber);
      if (found) return found;
    }
    return undefined;
  }

  update(dt: number) {
    this.second += dt;
    if (this.second < 1) return;
    const passed = this.second;
    this.second = 0;
    for (const k of this.madeKeys)
      for (const r of this.loader.getList(k).records) r.remaining_sale_time -= passed;
    if (this.loader.hasList(SELF)) for (const r of this.selfList().records) r.remaining_sale_time -= passed;
  }

  onMsg(reply: CommandReply): void {
    const name = reply.cmdName;
    if (name === cmdName.sellList || name === cmdName.sellSelfList) {
      this.onListReply(reply);
      return;
    }
    if (name !== cmdName.sellGold && name !== cmdName.cancelOrder && name !== cmdName.buyGold) return;
    if (name !== cmdName.sellGold) this.takeLoading();
    else this.selling = false;
    if (name === cmdName.buyGold) {
      const asked = String(reply.data?.clientParam?.sale_number ?? '');
      // Only one purchase is ever out: a reply that does not echo its number still ends it.
      const listing =
        this.buying.get(asked) ?? (this.buying.size === 1 ? [...this.buying.values()][0] : undefined);
      this.buying.clear();
      if (reply.type === 1) this.bought(listing, reply.data?.data);
      else this.showFailure(reply);
      return;
    }
    if (reply.type !== 1) {
      this.showFailure(reply);
      return;
    }
    if (name === cmdName.sellGold) {
      const data = reply.data?.data ?? {};
      const info = userInfo.getInstance();
      if (data.goldcoins !== undefined) info.setInfo('goldcoins', data.goldcoins);
      if (data.service_outlay !== undefined) info.setInfo('service_outlay', data.service_outlay);
      const bus = tools.getInstance().eventTarget;
      bus.emit(ExchangeHomeEvent.exchangeHome_userInfoChange);
      // The HUD under the exchange shows the same gold.
      bus.emit(mainHallEventName.uiUpdateGold);
      bus.emit(ExchangeHomeEvent.exchangeHome_sellGoldSuccess);
    }
    this.upDateBuyList();
    this.upDateSelfSellList();
  }

  private onListReply(reply: CommandReply): void {
    this.loader.onReply(reply);
    // The request out has been answered: a first load held back by it goes now.
    if (this.isLoading) return;
    const next = this.heldFirst.shift();
    if (next !== undefined) this.loader.firstLoad(next);
  }

  private bought(listing: SaleListing | undefined, data: { sale_number?: unknown } | undefined): void {
    const ui = UiTool.getInstance();
    ui.removePrefab(exchangePages.buyInfo);
    const orderNumber = data?.sale_number;
    const root = ui.getPreNodeByName(exchangePages.root);
    const parent = Array.isArray(root) ? root[root.length - 1]! : (root ?? this.node.parent);
    if (listing && orderNumber !== undefined && orderNumber !== null) {
      const order = { ...listing, sale_number: String(orderNumber) };
      ui.addPrefab(
        exchangePages.orderInfo,
        parent,
        (node) => {
          if (node) tools.getInstance().eventTarget.emit(OrderInfoEvent.orderInfo_setOrderInfo, order);
        },
        EXCHANGE_BUNDLE,
      );
    }
    this.upDateBuyList();
    this.upDateSelfSellList();
  }

  private showFailure(reply: CommandReply): void {
    UiTool.getInstance().showWarningByLine(
      reply.type === 2 ? localString.talk.error_net : String(reply.msg ?? ''),
    );
    goOnAfterFailure(reply);
  }

  /** After a trade whose outcome is unknown: the gold and the listings as the server holds them. */
  private reread(cmd: string): void {
    if (cmd !== cmdName.sellGold && cmd !== cmdName.cancelOrder && cmd !== cmdName.buyGold) return;
    const bus = tools.getInstance().eventTarget;
    bus.emit(ExchangeHomeEvent.exchangeHome_userInfoChange);
    bus.emit(mainHallEventName.uiUpdateGold);
    this.upDateBuyList();
    this.upDateSelfSellList();
  }

  private showLoading(): void {
    UiTool.getInstance().showLoading(false);
    this.loadingShown++;
  }

  private takeLoading(): void {
    if (this.loadingShown <= 0) return;
    this.loadingShown--;
    UiTool.getInstance().removeLoading();
  }

  private send(name: string, param: Record<string, unknown>): void {
    cmnManager.getInstance().send({ cmdName: name, param }, this.listenID);
  }
}

registerComponent('ExchangeHomeLogic', ExchangeHomeLogic);
