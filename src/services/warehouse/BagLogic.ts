import { cmdName } from '../../core/cmdName';
import { type CommandReply, cmnManager } from '../../core/cmnManager';
import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { Component, registerComponent } from '../../engine/Component';
import { BagDataManager } from './BagDataManager';
import { BagEvent } from './BagEvent';
import type { BagGameUI } from './BagGameUI';
import { bagGoodsType } from './bagGoodsType';
import type { WarehouseParcel } from './WarehouseParcel';

/** The paging state of one category's list. */
export interface BagPageState {
  /** Pages of 12 the list holds (a partly filled page counts as one). */
  currPage: number;
  /** The server's count for the category (1 until the first reply). */
  totalCount: number;
  /** A request for the list is out. */
  loading: boolean;
  /** The position a backfill request out asks for (null when the request out is a page, or none is). */
  backfillOut: number | null;
  /** Backfill positions still to ask, lowest first; each goes once no request of the list is out. */
  backfills: number[];
}

function integerOf(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : Number.NaN;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number.parseInt(v, 10);
  return Number.NaN;
}

/**
 * The warehouse's controller: pages of parcels per category into the page's store, the shelf-life
 * countdown, and the deletion of expired parcels with a backfill of one parcel per list that held it.
 */
export class BagLogic extends Component {
  readonly pageSize = 12;
  pageList = new Map<number, BagPageState>();
  retryCount = 0;
  second = 0;
  _LisID = 0;
  store: BagDataManager | null = null;
  /** The shelf-life pass is deleting: backfills wait until all of the tick's deletions are made. */
  private inPass = false;

  onLoad() {
    this.store = new BagDataManager();
    this.view()?.setData(this.store);
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(BagEvent.bag_checkIsGetList, this.checkIsGetList, this);
    bus.on(BagEvent.bag_countChange, this.goodsInfoChange, this);
    bus.on(BagEvent.bag_deleteGoods, this.deleteGoods, this);
    this._LisID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
    cmnManager.getInstance().removeListenFunc(this._LisID);
  }

  start() {
    this.getMoreBagList(this.view()?.tabType ?? bagGoodsType.ALL);
  }

  update(dt: number) {
    this.second += dt;
    if (this.second < 1 || !this.store) return;
    const gathered = this.second;
    const bus = tools.getInstance().eventTarget;
    // Each parcel once, whatever lists hold it; one deleted during the pass skips no other.
    this.inPass = true;
    for (const entry of this.store.getListWithTotal().slice()) {
      const p = entry.data;
      if (!this.store.findById(p.id)) continue;
      if (p.isSell !== 1) p.remaining_shelf_life -= gathered;
      if (p.remaining_shelf_life <= 0) {
        p.remaining_shelf_life = 0;
        bus.emit(BagEvent.bag_deleteGoods, p.id);
      }
    }
    this.inPass = false;
    for (const c of this.pageList.keys()) this.sendBackfill(c);
    bus.emit(BagEvent.bag_remainingChange);
    this.second = 0;
  }

  getPageList(category: number): BagPageState {
    let s = this.pageList.get(category);
    if (!s) {
      s = { currPage: 0, totalCount: 1, loading: false, backfillOut: null, backfills: [] };
      this.pageList.set(category, s);
    }
    return s;
  }

  getMoreBagList(category: number): void {
    this.retryCount = 0;
    const s = this.getPageList(category);
    this.sendBagList(category, s.currPage + 1, s.currPage === 0 ? this.pageSize * 2 : this.pageSize);
  }

  sendBagList(category: number, page: number, size: number): void {
    const s = this.getPageList(category);
    if ((this.store?.getLengthByType(category) ?? 0) >= s.totalCount) return;
    tools.getInstance().eventTarget.emit(BagEvent.bag_setLoading, true, category);
    if (s.loading) return;
    s.loading = true;
    s.backfillOut = size === 1 ? page : null;
    cmnManager.getInstance().send(
      {
        cmdName: cmdName.getWarehouseList,
        param: { warehouse_type: category, currPage: page, pageSize: size },
      },
      this._LisID,
    );
  }

  checkIsGetList(category: number, viewPage: number): void {
    const s = this.getPageList(category);
    if ((this.store?.getLengthByType(category) ?? 0) >= s.totalCount) return;
    if (s.currPage <= viewPage + 1) this.getMoreBagList(category);
  }

  deleteGoods(id: WarehouseParcel['id']): void {
    const store = this.store;
    const parcel = store?.findById(id);
    if (!store || !parcel) return;
    const own = parcel.warehouse_type;
    const lists = [bagGoodsType.ALL as number, own].filter(
      (c, i, all) => all.indexOf(c) === i && store.isHasDataForType('id', id, c),
    );
    store.deleteByKey(id);
    for (const c of lists) {
      const s = this.getPageList(c);
      s.totalCount -= 1;
      this.queueBackfill(c);
      if (!this.inPass) this.sendBackfill(c);
    }
  }

  /**
   * One deletion leaves one position to fill: the lowest after the last parcel held that no backfill
   * asks for yet. A position asked for keeps its number, as the server's list has lost the same parcels.
   */
  private queueBackfill(category: number): void {
    const s = this.getPageList(category);
    const asked = new Set(s.backfills);
    if (s.backfillOut !== null) asked.add(s.backfillOut);
    let p = (this.store?.getLengthByType(category) ?? 0) + 1;
    while (asked.has(p)) p++;
    if (p > s.totalCount) return;
    s.backfills.push(p);
    s.backfills.sort((a, b) => a - b);
  }

  /** Sends the next backfill of the list when no request of it is out. */
  private sendBackfill(category: number): void {
    const s = this.getPageList(category);
    while (!s.loading && s.backfills.length > 0) {
      const p = s.backfills.shift()!;
      if (p <= s.totalCount) this.sendBagList(category, p, 1);
    }
  }

  goodsInfoChange(id: WarehouseParcel['id'], quantity: number): void {
    const store = this.store;
    const stored = store?.findById(id);
    if (!store || !stored) return;
    const copy = { ...stored, quantity };
    const list = store.isHasDataForType('id', id, bagGoodsType.ALL)
      ? bagGoodsType.ALL
      : stored.warehouse_type;
    store.setDataByKey(id, String(list), copy);
  }

  onMsg(reply: CommandReply): void {
    if (reply.cmdName !== cmdName.getWarehouseList) return;
    const sent = reply.data?.clientParam ?? {};
    const category = integerOf(sent.warehouse_type);
    if (!(category >= bagGoodsType.ALL && category <= bagGoodsType.OTHER)) return;
    const page = integerOf(sent.currPage);
    const size = integerOf(sent.pageSize);
    tools.getInstance().eventTarget.emit(BagEvent.bag_setLoading, false, category);
    const s = this.getPageList(category);
    s.loading = false;
    s.backfillOut = null;
    if (reply.type === 2) {
      this.transportFailure(category, page, size);
    } else if (reply.type !== 1) {
      this.refusal(reply, category, page, size);
    } else {
      const data = reply.data?.data as { list?: unknown; totalCount?: unknown } | undefined;
      const list = (Array.isArray(data?.list) ? data.list : []) as WarehouseParcel[];
      this.store?.insert(list, String(category));
      s.currPage = Math.ceil((this.store?.getLengthByType(category) ?? 0) / this.pageSize);
      const total = integerOf(data?.totalCount);
      if (!Number.isNaN(total)) s.totalCount = total;
      tools.getInstance().eventTarget.emit(BagEvent.bag_addGoodsList, list, category);
    }
    // After a transport failure the player's answer decides; its resend's reply sends the rest.
    if (reply.type !== 2) this.sendBackfill(category);
  }

  private transportFailure(category: number, page: number, size: number): void {
    const w = localString.warning;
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
        if (answer === 'left') this.sendBagList(category, page, size);
        else if (answer === 'right') tools.getInstance().eventTarget.emit(BagEvent.bag_onCloseClick);
      },
    );
  }

  private refusal(reply: CommandReply, category: number, page: number, size: number): void {
    this.retryCount++;
    if (this.retryCount < 3) {
      this.sendBagList(category, page, size);
      return;
    }
    const w = localString.warning;
    UiTool.getInstance().showWarningByBox(
      {
        titleStr: w.warning,
        contentStr: String(reply.msg ?? ''),
        leftItemStr: w.confirm,
        rightItemStr: w.cancel,
        leftDoClose: true,
        rightDoClose: true,
      },
      (answer) => {
        if (answer === 'right') tools.getInstance().eventTarget.emit(BagEvent.bag_onCloseClick);
      },
    );
  }

  private view(): BagGameUI | null {
    return this.getComponent<BagGameUI>('BagGameUI');
  }
}

registerComponent('BagLogic', BagLogic);
