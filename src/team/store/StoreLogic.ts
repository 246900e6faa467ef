/*
 * Runs the store's data side: it asks the server for goods lists, sends purchases and restocks,
 * and turns the replies into bus events. A tab tap becomes updateType, which switchTypeData
 * answers with a request; the reply comes through onMsg to onList, which fills the category's
 * record and announces it. Purchases and restocks go out one at a time and their replies patch the
 * same records in place. A non-zero listenID means the store is enabled, and replies or dialog
 * answers that come later are checked against it where they would act.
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
import { AppEvent, sys } from '../../engine/sys';
import { openTeamPage } from '../teamParts';
import { getkeyType } from './getkeyType';
import { StoreBottomType } from './StoreBottomType';
import { StoreBottomTypeData } from './StoreBottomTypeData';
import type { StoreGoodsRecord } from './StoreGoodsRecord';
import { StoreTopType } from './StoreTopType';
import { storeEventName } from './storeEventName';

/** A first list request left this long without a reply counts as not asked. */
export const FIRST_LIST_WAIT_MS = 10_000;

/** The integer a reply field reads as, or NaN. */
function integerOf(v: unknown): number {
  // Accepts whole numbers and text holding one: 12 and " 12 " give 12, while 1.5, "1.5", "" and
  // null give NaN. Callers test for NaN before they touch any state.
  if (typeof v === 'number') return Number.isInteger(v) ? v : Number.NaN;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number.parseInt(v, 10);
  return Number.NaN;
}

/**
 * An id of 0 passes; only a missing or empty one is refused.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * Maps a list reply's command back to its side. A command that is not in it yields undefined,
 * which onMsg reads as "not a list".
 */
const LISTS: Readonly<Record<string, StoreTopType>> = {
  [cmdName.productionTeamShopList]: StoreTopType.Shop,
  [cmdName.productionTeamStockList]: StoreTopType.Stock,
};

/**
 * The store's controller: a cache record per (side, category), the purchases and restocks, and their
 * failures. It meets the page and the grid only on the bus.
 */
export class StoreLogic extends Component {
  listenID = 0;
  nowTopType: StoreTopType = StoreTopType.Shop;
  nowBottomType: StoreBottomType = StoreBottomType.Breed;
  /**
   * Keyed by getkeyType. A record with an empty dataList means its first list is still awaited,
   * since onList deletes a record whose list came back empty.
   */
  itemList = new Map<number, StoreBottomTypeData>();
  /**
   * The selected goods by id and not by index, so the choice survives a reload in which the goods
   * change places.
   */
  saveSelectGoodsID = new Map<number, string>();
  /** A purchase or restock is out: its loading count is held and no second one goes. */
  private buying = false;
  /** First list requests per category key that were asked again after going unanswered. */
  private stale = new Map<number, number>();

  onEnable() {
    // Comes first because every request below is sent with this id.
    this.listenID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
    const bus = tools.getInstance().eventTarget;
    bus.on(gEventName.connectAgain, this.updateStoreInfo, this);
    bus.on(gEventName.reread, this.reread, this);
    bus.on(storeEventName.updateType, this.switchTypeData, this);
    bus.on(storeEventName.clickTopType, this.clickTopType, this);
    bus.on(storeEventName.clickBottomType, this.clickBottomType, this);
    bus.on(storeEventName.clickBuyHistory, this.clickBuyHistory, this);
    bus.on(storeEventName.didSelectItemData, this.updateSelectIndex, this);
    bus.on(storeEventName.requestBuy, this.requestBuyItem, this);
    sys.app.on(AppEvent.SHOW, this.updateStoreInfo, this);
    // Last, because it works by emitting updateType, which switchTypeData hears only once it is
    // subscribed.
    this.updateStoreInfo();
  }

  onDisable() {
    cmnManager.getInstance().removeListenFunc(this.listenID);
    // Zero marks the store as closed; a dialog answered after this neither asks for a list again
    // nor closes the page.
    this.listenID = 0;
    tools.getInstance().eventTarget.targetOff(this);
    sys.app.off(AppEvent.SHOW, this.updateStoreInfo, this);
    // The reply that would have taken the purchase's indicator away will not reach us now.
    this.endBuying();
  }

  getkeyType(side: number, category: number): number {
    return getkeyType(side, category);
  }

  clickTopType(side: StoreTopType): void {
    // Only the side changes and the category stays. The state itself is set in switchTypeData, so
    // every listener of updateType learns of the switch through the same event.
    tools.getInstance().eventTarget.emit(storeEventName.updateType, side, this.nowBottomType);
  }

  clickBottomType(category: StoreBottomType): void {
    tools.getInstance().eventTarget.emit(storeEventName.updateType, this.nowTopType, category);
  }

  /** Drops every cache record (the saved selections stay) and loads the current category anew. */
  updateStoreInfo(): void {
    // With the records gone, switchTypeData finds none for the current category and asks at once,
    // even if a request went out a moment ago.
    this.itemList.clear();
    tools.getInstance().eventTarget.emit(storeEventName.updateType, this.nowTopType, this.nowBottomType);
  }

  switchTypeData(side: StoreTopType, category: StoreBottomType): void {
    this.nowTopType = side;
    this.nowBottomType = category;
    const key = this.getkeyType(side, category);
    const item = this.itemList.get(key);
    const bus = tools.getInstance().eventTarget;
    const now = Run.host.clock.now();
    // A first request is still out, so no second one is sent. Asked at 5000, a switch back at
    // 12000 returns here, while one at 15000 or later asks again. The current side and category
    // are already updated by then.
    if (item && item.dataList.length === 0 && now - item.askedAt < FIRST_LIST_WAIT_MS) return;
    bus.emit(storeEventName.updateStoreLoading, true);
    // The earlier request may still fail; counting it lets dropStale swallow that failure while
    // the newer request is pending.
    if (item && item.dataList.length === 0) this.stale.set(key, (this.stale.get(key) ?? 0) + 1);
    if (!item || item.dataList.length === 0) {
      const made = new StoreBottomTypeData();
      made.askedAt = now;
      this.itemList.set(key, made);
    }
    // A record that already has goods is kept and refreshed, so its old list stays usable until
    // the reply replaces it.
    this.requestGetItemList(side, category);
  }

  requestReloadData(side: StoreTopType, category: StoreBottomType): void {
    // Without a record onList would throw the reply away, so nothing is asked.
    if (this.itemList.has(this.getkeyType(side, category))) this.requestGetItemList(side, category);
  }

  requestGetItemList(side: StoreTopType, category: StoreBottomType): void {
    const name =
      side === StoreTopType.Stock ? cmdName.productionTeamStockList : cmdName.productionTeamShopList;
    // The parameters come back in the reply as clientParam; onList reads goods_type there to find
    // the category, which may no longer be the one on screen.
    cmnManager
      .getInstance()
      .send({ cmdName: name, param: { production_id: this.teamId(), goods_type: category } }, this.listenID);
  }

  requestBuyItem(
    goodsId: number | string,
    side: StoreTopType,
    category: StoreBottomType,
    count: number,
  ): void {
    if (this.buying || this.listenID === 0) return;
    const name =
      side === StoreTopType.Shop
        ? cmdName.goodsPurchase
        : side === StoreTopType.Stock
          ? cmdName.goodsSupplement
          : '';
    // An unknown side stops here, before the flag and the indicator are set, as no reply would
    // come to release them.
    if (!name) return;
    // Paired with endBuying: one showLoading here, one removeLoading there. The flag keeps the two
    // counts equal.
    this.buying = true;
    UiTool.getInstance().showLoading();
    // bottomType goes along so that the reply can be matched to the category the goods were bought
    // in.
    cmnManager.getInstance().send(
      {
        cmdName: name,
        param: { production_id: this.teamId(), goods_id: goodsId, quantity: count, bottomType: category },
      },
      this.listenID,
    );
  }

  updateSelectIndex(index: number): void {
    const key = this.getkeyType(this.nowTopType, this.nowBottomType);
    const item = this.itemList.get(key);
    const goods = item?.dataList[index];
    // An index outside the list, or NaN from a node name that is no number, finds no goods and
    // changes nothing.
    if (!item || !goods) return;
    item.selectIndex = index;
    this.saveSelectGoodsID.set(key, String(goods.goods_id));
  }

  clickBuyHistory(): void {
    // These numbers run opposite to StoreTopType: Shop, which is 1 there, is stored as 2, and
    // Stock as 1. The value is stored before the page opens.
    const type = this.nowTopType === StoreTopType.Shop ? 2 : this.nowTopType === StoreTopType.Stock ? 1 : 0;
    if (type === 0) return;
    userInfo.getInstance().setLocalInfo('shopDetailType', type);
    openTeamPage('shopDetailPage', undefined, UiTool.getInstance().getHighUiNode());
  }

  /** After a purchase or restock whose outcome is unknown: the points and the goods as the server holds them. */
  reread(cmd: string): void {
    if (this.listenID === 0) return;
    if (cmd === cmdName.goodsPurchase) this.updateStoreInfo();
    // The team's stock points come with its record.
    else if (cmd === cmdName.goodsSupplement) {
      // The reply goes to onTeamRecord, which stores the points and then reloads the lists. One
      // entry is enough, as the request names the team.
      cmnManager.getInstance().send(
        {
          cmdName: cmdName.productionTeamList,
          param: { currPage: 1, pageSize: 1, production_id: this.teamId() },
        },
        this.listenID,
      );
    }
  }

  /** The team's record asked by a reread: its stock points, then the lists. */
  private onTeamRecord(reply: CommandReply): void {
    const list = reply.data?.data?.list;
    const rec = Array.isArray(list) ? list[0] : undefined;
    const points = integerOf(rec?.stock_work_points);
    if (reply.type === 1 && !Number.isNaN(points))
      userInfo.getInstance().setLocalInfo('stock_work_points', points);
    // Runs whether or not usable points came, so the goods are refreshed even when this request
    // failed.
    this.updateStoreInfo();
  }

  onMsg(reply: CommandReply): void {
    const name = reply.cmdName;
    if (name === cmdName.productionTeamList) {
      this.onTeamRecord(reply);
      return;
    }
    // Side values start at 1 in this table, but the test is against undefined, so it does not
    // depend on the side being truthy.
    const listSide = LISTS[name];
    const buy = name === cmdName.goodsPurchase || name === cmdName.goodsSupplement;
    if (listSide === undefined && !buy) return;
    // Only a purchase or restock added a count to the indicator; a list reply takes none away.
    if (buy) this.endBuying();
    // Type 2 is handled as a transport failure, 1 as success and anything else as a refusal whose
    // msg is shown to the player.
    if (reply.type === 2) {
      if (listSide === undefined || !this.dropStale(listSide, reply)) this.transportFailure(reply, listSide);
      return;
    }
    if (reply.type !== 1) {
      this.refusal(reply, buy);
      return;
    }
    const data = reply.data?.data;
    const sent = reply.data?.clientParam;
    if (!name || data === undefined || data === null || !sent) return;
    if (listSide !== undefined) this.onList(listSide, sent, data);
    else if (name === cmdName.goodsPurchase) this.onPurchase(sent, data as Record<string, unknown>);
    else this.onRestock(sent, data as Record<string, unknown>);
  }

  private onList(side: StoreTopType, sent: Record<string, unknown>, data: unknown): void {
    const category = integerOf(sent.goods_type);
    if (Number.isNaN(category)) return;
    const key = this.getkeyType(side, category);
    const item = this.itemList.get(key);
    // The record was dropped after the request went out, so there is nothing to fill.
    if (!item) return;
    item.dataList = [];
    item.itemMark.clear();
    const bus = tools.getInstance().eventTarget;
    const list = Array.isArray(data) ? (data as Record<string, unknown>[]) : [];
    if (list.length === 0) {
      bus.emit(storeEventName.updateStoreLoading, false);
      bus.emit(storeEventName.noStoreItemData);
      // With the record deleted, the next switch to this category asks again at once instead of
      // waiting out FIRST_LIST_WAIT_MS. Listeners below still get the emptied record.
      this.itemList.delete(key);
    } else {
      for (const rec of list) {
        if (!rec || typeof rec !== 'object') continue;
        // The own fields follow the spread, so they win over fields of the same name in the reply.
        // In the shop, weight is a copy of the quantity on arrival; in stock it is 1.
        const goods = {
          ...(rec as unknown as StoreGoodsRecord),
          weight: side === StoreTopType.Shop ? Number(rec.quantity) : 1,
          isSelect: false,
        };
        // The index is taken from dataList and not from the loop, because skipped entries would
        // shift it. If an id occurs twice, the later entry is the one found.
        item.itemMark.set(String(goods.goods_id), item.dataList.length);
        item.dataList.push(goods);
      }
      const saved = this.saveSelectGoodsID.get(key);
      // A saved goods that is no longer listed leaves no selection. With nothing saved,
      // selectIndex keeps its value.
      if (saved !== undefined) item.selectIndex = item.itemMark.get(saved) ?? null;
    }
    bus.emit(storeEventName.didGetItemList, side, category, item);
  }

  private onPurchase(sent: Record<string, unknown>, data: Record<string, unknown>): void {
    if (!present(sent.goods_id) || typeof data !== 'object') return;
    const id = String(sent.goods_id);
    const category = integerOf(sent.bottomType);
    const left = integerOf(data.quantity);
    const points = integerOf(data.work_points);
    const have = integerOf(data.have_quantity);
    // All four numbers must be readable before anything is changed, so a malformed reply cannot
    // leave a half-updated record.
    if ([category, left, points, have].some(Number.isNaN)) return;
    const key = this.getkeyType(StoreTopType.Shop, category);
    const item = this.itemList.get(key);
    let index = item?.itemMark.get(id);
    const goods = index === undefined ? undefined : item?.dataList[index];
    if (!item || index === undefined || !goods) return;
    userInfo.getInstance().setInfo('work_points', points);
    UiTool.getInstance().showWarningByLine('购买成功');
    goods.have_quantity = have;
    goods.quantity = left;
    let emptied = false;
    if (left <= 0) {
      item.dataList.splice(index, 1);
      if (item.dataList.length === 0) {
        emptied = true;
        this.saveSelectGoodsID.delete(key);
        this.itemList.delete(key);
      } else {
        // Removing an entry moves all later ones down by one, so the index of ids is rebuilt.
        item.itemMark.clear();
        item.dataList.forEach((g, i) => {
          item.itemMark.set(String(g.goods_id), i);
        });
        // If the last of three goods sells out, index 2 no longer exists in a list of two and
        // becomes 1; otherwise the goods that moved up takes the place.
        if (index >= item.dataList.length) index = item.dataList.length - 1;
      }
    }
    const bus = tools.getInstance().eventTarget;
    bus.emit(storeEventName.didGetItemList, StoreTopType.Shop, category, item);
    // The record is up to date by now; only the selection is skipped if the player has gone to
    // another tab.
    if (!this.isShown(StoreTopType.Shop, category)) return;
    if (emptied) bus.emit(storeEventName.noStoreItemData);
    else bus.emit(storeEventName.clickItem, index, true);
  }

  private onRestock(sent: Record<string, unknown>, data: Record<string, unknown>): void {
    if (!present(sent.goods_id) || typeof data !== 'object') return;
    const id = String(sent.goods_id);
    const category = integerOf(sent.bottomType);
    const have = integerOf(data.have_quantity);
    const points = integerOf(data.stock_work_points);
    if ([category, have, points].some(Number.isNaN)) return;
    const item = this.itemList.get(this.getkeyType(StoreTopType.Stock, category));
    const index = item?.itemMark.get(id);
    const goods = index === undefined ? undefined : item?.dataList[index];
    if (!item || index === undefined || !goods) return;
    // Only the owned amount changes; a restock neither alters quantity nor removes goods, so the
    // indexes stay valid.
    goods.have_quantity = have;
    UiTool.getInstance().showWarningByLine('补货成功');
    userInfo.getInstance().setLocalInfo('stock_work_points', points);
    if (this.isShown(StoreTopType.Stock, category)) {
      tools.getInstance().eventTarget.emit(storeEventName.didSelectItemData, index, false);
    }
  }

  /** A transport failure of a first request that has since been asked again: the newer one stands. */
  private dropStale(side: StoreTopType, reply: CommandReply): boolean {
    const key = this.getkeyType(side, integerOf(reply.data?.clientParam?.goods_type));
    // With a count of 1, the first failure is swallowed and the entry removed; the next one
    // reaches the player.
    const n = this.stale.get(key) ?? 0;
    if (n <= 0) return false;
    if (n === 1) this.stale.delete(key);
    else this.stale.set(key, n - 1);
    return true;
  }

  /** The follow-up selection of a purchase or restock acts only on the category it was made in. */
  private isShown(side: StoreTopType, category: number): boolean {
    return this.nowTopType === side && this.nowBottomType === category;
  }

  private transportFailure(reply: CommandReply, listSide: StoreTopType | undefined): void {
    const w = localString.warning;
    const sent = reply.data?.clientParam ?? {};
    UiTool.getInstance().showWarningByBox(
      {
        titleStr: w.warning,
        contentStr: w.netWorkError,
        leftItemStr: w.confirm,
        rightItemStr: w.cancel,
        leftDoClose: true,
        rightDoClose: true,
      },
      (answer) => {
        // A list is asked again only by "确定" on a store still open; a purchase is read back however.
        const again =
          answer === 'left' && this.listenID !== 0 && listSide !== undefined
            ? () => this.requestGetItemList(listSide, integerOf(sent.goods_type))
            : undefined;
        // Called for either answer; again is undefined for a purchase or restock, so those are
        // never sent a second time from here.
        goOnAfterFailure(reply, again);
        if (answer === 'right' && this.listenID !== 0)
          tools.getInstance().eventTarget.emit(storeEventName.clickClose);
      },
    );
  }

  private refusal(reply: CommandReply, buy: boolean): void {
    const w = localString.warning;
    UiTool.getInstance().showWarningByBox(
      {
        titleStr: w.warning,
        contentStr: String(reply.msg ?? ''),
        centerItemStr: w.confirm,
        centerDoClose: true,
      },
      (answer) => {
        // A refused list closes the page once the message is confirmed; after a refused purchase
        // the store stays open.
        if (!buy && answer === 'center') tools.getInstance().eventTarget.emit(storeEventName.clickClose);
      },
    );
    // Reloads at once, without waiting for the answer to the message.
    if (buy) this.updateStoreInfo();
  }

  private endBuying(): void {
    // Reached from both a reply and onDisable, so the flag ensures the indicator is released once
    // per purchase.
    if (!this.buying) return;
    this.buying = false;
    UiTool.getInstance().removeLoading();
  }

  private teamId(): unknown {
    return userInfo.getInstance().getInfo('production_id');
  }
}

registerComponent('StoreLogic', StoreLogic);
