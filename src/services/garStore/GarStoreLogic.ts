/*
 * Holds the state behind the grain office page and talks to the server for it. Bus events from the
 * panels become commands; replies come back through one listener, update the lists held here and
 * go out again as bus events. A loading flag and a set of busy commands keep requests from
 * overlapping. A tick of about a second runs down the list's refresh time and the parcels' shelf
 * life, and asks for a new list when the time is up. Failed commands are retried, or end in a box
 * that can close the page.
 */
import { audioManager } from '../../core/audio/audioManager';
import { audioPath } from '../../core/audio/audioPath';
import { cmdName } from '../../core/cmdName';
import { type CommandReply, cmnManager } from '../../core/cmnManager';
import { gEventName } from '../../core/gEventName';
import { goOnAfterFailure } from '../../core/spendGuard';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import { Component, registerComponent } from '../../engine/Component';
import { mainHallEventName } from '../../town/hud/mainHallEventName';
import { GarStoreEvent as E } from './GarStoreEvent';
import {
  type CondimentOffer,
  numberText,
  type PurchaseList,
  type SellEntry,
  type WarehouseParcel,
} from './records';

const PAGE = 'garStorePrePage';
const TITLE = '提示';
/**
 * Replies to other commands are ignored, so foreign traffic cannot clear this page's loading
 * state.
 */
const OWN_COMMANDS: ReadonlySet<string> = new Set([
  cmdName.getCondiment,
  cmdName.buyCondiment,
  cmdName.randomProduceMatter,
  cmdName.getWarehouseList,
  cmdName.recoveryProducts,
]);
/** The commands of which only one may be out: a purchase, a sale, the purchase list. */
const ONE_AT_A_TIME: ReadonlySet<string> = new Set([
  cmdName.buyCondiment,
  cmdName.randomProduceMatter,
  cmdName.recoveryProducts,
]);

const bus = () => tools.getInstance().eventTarget;

/** The grain office's controller: the shop's pages, purchases, the purchase list, parcels and sales. */
export class GarStoreLogic extends Component {
  shopList: CondimentOffer[] = [];
  currPage = 0;
  /**
   * Starts at 1, not 0, so that the empty shop list counts as incomplete and the first request
   * goes out. The server's total replaces it.
   */
  totalCount = 1;
  pageSize = 10;
  /**
   * Shared by shop pages and parcel lists: while one of them is out, the other is not sent.
   */
  isLoading = false;
  /**
   * Counts refusals of all this page's commands together. It is reset when more shop goods or the
   * first purchase list are asked for.
   */
  retryCount = 0;
  buyList: PurchaseList | null = null;
  /**
   * By produce id: the parcels in store and how many of each are chosen. The entries outlive the
   * popup, so a choice is still there when it is reopened.
   */
  sellMap = new Map<number, SellEntry>();
  second = 0;
  _LisID = 0;
  /** Commands out (or held by their box) that must not go twice. */
  busy = new Set<string>();
  /** The sale's confirmation box is up. */
  confirming = false;

  onLoad() {
    this.shopList = [];
    this.sellMap = new Map();
  }

  onEnable() {
    // The id from this registration goes with each command sent, so it must exist before the first
    // request in start.
    this._LisID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
    const b = bus();
    b.on(E.garStore_checkIsGetShopList, this.checkIsGetShopList, this);
    b.on(E.garStore_shopBuyGoods, this.sendShopBuyGoods, this);
    b.on(E.garStore_getBuyList, this.getBuyList, this);
    b.on(E.garStore_getSellList, this.getSellList, this);
    b.on(E.garStore_onSellSelect, this.onSellSelect, this);
    b.on(E.garStore_buyClear, this.buyAllClearSelect, this);
    b.on(E.garStore_onBuySubmitClick, this.onBuySubmitClick, this);
    b.on(gEventName.reread, this.reread, this);
  }

  onDisable() {
    cmnManager.getInstance().removeListenFunc(this._LisID);
    bus().targetOff(this);
  }

  start() {
    this.getMoreShopList();
  }

  update(dt: number) {
    this.second += dt;
    if (this.second < 1) return;
    const list = this.buyList;
    if (list && list.refreshTime > 0) {
      // Subtracts the time really passed, for example 1.01 rather than 1, so the clock does not
      // lag behind.
      list.refreshTime -= this.second;
      // Runs once per list: at 0 or below the outer test fails until a new list brings a new time.
      if (list.refreshTime <= 0) this.renew();
    }
    for (const entry of this.sellMap.values()) {
      for (const p of entry.list) if (p.remaining_shelf_life > 0) p.remaining_shelf_life -= this.second;
    }
    bus().emit(E.garStore_upDateDownTime);
    this.second = 0;
  }

  private renew(): void {
    // The popup and the choices belong to the old list, so both are dropped before the new one is
    // requested.
    bus().emit(E.garStore_hideSellGameUI);
    bus().emit(E.garStore_buyClear);
    this.sendBuyList();
  }

  private send(cmd: string, param: Record<string, unknown>): void {
    // Marked before sending. The mark goes on success, before a retry, or when the player answers
    // the failure box.
    if (ONE_AT_A_TIME.has(cmd)) this.busy.add(cmd);
    cmnManager.getInstance().send({ cmdName: cmd, param }, this._LisID);
  }

  // --- the shop ---

  getMoreShopList(): void {
    this.retryCount = 0;
    // The first request asks for page 1 with 20 goods, later ones for 10. After those 20 the
    // current page is 2, so the next request is page 3 and continues at good 21.
    this.sendGetCondiment(this.currPage + 1, this.currPage === 0 ? this.pageSize * 2 : this.pageSize);
  }

  sendGetCondiment(page: number, size: number): void {
    if (this.shopList.length >= this.totalCount || this.isLoading) return;
    this.isLoading = true;
    // The loading mark is for the empty shop; further pages load without covering the goods
    // already shown.
    if (page === 1) bus().emit(E.garStore_setLoading, true, 0);
    this.send(cmdName.getCondiment, { currPage: page, pageSize: size });
  }

  checkIsGetShopList(visiblePage: number): void {
    // Loads ahead: with pages up to 2 held, seeing page 1 already asks for more, while seeing page
    // 0 does not.
    if (this.shopList.length < this.totalCount && this.currPage <= visiblePage + 1) this.getMoreShopList();
  }

  sendShopBuyGoods(condimentStr: string): void {
    if (this.busy.has(cmdName.buyCondiment)) return;
    UiTool.getInstance().showLoading();
    this.send(cmdName.buyCondiment, { condimentStr });
  }

  // --- the purchase list ---

  getBuyList(): void {
    if (this.buyList) return;
    this.retryCount = 0;
    this.sendBuyList();
  }

  sendBuyList(): void {
    if (this.busy.has(cmdName.randomProduceMatter)) return;
    // On a renewal the old list stays visible, so the mark is left off.
    if (!this.buyList) bus().emit(E.garStore_setLoading, true, 1);
    this.send(cmdName.randomProduceMatter, {});
  }

  getSellList(produceId: number): void {
    const entry = this.sellMap.get(produceId);
    // Parcels already asked for are shown from memory, without a request.
    if (entry && !entry.stale) {
      bus().emit(E.garStore_showSellGameUI, entry.list, entry.selectMap);
      return;
    }
    if (!entry) this.sellMap.set(produceId, { totalCount: 0, list: [], selectMap: new Map() });
    // Must come before the request, because that call sets the flag again when it cannot send. The
    // next tap then asks anew.
    this.sellMap.get(produceId)!.stale = false;
    UiTool.getInstance().showLoading();
    // One page with room for 10000 parcels stands for the whole list, so no paging follows.
    this.sendGetWarehouseList(produceId, 1, 10000);
  }

  sendGetWarehouseList(produceId: number, page: number, pageSize: number): void {
    if (this.isLoading) {
      const entry = this.sellMap.get(produceId);
      if (entry) entry.stale = true;
      return;
    }
    this.isLoading = true;
    this.send(cmdName.getWarehouseList, { warehouse_type: -1, produce_id: produceId, page, pageSize });
  }

  onSellSelect(produceId: number, chosen: Array<{ id: number | string; count: number }>): void {
    const entry = this.sellMap.get(produceId);
    if (!entry) return;
    // The new choice replaces the former one for this produce as a whole; parcels left out are no
    // longer chosen.
    entry.selectMap = new Map(chosen.map((c) => [c.id as number, c.count]));
  }

  buyAllClearSelect(): void {
    for (const entry of this.sellMap.values()) entry.selectMap = new Map();
  }

  /** Every chosen parcel as "id,count;", produce in the order first opened. */
  produceStr(): string {
    // Two chosen parcels come out as "12,3;15,2;". An empty string means nothing is chosen.
    let out = '';
    for (const entry of this.sellMap.values()) {
      for (const [id, count] of entry.selectMap) out += `${id},${numberText(count)};`;
    }
    return out;
  }

  onBuySubmitClick(): void {
    // A second tap is ignored while the box is open or a sale is still out.
    if (this.confirming || this.busy.has(cmdName.recoveryProducts)) return;
    // The text is fixed before the box opens, so what is sent is the choice as it stood at the
    // tap.
    const produceStr = this.produceStr();
    const ui = UiTool.getInstance();
    if (produceStr === '') {
      ui.showWarningByLine('没有可以提交的物品！');
      return;
    }
    this.confirming = true;
    ui.showWarningByBox(
      {
        titleStr: TITLE,
        contentStr: '确定提交所选物品？',
        leftItemStr: '确定',
        rightItemStr: '取消',
        leftDoClose: true,
        rightDoClose: true,
      },
      (answer) => {
        // Released for either answer; otherwise cancelling would block later submits.
        this.confirming = false;
        if (answer === 'left') this.sendRecoveryProducts(produceStr);
      },
    );
  }

  sendRecoveryProducts(produceStr: string): void {
    if (this.busy.has(cmdName.recoveryProducts)) return;
    UiTool.getInstance().showLoading();
    this.send(cmdName.recoveryProducts, { produceStr });
  }

  // --- replies ---

  onMsg(reply: CommandReply): void {
    const cmd = reply.cmdName;
    if (!cmd || !OWN_COMMANDS.has(cmd)) return;
    // Cleared before the reply is handled, because the retry paths send again and would be turned
    // away by this flag.
    this.isLoading = false;
    UiTool.getInstance().removeLoading();
    // Type 2 is treated as a failed connection, type 1 as success, and the rest as a refusal with
    // a message.
    if (reply.type === 2) {
      this.transportFailure(reply);
      return;
    }
    if (reply.type !== 1) {
      this.refusal(reply);
      return;
    }
    // Freed here for success alone. The failure paths keep the command busy until their box is
    // answered or they retry.
    this.busy.delete(cmd);
    const data = (reply.data?.data ?? {}) as Record<string, any>;
    // The reply carries the request's own parameters, which tell to which produce a parcel list
    // belongs.
    const sent = (reply.data?.clientParam ?? {}) as Record<string, any>;
    if (cmd === cmdName.getCondiment) this.onShopPage(data);
    else if (cmd === cmdName.buyCondiment) this.onBought(data);
    else if (cmd === cmdName.randomProduceMatter) this.onBuyList(data);
    else if (cmd === cmdName.getWarehouseList) this.onParcels(Number(sent.produce_id), data);
    else this.onSold(data);
  }

  private onShopPage(data: Record<string, any>): void {
    const list: CondimentOffer[] = Array.isArray(data.list) ? data.list : [];
    const total = Number(data.totalCount);
    if (Number.isFinite(total)) this.totalCount = total;
    this.shopList.push(...list);
    // Derived from the goods held, not from the page asked for: 20 goods give 2, and 25 give 3.
    this.currPage = Math.ceil(this.shopList.length / 10);
    // Sends just the newly arrived goods; the panel adds them to what it shows.
    bus().emit(E.garStore_setShopList, list);
    bus().emit(E.garStore_setLoading, false, 0);
  }

  private onBought(data: Record<string, any>): void {
    if (typeof data.goldcoins === 'number') {
      // The stored gold must change before the event, because the page reads it from there when
      // redrawing.
      userInfo.getInstance().setInfo('goldcoins', data.goldcoins);
      bus().emit(mainHallEventName.uiUpdateGold);
    }
    const ui = UiTool.getInstance();
    const errors: Array<Record<string, unknown>> = Array.isArray(data.errorList) ? data.errorList : [];
    if (errors.length > 0) {
      // One line per failure. Returning here sends no hide event, so the purchase popup stays
      // open.
      for (const e of errors) ui.showWarningByLine(String(e?.failMessage ?? ''));
      return;
    }
    if (data.successStr) {
      ui.showWarningByLine('购买成功！');
      bus().emit(E.garStore_hideShopBuyGameUI);
    }
  }

  private onBuyList(data: Record<string, any>): void {
    // Cut to 10 entries, the number of slots in the purchase tab. Missing or unusable numbers
    // become 0.
    this.buyList = {
      list: Array.isArray(data.list) ? data.list.slice(0, 10) : [],
      refreshTime: Number(data.refreshTime) || 0,
      systemTax: Number(data.systemTax) || 0,
    };
    // The tab receives this very object, so the time counted down in update is what it displays.
    bus().emit(E.garStore_setBuyList, this.buyList);
    bus().emit(E.garStore_setLoading, false, 1);
  }

  private onParcels(produceId: number, data: Record<string, any>): void {
    const entry = this.sellMap.get(produceId);
    if (!entry) return;
    entry.totalCount = Number(data.totalCount) || 0;
    const list: WarehouseParcel[] = Array.isArray(data.list) ? data.list : [];
    entry.list.push(...list);
    bus().emit(E.garStore_showSellGameUI, entry.list, entry.selectMap);
  }

  private onSold(data: Record<string, any>): void {
    // Takes the sold amounts out of the parcels held here, so the popup is right without a new
    // request.
    for (const entry of this.sellMap.values()) {
      for (const [id, count] of entry.selectMap) {
        const at = entry.list.findIndex((p) => p.id === id);
        if (at < 0) continue;
        const p = entry.list[at]!;
        // Rounded to six decimals: 0.3 - 0.1 would otherwise leave 0.19999999999999998 instead of
        // 0.2. A parcel sold out completely must land at 0 to be removed.
        p.quantity = Math.round((p.quantity - count) * 1e6) / 1e6;
        if (p.quantity <= 0) entry.list.splice(at, 1);
      }
    }
    audioManager.getInstance().playSound(audioPath.SE_02, false);
    bus().emit(mainHallEventName.uiUpdateGold);
    UiTool.getInstance().showWarningByLine(`粮管所收购成功，收购价：${data.addGoldcoins}金币`);
    // Has to come after the loop above, which still needs the choices that this event empties.
    bus().emit(E.garStore_buyClear);
  }

  private transportFailure(reply: CommandReply): void {
    bus().emit(E.garStore_setLoading, false, 0);
    bus().emit(E.garStore_setLoading, false, 1);
    const cmd = reply.cmdName!;
    const sent = (reply.data?.clientParam ?? {}) as Record<string, any>;
    UiTool.getInstance().showWarningByBox(
      {
        titleStr: TITLE,
        contentStr: '连接错误 请检查网络',
        leftItemStr: '确定',
        rightItemStr: '取消',
        leftDoClose: true,
        rightDoClose: true,
      },
      (answer) => {
        // Freed before the retry, since sendBuyList returns at once while its command is marked
        // busy.
        this.busy.delete(cmd);
        // A retry is offered for the left answer; without one the helper gets undefined.
        goOnAfterFailure(reply, answer === 'left' ? () => this.resend(cmd, sent) : undefined);
        if (answer === 'right') this.closePage();
      },
    );
  }

  private resend(cmd: string, sent: Record<string, any>): void {
    // Repeats the three reading commands with their former parameters. A purchase or a sale has no
    // branch here, so it is not sent a second time.
    if (cmd === cmdName.getCondiment) this.sendGetCondiment(Number(sent.currPage), Number(sent.pageSize));
    else if (cmd === cmdName.randomProduceMatter) this.sendBuyList();
    else if (cmd === cmdName.getWarehouseList) {
      this.sendGetWarehouseList(Number(sent.produce_id), Number(sent.page), Number(sent.pageSize));
    }
  }

  /** After a purchase or a sale whose outcome is unknown: the gold and the parcels as the server holds them. */
  private reread(cmd: string): void {
    if (cmd !== cmdName.buyCondiment && cmd !== cmdName.recoveryProducts) return;
    bus().emit(mainHallEventName.uiUpdateGold);
    // A purchase leaves the parcels and choices alone; what follows is for a sale.
    if (cmd !== cmdName.recoveryProducts) return;
    // Each produce's parcels are asked again the next time it is opened; the choice made of them is gone.
    for (const entry of this.sellMap.values()) entry.stale = true;
    bus().emit(E.garStore_hideSellGameUI);
    bus().emit(E.garStore_buyClear);
  }

  private refusal(reply: CommandReply): void {
    const cmd = reply.cmdName!;
    const sent = (reply.data?.clientParam ?? {}) as Record<string, any>;
    // For a list request the first and second refusals each lead to a new attempt; the third opens
    // the box and closes the page.
    this.retryCount++;
    bus().emit(E.garStore_setLoading, false, 0);
    bus().emit(E.garStore_setLoading, false, 1);
    if (cmd === cmdName.getWarehouseList) {
      const entry = this.sellMap.get(Number(sent.produce_id));
      // The parcels never arrived, so the entry must not pass for a loaded one; the next tap asks
      // again.
      if (entry) entry.stale = true;
    }
    const ui = UiTool.getInstance();
    const msg = String(reply.msg ?? '');
    if (this.retryCount === 3) {
      ui.showWarningByBox(
        {
          titleStr: TITLE,
          contentStr: msg,
          leftItemStr: '确定',
          rightItemStr: '取消',
          leftDoClose: true,
          rightDoClose: true,
        },
        () => {
          this.busy.delete(cmd);
          this.closePage();
        },
      );
      return;
    }
    if (cmd === cmdName.getCondiment) {
      // Goes out at once, as onMsg has already cleared the loading flag. For page 1 it also puts
      // the loading mark back.
      this.sendGetCondiment(Number(sent.currPage), Number(sent.pageSize));
      return;
    }
    if (cmd === cmdName.randomProduceMatter) {
      // Without this the retry would be dropped by the busy check.
      this.busy.delete(cmd);
      this.sendBuyList();
      return;
    }
    // Purchases, sales and parcel lists are not repeated on their own. The command stays busy
    // until the player dismisses the message.
    ui.showWarningByBox(
      { titleStr: TITLE, contentStr: msg, centerItemStr: '知道了', centerDoClose: true },
      () => this.busy.delete(cmd),
    );
  }

  closePage(): void {
    // The page is removed first and its closing announced afterwards.
    UiTool.getInstance().removePrefab(PAGE);
    bus().emit(gEventName.prePageClose);
  }
}

registerComponent('GarStoreLogic', GarStoreLogic);
