/*
 * Requests canteen food lists and purchases from the server and turns the replies into cached
 * state and bus events. A clicked kind is answered from its cache entry when that is current,
 * otherwise by a request whose reply returns through onMsg, which sorts it into data, refusal or
 * transport failure. List replies rebuild or merge the entry and then announce it, while purchase
 * replies update user values and the free count. The cache entry's markTypeUpdate and isLoadMore
 * flags tie requests to replies, so both sides must keep them in step.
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
import { AppEvent, sys } from '../../engine/sys';
import { CanteenFoodType } from './CanteenFoodType';
import { CanteenTypeData } from './CanteenTypeData';
import { canteenBuyEventName } from './canteenBuyEventName';
import { canteenEventName } from './canteenEventName';
import { canteenFoodPicData, FOOD_PIC_FALLBACK } from './canteenFoodPicData';
import type { FoodRecord } from './FoodRecord';

/** The integer a reply field reads as, or NaN (an empty text, a null, a fraction or a word). */
function integerOf(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : Number.NaN;
  // The pattern admits whole digit strings only, because parseInt alone would read "12abc" as 12.
  // Surrounding spaces are tolerated, so " 7 " gives 7.
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number.parseInt(v, 10);
  return Number.NaN;
}

/**
 * Zero and false count as present; only undefined, null and empty text do not.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * The canteen's controller: a cache per meal kind loaded page by page, the purchases, and their
 * failures. It meets the page and the grid only on the bus.
 */
export class CanteenLogic extends Component {
  /**
   * Handed out by addListenFunc, then passed with each send and needed again to unsubscribe.
   */
  listenID = 0;
  nowType: number = CanteenFoodType.Free;
  foodPicname: ReadonlyMap<number, string> | null = null;
  /**
   * Kept apart from itemList so that a selection survives when the cache entries are dropped;
   * switchTypeData copies it into the new entry.
   */
  saveSelectIndex = new Map<number, number>();
  itemList = new Map<number, CanteenTypeData>();

  onEnable() {
    this.listenID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
    const bus = tools.getInstance().eventTarget;
    bus.on(gEventName.connectAgain, this.updateCanteenInfo, this);
    bus.on(gEventName.reread, this.updateCanteenInfo, this);
    bus.on(canteenEventName.clickType, this.switchTypeData, this);
    bus.on(canteenEventName.didSelectFoodData, this.updateSelectIndex, this);
    bus.on(canteenEventName.requestBuy, this.requestBuyFood, this);
    bus.on(canteenEventName.requestMoreData, this.requestMoreData, this);
    sys.app.on(AppEvent.SHOW, this.updateCanteenInfo, this);
    // Must come after the subscriptions: it works by emitting clickType, which this component
    // itself handles in switchTypeData.
    this.updateCanteenInfo();
  }

  onDisable() {
    cmnManager.getInstance().removeListenFunc(this.listenID);
    tools.getInstance().eventTarget.targetOff(this);
    sys.app.off(AppEvent.SHOW, this.updateCanteenInfo, this);
  }

  /** Drops every kind's cache and loads the kind shown again. */
  updateCanteenInfo(): void {
    this.itemList.clear();
    // With the cache just cleared, switchTypeData finds no entry for this kind and therefore
    // requests it afresh.
    tools.getInstance().eventTarget.emit(canteenEventName.clickType, this.nowType);
  }

  switchTypeData(kind: number): void {
    this.nowType = kind;
    const bus = tools.getInstance().eventTarget;
    const item = this.itemList.get(kind);
    if (!item) {
      bus.emit(canteenEventName.updateCanteenLoading, true);
      const made = new CanteenTypeData();
      made.selectIndex = this.saveSelectIndex.get(kind);
      // Stored before the request, since requestReloadData and onFoodList both give up when the
      // kind has no entry.
      this.itemList.set(kind, made);
      this.requestReloadData(kind);
      return;
    }
    // An entry without records stands for a first load already requested, so clicking again sends
    // no second request.
    if (item.dataList.length === 0) return;
    if (item.markTypeUpdate) {
      bus.emit(canteenEventName.updateCanteenLoading, true);
      this.requestReloadData(kind);
      return;
    }
    bus.emit(canteenEventName.didGetFoodList, kind, item);
  }

  requestReloadData(kind: number): void {
    const item = this.itemList.get(kind);
    if (!item) return;
    item.markTypeUpdate = true;
    const cached = item.dataList.length;
    // Asks for everything already held as one large first page, so a single reply can replace the
    // list without shortening it. With 40 records cached it requests page 1 with size 40; with
    // none, the initial size applies.
    this.requestGetFoodList(1, cached > 0 ? cached : item.pageSize * item.fristLoadPage, kind);
  }

  requestGetFoodList(currPage: number, pageSize: number, type: number): void {
    cmnManager
      .getInstance()
      .send({ cmdName: cmdName.getFoodList, param: { currPage, pageSize, type } }, this.listenID);
  }

  requestMoreData(kind: number): void {
    const item = this.itemList.get(kind);
    if (!item || item.isLoadMore || item.dataList.length > item.totalCount) return;
    item.isLoadMore = true;
    // The next page follows from the number of records held. With a page size of 20, 40 records
    // lead to page 3, and so do 45, since 45 / 20 rounds down to 2; onFoodList merges the records
    // that overlap by their id.
    this.requestGetFoodList(Math.floor(item.dataList.length / item.pageSize) + 1, item.pageSize, kind);
  }

  requestBuyFood(foodStr: string): void {
    cmnManager.getInstance().send({ cmdName: cmdName.buyFood, param: { foodStr } }, this.listenID);
  }

  updateSelectIndex(index: number): void {
    const item = this.itemList.get(this.nowType);
    if (!item) return;
    item.selectIndex = index;
    this.saveSelectIndex.set(this.nowType, index);
  }

  getPicName(foodId: number): string {
    this.foodPicname ??= canteenFoodPicData;
    // The map is keyed by number, so an id that arrives as text is converted before the lookup.
    return this.foodPicname.get(Number(foodId)) ?? FOOD_PIC_FALLBACK;
  }

  onMsg(reply: CommandReply): void {
    if (reply.cmdName !== cmdName.getFoodList && reply.cmdName !== cmdName.buyFood) return;
    if (reply.type === 2) {
      this.transportFailure(reply);
      return;
    }
    if (reply.type !== 1) {
      this.refusal(reply);
      return;
    }
    if (reply.cmdName === cmdName.getFoodList) this.onFoodList(reply);
    else this.onBuyFood(reply);
  }

  private onFoodList(reply: CommandReply): void {
    const data = reply.data?.data as Record<string, any> | undefined;
    // Kind and page are read from the request's own parameters carried by the reply, so an answer
    // reaches the right entry even if another kind is now shown.
    const sent = reply.data?.clientParam;
    if (!reply.cmdName || !data || typeof data !== 'object' || !sent) return;
    const bus = tools.getInstance().eventTarget;
    // Sent before the numbers are checked, so the free times are published even when the rest of
    // the reply is dropped.
    if (present(data.free_time)) bus.emit(canteenEventName.updateFreeTime, String(data.free_time).split(';'));
    const kind = integerOf(sent.type);
    const page = integerOf(sent.currPage);
    const total = integerOf(data.totalCount);
    const left = integerOf(data.remaining_times);
    // One unreadable number drops the reply before the cache entry is touched.
    if ([kind, page, total, left].some(Number.isNaN)) return;
    const item = this.itemList.get(kind);
    if (!item) return;
    if (kind === CanteenFoodType.Free) item.freeCount = left;
    if (page !== 1) item.isLoadMore = false;
    // A reload is pending and its first page will replace the whole list, so this later page is
    // not merged; the cached records are announced as they are.
    if (item.markTypeUpdate && page > 1) {
      bus.emit(canteenEventName.didGetFoodList, kind, item);
      return;
    }
    item.totalCount = total;
    const list: Record<string, any>[] = Array.isArray(data.list) ? data.list : [];
    if (page === 1) {
      item.dataList = [];
      item.itemMark.clear();
      item.markTypeUpdate = false;
      if (list.length === 0) {
        bus.emit(canteenEventName.updateCanteenLoading, false);
        bus.emit(canteenEventName.noCanteenFoodItemData);
        // An empty entry left here would look like a load in progress to switchTypeData; removing
        // it lets the next click request the kind again.
        this.itemList.delete(kind);
      } else {
        for (const rec of list) this.append(item, rec);
      }
    } else {
      for (const rec of list) {
        const at = item.itemMark.get(String(rec.food_id));
        if (at === undefined) {
          this.append(item, rec);
          continue;
        }
        // A known food is replaced at its own index, which keeps itemMark valid and preserves its
        // selected state.
        const old = item.dataList[at]!;
        item.dataList[at] = this.dress(rec, old.isSelect);
      }
      // More records than the server's total means the cache holds outdated ones. With 47 held and
      // a total of 45, the last two go along with their marks, and page 1 is requested again; the
      // list is announced when that reply arrives.
      if (item.dataList.length > item.totalCount) {
        for (const gone of item.dataList.splice(item.totalCount)) item.itemMark.delete(String(gone.food_id));
        this.requestReloadData(kind);
        return;
      }
    }
    bus.emit(canteenEventName.didGetFoodList, kind, item);
  }

  private dress(rec: Record<string, any>, isSelect: boolean): FoodRecord {
    // The computed fields come after the spread, so they win over fields of the same name in the
    // reply.
    return { ...(rec as FoodRecord), picname: this.getPicName(rec.food_id), isSelect };
  }

  private append(item: CanteenTypeData, rec: Record<string, any>): void {
    // The mark is taken before the push, when the length equals the index the record is about to
    // get.
    item.itemMark.set(String(rec.food_id), item.dataList.length);
    item.dataList.push(this.dress(rec, false));
  }

  /**
   * A purchase answer. One without a usable `remaining_times` is still shown for what it carries (the
   * gold is already spent): only the free count keeps its value.
   */
  private onBuyFood(reply: CommandReply): void {
    const bus = tools.getInstance().eventTarget;
    try {
      const data = reply.data?.data as Record<string, any> | undefined;
      const sent = reply.data?.clientParam;
      if (!reply.cmdName || !data || typeof data !== 'object' || !sent) return;
      if (!present(sent.foodStr) || data.errorList === undefined) return;
      const satiety = integerOf(data.satiety);
      const nutritional = integerOf(data.nutritional);
      const left = integerOf(data.remaining_times);
      // Three parts are expected, the first being the food id and the third the kind: "12,1,3"
      // looks up food 12 in kind 3. With another number of parts, the state updates are skipped
      // but the messages still appear.
      const fields = String(sent.foodStr).split(',');
      if (fields.length === 3) {
        const kind = integerOf(fields[2]);
        const item = this.itemList.get(kind);
        const at = item?.itemMark.get(fields[0]!);
        if (item && kind === CanteenFoodType.Free && !Number.isNaN(left)) item.freeCount = left;
        const u = userInfo.getInstance();
        if (!Number.isNaN(satiety)) u.setInfo('satiety', satiety);
        if (!Number.isNaN(nutritional)) u.setInfo('nutritional', nutritional);
        // This component listens to the same event, so updateSelectIndex also records the index.
        if (at !== undefined) bus.emit(canteenEventName.didSelectFoodData, at, false);
      }
      // Anything other than an array counts as no errors and leads to the success message;
      // undefined has already returned above.
      const errors: Array<Record<string, unknown>> = Array.isArray(data.errorList) ? data.errorList : [];
      const ui = UiTool.getInstance();
      if (errors.length > 0) for (const e of errors) ui.showWarningByLine(String(e?.failMessage ?? ''));
      else ui.showWarningByLine(localString.canteen.eatSuccess);
    } finally {
      // Being in finally, this goes out on the early returns and on an exception too, so each
      // reply handled here ends the purchase for its listeners.
      bus.emit(canteenBuyEventName.buyEnded);
    }
  }

  private transportFailure(reply: CommandReply): void {
    const w = localString.warning;
    const sent = reply.data?.clientParam ?? {};
    const buying = reply.cmdName === cmdName.buyFood;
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
        // A resend callback is handed over only for the left button; any other answer passes
        // undefined.
        goOnAfterFailure(
          reply,
          answer === 'left'
            ? () => this.requestGetFoodList(Number(sent.currPage), Number(sent.pageSize), Number(sent.type))
            : undefined,
        );
        // The right button closes the canteen instead of reporting the purchase as ended; the
        // other answers report it, if a purchase failed.
        if (answer === 'right') tools.getInstance().eventTarget.emit(canteenEventName.clickClose);
        else if (buying) tools.getInstance().eventTarget.emit(canteenBuyEventName.buyEnded);
      },
    );
  }

  private refusal(reply: CommandReply): void {
    const w = localString.warning;
    const buying = reply.cmdName === cmdName.buyFood;
    UiTool.getInstance().showWarningByBox(
      {
        titleStr: w.warning,
        contentStr: String(reply.msg ?? ''),
        centerItemStr: w.confirm,
        centerDoClose: true,
      },
      (answer) => {
        const bus = tools.getInstance().eventTarget;
        // A refused purchase is ended whatever the answer, and before the close event; only the
        // center button closes the canteen.
        if (buying) bus.emit(canteenBuyEventName.buyEnded);
        if (answer === 'center') bus.emit(canteenEventName.clickClose);
      },
    );
  }
}

// Runs when the module loads, so importing it is enough to register the component.
registerComponent('CanteenLogic', CanteenLogic);
